/*
 * These tests feed small groups of day slots with hand-picked counters into the history functions
 * and compare the energies that come back. A context from `ctx` decides which series exist, `days`
 * builds the slots, and the same data often goes through the month, year and day-slot functions in
 * turn. They differ in what they subtract: sensor months and days use the slot before, while the
 * day-slot list uses a slot's own `qmax` and `qmin`. Slot dates count months from 1, but the month
 * argument counts from 0, so 5 is June.
 */
import { at, slot } from '../testing/item-fixtures';
import {
  NodeHistoryContext,
  maxValueForDays,
  nodeDayValuesForMonth,
  nodeDayValuesForYear,
  nodeMonthValuesForYear,
  totalAtIndex,
} from './node-history';
import type { PhaseDataGroup, PhaseSlotData } from './phase-data';
import { ZoneClock } from './zone-clock';

/**
 * Energy works out as charge × volts / 3.6e9, so this much charge is 230 kWh at 230 V and 240 kWh
 * at 240 V.
 */
const Q_230_KWH = 3_600_000_000;

/**
 * Defaults to L1 to L3 active on a node without a meter port. The overrides are spread last and
 * replace whole fields, so a test that changes one phase must give all four.
 */
function ctx(fields: Partial<NodeHistoryContext> = {}): NodeHistoryContext {
  return {
    nodeType: '3C',
    phases: [{ active: 1 }, { active: 1 }, { active: 1 }, { active: 0 }],
    sExists: true,
    hExists: false,
    voltage: 230,
    factors: [1, 1, 1, 1],
    clock: ZoneClock.of('Europe/Stockholm'),
    ...fields,
  };
}

/** Day slots from a date on; each day's counters come from the function. */
function days(
  year: number,
  month: number,
  day: number,
  count: number,
  data: (d: number) => PhaseSlotData,
): PhaseDataGroup {
  // The group is dated 1 January even when its slots start later, and `d` counts from 0 at the
  // first slot.
  return {
    dt: `${year}-01-01T00:00:00+01:00`,
    data: Array.from({ length: count }, (_, d) => slot(at(year, month, day + d), data(d))),
  };
}

/**
 * A day's `qmin` equals the `qmax` of the day before, so the difference to the previous slot and
 * the slot's own span both come to one `Q_230_KWH`.
 */
const l4 = (d: number): PhaseSlotData => ({
  qmax: [0, 0, 0, d * Q_230_KWH],
  qmin: [0, 0, 0, (d - 1) * Q_230_KWH],
});

describe('node history', () => {
  it('gives a 3C node with L1 and L3 active points only in those series', () => {
    const node = ctx({ phases: [{ active: 1 }, { active: 0 }, { active: 1 }, { active: 0 }] });
    // L1 gains 10,000,000 a day, 0.6389 kWh rounded to 0.64, and L3 twice that, 1.28. The largest
    // day total is therefore 1.92.
    const group = days(2025, 6, 1, 30, (d) => ({
      qmax: [d * 10_000_000, 0, d * 20_000_000, 0],
      qmin: [0, 0, 0, 0],
    }));
    const month = nodeDayValuesForMonth([group], 2025, 5, '', node);
    expect(month.map((s) => s.length)).toEqual([30, 0, 30, 0]);
    expect(maxValueForDays(month, '3C', node.phases)).toBeCloseTo(0.64 + 1.28, 10);
  });

  it.each([
    [3, 230, [230, 230, 230], 690],
    [1, 230, [230, 0, 0], 230],
    [3, 240, [240, 240, 240], 720],
  ])(
    'gives a 1P node with m4 = %i at %i V the fourth counter on the first m4 series',
    (m4, voltage, values, max) => {
      // The fourth factor sets how many of the three series carry the counter and does not scale
      // them: with 3, each shows 230 and the day total is 690.
      const node = ctx({ nodeType: '1P', factors: [1, 1, 1, m4], voltage });
      const group = days(2025, 6, 1, 3, (d) => l4(d + 1));
      const month = nodeDayValuesForMonth([group], 2025, 5, '', node);
      expect(month.map((s) => s[1].y)).toEqual(values);
      expect(maxValueForDays(month, '1P', node.phases)).toBe(max);
      const year = nodeDayValuesForYear([group], 2025, node);
      expect(year.map((s) => s[0].y)).toEqual(values);
      // Three slots give two differences, since the first has no slot before it, so June holds
      // twice a day's value.
      const months = nodeMonthValuesForYear([group], 2025, '', node);
      expect(months.map((s) => s[5].y)).toEqual(values.map((v) => v * 2));
    },
  );

  it('scales a reading-eye node by its one series, though none of its sensor phases is active', () => {
    const node = ctx({ nodeType: 'O', sExists: false, phases: [0, 0, 0, 0].map((active) => ({ active })) });
    // The eye counters give 2, 3 and 4 kWh, so the largest day is 4 and June sums to 9. Filtering
    // on active phases would turn both maxima into 0.
    const group = days(2025, 6, 1, 3, (d) => ({ eyeemax: [(d + 2) * 3_600_000], eyeemin: [0] }));
    const month = nodeDayValuesForMonth([group], 2025, 5, '', node);
    expect(month[0].slice(0, 3).map((p) => p.y)).toEqual([2, 3, 4]);
    expect(maxValueForDays(month, 'O', node.phases)).toBe(4);
    expect(maxValueForDays(nodeMonthValuesForYear([group], 2025, '', node), 'O', node.phases)).toBe(9);
  });

  it.each([
    [
      'the series at the index',
      [
        [
          { x: 0, y: 1.5 },
          { x: 1, y: 2 },
          { x: 2, y: 0.25 },
        ],
        [{ x: 0, y: 9 }],
      ],
      0,
      3.75,
    ],
    [
      'the second series',
      [
        [{ x: 0, y: 1.5 }],
        [
          { x: 0, y: 9 },
          { x: 1, y: 1 },
        ],
      ],
      1,
      10,
    ],
    ['a missing series', [[{ x: 0, y: 1.5 }]], 1, 0],
    ['an empty list', [], 0, 0],
  ])('totals %s', (_name, list, index, total) => {
    expect(totalAtIndex(list, index)).toBe(total);
  });

  it('takes the 1st of January from the year before, or leaves it 0 without that year', () => {
    const before: PhaseDataGroup = {
      dt: '2024-01-01T00:00:00+01:00',
      data: [slot(at(2024, 12, 31), { qmax: [0, 0, 0, 0], qmin: [0, 0, 0, 0] })],
    };
    const current = days(2025, 1, 1, 2, (d) => ({
      qmax: [(d + 1) * 36_000_000, 0, 0, 0],
      qmin: [0, 0, 0, 0],
    }));
    // The December slot ends at 0 and 1 January at 36,000,000, which is 2.3 kWh at 230 V.
    expect(nodeDayValuesForMonth([before, current], 2025, 0, '', ctx())[0][0].y).toBe(2.3);
    expect(nodeDayValuesForMonth([current], 2025, 0, '', ctx())[0][0].y).toBe(0);
  });

  it('gives zeros for a year the day data does not hold, and no day points of that year', () => {
    const group = days(2025, 6, 1, 3, l4);
    expect(
      nodeDayValuesForMonth([group], 2023, 1, '', ctx())
        .flat()
        .every((p) => p.y === 0),
    ).toBe(true);
    expect(
      nodeMonthValuesForYear([group], 2023, '', ctx())
        .flat()
        .every((p) => p.y === 0),
    ).toBe(true);
    // The day-slot list keeps its series but leaves them without points, because its length
    // follows the slots found and not the calendar.
    expect(nodeDayValuesForYear([group], 2023, ctx()).every((s) => s.length === 0)).toBe(true);
  });

  it.each([
    ['HIn', [0, 1.5, 1.5]],
    ['HOut', [0, 0.25, 0.25]],
    ['', [0, 0, 0]],
  ])('gives a meter node kind "%s" its counter differences', (kind, values) => {
    const node = ctx({ nodeType: 'H', sExists: false, hExists: true });
    // The first day stays 0 because no earlier reading exists to subtract. An empty kind picks
    // neither counter, so its days keep their zeros.
    const group = days(2025, 6, 1, 3, (d) => ({ hwi: 100 + d * 1.5, hwo: 7 + d * 0.25 }));
    const month = nodeDayValuesForMonth([group], 2025, 5, kind, node);
    expect(month.length).toBe(1);
    expect(month[0].slice(0, 3).map((p) => p.y)).toEqual(values);
    expect(nodeDayValuesForYear([group], 2025, node)).toEqual([]);
  });

  it('gives a reading-eye node its eye series whatever the kind', () => {
    const node = ctx({ nodeType: 'O', sExists: false });
    // Eye energy comes from the slot's own two counters, so the first day has its 1 kWh without a
    // slot before it.
    const group = days(2025, 6, 1, 2, () => ({ eyeemin: [0], eyeemax: [3_600_000] }));
    const month = nodeDayValuesForMonth([group], 2025, 5, 'HIn', node);
    expect(month.length).toBe(1);
    expect(month[0].slice(0, 2).map((p) => p.y)).toEqual([1, 1]);
  });

  it('ends a meter month with the slot before the 1st and starts the new month from it', () => {
    const node = ctx({ nodeType: 'H', sExists: false, hExists: true });
    const group: PhaseDataGroup = {
      dt: '2025-01-01T00:00:00+01:00',
      data: [
        slot(at(2025, 5, 30), { hwi: 100 }),
        slot(at(2025, 5, 31), { hwi: 104 }),
        slot(at(2025, 6, 1), { hwi: 106 }),
      ],
    };
    // May runs from its first reading, 100, to 104. June starts from that same 104, not from its
    // own first reading, so the 2 kWh up to 106 are counted.
    const months = nodeMonthValuesForYear([group], 2025, 'HIn', node);
    expect(months[0][4].y).toBe(4);
    expect(months[0][5].y).toBe(2);
  });
});
