import type { PhaseItem } from '../../items/phase-item';

/** The open content area's height limit, in px; closed it is 0. */
export const CARD_OPEN_MAX_HEIGHT = 1400;

/** What the card shows of its monitor, read anew at every update of the item list. */
export interface PhaseCardView {
  online: boolean;
  power: string;
  energyLabel: string;
  energy: string;
  lastUpdate: string;
}

type CardSource = Pick<PhaseItem, 'online' | 'subType' | 'lastUpdate' | 'getPowerTotal' | 'getEnergyToday'>;

/** Always two decimals with a point; a figure that is not a number shows nothing. */
export function twoDecimals(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : '';
}

export function phaseCardView(device: CardSource): PhaseCardView {
  return {
    online: device.online === true,
    power: twoDecimals(device.getPowerTotal()),
    energyLabel: device.subType === 'Solar' ? 'Produktion idag:' : 'Förbrukning idag:',
    energy: twoDecimals(device.getEnergyToday()),
    lastUpdate: device.lastUpdate ?? '',
  };
}
