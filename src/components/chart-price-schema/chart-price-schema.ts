/*
 * Draws one day's prices with a schedule band and a fuse band scaled to the price axis. Data
 * arrives on two paths that share `maxYScale`. Each value from the price store goes to `onPrices`,
 * which stores the scale and the series and then either asks the frame to build the chart or
 * patches the price line and axis of the existing one. Input changes go to `redraw`, which
 * recomputes the bands at the stored scale. `buildConfig` reads the same stored fields, so it has
 * to run after the first price value.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, inject, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import type { Subscription } from 'rxjs';
import { type ChartPrices, ChartService } from '../../services/chart-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { UtilityService } from '../../services/utility-service';
import { ChartFrame } from '../chart-frame/chart-frame';
import { patchAxis } from '../chart-frame/chart-rules';
import type { ChartPoint } from '../chart-frame/chart-types';
import {
  FUSE,
  PRICE,
  SCHEDULE,
  fuseBand,
  overlayConfig,
  overlayTop,
  scheduleBand,
  scheduleColor,
} from './chart-price-schema-data';
import '../../assets/lang/components/chart-price-schema';

type Day = keyof ChartPrices;
/**
 * `day` is a free string, so the key needs a check at run time. The list has to stay in step with
 * the keys of `ChartPrices`; a day missing here would silently be shown as today.
 */
const DAYS: readonly string[] = ['yesterday', 'today', 'tomorrow'];

/**
 * One day of the general price area's prices from the chart price store, with a charge
 * controller's schedule laid over them as a low band where charging is allowed and an optional
 * virtual-fuse band. Its own view holds its canvas.
 */
@Component({
  selector: 'chart-price-schema',
  template: '<canvas [id]="canvasId()"></canvas>',
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartPriceSchema
  extends ChartFrame<'LineWithLine', ChartPoint>
  implements AfterViewInit, OnDestroy
{
  readonly className = 'ChartPriceSchema';
  /**
   * Has to follow `className`, since field initialisers run in the order they are written and this
   * one reads it.
   */
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  private readonly chartService = inject(ChartService);
  private readonly utilityService = inject(UtilityService);

  /**
   * The inputs accept null and undefined because a bound value replaces the default even when it
   * is undefined. The code that reads them therefore supplies its own fallback.
   */
  readonly id = input<string | null | undefined>('');
  readonly day = input<string | null | undefined>('today');
  readonly yAxis = input<string | null | undefined>('left');
  readonly mode = input<string | null | undefined>('Open');
  readonly deruZerodeSchema = input<ChartPoint[] | null | undefined>([]);
  readonly virtualFuseSchema = input<ChartPoint[] | null | undefined>([]);

  /** The top of the price axis. */
  maxYScale = 1;
  /**
   * Kept between store values because the chart may be built later than the value arrives;
   * `buildConfig` then draws the latest series.
   */
  private priceSeries: ChartPoint[] = [];
  private subscription: Subscription | undefined;

  /**
   * The template and `findCanvas` both use this, so they agree on the id: "3001-1" becomes
   * "chart-3001-1". Two components with the same `id` would both find the first canvas in the
   * document.
   */
  override canvasId(): string {
    return 'chart-' + (this.id() ?? '');
  }

  /** Its canvas is in its own view, found by the id that view gives it. */
  protected override findCanvas(): HTMLCanvasElement | null {
    const canvas = this.document.getElementById(this.canvasId());
    return canvas instanceof HTMLCanvasElement ? canvas : null;
  }

  /**
   * Does not call the frame's own hook, so it is the first price value that starts the building of
   * the chart.
   */
  override ngAfterViewInit(): void {
    // The store publishes at once: its first value builds the chart.
    this.subscription = this.chartService.prices$.subscribe((prices) => this.onPrices(prices));
  }

  override ngOnDestroy(): void {
    // Unsubscribes before the frame's teardown, so no price value reaches a chart that is being
    // taken down. The subscription is undefined if the view was never initialised.
    this.subscription?.unsubscribe();
    super.ngOnDestroy();
  }

  /**
   * An unknown day such as "monday" falls back to today, and missing prices give an empty series.
   */
  private dayOf(prices: ChartPrices | null): ChartPoint[] {
    const day = this.day() ?? 'today';
    const key: Day = DAYS.includes(day) ? (day as Day) : 'today';
    return (prices?.[key] ?? []) as ChartPoint[];
  }

  private onPrices(prices: ChartPrices | null): void {
    if (this.removed) return;
    // The scale comes from the service's day records, not from the emitted series. The present top
    // is passed in as the value to keep when there is no record for today.
    this.maxYScale = overlayTop(
      this.chartService.currentPriceDays,
      this.chartService.tomorrowPricesExists,
      this.utilityService.generalCurrency,
      this.maxYScale,
    );
    this.priceSeries = this.dayOf(prices);
    const chart = this.chart;
    // Until a chart exists, each store value takes this branch and just refreshes the stored
    // fields.
    if (!chart) {
      this.buildChartWhenShown();
      return;
    }
    chart.data.datasets[PRICE].data = this.priceSeries;
    const top = this.maxYScale;
    // Four steps to the top: a top of 4 gives steps of 1, a top of 1 gives steps of 0.25.
    patchAxis(chart.options, 'y-axis-0', { suggestedMax: top, ticks: { stepSize: top / 4 } });
    this.safely(() => chart.update('none'));
  }

  /**
   * Any `yAxis` other than "right" means left. Currency and texts are handed over as a function,
   * so they are read when it is called and not frozen when the chart is built.
   */
  protected buildConfig(): ChartConfiguration<'LineWithLine', ChartPoint[]> {
    return overlayConfig(
      {
        side: this.yAxis() === 'right' ? 'right' : 'left',
        fontSize: this.chartFontSize,
        top: this.maxYScale,
        colors: {
          prices: this.common.colors.prices,
          pricesFill: this.common.colors.pricesFill,
          schedule: scheduleColor(this.mode()),
        },
      },
      {
        prices: this.priceSeries,
        schedule: scheduleBand(this.deruZerodeSchema(), this.maxYScale),
        fuse: fuseBand(this.virtualFuseSchema(), this.maxYScale),
      },
      () => ({ currency: this.utilityService.generalCurrency, lmt: (key) => this.lm.lmt(key) }),
    );
  }

  /** The bands from the present lists at the present scale; a price update leaves them as they are. */
  protected redraw(): void {
    const chart = this.chart;
    // Nothing is lost by returning here, because `buildConfig` reads the same inputs when the
    // chart is made.
    if (!chart) return;
    const datasets = chart.data.datasets;
    datasets[SCHEDULE].data = scheduleBand(this.deruZerodeSchema(), this.maxYScale);
    datasets[SCHEDULE].backgroundColor = scheduleColor(this.mode());
    datasets[FUSE].data = fuseBand(this.virtualFuseSchema(), this.maxYScale);
    chart.update('none');
  }
}
