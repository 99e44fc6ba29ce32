import type { ChartConfiguration } from 'chart.js';
import { SLOTS_PER_DAY, expandScheduleSlots } from '../../services/schedule/day-schema';
import { isValue } from '../chart-frame/chart-rules';
import type { ChartPoint } from '../chart-frame/chart-types';

/** Outline of both series: invisible, so only the fills show. */
export const SCHEDULE_OUTLINE = '#aaaaaa00';
/** Above a clear slot's height of 1, so the columns leave room for the hour labels. */
export const SCHEDULE_Y_TOP = 1.3;
export const SCHEDULE_TICK_STEP = 36;
/** The hour labels stand this far into the chart area. */
const LABEL_PULL = 4;

export interface PlugSchemaSeries {
  active: ChartPoint[];
  passive: ChartPoint[];
}

/**
 * The columns of a day schedule: a set slot rises to `activePercentage` / 100 in the active series,
 * a clear slot to 1 in the passive one. A short or malformed text reads as clear slots. A closing
 * point at slot 288 repeats the last slot, so the stepped line draws the 23:55 column too.
 */
export function plugSchemaSeries(schema: unknown, activePercentage: unknown = 100): PlugSchemaSeries {
  if (typeof schema !== 'string') return { active: [], passive: [] };
  const height = (isValue(activePercentage) ? activePercentage : 100) / 100;
  const active: ChartPoint[] = [];
  const passive: ChartPoint[] = [];
  expandScheduleSlots(schema).forEach((bit, x) => {
    active.push({ x, y: bit ? height : 0 });
    passive.push({ x, y: bit ? 0 : 1 });
  });
  active.push({ x: SLOTS_PER_DAY, y: active[SLOTS_PER_DAY - 1].y });
  passive.push({ x: SLOTS_PER_DAY, y: passive[SLOTS_PER_DAY - 1].y });
  return { active, passive };
}

/** Hour label of a slot tick: 36 slots are three hours. */
export function scheduleHourLabel(slot: number | string): string {
  return String(Number(slot) / 12);
}

export interface PlugSchemaLook {
  activeColor: string;
  passiveColor: string;
  labelColor: string;
  fontSize: number;
}

/** A stepped, filled line chart of 288 columns without legend, tooltips or hover. */
export function plugSchemaConfig(look: PlugSchemaLook): ChartConfiguration<'line', ChartPoint[]> {
  const series = (color: string) => ({
    data: [] as ChartPoint[],
    stepped: true as const,
    fill: 'origin' as const,
    backgroundColor: color,
    borderColor: SCHEDULE_OUTLINE,
    borderWidth: 2,
    pointRadius: 0,
  });
  return {
    type: 'line',
    data: { datasets: [series(look.activeColor), series(look.passiveColor)] },
    options: {
      animation: false,
      responsive: true,
      maintainAspectRatio: true,
      events: [],
      // Room for the first and last hour label, which stand centred on the chart's edges.
      layout: { padding: { left: 6, right: 8 } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: {
          type: 'linear',
          display: true,
          min: 0,
          max: SLOTS_PER_DAY,
          grid: { display: false },
          border: { display: false },
          // The axis clips its labels to its own box, which the pulled-up labels overhang.
          afterFit: (axis) => {
            axis.height += LABEL_PULL;
          },
          ticks: {
            stepSize: SCHEDULE_TICK_STEP,
            callback: scheduleHourLabel,
            font: { size: look.fontSize },
            padding: -LABEL_PULL,
            color: look.labelColor,
          },
        },
        y: { type: 'linear', display: false, min: 0, max: SCHEDULE_Y_TOP },
      },
    },
  };
}
