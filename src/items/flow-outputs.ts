import type { LatestPacketFromItem } from '../services/api/account-overview';

/** The live state of one Flow output as the Flow card shows it. */
export interface FlowParam {
  humidity?: number;
  mode?: string;
  relay?: number;
  state?: string | number;
  temp?: number;
  override?: unknown;
}

export function defaultFlowParam(): FlowParam {
  return { humidity: 0, mode: 'Manual', relay: 0, state: 'Inactive', temp: -999, override: null };
}

/** Four outputs until the first overview entry tells more. */
export function defaultFlowParams(): FlowParam[] {
  return Array.from({ length: 4 }, defaultFlowParam);
}

/**
 * One record per output of the packet: the previous record with the packet's humidity, relay and
 * state; mode, temperature and override are kept.
 */
export function flowParamsOf(
  previous: readonly FlowParam[],
  packet: LatestPacketFromItem | undefined,
): FlowParam[] {
  const outputs = Array.isArray(packet?.params?.S) ? packet.params.S : [];
  return outputs.map((output, e) => ({
    ...(previous[e] ?? {}),
    humidity: packet?.params?.H,
    relay: output?.Relay,
    state: output?.State,
  }));
}

/** The values of one output, expected or as read from the unit, in this key order. */
export interface FlowNodeCheck {
  Channel: number;
  Function: unknown;
  Inverted: unknown;
  Mode: unknown;
  Relay: unknown;
  State: unknown;
  Override: unknown;
}

const COMPARED = ['Function', 'Inverted', 'Mode', 'Relay', 'State', 'Override'] as const;

/**
 * Per compared value of one output, whether the actual value matches the expected one; `unread`
 * when a read of the output failed, so no value could be compared.
 */
export type FlowNodeMatch = { Channel: number; unread?: true } & Record<(typeof COMPARED)[number], boolean>;

/** Same outputs, same order, same keys in the same order, equal values. */
export function nodesMatchExactly(
  expected: readonly unknown[],
  actual: readonly (FlowNodeCheck | null)[],
): boolean {
  return JSON.stringify(actual) === JSON.stringify(expected);
}

/** Per expected output, whether each value matches the actual one of the same channel (a number equals its text). */
export function nodeChecks(
  expected: readonly FlowNodeCheck[],
  actual: readonly (FlowNodeCheck | null)[],
): FlowNodeMatch[] {
  return expected.map((node) => {
    const found = actual.find((a) => a !== null && a.Channel === node.Channel) ?? null;
    const check = { Channel: node.Channel } as FlowNodeMatch;
    for (const key of COMPARED) {
      // Loose on purpose: the pages write "1" where the unit reports 1.
      check[key] = found !== null && node[key] == found[key];
    }
    if (found === null) check.unread = true;
    return check;
  });
}
