import type { AccountOverview } from '../../src/services/api/account-overview';
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, sendError, sendJson } from '../http/request-context';
import type { Router } from '../http/router';
import { DENIED_TEXT } from '../http/session-gate';
import type { Account } from '../store/accounts';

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
    Items: [...(site ? site.overviewItems(now) : []), ...shared],
  };
}

function packetsOf(cloud: Cloud, account: Account, includeShared: boolean) {
  const site = cloud.store.siteOf(account.userId);
  const now = cloud.clock.now();
  const shared = includeShared
    ? sharedUnits(cloud, account).map(({ site: owner, unit }) => owner.packetsOf(unit, now))
    : [];
  return [...(site ? site.latestPackets(now) : []), ...shared];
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
