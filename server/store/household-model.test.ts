/*
 * Checks the household model against itself: currents against their integrals, counters against
 * time, and slot peaks against a dense scan. The model is a pure function of time, so fixed UTC
 * instants give repeatable results without a mocked clock.
 */
import {
  SlotPeaks,
  averageCurrent,
  inputCharge,
  meterExportKwh,
  meterImportKwh,
  phaseCurrent,
  solarCurrent,
} from './household-model';

const DAY = 86_400_000;
const START = Date.parse('2026-03-10T00:00:00Z');

describe('household model', () => {
  it('keeps every current at or above zero over a whole day', () => {
    // 31 s shares no factor with the 45 s and 20 s waves, so the samples drift through their
    // cycles instead of hitting the same points.
    for (let t = START; t < START + DAY; t += 31_000) {
      for (const phase of [0, 1, 2]) expect(phaseCurrent(phase, t)).toBeGreaterThanOrEqual(0);
      expect(solarCurrent(t)).toBeGreaterThanOrEqual(0);
    }
  });

  it.each([0, 1, 2, 3])('charge of input %s is the integral of its current', (input) => {
    for (let t = START; t < START + DAY; t += 3_600_000 + 17_000) {
      // The middle of the one-second window, where the current lies closest to the window's
      // average.
      const current = input === 3 ? solarCurrent(t + 500) : phaseCurrent(input, t + 500);
      expect(averageCurrent(input, t, t + 1000)).toBeCloseTo(current, 2);
      expect(inputCharge(input, t + 1000)).toBeGreaterThanOrEqual(inputCharge(input, t));
    }
  });

  it('produces only while the sun is up', () => {
    expect(solarCurrent(Date.parse('2026-03-10T01:00:00Z'))).toBe(0);
    // 11:00 UTC is 12:00 sun time, halfway through the 12 hours of sun, where the sine gives the
    // full 12 A.
    expect(solarCurrent(Date.parse('2026-03-10T11:00:00Z'))).toBeGreaterThan(11);
  });

  it('runs the meter counters on without a jump across midnight and never backwards', () => {
    let previous = { i: meterImportKwh(START - 60_000), e: meterExportKwh(START - 60_000) };
    for (let t = START; t <= START + 2 * DAY; t += 60_000 * 13) {
      const now = { i: meterImportKwh(t), e: meterExportKwh(t) };
      expect(now.i).toBeGreaterThanOrEqual(previous.i);
      expect(now.e).toBeGreaterThanOrEqual(previous.e);
      // At most 16.65 A over three phases at 230 V is about 3.83 kW, or 0.83 kWh in 13 minutes; a
      // jump at midnight would exceed 1.
      expect(now.i - previous.i).toBeLessThan(1);
      previous = now;
    }
    expect(meterExportKwh(START + DAY) - meterExportKwh(START)).toBeGreaterThan(1);
  });

  it.each([
    ['an hour', Date.parse('2026-03-10T11:00:00Z'), 3_600_000],
    ['an hour of the night', Date.parse('2026-03-10T02:00:00Z'), 3_600_000],
    ['a day', START, DAY],
    ['a minute', Date.parse('2026-03-10T11:17:00Z'), 60_000],
  ])('takes the peak of %s at or just above what the currents reach in it', (_name, from, length) => {
    const peaks = new SlotPeaks(from, from + length);
    // phase 1 alone, and phase 0 less the solar feed as the meter sees it
    const cases: [number[], (ms: number) => number][] = [
      [[0, 1, 0, 0], (ms) => phaseCurrent(1, ms)],
      [[2, 0, 0, -2], (ms) => 2 * (phaseCurrent(0, ms) - solarCurrent(ms))],
    ];
    for (const [weights, current] of cases) {
      // Starts below any value because the second case stays negative around noon, when solar
      // outweighs phase 0.
      let reached = -Infinity;
      for (let ms = from; ms <= from + length; ms += 250) reached = Math.max(reached, current(ms));
      const peak = peaks.peak(weights);
      // Short slots are sampled, every 5 s for the minute, so a crest may be missed by a little.
      expect(peak).toBeGreaterThanOrEqual(reached - 0.02 * Math.abs(weights[0] + weights[1]));
      expect(peak).toBeLessThan(reached + 0.25);
    }
  });
});
