import type { OpenFeed } from '../../src/services/api/open-feed-records';

/** Open data feeds per account. */
export class FeedStore {
  private feeds: OpenFeed[] = [];
  private nextId = 1;

  clear(): void {
    this.feeds = [];
    this.nextId = 1;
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
    return this.feeds.length < before;
  }
}
