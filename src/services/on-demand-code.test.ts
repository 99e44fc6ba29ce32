/*
 * Drives OnDemandCode under fake timers, so its waits pass without real time and can be checked to
 * the millisecond. One helper builds a loader that fails a set number of times and counts its
 * asks; two others watch a promise from outside, so a test can tell a pending one from a settled
 * one. The tests cover a round that recovers, a round that fails, joining, and asking again by a
 * marked address.
 */
import { ON_DEMAND_RETRY_WAITS_MS, OnDemandCode, failedModuleAddress } from './on-demand-code';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A chunk that fails its first `failures` asks and then loads; `asks` counts them. */
function chunk(failures: number) {
  const state = { asks: 0 };
  const code = new OnDemandCode(async () => {
    state.asks += 1;
    if (state.asks <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return 'the view';
  });
  return { code, state };
}

/** Follows a promise from now on: `seen()` is 'pending' or what it gave (a failure's message). */
function track(promise: Promise<unknown>): { seen: () => unknown } {
  let seen: unknown = 'pending';
  // Both outcomes are handled here, so a tracked promise that fails during a timer step raises no
  // unhandled rejection.
  promise.then(
    (value) => (seen = value),
    (error: unknown) => (seen = error instanceof Error ? error.message : error),
  );
  return { seen: () => seen };
}

/** What the promise gave once the pending steps have run. */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  const tracked = track(promise);
  // Moving the clock by 0 ms lets promise steps that are already due run, without reaching the
  // next retry wait.
  await vi.advanceTimersByTimeAsync(0);
  return tracked.seen();
}

const GONE = 'Failed to fetch dynamically imported module';

describe('OnDemandCode', () => {
  it('asks again after each failure, each wait longer than the last, and keeps what loaded', async () => {
    expect(ON_DEMAND_RETRY_WAITS_MS).toEqual([500, 1000, 2000]);
    const { code, state } = chunk(3);
    const loading = code.load();
    // The first ask is made inside load() itself, before anything is awaited.
    expect([state.asks, code.loading]).toEqual([1, true]);
    for (const [wait, asks] of [
      [500, 2],
      [1000, 3],
      [2000, 4],
    ]) {
      // One millisecond short of the wait the count must not have moved; the next millisecond
      // brings the new ask. This proves the length of each wait, not just that a retry happens.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(state.asks).toBe(asks - 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.asks).toBe(asks);
    }
    expect(await outcome(loading)).toBe('the view');
    expect([code.loaded, code.loading, code.failed]).toEqual(['the view', false, false]);
    // Loaded code is answered from memory, so the count below stays at four.
    expect(await outcome(code.load())).toBe('the view');
    expect(state.asks).toBe(4);
  });

  it('fails once for everyone after a few asks, then asks only at the next try', async () => {
    const { code, state } = chunk(Infinity);
    const loading = code.load();
    // The very same promise is returned, so a second caller shares the round and its failure
    // instead of starting its own asks.
    expect(code.load()).toBe(loading);
    const first = track(loading);
    // 500 + 1000 + 2000 ms, which is the whole round: one ask at once and one after each wait.
    await vi.advanceTimersByTimeAsync(3500);
    expect(state.asks).toBe(1 + ON_DEMAND_RETRY_WAITS_MS.length);
    expect(first.seen()).toBe(GONE);
    expect([code.loaded, code.loading, code.failed]).toEqual([null, false, true]);

    // Nothing asks by itself, and what follows a try takes its failure without asking.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome(code.join())).toBe(GONE);
    expect(state.asks).toBe(4);

    // The next try is a new round.
    const again = track(code.load());
    // load() asks at once even after a failure, which makes this the fifth ask; three more follow
    // within the round, giving eight.
    expect(state.asks).toBe(5);
    await vi.advanceTimersByTimeAsync(3500);
    expect(state.asks).toBe(8);
    expect(again.seen()).toBe(GONE);
  });

  it('lets a join start the first round and share a round on its way', async () => {
    const { code, state } = chunk(1);
    const joined = code.join();
    expect(state.asks).toBe(1);
    expect(code.join()).toBe(joined);
    // The loader fails once, so the first wait alone is enough for the second ask to succeed.
    await vi.advanceTimersByTimeAsync(500);
    expect(await outcome(joined)).toBe('the view');
    expect(state.asks).toBe(2);
  });

  it('asks again by the failed address with a new mark each time, as browsers keep a failed import', async () => {
    const CHUNK = 'http://127.0.0.1:4200/login-forgotten-password-view-AB12CD.js';
    const gone = (address: string) =>
      new TypeError(`Failed to fetch dynamically imported module: ${address}`);
    // Stands for the import as written in the source. It fails naming its address, which sends the
    // later asks to the importer by address.
    const written = vi.fn(() => Promise.reject(gone(CHUNK)));
    const byAddress: string[] = [];
    let reachable = false;
    const code = new OnDemandCode(
      (fresh) => fresh(written).then((m: { View: string }) => m.View),
      ON_DEMAND_RETRY_WAITS_MS,
      (address) => {
        byAddress.push(address);
        return reachable ? Promise.resolve({ View: 'the view' }) : Promise.reject(gone(address));
      },
    );
    const first = track(code.load());
    await vi.advanceTimersByTimeAsync(3500);
    // The round makes one written ask and three by address, so the error that ends it names the
    // third marked address, at index 2.
    expect(first.seen()).toBe(`Failed to fetch dynamically imported module: ${byAddress[2]}`);
    expect(written).toHaveBeenCalledTimes(1);
    expect(byAddress).toHaveLength(3);
    // The next try asks by address at once, with a mark no ask carried before.
    reachable = true;
    expect(await outcome(code.load())).toBe('the view');
    expect(written).toHaveBeenCalledTimes(1);
    expect(byAddress).toHaveLength(4);
    // Four different addresses mean that no mark was used twice, not even across two rounds.
    expect(new Set(byAddress).size).toBe(4);
    for (const address of byAddress) {
      const url = new URL(address);
      // Each failure names an address that already has a mark, and the next ask starts from that
      // one. The mark is replaced and the path stays the chunk's own.
      expect(url.origin + url.pathname).toBe(CHUNK);
      expect(url.searchParams.get('retry')).toMatch(/^\d+$/);
    }
  });

  // WebKit's text has no address after a colon to pick out. The data: address parses as a URL but
  // is turned down, as only http and https are accepted.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://h:1/a-X1.js', 'http://h:1/a-X1.js'],
    ['Firefox', 'error loading dynamically imported module: https://h/a-X1.js', 'https://h/a-X1.js'],
    ['WebKit', 'Importing a module script failed.', null],
    ['an address of no web', 'Failed to fetch dynamically imported module: data:text/javascript,1', null],
    ['another failure', 'Unexpected token', null],
  ])('reads the failed address of %s', (_browser, message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });
});
