/*
 * Runs the token endpoints against a real test server: sign-in, acting for a customer, renewal,
 * and the rule that requests without a live token get 401. One server is started for the whole
 * suite and its cloud is reset before each test, so grants, tokens and clock changes do not leak
 * between cases. Most cases get a token through signIn and then watch how later requests with it
 * are answered. Expiry is tested by moving the cloud's clock instead of waiting.
 */
import type { AccountOverview } from '../../src/services/api/account-overview';
import type { LoginReply } from '../../src/services/api/login-reply';
import { ACCESS_GRANT_MS } from '../store/access-store';
import { FARM_ACCOUNT, MAIN_ACCOUNT, SUPPORT_ACCOUNT } from '../store/seed';
import { TOKEN_IDLE_MS } from '../store/token-store';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';

/**
 * The lower-case keys matter: createtoken reads exactly these names, and a case below shows that
 * capitalised ones are refused.
 */
const main = { username: MAIN_ACCOUNT.username, password: MAIN_ACCOUNT.password };

describe('session routes', () => {
  let t: TestCloud;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(() => t.cloud.reset());

  // Fails the calling test at once if the sign-in is not accepted, so callers can use the reply
  // without checking it. Refused sign-ins therefore call t.api directly.
  async function signIn(body: Record<string, string> = main): Promise<LoginReply> {
    const res = await t.api('PUT', 'createtoken', body);
    expect(res.status).toBe(200);
    return (await res.json()) as LoginReply;
  }

  it('signs the main account in with a random token and the user the app reads', async () => {
    const first = await signIn();
    // The same account with capitals and outer spaces in its name must still be found. Its token
    // differs from the first, as each sign-in makes a session of its own.
    const second = await signIn({ username: ' Anna.Lindqvist@example.se ', password: main.password });
    expect(first.TokenInfo.Token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(second.TokenInfo.Token).not.toBe(first.TokenInfo.Token);
    expect(first.User).toEqual({
      Username: MAIN_ACCOUNT.username,
      Domain: 'Kalmeno',
      ActivationTime: '2023-04-12T09:52:41',
      MustChangePassword: 0,
      Rights: [],
      AgreementAccepted: '2024-05-02T19:14:08',
    });
  });

  // Wrong credentials give 401, while a body lacking the expected fields gives 400 before any
  // account is looked up. The last row has the right values under capitalised names, which count
  // as missing.
  it.each([
    [{ username: main.username, password: 'wrong' }, 401],
    [{ username: 'nobody@example.se', password: main.password }, 401],
    [{ username: 'demo', password: 'demo' }, 401],
    [{ username: main.username }, 400],
    [{ Username: main.username, Password: main.password }, 400],
  ])('refuses %j with %s', async (body, status) => {
    const res = await t.api('PUT', 'createtoken', body);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { StatusCode: number }).StatusCode).toBe(status);
  });

  it("lets an administrator act for a customer who granted it, answering with the customer's user", async () => {
    const reply = await signIn({
      username: SUPPORT_ACCOUNT.username,
      password: SUPPORT_ACCOUNT.password,
      Impersonate: main.username,
    });
    expect(reply.User).toEqual({
      Username: MAIN_ACCOUNT.username,
      Domain: 'Kalmeno',
      ActivationTime: '2023-04-12T09:52:41',
      MustChangePassword: 0,
      Rights: [],
      AgreementAccepted: '2024-05-02T19:14:08',
    });
    // The reply alone could name the customer while the session still belonged to the
    // administrator. Reading the overview with the new token proves that later requests act for
    // the customer too.
    const overview = (await (
      await t.api('GET', 'getaccountoverview', undefined, reply.TokenInfo.Token)
    ).json()) as AccountOverview;
    expect(overview.User.UserId).toBe(MAIN_ACCOUNT.userId);
    expect(overview.Items.length).toBeGreaterThan(0);
  });

  const support = { username: SUPPORT_ACCOUNT.username, password: SUPPORT_ACCOUNT.password };

  // The statuses follow the order of checks in createToken: password, administrator right,
  // customer, grant. The first row names an existing account and still gets 403, because the right
  // is checked before the customer is looked up.
  it.each([
    ['an account without an administrator right', main, SUPPORT_ACCOUNT.username, 403],
    ['an unknown customer', support, 'nobody@example.se', 401],
    ['a customer who granted nothing', support, FARM_ACCOUNT.username, 406],
    ['a wrong administrator password', { ...support, password: 'wrong' }, main.username, 401],
  ])('refuses acting for %s', async (_case, who, impersonate, status) => {
    const res = await t.api('PUT', 'createtoken', { ...who, Impersonate: impersonate });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { StatusCode: number }).StatusCode).toBe(status);
  });

  it('needs a grant that still runs: a pending request, a denied one or a lapsed grant do not do', async () => {
    // Signs in afresh on each call, so the grant is judged at that moment and not remembered from
    // an earlier sign-in.
    const act = () => t.api('PUT', 'createtoken', { ...support, Impersonate: FARM_ACCOUNT.username });
    const token = (await signIn(support)).TokenInfo.Token;
    await t.api('POST', 'requestaccountaccess', { Username: FARM_ACCOUNT.username }, token);
    // The request exists by now but nobody has accepted it, so asking alone opens nothing.
    expect((await act()).status).toBe(406);
    const farm = (await signIn({ username: FARM_ACCOUNT.username, password: FARM_ACCOUNT.password }))
      .TokenInfo.Token;
    // The customer accepts with their own token; the administrator's token could not stand for
    // their consent.
    await t.api('PUT', 'acceptaccountaccess', { AcceptRequest: true, AdminId: SUPPORT_ACCOUNT.userId }, farm);
    expect((await act()).status).toBe(200);
    // One second past the length of the grant, so the same sign-in that just gave 200 falls back
    // to 406.
    t.cloud.clock.advance(ACCESS_GRANT_MS + 1000);
    expect((await act()).status).toBe(406);
  });

  describe('refreshtoken', () => {
    it('{Token} is a token sign-in answering a LoginReply with the same token', async () => {
      const { TokenInfo } = await signIn();
      const res = await t.api('PUT', 'refreshtoken', { Token: TokenInfo.Token });
      expect(res.status).toBe(200);
      const reply = (await res.json()) as LoginReply;
      expect(reply.TokenInfo.Token).toBe(TokenInfo.Token);
      expect(reply.User.Username).toBe(MAIN_ACCOUNT.username);
    });

    // A live token does not make up for a wrong password: once a password is given, it has to
    // match.
    it.each([
      ['the password', main.password, 200],
      ['an empty password', '', 200],
      ['a wrong password', 'wrong', 401],
    ])('{Username, Password, Token} with %s answers %s', async (_case, password, status) => {
      const { TokenInfo } = await signIn();
      const res = await t.api(
        'PUT',
        'refreshtoken',
        { Username: main.username, Password: password, Token: TokenInfo.Token },
        TokenInfo.Token,
      );
      expect(res.status).toBe(status);
    });

    // In the second row the token is live but belongs to the main account, so the support
    // account's name does not fit it and gives 401. The last row has no token at all, which is a
    // 400.
    it.each([
      [{ Token: 'not-a-token' }, 401],
      [{ Username: SUPPORT_ACCOUNT.username, Password: '', Token: 'TOKEN' }, 401],
      [{}, 400],
    ])('refuses %j with %s', async (body, status) => {
      const { TokenInfo } = await signIn();
      // The table is built before any sign-in, so it holds the marker TOKEN, swapped here for the
      // live token. The match is case-sensitive: the key Token and the value not-a-token stay as
      // they are.
      const sent = JSON.parse(JSON.stringify(body).replace('TOKEN', TokenInfo.Token));
      expect((await t.api('PUT', 'refreshtoken', sent)).status).toBe(status);
    });
  });

  describe('tokens and the 401 rule', () => {
    // The made-up endpoint is in the list on purpose: it must give 401 and not 404, so a caller
    // without a session cannot find out which endpoints exist.
    it.each(['getaccountoverview', 'getuserinfo', 'nosuchendpoint'])(
      'GET %s without a live token answers 401',
      async (endpoint) => {
        for (const token of [undefined, '', 'made-up']) {
          const res = await t.api('GET', endpoint, undefined, token);
          expect(res.status).toBe(401);
        }
      },
    );

    it.each(['createtoken', 'refreshtoken', 'createuseraccount', 'isactivated', 'sendunauthwelcomeemail'])(
      '%s needs no token',
      async (endpoint) => {
        // The empty body may well be refused for other reasons; what counts is that the answer is
        // not 401.
        expect((await t.api('PUT', endpoint, {})).status).not.toBe(401);
      },
    );

    it('expires a token after a long idle time; every accepted request extends it', async () => {
      const { TokenInfo } = await signIn();
      const token = TokenInfo.Token;
      const start = t.cloud.clock.now();
      t.cloud.clock.set(start, true);
      for (let i = 1; i <= 3; i++) {
        // Each step stays a minute inside the idle limit counted from the last request. Counted
        // from sign-in, the second step lies at twice the idle time less 120,000 ms, past the
        // limit for any idle time above two minutes, so it passes only if the first request
        // extended the token.
        t.cloud.clock.set(start + i * (TOKEN_IDLE_MS - 60_000), true);
        expect((await t.api('GET', 'getaccountoverview', undefined, token)).status).toBe(200);
      }
      t.cloud.clock.advance(TOKEN_IDLE_MS + 1);
      expect((await t.api('GET', 'getaccountoverview', undefined, token)).status).toBe(401);
      // A lapsed token cannot be revived through renewal either; a new sign-in is needed.
      expect((await t.api('PUT', 'refreshtoken', { Token: token })).status).toBe(401);
    });

    it('renewal extends the token it names', async () => {
      const { TokenInfo } = await signIn();
      const start = t.cloud.clock.now();
      // Renewal happens one second before the token would lapse. The check then comes 60 seconds
      // after the old limit but only 61 seconds after the renewal, so it passes only if the
      // renewal counted as use.
      t.cloud.clock.set(start + TOKEN_IDLE_MS - 1000, true);
      await t.api('PUT', 'refreshtoken', { Username: main.username, Password: '', Token: TokenInfo.Token });
      t.cloud.clock.set(start + TOKEN_IDLE_MS + 60_000, true);
      expect((await t.api('GET', 'getaccountoverview', undefined, TokenInfo.Token)).status).toBe(200);
    });
  });
});
