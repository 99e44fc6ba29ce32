import type { FlowOverride } from '../../src/services/api/flow-records';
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
  override: Delayed<FlowOverride>;
}

export function clearedOverride(channel: number): FlowOverride {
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
