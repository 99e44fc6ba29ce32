/*
 * Drives the sensor page by calling its methods and setting its fields directly, while the bed
 * captures requests, toasts, alerts and navigation. The tests follow the three input types from
 * the stored settings, through the device's parameter answer that may replace them, to the save
 * that writes them back. `beds.setup()` leaves the requests made on entry waiting, so a test can
 * act before they are answered; `beds.open()` returns with them answered. Line widths also pass
 * through `localStorage`, and the sharing, reconfiguration and removal tests end at the request or
 * the call that leaves the page.
 */
import { ROUTE_TABLE } from '../../app/route-table';
import { SENSOR_ID, type SensePageBed, shown, useSensePage } from '../../testing/sense-page-bed';
import { DetailsSensePage } from './details-sense-page';
import { storedLineWidth } from './sense-page-data';

const beds = useSensePage();

/**
 * The order matters: the page reads and writes these sensors by index, 0 for the built-in one and
 * 1 and 2 for the external inputs. `extra` adds keys beside `sense` but cannot replace it, since
 * `sense` is spread last.
 */
const stored = (types: [string, string, string], extra: Record<string, unknown> = {}) => ({
  ...extra,
  sense: {
    sensors: [
      { systemname: 'internal', name: 'Inne', type: types[0] },
      { systemname: 'external1', name: 'Ute', type: types[1] },
      { systemname: 'external2', name: 'Extern 2', type: types[2] },
    ],
  },
});

/**
 * The three choices in the same order as the types given to `stored`, so the two can be compared
 * directly.
 */
const choices = (b: SensePageBed) => [b.page.selectedSensor0, b.page.selectedSensor1, b.page.selectedSensor2];

/** Lets the writes' promises settle. */
const settled = async () => {
  // Each turn lets the promise callbacks queued so far run, and a chain needs a turn per link. A
  // save with a longer chain would need more than six, or its toast would be looked for too early.
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

describe('DetailsSensePage: entry', () => {
  it('builds its title, starts on the history and asks for the 744 hours, the year and the parameters', () => {
    const b = beds.setup();
    expect([b.page.headerText.header, b.page.deviceName, b.page.subpage]).toEqual([
      'Vardagsrummet',
      'Vardagsrummet',
      'history',
    ]);
    expect([b.page.thisid, b.page.showTemps, b.page.showHumids, b.page.isShared()]).toEqual([
      'page',
      true,
      true,
      false,
    ]);
    b.series('Minute').flush('[]');
    const hours = shown(b.series('Hour')).body;
    const days = shown(b.series('Day')).body;
    // `setDate` rolls over month ends: on 5 March of a year that is not a leap year, `day(-31)`
    // gives 2 February. The 744 hours are those 31 days, and both ranges end tomorrow. The parts
    // are local time, not UTC.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    expect(hours).toMatchObject({
      ItemId: SENSOR_ID,
      StartTime: day(-31),
      EndTime: day(1),
      ItemType: 'Vuvur',
    });
    expect(days).toMatchObject({ StartTime: day(-365), EndTime: day(1) });
    expect(shown(b.parameters()).body).toEqual({ ItemId: SENSOR_ID });
  });

  it('the selects start from the stored types and keep them when the parameter request fails', () => {
    // `parameters: null` makes the request fail. The page then only logs, so what `ngOnInit` took
    // from the stored settings stays.
    const b = beds.open({ settings: stored(['None', 'Temp', 'Humid']) }, { parameters: null });
    expect(choices(b)).toEqual(['None', 'Temp', 'Humid']);
  });

  it('a stored record of fewer than three inputs is completed from the defaults by position', () => {
    const settings = { sense: { sensors: [{ systemname: 'internal', name: 'Inne', type: 'None' }] } };
    const b = beds.open({ settings }, { parameters: null });
    expect(choices(b)).toEqual(['None', 'None', 'None']);
    // The item's own record is filled up, not just the page's choices. The save depends on that,
    // since it writes to `sensors[1]` and `sensors[2]` without checking that they exist.
    expect(b.sensor.userSettings.sense.sensors.map((s) => s.name)).toEqual(['Inne', 'Extern 1', 'Extern 2']);
  });

  // Codes 0, 1 and 2 mean None, Temp and Humid. In the first row the stored Temp and Humid become
  // Humid and None. A number outside the codes, a fraction, a text or a missing key leaves that
  // input's stored type as it was. The first choice has no code and comes from the stored
  // settings.
  it.each([
    ['P1ST 2 and P2ST 0', { P1ST: 2, P2ST: 0 }, ['Humid', 'Humid', 'None']],
    ['P1ST 1 and P2ST 2', { P1ST: 1, P2ST: 2 }, ['Humid', 'Temp', 'Humid']],
    ['a P1ST of 5 and no P2ST', { P1ST: 5 }, ['Humid', 'Temp', 'Humid']],
    ['codes as texts', { P1ST: '2', P2ST: 1.5 }, ['Humid', 'Temp', 'Humid']],
  ])('the parameter answer with %s sets the external inputs', (_n, desired, expected) => {
    const b = beds.open(
      { settings: stored(['Humid', 'Temp', 'Humid']) },
      { parameters: { ActualParameters: {}, DesiredParameters: desired } },
    );
    expect(choices(b)).toEqual(expected);
  });

  // Both answers end before any choice is assigned. The `P1ST` of 0 stands under
  // `ActualParameters`, which the page does not read; if it did, the second choice would turn from
  // Temp to None.
  it.each([
    ['without desired parameters', JSON.stringify({ ActualParameters: { P1ST: 0 } })],
    ['that cannot be read', 'not json'],
  ])('an answer %s changes none of the three', (_n, text) => {
    const b = beds.setup({ settings: stored(['None', 'Temp', 'None']) });
    b.sent((req) => req.flush(req.request.url.endsWith('getitemuserparameters') ? text : '[]'));
    expect(choices(b)).toEqual(['None', 'Temp', 'None']);
  });

  it('an answer after the user chose replaces all three with the loaded values; the save stays enabled', () => {
    // `setup` is needed here, as the choices must be made while the parameter request is still
    // waiting.
    const b = beds.setup({ settings: stored(['None', 'Temp', 'None']) });
    b.page.selectedSensor0 = 'Humid';
    b.page.onSensor0Select();
    b.page.selectedSensor2 = 'Temp';
    b.page.onSensor2Select();
    b.sent((req) =>
      req.flush(
        req.request.url.endsWith('getitemuserparameters')
          ? JSON.stringify({ DesiredParameters: { P1ST: 2, P2ST: 0 } })
          : '[]',
      ),
    );
    // The first choice returns to the stored None because nothing has been saved into the record
    // yet. `P1ST` 2 gives Humid, and `P2ST` 0 replaces the chosen Temp with None.
    expect(choices(b)).toEqual(['None', 'Humid', 'None']);
    expect(b.page.itemSettingsChanged).toBe(true);
  });
});

describe('DetailsSensePage: line widths and zoom', () => {
  // Whole numbers from 1 to 4 are kept. A missing key, a number outside that range, a fraction or
  // a word falls back to 1 and is not moved to the nearest limit: '5' gives 1, not 4.
  it.each([
    [null, 1],
    ['3', 3],
    ['1', 1],
    ['4', 4],
    ['0', 1],
    ['5', 1],
    ['2.5', 1],
    ['-2', 1],
    ['tjock', 1],
    ['', 1],
  ])('a stored width of %j reads as %i', (text, width) => {
    expect(storedLineWidth(text)).toBe(width);
  });

  it('takes each chart’s width from its own key', () => {
    const b = beds.open({ storage: { chartTempHoursLineWidth: '3', chartTempDaysLineWidth: 'x' } });
    expect([b.page.chartHoursLineWidth, b.page.chartDaysLineWidth]).toEqual([3, 1]);
  });

  it('steps within 1 to 4 and writes the width at every press, also when it stays', () => {
    const b = beds.open({ storage: { chartTempHoursLineWidth: '4' } });
    const widths = () => [
      b.page.chartHoursLineWidth,
      localStorage.getItem('chartTempHoursLineWidth'),
      b.page.chartDaysLineWidth,
      localStorage.getItem('chartTempDaysLineWidth'),
    ];
    b.page.onHoursLineWidthIncrement();
    // The days key is still null: falling back to width 1 on opening writes nothing, and it takes
    // a press to store it. The hours width would step to 5 and is held at 4.
    expect(widths()).toEqual([4, '4', 1, null]);
    b.page.onDaysLineWidthDecrement();
    expect(widths()).toEqual([4, '4', 1, '1']);
    b.page.onHoursLineWidthDecrement();
    b.page.onDaysLineWidthIncrement();
    b.page.onDaysLineWidthIncrement();
    expect(widths()).toEqual([3, '3', 3, '3']);
  });

  it('counts the zoom resets of each chart apart', () => {
    const b = beds.open();
    b.page.onResetHourZoom();
    b.page.onResetHourZoom();
    b.page.onResetDayZoom();
    // The counters only rise, so a second reset of the same chart is again a new value, which a
    // flag already set could not show.
    expect([b.page.hourZoomReset, b.page.dayZoomReset]).toEqual([2, 1]);
  });
});

describe('DetailsSensePage: saving', () => {
  it('sends the user settings, the name and the inputs’ types in that order, and all again on a second press', () => {
    // `note` is a key the page knows nothing of. The settings are sent with `Replace`, so it has
    // to travel along in the whole record.
    const b = beds.open({ settings: stored(['Humid', 'Temp', 'None'], { note: 'vid fönstret' }) });
    b.page.deviceName = 'Vardagsrum';
    b.page.onNameChanged();
    b.page.selectedSensor1 = 'Humid';
    b.page.onSensor1Select();
    b.page.selectedSensor2 = 'None';
    b.page.clickSaveSettings();
    const requests = b.sent();
    expect(requests.map((r) => r.path)).toEqual([
      'setitemusersettings',
      'setitemname',
      'setitemuserparameters',
    ]);
    const [settings, name, parameters] = requests.map((r) => r.body);
    expect(settings['ItemId']).toBe(SENSOR_ID);
    expect(settings['SetMode']).toBe('Replace');
    expect(JSON.parse(settings['UserSettings'] as string)).toEqual(
      stored(['Humid', 'Humid', 'None'], { note: 'vid fönstret' }),
    );
    expect(name).toEqual({ ItemId: SENSOR_ID, Name: 'Vardagsrum' });
    // `Parameters` is itself a JSON text compared as a string, so the order of its keys counts.
    // Humid goes out as 2 and None as 0; the built-in choice is not part of it.
    expect(parameters).toEqual({ ItemId: SENSOR_ID, Parameters: '{"P1ST":2,"P2ST":0}', SetMode: 'Merge' });
    // the item's own record holds the new types; its name and the title keep the old one
    expect(b.sensor.userSettings.sense.sensors[1].type).toBe('Humid');
    expect([b.sensor.name, b.page.headerText.header]).toEqual(['Vardagsrummet', 'Vardagsrummet']);
    expect(b.page.itemSettingsChanged).toBe(true);
    // The changed flag survives the save. Were it cleared, the parameter write would be skipped
    // here and two requests would remain.
    b.page.clickSaveSettings();
    expect(b.paths()).toEqual(['setitemusersettings', 'setitemname', 'setitemuserparameters']);
  });

  it('after only a name change the user settings and the types go too; the built-in choice only into the settings', () => {
    const b = beds.open({ settings: stored(['Humid', 'Temp', 'None']) });
    b.page.selectedSensor0 = 'None';
    // One flag serves the name and all three selects, so this choice also sends the device
    // parameters, with both external inputs unchanged.
    b.page.onSensor0Select();
    b.page.clickSaveSettings();
    const [settings, , parameters] = b.sent().map((r) => r.body);
    expect(
      JSON.parse(settings['UserSettings'] as string).sense.sensors.map((s: { type: string }) => s.type),
    ).toEqual(['None', 'Temp', 'None']);
    expect(parameters['Parameters']).toBe('{"P1ST":1,"P2ST":0}');
  });

  it.each([
    ['the user settings', ['setitemusersettings']],
    ['the name', ['setitemname']],
    ['the device parameters', ['setitemuserparameters']],
    ['two of them', ['setitemusersettings', 'setitemuserparameters']],
  ])('a failure of %s shows one toast, and the save stays enabled', async (_n, failing) => {
    const b = beds.open();
    b.page.onNameChanged();
    b.page.clickSaveSettings();
    // The last part of the URL decides which writes get a 500; the rest succeed. The last row
    // fails two of them and still expects one toast, as the page hands the three writes over as
    // one group.
    b.sent((req) => {
      const path = req.request.url.substring(req.request.url.lastIndexOf('/') + 1);
      if (failing.includes(path)) req.flush('', { status: 500, statusText: 'Error' });
      else req.flush('');
    });
    await settled();
    expect(b.toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(b.page.itemSettingsChanged).toBe(true);
  });

  it('a save that succeeds shows no toast', async () => {
    const b = beds.open();
    b.page.onNameChanged();
    b.page.clickSaveSettings();
    b.sent();
    // Without this wait the check below would pass even for a save that failed, since the toast
    // comes from a later promise callback.
    await settled();
    expect(b.toast.showErrorToast).not.toHaveBeenCalled();
  });
});

describe('DetailsSensePage: sharing, reconfiguration and removal', () => {
  it.each([
    ['an owned sensor', undefined],
    ['a sensor shared from another account', 'per.nyberg@example.se'],
  ])('%s reloads the share list and hides the failure text each time it is entered', (_n, shared) => {
    const b = beds.open({ shared });
    // Set beforehand so that entering the page has something to clear. The view hook is called by
    // hand, and the list is asked for without looking at who owns the sensor.
    b.page.sharing.shareItemFailed = true;
    b.page.ionViewWillEnter();
    const asked = b.http.expectOne((r) => r.url.endsWith('getitemshares'));
    expect(shown(asked).body).toEqual({ ItemId: SENSOR_ID });
    expect(b.page.shareItemFailed).toBe(false);
    asked.flush(JSON.stringify([{ SharedToUsername: 'ingrid.wall@example.se' }]));
    expect(b.page.shares).toEqual([{ SharedToUsername: 'ingrid.wall@example.se' }]);
  });

  it('a share of blanks sends nothing; one the cloud refuses shows the failure and keeps the entry', () => {
    const b = beds.open({ shared: 'per.nyberg@example.se' });
    b.page.shareToUser = '   ';
    b.page.onShareItem();
    expect(b.paths()).toEqual([]);
    // The blank entry is turned down in the page itself, so the failure shows without any request.
    expect(b.page.shareItemFailed).toBe(true);
    b.page.shareToUser = ' ingrid.wall@example.se ';
    b.page.onShareItem();
    // A new attempt clears the earlier failure before the cloud answers; the 403 then sets it
    // again. The blanks around the name are sent as typed, as they serve only to tell an empty
    // entry.
    expect(b.page.shareItemFailed).toBe(false);
    const req = b.http.expectOne((r) => r.url.endsWith('shareitem'));
    expect(shown(req).body).toEqual({ ItemId: SENSOR_ID, ShareToUser: ' ingrid.wall@example.se ' });
    req.flush(JSON.stringify({ ErrorMessage: 'The unit is shared from another account' }), {
      status: 403,
      statusText: 'Forbidden',
    });
    expect([b.page.shareItemFailed, b.page.shareToUser]).toEqual([true, ' ingrid.wall@example.se ']);
  });

  it('reconfiguration opens its page with the sensor', () => {
    const b = beds.open();
    b.page.clickReconfig();
    expect(b.navigator.push).toHaveBeenCalledWith('ReconfigPage', { device: b.sensor });
  });

  it('removal asks; "Ta bort" removes the sensor and the page stays open', async () => {
    const b = beds.open();
    b.page.clickRemoveDevice();
    // `clickRemoveDevice()` returns nothing to wait for, and the alert is there only after a
    // promise turn.
    await Promise.resolve();
    expect([b.alerts[0].header, b.alerts[0].message]).toEqual([
      'Ta bort enhet Vardagsrummet',
      'Är du säker på att enheten ska tas bort? Allt data kopplat till enheten kommmer också att tas bort.',
    ]);
    expect(b.alerts[0].buttons.map((x) => x.text)).toEqual(['Avbryt', 'Ta bort']);
    // The handler is run directly in place of a tap. It passes the sensor's id to the item list,
    // and leaving the page remains a separate step.
    b.choose(b.alerts[0], 'Ta bort').handler!();
    expect(b.itemList.deleteItem).toHaveBeenCalledWith(SENSOR_ID);
    expect(b.navigator.back).not.toHaveBeenCalled();
  });

  it('is in the route table as "detailssense", loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DetailsSensePage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'detailssense',
      'page',
      'pages/detailssense',
    ]);
    // `load()` is awaited and must give the very class imported above, which ties the table's
    // entry to this page and not just to its name.
    expect(await entry.load()).toBe(DetailsSensePage);
  });
});
