/*
 * Drives the charger endpoints over HTTP against a test cloud with seeded accounts, covering
 * Easee, Zaptec, Wallbox and Amina chargers and an account whose hubs have none. Tests send a
 * command and then read the state back through the API, moving the cloud's clock by hand where a
 * change takes effect late. Control switches set directly on the cloud simulate faults and unusual
 * states. One cloud serves the whole suite, and it is reset, put back to the same moment and
 * signed in to before each test. Expected ids, tags and readings therefore come from the seed data
 * and must change along with it.
 */
import { NEVER_CONFIRM_SWITCH } from '../control-state';
import { EASEE_APPLY_MS } from '../store/charger-store';
import { FARM_ACCOUNT, MAIN_ACCOUNT, SUPPORT_ACCOUNT } from '../store/seed';
import { type ApiCall, signedIn } from '../testing/api-session';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';
import {
  CPO_SUB_USER_ACCOUNT,
  SUB_USER_EASEE_CHARGER,
  SUB_USER_EASEE_ITEM_ID,
} from '../store/easee-sub-user-seed';
import {
  NEIGHBOUR_ACCOUNT,
  NEIGHBOUR_EASEE_CHARGER,
  NEIGHBOUR_EASEE_ITEM_ID,
} from '../store/easee-neighbour-seed';
import { EMPTIED_HUB_ID, FRESH_HUB_ID, HUB_ACCOUNT } from '../store/hub-account-seed';
import {
  AMINA_CHARGER_STATE_SWITCH,
  EASEE_OFFLINE_SWITCH,
  EASEE_OP_MODE_SWITCH,
  EASEE_PLAN_LAG_SWITCH,
  EASEE_WAIT_SWITCH,
  WALLBOX_LINKED_ELSEWHERE_SWITCH,
  ZAPTEC_STATUS_SWITCH,
} from './charger-routes';

/**
 * 12:00:02 in Stockholm, which is on winter time at this date. Several expectations depend on it:
 * the removal time of an RFID tag, the end of the charge history range, and the missing evening
 * session of 10 March.
 */
const NOON = Date.parse('2026-03-10T11:00:02Z');
const EASEE = 'EH7K4Q2M';
const INSTALLATION = 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21';

interface EaseeState {
  ChargerState: Record<string, number | boolean>;
}

describe('charger routes', () => {
  let t: TestCloud;
  let call: ApiCall;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  // The clock has to be set again because some tests advance it, and signing in comes last so that
  // `call` belongs to the cloud as it stands after the reset.
  beforeEach(async () => {
    t.cloud.reset();
    t.cloud.clock.set(NOON, true);
    call = await signedIn(t);
  });

  // Sends a new request on each call, so two calls are two reads. That matters where a switch is
  // used up by the first read.
  const state = async () =>
    (await call<EaseeState>('GET', `easeehome/getchargerstate/${EASEE}`)).body.ChargerState;

  describe('Easee', () => {
    it('reads the state, configuration, site and circuit of the demo charger', async () => {
      expect(await state()).toMatchObject({ chargerOpMode: 3, isOnline: true, lockCablePermanently: false });
      // Only a lower bound is checked, so the exact power reading is left open.
      expect((await state())['totalPower']).toBeGreaterThan(10);
      const config = (await call('GET', `easeehome/getchargerconfig/${EASEE}`)).body;
      expect(config).toMatchObject({ ChargerConfig: { authorizationRequired: false, localNodeType: 1 } });
      const site = (
        await call<{ Site: { id: number; circuits: { id: number }[] } }>(
          'GET',
          `easeehome/getchargersite/${EASEE}`,
        )
      ).body;
      // These two ids form the path of the circuit request that follows.
      expect([site.Site.id, site.Site.circuits[0].id]).toEqual([418822, 433107]);
      const circuit = (await call('GET', 'easeehome/getcircuitsettings/418822/433107')).body;
      expect(circuit).toMatchObject({ maxCircuitCurrentP1: 16, offlineMaxCircuitCurrentP1: 6 });
    });

    // Pausing and stopping end in different modes: a paused charger reports 2 with reason 52, a
    // stopped one reports 4. Starting again returns to mode 3 and sets the session energy back to
    // 0.
    it('pauses, resumes, stops and starts charging', async () => {
      await call('POST', 'easeehome/pausecharging', { ChargerId: EASEE });
      // a paused car waits to charge
      expect(await state()).toMatchObject({ chargerOpMode: 2, reasonForNoCurrent: 52, totalPower: 0 });
      await call('POST', 'easeehome/resumecharging', { ChargerId: EASEE });
      expect((await state())['reasonForNoCurrent']).toBe(0);
      await call('POST', 'easeehome/stopcharging', { ChargerId: EASEE });
      expect((await state())['chargerOpMode']).toBe(4);
      await call('POST', 'easeehome/startcharging', { ChargerId: EASEE, UserId: MAIN_ACCOUNT.userId });
      expect(await state()).toMatchObject({ chargerOpMode: 3, sessionEnergy: 0 });
    });

    it('reports a new cable lock and authorisation a few seconds after accepting them', async () => {
      expect((await call('PUT', 'easeehome/setlockstate', { ChargerId: EASEE, IsLocked: true })).status).toBe(
        200,
      );
      await call('POST', 'easeehome/setauthorization', { ChargerId: EASEE, AuthorizationRequired: true });
      // The lock request has been answered with 200, yet a read at the same clock time still shows
      // the old value. After 3000 ms both changes are visible, so an apply delay longer than that
      // would break this test.
      expect((await state())['lockCablePermanently']).toBe(false);
      t.cloud.clock.advance(3000);
      expect((await state())['lockCablePermanently']).toBe(true);
      const config = (
        await call<{ ChargerConfig: { authorizationRequired: boolean } }>(
          'GET',
          `easeehome/getchargerconfig/${EASEE}`,
        )
      ).body;
      expect(config.ChargerConfig.authorizationRequired).toBe(true);
    });

    it('sets the circuit limits, refusing a partial record', async () => {
      const limits = {
        maxCircuitCurrentP1: 20,
        maxCircuitCurrentP2: 20,
        maxCircuitCurrentP3: 20,
        offlineMaxCircuitCurrentP1: 8,
        offlineMaxCircuitCurrentP2: 8,
        offlineMaxCircuitCurrentP3: 8,
        enableIdleCurrent: false,
      };
      expect(
        (
          await call('POST', 'easeehome/setcircuitsettings', {
            SiteId: 418822,
            CircuitId: 433107,
            CircuitSettings: limits,
          })
        ).status,
      ).toBe(200);
      // `toEqual` shows that the record is returned with exactly the seven fields sent.
      expect((await call('GET', 'easeehome/getcircuitsettings/418822/433107')).body).toEqual(limits);
      // One field of the seven is not merged into the stored record; the request is refused.
      const partial = await call('POST', 'easeehome/setcircuitsettings', {
        SiteId: 418822,
        CircuitId: 433107,
        CircuitSettings: { maxCircuitCurrentP1: 10 },
      });
      expect(partial.status).toBe(400);
      // The limits here are the complete set accepted above, so the 404 comes from the site and
      // circuit ids and not from the body.
      expect(
        (
          await call('POST', 'easeehome/setcircuitsettings', {
            SiteId: 1,
            CircuitId: 2,
            CircuitSettings: limits,
          })
        ).status,
      ).toBe(404);
    });

    it('keeps the basic charge plan: a night window switched off at first, then the plan sent', async () => {
      // The date is matched by pattern and only the hours are fixed: 21:00Z to 05:00Z, which is
      // 22:00 to 06:00 in Stockholm in winter.
      expect((await call('GET', `easeehome/getbasicchargeplan/${EASEE}`)).body).toEqual({
        id: EASEE,
        chargeStartTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT21:00:00Z$/),
        chargeStopTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT05:00:00Z$/),
        repeat: true,
        isEnabled: false,
      });
      const plan = {
        id: EASEE,
        chargeStartTime: '2026-03-10T21:00:00Z',
        chargeStopTime: '2026-03-11T05:00:00Z',
        repeat: true,
        isEnabled: true,
      };
      expect(
        (await call('POST', 'easeehome/setbasicchargeplan/', { chargerId: EASEE, basicChargePlan: plan }))
          .status,
      ).toBe(200);
      expect((await call('GET', `easeehome/getbasicchargeplan/${EASEE}`)).body).toEqual(plan);
      // The plan carries its own id, and a plan whose id differs from `chargerId` is refused.
      const other = await call('POST', 'easeehome/setbasicchargeplan/', {
        chargerId: EASEE,
        basicChargePlan: { ...plan, id: 'XX' },
      });
      expect(other.status).toBe(400);
    });

    it('adds, renames and deletes RFID tags', async () => {
      const tags = async () =>
        (
          await call<{ Rfid: string; Name: string; DeletionTime?: string | null }[]>(
            'GET',
            `easeehome/getrfidtags/${EASEE}`,
          )
        ).body;
      await call('POST', 'easeehome/addrfidtag', {
        ChargerId: EASEE,
        Rfid: '0A0B0C',
        UserId: 1,
        Name: 'Pers bricka',
      });
      // The tag is still active, so adding it a second time fails. The missing `UserId` is not the
      // cause, since the last add in this test leaves it out too and succeeds.
      expect(
        (await call('POST', 'easeehome/addrfidtag', { ChargerId: EASEE, Rfid: '0A0B0C', Name: 'x' })).status,
      ).toBe(400);
      await call('PUT', 'easeehome/updaterfidtag', {
        ChargerId: EASEE,
        Rfid: '0A0B0C',
        UserId: 1,
        Name: 'Bilen',
      });
      // Two tags come from the seed and the new one follows them. The second seeded tag is already
      // removed, as its `DeletionTime` below shows.
      expect((await tags()).map((tag) => [tag.Rfid, tag.Name])).toEqual([
        ['04A2B31C5D', 'Annas bricka'],
        ['04C7D1E9A2', 'Borttappad bricka'],
        ['0A0B0C', 'Bilen'],
      ]);
      await call('PUT', 'easeehome/deleterfidtag', { Rfid: '04A2B31C5D', ChargerId: EASEE });
      // a removed tag stays listed with its removal time, and cannot be renamed or removed again
      expect((await tags()).map((tag) => [tag.Rfid, tag.DeletionTime ?? null])).toEqual([
        ['04A2B31C5D', '2026-03-10T11:00:02'],
        ['04C7D1E9A2', '2025-11-20T19:03:12'],
        ['0A0B0C', null],
      ]);
      // Three ways to miss an active tag: one that never existed, the one removed just above, and
      // the one already removed in the seed.
      for (const [path, body] of [
        ['deleterfidtag', { Rfid: 'nope', ChargerId: EASEE }],
        ['deleterfidtag', { Rfid: '04A2B31C5D', ChargerId: EASEE }],
        ['updaterfidtag', { Rfid: '04C7D1E9A2', ChargerId: EASEE, Name: 'x' }],
      ] as const) {
        expect((await call('PUT', `easeehome/${path}`, body)).status).toBe(404);
      }
      // a removed tag may be registered anew
      await call('POST', 'easeehome/addrfidtag', { ChargerId: EASEE, Rfid: '04A2B31C5D', Name: 'Åter' });
      // The filter leaves out tags with a removal time, so the tag added again is seen here as an
      // active entry under its new name.
      expect((await tags()).filter((tag) => !tag.DeletionTime).map((tag) => tag.Name)).toEqual([
        'Bilen',
        'Åter',
      ]);
    });

    it('with the plan-lag switch a written plan is reported only after that many reads', async () => {
      const plan = async () =>
        (await call<{ isEnabled: boolean }>('GET', `easeehome/getbasicchargeplan/${EASEE}`)).body.isEnabled;
      // The value maps a charger id to the number of reads that still report the old plan.
      t.cloud.control.setSwitch(EASEE_PLAN_LAG_SWITCH, { [EASEE]: 2 }, NOON);
      const written = await call('POST', 'easeehome/setbasicchargeplan/', {
        chargerId: EASEE,
        basicChargePlan: {
          id: EASEE,
          chargeStartTime: '',
          chargeStopTime: '',
          repeat: true,
          isEnabled: true,
        },
      });
      // The answer to the write already shows the new plan; only later reads lag behind.
      expect(written.body).toMatchObject({ isEnabled: true });
      // With a lag of 2, reads one and two give the old false, and reads three and four give true.
      // The awaits in the array run one after another, which the count depends on; sending them in
      // parallel would leave their order open.
      expect([await plan(), await plan(), await plan(), await plan()]).toEqual([false, false, true, true]);
    });

    it('the account the charger is shared to reads it but cannot steer it; its own charger has no reporter', async () => {
      const neighbour = await signedIn(t, NEIGHBOUR_ACCOUNT);
      const overview = (
        await neighbour<{ Items: { ItemId: number; SharedDeviceOwner?: string }[] }>(
          'GET',
          'getaccountoverview',
        )
      ).body.Items.map((i) => [i.ItemId, i.SharedDeviceOwner ?? '']);
      // The second column is empty for the account's own charger and holds the owner's username
      // for the shared one.
      expect(overview).toEqual([
        [NEIGHBOUR_EASEE_ITEM_ID, ''],
        [30480, MAIN_ACCOUNT.username],
      ]);
      for (const path of ['getchargerstate', 'getchargerconfig', 'getrfidtags', 'getbasicchargeplan']) {
        expect((await neighbour('GET', `easeehome/${path}/${EASEE}`)).status).toBe(200);
      }
      // Steering a shared charger is answered with 404, as if it did not exist, although the reads
      // above succeed.
      const steer = await neighbour('POST', 'easeehome/addrfidtag', {
        ChargerId: EASEE,
        Rfid: '0A',
        Name: 'x',
      });
      expect(steer.status).toBe(404);
      expect((await neighbour('GET', `easeehome/getchargerstate/${NEIGHBOUR_EASEE_CHARGER}`)).status).toBe(
        200,
      );
      const reporters = (await neighbour<Record<string, unknown[]>>('GET', 'getreporterssettingsforuser'))
        .body;
      // Passes both when the key is absent and when its list is empty.
      expect(reporters['EaseeReporters'] ?? []).toEqual([]);
    });

    it('control switches set the mode once, make the charger wait for access or its plan, or go offline', async () => {
      const switchTo = (name: string, value: unknown) => t.cloud.control.setSwitch(name, value, NOON);
      switchTo(EASEE_OP_MODE_SWITCH, { [EASEE]: 1, OTHER: 6 });
      // This read takes the mode from the switch and uses up the entry of this charger. The entry
      // for `OTHER` stays, because no read has asked for that charger.
      expect((await state())['chargerOpMode']).toBe(1);
      // taken over once: the charger moves on by its commands
      expect(t.cloud.control.switches.get(EASEE_OP_MODE_SWITCH)).toEqual({ OTHER: 6 });
      await call('POST', 'easeehome/startcharging', { ChargerId: EASEE, UserId: MAIN_ACCOUNT.userId });
      expect((await state())['chargerOpMode']).toBe(3);

      // Waiting for access shows as reason 55 and waiting for the plan as 54, both with no power.
      // A start command ends the wait for access, and the value `none` ends the wait for the plan.
      switchTo(EASEE_WAIT_SWITCH, { [EASEE]: 'authorization' });
      expect(await state()).toMatchObject({ reasonForNoCurrent: 55, ledMode: 25, totalPower: 0 });
      await call('POST', 'easeehome/startcharging', { ChargerId: EASEE, UserId: MAIN_ACCOUNT.userId });
      expect(await state()).toMatchObject({ chargerOpMode: 3, reasonForNoCurrent: 0 });

      switchTo(EASEE_WAIT_SWITCH, { [EASEE]: 'plan' });
      expect(await state()).toMatchObject({ reasonForNoCurrent: 54, totalPower: 0 });
      switchTo(EASEE_WAIT_SWITCH, { [EASEE]: 'none' });
      expect((await state())['reasonForNoCurrent']).toBe(0);

      switchTo(EASEE_OFFLINE_SWITCH, EASEE);
      expect((await state())['isOnline']).toBe(false);
      // The second read shows that the offline switch is not used up by reading, unlike the mode
      // switch; it holds until it is cleared.
      expect((await state())['isOnline']).toBe(false);
      switchTo(EASEE_OFFLINE_SWITCH, undefined);
      expect((await state())['isOnline']).toBe(true);
    });

    it("a charge-point operator's sub-user reads its own charger but may not change its access control", async () => {
      const tenant = await signedIn(t, CPO_SUB_USER_ACCOUNT);
      const overview = (
        await tenant<{ User: { MainUserId: number }; Items: { ItemId: number; ItemSubType: string }[] }>(
          'GET',
          'getaccountoverview',
        )
      ).body;
      expect(overview.User.MainUserId).toBe(MAIN_ACCOUNT.userId);
      // The list holds the sub-user's own charger alone, so the main account's units do not show
      // up here.
      expect(overview.Items.map((i) => [i.ItemId, i.ItemSubType])).toEqual([
        [SUB_USER_EASEE_ITEM_ID, 'EaseeHomeCharger'],
      ]);
      const own = await tenant<EaseeState>('GET', `easeehome/getchargerstate/${SUB_USER_EASEE_CHARGER}`);
      expect(own.body.ChargerState).toMatchObject({ chargerOpMode: 4, isOnline: true });
      // Three different answers for the same sub-user: 403 for changing the authorisation of its
      // own charger, 200 for locking its cable, and 404 for reading a charger of the main account.
      const denied = await tenant('POST', 'easeehome/setauthorization', {
        ChargerId: SUB_USER_EASEE_CHARGER,
        AuthorizationRequired: true,
      });
      expect(denied.status).toBe(403);
      expect(
        (await tenant('PUT', 'easeehome/setlockstate', { ChargerId: SUB_USER_EASEE_CHARGER, IsLocked: true }))
          .status,
      ).toBe(200);
      expect((await tenant('GET', `easeehome/getchargerstate/${EASEE}`)).status).toBe(404);
    });

    // Both cases give the same answer, so a caller cannot tell a foreign charger from one that
    // does not exist. The rule holds for reading and for steering.
    it("answers 404 for another account's charger, and for a charger the cloud does not know", async () => {
      const support = await signedIn(t, SUPPORT_ACCOUNT);
      expect((await support('GET', `easeehome/getchargerstate/${EASEE}`)).status).toBe(404);
      expect((await support('GET', `easeehome/getchargersite/${EASEE}`)).status).toBe(404);
      expect((await call('GET', 'easeehome/getchargersite/EH000000')).status).toBe(404);
      expect((await support('POST', 'easeehome/stopcharging', { ChargerId: EASEE })).status).toBe(404);
    });
  });

  describe('Zaptec', () => {
    // The order matters: the first request creates the reporter and returns its `ItemId`, which
    // the second needs as `ReporterId` to tie the installation to it.
    async function linkInstallation(farm: ApiCall): Promise<void> {
      const res = await farm('PUT', 'addreporteritem', {
        Name: 'Zaptec',
        ItemSubType: 'ZaptecReporter',
        UserSettings: '{}',
      });
      const id = (res.body as { ItemId: number }).ItemId;
      await farm('PUT', 'addupdatezaptecreporter', {
        ReporterId: id,
        InstallationId: INSTALLATION,
        AlgorithmType: 'Simple',
        Settings: '{}',
      });
    }

    it('answers 400 (misconfigured) until the installation is linked by a Zaptec reporter', async () => {
      const farm = await signedIn(t, FARM_ACCOUNT);
      // The same two paths are requested before and after linking, so the change from 400 to an
      // answer is due to the link alone.
      expect((await farm('GET', 'zaptec/getstate/ZAP044127')).status).toBe(400);
      expect((await farm('GET', `zaptec/getinstallationhierarchy/${INSTALLATION}`)).status).toBe(400);
      await linkInstallation(farm);
      expect((await farm('GET', 'zaptec/getstate/ZAP044127')).body).toMatchObject({
        State: { Status: 2, TotalChargePower: 0 },
      });
      const hierarchy = (
        await farm<{ HierarchyJson: { Id: string; Circuits: { Chargers: { DeviceId: string }[] }[] } }>(
          'GET',
          `zaptec/getinstallationhierarchy/${INSTALLATION}`,
        )
      ).body;
      expect(hierarchy.HierarchyJson.Id).toBe(INSTALLATION);
      expect(hierarchy.HierarchyJson.Circuits[0].Chargers.map((c) => c.DeviceId)).toEqual([
        'ZAP044127',
        'ZAP044128',
      ]);
      expect((await farm('GET', 'zaptec/getcharger/ZAP044128')).body).toMatchObject({
        Charger: { installationId: INSTALLATION },
      });
    });

    it('lists the household’s Zaptec charger as a unit, linked by the garage’s reporter', async () => {
      const o = (
        await call<{ Items: { ItemId: number; ItemSubType: string; UserSettings: unknown }[] }>(
          'GET',
          'getaccountoverview',
        )
      ).body;
      // `toEqual` admits no further settings, and `ReporterId` is expected as text, not as a
      // number.
      expect(o.Items.find((i) => i.ItemSubType === 'ZaptecCharger')?.UserSettings).toEqual({
        ChargerId: 'ZAP044127',
        InstallationId: INSTALLATION,
        ReporterId: '30490',
      });
      // No linking step is needed in this test, because the charger already has its reporter in
      // the seed.
      expect((await call('GET', 'zaptec/getstate/ZAP044127')).status).toBe(200);
    });

    it('reports the Status number the switch gives a charger', async () => {
      // Zero is a valid status, so code that looks up the switch must not take a falsy number for
      // a missing one.
      t.cloud.control.switches.set(ZAPTEC_STATUS_SWITCH, { ZAP044127: 0 });
      expect((await call('GET', 'zaptec/getstate/ZAP044127')).body).toMatchObject({ State: { Status: 0 } });
      t.cloud.control.switches.delete(ZAPTEC_STATUS_SWITCH);
      // The switch only covers the status while it is set; with the switch deleted the earlier 2
      // is reported again.
      expect((await call('GET', 'zaptec/getstate/ZAP044127')).body).toMatchObject({ State: { Status: 2 } });
    });

    it('starts and stops charging, and lists last month of sessions newest first', async () => {
      // The last path segment is the command: `true` starts, `false` stops, and other text such as
      // `maybe` is refused with 400.
      await call('POST', 'zaptec/charging/ZAP044127/true', {});
      expect((await call('GET', 'zaptec/getstate/ZAP044127')).body).toMatchObject({
        State: { Status: 3, TotalChargePower: 7360 },
      });
      await call('POST', 'zaptec/charging/ZAP044127/false', {});
      expect((await call('GET', 'zaptec/getstate/ZAP044127')).body).toMatchObject({ State: { Status: 5 } });
      expect((await call('POST', 'zaptec/charging/ZAP044127/maybe', {})).status).toBe(400);
      // The times contain colons and stand as path segments, so they are encoded first.
      const from = encodeURIComponent('2026-02-10T11:00:02.000Z');
      const to = encodeURIComponent('2026-03-10T11:00:02.000Z');
      const history = (
        await call<{ ChargingHistory: { Data: { StartDateTime: string; Energy: number }[] } }>(
          'GET',
          `zaptec/getchargehistory/ZAP044127/${from}/${to}`,
        )
      ).body;
      const starts = history.ChargingHistory.Data.map((s) => s.StartDateTime);
      // From 10 February to 10 March 2026 is 28 days, as February has 28 that year, which makes
      // one session a day.
      expect(starts.length).toBe(28);
      // Start times in one ISO format sort as text in time order. The copy is needed because
      // `sort` changes the array it is called on, and `starts` would then be compared with itself.
      expect([...starts].sort().reverse()).toEqual(starts);
    });
  });

  describe('a unit that never confirms', () => {
    // The switch accepts a charger id, a unit number or `true` for every unit; the Zaptec and hub
    // test below passes a list of unit numbers.
    it.each([
      ['the Easee charger by its id', EASEE],
      ['the Easee charger by its unit', 30480],
      ['every unit', true],
    ])('keeps the lock and authorisation it had when the switch names %s', async (_name, value) => {
      t.cloud.control.switches.set(NEVER_CONFIRM_SWITCH, value);
      expect((await call('PUT', 'easeehome/setlockstate', { ChargerId: EASEE, IsLocked: true })).status).toBe(
        200,
      );
      await call('POST', 'easeehome/setauthorization', { ChargerId: EASEE, AuthorizationRequired: true });
      // A hundred times the normal delay, so a change that was merely late would show up here.
      t.cloud.clock.advance(100 * EASEE_APPLY_MS);
      expect((await state())['lockCablePermanently']).toBe(false);
      const config = (
        await call<{ ChargerConfig: { authorizationRequired: boolean } }>(
          'GET',
          `easeehome/getchargerconfig/${EASEE}`,
        )
      ).body;
      expect(config.ChargerConfig.authorizationRequired).toBe(false);
      t.cloud.control.switches.clear();
      // The lock is sent again once the switches are cleared, and a single delay is then enough
      // for it to appear.
      await call('PUT', 'easeehome/setlockstate', { ChargerId: EASEE, IsLocked: true });
      t.cloud.clock.advance(EASEE_APPLY_MS);
      expect((await state())['lockCablePermanently']).toBe(true);
    });

    it('keeps a Zaptec charger’s status and a hub charger’s arming', async () => {
      t.cloud.control.switches.set(NEVER_CONFIRM_SWITCH, [30491, 30438]);
      await call('POST', 'zaptec/charging/ZAP044127/true', {});
      // Without the switch this command leads to status 3, as the test of starting and stopping
      // shows; here the status stays at 2.
      expect((await call('GET', 'zaptec/getstate/ZAP044127')).body).toMatchObject({ State: { Status: 2 } });
      await call('POST', 'sethubchargerarmed', { ItemId: 30438, ChargerId: 'AMS-204418', State: 'Armed' });
      const hub = (await call<{ ChargerId: string; State: { Armed: boolean } }[]>('GET', 'gethubstate/30438'))
        .body;
      // The second charger is the one told to arm, and it keeps its seeded false. The first was
      // not addressed and is true from the start.
      expect(hub.map((c) => c.State.Armed)).toEqual([true, false]);
    });
  });

  describe('Wallbox', () => {
    it('links the chargers of a code, lists and removes them', async () => {
      const listed = async () =>
        (await call<{ Id: number }[]>('GET', 'getwallboxchargers')).body.map((c) => c.Id);
      // both chargers of the account are linked already; its reporter uses the first
      expect(await listed()).toEqual([318770, 318771]);
      // Deleting removes the link and not the charger itself, so linking with a code afterwards
      // brings 318771 back.
      expect((await call('DELETE', 'deletewallboxchargers/318771')).status).toBe(200);
      expect(await listed()).toEqual([318770]);
      const linked = await call<{ Id: number }[]>('POST', 'linkwallboxchargers', {
        Code: 'c0de',
        CodeVerifier: 'v',
      });
      expect(linked.body.map((c) => c.Id)).toEqual([318770, 318771]);
      expect((await call('DELETE', 'deletewallboxchargers/318770')).status).toBe(200);
      expect(await listed()).toEqual([318771]);
      // The charger was removed just above, so a second delete finds nothing.
      expect((await call('DELETE', 'deletewallboxchargers/318770')).status).toBe(404);
    });

    it('refuses a link that exists on another account with 400', async () => {
      // The request body is the same as in the linking test, so the refusal comes from the switch.
      t.cloud.control.switches.set(WALLBOX_LINKED_ELSEWHERE_SWITCH, true);
      const res = await call('POST', 'linkwallboxchargers', { Code: 'c0de', CodeVerifier: 'v' });
      expect(res.status).toBe(400);
    });
  });

  describe('Amina', () => {
    it('reports the hub charger, disarms and arms it', async () => {
      const hub = async () =>
        (
          await call<
            {
              ChargerId: string;
              State: { Armed: boolean; CurrentCurrent: number[]; ConnectedStatus: string };
            }[]
          >('GET', 'gethubstate/30438')
        ).body;
      expect((await hub()).map((s) => [s.ChargerId, s.State.Armed, s.State.ConnectedStatus])).toEqual([
        ['AMS-204417', true, 'Bluetooth'],
        ['AMS-204418', false, 'Bluetooth'],
      ]);
      await call('POST', 'sethubchargerarmed', { ItemId: 30438, ChargerId: 'AMS-204417', State: 'Disarmed' });
      // Disarming also brings the current to zero on all three phases.
      expect((await hub())[0].State).toMatchObject({ Armed: false, CurrentCurrent: [0, 0, 0] });
      // An unknown `State` value is a bad request, while an unknown charger on an existing hub is
      // not found.
      expect(
        (await call('POST', 'sethubchargerarmed', { ItemId: 30438, ChargerId: 'AMS-204417', State: 'On' }))
          .status,
      ).toBe(400);
      expect(
        (await call('POST', 'sethubchargerarmed', { ItemId: 30438, ChargerId: 'other', State: 'Armed' }))
          .status,
      ).toBe(404);
      expect((await call('GET', 'gethubstate/30417')).status).toBe(404);
    });

    it('reports the chargers connected by Bluetooth with a drifting level; the switch takes the car, arms, alarms or age', async () => {
      type HubState = { ChargerId: string; Timestamp: string; State: Record<string, unknown> }[];
      const hub = async () => (await call<HubState>('GET', 'gethubstate/30438')).body;
      const before = await hub();
      expect(before.map((s) => s.State['BluetoothConnected'])).toEqual([true, true]);
      // Moves the clock 45 seconds on. Only a difference in signal level is checked, not its size
      // or direction.
      t.cloud.clock.set(NOON + 45_000, true);
      expect((await hub())[0].State['BluetoothRssi']).not.toBe(before[0].State['BluetoothRssi']);
      // Entries are keyed by charger id, so the two chargers of one hub can be put into different
      // states at once.
      t.cloud.control.switches.set(AMINA_CHARGER_STATE_SWITCH, {
        'AMS-204417': { NoCar: true, Alarms: ['Overcurrent', 'Earth fault'] },
        'AMS-204418': { DisarmedBySystem: true, Stale: true, Zigbee: true },
      });
      // Taking the chargers by position relies on the hub listing AMS-204417 before AMS-204418.
      const [carport, drive] = await hub();
      expect(carport.State).toMatchObject({
        ElectricVehicleState: [],
        CurrentCurrent: [0, 0, 0],
        Alarms: ['Overcurrent', 'Earth fault'],
      });
      expect(drive.State).toMatchObject({
        ElectricVehicleState: ['EV Connected'],
        DisarmedBySystem: true,
        ConnectedStatus: 'Zigbee',
      });
      // Both chargers come from one response, so their timestamps can be compared directly:
      // `Stale` puts the second one exactly ten minutes behind the first.
      expect(Date.parse(carport.Timestamp) - Date.parse(drive.Timestamp)).toBe(10 * 60_000);
    });

    it('lists charging sessions with the zone at the end of the path', async () => {
      // The zone name contains a slash and so spans two path segments, which the route has to join
      // again; `UTC` in the last request is a single one.
      const sessions = (
        await call<{ Energy: number; Start: string }[]>(
          'GET',
          'hub/30438/sessions/AMS-204417/2026-03-01/2026-03-10/Europe/Stockholm',
        )
      ).body;
      // The range runs to 10 March, but the clock stands at noon that day, leaving nine sessions,
      // from the 1st to the 9th.
      expect(sessions.map((s) => s.Start.substring(0, 10))).toEqual(
        // the evening session of today has not happened yet
        ['01', '02', '03', '04', '05', '06', '07', '08', '09'].map((d) => `2026-03-${d}`),
      );
      expect(sessions.every((s) => s.Energy > 0)).toBe(true);
      // A range whose end lies before its start is refused and not answered with an empty list.
      expect((await call('GET', 'hub/30438/sessions/AMS-204417/2026-03-10/2026-03-01/UTC')).status).toBe(400);
    });
  });

  describe('the hub account', () => {
    it('has two hubs without chargers, one of them with Amina reporter settings that list none', async () => {
      const hubs = await signedIn(t, HUB_ACCOUNT);
      const overview = (
        await hubs<{ Items: { ItemId: number; ItemType: string; UserSettings: { Chargers: unknown[] } }[] }>(
          'GET',
          'getaccountoverview',
        )
      ).body;
      // The two hubs look alike in the overview; what sets them apart is the reporter settings
      // read next.
      expect(overview.Items.map((i) => [i.ItemId, i.ItemType, i.UserSettings.Chargers])).toEqual([
        [FRESH_HUB_ID, 'Hub', []],
        [EMPTIED_HUB_ID, 'Hub', []],
      ]);
      const all = (
        await hubs<{
          AminaReporters: { ReporterId: number; SystemSettings: { Common: { ChargerPoints: unknown[] } } }[];
        }>('GET', 'getreporterssettingsforuser')
      ).body;
      // Only the emptied hub has an Amina reporter, and its charger list is empty; the fresh hub
      // has no entry at all.
      expect(all.AminaReporters.map((r) => [r.ReporterId, r.SystemSettings.Common.ChargerPoints])).toEqual([
        [EMPTIED_HUB_ID, []],
      ]);
      // A hub without chargers answers with an empty list, whereas a unit that has no hub state
      // gives 404 in the Amina tests.
      expect((await hubs('GET', `gethubstate/${FRESH_HUB_ID}`)).body).toEqual([]);
    });
  });
});
