/*
 * Checks that reporter settings, packets, partners, feeds and feed status do not outlive the
 * account they were loaded for. A first account's stores are filled through mocked HTTP replies,
 * then `logout` is called and the result of `visible` is compared with the `initial` state. The
 * cases cover data already stored, requests still under way at logout, and what subscribers of the
 * streams are told.
 */
import { TestBed } from '@angular/core/testing';
import { ApiTestBed, createApiTestBed, loginReply, signIn } from '../../testing/api-test-bed';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { emptyReporterSettings } from './all-reporter-settings';

/**
 * Starts from the full set of empty families, so comparing with it also checks that the other
 * families stay empty.
 */
const annasSettings = {
  ...emptyReporterSettings(),
  EaseeReporters: [{ ReporterId: 30450, ChargerId: 'EH123456' }],
};
const annasPackets = {
  EaseePacketsList: [{ ReporterId: 30450, TimeStamp: 't', StatusCode: 'Ok', Data: {} }],
};
const partners = [
  {
    PartnerId: 1,
    Name: 'Easee',
    SubType: 'EaseeHomeReporter',
    LogoType: '',
    TranslationPrefix: '',
    Capabilities: [],
    Visible: true,
    DeletionTime: null,
  },
];
const annasFeeds = [
  {
    ID: 7,
    Name: 'Annas flöde',
    UserID: 20417,
    PartnerID: 12,
    Settings: { OverridePartnerSettings: null, Items: [] },
  },
];
/**
 * The outer key '7' is the `ID` of the feed in `annasFeeds`.
 */
const annasStatus = [{ '7': { '30417': { Active: true, LastUpdated: 't', LatestSentPacket: '{}' } } }];

/** Everything an account's reporters and feeds leave in the client's stores. */
function visible(api: DuvuroRovOdoruda) {
  return {
    settings: api.allReporterSettings$.value,
    packets: api.reporterPackets,
    partners: api.reporterPartners$.value,
    feeds: api.openFeedInstances$.value,
    status: api.allOpenFeedStatus$.value,
  };
}

const initial = {
  settings: emptyReporterSettings(),
  packets: null,
  partners: { state: 'idle', partners: [] },
  feeds: [],
  status: '',
};

describe('account-scoped reporter and feed stores', () => {
  let bed: ApiTestBed;
  let api: DuvuroRovOdoruda;

  beforeEach(() => {
    bed = createApiTestBed();
    api = bed.api;
  });
  afterEach(() => {
    // Fails a test that leaves a request neither expected nor matched.
    bed.http.verify();
    TestBed.resetTestingModule();
  });

  // Matching on the end of the address keeps 'open-feed' from also catching 'open-feed/status';
  // `expectOne` throws unless exactly one request fits.
  const reply = (path: string, body: object) => bed.http.expectOne((r) => r.url.endsWith(path)).flush(body);

  // Each promise is kept and its request answered before the await. Awaiting first would hang,
  // since nothing else delivers the mocked reply.
  async function fillAsAnna(): Promise<void> {
    signIn(bed);
    api.getAllReporterSettings();
    reply('getreporterssettingsforuser', annasSettings);
    api.getLatestReporterPackets().subscribe();
    reply('getlatestsentreporterpacketsforuser', annasPackets);
    const partnersLoaded = api.loadReporterPartners();
    reply('getallreporterpartners', partners);
    await partnersLoaded;
    const feedsRead = api.getOpenFeedInstances();
    reply('open-feed', annasFeeds);
    await feedsRead;
    const statusRead = api.getAllOpenFeedStatus();
    reply('open-feed/status', annasStatus);
    await statusRead;
  }

  it('after logout and a sign-in as another account, nothing of the first account is visible', async () => {
    await fillAsAnna();
    expect(visible(api).settings).toEqual(annasSettings);
    expect(visible(api).feeds).toEqual(annasFeeds);
    expect(visible(api).partners.state).toBe('loaded');

    api.logout();
    expect(visible(api)).toEqual(initial);

    signIn(bed, loginReply([], { Username: 'per.berg@example.se' }));
    expect(visible(api)).toEqual(initial);
  });

  it('a request of the first account on its way at logout never answers into the next account', async () => {
    signIn(bed);
    api.getAllReporterSettings();
    api.getLatestReporterPackets().subscribe();
    const partnersLoaded = api.loadReporterPartners();
    void api.getOpenFeedInstances();
    void api.getAllOpenFeedStatus();
    // `match` also takes the requests off the controller's open list, so the final `verify` does
    // not count them.
    const asked = bed.http.match(() => true);

    api.logout();
    signIn(bed, loginReply([], { Username: 'per.berg@example.se' }));
    // The session's own requests are dropped; the partner list needs no session, and its late
    // answer publishes nothing either.
    const path = (r: (typeof asked)[number]) => r.request.url.split('/api/')[1];
    // The expected order is the order in which the requests were made above.
    expect(asked.filter((r) => r.cancelled).map(path)).toEqual([
      'getreporterssettingsforuser',
      'getlatestsentreporterpacketsforuser',
      'open-feed',
      'open-feed/status',
    ]);
    // This request was not cancelled, so it can still be flushed; the answer arrives while the
    // second account is signed in.
    asked.find((r) => path(r) === 'getallreporterpartners')!.flush(partners);
    await partnersLoaded;

    expect(visible(api)).toEqual(initial);
  });

  it('each stream tells its followers of the reset', async () => {
    await fillAsAnna();
    const seen: unknown[] = [];
    api.allReporterSettings$.subscribe((v) => seen.push(v));
    api.openFeedInstances$.subscribe((v) => seen.push(v));
    api.logout();
    // The first two entries are the current values replayed on subscribing; the last two come from
    // `logout`, which resets the settings before the feeds.
    expect(seen).toEqual([annasSettings, annasFeeds, emptyReporterSettings(), []]);
  });
});
