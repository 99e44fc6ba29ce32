import type { OverviewItem } from '../services/api/account-overview';
import { AminaChargerItem } from './amina-charger-item';
import type { BaseItem } from './base-item';
import type { ChargerPoint } from './charger-point';
import { ControlItem } from './control-item';
import { EaseeChargerItem } from './easee-charger-item';
import { FlowItem } from './flow-item';
import { GavazziItem } from './gavazzi-item';
import { HubItem } from './hub-item';
import { ONLINE_LIMIT_S, entryId, isRecord } from './item-list-rules';
import type { ItemApi, ItemCommon, ItemLogger, ItemUtility } from './item-services';
import { PhaseItem } from './phase-item';
import type { DeviceParameters } from './phase-user-settings';
import { RemoteItem } from './remote-item';
import { ReporterItem } from './reporter-item';
import { SafePlugItem } from './safe-plug-item';
import { SenseItem } from './sense-item';
import { ZaptecChargerItem } from './zaptec-charger-item';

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

/** The Easee reporters, which hold the entry's own user settings. */
export const EASEE_REPORTER_SUBTYPES: readonly string[] = ['EaseeHomeReporter', 'EaseeReporter'];

/** More Easee chargers than this make the site a large one, whose later chargers poll slower. */
export const LARGE_SITE_EASEE_CHARGERS = 5;

/** A hub's paired chargers: those with a name, an id and an install code; none without a list. */
export function keptHubChargers(settings: unknown): { exist: boolean; kept: ChargerPoint[] | undefined } {
  const list = isRecord(settings) ? settings['Chargers'] : undefined;
  if (!Array.isArray(list) || list.length === 0) return { exist: false, kept: undefined };
  const filled = (value: unknown) => typeof value === 'string' && value !== '';
  const kept = list.filter(
    (c): c is ChargerPoint =>
      isRecord(c) && filled(c['Name']) && filled(c['ExternalId']) && filled(c['ExternalPassword']),
  );
  return { exist: true, kept };
}

/** The hub, its Amina reporter (the hub's charge control, same id) and one item per paired charger. */
function makeHubItems(e: OverviewItem, id: string, c: BuildContext, state: BuildState): BaseItem[] {
  const { exist, kept } = keptHubChargers(e.UserSettings);
  state.aminaChargersExist = exist;
  const hub = new HubItem(
    c.api,
    e.Name,
    e.ItemType,
    e.ItemSubType,
    id,
    kept === undefined ? {} : { Chargers: kept },
    e.SystemSettings,
    e.TimeZone,
    e.ItemCategory,
    e.CreationTime,
    e.MacAddress,
    e.LatestPacketFromItem,
    c.common,
  );
  // Its signal and program version show from the start, not only from the next overview 30 s on.
  hub.updateWithLatestValues(e);
  const reporter = new ReporterItem(
    c.api,
    id,
    e.Name,
    'Reporter',
    'AminaReporter',
    'LocalVirtual',
    '',
    {},
    {},
    c.logger,
    c.common,
  );
  hub.linkReporterItem(reporter);
  const chargers =
    state.aminaChargersExist && kept !== undefined
      ? kept.map((point) => {
          const charger = new AminaChargerItem(
            c.api,
            point.Name,
            'Charger',
            'AminaCharger',
            id,
            point,
            e.SystemSettings,
            e.TimeZone,
            'LocalVirtual',
            c.logger,
            c.common,
            e.CreationTime,
          );
          charger.hubItem = hub;
          return charger;
        })
      : [];
  return [hub, reporter, ...chargers];
}

/** The configured Easee charger id of the entry: its settings' first charger. */
function easeeChargerIdOf(e: OverviewItem): string | undefined {
  const chargers = (e.UserSettings?.['easee'] as { chargers?: { chargerid?: unknown }[] } | undefined)
    ?.chargers;
  const id = Array.isArray(chargers) ? chargers[0]?.chargerid : undefined;
  return typeof id === 'string' ? id : undefined;
}

/** The classes of sensors, plugs, relays, remote units and outside meters take the same arguments. */
type DeviceItemClass = new (
  api: ItemApi,
  id: string,
  name: string,
  type: string,
  subType: string,
  category: string,
  sharedDeviceOwner: string | null | undefined,
  userSettings: unknown,
  logger: ItemLogger,
  common: ItemCommon,
) => BaseItem;

/** A physical unit that needs its name and newest packet; `itemType` replaces the entry's type. */
function deviceRow(
  row: number,
  type: string,
  online: BuildRow['online'],
  Item: DeviceItemClass,
  itemType?: string,
): BuildRow {
  return {
    row,
    category: 'LocalPhysical',
    type,
    fields: 'device',
    countsAsDevice: true,
    online,
    missingField: deviceFieldsMissing,
    make: (e, id, c) => [
      new Item(
        c.api,
        id,
        e.Name,
        itemType ?? e.ItemType,
        e.ItemSubType,
        e.ItemCategory,
        e.SharedDeviceOwner,
        e.UserSettings,
        c.logger,
        c.common,
      ),
    ],
  };
}

/** The first matching row makes the entry's item(s); an entry that matches none makes no item. */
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
    missingField: named,
    make: makeHubItems,
  },
  deviceRow(3, 'Vuvur', ONLINE_LIMIT_S.sensor, SenseItem),
  deviceRow(4, 'Doro', ONLINE_LIMIT_S.plug, SafePlugItem, 'SafePlug'),
  deviceRow(5, 'Control', ONLINE_LIMIT_S.relay, ControlItem),
  deviceRow(6, 'Remote', ONLINE_LIMIT_S.remote, RemoteItem),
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
      // An Easee reporter keeps its own user settings, as every later update gives it: the charger
      // page finds it by them and saves its schedule into them. Every other reporter takes the
      // entry's system settings in the user-settings place and the other way round.
      const ownSettings = EASEE_REPORTER_SUBTYPES.includes(e.ItemSubType);
      if (!ownSettings && settings['Mode'] === undefined) settings['Mode'] = 'Open';
      const [user, system] = ownSettings
        ? [settings, settingsRecord(e.SystemSettings)]
        : [settingsRecord(e.SystemSettings), settings];
      return [
        new ReporterItem(
          c.api,
          id,
          e.Name,
          e.ItemType,
          e.ItemSubType,
          e.ItemCategory,
          e.SharedDeviceOwner,
          user,
          system,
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
    missingField: named,
    make: (e, id, c, state) => {
      // An item built here reads the large-site flag as it stands before this count moves it.
      const item = new EaseeChargerItem(
        c.api,
        id,
        e.Name,
        e.Name,
        e.ItemType,
        e.ItemSubType,
        e.ItemCategory,
        e.SharedDeviceOwner,
        e.UserSettings,
        c.logger,
        c.common,
        c.utility,
      );
      item.chargerId = easeeChargerIdOf(e) ?? item.chargerId;
      state.easeeChargerAmount += 1;
      if (state.easeeChargerAmount > LARGE_SITE_EASEE_CHARGERS) c.utility.largeSiteUser = true;
      return [item];
    },
  },
  deviceRow(9, 'Gavazzi', 'always', GavazziItem),
  {
    row: 10,
    category: 'LocalVirtual',
    type: 'Charger',
    subType: 'ZaptecCharger',
    fields: 'creationTime',
    countsAsDevice: false,
    online: 'class',
    missingField: named,
    make: (e, id, c) => [
      new ZaptecChargerItem(
        c.api,
        e.Name,
        'Charger',
        e.ItemSubType,
        id,
        e.UserSettings,
        e.SystemSettings,
        e.TimeZone,
        e.ItemCategory,
        c.logger,
        c.common,
      ),
    ],
  },
  {
    row: 11,
    category: 'LocalPhysical',
    type: 'Flow',
    fields: 'none',
    countsAsDevice: true,
    online: 'class',
    missingField: named,
    make: (e, id, c) => [
      new FlowItem(
        c.api,
        'LocalPhysical',
        id,
        e.Name,
        'None',
        e.SystemName,
        e.SystemSettings,
        'Flow',
        settingsRecord(e.UserSettings),
        e.LatestPacketFromItem,
        e.MacAddress,
        e.TimeZone,
        e.CreationTime,
        e.LatestPacketFromItem?.fw,
      ),
    ],
  },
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

/**
 * An entry the build cannot read: no record, no usable id or kind, or a kind whose row lacks a
 * field it needs (every leaf null, numbers sent as texts). Kinds the app does not show are readable.
 */
export function isUnreadableEntry(entry: unknown, table: readonly BuildRow[] = BUILD_TABLE): boolean {
  if (!isRecord(entry)) return true;
  const overviewEntry = entry as unknown as OverviewItem;
  if (entryId(overviewEntry) === null) return true;
  if (typeof overviewEntry.ItemCategory !== 'string' || typeof overviewEntry.ItemType !== 'string')
    return true;
  const row = matchBuildRow(overviewEntry, table);
  return !!row?.make && (row.missingField?.(overviewEntry) ?? null) !== null;
}
