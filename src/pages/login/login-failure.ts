/** `loginError` values the view reads. */
export const LOGIN_ERROR_NONE = -1;
export const LOGIN_ERROR_EMPTY_REPLY = 0;
export const LOGIN_ERROR_NO_CONNECTION = 1;
export const LOGIN_ERROR_REFUSED = 401;

const INTERNAL_SERVER_ERRORS = new Set([500, 501, 502, 503, 504, 505, 506, 507, 508, 510, 511]);

/** What a failed sign-in does to the page. */
export interface LoginFailureOutcome {
  /** The new `loginError`; absent keeps the old one. */
  loginError?: number;
  /** Key of the failure text; absent leaves `errorMessage` as it is. */
  textKey?: string;
  /** Minutes of a 429 answer, written for the text. */
  minutes?: string;
  /** 400, 404, 406: the portal offers an access request. */
  requestAccess?: boolean;
  /** A refused activation code. */
  codeRefused?: boolean;
  /** The error's message belongs in the console. */
  logged?: boolean;
}

/**
 * The minutes of a "Retry-After" header in seconds, rounded up to one decimal and written without
 * a trailing ".0" (90 s "1.5", 100 s "1.7", 120 s "2"); null when the header holds no whole number.
 */
export function retryAfterMinutes(header: string | null | undefined): string | null {
  const match = /^\s*(\d+)/.exec(header ?? '');
  if (!match) return null;
  const tenths = Math.ceil(Number(match[1]) / 6);
  return String(tenths / 10);
}

/**
 * The failure table of the sign-in by HTTP status (null: no error object) and step. A status of
 * 0 means no answer.
 */
export function loginFailureOutcome(
  status: number | null | undefined,
  retryAfter: string | null | undefined,
  step: string,
): LoginFailureOutcome {
  if (status === null || status === undefined || status === 0) {
    return { loginError: LOGIN_ERROR_NO_CONNECTION };
  }
  if (status === 401) {
    if (step === 'ActivateAccount') {
      return { loginError: LOGIN_ERROR_REFUSED, textKey: 'WrongActivationCode', codeRefused: true };
    }
    if (step === 'Impersonate') return { loginError: LOGIN_ERROR_REFUSED, textKey: 'UserDoesntExist' };
    return { loginError: LOGIN_ERROR_REFUSED, textKey: 'WrongUsernameOrPassword' };
  }
  if (status === 400 || status === 404 || status === 406) {
    return { textKey: 'YouLackAccess', requestAccess: true };
  }
  if (status === 429) {
    const minutes = retryAfterMinutes(retryAfter);
    return minutes === null ? { textKey: 'ratelimiterror' } : { textKey: 'ratelimiterror', minutes };
  }
  if (INTERNAL_SERVER_ERRORS.has(status)) return { textKey: 'InternalServerError', logged: true };
  return { textKey: 'SomethingWentHorriblyWrong', logged: true };
}

/** The failure text as shown: the rate-limit text carries its minutes in brackets. */
export function failureText(outcome: LoginFailureOutcome, lmt: (key: string) => string): string | null {
  if (outcome.textKey === undefined) return null;
  const text = lmt(outcome.textKey);
  if (outcome.minutes === undefined) return text;
  return `${text} (${outcome.minutes} ${lmt('minutesremaining')})`;
}

/**
 * The text under the forced password change for a refused change: a wrong current password, the
 * sign-in text of any other status, or the missing connection.
 */
export function passwordChangeFailureText(
  status: number | null | undefined,
  retryAfter: string | null | undefined,
  lmt: (key: string) => string,
): string {
  if (status === 401) return lmt('WrongPassword');
  const outcome = loginFailureOutcome(status, retryAfter, 'Login');
  return failureText(outcome, lmt) ?? lmt('NoInternetConnection');
}
