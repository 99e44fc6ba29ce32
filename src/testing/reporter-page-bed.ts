import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNavigator } from '../app/app-navigator';
import { ItemListService } from '../items/item-list-service';
import { DetailsReporterPage } from '../pages/reporter-details/details-reporter-page';
import type { TimeZoneEntry } from '../services/api/item-records';
import { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import { ToastService } from '../services/toast-service';
import { UtilityService } from '../services/utility-service';
import { keepAllLogs } from './kept-logs';
import { MONITOR_ID } from './reporter-settings-fixtures';
import { NODES, ZONES } from './reporter-settings-page-bed';
import { setInputs } from './set-inputs';

export { ZONES };

/** The cloud's answer for an account without reporters: every family, each empty. */
export const NO_REPORTERS: Readonly<Record<string, unknown[]>> = Object.fromEntries(
  [
    'AminaReporters',
    'DevIzaroControlReporters',
    'DevIzaroReporters',
    'EaseeReporters',
    'MontaReporters',
    'OpenReporters',
    'WallboxReporters',
    'ZaptecReporters',
  ].map((family) => [family, []]),
);

/** The item list: the site cluster with its consumption points, and the monitor. */
export function reporterPageItems(): Record<string, unknown>[] {
  return [
    {
      id: '1',
      itemId: '1',
      type: 'Cluster',
      reporterMeasurementNodes: Object.values(NODES),
      consumption3CItems: [{ itemId: String(MONITOR_ID), name: 'Elcentralen' }],
    },
    {
      id: String(MONITOR_ID),
      itemId: String(MONITOR_ID),
      type: 'Phase',
      subType: 'DU2Zav',
      name: 'Elcentralen',
    },
  ];
}

/** A reporter item of that subtype, with the day schedules and week assignment the item list gives. */
export function pageReporter(subType: string, id = 32950, name = 'Rapportören') {
  return {
    id: String(id),
    itemId: String(id),
    name,
    type: 'Reporter',
    subType,
    userSettings: { Specific: { PartnerId: 8 } } as Record<string, unknown>,
    currentSchemas: { Channel0: new Array<string>(7).fill('f'.repeat(72)) },
    schemaSettings: { Channels: [{ WeekSchemas: [], YearSchema: new Array<number>(52).fill(0) }] },
  };
}

export interface ShownAlert {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string; cssClass?: string; handler?: () => unknown }[];
  tap(text: string): void;
}

export interface ReporterPageOptions {
  params: Record<string, unknown>;
  items?: Record<string, unknown>[];
  timeZones?: TimeZoneEntry[];
  deviceZone?: string;
}

export async function openReporterPage(options: ReporterPageOptions) {
  keepAllLogs();
  const navigator = {
    push: vi.fn(() => Promise.resolve()),
    back: vi.fn(() => Promise.resolve()),
    createModal: vi.fn((): Promise<unknown> => Promise.reject(new Error('No modal in this test'))),
  };
  const shown: ShownAlert[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: AlertOptions) => {
      const alert: ShownAlert = {
        header: o.header,
        message: o.message as string,
        buttons: (o.buttons ?? []) as ShownAlert['buttons'],
        tap(text) {
          const button = this.buttons.find((b) => b.text === text);
          if (!button) throw new Error(`No button ${text} in ${this.buttons.map((b) => b.text).join(', ')}`);
          button.handler?.();
        },
      };
      return { present: vi.fn(async () => void shown.push(alert)), remove: vi.fn() };
    }),
  };
  const itemList = { refreshItemList: vi.fn() };
  const toast = { showErrorToast: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigator, useValue: navigator },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ItemListService, useValue: itemList },
      { provide: ToastService, useValue: toast },
    ],
  });
  const api = TestBed.inject(DuvuroRovOdoruda);
  api.username = 'anna@example.se';
  api.items = (options.items ?? reporterPageItems()) as typeof api.items;
  api.availableTimeZones.next(options.timeZones ?? ZONES);
  vi.spyOn(TestBed.inject(UtilityService), 'findDeviceTimeZone').mockReturnValue(
    options.deviceZone ?? 'Europe/Oslo',
  );
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(DetailsReporterPage);
  setInputs(fixture, options.params);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const settle = () => fixture.whenStable();
  const query = <T extends Element = HTMLElement>(selector: string) => el.querySelector<T>(selector);
  const text = (selector: string) => query(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  /** Answers the page's reporters request with these families, the others empty as the cloud lists them. */
  const answerReporters = async (families: Record<string, unknown>) => {
    http
      .expectOne((r) => r.url.endsWith('getreportersforuser'))
      .flush(JSON.stringify({ ...NO_REPORTERS, ...families }));
    await settle();
  };
  const type = async (selector: string, typed: string) => {
    const input = query<HTMLInputElement>(selector)!;
    input.value = typed;
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  const choose = async (selector: string, chosen: unknown) => {
    query(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: chosen } }));
    await settle();
  };
  const enabled = (selector: string) => {
    const button = query<HTMLButtonElement>(selector);
    return !!button && button.disabled !== true;
  };
  const click = async (selector: string) => {
    query(selector)!.click();
    await settle();
  };
  return {
    fixture,
    page,
    api,
    el,
    http,
    navigator,
    alerts: shown,
    itemList,
    toast,
    settle,
    query,
    text,
    answerReporters,
    type,
    choose,
    enabled,
    click,
  };
}

export type ReporterPageBed = Awaited<ReturnType<typeof openReporterPage>>;
