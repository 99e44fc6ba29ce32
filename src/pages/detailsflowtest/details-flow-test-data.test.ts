/*
 * Checks how an output's test and base states are computed, what the snapshot of the outputs
 * keeps, and which requests are built from it. Nothing is mocked: plain nodes go in and the
 * returned records are compared by value. The restore checks feed a snapshot straight into
 * restoreRequests, so the two functions are tested as a pair. The nodes of that block are shared
 * by its tests, so a test that changes one has to put it back.
 */
import type { FlowNode } from '../../items/flow-settings';
import type { FlowChannelSettings } from '../../services/api/flow-records';
import {
  allAtBaseState,
  isAtBaseState,
  restoreRequests,
  restoreSnapshot,
  takeOutRequests,
  testDuration,
  testState,
} from './details-flow-test-data';

/**
 * Differs from DEFAULT_PRICE in OffHours, MinPrice and AllowedHours, so a kept record cannot pass
 * for the default one.
 */
const PRICE = { PriceArea: 'SE3', OffHours: 3, MaxPrice: -1, MinPrice: 40, AllowedHours: [] };
const DEFAULT_PRICE = {
  PriceArea: 'SE3',
  OffHours: 1,
  MaxPrice: -1,
  MinPrice: -1,
  AllowedHours: [{ Start: '00:00', End: '23:59' }],
};

/**
 * Pass {} for settings without a price record. Passing undefined would bring the default parameter
 * back, so a test of missing UserSettings has to overwrite the field itself.
 */
function settings(channel: number, func: string, userSettings: unknown = { PriceSchema: PRICE }) {
  return {
    ItemId: 31100,
    Channel: channel,
    Function: func,
    PreviousFunction: 'Manual',
    UserSettings: userSettings,
  } as FlowChannelSettings;
}

/**
 * Without extra fields the node has neither settings nor params; the snapshot then gives it mode
 * "Manual" and keeps no state for it.
 */
function output(inverted: boolean, fields: Partial<FlowNode> = {}): FlowNode {
  return {
    active: 1,
    func: ['price', 'schema'],
    icon: { id: 'relay', path: 'assets/icons/relay.svg' },
    purpose: 'relay',
    inverted,
    locked: false,
    vikingMode: {
      enabled: false,
      manual: { defaultLimit: 1440, vikingLimit: 1440 },
      price: { defaultHours: [], vikingHours: [] },
    },
    ...fields,
  };
}

describe('the test and base states', () => {
  it.each<[boolean, string, string]>([
    [false, 'Active', 'Inactive'],
    [true, 'Inactive', 'Active'],
  ])('inverted %s: tested with %s, back at %s with the relay at rest', (inverted, test, base) => {
    expect(testState(inverted)).toBe(test);
    expect(isAtBaseState({ State: base, Relay: 0 }, inverted)).toBe(true);
    // Both conditions must hold, so this line breaks the relay alone and the next one the state
    // alone.
    expect(isAtBaseState({ State: base, Relay: 1 }, inverted)).toBe(false);
    expect(isAtBaseState({ State: test, Relay: 0 }, inverted)).toBe(false);
  });

  it('needs every output reported at base state', () => {
    const nodes = [output(true), output(false)];
    const base = [
      { State: 'Active', Relay: 0, Override: null },
      { State: 'Inactive', Relay: 0, Override: null },
    ];
    // Entries are matched to nodes by position: S[0] belongs to the inverted node with base
    // "Active", S[1] to the plain one with base "Inactive".
    expect(allAtBaseState({ S: base }, nodes)).toBe(true);
    // With one entry for two nodes, the second lookup yields undefined, which counts as not at
    // base state.
    expect(allAtBaseState({ S: base.slice(0, 1) }, nodes)).toBe(false);
    expect(allAtBaseState({ S: [base[0], { State: 'Active', Relay: 1 }] }, nodes)).toBe(false);
    // A reply without a list, or no reply at all, gives false instead of throwing.
    expect(allAtBaseState({}, nodes)).toBe(false);
    expect(allAtBaseState(null, nodes)).toBe(false);
  });

  it.each<[string, unknown, number]>([
    ['the template duration', { duration: 25 }, 25],
    ['no test record', undefined, 10],
    ['a test record without duration', {}, 10],
  ])('tests each output for %s', (_name, test, seconds) => {
    expect(testDuration({ test } as never)).toBe(seconds);
  });
});

describe('the snapshots and the restore', () => {
  // One node for each way through the snapshot: price, schedule, by hand with a reading, and no
  // settings at all.
  const nodes = [
    output(true, { settings: settings(0, 'Price'), params: { state: 'Inactive' } }),
    output(true, { settings: settings(1, 'Schema'), params: { state: 'Active' } }),
    output(false, { settings: settings(2, 'Manual'), params: { state: 'Active' } }),
    output(false),
  ];

  it('keeps the modes by function, the states of the outputs steered by hand and the settings', () => {
    const snapshot = restoreSnapshot(nodes);
    expect(snapshot.modeParams).toEqual([
      { Channel: 0, Mode: 'Schema' },
      { Channel: 1, Mode: 'Schema' },
      { Channel: 2, Mode: 'Manual' },
      { Channel: 3, Mode: 'Manual' },
    ]);
    // Channels 0 and 1 are steered by price and schedule and channel 3 has no settings, which
    // leaves channel 2 with its reported state.
    expect(snapshot.stateParams).toEqual([{ Channel: 2, State: 'Active' }]);
    expect(snapshot.nodeSettings).toEqual([
      nodes[0].settings,
      nodes[1].settings,
      nodes[2].settings,
      undefined,
    ]);
    // Copies: a later change of the node does not reach them.
    nodes[2].settings!.Function = 'Disabled';
    expect(snapshot.nodeSettings[2]!.Function).toBe('Manual');
    // Puts the shared node back, because the next test takes its own snapshot of it and expects
    // "Manual".
    nodes[2].settings!.Function = 'Manual';
  });

  it('writes back every kept record, the kept state and the modes', () => {
    const requests = restoreRequests(restoreSnapshot(nodes), nodes);
    expect(requests.modes.map((m) => m.Mode)).toEqual(['Schema', 'Schema', 'Manual', 'Manual']);
    expect(requests.states).toEqual([{ Channel: 2, State: 'Active' }]);
    // Channel 3 was kept as undefined and is skipped, so four nodes lead to three writes. ItemId
    // is not part of a write.
    expect(requests.settings).toEqual(
      [0, 1, 2].map((c) => ({
        Channel: c,
        Function: ['Price', 'Schema', 'Manual'][c],
        PreviousFunction: 'Manual',
        UserSettings: { PriceSchema: PRICE },
      })),
    );
  });

  it.each<[string, FlowNode[], unknown]>([
    [
      'every output steered by price or schedule, or without settings: all four back at base state',
      [
        output(true, { settings: settings(0, 'Price') }),
        output(true, { settings: settings(1, 'Schema') }),
        output(false),
        output(false),
      ],
      [
        { Channel: 0, State: 'Active' },
        { Channel: 1, State: 'Active' },
        { Channel: 2, State: 'Inactive' },
        { Channel: 3, State: 'Inactive' },
      ],
    ],
    [
      'an output by hand without a reading: its base state',
      [output(true, { settings: settings(0, 'Disabled') }), output(false), output(false), output(false)],
      [{ Channel: 0, State: 'Active' }],
    ],
  ])('%s', (_name, list, states) => {
    // In the first case no state is kept, stateParams is absent and the restore falls back to the
    // base state of all four. In the second, one state is kept, so no fallback happens and the
    // list has a single entry.
    expect(restoreRequests(restoreSnapshot(list), list).states).toEqual(states);
  });

  it('restores an output whose settings carry no price record with the default one', () => {
    // Covers both gaps: channel 0 has no UserSettings at all, channel 1 has an empty one. The last
    // two nodes have no settings and so produce no write.
    const list = [
      output(false, {
        settings: { ...settings(0, 'Manual'), UserSettings: undefined as never },
        params: { state: 'Inactive' },
      }),
      output(false, { settings: settings(1, 'Schema', {}) }),
      output(false),
      output(false),
    ];
    const written = restoreRequests(restoreSnapshot(list), list).settings;
    expect(written.map((s) => s.UserSettings)).toEqual([
      { PriceSchema: DEFAULT_PRICE },
      { PriceSchema: DEFAULT_PRICE },
    ]);
  });

  it('takes the unit out: all by hand, at base state, settings disabled with the default price record', () => {
    const requests = takeOutRequests([output(true), output(false), output(true), output(false)]);
    expect(requests.modes).toEqual([0, 1, 2, 3].map((Channel) => ({ Channel, Mode: 'Manual' })));
    expect(requests.states.map((s) => s.State)).toEqual(['Active', 'Inactive', 'Active', 'Inactive']);
    // Both function fields become "Disabled", so the earlier function survives in the snapshot,
    // not in what is written here.
    expect(requests.settings).toEqual(
      [0, 1, 2, 3].map((Channel) => ({
        Channel,
        Function: 'Disabled',
        PreviousFunction: 'Disabled',
        UserSettings: { PriceSchema: DEFAULT_PRICE },
      })),
    );
  });
});
