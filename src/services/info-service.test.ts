/*
 * Runs the notice service against Angular's mock HTTP backend, with the read mark, language and
 * blocker flag going through the browser's localStorage. Requests are answered by hand: a case
 * starts the call, flushes a reply and only then awaits the promise. System changes are emitted on
 * the same API service instance that the notice service subscribed to in its constructor.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { InfoMessage, NOTHING_READ } from './info-message';
import { InfoService } from './info-service';

const ROUTE = 'http://localhost:8585/web/api/infoMsgRoute';

/**
 * The overrides are spread last, so a case states only the fields that matter to it.
 */
const notice = (over: Partial<InfoMessage> = {}): InfoMessage => ({
  entity: 'app',
  __i18n_lang: 'en',
  _updatedAt: '2026-03-01T10:00:00.000Z',
  title: 'Planned maintenance',
  body: 'Tonight.',
  published: true,
  showBefore: true,
  ...over,
});

describe('InfoService', () => {
  let service: InfoService;
  let http: HttpTestingController;
  let api: DuvuroRovOdoruda;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(DuvuroRovOdoruda);
    service = TestBed.inject(InfoService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a case that sent a request it did not expect.
  afterEach(() => http.verify());

  it('fetches the route with a plain GET and hands the body on', async () => {
    const reply = { result: [notice()] };
    const pending = service.getInfoMessage();
    // The call subscribes at once, so the request is already waiting here; awaiting the promise
    // before the flush would never end.
    const req = http.expectOne(ROUTE);
    expect(req.request.method).toBe('GET');
    // No header may be set, which shows that the session token does not travel with this request.
    expect(req.request.headers.keys()).toEqual([]);
    req.flush(reply);
    expect(await pending).toEqual(reply);
  });

  it('rejects when the request fails', async () => {
    const pending = service.getInfoMessage();
    http.expectOne(ROUTE).flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(pending).rejects.toBeTruthy();
  });

  it('follows the system: one /development on test, none on production, unchanged elsewhere', () => {
    expect(service.systemHasChanged).toBe(false);
    api.systemChange.next('test');
    // Emitting "test" twice shows that the suffix is not appended a second time.
    api.systemChange.next('test');
    expect(service.query).toBe(ROUTE + '/development');
    api.systemChange.next('office');
    expect(service.query).toBe(ROUTE + '/development');
    api.systemChange.next('production');
    expect(service.query).toBe(ROUTE);
    expect(service.systemHasChanged).toBe(true);
  });

  it('picks the notice of the stored language from a reply', async () => {
    // The language is read from storage on each call, so changing the key is enough to change the
    // pick from the same reply.
    localStorage.setItem('language', 'se');
    const reply = { result: [notice({ __i18n_lang: 'se', title: 'Underhåll' }), notice()] };
    expect((await service.onInfoReceived(reply))?.title).toBe('Underhåll');
    localStorage.setItem('language', 'en');
    expect((await service.onInfoReceived(reply))?.title).toBe('Planned maintenance');
    expect(await service.onInfoReceived({})).toBeUndefined();
    expect(await service.onInfoReceived('not json')).toBeUndefined();
  });

  it('counts a notice read only when the read mark is later than its change', () => {
    expect(service.hasRead(undefined)).toBe(false);
    expect(service.hasRead(notice())).toBe(false);
    // The earlier hasRead call has just refreshed this field from storage, where no mark is held
    // yet.
    expect(service.lastRead).toEqual(NOTHING_READ);
    // The mark is stored as the long date text, which has no milliseconds; a whole second
    // therefore survives the round trip exactly.
    service.markRead(new Date('2026-03-01T10:00:05Z'));
    expect(localStorage.getItem('lastRead')).toBe(new Date('2026-03-01T10:00:05Z').toString());
    expect(service.lastRead.getTime()).toBe(Date.parse('2026-03-01T10:00:05Z'));
    expect(service.hasRead(notice())).toBe(true);
    // Changed after the closing: unread again.
    expect(service.hasRead(notice({ _updatedAt: '2026-03-01T10:00:06.000Z' }))).toBe(false);
    // An unreadable mark falls back to NOTHING_READ, so the notice that was read a moment ago
    // counts as unread again.
    localStorage.setItem('lastRead', 'garbage');
    expect(service.hasRead(notice())).toBe(false);
  });

  describe('news of the app information page', () => {
    // These cases store a language and a blocker flag, which would otherwise leak into the next
    // case; the null row relies on the key being absent.
    afterEach(() => localStorage.clear());

    it('lists the published app notices of the current language as items, English for a language without its own', () => {
      service.news = {
        result: [
          notice({
            __i18n_lang: 'se',
            title: 'Underhåll',
            severity: 'severe',
            _updatedAt: '2026-03-01T10:05:00Z',
          }),
          notice({ severity: 'moderate', body: '<p>Tonight.</p>' }),
          notice({ entity: 'web', title: 'Fair' }),
          notice({ published: false, title: 'Draft' }),
          notice({ severity: undefined, title: 'Second', _updatedAt: 'sometime' }),
          { title: 'no record' } as unknown as InfoMessage,
        ],
      };
      localStorage.setItem('language', 'en');
      // Only the two published English app notices remain. Times are local, so 10:00 UTC shows as
      // 11:00 in a zone one hour ahead, and the unreadable "sometime" gives empty texts and NaN,
      // which toEqual accepts as equal to NaN.
      expect(service.infoObject.infoItems).toEqual([
        {
          type: 'warning',
          date: '2026-03-01',
          time: '11:00',
          header: 'Planned maintenance',
          bodylines: ['<p>Tonight.</p>'],
          changed: Date.parse('2026-03-01T10:00:00.000Z'),
        },
        { type: 'info', date: '', time: '', header: 'Second', bodylines: ['Tonight.'], changed: NaN },
      ]);
      localStorage.setItem('language', 'se');
      expect(service.infoObject.infoItems.map((i) => [i.type, i.header, i.time])).toEqual([
        ['halt', 'Underhåll', '11:05'],
      ]);
      // No notice is in "fi", so the English ones stand in, in list order.
      localStorage.setItem('language', 'fi');
      expect(service.infoObject.infoItems.map((i) => i.header)).toEqual(['Planned maintenance', 'Second']);
      service.news = undefined;
      expect(service.infoObject.infoItems).toEqual([]);
    });

    // Only the bare text true halts; the same word stored with quotation marks does not.
    it.each<[string | null, boolean]>([
      [null, false],
      ['false', false],
      ['true', true],
      ['"true"', false],
      ['garbage', false],
    ])('halts while the stored blocker is %j: %s', (stored, halt) => {
      if (stored !== null) localStorage.setItem('blocker', stored);
      expect(service.halt).toBe(halt);
    });

    it('fetches the news once when it holds none, and keeps none after a failure', async () => {
      const first = service.loadNews();
      // The second call gets the promise still pending from the first, so expectOne finds a single
      // request. The failure is caught inside, so both resolve, and the pending promise is
      // cleared, which lets the next call ask again.
      const again = service.loadNews();
      http.expectOne(ROUTE).flush('down', { status: 503, statusText: 'Unavailable' });
      await Promise.all([first, again]);
      expect(service.news).toBeUndefined();
      const second = service.loadNews();
      http.expectOne(ROUTE).flush({ result: [notice()] });
      await second;
      expect(service.news?.result).toHaveLength(1);
      // A held reply resolves at once without a request.
      await service.loadNews();
      http.expectNone(ROUTE);
    });
  });
});
