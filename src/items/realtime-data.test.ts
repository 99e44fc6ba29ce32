/*
 * Runs `RealtimeData` through loads, live packets and a reset, then calls `realtimeSlotValues`
 * directly for the power sums behind them. The window tests feed slots whose L1 current is the
 * slot's number, so a point's y tells which slot it came from and its x where it sits. The later
 * tests pick input kind, producer type and factors through a hand-made context. At 230 V, 1 A is
 * 0.23 kW, which most expected numbers build on.
 */
import { packet, seriesOwner, slot } from '../testing/item-fixtures';
import type { PhaseSeriesOwner } from './phase-data';
import { RealtimeData } from './realtime-data';
import { REALTIME_WINDOW, realtimeSlotValues } from './realtime-series';

const sensors = (a: number, b = 0, c = 0, d = 0) => ({ iavg: [a, b, c, d] });

function loadSlots(data: RealtimeData, count: number, item = seriesOwner()): void {
  // Slot i carries i ampere on L1 and nothing elsewhere, so phase L1 and the total both get i *
  // 0.23 kW.
  const slots = Array.from({ length: count }, (_, i) => slot(1_700_000_000_000 + i * 10_000, sensors(i)));
  data.loadInitialData(item, [{ data: slots }], 230, [1, 1, 1, 1]);
}

describe('RealtimeData window', () => {
  it.each([
    [3, [717, 718, 719], [0, 1, 2]],
    [720, [0, 1, 719], [0, 1, 719]],
    [750, [0, 1, 719], [30, 31, 749]],
  ])('a load of %i slots keeps the newest and fills the window from the right', (count, xs, currents) => {
    const data = new RealtimeData();
    loadSlots(data, count);
    const series = data.sPowerPhases[0];
    expect(series.length).toBe(Math.min(count, REALTIME_WINDOW));
    const picked = [series[0], series[1], series[series.length - 1]];
    // With 750 slots the first 30 are dropped; the oldest kept is the 31st appended, at x = 31 -
    // 750 + 719 = 0.
    expect(picked.map((p) => p.x)).toEqual(xs);
    expect(picked.map((p) => p.y)).toEqual(currents.map((i) => (i * 230) / 1000));
  });

  it('moves every point one place left as a packet arrives, and reads like plain points', () => {
    const data = new RealtimeData();
    loadSlots(data, 2);
    // The loaded points stood at 718 and 719; this third append shifts them to 717 and 718 without
    // touching the point objects.
    data.updateWithLatestPacket(seriesOwner(), packet(1, sensors(10)), 230, [1, 1, 1, 1]);
    expect(data.sPowerTotal[0]).toEqual([
      { x: 717, y: 0 },
      { x: 718, y: 0.23 },
      { x: 719, y: 2.3 },
    ]);
    // x is a getter defined on each point itself and enumerable; on the prototype it would be lost
    // in the JSON.
    expect(JSON.parse(JSON.stringify(data.sPowerTotal[0][2]))).toEqual({ x: 719, y: 2.3 });
  });

  it('takes the first packet after a load even with the last slot time stamp, and ignores a repeat', () => {
    const data = new RealtimeData();
    const ts = 1_700_000_000_000;
    data.loadInitialData(seriesOwner(), [{ data: [slot(ts, sensors(1))] }], 230, [1, 1, 1, 1]);
    // The load left `lastTs` empty, so this packet counts as new despite the equal stamp; the next
    // one equals `lastTs` and its 0.69 kW never arrives.
    data.updateWithLatestPacket(seriesOwner(), packet(ts, sensors(2)), 230, [1, 1, 1, 1]);
    data.updateWithLatestPacket(seriesOwner(), packet(ts, sensors(3)), 230, [1, 1, 1, 1]);
    expect(data.sPowerPhases[0].map((p) => p.y)).toEqual([0.23, 0.46]);
    expect(data.lastTs).toBe(ts);
  });

  it('empties the windows on reset and fills them again from the right', () => {
    const data = new RealtimeData();
    loadSlots(data, 5);
    data.reset();
    expect(data.sPowerTotal[0]).toEqual([]);
    expect(data.sPowerTotalNow).toEqual([0]);
    // The append count survives the reset: these two are numbers 6 and 7, and 6 - 7 + 719 still
    // gives 718.
    loadSlots(data, 2);
    expect(data.sPowerTotal[0].map((p) => p.x)).toEqual([718, 719]);
  });

  it('ends a load at a slot that cannot be read and keeps what came before', () => {
    const data = new RealtimeData();
    // The null slot throws while values are worked out, so the third slot is never reached, but
    // the first is still added.
    const groups = [{ data: [slot(1, sensors(1)), null as never, slot(3, sensors(3))] }];
    data.loadInitialData(seriesOwner(), groups, 230, [1, 1, 1, 1]);
    expect(data.sPowerTotal[0]).toEqual([{ x: 719, y: 0.23 }]);
  });
});

describe('realtimeSlotValues', () => {
  const ctx = (type: string, m4 = 1, fields: Partial<PhaseSeriesOwner> = {}) => ({
    sExists: true,
    eExists: false,
    hExists: false,
    type,
    voltage: 230,
    multiplyFactors: [1, 1, 1, m4],
    ...fields,
  });

  it.each([
    ['3C1P', 3, [2.3, 2.3, 2.3, null], 6.9, [2.3, 2.3, 2.3], 6.9],
    ['3C1P', 1, [2.3, null, null, null], 2.3, [2.3, null, null], 2.3],
    ['1P', 2, [2.3, 2.3, null, null], 4.6, [2.3, 2.3, null], 4.6],
  ])(
    'a %s producer with m4 = %i carries the fourth input on the first m4 phases',
    (type, m4, phasesNow, totalNow, phases, total) => {
      // The fourth input's 10 A make 2.3 kW per carried phase; m4 = 3 gives 6.9 in total, and
      // phases beyond m4 stay null.
      const values = realtimeSlotValues({ iavg: [1, 1, 1, 10] }, ctx(type, m4));
      const p = values.sensors!.production!;
      expect(p.phasesNow).toEqual(phasesNow);
      expect(p.totalNow).toBeCloseTo(totalNow, 10);
      expect(p.phases.map((v) => (v === null ? null : +v.toFixed(6)))).toEqual(phases);
      expect(p.total).toBeCloseTo(total, 10);
    },
  );

  it('gives a "3P" producer the sensor powers of L1 to L3', () => {
    const values = realtimeSlotValues({ iavg: [1, 2, 3, 4] }, ctx('3P'));
    // Equal only because the factors are 1: production points are scaled by them, the sensor
    // points are not.
    expect(values.sensors!.production!.phases).toEqual(values.sensors!.phases.slice(0, 3));
    expect(values.sensors!.production!.totalNow).toBe(1.38);
  });

  it.each([
    [[2, 1, -1], 0.46, 0, [0, 0, 0.23]],
    [[-1, -1, -1], 0, 0.69, [0.23, 0.23, 0.23]],
  ])('splits meter-port currents %j by sign at the configured voltage', (h, inKw, outKw, phasesOut) => {
    // The totals go by the net current: 2 + 1 - 1 = 2 A gives 0.46 in and 0 out, although L3 alone
    // sends out 0.23. Measuring 240 V against a configured 230 V shows which voltage each value
    // uses.
    const values = realtimeSlotValues(
      { hiavg: h, huavg: [240, 240, 240] },
      ctx('H', 1, { sExists: false, hExists: true }),
    );
    expect(values.meter!.totalIn).toBeCloseTo(inKw, 10);
    expect(values.meter!.totalOut).toBeCloseTo(outKw, 10);
    expect(values.meter!.phasesOut.map((v) => +v.toFixed(6))).toEqual(phasesOut);
    // The now-values use the measured voltages.
    expect(values.meter!.totalNow).toBeCloseTo(((h[0] + h[1] + h[2]) * 240) / 1000, 10);
  });

  it('adds nothing for kinds not in use, and leaves out a kind whose values are not numbers', () => {
    const none = realtimeSlotValues({ iavg: [1, 1, 1, 1], eyepavg: [500] }, ctx('3C', 1, { sExists: false }));
    expect(none).toEqual({ sensors: null, eye: null, meter: null });
    // One NaN on L2 drops the whole sensor kind, so no total is built from the remaining phases.
    const bad = realtimeSlotValues({ iavg: [1, Number.NaN, 1, 1] }, ctx('3C'));
    expect(bad.sensors).toBeNull();
    const eye = realtimeSlotValues({ eyepavg: [1500] }, ctx('O', 1, { sExists: false, eExists: true }));
    expect(eye.eye).toEqual({ power: 1.5 });
  });

  it('keeps the now-values of an item with nothing in use at 0', () => {
    const data = new RealtimeData();
    const item = seriesOwner({ sExists: false });
    // The packet holds sensor and meter readings, but a kind not in use gives null and then writes
    // neither now-values nor points.
    data.updateWithLatestPacket(
      item,
      packet(1, { iavg: [5, 5, 5, 5], hiavg: [1, 1, 1], huavg: [230, 230, 230] }),
      230,
      [1, 1, 1, 1],
    );
    expect([data.sPowerTotalNow, data.hPowerTotalNow, data.ePowerTotalNow]).toEqual([[0], [0], [0]]);
    expect(data.sPowerTotal[0]).toEqual([]);
  });
});
