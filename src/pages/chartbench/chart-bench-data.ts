/*
 * Builds fixed, repeatable input for timing charts: minute and hour curves made from sines, a day
 * of prices and a sensor item, plus the summary of the measured times. Nothing is random, so two
 * runs draw the same points. The seed shifts the phase of a curve, and the sensor item reuses the
 * minute curves under different seeds.
 */
import type { Series } from '../../components/chart-frame/chart-types';
import type { SenseItem } from '../../items/sense-item';
import type { PriceDayRecord, PricePoint } from '../../services/spot-price-source';

/** One day of minute power: 1440 points of a smooth, busy curve. */
export function minuteSeries(level: number, seed: number): Series {
  // The sines add at most 1.4 either way, so a level of 1 could reach -0.4 and is cut to 0.
  return Array.from({ length: 1440 }, (_, x) => ({
    x,
    y: Math.max(0, level + Math.sin(x / 37 + seed) + 0.4 * Math.sin(x / 5 + seed * 3)),
  }));
}

/** A year of hours from 1 January: 8760 points. */
export function hourSeries(level: number, swing: number, seed: number): Series {
  // No floor here: level 4 with swing 5 goes below zero.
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
  /**
   * The peak at h = 18 is 0.6 + 1.8 = 2.4, which dayMaxPrice repeats; change both together.
   */
  private readonly prices = Array.from(
    { length: 24 },
    (_, h) => 0.6 + 1.8 * Math.exp(-(((h - 18) / 2.5) ** 2)),
  );

  createChartPriceArray(): PricePoint[] {
    // Each hour's price is held for 60 points: x = 1439 reads index 23.
    return Array.from({ length: 1440 }, (_, x) => ({ x, y: this.prices[Math.floor(x / 60)] }));
  }
}

/** The median, lowest and highest of some timings, in ms with one decimal. */
export function summarise(samples: number[]): { median: number; min: number; max: number } {
  // Sorts a copy, so the caller's array keeps its order.
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  // Four samples average indexes 1 and 2; three take index 1. An empty list gives NaN.
  const median = sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
  const one = (v: number) => Math.round(v * 10) / 10;
  return { median: one(median), min: one(sorted[0]), max: one(sorted[sorted.length - 1]) };
}

/**
 * What a sensor card reads of its item, with full days: yesterday's and today's 1440 minutes of
 * three temperatures and three humidities.
 */
export function benchSensor(): SenseItem {
  const day = (offset: number) => ({
    temps: [minuteSeries(21, offset), minuteSeries(4, offset + 1), minuteSeries(9, offset + 2)],
    humids: [minuteSeries(40, offset + 3), minuteSeries(80, offset + 4), minuteSeries(64, offset + 5)],
  });
  const yesterday = day(0);
  // Offset 6 follows the seeds 0 to 5 used for yesterday, so no two curves share a seed.
  const today = day(6);
  const sensors = [
    { systemname: 'internal', name: 'Inne', type: 'Humid' },
    { systemname: 'external1', name: 'Ute', type: 'Temp' },
    { systemname: 'external2', name: 'Odlingsbädden', type: 'Humid' },
  ];
  const sensor = {
    itemId: '32100',
    online: true,
    lastUpdate: '12:00:00',
    rssiLevel: '3',
    userSettings: { sense: { sensors } },
    tempNow: [21.4, 4.2, 255],
    humidNow: [40.2, 255, 63.8],
    tempActive: [true, true, false],
    humidActive: [true, false, true],
    minuteTempsYesterday: yesterday.temps,
    minuteHumidsYesterday: yesterday.humids,
    minuteTempsToday: today.temps,
    minuteHumidsToday: today.humids,
    tempMax: 30,
    tempMin: 0,
    humidMax: 90,
    humidMin: 30,
    nMinuteUpdates: 1,
  };
  // The cast skips type checking: a member newly read by the card must be added above by hand.
  return sensor as unknown as SenseItem;
}
