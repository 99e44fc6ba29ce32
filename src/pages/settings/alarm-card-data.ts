import type { AccountAlarms, AlarmSettings, OfflineAlarm } from '../../services/api/alarm-records';

/** Seconds without a packet before the cloud mails a reminder, for rows made by the app: 12 h. */
export const DEFAULT_OFFLINE_TIME_SPAN = 43200;

/** The row list goes out this long after Save. */
export const OFFLINE_ALARMS_DELAY_MS = 2000;

/** What the merge reads of an item of the account. */
export interface AlarmCandidateItem {
  itemId?: string | number | null;
  id?: string | number | null;
  name?: string;
  systemName?: string;
  type?: string;
  subType?: string;
}

/** The record held when the account never stored one: the user name as address, off. */
export function defaultAlarmSettings(username: string): AlarmSettings {
  return { Email: username } as AlarmSettings;
}

/** Phase monitors, charger hubs and heat-pump controllers are watched (shared ones too). */
export function isWatchedItem(item: AlarmCandidateItem): boolean {
  return item.type === 'Phase' || item.subType === 'Hub' || item.type === 'Flow';
}

/**
 * The server's rows in its order, then a row made by the app, off, for every watched item of the
 * list that has no server row yet.
 */
export function mergeOfflineAlarms(
  serverRows: readonly OfflineAlarm[],
  items: readonly AlarmCandidateItem[],
  timeToOffline = DEFAULT_OFFLINE_TIME_SPAN,
): OfflineAlarm[] {
  const known = new Set(serverRows.map((row) => Number(row.ItemId)));
  const made: OfflineAlarm[] = [];
  for (const item of items) {
    // hub and heat-pump items carry their id only as `itemId`
    const raw = item.itemId ?? item.id;
    const id = Number(raw);
    if (!isWatchedItem(item) || raw === null || raw === undefined || Number.isNaN(id)) continue;
    if (known.has(id)) continue;
    known.add(id);
    made.push({
      ItemId: id,
      ItemName: item.systemName ? item.systemName : (item.name ?? ''),
      OfflineTimeSpan: timeToOffline,
      Enabled: false,
      SendEmail: true,
      SendSms: false,
    });
  }
  return [...serverRows.map((row) => ({ ...row })), ...made];
}

/** The card's record and rows from a load answer. */
export function mergeAlarms(
  reply: AccountAlarms,
  items: readonly AlarmCandidateItem[],
  username: string,
): { alarmSettings: AlarmSettings; offlineAlarms: OfflineAlarm[] } {
  const rows = Array.isArray(reply.OfflineAlarms) ? reply.OfflineAlarms : [];
  return {
    alarmSettings: reply.AlarmSettings ? { ...reply.AlarmSettings } : defaultAlarmSettings(username),
    offlineAlarms: mergeOfflineAlarms(rows, items),
  };
}

/** How one request of the last Save ended, shown under the button until the next edit or Save. */
export type AlarmSaveOutcome = 'saved' | 'failed';

export interface AlarmSaveReport {
  settings?: AlarmSaveOutcome;
  rows?: AlarmSaveOutcome;
}

/** The text keys of the lines under Save, record first. */
export function alarmSaveLineKeys(report: AlarmSaveReport): string[] {
  const keys: string[] = [];
  if (report.settings)
    keys.push(report.settings === 'saved' ? 'AlarmSettingsSaved' : 'AlarmSettingsNotSaved');
  if (report.rows) keys.push(report.rows === 'saved' ? 'OfflineAlarmsSaved' : 'OfflineAlarmsNotSaved');
  return keys;
}
