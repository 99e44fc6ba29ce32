/*
 * Serves an account's open data feeds: list, create, update, delete, and a status of what was last
 * sent per item. Nothing is really sent; a live item's status is computed from the clock when
 * asked for, and only the statuses of stopped items are stored. An update therefore has to store
 * the last status of the items it drops before the new settings take their place. Writes go
 * through one shared check, which sends its own error answer and returns null.
 */
import type { OpenFeed } from '../../src/services/api/open-feed-records';
import type { Cloud } from '../cloud';
import { type RequestContext, sendError, sendJson, sendText } from '../http/request-context';
import type { Router } from '../http/router';
import type { Account } from '../store/accounts';
import { meterCurrent, round } from '../store/household-model';
import { reporterPartners } from '../store/reporter-partners';
import type { SentItemStatus } from '../store/feed-store';
import { isRecord } from '../store/reporter-settings-writes';
import { jsonFields, parsedText, sessionAccount, text, wholeNumber } from './route-helpers';

const SENT_EVERY_MS = 60_000;
const RESOLUTION = 'Minute';

/** Checks a feed write: a name, the feed partner, and settings whose items are the account's units. */
function feedWrite(
  cloud: Cloud,
  ctx: RequestContext,
  account: Account,
  f: Record<string, unknown>,
): { Name: string; Settings: OpenFeed['Settings'] } | null {
  // A missing Name and one of blanks both end as '' and are refused below.
  const name = text(f['Name'])?.trim() ?? '';
  const settings = parsedText(f['Settings']);
  if (name === '') {
    sendError(ctx, 400, 'A feed needs a Name');
    return null;
  }
  if (!isRecord(settings) || !Array.isArray(settings['Items'])) {
    sendError(ctx, 400, 'Settings must be the JSON text of a record with Items');
    return null;
  }
  // Without a site no item can be found, so a list with entries is refused, while an empty Items
  // list still passes.
  const site = cloud.store.siteOf(account.userId);
  for (const item of settings['Items']) {
    const id = isRecord(item) ? wholeNumber(item['ItemID']) : undefined;
    if (id === undefined || !site?.unit(id)) {
      sendError(ctx, 400, 'Every item of a feed must be a unit of the account');
      return null;
    }
  }
  return { Name: name, Settings: settings as OpenFeed['Settings'] };
}

/** The live status of an item the feed sends: the unit's phase currents, once a minute. */
function sentStatus(itemId: string, now: number): SentItemStatus {
  // Rounds down to the whole minute: 11:00:32 gives 11:00:00, so repeated reads within a minute
  // carry the same time.
  const sent = Math.floor(now / SENT_EVERY_MS) * SENT_EVERY_MS;
  // The currents cover the finished minute before the stamp, 10:59:00 to 11:00:00 in that example.
  // The item id plays no part in them.
  const currents = [0, 1, 2].map((p) => round(meterCurrent(p, sent - SENT_EVERY_MS, sent), 2));
  return {
    Active: true,
    LastUpdated: new Date(sent).toISOString(),
    LatestSentPacket: JSON.stringify({
      TimeStamp: new Date(sent).toISOString(),
      Resolution: RESOLUTION,
      Data: { ItemId: Number(itemId), l1: currents[0], l2: currents[1], l3: currents[2] },
    }),
  };
}

/**
 * What the feed sent last for each item, by item id: its items that are units of the account live,
 * and the last status of every item it has stopped sending (taken out, or its unit gone).
 */
function feedStatus(cloud: Cloud, account: Account, feed: OpenFeed, now: number) {
  const site = cloud.store.siteOf(account.userId);
  const stopped = cloud.store.feeds.stoppedOf(feed.ID);
  const items: Record<string, SentItemStatus> = {};
  const held = feed.Settings.Items.map((i) => String(i.ItemID));
  // The set lists an item once even when it is both held and stopped. Ids are compared as numbers,
  // since as text "10" would sort before "9".
  const ids = [...new Set([...held, ...stopped.keys()])].sort((a, b) => Number(a) - Number(b));
  for (const id of ids) {
    // Being in the settings is not enough: when the unit has left the account, the stored status
    // is used instead.
    const live = held.includes(id) && site?.unit(Number(id)) !== undefined;
    const last = live ? sentStatus(id, now) : stopped.get(id);
    // An item that is neither live nor stored is left out.
    if (last) items[id] = last;
  }
  return { [String(feed.ID)]: items };
}

/** Items an update takes out of the feed keep the status they last had, now inactive. */
function stopRemovedItems(cloud: Cloud, feed: OpenFeed, next: OpenFeed['Settings'], now: number): void {
  const kept = new Set(next.Items.map((i) => String(i.ItemID)));
  for (const item of feed.Settings.Items) {
    const id = String(item.ItemID);
    // An item that already has a stored status keeps it; a new one would claim a packet sent after
    // its unit was gone.
    if (kept.has(id) || cloud.store.feeds.stoppedOf(feed.ID).has(id)) continue;
    cloud.store.feeds.stop(feed.ID, id, { ...sentStatus(id, now), Active: false });
  }
  // The write check has proved that these ids are units of the account, so their stored status can
  // go and they count as live again.
  for (const id of kept) cloud.store.feeds.resume(feed.ID, id);
}

/** The account's open data feeds and their status. */
export function registerFeedRoutes(router: Router, cloud: Cloud): void {
  router.get('/api/open-feed', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (account) sendJson(ctx, 200, cloud.store.feeds.listOf(account.userId));
  });
  router.get('/api/open-feed/status', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (!account) return;
    // Read once, so that all feeds of one answer are stamped with the same minute.
    const now = cloud.clock.now();
    sendJson(
      ctx,
      200,
      cloud.store.feeds.listOf(account.userId).map((feed) => feedStatus(cloud, account, feed, now)),
    );
  });
  router.post('/api/open-feed', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    const f = account && jsonFields(ctx);
    if (!account || !f) return;
    const partnerId = wholeNumber(f['PartnerID']);
    const partner = reporterPartners(cloud.baseUrl).find((p) => p.PartnerId === partnerId);
    // An id that is missing or matches no partner ends here too, with the same 400.
    if (!partner || partner.SubType !== 'OpenFeedReporter' || !partner.Visible) {
      return sendError(ctx, 400, 'PartnerID must be a partner that takes open data feeds');
    }
    const write = feedWrite(cloud, ctx, account, f);
    // The error answer has already been sent at this point; a second one must not follow.
    if (!write) return;
    sendJson(
      ctx,
      200,
      cloud.store.feeds.add({ ...write, UserID: account.userId, PartnerID: partner.PartnerId }),
    );
  });
  router.put('/api/open-feed/:id', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    const f = account && jsonFields(ctx);
    if (!account || !f) return;
    const id = wholeNumber(ctx.params['id']);
    const feed = id === undefined ? undefined : cloud.store.feeds.get(account.userId, id);
    if (!feed) return sendError(ctx, 404, 'Feed not found');
    // The body may leave ID out, but one that is sent has to match the path.
    if (f['ID'] !== undefined && wholeNumber(f['ID']) !== feed.ID) {
      return sendError(ctx, 400, 'The ID of the body is not the ID of the path');
    }
    const write = feedWrite(cloud, ctx, account, f);
    if (!write) return;
    // Must run before the assign below: it compares the old items with the new ones, and
    // afterwards no item would look removed.
    stopRemovedItems(cloud, feed, write.Settings, cloud.clock.now());
    // Changes the feed in place with no write back, so it relies on get handing out the stored
    // object. UserID and PartnerID stay as they were.
    Object.assign(feed, write);
    sendJson(ctx, 200, feed);
  });
  router.delete('/api/open-feed/:id', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (!account) return;
    const id = wholeNumber(ctx.params['id']);
    if (id === undefined || !cloud.store.feeds.remove(account.userId, id)) {
      return sendError(ctx, 404, 'Feed not found');
    }
    sendText(ctx, 200, 'Feed deleted');
  });
}
