/*
 * Drives the plug details page against a test bed whose HTTP requests the tests answer themselves,
 * and checks three things together: the page's fields, the plug object it edits, and the exact
 * requests sent. A test opens the page through one of two helpers, calls the handlers the template
 * would call, then collects and answers the pending requests. The open bed is kept in a shared
 * variable so that it can be ended after the test. Order matters in many tests: answers must be
 * given before their effects are checked, and failures and alerts appear after an awaited step.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import { compileSchema, type SchemaRule } from '../../items/schema-rules';
import {
  OFF,
  ON,
  PLUG_ID,
  type PlugPageBed,
  type PlugPageSetup,
  SENSORS,
  endPlugPage,
  openPlugPage,
  setupPlugPage,
  shown,
  storedRule,
} from '../../testing/plug-page-bed';
import { DetailsPlugPage } from './details-plug-page';

/**
 * The bed of the running test. Tests reach it through this variable when they did not take the
 * member they need from the helper's result, and the teardown needs it too.
 */
let bed: PlugPageBed | undefined;

// Clearing the variable keeps a test that opens no page from ending the bed of the test before it.
afterEach(() => {
  endPlugPage(bed);
  bed = undefined;
});

/**
 * Opens the page with the request for the week assignment already dealt with, so a later `sent()`
 * lists just what the test itself caused.
 */
function open(options?: PlugPageSetup): PlugPageBed {
  bed = openPlugPage(options);
  return bed;
}

/**
 * Leaves the request for the week assignment open, for tests that answer it themselves or check
 * that none is made.
 */
function setup(options?: PlugPageSetup): PlugPageBed {
  bed = setupPlugPage(options);
  return bed;
}

describe('DetailsPlugPage: entry', () => {
  // The record's other key must survive, since the page adds to the plug's own settings object:
  // `toBe` shows that page and plug share one record, not two equal ones.
  it('adds the default rule list to a record without rules, keeping its other keys, and compiles it', () => {
    const settings = { note: 'i källaren' };
    const { page, plug } = open({ settings });
    expect(page.userSettings).toBe(plug.userSettings);
    expect(plug.userSettings).toEqual({
      note: 'i källaren',
      schemarules: [
        [
          {
            type: 'interval',
            starthour: 12,
            startminute: 0,
            lengthhour: 0,
            lengthminute: 30,
            stophour: 12,
            stopminute: 30,
            patternon: 0,
            patternoff: 0,
            maxmin: { lower: 144, upper: 150 },
          },
        ],
      ],
    });
    // One hex digit holds four steps of 5 minutes, so a day is 288 steps or 72 digits. The default
    // rule starts at 12:00, step 144, which is digit 36; its 30 minutes are six steps, 111111
    // padded to 11111100, hence `fc`, and 34 zeros fill the day.
    expect(plug.currentSchemas.Channel0).toEqual([
      '0'.repeat(36) + 'fc' + '0'.repeat(34),
      ...new Array(6).fill(OFF),
    ]);
  });

  // The number in each row is how many day schedules the plug has: 7 for a plain plug, 3 for this
  // subtype. Three lists are stored in both cases, so the first row also covers days that have no
  // list at all.
  it.each([
    ['a plug', 'None', 7],
    ['an "RARoza"', 'RARoza', 3],
  ])(
    'recompiles every day schedule of %s from its stored list, all off where none is stored',
    (_n, subType, count) => {
      // `storedRule` takes the start and the length in minutes: 360 and 90 mean 06:00 for an hour
      // and a half. That gives the range 360 / 5 = 72 to 450 / 5 = 90. The stop minute is 90
      // beside stop hour 6, as minutes are not carried into the hour. The empty middle list must
      // compile to all off.
      const rules = [[storedRule(360, 90)], [], [storedRule(480, 60)]];
      const { plug } = open({ settings: { schemarules: rules }, subType });
      const expected = [compileSchema([storedRule(360, 90)]), OFF, compileSchema([storedRule(480, 60)])];
      expect(plug.currentSchemas.Channel0).toEqual([...expected, ...new Array(count - 3).fill(OFF)]);
      // the stored rules are completed in place
      expect(rules[0][0]).toMatchObject({
        stophour: 6,
        stopminute: 90,
        patternon: 0,
        maxmin: { lower: 72, upper: 90 },
      });
    },
  );

  // The stored source is found by temperature id and sensor id together; `toBe` requires the very
  // object of the sensor list, not an equal copy.
  it('takes the mode once, the sensors, the stored source and the control type', () => {
    const { page, plug } = open({
      desired: 'Control',
      control: { tempId: '30426', sensorId: 1, mode: 'High', level: 4 },
    });
    expect(page.selectedMode).toBe('Control');
    expect(page.sensors).toBe(bed!.itemList.tempSensors);
    expect(page.selectedSensorItemCh0).toBe(SENSORS[1]);
    expect(page.selectedControlModeCh0).toBe('High');
    // The plug's mode is changed without raising the item list's update signal, and the page's
    // choice must stay as it was.
    plug.modeDesired[0] = 'ManualOff';
    expect(page.selectedMode).toBe('Control');
  });

  // The id 99999 matches no listed sensor, so the selection stays an object with empty fields
  // rather than becoming undefined.
  it('keeps the empty source for a sensor that is not listed and no mode for a plug that has reported none', () => {
    const { page } = open({ desired: '', control: { tempId: '99999', sensorId: 0, mode: 'Low', level: 0 } });
    expect(page.selectedSensorItemCh0).toEqual({ id: '', sensorId: 0, name: '' });
    expect(page.selectedMode).toBe('');
  });

  it.each([
    ['shows the mode the plug reports after the page was opened', false, 'Schema'],
    ['keeps a mode picked before the report came', true, 'ManualOn'],
  ])('%s', async (_name, picked, shown) => {
    // In this test `shown` is the expected mode from the table and hides the imported helper of
    // the same name.
    const { page, plug, itemList, settle } = open({ desired: '' });
    if (picked) {
      page.selectedMode = 'ManualOn';
      page.onModeSelect();
    }
    // Writing into the plug's array is followed by a step of the update counter, which stands for
    // a report arriving. The page may then fill in its mode, but not over one the user has already
    // picked.
    plug.modeDesired[0] = 'Schema';
    itemList.updates.update((n) => n + 1);
    await settle();
    expect(page.selectedMode).toBe(shown);
  });

  // Saturday and Sunday use day schedules 1 and 2, so an assignment with all days at 0 could not
  // pass for the stored one.
  it('applies the stored week assignment, which the schedule save then sends back', async () => {
    const b = setup();
    bed = b;
    const stored = {
      Channels: [
        {
          WeekSchemas: [{ Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 1, Su: 2 }],
          YearSchema: new Array(52).fill(0),
        },
      ],
    };
    // The assignment must be answered before the editor saves, because the save sends back
    // whatever the plug holds at that moment.
    const asked = b.weekRequest();
    expect(shown(asked).body).toEqual({ ItemId: PLUG_ID });
    asked.flush(JSON.stringify({ ActualParameters: stored, DesiredParameters: stored }));
    b.page.clickGotoSchema();
    b.page.clickAddSchemaRule('interval');
    b.page.clickSaveUserSettings();
    const week = b.sent().find((r) => r.path === 'setitemschemasettings')!;
    // `Parameters` is JSON text inside the request body, so it is parsed before comparing and the
    // order of its keys does not matter.
    expect(JSON.parse(week.body['Parameters'] as string)).toEqual(stored);
  });

  // The failure flag is set on the sharing object and read through the page, which shows that the
  // page passes on that state instead of keeping its own. The callback given to `sent` answers the
  // pending request, and the returned list shows it was the sole one.
  it('reloads the share list and hides the failure text each time it is about to be shown', () => {
    const { page, sent } = open();
    page.sharing.shareItemFailed = true;
    page.ionViewWillEnter();
    expect(page.shareItemFailed).toBe(false);
    expect(sent((r) => r.flush(JSON.stringify([{ SharedToUsername: 'ingrid.wall@example.se' }])))).toEqual([
      { path: 'getitemshares', body: { ItemId: PLUG_ID } },
    ]);
    expect(page.shares).toEqual([{ SharedToUsername: 'ingrid.wall@example.se' }]);
  });

  // Both occasions for a request are passed here, creating the page and entering the view, so the
  // empty list covers the week assignment as well as the shares.
  it('asks a shared plug neither for shares nor for its week assignment', () => {
    bed = setup({ shared: 'per.nyberg@example.se' });
    bed.page.ionViewWillEnter();
    expect(bed.sent()).toEqual([]);
  });
});

describe('DetailsPlugPage: saving the settings', () => {
  // The mode command is compared as exact text, including the space after the colon, which
  // `JSON.stringify` would not write. Building this string another way would fail the tests.
  const command = (mode: string) => ({
    path: 'setitemcontrolcommands',
    body: { ItemId: PLUG_ID, Parameters: `{"Mode": ["${mode}"]}`, SetMode: 'Replace' },
  });
  const name = { path: 'setitemname', body: { ItemId: PLUG_ID, Name: 'Frysen' } };
  // Here the text is what `JSON.stringify` gives, without spaces, and the list replaces the stored
  // day schedules of the channel as a whole.
  const schemas = (channel0: string[]) => ({
    path: 'setitemschemas',
    body: { ItemId: PLUG_ID, Parameters: JSON.stringify({ Channel0: channel0 }), SetMode: 'Replace' },
  });
  // The day schedules that Control mode sends: 0 and 2 on all day, the other five off. They do not
  // depend on the user's rules.
  const CONTROL = [ON, OFF, ON, OFF, OFF, OFF, OFF];

  // These modes need no schedules, so two requests are the whole save; `toEqual` on the list would
  // fail on an extra one as well as on another order.
  it.each(['ManualOn', 'ManualOff', 'Timer', 'Measure'])('%s sends the mode command and the name', (mode) => {
    const { page, sent } = open({ desired: 'Schema' });
    page.selectedMode = mode;
    page.onModeSelect();
    page.deviceName = 'Frysen';
    page.clickSaveSettings();
    expect(sent()).toEqual([command(mode), name]);
    expect(page.settingsChanged).toBe(false);
  });

  it('Schema sends the mode, then the day schedules of the saved rules, then the name', () => {
    const { page, plug, sent } = open({ settings: { schemarules: [[storedRule(360, 90)]] } });
    // edited, then dropped with "Nej": the card must not show these
    page.clickGotoSchema();
    page.clickAddSchemaRule('interval');
    // Confirms that the edit really reached the plug as a preview. Without this check the test
    // could pass although there was nothing to undo.
    expect(plug.currentSchemas.Channel0[0]).not.toBe(compileSchema([storedRule(360, 90)]));
    page.selectedMode = 'Schema';
    page.deviceName = 'Frysen';
    page.clickSaveSettings();
    // The schedules sent come from the stored rules, compiled anew: 06:00 to 07:30 on day 0 and
    // six days off. The unsaved rule must be in neither the request nor the plug.
    const saved = [compileSchema([storedRule(360, 90)]), ...new Array(6).fill(OFF)];
    expect(sent()).toEqual([command('Schema'), schemas(saved), name]);
    expect(plug.currentSchemas.Channel0).toEqual(saved);
    expect(plug.modeDesired[0]).toBe('Schema');
  });

  // The stored source, sensor 2 with mode Low and level 7, comes back in the control record, whose
  // settings are JSON text inside the body. The hysteresis of 3 is not part of the setup. The
  // schedules appear twice in the expected list, so sending them once would fail.
  it('Control with a source sends the mode, the control record, the control schedules twice and the name', () => {
    const { page, plug, sent } = open({ control: { tempId: '30426', sensorId: 2, mode: 'Low', level: 7 } });
    page.selectedMode = 'Control';
    page.deviceName = 'Frysen';
    page.clickSaveSettings();
    const requests = sent();
    expect(requests).toEqual([
      command('Control'),
      {
        path: 'addupdatetempcontrol',
        body: {
          ItemIdToControl: PLUG_ID,
          TemperatureItemId: '30426',
          Channel: '0',
          UserId: '20417',
          ItemTypeToControl: 'Doro',
          TempControlSettings: JSON.stringify({
            EnableTemperatureControl: 'Low',
            TemperatureControlLevel: 7,
            HysteresisLevel: 3,
            SensorToUse: 2,
          }),
        },
      },
      schemas(CONTROL),
      schemas(CONTROL),
      name,
    ]);
    // The plug takes the new mode from the save itself, without waiting for the device to report
    // it.
    expect(plug.modeDesired[0]).toBe('Control');
  });

  // Without a source just the control record is left out; the mode, both schedule writes and the
  // name are still sent.
  it('Control without a source sends no control record', () => {
    const { page, paths } = open();
    page.selectedMode = 'Control';
    page.clickSaveSettings();
    expect(paths()).toEqual(['setitemcontrolcommands', 'setitemschemas', 'setitemschemas', 'setitemname']);
  });

  it('a changed name alone sends the selected mode again; no mode reported sends only the name', () => {
    const first = open({ desired: 'Measure' });
    first.page.onNameChanged();
    expect(first.page.settingsChanged).toBe(true);
    first.page.clickSaveSettings();
    expect(first.sent()).toEqual([
      command('Measure'),
      { ...name, body: { ...name.body, Name: 'Frysboxen' } },
    ]);
    // The shared variable will hold the second bed, so the first one's requests are checked here
    // by hand. The testing module must then be reset, since it cannot be configured again once it
    // has created a component.
    first.http.verify();
    TestBed.resetTestingModule();
    const second = open({ desired: '' });
    // An empty name is sent as it is; the save neither refuses it nor puts the old name back.
    second.page.deviceName = '';
    second.page.clickSaveSettings();
    expect(second.sent()).toEqual([{ ...name, body: { ...name.body, Name: '' } }]);
  });

  // The change mark is set by a differing pick and is not worked out again, so returning to
  // Measure does not clear it.
  it('a pick of the current mode enables nothing; another mode and back leaves Save enabled', () => {
    const { page } = open({ desired: 'Measure' });
    page.selectedMode = 'Measure';
    page.onModeSelect();
    expect(page.settingsChanged).toBe(false);
    page.selectedMode = 'Timer';
    page.onModeSelect();
    page.selectedMode = 'Measure';
    page.onModeSelect();
    expect(page.settingsChanged).toBe(true);
  });

  it('the control choices change the item at once, the level without bounds, each enabling Save', () => {
    const { page, plug, sent } = open();
    page.selectedControlModeCh0 = 'High';
    page.onControlModeSelect(0);
    page.selectedSensorItemCh0 = SENSORS[2];
    page.onSensorSelect(0);
    // Three steps of -1 from 0 give -3: the level is not stopped at zero.
    for (let i = 0; i < 3; i++) page.clickControlTemp(0, -1);
    expect([plug.tempControlMode[0], plug.tempControlTempId[0], plug.tempControlSensorId[0]]).toEqual([
      'High',
      '30426',
      2,
    ]);
    expect(plug.tempControlLevel[0]).toBe(-3);
    expect(page.settingsChanged).toBe(true);
    // The choices live in the plug object until Save; picking them sends nothing.
    expect(sent()).toEqual([]);
  });

  // The schedules row fails two requests, because Control writes them twice, and still one toast
  // is allowed per save.
  it.each([
    ['the name', 'setitemname'],
    ['the control record', 'addupdatetempcontrol'],
    ['the schedules', 'setitemschemas'],
  ])('a failure of %s shows one toast and enables Save again', async (_n, failing) => {
    const { page, toast, sent, settle } = open({
      control: { tempId: '30426', sensorId: 0, mode: 'Low', level: 5 },
    });
    page.selectedMode = 'Control';
    page.onModeSelect();
    page.clickSaveSettings();
    // Save is disabled as soon as the requests go out, before an answer is known; a failure has to
    // enable it again.
    expect(page.settingsChanged).toBe(false);
    sent((req) =>
      shown(req).path === failing
        ? req.flush(JSON.stringify({ ErrorMessage: 'No' }), { status: 500, statusText: 'Error' })
        : req.flush(''),
    );
    await settle();
    expect(toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(page.settingsChanged).toBe(true);
  });
});

describe('DetailsPlugPage: the rule editor', () => {
  it('opens day schedule 0 on a copy of its rules, recompiled into the item', () => {
    const rules = [[storedRule(600, 60, 'pulse')]];
    const { page, plug } = open({ settings: { schemarules: rules } });
    // Set beforehand so that the false checked below proves that opening the editor resets the
    // mark.
    page.schemaChanged = true;
    page.clickGotoSchema();
    expect([page.subpage, page.currentSchemaToEdit, page.schemaChanged]).toEqual(['editschema', 0, false]);
    expect(page.schemarulesToEdit).toEqual(rules[0]);
    // The rules themselves must be copied, not just the list around them. The pattern steps below
    // write into the rule object, and a shared one would change the stored rule before any save.
    expect(page.schemarulesToEdit[0]).not.toBe(rules[0][0]);
    page.clickPatternOnLength(page.schemarulesToEdit[0], 5);
    page.clickPatternOffLength(page.schemarulesToEdit[0], 5);
    expect(plug.currentSchemas.Channel0[0]).toBe(compileSchema(page.schemarulesToEdit));
    expect(rules[0][0]).toMatchObject({ patternon: 0, patternoff: 0 });
    expect(page.schemaChanged).toBe(true);
  });

  it('every step recompiles the shown day: add, slide, remove', () => {
    const { page, plug } = open();
    page.clickGotoSchema();
    page.clickAddSchemaRule('pulse');
    // The default rule is at index 0, so the new one is at 1. It starts at 11:00, step 11 * 12 =
    // 132, and ends at 13:00, step 156.
    expect(page.schemarulesToEdit[1]).toMatchObject({
      type: 'pulse',
      starthour: 11,
      maxmin: { lower: 132, upper: 156 },
    });
    // Moves the slider as the template binding would: the range is written first, then the handler
    // derives the times from it. Step 96 is 08:00 and step 108 is 09:00, so the length becomes one
    // hour.
    page.schemarulesToEdit[1].maxmin = { lower: 96, upper: 108 };
    page.onRangeChange(page.schemarulesToEdit, 1);
    expect(page.schemarulesToEdit[1]).toMatchObject({
      starthour: 8,
      startminute: 0,
      stophour: 9,
      lengthhour: 1,
    });
    // Ten minutes on and twenty off repeat every 30 minutes, which fits twice into the hour from
    // 08:00.
    page.clickPatternOnLength(page.schemarulesToEdit[1], 10);
    page.clickPatternOffLength(page.schemarulesToEdit[1], 20);
    // on 08:00-08:10, 08:30-08:40, and the default rule's 12:00-12:30
    const expected: SchemaRule[] = [
      {
        type: 'interval',
        starthour: 8,
        startminute: 0,
        lengthhour: 0,
        lengthminute: 10,
        patternon: 0,
        patternoff: 0,
      },
      {
        type: 'interval',
        starthour: 8,
        startminute: 30,
        lengthhour: 0,
        lengthminute: 10,
        patternon: 0,
        patternoff: 0,
      },
      {
        type: 'interval',
        starthour: 12,
        startminute: 0,
        lengthhour: 0,
        lengthminute: 30,
        patternon: 0,
        patternoff: 0,
      },
    ];
    // The pulse rule must give the same bits as separate intervals written out by hand.
    expect(plug.currentSchemas.Channel0[0]).toBe(compileSchema(expected));
    // Index 0 twice removes both rules, as the second moves up after the first is gone.
    page.clickRemoveSchemaRule(0);
    page.clickRemoveSchemaRule(0);
    expect(plug.currentSchemas.Channel0[0]).toBe(OFF);
  });

  it('a new rule on a later day schedule first gives the days before it a list', () => {
    const { page } = open();
    page.clickEditSchema(3);
    page.clickAddSchemaRule('interval');
    // Day 0 has the default list, and days 1 to 3 get empty ones. The list of day 3 is empty too,
    // because the new rule is still in the editor's copy until it is saved.
    expect(page.ruleLists).toHaveLength(4);
    expect(page.ruleLists.slice(1)).toEqual([[], [], []]);
  });

  it('saves the rules, all day schedules and the week assignment in order and stays open', () => {
    const { page, plug, sent } = open({ settings: { note: 'kvar', schemarules: [[storedRule(360, 30)]] } });
    page.clickGotoSchema();
    page.clickAddSchemaRule('interval');
    page.clickSaveUserSettings();
    const requests = sent();
    expect(requests.map((r) => r.path)).toEqual([
      'setitemusersettings',
      'setitemschemas',
      'setitemschemasettings',
    ]);
    // The whole settings record is sent with mode Replace, so a key missing from it, such as the
    // note, would be lost in the cloud.
    const record = JSON.parse(requests[0].body['UserSettings'] as string);
    expect(record.note).toBe('kvar');
    expect(record.schemarules[0]).toHaveLength(2);
    expect(requests[0].body['SetMode']).toBe('Replace');
    expect(JSON.parse(requests[1].body['Parameters'] as string)).toEqual({
      Channel0: plug.currentSchemas.Channel0,
    });
    expect(JSON.parse(requests[2].body['Parameters'] as string)).toEqual(plug.schemaSettings);
    expect([page.subpage, page.schemaChanged]).toEqual(['editschema', false]);
    expect(page.userSettings.schemarules[0]).toEqual(page.schemarulesToEdit);
    // The saved list is a copy of the edited one. The editor stays open, and further edits must
    // not reach the saved rules.
    expect(page.userSettings.schemarules[0]).not.toBe(page.schemarulesToEdit);
  });

  it('reopened on the same plug, the page shows the saved rules, not the default', () => {
    const { page, plug, sent } = open();
    page.clickGotoSchema();
    page.clickAddSchemaRule('interval');
    page.clickSaveUserSettings();
    sent();
    // Makes sure the first page has nothing pending, so the request expected below can only be the
    // second page's.
    bed!.http.verify();
    const again = TestBed.createComponent(DetailsPlugPage);
    again.componentRef.setInput('device', plug);
    again.detectChanges();
    bed!.http.expectOne((r) => r.url.endsWith('getitemschemasettings')).flush('{}');
    again.componentInstance.clickGotoSchema();
    expect(again.componentInstance.schemarulesToEdit).toHaveLength(2);
    // The page edits the rules held by the plug object, which is why a new page on the same plug
    // finds them without loading anything.
    expect(plug.userSettings['schemarules']).toBe(again.componentInstance.userSettings.schemarules);
  });

  it('leaving with unsaved rules asks: "Nej" drops the copy and sends nothing', async () => {
    const { page, alerts, choose, sent } = open();
    page.clickGotoSchema();
    page.clickAddSchemaRule('interval');
    page.clickGoBackFromSchemaEdit();
    // The alert is created asynchronously, and one turn of the microtask queue is enough for it to
    // be listed.
    await Promise.resolve();
    expect(alerts).toHaveLength(1);
    expect([alerts[0].header, alerts[0].message]).toEqual([
      'Ändringar gjorda',
      'Vill du spara gjorda schemaändringar?',
    ]);
    choose(alerts[0], 'Nej').handler!();
    expect(page.subpage).toBe('settings');
    expect(page.userSettings.schemarules[0]).toHaveLength(1);
    expect(sent()).toEqual([]);
  });

  it('"Nej" gives the plug back the day schedule of its stored rules, so its card shows no unsaved rule', async () => {
    const stored = [[storedRule(360, 30)]];
    const { page, plug, alerts, choose } = open({ settings: { schemarules: stored } });
    const before = plug.currentSchemas.Channel0[0];
    page.clickGotoSchema();
    page.clickAddSchemaRule('interval');
    // Guards the checks below: the preview must have changed the plug for "Nej" to have something
    // to restore.
    expect(plug.currentSchemas.Channel0[0]).not.toBe(before);
    page.clickGoBackFromSchemaEdit();
    await Promise.resolve();
    choose(alerts[0], 'Nej').handler!();
    expect(plug.currentSchemas.Channel0[0]).toBe(before);
    expect(plug.currentSchemas.Channel0[0]).toBe(compileSchema([storedRule(360, 30)]));
  });

  it.each([
    ['with the editor open', false],
    ['after "Spara" left the editor', true],
  ])(
    'a save the cloud refuses in all three writes gives the plug back its stored rules and schedule, %s',
    async (_n, leaving) => {
      const { page, plug, alerts, choose, toast, sent, settle } = open({
        settings: { schemarules: [[storedRule(360, 30)]] },
      });
      const held = plug.currentSchemas.Channel0[0];
      // A deep copy, because the page changes rule objects in place; a plain reference would
      // change along with them and always compare equal.
      const heldRules = structuredClone(plug.userSettings['schemarules']);
      page.clickGotoSchema();
      page.clickAddSchemaRule('pulse');
      const edited = plug.currentSchemas.Channel0[0];
      if (leaving) {
        page.clickGoBackFromSchemaEdit();
        await Promise.resolve();
        choose(alerts[0], 'Spara').handler!();
      } else {
        page.clickSaveUserSettings();
      }
      // All three writes go out although each is refused, so one failure does not hold back the
      // others.
      expect(sent((req) => req.flush('', { status: 500, statusText: 'Error' }))).toHaveLength(3);
      await settle();
      expect(toast.showErrorToast).toHaveBeenCalledTimes(1);
      expect(plug.userSettings['schemarules']).toEqual(heldRules);
      // the editor keeps the edit and its preview, with Save enabled; a plug left shows what it holds
      expect(plug.currentSchemas.Channel0[0]).toBe(leaving ? held : edited);
      // With the editor open the failed edit stays marked as unsaved, so it can be sent again.
      // After leaving there is no edit left to retry, so the mark is off.
      expect([page.subpage, page.schemaChanged]).toEqual(
        leaving ? ['settings', false] : ['editschema', true],
      );
      if (!leaving) expect(page.schemarulesToEdit).toHaveLength(2);
    },
  );

  it('"Spara" saves, then leaves; after a save "Tillbaka" asks nothing', async () => {
    const { page, alerts, choose, paths } = open();
    page.clickGotoSchema();
    page.clickAddSchemaRule('interval');
    page.clickGoBackFromSchemaEdit();
    await Promise.resolve();
    choose(alerts[0], 'Spara').handler!();
    expect(paths()).toEqual(['setitemusersettings', 'setitemschemas', 'setitemschemasettings']);
    expect(page.subpage).toBe('settings');
    expect(page.userSettings.schemarules[0]).toHaveLength(2);
    page.clickGotoSchema();
    page.clickRemoveSchemaRule(0);
    page.clickSaveUserSettings();
    paths();
    page.clickGoBackFromSchemaEdit();
    // The count is still 1 from the first visit, so leaving after the direct save raised no second
    // question.
    expect(alerts).toHaveLength(1);
    expect(page.subpage).toBe('settings');
  });

  // The other two writes succeed in each row, which shows that a single failure anywhere in the
  // save is enough to keep the edit unsaved.
  it.each([['setitemusersettings'], ['setitemschemas'], ['setitemschemasettings']])(
    'a failed %s shows the toast once and enables the save again',
    async (failing) => {
      const { page, toast, sent, settle } = open();
      page.clickGotoSchema();
      page.clickAddSchemaRule('interval');
      page.clickSaveUserSettings();
      sent((req) =>
        shown(req).path === failing ? req.flush('', { status: 503, statusText: 'Down' }) : req.flush(''),
      );
      await settle();
      expect(toast.showErrorToast).toHaveBeenCalledTimes(1);
      expect(page.schemaChanged).toBe(true);
    },
  );

  it('two failed writes of one save show one toast', async () => {
    const { page, toast, sent, settle } = open();
    page.clickGotoSchema();
    // No rule was changed before this call: the save sends its writes whether or not there is an
    // edit.
    page.clickSaveUserSettings();
    sent((req) => req.flush('', { status: 503, statusText: 'Down' }));
    await settle();
    expect(toast.showErrorToast).toHaveBeenCalledTimes(1);
  });
});

describe('DetailsPlugPage: leaving, sharing, reconfiguration and removal', () => {
  // Leaving the page looks at unsaved settings alone. The question about unsaved rules belongs to
  // the editor's own way back.
  it('back without unsaved settings leaves at once, also with unsaved rules', () => {
    const { page, navigator, alerts } = open();
    page.clickGotoSchema();
    page.clickAddSchemaRule('interval');
    page.goBack();
    expect(alerts).toHaveLength(0);
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('back with unsaved settings asks: "Nej" leaves unsaved, "Spara" saves and leaves', async () => {
    const { page, navigator, alerts, choose, paths } = open();
    page.onNameChanged();
    page.goBack();
    await Promise.resolve();
    expect([alerts[0].header, alerts[0].message]).toEqual([
      'Ändringar gjorda',
      'Vill du spara gjorda ändringar?',
    ]);
    expect(navigator.back).not.toHaveBeenCalled();
    choose(alerts[0], 'Nej').handler!();
    expect(paths()).toEqual([]);
    expect(navigator.back).toHaveBeenCalledTimes(1);
    page.goBack();
    await Promise.resolve();
    choose(alerts[1], 'Spara').handler!();
    expect(paths()).toEqual(['setitemcontrolcommands', 'setitemname']);
    expect(navigator.back).toHaveBeenCalledTimes(2);
  });

  // Blanks are ignored just to decide whether anything was typed; the name itself is sent with its
  // blanks.
  it.each([
    ['spaces only', '   ', false],
    ['the empty entry', '', false],
    ['blanks around a name', ' ingrid.wall@example.se ', true],
  ])('a share of %s', (_n, typed, sends) => {
    const { page, sent } = open();
    page.shareToUser = typed;
    page.onShareItem();
    // The first call answers the share, and that answer triggers the reload of the list, which the
    // second call below then finds.
    const requests = sent();
    expect(requests).toEqual(
      sends ? [{ path: 'shareitem', body: { ItemId: PLUG_ID, ShareToUser: typed } }] : [],
    );
    expect(page.shareItemFailed).toBe(!sends);
    // the list, after a share
    expect(sent()).toHaveLength(sends ? 1 : 0);
  });

  it('a share that succeeds empties the entry and reloads the list; a refused one keeps the entry', () => {
    const { page, http } = open();
    page.shareToUser = 'ingrid.wall@example.se';
    page.onShareItem();
    // Answered one by one, because the request for the list does not exist until the share has
    // succeeded.
    http.expectOne((r) => r.url.endsWith('shareitem')).flush(JSON.stringify({ ItemId: 30422 }));
    expect(page.shareToUser).toBe('');
    http
      .expectOne((r) => r.url.endsWith('getitemshares'))
      .flush(JSON.stringify([{ SharedToUsername: 'ingrid.wall@example.se' }]));
    expect(page.shares.map((s) => s.SharedToUsername)).toEqual(['ingrid.wall@example.se']);

    page.shareToUser = 'okand@example.se';
    page.onShareItem();
    http
      .expectOne((r) => r.url.endsWith('shareitem'))
      .flush(JSON.stringify({ ErrorMessage: 'No such user' }), { status: 404, statusText: 'Not Found' });
    // After a refusal the typed name stays so that it can be corrected, and the list keeps its one
    // entry.
    expect(page.shareItemFailed).toBe(true);
    expect(page.shareToUser).toBe('okand@example.se');
    expect(page.shares).toHaveLength(1);
  });

  it('stopping a share clears the entry and the failure text, then reloads the list', () => {
    const { page, http } = open();
    page.sharing.shares = [{ SharedToUsername: 'ingrid.wall@example.se' }];
    page.shareToUser = 'x';
    page.sharing.shareItemFailed = true;
    page.onUnshareItem('ingrid.wall@example.se');
    // Both are cleared at once, before the cloud has answered.
    expect([page.shareToUser, page.shareItemFailed]).toEqual(['', false]);
    const req = http.expectOne((r) => r.url.endsWith('unshareitem'));
    // The key here is `SharedToUser`, while sharing sends `ShareToUser`; the two requests must not
    // be given the same body.
    expect(shown(req).body).toEqual({ ItemId: PLUG_ID, SharedToUser: 'ingrid.wall@example.se' });
    req.flush('');
    http.expectOne((r) => r.url.endsWith('getitemshares')).flush('[]');
    expect(page.shares).toEqual([]);
  });

  it('reconfiguration opens its page with the plug', () => {
    const { page, plug, navigator } = open();
    page.clickReconfig();
    expect(navigator.push).toHaveBeenCalledWith('ReconfigPage', { device: plug });
  });

  it('removal asks; "Avbryt" does nothing, "Ta bort" removes through the item list and the page stays', async () => {
    const { page, alerts, choose, itemList, navigator } = open();
    page.clickRemoveDevice();
    await Promise.resolve();
    expect([alerts[0].header, alerts[0].message]).toEqual([
      'Ta bort enhet Frysboxen',
      'Är du säker på att enheten ska tas bort? Allt data kopplat till enheten kommmer också att tas bort.',
    ]);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Avbryt', 'Ta bort']);
    // The cancel button has no handler, so choosing it can change nothing.
    expect(choose(alerts[0], 'Avbryt').handler).toBeUndefined();
    choose(alerts[0], 'Ta bort').handler!();
    expect(itemList.deleteItem).toHaveBeenCalledWith(PLUG_ID);
    // The page does not navigate after the removal; it just hands the plug's id to the item list.
    expect(navigator.back).not.toHaveBeenCalled();
  });

  it('is in the route table as "detailsplug", loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DetailsPlugPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'detailsplug',
      'page',
      'pages/detailsplug',
    ]);
    // The entry's loader must resolve to the component class itself, the same one these tests
    // import directly.
    expect(await entry.load()).toBe(DetailsPlugPage);
    open();
  });
});
