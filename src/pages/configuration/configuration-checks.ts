import type { DeviceConfigOptions, DeviceNetwork, DeviceParameters } from '../../services/device-records';
import type { FieldMessageType } from '../../services/field-message';
import { isRecord } from '../../services/record-checks';
import {
  WIFI_PASSWORD_MIN_LENGTH,
  hasOuterBlank,
  wifiPasswordAllowed,
  wifiPasswordLength,
} from '../../services/wifi-password-rule';
import { type DeviceModel, MODEL_TABLE } from './configuration-models';

// Networks

/** A network as the wizard lists it; a scanned one has its position in the scan as `key`. */
export interface WizardNetwork {
  /** Signal level 0 to 4. */
  RSSI: number;
  SSID: string;
  Type: string;
  key?: number;
}

export function noNetwork(): WizardNetwork {
  return { RSSI: 0, SSID: '', Type: '' };
}

/** The signal level 0..4 of a strength in dBm. */
export function signalLevel(rssi: number): number {
  const v = rssi + 100;
  if (v < 1) return 0;
  if (v < 25) return 1;
  if (v < 35) return 2;
  if (v < 60) return 3;
  return 4;
}

/** The scan's networks in its order; a reply that is not a scan gives none. */
export function wizardNetworks(reply: unknown): WizardNetwork[] {
  const list = isRecord(reply) ? reply['Networks'] : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((n): n is DeviceNetwork => isRecord(n))
    .map((n, key) => ({
      RSSI: signalLevel(Number(n.RSSI)),
      SSID: String(n.SSID ?? ''),
      Type: n.Security,
      key,
    }));
}

/** The prior network takes the key of the scanned one of its name; without one it has no key. */
export function priorNetworkIn(prior: WizardNetwork, networks: readonly WizardNetwork[]): WizardNetwork {
  const { key: _old, ...rest } = prior;
  const found = networks.find((n) => n.SSID === prior.SSID);
  return found ? { ...rest, key: found.key } : rest;
}

export function sameNetwork(a: WizardNetwork, b: WizardNetwork): boolean {
  return a.RSSI === b.RSSI && a.SSID === b.SSID && a.Type === b.Type && a.key === b.key;
}

// Password

export interface PasswordCheck {
  passwordIsValid: boolean;
  passwordSurpassedEightCharacters: boolean;
  /** The text key of the message under the field, "" for none. */
  messageKey: '' | 'SpaceWarningPassword' | 'InvalidPassword';
  messageType: FieldMessageType;
}

export function checkPassword(password: string, surpassedBefore: boolean): PasswordCheck {
  const surpassed = surpassedBefore || wifiPasswordLength(password) >= WIFI_PASSWORD_MIN_LENGTH;
  if (!wifiPasswordAllowed(password)) {
    return {
      passwordIsValid: false,
      passwordSurpassedEightCharacters: surpassed,
      messageKey: 'InvalidPassword',
      messageType: surpassed ? 'error' : 'info',
    };
  }
  const padded = hasOuterBlank(password);
  return {
    passwordIsValid: password !== '',
    passwordSurpassedEightCharacters: surpassed,
    messageKey: padded ? 'SpaceWarningPassword' : '',
    messageType: padded ? 'warning' : 'info',
  };
}

// Replies

/** JSON text of a value other than null, false, 0 and the empty text (normally the packets' list). */
export function internetReplyPasses(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    return Boolean(JSON.parse(text));
  } catch {
    return false;
  }
}

/** A device's parameter record, or null for an answer that does not parse or names no MAC. */
export function deviceParametersOf(text: unknown): DeviceParameters | null {
  const record = parsedRecord(text);
  return record && typeof record['Mac'] === 'string' && record['Mac'] !== '' ? record : null;
}

export function parsedRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The write took: every written key the device also reports holds the same value and JSON type, a
 * record member by member. Keys it does not report are not compared.
 */
export function areObjectsMatching(
  record: object,
  options: DeviceConfigOptions | undefined,
  answer: Record<string, unknown>,
): boolean {
  const written: Record<string, unknown> = { ...record, ...(options ?? {}) };
  return Object.entries(written).every(([key, value]) => {
    if (!(key in answer)) return true;
    const read = answer[key];
    if (isRecord(value)) {
      return isRecord(read) && Object.entries(value).every(([field, v]) => read[field] === v);
    }
    return read === value;
  });
}

// The cloud's view of the device

export const FRESH_PACKET_MS = 120_000;

function isEmptyRecord(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length === 0;
}

/** The packets of the item in the latest-packets reply; none without an entry. */
export function packetsOfItem(reply: unknown, itemId: number): unknown {
  if (!Array.isArray(reply)) return undefined;
  const entry = reply.find((e) => isRecord(e) && Number(e['ItemId']) === Number(itemId)) as
    Record<string, unknown> | undefined;
  return entry ? (entry['LatestPackets'] ?? null) : undefined;
}

/** The model's report packet, when there is one, is at most 120 s old. */
export function validateLatestPacketTimestamp(
  model: DeviceModel | null,
  latestPackets: unknown,
  now: number,
): boolean {
  if (model === null || !isRecord(latestPackets)) return true;
  const packet = latestPackets[MODEL_TABLE[model].reportPacket];
  if (packet === undefined || packet === null) return true;
  const ts = isRecord(packet) ? packet['ts'] : undefined;
  return typeof ts === 'number' && now - ts <= FRESH_PACKET_MS;
}

export interface PairingFacts {
  /** The parsed latest-packets reply. */
  packets: unknown;
  /** The cloud's `ActualParameters` of the item. */
  cloudParameters: unknown;
  itemId: number;
  deviceMac: string | undefined;
  model: DeviceModel | null;
  now: number;
}

/** The device reports through the cloud: packets for the item, its MAC in the cloud, and fresh. */
export function pairingPasses(facts: PairingFacts): boolean {
  const latest = packetsOfItem(facts.packets, facts.itemId);
  if (latest === undefined || latest === null || isEmptyRecord(latest)) return false;
  const cloudMac = isRecord(facts.cloudParameters) ? facts.cloudParameters['Mac'] : undefined;
  if (typeof facts.deviceMac !== 'string' || cloudMac !== facts.deviceMac) return false;
  return validateLatestPacketTimestamp(facts.model, latest, facts.now);
}

/** The item's entry carries packets. */
export function validateFunctionalSetup(packets: unknown, itemId: number): boolean {
  const latest = packetsOfItem(packets, itemId);
  return isRecord(latest) && !isEmptyRecord(latest);
}
