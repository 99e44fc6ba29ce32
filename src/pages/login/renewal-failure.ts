import { HttpErrorResponse } from '@angular/common/http';
import { UNREADABLE_LOGIN_REPLY } from '../../services/api/session-requests';
import { retryAfterMinutes } from './login-failure';

/** What the login page says when the stored token's renewal failed. */
export interface RenewalFailure {
  /** Key of the text. */
  readonly textKey: string;
  /** Minutes of a 429 answer's Retry-After, written for the text. */
  readonly minutes?: string;
  /** The token was not refused (an outage): the page offers to try it again. */
  readonly outage: boolean;
}

/**
 * Only the cloud's refusal of the token (a 4xx answer) ends the session; everything else is an
 * outage that says the service could not be reached: no answer, a 5xx, too many attempts (with
 * the wait), or a reply that could not be read.
 */
export function renewalFailure(failure: unknown): RenewalFailure {
  if (!(failure instanceof HttpErrorResponse)) {
    const unreadable = failure instanceof Error && failure.message === UNREADABLE_LOGIN_REPLY;
    return { textKey: unreadable ? 'UnknownLoginFailure' : 'nocontactwithsystem', outage: true };
  }
  const status = failure.status;
  if (status === 0) return { textKey: 'NoInternetConnection', outage: true };
  if (status === 429) {
    const minutes = retryAfterMinutes(failure.headers?.get('Retry-After'));
    return minutes === null
      ? { textKey: 'ratelimiterror', outage: true }
      : { textKey: 'ratelimiterror', minutes, outage: true };
  }
  if (status >= 400 && status < 500 && status !== 408) return { textKey: 'SessionEnded', outage: false };
  return { textKey: 'nocontactwithsystem', outage: true };
}
