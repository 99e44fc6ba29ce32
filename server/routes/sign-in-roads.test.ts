/*
 * Follows an account through what surrounds sign-in: asking whether a name is taken, activation by
 * a mailed code, forced password change, agreement, reset request and rate limit. The seeded
 * accounts each stand in a different state, and the tests move them on through the same endpoints
 * a client uses. What a client would read in a mail is fetched from a control endpoint or from the
 * store. Since passwords and dates are changed for real, the reset before each test is what keeps
 * the cases independent.
 */
import type { LoginReply } from '../../src/services/api/login-reply';
import {
  MUST_CHANGE_ACCOUNT,
  NEW_ACCOUNT,
  NEVER,
  OLD_AGREEMENT_ACCOUNT,
  RATE_LIMITED_ACCOUNT,
  TEST_LIST_ACCOUNT,
} from '../store/login-seed';
import { MAIN_ACCOUNT } from '../store/seed';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';

describe('the account endpoints on the sign-in roads', () => {
  let t: TestCloud;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(() => t.cloud.reset());

  async function signIn(username: string, password: string): Promise<LoginReply> {
    const res = await t.api('PUT', 'createtoken', { username, password });
    expect(res.status).toBe(200);
    return (await res.json()) as LoginReply;
  }

  // Reads the code that the mail would have carried. It works only after a code was sent, since
  // without one the endpoint answers 404 and the expectation here fails.
  async function mailedCode(username: string): Promise<string> {
    const res = await fetch(`${t.base}/control/activationcode?username=${encodeURIComponent(username)}`);
    expect(res.status).toBe(200);
    return ((await res.json()) as { code: string }).code;
  }

  // IsTaken and UserIsActivated are separate answers: a new account is taken but not activated, an
  // unknown name is neither. The second row shows that capitals and outer spaces do not hide an
  // existing account.
  it.each([
    [MAIN_ACCOUNT.username, { IsTaken: true, UserIsActivated: true }],
    [' Anna.Lindqvist@example.se ', { IsTaken: true, UserIsActivated: true }],
    [NEW_ACCOUNT.username, { IsTaken: true, UserIsActivated: false }],
    ['nobody@example.se', { IsTaken: false, UserIsActivated: false }],
  ])('answers isactivated for %j without a session', async (username, answer) => {
    const res = await t.api('PUT', 'isactivated', { Username: username });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(answer);
  });

  it('activates an account by its mailed code: code sign-in, activation, agreement, new password', async () => {
    const logged: string[] = [];
    // The spy catches the log lines instead of printing them. The later toContain looks for a
    // whole array element, so the line must match exactly.
    const log = vi.spyOn(t.cloud, 'log').mockImplementation((line) => void logged.push(line));
    const sent = await t.api('PUT', 'sendunauthwelcomeemail', { Username: NEW_ACCOUNT.username });
    expect(sent.status).toBe(200);
    const code = await mailedCode(NEW_ACCOUNT.username);
    expect(code).toMatch(/^\d{4}$/);
    expect(logged).toContain(`activation code for ${NEW_ACCOUNT.username}: ${code}`);
    log.mockRestore();

    // Until the password is changed, the mailed code serves as the password. Signing in with it
    // does not activate the account: both dates are still NEVER and a change is still demanded.
    const reply = await signIn(NEW_ACCOUNT.username, code);
    expect(reply.User).toMatchObject({
      ActivationTime: NEVER,
      MustChangePassword: 1,
      AgreementAccepted: NEVER,
    });
    const token = reply.TokenInfo.Token;

    // Sets the moment that the activation time is checked against below: 09:00 UTC comes back as
    // 2026-03-05T10:00:00, a wall time one hour ahead with no zone mark. The agreement date comes
    // back just as it was sent.
    t.cloud.clock.set(Date.parse('2026-03-05T09:00:00Z'), true);
    const agreed = await t.api(
      'POST',
      'updateagreement',
      { AgreementAccepted: '2026-03-05T09:00:00.000Z' },
      token,
    );
    expect(agreed.status).toBe(200);
    const activated = await t.api('PUT', 'activateaccount', { ActivationTime: '' }, token);
    expect(activated.status).toBe(200);
    // The code is also the current password that this call asks for.
    const changed = await t.api(
      'PUT',
      'changepassword',
      { OldPassword: code, NewPassword: 'Ny-Kund-Vinter-26' },
      token,
    );
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe('Password changed');

    // A new sign-in is needed to see the changes, as the first reply shows the account as it was
    // then.
    const again = await signIn(NEW_ACCOUNT.username, 'Ny-Kund-Vinter-26');
    expect(again.User).toMatchObject({
      ActivationTime: '2026-03-05T10:00:00',
      MustChangePassword: 0,
      AgreementAccepted: '2026-03-05T09:00:00.000Z',
    });
    const status = await t.api('PUT', 'isactivated', { Username: NEW_ACCOUNT.username });
    expect(await status.json()).toEqual({ IsTaken: true, UserIsActivated: true });
    // The code stops working once the password has replaced it.
    expect(
      (await t.api('PUT', 'createtoken', { username: NEW_ACCOUNT.username, password: code })).status,
    ).toBe(401);
  });

  // An account that is already activated gets 400, an unknown one 404, so this endpoint does tell
  // the two apart.
  it.each([
    [MAIN_ACCOUNT.username, 400],
    ['nobody@example.se', 404],
    ['', 400],
  ])('mails no code to %j (%s)', async (username, status) => {
    const res = await t.api('PUT', 'sendunauthwelcomeemail', { Username: username });
    expect(res.status).toBe(status);
  });

  it('changes a forced password only with the right current one and a long enough new one', async () => {
    const token = (await signIn(MUST_CHANGE_ACCOUNT.username, MUST_CHANGE_ACCOUNT.password)).TokenInfo.Token;
    const change = (OldPassword: string, NewPassword: string) =>
      t.api('PUT', 'changepassword', { OldPassword, NewPassword }, token);
    // The new password is long enough here, so the 401 can only come from the wrong current one.
    expect((await change('wrong', 'Langt-Nog-Losen')).status).toBe(401);
    // Pins the limit from both sides: seven characters are refused, the eight of the next line are
    // accepted. The refused tries must leave the current password as it was, or the last change
    // would fail.
    expect((await change(MUST_CHANGE_ACCOUNT.password, 'kort7ch')).status).toBe(400);
    expect((await change(MUST_CHANGE_ACCOUNT.password, 'Exakt8ch')).status).toBe(200);
    expect((await signIn(MUST_CHANGE_ACCOUNT.username, 'Exakt8ch')).User.MustChangePassword).toBe(0);
  });

  // The bodies are filled in so that the 401 comes from the missing session. Both no token and an
  // unknown token are tried, as they may take different paths.
  it.each([
    ['changepassword', 'PUT', { OldPassword: 'a', NewPassword: 'bbbbbbbb' }],
    ['activateaccount', 'PUT', { ActivationTime: '' }],
    ['updateagreement', 'POST', { AgreementAccepted: '2026-01-01T00:00:00Z' }],
    ['getuserinfo', 'GET', undefined],
  ])('%s needs a session', async (path, method, body) => {
    expect((await t.api(method, path, body)).status).toBe(401);
    expect((await t.api(method, path, body, 'not-a-token')).status).toBe(401);
  });

  it('takes a reset request with an empty token before any sign-in', async () => {
    const sent = await t.api('PUT', 'requestresetpw', { Username: MAIN_ACCOUNT.username }, '');
    expect(sent.status).toBe(200);
    // The full list is compared, so exactly one reset mail must have been recorded, and to this
    // account.
    expect(
      t.cloud.store.userRecords.mails.filter((m) => m.kind === 'passwordreset').map((m) => m.to),
    ).toEqual([MAIN_ACCOUNT.username]);
    // the answer tells nobody which accounts exist
    expect((await t.api('PUT', 'requestresetpw', { Username: 'nobody@example.se' }, '')).status).toBe(200);
  });

  it('refuses the rate-limited account with 429 and Retry-After, even with the right password', async () => {
    const res = await t.api('PUT', 'createtoken', {
      username: RATE_LIMITED_ACCOUNT.username,
      password: RATE_LIMITED_ACCOUNT.password,
    });
    expect(res.status).toBe(429);
    // Header values are text, so the 90 seconds are compared as a string.
    expect(res.headers.get('retry-after')).toBe('90');
    expect(((await res.json()) as { StatusCode: number }).StatusCode).toBe(429);
  });

  it('keeps the old agreement date until it is updated, and refuses a date that is no date', async () => {
    const reply = await signIn(OLD_AGREEMENT_ACCOUNT.username, OLD_AGREEMENT_ACCOUNT.password);
    expect(reply.User.AgreementAccepted).toBe('2022-11-03T10:12:00');
    const token = reply.TokenInfo.Token;
    // The session stays usable after the refused date, and the same token then sets a valid one.
    expect((await t.api('POST', 'updateagreement', { AgreementAccepted: 'soon' }, token)).status).toBe(400);
    expect(
      (await t.api('POST', 'updateagreement', { AgreementAccepted: '2026-03-05T09:00:00.000Z' }, token))
        .status,
    ).toBe(200);
    // The date is read through a second sign-in to show that it was stored with the account and
    // not just accepted.
    const later = await signIn(OLD_AGREEMENT_ACCOUNT.username, OLD_AGREEMENT_ACCOUNT.password);
    expect(later.User.AgreementAccepted).toBe('2026-03-05T09:00:00.000Z');
  });

  it("answers the signed-in user's contact record", async () => {
    const token = (await signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password)).TokenInfo.Token;
    const res = await t.api('GET', 'getuserinfo', undefined, token);
    expect(res.status).toBe(200);
    // Compares just the named fields; the record may hold more.
    expect(await res.json()).toMatchObject({
      Email: MAIN_ACCOUNT.username,
      FirstName: 'Anna',
      City: 'Linköping',
    });
  });

  it('serves the test-user list on the language host without a session', async () => {
    const res = await fetch(`${t.base}/lang/app/test_users.json`);
    expect(res.status).toBe(200);
    expect(await res.json()).toContain(TEST_LIST_ACCOUNT.username);
    // the language files still answer
    expect((await fetch(`${t.base}/lang/app/lang_en.json`)).status).toBe(200);
  });

  // Relies on the reset before each test, because the activation test above mails a code to this
  // same account.
  it('has no code for an account that was mailed none', async () => {
    const res = await fetch(`${t.base}/control/activationcode?username=${NEW_ACCOUNT.username}`);
    expect(res.status).toBe(404);
  });
});
