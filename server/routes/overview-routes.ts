import type { AccountOverview } from '../../src/services/api/account-overview';
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, sendError, sendJson } from '../http/request-context';
import type { Router } from '../http/router';
import { DENIED_TEXT } from '../http/session-gate';
import type { Account } from '../store/accounts';

function overviewOf(cloud: Cloud, account: Account): AccountOverview {
  const site = cloud.store.siteOf(account.userId);
  return {
    User: {
      UserId: account.userId,
      MainUserId: account.mainUserId,
      Domain: account.domain,
      ActivationTime: account.activationTime,
    },
    Items: site ? site.overviewItems(cloud.clock.now()) : [],
  };
}

function packetsOf(cloud: Cloud, account: Account) {
  const site = cloud.store.siteOf(account.userId);
  return site ? site.latestPackets(cloud.clock.now()) : [];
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
    if (account) sendJson(ctx, 200, overviewOf(cloud, account));
  });
  // The body is {IncludeSharedItems: true}, or empty from device set-up; the demo site has no shared units.
  router.put('/api/getlatestpackets', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (account) sendJson(ctx, 200, packetsOf(cloud, account));
  });
  router.put('/api/energydisplayoverview', (ctx) => {
    const account = displayAccount(cloud, ctx);
    if (account) sendJson(ctx, 200, overviewOf(cloud, account));
  });
  router.put('/api/energydisplaylatestpackets', (ctx) => {
    const account = displayAccount(cloud, ctx);
    if (account) sendJson(ctx, 200, packetsOf(cloud, account));
  });
}
