import { rangeBars } from '../../components/preview-bar/preview-bar-data';
import type { TimeRange } from '../../services/schedule/day-schema';
import {
  type DeruZerodePriceRecord,
  clearDayEnds,
  manualChannel,
  manualDaySchema,
  modeWrite,
  openingMaxPrice,
  openingRows,
  openingSegment,
  openingSolarSettings,
  pickerTime,
  previewRows,
  priceAreaMissing,
  chargePriceRecordToSave,
  scheduleSettingsRecord,
  solarStartLevelOf,
  typedAmount,
} from './edit-deru-zerode-data';

const F = (n: number) => 'F'.repeat(n);
const Z = (n: number) => '0'.repeat(n);
const row = (from: string, to: string): TimeRange => ({ from, to });

describe('the manual day string of the rows (charging allowed inside a row)', () => {
  it.each<[string, TimeRange[], string]>([
    ['one window', [row('08:00', '10:00')], F(24) + Z(6) + F(42)],
    ['a window across midnight', [row('22:00', '02:00')], Z(6) + F(60) + Z(6)],
    ['a window to midnight as the codec gives it', [row('22:00', '24:00')], F(66) + Z(6)],
    ['the whole day as the codec gives it', [row('00:00', '24:00')], Z(72)],
    ['overlapping rows', [row('08:00', '10:00'), row('09:00', '11:00')], F(24) + Z(9) + F(39)],
    [
      'a row with an empty time marks nothing',
      [row('', '10:00'), row('08:00', '09:00')],
      F(24) + Z(3) + F(45),
    ],
    ['a row with equal times marks nothing', [row('08:00', '08:00')], F(72)],
    ['no usable row: charging never allowed', [row('', '')], F(72)],
  ])('%s', (_name, rows, day) => {
    expect(manualDaySchema(rows)).toBe(day);
  });

  it('sends the same day for all seven weekdays, after the fixed week settings', () => {
    expect(manualChannel('AB')).toEqual({ Channel0: ['AB', 'AB', 'AB', 'AB', 'AB', 'AB', 'AB'] });
    const settings = scheduleSettingsRecord();
    expect(settings.Channels).toHaveLength(1);
    expect(settings.Channels[0].WeekSchemas).toEqual([
      { Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 0, Su: 0 },
      { Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 0, Su: 0 },
    ]);
    expect(settings.Channels[0].YearSchema).toEqual(new Array(52).fill(0));
  });
});

describe('opening the manual rows from the stored day string', () => {
  it.each<[string, unknown, TimeRange[]]>([
    ['one window', F(24) + Z(6) + F(42), [row('08:00', '10:00')]],
    ['a window across midnight joins into one row', Z(6) + F(60) + Z(6), [row('22:00', '02:00')]],
    ['a run to midnight ends at 24:00', F(66) + Z(6), [row('22:00', '24:00')]],
    ['a whole day is 00:00 to 24:00', Z(72), [row('00:00', '24:00')]],
    ['lower-case digits read alike', 'f'.repeat(24) + Z(6) + 'f'.repeat(42), [row('08:00', '10:00')]],
    ['no window: one empty row', F(72), [row('', '')]],
    ['nothing stored: one empty row', '', [row('', '')]],
    ['no text at all: one empty row', undefined, [row('', '')]],
  ])('%s', (_name, schema, rows) => {
    expect(openingRows(schema)).toEqual(rows);
  });

  it.each([
    ['a run to midnight', F(66) + Z(6)],
    ['a whole day', Z(72)],
    ['three windows, one across midnight', Z(3) + F(21) + Z(6) + F(30) + Z(3) + F(6) + Z(3)],
  ])('saving %s unchanged sends the same slots', (_name, stored) => {
    expect(manualDaySchema(openingRows(stored))).toBe(stored);
  });

  it('shows the end of the day on the picker as 00:00, every other time as it is', () => {
    expect(['24:00', '00:00', '22:15', ''].map(pickerTime)).toEqual(['00:00', '00:00', '22:15', '']);
  });
});

describe('the preview', () => {
  it('gets only the rows that mark slots, so equal times draw nothing where the bar would fill the day', () => {
    // The bar itself draws equal times as a whole day.
    expect(rangeBars('00:00', '00:00')[0].width).toBe('100%');
    const rows = [row('00:00', '00:00'), row('08:00', ''), row('06:00', '06:00'), row('22:00', '24:00')];
    expect(previewRows(rows)).toEqual([row('22:00', '24:00')]);
    expect(previewRows([row('00:00', '24:00')])).toEqual([row('00:00', '24:00')]);
    expect(previewRows([row('', '')])).toEqual([]);
  });
});

describe('opening choices', () => {
  it.each([
    ['Manual', { index: 1, value: 'manual' }],
    ['Price', { index: 0, value: 'price' }],
    ['Open', { index: 0, value: 'price' }],
    ['None', { index: 0, value: 'price' }],
  ])('mode %s opens on %o', (mode, segment) => {
    expect(openingSegment(mode)).toEqual(segment);
  });

  it.each<[number | null | undefined, { active: boolean; amount: number }]>([
    [-1, { active: false, amount: 0 }],
    [0, { active: false, amount: 0 }],
    [undefined, { active: false, amount: 0 }],
    [80, { active: true, amount: 80 }],
  ])('a stored maximum price of %s opens as %o', (MaxPrice, option) => {
    expect(openingMaxPrice({ ChargingIntervals: [], MaxPrice })).toEqual(option);
  });

  it('clears the ends of the day of the first window only, in place', () => {
    const intervals = [
      { StartCharging: '00:00', EndCharging: '23:59' },
      { StartCharging: '00:00', EndCharging: '23:59' },
    ];
    clearDayEnds(intervals);
    expect(intervals).toEqual([
      { StartCharging: '', EndCharging: '' },
      { StartCharging: '00:00', EndCharging: '23:59' },
    ]);
    const night = [{ StartCharging: '22:00', EndCharging: '06:00' }];
    clearDayEnds(night);
    expect(night).toEqual([{ StartCharging: '22:00', EndCharging: '06:00' }]);
    expect(() => clearDayEnds([])).not.toThrow();
    expect(() => clearDayEnds(undefined)).not.toThrow();
  });

  it('copies the solar record field by field and shows the magnitude of its start level', () => {
    expect(openingSolarSettings(undefined)).toEqual({ Enabled: false, SolarMaxLevel: 0, SolarStartLevel: 0 });
    const stored = { Enabled: true, SolarMaxLevel: 4, SolarStartLevel: -4, Extra: 1 };
    const solar = openingSolarSettings(stored);
    expect(solar).toEqual({ Enabled: true, SolarMaxLevel: 4, SolarStartLevel: -4 });
    expect(solar).not.toBe(stored);
    expect(openingSolarSettings({ Enabled: true })).toEqual({
      Enabled: true,
      SolarMaxLevel: 0,
      SolarStartLevel: 0,
    });
    expect([-6, -8, 0].map((SolarStartLevel) => solarStartLevelOf({ ...solar, SolarStartLevel }))).toEqual([
      6, 8, 0,
    ]);
  });
});

describe('the price settings sent', () => {
  const record = (
    MaxPrice: number,
    window: { StartCharging: string; EndCharging: string }[],
  ): DeruZerodePriceRecord => ({
    ItemId: 32801,
    Parameters: { ChargingIntervals: window, MaxPrice, PriceArea: 'SE3', WantedHours: 4 },
  });
  const day = [{ StartCharging: '', EndCharging: '' }];

  it.each<[string, number, number]>([
    ['a price above 0 goes as it is', 80, 80],
    ['a fraction', 12.5, 12.5],
    ['switched on and left at 0', 0, -1],
    ['switched off', -1, -1],
    ['an amount that is not a number', Number.NaN, -1],
    ['an amount too large for JSON', Number.POSITIVE_INFINITY, -1],
  ])('maximum price: %s', (_name, typed, sent) => {
    expect(chargePriceRecordToSave(record(typed, day)).Parameters.MaxPrice).toBe(sent);
  });

  it.each<
    [string, { StartCharging: string; EndCharging: string }[], { StartCharging: string; EndCharging: string }]
  >([
    ['an empty window is the whole day', day, { StartCharging: '00:00', EndCharging: '23:59' }],
    [
      'a window across midnight goes unchanged',
      [{ StartCharging: '22:00', EndCharging: '06:00' }],
      { StartCharging: '22:00', EndCharging: '06:00' },
    ],
    [
      'only an empty end becomes the end of the day',
      [{ StartCharging: '18:00', EndCharging: '' }],
      { StartCharging: '18:00', EndCharging: '23:59' },
    ],
    [
      'further windows are not sent',
      [
        { StartCharging: '01:00', EndCharging: '05:00' },
        { StartCharging: '10:00', EndCharging: '12:00' },
      ],
      { StartCharging: '01:00', EndCharging: '05:00' },
    ],
  ])('window: %s', (_name, intervals, sent) => {
    const saved = chargePriceRecordToSave(record(80, intervals));
    expect(saved.Parameters.ChargingIntervals).toEqual([
      { EndCharging: sent.EndCharging, StartCharging: sent.StartCharging },
    ]);
  });

  it('sends the four fields in their order and leaves the edited record as it was', () => {
    const edited = record(0, day);
    edited.Parameters['MinPrice'] = 3;
    const saved = chargePriceRecordToSave(edited);
    expect(saved.ItemId).toBe(32801);
    expect(JSON.stringify(saved.Parameters)).toBe(
      '{"ChargingIntervals":[{"EndCharging":"23:59","StartCharging":"00:00"}],"MaxPrice":-1,"PriceArea":"SE3","WantedHours":4}',
    );
    expect(edited.Parameters.ChargingIntervals).toEqual(day);
    expect(edited.Parameters.MaxPrice).toBe(0);
  });

  it('sends hours 0 as chosen; only a missing area keeps the save back', () => {
    const unchosen = { ...record(0, day), Parameters: { ...record(0, day).Parameters, WantedHours: 0 } };
    expect(chargePriceRecordToSave(unchosen).Parameters.WantedHours).toBe(0);
    expect(priceAreaMissing(unchosen)).toBe(false);
    expect(priceAreaMissing({ ItemId: 0, Parameters: { ...unchosen.Parameters, PriceArea: '' } })).toBe(true);
    expect(priceAreaMissing({ ItemId: 0, Parameters: { ChargingIntervals: [] } })).toBe(true);
  });

  it.each([
    ['', 0],
    ['  ', 0],
    [null, 0],
    ['12.5', 12.5],
    [7, 7],
  ])('the amount field %o is the price %s', (typed, price) => {
    expect(typedAmount(typed)).toBe(price);
  });
  it('an amount field that is no number gives no number', () => {
    expect(typedAmount('1e')).toBeNaN();
  });
});

describe('the mode write', () => {
  const solar = { Enabled: true, SolarMaxLevel: 2, SolarStartLevel: -6 };
  const flat = (Mode: string, PreviousMode: string) => ({ Mode, PreviousMode, SolarSettings: solar });
  const data = (reporterType: string, previousMode: string) => ({
    reporterType,
    previousMode,
    reporterId: 32801,
    userId: 20417,
  });

  it.each<[string, string, string, Record<string, unknown> | null]>([
    ['ZaptecReporter', 'manual', 'None', flat('Manual', 'Open')],
    ['EaseeHomeReporter', 'price', 'Open', flat('Price', 'Open')],
    ['DevIzaroReporter', 'price', 'Manual', flat('Price', 'Manual')],
    ['MontaReporter', 'manual', 'Price', flat('Manual', 'Price')],
    ['GavazziReporter', 'price', 'None', flat('Price', 'Open')],
    ['StatsDItemReporter', 'price', 'None', flat('Price', 'Open')],
    ['StatsDReporter', 'manual', 'None', flat('Manual', 'Open')],
    ['DevIzaroControlReporter', 'manual', 'None', flat('Manual', 'Open')],
    ['OcppReporter', 'price', 'None', { Common: flat('Price', 'Open') }],
    ['AminaReporter', 'manual', 'Price', { Common: flat('Manual', 'Price') }],
    ['WallboxReporter', 'price', 'Open', { Common: flat('Price', 'Open') }],
    ['OpenReporter', 'manual', 'None', { Common: flat('Manual', 'Open') }],
    ['None', 'price', 'None', null],
    ['SomethingElse', 'price', 'None', null],
  ])('%s saved in %s with previous mode %s', (type, segment, previous, userSettings) => {
    const write = modeWrite(data(type, previous), segment, solar);
    if (userSettings === null) expect(write).toBeNull();
    else expect(write).toEqual({ ReporterId: 32801, UserId: 20417, UserSettings: userSettings });
  });

  it('carries a copy of the solar record', () => {
    const write = modeWrite(data('ZaptecReporter', 'Open'), 'manual', solar);
    expect((write?.UserSettings as { SolarSettings: unknown }).SolarSettings).not.toBe(solar);
  });
});
