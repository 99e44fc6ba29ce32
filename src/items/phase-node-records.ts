import { deepFreeze } from '../services/deep-freeze';
import {
  DEFAULT_VOLTAGE,
  type NodeIcon,
  type PhaseItemUserSettings,
  type PhaseNodeSettings,
  type PhaseUserSettings,
} from './phase-user-settings';

/**
 * The configuration records of a phase monitor as both of its settings pages read and write them:
 * the codes, the icon tables, the node templates, the node list of a configuration and the
 * defaults of a stored record. Templates are frozen; every list gets fresh copies of them.
 */

/** What a measuring point measures. */
export type PhaseNodeType = '3C' | '1C' | '3P' | '1P' | 'H' | 'O';
export const PHASE_NODE_TYPES: readonly PhaseNodeType[] = ['3C', '1C', '3P', '1P', 'H', 'O'];

/** The sensor configuration codes; a monitor's type is an optional "H" followed by one, or "H" alone. */
export type SensorConfigCode = '3C' | '3C1P' | '3C1C' | '4SCP' | '1P' | '3P' | '3P1C' | 'O';
export const SENSOR_CONFIG_CODES: readonly SensorConfigCode[] = [
  '3C',
  '3C1P',
  '3C1C',
  '4SCP',
  '1P',
  '3P',
  '3P1C',
  'O',
];
/** The meter port's prefix of a type, and the type when it is used alone. */
export const METER_PORT_TYPE = 'H';

/** The text key the settings views label each configuration with. */
export const SENSOR_CONFIG_LABEL_KEYS: Readonly<Record<SensorConfigCode, string>> = {
  '3C': 'type3c',
  '3C1P': 'type3c1p',
  '3C1C': 'type3c1c',
  '4SCP': 'type4scp',
  '1P': 'type1p',
  '3P': 'type3p',
  '3P1C': 'type3p1c',
  O: 'typeo',
};

/** The node page's icons; the first is the default, the meter-port form starts with the second. */
export const NODE_ICONS: readonly NodeIcon[] = deepFreeze([
  { name: 'Standard', id: 'default', path: 'assets/icons/consumerdefault.png' },
  { name: 'HANport', id: 'hanport', path: 'assets/icons/p1-icon.png' },
  { name: 'Billaddning', id: 'carcharge', path: 'assets/icons/car.png' },
  { name: 'Garage', id: 'garage', path: 'assets/icons/garage.png' },
  { name: 'Hus', id: 'house', path: 'assets/icons/house.png' },
  { name: 'Solceller', id: 'suncell', path: 'assets/imgs/suncell.png' },
]);

/** The older phase monitor page's icons: no meter port, and the pictures of its own folder. */
export const OLDER_PAGE_NODE_ICONS: readonly NodeIcon[] = deepFreeze([
  { name: 'Standard', id: 'default', path: 'assets/canvas/consumerdefault.png' },
  { name: 'Billaddning', id: 'carcharge', path: 'assets/canvas/car.png' },
  { name: 'Garage', id: 'garage', path: 'assets/canvas/garage.png' },
  { name: 'Hus', id: 'house', path: 'assets/canvas/house.png' },
  { name: 'Solceller', id: 'suncell', path: 'assets/imgs/suncell.png' },
]);

export const DEFAULT_FUSE_LEVEL = 16;

function template(
  type: PhaseNodeType,
  name: string,
  phases: readonly number[],
  includeintotal: number,
  extra: Partial<PhaseNodeSettings> = {},
): PhaseNodeSettings {
  return {
    type,
    active: 1,
    name,
    phases: phases.map((active) => ({ active })),
    includeintotal,
    ...extra,
    fuselevel: DEFAULT_FUSE_LEVEL,
    measureinfo: '',
    swbinfo: '',
  };
}

export const node3C = deepFreeze(
  template('3C', '3-fas förbrukning', [1, 1, 1, 0], 1, { displayseparate: 0 }),
);
export const node3P = deepFreeze(template('3P', '3-fas solproduktion', [1, 1, 1, 0], 1));
const singlePhase = (input: number) =>
  deepFreeze(
    template(
      '1C',
      `Enfasmätning L${input + 1}`,
      [0, 1, 2, 3].map((i) => (i === input ? 1 : 0)),
      0,
      { multiplyfactor: 1, displayseparate: 1 },
    ),
  );
export const node1CP1 = singlePhase(0);
export const node1CP2 = singlePhase(1);
export const node1CP3 = singlePhase(2);
export const node1CP4 = singlePhase(3);
export const node1P4 = deepFreeze(template('1P', 'Solproduktion L4', [0, 0, 0, 1], 1, { multiplyfactor: 3 }));
export const nodeO = deepFreeze(template('O', 'Mätöga', [1, 0, 0, 0], 1, { multiplyfactor: 1 }));
export const nodeH = deepFreeze(template('H', 'HAN-port', [1, 1, 1, 0], 1, { multiplyfactor: 1 }));

/** The sensor nodes each configuration puts into the list, in order. */
export const SENSOR_NODE_TEMPLATES: Readonly<Record<SensorConfigCode, readonly PhaseNodeSettings[]>> = {
  '3C': [node3C],
  '3C1P': [node3C, node1P4],
  '3C1C': [node3C, node1CP4],
  '4SCP': [node1CP1, node1CP2, node1CP3, node1CP4],
  '1P': [node1P4],
  '3P': [node3P],
  '3P1C': [node3P, node1CP4],
  O: [nodeO],
};

/** The older phase monitor page's templates by name; it knows no meter port. */
export const OLDER_PAGE_NODE_TEMPLATES = deepFreeze({
  node3C,
  node3P,
  node1CP1,
  node1CP2,
  node1CP3,
  node1CP4,
  node1P4,
  nodeO,
});

/** The node page's nine templates by name. */
export const NODE_TEMPLATES = deepFreeze({ ...OLDER_PAGE_NODE_TEMPLATES, nodeH });

/** A list entry of its own, never the template itself. */
export function nodeFromTemplate(source: PhaseNodeSettings): PhaseNodeSettings {
  return structuredClone(source) as PhaseNodeSettings;
}

export function isSensorConfigCode(code: unknown): code is SensorConfigCode {
  return typeof code === 'string' && (SENSOR_CONFIG_CODES as readonly string[]).includes(code);
}

/** Where a configuration's first sensor node stands: after the meter-port node when there is one. */
export function firstSensorIndex(meterPortInUse: boolean): number {
  return meterPortInUse ? 1 : 0;
}

export interface ConfiguredNodeList {
  type: string;
  nodelist: PhaseNodeSettings[];
  sIndexStart: number;
}

/**
 * The type and the node list of a configuration: the meter-port node first when the port is in
 * use, then the sensor nodes of the code when the sensors are; an empty or unknown code adds none.
 */
export function buildNodeList(
  meterPortInUse: boolean,
  sensorsInUse: boolean,
  code: string,
): ConfiguredNodeList {
  let type = '';
  const nodelist: PhaseNodeSettings[] = [];
  if (meterPortInUse) {
    type = METER_PORT_TYPE;
    nodelist.push(nodeFromTemplate(nodeH));
  }
  if (sensorsInUse) {
    type += code;
    if (isSensorConfigCode(code)) nodelist.push(...SENSOR_NODE_TEMPLATES[code].map(nodeFromTemplate));
  }
  return { type, nodelist, sIndexStart: firstSensorIndex(meterPortInUse) };
}

/** A copy of the table's record of the id; of its first record ("Standard") for any other id. */
export function nodeIconById(id: unknown, table: readonly NodeIcon[] = NODE_ICONS): NodeIcon {
  const found = table.find((icon) => icon.id === id) ?? table[0];
  return { ...found };
}

/** Only 1 counts: 0 and the stored false do not. */
export function countsInTotal(entry: Pick<PhaseNodeSettings, 'includeintotal'> | null | undefined): boolean {
  return entry?.includeintotal === 1;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** A stored node's fields as a reader takes them, each missing one at its default. */
export interface NodeFieldsRead {
  fuselevel: number;
  swbinfo: string;
  measureinfo: string;
  multiplyfactor: number;
  icon: NodeIcon;
}

export function nodeFieldsRead(
  entry: Partial<PhaseNodeSettings> | null | undefined,
  table: readonly NodeIcon[] = NODE_ICONS,
): NodeFieldsRead {
  const fuse = Number.parseInt(String(entry?.fuselevel ?? ''), 10);
  const factor = entry?.multiplyfactor;
  const icon = entry?.icon;
  return {
    fuselevel: Number.isNaN(fuse) ? DEFAULT_FUSE_LEVEL : fuse,
    swbinfo: textOr(entry?.swbinfo, ''),
    measureinfo: textOr(entry?.measureinfo, ''),
    multiplyfactor: typeof factor === 'number' && Number.isFinite(factor) ? factor : 1,
    icon: icon && typeof icon === 'object' ? { ...icon } : nodeIconById(undefined, table),
  };
}

/** The record a monitor without a configuration starts from: "3C" with the three-phase node alone. */
export function emptyPhaseUserSettings(): PhaseUserSettings {
  return {
    type: '3C',
    locationinfo: '',
    installerinfo: '',
    notes: '',
    nodelist: [nodeFromTemplate(node3C)],
    voltage: DEFAULT_VOLTAGE,
  };
}

/** The record's own fields as a reader takes them; a missing configuration is the empty record. */
export function phaseSettingsRead(phase: Partial<PhaseUserSettings> | null | undefined): PhaseUserSettings {
  if (!phase || typeof phase !== 'object') return emptyPhaseUserSettings();
  return {
    ...phase,
    type: textOr(phase.type, ''),
    locationinfo: textOr(phase.locationinfo, ''),
    installerinfo: textOr(phase.installerinfo, ''),
    notes: textOr(phase.notes, ''),
    nodelist: Array.isArray(phase.nodelist) ? phase.nodelist : [],
    voltage:
      typeof phase.voltage === 'number' && Number.isFinite(phase.voltage) ? phase.voltage : DEFAULT_VOLTAGE,
  };
}

/**
 * A page's working copy of a monitor's whole user settings: a deep copy through JSON text, so a
 * save sends every other key back as it came; `fresh` is added when there is no `phase`.
 */
export function workingUserSettings(
  settings: unknown,
  fresh: () => PhaseUserSettings = emptyPhaseUserSettings,
): PhaseItemUserSettings {
  let copy: Record<string, unknown> = {};
  if (settings && typeof settings === 'object') {
    const parsed: unknown = JSON.parse(JSON.stringify(settings));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      copy = parsed as Record<string, unknown>;
  }
  const phase = copy['phase'];
  if (!phase || typeof phase !== 'object' || Array.isArray(phase)) copy['phase'] = fresh();
  return copy as PhaseItemUserSettings;
}
