import { timeToMinutes } from './schedule-time';

/** The power-tariff (virtual fuse) window of a reporter's settings. */
export interface PowerTariffSettings {
  Enabled?: boolean;
  /** Weekday numbers, 0 = Sunday: [1..5] weekdays, [0..6] every day, [0, 6] weekends. */
  EnabledDays: number[];
  /** "HH:MM"; a window that ends at midnight is stored with End "23:59". */
  Start: string;
  End: string;
  VirtualFuse?: number;
}

/**
 * Whether the window is in force at `now`. The start and end minutes lie outside the window; the
 * day test looks only at how many days are enabled (7 every day, 5 Monday to Friday, 2 the weekend)
 * and applies to today, also for a window that began the evening before.
 */
export function isRuleActiveNow(settings: PowerTariffSettings, now: Date = new Date()): boolean {
  if (settings.Start === undefined || settings.Start === null)
    throw new TypeError('isRuleActiveNow: no Start');
  if (settings.End === undefined || settings.End === null) throw new TypeError('isRuleActiveNow: no End');
  const minute = now.getHours() * 60 + now.getMinutes();
  const start = timeToMinutes(settings.Start);
  const end = timeToMinutes(settings.End);
  const inWindow =
    start < end ? start < minute && minute < end : start > end ? minute > start || minute < end : false;
  if (!inWindow) return false;
  if (!Array.isArray(settings.EnabledDays)) throw new TypeError('isRuleActiveNow: no EnabledDays');
  const weekday = now.getDay();
  switch (settings.EnabledDays.length) {
    case 7:
      return true;
    case 5:
      return weekday >= 1 && weekday <= 5;
    case 2:
      return weekday === 6 || weekday === 0;
    default:
      return false;
  }
}
