/*
 * Checks the pure functions that turn the cloud's list of temperature controls into what one
 * channel holds: the answer is parsed, the record in force is picked, and that record or its
 * absence is merged into the channel. The builders give a complete record or channel, and a test
 * overrides the fields it is about. No item, timer or API client takes part.
 */
import {
  TempControlChannel,
  TempControlRecord,
  channelAfterAnswer,
  defaultTempControlSettings,
  storedTempControl,
  tempControlRecordsOf,
} from './temp-control';

const settings = (level: number, mode: 'Off' | 'Low' | 'High' = 'Low', sensor = 1) => ({
  EnableTemperatureControl: mode,
  TemperatureControlLevel: level,
  HysteresisLevel: 3,
  SensorToUse: sensor,
});

const record = (fields: Partial<TempControlRecord>): TempControlRecord => ({
  TemperatureItemId: 30426,
  ItemIdToControl: 30422,
  Channel: 0,
  UserId: 20417,
  ItemTypeToControl: 'Doro',
  Settings: settings(18),
  DeletionTime: null,
  ...fields,
});

const channel = (fields: Partial<TempControlChannel> = {}): TempControlChannel => ({
  tempId: '',
  sensorId: 0,
  mode: 'Off',
  level: 0,
  actual: undefined,
  details: {},
  ...fields,
});

describe('temperature control records', () => {
  // The last two columns are the channel asked for and the level found, with undefined for no
  // record. Ids are compared as text and channels as numbers, which is why 30422 and '30422' both
  // match, and so do 0 and '0'.
  it.each([
    ['the unit’s record of the channel', [record({})], 0, 18],
    ['a channel given as text', [record({ Channel: '0' })], 0, 18],
    ['the unit id as a number or as text', [record({ ItemIdToControl: '30422' })], 0, 18],
    ['the last of two records wins', [record({}), record({ Settings: settings(21) })], 0, 21],
    ['a deleted record is no record', [record({ DeletionTime: '2025-01-01T00:00:00' })], 0, undefined],
    ['another unit’s record is no record', [record({ ItemIdToControl: 30431 })], 0, undefined],
    ['the other channel’s record is not this one’s', [record({ Channel: 1 })], 0, undefined],
    ['a record without a deletion time is in force', [record({ DeletionTime: undefined })], 0, 18],
  ])('%s', (_name, records, ch, level) => {
    expect(storedTempControl(records, '30422', ch)?.Settings.TemperatureControlLevel).toBe(level);
  });

  // Null has to stay distinct from an empty list: null makes the item mark its controls as unread,
  // while an empty list gives its channels the defaults.
  it.each([
    ['not JSON', 'oops'],
    ['without a list', '{"Other": []}'],
  ])('an answer %s is unreadable', (_name, text) => {
    expect(tempControlRecordsOf(text)).toBeNull();
  });

  it('a stored record sets the sensor, input, mode and level of the channel', () => {
    const found = record({ Settings: settings(21, 'High', 2) });
    expect(channelAfterAnswer(channel(), found)).toEqual({
      tempId: '30426',
      sensorId: 2,
      mode: 'High',
      level: 21,
      actual: found,
      details: found.Settings,
    });
  });

  it('without a record the channel takes fresh defaults and keeps its level, mode and input', () => {
    const next = channelAfterAnswer(channel({ level: 0, mode: 'Off' }), undefined);
    expect(next.details).toEqual(defaultTempControlSettings());
    expect(next.actual).toEqual({
      TemperatureItemId: '',
      ItemIdToControl: '',
      Channel: 0,
      UserId: 0,
      ItemTypeToControl: 'Control',
      Settings: next.details,
    });
    // The fresh `details` say 10, yet the channel's own level stays 0, because the merge spreads
    // the old channel and replaces only `actual` and `details`.
    expect(next.level).toBe(0);
    expect(next.tempId).toBe('');
  });

  it('without a record a sensor chosen meanwhile is not lost', () => {
    const next = channelAfterAnswer(
      channel({ tempId: '30426', sensorId: 1, mode: 'Low', level: 19 }),
      undefined,
    );
    expect(next).toMatchObject({ tempId: '30426', sensorId: 1, mode: 'Low', level: 19 });
    expect(next.actual).toBeDefined();
  });

  it('each channel gets a settings record of its own', () => {
    const a = channelAfterAnswer(channel(), undefined);
    const b = channelAfterAnswer(channel(), undefined);
    // Identity matters here, not content: `sendTempControl` writes into the channel's `details` in
    // place, so a shared object would carry one channel's level over to another.
    expect(a.details).not.toBe(b.details);
  });
});
