import { shortestNumber } from '../../components/list-item-phase-node/list-item-phase-node-data';
import { NO_FIGURE } from '../../services/common-functions';
import type { ShieldCurrentState, ShieldUiState } from '../../services/shield-derivation';

/** The four values on the document's root that the frame of the guard's picture reads. */
export type ShieldStyleValues = Record<
  '--battery-background' | '--battery-background--dark' | '--current-level-position' | '--estimate-position',
  string
>;

/** `value` as a whole percentage of the month's peak; "0%" while there is no value or no peak to compare with. */
export function positionOf(value: number | null, currentMonthlyPeak: number | null): string {
  if (value === null || currentMonthlyPeak === null) return '0%';
  const share = (value / currentMonthlyPeak) * 100;
  return Number.isFinite(share) && currentMonthlyPeak > 0 ? `${Math.round(share)}%` : '0%';
}

/** A figure in its shortest form; none ("–") until the guard's replies have given it. */
export function shieldFigure(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? shortestNumber(value) : NO_FIGURE;
}

export function shieldStyleValues(
  state: Pick<ShieldUiState, 'currentState' | 'currentLevel' | 'estimatedLevel' | 'currentMonthlyPeak'>,
): ShieldStyleValues {
  const block = state.currentState === 'block';
  return {
    '--battery-background': block ? 'var(--color-ruby-200)' : 'var(--color-emerald-200)',
    '--battery-background--dark': block ? 'var(--color-ruby-300)' : 'var(--color-emerald-300)',
    '--current-level-position': positionOf(state.currentLevel, state.currentMonthlyPeak),
    '--estimate-position': positionOf(state.estimatedLevel, state.currentMonthlyPeak),
  };
}

/** The page's background: red while blocking, green in normal operation, grey while switched off. */
export type ShieldPageTone = 'block' | 'normal' | 'off' | 'plain';

export function shieldPageTone(
  settings: { readonly Enabled?: unknown } | null | undefined,
  currentState: ShieldCurrentState | null | undefined,
): ShieldPageTone {
  if (currentState === 'block') return 'block';
  if (currentState === 'normal') return 'normal';
  if (settings && !settings.Enabled) return 'off';
  return 'plain';
}

/** Green in normal operation, red otherwise. */
export function shieldTitleColor(currentState: ShieldCurrentState | null | undefined): 'emerald' | 'ruby' {
  return currentState === 'normal' ? 'emerald' : 'ruby';
}
