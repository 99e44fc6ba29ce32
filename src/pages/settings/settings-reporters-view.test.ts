/*
 * Drives the settings page's reporters sub-page through its rendered DOM and a mocked HTTP
 * backend, covering the reporter cards, the view for adding a reporter and the open feeds. Most
 * tests start with `open()`, which creates the page, enters it by hand and answers the first
 * partner and feed requests; `flush()` then answers later requests one path at a time. Polling is
 * checked by moving a fake clock, so no test waits in real time. `bed` is shared by the helpers
 * and replaced by each test, and the teardown relies on it being set.
 */
import { TestBed } from '@angular/core/testing';
import { endApiTest } from '../../testing/api-test-bed';
import {
  type SettingsBed,
  type SettingsBedOptions,
  createSettingsPage,
} from '../../testing/settings-page-bed';

/**
 * Has type `Phase`, the kind of item the page looks for before a reporter may be added. It is not
 * a reporter itself, so a list holding only this item still gives the empty state.
 */
const MONITOR = { id: '33230', type: 'Phase', name: 'Elcentralen' };
const EASEE = {
  id: '33231',
  type: 'Reporter',
  subType: 'EaseeHomeReporter',
  name: 'Easee i garaget',
  updateCnt: 0,
};
const OPEN = { id: '33232', type: 'Reporter', subType: 'OpenReporter', name: 'Öppen', updateCnt: 0 };
/**
 * Partner 2 is invisible on purpose: the add view must leave it out, giving two cards from three
 * partners, while a feed that belongs to it must still find its name.
 */
const PARTNERS = [
  { PartnerId: 1, Name: 'Easee', SubType: 'EaseeHomeReporter', Visible: true, LogoType: '' },
  { PartnerId: 2, Name: 'Dold', SubType: 'MontaReporter', Visible: false, LogoType: '' },
  { PartnerId: 3, Name: 'Zaptec', SubType: 'ZaptecReporter', Visible: true, LogoType: '' },
];
const FEED = { ID: 33240, PartnerID: 2, Name: 'Flöde', Settings: { Items: [] } };

/**
 * `ReporterId` is a number while the item ids are strings, so the match has to bridge the two. The
 * UTC stamp 10:00 is expected on the card as 11:00:00, one hour ahead.
 */
const easeePacket = (phase1: number) => ({
  ReporterId: 33231,
  TimeStamp: '2026-12-28T10:00:00Z',
  StatusCode: 'Ok',
  Data: { phase1, phase2: 16, phase3: 17 },
});

describe('SettingsPage reporters sub-page', () => {
  let bed: SettingsBed;

  beforeEach(() => {
    // Only the timers and `Date` are faked, so other scheduling, such as microtasks and animation
    // frames, still runs by itself while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2026-12-28T12:00:00Z'));
  });

  afterEach(() => {
    // The page goes first, which ends its loops, so none can send another request. `match` then
    // takes the requests a test left unanswered off the queue before the bed is closed. Tests that
    // already destroyed the fixture are unaffected, since a second destroy does nothing.
    bed.fixture.destroy();
    bed.http.match(() => true);
    endApiTest(bed);
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  const $ = (selector: string) => bed.el.querySelector<HTMLElement>(selector);
  const all = (selector: string) => [...bed.el.querySelectorAll<HTMLElement>(selector)];
  // The result follows the order of this array, not the order on the page, so the assertions on it
  // prove which blocks are present and absent but say nothing of their layout.
  const blocks = () =>
    ['.add-view', '.empty-state', '.info-card', '.registered-heading', '.feed-list'].filter(
      (s) => $(s) !== null,
    );

  // Any status but 200 sends a plain failure and ignores `reply`. With nothing pending the loop
  // does nothing and no error is raised, so a request that was never sent shows only in the
  // assertions that follow.
  async function flush(path: string, reply: unknown, status = 200): Promise<void> {
    for (const request of bed.pending(path)) {
      if (status === 200) request.flush(JSON.stringify(reply));
      else request.flush('down', { status, statusText: 'Failed' });
    }
    await bed.render();
  }

  /** Opens on the reporters and enters the page; the partners and feeds answer as given. */
  async function open(
    options: SettingsBedOptions & { partners?: unknown; feeds?: unknown; feedsStatus?: number } = {},
  ) {
    // `pushToSubPage` makes the first render select the sub-page and start the packet loop, before
    // the page is entered. The caller's options come last and can override it.
    bed = createSettingsPage({ pushToSubPage: 'reporters', ...options });
    await bed.render();
    // No Ionic navigation runs here, so the entry hook is called by hand; it is what loads the
    // partners and feeds.
    bed.page.ionViewWillEnter();
    await bed.render();
    // Left undefined, the partner request stays pending, which the loading test needs. A number is
    // taken as the response status instead of a list.
    if (options.partners !== undefined) {
      if (typeof options.partners === 'number') await flush('getallreporterpartners', null, options.partners);
      else await flush('getallreporterpartners', options.partners);
    }
    await flush('open-feed', options.feeds ?? [], options.feedsStatus);
    return bed.page;
  }

  it('no reporters and no feeds: only the empty state with its button, title and picture', async () => {
    await open({ items: [MONITOR] as never[], partners: PARTNERS });
    expect(blocks()).toEqual(['.empty-state']);
    expect($('.empty-add')?.textContent?.trim()).toBe('Add new Reporter');
    expect($('.empty-picture')?.getAttribute('src')).toBe('assets/imgs/noreporters.png');
  });

  it('reporters: the info card and one card per reporter item in list order; packet texts follow each answer', async () => {
    // A copy, because the packet answers write their texts into the item itself and would
    // otherwise change the shared constant for later tests.
    const easee: Record<string, unknown> = { ...EASEE };
    await open({ items: [MONITOR, easee, OPEN] as never[], partners: PARTNERS });
    expect(blocks()).toEqual(['.info-card', '.registered-heading']);
    expect(all('listitemreporter')).toHaveLength(2);
    // Still loading although both cards are drawn: the flag drops only with the first packet
    // answer.
    expect(bed.page.reporters.reporterListItemsLoading()).toBe(true);
    await flush('getlatestsentreporterpacketsforuser', { EaseePacketsList: [easeePacket(12.8)] });
    expect(easee).toMatchObject({
      latestPacket:
        'Available current L1: 12.8A<br/>Available current L2: 16A<br/>Available current L3: 17A<br/> Status: Ok',
      lastUpdate: '11:00:00',
    });
    expect(bed.page.reporters.reporterListItemsLoading()).toBe(false);
    expect($('listitemreporter .packet')?.textContent).toContain('Available current L1: 12.8A');
    // the next pass, 3 s later, shows the new value
    await vi.advanceTimersByTimeAsync(3000);
    await flush('getlatestsentreporterpacketsforuser', { EaseePacketsList: [easeePacket(9.4)] });
    expect($('listitemreporter .packet')?.textContent).toContain('Available current L1: 9.4A');
    // an answer without the list keeps what the item shows; a failed one changes nothing
    await vi.advanceTimersByTimeAsync(3000);
    await flush('getlatestsentreporterpacketsforuser', { WallboxPacketsList: [] });
    await vi.advanceTimersByTimeAsync(3000);
    await flush('getlatestsentreporterpacketsforuser', null, 500);
    expect(String(easee['latestPacket'])).toContain('9.4A');
  });

  it("a hub's packet goes to its Amina reporter item, not to the hub listed before it with the same id", async () => {
    // Listed before the reporter and with the same id, but without `type: 'Reporter'`. A search by
    // id alone would stop here and write the packet to the wrong item.
    const hub: Record<string, unknown> = {
      id: '30438',
      itemId: '30438',
      itemType: 'Hub',
      subType: 'Hub',
      lastUpdate: '10:59:30',
    };
    const amina: Record<string, unknown> = {
      id: '30438',
      itemId: '30438',
      type: 'Reporter',
      subType: 'AminaReporter',
      name: 'Laddhubben',
      updateCnt: 0,
    };
    await open({ items: [MONITOR, hub, amina] as never[], partners: PARTNERS });
    await flush('getlatestsentreporterpacketsforuser', {
      AminaPacketsList: [
        {
          ReporterId: 30438,
          TimeStamp: '2026-12-28T10:00:00Z',
          StatusCode: 'Ok',
          Data: [
            { Cid: 'AMS-204417', Curr: 10 },
            { Cid: 'AMS-204418', Curr: 6 },
          ],
        },
      ],
    });
    expect(amina).toMatchObject({ lastUpdate: '11:00:00', currentStatus: 'Ok' });
    // The whole object is compared, so a stray status or a changed time would fail: `lastUpdate`
    // must still read 10:59:30.
    expect(hub).toEqual({
      id: '30438',
      itemId: '30438',
      itemType: 'Hub',
      subType: 'Hub',
      lastUpdate: '10:59:30',
    });
    const card = $('listitemreporter');
    expect(card?.querySelector('.updated')?.textContent?.trim()).toBe('Updated: 11:00:00');
    expect(card?.querySelector('.status')?.textContent?.trim()).toBe('Status: Ok');
    expect([...card!.querySelectorAll('.current-line')].map((e) => e.textContent?.trim())).toEqual([
      'AMS-204417: 10A',
      'AMS-204418: 6A',
    ]);
    expect(card?.querySelector('.missing')).toBeNull();
  });

  it('one 3 s loop across segment switches, armed before each request is answered, ended with the page', async () => {
    await open({ items: [MONITOR, EASEE] as never[], partners: PARTNERS });
    expect(bed.pending('getlatestsentreporterpacketsforuser')).toHaveLength(1);
    // Returning to the reporters segment asks for the loop again; it must not start a second one.
    await bed.chooseSegment('general');
    await bed.chooseSegment('reporters');
    // unanswered requests do not hold the next pass back
    await vi.advanceTimersByTimeAsync(6000);
    // The check above already took the first request off the queue, so these two are the passes at
    // 3 s and 6 s. A second loop would raise the count.
    expect(bed.http.match((r) => r.url.endsWith('getlatestsentreporterpacketsforuser'))).toHaveLength(2);
    bed.fixture.destroy();
    await vi.advanceTimersByTimeAsync(9000);
    expect(bed.pending('getlatestsentreporterpacketsforuser')).toHaveLength(0);
  });

  describe('add view', () => {
    it('lists the visible partners; Back restores the blocks', async () => {
      await open({ items: [MONITOR, EASEE] as never[], partners: PARTNERS });
      $('.info-add')!.click();
      await bed.render();
      expect(blocks()).toEqual(['.add-view']);
      expect(all('listitemreportertype')).toHaveLength(2);
      $('.add-back')!.click();
      await bed.render();
      expect(blocks()).toEqual(['.info-card', '.registered-heading']);
    });

    it('loading, then the failure with Try again when the partner request fails, never "none found"', async () => {
      await open({ items: [MONITOR] as never[] });
      // The account has a `Phase` item, so the view opens without the dialog, while the partner
      // request from entry is still unanswered.
      bed.page.reporters.clickAddReporter();
      await bed.render();
      expect($('.partners-loading')?.textContent).toContain('Loading reporters...');
      await flush('getallreporterpartners', null, 503);
      expect($('.partners-empty')).toBeNull();
      expect($('.partners-load-failed')?.textContent?.trim()).toBe('Something went wrong');
      $('.partners-retry')!.click();
      await bed.render();
      expect($('.partners-loading')).not.toBeNull();
      await flush('getallreporterpartners', PARTNERS);
      expect($('.partners-failed')).toBeNull();
      expect(all('listitemreportertype')).toHaveLength(2);
    });

    it.each([
      ['a list that loaded empty', [], 'empty', 0],
      ['a cached list of invisible partners only', [PARTNERS[1]], 'empty', 0],
      ['a cached list with visible partners', PARTNERS, 'none', 2],
    ] as const)('%s: no request, status "%s"', async (_name, cached, status, cards) => {
      // `open()` is not used because the cached partners must be in place before the page is
      // entered, when it decides between taking them and requesting them. An empty array counts as
      // loaded, so it sends no request either.
      bed = createSettingsPage({ pushToSubPage: 'reporters', items: [MONITOR] as never[] });
      bed.api.reporterPartners = [...cached] as never[];
      await bed.render();
      bed.page.ionViewWillEnter();
      expect(bed.pending('getallreporterpartners')).toHaveLength(0);
      bed.page.reporters.clickAddReporter();
      await bed.render();
      // The status follows the visible partners: one invisible partner gives `empty` although the
      // list has an entry, and `none` means there is nothing to report.
      expect(bed.page.reporters.reporterPartnersStatus()).toBe(status);
      expect(all('listitemreportertype')).toHaveLength(cards);
    });

    it('without a phase monitor: the dialog, the add view stays closed, the token is renewed', async () => {
      await open({ items: [EASEE] as never[], partners: PARTNERS });
      // Set before the click so the call is recorded; the spy still runs the real method.
      const renew = vi.spyOn(bed.api, 'refreshToken');
      $('.info-add')!.click();
      await bed.settle();
      expect(renew).toHaveBeenCalled();
      expect(bed.lastAlert().options.header).toBe('No Kalmeno Monitor installed on this account');
      expect(bed.page.reporters.addNewReporter()).toBe(false);
    });
  });

  describe('open feeds', () => {
    it('feeds without reporters: the info card and the feed list; its partner from the whole list, its status by id', async () => {
      const page = await open({ items: [MONITOR] as never[], partners: PARTNERS, feeds: [FEED] });
      expect(blocks()).toEqual(['.info-card', '.feed-list']);
      // Found by the string `'2'` although `PartnerId` is a number, and although the add view
      // hides this partner.
      expect(page.reporters.getPartnerById('2')?.Name).toBe('Dold');
      expect(page.reporters.getPartnerById(9)).toBeUndefined();
      expect(page.reporters.getFeedStatusById(33240)).toBeUndefined();
      await flush('open-feed/status', [{ '33240': {} }]);
      // The answer is keyed by feed id. The key becomes a string `ID`, the absent `Items` becomes
      // an empty list, and the lookup by number still finds it.
      expect(page.reporters.getFeedStatusById(33240)).toEqual({ ID: '33240', Items: [] });
    });

    it.each<[string, { feeds?: unknown; feedsStatus?: number }]>([
      ['fails', { feedsStatus: 503 }],
      ['is no list', { feeds: {} }],
    ])('a feed list that %s shows the failure, and Try again loads the feeds', async (_name, reply) => {
      await open({ items: [MONITOR] as never[], partners: PARTNERS, ...reply });
      expect($('.feeds-load-failed')?.textContent?.trim()).toBe('Something went wrong');
      expect(blocks()).not.toContain('.feed-list');
      $('.feeds-retry')!.click();
      await flush('open-feed', [FEED]);
      expect(blocks()).toEqual(['.info-card', '.feed-list']);
      expect($('.feeds-load-failed')).toBeNull();
      // The statuses are requested once the retry has brought the feeds.
      expect(bed.pending('open-feed/status')).toHaveLength(1);
    });

    it('a list of no feeds is no failure', async () => {
      await open({ items: [MONITOR] as never[], partners: PARTNERS, feeds: [] });
      expect($('.feeds-load-failed')).toBeNull();
      expect($('.feeds-retry')).toBeNull();
    });

    it('polls the statuses every 15 s only after a first success; later failures do not stop it', async () => {
      await open({ items: [MONITOR] as never[], partners: PARTNERS, feeds: [FEED] });
      await flush('open-feed/status', [], 500);
      // Long enough for two 15 s polls, so an empty queue shows that the failed first answer
      // started none.
      await vi.advanceTimersByTimeAsync(30000);
      expect(bed.pending('open-feed/status')).toHaveLength(0);
    });

    it('after a first success: a request every 15 s, also after a failed one, until the page is gone', async () => {
      await open({ items: [MONITOR] as never[], partners: PARTNERS, feeds: [FEED] });
      await flush('open-feed/status', []);
      await vi.advanceTimersByTimeAsync(15000);
      await flush('open-feed/status', [], 500);
      await vi.advanceTimersByTimeAsync(15000);
      // The request at 15 s failed, and this one at 30 s proves the polling went on.
      expect(bed.pending('open-feed/status')).toHaveLength(1);
      bed.fixture.destroy();
      await vi.advanceTimersByTimeAsync(30000);
      expect(bed.pending('open-feed/status')).toHaveLength(0);
    });
  });
});
