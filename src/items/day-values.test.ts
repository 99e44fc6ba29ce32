/*
 * Checks the daily and monthly energy sums on made-up day slots whose counters grow evenly. The
 * month view subtracts the end counters of neighbouring slots, while the year view uses each
 * slot's own span, so the first day counts 0 in one and in full in the other.
 */
import { at, slot } from '../testing/item-fixtures';
import { DayValuesContext, dayEnergiesOfMonth, monthEnergiesOfYear } from './day-values';
import type { PhaseDataGroup } from './phase-data';
import { ZoneClock } from './zone-clock';

/**
 * Counter growth that gives 2.3 kWh at the 230 V set in ctx(); another voltage would change the
 * expected values.
 */
const KWH_2_3 = 36_000_000;

function ctx(fields: Partial<DayValuesContext> = {}): DayValuesContext {
  return {
    sExists: true,
    eExists: false,
    hExists: false,
    voltage: 230,
    clock: ZoneClock.of('Europe/Stockholm'),
    ...fields,
  };
}

/** Day slots of 2024 from 1 January whose L1 end counter grows by 2.3 kWh a day. */
function year2024(days: number): PhaseDataGroup {
  // In UTC this is still 31 December 2023, so the group belongs to 2024 only on the Stockholm
  // calendar.
  return {
    dt: '2024-01-01T00:00:00+01:00',
    data: Array.from({ length: days }, (_, d) =>
      slot(at(2024, 1, 1 + d), { qmax: [(d + 1) * KWH_2_3, 0, 0, 0], qmin: [d * KWH_2_3, 0, 0, 0] }),
    ),
  };
}

describe('day values', () => {
  it('gives a month as many points as it has days, with the first day of the group counting 0', () => {
    // 60 slots cover 31 days of January and 29 of February in this leap year.
    const groups = [year2024(60)];
    const january = dayEnergiesOfMonth(groups, 2024, 0, ctx());
    expect(january.length).toBe(4);
    expect(january[0].slice(0, 3).map((p) => p.y)).toEqual([0, 2.3, 2.3]);
    const february = dayEnergiesOfMonth(groups, 2024, 1, ctx());
    expect(february.map((s) => s.length)).toEqual([29, 29, 29, 29]);
    // The 1st of February takes its difference from the 31st of January.
    expect(february[0][0]).toEqual({ x: 0, y: 2.3 });
  });

  // Month 5 is June: 2023 finds no group, while 2024 finds one whose ten slots all lie in January.
  it.each([
    ['a year without data', 2023, ctx()],
    ['a month without slots', 2024, ctx()],
  ])('gives zero series for %s', (_name, year, context) => {
    const result = dayEnergiesOfMonth([year2024(10)], year, 5, context);
    expect(result.flat().every((p) => p.y === 0)).toBe(true);
  });

  it('adds four zero series for the meter port and one series for the eye', () => {
    expect(dayEnergiesOfMonth([], 2024, 0, ctx({ hExists: true })).length).toBe(8);
    expect(dayEnergiesOfMonth([], 2024, 0, ctx({ sExists: false, eExists: true })).length).toBe(1);
  });

  it('sums each day own span into its month', () => {
    const months = monthEnergiesOfYear([year2024(40)], 2024, ctx());
    // 40 slots split into 31 and 9 days, about 71.3 and 20.7 kWh.
    expect(months[0][0].y).toBeCloseTo(31 * 2.3, 9);
    expect(months[0][1].y).toBeCloseTo(9 * 2.3, 9);
    expect(monthEnergiesOfYear([year2024(5)], 2024, ctx({ sExists: false, hExists: true }))).toEqual([]);
  });
});
