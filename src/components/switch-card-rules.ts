/** What the plug and relay cards share: reading a channel's modes, the manual switch, the pictures. */

/** A channel's mode code from an item's list; "" before the first report or for an entry that is no text. */
export function modeOf(modes: readonly unknown[] | null | undefined, channel: number): string {
  const mode = modes?.[channel];
  return typeof mode === 'string' ? mode : '';
}

/** The function shown for a desired mode: both manual modes read alike, some codes by the card's names. */
export function functionText(desired: string, named: Readonly<Record<string, string>>): string {
  if (desired.includes('Manual')) return 'Manuell Av/På';
  return Object.prototype.hasOwnProperty.call(named, desired) ? named[desired] : desired;
}

export type ManualMode = 'ManualOn' | 'ManualOff';

/** What a press of a channel's button asks for: a manual channel flips, any other sends nothing. */
export function manualSwitchTarget(desired: string): ManualMode | null {
  if (desired === 'ManualOn') return 'ManualOff';
  if (desired === 'ManualOff') return 'ManualOn';
  return null;
}

/** The picture of a mode by the channel's output; a mode without a row keeps the one shown. */
export interface ModePicture {
  on: string;
  off: string;
}

export function modePicture(
  table: Readonly<Record<string, ModePicture>>,
  mode: string,
  relayOn: boolean,
  shown: string,
): string {
  if (!Object.prototype.hasOwnProperty.call(table, mode)) return shown;
  return relayOn ? table[mode].on : table[mode].off;
}

/** Both pictures alike: a mode whose output state changes nothing. */
export const samePicture = (path: string): ModePicture => ({ on: path, off: path });

/** A figure with its unit, or none ("–") while it has not been received or is no number. */
export function figureText(value: unknown, unit: string, received: boolean): string {
  return received && typeof value === 'number' && Number.isFinite(value) ? `${value}${unit}` : '–';
}
