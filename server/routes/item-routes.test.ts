/*
 * Tests the item routes over HTTP against one test cloud, which is reset before each test. Most
 * tests write through one route and read the result back through another, chiefly the account
 * overview, so they check what was stored and not just the status. The helpers share the token
 * variable, so a test that signs in to another account and assigns it also changes whose items
 * they read. The groups cover device parameters, item records, the time zone list and access from
 * a foreign account.
 */
import type { AccountOverview, OverviewItem } from '../../src/services/api/account-overview';
import { NEVER_CONFIRM_SWITCH } from '../control-state';
import { FARM_ACCOUNT, MAIN_ACCOUNT } from '../store/seed';
import type { ItemParameterReply, ItemRecord } from '../../src/services/api/item-records';
import type { ItemLatestPackets } from '../../src/services/api/item-latest-packets';
import { type TestCloud, bodyOf, startTestCloud } from '../testing/test-cloud';

const PHASE = 30417;
const PLUG = 30422;
const SENSOR = 30426;

describe('item routes', () => {
  let t: TestCloud;
  let token: string;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    t.cloud.reset();
    t.cloud.clock.set(Date.parse('2026-03-10T11:00:00Z'), true);
    // Signing in again here also undoes a change of account made by the test before.
    token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
  });

  async function items(): Promise<OverviewItem[]> {
    const res = await t.api('GET', 'getaccountoverview', undefined, token);
    return ((await res.json()) as AccountOverview).Items;
  }

  // Gives undefined when the overview does not list the unit, which the deletion tests rely on.
  async function item(id: number): Promise<OverviewItem | undefined> {
    return (await items()).find((i) => i.ItemId === id);
  }

  // The status is checked inside the helper, so a failed read shows up as such and not as a
  // puzzling mismatch in the parameters.
  async function parameters(id: number) {
    const res = await t.api('PUT', 'getitemuserparameters', { ItemId: id }, token);
    expect(res.status).toBe(200);
    return bodyOf<ItemParameterReply>(res);
  }

  // Parameters travels as JSON text inside the JSON body, so it is encoded separately from the
  // request itself.
  const setParameters = (id: number, parameters: unknown, SetMode?: string) =>
    t.api(
      'PUT',
      'setitemuserparameters',
      { ItemId: id, Parameters: JSON.stringify(parameters), SetMode },
      token,
    );

  describe('parameters', () => {
    it('reads the device parameters the set-up pages use, and the desired sensor inputs', async () => {
      const phase = await parameters(PHASE);
      expect(phase.ActualParameters).toMatchObject({
        ItemType: 'Phase',
        ItemSubType: 'DU2Zav',
        Mac: '3C:71:BF:3A:7F:21',
        Dev: { D: 1, E: 0, H: 1, S: 4 },
        HBaud: 115200,
        Cap: { H: 1, S: 1, RJ45: 1 },
      });
      // toEqual allows no further members, unlike toMatchObject above, so the desired set is
      // exactly these two inputs.
      expect((await parameters(SENSOR)).DesiredParameters).toEqual({ P1ST: 1, P2ST: 0 });
    });

    it('"Merge" changes only the members sent; the device takes them at once', async () => {
      expect(
        (await setParameters(PHASE, { Dev: { D: 1, E: 0, H: 0, S: 4 }, HBaud: 2400 }, 'Merge')).status,
      ).toBe(200);
      const phase = await parameters(PHASE);
      // Ks was not sent, so finding it still at 1 shows that the merge kept it, while HBaud went
      // from 115200 to 2400.
      expect(phase.ActualParameters).toMatchObject({ Dev: { D: 1, E: 0, H: 0, S: 4 }, HBaud: 2400, Ks: 1 });
      expect((await item(PHASE))!.ActualItemUserParameters).toMatchObject({ HBaud: 2400, Ks: 1 });
      await setParameters(SENSOR, { P1ST: 2 }, 'Merge');
      // P1ST goes from 1 to 2, and P2ST keeps its 0 because it was left out of the write.
      expect((await parameters(SENSOR)).DesiredParameters).toEqual({ P1ST: 2, P2ST: 0 });
    });

    it('"Replace" puts the sent set in place of the whole desired set', async () => {
      await setParameters(SENSOR, { P2ST: 1 }, 'Replace');
      // The set was P1ST 1 and P2ST 0 before. P1ST is gone afterwards because the write did not
      // name it.
      expect((await parameters(SENSOR)).DesiredParameters).toEqual({ P2ST: 1 });
    });

    it('a device zone change and then the item zone change', async () => {
      expect((await setParameters(PHASE, { TimeZone: 'Asia/Kolkata' }, 'Merge')).status).toBe(200);
      expect((await parameters(PHASE)).ActualParameters.TimeZone).toBe('Asia/Kolkata');
      // The device's zone and the item's zone are held apart: the parameter write moves the first,
      // and the overview keeps the old one until settimezone is called.
      expect((await item(PHASE))!.TimeZone).toBe('Europe/Stockholm');
      expect(
        (await t.api('PUT', 'settimezone', { ItemId: PHASE, TimeZone: 'Asia/Kolkata' }, token)).status,
      ).toBe(200);
      expect((await item(PHASE))!.TimeZone).toBe('Asia/Kolkata');
    });

    // The rows are, in order: an unknown zone, text that is not JSON, JSON that is a list and not
    // a record, a unit that does not exist, and a body without an ItemId.
    it.each([
      [{ ItemId: PHASE, Parameters: '{"TimeZone":"Mars/Olympus"}', SetMode: 'Merge' }, 400],
      [{ ItemId: PHASE, Parameters: 'PkWh=1000', SetMode: 'Merge' }, 400],
      [{ ItemId: PHASE, Parameters: '[1]', SetMode: 'Merge' }, 400],
      [{ ItemId: 1, Parameters: '{}', SetMode: 'Merge' }, 404],
      [{ Parameters: '{}' }, 400],
    ])('refuses %j with %s', async (body, status) => {
      expect((await t.api('PUT', 'setitemuserparameters', body, token)).status).toBe(status);
    });

    it('reports a hub’s new charger list at once, or never while it is switched never to confirm', async () => {
      const HUB = 30438;
      const list = { cs: [{ cid: 'AMS-204417', ic: 'q7Lm-29xK', oe: true, opb: false, tto: 120, oc: 10 }] };
      expect((await setParameters(HUB, list, 'Replace')).status).toBe(200);
      expect((await parameters(HUB)).ActualParameters['cs']).toEqual(list.cs);
      // From here on the hub confirms nothing, so the two sides part: the actual list keeps one
      // charger while the desired list has two.
      t.cloud.control.switches.set(NEVER_CONFIRM_SWITCH, HUB);
      const longer = { cs: [...list.cs, { ...list.cs[0], cid: 'AMS-204418', ic: 'w3Rt-81pZ' }] };
      await setParameters(HUB, longer, 'Replace');
      const read = await parameters(HUB);
      expect(read.ActualParameters['cs']).toEqual(list.cs);
      expect(read.DesiredParameters['cs']).toEqual(longer.cs);
    });

    it('refuses an unknown zone with the error text the client maps', async () => {
      const res = await t.api('PUT', 'settimezone', { ItemId: PHASE, TimeZone: 'Mars/Olympus' }, token);
      expect(res.status).toBe(400);
      // The whole body is compared, because the client goes by the exact error text.
      expect(await res.json()).toEqual({ ErrorMessage: 'Unknown time zone', StatusCode: 400 });
    });
  });

  describe('item records', () => {
    it('renames, changes the subtype and replaces the user settings from form bodies', async () => {
      expect(
        (await t.apiForm('setitemname', { ItemId: String(PLUG), Name: 'Frysen i garaget' }, token)).status,
      ).toBe(200);
      expect(
        (await t.apiForm('setitemsubtype', { ItemId: String(PLUG), ItemSubType: 'RARoza' }, token)).status,
      ).toBe(200);
      const settings = { plug: { icon: 'freezer' } };
      const saved = await t.apiForm(
        'setitemusersettings',
        { ItemId: String(PLUG), UserSettings: JSON.stringify(settings), SetMode: 'Replace' },
        token,
      );
      expect(saved.status).toBe(200);
      // One read checks the three writes together, so a later write that undid an earlier one
      // would be noticed.
      expect(await item(PLUG)).toMatchObject({
        Name: 'Frysen i garaget',
        ItemSubType: 'RARoza',
        UserSettings: settings,
      });
    });

    it('takes the JSON form of the user settings write too', async () => {
      const res = await t.api('PUT', 'setitemusersettings', { ItemId: PLUG, UserSettings: '{"a":1}' }, token);
      expect(res.status).toBe(200);
      // The body had no SetMode, and the settings still end up as just the sent record.
      expect((await item(PLUG))!.UserSettings).toEqual({ a: 1 });
    });

    // The rows are a name made of a single space, settings that are not JSON, and a request
    // without the new subtype.
    it.each([
      ['setitemname', { ItemId: String(PLUG), Name: ' ' }],
      ['setitemusersettings', { ItemId: String(PLUG), UserSettings: 'not json', SetMode: 'Replace' }],
      ['setitemsubtype', { ItemId: String(PLUG) }],
    ])('%s refuses %j and keeps the unit', async (path, fields) => {
      // The whole unit is kept for comparison, so a refused write that changed some other member
      // would also fail.
      const before = await item(PLUG);
      expect((await t.apiForm(path, fields, token)).status).toBe(400);
      expect(await item(PLUG)).toEqual(before);
    });

    it('creates a placeholder unit, fills it in, and deletes it by form or by JSON', async () => {
      // Remembers the ids in overview order, so that the last check can show that nothing was left
      // behind or moved.
      const seeded = (await items()).map((i) => i.ItemId);
      const placeholder = {
        Name: 'NewItem',
        SystemName: 'NewItem',
        ItemType: 'None',
        ItemSubType: 'None',
        ItemCategory: 'None',
        MacAddress: '11:11:11:11:11:11',
        TimeZone: 'Europe/Stockholm',
      };
      const added = await (await t.api('PUT', 'useradditem', placeholder, token)).json();
      // 30500 is the first id given out after a reset, and the rest of the test counts on it.
      expect(added).toMatchObject({ ...placeholder, ItemId: 30500, DeletionTime: null });
      expect(await item(30500)).toMatchObject(placeholder);

      const update = {
        ItemId: 30500,
        ItemCategory: 'LocalPhysical',
        ItemSubType: 'None',
        ItemType: 'Doro',
        MacAddress: '3C:71:BF:11:42:AB',
        Name: 'Kaffebryggaren',
        SystemName: 'DORO-1142AB',
        TimeZone: 'Europe/Stockholm',
      };
      expect((await t.api('PUT', 'userupdateitem', update, token)).status).toBe(200);
      // The id is split off because the lookup by 30500 already settles it; the remaining fields
      // must all have been stored.
      const { ItemId: _id, ...fields } = update;
      expect(await item(30500)).toMatchObject(fields);

      expect((await t.apiForm('deleteitem', { ItemId: '30500' }, token)).status).toBe(200);
      expect(await item(30500)).toBeUndefined();
      // A second placeholder is needed because the form call has already removed the first. Its id
      // is taken from the reply, so the test does not depend on whether numbers are reused.
      const second = await bodyOf<ItemRecord>(await t.api('PUT', 'useradditem', placeholder, token));
      expect((await t.api('PUT', 'deleteitem', { ItemId: second.ItemId }, token)).status).toBe(200);
      expect((await items()).map((i) => i.ItemId)).toEqual(seeded);
    });

    it('makes a placeholder a unit of its type, with the defaults of one never configured, once filled in', async () => {
      const placeholder = { Name: 'NewItem', ItemType: 'None', ItemSubType: 'None', ItemCategory: 'None' };
      const { ItemId } = await bodyOf<ItemRecord>(await t.api('PUT', 'useradditem', placeholder, token));
      // A placeholder is of no category the app makes a card of, and reports nothing.
      expect(await item(ItemId)).toMatchObject({ ItemCategory: 'None', ItemType: 'None' });
      const packets = async () =>
        (await bodyOf<ItemLatestPackets[]>(await t.api('PUT', 'getlatestpackets', '', token))).find(
          (e) => e.ItemId === ItemId,
        );
      // The entry itself must exist, with an empty packet record; if the unit were left out
      // altogether, this would be undefined and fail.
      expect((await packets())?.LatestPackets).toEqual({});

      const update = { ItemId, ItemCategory: 'LocalPhysical', ItemSubType: 'None', ItemType: 'Control' };
      expect((await t.api('PUT', 'userupdateitem', { ...update, Name: 'Pannrummet' }, token)).status).toBe(
        200,
      );
      expect(await item(ItemId)).toMatchObject({ ...update, UserSettings: {} });
      // Its outputs start off; it reports once its device does, at the pace of its type (10 s).
      t.cloud.clock.set(Date.parse('2026-03-10T11:00:25Z'), true);
      const device = t.cloud.device;
      // The simulated device is given its kind and tied to this account and item before it
      // reports, so that the report counts for the new unit.
      device.setKind('Control');
      Object.assign(device.record, { UserId: MAIN_ACCOUNT.userId, ItemId });
      device.report();
      const reported = (await packets())!;
      expect(reported.Control).toEqual({
        DesiredParameters: { Mode: ['ManualOff', 'ManualOff'] },
        ActualParameters: { Mode: ['ManualOff', 'ManualOff'] },
      });
      const state = (reported.LatestPackets as { State: { ts: number; params: { relay: number[] } } }).State;
      expect(state.params.relay).toEqual([0, 0]);
      // At 11:00:25 the latest step of a 10 s pace is 11:00:20, so the packet is 5 s old, which is
      // 5000 ms.
      expect(t.cloud.clock.now() - state.ts).toBe(5000);

      // A unit already in use keeps what it has when it is updated again.
      await t.apiForm('setitemusersettings', { ItemId: String(ItemId), UserSettings: '{"a":1}' }, token);
      await t.api('PUT', 'userupdateitem', { ItemId, Name: 'Pannrummet 2' }, token);
      // Settings are written before the second update because the defaults are an empty record:
      // without them, a unit that was wrongly reset would look the same as one left alone.
      expect((await item(ItemId))!.UserSettings).toEqual({ a: 1 });
    });

    it('adds remote chargers in both forms', async () => {
      const easee = await t.api(
        'PUT',
        'addchargeritem',
        {
          UserId: MAIN_ACCOUNT.userId,
          Name: 'Easee Home',
          SystemName: 'Easee Home',
          ItemType: 'Charger',
          ItemSubType: 'EaseeHomeCharger',
          ItemCategory: 'RemoteVirtual',
          MacAddress: '00:00:00:00:00:00',
          TimeZone: 'Europe/Oslo',
          UserSettings: '{"ChargerId":"EH123456"}',
        },
        token,
      );
      expect(easee.status).toBe(200);
      // This shorter form leaves out type, category, zone and address, yet the checks below expect
      // the type and category to be filled in.
      const zaptec = await t.api(
        'PUT',
        'addchargeritem',
        {
          ItemSubType: 'ZaptecCharger',
          Name: 'Zaptec',
          UserSettings: '{"ChargerId":"c1","InstallationId":"i1","ReporterId":7}',
        },
        token,
      );
      expect(zaptec.status).toBe(200);
      // New units are numbered from 30500, so this bound keeps the seeded chargers out of the
      // result.
      const added = (await items()).filter((i) => i.ItemType === 'Charger' && i.ItemId >= 30500);
      // Matching against an array also fixes its length and order: exactly two chargers, in the
      // order they were added. The settings were sent as text and come back as records, with
      // ReporterId still a number.
      expect(added).toMatchObject([
        {
          ItemType: 'Charger',
          ItemSubType: 'EaseeHomeCharger',
          // Filed with the local virtual chargers, which the app's item list builds.
          ItemCategory: 'LocalVirtual',
          TimeZone: 'Europe/Oslo',
          UserSettings: { ChargerId: 'EH123456' },
        },
        {
          ItemType: 'Charger',
          ItemSubType: 'ZaptecCharger',
          ItemCategory: 'LocalVirtual',
          UserSettings: { ChargerId: 'c1', InstallationId: 'i1', ReporterId: 7 },
        },
      ]);
    });

    it('refuses to delete a unit a reporter reads, and deletes one no reporter reads', async () => {
      const refused = await t.apiForm('deleteitem', { ItemId: String(PHASE) }, token);
      expect(refused.status).toBe(400);
      expect(await refused.json()).toMatchObject({ ErrorMessage: 'The unit is used by a reporter' });
      expect(await item(PHASE)).toBeDefined();

      // The shared token now belongs to the farm account, so item() reads the farm's overview from
      // here on.
      token = await t.signIn(FARM_ACCOUNT.username, FARM_ACCOUNT.password);
      // the farm's workshop: no reporter names it
      expect((await t.apiForm('deleteitem', { ItemId: '40105' }, token)).status).toBe(200);
      expect(await item(40105)).toBeUndefined();
      t.cloud.reset();
      // The test signs in anew after the reset before it reads again. The deleted unit is back
      // because a reset restores the seed.
      token = await t.signIn(FARM_ACCOUNT.username, FARM_ACCOUNT.password);
      expect(await item(40105)).toBeDefined();
    });

    it('keeps writes for the run of the server and drops them at a reset', async () => {
      await t.apiForm('setitemname', { ItemId: String(PLUG), Name: 'Ny' }, token);
      expect((await item(PLUG))!.Name).toBe('Ny');
      t.cloud.reset();
      token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
      expect((await item(PLUG))!.Name).toBe('Frysboxen');
    });
  });

  describe('time zones', () => {
    it('answers the zone list on the literal path, colon included', async () => {
      // The colon and the word after it are part of the real address here, not a placeholder for a
      // value.
      const res = await t.api('GET', 'gettimezones/:excludeunsupported', undefined, token);
      expect(res.status).toBe(200);
      const list = (await res.json()) as { ZoneName: string; Supported: boolean }[];
      expect(list).toContainEqual({ ZoneName: 'Europe/Stockholm', Supported: true });
      expect(list).toContainEqual({ ZoneName: 'Asia/Kolkata', Supported: true });
      // The list still holds an unsupported zone, in spite of what the path says, and exactly one
      // of them.
      expect(list.filter((z) => !z.Supported)).toEqual([{ ZoneName: 'America/New_York', Supported: false }]);
    });

    // Neither a value in that place nor the percent-encoded colon matches, so the route takes the
    // literal spelling alone.
    it.each(['gettimezones/true', 'gettimezones/%3Aexcludeunsupported'])(
      'does not answer %s',
      async (path) => {
        expect((await t.api('GET', path, undefined, token)).status).toBe(404);
      },
    );
  });

  it("does not let another account change the household's units", async () => {
    const support = await t.signIn('support.lena@kalmeno.se', 'Fjallsjo-Stod-8830');
    // The unit exists and the request is well formed, so the 404 comes from the account. It is the
    // same answer as for an id that does not exist.
    expect((await t.apiForm('setitemname', { ItemId: String(PLUG), Name: 'x' }, support)).status).toBe(404);
    expect((await t.api('PUT', 'getitemuserparameters', { ItemId: PLUG }, support)).status).toBe(404);
  });
});
