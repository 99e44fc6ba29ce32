import type { ZaptecChargeSession } from '../../items/zaptec-charger-state';

/** Whole minutes as "45m", or from an hour on as hours with one decimal, a half rounded up: "1.3h". */
export function sessionDuration(minutesText: string): string {
  const minutes = Number(minutesText);
  if (!Number.isFinite(minutes)) return '';
  if (minutes < 60) return `${minutes}m`;
  return (Math.round(minutes / 6) / 10).toFixed(1) + 'h';
}

/** The start's date and time, both as the item wrote them. */
export function sessionStart(session: ZaptecChargeSession): string {
  return `${session.started.date} ${session.started.time}`;
}

/** The energy (kWh with two decimals) and its unit. */
export function sessionEnergy(session: ZaptecChargeSession): string {
  return `${session.totalPower} KWh`;
}
