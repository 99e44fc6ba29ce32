import {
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
    for (let t = START; t < START + DAY; t += 31_000) {
      for (const phase of [0, 1, 2]) expect(phaseCurrent(phase, t)).toBeGreaterThanOrEqual(0);
      expect(solarCurrent(t)).toBeGreaterThanOrEqual(0);
    }
  });

  it.each([0, 1, 2, 3])('charge of input %s is the integral of its current', (input) => {
    for (let t = START; t < START + DAY; t += 3_600_000 + 17_000) {
      const current = input === 3 ? solarCurrent(t + 500) : phaseCurrent(input, t + 500);
      expect(averageCurrent(input, t, t + 1000)).toBeCloseTo(current, 2);
      expect(inputCharge(input, t + 1000)).toBeGreaterThanOrEqual(inputCharge(input, t));
    }
  });

  it('produces only while the sun is up', () => {
    expect(solarCurrent(Date.parse('2026-03-10T01:00:00Z'))).toBe(0);
    expect(solarCurrent(Date.parse('2026-03-10T11:00:00Z'))).toBeGreaterThan(11);
  });

  it('runs the meter counters on without a jump across midnight and never backwards', () => {
    let previous = { i: meterImportKwh(START - 60_000), e: meterExportKwh(START - 60_000) };
    for (let t = START; t <= START + 2 * DAY; t += 60_000 * 13) {
      const now = { i: meterImportKwh(t), e: meterExportKwh(t) };
      expect(now.i).toBeGreaterThanOrEqual(previous.i);
      expect(now.e).toBeGreaterThanOrEqual(previous.e);
      expect(now.i - previous.i).toBeLessThan(1);
      previous = now;
    }
    expect(meterExportKwh(START + DAY) - meterExportKwh(START)).toBeGreaterThan(1);
  });
});
