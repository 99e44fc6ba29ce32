/** What the client reads of the item objects it holds in `items`. */
export interface ListedItem {
  id?: string | number | null;
  itemId?: string | number | null;
  type?: string;
  subType?: string;
}

/** The first item whose `id` (or, without one, whose `itemId`) equals the given id; a number equals its text. */
export function findListedItem<T extends ListedItem>(items: readonly T[], id: unknown): T | null {
  for (const item of items) {
    const own = item.id === undefined || item.id === null || item.id === '' ? item.itemId : item.id;
    // Loose on purpose: ids arrive as numbers from the cloud and are kept as text.
    if (own !== undefined && own !== null && own == id) return item;
  }
  return null;
}

/** The item list's lookup: the first item whose `id` equals the given id (a number equals its text). */
export function findItemById<T extends ListedItem>(items: readonly T[], id: unknown): T | null {
  if (id === undefined || id === null) return null;
  const wanted = String(id);
  return (
    items.find((item) => item.id !== undefined && item.id !== null && String(item.id) === wanted) ?? null
  );
}

/**
 * The reporter item of a reporter's id. A hub, its Amina reporter item and its chargers share the
 * hub's id, and the hub is listed first: a reporter's packet belongs to the reporter item.
 */
export function findReporterItem<T extends ListedItem>(items: readonly T[], id: unknown): T | null {
  if (id === undefined || id === null) return null;
  const wanted = String(id);
  return (
    items.find(
      (item) =>
        item.type === 'Reporter' && item.id !== undefined && item.id !== null && String(item.id) === wanted,
    ) ?? null
  );
}
