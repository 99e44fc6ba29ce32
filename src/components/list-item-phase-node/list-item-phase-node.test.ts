/*
 * Renders real phase node cards in a small host and checks what they show and do as their monitor
 * changes. A test builds one item with its nodes, mounts the cards, changes the item in place and
 * then calls tick, which moves the item list's updates signal so that the cards read the item
 * anew. Charts, navigation and the modal service are replaced by fakes, so the tests can count
 * chart updates and see what was pushed or opened.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import { DEFAULT_NODE_ICON } from '../../items/phase-cluster-item';
import type { PhaseItem } from '../../items/phase-item';
import { PhaseNode } from '../../items/phase-node';
import type { NodeIcon } from '../../items/phase-user-settings';
import { UNIT_FIGURE_TIMING } from '../../services/unit-figure-timing';
import { UtilityService } from '../../services/utility-service';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { CHART_BUILD_TIMING } from '../chart-frame/on-screen';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import {
  makePhaseItem,
  node,
  phaseSettings,
  realCommon,
  receivedDays,
  slot,
  stubApi,
  stubLogger,
} from '../../testing/item-fixtures';
import { ListItemPhaseNode } from './list-item-phase-node';

/**
 * Cards are tracked by the node object itself: the same node keeps its card, and a node taken out
 * of the list has its card destroyed.
 */
@Component({
  imports: [ListItemPhaseNode],
  template: `@for (point of nodes(); track point) {
    <listitemphasenode [header]="point.name" [node]="point" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly nodes = signal<PhaseNode[]>([]);
}

function makeNode(item: PhaseItem, index: number, icon: NodeIcon = DEFAULT_NODE_ICON): PhaseNode {
  const entry = item.userSettings.phase.nodelist[index];
  const made = new PhaseNode(
    stubApi(),
    item,
    entry.name,
    entry.type,
    index,
    undefined,
    icon,
    entry.multiplyfactor,
    stubLogger(),
    realCommon(),
  );
  // The constructor call does not pass the phases, so they are set from the settings afterwards.
  // Each gets an object of its own, so changing one leaves the settings alone.
  made.phases = entry.phases.map((p) => ({ active: p.active }));
  return made;
}

/**
 * One monitor with three nodes: the meter and the household on phases 1 to 3, and a producer on
 * phase 4 with factor 3. The household's power is 0.5 + 0.25 + 0.5 = 1.25 kW, and the producer's
 * is 0 because phase 4 reads 0.
 */
function monitor(): PhaseItem {
  const item = makePhaseItem({
    id: '30417',
    subType: 'DU2Zav',
    settings: phaseSettings('H3C1P', [
      node('H', [1, 1, 1, 0], { name: 'Elmätaren' }),
      node('3C', [1, 1, 1, 0], { name: 'Hushållet' }),
      node('1P', [0, 0, 0, 1], { name: 'Solcellerna', multiplyfactor: 3 }),
    ]),
    params: { Dev: { H: 1, S: 4 } },
  });
  receivedDays(item);
  item.minutesToday.sEnergyTotal = [4.567];
  item.minutesYesterday.sEnergyTotal = [12.34];
  item.realtime.sPowerPhasesNow = [0.5, 0.25, 0.5, 0];
  // as if a realtime packet had come
  item.realtime.received = true;
  item.lastUpdate = '14:05:10';
  item.rssiLevel = '3';
  return item;
}

describe('ListItemPhaseNode', () => {
  let updates: ReturnType<typeof signal<number>>;
  let push: ReturnType<typeof vi.fn>;
  let openDescriptionModal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    updates = signal(0);
    push = vi.fn(async () => undefined);
    openDescriptionModal = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeCharts(),
        // The card's own watch of the screen is tested here; its charts are built at once.
        { provide: CHART_BUILD_TIMING, useValue: 'at-once' },
        { provide: ItemListService, useValue: { updates } },
        { provide: AppNavigator, useValue: { push } },
        { provide: UtilityService, useValue: { openDescriptionModal } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Gives back cards as a function, since cards can come and go after the first query, and tick,
  // to be called after each change of the item: the item object stays the same, so OnPush cards
  // would not notice the change by themselves.
  async function render(...points: PhaseNode[]) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.nodes.set(points);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const cards = () => [...el.querySelectorAll('listitemphasenode')] as HTMLElement[];
    /** The item changed in place: the item list's next update. */
    const tick = async () => {
      updates.update((n) => n + 1);
      await fixture.whenStable();
    };
    return { fixture, el, cards, tick };
  }

  const text = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  /** The texts of an element's children, joined by blanks. */
  const words = (node: Element | null | undefined) =>
    [...(node?.children ?? [])]
      .map((child) => text(child))
      .filter(Boolean)
      .join(' ');
  // The cells as label and figure, in row order: yesterday, today, right now, then the same for
  // the sold row when there is one.
  const cells = (card: Element) => [...card.querySelectorAll('.cell')].map((cell) => words(cell));
  // Null while the monitor is offline, as the card then has no expand text.
  const expandText = (card: Element) => card.querySelector('.expand');
  const isOpen = (card: Element) => card.querySelector('.content')!.classList.contains('content--open');

  it("shows the day energies as none until the monitor's minutes have come, then the readings", async () => {
    const item = makePhaseItem({
      id: '30417',
      settings: phaseSettings('3C', [node('3C', [1, 1, 1, 0], { name: 'Hushållet' })]),
    });
    const { cards, tick } = await render(makeNode(item, 0));
    const [card] = cards();
    expect(cells(card).slice(0, 2)).toEqual(['Yesterday: –', 'Today: –']);
    // an unreadable answer is no reading either
    item.onMinuteDataResponse('<html>502</html>');
    await tick();
    expect(cells(card).slice(0, 2)).toEqual(['Yesterday: –', 'Today: –']);
    const now = new Date();
    // Eight in the morning by local time, so the minute lies well inside its day.
    const eight = (daysBack: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, 8).getTime();
    // Only the first phase carries current. 120 A for one minute at 230 V is 0.46 kWh, and 60 A
    // gives half of that, which are the readings expected below.
    const minute = (ts: number, amperes: number) =>
      slot(ts, { iavg: [amperes, 0, 0, 0], qmin: [0, 0, 0, 0], qmax: [0, 0, 0, 0] });
    // The later of now and one minute after today's slot goes in as the second argument, so the
    // slot lies before it even when the test runs before eight.
    item.onMinuteDataResponse(
      JSON.stringify([{ data: [minute(eight(1), 120)] }, { data: [minute(eight(0), 60)] }]),
      Math.max(now.getTime(), eight(0) + 60_000),
    );
    await tick();
    expect(cells(card).slice(0, 2)).toEqual(['Yesterday: 0.46 kWh', 'Today: 0.23 kWh']);
  });

  it('shows the header of the node and its monitor, and the consumption figures', async () => {
    const item = monitor();
    item.sharedDeviceOwner = 'per.nyberg@example.se';
    const { cards } = await render(makeNode(item, 1));
    const [card] = cards();
    expect(text(card.querySelector('listitemheader .unit .title'))).toBe('Hushållet <per.nyberg@example.se>');
    expect(card.querySelector('listitemheader .node-image')?.getAttribute('src')).toBe(
      'assets/canvas/consumerdefault.png',
    );
    expect(text(card.querySelector('listitemheader .status-text'))).toBe('14:05:10');
    // The signal level becomes the end of the icon's name: '3' gives custom-signalstrength3.
    expect(card.querySelector('listitemheader .signal')?.getAttribute('name')).toBe('custom-signalstrength3');
    expect(cells(card)).toEqual(['Yesterday: 12.3 kWh', 'Today: 4.57 kWh', 'Right now: 1.25 kW']);
    expect(card.querySelector('.offline')).toBeNull();
    expect(text(expandText(card))).toBe('Realtime information');
  });

  it('shows no present power before the first realtime values, for any node, then the reading', async () => {
    const item = monitor();
    // monitor() marks the realtime values as received, so the waiting state has to be set back by
    // hand.
    item.realtime.received = false;
    const { cards, tick } = await render(makeNode(item, 0), makeNode(item, 1), makeNode(item, 2));
    const nows = () => cards().map((card) => cells(card)[2]);
    expect(nows()).toEqual(['Right now: –', 'Right now: –', 'Right now: –']);
    item.realtime.received = true;
    await tick();
    // Once received, a zero reads differently by kind: the meter at exactly 0 shows its label
    // alone, while the producer shows 0 kW.
    expect(nows()).toEqual(['Right now:', 'Right now: 1.25 kW', 'Right now: 0 kW']);
  });

  it("makes a figure's element anew at its first arrival, so its paint is timed, with no warning of rows made anew", async () => {
    const warn = vi.spyOn(console, 'warn');
    const item = monitor();
    item.realtime.received = false;
    const { cards, tick } = await render(makeNode(item, 1));
    const figure = () => cards()[0].querySelectorAll('.cell-figure')[2];
    const waiting = figure();
    expect(waiting.getAttribute('elementtiming')).toBeNull();
    item.realtime.received = true;
    await tick();
    // The browser reports element timing for an element's first paint, so a dash turned into a
    // number in place would not be timed as a figure. The new element carries the attribute from
    // its start.
    const live = figure();
    expect([live === waiting, live.getAttribute('elementtiming')]).toEqual([false, UNIT_FIGURE_TIMING]);
    await tick();
    // A further update must keep the live element, or each packet would build it anew.
    expect(figure()).toBe(live);
    // NG0956 is Angular's warning that a list's tracking expression caused the whole collection to
    // be built anew.
    expect(warn.mock.calls.filter(([text]) => String(text).includes('NG0956'))).toEqual([]);
  });

  it('follows the item list: a new sale turns the meter labels and adds the sold row', async () => {
    const item = monitor();
    // The monitor is selling 2.5 kW, yet without the production flag there is no cell for it: the
    // meter row shows only its buying side, a dimmed 0.
    item.realtime.hPowerTotalNow = [-2.5];
    item.minutesToday.hEnergyTotalIn = [3.456];
    item.minutesToday.hEnergyTotalOut = [1.2];
    const { cards, tick } = await render(makeNode(item, 0));
    const [card] = cards();
    expect(cells(card)).toEqual(['Yesterday: 0 kWh', 'Today: 3.46 kWh', 'Right now: 0']);
    expect(card.querySelector('.legend')).toBeNull();
    // The flag alone changes the labels and adds the row; power and energies stay as they were.
    item.hProductionExists = true;
    await tick();
    expect(cells(card)).toEqual([
      'Bought yesterday: 0 kWh',
      'Bought today: 3.46 kWh',
      'Buying right now: 0',
      'Sold yesterday: 0 kWh',
      'Sold today: 1.2 kWh',
      'Selling right now: 2.5 kW',
    ]);
    expect(card.querySelector('.cell-figure--selling')).not.toBeNull();
    expect(card.querySelector('.cell-figure--dimmed')).not.toBeNull();
    expect(words(card.querySelector('.legend'))).toBe('Sell Buy');
  });

  it('while offline: the offline box, no expand text; an opened area stays open and a closed one cannot open', async () => {
    const item = monitor();
    const { cards, tick } = await render(makeNode(item, 1), makeNode(item, 2));
    const [open, closed] = cards();
    (expandText(open) as HTMLElement).click();
    await tick();
    expect([isOpen(open), isOpen(closed)]).toEqual([true, false]);
    expect(expandText(open)?.classList.contains('expand--open')).toBe(true);

    item.online = false;
    await tick();
    for (const card of cards()) {
      expect(words(card.querySelector('.offline'))).toBe('No contact Troubleshoot');
      expect(card.querySelector('.offline-icon')?.getAttribute('src')).toBe('assets/icons/wifi_off.svg');
      expect(card.querySelector('.offline-icon')?.getAttribute('alt')).toBe('Device offline');
      expect(expandText(card)).toBeNull();
      expect(card.querySelector('listitemheader .signal')?.classList.contains('gray-filter')).toBe(true);
    }
    // the figures stay under the box; consumption power reads 0 while offline
    expect(cells(open)).toEqual(['Yesterday: 12.3 kWh', 'Today: 4.57 kWh', 'Right now: 0 kW']);
    expect([isOpen(open), isOpen(closed)]).toEqual([true, false]);

    item.online = true;
    await tick();
    // The expand text was removed while offline, so it is queried again here; a reference from
    // before would point to an element no longer in the page.
    (expandText(open) as HTMLElement).click();
    await tick();
    expect(isOpen(open)).toBe(false);
  });

  it('"Troubleshoot" opens the troubleshooting modal with its formatted text', async () => {
    const item = monitor();
    item.online = false;
    const { cards } = await render(makeNode(item, 1));
    (cards()[0].querySelector('.troubleshoot') as HTMLElement).click();
    expect(openDescriptionModal).toHaveBeenCalledExactlyOnceWith(
      'PhaseNodeErrorTitle',
      'PhaseNodeErrorMessage',
      true,
    );
  });

  it('the more button pushes the node page with exactly the node, online or not', async () => {
    const item = monitor();
    item.online = false;
    const point = makeNode(item, 1);
    const { cards } = await render(point);
    (cards()[0].querySelector('listitemheader .more-button') as HTMLElement).click();
    expect(push).toHaveBeenCalledExactlyOnceWith('DetailsPhaseNodePage', { node: point });
    // The matcher above treats a key holding undefined as absent, so the keys are compared on
    // their own to rule out a further parameter.
    expect(Object.keys(push.mock.calls[0][1] as object)).toEqual(['node']);
  });

  it('builds the panel closed; the segments switch the chart pair between total and per phase', async () => {
    const item = monitor();
    const { cards, fixture, tick } = await render(makeNode(item, 1));
    const [card] = cards();
    expect(isOpen(card)).toBe(false);
    const ids = () => [...card.querySelectorAll('.chart-row canvas')].map((c) => c.id);
    // The digits after the monitor's id differ from card to card, so the test reads them from the
    // first canvas instead of naming them.
    const thisid = ids()[0].replace('realtimechart-', '');
    expect(thisid).toMatch(/^30417\d+$/);
    expect(ids()).toEqual([`realtimechart-${thisid}`, `barchart-${thisid}`]);
    const [line, bar] = FakeChart.instances;
    expect([line.canvas.id, bar.canvas.id]).toEqual(ids());
    expect(line.data.datasets).toHaveLength(1);
    expect(bar.data.labels).toEqual(['Total']);
    expect([...card.querySelectorAll('ostrel-segment button')].map((b) => text(b))).toEqual([
      'Show total power',
      'Show power/phase',
    ]);
    expect([...card.querySelectorAll('.caption')].map((c) => words(c))).toEqual([
      '(kW) Phases (kW) last 60min.',
      'Now/max today (A)',
    ]);

    card.querySelectorAll<HTMLElement>('ostrel-segment button')[1].click();
    await fixture.whenStable();
    expect([line.destroyed, bar.destroyed]).toEqual([true, true]);
    // The first two fakes are the destroyed pair and remain in the list, so the new pair starts at
    // index 2. The node has three active phases, hence three datasets and three labels.
    const [line3, bar3] = FakeChart.instances.slice(2);
    expect(line3.data.datasets).toHaveLength(3);
    expect(bar3.data.labels).toEqual(['L1', 'L2', 'L3']);
    expect(ids()).toEqual([`realtimechart-${thisid}`, `barchart-${thisid}`]);

    card.querySelectorAll<HTMLElement>('ostrel-segment button')[0].click();
    await tick();
    // Three builds of two charts each: total, per phase, total again.
    expect(FakeChart.instances).toHaveLength(6);
    expect(FakeChart.last().data.labels).toEqual(['Total']);
  });

  it('redraws the line at each realtime packet only while its panel is open and on screen', async () => {
    FakeIntersectionObserver.install();
    try {
      const item = monitor();
      const { cards, tick } = await render(makeNode(item, 1));
      const [card] = cards();
      const [line] = FakeChart.instances;
      const screen = FakeIntersectionObserver.instances[0];
      // Counts up the item's realtime packets and then ticks; a tick alone is no packet and must
      // not redraw.
      const packet = async () => {
        item.nRealtimeUpdates++;
        await tick();
      };
      // The count after the first build is the baseline; the expectations below are relative to
      // it.
      const drawn = line.updates.length;
      // closed, and not yet reported on screen: held back
      await packet();
      screen.report(card, 0.5);
      await packet();
      expect(line.updates).toHaveLength(drawn);
      // opened: the present series at once, then each packet
      (expandText(card) as HTMLElement).click();
      await tick();
      expect(line.updates).toHaveLength(drawn + 1);
      await packet();
      expect(line.updates).toHaveLength(drawn + 2);
      // No packet came with this update, so nothing is drawn.
      await tick();
      expect(line.updates).toHaveLength(drawn + 2);
      // scrolled away: held back again; back on screen: drawn at once
      screen.report(card, 0);
      // Two packets pass while the card is out of view, yet coming back draws once, not once per
      // missed packet.
      await packet();
      await packet();
      expect(line.updates).toHaveLength(drawn + 2);
      screen.report(card, 0.1);
      await tick();
      expect(line.updates).toHaveLength(drawn + 3);
      // the observer ends with the card
      TestBed.resetTestingModule();
      expect(screen.disconnected).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the fake does not leak into the next test.
      FakeIntersectionObserver.uninstall();
    }
  });

  it('gives two cards of one monitor different canvas ids', async () => {
    const item = monitor();
    const { cards } = await render(makeNode(item, 0), makeNode(item, 1), makeNode(item, 2));
    const first = cards().map((card) => card.querySelector('.chart-row canvas')!.id);
    expect(new Set(first).size).toBe(3);
    // Only the steps between the numbers matter, not where they start: they go up by one per card,
    // in the order of the nodes.
    const numbers = first.map((id) => Number(id.replace(/^.*-30417/, '')));
    expect(numbers[1]).toBe(numbers[0] + 1);
    expect(numbers[2]).toBe(numbers[0] + 2);
    // Each card builds its two charts before the next card builds any, so the canvases pair up
    // card by card.
    expect(FakeChart.instances.map((chart) => chart.canvas.closest('listitemphasenode'))).toEqual(
      cards().flatMap((card) => [card, card]),
    );
  });

  it('a destroyed card leaves no bar chart timer running', async () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.nodes.set([makeNode(monitor(), 1)]);
    // Fake timers hold back the scheduler's own timers: change detection runs by hand.
    fixture.detectChanges();
    const bar = FakeChart.instances[1];
    // Five seconds bring one refresh of the bar chart, which proves that its timer was running
    // before the card is destroyed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bar.updates).toHaveLength(1);
    fixture.componentInstance.nodes.set([]);
    fixture.detectChanges();
    expect(bar.destroyed).toBe(true);
    // A destroyed fake throws on update: no refresh may reach it.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bar.updates).toHaveLength(1);
    // Catches a timer that still runs but no longer touches the chart, which the update count
    // alone would miss.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second path starts with assets/ yet climbs out again, so its beginning alone does not
  // decide. The first two cases both fall back to the default consumer picture.
  it.each([
    ['an address elsewhere', 'https://example.com/x.png', 'assets/canvas/consumerdefault.png'],
    ['a climb out of assets', 'assets/../x.png', 'assets/canvas/consumerdefault.png'],
    ['a stored picture', 'assets/icons/garage.png', 'assets/icons/garage.png'],
  ])('shows %s as the node icon %s', async (_, path, shown) => {
    const point = makeNode(monitor(), 1, { id: 'garage', name: 'Garage', path });
    const { cards } = await render(point);
    expect(cards()[0].querySelector('listitemheader .node-image')?.getAttribute('src')).toBe(shown);
  });

  it('tells a single-phase consumption node by onePhase()', async () => {
    const item = monitor();
    const points = [0, 1, 2].map((index) => makeNode(item, index));
    // The kind is changed on the node before rendering, so the producer from the settings now
    // counts as a single-phase consumer. The household is a consumer too but stays false, being of
    // the three-phase kind.
    points[2].subtype = '1C';
    const { fixture } = await render(...points);
    const instances = fixture.debugElement
      .queryAll(By.directive(ListItemPhaseNode))
      .map((d) => d.componentInstance as ListItemPhaseNode);
    expect(instances.map((card) => [card.node()?.subtype, card.onePhase()])).toEqual([
      ['H', false],
      ['3C', false],
      ['1C', true],
    ]);
  });

  it('a node of another kind shows its header and expand text over an empty area', async () => {
    const item = monitor();
    const point = makeNode(item, 1);
    // No branch of summaryRows takes this kind, so it gets no figure rows; the panel stays empty
    // and no chart is made, while the header and the expand text still show.
    point.subtype = 'Q';
    const { cards } = await render(point);
    const [card] = cards();
    expect(card.querySelectorAll('.figures')).toHaveLength(0);
    expect(expandText(card)).not.toBeNull();
    expect(card.querySelector('.content')?.children).toHaveLength(0);
    expect(FakeChart.instances).toHaveLength(0);
  });
});
