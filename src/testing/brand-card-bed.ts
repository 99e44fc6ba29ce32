/*
 * Sets up a testing module in which a charge-control card runs against stubbed services and an
 * HTTP backend the test answers by hand. `createBrandCardBed` installs the clock and the spies,
 * registers the stubs, signs in, and returns closures that share the recorded modals, the mounted
 * fixtures and an update counter. A test then mounts a card, answers its requests, calls `settle`
 * so the view catches up, and checks the DOM or the recorded calls. `end` has to run after each
 * test, because the clock and the prototype spies reach beyond the testing module.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { type Type, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { AppNavigator } from '../app/app-navigator';
import type { BrandChargeControlCard } from '../components/brand-charge-control/brand-charge-control-card';
import { environment } from '../environments/environment';
import { type AllReporterSettings, emptyReporterSettings } from '../services/api/all-reporter-settings';
import { ItemListService } from '../items/item-list-service';
import type { ReporterItem } from '../items/reporter-item';
import { LanguageLookup } from '../services/language-lookup';
import { LanguageService } from '../services/language-service';
import { SPOT_PRICE_SOURCE } from '../services/spot-price-source';
import { ToastService } from '../services/toast-service';
import { UtilityService } from '../services/utility-service';
import { type ApiTestBed, createSignedInBed, endApiTest } from './api-test-bed';
import { provideFakeCharts } from './fake-chart';

/*
 * The test bed of the brand charge-control cards: the signed-in client on a testing backend, fake
 * timers from Tuesday 10 March 2026 at noon, texts shown as "text of <key>", and the modals, the
 * navigator's root change and the failure toast recorded.
 */

export const API_BASE = environment.productionApiBase;
/** Tuesday 10 March 2026, 12:00 local time. */
export const NOON = new Date(2026, 2, 10, 12, 0).getTime();
export const ZEROS = '0'.repeat(72);
/** A window of weekdays 07:00 to 20:00 at 10 A: in force at noon. */
export const TARIFF = {
  Enabled: true,
  EnabledDays: [1, 2, 3, 4, 5],
  Start: '07:00',
  End: '20:00',
  VirtualFuse: 10,
};

export type Fields = { [key: string]: unknown };

/**
 * One `createModal` call as recorded, with the arguments it was given. Calling `close` plays the
 * user dismissing the modal with that data.
 */
export interface FakeModal {
  name: string;
  params: Fields;
  options: Fields;
  close(data: unknown): void;
}

export interface MountedCard<T extends BrandChargeControlCard> {
  fixture: ComponentFixture<T>;
  card: T;
  el: HTMLElement;
  item: ReporterItem;
}

export interface BrandCardBed {
  api: ApiTestBed['api'];
  http: ApiTestBed['http'];
  modals: FakeModal[];
  openMainPage: ReturnType<typeof vi.fn>;
  showErrorToast: ReturnType<typeof vi.fn>;
  /** The item list takes in an overview answer. */
  overviewUpdate(): void;
  mount<T extends BrandChargeControlCard>(component: Type<T>, item: ReporterItem): MountedCard<T>;
  /** Runs the timers `ms` on, lets the replies' promises settle and draws again. */
  settle(fixture: ComponentFixture<unknown>, ms?: number): Promise<void>;
  expectOne(method: string, path: string): TestRequest;
  noRequests(): void;
  end(): void;
}

/** A reporter item of the subtype with its default schedules. */
export function reporterItem(id: number, subType: string, name = 'Laddaren'): ReporterItem {
  // Only these fields exist, hence the cast through `unknown`; a card that reads another one gets
  // undefined. Both ids are the number as text, so 7 becomes "7".
  return {
    id: String(id),
    itemId: String(id),
    name,
    type: 'Reporter',
    subType,
    updateCnt: 0,
    schemasDefault: { Channel0: [ZEROS, 'A'.repeat(72)] },
  } as unknown as ReporterItem;
}

/** All reporter settings of an account whose Amina reporters are these. */
export function aminaFamilies(...records: Fields[]): AllReporterSettings {
  // The spread comes first, so every other family keeps its empty default and only the Amina list
  // is replaced.
  return { ...emptyReporterSettings(), AminaReporters: records as AllReporterSettings['AminaReporters'] };
}

/**
 * Takes a body sent either as JSON text or as an object, so assertions need not know which. Text
 * that is not JSON throws.
 */
export function bodyOf(req: TestRequest): Fields {
  const body = req.request.body as unknown;
  return (typeof body === 'string' ? JSON.parse(body) : body) as Fields;
}

/** The user settings a write carried, as the JSON text it travels in. */
export function userSettingsOf(req: TestRequest): unknown {
  // Parsed twice: `bodyOf` opens the request body, and the field inside it is JSON text again. A
  // write without `UserSettings` throws here.
  return JSON.parse(bodyOf(req)['UserSettings'] as string);
}

/** Call in `beforeEach`; `end()` in `afterEach`. */
export function createBrandCardBed(): BrandCardBed {
  // Must come before the sign-in and the first mount: a timer started on the real clock could not
  // be moved by `settle`. Only the listed functions are faked; promises still settle by
  // themselves.
  vi.useFakeTimers({
    now: NOON,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  // Spying on the prototype covers instances created later, wherever they are made; `lmt('Save')`
  // gives "text of Save".
  vi.spyOn(LanguageLookup.prototype, 'lmt').mockImplementation((key: string) => `text of ${key}`);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const modals: FakeModal[] = [];
  const fixtures: ComponentFixture<unknown>[] = [];
  const openMainPage = vi.fn(async () => undefined);
  const showErrorToast = vi.fn(async () => undefined);
  const overviewUpdates = signal(0);
  // Has to precede the sign-in below. That call adds the HTTP providers to this same module and
  // then injects from it, after which no more providers can be added.
  TestBed.configureTestingModule({
    providers: [
      { provide: ItemListService, useValue: { overviewUpdates, updates: signal(0) } },
      provideFakeCharts(),
      {
        provide: AppNavigator,
        useValue: {
          openMainPage,
          createModal: vi.fn(async (name: string, params: Fields, options: Fields) => {
            // Each modal gets its own subject, so closing one leaves the others open.
            const closing = new Subject<{ data: unknown }>();
            modals.push({
              name,
              params,
              options,
              close: (data) => {
                // Completing after the value makes a second `close` a no-op.
                closing.next({ data });
                closing.complete();
              },
            });
            // Subscribes at once, since a subject does not replay: a `close` that comes before the
            // card asks for the dismissal is kept by the promise. Until then the promise stays
            // pending.
            const closed = new Promise((resolve) => closing.subscribe(resolve));
            return {
              present: vi.fn(async () => undefined),
              remove: vi.fn(),
              // Both dismiss hooks share one promise, so they resolve with the same `{ data }`.
              onWillDismiss: () => closed,
              onDidDismiss: () => closed,
            };
          }),
        },
      },
      { provide: ToastService, useValue: { showErrorToast } },
      { provide: UtilityService, useValue: { generalPriceArea: 'SE4', generalCurrency: 'SEK' } },
      { provide: LanguageService, useValue: {} },
      {
        provide: SPOT_PRICE_SOURCE,
        useValue: { getAreaPriceSubject: () => of({}), tmrPriceAvailable$: of(false) },
      },
    ],
  });
  const bed = createSignedInBed(20417);
  // Matches method and full URL exactly, and throws on no match as well as on several. The last
  // argument names the request in the failure message.
  const expectOne = (method: string, path: string) =>
    bed.http.expectOne((r) => r.method === method && r.url === API_BASE + path, `${method} ${path}`);
  return {
    api: bed.api,
    http: bed.http,
    modals,
    openMainPage,
    showErrorToast,
    // Adding one gives the signal a new value each time, which is what makes its readers run
    // again; setting an equal value would notify nobody.
    overviewUpdate: () => overviewUpdates.update((n) => n + 1),
    mount<T extends BrandChargeControlCard>(component: Type<T>, item: ReporterItem) {
      const fixture = TestBed.createComponent(component);
      // Inputs are set before the first change detection, so the card's initial hooks already see
      // them.
      fixture.componentRef.setInput('item', item);
      fixture.componentRef.setInput('header', 'Charge Control');
      fixture.detectChanges();
      fixtures.push(fixture);
      return { fixture, card: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, item };
    },
    async settle(fixture, ms = 0) {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    },
    expectOne,
    // Fails if any request at all is waiting, whatever its URL.
    noRequests: () => bed.http.expectNone(() => true),
    end() {
      try {
        // Cards go first, while the fake clock and the client are still in place for their
        // teardown.
        for (const fixture of fixtures) fixture.destroy();
        endApiTest(bed);
      } finally {
        // `endApiTest` throws on an unanswered request before it reaches its own reset, so the
        // module is reset here too and the next test starts afresh.
        TestBed.resetTestingModule();
        vi.useRealTimers();
        vi.restoreAllMocks();
      }
    },
  };
}
