import type { DataExportParams } from '../../items/data-export-params';
import type { SeriesList } from '../../items/phase-data';
import type { PhaseItem } from '../../items/phase-item';
import type { PhaseNode } from '../../items/phase-node';
import { dayFamilyOf } from './day-card-data';

/** The month card (days of a month) and the year card (months of a year). */
export type HistoryPeriod = 'month' | 'year';

/** A refill after the first load or a step, or a resize, which starts the scale from 0. */
export type ScaleEvent = 'step' | 'resize';

type MaxOf = (list: SeriesList) => number;

/**
 * The scale rule: the candidate is the largest bar of the lists; it replaces the old maximum when
 * there is none, when it would not fit under it, or when it would fill less than a quarter of it.
 */
export function calculateMaxValue(
  oldMax: number,
  maxOf: MaxOf,
  first: SeriesList | undefined,
  second?: SeriesList,
): number {
  const candidate = Math.max(first ? maxOf(first) : 0, second ? maxOf(second) : 0);
  if (oldMax === 0) return candidate;
  if (oldMax / 4 > candidate || oldMax < candidate) return candidate;
  return oldMax;
}

/** What the node's history operations give a card. */
export type NodeHistory = Pick<
  PhaseNode,
  'nodeType' | 'getDayValuesForMonth' | 'getMonthValuesForYear' | 'getMaxValueForDays' | 'calculateTotal'
>;

/** A card's series and scale: the shown list, or a meter port's bought and sold lists with their totals. */
export type PeriodFill =
  | { meter: false; shown: SeriesList; max: number }
  | {
      meter: true;
      bought: SeriesList;
      sold: SeriesList;
      boughtTotal: number;
      soldTotal: number;
      max: number;
    };

/** The lists that feed the scale rule: a meter's year follows its bought energy alone, except on resize. */
export function scaleFeed(
  period: HistoryPeriod,
  event: ScaleEvent,
  lists: { shown?: SeriesList; bought?: SeriesList; sold?: SeriesList },
  meter: boolean,
): [SeriesList | undefined, SeriesList?] {
  if (!meter) return [lists.shown];
  if (period === 'year' && event === 'step') return [lists.bought];
  return [lists.bought, lists.sold];
}

/** The card's series for the period shown, from the day data the item holds now, and the new scale. */
export function periodFill(
  node: NodeHistory,
  period: HistoryPeriod,
  year: number,
  month: number,
  oldMax: number,
): PeriodFill {
  const read = (kind = '') =>
    period === 'month'
      ? node.getDayValuesForMonth(year, month, kind)
      : node.getMonthValuesForYear(year, kind);
  const maxOf: MaxOf = (list) => node.getMaxValueForDays(list);
  if (node.nodeType === 'H') {
    const bought = read('HIn');
    const sold = read('HOut');
    return {
      meter: true,
      bought,
      sold,
      boughtTotal: node.calculateTotal(bought, 0),
      soldTotal: node.calculateTotal(sold, 0),
      max: calculateMaxValue(oldMax, maxOf, ...scaleFeed(period, 'step', { bought, sold }, true)),
    };
  }
  const shown = read();
  return { meter: false, shown, max: calculateMaxValue(oldMax, maxOf, shown) };
}

/** Resize: the scale fitted to the lists shown, from 0; series and totals stay. */
export function resizedMax(
  node: Pick<PhaseNode, 'nodeType' | 'getMaxValueForDays'>,
  period: HistoryPeriod,
  lists: { shown?: SeriesList; bought?: SeriesList; sold?: SeriesList },
): number {
  const feed = scaleFeed(period, 'resize', lists, node.nodeType === 'H');
  return calculateMaxValue(0, (list) => node.getMaxValueForDays(list), ...feed);
}

// Navigation: the current month and year are those of the local clock at the press.

export interface ShownMonth {
  year: number;
  /** 0 = January. */
  month: number;
}

/** The month before, or nothing in January of the first year the cards offer. */
export function monthBefore(shown: ShownMonth, firstDateForHistory: string): ShownMonth | null {
  if (shown.month === 0 && String(shown.year) === firstDateForHistory.substring(0, 4)) return null;
  return shown.month === 0
    ? { year: shown.year - 1, month: 11 }
    : { year: shown.year, month: shown.month - 1 };
}

/** The month after, or nothing on the current month. */
export function monthAfter(shown: ShownMonth, now: Date): ShownMonth | null {
  if (shown.month === now.getMonth() && shown.year === now.getFullYear()) return null;
  return shown.month === 11
    ? { year: shown.year + 1, month: 0 }
    : { year: shown.year, month: shown.month + 1 };
}

export function currentMonth(now: Date): ShownMonth {
  return { year: now.getFullYear(), month: now.getMonth() };
}

/** The year before, or nothing on last year. */
export function yearBefore(year: number, now: Date): number | null {
  return year === now.getFullYear() - 1 ? null : year - 1;
}

/** The year after, or nothing on this year. */
export function yearAfter(year: number, now: Date): number | null {
  return year === now.getFullYear() ? null : year + 1;
}

// Export

export function monthExportParams(
  device: PhaseItem | undefined,
  node: PhaseNode | undefined,
  shown: ShownMonth,
): DataExportParams {
  const month = String(shown.month + 1).padStart(2, '0');
  return { device, node, timeSpan: 'month', dataType: 'days', selectedMonth: `${shown.year}-${month}` };
}

export function yearExportParams(
  device: PhaseItem | undefined,
  node: PhaseNode | undefined,
  year: number,
): DataExportParams {
  return { device, node, timeSpan: 'year', dataType: 'days', selectedYear: String(year) };
}

// What the charts are given

/** The chart's type code by node type and segment: one stacked total, or its phases. */
export function periodChartType(nodeType: string | undefined, segment: string): string {
  const family = dayFamilyOf(nodeType);
  // a meter port and a single phase have one series whatever the segment
  if (family === 'H' || family === '1C') return family;
  if (segment === 'phaseenergy') return '3C';
  return family === 'P' ? 'P' : 'C';
}

/** The month chart of a three-phase producer scales itself; every other chart takes the card's maximum. */
export function periodChartScale(
  period: HistoryPeriod,
  nodeType: string | undefined,
  max: number,
): number | undefined {
  return period === 'month' && nodeType === '3P' ? undefined : max;
}

/** A total as a whole number (halves away from zero) and its unit. */
export function totalText(kWh: number): string {
  const whole = Math.sign(kWh) * Math.round(Math.abs(kWh));
  return `${whole === 0 ? 0 : whole}kWh`;
}

export interface PeriodTotals {
  buy: string;
  /** Only while today's minutes show sold energy. */
  sell?: string;
  faded: boolean;
}

/** Everything a month or year card shows. */
export interface PeriodView {
  meter: boolean;
  header: string;
  segment: string;
  canvasId: string;
  type: string;
  dataset1: SeriesList | undefined;
  dataset2?: SeriesList;
  label1?: string;
  label2?: string;
  maxYScale: number | undefined;
  productionExists?: boolean;
  /** Meter port only, while the monitor uses its port. */
  totals?: PeriodTotals;
}

/** The page's fields of one card. */
export interface PeriodFields {
  monthName: string;
  year: number;
  segment: string;
  shown: SeriesList | undefined;
  bought: SeriesList | undefined;
  sold: SeriesList | undefined;
  boughtTotal: number;
  soldTotal: number;
  max: number;
}

type Lookup = (key: string) => string;

/** The view of a card by node type: consumption or production with its segment, or a meter port's buy and sell. */
export function periodView(
  period: HistoryPeriod,
  nodeType: string | undefined,
  device: Pick<PhaseItem, 'hExists' | 'online'> & { minutesToday: { hProductionExists: boolean } },
  fields: PeriodFields,
  lmt: Lookup,
): PeriodView {
  const when = period === 'month' ? `${fields.monthName} ${fields.year}` : String(fields.year);
  if (nodeType === 'H') {
    const sells = device.minutesToday.hProductionExists;
    const totals: PeriodTotals | undefined = device.hExists
      ? {
          buy: totalText(fields.boughtTotal),
          ...(sells ? { sell: totalText(fields.soldTotal) } : {}),
          faded: !device.online,
        }
      : undefined;
    return {
      meter: true,
      header: `${period === 'month' ? lmt('MonthlyEnergyInfo') : lmt('YearlyEnergyInfo')} ${when}`,
      segment: fields.segment,
      canvasId: period === 'month' ? 'chartmonth' : 'chartyear',
      type: 'H',
      dataset1: fields.bought,
      dataset2: fields.sold,
      label1: lmt('LabelBuy'),
      label2: lmt('LabelSell'),
      maxYScale: fields.max,
      productionExists: sells,
      totals,
    };
  }
  const production = nodeType === '1P' || nodeType === '3P';
  const title =
    period === 'month'
      ? production
        ? lmt('ProductionPerDay')
        : lmt('ConsumptionPerDay')
      : production
        ? lmt('ProductionPerMonth')
        : lmt('ConsumptionPerMonth');
  return {
    meter: false,
    header: `${title} ${when}`,
    segment: fields.segment,
    canvasId: period === 'month' ? 'chartmonthtotal' : 'chartyear',
    type: periodChartType(nodeType, fields.segment),
    dataset1: fields.shown,
    maxYScale: periodChartScale(period, nodeType, fields.max),
  };
}
