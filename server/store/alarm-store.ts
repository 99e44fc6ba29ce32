/*
 * Keeps alarm settings and alarms in memory, one record per account, created when first asked for.
 */
import type { AlarmSettings, ItemAlarm, OfflineAlarm } from '../../src/services/api/alarm-records';

export type ItemAlarmKind = 'power' | 'temphumidity' | 'plug';

/** One account's alarms. */
export interface AccountAlarmRecord {
  settings: AlarmSettings | null;
  offline: OfflineAlarm[];
  items: Record<ItemAlarmKind, ItemAlarm[]>;
}

export class AlarmStore {
  private readonly byUser = new Map<number, AccountAlarmRecord>();

  /**
   * Returns the live record, so changes a caller makes to it are kept.
   */
  of(userId: number): AccountAlarmRecord {
    let record = this.byUser.get(userId);
    if (!record) {
      record = { settings: null, offline: [], items: { power: [], temphumidity: [], plug: [] } };
      this.byUser.set(userId, record);
    }
    return record;
  }

  dropItem(userId: number, itemId: number): void {
    const record = this.byUser.get(userId);
    // Reads the map directly because of() would create a record just to clean it.
    if (!record) return;
    record.offline = record.offline.filter((a) => a.ItemId !== itemId);
    for (const kind of Object.keys(record.items) as ItemAlarmKind[]) {
      // Number() lets an id held as text match too: "42" equals 42 here.
      record.items[kind] = record.items[kind].filter((a) => Number(a.ItemId) !== itemId);
    }
  }

  dropUser(userId: number): void {
    this.byUser.delete(userId);
  }

  clear(): void {
    this.byUser.clear();
  }
}
