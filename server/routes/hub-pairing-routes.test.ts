/*
 * Tests hub pairing through the API, from the charger list sent to the hub, through the reporter
 * settings, to the hub's own user settings. The first group starts each test from a reset cloud
 * with the clock set and a new session, then tries the steps alone, from a foreign account and
 * with forced failures. The second group checks a seeded account whose hub is already paired, and
 * that deleting the hub clears both places where its chargers are listed.
 */
import { NEVER_CONFIRM_SWITCH } from '../control-state';
import { FRESH_HUB_ID, HUB_ACCOUNT } from '../store/hub-account-seed';
import { FULL_HUB_CHARGERS, FULL_HUB_ID, PAIRED_HUB_ACCOUNT } from '../store/paired-hub-account-seed';
import { type ApiCall, signedIn } from '../testing/api-session';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';

/**
 * This is 12:00:02 in Swedish winter time, which is one hour ahead of UTC.
 */
const NOON = Date.parse('2026-03-10T11:00:02Z');
const MAIN_HUB_ID = 30438;

interface Overview {
  Items: { ItemId: number; ItemType: string; UserSettings: { Chargers?: { ExternalId: string }[] } }[];
}
interface AllSettings {
  AminaReporters: {
    ReporterId: number;
    SystemSettings: { Common: { ChargerPoints: { ExternalId: string }[] } };
  }[];
}

/**
 * The tests expect this entry back exactly as sent, so oc must stay the text '10' and not turn
 * into a number.
 */
const third = { cid: 'S1-341000009', ic: 'z9Yq', oe: true, opb: false, tto: 120, oc: '10' };

/** Step 1 of the hub page's pairing: the hub's new charger list. */
const sendList = (call: ApiCall, hubId: number, cs: unknown[]) =>
  call('PUT', 'setitemuserparameters', {
    ItemId: String(hubId),
    Parameters: JSON.stringify({ cs }),
    SetMode: 'Replace',
  });
/**
 * Reads the actual side of the reply, which is what the hub itself reports. The desired side would
 * show a sent list even when the hub never confirms it.
 */
const reported = async (call: ApiCall, hubId: number) =>
  (await call<{ ActualParameters: { cs?: unknown[] } }>('PUT', 'getitemuserparameters', { ItemId: hubId }))
    .body.ActualParameters.cs;

describe('the pairing road of the hub page', () => {
  let t: TestCloud;
  let call: ApiCall;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    // The reset comes first, so that the clock setting and the session belong to the fresh state
    // and are not wiped by it.
    t.cloud.reset();
    t.cloud.clock.set(NOON, true);
    call = await signedIn(t);
  });

  it('the hub reports the sent list at the next read, but never under the never-confirms switch', async () => {
    expect((await sendList(call, MAIN_HUB_ID, [third])).status).toBe(200);
    expect(await reported(call, MAIN_HUB_ID)).toEqual([third]);
    t.cloud.control.setSwitch(NEVER_CONFIRM_SWITCH, [MAIN_HUB_ID], NOON);
    // An empty list is sent so that the outcomes differ: a confirmed write would read back as [],
    // an unconfirmed one still as the earlier entry.
    await sendList(call, MAIN_HUB_ID, []);
    expect(await reported(call, MAIN_HUB_ID)).toEqual([third]);
  });

  it("another account's hub answers 404 at every step", async () => {
    const other = await signedIn(t, HUB_ACCOUNT);
    // The hub exists and the main account can write this same list to it, so the 404 comes from
    // whose hub it is.
    expect((await sendList(other, MAIN_HUB_ID, [third])).status).toBe(404);
    expect((await other('PUT', 'getitemuserparameters', { ItemId: MAIN_HUB_ID })).status).toBe(404);
    const write = await other('PUT', 'setitemusersettings', {
      ItemId: MAIN_HUB_ID,
      UserSettings: JSON.stringify({ Chargers: [] }),
    });
    expect(write.status).toBe(404);
    expect((await other('PUT', 'deleteitem', { ItemId: MAIN_HUB_ID })).status).toBe(404);
  });

  it("a first pairing's reporter write creates the hub's record; the step-4 write replaces the hub's settings whole", async () => {
    const hubs = await signedIn(t, HUB_ACCOUNT);
    const point = { ExternalId: 'S1-338010001', ExternalPassword: 'q1', Name: 'Verkstan' };
    const written = await hubs('POST', 'addupdateaminareportersettings', {
      ReporterId: FRESH_HUB_ID,
      UserId: HUB_ACCOUNT.userId,
      Version: 2,
      SystemSettings: JSON.stringify({ Common: { ChargerFuseLevel: '16', ChargerPoints: [point] } }),
    });
    expect(written.status).toBe(200);
    const all = (await hubs<AllSettings>('GET', 'getreporterssettingsforuser')).body;
    // The record is found by the hub's own id, as the reporter id and the hub's item id are the
    // same number.
    const record = all.AminaReporters.find((r) => r.ReporterId === FRESH_HUB_ID);
    expect(record?.SystemSettings.Common.ChargerPoints.map((c) => c.ExternalId)).toEqual(['S1-338010001']);
    await hubs('PUT', 'setitemusersettings', {
      ItemId: FRESH_HUB_ID,
      UserSettings: JSON.stringify({ Chargers: [point] }),
    });
    const overview = (await hubs<Overview>('GET', 'getaccountoverview')).body;
    // toEqual compares the whole settings record, so a member left over from before the write
    // would fail the test.
    expect(overview.Items.find((i) => i.ItemId === FRESH_HUB_ID)?.UserSettings).toEqual({
      Chargers: [point],
    });
  });

  it('each step fails on its path when the control interface says so', async () => {
    for (const path of [
      'setitemuserparameters',
      'getitemuserparameters',
      'addupdateaminareportersettings',
      'setitemusersettings',
    ]) {
      // The failures are queued for all four paths before the first call, one for each, so every
      // 500 below has to come from the entry for its own path.
      t.cloud.control.failures.push({ path: '/api/' + path, status: 500, remaining: 1 });
    }
    expect((await sendList(call, MAIN_HUB_ID, [third])).status).toBe(500);
    expect((await call('PUT', 'getitemuserparameters', { ItemId: MAIN_HUB_ID })).status).toBe(500);
    const reporter = await call('POST', 'addupdateaminareportersettings', {
      ReporterId: MAIN_HUB_ID,
      Version: 2,
      SystemSettings: '{}',
    });
    expect(reporter.status).toBe(500);
    const write = await call('PUT', 'setitemusersettings', {
      ItemId: MAIN_HUB_ID,
      UserSettings: '{"Chargers":[]}',
    });
    expect(write.status).toBe(500);
  });
});

describe('the paired-hub account', () => {
  let t: TestCloud;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(() => t.cloud.reset());

  it('holds one hub with three chargers, listed in its Amina reporter settings too', async () => {
    const farm = await signedIn(t, PAIRED_HUB_ACCOUNT);
    const overview = (await farm<Overview>('GET', 'getaccountoverview')).body;
    const ids = FULL_HUB_CHARGERS.map((c) => c.ExternalId);
    expect(overview.Items.map((i) => [i.ItemId, i.ItemType])).toEqual([[FULL_HUB_ID, 'Hub']]);
    expect(overview.Items[0].UserSettings.Chargers?.map((c) => c.ExternalId)).toEqual(ids);
    const all = (await farm<AllSettings>('GET', 'getreporterssettingsforuser')).body;
    // The outer list has one element per reporter record. Comparing it with [ids] thus proves that
    // there is exactly one record and that it holds the chargers in seed order.
    expect(
      all.AminaReporters.map((r) => r.SystemSettings.Common.ChargerPoints.map((c) => c.ExternalId)),
    ).toEqual([ids]);
  });

  it('removing the hub removes its Amina record with it', async () => {
    const farm = await signedIn(t, PAIRED_HUB_ACCOUNT);
    expect((await t.apiForm('deleteitem', { ItemId: String(FULL_HUB_ID) }, await token(t))).status).toBe(200);
    expect((await farm<Overview>('GET', 'getaccountoverview')).body.Items).toEqual([]);
    expect((await farm<AllSettings>('GET', 'getreporterssettingsforuser')).body.AminaReporters).toEqual([]);
    // Looks in the store as well, so a record that the API merely stopped listing would still be
    // caught.
    expect(t.cloud.store.reporters.list(PAIRED_HUB_ACCOUNT.userId)).toEqual([]);
  });
});

/**
 * Defined after the tests that use it, which works because their bodies run once the whole module
 * has loaded.
 */
const token = (t: TestCloud) => t.signIn(PAIRED_HUB_ACCOUNT.username, PAIRED_HUB_ACCOUNT.password);
