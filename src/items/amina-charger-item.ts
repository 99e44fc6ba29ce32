import type { AminaChargeSession, AminaChargerState } from '../services/api/charger-brand-records';
import {
  AminaPowerInfo,
  AminaSession,
  HUB_ONLINE_MS,
  ZIGBEE_DETECTED,
  aminaBtRssi,
  aminaPowerInfo,
  aminaStatusOf,
  calculateDuration,
  isDelivering,
  monthKeyOf,
  optimisticStatus,
  parseAminaSessions,
  statusDisarmedBySystem,
} from './amina-charger-state';
import { ChargerItem } from './charger-item';
import { failureText } from './failure-text';
import type { ChargerPoint } from './charger-point';
import type { HubItem } from './hub-item';
import type { ItemApi, ItemCommon, ItemLogger } from './item-services';

/** The wait for an arm or disarm to show in the hub state, at most 11 hub answers. */
const DESIRED_STATE_LIMIT = 10;
/** The hub's state timer runs at this pace after a command. */
const COMMAND_REFRESH_MS = 5000;

/**
 * An Amina charger paired by radio to a hub: its state is its entry in the hub's state list, which
 * the hub item reads; it arms and disarms the charger and reads its charge sessions per month.
 */
export class AminaChargerItem extends ChargerItem {
  override className = 'AminaChargerItem';

  currentState: AminaChargerState | undefined;
  /** The power and phase currents of the last state that gave them as numbers; none before. */
  powerInfo: AminaPowerInfo | null = null;
  desiredState = { waiting: false, desiredState: false };
  desiredCnt = 0;
  /** Counts the commands sent, so that only the latest one's failure ends the wait. */
  private commandCount = 0;
  /** Empty until a hub state has told the charger's signal. */
  btRssi = '';
  btRssiLvl = '';
  /** A hub state list has been read: a charger missing from it is reported as offline. */
  stateRead = false;

  sessionCache = new Map<string, AminaChargeSession[]>();
  sessions: AminaSession[] = [];
  sessionsLoading = false;
  /** The month asked for last could not be fetched or read: its sessions and total are none. */
  sessionsFailed = false;
  monthEnergy = '';
  latestSession: AminaSession | undefined;
  /** The month ("YYYY-MM") whose sessions were asked for last. */
  private wantedMonth = '';

  private hub: HubItem | undefined;

  constructor(
    readonly apiService: ItemApi,
    name: string,
    type: string,
    subType: string,
    itemId: string,
    public chargerSettings: ChargerPoint,
    systemSettings: Record<string, unknown> | undefined,
    timeZone: string | undefined,
    category: string,
    protected readonly logger: ItemLogger,
    readonly common: ItemCommon,
    creationTime: string | undefined,
  ) {
    super();
    this.setIdentity(itemId, name, type, subType, category);
    this.systemSettings = systemSettings;
    this.timeZone = timeZone ?? '';
    this.creationTime = creationTime ?? '';
    this.loading = true;
    this.initialLoading = true;
    this.findChargeMode();
    void this.getChargeHistory();
  }

  /** The hub of the same id; the list puts it before its chargers, so it is found once it is listed. */
  get hubItem(): HubItem | undefined {
    this.hub ??= this.apiService.items.find((item) => item.itemId === this.itemId) as HubItem | undefined;
    return this.hub;
  }

  set hubItem(hub: HubItem | undefined) {
    this.hub = hub;
  }

  /** What the charger card does with each new hub state list. */
  onHubStates(states: readonly AminaChargerState[]): void {
    if (!Array.isArray(states) || states.length === 0) return;
    this.stateRead = true;
    this.currentState = states.find((s) => s?.ChargerId === this.chargerSettings.ExternalId);
    this.updateStatus();
  }

  updateStatus(): void {
    if (!this.currentState) {
      this.loading = true;
      return;
    }
    if (this.desiredState.waiting) {
      this.checkForDesiredState();
      return;
    }
    this.findChargeMode();
    this.calculateBtRssi(this.currentState.State?.BluetoothRssi);
    this.updTsAndOnline();
    this.calcPowerInfo();
    this.checkZigbeeConnection();
    const status = aminaStatusOf(this.currentState, this.online, this.chargingMode);
    if (status !== null) this.status = status;
    this.initialLoading = false;
    this.loading = false;
  }

  findChargeMode(): void {
    const settings = this.hubItem?.reporterSettings?.UserSettings as
      { Common?: { Mode?: unknown } } | null | undefined;
    const mode = settings?.Common?.Mode;
    const lower = mode === undefined || mode === null ? 'none' : String(mode).toLowerCase();
    this.chargingMode = lower === 'open' ? 'none' : lower;
  }

  calculateBtRssi(rssi: number | undefined): void {
    const { text, level } = aminaBtRssi(rssi);
    this.btRssi = text;
    this.btRssiLvl = level;
  }

  private readonly formatStamp = (stamp: number | string) => this.common.updateTimeFormat(stamp);

  /**
   * Online while the state is younger than the limit at the moment it was read: a state held since
   * (a card made again after a while) says what it said then, until the next read.
   */
  updTsAndOnline(now: number = this.hubItem?.statesReadAt ?? Date.now()): void {
    const stamp = this.currentState?.Timestamp ?? '';
    this.online = Date.parse(stamp) > now - HUB_ONLINE_MS;
    this.setLastUpdateStamp(stamp, this.formatStamp);
  }

  /** Phase currents that are no numbers are no reading: the power is then none, never 0. */
  calcPowerInfo(): void {
    const currents: unknown = this.currentState?.State?.CurrentCurrent;
    if (!Array.isArray(currents)) return;
    if (!currents.every((current) => typeof current === 'number' && Number.isFinite(current))) {
      this.powerInfo = null;
      this.totalPower = null;
      return;
    }
    this.powerInfo = aminaPowerInfo(currents as number[]);
    this.totalPower = this.powerInfo.kw;
  }

  /** A Zigbee link shows as an alarm of its own. */
  checkZigbeeConnection(): void {
    const state = this.currentState?.State;
    if (!state) return;
    const connected = state.ConnectedStatus;
    const alarms = Array.isArray(state.Alarms) ? state.Alarms : null;
    if (connected !== undefined && connected !== null && String(connected).includes('Zigbee')) {
      // a state read again (a second card, a new subscriber) must not list the alarm twice
      if (alarms && !alarms.includes(ZIGBEE_DETECTED)) alarms.push(ZIGBEE_DETECTED);
    } else if (alarms) {
      const at = alarms.indexOf(ZIGBEE_DETECTED);
      if (at >= 0) alarms.splice(at, 1);
    }
  }

  statusDisarmedBySystem(): string {
    return statusDisarmedBySystem(this.chargingMode);
  }

  /**
   * Arms (start) or disarms (stop); the status shows the wait until the hub reports it. Settles with
   * the cloud's answer: a refusal ends the wait, shows "Couldn't resume/pause charging" until the
   * hub's next state, and rejects.
   */
  startStopCharging(arm: boolean): Promise<void> {
    this.loading = true;
    this.status = optimisticStatus(this.status);
    this.hubItem?.updateInterval(COMMAND_REFRESH_MS);
    this.desiredState = { waiting: true, desiredState: arm };
    // every wait has its own count, also one after a wait that was given up
    this.desiredCnt = 0;
    const command = ++this.commandCount;
    return new Promise((resolve, reject) =>
      this.apiService.toggleArm(this.itemId ?? '', this.chargerSettings.ExternalId, arm).subscribe({
        complete: () => resolve(),
        error: (failure: unknown) => {
          console.log('toggleArm failed: ' + failureText(failure));
          if (command === this.commandCount) {
            // the hub never got the command: no waiting for it, the hub's state shows again next
            this.desiredState.waiting = false;
            this.updateStatus();
            this.status = arm ? 'ErrorStartCharging' : 'ErrorStopCharging';
            this.loading = false;
          }
          reject(failure as Error);
        },
      }),
    );
  }

  /** One hub state of the wait; it is given up after the eleventh. */
  checkForDesiredState(): void {
    this.desiredCnt += 1;
    const delivering = isDelivering(this.currentState);
    this.desiredState.waiting = this.desiredState.desiredState ? !delivering : delivering;
    if (this.desiredCnt > DESIRED_STATE_LIMIT) {
      this.desiredState.waiting = false;
      this.desiredCnt = 0;
    }
  }

  /**
   * A month's sessions, asked for once per item; without dates the current month. Only the month
   * asked for last is shown: an earlier month's late answer is only kept. Settles when it is shown.
   */
  getChargeHistory(from?: string, to?: string, now: Date = new Date()): Promise<void> {
    const key = monthKeyOf(from, now);
    this.wantedMonth = key;
    const cached = this.sessionCache.get(key);
    this.sessionsFailed = false;
    if (cached) {
      this.sessions = this.parseSessions(cached, key, now);
      return Promise.resolve();
    }
    this.sessionsLoading = true;
    const zone = this.hubItem?.timeZone ?? this.timeZone;
    return this.apiService
      .getAminaChargeHistory(this.itemId ?? '', this.chargerSettings.ExternalId, zone, from, to)
      .then(
        (list) => {
          if (this.disposed) return;
          this.sessionCache.set(key, list);
          if (key === this.wantedMonth) this.sessions = this.parseSessions(list, key, now);
        },
        () => {
          this.sessionCache.delete(key);
          if (key !== this.wantedMonth) return;
          this.monthFailed();
        },
      );
  }

  parseSessions(list: AminaChargeSession[], key: string, now: Date = new Date()): AminaSession[] {
    try {
      const parsed = parseAminaSessions(list, key, now);
      this.monthEnergy = parsed.monthEnergy;
      if (parsed.latestSession) this.latestSession = parsed.latestSession;
      this.sessionsLoading = false;
      return parsed.sessions;
    } catch {
      this.sessionCache.delete(key);
      this.monthFailed();
      return [];
    }
  }

  /** The month shown has no sessions and no total it could say: it is asked again next time. */
  private monthFailed(): void {
    this.sessions = [];
    this.monthEnergy = '';
    this.sessionsFailed = true;
    this.sessionsLoading = false;
  }

  calculateDuration(start: string, end: string): string {
    return calculateDuration(start, end);
  }
}
