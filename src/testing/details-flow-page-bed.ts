/*
 * Builds a test rig around DetailsFlowPage: the page runs against stubbed navigation, alert,
 * loading and toast services, while a simulated four-channel unit answers its cloud requests.
 * Requests are collected from the HTTP testing backend, recorded, and either failed once or
 * answered from the unit's state. Writes change that state at once or after a number of state
 * checks, which lets tests follow a page that waits for the unit to confirm. Time moves only
 * through Vitest's fake timers, so they must be installed before the page is created. The template
 * file is served separately, and the builders at the end supply templates and stored settings for
 * it.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { ChangeDetectorRef, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { Mock } from 'vitest';
import { AppNavigator } from '../app/app-navigator';
import { FlowItem } from '../items/flow-item';
import type { FlowSettings } from '../items/flow-settings';
import type { FlowTemplate } from '../items/flow-templates';
import { ItemListService } from '../items/item-list-service';
import { DetailsFlowPage } from '../pages/detailsflow/details-flow-page';
import type { FlowNode } from '../items/flow-settings';
import { UtilityService } from '../services/utility-service';
import { ToastService } from '../services/toast-service';
import { type ApiTestBed, createSignedInBed } from './api-test-bed';
import { setInputs } from './set-inputs';

export const FLOW_UNIT_ID = '30472';

/**
 * The test's handle on an alert the page created. `options` is the object the page passed to
 * `create`, and `press` or `tapOutside` resolves the promise the page gets from `onDidDismiss`.
 */
export interface FakeAlert {
  options: {
    header?: string;
    message?: string;
    backdropDismiss?: boolean;
    buttons: { text: string; role?: string; handler?: () => unknown }[];
  };
  present: Mock;
  /** Taps the button of that text, as a user would. */
  press(text: string): Promise<void>;
  /** Taps outside the alert. */
  tapOutside(): Promise<void>;
}

/**
 * The same object goes to the page and into the bed's `loadings`, so a test can check on these
 * mocks whether the page presented and dismissed it.
 */
export interface FakeLoading {
  options: Record<string, unknown>;
  present: Mock;
  dismiss: Mock;
}

/** One request the page sent, as the cloud saw it. */
export interface SentRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * The unit behind the testing backend: it takes the page's writes, and after `delayPolls`
 * answered checks (never while `never`) reports them.
 */
export class FakeFlowUnit {
  functions = ['None', 'None', 'None', 'None'];
  inverted = [false, false, false, false];
  modes = ['Schema', 'Schema', 'Schema', 'Schema'];
  states = ['Inactive', 'Inactive', 'Inactive', 'Inactive'];
  overrides: (string | null)[] = ['Override', null, null, null];
  /**
   * Read when a write arrives: a queued change made while this is true is dropped, not postponed,
   * and turning it on later does not stop changes already queued.
   */
  never = false;
  /**
   * With `polls` at 3 and a delay of 2, a write is due at poll 5: check 4 still reports the old
   * value and check 5 the new one. Zero applies the change within the write itself.
   */
  delayPolls = 0;
  /**
   * Advanced by `answerAll`, once per round that holds a state read, and not by `settle`.
   */
  polls = 0;
  readonly sent: SentRequest[] = [];
  /** Paths whose next request fails with a server error. */
  readonly failing = new Set<string>();
  /**
   * Kept in the order written, so when two due changes touch the same channel the later write
   * wins.
   */
  private later: { atPoll: number; apply: () => void }[] = [];

  write(path: string, body: Record<string, unknown>): void {
    // The lists travel as JSON text inside a body field, so a missing field makes `JSON.parse`
    // throw and the test fails instead of the write being ignored.
    const list = (field: string) => JSON.parse(String(body[field])) as Record<string, unknown>[];
    const apply = (change: () => void) => {
      if (!this.never) this.later.push({ atPoll: this.polls + this.delayPolls, apply: change });
    };
    if (path === 'setflowmode') {
      const modes = list('Parameters');
      apply(() => modes.forEach((m) => (this.modes[m['Channel'] as number] = String(m['Mode']))));
    } else if (path === 'setflowstate') {
      const states = list('FlowStates');
      apply(() => states.forEach((s) => (this.states[s['Channel'] as number] = String(s['State']))));
    } else if (path.startsWith('overrideflowstate')) {
      const entries = list('Parameters');
      apply(() =>
        entries.forEach((o) => (this.overrides[o['Channel'] as number] = o['State'] ? 'Override' : null)),
      );
    } else if (path === 'addupdateflowsettings') {
      // Stored directly, outside the queue, so neither `never` nor `delayPolls` holds it back and
      // the next `getflowsettings` answer already has the new function.
      this.functions[body['Channel'] as number] = String(body['Function']);
    } else if (path === 'setitemuserparameters') {
      // Replaces the flags of all channels together, unlike the mode, state and override writes,
      // which touch just the channels they list.
      const flags = (JSON.parse(String(body['Parameters'])) as { Inverted: boolean[] }).Inverted;
      apply(() => (this.inverted = [...flags]));
    }
    this.settle();
  }

  /**
   * Applies the changes whose poll has been reached and keeps the rest. It must run after each
   * change of `polls` and before the state is reported, or a due change would show one check late.
   */
  settle(): void {
    const due = this.later.filter((change) => change.atPoll <= this.polls);
    this.later = this.later.filter((change) => change.atPoll > this.polls);
    for (const change of due) change.apply();
  }

  /**
   * Built anew on each read from the current fields. The relay is on when exactly one of "Active"
   * and "inverted" holds: an active channel gives 1 normally and 0 when inverted, while an
   * inactive inverted channel gives 1.
   */
  get reportedState() {
    return {
      S: this.states.map((State, c) => ({
        State,
        Relay: (State === 'Active') !== this.inverted[c] ? 1 : 0,
        Override: this.overrides[c],
      })),
      H: 41.5,
      T: 21.3,
    };
  }
}

export interface DetailsFlowBed extends ApiTestBed {
  page: DetailsFlowPage;
  fixture: ComponentFixture<DetailsFlowPage>;
  item: FlowItem;
  unit: FakeFlowUnit;
  alerts: FakeAlert[];
  loadings: FakeLoading[];
  push: Mock;
  pop: Mock;
  deleteItem: Mock;
  toast: { showErrorToast: Mock };
  /**
   * A copy of each value the item's `subject$` emitted since just before the page was created,
   * oldest first.
   */
  flags: boolean[][];
  /** Lets pending promises and the view catch up. */
  settle(): Promise<void>;
  render(): Promise<void>;
  /** Answers every pending request, again and again until none is left. */
  answerAll(): Promise<void>;
  /** Moves the clock on and answers what the page asks meanwhile. */
  advance(ms: number): Promise<void>;
  pending(): TestRequest[];
  /** The requests sent, by path, in order. */
  paths(): string[];
  lastAlert(): FakeAlert;
}

export interface DetailsFlowBedOptions {
  /**
   * This and `configError` reach the page as inputs, so they have no effect together with
   * `byLink`. The bed's `item` exists either way.
   */
  init?: boolean;
  configError?: boolean;
  flowSettings?: FlowSettings;
  configDisabled?: boolean;
  /** Opened by its link: no parameters at all. */
  byLink?: boolean;
}

/**
 * Starts with an empty channel list in `params`, so channel states come from the first answered
 * check. H and T already equal what `FakeFlowUnit` reports.
 */
function flowItem(bed: ApiTestBed, flowSettings: FlowSettings | undefined): FlowItem {
  return new FlowItem(
    bed.api,
    'LocalPhysical',
    FLOW_UNIT_ID,
    'Flow',
    'None',
    'FLOW-A4721E',
    {},
    'Flow',
    flowSettings ? { flowSettings } : {},
    { ts: Date.parse('2026-03-10T10:59:00Z'), rssi: -74, params: { S: [], H: 41.5, T: 21.3 } },
    '3C:71:BF:A4:72:1E',
    'Europe/Stockholm',
    '2026-02-27T14:05:31',
    '1.0.7',
  );
}

/**
 * Keeps what follows "/api/", which is five characters long: a URL ending in
 * "/api/getflowsettings/30472/1" gives "getflowsettings/30472/1". It expects a URL that contains
 * that marker.
 */
const pathOf = (request: TestRequest) => {
  const url = request.request.url;
  return url.substring(url.indexOf('/api/') + 5);
};

/**
 * Brings form data, JSON text and plain objects to one record shape, so `FakeFlowUnit.write` need
 * not know how a request was encoded. Form values become strings, a repeated form key keeps its
 * last value, and a missing body gives an empty record.
 */
function bodyOf(request: TestRequest): Record<string, unknown> {
  const body = request.request.body as unknown;
  if (body instanceof FormData)
    return Object.fromEntries([...body.entries()].map(([k, v]) => [k, String(v)]));
  if (typeof body === 'string') return JSON.parse(body) as Record<string, unknown>;
  return (body ?? {}) as Record<string, unknown>;
}

/** The page on a signed-in client with a testing backend; fake timers must be on. */
export function createDetailsFlowPage(options: DetailsFlowBedOptions = {}): DetailsFlowBed {
  const alerts: FakeAlert[] = [];
  const loadings: FakeLoading[] = [];
  const push = vi.fn(async () => undefined);
  const pop = vi.fn(async () => undefined);
  const deleteItem = vi.fn(async (_itemId: string | number) => undefined);
  const toast = { showErrorToast: vi.fn(async () => undefined) };
  const navParams: { value: Record<string, unknown> } = { value: {} };
  TestBed.configureTestingModule({
    providers: [
      // Going back pops the stack the page was pushed on.
      { provide: AppNavigator, useValue: { push, pop, back: pop } },
      { provide: ItemListService, useValue: { updates: signal(0), deleteItem } },
      { provide: ToastService, useValue: toast },
      { provide: UtilityService, useValue: { disableConfig: () => options.configDisabled ?? false } },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (alertOptions: FakeAlert['options']) => {
            let closed: (value: { role?: string }) => void = () => undefined;
            // The executor runs synchronously, so `closed` is the real resolver before the page or
            // the test can use the alert. A promise settles once, so the first way of closing
            // decides the role the page sees.
            const dismissed = new Promise<{ role?: string }>((resolve) => (closed = resolve));
            const alert: FakeAlert = {
              options: alertOptions,
              present: vi.fn(async () => undefined),
              async press(text: string) {
                const button = alertOptions.buttons.find((b) => b.text === text);
                if (!button) throw new Error(`No button ${text} in ${JSON.stringify(alertOptions.buttons)}`);
                // The handler runs before the dismissal resolves, so its effects are in place when
                // code awaiting `onDidDismiss` continues. Its return value is not consulted: the
                // alert closes even if it returns false.
                button.handler?.();
                closed({ role: button.role });
                await vi.advanceTimersByTimeAsync(0);
              },
              async tapOutside() {
                // Just an explicit false blocks the tap; leaving the option out counts as
                // dismissible.
                if (alertOptions.backdropDismiss === false) return;
                closed({ role: 'backdrop' });
                await vi.advanceTimersByTimeAsync(0);
              },
            };
            alerts.push(alert);
            return { present: alert.present, onDidDismiss: () => dismissed };
          }),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async (loadingOptions: Record<string, unknown>) => {
            const loading: FakeLoading = {
              options: loadingOptions,
              present: vi.fn(async () => undefined),
              dismiss: vi.fn(async () => true),
            };
            loadings.push(loading);
            return loading;
          }),
        },
      },
    ],
  });
  const bed = createSignedInBed(20417);
  const item = flowItem(bed, options.flowSettings);
  const flags: boolean[][] = [];
  // Each value is copied, so a later change to the item's own array cannot rewrite what was
  // recorded.
  item.subject$.subscribe((value) => flags.push([...value]));
  navParams.value = options.byLink
    ? {}
    : { item, init: options.init ?? false, configError: options.configError ?? false };
  const fixture = TestBed.createComponent(DetailsFlowPage);
  setInputs(fixture, navParams.value);
  const unit = new FakeFlowUnit();
  const settle = async () => {
    // Advancing by zero runs due timers and promise callbacks without moving the clock. Several
    // passes are made because one callback may schedule another.
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0);
  };
  const render = async () => {
    // Marks the view dirty first, since `detectChanges` on a fixture can skip an OnPush component
    // whose inputs have not changed.
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
    await settle();
  };
  const answer = (request: TestRequest): void => {
    const path = pathOf(request);
    const body = bodyOf(request);
    const key = path.split('/')[0];
    // Recorded before the failure check, so `sent` and `paths()` include failed requests too.
    unit.sent.push({ method: request.request.method, path, body });
    // Matched on the first path segment: adding "getflowsettings" fails the next read of whichever
    // channel comes first. The entry is removed, so a retry succeeds, and a failed write never
    // reaches the unit.
    if (unit.failing.has(key)) {
      unit.failing.delete(key);
      request.flush('down', { status: 500, statusText: 'Server Error' });
      return;
    }
    // Every reply travels as text, as the client asks for it.
    const json = (value: unknown) => request.flush(JSON.stringify(value));
    if (key === 'getflowstate') {
      json(unit.reportedState);
    } else if (key === 'getflowmode') {
      json({ ActualParameters: unit.modes.map((Mode, Channel) => ({ Channel, Mode })) });
    } else if (key === 'getitemuserparameters') {
      json({ ActualParameters: { Inverted: [...unit.inverted] } });
    } else if (key === 'getflowsettings') {
      // The channel is the third path segment, so "getflowsettings/30472/1" reads the function of
      // channel 1.
      const channel = Number(path.split('/')[2]);
      json({ ItemId: 30472, Channel: channel, Function: unit.functions[channel], PreviousFunction: 'None' });
    } else {
      unit.write(path, body);
      request.flush('OK');
    }
  };
  // Taken from the backend once (matching takes them), and kept until answered. Only the cloud's
  // requests: the language files are not this page's.
  const queue: TestRequest[] = [];
  const pending = () => {
    queue.push(...bed.http.match((r) => r.url.includes('/api/')));
    return [...queue];
  };
  const answerAll = async () => {
    await settle();
    // The limit ends the loop even if the page asks again after every answer; requests still open
    // after ten rounds wait for the next call.
    for (let round = 0; round < 10; round++) {
      const open = pending();
      // `pending` returned a copy, so emptying the queue here leaves `open` intact and keeps the
      // next round from answering the same requests twice.
      queue.length = 0;
      if (open.length === 0) break;
      // The reads of one check arrive together: the unit reports as of that poll.
      if (open.some((request) => pathOf(request).startsWith('getflowstate'))) {
        // Counted once per round, however many state reads it holds, and before answering, so
        // those reads already include the changes due at this poll.
        unit.polls++;
        unit.settle();
      }
      for (const request of open) answer(request);
      await settle();
    }
    fixture.detectChanges();
  };
  const result: DetailsFlowBed = {
    ...bed,
    page: fixture.componentInstance,
    fixture,
    item,
    unit,
    alerts,
    loadings,
    push,
    pop,
    deleteItem,
    toast,
    flags,
    settle,
    render,
    answerAll,
    async advance(ms: number) {
      // Requests raised during this time stay open until all of it has passed, so state reads that
      // pile up are answered in one round and count as one poll. Advance in smaller steps to have
      // them counted separately.
      await vi.advanceTimersByTimeAsync(ms);
      await answerAll();
    },
    pending,
    paths: () => unit.sent.map((s) => s.path),
    // Call it after the page has made an alert; with none, the index is -1 and the result is
    // undefined.
    lastAlert: () => alerts[alerts.length - 1],
  };
  return result;
}

/** Answers the template file request with these templates, or fails it. */
export async function answerTemplates(
  bed: DetailsFlowBed,
  templates: FlowTemplate[] | 'fails',
): Promise<void> {
  await bed.settle();
  // `expectOne` throws unless exactly one matching request is open, so call this once for each
  // time the page loads the file.
  const request = bed.http.expectOne((r) => r.url.endsWith('app/templates.json'));
  if (templates === 'fails') request.flush('gone', { status: 404, statusText: 'Not Found' });
  else request.flush({ flow_templates: templates });
  await bed.settle();
  bed.fixture.detectChanges();
}

/**
 * `inverted` also drives the viking mode: true enables it with limits 240 and 720, while false
 * disables it and sets both limits to 1440.
 */
const node = (purpose: string, inverted: boolean, active: number, locked: boolean): FlowNode => ({
  active,
  func: ['price', 'schema'],
  icon: { id: purpose, path: `assets/icons/${purpose}.svg` },
  purpose,
  inverted,
  locked,
  vikingMode: {
    enabled: inverted,
    manual: { defaultLimit: inverted ? 240 : 1440, vikingLimit: inverted ? 720 : 1440 },
    price: { defaultHours: [1, 2, 3, 4], vikingHours: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
  },
});

function template(
  id: string,
  brand: string,
  model: string,
  nodelist: FlowNode[],
  staging = 'GA',
): FlowTemplate {
  return {
    id,
    brand,
    model,
    imagePath: `assets/imgs/heatpumps/${id}.png`,
    staging,
    test: { duration: 20 },
    nodelist,
  };
}

/**
 * This and `heatPump` are functions so that each call builds new nodes, and a test that alters one
 * template does not affect another.
 */
const relays = () => [0, 1, 2, 3].map(() => node('relay', false, 0, false));
const heatPump = () => [
  node('heating', true, 1, true),
  node('water', true, 1, true),
  node('relay', false, 0, false),
  node('relay', false, 0, false),
];

/** The template file as the tests serve it: the no-template choice, two NIBE models and a beta one. */
export function flowTemplates(): FlowTemplate[] {
  return [
    template('default', 'default', 'default', relays()),
    template('nibe_f370', 'nibe', 'F370', heatPump()),
    template('nibe_f730', 'nibe', 'F730', [
      node('heating', true, 1, true),
      node('water', false, 1, false),
      node('addition', false, 1, true),
      node('relay', false, 1, false),
    ]),
    template('evi-heat_special', 'evi-heat', 'Special', heatPump(), 'beta'),
  ];
}

/** A unit set up from the NIBE F370 template, its last output a named relay in use. */
export function storedHeatPump(fields: Partial<FlowSettings> = {}): FlowSettings {
  const nodelist = heatPump();
  // Replaces the last node in this call's own list, so the nodes of `flowTemplates()` keep their
  // values.
  nodelist[3] = { ...nodelist[3], active: 1, name: 'Garaget' };
  // `fields` is spread last and shallowly: a given `nodelist` replaces the whole list, including
  // the named relay, instead of merging with it.
  return {
    id: 'nibe_f370',
    icon: { id: 'heatedhouse', path: 'assets/icons/header/heatedhouse.png' },
    name: 'nibe_F370',
    nodelist,
    brand: 'nibe',
    model: 'F370',
    imagePath: 'assets/imgs/heatpumps/nibe_f370.png',
    test: { duration: 20 },
    ...fields,
  };
}

export { pathOf };
