import type { Cloud } from '../cloud';
import type { Account } from '../store/accounts';
import { type RequestContext, sendError } from './request-context';
import { DENIED_TEXT } from './session-gate';

/** The account a session reads: the signed-in one, or the customer an administrator acts for. */
export function actingAccount(cloud: Cloud, ctx: RequestContext): Account | null {
  const account = ctx.session ? cloud.store.accounts.byId(ctx.session.actingUserId) : undefined;
  if (!account) {
    sendError(ctx, 401, DENIED_TEXT);
    return null;
  }
  return account;
}

/** The account that signed in with its own password (an administrator, while acting for a customer). */
export function signedInAccount(cloud: Cloud, ctx: RequestContext): Account | null {
  const account = ctx.session ? cloud.store.accounts.byId(ctx.session.userId) : undefined;
  if (!account) {
    sendError(ctx, 401, DENIED_TEXT);
    return null;
  }
  return account;
}

export function textField(fields: Record<string, unknown>, name: string): string | undefined {
  return typeof fields[name] === 'string' ? fields[name] : undefined;
}

/** A unit id sent as a number or as its text (form bodies carry only texts). */
export function idField(fields: Record<string, unknown>, name = 'ItemId'): number | null {
  const value = fields[name];
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** A flag sent as a boolean or as "true"/"false". */
export function flagField(fields: Record<string, unknown>, name: string): boolean | undefined {
  const value = fields[name];
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** The cloud receives nested records as JSON texts; a record sent as such is taken too. */
export const NOT_JSON = Symbol('not JSON');

export function jsonTextField(fields: Record<string, unknown>, name: string): unknown {
  const value = fields[name];
  if (typeof value !== 'string') return value === undefined ? NOT_JSON : value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return NOT_JSON;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
