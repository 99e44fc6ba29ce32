import { map } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { jsonCorsHeaders } from './header-sets';
import { OpenFeed, OpenFeedStatus, OpenFeedStatusReplyEntry, OpenFeedWrite } from './open-feed-records';
import { reshapeOpenFeedStatus } from './open-feed-status';
import { pathSegment } from './request-path';

export const OPEN_FEED_PATH = 'open-feed';
export const OPEN_FEED_STATUS_PATH = 'open-feed/status';

export const UNREADABLE_FEED_STATUS = 'The open feed status reply is no list';

function hasFeedId(feed: unknown): feed is OpenFeed {
  const id = (feed as Partial<OpenFeed> | null)?.ID as unknown;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The account's open data feeds and their status, kept in `openFeedInstances$` and `allOpenFeedStatus$`. */
export class OpenFeedRequests {
  constructor(private readonly api: DuvuroRovOdoruda) {}

  /**
   * Publishes the list and resolves with it; on failure publishes an empty list and resolves with
   * null. A feed without an id is left out; a list of none but such feeds could not be read.
   */
  async getOpenFeedInstances(): Promise<OpenFeed[] | null> {
    const api = this.api;
    const epoch = api.accountEpoch;
    const current = () => epoch === api.accountEpoch;
    try {
      const feeds = await api.requestPromise(
        api.requestJson<OpenFeed[]>('GET', OPEN_FEED_PATH, jsonCorsHeaders),
      );
      const list = Array.isArray(feeds) ? feeds.filter(hasFeedId) : [];
      if (current()) api.openFeedInstances$.next(list);
      const readable = Array.isArray(feeds) && (list.length > 0 || feeds.length === 0);
      return readable ? list : null;
    } catch {
      if (current()) api.openFeedInstances$.next([]);
      return null;
    }
  }

  createOpenFeed(feed: OpenFeedWrite): Promise<OpenFeed> {
    return this.api.requestPromise(
      this.api.requestJson<OpenFeed>('POST', OPEN_FEED_PATH, jsonCorsHeaders, {
        body: { Name: feed.Name, PartnerID: feed.PartnerID, Settings: JSON.stringify(feed.Settings) },
      }),
    );
  }

  updateOpenFeed(feed: OpenFeedWrite): Promise<OpenFeed> {
    return this.api.requestPromise(
      this.api.requestJson<OpenFeed>(
        'PUT',
        `${OPEN_FEED_PATH}/${pathSegment(feed.ID ?? '')}`,
        jsonCorsHeaders,
        {
          body: { Name: feed.Name, ID: feed.ID, Settings: JSON.stringify(feed.Settings) },
        },
      ),
    );
  }

  deleteOpenFeed(feedId: number | string): Promise<string> {
    return this.api.requestPromise(
      this.api.requestText('DELETE', `${OPEN_FEED_PATH}/${pathSegment(feedId)}`, jsonCorsHeaders),
    );
  }

  /** Publishes the reshaped status; rejects on failure and leaves the stream as it was. */
  async getAllOpenFeedStatus(): Promise<void> {
    const api = this.api;
    const epoch = api.accountEpoch;
    const statuses = await api.requestPromise(
      api.requestJson<unknown>('GET', OPEN_FEED_STATUS_PATH, jsonCorsHeaders).pipe(
        map((reply): OpenFeedStatus[] => {
          if (!Array.isArray(reply)) throw new Error(UNREADABLE_FEED_STATUS);
          return reshapeOpenFeedStatus(reply as OpenFeedStatusReplyEntry[]);
        }),
      ),
    );
    if (epoch === api.accountEpoch) api.allOpenFeedStatus$.next(statuses);
  }
}
