/*
 * Drives a simulated device over real HTTP, first in set-up mode and then through the report it
 * makes to the cloud store after leaving that mode. Requests to `base` play the app talking to the
 * device, while requests under the cloud's `/control/` path configure the same device object and
 * read back what it recorded. Each test starts its own cloud and device server, so rules, writes
 * and reachability don't carry over. Leaving set-up mode closes the device's port and starts a
 * real timer, so tests that look for a report must wait for it.
 */
import type { AccountOverview } from '../../src/services/api/account-overview';
import type { ItemLatestPackets } from '../../src/services/api/item-latest-packets';
import type { DeviceNetworkList, DeviceParameters } from '../../src/services/device-records';
import { FARM_ACCOUNT, MAIN_ACCOUNT } from '../store/seed';
import { signedIn, type ApiCall } from '../testing/api-session';
import { startTestCloud, type TestCloud } from '../testing/test-cloud';
import { DEVICE_KINDS, freshRecord } from './device-kinds';
import { DEVICE_HOST, startDeviceServer, type RunningDevice } from './device-server';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const REPORT_AFTER_MS = 30;

let t: TestCloud;
let running: RunningDevice;
let base: string;

beforeEach(async () => {
  t = await startTestCloud({ deviceReportAfterMs: REPORT_AFTER_MS });
  // The server wraps the device that belongs to the cloud just started, so the cloud has to come
  // first. Port 0 lets the system pick a free port, which is why `base` can only be built
  // afterwards.
  running = await startDeviceServer(t.cloud.device, 0);
  base = `http://${DEVICE_HOST}:${running.port}/`;
});
afterEach(async () => {
  await running.close();
  await t.close();
});

/** A PUT of a form, as the app sends it. */
function put(path: string, form: string): Promise<Response> {
  // The form goes out as a plain string, not as URLSearchParams, so each test decides exactly
  // which characters are escaped.
  return fetch(base + path, { method: 'PUT', headers: FORM, body: form });
}

async function parameters(): Promise<DeviceParameters> {
  return (await (await fetch(base + 'getparameters/')).json()) as DeviceParameters;
}

/**
 * This talks to the cloud's server, not the device's, so it still works while the device refuses
 * connections.
 */
function control(path: string, body: unknown): Promise<Response> {
  return fetch(`${t.base}/control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function controlState(): Promise<{
  network: { ssid: string; password: string } | null;
  writes: { method: string; path: string; pairs: [string, string][] }[];
  requests: { method: string; url: string; headers: Record<string, string> }[];
  reports: { itemId: number }[];
  reachable: boolean;
}> {
  // The cast only satisfies the declared return type; nothing checks the shape at run time. Report
  // entries also carry an `at` time that the type leaves out.
  return (await (await fetch(`${t.base}/control/device`)).json()) as never;
}

/**
 * Resolves to a word in both cases, so callers can compare it directly. Any HTTP status counts as
 * 'answered', since fetch rejects only when no response arrives; the system's error code then sits
 * on the error's `cause`.
 */
function refused(path = 'getparameters/'): Promise<string> {
  return fetch(base + path).then(
    () => 'answered',
    (error: { cause?: { code?: string } }) => error.cause?.code ?? 'failed',
  );
}

/**
 * Four times the report delay, 120 ms against 30 ms, leaves room for a late timer.
 */
const waitForReport = () => new Promise((resolve) => setTimeout(resolve, REPORT_AFTER_MS * 4));

describe('the stand-in device', () => {
  it('is a reachable DU2Zav on loopback, with CORS for the app', async () => {
    expect((await parameters()).ItemSubType).toBe('DU2Zav');
    const preflight = await fetch(base + 'setparameters/', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8200', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8200');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    // Neither a cloud token nor credentials are let through by a browser.
    expect(preflight.headers.get('access-control-allow-headers')).not.toMatch(/authorization/i);
    expect(preflight.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it('gives each kind a MAC address, item id, set-up version, capabilities and zone; monitors told apart by Cap', () => {
    // Three kinds share ItemType 'Phase', so Cap decides between them: H missing or below 1 gives
    // QV1, H of 1 or more with S equal to 4 gives DU2Zav, and any other S gives ZA2Viz. Other
    // kinds are named by their ItemType.
    const model = (r: DeviceParameters) =>
      r.ItemType !== 'Phase'
        ? r.ItemType
        : (r.Cap?.H ?? 0) >= 1
          ? r.Cap?.S === 4
            ? 'DU2Zav'
            : 'ZA2Viz'
          : 'QV1';
    const records = DEVICE_KINDS.map((kind) => [kind, freshRecord(kind)] as const);
    for (const [, record] of records) {
      expect(record.Mac).toMatch(/^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/);
      expect(record).toMatchObject({ ItemId: 0, TimeZone: 'Europe/Stockholm' });
      expect(record.SV).toBeDefined();
      expect(record.Cap).toBeDefined();
    }
    // The comparison is ordered, so it also pins the order of DEVICE_KINDS. SafeDoro and RARoza
    // share the type 'Doro' and differ here only in ItemSubType.
    expect(records.map(([kind, r]) => [kind, model(r), r.ItemSubType])).toEqual([
      ['QV1', 'QV1', 'None'],
      ['ZA2Viz', 'ZA2Viz', 'ZA2Viz'],
      ['DU2Zav', 'DU2Zav', 'DU2Zav'],
      ['Hub', 'Hub', 'Bluetooth'],
      ['Flow', 'Flow', 'None'],
      ['Vuvur', 'Vuvur', 'None'],
      ['SafeDoro', 'Doro', 'Safe'],
      ['RARoza', 'Doro', 'RARoza'],
      ['Control', 'Control', 'None'],
    ]);
  });

  it('scans open, protected and weak networks', async () => {
    const scan = (await (await fetch(base + 'getnetworks/')).json()) as DeviceNetworkList;
    expect(scan.Networks.map((n) => n.Security)).toContain('Open');
    expect(scan.Networks.some((n) => n.Security !== 'Open')).toBe(true);
    // RSSI is negative and falls as the signal weakens, so the minimum is the weakest network in
    // the scan.
    expect(Math.min(...scan.Networks.map((n) => n.RSSI))).toBeLessThanOrEqual(-100);
  });

  it('reads each written key back with the JSON type of its key', async () => {
    // The key, not the look of the value, decides the type: Name=123 must come back as the text
    // '123', while UserId=20417 becomes a number and Dev an object.
    const form =
      'UserId=20417&Name=123&SystemName=123&ItemSubType=DU2Zav&ItemCategory=LocalPhysical' +
      '&ServerUdpAddr=phaseserver.kalmeno.se&ServerUdpPort=65110&TimeZone=Europe/Oslo&ItemId=30500' +
      '&Ai=32&Dev={"D":0,"E":0,"H":1,"S":4}&HBaud=115200&Ks=50&PkWh=1000&ConnectionType=WiFi';
    expect((await put('setparameters/', form)).status).toBe(200);
    expect(await parameters()).toMatchObject({
      UserId: 20417,
      Name: '123',
      SystemName: '123',
      ServerUdpPort: 65110,
      TimeZone: 'Europe/Oslo',
      ItemId: 30500,
      Ai: 32,
      Dev: { D: 0, E: 0, H: 1, S: 4 },
      HBaud: 115200,
      Ks: 50,
      PkWh: 1000,
      ConnectionType: 'WiFi',
    });
    // The older page's own Dev text, and a RARoza query.
    await fetch(base + 'setparameters/?Dev={"H":0,"S":4,"D":0,"E":0}&ItemId=0&Name=Kök%20%26%20hall');
    // This write came as a GET with the form in its query. The escaped ampersand in Name must not
    // split the pair, so `Kök%20%26%20hall` reads back as one value.
    expect(await parameters()).toMatchObject({
      Dev: { H: 0, S: 4, D: 0, E: 0 },
      ItemId: 0,
      Name: 'Kök & hall',
    });
  });

  // The first password holds a second "=" and a raw "#", so a pair may split only at its first
  // "=". In the query the "#" has to travel as %23, or fetch would drop it as a fragment. The last
  // case differs from usual form decoding, which would turn "+" into a space.
  it.each([
    [
      'a PUT network form',
      'PUT',
      'SSID=Home%20%26%20Co%2B&Password=a=b#c',
      { ssid: 'Home & Co+', password: 'a=b#c' },
    ],
    [
      'a RARoza network query',
      'GET',
      'SSID=G%C3%A4st%205G&Password=x%23y',
      { ssid: 'Gäst 5G', password: 'x#y' },
    ],
    [
      'a "+" and a broken escape, kept as written',
      'PUT',
      'SSID=a+b&Password=100%zz',
      { ssid: 'a+b', password: '100%zz' },
    ],
  ])('decodes percent escapes in %s', async (_case, method, form, network) => {
    if (method === 'PUT') await put('setnetwork/', form);
    else await fetch(`${base}setnetwork/?${form}`);
    // No device path gives the stored network back, so it is read through the control.
    expect((await controlState()).network).toEqual(network);
  });

  it('refuses connections once it has left set-up mode, until made reachable again; nothing hangs', async () => {
    await control('device/hang', { path: 'getparameters/' });
    // Deliberately not awaited, because it settles only when the access point closes. Both
    // handlers are attached at once, so the later rejection is already handled.
    const hanging = fetch(base + 'getparameters/').then(
      () => 'answered',
      () => 'dropped',
    );
    // The device closes only after this answer has been sent, which is why the request that ends
    // set-up mode still gets its 'OK'.
    expect(await (await put('setconfigured/', '')).text()).toBe('OK');
    expect(await hanging).toBe('dropped');
    expect(await refused()).toBe('ECONNREFUSED');
    expect(await refused('')).toBe('ECONNREFUSED');
    expect((await controlState()).reachable).toBe(false);

    await control('device', { reachable: true });
    // `base` was not rebuilt, so the device must come back on the same port.
    expect((await fetch(base)).status).toBe(200);
    // A RARoza leave request closes it as well.
    await fetch(base + 'setconfigured/');
    expect(await refused()).toBe('ECONNREFUSED');
  });

  it('keeps its access point open after "replacedevice/" only as the older QV1', async () => {
    await control('device', { kind: 'QV1', keepOpenAfterReplace: true });
    await put('replacedevice/', 'ts=1767225600000&latestpacket={"imin":[0,0,0,0]}');
    expect((await fetch(base)).status).toBe(200);
    // The device is still reachable from the step before, so only the flag changes. The kind stays
    // QV1, which shows that the flag alone decides whether the access point closes.
    await control('device', { keepOpenAfterReplace: false });
    await put('replacedevice/', 'ts=1767225600000&latestpacket={"imin":[0,0,0,0]}');
    expect(await refused()).toBe('ECONNREFUSED');
  });

  it('fails, delays and hangs the next requests of a path as told', async () => {
    // A count of 2 is used up by the next two requests to this path, so the third gets the normal
    // 200.
    await control('device/fail', { path: 'getparameters/', status: 503, count: 2, body: '{"Error":"busy"}' });
    expect((await fetch(base + 'getparameters/')).status).toBe(503);
    expect(await (await fetch(base + 'getparameters/')).text()).toBe('{"Error":"busy"}');
    expect((await fetch(base + 'getparameters/')).status).toBe(200);

    await control('device/delay', { path: '/', ms: 150 });
    const started = Date.now();
    await fetch(base);
    // The limit is 10 ms under the injected delay, because timer and clock readings need not agree
    // to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await control('device/hang', { path: 'getnetworks/', count: 1 });
    // A hung request never gets an answer, so the abort signal ends it and rejects with an error
    // named 'TimeoutError'.
    const hung = await fetch(base + 'getnetworks/', { signal: AbortSignal.timeout(200) }).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    expect(hung).toBe('TimeoutError');
    expect((await fetch(base + 'getnetworks/')).status).toBe(200);
  });

  it('answers writes it ignores, so that the read-back never matches', async () => {
    await control('device', { writesIgnored: true });
    await put('setparameters/', 'UserId=20417&Name=Mätare&ItemId=30500&Ks=50');
    expect(await parameters()).toMatchObject({ UserId: 0, Name: '', ItemId: 0, Ks: 0 });
    // The write is logged before the device decides whether to store it, so ignored pairs still
    // appear here, in form order and as undecided text such as '20417'.
    expect((await controlState()).writes.at(-1)?.pairs).toEqual([
      ['UserId', '20417'],
      ['Name', 'Mätare'],
      ['ItemId', '30500'],
      ['Ks', '50'],
    ]);
  });

  it('sets kind and record through the control, and records the headers it received', async () => {
    // Changing the kind replaces the whole record with a fresh one, so the given fields must be
    // applied after it to survive.
    await control('device', { kind: 'Hub', record: { ItemId: 30491, UserId: MAIN_ACCOUNT.userId } });
    expect(await parameters()).toMatchObject({ ItemType: 'Hub', ItemId: 30491, UserId: MAIN_ACCOUNT.userId });
    await fetch(base + 'getparameters/', { headers: { Cookie: 'session=1' } });
    const last = (await controlState()).requests.at(-1)!;
    expect([last.method, last.url, last.headers['cookie']]).toEqual(['GET', '/getparameters/', 'session=1']);
    expect((await control('device', { kind: 'Toaster' })).status).toBe(400);
  });
});

describe('the report to the local cloud', () => {
  let api: ApiCall;

  beforeEach(async () => {
    // The file-level hook runs before this one, so `t` is already started.
    api = await signedIn(t);
  });

  const packetsOf = async (itemId: number) =>
    (await api<ItemLatestPackets[]>('PUT', 'getlatestpackets')).body.find((e) => e.ItemId === itemId);
  const actualParameters = async (itemId: number) =>
    (
      await api<{ ActualParameters: Record<string, unknown> }>('PUT', 'getitemuserparameters', {
        ItemId: itemId,
      })
    ).body.ActualParameters;

  it("gives the written item the device's record and fresh packets of its kind, through a plain set-up road", async () => {
    const placeholder = (
      await api<{ ItemId: number }>('PUT', 'useradditem', { Name: 'NewItem', ItemType: 'None' })
    ).body;
    const itemId = placeholder.ItemId;
    expect((await packetsOf(itemId))?.LatestPackets).toEqual({});
    expect(await actualParameters(itemId)).toEqual({});

    await put('setparameters/', 'ItemId=0');
    await put('setnetwork/', 'SSID=Lindqvist&Password=Hemligt-123');
    await put(
      'setparameters/',
      `UserId=${MAIN_ACCOUNT.userId}&Name=Elmätare&SystemName=Elmätare&ItemSubType=DU2Zav&ItemCategory=LocalPhysical` +
        `&ServerUdpAddr=phaseserver.kalmeno.se&ServerUdpPort=65110&TimeZone=Europe/Stockholm&ItemId=${itemId}` +
        '&Ai=32&Dev={"D":0,"E":0,"H":1,"S":4}&HBaud=115200&Ks=50&ConnectionType=WiFi',
    );
    await put('setconfigured/', '');
    // The report is still waiting on its timer, so the placeholder must be empty at this point.
    expect((await packetsOf(itemId))?.LatestPackets).toEqual({});
    await waitForReport();

    const packets = (await packetsOf(itemId))!.LatestPackets!;
    expect(Object.keys(packets)).toEqual(['PhaseRealTime', 'PhaseMinute', 'PhaseHour', 'PhaseDay']);
    expect(t.cloud.clock.now() - packets.PhaseRealTime!.ts).toBeLessThan(120_000);
    // ItemType and Mac were never in the written forms; they can only come from the device's own
    // record.
    expect(await actualParameters(itemId)).toMatchObject({
      ItemType: 'Phase',
      ItemSubType: 'DU2Zav',
      Mac: '84:F3:EB:5A:7C:3E',
      Dev: { D: 0, E: 0, H: 1, S: 4 },
      Ks: 50,
    });
    expect((await controlState()).reports).toEqual([{ itemId, at: expect.any(Number) }]);

    // Neither the cloud token nor a cookie reached the device on that road.
    for (const request of (await controlState()).requests) {
      expect(Object.keys(request.headers)).not.toContain('x-authorization');
      expect(Object.keys(request.headers)).not.toContain('cookie');
    }
  });

  it('with item id 0, as the older page writes, makes a new item of the written user', async () => {
    // The kind has to be set before the write, since setting it afterwards would discard the
    // written fields.
    await control('device', { kind: 'Vuvur' });
    await put(
      'setparameters/',
      `ItemId=0&UserId=${MAIN_ACCOUNT.userId}&Name=Hallen&SystemName=Hallen&ItemSubType=None&ItemCategory=LocalPhysical`,
    );
    await fetch(base + 'setconfigured/');
    await waitForReport();
    const overview = (await api<AccountOverview>('GET', 'getaccountoverview')).body;
    // The new item's id is not known to the test yet, so the item is found by its written name.
    const added = overview.Items.find((i) => i.Name === 'Hallen');
    expect(added).toMatchObject({
      ItemType: 'Vuvur',
      ItemCategory: 'LocalPhysical',
      MacAddress: '5C:CF:7F:22:61:66',
    });
    expect(Object.keys((await packetsOf(added!.ItemId))!.LatestPackets!)).toEqual([
      'SenseMinute',
      'SenseHour',
      'SenseDay',
    ]);
    expect(await parameters().catch(() => 'closed')).toBe('closed');
    // With the access point closed the record is read from the object itself. The report stored
    // the new id there, so a later report would name this item instead of adding another.
    expect(t.cloud.device.record.ItemId).toBe(added!.ItemId);
  });

  it('reports nothing with reporting off, or for an item its user does not own', async () => {
    const farmItem = [...t.cloud.store.siteOf(FARM_ACCOUNT.userId)!.units][0].entry.ItemId;
    await control('device', { record: { UserId: MAIN_ACCOUNT.userId, ItemId: farmItem } });
    await put('setconfigured/', '');
    await waitForReport();
    // The first half closed the access point, so it is reopened here. Item id 0 would create an
    // item if reporting were on.
    await control('device', { reachable: true, reporting: false, record: { ItemId: 0 } });
    await put('setconfigured/', '');
    await waitForReport();
    // The list is not cleared between the halves, so one check covers both.
    expect((await controlState()).reports).toEqual([]);
    expect(t.cloud.store.siteOf(MAIN_ACCOUNT.userId)!.units.some((u) => u.entry.ItemType === 'None')).toBe(
      false,
    );
  });

  it.each([
    ['QV1', 'PhaseRealTime'],
    ['Hub', 'HubState'],
    ['Flow', 'State'],
    ['Vuvur', 'SenseMinute'],
    ['SafeDoro', 'PlugRealTime'],
    ['RARoza', 'PlugRealTime'],
    ['Control', 'State'],
  ] as const)('a %s reports fresh %s packets', async (kind, packet) => {
    // Calls the device directly, without HTTP or the timer: `report()` is synchronous and returns
    // the item id. The record is filled after `setKind`, which replaces it.
    const device = t.cloud.device;
    device.setKind(kind);
    Object.assign(device.record, { UserId: MAIN_ACCOUNT.userId, Name: kind });
    const itemId = device.report()!;
    const packets = (await packetsOf(itemId))!.LatestPackets as Record<string, { ts: number }>;
    expect(t.cloud.clock.now() - packets[packet].ts).toBeLessThan(120_000);
  });
});
