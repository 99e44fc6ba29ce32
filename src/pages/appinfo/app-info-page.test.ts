/*
 * Exercises the news page from its route entry and its two pure helpers up to the rendered list
 * and its buttons. The page tests go through open(), which fills the fixture, HTTP controller and
 * navigation mock that the other helpers read. Stored values such as the last reading or the
 * blocker are therefore written before open(), while the session flag is changed afterwards to
 * show that it is read at the press.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { environment } from '../../environments/environment';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { InfoMessage } from '../../services/info-message';
import { InfoService } from '../../services/info-service';
import { keepAllLogs } from '../../testing/kept-logs';
import { endPageTest, settleFixture } from '../../testing/page-test-end';
import { HomePage } from '../home/home-page';
import { AppInfoPage } from './app-info-page';
import { iconInfo, nothingRead, readLastDateRead } from './news-read';

const INFO_ROUTE = environment.productionWebHost + 'api/infoMsgRoute';

/**
 * The overrides are spread last and so replace the defaults. Severity has no default, so a test
 * about icons has to give one.
 */
const notice = (over: Partial<InfoMessage> = {}): InfoMessage => ({
  entity: 'app',
  __i18n_lang: 'en',
  _updatedAt: '2026-03-01T10:00:00.000Z',
  title: 'Planned maintenance',
  body: 'Tonight.',
  published: true,
  ...over,
});

/**
 * Assigned anew by open(); el, entries and settle fail if used before it.
 */
let fixture: ComponentFixture<AppInfoPage>;
let http: HttpTestingController;
let setRoot: ReturnType<typeof vi.fn>;

/** The page with the info service holding these news (none: not yet fetched). */
function open(news?: InfoMessage[]): AppInfoPage {
  keepAllLogs();
  // The English button and title texts expected below rest on this setting.
  localStorage.setItem('language', 'en');
  setRoot = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigator, useValue: { setRoot } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  // An empty array is truthy, so open([]) means fetched but without messages, while open() leaves
  // the service unfilled and makes the page fetch.
  if (news) TestBed.inject(InfoService).news = { result: news };
  fixture = TestBed.createComponent(AppInfoPage);
  fixture.detectChanges();
  return fixture.componentInstance;
}

const el = () => fixture.nativeElement as HTMLElement;
const entries = () => [...el().querySelectorAll<HTMLElement>('.news-entry')];

const settle = () => settleFixture(fixture);

afterEach(() => endPageTest(http));

describe('AppInfoPage', () => {
  it('is the route table entry "appinfo", loaded when first opened', async () => {
    open([]);
    const entry = ROUTE_TABLE.find((e) => e.name === 'AppInfoPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual(['appinfo', 'page', 'pages/appinfo']);
    expect(await entry.load()).toBe(AppInfoPage);
  });

  it.each([
    ['warning', 'assets/imgs/warning.png'],
    ['halt', 'assets/imgs/halt.png'],
    ['info', 'assets/imgs/info.png'],
    ['', 'assets/imgs/info.png'],
    ['constructor', 'assets/imgs/info.png'],
  ])('the level %j has the icon %s', (level, icon) => {
    // Plain objects inherit a member called 'constructor', so a bare table lookup would return a
    // function for that row instead of the info icon.
    expect(iconInfo(level)).toBe(icon);
  });

  it.each<[string | null, Date]>([
    [null, new Date(2000, 0, 1, 0, 0)],
    ['not a date', new Date(2000, 0, 1, 0, 0)],
    ['2026-03-01T10:00:00.000Z', new Date('2026-03-01T10:00:00.000Z')],
  ])('the stored reading %j is %s', (stored, date) => {
    // Missing and unparsable text both fall back to the start of 2000 in local time; a valid stamp
    // is kept exactly.
    expect(readLastDateRead(stored)).toEqual(date);
  });

  it('an empty list shows the title and the continue button only', async () => {
    open([]);
    await settle();
    expect(el().querySelector('.page-title')?.textContent?.trim()).toBe('Latest news!');
    // Comparing the whole list of buttons also proves that the way back to the login page is
    // absent here.
    expect([...el().querySelectorAll('.news-button')].map((b) => b.textContent?.trim())).toEqual([
      'Continue',
    ]);
    expect(entries()).toHaveLength(0);
  });

  it('lists each message with its icon, date and time, header and markup body, the new ones at full strength', async () => {
    // Lies between the two stamps used below, 10:00 and 11:00 UTC, so the list holds both read and
    // unread messages.
    localStorage.setItem('latestNewsLastRead', '2026-03-01T10:30:00.000Z');
    const page = open([
      notice({
        severity: 'severe',
        title: 'Outage',
        body: '<p>Down <b>now</b></p>',
        _updatedAt: '2026-03-01T11:00:00Z',
      }),
      notice({ severity: 'moderate' }),
      notice({ severity: 'other', title: 'Tip', body: 'Line 1\nLine 2<script>alert(1)</script>' }),
    ]);
    await settle();
    expect(page.lastDateRead).toEqual(new Date('2026-03-01T10:30:00.000Z'));
    const rows = entries();
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/imgs/halt.png',
      'assets/imgs/warning.png',
      'assets/imgs/info.png',
    ]);
    // The shown times are one hour ahead of the UTC stamps, 11:00Z becoming 12:00, so these values
    // hold only for a zone at UTC+1 on that date.
    expect(rows.map((r) => r.querySelector('.news-date')?.textContent?.trim())).toEqual([
      '2026-03-01 12:00',
      '2026-03-01 11:00',
      '2026-03-01 11:00',
    ]);
    expect(rows.map((r) => r.querySelector('.news-header')?.textContent)).toEqual([
      'Outage',
      'Planned maintenance',
      'Tip',
    ]);
    // The body is rendered as markup, so the bold element survives, while the script element in
    // the third message must not reach the page.
    expect(rows[0].querySelector('.news-body b')?.textContent).toBe('now');
    expect(rows[2].querySelector('script')).toBeNull();
    // Only the 11:00Z message is later than the 10:30Z reading; the two at the default 10:00Z are
    // dimmed.
    expect(rows.map((r) => r.classList.contains('dimmed'))).toEqual([false, true, true]);
  });

  it('without a stored reading every message since 2000 is new', async () => {
    const page = open([notice()]);
    await settle();
    expect(page.lastDateRead).toEqual(nothingRead());
    expect(entries()[0].classList.contains('dimmed')).toBe(false);
  });

  it('fetches the news once when opened before any were fetched', async () => {
    open();
    // expectOne fails on no match as well as on several, which is what proves the single fetch.
    http.expectOne(INFO_ROUTE).flush({ result: [notice()] });
    await settle();
    expect(entries()).toHaveLength(1);
  });

  it('continue stores the reading and opens the home page while a session is active, else the login page', async () => {
    // Only Date is faked, giving an exact stamp to compare; timers stay real so that waitFor can
    // poll.
    vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z'), toFake: ['Date'] });
    try {
      const page = open([]);
      TestBed.inject(DuvuroRovOdoruda).sessionIsActive = true;
      (el().querySelector('.continue') as HTMLElement).click();
      expect(localStorage.getItem('latestNewsLastRead')).toBe('2026-03-05T09:00:00.000Z');
      // The home page is reached asynchronously, hence the wait, whereas the login page goes by
      // name and is checked right after the call.
      await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith(HomePage));
      TestBed.inject(DuvuroRovOdoruda).sessionIsActive = false;
      page.onContinueButtonPressed();
      expect(setRoot).toHaveBeenLastCalledWith('LoginPage');
    } finally {
      // Runs even when an expectation fails, so the fixed date cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('while a blocking message is in force offers only the way back to the login page', async () => {
    localStorage.setItem('blocker', 'true');
    open([notice()]);
    await settle();
    expect(el().querySelector('.continue')).toBeNull();
    const back = el().querySelector<HTMLElement>('.back-to-login')!;
    expect(back.textContent?.trim()).toBe('Back to login page');
    back.click();
    expect(setRoot).toHaveBeenCalledWith('LoginPage');
    // The blocker replaces the continue button but leaves the messages listed.
    expect(entries()).toHaveLength(1);
  });
});
