/*
 * Drives the command, schedule and temperature control routes over HTTP against one running test
 * cloud and checks what the next packets report. Each test starts from a reset cloud with the
 * clock at noon and a fresh session; `command` sends a mode, and `packetsOf` reads the unit back.
 * The central distinction is between the desired mode, which changes with the command, and the
 * actual mode, which follows once the unit confirms. Switches set how long that takes or prevent
 * it, and tests move the clock by hand instead of waiting. The last group covers the older outlet
 * charger, which reports through a heartbeat.
 */
import type { ItemLatestPackets } from '../../src/services/api/item-latest-packets';
import { CONFIRM_DELAY_SWITCH, NEVER_CONFIRM_SWITCH } from '../control-state';
import { MAIN_ACCOUNT, OUTLET_CHARGER_ID } from '../store/seed';
import { daySchema } from '../store/unit-control';
import type { TemperatureControlReply } from '../../src/services/api/item-records';
import type { ChannelSchemas } from '../../src/services/schedule/schedule-records';
import { type TestCloud, bodyOf, startTestCloud } from '../testing/test-cloud';

/**
 * These ids must match units in the seed data. The plug has one channel and the relay two, which
 * is why their commands carry one and two modes.
 */
const PLUG = 30422;
const RELAY = 30431;
const COFFEE = 30424;
const SENSOR = 30426;
/** 08:00 in Stockholm on a Tuesday: the heat pump's schedule blocks it 07-09. */
const MORNING = Date.parse('2026-03-10T07:00:00Z');
/**
 * 12:00 in Stockholm, outside the 07-09 block of the heat pump's schedule.
 */
const NOON = Date.parse('2026-03-10T11:00:00Z');

describe('switching commands, schedules and temperature control', () => {
  let t: TestCloud;
  let token: string;
  // The cloud is started once for the whole suite, so tests are kept apart only by the reset
  // before each of them.
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    t.cloud.reset();
    // The clock has to stand still between advances: the delay tests count single milliseconds,
    // and the refusal tests compare whole packets for equality.
    t.cloud.clock.set(NOON, true);
    // Signing in comes last, so that the session belongs to the reset cloud and the time just set.
    token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
  });

  async function packetsOf(itemId: number): Promise<ItemLatestPackets> {
    const res = await t.api('PUT', 'getlatestpackets', { IncludeSharedItems: true }, token);
    expect(res.status).toBe(200);
    // The route returns the packets of many units. An id that is not among them gives undefined
    // despite the `!`, and the test then fails where the result is first used.
    return ((await res.json()) as ItemLatestPackets[]).find((p) => p.ItemId === itemId)!;
  }

  // `parameters` is JSON text inside the JSON body, passed on unparsed so that tests can also send
  // broken text. The status is left for the caller to check.
  function command(itemId: number, parameters: string) {
    return t.api(
      'PUT',
      'setitemcontrolcommands',
      { ItemId: itemId, Parameters: parameters, SetMode: 'Replace' },
      token,
    );
  }

  // Puts the output and measured current beside both modes, so one comparison shows whether a
  // command was merely noted or really carried out.
  function plugView(p: ItemLatestPackets) {
    return {
      relay: p.State!.relay,
      current: p.LatestPackets!.PlugRealTime!.data.iavg[0],
      desired: p.Control!.DesiredParameters!.Mode,
      actual: p.Control!.ActualParameters!.Mode,
    };
  }

  it('switching the demo plug off and on changes what the next packets report', async () => {
    // The plug must be seen running first; otherwise the zero current after the command would
    // prove nothing.
    const before = plugView(await packetsOf(PLUG));
    expect(before).toMatchObject({ relay: [1], desired: ['ManualOn'], actual: ['ManualOn'] });
    expect(before.current).toBeGreaterThan(0);

    expect((await command(PLUG, '{"Mode": ["ManualOff"]}')).status).toBe(200);
    t.cloud.clock.advance(10_000);
    expect(plugView(await packetsOf(PLUG))).toEqual({
      relay: [0],
      current: 0,
      desired: ['ManualOff'],
      actual: ['ManualOff'],
    });

    expect((await command(PLUG, '{"Mode": ["ManualOn"]}')).status).toBe(200);
    t.cloud.clock.advance(10_000);
    const after = plugView(await packetsOf(PLUG));
    expect(after).toMatchObject({ relay: [1], desired: ['ManualOn'], actual: ['ManualOn'] });
    expect(after.current).toBeGreaterThan(0);
  });

  it('a unit switched never to confirm takes the wished mode but keeps reporting its old one', async () => {
    // Set through the control interface, so this test covers that route as well; other tests write
    // to `control.switches` directly.
    const switched = await fetch(`${t.base}/control/switch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: NEVER_CONFIRM_SWITCH, value: RELAY }),
    });
    expect(switched.status).toBe(200);
    expect((await command(RELAY, '{"Mode": ["ManualOff", "ManualOff"]}')).status).toBe(200);
    expect((await command(PLUG, '{"Mode": ["ManualOff"]}')).status).toBe(200);
    t.cloud.clock.advance(10_000);
    const relay = await packetsOf(RELAY);
    // The command named both channels, so both keep their old mode: channel 0 its schedule and
    // channel 1 its manual on, which is why its output is still 1 below.
    expect(relay.Control).toEqual({
      DesiredParameters: { Mode: ['ManualOff', 'ManualOff'] },
      ActualParameters: { Mode: ['Schema', 'ManualOn'] },
    });
    expect(relay.LatestPackets!.State!.params.relay[1]).toBe(1);
    // the switch names the relay only: the plug confirms
    expect(plugView(await packetsOf(PLUG)).actual).toEqual(['ManualOff']);
  });

  describe('with a confirmation delay set', () => {
    // Runs after the outer `beforeEach`, so the reset there cannot wipe the delay, and the next
    // reset removes it again.
    beforeEach(() => t.cloud.control.switches.set(CONFIRM_DELAY_SWITCH, 8000));

    it('a plug wishes the new mode at once and runs it, with its output, once the delay has passed', async () => {
      const answer = await command(PLUG, '{"Mode": ["ManualOff"]}');
      // The reply carries the mode the plug is running, not the one just asked for.
      expect(await bodyOf(answer)).toEqual({ ItemId: PLUG, Mode: ['ManualOn'] });
      expect(plugView(await packetsOf(PLUG))).toMatchObject({
        relay: [1],
        desired: ['ManualOff'],
        actual: ['ManualOn'],
      });
      // Checks both sides of the limit: at 7999 ms the old mode still runs, and at exactly 8000 ms
      // the new one does.
      t.cloud.clock.advance(7999);
      expect(plugView(await packetsOf(PLUG)).actual).toEqual(['ManualOn']);
      t.cloud.clock.advance(1);
      expect(plugView(await packetsOf(PLUG))).toEqual({
        relay: [0],
        current: 0,
        desired: ['ManualOff'],
        actual: ['ManualOff'],
      });
    });

    it('a relay runs both channels as last asked; a second command before the first is run replaces it', async () => {
      expect((await command(RELAY, '{"Mode": ["ManualOff", "ManualOn"]}')).status).toBe(200);
      t.cloud.clock.advance(5000);
      expect((await command(RELAY, '{"Mode": ["ManualOff", "ManualOff"]}')).status).toBe(200);
      const control = async () => (await packetsOf(RELAY)).Control;
      expect(await control()).toEqual({
        DesiredParameters: { Mode: ['ManualOff', 'ManualOff'] },
        ActualParameters: { Mode: ['Schema', 'ManualOn'] },
      });
      // Now 10 s after the first command, which would have been due at 8 s. The old modes still
      // run, so the second command, sent at 5 s, has replaced it.
      t.cloud.clock.advance(5000);
      expect((await control())!.ActualParameters!.Mode).toEqual(['Schema', 'ManualOn']);
      // At 13 s, 8 s after the second command, both channels change together.
      t.cloud.clock.advance(3000);
      const relay = await packetsOf(RELAY);
      expect(relay.Control!.ActualParameters!.Mode).toEqual(['ManualOff', 'ManualOff']);
      expect(relay.LatestPackets!.State!.params.relay).toEqual([0, 0]);
    });

    it('a unit that never confirms never runs it', async () => {
      // Both switches are set here, and never confirming wins: a minute is far beyond the delay of
      // 8 s, yet the actual mode stays.
      t.cloud.control.switches.set(NEVER_CONFIRM_SWITCH, PLUG);
      await command(PLUG, '{"Mode": ["ManualOff"]}');
      t.cloud.clock.advance(60_000);
      expect(plugView(await packetsOf(PLUG))).toMatchObject({ desired: ['ManualOff'], actual: ['ManualOn'] });
    });
  });

  it('a plug or relay whose modes were never set reports its channels off by hand', async () => {
    const site = t.cloud.store.siteOf(MAIN_ACCOUNT.userId)!;
    const plug = site.unit(PLUG)!;
    // Writes straight into the store to create units without modes; the next reset undoes it.
    plug.modeDesired = undefined;
    plug.modeActual = undefined;
    // One mode for two channels: the first is kept, and the missing second must read as manual
    // off.
    site.unit(RELAY)!.modeActual = ['Schema'];
    expect(plugView(await packetsOf(PLUG))).toMatchObject({
      relay: [0],
      current: 0,
      desired: ['ManualOff'],
      actual: ['ManualOff'],
    });
    expect((await packetsOf(RELAY)).Control!.ActualParameters!.Mode).toEqual(['Schema', 'ManualOff']);
    await command(PLUG, '{"Mode": ["ManualOn"]}');
    // No time passes here, since without a delay switch a command takes effect at once.
    expect(plugView(await packetsOf(PLUG))).toMatchObject({ relay: [1], actual: ['ManualOn'] });
  });

  // Labels give Stockholm time and the third column gives UTC, one hour behind in March. At 10:30
  // the coffee maker is off on Saturday but on on Sunday, which shows that the two days use
  // different schedules.
  it.each([
    ['Tuesday 06:30', 1, '2026-03-10T05:30:00Z'],
    ['Tuesday 07:45', 0, '2026-03-10T06:45:00Z'],
    ['Tuesday 16:05, the pattern on', 1, '2026-03-10T15:05:00Z'],
    ['Tuesday 16:15, the pattern off', 0, '2026-03-10T15:15:00Z'],
    ['Saturday 09:00', 1, '2026-03-14T08:00:00Z'],
    ['Saturday 10:30', 0, '2026-03-14T09:30:00Z'],
    ['Sunday 10:30', 1, '2026-03-15T09:30:00Z'],
  ])('the coffee maker with three day schedules runs by its week: %s gives %i', async (_when, on, at) => {
    t.cloud.clock.set(Date.parse(at), true);
    // Signs in again because the clock has just moved by hours or days from the time of the first
    // session.
    token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
    expect((await packetsOf(COFFEE)).State!.relay).toEqual([on]);
  });

  it('a relay channel in "Schema" follows its stored schedule, and a new schedule changes it', async () => {
    t.cloud.clock.set(MORNING, true);
    const relay = async () => (await packetsOf(RELAY)).LatestPackets!.State!.params.relay;
    // Channel 0 follows its schedule and is blocked at 08:00, while channel 1 is on by hand.
    expect(await relay()).toEqual([0, 1]);

    const allDay = Array.from({ length: 7 }, () => daySchema(() => true));
    const saved = await t.api(
      'PUT',
      'setitemschemas',
      {
        ItemId: RELAY,
        Parameters: JSON.stringify({ Channel0: allDay, Channel1: allDay }),
        SetMode: 'Replace',
      },
      token,
    );
    expect(saved.status).toBe(200);
    // Channel 0 comes on without a command or a step of the clock: the schedule is applied when
    // the packets are read.
    expect(await relay()).toEqual([1, 1]);

    const read = await bodyOf<{ ActualParameters: ChannelSchemas }>(
      await t.api('PUT', 'getitemschemas', { ItemId: RELAY }, token),
    );
    expect(read.ActualParameters.Channel0).toEqual(allDay);

    expect((await command(RELAY, '{"Mode": ["ManualOff","Schema"]}')).status).toBe(200);
    // The roles are swapped: channel 0 is now off by hand and channel 1 follows the all-day
    // schedule, so each channel's own mode decides.
    expect(await relay()).toEqual([0, 1]);
    expect((await packetsOf(RELAY)).Control!.ActualParameters!.Mode).toEqual(['ManualOff', 'Schema']);
  });

  it('schedules that carry one channel of the relay keep the other channel’s days', async () => {
    const schedules = async () =>
      (
        await bodyOf<{ ActualParameters: ChannelSchemas }>(
          await t.api('PUT', 'getitemschemas', { ItemId: RELAY }, token),
        )
      ).ActualParameters;
    const before = await schedules();
    // A day is 72 hex digits, or 288 slots of five minutes, so slot 216 starts at 18:00.
    const evening = Array.from({ length: 7 }, () => daySchema((slot) => slot >= 216));
    const saved = await t.api(
      'PUT',
      'setitemschemas',
      { ItemId: RELAY, Parameters: JSON.stringify({ Channel1: evening }), SetMode: 'Replace' },
      token,
    );
    expect(saved.status).toBe(200);
    // `Replace` works per channel: the one that was not sent keeps its days.
    expect(await schedules()).toEqual({ Channel0: before.Channel0, Channel1: evening });
  });

  // "CurrentControl" is a mode of the relay only, while both units take "Timer".
  it.each([
    [RELAY, '{"Mode": ["Timer","CurrentControl"]}', 200],
    [PLUG, '{"Mode": ["Timer"]}', 200],
    [PLUG, '{"Mode": ["CurrentControl"]}', 400],
  ])('unit %s takes %s with %s', async (itemId, parameters, status) => {
    expect((await command(itemId, parameters)).status).toBe(status);
  });

  it('a relay channel in "Timer" or "CurrentControl" keeps the output it had', async () => {
    t.cloud.clock.set(MORNING, true);
    // 08:00: the heat pump's schedule holds channel 0 off, channel 1 runs by hand
    expect((await packetsOf(RELAY)).LatestPackets!.State!.params.relay).toEqual([0, 1]);
    // The channels start from different outputs, 0 and 1, so a mode that forced either value would
    // show up below.
    await command(RELAY, '{"Mode": ["Timer","CurrentControl"]}');
    t.cloud.clock.advance(10_000);
    const relay = await packetsOf(RELAY);
    expect(relay.Control!.ActualParameters!.Mode).toEqual(['Timer', 'CurrentControl']);
    expect(relay.LatestPackets!.State!.params.relay).toEqual([0, 1]);
  });

  it('the week assignment picks the day schedule of each weekday', async () => {
    t.cloud.clock.set(MORNING, true);
    // Index 0 is off all day and index 1 is on all day, so the output tells directly which
    // schedule the week assignment picked.
    const schemas = [daySchema(() => false), daySchema(() => true)];
    await t.api(
      'PUT',
      'setitemschemas',
      { ItemId: PLUG, Parameters: JSON.stringify({ Channel0: schemas }) },
      token,
    );
    await command(PLUG, '{"Mode": ["Schema"]}');
    // Only Tuesday varies, because the clock stands on a Tuesday. The other days point to the
    // schedule that is off, so picking a wrong weekday would fail the first check.
    const week = (tuesday: number) => ({ Mo: 0, Tu: tuesday, We: 0, Th: 0, Fr: 0, Sa: 0, Su: 0 });
    const assign = (tuesday: number) =>
      t.api(
        'PUT',
        'setitemschemasettings',
        {
          ItemId: PLUG,
          Parameters: JSON.stringify({
            Channels: [{ WeekSchemas: [week(tuesday), week(0)], YearSchema: [] }],
          }),
          SetMode: 'Replace',
        },
        token,
      );
    await assign(1);
    expect((await packetsOf(PLUG)).State!.relay).toEqual([1]);
    await assign(0);
    expect((await packetsOf(PLUG)).State!.relay).toEqual([0]);
  });

  it('a channel under temperature control follows the sensor against the level', async () => {
    // Ids and channel go out as text, and the settings as JSON text, while the list read back at
    // the end holds numbers and an object.
    const control = (level: string, temperature: number) =>
      t.api(
        'PUT',
        'addupdatetempcontrol',
        {
          ItemIdToControl: String(PLUG),
          TemperatureItemId: String(SENSOR),
          Channel: '0',
          UserId: String(MAIN_ACCOUNT.userId),
          ItemTypeToControl: 'Doro',
          TempControlSettings: JSON.stringify({
            EnableTemperatureControl: level,
            TemperatureControlLevel: temperature,
            HysteresisLevel: 3,
            SensorToUse: 0,
          }),
        },
        token,
      );
    await command(PLUG, '{"Mode": ["Control"]}');
    // The sensor reads between 5 and 30. "Low" runs the plug while the reading is below the level,
    // so 30 switches it on and 5 switches it off; "High" runs it above the level, so 5 switches it
    // on.
    expect((await control('Low', 30)).status).toBe(200);
    expect((await packetsOf(PLUG)).State!.relay).toEqual([1]);
    expect((await control('Low', 5)).status).toBe(200);
    expect((await packetsOf(PLUG)).State!.relay).toEqual([0]);
    expect((await control('High', 5)).status).toBe(200);
    expect((await packetsOf(PLUG)).State!.relay).toEqual([1]);

    const list = await bodyOf<TemperatureControlReply>(
      await t.api('GET', 'getcontrolsforuser', undefined, token),
    );
    // Three writes for the same channel leave one entry holding the last settings, so a repeated
    // write updates instead of adding.
    expect(list.TemperatureControls).toEqual([
      {
        ItemIdToControl: PLUG,
        TemperatureItemId: SENSOR,
        Channel: 0,
        DeletionTime: null,
        Settings: {
          EnableTemperatureControl: 'High',
          TemperatureControlLevel: 5,
          HysteresisLevel: 3,
          SensorToUse: 0,
        },
      },
    ]);
  });

  // In order: two modes for one channel, an unknown mode, no mode, text that is not JSON, a unit
  // that takes no such command, and an id that does not exist. Only the last answers 404.
  it.each([
    [PLUG, '{"Mode": ["Schema","Control"]}', 400],
    [PLUG, '{"Mode": ["Sleep"]}', 400],
    [PLUG, '{"Mode": []}', 400],
    [PLUG, 'ManualOn', 400],
    [30417, '{"Mode": ["ManualOn"]}', 400],
    [99999, '{"Mode": ["ManualOn"]}', 404],
  ])('refuses command %s %s with %s and changes nothing', async (itemId, parameters, status) => {
    const before = await packetsOf(PLUG);
    expect((await command(itemId, parameters)).status).toBe(status);
    // The plug is compared in every case, so a command refused for another unit must not touch it
    // either.
    expect(await packetsOf(PLUG)).toEqual(before);
  });

  // In order: a day one digit short, digits that are not hex, a channel the plug does not have,
  // and a channel without any day.
  it.each([
    [{ Channel0: ['F'.repeat(71)] }],
    [{ Channel0: ['G'.repeat(72)] }],
    [{ Channel1: ['F'.repeat(72)] }],
    [{ Channel0: [] }],
  ])('refuses the schedules %j', async (schemas) => {
    const res = await t.api(
      'PUT',
      'setitemschemas',
      { ItemId: PLUG, Parameters: JSON.stringify(schemas) },
      token,
    );
    expect(res.status).toBe(400);
  });

  it('needs a session', async () => {
    // The token argument is left out, so the request is sent without a session.
    expect(
      (await t.api('PUT', 'setitemcontrolcommands', { ItemId: PLUG, Parameters: '{"Mode": ["ManualOff"]}' }))
        .status,
    ).toBe(401);
  });

  describe('the old outlet charger', () => {
    async function heartbeat() {
      const res = await t.api('GET', `lastHeartbeat/${OUTLET_CHARGER_ID}`, undefined, token);
      expect(res.status).toBe(200);
      return (await res.json()) as {
        outlets: { outletstate: number; power: number; chstate: number; chlev: number }[];
      };
    }

    it('starts charging the waiting car when enabled, at the level set, and says so in the heartbeat', async () => {
      // A car is waiting on outlet 0, but charging is not enabled, so power is 0 although the
      // level is already 10.
      expect((await heartbeat()).outlets[0]).toEqual({ outletstate: 3, power: 0, chstate: 0, chlev: 10 });
      const state = { DeviceId: OUTLET_CHARGER_ID, OutletId: 0, Value: 1 };
      expect((await t.api('PUT', 'setOutletChargingState', state, token)).status).toBe(200);
      // Power is the level times 230: 10 gives 2300, and 13 gives 2990 below.
      expect((await heartbeat()).outlets[0]).toEqual({ outletstate: 3, power: 2300, chstate: 1, chlev: 10 });
      const level = { DeviceId: OUTLET_CHARGER_ID, OutletId: 0, Value: 13 };
      expect((await t.api('PUT', 'setOutletChargingLevel', level, token)).status).toBe(200);
      expect((await heartbeat()).outlets[0].power).toBe(2990);
      // no car on the second outlet: enabling it charges nothing
      await t.api('PUT', 'setOutletChargingState', { ...state, OutletId: 1 }, token);
      expect((await heartbeat()).outlets[1]).toMatchObject({ power: 0, chstate: 0 });
    });

    // Level 17 is too high, the outlets are 0 and 1 only, and the state takes 0 or 1. An unknown
    // device answers 404, as opposed to 400 for a bad value.
    it.each([
      ['setOutletChargingLevel', { DeviceId: OUTLET_CHARGER_ID, OutletId: 0, Value: 17 }, 400],
      ['setOutletChargingLevel', { DeviceId: OUTLET_CHARGER_ID, OutletId: 2, Value: 10 }, 400],
      ['setOutletChargingState', { DeviceId: OUTLET_CHARGER_ID, OutletId: 0, Value: 2 }, 400],
      ['setOutletChargingState', { DeviceId: 1, OutletId: 0, Value: 1 }, 404],
    ])('%s %j answers %s', async (path, body, status) => {
      expect((await t.api('PUT', path, body, token)).status).toBe(status);
    });

    it("is not another account's to read", async () => {
      const support = await t.signIn('support.lena@kalmeno.se', 'Fjallsjo-Stod-8830');
      // Another account gets the same 404 as for a device that does not exist.
      expect((await t.api('GET', `lastHeartbeat/${OUTLET_CHARGER_ID}`, undefined, support)).status).toBe(404);
    });
  });
});
