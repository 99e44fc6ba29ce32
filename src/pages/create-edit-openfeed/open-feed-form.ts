import type { OpenFeed, OpenFeedSettings } from '../../services/api/open-feed-records';
import { valueAt } from '../../services/reporter-settings/record-reading';

/** Only phase monitors of these subtypes can feed a partner. */
export const FEED_ITEM_SUBTYPES: readonly string[] = ['ZA2Viz', 'DU2Zav'];

/** Between a write (and the list's reload) and leaving the page. */
export const FEED_LEAVE_DELAY_MS = 500;

/** Joins the chosen items' names in the closed select. */
export const SELECTED_SEPARATOR = ' \u2022 ';

/** One item offered for a feed. */
export interface FeedItemChoice {
  Name: string;
  ItemID: string;
  ItemSubType: string;
}

export interface FeedItemProperties {
  Name: string;
  ItemSubType: string;
}

export type FeedItem = OpenFeedSettings['Items'][number];

/** The checks' message keys. */
export type FeedInputError = '' | 'errname' | 'erritems';

/** A new feed of the partner: no name, no items. */
export function defaultOpenFeed(partnerId: number): OpenFeed {
  return {
    ID: 0,
    Name: '',
    UserID: 0,
    PartnerID: partnerId,
    Settings: { OverridePartnerSettings: null, Items: [] },
  };
}

/** Every phase monitor of the account that can feed a partner, in list order. */
export function availableFeedItems(items: readonly unknown[]): FeedItemChoice[] {
  return items
    .filter(
      (item) =>
        valueAt(item, 'type') === 'Phase' && FEED_ITEM_SUBTYPES.includes(String(valueAt(item, 'subType'))),
    )
    .map((item) => ({
      Name: String(valueAt(item, 'name') ?? ''),
      ItemID: String(valueAt(item, 'itemId') ?? ''),
      ItemSubType: String(valueAt(item, 'subType')),
    }));
}

/** The offered items by their numeric id. */
export function feedPropertiesMap(available: readonly FeedItemChoice[]): Map<number, FeedItemProperties> {
  return new Map(
    available.map((item) => [Number(item.ItemID), { Name: item.Name, ItemSubType: item.ItemSubType }]),
  );
}

/** The numeric ids of the feed's stored items, in their order; none without an item list. */
export function storedItemIds(feed: OpenFeed): number[] {
  const items = valueAt(feed, 'Settings', 'Items');
  return Array.isArray(items) ? items.map((item) => Number(valueAt(item, 'ItemID'))) : [];
}

/** The feed's items for the chosen ids, in their order; an id not offered gets no subtype. */
export function syncedItems(
  selectedIds: readonly number[],
  properties: ReadonlyMap<number, FeedItemProperties>,
): FeedItem[] {
  return selectedIds.map((id) => ({ ItemID: id, ItemSubType: properties.get(id)?.ItemSubType ?? '' }));
}

/** An item no longer offered (a removed monitor, say) is named by its id. */
export function feedItemName(id: number, properties: ReadonlyMap<number, FeedItemProperties>): string {
  return properties.get(id)?.Name ?? String(id);
}

/** The closed select's text: the chosen names, or the given text when nothing is chosen. */
export function selectedItemsText(
  selectedIds: readonly number[],
  properties: ReadonlyMap<number, FeedItemProperties>,
  noneChosen: string,
): string {
  if (selectedIds.length === 0) return noneChosen;
  return selectedIds.map((id) => feedItemName(id, properties)).join(SELECTED_SEPARATOR);
}

/** The select's choices: the offered items, then each chosen id that is no longer offered. */
export function feedChoices(
  available: readonly FeedItemChoice[],
  selectedIds: readonly number[],
  properties: ReadonlyMap<number, FeedItemProperties>,
): { id: number; name: string }[] {
  const offered = available.map((item) => ({ id: Number(item.ItemID), name: item.Name }));
  const kept = selectedIds
    .filter((id, index) => !properties.has(id) && selectedIds.indexOf(id) === index)
    .map((id) => ({ id, name: feedItemName(id, properties) }));
  return [...offered, ...kept];
}

/** The one message of the checks; the items' message wins over the name's. */
export function feedInputError(feed: OpenFeed): FeedInputError {
  const items = valueAt(feed, 'Settings', 'Items');
  const itemsFaulty =
    !Array.isArray(items) ||
    items.length === 0 ||
    items.some((item) => {
      const id = valueAt(item, 'ItemID');
      const subType = valueAt(item, 'ItemSubType');
      return !id || typeof subType !== 'string' || subType === '';
    });
  if (itemsFaulty) return 'erritems';
  const name = valueAt(feed, 'Name');
  return typeof name !== 'string' || name.trim() === '' ? 'errname' : '';
}

/** Unsaved changes: the two records differ as JSON text. */
export function feedChanged(working: OpenFeed, reference: OpenFeed): boolean {
  return JSON.stringify(working) !== JSON.stringify(reference);
}
