import type {
  ZaptecCharger,
  ZaptecChargeHistory,
  ZaptecChargerState,
} from '../services/api/charger-brand-records';
import { readStorage } from '../services/app-storage';
import { ChargerItem } from './charger-item';
import { optimisticStatus } from './amina-charger-state';
import type { ItemApi, ItemCommon, ItemLogger } from './item-services';
import { isRecord } from './item-list-rules';
import {
  ZaptecChargeSession,
  formatZaptecSessions,
  zaptecChargingModeOf,
  zaptecFailureStatus,
  zaptecStatusOf,
} from './zaptec-charger-state';
import { restartStateTimer, stopStateTimer } from './state-timer';

export type ZaptecHistoryRead = 'pending' | 'read' | 'failed';

/** A history whose session list is there and empty. */
function isEmptyHistory(answer: unknown): boolean {
  const data =
    isRecord(answer) && isRecord(answer['ChargingHistory']) ? answer['ChargingHistory']['Data'] : null;
  return Array.isArray(data) && data.length === 0;
}

/**
 * A charger of the Zaptec cloud: its state and its reporter's charge-control mode polled every
 * 30 s (every 5 s for a while after a command or while its card is shown), the last month's
 * sessions, and start and stop.
 */
export class ZaptecChargerItem extends ChargerItem {
  override className = 'ZaptecChargerItem';
  override userSettings: Record<string, unknown>;

  readonly REFRESH_FAST = 5000;
  readonly REFRESH_SLOW = 30_000;
  readonly COUNTER = 50;

  chargerId: string;
  installationId: string;
  reporterId: string;
  charger: ZaptecCharger | undefined;
  currentState: ZaptecChargerState | undefined;
  interval: ReturnType<typeof setInterval> | undefined;
  sessions: ZaptecChargeSession[] | null = [];
  firstSession: ZaptecChargeSession | undefined;
  latestSession = '';
  /** Where the last month's sessions stand: asked for, read, or failed (asked again at the next state read). */
  history: ZaptecHistoryRead = 'pending';
  /** Where the reporter's mode stands; once read, a failed read keeps the mode last read. */
  modeRead: ZaptecHistoryRead = 'pending';
  private historyAsked = false;

  constructor(
    readonly apiService: ItemApi,
    name: string,
    type: string,
    subType: string,
    itemId: string,
    userSettings: unknown,
    systemSettings: Record<string, unknown> | undefined,
    timeZone: string | undefined,
    category: string,
    protected readonly logger: ItemLogger,
    readonly common: ItemCommon,
  ) {
    super();
    this.setIdentity(itemId, name, type, subType, category);
    this.userSettings = isRecord(userSettings) ? userSettings : {};
    this.systemSettings = systemSettings;
    this.timeZone = timeZone ?? '';
    this.loading = true;
    this.initialLoading = true;
    this.chargerId = this.idFromSettings('ChargerId');
    this.installationId = this.idFromSettings('InstallationId');
    this.reporterId = this.idFromSettings('ReporterId');
    this.own(() => stopStateTimer(this));
    this.endWithSession(apiService.sessionIsActive$.observable$);
    if (this.chargerId !== '') {
      this.getCharger();
      this.getChargerState();
      this.getChargeHistory();
    }
    this.updateInterval(this.REFRESH_SLOW);
  }

  private idFromSettings(key: 'ChargerId' | 'InstallationId' | 'ReporterId'): string {
    const value = this.userSettings[key];
    if (value === undefined || value === null || value === '') {
      console.error(`${key} missing on Zaptec Charger Item ${this.itemId}`);
      return '';
    }
    return String(value);
  }

  getChargerId(): string {
    return this.chargerId;
  }

  getInstallationId(): string {
    return this.installationId;
  }

  getReporterId(): string {
    return this.reporterId;
  }

  // Timer

  /** The card calls it with the fast pace while it is shown; 49 fast reads, then back to 30 s. */
  updateInterval(period: number): void {
    restartStateTimer(this, period);
  }

  // State

  /** The charger's state and its reporter's mode, asked for together. */
  getChargerState(): void {
    if (this.chargerId === '' || this.reporterId === '') return;
    this.retryHistory();
    const state = this.apiService.getZaptecChargerState(this.chargerId);
    if (state) {
      this.own(
        state.subscribe({
          next: (answer) => this.onChargerState(answer),
          error: (failure: unknown) => this.onChargerStateFailure(failure),
        }),
      );
    }
    this.own(
      this.apiService.getReporterSettingsApi(Number(this.reporterId)).subscribe({
        next: (settings) => {
          const mode = zaptecChargingModeOf((settings?.UserSettings as { Mode?: unknown } | null)?.Mode);
          if (mode === null) {
            this.onModeFailure();
            return;
          }
          this.chargingMode = mode;
          this.modeRead = 'read';
        },
        error: () => this.onModeFailure(),
      }),
    );
  }

  /** A mode never read is not the default's: the cards say it could not be read until a read brings it. */
  private onModeFailure(): void {
    if (this.modeRead !== 'read') this.modeRead = 'failed';
  }

  private onChargerState(answer: ZaptecChargerState): void {
    try {
      if (!isRecord(answer) || !isRecord(answer.State)) throw new TypeError('No state');
      const code = answer.State.Status;
      const previous = this.status;
      this.currentState = answer;
      this.online = code !== 0;
      if ((previous === 'Standby' || previous === 'Operating') && code === 1) this.getChargeHistory();
      const status = zaptecStatusOf(code, previous, this.chargingMode);
      if (status !== null) {
        this.status = status;
        this.loading = false;
      }
      if (this.online) {
        const watts: unknown = answer.State.TotalChargePower;
        this.totalPower = typeof watts === 'number' ? watts / 1000 : null;
        this.calculateRssi(answer.State.SignalStrength);
        this.lastUpdate = this.common.updateTimeFormat(Date.now());
      } else {
        this.totalPower = 0;
      }
      this.initialLoading = false;
    } catch {
      const hasState = isRecord(answer) && answer.State !== undefined && answer.State !== null;
      this.showUnreachable(hasState ? 'Misconfigured' : 'No data');
    }
  }

  private onChargerStateFailure(failure: unknown): void {
    this.showUnreachable(zaptecFailureStatus((failure as { status?: unknown } | null)?.status));
  }

  private showUnreachable(status: string): void {
    this.status = status;
    this.totalPower = 0;
    this.online = false;
    this.lastUpdate = '';
    this.rssiLevel = '0';
    this.loading = false;
    this.initialLoading = false;
  }

  // Commands

  /** true starts, false stops; the status shows the wait until the charger reports. */
  startStopCharging(command: boolean): void {
    this.loading = true;
    this.updateInterval(this.REFRESH_FAST);
    const before = this.status;
    this.status = optimisticStatus(before);
    this.apiService.startStopZaptecCharging(this.chargerId, command).subscribe({
      error: () => {
        this.loading = false;
        if (before === 'Operating') this.status = 'ErrorStopCharging';
        else if (before === 'Standby') this.status = 'ErrorStartCharging';
      },
    });
  }

  // Charger and history

  getCharger(): void {
    this.own(
      this.apiService.getZaptecCharger(this.chargerId).subscribe({
        next: (answer) => {
          this.charger = answer;
          const installation = answer?.Charger?.installationId;
          if (installation) this.installationId = installation;
        },
        error: () => undefined,
      }),
    );
  }

  /** Asks again for a history that failed, unless it is being asked for. */
  retryHistory(): void {
    if (this.history === 'failed' && !this.historyAsked) this.getChargeHistory();
  }

  /** A failure stays shown while it is asked again. */
  getChargeHistory(): void {
    if (this.history !== 'failed') this.history = 'pending';
    this.historyAsked = true;
    this.own(
      this.apiService.getZaptecChargeHistory(this.chargerId).subscribe({
        complete: () => (this.historyAsked = false),
        next: (answer) => {
          this.historyAsked = false;
          if (isEmptyHistory(answer)) {
            // a month without sessions is read: there is none to show
            this.latestSession = '-';
            this.history = 'read';
            return;
          }
          try {
            this.takeHistory(formatZaptecSessions(answer, readStorage('language')));
            this.history = 'read';
          } catch {
            this.historyFailed();
          }
        },
        error: () => this.historyFailed(),
      }),
    );
  }

  /** The page shows the failure, not "no sessions", and asks again; what was read before stays. */
  private historyFailed(): void {
    this.historyAsked = false;
    this.latestSession = '-';
    this.history = 'failed';
  }

  private takeHistory(history: ReturnType<typeof formatZaptecSessions>): void {
    this.latestSession = history.latestSession;
    this.sessions = history.sessions;
    this.firstSession = history.firstSession;
  }

  /** Formats an answer into the item; one it cannot read leaves no sessions. */
  FormatChargingSessions(answer: ZaptecChargeHistory): void {
    try {
      this.takeHistory(formatZaptecSessions(answer, readStorage('language')));
    } catch {
      this.sessions = null;
    }
  }
}
