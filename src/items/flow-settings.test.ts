/*
 * Checks how an output record changes when a purpose is set or Viking mode is switched, and that
 * base and stripped records share nothing with their sources. Cases build an output with `named`
 * or the base functions, transform it and compare the whole result, so an unexpected extra value
 * fails as well. Several cases edit a result and then look at its source or siblings, because one
 * shared nested array would let an edit leak between outputs.
 */
import {
  FLOW_PURPOSES,
  type FlowNode,
  UI_NODE_KEYS,
  baseFlowNode,
  baseFlowSettings,
  hoursUpTo,
  stripNodeKeys,
  withPurpose,
  withVikingSwitched,
} from './flow-settings';

/**
 * The one-entry `func` differs from the base `['price', 'schema']`, so a transformation that reset
 * it would show. `fields` is spread last and therefore wins.
 */
const named = (fields: Partial<FlowNode> = {}): FlowNode => ({
  ...baseFlowNode(),
  name: 'Garaget',
  active: 1,
  locked: false,
  func: ['schema'],
  ...fields,
});

describe('flow settings', () => {
  it.each([
    ['heating', true, true, [240, 720], [hoursUpTo(4), hoursUpTo(12)]],
    ['water', true, true, [240, 720], [hoursUpTo(4), hoursUpTo(12)]],
    ['relay', false, false, [1440, 1440], [hoursUpTo(24), hoursUpTo(24)]],
    ['addition', false, false, [1440, 1440], [hoursUpTo(24), hoursUpTo(24)]],
    ['luxury', false, false, [1440, 1440], [hoursUpTo(24), hoursUpTo(24)]],
  ])(
    'the purpose %s sets inverted %s, Viking %s, limits %j and hours',
    (purpose, inverted, viking, manual, hours) => {
      // Starting from the opposite `inverted` proves that the purpose sets the value, while
      // `locked: true` has to survive.
      const node = withPurpose(named({ inverted: !inverted, locked: true }), purpose);
      expect(node).toEqual({
        active: 1,
        func: ['schema'],
        name: 'Garaget',
        locked: true,
        purpose,
        icon: { id: purpose, path: `assets/icons/${purpose}.svg` },
        inverted,
        vikingMode: {
          enabled: viking,
          manual: { defaultLimit: manual[0], vikingLimit: manual[1] },
          price: { defaultHours: hours[0], vikingHours: hours[1] },
        },
      });
    },
  );

  it('offers the purposes in their order', () => {
    expect(FLOW_PURPOSES).toEqual(['heating', 'water', 'relay', 'addition', 'luxury']);
    expect(hoursUpTo(4)).toEqual([1, 2, 3, 4]);
  });

  it('switches Viking mode of a relay output off and on with the limits of each way', () => {
    const relay = withPurpose(named(), 'relay');
    const on = withVikingSwitched(relay);
    expect(on.vikingMode).toEqual({
      enabled: true,
      manual: { defaultLimit: 240, vikingLimit: 720 },
      price: { defaultHours: [1, 2, 3, 4], vikingHours: hoursUpTo(12) },
    });
    // Switching off does not restore the purpose's 1440 / 1440: the Viking limit stays 720 and its
    // hours stay 1 to 12.
    const off = withVikingSwitched(on);
    expect(off.vikingMode).toEqual({
      enabled: false,
      manual: { defaultLimit: 1440, vikingLimit: 720 },
      price: { defaultHours: hoursUpTo(24), vikingHours: hoursUpTo(12) },
    });
    expect(withVikingSwitched(off).vikingMode).toEqual(on.vikingMode);
    // another purpose switched on keeps the wide limits
    const water = withVikingSwitched(withVikingSwitched(withPurpose(named(), 'water')));
    // Water starts enabled at 240 / 720. The first switch gives 1440 / 720, and the second keeps
    // that because only a relay gets the narrow limits back.
    expect(water.vikingMode.manual).toEqual({ defaultLimit: 1440, vikingLimit: 720 });
    expect(relay.vikingMode.enabled).toBe(false);
  });

  it('gives new base records at every call, so one edit changes no other output or page', () => {
    const page = baseFlowSettings();
    const other = baseFlowSettings();
    // The three edits reach a plain field, a nested hour list and `func`, so sharing at any of
    // these depths would show in the neighbour or the other page.
    page.nodelist[0].active = 1;
    page.nodelist[0].vikingMode.price.defaultHours.push(3);
    page.nodelist[0].func.push('manual');
    expect(page.nodelist[1]).toEqual(baseFlowNode());
    expect(other.nodelist[0]).toEqual(baseFlowNode());
    expect(other).toEqual({
      id: 'default',
      icon: { id: 'monitor', path: 'assets/icons/header/monitor.png' },
      name: 'default',
      nodelist: [baseFlowNode(), baseFlowNode(), baseFlowNode(), baseFlowNode()],
      brand: '',
      model: '',
      imagePath: '',
      test: { duration: 20 },
    });
  });

  it('strips the twelve run-time keys into a deep copy, keeping other keys and the source', () => {
    const runTime = Object.fromEntries(UI_NODE_KEYS.map((key) => [key, { from: key }]));
    const source = [{ ...named(), ...runTime, wiring: 'X1' }];
    // Needs a deep snapshot, since a shallow one would change along with the source and hide a
    // leak.
    const before = structuredClone(source);
    const [copy] = stripNodeKeys(source);
    expect(UI_NODE_KEYS).toHaveLength(12);
    expect(copy).toEqual({ ...named(), wiring: 'X1' });
    // `vikingMode` is a kept key, so filtering keys alone would leave this hour list shared with
    // the source.
    copy.vikingMode.price.defaultHours.push(9);
    expect(source).toEqual(before);
  });
});
