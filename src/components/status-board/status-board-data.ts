import type { FlowNode } from '../../items/flow-settings';
import { NO_FIGURE } from '../../services/common-functions';

/** The chosen output of a heat-pump card, as the board is handed it. */
export interface BoardSegment {
  index: number;
  value: string;
  vikingMode: boolean;
  override: boolean;
}

export const OFFLINE_STATES: readonly string[] = ['No Connection', 'No Connection Partner', 'Misconfigured'];

/** The board's look: price charging, then the heat pump's override and Viking looks, else the state. */
export function boardStyleKey(type: string, mode: string, state: string, segment: BoardSegment): string {
  if (mode === 'price') return 'price ' + state.toLowerCase();
  if (type === 'flow' && segment.override) return 'stale';
  if (type === 'flow' && segment.vikingMode) return 'viking-mode';
  if (type === 'flow') return 'heat-pump';
  return state.toLowerCase();
}

/** The sea scene's look: the override, the Viking ship, or none. */
export function seaStyleKey(segment: BoardSegment): string {
  if (segment.override) return 'override';
  if (segment.vikingMode) return 'show-viking-ship';
  return '';
}

/** One output's cell: its icon (faint while blocked or overridden; none for an unknown state) and texts. */
export interface OutputCell {
  icon: string;
  faint: boolean;
  statusText: string;
  functionText: string;
}

export function outputCell(
  node: Pick<FlowNode, 'icon' | 'params' | 'statusText' | 'functionText'>,
): OutputCell {
  const id = node.icon?.id ?? '';
  const overridden = node.params?.override === 'Override';
  const state = node.params?.state;
  let icon = '';
  let faint = false;
  if (!overridden && state === 'Active') {
    icon = 'assets/icons/' + id + '-white.svg';
  } else if (overridden || state === 'Inactive') {
    icon = 'assets/icons/' + id + '-midnight.svg';
    faint = true;
  }
  return { icon, faint, statusText: node.statusText ?? '', functionText: node.functionText ?? '' };
}

/** Smaller icons with three outputs, smaller still with four; medium texts from three on. */
export function cellSizeClass(count: number): string {
  if (count === 3) return 'cells-3';
  if (count >= 4) return 'cells-4';
  return 'cells-few';
}

/** The board's fixed pictures. */
export const BOARD_PICTURES = {
  carConnected: 'assets/icons/ecar.svg',
  carDisconnected: 'assets/icons/car_disconnected.svg',
  standby: 'assets/icons/pause.svg',
  operative: 'assets/icons/play.svg',
  chargerOffline: 'assets/icons/wifi_off.svg',
  hubOffline: 'assets/icons/wifi_off.svg',
  disarmedBySystem: 'assets/icons/consumerdefault.png',
  priceMode: 'assets/icons/link-price.svg',
  manualMode: 'assets/icons/link-manual.svg',
} as const;

const STATE_ICONS: Readonly<Record<string, string>> = {
  Disconnected: BOARD_PICTURES.carDisconnected,
  'No Connection': BOARD_PICTURES.carDisconnected,
  Misconfigured: BOARD_PICTURES.carDisconnected,
  'No Connection Partner': BOARD_PICTURES.carDisconnected,
  Unknown: BOARD_PICTURES.carDisconnected,
  Connected: BOARD_PICTURES.carConnected,
  WaitingForPrice: BOARD_PICTURES.carConnected,
  WaitingForManual: BOARD_PICTURES.carConnected,
  PrepareCharging: BOARD_PICTURES.carConnected,
  Finishing: BOARD_PICTURES.carConnected,
  Operating: BOARD_PICTURES.standby,
  Standby: BOARD_PICTURES.operative,
  Complete: BOARD_PICTURES.operative,
  DisarmedBySystem: BOARD_PICTURES.disarmedBySystem,
  ChargerOffline: BOARD_PICTURES.chargerOffline,
  HubOffline: BOARD_PICTURES.hubOffline,
};

/** The state icon of a charger state; a state outside the table ("Loading", errors) keeps the icon. */
export function stateIconFor(state: string, previous: string): string {
  return Object.prototype.hasOwnProperty.call(STATE_ICONS, state) ? STATE_ICONS[state] : previous;
}

/** The mode a card passes while its reporter's mode has never been read; the board says so. */
export const MODE_READ_FAILED = 'modereadfailed';

/** The mode line's icon; "none" and an unread mode have none, a mode outside the table keeps the icon. */
export function modeIconFor(mode: string, previous: string): string {
  if (mode === 'price') return BOARD_PICTURES.priceMode;
  if (mode === 'manual') return BOARD_PICTURES.manualMode;
  if (mode === 'none' || mode === MODE_READ_FAILED) return '';
  return previous;
}

/** The states in which the state icon starts or stops charging. */
export const START_STOP_STATES: readonly string[] = ['Operating', 'Standby', 'Complete'];

/**
 * The power figure before "kW": none ("–") for a power never received, "-" for an offline charger
 * at 0, one decimal unless it is 0.
 */
export function powerFigure(power: number | null | undefined, online: boolean): string {
  if (typeof power !== 'number' || !Number.isFinite(power)) return NO_FIGURE;
  if (power === 0) return online ? '0' : '-';
  return power.toFixed(1);
}
