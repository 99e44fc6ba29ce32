import type { Cloud } from '../cloud';
import { type RequestContext, sendError } from './request-context';

/** API endpoints that answer without a session token. */
export const OPEN_ENDPOINTS: ReadonlySet<string> = new Set([
  'createtoken',
  'refreshtoken',
  'createuseraccount',
  'isactivated',
  'sendunauthwelcomeemail',
  // Asked from the login page before any sign-in, with an empty token.
  'requestresetpw',
]);

/** Energy-display endpoints: a display link has no session; they check its display token themselves. */
export const DISPLAY_TOKEN_ENDPOINTS: ReadonlySet<string> = new Set([
  'energydisplayoverview',
  'energydisplaylatestpackets',
  'energydisplaydata',
]);

export const DENIED_TEXT = 'Authorization has been denied for this request.';

function endpointOf(path: string): string {
  return path.substring('/api/'.length).split('/')[0];
}

function headerToken(ctx: RequestContext): string {
  const value = ctx.headers['x-authorization'];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * Every other API endpoint needs a live token in `X-Authorization`; each accepted request extends it.
 * Answers 401 itself and returns false when the request may not go on.
 */
export function authorise(cloud: Cloud, ctx: RequestContext): boolean {
  const endpoint = endpointOf(ctx.path);
  if (OPEN_ENDPOINTS.has(endpoint) || DISPLAY_TOKEN_ENDPOINTS.has(endpoint)) return true;
  const token = headerToken(ctx);
  const session = token === '' ? null : cloud.store.tokens.use(token, cloud.clock.now());
  if (!session) {
    sendError(ctx, 401, DENIED_TEXT);
    return false;
  }
  ctx.session = session;
  return true;
}
