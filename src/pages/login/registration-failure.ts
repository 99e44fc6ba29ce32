import { HttpErrorResponse } from '@angular/common/http';

/** The cloud's text for a user name that is taken. */
export const USER_EXISTS_TEXT = 'User already exists.';

/** How a failed registration is reported: on the user name, as no answer, or as another failure. */
export type RegistrationFailureKind = 'UserExists' | 'NoAnswer' | 'Other';

function bodyRecord(body: unknown): Record<string, unknown> | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * A failure of either registration request: the failed reply's JSON body (self-registration) or
 * the HTTP failure carrying it (creation by an administrator). A body naming the taken user name,
 * or with `StatusCode` 400, marks the user name; a failure without any answer is no connection.
 */
export function registrationFailureKind(failure: unknown): RegistrationFailureKind {
  const body = bodyRecord(failure instanceof HttpErrorResponse ? failure.error : failure);
  if (body && (body['ErrorMessage'] === USER_EXISTS_TEXT || body['StatusCode'] === 400)) return 'UserExists';
  if (failure instanceof HttpErrorResponse && failure.status === 0) return 'NoAnswer';
  // Without an answer the self-registration hands on the network event itself.
  if (typeof Event !== 'undefined' && failure instanceof Event) return 'NoAnswer';
  return 'Other';
}
