/** Time texts of the heat controller item and the power-peak guard. */

const MINUTES_PER_DAY = 1440;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The time of day of a stamp less than a day old (or in the future), else its date and time,
 * in the device's locale. An unreadable stamp gives an empty text.
 */
export function formatLastUpdate(
  stamp: number | string | Date,
  now: Date = new Date(),
  locale: string | undefined = undefined,
): string {
  const date = new Date(stamp);
  if (Number.isNaN(date.getTime())) return '';
  const minutesAgo = Math.floor((now.getTime() - date.getTime()) / 60000);
  if (minutesAgo < MINUTES_PER_DAY) {
    return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', second: '2-digit' });
  }
  return date.toLocaleString(locale, {
    day: '2-digit',
    month: '2-digit',
    year: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** "HH:00 - HH:00" of the hour a date falls in; the hour after 23 is 00. */
export function formatHourInterval(date: Date): string {
  const hour = date.getHours();
  return `${two(hour)}:00 - ${two((hour + 1) % 24)}:00`;
}
