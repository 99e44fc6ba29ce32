/*
 * Tests a started cloud over HTTP, from the side of a page's visitor. One test signs in to the
 * demo account and follows the token to its overview, comparing units and nodes with fixed lists;
 * the others fetch the terms page and each simulator page. All share one server, whose state is
 * reset before each test.
 */
import type { AccountOverview } from '../../src/services/api/account-overview';
import type { LoginReply } from '../../src/services/api/login-reply';
import { DEMO_GARAGE_ID, DEMO_MAIN_BUILDING_ID, DEMO_OUTLETS_ID } from '../store/demo-account-seed';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';
import { SIMULATOR_PAGES, TERMS_PAGE_PATH } from './web-page-routes';

describe('what the demo page and the simulator reach', () => {
  let t: TestCloud;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(() => t.cloud.reset());

  it('the demo account holds the installation its page tells of, with live packets', async () => {
    const login = (await (
      await t.api('PUT', 'createtoken', { username: 'demo', password: 'pexa' })
    ).json()) as LoginReply;
    const token = login.TokenInfo.Token;
    const overview = (await (
      await t.api('GET', 'getaccountoverview', undefined, token)
    ).json()) as AccountOverview;
    const units = overview.Items.map((item) => [item.ItemId, item.Name, item.ItemType]);
    // Compares order as well as content, so reordering the seeded units fails too.
    expect(units).toEqual([
      [DEMO_MAIN_BUILDING_ID, 'Huvudbyggnaden', 'Phase'],
      [DEMO_GARAGE_ID, 'Garaget', 'Phase'],
      [DEMO_OUTLETS_ID, 'Laddplatserna', 'Phase'],
    ]);
    for (const id of [DEMO_MAIN_BUILDING_ID, DEMO_GARAGE_ID, DEMO_OUTLETS_ID]) {
      expect(id).toBeGreaterThanOrEqual(34600);
      expect(id).toBeLessThanOrEqual(34699);
    }
    // Joins the node lists of all units in unit order, so the names below also depend on which
    // unit holds which node.
    const nodes = overview.Items.flatMap(
      (item) => (item.UserSettings as { phase: { nodelist: { name: string }[] } }).phase.nodelist,
    ).map((n) => n.name);
    expect(nodes).toEqual(['Huvudbyggnaden', 'Solcellerna', 'Garaget', 'Laddbox 1', 'Laddbox 2']);
    expect(overview.Items.every((item) => item.LatestPacketFromItem)).toBe(true);
  });

  // The paths come from `SIMULATOR_PAGES` itself, so a page added there is tested without a change
  // here.
  it.each([TERMS_PAGE_PATH, ...Object.keys(SIMULATOR_PAGES)])(
    'serves %s as a page a frame may show',
    async (path) => {
      const res = await fetch(t.base + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // With this header set to DENY a browser would refuse to show the page in a frame, so it
      // must be absent.
      expect(res.headers.get('x-frame-options')).toBeNull();
      // Reads the body to its end so that no reply is left open when the server closes.
      await res.text();
    },
  );
});
