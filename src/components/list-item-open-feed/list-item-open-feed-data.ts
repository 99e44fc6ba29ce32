import type { OpenFeed, OpenFeedStatus, OpenFeedStatusItem } from '../../services/api/open-feed-records';
import { valueAt } from '../../services/reporter-settings/record-reading';

/**
 * The status entries the card shows: those of the items the feed holds, compared as numbers; all of
 * them for a feed without an item list. A new list of the client's own entries, which stay unchanged.
 */
export function feedStatusItems(
  status: OpenFeedStatus | null | undefined,
  feed: OpenFeed | null | undefined,
): OpenFeedStatusItem[] {
  const entries = Array.isArray(status?.Items) ? status.Items : [];
  const held = valueAt(feed, 'Settings', 'Items');
  if (!Array.isArray(held)) return [...entries];
  const ids = new Set(held.map((item) => Number(valueAt(item, 'ItemID'))));
  return entries.filter((entry) => ids.has(Number(entry.ItemID)));
}

/** The name of the account's phase item of that id (the same text), else none. */
export function phaseItemName(items: readonly unknown[], itemId: string): string | null {
  const item = items.find((i) => valueAt(i, 'type') === 'Phase' && valueAt(i, 'id') === itemId);
  if (item === undefined) return null;
  const name = valueAt(item, 'name');
  const systemName = valueAt(item, 'systemName');
  if (typeof name === 'string' && name !== '') return name;
  return typeof systemName === 'string' ? systemName : '';
}

/** The packet's data as the alert shows it: its JSON text, without added blanks. */
export function packetDataText(data: unknown): string {
  return JSON.stringify(data) ?? '';
}
