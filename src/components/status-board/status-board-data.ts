import type { FlowNode } from '../../items/flow-settings';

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
