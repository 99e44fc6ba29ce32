/*
 * Checks, over HTTP, the routes for charge points, charger groups, connector pictures, site
 * settings, the hourly energy guard and user creation. One test cloud serves the whole run; before
 * each test its data is reset, its clock is set to a fixed instant and the main account signs in,
 * which gives the shared `call` helper. Results that depend on time are reached by moving that
 * clock, not by waiting. Where a reply cannot show an effect, the tests read the cloud's store
 * directly or change its control switches.
 */
import { FARM_ACCOUNT, FLOW_ID, MAIN_ACCOUNT, SUPPORT_ACCOUNT } from '../store/seed';
import { INSTALLER_ACCOUNT } from '../store/login-seed';
import { type ApiCall, signedIn } from '../testing/api-session';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';
import { OCPP_BOOT_DELAY_SWITCH } from '../control-state';
import { SHIELD_BLOCK_SWITCH, USER_EXISTS } from './resource-routes';

/**
 * Two seconds into an hour, so the guard has almost no energy to count yet. The guard reports this
 * instant as 12:00, one hour ahead of UTC, which is why the block times expected below differ from
 * the UTC instants set.
 */
const NOON = Date.parse('2026-03-10T11:00:02Z');

interface Group {
  ID: number;
  Name: string;
  ChargePoints: { id: string; name: string; bootNotification: unknown }[];
}

describe('resource routes', () => {
  let t: TestCloud;
  let call: ApiCall;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    // The reset comes first and the sign-in last, so the session belongs to the fresh data and
    // starts at NOON. Tests may therefore leave switches, accounts and a moved clock behind.
    t.cloud.reset();
    t.cloud.clock.set(NOON, true);
    call = await signedIn(t);
  });

  describe('OCPP charge points and charger groups', () => {
    it('lists the garage group with its charge points, and the guest space not booted yet', async () => {
      const groups = (await call<Group[]>('GET', 'charger-groups/')).body;
      expect(groups.map((g) => [g.ID, g.Name, g.ChargePoints.map((p) => p.id)])).toEqual([
        [4, 'Garaget', ['KAL-GAR-01', 'KAL-GAR-02', 'KAL-GAR-04', 'KAL-GAR-05']],
      ]);
      // Same order as the ids above: only the fourth, KAL-GAR-05, has a null boot notification.
      expect(groups[0].ChargePoints.map((p) => p.bootNotification === null)).toEqual([
        false,
        false,
        false,
        true,
      ]);
      expect(groups[0].ChargePoints[0].bootNotification).toMatchObject({
        id: 'KAL-GAR-01',
        vendor: 'Laddverk',
      });
      const points = (
        await call<{ id: string; bootNotification: unknown }[]>('GET', 'charge-points?includeDeleted=false')
      ).body;
      // The flat list also holds KAL-GAR-03, which is in no group. It has not booted either, and
      // asking for its boot notifications gives 404 rather than an empty answer.
      expect(points.map((p) => [p.id, p.bootNotification === null])).toEqual([
        ['KAL-GAR-01', false],
        ['KAL-GAR-02', false],
        ['KAL-GAR-04', false],
        ['KAL-GAR-05', true],
        ['KAL-GAR-03', true],
      ]);
      expect((await call('GET', 'charge-points/KAL-GAR-03/boot-notifications')).status).toBe(404);
    });

    it('answers the status list: the charge point itself, then its connectors, in OCPP 1.6 terms', async () => {
      type Status = { id: string; connectorId: number; mode: string; errorCode: string };
      const status = async (id: string) => (await call<Status[]>('GET', `charge-points/${id}/status`)).body;
      expect(await status('KAL-GAR-01')).toEqual([
        { id: 'KAL-GAR-01', connectorId: 0, mode: 'Available', errorCode: 'NoError' },
        { id: 'KAL-GAR-01', connectorId: 1, mode: 'Charging', errorCode: 'NoError' },
        { id: 'KAL-GAR-01', connectorId: 2, mode: 'Available', errorCode: 'NoError' },
      ]);
      // The entry for the charge point itself comes first as connector 0, so index 2 is connector
      // 2 here.
      expect((await status('KAL-GAR-02'))[2]).toMatchObject({ mode: 'Faulted', errorCode: 'GroundFailure' });
      expect((await status('KAL-GAR-04')).map((s) => [s.connectorId, s.mode])).toEqual([
        [0, 'Available'],
        [1, 'Preparing'],
      ]);
      // a charge point that has not booted has reported nothing
      expect(await status('KAL-GAR-05')).toEqual([]);
    });

    it('moves the energy register of a charging connector with the clock', async () => {
      type Entry = Record<string, { ConnectorID?: number; SampledValue: { value: string; unit: string } }>;
      const register = async () => {
        const entries = (await call<Entry[]>('GET', 'charge-points/KAL-GAR-01/meter-values')).body;
        // Each entry is keyed by what it measures, and not every entry has the energy register,
        // hence the optional chaining. Connector 1 is the one charging, so its register is the one
        // that must move.
        const own = entries.find((e) => e['Energy.Active.Import.Register']?.ConnectorID === 1)!;
        return Number(own['Energy.Active.Import.Register'].SampledValue.value);
      };
      const before = await register();
      t.cloud.clock.advance(3_600_000);
      // One hour on the test clock adds exactly 7360 to the register, so the value follows from
      // the clock and not from how often it is read.
      expect((await register()) - before).toBe(7360);
      const entries = (await call<Entry[]>('GET', 'charge-points/KAL-GAR-01/meter-values')).body;
      // The list ends with an empty object, so a reader has to accept entries without any
      // measurement.
      expect(entries.at(-1)).toEqual({});
      // Reads from the reply captured above and not from a new request, so each call gives the
      // reading taken before the five-minute step. That reading has to lie between 10.5 and 10.9.
      const current = () => Number(entries[0]['Current.Import.L1'].SampledValue.value);
      const before5 = current();
      t.cloud.clock.advance(300_000);
      const later = (await call<Entry[]>('GET', 'charge-points/KAL-GAR-01/meter-values')).body;
      expect(Number(later[0]['Current.Import.L1'].SampledValue.value)).not.toBe(before5);
      expect(Math.abs(current() - 10.7)).toBeLessThanOrEqual(0.2);
    });

    it('serves the connector pictures it holds, and 404 for any other', async () => {
      // A plain fetch without a token: the pictures are served to callers that have not signed in.
      const picture = (path: string) => fetch(`${t.base}/images/ostrel/image/upload/v1747991936/${path}`);
      const held = await picture('connectors/laddverk/lv-22/charging.png');
      expect([held.status, held.headers.get('content-type')]).toEqual([200, 'image/png']);
      // A PNG file starts with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3 are
      // compared; the end index 4 is exclusive.
      expect(new Uint8Array(await held.arrayBuffer()).subarray(1, 4)).toEqual(
        new TextEncoder().encode('PNG'),
      );
      // Each path changes one part of a picture address: the model, the picture name, the
      // extension or the folder. The path is passed to expect as a label, so a failure tells which
      // one was answered differently.
      for (const missing of [
        'connectors/laddverk/lv-7-solo/charging.png',
        'connectors/laddverk/lv-22/unknown.png',
        'connectors/laddverk/lv-22/charging.jpg',
        'connectors/laddverk/%2e%2e/charging.png',
      ])
        expect((await picture(missing)).status, missing).toBe(404);
    });

    it('creates, moves, deletes and creates again a charge point, and groups', async () => {
      const group = (await call<Group>('POST', 'charger-groups/', { Integration: 'OCPP', Name: 'Infarten' }))
        .body;
      expect(group).toMatchObject({ Name: 'Infarten', ChargePoints: [] });
      const created = await call('POST', 'charge-points', {
        ID: 'KAL-INF-01',
        Name: 'Infarten 1',
        GroupID: group.ID,
      });
      expect(created.body).toEqual({ id: 'KAL-INF-01', name: 'Infarten 1', bootNotification: null });
      // An id can be used once only. The second request differs in name and group, yet the id
      // alone is enough to refuse it.
      expect(
        (await call('POST', 'charge-points', { ID: 'KAL-INF-01', Name: 'igen', GroupID: null })).status,
      ).toBe(400);
      expect(
        (await call<Group>('GET', `charger-groups/${group.ID}`)).body.ChargePoints.map((p) => p.id),
      ).toEqual(['KAL-INF-01']);
      // Deleting hides the charge point but keeps its record: reading it gives 404, while the list
      // with includeDeleted=true still has it. A PUT with an empty body then brings it back, which
      // is why the same id needs no new POST.
      await call('DELETE', 'charge-points/KAL-INF-01');
      expect((await call('GET', 'charge-points/KAL-INF-01')).status).toBe(404);
      const withDeleted = (await call<{ id: string }[]>('GET', 'charge-points?includeDeleted=true')).body;
      expect(withDeleted.map((p) => p.id)).toContain('KAL-INF-01');
      expect((await call('PUT', 'charge-points/KAL-INF-01', {})).status).toBe(200);
      expect((await call('GET', 'charge-points/KAL-INF-01')).status).toBe(200);
      await call('PUT', `charger-groups/${group.ID}`, { Name: 'Uppfarten' });
      expect((await call<Group>('GET', `charger-groups/${group.ID}`)).body.Name).toBe('Uppfarten');
      await call('DELETE', `charger-groups/${group.ID}`);
      expect((await call('GET', `charger-groups/${group.ID}`)).status).toBe(404);
    });

    // The only seeded group is 4, so 99 is unknown. An id becomes a path segment in routes such as
    // charge-points/{id}/status, where a slash would split it in two.
    it.each([
      ['a group of another integration', 'POST', 'charger-groups/', { Integration: 'Easee', Name: 'x' }],
      ['a charge point in an unknown group', 'POST', 'charge-points', { ID: 'X1', Name: 'x', GroupID: 99 }],
      ['a charge point id with a slash', 'POST', 'charge-points', { ID: 'a/b', Name: 'x', GroupID: null }],
    ])('refuses %s with 400', async (_case, verb, path, body) => {
      expect((await call(verb, path, body)).status).toBe(400);
    });

    it("boots a new charge point the switch's delay after its creation, and never while it is off", async () => {
      // The switch is read when a charge point is created. KAL-INF-02 is created under a delay of
      // 4000 ms and keeps it, although the switch is turned off before KAL-INF-03 is made; that
      // one gets no boot time at all.
      t.cloud.control.setSwitch(OCPP_BOOT_DELAY_SWITCH, 4000, NOON);
      await call('POST', 'charge-points', { ID: 'KAL-INF-02', Name: 'Infarten 2', GroupID: 4 });
      t.cloud.control.setSwitch(OCPP_BOOT_DELAY_SWITCH, false, NOON);
      await call('POST', 'charge-points', { ID: 'KAL-INF-03', Name: 'Infarten 3', GroupID: 4 });
      const booted = async (id: string) =>
        (await call('GET', `charge-points/${id}/boot-notifications`)).status;
      // The limit is inclusive: at 3999 ms after creation neither has booted, at 4000 ms the first
      // has. This exact edge relies on both being created while the clock stands at NOON.
      t.cloud.clock.set(NOON + 3999, true);
      expect([await booted('KAL-INF-02'), await booted('KAL-INF-03')]).toEqual([404, 404]);
      t.cloud.clock.set(NOON + 4000, true);
      expect([await booted('KAL-INF-02'), await booted('KAL-INF-03')]).toEqual([200, 404]);
      const garage = (await call<Group[]>('GET', 'charger-groups/')).body.find((g) => g.ID === 4)!;
      // The boot has to show in the group listing too, not only on the route of the charge point
      // itself.
      expect(garage.ChargePoints.find((p) => p.id === 'KAL-INF-02')?.bootNotification).toMatchObject({
        id: 'KAL-INF-02',
      });
    });

    it("keeps one account's charge points from another", async () => {
      const support = await signedIn(t, SUPPORT_ACCOUNT);
      // Another account gets an empty list, and 404 for a known id, the same answer as for an id
      // that does not exist. The reply therefore does not reveal that the charge point or group
      // belongs to someone else.
      expect((await support('GET', 'charger-groups/')).body).toEqual([]);
      for (const path of [
        'charge-points/KAL-GAR-01/status',
        'charge-points/KAL-GAR-01/meter-values',
        'charger-groups/4',
      ])
        expect((await support('GET', path)).status, path).toBe(404);
    });
  });

  describe('site settings and the guard', () => {
    it('answers an empty record before creation, then stores Settings sent as text', async () => {
      expect((await call('GET', 'site-settings/Revari')).body).toEqual({});
      const settings = { Enabled: true, InputItemID: 30417, BlockSettings: [], ControlledItems: [30422] };
      const created = await call('POST', 'site-settings/', {
        Name: 'Revari',
        Settings: JSON.stringify(settings),
        Version: 1,
      });
      // Settings goes in as JSON text and comes back as an object, so the route parses it before
      // it answers.
      expect(created.body).toEqual({ Name: 'Revari', Settings: settings, Version: 1 });
      // A second POST under the same name replaces the record whole: only Enabled is left, and
      // InputItemID and the lists are gone. Nothing is merged, so a caller has to send all the
      // settings it wants to keep.
      const replaced = await call('POST', 'site-settings/', {
        Name: 'Revari',
        Settings: '{"Enabled":true}',
        Version: 1,
      });
      expect(replaced.body).toEqual({ Name: 'Revari', Settings: { Enabled: true }, Version: 1 });
      await call('POST', 'site-settings/', {
        Name: 'Revari',
        Settings: JSON.stringify(settings),
        Version: 1,
      });
      const updated = await call('PUT', 'site-settings/Revari', {
        Settings: JSON.stringify({ ...settings, Enabled: false }),
        Version: 1,
      });
      expect(updated.body).toMatchObject({ Name: 'Revari', Settings: { Enabled: false } });
      // PUT changes an existing record only. A record that was never created reads as an empty
      // object but gives 404 on update, so the two verbs treat absence differently.
      expect((await call('PUT', 'site-settings/PowerGrid', { Settings: '{}', Version: 1 })).status).toBe(404);
      // Three POSTs under one name still leave a single record, since the name is the key.
      expect((await call<unknown[]>('GET', 'site-settings/')).body).toHaveLength(1);
      expect((await call('POST', 'site-settings/', { Name: 'Other', Settings: '{}' })).status).toBe(400);
    });

    // Only the fields the tests read. A null BlockLevel means the guard is not blocking; otherwise
    // it holds the level that was passed.
    type State = {
      EnergyBucket: { Level: number; ActiveHour: boolean; BlockLevel: number | null; BlockTime: string };
      EnergyPeaks: { MonthlyPeaks: { Level: number }[] }[];
    };
    // Stores the guard's settings for the main account. It names no InputItemID, so the state must
    // be answered without one, and because POST replaces the record it can be called whatever was
    // stored before.
    const enable = (enabled = true) =>
      call('POST', 'site-settings/', {
        Name: 'Revari',
        Settings: JSON.stringify({ Enabled: enabled }),
        Version: 1,
      });

    it("answers the guard's state: this hour's energy, active when Revari is enabled, the month's peaks", async () => {
      const before = (await call<State>('GET', 'shield/state')).body;
      // The state is answered even before any settings exist, with the hour's energy but with the
      // guard inactive. Enabling it changes ActiveHour alone: this early in the hour there is
      // nothing to block.
      expect(before.EnergyBucket).toMatchObject({ ActiveHour: false, BlockLevel: null, BlockTime: '12:00' });
      expect(before.EnergyBucket.Level).toBeGreaterThanOrEqual(0);
      expect(before.EnergyPeaks[0].MonthlyPeaks).toHaveLength(3);
      await enable();
      const after = (await call<State>('GET', 'shield/state')).body.EnergyBucket;
      expect([after.ActiveHour, after.BlockLevel]).toEqual([true, null]);
    });

    it("blocks once the hour's estimate passes the month's peak, while the guard is on", async () => {
      // an early-March evening: the hour runs above the month's highest hour so far
      t.cloud.clock.set(Date.parse('2026-03-01T17:20:00Z'), true);
      // Read once before enabling: the energy is already high at this instant, but a guard that is
      // off does not block. The null here and the level below thus differ by the setting alone.
      expect((await call<State>('GET', 'shield/state')).body.EnergyBucket.BlockLevel).toBeNull();
      await enable();
      const { EnergyBucket, EnergyPeaks } = (await call<State>('GET', 'shield/state')).body;
      expect(EnergyBucket).toMatchObject({
        ActiveHour: true,
        BlockLevel: EnergyPeaks[0].MonthlyPeaks[0].Level,
      });
      expect(EnergyBucket.BlockTime).toBe('18:20');
      // Level is the energy so far, and 20 minutes are a third of the hour, so dividing by 20/60
      // triples it: a level of 2 gives an estimate of 6 for the full hour. It is that estimate,
      // not the level itself, that must exceed the peak.
      expect(EnergyBucket.Level / (20 / 60)).toBeGreaterThan(EnergyBucket.BlockLevel!);
    });

    // The switch takes three forms: true for every account, one username, or a list of usernames.
    // Each must reach the main account.
    it.each([
      ['every account', true],
      ['the account by name', MAIN_ACCOUNT.username],
      ['the account among others', ['someone@example.se', MAIN_ACCOUNT.username]],
    ])('blocks when the control interface forces it for %s', async (_case, value) => {
      await enable();
      // At NOON an enabled guard does not block by itself, so a block seen here comes from the
      // switch.
      t.cloud.control.switches.set(SHIELD_BLOCK_SWITCH, value);
      const bucket = (await call<State>('GET', 'shield/state')).body.EnergyBucket;
      expect(bucket).toMatchObject({ ActiveHour: true, BlockTime: '12:00' });
      expect(bucket.BlockLevel).toBeGreaterThan(0);
      // The switch stays set, yet turning the guard off ends the block: forcing works only on an
      // enabled guard.
      await call('PUT', 'site-settings/Revari', { Settings: JSON.stringify({ Enabled: false }), Version: 1 });
      expect((await call<State>('GET', 'shield/state')).body.EnergyBucket.BlockLevel).toBeNull();
    });

    /** The figures the app shows beside the state: the hour's level and its estimate, the month's peak. */
    const shown = (state: State, now: number) => {
      const one = (v: number) => Math.round(v * 10) / 10;
      const level = one(state.EnergyBucket.Level);
      // In minute 0 the divisor would be zero, so the first minute counts as one minute gone. UTC
      // minutes will do, because the local time differs by a whole hour.
      const minute = Math.max(1, new Date(now).getUTCMinutes());
      const peaks = state.EnergyPeaks.flatMap((e) => e.MonthlyPeaks.map((p) => p.Level));
      // The level is rounded before it is scaled up, and that order matters: 2.34 at minute 20
      // becomes 2.3 and then 6.9, while scaling first would give 7.0. The 0 passed to Math.max
      // makes an empty list of peaks give 0 instead of minus infinity.
      return { estimate: level === 0 ? 0 : one(level / (minute / 60)), peak: one(Math.max(0, ...peaks)) };
    };

    // The instants lie at different minutes of the hour, from 0 to 20. The last one, 19:00:30,
    // falls in minute 0, where the estimate uses the lower limit of one minute.
    it.each([
      ['2026-03-01T17:04:00Z'],
      ['2026-03-01T18:09:00Z'],
      ['2026-03-01T17:20:00Z'],
      ['2026-03-01T01:02:00Z'],
      ['2026-03-09T19:00:30Z'],
    ])('at %s blocks exactly when the estimate the app shows passes the peak it shows', async (instant) => {
      await enable();
      const now = Date.parse(instant);
      t.cloud.clock.set(now, true);
      const state = (await call<State>('GET', 'shield/state')).body;
      const { estimate, peak } = shown(state, now);
      // Only `blocks` is really compared; estimate and peak are matched with themselves so that a
      // failure prints the figures behind it. The comparison is strict: an estimate equal to the
      // peak does not block.
      expect({ estimate, peak, blocks: state.EnergyBucket.BlockLevel !== null }).toEqual({
        estimate,
        peak,
        blocks: estimate > peak,
      });
    });

    it("gives each site's guard the energy of the monitor it guards", async () => {
      const farm = await signedIn(t, FARM_ACCOUNT);
      const site = t.cloud.store.siteOf(FARM_ACCOUNT.userId)!;
      // The farm's own phase monitor is looked up in the store and named as InputItemID, so the
      // expected energy can be worked out from the same meter.
      const meter = site.units.find((u) => u.entry.ItemType === 'Phase')!;
      await farm('POST', 'site-settings/', {
        Name: 'Revari',
        Settings: JSON.stringify({ Enabled: true, InputItemID: meter.entry.ItemId }),
        Version: 1,
      });
      // the monitor's own meter counter over this hour
      const now = Date.parse('2026-03-10T17:40:00Z');
      t.cloud.clock.set(now, true);
      // Takes the counter from the one-minute slot that ends at the given instant. A single value
      // says little; the energy of a period is the difference between its two ends, so 17:40 minus
      // 17:00 gives the level expected for this hour.
      const counter = (ms: number) => site.phaseSlot(ms - 60_000, ms, meter.phase).hwi;
      const hourStart = Math.floor(now / 3_600_000) * 3_600_000;
      const level = (await farm<State>('GET', 'shield/state')).body.EnergyBucket.Level;
      expect(level).toBeCloseTo(counter(now) - counter(hourStart), 2);
      // The main account asks at the same instant and must get another figure; equal levels would
      // mean that both guards read one meter.
      expect(level).not.toBeCloseTo((await call<State>('GET', 'shield/state')).body.EnergyBucket.Level, 1);
      const actions = await farm<{ Actions: { Day: string; FinalLevel: number }[] }>(
        'GET',
        `shield/actions?deviceId=${meter.entry.ItemId}&from=2026-03-09&to=2026-03-09`,
      );
      const day = Date.parse('2026-03-09T00:00:00Z');
      // Entry h is the counter at hour h + 1 minus the counter at hour h, for the 24 hours from
      // midnight UTC. The largest must match the first action, since a day's actions start with
      // its highest hour.
      const hours = Array.from(
        { length: 24 },
        (_, h) => counter(day + (h + 1) * 3_600_000) - counter(day + h * 3_600_000),
      );
      expect(actions.body.Actions[0].FinalLevel).toBeCloseTo(Math.max(...hours), 1);
    });

    it("does not block another account's guard", async () => {
      await enable();
      // At NOON nothing else makes the guard block, so a null level shows that a switch naming
      // another account is ignored here.
      t.cloud.control.switches.set(SHIELD_BLOCK_SWITCH, 'someone@example.se');
      expect((await call<State>('GET', 'shield/state')).body.EnergyBucket.BlockLevel).toBeNull();
    });

    // The forms with slashes and dots put the day first: 09/03/2026 is 9 March. Read month first,
    // it would be in September and the days below would not match.
    it.each([
      ['2026-03-01', '2026-03-09'],
      ['01/03/2026', '09/03/2026'],
      ['01.03.2026', '09.03.2026'],
    ])('answers the actions of a month asked as %s to %s', async (from, to) => {
      const query = new URLSearchParams({ deviceId: '30417', from, to }).toString();
      const reply = await call<{ Actions: { Day: string; FinalLevel: number; ActiveHours?: number }[] }>(
        'GET',
        `shield/actions?${query}`,
      );
      const days = ['01', '02', '03', '04', '05', '06', '07', '08', '09'].map((d) => `2026-03-${d}`);
      // A Set keeps the order of first appearance, so this also checks that the days come in
      // rising order with none left out.
      expect([...new Set(reply.body.Actions.map((a) => a.Day))]).toEqual(days);
      for (const day of days) {
        const ofDay = reply.body.Actions.filter((a) => a.Day === day);
        // three hours a day, the highest first and the only one the guard acted in
        expect(ofDay.map((a) => 'ActiveHours' in a)).toEqual([true, false, false]);
        expect(ofDay[0].ActiveHours).toBe(1);
        // Sorting changes an array in place, so a copy is sorted; otherwise the received order
        // would be compared with itself.
        expect(ofDay.map((a) => a.FinalLevel)).toEqual(
          [...ofDay.map((a) => a.FinalLevel)].sort((a, b) => b - a),
        );
      }
      expect(reply.body.Actions.every((a) => a.FinalLevel > 0)).toBe(true);
    });

    it("lists today's whole hours only, and no day after now", async () => {
      t.cloud.clock.set(Date.parse('2026-03-10T01:30:00Z'), true);
      const reply = await call<{ Actions: { Day: string }[] }>(
        'GET',
        'shield/actions?deviceId=30417&from=2026-03-09&to=2026-03-31',
      );
      // At 01:30 UTC only the hour from 00:00 to 01:00 is complete, so 10 March has one entry
      // instead of three. The days from the 11th to the 31st were asked for but lie ahead of the
      // clock and give none.
      expect(reply.body.Actions.map((a) => a.Day)).toEqual([
        '2026-03-09',
        '2026-03-09',
        '2026-03-09',
        '2026-03-10',
      ]);
    });

    it('seeds and clears the guard of an account through the control interface', async () => {
      // The control interface is called without a token; the account is picked by the username in
      // the body.
      const control = (body: unknown) =>
        fetch(`${t.base}/control/shield`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      expect((await call('GET', 'site-settings/Revari')).body).toEqual({});
      expect((await control({ username: MAIN_ACCOUNT.username, settings: 'seed' })).status).toBe(200);
      const revari = (await call<{ Settings: Record<string, unknown> }>('GET', 'site-settings/Revari')).body;
      expect(revari.Settings).toMatchObject({ Enabled: true, InputItemID: 30417 });
      expect(revari.Settings['BlockSettings']).toHaveLength(2);
      const controlled = (revari.Settings['ControlledItems'] as { ItemID: number }[]).map((c) => c.ItemID);
      const site = t.cloud.store.siteOf(MAIN_ACCOUNT.userId)!;
      // Seeding puts every reporter and flow unit of the site under control, in the site's own
      // order. The expected ids are taken from the store, so the check follows the seeded units.
      expect(controlled).toEqual(
        site.units
          .filter((u) => u.entry.ItemType === 'Reporter' || u.entry.ItemType === 'Flow')
          .map((u) => u.entry.ItemId),
      );
      expect(controlled).toContain(FLOW_ID);
      // One seed request writes two records, Revari and PowerGrid, and the clear further down has
      // to empty both.
      expect((await call('GET', 'site-settings/PowerGrid')).body).toMatchObject({
        Settings: { ContractId: 1, GridActorId: 101, ContractCategoryId: 1 },
      });
      // Seeding again over existing settings is allowed and overwrites them, here with the guard
      // turned off.
      await control({ username: MAIN_ACCOUNT.username, settings: 'seed', enabled: false });
      expect(
        (await call<{ Settings: { Enabled: boolean } }>('GET', 'site-settings/Revari')).body.Settings.Enabled,
      ).toBe(false);
      expect((await control({ username: MAIN_ACCOUNT.username, settings: 'clear' })).status).toBe(200);
      expect((await call('GET', 'site-settings/Revari')).body).toEqual({});
      expect((await call('GET', 'site-settings/PowerGrid')).body).toEqual({});
      // Three refusals: a known account that cannot be seeded gives 400, an unknown username 404,
      // and an unknown settings word 400 even for an account that can be seeded.
      expect((await control({ username: SUPPORT_ACCOUNT.username, settings: 'seed' })).status).toBe(400);
      expect((await control({ username: 'nobody@example.se', settings: 'seed' })).status).toBe(404);
      expect((await control({ username: MAIN_ACCOUNT.username, settings: 'other' })).status).toBe(400);
    });

    it('refuses actions for a unit that is no phase monitor', async () => {
      expect((await call('GET', 'shield/actions?deviceId=30422&from=2026-03-01&to=2026-03-09')).status).toBe(
        400,
      );
    });
  });

  describe('users', () => {
    // A complete request body with the username doubling as email and no Right. Tests spread it
    // and override whole top-level keys, so a replaced User or Info must be given in full.
    const newUser = (username: string) => ({
      User: { Agent: 'None', Domain: 'Kalmeno', Username: username },
      Info: {
        Address: 'Storgatan 1',
        City: 'Kalmar',
        Email: username,
        FirstName: 'Ny',
        LastName: 'Kund',
        PhoneNumber: '070',
        ZipCode: '39230',
      },
    });

    it('lets an administrator create a user, and refuses a taken name with the cloud error body', async () => {
      const support = await signedIn(t, SUPPORT_ACCOUNT);
      const created = await support<{ UserId: number; Username: string; Right: string | null }>(
        'POST',
        'users/',
        {
          ...newUser('ny.kund@example.se'),
          Right: 'DomainAdmin',
        },
      );
      expect(created.status).toBe(200);
      expect(created.body).toMatchObject({ Username: 'ny.kund@example.se', Right: 'DomainAdmin' });
      expect(t.cloud.store.accounts.byUsername('ny.kund@example.se')?.rights).toEqual(['DomainAdmin']);
      // The leading space and the capitals do not get the name past the check for names already
      // taken.
      const taken = await support('POST', 'users/', newUser(' Anna.Lindqvist@example.se'));
      expect([taken.status, taken.body]).toEqual([400, { ErrorMessage: USER_EXISTS, StatusCode: 400 }]);
    });

    it('keeps the contact record and lets the creator act for the new account at once', async () => {
      const installer = await signedIn(t, INSTALLER_ACCOUNT);
      // The contact email differs from the username on purpose: the record checked below must come
      // from Info and not be filled in from the login name.
      const created = await installer('POST', 'users/', {
        User: { Agent: 'Organization', Domain: 'Kalmeno', Username: 'bageriet@example.se' },
        Info: {
          ...newUser('bageriet@example.se').Info,
          Email: 'kontakt@bageriet.se',
          Organization: 'Bageriet',
        },
      });
      expect(created.status).toBe(200);
      const account = t.cloud.store.accounts.byUsername('bageriet@example.se')!;
      // The account is not activated yet, but its creator can already obtain a token that acts for
      // it. The reply then names the new account as User, not the installer who signed in.
      expect(account.activationTime).toBeNull();
      expect(t.cloud.store.userRecords.contactOf(account.userId)).toMatchObject({
        Email: 'kontakt@bageriet.se',
        Organization: 'Bageriet',
        City: 'Kalmar',
      });
      const acting = await t.api('PUT', 'createtoken', {
        username: INSTALLER_ACCOUNT.username,
        password: INSTALLER_ACCOUNT.password,
        Impersonate: 'bageriet@example.se',
      });
      expect(acting.status).toBe(200);
      expect(((await acting.json()) as { User: { Username: string } }).User.Username).toBe(
        'bageriet@example.se',
      );
    });

    // Each case overrides the default body. An installer may give a right it holds, or none,
    // within its own domain; a higher right, one it lacks or another domain gives 403.
    it.each<[string, Record<string, unknown>, number]>([
      ['a right it holds', { Right: 'Admin' }, 200],
      ['no right', {}, 200],
      ['its own domain', { User: { Agent: 'None', Domain: 'Kalmeno', Username: 'x@example.se' } }, 200],
      ['a higher right', { Right: 'DomainMasterAdmin' }, 403],
      ['a right it lacks', { Right: 'DomainImpersonate' }, 403],
      ['another domain', { User: { Agent: 'None', Domain: 'Mirabo', Username: 'x@example.se' } }, 403],
    ])('an installer creating an account with %s is answered %i', async (_n, over, status) => {
      const installer = await signedIn(t, INSTALLER_ACCOUNT);
      const res = await installer('POST', 'users/', { ...newUser('x@example.se'), ...over });
      expect(res.status).toBe(status);
      // The account must exist exactly when the answer is 200, so a refused request may not leave
      // a half-created account behind.
      expect(t.cloud.store.accounts.byUsername('x@example.se') !== undefined).toBe(status === 200);
    });

    // `call` is signed in as the main account, which holds no administrator right.
    it('refuses an account without an administrator right with 403', async () => {
      const res = await call('POST', 'users/', newUser('ny.kund@example.se'));
      expect(res.status).toBe(403);
      expect(t.cloud.store.accounts.byUsername('ny.kund@example.se')).toBeUndefined();
    });

    it('checks the right of the one signed in, not of the customer acted for', async () => {
      const res = await t.api('PUT', 'createtoken', {
        username: SUPPORT_ACCOUNT.username,
        password: SUPPORT_ACCOUNT.password,
        Impersonate: MAIN_ACCOUNT.username,
      });
      const token = ((await res.json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
      // The token acts for the main account, which by itself is refused with 403 in the test
      // above. Success here shows that the rights of the support account, which signed in, decide.
      const created = await t.api('POST', 'users/', newUser('via.support@example.se'), token);
      expect(created.status).toBe(200);
    });
  });
});
