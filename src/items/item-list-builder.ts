import { Subject } from 'rxjs';
import { environment } from '../environments/environment';
import type { ItemSettings } from '../environments/item-settings';
import type { AccountOverview, OverviewItem } from '../services/api/account-overview';
import type { ItemLatestPackets } from '../services/api/item-latest-packets';
import { findItemById, type ListedItem } from '../services/api/listed-item';
import { stripNulCharacters } from '../services/api/reply-text';
import type { ClusterCharger } from '../services/charger-cluster-service';
import { runAsyncSequence } from '../services/shared-helpers';
import { BaseItem } from './base-item';
import { DisplayItem } from './display-item';
import { ItemIdIndex } from './item-id-index';
import {
  BUILD_TABLE,
  BuildContext,
  BuildRow,
  BuildState,
  isUnreadableEntry,
  matchBuildRow,
} from './item-build-table';
import {
  ONLINE_LIMIT_S,
  creationTimeText,
  decideOverviewPath,
  entryId,
  isOnlineByAge,
  isRecord,
  packetAgeSeconds,
} from './item-list-rules';
import type {
  ItemApi,
  ItemChargerCluster,
  ItemCommon,
  ItemListApi,
  ItemLogger,
  ItemSiteStore,
  ItemUtility,
} from './item-services';
import { OutletChargeItem } from './outlet-charge-item';
import { PhaseClusterItem } from './phase-cluster-item';
import { SpotpricesItem } from './spotprices-item';
import { StartRequestGate } from './start-request-gate';

export interface TempSensorEntry {
  id: string | undefined;
  sensorId: number;
  name: string;
}

/** The kinds that take their latest packets, with the log text of each. */
const PACKET_ROUTES: Record<string, string> = {
  Phase: 'Sending latest packets to Phase Item with id ',
  Vuvur: 'Sending latest packets to Vuvur Item with id ',
  SafePlug: 'Sending latest packets to SafePlug Item with id ',
  Control: 'Sending latest packets to Control Item with id ',
};

const HIDDEN_TYPES = ['Phase', 'Display', 'Spotprices'];
const HIDDEN_SUBTYPES = [
  'OpenReporter',
  'GavazziReporter',
  'DevIzaroControlReporter',
  'MontaReporter',
  'StatsDItemReporter',
];

const DISPLAY_SETTINGS = JSON.stringify({ display: { logo: 'logodefault.png', phaseClusteritemid: 1 } });

type AnyItem = ListedItem & Partial<BaseItem>;

/**
 * The build rules of the item list: the overview turned into the item objects of the API client's
 * `items` (rebuild or update), the fixed items, the charger hand-off, the latest packets routed to
 * their items, and the lookups the pages ask for. Items the list drops are disposed.
 */
export class ItemListBuilder {
  /** The number of entries of the last overview parsed; one value for the whole run. */
  static previousNumberOfOverviewItems = 0;

  className = 'ItemListBuilder';

  zeroitems: 'true' | 'false' = 'false';
  phaseItemsExist = false;
  aminaChargersExist = false;
  tempSensors: TempSensorEntry[] = [];
  overviewItemsExists = false;
  easeeChargerAmount = 0;
  readonly activateUserTrigger = new Subject<{ showActivationToast: boolean }>();

  /** The list this builder filled last; items that leave it are disposed. */
  private builtItems: AnyItem[] = [];
  /** Entries the last rebuild could not read: a later overview that reads more of them rebuilds. */
  private unreadableAtBuild = 0;
  private readonly packetIndex = new ItemIdIndex<AnyItem>();
  /** Holds the start requests of the items the last rebuild made until its first frame is painted. */
  private startGate: StartRequestGate | null = null;

  constructor(
    protected readonly apiService: ItemListApi,
    protected readonly logger: ItemLogger,
    protected readonly common: ItemCommon,
    protected readonly utilityService: ItemUtility,
    protected readonly chargerCluster: ItemChargerCluster,
    protected readonly siteService: ItemSiteStore,
    protected readonly buildTable: readonly BuildRow[] = BUILD_TABLE,
    protected readonly itemSettings: ItemSettings = environment.items,
  ) {}

  private get items(): AnyItem[] {
    return this.apiService.items as AnyItem[];
  }

  // Disposal

  /** Disposes the items of a list that are not in `keep`. */
  protected disposeItems(list: readonly AnyItem[], keep: ReadonlySet<unknown> = new Set()): void {
    for (const item of list) {
      if (keep.has(item) || typeof item.dispose !== 'function') continue;
      try {
        item.dispose();
      } catch (failure) {
        this.logger.log(this.className, 'disposeItems()', 'Dispose failed: ' + String(failure));
      }
    }
  }

  /** Disposes what left the list since it was built (sign-in, sign-out and hard refresh replace it). */
  disposeReplacedItems(): void {
    if (this.builtItems === this.items) return;
    this.dropHeldStartRequests();
    this.disposeItems(this.builtItems, new Set(this.items));
    this.builtItems = this.items;
  }

  /** Replaces the list with a new empty one and disposes every item it held. */
  protected emptyItemList(): void {
    this.disposeReplacedItems();
    this.dropHeldStartRequests();
    const old = this.items;
    this.apiService.items = [];
    this.disposeItems(old);
    this.builtItems = this.items;
  }

  // Overview

  /** True when the answer could be read and the list follows it. */
  onOverviewResponse(text: string, now: number = Date.now()): boolean {
    this.logger.log(this.className, 'onOverviewResponse()');
    let overview: AccountOverview;
    try {
      overview = JSON.parse(stripNulCharacters(text)) as AccountOverview;
    } catch {
      return false; // the list stays as it was
    }
    if (!isRecord(overview) || !Array.isArray(overview.Items)) return false;
    // The entries hold install codes and PINs: only their number is logged.
    this.logger.log(this.className, 'onOverviewResponse()', `devices = ${overview.Items.length} entries`);
    return this.applyOverview(overview, now);
  }

  applyOverview(overview: AccountOverview, now: number = Date.now()): boolean {
    this.disposeReplacedItems();
    const entries = overview.Items;
    const unreadable = entries.filter((entry) => isUnreadableEntry(entry, this.buildTable)).length;
    if (entries.length > 0 && unreadable === entries.length) {
      // Nothing in it can be read: the list stays as it was, and does not look built.
      this.logger.log(this.className, 'onOverviewResponse()', 'No entry could be read: overview dropped');
      return false;
    }
    let decision = decideOverviewPath(
      ItemListBuilder.previousNumberOfOverviewItems,
      entries.length,
      this.items.length,
    );
    if (decision.path === 'update' && unreadable < this.unreadableAtBuild) {
      this.logger.log(this.className, 'onOverviewResponse()', 'Entries that could not be read can be now');
      decision = { clear: true, path: 'rebuild' };
    }
    if (decision.clear) {
      this.emptyItemList();
      this.logger.log(this.className, 'onOverviewResponse()', 'Number of items in itemlist is changed!!! ');
    }
    if (decision.path === 'rebuild') {
      this.unreadableAtBuild = unreadable;
      this.rebuild(entries, now);
    } else {
      this.update(entries, now);
    }
    this.zeroitems = this.overviewItemsExists ? 'false' : 'true';
    ItemListBuilder.previousNumberOfOverviewItems = entries.length;
    this.getAllTempSensors();
    this.emitActivateUserChange(overview);
    return true;
  }

  private buildContext(api: ItemApi): BuildContext {
    return { api, logger: this.logger, common: this.common, utility: this.utilityService };
  }

  private dropHeldStartRequests(): void {
    this.startGate?.drop();
    this.startGate = null;
  }

  /** Made for each rebuild; the builder's tests send the start requests at once with an open gate. */
  protected makeStartGate(): StartRequestGate {
    return new StartRequestGate((failure) =>
      this.logger.log(this.className, 'onOverviewResponse()', 'A start request failed: ' + String(failure)),
    );
  }

  /**
   * Builds into the list, which is empty here (emptied above, or by sign-in, sign-out or a hard
   * refresh). The new items' own start requests go after the list's first frame is painted, in the
   * order the items made them: sent here, they would double the build's task and hold the cards up.
   */
  private rebuild(entries: readonly OverviewItem[], now: number): void {
    this.phaseItemsExist = false;
    this.overviewItemsExists = false;
    this.easeeChargerAmount = 0;
    this.logger.log(this.className, 'onOverviewResponse()', 'Finding phase devices: ');
    this.dropHeldStartRequests();
    const gate = this.makeStartGate();
    this.startGate = gate;
    const api = gate.view(this.apiService);
    const ctx = this.buildContext(api);
    const state: BuildState = { aminaChargersExist: this.aminaChargersExist, easeeChargerAmount: 0 };
    for (const entry of entries) this.buildEntry(entry, now, ctx, state);
    this.aminaChargersExist = state.aminaChargersExist;
    this.easeeChargerAmount = state.easeeChargerAmount;
    if (this.phaseItemsExist) this.addPhaseClusterNodes(api);
    this.addOutletTestItem(api);
    this.items.push(new SpotpricesItem(api, '3', 'Spotprices', this.logger));
    this.builtItems = this.items;
    this.handOverChargers();
    gate.openAfterPaint();
  }

  private buildEntry(entry: OverviewItem, now: number, ctx: BuildContext, state: BuildState): void {
    try {
      this.buildEntryItems(entry, now, ctx, state);
    } catch (failure) {
      const reason = failure instanceof Error ? failure.message : String(failure);
      this.logger.log(this.className, 'onOverviewResponse()', 'Skipped an unreadable entry: ' + reason);
    }
  }

  private buildEntryItems(entry: OverviewItem, now: number, ctx: BuildContext, state: BuildState): void {
    if (!isRecord(entry)) {
      this.logger.log(this.className, 'onOverviewResponse()', 'Skipped an entry that is no record');
      return;
    }
    const row = matchBuildRow(entry, this.buildTable);
    if (!row) return;
    // A display link shows the site's figures only: the units it does not read would ask what
    // its token may not.
    if (this.apiService.limitedLogin && !row.phase) return;
    const id = entryId(entry);
    const missing = id === null ? 'ItemId' : (row.missingField?.(entry) ?? null);
    const label = `${entry.ItemType}/${entry.ItemSubType} ${id ?? '?'}`;
    if (!row.make) {
      this.logger.log(this.className, 'onOverviewResponse()', `No item made for ${label} yet`);
      return;
    }
    if (missing !== null) {
      this.logger.log(this.className, 'onOverviewResponse()', `Skipped ${label}: no ${missing}`);
      return;
    }
    let made: BaseItem[];
    try {
      made = row.make(entry, id!, ctx, state);
    } catch (failure) {
      const reason = failure instanceof Error ? failure.message : String(failure);
      this.logger.log(this.className, 'onOverviewResponse()', `Skipped ${label}: ${reason}`);
      return;
    }
    const age = packetAgeSeconds(entry, now);
    for (const item of made) {
      if (row.online === 'always') item.online = true;
      else if (typeof row.online === 'number') item.online = isOnlineByAge(age, row.online);
      this.setEntryFields(item, entry, row);
      this.items.push(item);
    }
    if (row.countsAsDevice) this.overviewItemsExists = true;
    if (row.phase) this.phaseItemsExist = true;
  }

  private readonly formatStamp = (stamp: number | string) => this.common.updateTimeFormat(stamp);

  private setEntryFields(item: BaseItem, entry: OverviewItem, row: BuildRow): void {
    const lastUpdate = () => item.setLastUpdateStamp(entry.LatestPacketFromItem.ts, this.formatStamp);
    switch (row.fields) {
      case 'device':
        lastUpdate();
        item.creationTime = creationTimeText(entry.CreationTime);
        item.macAddress = entry.MacAddress ?? '';
        item.systemName = entry.SystemName ?? '';
        item.timeZone = entry.TimeZone ?? '';
        break;
      case 'lastUpdate':
        lastUpdate();
        break;
      case 'creationTime':
        item.creationTime = creationTimeText(entry.CreationTime);
        break;
      default:
        break;
    }
  }

  /** The site cluster first, then its phase nodes; the display after the entries' items. */
  addPhaseClusterNodes(api: ItemApi = this.apiService): void {
    const cluster = new PhaseClusterItem(
      api,
      '1',
      'PhaseCluster',
      'PhaseCluster',
      'Cluster',
      this.logger,
      this.siteService,
      this.common,
    );
    this.items.unshift(cluster);
    this.createDisplayItem(api);
    const found = this.findItemInItemList('1');
    if (found instanceof PhaseClusterItem) {
      const nodes = found.root.nodelist;
      for (let i = nodes.length - 1; i >= 0; i--) this.items.splice(1, 0, nodes[i]);
    }
  }

  /** The developers' two-outlet test charger, for the configured accounts only. */
  private addOutletTestItem(api: ItemApi): void {
    const { outletTestAccounts, outletTestDeviceId } = this.itemSettings;
    if (!outletTestAccounts.includes(this.apiService.username) || outletTestDeviceId === '') return;
    this.items.push(
      new OutletChargeItem(
        api,
        outletTestDeviceId,
        'Amina S Test',
        'Höger ladduttag',
        'Charge',
        'Charge',
        'LocalPhysical',
        '',
        '',
        this.logger,
      ),
    );
    this.overviewItemsExists = true;
  }

  createDisplayItem(api: ItemApi = this.apiService): void {
    this.items.push(
      new DisplayItem(api, '2', 'Default Display', 'Display', 'None', DISPLAY_SETTINGS, this.logger),
    );
  }

  /** Every charger item goes to the charger cluster store, an empty list too. */
  private handOverChargers(): void {
    const chargers = this.items.filter((item) => item.type === 'Charger') as unknown as ClusterCharger[];
    runAsyncSequence(this.chargerCluster.initiateChargers(chargers)).catch((failure: unknown) =>
      this.logger.log(this.className, 'onOverviewResponse()', 'Charger hand-off failed: ' + String(failure)),
    );
  }

  private update(entries: readonly OverviewItem[], now: number): void {
    const byId = new Map<string, AnyItem[]>();
    for (const item of this.items) {
      if (item.itemId === undefined || item.itemId === null || item.subType === 'AminaReporter') continue;
      const key = String(item.itemId);
      const list = byId.get(key);
      if (list) list.push(item);
      else byId.set(key, [item]);
    }
    for (const entry of entries) {
      if (!isRecord(entry)) continue;
      const id = entryId(entry);
      if (id === null) {
        this.logger.log(this.className, 'onOverviewResponse()', 'Skipped an entry without ItemId');
        continue;
      }
      // An entry that cannot be read leaves its items as they are.
      if (isUnreadableEntry(entry, this.buildTable)) {
        this.logger.log(this.className, 'onOverviewResponse()', `Skipped the unreadable entry ${id}`);
        continue;
      }
      const age = packetAgeSeconds(entry, now);
      for (const item of byId.get(id) ?? []) {
        try {
          item.updateWithLatestValues?.(entry);
        } catch (failure) {
          this.logger.log(
            this.className,
            'onOverviewResponse()',
            `Update of ${id} failed: ${String(failure)}`,
          );
        }
        this.logger.log(this.className, 'onOverviewResponse()', 'Device found for overview update!');
        if (item.subType !== 'EaseeHomeCharger' && item.subType !== 'ZaptecCharger') {
          item.online = isOnlineByAge(age, ONLINE_LIMIT_S.update);
        }
        if (typeof entry.Name === 'string' && entry.Name !== item.name) item.name = entry.Name;
        if (item.type === 'Gavazzi') item.online = true;
        if (item.subType === 'EaseeReporter' || item.subType === 'EaseeHomeReporter') {
          item.userSettings = entry.UserSettings;
        }
      }
    }
    this.followPhaseSettings();
  }

  /**
   * The site's node cards follow what the monitors hold: after a save or an overview that changed a
   * monitor's node configuration, its nodes are made anew in the list, right after the site item.
   */
  followPhaseSettings(): void {
    const cluster = this.items[0];
    if (!(cluster instanceof PhaseClusterItem) || !cluster.nodesOutOfDate()) return;
    const old = new Set<AnyItem>(cluster.rebuildNodes());
    for (let i = this.items.length - 1; i >= 0; i--) if (old.has(this.items[i])) this.items.splice(i, 1);
    this.items.splice(1, 0, ...cluster.root.nodelist);
    this.disposeItems([...old]);
  }

  emitActivateUserChange(overview: AccountOverview): void {
    if (!this.apiService.isAdmin) return;
    const hasPhase = overview.Items.some((entry) => entry?.ItemType === 'Phase');
    const activation = overview.User?.ActivationTime;
    const notActivated = activation === undefined || activation === null || activation === '';
    this.activateUserTrigger.next({ showActivationToast: hasPhase && notActivated });
  }

  // Latest packets

  onLatestPacketsResponse(text: string): void {
    this.logger.log(this.className, 'onLatestPacketsResponse()');
    let entries: unknown;
    try {
      entries = JSON.parse(stripNulCharacters(text));
    } catch {
      return; // no item is updated by an unreadable answer
    }
    if (!Array.isArray(entries)) return;
    this.disposeReplacedItems();
    for (const entry of entries as ItemLatestPackets[]) this.updateItemWithLatestPackets(entry);
    // The site's present figures are made of these packets: they follow at once, not at the next turn.
    const cluster = this.items[0];
    if (cluster instanceof PhaseClusterItem) cluster.updateWithLatestRealtimeValues();
  }

  /** The first item of the unit takes the entry, when it is of a routed kind; other entries are dropped. */
  updateItemWithLatestPackets(entry: ItemLatestPackets): void {
    if (!isRecord(entry)) return;
    const item = this.packetIndex.find(this.items, entry.ItemId);
    if (!item) return;
    const type = item.type ?? '';
    const route = PACKET_ROUTES[type];
    if (route !== undefined) {
      this.logger.log(this.className, 'updateItemWithLatestPackets()', route + item.itemId);
      try {
        item.updateWithLatestPackets?.(entry);
      } catch (failure) {
        this.logger.log(this.className, 'updateItemWithLatestPackets()', 'Failed: ' + String(failure));
      }
    } else if (type === 'Flow') {
      this.logger.log(
        this.className,
        'updateItemWithLatestPackets()',
        'Sending latest packets to Flow item with id ' + item.itemId,
      );
    }
  }

  // Lookups

  visibleItemsInOverview(): AnyItem[] {
    return this.items.filter(
      (item) => !HIDDEN_TYPES.includes(item.type ?? '') && !HIDDEN_SUBTYPES.includes(item.subType ?? ''),
    );
  }

  /** By `id` only, a number equal to its text. */
  findItemInItemList(id: unknown): AnyItem | null {
    return findItemById(this.items, id);
  }

  getSpotPricesItem(): SpotpricesItem | null {
    return (this.items.find((item) => item.type === 'Spotprices') as SpotpricesItem | undefined) ?? null;
  }

  phaseItemExists(): boolean {
    return this.items.some((item) => item.type === 'Phase');
  }

  reporterItemExists(): boolean {
    return this.items.some((item) => item.type === 'Reporter');
  }

  getAllTempSensors(): void {
    this.tempSensors = [];
    for (const item of this.items) {
      if (item.type !== 'Vuvur') continue;
      const id = item.itemId === undefined || item.itemId === null ? undefined : String(item.itemId);
      const name = item.name ?? '';
      this.tempSensors.push(
        { id, sensorId: 0, name: name + '/Intern' },
        { id, sensorId: 1, name: name + '/Extern 1' },
        { id, sensorId: 2, name: name + '/Extern 2' },
      );
    }
  }
}
