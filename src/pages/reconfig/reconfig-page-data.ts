import type { PhaseDataSlot } from '../../items/phase-data';
import { NO_MAC } from '../config/older-set-up-data';

/** The lists of a minute packet that the replacement unit continues from. */
export const REPLAYED_LISTS = ['imin', 'imax', 'iavg', 'qmin', 'qmax'] as const;

/**
 * The device on the access point is another unit than the item's: it names a MAC, and that MAC
 * differs from the stored one in upper case. An item without a stored MAC counts as another unit.
 */
export function isNewHardware(deviceMac: string, storedMac: string | undefined): boolean {
  if (deviceMac === '' || deviceMac === NO_MAC) return false;
  return deviceMac.toUpperCase() !== (storedMac ?? '').toUpperCase();
}

/** The item type whose device server a unit reports to: a plug item ("SafePlug") to that of "Doro". */
export function udpItemType(type: string | undefined): string {
  return type === 'SafePlug' ? 'Doro' : (type ?? '');
}

/**
 * The packet handed to a replacement unit: its time stamp and its data as JSON, each list of three
 * phases given a fourth value 0 (in the item's own record). None unless the data holds all five lists.
 */
export function replayPacketOf(packet: PhaseDataSlot | undefined): { ts: number; json: string } | null {
  const data = packet?.data as Record<string, unknown> | undefined;
  if (!packet || !data || typeof data !== 'object') return null;
  if (!REPLAYED_LISTS.every((name) => Array.isArray(data[name]))) return null;
  for (const name of REPLAYED_LISTS) {
    const list = data[name] as unknown[];
    if (list.length === 3) list.push(0);
  }
  return { ts: Number(packet.ts), json: JSON.stringify(data) };
}
