/*
 * Runs the Flow card's load and refresh against an in-memory cloud, with the clock held at
 * Saturday noon. A test lays out four outputs, steers their channels and has the cloud report,
 * then builds the card and checks its view, the site store and the rendered text. A later report
 * drives the card's next update. Because the reads are asynchronous, settle has to come before the
 * card is checked, and redraw before its elements are. Call-limited mocks are counted from the
 * load's own requests, so the order in which load, set-up check and refresh read the cloud matters
 * here.
 */
import { flowSettingsOf } from '../../items/flow-settings';
import { ALL_ON, FakeFlowCloud, blockedBetween, output } from '../../testing/fake-flow-cloud';
import {
  SATURDAY_NOON,
  heating,
  makeCard,
  redraw,
  settleFlowCard as settle,
  flowCardTexts as text,
  water,
} from '../../testing/flow-card-bed';

beforeEach(() => {
  // The load picks today's and tomorrow's schedule from the current date, so the clock must be
  // fixed before a card is made; on another weekday entries 6 and 0 would not be the days shown.
  vi.useFakeTimers({ now: SATURDAY_NOON });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ListItemFlow load', () => {
  it('builds the active outputs, their segments, readings, schedules and the site store', async () => {
    const cloud = new FakeFlowCloud([
      heating(),
      water(),
      output('relay', 1, { inverted: false }),
      output('relay', 0),
    ]);
    // The two blocked days differ in both hours and length, so mixing up today and tomorrow, or
    // starting the week on another day, fails the checks below.
    const week = [blockedBetween(0, 60), ALL_ON, ALL_ON, ALL_ON, ALL_ON, ALL_ON, blockedBetween(600, 900)];
    // The price area stored with an output wins over the general one; the water output below is
    // steered without naming an area.
    cloud.steer(0, {
      Function: 'Price',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: week,
      priceArea: 'SE4',
    });
    cloud.steer(1, { Function: 'Schema', PreviousFunction: 'Manual', mode: 'Schema', actual: week });
    cloud.steer(2, { Function: 'Manual', PreviousFunction: 'Schema' });
    // The load takes its readings from the item's latest packet, not from the state route, so the
    // steering is reported before the card is made.
    cloud.report();
    const b = await makeCard(cloud);
    const { card } = b;
    // The fourth output has active 0: it gets settings and a reading but is left out of the card's
    // list and segments.
    expect(card.activeNodes.map((n) => n.purpose)).toEqual(['heating', 'water', 'relay']);
    expect(card.segments).toEqual([
      { text: 'Heating', value: 'heating0', icon: 'assets/icons/heating-midnight.svg' },
      { text: 'Warm water', value: 'water1', icon: 'assets/icons/water-midnight.svg' },
      { text: 'Relay', value: 'relay2', icon: 'assets/icons/relay-midnight.svg' },
    ]);
    const [h, w] = card.activeNodes;
    expect([h.priceArea, w.priceArea]).toEqual(['SE4', 'SE3']);
    // Saturday: today is entry 6 (blocked 10:00-15:00, 300 min), tomorrow entry 0 (blocked 00:00-01:00)
    expect(h.schemaToday?.length).toBe(1440);
    // A bar holds one entry per minute, 0 where blocked. Minute 600 opens today's block, minute 30
    // lies inside tomorrow's 0 to 60, and minute 600 is free tomorrow.
    expect((h.schemaToday as number[])[600]).toBe(0);
    expect((h.schemaTomorrow as number[])[30]).toBe(0);
    expect((h.schemaTomorrow as number[])[600]).toBe(1);
    // 300 blocked minutes today exceed the limit of 240.
    expect(h.vikingModeActivated).toBe(true);
    expect(h.params).toEqual({
      state: 'Inactive',
      relay: 1,
      override: null,
      humidity: 40,
      temp: 21,
      mode: 'Schema',
    });
    // The heating output's Inactive state reaches the site store as Block; the relay's Inactive
    // state is not written there.
    expect(b.site.flow).toEqual({ enabled: true, status: 'Block' });
    // The load sets the segment again for each active output it adds, but from the first one, so
    // it still points at heating after water and relay.
    expect(card.currentSegment).toEqual({ index: 0, value: 'heating0', vikingMode: true, override: false });
    expect(card.channelIsOn).toBe(true);
    expect(card.configError).toBe(false);
    expect(card.hideOverride).toBe(false);
    expect([h.statusText, h.functionText]).toEqual(['Blocked', 'Viking mode']);
    expect([card.activeNodes[2].statusText, card.activeNodes[2].functionText]).toEqual(['Inactive', '-']);
    // settings and readings go onto every output, active or not
    const list = flowSettingsOf(cloud.item.userSettings)!.nodelist;
    expect(list[3].settings?.Channel).toBe(3);
    expect(list[3].params?.state).toBe('Inactive');
  });

  // The limit is strict: 245 minutes is above 240 and raises the flag, exactly 240 does not.
  it.each([
    ['blocked 4 h 05 min', 245, true],
    ['blocked exactly 4 h', 240, false],
  ])('Viking flag of a heating output in Schema mode %s', async (_name, minutes, viking) => {
    const cloud = new FakeFlowCloud([heating(), output('relay', 0), output('relay', 0), output('relay', 0)]);
    cloud.steer(0, { Function: 'Schema', mode: 'Schema', actual: Array(7).fill(blockedBetween(0, minutes)) });
    cloud.report();
    const { card } = await makeCard(cloud);
    expect(card.activeNodes[0].vikingModeActivated).toBe(viking);
  });

  it.each<[string, (cloud: FakeFlowCloud) => void]>([
    ['the packet lacks its entry', () => undefined],
    ['the unit has sent no packet yet', (cloud) => (cloud.item.latestPacket = undefined)],
    [
      "the modes reply lacks the output's channel",
      (cloud) => {
        // Only the next modes read is replaced, which is the load's own. It lists channel 0 while
        // heating sits on channel 1; later reads get the full reply again.
        const modes = cloud.api.getFlowMode as ReturnType<typeof vi.fn>;
        modes.mockImplementationOnce(async () =>
          JSON.stringify({ ActualParameters: [{ Channel: 0, Mode: 'Manual' }] }),
        );
      },
    ],
  ])('lists an output without a reading when %s, and fills it in at the next refresh', async (_n, setUp) => {
    const week = Array(7).fill(blockedBetween(600, 900));
    // The packet given here has one entry, for the relay at place 0, so heating at place 1 already
    // lacks its reading and the first case needs no further set-up.
    const cloud = new FakeFlowCloud(
      [output('relay', 1, { inverted: false }), heating(), output('relay', 0), output('relay', 0)],
      [{ State: 'Inactive', Relay: 0, Override: null }],
    );
    cloud.steer(1, { Function: 'Schema', PreviousFunction: 'Manual', mode: 'Schema', actual: week });
    setUp(cloud);
    const b = await makeCard(cloud);
    const { card } = b;
    expect(card.activeNodes.map((n) => n.purpose)).toEqual(['relay', 'heating']);
    const h = card.activeNodes[1];
    // These are the default reading's values. The mode says Manual although the channel is steered
    // in Schema mode, so the load leaves the Viking flag down.
    expect(h.params).toEqual({
      state: 'Inactive',
      mode: 'Manual',
      relay: 0,
      humidity: 1,
      temp: -999,
      override: null,
    });
    // Schedules come from a read of their own, so they are filled in even while the reading is
    // missing.
    expect(h.schema).toEqual(week);
    expect(card.segments.map((seg) => seg.value)).toEqual(['relay0', 'heating1']);
    // what waits for a reading: the site store and the override button
    expect(b.site.flow).toEqual({ enabled: false, status: '' });
    expect(card.hideOverride).toBe(true);
    // no state shown before the unit sends one
    expect(h.statusText).toBe('–');

    // The refresh finds the output among those awaiting a reading, takes it off that set and does
    // once what the load left: it enables the site store's flow and offers the override button.
    cloud.report();
    await settle();
    expect(h.params).toEqual({
      state: 'Inactive',
      relay: 1,
      mode: 'Schema',
      humidity: 40,
      temp: 21,
      override: null,
    });
    // Viking mode shows only now, since the refresh sees mode Schema together with 300 blocked
    // minutes.
    expect([h.statusText, h.functionText]).toEqual(['Blocked', 'Viking mode']);
    expect(b.site.flow).toEqual({ enabled: true, status: 'Block' });
    expect(card.hideOverride).toBe(false);
  });

  it('a relay output read as overridden before the heating output: override on, button hidden', async () => {
    const cloud = new FakeFlowCloud([output('relay', 1), heating(), output('relay', 0), output('relay', 0)]);
    // The relay is visited first and raises the override flag. The load then skips the step that
    // would show the button for heating, so the order of the outputs decides this result.
    cloud.channels[0].override = { Channel: 0, GraceStop: null, Start: 'x', State: 'Inactive', Stop: 'y' };
    cloud.report();
    const { card } = await makeCard(cloud);
    expect([card.overrideActive, card.hideOverride]).toEqual([true, true]);
  });

  it('marks a set-up error when the unit reports other inverted flags', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    // Changed before the card is made, so the check that ends the load meets these flags. One
    // differing place is enough, as the error stays off only when every match agrees.
    cloud.inverted = [false, true, false, false];
    const b = await makeCard(cloud);
    expect(b.card.configError).toBe(true);
    expect(text(b, '.config-error')).toEqual([
      'Something went wrong when setting up the unit. Please try setting up the unit again.',
    ]);
    expect(text(b, '.setup-button')).toEqual(['Setup unit']);
    expect(b.el.querySelector('status-board')).toBeNull();
  });

  it('a failed load keeps what it built, lowers the guard, and the next overview update loads again', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    cloud.failing = true;
    const b = await makeCard(cloud);
    const { card } = b;
    // The guard must come down even after a failure: while it is raised, setActiveNodes returns at
    // once and no later load could start.
    expect([card.activeNodes.length, card.activatingNodes]).toEqual([0, false]);
    // not shown as a unit without outputs
    expect(text(b, '.outputs-read-failed')).toEqual([
      'The outputs could not be read. The card tries again shortly.',
    ]);
    cloud.failing = false;
    cloud.report();
    await settle();
    redraw(b);
    expect(card.activeNodes.length).toBe(2);
    expect(b.el.querySelector('.outputs-read-failed')).toBeNull();
    expect(cloud.item.subject$.value).toEqual([false, false, false]);
  });

  it('a unit set up after the card was built gets its outputs at the next overview update', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    const settings = cloud.item.userSettings;
    // With no outputs configured the load has nothing to build, and this does not count as a
    // failure, so the card offers the set-up instead of the read error.
    cloud.item.userSettings = {};
    const b = await makeCard(cloud);
    expect(text(b, '.setup-button')).toEqual(['Setup unit']);
    expect(b.el.querySelector('status-board')).toBeNull();
    cloud.item.userSettings = settings;
    cloud.report();
    await settle();
    redraw(b);
    expect(b.card.activeNodes.length).toBe(2);
    expect(b.el.querySelector('status-board')).not.toBeNull();
  });
});

describe('ListItemFlow state triple and refresh', () => {
  it('saved restarts the item list; rebuild loads afresh; new values refresh and clear loading', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    const b = await makeCard(cloud);
    cloud.item.subject$.next([true, true, false]);
    expect(b.reset).toHaveBeenCalledTimes(1);
    // Kept across the update to show that a refresh changes the existing output object instead of
    // replacing it.
    const first = b.card.activeNodes[0];
    first.loading = true;
    cloud.steer(0, {
      Function: 'Price',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.report();
    // Checked before settle: the triple is lowered at once, not when the refresh's reads have come
    // back.
    expect(cloud.item.subject$.value).toEqual([false, false, false]);
    await settle();
    expect([first.loading, first.settings?.Function, first.params?.mode]).toEqual([false, 'Price', 'Schema']);
    expect(b.card.channelIsOn).toBe(true);
    const reads = cloud.calls('getFlowSettingsByChannel');
    cloud.item.subject$.next([true, true, true]);
    // A rebuild empties the list before its first read is answered, so the old outputs are gone
    // while the new ones load.
    expect(b.card.activeNodes).toEqual([]);
    expect(cloud.item.subject$.value).toEqual([false, false, false]);
    await settle();
    expect(b.card.activeNodes.length).toBe(2);
    // the load's four reads and the inverted check's four
    expect(cloud.calls('getFlowSettingsByChannel')).toBe(reads + 8);
  });

  it('a failed read ends the refresh before it changes anything', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    const { card } = await makeCard(cloud);
    card.activeNodes[0].loading = true;
    cloud.failing = true;
    cloud.report();
    await settle();
    // The refresh gathers all its reads before it assigns anything, so one failure leaves the
    // loading flag, settings and readings as they were.
    expect(card.activeNodes[0].loading).toBe(true);
  });

  it('the override flag follows the unit at each refresh once the hour has run out', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    cloud.channels[0].override = { Channel: 0, GraceStop: null, Start: 'x', State: 'Inactive', Stop: 'y' };
    cloud.report();
    const { card } = await makeCard(cloud);
    expect(card.overrideActive).toBe(true);
    // Empty start and stop times mean no override. With no override sequence running, the refresh
    // works the flag out anew from all the outputs.
    cloud.channels[0].override = { Channel: 0, GraceStop: null, Start: null, State: null, Stop: null };
    cloud.report();
    await settle();
    expect(card.overrideActive).toBe(false);
  });
});

describe('ListItemFlow replies that are no readings', () => {
  const relay = () => output('relay', 1, { inverted: false });
  // Looks up a mocked route by name. The cast switches off type checking of that name, so a
  // misspelt one shows up only as undefined when the test runs.
  const mock = (cloud: FakeFlowCloud, name: string) =>
    (cloud.api as unknown as Record<string, ReturnType<typeof vi.fn>>)[name];

  // The load itself calls neither the state route nor the user parameters route, so a single bad
  // answer there hits the set-up check that follows it.
  it.each<[string, (cloud: FakeFlowCloud) => void]>([
    ['the state read fails', (cloud) => mock(cloud, 'getFlowState').mockRejectedValueOnce(new Error('503'))],
    [
      'the inverted flags come as null leaves',
      (cloud) =>
        mock(cloud, 'getItemUserParametersAsync').mockResolvedValueOnce({
          ActualParameters: { Inverted: [null, null, null, null] },
        }),
    ],
    [
      'the modes come as null leaves',
      (cloud) => {
        // The load and the check both read the modes, so a good answer is queued first; otherwise
        // the load would fail and the check would never run.
        const good = mock(cloud, 'getFlowMode').getMockImplementation() as () => Promise<string>;
        // the load's own read is good, the check's is not
        mock(cloud, 'getFlowMode')
          .mockImplementationOnce(good)
          .mockResolvedValueOnce(JSON.stringify({ ActualParameters: [{ Channel: null, Mode: null }] }));
      },
    ],
  ])(
    'a set-up check whose reads fail (%s) is no set-up error; the next refresh checks again',
    async (_c, fail) => {
      const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
      fail(cloud);
      const b = await makeCard(cloud);
      redraw(b);
      expect(b.card.configError).toBe(false);
      expect(b.el.querySelector('.config-error')).toBeNull();
      expect(text(b, '.output-status')).toEqual(['Normal operation', 'Normal operation']);
      // the unit now reports other flags: the check made at the refresh finds them
      cloud.inverted = [false, true, false, false];
      cloud.report();
      await settle();
      redraw(b);
      expect(b.card.configError).toBe(true);
      expect(b.el.querySelector('.config-error')).not.toBeNull();
    },
  );

  // Each reply is valid JSON but names no usable mode, so it has to be refused when parsed, not
  // when requested.
  it.each([
    ['{}', '{}'],
    ['a list for the record', '[{}]'],
    [
      'null leaves',
      JSON.stringify({ ActualParameters: [0, 1, 2, 3].map(() => ({ Channel: null, Mode: null })) }),
    ],
  ])(
    'a modes reply of %s fails the load: no output shows a default, and the next update loads',
    async (_c, reply) => {
      const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
      mock(cloud, 'getFlowMode').mockResolvedValueOnce(reply);
      const b = await makeCard(cloud);
      redraw(b);
      // The modes are parsed before any output is built, so the list stays empty, and the set-up
      // check is not reached and raises no error.
      expect([b.card.activeNodes.length, b.card.configError, b.card.activatingNodes]).toEqual([
        0,
        false,
        false,
      ]);
      expect(text(b, '.output-status')).toEqual([]);
      expect(b.site.flow).toEqual({ enabled: false, status: '' });
      cloud.report();
      await settle();
      redraw(b);
      expect(text(b, '.output-status')).toEqual(['Normal operation', 'Normal operation']);
      expect(b.card.configError).toBe(false);
    },
  );

  it('an output the unit lists no schedule for follows its state at each refresh', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), relay(), output('relay', 0)]);
    // Steering heating gives the unit a schedule for channel 0, so the schedule reply is not empty
    // and only the relay's channel is missing from it.
    cloud.steer(0, {
      Function: 'Price',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.report();
    const b = await makeCard(cloud);
    const switched = b.card.activeNodes[2];
    expect(switched.statusText).toBe('Inactive');
    // each overview update brings the unit's stored settings as new records
    cloud.item.userSettings = JSON.parse(JSON.stringify(cloud.item.userSettings)) as Record<string, unknown>;
    cloud.channels[2].hand = 'Active';
    cloud.report();
    await settle();
    // The stored list now holds other objects than the card's, so updating that list no longer
    // reaches this output. Its own refresh must take the reading before it stops for want of a
    // schedule.
    expect([switched.params?.state, switched.statusText]).toEqual(['Active', 'Active']);
  });

  it('asks for the first output alone: a settings route that never answers holds one request, not four', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    const settings = mock(cloud, 'getFlowSettingsByChannel');
    const good = settings.getMockImplementation() as (id: unknown, c: number) => Promise<unknown>;
    let answer: () => void = () => undefined;
    // Holds back the first settings read until the test calls answer, which then resolves it with
    // the usual reply for the same channel.
    settings.mockImplementationOnce(
      (id: unknown, c: number) => new Promise((resolve) => (answer = () => resolve(good(id, c)))),
    );
    const b = await makeCard(cloud);
    // The card has had time to settle, yet channels 1 to 3 are not asked for until channel 0 has
    // answered.
    expect(settings.mock.calls.map((call) => call[1])).toEqual([0]);
    answer();
    await settle();
    // the load's other three at once, then the set-up check's four
    expect(settings.mock.calls.map((call) => call[1])).toEqual([0, 1, 2, 3, 0, 1, 2, 3]);
    expect(b.card.activeNodes.length).toBe(2);
  });

  it("a state reply without the heating output's entry leaves the site picture's heat state", async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    cloud.steer(0, {
      Function: 'Schema',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.report();
    const b = await makeCard(cloud);
    expect(b.site.flow).toEqual({ enabled: true, status: 'Normal' });
    // Queued after the card is built, so the refresh's own state read gets it. Without an entry
    // for the heating output no status is written; filling the gap with the default Inactive state
    // would have turned Normal into Block.
    mock(cloud, 'getFlowState').mockResolvedValueOnce({ S: [], H: 40, T: 21 });
    cloud.report();
    await settle();
    expect(b.site.flow).toEqual({ enabled: true, status: 'Normal' });
  });
});
