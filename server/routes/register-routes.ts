import type { Router } from '../http/router';
import type { Cloud } from '../cloud';
import { registerControlRoutes } from './control-routes';
import { registerHealthRoutes } from './health-routes';
import { registerMessageRoutes } from './message-routes';
import { registerOverviewRoutes } from './overview-routes';
import { registerPhaseSeriesRoutes } from './phase-series-routes';
import { registerSessionRoutes } from './session-routes';
import { registerLanguageHostRoutes } from './language-host-routes';

/** Every route family of the local cloud. */
export function registerRoutes(router: Router, cloud: Cloud): void {
  registerHealthRoutes(router, cloud);
  registerControlRoutes(router, cloud);
  registerMessageRoutes(router, cloud);
  registerSessionRoutes(router, cloud);
  registerOverviewRoutes(router, cloud);
  registerPhaseSeriesRoutes(router, cloud);
  registerLanguageHostRoutes(router, cloud);
}
