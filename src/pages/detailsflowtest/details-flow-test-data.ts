import { baseState, defaultPriceSchema, resetRequests } from '../../items/flow-base-state';
import type { FlowNode, FlowSettings } from '../../items/flow-settings';
import type {
  FlowChannelSettings,
  FlowModeEntry,
  FlowOutputState,
  FlowStateEntry,
  PriceSchema,
} from '../../services/api/flow-records';

/** Seconds per output test when the configuration names none. */
export const DEFAULT_TEST_DURATION = 10;
/** Pause between two reads of the unit's state while the page waits for base state. */
export const WAIT_READ_MS = 500;
/** Pause after a stop was answered before the wait starts. */
export const STOP_SETTLE_MS = 500;
export const COUNTDOWN_MS = 1000;
/** The wait for base state gives up this long after the page opened or a stop was sent. */
export const BASE_STATE_WAIT_LIMIT_MS = 30_000;

/** One output's test: whether it runs, and its length in seconds. */
export interface OutputTest {
  active: boolean;
  duration: number;
}

export function testDuration(settings: Pick<FlowSettings, 'test'>): number {
  const duration = settings.test?.duration;
  return typeof duration === 'number' && Number.isFinite(duration) ? duration : DEFAULT_TEST_DURATION;
}

export function outputTests(settings: FlowSettings): OutputTest[] {
  const duration = testDuration(settings);
  return settings.nodelist.map(() => ({ active: false, duration }));
}

/** The state that moves an output out of its base state: "Active" for a plain output, "Inactive" inverted. */
export function testState(inverted: boolean): FlowOutputState {
  return inverted ? 'Inactive' : 'Active';
}

/** An output reported back at base state: its base state with the relay at rest. */
export function isAtBaseState(status: unknown, inverted: boolean): boolean {
  if (typeof status !== 'object' || status === null) return false;
  const { State, Relay } = status as { State?: unknown; Relay?: unknown };
  return State === baseState(inverted) && Number(Relay) === 0;
}

/** Every output has its entry in the reply and stands at base state. */
export function allAtBaseState(reply: unknown, nodes: readonly Pick<FlowNode, 'inverted'>[]): boolean {
  const outputs = (reply as { S?: unknown } | null)?.S;
  if (!Array.isArray(outputs)) return false;
  return nodes.every((node, e) => isAtBaseState(outputs[e], node.inverted));
}

function steeredBySchedule(settings: FlowChannelSettings | undefined): boolean {
  return settings?.Function === 'Price' || settings?.Function === 'Schema';
}

/** What the outputs had when the page opened, to be written back when it is left. */
export interface RestoreSnapshot {
  modeParams: FlowModeEntry[];
  /** Absent when every output was steered by price or schedule, or had no settings. */
  stateParams?: FlowStateEntry[];
  nodeSettings: (FlowChannelSettings | undefined)[];
}

/**
 * Mode "Schema" for an output steered by price or schedule, else "Manual"; the state of every
 * other output with settings (its base state when no reading came with it); copies of the settings.
 */
export function restoreSnapshot(nodes: readonly FlowNode[]): RestoreSnapshot {
  const modeParams: FlowModeEntry[] = nodes.map((node, Channel) => ({
    Channel,
    Mode: steeredBySchedule(node.settings) ? 'Schema' : 'Manual',
  }));
  const states: FlowStateEntry[] = [];
  nodes.forEach((node, Channel) => {
    if (!node.settings || steeredBySchedule(node.settings)) return;
    const state = node.params ? node.params.state : baseState(node.inverted);
    states.push({ Channel, State: state as FlowOutputState });
  });
  const snapshot: RestoreSnapshot = {
    modeParams,
    nodeSettings: nodes.map((node) => (node.settings ? structuredClone(node.settings) : undefined)),
  };
  if (states.length > 0) snapshot.stateParams = states;
  return snapshot;
}

/** One flow-settings write of the page: the record's channel, functions and price record. */
export interface FlowSettingsWrite {
  Channel: number;
  Function: string;
  PreviousFunction: string;
  UserSettings: { PriceSchema: unknown };
}

/** The three kinds of request that set the outputs' modes, states and flow settings. */
export interface ChannelRequests {
  modes: FlowModeEntry[];
  states: FlowStateEntry[];
  settings: FlowSettingsWrite[];
}

/** Taking the unit out of control: every output by hand, at base state, its settings "Disabled". */
export function takeOutRequests(nodes: readonly Pick<FlowNode, 'inverted'>[]): ChannelRequests {
  const reset = resetRequests(nodes);
  return { modes: reset.modes, states: reset.states, settings: reset.settings };
}

/**
 * Writing back what the outputs had: their modes, the states kept (else every output's base state)
 * and every kept settings record; a record without a price record gets the default one.
 */
export function restoreRequests(
  snapshot: RestoreSnapshot,
  nodes: readonly Pick<FlowNode, 'inverted'>[],
): ChannelRequests {
  const settings: FlowSettingsWrite[] = [];
  for (const record of snapshot.nodeSettings) {
    if (!record) continue;
    const stored = record.UserSettings?.PriceSchema;
    const priceSchema: PriceSchema | NonNullable<typeof stored> = stored ?? defaultPriceSchema();
    settings.push({
      Channel: record.Channel,
      Function: record.Function,
      PreviousFunction: record.PreviousFunction,
      UserSettings: { PriceSchema: priceSchema },
    });
  }
  return {
    modes: snapshot.modeParams,
    states: snapshot.stateParams ?? takeOutRequests(nodes).states,
    settings,
  };
}
