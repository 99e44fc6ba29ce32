import { ApplicationRef, ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { ChartEnergySummary } from '../../components/chart-energy-summary/chart-energy-summary';
import { ChartTempHours } from '../../components/chart-temp-hours/chart-temp-hours';
import { CHART_CODE, afterChartCode } from '../../components/chart-frame/chart-factory';
import type { Series } from '../../components/chart-frame/chart-types';
import { CHART_BUILD_TIMING } from '../../components/chart-frame/on-screen';
import { ListItemSense } from '../../components/list-item-sense/list-item-sense';
import { ItemListService } from '../../items/item-list-service';
import { BenchPriceDay, benchSensor, hourSeries, minuteSeries, summarise } from './chart-bench-data';

type Scenario = 'summary' | 'hours' | 'sense';

const POINTS: Record<Scenario, number> = { summary: 3 * 1440, hours: 6 * 8760, sense: 2 * 6 * 1440 };

interface BenchResult {
  scenario: Scenario;
  runs: number;
  points: number;
  firstDraw: { median: number; min: number; max: number };
  update: { median: number; min: number; max: number };
}

declare global {
  interface Window {
    chartBench?: { run(scenario: Scenario, runs: number): BenchResult };
  }
}

/**
 * Times the first draw and one update of the heaviest charts: the energy summary chart with three
 * series of 1440 points, the hour temperature chart with six series of 8760 points, and a sensor
 * card opened on its two minute charts of six full-day series each, whose update is the card's
 * 3 s refresh. Only the development and e2e builds have this page; `npm run bench` drives it.
 */
@Component({
  selector: 'page-chart-bench',
  imports: [ChartEnergySummary, ChartTempHours, ListItemSense],
  providers: [
    // the card's live values come from the item list; the bench has none
    { provide: ItemListService, useValue: { updates: signal(0) } },
    // The first draw is timed within one tick.
    { provide: CHART_BUILD_TIMING, useValue: 'at-once' },
  ],
  templateUrl: './chart-bench-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartBenchPage {
  readonly className = 'ChartBenchPage';
  private readonly appRef = inject(ApplicationRef);

  readonly shown = signal<Scenario | ''>('');
  readonly nUpdates = signal(0);
  readonly consumption: Series[] = [minuteSeries(2, 1)];
  readonly production: Series[] = [minuteSeries(1, 2)];
  readonly prices = new BenchPriceDay();
  readonly temps = signal<Series[]>([hourSeries(21, 0.8, 0), hourSeries(4, 5, 1), hourSeries(8, 3, 2)]);
  readonly humids = signal<Series[]>([hourSeries(40, 4, 3), hourSeries(75, 10, 4), hourSeries(65, 6, 5)]);
  readonly sensor = benchSensor();
  private readonly senseCard = viewChild(ListItemSense);

  constructor() {
    // The charts are timed, not the loading of the charting code: the page answers once it is there.
    const expose = () => (window.chartBench = { run: (scenario, runs) => this.run(scenario, runs) });
    afterChartCode(inject(CHART_CODE), expose, (error) =>
      console.error('The chart code did not load', error),
    );
  }

  /** Each run builds the chart from nothing and changes one input; both redraw synchronously. */
  run(scenario: Scenario, runs: number): BenchResult {
    const first: number[] = [];
    const update: number[] = [];
    for (let i = 0; i < runs; i++) {
      this.shown.set('');
      this.appRef.tick();
      let start = performance.now();
      this.shown.set(scenario);
      this.appRef.tick();
      // the card is opened on its charts as a tap on its expander does
      if (scenario === 'sense') this.openCard();
      first.push(performance.now() - start);
      start = performance.now();
      if (scenario === 'summary') this.nUpdates.update((n) => n + 1);
      else if (scenario === 'sense') this.refreshCard();
      else this.temps.set([...this.temps()]);
      this.appRef.tick();
      update.push(performance.now() - start);
    }
    return {
      scenario,
      runs,
      points: POINTS[scenario],
      firstDraw: summarise(first),
      update: summarise(update),
    };
  }

  private openCard(): void {
    this.senseCard()?.toggleCard();
    this.appRef.tick();
  }

  /** One of the card's 3 s refreshes: a new legend list, which both charts redraw for. */
  private refreshCard(): void {
    this.senseCard()?.updateData();
  }
}
