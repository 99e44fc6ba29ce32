/*
 * Checks over HTTP, against one running test cloud, what the account routes answer for
 * registration, passwords, the account record, sharing of units and access requests. Before each
 * test the cloud is reset, the clock is set to NOW and the main account signs in, so ids, times
 * and tokens start from a known state. A typical test makes a change through the API and reads its
 * effect back with a further request, by signing in again or from the other account's side. Mailed
 * codes come from the test control's mail list, while the clock, the switches and the store are
 * reached directly on the cloud object.
 */
import type { AccountOverview } from '../../src/services/api/account-overview';
import type { AccessRequest, DisplayTokenReply } from '../../src/services/api/account-records';
import type { ItemLatestPackets } from '../../src/services/api/item-latest-packets';
import type { LoginReply } from '../../src/services/api/login-reply';
import type { SentMail } from '../store/user-records';
import { DEMO_ACCOUNT } from '../store/login-seed';
import { ACCEPT_ACCESS_FAILS_SWITCH, UNDELETABLE_ACCOUNTS } from './account-routes';
import {
  FARM_ACCOUNT,
  FARM_PLUG_ID,
  FARM_SENSOR_ID,
  FARM_RELAY_ID,
  MAIN_ACCOUNT,
  SUPPORT_ACCOUNT,
  UNACTIVATED_ACCOUNT,
} from '../store/seed';
import { type ErrorBody, type TestCloud, bodyOf, startTestCloud } from '../testing/test-cloud';

/**
 * A unit of the main account. The sharing tests need it to be owned there, since a unit received
 * from another account cannot be shared on.
 */
const PLUG = 30422;
/**
 * Expected times are worked out from this instant. Expiry times are in UTC, but an activation time
 * comes back as local time without a zone: 11:00 UTC reads as 12:00.
 */
const NOW = Date.parse('2026-03-10T11:00:00Z');

describe('account routes', () => {
  let t: TestCloud;
  let token: string;
  // One server serves the whole suite, so a test that changes accounts, shares or the clock relies
  // on the next beforeEach to undo it.
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    // The reset comes before the clock is set, so seeded times do not follow from NOW here; the
    // test that checks them resets the store a second time. Signing in comes last, so that the
    // token belongs to a session made after the reset.
    t.cloud.reset();
    t.cloud.clock.set(NOW, true);
    token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
  });

  // Reads the sent mails through the test control. Some tests take the first entry without looking
  // at its kind, so no mail from an earlier test may stand ahead of it.
  async function mails(): Promise<SentMail[]> {
    return (await (await fetch(`${t.base}/control/mails`)).json()) as SentMail[];
  }

  // Gives the status back instead of failing, so that a refused sign-in can be checked as well.
  // The reply is filled in for a 200 alone; a test that reads "reply!" therefore breaks if the
  // sign-in was refused.
  async function login(username: string, password: string): Promise<{ status: number; reply?: LoginReply }> {
    const res = await t.api('PUT', 'createtoken', { username, password });
    return { status: res.status, reply: res.status === 200 ? ((await res.json()) as LoginReply) : undefined };
  }

  describe('registration and activation', () => {
    const registration = {
      Username: 'ny.kund@example.se',
      Password: 'Vinter-Sol-51',
      FirstName: 'Ny',
      LastName: 'Kund',
      Email: 'ny.kund@example.se',
      Address: 'Ängsvägen 3',
      ZipCode: '58330',
      City: 'Linköping',
      PhoneNumber: '070-1',
      Domain: 'Kalmeno',
      CountryId: 46,
    };

    it('registers without a session, mails a verification link, and the link activates the account', async () => {
      const res = await t.api('PUT', 'createuseraccount', registration);
      expect(res.status).toBe(200);
      // A function and not a stored result, because the same question is put again after the
      // activation.
      const check = async () =>
        (await t.api('PUT', 'isactivated', { Username: registration.Username })).json();
      // The user name is taken from the moment of registration, before the account is activated.
      expect(await check()).toEqual({ IsTaken: true, UserIsActivated: false });
      const [mail] = await mails();
      expect(mail).toMatchObject({ to: 'ny.kund@example.se', kind: 'verification' });
      expect(mail.link).toBe(`accountverification/${mail.code}`);
      expect(
        (await t.api('PUT', 'useraccountverification', { VerificationToken: mail.code }, '')).status,
      ).toBe(200);
      expect(await check()).toEqual({ IsTaken: true, UserIsActivated: true });
      // A verification code works once: the code that was just accepted now gets a 400.
      expect(
        (await t.api('PUT', 'useraccountverification', { VerificationToken: mail.code }, '')).status,
      ).toBe(400);
      expect((await login(registration.Username, registration.Password)).status).toBe(200);
    });

    it('refuses a taken user name with the text the login page looks for', async () => {
      const res = await t.api('PUT', 'createuseraccount', {
        ...registration,
        Username: MAIN_ACCOUNT.username,
      });
      expect(res.status).toBe(400);
      // Compares the whole body, so a changed wording or an extra field fails here.
      expect(await res.json()).toEqual({ ErrorMessage: 'User already exists.', StatusCode: 400 });
    });

    it('tells a user name nobody has', async () => {
      const res = await t.api('PUT', 'isactivated', { Username: 'nobody@example.se' });
      expect(await res.json()).toEqual({ IsTaken: false, UserIsActivated: false });
    });

    it('an installer-made account signs in with its mailed code, activates and chooses its password', async () => {
      const sent = await t.api('PUT', 'sendunauthwelcomeemail', { Username: UNACTIVATED_ACCOUNT.username });
      expect(sent.status).toBe(200);
      // The mailed four-digit code acts as the first password: it signs the account in below and
      // is later sent as the old password.
      const code = (await mails()).find((m) => m.kind === 'activationcode')!.code;
      expect(code).toMatch(/^\d{4}$/);
      const first = await login(UNACTIVATED_ACCOUNT.username, code);
      // Signing in is possible before activation. The year 1 time marks an account not yet
      // activated, and the 1 says that a password of its own is still due.
      expect(first.reply!.User).toMatchObject({
        ActivationTime: '0001-01-01T00:00:00',
        MustChangePassword: 1,
      });
      const session = first.reply!.TokenInfo.Token;
      // Activation and the password change are separate calls on the same session; the sign-in
      // further down shows the effect of both, a real activation time and MustChangePassword back
      // at 0.
      expect((await t.api('PUT', 'activateaccount', '{"ActivationTime":""}', session)).status).toBe(200);
      const changed = await t.api(
        'PUT',
        'changepassword',
        { OldPassword: code, NewPassword: 'Egen-Kod-77' },
        session,
      );
      expect(changed.status).toBe(200);
      const again = await login(UNACTIVATED_ACCOUNT.username, 'Egen-Kod-77');
      expect(again.reply!.User).toMatchObject({
        ActivationTime: '2026-03-10T12:00:00',
        MustChangePassword: 0,
      });
      // Once the account is activated, the same request that first mailed the code is refused.
      expect(
        (await t.api('PUT', 'sendunauthwelcomeemail', { Username: UNACTIVATED_ACCOUNT.username })).status,
      ).toBe(400);
    });
  });

  describe('passwords', () => {
    it('changes the password only against the current one', async () => {
      // A wrong current password gives 401 although the session is valid. The session outlives it:
      // the next call uses the same token and succeeds.
      const wrong = await t.api('PUT', 'changepassword', { OldPassword: 'nope', NewPassword: 'x-1' }, token);
      expect(wrong.status).toBe(401);
      const right = await t.api(
        'PUT',
        'changepassword',
        { OldPassword: MAIN_ACCOUNT.password, NewPassword: 'Ny-Kod-1' },
        token,
      );
      expect(right.status).toBe(200);
      expect((await login(MAIN_ACCOUNT.username, 'Ny-Kod-1')).status).toBe(200);
    });

    it('resets a forgotten password through the mailed link, once, without a session', async () => {
      expect((await t.api('PUT', 'requestresetpw', { Username: MAIN_ACCOUNT.username }, '')).status).toBe(
        200,
      );
      // An unknown user name gets the same 200 as a known one, so the answer does not tell whether
      // the account exists. The difference shows in the mails: two requests, one reset mail.
      expect((await t.api('PUT', 'requestresetpw', { Username: 'nobody@example.se' }, '')).status).toBe(200);
      const resets = (await mails()).filter((m) => m.kind === 'passwordreset');
      expect(resets).toHaveLength(1);
      const { code } = resets[0];
      expect(resets[0].link).toBe(`passwordreset/${code}`);
      // Checking the code does not use it up; the reset that follows succeeds with the same code.
      expect((await t.api('PUT', 'validatepwresettoken', { ResetToken: code }, '')).status).toBe(200);
      expect(
        (await t.api('PUT', 'resetpassword', { ResetToken: code, Password: 'Glomt-Igen-2' }, '')).status,
      ).toBe(200);
      expect((await t.api('PUT', 'resetpassword', { ResetToken: code, Password: 'again' }, '')).status).toBe(
        400,
      );
      expect((await login(MAIN_ACCOUNT.username, 'Glomt-Igen-2')).status).toBe(200);
    });

    it('refuses a reset password shorter than 8 characters and keeps the link for a longer one', async () => {
      await t.api('PUT', 'requestresetpw', { Username: MAIN_ACCOUNT.username }, '');
      const { code } = (await mails())[0];
      // Covers no characters, seven characters and blanks alone. Each try uses the same code, so a
      // refusal must not spend it.
      for (const password of ['', 'Kort-12', '   ']) {
        const res = await t.api('PUT', 'resetpassword', { ResetToken: code, Password: password }, '');
        expect(res.status).toBe(400);
        expect((await bodyOf<ErrorBody>(res)).ErrorMessage).toBe(
          'The new password needs at least 8 characters',
        );
      }
      // After the three refusals the old password still signs in, so none of them touched the
      // account.
      expect((await login(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password)).status).toBe(200);
      // Eight characters is the shortest length accepted: "Kort-12" has seven and failed above,
      // "Kort-123" has eight and passes with the same code.
      expect(
        (await t.api('PUT', 'resetpassword', { ResetToken: code, Password: 'Kort-123' }, '')).status,
      ).toBe(200);
      expect((await login(MAIN_ACCOUNT.username, 'Kort-123')).status).toBe(200);
    });

    it('lets a reset link run out after an hour', async () => {
      await t.api('PUT', 'requestresetpw', { Username: MAIN_ACCOUNT.username }, '');
      const { code } = (await mails())[0];
      // Moves the cloud's clock instead of waiting: 61 minutes takes it from 11:00 to 12:01 UTC,
      // one minute past the link's hour.
      t.cloud.clock.advance(61 * 60 * 1000);
      const res = await t.api('PUT', 'validatepwresettoken', { ResetToken: code }, '');
      expect(res.status).toBe(400);
      expect((await bodyOf<ErrorBody>(res)).ErrorMessage).toBe('The reset link is invalid or has expired');
    });
  });

  describe('account record, agreement, display token and deletion', () => {
    it('reads and updates the contact record', async () => {
      // Fetches the record anew at each call, so the check after the update sees what the server
      // stored.
      const info = async () => (await t.api('GET', 'getuserinfo', undefined, token)).json();
      expect(await info()).toMatchObject({
        FirstName: 'Anna',
        LastName: 'Lindqvist',
        Notes: '',
        Organization: '',
      });
      const update = {
        Address: 'Ekgatan 4',
        City: 'Norrköping',
        Email: 'anna@example.se',
        FirstName: 'Anna',
        LastName: 'Lindqvist',
        PhoneNumber: '070-2',
        UserId: MAIN_ACCOUNT.userId,
        ZipCode: '60222',
      };
      expect((await t.api('PUT', 'adduserinfo', update, token)).status).toBe(200);
      // The user id goes along in the update but is left out of the comparison, which covers the
      // contact fields alone.
      const { UserId: _id, ...fields } = update;
      expect(await info()).toMatchObject(fields);
      // The id in the body has to be that of the signed-in account; another id is refused even
      // with a valid session.
      expect((await t.api('PUT', 'adduserinfo', { ...update, UserId: 1 }, token)).status).toBe(403);
    });

    it('keeps the accepted agreement time for the next sign-in', async () => {
      const res = await t.api(
        'POST',
        'updateagreement',
        { AgreementAccepted: '2026-03-10T11:00:00.000Z' },
        token,
      );
      expect(res.status).toBe(200);
      // The time comes back as the very text that was sent, with milliseconds and the Z, unlike
      // the activation time, which has neither.
      expect((await login(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password)).reply!.User.AgreementAccepted).toBe(
        '2026-03-10T11:00:00.000Z',
      );
      // Text that is not a date is refused.
      expect((await t.api('POST', 'updateagreement', { AgreementAccepted: 'today' }, token)).status).toBe(
        400,
      );
    });

    it('a new display token opens the display link and closes the old one', async () => {
      // Read from the store before the new token is made, because making one replaces it there.
      const old = t.cloud.store.accounts.byId(MAIN_ACCOUNT.userId)!.displayToken;
      const reply = await bodyOf<DisplayTokenReply>(
        await t.api('GET', 'generatedisplaytoken', undefined, token),
      );
      const fresh = reply.DisplayToken.Token;
      // The 24 characters come from the URL-safe alphabet, so the token can stand in a link
      // without escaping.
      expect(fresh).toMatch(/^[A-Za-z0-9_-]{24}$/);
      // The display token travels in the body next to the user id. The two calls below differ in
      // that token alone, so it decides between 200 and 401.
      const display = (displayToken: string) =>
        t.api('PUT', 'energydisplayoverview', {
          UserId: String(MAIN_ACCOUNT.userId),
          DisplayToken: displayToken,
        });
      expect((await display(fresh)).status).toBe(200);
      expect((await display(old)).status).toBe(401);
    });

    it('deletes the account with its sessions', async () => {
      // The body names no user; the account that goes is the one the session belongs to.
      expect((await t.api('PUT', 'deleteuser', { username: null }, token)).status).toBe(200);
      // The token worked a moment ago and now gets 401, so the deletion ended the session too. The
      // next line shows that the password no longer signs in either.
      expect((await t.api('GET', 'getaccountoverview', undefined, token)).status).toBe(401);
      expect((await login(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password)).status).toBe(401);
    });

    it('refuses to delete the shared demo account, which still signs in', async () => {
      const demo = await t.signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
      // The same request that deletes the main account gets 403 here; the account behind the
      // session makes the difference.
      expect((await t.api('PUT', 'deleteuser', { username: null }, demo)).status).toBe(403);
      expect((await login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)).status).toBe(200);
      // the app's demo accounts and the test-system accounts are refused too
      expect(UNDELETABLE_ACCOUNTS).toEqual(
        expect.arrayContaining(['demo.hushall@kalmeno.se', 'demo.foretag@kalmeno.se', 'testare@kalmeno.se']),
      );
    });
  });

  describe('sharing', () => {
    let support: string;
    // Outer beforeEach hooks run before nested ones, so this sign-in happens after the reset and
    // its session stays valid for the test.
    beforeEach(async () => (support = await t.signIn(SUPPORT_ACCOUNT.username, SUPPORT_ACCOUNT.password)));

    // The default is evaluated at each call, so it picks up the token of the running test and not
    // the value "token" had when the function was defined.
    const shares = async (session = token) =>
      (await t.api('PUT', 'getitemshares', { ItemId: PLUG }, session)).json();

    it('shares a unit: the other account sees it with its owner and its packets, until it is unshared', async () => {
      expect(
        (await t.api('PUT', 'shareitem', { ItemId: PLUG, ShareToUser: SUPPORT_ACCOUNT.username }, token))
          .status,
      ).toBe(200);
      expect(await shares()).toEqual([{ SharedToUsername: SUPPORT_ACCOUNT.username }]);
      const overview = (await (
        await t.api('GET', 'getaccountoverview', undefined, support)
      ).json()) as AccountOverview;
      // Compares the full list: the support account has no units of its own, so the shared plug is
      // its one entry, and the list is empty again once the plug is unshared.
      expect(overview.Items).toEqual([
        expect.objectContaining({ ItemId: PLUG, SharedDeviceOwner: MAIN_ACCOUNT.username }),
      ]);
      const packets = (await (
        await t.api('PUT', 'getlatestpackets', { IncludeSharedItems: true }, support)
      ).json()) as ItemLatestPackets[];
      expect(packets.map((p) => p.ItemId)).toEqual([PLUG]);

      // The field names differ between the two routes: sharing takes "ShareToUser", unsharing
      // takes "SharedToUser".
      expect(
        (await t.api('PUT', 'unshareitem', { ItemId: PLUG, SharedToUser: SUPPORT_ACCOUNT.username }, token))
          .status,
      ).toBe(200);
      expect(await shares()).toEqual([]);
      const after = (await (
        await t.api('GET', 'getaccountoverview', undefined, support)
      ).json()) as AccountOverview;
      expect(after.Items).toEqual([]);
    });

    it('refuses to share on a unit shared from another account', async () => {
      await t.api('PUT', 'shareitem', { ItemId: PLUG, ShareToUser: SUPPORT_ACCOUNT.username }, token);
      // The receiving account tries all three sharing routes, even reading the list of shares.
      // Each answers 403 and not 404, with a text that gives the reason.
      for (const [path, body] of [
        ['shareitem', { ItemId: PLUG, ShareToUser: UNACTIVATED_ACCOUNT.username }],
        ['unshareitem', { ItemId: PLUG, SharedToUser: SUPPORT_ACCOUNT.username }],
        ['getitemshares', { ItemId: PLUG }],
      ] as const) {
        const res = await t.api('PUT', path, body, support);
        expect(res.status).toBe(403);
        expect((await bodyOf<ErrorBody>(res)).ErrorMessage).toBe('The unit is shared from another account');
      }
      // Seen from the owner, the list is unchanged: the attempt to share on added nobody, and the
      // attempt to unshare removed nobody.
      expect(await shares()).toEqual([{ SharedToUsername: SUPPORT_ACCOUNT.username }]);
    });

    it.each([
      ['plug', FARM_PLUG_ID],
      ['relay', FARM_RELAY_ID],
    ])(
      'the farm’s %s, shared to the main account from the start, can be watched but not changed there',
      async (_kind, itemId) => {
        const farm = await t.signIn(FARM_ACCOUNT.username, FARM_ACCOUNT.password);
        const farmShares = await (await t.api('PUT', 'getitemshares', { ItemId: itemId }, farm)).json();
        expect(farmShares).toEqual([{ SharedToUsername: MAIN_ACCOUNT.username }]);
        // Reading the schedules is allowed for the receiving account. The refusals that follow
        // come with two statuses: 403 from the sharing route, 404 from the routes that would
        // change the unit.
        const schedules = await t.api('PUT', 'getitemschemasettings', { ItemId: itemId }, token);
        expect(schedules.status).toBe(200);
        expect((await t.api('PUT', 'getitemshares', { ItemId: itemId }, token)).status).toBe(403);
        for (const path of ['setitemschemas', 'setitemschemasettings']) {
          const res = await t.api(
            'PUT',
            path,
            { ItemId: itemId, Parameters: '{}', SetMode: 'Replace' },
            token,
          );
          expect(res.status).toBe(404);
        }
        for (const path of ['setitemname', 'setitemusersettings']) {
          // One set of fields serves both routes, the name for one and the settings for the other.
          // The id is turned into text because these routes take form fields.
          const fields = { ItemId: String(itemId), Name: 'Min', UserSettings: '{}', SetMode: 'Replace' };
          expect((await t.apiForm(path, fields, token)).status).toBe(404);
        }
        const control = {
          ItemIdToControl: String(itemId),
          TemperatureItemId: '30426',
          Channel: '0',
          UserId: String(MAIN_ACCOUNT.userId),
          ItemTypeToControl: 'Control',
          TempControlSettings: '{}',
        };
        // The unit to be controlled is the farm's, so the request gets 404 although the user id is
        // that of the signed-in account.
        expect((await t.api('PUT', 'addupdatetempcontrol', control, token)).status).toBe(404);
      },
    );

    it('the farm’s sensor is watched from the main account: its series and parameters read, nothing of it changed', async () => {
      const history = await t.apiForm(
        'gettimeseriesdata',
        {
          ItemId: String(FARM_SENSOR_ID),
          StartTime: '2026-02-07',
          EndTime: '2026-03-11',
          Resolution: 'Hour',
        },
        token,
      );
      // The history of a shared sensor can be read, as can its parameters in the next call.
      expect(history.status).toBe(200);
      const parameters = await t.api('PUT', 'getitemuserparameters', { ItemId: FARM_SENSOR_ID }, token);
      expect((await bodyOf<{ DesiredParameters: unknown }>(parameters)).DesiredParameters).toEqual({
        P1ST: 1,
        P2ST: 0,
      });
      // In the last case the main account tries to end the share it receives itself. That is
      // refused too, since the sharing routes answer the owner alone.
      for (const [path, body] of [
        ['getitemshares', { ItemId: FARM_SENSOR_ID }],
        ['shareitem', { ItemId: FARM_SENSOR_ID, ShareToUser: SUPPORT_ACCOUNT.username }],
        ['unshareitem', { ItemId: FARM_SENSOR_ID, SharedToUser: MAIN_ACCOUNT.username }],
      ] as const) {
        expect((await t.api('PUT', path, body, token)).status).toBe(403);
      }
      // The four requests are started together and run at the same time. That is fine here because
      // each is expected to fail, so none depends on another's result.
      const writes = [
        t.api(
          'PUT',
          'setitemuserparameters',
          { ItemId: FARM_SENSOR_ID, Parameters: '{"P2ST":2}', SetMode: 'Merge' },
          token,
        ),
        t.apiForm(
          'setitemusersettings',
          { ItemId: String(FARM_SENSOR_ID), UserSettings: '{}', SetMode: 'Replace' },
          token,
        ),
        t.apiForm('setitemname', { ItemId: String(FARM_SENSOR_ID), Name: 'Mitt' }, token),
        t.apiForm('deleteitem', { ItemId: String(FARM_SENSOR_ID) }, token),
      ];
      expect((await Promise.all(writes)).map((res) => res.status)).toEqual([404, 404, 404, 404]);
      // Checked from the farm's side: the sensor still exists and is still shared with the main
      // account, so neither the delete nor the unshare took effect.
      const farm = await t.signIn(FARM_ACCOUNT.username, FARM_ACCOUNT.password);
      const farmShares = await (await t.api('PUT', 'getitemshares', { ItemId: FARM_SENSOR_ID }, farm)).json();
      expect(farmShares).toEqual([{ SharedToUsername: MAIN_ACCOUNT.username }]);
    });

    // In turn: a user name nobody has (404), the owner's own user name (400), and a unit id the
    // account does not have (404).
    it.each([
      [{ ItemId: PLUG, ShareToUser: 'nobody@example.se' }, 404],
      [{ ItemId: PLUG, ShareToUser: MAIN_ACCOUNT.username }, 400],
      [{ ItemId: 1, ShareToUser: SUPPORT_ACCOUNT.username }, 404],
    ])('refuses to share %j with %s', async (body, status) => {
      expect((await t.api('PUT', 'shareitem', body, token)).status).toBe(status);
    });
  });

  describe('access requests', () => {
    let support: string;
    // Lists what the main account has received, whichever administrator asked; the support
    // account's view of the requests it sent comes from "getadminaccessrequests".
    const receivedRequests = async () =>
      (await (await t.api('GET', 'getaccessrequests', undefined, token)).json()) as AccessRequest[];
    beforeEach(async () => (support = await t.signIn(SUPPORT_ACCOUNT.username, SUPPORT_ACCOUNT.password)));

    it('an administrator asks, the customer grants, and the grant shows on both sides', async () => {
      const asked = await t.api('POST', 'requestaccountaccess', { Username: MAIN_ACCOUNT.username }, support);
      expect(asked.status).toBe(200);
      // The filter is needed because the seed already holds requests from other administrators.
      // Support starts with a standing grant, yet one unaccepted entry is left: asking again
      // replaces the grant.
      const received = (await receivedRequests()).filter((r) => r.AdminId === SUPPORT_ACCOUNT.userId);
      expect(received).toEqual([
        {
          AdminId: SUPPORT_ACCOUNT.userId,
          AdminDomain: 'Kalmeno',
          RequestAccepted: false,
          KeyExpires: '2026-03-11T11:00:00.000Z',
        },
      ]);
      // Accepting also moves the expiry. The open request ran for 24 hours, to 11 March 11:00; the
      // grant lasts seven days from NOW, to 17 March 11:00.
      const accept = await t.api(
        'PUT',
        'acceptaccountaccess',
        { AcceptRequest: true, AdminId: SUPPORT_ACCOUNT.userId },
        token,
      );
      expect(accept.status).toBe(200);
      const sent = JSON.parse(
        await (await t.api('GET', 'getadminaccessrequests', undefined, support)).text(),
      );
      expect(sent).toEqual([
        {
          KeyExpires: '2026-03-17T11:00:00.000Z',
          RequestAccepted: 'true',
          UserId: String(MAIN_ACCOUNT.userId),
          Username: MAIN_ACCOUNT.username,
        },
      ]);
      expect(
        await (await t.api('PUT', 'checkrequestaccess', { Username: MAIN_ACCOUNT.username }, support)).json(),
      ).toEqual({
        HasAccess: true,
      });
      // The same route with false also takes back a grant already given; the entry then leaves the
      // customer's list instead of staying there as refused.
      await t.api(
        'PUT',
        'acceptaccountaccess',
        { AcceptRequest: false, AdminId: SUPPORT_ACCOUNT.userId },
        token,
      );
      expect((await receivedRequests()).map((r) => r.AdminId)).not.toContain(SUPPORT_ACCOUNT.userId);
    });

    it('seeds two open requests, one that ran out and the standing grant of support for the main account', async () => {
      // seeded from the clock as it stands at the reset
      t.cloud.store.reset();
      // The store was reset after the token was made, so the main account signs in again before it
      // asks for its requests.
      token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
      // Order counts in this comparison. Against NOW, the first two run out 37 hours and 5 hours
      // 50 minutes later, and the third ran out an hour earlier but is still listed. The expiry of
      // the grant is left open.
      expect(await receivedRequests()).toEqual([
        {
          AdminId: 90021,
          AdminDomain: 'Mirabo',
          RequestAccepted: false,
          KeyExpires: '2026-03-12T00:00:00.000Z',
        },
        {
          AdminId: 90022,
          AdminDomain: 'Tundrel',
          RequestAccepted: false,
          KeyExpires: '2026-03-10T16:50:00.000Z',
        },
        {
          AdminId: 90023,
          AdminDomain: 'Elverket Syd',
          RequestAccepted: false,
          KeyExpires: '2026-03-10T10:00:00.000Z',
        },
        {
          AdminId: SUPPORT_ACCOUNT.userId,
          AdminDomain: 'Kalmeno',
          RequestAccepted: true,
          KeyExpires: expect.any(String),
        },
      ]);
    });

    it('fails every answer while the switch is on, and leaves the request as it was', async () => {
      t.cloud.control.switches.set(ACCEPT_ACCESS_FAILS_SWITCH, true);
      // Both answers are tried, since refusing goes through the same route as accepting and has to
      // fail in the same way.
      for (const accept of [true, false]) {
        const res = await t.api(
          'PUT',
          'acceptaccountaccess',
          { AcceptRequest: accept, AdminId: 90021 },
          token,
        );
        expect(res.status).toBe(500);
      }
      // If the request had been removed, the optional chaining would give undefined, which is not
      // false; the line thus catches a lost request as well as an accepted one.
      expect((await receivedRequests()).find((r) => r.AdminId === 90021)?.RequestAccepted).toBe(false);
    });

    it('lists the standing grant of the main account as accepted, every field as text', async () => {
      const text = await (await t.api('GET', 'getadminaccessrequests', undefined, support)).text();
      // The administrator's list holds the flag and the user id as strings, while the customer's
      // list has a real boolean and a number. Code that reads both must not mix them up: the text
      // "false" would count as true.
      expect(JSON.parse(text)).toEqual([
        {
          KeyExpires: expect.any(String),
          RequestAccepted: 'true',
          UserId: String(MAIN_ACCOUNT.userId),
          Username: MAIN_ACCOUNT.username,
        },
      ]);
    });

    // Each row gives the answer, the flag then shown to the administrator, and the number of
    // entries left. With true, one entry stays and shows "true"; with false none stays, so
    // "farm[0]" is missing and the flag reads undefined.
    it.each([
      [true, 'true', 1],
      [false, undefined, 0],
    ])(
      'the test control answers a pending request for the customer: accept %s',
      async (accept, shown, left) => {
        // The farm has no pending request by itself, so one has to be made before the control can
        // answer it.
        await t.api('POST', 'requestaccountaccess', { Username: FARM_ACCOUNT.username }, support);
        const res = await fetch(`${t.base}/control/accessrequest`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: FARM_ACCOUNT.username, accept }),
        });
        expect(res.status).toBe(200);
        const sent = JSON.parse(
          await (await t.api('GET', 'getadminaccessrequests', undefined, support)).text(),
        ) as { Username: string; RequestAccepted: string }[];
        const farm = sent.filter((r) => r.Username === FARM_ACCOUNT.username);
        expect(farm.length).toBe(left);
        expect(farm[0]?.RequestAccepted).toBe(shown);
      },
    );

    // In turn: an account with nothing pending (404), a user name nobody has (400), and a body
    // that leaves out "accept" (400).
    it.each([
      [{ username: FARM_ACCOUNT.username, accept: true }, 404],
      [{ username: 'nobody@example.se', accept: true }, 400],
      [{ username: MAIN_ACCOUNT.username }, 400],
    ])('the test control refuses %j with %s (no pending request to answer)', async (body, status) => {
      const res = await fetch(`${t.base}/control/accessrequest`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(status);
    });

    it('takes requests from administrators only', async () => {
      // The main account has a valid session but is no administrator, hence 403 and not 401.
      const res = await t.api('POST', 'requestaccountaccess', { Username: SUPPORT_ACCOUNT.username }, token);
      expect(res.status).toBe(403);
    });
  });

  it('serves the test-user list on the language host, without the main account', async () => {
    const res = await fetch(`${t.base}/lang/app/test_users.json`);
    expect(res.status).toBe(200);
    const list = (await res.json()) as string[];
    // Without this check an empty list would pass the next line, as it contains no name at all.
    expect(list.length).toBeGreaterThan(0);
    expect(list).not.toContain(MAIN_ACCOUNT.username);
  });
});
