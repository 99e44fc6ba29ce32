import type { MaxDeviceParameters } from '../../services/api/item-records';
import type { ItemShare } from '../../services/api/account-records';

/** How long "Copied to clipboard" stands in place of the device id after the write. */
export const COPIED_SHOWN_MS = 2000;

/**
 * Whether a reporter answer's text names the unit: the id where it stands with no digit directly
 * before or after it, so 23 is not found inside 123 or 230. The cloud's own refusal stays the real guard.
 */
export function refersToItem(text: string, itemId: string): boolean {
  if (!/^\d+$/.test(itemId)) return itemId !== '' && text.includes(itemId);
  return new RegExp(`(?<!\\d)${itemId}(?!\\d)`).test(text);
}

/** The record of the monitor's port parameters: the ports in use and the meter port's baud rate. */
export function maxDeviceParameters(
  itemId: string | undefined,
  hPortEnabled: boolean,
  sEnabled: boolean,
  hPortContact: string,
): MaxDeviceParameters {
  return {
    ItemId: Number(itemId),
    Dev: { D: 0, E: 0, H: hPortEnabled ? 1 : 0, S: sEnabled ? 4 : 0 },
    HBaud: hPortContact === 'RJ45' ? 2400 : 115200,
  };
}

/** The configuration code of a stored type: the type without the meter port's leading "H". */
export function sensorConfigOf(type: string | undefined): string {
  const code = type ?? '';
  return code.startsWith('H') ? code.substring(1) : code;
}

/** The share list of a `getitemshares` answer; anything else is no list. */
export function sharesOf(answer: unknown): ItemShare[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.filter(
    (entry): entry is ItemShare =>
      !!entry && typeof (entry as { SharedToUsername?: unknown }).SharedToUsername === 'string',
  );
}
