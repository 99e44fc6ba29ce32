import type { CloudStore } from './cloud-store';
import type { SiteUnit } from './demo-site';
import { reporterUnit } from './reporter-seed';

/**
 * Reporters of the main account that the older reporter page shows without a form of its own: one
 * whose type was never chosen, a Modbus bridge and a StatsD reporter (none of them has a record),
 * and an Open reporter of a partner whose fuse rules may have sub-levels.
 */
export const UNTYPED_REPORTER_ID = 32900;
export const GAVAZZI_REPORTER_ID = 32901;
export const STATSD_REPORTER_ID = 32902;
export const HIERARCHICAL_OPEN_REPORTER_ID = 32903;
/** The Open partner whose reporters may have sub-levels. */
export const HIERARCHICAL_OPEN_PARTNER_ID = 32904;

const MONITOR_ID = 30417;
const ZONE = 'Europe/Stockholm';

/** Reporters of the charger forms: DevIzaro, Zaptec and Easee with three flat rules in two levels. */
export const FLAT_DEVIZARO_REPORTER_ID = 33900;
export const DEVIZARO_CONTROL_REPORTER_ID = 33901;
/** Its installation id is a version-1 GUID, and it has no off-line level: its checks fail. */
export const FLAT_ZAPTEC_REPORTER_ID = 33902;
export const FLAT_ZAPTEC_INSTALLATION_ID = '6f1e2d3c-4b5a-11ee-8c7d-0a1b2c3d4e5f';
/** On the household's Easee charger, whose circuit settings give its off-line level. */
export const FLAT_EASEE_REPORTER_ID = 33903;

/** The charger forms' reporters, which tests of the other seeds leave aside. */
export const CHARGER_FORM_REPORTER_IDS: readonly number[] = [
  FLAT_DEVIZARO_REPORTER_ID,
  DEVIZARO_CONTROL_REPORTER_ID,
  FLAT_ZAPTEC_REPORTER_ID,
  FLAT_EASEE_REPORTER_ID,
];

/** A 25 A main fuse over two points, and a 16 A sub-level: the page reads a rule without an operator as a new level. */
const flatRules = () => [
  { FuseLevel: 25, ItemId: MONITOR_ID, SensorType: 'H1' },
  { FuseLevel: 20, ItemId: MONITOR_ID, SensorType: 0, Operator: '+' },
  { FuseLevel: 16, ItemId: MONITOR_ID, SensorType: 0 },
];

const partner = (PartnerId: number) => ({ Specific: { PartnerId } });

export function reporterPageUnits(): SiteUnit[] {
  return [
    reporterUnit(UNTYPED_REPORTER_ID, 'Ny rapportör', 'None', {}, '2025-11-02T09:10:00'),
    reporterUnit(GAVAZZI_REPORTER_ID, 'Modbusbryggan', 'GavazziReporter', {}, '2025-11-03T10:20:00'),
    reporterUnit(STATSD_REPORTER_ID, 'Statistikservern', 'StatsDItemReporter', {}, '2025-11-04T11:30:00'),
    reporterUnit(
      HIERARCHICAL_OPEN_REPORTER_ID,
      'Laddnätet Nord',
      'OpenReporter',
      partner(HIERARCHICAL_OPEN_PARTNER_ID),
      '2025-11-05T12:40:00',
    ),
    reporterUnit(
      FLAT_DEVIZARO_REPORTER_ID,
      'Laddgatan',
      'DevIzaroReporter',
      partner(3),
      '2025-11-06T08:00:00',
    ),
    reporterUnit(
      DEVIZARO_CONTROL_REPORTER_ID,
      'Styrboxen',
      'DevIzaroControlReporter',
      partner(3),
      '2025-11-07T09:15:00',
    ),
    reporterUnit(
      FLAT_ZAPTEC_REPORTER_ID,
      'Lagrets Zaptec',
      'ZaptecReporter',
      partner(2),
      '2025-11-08T10:30:00',
    ),
    reporterUnit(
      FLAT_EASEE_REPORTER_ID,
      'Carportens Easee',
      'EaseeHomeReporter',
      partner(1),
      '2025-11-09T11:45:00',
    ),
  ];
}

const userSettings = { Mode: 'Open', PreviousMode: 'None' };

function chargerFormRecords(userId: number): { type: string; record: Record<string, unknown> }[] {
  const common = { UserId: userId, DataResolution: 'RealTime', DataType: 'Avg', UserSettings: userSettings };
  return [
    {
      type: 'DevIzaroReporter',
      record: {
        ReporterId: FLAT_DEVIZARO_REPORTER_ID,
        ...common,
        AlgorithmType: 'Hierarchical',
        DevIzaroId: 'DZ00033900',
        DevIzaroPassword: '6150',
        ComplexSettings: {
          FuseLevel: 25,
          Rules: flatRules(),
          TimeZone: ZONE,
          GridLimitationSettings: { Channel: 1, Enabled: false, ItemId: 0 },
          MultiReporterSettings: { StartDelayAtCurrent: 0, DelayInSeconds: 0 },
        },
      },
    },
    {
      type: 'DevIzaroControlReporter',
      record: {
        ReporterId: DEVIZARO_CONTROL_REPORTER_ID,
        ...common,
        AlgorithmType: 'Simple',
        SimpleSettings: { ItemId: 0, SensorType: 'H1', FuseLevel: 20, ChargerFuseLevel: 16, TimeZone: ZONE },
      },
    },
    {
      type: 'ZaptecReporter',
      record: {
        ReporterId: FLAT_ZAPTEC_REPORTER_ID,
        ...common,
        InstallationId: FLAT_ZAPTEC_INSTALLATION_ID,
        AlgorithmType: 'Hierarchical',
        ComplexSettings: { ChargerFuseLevel: 16, MainsFuseLevel: 25, Rules: flatRules(), TimeZone: ZONE },
      },
    },
    {
      type: 'EaseeHomeReporter',
      record: {
        ReporterId: FLAT_EASEE_REPORTER_ID,
        ...common,
        AlgorithmType: 'Hierarchical',
        ChargerId: 'EH7K4Q2M',
        SiteId: 418822,
        CircuitId: 433107,
        ComplexSettings: {
          ChargerFuseLevel: 16,
          MainsFuseLevel: 25,
          PhaseCurrentOverride: [16, -1, 0],
          Rules: flatRules(),
          SafeModeCurrent: 10,
          TimeZone: ZONE,
          UseSchema: false,
          SolarSettings: null,
        },
      },
    },
  ];
}

/** The hierarchical Open reporter's record (a main fuse and one sub-level, in Oslo time) and the charger forms' records. */
export function seedReporterPageRecords(store: CloudStore, userId: number): void {
  const created = new Map(reporterPageUnits().map((unit) => [unit.entry.ItemId, unit.entry.CreationTime]));
  for (const reporter of chargerFormRecords(userId)) {
    const record = reporter.record;
    record['CreationTime'] = created.get(Number(record['ReporterId'])) ?? null;
    record['DeletionTime'] = null;
    store.reporters.put(userId, reporter);
  }
  store.reporters.put(userId, {
    type: 'OpenReporter',
    record: {
      ReporterId: HIERARCHICAL_OPEN_REPORTER_ID,
      UserId: userId,
      SystemSettings: {
        Common: {
          PhaseCurrentOverride: [-1, -1, -1],
          Rules: [
            { FuseLevel: 25, Items: [{ ItemId: MONITOR_ID, Operator: '+', SensorType: 'H1' }] },
            { FuseLevel: 16, Items: [{ ItemId: MONITOR_ID, Operator: '+', SensorType: 0 }] },
          ],
          TimeZone: 'Europe/Oslo',
          SafeModeCurrent: 6,
          SolarSettings: null,
        },
        Specific: { ExternalId: 'LNN-30871', PartnerId: HIERARCHICAL_OPEN_PARTNER_ID },
      },
      UserSettings: {},
      CreationTime: '2025-11-05T12:40:00',
      DeletionTime: null,
    },
  });
}
