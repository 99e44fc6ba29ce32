import { defaultlang } from '../../assets/lang/defaultlang';
import '../../assets/lang/pages/login-page';
import {
  failureText,
  loginFailureOutcome,
  passwordChangeFailureText,
  retryAfterMinutes,
} from './login-failure';

/** The built-in English texts of the login page, as the page's lookup gives them. */
const lmt = (key: string): string => {
  const lower = key.toLowerCase();
  const entry = defaultlang.pages['LoginPage'][lower] ?? defaultlang.common[lower];
  return entry && 't' in entry ? (entry.t as string) : `[${key}]`;
};

describe('sign-in failures', () => {
  it.each<[number | null, string | null, string, number | undefined, string | null]>([
    [null, null, 'Login', 1, null],
    [0, null, 'Login', 1, null],
    [401, null, 'Login', 401, 'Wrong username or password.'],
    [401, null, 'SearchForUser', 401, 'Wrong username or password.'],
    [401, null, 'ActivateAccount', 401, 'Invalid activation code'],
    [401, null, 'Impersonate', 401, "User doesn't exist"],
    [400, null, 'Login', undefined, 'You lack access to log in to this account'],
    [404, null, 'Impersonate', undefined, 'You lack access to log in to this account'],
    [406, null, 'Impersonate', undefined, 'You lack access to log in to this account'],
    [429, '90', 'Login', undefined, 'Too many attempts. Try again later. (1.5 minutes remaining)'],
    [429, '120', 'ActivateAccount', undefined, 'Too many attempts. Try again later. (2 minutes remaining)'],
    [429, null, 'Login', undefined, 'Too many attempts. Try again later.'],
    [429, 'Wed, 21 Oct 2026 07:28:00 GMT', 'Login', undefined, 'Too many attempts. Try again later.'],
    [500, null, 'Login', undefined, 'Internal server error'],
    [503, null, 'ActivateAccount', undefined, 'Internal server error'],
    [508, null, 'Login', undefined, 'Internal server error'],
    [509, null, 'Login', undefined, 'Something went horribly wrong, kontakta supporten'],
    [510, null, 'Login', undefined, 'Internal server error'],
    [511, null, 'Login', undefined, 'Internal server error'],
    [512, null, 'Login', undefined, 'Something went horribly wrong, kontakta supporten'],
    [403, null, 'Login', undefined, 'Something went horribly wrong, kontakta supporten'],
    [302, null, 'Login', undefined, 'Something went horribly wrong, kontakta supporten'],
  ])(
    'status %j (Retry-After %j) in step %s: loginError %j, text %j',
    (status, retryAfter, step, error, text) => {
      const outcome = loginFailureOutcome(status, retryAfter, step);
      expect(outcome.loginError).toBe(error);
      expect(failureText(outcome, lmt)).toBe(text);
    },
  );

  it.each([
    [400, true],
    [404, true],
    [406, true],
    [401, false],
    [429, false],
  ])('status %s offers an access request: %s', (status, offered) => {
    expect(loginFailureOutcome(status, null, 'Impersonate').requestAccess === true).toBe(offered);
  });

  it('marks only a refused code in the activation step as a refused code', () => {
    expect(loginFailureOutcome(401, null, 'ActivateAccount').codeRefused).toBe(true);
    expect(loginFailureOutcome(401, null, 'Login').codeRefused).toBeUndefined();
    expect(loginFailureOutcome(500, null, 'ActivateAccount').codeRefused).toBeUndefined();
  });

  it.each([
    ['1', '0.1'],
    ['6', '0.1'],
    ['7', '0.2'],
    ['60', '1'],
    ['90', '1.5'],
    ['100', '1.7'],
    ['120', '2'],
    ['300', '5'],
    ['3599', '60'],
    ['0', '0'],
    [' 45 ', '0.8'],
    ['90s', '1.5'],
    ['', null],
    ['soon', null],
    ['-30', null],
    [null, null],
  ])('Retry-After %j is %j minutes', (header, minutes) => {
    expect(retryAfterMinutes(header)).toBe(minutes);
  });

  it.each<[number | null, string]>([
    [401, 'Wrong password'],
    [400, 'You lack access to log in to this account'],
    [500, 'Internal server error'],
    [509, 'Something went horribly wrong, kontakta supporten'],
    [0, "Can't find any internet connection."],
    [null, "Can't find any internet connection."],
  ])('a refused password change with status %j shows %j', (status, text) => {
    expect(passwordChangeFailureText(status, null, lmt)).toBe(text);
  });
});
