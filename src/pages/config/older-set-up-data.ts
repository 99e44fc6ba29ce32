import { isRecord } from '../../services/record-checks';

/** A row of the older set-up pages' network list: the device's scan entry with its level raised. */
export interface ListedNetwork {
  SSID: string;
  /** The device's dBm raised by 100: -100..0 dBm as 0..100. */
  RSSI: number;
  NwType: string;
  Security: string;
  Channel: number;
}

export const MANUAL_ENTRY = 'ManualEntry';
export const RSSI_RAISE = 100;
/** A raised level at or below this brings the weak-signal alert. */
export const WEAK_SIGNAL_LEVEL = 25;
export const NO_MAC = '00:00:00:00:00:00';

/** The last row of the list, for typing a network that the device did not see. */
export function manualNetworkEntry(label: string): ListedNetwork {
  return { SSID: label, NwType: MANUAL_ENTRY, RSSI: 0, Security: 'NONE', Channel: 0 };
}

/** The scan's networks with their levels raised, the manual row last; null for a reply that is no scan. */
export function networkListOf(reply: string, manual: ListedNetwork): ListedNetwork[] | null {
  const parsed = parsedJson(reply);
  const networks = isRecord(parsed) ? parsed['Networks'] : undefined;
  if (!Array.isArray(networks)) return null;
  const rows = networks.filter(isRecord).map((n) => ({
    SSID: String(n['SSID'] ?? ''),
    RSSI: Number(n['RSSI']) + RSSI_RAISE,
    NwType: String(n['NwType'] ?? ''),
    Security: String(n['Security'] ?? ''),
    Channel: Number(n['Channel'] ?? 0),
  }));
  return [...rows, { ...manual }];
}

export function isWeakSignal(raisedRssi: number): boolean {
  return raisedRssi <= WEAK_SIGNAL_LEVEL;
}

/** The row's label: its SSID and level ("Lindqvist (55)"). */
export function networkLabel(row: ListedNetwork): string {
  return `${row.SSID} (${row.RSSI})`;
}

/** The device's parameter record, or null for a reply that is not one. */
export function parametersOf(reply: string): Record<string, unknown> | null {
  const parsed = parsedJson(reply);
  return isRecord(parsed) ? parsed : null;
}

function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A mask of dots as long as the password, so that its characters never show. */
export function passwordMask(password: string): string {
  return '•'.repeat(password.length);
}
