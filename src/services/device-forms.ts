import { DeviceConfigOptions, DeviceConfigParameters, DeviceMeasuringInputs } from './device-records';

/** The plug model that takes its forms as GET queries instead of PUT bodies. */
export const RAROZA_SUB_TYPE = 'RARoza';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** One request to a device: a path under its base address, and for a PUT the form body. */
export interface SetupRequest {
  method: 'GET' | 'PUT';
  /** Path under the device's base address, with the query of a RARoza GET. */
  path: string;
  body: string | null;
  headers: Record<string, string>;
}

/** One key and value of a form. */
export type FormPair = readonly [key: string, value: unknown];

/**
 * A value of the network form: percent-encoded as a whole URI is (so = # ? / ; , : @ $ stay),
 * then "+" and "&" escaped as well, so that neither ends or changes a value.
 */
export function encodeNetworkValue(value: string): string {
  return encodeURI(value).replace(/\+/g, '%2B').replace(/&/g, '%26');
}

/** "SSID=...&Password=...", both values in the two-step encoding. */
export function networkForm(ssid: string, password: string): string {
  return `SSID=${encodeNetworkValue(String(ssid ?? ''))}&Password=${encodeNetworkValue(String(password ?? ''))}`;
}

const FORM_ESCAPES: Readonly<Record<string, string>> = { '%': '%25', '&': '%26', '+': '%2B' };

/**
 * A value of a configuration form: only the characters that would end it, or that a decoder reads
 * as an escape or a blank, are escaped; everything else goes as it is.
 */
export function encodeFormValue(value: string): string {
  return value.replace(/[%&+]/g, (c) => FORM_ESCAPES[c]);
}

/** `Dev` as compact JSON with its members in the order D, E, H, S. */
export function measuringInputsText(dev: DeviceMeasuringInputs): string {
  return JSON.stringify({ D: dev.D, E: dev.E, H: dev.H, S: dev.S });
}

/** Numbers in decimal, booleans as true and false, records as compact JSON, nothing as empty. */
function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Key and value joined by "=", pairs by "&". */
export function formText(pairs: readonly FormPair[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeFormValue(valueText(value))}`).join('&');
}

/** "ItemId=" and the id. */
export function itemIdForm(itemId: unknown): string {
  return formText([['ItemId', itemId]]);
}

const CONFIGURATION_KEYS: readonly (keyof DeviceConfigParameters)[] = [
  'UserId',
  'Name',
  'SystemName',
  'ItemSubType',
  'ItemCategory',
  'ServerUdpAddr',
  'ServerUdpPort',
  'TimeZone',
  'ItemId',
];

/** The configuration record's nine keys in their order, then one pair per option in the options' own order. */
export function configurationForm(
  params: DeviceConfigParameters,
  options?: DeviceConfigOptions | null,
): string {
  const record = (params ?? {}) as Partial<DeviceConfigParameters>;
  const pairs: FormPair[] = CONFIGURATION_KEYS.map((key) => [key, record[key]]);
  for (const [key, value] of Object.entries(options ?? {})) {
    if (value === undefined) continue;
    pairs.push([
      key,
      key === 'Dev' && isRecord(value) ? measuringInputsText(value as DeviceMeasuringInputs) : value,
    ]);
  }
  return formText(pairs);
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The eight keys that the positional configuration requests share, in their order. */
export interface DeviceIdentity {
  userId: unknown;
  name: unknown;
  systemName: unknown;
  subType: unknown;
  category: unknown;
  serverUdpAddr: unknown;
  serverUdpPort: unknown;
  timeZone: unknown;
}

function identityPairs(identity: DeviceIdentity): FormPair[] {
  return [
    ['UserId', identity.userId],
    ['Name', identity.name],
    ['SystemName', identity.systemName],
    ['ItemSubType', identity.subType],
    ['ItemCategory', identity.category],
    ['ServerUdpAddr', identity.serverUdpAddr],
    ['ServerUdpPort', identity.serverUdpPort],
    ['TimeZone', identity.timeZone],
  ];
}

/** The older page's form: the eight keys, and for a phase monitor `Ai`, `Ks`, `PkWh` and its own `Dev` text. */
export function positionalConfigurationForm(
  itemType: unknown,
  identity: DeviceIdentity,
  monitor: { ai: unknown; ks: unknown; pkwh: unknown; dev: unknown },
): string {
  const pairs = identityPairs(identity);
  if (itemType === 'Phase') {
    pairs.push(['Ai', monitor.ai], ['Ks', monitor.ks], ['PkWh', monitor.pkwh], ['Dev', monitor.dev]);
  }
  return formText(pairs);
}

/**
 * The replacement unit's form: `ItemId` first, then the eight keys; a phase monitor's `Ai`, `Ks`
 * and `PkWh` only where given, since a 0 would reset the new unit's sensor kind.
 */
export function newHardwareForm(
  itemId: unknown,
  itemType: unknown,
  identity: DeviceIdentity,
  monitor: { ai?: unknown; ks?: unknown; pkwh?: unknown } = {},
): string {
  const pairs: FormPair[] = [['ItemId', itemId], ...identityPairs(identity)];
  if (itemType === 'Phase') {
    for (const [key, value] of [
      ['Ai', monitor.ai],
      ['Ks', monitor.ks],
      ['PkWh', monitor.pkwh],
    ] as const) {
      if (value !== undefined) pairs.push([key, value]);
    }
  }
  return formText(pairs);
}

/** "ts=" and the time stamp, then "&latestpacket=" and the packet's JSON, as they are. */
export function replaceForm(timestamp: unknown, packetJson: unknown): string {
  return `ts=${valueText(timestamp)}&latestpacket=${valueText(packetJson)}`;
}

/**
 * A request by the device's rule: a PUT of the form, or for the RARoza plug a GET with the form
 * as its query (none when the form is empty) and no headers. In a query "#" would end the
 * address and drop the rest of the form, so it travels as %23.
 */
export function setupRequest(path: string, form: string, subType: unknown): SetupRequest {
  if (subType === RAROZA_SUB_TYPE) {
    return {
      method: 'GET',
      path: form === '' ? path : `${path}?${form.replace(/#/g, '%23')}`,
      body: null,
      headers: {},
    };
  }
  return { method: 'PUT', path, body: form, headers: { 'Content-Type': FORM_CONTENT_TYPE } };
}
