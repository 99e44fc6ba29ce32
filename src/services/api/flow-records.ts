import type { DaySchema } from '../schedule/day-schema';

export type FlowFunction = 'Disabled' | 'Manual' | 'Price' | 'Schema' | 'None';
export type FlowChannel = 0 | 1 | 2 | 3;

/** "Manual": the state is set by hand; "Schema": the device follows its schedule. */
export interface FlowChannelMode {
  Channel: number;
  Mode: 'Manual' | 'Schema';
}

export interface FlowChannelState {
  Channel: number;
  State: 'Active' | 'Inactive' | null;
}

/** All four values null clear the channel's override. */
export interface FlowOverride {
  Channel: number;
  GraceStop: string | null;
  Start: string | null;
  State: string | null;
  Stop: string | null;
}

/** One flag per channel: true when its relay works inverted. */
export interface FlowInvertedParameters {
  Inverted: boolean[];
}

export interface FlowChannelSettings {
  ItemId: number;
  Channel: number;
  Function: FlowFunction;
  PreviousFunction: FlowFunction;
  UserSettings: {
    PriceSchema?: { AllowedHours?: { Start: string; End: string }[]; [field: string]: unknown };
  };
  [field: string]: unknown;
}

export interface FlowKey {
  Channel: number;
  ItemId: number;
}

/** One entry per channel; `Relay` 0 when the relay is at rest. */
export interface FlowState {
  S: { State: 'Active' | 'Inactive'; Relay: number }[];
}

/** The schedules the device holds: seven day schedules per channel, index 0 = Sunday. */
export interface FlowItemSchemas {
  ActualParameters: Partial<Record<'Channel0' | 'Channel1' | 'Channel2' | 'Channel3', DaySchema[]>>;
  [field: string]: unknown;
}
