import { isRecord } from '../record-checks';
import type { FlowChannelSettings, FlowState } from './flow-records';

// A reply that is no record of its kind ({}, a list, null leaves) is a failed read: the callers'
// failure handling applies, never defaults shown as what the unit runs.
export const UNREADABLE_FLOW_SETTINGS = 'The Flow settings reply is no settings record';
export const UNREADABLE_FLOW_STATE = 'The Flow state reply is no state record';
export const UNREADABLE_FLOW_MODES = 'The Flow modes reply is no modes record';

/** One output's settings: a record with its function and previous function. */
export function flowChannelSettingsOf(value: unknown): FlowChannelSettings {
  if (
    !isRecord(value) ||
    typeof value['Function'] !== 'string' ||
    typeof value['PreviousFunction'] !== 'string'
  )
    throw new Error(UNREADABLE_FLOW_SETTINGS);
  return value as FlowChannelSettings;
}

/** The unit's state: a list of outputs, each telling its state. */
export function flowStateOf(value: unknown): FlowState {
  const outputs = isRecord(value) ? value['S'] : undefined;
  if (!Array.isArray(outputs) || !outputs.every((o) => isRecord(o) && typeof o['State'] === 'string'))
    throw new Error(UNREADABLE_FLOW_STATE);
  return value as unknown as FlowState;
}

export interface FlowModeReading {
  Channel: unknown;
  Mode: string;
}

/** The modes reply: the actual list (and the desired one when it is a list). */
export interface FlowModes {
  actual: FlowModeReading[];
  desired?: FlowModeReading[];
}

const modeList = (value: unknown): FlowModeReading[] | undefined =>
  Array.isArray(value) && value.every((e) => isRecord(e) && typeof e['Mode'] === 'string')
    ? (value as FlowModeReading[])
    : undefined;

/** The modes reply's text read: a record whose actual list gives each entry's mode. */
export function flowModesOf(text: string): FlowModes {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(UNREADABLE_FLOW_MODES);
  }
  const actual = isRecord(parsed) ? modeList(parsed['ActualParameters']) : undefined;
  if (!isRecord(parsed) || !actual) throw new Error(UNREADABLE_FLOW_MODES);
  return { actual, desired: modeList(parsed['DesiredParameters']) };
}

/** A channel number as the unit writes it: the number, or its text. */
export function sameChannel(value: unknown, channel: number): boolean {
  if (value === channel) return true;
  return typeof value === 'string' && /^\s*\d+\s*$/.test(value) && Number(value) === channel;
}
