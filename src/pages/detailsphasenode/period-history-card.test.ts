/*
 * Opens the phase-node page on made-up day energy and clicks the month and year cards as a user
 * would, checking headers, series, scales, totals and exports. The energy goes from a function of
 * year, month and day through `dayValues` to the page, and from there to the cards and a fake
 * chart. The expected numbers rest on 10 June 2026 being today, so June holds ten days of energy.
 * Item fields changed in place need `bed.updates` bumped before `bed.render()`, or the cards keep
 * their old view.
 */
import type { PhaseNodeSettings } from '../../items/phase-user-settings';
import {
  type Bed,
  type DayEnergy,
  closeNodePage,
  dayValues,
  monitorSettings,
  open,
  text,
} from '../../testing/details-phase-node-page-bed';
import { FakeChart } from '../../testing/fake-chart';
import { node as nodeEntry } from '../../testing/item-fixtures';

afterEach(closeNodePage);

/**
 * 2026: each day L1 uses its month's number (1 in January), L2 and L3 1 kWh each; 2025: 0.5 kWh
 * per phase. The meter buys the day of the month in kWh and sells 0.25 kWh a day.
 */
function household(year: number, month: number, day: number): DayEnergy {
  // `month` counts from 0, so June arrives as 5 and L1 gets 6 kWh. With L2 and L3 that makes 8 kWh
  // for a June day, against 1.5 kWh for a day of 2025.
  const phases = year === 2026 ? [month + 1, 1, 1, 0] : [0.5, 0.5, 0.5, 0];
  return { phases, buy: day, sell: 0.25 };
}

/**
 * The month card comes first and the year card second, which the tests rely on when they
 * destructure. The array is a snapshot: once the history segment has been left and chosen again,
 * the cards must be queried anew.
 */
const cards = (bed: Bed) => [...bed.el.querySelectorAll('period-history-card')] as HTMLElement[];
const press = (bed: Bed, card: HTMLElement, button: string) => {
  (card.querySelector(`.nav-row .${button}`) as HTMLElement).click();
  bed.render();
};
const header = (card: HTMLElement) => text(card.querySelector('listitemheader .title'));
/** The live chart drawn on the card's canvas. */
const chartOf = (card: HTMLElement) =>
  FakeChart.instances.find((c) => !c.destroyed && card.contains(c.canvas))!;
const ys = (series: { y: number }[] | undefined) => (series ?? []).map((p) => p.y);

describe('the month and year cards of a consumption node', () => {
  it('fill at first load from the day data the monitor holds, and at each step from what it holds then', () => {
    const bed = open({ dayValues: dayValues(household) });
    const { page, item } = bed;
    // June: 6 + 1 + 1 kWh on each day up to the 10th
    expect(ys(page.dayValuesToShow()?.[0]).slice(8, 12)).toEqual([6, 6, 0, 0]);
    // June has a point for all its 30 days, those to come included, while the series of the unused
    // fourth input is empty rather than filled with zeros.
    expect(page.dayValuesToShow()?.map((s) => s.length)).toEqual([30, 30, 30, 0]);
    expect(page.maxDayValue()).toBe(8);
    // May is the year's largest month: 31 days of 5 + 1 + 1 kWh (the year's first day has no day before it)
    expect(ys(page.monthValuesToShow()?.[0]).slice(0, 6)).toEqual([30, 56, 93, 120, 155, 60]);
    expect(page.maxMonthValue()).toBe(217);

    // the monitor's new day values show at the next step of each card only
    item.days.loadData(
      item,
      dayValues(() => ({ phases: [2, 2, 2, 0] })),
      230,
      item.multiplyFactors,
    );
    bed.render();
    expect(page.maxDayValue()).toBe(8);
    const [month, year] = cards(bed);
    press(bed, month, 'this-period');
    // L2 tells the two data sets apart: it was 1 kWh a day before the load and is 2 kWh now. Index
    // 10 is 11 June, which has no energy yet.
    expect(ys(page.dayValuesToShow()?.[1]).slice(8, 11)).toEqual([2, 2, 0]);
    // The new days sum to 6 kWh, which lies between a quarter of the old scale (2) and the scale
    // itself (8), so the step leaves it at 8.
    expect(page.maxDayValue()).toBe(8);
    expect(page.maxMonthValue()).toBe(217);
    press(bed, year, 'prev-period');
    // At 2 kWh a day on L1, a month of 31 days gives 62 and one of 30 days 60. January gives 60 as
    // well, since 1 January 2025 has no day before it.
    expect(ys(page.monthValuesToShow()?.[0])).toEqual([60, 56, 62, 60, 62, 60, 62, 62, 60, 62, 60, 62]);
    // 186 kWh lies between a quarter of 217 and 217: the scale stays
    expect(page.maxMonthValue()).toBe(217);
    press(bed, year, 'resize');
    // Resize sets the quarter rule aside and fits the year shown: 31 days of 6 kWh make 186.
    expect(page.maxMonthValue()).toBe(186);
  });

  it('steps the month card between January of last year and this month, its header naming the month', () => {
    const bed = open({ dayValues: dayValues(household) });
    const [month] = cards(bed);
    expect(header(month)).toBe('Approximate consumption/day: juni 2026');
    press(bed, month, 'next-period');
    expect(header(month)).toBe('Approximate consumption/day: juni 2026');
    // Five steps lead from June to January 2026 and twelve more to January 2025, the earliest
    // month the card goes to.
    for (let step = 0; step < 17; step++) press(bed, month, 'prev-period');
    expect(header(month)).toBe('Approximate consumption/day: januari 2025');
    expect([bed.page.currentDayYear(), bed.page.currentDayMonth()]).toEqual([2025, 0]);
    press(bed, month, 'prev-period');
    expect(header(month)).toBe('Approximate consumption/day: januari 2025');
    // 1.5 kWh a day against the old scale of 8: less than a quarter, so the scale follows
    expect(bed.page.maxDayValue()).toBe(1.5);
    press(bed, month, 'export');
    expect(bed.push).toHaveBeenLastCalledWith('DataExportPage', {
      device: bed.item,
      node: bed.node,
      timeSpan: 'month',
      dataType: 'days',
      selectedMonth: '2025-01',
    });
    press(bed, month, 'next-period');
    expect(header(month)).toBe('Approximate consumption/day: februari 2025');
    press(bed, month, 'this-period');
    expect(header(month)).toBe('Approximate consumption/day: juni 2026');
    // the year card stayed where it was
    expect(bed.page.currentMonthYear()).toBe(2026);
  });

  it('steps the year card between last year and this year, and exports the year shown', () => {
    const bed = open({ dayValues: dayValues(household) });
    const [, year] = cards(bed);
    expect(header(year)).toBe('Approximate consumption/month: 2026');
    // 2026 is the last year, so this press changes nothing. Of the two presses after it, the first
    // reaches 2025 and the second stays there.
    press(bed, year, 'next-period');
    press(bed, year, 'prev-period');
    press(bed, year, 'prev-period');
    expect(header(year)).toBe('Approximate consumption/month: 2025');
    press(bed, year, 'export');
    expect(bed.push).toHaveBeenLastCalledWith('DataExportPage', {
      device: bed.item,
      node: bed.node,
      timeSpan: 'year',
      dataType: 'days',
      selectedYear: '2025',
    });
    press(bed, year, 'this-period');
    expect(header(year)).toBe('Approximate consumption/month: 2026');
    expect([bed.page.currentDayYear(), bed.page.currentDayMonth()]).toEqual([2026, 5]);
  });

  it('hands a segment change to the chart as its type, keeping series and scale', () => {
    const bed = open({ dayValues: dayValues(household) });
    const [month] = cards(bed);
    const chart = chartOf(month);
    expect(chart.canvas.id).toBe('chartmonthtotal');
    expect([chart.canvas.getAttribute('width'), chart.canvas.getAttribute('height')]).toEqual(['250', '110']);
    expect(chart.data.datasets.map((d) => d.label)).toEqual(['Total', 'disabled', 'disabled', 'disabled']);
    // Kept for the identity checks below: a change of segment must hand on the same arrays, not a
    // recalculated copy.
    const series = bed.page.dayValuesToShow();
    (month.querySelectorAll('ostrel-segment button')[1] as HTMLElement).click();
    bed.render();
    expect(bed.page.currentMonthChartSegment()).toBe('phaseenergy');
    // `chart` is still the object from before the click, with its datasets replaced: four slots
    // for the total, three for the phases.
    expect(chart.data.datasets.map((d) => d.label)).toEqual(['L1', 'L2', 'L3']);
    expect(chart.series(0)).toBe(series?.[0]);
    expect(bed.page.dayValuesToShow()).toBe(series);
    expect(chart.scale('y')['max']).toBe(8);
    expect(text(month.querySelector('.captions'))).toBe('(kWh)');
    expect(month.querySelector('.totals')).toBeNull();
  });

  it('lets the month chart of a three-phase producer scale itself, its year chart not', () => {
    const settings = monitorSettings();
    // Entry 1 of the node list is replaced because `open` shows that node when it is given no
    // index.
    (settings['phase'] as { nodelist: PhaseNodeSettings[] }).nodelist[1] = nodeEntry('3P', [1, 1, 1, 0], {
      name: 'Taket',
    });
    const bed = open({ settings, dayValues: dayValues(household) });
    const [month, year] = cards(bed);
    expect(header(month)).toBe('Production/day: juni 2026');
    expect(chartOf(month).scale('y')['max']).toBeUndefined();
    expect(chartOf(year).scale('y')['max']).toBe(217);
    expect(chartOf(month).data.datasets[0].label).toBe('Total');
  });

  it('before the monitor has day values shows zeros on scale 0, and steps, fits and exports alike', () => {
    const bed = open();
    for (const card of cards(bed)) {
      // The five operations run on both cards with nothing loaded, so one that cannot do without
      // day values would throw here.
      for (const button of ['prev-period', 'next-period', 'this-period', 'resize', 'export']) {
        press(bed, card, button);
      }
    }
    expect([bed.page.maxDayValue(), bed.page.maxMonthValue()]).toEqual([0, 0]);
    expect(ys(bed.page.dayValuesToShow()?.[0]).every((y) => y === 0)).toBe(true);
    // One export from each card: the export page opens even when there are no day values.
    expect(bed.push).toHaveBeenCalledTimes(2);
  });

  it('keeps the month, the year and the chosen segment over a visit to another segment', () => {
    const bed = open({ dayValues: dayValues(household) });
    const [month, year] = cards(bed);
    press(bed, month, 'prev-period');
    press(bed, year, 'prev-period');
    (year.querySelectorAll('ostrel-segment button')[1] as HTMLElement).click();
    // Leaving the history segment removes both cards, so the month, the year and the segment have
    // to be kept by the page and not by the card.
    bed.page.segmentChosen('powerprofile');
    bed.render();
    expect(cards(bed)).toEqual([]);
    bed.page.segmentChosen('history');
    bed.render();
    const [monthAgain, yearAgain] = cards(bed);
    expect(header(monthAgain)).toBe('Approximate consumption/day: maj 2026');
    expect(header(yearAgain)).toBe('Approximate consumption/month: 2025');
    expect(yearAgain.querySelector('.period-card')?.getAttribute('data-segment')).toBe('phaseenergy');
    expect(chartOf(yearAgain).data.datasets.map((d) => d.label)).toEqual(['L1', 'L2', 'L3']);
  });
});

describe('the meter port cards', () => {
  // Joins caption and figure, so that one comparison covers which totals are shown, their order
  // and their rounding.
  const totals = (card: HTMLElement) =>
    [...card.querySelectorAll('.totals .figure')].map(
      (f) => `${text(f.querySelector('.figure-caption'))}: ${text(f.querySelector('.figure-text'))}`,
    );

  it('show the bought and sold totals, the sold half only while today sells, faded while offline', () => {
    const bed = open({ index: 0, dayValues: dayValues(household) });
    const { item } = bed;
    const [month, year] = cards(bed);
    expect(header(month)).toBe('Energy info for month: juni 2026');
    expect(header(year)).toBe('Energy info for year: 2026');
    expect(month.querySelector('ostrel-segment')).toBeNull();
    // June 1 to 10 bought 55 kWh; 2026 from the reading of 1 January to that of June 10
    expect(totals(month)).toEqual(['Total buy: 55kWh']);
    // January buys 495 kWh on days 2 to 31, February 406, March 496, April 465, May 496 and June
    // 55, together 2413. The kWh of 1 January is not in it, as the reading of that day is the
    // starting point.
    expect(totals(year)).toEqual(['Total buy: 2413kWh']);
    item.minutesToday.hProductionExists = true;
    item.online = true;
    // The fields set above are plain properties, so the card's computed view would keep its cached
    // result. Bumping the `updates` signal that the view reads makes it compute again.
    bed.updates.update((n) => n + 1);
    bed.render();
    // ten days of 0.25 kWh sold: 2.5 rounds to 3
    expect(totals(month)).toEqual(['Total buy: 55kWh', 'Total sell: 3kWh']);
    expect(month.querySelector('.totals')?.classList.contains('faded')).toBe(false);
    item.online = false;
    bed.updates.update((n) => n + 1);
    bed.render();
    expect(month.querySelector('.totals')?.classList.contains('faded')).toBe(true);
    // `hProductionExists` is still true here: without `hExists` the totals go as a whole, on both
    // cards.
    item.hExists = false;
    bed.updates.update((n) => n + 1);
    bed.render();
    expect(month.querySelector('.totals')).toBeNull();
    expect(year.querySelector('.totals')).toBeNull();
  });

  it('draw bought and sold energy, the year scale following the bought energy until resize', () => {
    // sells 40 kWh on the 1st of March: more than any month buys
    const sales = (year: number, month: number, day: number): DayEnergy => ({
      buy: 1,
      sell: year === 2026 && month === 2 && day === 1 ? 40 : 0,
    });
    const bed = open({ index: 0, dayValues: dayValues(sales) });
    const { page } = bed;
    const [month, year] = cards(bed);
    // The bought energy alone sets this scale: 31 days of 1 kWh, although the 40 kWh sold in March
    // (index 2 below) reach above it.
    expect(page.maxMonthValue()).toBe(31);
    expect(ys(page.monthHValuesOutToShow()?.[0])[2]).toBe(40);
    const chart = chartOf(year);
    expect(chart.canvas.id).toBe('chartyear');
    expect(chart.data.datasets[0].label).toBe('Buy');
    press(bed, year, 'resize');
    expect(page.maxMonthValue()).toBe(40);
    expect(chartOf(year).scale('y')['max']).toBe(40);
    // the month card fits both at once: March holds the sale
    expect(chartOf(month).canvas.id).toBe('chartmonth');
    for (let step = 0; step < 3; step++) press(bed, month, 'prev-period');
    expect(header(month)).toBe('Energy info for month: mars 2026');
    expect(page.maxDayValue()).toBe(40);
    press(bed, year, 'prev-period');
    // 2025 has 365 days of 1 kWh, and its first has no day before it, hence 364.
    expect([header(year), page.monthHValuesInTotal(), page.monthHValuesOutTotal()]).toEqual([
      'Energy info for year: 2025',
      364,
      0,
    ]);
  });
});
