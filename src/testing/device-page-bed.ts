import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNavigator } from '../app/app-navigator';
import type { TempSensorEntry } from '../items/item-list-builder';
import { ItemListService } from '../items/item-list-service';
import type { ItemCommon, ItemLogger } from '../items/item-services';
import { PAGE_LOCATION } from '../services/api/page-location';
import { CommonService } from '../services/common-service';
import { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import { Logger } from '../services/logger';
import { ToastService } from '../services/toast-service';
import { signIn } from './api-test-bed';
import { provideFakeCharts } from './fake-chart';
import { keepAllLogs } from './kept-logs';
import { setInputs } from './set-inputs';

export interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

export const SENSORS: TempSensorEntry[] = [
  { id: '30426', sensorId: 0, name: 'Vardagsrummet/Intern' },
  { id: '30426', sensorId: 1, name: 'Vardagsrummet/Extern 1' },
  { id: '30426', sensorId: 2, name: 'Vardagsrummet/Extern 2' },
];

/** What a request carried: its path after the API base and its body, JSON and form fields read. */
export function shown(req: TestRequest): { path: string; body: Record<string, unknown> } {
  const body = req.request.body as unknown;
  const path = req.request.url.substring(req.request.url.lastIndexOf('/') + 1);
  if (body instanceof FormData) return { path, body: Object.fromEntries(body.entries()) };
  return { path, body: typeof body === 'string' ? JSON.parse(body) : {} };
}

/**
 * A device page on a signed-in API client whose requests the test answers, with the item list,
 * navigator, toasts and alerts stood in for. `build` makes the page's unit on that client.
 */
export function setupDevicePage<P, I>(
  page: Type<P>,
  build: (
    api: DuvuroRovOdoruda,
    logger: ItemLogger,
    common: ItemCommon,
    inputs: Record<string, unknown>,
  ) => I,
  sensors: TempSensorEntry[] = SENSORS,
  providers: Provider[] = [],
) {
  keepAllLogs();
  const alerts: AlertOptions[] = [];
  const navigator = { back: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
  const toast = { showErrorToast: vi.fn(async () => undefined) };
  const itemList = {
    tempSensors: sensors,
    // the cloud removes the unit unless a test says otherwise
    deleteItem: vi.fn(async (_itemId: string | number) => undefined),
    hardRefreshItemList: vi.fn(),
    followPhaseSettings: vi.fn(),
    updates: signal(0),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeCharts(),
      { provide: PAGE_LOCATION, useValue: { host: 'localhost:8100' } },
      { provide: AppNavigator, useValue: navigator },
      { provide: ToastService, useValue: toast },
      { provide: ItemListService, useValue: itemList },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (o: AlertOptions) => {
            alerts.push(o);
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
      ...providers,
    ],
  });
  const api = TestBed.inject(DuvuroRovOdoruda);
  const http = TestBed.inject(HttpTestingController);
  signIn({ api, http, logger: TestBed.inject(Logger), logs: () => [] });
  api.userId = 20417;
  // Parameters `build` sets itself; the unit it makes is the page's `device` unless it sets that too.
  const inputs: Record<string, unknown> = {};
  const item = build(api, TestBed.inject(Logger), TestBed.inject(CommonService), inputs);
  const fixture: ComponentFixture<P> = TestBed.createComponent(page);
  setInputs(fixture, 'device' in inputs || item === undefined ? inputs : { device: item, ...inputs });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;

  /** Every request sent since the last call, in order; each is answered ("" unless told). */
  const sent = (answer: (req: TestRequest) => void = (req) => req.flush('')) => {
    const reqs = http.match(() => true);
    reqs.forEach(answer);
    return reqs.map(shown);
  };
  const paths = (answer?: (req: TestRequest) => void) => sent(answer).map((r) => r.path);
  /** Lets the answers' promises settle and the screen follow. */
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const click = async (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
    await fixture.whenStable();
  };
  const choose = (alert: AlertOptions, button: string) => alert.buttons.find((b) => b.text === button)!;
  // the week assignment the page asks for when it is loaded
  const weekRequest = () => http.expectOne((r) => r.url.endsWith('getitemschemasettings'));
  return {
    page: fixture.componentInstance,
    item,
    api,
    http,
    fixture,
    el,
    alerts,
    navigator,
    toast,
    itemList,
    weekRequest,
    sent,
    paths,
    settle,
    text,
    click,
    choose,
  };
}

/** After a test: no request left unanswered, and a fresh testing module for the next one. */
export function endDevicePage(bed: { http: HttpTestingController } | undefined): void {
  try {
    bed?.http.verify();
  } finally {
    TestBed.resetTestingModule();
  }
}
