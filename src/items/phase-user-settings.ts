/** The picture of a measuring node: the label of the choice, its key and the image shown. */
export interface NodeIcon {
  id: string;
  name: string;
  path: string;
}

/** One input L1..L4 of a node. */
export interface NodePhase {
  active: number;
}

/** One measuring node of a phase monitor's configuration. */
export interface PhaseNodeSettings {
  /** "3C", "1C", "3P", "1P", "H" or "O". */
  type: string;
  active?: number;
  name: string;
  phases: NodePhase[];
  /** 1 counts in the site's totals; 0, or false as the four-consumer form stores it, does not. */
  includeintotal?: number | boolean;
  multiplyfactor?: number;
  fuselevel?: number | string;
  /** Written by the model defaults only; nothing reads it. */
  measuredetails?: string;
  measureinfo?: string;
  swbinfo?: string;
  displayseparate?: number;
  icon?: NodeIcon;
  [field: string]: unknown;
}

/** The measurement configuration under `phase` of a phase monitor's user settings. */
export interface PhaseUserSettings {
  /** An optional "H" followed by "3C", "3C1P", "3C1C", "4SCP", "1P", "3P", "3P1C" or "O"; "H" alone. */
  type: string;
  nodelist: PhaseNodeSettings[];
  voltage?: number;
  locationinfo?: string;
  installerinfo?: string;
  notes?: string;
  [field: string]: unknown;
}

export type PhaseItemUserSettings = { phase: PhaseUserSettings; [key: string]: unknown };

/** The port flags of a device: `E` optical eye, `H` meter port, `S` current-sensor inputs (0 or 4). */
export type DevicePorts = { D?: number; E?: number; H?: number; S?: number };

/** The parameters a device reports (`ActualItemUserParameters`, `ActualParameters`). */
export type DeviceParameters = {
  Cap?: { H?: number; S?: number; RJ45?: number; [flag: string]: unknown };
  Dev?: DevicePorts;
  HW?: string;
  HBaud?: number;
  Ks?: number;
  [field: string]: unknown;
};

export const DEFAULT_VOLTAGE = 230;

/** Models of the first generation that measure with current sensors. */
const CURRENT_SENSOR_MODELS = ['CurrentSensor', 'None', 'QV1'];

function defaultNode(
  type: string,
  name: string,
  phases: number[],
  includeintotal: number,
): PhaseNodeSettings {
  return {
    type,
    active: 1,
    name,
    phases: phases.map((active) => ({ active })),
    includeintotal,
    multiplyfactor: 1,
    fuselevel: 16,
    measuredetails: '',
    swbinfo: '',
  };
}

/** A fresh default configuration of a model (each call its own copy), or null for a model without one. */
export function defaultPhaseUserSettings(
  model: string,
  hExists: boolean,
  sExists: boolean,
): PhaseUserSettings | null {
  const settings = (type: string, nodes: PhaseNodeSettings[]): PhaseUserSettings => ({
    type,
    nodelist: nodes,
    voltage: DEFAULT_VOLTAGE,
  });
  const threePhase = () => defaultNode('3C', '3-phase consumption', [1, 1, 1, 0], 1);
  if (model === 'OpticalSensor') {
    return settings('O', [defaultNode('O', 'Reading eye consumption', [0, 0, 0, 0], 1)]);
  }
  if (CURRENT_SENSOR_MODELS.includes(model)) return settings('3C', [threePhase()]);
  if (model === 'ZA2Viz') return settings('H', [defaultNode('H', 'HAN-port reading', [1, 1, 1, 0], 1)]);
  if (model === 'DU2Zav') {
    if (hExists && !sExists) return settings('H', [defaultNode('H', 'HAN-port', [1, 1, 1, 0], 1)]);
    if (sExists && !hExists) return settings('3C', [threePhase()]);
    return settings('H3C', [
      defaultNode('H', 'HAN-port', [1, 1, 1, 0], 1),
      defaultNode('3C', '3-phase consumption', [1, 1, 1, 0], 0),
    ]);
  }
  return null;
}

export interface CapabilityFlags {
  hHwExists?: boolean;
  sHwExists?: boolean;
  hExists?: boolean;
  sExists?: boolean;
  eExists?: boolean;
}

/**
 * The flags a parameter record sets. `Dev` gives the inputs in use exactly; without it the model
 * can only set flags. The hardware flags come from `Cap`, and from the model only at construction.
 */
export function capabilityFlags(
  params: DeviceParameters | null | undefined,
  model: string,
  withHardware: boolean,
): CapabilityFlags {
  const p = params ?? {};
  const flags: CapabilityFlags = {};
  if (withHardware && p.Cap) {
    flags.hHwExists = p.Cap.H === 1;
    flags.sHwExists = p.Cap.S === 1;
  }
  if (p.Dev) {
    flags.hExists = p.Dev.H === 1;
    flags.sExists = (p.Dev.S ?? 0) > 0;
    flags.eExists = p.Dev.E === 1;
  } else if (model === 'OpticalSensor') {
    flags.eExists = true;
  } else if (CURRENT_SENSOR_MODELS.includes(model)) {
    if (withHardware) flags.sHwExists = true;
    flags.sExists = true;
  }
  return flags;
}

/** m1..m4: the fourth is the first "1P" node's factor for a type with production on L4. */
export function multiplyFactorsOf(settings: PhaseUserSettings | undefined): number[] {
  const factors = [1, 1, 1, 1];
  if (!settings || typeof settings.type !== 'string' || !settings.type.includes('1P')) return factors;
  const node = Array.isArray(settings.nodelist) ? settings.nodelist.find((n) => n?.type === '1P') : undefined;
  if (node) {
    const m = node.multiplyfactor;
    factors[3] = typeof m === 'number' && Number.isFinite(m) ? m : 1;
  }
  return factors;
}

/** The "first generation" models all show as "QV1". */
export function displaySubType(model: string): string {
  return model === 'OpticalSensor' || model === 'CurrentSensor' || model === 'None' ? 'QV1' : model;
}
