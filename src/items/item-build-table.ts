import type { OverviewItem } from '../services/api/account-overview';
import type { BaseItem } from './base-item';
import { GavazziItem } from './gavazzi-item';
import { ONLINE_LIMIT_S, isRecord } from './item-list-rules';
import type { ItemApi, ItemCommon, ItemLogger, ItemUtility } from './item-services';
import { PhaseItem } from './phase-item';
import type { DeviceParameters } from './phase-user-settings';
import { ReporterItem } from './reporter-item';

/** The services a row builds its items with. */
export interface BuildContext {
  api: ItemApi;
  logger: ItemLogger;
  common: ItemCommon;
  utility: ItemUtility;
}

/** Flags of the rebuild that rows may change (hub chargers, Easee count). */
export interface BuildState {
  aminaChargersExist: boolean;
  easeeChargerAmount: number;
}

/** Which item fields a row sets from the entry after its item is made. */
export type BuildFields = 'device' | 'lastUpdate' | 'creationTime' | 'none';

export interface BuildRow {
  /** The row's number in the build table. */
  row: number;
  category: string;
  type: string;
  /** Any subtype when absent. */
  subType?: string;
  /** Whether deleted units (with a `DeletionTime`) are built too. */
  includeDeleted?: boolean;
  /** Makes the row's item(s); absent for kinds whose classes this build does not have yet. */
  make?: (entry: OverviewItem, id: string, ctx: BuildContext, state: BuildState) => BaseItem[];
  fields: BuildFields;
  /** The unit counts as a device of the account (the overview then shows cards). */
  countsAsDevice: boolean;
  /** Online below this age in seconds, always, or left to the class. */
  online: number | 'always' | 'class';
  /** The entry field the row cannot do without, when one is missing; null when complete. */
  missingField?: (entry: OverviewItem) => string | null;
  /** A phase monitor: the site cluster and the display follow. */
  phase?: boolean;
}

function packetTs(entry: OverviewItem): string | null {
  const ts = entry.LatestPacketFromItem?.ts;
  return typeof ts === 'number' && Number.isFinite(ts) ? null : 'LatestPacketFromItem.ts';
}

function named(entry: OverviewItem): string | null {
  return typeof entry.Name === 'string' ? null : 'Name';
}

/** A device entry needs its name and the time of its newest packet. */
function deviceFieldsMissing(entry: OverviewItem): string | null {
  return named(entry) ?? packetTs(entry);
}

function reporterFieldsMissing(entry: OverviewItem): string | null {
  return deviceFieldsMissing(entry) ?? (isRecord(entry.UserSettings) ? null : 'UserSettings');
}

function settingsRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * The first matching row makes the entry's item(s). Rows without `make` belong to kinds whose item
 * classes come with the device items; until then their entries make no item.
 */
export const BUILD_TABLE: readonly BuildRow[] = [
  {
    row: 1,
    category: 'LocalPhysical',
    type: 'Phase',
    phase: true,
    fields: 'device',
    countsAsDevice: true,
    online: ONLINE_LIMIT_S.phase,
    missingField: deviceFieldsMissing,
    make: (e, id, c) => [
      new PhaseItem(
        c.api,
        id,
        e.Name,
        e.ItemType,
        e.ItemSubType,
        e.ItemCategory,
        e.SharedDeviceOwner,
        isRecord(e.UserSettings) ? e.UserSettings : {},
        e.TimeZone,
        (isRecord(e.ActualItemUserParameters) ? e.ActualItemUserParameters : {}) as DeviceParameters,
        c.logger,
        c.common,
      ),
    ],
  },
  {
    row: 2,
    category: 'LocalPhysical',
    type: 'Hub',
    includeDeleted: true,
    fields: 'none',
    countsAsDevice: true,
    online: 'class',
  },
  {
    row: 3,
    category: 'LocalPhysical',
    type: 'Vuvur',
    fields: 'device',
    countsAsDevice: true,
    online: ONLINE_LIMIT_S.sensor,
  },
  {
    row: 4,
    category: 'LocalPhysical',
    type: 'Doro',
    fields: 'device',
    countsAsDevice: true,
    online: ONLINE_LIMIT_S.plug,
  },
  {
    row: 5,
    category: 'LocalPhysical',
    type: 'Control',
    fields: 'device',
    countsAsDevice: true,
    online: ONLINE_LIMIT_S.relay,
  },
  {
    row: 6,
    category: 'LocalPhysical',
    type: 'Remote',
    fields: 'device',
    countsAsDevice: true,
    online: ONLINE_LIMIT_S.remote,
  },
  {
    row: 7,
    category: 'LocalVirtual',
    type: 'Reporter',
    fields: 'lastUpdate',
    countsAsDevice: false,
    online: ONLINE_LIMIT_S.reporter,
    missingField: reporterFieldsMissing,
    make: (e, id, c) => {
      const settings = e.UserSettings;
      if (settings['Mode'] === undefined) settings['Mode'] = 'Open';
      // The entry's system settings go in the user-settings place and the other way round.
      return [
        new ReporterItem(
          c.api,
          id,
          e.Name,
          e.ItemType,
          e.ItemSubType,
          e.ItemCategory,
          e.SharedDeviceOwner,
          settingsRecord(e.SystemSettings),
          settings,
          c.logger,
          c.common,
        ),
      ];
    },
  },
  {
    row: 8,
    category: 'LocalVirtual',
    type: 'Charger',
    subType: 'EaseeHomeCharger',
    fields: 'none',
    countsAsDevice: true,
    online: ONLINE_LIMIT_S.easeeCharger,
  },
  {
    row: 9,
    category: 'LocalPhysical',
    type: 'Gavazzi',
    fields: 'device',
    countsAsDevice: true,
    online: 'always',
    missingField: deviceFieldsMissing,
    make: (e, id, c) => [
      new GavazziItem(
        c.api,
        id,
        e.Name,
        e.ItemType,
        e.ItemSubType,
        e.ItemCategory,
        e.SharedDeviceOwner,
        e.UserSettings,
        c.logger,
        c.common,
      ),
    ],
  },
  {
    row: 10,
    category: 'LocalVirtual',
    type: 'Charger',
    subType: 'ZaptecCharger',
    fields: 'creationTime',
    countsAsDevice: false,
    online: 'class',
  },
  { row: 11, category: 'LocalPhysical', type: 'Flow', fields: 'none', countsAsDevice: true, online: 'class' },
];

/** The first row of the table that the entry matches, by category, type, subtype and deletion. */
export function matchBuildRow(
  entry: Pick<OverviewItem, 'ItemCategory' | 'ItemType' | 'ItemSubType' | 'DeletionTime'>,
  table: readonly BuildRow[] = BUILD_TABLE,
): BuildRow | undefined {
  const live = entry.DeletionTime === null || entry.DeletionTime === undefined;
  return table.find(
    (row) =>
      row.category === entry.ItemCategory &&
      row.type === entry.ItemType &&
      (row.subType === undefined || row.subType === entry.ItemSubType) &&
      (row.includeDeleted || live),
  );
}
