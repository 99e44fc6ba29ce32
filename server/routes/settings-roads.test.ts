/*
 * Checks over HTTP what the settings and info pages depend on: that the demo account can sign in
 * and read its data, and that the installation-video page can be shown in a frame. The server is
 * shared by the tests and its cloud is reset before each one.
 */
import type { AccountOverview } from '../../src/services/api/account-overview';
import type { LoginReply } from '../../src/services/api/login-reply';
import { DEMO_ACCOUNT } from '../store/login-seed';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';
import { TIPS_PAGE_PATH } from './web-page-routes';

describe('what the settings and info pages reach', () => {
  let t: TestCloud;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(() => t.cloud.reset());

  it('the demo account signs in with the demo password, activated and agreed, as a plain user', async () => {
    const res = await t.api('PUT', 'createtoken', { username: 'demo', password: 'pexa' });
    expect(res.status).toBe(200);
    const reply = (await res.json()) as LoginReply;
    expect(reply.User).toMatchObject({ Username: 'demo', MustChangePassword: 0, Rights: [] });
    expect(reply.User.ActivationTime).not.toBe('0001-01-01T00:00:00');
    // A missing agreement date parses to NaN, which fails this comparison, so the line also proves
    // that a date is there.
    expect(Date.parse(reply.User.AgreementAccepted ?? '')).toBeGreaterThanOrEqual(Date.parse('2023-05-15'));
    // The demo user's id has to stay within 31300 to 31399, both ends included.
    expect(DEMO_ACCOUNT.userId).toBeGreaterThanOrEqual(31300);
    expect(DEMO_ACCOUNT.userId).toBeLessThanOrEqual(31399);

    const token = reply.TokenInfo.Token;
    const overview = (await (
      await t.api('GET', 'getaccountoverview', undefined, token)
    ).json()) as AccountOverview;
    expect(overview.User.UserId).toBe(DEMO_ACCOUNT.userId);
    const chargers = await t.api('GET', 'getwallboxchargers', undefined, token);
    // An account without chargers gets an empty list, not an error.
    expect(await chargers.json()).toEqual([]);
  });

  it('refuses the demo account a wrong password', async () => {
    const res = await t.api('PUT', 'createtoken', { username: 'demo', password: 'demo' });
    expect(res.status).toBe(401);
  });

  it('serves the installation-video page as a web page that a frame may show', async () => {
    // Fetched directly and without a token: the page has to open for a plain browser frame.
    const res = await fetch(t.base + TIPS_PAGE_PATH);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // A DENY or SAMEORIGIN value here would make browsers refuse to show the page in a frame of
    // another origin, so the header must be absent.
    expect(res.headers.get('x-frame-options')).toBeNull();
    expect(await res.text()).toContain('<h1>Tips och info</h1>');
  });
});
