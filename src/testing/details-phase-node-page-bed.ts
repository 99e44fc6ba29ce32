import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNavigator } from '../app/app-navigator';
import { CHART_BUILD_TIMING, type ChartBuildTiming } from '../components/chart-frame/on-screen';
import { ItemListService } from '../items/item-list-service';
import { PhaseItem } from '../items/phase-item';
import { PhaseNode } from '../items/phase-node';
import type { PhaseDataGroup } from '../items/phase-data';
import { DetailsPhaseNode } from '../pages/detailsphasenode/details-phase-node';
import { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import { ToastService } from '../services/toast-service';
import type { FakeAlert } from './details-flow-page-bed';
import { provideFakeCharts } from './fake-chart';
import {
  at,
  node as nodeEntry,
  phaseNodeOf,
  phaseSettings,
  realCommon,
  slot,
  stubLogger,
} from './item-fixtures';
import { setInputs } from './set-inputs';

/**
 * The node page of the main account's monitor (meter port, three-phase consumption, solar on L4)
 * on a June day, with the cloud's requests kept for the test to answer. Tests end it with
 * `closeNodePage()`.
 */
export const ZONE = 'Europe/Stockholm';
/** A June day at noon: the monitor's minutes run to 12:30. */
export const NOON = new Date(2026, 5, 10, 12, 30);

/** The monitor of the main account: meter port, three-phase consumption, solar on L4. */
export function monitorSettings(): Record<string, unknown> {
  return {
    ...phaseSettings('H3C1P', [
      nodeEntry('H', [1, 1, 1, 0], { name: 'Elmätaren' }),
      nodeEntry('3C', [1, 1, 1, 0], { name: 'Hushållet' }),
      nodeEntry('1P', [0, 0, 0, 1], { name: 'Solcellerna', multiplyfactor: 3 }),
    ]),
    display: { kept: true },
  };
}

export interface Options {
  now?: Date;
  index?: number;
  settings?: Record<string, unknown>;
  subType?: string;
  impersonate?: string;
  /** Opened by its link: no node at all. */
  noNode?: boolean;
  fakeTimers?: boolean;
  /** Day values the monitor holds before the page opens. */
  dayValues?: PhaseDataGroup[];
  /** The account that shares the monitor to the signed-in one. */
  sharedOwner?: string;
  /** The device's parameters as the overview gives them; a meter port and sensors, both in use, by default. */
  params?: Record<string, unknown>;
  /** When the page's charts are made: at once unless a test follows the browser's frames. */
  chartTiming?: ChartBuildTiming;
}

export interface Bed {
  fixture: ComponentFixture<DetailsPhaseNode>;
  page: DetailsPhaseNode;
  el: HTMLElement;
  item: PhaseItem;
  node: PhaseNode;
  http: HttpTestingController;
  push: ReturnType<typeof vi.fn>;
  back: ReturnType<typeof vi.fn>;
  updates: ReturnType<typeof signal<number>>;
  hardRefreshItemList: ReturnType<typeof vi.fn>;
  /** The list's node cards asked to follow the monitors' settings. */
  followPhaseSettings: ReturnType<typeof vi.fn>;
  /** The alerts the page made, oldest first. */
  alerts: FakeAlert[];
  /** The error toasts shown. */
  errorToasts: ReturnType<typeof vi.fn>;
  /** The cloud requests sent since the last call, each described; all left to answer. */
  sent(): string[];
  /** Every cloud request sent so far, oldest first. */
  pending(): TestRequest[];
  render(): void;
}

function field(req: TestRequest, name: string): string {
  const body = req.request.body as unknown;
  const record = typeof body === 'string' ? (JSON.parse(body) as Record<string, unknown>) : body;
  const value =
    record instanceof FormData ? record.get(name) : (record as Record<string, unknown> | null)?.[name];
  return String(value ?? '');
}

/** "Minute 2026-06-10..2026-06-11", "Hour ...", "Day ...", or the path of another request. */
export function describeRequest(req: TestRequest): string {
  if (!req.request.url.endsWith('getphasedata')) return req.request.url.replace(/^.*\/api\//, '');
  const day = (name: string) => field(req, name).substring(0, 10);
  return `${field(req, 'Resolution')} ${day('StartTime')}..${day('EndTime')}`;
}

export function open(options: Options = {}): Bed {
  vi.useFakeTimers({
    now: options.now ?? NOON,
    toFake: options.fakeTimers ? ['Date', 'setTimeout', 'clearTimeout'] : ['Date'],
  });
  const push = vi.fn(async () => undefined);
  const back = vi.fn(async () => undefined);
  const updates = signal(0);
  const hardRefreshItemList = vi.fn();
  const followPhaseSettings = vi.fn();
  const alerts: FakeAlert[] = [];
  const errorToasts = vi.fn(async () => undefined);
  const holder: { node?: PhaseNode } = {};
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeCharts(),
      { provide: CHART_BUILD_TIMING, useValue: options.chartTiming ?? 'at-once' },
      { provide: AppNavigator, useValue: { push, back } },
      { provide: ItemListService, useValue: { updates, hardRefreshItemList, followPhaseSettings } },
      { provide: ToastService, useValue: { showErrorToast: errorToasts } },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (alertOptions: FakeAlert['options']) => {
            const alert: FakeAlert = {
              options: alertOptions,
              present: vi.fn(async () => undefined),
              async press(text: string) {
                const button = alertOptions.buttons.find((b) => b.text === text);
                if (!button) throw new Error(`No button ${text} in ${JSON.stringify(alertOptions.buttons)}`);
                button.handler?.();
                await settle();
              },
              async tapOutside() {
                await settle();
              },
            };
            alerts.push(alert);
            return { present: alert.present, remove: vi.fn() };
          }),
        },
      },
    ],
  });
  const api = TestBed.inject(DuvuroRovOdoruda);
  api.username = 'anna.lindqvist@example.se';
  api.impersonateUser = options.impersonate ?? '';
  const http = TestBed.inject(HttpTestingController);
  const params = options.params ?? { Cap: { H: 1, S: 1 }, Dev: { D: 1, E: 0, H: 1, S: 4 } };
  const item = new PhaseItem(
    api,
    '30417',
    'Elcentralen',
    'Phase',
    options.subType ?? 'DU2Zav',
    'LocalPhysical',
    options.sharedOwner ?? null,
    options.settings ?? monitorSettings(),
    ZONE,
    params,
    stubLogger(),
    realCommon(),
  );
  // the item's own parameter request: the same parameters
  http.match(() => true).forEach((req) => req.flush(JSON.stringify({ ActualParameters: params })));
  if (options.dayValues) item.days.loadData(item, options.dayValues, item.voltage, item.multiplyFactors);
  holder.node = phaseNodeOf(item, options.index ?? 1, item.apiService);
  const fixture = TestBed.createComponent(DetailsPhaseNode);
  setInputs(fixture, options.noNode ? {} : { node: holder.node });
  fixture.detectChanges();
  // The cloud's requests, kept as they are taken; the language files are not the page's.
  const taken: TestRequest[] = [];
  let reported = 0;
  const collect = () => {
    taken.push(...http.match((req) => req.url.includes('/api/')));
    return taken;
  };
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    item,
    node: holder.node,
    http,
    push,
    back,
    updates,
    hardRefreshItemList,
    followPhaseSettings,
    alerts,
    errorToasts,
    pending: () => [...collect()],
    sent: () => {
      const fresh = collect().slice(reported);
      reported = taken.length;
      return fresh.map(describeRequest);
    },
    render: () => fixture.detectChanges(),
  };
}

/** Lets the answered requests' promise chains run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise<void>((resolve) => queueMicrotask(resolve));
}

export const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/** An ion-button's bound `disabled` (the element is not upgraded here, so no attribute shows). */
export const disabled = (el: Element | null | undefined) =>
  (el as { disabled?: boolean } | null)?.disabled === true;

/** A day of minute slots at 08:00 for the monitor, currents in A per input and meter phase. */
export function minuteAnswer(day: Date, iavg: number[], hiavg = [0, 0, 0]): string {
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8).getTime();
  return JSON.stringify([
    {
      data: [
        slot(at, {
          iavg,
          hiavg,
          huavg: [230, 230, 230],
          hwi: 100,
          hwo: 0,
          qmin: [0, 0, 0, 0],
          qmax: [0, 0, 0, 0],
        }),
      ],
    },
  ]);
}

/**
 * The hours of a day as asked with the day before as baseline: one slot at 08:00 whose meter
 * energy per phase is `bought` kWh, and the sensors' counters at 0.
 */
export function hourAnswer(day: Date, bought = [0, 0, 0]): string {
  const at = (days: number, hour: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, hour).getTime();
  const counters = { qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] };
  return JSON.stringify([
    { data: [slot(at(-1, 23), { ...counters, hwi: 100, hwo: 0 })] },
    { data: [slot(at(0, 8), { ...counters, hwi: 100, hwo: 0, hwpi: bought, hwpo: [0, 0, 0] })] },
  ]);
}

/** Ends the page's test bed and its clock. */
export function closeNodePage(): void {
  vi.useRealTimers();
  TestBed.resetTestingModule();
}

/** What a day used: kWh per input L1..L4, and what the meter bought and sold. */
export interface DayEnergy {
  phases?: number[];
  buy?: number;
  sell?: number;
}

/** Charge of an input, mA·s, that makes 1 kWh at 230 V. */
const CHARGE_PER_KWH = 3_600_000_000 / 230;

/**
 * The monitor's day values from 30 December 2024 to the day of `last`, one group per year, each
 * day slot holding the counters at the end of that day.
 */
export function dayValues(
  energy: (year: number, month: number, day: number) => DayEnergy,
  last = NOON,
): PhaseDataGroup[] {
  const groups: PhaseDataGroup[] = [];
  const counters = [0, 0, 0, 0];
  let bought = 1000;
  let sold = 10;
  for (
    let date = new Date(2024, 11, 30);
    date <= last;
    date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)
  ) {
    const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
    const used = energy(year, month, day);
    (used.phases ?? []).forEach((kWh, c) => (counters[c] += Math.round(kWh * CHARGE_PER_KWH)));
    bought += used.buy ?? 0;
    sold += used.sell ?? 0;
    const ts = at(year, month + 1, day);
    if (groups.length === 0 || new Date(groups.at(-1)!.data[0].ts).getFullYear() !== year)
      groups.push({ dt: new Date(ts).toISOString(), data: [] });
    groups.at(-1)!.data.push(slot(ts, { qmax: [...counters], qmin: [...counters], hwi: bought, hwo: sold }));
  }
  return groups;
}
