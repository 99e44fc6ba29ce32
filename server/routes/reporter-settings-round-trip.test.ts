/*
 * Saves reporter settings through a running test cloud and checks that they read back as the form
 * they came from. The main path fetches a stored record, decodes it into a form, optionally edits
 * the form, builds a new record on top of the old one, sends it to the route of its type and
 * decodes the stored result again. The expected values lean on seeded reporters with fixed ids, so
 * the cloud is reset before each test. Further cases cover values that change on the way by design
 * and the creation of a new reporter.
 */
import type { AccountOverview } from '../../src/services/api/account-overview';
import { buildReporterSettings } from '../../src/services/reporter-settings/reporter-settings-builder';
import * as codec from '../../src/services/reporter-settings/reporter-settings-codec';
import type { ReporterSettingsForm } from '../../src/services/reporter-settings/reporter-settings-form';
import { reporterSettingsReplacer } from '../../src/services/reporter-settings/reporter-settings-replacer';
import { FARM_ACCOUNT, MAIN_ACCOUNT } from '../store/seed';
import { type ApiCall, signedIn } from '../testing/api-session';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';
import { ADD_UPDATE_ROUTES } from './reporter-routes';

/**
 * Records stay loosely typed because their shape differs by reporter type; the tests cast the few
 * nested parts they look into.
 */
type StoredRecord = Record<string, unknown>;
/**
 * Maps a family name such as "OpenReporters" to the records of that family, the shape in which the
 * settings route answers.
 */
type Families = Record<string, StoredRecord[]>;

/** The fields each type's form uses (required or optional); the others are null, as on the settings page. */
const USED_FIELDS: Record<string, (keyof ReporterSettingsForm)[]> = {
  EaseeHomeReporter: [
    'chargerFuseLevel',
    'mainFuseLevel',
    'name',
    'offlineChargeLevel',
    'phaseCurrentOverride',
    'primaryId',
    'rules',
    'secondaryId',
    'tertiaryId',
    'timeZone',
    'solarSettings',
  ],
  ZaptecReporter: [
    'chargerFuseLevel',
    'mainFuseLevel',
    'name',
    'offlineChargeLevel',
    'primaryId',
    'rules',
    'timeZone',
    'solarSettings',
  ],
  DevIzaroReporter: [
    'name',
    'primaryId',
    'rules',
    'secondaryId',
    'timeZone',
    'solarSettings',
    'gridLimitationSettings',
    'multiReporterSettings',
  ],
  MontaReporter: ['name', 'primaryId', 'rules'],
  OpenReporter: ['name', 'primaryId', 'rules'],
  WallboxReporter: ['chargerFuseLevel', 'name', 'offlineChargeLevel', 'primaryId', 'rules', 'timeZone'],
  AminaReporter: ['chargerFuseLevel', 'rules', 'timeZone', 'offlineChargeLevel', 'name', 'solarSettings'],
  OcppReporter: [
    'rules',
    'chargerFuseLevel',
    'mainFuseLevel',
    'timeZone',
    'offlineChargeLevel',
    'name',
    'chargerGroupId',
  ],
};

/**
 * Must have the same keys as USED_FIELDS: a type missing here finds no list in the answer, and one
 * missing there makes formOf fail on its field lookup.
 */
const FAMILY_OF: Record<string, string> = {
  EaseeHomeReporter: 'EaseeReporters',
  ZaptecReporter: 'ZaptecReporters',
  DevIzaroReporter: 'DevIzaroReporters',
  MontaReporter: 'MontaReporters',
  OpenReporter: 'OpenReporters',
  WallboxReporter: 'WallboxReporters',
  AminaReporter: 'AminaReporters',
  OcppReporter: 'OcppReporters',
};

/** The form the settings page fills from a stored record with the codec's getters. */
function formOf(subType: string, record: unknown, monitor: unknown): ReporterSettingsForm {
  // The name is a constant and not read from the record, so comparing two of these forms says
  // nothing about names. A test that cares about the name has to check it on the item.
  const form: ReporterSettingsForm = {
    name: 'Reporter',
    chargerFuseLevel: codec.getChargerFuseLevel(subType, record),
    mainFuseLevel: codec.getMainFuseLevel(subType, record),
    offlineChargeLevel: codec.getOfflineChargeLevel(subType, record),
    timeZone: codec.getReporterTimeZone(subType, record),
    primaryId: codec.getPrimaryId(subType, record),
    secondaryId: codec.getSecondaryId(subType, record),
    tertiaryId: codec.getTertiaryId(subType, record),
    chargers: null,
    rules: codec.getReporterRules(subType, record, monitor),
    phaseCurrentOverride: codec.getPhaseCurrentOverride(subType, record).phaseCurrentOverride,
    solarSettings: codec.getSolarSettings(subType, record),
    gridLimitationSettings: codec.getGridLimitationSettings(subType, record),
    multiReporterSettings: codec.getMultiReporterSettings(subType, record),
    chargerGroupId: codec.getChargerGroupId(subType, record),
  };
  // The cast allows null to be written to fields by key, whatever type the form declares for them.
  // For MontaReporter everything but name, primaryId and rules ends up null, even where a getter
  // returned a default.
  const fields = form as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    if (key !== 'chargers' && !USED_FIELDS[subType].includes(key as keyof ReporterSettingsForm)) {
      fields[key] = null;
    }
  }
  return form;
}

describe('reporter settings round trip through the local cloud', () => {
  let t: TestCloud;
  // The assignment's value is the started cloud, and startup is awaited before the first test. One
  // cloud serves the whole suite, so the reset in beforeEach is what keeps one test's saves from
  // showing up in the next.
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(() => t.cloud.reset());

  async function families(call: ApiCall): Promise<Families> {
    return (await call<Families>('GET', 'getreporterssettingsforuser')).body;
  }

  /** The phase monitor item of a record's `SimpleSettings` → `ItemId`, as the item list holds it. */
  async function monitorOf(call: ApiCall, record: StoredRecord): Promise<unknown> {
    // A record without SimpleSettings has no id here, so no item matches and the monitor is null.
    // The rules getter receives that null as it stands.
    const id = (record['SimpleSettings'] as { ItemId?: number } | undefined)?.ItemId;
    const overview = (await call<AccountOverview>('GET', 'getaccountoverview')).body;
    const entry = overview.Items.find((i) => i.ItemId === id);
    return entry ? { subType: entry.ItemSubType, userSettings: entry.UserSettings } : null;
  }

  /** Sends a record as the API client does: through the replacer, to its type's route. */
  async function send(call: ApiCall, subType: string, record: unknown) {
    // Verb and path come from the server's own route table, so a test follows a route that is
    // renamed there. A type without a row would fail here at once.
    const [verb, path] = ADD_UPDATE_ROUTES.find((route) => route[2] === subType)!;
    // The text is made here because the replacer has to run while the record is serialized;
    // handing over the plain object would skip it.
    return call<StoredRecord>(verb, path, JSON.stringify(record, reporterSettingsReplacer));
  }

  // The form is kept as it was after editing, so it is what was sent. The readBack is decoded from
  // the record fetched after the save, which makes these two the pair to compare.
  interface Trip {
    before: StoredRecord;
    after: StoredRecord;
    form: ReporterSettingsForm;
    readBack: ReporterSettingsForm;
  }

  /** Stored record → form (edited) → built record → stored → read back as a form. */
  async function roundTrip(
    account: { username: string; password: string },
    subType: string,
    reporterId: number,
    edit: (form: ReporterSettingsForm) => void = () => undefined,
  ): Promise<Trip> {
    const call = await signedIn(t, account);
    // Fetches the list anew on each call. It runs once before the save and once after it, so the
    // second result shows what the cloud stored and not what the save answered.
    const find = async () =>
      (await families(call))[FAMILY_OF[subType]].find((r) => r['ReporterId'] === reporterId)!;
    const before = await find();
    const monitor = await monitorOf(call, before);
    // The monitor found for the old record is used for both forms, so a difference between them
    // comes from the saved record alone.
    const form = formOf(subType, before, monitor);
    edit(form);
    // The old record is passed as the base, which lets the builder see stored values the form has
    // no field for.
    const saved = await send(call, subType, buildReporterSettings(form, before, subType));
    expect(saved.status).toBe(200);
    const after = await find();
    return { before, after, form, readBack: formOf(subType, after, monitor) };
  }

  const MAIN = MAIN_ACCOUNT;
  const FARM = FARM_ACCOUNT;

  describe('the algorithm family', () => {
    // Each row pairs a seeded reporter with the account that owns it. A wrong pairing would fail
    // early, as the id would not be in that account's list.
    it.each<[string, { username: string; password: string }, string, number]>([
      ['Easee Simple', MAIN, 'EaseeHomeReporter', 30450],
      ['Easee Hierarchical', FARM, 'EaseeHomeReporter', 40110],
      ['Zaptec Simple', MAIN, 'ZaptecReporter', 30490],
      ['Zaptec Hierarchical', FARM, 'ZaptecReporter', 40112],
      ['DevIzaro Simple with grid limitation and start delay', MAIN, 'DevIzaroReporter', 30460],
      ['DevIzaro Hierarchical', FARM, 'DevIzaroReporter', 40114],
    ])('%s reads back as the form it was saved from', async (_case, account, subType, reporterId) => {
      const trip = await roundTrip(account, subType, reporterId);
      // The form is the yardstick and not the whole record, because a save in this family may drop
      // stored keys, as a later test shows. The algorithm type and user settings are compared on
      // the records themselves, since the form holds neither.
      expect(trip.readBack).toEqual(trip.form);
      expect(trip.after['AlgorithmType']).toBe(trip.before['AlgorithmType']);
      expect(trip.after['UserSettings']).toEqual(trip.before['UserSettings']);
    });

    it('reads an enabled 0 A override back disabled and an empty circuit id back as 0, as sent', async () => {
      // Two edits change in transit. An enabled phase at 0 returns as disabled at 0, the same as
      // the third phase that was disabled from the start, and an empty tertiary id returns as the
      // text "0". The enabled 10 comes back untouched.
      const trip = await roundTrip(MAIN, 'EaseeHomeReporter', 30450, (form) => {
        form.phaseCurrentOverride = [
          { enabled: true, phase: 10 },
          { enabled: true, phase: 0 },
          { enabled: false, phase: 0 },
        ];
        form.tertiaryId = '';
      });
      // Spreading the sent form first means that every field not listed below it must come back
      // unchanged.
      expect(trip.readBack).toEqual({
        ...trip.form,
        phaseCurrentOverride: [
          { enabled: true, phase: 10 },
          { enabled: false, phase: 0 },
          { enabled: false, phase: 0 },
        ],
        tertiaryId: '0',
      });
    });

    it('drops the stored keys a save does not send, where the cloud replaces the settings', async () => {
      const easee = await roundTrip(MAIN, 'EaseeHomeReporter', 30450);
      // The key has to be there beforehand; otherwise its absence after the save would prove
      // nothing.
      expect(easee.before['SimpleSettings']).toHaveProperty('UseSchema');
      expect(easee.after['SimpleSettings']).not.toHaveProperty('UseSchema');
      const zaptec = await roundTrip(FARM, 'ZaptecReporter', 40112);
      expect(zaptec.after['ComplexSettings']).not.toHaveProperty('AllowedCurrent');
      // Monta sends no fuse, so its level reads back without one
      const monta = await roundTrip(MAIN, 'MontaReporter', 30462);
      // The expected list holds one rule, the first, so the seeded reporter must have a single
      // level. Its items must survive while its fuse level is lost.
      expect(monta.readBack).toEqual({
        ...monta.form,
        rules: [{ ...monta.form.rules![0], FuseLevel: null }],
      });
    });

    it('turns a Simple record Hierarchical once a second point joins its level', async () => {
      const trip = await roundTrip(MAIN, 'ZaptecReporter', 30490, (form) => {
        // The added entry names the same meter, 30417, with another sensor and operator. It still
        // counts as a second point, so what matters is the number of entries in the level and not
        // the number of different meters.
        form.rules![0].Items.push({ ItemId: 30417, Operator: '+', SensorType: 0 });
      });
      expect(trip.after['AlgorithmType']).toBe('Hierarchical');
      // The old block must disappear with the change of algorithm, or the record would describe
      // its points twice.
      expect(trip.after).not.toHaveProperty('SimpleSettings');
      // The single level is flattened to one row per point, each repeating the fuse level of 20.
      // The first row is expected without an operator, yet it reads back with "-" below, so a
      // missing operator stands for minus; plus is written out. Reading groups the two rows into
      // one level again.
      expect((trip.after['ComplexSettings'] as { Rules: unknown }).Rules).toEqual([
        { FuseLevel: 20, ItemId: 30417, SensorType: 'H1' },
        { FuseLevel: 20, ItemId: 30417, SensorType: 0, Operator: '+' },
      ]);
      expect(trip.readBack.rules).toEqual([
        {
          FuseLevel: 20,
          Items: [
            { ItemId: 30417, Operator: '-', SensorType: 'H1' },
            { ItemId: 30417, Operator: '+', SensorType: 0 },
          ],
        },
      ]);
    });
  });

  describe('the system family', () => {
    it.each<[string, string, number]>([
      ['Open', 'OpenReporter', 30464],
      ['Wallbox', 'WallboxReporter', 30466],
      ['Amina', 'AminaReporter', 30438],
      ['Ocpp', 'OcppReporter', 30455],
    ])(
      '%s reads back as the form it was saved from, its other stored keys unchanged',
      async (_case, subType, id) => {
        const trip = await roundTrip(MAIN, subType, id);
        expect(trip.readBack).toEqual(trip.form);
        // Picks one half of the system settings so that the loop below can compare the stored
        // halves before and after.
        const block = (record: StoredRecord, name: 'Common' | 'Specific') =>
          (record['SystemSettings'] as Record<string, Record<string, unknown>>)[name];
        for (const name of ['Common', 'Specific'] as const) {
          // Every key stored before must still be there with an equal value, while keys added by
          // the save are tolerated. Here the cloud keeps what a save leaves out, unlike in the
          // algorithm family.
          expect(block(trip.after, name)).toEqual(expect.objectContaining(block(trip.before, name)));
        }
        expect(trip.after['UserSettings']).toEqual(trip.before['UserSettings']);
      },
    );

    it("keeps the Amina hub's chargers, safe-mode current and overrides through a save", async () => {
      const call = await signedIn(t);
      // The Amina form has no override field, so formOf nulls it and the edited form cannot carry
      // these values. If they are still there at the end, they came from the stored record.
      const overrides = [12, -1, 0];
      // Sends the settings block as JSON text. The current Common values are spread in first, so
      // this preparing write changes the overrides and repeats the rest.
      await call('POST', 'addupdateaminareportersettings', {
        ReporterId: 30438,
        SystemSettings: JSON.stringify({
          Common: {
            ...((await families(call))['AminaReporters'][0]['SystemSettings'] as { Common: object }).Common,
            PhaseCurrentOverride: overrides,
          },
          Specific: {},
        }),
      });
      const trip = await roundTrip(MAIN, 'AminaReporter', 30438, (form) => (form.chargerFuseLevel = 13));
      const common = (trip.after['SystemSettings'] as { Common: Record<string, unknown> }).Common;
      expect(common['ChargerPoints']).toHaveLength(2);
      expect(common['SafeModeCurrent']).toBe(10);
      expect(common['PhaseCurrentOverride']).toEqual(overrides);
      // The form has one fuse level for Amina, and saving 13 must set both the charger's and the
      // group's level.
      expect([common['ChargerFuseLevel'], common['GroupFuseLevel']]).toEqual([13, 13]);
    });
  });

  it('creates a new reporter from the record built on an empty base, with the times filled by the cloud', async () => {
    const call = await signedIn(t);
    // Decoding a null record gives the form an empty reporter would show, with unused fields
    // already null. The values below are then the ones a user would have filled in.
    const form: ReporterSettingsForm = {
      ...formOf('OpenReporter', null, null),
      name: 'Nordladd hemma',
      primaryId: 'NL-77',
      rules: [{ FuseLevel: 20, Items: [{ ItemId: 30417, Operator: '+', SensorType: 8 }] }],
    };
    // The null ReporterId makes the route create an item. The empty times are placeholders: the
    // stored record must have a creation time from the cloud and a null deletion time.
    const base = {
      ReporterId: null,
      UserId: MAIN_ACCOUNT.userId,
      CreationTime: '',
      DeletionTime: '',
      SystemSettings: { Specific: { PartnerId: 8 } },
    };
    const record = buildReporterSettings(form, base, 'OpenReporter');
    const front = { Name: form.name, UserSettingsItem: { Specific: { PartnerId: 8 } } };
    // Name and UserSettingsItem are what the route needs to make the item, and the built record
    // follows them. Being spread last, the record would win if both held the same key.
    const saved = await send(call, 'OpenReporter', { ...front, ...record });
    expect(saved.status).toBe(200);
    const id = saved.body['ReporterId'] as number;
    const stored = (await families(call))['OpenReporters'].find((r) => r['ReporterId'] === id)!;
    expect(stored).toMatchObject({ UserId: MAIN_ACCOUNT.userId, DeletionTime: null });
    expect(stored['CreationTime']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // The name is set back to "Reporter" because formOf fills in that constant whatever the
    // reporter is called. The real name is checked on the item below.
    expect(formOf('OpenReporter', stored, null)).toEqual({ ...form, name: 'Reporter' });
    const overview = (await call<AccountOverview>('GET', 'getaccountoverview')).body;
    // Looks in the item list and not in the settings, which shows that the save also created the
    // item, with its trimmed name, its type and the user settings sent beside the record.
    expect(overview.Items.find((i) => i.ItemId === id)).toMatchObject({
      Name: 'Nordladd hemma',
      ItemSubType: 'OpenReporter',
      UserSettings: { Specific: { PartnerId: 8 } },
    });
  });
});
