/*
 * Serves an account's alarm endpoints: one general settings object, a list of offline alarms, and
 * item alarms grouped by kind. All three live in a single record per account, which handlers fetch
 * with `cloud.store.alarms.of` and change in place. A handler resolves the acting account first
 * and stops if there is none, then reads the body. Checks on the body and on the unit come before
 * the assignment, so a refused request leaves the stored alarms unchanged. Offline alarms are sent
 * as a whole list, while item alarms are written one at a time.
 */
import type { ItemAlarm, OfflineAlarm } from '../../src/services/api/alarm-records';
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, sendError, sendJson, sendText } from '../http/request-context';
import type { Router } from '../http/router';
import { actingAccount, flagField, idField, isRecord, textField } from '../http/session-account';
import type { ItemAlarmKind } from '../store/alarm-store';
import type { Account } from '../store/accounts';

/**
 * The first half of a pair is the key into `record.items`, the second the tail of the route path:
 * `plug` is served by `/api/addupdateplugalarm` and `/api/deleteplugalarm`.
 */
const ITEM_ALARM_PATHS: [ItemAlarmKind, string][] = [
  ['power', 'poweralarm'],
  ['temphumidity', 'temphumidityalarm'],
  ['plug', 'plugalarm'],
];

/**
 * Stricter than the offline alarms' check, which goes by `visibleUnit`: an item alarm can only be
 * set on a unit that `ownUnit` finds for the account.
 */
function ownsUnit(cloud: Cloud, account: Account, itemId: number): boolean {
  return !!cloud.store.ownUnit(account.userId, itemId);
}

function alarms(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const record = cloud.store.alarms.of(account.userId);
  sendJson(ctx, 200, { AlarmSettings: record.settings, OfflineAlarms: record.offline });
}

function addUpdateAlarmSettings(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const f = bodyFields(ctx.body);
  const email = textField(f, 'Email');
  const phone = textField(f, 'PhoneNumber') ?? '';
  const enabled = flagField(f, 'Enabled');
  // Both are compared with `undefined` and not tested for truth, so `Enabled: false` counts as
  // given.
  if (email === undefined || enabled === undefined)
    return sendError(ctx, 400, 'Email and Enabled are required');
  // The whole object is replaced, so leaving out `PhoneNumber` clears a number saved earlier.
  cloud.store.alarms.of(account.userId).settings = { Email: email, PhoneNumber: phone, Enabled: enabled };
  sendText(ctx, 200, 'Alarm settings saved');
}

/**
 * Returns null for a malformed row; the caller then refuses the entire list instead of dropping
 * that row.
 */
function offlineAlarmOf(value: unknown): OfflineAlarm | null {
  if (!isRecord(value)) return null;
  const itemId = idField(value);
  const span = value['OfflineTimeSpan'];
  // The results are read by position below, and this order differs from the one in
  // `addUpdateItemAlarm`, where `SendSms` comes before `SendEmail`.
  const flags = ['Enabled', 'SendEmail', 'SendSms'].map((key) => flagField(value, key));
  if (itemId === null || typeof span !== 'number' || !(span > 0) || flags.includes(undefined)) return null;
  return {
    ItemId: itemId,
    ItemName: textField(value, 'ItemName') ?? '',
    OfflineTimeSpan: span,
    Enabled: flags[0]!,
    SendEmail: flags[1]!,
    SendSms: flags[2]!,
  };
}

/** The list sent replaces the account's offline alarms; a unit named twice keeps its last row. */
function addUpdateOfflineAlarms(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const list = bodyFields(ctx.body)['OfflineAlarms'];
  // A body without a list gives null and is refused, but an empty list passes and clears the
  // account's offline alarms.
  const alarmsSent = Array.isArray(list) ? list.map(offlineAlarmOf) : null;
  if (!alarmsSent || alarmsSent.includes(null))
    return sendError(ctx, 400, 'OfflineAlarms must be a list of offline alarms');
  // Shared units are watched like own ones, and a stored row of a unit gone since goes back as it was.
  const stored = new Set(cloud.store.alarms.of(account.userId).offline.map((a) => a.ItemId));
  // The `a!` holds only because the null check above has already returned. The first unit that is
  // neither stored nor visible ends the request before anything is written.
  const unknown = alarmsSent.find(
    (a) => !stored.has(a!.ItemId) && !cloud.store.visibleUnit(account.userId, a!.ItemId),
  );
  if (unknown) return sendError(ctx, 404, `No such unit: ${unknown.ItemId}`);
  const offline: OfflineAlarm[] = [];
  for (const alarm of alarmsSent as OfflineAlarm[]) {
    // The later row also takes the later place: units 5, 7, 5 are stored as 7, 5.
    const earlier = offline.findIndex((a) => a.ItemId === alarm.ItemId);
    if (earlier >= 0) offline.splice(earlier, 1);
    offline.push(alarm);
  }
  cloud.store.alarms.of(account.userId).offline = offline;
  sendText(ctx, 200, 'Offline alarms saved');
}

function deleteOfflineAlarm(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const itemId = idField(bodyFields(ctx.body));
  const record = cloud.store.alarms.of(account.userId);
  // Only the record is consulted, not the unit, so an alarm can still be deleted after its unit
  // has left the account.
  if (itemId === null || !record.offline.some((a) => a.ItemId === itemId))
    return sendError(ctx, 404, 'No such alarm');
  record.offline = record.offline.filter((a) => a.ItemId !== itemId);
  sendText(ctx, 200, 'Offline alarm deleted');
}

/** `Settings` arrives as a JSON text and is kept so. */
function addUpdateItemAlarm(cloud: Cloud, ctx: RequestContext, kind: ItemAlarmKind): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const f = bodyFields(ctx.body);
  const itemId = idField(f);
  const settings = textField(f, 'Settings');
  const flags = ['Enabled', 'SendSms', 'SendEmail'].map((key) => flagField(f, key));
  if (itemId === null || settings === undefined || flags.includes(undefined)) {
    return sendError(ctx, 400, 'ItemId, Settings, Enabled, SendSms and SendEmail are required');
  }
  try {
    // Parsed only as a check; the result is dropped and the text is stored as it came.
    JSON.parse(settings);
  } catch {
    return sendError(ctx, 400, 'Settings must be a JSON text');
  }
  if (!ownsUnit(cloud, account, itemId)) return sendError(ctx, 404, 'No such unit');
  const alarm: ItemAlarm = {
    ItemId: itemId,
    ItemName: textField(f, 'ItemName') ?? '',
    Settings: settings,
    Enabled: flags[0]!,
    SendSms: flags[1]!,
    SendEmail: flags[2]!,
  };
  const record = cloud.store.alarms.of(account.userId);
  // Acts as insert or replace within this kind: an existing alarm of the unit is taken out and the
  // new one goes to the end.
  record.items[kind] = [...record.items[kind].filter((a) => a.ItemId !== itemId), alarm];
  sendJson(ctx, 200, alarm);
}

function deleteItemAlarm(cloud: Cloud, ctx: RequestContext, kind: ItemAlarmKind): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const itemId = idField(bodyFields(ctx.body));
  const record = cloud.store.alarms.of(account.userId);
  if (itemId === null || !record.items[kind].some((a) => a.ItemId === itemId))
    return sendError(ctx, 404, 'No such alarm');
  record.items[kind] = record.items[kind].filter((a) => a.ItemId !== itemId);
  sendText(ctx, 200, 'Alarm deleted');
}

export function registerAlarmRoutes(router: Router, cloud: Cloud): void {
  router.put('/api/getalarms', (ctx) => alarms(cloud, ctx));
  router.put('/api/addupdatealarmsettings', (ctx) => addUpdateAlarmSettings(cloud, ctx));
  router.put('/api/deletealarmsettings', (ctx) => {
    const account = actingAccount(cloud, ctx);
    if (!account) return;
    // Null is the cleared state, and `getalarms` then returns it as `AlarmSettings`.
    cloud.store.alarms.of(account.userId).settings = null;
    sendText(ctx, 200, 'Alarm settings deleted');
  });
  // The path is singular although it carries the whole list.
  router.put('/api/addupdateofflinealarm', (ctx) => addUpdateOfflineAlarms(cloud, ctx));
  router.put('/api/deleteofflinealarm', (ctx) => deleteOfflineAlarm(cloud, ctx));
  for (const [kind, path] of ITEM_ALARM_PATHS) {
    router.put(`/api/addupdate${path}`, (ctx) => addUpdateItemAlarm(cloud, ctx, kind));
    router.put(`/api/delete${path}`, (ctx) => deleteItemAlarm(cloud, ctx, kind));
  }
}
