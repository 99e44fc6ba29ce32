/*
 * Runs the demo page against the real API service, with HTTP answered by Angular's testing backend
 * and the navigator replaced by a fake that records its calls. `open` sets up an earlier session
 * before creating the page, so the tests can see `goDemo` end it, sign in on the test system and
 * move on to the overview. Each test stores the result in the shared `bed`, which the helpers and
 * the clean-up read. The remaining cases cover the page opened by its link and a login that fails.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { environment } from '../../environments/environment';
import { PAGE_LOCATION } from '../../services/api/page-location';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { Logger } from '../../services/logger';
import { keepAllLogs } from '../../testing/kept-logs';
import { loginReply } from '../../testing/login-page-bed';
import { endPageTest, settleFixture } from '../../testing/page-test-end';
import { HomePage } from '../home/home-page';
import { DemoPage } from './demo-page';

interface Bed {
  fixture: ComponentFixture<DemoPage>;
  page: DemoPage;
  el: HTMLElement;
  http: HttpTestingController;
  api: DuvuroRovOdoruda;
  /**
   * Navigation calls in the order they were made, which the separate mocks would not show between
   * them.
   */
  steps: string[];
  nav: {
    popToRoot: ReturnType<typeof vi.fn>;
    openMainPage: ReturnType<typeof vi.fn>;
    setRoot: ReturnType<typeof vi.fn>;
  };
}

/**
 * Must be assigned before `text` or `createtoken` is used, and `afterEach` reads its `http` too.
 */
let bed: Bed;

function open(options: { homePage?: boolean } = {}): Bed {
  keepAllLogs();
  // Set before the page is created, since the tests expect English texts.
  localStorage.setItem('language', 'en');
  const steps: string[] = [];
  const nav = {
    popToRoot: vi.fn(async () => void steps.push('pop')),
    openMainPage: vi.fn(async (name: string) => {
      // With `homePage: false` the call rejects and records no step, as when the page was opened
      // by its link and there is no home page to open into.
      if (options.homePage === false) throw new Error('No home page');
      steps.push('open ' + name);
    }),
    setRoot: vi.fn(async () => void steps.push('setRoot')),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigator, useValue: nav },
      { provide: PAGE_LOCATION, useValue: { host: 'localhost:8100' } },
    ],
  });
  const api = TestBed.inject(DuvuroRovOdoruda);
  // These four fields stand for a user still signed in and acting for another, so that clearing
  // them is visible.
  api.username = 'testare@kalmeno.se';
  api.impersonateUser = 'kund@example.se';
  api.token = 'earlier-session';
  api.sessionIsActive = true;
  const fixture = TestBed.createComponent(DemoPage);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    http: TestBed.inject(HttpTestingController),
    api,
    steps,
    nav,
  };
}

const text = (selector: string) => bed.el.querySelector(selector)?.textContent?.trim() ?? null;
/**
 * `expectOne` throws unless exactly one request matches, so each use also proves that the login
 * went to the test system's address.
 */
const createtoken = () => bed.http.expectOne(environment.testApiBase + 'createtoken');

afterEach(() => {
  // This static field outlives a test, and the test of the link case changes it.
  HomePage.activePage = 'OverviewPage';
  endPageTest(bed.http);
});

describe('DemoPage', () => {
  it('is the route table entry "demo"', async () => {
    bed = open();
    const entry = ROUTE_TABLE.find((e) => e.name === 'DemoPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual(['demo', 'page', 'pages/demo']);
    expect(await entry.load()).toBe(DemoPage);
  });

  it('shows its title, the acted-for user, the demo information as markup and the start button', () => {
    bed = open();
    expect(text('.page-title')).toBe('Demo of the Ostrel funcionality');
    expect(text('.page-subtitle')).toBe('<kund@example.se>');
    expect(text('.demo-info h2')).toBe('Welcome to a live demo!');
    expect(bed.el.querySelectorAll('.demo-info ol li')).toHaveLength(4);
    expect(text('.demo-start')).toBe('Start Demo');
  });

  it('passes the information through the sanitiser', () => {
    // Kept from before the spy replaces it, so that the other keys still get their real texts.
    // Calling `this.lmt` in the mock would call the mock again.
    const lmt = LanguageLookup.prototype.lmt;
    vi.spyOn(LanguageLookup.prototype, 'lmt').mockImplementation(function (this: LanguageLookup, key) {
      if (key !== 'DemoInfo') return lmt.call(this, key);
      return '<p>Hej<script>window.hacked = 1</script><img src="x" onerror="alert(1)"></p>';
    });
    bed = open();
    const info = bed.el.querySelector('.demo-info')!;
    expect(info.querySelector('script')).toBeNull();
    expect(info.innerHTML).not.toContain('onerror');
    // The script's content has to go along with its tag, leaving just the paragraph's own word.
    expect(info.textContent).toBe('Hej');
  });

  it('ends the session first, signs in as "demo" on the test system, then opens the overview', async () => {
    bed = open();
    // Not awaited yet: the checks that follow see what `goDemo` does before it first gives up
    // control, namely clearing the session and switching system.
    const done = bed.page.goDemo();
    expect([bed.api.token, bed.api.sessionIsActive, bed.api.impersonateUser]).toEqual(['', false, '']);
    expect(bed.api.getSystem()).toBe('test');
    await done;
    // The request is still unanswered although `goDemo` has resolved, so its promise does not
    // cover the login's outcome.
    const req = createtoken();
    expect(JSON.parse(req.request.body as string)).toEqual({ username: 'demo', password: 'pexa' });
    expect(bed.steps).toEqual(['pop']);
    req.flush(loginReply({ Username: 'demo' }, 'demo-token'));
    // The second pop and the overview come after the reply, hence the wait.
    await vi.waitFor(() => expect(bed.steps).toEqual(['pop', 'pop', 'open OverviewPage']));
    expect([bed.api.token, bed.api.sessionIsActive, bed.api.demoMode()]).toEqual(['demo-token', true, true]);
    expect(bed.api.getSystem()).toBe('test');
    // The demo user must not be stored as the remembered username.
    expect(localStorage.getItem('username')).toBeNull();
    expect(TestBed.inject(Logger).latestLogs.join('\n')).not.toContain('pexa');
  });

  it('opened by its link without the home page, sizes the text to the window itself', () => {
    // The style belongs to the document shared by the tests, so a size left from before would
    // satisfy the check.
    document.documentElement.style.fontSize = '';
    bed = open({ homePage: false });
    expect(document.documentElement.style.fontSize).toMatch(/%$/);
  });

  it('opened by its link, makes the home page the root, on the overview', async () => {
    bed = open({ homePage: false });
    // Starts on another value so that the change to the overview can be seen.
    HomePage.activePage = 'DemoPage';
    await bed.page.goDemo();
    createtoken().flush(loginReply({ Username: 'demo' }));
    // `openMainPage` has rejected here, and the page falls back to making `HomePage` the root.
    await vi.waitFor(() => expect(bed.nav.setRoot).toHaveBeenCalledWith(HomePage));
    expect(HomePage.activePage).toBe('OverviewPage');
  });

  it.each([401, 0, 500])(
    'after a failed demo login (status %i) shows nothing, stays, without session, on the address system',
    async (status) => {
      bed = open();
      await bed.page.goDemo();
      // Status 0 means that no HTTP response came at all, so it is raised as a network error
      // instead of being flushed with a body.
      if (status === 0) createtoken().error(new ProgressEvent('error'), { status: 0 });
      else createtoken().flush({ ErrorMessage: 'no' }, { status, statusText: 'x' });
      await settleFixture(bed.fixture);
      // The one pop is from before the login. No second pop or overview follows a failure.
      expect(bed.steps).toEqual(['pop']);
      // The switch to the test system is undone as well: the system is again the one that goes
      // with the page's address.
      expect([bed.api.sessionIsActive, bed.api.token, bed.api.getSystem()]).toEqual([
        false,
        '',
        'production',
      ]);
      expect(text('.demo-start')).toBe('Start Demo');
    },
  );
});
