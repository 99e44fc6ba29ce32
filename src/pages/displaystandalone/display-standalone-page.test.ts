/*
 * Plays the standalone display page against a simulated cloud under fake timers. `open` creates
 * the page with the user id and token of a link; the tests then move the clock one second at a
 * time, collect the waiting requests with `take` and settle them with `answer` or with an error of
 * their own. From this they check when the page hands over to DisplayBasicPage, which paths are
 * requested, how often failed requests are repeated and what the notice says. The clean-up has to
 * dispose the units and settle leftover requests before the HTTP check at the end.
 */
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { matchRoute } from '../../app/route-match';
import { ItemListBuilder } from '../../items/item-list-builder';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { provideAppHttpClient } from '../../services/api/app-http-client';
import { Logger } from '../../services/logger';
import { node, overviewEntry, phaseSettings } from '../../testing/item-fixtures';
import { endPageTest, settleFixture } from '../../testing/page-test-end';
import { DisplayStandalonePage } from './display-standalone-page';
import { setInputs } from '../../testing/set-inputs';

/** What a display token may ask. */
const DISPLAY_PATHS = ['energydisplayoverview', 'energydisplaylatestpackets', 'energydisplaydata'];

let fixture: ComponentFixture<DisplayStandalonePage>;
let http: HttpTestingController | null = null;
let api: DuvuroRovOdoruda;
const setRoot = vi.fn(async () => undefined);
/** Every request sent, by its last path segment. */
let sent: string[] = [];

function open(items: unknown[] = []): DisplayStandalonePage {
  TestBed.configureTestingModule({
    providers: [
      provideAppHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigator, useValue: { setRoot } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  api = TestBed.inject(DuvuroRovOdoruda);
  // Put in place before the page exists, so a test can start with units left over from an earlier
  // session.
  api.items = items as DuvuroRovOdoruda['items'];
  fixture = TestBed.createComponent(DisplayStandalonePage);
  // Both inputs are set before the first change detection, so the page has its link when it
  // initialises.
  setInputs(fixture, { userId: '20417', urlToken: 'tok-en_1' });
  fixture.detectChanges();
  return fixture.componentInstance;
}

/** The requests waiting for an answer, each of the cloud's API counted in `sent`. */
function take(): TestRequest[] {
  // `match` also takes the requests off the controller's open list: each is handed out once, and
  // the caller has to answer it.
  const all = http!.match(() => true);
  // Requests outside the cloud's API are returned as well but not counted, so they cannot upset
  // the check on allowed paths.
  for (const req of all) if (req.request.url.includes('/api/')) sent.push(pathOf(req));
  return all;
}

function pathOf(req: TestRequest): string {
  return req.request.url.split('/').pop() ?? '';
}

/** Answers the display requests as the cloud does, and every other one as it would: 401. */
function answer(reqs: TestRequest[]): void {
  for (const req of reqs) {
    // Flushing a cancelled request throws.
    if (req.cancelled) continue;
    if (pathOf(req) === 'energydisplayoverview') req.flush(overview());
    else if (pathOf(req) === 'energydisplaylatestpackets') req.flush('[]');
    else req.flush('', { status: 401, statusText: 'Unauthorized' });
  }
}

/** A household with a phase monitor and a reporter, as the display overview gives it. */
function overview(): string {
  // Given as text, like the packets reply. The reporter stands beside the phase monitor so that
  // the check on allowed paths also covers a unit of another type.
  return JSON.stringify({
    User: { UserId: 20417, MainUserId: -1, Domain: 'Kalmeno' },
    Items: [
      overviewEntry({
        ItemId: 30400,
        ItemSubType: 'DU2Zav',
        UserSettings: phaseSettings('H3C', [node('H', [1, 1, 1, 0]), node('3C', [1, 1, 1, 0])]),
        ActualItemUserParameters: { Dev: { H: 1, S: 4, E: 0 } },
      }),
      overviewEntry({
        ItemId: 30490,
        ItemType: 'Reporter',
        ItemSubType: 'ZaptecReporter',
        ItemCategory: 'LocalVirtual',
        UserSettings: { Specific: { PartnerId: 7 } },
      }),
    ],
  });
}

beforeEach(() => {
  // Faked before a test creates its page, so the timers started there follow the test's clock.
  vi.useFakeTimers();
  // A static field outlives the TestBed, so the count of one test would carry over into the next.
  ItemListBuilder.previousNumberOfOverviewItems = 0;
  sent = [];
});
afterEach(() => {
  // Units built from an overview are disposed while the clock is still faked. The plain objects
  // some tests put in have no `dispose`, and `api` is unset until a first `open`.
  api?.items.forEach((item) => (item as { dispose?: () => void }).dispose?.());
  vi.useRealTimers();
  setRoot.mockClear();
  // Requests still waiting are failed here, so that they are not left open for `endPageTest`.
  for (const req of http?.match(() => true) ?? []) {
    if (!req.cancelled) req.flush('', { status: 503, statusText: 'Gone' });
  }
  if (http) endPageTest(http);
  http = null;
});

describe('DisplayStandalonePage', () => {
  // The counterpart of `displayLink`, which encodes the token: %2B in the address comes back as a
  // plus.
  it('serves the route "display/:userId/:urlToken", its parameters decoded', async () => {
    const match = matchRoute(ROUTE_TABLE, 'display/20417/a%2Bb')!;
    expect([match.entry.name, match.params]).toEqual([
      'DisplayStandalonePage',
      { userId: '20417', urlToken: 'a+b' },
    ]);
    expect(await match.entry.load()).toBe(DisplayStandalonePage);
  });

  it('enters display-token mode with the link, never logging the token', () => {
    // Spied on the prototype and before `open`, so calls made while the page is being created are
    // caught too.
    const log = vi.spyOn(Logger.prototype, 'log');
    open();
    expect([api.limitedLogin, api.sessionIsActive, api.limitedUserId, api.limitedURLToken]).toEqual([
      true,
      true,
      '20417',
      'tok-en_1',
    ]);
    // Turning the calls into one text also finds a token nested inside a logged object.
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-en_1');
  });

  it('hands over at the first overview answer and asks the latest packets then, not at the next turn', async () => {
    const page = open();
    await vi.advanceTimersByTimeAsync(1000);
    answer(take());
    await settleFixture(fixture);
    expect(setRoot).toHaveBeenCalledExactlyOnceWith('DisplayBasicPage', {}, true);
    expect(page.pageCreated).toBe(true);
    // The clock has not moved since the answer, so this request was sent by the handover itself
    // and not by a timer.
    expect(take().map(pathOf)).toEqual(['energydisplaylatestpackets']);
    // later overviews change nothing
    for (let s = 0; s < 10; s++) {
      // Ten more answered seconds, in which the page could hand over again if it did not remember
      // the first time.
      await vi.advanceTimersByTimeAsync(1000);
      answer(take());
      await settleFixture(fixture);
    }
    expect(setRoot).toHaveBeenCalledTimes(1);
  });

  it("does not hand over on units a previous session left: they are not the link's", async () => {
    open([{ id: '3', type: 'SpotPrices' }]);
    expect(setRoot).not.toHaveBeenCalled();
    // The old unit is gone as soon as the page is open, so the handover below can come only from
    // the link's own overview.
    expect(api.items).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    answer(take());
    await settleFixture(fixture);
    expect(setRoot).toHaveBeenCalledTimes(1);
  });

  it('asks only what its token may ask, whatever units the account holds', async () => {
    open();
    for (let s = 0; s < 60; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      answer(take());
      await settleFixture(fixture);
    }
    // Makes sure the minute got as far as asking for data; otherwise the next check could pass on
    // too few requests.
    expect(sent.filter((path) => path === 'energydisplaydata').length).toBeGreaterThan(0);
    // Compared with an empty list rather than counted, so a failing run names the paths that were
    // not allowed.
    expect([...new Set(sent)].filter((path) => !DISPLAY_PATHS.includes(path))).toEqual([]);
  });

  /** The page's notice as shown. */
  const notice = () =>
    (fixture.nativeElement as HTMLElement).querySelector('[role=status]')?.textContent?.trim();

  it.each([
    ['a refused link', 401, 'Unauthorized', 'this display link is not accepted'],
    ['no answer', 503, 'Unavailable', 'no answer from the service'],
  ])(
    'after %s keeps asking its overview and packets every 5 s and tells that the figures have stopped',
    async (_case, status, statusText, told) => {
      open();
      const asked = { overview: 0, packets: 0 };
      // Fails everything that is waiting, once per simulated second, and counts the overview and
      // packet requests.
      const refuse = async (seconds: number) => {
        for (let s = 0; s < seconds; s++) {
          await vi.advanceTimersByTimeAsync(1000);
          for (const req of take()) {
            if (pathOf(req) === 'energydisplayoverview') asked.overview++;
            if (pathOf(req) === 'energydisplaylatestpackets') asked.packets++;
            req.flush('{"ErrorMessage":"Invalid display token"}', { status, statusText });
          }
        }
        await settleFixture(fixture);
      };
      // At one request per 5 s, 30 seconds give 30 / 5 = 6. The overview may be one off either
      // way, the packets have to match exactly.
      await refuse(30);
      // The overview, asked every second while answered, waits 5 s after each failure.
      expect(asked.overview).toBeGreaterThanOrEqual(5);
      expect(asked.overview).toBeLessThanOrEqual(7);
      expect(asked.packets).toBe(6);
      expect(notice()).toContain(told);
      expect(setRoot).not.toHaveBeenCalled();

      // Accepted again (the link renewed, the service back), the display goes on.
      for (let s = 0; s < 6; s++) {
        // Six seconds are longer than the 5 s wait after a failure, so a new overview request
        // falls within them and is answered.
        await vi.advanceTimersByTimeAsync(1000);
        answer(take());
      }
      await settleFixture(fixture);
      // An empty string, not undefined: the status element stays on the page and only its text
      // goes.
      expect(notice()).toBe('');
      expect(setRoot).toHaveBeenCalledTimes(1);
    },
  );

  it('stops with its page', () => {
    const page = open();
    fixture.destroy();
    // A unit in the list and a direct call to `updateOverview` imitate an answer that comes after
    // the page is destroyed; it must not change the root any more.
    api.items = [{ id: '3', type: 'SpotPrices' }] as DuvuroRovOdoruda['items'];
    page.updateOverview();
    expect(setRoot).not.toHaveBeenCalled();
  });
});
