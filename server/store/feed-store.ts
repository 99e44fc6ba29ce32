import type { OpenFeed } from '../../src/services/api/open-feed-records';

/** What a feed last sent for one item, as the status answers it. */
export interface SentItemStatus {
  Active: boolean;
  LastUpdated: string;
  /** The packet as the cloud keeps it: JSON text, which may be unreadable. */
  LatestSentPacket: string;
}

/**
 * Open data feeds per account, and per feed the last status of items it no longer sends: items
 * taken out of the feed, and items whose unit has left the account.
 */
export class FeedStore {
  private feeds: OpenFeed[] = [];
  private nextId = 1;
  private readonly stopped = new Map<number, Map<string, SentItemStatus>>();

  clear(): void {
    this.feeds = [];
    this.nextId = 1;
    this.stopped.clear();
  }

  listOf(userId: number): OpenFeed[] {
    return this.feeds.filter((f) => f.UserID === userId);
  }

  get(userId: number, id: number): OpenFeed | undefined {
    return this.feeds.find((f) => f.ID === id && f.UserID === userId);
  }

  add(feed: Omit<OpenFeed, 'ID'>): OpenFeed {
    const stored = { ID: this.nextId++, ...feed };
    this.feeds.push(stored);
    return stored;
  }

  remove(userId: number, id: number): boolean {
    const before = this.feeds.length;
    this.feeds = this.feeds.filter((f) => !(f.ID === id && f.UserID === userId));
    if (this.feeds.length < before) this.stopped.delete(id);
    return this.feeds.length < before;
  }

  /** The item's last status stays in the feed's status once the feed stops sending it. */
  stop(feedId: number, itemId: string, last: SentItemStatus): void {
    let items = this.stopped.get(feedId);
    if (!items) this.stopped.set(feedId, (items = new Map()));
    items.set(itemId, last);
  }

  /** A stopped item that the feed sends again has a live status once more. */
  resume(feedId: number, itemId: string): void {
    this.stopped.get(feedId)?.delete(itemId);
  }

  stoppedOf(feedId: number): ReadonlyMap<string, SentItemStatus> {
    return this.stopped.get(feedId) ?? new Map();
  }
}
