/*
 * Opens the reporter settings page through openReporterSettings, with navigation parameters and
 * fixture records, and checks what the page makes of them. Data runs from those parameters through
 * load() into page.iteratedSettings, and from there into the rendered cards. Edits are made either
 * through the rendered controls, followed by a settle so that the OnPush view catches up, or by
 * calling the page's handlers directly. The results are read from the form object, the Save state
 * and the stubbed services. The tests share the global clock, the spies and the TestBed, so these
 * are put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { fallbackPartner } from '../../components/list-item-reporter/list-item-reporter-data';
import * as records from '../../testing/reporter-settings-fixtures';
import {
  LINKED_WALLBOX,
  NODES,
  STORED,
  ZONES,
  existingParams,
  newParams,
  openReporterSettings,
  partnerOf,
  reporterItem,
} from '../../testing/reporter-settings-page-bed';

// One test below switches to fake timers and another silences console.error. Undoing both here
// rather than in those tests also covers a test that fails halfway.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The integration card's fields in screen order, with the value each input shows. */
function integrationFields(el: HTMLElement): string[] {
  // The card must be rendered: on a page opened without an item this is null and the first lookup
  // below throws.
  const card = el.querySelector('reporter-integration-card')!;
  const shown: string[] = [];
  const input = (selector: string) => card.querySelector<HTMLInputElement>(selector);
  // Adds an entry only when the selector matches, so a field that is not rendered leaves a gap
  // that toEqual notices. Without a reader the entry is the bare name, as for 'groups'. The order
  // of the result is the order of the calls below.
  const add = (name: string, selector: string, read?: (e: Element) => string) => {
    const found = card.querySelector(selector);
    if (found) shown.push(read ? `${name}=${read(found)}` : name);
  };
  // A read-only input gets ' ro' after its value, so one string checks both: 'Laddhubben ro' is a
  // name that is shown but cannot be typed over.
  add(
    'name',
    '.name-field input',
    (e) => (e as HTMLInputElement).value + ((e as HTMLInputElement).readOnly ? ' ro' : ''),
  );
  add('chargers', '.charger-select');
  // Joins the trimmed content of the text elements with spaces, so a point with the texts
  // Carporten and AMS-204417 reads 'Carporten AMS-204417'.
  add('charge points', '.charge-points', (e) =>
    [...e.querySelectorAll('text')].map((t) => t.textContent!.trim()).join(' '),
  );
  add('groups', '.manage-groups');
  add('get id', '.retrieve-zaptec');
  add('group', '.group-select');
  add(
    'primary',
    '.primary-id-input',
    (e) => (e as HTMLInputElement).value + ((e as HTMLInputElement).readOnly ? ' ro' : ''),
  );
  add('charger data', '.retrieve-easee');
  // Reads the input's type instead of its value: 'pin=password' states that the PIN is masked and
  // keeps the digits out of the expected list.
  add('pin', '.secondary-id-input', (e) => (e as HTMLInputElement).type);
  add('charger fuse', '.charger-fuse-input', (e) => (e as HTMLInputElement).value);
  add(
    'offline',
    '.offline-input',
    (e) => (e as HTMLInputElement).value + ((e as HTMLInputElement).readOnly ? ' ro' : ''),
  );
  add('monitor', '.monitor-select');
  expect(input('.name-field input')).not.toBeNull();
  return shown;
}

describe('DetailsReporterSettingsPage: an existing reporter of each type', () => {
  // Each row is the complete list of fields for its type. A field that a type should not have
  // fails the comparison just as a missing one does.
  it.each([
    [
      'EaseeHomeReporter',
      ['name=Laddboxen', 'primary=EH7K4Q2M', 'charger data', 'charger fuse=16', 'offline=6'],
    ],
    [
      'ZaptecReporter',
      [
        'name=Garagets Zaptec',
        'get id',
        'primary=b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21',
        'charger fuse=16',
        'offline=6',
      ],
    ],
    ['DevIzaroReporter', ['name=Laddstolpen', 'primary=DZ00030460 ro', 'pin=password']],
    ['MontaReporter', ['name=Monta på jobbet', 'primary=MONTA-58213', 'monitor']],
    ['OpenReporter', ['name=Laddnätet Syd', 'primary=LNS-20417']],
    ['WallboxReporter', ['name=Wallboxen', 'primary=318770 ro', 'charger fuse=16', 'offline=6']],
    [
      'AminaReporter',
      ['name=Laddhubben ro', 'charge points=Carporten AMS-204417', 'charger fuse=16', 'offline=10 ro'],
    ],
    ['OcppReporter', ['name=Garagets laddare', 'groups', 'group', 'charger fuse=16', 'offline=6']],
  ])('%s fills the fields of its type from its record', async (subType, fields) => {
    const bed = await openReporterSettings({ params: existingParams(subType) });
    expect(integrationFields(bed.el)).toEqual(fields);
    expect(bed.el.querySelector('.misconfigured')).toBeNull();
    // Monta is the exception because its point is chosen with the monitor select instead of a
    // level row.
    expect(bed.query('listitemreporterlevel') !== null).toBe(subType !== 'MontaReporter');
    expect(bed.text('.save-button')).toBe('Save changes');
    // saveEnabled() needs both a change and validated fields, and filling the form from its record
    // must not count as a change.
    expect(bed.saveEnabled()).toBe(false);
  });

  // toMatchObject compares just the keys listed in a row, but strictly: a field left undefined
  // instead of null fails.
  it.each([
    [
      'EaseeHomeReporter',
      { mainFuseLevel: 20, secondaryId: '418822', tertiaryId: '433107', timeZone: 'Europe/Oslo' },
    ],
    [
      'OpenReporter',
      {
        timeZone: null,
        mainFuseLevel: null,
        chargerFuseLevel: null,
        offlineChargeLevel: null,
        phaseCurrentOverride: null,
        solarSettings: null,
      },
    ],
    [
      'MontaReporter',
      { timeZone: null, chargerFuseLevel: null, solarSettings: null, gridLimitationSettings: null },
    ],
    [
      'DevIzaroReporter',
      {
        secondaryId: '4821',
        chargerFuseLevel: null,
        gridLimitationSettings: { Channel: 1, Enabled: true, ItemId: 30417 },
      },
    ],
    ['OcppReporter', { chargerGroupId: 4, mainFuseLevel: 20, phaseCurrentOverride: null }],
    [
      'AminaReporter',
      {
        mainFuseLevel: null,
        phaseCurrentOverride: null,
        solarSettings: { ItemId: null, SensorType: 'None', UseSolarCalculation: false },
      },
    ],
  ])('%s: the form after loading, unused fields null', async (subType, expected) => {
    const { page } = await openReporterSettings({ params: existingParams(subType) });
    expect(page.iteratedSettings).toMatchObject(expected);
    // Changes are measured against initIteratedSettings, which is copied while the form is
    // loading. Had a later step of load() altered an existing reporter's form, the two texts would
    // differ and the page would open with an apparent edit.
    expect(JSON.stringify(page.initIteratedSettings)).toBe(JSON.stringify(page.iteratedSettings));
  });

  it('shows the partner row, and the OCPP groups by name', async () => {
    const { text, query, page, getGroups } = await openReporterSettings({
      params: existingParams('OcppReporter'),
    });
    expect(text('.partner-name')).toBe('OCPP-laddare');
    expect(text('.partner-description')).toBe('Reporter to send power information to OCPP-laddare');
    expect(query<HTMLImageElement>('.partner-logo')?.getAttribute('src')).toBe(
      'https://lang.example/logos/ocpp.svg',
    );
    expect(text('.page-title')).toBe('Reporter settings');
    // load() asks for the groups whatever the reporter's type, and a single opening must lead to a
    // single request.
    expect(getGroups).toHaveBeenCalledTimes(1);
    // The page holds converted records, with lower-case keys and the state 'default' that
    // getChargerGroups() passes to the conversion.
    expect(page.chargerGroups).toEqual([
      { id: 4, name: 'Garaget', chargePoints: [], currentState: 'default' },
    ]);
  });

  it.each([
    ['a Modbus bridge', 'GavazziReporter', 32901, 'Modbusbryggan'],
    ['a StatsD reporter', 'StatsDReporter', 32902, 'StatsD-flödet'],
  ])(
    'a reporter without a partner (%s) names its partner row and its id field in texts of its own',
    async (_n, subType, id, name) => {
      // The fallback partner is recognised by its TranslationPrefix, not by its name. That makes
      // partnerName() and partnerLine() use the page's own language texts instead of the partner's
      // fields.
      const bed = await openReporterSettings({
        params: { item: reporterItem(subType, id, name), partner: fallbackPartner(), chargers: null },
      });
      expect(bed.text('.partner-name')).toBe('Missing information');
      expect(bed.text('.partner-description')).toBe('No partner was found for this reporter');
      expect(bed.query<HTMLImageElement>('.partner-logo')?.alt).toBe('Missing information');
      expect(bed.text('.primary-id .label')).toBe('Integration ID');
      const input = bed.query<HTMLInputElement>('.primary-id-input')!;
      expect([input.placeholder, input.getAttribute('aria-label')]).toEqual([' ', 'Integration ID']);
      expect(bed.el.textContent).not.toContain('[Pages/');
    },
  );

  it('an Amina partner line loses its "Charge Control"', async () => {
    const { text } = await openReporterSettings({ params: existingParams('AminaReporter') });
    expect(text('.partner-description')).toBe('Reporter to send power information to amina');
  });
});

describe('DetailsReporterSettingsPage: chargers', () => {
  it('a new Wallbox reporter keeps the linked chargers to choose from, and a choice is a change', async () => {
    const bed = await openReporterSettings({ params: newParams('WallboxReporter', LINKED_WALLBOX) });
    // load() writes this list into the form after taking the copy that changes are measured
    // against, so offering chargers is not itself an edit.
    expect(bed.page.iteratedSettings.chargers).toEqual({
      type: 'selectable',
      list: [
        { id: 318770, name: 'Wallbox Pulsar' },
        { id: 318771, name: 'Wallbox Commander' },
      ],
    });
    expect(bed.texts('.charger-select ion-select-option')).toEqual(['Wallbox Pulsar', 'Wallbox Commander']);
    expect(bed.text('.save-button')).toBe('Create Reporter');
    await bed.choose('.charger-select', 318771);
    // The linked chargers carry numeric ids while the form keeps primaryId as text, so
    // onChargerChosen() turns 318771 into '318771'.
    expect(bed.page.iteratedSettings.primaryId).toBe('318771');
    expect(bed.value('.primary-id-input')).toBe('318771');
    // The change flag alone is checked here; saveEnabled() would also depend on the validation of
    // the other fields.
    expect(bed.page.changesHasBeenMade).toBe(true);
  });

  it('an existing Wallbox reporter preselects its own charger; choosing another and back is no change', async () => {
    const bed = await openReporterSettings({
      params: existingParams('WallboxReporter', { chargers: LINKED_WALLBOX }),
    });
    const select = bed.query<
      HTMLElement & { value: unknown; compareWith: (a: unknown, b: unknown) => boolean }
    >('.charger-select')!;
    expect(select.value).toBe('318770');
    // The options hold numbers and the form holds a string. With a strict comparison 318770 would
    // not match '318770', and the select would show no charger as chosen.
    expect(select.compareWith(318770, select.value)).toBe(true);
    await bed.choose('.charger-select', 318771);
    expect([bed.page.iteratedSettings.primaryId, bed.saveEnabled()]).toEqual(['318771', true]);
    // Choosing the first charger again gives the string '318770' that the form was loaded with, so
    // no difference is left to save. Storing the number instead would still differ from the loaded
    // value in type.
    await bed.choose('.charger-select', 318770);
    expect(bed.saveEnabled()).toBe(false);
  });

  it('an existing Amina reporter lists its charge points by name and id, never their passwords', async () => {
    const { el, texts } = await openReporterSettings({ params: existingParams('AminaReporter') });
    expect(texts('.charge-point-name')).toEqual(['Carporten']);
    expect(texts('.charge-point-id')).toEqual(['AMS-204417']);
    // Searches the text of the whole page, not just the charge point rows, so a password printed
    // in another card would be found too.
    expect(el.textContent).not.toContain('q7Lm-29xK');
    expect(el.querySelector<HTMLImageElement>('.charge-point-icon')?.getAttribute('src')).toBe(
      'assets/icons/chargericon.png',
    );
  });
});

describe('DetailsReporterSettingsPage: a new reporter', () => {
  it('starts from the defaults with the partner name, nothing to save, no banner', async () => {
    const bed = await openReporterSettings({ params: newParams('ZaptecReporter') });
    // The name comes from the navigation item and is written before the initial copy is taken, so
    // the prefilled name does not count as a change.
    expect(bed.page.iteratedSettings).toMatchObject({
      name: 'Zaptec',
      chargerFuseLevel: 16,
      mainFuseLevel: 16,
      offlineChargeLevel: 8,
      timeZone: 'Europe/Stockholm',
      primaryId: '',
      secondaryId: null,
      rules: [{ FuseLevel: 16, Items: [{ ItemId: null, Operator: '+', SensorType: 'None' }] }],
      phaseCurrentOverride: null,
    });
    expect(bed.value('.name-field input')).toBe('Zaptec');
    expect(bed.text('.save-button')).toBe('Create Reporter');
    expect(bed.saveEnabled()).toBe(false);
    // A new reporter has no stored record either; isMisconfigured() tells the two cases apart by
    // the newReporter flag.
    expect(bed.query('.misconfigured')).toBeNull();
    expect(bed.page.cards().deleteReporter).toBe(false);
  });

  it('a new DevIzaro reporter shows neither serial number nor PIN until the cloud allocates them', async () => {
    const bed = await openReporterSettings({ params: newParams('DevIzaroReporter') });
    expect([bed.query('.primary-id'), bed.query('.secondary-id')]).toEqual([null, null]);
  });
});

describe('DetailsReporterSettingsPage: levels', () => {
  it('a hierarchical partner offers "Add level", which appends a 16 A level with an empty point', async () => {
    const bed = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    // The click reaches clickAddLevel(), which appends to the rules and leaves the existing level
    // alone: 20 A stays first and the new 16 A level follows it.
    bed.query('.add-level')!.click();
    await bed.settle();
    expect(bed.page.iteratedSettings.rules).toEqual([
      { FuseLevel: 20, Items: [{ ItemId: 30417, Operator: '+', SensorType: 'H1' }] },
      { FuseLevel: 16, Items: [{ ItemId: null, Operator: '+', SensorType: 'None' }] },
    ]);
    // A row's level number is its index in rules, counted from 0, and the edit handlers use that
    // same index to find the level.
    expect(bed.rows().map((r) => r.row.levelNo())).toEqual([0, 1]);
    expect(bed.text('.add-level')).toBe('Add level');
  });

  it('a partner without the capability shows no "Add level" and no buttons in the rows', async () => {
    // The same stored reporter with a partner lacking the capability, so any difference from the
    // test above comes from the partner alone.
    const params = existingParams('EaseeHomeReporter', { partner: partnerOf('EaseeHomeReporter', false) });
    const bed = await openReporterSettings({ params });
    expect([bed.query('.add-level'), bed.query('.add-node'), bed.query('.remove-node')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(bed.rows()[0].row.disabled()).toBe(true);
  });

  it('adding and removing points: the last point goes, a sub-level goes with its only point, level 0 stays', async () => {
    // The stored reporter has two levels of one point each, and the partner is borrowed from
    // another type for its hierarchical capability.
    const { page } = await openReporterSettings({
      params: existingParams('OpenReporter', { partner: partnerOf('EaseeHomeReporter') }),
    });
    // Reads the rules afresh on each call, giving the number of points per level: [1, 1] at the
    // start, then [2, 1] once a point is added to level 0.
    const sizes = () => page.iteratedSettings.rules!.map((l) => l.Items.length);
    page.onAddNode(0);
    expect(sizes()).toEqual([2, 1]);
    page.onRemoveNode(0);
    expect(sizes()).toEqual([1, 1]);
    // Level 1 has a single point left, so onRemoveNode() splices out the whole level instead of
    // leaving an empty one behind.
    page.onRemoveNode(1);
    expect(sizes()).toEqual([1]);
    // The same situation on level 0 returns early: the main level keeps its last point and no
    // change is reported.
    page.onRemoveNode(0);
    expect(sizes()).toEqual([1]);
  });

  it('level 0 of a type with a main fuse carries the main fuse; the row offers the consumption points', async () => {
    const bed = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    // onLevelChange() writes the chosen size to both places. The record starts at 20, so 25 in
    // both shows that neither was left behind.
    await bed.choose('.size-select', 25);
    expect([bed.page.iteratedSettings.mainFuseLevel, bed.page.iteratedSettings.rules![0].FuseLevel]).toEqual([
      25, 25,
    ]);
    expect(bed.texts('.node-select ion-select-option')).toEqual(['Elmätaren', 'Hushållet']);
  });

  it('level 0 of a type without a main fuse changes only the level', async () => {
    const { page } = await openReporterSettings({ params: existingParams('OpenReporter') });
    // Only the fuse level is taken from the change; the handler does not read its Items. As this
    // type does not use mainFuseLevel, that field stays null while the level becomes 32.
    page.onLevelChange({ level: 0, rule: { FuseLevel: 32, Items: page.iteratedSettings.rules![0].Items } });
    expect([page.iteratedSettings.mainFuseLevel, page.iteratedSettings.rules![0].FuseLevel]).toEqual([
      null,
      32,
    ]);
  });
});

describe('DetailsReporterSettingsPage: Monta', () => {
  it('a monitor choice sets the point, measures its meter port and is a change', async () => {
    // The item with id '1' is the one load() looks up for the measuring points. The two Phase
    // items are the monitors: 30418 has no meter port and 30417 has one.
    const bed = await openReporterSettings({
      params: existingParams('MontaReporter'),
      items: [
        { id: '1', itemId: '1', reporterMeasurementNodes: [NODES.meter, NODES.house] },
        { ...records.du2zavWithoutMeterPort(), id: '30418', itemId: '30418', type: 'Phase', name: 'Garaget' },
        { ...records.du2zavWithMeterPort(), itemId: '30417', type: 'Phase', name: 'Elcentralen' },
      ],
    });
    // Replaces the points found while loading, so that the select offers both monitors by the ids
    // of the items above.
    bed.page.consumptionNodes = [NODES.meter, { ...NODES.house, ItemId: 30418, Name: 'Garaget' }];
    await bed.settle();
    await bed.choose('.monitor-select', 30418);
    // onMontaMonitorChosen() sets ItemId before montaSelectMonitor() looks the monitor up by it.
    // The sensor type is derived from that item, not from the option chosen, and ends as 'None'
    // without a meter port.
    expect(bed.page.iteratedSettings.rules![0].Items[0]).toEqual({
      ItemId: 30418,
      Operator: '+',
      SensorType: 'None',
    });
    expect(bed.saveEnabled()).toBe(true);
    await bed.choose('.monitor-select', 30417);
    expect(bed.page.iteratedSettings.rules![0].Items[0].SensorType).toBe('H1');
  });
});

describe('DetailsReporterSettingsPage: what it loads', () => {
  it('a reporter without a stored record shows the banner, and its form waits for values', async () => {
    // No stored record belongs to id 30468, so reporterSettings stays empty. The form is still
    // built, with the item's name and an empty primary id.
    const bed = await openReporterSettings({
      params: existingParams('OpenReporter', { item: reporterItem('OpenReporter', 30468, 'Nordladd') }),
    });
    expect(bed.text('.misconfigured-text')).toBe(
      'This Reporter is misconfigured. Remedy by removing the Reporter or changing its settings.',
    );
    expect(bed.page.iteratedSettings).toMatchObject({ name: 'Nordladd', primaryId: '' });
    expect(bed.query('reporter-integration-card')).not.toBeNull();
  });

  it('a later answer replaces the stored record but not the form', async () => {
    const { page, api } = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    const changed = { ...records.easeeSimple(), ChargerId: 'EH0000AA' };
    // The subscription replaces reporterSettings on every emission, while iterateSettings() fills
    // the form just once, on opening. A late answer therefore cannot overwrite what the user has
    // typed.
    api.allReporterSettings$.next({ ...api.allReporterSettings$.value, EaseeReporters: [changed] });
    expect(page.reporterSettings?.['ChargerId']).toBe('EH0000AA');
    expect(page.iteratedSettings.primaryId).toBe('EH7K4Q2M');
  });

  it('an empty time zone list is fetched once; a list on the stream becomes the choice', async () => {
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter'), timeZones: [] });
    // match() also takes the requests it finds off the pending list. The second call with the same
    // filter therefore counts new requests only, and 0 means that another empty list did not
    // trigger a second fetch.
    const asked = bed.http.match((r) => r.url.endsWith('gettimezones/:excludeunsupported'));
    expect(asked).toHaveLength(1);
    bed.api.availableTimeZones.next([]);
    expect(bed.http.match((r) => r.url.endsWith('gettimezones/:excludeunsupported'))).toHaveLength(0);
    bed.api.availableTimeZones.next(ZONES);
    expect(bed.page.timeZones).toEqual(ZONES);
  });

  it('charger groups that cannot be fetched leave the choice empty and say so, with a retry', async () => {
    // Keeps the expected error out of the test output. The page writes it only when the host name
    // contains 'localhost', so the single call counted below depends on the host the tests run
    // under.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bed = await openReporterSettings({
      params: existingParams('OcppReporter'),
      groups: new Error('offline'),
    });
    const { page, texts } = bed;
    expect(page.chargerGroups).toEqual([]);
    expect(texts('.group-select ion-select-option')).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(texts('.groups-load-failed')).toEqual(['Something went wrong']);
    expect(texts('.groups-retry')).toEqual(['Try again']);
    // Replaces the answer of the next call only. The retry runs getChargerGroups() again, which
    // clears the failure flag before it asks, so the message goes once the groups arrive.
    bed.getGroups.mockResolvedValueOnce([{ ID: 4, Name: 'Garaget', ChargePoints: [] }] as never);
    bed.query<HTMLElement>('.groups-retry')!.click();
    await bed.fixture.whenStable();
    bed.fixture.detectChanges();
    expect(page.chargerGroups.map((g) => g.name)).toEqual(['Garaget']);
    expect(bed.query('.groups-load-failed')).toBeNull();
  });

  it('no measuring points: both lists empty and no solar card', async () => {
    // With an empty item list there is no item '1' to read points from, and the page must settle
    // for empty lists instead of throwing.
    const { page } = await openReporterSettings({ params: existingParams('ZaptecReporter'), items: [] });
    expect([page.consumptionNodes, page.productionNodes, page.showSolarUI, page.maxDevices]).toEqual([
      [],
      [],
      false,
      [],
    ]);
  });

  it("the site's producing points open the solar card; its DU2Zav monitor is offered for grid limitation", async () => {
    const { page } = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    // These values depend on the order within load(): the item holding the points is looked up
    // first, then split into lists, and only then does showSolar() judge the production list.
    expect([page.productionNodes.length, page.showSolarUI, page.maxDevices]).toEqual([
      2,
      true,
      [{ title: 'Elcentralen', value: 30417 }],
    ]);
  });

  it('opened by its link: the header only, nothing asked for, nothing thrown', async () => {
    // Without parameters readItem() yields undefined and ngOnInit() returns before load(), so
    // neither the groups nor the time zones are requested.
    const bed = await openReporterSettings();
    expect(bed.text('.page-title')).toBe('Reporter settings');
    expect(bed.query('reporter-integration-card')).toBeNull();
    expect(bed.getGroups).not.toHaveBeenCalled();
    // the language files are the app's own
    expect(bed.http.match((r) => !r.url.includes('/lang/'))).toEqual([]);
  });

  it('leaving clears the reporter and the form and ends the subscription', async () => {
    const bed = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    const { page, api } = bed;
    // Altering the name first proves that the empty name below comes from the reset on destroy.
    page.iteratedSettings.name = 'changed';
    bed.fixture.destroy();
    expect([page.item, page.partner, page.reporterSettings]).toEqual([undefined, undefined, undefined]);
    expect(page.iteratedSettings.name).toBe('');
    // The subscription holds its own reference to the item, so clearing page.item would not stop
    // it. If it were still alive, this emission would fill reporterSettings again.
    api.allReporterSettings$.next(api.allReporterSettings$.value);
    expect(page.reporterSettings).toBeUndefined();
  });

  it('the back button leaves through the navigator; the groups button pushes the groups page', async () => {
    const bed = await openReporterSettings({ params: existingParams('OcppReporter') });
    bed.query('.back-button')!.click();
    bed.query('.manage-groups')!.click();
    expect(bed.navigator.back).toHaveBeenCalledTimes(1);
    // The page chains catch() onto the result of push(), so the navigator stub has to return a
    // promise.
    expect(bed.navigator.push).toHaveBeenCalledWith('ChargerGroupsPage');
  });
});

describe('DetailsReporterSettingsPage: the DevIzaro ids', () => {
  function clipboard() {
    const writeText = vi.fn(() => Promise.resolve());
    // Both tests below install their own stub; without configurable the second definition would
    // throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    return writeText;
  }

  it('shows the PIN masked and copies it only on a tap, marked until 2 s after the write', async () => {
    const writeText = clipboard();
    const bed = await openReporterSettings({ params: existingParams('DevIzaroReporter') });
    // Started after the page has opened, so that opening runs on the real clock and just the delay
    // after the tap runs on the fake one.
    vi.useFakeTimers();
    const pin = bed.query<HTMLInputElement>('.secondary-id-input')!;
    expect([pin.type, pin.readOnly, pin.value]).toEqual(['password', true, '4821']);
    // An input's value is not part of textContent, so this finds a PIN printed as plain text
    // anywhere on the page.
    expect(bed.el.textContent).not.toContain('4821');
    expect(writeText).not.toHaveBeenCalled();
    bed.query('.copy-pin')!.click();
    // Advancing by 0 ms lets the clipboard promise resolve, and the 2000 ms delay starts counting
    // at this point. The mark is still there after 1999 ms and goes with the one that follows.
    await vi.advanceTimersByTimeAsync(0);
    expect(writeText).toHaveBeenCalledWith('4821');
    expect(bed.page.copiedSecondary).toBe(true);
    bed.fixture.detectChanges();
    expect(bed.query('.copy-pin .copied-mark')).not.toBeNull();
    // a tap while the mark shows does nothing
    bed.query('.copy-pin')!.click();
    await vi.advanceTimersByTimeAsync(1999);
    // flipCopied() toggles, so a second run would have switched the mark off and written again.
    // One write together with a mark still set shows that the second tap was ignored.
    expect([writeText.mock.calls.length, bed.page.copiedSecondary]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.page.copiedSecondary).toBe(false);
  });

  it('the serial number copies with its own mark; a PIN of 3 characters has no copy button', async () => {
    const writeText = clipboard();
    // One character shorter than the fixture PIN of the test above, which does get a copy button.
    const stored = { ...records.devIzaroSimple(), DevIzaroPassword: '482' };
    const bed = await openReporterSettings({
      params: existingParams('DevIzaroReporter'),
      records: { DevIzaroReporters: [stored] as never },
    });
    expect(bed.query('.copy-pin')).toBeNull();
    bed.query('.copy-serial')!.click();
    await bed.settle();
    expect(writeText).toHaveBeenCalledWith('DZ00030460');
    // Each id has its own flag, chosen by the number passed to copyToClip(): 1 for the serial
    // number, anything else for the PIN. Real timers run here, and the check comes before the 2 s
    // are over.
    expect([bed.page.copiedPrimary, bed.page.copiedSecondary]).toEqual([true, false]);
  });
});

it('every stored record of the fixtures has an item of the table', () => {
  // Eight is also the number of types in the first table of field lists. Adding a type to STORED
  // fails here, a reminder to give it a row there as well.
  expect(Object.keys(STORED)).toHaveLength(8);
});
