import { HttpErrorResponse } from '@angular/common/http';

/**
 * Why the failure count ended a session: nothing answered (no network, or every request ran out of
 * time), the cloud refused the token (401 or 403), or it answered with failures only.
 */
export type SessionEndCause = 'noAnswer' | 'refused' | 'failed';

/** What the failures counted since the last good overview or packets reply tell. */
export interface FailureKinds {
  /** Some failed request got an answer (a status, or an unreadable reply). */
  answered: boolean;
  /** The cloud refused the session's token. */
  refused: boolean;
}

export const NO_FAILURES: Readonly<FailureKinds> = Object.freeze({ answered: false, refused: false });

/** The failures seen so far with one more: status 0 is no answer; an unreadable reply was an answer. */
export function withFailure(kinds: FailureKinds, failure: unknown): FailureKinds {
  const status = failure instanceof HttpErrorResponse ? failure.status : null;
  if (status === 0) return kinds;
  return { answered: true, refused: kinds.refused || status === 401 || status === 403 };
}

export function sessionEndCause(kinds: FailureKinds): SessionEndCause {
  if (kinds.refused) return 'refused';
  return kinds.answered ? 'failed' : 'noAnswer';
}

/** The login page's navigation parameter that carries the text key of why the session ended. */
export const SESSION_ENDED_PARAM = 'sessionEnded';

/**
 * The login page's texts for why a session ended: no connection, the service not reached, the
 * session ended (the token refused), or a sign-in that could not go on (its code did not load).
 */
export type SessionEndedTextKey =
  'NoInternetConnection' | 'nocontactwithsystem' | 'SessionEnded' | 'genericerror';

export const SESSION_ENDED_TEXT_KEYS: readonly string[] = [
  'NoInternetConnection',
  'nocontactwithsystem',
  'SessionEnded',
  'genericerror',
] satisfies readonly SessionEndedTextKey[];

/** Only a refusal is told as a lost session; failures only (an outage) say the service was not reached. */
export function sessionEndedTextKey(cause: SessionEndCause): SessionEndedTextKey {
  if (cause === 'refused') return 'SessionEnded';
  return cause === 'noAnswer' ? 'NoInternetConnection' : 'nocontactwithsystem';
}

/** After any end but a refusal the kept token may still work: the login page offers to try it again. */
export function keptTokenMayWork(textKey: string): boolean {
  return textKey !== 'SessionEnded';
}
