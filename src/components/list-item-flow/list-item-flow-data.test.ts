/*
 * Runs the output helpers over small tables of cases and compares plain return values, with no
 * card, timer or request involved. The cases follow an output from its day schedule (blocked
 * minutes, chart bars, relay bit) through the checks and records expected of the unit to the texts
 * on the status board. Many rows turn on whether an output is inverted, because that flag swaps
 * the meaning of a schedule bit and of the relay.
 */
import { output } from '../../testing/fake-flow-cloud';
import { blockedBetween } from '../../testing/fake-flow-cloud';
import {
  blockedMinutesOfDay,
  chartBars,
  expectedOtherCheck,
  expectedSchemaCheck,
  functionTextOf,
  heatingStatusOf,
  loadReading,
  overrideRecordTakenOver,
  settingsAtPlace,
  statusTextOf,
  transposeRelay,
} from './list-item-flow-data';

/**
 * Hands each key back untranslated, so the expected texts below are lookup keys, except 'error',
 * '-' and '–', which the helpers return without a lookup.
 */
const key = (k: string) => k;

describe('transposeRelay', () => {
  // A missing flag is not read as plain: bit 1 with undefined gives 0, where false gives 1.
  it.each([
    [1, false, 1],
    [0, false, 0],
    [1, true, 0],
    [0, true, 1],
    [1, undefined, 0],
  ])('bit %i, inverted %s: relay %i', (bit, inverted, relay) => {
    expect(transposeRelay(bit, inverted)).toBe(relay);
  });
});

describe('blocked minutes of a day', () => {
  // One digit covers 20 minutes, so 72 digits make the 1440 minutes of a day.
  const ALL_ON = 'F'.repeat(72);
  // In the midnight row the first 66 digits reach 22:00 with 00:00-02:00 cleared, and six zeros
  // clear the last two hours: 120 + 120 = 240. That is not yet Viking mode, since vikingOf needs
  // more than 240; the 245 row would be. A day blocked throughout gives null, not 1440, so
  // vikingOf says false for it too.
  it.each([
    [
      'an inverted output blocked 22:00-02:00 across midnight',
      blockedBetween(0, 120).slice(0, 66) + '000000',
      true,
      240,
    ],
    ['an inverted output blocked 4 h 05 min', blockedBetween(300, 545), true, 245],
    ['a plain output: its set slots', '0'.repeat(60) + 'F'.repeat(12), false, 240],
    ['no blocked run', ALL_ON, true, null],
    ['blocked all day', '0'.repeat(72), true, null],
  ])('%s', (_case, day, inverted, minutes) => {
    expect(blockedMinutesOfDay(day, inverted)).toBe(minutes);
  });
});

describe('the day charts', () => {
  it('draw 1 where the output is not blocked: as is when inverted, the other way round when plain', () => {
    expect(chartBars([1, 0, 1], true)).toEqual([1, 0, 1]);
    expect(chartBars([1, 0, 1], false)).toEqual([0, 1, 0]);
  });
});

describe('the expected output checks', () => {
  it('a Schema output runs the bit of the minute; an overridden inverted output reports relay 1', () => {
    const heating = output('heating', 1, { params: { override: null } });
    // Bit 0 on an inverted output swaps to relay 1, while State follows the unswapped bit and is
    // Inactive.
    expect(expectedSchemaCheck(heating, 0, 'Price', 0)).toEqual({
      Channel: 0,
      Function: 'Price',
      Inverted: true,
      Mode: 'Schema',
      Relay: 1,
      State: 'Inactive',
      Override: null,
    });
    // Relay 1 comes from the override here; without it expectedOtherCheck expects 0. State stays
    // Active because it follows the inverted flag alone.
    const overridden = output('heating', 1, { params: { override: 'Override' } });
    expect(expectedOtherCheck(overridden, 0, 'Manual')).toEqual({
      Channel: 0,
      Function: 'Manual',
      Inverted: true,
      Mode: 'Manual',
      Relay: 1,
      State: 'Active',
      Override: 'Override',
    });
  });
});

describe('the override record', () => {
  const entry = (State: string | null) => ({ Channel: 0, GraceStop: null, Start: null, State, Stop: null });
  const nullEntry = { Channel: null, GraceStop: null, Start: null, State: null, Stop: null };
  // Entries are compared whole, so a differing State alone fails the match. The null leaves equal
  // each other and would pass that comparison; they are refused because they name no channel.
  it.each([
    ['taken over', { DesiredParameters: [entry('Inactive')], ActualParameters: [entry('Inactive')] }, true],
    ['not yet run', { DesiredParameters: [entry('Inactive')], ActualParameters: [entry(null)] }, false],
    ['unreadable', [], false],
    ['of null leaves', { DesiredParameters: [nullEntry], ActualParameters: [nullEntry] }, false],
  ])('%s', (_case, record, taken) => {
    expect(overrideRecordTakenOver(JSON.stringify(record))).toBe(taken);
  });
  // The parse error has to end as false: confirmOverride calls this helper outside its settled
  // promises, so a throw would end the polling instead of leading to another check.
  it('is not taken over when the text is no JSON', () => {
    expect(overrideRecordTakenOver('[')).toBe(false);
  });
});

describe("an output's settings read for its place", () => {
  // Builds a new object for each row, which matters because settingsAtPlace writes into the
  // settings it is given.
  const record = (Channel: unknown, ItemId: unknown) =>
    ({ ItemId, Channel, Function: 'Price', PreviousFunction: 'Manual', UserSettings: {} }) as never;
  it.each([
    ['as the unit sends them', record(1, 30470), [1, 30470]],
    ['with the channel written as text', record('1', 30470), [1, 30470]],
    ['of a never-saved output', record(1, 0), [1, 30470]],
  ])('%s', (_case, settings, [channel, itemId]) => {
    const placed = settingsAtPlace(settings, 1, 30470);
    expect([placed.Channel, placed.ItemId]).toEqual([channel, itemId]);
  });
});

describe('the site picture heat state', () => {
  // Anything but the two known states gives undefined, so a missing reading is not shown as Block.
  it.each([
    ['Active', 'Normal'],
    ['Inactive', 'Block'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('of the state %j: %j', (state, status) => {
    expect(heatingStatusOf(state)).toBe(status);
  });
});

describe("the load's reading of an output", () => {
  const packet = (S: unknown[]) => ({ ts: 0, params: { S: S as never, H: 40, T: 21 } });
  const modes = [0, 1].map((Channel) => ({ Channel, Mode: 'Schema' }));
  // The packet entry is found by its index and the mode by its Channel field, so either can be
  // missing alone. In the last row the packet is complete but the only mode belongs to channel 1,
  // and the whole reading is null.
  it.each([
    ['its entry and mode', packet([{ State: 'Active', Relay: 0, Override: null }]), modes, 'Active'],
    [
      'its mode under a channel written as text',
      packet([{ State: 'Active', Relay: 0, Override: null }]),
      [{ Channel: '0', Mode: 'Schema' }],
      'Active',
    ],
    ['an entry without a state', packet([{ State: null, Relay: null, Override: null }]), modes, null],
    ['no entry', packet([]), modes, null],
    ['no mode of its channel', packet([{ State: 'Active', Relay: 0 }]), [modes[1]], null],
  ])('from %s', (_case, p, m, state) => {
    const reading = loadReading(p, 0, 0, m);
    expect(reading === null ? null : [reading.state, reading.mode]).toEqual(
      state === null ? null : [state, 'Schema'],
    );
  });
});

describe('the status board texts of an output', () => {
  const node = (fields: Parameters<typeof output>[2], purpose = 'heating') => output(purpose, 1, fields);
  // The override is looked at before the state, so an Active heating output still reads Blocked.
  it.each([
    ['overridden, inverted', node({ params: { state: 'Active', override: 'Override' } }), 'Blocked'],
    ['overridden, plain', node({ params: { state: 'Active', override: 'Override' } }, 'relay'), 'Inactive'],
    ['running, inverted', node({ params: { state: 'Active' } }), 'Operating'],
    ['running, plain', node({ params: { state: 'Active' } }, 'relay'), 'Active'],
    ['blocked, inverted', node({ params: { state: 'Inactive' } }), 'Blocked'],
    ['of no known state', node({ params: { state: 7 } }), undefined],
  ])('status %s', (_case, n, text) => {
    expect(statusTextOf(n, key)).toBe(text);
  });

  it('status of an output the unit has sent no reading of: none, not the default reading', () => {
    // Without the false argument these params would read Blocked, as if the unit had reported it.
    expect(statusTextOf(node({ params: { state: 'Inactive', override: null } }), key, false)).toBe('–');
  });

  const price = {
    ItemId: 1,
    Channel: 0,
    Function: 'Price' as const,
    PreviousFunction: 'Manual' as const,
    UserSettings: {},
  };
  // The first rows each set two conditions at once to pin the order: fault before updating,
  // updating before override, override before Viking mode, Viking mode before the function.
  it.each([
    ['faulty first', node({ funcError: true, loading: true }), 'error'],
    ['updating', node({ loading: true, params: { override: 'Override' } }), 'Updating'],
    [
      'overridden',
      node({ params: { override: 'Override' }, vikingModeActivated: true }),
      'OverrideFunctionText',
    ],
    ['in Viking mode', node({ vikingModeActivated: true, settings: price }), 'VikingMode'],
    ['by price', node({ settings: price }), 'PriceSchema'],
    ['by a schedule', node({ settings: { ...price, Function: 'Schema' } }), 'Schema'],
    ['not steered', node({ settings: { ...price, Function: 'Manual' } }), '-'],
  ])('function %s', (_case, n, text) => {
    expect(functionTextOf(n, key)).toBe(text);
  });
});
