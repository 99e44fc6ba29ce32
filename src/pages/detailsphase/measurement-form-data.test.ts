/*
 * These tests check how a stored phase record becomes form fields and returns to the same record.
 * Most cases build a record by hand, fill the fields from it, optionally change a few, and save
 * into the same object, so what is compared is a record mutated in place. The rest cover replacing
 * the node list when a type is chosen, the subtype sent with a save, and the handling of
 * meter-port types. Icon and template tables are shared module constants, so some cases also check
 * that saving or editing leaves them unchanged.
 */
import {
  OLDER_PAGE_NODE_ICONS,
  OLDER_PAGE_NODE_TEMPLATES,
  nodeIconById,
} from '../../items/phase-node-records';
import type { PhaseNodeSettings, PhaseUserSettings } from '../../items/phase-user-settings';
import { displaySubType } from '../../items/phase-user-settings';
import {
  MEASUREMENT_TYPE_ROWS,
  type MeasurementFields,
  OLDER_PAGE_TYPES,
  type OlderPageType,
  measurementFieldsFrom,
  meterPortTypeText,
  replaceNodeList,
  subTypeAfterSave,
  usesMeterPort,
  writeMeasurementFields,
} from './measurement-form-data';

/**
 * Saves look icon ids up in this same table. GARAGE and STANDARD spell out two of its records by
 * hand, so a changed name or path in the table makes the icon expectations fail.
 */
const icons = OLDER_PAGE_NODE_ICONS;
const GARAGE = { name: 'Garage', id: 'garage', path: 'assets/canvas/garage.png' };
const STANDARD = { name: 'Standard', id: 'default', path: 'assets/canvas/consumerdefault.png' };
const phases = (...flags: number[]) => flags.map((active) => ({ active }));

/** A stored node holding every field, with values no default has. */
function fullNode(index: number, over: Partial<PhaseNodeSettings> = {}): PhaseNodeSettings {
  // The fuse level and texts depend on the index, so nodes written into each other's places would
  // show up. The overrides are spread last and win even when undefined, which is how a test
  // removes a single value. The icon is copied so that no two nodes share one object.
  return {
    type: '1C',
    active: 1,
    name: `Nod ${index}`,
    displayseparate: 1,
    phases: phases(1, 0, 0, 0),
    includeintotal: 1,
    multiplyfactor: 3,
    fuselevel: 20 + index,
    measureinfo: `Mätare ${index}`,
    swbinfo: `Grupp ${index}`,
    icon: { ...GARAGE },
    ...over,
  };
}

/** A stored node with only what every node has. */
const bareNode = (type: string): PhaseNodeSettings => ({
  type,
  active: 1,
  name: 'Kal',
  phases: phases(1, 1, 1, 0),
});

/**
 * Kept by hand rather than derived from the table under test, so a row missing there fails instead
 * of lowering the expectation too.
 */
const NODE_COUNTS: Record<OlderPageType, number> = {
  '3C': 1,
  '3C1P': 2,
  '3C1C': 2,
  '4SCP': 4,
  '3P': 1,
  '3P1C': 2,
  O: 1,
};

/** Fills a set of fields from the record, as the page does, and writes them back into it. */
function fillAndSave(phase: PhaseUserSettings, edit: Partial<MeasurementFields> = {}): PhaseUserSettings {
  // Edits are laid over the values just read, so fields a test does not name are saved as they
  // were filled. The cast hides that only the current type's fields are present, which is enough
  // because the writer looks up only that type's rows. The record itself is changed and returned,
  // so a second call on it starts from the first call's result.
  const fields = { ...measurementFieldsFrom(phase), ...edit } as MeasurementFields;
  writeMeasurementFields(fields, phase, (id) => nodeIconById(id, icons));
  return phase;
}

const record = (type: string, nodelist: PhaseNodeSettings[]): PhaseUserSettings => ({
  type,
  locationinfo: '',
  nodelist,
  voltage: 230,
});

describe('the per-type table', () => {
  it('covers the seven types of the select, each with one row per node it needs', () => {
    // Comparing arrays checks order as well: the select's options and the table's keys must be
    // listed in the same sequence.
    expect(OLDER_PAGE_TYPES.map((t) => t.value)).toEqual(Object.keys(MEASUREMENT_TYPE_ROWS));
    for (const [type, rows] of Object.entries(MEASUREMENT_TYPE_ROWS)) {
      expect(rows.map((r) => r.node)).toEqual([...Array(NODE_COUNTS[type as OlderPageType]).keys()]);
    }
  });

  // 4SCP nodes are stored with includeintotal false and displayseparate 1, which its save writes
  it.each(OLDER_PAGE_TYPES.map((t) => t.value))(
    '%s: a record holding every field is filled and saved unchanged back into the same nodes',
    (type) => {
      const four = type === '4SCP' ? { includeintotal: false } : {};
      // Only values that survive the round trip are used: a factor is saved as 3 or 1, and a
      // channel's type as "1C" or "1P". Across four nodes this gives factors 3, 1, 3, 1 and one
      // "1P" at index 2, so both states of each box are covered.
      const nodes = [...Array(NODE_COUNTS[type]).keys()].map((i) =>
        fullNode(i, { ...four, multiplyfactor: i % 2 ? 1 : 3, type: i === 2 ? '1P' : '1C' }),
      );
      const stored = record(type, nodes);
      // The copy must be taken before saving, since the save mutates the record and comparing it
      // with itself would prove nothing.
      const before = structuredClone(stored);
      expect(fillAndSave(stored)).toEqual(before);
    },
  );

  const standardPlace = { icon: STANDARD, fuselevel: 16, swbinfo: '', measureinfo: '' };
  const fourChannel = {
    ...standardPlace,
    active: 1,
    type: '1C',
    multiplyfactor: 1,
    includeintotal: false,
    displayseparate: 1,
  };
  // Each case lists the stored node types, then what the save adds to each node. Only fields in
  // the type's rows appear: the "3P" node gains no includeintotal, while the first "3P1C" node
  // gains 0 because a missing value reads as unticked.
  const bareCases: [OlderPageType, string[], Partial<PhaseNodeSettings>[]][] = [
    ['3C', ['3C'], [{ ...standardPlace, includeintotal: 0, displayseparate: 0 }]],
    [
      '3C1P',
      ['3C', '1P'],
      [
        { ...standardPlace, includeintotal: 0, displayseparate: 0 },
        { ...standardPlace, multiplyfactor: 1 },
      ],
    ],
    ['3C1C', ['3C', '1C'], [{ ...standardPlace, includeintotal: 0, displayseparate: 0 }, standardPlace]],
    ['4SCP', ['1C', '1C', '1C', '1C'], [fourChannel, fourChannel, fourChannel, fourChannel]],
    ['3P', ['3P'], [standardPlace]],
    ['3P1C', ['3P', '1C'], [{ ...standardPlace, includeintotal: 0 }, standardPlace]],
    ['O', ['O'], [standardPlace]],
  ];

  it.each(bareCases)(
    '%s: nodes lacking the fields are saved with the defaults of each kind',
    (type, kinds, written) => {
      const saved = fillAndSave(record(type, kinds.map(bareNode)));
      expect(saved.nodelist).toEqual(kinds.map((kind, i) => ({ ...bareNode(kind), ...written[i] })));
    },
  );

  it('4SCP reads a stored type and factor off their own channels: "1P" and 3, a factor of 2 as ticked', () => {
    const stored = record('4SCP', [
      fullNode(0, { type: '1P', multiplyfactor: 3, active: 0 }),
      fullNode(1, { type: '1C', multiplyfactor: 1 }),
      fullNode(2, { type: '1C', multiplyfactor: 2 }),
      fullNode(3, { multiplyfactor: undefined }),
    ]);
    const fields = measurementFieldsFrom(stored);
    expect(fields).toMatchObject({
      L1_active: false,
      consumption_4SCP_L1: false,
      multiply_4SCP_L1: true,
      L2_active: true,
      consumption_4SCP_L2: true,
      multiply_4SCP_L2: false,
      multiply_4SCP_L3: true,
      multiply_4SCP_L4: false,
    });
    // Only L2's type and L4's factor are edited. L3 still changes, from 2 to 3, because its factor
    // was read as ticked and a ticked box is saved as 3.
    fillAndSave(stored, { consumption_4SCP_L2: false, multiply_4SCP_L4: true });
    expect(stored.nodelist.map((n) => [n.type, n.multiplyfactor, n.active])).toEqual([
      ['1P', 3, 0],
      ['1P', 1, 1],
      ['1C', 3, 1],
      ['1C', 3, 1],
    ]);
  });

  it('3C1P: the multiply box reads any factor above 1 as ticked and saves 3, unticked 1', () => {
    const stored = record('3C1P', [fullNode(0), fullNode(1, { multiplyfactor: 2 })]);
    expect(measurementFieldsFrom(stored).useMultiplyfactor).toBe(true);
    expect(fillAndSave(stored).nodelist[1].multiplyfactor).toBe(3);
    // The record now holds 3 from the previous save, so the box would be filled as ticked; the
    // edit overrides that and 1 is written.
    expect(fillAndSave(stored, { useMultiplyfactor: false }).nodelist[1].multiplyfactor).toBe(1);
  });

  it('an icon is saved as the table record of its id: another table own record, and an unknown id as "Standard"', () => {
    const stored = record('3P1C', [
      fullNode(0, { icon: { name: 'Garaget', id: 'garage', path: 'assets/icons/garage.png' } }),
      fullNode(1, { icon: { name: 'Carport', id: 'carport', path: 'assets/icons/carport.png' } }),
    ]);
    // Filling passes the stored id through even when the table lacks it; the fallback to
    // "Standard" happens only on saving.
    const fields = measurementFieldsFrom(stored);
    expect([fields.icon_3P1C_1, fields.icon_3P1C_2]).toEqual(['garage', 'carport']);
    fillAndSave(stored);
    expect(stored.nodelist.map((n) => n.icon)).toEqual([GARAGE, STANDARD]);
    // the table itself is never touched
    expect(icons[2]).toEqual(GARAGE);
  });

  it('3P leaves the stored includeintotal; 3P1C and the 3C family write it', () => {
    // The "3P" row has no field for the total, so the ticked value is ignored and the stored 0
    // remains.
    const p3 = fillAndSave(record('3P', [fullNode(0, { includeintotal: 0 })]), { includeInTotal: true });
    expect(p3.nodelist[0].includeintotal).toBe(0);
    const p3c = fillAndSave(record('3P1C', [fullNode(0), fullNode(1)]), { includeInTotal: false });
    // Only the first node's row carries the total field, so the second keeps its stored 1.
    expect(p3c.nodelist.map((n) => n.includeintotal)).toEqual([0, 1]);
  });

  it('a fuse stored as text is read as its number; an emptied fuse field is saved as none', () => {
    const stored = record('O', [fullNode(0, { fuselevel: '25' })]);
    expect(measurementFieldsFrom(stored).fuselevel_O).toBe(25);
    // The null is written as it is, without parsing. Filling from that record again would give the
    // default fuse level, because null is neither a number nor text.
    expect(fillAndSave(stored, { fuselevel_O: null }).nodelist[0].fuselevel).toBeNull();
  });

  it('a list shorter than its type: the lacking nodes fill nothing and are not written, nothing throws', () => {
    const stored = record('4SCP', [fullNode(0), fullNode(1, { fuselevel: 32 })]);
    const fields = measurementFieldsFrom(stored);
    expect(fields.fuselevel_4SCP_L2).toBe(32);
    // Checks that the key is absent, not merely undefined, since a lacking node must add no field
    // at all.
    expect('fuselevel_4SCP_L3' in fields).toBe(false);
    fillAndSave(stored);
    expect(stored.nodelist).toHaveLength(2);
    // A null entry inside the list is treated like a missing node, and the record without any
    // nodelist below takes the same path.
    const odd = record('3C1C', [null as unknown as PhaseNodeSettings]);
    expect(measurementFieldsFrom(odd)).toEqual({});
    expect(() => fillAndSave(odd)).not.toThrow();
    expect(() => fillAndSave({ type: '3C' } as PhaseUserSettings)).not.toThrow();
  });

  it.each(['H', 'H3C', '1P', ''])('a type the page does not offer (%j) fills and writes nothing', (type) => {
    // The fuse level starts undefined and the edit offers 40, so any write for an unsupported type
    // would be visible.
    const stored = record(type, [fullNode(0, { fuselevel: undefined })]);
    expect(measurementFieldsFrom(stored)).toEqual({});
    expect(fillAndSave(stored, { fuselevel_3C: 40 }).nodelist[0].fuselevel).toBeUndefined();
  });
});

describe('replaceNodeList', () => {
  it('empties the same list and appends fresh copies of the type templates, in order', () => {
    const phase = record('3C', [fullNode(0)]);
    // The array is kept to prove that it is emptied and refilled rather than swapped, so other
    // holders of the same list see the new nodes.
    const list = phase.nodelist;
    replaceNodeList(phase, '3C1C');
    expect(phase.type).toBe('3C1C');
    expect(phase.nodelist).toBe(list);
    expect(phase.nodelist).toEqual([OLDER_PAGE_NODE_TEMPLATES.node3C, OLDER_PAGE_NODE_TEMPLATES.node1CP4]);
    // a name typed into the list never reaches the templates
    phase.nodelist[0].name = 'Huset';
    phase.nodelist[0].phases[0].active = 0;
    expect(OLDER_PAGE_NODE_TEMPLATES.node3C.name).toBe('3-fas förbrukning');
    replaceNodeList(phase, '3C');
    expect(phase.nodelist[0]).toEqual(OLDER_PAGE_NODE_TEMPLATES.node3C);
  });

  it.each([
    ['4SCP', ['Enfasmätning L1', 'Enfasmätning L2', 'Enfasmätning L3', 'Enfasmätning L4']],
    ['3P1C', ['3-fas solproduktion', 'Enfasmätning L4']],
    ['O', ['Mätöga']],
    ['3C1P', ['3-fas förbrukning', 'Solproduktion L4']],
  ] as const)('%s gets the names %j', (type, names) => {
    const phase = record('3C', []);
    replaceNodeList(phase, type);
    expect(phase.nodelist.map((n) => n.name)).toEqual(names);
  });
});

describe('the subtype a measurement save sends', () => {
  // The stored subtype and the displayed one are separate inputs: the displayed one decides
  // whether the unit follows its type, and the stored one whether anything needs sending.
  const unit = (subType: string) => ({ subType, getSubType: () => displaySubType(subType) });
  // A null result has two causes: the stored subtype already matches the type, as with "3C" on
  // CurrentSensor, or the unit is another model, as with DU2Zav, and keeps its own.
  it.each([
    ['3C', 'QV1', 'CurrentSensor'],
    ['3C1P', 'None', 'CurrentSensor'],
    ['4SCP', 'OpticalSensor', 'CurrentSensor'],
    ['3C', 'CurrentSensor', null],
    ['O', 'CurrentSensor', 'OpticalSensor'],
    ['O', 'QV1', 'OpticalSensor'],
    ['O', 'OpticalSensor', null],
    ['3C', 'DU2Zav', null],
    ['O', 'ZA2Viz', null],
    ['3P', 'QV1One', null],
  ])('type %s on a %s unit: %s', (type, subType, expected) => {
    expect(subTypeAfterSave(type, unit(subType))).toBe(expected);
  });
});

it('the meter-port prefix locks the type select; "1P" does not', () => {
  expect(['H', 'H3C1P', '1P', '3C', undefined].map(usesMeterPort)).toEqual([true, true, false, false, false]);
});

describe('meterPortTypeText', () => {
  // After the leading "H" is cut off, the rest is looked up among the select's options, then among
  // the extra sensor texts, which is where "1P" is found. Anything unknown is shown raw, so "HX9"
  // ends in "X9".
  it.each([
    ['H', 'HAN-port'],
    ['H3C', 'HAN-port, 3-fasförbrukning'],
    ['H3C1P', 'HAN-port, 3-fasförbrukning samt solproduktion'],
    ['H1P', 'HAN-port, 1-fas solproduktion'],
    ['HO', 'HAN-port, Mätning med optiskt mätöga'],
    ['HX9', 'HAN-port, X9'],
  ])('%s shows "%s"', (type, text) => {
    expect(meterPortTypeText(type)).toBe(text);
  });
});
