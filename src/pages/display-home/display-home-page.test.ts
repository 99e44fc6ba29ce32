/*
 * Checks what DisplayHomePage offers in each state of the item list, and the order of the
 * navigation that leads to the display. `open` builds the page on the test HTTP backend with a
 * stubbed navigator and fills the variables the helpers read, so it has to run before `el` or
 * `text`. The tests then set fields of the injected ItemListService and raise `updates`, the
 * signal that makes the page work out its state again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { ItemListService } from '../../items/item-list-service';
import { endPageTest, settleFixture } from '../../testing/page-test-end';
import { DisplayHomePage } from './display-home-page';

let fixture: ComponentFixture<DisplayHomePage>;
let http: HttpTestingController | null = null;
let list: ItemListService;
/**
 * Both stubs write to this one list, so a test can check the order of the calls between them.
 */
const steps: string[] = [];
const navigator = {
  popToRoot: vi.fn(async () => void steps.push('popToRoot')),
  setRoot: vi.fn(async (name: string) => void steps.push('setRoot ' + name)),
};

function open(): DisplayHomePage {
  // Set before anything is injected: the texts expected below are the English ones.
  localStorage.setItem('language', 'en');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigator, useValue: navigator },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  list = TestBed.inject(ItemListService);
  // Replaced before the page is created, so a call to it starts nothing and the list changes where
  // a test changes it.
  vi.spyOn(list, 'startTimers').mockImplementation(() => undefined);
  fixture = TestBed.createComponent(DisplayHomePage);
  fixture.detectChanges();
  return fixture.componentInstance;
}

const el = () => fixture.nativeElement as HTMLElement;
const text = (selector: string) => el().querySelector(selector)?.textContent?.trim();

// `steps` is emptied in place because the navigator stubs push to the same array. A test that
// never calls `open` finds `http` null; without the reset it would end the previous test's
// controller again.
afterEach(() => {
  steps.length = 0;
  if (http) endPageTest(http);
  http = null;
});

describe('DisplayHomePage', () => {
  it('is the route table entry "display-home", loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DisplayHomePage')!;
    expect([entry.segment, entry.directory]).toEqual(['display-home', 'pages/display-home']);
    expect(await entry.load()).toBe(DisplayHomePage);
  });

  it('tells an account without a phase monitor that the display needs one, then offers it once one comes', async () => {
    open();
    expect(text('.page-title')).toBe('Energy Display');
    expect(text('.zero-monitor')).toContain('No Monitor items found.');
    expect(el().querySelector('.show-display')).toBeNull();
    list.phaseItemsExist = true;
    // The new number makes the computed `shown` run again and read `phaseItemsExist`, now true.
    list.updates.update((n) => n + 1);
    await settleFixture(fixture);
    expect(el().querySelector('.zero-monitor')).toBeNull();
    expect(text('.choose-display')).toContain('Choose a display below');
    expect(text('.show-display')).toBe('Show Energy Display');
  });

  it('says the units could not be fetched while the overview fails, then offers the display once it answers', async () => {
    open();
    list.overviewFailed = true;
    list.updates.update((n) => n + 1);
    await settleFixture(fixture);
    expect(el().querySelector('.zero-monitor')).toBeNull();
    expect(el().querySelector('.show-display')).toBeNull();
    expect(text('.overview-failed')).toBe(
      'Your units could not be fetched. The display is offered here as soon as they have come.',
    );
    list.overviewFailed = false;
    list.phaseItemsExist = true;
    list.updates.update((n) => n + 1);
    await settleFixture(fixture);
    expect(el().querySelector('.overview-failed')).toBeNull();
    expect(text('.show-display')).toBe('Show Energy Display');
    // a later failure does not take back a display the list holds a monitor for
    list.overviewFailed = true;
    // `shown` asks `phaseItemsExist` first and it is still true, so the failure flag does not
    // decide.
    list.updates.update((n) => n + 1);
    await settleFixture(fixture);
    expect(text('.show-display')).toBe('Show Energy Display');
  });

  it('pops the inner stack to its root, then makes the display the root of the app', async () => {
    const page = open();
    await page.onShowBasicDisplay();
    expect(steps).toEqual(['popToRoot', 'setRoot DisplayBasicPage']);
  });
});
