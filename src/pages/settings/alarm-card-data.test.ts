/*
 * Pins how the alarm card's data is put together: the server's rows merged with rows made for
 * watched items, the record used when none is stored, and the text keys shown after a Save. Both
 * functions are called with plain values, and the row lists are compared whole, so order counts as
 * much as content.
 */
import type { AccountAlarms, OfflineAlarm } from '../../services/api/alarm-records';
import { alarmSaveLineKeys, mergeAlarms } from './alarm-card-data';

/**
 * The defaults equal what the merge gives a row it makes itself: off, 43200 seconds, mail on and
 * SMS off. A call with just id and name therefore stands for such a row.
 */
const row = (ItemId: number, ItemName: string, Enabled = false, OfflineTimeSpan = 43200): OfflineAlarm => ({
  ItemId,
  ItemName,
  OfflineTimeSpan,
  Enabled,
  SendEmail: true,
  SendSms: false,
});

/**
 * The items cover both the watch test and the naming. The hub is watched through its `subType`,
 * its `type` being 'Charger', and its empty `systemName` makes the row fall back to `name`.
 * 'SafePlug' and 'PhaseNode' give no row, as the type must be exactly 'Phase' or 'Flow'.
 */
const MONITOR = { id: '33201', type: 'Phase', name: 'Elcentralen', systemName: 'PHASE-33201' };
const HUB = { id: '33202', type: 'Charger', subType: 'Hub', name: 'Laddhubben', systemName: '' };
const FLOW = { id: '33203', type: 'Flow', name: 'Värmepumpen' };
const PLUG = { id: '33204', type: 'SafePlug', name: 'Kaffe' };
const NODE = { id: '33205', type: 'PhaseNode', name: 'L1' };
/** Shared from another account: the item list holds it like an own one. */
const SHARED_MONITOR = { id: '33206', type: 'Phase', name: 'Grannens mätare', systemName: 'PHASE-33206' };

describe('mergeAlarms', () => {
  // In the second case ids 33299 and 33202 are known from the server, so the hub is skipped and
  // keeps its server name, and only 33201 is appended. Text ids become numbers before this check,
  // so '33206' matches the server's 33206.
  it.each<[string, AccountAlarms, object[], OfflineAlarm[]]>([
    [
      'no record: a row made by the app per monitor, hub and heat pump, off, in item order',
      { AlarmSettings: null, OfflineAlarms: [] },
      [MONITOR, PLUG, HUB, NODE, FLOW],
      [row(33201, 'PHASE-33201'), row(33202, 'Laddhubben'), row(33203, 'Värmepumpen')],
    ],
    [
      'server rows first as received (also of units gone since), then the app rows without one',
      {
        AlarmSettings: null,
        OfflineAlarms: [row(33299, 'Borta', true, 3600), row(33202, 'Hubb på servern', true)],
      },
      [MONITOR, HUB],
      [row(33299, 'Borta', true, 3600), row(33202, 'Hubb på servern', true), row(33201, 'PHASE-33201')],
    ],
    [
      'shared devices count like own ones, and a server row of one is not doubled',
      { AlarmSettings: null, OfflineAlarms: [row(33206, 'Grannens', true)] },
      [SHARED_MONITOR, { ...SHARED_MONITOR, id: '33207', systemName: '' }],
      [row(33206, 'Grannens', true), row(33207, 'Grannens mätare')],
    ],
    [
      'hub and heat-pump items that carry their id only as itemId still get their rows',
      { AlarmSettings: null, OfflineAlarms: [] },
      [
        MONITOR,
        { itemId: '33202', type: 'Hub', subType: 'Hub', name: 'Laddhubben', systemName: 'HUB-1' },
        { itemId: '33203', type: 'Flow', name: 'Värmepumpen', systemName: '' },
      ],
      [row(33201, 'PHASE-33201'), row(33202, 'HUB-1'), row(33203, 'Värmepumpen')],
    ],
    [
      'the item list not yet built: only the server rows',
      { AlarmSettings: null, OfflineAlarms: [row(33201, 'PHASE-33201', true)] },
      [],
      [row(33201, 'PHASE-33201', true)],
    ],
  ])('%s', (_name, reply, items, rows) => {
    expect(mergeAlarms(reply, items, 'anna@example.se').offlineAlarms).toEqual(rows);
  });

  it('without a record the address is the user name and alarms are off; a record is taken as sent', () => {
    const none = mergeAlarms({ AlarmSettings: null, OfflineAlarms: [] }, [], 'anna@example.se');
    expect(none.alarmSettings).toEqual({ Email: 'anna@example.se' });
    // `Enabled` is absent from the default record rather than false, so the check is for a falsy
    // value.
    expect(none.alarmSettings.Enabled).toBeFalsy();
    const stored = { Email: 'larm@example.se', PhoneNumber: '0701234567', Enabled: true };
    expect(mergeAlarms({ AlarmSettings: stored, OfflineAlarms: [] }, [], 'x').alarmSettings).toEqual(stored);
  });

  // A request that was not sent has no entry in the report and so gives no line, which keeps it
  // apart from one that failed.
  it('the lines under Save: one per request sent, record first', () => {
    expect(alarmSaveLineKeys({})).toEqual([]);
    expect(alarmSaveLineKeys({ settings: 'saved', rows: 'failed' })).toEqual([
      'AlarmSettingsSaved',
      'OfflineAlarmsNotSaved',
    ]);
    expect(alarmSaveLineKeys({ rows: 'saved' })).toEqual(['OfflineAlarmsSaved']);
  });
});
