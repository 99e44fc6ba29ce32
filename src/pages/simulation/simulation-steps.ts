import type { SimPoint } from '../../services/sim-generators';
import { MINUTES_PER_DAY } from '../../services/sim-generators';

/** The segments of the page, in the bar's order. */
export const SIMULATION_SEGMENTS = [
  { text: 'Ostrel effektsimulator', value: 'intro' },
  { text: 'Ditt hus', value: 'house' },
  { text: 'Din bil/bilar', value: 'car' },
  { text: 'Simulering', value: 'simulation' },
] as const;

export type SimulationSubpage = (typeof SIMULATION_SEGMENTS)[number]['value'];

/** The main fuse levels the house counter steps through. */
export const FUSES = [
  { level: '16A' },
  { level: '20A' },
  { level: '25A' },
  { level: '35A' },
  { level: '65A' },
];

/** The info-page host's pages of the segments. */
export const SEGMENT_PAGES = {
  intro: '/simulator-intro',
  house: '/simulator-housesettings',
  car: '/simulator-carsettings',
} as const;

/** The consumer kinds that have an info page of their own; every other kind shows the empty one. */
const INFO_PAGES: Readonly<Record<string, string>> = {
  Intro: '/simulator-start',
  CarCharge: '/simulator-billaddning-basic',
  BaseConsumption: '/simulator-baseconsumption',
  FloorHeating: '/simulator-electrical-floor-heating',
};
export const EMPTY_INFO = 'Empty';
const EMPTY_INFO_PAGE = '/simulator-empty';

/** Every page the simulation segment's info frame may show. */
export const INFO_PAGE_PATHS = [...Object.values(INFO_PAGES), EMPTY_INFO_PAGE];

/** The info page's kind after a tap on a consumer's info button. */
export function infoKind(kind: string): string {
  return kind !== 'Intro' && kind in INFO_PAGES ? kind : EMPTY_INFO;
}

export function infoPagePath(consumertype: string): string {
  return INFO_PAGES[consumertype] ?? EMPTY_INFO_PAGE;
}

/**
 * One press of plus: ten times the sum plus a hundredth, cut, over ten; the hundredth keeps
 * 0.7 + 0.1 from being cut to 0.7 by the floating-point sum.
 */
export function stepUp(current: number, step: number): number {
  return Math.floor(10 * (current + step + 0.01)) / 10;
}

/** One press of minus, likewise, never below 0. */
export function stepDown(current: number, step: number): number {
  return Math.max(0, Math.floor(10 * (current - step + 0.01)) / 10);
}

/** A counter step that stops at its limit. */
export function stepWithin(value: number, step: number, min: number, max: number): number {
  const next = value + step;
  return next < min || next > max ? value : next;
}

/** Yesterday's minute power of the site, or a day of zeros when the account has no site cluster. */
export function yesterdayMinutes(series: readonly SimPoint[] | undefined): SimPoint[] {
  if (series && series.length > 0) return series as SimPoint[];
  return Array.from({ length: MINUTES_PER_DAY }, (_, x) => ({ x, y: 0 }));
}
