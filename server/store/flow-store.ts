import type {
  FlowChannelSchemas,
  FlowOutputStatus,
  FlowOverrideEntry,
} from '../../src/services/api/flow-records';
import type { ControlState } from '../control-state';
import { siteTime } from './charge-schedules';
import { Delayed } from './charger-store';
import { slotIsSet } from './unit-control';
import { zoneParts } from './zone-calendar';

/** How long a Flow unit takes to apply a new override. */
export const FLOW_OVERRIDE_APPLY_MS = 8000;

/**
 * Switch of the control interface: how many ms a Flow unit takes to report a new mode, state or
 * inverted flag (at once while it is off). A unit that never confirms never reports them.
 */
export const FLOW_APPLY_SWITCH = 'flowApplyMs';

export function flowApplyMs(control: ControlState, itemId: number): number {
  if (control.neverConfirms(itemId)) return Number.POSITIVE_INFINITY;
  const ms = Number(control.switches.get(FLOW_APPLY_SWITCH) ?? 0);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

export const FLOW_CHANNELS = [0, 1, 2, 3];

export type FlowMode = 'Manual' | 'Schema';
export type FlowHandState = 'Active' | 'Inactive' | null;

/** One output: the cloud's settings record, and what the unit was asked to run and reports. */
export interface FlowChannel {
  Function: string;
  PreviousFunction: string;
  UserSettings: Record<string, unknown>;
  mode: Delayed<FlowMode>;
  /** The state set by hand, in force while the mode is "Manual". */
  state: Delayed<FlowHandState>;
  override: Delayed<FlowOverrideEntry>;
  /** Seven day schedules, Sunday first, as last sent; the unit runs them a little later. None until one is. */
  days: Delayed<string[] | null>;
}

/** How a seeded output starts: its settings, mode and hand state. */
export interface FlowOutputSeed {
  Function: string;
  PreviousFunction: string;
  PriceSchema?: Record<string, unknown>;
  mode: FlowMode;
  state: FlowHandState;
}

/** What a Flow unit of the seed starts with; without outputs every one is in its base state. */
export interface FlowUnitSeed {
  /** The function the base outputs start with ("None" for a unit never set up). */
  flowFunction?: string;
  flowOutputs?: FlowOutputSeed[];
  schemas?: FlowChannelSchemas;
}

export function clearedOverride(channel: number): FlowOverrideEntry {
  return { Channel: channel, GraceStop: null, Start: null, State: null, Stop: null };
}

export function defaultPriceSchema(): Record<string, unknown> {
  return {
    PriceArea: 'SE3',
    OffHours: 4,
    MaxPrice: -1,
    MinPrice: -1,
    AllowedHours: [{ Start: '00:00', End: '23:59' }],
  };
}

/**
 * The base state: by hand, and the relay at rest ("Active" for an inverted relay). A unit never
 * set up has its functions "None".
 */
function baseChannel(channel: number, inverted: boolean, fn: string): FlowChannel {
  return {
    Function: fn,
    PreviousFunction: fn,
    UserSettings: { PriceSchema: defaultPriceSchema() },
    mode: new Delayed<FlowMode>('Manual'),
    state: new Delayed<FlowHandState>(inverted ? 'Active' : 'Inactive'),
    override: new Delayed(clearedOverride(channel)),
    days: new Delayed<string[] | null>(null),
  };
}

function seededChannel(channel: number, inverted: boolean, seed: FlowUnitSeed): FlowChannel {
  const made = baseChannel(channel, inverted, seed.flowFunction ?? 'Disabled');
  const output = seed.flowOutputs?.[channel];
  if (output) {
    made.Function = output.Function;
    made.PreviousFunction = output.PreviousFunction;
    made.UserSettings = { PriceSchema: structuredClone(output.PriceSchema ?? defaultPriceSchema()) };
    made.mode = new Delayed<FlowMode>(output.mode);
    made.state = new Delayed<FlowHandState>(output.state);
  }
  const days = seed.schemas?.[`Channel${channel}` as keyof FlowChannelSchemas];
  if (Array.isArray(days)) made.days = new Delayed<string[] | null>([...days]);
  return made;
}

/** The four channels of every Flow unit, made as the seed says (else in their base state) when first asked for. */
export class FlowStore {
  private readonly units = new Map<number, FlowChannel[]>();

  clear(): void {
    this.units.clear();
  }

  channels(itemId: number, inverted: readonly boolean[], seed: FlowUnitSeed = {}): FlowChannel[] {
    let channels = this.units.get(itemId);
    if (!channels) {
      channels = FLOW_CHANNELS.map((c) => seededChannel(c, inverted[c] === true, seed));
      this.units.set(itemId, channels);
    }
    return channels;
  }
}

/** Without a day schedule of its own a unit blocks in the dear evening hours 17 to 20. */
export function scheduledState(now: number): 'Active' | 'Inactive' {
  const hour = Number(siteTime(now).substring(0, 2));
  return hour >= 17 && hour < 20 ? 'Inactive' : 'Active';
}

/** In mode "Schema" an output follows today's day schedule it runs: a set slot is "Active". */
export function scheduleState(channel: FlowChannel, now: number, zone: string): 'Active' | 'Inactive' {
  const days = channel.days.value(now);
  const p = zoneParts(now, zone);
  const day = days?.[p.weekday];
  if (typeof day !== 'string') return scheduledState(now);
  return slotIsSet(day, Math.floor((p.hour * 60 + p.minute) / 5)) ? 'Active' : 'Inactive';
}

/** The schedules a Flow unit reports: those it runs, and those last sent to it. */
export function flowSchemas(channels: readonly FlowChannel[], now: number) {
  const listed = (pick: (c: FlowChannel) => string[] | null) =>
    Object.fromEntries(
      channels.flatMap((c, channel) => {
        const days = pick(c);
        return days ? [[`Channel${channel}`, [...days]]] : [];
      }),
    ) as FlowChannelSchemas;
  return {
    ActualParameters: listed((c) => c.days.value(now)),
    DesiredParameters: listed((c) => c.days.wanted()),
  };
}

/** An override holds from its Start to its Stop; a missing time leaves that end open. */
export function inForce(override: FlowOverrideEntry, now: number): boolean {
  const start = override.Start === null ? Number.NEGATIVE_INFINITY : Date.parse(override.Start);
  const stop = override.Stop === null ? Number.POSITIVE_INFINITY : Date.parse(override.Stop);
  return !(now < start) && !(now >= stop);
}

/** What one output reports: its state, its relay (tied by the inverted flag) and whether an override holds. */
export function outputState(
  channel: FlowChannel,
  inverted: boolean,
  now: number,
  zone = 'Europe/Stockholm',
): FlowOutputStatus {
  const override = channel.override.value(now);
  const overridden = (override.State === 'Active' || override.State === 'Inactive') && inForce(override, now);
  const state = overridden
    ? (override.State as 'Active' | 'Inactive')
    : channel.mode.value(now) === 'Schema'
      ? scheduleState(channel, now, zone)
      : (channel.state.value(now) ?? 'Inactive');
  // An inverted relay is at rest while its output is active.
  const relay = (state === 'Active') !== inverted ? 1 : 0;
  return { State: state, Relay: relay, Override: overridden ? 'Override' : null };
}
