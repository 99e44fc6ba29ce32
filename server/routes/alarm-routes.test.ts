/*
 * Exercises the alarm routes over a test cloud: alarm settings, the list of offline alarms and the
 * three kinds of alarm kept per unit. The tests share one cloud, which is reset before each of
 * them, followed by a fresh sign-in as the main account. Most write through the API and read back
 * through `getalarms`; some look into or prepare `t.cloud.store` directly where the API gives no
 * way to do so.
 */
import { FARM_PLUG_ID, MAIN_ACCOUNT, SUPPORT_ACCOUNT } from '../store/seed';
import type { AccountAlarms } from '../../src/services/api/alarm-records';
import { type TestCloud, bodyOf, startTestCloud } from '../testing/test-cloud';

/**
 * A complete offline row. Rows differ just in unit id and `Enabled`, so a comparison shows which
 * row survived.
 */
const offline = (ItemId: number, Enabled = false) => ({
  ItemId,
  ItemName: 'PHASE-3A7F21',
  OfflineTimeSpan: 43200,
  Enabled,
  SendEmail: true,
  SendSms: false,
});

describe('alarm routes', () => {
  let t: TestCloud;
  let token: string;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    // Reset comes before the sign-in, so the session belongs to the fresh state.
    t.cloud.reset();
    token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
  });

  // The default is evaluated at each call, so it picks up the token of the current test rather
  // than the one at definition time.
  const alarms = async (session = token) =>
    bodyOf<AccountAlarms>(await t.api('PUT', 'getalarms', undefined, session));

  it('answers no settings and an empty list at first, to a body-less read and an empty record alike', async () => {
    expect(await alarms()).toEqual({ AlarmSettings: null, OfflineAlarms: [] });
    expect(await (await t.api('PUT', 'getalarms', {}, token)).json()).toEqual({
      AlarmSettings: null,
      OfflineAlarms: [],
    });
  });

  it('keeps the alarm settings, and each offline list sent replaces the one held', async () => {
    const settings = { Email: 'anna@example.se', PhoneNumber: '0701234567', Enabled: true };
    expect((await t.api('PUT', 'addupdatealarmsettings', settings, token)).status).toBe(200);
    const list = { OfflineAlarms: [offline(30417), offline(30438)] };
    expect((await t.api('PUT', 'addupdateofflinealarm', list, token)).status).toBe(200);
    await t.api('PUT', 'addupdateofflinealarm', { OfflineAlarms: [offline(30417, true)] }, token);
    // Unit 30438 is gone because the second list did not name it: sending a list replaces, it does
    // not merge.
    expect(await alarms()).toEqual({ AlarmSettings: settings, OfflineAlarms: [offline(30417, true)] });
    // the list's order is kept; a unit named twice keeps its last row
    const again = { OfflineAlarms: [offline(30438), offline(30417), offline(30438, true)] };
    // Rows 30438, 30417, 30438 end as 30417, 30438: the repeated unit takes both the place and the
    // values of its last row.
    expect((await t.api('PUT', 'addupdateofflinealarm', again, token)).status).toBe(200);
    expect(await alarms()).toEqual({
      AlarmSettings: settings,
      OfflineAlarms: [offline(30417), offline(30438, true)],
    });

    expect((await t.api('PUT', 'deleteofflinealarm', { ItemId: 30438 }, token)).status).toBe(200);
    expect((await t.api('PUT', 'deletealarmsettings', undefined, token)).status).toBe(200);
    // Deleting the settings leaves the remaining offline row in place.
    expect(await alarms()).toEqual({ AlarmSettings: null, OfflineAlarms: [offline(30417)] });
    // Another account sees none of this, which shows that alarms are held per account.
    expect(await alarms(await t.signIn(SUPPORT_ACCOUNT.username, SUPPORT_ACCOUNT.password))).toEqual({
      AlarmSettings: null,
      OfflineAlarms: [],
    });
  });

  it('takes rows of units shared to the account and keeps a stored row of a unit gone since', async () => {
    const shared = { ...offline(FARM_PLUG_ID), ItemName: 'Gårdsplug' };
    expect((await t.api('PUT', 'addupdateofflinealarm', { OfflineAlarms: [shared] }, token)).status).toBe(
      200,
    );
    // a row the list holds goes back whole even when its unit is no longer seen
    t.cloud.store.alarms.of(MAIN_ACCOUNT.userId).offline.push(offline(99998));
    // Unit 99998 is accepted because the stored list already holds it; an unknown unit not held
    // there gets 404, as the table of refusals below shows.
    const back = { OfflineAlarms: [shared, offline(99998, true)] };
    expect((await t.api('PUT', 'addupdateofflinealarm', back, token)).status).toBe(200);
    expect((await alarms()).OfflineAlarms).toEqual([shared, offline(99998, true)]);
  });

  it.each(['poweralarm', 'temphumidityalarm', 'plugalarm'])(
    'adds, updates and deletes a %s',
    async (path) => {
      const alarm = {
        ItemId: 30426,
        ItemName: 'Vardagsrummet',
        Settings: '{"TempMin":5}',
        Enabled: true,
        SendSms: false,
        SendEmail: true,
      };
      expect((await t.api('PUT', `addupdate${path}`, alarm, token)).status).toBe(200);
      expect((await t.api('PUT', `addupdate${path}`, { ...alarm, Enabled: false }, token)).status).toBe(200);
      // The store's key is the path without "alarm", so "plugalarm" is found under "plug". The
      // array must match in length, which proves that the second PUT replaced the row instead of
      // adding one.
      expect(t.cloud.store.alarms.of(MAIN_ACCOUNT.userId).items).toMatchObject({
        [path.replace('alarm', '')]: [{ ItemId: 30426, Enabled: false, Settings: '{"TempMin":5}' }],
      });
      expect((await t.api('PUT', `delete${path}`, { ItemId: 30426 }, token)).status).toBe(200);
      // Deleting again answers 404, so the first delete really removed the row.
      expect((await t.api('PUT', `delete${path}`, { ItemId: 30426 }, token)).status).toBe(404);
    },
  );

  // Malformed bodies expect 400 and well-formed rows for an unknown unit expect 404. `Settings`
  // must be JSON as text; the object `{ a: 1 }` is refused.
  it.each([
    ['addupdateofflinealarm', { OfflineAlarms: [offline(99999)] }, 404],
    ['addupdateofflinealarm', { OfflineAlarms: [{ ItemId: 30417 }] }, 400],
    ['addupdateofflinealarm', { OfflineAlarms: 'all' }, 400],
    ['addupdatealarmsettings', { PhoneNumber: '1' }, 400],
    [
      'addupdatepoweralarm',
      { ItemId: 30417, Settings: { a: 1 }, Enabled: true, SendSms: false, SendEmail: true },
      400,
    ],
    [
      'addupdatepoweralarm',
      { ItemId: 1, Settings: '{}', Enabled: true, SendSms: false, SendEmail: true },
      404,
    ],
  ])('%s refuses %j with %s', async (path, body, status) => {
    expect((await t.api('PUT', path, body, token)).status).toBe(status);
  });

  it('forgets the alarms of a deleted unit', async () => {
    await t.api('PUT', 'addupdateofflinealarm', { OfflineAlarms: [offline(30438)] }, token);
    // The unit is deleted through the item route, not an alarm route, so this checks that the
    // deletion reaches the alarms too.
    await t.api('PUT', 'deleteitem', { ItemId: 30438 }, token);
    expect((await alarms()).OfflineAlarms).toEqual([]);
  });
});
