/*
 * Answers the requests for charge points, charger groups, site settings, the power-peak guard and
 * user creation, reading and writing the stores of one shared Cloud object. All routes but the
 * guard's control route and user creation go through withAccount, which settles whose data is
 * meant before the handler runs. Records taken from the stores are changed in place, with no
 * separate save step, so checks have to come before the first assignment. Helpers such as
 * jsonFields, chargePoint, groupIdOf and siteSettingWrite send the error answer themselves; a
 * caller that gets their null or undefined failure value must return without answering again.
 */
import { randomBytes } from 'node:crypto';
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, sendError, sendJson } from '../http/request-context';
import type { Router } from '../http/router';
import { emptyUserInfo } from '../../src/services/api/account-records';
import { ACCESS_GRANT_MS } from '../store/access-store';
import { type Account, setPassword } from '../store/accounts';
import type { DemoSite, SiteUnit } from '../store/demo-site';
import { localDateTimeText } from '../store/zone-calendar';
import { round } from '../store/household-model';
import { type MonitorEnergy, guardActions, guardState } from '../store/shield-model';
import { seededGuardSettings } from '../store/shield-seed';
import {
  type StoredChargePoint,
  type StoredChargerGroup,
  type StoredConnector,
  chargePointRecord,
  registerAt,
} from '../store/ocpp-store';
import { isRecord } from '../store/reporter-settings-writes';
import { jsonFields, parsedText, sessionAccount, text, wholeNumber } from './route-helpers';

/** The rights that may create user accounts. */
export const USER_CREATING_RIGHTS = ['Admin', 'DomainAdmin', 'DomainMasterAdmin'];
export const USER_EXISTS = 'User already exists.';
/**
 * The names a site setting can be created under. The guard's state route looks up 'Revari' by this
 * exact spelling to read Enabled and InputItemID, so renaming it here alone would cut the guard
 * off from its settings.
 */
const SITE_SETTING_NAMES = ['Revari', 'PowerGrid'];
/** Switch of the control interface: the guard blocks (true: every account's; or usernames, user ids). */
export const SHIELD_BLOCK_SWITCH = 'shieldBlock';

// OCPP charge points and charger groups

function groupRecord(cloud: Cloud, group: StoredChargerGroup) {
  // Membership is held on the charge points, as their groupId, not on the group. The list is
  // therefore looked up anew for each answer and follows a point that has just been moved or
  // deleted.
  return {
    ID: group.ID,
    Name: group.Name,
    Integration: group.Integration,
    ChargePoints: cloud.store.ocpp.membersOf(group.ID).map(chargePointRecord),
  };
}

/**
 * Looks up a charge point by the path id within the account's own points. A deleted point is
 * answered with the same 404 as an unknown one; the PUT route skips this helper because it has to
 * reach deleted points.
 */
function chargePoint(cloud: Cloud, ctx: RequestContext, account: Account): StoredChargePoint | null {
  const point = cloud.store.ocpp.chargePointOf(account.userId, ctx.params['id']);
  if (!point || point.deleted) {
    sendError(ctx, 404, 'Charge point not found');
    return null;
  }
  return point;
}

/** A group id given in a write: null, or one of the account's groups. */
function groupIdOf(
  cloud: Cloud,
  ctx: RequestContext,
  account: Account,
  value: unknown,
): number | null | undefined {
  // Three results must be kept apart: null means no group, a number is a group of this account,
  // and undefined means the 400 has already been sent. Callers compare with undefined, since a
  // plain truth test would take the valid null for a refusal.
  if (value === null || value === undefined) return null;
  const id = wholeNumber(value);
  if (id === undefined || !cloud.store.ocpp.groupOf(account.userId, id)) {
    sendError(ctx, 400, 'GroupID must be one of the account charger groups');
    return undefined;
  }
  return id;
}

/**
 * Wraps a handler so that it runs only with a resolved account; without one, sessionAccount has
 * already answered 401. bootDue gets the current clock time before the handler runs, so boots that
 * have fallen due are handled on the next request rather than by a timer here.
 */
function withAccount(cloud: Cloud, handle: (ctx: RequestContext, account: Account) => void) {
  return (ctx: RequestContext) => {
    const account = sessionAccount(cloud, ctx);
    if (!account) return;
    cloud.store.ocpp.bootDue(cloud.clock.now());
    handle(ctx, account);
  };
}

/**
 * Builds on withAccount: the session is checked first, then the charge point, so a request without
 * an account gets 401 and not 404. The handler also receives the clock time, which keeps all
 * values of one answer at the same moment.
 */
function withPoint(
  cloud: Cloud,
  handle: (ctx: RequestContext, point: StoredChargePoint, now: number) => void,
) {
  return withAccount(cloud, (ctx, account) => {
    const point = chargePoint(cloud, ctx, account);
    if (point) handle(ctx, point, cloud.clock.now());
  });
}

/**
 * The OCPP status list: entry 0 is the charge point itself, then its connectors by number. A
 * charge point that has not booted has reported nothing yet.
 */
export function connectorStatusList(point: StoredChargePoint) {
  if (!point.boot) return [];
  // Object keys are text, so the connector numbers are converted before sorting; as numbers, 2
  // comes before 10. Entry 0 is put in front afterwards and does not depend on the sort.
  const connectors = Object.entries(point.connectors)
    .map(([number, connector]) => ({
      id: point.id,
      connectorId: Number(number),
      mode: connector.mode,
      errorCode: connector.errorCode,
    }))
    .sort((a, b) => a.connectorId - b.connectorId);
  return [{ id: point.id, connectorId: 0, mode: 'Available', errorCode: 'NoError' }, ...connectors];
}

/**
 * The phase current of a connector, A: its power over three phases, with the car's draw moving by
 * a tenth of an ampere from one five-minute slot to the next.
 */
export function phaseCurrent(connector: StoredConnector, now: number): number {
  // An idle connector reports exactly 0, without the slot movement. For 11040 W the base is 11040
  // / 3 / 230 = 16 A, and successive five-minute slots give 16, 16.1 and 16.2 before starting
  // over. The result depends only on power and time, so repeated reads within a slot agree.
  if (connector.powerW <= 0) return 0;
  return round(connector.powerW / 3 / 230 + 0.1 * (Math.floor(now / 300_000) % 3), 1);
}

function registerChargePoints(router: Router, cloud: Cloud): void {
  const ocpp = cloud.store.ocpp;
  router.get(
    '/api/charge-points',
    withAccount(cloud, (ctx, account) => {
      // Only the literal text 'true' includes deleted charge points; an absent parameter or a
      // value such as '1' leaves them out.
      const includeDeleted = ctx.query.get('includeDeleted') === 'true';
      sendJson(ctx, 200, ocpp.chargePointsOf(account.userId, includeDeleted).map(chargePointRecord));
    }),
  );
  router.post(
    '/api/charge-points',
    withAccount(cloud, (ctx, account) => {
      const f = jsonFields(ctx);
      if (!f) return;
      const id = text(f['ID'])?.trim() ?? '';
      const name = text(f['Name'])?.trim() ?? '';
      // The id is trimmed first, then must be 1 to 48 letters, digits, underscores, dots or
      // hyphens. It serves both as the key of the store and as a path segment in the routes below.
      if (!/^[A-Za-z0-9_.-]{1,48}$/.test(id)) return sendError(ctx, 400, 'ID must be a charge point id');
      if (name === '') return sendError(ctx, 400, 'A charge point needs a Name');
      // The map of charge points is shared by all accounts, so an id taken by another account is
      // refused too. Deleted points stay in the map and keep their id; PUT is the way to bring one
      // back.
      if (ocpp.chargePoints.has(id)) return sendError(ctx, 400, 'Charge point already exists.');
      const groupId = groupIdOf(cloud, ctx, account, f['GroupID']);
      if (groupId === undefined) return;
      const point: StoredChargePoint = {
        id,
        name,
        userId: account.userId,
        groupId,
        deleted: false,
        boot: null,
        connectors: {},
      };
      // A delay of null leaves bootAt unset, so no boot is scheduled. Otherwise the point starts
      // with boot null and falls due later: with a delay of 5000, five seconds after its creation
      // on the cloud's clock.
      const bootDelay = cloud.control.ocppBootDelayMs();
      if (bootDelay !== null) point.bootAt = cloud.clock.now() + bootDelay;
      ocpp.chargePoints.set(id, point);
      sendJson(ctx, 200, chargePointRecord(point));
    }),
  );
  router.get(
    '/api/charge-points/:id',
    withPoint(cloud, (ctx, point) => sendJson(ctx, 200, chargePointRecord(point))),
  );
  // {} creates a deleted charge point again; Name and GroupID change what they name.
  router.put(
    '/api/charge-points/:id',
    withAccount(cloud, (ctx, account) => {
      const f = jsonFields(ctx);
      if (!f) return;
      // Looked up directly in the store rather than through withPoint, because a deleted point
      // must be found here to be restored.
      const point = ocpp.chargePointOf(account.userId, ctx.params['id']);
      if (!point) return sendError(ctx, 404, 'Charge point not found');
      const name = text(f['Name'])?.trim();
      // An absent Name keeps the old one, while a Name that is present but blank or not text is
      // refused. This check and the group check both come before the first assignment, so a
      // refused request leaves the point as it was.
      if ('Name' in f && !name) return sendError(ctx, 400, 'A charge point needs a Name');
      // The presence of the key decides: a GroupID of null takes the point out of its group,
      // whereas leaving the key out keeps the group it has.
      if ('GroupID' in f) {
        const groupId = groupIdOf(cloud, ctx, account, f['GroupID']);
        if (groupId === undefined) return;
        point.groupId = groupId;
      }
      if (name) point.name = name;
      point.deleted = false;
      sendJson(ctx, 200, chargePointRecord(point));
    }),
  );
  router.delete(
    '/api/charge-points/:id',
    withPoint(cloud, (ctx, point) => {
      // The record is only marked, so its id stays taken and PUT can restore it with its name and
      // connectors. Its group is dropped, so a restored point belongs to no group unless the PUT
      // names one.
      point.deleted = true;
      point.groupId = null;
      sendJson(ctx, 200, { id: point.id, Deleted: true });
    }),
  );
  router.get(
    '/api/charge-points/:id/status',
    withPoint(cloud, (ctx, point) => sendJson(ctx, 200, connectorStatusList(point))),
  );
  router.get(
    '/api/charge-points/:id/heartbeats',
    withPoint(cloud, (ctx, point, now) => {
      if (!point.boot) return sendJson(ctx, 200, []);
      // Rounds down to a five-minute boundary and lists that time and the two before it, newest
      // first. At 12:07:30 the answer holds 12:05, 12:00 and 11:55, and it stays the same until
      // 12:10.
      const last = Math.floor(now / 300_000) * 300_000;
      sendJson(
        ctx,
        200,
        [0, 1, 2].map((k) => ({ id: point.id, timestamp: new Date(last - k * 300_000).toISOString() })),
      );
    }),
  );
  router.get(
    '/api/charge-points/:id/boot-notifications',
    withPoint(cloud, (ctx, point) => {
      if (!point.boot) return sendError(ctx, 404, 'The charge point has not booted yet');
      sendJson(ctx, 200, point.boot);
    }),
  );
  router.get(
    '/api/charge-points/:id/meter-values',
    withPoint(cloud, (ctx, point, now) => {
      const entries: unknown[] = [];
      // One entry per connector: the energy register in Wh and one current repeated for the three
      // phases, with numbers sent as text. A point without connectors contributes nothing, so the
      // list then holds just the empty record appended after the loop.
      for (const [number, connector] of Object.entries(point.connectors)) {
        const amps = phaseCurrent(connector, now);
        entries.push({
          'Energy.Active.Import.Register': {
            ConnectorID: Number(number),
            SampledValue: { value: String(registerAt(connector, now)), unit: 'Wh' },
          },
          'Current.Import.L1': { SampledValue: { value: String(amps), unit: 'A' } },
          'Current.Import.L2': { SampledValue: { value: String(amps), unit: 'A' } },
          'Current.Import.L3': { SampledValue: { value: String(amps), unit: 'A' } },
        });
      }
      entries.push({});
      sendJson(ctx, 200, entries);
    }),
  );
}

function registerChargerGroups(router: Router, cloud: Cloud): void {
  const ocpp = cloud.store.ocpp;
  // The group counterpart of withPoint: a path id that is not a whole number and a group the
  // account does not have both end in 404, before the handler sees anything.
  const withGroup = (handle: (ctx: RequestContext, group: StoredChargerGroup, account: Account) => void) =>
    withAccount(cloud, (ctx, account) => {
      const id = wholeNumber(ctx.params['id']);
      const group = id === undefined ? undefined : ocpp.groupOf(account.userId, id);
      if (!group) return sendError(ctx, 404, 'Charger group not found');
      handle(ctx, group, account);
    });
  router.get(
    '/api/charger-groups/',
    withAccount(cloud, (ctx, account) =>
      sendJson(
        ctx,
        200,
        ocpp.groupsOf(account.userId).map((g) => groupRecord(cloud, g)),
      ),
    ),
  );
  router.post(
    '/api/charger-groups/',
    withAccount(cloud, (ctx, account) => {
      const f = jsonFields(ctx);
      if (!f) return;
      const name = text(f['Name'])?.trim() ?? '';
      if (f['Integration'] !== 'OCPP') return sendError(ctx, 400, 'Integration must be OCPP');
      if (name === '') return sendError(ctx, 400, 'A charger group needs a Name');
      sendJson(ctx, 200, groupRecord(cloud, ocpp.addGroup(account.userId, name, 'OCPP')));
    }),
  );
  router.get(
    '/api/charger-groups/:id',
    withGroup((ctx, group) => sendJson(ctx, 200, groupRecord(cloud, group))),
  );
  router.put(
    '/api/charger-groups/:id',
    withGroup((ctx, group) => {
      const f = jsonFields(ctx);
      if (!f) return;
      const name = text(f['Name'])?.trim();
      if ('Name' in f && !name) return sendError(ctx, 400, 'A charger group needs a Name');
      if (name) group.Name = name;
      sendJson(ctx, 200, groupRecord(cloud, group));
    }),
  );
  router.delete(
    '/api/charger-groups/:id',
    withGroup((ctx, group) => {
      // Members are released before the group is removed, so that none of them keeps the id of a
      // group that is gone. The charge points themselves stay.
      for (const point of ocpp.membersOf(group.ID)) point.groupId = null;
      ocpp.groups.delete(group.ID);
      sendJson(ctx, 200, { ID: group.ID, Deleted: true });
    }),
  );
}

// Site settings and the power-peak guard

function siteSettingWrite(ctx: RequestContext, f: Record<string, unknown>): Record<string, unknown> | null {
  // Settings may arrive as JSON text or as a record already; parsedText handles both. Unreadable
  // text becomes undefined and fails the record check, like any other value that is not a record.
  const settings = parsedText(f['Settings']);
  if (!isRecord(settings)) {
    sendError(ctx, 400, 'Settings must be the JSON text of a record');
    return null;
  }
  return settings;
}

function registerSiteSettings(router: Router, cloud: Cloud): void {
  const store = cloud.store.siteSettings;
  router.get(
    '/api/site-settings/',
    withAccount(cloud, (ctx, account) => sendJson(ctx, 200, [...store.of(account.userId).values()])),
  );
  router.post(
    '/api/site-settings/',
    withAccount(cloud, (ctx, account) => {
      const f = jsonFields(ctx);
      if (!f) return;
      const name = text(f['Name']) ?? '';
      if (!SITE_SETTING_NAMES.includes(name)) return sendError(ctx, 400, 'Name must be Revari or PowerGrid');
      const settings = siteSettingWrite(ctx, f);
      if (!settings) return;
      // This is the account's own map, keyed by setting name. Setting the key replaces the whole
      // record, so a Version left out starts at 1 again instead of continuing the old one; PUT
      // keeps the old one.
      const own = store.of(account.userId);
      // A create for a name the site already has replaces it, as the service's cloud does.
      const record = { Name: name, Settings: settings, Version: wholeNumber(f['Version']) ?? 1 };
      own.set(name, record);
      sendJson(ctx, 200, record);
    }),
  );
  router.get(
    '/api/site-settings/:name',
    withAccount(cloud, (ctx, account) =>
      sendJson(ctx, 200, store.of(account.userId).get(ctx.params['name']) ?? {}),
    ),
  );
  router.put(
    '/api/site-settings/:name',
    withAccount(cloud, (ctx, account) => {
      const f = jsonFields(ctx);
      if (!f) return;
      // PUT changes existing settings only. A name without a record gets 404 here, while GET
      // answers the same name with an empty record and status 200.
      const record = store.of(account.userId).get(ctx.params['name']);
      if (!record) return sendError(ctx, 404, 'Site setting not found');
      const settings = siteSettingWrite(ctx, f);
      if (!settings) return;
      record.Settings = settings;
      record.Version = wholeNumber(f['Version']) ?? record.Version;
      sendJson(ctx, 200, record);
    }),
  );
}

/** "YYYY-MM-DD", "DD/MM/YYYY" or "DD.MM.YYYY", as the app writes dates in its locale. */
function localeDate(value: string | null): number | undefined {
  // Both forms give midnight UTC of the named day, and months are counted from 0 in Date.UTC,
  // hence the minus one. The slash and dot forms put the day first: 03/04/2026 is 3 April. A null
  // parameter is read as empty text and matches neither form.
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  const dmy = /^(\d{2})[/.](\d{2})[/.](\d{4})$/.exec(value ?? '');
  if (iso) return Date.UTC(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]));
  if (dmy) return Date.UTC(Number(dmy[3]), Number(dmy[2]) - 1, Number(dmy[1]));
  return undefined;
}

/** Whether the test control forces the guard of this account to block (true: every account's). */
function blockForced(cloud: Cloud, account: Account): boolean {
  const value = cloud.control.switches.get(SHIELD_BLOCK_SWITCH);
  if (value === true) return true;
  // A single name or id is treated as a list of one. With the switch unset the list holds just
  // undefined, which equals no username or user id, so nothing is forced.
  return (Array.isArray(value) ? value : [value]).some(
    (named) => named === account.username || named === account.userId,
  );
}

/** The energy of a site's phase monitor, as its guard reads it. */
function monitorEnergy(site: DemoSite, unit: SiteUnit): MonitorEnergy {
  return (fromMs, toMs) => site.monitorEnergyKwh(unit, fromMs, toMs);
}

/** The monitor the guard watches: the one its settings name, else (before they name one) the site's first. */
function guardedMonitor(site: DemoSite, inputItemId: unknown): SiteUnit | undefined {
  // A setting that is not a number, or that names a unit of another type, falls through to the
  // first phase monitor. The result is undefined only when the site has no phase monitor at all.
  const named = typeof inputItemId === 'number' ? site.unit(inputItemId) : undefined;
  if (named?.entry.ItemType === 'Phase') return named;
  return site.units.find((unit) => unit.entry.ItemType === 'Phase');
}

function registerShield(router: Router, cloud: Cloud): void {
  router.get(
    '/api/shield/state',
    withAccount(cloud, (ctx, account) => {
      // An account without the setting, a site or a monitor still gets a state: energy is then
      // undefined, and the guard counts as enabled only if Enabled is exactly true.
      const revari = cloud.store.siteSettings.of(account.userId).get('Revari');
      const site = cloud.store.siteOf(account.userId);
      const monitor = site && guardedMonitor(site, revari?.Settings['InputItemID']);
      sendJson(
        ctx,
        200,
        guardState(cloud.clock.now(), {
          energy: site && monitor ? monitorEnergy(site, monitor) : undefined,
          enabled: revari?.Settings['Enabled'] === true,
          forceBlock: blockForced(cloud, account),
        }),
      );
    }),
  );
  router.get(
    '/api/shield/actions',
    withAccount(cloud, (ctx, account) => {
      const deviceId = wholeNumber(ctx.query.get('deviceId'));
      const site = cloud.store.siteOf(account.userId);
      const unit = deviceId === undefined ? undefined : site?.unit(deviceId);
      if (!site || !unit || unit.entry.ItemType !== 'Phase')
        return sendError(ctx, 400, 'deviceId must be a phase monitor');
      const from = localeDate(ctx.query.get('from'));
      const to = localeDate(ctx.query.get('to'));
      // Equal dates pass, so one day can be asked for by giving it twice. The order test works on
      // the UTC midnights from localeDate, so the two parameters may even use different date
      // forms.
      if (from === undefined || to === undefined || from > to) {
        return sendError(ctx, 400, 'from and to must be dates, from first');
      }
      sendJson(ctx, 200, { Actions: guardActions(from, to, cloud.clock.now(), monitorEnergy(site, unit)) });
    }),
  );
  // For tests: {username, settings: "seed" | "clear", enabled (true unless false)} sets the account's
  // guard up on its first phase monitor, or removes both of its site settings.
  router.post('/control/shield', (ctx) => {
    const f = bodyFields(ctx.body);
    const account = cloud.store.accounts.byUsername(text(f['username']) ?? '');
    if (!account) return sendError(ctx, 404, 'No such user');
    const own = cloud.store.siteSettings.of(account.userId);
    if (f['settings'] === 'clear') {
      own.clear();
      return sendJson(ctx, 200, { ok: true });
    }
    if (f['settings'] !== 'seed') return sendError(ctx, 400, 'settings must be seed or clear');
    const site = cloud.store.siteOf(account.userId);
    // Seeding gives null for an account without a site or a phase monitor, and that is refused
    // before anything is written. Otherwise each seeded setting replaces the stored one of the
    // same name.
    const seeded = site ? seededGuardSettings(site, f['enabled'] !== false) : null;
    if (!seeded) return sendError(ctx, 400, 'The account has no phase monitor to guard');
    for (const setting of seeded) own.set(setting.Name, setting);
    sendJson(ctx, 200, { ok: true, settings: seeded });
  });
}

// User accounts created by an administrator

const ZONE = 'Europe/Stockholm';
/**
 * The literal types kept by 'as const' let the compiler check each name as a key of the contact
 * record filled in below.
 */
const CONTACT_FIELDS = [
  'Address',
  'City',
  'Email',
  'FirstName',
  'LastName',
  'PhoneNumber',
  'ZipCode',
  'Organization',
] as const;

/**
 * Counts up from 40001 to the first id no account has: with 40001 and 40002 taken it gives 40003.
 * The id is not reserved, so the account has to be added before this is called again.
 */
function freeUserId(cloud: Cloud): number {
  let id = 40_001;
  while (cloud.store.accounts.byId(id)) id++;
  return id;
}

function registerUsers(router: Router, cloud: Cloud): void {
  router.post('/api/users/', (ctx) => {
    // Uses the signed-in user, not the customer acted for as sessionAccount does, because the
    // right to create accounts belongs to the person signed in. No session ends in the same 403 as
    // a lack of rights.
    const creator = ctx.session ? cloud.store.accounts.byId(ctx.session.userId) : undefined;
    if (!creator || !creator.rights.some((r) => USER_CREATING_RIGHTS.includes(r))) {
      return sendError(ctx, 403, 'Not allowed to create users');
    }
    const f = jsonFields(ctx);
    if (!f) return;
    const user = f['User'];
    const info = f['Info'];
    const username = isRecord(user) ? (text(user['Username'])?.trim() ?? '') : '';
    if (!isRecord(user) || !isRecord(info) || username === '') {
      return sendError(ctx, 400, 'User with a Username and Info are required');
    }
    if (cloud.store.accounts.byUsername(username)) return sendError(ctx, 400, USER_EXISTS);
    const right = text(f['Right']);
    // An absent or empty Domain falls back to the creator's, so only a different domain named
    // outright is refused. An absent Right gives an account with no rights.
    const domain = text(user['Domain']) || creator.domain;
    // A creator hands on only what it holds: no higher right, no other domain.
    if (right && !creator.rights.includes(right)) {
      return sendError(ctx, 403, 'Not allowed to give a right one does not hold');
    }
    if (domain !== creator.domain)
      return sendError(ctx, 403, 'Not allowed to create users in another domain');
    const account: Account = {
      userId: freeUserId(cloud),
      username,
      domain,
      activationTime: null,
      mustChangePassword: 1,
      rights: right ? [right] : [],
      agreementAccepted: null,
      mainUserId: -1,
      displayToken: '',
      passwordSalt: '',
      passwordHash: '',
    };
    // The new user chooses a password through the activation mail.
    setPassword(account, randomBytes(24).toString('base64url'));
    // Added only after all refusals and after the password is set, so a refused request leaves no
    // half-made account and its id stays free.
    cloud.store.accounts.add(account);
    const contact = { ...emptyUserInfo(), CreationTime: localDateTimeText(cloud.clock.now(), ZONE) };
    // Info fields that are absent or not text are stored as empty text. Keys outside the list are
    // not stored, though the answer returns Info as it was sent.
    for (const key of CONTACT_FIELDS) contact[key] = text(info[key]) ?? '';
    if (!contact.Email) contact.Email = account.username;
    cloud.store.userRecords.setContact(account.userId, contact);
    // The creator sets the new installation up: the account grants it access from the start.
    cloud.store.access.request({
      adminId: creator.userId,
      adminDomain: creator.domain,
      userId: account.userId,
      username: account.username,
      accepted: true,
      expires: cloud.clock.now() + ACCESS_GRANT_MS,
    });
    sendJson(ctx, 200, {
      UserId: account.userId,
      Username: account.username,
      Domain: account.domain,
      Agent: user['Agent'] ?? 'None',
      Right: right ?? null,
      Info: info,
    });
  });
}

/** Charge points, charger groups, site settings, the power-peak guard and user accounts. */
export function registerResourceRoutes(router: Router, cloud: Cloud): void {
  // The groups of routes are registered separately but meet in the stores: a 'Revari' record
  // written through site settings takes effect in the next guard state.
  registerChargePoints(router, cloud);
  registerChargerGroups(router, cloud);
  registerSiteSettings(router, cloud);
  registerShield(router, cloud);
  registerUsers(router, cloud);
}
