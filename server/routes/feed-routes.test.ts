/*
 * Covers the open feed endpoints from listing to deletion, with the status of the items a feed
 * sends. Every test starts from the seeded feed, a fixed clock and a fresh session. Settings
 * travel as JSON text in a write and come back as a record in the answer. The status tests depend
 * on the clock, because a live item is stamped with the current whole minute while a stopped one
 * keeps its old stamp.
 */
import type { OpenFeed } from '../../src/services/api/open-feed-records';
import { SUPPORT_ACCOUNT } from '../store/seed';
import { type ApiCall, signedIn } from '../testing/api-session';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';

/**
 * The 32 seconds past the minute show the rounding: live items must report 11:00:00, not 11:00:32.
 */
const NOON = Date.parse('2026-03-10T11:00:32Z');
const settings = { OverridePartnerSettings: null, Items: [{ ItemID: 30417, ItemSubType: 'DU2Zav' }] };
/** The demo feed also holds a monitor that has left the account since. */
const seeded = {
  OverridePartnerSettings: null,
  Items: [
    { ItemID: 30417, ItemSubType: 'DU2Zav' },
    { ItemID: 32201, ItemSubType: 'DU2Zav' },
  ],
};

/**
 * One array element per feed, then feed id, then item id. LatestSentPacket is itself JSON text and
 * has to be parsed again.
 */
type Status = Record<
  string,
  Record<string, { Active: boolean; LastUpdated: string; LatestSentPacket: string }>
>[];

describe('open feed routes', () => {
  let t: TestCloud;
  let call: ApiCall;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    t.cloud.reset();
    t.cloud.clock.set(NOON, true);
    call = await signedIn(t);
  });

  const feeds = async () => (await call<OpenFeed[]>('GET', 'open-feed')).body;

  it('lists the demo feed with its settings as a record', async () => {
    expect(await feeds()).toEqual([
      { ID: 1, Name: 'Elcentralen till energidata', UserID: 20417, PartnerID: 9, Settings: seeded },
    ]);
  });

  it('creates, updates and deletes a feed, taking Settings as a JSON text', async () => {
    // The seeded feed has ID 1, so the new one is expected to get 2.
    const created = await call<OpenFeed>('POST', 'open-feed', {
      Name: 'Nytt flöde',
      PartnerID: 9,
      Settings: JSON.stringify({
        OverridePartnerSettings: null,
        Items: [{ ItemID: 30426, ItemSubType: 'None' }],
      }),
    });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      ID: 2,
      Name: 'Nytt flöde',
      Settings: { Items: [{ ItemID: 30426 }] },
    });
    const updated = await call<OpenFeed>('PUT', 'open-feed/2', {
      Name: 'Omdöpt',
      ID: 2,
      Settings: JSON.stringify(settings),
    });
    // The update sends no PartnerID, yet 9 is still there: an update replaces the name and the
    // settings only.
    expect(updated.body).toMatchObject({ ID: 2, Name: 'Omdöpt', PartnerID: 9, Settings: settings });
    const deleted = await call('DELETE', 'open-feed/2');
    expect([deleted.status, deleted.body]).toEqual([200, 'Feed deleted']);
    expect((await feeds()).map((f) => f.ID)).toEqual([1]);
  });

  // Each row breaks one thing and leaves the rest of the request valid, so the status can be put
  // down to that one cause.
  it.each([
    [
      'a partner that takes no feeds',
      'POST',
      'open-feed',
      { Name: 'x', PartnerID: 1, Settings: JSON.stringify(settings) },
      400,
    ],
    [
      'a retired partner',
      'POST',
      'open-feed',
      { Name: 'x', PartnerID: 10, Settings: JSON.stringify(settings) },
      400,
    ],
    [
      'an item of no unit',
      'POST',
      'open-feed',
      { Name: 'x', PartnerID: 9, Settings: '{"Items":[{"ItemID":1}]}' },
      400,
    ],
    [
      'settings that are no JSON text',
      'POST',
      'open-feed',
      { Name: 'x', PartnerID: 9, Settings: 'Items' },
      400,
    ],
    [
      'another ID in the body',
      'PUT',
      'open-feed/1',
      { Name: 'x', ID: 2, Settings: JSON.stringify(settings) },
      400,
    ],
    ['an unknown feed', 'PUT', 'open-feed/9', { Name: 'x', ID: 9, Settings: JSON.stringify(settings) }, 404],
    ['deleting an unknown feed', 'DELETE', 'open-feed/9', undefined, 404],
  ])('refuses %s', async (_case, verb, path, body, status) => {
    expect((await call(verb, path, body)).status).toBe(status);
  });

  it('answers the status as one element per feed keyed by its id, items keyed by item id', async () => {
    const status = (await call<Status>('GET', 'open-feed/status')).body;
    expect(status.length).toBe(1);
    // 32202 is not in the feed's settings; it appears because a last status is still kept for it.
    expect(Object.keys(status[0]['1'])).toEqual(['30417', '32201', '32202']);
    const item = status[0]['1']['30417'];
    expect([item.Active, item.LastUpdated]).toEqual([true, '2026-03-10T11:00:00.000Z']);
    expect(JSON.parse(item.LatestSentPacket)).toMatchObject({
      TimeStamp: '2026-03-10T11:00:00.000Z',
      Resolution: 'Minute',
      Data: { ItemId: 30417 },
    });
    // the monitor that left the account: its last packet was cut off
    const gone = status[0]['1']['32201'];
    expect(gone.Active).toBe(false);
    expect(() => JSON.parse(gone.LatestSentPacket)).toThrow();
    // a monitor the feed no longer holds
    expect(JSON.parse(status[0]['1']['32202'].LatestSentPacket)).toMatchObject({ Data: { ItemId: 32202 } });
  });

  it('keeps reporting an item taken out of a feed, inactive, and live again once it is back', async () => {
    const created = await call<OpenFeed>('POST', 'open-feed', {
      Name: 'Nytt flöde',
      PartnerID: 9,
      Settings: JSON.stringify(settings),
    });
    const id = created.body.ID;
    // Index 1 is the feed just created, as the seeded feed comes first in the list.
    const itemOf = async () => (await call<Status>('GET', 'open-feed/status')).body[1][String(id)];
    // Swaps 30417 for 30426 while the clock stands at 11:00:32, which freezes the status of 30417
    // at 11:00:00.
    await call('PUT', `open-feed/${id}`, {
      Name: 'Nytt flöde',
      ID: id,
      Settings: JSON.stringify({
        OverridePartnerSettings: null,
        Items: [{ ItemID: 30426, ItemSubType: '' }],
      }),
    });
    // Five minutes on, a live item would show 11:05:00, so the old stamp proves that the status
    // was kept and not worked out anew.
    t.cloud.clock.set(NOON + 5 * 60_000, true);
    const after = await itemOf();
    expect(Object.keys(after)).toEqual(['30417', '30426']);
    expect([after['30417'].Active, after['30417'].LastUpdated]).toEqual([false, '2026-03-10T11:00:00.000Z']);
    expect(after['30426'].Active).toBe(true);
    await call('PUT', `open-feed/${id}`, { Name: 'Nytt flöde', ID: id, Settings: JSON.stringify(settings) });
    const back = await itemOf();
    expect(Object.keys(back)).toEqual(['30417', '30426']);
    expect([back['30417'].Active, back['30417'].LastUpdated]).toEqual([true, '2026-03-10T11:05:00.000Z']);
    // The swap back works both ways: 30426 is now the one taken out.
    expect(back['30426'].Active).toBe(false);
  });

  it("keeps one account's feeds from another", async () => {
    const support = await signedIn(t, SUPPORT_ACCOUNT);
    expect((await support('GET', 'open-feed')).body).toEqual([]);
    // Another account's feed answers 404, just like a feed that does not exist.
    expect((await support('DELETE', 'open-feed/1')).status).toBe(404);
  });
});
