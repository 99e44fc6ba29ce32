/*
 * Checks the measurement part of the details page: which form a stored or chosen type shows, what
 * an edit does to it, and what a save sends. A test first calls `open` with stored settings and a
 * subtype, which puts the page in the shared `bed`; the lookup and edit helpers then work on that
 * page, so none of them can run before it. Edits are sent as the events the controls fire, and
 * `save` presses the button, answers the requests and hands back the record that was sent. Tests
 * that need to look at the page while a save is under way take the waiting requests themselves and
 * answer them later. Two tables, one of edits and one of texts, run the same checks over the seven
 * selectable types.
 */
import type { PhaseNodeSettings } from '../../items/phase-user-settings';
import {
  PHASE_ID,
  type PhasePageBed,
  type PhasePageSetup,
  endPhasePage,
  setupPhasePage,
  shown,
} from '../../testing/phase-page-bed';
import type { OlderPageType } from './measurement-form-data';

/**
 * The page of the running test. The helpers below read it through `bed!`, so a helper called
 * before `open` fails on undefined.
 */
let bed: PhasePageBed | undefined;

// Runs after failed tests too, so a page left open does not reach the next test. Clearing `bed`
// makes a test that forgets `open` fail at once instead of working on the page of the test before.
afterEach(() => {
  endPhasePage(bed);
  bed = undefined;
});

/**
 * Call it once per test: a second call replaces `bed`, and the first page would then not be handed
 * to `endPhasePage`.
 */
function open(options?: PhasePageSetup): PhasePageBed {
  bed = setupPhasePage(options);
  return bed;
}

/**
 * Equal to the third record of the page's icon table, which the icon table test relies on.
 * `storedNode` spreads it, so no two nodes share one icon object.
 */
const GARAGE = { name: 'Garage', id: 'garage', path: 'assets/canvas/garage.png' };
/**
 * One record per flag, in channel order: `phases(1, 0, 0, 0)` gives `[{ active: 1 }, { active: 0
 * }, { active: 0 }, { active: 0 }]`.
 */
const phases = (...flags: number[]) => flags.map((active) => ({ active }));

/** A stored node holding every field, each ticked or set away from its starting value. */
const storedNode = (i: number, over: Partial<PhaseNodeSettings> = {}): PhaseNodeSettings => ({
  type: '1C',
  active: 1,
  name: `Nod ${i}`,
  displayseparate: 1,
  phases: phases(1, 0, 0, 0),
  includeintotal: 1,
  multiplyfactor: 3,
  fuselevel: 20 + i,
  measureinfo: `Mätare ${i}`,
  swbinfo: `Grupp ${i}`,
  icon: { ...GARAGE },
  ...over,
});

/**
 * Wraps the nodes in a whole settings record. `extra` lands beside `phase`, at the level of the
 * unit's other keys, not inside it.
 */
const stored = (type: string, nodes: PhaseNodeSettings[], extra: Record<string, unknown> = {}) => ({
  phase: { type, voltage: 230, locationinfo: '', installerinfo: 'Elfirman', notes: '', nodelist: nodes },
  ...extra,
});

/**
 * Read anew at each call, so a lookup after a type or segment change sees the elements that are
 * there now.
 */
const el = () => bed!.el;
const $ = <T extends Element = HTMLElement>(selector: string) => el().querySelector<T>(selector);
/**
 * The name must exist on the page: a missing input gives null, and the test stops at the first use
 * of it. Tests that expect an input to be absent use `$` instead.
 */
const field = (name: string) => $<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * The slot has the same name as the page field behind it, such as `icon_3C1C_2`, so a test can
 * compare the select with the page.
 */
const iconSelect = (slot: string) => $<HTMLIonSelectElement>(`.icon-select[data-slot="${slot}"]`)!;
const box = (name: string) => $<HTMLIonCheckboxElement>(`ion-checkbox[data-field="${name}"]`)!;
const saveButton = () => $<HTMLIonButtonElement>('.save-measurement')!;
/**
 * Gives the class names of all forms shown, so comparing with a list of one also proves that no
 * second form is on the page; an empty list means no form.
 */
const shownForm = () => [...el().querySelectorAll('.measurement-form')].map((f) => f.className);

/**
 * Setting `value` from code fires no event, so the `input` event has to follow for the page to
 * notice. The wait lets the view update before the test reads it.
 */
async function typeInto(name: string, text: string) {
  const input = field(name);
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await bed!.fixture.whenStable();
}

/**
 * Sends the event straight to the element, so no select list has to be opened, and a disabled
 * control does not stop it. The element's own `value` is not set here: what a control shows
 * afterwards comes from the page.
 */
async function change(target: Element, detail: Record<string, unknown>) {
  target.dispatchEvent(new CustomEvent('ionChange', { detail }));
  await bed!.fixture.whenStable();
}

const chooseType = (type: string) => change($('.type-select')!, { value: type });
const chooseIcon = (slot: string, id: string) => change(iconSelect(slot), { value: id });
const tick = (name: string, checked: boolean) => change(box(name), { checked });

async function segment(value: 'settings' | 'history') {
  $('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await bed!.fixture.whenStable();
}

/** Presses the measurement "Spara" and answers its writes; the record sent and the paths. */
async function save(answer?: Parameters<PhasePageBed['sent']>[0]) {
  // The order matters: the click starts the requests, `sent` collects and answers them, and
  // `settle` lets the page take in the answers. Without an `answer` the writes succeed; a function
  // given here can refuse one of them and accept another.
  saveButton().click();
  await bed!.fixture.whenStable();
  const requests = bed!.sent(answer);
  await bed!.settle();
  // The settings travel as JSON text in the request body, hence the parse. When no such request
  // was sent, `record` is undefined.
  const settings = requests.find((r) => r.path === 'setitemusersettings');
  return {
    paths: requests.map((r) => r.path),
    record: settings ? JSON.parse(String(settings.body['UserSettings'])) : undefined,
    requests,
  };
}

/**
 * Kind, control name and new value. The kind decides which helper makes the edit, and lets the
 * type checker narrow the value to text or to a boolean.
 */
type Edit = ['text', string, string] | ['icon', string, string] | ['box', string, boolean];

/** Every control of each form, edited, and what its node then holds. */
const EDITS: [OlderPageType, number, Edit[], Partial<PhaseNodeSettings>[]][] = [
  [
    '3C',
    1,
    [
      ['text', 'inp_3c_1', 'Huset'],
      ['icon', 'icon_3C', 'house'],
      ['text', 'inp_3c_swbinfo', 'Grupp 7'],
      ['text', 'inp_3c_fuselevel', '35'],
      ['box', 'includeInTotal', false],
      ['box', 'displaySeparate', false],
    ],
    [{ name: 'Huset', swbinfo: 'Grupp 7', fuselevel: 35, includeintotal: 0, displayseparate: 0 }],
  ],
  [
    '3C1P',
    2,
    [
      ['text', 'inp_3c1p_1', 'Huset'],
      ['icon', 'icon_3C1P_1', 'house'],
      ['text', 'inp_3c_swbinfo', 'Grupp 7'],
      ['text', 'inp_3c_fuselevel', '35'],
      ['box', 'includeInTotal', false],
      ['box', 'displaySeparate', false],
      ['text', 'inp_3c1p_2', 'Taket'],
      ['icon', 'icon_3C1P_2', 'suncell'],
      ['text', 'inp_1p_swbinfo', 'Grupp 9'],
      ['text', 'inp_1p_fuselevel', '10'],
      ['box', 'useMultiplyfactor', false],
    ],
    [
      { name: 'Huset', swbinfo: 'Grupp 7', fuselevel: 35, includeintotal: 0, displayseparate: 0 },
      { name: 'Taket', swbinfo: 'Grupp 9', fuselevel: 10, multiplyfactor: 1 },
    ],
  ],
  [
    '3C1C',
    2,
    [
      ['text', 'inp_3c1c_1', 'Huset'],
      ['icon', 'icon_3C1C_1', 'house'],
      ['text', 'inp_3c_swbinfo', 'Grupp 7'],
      ['text', 'inp_3c_fuselevel', '35'],
      ['box', 'includeInTotal', false],
      ['box', 'displaySeparate', false],
      ['text', 'inp_3c1c_2', 'Pumpen'],
      ['icon', 'icon_3C1C_2', 'carcharge'],
      ['text', 'inp_1c_swbinfo', 'Grupp 9'],
      ['text', 'inp_1c_fuselevel', '10'],
    ],
    [
      { name: 'Huset', swbinfo: 'Grupp 7', fuselevel: 35, includeintotal: 0, displayseparate: 0 },
      { name: 'Pumpen', swbinfo: 'Grupp 9', fuselevel: 10, multiplyfactor: 3 },
    ],
  ],
  [
    '4SCP',
    4,
    [1, 2, 3, 4].flatMap((k): Edit[] => [
      ['text', `inp_4scp_L${k}`, `Kanal ${k}`],
      ['box', `L${k}_active`, k % 2 === 0],
      ['box', `consumption_4SCP_L${k}`, k > 2],
      ['box', `multiply_4SCP_L${k}`, k === 1],
      ['icon', `icon_4SCP_L${k}`, ['house', 'carcharge', 'suncell', 'default'][k - 1]],
    ]),
    [1, 2, 3, 4].map((k) => ({
      name: `Kanal ${k}`,
      active: k % 2 === 0 ? 1 : 0,
      type: k > 2 ? '1C' : '1P',
      multiplyfactor: k === 1 ? 3 : 1,
      includeintotal: false,
      displayseparate: 1,
      // the channel's place fields have no control: written back as they were filled
      fuselevel: 20 + k - 1,
      swbinfo: `Grupp ${k - 1}`,
    })),
  ],
  [
    '3P',
    1,
    [
      ['text', 'inp_3p_1', 'Taket'],
      ['icon', 'icon_3P', 'suncell'],
    ],
    [{ name: 'Taket', fuselevel: 20, includeintotal: 1 }],
  ],
  [
    '3P1C',
    2,
    [
      ['text', 'inp_3p1c_1', 'Taket'],
      ['icon', 'icon_3P1C_1', 'suncell'],
      ['text', 'inp_3p1c_2', 'Svarven'],
      ['icon', 'icon_3P1C_2', 'garage'],
    ],
    [
      { name: 'Taket', fuselevel: 20, includeintotal: 1 },
      { name: 'Svarven', fuselevel: 21 },
    ],
  ],
  ['O', 1, [['text', 'inp_o_1', 'Ladan']], [{ name: 'Ladan', icon: GARAGE, fuselevel: 20 }]],
];

describe('DetailsPhasePage: the measurement forms', () => {
  // Each row gives the type, the number of nodes it needs, the edits to make and what each node
  // must hold afterwards.
  it.each(EDITS)(
    '%s: each control edit lands in its node field at the save',
    async (type, count, edits, nodes) => {
      // The nodes are numbered from 0, so a type with two nodes starts with fuse levels 20 and 21.
      // The subtype already fits the type, which is why the save below is expected to send the
      // settings alone.
      open({
        userSettings: stored(
          type,
          [...Array(count).keys()].map((i) => storedNode(i)),
        ),
        subType: type === 'O' ? 'OpticalSensor' : 'CurrentSensor',
      });
      expect(shownForm()).toEqual([`measurement-form form-${type.toLowerCase()}`]);
      // no control within the form is disabled or hidden
      const controls = [
        ...el().querySelectorAll<HTMLInputElement>(
          '.measurement-form input, .measurement-form ion-select, .measurement-form ion-checkbox',
        ),
      ];
      expect(controls.filter((c) => c.disabled || c.hidden)).toEqual([]);
      // Ties the table to the form: "3C" has six controls and six edits, "4SCP" four channels of
      // five, so twenty. A control added to a form without an edit in the table fails here.
      expect(controls).toHaveLength(edits.length);
      // The edits run one after another on the same page, so the save also shows that a later edit
      // does not undo an earlier one.
      for (const [kind, name, value] of edits) {
        if (kind === 'text') await typeInto(name, value);
        else if (kind === 'icon') await chooseIcon(name, value);
        else await tick(name, value);
      }
      expect(saveButton().disabled).toBe(false);
      const { paths, record } = await save();
      expect(paths).toEqual(['setitemusersettings']);
      // The icon edits stand in node order in the table, so the first id belongs to node 0 and the
      // second to node 1. "O" has no icon select: its row expects the stored icon to come through
      // unchanged.
      const icons = edits.filter((e) => e[0] === 'icon').map((e) => e[2]);
      nodes.forEach((expected, i) => {
        // Only the listed keys are compared, so a row names what its edits change and the few
        // stored values that must survive.
        expect(record.phase.nodelist[i]).toMatchObject(expected);
        // every form with icon selects has one per node
        if (icons.length) expect(record.phase.nodelist[i].icon.id).toBe(icons[i]);
      });
      // A successful save clears the flag, which in turn disables the button.
      expect([bed!.page.measurementSettingsChanged, saveButton().disabled]).toEqual([false, true]);
    },
  );

  it('the form follows the select at once with the templates and the fields as they stood; nothing goes before "Spara"', async () => {
    const { page, sent } = open({
      userSettings: stored('3C', [storedNode(0, { type: '3C', displayseparate: 0 })]),
      subType: 'QV1',
    });
    expect(page.selectedPhaseType).toBe('3C');
    // Loaded from the stored node: number 0 has the place text "Grupp 0" and fuse level 20.
    expect([field('inp_3c_swbinfo').value, field('inp_3c_fuselevel').value]).toEqual(['Grupp 0', '20']);
    await typeInto('inp_3c_swbinfo', 'Grupp 5');
    await tick('displaySeparate', true);

    await chooseType('3C1P');
    expect(shownForm()).toEqual(['measurement-form form-3c1p']);
    // Choosing a type changes the record in memory and enables the save, but sends no request by
    // itself.
    expect(sent()).toEqual([]);
    expect(saveButton().disabled).toBe(false);
    // The names come from the templates of the new type; the stored "Nod 0" is not carried over.
    expect([field('inp_3c1p_1').value, field('inp_3c1p_2').value]).toEqual([
      '3-fas förbrukning',
      'Solproduktion L4',
    ]);
    // the three-phase block as it stood in 3C; the L4 block at its starting values
    expect([
      field('inp_3c_swbinfo').value,
      field('inp_3c_fuselevel').value,
      box('displaySeparate').checked,
    ]).toEqual(['Grupp 5', '20', true]);
    // Node 2 is new with this type and no earlier form has filled its fields, so they stand at an
    // empty text, 16 and ticked.
    expect([
      field('inp_1p_swbinfo').value,
      field('inp_1p_fuselevel').value,
      box('useMultiplyfactor').checked,
    ]).toEqual(['', '16', true]);
    // Icons do not follow as the place fields do: the stored garage icon belonged to the slot of
    // "3C", while "3C1P" has slots of its own.
    expect([iconSelect('icon_3C1P_1').value, iconSelect('icon_3C1P_2').value]).toEqual([
      'default',
      'default',
    ]);
    // the chosen type is in the item record at once
    expect(bed!.monitor.userSettings.phase.type).toBe('3C1P');

    // The three-phase block has the same fields in "3C1P" and "3C1C", so a level typed in one form
    // and not yet saved must show in the other.
    await typeInto('inp_3c_fuselevel', '25');
    await chooseType('3C1C');
    expect(field('inp_3c_fuselevel').value).toBe('25');
    expect(field('inp_3c1c_2').value).toBe('Enfasmätning L4');

    await chooseType('4SCP');
    expect([1, 2, 3, 4].map((k) => field(`inp_4scp_L${k}`).value)).toEqual(
      [1, 2, 3, 4].map((k) => `Enfasmätning L${k}`),
    );
    // The starting state of a channel: not active, measuring consumption, not multiplied. The save
    // further down turns it into `active` 0, `type` "1C" and `multiplyfactor` 1.
    expect(
      [1, 2, 3, 4].map((k) => [
        box(`L${k}_active`).checked,
        box(`consumption_4SCP_L${k}`).checked,
        box(`multiply_4SCP_L${k}`).checked,
      ]),
    ).toEqual(Array(4).fill([false, true, false]));
    // the same type again changes nothing
    await typeInto('inp_4scp_L2', 'Tvätten');
    await chooseType('4SCP');
    expect(field('inp_4scp_L2').value).toBe('Tvätten');
    expect(sent()).toEqual([]);

    const { paths, record } = await save();
    // The unit's subtype is "QV1", which does not match the saved type, so a subtype request
    // follows the settings.
    expect(paths).toEqual(['setitemusersettings', 'setitemsubtype']);
    expect(record.phase.nodelist).toEqual(
      [1, 2, 3, 4].map((k) =>
        expect.objectContaining({
          name: k === 2 ? 'Tvätten' : `Enfasmätning L${k}`,
          active: 0,
          type: '1C',
          multiplyfactor: 1,
          includeintotal: false,
          displayseparate: 1,
          icon: { name: 'Standard', id: 'default', path: 'assets/canvas/consumerdefault.png' },
        }),
      ),
    );
  });

  it('3P and 3P1C share the production node fields; the include-in-total box goes as it stands', async () => {
    open({ userSettings: stored('3P', [storedNode(0, { type: '3P', fuselevel: 25, includeintotal: 0 })]) });
    await chooseType('3P1C');
    const { record } = await save();
    // The new node is made from a template, yet it is saved with the place values loaded for "3P",
    // because both types keep them in the same page fields.
    expect(record.phase.nodelist[0]).toMatchObject({
      fuselevel: 25,
      swbinfo: 'Grupp 0',
      measureinfo: 'Mätare 0',
    });
    // the box was never loaded for 3P: its starting value goes
    expect(record.phase.nodelist[0].includeintotal).toBe(0);
    // Node 1 did not exist under "3P", so it is saved with its template name and the starting
    // place values.
    expect(record.phase.nodelist[1]).toMatchObject({ name: 'Enfasmätning L4', fuselevel: 16, swbinfo: '' });
  });

  it('an icon choice changes its own slot only; every select offers the five icons by id', async () => {
    // Bare nodes have no icon, so both slots begin at "default" and a change in the wrong slot
    // would show.
    const { page } = open({ userSettings: stored('3C1C', [bareNode('3C'), bareNode('1C')]) });
    const options = (slot: string) =>
      [...iconSelect(slot).querySelectorAll<HTMLIonSelectOptionElement>('ion-select-option')].map((o) => [
        o.value,
        o.textContent?.trim(),
      ]);
    const five = [
      ['default', 'Standard'],
      ['carcharge', 'Billaddning'],
      ['garage', 'Garage'],
      ['house', 'Hus'],
      ['suncell', 'Solceller'],
    ];
    expect([options('icon_3C1C_1'), options('icon_3C1C_2')]).toEqual([five, five]);
    await chooseIcon('icon_3C1C_2', 'garage');
    // Checks the page fields and the select that was left alone, as two slots sharing one field
    // would change together.
    expect([page.icon_3C1C_1, page.icon_3C1C_2, iconSelect('icon_3C1C_1').value]).toEqual([
      'default',
      'garage',
      'default',
    ]);
    expect(page.icons.map((i) => i.id)).toEqual(five.map((f) => f[0]));
    const { record } = await save();
    // Node 0 was stored without an icon and gets the default one at the save, even though nobody
    // touched its select.
    expect(record.phase.nodelist.map((n: PhaseNodeSettings) => n.icon!.id)).toEqual(['default', 'garage']);
  });

  // Names and the other fields behave differently here: a typed name outlives the switch, while an
  // unsaved place text or tick is replaced by what the node holds.
  it('a segment switch fills the fields again: typed names and a chosen type stay, so does the flag', async () => {
    const { page } = open({ userSettings: stored('3C1C', [storedNode(0), storedNode(1)]) });
    await typeInto('inp_3c1c_2', 'Pumpen');
    await typeInto('inp_1c_swbinfo', 'Ej sparad');
    await tick('displaySeparate', false);
    await segment('history');
    // The measurement part leaves the page in the history segment, so going back builds it again
    // and fills its fields again.
    expect($('details-phase-measurement')).toBeNull();
    await segment('settings');
    // The typed name is still there. The place text is back at the stored "Grupp 1" and the box is
    // ticked again, since the node holds `displayseparate` 1.
    expect([
      field('inp_3c1c_2').value,
      field('inp_1c_swbinfo').value,
      box('displaySeparate').checked,
    ]).toEqual(['Pumpen', 'Grupp 1', true]);
    // The flag must outlive the switch: the typed name is still unsaved, and a cleared flag would
    // leave no way to save it.
    expect([page.measurementSettingsChanged, saveButton().disabled]).toEqual([true, false]);

    await chooseType('O');
    await segment('history');
    await segment('settings');
    expect(shownForm()).toEqual(['measurement-form form-o']);
    // The chosen type stays although it was not saved, and the name is that of its template.
    expect(field('inp_o_1').value).toBe('Mätöga');
    // filled from the template now in the record
    expect(page.fuselevel_O).toBe(16);
  });

  it('a chosen type goes with the general save, whole, without a subtype request', async () => {
    const { click, sent, settle, page } = open({
      userSettings: stored('3C', [storedNode(0)]),
      subType: 'QV1',
    });
    await chooseType('3P1C');
    // Marks the general part as changed without editing a text, which is enough to enable its save
    // button.
    page.onGeneralSettingsChanged();
    await bed!.fixture.whenStable();
    await click('.save-general');
    const requests = sent();
    await settle();
    // The name goes first and the settings second, so `requests[1]` below is the record. No
    // subtype request is among them, though "3P1C" does not fit a "QV1" unit.
    expect(requests.map((r) => r.path)).toEqual(['setitemname', 'setitemusersettings']);
    const record = JSON.parse(String(requests[1].body['UserSettings']));
    expect(record.phase.type).toBe('3P1C');
    expect(record.phase.nodelist.map((n: PhaseNodeSettings) => n.name)).toEqual([
      '3-fas solproduktion',
      'Enfasmätning L4',
    ]);
    // The subtype is still due, so the measurement flag stays set and a later measurement save can
    // send it.
    expect([bed!.monitor.subType, page.measurementSettingsChanged]).toEqual(['QV1', true]);
  });

  // Empty settings take the path of `phaseRecordToEdit` that adds a fresh `phase`: type "3C" with
  // one node from the template.
  it('a unit without a record saves the page 3C record, which holds only the configuration', async () => {
    open({ userSettings: {}, subType: 'None' });
    await typeInto('inp_3c_fuselevel', '20');
    const { paths, record, requests } = await save();
    expect(paths).toEqual(['setitemusersettings', 'setitemsubtype']);
    // The edited record is the unit's settings plus `phase`, and since the settings were empty,
    // `phase` is the only key sent.
    expect(Object.keys(record)).toEqual(['phase']);
    expect(record.phase).toMatchObject({
      type: '3C',
      nodelist: [expect.objectContaining({ fuselevel: 20 })],
    });
    expect(requests[1].body).toEqual({ ItemId: PHASE_ID, ItemSubType: 'CurrentSensor' });
  });
});

/**
 * A node with only the keys set here: no icon, fuse level, place texts or total flags, for tests
 * where the page has to do without them. The declaration is hoisted, so tests above can call it.
 */
function bareNode(type: string): PhaseNodeSettings {
  return { type, active: 1, name: `Kal ${type}`, phases: phases(1, 1, 1, 0) };
}

/**
 * Shared by the three forms with a three-phase consumption block; two of them add a sentence about
 * the fourth sensor. The texts are compared exactly, full stops included.
 */
const THREE_PHASE_HELP =
  'De tre första sensoringångarna L1-L3 konfigureras för att mäta 3-fas elförbrukning.';
const PRODUCTION_HELP =
  'De tre första sensoringångarna L1-L3 konfigureras för att mäta 3-fas solproduktion. Sensorerna ska fästas på de tre fasledningar som går till växelriktaren.';
const SWITCHBOARD = 'Information om elcentral/gruppnummer:';
const FUSE = 'Storlek på avsäkring (A):';
/**
 * In the order in which the controls stand in the form, since elements are collected in document
 * order. The two longer forms begin with the same six labels.
 */
const THREE_PHASE_LABELS = [
  'Namn för 3-fas förbrukning (L1-L3)',
  'Ikon för 3-fas förbrukning (L1-L3)',
  SWITCHBOARD,
  FUSE,
  '3-fas förbrukningen ska ingå i beräkningen av totalförbrukning',
  '3-fas ska visas som en separat mätare i sammanställningar',
];

/** Each form's heading, its paragraphs and the labels of its controls, in order. */
const TEXTS: [OlderPageType, string, string[], string[]][] = [
  ['3C', 'Mätning av 3-fasförbrukning.', [THREE_PHASE_HELP], THREE_PHASE_LABELS],
  [
    '3C1P',
    'Mätning av 3-fasförbrukning samt solproduktion',
    [THREE_PHASE_HELP + ' Den fjärde sensorn L4 används för att mäta solproduktion (1- eller 3-fas).'],
    [
      ...THREE_PHASE_LABELS,
      'Namn för 3-fas solproduktion (L4)',
      'Ikon för solproduktion',
      SWITCHBOARD,
      FUSE,
      'Mäter en fas på en 3-fas växelriktare',
    ],
  ],
  [
    '3C1C',
    'Mätning av 3-fasförbrukning samt separat 1-fasförbrukare.',
    [THREE_PHASE_HELP + ' Den fjärde sensorn L4 används för att mäta en separat enfasförbrukare'],
    [
      ...THREE_PHASE_LABELS,
      'Namn för 1-fas förbrukning (L4)',
      'Ikon för 1-fas förbrukning (L4)',
      SWITCHBOARD,
      FUSE,
    ],
  ],
  [
    '4SCP',
    'Fyra individuella enfasmätningar.',
    [
      'Använd detta alternativ om du har behov av att mäta fyra enskilad enfasförbrukare. Varje kanal kommer att visas som en separat enfasmätare.',
    ],
    ['L1', 'L2', 'L3', 'L4'].flatMap((c) => [
      `Namn förbrukning ${c}`,
      `${c} aktiverad för mätning`,
      `${c} inställd för att mäta förbrukning`,
      'Hantera uppmätta värden som 3-fas (x*3)',
      `Ikon för ${c}`,
    ]),
  ],
  [
    '3P',
    'Mätning av 3-fas solproduktion.',
    [PRODUCTION_HELP],
    ['Namn för 3-fas produktion (L1-L3)', 'Ikon för produktion:'],
  ],
  [
    '3P1C',
    'Mätning av 3-fas solproduktion samt en 1-fasförbrukare.',
    [PRODUCTION_HELP, 'Den fjärde kanalen används för att mäta en enfasförbrukare.'],
    [
      'Namn för 3-fas produktion (L1-L3)',
      'Ikon för 3-fas produktion:',
      'Namn för 1-fas förbrukning (L4)',
      'Ikon för 1-fas förbrukning:',
    ],
  ],
  [
    'O',
    'Mätning med optiskt mätöga.',
    [
      'Enheten mäter energi och effekt genom att ansluta ett mätöga över din elmätares blinkande indikator. Observera att vissa elmätare har infraröda lysdioder, dvs du ser inte att dom faktiskt blinkar. Se instruktionsvideo som visar hur du installerar Ostrel Monitor med mätöga.',
      'Observera att strömsensorer inte går att använda i kombination med läsögat.',
    ],
    ['Namn för avläsning mätöga:'],
  ],
];

describe('DetailsPhasePage: the texts of the forms', () => {
  // Runs of white space, line breaks included, become one space, so the way the template is
  // wrapped does not affect the comparison.
  const texts = (selector: string) =>
    [...el().querySelectorAll(`.measurement-form ${selector}`)].map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );

  it.each(TEXTS)('%s: heading, paragraphs and labels', async (type, heading, paragraphs, labels) => {
    // All rows start from a stored "3C" and reach their form through the select. For the "3C" row
    // the choice changes nothing, as its form is already shown.
    open({ userSettings: stored('3C', [storedNode(0)]) });
    await chooseType(type);
    expect(texts('.panel-heading')).toEqual([heading]);
    expect(texts('.card-text')).toEqual(paragraphs);
    expect(texts('.field-label, ion-checkbox')).toEqual(labels);
  });
});

describe('DetailsPhasePage: the measurement save', () => {
  it('a first-model unit takes the subtype of its type once; the item follows after the answer', async () => {
    const { page, monitor } = open({ userSettings: stored('3C', [storedNode(0)]), subType: 'OpticalSensor' });
    // Sets the flag without touching a field, so the save runs with the stored values and only the
    // subtype is out of step.
    page.onMeasurementSettingsChanged();
    await bed!.fixture.whenStable();
    saveButton().click();
    await bed!.fixture.whenStable();
    // Takes the waiting requests without answering them, so the checks that follow see the page in
    // the middle of the save. `save` cannot be used here because it answers at once.
    const requests = bed!.http.match(() => true);
    // Both requests are out before either is answered: the subtype does not wait for the settings
    // to be accepted.
    expect(requests.map((r) => shown(r).path)).toEqual(['setitemusersettings', 'setitemsubtype']);
    expect(shown(requests[0]).body['SetMode']).toBe('Replace');
    // The item keeps its old subtype until the answer is in, so a refused request needs nothing
    // undone.
    expect(monitor.subType).toBe('OpticalSensor');
    // while the answers are out neither save can start
    expect([page.saveRunning, saveButton().disabled]).toEqual([true, true]);
    requests.forEach((r) => r.flush('OK'));
    await bed!.settle();
    expect([monitor.subType, page.measurementSettingsChanged]).toEqual(['CurrentSensor', false]);
    page.onMeasurementSettingsChanged();
    await bed!.fixture.whenStable();
    // The subtype now fits the type, so a second save sends the settings alone.
    expect((await save()).paths).toEqual(['setitemusersettings']);
  });

  it('"O" makes a first-model unit the reading-eye one', async () => {
    const { monitor } = open({ userSettings: stored('3C', [storedNode(0)]), subType: 'CurrentSensor' });
    await chooseType('O');
    const { requests } = await save();
    // The settings are request 0 and the subtype request 1.
    expect(requests[1].body).toEqual({ ItemId: PHASE_ID, ItemSubType: 'OpticalSensor' });
    expect(monitor.subType).toBe('OpticalSensor');
  });

  // "QV1One" begins with "QV1", a subtype that does get replaced in other tests, so the page has
  // to compare the whole subtype and not just its start.
  it.each(['DU2Zav', 'ZA2Viz', 'QV1One'])('a %s unit gets no subtype request', async (subType) => {
    const { monitor } = open({ userSettings: stored('3C', [storedNode(0)]), subType });
    await chooseType('O');
    expect((await save()).paths).toEqual(['setitemusersettings']);
    expect(monitor.subType).toBe(subType);
  });

  it('a failed write keeps the flag and the typed values, toasts, and the subtype goes again next time', async () => {
    const { page, toast, monitor } = open({ userSettings: stored('3C', [storedNode(0)]), subType: 'QV1' });
    await typeInto('inp_3c_fuselevel', '63');
    // The settings are accepted and only the subtype is refused, so the save as a whole counts as
    // failed although half of it went through.
    await save((req) =>
      req.request.url.endsWith('setitemsubtype')
        ? req.flush('fel', { status: 500, statusText: 'Error' })
        : req.flush('OK'),
    );
    expect(toast.showErrorToast).toHaveBeenCalledOnce();
    expect([page.measurementSettingsChanged, saveButton().disabled, field('inp_3c_fuselevel').value]).toEqual(
      [true, false, '63'],
    );
    expect(monitor.subType).toBe('QV1');
    // The next try sends both requests, the settings too, although they were accepted the first
    // time.
    expect((await save()).paths).toEqual(['setitemusersettings', 'setitemsubtype']);
    expect(monitor.subType).toBe('CurrentSensor');
  });

  it('a refused record leaves the unit its stored nodes; the form keeps the typed values for the next try', async () => {
    const { page, toast, monitor } = open({
      userSettings: stored('3C', [storedNode(0)]),
      subType: 'CurrentSensor',
    });
    await typeInto('inp_3c_fuselevel', '63');
    await save((req) => req.flush('fel', { status: 500, statusText: 'Error' }));
    expect(toast.showErrorToast).toHaveBeenCalledOnce();
    // Compared with a freshly built node, so the refused 63 must not be left in the item: its fuse
    // level is 20 again.
    expect(monitor.userSettings.phase.nodelist[0]).toEqual(storedNode(0));
    expect([page.measurementSettingsChanged, saveButton().disabled, field('inp_3c_fuselevel').value]).toEqual(
      [true, false, '63'],
    );
    // Nothing is typed between the tries: the form still holds 63, and the second save takes it
    // from there.
    const { record } = await save();
    expect(record.phase.nodelist[0].fuselevel).toBe(63);
    expect(monitor.userSettings.phase.nodelist[0].fuselevel).toBe(63);
  });

  it("a stored type is the item's node configuration, and the node cards follow it; a refused one is neither", async () => {
    const { monitor, itemList } = open({
      userSettings: stored('3C', [storedNode(0)]),
      subType: 'CurrentSensor',
    });
    // Read before the type is chosen, so the check after the refused save also covers the choice
    // itself.
    const before = monitor.nodeConfiguration;
    await chooseType('3C1P');
    await save((req) => req.flush('fel', { status: 500, statusText: 'Error' }));
    expect([monitor.nodeConfiguration, itemList.followPhaseSettings.mock.calls.length]).toEqual([before, 0]);
    await save();
    // The quotation marks are part of the search, so the text must hold the type as a whole value;
    // "H3C1P" would not match.
    expect(monitor.nodeConfiguration).toContain('"3C1P"');
    // One call over both saves: the refused one made none.
    expect(itemList.followPhaseSettings).toHaveBeenCalledOnce();
  });

  it('an edit made while the save runs keeps "Spara" enabled after it', async () => {
    const { page, http, settle } = open({
      userSettings: stored('3C', [storedNode(0)]),
      subType: 'CurrentSensor',
    });
    await typeInto('inp_3c_swbinfo', 'Första');
    saveButton().click();
    await bed!.fixture.whenStable();
    const requests = http.match(() => true);
    // The general save is locked as well while the measurement save runs.
    expect($<HTMLIonButtonElement>('.save-general')!.disabled).toBe(true);
    // This text comes after the record was sent, so the requests below are answered for "Första"
    // while the form shows "Andra".
    await typeInto('inp_3c_swbinfo', 'Andra');
    requests.forEach((r) => r.flush('OK'));
    await settle();
    // Success alone must not clear the flag: "Andra" has not been sent, and a disabled button
    // would leave it unsaved.
    expect([page.measurementSettingsChanged, saveButton().disabled]).toEqual([true, false]);
  });
});

describe('DetailsPhasePage: types the select does not offer', () => {
  it('a meter-port type shows no form and locks the select; "Spara" stays disabled', async () => {
    const { page, monitor } = open({
      userSettings: stored('H3C1P', [bareNode('H'), bareNode('3C'), bareNode('1P')]),
      subType: 'DU2Zav',
    });
    expect(page.selectedPhaseType).toBe('H3C1P');
    expect(shownForm()).toEqual([]);
    expect([$<HTMLIonSelectElement>('.type-select')!.disabled, saveButton().disabled]).toEqual([true, true]);
    // the locked select shows the type the monitor has, which none of its options holds
    expect($<HTMLIonSelectElement>('.type-select')!.selectedText).toBe(
      'HAN-port, 3-fasförbrukning samt solproduktion',
    );
    // even if a choice came through, the meter-port node stays
    await chooseType('3C');
    // The event reaches the page although the select is disabled, so the page has to turn the
    // choice down itself. If it did not, the list of three nodes would be replaced by the single
    // one of "3C".
    expect([monitor.userSettings.phase.type, page.selectedPhaseType, shownForm()]).toEqual([
      'H3C1P',
      'H3C1P',
      [],
    ]);
    expect(monitor.userSettings.phase.nodelist.map((n) => n.type)).toEqual(['H', '3C', '1P']);
    expect(page.measurementSettingsChanged).toBe(false);
  });

  it('a type that fills nothing leaves every measurement field at its starting value', () => {
    // The stored node has values away from the starting ones, such as fuse level 20 against 16, so
    // a field that was filled by mistake would show.
    const { page } = open({ userSettings: stored('1P', [storedNode(0)]) });
    const channels = ['L1', 'L2', 'L3', 'L4'];
    // Each place has three fields: fuse level, place text and measurement text. The four channels
    // count as places of their own.
    const places = ['3C', '1P', '1C', '3P', 'O', ...channels.map((c) => `4SCP_${c}`)];
    const slots = ['3C', '3C1P_1', '3C1P_2', '3C1C_1', '3C1C_2', '3P', '3P1C_1', '3P1C_2', 'O'];
    const starting = Object.fromEntries([
      ...[...slots, ...channels.map((c) => `4SCP_${c}`)].map((s) => [`icon_${s}`, 'default']),
      ...places.flatMap((p) => [
        [`fuselevel_${p}`, 16],
        [`swbinfo_${p}`, ''],
        [`measureinfo_${p}`, ''],
      ]),
      ['includeInTotal', false],
      ['displaySeparate', false],
      ['useMultiplyfactor', true],
      ...channels.flatMap((c) => [
        [`${c}_active`, false],
        [`consumption_4SCP_${c}`, true],
        [`multiply_4SCP_${c}`, false],
      ]),
    ]);
    // 13 icon slots, 9 places with 3 fields each, 3 boxes and 4 channels with 3 flags each: 13 +
    // 27 + 3 + 12 = 55. A key built twice would overwrite the first and lower the count.
    expect(Object.keys(starting)).toHaveLength(55);
    expect(page).toMatchObject(starting);
  });

  it('a stored "1P" shows no form; choosing a type replaces its list', async () => {
    const { page } = open({ userSettings: stored('1P', [bareNode('1P')]) });
    // Unlike the meter-port type, "1P" leaves the select open, so the user can move to a type that
    // has a form. The save stays disabled until then.
    expect([shownForm(), $<HTMLIonSelectElement>('.type-select')!.disabled, saveButton().disabled]).toEqual([
      [],
      false,
      true,
    ]);
    expect($<HTMLIonSelectElement>('.type-select')!.selectedText ?? null).toBeNull();
    await chooseType('3C');
    expect(shownForm()).toEqual(['measurement-form form-3c']);
    // The stored "Kal 1P" is gone: the list holds only the template node of the new type.
    expect(page.phase.nodelist.map((n) => n.name)).toEqual(['3-fas förbrukning']);
  });

  // The type alone does not decide what is shown: the block for L4 needs a second node in the
  // list, and this list ends after the first.
  it('a list shorter than its type shows no block for the node it lacks', () => {
    open({ userSettings: stored('3C1P', [storedNode(0)]) });
    expect(shownForm()).toEqual(['measurement-form form-3c1p']);
    expect(field('inp_3c1p_1').value).toBe('Nod 0');
    expect($('input[name="inp_3c1p_2"]')).toBeNull();
    expect($('.l4-block')).toBeNull();
  });

  it('the icon table holds five records, and setIcon gives a copy of the one of an id, else "Standard"', () => {
    const { page } = open({ userSettings: stored('3C', [storedNode(0)]) });
    expect(page.icons).toEqual([
      { name: 'Standard', id: 'default', path: 'assets/canvas/consumerdefault.png' },
      { name: 'Billaddning', id: 'carcharge', path: 'assets/canvas/car.png' },
      GARAGE,
      { name: 'Hus', id: 'house', path: 'assets/canvas/house.png' },
      { name: 'Solceller', id: 'suncell', path: 'assets/imgs/suncell.png' },
    ]);
    const garage = page.setIcon('garage');
    expect(garage).toEqual(GARAGE);
    // A copy of the record, not the table's own object, so changing a node's icon cannot change
    // the table.
    expect(garage).not.toBe(page.icons[2]);
    // An unknown id and an empty one both fall back to the default record, so the result can be
    // used without a null check.
    expect([page.setIcon('hanport').id, page.setIcon('').id]).toEqual(['default', 'default']);
  });

  it('the select lists the seven types with their texts; its list cancels in Swedish too', () => {
    open({ userSettings: stored('3C', [storedNode(0)]) });
    // Ionic's own text for this button is English, so the page has to set it.
    expect($<HTMLIonSelectElement>('.type-select')!.cancelText).toBe('Avbryt');
    const options = [...el().querySelectorAll<HTMLIonSelectOptionElement>('.type-select ion-select-option')];
    // Order counts as well as content. Neither "1P" nor "H3C1P" is offered, which is why a unit
    // stored with one of them needs the handling tested above.
    expect(options.map((o) => [o.value, o.textContent?.trim()])).toEqual([
      ['3C', '3-fasförbrukning'],
      ['3C1P', '3-fasförbrukning samt solproduktion'],
      ['3C1C', '3-fasförbrukning samt en separat 1-fasförbrukare'],
      ['4SCP', '4 st 1-fasförbrukare'],
      ['3P', '3-fas solproduktion'],
      ['3P1C', '3-fas solproduktion samt en separat 1-fasförbrukare'],
      ['O', 'Mätning med optiskt mätöga'],
    ]);
  });
});
