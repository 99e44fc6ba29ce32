import {
  DEFAULT_FUSE_LEVEL,
  NODE_ICONS,
  type SensorConfigCode,
  isSensorConfigCode,
  nodeIconById,
} from '../../items/phase-node-records';
import type { NodeIcon, PhaseNodeSettings } from '../../items/phase-user-settings';

/**
 * The node forms' fields and the one table that both fills them from the node list and writes
 * them back into it: per configuration, per node, which field stands for which node key and how.
 */

const CHANNELS = ['L1', 'L2', 'L3', 'L4'] as const;

type FlagName =
  | 'hIncludeInTotal'
  | 'hDisplaySeparate'
  | 'cIncludeInTotal'
  | 'pIncludeInTotal'
  | 'displaySeparate'
  | 'useMultiplyfactor'
  | 'L2_active'
  | 'L3_active'
  | 'L4_active'
  | `consumption_4SCP_${(typeof CHANNELS)[number]}`
  | `multiply_4SCP_${(typeof CHANNELS)[number]}`;
type NodeSuffix = 'H' | '3C' | '1P' | '1C' | '3P' | 'O' | `4SCP_${(typeof CHANNELS)[number]}`;
type IconName =
  | 'icon_H'
  | 'icon_3C'
  | 'icon_3C1P_1'
  | 'icon_3C1P_2'
  | 'icon_3C1C_1'
  | 'icon_3C1C_2'
  | 'icon_3P1C_1'
  | 'icon_3P1C_2'
  | 'icon_1P'
  | 'icon_3P'
  | 'icon_O'
  | `icon_4SCP_${(typeof CHANNELS)[number]}`;
type TextName = `swbinfo_${NodeSuffix}` | `measureinfo_${NodeSuffix}`;
type FuseName = `fuselevel_${NodeSuffix}`;

export type NodeFormFields = Record<FlagName, boolean> &
  Record<IconName, NodeIcon> &
  Record<TextName, string> &
  Record<FuseName, number | string>;
export type NodeFieldName = keyof NodeFormFields;
export type NodeFlagName = FlagName;
export type NodeIconName = IconName;
export type NodeTextName = TextName;

const SUFFIXES: readonly NodeSuffix[] = [
  'H',
  '3C',
  '1P',
  '1C',
  '3P',
  'O',
  ...CHANNELS.map((c) => `4SCP_${c}` as const),
];
const ICON_NAMES: readonly IconName[] = [
  'icon_H',
  'icon_3C',
  'icon_3C1P_1',
  'icon_3C1P_2',
  'icon_3C1C_1',
  'icon_3C1C_2',
  'icon_3P1C_1',
  'icon_3P1C_2',
  'icon_1P',
  'icon_3P',
  'icon_O',
  ...CHANNELS.map((c) => `icon_4SCP_${c}` as const),
];

/** The fields as the page opens: flags off but the inverter and the consumer flags, fuses 16, icons "Standard" ("HANport" for the meter port). */
export function initialNodeFields(): NodeFormFields {
  const fields: Record<string, unknown> = {
    hIncludeInTotal: false,
    // the item model reads a meter-port node without the key as shown separately
    hDisplaySeparate: true,
    cIncludeInTotal: false,
    pIncludeInTotal: false,
    displaySeparate: false,
    useMultiplyfactor: true,
    L2_active: false,
    L3_active: false,
    L4_active: false,
  };
  for (const c of CHANNELS) {
    fields[`consumption_4SCP_${c}`] = true;
    fields[`multiply_4SCP_${c}`] = false;
  }
  for (const suffix of SUFFIXES) {
    fields[`fuselevel_${suffix}`] = DEFAULT_FUSE_LEVEL;
    fields[`swbinfo_${suffix}`] = '';
    fields[`measureinfo_${suffix}`] = '';
  }
  for (const name of ICON_NAMES) fields[name] = nodeIconById(name === 'icon_H' ? 'hanport' : 'default');
  return fields as NodeFormFields;
}

/**
 * How a field meets its node key: `flag` is 1 or 0, `shownSeparately` the same but read as set
 * when absent, `multiply` a factor above 1 (saved 3 or 1), `consumer` the type "1C" (else "1P"),
 * `icon` a record of its own (saved as the table's record of its id), `fuse` and `text` as held.
 */
type Kind = 'flag' | 'shownSeparately' | 'multiply' | 'consumer' | 'icon' | 'fuse' | 'text';

export interface FieldBinding {
  field: NodeFieldName;
  key: keyof PhaseNodeSettings & string;
  kind: Kind;
}

export interface NodeRow {
  bindings: readonly FieldBinding[];
  /** Written into the node at every save, whatever the fields hold. */
  constants?: Readonly<Partial<PhaseNodeSettings>>;
}

function row(
  icon: IconName,
  suffix: NodeSuffix,
  flags: readonly (readonly [NodeFieldName, keyof PhaseNodeSettings & string, Kind])[] = [],
  constants?: Partial<PhaseNodeSettings>,
): NodeRow {
  return {
    bindings: [
      ...flags.map(([field, key, kind]) => ({ field, key, kind })),
      { field: icon, key: 'icon', kind: 'icon' },
      { field: `fuselevel_${suffix}`, key: 'fuselevel', kind: 'fuse' },
      { field: `swbinfo_${suffix}`, key: 'swbinfo', kind: 'text' },
      { field: `measureinfo_${suffix}`, key: 'measureinfo', kind: 'text' },
    ],
    constants,
  };
}

const consumption3C = (icon: IconName, separate = true) =>
  row(icon, '3C', [
    ['cIncludeInTotal', 'includeintotal', 'flag'],
    ...(separate ? [['displaySeparate', 'displayseparate', 'flag'] as const] : []),
  ]);
const production = (icon: IconName, suffix: NodeSuffix) =>
  row(icon, suffix, [['pIncludeInTotal', 'includeintotal', 'flag']]);
const channel = (index: number): NodeRow => {
  const c = CHANNELS[index];
  const flags: [NodeFieldName, keyof PhaseNodeSettings & string, Kind][] = [
    [`consumption_4SCP_${c}`, 'type', 'consumer'],
    [`multiply_4SCP_${c}`, 'multiplyfactor', 'multiply'],
  ];
  if (index > 0) flags.unshift([`${c}_active` as FlagName, 'active', 'flag']);
  return row(`icon_4SCP_${c}`, `4SCP_${c}`, flags, {
    includeintotal: false,
    displayseparate: 1,
    ...(index === 0 ? { active: 1 } : {}),
  });
};

/** The meter-port node (index 0, type "H"): its own fields, its own show-separately value. */
export const METER_PORT_ROW: NodeRow = row('icon_H', 'H', [
  ['hIncludeInTotal', 'includeintotal', 'flag'],
  ['hDisplaySeparate', 'displayseparate', 'shownSeparately'],
]);

/** The sensor nodes of each configuration, node k of the form at `sIndexStart` + k. */
export const SENSOR_ROWS: Readonly<Record<SensorConfigCode, readonly NodeRow[]>> = {
  '3C': [consumption3C('icon_3C')],
  '3C1P': [
    consumption3C('icon_3C1P_1'),
    row('icon_3C1P_2', '1P', [['useMultiplyfactor', 'multiplyfactor', 'multiply']]),
  ],
  '3C1C': [consumption3C('icon_3C1C_1'), row('icon_3C1C_2', '1C')],
  '4SCP': [channel(0), channel(1), channel(2), channel(3)],
  '1P': [production('icon_1P', '1P')],
  '3P': [production('icon_3P', '3P')],
  '3P1C': [production('icon_3P1C_1', '3P'), row('icon_3P1C_2', '1C')],
  O: [row('icon_O', 'O')],
};

function readBinding(binding: FieldBinding, node: PhaseNodeSettings): unknown {
  const value = node[binding.key];
  switch (binding.kind) {
    case 'flag':
      return value === 1;
    case 'shownSeparately':
      return value === 1 || value === undefined;
    case 'multiply':
      return typeof value === 'number' && value > 1;
    case 'consumer':
      return value === '1C';
    case 'icon':
      return value && typeof value === 'object' ? { ...(value as NodeIcon) } : nodeIconById(undefined);
    case 'fuse':
      return value === undefined || value === null || value === '' ? DEFAULT_FUSE_LEVEL : value;
    case 'text':
      return typeof value === 'string' ? value : '';
  }
}

function writeBinding(
  binding: FieldBinding,
  node: PhaseNodeSettings,
  value: unknown,
  icons: readonly NodeIcon[],
): void {
  switch (binding.kind) {
    case 'flag':
    case 'shownSeparately':
      node[binding.key] = value ? 1 : 0;
      break;
    case 'multiply':
      node[binding.key] = value ? 3 : 1;
      break;
    case 'consumer':
      node[binding.key] = value ? '1C' : '1P';
      break;
    case 'icon':
      node[binding.key] = nodeIconById((value as NodeIcon | undefined)?.id, icons);
      break;
    default:
      node[binding.key] = value;
  }
}

/** Whether the list starts with the meter-port node its rows are for. */
export function hasMeterPortNode(nodes: readonly PhaseNodeSettings[]): boolean {
  return nodes[0]?.type === 'H';
}

/** The rows to apply, each with its node; a node the list lacks is left out. */
function rowsWithNodes(
  nodes: PhaseNodeSettings[],
  meterPort: boolean,
  code: string,
  start: number,
  sensors: boolean,
): [NodeRow, PhaseNodeSettings][] {
  const pairs: [NodeRow, PhaseNodeSettings][] = [];
  if (meterPort && hasMeterPortNode(nodes)) pairs.push([METER_PORT_ROW, nodes[0]]);
  if (sensors && isSensorConfigCode(code)) {
    SENSOR_ROWS[code].forEach((sensorRow, k) => {
      const node = nodes[start + k];
      if (node && typeof node === 'object') pairs.push([sensorRow, node]);
    });
  }
  return pairs;
}

export interface FormPlace {
  /** The meter port is on in the form. */
  meterPort: boolean;
  /** The configuration code (the type without its "H"). */
  code: string;
  /** Index of the first sensor node. */
  start: number;
}

/** The fields filled from the nodes of the configuration; fields of other configurations as they were. */
export function fillNodeFields(
  fields: NodeFormFields,
  nodes: PhaseNodeSettings[],
  place: FormPlace,
): { fields: NodeFormFields; filled: Set<NodeFieldName> } {
  const next: Record<string, unknown> = { ...fields };
  const filled = new Set<NodeFieldName>();
  for (const [nodeRow, node] of rowsWithNodes(nodes, place.meterPort, place.code, place.start, true)) {
    for (const binding of nodeRow.bindings) {
      next[binding.field] = readBinding(binding, node);
      filled.add(binding.field);
    }
  }
  return { fields: next as NodeFormFields, filled };
}

/** The fields written into their nodes: the meter-port node only when there is one, the sensor nodes while in use. */
export function writeNodeFields(
  fields: NodeFormFields,
  nodes: PhaseNodeSettings[],
  place: FormPlace & { sensors: boolean },
  icons: readonly NodeIcon[] = NODE_ICONS,
): void {
  for (const [nodeRow, node] of rowsWithNodes(
    nodes,
    place.meterPort,
    place.code,
    place.start,
    place.sensors,
  )) {
    for (const binding of nodeRow.bindings) writeBinding(binding, node, fields[binding.field], icons);
    Object.assign(node, nodeRow.constants ?? {});
  }
}
