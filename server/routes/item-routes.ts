import type { TimeZoneEntry } from '../../src/services/api/item-records';
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, sendError, sendJson, sendText } from '../http/request-context';
import type { Router } from '../http/router';
import {
  NOT_JSON,
  actingAccount,
  idField,
  isRecord,
  jsonTextField,
  textField,
} from '../http/session-account';
import type { Account } from '../store/accounts';
import { flowApplyMs } from '../store/flow-store';
import { completeSetUpUnit, isPlaceholder } from '../store/set-up-units';
import { reportParametersLater, reportedParameters } from '../store/unit-parameters';
import type { DemoSite, SiteUnit } from '../store/demo-site';
import { isKnownZone } from '../store/zone-calendar';

const DEFAULT_ZONE = 'Europe/Stockholm';

/** The zones the cloud supports. */
export const SUPPORTED_TIME_ZONES = [
  'Europe/Stockholm',
  'Europe/Oslo',
  'Europe/Copenhagen',
  'Europe/Helsinki',
  'Europe/Tallinn',
  'Europe/Riga',
  'Europe/Vilnius',
  'Europe/Berlin',
  'Europe/Amsterdam',
  'Europe/Brussels',
  'Europe/Paris',
  'Europe/Madrid',
  'Europe/Rome',
  'Europe/Vienna',
  'Europe/Warsaw',
  'Europe/London',
  'Europe/Dublin',
  'Atlantic/Reykjavik',
  'UTC',
  'Asia/Kolkata',
];

/** A zone the cloud knows but does not support: listed, marked so. */
export const UNSUPPORTED_TIME_ZONES = ['America/New_York'];

type Found = { account: Account; site: DemoSite; unit: SiteUnit };

/** The acting account's own unit of the body's `ItemId`; answers the request itself when there is none. */
export function ownUnitOf(cloud: Cloud, ctx: RequestContext, field = 'ItemId'): Found | null {
  const account = actingAccount(cloud, ctx);
  if (!account) return null;
  const itemId = idField(bodyFields(ctx.body), field);
  if (itemId === null) {
    sendError(ctx, 400, `${field} is required`);
    return null;
  }
  const found = cloud.store.ownUnit(account.userId, itemId);
  if (!found) {
    sendError(ctx, 404, 'No such unit');
    return null;
  }
  return { account, ...found };
}

/** Like `ownUnitOf`, for reads and commands that a unit shared to the account also takes. */
export function visibleUnitOf(cloud: Cloud, ctx: RequestContext): Found | null {
  const account = actingAccount(cloud, ctx);
  if (!account) return null;
  const itemId = idField(bodyFields(ctx.body));
  const found = itemId === null ? null : cloud.store.visibleUnit(account.userId, itemId);
  if (!found) {
    sendError(ctx, itemId === null ? 400 : 404, itemId === null ? 'ItemId is required' : 'No such unit');
    return null;
  }
  return { account, site: found.site, unit: found.unit };
}

/** The `Parameters` record of an envelope, or null after answering 400. */
export function parametersOf(ctx: RequestContext): Record<string, unknown> | null {
  const parameters = jsonTextField(bodyFields(ctx.body), 'Parameters');
  if (parameters === NOT_JSON || !isRecord(parameters)) {
    sendError(ctx, 400, 'Parameters must be the JSON text of a record');
    return null;
  }
  return parameters;
}

/** "Merge" changes only the members sent; "Replace" (and no mode) puts the record in place of the old. */
export function applySetMode(
  old: Record<string, unknown> | undefined,
  sent: Record<string, unknown>,
  mode: unknown,
): Record<string, unknown> {
  return mode === 'Merge' ? { ...(old ?? {}), ...sent } : { ...sent };
}

/** The device's own parameters, as it last reported them; none before its first report. */
function deviceParameters(unit: SiteUnit, now: number): Record<string, unknown> {
  if (unit.awaitingDevice) return {};
  return {
    ItemType: unit.entry.ItemType,
    ItemSubType: unit.entry.ItemSubType,
    Mac: unit.entry.MacAddress,
    ...(reportedParameters(unit, now) ?? {}),
    TimeZone: unit.desiredParameters?.['TimeZone'] ?? unit.entry.TimeZone,
  };
}

// Item parameters

/**
 * The demo devices take new parameters at once, a Flow unit after the delay the control interface
 * sets, so the actual ones follow the desired ones.
 */
function setItemUserParameters(cloud: Cloud, ctx: RequestContext): void {
  const found = ownUnitOf(cloud, ctx);
  const parameters = found ? parametersOf(ctx) : null;
  if (!found || !parameters) return;
  if ('TimeZone' in parameters && !isKnownZone(parameters['TimeZone']))
    return sendError(ctx, 400, 'Unknown time zone');
  const { unit } = found;
  const mode = bodyFields(ctx.body)['SetMode'];
  unit.desiredParameters = applySetMode(unit.desiredParameters, parameters, mode);
  const { TimeZone: _zone, ...reported } = parameters;
  // A device that never confirms keeps reporting its old parameters.
  if (!cloud.control.neverConfirms(unit.entry.ItemId)) {
    const delay = unit.entry.ItemType === 'Flow' ? flowApplyMs(cloud.control, unit.entry.ItemId) : 0;
    reportParametersLater(unit, reported, cloud.clock.now(), delay);
  }
  sendJson(ctx, 200, { ItemId: unit.entry.ItemId, DesiredParameters: unit.desiredParameters });
}

function getItemUserParameters(cloud: Cloud, ctx: RequestContext): void {
  const found = visibleUnitOf(cloud, ctx);
  if (!found) return;
  sendJson(ctx, 200, {
    ActualParameters: deviceParameters(found.unit, cloud.clock.now()),
    DesiredParameters: found.unit.desiredParameters ?? {},
  });
}

// Item records

function itemRecord(unit: SiteUnit) {
  return structuredClone(unit.entry);
}

/**
 * Two forms: the full record (Easee Home) with type, category, MAC address and zone, or the
 * short one (Zaptec) with subtype, name and settings; both add a charger served by its maker's cloud.
 */
function addChargerItem(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const f = bodyFields(ctx.body);
  const name = textField(f, 'Name');
  const subType = textField(f, 'ItemSubType');
  if (!name || !subType) return sendError(ctx, 400, 'Name and ItemSubType are required');
  const settings = jsonTextField(f, 'UserSettings');
  if (settings === NOT_JSON || !isRecord(settings))
    return sendError(ctx, 400, 'UserSettings must be a JSON record');
  const zone = textField(f, 'TimeZone') ?? DEFAULT_ZONE;
  if (!isKnownZone(zone)) return sendError(ctx, 400, 'Unknown time zone');
  // The cloud files Easee Home and Zaptec chargers with its local virtual chargers, whatever was sent.
  const localVirtual = subType === 'EaseeHomeCharger' || subType === 'ZaptecCharger';
  const unit = cloud.store.addUnit(account.userId, {
    Name: name,
    SystemName: textField(f, 'SystemName') ?? name,
    ItemType: textField(f, 'ItemType') ?? 'Charger',
    ItemSubType: subType,
    ItemCategory: localVirtual ? 'LocalVirtual' : (textField(f, 'ItemCategory') ?? 'RemoteVirtual'),
    MacAddress: textField(f, 'MacAddress') ?? '00:00:00:00:00:00',
    TimeZone: zone,
    UserSettings: settings,
  });
  sendJson(ctx, 200, itemRecord(unit));
}

/** Device set-up first creates a placeholder and then fills it in with `userupdateitem`. */
function userAddItem(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const f = bodyFields(ctx.body);
  const zone = textField(f, 'TimeZone') ?? DEFAULT_ZONE;
  const unit = cloud.store.addUnit(account.userId, {
    Name: textField(f, 'Name'),
    SystemName: textField(f, 'SystemName'),
    ItemType: textField(f, 'ItemType'),
    ItemSubType: textField(f, 'ItemSubType'),
    ItemCategory: textField(f, 'ItemCategory'),
    MacAddress: textField(f, 'MacAddress'),
    TimeZone: isKnownZone(zone) ? zone : DEFAULT_ZONE,
  });
  // The placeholder reports nothing until its device, once set up, reports to the cloud.
  unit.awaitingDevice = true;
  sendJson(ctx, 200, itemRecord(unit));
}

function userUpdateItem(cloud: Cloud, ctx: RequestContext): void {
  const found = ownUnitOf(cloud, ctx);
  if (!found) return;
  const f = bodyFields(ctx.body);
  const zone = textField(f, 'TimeZone');
  if (zone !== undefined && !isKnownZone(zone)) return sendError(ctx, 400, 'Unknown time zone');
  const entry = found.unit.entry;
  const placeholder = isPlaceholder(found.unit);
  for (const key of [
    'ItemCategory',
    'ItemSubType',
    'ItemType',
    'MacAddress',
    'Name',
    'SystemName',
    'TimeZone',
  ] as const) {
    const value = textField(f, key);
    if (value !== undefined) entry[key] = value;
  }
  // Filled in by device set-up, the placeholder becomes a unit of its type (and a card).
  if (placeholder && !isPlaceholder(found.unit)) completeSetUpUnit(found.unit);
  sendJson(ctx, 200, itemRecord(found.unit));
}

function setItemName(cloud: Cloud, ctx: RequestContext): void {
  const found = ownUnitOf(cloud, ctx);
  if (!found) return;
  const name = textField(bodyFields(ctx.body), 'Name');
  if (!name || name.trim() === '') return sendError(ctx, 400, 'Name is required');
  found.unit.entry.Name = name;
  sendText(ctx, 200, 'Name saved');
}

/** Whether a stored reporter of the account reads the unit: an `ItemId` (any case) anywhere in its settings. */
function referencedByReporter(cloud: Cloud, userId: number, itemId: number): boolean {
  const refers = (value: unknown): boolean => {
    if (Array.isArray(value)) return value.some(refers);
    if (!isRecord(value)) return false;
    return Object.entries(value).some(
      ([key, field]) => (key.toLowerCase() === 'itemid' && Number(field) === itemId) || refers(field),
    );
  };
  return cloud.store.reporters
    .list(userId)
    .some((reporter) => Number(reporter.record['ReporterId']) !== itemId && refers(reporter.record));
}

function deleteItem(cloud: Cloud, ctx: RequestContext): void {
  const found = ownUnitOf(cloud, ctx);
  if (!found) return;
  const itemId = found.unit.entry.ItemId;
  if (referencedByReporter(cloud, found.account.userId, itemId))
    return sendError(ctx, 400, 'The unit is used by a reporter');
  found.site.remove(itemId);
  cloud.store.access.dropItem(itemId);
  cloud.store.alarms.dropItem(found.account.userId, itemId);
  cloud.store.reporters.remove(found.account.userId, itemId);
  sendText(ctx, 200, 'Item deleted');
}

function setItemUserSettings(cloud: Cloud, ctx: RequestContext): void {
  const found = ownUnitOf(cloud, ctx);
  if (!found) return;
  const f = bodyFields(ctx.body);
  const settings = jsonTextField(f, 'UserSettings');
  if (settings === NOT_JSON || !isRecord(settings))
    return sendError(ctx, 400, 'UserSettings must be the JSON text of a record');
  found.unit.entry.UserSettings = applySetMode(found.unit.entry.UserSettings, settings, f['SetMode']);
  sendText(ctx, 200, 'User settings saved');
}

function setItemSubType(cloud: Cloud, ctx: RequestContext): void {
  const found = ownUnitOf(cloud, ctx);
  if (!found) return;
  const subType = textField(bodyFields(ctx.body), 'ItemSubType');
  if (!subType) return sendError(ctx, 400, 'ItemSubType is required');
  found.unit.entry.ItemSubType = subType;
  sendText(ctx, 200, 'Subtype saved');
}

// Time zones

function setTimeZone(cloud: Cloud, ctx: RequestContext): void {
  const found = ownUnitOf(cloud, ctx);
  if (!found) return;
  const zone = textField(bodyFields(ctx.body), 'TimeZone');
  if (!isKnownZone(zone)) return sendError(ctx, 400, 'Unknown time zone');
  found.unit.entry.TimeZone = zone;
  sendJson(ctx, 200, { ItemId: found.unit.entry.ItemId, TimeZone: zone });
}

export function registerItemRoutes(router: Router, cloud: Cloud): void {
  router.put('/api/setitemuserparameters', (ctx) => setItemUserParameters(cloud, ctx));
  router.put('/api/getitemuserparameters', (ctx) => getItemUserParameters(cloud, ctx));
  router.put('/api/addchargeritem', (ctx) => addChargerItem(cloud, ctx));
  router.put('/api/useradditem', (ctx) => userAddItem(cloud, ctx));
  router.put('/api/userupdateitem', (ctx) => userUpdateItem(cloud, ctx));
  router.put('/api/setitemname', (ctx) => setItemName(cloud, ctx));
  router.put('/api/deleteitem', (ctx) => deleteItem(cloud, ctx));
  router.put('/api/setitemusersettings', (ctx) => setItemUserSettings(cloud, ctx));
  router.put('/api/setitemsubtype', (ctx) => setItemSubType(cloud, ctx));
  // The colon is part of the path: it is matched as written, not as a parameter.
  router.get('/api/gettimezones/\\:excludeunsupported', (ctx) => {
    if (!actingAccount(cloud, ctx)) return;
    const list: TimeZoneEntry[] = [
      ...SUPPORTED_TIME_ZONES.map((ZoneName) => ({ ZoneName, Supported: true })),
      ...UNSUPPORTED_TIME_ZONES.map((ZoneName) => ({ ZoneName, Supported: false })),
    ];
    sendJson(ctx, 200, list);
  });
  router.put('/api/settimezone', (ctx) => setTimeZone(cloud, ctx));
}
