import type { Series } from '../../components/chart-frame/chart-types';
import type { PriceDayRecord, PricePoint } from '../../services/spot-price-source';

/** One day of minute power: 1440 points of a smooth, busy curve. */
export function minuteSeries(level: number, seed: number): Series {
  return Array.from({ length: 1440 }, (_, x) => ({
    x,
    y: Math.max(0, level + Math.sin(x / 37 + seed) + 0.4 * Math.sin(x / 5 + seed * 3)),
  }));
}

/** A year of hours from 1 January: 8760 points. */
export function hourSeries(level: number, swing: number, seed: number): Series {
  return Array.from({ length: 8760 }, (_, x) => ({
    x,
    y:
      level +
      swing * Math.sin((2 * Math.PI * x) / 24 + seed) +
      (swing / 2) * Math.sin((2 * Math.PI * x) / 8760),
  }));
}

export class BenchPriceDay implements PriceDayRecord {
  readonly Area = 'SE3';
  readonly dayMaxPrice = 2.4;
  private readonly prices = Array.from(
    { length: 24 },
    (_, h) => 0.6 + 1.8 * Math.exp(-(((h - 18) / 2.5) ** 2)),
  );

  createChartPriceArray(): PricePoint[] {
    return Array.from({ length: 1440 }, (_, x) => ({ x, y: this.prices[Math.floor(x / 60)] }));
  }
}

/** The median, lowest and highest of some timings, in ms with one decimal. */
export function summarise(samples: number[]): { median: number; min: number; max: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
  const one = (v: number) => Math.round(v * 10) / 10;
  return { median: one(median), min: one(sorted[0]), max: one(sorted[sorted.length - 1]) };
}
