/*
 * Drives the Flow controller endpoints through a test cloud: functions and settings per channel,
 * modes, output states, overrides and day schedules. Most commands have two sides, the desired
 * value that was sent and the actual value the unit has taken, and the tests move a fixed clock to
 * see the second catch up with the first. Control switches set the delay or keep a unit from ever
 * confirming. Every test begins with a reset and a new session, and three seeded units are used:
 * one in use, one never set up and a ground-source one. Expected relays depend on whether a
 * channel is inverted.
 */
import { NEVER_CONFIRM_SWITCH } from '../control-state';
import { GROUND_SOURCE_FLOW_ID } from '../store/flow-seed';
import { FLOW_ID, NEW_FLOW_ID } from '../store/seed';
import { FLOW_APPLY_SWITCH, FLOW_OVERRIDE_APPLY_MS } from '../store/flow-store';
import { type ApiCall, signedIn } from '../testing/api-session';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';

/**
 * 12:00:02 in Stockholm on a Tuesday. Schedules follow local time, so one hour has to be added to
 * the UTC times in these tests.
 */
const NOON = Date.parse('2026-03-10T11:00:02Z');
/**
 * 18:30 in Stockholm.
 */
const EVENING = Date.parse('2026-03-10T17:30:00Z');
const FLOW = FLOW_ID;

/**
 * Desired is what was sent, Actual what the unit has taken. A null State in Actual means that the
 * unit has taken no override for that channel.
 */
interface Override {
  DesiredParameters: { Channel: number; State: string | null }[];
  ActualParameters: { Channel: number; State: string | null }[];
}

describe('Flow routes', () => {
  let t: TestCloud;
  let call: ApiCall;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    t.cloud.reset();
    t.cloud.clock.set(NOON, true);
    // the household's heat-pump controller: its first two relays work inverted
    call = await signedIn(t);
  });

  // Returns the outputs in channel order, so index 0 is channel 0. A failed call shows up here as
  // a missing body field, as the status is not checked.
  const flowState = async (id: number = FLOW) =>
    (
      await call<{ S: { State: string; Relay: number; Override: string | null }[] }>(
        'GET',
        `getflowstate/${id}`,
      )
    ).body.S;

  it('starts the heat pump as the user left it, and a unit never set up in its base state', async () => {
    const settings = (await call<{ Channel: number; Function: string }[]>('GET', `getflowsettings/${FLOW}`))
      .body;
    expect(settings.map((s) => [s.Channel, s.Function])).toEqual([
      [0, 'Price'],
      [1, 'Schema'],
      [2, 'Manual'],
      [3, 'Disabled'],
    ]);
    expect((await call('GET', `getflowsettings/${FLOW}/2`)).body).toMatchObject({
      Channel: 2,
      Function: 'Manual',
    });
    // Channels run from 0 to 3, so 4 is the first that does not exist.
    expect((await call('GET', `getflowsettings/${FLOW}/4`)).status).toBe(404);
    // an inverted relay is at rest while its output is active
    const heatPump = await flowState();
    // The comparison c >= 2 is worked out first, so this says: relay 1 when an active output is
    // not inverted, or an inactive one is. Channel 0 active gives true === false, so relay 0;
    // channel 2 active gives true === true, so relay 1.
    expect(heatPump.map((s, c) => s.Relay === ((s.State === 'Active') === c >= 2 ? 1 : 0))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(heatPump.slice(2)).toEqual([
      { State: 'Inactive', Relay: 0, Override: null },
      { State: 'Inactive', Relay: 0, Override: null },
    ]);
    // The unit never set up has no inverted channels, so inactive goes with relay 0 on all four.
    expect(await flowState(NEW_FLOW_ID)).toEqual(
      [0, 1, 2, 3].map(() => ({ State: 'Inactive', Relay: 0, Override: null })),
    );
    const state = (await call<{ H: number; T: number }>('GET', `getflowstate/${FLOW}`)).body;
    // The values themselves are left open; they only have to be finite numbers.
    expect([state.H, state.T].every(Number.isFinite)).toBe(true);
  });

  it('keeps function, settings, mode and state per channel; "Merge" changes only the listed channels', async () => {
    // "Replace" without entries: every channel by hand
    await call('PUT', 'setflowmode', { ItemId: FLOW, Parameters: '[]', SetMode: 'Replace' });
    const userSettings = { PriceSchema: { AllowedHours: [{ Start: '00:00', End: '23:59' }] } };
    await call('POST', 'addupdateflowsettings', {
      Channel: 1,
      ItemId: FLOW,
      Function: 'Price',
      PreviousFunction: 'Manual',
      UserSettings: JSON.stringify(userSettings),
    });
    expect((await call('GET', `getflowsettings/${FLOW}/1`)).body).toMatchObject({
      Function: 'Price',
      UserSettings: userSettings,
    });
    // Works because all channels were put in manual mode above; in mode "Schema" the day schedule
    // decides the state.
    await call('PUT', 'setflowstate', {
      ItemId: FLOW,
      FlowStates: JSON.stringify(
        [0, 1, 2, 3].map((Channel) => ({ Channel, State: Channel < 2 ? 'Active' : 'Inactive' })),
      ),
    });
    // All four relays are 0 for two different reasons: channels 0 and 1 are active but inverted, 2
    // and 3 are inactive and not inverted.
    expect((await flowState()).map((s) => s.Relay)).toEqual([0, 0, 0, 0]);
    await call('PUT', 'setflowmode', {
      ItemId: FLOW,
      Parameters: JSON.stringify([{ Channel: 1, Mode: 'Schema' }]),
      SetMode: 'Merge',
    });
    const modes = (
      await call<{ ActualParameters: { Mode: string }[] }>('PUT', 'getflowmode', { ItemId: FLOW })
    ).body;
    // Only channel 1 has moved; the other three still have the "Manual" of the replace at the
    // start.
    expect(modes.ActualParameters.map((m) => m.Mode)).toEqual(['Manual', 'Schema', 'Manual', 'Manual']);
    // on its manual day channel 1 is blocked from 11 to 16, and runs again in the evening
    t.cloud.clock.set(EVENING - 5 * 3_600_000, true);
    // The clock stands at 13:30 local time, inside the blocked hours. The state sent by hand
    // earlier was "Active", so the schedule has taken over.
    expect((await flowState())[1]).toEqual({ State: 'Inactive', Relay: 1, Override: null });
    t.cloud.clock.set(EVENING, true);
    expect((await flowState())[1]).toEqual({ State: 'Active', Relay: 0, Override: null });
  });

  // Each row is refused for the content of its body: the unit exists and the path is a valid one.
  it.each([
    [
      'a function outside the list',
      'addupdateflowsettings',
      'POST',
      { Channel: 0, ItemId: FLOW, Function: 'On', PreviousFunction: 'None', UserSettings: '{}' },
    ],
    [
      'a channel 4',
      'setflowmode',
      'PUT',
      { ItemId: FLOW, Parameters: '[{"Channel":4,"Mode":"Manual"}]', SetMode: 'Merge' },
    ],
    ['a list that is no JSON text', 'setflowstate', 'PUT', { ItemId: FLOW, FlowStates: 'Active' }],
  ])('refuses %s', async (_case, path, verb, body) => {
    expect((await call(verb, path, body)).status).toBe(400);
  });

  it('answers 404 for a unit that is no Flow controller', async () => {
    // Other units may exist in the account, but these endpoints answer for Flow controllers only.
    expect((await call('GET', 'getflowstate/30431')).status).toBe(404);
    expect((await call('PUT', 'getflowmode', { ItemId: 30422 })).status).toBe(404);
  });

  it('applies an override a few seconds after it is set, so a reader sees desired and actual agree later', async () => {
    // Start lies two seconds before the clock, so the period has already begun and only the unit's
    // delay holds the override back.
    const overrides = [
      {
        Channel: 0,
        GraceStop: null,
        Start: '2026-03-10T11:00:00Z',
        State: 'Inactive',
        Stop: '2026-03-10T12:00:00Z',
      },
    ];
    await call('PUT', `overrideflowstate/${FLOW}`, { ItemId: FLOW, Parameters: JSON.stringify(overrides) });
    const soon = (await call<Override>('GET', `overrideflowstate/${FLOW}`)).body;
    // Right after the write the two sides differ, which is how a client can tell that a command is
    // still pending.
    expect([soon.DesiredParameters[0].State, soon.ActualParameters[0].State]).toEqual(['Inactive', null]);
    // Exactly the delay is enough; the limit itself counts as applied.
    t.cloud.clock.advance(FLOW_OVERRIDE_APPLY_MS);
    const later = (await call<Override>('GET', `overrideflowstate/${FLOW}`)).body;
    expect(later.ActualParameters).toEqual(later.DesiredParameters);
    // Channel 0 is inverted, so inactive means relay 1.
    expect((await flowState())[0]).toEqual({ State: 'Inactive', Relay: 1, Override: 'Override' });
  });

  it('holds an override only from its Start to its Stop; an entry of nulls clears it', async () => {
    // Builds an override for channel 1 with Start and Stop given in hours from noon, so hour(1, 2)
    // runs from 13:00:02 to 14:00:02 local time.
    const hour = (from: number, to: number) => ({
      Channel: 1,
      GraceStop: null,
      Start: new Date(NOON + from * 3_600_000).toISOString(),
      State: 'Inactive',
      Stop: new Date(NOON + to * 3_600_000).toISOString(),
    });
    const overrideOf = async () => (await flowState())[1].Override;
    await call('PUT', `overrideflowstate/${FLOW}`, {
      ItemId: FLOW,
      Parameters: JSON.stringify([hour(1, 2)]),
    });
    t.cloud.clock.advance(FLOW_OVERRIDE_APPLY_MS);
    // The unit has had time to take the override, but its Start is still ahead, so it has no
    // effect yet.
    expect(await overrideOf()).toBeNull();
    t.cloud.clock.set(NOON + 1.5 * 3_600_000, true);
    expect(await overrideOf()).toBe('Override');
    // Exactly at Stop the override is already over: the end is not part of the period.
    t.cloud.clock.set(NOON + 2 * 3_600_000, true);
    expect(await overrideOf()).toBeNull();
    // The clock goes back to noon, so that the second override can start at once and run for an
    // hour.
    t.cloud.clock.set(NOON, true);
    await call('PUT', `overrideflowstate/${FLOW}`, {
      ItemId: FLOW,
      Parameters: JSON.stringify([hour(0, 1)]),
    });
    t.cloud.clock.advance(FLOW_OVERRIDE_APPLY_MS);
    expect(await overrideOf()).toBe('Override');
    const cleared = { Channel: 1, GraceStop: null, Start: null, State: null, Stop: null };
    await call('PUT', `overrideflowstate/${FLOW}`, { ItemId: FLOW, Parameters: JSON.stringify([cleared]) });
    // Clearing is a command like the others and also needs the delay before the unit follows.
    t.cloud.clock.advance(FLOW_OVERRIDE_APPLY_MS);
    expect(await overrideOf()).toBeNull();
  });

  it('reports its outputs in its overview entry, an override once the unit has taken it', async () => {
    // Reads the same outputs from the account overview, whose latest packet must agree with the
    // state endpoint.
    const outputs = async () => {
      const o = await call<{
        Items: { ItemId: number; LatestPacketFromItem: { params: { S: unknown[] } } }[];
      }>('GET', 'getaccountoverview');
      return o.body.Items.find((i) => i.ItemId === FLOW)!.LatestPacketFromItem.params.S;
    };
    expect(await outputs()).toEqual(await flowState());
    // Without Start and Stop the override has no time limits, so it is in force once the unit has
    // taken it.
    const override = { Channel: 1, GraceStop: null, Start: null, State: 'Inactive', Stop: null };
    await call('PUT', `overrideflowstate/${FLOW}`, { ItemId: FLOW, Parameters: JSON.stringify([override]) });
    t.cloud.clock.advance(60_000);
    expect((await outputs())[1]).toEqual({ State: 'Inactive', Relay: 1, Override: 'Override' });
  });

  it('never takes a command while the unit is switched never to confirm', async () => {
    // Taken before the switch is set, to compare the outputs with after the commands.
    const before = (await flowState()).map((s) => s.State);
    t.cloud.control.switches.set(NEVER_CONFIRM_SWITCH, FLOW);
    const override = { Channel: 0, GraceStop: null, Start: null, State: 'Inactive', Stop: null };
    await call('PUT', `overrideflowstate/${FLOW}`, { ItemId: FLOW, Parameters: JSON.stringify([override]) });
    await call('PUT', 'setflowstate', {
      ItemId: FLOW,
      FlowStates: JSON.stringify([{ Channel: 2, State: 'Active' }]),
    });
    // Ten times the usual delay, so a command that was merely slow would have been applied by now.
    t.cloud.clock.advance(10 * FLOW_OVERRIDE_APPLY_MS);
    const texts = (await call<Override>('GET', `overrideflowstate/${FLOW}`)).body;
    expect([texts.DesiredParameters[0].State, texts.ActualParameters[0].State]).toEqual(['Inactive', null]);
    expect((await flowState()).map((s) => s.State)).toEqual(before);
    // Guards the test itself: channel 2 was told to go active, which proves nothing if it had been
    // active before.
    expect(before[2]).toBe('Inactive');
  });

  describe('desired and actual values', () => {
    // The delay the tests set by switch for modes, states and flags; overrides have a delay of
    // their own.
    const APPLY_MS = 3000;
    const modes = async (id: number | string = FLOW) =>
      (
        await call<{ DesiredParameters: { Mode: string }[]; ActualParameters: { Mode: string }[] }>(
          'PUT',
          'getflowmode',
          { ItemId: id },
        )
      ).body;
    const inverted = async () =>
      (
        await call<{ ActualParameters: { Inverted: boolean[] }; DesiredParameters: { Inverted: boolean[] } }>(
          'PUT',
          'getitemuserparameters',
          { ItemId: NEW_FLOW_ID },
        )
      ).body;
    // Sends one command of each kind. The mode and the state go to the unit given, but the
    // inverted flags always go to the unit never set up, so the id passed in does not matter for
    // them.
    const send = async (id: number | string) => {
      await call('PUT', 'setflowmode', {
        ItemId: id,
        Parameters: JSON.stringify([{ Channel: 2, Mode: 'Schema' }]),
        SetMode: 'Merge',
      });
      await call('PUT', 'setflowstate', {
        ItemId: id,
        FlowStates: JSON.stringify([{ Channel: 3, State: 'Active' }]),
      });
      await call('PUT', 'setitemuserparameters', {
        ItemId: NEW_FLOW_ID,
        Parameters: JSON.stringify({ Inverted: [true, false, false, false] }),
        SetMode: 'Merge',
      });
    };

    // The same unit id as a number and as text, because both forms have to lead to the same unit.
    it.each([FLOW, String(FLOW)])(
      'reports the new mode, state and inverted flags once the set delay has passed (ItemId %j)',
      async (id) => {
        // Set before the commands are sent, since without a delay they are taken at once.
        t.cloud.control.switches.set(FLOW_APPLY_SWITCH, APPLY_MS);
        await send(id);
        const early = await modes(id);
        expect([early.DesiredParameters[2].Mode, early.ActualParameters[2].Mode]).toEqual([
          'Schema',
          'Manual',
        ]);
        // Channel 3 was told to go active, but the output keeps its old state until the delay has
        // passed.
        expect((await flowState())[3]).toEqual({ State: 'Inactive', Relay: 0, Override: null });
        const flags = await inverted();
        expect([flags.DesiredParameters.Inverted[0], flags.ActualParameters.Inverted[0]]).toEqual([
          true,
          false,
        ]);
        t.cloud.clock.advance(APPLY_MS);
        expect((await modes(id)).ActualParameters[2].Mode).toBe('Schema');
        // Channel 3 is not inverted, so active now means relay 1.
        expect((await flowState())[3]).toEqual({ State: 'Active', Relay: 1, Override: null });
        expect((await inverted()).ActualParameters.Inverted[0]).toBe(true);
      },
    );

    it('takes them at once while no delay is set, and never while the unit never confirms', async () => {
      await send(FLOW);
      expect((await modes()).ActualParameters[2].Mode).toBe('Schema');
      // The first half has already changed the unit, so the state is reset; the clock and the
      // session have to be set up again with it.
      t.cloud.reset();
      t.cloud.clock.set(NOON, true);
      call = await signedIn(t);
      // The switch takes a list as well as a single id. Both units are named, because the flags go
      // to the second one.
      t.cloud.control.switches.set(NEVER_CONFIRM_SWITCH, [FLOW, NEW_FLOW_ID]);
      await send(FLOW);
      t.cloud.clock.advance(60 * 60_000);
      const later = await modes();
      // Even after an hour the desired value stands and the actual one has not moved.
      expect([later.DesiredParameters[2].Mode, later.ActualParameters[2].Mode]).toEqual(['Schema', 'Manual']);
      expect((await flowState())[3].State).toBe('Inactive');
      expect((await inverted()).ActualParameters.Inverted[0]).toBe(false);
    });

    it('ties state and relay by the inverted flag', async () => {
      // States alternate, so both an inverted and a plain channel are seen active and inactive:
      // channels 0 and 1 give relays 0 and 1, channels 2 and 3 give 1 and 0.
      await call('PUT', 'setflowstate', {
        ItemId: String(FLOW),
        FlowStates: JSON.stringify(
          [0, 1, 2, 3].map((Channel) => ({ Channel, State: Channel % 2 ? 'Inactive' : 'Active' })),
        ),
      });
      // channels 0 and 1 are inverted
      expect(await flowState()).toEqual([
        { State: 'Active', Relay: 0, Override: null },
        { State: 'Inactive', Relay: 1, Override: null },
        { State: 'Active', Relay: 1, Override: null },
        { State: 'Inactive', Relay: 0, Override: null },
      ]);
    });
  });

  it('has a second unit never set up: no configuration, its functions "None"', async () => {
    const o = await call<{
      Items: { ItemId: number; ItemType: string; UserSettings: Record<string, unknown> }[];
    }>('GET', 'getaccountoverview');
    // Looks for the key itself, because a unit never set up has no flowSettings at all rather than
    // empty ones.
    const configured = (id: number) =>
      'flowSettings' in o.body.Items.find((i) => i.ItemId === id)!.UserSettings;
    expect([configured(FLOW), configured(NEW_FLOW_ID)]).toEqual([true, false]);
    const settings = (
      await call<{ Function: string; PreviousFunction: string }[]>('GET', `getflowsettings/${NEW_FLOW_ID}`)
    ).body;
    // The settings endpoint still lists four channels for such a unit, with "None" filled in.
    expect(settings.map((c) => [c.Function, c.PreviousFunction])).toEqual(Array(4).fill(['None', 'None']));
    // The first write must work on a unit without configuration, here with the id sent as text.
    await call('POST', 'addupdateflowsettings', {
      Channel: 0,
      ItemId: String(NEW_FLOW_ID),
      Function: 'Disabled',
      PreviousFunction: 'Disabled',
      UserSettings: JSON.stringify({ PriceSchema: {} }),
    });
    expect((await call('GET', `getflowsettings/${NEW_FLOW_ID}/0`)).body).toMatchObject({
      Function: 'Disabled',
    });
  });

  it('recomputes the price schedules of listed channels of the account', async () => {
    expect(
      (await call('POST', 'calculateflowpriceschemas', { FlowKeys: [{ Channel: 1, ItemId: FLOW }] })).status,
    ).toBe(200);
    // One listed unit that is no Flow controller is enough for a 404.
    expect(
      (await call('POST', 'calculateflowpriceschemas', { FlowKeys: [{ Channel: 1, ItemId: 30431 }] })).status,
    ).toBe(404);
    // An empty list is a bad request, not a calculation with nothing to do.
    expect((await call('POST', 'calculateflowpriceschemas', { FlowKeys: [] })).status).toBe(400);
  });

  describe('price schedules', () => {
    // Seven day texts per channel, keyed "Channel0" and so on. A day has 72 hex digits, three to
    // an hour, so one digit stands for 20 minutes and one bit for five.
    type Days = { ActualParameters: Record<string, string[]>; DesiredParameters: Record<string, string[]> };
    const days = async () => (await call<Days>('PUT', 'getitemschemas', { ItemId: FLOW })).body;
    /** Hours with any blocked slot: clear slots of the inverted heating output. */
    const blockedHours = (day: string) =>
      Array.from({ length: 24 }, (_, h) => h).filter((h) => day.substring(h * 3, h * 3 + 3) !== 'FFF');
    // The clock stands on Tuesday 10 March, and its index of 2 means that the week counts from
    // Sunday as 0.
    const TUESDAY = 2;
    const calculate = () =>
      call('POST', 'calculateflowpriceschemas', { FlowKeys: [{ Channel: 0, ItemId: FLOW }] });

    it('blocks the dearest OffHours of today, and of tomorrow once its prices are out at 13:00', async () => {
      // Kept to show below that tomorrow's text is untouched by the first calculation.
      const before = (await days()).ActualParameters['Channel0'];
      await calculate();
      const today = (await days()).ActualParameters['Channel0'];
      // the heat pump blocks four hours by price; before 13:00 only today is known
      expect(blockedHours(today[TUESDAY])).toHaveLength(4);
      // It is 12:00 local time, before the new prices are out, so tomorrow keeps its old schedule.
      expect(today[TUESDAY + 1]).toBe(before[TUESDAY + 1]);
      // 15:00 local time, past the 13:00 at which the prices for tomorrow become known.
      t.cloud.clock.set(NOON + 3 * 3_600_000, true);
      await calculate();
      const after = (await days()).ActualParameters['Channel0'];
      expect(blockedHours(after[TUESDAY + 1])).toHaveLength(4);
      // A second calculation on the same prices gives the same result for today.
      expect(after[TUESDAY]).toBe(today[TUESDAY]);
    });

    it('blocks no hour below the price limit, and a unit that never confirms never runs the result', async () => {
      // With MinPrice far above the price of any hour, nothing may be blocked, although OffHours
      // still asks for four.
      const settings = { PriceSchema: { PriceArea: 'SE3', OffHours: 4, MaxPrice: -1, MinPrice: 100_000 } };
      await call('POST', 'addupdateflowsettings', {
        Channel: 0,
        ItemId: FLOW,
        Function: 'Price',
        PreviousFunction: 'Manual',
        UserSettings: JSON.stringify(settings),
      });
      // Has to be set before calculating: the result then stays on the desired side and the unit
      // goes on running its old day.
      t.cloud.control.switches.set(NEVER_CONFIRM_SWITCH, FLOW);
      await calculate();
      const read = await days();
      expect(blockedHours(read.DesiredParameters['Channel0'][TUESDAY])).toEqual([]);
      // The old day has blocked hours and the calculated one has none, so the two must differ.
      expect(read.ActualParameters['Channel0'][TUESDAY]).not.toBe(
        read.DesiredParameters['Channel0'][TUESDAY],
      );
    });
  });

  describe('day schedules', () => {
    const APPLY_MS = 3000;
    const GROUND = GROUND_SOURCE_FLOW_ID;
    /** Blocked (clear) from 08:00 to 10:00, written in lower case as a sender may. */
    const DAY = ('f'.repeat(24) + '0'.repeat(6) + 'f'.repeat(42)).toLowerCase();
    // The keys are channel names, and a channel without schedules is missing rather than empty.
    type Schemas = {
      ActualParameters: Record<string, string[]>;
      DesiredParameters: Record<string, string[]>;
    };
    const schemas = async (id = GROUND) =>
      (await call<Schemas>('PUT', 'getitemschemas', { ItemId: id })).body;
    // SetMode "Replace" applies to the channels listed; the test below shows that the others keep
    // their days.
    const setSchemas = (parameters: unknown, id = GROUND) =>
      call('PUT', 'setitemschemas', {
        ItemId: id,
        Parameters: JSON.stringify(parameters),
        SetMode: 'Replace',
      });

    it('replaces only the listed channels: as sent at once, run by the unit after the delay', async () => {
      t.cloud.control.switches.set(FLOW_APPLY_SWITCH, APPLY_MS);
      const before = await schemas();
      // The unit has four outputs, but only the two that have schedules are listed.
      expect(Object.keys(before.ActualParameters)).toEqual(['Channel0', 'Channel1']);
      expect((await setSchemas({ Channel1: Array(7).fill(DAY) })).status).toBe(200);
      const early = await schemas();
      // The desired side gives back the text as it was sent, in lower case too.
      expect(early.DesiredParameters['Channel1']).toEqual(Array(7).fill(DAY));
      expect(early.ActualParameters['Channel1']).toEqual(before.ActualParameters['Channel1']);
      // Channel 0 was not in the request, so nothing about it may change, not even on the desired
      // side.
      expect(early.DesiredParameters['Channel0']).toEqual(before.DesiredParameters['Channel0']);
      t.cloud.clock.advance(APPLY_MS);
      const later = await schemas();
      expect(later.ActualParameters).toEqual(later.DesiredParameters);
      expect(later.ActualParameters['Channel1'][2]).toBe(DAY);
    });

    it('gives a unit without schedules its first on the channel sent, and never runs it while it never confirms', async () => {
      expect((await schemas(NEW_FLOW_ID)).ActualParameters).toEqual({});
      await setSchemas({ Channel3: Array(7).fill(DAY) }, NEW_FLOW_ID);
      // No delay is set here, so the unit runs its first schedule at once.
      expect((await schemas(NEW_FLOW_ID)).ActualParameters).toEqual({ Channel3: Array(7).fill(DAY) });
      t.cloud.control.switches.set(NEVER_CONFIRM_SWITCH, NEW_FLOW_ID);
      // 72 zeros block the whole day, which is easy to tell from the schedule sent before.
      await setSchemas({ Channel3: Array(7).fill('0'.repeat(72)) }, NEW_FLOW_ID);
      t.cloud.clock.advance(60 * 60_000);
      // An hour later the unit still runs the earlier day, as it never confirmed the new one.
      expect((await schemas(NEW_FLOW_ID)).ActualParameters['Channel3'][0]).toBe(DAY);
    });

    // At least one known channel is needed, with a full list of days of 72 digits each. Cutting
    // the first digit off leaves 71, one too few.
    it.each([
      ['no channel', { Schedules: [] }],
      ['a channel 4 only', { Channel4: Array(7).fill(DAY) }],
      ['a day of 71 digits', { Channel0: Array(7).fill(DAY.substring(1)) }],
      ['an empty list', { Channel2: [] }],
    ])('refuses %s', async (_case, parameters) => {
      expect((await setSchemas(parameters)).status).toBe(400);
    });

    it('in mode Schema an output follows the day it runs: a set slot is "Active"', async () => {
      // Tuesday 10 March 2026, 08:30 in Stockholm: the heating is blocked 07-09, the water 05-06.
      t.cloud.clock.set(Date.parse('2026-03-10T07:30:00Z'), true);
      // At 08:30 the heating is inside its blocked hours and the water is past its own. Both
      // relays are inverted, so inactive shows as 1 and active as 0.
      expect((await flowState(GROUND)).slice(0, 2)).toEqual([
        { State: 'Inactive', Relay: 1, Override: null },
        { State: 'Active', Relay: 0, Override: null },
      ]);
      // Six digits cleared after the first 24 block the hours from 24 / 3 = 8 to 30 / 3 = 10, so
      // 08:30 is now blocked for the water too. The clock does not move, so the change of output
      // comes from the new schedule alone.
      await setSchemas({ Channel1: Array(7).fill(DAY) });
      expect((await flowState(GROUND))[1]).toEqual({ State: 'Inactive', Relay: 1, Override: null });
    });

    it('starts the ground-source unit on price, schedule, by hand and unsteered', async () => {
      const settings = (
        await call<{ Function: string; UserSettings: { PriceSchema: { MinPrice: number } } }[]>(
          'GET',
          `getflowsettings/${GROUND}`,
        )
      ).body;
      expect(settings.map((c) => c.Function)).toEqual(['Price', 'Schema', 'Manual', 'Disabled']);
      expect(settings[0].UserSettings.PriceSchema.MinPrice).toBe(60);
      const modes = (
        await call<{ ActualParameters: { Mode: string }[] }>('PUT', 'getflowmode', { ItemId: GROUND })
      ).body;
      // Function and mode are separate: the functions "Price" and "Schema" both run by day
      // schedule, while "Manual" and "Disabled" both show the mode "Manual".
      expect(modes.ActualParameters.map((m) => m.Mode)).toEqual(['Schema', 'Schema', 'Manual', 'Manual']);
      // Channels 2 and 3 are not inverted on this unit, so state and relay agree.
      expect((await flowState(GROUND)).slice(2)).toEqual([
        { State: 'Active', Relay: 1, Override: null },
        { State: 'Inactive', Relay: 0, Override: null },
      ]);
    });
  });
});
