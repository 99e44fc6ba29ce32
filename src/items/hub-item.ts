import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';
import type { LatestPacketFromItem, OverviewItem } from '../services/api/account-overview';
import type { AllReporterSettings } from '../services/api/all-reporter-settings';
import type { AminaHubState, AminaHubUserParameters } from '../services/api/charger-brand-records';
import type { ReporterSettings } from '../services/api/reporter-records';
import { PairingProgressMessage, areArraysEqual } from './amina-pairing';
import { BaseItem } from './base-item';
import type { ChargerPoint } from './charger-point';
import { failureText } from './failure-text';
import { HubPairing } from './hub-pairing';
import type { ItemApi, ItemCommon } from './item-services';
import { readStateIfStale, restartStateTimer, stopStateTimer } from './state-timer';

/** A charger current below 1 A is noise and shown as 0. */
const CURRENT_NOISE_MA = 1000;

function isChargerEntry(entry: unknown): boolean {
  const id = (entry as { ChargerId?: unknown } | null)?.ChargerId;
  return typeof id === 'string' && id !== '';
}

interface ReporterItemLike {
  subType?: string;
  itemId?: string | number | null;
  userSettings?: unknown;
  systemSettings?: unknown;
}

/**
 * A charger hub: reads the state of all its Amina chargers for their items, keeps its Amina
 * reporter settings (copied into its reporter item), and pairs chargers in four reported steps.
 */
export class HubItem extends BaseItem {
  override className = 'HubItem';

  readonly COUNTER = 8;
  readonly REFRESH_FAST = 5000;
  readonly REFRESH_SLOW = 5000;

  itemType: string;
  ItemSubType: string;
  itemCategory: string;
  UserSettings: { Chargers?: ChargerPoint[] };
  SystemSettings: Record<string, unknown> | undefined;
  latestPacketFromItem: LatestPacketFromItem | undefined;
  version?: string;
  reporterSettings: ReporterSettings | undefined;
  itemUserParameters: AminaHubUserParameters['ActualParameters'] | undefined;
  readonly chargerStates = new BehaviorSubject<AminaHubState>([]);
  refreshCounter = 0;
  interval: ReturnType<typeof setInterval> | undefined;
  /** When the state was last asked for, and when a readable state list last came (ms). */
  stateAskedAt: number | undefined;
  statesReadAt: number | undefined;

  private reporterItemRef: ReporterItemLike | undefined;

  constructor(
    readonly apiService: ItemApi,
    name: string,
    itemType: string,
    itemSubType: string,
    itemId: string,
    userSettings: { Chargers?: ChargerPoint[] },
    systemSettings: Record<string, unknown> | undefined,
    timeZone: string | undefined,
    category: string,
    creationTime: string | undefined,
    macAddress: string | undefined,
    latestPacket: LatestPacketFromItem | undefined,
    readonly common: ItemCommon,
  ) {
    super();
    // a hub's kind is in `itemType`: it has no `type`
    this.setIdentity(itemId, name);
    this.itemType = itemType;
    this.ItemSubType = itemSubType;
    this.UserSettings = userSettings;
    this.SystemSettings = systemSettings;
    this.timeZone = timeZone ?? '';
    this.itemCategory = category;
    this.category = category;
    this.creationTime = creationTime ?? '';
    this.macAddress = macAddress ?? '';
    this.latestPacketFromItem = latestPacket;
    this.endWithSession(apiService.sessionIsActive$.observable$);
    this.own(() => stopStateTimer(this));
    this.apiService.readAllReporterSettings();
    this.own(this.apiService.allReporterSettings$.subscribe((all) => this.onReporterSettings(all)));
    this.getChargerState();
    this.own(
      this.apiService.fetchAminaItemUserParameters(itemId).subscribe({
        next: (reply) => (this.itemUserParameters = reply?.ActualParameters),
        error: (failure: unknown) =>
          console.log('Failed fetching hub item parameters: ' + failureText(failure)),
      }),
    );
    this.subType = 'Hub';
  }

  /** The hub's reporter item, made right after the hub; its settings follow the hub's. */
  linkReporterItem(item: ReporterItemLike): void {
    this.reporterItemRef = item;
    this.copyToReporterItem();
  }

  private onReporterSettings(all: AllReporterSettings): void {
    const list = all?.AminaReporters;
    if (!Array.isArray(list) || list.length === 0) return;
    const entry = list.find((r) => r?.['ReporterId'] === Number(this.itemId)) as ReporterSettings | undefined;
    this.reporterSettings = entry;
    this.copyToReporterItem();
  }

  private copyToReporterItem(): void {
    const entry = this.reporterSettings;
    if (!entry) return;
    const reporter =
      this.reporterItemRef ??
      (this.apiService.items as ReporterItemLike[]).find(
        (item) => item.subType === 'AminaReporter' && item.itemId === this.itemId,
      );
    if (!reporter) return;
    reporter.userSettings = { ...((entry.UserSettings as Record<string, unknown> | null) ?? {}) };
    reporter.systemSettings = { ...(entry.SystemSettings ?? {}) };
  }

  // Hub state

  /**
   * One read of the hub state. A list of which no entry names its charger is no reading: nothing is
   * published, as for a failed read.
   */
  getChargerState(): void {
    this.stateAskedAt = Date.now();
    this.own(
      this.apiService.getAminaState(this.itemId ?? '').subscribe({
        next: (states) => {
          if (!Array.isArray(states)) return;
          if (states.length > 0 && !states.some(isChargerEntry)) {
            console.log('Unreadable hub state');
            return;
          }
          for (const entry of states) {
            const currents = entry?.State?.CurrentCurrent;
            if (!Array.isArray(currents)) continue;
            entry.State.CurrentCurrent = currents.map((c) => (c < CURRENT_NOISE_MA ? 0 : c));
          }
          this.statesReadAt = Date.now();
          this.chargerStates.next(states);
        },
        error: (failure: unknown) => console.log('Failed fetching hub state: ' + failureText(failure)),
      }),
    );
  }

  /** At once, unless the state was asked for a moment ago (another card of the hub, the start). */
  readStateIfStale(now: number = Date.now()): void {
    readStateIfStale(this, now);
  }

  /**
   * Restarts the state timer. Both paces are 5 s, so every tick counts: seven reads, then the
   * eighth tick restarts the timer, for as long as it runs.
   */
  updateInterval(period: number): void {
    restartStateTimer(this, period);
  }

  // Overview

  override updateWithLatestValues(entry?: OverviewItem): void {
    if (!entry) return;
    const packet = entry.LatestPacketFromItem;
    this.latestPacketFromItem = packet;
    // a packet without a readable signal or version keeps what the last one told
    const rssi: unknown = packet?.rssi;
    if (typeof rssi === 'number' && Number.isFinite(rssi)) this.calculateRssi(rssi);
    const fw: unknown = packet?.fw;
    if ((typeof fw === 'string' && fw !== '') || (typeof fw === 'number' && Number.isFinite(fw)))
      this.version = String(fw);
    if (packet?.ts !== undefined && packet.ts !== null) {
      this.setLastUpdateStamp(packet.ts, (stamp) => this.common.updateTimeFormat(stamp));
    }
  }

  // Pairing

  /**
   * Pairs the complete new charger list: writes it to the hub, waits until the hub reports it,
   * updates the Amina reporter and then the hub's user settings. The stream holds the latest step
   * record; it runs on in the background until it ends, the session ends, or an error ends it.
   */
  async editChargers(
    chargers: ChargerPoint[],
    settings?: unknown,
  ): Promise<Observable<PairingProgressMessage>> {
    const progress = new ReplaySubject<PairingProgressMessage>(1);
    const pairing = new HubPairing(this, this.apiService, chargers, settings, progress);
    await pairing.start();
    return progress.asObservable();
  }

  areArraysEqual(a: unknown, b: unknown): boolean {
    return areArraysEqual(a, b);
  }

  override dispose(): void {
    super.dispose();
    this.chargerStates.complete();
  }
}
