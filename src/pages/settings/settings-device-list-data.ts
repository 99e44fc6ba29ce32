/** The cards of the older device list, in the order an entry gets them. */
export type DeviceListCard = 'sense' | 'plug' | 'ir' | 'vp' | 'solar' | 'phase' | 'zoe' | 'control';

/** What the list reads of an entry of the item list. */
export interface DeviceListEntry {
  id?: string | number | null;
  name?: string;
  type?: string;
  /** Read by the solar card. */
  minuteDataToday?: unknown[];
  voltage?: number;
  phaseMultiplyFactor?: number;
}

/** The fixed headers of the small cards that stand for no item. */
export const SMALL_CARD_HEADERS = {
  plug: 'Läslampan vid soffan',
  ir: 'Luftluftpumpen i garaget',
  vp: 'Bergvärmepumpen',
  zoe: 'Laddstatus Zoe:n',
  control: 'Golvvärmen i badrummet',
} as const;

/**
 * Every card whose condition the entry meets. The bare names ("Doro", "IR", ...) match only an
 * entry that is that text, which the item list, holding item objects, never has.
 */
export function deviceListCards(entry: DeviceListEntry | string): DeviceListCard[] {
  const type = typeof entry === 'string' ? undefined : entry.type;
  const rules: [DeviceListCard, boolean][] = [
    ['sense', type === 'Vuvur'],
    ['plug', entry === 'Doro'],
    ['ir', entry === 'IR'],
    ['vp', entry === 'VP'],
    ['solar', type === 'SolarService'],
    ['phase', type === 'Phase'],
    ['zoe', entry === 'Zoe'],
    ['control', entry === 'Control'],
  ];
  return rules.filter(([, met]) => met).map(([card]) => card);
}
