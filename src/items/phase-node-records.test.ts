/*
 * Checks how the node records of a phase configuration are built, looked up, read and copied. A
 * pair of port flags and a sensor code go through buildNodeList, which gives back a combined type,
 * the index where the sensor nodes start, and nodes copied from shared templates. The readers then
 * turn stored, possibly partial records into complete ones with defaults. Most of the cases guard
 * one rule: templates, icon tables and stored settings are shared, so what a caller gets and edits
 * must be its own copy.
 */
import {
  NODE_ICONS,
  NODE_TEMPLATES,
  OLDER_PAGE_NODE_ICONS,
  OLDER_PAGE_NODE_TEMPLATES,
  buildNodeList,
  countsInTotal,
  emptyPhaseUserSettings,
  node1CP4,
  node3C,
  nodeFieldsRead,
  nodeH,
  nodeIconById,
  phaseSettingsRead,
  workingUserSettings,
} from './phase-node-records';
import type { PhaseNodeSettings } from './phase-user-settings';

/**
 * Joins the active flags of the inputs in order, so "1110" means the first three inputs are in use
 * and the fourth is not. This keeps each expected node on one row of the table below.
 */
const summary = (nodes: PhaseNodeSettings[]) =>
  nodes.map((n) => [n.type, n.name, n.phases.map((p) => p.active).join('')]);

describe('the node list of a configuration', () => {
  // The two flags decide which parts of the code count. With the meter port, an H node comes first
  // and the sensor nodes start at index 1. Without sensors the code is ignored, so a meter port
  // with "3C" gives plain "H". An unknown code adds no node but stays in the type: "5X" gives
  // "H5X" with the H node alone.
  it.each<[boolean, boolean, string, string, number, string[][]]>([
    [false, true, '3C', '3C', 0, [['3C', '3-fas förbrukning', '1110']]],
    [
      false,
      true,
      '3C1P',
      '3C1P',
      0,
      [
        ['3C', '3-fas förbrukning', '1110'],
        ['1P', 'Solproduktion L4', '0001'],
      ],
    ],
    [
      false,
      true,
      '3C1C',
      '3C1C',
      0,
      [
        ['3C', '3-fas förbrukning', '1110'],
        ['1C', 'Enfasmätning L4', '0001'],
      ],
    ],
    [
      false,
      true,
      '4SCP',
      '4SCP',
      0,
      [
        ['1C', 'Enfasmätning L1', '1000'],
        ['1C', 'Enfasmätning L2', '0100'],
        ['1C', 'Enfasmätning L3', '0010'],
        ['1C', 'Enfasmätning L4', '0001'],
      ],
    ],
    [false, true, '1P', '1P', 0, [['1P', 'Solproduktion L4', '0001']]],
    [false, true, '3P', '3P', 0, [['3P', '3-fas solproduktion', '1110']]],
    [
      false,
      true,
      '3P1C',
      '3P1C',
      0,
      [
        ['3P', '3-fas solproduktion', '1110'],
        ['1C', 'Enfasmätning L4', '0001'],
      ],
    ],
    [false, true, 'O', 'O', 0, [['O', 'Mätöga', '1000']]],
    [true, false, '3C', 'H', 1, [['H', 'HAN-port', '1110']]],
    [
      true,
      true,
      '3C1P',
      'H3C1P',
      1,
      [
        ['H', 'HAN-port', '1110'],
        ['3C', '3-fas förbrukning', '1110'],
        ['1P', 'Solproduktion L4', '0001'],
      ],
    ],
    [true, true, '', 'H', 1, [['H', 'HAN-port', '1110']]],
    [true, true, '5X', 'H5X', 1, [['H', 'HAN-port', '1110']]],
    [false, true, '', '', 0, []],
    [false, false, '3C', '', 0, []],
  ])('meter port %s, sensors %s, code %j: type %j, sensors from %i', (h, s, code, type, start, nodes) => {
    const built = buildNodeList(h, s, code);
    expect([built.type, built.sIndexStart]).toEqual([type, start]);
    expect(summary(built.nodelist)).toEqual(nodes);
  });

  it('gives every node the template fields: active, fuse 16, empty notes, no icon', () => {
    const { nodelist } = buildNodeList(true, true, '4SCP');
    for (const entry of nodelist) {
      expect(entry).toMatchObject({ active: 1, fuselevel: 16, measureinfo: '', swbinfo: '' });
      expect(entry.icon).toBeUndefined();
    }
    // The first row is the meter port's node, the other four are the single inputs of "4SCP". Only
    // the meter port counts in the total here; the single inputs have 0 and are marked to be
    // displayed separately.
    expect(nodelist.map((n) => [n.includeintotal, n.multiplyfactor, n.displayseparate])).toEqual([
      [1, 1, undefined],
      [0, 1, 1],
      [0, 1, 1],
      [0, 1, 1],
      [0, 1, 1],
    ]);
    // The 3C template carries no factor at all, which nodeFieldsRead later reads as 1, while the
    // 1P template brings its own factor of 3.
    expect(buildNodeList(false, true, '3C1P').nodelist.map((n) => n.multiplyfactor)).toEqual([undefined, 3]);
  });

  it('copies the templates: a typed name or phase never reaches them, nor another list', () => {
    const first = buildNodeList(true, true, '3C1C');
    const second = buildNodeList(true, true, '3C1C');
    // The edits go both to a node's own field and into its phases, since a shallow copy would
    // protect the name but still share the phase entries. Writing to a frozen template from module
    // code would throw here.
    first.nodelist.forEach((entry) => {
      entry.name = 'Typed';
      entry.phases[0].active = 0;
    });
    expect([nodeH.name, node3C.name, node1CP4.name]).toEqual([
      'HAN-port',
      '3-fas förbrukning',
      'Enfasmätning L4',
    ]);
    expect(node3C.phases[0].active).toBe(1);
    expect(second.nodelist.map((n) => n.name)).toEqual(['HAN-port', '3-fas förbrukning', 'Enfasmätning L4']);
    for (const entry of second.nodelist) {
      // toContain compares array members by identity, so a copy with equal content passes and only
      // a shared object fails. The next check does the same for the phases arrays.
      expect(Object.values(NODE_TEMPLATES)).not.toContain(entry);
      expect(Object.values(NODE_TEMPLATES).map((t) => t.phases)).not.toContain(entry.phases);
    }
  });

  it('keeps the templates frozen, and the older page has all of them but the meter port', () => {
    // Object.isFrozen looks at one level only, so a phase entry inside the template is checked as
    // well as the template itself.
    expect(Object.isFrozen(node3C) && Object.isFrozen(node3C.phases[0])).toBe(true);
    expect(Object.keys(NODE_TEMPLATES)).toHaveLength(9);
    expect(Object.keys(OLDER_PAGE_NODE_TEMPLATES)).toEqual(
      Object.keys(NODE_TEMPLATES).filter((name) => name !== 'nodeH'),
    );
  });
});

describe('the icon lookup', () => {
  // Unknown, absent and non-text ids fall back to the default record of the table that was passed
  // in. "hanport" therefore finds its own icon in the first table, but the standard one, with that
  // table's path, in the older page's.
  it.each([
    ['garage', NODE_ICONS, 'Garage', 'assets/icons/garage.png'],
    ['hanport', NODE_ICONS, 'HANport', 'assets/icons/p1-icon.png'],
    ['suncell', NODE_ICONS, 'Solceller', 'assets/imgs/suncell.png'],
    ['nosuchicon', NODE_ICONS, 'Standard', 'assets/icons/consumerdefault.png'],
    [undefined, NODE_ICONS, 'Standard', 'assets/icons/consumerdefault.png'],
    [3, NODE_ICONS, 'Standard', 'assets/icons/consumerdefault.png'],
    ['garage', OLDER_PAGE_NODE_ICONS, 'Garage', 'assets/canvas/garage.png'],
    ['hanport', OLDER_PAGE_NODE_ICONS, 'Standard', 'assets/canvas/consumerdefault.png'],
  ])('finds %j as %s', (id, table, name, path) => {
    const icon = nodeIconById(id, table);
    expect([icon.name, icon.path]).toEqual([name, path]);
    // The record returned is a copy, so a node can keep and change its icon without altering the
    // table.
    expect(table).not.toContain(icon);
  });

  it('holds the six records of the node page in their order', () => {
    expect(NODE_ICONS.map((i) => i.id)).toEqual([
      'default',
      'hanport',
      'carcharge',
      'garage',
      'house',
      'suncell',
    ]);
    expect(OLDER_PAGE_NODE_ICONS.map((i) => i.id)).toEqual([
      'default',
      'carcharge',
      'garage',
      'house',
      'suncell',
    ]);
  });
});

describe("the readers' defaults", () => {
  // Expected values are matched partially, so a row states only the fields it is about. Numeric
  // text is converted ("25" becomes 25), while "stor", NaN or a number in a text field gives the
  // default.
  it.each<[string, Partial<PhaseNodeSettings> | undefined, object]>([
    [
      'a node of the model defaults',
      { type: '3C', name: 'x', phases: [], fuselevel: 16, measuredetails: '', swbinfo: '' },
      { fuselevel: 16, swbinfo: '', measureinfo: '', multiplyfactor: 1, icon: NODE_ICONS[0] },
    ],
    [
      'a node with every field',
      {
        fuselevel: '25',
        swbinfo: 'Grupp 4',
        measureinfo: 'Mätare B',
        multiplyfactor: 3,
        icon: { id: 'garage', name: 'Garage', path: 'assets/icons/garage.png' },
      },
      {
        fuselevel: 25,
        swbinfo: 'Grupp 4',
        measureinfo: 'Mätare B',
        multiplyfactor: 3,
        icon: { id: 'garage', path: 'assets/icons/garage.png' },
      },
    ],
    [
      'a node with unreadable fields',
      { fuselevel: 'stor', swbinfo: 7 as never, multiplyfactor: Number.NaN },
      { fuselevel: 16, swbinfo: '', multiplyfactor: 1 },
    ],
    ['no node', undefined, { fuselevel: 16, swbinfo: '', measureinfo: '', multiplyfactor: 1 }],
  ])('reads %s', (_name, entry, read) => {
    expect(nodeFieldsRead(entry)).toMatchObject(read);
  });

  // Unlike the lookup by id, a stored icon is not replaced by the default when its id is in no
  // table.
  it('reads a stored icon as its own record, of any id', () => {
    const icon = { id: 'old', name: 'Äldre', path: 'assets/icons/house.png' };
    const read = nodeFieldsRead({ icon });
    expect(read.icon).toEqual(icon);
    expect(read.icon).not.toBe(icon);
  });

  // The comparison is strict: the number 1 counts, but true and the text "1" do not.
  it.each([
    [1, true],
    [0, false],
    [false, false],
    [true, false],
    ['1', false],
    [undefined, false],
  ])('counts a node in the totals for includeintotal %j: %s', (value, counts) => {
    expect(countsInTotal({ includeintotal: value as never })).toBe(counts);
  });

  it('reads a record without texts or voltage with its defaults, and no record as the empty one', () => {
    expect(phaseSettingsRead({ type: 'H', nodelist: [] })).toEqual({
      type: 'H',
      nodelist: [],
      locationinfo: '',
      installerinfo: '',
      notes: '',
      voltage: 230,
    });
    expect(phaseSettingsRead(undefined)).toEqual(emptyPhaseUserSettings());
    expect(emptyPhaseUserSettings().nodelist.map((n) => n.name)).toEqual(['3-fas förbrukning']);
  });
});

describe('the working copy of the user settings', () => {
  it('copies the whole object deeply, other top-level keys included', () => {
    // Spreading node3C makes an unfrozen node, so the edits below would show up in the stored
    // object if the copy shared it, rather than throw.
    const stored = {
      phase: { type: '3C', nodelist: [{ ...node3C, name: 'Huset', phases: [{ active: 1 }] }], voltage: 230 },
      flowSettings: { id: 'x', nested: [1, 2] },
      note: 'kept',
    };
    const copy = workingUserSettings(stored);
    expect(copy).toEqual(stored);
    copy.phase.nodelist[0].name = 'Ändrat';
    copy.phase.nodelist[0].phases[0].active = 0;
    (copy['flowSettings'] as { nested: number[] }).nested.push(3);
    expect(stored.phase.nodelist[0].name).toBe('Huset');
    expect(stored.phase.nodelist[0].phases[0].active).toBe(1);
    expect(stored.flowSettings.nested).toEqual([1, 2]);
  });

  // A phase value that is not a record is replaced by the empty configuration, while the other
  // top-level keys survive.
  it.each<[string, unknown, object]>([
    ['settings without a configuration', { sense: { a: 1 } }, { sense: { a: 1 } }],
    ['empty settings', {}, {}],
    ['no settings', undefined, {}],
    ['a configuration that is no record', { phase: 'broken', other: 2 }, { other: 2 }],
  ])('adds the empty record to %s', (_name, stored, kept) => {
    const copy = workingUserSettings(stored);
    expect(copy).toEqual({ ...kept, phase: emptyPhaseUserSettings() });
    // The added empty configuration must also be a fresh one: its single node is named like the 3C
    // template, which has to keep its name.
    copy.phase.nodelist[0].name = 'Typed';
    expect(node3C.name).toBe('3-fas förbrukning');
  });
});
