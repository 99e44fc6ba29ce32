import type { OverviewItem } from '../services/api/account-overview';

/** Seconds a unit's newest packet may be old and the unit still count as online, by kind. */
export const ONLINE_LIMIT_S = {
  phase: 120,
  sensor: 300,
  plug: 120,
  relay: 120,
  remote: 120,
  reporter: 120,
  easeeCharger: 120,
  /** Every kind on the update path. */
  update: 240,
} as const;

/** Age of an entry's newest packet in seconds at `now`; NaN without a readable time stamp. */
export function packetAgeSeconds(entry: Pick<OverviewItem, 'LatestPacketFromItem'>, now: number): number {
  const ts = entry?.LatestPacketFromItem?.ts;
  return typeof ts === 'number' && Number.isFinite(ts) ? (now - ts) / 1000 : Number.NaN;
}

/** Online while strictly younger than the limit; an unknown age is offline. */
export function isOnlineByAge(ageSeconds: number, limitSeconds: number): boolean {
  return ageSeconds < limitSeconds;
}

export interface OverviewDecision {
  /** The list is emptied first because the number of entries changed. */
  clear: boolean;
  path: 'rebuild' | 'update';
}

/**
 * Rebuild when the number of entries (deleted ones included) changed or the list is empty;
 * otherwise update the existing items in place.
 */
export function decideOverviewPath(
  previousCount: number,
  entryCount: number,
  itemCount: number,
): OverviewDecision {
  const clear = previousCount !== entryCount;
  return { clear, path: clear || itemCount === 0 ? 'rebuild' : 'update' };
}

/** "2023-04-12T09:40:05" shown as "2023-04-12 09:40:05". */
export function creationTimeText(value: unknown): string {
  return typeof value === 'string' ? value.replace('T', ' ') : '';
}

/** The entry's id as the items keep it, or null for an entry without a usable id. */
export function entryId(entry: Partial<OverviewItem> | null | undefined): string | null {
  const id = entry?.ItemId as unknown;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}

/** A failure the cloud answered 401: the token it was sent with is refused. */
export function isUnauthorised(failure: unknown): boolean {
  return isRecord(failure) && failure['status'] === 401;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The longest a poll loop rests for a "Retry-After": a live view polled every few seconds comes back. */
export const RETRY_AFTER_MAX_MS = 120_000;

/**
 * The wait, ms, that a "Retry-After" header asks for: seconds, or an HTTP date, at most
 * `RETRY_AFTER_MAX_MS`; null (the loop's own pace) without one, for a date already past, or for a
 * value that is neither.
 */
export function retryAfterMs(header: string | null | undefined, now: number): number | null {
  const text = (header ?? '').trim();
  if (text === '') return null;
  let wait: number | null = null;
  if (/^\d+(\.\d+)?$/.test(text)) wait = Number(text) * 1000;
  // An HTTP date names its weekday and month.
  else if (/[a-z]/i.test(text)) {
    const at = Date.parse(text);
    wait = Number.isFinite(at) && at > now ? at - now : null;
  }
  return wait === null || Number.isNaN(wait) ? null : Math.min(wait, RETRY_AFTER_MAX_MS);
}
