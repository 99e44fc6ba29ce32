/*
 * Drives the item list and the site's cluster through a test HTTP backend on fake timers and
 * checks the energy and power in the summary's usage row. Bad replies must leave the matching
 * figure undefined, not 0, until a good answer comes, and readings once received must survive a
 * later outage. The overview answer builds the cluster, packets feed its power and minutes its
 * energy. Requests are answered by hand, and match takes them off the open list, so the order of
 * the match calls decides which reply a request gets.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { clusterRows } from '../components/list-item-energy-summary/list-item-energy-summary-data';
import { trimTo2Digit } from '../services/common-functions';
import { UtilityService } from '../services/utility-service';
import { ApiTestBed, createApiTestBed, signIn } from '../testing/api-test-bed';
import { node, overviewEntry, phaseSettings, slot } from '../testing/item-fixtures';
import { ItemListBuilder } from './item-list-builder';
import { ItemListService, LATEST_PACKETS_UPDATE_MS } from './item-list-service';
import { PhaseClusterItem, REALTIME_LOOP_MS } from './phase-cluster-item';
import { MINUTE_DATA_RETRY_MS } from './phase-item';

/** A hostile reply of the cloud, as a request sees it. */
type Hostile = { status: number; headers?: Record<string, string> } | { noAnswer: true } | { body: string };

/**
 * The bodies nullLeaves and stringNumbers are markers: answer swaps them for the good reply with
 * its leaves changed. The other bodies are sent as written.
 */
const HOSTILE: [string, Hostile][] = [
  ['500', { status: 500 }],
  ['503', { status: 503 }],
  ['401', { status: 401 }],
  ['429 with Retry-After', { status: 429, headers: { 'Retry-After': '5' } }],
  ['no answer', { noAnswer: true }],
  ['a body that is no JSON', { body: '<html>502 Bad Gateway</html>' }],
  ['an empty body', { body: '' }],
  ['{}', { body: '{}' }],
  ['a record for the list', { body: '{"Items":[]}' }],
  ['null leaves', { body: 'nullLeaves' }],
  ['strings for numbers', { body: 'stringNumbers' }],
];

function answer(req: TestRequest, reply: Hostile, good: unknown): void {
  if ('noAnswer' in reply) return req.error(new ProgressEvent('error'));
  if ('status' in reply)
    return req.flush('', { status: reply.status, statusText: 'x', headers: reply.headers });
  // Rebuilds the value with its lists and records intact and changes the leaves: with a leaf that
  // gives null, { iavg: [2, 1] } becomes { iavg: [null, null] }. Since typeof calls null an
  // object, null is ruled out first and goes to leaf like a number or a text.
  const leaves = (value: unknown, leaf: (v: unknown) => unknown): unknown =>
    Array.isArray(value)
      ? value.map((v) => leaves(v, leaf))
      : value !== null && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, leaves(v, leaf)]))
        : leaf(value);
  if (reply.body === 'nullLeaves') return req.flush(JSON.stringify(leaves(good, () => null)));
  if (reply.body === 'stringNumbers') {
    return req.flush(JSON.stringify(leaves(good, (v) => (typeof v === 'number' ? String(v) : v))));
  }
  req.flush(reply.body);
}

/**
 * The overview entry and the packets both carry this id, which ties the readings to their unit.
 */
const ID = 100;

function overviewText(now: number): string {
  const entry = overviewEntry({
    ItemId: ID,
    ItemSubType: 'QV1',
    UserSettings: phaseSettings('3C1P', [node('3C', [1, 1, 1, 0]), node('1P', [0, 0, 0, 1])]),
    LatestPacketFromItem: { ts: now },
  });
  return JSON.stringify({ User: { UserId: 1, MainUserId: -1, Domain: 'Kalmeno' }, Items: [entry] });
}

/** The monitor's packets: 2 A on each phase and 1 A of production. */
const packets = (now: number) => [
  {
    ItemId: ID,
    LatestPackets: { PhaseRealTime: { ts: now, rssi: -60, fw: '1.2', data: { iavg: [2, 2, 2, 1] } } },
  },
];

/** The day's minutes up to now, 2 A on each phase. */
const minutes = (now: number) => [
  {
    data: Array.from({ length: 60 }, (_, i) =>
      slot(now - (60 - i) * 60_000, { iavg: [2, 2, 2, 1], qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] }),
    ),
  },
];

/** A signed-in bed on fake timers at `now`, its item list fresh. */
function signedInBed(now: number): ApiTestBed {
  // The clock is faked before the bed is made, so timers and times taken during sign-in already
  // follow it.
  vi.useFakeTimers({ now });
  // This count sits on the class and outlives a test; without the reset a bed would start from the
  // previous one's number.
  ItemListBuilder.previousNumberOfOverviewItems = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: UtilityService, useValue: { largeSiteUser: false, isValidDotNetUUID: () => true } },
    ],
  });
  const bed = createApiTestBed();
  signIn(bed);
  return bed;
}

function endBed(bed: ApiTestBed): void {
  // The list is injected here, so resetting the module has to come last. Its timers are cleared
  // and the open requests taken off the backend while the fake clock is still in place.
  TestBed.inject(ItemListService).clearTimers();
  bed.api.logout();
  bed.http.match(() => true);
  vi.useRealTimers();
  TestBed.resetTestingModule();
}

describe("the site's figures when readings fail from sign-in", () => {
  let bed: ApiTestBed;
  // Noon local time keeps the hour of minute slots, 11:00 to 11:59 at the start, within the same
  // day.
  const NOW = new Date(2026, 2, 10, 12, 0).getTime();

  beforeEach(() => (bed = signedInBed(NOW)));
  afterEach(() => endBed(bed));

  const isPath = (path: string) => (r: { url: string }) => r.url.endsWith(path);
  // Other series use the same path; the Resolution field of the form tells the minutes apart.
  const isMinutes = (r: { url: string; body: unknown }) =>
    r.url.endsWith('getphasedata') && r.body instanceof FormData && r.body.get('Resolution') === 'Minute';

  function start(): PhaseClusterItem {
    // The list must be there before the overview is answered, since the cluster is built from that
    // answer. The frame and the extra millisecond have to follow it, or the start requests for the
    // series would not be there to match.
    TestBed.inject(ItemListService);
    bed.http.match(isPath('getaccountoverview')).forEach((r) => r.flush(overviewText(Date.now())));
    // the list's first frame is painted: the monitor's start requests go
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    return bed.api.items.find((item) => item instanceof PhaseClusterItem) as PhaseClusterItem;
  }

  /** The summary's usage row as shown: [energy, power]. */
  const shown = (cluster: PhaseClusterItem) => {
    const row = clusterRows(cluster, trimTo2Digit).find((r) => r.id === 'consumption');
    return [row?.energy, row?.power];
  };

  it.each(HOSTILE)('latest packets answered %s: the powers show none until a good answer', (_case, reply) => {
    const cluster = start();
    // Three rounds, so that repeated failures, and not just the first, leave the power undefined.
    for (let tick = 0; tick < 3; tick++) {
      for (const req of bed.http.match(isPath('getlatestpackets'))) answer(req, reply, packets(Date.now()));
      // the monitor's own series requests fail the same way
      for (const req of bed.http.match(isPath('getphasedata'))) answer(req, reply, minutes(Date.now()));
      vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
    }
    expect(cluster.realtimeReceived).toBe(false);
    // This holds as well for the rows whose request succeeds, such as null leaves: an answer is
    // not yet a reading.
    expect(shown(cluster)[1]).toBeUndefined();

    // 429 asks the packets loop to wait 5 s; every reply is good from here on
    vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
    for (const req of bed.http.match(isPath('getlatestpackets')))
      req.flush(JSON.stringify(packets(Date.now())));
    vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
    expect(cluster.realtimeReceived).toBe(true);
    expect(shown(cluster)[1]).toBeGreaterThan(1);
  });

  it.each(HOSTILE)(
    "the day's minutes answered %s: the energies show none until a good answer",
    (_case, reply) => {
      const cluster = start();
      const good = () =>
        bed.http
          .match(isPath('getlatestpackets'))
          .forEach((r) => r.flush(JSON.stringify(packets(Date.now()))));
      good();
      // The minute requests are taken first, since the wider match on the next line would answer
      // them with an empty list.
      for (const req of bed.http.match(isMinutes)) answer(req, reply, minutes(Date.now()));
      bed.http.match(isPath('getphasedata')).forEach((r) => r.flush('[]'));
      vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
      good();
      expect(cluster.minutesReceived).toBe(false);
      expect(shown(cluster)[0]).toBeUndefined();
      // Power does not wait for the minutes on this site, so the failure of one source leaves the
      // other figure standing.
      expect(shown(cluster)[1]).toBeGreaterThan(1);

      // asked again with a packet once the retry time has passed, and answered well
      vi.advanceTimersByTime(MINUTE_DATA_RETRY_MS);
      good();
      const again = bed.http.match(isMinutes);
      // One request, not one for each packet interval that passed during the wait.
      expect(again.length).toBe(1);
      again[0].flush(JSON.stringify(minutes(Date.now())));
      // until the site's next count of its minutes its sums hold their starting 0: still none
      expect(shown(cluster)[0]).toBeUndefined();
      // counted with the next realtime pass, not the minute loop's next slow one
      vi.advanceTimersByTime(REALTIME_LOOP_MS);
      expect(cluster.minutesReceived).toBe(true);
      expect(shown(cluster)[0]).toBeGreaterThan(0);
    },
  );

  it('keeps the last readings during an outage once they have arrived', () => {
    const cluster = start();
    bed.http.match(isPath('getlatestpackets')).forEach((r) => r.flush(JSON.stringify(packets(Date.now()))));
    vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
    // Kept for an exact comparison: through six refused rounds the power must neither turn
    // undefined nor change.
    const before = shown(cluster)[1];
    expect(before).toBeGreaterThan(1);
    for (let tick = 0; tick < 6; tick++) {
      bed.http
        .match(isPath('getlatestpackets'))
        .forEach((r) => r.flush('', { status: 503, statusText: 'x' }));
      vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
    }
    expect(shown(cluster)[1]).toBe(before);
  });
});

describe("the site's first figures after a sign-in", () => {
  let bed: ApiTestBed;
  const NOW = new Date(2026, 2, 10, 12, 0).getTime();
  const isPath = (path: string) => (r: { url: string }) => r.url.endsWith(path);
  const isMinutes = (r: { url: string; body: unknown }) =>
    r.url.endsWith('getphasedata') && r.body instanceof FormData && r.body.get('Resolution') === 'Minute';

  beforeEach(() => (bed = signedInBed(NOW)));
  afterEach(() => endBed(bed));

  // Looked up at each use, because the cluster is not there until the overview has been answered.
  const cluster = () => bed.api.items.find((item) => item instanceof PhaseClusterItem) as PhaseClusterItem;
  const power = () => clusterRows(cluster(), trimTo2Digit).find((r) => r.id === 'consumption')?.power;

  it('the packets asked ahead that come before the overview reach the units built from it', () => {
    bed.api.askOverviewAhead();
    // The list is made and takes both questions; the packets answer first.
    TestBed.inject(ItemListService);
    // No unit exists yet to take these packets, so they have to be held until the overview builds
    // one. No timer is advanced before the checks, so the hand-over must happen while the
    // overview's answer is handled.
    bed.http.match(isPath('getlatestpackets')).forEach((r) => r.flush(JSON.stringify(packets(Date.now()))));
    bed.http.match(isPath('getaccountoverview')).forEach((r) => r.flush(overviewText(Date.now())));
    expect(cluster().realtimeReceived).toBe(true);
    expect(power()).toBeGreaterThan(1);
  });

  it("a meter port's site shows its powers as soon as the meter's minutes come, and the cards hear of it", async () => {
    const list = TestBed.inject(ItemListService);
    const entry = overviewEntry({
      ItemId: ID,
      ItemSubType: 'DU2Zav',
      UserSettings: phaseSettings('H3C', [node('H', [1, 1, 1, 0]), node('3C', [1, 1, 1, 0])]),
      ActualItemUserParameters: { Dev: { H: 1, S: 4, E: 0 } },
      LatestPacketFromItem: { ts: Date.now() },
    });
    const text = JSON.stringify({ User: { UserId: 1, MainUserId: -1, Domain: 'Kalmeno' }, Items: [entry] });
    bed.http.match(isPath('getaccountoverview')).forEach((r) => r.flush(text));
    bed.http.match(isPath('getlatestpackets')).forEach((r) => r.flush(JSON.stringify(packets(Date.now()))));
    // Until the meter's minutes have come, whether the site sells is not known: no powers yet.
    expect(power()).toBeUndefined();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    // Noted just before the minutes are answered, so that a higher count afterwards shows the list
    // has announced a change.
    const seen = list.updates();
    // The wait that follows is the async advance, which also lets promise callbacks run between
    // timers; the plain one would not.
    bed.http.match(isMinutes).forEach((r) => r.flush(JSON.stringify(minutes(Date.now()))));
    // The answer is read in a few tasks, well before the packets' next answer or the site's next pass.
    await vi.advanceTimersByTimeAsync(100);
    expect(cluster().realtimeReceived).toBe(true);
    expect(power()).toBeDefined();
    expect(list.updates()).toBeGreaterThan(seen);
  });
});
