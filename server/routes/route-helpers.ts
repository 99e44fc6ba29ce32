import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, sendError } from '../http/request-context';
import { DENIED_TEXT } from '../http/session-gate';
import type { Account } from '../store/accounts';
import type { DemoSite, SiteUnit } from '../store/demo-site';

/** The account a session reads (the customer an administrator acts for); answers 401 itself when none. */
export function sessionAccount(cloud: Cloud, ctx: RequestContext): Account | null {
  const account = ctx.session ? cloud.store.accounts.byId(ctx.session.actingUserId) : undefined;
  if (!account) {
    sendError(ctx, 401, DENIED_TEXT);
    return null;
  }
  return account;
}

/** The JSON object body of a request; answers 400 itself when the body is not one. */
export function jsonFields(ctx: RequestContext): Record<string, unknown> | null {
  if (ctx.body.invalidJson) {
    sendError(ctx, 400, 'The request body is not valid JSON');
    return null;
  }
  return bodyFields(ctx.body);
}

/** A whole number given as a number or as its decimal text; undefined otherwise. */
export function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A JSON text of a record or list, or the value itself when it already is one; undefined when unreadable. */
export function parsedText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

export function siteOrEmpty(cloud: Cloud, account: Account): DemoSite | undefined {
  return cloud.store.siteOf(account.userId);
}

export function unitOf(cloud: Cloud, account: Account, itemId: number | undefined): SiteUnit | undefined {
  if (itemId === undefined) return undefined;
  return siteOrEmpty(cloud, account)?.unit(itemId);
}

/** The next free item id of the cloud: above every unit of every site. */
export function nextItemId(cloud: Cloud): number {
  let highest = 30_000;
  for (const site of cloud.store.sites.values()) {
    for (const unit of site.units) highest = Math.max(highest, unit.entry.ItemId);
  }
  return highest + 1;
}
