import { TestBed } from '@angular/core/testing';
import { ApiTestBed, createApiTestBed, signIn } from '../testing/api-test-bed';
import { ItemListService, LATEST_PACKETS_UPDATE_MS, OVERVIEW_UPDATE_MS } from './item-list-service';

describe('ItemListService polling', () => {
  let bed: ApiTestBed;

  beforeEach(() => {
    vi.useFakeTimers();
    bed = createApiTestBed();
  });
  afterEach(() => {
    TestBed.inject(ItemListService).clearTimers();
    bed.http.verify();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  function sent() {
    const overviews = bed.http.match((r) => r.url.endsWith('getaccountoverview'));
    const packets = bed.http.match((r) => r.url.endsWith('getlatestpackets'));
    overviews.forEach((r) => r.flush('{"User":{"UserId":1},"Items":[]}'));
    packets.forEach((r) => r.flush('[]'));
    return { overviews: overviews.length, packets: packets.length };
  }

  it('asks for both at once when started, then the overview every 30 s and the packets every 5 s', () => {
    signIn(bed);
    const list = TestBed.inject(ItemListService);
    expect(sent()).toEqual({ overviews: 1, packets: 1 });
    vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
    expect(sent()).toEqual({ overviews: 0, packets: 1 });
    vi.advanceTimersByTime(OVERVIEW_UPDATE_MS - LATEST_PACKETS_UPDATE_MS);
    expect(sent()).toEqual({ overviews: 1, packets: 5 });
    list.reset();
    expect(sent()).toEqual({ overviews: 1, packets: 1 });
    vi.advanceTimersByTime(OVERVIEW_UPDATE_MS);
    expect(sent()).toEqual({ overviews: 1, packets: 6 });
    expect(vi.getTimerCount()).toBe(2);
  });

  it.each([
    ['no session is active', false, false],
    ['a device is being configured', true, true],
  ])('sends nothing while %s, and starts again when the gate opens', (_case, signedIn, configuring) => {
    if (signedIn) signIn(bed);
    bed.api.configIsActive = configuring;
    TestBed.inject(ItemListService);
    vi.advanceTimersByTime(2 * OVERVIEW_UPDATE_MS);
    expect(sent()).toEqual({ overviews: 0, packets: 0 });
    if (!signedIn) signIn(bed);
    bed.api.configIsActive = false;
    vi.advanceTimersByTime(OVERVIEW_UPDATE_MS);
    expect(sent()).toEqual({ overviews: 1, packets: 6 });
  });

  it('stops asking after logout although its timers run on', () => {
    signIn(bed);
    TestBed.inject(ItemListService);
    sent();
    bed.api.logout();
    vi.advanceTimersByTime(2 * OVERVIEW_UPDATE_MS);
    expect(sent()).toEqual({ overviews: 0, packets: 0 });
  });

  it('hands the texts on, NUL characters stripped, and lets failed or unreadable ticks pass', () => {
    signIn(bed);
    const list = TestBed.inject(ItemListService);
    const overviews: unknown[] = [];
    const packets: unknown[] = [];
    vi.spyOn(list as never as { applyOverview: (o: unknown) => void }, 'applyOverview').mockImplementation(
      (o) => overviews.push(o),
    );
    vi.spyOn(
      list as never as { applyLatestPackets: (p: unknown) => void },
      'applyLatestPackets',
    ).mockImplementation((p) => packets.push(p));
    bed.http
      .expectOne((r) => r.url.endsWith('getaccountoverview'))
      .flush('{"User":{"UserId":1},"Items":[\u0000]}');
    bed.http.expectOne((r) => r.url.endsWith('getlatestpackets')).flush('[{"ItemId":\u00007}]');
    expect(overviews).toEqual([{ User: { UserId: 1 }, Items: [] }]);
    expect(packets).toEqual([[{ ItemId: 7 }]]);

    vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
    bed.http
      .expectOne((r) => r.url.endsWith('getlatestpackets'))
      .flush('', { status: 500, statusText: 'Error' });
    vi.advanceTimersByTime(LATEST_PACKETS_UPDATE_MS);
    bed.http.expectOne((r) => r.url.endsWith('getlatestpackets')).flush('garbage');
    expect(packets.length).toBe(1);
    expect(bed.api.requestErrorCnt).toBe(1);
  });
});
