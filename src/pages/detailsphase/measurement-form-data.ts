import {
  DEFAULT_FUSE_LEVEL,
  OLDER_PAGE_NODE_TEMPLATES as T,
  METER_PORT_TYPE,
  nodeFromTemplate,
} from '../../items/phase-node-records';
import type { NodeIcon, PhaseNodeSettings, PhaseUserSettings } from '../../items/phase-user-settings';

/**
 * The measurement types of the older phase monitor page, and the one table that says which page
 * field edits which node field of each type: the form is filled from it and saved through it.
 */

export type OlderPageType = '3C' | '3C1P' | '3C1C' | '4SCP' | '3P' | '3P1C' | 'O';

/** The type select's options, in order. */
export const OLDER_PAGE_TYPES: readonly { value: OlderPageType; text: string }[] = [
  { value: '3C', text: '3-fasförbrukning' },
  { value: '3C1P', text: '3-fasförbrukning samt solproduktion' },
  { value: '3C1C', text: '3-fasförbrukning samt en separat 1-fasförbrukare' },
  { value: '4SCP', text: '4 st 1-fasförbrukare' },
  { value: '3P', text: '3-fas solproduktion' },
  { value: '3P1C', text: '3-fas solproduktion samt en separat 1-fasförbrukare' },
  { value: 'O', text: 'Mätning med optiskt mätöga' },
];

/** The templates a chosen type puts into the node list, in order. */
export const OLDER_PAGE_TYPE_TEMPLATES: Readonly<Record<OlderPageType, readonly PhaseNodeSettings[]>> = {
  '3C': [T.node3C],
  '3C1P': [T.node3C, T.node1P4],
  '3C1C': [T.node3C, T.node1CP4],
  '4SCP': [T.node1CP1, T.node1CP2, T.node1CP3, T.node1CP4],
  '3P': [T.node3P],
  '3P1C': [T.node3P, T.node1CP4],
  O: [T.nodeO],
};

export function isOlderPageType(type: unknown): type is OlderPageType {
  return OLDER_PAGE_TYPES.some((t) => t.value === type);
}

/**
 * A type with the meter port in use: its form is not offered, and no type may be chosen, since
 * the meter-port node would be lost with the list.
 */
export function usesMeterPort(type: unknown): boolean {
  return typeof type === 'string' && type.startsWith(METER_PORT_TYPE);
}

/** The sensor configurations that follow the meter port's "H" and are not among the select's types. */
const METER_PORT_SENSOR_TEXTS: Readonly<Record<string, string>> = { '1P': '1-fas solproduktion' };

/**
 * What the locked select shows for a meter-port type, which none of its options holds: "HAN-port",
 * then the sensor configuration in use beside it.
 */
export function meterPortTypeText(type: string): string {
  const sensors = type.slice(METER_PORT_TYPE.length);
  if (sensors === '') return 'HAN-port';
  const text =
    OLDER_PAGE_TYPES.find((t) => t.value === sensors)?.text ?? METER_PORT_SENSOR_TEXTS[sensors] ?? sensors;
  return `HAN-port, ${text}`;
}

type Channel = 'L1' | 'L2' | 'L3' | 'L4';
type Place = '3C' | '1P' | '1C' | '3P' | 'O' | `4SCP_${Channel}`;

export type IconSlot =
  | 'icon_3C'
  | 'icon_3C1P_1'
  | 'icon_3C1P_2'
  | 'icon_3C1C_1'
  | 'icon_3C1C_2'
  | `icon_4SCP_${Channel}`
  | 'icon_3P'
  | 'icon_3P1C_1'
  | 'icon_3P1C_2'
  | 'icon_O';
export type FuseField = `fuselevel_${Place}`;
export type TextField = `swbinfo_${Place}` | `measureinfo_${Place}`;
export type FlagField =
  | 'includeInTotal'
  | 'displaySeparate'
  | 'useMultiplyfactor'
  | `${Channel}_active`
  | `consumption_4SCP_${Channel}`
  | `multiply_4SCP_${Channel}`;

/** The page's measurement form fields: an emptied fuse field holds null. */
export type MeasurementFields = Record<IconSlot, string> &
  Record<FuseField, number | null> &
  Record<TextField, string> &
  Record<FlagField, boolean>;

type Value = string | number | boolean | null;
/** The icon record a slot's id stands for. */
export type IconLookup = (id: string) => NodeIcon;

/** How a kind of control is filled from its node field, and how it is saved into it. */
interface FieldKind {
  read(node: PhaseNodeSettings): Value;
  write(node: PhaseNodeSettings, value: Value, setIcon: IconLookup): void;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const oneOrZero = (value: Value): number => (value ? 1 : 0);

function fuseOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const parsed = typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
  return Number.isNaN(parsed) ? DEFAULT_FUSE_LEVEL : parsed;
}

const KINDS = {
  icon: {
    read: (node) => (typeof node.icon?.id === 'string' ? node.icon.id : 'default'),
    write: (node, id, setIcon) => (node.icon = setIcon(String(id))),
  },
  fuse: {
    read: (node) => fuseOf(node.fuselevel),
    write: (node, value) => (node.fuselevel = value as number),
  },
  switchboard: {
    read: (node) => textOf(node.swbinfo),
    write: (node, value) => (node.swbinfo = String(value)),
  },
  measureinfo: {
    read: (node) => textOf(node.measureinfo),
    write: (node, value) => (node.measureinfo = String(value)),
  },
  includeInTotal: {
    read: (node) => node.includeintotal === 1,
    write: (node, value) => (node.includeintotal = oneOrZero(value)),
  },
  displaySeparate: {
    read: (node) => node.displayseparate === 1,
    write: (node, value) => (node.displayseparate = oneOrZero(value)),
  },
  multiply: {
    read: (node) => typeof node.multiplyfactor === 'number' && node.multiplyfactor > 1,
    write: (node, value) => (node.multiplyfactor = value ? 3 : 1),
  },
  active: {
    read: (node) => node.active === 1,
    write: (node, value) => (node.active = oneOrZero(value)),
  },
  consumption: {
    read: (node) => node.type === '1C',
    write: (node, value) => (node.type = value ? '1C' : '1P'),
  },
} satisfies Record<string, FieldKind>;

type KindName = keyof typeof KINDS;

export interface RowField {
  kind: KindName;
  field: keyof MeasurementFields;
}

/** One row of the table: the node, by its place in the list, and the page fields that edit it. */
export interface TypeRow {
  node: number;
  fields: readonly RowField[];
}

const icon = (field: IconSlot): RowField => ({ kind: 'icon', field });
const flag = (kind: 'includeInTotal' | 'displaySeparate' | 'multiply' | 'active' | 'consumption') => {
  return (field: FlagField): RowField => ({ kind, field });
};
const placeOf = (place: Place): RowField[] => [
  { kind: 'fuse', field: `fuselevel_${place}` },
  { kind: 'switchboard', field: `swbinfo_${place}` },
  { kind: 'measureinfo', field: `measureinfo_${place}` },
];
const inTotal = flag('includeInTotal')('includeInTotal');
const separate = flag('displaySeparate')('displaySeparate');

const channelRow = (channel: Channel, node: number): TypeRow => ({
  node,
  fields: [
    icon(`icon_4SCP_${channel}`),
    ...placeOf(`4SCP_${channel}`),
    flag('active')(`${channel}_active`),
    flag('consumption')(`consumption_4SCP_${channel}`),
    flag('multiply')(`multiply_4SCP_${channel}`),
  ],
});

export const MEASUREMENT_TYPE_ROWS: Readonly<Record<OlderPageType, readonly TypeRow[]>> = {
  '3C': [{ node: 0, fields: [icon('icon_3C'), ...placeOf('3C'), inTotal, separate] }],
  '3C1P': [
    { node: 0, fields: [icon('icon_3C1P_1'), ...placeOf('3C'), inTotal, separate] },
    { node: 1, fields: [icon('icon_3C1P_2'), ...placeOf('1P'), flag('multiply')('useMultiplyfactor')] },
  ],
  '3C1C': [
    { node: 0, fields: [icon('icon_3C1C_1'), ...placeOf('3C'), inTotal, separate] },
    { node: 1, fields: [icon('icon_3C1C_2'), ...placeOf('1C')] },
  ],
  '4SCP': [channelRow('L1', 0), channelRow('L2', 1), channelRow('L3', 2), channelRow('L4', 3)],
  '3P': [{ node: 0, fields: [icon('icon_3P'), ...placeOf('3P')] }],
  '3P1C': [
    { node: 0, fields: [icon('icon_3P1C_1'), ...placeOf('3P'), inTotal] },
    { node: 1, fields: [icon('icon_3P1C_2'), ...placeOf('1C')] },
  ],
  O: [{ node: 0, fields: [icon('icon_O'), ...placeOf('O')] }],
};

/** What saving "4SCP" writes on each of its nodes besides its fields; false as stored, not 0. */
export const FOUR_CONSUMER_EXTRAS = { includeintotal: false, displayseparate: 1 } as const;

/** The list's node at a place; a stored list may be shorter than its type needs. */
export function nodeAt(phase: PhaseUserSettings, index: number): PhaseNodeSettings | undefined {
  const node: unknown = Array.isArray(phase.nodelist) ? phase.nodelist[index] : undefined;
  return node && typeof node === 'object' ? (node as PhaseNodeSettings) : undefined;
}

/** The page fields of the record's type, from its nodes; a node the list lacks fills nothing. */
export function measurementFieldsFrom(phase: PhaseUserSettings): Partial<MeasurementFields> {
  const filled: Partial<Record<keyof MeasurementFields, Value>> = {};
  if (!isOlderPageType(phase.type)) return {};
  for (const row of MEASUREMENT_TYPE_ROWS[phase.type]) {
    const node = nodeAt(phase, row.node);
    if (!node) continue;
    for (const { kind, field } of row.fields) filled[field] = KINDS[kind].read(node);
  }
  return filled as Partial<MeasurementFields>;
}

/** Writes the page fields of the record's type into its nodes, in place; a lacking node is skipped. */
export function writeMeasurementFields(
  fields: Readonly<MeasurementFields>,
  phase: PhaseUserSettings,
  setIcon: IconLookup,
): void {
  if (!isOlderPageType(phase.type)) return;
  for (const row of MEASUREMENT_TYPE_ROWS[phase.type]) {
    const node = nodeAt(phase, row.node);
    if (!node) continue;
    for (const { kind, field } of row.fields) KINDS[kind].write(node, fields[field], setIcon);
    if (phase.type === '4SCP') Object.assign(node, FOUR_CONSUMER_EXTRAS);
  }
}

/** Puts fresh copies of the type's templates in place of every node of the list, in place. */
export function replaceNodeList(phase: PhaseUserSettings, type: OlderPageType): void {
  if (!Array.isArray(phase.nodelist)) phase.nodelist = [];
  phase.nodelist.splice(0, phase.nodelist.length);
  phase.type = type;
  phase.nodelist.push(...OLDER_PAGE_TYPE_TEMPLATES[type].map(nodeFromTemplate));
}

/**
 * The subtype a measurement save sends, or null: first-model units follow their type ("O" the
 * reading eye, any other the current sensors); other models keep theirs, as it names the model.
 */
export function subTypeAfterSave(
  type: string,
  unit: { subType: string; getSubType(): string },
): string | null {
  if (unit.getSubType() !== 'QV1') return null;
  const wanted = type === 'O' ? 'OpticalSensor' : 'CurrentSensor';
  return unit.subType === wanted ? null : wanted;
}
