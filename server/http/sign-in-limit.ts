import type { Cloud } from '../cloud';
import type { Account } from '../store/accounts';
import { type RequestContext, sendJson } from './request-context';

export const RATE_LIMIT_TEXT = 'Too many login attempts';

/** Answers 429 with "Retry-After" for an account whose sign-ins are held back; false otherwise. */
export function refuseRateLimitedSignIn(cloud: Cloud, ctx: RequestContext, account: Account): boolean {
  const seconds = cloud.store.signInRetryAfter.get(account.userId);
  if (seconds === undefined) return false;
  sendJson(ctx, 429, { ErrorMessage: RATE_LIMIT_TEXT, StatusCode: 429 }, { 'Retry-After': String(seconds) });
  return true;
}
