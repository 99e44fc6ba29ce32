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
  ];
}

/** The hierarchical Open reporter's record: a main fuse and one sub-level, in Oslo time. */
export function seedReporterPageRecords(store: CloudStore, userId: number): void {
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
