/*
 * Checks when a start signs in with the stored token and which root page follows from that. The
 * first suite passes the address and a fake storage reader straight in; the second goes through
 * the browser's localStorage, so it has to clear it after each test.
 */
import { SignedInStartPage } from '../pages/login/signed-in-start-page';
import { earlySignInToken, rootPageFor } from './early-sign-in-start';

describe('earlySignInToken', () => {
  // A missing key reads as null, as in localStorage, while a stored empty string stays an empty
  // string.
  const storage =
    (values: Record<string, string>) =>
    (key: string): string | null =>
      values[key] ?? null;

  it.each<[string, Record<string, string>, string | null]>([
    ['', { token: 'tok-1' }, 'tok-1'],
    ['#/login', { token: 'tok-1' }, 'tok-1'],
    ['#/', { token: 'tok-1', blocker: 'false' }, 'tok-1'],
    ['', { token: 'tok-1', blocker: 'true' }, null],
    ['', { token: 'tok-1', blocker: 'not json' }, 'tok-1'],
    ['', {}, null],
    ['', { token: '' }, null],
    ['#/nosuchpage', { token: 'tok-1' }, 'tok-1'],
    // A page that needs a session opens after the renewal; one that needs none at once.
    ['#/settings', { token: 'tok-1' }, 'tok-1'],
    ['#/detailsphasenode', { token: 'tok-1' }, 'tok-1'],
    ['#/charger-groups', { token: 'tok-1', blocker: 'true' }, null],
    ['#/display/12/abc', { token: 'tok-1' }, null],
    ['#/passwordreset/abc', { token: 'tok-1' }, null],
    ['#/adminlogin/lena/anna', { token: 'tok-1' }, null],
    ['#/accountverification/abc', { token: 'tok-1' }, null],
  ])('address %j with %j: %j', (hash, values, expected) => {
    // For '#/display/12/abc' the page needs no session, so the result is null before the token is
    // read; '#/nosuchpage' matches no page, falls back to the start page and gives 'tok-1'.
    expect(earlySignInToken(hash, storage(values))).toBe(expected);
  });
});

describe('rootPageFor', () => {
  afterEach(() => localStorage.clear());

  it("starts on the signed-in frame's page only with a token the start signs in with", async () => {
    expect(await rootPageFor('')).toBe('LoginPage');
    localStorage.setItem('token', 'tok-1');
    expect(await rootPageFor('')).toBe(SignedInStartPage);
    // The token is still stored here, so the block alone brings the login page back.
    localStorage.setItem('blocker', 'true');
    expect(await rootPageFor('')).toBe('LoginPage');
  });
});
