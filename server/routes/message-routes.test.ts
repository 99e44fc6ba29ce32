/*
 * Reads the message lists over HTTP from a real server and flips its switches through the control
 * endpoints, as an outside client would. A new server starts before each test and closes after it,
 * so a switch or a forced failure set in one test cannot reach the next. The list helper asserts
 * status and content type on each read, which leaves the tests to look at entries alone.
 */
import type { AddressInfo } from 'node:net';
import { createCloudServer } from '../cloud-server';

async function start() {
  const { server } = createCloudServer({ port: 0, testControl: true, verbose: false });
  // Port 0 lets the system pick a free port. The address can be read only once listening has
  // begun, so the promise resolves from the listen callback before the base URL is built.
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  return { base, close: () => new Promise<void>((done) => server.close(() => done())) };
}

type Entry = Record<string, unknown>;

describe('message routes', () => {
  let s: Awaited<ReturnType<typeof start>>;
  beforeEach(async () => {
    s = await start();
  });
  afterEach(() => s.close());

  const list = async (path: string) => {
    const res = await fetch(`${s.base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    return ((await res.json()) as { result: Entry[] }).result;
  };
  const setSwitch = (name: string, value: unknown) =>
    fetch(`${s.base}/control/switch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, value }),
    });

  // The four paths are two lists, each in a production and a development form. The length check
  // comes first because the loop below it would pass on an empty list.
  it.each([
    ['/web/api/infoMsgRoute'],
    ['/web/api/infoMsgRoute/development'],
    ['/web/api/version-control'],
    ['/web/api/version-control/development'],
  ])('serves %s as a result list', async (path) => {
    const result = await list(path);
    expect(result.length).toBeGreaterThan(0);
    for (const entry of result) expect(typeof entry['_updatedAt']).toBe('string');
  });

  it('has no blocking version message and no notice for before sign-in unless switched on', async () => {
    expect((await list('/web/api/version-control')).some((m) => m['blocker'])).toBe(false);
    expect((await list('/web/api/infoMsgRoute')).some((m) => m['showBefore'] && m['published'])).toBe(false);
  });

  it('adds the blocking version message in both languages while its switch is on', async () => {
    await setSwitch('blockingVersionMessage', true);
    for (const path of ['/web/api/version-control', '/web/api/version-control/development']) {
      const blockers = (await list(path)).filter((m) => m['blocker']);
      // The order is part of the expectation: the English blocker comes before the Swedish one.
      expect(blockers.map((m) => m['__i18n_lang'])).toEqual(['en', 'se']);
      expect(blockers[0]).toMatchObject({ version: '3.18.0', filter: 'earlier' });
    }
    // Turning the switch off within the same test shows that the message is added per request and
    // does not stay in the list.
    await setSwitch('blockingVersionMessage', false);
    expect((await list('/web/api/version-control')).some((m) => m['blocker'])).toBe(false);
  });

  it('puts the login notice first, as a blocker when asked', async () => {
    await setSwitch('loginInfoMessage', true);
    const [first] = await list('/web/api/infoMsgRoute');
    expect(first).toMatchObject({
      entity: 'app',
      __i18n_lang: 'se',
      published: true,
      showBefore: true,
      blocker: false,
    });
    await setSwitch('loginInfoMessage', 'blocker');
    // With the notice on, index 0 is the Swedish entry and index 1 the English one. Between them
    // the two reads cover both languages and both switch values.
    expect((await list('/web/api/infoMsgRoute'))[1]).toMatchObject({ __i18n_lang: 'en', blocker: true });
  });

  it('gives the test system its own notices', async () => {
    const production = (await list('/web/api/infoMsgRoute')).map((m) => m['_id']);
    const development = (await list('/web/api/infoMsgRoute/development')).map((m) => m['_id']);
    expect(development).toContain('info-test-system');
    expect(production).not.toContain('info-test-system');
  });

  it('fails a message route on request like any other route', async () => {
    await fetch(`${s.base}/control/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/web/api/version-control', status: 503 }),
    });
    expect((await fetch(`${s.base}/web/api/version-control`)).status).toBe(503);
  });
});
