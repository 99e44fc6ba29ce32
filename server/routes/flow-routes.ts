/*
 * Serves the API through which an account reads and changes the four channels of a Flow unit.
 * Apart from the price calculation, the handlers are wrapped by withUnit, which turns the session
 * and the ItemId into a FlowUnit before they run. Settings are written straight onto the channel,
 * while modes, states, overrides and price days are set with the current time and a delay, so the
 * wanted and the actual value can differ for a while. A request is checked in full before its
 * first write, so a refused one changes nothing.
 */
import type { FlowOverrideEntry } from '../../src/services/api/flow-records';
import type { Cloud } from '../cloud';
import { type RequestContext, sendError, sendJson } from '../http/request-context';
import type { Router } from '../http/router';
import type { Account } from '../store/accounts';
import {
  FLOW_CHANNELS,
  FLOW_OVERRIDE_APPLY_MS,
  type FlowChannel,
  type FlowHandState,
  type FlowMode,
  clearedOverride,
  flowApplyMs,
  outputState,
} from '../store/flow-store';
import { unitZone } from '../store/demo-site';
import { priceWeek } from '../store/flow-price-schedules';
import { invertedFlags } from '../store/unit-parameters';
import { indoorHumidity, indoorTemperature, round } from '../store/household-model';
import { isRecord } from '../store/reporter-settings-writes';
import { jsonFields, parsedText, sessionAccount, text, wholeNumber } from './route-helpers';

const FUNCTIONS = ['Disabled', 'Manual', 'Price', 'Schema', 'None'];
const MODES = ['Manual', 'Schema'];
/**
 * null is a valid hand state, but an entry without a State gives undefined, which is not in this
 * list and is refused.
 */
const STATES = ['Active', 'Inactive', null];

interface FlowUnit {
  itemId: number;
  channels: FlowChannel[];
  /** One flag per channel: the relay works inverted. */
  inverted: boolean[];
  zone: string;
}

/** The account's Flow unit of that id; answers 404 itself when there is none. */
function flowUnit(cloud: Cloud, ctx: RequestContext, account: Account, id: unknown): FlowUnit | null {
  const itemId = wholeNumber(id);
  // The search covers the account's own site, so another household's unit gives the same 404 as an
  // id that does not exist.
  const unit = itemId === undefined ? undefined : cloud.store.siteOf(account.userId)?.unit(itemId);
  if (!unit || unit.entry.ItemType !== 'Flow') {
    sendError(ctx, 404, 'Flow unit not found');
    return null;
  }
  const inverted = invertedFlags(unit, cloud.clock.now());
  return {
    itemId: unit.entry.ItemId,
    channels: cloud.store.flows.channels(unit.entry.ItemId, inverted, unit),
    inverted,
    zone: unitZone(unit),
  };
}

/**
 * The index is used unchecked, so callers must have tested the channel against FLOW_CHANNELS. The
 * settings are cloned so that the reply shares no nested data with the channel.
 */
function channelSettings(unit: FlowUnit, channel: number) {
  const c = unit.channels[channel];
  return {
    ItemId: unit.itemId,
    Channel: channel,
    Function: c.Function,
    PreviousFunction: c.PreviousFunction,
    UserSettings: structuredClone(c.UserSettings),
  };
}

function overrideTexts(unit: FlowUnit, now: number) {
  return {
    DesiredParameters: unit.channels.map((c) => c.override.wanted()),
    ActualParameters: unit.channels.map((c) => c.override.value(now)),
  };
}

/** A list sent as a JSON text whose entries each name a channel 0 to 3. */
function channelList(ctx: RequestContext, value: unknown, field: string): Record<string, unknown>[] | null {
  const list = parsedText(value);
  // includes compares without conversion: a Channel of 2 passes, while the text "2" is refused. An
  // empty list passes as well, and its effect is left to the route.
  if (
    !Array.isArray(list) ||
    !list.every((e) => isRecord(e) && FLOW_CHANNELS.includes(e['Channel'] as number))
  ) {
    sendError(ctx, 400, `${field} must be the JSON text of a list of channels 0 to 3`);
    return null;
  }
  return list as Record<string, unknown>[];
}

function withUnit(
  cloud: Cloud,
  from: 'path' | 'body',
  handle: (ctx: RequestContext, unit: FlowUnit, f: Record<string, unknown>) => void,
) {
  return (ctx: RequestContext) => {
    const account = sessionAccount(cloud, ctx);
    const f = account && jsonFields(ctx);
    // No reply is sent at this point, so the two helpers must have answered the request themselves
    // when they give back nothing.
    if (!account || !f) return;
    const unit = flowUnit(cloud, ctx, account, from === 'path' ? ctx.params['itemId'] : f['ItemId']);
    if (unit) handle(ctx, unit, f);
  };
}

/** Settings, mode, state and override of the Flow heat-pump controller's four channels. */
export function registerFlowRoutes(router: Router, cloud: Cloud): void {
  router.get(
    '/api/getflowsettings/:itemId',
    withUnit(cloud, 'path', (ctx, unit) =>
      sendJson(
        ctx,
        200,
        FLOW_CHANNELS.map((c) => channelSettings(unit, c)),
      ),
    ),
  );
  router.get(
    '/api/getflowsettings/:itemId/:channel',
    withUnit(cloud, 'path', (ctx, unit) => {
      // A path part is text, so it has to become a number before includes can find it among the
      // channels.
      const channel = wholeNumber(ctx.params['channel']);
      if (channel === undefined || !FLOW_CHANNELS.includes(channel))
        return sendError(ctx, 404, 'No such channel');
      sendJson(ctx, 200, channelSettings(unit, channel));
    }),
  );
  router.post(
    '/api/addupdateflowsettings',
    withUnit(cloud, 'body', (ctx, unit, f) => {
      const channel = wholeNumber(f['Channel']);
      const fn = text(f['Function']);
      const previous = text(f['PreviousFunction']);
      const userSettings = parsedText(f['UserSettings']);
      if (channel === undefined || !FLOW_CHANNELS.includes(channel))
        return sendError(ctx, 400, 'No such channel');
      if (!fn || !FUNCTIONS.includes(fn) || !previous || !FUNCTIONS.includes(previous)) {
        return sendError(ctx, 400, `Function and PreviousFunction must be one of ${FUNCTIONS.join(', ')}`);
      }
      if (!isRecord(userSettings))
        return sendError(ctx, 400, 'UserSettings must be the JSON text of a record');
      // The channel object is changed in place, so its mode, state, override and price days stay
      // as they are. UserSettings is replaced whole, not merged with the earlier record.
      Object.assign(unit.channels[channel], {
        Function: fn,
        PreviousFunction: previous,
        UserSettings: userSettings,
      });
      sendJson(ctx, 200, channelSettings(unit, channel));
    }),
  );
  router.put(
    '/api/setflowmode',
    withUnit(cloud, 'body', (ctx, unit, f) => {
      const modes = channelList(ctx, f['Parameters'], 'Parameters');
      if (!modes) return;
      if (!modes.every((m) => MODES.includes(m['Mode'] as string))) {
        return sendError(ctx, 400, 'Mode must be Manual or Schema');
      }
      // An absent or null SetMode means "Merge". An empty text does not, and gets the 400 below.
      const setMode = f['SetMode'] ?? 'Merge';
      if (setMode !== 'Merge' && setMode !== 'Replace')
        return sendError(ctx, 400, 'SetMode must be Merge or Replace');
      // The unit reports the new modes a little later, as the control interface sets (or never).
      const now = cloud.clock.now();
      const applyMs = flowApplyMs(cloud.control, unit.itemId);
      // When a channel is listed twice, the later entry wins, because the Map keeps the last value
      // for a key.
      const wanted = new Map(modes.map((m) => [m['Channel'] as number, m['Mode'] as FlowMode]));
      // With a single entry that sets channel 1 to "Schema", "Merge" touches channel 1 alone,
      // while "Replace" also sets 0, 2 and 3 to "Manual". An empty list under "Replace" therefore
      // puts all four on "Manual".
      unit.channels.forEach((c, channel) => {
        // "Replace": the channels left out go back to "Manual".
        const mode = wanted.get(channel) ?? (setMode === 'Replace' ? 'Manual' : undefined);
        if (mode !== undefined) c.mode.set(mode, now, applyMs);
      });
      // Accepted means that the request was taken, not that the unit runs the modes yet; the
      // ActualParameters of getflowmode tell that.
      sendJson(ctx, 200, { ItemId: unit.itemId, Accepted: true });
    }),
  );
  router.put(
    '/api/getflowmode',
    withUnit(cloud, 'body', (ctx, unit) => {
      const now = cloud.clock.now();
      sendJson(ctx, 200, {
        DesiredParameters: unit.channels.map((c, Channel) => ({ Channel, Mode: c.mode.wanted() })),
        ActualParameters: unit.channels.map((c, Channel) => ({ Channel, Mode: c.mode.value(now) })),
      });
    }),
  );
  router.put(
    '/api/setflowstate',
    withUnit(cloud, 'body', (ctx, unit, f) => {
      const states = channelList(ctx, f['FlowStates'], 'FlowStates');
      if (!states) return;
      if (!states.every((s) => STATES.includes(s['State'] as string | null))) {
        return sendError(ctx, 400, 'State must be Active, Inactive or null');
      }
      const now = cloud.clock.now();
      const applyMs = flowApplyMs(cloud.control, unit.itemId);
      // Channels that are not listed keep their state, as there is no "Replace" here. A channel
      // listed twice is set twice, in list order.
      for (const s of states) {
        unit.channels[s['Channel'] as number].state.set(s['State'] as FlowHandState, now, applyMs);
      }
      sendJson(ctx, 200, { ItemId: unit.itemId, Accepted: true });
    }),
  );
  router.get(
    '/api/getflowstate/:itemId',
    withUnit(cloud, 'path', (ctx, unit) => {
      // The clock is read once so that the outputs, the humidity and the temperature all describe
      // the same moment.
      const now = cloud.clock.now();
      sendJson(ctx, 200, {
        S: FLOW_CHANNELS.map((c) => outputState(unit.channels[c], unit.inverted[c], now, unit.zone)),
        H: round(indoorHumidity(now), 1),
        T: round(indoorTemperature(now), 1),
      });
    }),
  );
  router.put(
    '/api/overrideflowstate/:itemId',
    withUnit(cloud, 'path', (ctx, unit, f) => {
      const overrides = channelList(ctx, f['Parameters'], 'Parameters');
      if (!overrides) return;
      const now = cloud.clock.now();
      // The unit takes a new override over a little later, as the real one does (or never).
      const applyMs = cloud.control.neverConfirms(unit.itemId)
        ? Number.POSITIVE_INFINITY
        : FLOW_OVERRIDE_APPLY_MS;
      // With an infinite delay the takeover moment never comes, so the actual override stays as it
      // was while the desired one changes.
      for (const o of overrides) {
        const channel = o['Channel'] as number;
        // The entry is built on a fresh copy of the cleared override, not on the channel's current
        // one, so earlier values do not carry over. Sending Channel 2 with State alone leaves
        // GraceStop, Start and Stop null.
        const entry: FlowOverrideEntry = { ...clearedOverride(channel) };
        for (const key of ['GraceStop', 'Start', 'State', 'Stop'] as const) {
          const value = o[key];
          entry[key] = typeof value === 'string' ? value : null;
        }
        unit.channels[channel].override.set(entry, now, applyMs);
      }
      sendJson(ctx, 200, overrideTexts(unit, now));
    }),
  );
  router.get(
    '/api/overrideflowstate/:itemId',
    withUnit(cloud, 'path', (ctx, unit) => sendJson(ctx, 200, overrideTexts(unit, cloud.clock.now()))),
  );
  // This route does not use withUnit because the units are named inside FlowKeys, and one request
  // may cover several of them.
  router.post('/api/calculateflowpriceschemas', (ctx) => {
    const account = sessionAccount(cloud, ctx);
    const f = account && jsonFields(ctx);
    if (!account || !f) return;
    const keys = Array.isArray(f['FlowKeys']) ? f['FlowKeys'] : [];
    if (keys.length === 0) return sendError(ctx, 400, 'FlowKeys must list at least one channel');
    // The keys are resolved into this list before anything is calculated, so a bad second key does
    // not leave the first channel with new days.
    const outputs: [FlowUnit, number][] = [];
    for (const key of keys) {
      if (!isRecord(key) || !FLOW_CHANNELS.includes(key['Channel'] as number)) {
        return sendError(ctx, 400, 'Each flow key needs a Channel 0 to 3');
      }
      const unit = flowUnit(cloud, ctx, account, key['ItemId']);
      if (!unit) return;
      outputs.push([unit, key['Channel'] as number]);
    }
    // Today's and tomorrow's days from the spot prices; the unit runs them a little later.
    const now = cloud.clock.now();
    for (const [unit, channel] of outputs) {
      const c = unit.channels[channel];
      // A channel without a PriceSchema record is still calculated, with an empty rule. Its
      // Function is not looked at either.
      const rule = isRecord(c.UserSettings['PriceSchema']) ? c.UserSettings['PriceSchema'] : {};
      // The wanted days are the starting point, not the actual ones, so a second calculation
      // builds on the first even if the unit has not taken that over yet.
      const week = priceWeek(c.days.wanted(), rule, unit.inverted[channel], now);
      c.days.set(week, now, flowApplyMs(cloud.control, unit.itemId));
    }
    sendJson(ctx, 200, { FlowKeys: keys, Calculated: true });
  });
}
