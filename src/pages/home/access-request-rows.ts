import type { AccessRequest } from '../../services/api/account-records';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Pending until approved, granted after, done once refused, withdrawn or closed. */
export type AccessRowState = 'pending' | 'granted' | 'done';

export function accessRowState(row: AccessRequest): AccessRowState {
  if (row.StatusText) return 'done';
  return row.RequestAccepted === true ? 'granted' : 'pending';
}

/** The row's classes: a done row reads as denied, a granted one as accepted. */
export function accessRowClasses(row: AccessRequest): string {
  if (row.StatusText) return 'list-item list-item--denied';
  if (row.RequestAccepted === true) return 'list-item list-item--accepted';
  return 'list-item';
}

/** Milliseconds since 1970 of a `KeyExpires` text; NaN when it cannot be read. */
export function expiryTime(keyExpires: string | null | undefined): number {
  return typeof keyExpires === 'string' ? Date.parse(keyExpires) : Number.NaN;
}

/** True once the request, or the access granted, has run out; an unreadable time never does. */
export function hasExpired(keyExpires: string | null | undefined, now: number): boolean {
  return expiryTime(keyExpires) < now;
}

/**
 * The time left as shown after "expires in": whole days (one more from 12 hours on), else whole
 * hours, else minutes, which go negative once the time has passed. Empty for an unreadable time.
 */
export function timeLeftValue(keyExpires: string | null | undefined, now: number): string {
  const left = expiryTime(keyExpires) - now;
  if (Number.isNaN(left)) return '';
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  if (days >= 1) return `${hours >= 12 ? days + 1 : days}d`;
  if (hours >= 1) return `${hours}h`;
  return `${minutes}m`;
}

/** A refusal already answered, so that the same expired request is not refused again. */
export function refusalKey(request: Pick<AccessRequest, 'AdminId' | 'KeyExpires'>): string {
  return `${String(request.AdminId)}|${request.KeyExpires}`;
}

/**
 * The rows after a fetched request that has not expired: a listed row of the same administrator
 * takes its state and expiry (and keeps its status text), else the request is appended.
 */
export function mergeAccessRequest(rows: readonly AccessRequest[], request: AccessRequest): AccessRequest[] {
  const index = rows.findIndex((row) => row.AdminId === request.AdminId);
  if (index < 0) return [...rows, { ...request, StatusText: '' }];
  const next = [...rows];
  next[index] = { ...rows[index], RequestAccepted: request.RequestAccepted, KeyExpires: request.KeyExpires };
  return next;
}

/** The rows with the status text set on the administrator's row, if it is listed. */
export function markAccessRow(
  rows: readonly AccessRequest[],
  adminId: AccessRequest['AdminId'],
  statusText: string,
): AccessRequest[] {
  return rows.map((row) => (row.AdminId === adminId ? { ...row, StatusText: statusText } : row));
}
