import type { FlowOutputStatus, FlowOverrideEntry } from '../../src/services/api/flow-records';
import type { ControlState } from '../control-state';
import { siteTime } from './charge-schedules';
import { Delayed } from './charger-store';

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
  };
}

/** The four channels of every Flow unit, made in their base state when first asked for. */
export class FlowStore {
  private readonly units = new Map<number, FlowChannel[]>();

  clear(): void {
    this.units.clear();
  }

  channels(itemId: number, inverted: readonly boolean[], fn = 'Disabled'): FlowChannel[] {
    let channels = this.units.get(itemId);
    if (!channels) {
      channels = FLOW_CHANNELS.map((c) => baseChannel(c, inverted[c] === true, fn));
      this.units.set(itemId, channels);
    }
    return channels;
  }
}

/** Outside "Manual" the unit follows its schedule: blocked in the dear evening hours 17 to 20. */
export function scheduledState(now: number): 'Active' | 'Inactive' {
  const hour = Number(siteTime(now).substring(0, 2));
  return hour >= 17 && hour < 20 ? 'Inactive' : 'Active';
}

/** What one output reports: its state, its relay (tied by the inverted flag) and whether an override holds. */
export function outputState(channel: FlowChannel, inverted: boolean, now: number): FlowOutputStatus {
  const override = channel.override.value(now);
  const overridden = override.State === 'Active' || override.State === 'Inactive';
  const state = overridden
    ? (override.State as 'Active' | 'Inactive')
    : channel.mode.value(now) === 'Schema'
      ? scheduledState(now)
      : (channel.state.value(now) ?? 'Inactive');
  // An inverted relay is at rest while its output is active.
  const relay = (state === 'Active') !== inverted ? 1 : 0;
  return { State: state, Relay: relay, Override: overridden ? 'Override' : null };
}
