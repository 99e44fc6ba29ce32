/*
 * Pins the pure functions that turn cloud replies of unknown shape into what the charge-controller
 * card shows. Tables of cases feed them good input next to null, missing keys and empty lists,
 * because the replies are typed `unknown`. Identity checks (`toBe`, `not.toBe`) stand beside the
 * equality checks where it matters whether the caller gets the old object or a fresh copy. The
 * functions need no Angular test bed, and the clock is passed in as a value.
 */
import { defaultDeruZerodeModel } from '../../services/api/charge-control-accessors';
import { emptyReporterSettings } from '../../services/api/all-reporter-settings';
import {
  holdsNoReporter,
  firstManualDay,
  mergePriceSettings,
  priceScheduleDays,
  scheduleAreaParts,
} from './charge-controller-data';

/**
 * Built afresh on every call and given one interval, so that a merge which loses the old window,
 * or shares its list, shows up in the comparison.
 */
const old = () => ({
  ...defaultDeruZerodeModel().settings.PriceSettings,
  ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '06:00' }],
});

describe('holdsNoReporter', () => {
  it.each([
    ["the client's empty families", emptyReporterSettings(), true],
    ['no family at all', {}, true],
    ['one family with a record', { ...emptyReporterSettings(), OcppReporters: [{ ReporterId: 1 }] }, false],
    ['a family that is no list', { OcppReporters: null }, false],
    ['no record of families', null, false],
    ['a list', [], false],
  ])('%s: %s', (_name, all, expected) => {
    expect(holdsNoReporter(all)).toBe(expected);
  });
});

describe('mergePriceSettings', () => {
  it.each<[string, unknown]>([
    ['no keys', {}],
    ['a failed read', undefined],
    ['null', null],
  ])('keeps every setting for %s', (_case, answer) => {
    // `toBe` asks for the very same object: with nothing to merge, no copy is made.
    const before = old();
    expect(mergePriceSettings(before, answer)).toBe(before);
  });

  it('lays the answer over the old settings; its window only when it holds an interval', () => {
    const before = old();
    const merged = mergePriceSettings(before, { PriceArea: 'SE4', WantedHours: 5, ChargingIntervals: [] });
    expect(merged).toEqual({ ...before, PriceArea: 'SE4', WantedHours: 5 });
    // a copy of the old window, not the old list itself
    expect(merged.ChargingIntervals).not.toBe(before.ChargingIntervals);
    const window = [{ StartCharging: '18:00', EndCharging: '23:59' }];
    expect(mergePriceSettings(before, { MaxPrice: 120, ChargingIntervals: window })).toEqual({
      ...before,
      MaxPrice: 120,
      ChargingIntervals: window,
    });
  });
});

describe('priceScheduleDays', () => {
  // Months count from 0, so 2 is March. This date is built from local parts and the timestamps
  // below carry no zone, so both are read as local time and the day numbers 10 and 11 hold in any
  // time zone.
  const now = new Date(2026, 2, 10, 12, 0);
  const today = { Timestamp: '2026-03-10T00:00:00', ActualHexSchema: 'A'.repeat(72) };
  const tomorrow = { Timestamp: '2026-03-11T00:00:00', ActualHexSchema: 'B'.repeat(72) };

  it.each<[string, unknown[], { today: string; tomorrow: string } | null]>([
    ['today first', [today, tomorrow], { today: today.ActualHexSchema, tomorrow: tomorrow.ActualHexSchema }],
    [
      'tomorrow first',
      [tomorrow, today],
      { today: today.ActualHexSchema, tomorrow: tomorrow.ActualHexSchema },
    ],
    ["today's alone", [today], { today: today.ActualHexSchema, tomorrow: '' }],
    ["tomorrow's alone", [tomorrow], { today: '', tomorrow: tomorrow.ActualHexSchema }],
    ['an empty list', [], null],
  ])('%s', (_case, list, expected) => {
    // With tomorrow's entry alone, the first stamp falls on the 11th and `now` on the 10th, so its
    // schedule goes to `tomorrow` and `today` becomes an empty string.
    expect(priceScheduleDays(list, now)).toEqual(expected);
  });

  it('takes a reply that is no list for an error', () => {
    expect(() => priceScheduleDays(null, now)).toThrow();
    expect(() => priceScheduleDays({ Timestamp: today.Timestamp }, now)).toThrow();
  });
});

describe('firstManualDay and scheduleAreaParts', () => {
  it.each<[unknown, string | undefined]>([
    [{ Channel0: ['F'.repeat(72), '0'.repeat(72)] }, 'F'.repeat(72)],
    [{ Channel0: [] }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('the first manual day of %j', (reply, day) => {
    // Undefined, not an empty string, stands for "no day": the deruZerode row then leaves its
    // manual schedule as it was.
    expect(firstManualDay(reply)).toBe(day);
  });

  it.each<[string | undefined, { banner: boolean; schedule: boolean }]>([
    ['Open', { banner: true, schedule: false }],
    ['None', { banner: true, schedule: false }],
    ['Price', { banner: false, schedule: true }],
    ['Manual', { banner: false, schedule: true }],
    [undefined, { banner: false, schedule: false }],
  ])('mode %s', (mode, parts) => {
    expect(scheduleAreaParts(mode)).toEqual(parts);
  });
});
