/*
 * Checks, against a running test cloud, what an energy display link reveals for an account whose
 * only unit is a meter port. One cloud is started for the whole group and closed after it; each
 * test signs in and generates its own link, then sends the link's user id and token as the request
 * body. The first test covers the overview, the second the latest packets.
 */
import type { AccountOverview } from '../../src/services/api/account-overview';
import type { ItemLatestPackets } from '../../src/services/api/item-latest-packets';
import { type TestCloud, bodyOf, startTestCloud } from '../testing/test-cloud';
import { NET_DISPLAY_ACCOUNT, NET_METER_ID } from './net-display-seed';

describe('the account measured only at its meter port', () => {
  let t: TestCloud;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());

  /** The display requests of a link made by the signed-in account, sent without a session. */
  async function displayLink(): Promise<{ UserId: string; DisplayToken: string }> {
    // The session token is needed only to generate the link; it isn't returned, so the display
    // requests can't use it by accident.
    const token = await t.signIn(NET_DISPLAY_ACCOUNT.username, NET_DISPLAY_ACCOUNT.password);
    const reply = await bodyOf<{ DisplayToken: { Token: string } }>(
      await t.api('GET', 'generatedisplaytoken', undefined, token),
    );
    return { UserId: String(NET_DISPLAY_ACCOUNT.userId), DisplayToken: reply.DisplayToken.Token };
  }

  it('shows one monitor whose only node is the meter port, counted in the totals', async () => {
    const res = await t.api('PUT', 'energydisplayoverview', await displayLink(), '');
    expect(res.status).toBe(200);
    const overview = await bodyOf<AccountOverview>(res);
    expect(overview.Items.map((i) => [i.ItemId, i.ItemType, i.ItemSubType])).toEqual([
      [NET_METER_ID, 'Phase', 'ZA2Viz'],
    ]);
    const nodes = (
      overview.Items[0].UserSettings as { phase: { nodelist: { type: string; includeintotal: number }[] } }
    ).phase.nodelist;
    // Compares the complete node list, so an extra node fails the test just as a meter port left
    // out of the totals would.
    expect(nodes.map((n) => [n.type, n.includeintotal])).toEqual([['H', 1]]);
  });

  it("sends the meter's packets to the display link", async () => {
    const res = await t.api('PUT', 'energydisplaylatestpackets', await displayLink(), '');
    expect(res.status).toBe(200);
    const packets = await bodyOf<ItemLatestPackets[]>(res);
    expect(packets.map((p) => p.ItemId)).toEqual([NET_METER_ID]);
  });
});
