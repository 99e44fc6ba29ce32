/**
 * The first item of each unit id in a list, found in constant time: the index follows the list
 * and is made anew when the list is replaced or changes its length.
 */
export class ItemIdIndex<T extends { itemId?: string | number | null }> {
  private byId = new Map<string, T>();
  private indexedList: readonly T[] | null = null;
  private indexedLength = -1;

  find(items: readonly T[], id: unknown): T | undefined {
    if (id === undefined || id === null) return undefined;
    if (this.indexedList !== items || this.indexedLength !== items.length) {
      this.byId = new Map();
      for (const item of items) {
        if (item.itemId === undefined || item.itemId === null) continue;
        const key = String(item.itemId);
        if (!this.byId.has(key)) this.byId.set(key, item);
      }
      this.indexedList = items;
      this.indexedLength = items.length;
    }
    return this.byId.get(String(id));
  }
}
