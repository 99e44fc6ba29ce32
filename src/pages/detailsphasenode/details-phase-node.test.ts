/*
 * Opens the node page through a shared test bed, with the clock on 10 June 2026 unless a test sets
 * another, and checks the requests it sends, the state it keeps and the cards it renders. A test
 * usually reads off the opening requests with sent(), which returns what was asked since its last
 * call, then acts on the page, answers a request taken from pending() and calls render() before
 * reading the DOM. Charts are observed through FakeChart.instances, where destroyed ones have to
 * be filtered out. The last block checks the route table alone and opens no page.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import type { PhaseNodeSettings } from '../../items/phase-user-settings';
import { Logger } from '../../services/logger';
import {
  NOON,
  ZONE,
  closeNodePage,
  describeRequest,
  disabled,
  hourAnswer,
  minuteAnswer,
  monitorSettings,
  open,
  text,
} from '../../testing/details-phase-node-page-bed';
import { FakeChart } from '../../testing/fake-chart';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { node as nodeEntry } from '../../testing/item-fixtures';
import { DetailsPhaseNode, REFRESH_MS } from './details-phase-node';
import { PERIOD_CARD_IDLE_MS, PERIOD_CARD_ON_SCREEN_MS } from './period-history-card';

afterEach(closeNodePage);

describe('DetailsPhaseNode opening', () => {
  // Comparing the whole list pins the order as well as the content. A range ends on the day after
  // the last one wanted: today's minutes are 2026-06-10..2026-06-11, and the hours start a day
  // earlier to take in yesterday.
  it('asks in order for the day values, the day minutes, the hours of yesterday and today, then the zones', () => {
    const bed = open();
    expect(bed.sent()).toEqual([
      'Day 2024-12-30..2026-06-11',
      'Minute 2026-06-10..2026-06-11',
      'Hour 2026-06-09..2026-06-11',
      'gettimezones/:excludeunsupported',
    ]);
    const { page } = bed;
    expect([
      page.subpage(),
      page.todayDate,
      page.dateMinutes(),
      page.dateHours(),
      page.dateIsToday(),
    ]).toEqual(['history', '2026-06-10', '2026-06-10', '2026-06-10', true]);
    expect([page.firstDateForHistory, page.powerProfileDisabled, page.configDisabled]).toEqual([
      '2025-01-01',
      false,
      page.utilityService.disableConfig(),
    ]);
    expect([page.currentDayYear(), page.currentDayMonth(), page.currentDayMonthName()]).toEqual([
      2026,
      5,
      'juni',
    ]);
    expect(page.currentMonthYear()).toBe(2026);
    bed
      .pending()
      .find((r) => r.request.url.endsWith('excludeunsupported'))!
      .flush([{ ZoneName: ZONE, Supported: true }]);
    expect(page.availableTimeZones()).toEqual([{ ZoneName: ZONE, Supported: true }]);
  });

  it('builds the chart choices with their texts, icons only where the lists carry them', () => {
    const { page } = open();
    // An empty icon and an absent one are different results here: the "in" test gives '' for
    // entries that carry an icon key and 'none' for those without it, which reading o.icon alone
    // would not tell apart as plainly.
    const choices = (list: { text: string; value: unknown; icon?: string }[]) =>
      list.map((o) => [o.value, o.text, 'icon' in o ? o.icon : 'none']);
    expect(choices(page.dayChartSegments3C)).toEqual([
      ['totalpower', 'Total power', ''],
      ['phasepower', 'Phase levels', ''],
      ['totalenergy', 'Total/hour', ''],
      ['energy', 'Phase/hour', ''],
    ]);
    expect(choices(page.dayChartSegments1C)).toEqual([
      ['totalpower', 'Total power', 'none'],
      ['totalenergy', 'Total/hour', 'none'],
    ]);
    expect(page.dayChartSegmentsP).toEqual(page.dayChartSegments1C);
    expect(choices(page.dayChartSegmentsH).map((c) => c[0])).toEqual([
      'totalpower',
      'phasepower',
      'totalenergy',
    ]);
    expect(choices(page.monthChartSegments)).toEqual([
      ['totalenergy', 'Total energy', 'none'],
      ['phaseenergy', 'Energy/phase', 'none'],
    ]);
    expect(page.yearChartSegments).toEqual(page.monthChartSegments);
  });

  // null means that there is no subtitle element at all, as an element without text would give an
  // empty string. With nobody impersonated the page has to leave the element out, not render it
  // blank.
  it.each([
    ['', 'Hushållet', null],
    ['kund@example.se', 'Hushållet', '<kund@example.se>'],
  ])('acting for %j: titled %s, subtitle %j; the back button goes back', (impersonate, title, subtitle) => {
    const { el, back } = open({ impersonate });
    expect(text(el.querySelector('.page-title'))).toBe(title);
    expect(el.querySelector('.page-subtitle')?.textContent ?? null).toBe(subtitle);
    expect(el.querySelector('.back-button ion-icon')?.getAttribute('name')).toBe('mainheader-back');
    (el.querySelector('.back-button') as HTMLElement).click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('offers a production node no power profile segment', () => {
    const { el, page } = open({ index: 2 });
    expect(
      [...el.querySelectorAll('ion-segment-button')].map((b) => [b.getAttribute('value'), text(b)]),
    ).toEqual([
      ['history', 'Historical data'],
      ['settings', 'Settings'],
    ]);
    expect(page.powerProfileDisabled).toBe(true);
  });

  it('keeps a deep copy of the whole user settings as its working copy', () => {
    const { page, item } = open();
    expect(page.userSettings).toEqual(item.userSettings);
    expect(page.userSettings).not.toBe(item.userSettings);
    // The two checks above would also pass for a shallow copy. Renaming a node deep inside the
    // copy and finding the item's name unchanged proves that the nested list is separate too; the
    // display entry shows that parts outside phase are copied as well.
    page.userSettings.phase.nodelist[1].name = 'Typed';
    expect(item.userSettings.phase.nodelist[1].name).toBe('Hushållet');
    expect(page.userSettings['display']).toEqual({ kept: true });
  });

  it.each([
    [0, 'meter-port-day-card', 'Day charts buy & sell 2026-06-10'],
    [1, 'day-history-card', 'Day charts consumption 2026-06-10'],
    [2, 'day-history-card', 'Day charts production 2026-06-10'],
  ])('node %i shows the %s first, headed %j', (index, card, header) => {
    const { el } = open({ index });
    const list = el.querySelector('.history-list');
    expect(list?.firstElementChild?.tagName.toLowerCase()).toBe(card);
    expect(text(list?.querySelector('listitemheader .title'))).toBe(header);
  });

  it('opened by its link: the header, an empty content, nothing asked and nothing thrown', () => {
    // Cleared first, because a size left by an earlier test would satisfy the match below without
    // the page doing anything.
    document.documentElement.style.fontSize = '';
    const { el, page, sent, back } = open({ noNode: true });
    // no home page sizes the text
    expect(document.documentElement.style.fontSize).toMatch(/%$/);
    expect(text(el.querySelector('.page-title'))).toBe('');
    expect(el.querySelector('ion-segment')).toBeNull();
    expect(el.querySelector('ion-content')?.children.length).toBe(0);
    expect(sent()).toEqual([]);
    // None of these calls has a node to work on. A throw in one of them fails the test on the
    // spot, and the second empty sent() shows that they asked for nothing either.
    page.clickGotoPrevDay();
    page.clickResetChartZoom();
    page.onSegmentChange();
    page.clickGotoPrevMonth();
    page.clickResizeMonthChart();
    page.clickGotoNextYear();
    page.clickResizeYearChart();
    page.segmentChosen('powerprofile');
    page.onPowerProfileDataResponse('[]');
    expect(sent()).toEqual([]);
    (el.querySelector('.back-button') as HTMLElement).click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // No request is answered in this test, so the series come from the page's own first fill: 30
  // entries for the days of June, each 0, and 12 for the months.
  it('finishes the first load without any day data: zero series and scales 0', () => {
    const { page } = open({ index: 0 });
    expect(page.dayHValuesInToShow()?.[0].every((p) => p.y === 0)).toBe(true);
    expect(page.dayHValuesInToShow()?.[0]).toHaveLength(30);
    expect([
      page.dayHValuesInTotal(),
      page.dayHValuesOutTotal(),
      page.maxDayValue(),
      page.maxMonthValue(),
    ]).toEqual([0, 0, 0, 0]);
    expect(page.monthHValuesOutToShow()?.[0]).toHaveLength(12);
  });

  it('shows the debug overlay with the latest log lines while the logger says so', () => {
    const bed = open();
    expect(bed.el.querySelector('debugoverlay')).toBeNull();
    const log = TestBed.inject(Logger);
    log.showOverlay = true;
    log.latestLogs = ['A/b(): one', 'C/d(): two'];
    const fresh = TestBed.createComponent(DetailsPhaseNode);
    fresh.componentRef.setInput('node', bed.page.node);
    fresh.detectChanges();
    const el = fresh.nativeElement as HTMLElement;
    expect(text(el.querySelector('debugoverlay h4'))).toBe('Debug log:');
    expect([...el.querySelectorAll('debugoverlay .debugtext')].map(text)).toEqual([
      'A/b(): one',
      'C/d(): two',
    ]);
  });
});

describe('DetailsPhaseNode refresh loop', () => {
  it('reads the shown day peak every 10 s as the power scale, and stops when the page goes', () => {
    const bed = open({ fakeTimers: true });
    const { page, item, node } = bed;
    bed.sent();
    expect(page.maxMinutePower()).toBe(0);
    const minute = bed.pending().find((r) => describeRequest(r).startsWith('Minute'))!;
    // Three phases at 10 A and 230 V make 30 × 230 = 6900 W, hence the 6.9 below. The answer alone
    // leaves maxMinutePower at 0: the page takes the peak over at the next tick, not when the
    // minutes arrive.
    minute.flush(minuteAnswer(NOON, [10, 10, 10, 0]));
    expect(page.maxMinutePower()).toBe(0);
    vi.advanceTimersByTime(REFRESH_MS);
    expect(page.maxMinutePower()).toBeCloseTo(6.9);
    expect(item.minutes.sPowerTotalMax[0]).toBeCloseTo(6.9);
    // The spy is set after the first tick, so it counts from zero: one period gives one read.
    // After destroy, five more periods add none, and a timer count of 0 proves that the loop was
    // cancelled rather than left running idle.
    const reads = vi.spyOn(node, 'getMaxMinutePower');
    vi.advanceTimersByTime(REFRESH_MS);
    expect(reads).toHaveBeenCalledTimes(1);
    bed.fixture.destroy();
    expect(page.removed).toBe(true);
    vi.advanceTimersByTime(5 * REFRESH_MS);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    // the loop only reads
    expect(bed.sent()).toEqual([]);
  });
});

describe('DetailsPhaseNode day navigation', () => {
  // A row holds the action, the requests it must cause, the day shown afterwards and whether that
  // is today. A move to a day asks for its minutes and for the hours from the day before, so
  // 2026-03-01 starts its hours at 2026-02-28. Rows with an empty request list are refused moves,
  // which must leave the shown day as it was.
  it.each<[string, (page: DetailsPhaseNode) => void, string[], string, boolean]>([
    [
      'back from today',
      (p) => p.clickGotoPrevDay(),
      ['Minute 2026-06-09..2026-06-10', 'Hour 2026-06-08..2026-06-10'],
      '2026-06-09',
      false,
    ],
    [
      'back twice and forward',
      (p) => {
        p.clickGotoPrevDay();
        p.clickGotoPrevDay();
        p.clickGotoNextDay();
      },
      [
        'Minute 2026-06-09..2026-06-10',
        'Hour 2026-06-08..2026-06-10',
        'Minute 2026-06-08..2026-06-09',
        'Hour 2026-06-07..2026-06-09',
        'Minute 2026-06-09..2026-06-10',
        'Hour 2026-06-08..2026-06-10',
      ],
      '2026-06-09',
      false,
    ],
    ['forward on today', (p) => p.clickGotoNextDay(), [], '2026-06-10', true],
    [
      'back and forward to today',
      (p) => {
        p.clickGotoPrevDay();
        p.clickGotoNextDay();
      },
      [
        'Minute 2026-06-09..2026-06-10',
        'Hour 2026-06-08..2026-06-10',
        'Minute 2026-06-10..2026-06-11',
        'Hour 2026-06-09..2026-06-11',
      ],
      '2026-06-10',
      true,
    ],
    [
      'a day from the picker',
      (p) => p.onDatePicked('2026-03-01'),
      ['Minute 2026-03-01..2026-03-02', 'Hour 2026-02-28..2026-03-02'],
      '2026-03-01',
      false,
    ],
    ['the shown day from the picker', (p) => p.onDatePicked('2026-06-10'), [], '2026-06-10', true],
    ['a day after today from the picker', (p) => p.onDatePicked('2026-06-11'), [], '2026-06-10', true],
    ['a day before the first from the picker', (p) => p.onDatePicked('2024-12-31'), [], '2026-06-10', true],
    ['an unreadable pick', (p) => p.onDatePicked('2026-6-1'), [], '2026-06-10', true],
    [
      'back on the first day',
      (p) => {
        // 2025-01-01 equals firstDateForHistory, so the step back that follows is refused and only
        // the pick's two requests are expected, although its hours reach back to 2024-12-31.
        p.onDatePicked('2025-01-01');
        p.clickGotoPrevDay();
      },
      ['Minute 2025-01-01..2025-01-02', 'Hour 2024-12-31..2025-01-02'],
      '2025-01-01',
      false,
    ],
  ])('%s asks for %j and shows %s', (_name, act, requests, shown, today) => {
    const bed = open();
    bed.sent();
    act(bed.page);
    expect(bed.sent()).toEqual(requests);
    expect([bed.page.dateMinutes(), bed.page.dateHours(), bed.page.dateIsToday()]).toEqual([
      shown,
      shown,
      today,
    ]);
  });

  it('on a page open past midnight keeps its day: today stays the last day offered', () => {
    const bed = open({ now: new Date(2026, 5, 10, 23, 58) });
    bed.sent();
    // The clock passes midnight with the page open: the real day is now 2026-06-11 while todayDate
    // stays 2026-06-10, so the first press forward does nothing. Of the three presses after it,
    // the step back and one step forward move; the last would lead to 2026-06-11 and is refused.
    vi.setSystemTime(new Date(2026, 5, 11, 0, 5));
    bed.page.clickGotoNextDay();
    expect(bed.sent()).toEqual([]);
    bed.page.clickGotoPrevDay();
    bed.page.clickGotoNextDay();
    bed.page.clickGotoNextDay();
    expect(bed.sent().filter((s) => s.startsWith('Minute'))).toEqual([
      'Minute 2026-06-09..2026-06-10',
      'Minute 2026-06-10..2026-06-11',
    ]);
    expect([bed.page.todayDate, bed.page.dateMinutes(), bed.page.dateIsToday()]).toEqual([
      '2026-06-10',
      '2026-06-10',
      true,
    ]);
    bed.render();
    expect(disabled(bed.el.querySelector('day-navigation-row .next-day'))).toBe(true);
  });

  it('drops a late answer for a day no longer shown', () => {
    const bed = open();
    const { page, item } = bed;
    const today = bed.pending().find((r) => describeRequest(r).startsWith('Minute'))!;
    page.clickGotoPrevDay();
    // Both minute requests are open, today's first and yesterday's second, hence index 1. They are
    // answered in reverse, so the answer for the day no longer shown arrives last, when a page
    // that took any answer would overwrite the right one.
    const yesterday = bed.pending().filter((r) => describeRequest(r).startsWith('Minute'))[1];
    yesterday.flush(minuteAnswer(new Date(2026, 5, 9), [4, 0, 0, 0]));
    today.flush(minuteAnswer(NOON, [8, 0, 0, 0]));
    expect(item.cntMinuteDataSpecificResponses).toBe(1);
    expect(page.minuteResponses()).toBe(1);
    expect(page.minutesDate()).toBe('2026-06-09');
    // 4 A at 230 V is 0.92 kW; had today's 8 A got through, this would be 1.84.
    expect(item.minutes.sPowerPhasesMax[0]).toBeCloseTo(0.92);
  });

  it("follows the item's own reload over an earlier day with one request for that day", () => {
    const bed = open();
    const { page, item } = bed;
    page.clickGotoPrevDay();
    bed
      .pending()
      .filter((r) => describeRequest(r) === 'Minute 2026-06-09..2026-06-10')[0]
      .flush(minuteAnswer(new Date(2026, 5, 9), [4, 0, 0, 0]));
    bed.sent();
    // a new day or a reactivated session: the item reloads its two days, today into `minutes`
    item.onMinuteDataResponse(minuteAnswer(NOON, [8, 0, 0, 0]));
    // The reload has put today's values where those of the shown day were, so the page fetches
    // 2026-06-09 once more, minutes only. After the step forward the reloaded day is the shown
    // day, and the same call has to cause no request.
    expect(bed.sent()).toEqual(['Minute 2026-06-09..2026-06-10']);
    page.clickGotoNextDay();
    bed.sent();
    item.onMinuteDataResponse(minuteAnswer(NOON, [8, 0, 0, 0]));
    expect(bed.sent()).toEqual([]);
  });

  it('back on the history segment shows the day it showed, with both series anew', () => {
    const bed = open();
    bed.page.clickGotoPrevDay();
    // Pulls the day of the hour series away from that of the minutes. segmentChosen has to bring
    // the two together on dateMinutes, 2026-06-09, and not on the hours' day.
    bed.page.dateHours.set('2026-06-10');
    bed.sent();
    bed.page.segmentChosen('history');
    expect(bed.sent()).toEqual(['Minute 2026-06-09..2026-06-10', 'Hour 2026-06-08..2026-06-10']);
    expect(bed.page.dateHours()).toBe('2026-06-09');
  });
});

describe('DetailsPhaseNode day card segments', () => {
  // The two lists pair up by position: an entry of the second is what the tap at the same place
  // asks for, '' meaning nothing. On the single-phase node the first tap on totalenergy asks for
  // hours, a second one for nothing, and totalpower then asks for the minutes.
  it.each<[string, number, string[], string[]]>([
    [
      'three-phase',
      1,
      ['phasepower', 'totalenergy', 'energy', 'energy', 'totalenergy', 'totalpower'],
      ['', '', 'Hour', '', 'Minute', ''],
    ],
    [
      'single-phase on L4',
      3,
      ['totalenergy', 'totalenergy', 'totalpower', 'totalpower'],
      ['Hour', '', 'Minute', ''],
    ],
    ['production', 2, ['totalenergy', 'totalpower'], ['Hour', 'Minute']],
    [
      'meter port',
      0,
      ['phasepower', 'totalenergy', 'totalenergy', 'totalpower', 'phasepower'],
      ['', 'Hour', '', 'Minute', ''],
    ],
  ])('%s: each tap asks for %j', (_name, index, taps, asked) => {
    const settings = monitorSettings();
    // Appended last, which gives this node index 3; the nodes before it keep their indexes, so the
    // other cases are unaffected.
    (settings['phase'] as { nodelist: PhaseNodeSettings[] }).nodelist.push(
      nodeEntry('1C', [0, 0, 0, 1], { name: 'Laddboxen' }),
    );
    const bed = open({ index, settings });
    bed.sent();
    const card = bed.el.querySelector('.history-list > *') as HTMLElement;
    const seen: string[] = [];
    for (const tap of taps) {
      const options = [...card.querySelectorAll('ostrel-segment button')] as HTMLElement[];
      // Buttons are clicked by position, so the list that the card shows for this node is needed
      // to find where the tapped value stands.
      const list =
        index === 0
          ? bed.page.dayChartSegmentsH
          : index === 1
            ? bed.page.dayChartSegments3C
            : index === 2
              ? bed.page.dayChartSegmentsP
              : bed.page.dayChartSegments1C;
      options[list.findIndex((o) => o.value === tap)].click();
      bed.render();
      // Keeps only the kind of each request. Two requests for one tap would join to a text such as
      // 'Hour,Minute' and fail, so each tap is also held to one request at most.
      seen.push(
        bed
          .sent()
          .map((s) => s.split(' ')[0])
          .join(','),
      );
      expect(card.querySelector('.day-card')?.getAttribute('data-view')).toBe(tap);
    }
    expect(seen).toEqual(asked);
  });

  it.each<[number, string, string]>([
    [1, 'totalpower', 'minutes'],
    [1, 'phasepower', 'minutes'],
    [1, 'totalenergy', 'hours'],
    [1, 'energy', 'hours'],
    [2, 'totalenergy', 'hours'],
    [0, 'phasepower', 'minutes'],
    [0, 'totalenergy', 'hours'],
  ])('node %i exports its %s view as %s of the shown day', (index, segment, dataType) => {
    const { page, push, item, node } = open({ index });
    // Going back a day makes selectedDay differ from today, so an export that took today's date
    // would be caught. The segment is then set on its signal directly, without a tap or a render.
    page.clickGotoPrevDay();
    page.currentDayChartSegment().set(segment);
    page.clickExportDayData();
    expect(push).toHaveBeenCalledExactlyOnceWith('DataExportPage', {
      device: item,
      node,
      timeSpan: 'day',
      dataType,
      selectedDay: '2026-06-09',
    });
  });

  it('resets the zoom of the power chart on screen, and skips the hour charts', () => {
    const bed = open();
    const card = bed.el.querySelector('day-history-card') as HTMLElement;
    // the day card's own charts; the month and year cards have theirs
    const live = () => FakeChart.instances.filter((c) => !c.destroyed && card.contains(c.canvas));
    // live() is evaluated anew at each check, since a switch of view brings another canvas and the
    // former chart must drop out of the list. The card opens on its total power, drawn on
    // chartpowertotal.
    expect(live().map((c) => c.canvas.id)).toEqual(['chartpowertotal']);
    bed.page.clickResetChartZoom();
    expect(live()[0].zoomResets).toBe(1);
    (card.querySelectorAll('ostrel-segment button')[1] as HTMLElement).click();
    bed.render();
    expect(live().map((c) => c.canvas.id)).toEqual(['chartphases']);
    expect(bed.page.chartPhases).toBeDefined();
    expect(bed.page.chartPowerTotal).toBeUndefined();
    (card.querySelector('day-navigation-row .reset-zoom') as HTMLElement).click();
    expect(live()[0].zoomResets).toBe(1);
    (card.querySelectorAll('ostrel-segment button')[3] as HTMLElement).click();
    bed.render();
    expect(live().map((c) => c.canvas.id)).toEqual(['chartenergydayhours']);
    expect([bed.page.chartPhases, bed.page.chartPowerTotal]).toEqual([undefined, undefined]);
    // With an hour chart on screen both page lookups are undefined, so the reset finds no power
    // chart to act on. It has to pass without an error and leave the hour chart's count at 0.
    bed.page.clickResetChartZoom();
    expect(live()[0].zoomResets).toBe(0);
  });
});

describe('DetailsPhaseNode day cards on screen', () => {
  const figures = (el: Element) =>
    [...el.querySelectorAll('.figures')].map((row) =>
      [...row.querySelectorAll('.figure')].map(
        (f) => `${text(f.querySelector('.figure-caption'))}: ${text(f.querySelector('.figure-text'))}`,
      ),
    );

  it('a three-phase node opens on its total power: the peak with its current, and follows each answer', () => {
    const bed = open();
    const card = bed.el.querySelector('day-history-card')!;
    // before the day's minutes: no peak, and the card says it is loading
    expect(figures(card)).toEqual([['Peak power: –']]);
    expect(text(card.querySelector('.day-status'))).toBe('Loading..');
    const minute = bed.pending().find((r) => describeRequest(r).startsWith('Minute'))!;
    // 10 + 5 + 5 A make 20 A, and 20 A at 230 V is 4600 W: the 4.6kW (20.0A) expected after the
    // render.
    minute.flush(minuteAnswer(NOON, [10, 5, 5, 0]));
    bed.render();
    expect(figures(card)).toEqual([['Peak power: 4.6kW (20.0A)']]);
    expect(card.querySelector('.day-status')).toBeNull();
    const chart = FakeChart.instances.find((c) => c.canvas.id === 'chartpowertotal' && !c.destroyed)!;
    expect(chart.canvas.getAttribute('width')).toBe('250');
    expect(chart.canvas.getAttribute('height')).toBe('140');
    // toBe, not toEqual: the chart has to draw the very array that the item holds, so a card that
    // drew a copy would fail.
    expect(chart.series(0)).toBe(bed.item.minutes.sPowerTotal[0]);
    expect([...card.querySelectorAll('.captions span')].map(text)).toEqual(['(kW)', '(A)']);
  });

  // Every row is an answer without usable minutes: a failed status, a text that is not JSON, and
  // four bodies that parse but have the wrong shape or leaf types. The last one takes a good
  // answer and puts its numbers in quotes, so 10 arrives as a text and must not be read as a
  // value.
  it.each<[string, (request: TestRequest) => void]>([
    ['answers 503', (r) => r.flush('no', { status: 503, statusText: 'Service Unavailable' })],
    ['is no JSON', (r) => r.flush('<html>502</html>')],
    ['is an empty record', (r) => r.flush('{}')],
    ['is a list of lists', (r) => r.flush(JSON.stringify([JSON.parse(minuteAnswer(NOON, [10, 5, 5, 0]))]))],
    [
      'has null leaves',
      (r) => r.flush(JSON.stringify([{ data: [{ ts: null, data: { iavg: [null, null, null, null] } }] }])),
    ],
    [
      'has numbers as texts',
      (r) => r.flush(minuteAnswer(NOON, [10, 5, 5, 0]).replace(/(-?\d+(?:\.\d+)?)(?=[,\]}])/g, '"$1"')),
    ],
  ])(
    "while the day's minutes %s: no peak, the failure, then the day once the cloud answers",
    async (_case, answer) => {
      const bed = open({ fakeTimers: true });
      const card = bed.el.querySelector('day-history-card')!;
      // pending() keeps listing requests that have been answered, so after the retry this gives
      // two entries and index 1 is the new one.
      const minutes = () => bed.pending().filter((r) => describeRequest(r).startsWith('Minute 2026-06-10'));
      answer(minutes()[0]);
      bed.render();
      expect(figures(card)).toEqual([['Peak power: –']]);
      expect(text(card.querySelector('.day-status'))).toBe("This day's values could not be loaded.");
      expect(card.querySelector('.day-card')!.getAttribute('data-day')).toBe('failed');
      // the refresh loop asks for the failed day again; its good answer shows it
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      expect(minutes()).toHaveLength(2);
      // still the failure while it is asked again
      expect(text(card.querySelector('.day-status'))).toBe("This day's values could not be loaded.");
      minutes()[1].flush(minuteAnswer(NOON, [10, 5, 5, 0]));
      bed.render();
      expect(figures(card)).toEqual([['Peak power: 4.6kW (20.0A)']]);
      expect(card.querySelector('.day-status')).toBeNull();
    },
  );

  it("a failed day request never leaves the new day's title over the old day's chart", () => {
    const bed = open();
    const card = bed.el.querySelector('day-history-card')!;
    const title = () => text(card.querySelector('listitemheader .title'));
    const chart = () => FakeChart.instances.find((c) => c.canvas.id === 'chartpowertotal' && !c.destroyed)!;
    bed
      .pending()
      .find((r) => describeRequest(r).startsWith('Minute 2026-06-10'))!
      .flush(minuteAnswer(NOON, [10, 5, 5, 0]));
    bed.render();
    expect([title(), figures(card)]).toEqual([
      'Day charts consumption 2026-06-10',
      [['Peak power: 4.6kW (20.0A)']],
    ]);
    (bed.el.querySelector('day-navigation-row .prev-day') as HTMLElement).click();
    bed.render();
    // the new day's title, and none of the old day's values while its minutes are out
    expect([title(), figures(card), text(card.querySelector('.day-status'))]).toEqual([
      'Day charts consumption 2026-06-09',
      [['Peak power: –']],
      'Loading..',
    ]);
    // The series is empty already while the request is out, not just after it fails: the item
    // still holds the values of 2026-06-10, and they must not appear under the title of
    // 2026-06-09.
    expect(chart().series(0)).toEqual([]);
    bed
      .pending()
      .find((r) => describeRequest(r).startsWith('Minute 2026-06-09'))!
      .flush('no', { status: 500, statusText: 'Server Error' });
    bed.render();
    expect([title(), figures(card), text(card.querySelector('.day-status'))]).toEqual([
      'Day charts consumption 2026-06-09',
      [['Peak power: –']],
      "This day's values could not be loaded.",
    ]);
    expect(chart().series(0)).toEqual([]);
    // back on the day the item holds: its chart and figures again
    (bed.el.querySelector('day-navigation-row .next-day') as HTMLElement).click();
    bed.render();
    // The failed answer left the item's minutes alone, so the values of 2026-06-10 show at once,
    // before the request that this step forward sends has been answered.
    expect([title(), figures(card)]).toEqual([
      'Day charts consumption 2026-06-10',
      [['Peak power: 4.6kW (20.0A)']],
    ]);
    expect(chart().series(0)).toBe(bed.item.minutes.sPowerTotal[0]);
  });

  it('offers the days from the first to the one the page opened on; the forward button only before it', () => {
    const bed = open();
    const row = bed.el.querySelector('day-navigation-row')!;
    expect(text(row.querySelector('.date-button'))).toBe('2026-06-10');
    expect(disabled(row.querySelector('.next-day'))).toBe(true);
    (row.querySelector('.prev-day') as HTMLElement).click();
    bed.render();
    expect(text(row.querySelector('.date-button'))).toBe('2026-06-09');
    expect(text(bed.el.querySelector('day-history-card listitemheader .title'))).toBe(
      'Day charts consumption 2026-06-09',
    );
    expect(disabled(row.querySelector('.next-day'))).toBe(false);
    // The export is pressed on the row here and must follow the shown day; objectContaining leaves
    // the other arguments to the export test above.
    (row.querySelector('.export') as HTMLElement).click();
    expect(bed.push).toHaveBeenCalledWith(
      'DataExportPage',
      expect.objectContaining({ selectedDay: '2026-06-09' }),
    );
  });

  it('a meter that never sold shows only the buy parts, and its sell parts as soon as it has', () => {
    const bed = open({ index: 0 });
    const card = bed.el.querySelector('meter-port-day-card')!;
    const minute = bed.pending().find((r) => describeRequest(r).startsWith('Minute'))!;
    // The second list is the bought current per phase: 2 + 3 + 5 = 10 A at 230 V gives 2.30 kW. A
    // single dataset then means that no sell series is drawn, not even an empty one.
    minute.flush(minuteAnswer(NOON, [0, 0, 0, 0], [2, 3, 5]));
    bed.render();
    expect(figures(card)).toEqual([['Peak power buy: 2.30kW']]);
    expect(FakeChart.last().data.datasets).toHaveLength(1);
    bed.item.hProductionExists = true;
    // The flag is set first and the updates count raised after it, so a view that recomputes on
    // the count finds the flag already on.
    bed.updates.update((n) => n + 1);
    bed.render();
    expect(figures(card)).toEqual([['Peak power buy: 2.30kW', 'Peak power sell: 0.00kW']]);
    (card.querySelectorAll('ostrel-segment button')[1] as HTMLElement).click();
    bed.render();
    // Per phase the same minutes give 2 × 230 = 460 W, shown as 0.5kW, and 3 × 230 = 690 W, shown
    // as 0.7kW. The sell row appears with zeros, because the meter now counts as having sold even
    // though this day has no sale.
    expect(figures(card)).toEqual([
      [
        'Peak power buy L1: 0.5kW (2.0A)',
        'Peak power buy L2: 0.7kW (3.0A)',
        'Peak power buy L3: 1.2kW (5.0A)',
      ],
      [
        'Peak power sell L1: 0.0kW (0.0A)',
        'Peak power sell L2: 0.0kW (0.0A)',
        'Peak power sell L3: 0.0kW (0.0A)',
      ],
    ]);
    (card.querySelectorAll('ostrel-segment button')[2] as HTMLElement).click();
    bed.render();
    expect(figures(card)).toEqual([['Total buy: –']]);
    // The opening asked for hours too, so more than one such request is listed; the last is the
    // one that the tap on the energy view sent. Its 1.5 + 1 + 0.5 add up to the 3.0kWh below.
    bed
      .pending()
      .filter((r) => describeRequest(r).startsWith('Hour'))
      .at(-1)!
      .flush(hourAnswer(NOON, [1.5, 1, 0.5]));
    bed.render();
    // today's series has sold nothing: no sell total
    expect(figures(card)).toEqual([['Total buy: 3.0kWh']]);
    expect(text(card.querySelector('.captions'))).toBe('(kWh)');
  });
});

describe('DetailsPhaseNode first frame', () => {
  // Both replacements are global and put in by the test itself, so they are taken out here before
  // another test opens a page.
  afterEach(() => {
    FakeIntersectionObserver.uninstall();
    vi.unstubAllGlobals();
  });

  it('makes the day chart at the first frame, a period card once it comes on screen or the page is idle', () => {
    const frames: FrameRequestCallback[] = [];
    // Holds the frame back until the test runs it. push returns the new length, which serves as
    // the frame id that the card keeps for cancelling. The stub has to be in place before open(),
    // because the card asks for its frame in its constructor.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    FakeIntersectionObserver.install();
    // With 'at-once' the card would make its chart in the constructor and never ask for a frame,
    // so this timing is what brings the waiting into play.
    const bed = open({ chartTiming: 'on-screen', fakeTimers: true });
    const live = () => FakeChart.instances.filter((c) => !c.destroyed).map((c) => c.canvas.id);
    const [month, year] = [...bed.el.querySelectorAll('period-history-card')];
    const made = (card: Element) => text(card.querySelector('listitemheader .title'));
    // the day card's canvas holds its place; its chart and both period cards wait
    expect(bed.el.querySelector('day-history-card canvas#chartpowertotal')).not.toBeNull();
    expect(live()).toEqual([]);
    expect([made(month), made(year)]).toEqual(['', '']);
    expect(bed.el.querySelectorAll('period-history-card .period-placeholder canvas')).toHaveLength(2);

    // splice(0) empties the list as it hands the callbacks over, so none can run twice. No
    // render() follows: the card's callback runs change detection itself, and the chart must be
    // there right after it.
    frames.splice(0).forEach((run) => run(0));
    expect(live()).toEqual(['chartpowertotal']);

    const observerOf = (card: Element) =>
      FakeIntersectionObserver.instances.find((o) => o.observed.has(card))!;
    observerOf(month).report(month, 0.4);
    // on screen: made at the next idle moment, after the frame that shows the day chart
    vi.advanceTimersByTime(0);
    bed.render();
    expect(made(month)).toBe('');
    vi.advanceTimersByTime(PERIOD_CARD_ON_SCREEN_MS);
    bed.render();
    expect([made(month), made(year)]).toEqual(['Approximate consumption/day: juni 2026', '']);
    // the year card, still below the screen, is made at the page's first idle moment
    vi.advanceTimersByTime(PERIOD_CARD_IDLE_MS - PERIOD_CARD_ON_SCREEN_MS - 1);
    bed.render();
    // The advances so far add up to PERIOD_CARD_ON_SCREEN_MS + (PERIOD_CARD_IDLE_MS -
    // PERIOD_CARD_ON_SCREEN_MS - 1), one millisecond short of PERIOD_CARD_IDLE_MS; the next
    // advance of 1 reaches it exactly.
    expect(made(year)).toBe('');
    vi.advanceTimersByTime(1);
    bed.render();
    expect(made(year)).toBe('Approximate consumption/month: 2026');
    // the page's month and year series were filled at its first load, as before
    expect(bed.page.dayValuesToShow()?.[0]).toHaveLength(30);
  });
});

describe('the route entry of the node page and of the export', () => {
  // Each row carries a function for the expected page, so the export page is imported only when
  // its own case runs. toBe then demands the same class object from entry.load().
  it.each([
    ['DetailsPhaseNodePage', 'detailsphasenode', async () => DetailsPhaseNode],
    [
      'DataExportPage',
      'dataexport',
      async () => (await import('../dataexport/data-export-page')).DataExportPage,
    ],
  ])('holds %s under "%s", loaded when first opened', async (name, segment, page) => {
    const entry = ROUTE_TABLE.find((e) => e.name === name)!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([segment, 'page', `pages/${segment}`]);
    expect(await entry.load()).toBe(await page());
  });

  it('places the export after the demo page, as the table orders it', () => {
    const names = ROUTE_TABLE.map((e) => e.name);
    // Checks for direct neighbours, not just the order: another route placed between the two would
    // fail.
    expect(names.indexOf('DataExportPage')).toBe(names.indexOf('DemoPage') + 1);
  });
});
