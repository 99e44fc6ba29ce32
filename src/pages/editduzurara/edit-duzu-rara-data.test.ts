/*
 * Checks the pure functions behind the output editor, without a component or HTTP. Stored days go
 * in as hex strings and come back as rows of times; rows go the other way through manualDay and
 * manualSchedules. Price records take a similar round trip through openingPriceLimit and
 * outputPriceRecordToSave. Most cases are tables whose first column is only the test's name. The
 * constants are shared between tests, so the copying functions are also checked for leaving their
 * input as it was.
 */
import type { TimeRange } from '../../services/schedule/day-schema';
import { encodeScheduleHex } from '../../services/schedule/day-schema';
import {
  type EditedPriceSchema,
  type PriceLimit,
  blockTimeText,
  blockedMinutes,
  convertMinutesToTimeString,
  hoursOptionText,
  limitAmount,
  manualDay,
  manualSchedules,
  openingPriceLimit,
  openingRows,
  openingSegment,
  opensWithManualViking,
  outputPriceRecordToSave,
  rowsOfDay,
  saveDisabled,
  sentUserSettings,
  vikingDescription,
  workingPriceSchema,
} from './edit-duzu-rara-data';

const row = (from: string, to: string): TimeRange => ({ from, to });
/**
 * 72 hex digits are 288 bits, one for every five-minute slot of the 1440 minutes in a day. Whether
 * a set bit means blocked depends on the output: set blocks on a plain one, clear on an inverted
 * one.
 */
const ALL_SET = 'F'.repeat(72);
const ALL_CLEAR = '0'.repeat(72);
const TEXTS = { exceedsLimit: 'Past limit, reduce block time!', blocktimeRemaining: 'Block time remaining' };

describe('the blocked minutes of the rows', () => {
  // A row wraps past midnight only when To is strictly earlier than From. So 23:00 to 00:00 gives
  // 1440 - 1380 + 0 = 60, while 08:00 to 08:00 gives 0 and not a whole day. That is why a full day
  // needs two halves: 720 + (1440 - 720 + 0) = 1440.
  it.each<[string, TimeRange[], number | null]>([
    ['one morning', [row('06:00', '07:30')], 90],
    ['across midnight', [row('22:00', '06:00')], 480],
    ['equal ends block nothing', [row('08:00', '08:00')], 0],
    ['up to midnight written 00:00', [row('23:00', '00:00')], 60],
    ['two intervals', [row('06:00', '08:00'), row('17:00', '20:30')], 330],
    ['the two halves of a whole day', [row('00:00', '12:00'), row('12:00', '00:00')], 1440],
    ['an empty From', [row('06:00', '07:00'), row('', '09:00')], null],
    ['an empty To', [row('06:00', '')], null],
    ['the opening row', [row('', '')], null],
  ])('%s', (_name, rows, minutes) => {
    // Null means that the sum is not known yet, which callers must keep apart from 0. One empty
    // time makes the whole result null, even after a complete row has already added its 60
    // minutes.
    expect(blockedMinutes(rows)).toBe(minutes);
  });
});

describe('the time and blocking time texts', () => {
  it.each<[number, string]>([
    [240, '4h 0m'],
    [150, '2h 30m'],
    [45, '45m'],
    [0, '0m'],
    [1440, '24h 0m'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(convertMinutesToTimeString(minutes)).toBe(text);
  });

  // The text switches only below zero: 240 - 240 still reads as remaining, while 240 - 300 = -60
  // is shown without its sign as 1h 0m past the limit. The phrases in TEXTS start with a capital
  // and are lowercased because they follow a figure.
  it.each<[number, number, string]>([
    [240, 90, '2h 30m block time remaining'],
    [240, 240, '0m block time remaining'],
    [240, 300, '1h 0m past limit, reduce block time!'],
    [720, 240, '8h 0m block time remaining'],
    [240, 245, '5m past limit, reduce block time!'],
  ])('limit %i, blocked %i: %s', (limit, current, text) => {
    expect(blockTimeText(limit, current, TEXTS)).toBe(text);
  });
});

describe('opening', () => {
  // The stored function 'Manual' opens Price, although a segment has the value 'manual'. Only
  // 'Schema' leads to the Manual segment.
  it.each<[unknown, string]>([
    ['Schema', 'manual'],
    ['Price', 'price'],
    ['Manual', 'price'],
    ['Disabled', 'price'],
    ['None', 'price'],
    [undefined, 'price'],
  ])('the function %s opens the %s segment', (func, value) => {
    expect(openingSegment(func).value).toBe(value);
    expect(openingSegment(func).index).toBe(value === 'manual' ? 1 : 0);
  });

  // 240 is inclusive, and 235 is one slot short of it. The purpose must match as well, so a relay
  // at 600 minutes stays out of Viking mode.
  it.each<[string, number, boolean]>([
    ['heating', 240, true],
    ['heating', 235, false],
    ['water', 600, true],
    ['relay', 600, false],
    ['addition', 1440, false],
    ['luxury', 240, false],
  ])('a %s output blocking %i minutes opens in Viking mode: %s', (purpose, total, viking) => {
    expect(opensWithManualViking(purpose, total)).toBe(viking);
  });

  // The second interval crosses midnight, so in the stored string its bits lie at both ends of the
  // day. It has to come back as one row and not as two.
  const morningAndEvening = encodeScheduleHex([row('06:00', '08:00'), row('22:00', '01:00')]);
  it.each<[string, string, boolean, TimeRange[]]>([
    [
      'the set runs of a plain output',
      morningAndEvening,
      false,
      [row('06:00', '08:00'), row('22:00', '01:00')],
    ],
    [
      'the clear runs of an inverted output',
      encodeScheduleHex([row('06:00', '08:00')], true),
      true,
      [row('06:00', '08:00')],
    ],
    [
      'a run up to the end of the day',
      encodeScheduleHex([row('21:00', '00:00')]),
      false,
      [row('21:00', '00:00')],
    ],
    ['no run at all', ALL_CLEAR, false, [row('', '')]],
    ['a plain output blocked all day', ALL_SET, false, [row('00:00', '12:00'), row('12:00', '00:00')]],
    ['an inverted output blocked all day', ALL_CLEAR, true, [row('00:00', '12:00'), row('12:00', '00:00')]],
  ])('rows of a stored day: %s', (_name, day, inverted, rows) => {
    // A run ending at the day's end is written with To 00:00. For a fully blocked day that would
    // give 00:00 to 00:00, which counts as 0 minutes, hence the two halves. A day without runs
    // still yields one empty row, so there is something to fill in.
    expect(rowsOfDay(day, inverted)).toEqual(rows);
  });

  it('takes the rows of today only in the Schema function, and only when today has a day', () => {
    // Only index 2, the weekday passed below, holds a blocked day. Cutting the week to two entries
    // makes that lookup undefined, which must give the empty row instead of an error.
    const week = ['', '', ALL_SET, '', '', '', ''];
    expect(openingRows('Schema', week, 2, false)).toHaveLength(2);
    expect(openingRows('Price', week, 2, false)).toEqual([row('', '')]);
    expect(openingRows('Schema', week.slice(0, 2), 2, false)).toEqual([row('', '')]);
    expect(openingRows('Schema', undefined, 2, false)).toEqual([row('', '')]);
  });

  it('edits a copy of the stored price record, or of the default one', () => {
    const stored: EditedPriceSchema = { PriceArea: 'SE4', OffHours: 3, MaxPrice: 80, MinPrice: -1 };
    // A function and not a shared object: workingPriceSchema clones a stored record but returns
    // the fallback's result as it is, so the fallback has to build a new record on every call.
    const fallback = () => ({ PriceArea: 'SE3', OffHours: 1, MaxPrice: -1, MinPrice: -1, AllowedHours: [] });
    const copy = workingPriceSchema(stored, fallback);
    copy.OffHours = 5;
    expect(stored.OffHours).toBe(3);
    expect(workingPriceSchema(undefined, fallback).PriceArea).toBe('SE3');
  });
});

describe('the price limit', () => {
  // The shown type follows the output alone, and the amount follows the record. With 70 and 20
  // stored on an inverted output, the amount is 70, the maximum, but the type is 'min'. Both -1
  // and 0 count as off, because only values above 0 switch the limit on.
  it.each<[string, Partial<EditedPriceSchema>, boolean, PriceLimit]>([
    ['no limit stored', { MaxPrice: -1, MinPrice: -1 }, false, { active: false, amount: 0, type: 'max' }],
    ['a stored maximum', { MaxPrice: 80, MinPrice: -1 }, false, { active: true, amount: 80, type: 'max' }],
    [
      'a stored minimum on a plain output shows as its maximum',
      { MaxPrice: -1, MinPrice: 50 },
      false,
      { active: true, amount: 50, type: 'max' },
    ],
    [
      'a stored maximum on an inverted output shows as its minimum',
      { MaxPrice: 60, MinPrice: -1 },
      true,
      { active: true, amount: 60, type: 'min' },
    ],
    [
      'both stored: the maximum first',
      { MaxPrice: 70, MinPrice: 20 },
      true,
      { active: true, amount: 70, type: 'min' },
    ],
    ['limits of 0 are off', { MaxPrice: 0, MinPrice: 0 }, true, { active: false, amount: 0, type: 'min' }],
  ])('opens with %s', (_name, record, inverted, limit) => {
    expect(openingPriceLimit(record, inverted)).toEqual(limit);
  });

  // Both limits start with values, 30 and 10, so the cases show that a save overwrites the two of
  // them. The side that is not in use always becomes -1.
  const working: EditedPriceSchema = { PriceArea: 'SE3', OffHours: 4, MaxPrice: 30, MinPrice: 10 };
  it.each<[string, PriceLimit, number, number]>([
    ['off', { active: false, amount: 80, type: 'max' }, -1, -1],
    ['a maximum of 80', { active: true, amount: 80, type: 'max' }, 80, -1],
    ['a minimum of 80', { active: true, amount: 80, type: 'min' }, -1, 80],
    ['a typed amount', { active: true, amount: '12.5', type: 'max' }, 12.5, -1],
  ])('saves %s', (_name, limit, max, min) => {
    const record = outputPriceRecordToSave(working, limit);
    expect(record).toEqual({ PriceArea: 'SE3', OffHours: 4, MaxPrice: max, MinPrice: min });
    // The table cases share this one record. Were it changed in place, a case would depend on
    // those run before it.
    expect(working.MaxPrice).toBe(30);
  });

  // Opening and saving without an edit can move the limit to the other field. On a plain output
  // the stored minimum of 50 opens as { amount: 50, type: 'max' }, so it is saved as MaxPrice 50
  // and MinPrice -1.
  it.each<[string, boolean, number, number]>([
    ['a stored minimum of 50 on a plain output saves as its maximum', false, 50, -1],
    ['a stored minimum of 50 on an inverted output stays its minimum', true, -1, 50],
  ])('%s', (_name, inverted, max, min) => {
    const stored: EditedPriceSchema = { PriceArea: 'SE2', OffHours: 2, MaxPrice: -1, MinPrice: 50 };
    const record = outputPriceRecordToSave(stored, openingPriceLimit(stored, inverted));
    expect([record.MaxPrice, record.MinPrice]).toEqual([max, min]);
  });

  // Blank text is caught before the conversion because Number('  ') is 0, which would turn an
  // empty field into a real limit. '0' does give 0, so callers must compare with null and not test
  // for a falsy value.
  it.each<[unknown, number | null]>([
    [80, 80],
    ['80', 80],
    [' 12.5 ', 12.5],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['abc', null],
    [null, null],
    [Number.NaN, null],
  ])('reads the amount %j as %s', (value, amount) => {
    expect(limitAmount(value)).toBe(amount);
  });

  it('sends a copy that may use the whole day; the saved record keeps its own hours', () => {
    const record: EditedPriceSchema = { ...working, AllowedHours: [{ Start: '06:00', End: '22:00' }] };
    expect(sentUserSettings(record)).toEqual({
      PriceSchema: { ...working, AllowedHours: [{ Start: '00:00', End: '23:59' }] },
    });
    // The record passed in is also what the editor keeps after a save, so the whole-day window may
    // appear only in the sent copy.
    expect(record.AllowedHours).toEqual([{ Start: '06:00', End: '22:00' }]);
  });
});

describe('the hours choices', () => {
  const texts = { hour: 'Hour', hours: 'Hours', vikingMode: 'Viking mode' };
  // The singular is decided before Viking mode is looked at, so 1 hour never carries the suffix.
  // From 2 hours on, the suffix depends only on the flag and not on the number of hours.
  it.each<[number, boolean, string]>([
    [1, false, '1 hour'],
    [3, false, '3 hours'],
    [1, true, '1 hour'],
    [5, true, '5 hours, Viking mode!'],
    [2, true, '2 hours, Viking mode!'],
  ])('%i with Viking mode %s reads %s', (hours, viking, text) => {
    expect(hoursOptionText(hours, viking, texts)).toBe(text);
  });
});

describe('the Manual day', () => {
  const rows = [row('06:00', '08:00'), row('', '')];
  it('blocks with set slots on a plain output and clear slots on an inverted one; empty rows block nothing', () => {
    // One hex digit covers 20 minutes. 18 digits reach 06:00, the next 6 cover the 120 minutes up
    // to 08:00, and 48 digits fill the rest of the day.
    expect(manualDay(rows, false)).toBe('0'.repeat(18) + 'FFFFFF' + '0'.repeat(48));
    expect(manualDay(rows, true)).toBe('F'.repeat(18) + '000000' + 'F'.repeat(48));
    // With nothing blocked, an inverted day is all set bits. Sending zeros here would block the
    // whole day instead.
    expect(manualDay([row('', '')], true)).toBe(ALL_SET);
  });

  it('writes the same day on all seven weekdays of the own channel', () => {
    expect(manualSchedules(2, ALL_SET)).toEqual({ Channel2: Array(7).fill(ALL_SET) });
  });
});

describe('the Viking texts and the Save check', () => {
  const vikingMode = { manual: { defaultLimit: 240 }, price: { defaultHours: [1, 2, 3, 4] } };
  const texts = { before: 'Blocking times over', after: 'hours are at your own risk. It can get cold!' };
  it('names the manual limit in hours and the last default price hours', () => {
    // The manual figure is the limit in minutes divided by 60, so 240 gives 4. The price figure is
    // the last entry of defaultHours, which therefore has to be in ascending order to name the
    // highest.
    expect(vikingDescription('manual', vikingMode, texts)).toBe(
      'Blocking times over 4 hours are at your own risk. It can get cold!',
    );
    expect(
      vikingDescription('price', { ...vikingMode, price: { defaultHours: [1, 2, 3, 4, 5, 6] } }, texts),
    ).toBe('Blocking times over 6 hours are at your own risk. It can get cold!');
    expect(vikingDescription('manual', { ...vikingMode, manual: { defaultLimit: 1440 } }, texts)).toContain(
      ' 24 ',
    );
  });

  // Starts exactly at the limit, where Save is still allowed, so a case needs to change just the
  // fields it is about.
  const base = {
    savingChanges: false,
    segment: 'manual',
    vikingEnabled: true,
    current: 240,
    limit: 240,
    price: { active: false, amount: 0, type: 'max' } as PriceLimit,
  };
  // The segment decides which rule counts. Blocked minutes matter only on Manual, and there only
  // with Viking mode enabled for the output; the amount matters only on Price while its limit is
  // active. A running save disables the button before either rule is looked at.
  it.each<[string, Partial<typeof base>, boolean]>([
    ['a sum equal to the limit', {}, false],
    ['a sum five minutes over it', { current: 245 }, true],
    ['over the limit without Viking mode enabled', { current: 1440, vikingEnabled: false }, false],
    ['over the limit on the Price segment', { current: 245, segment: 'price' }, false],
    ['a save under way', { savingChanges: true }, true],
    [
      'a price limit with an empty amount',
      { segment: 'price', price: { active: true, amount: '', type: 'max' } },
      true,
    ],
    [
      'a price limit with a number',
      { segment: 'price', price: { active: true, amount: '80', type: 'min' } },
      false,
    ],
    [
      'an empty amount with the limit off',
      { segment: 'price', price: { active: false, amount: '', type: 'max' } },
      false,
    ],
  ])('%s: disabled %s', (_name, change, disabled) => {
    expect(saveDisabled({ ...base, ...change })).toBe(disabled);
  });
});
