/*
 * Drives the output test page against a fake unit, with fake timers and captured HTTP requests.
 * Opening renders the page but leaves its requests waiting; a test then inspects them, or has them
 * answered from the fake unit's state, which also logs each answered request. Time moves only when
 * a test advances it, so countdowns, read intervals and the wait limit can be checked to the
 * millisecond. The helpers share the current page and a queue of captured requests, both reset
 * around each test. Most tests start from a page that has already finished its opening wait, with
 * an empty log.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { AppNavigator } from '../../app/app-navigator';
import { FlowItem } from '../../items/flow-item';
import type { FlowNode, FlowSettings } from '../../items/flow-settings';
import type { FlowChannelSettings } from '../../services/api/flow-records';
import { ToastService } from '../../services/toast-service';
import { type ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { FakeFlowUnit, pathOf } from '../../testing/details-flow-page-bed';
import { DetailsFlowTestPage } from './details-flow-test-page';
import { setInputs } from '../../testing/set-inputs';

/**
 * The fake clock starts here, and the item's packet is stamped one minute earlier.
 */
const NOW = Date.parse('2026-03-10T09:00:00Z');
const UNIT_ID = '31100';
/**
 * Unlike DEFAULT_PRICE in three fields, so a written request shows whether it carries the kept
 * record or the default.
 */
const PRICE = { PriceArea: 'SE3', OffHours: 3, MaxPrice: -1, MinPrice: 40, AllowedHours: [] };
const DEFAULT_PRICE = {
  PriceArea: 'SE3',
  OffHours: 1,
  MaxPrice: -1,
  MinPrice: -1,
  AllowedHours: [{ Start: '00:00', End: '23:59' }],
};

function channelSettings(channel: number, func: string): FlowChannelSettings {
  return {
    ItemId: 31100,
    Channel: channel,
    Function: func,
    PreviousFunction: 'Manual',
    UserSettings: { PriceSchema: PRICE },
  } as FlowChannelSettings;
}

function output(purpose: string, inverted: boolean, fields: Partial<FlowNode> = {}): FlowNode {
  return {
    active: 1,
    func: ['price', 'schema'],
    icon: { id: purpose, path: `assets/icons/${purpose}.svg` },
    purpose,
    inverted,
    locked: false,
    vikingMode: {
      enabled: inverted,
      manual: { defaultLimit: 240, vikingLimit: 720 },
      price: { defaultHours: [1, 2, 3, 4], vikingHours: [] },
    },
    ...fields,
  };
}

/** Heating by price, water by schedule, a relay by hand that is on, an unused relay the card never loaded. */
function heatPump(fields: Partial<FlowSettings> = {}): FlowSettings {
  // Each call builds new nodes, so a test may change its own without touching another's. The
  // duration of 20 differs from the fallback of 10, which shows that the configured value is the
  // one in use.
  return {
    id: 'nibe_f370',
    icon: { id: 'heatedhouse', path: 'assets/icons/header/heatedhouse.png' },
    name: 'nibe_F370',
    brand: 'nibe',
    model: 'F370',
    imagePath: '',
    test: { duration: 20 },
    nodelist: [
      output('heating', true, {
        settings: channelSettings(0, 'Price'),
        params: { state: 'Active', relay: 0 },
      }),
      output('water', true, {
        settings: channelSettings(1, 'Schema'),
        params: { state: 'Inactive', relay: 1 },
      }),
      output('relay', false, {
        settings: channelSettings(2, 'Manual'),
        params: { state: 'Active', relay: 1 },
      }),
      output('relay', false, { active: 0 }),
    ],
    ...fields,
  };
}

interface Opened {
  bed: ApiTestBed;
  fixture: ComponentFixture<DetailsFlowTestPage>;
  page: DetailsFlowTestPage;
  el: HTMLElement;
  item: FlowItem;
  unit: FakeFlowUnit;
  back: Mock;
  showErrorToast: Mock;
  callback: Mock;
}

let opened: Opened;
/**
 * Requests already taken from the HTTP testing controller but not answered yet. Matching a request
 * removes it from the controller, so without this list a request that a test has looked at could
 * no longer be answered.
 */
const queue: TestRequest[] = [];

/**
 * Lets chained promises and zero-delay timers run without moving the clock; several passes are
 * made because one continuation can queue another.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Marking the view first makes detectChanges refresh it even under OnPush, where a changed plain
 * field would not show by itself. The closing settle lets work started by the rendering finish.
 */
async function render(): Promise<void> {
  opened.fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  opened.fixture.detectChanges();
  await settle();
}

/**
 * Returns the queue itself, not a copy, and may be called repeatedly: newly captured requests are
 * appended behind those still unanswered.
 */
function pending(): TestRequest[] {
  queue.push(...opened.bed.http.match((r) => r.url.includes('/api/')));
  return queue;
}

/**
 * Accepts a body sent as JSON text as well as one sent as an object, so tests can read fields the
 * same way for both.
 */
function bodyOf(request: TestRequest): Record<string, unknown> {
  const body = request.request.body as unknown;
  return (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>;
}

/** Answers every pending request as the unit would, until none is left. */
async function answerAll(): Promise<void> {
  await settle();
  // An answer can set off further requests, hence the rounds; the limit of ten ends the loop if
  // they never stop. The clock stands still between rounds, so a read due in 500 ms is not pulled
  // in.
  for (let round = 0; round < 10; round++) {
    // The copy has to come before the queue is emptied, since pending hands out that very array.
    const open = [...pending()];
    queue.length = 0;
    if (open.length === 0) break;
    const { unit } = opened;
    // A round with state reads counts as one poll, and the unit is settled before the reply is
    // built, so the read sees the state as of this poll. Failed reads are counted too.
    if (open.some((r) => pathOf(r).startsWith('getflowstate'))) {
      unit.polls++;
      unit.settle();
    }
    for (const request of open) {
      const path = pathOf(request);
      const key = path.split('/')[0];
      unit.sent.push({ method: request.request.method, path, body: bodyOf(request) });
      // A failure is used up by the first request with that key. When four settings writes are
      // open and 'addupdateflowsettings' is set to fail, one gets the 500 and the other three are
      // taken.
      if (unit.failing.has(key)) {
        unit.failing.delete(key);
        request.flush('down', { status: 500, statusText: 'Server Error' });
      } else if (key === 'getflowstate') {
        request.flush(JSON.stringify(unit.reportedState));
      } else {
        unit.write(path, bodyOf(request));
        request.flush('OK');
      }
    }
    await settle();
  }
  await render();
}

/**
 * The clock moves first, then the requests that came due are answered. With answer set to false
 * they stay queued, which lets a test look at the page between a request and its reply.
 */
async function advance(ms: number, answer = true): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  if (answer) await answerAll();
  else await render();
}

/**
 * Leaving flowSettings out gives the heat pump, while null gives an item without a configuration.
 * It returns with the page rendered and nothing answered, so the opening requests can still be
 * inspected.
 */
async function open(
  options: { flowSettings?: FlowSettings | null; init?: boolean; never?: boolean } = {},
): Promise<Opened> {
  const back = vi.fn(async () => undefined);
  const showErrorToast = vi.fn(async () => undefined);
  const callback = vi.fn(async () => undefined);
  const params: { value: Record<string, unknown> } = { value: {} };
  // The replacements are registered before anything is injected, because TestBed accepts no
  // further providers after that.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigator, useValue: { back } },
      { provide: ToastService, useValue: { showErrorToast } },
    ],
  });
  const bed = createSignedInBed(20417);
  const flowSettings = options.flowSettings === undefined ? heatPump() : options.flowSettings;
  const item = new FlowItem(
    bed.api,
    'LocalPhysical',
    UNIT_ID,
    'Bergvärmen',
    'None',
    'FLOW-B81C40',
    {},
    'Flow',
    flowSettings ? { flowSettings } : {},
    { ts: NOW - 60_000, rssi: -70, params: { S: [], H: 40, T: 21 } },
    '3C:71:BF:B8:1C:40',
    'Europe/Stockholm',
    '2025-09-18T10:12:44',
    '1.0.7',
  );
  params.value = { item, init: options.init ?? false, callback };
  const unit = new FakeFlowUnit();
  // Same order as the heat pump's outputs. With base states Active, Active, Inactive, Inactive,
  // outputs 1 and 2 start away from base, so the page really has something to wait for.
  unit.inverted = [true, true, false, false];
  unit.states = ['Active', 'Inactive', 'Active', 'Inactive'];
  unit.never = options.never ?? false;
  const fixture = TestBed.createComponent(DetailsFlowTestPage);
  // Inputs are set before the first change detection, so the page's first rendering already has
  // its item.
  setInputs(fixture, params.value);
  opened = {
    bed,
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement,
    item,
    unit,
    back,
    showErrorToast,
    callback,
  };
  await render();
  return opened;
}

/**
 * Compares the first path segment only, so parameters after a slash do not matter. It sees
 * answered requests, not pending ones.
 */
const sentTo = (path: string) => opened.unit.sent.filter((s) => s.path.split('/')[0] === path);
/**
 * The lists travel as JSON text inside the body; parsing them lets tests compare values instead of
 * strings.
 */
const list = (text: unknown) => JSON.parse(String(text)) as unknown;
const testButton = () => opened.el.querySelector<HTMLElement>('.test-button')!;
const buttonText = () => testButton().textContent!.trim().replace(/\s+/g, ' ');
const isDisabled = (el: Element) => (el as HTMLElement & { disabled?: boolean }).disabled === true;

/** The test page is ready once the unit is out of control and back at base state. */
async function openReady(options: Parameters<typeof open>[0] = {}): Promise<Opened> {
  // Answers the opening writes and the state read, then clears the log, so later counts cover only
  // what the test itself causes.
  await open(options);
  await answerAll();
  expect(opened.page.waitForReset).toBe(false);
  opened.unit.sent.length = 0;
  return opened;
}

describe('DetailsFlowTestPage', () => {
  // Only timers and Date are faked. Promises keep running for real, which the awaits in the
  // helpers depend on.
  beforeEach(() => {
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
  });

  afterEach(() => {
    // Destroying the page can send its last requests, so it comes before the remaining ones are
    // drained, and the bed ends after that. For tests that have destroyed the fixture already, the
    // second call does nothing.
    opened.fixture.destroy();
    queue.length = 0;
    opened.bed.http.match(() => true);
    endApiTest(opened.bed);
    vi.useRealTimers();
  });

  describe('opening', () => {
    it('takes its snapshots before anything is written, then takes the unit out with six requests together', async () => {
      const { page, item } = await open();
      expect(page.modeParams).toEqual([
        { Channel: 0, Mode: 'Schema' },
        { Channel: 1, Mode: 'Schema' },
        { Channel: 2, Mode: 'Manual' },
        { Channel: 3, Mode: 'Manual' },
      ]);
      expect(page.stateParams).toEqual([{ Channel: 2, State: 'Active' }]);
      expect(page.nodeSettings).toEqual([
        channelSettings(0, 'Price'),
        channelSettings(1, 'Schema'),
        channelSettings(2, 'Manual'),
        undefined,
      ]);
      // Nothing has been answered at this point, so finding all six pending shows that none of
      // them waits for another's reply.
      const requests = pending().map((r) => [pathOf(r), bodyOf(r)]);
      expect(requests.map(([path]) => path)).toEqual([
        'setflowmode',
        'setflowstate',
        'addupdateflowsettings',
        'addupdateflowsettings',
        'addupdateflowsettings',
        'addupdateflowsettings',
      ]);
      const [mode, state, ...settings] = requests.map(([, body]) => body as Record<string, unknown>);
      // The mode write carries the id as a number, while the settings writes below carry it as the
      // string the item was created with.
      expect(mode['ItemId']).toBe(31100);
      expect(list(mode['Parameters'])).toEqual([0, 1, 2, 3].map((Channel) => ({ Channel, Mode: 'Manual' })));
      expect(mode['SetMode']).toBe('Merge');
      expect(list(state['FlowStates'])).toEqual([
        { Channel: 0, State: 'Active' },
        { Channel: 1, State: 'Active' },
        { Channel: 2, State: 'Inactive' },
        { Channel: 3, State: 'Inactive' },
      ]);
      expect(settings.map((s) => [s['ItemId'], s['Channel'], s['Function'], s['PreviousFunction']])).toEqual(
        [0, 1, 2, 3].map((c) => [UNIT_ID, c, 'Disabled', 'Disabled']),
      );
      expect(settings.map((s) => list(s['UserSettings']))).toEqual(
        Array(4).fill({ PriceSchema: DEFAULT_PRICE }),
      );
      // The item's own outputs keep what the card put on them.
      const kept = (item.userSettings as { flowSettings: FlowSettings }).flowSettings;
      expect(kept.nodelist[0].settings!.Function).toBe('Price');
    });

    it('waits for every output at base state, reading every 500 ms, a failed read again 500 ms later', async () => {
      const { page, unit } = await open();
      // The first read comes at once, the second after 500 ms and is refused, and the third 500 ms
      // later ends the wait. The refused read still counts as a poll of the fake unit.
      unit.delayPolls = 3;
      await answerAll();
      expect(page.waitForReset).toBe(true);
      expect(sentTo('getflowstate')).toHaveLength(1);
      unit.failing.add('getflowstate');
      await advance(500);
      expect(sentTo('getflowstate')).toHaveLength(2);
      expect(page.waitForReset).toBe(true);
      // Stopping 1 ms short of the interval proves that the repeat after a failure is neither
      // immediate nor early.
      await advance(499);
      expect(sentTo('getflowstate')).toHaveLength(2);
      await advance(1);
      expect(sentTo('getflowstate')).toHaveLength(3);
      expect(page.waitForReset).toBe(false);
      // Ten more intervals pass without a read, so the polling ended together with the wait.
      await advance(5000);
      expect(sentTo('getflowstate')).toHaveLength(3);
    });

    it('shows the header, the description of the template, OUT1 and the test button', async () => {
      const { el } = await openReady();
      expect(el.querySelector('.page-title')!.textContent).toBe('Installation test');
      expect(el.querySelector('.card-heading')!.textContent).toBe('Installation test');
      expect(el.querySelector('.description')!.textContent).toBe(
        'Activate the respective output on the Flow unit to confirm that correct function is activated on the heat pump.',
      );
      expect(el.querySelector('.output-name')!.textContent).toBe('OUT1');
      expect((el.querySelector('.function-field') as HTMLInputElement & { value: string }).value).toBe(
        'Block heating',
      );
      expect(buttonText()).toBe('Start test for 20 sec');
      expect(isDisabled(testButton())).toBe(false);
      // One segment per output in the order of the configuration; the unused fourth output, with
      // active 0, has its segment too.
      expect([...el.querySelectorAll('ostrel-segment img')].map((img) => img.getAttribute('src'))).toEqual([
        'assets/icons/heating-midnight.svg',
        'assets/icons/water-midnight.svg',
        'assets/icons/relay-midnight.svg',
        'assets/icons/relay-midnight.svg',
      ]);
    });

    it('tests for 10 s when the configuration names no duration', async () => {
      await openReady({ flowSettings: { ...heatPump(), test: undefined as never } });
      expect(buttonText()).toBe('Start test for 10 sec');
      // Each of the four outputs gets its own entry, all with the fallback duration.
      expect(opened.page.testing.map((t) => t.duration)).toEqual([10, 10, 10, 10]);
    });
  });

  describe('a test', () => {
    it('counts down from the duration to 0, then stops the output and waits for base state', async () => {
      const { page, el } = await openReady();
      testButton().click();
      await render();
      // The button takes its stop form with the tap, but the countdown stays at 0 until the unit
      // has answered the start; only then does it show 20.
      expect(buttonText()).toBe('(0s) Stop test');
      // Looking at the request leaves it in the queue, so the answerAll below can still reply to
      // it.
      const [start] = pending();
      expect(list(bodyOf(start)['FlowStates'])).toEqual([{ Channel: 0, State: 'Inactive' }]);
      await answerAll();
      expect(buttonText()).toBe('(20s) Stop test');
      expect(el.querySelector('ostrel-segment .segments')!.getAttribute('aria-disabled')).toBe('true');
      const shown: string[] = [];
      // Nineteen ticks go from 19 to 1: the first entry is shown after one second, the last after
      // nineteen. The twentieth tick is made separately because it sends the stop.
      for (let s = 0; s < 19; s++) {
        await advance(1000, false);
        shown.push(buttonText());
      }
      expect(shown[0]).toBe('(19s) Stop test');
      expect(shown[18]).toBe('(1s) Stop test');
      await advance(1000, false);
      // At 0 the stop goes out; the button keeps its stop form until the stop is answered.
      expect(buttonText()).toBe('(0s) Stop test');
      // Output 0 is inverted, so it was started with "Inactive" and the stop sends its base state
      // "Active".
      expect(pending().map((r) => list(bodyOf(r)['FlowStates']))).toEqual([
        [{ Channel: 0, State: 'Active' }],
      ]);
      await answerAll();
      expect(buttonText()).toBe('Start test for 20 sec');
      expect(isDisabled(testButton())).toBe(true);
      expect(page.timer).toBe(0);
      // After the stop is answered the page pauses 500 ms before its first read. The log was empty
      // of reads since openReady, so 0 and then 1 mark that edge exactly, and the button is
      // enabled again with the read that finds base state.
      await advance(499);
      expect(sentTo('getflowstate')).toHaveLength(0);
      await advance(1);
      expect(sentTo('getflowstate')).toHaveLength(1);
      expect(isDisabled(testButton())).toBe(false);
      expect(el.querySelector('ostrel-segment .segments')!.getAttribute('aria-disabled')).toBeNull();
    });

    it('a tap on the stop form stops the output at once: "Active" for an inverted one', async () => {
      const { page } = await openReady();
      testButton().click();
      await answerAll();
      await advance(3000, false);
      // Three ticks from 20 leave 17.
      expect(page.timer).toBe(17);
      testButton().click();
      await render();
      // Here the button returns to its start form at once, before the stop is answered, unlike a
      // countdown that runs out, where "(0s) Stop test" stays until the reply.
      expect(buttonText()).toBe('Start test for 20 sec');
      expect(pending().map((r) => list(bodyOf(r)['FlowStates']))).toEqual([
        [{ Channel: 0, State: 'Active' }],
      ]);
      await answerAll();
      expect(page.timer).toBe(0);
      await advance(500);
      expect(page.waitForReset).toBe(false);
      // The countdown ended with the tap: no second stop.
      await advance(20_000);
      // Twenty seconds is more than the 17 that were left, so a countdown still running would have
      // sent another stop. The two writes are the start and the tap's stop.
      expect(sentTo('setflowstate')).toHaveLength(2);
    });

    it('tests a plain output with "Active" and counts it back only at "Inactive" with its relay at rest', async () => {
      const { page, el, unit } = await openReady();
      // Index 2 is the plain relay, shown as OUT3 and addressed as channel 2.
      el.querySelectorAll<HTMLButtonElement>('ostrel-segment .segment')[2].click();
      await render();
      expect(el.querySelector('.output-name')!.textContent).toBe('OUT3');
      expect((el.querySelector('.function-field') as HTMLInputElement & { value: string }).value).toBe(
        'Relay',
      );
      testButton().click();
      await answerAll();
      expect(sentTo('setflowstate').map((s) => list(s.body['FlowStates']))).toEqual([
        [{ Channel: 2, State: 'Active' }],
      ]);
      // Set after the start was answered, so it delays only the way back: the read 500 ms after
      // the stop still finds the output away from base, and a later one ends the wait.
      unit.delayPolls = 2;
      testButton().click();
      await answerAll();
      await advance(500);
      expect(page.waitForReset).toBe(true);
      await advance(500);
      await advance(500);
      expect(page.waitForReset).toBe(false);
      expect(unit.states[2]).toBe('Inactive');
    });

    it('a failed start keeps the stop form at 0 without a countdown; a tap stops the output', async () => {
      const { page, unit } = await openReady();
      // Fails the start alone; the stop sent by the later tap uses the same path and is taken.
      unit.failing.add('setflowstate');
      testButton().click();
      await answerAll();
      expect(buttonText()).toBe('(0s) Stop test');
      expect(isDisabled(testButton())).toBe(false);
      // Five seconds would have shown a running countdown. The timer staying at 0 means that an
      // unanswered start leads to no automatic stop, and the output is stopped by hand instead.
      await advance(5000);
      expect(page.timer).toBe(0);
      testButton().click();
      await answerAll();
      await advance(500);
      expect(page.waitForReset).toBe(false);
      expect(buttonText()).toBe('Start test for 20 sec');
    });
  });

  describe('leaving', () => {
    it('writes back the modes, the kept state and the settings, through the callback and back', async () => {
      const { page, callback, back } = await openReady();
      await page.navPop();
      expect(callback).toHaveBeenCalledExactlyOnceWith({ init: false });
      expect(back).toHaveBeenCalledTimes(1);
      // The replies come only after the component is gone, so the write-back must not depend on
      // the page still being alive.
      opened.fixture.destroy();
      await answerAll();
      const [mode] = sentTo('setflowmode');
      expect(list(mode.body['Parameters'])).toEqual(page.modeParams);
      expect(sentTo('setflowstate').map((s) => list(s.body['FlowStates']))).toEqual([
        [{ Channel: 2, State: 'Active' }],
      ]);
      // The fourth output had no settings when the page opened, so three records are written for
      // four outputs.
      expect(
        sentTo('addupdateflowsettings').map((s) => [
          s.body['Channel'],
          s.body['Function'],
          list(s.body['UserSettings']),
        ]),
      ).toEqual([
        [0, 'Price', { PriceSchema: PRICE }],
        [1, 'Schema', { PriceSchema: PRICE }],
        [2, 'Manual', { PriceSchema: PRICE }],
      ]);
    });

    it('writes back once however the page goes, and every timer stops with it', async () => {
      const { page, fixture } = await openReady();
      testButton().click();
      await answerAll();
      // Leaving the view and destroying the component both happen, in the middle of a running
      // test, yet the modes are written a single time.
      page.ionViewWillLeave();
      fixture.destroy();
      await answerAll();
      expect(sentTo('setflowmode')).toHaveLength(1);
      opened.unit.sent.length = 0;
      // One minute covers the 20 s countdown, the 500 ms reads and the 30 s wait limit, so a timer
      // left behind would show up in the log.
      await advance(60_000);
      expect(opened.unit.sent).toEqual([]);
    });

    it.each(['setflowmode', 'setflowstate', 'addupdateflowsettings'])(
      'a refused %s of the write-back shows the failure toast once; a taken one none',
      async (refused) => {
        const { page, unit, showErrorToast } = await openReady();
        // For the settings writes only the first of three is refused; one refusal among several
        // requests is enough for the single toast.
        unit.failing.add(refused);
        await page.navPop();
        opened.fixture.destroy();
        await answerAll();
        expect(sentTo('setflowmode')).toHaveLength(1);
        expect(showErrorToast).toHaveBeenCalledTimes(1);
      },
    );

    it('a write-back the unit takes shows no toast', async () => {
      const { page, showErrorToast } = await openReady();
      await page.navPop();
      opened.fixture.destroy();
      await answerAll();
      expect(sentTo('setflowmode')).toHaveLength(1);
      expect(showErrorToast).not.toHaveBeenCalled();
    });

    it('does nothing at the back button while the page waits', async () => {
      // Opened without answering anything, so the page is still waiting for base state and the way
      // back is closed.
      const { page, callback, back } = await open();
      await page.navPop();
      expect(callback).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
    });

    it('passes the set-up flag to the callback, which goes back before the page does', async () => {
      const order: string[] = [];
      const { page, callback, back } = await openReady({ init: true });
      callback.mockImplementation(async () => void order.push('callback'));
      back.mockImplementation(async () => void order.push('back'));
      await page.navPop();
      expect(callback).toHaveBeenCalledWith({ init: true });
      // The page waits for the callback before it navigates, so the callback can still act on the
      // navigation underneath.
      expect(order).toEqual(['callback', 'back']);
    });
  });

  describe('the time limit of the wait', () => {
    it('gives up 30 s after opening: the toast, no more reads, the back button works, the tests stay off', async () => {
      const { page, showErrorToast, back } = await open({ never: true });
      await answerAll();
      // Together with the 500 ms below this makes exactly 30 s from opening, the limit of the
      // wait, with the toast absent just before it.
      await advance(29_500);
      expect(showErrorToast).not.toHaveBeenCalled();
      await advance(500);
      expect(showErrorToast).toHaveBeenCalledTimes(1);
      const reads = sentTo('getflowstate').length;
      await advance(5000);
      expect(sentTo('getflowstate')).toHaveLength(reads);
      expect(isDisabled(testButton())).toBe(true);
      testButton().click();
      await answerAll();
      // The one state write is the take-out at opening; the click on the disabled button added
      // none.
      expect(sentTo('setflowstate')).toHaveLength(1);
      await page.navPop();
      expect(back).toHaveBeenCalledTimes(1);
      opened.fixture.destroy();
      await answerAll();
      // The log was not cleared here, so the two mode writes are the take-out and the write-back
      // on leaving.
      expect(sentTo('setflowmode')).toHaveLength(2);
    });

    it('after a refused take-out request, the same way out opens at 30 s', async () => {
      const { page, unit, showErrorToast } = await open();
      unit.failing.add('addupdateflowsettings');
      await answerAll();
      // One refused write out of six is enough to keep the reads from starting, so only the time
      // limit can end this wait.
      expect(sentTo('getflowstate')).toHaveLength(0);
      await advance(30_000);
      expect(showErrorToast).toHaveBeenCalledTimes(1);
      expect(page.waitGaveUp).toBe(true);
    });

    it('runs again from a stop', async () => {
      const { page, unit, showErrorToast } = await openReady();
      // If the limit still ran from the opening, only 5 s would be left and the check after 29 s
      // below would already find a toast.
      await advance(25_000);
      testButton().click();
      await answerAll();
      // Switched on between the answered start and the stop, so the opening wait succeeds and only
      // the wait after the stop never ends.
      unit.never = true;
      testButton().click();
      await answerAll();
      await advance(29_000);
      expect(showErrorToast).not.toHaveBeenCalled();
      await advance(1000);
      expect(showErrorToast).toHaveBeenCalledTimes(1);
      expect(page.waitGaveUp).toBe(true);
    });
  });

  describe('right after a first save', () => {
    it('waits for the item to bring its configuration, then snapshots and takes the unit out', async () => {
      const { page, item } = await open({ flowSettings: null, init: true });
      expect(pending()).toEqual([]);
      expect(page.flowSettings).toBeNull();
      // An update that still brings nothing.
      item.subject$.next([false, true, true]);
      await render();
      expect(pending()).toEqual([]);
      // The outputs arrive without settings and readings, as none were loaded yet, so the snapshot
      // gets four "Manual" modes and no kept states.
      item.userSettings = {
        flowSettings: heatPump({
          nodelist: heatPump().nodelist.map((n) => ({ ...n, settings: undefined, params: undefined })),
        }),
      };
      item.subject$.next([false, true, true]);
      await render();
      expect(page.modeParams.map((m) => m.Mode)).toEqual(['Manual', 'Manual', 'Manual', 'Manual']);
      expect(page.stateParams).toBeUndefined();
      await answerAll();
      expect(page.waitForReset).toBe(false);
      await page.navPop();
      opened.fixture.destroy();
      await answerAll();
      // Nothing kept: every output back at base state, no settings written back.
      expect(list(sentTo('setflowstate')[1].body['FlowStates'])).toEqual([
        { Channel: 0, State: 'Active' },
        { Channel: 1, State: 'Active' },
        { Channel: 2, State: 'Inactive' },
        { Channel: 3, State: 'Inactive' },
      ]);
      // All four belong to the take-out; the log still holds the opening requests, and a
      // write-back of settings would have raised the count.
      expect(sentTo('addupdateflowsettings')).toHaveLength(4);
    });

    it('when the limit passes first, nothing was taken out and leaving sends nothing', async () => {
      const { page, item, showErrorToast, back } = await open({ flowSettings: null, init: true });
      await advance(30_000);
      expect(showErrorToast).toHaveBeenCalledTimes(1);
      // The configuration arrives after the page gave up and must no longer trigger a take-out.
      // Since nothing was changed on the unit, there is nothing to write back, and the log stays
      // empty through leaving and destroying.
      item.userSettings = { flowSettings: heatPump() };
      item.subject$.next([false, true, true]);
      await answerAll();
      await page.navPop();
      expect(back).toHaveBeenCalled();
      opened.fixture.destroy();
      await answerAll();
      expect(opened.unit.sent).toEqual([]);
    });
  });
});
