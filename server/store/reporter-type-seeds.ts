/*
 * Builds demo reporters for two accounts, each as a site unit and a settings record that share one
 * reporter id. Seeding puts the records into the store, links the Wallbox charger to the main
 * account, and then fills in missing times from the site's units. The site must therefore already
 * hold the units when seeding runs, or the creation times become null.
 */
import type { CloudStore } from './cloud-store';
import type { SiteUnit } from './demo-site';
import { WALLBOX_CHARGERS } from './charger-store';
import { reporterUnit } from './reporter-seed';

/*
 * Reporters of the types the main account's charger integrations do not cover (DevIzaro, Monta,
 * Open, Wallbox), and the farm shop's reporters whose fuse rules have sub-levels ("Hierarchical").
 */

const ZONE = 'Europe/Stockholm';
/**
 * Each main account record below takes its readings from this one item.
 */
const MONITOR_ID = 30417;

/**
 * These ids join the two halves of a reporter: the unit builders and the record builders must use
 * the same constant, because stampTimes finds the unit by the record's ReporterId.
 */
export const DEVIZARO_REPORTER_ID = 30460;
export const MONTA_REPORTER_ID = 30462;
export const OPEN_REPORTER_ID = 30464;
export const WALLBOX_REPORTER_ID = 30466;
export const FARM_EASEE_REPORTER_ID = 40110;
export const FARM_ZAPTEC_REPORTER_ID = 40112;
export const FARM_DEVIZARO_REPORTER_ID = 40114;

/** The farm's main meter (ZA2Viz), the shop's current sensors and the barn's reading eye. */
const FARM_MAIN = 40101;
/**
 * The shop and the barn fill the second and third fuse rules and share one fuse level there.
 */
const FARM_SHOP = 40102;
const FARM_BARN = 40103;

/**
 * The record stores this charger's Id as text, while the account link at the end of seeding passes
 * the Id unchanged; both must come from the same charger.
 */
const WALLBOX_CHARGER = WALLBOX_CHARGERS[0];

const partner = (PartnerId: number) => ({ Specific: { PartnerId } });

/**
 * Gives the site entries only; the settings of the same four reporters come from mainRecords.
 */
export function mainTypeReporterUnits(): SiteUnit[] {
  return [
    reporterUnit(DEVIZARO_REPORTER_ID, 'Laddstolpen', 'DevIzaroReporter', partner(3), '2025-03-14T18:05:00'),
    reporterUnit(MONTA_REPORTER_ID, 'Monta på jobbet', 'MontaReporter', partner(4), '2025-04-22T07:48:00'),
    reporterUnit(OPEN_REPORTER_ID, 'Laddnätet Syd', 'OpenReporter', partner(8), '2025-09-01T12:30:00'),
    reporterUnit(WALLBOX_REPORTER_ID, 'Wallboxen', 'WallboxReporter', partner(5), '2025-10-11T15:02:00'),
  ];
}

/**
 * Site entries for the three reporters whose settings farmRecords builds.
 */
export function farmReporterUnits(): SiteUnit[] {
  return [
    reporterUnit(
      FARM_EASEE_REPORTER_ID,
      'Butikens laddplats',
      'EaseeHomeReporter',
      partner(1),
      '2024-09-03T10:15:00',
    ),
    reporterUnit(
      FARM_ZAPTEC_REPORTER_ID,
      'Ladans laddare',
      'ZaptecReporter',
      partner(2),
      '2024-09-03T10:40:00',
    ),
    reporterUnit(
      FARM_DEVIZARO_REPORTER_ID,
      'Gårdsplanen',
      'DevIzaroReporter',
      partner(3),
      '2024-10-21T08:55:00',
    ),
  ];
}

/**
 * One object shared by several records, and put stores it without copying. Changing it in place
 * would change all of those records at once; applyReporterWrite avoids this by cloning the stored
 * record before it merges.
 */
const userSettings = { Mode: 'Open', PreviousMode: 'None' };

/** The farm's fuse tree in the flat form: 35 A main fuse on the meter port, the shop and barn below. */
const farmFlatRules = (shopFuse: number) => [
  { FuseLevel: 35, ItemId: FARM_MAIN, SensorType: 'H1' },
  { FuseLevel: shopFuse, ItemId: FARM_SHOP, SensorType: 0 },
  { FuseLevel: shopFuse, ItemId: FARM_BARN, SensorType: 0, Operator: '+' },
];

/**
 * Two layouts appear here. DevIzaro and Monta have an AlgorithmType with SimpleSettings, which is
 * where applyReporterWrite puts a later Settings write for those types. Open and Wallbox have
 * SystemSettings split into Common and Specific, and a write replaces that block whole. The outer
 * records are new on each call, so stampTimes can add fields to them.
 */
function mainRecords(userId: number): { type: string; record: Record<string, unknown> }[] {
  return [
    {
      type: 'DevIzaroReporter',
      record: {
        ReporterId: DEVIZARO_REPORTER_ID,
        UserId: userId,
        AlgorithmType: 'Simple',
        DevIzaroId: 'DZ00030460',
        DevIzaroPassword: '4821',
        DataResolution: 'RealTime',
        DataType: 'Avg',
        SimpleSettings: {
          ItemId: MONITOR_ID,
          SensorType: 'H1',
          FuseLevel: 20,
          TimeZone: ZONE,
          // the monitor limits what is fed to the grid, and the second charger waits 2 min at 6 A
          GridLimitationSettings: { Channel: 1, Enabled: true, ItemId: MONITOR_ID },
          SolarSettings: { ItemId: MONITOR_ID, SensorType: 6, UseSolarCalculation: true },
          MultiReporterSettings: { StartDelayAtCurrent: 6, DelayInSeconds: 120 },
        },
        UserSettings: userSettings,
      },
    },
    {
      type: 'MontaReporter',
      record: {
        ReporterId: MONTA_REPORTER_ID,
        UserId: userId,
        AlgorithmType: 'Simple',
        DataType: 'Avg',
        SimpleSettings: {
          ItemId: MONITOR_ID,
          SensorType: 'H1',
          SiteIdentifier: 'MONTA-58213',
          MainsFuseLevel: 20,
        },
        UserSettings: {},
      },
    },
    {
      type: 'OpenReporter',
      record: {
        ReporterId: OPEN_REPORTER_ID,
        UserId: userId,
        SystemSettings: {
          Common: {
            PhaseCurrentOverride: [-1, -1, -1],
            Rules: [
              { FuseLevel: 20, Items: [{ ItemId: MONITOR_ID, Operator: '+', SensorType: 'H1' }] },
              { FuseLevel: 16, Items: [{ ItemId: MONITOR_ID, Operator: '+', SensorType: 0 }] },
            ],
            TimeZone: ZONE,
            SolarSettings: null,
          },
          Specific: { ExternalId: 'LNS-20417', PartnerId: 8 },
        },
        UserSettings: {},
      },
    },
    {
      type: 'WallboxReporter',
      record: {
        ReporterId: WALLBOX_REPORTER_ID,
        UserId: userId,
        SystemSettings: {
          Common: {
            ChargerFuseLevel: 16,
            PhaseCurrentOverride: [-1, -1, -1],
            Rules: [{ FuseLevel: 20, Items: [{ ItemId: MONITOR_ID, Operator: '+', SensorType: 'H1' }] }],
            TimeZone: ZONE,
            SafeModeCurrent: 6,
          },
          Specific: { ChargerId: String(WALLBOX_CHARGER.Id) },
        },
        UserSettings: { Common: userSettings },
      },
    },
  ];
}

/**
 * The AlgorithmType must stay 'Hierarchical' beside ComplexSettings: applyReporterWrite reads it
 * from the record to choose the key, and any other value would move the next Settings write to
 * SimpleSettings. Rules are flat here, with ItemId directly on each rule instead of an Items list.
 * For example, farmFlatRules(25) gives levels 35, 25 and 25, and the DevIzaro record's
 * farmFlatRules(16) gives 35, 16 and 16.
 */
function farmRecords(userId: number): { type: string; record: Record<string, unknown> }[] {
  return [
    {
      type: 'EaseeHomeReporter',
      record: {
        ReporterId: FARM_EASEE_REPORTER_ID,
        UserId: userId,
        AlgorithmType: 'Hierarchical',
        ChargerId: 'EH3N8V5C',
        SiteId: 512904,
        CircuitId: 520117,
        DataResolution: 'RealTime',
        DataType: 'Avg',
        ComplexSettings: {
          ChargerFuseLevel: 16,
          MainsFuseLevel: 35,
          PhaseCurrentOverride: [-1, -1, -1],
          Rules: farmFlatRules(25),
          SafeModeCurrent: 6,
          TimeZone: ZONE,
          UseSchema: false,
          SolarSettings: { ItemId: FARM_SHOP, SensorType: 6, UseSolarCalculation: false },
        },
        UserSettings: userSettings,
      },
    },
    {
      type: 'ZaptecReporter',
      record: {
        ReporterId: FARM_ZAPTEC_REPORTER_ID,
        UserId: userId,
        InstallationId: '3f2c9a41-7d6e-4b58-a1c0-9e8d7f6a5b40',
        AlgorithmType: 'Hierarchical',
        DataResolution: 'RealTime',
        DataType: 'Avg',
        ComplexSettings: {
          ChargerFuseLevel: 20,
          MainsFuseLevel: 35,
          Rules: farmFlatRules(25),
          SafeModeCurrent: 8,
          TimeZone: ZONE,
          AllowedCurrent: 20,
          SolarSettings: null,
        },
        UserSettings: userSettings,
      },
    },
    {
      type: 'DevIzaroReporter',
      record: {
        ReporterId: FARM_DEVIZARO_REPORTER_ID,
        UserId: userId,
        AlgorithmType: 'Hierarchical',
        DevIzaroId: 'DZ00040114',
        DevIzaroPassword: '7302',
        DataResolution: 'RealTime',
        DataType: 'Avg',
        ComplexSettings: {
          FuseLevel: 35,
          Rules: farmFlatRules(16),
          TimeZone: ZONE,
          GridLimitationSettings: { Channel: 1, Enabled: false, ItemId: 0 },
          MultiReporterSettings: { StartDelayAtCurrent: 0, DelayInSeconds: 0 },
        },
        UserSettings: userSettings,
      },
    },
  ];
}

/** The cloud keeps when a record was made; a live record has no deletion time. */
function stampTimes(store: CloudStore, userId: number): void {
  // An account without a site is allowed; its records then get a null creation time.
  const site = store.siteOf(userId);
  // The list is a new array of the stored entries themselves, so the assignments below change the
  // store without another put. It covers every reporter the account has at this point, not just
  // those seeded here.
  for (const reporter of store.reporters.list(userId)) {
    const record = reporter.record;
    const unit = site?.unit(Number(record['ReporterId']));
    // An existing text is kept, so running this again changes no known time. A null is not a
    // string, so a later run tries it again, and applyReporterWrite also replaces it with the time
    // it is given.
    if (typeof record['CreationTime'] !== 'string') record['CreationTime'] = unit?.entry.CreationTime ?? null;
    // Tests for the key, not the value, so a deletion time already present is left alone.
    if (!('DeletionTime' in record)) record['DeletionTime'] = null;
  }
}

/** The records of the reporters above; the main account's Wallbox charger is linked to it. */
export function seedReporterTypes(store: CloudStore, mainUserId: number, farmUserId: number): void {
  // The same account id goes into each record's UserId and into the store key, which keeps the two
  // in agreement.
  for (const reporter of mainRecords(mainUserId)) store.reporters.put(mainUserId, reporter);
  for (const reporter of farmRecords(farmUserId)) store.reporters.put(farmUserId, reporter);
  store.chargers.wallboxOf(mainUserId).add(WALLBOX_CHARGER.Id);
  // Stamping comes after the puts because it walks the store's list; a record added later would
  // miss its times.
  stampTimes(store, mainUserId);
  stampTimes(store, farmUserId);
}
