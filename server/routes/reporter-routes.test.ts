/*
 * Drives the reporter endpoints over HTTP on one shared test cloud, which is reset and set to a
 * fixed time before each test. Most tests write through one path and read the record back through
 * another, so they check what was stored and not just the status. Reads go through families and
 * recordOf for settings and through latestPackets for sent packets, while a few look into the
 * store or set control switches directly. The ids are those of the seed, so a change of seeded
 * reporters has to be followed here. The nested block at the end covers price and manual
 * schedules, whose answers depend on the clock.
 */
import type { AccountOverview } from '../../src/services/api/account-overview';
import { REPORTER_STATUS_SWITCH } from '../control-state';
import { ADD_UPDATE_ROUTES } from './reporter-routes';
import { STABLE_HUB_ID } from '../store/reporter-seed';
import { CHARGER_FORM_REPORTER_IDS } from '../store/reporter-page-seeds';
import { FARM_ACCOUNT, MAIN_ACCOUNT, SUPPORT_ACCOUNT } from '../store/seed';
import { DEVIZARO_WITHOUT_PIN_SWITCH } from './reporter-routes';
import { type ApiCall, signedIn } from '../testing/api-session';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';

/**
 * This is 12:00:02 site time, as the site is one hour ahead of UTC in March. It lies before 16:00,
 * the hour from which price schedules cover tomorrow too.
 */
const NOON = Date.parse('2026-03-10T11:00:02Z');
type Families = Record<string, Record<string, unknown>[]>;

describe('reporter routes', () => {
  let t: TestCloud;
  let call: ApiCall;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  // The order is reset, clock, sign-in: each test starts from the seed, and its session is made
  // with the clock already at NOON. Tests may therefore delete or rewrite seeded records without
  // putting them back.
  beforeEach(async () => {
    t.cloud.reset();
    t.cloud.clock.set(NOON, true);
    call = await signedIn(t);
  });

  // The status is checked on each read, so a refused request fails here and not later as a missing
  // family.
  async function families(): Promise<Families> {
    const res = await call<Families>('GET', 'getreporterssettingsforuser');
    expect(res.status).toBe(200);
    return res.body;
  }
  /** Ids of the records these tests know, the older reporter page's charger forms' aside. */
  const knownIds = (list: readonly { ReporterId?: unknown }[]) =>
    list.map((r) => r.ReporterId).filter((id) => !CHARGER_FORM_REPORTER_IDS.includes(id as number));
  // Fetches afresh each time, so a call after a write sees the stored result. The ! only quiets
  // the type checker: for an unknown id the promise resolves to undefined.
  const recordOf = async (family: string, id: number) =>
    (await families())[family].find((r) => r['ReporterId'] === id)!;

  it('answers the demo site reporters in their families, the eight and OcppReporters always present', async () => {
    const all = await families();
    // An array comparison, so the order of the keys counts as well: eight families by name, then
    // OcppReporters last.
    expect(Object.keys(all)).toEqual([
      'AminaReporters',
      'DevIzaroControlReporters',
      'DevIzaroReporters',
      'EaseeReporters',
      'MontaReporters',
      'OpenReporters',
      'WallboxReporters',
      'ZaptecReporters',
      'OcppReporters',
    ]);
    // the household's own, and the two left half set up
    expect(knownIds(all['EaseeReporters'])).toEqual([30450, 31700, 31701]);
    // Index 0 is reporter 30455, the first of the two seeded OCPP records; the packet test further
    // down relies on the same order.
    expect(all['OcppReporters'][0]).toMatchObject({ SystemSettings: { Common: { ChargerGroupID: 4 } } });
    // the hub is its own Amina reporter
    expect(all['AminaReporters'].map((r) => r['ReporterId'])).toEqual([30438]);
    // The two list paths must give equal answers, and the single-record path must give the same
    // record as the list does.
    expect((await call('GET', 'getreportersforuser')).body).toEqual(all);
    expect((await call('POST', 'getreportersettings', { ReporterId: 30450 })).body).toEqual(
      all['EaseeReporters'][0],
    );
  });

  it("names a seeded phase monitor in a reporter's rule, so set-up pages can tell it is in use", async () => {
    const overview = (await call<AccountOverview>('GET', 'getaccountoverview')).body;
    const monitors = overview.Items.filter((i) => i.ItemType === 'Phase').map((i) => i.ItemId);
    const named: unknown[] = [];
    // JSON.stringify serves as a deep walk here: its replacer is called for the keys at every
    // depth, and the text it builds is thrown away. The replacer has to return the value, or the
    // walk would not go down into nested rules.
    JSON.stringify((await call<Families>('GET', 'getreportersforuser')).body, (key, value: unknown) => {
      if (key === 'ItemId') named.push(value);
      return value;
    });
    expect(named.some((id) => monitors.includes(id as number))).toBe(true);
  });

  it('seeds a reporter of every type with a builder, Simple here and Hierarchical on the farm', async () => {
    const ids = (all: Families) =>
      Object.fromEntries(Object.entries(all).map(([family, list]) => [family, knownIds(list)]));
    // DevIzaroControlReporters looks empty because knownIds leaves out the ids in
    // CHARGER_FORM_REPORTER_IDS. The family does hold a record for the older page's form.
    expect(ids(await families())).toEqual({
      AminaReporters: [30438],
      DevIzaroControlReporters: [],
      DevIzaroReporters: [30465, 31001, 30460],
      EaseeReporters: [30450, 31700, 31701],
      MontaReporters: [30462],
      OpenReporters: [30464, 32903],
      WallboxReporters: [30466],
      ZaptecReporters: [30490, 30467],
      OcppReporters: [30455, 33500],
    });
    const devIzaro = await recordOf('DevIzaroReporters', 30460);
    expect(devIzaro['SimpleSettings']).toMatchObject({
      GridLimitationSettings: { Enabled: true, ItemId: 30417 },
      MultiReporterSettings: { StartDelayAtCurrent: 6, DelayInSeconds: 120 },
    });
    for (const record of Object.values(await families()).flat()) {
      // The times carry neither a zone nor milliseconds, as in 2025-10-11T15:02:00. A record that
      // still exists has null as its deletion time, not an empty text.
      expect(record['CreationTime']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      expect(record['DeletionTime']).toBeNull();
    }
    const farm = (await (await signedIn(t, FARM_ACCOUNT))<Families>('GET', 'getreporterssettingsforuser'))
      .body;
    const farmRecords = [farm['EaseeReporters'], farm['ZaptecReporters'], farm['DevIzaroReporters']].flat();
    // The 'in' test looks for the key itself, so the third value would be true even for an empty
    // settings object. The order follows the three families as they were joined above.
    expect(farmRecords.map((r) => [r['ReporterId'], r['AlgorithmType'], 'ComplexSettings' in r])).toEqual([
      [40110, 'Hierarchical', true],
      [40112, 'Hierarchical', true],
      [40114, 'Hierarchical', true],
    ]);
  });

  it('keeps the times of a record itself, whatever a write sends', async () => {
    const before = await recordOf('WallboxReporters', 30466);
    // Sends empty texts for both times, which would wipe the creation time and turn the null
    // deletion time into '' if the write were copied as it stands.
    await call('POST', 'addupdatewallboxreportersettings', {
      ReporterId: 30466,
      CreationTime: '',
      DeletionTime: '',
      SystemSettings: JSON.stringify({ Common: { Rules: [] }, Specific: { ChargerId: '318770' } }),
    });
    const after = await recordOf('WallboxReporters', 30466);
    expect([after['CreationTime'], after['DeletionTime']]).toEqual(['2025-10-11T15:02:00', null]);
    expect(after['CreationTime']).toBe(before['CreationTime']);
  });

  it('keeps each main fuse where its type has it, and a window write keeps the modes and the levels', async () => {
    const all = await families();
    const main = (family: string, id: number) => all[family].find((r) => r['ReporterId'] === id)!;
    // The fuse has a different place by type and algorithm: SimpleSettings.MainsFuseLevel for a
    // Simple Zaptec, ComplexSettings.MainsFuseLevel for a Hierarchical one, and
    // SimpleSettings.FuseLevel for a DevIzaro reporter.
    expect(main('ZaptecReporters', 30490)).toMatchObject({
      AlgorithmType: 'Simple',
      SimpleSettings: { MainsFuseLevel: 20 },
    });
    const workshop = main('ZaptecReporters', 30467);
    expect(workshop).toMatchObject({
      AlgorithmType: 'Hierarchical',
      ComplexSettings: { MainsFuseLevel: 35 },
    });
    // A Hierarchical record has no simple settings at all, so code that reads the fuse must look
    // at AlgorithmType first.
    expect(workshop['SimpleSettings']).toBeUndefined();
    const chargeAmps = main('DevIzaroReporters', 30465);
    expect(chargeAmps).toMatchObject({ AlgorithmType: 'Simple', SimpleSettings: { FuseLevel: 25 } });
    expect(chargeAmps['UserSettings']).toEqual({ Mode: 'Open', PreviousMode: 'None' });
    // The hub's editor reads the first rule, its card the group fuse level.
    const hub = main('AminaReporters', 30438)['SystemSettings'] as {
      Common: { Rules: { FuseLevel: number }[]; GroupFuseLevel: number };
    };
    // The two levels differ on purpose of the check: 20 in the first rule and 16 for the group, so
    // a mix-up of the two fields would be noticed.
    expect([hub.Common.Rules[0].FuseLevel, hub.Common.GroupFuseLevel]).toEqual([20, 16]);

    // The virtual fuse of 30 lies below the main fuse of 35. After the write the 30 must be found
    // in the user settings alone, with the 35 in ComplexSettings unchanged.
    const window = { Enabled: true, EnabledDays: [0, 6], End: '23:59', Start: '08:00', VirtualFuse: 30 };
    const res = await call('PUT', 'addupdatezaptecreporter', {
      ReporterId: 30467,
      UserSettings: JSON.stringify({ Mode: 'Manual', PreviousMode: 'Open', PowerTariff: window }),
    });
    expect(res.status).toBe(200);
    const after = await recordOf('ZaptecReporters', 30467);
    expect(after['UserSettings']).toEqual({ Mode: 'Manual', PreviousMode: 'Open', PowerTariff: window });
    expect(after['ComplexSettings']).toEqual(workshop['ComplexSettings']);
  });

  it('merges a mode write into the user settings, keeping the keys it leaves out', async () => {
    const before = await recordOf('EaseeReporters', 30450);
    const res = await call('POST', 'easeehome/addupdateeaseereporter', {
      ReporterId: 30450,
      UserSettings: JSON.stringify({ Mode: 'Open', PreviousMode: 'Price' }),
    });
    expect(res.status).toBe(200);
    const after = await recordOf('EaseeReporters', 30450);
    // The expected value is laid over the record as it was before the write: keys such as a tariff
    // come from the old record, and the two modes from the request.
    expect(after['UserSettings']).toEqual({
      ...(before['UserSettings'] as object),
      Mode: 'Open',
      PreviousMode: 'Price',
    });
    expect(after['SimpleSettings']).toEqual(before['SimpleSettings']);
  });

  // Two rules side by side. In UserSettings the merge reaches one level down into Common, so a key
  // left out there survives; SystemSettings is taken whole, so whatever the write leaves out is
  // gone.
  it('merges nested user settings under Common and replaces SystemSettings as sent', async () => {
    const tariff = { Enabled: true, EnabledDays: [0, 6], Start: '08:00', End: '18:00', VirtualFuse: 10 };
    await call('POST', 'ocpp/reporter-settings', {
      ReporterId: 30455,
      UserSettings: JSON.stringify({ Common: { Mode: 'Open', PreviousMode: 'Open', PowerTariff: tariff } }),
      UserId: MAIN_ACCOUNT.userId,
    });
    await call('POST', 'addupdateaminareportersettings', {
      ReporterId: 30438,
      UserId: MAIN_ACCOUNT.userId,
      Version: 2,
      SystemSettings: JSON.stringify({ Common: { ChargerPoints: [], SafeModeCurrent: 8 } }),
    });
    const ocpp = await recordOf('OcppReporters', 30455);
    expect((ocpp['UserSettings'] as { Common: unknown }).Common).toEqual({
      Mode: 'Open',
      PreviousMode: 'Open',
      PowerTariff: tariff,
      // kept: the write did not carry it
      SolarSettings: { Enabled: true, SolarMaxLevel: 4, SolarStartLevel: -4 },
    });
    const amina = await recordOf('AminaReporters', 30438);
    // An exact comparison: had the write been merged, the seeded SolarSettings under Common would
    // still be there.
    expect(amina['SystemSettings']).toEqual({ Common: { ChargerPoints: [], SafeModeCurrent: 8 } });
    // The write carried no UserSettings, and the mode stays as it was.
    expect((amina['UserSettings'] as { Common: { Mode: string } }).Common.Mode).toBe('Manual');
  });

  it('stores the Settings text as SimpleSettings or ComplexSettings by the algorithm type', async () => {
    const rules = [{ FuseLevel: 20, ItemId: 30417, SensorType: 'H1' }];
    // The request has one Settings text for both kinds. AlgorithmType decides where it lands:
    // Hierarchical puts it in ComplexSettings and drops the SimpleSettings the record had, so a
    // record does not keep both.
    await call('POST', 'easeehome/addupdateeaseereporter', {
      AlgorithmType: 'Hierarchical',
      ChargerId: 'EH7K4Q2M',
      ReporterId: 30450,
      Settings: JSON.stringify({ MainsFuseLevel: 25, Rules: rules, SolarSettings: null }),
      UserId: MAIN_ACCOUNT.userId,
    });
    const record = await recordOf('EaseeReporters', 30450);
    expect(record['AlgorithmType']).toBe('Hierarchical');
    expect(record['SimpleSettings']).toBeUndefined();
    expect(record['ComplexSettings']).toEqual({ MainsFuseLevel: 25, Rules: rules, SolarSettings: null });
    // The mode is untouched, since a change of algorithm does not write the user settings.
    expect(record['UserSettings']).toMatchObject({ Mode: 'Price' });
  });

  it('creates a new reporter with its item from a write with ReporterId null, name and partner', async () => {
    // A null ReporterId asks for a new record. The write then makes two things under one id: the
    // item, with Name and UserSettingsItem, which the overview shows, and the reporter record,
    // which the families list shows.
    const res = await call<Record<string, unknown>>('POST', 'addupdateopenreportersettings', {
      Name: 'Hos Laddnätet',
      UserSettingsItem: JSON.stringify({ Specific: { PartnerId: 8 } }),
      ReporterId: null,
      UserId: MAIN_ACCOUNT.userId,
      SystemSettings: JSON.stringify({
        Common: { Rules: [], TimeZone: 'Europe/Stockholm' },
        Specific: { PartnerId: 8 },
      }),
    });
    expect(res.status).toBe(200);
    const id = res.body['ReporterId'] as number;
    const overview = (await call<AccountOverview>('GET', 'getaccountoverview')).body;
    expect(overview.Items.find((i) => i.ItemId === id)).toMatchObject({
      Name: 'Hos Laddnätet',
      ItemType: 'Reporter',
      ItemSubType: 'OpenReporter',
      ItemCategory: 'LocalVirtual',
      UserSettings: { Specific: { PartnerId: 8 } },
    });
    // The new record comes after the seeded ones in its family.
    expect((await families())['OpenReporters'].map((r) => r['ReporterId'])).toEqual([30464, 32903, id]);
  });

  it('adds reporter items and allocates the same DevIzaro identity each time', async () => {
    const item = await call<{ ItemId: number; ItemSubType: string }>('PUT', 'addreporteritem', {
      Name: 'Laddstolpen',
      ItemSubType: 'DevIzaroReporter',
      UserSettings: JSON.stringify({ Specific: { PartnerId: 3 } }),
    });
    expect(item.body.ItemSubType).toBe('DevIzaroReporter');
    // The first request sends the id as a number and the second as text. Both must name the same
    // item, and the second must return the stored identity and not draw a new one.
    const first = await call<Record<string, unknown>>('PUT', 'getdevizaroid', {
      ItemId: item.body.ItemId,
      UserId: 1,
    });
    const again = await call('PUT', 'getdevizaroid', { ItemId: String(item.body.ItemId), UserId: 1 });
    expect(first.body).toEqual({
      ItemId: item.body.ItemId,
      DevIzaroId: expect.stringMatching(/^DZ\d{8}$/),
      DevIzaroPassword: expect.stringMatching(/^\d{4}$/),
    });
    expect(again.body).toEqual(first.body);
    // Reporter 30450 exists but is an Easee reporter, so the answer is 400 and not 404.
    expect((await call('PUT', 'getdevizaroid', { ItemId: 30450 })).status).toBe(400);
  });

  it('allocates a serial number without a PIN while the switch is on', async () => {
    t.cloud.control.switches.set(DEVIZARO_WITHOUT_PIN_SWITCH, true);
    // Here UserSettingsItem is sent as an object, while the open reporter's test sends it as JSON
    // text; both forms create a reporter.
    const created = await call<Record<string, unknown>>('PUT', 'addupdatedevizaroreporter', {
      Name: 'Carporten',
      UserSettingsItem: { Specific: { PartnerId: 3 } },
      ReporterId: null,
      AlgorithmType: 'Simple',
      Settings: JSON.stringify({ ItemId: 30417, SensorType: 'H1', FuseLevel: 20 }),
    });
    const id = created.body['ReporterId'] as number;
    const allocated = await call('PUT', 'getdevizaroid', { ItemId: id, UserId: MAIN_ACCOUNT.userId });
    // The number is built from the item's id: DZ, three zeros and the id. A five-digit id thus
    // fills the eight digits the other test expects.
    expect(allocated.body).toEqual({ ItemId: id, DevIzaroId: `DZ000${id}` });
    expect(await recordOf('DevIzaroReporters', id)).not.toHaveProperty('DevIzaroPassword');
  });

  it('removes a reporter item with its record, asked with a JSON or a form body', async () => {
    const ids = (all: Families, family: string) => all[family].map((r) => r['ReporterId']);
    const before = await families();
    expect((await call('PUT', 'deleteitem', { ItemId: 30460 })).status).toBe(200);
    // The form request takes its token as an argument, so the test signs in by hand to get one.
    const signIn = await t.api('PUT', 'createtoken', {
      username: MAIN_ACCOUNT.username,
      password: MAIN_ACCOUNT.password,
    });
    const token = ((await signIn.json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
    expect((await t.apiForm('deleteitem', { ItemId: '30490' }, token)).status).toBe(200);
    const after = await families();
    // Each expected list is the one from before less a single id, which also shows that the other
    // records kept their order.
    expect(ids(after, 'DevIzaroReporters')).toEqual(
      ids(before, 'DevIzaroReporters').filter((id) => id !== 30460),
    );
    expect(ids(after, 'ZaptecReporters')).toEqual(
      ids(before, 'ZaptecReporters').filter((id) => id !== 30490),
    );
    // The store is asked directly for the record, and the overview for the item, since a deletion
    // has to remove both.
    expect(t.cloud.store.reporters.get(MAIN_ACCOUNT.userId, 30460)).toBeUndefined();
    const overview = (await call<AccountOverview>('GET', 'getaccountoverview')).body;
    expect(overview.Items.map((i) => i.ItemId)).not.toContain(30460);
  });

  // The status tells two kinds of refusal apart. An id that names no reporter gives 404, as for
  // 99999 or the plain unit 30422; a request that does not fit gives 400, such as a Zaptec
  // deletion of the Easee reporter 30450 or a creation without a name.
  it.each([
    ['an unknown reporter', 'deletezaptecreporter', 'PUT', { ReporterId: 99999 }, 404],
    ['a reporter of another type', 'deletezaptecreporter', 'PUT', { ReporterId: 30450 }, 400],
    ['the type None', 'addupdatenonesettings', 'POST', { ReporterId: 30450 }, 400],
    ['a unit that is no reporter', 'easeehome/addupdateeaseereporter', 'POST', { ReporterId: 30422 }, 404],
    ['a new reporter without a name', 'addupdatezaptecreporter', 'PUT', { ReporterId: null }, 400],
    ['an unknown item subtype', 'addreporteritem', 'PUT', { Name: 'X', ItemSubType: 'Plug' }, 400],
  ])('refuses %s', async (_case, path, verb, body, status) => {
    expect((await call(verb, path, body)).status).toBe(status);
  });

  it('deletes settings per type: the Easee path, the OCPP DELETE and the form of the open path', async () => {
    expect((await call('POST', 'easeehome/deleteeaseereporter', { ReporterId: 30450 })).status).toBe(200);
    expect((await call('DELETE', 'ocpp/reporter-settings/30455')).status).toBe(200);
    // The same deletion again gives 404, as the record went with the first one.
    expect((await call('DELETE', 'ocpp/reporter-settings/30455')).status).toBe(404);
    const all = await families();
    expect([knownIds(all['EaseeReporters']), all['OcppReporters'].map((r) => r['ReporterId'])]).toEqual([
      [31700, 31701],
      [33500],
    ]);
    // Uses fetch directly, with the token in X-Authorization. The key is spelt reporterId here,
    // unlike the ReporterId of the other requests, and the path has to accept it.
    const form = await fetch(`${t.base}/api/deleteaminareportersettings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Authorization': await tokenOf() },
      body: JSON.stringify({ reporterId: 30438 }),
    });
    expect(form.status).toBe(200);
  });

  // Signs in anew for each call and returns the bare token, for requests that set their own
  // headers.
  async function tokenOf(): Promise<string> {
    const res = await t.api('PUT', 'createtoken', {
      username: MAIN_ACCOUNT.username,
      password: MAIN_ACCOUNT.password,
    });
    return ((await res.json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
  }

  // The cases come from the route table itself, so a new add-or-update route is tested without a
  // change here. Routes of type None are left out because they refuse a write with 400.
  it.each(ADD_UPDATE_ROUTES.filter(([, , type]) => type !== 'None'))(
    'the mode write of the DeruZerode editor on %s %s merges into the user settings and keeps PowerTariff',
    async (verb, path, type) => {
      // These four types keep their modes under Common, the others at the top level. A new type
      // with nested settings has to be added to this list, or its writes would be sent in the
      // wrong shape.
      const nested = ['OpenReporter', 'WallboxReporter', 'AminaReporter', 'OcppReporter'].includes(type);
      const place = (settings: object) => (nested ? { Common: settings } : settings);
      const tariff = { Enabled: true, EnabledDays: [0, 6], Start: '08:00', End: '18:00', VirtualFuse: 10 };
      // A reporter is created for each case, so no case depends on what the seed holds for its
      // type.
      const created = await call<{ ItemId: number }>('PUT', 'addreporteritem', {
        ItemSubType: type,
        Name: 'Charge control ' + type,
      });
      expect(created.status).toBe(200);
      const ReporterId = created.body.ItemId;
      // The virtual fuse editor's write first, then the DeruZerode editor's.
      const first = await call(verb, path, {
        ReporterId,
        UserId: MAIN_ACCOUNT.userId,
        UserSettings: JSON.stringify(place({ Mode: 'Open', PreviousMode: 'None', PowerTariff: tariff })),
      });
      expect(first.status).toBe(200);
      const solar = { Enabled: true, SolarMaxLevel: 2, SolarStartLevel: -6 };
      const write = { Mode: 'Price', PreviousMode: 'Open', SolarSettings: solar };
      const res = await call(verb, path, {
        ReporterId,
        UserId: MAIN_ACCOUNT.userId,
        UserSettings: JSON.stringify(place(write)),
      });
      expect(res.status).toBe(200);
      const stored = await call<Record<string, unknown>>('POST', 'getreportersettings', { ReporterId });
      // After both writes Mode is Price and PreviousMode is Open, from the second, while
      // PowerTariff with its fuse of 10 remains from the first. The exact comparison would also
      // notice keys that neither write sent.
      expect(stored.body['UserSettings']).toEqual(place({ ...write, PowerTariff: tariff }));
      // Another account's write of the same reporter finds nothing.
      const support = await signedIn(t, SUPPORT_ACCOUNT);
      // The id and the body are ones the owner's write has just succeeded with, so the 404 comes
      // from the account and not from the request.
      const theirs = await support(verb, path, {
        ReporterId,
        UserSettings: JSON.stringify(place(write)),
      });
      expect(theirs.status).toBe(404);
    },
  );

  it("answers 404 for another account's reporter on the DeruZerode editor's schedule and price writes", async () => {
    const support = await signedIn(t, SUPPORT_ACCOUNT);
    const params = (value: object) => ({ ItemId: 30455, Parameters: JSON.stringify(value) });
    // The price settings hold one interval because an empty list is answered with 400 even for the
    // owner, which would hide the check on the account.
    const price = { ChargingIntervals: [{ EndCharging: '23:59', StartCharging: '00:00' }], MaxPrice: -1 };
    for (const [verb, path, body] of [
      ['PUT', 'setreporterschemasettings', params({ Channels: [] })],
      ['PUT', 'setreporterschemas', params({ Channel0: ['F'.repeat(72)] })],
      ['PUT', 'setreporterpriceschemasettings/', params(price)],
      ['POST', 'calculatepriceschemas', { ReporterIds: [30455] }],
    ] as const) {
      // The path is given as the message, so a failure in the loop tells which request it was.
      expect((await support(verb, path, body)).status, path).toBe(404);
    }
  });

  it("keeps one account's reporters from another", async () => {
    const support = await signedIn(t, SUPPORT_ACCOUNT);
    const theirs = (await support<Families>('GET', 'getreporterssettingsforuser')).body;
    // The families are joined into one list, so the check holds whether they are absent or present
    // but empty.
    expect(Object.values(theirs).flat()).toEqual([]);
    expect((await support('POST', 'getreportersettings', { ReporterId: 30450 })).status).toBe(404);
    expect((await support('POST', 'easeehome/deleteeaseereporter', { ReporterId: 30450 })).status).toBe(404);
  });

  it('answers the partner list without a session, invisible partners only when asked', async () => {
    // Sent without a token, unlike the requests made through call.
    const all = (await (await t.api('PUT', 'getallreporterpartners', { IncludeInvisible: true })).json()) as {
      Name: string;
      SubType: string;
      Visible: boolean;
      LogoType: string;
    }[];
    const visible = (await (await t.api('PUT', 'getallreporterpartners', {})).json()) as unknown[];
    // The seed has one invisible partner, so the list asked for with IncludeInvisible is longer by
    // one.
    expect(all.length).toBe(visible.length + 1);
    expect(all.find((p) => p.SubType === 'AminaReporter')?.Name).toBe('amina Charge Control');
    expect(all.some((p) => p.SubType === 'OpenFeedReporter')).toBe(true);
    // The logo's link starts with the cloud's own base address. It is replaced by the address the
    // test server listens on, as the fetch could not reach the logo otherwise.
    const logo = await fetch(all[0].LogoType.replace(t.cloud.baseUrl, `${t.base}/`));
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const one = await t.api('POST', 'getreporterpartner', { PartnerId: 6 });
    expect(((await one.json()) as { Name: string }).Name).toBe('amina Charge Control');
    expect((await t.api('POST', 'getreporterpartner', { PartnerId: 77 })).status).toBe(404);
  });

  it('answers the last packet of each reporter in its family, from the site meter', async () => {
    const packets = (
      await call<
        Record<
          string,
          { ReporterId: number; StatusCode: string; TimeStamp: string; Data: Record<string, unknown> }[]
        >
      >('GET', 'getlatestsentreporterpacketsforuser')
    ).body;
    // Sorted first, so the order in which the families are sent does not matter here, unlike in
    // the settings test.
    expect(Object.keys(packets).sort()).toEqual([
      'AminaPacketsList',
      'DevIzaroControlPacketsList',
      'DevIzaroPacketsList',
      'EaseePacketsList',
      'MontaPacketsList',
      'OcppPacketsList',
      'OpenPacketsList',
      'WallboxPacketsList',
      'ZaptecPacketsList',
    ]);
    expect(knownIds(packets['ZaptecPacketsList'])).toEqual([30490, 30467]);
    const easee = packets['EaseePacketsList'][0];
    // The packet is stamped 11:00:00 while the clock stands at 11:00:02, so the stamp is not
    // simply the time of the read.
    expect(easee).toMatchObject({
      ReporterId: 30450,
      StatusCode: 'Ok',
      TimeStamp: '2026-03-10T11:00:00.000Z',
    });
    // the 20 A main fuse less the meter's net current; the sun's export on L1 leaves more room there
    for (const phase of ['phase2', 'phase3']) expect(easee.Data[phase]).toBeGreaterThan(10);
    for (const phase of ['phase2', 'phase3']) expect(easee.Data[phase]).toBeLessThan(20);
    // With a 20 A fuse, a net current of 4 A would leave 16, within the bounds for the other
    // phases. A value above 20 needs a negative net: at -3 A it would be 20 - (-3) = 23.
    expect(easee.Data['phase1']).toBeGreaterThan(20);
    // a hub's Amina reporter sends the list of its chargers' currents; the stable's hub has no
    // reporter settings, so it sends nothing
    const amina = packets['AminaPacketsList'];
    expect(amina.some((p) => p.ReporterId === STABLE_HUB_ID)).toBe(false);
    const hub = amina.find((p) => p.ReporterId === 30438);
    expect(hub?.StatusCode).toBe('Ok');
    // Data is a list here, one entry for each charger, where other reporters send an object. The
    // currents vary with the simulated meter, so just their type is checked.
    expect(hub?.Data).toEqual([
      { Cid: 'AMS-204417', Curr: expect.any(Number) },
      { Cid: 'AMS-204418', Curr: expect.any(Number) },
    ]);
    expect(
      (packets['OcppPacketsList'][0].Data['SentValues'] as { ChargerID: string }[]).map((v) => v.ChargerID),
    ).toEqual(['KAL-GAR-01', 'KAL-GAR-02', 'KAL-GAR-04']);
  });

  type Packet = { ReporterId: number; StatusCode: string; Data: Record<string, unknown> };
  // Returns the lists by family, read anew on each call, so a switch or setting changed before the
  // call shows in the packets.
  const latestPackets = async () =>
    (await call<Record<string, Packet[]>>('GET', 'getlatestsentreporterpacketsforuser')).body;

  it('sends the status the control switch gives a reporter\'s packets, "Ok" for the others', async () => {
    // The switch holds a map from reporter id, as text, to the status to send. Ids left out of it
    // keep the usual status of their family, as 30467 does.
    t.cloud.control.switches.set(REPORTER_STATUS_SWITCH, { '30490': 'Forbidden', '30465': 'NotFound' });
    const packets = await latestPackets();
    const known = packets['ZaptecPacketsList'].filter(
      (p) => !CHARGER_FORM_REPORTER_IDS.includes(p.ReporterId),
    );
    expect(known.map((p) => [p.ReporterId, p.StatusCode])).toEqual([
      [30490, 'Forbidden'],
      [30467, 'Ok'],
    ]);
    expect(packets['DevIzaroPacketsList'].find((p) => p.ReporterId === 30465)?.StatusCode).toBe('NotFound');
    // The usual status is not the same for each family: open reporters answer Accepted where the
    // Zaptec one answers Ok.
    const open = packets['OpenPacketsList'];
    expect(open.length).toBeGreaterThan(0);
    expect(new Set(open.map((p) => p.StatusCode))).toEqual(new Set(['Accepted']));
  });

  // The last column has three outcomes. True and false repeat the Enabled flag, and null stands
  // for settings without a grid limitation block, so a reader can tell "off" from "not set".
  it.each<[string, string, Record<string, unknown> | null, boolean | null]>([
    ['its grid limitation on', 'Simple', { GridLimitationSettings: { Enabled: true } }, true],
    ['its grid limitation off', 'Simple', { GridLimitationSettings: { Enabled: false } }, false],
    ['no grid limitation settings', 'Simple', {}, null],
    [
      'Hierarchical: the complex settings',
      'Hierarchical',
      { GridLimitationSettings: { Enabled: true } },
      true,
    ],
  ])(
    'tells in a DevIzaro packet whether the charger limits its power: %s',
    async (_name, type, block, sent) => {
      // The write replaces the settings as a whole. Reporter 30465 is seeded with its grid
      // limitation on, so the case without a block could not end in null if the old settings were
      // merged in.
      const res = await call('PUT', 'addupdatedevizaroreporter', {
        ReporterId: 30465,
        AlgorithmType: type,
        Settings: JSON.stringify({ FuseLevel: 25, ...block }),
      });
      expect(res.status).toBe(200);
      const packet = (await latestPackets())['DevIzaroPacketsList'].find((p) => p.ReporterId === 30465);
      expect(packet?.Data['GridLimitationEnabled']).toBe(sent);
    },
  );

  it("seeds the Charge Amps reporter's grid limitation and green charging, and a hub without Amina settings", async () => {
    const chargeAmps = await recordOf('DevIzaroReporters', 30465);
    expect(chargeAmps['SimpleSettings']).toMatchObject({
      FuseLevel: 25,
      GridLimitationSettings: { Enabled: true },
      SolarSettings: { UseSolarCalculation: true },
    });
    const hub = await recordOf('AminaReporters', 30438);
    expect(hub['SystemSettings']).toMatchObject({ Common: { SolarSettings: { ItemId: 30417 } } });
    // The hub 32400 is listed among the items with its charger, yet it has no reporter record: it
    // is absent from AminaReporters, and asking for its settings gives 404.
    const overview = (await call<AccountOverview>('GET', 'getaccountoverview')).body;
    const stable = overview.Items.find((i) => i.ItemId === 32400);
    expect(stable).toMatchObject({ ItemType: 'Hub', UserSettings: { Chargers: [{ Name: 'Stallet' }] } });
    expect((await families())['AminaReporters'].map((r) => r['ReporterId'])).toEqual([30438]);
    expect((await call('POST', 'getreportersettings', { ReporterId: 32400 })).status).toBe(404);
  });

  describe('schedules', () => {
    it.each([
      ['before 16:00 site time, today alone', '2026-03-10T14:59:00Z', ['2026-03-10T00:00:00']],
      [
        'from 16:00 site time, tomorrow too',
        '2026-03-10T15:00:00Z',
        ['2026-03-10T00:00:00', '2026-03-11T00:00:00'],
      ],
    ])('computes the days from the price settings on read: %s', async (_name, instant, stamps) => {
      // Replaces the time set before each test. The two instants lie a minute apart, 15:59 and
      // 16:00 site time, right on either side of the change.
      t.cloud.clock.set(Date.parse(instant), true);
      const days = (
        await call<{ Timestamp: string; ActualHexSchema: string }[]>('PUT', 'getreporterpriceschemas', {
          ItemId: 30450,
        })
      ).body;
      expect(days.map((d) => d.Timestamp)).toEqual(stamps);
      // A day is 72 hexadecimal digits of four bits, 288 slots in all, which makes each slot five
      // minutes long.
      for (const day of days) expect(day.ActualHexSchema).toMatch(/^[0-9A-F]{72}$/);
      // 22:00 to 07:00, four hours wanted: 4 hours allowed, so 20 hours of set bits
      const setBits = [...days[0].ActualHexSchema].reduce(
        (n, d) => n + parseInt(d, 16).toString(2).replaceAll('0', '').length,
        0,
      );
      // A set bit blocks charging. Four wanted hours leave 4 × 12 = 48 bits clear, and 288 - 48 =
      // 240 = 20 × 12 are set.
      expect(setBits).toBe(20 * 12);
      // The path with a closing slash has to give the same days.
      expect((await call('PUT', 'getreporterpriceschemas/', { ItemId: 30450 })).body).toEqual(days);
    });

    it('seeds an Easee reporter without its charger and one with a schedule but no mode', async () => {
      const record = async (id: number) =>
        (await call<Record<string, unknown>>('POST', 'getreportersettings', { ReporterId: id })).body;
      const unbound = await record(31700);
      expect(unbound['ReporterId']).toBe(31700);
      expect(unbound).not.toHaveProperty('ChargerId');
      const scheduled = await record(31701);
      expect(scheduled['ChargerId']).toBe('EH9P2R6T');
      expect(scheduled['SimpleSettings']).toMatchObject({ UseSchema: true });
      // The absent Mode matters: a reader must cope with a reporter that has a schedule but no
      // mode yet. The write below then supplies the first one.
      expect(scheduled['UserSettings']).not.toHaveProperty('Mode');
      // The card's first write is stored, and the tariff is kept.
      const written = await call('POST', 'easeehome/addupdateeaseereporter', {
        ReporterId: 31701,
        UserSettings: JSON.stringify({ Mode: 'Manual', PreviousMode: 'None' }),
      });
      expect(written.status).toBe(200);
      expect((await record(31701))['UserSettings']).toMatchObject({
        Mode: 'Manual',
        PreviousMode: 'None',
        PowerTariff: { VirtualFuse: 16 },
      });
    });

    it('stores price settings and reads them back on both paths', async () => {
      // The end time 23:60 is not a usual clock time, but it is accepted and read back unchanged
      // as the end of the day.
      const settings = {
        MaxPrice: -1,
        PriceArea: 'SE4',
        WantedHours: 6,
        ChargingIntervals: [{ StartCharging: '00:00', EndCharging: '23:60' }],
      };
      const saved = await call('PUT', 'setreporterpriceschemasettings/', {
        ItemId: 30455,
        Parameters: JSON.stringify(settings),
      });
      expect(saved.status).toBe(200);
      expect((await call('PUT', 'getreporterpriceschemasettings', { ItemId: 30455 })).body).toEqual(settings);
      expect((await call('PUT', 'getreporterpriceschemasettings/', { ItemId: 30455 })).body).toEqual(
        settings,
      );
      // An empty list of charging intervals is refused with 400.
      const none = await call('PUT', 'setreporterpriceschemasettings/', {
        ItemId: 30455,
        Parameters: '{"ChargingIntervals":[]}',
      });
      expect(none.status).toBe(400);
      expect((await call('POST', 'calculatepriceschemas', { ReporterIds: [30455] })).status).toBe(200);
    });

    it('answers an empty record for a reporter without price settings, and the manual schedule', async () => {
      // Having no price settings is not an error: both paths answer an empty object, whereas a
      // unit that is no reporter gives 404, as 30417 does for the manual schedule below.
      for (const path of ['getreporterpriceschemasettings', 'getreporterpriceschemasettings/'])
        expect((await call('PUT', path, { ItemId: 30490 })).body).toEqual({});
      const manual = (await call<{ Channel0: string[] }>('PUT', 'getreporterschemas', { ItemId: 30438 }))
        .body;
      // One text for each day of the week, in the same 72-digit form as the price schedules.
      expect(manual.Channel0).toHaveLength(7);
      expect(manual.Channel0[0]).toMatch(/^[0-9A-F]{72}$/);
      expect((await call('PUT', 'getreporterschemas', { ItemId: 30417 })).status).toBe(404);
    });

    it('seeds windows to midnight in both stored forms and a manual schedule across midnight', async () => {
      const window = async (id: number) =>
        (
          await call<{ ChargingIntervals: unknown[] }>('PUT', 'getreporterpriceschemasettings/', {
            ItemId: id,
          })
        ).body.ChargingIntervals;
      // Midnight is kept in two ways, 23:60 and 23:59, and each is returned as it was stored, so a
      // reader has to understand both.
      expect(await window(30467)).toEqual([{ StartCharging: '17:00', EndCharging: '23:60' }]);
      expect(await window(30438)).toEqual([{ StartCharging: '18:00', EndCharging: '23:59' }]);
      const manual = (await call<{ Channel0: string[] }>('PUT', 'getreporterschemas', { ItemId: 30467 }))
        .body;
      // Charging 21:30 to 06:30: the slots between are set.
      expect(manual.Channel0[0]).toBe('0'.repeat(19) + '3' + 'F'.repeat(44) + 'C' + '0'.repeat(7));
      expect(manual.Channel0).toHaveLength(7);
    });

    it('seeds a Charge Amps reporter without a fuse level', async () => {
      const record = (
        await call<Record<string, unknown>>('POST', 'getreportersettings', { ReporterId: 31001 })
      ).body;
      expect(record['ReporterType']).toBe('DevIzaroReporter');
      // The fuse level is absent and not zero, so a page has to handle a missing value for this
      // reporter.
      expect(record['SimpleSettings']).not.toHaveProperty('FuseLevel');
      expect(record['UserSettings']).toEqual({ Mode: 'Open', PreviousMode: 'None' });
    });
  });
});
