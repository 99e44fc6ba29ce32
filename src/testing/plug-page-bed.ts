import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavParams } from '@ionic/angular/nav-params';
import { AppNavigator } from '../app/app-navigator';
import type { TempSensorEntry } from '../items/item-list-builder';
import { ItemListService } from '../items/item-list-service';
import { SafePlugItem } from '../items/safe-plug-item';
import type { SchemaRule } from '../items/schema-rules';
import { PAGE_LOCATION } from '../services/api/page-location';
import { CommonService } from '../services/common-service';
import { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import { Logger } from '../services/logger';
import { ToastService } from '../services/toast-service';
import { DetailsPlugPage } from '../pages/detailsplug/details-plug-page';
import { signIn } from './api-test-bed';
import { provideFakeCharts } from './fake-chart';
import { keepAllLogs } from './kept-logs';

export const PLUG_ID = '30422';
export const OFF = '0'.repeat(72);
export const ON = 'F'.repeat(72);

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

/** A stored rule as older app versions wrote it: without end, pattern or range. */
export const storedRule = (start: number, minutes: number, type = 'interval') =>
  ({
    type,
    starthour: Math.floor(start / 60),
    startminute: start % 60,
    lengthhour: 0,
    lengthminute: minutes,
  }) as SchemaRule;

/** What a request carried: its path after the API base and its body, JSON and form fields read. */
export function shown(req: TestRequest): { path: string; body: Record<string, unknown> } {
  const body = req.request.body as unknown;
  const path = req.request.url.substring(req.request.url.lastIndexOf('/') + 1);
  if (body instanceof FormData) return { path, body: Object.fromEntries(body.entries()) };
  return { path, body: typeof body === 'string' ? JSON.parse(body) : {} };
}

export interface PlugPageSetup {
  settings?: unknown;
  subType?: string;
  shared?: string;
  desired?: string;
  sensors?: TempSensorEntry[];
  control?: { tempId: string; sensorId: number; mode: 'Off' | 'Low' | 'High'; level: number };
}

export function setupPlugPage(options: PlugPageSetup = {}) {
  keepAllLogs();
  const alerts: AlertOptions[] = [];
  const navigator = { back: vi.fn(async () => undefined), push: vi.fn(async () => undefined) };
  const toast = { showErrorToast: vi.fn(async () => undefined) };
  const itemList = {
    tempSensors: options.sensors ?? SENSORS,
    deleteItem: vi.fn(),
    updates: signal(0),
  };
  const params = new NavParams({});
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeCharts(),
      { provide: PAGE_LOCATION, useValue: { host: 'localhost:8100' } },
      { provide: NavParams, useValue: params },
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
    ],
  });
  const api = TestBed.inject(DuvuroRovOdoruda);
  const http = TestBed.inject(HttpTestingController);
  signIn({ api, http, logger: TestBed.inject(Logger), logs: () => [] });
  api.userId = 20417;
  const plug = new SafePlugItem(
    api,
    PLUG_ID,
    'Frysboxen',
    'SafePlug',
    options.subType ?? 'None',
    'LocalPhysical',
    options.shared,
    options.settings ?? {},
    TestBed.inject(Logger),
    TestBed.inject(CommonService),
  );
  plug.modeDesired[0] = options.desired ?? 'ManualOn';
  plug.modeActual[0] = plug.modeDesired[0];
  if (options.control) {
    plug.setControlTempId(0, options.control.tempId, options.control.sensorId);
    plug.setControlMode(0, options.control.mode);
    plug.adjustControlTempLevel(0, options.control.level);
  }
  params.data['device'] = plug;
  const fixture: ComponentFixture<DetailsPlugPage> = TestBed.createComponent(DetailsPlugPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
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
    page,
    plug,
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

export type PlugPageBed = ReturnType<typeof setupPlugPage>;

/** The page on a plug whose stored week assignment is none. */
export function openPlugPage(options?: PlugPageSetup): PlugPageBed {
  const bed = setupPlugPage(options);
  bed.weekRequest().flush(JSON.stringify({ ActualParameters: { Channels: [] } }));
  return bed;
}

/** After a test: no request left unanswered, and a fresh testing module for the next one. */
export function endPlugPage(bed: PlugPageBed | undefined): void {
  try {
    bed?.http.verify();
  } finally {
    TestBed.resetTestingModule();
  }
}
