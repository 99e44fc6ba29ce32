import type { DaySchema } from '../services/schedule/day-schema';
import type { FlowChannelSettings } from '../services/api/flow-records';
import type { FlowParam } from './flow-outputs';

/** An icon by its id and the path of its picture. */
export interface FlowIcon {
  id: string;
  path: string;
}

/** Limits of an output's blocking: minutes per day by hand, choices of hours at the dearest prices. */
export interface VikingMode {
  enabled: boolean;
  manual: { defaultLimit: number; vikingLimit: number };
  price: { defaultHours: number[]; vikingHours: number[] };
}

/** The purposes an output can have, in the order they are offered. */
export const FLOW_PURPOSES = ['heating', 'water', 'relay', 'addition', 'luxury'] as const;
export type FlowPurpose = (typeof FLOW_PURPOSES)[number];

/**
 * Keys that the heat control card adds to an output while the app runs; they are never stored.
 */
export interface FlowNodeRunTime {
  settings?: FlowChannelSettings;
  params?: FlowParam;
  /** Seven day schedules, index 0 = Sunday. */
  schema?: DaySchema[];
  /** Per-minute values of today's and tomorrow's schedule. */
  schemaToday?: number[];
  schemaTomorrow?: number[];
  priceArea?: string;
  vikingModeActivated?: boolean;
  statusText?: string;
  functionText?: string;
  loading?: boolean;
  funcError?: boolean;
  confirmingNode?: boolean;
}

/** The twelve run-time keys, stripped before an output list is edited or saved. */
export const UI_NODE_KEYS: readonly (keyof FlowNodeRunTime)[] = [
  'settings',
  'params',
  'schema',
  'schemaToday',
  'schemaTomorrow',
  'priceArea',
  'vikingModeActivated',
  'statusText',
  'functionText',
  'loading',
  'funcError',
  'confirmingNode',
];

/** One of the unit's four outputs as configured; index in `nodelist` = channel. */
export interface FlowNode extends FlowNodeRunTime {
  /** 1 = in use. */
  active: number;
  func: string[];
  icon: FlowIcon;
  purpose: FlowPurpose | string;
  inverted: boolean;
  locked: boolean;
  /** Only the user's edit sets it; templates carry none. */
  name?: string;
  vikingMode: VikingMode;
}

/** The unit's configuration, kept in its user settings under `flowSettings`. */
export interface FlowSettings {
  /** The template it came from; "default" = none. */
  id: string;
  icon: FlowIcon;
  /** Brand + "_" + model of the template applied. */
  name: string;
  nodelist: FlowNode[];
  brand: string;
  model: string;
  imagePath: string;
  test: { duration: number };
}

export const FLOW_HEADER_ICONS = ['monitor', 'relay', 'heatedhouse'] as const;

export function headerIconPath(id: string): string {
  return 'assets/icons/header/' + id + '.png';
}

export function purposeIconPath(purpose: string): string {
  return 'assets/icons/' + purpose + '.svg';
}

/** The picture output selectors draw for an output of that icon id. */
export function selectorIconPath(id: string): string {
  return 'assets/icons/' + id + '-midnight.svg';
}

/** One output selector entry per output: no text, the value its index as text, the output's icon. */
export function outputSegments(nodes: readonly FlowNode[]): { value: string; text: string; icon: string }[] {
  return nodes.map((node, e) => ({
    value: String(e),
    text: '',
    icon: selectorIconPath(node.icon?.id ?? ''),
  }));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The unit's own configuration in its user settings; null when there is none of four outputs. */
export function flowSettingsOf(userSettings: unknown): FlowSettings | null {
  const stored = isRecord(userSettings) ? userSettings['flowSettings'] : undefined;
  if (!isRecord(stored)) return null;
  const nodes = stored['nodelist'];
  if (!Array.isArray(nodes) || nodes.length !== 4 || !nodes.every(isRecord)) return null;
  return stored as unknown as FlowSettings;
}

/** The whole numbers 1 to n. */
export function hoursUpTo(n: number): number[] {
  return Array.from({ length: n }, (_, e) => e + 1);
}

function limits(defaultLimit: number, vikingLimit: number, defaultHours: number, vikingHours: number) {
  return {
    manual: { defaultLimit, vikingLimit },
    price: { defaultHours: hoursUpTo(defaultHours), vikingHours: hoursUpTo(vikingHours) },
  };
}

/** The blocking outputs (heating, water) are inverted and may block more in Viking mode. */
function purposeDefaults(purpose: string): { inverted: boolean; vikingMode: VikingMode } {
  if (purpose === 'heating' || purpose === 'water') {
    return { inverted: true, vikingMode: { enabled: true, ...limits(240, 720, 4, 12) } };
  }
  return { inverted: false, vikingMode: { enabled: false, ...limits(1440, 1440, 24, 24) } };
}

/** The output with that purpose and its defaults; in use, functions, lock and name are kept. */
export function withPurpose(node: FlowNode, purpose: string): FlowNode {
  return {
    ...node,
    purpose,
    icon: { id: purpose, path: purposeIconPath(purpose) },
    ...purposeDefaults(purpose),
  };
}

/**
 * The output with Viking mode switched. Switched off, the limits are 1440 / 720 and 1-24 / 1-12,
 * not the purpose defaults.
 */
export function withVikingSwitched(node: FlowNode): FlowNode {
  const enabled = !node.vikingMode.enabled;
  const relayOn = enabled && node.purpose === 'relay';
  return {
    ...node,
    vikingMode: { enabled, ...(relayOn ? limits(240, 720, 4, 12) : limits(1440, 720, 24, 12)) },
  };
}

/** An output of the base configuration: a record of its own at every call. */
export function baseFlowNode(): FlowNode {
  return {
    active: 0,
    func: ['price', 'schema'],
    icon: { id: 'relay', path: purposeIconPath('relay') },
    inverted: false,
    locked: false,
    purpose: 'relay',
    vikingMode: {
      enabled: false,
      manual: { defaultLimit: 0, vikingLimit: 0 },
      price: { defaultHours: [], vikingHours: [] },
    },
  };
}

/** What a page holds before a stored configuration or a template: new records at every call. */
export function baseFlowSettings(): FlowSettings {
  return {
    id: 'default',
    icon: { id: 'monitor', path: headerIconPath('monitor') },
    name: 'default',
    nodelist: [baseFlowNode(), baseFlowNode(), baseFlowNode(), baseFlowNode()],
    brand: '',
    model: '',
    imagePath: '',
    test: { duration: 20 },
  };
}

/** A deep copy of the outputs without the run-time keys; other keys stay, the source is not changed. */
export function stripNodeKeys<T extends object>(
  nodes: readonly T[],
  keys: readonly string[] = UI_NODE_KEYS,
): Omit<T, keyof FlowNodeRunTime>[] {
  return nodes.map((node) => {
    const kept = Object.fromEntries(Object.entries(node).filter(([key]) => !keys.includes(key)));
    return structuredClone(kept) as Omit<T, keyof FlowNodeRunTime>;
  });
}
