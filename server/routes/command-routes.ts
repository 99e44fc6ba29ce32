/*
 * Takes requests that set or read back what a unit does: day schedules, week assignments,
 * switching modes, temperature control and the outlets of a charger. `registerCommandRoutes` ties
 * each path to a handler, which looks up the unit or account, checks the body, changes the site or
 * store, and then answers. A handler returns without a reply of its own when that first lookup
 * gives nothing. Schedules of Flow units go to `cloud.store.flows`, where they take effect after a
 * delay, while other units hold theirs on the unit itself.
 */
import type { ChannelSchemas, SchemaSettings } from '../../src/services/schedule/schedule-records';
import type { TempControlSettings } from '../../src/services/api/item-records';
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, sendError, sendJson, sendText } from '../http/request-context';
import type { Router } from '../http/router';
import { actingAccount, idField, isRecord, jsonTextField, textField } from '../http/session-account';
import { type SiteUnit, channelCount, channelModes } from '../store/demo-site';
import { OUTLET_LEVEL_MAX, OUTLET_LEVEL_MIN, heartbeatOf } from '../store/outlet-chargers';
import { flowApplyMs, flowSchemas } from '../store/flow-store';
import { CONTROL_MODES, DAY_SCHEMA, RELAY_CONTROL_MODES } from '../store/unit-control';
import { invertedFlags } from '../store/unit-parameters';
import { ownUnitOf, parametersOf, visibleUnitOf } from './item-routes';

/**
 * The position in this list is the channel number, which `channelSchemas` and `flowDayLists` both
 * rely on, so the order must stay.
 */
const CHANNEL_KEYS = ['Channel0', 'Channel1', 'Channel2', 'Channel3'];

/**
 * The length check matters because `every` is true for an empty list; a channel sent with no days
 * is refused.
 */
function isDayList(list: unknown): list is string[] {
  return (
    Array.isArray(list) && list.length > 0 && list.every((d) => typeof d === 'string' && DAY_SCHEMA.test(d))
  );
}

/**
 * Lists of day schemas (72 hexadecimal digits each) for some of the unit's channels; null when the
 * record is no such thing or names a channel the unit lacks.
 */
function channelSchemas(parameters: Record<string, unknown>, channels: number): ChannelSchemas | null {
  const keys = CHANNEL_KEYS.filter((key) => key in parameters);
  // Refuses a record with no channel key, and one whose key lies past the unit's last channel:
  // with 2 channels, `Channel2` has index 2 and gives null.
  if (keys.length === 0 || keys.some((key) => CHANNEL_KEYS.indexOf(key) >= channels)) return null;
  if (!keys.every((key) => isDayList(parameters[key]))) return null;
  // The flag may be absent, but when sent it must be the text 'true' or 'false'; a JSON boolean is
  // refused.
  const daylight = parameters['DaylightSaving'];
  if (daylight !== undefined && daylight !== 'true' && daylight !== 'false') return null;
  // This is the record itself, not a copy, along with whatever other keys it holds, so
  // `setSchemas` clones it before storing.
  return parameters as unknown as ChannelSchemas;
}

/**
 * Checks the outer shape only: `Channels` must be a list of records that each have a `WeekSchemas`
 * list. What those lists contain passes as sent, and an empty `Channels` is accepted.
 */
function schemaSettingsOf(parameters: Record<string, unknown>): SchemaSettings | null {
  const channels = parameters['Channels'];
  if (!Array.isArray(channels) || !channels.every((c) => isRecord(c) && Array.isArray(c['WeekSchemas'])))
    return null;
  return parameters as unknown as SchemaSettings;
}

/** A Flow unit's listed channels with their day lists; null without any, or with a list that is no such thing. */
function flowDayLists(parameters: Record<string, unknown>): [number, string[]][] | null {
  // Numbers come from the full key list, so gaps do no harm: a body with only `Channel2` gives one
  // pair, channel 2 with its days.
  const listed = CHANNEL_KEYS.flatMap((key, channel) =>
    key in parameters ? [[channel, parameters[key]]] : [],
  );
  if (listed.length === 0 || !listed.every(([, list]) => isDayList(list))) return null;
  return listed as [number, string[]][];
}

/**
 * Writing and reading Flow schedules both fetch the channels here, with the inverted flags as they
 * stand at `now`.
 */
function flowChannelsOf(cloud: Cloud, unit: SiteUnit, now: number) {
  return cloud.store.flows.channels(unit.entry.ItemId, invertedFlags(unit, now), unit);
}

/**
 * A Flow unit takes only the listed channels' days: the cloud holds them as sent at once, and the
 * unit runs them a little later, as it does its modes and states.
 */
function setFlowSchemas(
  cloud: Cloud,
  ctx: RequestContext,
  unit: SiteUnit,
  parameters: Record<string, unknown>,
) {
  const lists = flowDayLists(parameters);
  if (!lists) {
    return sendError(
      ctx,
      400,
      'Parameters must hold lists of day schedules of 72 hexadecimal digits for channels 0 to 3',
    );
  }
  // One instant serves the lookup and every channel below, so all channels of a request start
  // their delay together.
  const now = cloud.clock.now();
  const channels = flowChannelsOf(cloud, unit, now);
  const applyMs = flowApplyMs(cloud.control, unit.entry.ItemId);
  // Channels not listed are left untouched. The days are copied so that the store doesn't hold the
  // request's own array.
  for (const [channel, days] of lists) channels[channel].days.set([...days], now, applyMs);
  sendText(ctx, 200, 'Schedules saved');
}

// Schedules of plugs, relays, reporters and Flow units

function setSchemas(cloud: Cloud, ctx: RequestContext): void {
  const found = ownUnitOf(cloud, ctx);
  const parameters = found ? parametersOf(ctx) : null;
  if (!found || !parameters) return;
  // Flow units branch off before the channel count is checked, because their days are kept in the
  // flow store and not in `unit.schemas`.
  if (found.unit.entry.ItemType === 'Flow') return setFlowSchemas(cloud, ctx, found.unit, parameters);
  // reporters keep one charging schedule
  const channels = Math.max(1, channelCount(found.unit));
  // A unit counted as having 0 channels is checked as if it had 1: `Channel0` passes, while
  // `Channel1` has index 1 and is refused.
  const schemas = channelSchemas(parameters, channels);
  if (!schemas)
    return sendError(ctx, 400, 'Parameters must hold lists of day schedules of 72 hexadecimal digits');
  // Each channel sent replaces that channel's days; a channel left out keeps its own.
  found.unit.schemas = { ...found.unit.schemas, ...structuredClone(schemas) };
  // A reporter's manual charging schedule is read back through getreporterschemas.
  if (found.unit.entry.ItemType === 'Reporter') {
    // Copied separately from the clone above, so the reporter store and `unit.schemas` never share
    // an array.
    cloud.store.reporters.setManualSchedule(found.unit.entry.ItemId, [...(schemas.Channel0 ?? [])]);
  }
  sendText(ctx, 200, 'Schedules saved');
}

function setSchemaSettings(cloud: Cloud, ctx: RequestContext): void {
  const found = ownUnitOf(cloud, ctx);
  const parameters = found ? parametersOf(ctx) : null;
  if (!found || !parameters) return;
  const settings = schemaSettingsOf(parameters);
  if (!settings) return sendError(ctx, 400, 'Parameters must hold Channels with WeekSchemas');
  // Replaces the whole assignment, unlike the merge by channel in `setSchemas`; channels missing
  // from the new settings are gone.
  found.unit.schemaSettings = structuredClone(settings);
  sendText(ctx, 200, 'Week assignment saved');
}

function getSchemas(cloud: Cloud, ctx: RequestContext): void {
  const found = visibleUnitOf(cloud, ctx);
  if (!found) return;
  if (found.unit.entry.ItemType === 'Flow') {
    const now = cloud.clock.now();
    // The same `now` is used to fetch the channels and to work out the answer, since a schedule
    // saved shortly before may not be running yet.
    return sendJson(ctx, 200, flowSchemas(flowChannelsOf(cloud, found.unit, now), now));
  }
  const schemas = found.unit.schemas ?? {};
  // Outside Flow units a saved schedule counts as applied at once, so actual and desired are the
  // same object.
  sendJson(ctx, 200, { ActualParameters: schemas, DesiredParameters: schemas });
}

function getSchemaSettings(cloud: Cloud, ctx: RequestContext): void {
  const found = visibleUnitOf(cloud, ctx);
  if (!found) return;
  // A unit that was never given an assignment answers with an empty channel list, a shape
  // `schemaSettingsOf` would accept if it were sent back.
  const settings = found.unit.schemaSettings ?? { Channels: [] };
  sendJson(ctx, 200, { ActualParameters: settings, DesiredParameters: settings });
}

// Switching commands

/**
 * {"Mode": [...]} with one mode per channel. The desired modes change at once; the demo devices run
 * them at once, or after the delay the control interface sets (`CONFIRM_DELAY_SWITCH`), or never
 * (`NEVER_CONFIRM_SWITCH`); their packets then report the new modes and outputs.
 */
function setControlCommands(cloud: Cloud, ctx: RequestContext): void {
  const found = visibleUnitOf(cloud, ctx);
  const parameters = found ? parametersOf(ctx) : null;
  if (!found || !parameters) return;
  const { unit } = found;
  const channels = channelCount(unit);
  if (channels === 0) return sendError(ctx, 400, 'The unit takes no switching commands');
  const modes = parameters['Mode'];
  // The set of permitted modes depends on the channel count alone: exactly 2 channels means the
  // relay modes, and any other count the general ones.
  const accepted = channels === 2 ? RELAY_CONTROL_MODES : CONTROL_MODES;
  // The list may be shorter than the channel count but not empty or longer: a unit with 2 channels
  // takes one or two modes and refuses three.
  if (
    !Array.isArray(modes) ||
    modes.length === 0 ||
    modes.length > channels ||
    !modes.every((m) => typeof m === 'string' && accepted.has(m))
  ) {
    return sendError(ctx, 400, `Mode must list up to ${channels} of ${[...accepted].join(', ')}`);
  }
  // The check for never confirming comes first, so it wins over any delay that is set; an infinite
  // delay stands for never.
  const delayMs = cloud.control.neverConfirms(unit.entry.ItemId)
    ? Number.POSITIVE_INFINITY
    : cloud.control.confirmDelayMs();
  found.site.askModes(unit, modes as string[], cloud.clock.now(), delayMs);
  // The answer holds the modes the unit runs, not those asked for, so with a delay pending it
  // still shows the former ones.
  sendJson(ctx, 200, { ItemId: unit.entry.ItemId, Mode: channelModes(unit, unit.modeActual) });
}

// Temperature control

const CONTROL_LEVELS = ['Off', 'Low', 'High'];

/**
 * The finite check is needed even for parsed JSON, as a number such as 1e999 is read as Infinity.
 * Other keys in the record are neither checked nor removed.
 */
function tempControlSettings(value: unknown): TempControlSettings | null {
  if (!isRecord(value)) return null;
  const numbers = ['TemperatureControlLevel', 'HysteresisLevel', 'SensorToUse'].every(
    (key) => typeof value[key] === 'number' && Number.isFinite(value[key]),
  );
  if (!numbers || !CONTROL_LEVELS.includes(value['EnableTemperatureControl'] as string)) return null;
  return value as unknown as TempControlSettings;
}

function addUpdateTempControl(cloud: Cloud, ctx: RequestContext): void {
  const found = ownUnitOf(cloud, ctx, 'ItemIdToControl');
  if (!found) return;
  const f = bodyFields(ctx.body);
  const { site, unit } = found;
  const channel = idField(f, 'Channel');
  // The channel is checked against the controlled unit, so a unit without channels is refused
  // whatever number is sent.
  if (channel === null || channel < 0 || channel >= channelCount(unit))
    return sendError(ctx, 400, 'No such channel');
  const sensorId = idField(f, 'TemperatureItemId');
  // The sensor is looked up in the controlled unit's own site, so an id from another site is
  // answered like an unknown one.
  const sensor = sensorId === null ? undefined : site.unit(sensorId);
  if (!sensor || sensor.entry.ItemType !== 'Vuvur')
    return sendError(ctx, 400, 'TemperatureItemId must be a sensor');
  // The settings arrive as JSON text inside a body field, not as a nested object.
  const settings = tempControlSettings(jsonTextField(f, 'TempControlSettings'));
  if (!settings)
    return sendError(ctx, 400, 'TempControlSettings must be the JSON text of the control settings');
  const itemId = unit.entry.ItemId;
  // Keeps one control per unit and channel by dropping the old entry before adding the new. Saving
  // channel 0 twice leaves one entry, and the same unit's channel 1 is unaffected. This comes
  // after all checks, so a refused request leaves the former control in place.
  site.temperatureControls = site.temperatureControls.filter(
    (c) => !(c.ItemIdToControl === itemId && c.Channel === channel),
  );
  site.temperatureControls.push({
    ItemIdToControl: itemId,
    TemperatureItemId: sensor.entry.ItemId,
    Channel: channel,
    ItemTypeToControl: textField(f, 'ItemTypeToControl') ?? unit.entry.ItemType,
    Settings: settings,
    DeletionTime: null,
  });
  sendText(ctx, 200, 'Temperature control saved');
}

function controlsForUser(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  // An account without a site gets an empty list, not an error.
  const controls = cloud.store.siteOf(account.userId)?.temperatureControls ?? [];
  sendJson(ctx, 200, {
    TemperatureControls: controls.map((c) => ({
      ItemIdToControl: c.ItemIdToControl,
      TemperatureItemId: c.TemperatureItemId,
      Channel: c.Channel,
      DeletionTime: c.DeletionTime,
      Settings: { ...c.Settings },
    })),
  });
}

// The old two-outlet charger

function outletCommand(cloud: Cloud, ctx: RequestContext, level: boolean): void {
  // Serves both outlet paths: `level` picks whether `Value` sets the charging level or turns the
  // outlet on and off.
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const f = bodyFields(ctx.body);
  const deviceId = f['DeviceId'];
  const outletId = idField(f, 'OutletId');
  const value = idField(f, 'Value');
  // The device id may be sent as number or text; 12 and '12' find the same charger. The lookup
  // also takes the user's id.
  const charger =
    typeof deviceId === 'string' || typeof deviceId === 'number'
      ? cloud.store.outletChargers.of(String(deviceId), account.userId)
      : undefined;
  if (!charger) return sendError(ctx, 404, 'No such charger');
  // The outlet id is used directly as an index, so a number past the last outlet finds nothing and
  // ends in the 400 below.
  const outlet = outletId === null ? undefined : charger.outlets[outletId];
  if (!outlet) return sendError(ctx, 400, 'No such outlet');
  if (level) {
    if (value === null || value < OUTLET_LEVEL_MIN || value > OUTLET_LEVEL_MAX) {
      return sendError(ctx, 400, `Value must be ${OUTLET_LEVEL_MIN} to ${OUTLET_LEVEL_MAX}`);
    }
    outlet.chlev = value;
  } else {
    // A missing value arrives as null and fails this test too, so an outlet is never switched by
    // default.
    if (value !== 0 && value !== 1) return sendError(ctx, 400, 'Value must be 0 or 1');
    outlet.enabled = value === 1;
  }
  sendJson(ctx, 200, heartbeatOf(charger));
}

export function registerCommandRoutes(router: Router, cloud: Cloud): void {
  router.put('/api/setitemschemas', (ctx) => setSchemas(cloud, ctx));
  router.put('/api/setitemschemasettings', (ctx) => setSchemaSettings(cloud, ctx));
  router.put('/api/getitemschemas', (ctx) => getSchemas(cloud, ctx));
  router.put('/api/getitemschemasettings', (ctx) => getSchemaSettings(cloud, ctx));
  // Reporters keep their charging schedules the same way.
  router.put('/api/setreporterschemas', (ctx) => setSchemas(cloud, ctx));
  router.put('/api/setreporterschemasettings', (ctx) => setSchemaSettings(cloud, ctx));
  router.put('/api/setitemcontrolcommands', (ctx) => setControlCommands(cloud, ctx));
  router.put('/api/addupdatetempcontrol', (ctx) => addUpdateTempControl(cloud, ctx));
  router.get('/api/getcontrolsforuser', (ctx) => controlsForUser(cloud, ctx));
  // The last argument tells the two commands apart: false for on and off, true for the level.
  router.put('/api/setOutletChargingState', (ctx) => outletCommand(cloud, ctx, false));
  router.put('/api/setOutletChargingLevel', (ctx) => outletCommand(cloud, ctx, true));
}
