/*
 * Runs the integration site over real HTTP beside a test cloud that both use, and checks what a
 * grant changes by reading it back through the cloud's API as the signed-in account. Both servers
 * start once for the whole group, while the cloud's state is reset before each test, since grants
 * write to it.
 */
import { EMPTY_ACCOUNT, MAIN_ACCOUNT } from '../store/seed';
import { signedIn } from '../testing/api-session';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';
import { type RunningIntegrationSite, startIntegrationSite } from './integration-site';

/**
 * Must be the id of an installation the site offers: the tests expect its name to be "Garaget" and
 * its first circuit to hold two chargers.
 */
const GARAGE = 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21';

interface Families {
  ZaptecReporters: { ReporterId: number; InstallationId: string }[];
}

describe('integration site', () => {
  let t: TestCloud;
  let site: RunningIntegrationSite;
  let origin: string;
  beforeAll(async () => {
    t = await startTestCloud();
    // Port 0 lets the system pick a free port, which is then read from site.port.
    site = await startIntegrationSite(t.cloud, 0);
    origin = `http://localhost:${site.port}`;
  });
  afterAll(async () => {
    await site.close();
    await t.close();
  });
  beforeEach(() => t.cloud.reset());

  const grant = (account: string, installationId: string) =>
    fetch(`${origin}/zaptec/grant`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account, installationId }),
    });

  it('serves the Wallbox, Zaptec and relay pages as HTML', async () => {
    for (const path of ['/wallbox', '/zaptec', '/relay']) {
      const res = await fetch(origin + path);
      // The path is part of the compared array, so a failure shows which page it came from.
      expect([path, res.status, res.headers.get('content-type')]).toEqual([
        path,
        200,
        'text/html; charset=utf-8',
      ]);
    }
    expect(await (await fetch(`${origin}/zaptec`)).text()).toContain(
      '<option value="' + GARAGE + '">Garaget</option>',
    );
    expect((await fetch(`${origin}/elsewhere`)).status).toBe(404);
  });

  it('a grant gives an account without one a Zaptec reporter, whose installation then lists its chargers', async () => {
    const call = await signedIn(t, EMPTY_ACCOUNT);
    // The refusal before the grant proves that the later success comes from the grant and not from
    // the seeded data.
    expect((await call('GET', `zaptec/getinstallationhierarchy/${GARAGE}`)).status).toBe(400);

    const res = await grant(EMPTY_ACCOUNT.username, GARAGE);
    expect([res.status, await res.json()]).toEqual([200, { outcome: 'granted' }]);
    const families = (await call<Families>('GET', 'getreporterssettingsforuser')).body;
    expect(families.ZaptecReporters.map((r) => r.InstallationId)).toEqual([GARAGE]);
    const hierarchy = await call<{ HierarchyJson: { Name: string; Circuits: { Chargers: unknown[] }[] } }>(
      'GET',
      `zaptec/getinstallationhierarchy/${GARAGE}`,
    );
    expect([
      hierarchy.body.HierarchyJson.Name,
      hierarchy.body.HierarchyJson.Circuits[0].Chargers.length,
    ]).toEqual(['Garaget', 2]);

    // a second grant of the same installation adds nothing
    expect(await (await grant(EMPTY_ACCOUNT.username, GARAGE)).json()).toEqual({ outcome: 'already-linked' });
    // The outcome text alone would not show a duplicate, so the reporters are counted again.
    expect((await call<Families>('GET', 'getreporterssettingsforuser')).body.ZaptecReporters).toHaveLength(1);
  });

  it.each([
    ['an unknown account', 'nobody@example.se', GARAGE, 'No such Kalmeno account'],
    [
      'an unknown installation',
      MAIN_ACCOUNT.username,
      '00000000-0000-4000-8000-000000000000',
      'No such installation',
    ],
  ])('refuses %s', async (_case, account, installation, message) => {
    // Both refusals are 404 and differ only in their text. The account is looked up first, so the
    // unknown installation is tried with an existing account.
    const res = await grant(account, installation);
    expect([res.status, await res.text()]).toEqual([404, message]);
  });
});
