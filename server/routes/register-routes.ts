/*
 * Hands one router and one cloud to the registering functions of the route families, so that their
 * handlers work on the same state. A change made through one path can therefore show in another
 * family's answers: a reporter deleted as an item is gone from the account overview as well. A new
 * family takes effect once its function is imported here and called in registerRoutes.
 */
import type { Router } from '../http/router';
import type { Cloud } from '../cloud';
import { registerAccountRoutes } from './account-routes';
import { registerAlarmRoutes } from './alarm-routes';
import { registerCommandRoutes } from './command-routes';
import { registerControlRoutes } from './control-routes';
import { registerDeviceControlRoutes } from './device-control-routes';
import { registerHealthRoutes } from './health-routes';
import { registerImageRoutes } from './image-routes';
import { registerMessageRoutes } from './message-routes';
import { registerOverviewRoutes } from './overview-routes';
import { registerItemRoutes } from './item-routes';
import { registerSeriesRoutes } from './series-routes';
import { registerSessionRoutes } from './session-routes';
import { registerSpotPriceRoutes } from './spot-price-routes';
import { registerLanguageHostRoutes } from './language-host-routes';
import { registerChargerRoutes } from './charger-routes';
import { registerFeedRoutes } from './feed-routes';
import { registerFlowRoutes } from './flow-routes';
import { registerReporterRoutes } from './reporter-routes';
import { registerResourceRoutes } from './resource-routes';
import { registerWebPageRoutes } from './web-page-routes';

/** Every route family of the local cloud. */
export function registerRoutes(router: Router, cloud: Cloud): void {
  // The calls run one after another in this order, and nothing they return is used.
  registerHealthRoutes(router, cloud);
  registerControlRoutes(router, cloud);
  registerDeviceControlRoutes(router, cloud);
  registerMessageRoutes(router, cloud);
  registerSessionRoutes(router, cloud);
  // Adds the overview and latest-packet paths twice over: for a session, and for a display link,
  // which is checked by its token instead.
  registerOverviewRoutes(router, cloud);
  registerLanguageHostRoutes(router, cloud);
  registerAccountRoutes(router, cloud);
  registerSeriesRoutes(router, cloud);
  registerSpotPriceRoutes(router, cloud);
  registerItemRoutes(router, cloud);
  registerCommandRoutes(router, cloud);
  registerAlarmRoutes(router, cloud);
  registerReporterRoutes(router, cloud);
  registerChargerRoutes(router, cloud);
  registerFlowRoutes(router, cloud);
  registerFeedRoutes(router, cloud);
  registerResourceRoutes(router, cloud);
  registerWebPageRoutes(router, cloud);
  registerImageRoutes(router, cloud);
}
