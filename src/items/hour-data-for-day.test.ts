/*
 * Feeds hand-made slots to `loadData` and checks the hourly series, day totals and axis maxima
 * that come out. In most cases the first group holds the last slot of the day before, which
 * supplies the starting counters, and the second holds the day asked for. Expected values are
 * worked out from counter differences, with phase, meter and eye readings covered in turn.
 */
import { at, seriesOwner, slot } from '../testing/item-fixtures';
import { HourDataForDay } from './hour-data-for-day';
import type { PhaseDataGroup, PhaseSlotData } from './phase-data';

/** A qmax rise of 36 000 000 is 2.3 kWh at 230 V. */
const KWH_2_3 = 36_000_000;
/**
 * `qmin` is just 1 below `qmax`, so an hour measured from its own start counter would come out
 * near zero instead of 2.3. That shows whether the day before was used as baseline.
 */
const counters = (q: number[]): PhaseSlotData => ({ qmax: q, qmin: q.map((v) => v - 1) });

function load(groups: PhaseDataGroup[], item = seriesOwner(), factors = [1, 1, 1, 1]): HourDataForDay {
  const hours = new HourDataForDay();
  hours.loadData(item, groups, 230, factors);
  return hours;
}

describe('HourDataForDay', () => {
  it('takes the day before last slot as baseline and hands back only the asked day', () => {
    const groups: PhaseDataGroup[] = [
      { data: [slot(at(2025, 6, 1, 23), counters([0, 0, 0, 0]))] },
      { data: [slot(at(2025, 6, 2, 0), counters([KWH_2_3, 0, 0, 0]))] },
    ];
    const hours = load(groups);
    // The group of the day before is removed from the caller's own array, so callers must not
    // expect to find it there after loading.
    expect(groups.length).toBe(1);
    expect(hours.sEnergyPhases[0]).toEqual([{ x: 0, y: 2.3 }]);
    expect(hours.sEnergyTotal[0]).toEqual([{ x: 0, y: 2.3 }]);
    expect(hours.sEnergyTotalMax).toEqual([3]);
  });

  it('fills the hours before the day first slot with zeros in every series in use', () => {
    const item = seriesOwner({ hExists: true, measurementType: 'H3C' });
    const hours = load(
      [
        { data: [slot(at(2025, 6, 1, 23), { ...counters([0, 0, 0, 0]), hwi: 10, hwo: 0 })] },
        {
          data: [
            slot(at(2025, 6, 2, 3), {
              ...counters([KWH_2_3, 0, 0, 0]),
              hwpi: [0.5, 0.5, 0.5],
              hwpo: [0, 0, 0],
            }),
          ],
        },
      ],
      item,
    );
    expect(hours.sEnergyPhases[0].map((p) => p.y)).toEqual([0, 0, 0, 2.3]);
    // The meter hour is the sum over the phases: 0.5 + 0.5 + 0.5 = 1.5.
    expect(hours.hEnergyTotalIn[0].map((p) => p.y)).toEqual([0, 0, 0, 1.5]);
  });

  it('shares a meter hour difference with a small hour before, also across a missing hour', () => {
    const item = seriesOwner({ sExists: false, hExists: true, measurementType: 'H' });
    const hours = load(
      [
        { data: [slot(at(2025, 6, 1, 23), { hwi: 0, hwo: 0 })] },
        {
          data: [
            slot(at(2025, 6, 2, 10), { hwpi: [0.02, 0, 0], hwpo: [0, 0, 0], hwi: 100, hwo: 5 }),
            slot(at(2025, 6, 2, 11), { hwi: 101.6, hwo: 5 }),
            slot(at(2025, 6, 2, 13), { hwi: 104, hwo: 5 }),
          ],
        },
      ],
      item,
    );
    // Hour 11 differs by 101.6 - 100 = 1.6, and hour 10 holds only 0.02, so both get 0.8. Hour 12
    // has no slot, so the 104 - 101.6 = 2.4 of hour 13 is split into 1.2 and 1.2.
    const series = hours.hEnergyTotalIn[0];
    expect(series.slice(10).map((p) => [p.x, +p.y.toFixed(6)])).toEqual([
      [10, 0.8],
      [11, 0.8],
      [12, 1.2],
      [13, 1.2],
    ]);
    // The day total adds the unshared values, 4.02, whereas the series adds up to 4.0.
    expect(hours.hEnergyDayTotalIn[0]).toBeCloseTo(0.02 + 1.6 + 2.4, 10);
    expect(hours.hEnergyTotalMax).toEqual([3]);
  });

  it.each([
    ['3C1P', [1, 1, 1, 3], [{ x: 0, y: 6.9 }], 7],
    ['3C1P', [1, 1, 1, 1], [{ x: 0, y: 2.3 }], 3],
    ['3P', [1, 1, 1, 1], [{ x: 0, y: 2.3 }], 5],
    ['1P', [1, 1, 1, 3], [], 1],
  ])('gives a %s item with factors %j the production %j', (type, factors, production, max) => {
    const hours = load(
      [
        { data: [slot(at(2025, 6, 1, 23), counters([0, 0, 0, 0]))] },
        { data: [slot(at(2025, 6, 2, 0), counters([KWH_2_3, 0, 0, KWH_2_3]))] },
      ],
      seriesOwner({ measurementType: type }),
      factors,
    );
    // Rounding is needed because 2.3 * 3 is not exactly 6.9 in floating point. The factor 3
    // applies to the fourth channel, the one read as production for 3C1P.
    expect(hours.sEnergyTotalProd[0].map((p) => ({ x: p.x, y: +p.y.toFixed(9) }))).toEqual(production);
    expect(hours.sEnergyTotalProdMax).toEqual([max]);
  });

  it('rounds the maxima up to whole units above the largest hour', () => {
    const eye = seriesOwner({ sExists: false, eExists: true, measurementType: 'O' });
    const hours = load(
      [
        { data: [slot(at(2025, 6, 1, 23), {})] },
        { data: [slot(at(2025, 6, 2, 5), { eyeemin: [0], eyeemax: [7_200_000], eyepavg: [2500] })] },
      ],
      eye,
    );
    expect(hours.eEnergyTotal[0].at(-1)).toEqual({ x: 5, y: 2 });
    // An hour of exactly 2 gives 3, so the maximum is the next whole number above and not a plain
    // rounding up.
    expect(hours.eEnergyTotalMax).toEqual([3]);
  });

  it('starts the first hour of an answer without the day before from its own start counters', () => {
    // With no earlier group, the hour is `qmax` - `qmin`: the 5 cancels out and 2.3 remains.
    const hours = load([
      { data: [slot(at(2025, 6, 2, 0), { qmax: [KWH_2_3 + 5, 0, 0, 0], qmin: [5, 0, 0, 0] })] },
    ]);
    expect(hours.sEnergyPhases[0]).toEqual([{ x: 0, y: 2.3 }]);
  });

  it('leaves emptied series and maxima of 1 for an answer without groups', () => {
    const hours = load([]);
    expect([hours.sEnergyTotal[0], hours.sEnergyTotalMax]).toEqual([[], [1]]);
  });
});
