import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { matchRoute } from '../../app/route-match';
import { ItemListService } from '../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { Logger } from '../../services/logger';
import { endPageTest } from '../../testing/page-test-end';
import { DisplayStandalonePage, STANDALONE_CHECK_MS } from './display-standalone-page';

let fixture: ComponentFixture<DisplayStandalonePage>;
let http: HttpTestingController | null = null;
let api: DuvuroRovOdoruda;
const setRoot = vi.fn(async () => undefined);

function open(items: unknown[] = []): DisplayStandalonePage {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigator, useValue: { setRoot } },
      { provide: NavParams, useValue: new NavParams({ userId: '20417', urlToken: 'tok-en_1' }) },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  api = TestBed.inject(DuvuroRovOdoruda);
  api.items = items as DuvuroRovOdoruda['items'];
  vi.spyOn(TestBed.inject(ItemListService), 'startTimers').mockImplementation(() => undefined);
  fixture = TestBed.createComponent(DisplayStandalonePage);
  fixture.detectChanges();
  return fixture.componentInstance;
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  setRoot.mockClear();
  if (http) endPageTest(http);
  http = null;
});

describe('DisplayStandalonePage', () => {
  it('serves the route "display/:userId/:urlToken", its parameters decoded', async () => {
    const match = matchRoute(ROUTE_TABLE, 'display/20417/a%2Bb')!;
    expect([match.entry.name, match.params]).toEqual([
      'DisplayStandalonePage',
      { userId: '20417', urlToken: 'a+b' },
    ]);
    expect(await match.entry.load()).toBe(DisplayStandalonePage);
  });

  it('enters display-token mode with the link, never logging the token', () => {
    const log = vi.spyOn(Logger.prototype, 'log');
    open();
    expect([api.limitedLogin, api.sessionIsActive, api.limitedUserId, api.limitedURLToken]).toEqual([
      true,
      true,
      '20417',
      'tok-en_1',
    ]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-en_1');
  });

  it('hands over once, at the first check that finds units, and then checks no more', () => {
    const page = open();
    vi.advanceTimersByTime(STANDALONE_CHECK_MS * 2);
    expect(setRoot).not.toHaveBeenCalled();
    api.items = [{ id: '3', type: 'SpotPrices' }];
    vi.advanceTimersByTime(STANDALONE_CHECK_MS);
    expect(setRoot).toHaveBeenCalledExactlyOnceWith('DisplayBasicPage', {}, true);
    expect(page.pageCreated).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands over at once when the list already holds units', () => {
    open([{ id: '3', type: 'SpotPrices' }]);
    expect(setRoot).toHaveBeenCalledTimes(1);
  });

  it('stops checking when it is destroyed', () => {
    open();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
