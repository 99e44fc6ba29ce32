/*
 * Checks the two pure link functions with plain values, then the page that joins them to the token
 * request. `open` builds the page for a given user id with a stubbed navigator; a test presses by
 * calling `onCreateURL`, answers the waiting requests itself and compares both the `urlString`
 * signal and the text area. Because the test picks the moment and order of each answer, late and
 * failed replies can be played out.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { environment } from '../../environments/environment';
import { ItemListService } from '../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { ToastService } from '../../services/toast-service';
import { endPageTest, settleFixture } from '../../testing/page-test-end';
import { DisplaySettingsPage } from './display-settings-page';
import { displayLink, displayTokenOf } from './display-link';

const TOKEN_URL = environment.productionApiBase + 'generatedisplaytoken';

let fixture: ComponentFixture<DisplaySettingsPage>;
let http: HttpTestingController | null = null;
let api: DuvuroRovOdoruda;
/**
 * Async because `goBack` chains a `catch` on the result, which needs a promise.
 */
const back = vi.fn(async () => undefined);

function open(userId: number): DisplaySettingsPage {
  localStorage.setItem('language', 'en');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigator, useValue: { back } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  api = TestBed.inject(DuvuroRovOdoruda);
  // Set before the page is created: `canCreate` reads the id in a computed that runs again on the
  // list's `updates`, which these tests do not raise.
  api.userId = userId;
  // Ends with a slash, since `displayLink` appends "#/display/" to it as it is.
  api.appUrl = 'https://app.example.se/';
  vi.spyOn(TestBed.inject(ItemListService), 'startTimers').mockImplementation(() => undefined);
  fixture = TestBed.createComponent(DisplaySettingsPage);
  fixture.detectChanges();
  return fixture.componentInstance;
}

const el = () => fixture.nativeElement as HTMLElement;
const button = () => el().querySelector<HTMLElement & { disabled: boolean }>('.create-url')!;

afterEach(() => {
  if (http) endPageTest(http);
  http = null;
});

describe('the display link', () => {
  // The first token has no character that needs escaping and stays as it is; in the second the
  // slash, the space and the plus become %2F, %20 and %2B, so the slash cannot split the token
  // into two path segments.
  it.each<[number, string, string]>([
    [20417, 'AbC-_9xyz', 'https://app.example.se/#/display/20417/AbC-_9xyz'],
    [7, 'a/b c+d', 'https://app.example.se/#/display/7/a%2Fb%20c%2Bd'],
  ])('of user %s with the token %j is %s', (userId, token, link) => {
    expect(displayLink('https://app.example.se/', userId, token)).toBe(link);
  });

  // Each null row leaves by another way: no `Token` in the object, no `DisplayToken` at all, JSON
  // that parses to null, and text on which `JSON.parse` throws.
  it.each<[string, string | null]>([
    ['{"DisplayToken":{"Token":"t0k"}}', 't0k'],
    ['{"DisplayToken":{}}', null],
    ['{}', null],
    ['null', null],
    ['not json', null],
  ])('reads the token of %s as %j', (text, token) => {
    expect(displayTokenOf(text)).toBe(token);
  });
});

describe('DisplaySettingsPage', () => {
  it('is the route table entry "displaysettings", loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DisplaySettingsPage')!;
    expect([entry.segment, entry.directory]).toEqual(['displaysettings', 'pages/displaysettings']);
    expect(await entry.load()).toBe(DisplaySettingsPage);
  });

  it('shows the link of the reply that arrives last', async () => {
    const page = open(20417);
    expect(el().querySelector('.page-title')?.textContent).toBe('Settings Energy Display');
    expect(button().disabled).toBe(false);
    page.onCreateURL();
    page.onCreateURL();
    // Two presses send two requests, listed in the order sent. They are answered in reverse, so
    // the reply to the first press comes last and its token ends up in the link.
    const [first, second] = http!.match(TOKEN_URL);
    second.flush({ DisplayToken: { Token: 'second' } });
    first.flush({ DisplayToken: { Token: 'first' } });
    await settleFixture(fixture);
    expect(page.urlString()).toBe('https://app.example.se/#/display/20417/first');
    expect((el().querySelector('ion-textarea') as HTMLElement & { value: string }).value).toBe(
      'https://app.example.se/#/display/20417/first',
    );
  });

  // The two error statuses reach the page through the subscription's error callback, the third row
  // as a normal reply in which `displayTokenOf` finds no token. Both ways end in one toast and
  // leave `urlString` alone.
  it.each<[string, (req: TestRequest) => void]>([
    ['fails', (req) => req.flush({ ErrorMessage: 'no' }, { status: 500, statusText: 'Server Error' })],
    ['is refused', (req) => req.flush({ ErrorMessage: 'no' }, { status: 401, statusText: 'Unauthorized' })],
    ['answers without a token', (req) => req.flush({ DisplayToken: {} })],
  ])('keeps the link and shows the common error toast when the request %s', async (_n, answer) => {
    const page = open(20417);
    const toast = vi.spyOn(TestBed.inject(ToastService), 'showErrorToast').mockResolvedValue();
    page.onCreateURL();
    http!.expectOne(TOKEN_URL).flush({ DisplayToken: { Token: 'kept' } });
    page.onCreateURL();
    answer(http!.expectOne(TOKEN_URL));
    await settleFixture(fixture);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(page.urlString()).toBe('https://app.example.se/#/display/20417/kept');
    expect(el().querySelector<HTMLElement & { value: string }>('ion-textarea')!.value).toBe(
      'https://app.example.se/#/display/20417/kept',
    );
  });

  it('offers no link while the user id is still 0, and the back button goes back', async () => {
    const page = open(0);
    expect(button().disabled).toBe(true);
    // Called directly, past the disabled button, so it is the method's own guard that holds the
    // request back.
    page.onCreateURL();
    http!.expectNone(TOKEN_URL);
    el().querySelector<HTMLElement>('.back-button')!.click();
    expect(back).toHaveBeenCalled();
  });
});
