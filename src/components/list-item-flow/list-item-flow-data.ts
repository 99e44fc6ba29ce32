import type { FlowNodeCheck } from '../../items/flow-outputs';
import type { FlowParam } from '../../items/flow-outputs';
import type { FlowNode } from '../../items/flow-settings';
import type {
  FlowChannelSettings,
  FlowItemSchemas,
  FlowOverrideEntry,
  FlowState,
} from '../../services/api/flow-records';
import type { LatestPacketFromItem } from '../../services/api/account-overview';
import {
  type FlowModeReading,
  type FlowModes,
  flowModesOf,
  sameChannel,
} from '../../services/api/flow-replies';
import { NO_FIGURE } from '../../services/common-functions';
import { isRecord } from '../../services/record-checks';
import { decodeScheduleMinutes, decodeScheduleRanges } from '../../services/schedule/day-schema';
import { MINUTES_PER_DAY, timeToMinutes } from '../../services/schedule/schedule-time';
import type { SegmentOption } from '../ostrel-segment/segment-data';

export const SAVING_COUNTER_LIMIT = 3;
export const SAVING_RETRIES_LIMIT = 2;
export const CONFIRM_COUNTER_LIMIT = 5;
/** A confirmation poll per output. */
export const CONFIRM_POLL_MS = 2500;
/** Between two sends of the override, and between two checks of it. */
export const OVERRIDE_RESEND_MS = 3000;
export const OVERRIDE_CHECK_MS = 4000;
/** The switch shows its new position before the output is marked as updating. */
export const TOGGLE_LOADING_DELAY_MS = 167;
export const SEGMENT_SWITCH_DELAY_MS = 500;
/** More blocked minutes a day than this is Viking mode. */
export const VIKING_MINUTES = 240;
export const OVERRIDE_HOURS = 1;

/** The chosen output as the card and its status board know it. */
export interface CurrentSegment {
  index: number;
  value: string;
  vikingMode: boolean;
  override: boolean;
}

export function initialSegment(): CurrentSegment {
  return { index: 0, value: '', vikingMode: false, override: false };
}

/** The reading used when the packet lacks the output. */
export function defaultReading(): FlowParam {
  return { state: 'Inactive', mode: 'Manual', relay: 0, humidity: 1, temp: -999, override: null };
}

/** Heating and water are the outputs the override blocks. */
export function isBlockingOutput(node: Pick<FlowNode, 'purpose'>): boolean {
  return node.purpose === 'heating' || node.purpose === 'water';
}

export function isOverridden(node: Pick<FlowNode, 'params'>): boolean {
  return node.params?.override === 'Override';
}

/** The DuzuRara switch's on state: steered by price or by a schedule. */
export function steeredOn(node: Pick<FlowNode, 'settings'> | undefined): boolean {
  const fn = node?.settings?.Function;
  return fn === 'Price' || fn === 'Schema';
}

/** The relay bit of a schedule bit: as is for a plain output, swapped for an inverted one, 0 without a flag. */
export function transposeRelay(value: number, inverted: boolean | undefined): number {
  if (inverted === undefined || inverted === null) return 0;
  const bit = value === 1 ? 1 : 0;
  return inverted ? 1 - bit : bit;
}

/**
 * The blocked minutes of a day schedule: the runs of clear slots of an inverted output, of set
 * slots of a plain one. Null when there is no such run (or one over the whole day).
 */
export function blockedMinutesOfDay(day: string, inverted: boolean): number | null {
  const ranges = decodeScheduleRanges(day, inverted);
  if (ranges.length === 1 && ranges[0].from === '' && ranges[0].to === '') return null;
  // A run over the whole day reads as one range from 00:00 to 24:00.
  if (ranges.length === 1 && ranges[0].from === '00:00' && timeToMinutes(ranges[0].to) === MINUTES_PER_DAY)
    return null;
  let total = 0;
  for (const range of ranges) {
    const from = timeToMinutes(range.from);
    const to = timeToMinutes(range.to);
    total += to < from ? MINUTES_PER_DAY - from + to : to - from;
  }
  return total;
}

/** Viking mode is in force when the output blocks more than 240 minutes of the day. */
export function vikingOf(day: string, inverted: boolean): boolean {
  const minutes = blockedMinutesOfDay(day, inverted);
  return minutes !== null && minutes > VIKING_MINUTES;
}

/** The per-minute values of a day schedule, the bits as they are. */
export function getSchemaBar(day: string): number[] {
  return decodeScheduleMinutes(day, true);
}

/**
 * What the day charts draw: 1 where the output is not blocked, as the DuzuRara editor writes it;
 * the bits as they are for an inverted output, the other way round for a plain one.
 */
export function chartBars(bars: readonly number[], inverted: boolean): number[] {
  return inverted ? [...bars] : bars.map((bit) => (bit === 1 ? 0 : 1));
}

/** Sunday 0 to Saturday 6, and the day after with 7 read as 0. */
export function weekdays(now: Date): { today: number; tomorrow: number } {
  const today = now.getDay();
  return { today, tomorrow: (today + 1) % 7 };
}

export function minuteOfDay(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

/** The schedules of one channel as the unit runs them; undefined when it lists none. */
export function actualDays(schemas: FlowItemSchemas | undefined, channel: number): string[] | undefined {
  const days = (schemas?.ActualParameters as Record<string, unknown> | undefined)?.['Channel' + channel];
  return Array.isArray(days) ? (days as string[]) : undefined;
}

export function desiredDays(schemas: FlowItemSchemas | undefined, channel: number): string[] | undefined {
  const days = (schemas?.DesiredParameters as Record<string, unknown> | undefined)?.['Channel' + channel];
  return Array.isArray(days) ? (days as string[]) : undefined;
}

/**
 * An output's settings as read for its place: the channel is the place (the unit may write it as
 * text), and a never-saved output, with item id 0, gets the unit's id.
 */
export function settingsAtPlace(
  settings: FlowChannelSettings,
  place: number,
  itemId: number,
): FlowChannelSettings {
  if (settings.Channel !== place) settings.Channel = place;
  if (settings.ItemId === 0) settings.ItemId = itemId;
  return settings;
}

/** The modes reply read; a reply that is no modes record rejects as a failed read. */
export function parseModes(text: string): FlowModes {
  return flowModesOf(text);
}

const modeAt = (list: readonly FlowModeReading[] | undefined, channel: number) =>
  list?.find((entry) => sameChannel(entry.Channel, channel))?.Mode;

/**
 * The load's reading of one output: its packet entry at the settings' channel and its mode; null
 * when the packet, the entry (or its state) or the mode entry is missing.
 */
export function loadReading(
  packet: LatestPacketFromItem | undefined,
  channel: number,
  place: number,
  modes: readonly FlowModeReading[],
): FlowParam | null {
  const outputs = packet?.params?.S;
  const entry = Array.isArray(outputs) ? outputs[channel] : undefined;
  if (!entry || typeof entry !== 'object' || typeof entry.State !== 'string') return null;
  const mode = modeAt(modes, place);
  if (mode === undefined) return null;
  return {
    state: entry.State,
    relay: entry.Relay,
    override: entry.Override ?? null,
    humidity: packet?.params?.H,
    temp: packet?.params?.T,
    mode,
  };
}

/** The refresh's reading of one output: the unit's state at that place, its actual (else desired) mode. */
export function refreshReading(state: FlowState, modes: FlowModes, place: number): FlowParam {
  const entry = state.S?.[place];
  return {
    state: entry?.State,
    relay: entry?.Relay,
    mode: modeAt(modes.actual, place) ?? modeAt(modes.desired, place),
    humidity: state.H,
    temp: state.T,
    override: entry?.Override ?? null,
  };
}

/** The site picture's heat state of a heating output's reading; undefined for no readable state. */
export function heatingStatusOf(state: unknown): 'Normal' | 'Block' | undefined {
  if (state === 'Active') return 'Normal';
  if (state === 'Inactive') return 'Block';
  return undefined;
}

/** Texts of a segment or panel title: "Segment" / "Purpose" + purpose, a relay by its own name. */
export function outputTitle(
  node: FlowNode,
  prefix: 'Segment' | 'Purpose',
  lmt: (key: string) => string,
): string {
  if (node.purpose === 'relay' && node.name) return node.name;
  return lmt(prefix + node.purpose);
}

export function outputSegment(node: FlowNode, place: number, lmt: (key: string) => string): SegmentOption {
  return {
    text: outputTitle(node, 'Segment', lmt),
    value: String(node.purpose) + place,
    icon: 'assets/icons/' + node.icon.id + '-midnight.svg',
  };
}

/**
 * The status board's text of an output; undefined keeps the one it has. An output the unit has
 * sent no reading of yet shows none.
 */
export function statusTextOf(node: FlowNode, lmt: (key: string) => string, read = true): string | undefined {
  if (!read) return NO_FIGURE;
  if (isOverridden(node)) return lmt(node.inverted ? 'Blocked' : 'Inactive');
  const state = node.params?.state;
  if (state === 'Active') return lmt(node.inverted ? 'Operating' : 'Active');
  if (state === 'Inactive') return lmt(node.inverted ? 'Blocked' : 'Inactive');
  return undefined;
}

export function functionTextOf(node: FlowNode, lmt: (key: string) => string): string {
  if (node.funcError) return 'error';
  if (node.loading) return lmt('Updating');
  if (isOverridden(node)) return lmt('OverrideFunctionText');
  if (node.vikingModeActivated) return lmt('VikingMode');
  const fn = node.settings?.Function;
  if (fn === 'Price') return lmt('PriceSchema');
  if (fn === 'Schema') return lmt('Schema');
  return '-';
}

/** The DuzuRara icon of an output that is not updating. */
export function duzuRaraIcon(node: FlowNode): string {
  if (node.funcError) return 'assets/icons/deruzerode-none.svg';
  const fn = node.settings?.Function;
  if (fn === 'Price') return 'assets/icons/deruzerode-price.svg';
  if (fn === 'Schema') return 'assets/icons/deruzerode-manual.svg';
  return 'assets/icons/deruzerode-none.svg';
}

/** The key of the DuzuRara state line of an output that is not faulty. */
export function duzuRaraStateKey(node: FlowNode): string {
  const fn = node.settings?.Function;
  if (fn === 'Price') return 'Prices';
  if (fn === 'Schema') return 'Schema';
  return 'Off';
}

/** What the DuzuRara switch sends: the previous function back (a new output "Schema"), and its mode. */
export function switchedFunction(settings: Pick<FlowChannelSettings, 'Function' | 'PreviousFunction'>): {
  func: string;
  previous: string;
  mode: 'Schema' | 'Manual';
} {
  const F = settings.Function;
  const P = settings.PreviousFunction;
  const func = F === 'None' && P === 'None' ? 'Schema' : P;
  return { func, previous: F, mode: func === 'Price' || func === 'Schema' ? 'Schema' : 'Manual' };
}

/** The relay an overridden output reports: at rest swapped for an inverted output. */
const overriddenRelay = (inverted: boolean) => (inverted ? 1 : 0);

/** An output steered by a schedule, running the slot bit of the present minute. */
export function expectedSchemaCheck(
  node: FlowNode,
  channel: number,
  func: string,
  bit: number,
): FlowNodeCheck {
  const override = node.params?.override ?? null;
  return {
    Channel: channel,
    Function: func,
    Inverted: node.inverted,
    Mode: 'Schema',
    Relay: override === 'Override' ? overriddenRelay(node.inverted) : transposeRelay(bit, node.inverted),
    State: bit === 1 ? 'Active' : 'Inactive',
    Override: override,
  };
}

/** An output of another function, standing in its base state. */
export function expectedOtherCheck(node: FlowNode, channel: number, func: string): FlowNodeCheck {
  const override = node.params?.override ?? null;
  return {
    Channel: channel,
    Function: func,
    Inverted: node.inverted,
    Mode: 'Manual',
    Relay: override === 'Override' ? overriddenRelay(node.inverted) : 0,
    State: node.inverted ? 'Active' : 'Inactive',
    Override: override,
  };
}

/** An output under the override just sent, or with its override cancelled. */
export function expectedOverrideCheck(node: FlowNode, cancelling: boolean): FlowNodeCheck {
  return {
    Channel: node.settings?.Channel ?? 0,
    Function: node.settings?.Function,
    Inverted: node.inverted,
    Mode: node.params?.mode,
    Relay: cancelling ? node.params?.relay : overriddenRelay(node.inverted),
    State: node.params?.state,
    Override: cancelling ? null : 'Override',
  };
}

/** The blocking entry of one output for an hour from `start`; all null to cancel. */
export function overrideEntry(channel: number, start: Date, cancelling: boolean): FlowOverrideEntry {
  const stop = new Date(start.getTime() + OVERRIDE_HOURS * 3_600_000);
  return {
    Channel: channel,
    GraceStop: null,
    Start: cancelling ? null : start.toISOString(),
    State: cancelling ? null : 'Inactive',
    Stop: cancelling ? null : stop.toISOString(),
  };
}

/** A channel 0 to 3, as a number or its text; undefined for anything else. */
function channelNumber(value: unknown): number | undefined {
  for (const channel of [0, 1, 2, 3]) if (sameChannel(value, channel)) return channel;
  return undefined;
}

/** The unit runs what was last asked of it: every desired entry equals the actual one of its channel. */
export function overrideRecordTakenOver(text: string): boolean {
  try {
    const record = JSON.parse(text) as { DesiredParameters?: unknown; ActualParameters?: unknown };
    const desired = record?.DesiredParameters;
    const actual = record?.ActualParameters;
    if (!Array.isArray(desired) || !Array.isArray(actual)) return false;
    // entries without a channel (null leaves) tell nothing of what the unit runs
    if (!desired.every((entry) => isRecord(entry) && channelNumber(entry['Channel']) !== undefined))
      return false;
    return desired.every((entry: { Channel?: unknown }) => {
      const running = actual.find((a: { Channel?: unknown }) => a?.Channel === entry?.Channel);
      return JSON.stringify(entry) === JSON.stringify(running);
    });
  } catch {
    return false;
  }
}

/** The status board's chosen output, with the Viking flag the output has now. */
export function currentSegmentOf(segment: CurrentSegment, nodes: readonly FlowNode[]): CurrentSegment {
  return { ...segment, vikingMode: nodes[segment.index]?.vikingModeActivated === true };
}

/** The chart's canvas id: kind, day, the unit's id and the output's channel run together. */
export function chartId(day: string, itemId: string | undefined, channel: number | undefined): string {
  return 'chartschemaprice-' + day + '-' + (itemId ?? '') + String(channel ?? '');
}
