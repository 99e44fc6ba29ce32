/*
 * Pins how a failure's shape, whether a bare body, an HTTP failure or a network event, maps to the
 * kind reported.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { registrationFailureKind } from './registration-failure';

describe('registrationFailureKind', () => {
  const http = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

  // Each failure is built by a function, so it is created inside its own test. The two HTTP 400
  // cases differ on purpose: the text `{"StatusCode":400}` gives `UserExists`, but a null body
  // gives `Other`, because the HTTP status alone does not mark the user name.
  it.each<[string, () => unknown, string]>([
    ['the taken-name body', () => ({ ErrorMessage: 'User already exists.', StatusCode: 409 }), 'UserExists'],
    [
      'a body with StatusCode 400',
      () => ({ ErrorMessage: 'Username is required', StatusCode: 400 }),
      'UserExists',
    ],
    [
      'an HTTP failure with the taken-name body',
      () => http(400, { ErrorMessage: 'User already exists.' }),
      'UserExists',
    ],
    ['an HTTP failure with the body as text', () => http(400, '{"StatusCode":400}'), 'UserExists'],
    ['an HTTP 400 without a body', () => http(400, null), 'Other'],
    ['a server failure', () => ({ ErrorMessage: 'Injected failure', StatusCode: 500 }), 'Other'],
    ['an HTTP failure without an answer', () => http(0, new ProgressEvent('error')), 'NoAnswer'],
    ['the network event itself', () => new ProgressEvent('error'), 'NoAnswer'],
    ['nothing', () => undefined, 'Other'],
  ])('reads %s as %s', (_case, failure, kind) => {
    expect(registrationFailureKind(failure())).toBe(kind);
  });
});
