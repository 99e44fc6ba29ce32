import type { FlowOverrideEntry } from '../../src/services/api/flow-records';
import { siteTime } from './charge-schedules';
import { Delayed } from './charger-store';

/** How long a Flow unit takes to apply a new override. */
export const FLOW_OVERRIDE_APPLY_MS = 8000;

export const FLOW_CHANNELS = [0, 1, 2, 3];

export interface FlowChannel {
  Function: string;
  PreviousFunction: string;
  UserSettings: Record<string, unknown>;
  Mode: 'Manual' | 'Schema';
  /** The state set by hand, in force while the mode is "Manual". */
  State: 'Active' | 'Inactive' | null;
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

/** The base state: by hand, and the relay at rest ("Active" for an inverted relay). */
function baseChannel(channel: number, inverted: boolean): FlowChannel {
  return {
    Function: 'Disabled',
    PreviousFunction: 'Disabled',
    UserSettings: { PriceSchema: defaultPriceSchema() },
    Mode: 'Manual',
    State: inverted ? 'Active' : 'Inactive',
    override: new Delayed(clearedOverride(channel)),
  };
}

/** The four channels of every Flow unit, made in their base state when first asked for. */
export class FlowStore {
  private readonly units = new Map<number, FlowChannel[]>();

  clear(): void {
    this.units.clear();
  }

  channels(itemId: number, inverted: readonly boolean[]): FlowChannel[] {
    let channels = this.units.get(itemId);
    if (!channels) {
      channels = FLOW_CHANNELS.map((c) => baseChannel(c, inverted[c] === true));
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
export interface FlowOutputStatus {
  State: 'Active' | 'Inactive';
  Relay: number;
  Override: 'Override' | null;
}

export function outputState(channel: FlowChannel, inverted: boolean, now: number): FlowOutputStatus {
  const override = channel.override.value(now);
  const overridden = override.State === 'Active' || override.State === 'Inactive';
  const state = overridden
    ? (override.State as 'Active' | 'Inactive')
    : channel.Mode === 'Schema'
      ? scheduledState(now)
      : (channel.State ?? 'Inactive');
  // An inverted relay is at rest while its output is active.
  const relay = (state === 'Active') !== inverted ? 1 : 0;
  return { State: state, Relay: relay, Override: overridden ? 'Override' : null };
}
