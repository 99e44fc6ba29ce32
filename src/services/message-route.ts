/** Addresses of the message routes on the service's web host. */

export const INFO_MESSAGE_ROUTE = 'api/infoMsgRoute';
export const VERSION_CONTROL_ROUTE = 'api/version-control';
const DEVELOPMENT = 'development';

/** The route under the web host's base address, with exactly one "/" between them. */
export function messageRoute(webHost: string, route: string): string {
  return webHost.replace(/\/+$/, '') + '/' + route;
}

/**
 * The route for a system: the test system reads the "/development" lists, production the base
 * route; other systems keep whatever the route had.
 */
export function routeForSystem(query: string, baseRoute: string, system: string): string {
  if (system === 'test') return query.includes(DEVELOPMENT) ? query : query + '/' + DEVELOPMENT;
  if (system === 'production') return query.includes(DEVELOPMENT) ? baseRoute : query;
  return query;
}

/** The `result` list of a message reply; anything else holds no messages. */
export function replyResult(reply: unknown): unknown[] {
  if (reply === null || typeof reply !== 'object') return [];
  const result = (reply as { result?: unknown }).result;
  return Array.isArray(result) ? result : [];
}

export { isRecord } from './record-checks';

export function hasTexts(entry: Record<string, unknown>, fields: readonly string[]): boolean {
  return fields.every((field) => typeof entry[field] === 'string');
}
