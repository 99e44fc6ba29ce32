/*
 * Registers the HTTP routes through which a simulated cloud reads and steers Easee, Zaptec,
 * Wallbox and Amina chargers. A handler resolves the session to an account, finds the charger
 * among those the account owns or has linked, and then reads or changes state kept in
 * `cloud.store`. Power, current and past sessions are not recorded: they are computed on request
 * from `cloud.clock` and the stored state. Switches in `cloud.control` override, delay or block
 * what is reported. `easeeCharger`, `zaptecCharger` and `hubChargers` answer a failed lookup
 * themselves and return null, so their callers must stop without sending anything more.
 */
import type { Cloud } from '../cloud';
import type { EaseeBasicChargePlan } from '../../src/services/api/easee-records';
import { type RequestContext, sendError, sendJson } from '../http/request-context';
import type { Router } from '../http/router';
import type { Account } from '../store/accounts';
import {
  EASEE_APPLY_MS,
  type EaseeCharger,
  type EaseeWait,
  WALLBOX_CHARGERS,
  ZAPTEC_INSTALLATIONS,
  type ZaptecChargerEntry,
} from '../store/charger-store';
import { meterCurrent, round } from '../store/household-model';
import { isRecord } from '../store/reporter-settings-writes';
import { jsonFields, sessionAccount, text, wholeNumber } from './route-helpers';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Also sets the length of the Zaptec history sessions, so a change here moves their end times too.
 */
const EASEE_POWER_KW = 11;

export const CHARGER_NOT_FOUND = 'Charger not found';
export const WALLBOX_LINKED_ELSEWHERE = 'This Wallbox integration already exists on another account';
/** Switch of the control interface: the next Wallbox link is refused as linked elsewhere. */
export const WALLBOX_LINKED_ELSEWHERE_SWITCH = 'wallboxLinkedElsewhere';

/**
 * Switch of the control interface: sets the operating mode of the chargers it names,
 * `{"EH7K4Q2M": 2}`. The charger takes it over at its next request (the entry is then removed) and
 * moves on by the commands it gets, as before.
 */
export const EASEE_OP_MODE_SWITCH = 'easeeChargerOpMode';
/**
 * Switch of the control interface: the named chargers wait for access or for their own charge plan
 * (`{"EH7K4Q2M": "authorization"}`, "plan", or "none" to end a wait), taken over like the mode. A
 * start command ends a wait for access.
 */
export const EASEE_WAIT_SWITCH = 'easeeChargerWaitsFor';
/** Switch of the control interface: the named chargers (an id, a list, or true for all) report themselves offline. */
export const EASEE_OFFLINE_SWITCH = 'easeeChargerOffline';
/**
 * Chargers that report a written basic charge plan only after some reads (`{"EH7K4Q2M": 2}`: the
 * next two reads still give the plan before), as the Easee cloud does while the charger takes it.
 */
export const EASEE_PLAN_LAG_SWITCH = 'easeePlanReportReads';
/** A sub-user of a charge-point operator may not change a charger's access control. */
export const SUB_USER_DENIED = 'A sub-user may not change the access control';

/**
 * The texts the wait switch may carry. Anything else, including the undefined of an absent entry,
 * leaves the charger's wait as it was.
 */
const EASEE_WAITS: readonly EaseeWait[] = ['none', 'authorization', 'plan'];

/**
 * Switch of the control interface: what an Amina charger's hub state reports beside its armed flag.
 * Its value maps charger ids to {`NoCar`, `DisarmedBySystem`, `Alarms` (texts), `Stale` (the
 * state's `Timestamp` 10 minutes old), `Zigbee` (a Zigbee link)}.
 */
export const AMINA_CHARGER_STATE_SWITCH = 'aminaChargerState';

/** Switch of the control interface: the Zaptec `Status` number a charger reports, `{"ZAP044127": 0}`. */
export const ZAPTEC_STATUS_SWITCH = 'zaptecStatus';

/**
 * A switch value is cast to this after a check that it is a record, and its fields are not
 * verified. `aminaState` therefore tests `Alarms` for being a list itself and turns its entries
 * into text.
 */
interface AminaStateTweaks {
  NoCar?: boolean;
  DisarmedBySystem?: boolean;
  Alarms?: unknown[];
  Stale?: boolean;
  Zigbee?: boolean;
}

/** The switch's entry of one charger, if any. */
function switchEntry(cloud: Cloud, name: string, chargerId: string): unknown {
  // Reading leaves the entry in place, unlike `takeEntry`, so it applies at each request until the
  // switch is changed.
  const value = cloud.control.switches.get(name);
  return isRecord(value) ? value[chargerId] : undefined;
}

/**
 * Cuts the milliseconds: 11:00:00.250 becomes `11:00:00Z`. The tag routes also strip the `Z` from
 * the result.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString().substring(0, 19) + 'Z';
}

// Easee

/** The charger of an Easee unit another account shares with this one: it may be read, not steered. */
function sharedEasee(cloud: Cloud, account: Account, chargerId: string): EaseeCharger | undefined {
  // A share names the item id of a unit, not a charger id, so the charger is first traced to its
  // unit on the owner's site and that unit's id is compared with the share.
  for (const share of cloud.store.access.sharedTo(account.userId)) {
    if (easeeUnitId(cloud, share.ownerUserId, chargerId) === share.itemId) {
      return cloud.store.chargers.easeeOf(share.ownerUserId, chargerId);
    }
  }
  return undefined;
}

/**
 * Looks among the account's own chargers first and turns to shared ones only when `readOnly` is
 * set, which keeps commands away from a charger that is merely shared. A null result means the 404
 * is already sent. An id that is not text counts as not found.
 */
function easeeCharger(
  cloud: Cloud,
  ctx: RequestContext,
  account: Account,
  id: unknown,
  readOnly = false,
): EaseeCharger | null {
  const own = typeof id === 'string' ? cloud.store.chargers.easeeOf(account.userId, id) : undefined;
  const charger = own ?? (readOnly && typeof id === 'string' ? sharedEasee(cloud, account, id) : undefined);
  if (!charger) {
    sendError(ctx, 404, CHARGER_NOT_FOUND);
    return null;
  }
  // Switch entries are taken before the caller acts, so a command in the same request has the last
  // word: with mode 2 waiting in the switch, a start command still ends in mode 3.
  takeEaseeSwitches(cloud, charger);
  return charger;
}

/** The switch's entry for the charger, removed from the switch. */
function takeEntry(cloud: Cloud, name: string, chargerId: string): unknown {
  const value = cloud.control.switches.get(name);
  if (!isRecord(value) || !(chargerId in value)) return undefined;
  const { [chargerId]: taken, ...rest } = value;
  // The switch is rewritten without the entry, and unset once nothing is left: taking A from `{A:
  // 2, B: 3}` leaves `{B: 3}`, and taking B after that sets it to undefined.
  cloud.control.setSwitch(name, Object.keys(rest).length > 0 ? rest : undefined, cloud.clock.now());
  return taken;
}

function takeEaseeSwitches(cloud: Cloud, charger: EaseeCharger): void {
  const mode = takeEntry(cloud, EASEE_OP_MODE_SWITCH, charger.id);
  // The entry has left the switch by now, so a value that is not a whole number is used up without
  // effect. The pause is cleared because a paused charger in mode 3 would report mode 2 instead of
  // the mode set here.
  if (typeof mode === 'number' && Number.isInteger(mode)) {
    charger.opMode = mode;
    charger.paused = false;
  }
  const wait = takeEntry(cloud, EASEE_WAIT_SWITCH, charger.id);
  if (EASEE_WAITS.includes(wait as EaseeWait)) charger.waitsFor = wait as EaseeWait;
}

function isOffline(cloud: Cloud, charger: EaseeCharger): boolean {
  const value = cloud.control.switches.get(EASEE_OFFLINE_SWITCH);
  if (value === true) return true;
  // A single id is treated as a list of one, and entries are compared as text, so a numeric id
  // matches too. An unset switch gives a list holding just the text "undefined".
  return (Array.isArray(value) ? value : [value]).map(String).includes(charger.id);
}

/**
 * Mode 3 alone does not mean that current flows: a pause or a wait for access or plan holds it
 * back while the stored mode stays 3.
 */
function chargingNow(charger: EaseeCharger): boolean {
  return charger.opMode === 3 && !charger.paused && charger.waitsFor === 'none';
}

/** A paused charger reports a car waiting to charge (mode 2) with its pause as the reason. */
function easeeState(charger: EaseeCharger, now: number, online: boolean) {
  const charging = chargingNow(charger);
  const authRequired = charger.authorizationRequired.value(now);
  // Waiting for access is either forced by the switch or follows from mode 2 on a charger that
  // requires authorisation. A pause rules out the second case, since it is then the reason
  // reported.
  const waitingForAuth =
    charger.waitsFor === 'authorization' || (charger.opMode === 2 && authRequired && !charger.paused);
  const waitingForPlan = charger.waitsFor === 'plan';
  // Energy is derived from the time since the session start, not from metering: two hours give 22
  // kWh, and the cap of 40 is reached after about 3.6 hours. The lower bound of 0 covers a clock
  // set back before the start.
  const sessionHours = Math.max(0, now - charger.sessionStartMs) / HOUR;
  // The circuit carries the household's own current as well, so charging adds 16 to each phase
  // instead of replacing the value.
  const phases = [0, 1, 2].map((p) => meterCurrent(p, now - 10_000, now) + (charging ? 16 : 0));
  // One reason is reported at a time, and the order of the tests decides which: a pause (52) hides
  // a wait for access (55), which hides a wait for a plan (54). While charging, power swings
  // between 10.8 and 11.2; otherwise it is 0. Mode 1 reports no session energy, however old the
  // session start is.
  return {
    ChargerState: {
      chargerOpMode: charger.paused && charger.opMode === 3 ? 2 : charger.opMode,
      isOnline: online,
      totalPower: charging ? round(EASEE_POWER_KW + 0.2 * Math.sin(now / 60_000), 2) : 0,
      sessionEnergy: charger.opMode === 1 ? 0 : round(Math.min(40, sessionHours * EASEE_POWER_KW), 2),
      lockCablePermanently: charger.lock.value(now),
      reasonForNoCurrent: charger.paused ? 52 : waitingForAuth ? 55 : waitingForPlan ? 54 : 0,
      ledMode: waitingForAuth ? 25 : charging ? 4 : 2,
      dynamicCircuitCurrentP1: charger.circuit.maxCircuitCurrentP1,
      dynamicCircuitCurrentP2: charger.circuit.maxCircuitCurrentP2,
      dynamicCircuitCurrentP3: charger.circuit.maxCircuitCurrentP3,
      circuitTotalPhaseConductorCurrentL1: round(phases[0], 1),
      circuitTotalPhaseConductorCurrentL2: round(phases[1], 1),
      circuitTotalPhaseConductorCurrentL3: round(phases[2], 1),
      wiFiRSSI: Math.round(-61 + 2 * Math.sin(now / 600_000)),
      chargerFirmware: 302,
    },
  };
}

/** The site unit of an Easee charger id, whose item id the never-confirm switch may name. */
function easeeUnitId(cloud: Cloud, userId: number, chargerId: string): number | undefined {
  // Only the first charger in a unit's `easee` settings is compared, so a unit stands for one
  // charger. Without a site or a matching unit the result is undefined, and callers must cope with
  // that.
  const unit = cloud.store.siteOf(userId)?.units.find((u) => {
    const chargers = (u.entry.UserSettings['easee'] as { chargers?: { chargerid?: unknown }[] } | undefined)
      ?.chargers;
    return u.entry.ItemSubType === 'EaseeHomeCharger' && chargers?.[0]?.chargerid === chargerId;
  });
  return unit?.entry.ItemId;
}

/** A command on an Easee charger named in the body's `ChargerId`. */
function easeeCommand(
  cloud: Cloud,
  ctx: RequestContext,
  act: (charger: EaseeCharger, f: Record<string, unknown>, now: number) => unknown,
): void {
  // Nothing is sent here when the session or the body is missing, so this relies on
  // `sessionAccount` and `jsonFields` having answered.
  const account = sessionAccount(cloud, ctx);
  const f = account && jsonFields(ctx);
  if (!account || !f) return;
  const charger = easeeCharger(cloud, ctx, account, f['ChargerId']);
  if (!charger) return;
  const answer = act(charger, f, cloud.clock.now());
  // A handler that refuses has already answered through `sendError`, and the header check prevents
  // a second reply. A handler that returns nothing gets the standard acceptance; any value other
  // than null or undefined becomes the body itself.
  if (!ctx.res.headersSent) sendJson(ctx, 200, answer ?? { ChargerId: charger.id, Accepted: true });
}

/** A read of the Easee charger named in the path. */
function easeeRead(
  cloud: Cloud,
  ctx: RequestContext,
  read: (charger: EaseeCharger, now: number) => unknown,
): void {
  const account = sessionAccount(cloud, ctx);
  if (!account) return;
  // The final `true` admits chargers shared with the account. Such a read also takes waiting
  // switch entries, just as the owner's read would.
  const charger = easeeCharger(cloud, ctx, account, ctx.params['chargerId'], true);
  if (charger) sendJson(ctx, 200, read(charger, cloud.clock.now()));
}

/** The tags still in use. */
function liveTags(charger: EaseeCharger) {
  // Adding, renaming and removing look at these tags only, so a removed `Rfid` can be added again
  // and then stands in the stored list twice, once with a removal time. The filter keeps the
  // stored objects themselves, so changing a tag found here changes the charger's list.
  return charger.rfidTags.filter((t) => t.DeletionTime === null || t.DeletionTime === undefined);
}

function registerEasee(router: Router, cloud: Cloud): void {
  const e = '/api/easeehome';
  // The offline switch changes `isOnline` alone; mode, power and energy are reported as if the
  // charger were connected.
  router.get(`${e}/getchargerstate/:chargerId`, (ctx) =>
    easeeRead(cloud, ctx, (c, now) => easeeState(c, now, !isOffline(cloud, c))),
  );
  router.get(`${e}/getchargerconfig/:chargerId`, (ctx) =>
    easeeRead(cloud, ctx, (c, now) => ({
      ChargerConfig: {
        authorizationRequired: c.authorizationRequired.value(now),
        localNodeType: 1,
        maxChargerCurrent: 16,
        phaseMode: 2,
      },
    })),
  );
  router.get(`${e}/getchargersite/:chargerId`, (ctx) =>
    easeeRead(cloud, ctx, (c) => ({
      Site: { id: c.siteId, name: 'Hemma', circuits: [{ id: c.circuitId, panel: 1, ratedCurrent: 20 }] },
    })),
  );
  router.get(`${e}/getcircuitsettings/:siteId/:circuitId`, (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (!account) return;
    const siteId = wholeNumber(ctx.params['siteId']);
    const circuitId = wholeNumber(ctx.params['circuitId']);
    // Circuits are found by account, site and circuit, without `easeeCharger`. Shared chargers are
    // therefore left out, and mode or wait entries in the switches stay untaken.
    const charger = [...cloud.store.chargers.easee.values()].find(
      (c) => c.userId === account.userId && c.siteId === siteId && c.circuitId === circuitId,
    );
    if (!charger) return sendError(ctx, 404, 'Circuit not found');
    sendJson(ctx, 200, charger.circuit);
  });
  // Gives the full list, removed tags included; a client tells them apart by `DeletionTime`.
  router.get(`${e}/getrfidtags/:chargerId`, (ctx) => easeeRead(cloud, ctx, (c) => c.rfidTags));
  router.get(`${e}/getbasicchargeplan/:chargerId`, (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (!account) return;
    const charger = easeeCharger(cloud, ctx, account, ctx.params['chargerId'], true);
    if (!charger) return;
    const pending = charger.pendingPlan;
    // The count is compared before it is lowered. With `readsLeft` 2, the first read sees 2 and
    // the second sees 1, and both give the former plan; the third sees 0 and takes over the new
    // one. Reads by an account the charger is shared with count as well.
    if (pending && pending.readsLeft-- <= 0) {
      charger.plan = pending.plan;
      charger.pendingPlan = null;
    }
    // Also the answer during the lag of a first plan, as there is no former plan to give.
    if (!charger.plan) return sendError(ctx, 404, 'The charger has no basic charge plan');
    sendJson(ctx, 200, charger.plan);
  });

  router.post(`${e}/startcharging`, (ctx) =>
    easeeCommand(cloud, ctx, (c, _f, now) => {
      // A wait for a plan survives the start: the charger then has mode 3, but `chargingNow` stays
      // false and the power 0. Setting the session start anew makes the session energy count from
      // zero.
      c.opMode = 3;
      c.paused = false;
      if (c.waitsFor === 'authorization') c.waitsFor = 'none';
      c.sessionStartMs = now;
    }),
  );
  router.post(`${e}/stopcharging`, (ctx) =>
    easeeCommand(cloud, ctx, (c) => {
      // The pause must go too, or a stopped charger would still give the pause as its reason for
      // no current.
      c.opMode = 4;
      c.paused = false;
    }),
  );
  // `void` drops the value of the assignment. Without it the handler would return `true`, and
  // `easeeCommand` would send that as the body instead of the acceptance.
  router.post(`${e}/pausecharging`, (ctx) => easeeCommand(cloud, ctx, (c) => void (c.paused = true)));
  router.post(`${e}/resumecharging`, (ctx) => easeeCommand(cloud, ctx, (c) => void (c.paused = false)));
  // The charger reports a new lock or authorisation a little later, or never (test control switch).
  const applyMs = (c: EaseeCharger) =>
    cloud.control.neverConfirms(c.id, easeeUnitId(cloud, c.userId, c.id))
      ? Number.POSITIVE_INFINITY
      : EASEE_APPLY_MS;
  router.put(`${e}/setlockstate`, (ctx) =>
    easeeCommand(cloud, ctx, (c, f, now) => {
      // Only a real boolean passes; the text "true" or a 1 is refused before anything is stored.
      if (typeof f['IsLocked'] !== 'boolean') return sendError(ctx, 400, 'IsLocked must be true or false');
      // The command is accepted at once, while reads go through `lock.value(now)` and so depend on
      // the delay given here.
      c.lock.set(f['IsLocked'], now, applyMs(c));
    }),
  );
  router.post(`${e}/setauthorization`, (ctx) =>
    easeeCommand(cloud, ctx, (c, f, now) => {
      // A main account carries -1 as its `mainUserId`. An account that cannot be found yields
      // undefined and is refused as well.
      if (cloud.store.accounts.byId(c.userId)?.mainUserId !== -1) return sendError(ctx, 403, SUB_USER_DENIED);
      const required = f['AuthorizationRequired'];
      if (typeof required !== 'boolean')
        return sendError(ctx, 400, 'AuthorizationRequired must be true or false');
      c.authorizationRequired.set(required, now, applyMs(c));
    }),
  );
  router.post(`${e}/setcircuitsettings`, (ctx) => {
    const account = sessionAccount(cloud, ctx);
    const f = account && jsonFields(ctx);
    if (!account || !f) return;
    // The body's ids are compared as they come, whereas the matching read converts its path texts
    // first. An id sent as text therefore finds no circuit.
    const charger = [...cloud.store.chargers.easee.values()].find(
      (c) => c.userId === account.userId && c.siteId === f['SiteId'] && c.circuitId === f['CircuitId'],
    );
    if (!charger) return sendError(ctx, 404, 'Circuit not found');
    const settings = f['CircuitSettings'];
    const keys = Object.keys(charger.circuit) as (keyof EaseeCharger['circuit'])[];
    // The charger's present circuit serves as the template: each of its fields must come with the
    // same type. A missing limit, or a number sent as text, refuses the whole write, so a circuit
    // is never half updated.
    if (!isRecord(settings) || keys.some((k) => typeof settings[k] !== typeof charger.circuit[k])) {
      return sendError(ctx, 400, 'CircuitSettings must hold every circuit limit');
    }
    // Copies the template's keys only, so extra fields in the request are dropped and cannot
    // become required at the next write.
    charger.circuit = Object.fromEntries(
      keys.map((k) => [k, settings[k]]),
    ) as unknown as EaseeCharger['circuit'];
    sendJson(ctx, 200, charger.circuit);
  });
  router.post(`${e}/setbasicchargeplan/`, (ctx) => {
    const account = sessionAccount(cloud, ctx);
    const f = account && jsonFields(ctx);
    if (!account || !f) return;
    // This body spells the field `chargerId`, while `easeeCommand` reads `ChargerId`, so the route
    // does its own lookup.
    const charger = easeeCharger(cloud, ctx, account, f['chargerId']);
    if (!charger) return;
    const plan = f['basicChargePlan'];
    if (!isRecord(plan) || plan['id'] !== charger.id) {
      return sendError(ctx, 400, 'basicChargePlan must be the plan of that charger');
    }
    // Stores a normalised plan instead of the body: missing times become empty text, and a flag
    // counts as on only when it is exactly `true`.
    const written: EaseeBasicChargePlan = {
      id: charger.id,
      chargeStartTime: String(plan['chargeStartTime'] ?? ''),
      chargeStopTime: String(plan['chargeStopTime'] ?? ''),
      repeat: plan['repeat'] === true,
      isEnabled: plan['isEnabled'] === true,
    };
    const lag = switchEntry(cloud, EASEE_PLAN_LAG_SWITCH, charger.id);
    if (typeof lag === 'number' && Number.isInteger(lag) && lag > 0) {
      // A second write during the lag replaces the waiting plan and starts the count again. A
      // write without lag clears what was waiting; otherwise a later read would bring the older
      // plan back.
      charger.pendingPlan = { plan: written, readsLeft: lag };
    } else {
      charger.plan = written;
      charger.pendingPlan = null;
    }
    // The reply shows the new plan even while reads still give the former one.
    sendJson(ctx, 200, written);
  });
  router.post(`${e}/addrfidtag`, (ctx) =>
    easeeCommand(cloud, ctx, (c, f, now) => {
      // Surrounding spaces are cut before the check for duplicates and before storing, so " AB1 "
      // and "AB1" are the same tag.
      const rfid = text(f['Rfid'])?.trim() ?? '';
      if (rfid === '') return sendError(ctx, 400, 'Rfid is required');
      if (liveTags(c).some((t) => t.Rfid === rfid)) return sendError(ctx, 400, 'The tag is already added');
      c.rfidTags.push({ Rfid: rfid, Name: text(f['Name']) ?? '', CreationTime: iso(now).replace('Z', '') });
    }),
  );
  router.put(`${e}/updaterfidtag`, (ctx) =>
    easeeCommand(cloud, ctx, (c, f) => {
      const tag = liveTags(c).find((t) => t.Rfid === f['Rfid']);
      if (!tag) return sendError(ctx, 404, 'No such tag');
      // A name that is missing or not text leaves the old one in place.
      tag.Name = text(f['Name']) ?? tag.Name;
    }),
  );
  // A removed tag stays in the list with its removal time.
  router.put(`${e}/deleterfidtag`, (ctx) =>
    easeeCommand(cloud, ctx, (c, f, now) => {
      // Removed tags are not searched, so removing the same tag twice answers 404 the second time
      // and keeps the first removal time.
      const tag = liveTags(c).find((t) => t.Rfid === f['Rfid']);
      if (!tag) return sendError(ctx, 404, 'No such tag');
      tag.DeletionTime = iso(now).replace('Z', '');
    }),
  );
}

// Zaptec

/** The Zaptec installations the account has linked through its Zaptec reporters. */
function linkedInstallations(cloud: Cloud, account: Account) {
  // Several reporters may name the same installation; the set and the filter over the fixed list
  // return it once, and ids unknown to that list are ignored.
  const ids = new Set(
    cloud.store.reporters
      .list(account.userId)
      .filter((r) => r.type === 'ZaptecReporter')
      .map((r) => r.record['InstallationId']),
  );
  return ZAPTEC_INSTALLATIONS.filter((i) => ids.has(i.Id));
}

/** A charger of a linked installation; 400 (misconfigured) when it is in none. */
function zaptecCharger(
  cloud: Cloud,
  ctx: RequestContext,
  account: Account,
): { charger: ZaptecChargerEntry; installationId: string } | null {
  const id = ctx.params['chargerId'];
  for (const installation of linkedInstallations(cloud, account)) {
    for (const circuit of installation.Circuits) {
      // The path carries the `DeviceId`, not the `Id` that entries also have. The status map and
      // the switches use the same key.
      const charger = circuit.Chargers.find((c) => c.DeviceId === id);
      if (charger) return { charger, installationId: installation.Id };
    }
  }
  sendError(ctx, 400, 'The charger is not in an installation linked to the account');
  return null;
}

/** One evening session a day, newest first, within the window. */
function zaptecSessions(deviceId: string, fromMs: number, toMs: number) {
  const sessions = [];
  // Walks back over UTC days from the day of `toMs` to the day of `fromMs`. Energy depends only on
  // the day number and the length of the device id, so a day gives the same session however the
  // window is cut.
  for (let day = Math.floor(toMs / DAY) * DAY; day >= Math.floor(fromMs / DAY) * DAY; day -= DAY) {
    const start = day + 20 * HOUR;
    const energy = round(6 + 5 * Math.abs(Math.sin(day / DAY + deviceId.length)), 2);
    // Between 6 and 11 kWh at 11 kW take about 33 to 60 minutes, so a session that starts at 20:00
    // UTC ends on the same day.
    const end = start + (energy / EASEE_POWER_KW) * HOUR;
    // A session must lie wholly inside the window: one that ends at 20:10 leaves out that day's
    // session.
    if (start < fromMs || end > toMs) continue;
    sessions.push({ Energy: energy, StartDateTime: iso(start), EndDateTime: iso(end) });
  }
  return sessions;
}

function registerZaptec(router: Router, cloud: Cloud): void {
  // Wraps a handler so that it runs only with a signed-in account and a charger from one of its
  // linked installations; otherwise the answer has come from the lookups.
  const withCharger =
    (
      handle: (
        ctx: RequestContext,
        found: { charger: ZaptecChargerEntry; installationId: string },
        account: Account,
      ) => void,
    ) =>
    (ctx: RequestContext) => {
      const account = sessionAccount(cloud, ctx);
      const found = account && zaptecCharger(cloud, ctx, account);
      if (account && found) handle(ctx, found, account);
    };
  router.get(
    '/api/zaptec/getstate/:chargerId',
    withCharger((ctx, { charger }) => {
      const forced = switchEntry(cloud, ZAPTEC_STATUS_SWITCH, charger.DeviceId);
      // The switch outranks the stored status, and the type test lets a forced 0 through. A
      // charger that has had no command reports 1. Power follows the resulting status, so forcing
      // 3 also reports 7360.
      const status =
        typeof forced === 'number' ? forced : (cloud.store.chargers.zaptecStatus.get(charger.DeviceId) ?? 1);
      sendJson(ctx, 200, {
        State: {
          Status: status,
          TotalChargePower: status === 3 ? 7360 : 0,
          SignalStrength: Math.round(-64 + 2 * Math.sin(cloud.clock.now() / 600_000)),
        },
      });
    }),
  );
  router.get(
    '/api/zaptec/getcharger/:chargerId',
    withCharger((ctx, { charger, installationId }) =>
      sendJson(ctx, 200, {
        Charger: { id: charger.Id, deviceId: charger.DeviceId, name: charger.Name, installationId },
      }),
    ),
  );
  router.get(
    '/api/zaptec/getchargehistory/:chargerId/:from/:to',
    withCharger((ctx, { charger }) => {
      const from = Date.parse(ctx.params['from']);
      const to = Date.parse(ctx.params['to']);
      // An unreadable instant parses to NaN, which the finite test catches; equal instants are
      // allowed.
      if (!Number.isFinite(from) || !Number.isFinite(to) || from > to) {
        return sendError(ctx, 400, 'from and to must be instants, from first');
      }
      sendJson(ctx, 200, { ChargingHistory: { Data: zaptecSessions(charger.DeviceId, from, to) } });
    }),
  );
  router.get('/api/zaptec/getinstallationhierarchy/:installationId', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (!account) return;
    const installation = linkedInstallations(cloud, account).find(
      (i) => i.Id === ctx.params['installationId'],
    );
    if (!installation) return sendError(ctx, 400, 'The installation is not linked to the account');
    // The installation belongs to a list shared by all accounts, so the reply is given a copy of
    // its own.
    sendJson(ctx, 200, { HierarchyJson: structuredClone(installation) });
  });
  router.post(
    '/api/zaptec/charging/:chargerId/:start',
    withCharger((ctx, { charger }, account) => {
      const start = ctx.params['start'];
      if (start !== 'true' && start !== 'false') return sendError(ctx, 400, 'start must be true or false');
      // The never-confirm switch may name the charger or its unit, so the unit's item id is looked
      // up as well; it is undefined when the charger has no unit on the site.
      const unitId = cloud.store
        .siteOf(account.userId)
        ?.units.find(
          (u) =>
            u.entry.ItemSubType === 'ZaptecCharger' && u.entry.UserSettings['ChargerId'] === charger.DeviceId,
        )?.entry.ItemId;
      // A charger that never confirms still gets the acceptance below, but its status stays as it
      // was. Otherwise a start stores 3, which `getstate` turns into power, and a stop stores 5.
      if (!cloud.control.neverConfirms(charger.DeviceId, unitId)) {
        cloud.store.chargers.zaptecStatus.set(charger.DeviceId, start === 'true' ? 3 : 5);
      }
      sendJson(ctx, 200, { DeviceId: charger.DeviceId, Accepted: true });
    }),
  );
}

// Wallbox

function registerWallbox(router: Router, cloud: Cloud): void {
  router.post('/api/linkwallboxchargers', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    const f = account && jsonFields(ctx);
    if (!account || !f) return;
    if (!text(f['Code']) || !text(f['CodeVerifier']))
      return sendError(ctx, 422, 'Code and CodeVerifier are required');
    // Refused before any link is stored, so the account's links stay as they were.
    if (cloud.control.switchOn(WALLBOX_LINKED_ELSEWHERE_SWITCH))
      return sendError(ctx, 400, WALLBOX_LINKED_ELSEWHERE);
    const links = cloud.store.chargers.wallboxOf(account.userId);
    // Links the whole fixed list, whatever code was given. The collection is changed in place, and
    // the two routes below depend on getting the same one back.
    for (const charger of WALLBOX_CHARGERS) links.add(charger.Id);
    sendJson(
      ctx,
      200,
      WALLBOX_CHARGERS.filter((c) => links.has(c.Id)),
    );
  });
  router.get('/api/getwallboxchargers', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (!account) return;
    const links = cloud.store.chargers.wallboxOf(account.userId);
    sendJson(
      ctx,
      200,
      WALLBOX_CHARGERS.filter((c) => links.has(c.Id)),
    );
  });
  router.delete('/api/deletewallboxchargers/:id', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    if (!account) return;
    const links = cloud.store.chargers.wallboxOf(account.userId);
    const charger = WALLBOX_CHARGERS.find((c) => String(c.Id) === ctx.params['id']);
    // `delete` tells whether the link existed, so a known charger that is not linked answers 404
    // just like an unknown one.
    if (!charger || !links.delete(charger.Id)) return sendError(ctx, 404, CHARGER_NOT_FOUND);
    sendJson(ctx, 200, { Id: charger.Id, Deleted: true });
  });
}

// Amina chargers on the hub

/** The hub's charger points: its Amina reporter's, else the hub's own list. */
function hubChargers(cloud: Cloud, ctx: RequestContext, account: Account, id: unknown) {
  const hubId = wholeNumber(id);
  const unit = hubId === undefined ? undefined : cloud.store.siteOf(account.userId)?.unit(hubId);
  if (!unit || unit.entry.ItemType !== 'Hub') {
    sendError(ctx, 404, 'Hub not found');
    return null;
  }
  const common = cloud.store.reporters.get(account.userId, unit.entry.ItemId)?.record['SystemSettings'];
  const fromReporter =
    isRecord(common) && isRecord(common['Common']) ? common['Common']['ChargerPoints'] : undefined;
  // A reporter's list wins even when it is empty; the hub's own list counts only when the reporter
  // has none. Ids are turned into text so that they compare with path and body values.
  const list = Array.isArray(fromReporter) ? fromReporter : unit.entry.UserSettings['Chargers'];
  const chargers = (Array.isArray(list) ? list : []).filter(isRecord).map((c) => String(c['ExternalId']));
  return { hubId: unit.entry.ItemId, chargers };
}

function aminaState(
  hubId: number,
  chargerId: string,
  armed: boolean,
  now: number,
  tweaks: AminaStateTweaks = {},
) {
  // The hub reports in steps of 30 seconds: at 11:00:47 the timestamp is 11:00:30, and with
  // `Stale` it is 10:50:30.
  const reported = Math.floor(now / 30_000) * 30_000 - (tweaks.Stale ? 10 * MINUTE : 0);
  const car = !tweaks.NoCar;
  // Current flows only with a car, an armed charger and no stop by the system. A missing car also
  // empties the vehicle state, whatever the armed flag says.
  const delivering = car && armed && !tweaks.DisarmedBySystem;
  const current = delivering
    ? [0, 1, 2].map((p) => Math.round(10_000 + 150 * Math.sin(now / 45_000 + p)))
    : [0, 0, 0];
  const vehicle = !car ? [] : delivering ? ['EV Connected', 'Power Delivered'] : ['EV Connected'];
  return {
    ChargerId: chargerId,
    Timestamp: iso(reported),
    State: {
      CurrentCurrent: current,
      ElectricVehicleState: vehicle,
      Armed: armed,
      DisarmedBySystem: tweaks.DisarmedBySystem === true,
      ConnectedStatus: tweaks.Zigbee ? 'Zigbee' : 'Bluetooth',
      Alarms: Array.isArray(tweaks.Alarms) ? tweaks.Alarms.map(String) : [],
      BluetoothConnected: true,
      // the radio link drifts a few dBm
      BluetoothRssi: Math.round(-66 + 6 * Math.sin(now / 90_000 + chargerId.length)),
    },
    HubId: hubId,
  };
}

/**
 * Checks the shape alone. The fixed width, year first, is what lets the sessions route compare two
 * dates as text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function registerAmina(router: Router, cloud: Cloud): void {
  router.get('/api/gethubstate/:hubId', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    const hub = account && hubChargers(cloud, ctx, account, ctx.params['hubId']);
    if (!hub) return;
    // Read once, so the chargers in one reply share the same instant.
    const now = cloud.clock.now();
    sendJson(
      ctx,
      200,
      hub.chargers.map((c) => {
        const tweaks = switchEntry(cloud, AMINA_CHARGER_STATE_SWITCH, c);
        const armed = cloud.store.chargers.isArmed(hub.hubId, c);
        return aminaState(hub.hubId, c, armed, now, isRecord(tweaks) ? (tweaks as AminaStateTweaks) : {});
      }),
    );
  });
  router.post('/api/sethubchargerarmed', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    const f = account && jsonFields(ctx);
    if (!account || !f) return;
    const hub = hubChargers(cloud, ctx, account, f['ItemId']);
    if (!hub) return;
    const chargerId = text(f['ChargerId']) ?? '';
    if (!hub.chargers.includes(chargerId)) return sendError(ctx, 404, CHARGER_NOT_FOUND);
    if (f['State'] !== 'Armed' && f['State'] !== 'Disarmed')
      return sendError(ctx, 400, 'State must be Armed or Disarmed');
    // The switch may name the hub or the charger. The answer repeats the wished state either way;
    // only the next hub state shows whether it was taken.
    if (!cloud.control.neverConfirms(hub.hubId, chargerId)) {
      cloud.store.chargers.setArmed(hub.hubId, chargerId, f['State'] === 'Armed');
    }
    sendJson(ctx, 200, { ChargerId: chargerId, State: f['State'] });
  });
  // The hub's zone ends the path with its "/": hub/<id>/sessions/<charger>/<from>/<to>/<zone>
  router.get('/api/hub/:hubId/sessions/:chargerId/:from/:to/*', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    const hub = account && hubChargers(cloud, ctx, account, ctx.params['hubId']);
    if (!hub) return;
    const { chargerId, from, to } = ctx.params;
    if (!hub.chargers.includes(chargerId)) return sendError(ctx, 404, CHARGER_NOT_FOUND);
    if (!DATE.test(from) || !DATE.test(to) || from > to)
      return sendError(ctx, 400, 'from and to must be dates, from first');
    const sessions = [];
    // Both end dates count, oldest first, as UTC days whatever zone the path ends with.
    for (let day = Date.parse(from + 'T00:00:00Z'); day <= Date.parse(to + 'T00:00:00Z'); day += DAY) {
      const energy = Math.round(4000 + 3500 * Math.abs(Math.sin(day / DAY + chargerId.length)));
      const start = day + 17 * HOUR + 30 * MINUTE;
      // Energy runs from 4000 to 7500, so at 7000 an hour a session lasts about 34 to 64 minutes.
      // The loop can stop at the first session not yet over, because later days start later still.
      if (start + (energy / 7000) * HOUR > cloud.clock.now()) break;
      sessions.push({ Energy: energy, Start: iso(start), End: iso(start + (energy / 7000) * HOUR) });
    }
    sendJson(ctx, 200, sessions);
  });
}

/** Easee, Zaptec, Wallbox and Amina chargers. */
export function registerChargerRoutes(router: Router, cloud: Cloud): void {
  registerEasee(router, cloud);
  registerZaptec(router, cloud);
  registerWallbox(router, cloud);
  registerAmina(router, cloud);
}
