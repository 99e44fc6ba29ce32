/*
 * Prepares two sample days and a live series, and changes them in two ways. Choosing a day
 * replaces a signal's value, whereas the display pair and the live series are altered in place,
 * with counters raised to signal the change. A timer drives the live part until the component is
 * destroyed. The axis tops are computed once from the initial data.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ChartEnergyDay } from '../../../components/chart-energy-day/chart-energy-day';
import { ChartPhases } from '../../../components/chart-phases/chart-phases';
import { ChartPowerBar } from '../../../components/chart-power-bar/chart-power-bar';
import { ChartRealtime } from '../../../components/chart-realtime/chart-realtime';
import type { PhaseRecord, Series } from '../../../components/chart-frame/chart-types';
import { dayPower, largest, realtimeSeries } from './chart-sample-data';

/**
 * The minute of the day for 18:25, that is 1105.
 */
const NOW_MINUTE = 18 * 60 + 25;

/** The site's day, a node's phases and meter port, and an overview card's live pictures. */
@Component({
  selector: 'gallery-power-chart-samples',
  imports: [ChartEnergyDay, ChartPhases, ChartPowerBar, ChartRealtime],
  templateUrl: './power-chart-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PowerChartSamples {
  readonly today = dayPower(0, NOW_MINUTE);
  readonly yesterday = dayPower(-1);
  /**
   * Rounded down plus two, so there is always more than one unit of headroom: 7.3 gives 9.
   */
  readonly dayTop = Math.floor(largest(this.today.total, this.yesterday.total, this.today.production)) + 2;
  readonly showing = signal<'today' | 'yesterday'>('today');
  readonly shownDay = signal(this.today);
  readonly phases: PhaseRecord[] = [{ active: 1 }, { active: 1 }, { active: 1 }, { active: 0 }];

  // The display page's pair: lists filled in place, redrawn when the counter moves.
  readonly displayToday: Series[] = [this.today.total.map((p) => ({ ...p }))];
  /**
   * Shares its points with yesterday's total, unlike today's list, whose points are copied so that
   * fillInPlace leaves the today data unchanged.
   */
  readonly displayYesterday: Series[] = [this.yesterday.total];
  readonly nMinuteUpdates = signal(0);
  readonly filledInPlace = signal(0);
  readonly showYesterdayChart = signal(true);

  readonly phaseTop = largest(...this.today.phases, ...this.today.boughtPhases, ...this.today.soldPhases);

  private readonly live = realtimeSeries();
  readonly realtime = signal(this.live);
  readonly realtimeCount = signal(0);
  readonly realtimeTop = largest(this.live.total) + 1;
  readonly presentIn = signal(this.live.phases.map((s) => s[s.length - 1].y));
  readonly maxIn = this.today.phases.map((s) => largest(s));
  readonly presentTotal = signal([this.live.total[this.live.total.length - 1].y]);
  readonly largest = largest;

  constructor() {
    // A new realtime packet every 10 s, as the item model delivers them.
    const timer = setInterval(() => this.nextPacket(), 10_000);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  show(day: 'today' | 'yesterday'): void {
    this.showing.set(day);
    this.shownDay.set(day === 'today' ? this.today : this.yesterday);
  }

  /** Raises every minute of today's display series by 0.5 kW without telling the chart. */
  fillInPlace(): void {
    for (const point of this.displayToday[0]) point.y += 0.5;
    this.filledInPlace.update((n) => n + 1);
  }

  /**
   * Separate from fillInPlace, so that new values and the counter's move can be tried one at a
   * time.
   */
  raiseCounter(): void {
    this.nMinuteUpdates.update((n) => n + 1);
  }

  toggleYesterdayChart(): void {
    this.showYesterdayChart.update((shown) => !shown);
  }

  /**
   * Moves each live series one step to the left and appends a point at its right end, x 719. The
   * arrays stay the same objects, so the realtime signal itself does not notify.
   */
  private nextPacket(): void {
    const { phases, total, sold } = this.live;
    for (const series of [...phases, total, sold]) {
      // Read before the shift, so the new value can start from the previous one even in a series
      // of one point.
      const last = series[series.length - 1];
      series.shift();
      series.forEach((point) => (point.x -= 1));
      // The step lies between -0.15 and +0.15, and the result is held at zero or above.
      series.push({ x: 719, y: Math.max(0, last.y + (Math.random() - 0.5) * 0.3) });
    }
    this.presentIn.set(phases.map((s) => s[s.length - 1].y));
    this.presentTotal.set([total[total.length - 1].y]);
    // Raised last, when the series and the present values are already up to date.
    this.realtimeCount.update((n) => n + 1);
  }
}
