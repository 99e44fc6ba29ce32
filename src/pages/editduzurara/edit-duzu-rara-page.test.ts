/*
 * Drives the editor page through its rendered buttons and its component members, against an HTTP
 * testing backend on which each request is answered by hand. A test calls open with a node, acts,
 * and then uses answer to let one request succeed or fail, which makes the order of replies part
 * of the test. The helpers share the module-level opened and queue, so open must run before any of
 * them, and afterEach clears both. Timers and the date are simulated, so waiting is done by render
 * and settle. Besides what is sent, the tests watch when the editor closes and that the node
 * changes only after a complete save.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ROUTE_TABLE } from '../../app/route-table';
import type { FlowNode } from '../../items/flow-settings';
import type { FlowChannelSettings } from '../../services/api/flow-records';
import { modalOptions } from '../../services/modal-service';
import { type TimeRange, encodeScheduleHex } from '../../services/schedule/day-schema';
import { ToastService } from '../../services/toast-service';
import { type ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { pathOf } from '../../testing/details-flow-page-bed';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { EditDuzuRaraPage } from './edit-duzu-rara-page';
import { setInputs } from '../../testing/set-inputs';

// A Tuesday; the test weeks hold the same day on every weekday.
const NOW = Date.parse('2026-03-10T09:00:00Z');
const UNIT = 31100;
const WHOLE_DAY = { Start: '00:00', End: '23:59' };
/**
 * Its hours, 06:00 to 22:00, differ on purpose from WHOLE_DAY, so a test can tell the record kept
 * on the node from the copy sent to the cloud.
 */
const STORED_PRICE = {
  PriceArea: 'SE4',
  OffHours: 2,
  MaxPrice: -1,
  MinPrice: -1,
  AllowedHours: [{ Start: '06:00', End: '22:00' }],
};

const row = (from: string, to: string): TimeRange => ({ from, to });

/** A week whose every day blocks these rows (the clear slots of an inverted output). */
function week(rows: TimeRange[], inverted: boolean): string[] {
  // The same inverted flag must be used here as on the node, otherwise the page reads the blocked
  // and free slots the wrong way round.
  return Array(7).fill(encodeScheduleHex(rows, inverted));
}

function settings(func: FlowChannelSettings['Function'], channel = 0): FlowChannelSettings {
  // The price record is cloned because a page under test may write to what it is given. A shared
  // STORED_PRICE would carry such a change into later tests and into their expected values.
  return {
    ItemId: UNIT,
    Channel: channel,
    Function: func,
    PreviousFunction: 'Manual',
    UserSettings: { PriceSchema: structuredClone(STORED_PRICE) },
  };
}

/** The heating output of a NIBE template: inverted, Viking mode enabled. */
function heatingNode(fields: Partial<FlowNode> = {}): FlowNode {
  // The overrides are spread last and replace whole top-level fields: passing settings drops the
  // default settings entirely instead of merging with them. The default day blocks 120 minutes,
  // below the 240 that would open the editor in Viking mode.
  return {
    active: 1,
    func: ['price', 'schema'],
    icon: { id: 'heating', path: 'assets/icons/heating.svg' },
    purpose: 'heating',
    inverted: true,
    locked: true,
    vikingMode: {
      enabled: true,
      manual: { defaultLimit: 240, vikingLimit: 720 },
      price: { defaultHours: [1, 2, 3, 4], vikingHours: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
    },
    settings: settings('Schema'),
    schema: week([row('06:00', '08:00')], true),
    ...fields,
  };
}

/** A plain relay output on channel 2: no Viking mode, any amount of blocking. */
function relayNode(fields: Partial<FlowNode> = {}): FlowNode {
  // Takes the heating node as its base and replaces what differs, with the caller's overrides
  // last. Settings and schema have to be replaced too: the channel becomes 2, and the day is
  // encoded with set bits because the output is not inverted.
  return {
    ...heatingNode(),
    icon: { id: 'relay', path: 'assets/icons/relay.svg' },
    purpose: 'relay',
    inverted: false,
    locked: false,
    vikingMode: {
      enabled: false,
      manual: { defaultLimit: 1440, vikingLimit: 1440 },
      price: { defaultHours: [1, 2, 3], vikingHours: [1, 2, 3] },
    },
    settings: settings('Schema', 2),
    schema: week([row('06:00', '08:00')], false),
    ...fields,
  };
}

interface Opened {
  bed: ApiTestBed;
  fixture: ComponentFixture<EditDuzuRaraPage>;
  page: EditDuzuRaraPage;
  el: HTMLElement;
  dismiss: ReturnType<typeof vi.fn>;
  showErrorToast: ReturnType<typeof vi.fn>;
}

/**
 * Stays undefined until open has run, and the helpers read it with a non-null assertion. A test
 * that opens no page leaves it undefined, which the cleanup allows for.
 */
let opened: Opened | undefined;

async function settle(): Promise<void> {
  // Advancing by 0 ms runs due timers and waiting promise callbacks without moving the clock. It
  // is repeated because one step of a promise chain may only queue the next.
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0);
}

async function render(): Promise<void> {
  const { fixture } = opened!;
  // Tests also set plain fields of the page directly, which does not mark the view by itself.
  // Without this call a component that is checked only when marked would keep showing the old
  // state.
  fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  fixture.detectChanges();
  await settle();
}

async function open(node: FlowNode): Promise<Opened> {
  const dismiss = vi.fn().mockResolvedValue(true);
  const showErrorToast = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss } },
      { provide: ToastService, useValue: { showErrorToast } },
    ],
  });
  const bed = createSignedInBed(20417);
  const fixture = TestBed.createComponent(EditDuzuRaraPage);
  setInputs(fixture, { node });
  // Must be assigned before the first render, because render takes the fixture from here. The node
  // is already set as an input by then, so the page has it at its first change detection.
  opened = {
    bed,
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement,
    dismiss,
    showErrorToast,
  };
  await render();
  return opened;
}

/** The cloud's requests sent so far and not yet answered, in the order sent. */
const queue: TestRequest[] = [];
function cloudRequests(): TestRequest[] {
  // match hands out a request once and removes it from the controller. The queue therefore keeps
  // those already collected, so that looking at the pending requests does not lose them.
  queue.push(...opened!.bed.http.match((r) => r.url.includes('/api/')));
  return queue;
}

function body(request: TestRequest): Record<string, unknown> {
  const sent = request.request.body as unknown;
  // Accepts a body sent as JSON text or as an object, so the tests can compare fields in both
  // cases.
  return (typeof sent === 'string' ? JSON.parse(sent) : sent) as Record<string, unknown>;
}

/** Answers the pending request of that path, or fails it. */
async function answer(path: string, fails = false): Promise<Record<string, unknown>> {
  // Requests are found by path and not by position, so a test can answer them in any order. The
  // entry leaves the queue before it is flushed, and the render afterwards lets the page react,
  // for instance by sending its next request. A path that is not pending throws with the list of
  // those that are, instead of letting the test go on without an answer.
  const index = cloudRequests().findIndex((r) => pathOf(r) === path);
  if (index < 0) throw new Error(`No pending ${path} among ${queue.map(pathOf).join(', ')}`);
  const [request] = queue.splice(index, 1);
  if (fails) request.flush('down', { status: 500, statusText: 'Server Error' });
  else request.flush('OK');
  await render();
  return body(request);
}

const pendingPaths = () => cloudRequests().map(pathOf);
const saveButton = () => opened!.el.querySelector<HTMLButtonElement>('button.save')!;

/**
 * A click on a disabled button does nothing, so a test that expects requests must first have
 * brought the page to a state where Save is enabled.
 */
async function pressSave(): Promise<void> {
  saveButton().click();
  await render();
}

async function showSegment(index: number): Promise<void> {
  // The position follows the order of the buttons: 0 is Price and 1 is Manual, the same numbers as
  // in currentSegment.
  opened!.el.querySelectorAll<HTMLButtonElement>('ostrel-segment .segment')[index].click();
  await render();
}

describe('EditDuzuRaraPage', () => {
  beforeEach(() => {
    // Only the timers and Date are replaced, and this happens before a page is created so that it
    // starts with the Tuesday in NOW. Promises stay real, which is why settle has to await them.
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    FakeIntersectionObserver.install();
  });

  // The order matters. The bed is remembered before opened is cleared, and the page is destroyed
  // while the simulated timers are still in place, so its teardown meets the same timers it
  // started with.
  afterEach(() => {
    const bed = opened?.bed;
    opened?.fixture.destroy();
    queue.length = 0;
    opened = undefined;
    FakeIntersectionObserver.uninstall();
    vi.useRealTimers();
    if (bed) {
      // Takes requests that are still open out of the controller before the bed is ended, so a
      // test may finish without answering everything it caused.
      bed.http.match(() => true);
      endApiTest(bed);
    } else TestBed.resetTestingModule();
  });

  describe('opening', () => {
    // The remaining time is the limit minus the blocked minutes. 240 minutes open in Viking mode,
    // giving 720 - 240 = 480, or 8h 0m; 235 stay under the default limit, giving 240 - 235 = 5m.
    // The night row counts 1440 - 1320 + 360 = 480, which leaves 240.
    it.each<[string, TimeRange[], boolean, number, string]>([
      ['240 minutes', [row('06:00', '10:00')], true, 720, '8h 0m block time remaining'],
      ['235 minutes', [row('06:00', '09:55')], false, 240, '5m block time remaining'],
      ['a run across midnight of 8 hours', [row('22:00', '06:00')], true, 720, '4h 0m block time remaining'],
    ])('a heating output in Schema blocking %s today', async (_name, rows, viking, limit, text) => {
      const { page, el } = await open(heatingNode({ schema: week(rows, true) }));
      expect(page.currentSegment).toEqual({ index: 1, value: 'manual' });
      expect(page.rows()).toEqual(rows);
      expect(page.heatingManualOptions).toMatchObject({ vikingMode: viking, limit });
      expect(el.querySelector('preview-bar .description')!.textContent!.trim()).toBe(text);
      expect(el.querySelector('.viking-row')!.getAttribute('aria-checked')).toBe(String(viking));
    });

    it('never switches a relay, addition or luxury output to Viking mode, and shows no remaining time', async () => {
      // 1200 blocked minutes are far above the 240 of the opening rule, so it is only the purpose
      // that keeps Viking mode off here.
      const { page, el } = await open(relayNode({ schema: week([row('00:00', '20:00')], false) }));
      expect(page.heatingManualOptions).toMatchObject({ vikingMode: false, current: 1200, limit: 1440 });
      expect(el.querySelector('preview-bar .description')).toBeNull();
      expect(el.querySelector('.viking-row')).toBeNull();
      expect(el.querySelector('.legend-tag--light')!.textContent!.trim()).toBe('Blocked');
    });

    it('opens a Price output on Price with its stored record, hours and a limit of the own type', async () => {
      // A maximum is stored on an inverted output on purpose: the page has to show its amount of
      // 60 as a minimum.
      const node = heatingNode({
        settings: {
          ...settings('Price'),
          UserSettings: { PriceSchema: { ...STORED_PRICE, MaxPrice: 60 } },
        },
        vikingModeActivated: true,
      });
      const { page, el } = await open(node);
      expect(page.currentSegment).toEqual({ index: 0, value: 'price' });
      // The node does have a stored day with an interval, but its rows are taken over only in the
      // Schema function.
      expect(page.rows()).toEqual([row('', '')]);
      expect(page.priceOptions.price).toEqual({ active: true, amount: 60, type: 'min' });
      expect(page.priceOptions.vikingMode).toBe(true);
      expect(page.priceOptions.hoursToSave).toHaveLength(12);
      const options = [...el.querySelectorAll('.hours-select ion-select-option')].map((o) =>
        o.textContent!.trim(),
      );
      // The second option already carries the Viking suffix, although 2 is among the default
      // hours: the suffix follows the mode and not the limit.
      expect(options.slice(0, 3)).toEqual(['1 hour', '2 hours, Viking mode!', '3 hours, Viking mode!']);
      expect(el.querySelector('.limit-row .option-text')!.textContent!.trim()).toBe('Minimum price');
      expect(el.querySelector('.limit-row img')!.getAttribute('src')).toBe('assets/icons/prices-red.svg');
      expect(el.querySelector('.viking-description')!.textContent!.trim()).toBe(
        'Blocking times over 4 hours are at your own risk. It can get cold!',
      );
      // Viking mode off again: the default hours, and one hour to save.
      el.querySelector<HTMLButtonElement>('.viking-row')!.click();
      await render();
      // Leaving Viking mode shortens the list from twelve choices to four and puts the working
      // OffHours back from 2 to 1. The node keeps its 2, since nothing has been saved.
      expect(page.priceOptions.hoursToSave).toEqual([1, 2, 3, 4]);
      expect(page.priceSchemaSettings.OffHours).toBe(1);
      expect(node.settings!.UserSettings.PriceSchema!.OffHours).toBe(2);
    });

    it('a wholly blocked day opens as two halves of 1440 minutes and is saved unchanged', async () => {
      // Covers the full round trip. The set bits open as two rows, 00:00 to 12:00 and 12:00 to
      // 00:00, and encoding those rows sets all 288 slots again.
      const allBlocked = 'F'.repeat(72);
      const { page } = await open(relayNode({ schema: Array(7).fill(allBlocked) }));
      expect(page.rows()).toEqual([row('00:00', '12:00'), row('12:00', '00:00')]);
      expect(page.heatingManualOptions.current).toBe(1440);
      await pressSave();
      const sent = await answer('setitemschemas');
      expect(JSON.parse(String(sent['Parameters']))).toEqual({ Channel2: Array(7).fill(allBlocked) });
    });
  });

  describe('the Manual segment', () => {
    it('adds up to three rows and always removes the last', async () => {
      const { page, el } = await open(relayNode());
      // The buttons are looked up anew on every use because they come and go with the number of
      // rows: no remove button at one row, no add button at three.
      const add = () => el.querySelector<HTMLButtonElement>('.add-interval');
      const remove = () => el.querySelector<HTMLButtonElement>('.remove-interval');
      expect(remove()).toBeNull();
      add()!.click();
      await render();
      add()!.click();
      await render();
      expect(page.rows()).toEqual([row('06:00', '08:00'), row('', ''), row('', '')]);
      expect(add()).toBeNull();
      page.pickTime(page.rows()[1], 'from', '10:00');
      page.pickTime(page.rows()[1], 'to', '11:00');
      // A row without times keeps the sum as it was.
      expect(page.heatingManualOptions.current).toBe(120);
      // The argument does not pick the row to remove. Index 0 is passed, yet 06:00 to 08:00 stays
      // and the empty third row goes. With no empty time left the sum can be worked out again: 120
      // + 60 = 180.
      page.removeInterval(0);
      await render();
      expect(page.rows()).toEqual([row('06:00', '08:00'), row('10:00', '11:00')]);
      expect(page.heatingManualOptions.current).toBe(180);
    });

    it('disables Save once the rows block past the limit of an output with Viking mode enabled', async () => {
      // Opens at 180 minutes so that Viking mode starts off and the limit is 240. The later edit
      // to 10:00 reaches exactly 240, which is allowed and does not switch the mode on, as that
      // rule applies at opening only. 10:05 makes 245 and disables Save.
      const { page } = await open(heatingNode({ schema: week([row('06:00', '09:00')], true) }));
      expect(saveButton().disabled).toBe(false);
      page.pickTime(page.rows()[0], 'to', '10:00');
      await render();
      expect(saveButton().disabled).toBe(false);
      page.pickTime(page.rows()[0], 'to', '10:05');
      await render();
      expect(saveButton().disabled).toBe(true);
      expect(opened!.el.querySelector('preview-bar .description')!.textContent!.trim()).toBe(
        '5m past limit, reduce block time!',
      );
      // Viking mode raises the limit.
      opened!.el.querySelector<HTMLButtonElement>('.viking-row')!.click();
      await render();
      expect(saveButton().disabled).toBe(false);
    });
  });

  describe('saving', () => {
    it('Manual: schedules, settings and mode go out together, and it closes once all three succeeded', async () => {
      const node = heatingNode();
      const { page, dismiss } = await open(node);
      page.addInterval();
      page.pickTime(page.rows()[1], 'from', '17:00');
      page.pickTime(page.rows()[1], 'to', '19:00');
      await render();
      // Keeps the reference and not a copy, so the toBe check further down can show that the
      // settings object has not been replaced while a request is still pending.
      const stored = node.settings!;
      await pressSave();
      expect(pendingPaths()).toEqual(['setitemschemas', 'addupdateflowsettings', 'setflowmode']);
      expect(saveButton().disabled).toBe(true);

      // The schedule request is left for last although it was sent first. This shows that closing
      // depends on all three replies and not on the one that happens to arrive at the end of the
      // list.
      const flowSettings = await answer('addupdateflowsettings');
      const mode = await answer('setflowmode');
      // UserSettings travels as JSON text inside the body, so this comparison also depends on the
      // order of the keys. Spreading STORED_PRICE and overriding AllowedHours keeps that order.
      expect(flowSettings).toEqual({
        Channel: 0,
        ItemId: UNIT,
        Function: 'Schema',
        PreviousFunction: 'Manual',
        UserSettings: JSON.stringify({ PriceSchema: { ...STORED_PRICE, AllowedHours: [WHOLE_DAY] } }),
      });
      expect(mode).toEqual({ ItemId: UNIT, Parameters: '[{"Channel":0,"Mode":"Schema"}]', SetMode: 'Merge' });
      // The schedule is not confirmed yet: nothing changed on the node, the editor stays open.
      expect(dismiss).not.toHaveBeenCalled();
      expect(node.settings).toBe(stored);
      expect(stored.Function).toBe('Schema');
      expect(stored.UserSettings.PriceSchema!.AllowedHours).toEqual(STORED_PRICE.AllowedHours);

      const schedules = await answer('setitemschemas');
      const day = encodeScheduleHex([row('06:00', '08:00'), row('17:00', '19:00')], true);
      expect(schedules).toEqual({
        ItemId: UNIT,
        Parameters: JSON.stringify({ Channel0: Array(7).fill(day) }),
        SetMode: 'Replace',
      });
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({ updated: true, func: 'Schema', channel: 0, node });
      // The node gets the record with its own hours of 06:00 to 22:00. The whole-day window exists
      // only in the request.
      expect(node.settings).toEqual({ ...settings('Schema'), UserSettings: { PriceSchema: STORED_PRICE } });
      // A Manual save asks for no price calculation.
      expect(pendingPaths()).toEqual([]);
    });

    it('Price: settings and mode, then the price calculation, then it closes', async () => {
      const node = heatingNode({ settings: settings('Price') });
      const { page, dismiss } = await open(node);
      // Switching the limit on starts with the amount 0. That is a number, so Save stays enabled;
      // only the emptied field below blocks it.
      opened!.el.querySelector<HTMLButtonElement>('.limit-row')!.click();
      await render();
      expect(saveButton().disabled).toBe(false);
      page.priceOptions.price.amount = '';
      await render();
      expect(saveButton().disabled).toBe(true);
      page.priceOptions.price.amount = '80';
      page.priceSchemaSettings.OffHours = 3;
      await render();
      await pressSave();
      expect(pendingPaths()).toEqual(['addupdateflowsettings', 'setflowmode']);

      const flowSettings = await answer('addupdateflowsettings');
      // The typed text '80' is stored as a number, and as MinPrice because the heating output is
      // inverted.
      const saved = { ...STORED_PRICE, OffHours: 3, MaxPrice: -1, MinPrice: 80 };
      expect(JSON.parse(String(flowSettings['UserSettings']))).toEqual({
        PriceSchema: { ...saved, AllowedHours: [WHOLE_DAY] },
      });
      expect(flowSettings['Function']).toBe('Price');
      // With one of the two replies in, the calculation must not be requested yet. It needs both
      // the settings and the mode to have been accepted.
      expect(pendingPaths()).toEqual(['setflowmode']);
      await answer('setflowmode');
      const calculation = await answer('calculateflowpriceschemas');
      expect(calculation).toEqual({ FlowKeys: [{ Channel: 0, ItemId: UNIT }] });
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({ updated: true, func: 'Price', channel: 0, node });
      expect(node.settings!.Function).toBe('Price');
      expect(node.settings!.UserSettings).toEqual({ PriceSchema: saved });
    });

    it('Price waits for the calculation before it closes', async () => {
      // The function 'Disabled' opens on Price as well, so Save turns the output to 'Price'
      // without any edit.
      const { dismiss } = await open(heatingNode({ settings: settings('Disabled') }));
      await pressSave();
      await answer('addupdateflowsettings');
      await answer('setflowmode');
      expect(pendingPaths()).toEqual(['calculateflowpriceschemas']);
      expect(dismiss).not.toHaveBeenCalled();
      await answer('calculateflowpriceschemas');
      expect(dismiss).toHaveBeenCalledWith(expect.objectContaining({ updated: true, func: 'Price' }));
    });

    // The columns are a label, the path that fails, the segment to save from, and the paths that
    // still succeed after the failure.
    it.each<[string, string, number, string[]]>([
      ['Manual', 'setitemschemas', 1, ['addupdateflowsettings', 'setflowmode']],
      ['Manual', 'addupdateflowsettings', 1, ['setitemschemas', 'setflowmode']],
      ['Manual', 'setflowmode', 1, ['setitemschemas', 'addupdateflowsettings']],
      ['Price', 'addupdateflowsettings', 0, ['setflowmode']],
      ['Price', 'calculateflowpriceschemas', 0, []],
    ])(
      '%s with a failing %s: the toast, Save again, the node as it was',
      async (_seg, failing, segment, others) => {
        const node = heatingNode();
        // A clone is needed because the comparison at the end must also notice a change made
        // inside the original settings object.
        const before = structuredClone(node.settings);
        const { dismiss, showErrorToast } = await open(node);
        await showSegment(segment);
        await pressSave();
        // The calculation is sent only after the first two requests have succeeded, so these are
        // answered before it can be made to fail.
        if (failing === 'calculateflowpriceschemas') {
          await answer('addupdateflowsettings');
          await answer('setflowmode');
        }
        // The failure comes first and the successes after it. The late successes must not close
        // the editor, write to the node or bring up a second toast.
        await answer(failing, true);
        for (const path of others) await answer(path);
        // Nothing further is sent.
        expect(pendingPaths()).toEqual([]);
        expect(showErrorToast).toHaveBeenCalledTimes(1);
        expect(dismiss).not.toHaveBeenCalled();
        expect(node.settings).toEqual(before);
        expect(saveButton().disabled).toBe(false);

        // A second Save goes through.
        await pressSave();
        // pendingPaths returns a new array, so the loop runs over the paths pending at its start
        // while answer removes entries from the queue. A calculation triggered by the last reply
        // is not in that array and is answered separately below.
        for (const path of pendingPaths()) await answer(path);
        if (segment === 0) await answer('calculateflowpriceschemas');
        expect(dismiss).toHaveBeenCalledWith(
          expect.objectContaining({ updated: true, func: segment === 0 ? 'Price' : 'Schema' }),
        );
      },
    );
  });

  describe('closing', () => {
    it('the close icon reports no update, and edits of the working copy stay off the node', async () => {
      const node = heatingNode({ settings: settings('Price') });
      const before = structuredClone(node.settings);
      const { page, el, dismiss } = await open(node);
      // Writes straight into the working copy, including the limit. Had the page handed out the
      // node's own record, these edits would reach the node without a save.
      page.priceSchemaSettings.OffHours = 4;
      page.priceSchemaSettings.PriceArea = 'SE1';
      page.activateMinimumPrice();
      page.priceOptions.price.amount = 90;
      el.querySelector<HTMLButtonElement>('button.close')!.click();
      await render();
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({ updated: false, channel: 0, node });
      expect(node.settings).toEqual(before);
      expect(pendingPaths()).toEqual([]);
    });

    it('closed while a save runs: the end of the save changes nothing', async () => {
      const node = heatingNode();
      const before = structuredClone(node.settings);
      const { dismiss } = await open(node);
      await pressSave();
      opened!.el.querySelector<HTMLButtonElement>('button.close')!.click();
      await render();
      // The save is allowed to succeed after the editor has been closed. A second dismiss, or
      // settings written to the node at this point, would contradict the updated: false already
      // reported.
      for (const path of pendingPaths()) await answer(path);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({ updated: false, channel: 0, node });
      expect(node.settings).toEqual(before);
    });
  });
});

describe('the route entry of the DuzuRara editor', () => {
  it('is a modal at #/editduzurara, loaded when first opened, in its own style class', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'EditDuzuRaraPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'editduzurara',
      'modal',
      'pages/editduzurara',
    ]);
    // load resolves to the page class itself. Comparing it with the imported class shows that the
    // entry points at this page and not merely at a module that loads.
    expect(await entry.load()).toBe(EditDuzuRaraPage);
    // With backdropDismiss false, a tap outside the modal does not close it, so unsaved edits are
    // not lost that way.
    expect(modalOptions('EditDuzuRaraPage')).toEqual({
      showBackdrop: false,
      backdropDismiss: false,
      cssClass: 'edit-opti-flow-modal',
    });
  });
});
