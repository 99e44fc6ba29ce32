import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNavigator } from '../../app/app-navigator';
import { type FlowNode, flowSettingsOf, stripNodeKeys } from '../../items/flow-settings';
import { ItemListService } from '../../items/item-list-service';
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { HomeClock } from '../../services/home-clock';
import { LanguageService } from '../../services/language-service';
import { findText } from '../../services/language-table';
import { defaultlang } from '../../assets/lang/defaultlang';
import { Logger } from '../../services/logger';
import { SiteService } from '../../services/site-service';
import { UtilityService } from '../../services/utility-service';
import { ALL_ON, FakeFlowCloud, UNIT_ID, blockedBetween, output } from '../../testing/fake-flow-cloud';
import { ChartAreaPriceSchema } from '../chart-area-price-schema/chart-area-price-schema';
import { ListItemFlow } from './list-item-flow';

// Saturday 10 January 2026, noon.
const SATURDAY_NOON = new Date(2026, 0, 10, 12, 0);

/** The chart as the card binds it; drawing is the chart's own business. */
@Component({ selector: 'chartpriceschema', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ChartStub {
  readonly thisid = input<string>();
  readonly day = input<string>();
  readonly tooltipsEnabled = input<unknown>();
  readonly schema = input<unknown>();
  readonly showAxis = input<unknown>();
  readonly mode = input<string>();
  readonly priceArea = input<string | undefined>();
  readonly type = input<string>();
  readonly yAxis = input<string>();
}

interface Bed {
  cloud: FakeFlowCloud;
  fixture: ComponentFixture<ListItemFlow>;
  card: ListItemFlow;
  el: HTMLElement;
  site: { flow: { enabled: boolean; status: string } };
  reset: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  alerts: { message?: string }[];
  editor: { dismiss(data?: unknown): void; params: Record<string, unknown> | null };
}

const heating = () => output('heating', 1);
const water = () => output('water', 1);

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

async function makeCard(cloud: FakeFlowCloud, build = true): Promise<Bed> {
  const site = { flow: { enabled: false, status: '' } };
  const reset = vi.fn();
  const push = vi.fn(async () => undefined);
  const alerts: { message?: string }[] = [];
  const editor: Bed['editor'] = { dismiss: () => undefined, params: null };
  TestBed.configureTestingModule({
    providers: [
      { provide: DuvuroRovOdoruda, useValue: cloud.api },
      { provide: ItemListService, useValue: { updates: signal(0), reset } },
      { provide: SiteService, useValue: site },
      { provide: UtilityService, useValue: { generalPriceArea: 'SE3' } },
      { provide: Logger, useValue: { log: vi.fn() } },
      // the built-in English texts
      {
        provide: LanguageService,
        useValue: {
          translate: (kind: number, owner: string, key: string, builtIn: boolean) =>
            builtIn ? findText(defaultlang, kind, owner, key) : undefined,
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (options: { message?: string }) => {
            alerts.push(options);
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
      {
        provide: AppNavigator,
        useValue: {
          push,
          createModal: vi.fn(async (_name: string, params: Record<string, unknown>) => {
            editor.params = params;
            let closed: (value: { data?: unknown }) => void = () => undefined;
            const dismissed = new Promise<{ data?: unknown }>((resolve) => (closed = resolve));
            editor.dismiss = (data?: unknown) => closed({ data });
            return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
          }),
        },
      },
    ],
  });
  TestBed.overrideComponent(ListItemFlow, {
    remove: { imports: [ChartAreaPriceSchema] },
    add: { imports: [ChartStub] },
  });
  TestBed.inject(HomeClock).now.set(Date.now());
  const fixture = TestBed.createComponent(ListItemFlow);
  fixture.componentRef.setInput('item', cloud.item);
  fixture.componentRef.setInput('header', 'Värmepumpen');
  if (build) {
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }
  return {
    cloud,
    fixture,
    card: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    site,
    reset,
    push,
    alerts,
    editor,
  };
}

function redraw(bed: Bed): void {
  bed.fixture.detectChanges();
}

const text = (bed: Bed, selector: string) =>
  Array.from(bed.el.querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim());

beforeEach(() => {
  vi.useFakeTimers({ now: SATURDAY_NOON });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ListItemFlow load', () => {
  it('builds the active outputs, their segments, readings, schedules and the site store', async () => {
    const cloud = new FakeFlowCloud([
      heating(),
      water(),
      output('relay', 1, { inverted: false }),
      output('relay', 0),
    ]);
    const week = [blockedBetween(0, 60), ALL_ON, ALL_ON, ALL_ON, ALL_ON, ALL_ON, blockedBetween(600, 900)];
    cloud.steer(0, {
      Function: 'Price',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: week,
      priceArea: 'SE4',
    });
    cloud.steer(1, { Function: 'Schema', PreviousFunction: 'Manual', mode: 'Schema', actual: week });
    cloud.steer(2, { Function: 'Manual', PreviousFunction: 'Schema' });
    cloud.report();
    const b = await makeCard(cloud);
    const { card } = b;
    expect(card.activeNodes.map((n) => n.purpose)).toEqual(['heating', 'water', 'relay']);
    expect(card.segments).toEqual([
      { text: 'Heating', value: 'heating0', icon: 'assets/icons/heating-midnight.svg' },
      { text: 'Warm water', value: 'water1', icon: 'assets/icons/water-midnight.svg' },
      { text: 'Relay', value: 'relay2', icon: 'assets/icons/relay-midnight.svg' },
    ]);
    const [h, w] = card.activeNodes;
    expect([h.priceArea, w.priceArea]).toEqual(['SE4', 'SE3']);
    // Saturday: today is entry 6 (blocked 10:00-15:00, 300 min), tomorrow entry 0 (blocked 00:00-01:00)
    expect(h.schemaToday?.length).toBe(1440);
    expect((h.schemaToday as number[])[600]).toBe(0);
    expect((h.schemaTomorrow as number[])[30]).toBe(0);
    expect((h.schemaTomorrow as number[])[600]).toBe(1);
    expect(h.vikingModeActivated).toBe(true);
    expect(h.params).toEqual({
      state: 'Inactive',
      relay: 1,
      override: null,
      humidity: 40,
      temp: 21,
      mode: 'Schema',
    });
    expect(b.site.flow).toEqual({ enabled: true, status: 'Block' });
    expect(card.currentSegment).toEqual({ index: 0, value: 'heating0', vikingMode: true, override: false });
    expect(card.channelIsOn).toBe(true);
    expect(card.configError).toBe(false);
    expect(card.hideOverride).toBe(false);
    expect([h.statusText, h.functionText]).toEqual(['Blocked', 'Viking mode']);
    expect([card.activeNodes[2].statusText, card.activeNodes[2].functionText]).toEqual(['Inactive', '-']);
    // settings and readings go onto every output, active or not
    const list = flowSettingsOf(cloud.item.userSettings)!.nodelist;
    expect(list[3].settings?.Channel).toBe(3);
    expect(list[3].params?.state).toBe('Inactive');
  });

  it.each([
    ['blocked 4 h 05 min', 245, true],
    ['blocked exactly 4 h', 240, false],
  ])('Viking flag of a heating output in Schema mode %s', async (_name, minutes, viking) => {
    const cloud = new FakeFlowCloud([heating(), output('relay', 0), output('relay', 0), output('relay', 0)]);
    cloud.steer(0, { Function: 'Schema', mode: 'Schema', actual: Array(7).fill(blockedBetween(0, minutes)) });
    cloud.report();
    const { card } = await makeCard(cloud);
    expect(card.activeNodes[0].vikingModeActivated).toBe(viking);
  });

  it.each<[string, (cloud: FakeFlowCloud) => void]>([
    ['the packet lacks its entry', () => undefined],
    ['the unit has sent no packet yet', (cloud) => (cloud.item.latestPacket = undefined)],
    [
      "the modes reply lacks the output's channel",
      (cloud) => {
        const modes = cloud.api.getFlowMode as ReturnType<typeof vi.fn>;
        modes.mockImplementationOnce(async () =>
          JSON.stringify({ ActualParameters: [{ Channel: 0, Mode: 'Manual' }] }),
        );
      },
    ],
  ])('lists an output without a reading when %s, and fills it in at the next refresh', async (_n, setUp) => {
    const week = Array(7).fill(blockedBetween(600, 900));
    const cloud = new FakeFlowCloud(
      [output('relay', 1, { inverted: false }), heating(), output('relay', 0), output('relay', 0)],
      [{ State: 'Inactive', Relay: 0, Override: null }],
    );
    cloud.steer(1, { Function: 'Schema', PreviousFunction: 'Manual', mode: 'Schema', actual: week });
    setUp(cloud);
    const b = await makeCard(cloud);
    const { card } = b;
    expect(card.activeNodes.map((n) => n.purpose)).toEqual(['relay', 'heating']);
    const h = card.activeNodes[1];
    expect(h.params).toEqual({
      state: 'Inactive',
      mode: 'Manual',
      relay: 0,
      humidity: 1,
      temp: -999,
      override: null,
    });
    expect(h.schema).toEqual(week);
    expect(card.segments.map((seg) => seg.value)).toEqual(['relay0', 'heating1']);
    // what waits for a reading: the site store and the override button
    expect(b.site.flow).toEqual({ enabled: false, status: '' });
    expect(card.hideOverride).toBe(true);
    // no state shown before the unit sends one
    expect(h.statusText).toBe('–');

    cloud.report();
    await settle();
    expect(h.params).toEqual({
      state: 'Inactive',
      relay: 1,
      mode: 'Schema',
      humidity: 40,
      temp: 21,
      override: null,
    });
    expect([h.statusText, h.functionText]).toEqual(['Blocked', 'Viking mode']);
    expect(b.site.flow).toEqual({ enabled: true, status: 'Block' });
    expect(card.hideOverride).toBe(false);
  });

  it('a relay output read as overridden before the heating output: override on, button hidden', async () => {
    const cloud = new FakeFlowCloud([output('relay', 1), heating(), output('relay', 0), output('relay', 0)]);
    cloud.channels[0].override = { Channel: 0, GraceStop: null, Start: 'x', State: 'Inactive', Stop: 'y' };
    cloud.report();
    const { card } = await makeCard(cloud);
    expect([card.overrideActive, card.hideOverride]).toEqual([true, true]);
  });

  it('marks a set-up error when the unit reports other inverted flags', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    cloud.inverted = [false, true, false, false];
    const b = await makeCard(cloud);
    expect(b.card.configError).toBe(true);
    expect(text(b, '.config-error')).toEqual([
      'Something went wrong when setting up the unit. Please try setting up the unit again.',
    ]);
    expect(text(b, '.setup-button')).toEqual(['Setup unit']);
    expect(b.el.querySelector('status-board')).toBeNull();
  });

  it('a failed load keeps what it built, lowers the guard, and the next overview update loads again', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    cloud.failing = true;
    const { card } = await makeCard(cloud);
    expect([card.activeNodes.length, card.activatingNodes]).toEqual([0, false]);
    cloud.failing = false;
    cloud.report();
    await settle();
    expect(card.activeNodes.length).toBe(2);
    expect(cloud.item.subject$.value).toEqual([false, false, false]);
  });

  it('a unit set up after the card was built gets its outputs at the next overview update', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    const settings = cloud.item.userSettings;
    cloud.item.userSettings = {};
    const b = await makeCard(cloud);
    expect(text(b, '.setup-button')).toEqual(['Setup unit']);
    expect(b.el.querySelector('status-board')).toBeNull();
    cloud.item.userSettings = settings;
    cloud.report();
    await settle();
    redraw(b);
    expect(b.card.activeNodes.length).toBe(2);
    expect(b.el.querySelector('status-board')).not.toBeNull();
  });
});

describe('ListItemFlow state triple and refresh', () => {
  it('saved restarts the item list; rebuild loads afresh; new values refresh and clear loading', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    const b = await makeCard(cloud);
    cloud.item.subject$.next([true, true, false]);
    expect(b.reset).toHaveBeenCalledTimes(1);
    const first = b.card.activeNodes[0];
    first.loading = true;
    cloud.steer(0, {
      Function: 'Price',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.report();
    expect(cloud.item.subject$.value).toEqual([false, false, false]);
    await settle();
    expect([first.loading, first.settings?.Function, first.params?.mode]).toEqual([false, 'Price', 'Schema']);
    expect(b.card.channelIsOn).toBe(true);
    const reads = cloud.calls('getFlowSettingsByChannel');
    cloud.item.subject$.next([true, true, true]);
    expect(b.card.activeNodes).toEqual([]);
    expect(cloud.item.subject$.value).toEqual([false, false, false]);
    await settle();
    expect(b.card.activeNodes.length).toBe(2);
    // the load's four reads and the inverted check's four
    expect(cloud.calls('getFlowSettingsByChannel')).toBe(reads + 8);
  });

  it('a failed read ends the refresh before it changes anything', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    const { card } = await makeCard(cloud);
    card.activeNodes[0].loading = true;
    cloud.failing = true;
    cloud.report();
    await settle();
    expect(card.activeNodes[0].loading).toBe(true);
  });

  it('the override flag follows the unit at each refresh once the hour has run out', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    cloud.channels[0].override = { Channel: 0, GraceStop: null, Start: 'x', State: 'Inactive', Stop: 'y' };
    cloud.report();
    const { card } = await makeCard(cloud);
    expect(card.overrideActive).toBe(true);
    cloud.channels[0].override = { Channel: 0, GraceStop: null, Start: null, State: null, Stop: null };
    cloud.report();
    await settle();
    expect(card.overrideActive).toBe(false);
  });
});

describe('ListItemFlow replies that are no readings', () => {
  const relay = () => output('relay', 1, { inverted: false });
  const mock = (cloud: FakeFlowCloud, name: string) =>
    (cloud.api as unknown as Record<string, ReturnType<typeof vi.fn>>)[name];

  it.each<[string, (cloud: FakeFlowCloud) => void]>([
    ['the state read fails', (cloud) => mock(cloud, 'getFlowState').mockRejectedValueOnce(new Error('503'))],
    [
      'the inverted flags come as null leaves',
      (cloud) =>
        mock(cloud, 'getItemUserParametersAsync').mockResolvedValueOnce({
          ActualParameters: { Inverted: [null, null, null, null] },
        }),
    ],
    [
      'the modes come as null leaves',
      (cloud) => {
        const good = mock(cloud, 'getFlowMode').getMockImplementation() as () => Promise<string>;
        // the load's own read is good, the check's is not
        mock(cloud, 'getFlowMode')
          .mockImplementationOnce(good)
          .mockResolvedValueOnce(JSON.stringify({ ActualParameters: [{ Channel: null, Mode: null }] }));
      },
    ],
  ])(
    'a set-up check whose reads fail (%s) is no set-up error; the next refresh checks again',
    async (_c, fail) => {
      const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
      fail(cloud);
      const b = await makeCard(cloud);
      redraw(b);
      expect(b.card.configError).toBe(false);
      expect(b.el.querySelector('.config-error')).toBeNull();
      expect(text(b, '.output-status')).toEqual(['Normal operation', 'Normal operation']);
      // the unit now reports other flags: the check made at the refresh finds them
      cloud.inverted = [false, true, false, false];
      cloud.report();
      await settle();
      redraw(b);
      expect(b.card.configError).toBe(true);
      expect(b.el.querySelector('.config-error')).not.toBeNull();
    },
  );

  it.each([
    ['{}', '{}'],
    ['a list for the record', '[{}]'],
    [
      'null leaves',
      JSON.stringify({ ActualParameters: [0, 1, 2, 3].map(() => ({ Channel: null, Mode: null })) }),
    ],
  ])(
    'a modes reply of %s fails the load: no output shows a default, and the next update loads',
    async (_c, reply) => {
      const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
      mock(cloud, 'getFlowMode').mockResolvedValueOnce(reply);
      const b = await makeCard(cloud);
      redraw(b);
      expect([b.card.activeNodes.length, b.card.configError, b.card.activatingNodes]).toEqual([
        0,
        false,
        false,
      ]);
      expect(text(b, '.output-status')).toEqual([]);
      expect(b.site.flow).toEqual({ enabled: false, status: '' });
      cloud.report();
      await settle();
      redraw(b);
      expect(text(b, '.output-status')).toEqual(['Normal operation', 'Normal operation']);
      expect(b.card.configError).toBe(false);
    },
  );

  it('an output the unit lists no schedule for follows its state at each refresh', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), relay(), output('relay', 0)]);
    cloud.steer(0, {
      Function: 'Price',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.report();
    const b = await makeCard(cloud);
    const switched = b.card.activeNodes[2];
    expect(switched.statusText).toBe('Inactive');
    // each overview update brings the unit's stored settings as new records
    cloud.item.userSettings = JSON.parse(JSON.stringify(cloud.item.userSettings)) as Record<string, unknown>;
    cloud.channels[2].hand = 'Active';
    cloud.report();
    await settle();
    expect([switched.params?.state, switched.statusText]).toEqual(['Active', 'Active']);
  });

  it('asks for the first output alone: a settings route that never answers holds one request, not four', async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    const settings = mock(cloud, 'getFlowSettingsByChannel');
    const good = settings.getMockImplementation() as (id: unknown, c: number) => Promise<unknown>;
    let answer: () => void = () => undefined;
    settings.mockImplementationOnce(
      (id: unknown, c: number) => new Promise((resolve) => (answer = () => resolve(good(id, c)))),
    );
    const b = await makeCard(cloud);
    expect(settings.mock.calls.map((call) => call[1])).toEqual([0]);
    answer();
    await settle();
    // the load's other three at once, then the set-up check's four
    expect(settings.mock.calls.map((call) => call[1])).toEqual([0, 1, 2, 3, 0, 1, 2, 3]);
    expect(b.card.activeNodes.length).toBe(2);
  });

  it("a state reply without the heating output's entry leaves the site picture's heat state", async () => {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    cloud.steer(0, {
      Function: 'Schema',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.report();
    const b = await makeCard(cloud);
    expect(b.site.flow).toEqual({ enabled: true, status: 'Normal' });
    mock(cloud, 'getFlowState').mockResolvedValueOnce({ S: [], H: 40, T: 21 });
    cloud.report();
    await settle();
    expect(b.site.flow).toEqual({ enabled: true, status: 'Normal' });
  });
});

describe('ListItemFlow DuzuRara switch', () => {
  it.each([
    ['Price', 'Manual', 'Manual', 'Price', 'Manual', true, false],
    ['Manual', 'Price', 'Price', 'Manual', 'Schema', false, true],
    ['None', 'None', 'Schema', 'None', 'Schema', false, false],
    ['Schema', 'Manual', 'Manual', 'Schema', 'Manual', true, false],
    ['Manual', 'Schema', 'Schema', 'Manual', 'Schema', false, false],
  ])(
    '%s / %s switches to %s / %s in mode %s and confirms',
    async (fn, previous, sentFn, sentPrevious, mode, baseState, priced) => {
      const cloud = new FakeFlowCloud([
        heating(),
        output('relay', 0),
        output('relay', 0),
        output('relay', 0),
      ]);
      cloud.steer(0, {
        Function: fn,
        PreviousFunction: previous,
        mode: fn === 'Price' || fn === 'Schema' ? 'Schema' : 'Manual',
        actual: Array(7).fill(ALL_ON),
      });
      cloud.report();
      const b = await makeCard(cloud);
      const node = b.card.activeNodes[0];
      b.card.onToggleChange(node, 0);
      await settle(167);
      expect(node.loading).toBe(true);
      expect(node.functionText).toBe('Updating...');
      expect(cloud.sent.find((s) => s.path === 'addupdateflowsettings')?.body).toEqual([
        String(UNIT_ID),
        0,
        sentFn,
        sentPrevious,
        node.settings?.UserSettings,
      ]);
      expect(cloud.sent.find((s) => s.path === 'setflowmode')?.body).toEqual([
        UNIT_ID,
        [{ Channel: 0, Mode: mode }],
        'Merge',
      ]);
      expect(cloud.paths().includes('setflowstate')).toBe(baseState);
      if (baseState)
        expect(cloud.sent.find((s) => s.path === 'setflowstate')?.body).toEqual([
          UNIT_ID,
          [{ Channel: 0, State: 'Active' }],
        ]);
      expect(cloud.paths().includes('calculateflowpriceschemas')).toBe(priced);
      expect(node.confirmingNode).toBe(true);
      await settle(2500);
      expect([node.confirmingNode, node.loading, node.funcError]).toEqual([false, false, false]);
      expect(node.settings?.Function).toBe(sentFn);
      expect(b.card.channelIsOn).toBe(sentFn === 'Price' || sentFn === 'Schema');
    },
  );

  it('an output never steered opens the editor; a save starts its confirmation, a dismissal clears loading', async () => {
    const cloud = new FakeFlowCloud([heating(), output('relay', 0), output('relay', 0), output('relay', 0)]);
    const b = await makeCard(cloud);
    const node = b.card.activeNodes[0];
    b.card.onToggleChange(node, 0);
    await settle(167);
    expect(b.editor.params).toEqual({ node });
    expect(node.loading).toBe(true);
    b.editor.dismiss(undefined);
    await settle();
    expect(node.loading).toBe(false);
    void b.card.openEditDuzuRara(node);
    await settle();
    cloud.steer(0, {
      Function: 'Schema',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    b.editor.dismiss({ updated: true, func: 'Schema', channel: 0, node });
    await settle();
    expect([node.loading, node.confirmingNode]).toEqual([true, true]);
    await settle(2500);
    expect([node.loading, node.confirmingNode]).toEqual([false, false]);
  });

  it('an editor save the unit has not yet run is not confirmed, and the charts go until it is', async () => {
    const cloud = new FakeFlowCloud([heating(), output('relay', 0), output('relay', 0), output('relay', 0)]);
    cloud.steer(0, {
      Function: 'Schema',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.report();
    const b = await makeCard(cloud);
    const node = b.card.activeNodes[0];
    cloud.channels[0].desired = Array(7).fill(blockedBetween(0, 60));
    b.card.confirmNodes('Schema', 0, 'duzuRara', node);
    await settle(2500);
    expect([node.confirmingNode, node.schemaToday]).toEqual([true, undefined]);
    cloud.channels[0].actual = Array(7).fill(blockedBetween(0, 60));
    await settle(2500);
    expect(node.confirmingNode).toBe(false);
  });
});

describe('ListItemFlow confirmation loops', () => {
  async function neverConfirming() {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    cloud.steer(0, {
      Function: 'Price',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.steer(1, {
      Function: 'Schema',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.report();
    const b = await makeCard(cloud);
    cloud.applies = false;
    return b;
  }

  const settingsSends = (b: Bed, channel: number) =>
    b.cloud.sent.filter((s) => s.path === 'addupdateflowsettings' && (s.body as unknown[])[1] === channel)
      .length;

  it('re-sends after the 4th and 8th unconfirmed polls and marks the output faulty at the 9th', async () => {
    const b = await neverConfirming();
    const node = b.card.activeNodes[0];
    b.card.onToggleChange(node, 0);
    await settle(4 * 2500);
    expect(settingsSends(b, 0)).toBe(2);
    await settle(4 * 2500);
    expect(settingsSends(b, 0)).toBe(3);
    expect(b.alerts).toEqual([]);
    await settle(2500);
    expect(b.alerts.map((a) => a.message)).toEqual(['Something went wrong']);
    expect([node.funcError, node.confirmingNode, node.loading, node.functionText]).toEqual([
      true,
      false,
      false,
      'error',
    ]);
    await settle(10 * 2500);
    expect(settingsSends(b, 0)).toBe(3);
    redraw(b);
    expect(text(b, '.duzurara-state')).toEqual(['Something went wrong']);
  });

  /** The unit's configuration as a new overview brings it: the same outputs as new records. */
  function rebuildWith(b: Bed, change: (nodes: FlowNode[]) => void = () => undefined): void {
    const stored = flowSettingsOf(b.cloud.item.userSettings)!;
    const settings = { ...stored, nodelist: stripNodeKeys(stored.nodelist) as FlowNode[] };
    change(settings.nodelist);
    b.cloud.item.userSettings = { flowSettings: settings };
    b.cloud.item.subject$.next([true, true, true]);
  }

  it('a rebuild while a switch is confirmed hands the loop the new output, which the unit then confirms', async () => {
    const b = await neverConfirming();
    b.cloud.applies = true;
    b.card.onToggleChange(b.card.activeNodes[0], 0);
    await settle(167);
    rebuildWith(b);
    await settle();
    const rebuilt = b.card.activeNodes[0];
    expect([rebuilt.confirmingNode, rebuilt.loading, rebuilt.functionText]).toEqual([
      true,
      true,
      'Updating...',
    ]);
    await settle(2500);
    expect([rebuilt.confirmingNode, rebuilt.loading, rebuilt.funcError]).toEqual([false, false, false]);
    await settle(30_000);
    expect(b.alerts).toEqual([]);
    expect(settingsSends(b, 0)).toBe(1);
    expect(b.card.updateInterval).toEqual([null, null, null, null]);
  });

  it('a rebuild that no longer lists the output ends its loop without a word', async () => {
    const b = await neverConfirming();
    b.card.onToggleChange(b.card.activeNodes[1], 1);
    await settle(2500);
    rebuildWith(b, (nodes) => (nodes[1].active = 0));
    await settle();
    expect(b.card.activeNodes.map((n) => n.purpose)).toEqual(['heating']);
    await settle(30_000);
    expect(b.alerts).toEqual([]);
    expect(settingsSends(b, 1)).toBe(1);
    expect(b.card.updateInterval).toEqual([null, null, null, null]);
  });

  it.each([
    ['a refresh', (b: Bed) => b.cloud.report()],
    ['a rebuild', (b: Bed) => rebuildWith(b)],
  ])('a re-send after %s sends the same switch again', async (_n, meanwhile) => {
    const b = await neverConfirming();
    b.card.onToggleChange(b.card.activeNodes[0], 0);
    await settle(167);
    meanwhile(b);
    await settle(9 * 2500);
    const sent = b.cloud.sent
      .filter((s) => s.path === 'addupdateflowsettings')
      .map((s) => (s.body as unknown[]).slice(1, 4));
    expect(sent).toEqual([
      [0, 'Manual', 'Price'],
      [0, 'Manual', 'Price'],
      [0, 'Manual', 'Price'],
    ]);
    expect(b.alerts.map((a) => a.message)).toEqual(['Something went wrong']);
    expect(b.card.activeNodes[0].funcError).toBe(true);
  });

  it('two loops at once count each for itself', async () => {
    const b = await neverConfirming();
    const [h, w] = b.card.activeNodes;
    b.card.onToggleChange(h, 0);
    await settle(2 * 2500);
    b.card.onToggleChange(w, 1);
    await settle(7 * 2500);
    // the heating loop is at its 9th poll: faulty; the water loop at its 7th: one re-send so far
    expect([h.funcError, w.funcError]).toEqual([true, false]);
    expect([settingsSends(b, 0), settingsSends(b, 1)]).toEqual([3, 2]);
    await settle(2 * 2500);
    expect(w.funcError).toBe(true);
    expect(settingsSends(b, 1)).toBe(3);
    expect(b.alerts.length).toBe(2);
  });

  it('skips a tick while the previous poll of the loop still waits for its answer', async () => {
    const b = await neverConfirming();
    const node = b.card.activeNodes[0];
    let answer: (value: unknown) => void = () => undefined;
    const reads = b.cloud.api.getItemSchemas as ReturnType<typeof vi.fn>;
    b.card.confirmNodes('Price', 0, 'toggle', node);
    reads.mockClear();
    reads.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await settle(3 * 2500);
    expect(reads).toHaveBeenCalledTimes(1);
    answer(b.cloud.schemas());
    await settle(2500);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('a session end ends every loop and its timer', async () => {
    const b = await neverConfirming();
    b.card.onToggleChange(b.card.activeNodes[1], 1);
    await settle(2500);
    expect(b.card.updateInterval.map((timer) => timer !== null)).toEqual([false, true, false, false]);
    b.cloud.api.sessionIsActive$.value = false;
    expect(b.card.updateInterval).toEqual([null, null, null, null]);
    const before = b.cloud.sent.length;
    await settle(20 * 2500);
    expect(b.cloud.sent.length).toBe(before);
    expect(b.alerts).toEqual([]);
  });

  it('nothing polls, sends or alerts after the card is destroyed', async () => {
    const b = await neverConfirming();
    b.card.onToggleChange(b.card.activeNodes[0], 0);
    void b.card.override();
    await settle(2500);
    b.fixture.destroy();
    const before = b.cloud.sent.length;
    const reads = b.cloud.calls('getFlowState');
    await settle(120_000);
    expect(b.cloud.sent.length).toBe(before);
    expect(b.cloud.calls('getFlowState')).toBe(reads);
    expect(b.alerts).toEqual([]);
  });
});

describe('ListItemFlow override', () => {
  async function withHeatingAndWater() {
    const cloud = new FakeFlowCloud([heating(), water(), output('addition', 1), output('relay', 0)]);
    const b = await makeCard(cloud);
    return b;
  }

  it('blocks heating and water for an hour; the cancellation clears it', async () => {
    const b = await withHeatingAndWater();
    const [h, w, a] = b.card.activeNodes;
    void b.card.override();
    expect([b.card.overrideLoading, h.loading, w.loading, a.loading]).toEqual([true, true, true, undefined]);
    await settle();
    const sent = b.cloud.sent.find((s) => s.path === 'overrideflowstate')?.body as {
      Start: string;
      Stop: string;
    }[];
    expect(sent.map((e) => ({ ...e, Start: 'start', Stop: 'stop' }))).toEqual([
      { Channel: 0, GraceStop: null, Start: 'start', State: 'Inactive', Stop: 'stop' },
      { Channel: 1, GraceStop: null, Start: 'start', State: 'Inactive', Stop: 'stop' },
    ]);
    expect(sent[0].Start).toBe(SATURDAY_NOON.toISOString());
    expect(Date.parse(sent[0].Stop) - Date.parse(sent[0].Start)).toBe(3_600_000);
    // the check reads the outputs as they were: it confirms once a refresh has brought the blocked state
    b.cloud.report();
    await settle(4000);
    expect([b.card.overrideActive, b.card.overrideLoading, h.loading, h.params?.override]).toEqual([
      true,
      false,
      false,
      'Override',
    ]);
    expect([h.statusText, h.functionText]).toEqual(['Blocked', 'Prioritize charging 1h']);
    redraw(b);
    expect(text(b, '.override-button')).toEqual(['Cancel prioritization']);

    void b.card.override();
    await settle();
    b.cloud.report();
    await settle(4000);
    expect([b.card.overrideActive, h.params?.override, h.statusText]).toEqual([
      false,
      null,
      'Normal operation',
    ]);
    const cancel = b.cloud.sent.filter((s) => s.path === 'overrideflowstate')[1]?.body as unknown[];
    expect(cancel).toEqual([
      { Channel: 0, GraceStop: null, Start: null, State: null, Stop: null },
      { Channel: 1, GraceStop: null, Start: null, State: null, Stop: null },
    ]);
  });

  it('an override the unit never takes: 4 sends of 7 checks each, then off and faulty without an alert', async () => {
    const b = await withHeatingAndWater();
    b.cloud.applies = false;
    const [h, w] = b.card.activeNodes;
    void b.card.override();
    const checks = () => b.cloud.calls('getFlowOverride');
    await settle(6 * 4000);
    expect(checks()).toBe(7);
    await settle(4 * (6 * 4000 + 3000));
    expect(b.cloud.paths().filter((p) => p === 'overrideflowstate').length).toBe(4);
    expect(checks()).toBe(28);
    expect([b.card.overrideActive, b.card.overrideLoading, h.funcError, w.funcError]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(b.alerts).toEqual([]);
  });
});

describe('ListItemFlow screen', () => {
  async function shown(setUp: (cloud: FakeFlowCloud) => void = () => undefined) {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    cloud.steer(0, {
      Function: 'Price',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    setUp(cloud);
    cloud.report();
    const b = await makeCard(cloud);
    redraw(b);
    return b;
  }

  it('shows the board, the override, the outputs and the chosen output panel', async () => {
    const b = await shown();
    expect(text(b, '.id-line')).toEqual(['NIBE F370']);
    expect(text(b, '.output-status')).toEqual(['Normal operation', 'Normal operation']);
    expect(text(b, '.output-function')).toEqual(['Price adapted', '-']);
    expect(text(b, '.override-button')).toEqual(['Prioritize charging 1h']);
    expect(text(b, '.output-title')).toEqual(['Heating of the house']);
    expect(text(b, '.duzurara-state')).toEqual(['Prices']);
    expect(b.el.querySelector('.duzurara-icon img')?.getAttribute('src')).toBe(
      'assets/icons/deruzerode-price.svg',
    );
    expect(b.el.querySelector('.schedule')).toBeNull();
    b.card.onToggleSchema();
    redraw(b);
    expect(b.el.querySelector('canvas.chart-canvas')?.id).toBe('chartschemaprice-today-304700');
    // before 15:59 tomorrow's prices are not out
    expect(text(b, '.price-note')).toEqual(['Tomorrows swedish prices are released around 16.00 CET.']);
    b.card.segmentChange({ value: 'water1', index: 1 });
    redraw(b);
    expect(text(b, '.output-title')).toEqual(['Heating of water']);
    expect(text(b, '.duzurara-state')).toEqual(['Off']);
    expect(b.el.querySelector('.details-heading')).toBeNull();
  });

  it('the tomorrow tab and the price note follow the clock at 15:59 and midnight', async () => {
    vi.setSystemTime(new Date(2026, 0, 10, 15, 58));
    const b = await shown();
    const clock = TestBed.inject(HomeClock);
    clock.now.set(Date.now());
    b.card.onToggleSchema();
    redraw(b);
    expect(text(b, '.price-note')).toEqual(['Tomorrows swedish prices are released around 16.00 CET.']);
    expect(b.card.after16Pm()).toBe(false);
    clock.now.set(new Date(2026, 0, 10, 15, 59).getTime());
    redraw(b);
    expect(text(b, '.price-note')).toEqual([]);
    clock.now.set(new Date(2026, 0, 11, 0, 0).getTime());
    expect(b.card.after16Pm()).toBe(false);
  });

  it("offline: the board's offline block, no override, no segments, no output panel", async () => {
    const b = await shown((cloud) => (cloud.item.online = false));
    expect(text(b, '.offline-text')).toEqual(['No connection with the Flow device']);
    expect(b.el.querySelector('.override-button')).toBeNull();
    expect(b.el.querySelector('.output-segments')).toBeNull();
    expect(b.el.querySelector('.output-panel')).toBeNull();
  });

  it("the header's more button opens the unit page with the set-up flags", async () => {
    const b = await shown();
    b.card.goToDetailsPage();
    expect(b.push).toHaveBeenCalledWith('DetailsFlowPage', {
      item: b.cloud.item,
      init: false,
      configError: false,
    });
  });
});
