/*
 * Specifies how DetailsControlPage reads a relay's stored settings, edits them and sends them
 * back. The tests open the page on a prepared relay, call its click handlers directly, and then
 * compare the requests returned by sent() and the state of the relay item with expected values.
 * The helpers at the top build those values: day schedules come from the same compileSchema() the
 * imports provide, so the tests check which rules end up in which day, while request bodies are
 * compared as exact JSON strings. Requests are answered by hand, which is how the failure cases
 * are produced.
 */
import { ROUTE_TABLE } from '../../app/route-table';
import { type SchemaRule, RELAY_RULE_TYPES, compileSchema, defaultRelayRule } from '../../items/schema-rules';
import { OFF, ON, RELAY_ID, SENSORS, shown, useRelayPage } from '../../testing/relay-page-bed';
import { DetailsControlPage } from './details-control-page';

/**
 * setup() serves the tests that answer the week assignment request themselves or expect no request
 * at all; the others use open().
 */
const { open, setup, current } = useRelayPage();

/**
 * Takes the start as minutes from midnight and the length in minutes, and splits both into hours
 * and minutes: rule(360, 90) starts at 6:00 and lasts 1 hour 30 minutes. The fields come last so
 * that a test can override a part, even with undefined.
 */
const rule = (start: number, minutes: number, fields: Partial<SchemaRule> = {}): SchemaRule => ({
  type: 'interval',
  starthour: Math.floor(start / 60),
  startminute: start % 60,
  lengthhour: Math.floor(minutes / 60),
  lengthminute: minutes % 60,
  patternon: 0,
  patternoff: 0,
  ...fields,
});
const compiled = (rules: SchemaRule[] | undefined) => compileSchema(rules, RELAY_RULE_TYPES);
/**
 * A compiled day is a plain string, so toBe matches it by content even when the page compiled its
 * own.
 */
const DEFAULT_DAY = compiled([defaultRelayRule()]);
/**
 * The fixed seven days sent for a channel in Control mode, whatever rules are stored: the first
 * and third are on, the rest off.
 */
const CONTROL = [ON, OFF, ON, OFF, OFF, OFF, OFF];

/**
 * Written out by hand because the expected text has a space after the colon, which
 * JSON.stringify() would not produce.
 */
const command = (mode0: string, mode1: string) => ({
  path: 'setitemcontrolcommands',
  body: { ItemId: RELAY_ID, Parameters: `{"Mode": ["${mode0}","${mode1}"]}`, SetMode: 'Replace' },
});
/**
 * Parameters is compared as text, so the order of the keys counts: Channel0 has to come before
 * Channel1 when both are sent.
 */
const schemas = (record: Record<string, string[]>) => ({
  path: 'setitemschemas',
  body: { ItemId: RELAY_ID, Parameters: JSON.stringify(record), SetMode: 'Replace' },
});
/**
 * The channel travels as a string, and the settings as JSON text inside the body, so tests must
 * list the settings in the order the page writes them.
 */
const control = (channel: number, settings: Record<string, unknown>) => ({
  path: 'addupdatetempcontrol',
  body: {
    ItemIdToControl: RELAY_ID,
    TemperatureItemId: '30426',
    Channel: String(channel),
    UserId: '20417',
    ItemTypeToControl: 'Control',
    TempControlSettings: JSON.stringify(settings),
  },
});
/**
 * Each weekday holds the index of a day schedule: week({ Sa: 1 }) takes schedule 1 on Saturday and
 * schedule 0 on the other days.
 */
const week = (days: Partial<Record<string, number>> = {}) => ({
  WeekSchemas: [{ Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 0, Su: 0, ...days }],
  YearSchema: new Array(52).fill(0),
});

describe('DetailsControlPage: the rule store', () => {
  // One channel whose first rule has a pattern is enough. In the second case channel 0 has
  // patternon undefined, and channel 1 alone makes the record count as current.
  it.each([
    [
      'channel 0 starts with a rule with a pattern',
      { schemaruleschannel0: [[rule(360, 60)]], schemaruleschannel1: [[]] },
    ],
    [
      'only channel 1 does',
      {
        schemaruleschannel0: [[{ ...rule(360, 60), patternon: undefined }]],
        schemaruleschannel1: [[rule(60, 5)]],
      },
    ],
  ])('works on the item’s own record when %s', (_n, settings) => {
    const { page, relay } = open({ settings });
    // Identity matters here, not just equal content: edits on the page go straight into the item's
    // record.
    expect(page.userSettings).toBe(relay.userSettings);
  });

  it('gives a channel without lists the default one, in the item’s record', () => {
    const settings = { schemaruleschannel0: [[rule(360, 60)]], note: 'pannrum' };
    const { page, relay } = open({ settings });
    expect(page.userSettings).toBe(relay.userSettings);
    // The missing list is added to the item's own record, not to a copy, and its first day is
    // compiled along with it.
    expect(relay.userSettings['schemaruleschannel1']).toEqual([[defaultRelayRule()]]);
    expect(relay.currentSchemas.Channel1![0]).toBe(DEFAULT_DAY);
  });

  it('starts from the default store when neither channel starts with a rule of the current form; the save replaces the old rules and keeps the other keys', () => {
    // The older form: the rule has no patternon or patternoff. With channel 1 empty as well,
    // neither channel qualifies.
    const old = { type: 'interval', starthour: 6, startminute: 0, lengthhour: 1, lengthminute: 0 };
    const settings = { note: 'pannrum', schemaruleschannel0: [[old]], schemaruleschannel1: [] };
    const { page, relay, sent } = open({ settings });
    expect(page.userSettings).not.toBe(relay.userSettings);
    expect(page.userSettings).toEqual({
      schemaruleschannel0: [[defaultRelayRule()]],
      schemaruleschannel1: [[defaultRelayRule()]],
    });
    expect(relay.currentSchemas.Channel0[0]).toBe(DEFAULT_DAY);
    page.clickGotoSchema(0, 0);
    page.clickSubmitUserSettings();
    const saved = sent().find((r) => r.path === 'setitemusersettings')!;
    // The save puts the page's two rule lists over the item's record, so an unrelated key such as
    // note survives while the old rule is gone.
    expect(JSON.parse(saved.body['UserSettings'] as string)).toEqual({
      note: 'pannrum',
      schemaruleschannel0: [[defaultRelayRule()]],
      schemaruleschannel1: [[defaultRelayRule()]],
    });
    // the item now holds what was saved, so the page opens on it next time
    expect(relay.userSettings['schemaruleschannel0']).toBe(page.userSettings.schemaruleschannel0);
  });
});

describe('DetailsControlPage: entry', () => {
  it('compiles every day schedule of both channels from the rules, all off where none is stored', () => {
    // Four lists cover days 0 to 3: an empty list and a list holding only a 'pulse' rule both give
    // a day that is all off, and the days beyond the lists are off too.
    const settings = {
      schemaruleschannel0: [[rule(360, 90)], [], [rule(1380, 120, { type: 'pulse' })], [rule(600, 60)]],
      schemaruleschannel1: [[rule(0, 20)]],
    };
    const { relay } = open({ settings });
    expect(relay.currentSchemas.Channel0).toEqual([
      compiled([rule(360, 90)]),
      OFF,
      OFF,
      compiled([rule(600, 60)]),
      OFF,
      OFF,
      OFF,
    ]);
    // A day is 288 slots of five minutes, four to a hex digit, which makes 72 digits. Twenty
    // minutes from midnight fill the first four slots, so the first digit is f and 71 zeros
    // follow.
    expect(relay.currentSchemas.Channel1).toEqual(['f' + '0'.repeat(71), ...new Array(6).fill(OFF)]);
  });

  it('takes the modes once, the sensors, each channel’s stored source and control type', () => {
    const { page, relay } = open({
      desired: ['Control', 'Schema'],
      control: [
        { tempId: '30426', sensorId: 2, mode: 'High', level: 21 },
        { tempId: '30426', sensorId: 0, mode: 'Low', level: 5 },
      ],
    });
    expect(page.selectedMode).toEqual(['Control', 'Schema']);
    // The page holds a copy, so picking a mode does not change what the relay item wishes until it
    // is saved.
    expect(page.selectedMode).not.toBe(relay.modeDesired);
    expect(page.sensors).toBe(current()!.itemList.tempSensors);
    expect(page.selectedSensorItemCh0).toBe(SENSORS[2]);
    // Id 0 belongs to a listed sensor, so it must not be treated as a missing source.
    expect(page.selectedSensorItemCh1).toBe(SENSORS[0]);
    expect([page.selectedControlModeCh0, page.selectedControlModeCh1]).toEqual(['High', 'Low']);
    expect([page.selectedCurrentControlModeCh0, page.selectedCurrentControlModeCh1]).toEqual(['Off', 'Off']);
  });

  it('keeps no source for a sensor that is not listed, and no modes before the relay reported any', () => {
    // Two ways to have no source: channel 0 has a stored sensor that is not in the empty list, and
    // channel 1 has no stored control at all. Both end in the same blank selection.
    const { page } = open({
      desired: ['', ''],
      sensors: [],
      control: [{ tempId: '30426', sensorId: 1, mode: 'Low', level: 0 }, null],
    });
    expect(page.selectedMode).toEqual(['', '']);
    expect(page.selectedSensorItemCh0).toEqual({ id: '', sensorId: 0, name: '' });
    expect(page.selectedSensorItemCh1).toEqual({ id: '', sensorId: 0, name: '' });
  });

  it('opened before the relay reported its modes, shows them when they come, except on a channel picked meanwhile', async () => {
    const bed = open({ desired: ['', ''] });
    // Picks a mode on channel 1 before any report; the report below must not overwrite this
    // choice.
    bed.page.selectedMode[1] = 'Timer';
    bed.page.onFunctionSelect(1);
    bed.relay.modeDesired = ['Schema', 'ManualOn'];
    // Raising the count is what makes the page look at the item again after modeDesired was
    // replaced.
    bed.itemList.updates.update((n) => n + 1);
    await bed.settle();
    expect(bed.page.selectedMode).toEqual(['Schema', 'Timer']);
    // Reads the rendered element as well, because the page's field could be right while the view
    // still shows the old value.
    const select = bed.el.querySelector<HTMLElement & { value?: string }>(
      '.channel[data-channel="0"] .function-select',
    );
    expect(select?.value).toBe('Schema');
    // taken once: a later report leaves the shown mode
    bed.relay.modeDesired = ['ManualOff', 'ManualOn'];
    bed.itemList.updates.update((n) => n + 1);
    await bed.settle();
    expect(bed.page.selectedMode).toEqual(['Schema', 'Timer']);
  });

  it('applies a stored week assignment of both channels, which the schedule save sends back', () => {
    const b = setup();
    // Differs per channel, so a mix-up of the two channels would show.
    const stored = { Channels: [week({ Sa: 1, Su: 2 }), week({ Mo: 3 })] };
    const asked = b.weekRequest();
    expect(shown(asked).body).toEqual({ ItemId: RELAY_ID });
    asked.flush(JSON.stringify({ ActualParameters: stored, DesiredParameters: stored }));
    expect(b.relay.schemaSettings).toEqual(stored);
    b.page.clickGotoSchema(1, 0);
    // The assignment goes back unchanged although only channel 1 was opened: the save carries the
    // weeks of both channels.
    b.page.clickSaveSchemaDetails();
    const sentWeek = b.sent().find((r) => r.path === 'setitemschemasettings')!;
    expect(JSON.parse(sentWeek.body['Parameters'] as string)).toEqual(stored);
  });

  it.each([
    ['one channel only', JSON.stringify({ ActualParameters: { Channels: [week({ Sa: 1 })] } })],
    [
      'a weekday that is no index',
      JSON.stringify({ ActualParameters: { Channels: [week({ Sa: -1 }), week()] } }),
    ],
    ['no JSON', 'Not found'],
  ])('ignores a malformed week assignment (%s): the item keeps its own', (_n, answer) => {
    const b = setup();
    // Taken before the answer arrives, so the identity check below can tell whether the object was
    // replaced.
    const before = b.relay.schemaSettings;
    b.weekRequest().flush(answer);
    expect(b.relay.schemaSettings).toBe(before);
    // Identity alone would miss a half-applied answer written into the same object, so the values
    // are checked too.
    expect(before.Channels.map((c) => c.WeekSchemas[0].Sa)).toEqual([0, 0]);
  });

  it('reloads the share list and hides the failure text each time it is about to be shown', () => {
    const { page, sent } = open();
    // The flag is set on the sharing object and read back through the page, which exposes the same
    // state.
    page.sharing.shareItemFailed = true;
    page.ionViewWillEnter();
    expect(page.shareItemFailed).toBe(false);
    expect(sent((r) => r.flush(JSON.stringify([{ SharedToUsername: 'ingrid.wall@example.se' }])))).toEqual([
      { path: 'getitemshares', body: { ItemId: RELAY_ID } },
    ]);
    expect(page.shares).toEqual([{ SharedToUsername: 'ingrid.wall@example.se' }]);
  });

  it('asks a relay shared from another account neither for shares nor for its week assignment', () => {
    const b = setup({ shared: 'per.nyberg@example.se' });
    b.page.ionViewWillEnter();
    // Covers both moments: neither creating the page nor entering it may produce a request.
    expect(b.sent()).toEqual([]);
  });
});

describe('DetailsControlPage: saving a channel', () => {
  // The last column is the expected pair of modes in the command, channel 0 first.
  it.each([
    ['ManualOn', 0, ['ManualOn', 'ManualOff']],
    ['ManualOff', 1, ['Schema', 'ManualOff']],
    ['Timer', 0, ['Timer', 'ManualOff']],
    ['CurrentControl', 1, ['Schema', 'CurrentControl']],
  ] as const)(
    '%s on channel %i sends the command with the other channel’s reported mode only',
    (mode, channel, sentModes) => {
      // Wished and reported modes differ on channel 1 so that the source of the other channel's
      // value shows: saving ManualOn on channel 0 sends ManualOff for channel 1, as reported, and
      // not the wished Schema.
      const { page, relay, sent } = open({ desired: ['Schema', 'Schema'], actual: ['Schema', 'ManualOff'] });
      page.selectedMode[channel] = mode;
      page.onFunctionSelect(channel);
      expect(page.settingsChanged[channel]).toBe(true);
      page.clickSaveSettings(channel);
      expect(sent()).toEqual([command(sentModes[0], sentModes[1])]);
      // The item's wish becomes the whole pair that was sent, including the value taken over for
      // the other channel.
      expect(relay.modeDesired).toEqual(sentModes);
      expect(page.settingsChanged).toEqual([false, false]);
    },
  );

  it('Schema on channel 1 sends the command, then that channel’s seven day schedules alone', () => {
    const settings = {
      schemaruleschannel0: [[rule(360, 60)]],
      schemaruleschannel1: [[rule(60, 30)], [rule(120, 5)]],
    };
    const { page, relay, sent } = open({ settings, desired: ['Schema', 'ManualOn'] });
    page.selectedMode[1] = 'Schema';
    // Saves without calling onFunctionSelect() first: the save itself does not depend on the
    // change flag.
    page.clickSaveSettings(1);
    expect(sent()).toEqual([
      command('Schema', 'Schema'),
      schemas({ Channel1: [compiled([rule(60, 30)]), compiled([rule(120, 5)]), ...new Array(5).fill(OFF)] }),
    ]);
    expect(relay.modeDesired).toEqual(['Schema', 'Schema']);
  });

  it('Control on one channel sends both channels’ controls and both channels’ schedules, then its own', () => {
    const { page, sent } = open({
      desired: ['ManualOff', 'Schema'],
      control: [
        { tempId: '30426', sensorId: 1, mode: 'Off', level: 0 },
        { tempId: '30426', sensorId: 0, mode: 'Low', level: 5 },
      ],
    });
    page.selectedControlModeCh0 = 'High';
    page.onControlModeSelect(0);
    // The level starts at 0 and each click adds 1, so 21 clicks give the TemperatureControlLevel
    // of 21 expected below.
    for (let i = 0; i < 21; i++) page.clickControlTemp(0, 1);
    page.selectedMode[0] = 'Control';
    page.clickSaveSettings(0);
    // The order is part of the expectation: the command, the controls by channel, the schedules of
    // both channels, and then those of the saved channel once more. Channel 1 is in Schema, so it
    // gets its compiled rules rather than the fixed days.
    expect(sent()).toEqual([
      command('Control', 'Schema'),
      control(0, {
        EnableTemperatureControl: 'High',
        TemperatureControlLevel: 21,
        HysteresisLevel: 1,
        SensorToUse: 1,
      }),
      control(1, {
        EnableTemperatureControl: 'Low',
        TemperatureControlLevel: 5,
        HysteresisLevel: 1,
        SensorToUse: 0,
      }),
      schemas({ Channel0: CONTROL, Channel1: [DEFAULT_DAY, ...new Array(6).fill(OFF)] }),
      schemas({ Channel0: CONTROL }),
    ]);
  });

  it('Control sends no temperature control for a channel without a source', () => {
    const { page, paths } = open({ desired: ['ManualOff', 'ManualOn'] });
    page.selectedMode[1] = 'Control';
    page.clickSaveSettings(1);
    // The two schedule requests remain, one for both channels and one for the saved channel; just
    // the addupdatetempcontrol requests are left out.
    expect(paths()).toEqual(['setitemcontrolcommands', 'setitemschemas', 'setitemschemas']);
  });

  // A null list of days means that the mode has no day schedules and nothing may be sent.
  it.each([
    ['Schema', [DEFAULT_DAY, ...new Array(6).fill(OFF)]],
    ['Control', CONTROL],
    ['ManualOn', null],
    ['Timer', null],
    ['CurrentControl', null],
  ])('sendSchemaSettings with channel 0 wished %s', (mode, days) => {
    const { page, relay, sent } = open();
    // Set on the relay and not on the page: the method goes by the wished mode of the item, not by
    // the page's selection.
    relay.modeDesired[0] = mode;
    page.sendSchemaSettings(0);
    expect(sent()).toEqual(days ? [schemas({ Channel0: days })] : []);
  });

  it('sends nothing until the relay has reported both channels’ modes, and keeps the change', () => {
    // Channel 1 has no mode yet. The command carries both channels, so this alone holds back a
    // save of channel 0.
    const { page, relay, sent } = open({ desired: ['Schema', ''], actual: ['Schema', ''] });
    page.selectedMode[0] = 'ManualOn';
    page.onFunctionSelect(0);
    page.clickSaveSettings(0);
    expect(sent()).toEqual([]);
    // The flag stays set, so the user can save again once the modes are known.
    expect(page.settingsChanged[0]).toBe(true);
    expect(relay.modeDesired).toEqual(['Schema', '']);
  });

  it('the function flag: the saved mode again enables nothing, another mode and back keeps it', () => {
    const { page } = open({ desired: ['Timer', 'ManualOn'] });
    page.selectedMode[0] = 'Timer';
    page.onFunctionSelect(0);
    expect(page.settingsChanged).toEqual([false, false]);
    page.selectedMode[1] = 'ManualOff';
    page.onFunctionSelect(1);
    page.selectedMode[1] = 'ManualOn';
    page.onFunctionSelect(1);
    // Choosing a mode that differs from the saved one sets the flag, but returning to the saved
    // mode does not clear it: channel 1 went to ManualOff and back and still counts as changed.
    expect(page.settingsChanged).toEqual([false, true]);
  });

  it('the control and power choices change the item at once, without bounds, marking their own channel', () => {
    const { page, relay, sent } = open();
    page.pickSensor(1, SENSORS[2]);
    page.pickControlMode(1, 'Low');
    // One step down from level 0 gives -1, and the three steps on the power level give -3: neither
    // is held at zero.
    page.clickControlTemp(1, -1);
    page.pickCurrentControlMode(1, 'High');
    for (let i = 0; i < 3; i++) page.clickControlCurrentLevel(1, -1);
    expect([relay.tempControlTempId, relay.tempControlSensorId, relay.tempControlMode]).toEqual([
      ['', '30426'],
      [0, 2],
      ['Off', 'Low'],
    ]);
    expect([relay.tempControlLevel, relay.currentControlMode, relay.currentControlLevel]).toEqual([
      [0, -1],
      ['Off', 'High'],
      [0, -3],
    ]);
    expect(page.settingsChanged).toEqual([false, true]);
    // the power control is held by the item: nothing sends it
    page.selectedMode[1] = 'CurrentControl';
    page.clickSaveSettings(1);
    expect(sent().map((r) => r.path)).toEqual(['setitemcontrolcommands']);
  });

  it.each([
    ['a temperature control', 'addupdatetempcontrol'],
    ['the schedules', 'setitemschemas'],
  ])('a failure of %s shows one toast and enables the channel’s save again', async (_n, failing) => {
    const { page, toast, sent, settle } = open({
      control: [{ tempId: '30426', sensorId: 0, mode: 'Low', level: 5 }, null],
    });
    page.selectedMode[0] = 'Control';
    page.clickSaveSettings(0);
    // The flag is cleared as soon as the save starts, and the failure below has to set it again.
    expect(page.settingsChanged[0]).toBe(false);
    // Answers each request in turn, with an error for the path under test and success for the
    // others.
    sent((req) =>
      shown(req).path === failing
        ? req.flush(JSON.stringify({ ErrorMessage: 'No' }), { status: 500, statusText: 'Error' })
        : req.flush(''),
    );
    await settle();
    // One toast for the whole save. A Control save sends the schedules twice, so in the second
    // case two requests fail and the user still sees a single message.
    expect(toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(page.settingsChanged).toEqual([true, false]);
  });
});

describe('DetailsControlPage: the schedule list and the rule editor', () => {
  it('goes to a channel’s list, into a day schedule and back', () => {
    const settings = {
      schemaruleschannel0: [[rule(360, 60)]],
      schemaruleschannel1: [[rule(0, 5)], [rule(60, 5)]],
    };
    const { page, relay } = open({ settings });
    page.clickGotoSchema(1, 0);
    expect([page.subpage, page.currentChannelToEdit, page.currentSchemaToEdit]).toEqual(['schemas', 1, 0]);
    // The flag and the compiled day are both spoiled on purpose, so the checks below prove that
    // opening the editor resets the flag and compiles the day afresh from its rules.
    page.schemaDetailsChanged = true;
    relay.currentSchemas.Channel1![1] = ON;
    page.clickEditSchema(1);
    expect([page.subpage, page.currentSchemaToEdit, page.schemaDetailsChanged]).toEqual([
      'editschema',
      1,
      false,
    ]);
    expect(relay.currentSchemas.Channel1![1]).toBe(compiled([rule(60, 5)]));
    // The editor works on the stored list itself, not on a copy.
    expect(page.editedRules()).toBe(page.userSettings.schemaruleschannel1[1]);
    page.clickCancel();
    expect(page.subpage).toBe('schemas');
    page.clickReturnFromSchema();
    expect(page.subpage).toBe('settings');
  });

  it('adding to a day schedule without a list creates the lists up to it, the new rule in the stored order', () => {
    const { page, relay } = open({ settings: { schemaruleschannel0: [[rule(360, 60)]] } });
    page.clickGotoSchema(0, 0);
    // Only list 0 exists, so day 3 has no list. Opening the editor leaves it that way; adding a
    // rule creates lists 1 and 2 empty and then list 3.
    page.clickEditSchema(3);
    expect(page.editedRules()).toBeUndefined();
    expect(relay.currentSchemas.Channel0[3]).toBe(OFF);
    page.clickAddSchemaRule();
    const lists = page.userSettings.schemaruleschannel0;
    expect(lists.slice(1, 3)).toEqual([[], []]);
    // The order of the keys is checked because the rules are saved as JSON text, which follows it.
    expect(Object.keys((lists[3] as SchemaRule[])[0])).toEqual([
      'type',
      'starthour',
      'startminute',
      'lengthhour',
      'lengthminute',
      'patternon',
      'patternoff',
    ]);
    expect(relay.currentSchemas.Channel0[3]).toBe(DEFAULT_DAY);
    expect(page.schemaDetailsChanged).toBe(true);
    // a second one is a fresh record
    page.clickAddSchemaRule();
    // If both rules were the same object, editing one would change the other.
    expect(page.editedRules()![1]).not.toBe(page.editedRules()![0]);
  });

  it('edits the stored rules in place: a cancelled change stays in memory', () => {
    const settings = { schemaruleschannel0: [[rule(360, 60), rule(600, 30)]] };
    const { page, relay } = open({ settings });
    // A reference to the very list handed to the item, so edits made through the page show up
    // here.
    const stored = settings.schemaruleschannel0[0];
    page.clickGotoSchema(0, 0);
    page.clickEditSchema(0);
    page.clickRemoveSchemaRule(0);
    expect(stored).toEqual([rule(600, 30)]);
    page.clickIntervalLength(stored[0], 60);
    // The remaining rule was 30 minutes long and gains 60, so it now runs 90 minutes from 10:00,
    // and its day is compiled at once.
    expect(relay.currentSchemas.Channel0[0]).toBe(compiled([rule(600, 90)]));
    // Cancel leaves the editor without restoring anything; reopening shows the removal and the new
    // length.
    page.clickCancel();
    page.clickEditSchema(0);
    expect(page.editedRules()).toEqual([rule(600, 90)]);
  });

  // Start times are held between 0:00 and 23:55: 23:30 plus an hour would be 24:30 and stops at
  // 23:55. Lengths have no bounds: 0 minus 5 minutes is stored as hour -1 and minute 55, since -60
  // + 55 = -5, and 23:30 plus an hour becomes 24 hours 30 minutes.
  it.each([
    ['start back an hour from 00:30', 'clickStartTime', 30, -60, { starthour: 0, startminute: 0 }],
    ['start forward from 23:55', 'clickStartTime', 1435, 5, { starthour: 23, startminute: 55 }],
    ['start forward an hour from 23:30', 'clickStartTime', 1410, 60, { starthour: 23, startminute: 55 }],
    ['start back from 12:00', 'clickStartTime', 720, -5, { starthour: 11, startminute: 55 }],
    ['length back from 0:00', 'clickIntervalLength', 0, -5, { lengthhour: -1, lengthminute: 55 }],
    [
      'length forward an hour from 23:30',
      'clickIntervalLength',
      1410,
      60,
      { lengthhour: 24, lengthminute: 30 },
    ],
  ] as const)('%s', (_n, operation, minutes, delta, expected) => {
    const { page } = open();
    page.clickGotoSchema(0, 0);
    // editedRules() depends on the chosen channel and day, so the editor has to be opened before a
    // rule can be fetched.
    page.clickEditSchema(0);
    const edited = page.editedRules()![0];
    if (operation === 'clickStartTime')
      Object.assign(edited, { starthour: Math.floor(minutes / 60), startminute: minutes % 60 });
    else Object.assign(edited, { lengthhour: Math.floor(minutes / 60), lengthminute: minutes % 60 });
    // The const table narrows operation to the two method names, which lets the call be chosen by
    // name and still be type checked.
    page[operation](edited, delta);
    expect(edited).toMatchObject(expected);
  });

  it('keeps the pattern parts within 0 to 1440; a length below zero or a pattern with one part 0 switch plainly', () => {
    const { page, relay } = open();
    page.clickGotoSchema(0, 0);
    page.clickEditSchema(0);
    const edited = page.editedRules()![0];
    page.clickPatternOnLength(edited, -5);
    expect(edited.patternon).toBe(0);
    // Set directly to the upper bound, which saves 288 clicks of five minutes.
    edited.patternoff = 1440;
    page.clickPatternOffLength(edited, 5);
    expect(edited.patternoff).toBe(1440);
    // 12:00 for 30 minutes, 20 on and 20 off: on 12:00-12:20, off 12:20-12:30
    edited.patternoff = 15;
    // One step takes the off part from 15 to 20, and four steps take the on part from 0 to 20.
    page.clickPatternOffLength(edited, 5);
    for (let i = 0; i < 4; i++) page.clickPatternOnLength(edited, 5);
    // Works in slot numbers: slot 144 is 144 × 5 = 720 minutes, or 12:00, and slot 148 is 12:20.
    const slots = (from: number, to: number) => compiled([rule(from * 5, (to - from) * 5)]);
    expect(relay.currentSchemas.Channel0[0]).toBe(slots(144, 148));
    // Brings the off part from 20 to 0. With one part at 0 the pattern no longer applies, and the
    // whole half hour up to slot 150 is on.
    for (let i = 0; i < 4; i++) page.clickPatternOffLength(edited, -5);
    expect(relay.currentSchemas.Channel0[0]).toBe(slots(144, 150));
    // Seven steps of five minutes take the length from 30 to -5, and a rule of negative length
    // switches nothing on.
    for (let i = 0; i < 7; i++) page.clickIntervalLength(edited, -5);
    expect(relay.currentSchemas.Channel0[0]).toBe(OFF);
  });

  it('the schedule save sends the record, the edited channel’s schedules by its mode and both weeks, in that order', () => {
    const { page, relay, sent } = open({ settings: { note: 'pannrum' }, desired: ['ManualOn', 'Schema'] });
    page.clickGotoSchema(1, 0);
    // Changed on the item itself, to show that the save sends the weeks as the item holds them at
    // that moment.
    relay.schemaSettings.Channels[1].WeekSchemas[0].Sa = 2;
    page.clickEditSchema(2);
    page.clickAddSchemaRule();
    page.clickSubmitUserSettings();
    expect(page.subpage).toBe('schemas');
    // the editor's save leaves its flag to the next opening of the editor
    expect(page.schemaDetailsChanged).toBe(true);
    const requests = sent();
    expect(requests.map((r) => r.path)).toEqual([
      'setitemusersettings',
      'setitemschemas',
      'setitemschemasettings',
    ]);
    expect(requests[0].body).toEqual({
      ItemId: RELAY_ID,
      UserSettings: JSON.stringify({
        note: 'pannrum',
        schemaruleschannel0: [[defaultRelayRule()]],
        schemaruleschannel1: [[defaultRelayRule()], [], [defaultRelayRule()]],
      }),
      SetMode: 'Replace',
    });
    // Channel 1 is in Schema, so its compiled rules are sent. The days of channel 0, which is in
    // ManualOn, are absent.
    expect(requests[1]).toEqual(schemas({ Channel1: [DEFAULT_DAY, OFF, DEFAULT_DAY, OFF, OFF, OFF, OFF] }));
    expect(JSON.parse(requests[2].body['Parameters'] as string)).toEqual(relay.schemaSettings);
    // Sends the same three requests as the editor's save, but clears the flag as well. sent()
    // returns just the requests made since its last call, so the list starts afresh.
    page.clickSaveSchemaDetails();
    expect(page.schemaDetailsChanged).toBe(false);
    expect(sent().map((r) => r.path)).toEqual([
      'setitemusersettings',
      'setitemschemas',
      'setitemschemasettings',
    ]);
  });

  it('in a mode without day schedules the schedule save sends no schedules; in Control the fixed ones', () => {
    const { page, paths, sent } = open({ desired: ['Control', 'Timer'] });
    page.clickGotoSchema(1, 0);
    page.clickSaveSchemaDetails();
    expect(paths()).toEqual(['setitemusersettings', 'setitemschemasettings']);
    page.clickGotoSchema(0, 0);
    page.clickSaveSchemaDetails();
    // Index 1 is the schedule request between the record and the weeks, which was missing for the
    // Timer channel above.
    expect(sent()[1]).toEqual(schemas({ Channel0: CONTROL }));
  });

  it.each(['setitemusersettings', 'setitemschemas', 'setitemschemasettings'])(
    'a failed %s shows one toast',
    async (failing) => {
      // Schema is needed here: in a mode without day schedules the setitemschemas request would
      // not be sent, and that case could not fail.
      const { page, toast, sent, settle } = open({ desired: ['Schema', 'Schema'] });
      page.clickGotoSchema(0, 0);
      page.clickSaveSchemaDetails();
      sent((req) =>
        shown(req).path === failing ? req.flush('', { status: 500, statusText: 'Error' }) : req.flush(''),
      );
      await settle();
      expect(toast.showErrorToast).toHaveBeenCalledTimes(1);
    },
  );
});

describe('DetailsControlPage: name, reconfiguration and removal', () => {
  it('sends the name as typed, blank too; the title keeps the first name; a failure enables Save again', async () => {
    const { page, relay, sent, toast, settle } = open();
    // A single blank is neither trimmed nor refused, as the request body below shows.
    page.deviceName = ' ';
    page.onItemNameChanged();
    expect(page.itemNameChanged).toBe(true);
    page.onEnterNameSubmit();
    expect(page.itemNameChanged).toBe(false);
    const [request] = sent((req) => req.flush('', { status: 500, statusText: 'Error' }));
    expect(request).toEqual({ path: 'setitemname', body: { ItemId: RELAY_ID, Name: ' ' } });
    await settle();
    expect(toast.showErrorToast).toHaveBeenCalledTimes(1);
    // Cleared when the name was submitted and set again by the failure, so the same name can be
    // sent once more.
    expect(page.itemNameChanged).toBe(true);
    expect([page.headerText.header, relay.name]).toEqual([
      'Värmepump och varmvatten',
      'Värmepump och varmvatten',
    ]);
  });

  it('pushes the reconfiguration with the relay', () => {
    const { page, relay, navigator } = open();
    page.onClickReconfig();
    // The relay item itself is handed over under the parameter name device, in a single push.
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('ReconfigPage', { device: relay });
  });

  it('asks before removing; "Ta bort" removes through the item list and the page stays', async () => {
    const { page, alerts, itemList, navigator, choose } = open();
    page.onRemoveDevice();
    // Creating the alert is asynchronous; this lets the pending promise step run so that the alert
    // is there to inspect.
    await Promise.resolve();
    expect(alerts[0]).toMatchObject({
      header: 'Ta bort enhet Värmepump och varmvatten',
      message:
        'Är du säker på att enheten ska tas bort? Allt data kopplat till enheten kommmer också att tas bort.',
    });
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Avbryt', 'Ta bort']);
    // Opening the dialog must not delete anything; the call comes with the button's handler alone.
    expect(itemList.deleteItem).not.toHaveBeenCalled();
    choose(alerts[0], 'Ta bort').handler!();
    expect(itemList.deleteItem).toHaveBeenCalledExactlyOnceWith(RELAY_ID);
    // The removal does not navigate back from the page by itself.
    expect(navigator.back).not.toHaveBeenCalled();
  });
});

describe('DetailsControlPage: route', () => {
  it('the route table holds it, loaded when first opened, after the demo page and before the plug page', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DetailsControlPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'detailscontrol',
      'page',
      'pages/detailscontrol',
    ]);
    // The entry holds a function that resolves to the page class, so the class is fetched when it
    // is called.
    expect(await entry.load()).toBe(DetailsControlPage);
    const names = ROUTE_TABLE.map((e) => e.name);
    const [demo, relay, plug] = ['DemoPage', 'DetailsControlPage', 'DetailsPlugPage'].map((n) =>
      names.indexOf(n),
    );
    // indexOf() gives -1 for a missing name. Without the first check a missing DemoPage would
    // still pass relay > demo; once it holds, the other two also prove that their pages are in the
    // table.
    expect([demo >= 0, relay > demo, plug > relay]).toEqual([true, true, true]);
  });
});
