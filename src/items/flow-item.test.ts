/*
 * Drives a FlowItem against a stubbed API client. Overview entries go in through
 * updateWithLatestValues and are read back from the outputs and the flags, saves are judged by the
 * calls made and the flags left behind, and nodesShouldBe compares expected outputs with what four
 * stubbed reads answer. The unit and node helpers agree by default, so a test changes just the
 * value it is about.
 */
import type { LatestPacketFromItem, OverviewItem } from '../services/api/account-overview';
import { StubApi, overviewEntry, stubApi } from '../testing/item-fixtures';
import { FlowItem } from './flow-item';
import type { FlowNodeCheck } from './flow-outputs';

/**
 * Left out, the packet has a time but no signal; an empty object is not nullish, so it is passed
 * on as a packet without either.
 */
function flow(api: StubApi = stubApi(), packet?: LatestPacketFromItem): FlowItem {
  return new FlowItem(
    api,
    'LocalPhysical',
    '30470',
    'Värmepumpen',
    'None',
    'FLOW-1',
    {},
    'Flow',
    {},
    packet ?? { ts: Date.now() },
    'mac',
    'Europe/Stockholm',
    '2024-10-01T10:00:00',
    '1.0.3',
  );
}

/**
 * Relay alternates 0, 1, 0 and so on by index. Override 0 and T 21 differ from an output's
 * starting values, which shows whether an update takes them over.
 */
const outputs = (n: number): OverviewItem =>
  overviewEntry({
    ItemId: 30470,
    ItemType: 'Flow',
    Name: 'Värmepump',
    LatestPacketFromItem: {
      ts: Date.now(),
      rssi: -64,
      params: {
        S: Array.from({ length: n }, (_, i) => ({ Relay: i % 2, State: 1, Override: 0 })),
        H: 44,
        T: 21,
      },
    },
  });

/**
 * The keys stand in the order actualNode builds them. Fields given by a test replace values in
 * place, since a spread over an existing key keeps its position.
 */
const node = (channel: number, fields: Partial<FlowNodeCheck> = {}): FlowNodeCheck => ({
  Channel: channel,
  Function: 'Price',
  Inverted: false,
  Mode: 'Schema',
  Relay: 1,
  State: 'Active',
  Override: null,
  ...fields,
});

/** A unit whose four reads answer as given per channel. */
function unit(overrides: { failChannel?: number; relay?: unknown } = {}): StubApi {
  // Settings are asked per channel, so one channel can fail alone; the other three reads cover the
  // whole unit. The modes come as JSON text, which FlowItem parses itself.
  return stubApi({
    getFlowSettingsByChannel: vi.fn((_id: unknown, channel: number) =>
      channel === overrides.failChannel
        ? Promise.reject(new Error('down'))
        : Promise.resolve({ Function: 'Price' }),
    ),
    getItemUserParametersAsync: vi.fn(() =>
      Promise.resolve({ ActualParameters: { Inverted: [false, false, false, false] } }),
    ),
    getFlowState: vi.fn(() =>
      Promise.resolve({
        S: [0, 1, 2, 3].map(() => ({ State: 'Active', Relay: overrides.relay ?? 1, Override: null })),
      }),
    ),
    getFlowMode: vi.fn(() =>
      Promise.resolve(JSON.stringify({ ActualParameters: [0, 1, 2, 3].map(() => ({ Mode: 'Schema' })) })),
    ),
  });
}

describe('FlowItem', () => {
  it('starts with four default outputs and, without a packet, no last update', () => {
    const item = flow(stubApi(), {} as LatestPacketFromItem);
    expect(item.params).toHaveLength(4);
    expect(item.params[0]).toEqual({
      humidity: 0,
      mode: 'Manual',
      relay: 0,
      state: 'Inactive',
      temp: -999,
      override: null,
    });
    expect(item.lastUpdate).toBe('');
    expect(item.rssi).toBeUndefined();
  });

  it('shows the contact and signal of the packet it was built with', () => {
    const item = flow(stubApi(), { ts: Date.parse('2026-03-10T10:15:00Z'), rssi: -64 });
    expect(item.lastUpdate).not.toBe('');
    expect([item.rssi, item.rssiLevel]).toEqual([36, '3']);
  });

  // The stamp is 10:15 UTC and each text says 11:15, so the cases hold where times are shown one
  // hour ahead of UTC. With no language stored, the text equals the one for "se".
  it.each([
    ['se', '26-03-10 11:15'],
    ['en', '10/03/26, 11:15'],
    [null, '26-03-10 11:15'],
  ])('writes the time of its contact in the locale of the stored language %s', (language, text) => {
    if (language === null) localStorage.removeItem('language');
    else localStorage.setItem('language', language);
    // The stored language is shared by the tests, so it is removed even when the expectation
    // throws.
    try {
      expect(flow(stubApi(), { ts: Date.parse('2026-03-10T10:15:00Z') }).lastUpdate).toBe(text);
    } finally {
      localStorage.removeItem('language');
    }
  });

  // Output 1 existed before, so it keeps mode, temp -999 and override null although the packet
  // brings T 21 and Override 0. Output 4 is new and has nothing to keep: it gets just humidity 44,
  // relay 0 (4 % 2) and state 1.
  it('takes one output per packet entry, keeping mode, temperature and override', () => {
    const item = flow();
    item.updateWithLatestValues(outputs(5));
    expect(item.params).toHaveLength(5);
    expect(item.params[1]).toEqual({
      humidity: 44,
      mode: 'Manual',
      relay: 1,
      state: 1,
      temp: -999,
      override: null,
    });
    expect(item.params[4]).toEqual({ humidity: 44, relay: 0, state: 1 });
    expect(item.name).toBe('Värmepump');
  });

  // An update keeps the first flag, which belongs to a save, and raises the other two whatever
  // they were.
  it.each([
    [
      [true, false, false],
      [true, true, true],
    ],
    [
      [false, false, false],
      [false, true, true],
    ],
  ])('an overview update while the flags are %j makes them %j', (before, after) => {
    const item = flow();
    item.subject$.next(before as [boolean, boolean, boolean]);
    item.updateWithLatestValues(outputs(4));
    expect(item.subject$.value).toEqual(after);
  });

  it('saves the name and the settings and reports the answer on the flags', async () => {
    const api = stubApi();
    const item = flow(api);
    // The item is passed in as well because saveSettings takes the id from its argument, not from
    // the instance.
    await item.saveSettings(item, { nodes: [] }, 'Nytt namn', false);
    expect(api.setItemNameConfirmed).toHaveBeenCalledWith('30470', 'Nytt namn');
    expect(api.setItemUserSettingsConfirmed).toHaveBeenCalledWith(
      '30470',
      JSON.stringify({ flowSettings: { nodes: [] } }),
    );
    // The third flag stays false after a save, until an overview update brings new values.
    expect(item.subject$.value).toEqual([true, true, false]);
  });

  it('rejects a failed save and clears the flags unless silent', async () => {
    // Just the settings write fails; one refusal is enough to reject the save. A new stub is made
    // per item, so the two halves share no calls.
    const failing = () =>
      stubApi({ setItemUserSettingsConfirmed: vi.fn(() => Promise.reject(new Error('500'))) });
    const loud = flow(failing());
    loud.subject$.next([true, false, false]);
    await expect(loud.saveSettings(loud, {}, 'n', false)).rejects.toThrow('500');
    expect(loud.subject$.value).toEqual([false, false, false]);
    const silent = flow(failing());
    // The first flag is raised beforehand so that clearing it would be visible. A silent save
    // still rejects but leaves the flags to its caller.
    silent.subject$.next([true, false, false]);
    await expect(silent.saveSettings(silent, {}, 'n', true)).rejects.toThrow('500');
    expect(silent.subject$.value).toEqual([true, false, false]);
  });

  it('turns a failed override into false', async () => {
    const item = flow(stubApi({ setFlowOverride: vi.fn(() => Promise.reject(new Error('offline'))) }));
    await expect(item.setOverride([])).resolves.toBe(false);
  });

  it('matches the actual outputs exactly: same keys in the same order', async () => {
    const item = flow(unit());
    // Channels 0 and 2 leave a gap on purpose: settings answers are matched by position in the
    // expected list, the unit-wide reads by channel number.
    await expect(item.nodesShouldBe({ nodes: [node(0), node(2)] })).resolves.toBe(true);
    // Same values as node(0), but State comes first; the exact comparison must refuse it.
    const reordered = {
      State: 'Active',
      Channel: 0,
      Function: 'Price',
      Inverted: false,
      Mode: 'Schema',
      Relay: 1,
      Override: null,
    };
    await expect(item.nodesShouldBe({ nodes: [reordered as FlowNodeCheck] })).resolves.toBe(false);
  });

  it('compares each value loosely with extended, and a failed output in no field', async () => {
    const item = flow(unit({ failChannel: 1 }));
    // Relay '1' agrees with the 1 that was read, while Mode 'Manual' differs from 'Schema'.
    // Channel 1 has no record because its settings read failed, so each field is false and unread
    // tells this apart from a real mismatch.
    const checks = await item.nodesShouldBe({
      nodes: [node(0, { Relay: '1', Mode: 'Manual' }), node(1)],
      extended: true,
    });
    expect(checks).toEqual([
      { Channel: 0, Function: true, Inverted: true, Mode: false, Relay: true, State: true, Override: true },
      {
        Channel: 1,
        Function: false,
        Inverted: false,
        Mode: false,
        Relay: false,
        State: false,
        Override: false,
        unread: true,
      },
    ]);
    await expect(item.nodesShouldBe({ nodes: [node(1)] })).resolves.toBe(false);
  });

  // Three cases are reads that succeed with unusable content, one is a rejected read; all must end
  // the same way. A null inverted flag, for example, is no boolean, so actualNode gives null for
  // that channel.
  it.each<[string, Record<string, unknown>]>([
    ['a modes reply of {}', { getFlowMode: vi.fn(() => Promise.resolve('{}')) }],
    [
      'modes of null leaves',
      {
        getFlowMode: vi.fn(() =>
          Promise.resolve(
            JSON.stringify({ ActualParameters: [0, 1].map(() => ({ Channel: null, Mode: null })) }),
          ),
        ),
      },
    ],
    [
      'inverted flags of null leaves',
      {
        getItemUserParametersAsync: vi.fn(() =>
          Promise.resolve({ ActualParameters: { Inverted: [null, null, null, null] } }),
        ),
      },
    ],
    ['a failed state read', { getFlowState: vi.fn(() => Promise.reject(new Error('503'))) }],
  ])('%s is a failed read of every output, never a mismatch', async (_case, replies) => {
    // Just the named read is replaced; the others still answer well, so that one reply causes the
    // result.
    const item = flow(Object.assign(unit(), replies));
    const checks = (await item.nodesShouldBe({ nodes: [node(0), node(1)], extended: true })) as {
      unread?: boolean;
    }[];
    expect(checks.map((check) => check.unread)).toEqual([true, true]);
  });

  it('ends its streams when it is dropped', () => {
    const item = flow();
    const done = vi.fn();
    // Completion has to reach subscribers, as a page may still be listening when the item goes.
    item.param$.subscribe({ complete: done });
    item.dispose();
    expect(done).toHaveBeenCalled();
  });
});
