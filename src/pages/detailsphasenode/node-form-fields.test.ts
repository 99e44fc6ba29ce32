/*
 * Checks that the binding tables fill the node form's fields from a stored node list and write
 * them back without loss. The helpers build a list of nodes for one configuration and describe
 * where its sensor nodes begin. The tests then pass the list through fillNodeFields and the
 * resulting fields through writeNodeFields, which changes the given list in place. Where a test
 * compares before and after, it writes into a structuredClone, so the stored list stays as the
 * reference.
 */
import {
  NODE_ICONS,
  SENSOR_CONFIG_CODES,
  type SensorConfigCode,
  buildNodeList,
} from '../../items/phase-node-records';
import type { PhaseNodeSettings } from '../../items/phase-user-settings';
import {
  METER_PORT_ROW,
  type NodeFormFields,
  SENSOR_ROWS,
  fillNodeFields,
  initialNodeFields,
  writeNodeFields,
} from './node-form-fields';

/**
 * Handed out by node index modulo six, so neighbouring nodes get different icons and a value
 * written to the wrong node shows up.
 */
const ICON_IDS = ['garage', 'house', 'carcharge', 'suncell', 'hanport', 'default'];

/** A stored list of the configuration whose every field the tables name differs from the start values. */
function storedList(code: SensorConfigCode, meterPort: boolean): PhaseNodeSettings[] {
  const { nodelist } = buildNodeList(meterPort, true, code);
  nodelist.forEach((node, i) => {
    node.name = `Nod ${i}`;
    // Spread into a new object, so that no node shares a record with NODE_ICONS.
    node.icon = { ...NODE_ICONS.find((icon) => icon.id === ICON_IDS[i % ICON_IDS.length])! };
    // Differs per node and from the start value 16: nodes 0, 1 and 2 get 20, 21 and 22.
    node.fuselevel = 20 + i;
    node.swbinfo = `Central ${i}`;
    node.measureinfo = `Mätning ${i}`;
  });
  if (meterPort) Object.assign(nodelist[0], { includeintotal: 0, displayseparate: 0 });
  // The meter-port node, when there is one, is node 0. Dropping it makes sensors[0] the first
  // sensor node in both layouts.
  const sensors = nodelist.slice(meterPort ? 1 : 0);
  if (code === '4SCP') {
    // L2 off, L3 a producer counted three times
    Object.assign(sensors[1], { active: 0 });
    Object.assign(sensors[2], { type: '1P', multiplyfactor: 3 });
    // This configuration stores includeintotal as a boolean but displayseparate as a number. The
    // round trip compares with toEqual, which tells false from 0, so the types matter here.
    sensors.forEach((node) => Object.assign(node, { includeintotal: false, displayseparate: 1 }));
  } else if (code.startsWith('3C')) {
    Object.assign(sensors[0], { includeintotal: 0, displayseparate: 1 });
    if (code === '3C1P') sensors[1].multiplyfactor = 1;
  } else if (code !== 'O') {
    sensors[0].includeintotal = 0;
  }
  return nodelist;
}

/**
 * `start` is the index of the first sensor node: 1 behind a meter-port node, otherwise 0.
 */
const place = (code: string, meterPort: boolean) => ({
  meterPort,
  code,
  start: meterPort ? 1 : 0,
  sensors: true,
});

const CASES = SENSOR_CONFIG_CODES.flatMap((code) => [[code, false] as const, [code, true] as const]);

describe('the node forms: one table fills and writes', () => {
  it.each(CASES)(
    '%s with the meter port %s: a fill and an unchanged save write the same nodes back',
    (code, meterPort) => {
      const stored = storedList(code, meterPort);
      const { fields } = fillNodeFields(initialNodeFields(), stored, place(code, meterPort));
      const saved = structuredClone(stored);
      writeNodeFields(fields, saved, place(code, meterPort));
      // Without this, a fill that read nothing could go unnoticed if the write did nothing either.
      expect(saved).toEqual(stored);
      // the fill read something else than the start values
      expect(fields).not.toEqual(initialNodeFields());
    },
  );

  // One case per binding, with k the row's position among the configuration's sensor rows.
  const BINDINGS = SENSOR_CONFIG_CODES.flatMap((code) =>
    SENSOR_ROWS[code].flatMap((row, k) => row.bindings.map((binding) => [code, k, binding] as const)),
  );

  it.each(BINDINGS)('%s node %i: an edit of %o lands in that node key alone', (code, k, binding) => {
    const stored = storedList(code, true);
    const { fields } = fillNodeFields(initialNodeFields(), stored, place(code, true));
    const edited: Record<string, unknown> = { ...fields };
    const value = fields[binding.field];
    // The new value is picked by the field's type and must differ from the filled one, or no key
    // would change: a boolean is flipped, an icon gets another id, and a fuse gets 63, well above
    // the 20 + i in storedList.
    edited[binding.field] =
      typeof value === 'boolean'
        ? !value
        : typeof value === 'object'
          ? { ...value, id: value.id === 'garage' ? 'house' : 'garage' }
          : binding.kind === 'fuse'
            ? 63
            : 'Ändrad';
    const saved = structuredClone(stored);
    writeNodeFields(edited as NodeFormFields, saved, place(code, true));
    // Keys are taken from both the saved and the stored node, so one that was added or removed
    // counts as changed too.
    const changed = saved.flatMap((node, i) =>
      Object.keys({ ...node, ...stored[i] })
        .filter((key) => JSON.stringify(node[key]) !== JSON.stringify(stored[i][key]))
        .map((key) => `${i}.${key}`),
    );
    // The list has a meter-port node at index 0, so row k belongs to node 1 + k: an edit in the
    // second row may only report a key of node 2.
    expect(changed).toEqual([`${1 + k}.${binding.key}`]);
  });

  it('writes the meter-port node from its own fields and show-separately value only', () => {
    const stored = storedList('3C', true);
    stored[0].displayseparate = undefined;
    delete stored[0].displayseparate;
    const { fields } = fillNodeFields(initialNodeFields(), stored, place('3C', true));
    // absent is shown separately, as the item model reads it; the 3C node's own flag is its own
    expect([fields.hDisplaySeparate, fields.displaySeparate]).toEqual([true, true]);
    const saved = structuredClone(stored);
    writeNodeFields({ ...fields, displaySeparate: false }, saved, place('3C', true));
    // Node 0 had no such key and is written as 1 from hDisplaySeparate, while the edited
    // displaySeparate reaches node 1 alone.
    expect([saved[0].displayseparate, saved[1].displayseparate]).toEqual([1, 0]);
    expect(METER_PORT_ROW.bindings.map((b) => b.field)).toEqual([
      'hIncludeInTotal',
      'hDisplaySeparate',
      'icon_H',
      'fuselevel_H',
      'swbinfo_H',
      'measureinfo_H',
    ]);
  });

  it('carries the shared fields over to another configuration; icons stay per configuration', () => {
    const stored = storedList('3C1P', false);
    const { fields } = fillNodeFields(initialNodeFields(), stored, place('3C1P', false));
    const chosen = buildNodeList(false, true, '3C1C').nodelist;
    writeNodeFields(fields, chosen, place('3C1C', false));
    // The name is not carried over: the stored node was called "Nod 0", yet the new list keeps its
    // own. The stored icon, garage, stays behind as well.
    expect(chosen[0]).toMatchObject({
      name: '3-fas förbrukning',
      swbinfo: 'Central 0',
      fuselevel: 20,
      measureinfo: 'Mätning 0',
      includeintotal: 0,
      displayseparate: 1,
      icon: { id: 'default' },
    });
    // the 1C node's fields were never filled: their start values, the template's flags
    expect(chosen[1]).toMatchObject({
      name: 'Enfasmätning L4',
      swbinfo: '',
      fuselevel: 16,
      includeintotal: 0,
      displayseparate: 1,
    });
  });

  it('an icon choice changes its own node only, and never the table', () => {
    const table = JSON.stringify(NODE_ICONS);
    const list = buildNodeList(false, true, '4SCP').nodelist;
    const fields = initialNodeFields();
    const saved = structuredClone(list);
    // Only the id is changed in the field. The write looks up the whole record by that id, which
    // is why the name and path below also become the garage's.
    writeNodeFields(
      { ...fields, icon_4SCP_L1: { ...fields.icon_4SCP_L1, id: 'garage' } },
      saved,
      place('4SCP', false),
    );
    expect(saved.map((n) => n.icon?.name)).toEqual(['Garage', 'Standard', 'Standard', 'Standard']);
    expect(saved[0].icon).toEqual({ name: 'Garage', id: 'garage', path: 'assets/icons/garage.png' });
    // Equal in content but a separate object, so a later change to the node's icon cannot reach
    // the table.
    expect(saved[0].icon).not.toBe(NODE_ICONS[3]);
    expect(JSON.stringify(NODE_ICONS)).toBe(table);
    // an unknown id is stored as the first record
    writeNodeFields(
      { ...fields, icon_4SCP_L2: { ...fields.icon_4SCP_L2, id: 'nope' } },
      saved,
      place('4SCP', false),
    );
    expect(saved[1].icon).toEqual(NODE_ICONS[0]);
  });

  it('a new 4SCP saved at once: L1 active, the others off, consumers, x1, false and 1', () => {
    const list = buildNodeList(false, true, '4SCP').nodelist;
    writeNodeFields(initialNodeFields(), list, place('4SCP', false));
    expect(
      list.map((n) => [n.active, n.type, n.multiplyfactor, n.includeintotal, n.displayseparate]),
    ).toEqual([
      [1, '1C', 1, false, 1],
      [0, '1C', 1, false, 1],
      [0, '1C', 1, false, 1],
      [0, '1C', 1, false, 1],
    ]);
    // Each node keeps its one phase flag, L1 to L4 in order, even where the node itself is off.
    expect(list.map((n) => n.phases.map((p) => p.active).join(''))).toEqual(['1000', '0100', '0010', '0001']);
  });

  it.each<[string, Partial<PhaseNodeSettings>[], SensorConfigCode, boolean]>([
    ['a 3C1P list with one node', [{ type: '3C', name: 'A', phases: [] }], '3C1P', false],
    [
      'a 4SCP list with two',
      [
        { type: '1C', name: 'A', phases: [] },
        { type: '1C', name: 'B', phases: [] },
      ],
      '4SCP',
      false,
    ],
    ['an "H" type with no nodes at all', [], '3C', true],
  ])(
    '%s: the missing nodes fill nothing and are not written; nothing throws',
    (_, nodes, code, meterPort) => {
      const stored = structuredClone(nodes) as PhaseNodeSettings[];
      const { filled } = fillNodeFields(initialNodeFields(), stored, place(code, meterPort));
      const fields = { ...initialNodeFields(), cIncludeInTotal: true };
      writeNodeFields(fields, stored, place(code, meterPort));
      // Writing never appends nodes: a list shorter than its configuration's rows keeps its
      // length.
      expect(stored).toHaveLength(nodes.length);
      if (nodes.length === 0) expect(filled.size).toBe(0);
    },
  );

  it('writes meter-port rows only into a node 0 of type "H"', () => {
    const stored: PhaseNodeSettings[] = [
      {
        type: '3C',
        name: 'Huset',
        phases: [],
        includeintotal: 1,
        swbinfo: 'Sensorerna',
        icon: { ...NODE_ICONS[4] },
      },
    ];
    const before = structuredClone(stored);
    const { filled } = fillNodeFields(initialNodeFields(), stored, { meterPort: true, code: '3C', start: 0 });
    expect(filled.has('icon_H')).toBe(false);
    // With `sensors` false the sensor rows are left out, so only the meter-port row could alter
    // node 0. As that node is a "3C", it must stay as it was.
    writeNodeFields(initialNodeFields(), stored, { meterPort: true, code: '3C', start: 0, sensors: false });
    expect(stored).toEqual(before);
  });
});
