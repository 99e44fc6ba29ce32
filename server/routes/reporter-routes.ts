/*
 * Handles the HTTP calls with which an account creates, reads, saves and deletes its reporters,
 * allocates DevIzaro identities, browses partners and works with charge schedules. A reporter
 * lives in two places, an item in the account's site and a settings record in the reporter store,
 * and either can exist without the other. Handlers that touch a reporter first resolve the session
 * account, then look the item up in that account's own site, then read or write the record under
 * the item's id. The lookup helpers return null once a request cannot go on, and the handler must
 * then return without sending a second answer.
 */
import { createHash } from 'node:crypto';
import { REPORTER_TYPES } from '../../src/services/api/reporter-records';
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, send, sendError, sendJson, sendText } from '../http/request-context';
import type { Router } from '../http/router';
import type { Account } from '../store/accounts';
import { defaultManualSchedule, priceScheduleDays } from '../store/charge-schedules';
import type { SiteUnit } from '../store/demo-site';
import { partnerLogo, reporterPartners } from '../store/reporter-partners';
import { reporterPackets } from '../store/reporter-packets';
import { reporterUnit } from '../store/reporter-seed';
import { applyReporterWrite, isRecord } from '../store/reporter-settings-writes';
import { type StoredPriceSettings, type StoredReporter, answeredRecord } from '../store/reporter-store';
import { jsonFields, nextItemId, parsedText, sessionAccount, text, wholeNumber } from './route-helpers';

/** The reporter types the cloud knows, the app's own list; "None" is a reporter whose type is not chosen yet. */
const KNOWN_TYPES: readonly string[] = REPORTER_TYPES;

/** Verb, path and reporter type of every add/update route. */
export const ADD_UPDATE_ROUTES: readonly [string, string, string][] = [
  ['PUT', 'addupdatezaptecreporter', 'ZaptecReporter'],
  ['PUT', 'addupdatedevizaroreporter', 'DevIzaroReporter'],
  ['PUT', 'addupdatemontareporter', 'MontaReporter'],
  ['PUT', 'addupdategavazzireporter', 'GavazziReporter'],
  ['PUT', 'addupdatestatsditemreporter', 'StatsDItemReporter'],
  ['PUT', 'addupdatedevizarocontrolreporter', 'DevIzaroControlReporter'],
  ['POST', 'easeehome/addupdateeaseereporter', 'EaseeHomeReporter'],
  ['POST', 'addupdatestatsdreportersettings', 'StatsDReporter'],
  ['POST', 'addupdateopenreportersettings', 'OpenReporter'],
  ['POST', 'addupdatewallboxreportersettings', 'WallboxReporter'],
  ['POST', 'addupdateaminareportersettings', 'AminaReporter'],
  ['POST', 'addupdatenonesettings', 'None'],
  ['POST', 'ocpp/reporter-settings', 'OcppReporter'],
];

/**
 * The verbs follow each path and not a common pattern, so they are listed per row. OcppReporter
 * has no row because its id comes in the URL; it is registered separately with the HTTP DELETE
 * verb.
 */
const DELETE: readonly [string, string, string][] = [
  ['POST', 'easeehome/deleteeaseereporter', 'EaseeHomeReporter'],
  ['PUT', 'deletezaptecreporter', 'ZaptecReporter'],
  ['PUT', 'deletedevizaroreporter', 'DevIzaroReporter'],
  ['PUT', 'deletemontareporter', 'MontaReporter'],
  ['PUT', 'deletegavazzireporter', 'GavazziReporter'],
  ['PUT', 'deletestatsditemreporter', 'StatsDItemReporter'],
  ['PUT', 'deletedevizarocontrolreporter', 'DevIzaroControlReporter'],
  ['POST', 'deleteopenreportersettings', 'OpenReporter'],
  ['POST', 'deletewallboxreportersettings', 'WallboxReporter'],
  ['POST', 'deleteaminareportersettings', 'AminaReporter'],
];

export const REPORTER_NOT_FOUND = 'Reporter not found';

/** Switch of the control interface: DevIzaro allocations give a serial number but no PIN. */
export const DEVIZARO_WITHOUT_PIN_SWITCH = 'devIzaroWithoutPin';

/** The reporter type of an item: a reporter item's subtype, or "AminaReporter" for a hub. */
function reporterTypeOf(unit: SiteUnit | undefined): string | null {
  // Undefined is accepted so that callers can pass the result of a site lookup straight in. Null
  // then means both "no such item" and "an item that is not a reporter".
  if (!unit) return null;
  if (unit.entry.ItemType === 'Reporter') return unit.entry.ItemSubType;
  if (unit.entry.ItemType === 'Hub' && unit.entry.ItemSubType === 'AminaHub') return 'AminaReporter';
  return null;
}

/** The account's reporter item of that id and type; answers 404 or 400 itself when there is none. */
function reporterItem(
  cloud: Cloud,
  ctx: RequestContext,
  account: Account,
  id: unknown,
  type?: string,
): SiteUnit | null {
  // An id that is not a whole number skips the lookup and ends in the same 404 as an unknown id.
  // An existing item that is not a reporter gets that 404 too. The search covers just this
  // account's site, so another account's reporter counts as not found.
  const itemId = wholeNumber(id);
  const unit = itemId === undefined ? undefined : cloud.store.siteOf(account.userId)?.unit(itemId);
  const unitType = reporterTypeOf(unit);
  if (!unit || unitType === null) {
    sendError(ctx, 404, REPORTER_NOT_FOUND);
    return null;
  }
  // Callers that leave out the type accept a reporter of whatever type. Those with a type-specific
  // route pass it, so that a Zaptec body cannot be written over, say, a Monta record.
  if (type !== undefined && unitType !== type) {
    sendError(ctx, 400, `The reporter is a ${unitType}, not a ${type}`);
    return null;
  }
  return unit;
}

/** Settings of reporters whose items still exist, grouped by family. */
function familiesOf(cloud: Cloud, account: Account) {
  const site = cloud.store.siteOf(account.userId);
  const answer = cloud.store.reporters.families(account.userId);
  for (const [family, list] of Object.entries(answer)) {
    // A settings record can outlive its item, so each record is checked against the site. With no
    // site the lookup gives undefined and each list comes out empty, while the family keys stay in
    // the answer.
    answer[family] = list.filter((r) => reporterTypeOf(site?.unit(Number(r['ReporterId']))) !== null);
  }
  return answer;
}

/** The cloud's time of day in the form of the records' times. */
function cloudTime(cloud: Cloud): string {
  // The first 19 characters end at the seconds, which cuts off the milliseconds and the trailing
  // "Z". The value is still UTC, though nothing in the text says so. The cloud's own clock is used
  // instead of the system time.
  return new Date(cloud.clock.now()).toISOString().substring(0, 19);
}

/** When a reporter item was made, for its settings record. */
function creationTimeOf(cloud: Cloud, unit: SiteUnit): string {
  // The item's own time wins, so a record first written long after its item still carries the
  // item's age. The clock is the fallback for items without a creation time.
  return unit.entry.CreationTime ?? cloudTime(cloud);
}

/**
 * Creates the item alone and puts it in the account's site; no settings record is written here.
 * addUpdate goes on to store one, while addReporterItem leaves the reporter without settings.
 */
function addReporterUnit(
  cloud: Cloud,
  account: Account,
  name: string,
  type: string,
  userSettings: unknown,
): SiteUnit {
  const created = cloudTime(cloud);
  // Settings that are missing or did not parse to an object become an empty object, so a new item
  // is still made.
  const settings = isRecord(userSettings) ? userSettings : {};
  const unit = reporterUnit(nextItemId(cloud), name, type, settings, created);
  // an account without units gets an empty site for its first reporter
  cloud.store.siteFor(account.userId).units.push(unit);
  return unit;
}

/** Adds or updates one reporter's settings; `ReporterId` null with a name creates the reporter item too. */
function addUpdate(cloud: Cloud, ctx: RequestContext, type: string): void {
  const account = sessionAccount(cloud, ctx);
  // The body is not parsed unless there is an account. When either helper gives nothing, the
  // handler returns silently and leaves the answer to that helper.
  const f = account && jsonFields(ctx);
  if (!account || !f) return;
  // This has to come before the item is created, or a refused call would leave an item without a
  // type behind.
  if (type === 'None') return sendError(ctx, 400, 'Choose a reporter type first');
  let unit: SiteUnit | null;
  if (f['ReporterId'] === null || f['ReporterId'] === undefined) {
    const name = text(f['Name'])?.trim();
    if (!name) return sendError(ctx, 400, 'A new reporter needs a Name');
    // The item must exist before the record is built, because the record is stored under the
    // item's new id. A name of blanks alone was trimmed to nothing and refused above.
    unit = addReporterUnit(cloud, account, name, type, parsedText(f['UserSettingsItem']));
  } else {
    unit = reporterItem(cloud, ctx, account, f['ReporterId'], type);
    if (!unit) return;
  }
  const reporterId = unit.entry.ItemId;
  // There is no stored record for an item made just now, nor for one added through
  // addreporteritem; applyReporterWrite then gets undefined as the earlier record.
  const stored = cloud.store.reporters.get(account.userId, reporterId);
  const record = applyReporterWrite(type, stored?.record, f, {
    reporterId,
    userId: account.userId,
    creationTime: creationTimeOf(cloud, unit),
  });
  // The stored record is also the answer, which is how a client that sent a null ReporterId learns
  // the id of its new reporter.
  cloud.store.reporters.put(account.userId, { type, record });
  sendJson(ctx, 200, record);
}

/**
 * Accepts both spellings of the key. The fallback applies to null or missing values, so a
 * ReporterId of 0 is kept and not replaced by the other spelling.
 */
function reporterIdOf(ctx: RequestContext): unknown {
  const f = bodyFields(ctx.body);
  return f['ReporterId'] ?? f['reporterId'];
}

/**
 * Removes the settings record and leaves the item in the site. A second delete therefore still
 * finds the item and answers 404 with "The reporter has no settings", not with the not-found text.
 */
function deleteSettings(cloud: Cloud, ctx: RequestContext, type: string, id: unknown): void {
  const account = sessionAccount(cloud, ctx);
  if (!account) return;
  const unit = reporterItem(cloud, ctx, account, id, type);
  if (!unit) return;
  if (!cloud.store.reporters.remove(account.userId, unit.entry.ItemId)) {
    return sendError(ctx, 404, 'The reporter has no settings');
  }
  sendJson(ctx, 200, { ReporterId: unit.entry.ItemId, Deleted: true });
}

/** A DevIzaro serial number and PIN of the reporter, the same for the same item. */
function devIzaroIdentity(itemId: number): { DevIzaroId: string; DevIzaroPassword: string } {
  // Hashing the item id makes the result repeatable without storing anything. Item 30460 gets the
  // serial DZ00030460. The PIN is the digest's first four bytes, read as a big-endian number,
  // modulo 10,000: a remainder of 42 becomes "0042", so it has four digits in each case.
  const digest = createHash('sha256').update(`devizaro-${itemId}`).digest();
  return {
    DevIzaroId: 'DZ' + String(itemId).padStart(8, '0'),
    DevIzaroPassword: String(digest.readUInt32BE(0) % 10_000).padStart(4, '0'),
  };
}

/**
 * Gives a reporter its serial number once and repeats the stored one on later calls. A reporter
 * that has no settings yet gets a minimal record here, so an identity can be allocated before the
 * first save.
 */
function allocateDevIzaro(cloud: Cloud, ctx: RequestContext): void {
  const account = sessionAccount(cloud, ctx);
  const f = account && jsonFields(ctx);
  if (!account || !f) return;
  const unit = reporterItem(cloud, ctx, account, f['ItemId']);
  if (!unit) return;
  const type = unit.entry.ItemSubType;
  // The lookup above is made without a type because two types are allowed here. An Amina hub
  // passes that lookup as well, and its subtype is turned away at this point.
  if (type !== 'DevIzaroReporter' && type !== 'DevIzaroControlReporter') {
    return sendError(ctx, 400, 'Only DevIzaro reporters have a DevIzaro identity');
  }
  const itemId = unit.entry.ItemId;
  const stored: StoredReporter = cloud.store.reporters.get(account.userId, itemId) ?? {
    type,
    record: {
      ReporterId: itemId,
      UserId: account.userId,
      UserSettings: {},
      CreationTime: creationTimeOf(cloud, unit),
      DeletionTime: null,
    },
  };
  // The switch counts at the moment of allocation. If it was on then, the record has a serial but
  // no PIN, and turning it off later adds none, since a record with a serial skips this block.
  if (!stored.record['DevIzaroId']) {
    const identity = devIzaroIdentity(itemId);
    stored.record['DevIzaroId'] = identity.DevIzaroId;
    if (!cloud.control.switchOn(DEVIZARO_WITHOUT_PIN_SWITCH))
      stored.record['DevIzaroPassword'] = identity.DevIzaroPassword;
  }
  cloud.store.reporters.put(account.userId, stored);
  const pin = stored.record['DevIzaroPassword'];
  // Without a PIN the key is left out of the answer altogether, not sent as null or as an empty
  // string.
  sendJson(ctx, 200, {
    ItemId: itemId,
    DevIzaroId: stored.record['DevIzaroId'],
    ...(pin ? { DevIzaroPassword: pin } : {}),
  });
}

/**
 * Creates an item without settings, so reading its settings gives 404 until an add/update call
 * stores a record. The type is checked before the name, and a missing type is treated as an empty,
 * unknown one.
 */
function addReporterItem(cloud: Cloud, ctx: RequestContext): void {
  const account = sessionAccount(cloud, ctx);
  const f = account && jsonFields(ctx);
  if (!account || !f) return;
  const type = text(f['ItemSubType']) ?? '';
  const name = text(f['Name'])?.trim() ?? '';
  if (!KNOWN_TYPES.includes(type)) return sendError(ctx, 400, `No such reporter type: ${type}`);
  if (name === '') return sendError(ctx, 400, 'A reporter needs a Name');
  const userSettings = parsedText(f['UserSettings']);
  const unit = addReporterUnit(cloud, account, name, type, userSettings);
  sendJson(ctx, 200, { ...structuredClone(unit.entry) });
}

/** The item whose price schedules are asked for must be one of the account's reporters. */
function scheduleReporter(cloud: Cloud, ctx: RequestContext): number | null {
  // Null means the request is finished, so callers must return at once. Going through reporterItem
  // ties the id to the session's account, which matters because the schedule stores are asked by
  // reporter id alone.
  const account = sessionAccount(cloud, ctx);
  const f = account && jsonFields(ctx);
  if (!account || !f) return null;
  const unit = reporterItem(cloud, ctx, account, f['ItemId']);
  return unit ? unit.entry.ItemId : null;
}

/**
 * Takes no account, so the id should come from scheduleReporter. A reporter without saved price
 * settings gets an empty object, never undefined.
 */
function priceSettingsOf(cloud: Cloud, reporterId: number): StoredPriceSettings {
  return cloud.store.reporters.priceSettingsOf(reporterId) ?? {};
}

function setPriceSettings(cloud: Cloud, ctx: RequestContext): void {
  const reporterId = scheduleReporter(cloud, ctx);
  if (reporterId === null) return;
  // The settings arrive as JSON text inside the JSON body, so they are parsed a second time. Text
  // that does not yield an object is refused with 400.
  const settings = parsedText(bodyFields(ctx.body)['Parameters']);
  if (!isRecord(settings)) return sendError(ctx, 400, 'Parameters must be the JSON text of the settings');
  const intervals = settings['ChargingIntervals'];
  // A missing list, a value that is not an array and an empty array are all refused before the
  // store is touched, so a rejected call leaves the earlier settings in force.
  if (!Array.isArray(intervals) || intervals.length === 0) {
    return sendError(ctx, 400, 'At least one charging interval is needed');
  }
  cloud.store.reporters.setPriceSettings(reporterId, settings as StoredPriceSettings);
  sendJson(ctx, 200, settings);
}

/**
 * Binds the handlers to the router; the cloud is captured in the closures, so the handlers share
 * one state.
 */
export function registerReporterRoutes(router: Router, cloud: Cloud): void {
  router.get('/api/getreporterssettingsforuser', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (account) sendJson(ctx, 200, familiesOf(cloud, account));
  });
  router.get('/api/getreportersforuser', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (account) sendJson(ctx, 200, familiesOf(cloud, account));
  });
  router.post('/api/getreportersettings', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    const f = account && jsonFields(ctx);
    if (!account || !f) return;
    const unit = reporterItem(cloud, ctx, account, f['ReporterId']);
    if (!unit) return;
    const stored = cloud.store.reporters.get(account.userId, unit.entry.ItemId);
    if (!stored) return sendError(ctx, 404, 'The reporter has no settings');
    sendJson(ctx, 200, answeredRecord(stored));
  });
  router.get('/api/getlatestsentreporterpacketsforuser', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (!account) return;
    const site = cloud.store.siteOf(account.userId);
    // Drops records whose item is gone, as familiesOf does, so that packets are reported just for
    // reporters still in the site.
    const reporters = cloud.store.reporters
      .list(account.userId)
      .filter((r) => reporterTypeOf(site?.unit(Number(r.record['ReporterId']))) !== null);
    sendJson(
      ctx,
      200,
      reporterPackets(reporters, site, cloud.store.ocpp, cloud.clock.now(), (id) =>
        cloud.control.reporterStatusCode(id),
      ),
    );
  });

  // The partner list is the same for everyone and is read without a session.
  router.put('/api/getallreporterpartners', (ctx) => {
    // Hidden partners are included when the flag is exactly true; a text "true" or a 1 still gives
    // the visible ones alone.
    const all = reporterPartners(cloud.baseUrl);
    sendJson(
      ctx,
      200,
      bodyFields(ctx.body)['IncludeInvisible'] === true ? all : all.filter((p) => p.Visible),
    );
  });
  router.post('/api/getreporterpartner', (ctx) => {
    const id = wholeNumber(bodyFields(ctx.body)['PartnerId']);
    const partner = reporterPartners(cloud.baseUrl).find((p) => p.PartnerId === id);
    if (!partner) return sendError(ctx, 404, 'Partner not found');
    sendJson(ctx, 200, partner);
  });
  router.get('/lang/app/logos/:file', (ctx) => {
    // The file parameter carries the extension while the lookup wants the bare name: "monta.svg"
    // becomes "monta". A name without the ending passes unchanged.
    const svg = partnerLogo(ctx.params['file'].replace(/\.svg$/, ''));
    if (svg === null) return sendText(ctx, 404, 'Not found');
    send(ctx, 200, svg, { 'Content-Type': 'image/svg+xml' });
  });

  router.put('/api/addreporteritem', (ctx) => addReporterItem(cloud, ctx));
  router.put('/api/getdevizaroid', (ctx) => allocateDevIzaro(cloud, ctx));

  // Each pass has its own constants, so each handler keeps the type of its row, and that type
  // decides which reporters the route accepts.
  for (const [verb, path, type] of ADD_UPDATE_ROUTES)
    router.add(verb, `/api/${path}`, (ctx) => addUpdate(cloud, ctx, type));
  for (const [verb, path, type] of DELETE) {
    router.add(verb, `/api/${path}`, (ctx) => deleteSettings(cloud, ctx, type, reporterIdOf(ctx)));
  }
  router.delete('/api/ocpp/reporter-settings/:id', (ctx) =>
    deleteSettings(cloud, ctx, 'OcppReporter', ctx.params['id']),
  );

  // Manual and price schedules of a reporter
  router.put('/api/getreporterschemas', (ctx) => {
    const reporterId = scheduleReporter(cloud, ctx);
    if (reporterId === null) return;
    sendJson(ctx, 200, {
      Channel0: cloud.store.reporters.manualScheduleOf(reporterId) ?? defaultManualSchedule(),
    });
  });
  // Both spellings, with and without the trailing slash, are registered explicitly; the settings
  // paths below do the same.
  for (const path of ['/api/getreporterpriceschemas', '/api/getreporterpriceschemas/']) {
    router.put(path, (ctx) => {
      const reporterId = scheduleReporter(cloud, ctx);
      if (reporterId === null) return;
      sendJson(ctx, 200, priceScheduleDays(cloud.clock.now(), priceSettingsOf(cloud, reporterId)));
    });
  }
  for (const path of ['/api/getreporterpriceschemasettings', '/api/getreporterpriceschemasettings/']) {
    router.put(path, (ctx) => {
      const reporterId = scheduleReporter(cloud, ctx);
      if (reporterId !== null) sendJson(ctx, 200, priceSettingsOf(cloud, reporterId));
    });
  }
  for (const path of ['/api/setreporterpriceschemasettings', '/api/setreporterpriceschemasettings/']) {
    router.put(path, (ctx) => setPriceSettings(cloud, ctx));
  }
  router.post('/api/calculatepriceschemas', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    const f = account && jsonFields(ctx);
    if (!account || !f) return;
    const ids = Array.isArray(f['ReporterIds']) ? f['ReporterIds'] : [];
    if (ids.length === 0) return sendError(ctx, 400, 'ReporterIds must list at least one reporter');
    // Stops at the first id that is not a reporter of the account. reporterItem has already
    // answered 404 by then, so the confirmation below must not be sent as well.
    for (const id of ids) if (!reporterItem(cloud, ctx, account, id)) return;
    // The schedules are computed whenever they are read, so they are up to date already.
    sendJson(ctx, 200, { ReporterIds: ids.map(Number), Calculated: true });
  });
}
