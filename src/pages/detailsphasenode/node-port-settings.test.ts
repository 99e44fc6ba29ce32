/*
 * Exercises the port and sensor settings of the node page through a rendered page with held-back
 * HTTP requests. Each test opens a bed with chosen model, parameters and stored nodes, brings it
 * to the settings segment, and then acts through page methods or dispatched control events.
 * Results are read from the page's signals, the DOM, the bodies of the requests and, after these
 * are answered, the item. The groups go from the first fill over switches and forms to saving. A
 * test that opens a second page has to close the first one itself.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { NODE_TEMPLATES, node3C } from '../../items/phase-node-records';
import type { PhaseNodeSettings } from '../../items/phase-user-settings';
import {
  type Bed,
  type Options,
  closeNodePage,
  open,
  settle,
  text,
} from '../../testing/details-phase-node-page-bed';
import { node, phaseSettings } from '../../testing/item-fixtures';

afterEach(closeNodePage);

const REFUSAL = 'HAN and current sensors cannot both be disabled. Enable one before disabling the other.';
/**
 * Taken as text when the module loads, before any test runs, so a later write into a shared
 * template shows up as a difference.
 */
const TEMPLATES_BEFORE = JSON.stringify(NODE_TEMPLATES);

/** The node page on its settings segment, the zone list answered. */
function settings(options: Options = {}): Bed {
  // Options are spread last, so a test may replace the index as well.
  const bed = open({ index: 0, ...options });
  bed
    .pending()
    .find((r) => r.request.url.endsWith('excludeunsupported'))!
    .flush([]);
  // Comes after the zone request has been answered; had that request not been sent, the lookup
  // above would give undefined and the flush would throw.
  bed.page.segmentChosen('settings');
  bed.render();
  bed.sent();
  return bed;
}

function reenter(bed: Bed): void {
  // Leaves and enters the segment on the same page object, so the fill runs again while unsaved
  // changes are still held.
  bed.page.segmentChosen('history');
  bed.page.segmentChosen('settings');
  bed.render();
}

/** The port and configuration state the fill gave. */
function portState(bed: Bed) {
  const p = bed.page;
  return {
    hPortEnableOnOff: p.hPortEnableOnOff(),
    sPortEnableOnOff: p.sPortEnableOnOff(),
    showHPortContactChoices: p.showHPortContactChoices(),
    hPortEnabled: p.hPortEnabled(),
    sEnabled: p.sEnabled(),
    hPortContact: p.hPortContact(),
    selectedSensorConfig: p.selectedSensorConfig(),
    sIndexStart: p.sIndexStart(),
  };
}

/**
 * First the mark for the measurement settings, then the one for the port parameters; later
 * expectations compare the pair in this order.
 */
const marks = (bed: Bed) => [bed.page.measurementSettingsChanged(), bed.page.maxParametersChanged()];

const storedAs = (type: string, nodes: PhaseNodeSettings[]) => ({ ...phaseSettings(type, nodes) });
/**
 * These are functions so that each test gets nodes of its own: name edits and saving write
 * straight into the node objects.
 */
const H = () => node('H', [1, 1, 1, 0], { name: 'Elmätaren' });
/**
 * The 0 matters to later tests: it fills cIncludeInTotal as false.
 */
const C3 = () => node('3C', [1, 1, 1, 0], { name: 'Huset', includeintotal: 0 });
const P1 = () => node('1P', [0, 0, 0, 1], { name: 'Solen', multiplyfactor: 3 });

function ionEvent(el: Element | null, name: string, detail: unknown): void {
  // Sends the control's own event with its detail, so the template's handler runs without any real
  // typing or clicking. A missing element throws here.
  el!.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
}

function sentRequests(bed: Bed): TestRequest[] {
  // Picks the three store calls by the end of their address; other pending requests are left
  // alone.
  return bed.pending().filter((r) => /setitem(usersettings|userparameters|subtype)$/.test(r.request.url));
}

function storedPhase(req: TestRequest): { type: string; nodelist: PhaseNodeSettings[]; voltage: number } {
  // The form carries the settings as JSON text. Typing the phase as never lets it be returned as
  // the declared type without a further cast.
  return (JSON.parse(String((req.request.body as FormData).get('UserSettings'))) as { phase: never }).phase;
}

async function answer(bed: Bed): Promise<void> {
  // Flushing a cancelled request throws, so those are passed over. Requests sent in response to
  // these answers are not in the list and stay open.
  for (const req of sentRequests(bed)) if (!req.cancelled) req.flush('ok');
  await settle();
}

describe('the fill by model', () => {
  // Shared by the first two cases; the second replaces Dev and HBaud. With an RJ45 capability,
  // 2400 baud is expected to read as "RJ45" and 115200 as "RJ12".
  const both = { Cap: { H: 1, S: 1, RJ45: 1 }, Dev: { D: 1, E: 0, H: 1, S: 4 }, HBaud: 2400 };
  // Columns are title, model, parameters, stored type and expected state. The configuration is the
  // type without its leading "H": "H3C1P" gives "3C1P" with the sensors from index 1, while "3C1P"
  // has them from index 0.
  it.each<[string, string, Options['params'], string, Partial<ReturnType<typeof portState>>]>([
    [
      'DU2Zav in use both ways, 2400 baud',
      'DU2Zav',
      both,
      'H3C1P',
      {
        hPortEnableOnOff: true,
        sPortEnableOnOff: true,
        showHPortContactChoices: true,
        hPortEnabled: true,
        sEnabled: true,
        hPortContact: 'RJ45',
        selectedSensorConfig: '3C1P',
        sIndexStart: 1,
      },
    ],
    [
      'DU2Zav with its sensors off',
      'DU2Zav',
      { ...both, Dev: { H: 1, S: 0 }, HBaud: 115200 },
      'H3C',
      { sEnabled: false, hPortContact: 'RJ12', hPortEnabled: true },
    ],
    [
      'DU2Zav without parameters',
      'DU2Zav',
      { Cap: { H: 1, S: 1 }, HBaud: 2400 },
      'H',
      { sEnabled: false, hPortContact: 'RJ12', hPortEnableOnOff: true, selectedSensorConfig: '' },
    ],
    [
      'QV1One stored as 3C',
      'QV1One',
      { Cap: { H: 1, S: 1 } },
      '3C',
      {
        hPortEnabled: true,
        hPortEnableOnOff: false,
        sEnabled: false,
        selectedSensorConfig: '3C',
        sIndexStart: 0,
      },
    ],
    [
      'ZA2Viz with an RJ45 connector',
      'ZA2Viz',
      { Cap: { H: 1, S: 0, RJ45: 1 }, Dev: { H: 1, S: 0 }, HBaud: 2400 },
      'H',
      {
        hPortContact: 'RJ45',
        showHPortContactChoices: true,
        hPortEnableOnOff: false,
        hPortEnabled: true,
        sEnabled: false,
      },
    ],
    [
      'ZA2Viz without parameters',
      'ZA2Viz',
      {},
      '3C',
      { hPortContact: 'RJ12', showHPortContactChoices: false, hPortEnabled: false },
    ],
    [
      'CurrentSensor',
      'CurrentSensor',
      { Cap: { H: 0, S: 1 }, Dev: { S: 4 } },
      '3C1P',
      {
        sEnabled: true,
        sPortEnableOnOff: false,
        hPortEnableOnOff: false,
        hPortEnabled: false,
        sIndexStart: 0,
      },
    ],
  ])('%s', (_, subType, params, type, expected) => {
    // The list starts with a meter-port node exactly when the type starts with "H", so the start
    // index fits the nodes.
    const nodes = type.startsWith('H') ? [H(), C3(), P1()] : [C3(), P1()];
    const bed = settings({ subType, params, settings: storedAs(type, nodes) });
    // Only the values a case names are compared; the others are left open.
    expect(portState(bed)).toMatchObject(expected);
    // Filling the page must not count as a change by the user.
    expect(marks(bed)).toEqual([false, false]);
  });

  it('shows each card by the hardware; the reading eye only for the first model', () => {
    // Takes the reflected input value where Angular has written one, else the visible text.
    const labels = (bed: Bed) =>
      [...bed.el.querySelectorAll('.config-select ion-select-option')].map(
        (o) => o.getAttribute('ng-reflect-value') ?? text(o),
      );
    let bed = settings({ subType: 'QV1', params: {}, settings: storedAs('3C', [C3()]) });
    expect(bed.el.querySelector('node-meter-port-card')).toBeNull();
    expect(bed.el.querySelector('node-sensor-port-card .switch-row')).toBeNull();
    expect(labels(bed)).toHaveLength(8);
    expect(labels(bed).at(-1)).toBe('Optical reader eye');
    // Done by hand because afterEach runs only once the whole test has ended, and a second page is
    // opened next.
    closeNodePage();
    bed = settings();
    expect(labels(bed)).toHaveLength(7);
    expect(labels(bed)).not.toContain('Optical reader eye');
    expect(text(bed.el.querySelector('node-meter-port-card listitemheader .title'))).toBe(
      'HAN port settings',
    );
    expect(text(bed.el.querySelector('node-sensor-port-card listitemheader .title'))).toBe(
      'Current sensor settings',
    );
  });
});

describe('the switches', () => {
  it('refuse to switch off the last port: type, list and marks unchanged, the message under both cards', () => {
    const bed = settings({
      params: { Cap: { H: 1, S: 1 }, Dev: { H: 1, S: 0 } },
      settings: storedAs('H', [H()]),
    });
    const { page } = bed;
    // Kept as text, since a reference to the same object would change along with it and the
    // comparison could not fail.
    const before = JSON.stringify(page.userSettings);
    page.onToggleHPortState();
    bed.render();
    expect(page.hPortEnabled()).toBe(true);
    expect(JSON.stringify(page.userSettings)).toBe(before);
    expect(marks(bed)).toEqual([false, false]);
    // One refusal is expected twice, once for each card.
    expect([...bed.el.querySelectorAll('.toggle-error')].map(text)).toEqual([REFUSAL, REFUSAL]);
    // an allowed switch clears it
    page.onToggleSensorState();
    bed.render();
    expect(bed.el.querySelectorAll('.toggle-error')).toHaveLength(0);
    expect(marks(bed)).toEqual([true, true]);
    // sensors on with no configuration chosen: the meter-port node alone, no form
    expect(page.userSettings.phase.type).toBe('H');
    // "Elmätaren" has become "HAN-port": an allowed switch builds the list anew, so the stored
    // name is lost.
    expect(page.userSettings.phase.nodelist.map((n) => n.name)).toEqual(['HAN-port']);
    expect(bed.el.querySelector('node-sensor-form')).toBeNull();
  });

  it.each<[string, (bed: Bed) => void, string, string[], number]>([
    [
      'the meter port off',
      (b) => b.page.onToggleHPortState(),
      '3C1P',
      ['3-fas förbrukning', 'Solproduktion L4'],
      0,
    ],
    ['the sensors off', (b) => b.page.onToggleSensorState(), 'H', ['HAN-port'], 1],
    [
      '4SCP chosen',
      (b) => b.page.chooseSensorConfig('4SCP'),
      'H4SCP',
      ['HAN-port', 'Enfasmätning L1', 'Enfasmätning L2', 'Enfasmätning L3', 'Enfasmätning L4'],
      1,
    ],
  ])('rebuild from fresh templates after %s: names gone, the start index', (_, act, type, names, start) => {
    // Three nodes with names of their own, so a name surviving the rebuild would be noticed.
    const bed = settings({ settings: storedAs('H3C1P', [H(), C3(), P1()]) });
    const { page } = bed;
    act(bed);
    bed.render();
    expect(page.userSettings.phase.type).toBe(type);
    expect(page.userSettings.phase.nodelist.map((n) => n.name)).toEqual(names);
    // 0 once the meter port is off and its node gone; 1 as long as that node leads the list.
    expect(page.sIndexStart()).toBe(start);
    expect(page.measurementSettingsChanged()).toBe(true);
    // the fields were not filled again, the templates never written
    expect(page.nodeFields().cIncludeInTotal).toBe(false);
    // Writes through the page's own node; the next line would fail if that node were the template
    // or shared its name.
    page.userSettings.phase.nodelist[0].name = 'Ändrad';
    expect(JSON.stringify(NODE_TEMPLATES)).toBe(TEMPLATES_BEFORE);
    expect(page.userSettings.phase.nodelist[0]).not.toBe(NODE_TEMPLATES.nodeH);
  });

  it('keep an unsaved sensor switch and contact choice over a re-entry; the device is read until then', () => {
    const bed = settings({ params: { Cap: { H: 1, S: 1, RJ45: 1 }, Dev: { H: 1, S: 4 }, HBaud: 115200 } });
    const { page } = bed;
    reenter(bed);
    // Nothing has been changed yet, so the second fill gives the device's values: S of 4 means
    // sensors on, 115200 baud means "RJ12".
    expect([page.sEnabled(), page.hPortContact()]).toEqual([true, 'RJ12']);
    page.onToggleSensorState();
    page.chooseContact('RJ45');
    reenter(bed);
    // The parameters still say sensors on and "RJ12", so these values can only come from the
    // unsaved choices.
    expect([page.sEnabled(), page.hPortContact(), page.userSettings.phase.type]).toEqual([
      false,
      'RJ45',
      'H',
    ]);
    expect(bed.el.querySelector('node-sensor-port-card .config-select')).toBeNull();
  });

  it('keep a "ZA2Viz" contact choice over a re-entry', () => {
    const bed = settings({
      subType: 'ZA2Viz',
      params: { Cap: { H: 1, S: 0, RJ45: 1 }, Dev: { H: 1, S: 0 }, HBaud: 2400 },
      settings: storedAs('H', [H()]),
    });
    // The device's 2400 baud reads as "RJ45", so "RJ12" after the re-entry has to be the choice
    // made here.
    bed.page.chooseContact('RJ12');
    reenter(bed);
    expect(bed.page.hPortContact()).toBe('RJ12');
    // A contact choice marks the port parameters alone; the measurement settings stay unmarked.
    expect(marks(bed)).toEqual([false, true]);
  });
});

describe('the forms on the screen', () => {
  it('every control of every form edits its field or name and marks the measurement changed', () => {
    const bed = settings({ params: { Cap: { H: 1, S: 1 }, Dev: { H: 0, S: 4 } } });
    const { page } = bed;
    // One page goes through all these configurations in turn, so each form is also tested after a
    // change from the one before.
    for (const code of ['3C', '3C1P', '3C1C', '4SCP', '1P', '3P', '3P1C']) {
      page.chooseSensorConfig(code);
      bed.render();
      const form = bed.el.querySelector('node-sensor-form .node-form')!;
      expect(form.getAttribute('data-config')).toBe(code);
      for (const check of form.querySelectorAll('ion-checkbox[data-field]')) {
        // Cleared before each box, otherwise the mark left by the previous one would hide a
        // control that sets none.
        page.measurementSettingsChanged.set(false);
        // The cast names one flag only to satisfy the type; at run time it is whichever field the
        // box carries.
        const field = check.getAttribute('data-field') as 'cIncludeInTotal';
        const was = page.nodeFields()[field];
        ionEvent(check, 'ionChange', { checked: !was });
        // Code and field are part of the compared list so that a failure tells which box it was.
        expect([code, field, page.nodeFields()[field], page.measurementSettingsChanged()]).toEqual([
          code,
          field,
          !was,
          true,
        ]);
      }
      for (const select of form.querySelectorAll('.icon-select')) {
        const field = select.getAttribute('data-field') as 'icon_3C';
        ionEvent(select, 'ionChange', { value: 'garage' });
        expect([field, page.nodeFields()[field].id]).toEqual([field, 'garage']);
      }
      form
        .querySelectorAll('.node-name')
        .forEach((input, k) => ionEvent(input, 'ionInput', { value: `Nod ${k}` }));
      // Input k belongs to node sIndexStart + k: with a start of 1, the first input names the
      // second node. Comparing the whole rest of the list also catches a sensor node without an
      // input.
      const names = page.userSettings.phase.nodelist.slice(page.sIndexStart()).map((n) => n.name);
      expect(names).toEqual(names.map((_, k) => `Nod ${k}`));
    }
  });

  it('the 4SCP form: sensor L1 checked and disabled; the inverter box below it, above the 3P form', () => {
    const bed = settings();
    bed.page.chooseSensorConfig('4SCP');
    bed.render();
    const l1 = bed.el.querySelector('.always-active') as HTMLElement & {
      checked?: boolean;
      disabled?: boolean;
    };
    // The first channel has no active field in the form; saving writes its active value as a
    // constant, so the box cannot be changed.
    expect([l1.checked, l1.disabled]).toEqual([true, true]);
    const order = () =>
      [
        ...bed.el.querySelectorAll('node-sensor-port-card node-sensor-form, node-sensor-port-card .inverter'),
      ].map((el) => el.tagName.toLowerCase());
    // The query returns elements in document order, so the tag names show which of the two stands
    // above the other.
    expect(order()).toEqual(['node-sensor-form', 'ion-checkbox']);
    bed.page.chooseSensorConfig('3P');
    bed.render();
    expect(order()).toEqual(['ion-checkbox', 'node-sensor-form']);
    expect(bed.el.querySelector('.form-intro h2')?.textContent).toBe('3-phase solar production measurement.');
  });

  it("hides the meter port's show-separately box while the device uses the port", () => {
    let bed = settings();
    expect(bed.el.querySelector('.show-separately')).toBeNull();
    closeNodePage();
    bed = settings({ params: { Cap: { H: 1, S: 1 }, Dev: { H: 0, S: 4 } } });
    // Here H in Dev is 0, so the port exists but is not in use by the device.
    expect(bed.el.querySelector('.show-separately')).not.toBeNull();
  });

  // A comma counts as the decimal sign, so "229,5" becomes 229.5. Text that gives no number leaves
  // the record at 230.
  it.each<[string, unknown, number]>([
    ['a number', '240', 240],
    ['with a comma', '229,5', 229.5],
    ['empty', '', 230],
    ['unreadable', 'abc', 230],
  ])("takes the voltage %s as a number, else keeps the record's", (_, typed, stored) => {
    const bed = settings();
    ionEvent(bed.el.querySelector('.voltage'), 'ionInput', { value: typed });
    expect(bed.page.userSettings.phase.voltage).toBe(stored);
    // The mark is set even when the typed text was not taken over.
    expect(bed.page.measurementSettingsChanged()).toBe(true);
  });
});

describe('the newly chosen 3P1C', () => {
  // Opening on 3C fills no production field, so true has to come from the template when 3P1C is
  // chosen. A stored 3P has filled pIncludeInTotal from its 0, and that false is kept.
  it.each<[string, PhaseNodeSettings[], string, boolean]>([
    ['from 3C: the template counts it', [C3()], '3C', true],
    [
      'after a stored 3P left out of the totals',
      [node('3P', [1, 1, 1, 0], { includeintotal: 0 })],
      '3P',
      false,
    ],
  ])('%s', (_, nodes, type, counted) => {
    const bed = settings({
      subType: 'CurrentSensor',
      params: { Cap: { S: 1 }, Dev: { S: 4 } },
      settings: storedAs(type, nodes),
    });
    bed.page.chooseSensorConfig('3P1C');
    expect(bed.page.nodeFields().pIncludeInTotal).toBe(counted);
  });
});

describe('saving', () => {
  it('sends the ports after a switch and writes the forms into the new nodes', async () => {
    const bed = settings();
    const { page } = bed;
    // Off and on again replaces the nodes by fresh ones, so the save has to write the form into
    // objects it did not read from.
    page.onToggleSensorState();
    page.onToggleSensorState();
    page.chooseSensorConfig('3C1C');
    page.setNodeName(1, 'Huset');
    page.setFlag('cIncludeInTotal', true);
    page.setIconId('icon_3C1C_2', 'carcharge');
    // Not awaited, because the save can finish only after the requests are answered further down.
    // Both are already pending when the call returns.
    void page.clickSaveSettings();
    const [store, ports] = sentRequests(bed);
    // The icon was chosen by id alone; the path in the expected record shows that the save stores
    // the table's full record.
    expect(storedPhase(store)).toMatchObject({
      type: 'H3C1C',
      nodelist: [
        // the meter-port fields as the stored node filled them
        { type: 'H', name: 'HAN-port', includeintotal: 1, icon: { id: 'default' } },
        { type: '3C', name: 'Huset', includeintotal: 1, displayseparate: 0, icon: { id: 'default' } },
        { type: '1C', name: 'Enfasmätning L4', icon: { id: 'carcharge', path: 'assets/icons/car.png' } },
      ],
    });
    // The body may be an object or its JSON text, and Parameters is JSON text inside it, hence the
    // second parse.
    const body = ports.request.body as string | { Parameters: string };
    const record = typeof body === 'string' ? (JSON.parse(body) as { Parameters: string }) : body;
    expect(JSON.parse(record.Parameters)).toEqual({
      Dev: { D: 0, E: 0, H: 1, S: 4 },
      HBaud: 115200,
    });
    await answer(bed);
  });

  // The sub type is sent only when a unit of another kind takes "O". An optical unit sends none,
  // neither for "O" nor when it goes to "3C".
  it.each<[string, string, string[]]>([
    ['QV1', 'O', ['setitemusersettings', 'setitemsubtype']],
    ['OpticalSensor', 'O', ['setitemusersettings']],
    ['OpticalSensor', '3C', ['setitemusersettings']],
  ])('a %s unit saving %s sends %j', async (subType, code, paths) => {
    const bed = settings({ subType, params: {}, settings: storedAs('3C', [C3()]) });
    bed.page.chooseSensorConfig(code);
    bed.page.onMeasurementSettingsChanged();
    void bed.page.clickSaveSettings();
    const sent = sentRequests(bed);
    expect(sent.map((r) => r.request.url.replace(/^.*\/api\//, ''))).toEqual(paths);
    if (paths.length > 1) expect((sent[1].request.body as FormData).get('ItemSubType')).toBe('OpticalSensor');
    await answer(bed);
    // Read after the answers: choosing "O" leaves the item as "OpticalSensor", any other code
    // leaves its sub type as it was.
    expect(bed.item.subType).toBe(code === 'O' ? 'OpticalSensor' : subType);
  });

  it('leaves the item holding what was saved: reopened, the page shows the sensors off; the node cards follow', async () => {
    const bed = settings();
    const { page } = bed;
    expect(portState(bed)).toMatchObject({ sEnabled: true, selectedSensorConfig: '3C1P' });
    page.onToggleSensorState();
    void page.clickSaveSettings();
    await answer(bed);
    expect(bed.errorToasts).not.toHaveBeenCalled();
    // Switching the sensors off has to reach the parameters, the derived sExists and the stored
    // type alike, or a reopened page would disagree with itself.
    expect([bed.item.dev, bed.item.sExists, bed.item.userSettings.phase.type]).toEqual([
      { D: 0, E: 0, H: 1, S: 0 },
      false,
      'H',
    ]);
    expect(bed.item.nodeConfiguration).toContain('"H"');
    expect(bed.followPhaseSettings).toHaveBeenCalled();
    // the page opened again reads the item
    reenter(bed);
    expect(portState(bed)).toMatchObject({ sEnabled: false, hPortEnabled: true, selectedSensorConfig: '' });
    expect(page.unsavedChanges()).toBe(false);
  });

  it('keeps the item as it was when the store is refused', async () => {
    const bed = settings();
    const before = bed.item.nodeConfiguration;
    bed.page.onToggleSensorState();
    void bed.page.clickSaveSettings();
    // Each store call gets the same 500, yet a single error toast is expected below.
    for (const req of sentRequests(bed)) req.flush('refused', { status: 500, statusText: 'Server Error' });
    await settle();
    expect([bed.item.dev?.S, bed.item.nodeConfiguration, bed.errorToasts.mock.calls.length]).toEqual([
      4,
      before,
      1,
    ]);
  });

  it('keeps a "QV1One" record without a meter-port node as it is', async () => {
    const stored = storedAs('3C', [
      {
        ...structuredClone(node3C),
        name: 'Kiosken',
        swbinfo: 'Skåpet',
        icon: { id: 'house', name: 'Hus', path: 'assets/icons/house.png' },
      },
    ]);
    const bed = settings({
      subType: 'QV1One',
      params: { Cap: { H: 1, S: 0 }, Dev: { H: 1, S: 0 } },
      settings: stored,
    });
    // Both edits touch meter-port fields only. The list does not start with an "H" node, so they
    // have no node to be written into, and the stored phase has to go out unchanged.
    bed.page.setFlag('hIncludeInTotal', true);
    bed.page.setText('swbinfo_H', 'Mätarskåpet');
    void bed.page.clickSaveSettings();
    expect(storedPhase(sentRequests(bed)[0])).toEqual(stored.phase);
    await answer(bed);
  });
});
