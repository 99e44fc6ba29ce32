import type { ItemLatestPackets } from '../../src/services/api/item-latest-packets';
import { NEVER_CONFIRM_SWITCH } from '../control-state';
import { MAIN_ACCOUNT, OUTLET_CHARGER_ID } from '../store/seed';
import { daySchema } from '../store/unit-control';
import type { TemperatureControlReply } from '../../src/services/api/item-records';
import type { ChannelSchemas } from '../../src/services/schedule/schedule-records';
import { type TestCloud, bodyOf, startTestCloud } from '../testing/test-cloud';

const PLUG = 30422;
const RELAY = 30431;
const SENSOR = 30426;
/** 08:00 in Stockholm on a Tuesday: the heat pump's schedule blocks it 07-09. */
const MORNING = Date.parse('2026-03-10T07:00:00Z');
const NOON = Date.parse('2026-03-10T11:00:00Z');

describe('switching commands, schedules and temperature control', () => {
  let t: TestCloud;
  let token: string;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    t.cloud.reset();
    t.cloud.clock.set(NOON, true);
    token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
  });

  async function packetsOf(itemId: number): Promise<ItemLatestPackets> {
    const res = await t.api('PUT', 'getlatestpackets', { IncludeSharedItems: true }, token);
    expect(res.status).toBe(200);
    return ((await res.json()) as ItemLatestPackets[]).find((p) => p.ItemId === itemId)!;
  }

  function command(itemId: number, parameters: string) {
    return t.api(
      'PUT',
      'setitemcontrolcommands',
      { ItemId: itemId, Parameters: parameters, SetMode: 'Replace' },
      token,
    );
  }

  function plugView(p: ItemLatestPackets) {
    return {
      relay: p.State!.relay,
      current: p.LatestPackets!.PlugRealTime!.data.iavg[0],
      desired: p.Control!.DesiredParameters!.Mode,
      actual: p.Control!.ActualParameters!.Mode,
    };
  }

  it('switching the demo plug off and on changes what the next packets report', async () => {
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
    expect(relay.Control).toEqual({
      DesiredParameters: { Mode: ['ManualOff', 'ManualOff'] },
      ActualParameters: { Mode: ['Schema', 'ManualOn'] },
    });
    expect(relay.LatestPackets!.State!.params.relay[1]).toBe(1);
    // the switch names the relay only: the plug confirms
    expect(plugView(await packetsOf(PLUG)).actual).toEqual(['ManualOff']);
  });

  it('a relay channel in "Schema" follows its stored schedule, and a new schedule changes it', async () => {
    t.cloud.clock.set(MORNING, true);
    const relay = async () => (await packetsOf(RELAY)).LatestPackets!.State!.params.relay;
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
    expect(await relay()).toEqual([1, 1]);

    const read = await bodyOf<{ ActualParameters: ChannelSchemas }>(
      await t.api('PUT', 'getitemschemas', { ItemId: RELAY }, token),
    );
    expect(read.ActualParameters.Channel0).toEqual(allDay);

    expect((await command(RELAY, '{"Mode": ["ManualOff","Schema"]}')).status).toBe(200);
    expect(await relay()).toEqual([0, 1]);
    expect((await packetsOf(RELAY)).Control!.ActualParameters!.Mode).toEqual(['ManualOff', 'Schema']);
  });

  it('the week assignment picks the day schedule of each weekday', async () => {
    t.cloud.clock.set(MORNING, true);
    const schemas = [daySchema(() => false), daySchema(() => true)];
    await t.api(
      'PUT',
      'setitemschemas',
      { ItemId: PLUG, Parameters: JSON.stringify({ Channel0: schemas }) },
      token,
    );
    await command(PLUG, '{"Mode": ["Schema"]}');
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
    expect((await control('Low', 30)).status).toBe(200);
    expect((await packetsOf(PLUG)).State!.relay).toEqual([1]);
    expect((await control('Low', 5)).status).toBe(200);
    expect((await packetsOf(PLUG)).State!.relay).toEqual([0]);
    expect((await control('High', 5)).status).toBe(200);
    expect((await packetsOf(PLUG)).State!.relay).toEqual([1]);

    const list = await bodyOf<TemperatureControlReply>(
      await t.api('GET', 'getcontrolsforuser', undefined, token),
    );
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
    expect(await packetsOf(PLUG)).toEqual(before);
  });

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
      expect((await heartbeat()).outlets[0]).toEqual({ outletstate: 3, power: 0, chstate: 0, chlev: 10 });
      const state = { DeviceId: OUTLET_CHARGER_ID, OutletId: 0, Value: 1 };
      expect((await t.api('PUT', 'setOutletChargingState', state, token)).status).toBe(200);
      expect((await heartbeat()).outlets[0]).toEqual({ outletstate: 3, power: 2300, chstate: 1, chlev: 10 });
      const level = { DeviceId: OUTLET_CHARGER_ID, OutletId: 0, Value: 13 };
      expect((await t.api('PUT', 'setOutletChargingLevel', level, token)).status).toBe(200);
      expect((await heartbeat()).outlets[0].power).toBe(2990);
      // no car on the second outlet: enabling it charges nothing
      await t.api('PUT', 'setOutletChargingState', { ...state, OutletId: 1 }, token);
      expect((await heartbeat()).outlets[1]).toMatchObject({ power: 0, chstate: 0 });
    });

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
      expect((await t.api('GET', `lastHeartbeat/${OUTLET_CHARGER_ID}`, undefined, support)).status).toBe(404);
    });
  });
});
