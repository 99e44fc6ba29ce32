import type { ChartConfiguration, TooltipItem } from 'chart.js';
import type { ShieldAction } from '../../services/api/resources/resource-records';
import { daysInMonth } from '../../services/common-functions';
import { isValue, roundTo } from '../chart-frame/chart-rules';

/** A bar's fill: the plain colour or the gradient of the month's highest day. */
export type ShieldBarFill = string | CanvasGradient;

export const SHIELD_BAR_GREEN = 'rgba(71, 215, 172, 0.5)';
export const SHIELD_GRADIENT_TOP = 'rgba(239, 89, 89, 1)';
/** Where the gradient reaches the plain green, in px below the canvas top. */
export const SHIELD_GRADIENT_END_PX = 150;

/** The number of days of the month `now` lies in (28 to 31). */
export function daysOfMonth(now: Date): number {
  return daysInMonth(now.getFullYear(), now.getMonth());
}

/** "1" to the month's last day. */
export function dayLabels(now: Date): string[] {
  return Array.from({ length: daysOfMonth(now) }, (_, i) => String(i + 1));
}

/** The day of the month of an action's `Day` ("2026-03-09" or with a time after it); NaN when unreadable. */
export function dayOfMonth(day: unknown): number {
  if (typeof day !== 'string') return NaN;
  // Read from the text: a date-only ISO text is midnight UTC, another day west of Greenwich.
  const match = /^\d{4}-\d{2}-(\d{2})/.exec(day);
  if (match) return Number(match[1]);
  const date = new Date(day);
  return Number.isNaN(date.getTime()) ? NaN : date.getDate();
}

/**
 * One value per day of the month of `now`: walking the actions from the last to the first, each
 * run of equal `Day` texts writes its highest `FinalLevel` (two decimals) on its day; a run walked
 * later replaces an earlier one of the same day. Days outside the month give nothing.
 */
export function dailyPeaks(actions: readonly ShieldAction[], now: Date): number[] {
  const days = daysOfMonth(now);
  const values = new Array<number>(days).fill(0);
  const write = (day: unknown, highest: number | undefined) => {
    const index = dayOfMonth(day) - 1;
    if (highest === undefined || !Number.isInteger(index) || index < 0 || index >= days) return;
    values[index] = roundTo(highest, 2);
  };
  let groupDay: unknown;
  let highest: number | undefined;
  for (let i = actions.length - 1; i >= 0; i--) {
    const action = actions[i];
    const level = isValue(action?.FinalLevel) ? action.FinalLevel : undefined;
    if (i === actions.length - 1 || action?.Day !== groupDay) {
      if (i !== actions.length - 1) write(groupDay, highest);
      groupDay = action?.Day;
      highest = level;
    } else if (level !== undefined && (highest === undefined || level > highest)) {
      highest = level;
    }
  }
  if (actions.length > 0) write(groupDay, highest);
  return values;
}

/** The index of the highest value, the earliest when several share it; -1 for no values. */
export function highestIndex(values: readonly number[]): number {
  let best = -1;
  values.forEach((value, i) => {
    if (best < 0 || value > values[best]) best = i;
  });
  return best;
}

/** The plain green for every bar, the gradient for the highest. */
export function barFills(values: readonly number[], gradient: ShieldBarFill): ShieldBarFill[] {
  const top = highestIndex(values);
  return values.map((_, i) => (i === top ? gradient : SHIELD_BAR_GREEN));
}

/** The vertical axis ends at the month's peak; without one it keeps its own scale. */
export function axisTop(currentMonthlyPeak: number | null): number | undefined {
  return isValue(currentMonthlyPeak) && currentMonthlyPeak > 0 ? currentMonthlyPeak : undefined;
}

/** "5 May" (en-GB), "5 maj" (sv-SE): the day of the month of `now` with the month's full name. */
export function tooltipTitle(day: number, now: Date, locale: string): string {
  const date = new Date(now.getFullYear(), now.getMonth(), day);
  return date.toLocaleDateString(locale, { day: 'numeric', month: 'long' });
}

export function tooltipLine(value: unknown): string {
  return `${isValue(value) ? String(value) : ''} kWh`;
}

/** What the tooltip reads at the moment it shows. */
export interface ShieldMonthTooltipSource {
  now(): Date;
  locale(): string;
}

export function shieldMonthConfig(
  now: Date,
  source: ShieldMonthTooltipSource,
): ChartConfiguration<'bar', number[]> {
  const labels = dayLabels(now);
  return {
    type: 'bar',
    data: {
      labels,
      datasets: [
        {
          data: labels.map(() => 0),
          backgroundColor: labels.map(() => SHIELD_BAR_GREEN),
          borderColor: SHIELD_BAR_GREEN,
          borderWidth: 1,
        },
      ],
    },
    options: {
      animation: false,
      responsive: true,
      plugins: {
        legend: { display: false },
        tooltip: {
          callbacks: {
            title: (items: TooltipItem<'bar'>[]) =>
              items.length ? tooltipTitle(items[0].dataIndex + 1, source.now(), source.locale()) : '',
            label: (item: TooltipItem<'bar'>) => tooltipLine(item.raw),
          },
        },
      },
      scales: {
        x: { grid: { display: false }, ticks: { color: 'white' } },
        y: { min: 0, grid: { display: false }, ticks: { display: false } },
      },
    },
  };
}
