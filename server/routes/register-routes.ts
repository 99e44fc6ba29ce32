import type { Router } from '../http/router';
import type { Cloud } from '../cloud';
import { registerControlRoutes } from './control-routes';
import { registerHealthRoutes } from './health-routes';
import { registerLanguageHostRoutes } from './language-host-routes';

/** Every route family of the local cloud. */
export function registerRoutes(router: Router, cloud: Cloud): void {
  registerHealthRoutes(router, cloud);
  registerControlRoutes(router, cloud);
  registerLanguageHostRoutes(router, cloud);
}
