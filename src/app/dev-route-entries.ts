import { RouteEntry } from './route-entry';

/**
 * Pages only the development and e2e builds carry. Their configurations swap in
 * dev-route-entries.development.ts; the production build has this empty list, so none of
 * those pages' code is part of it.
 */
export const DEV_ROUTE_ENTRIES: readonly RouteEntry[] = [];
