import { RouteEntry } from './route-entry';

/**
 * The one registry of pages and modals opened by name, in the table's order.
 * Each feature adds its entries at their place in this order when its page exists.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  {
    name: 'LoginPage',
    segment: 'login',
    kind: 'page',
    directory: 'pages/login',
    load: () => import('../pages/login/login-page').then((m) => m.LoginPage),
  },
];
