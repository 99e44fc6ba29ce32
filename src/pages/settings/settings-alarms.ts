import { signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { AlarmSettings, OfflineAlarm } from '../../services/api/alarm-records';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import {
  type AlarmCandidateItem,
  type AlarmSaveOutcome,
  type AlarmSaveReport,
  DEFAULT_OFFLINE_TIME_SPAN,
  OFFLINE_ALARMS_DELAY_MS,
  mergeAlarms,
} from './alarm-card-data';

type AlarmsApi = Pick<
  DuvuroRovOdoruda,
  'fetchAlarms' | 'addUpdAlarmSettings' | 'addUpdOfflineAlarms' | 'items' | 'username'
>;

/** Which parts a reload keeps as the page holds them, because their save failed. */
interface KeptParts {
  settings: boolean;
  rows: boolean;
}

/**
 * The alarm card's state and operations: the account's alarm record and one row per watched
 * device. Save sends the record at once and the rows 2 s later, each only when edited, and
 * reports each outcome; a failed part keeps what the user edited.
 */
export class SettingsAlarms {
  private readonly settingsState = signal<AlarmSettings | undefined>(undefined);
  private readonly rowsState = signal<OfflineAlarm[] | undefined>(undefined);
  private readonly settingsChangedState = signal(false);
  private readonly rowsChangedState = signal(false);
  private readonly loadingState = signal(true);
  /** The first load failed, so there is no record to show or save. */
  readonly alarmsLoadFailed = signal(false);
  /** How the requests of the last Save ended. */
  readonly saveReport = signal<AlarmSaveReport>({});
  readonly timeToOffline = DEFAULT_OFFLINE_TIME_SPAN;
  private disposed = false;

  constructor(private readonly api: AlarmsApi) {}

  get alarmSettings(): AlarmSettings | undefined {
    return this.settingsState();
  }

  set alarmSettings(settings: AlarmSettings | undefined) {
    this.settingsState.set(settings);
  }

  get offlineAlarms(): OfflineAlarm[] | undefined {
    return this.rowsState();
  }

  set offlineAlarms(rows: OfflineAlarm[] | undefined) {
    this.rowsState.set(rows);
  }

  get alarmSettingsChanged(): boolean {
    return this.settingsChangedState();
  }

  set alarmSettingsChanged(changed: boolean) {
    this.settingsChangedState.set(changed);
  }

  get offlineAlarmsChanged(): boolean {
    return this.rowsChangedState();
  }

  set offlineAlarmsChanged(changed: boolean) {
    this.rowsChangedState.set(changed);
  }

  get alarmsLoading(): boolean {
    return this.loadingState();
  }

  set alarmsLoading(loading: boolean) {
    this.loadingState.set(loading);
  }

  /** Save is offered once something was edited, and only over a record that was read. */
  get saveEnabled(): boolean {
    return this.alarmSettings !== undefined && (this.alarmSettingsChanged || this.offlineAlarmsChanged);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Loads the record and rows and merges the watched devices in; a failure keeps what is held. */
  getAlarms(): Promise<void> {
    return this.load({ settings: false, rows: false });
  }

  toggleAlarms(): void {
    const settings = this.alarmSettings;
    if (!settings) return;
    this.alarmSettings = { ...settings, Enabled: !settings.Enabled };
    this.edited('settings');
  }

  /** Every edit of the address counts, even one that types the old text back. */
  onAlarmSettingsChanged(email?: string): void {
    const settings = this.alarmSettings;
    if (settings && email !== undefined) this.alarmSettings = { ...settings, Email: email };
    this.edited('settings');
  }

  /** Only while alarms are on; one tap flips the row once. */
  toggleSingleAlarm(row: OfflineAlarm): void {
    const rows = this.offlineAlarms;
    if (!this.alarmSettings?.Enabled || !rows) return;
    this.offlineAlarms = rows.map((r) => (r === row ? { ...r, Enabled: !r.Enabled } : r));
    this.edited('rows');
  }

  /**
   * The record at once and the whole row list 2 s later, each only when edited and whatever the
   * other's outcome; then a reload that keeps each failed part as edited.
   */
  async onSaveAlarms(): Promise<void> {
    const settings = this.alarmSettings;
    if (this.alarmsLoading || !settings) return;
    this.alarmsLoading = true;
    this.saveReport.set({});
    const recordSent = this.alarmSettingsChanged
      ? outcomeOf(firstValueFrom(this.api.addUpdAlarmSettings({ ...settings })))
      : Promise.resolve(undefined);
    const rowsSent = this.offlineAlarmsChanged
      ? outcomeOf(
          delay(OFFLINE_ALARMS_DELAY_MS).then(() =>
            firstValueFrom(this.api.addUpdOfflineAlarms((this.offlineAlarms ?? []).map((r) => ({ ...r })))),
          ),
        )
      : Promise.resolve(undefined);
    const [settingsOutcome, rowsOutcome] = await Promise.all([recordSent, rowsSent]);
    if (this.disposed) return;
    this.saveReport.set({ settings: settingsOutcome, rows: rowsOutcome });
    await this.load({ settings: settingsOutcome === 'failed', rows: rowsOutcome === 'failed' });
  }

  private edited(part: 'settings' | 'rows'): void {
    if (part === 'settings') this.alarmSettingsChanged = true;
    else this.offlineAlarmsChanged = true;
    this.saveReport.set({});
  }

  private async load(kept: KeptParts): Promise<void> {
    this.alarmsLoading = true;
    try {
      const reply = await this.api.fetchAlarms();
      const merged = mergeAlarms(reply, this.api.items as AlarmCandidateItem[], this.api.username);
      if (!kept.settings) this.alarmSettings = merged.alarmSettings;
      if (!kept.rows) this.offlineAlarms = merged.offlineAlarms;
      this.alarmsLoadFailed.set(false);
    } catch {
      // What is held stays; without a record the card offers a retry, never a default to save.
      this.alarmsLoadFailed.set(this.alarmSettings === undefined);
    }
    this.alarmSettingsChanged = kept.settings;
    this.offlineAlarmsChanged = kept.rows;
    this.alarmsLoading = false;
  }
}

function outcomeOf(request: Promise<unknown>): Promise<AlarmSaveOutcome> {
  return request.then(
    () => 'saved',
    () => 'failed',
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
