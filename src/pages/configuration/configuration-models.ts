import type {
  DeviceConfigOptions,
  DeviceConfigParameters,
  DeviceParameters,
} from '../../services/device-records';
import { isRecord } from '../../services/record-checks';

export type DeviceModel = 'QV1' | 'ZA2Viz' | 'DU2Zav' | 'Hub' | 'Flow';

export type MeterContact = 'RJ12' | 'RJ45';
/** "lc" the orange loop, "hc" the blue one. */
export type SensorKind = 'lc' | 'hc';
export type ConnectionType = 'WiFi' | 'LAN';

/** The configuration form of the wizard. */
export interface DeviceConfigurationUI {
  name: string;
  contact: MeterContact;
  hasRJ12: boolean;
  hasRJ45: boolean;
  sensor: SensorKind;
  useP1: boolean;
  useSensor: boolean;
  setupVersion: number;
  extAnt: boolean;
  LAN: boolean;
  WiFi: boolean;
  connectionType: ConnectionType;
}

export function startConfigurationUI(): DeviceConfigurationUI {
  return {
    name: '',
    contact: 'RJ12',
    hasRJ12: false,
    hasRJ45: false,
    sensor: 'lc',
    useP1: false,
    useSensor: false,
    setupVersion: 1,
    extAnt: false,
    LAN: false,
    WiFi: false,
    connectionType: 'WiFi',
  };
}

export interface ModelRow {
  itemType: string;
  accessPointPrefix: string;
  subType: string;
  image: string;
  imageBlink: string;
  /** The packet whose time stamp tells that the device reports. */
  reportPacket: string;
}

const WHITE = 'assets/imgs/config-white';
const BLACK = 'assets/imgs/config-black';
const FLOW = 'assets/imgs/config-flow';

function row(itemType: string, prefix: string, subType: string, picture: string, packet: string): ModelRow {
  return {
    itemType,
    accessPointPrefix: prefix,
    subType,
    image: picture + '.png',
    imageBlink: picture + '.gif',
    reportPacket: packet,
  };
}

export const MODEL_TABLE: Readonly<Record<DeviceModel, ModelRow>> = {
  QV1: row('Phase', 'OstrelConfig_', 'QV1', WHITE, 'PhaseRealTime'),
  ZA2Viz: row('Phase', 'OstrelConfig_', 'ZA2Viz', WHITE, 'PhaseRealTime'),
  DU2Zav: row('Phase', 'OstrelConfig_', 'DU2Zav', BLACK, 'PhaseRealTime'),
  Hub: row('Hub', 'OstrelHub_', 'Bluetooth', BLACK, 'HubState'),
  Flow: row('Flow', 'OstrelFlow_', 'None', FLOW, 'State'),
};

export const GENERAL_IMAGE = 'assets/imgs/config-general.png';
export const GENERAL_IMAGE_BLINK = 'assets/imgs/config-general.gif';

function capabilities(params: DeviceParameters | null | undefined): Record<string, unknown> {
  return isRecord(params?.Cap) ? params.Cap : {};
}

/** The model a reached device is: by its item type, a phase monitor by its meter port and sensor inputs. */
export function modelOfDevice(params: DeviceParameters | null | undefined): DeviceModel | null {
  switch (params?.ItemType) {
    case 'Phase': {
      const cap = capabilities(params);
      const ports = Number(cap['H']);
      if (ports >= 1) return Number(cap['S']) === 4 ? 'DU2Zav' : 'ZA2Viz';
      return 'QV1';
    }
    case 'Hub':
      return 'Hub';
    case 'Flow':
      return 'Flow';
    default:
      return null;
  }
}

/** The device's access point: the model's prefix and the MAC's last two bytes, in its own letter case. */
export function accessPointName(model: DeviceModel | null, mac: string | undefined): string {
  if (model === null || typeof mac !== 'string') return '';
  return MODEL_TABLE[model].accessPointPrefix + mac.slice(-5).replace(':', '');
}

/** The form as the reached device's capabilities set it. */
export function applySpecificConfigurationUIData(
  model: DeviceModel,
  params: DeviceParameters,
  ui: DeviceConfigurationUI,
): DeviceConfigurationUI {
  const cap = capabilities(params);
  const next = { ...ui };
  const version = Number(params.SV);
  if (params.SV !== undefined && params.SV !== null && params.SV !== '' && Number.isFinite(version)) {
    next.setupVersion = version;
  }
  next.LAN = cap['LAN'] === true;
  next.WiFi = cap['WiFi'] === true;
  next.extAnt = cap['extAnt'] === true;
  next.hasRJ45 = cap['RJ45'] === true;
  if ('RJ12' in cap) next.hasRJ12 = cap['RJ12'] === true;
  else if (model === 'ZA2Viz') next.hasRJ12 = true;
  return next;
}

function sensorFactor(ui: DeviceConfigurationUI): number {
  return ui.sensor === 'lc' ? 50 : 20;
}

/** The model's own keys of the configuration write, in their order; none for a hub or a Flow unit. */
export function modelOptions(
  model: DeviceModel | null,
  ui: DeviceConfigurationUI,
): DeviceConfigOptions | undefined {
  switch (model) {
    case 'QV1':
      return { Ai: 32, Ks: sensorFactor(ui), PkWh: 1000 };
    case 'DU2Zav':
      return {
        Ai: 32,
        Dev: { D: 0, E: 0, H: ui.useP1 ? 1 : 0, S: ui.useSensor ? 4 : 0 },
        HBaud: ui.contact === 'RJ12' ? 115200 : 2400,
        Ks: sensorFactor(ui),
        ConnectionType: ui.connectionType,
      };
    case 'ZA2Viz':
      return {
        Dev: { D: 0, E: 0, H: 1, S: 0 },
        HBaud: ui.hasRJ45 && ui.contact === 'RJ45' ? 2400 : 115200,
      };
    default:
      return undefined;
  }
}

export interface ConfigurationIdentity {
  itemId: number;
  userId: number;
  timeZone: string;
  serverUdpAddr: string | undefined;
  serverUdpPort: number | undefined;
}

/** The record written into the device for its cloud item. */
export function configurationRecord(
  model: DeviceModel,
  ui: DeviceConfigurationUI,
  identity: ConfigurationIdentity,
): DeviceConfigParameters {
  return {
    UserId: identity.userId,
    Name: ui.name,
    SystemName: ui.name,
    ItemSubType: MODEL_TABLE[model].subType,
    ItemCategory: 'LocalPhysical',
    ServerUdpAddr: identity.serverUdpAddr as string,
    ServerUdpPort: identity.serverUdpPort as number,
    TimeZone: identity.timeZone,
    ItemId: identity.itemId,
  };
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Every field filled (in practice a name); a DU2Zav also measures with its sensors or its meter port. */
export function configurationIsValid(ui: DeviceConfigurationUI, model: DeviceModel | null): boolean {
  if (Object.values(ui).some(isEmptyValue)) return false;
  return model !== 'DU2Zav' || ui.useSensor || ui.useP1;
}

// Reconfiguration

const OLDER_SENSOR_MODELS = ['CurrentSensor', 'OpticalSensor', 'None'];
const PHASE_MODELS: readonly DeviceModel[] = ['QV1', 'ZA2Viz', 'DU2Zav'];

/** The installed device's model from the parameters it last reported to the cloud. */
export function modelOfReconfiguration(actual: DeviceParameters | null | undefined): DeviceModel | null {
  if (!isRecord(actual)) return null;
  if (actual.ItemType === 'Phase') {
    const subType = actual.ItemSubType;
    if (typeof subType !== 'string') return null;
    if (OLDER_SENSOR_MODELS.includes(subType)) return 'QV1';
    return (PHASE_MODELS as readonly string[]).includes(subType) ? (subType as DeviceModel) : null;
  }
  if (actual.ItemType === 'Flow' || actual.ItemType === 'Hub') return actual.ItemType;
  return null;
}

function sensorOf(ks: unknown): SensorKind {
  return Number(ks) === 20 ? 'hc' : 'lc';
}

function contactOf(baud: unknown): MeterContact {
  return Number(baud) === 115200 ? 'RJ12' : 'RJ45';
}

/** The form as the installed device was set up: what a new-hardware reconfiguration writes. */
export function reconfigurationPresets(
  model: DeviceModel,
  actual: DeviceParameters,
  ui: DeviceConfigurationUI,
): DeviceConfigurationUI {
  const next = { ...ui };
  if (model === 'QV1') {
    next.sensor = sensorOf(actual['Ks']);
    next.useSensor = true;
  } else if (model === 'ZA2Viz') {
    next.useP1 = true;
    next.contact = contactOf(actual['HBaud']);
  } else if (model === 'DU2Zav') {
    const dev = isRecord(actual['Dev']) ? actual['Dev'] : {};
    if (Number(dev['S']) === 4) {
      next.useSensor = true;
      next.sensor = sensorOf(actual['Ks']);
    }
    if (Number(dev['H']) === 1) {
      next.useP1 = true;
      next.contact = contactOf(actual['HBaud']);
    }
  }
  return next;
}

// The packet a QV1 replacement carries on

/** The minute packet of the unit a QV1 replaces, as the device takes it over. */
export type HandedPacket = Record<string, unknown>;

const CURRENT_LISTS = ['imin', 'imax', 'iavg', 'qmin', 'qmax'] as const;
const EYE_LISTS = ['eyepmin', 'eyepmax', 'eyepavg', 'eyeemin', 'eyeemax'] as const;

export function zeroPacket(): HandedPacket {
  const packet: HandedPacket = {};
  for (const key of CURRENT_LISTS) packet[key] = [0, 0, 0, 0];
  for (const key of EYE_LISTS) packet[key] = [0];
  return packet;
}

/** The handed-in packet with a fourth input 0 on three-phase lists; the zero packet without a whole one. */
export function propagatePacketData(packet: unknown): HandedPacket {
  if (!isRecord(packet) || CURRENT_LISTS.some((key) => !Array.isArray(packet[key]))) return zeroPacket();
  const copy: HandedPacket = structuredClone(packet);
  for (const key of CURRENT_LISTS) {
    const list = copy[key] as unknown[];
    if (list.length === 3) list.push(0);
  }
  return copy;
}
