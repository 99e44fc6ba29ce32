import { isRecord } from '../../services/record-checks';

export type SensorType = 'LCSensor' | 'HCSensor' | 'OpticalSensor';

/** A phase monitor's model code, from the `Cap` record of its parameters; "" when none fits. */
export function findQVSubType(params: Record<string, unknown>): string {
  const cap = params['Cap'];
  if (cap === undefined || cap === null) return 'QV1';
  if (!isRecord(cap)) return '';
  const h = cap['H'];
  const s = cap['S'];
  if (h === 0 && s === 4) return 'QV1';
  if (h === 1 && !(Number(s) > 0)) return 'ZA2Viz';
  if (h === 1 && Number(s) > 0) return 'DU2Zav';
  return '';
}

/** The models that offer the sensor options. */
export function offersSensorSelection(subType: string): boolean {
  return subType === 'QV1' || subType === 'DU2Zav';
}

export interface SensorOption {
  type: SensorType;
  ks: number;
  /** The sub type written once the option was tapped: it replaces the model code. */
  subType: string;
  picture: string;
  /** Text keys of the picture's alternative text and of the description. */
  altKey: string;
  descriptionKey: string;
}

export const SENSOR_OPTIONS: readonly SensorOption[] = [
  {
    type: 'LCSensor',
    ks: 50,
    subType: 'CurrentSensor',
    picture: 'assets/imgs/sensorlc.jpg',
    altKey: 'LCSensor',
    descriptionKey: 'LCSensorDescription',
  },
  {
    type: 'HCSensor',
    ks: 20,
    subType: 'CurrentSensor',
    picture: 'assets/imgs/sensorhc.jpg',
    altKey: 'HCSensor',
    descriptionKey: 'HCSensorDescription',
  },
  {
    type: 'OpticalSensor',
    ks: 50,
    subType: 'OpticalSensor',
    picture: 'assets/imgs/sensoroptical.jpg',
    altKey: 'OpticalSensor',
    descriptionKey: 'OpticalSensorDescription',
  },
];

export function sensorOption(type: SensorType): SensorOption {
  return SENSOR_OPTIONS.find((o) => o.type === type) ?? SENSOR_OPTIONS[0];
}

/** The measuring inputs written to a monitor, members in the order H, S, D, E. */
export interface DevRecord {
  H: number;
  S: number;
  D: number;
  E: number;
}

const DEV_BY_SUB_TYPE: Readonly<Record<string, DevRecord>> = {
  QV1: { H: 0, S: 4, D: 0, E: 0 },
  ZA2Viz: { H: 1, S: 0, D: 0, E: 0 },
  DU2Zav: { H: 1, S: 4, D: 0, E: 0 },
};

/** The Dev record of the sub type; any other sub type keeps the previous one. */
export function devOf(
  subType: string,
  previous: DevRecord | Record<string, never>,
): DevRecord | Record<string, never> {
  const dev = DEV_BY_SUB_TYPE[subType];
  return dev ? { ...dev } : previous;
}

/** The Dev value as written: compact JSON, members in the record's order. */
export function devText(dev: DevRecord | Record<string, never>): string {
  return JSON.stringify(dev);
}

/** The name a device type is preset with when its step 5 is accepted: a text key, or a fixed name. */
export const DEFAULT_NAMES: Readonly<Record<string, { key?: string; fixed?: string }>> = {
  Hub: { fixed: 'Ostrel Hub' },
  Vuvur: { key: 'SenseDefaultName' },
  Control: { key: 'ControlDefaultName' },
  Flow: { key: 'FlowDefaultName' },
  Doro: { key: 'SafePlugDefaultName' },
  Phase: { key: 'MonitorDefaultName' },
};

/** The panel of step 5 for the device's type; null for a type that gets none. */
export type StepFivePanel = 'Hub' | 'Vuvur' | 'Control' | 'Flow' | 'SafeDoro' | 'SmartDoro' | 'Phase';

export function stepFivePanel(itemType: string, subType: string): StepFivePanel | null {
  switch (itemType) {
    case 'Hub':
    case 'Vuvur':
    case 'Control':
    case 'Flow':
    case 'Phase':
      return itemType;
    case 'Doro':
      return subType === 'RARoza' ? 'SmartDoro' : 'SafeDoro';
    default:
      return null;
  }
}

/** The model heading of a monitor's panel; none once a sensor option replaced the model code. */
export function monitorHeadingKey(subType: string): string | null {
  const keys: Record<string, string> = {
    QV1: 'Step5HeaderMonitor',
    ZA2Viz: 'Step5HeaderMonitorZA2Viz',
    DU2Zav: 'Step5HeaderMonitorDU2Zav',
  };
  return keys[subType] ?? null;
}

/** The pulses per kWh at the start of the field's text; null unless that is a number above 0. */
export function pulsesOf(text: string): number | null {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export interface WrittenConfiguration {
  userId: number;
  name: string;
  subType: string;
  category: string;
  serverUdpAddr: string | undefined;
  serverUdpPort: number | undefined;
  timeZone: string;
  ai: number;
  ks: number;
  pkwh: number;
}

/** What a monitor's read-back must show; a QV1 also its sensor values. */
export function sentParametersOf(c: WrittenConfiguration): Record<string, unknown> {
  const sent: Record<string, unknown> = {
    ItemCategory: c.category,
    ItemSubType: c.subType,
    Name: c.name,
    ServerUdpAddr: c.serverUdpAddr,
    ServerUdpPort: c.serverUdpPort,
    SystemName: c.name,
    TimeZone: c.timeZone,
    UserId: c.userId,
  };
  if (c.subType === 'QV1') Object.assign(sent, { Ai: c.ai, Ks: c.ks, PkWh: c.pkwh });
  return sent;
}

/** Every sent member is in the reply with an equal value of the same JSON type. */
export function parametersMatch(sent: Record<string, unknown>, reply: Record<string, unknown>): boolean {
  return Object.entries(sent).every(([key, value]) => key in reply && reply[key] === value);
}
