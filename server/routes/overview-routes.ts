import type { AccountOverview, OverviewItem } from '../../src/services/api/account-overview';
import type { ItemLatestPackets } from '../../src/services/api/item-latest-packets';
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, sendError, sendJson } from '../http/request-context';
import type { Router } from '../http/router';
import { DENIED_TEXT } from '../http/session-gate';
import type { Account } from '../store/accounts';
import type { SiteUnit } from '../store/demo-site';

/** A Flow unit's overview entry as the test control may have it: its packet without output entries. */
function asReported(cloud: Cloud, item: OverviewItem): OverviewItem {
  const packet = item.LatestPacketFromItem;
  if (item.ItemType !== 'Flow' || !packet?.params || !cloud.control.flowPacketWithoutEntries(item.ItemId))
    return item;
  return { ...item, LatestPacketFromItem: { ...packet, params: { ...packet.params, S: [] } } };
}

/** A Flow unit's latest packets without the relays of its outputs, when the test control says so. */
function packetsAsReported(cloud: Cloud, unit: SiteUnit, packets: ItemLatestPackets): ItemLatestPackets {
  const state = packets.LatestPackets?.State;
  if (unit.entry.ItemType !== 'Flow' || !state || !cloud.control.flowPacketWithoutEntries(packets.ItemId))
    return packets;
  return {
    ...packets,
    LatestPackets: { ...packets.LatestPackets, State: { ...state, params: { relay: [] } } },
  };
}

/** Units other accounts share with this one, each with its owner's site. */
function sharedUnits(cloud: Cloud, account: Account) {
  return cloud.store.access
    .sharedTo(account.userId)
    .map((share) => cloud.store.visibleUnit(account.userId, share.itemId))
    .filter((found) => found !== null);
}

function overviewOf(cloud: Cloud, account: Account, includeShared: boolean): AccountOverview {
  const site = cloud.store.siteOf(account.userId);
  const now = cloud.clock.now();
  const shared = includeShared
    ? sharedUnits(cloud, account).map(({ site: owner, unit, owner: who }) => ({
        ...owner.overviewItem(unit, now),
        SharedDeviceOwner: who.username,
      }))
    : [];
  return {
    User: {
      UserId: account.userId,
      MainUserId: account.mainUserId,
      Domain: account.domain,
      ActivationTime: account.activationTime,
    },
    Items: [...(site ? site.overviewItems(now) : []), ...shared].map((item) => asReported(cloud, item)),
  };
}

function packetsOf(cloud: Cloud, account: Account, includeShared: boolean) {
  const site = cloud.store.siteOf(account.userId);
  const now = cloud.clock.now();
  const shared = includeShared
    ? sharedUnits(cloud, account).map(({ site: owner, unit }) =>
        packetsAsReported(cloud, unit, owner.packetsOf(unit, now)),
      )
    : [];
  const own = site
    ? site.latestPackets(now).map((packets, i) => packetsAsReported(cloud, site.units[i], packets))
    : [];
  return [...own, ...shared];
}

/** The account a session reads: the signed-in one, or the customer an administrator acts for. */
function sessionAccount(cloud: Cloud, ctx: RequestContext): Account | null {
  const account = ctx.session ? cloud.store.accounts.byId(ctx.session.actingUserId) : undefined;
  if (!account) {
    sendError(ctx, 401, DENIED_TEXT);
    return null;
  }
  return account;
}

/** The account of a display link: {UserId, DisplayToken} must name it and its current display token. */
function displayAccount(cloud: Cloud, ctx: RequestContext): Account | null {
  const f = bodyFields(ctx.body);
  const userId = Number(f['UserId']);
  const token = typeof f['DisplayToken'] === 'string' ? f['DisplayToken'] : '';
  const account = Number.isInteger(userId) ? cloud.store.accounts.byId(userId) : undefined;
  if (!account || account.displayToken === '' || token !== account.displayToken) {
    sendError(ctx, 401, 'Invalid display token');
    return null;
  }
  return account;
}

export function registerOverviewRoutes(router: Router, cloud: Cloud): void {
  router.get('/api/getaccountoverview', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (account) sendJson(ctx, 200, overviewOf(cloud, account, true));
  });
  // The body is {IncludeSharedItems: true}, or empty from device set-up, which reads only own units.
  router.put('/api/getlatestpackets', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    const includeShared = bodyFields(ctx.body)['IncludeSharedItems'] === true;
    if (account) sendJson(ctx, 200, packetsOf(cloud, account, includeShared));
  });
  // A display link shows the account's own site.
  router.put('/api/energydisplayoverview', (ctx) => {
    const account = displayAccount(cloud, ctx);
    if (account) sendJson(ctx, 200, overviewOf(cloud, account, false));
  });
  router.put('/api/energydisplaylatestpackets', (ctx) => {
    const account = displayAccount(cloud, ctx);
    if (account) sendJson(ctx, 200, packetsOf(cloud, account, false));
  });
}
