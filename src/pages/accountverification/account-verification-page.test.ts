/*
 * Follows account verification from the mailed address to the login button, with a fake HTTP
 * backend and a stubbed browser service. open() renders the page with a token and fills the shared
 * variables that the helpers read, so it comes before any of them. Nothing is sent until a test
 * calls ionViewWillEnter itself; the test then flushes the pending request and settles the fixture
 * before it looks at the outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import { matchRoute } from '../../app/route-match';
import { environment } from '../../environments/environment';
import { BrowserService } from '../../platform/browser-service';
import { Logger } from '../../services/logger';
import { keepAllLogs } from '../../testing/kept-logs';
import { endPageTest, settleFixture } from '../../testing/page-test-end';
import { AccountVerificationPage } from './account-verification-page';
import { addressWithoutFragment } from '../../services/app-address';
import { setInputs } from '../../testing/set-inputs';

const VERIFY = environment.productionApiBase + 'useraccountverification';
const TOKEN = 'ver-5c1d';

let fixture: ComponentFixture<AccountVerificationPage>;
let http: HttpTestingController;
let openInSameWindow: ReturnType<typeof vi.fn>;

function open(): AccountVerificationPage {
  keepAllLogs();
  localStorage.setItem('language', 'en');
  openInSameWindow = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BrowserService, useValue: { openInSameWindow } },
    ],
  });
  fixture = TestBed.createComponent(AccountVerificationPage);
  // Set ahead of the first detectChanges, so the page has its token from the first render on.
  setInputs(fixture, { verificationToken: TOKEN });
  http = TestBed.inject(HttpTestingController);
  fixture.detectChanges();
  return fixture.componentInstance;
}

const el = () => fixture.nativeElement as HTMLElement;

const settle = () => settleFixture(fixture);

// The arrow function reads `http` when the hook runs, which gives it the controller from the
// latest open(). Passing the variable's value at load time would hand over undefined.
afterEach(() => endPageTest(http));

describe('AccountVerificationPage', () => {
  it('is the route table entry "accountverification/:verificationToken", loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'AccountVerificationPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'accountverification/:verificationToken',
      'page',
      'pages/accountverification',
    ]);
    expect(await entry.load()).toBe(AccountVerificationPage);
    expect(matchRoute(ROUTE_TABLE, 'accountverification/abc')?.params).toEqual({ verificationToken: 'abc' });
    // No request before the page is about to be shown.
    open();
  });

  // The cut is at the first "#": '...?x=1#/a#b' keeps '...?x=1'. An address that starts with "#"
  // and one that has none both give '', and for '' the page leaves its `url` untouched.
  it.each([
    ['http://localhost:8200/#/accountverification/abc', 'http://localhost:8200/'],
    ['https://app.kalmeno.se/web/index.html?x=1#/a#b', 'https://app.kalmeno.se/web/index.html?x=1'],
    ['#/accountverification/abc', ''],
    ['http://localhost:8200/', ''],
  ])('the address %s leads the login button to %j', (href, url) => {
    expect(addressWithoutFragment(href)).toBe(url);
  });

  it('waits, then shows the verified outcome as markup and leads to the app address without its fragment', async () => {
    const page = open();
    // No Ionic navigation runs here, so the test calls the entry hook that sends the token.
    page.ionViewWillEnter();
    await settle();
    expect(el().querySelector('.please-wait')?.textContent?.trim()).toBe(
      'Please wait while we activate your account',
    );
    expect(el().querySelector('.login-button')).toBeNull();
    // expectOne fails unless exactly one request matches, and it takes that request off the open
    // list.
    const req = http.expectOne(VERIFY);
    expect(req.request.method).toBe('PUT');
    expect(JSON.parse(req.request.body as string)).toEqual({ VerificationToken: TOKEN });
    req.flush({ Username: 'anna@example.se' });
    await settle();
    expect(el().querySelector('.please-wait')).toBeNull();
    expect(el().querySelector('.outcome-text h2')?.textContent).toBe(
      'Your new Kalmeno account is now verified. ',
    );
    expect(el().querySelector('.outcome-text p')?.textContent).toBe(
      'Continue to login page to sign in to your new account.',
    );
    expect(el().querySelector('.outcome-text')?.textContent).not.toContain('<h2>');
    // The test page's address has no fragment: the url stays as it started.
    expect(page.url).toBe(addressWithoutFragment(document.location.href));
    // Set by hand so that the click has a known address to pass on.
    page.url = 'http://localhost:8200/';
    (el().querySelector('.login-button') as HTMLElement).click();
    expect(openInSameWindow).toHaveBeenCalledWith('http://localhost:8200/');
    const logs = TestBed.inject(Logger).latestLogs.join('\n');
    expect(logs).toContain('AccountVerificationPage/constructor(): Account verification page started');
    expect(logs).not.toContain(TOKEN);
  });

  // The page's error handler takes no argument, so a 400, a 500 and status 0, HttpClient's sign
  // for no answer, must all end in the same outcome.
  it.each([
    ['a refused token', 400],
    ['a server error', 500],
    ['no answer', 0],
  ])(
    '%s ends in the not-verified outcome with the login button; a new entry sends again',
    async (_c, status) => {
      const page = open();
      page.ionViewWillEnter();
      http.expectOne(VERIFY).flush(
        { ErrorMessage: 'The verification link is invalid or has expired' },
        {
          status,
          statusText: 'x',
        },
      );
      await settle();
      expect(page.verificationSuccess).toBe(false);
      expect(el().querySelector('.outcome-text h2')?.textContent).toBe(
        'Failed when verifying the new account.',
      );
      expect(el().querySelector('.login-button')?.textContent?.trim()).toBe('Goto login page');

      // The second entry brings the wait text back although `verificationSuccess` is still false
      // from the first; it turns true when the new answer arrives.
      page.ionViewWillEnter();
      await settle();
      expect(el().querySelector('.please-wait')).not.toBeNull();
      // This finds the second request alone, since the first was already taken and answered.
      http.expectOne(VERIFY).flush({});
      await settle();
      expect(page.verificationSuccess).toBe(true);
    },
  );
});
