import type { DaySchema } from '../schedule/day-schema';

export type FlowFunction = 'Disabled' | 'Manual' | 'Price' | 'Schema' | 'None';
export type FlowChannel = 0 | 1 | 2 | 3;
export type FlowOutputState = 'Active' | 'Inactive';

/** "Manual": the state last set by hand holds; "Schema": the output follows its day schedule. */
export interface FlowModeEntry {
  Channel: number;
  Mode: 'Manual' | 'Schema';
}

export interface FlowStateEntry {
  Channel: number;
  State: FlowOutputState | null;
}

/** All four values null clear the channel's override. */
export interface FlowOverrideEntry {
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

/** Times of day as "HH:MM". */
export interface AllowedHoursEntry {
  Start: string;
  End: string;
}

/** How an output is blocked at the dearest hours; -1 = no price limit. */
export interface PriceSchema {
  PriceArea: string;
  OffHours: number;
  MaxPrice: number;
  MinPrice: number;
  AllowedHours: AllowedHoursEntry[];
}

export interface FlowChannelUserSettings {
  PriceSchema?: Partial<PriceSchema> & { [field: string]: unknown };
}

export interface FlowChannelSettings {
  ItemId: number;
  Channel: number;
  Function: FlowFunction;
  PreviousFunction: FlowFunction;
  UserSettings: FlowChannelUserSettings;
  [field: string]: unknown;
}

export interface FlowKey {
  Channel: number;
  ItemId: number;
}

/** What one output reports; `Relay` and `State` are tied by the output's inverted flag. */
export interface FlowOutputStatus {
  State: FlowOutputState;
  Relay: number;
  /** "Override" while an override is in force. */
  Override: string | null;
}

/** One entry per channel, with the room's humidity (%) and temperature (°C). */
export interface FlowState {
  S: FlowOutputStatus[];
  H?: number;
  T?: number;
}

/** Seven day schedules per listed channel, index 0 = Sunday. */
export type FlowChannelSchemas = Partial<
  Record<'Channel0' | 'Channel1' | 'Channel2' | 'Channel3', DaySchema[]>
>;

/** The schedules the device holds (`ActualParameters`) and those last sent to it (`DesiredParameters`). */
export interface FlowItemSchemas {
  ActualParameters: FlowChannelSchemas;
  DesiredParameters?: FlowChannelSchemas;
  [field: string]: unknown;
}
