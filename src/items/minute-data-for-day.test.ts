/*
 * Exercises a day of minute values from slots to series, maxima and totals: loaded at once,
 * extended by packets, copied, and loaded in parts. The cases build slots at local times, feed
 * them to a `MinuteDataForDay` and read its public fields. Sensor and meter series hold one point
 * per minute, so expected positions are minutes of the day: 10:03 is 603. With factors of 1,
 * expected powers are amperes times 230 V / 1000. Several cases reuse one day object, so the order
 * of loads and packets matters: a packet counts only after a readable load.
 */
import { at, packet, seriesOwner, slot } from '../testing/item-fixtures';
import { MinuteDataForDay } from './minute-data-for-day';
import type { PhaseDataSlot, PhaseSlotData } from './phase-data';

const FACTORS = [1, 1, 1, 1];
/**
 * Puts `a` amperes on L1..L3 and `d` on the fourth input. At 230 V and factor 1, `sensor(1)` gives
 * 0.23 kW per phase and a total of 0.69 kW.
 */
const sensor = (a: number, d = 0): PhaseSlotData => ({
  iavg: [a, a, a, d],
  qmin: [0, 0, 0, 0],
  qmax: [6, 6, 6, 6],
});

/** One slot per minute from `from` (local) for `count` minutes of real time. */
function minutes(from: number, count: number, data: (i: number) => PhaseSlotData): PhaseDataSlot[] {
  // Steps by elapsed milliseconds, not by clock minutes, so a run across a clock change skips or
  // repeats an hour of local time, which the day-length cases depend on.
  return Array.from({ length: count }, (_, i) => slot(from + i * 60_000, data(i)));
}

/**
 * Each call without an `item` gets a new default owner. A second call on the same day replaces its
 * contents instead of adding to them.
 */
function load(day: MinuteDataForDay, slots: PhaseDataSlot[], item = seriesOwner(), factors = FACTORS): void {
  day.loadInitialData(item, { data: slots }, 230, factors);
}

describe('MinuteDataForDay', () => {
  it('fills the minutes before the day first slot with zeros, none for the eye', () => {
    const day = new MinuteDataForDay();
    const item = seriesOwner({ hExists: true, eExists: true });
    load(
      day,
      [slot(at(2025, 6, 2, 0, 5), { ...sensor(1), hiavg: [1, 1, 1], eyeemin: [0], eyeemax: [6000] })],
      item,
    );
    // The slot at 00:05 is minute 5, so minutes 0 to 4 are filled before it and the sensor series
    // gets six points.
    expect(day.sPowerTotal[0].map((p) => p.x)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(day.sPowerTotal[0].slice(0, 5).every((p) => p.y === 0)).toBe(true);
    expect(day.hPowerTotalIn[0].length).toBe(6);
    // Eye series have gaps instead of zeros, so index and minute differ here: the only point is at
    // index 0 with x 5. The counter rises by 6000 in the minute, which gives 0.1 kW.
    expect(day.ePowerTotal[0]).toEqual([{ x: 5, y: 0.1 }]);
    expect(day.nextDataSlot).toBe(6);
  });

  it('adds zeros up to a packet minute, ignores repeats and packets before any load', () => {
    const day = new MinuteDataForDay();
    // No load has run yet, so the packet is dropped rather than starting a day by itself.
    day.updateWithLatestPacket(seriesOwner(), packet(at(2025, 6, 2, 9, 0), sensor(1)), 230, FACTORS);
    expect(day.sPowerTotal[0]).toEqual([]);
    load(
      day,
      minutes(at(2025, 6, 2), 600, () => sensor(1)),
    );
    // Minutes 0 to 599 are taken, so the next free position is 600. The packet at 10:03 must then
    // add zeros at 600, 601 and 602 before its own 3 × 2 A × 230 V / 1000 = 1.38 kW at 603.
    expect(day.nextDataSlot).toBe(600);
    const p1003 = packet(at(2025, 6, 2, 10, 3), sensor(2));
    day.updateWithLatestPacket(seriesOwner(), p1003, 230, FACTORS);
    expect(day.sPowerTotal[0].slice(600).map((p) => [p.x, p.y])).toEqual([
      [600, 0],
      [601, 0],
      [602, 0],
      [603, 1.38],
    ]);
    expect(day.nextDataSlot).toBe(604);
    // The repeat has the same instant as the newest slot and is dropped; 10:04 is newer and
    // follows without a gap, so the length grows by one only.
    day.updateWithLatestPacket(seriesOwner(), p1003, 230, FACTORS);
    day.updateWithLatestPacket(seriesOwner(), packet(at(2025, 6, 2, 10, 4), sensor(2)), 230, FACTORS);
    expect(day.sPowerTotal[0].length).toBe(605);
    expect(day.nextDataSlot).toBe(605);
  });

  it('ignores the packet of the minute the load ended with, whatever the form of its time stamp', () => {
    const day = new MinuteDataForDay();
    load(
      day,
      minutes(at(2025, 6, 2), 10, () => sensor(1)),
    );
    // Minute 9 lies below the next position, 10, so no gap would be filled and the packet would
    // land at 10 as an extra minute. Comparing instants rather than raw time stamps prevents that.
    day.updateWithLatestPacket(seriesOwner(), packet(at(2025, 6, 2, 0, 9), sensor(5)), 230, FACTORS);
    expect(day.sPowerTotal[0].length).toBe(10);
  });

  // Columns: name, local midnight, minutes that really pass, expected positions, and first and
  // last minute of the zero gap. When an hour is skipped, the clock goes from minute 119 to 180
  // and 60 zeros fill the hole: 1380 + 60 = 1440. When an hour repeats, the position does not move
  // back, so the extra minutes are appended up to 1500.
  it.each([
    ['a 23-hour day', at(2025, 3, 30), 1380, 1440, [120, 179]],
    ['a 24-hour day', at(2025, 6, 2), 1440, 1440, null],
    ['a 25-hour day', at(2025, 10, 26), 1500, 1500, null],
  ])('places the minutes of %s by the clock', (_name, midnight, realMinutes, slots, gap) => {
    const day = new MinuteDataForDay();
    load(
      day,
      minutes(midnight, realMinutes, () => sensor(1)),
    );
    expect(day.nextDataSlot).toBe(slots);
    expect(day.sPowerTotal[0].length).toBe(slots);
    expect(day.sPowerTotal[0].every((p, i) => p.x === i)).toBe(true);
    const zeros = day.sPowerTotal[0].filter((p) => p.y === 0).map((p) => p.x);
    expect(zeros.length).toBe(gap ? 60 : 0);
    if (gap) expect([zeros[0], zeros[zeros.length - 1]]).toEqual(gap);
    // Filled minutes add no energy, so the sum follows real time: 1380 minutes at 0.23 kW give
    // 5.29 kWh, though the series has 1440 points.
    expect(day.sEnergy[0]).toBeCloseTo(((realMinutes * 230) / 1000 / 60) * 1, 9);
  });

  it('rounds each phase day energy before adding them', () => {
    const day = new MinuteDataForDay();
    // One minute at these currents gives energies of 1.234, 2.346, 3.456 and 9.9 kWh.
    const amps = [1.234, 2.346, 3.456, 9.9].map((e) => (e * 60 * 1000) / 230);
    load(day, [slot(at(2025, 6, 2, 8), { iavg: amps, qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] })]);
    // 1.23 + 2.35 + 3.46 = 7.04, where the unrounded sum is 7.036. The fourth input's 9.9 stays
    // out of the total.
    expect(day.sEnergyTotal[0]).toBeCloseTo(7.04, 10);
  });

  it('takes the eye energy from the first counter of the day to the newest', () => {
    const day = new MinuteDataForDay();
    const item = seriesOwner({ sExists: false, eExists: true, measurementType: 'O' });
    load(
      day,
      [
        slot(at(2025, 6, 2, 1), { eyeemin: [3_600_000], eyeemax: [3_606_000], eyepavg: [400] }),
        slot(at(2025, 6, 2, 2), { eyeemin: [3_606_000], eyeemax: [39_600_000], eyepavg: [900] }),
      ],
      item,
    );
    // From the first `eyeemin` to the newest `eyeemax`: (39,600,000 − 3,600,000) / 3600 / 1000 =
    // 10 kWh.
    expect(day.eEnergyTotal[0]).toBeCloseTo(10, 10);
    expect(day.ePowerTotal[0][0]).toEqual({ x: 60, y: 0.1 });
    // The maximum comes from `eyepavg`, 900 / 1000, and not from the plotted counter differences.
    expect(day.ePowerTotalMax).toEqual([0.9]);
  });

  it('takes the meter day totals from the first positive counter', () => {
    const day = new MinuteDataForDay();
    const item = seriesOwner({ sExists: false, hExists: true, measurementType: 'H' });
    const readings = [0, 0, 100.5, 104, 112.25];
    load(
      day,
      readings.map((hwi, i) => slot(at(2025, 6, 2, 0, i), { hiavg: [1, 1, 1], hwi, hwo: 1.5 + i })),
      item,
    );
    // The leading zeros are no start value: 112.25 − 100.5 = 11.75. Export runs from 1.5 to 5.5,
    // giving 4, and its last reading above 1 sets `hProductionExists`.
    expect(day.hEnergyTotalIn[0]).toBeCloseTo(11.75, 10);
    expect(day.hEnergyTotalOut[0]).toBeCloseTo(4, 10);
    expect(day.hProductionExists).toBe(true);
  });

  it('makes a single-phase producer m4 times its fourth input', () => {
    const day = new MinuteDataForDay();
    load(
      day,
      [slot(at(2025, 6, 2, 12), sensor(1, 10))],
      seriesOwner({ measurementType: '3C1P' }),
      [1, 1, 1, 3],
    );
    // Noon is position 720. 10 A × 230 V / 1000 is 2.3 kW, and the factor 3 makes the total 6.9,
    // while the phase maxima below stay at the measured 2.3.
    expect(day.sPowerTotalProd[0][720].y).toBeCloseTo(6.9, 10);
    // Compares by identity: the three production series must be the fourth input's own array, so
    // that points pushed there show up in all three.
    expect(day.sPowerPhasesProd.every((series) => series === day.sPowerPhases[3])).toBe(true);
    expect(day.sPowerPhasesProdMax).toEqual([2.3, 2.3, 2.3]);
    expect(day.sPowerTotalProdMax[0]).toBeCloseTo(6.9, 10);
  });

  it('shows a day loaded without data after one with data as empty, and fills it from packets', () => {
    const day = new MinuteDataForDay();
    load(
      day,
      minutes(at(2025, 6, 2), 30, () => sensor(1)),
    );
    // An empty slot list is a valid answer, unlike an absent one: the old values go, but the day
    // counts as loaded and the newest instant is reset, so the packet below is accepted.
    load(day, []);
    expect([day.sPowerTotal[0], day.sEnergy, day.sPowerTotalMax, day.nextDataSlot]).toEqual([
      [],
      [0, 0, 0, 0],
      [0],
      0,
    ]);
    day.updateWithLatestPacket(seriesOwner(), packet(at(2025, 6, 3, 0, 1), sensor(1)), 230, FACTORS);
    expect(day.sPowerTotal[0].map((p) => p.x)).toEqual([0, 1]);
  });

  it('a day of unreadable slots loaded over a read one holds no reading and takes no packets', () => {
    const day = new MinuteDataForDay();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    load(
      day,
      minutes(at(2025, 6, 2), 30, () => sensor(1)),
    );
    expect(day.received).toBe(true);
    // The only slot fails, so nothing is read and the day stays unloaded, although the load before
    // it had succeeded. Otherwise its zero energies would pass for readings.
    load(day, [{ ts: null as never, data: null as never }]);
    expect([day.received, day.sEnergy]).toEqual([false, [0, 0, 0, 0]]);
    day.updateWithLatestPacket(seriesOwner(), packet(at(2025, 6, 2, 0, 31), sensor(1)), 230, FACTORS);
    expect(day.sPowerTotal[0]).toEqual([]);
    load(
      day,
      minutes(at(2025, 6, 2), 2, () => sensor(1)),
    );
    expect([day.received, day.nextDataSlot]).toEqual([true, 2]);
  });

  it('keeps one point per minute when a slot values are not numbers', () => {
    const day = new MinuteDataForDay();
    load(day, [
      slot(at(2025, 6, 2, 0, 0), sensor(1)),
      slot(at(2025, 6, 2, 0, 1), { iavg: [1, null as never, 1, 1] }),
    ]);
    // A slot with a valid time but unusable currents does not end the load. It gets zeros at its
    // own minute, which keeps the series aligned and leaves the energy sums untouched.
    expect(day.sPowerTotal[0]).toEqual([
      { x: 0, y: 0.69 },
      { x: 1, y: 0 },
    ]);
    expect(day.sMinuteEnergy.map((s) => s.length)).toEqual([2, 2, 2, 2]);
    expect(Number.isFinite(day.sEnergyTotal[0])).toBe(true);
  });

  it('leaves the day empty when the answer has no group', () => {
    const day = new MinuteDataForDay();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    day.loadInitialData(seriesOwner(), undefined, 230, FACTORS);
    expect([day.sPowerTotal[0], day.nextDataSlot]).toEqual([[], 0]);
    expect(console.log).toHaveBeenCalledWith('ERROR in onMinuteDataResponse()');
  });
});

describe('MinuteDataForDay copy', () => {
  it.each([
    ['a consumer with a meter', '3C', { hExists: true }],
    ['a single-phase producer, whose production series are its fourth input', '3C1P', {}],
  ])(
    'of %s equals a second load of the same slots and shares nothing that changes',
    (_case, type, fields) => {
      const item = seriesOwner({ measurementType: type, ...fields });
      const slots = minutes(at(2025, 6, 2, 0, 3), 5, (i) => ({
        ...sensor(i + 1, 2),
        hiavg: [1, -2, 1],
        hwi: 10 + i,
        hwo: 2,
      }));
      const loaded = new MinuteDataForDay();
      const again = new MinuteDataForDay();
      load(loaded, slots, item);
      load(again, slots, item);
      const copy = loaded.copy();
      // Compares the private fields too, so a field added to the class but forgotten in `copy()`
      // shows up here once the load gives it a value other than its initial one.
      expect(copy).toEqual(again);
      expect(copy.received).toBe(true);
      // `toEqual` cannot tell a shared array from an equal one, so the positions are compared: 3,
      // 3, 3 for the single-phase producer and 0, 1, 2 otherwise. A separately copied production
      // series would give -1.
      expect(copy.sPowerPhasesProd.map((s) => copy.sPowerPhases.indexOf(s))).toEqual(
        again.sPowerPhasesProd.map((s) => again.sPowerPhases.indexOf(s)),
      );
      // a packet taken into the copy leaves the original as the second load is
      copy.updateWithLatestPacket(item, packet(at(2025, 6, 2, 0, 10), sensor(7, 2)), 230, FACTORS);
      // The slots end at 00:07, so the packet at 00:10 adds zeros for minutes 8 and 9 and its own
      // point.
      expect(copy.sPowerTotal[0].length).toBe(again.sPowerTotal[0].length + 3);
      expect(loaded).toEqual(again);
      // Changing a point in place shows that the points are copied as well as the arrays holding
      // them.
      copy.sPowerTotal[0][0].y = 99;
      expect(loaded.sPowerTotal[0][0].y).toBe(again.sPowerTotal[0][0].y);
    },
  );
});

describe('MinuteDataForDay load in parts', () => {
  const good = (n: number) => minutes(at(2025, 6, 2, 0, 1), n, (i) => sensor(i + 1));
  const bad = slot('not a time', sensor(1));
  // The last column is the slots per part. In the second case the bad slot has index 4, inside the
  // part covering 3 to 5; reading ends there, and the third part adds nothing although its slots
  // are good.
  it.each<[string, PhaseDataSlot[] | null, number]>([
    ['a day of several parts', good(7), 3],
    ['a day with an unreadable slot in its second part', [...good(4), bad, ...good(2)], 3],
    ['a first slot unreadable', [bad, ...good(2)], 2],
    ['a day without slots', [], 2],
    ['an answer without a slot list', null, 2],
  ])('gives for %s what loading it at once gives', (_case, slots, perPart) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const group = slots ? { data: slots } : ({} as never);
    const atOnce = new MinuteDataForDay();
    atOnce.loadInitialData(seriesOwner(), group, 230, FACTORS);
    const inParts = new MinuteDataForDay();
    const parts = inParts.loadInParts(seriesOwner(), group, 230, FACTORS, perPart);
    // Seven slots at three per part make three parts. An empty or absent list still needs one,
    // since that part resets the day.
    expect(parts.length).toBe(slots ? Math.max(1, Math.ceil(slots.length / perPart)) : 1);
    // The parts share one reading position, so they must run in order: the first empties the day
    // and the last sets its next position and loaded state.
    for (const part of parts) part();
    expect(inParts).toEqual(atOnce);
    vi.restoreAllMocks();
  });
});
