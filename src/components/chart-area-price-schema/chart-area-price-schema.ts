/*
 * Draws a price line with a schedule laid over it on the chart that the base class manages. Two
 * streams feed it: the price days of the followed area, kept with the point series derived from
 * them, and a flag telling whether tomorrow's prices are known. Each stream first stores its value
 * and then asks for a drawing, which does nothing until a chart exists. The drawing step reads
 * that stored state, so it must be set before the request. Both subscriptions last until the
 * component is destroyed.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  input,
} from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import type { Subscription } from 'rxjs';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { type AreaPrices, SPOT_PRICE_SOURCE } from '../../services/spot-price-source';
import { UtilityService } from '../../services/utility-service';
import { ChartFrame } from '../chart-frame/chart-frame';
import { dayPriceTop } from '../chart-frame/chart-options';
import { patchAxis } from '../chart-frame/chart-rules';
import type { ChartPoint } from '../chart-frame/chart-types';
import { zeroPrices } from '../chart-energy-summary/chart-energy-summary-data';
import {
  BLOCK,
  PRICE,
  RUNNING_GREEN,
  SCHEDULE,
  priceSchemaConfig,
  scheduleBars,
} from './chart-area-price-schema-data';
import '../../assets/lang/components/chart-price-schema';

type Day = 'yesterday' | 'today' | 'tomorrow';

/**
 * One day's spot prices of a price area with a low bar in every minute in which the schedule lets
 * the load run. It follows its area's prices by itself.
 */
@Component({
  selector: 'chartpriceschema',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartAreaPriceSchema
  extends ChartFrame<'LineWithLine', ChartPoint>
  implements OnChanges, AfterViewInit, OnDestroy
{
  // Its texts are those of "ChartPriceSchema", as is its name in the log.
  readonly className = 'ChartPriceSchema';
  /**
   * Field initialisers run from top to bottom: `className` must stand above this line, and
   * `utilityService` above `priceArea`, whose default reads it.
   */
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  private readonly spotPriceService = inject(SPOT_PRICE_SOURCE);
  private readonly utilityService = inject(UtilityService);

  readonly day = input<string | null | undefined>('today');
  readonly priceArea = input<string | null | undefined>(this.utilityService.generalPriceArea);
  readonly schema = input<unknown[] | null | undefined>();
  readonly type = input<string | null | undefined>('chargeControl');
  readonly mode = input<string | null | undefined>();
  readonly showAxis = input<boolean | null | undefined>(false);
  readonly yAxis = input<string | null | undefined>('left');
  readonly tooltipsEnabled = input<unknown>();
  readonly graphSelection = input<unknown>();

  priceSeries: ChartPoint[] = zeroPrices();
  currentPriceDays: AreaPrices | undefined;
  tmrPriceAvailable = false;
  maxYScale = 0;
  /**
   * An empty string means that no area is followed.
   */
  private followedArea = '';
  private areaSubscription: Subscription | undefined;
  private tomorrowSubscription: Subscription | undefined;
  /** The bars of the schedule array seen last: a bar keeps its height until a new array comes. */
  private bars: { schema: unknown[]; points: ChartPoint[] } | undefined;

  override ngOnChanges(changes: SimpleChanges): void {
    // A null area counts as the empty one and ends the subscription. Following comes before the
    // base class handles the changes, so prices delivered during subscribing are already stored by
    // then.
    if (changes['priceArea']) this.followArea(this.priceArea() ?? '');
    super.ngOnChanges(changes);
  }

  override ngAfterViewInit(): void {
    // A value that arrives while subscribing finds no chart yet and just sets the flag; the first
    // drawing then reads it.
    this.tomorrowSubscription = this.spotPriceService.tmrPriceAvailable$.subscribe((known) => {
      this.tmrPriceAvailable = known;
      this.redrawIfBuilt();
    });
    super.ngAfterViewInit();
  }

  override ngOnDestroy(): void {
    this.areaSubscription?.unsubscribe();
    this.tomorrowSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  private followArea(area: string): void {
    // Without this check a repeated area would drop and renew its subscription. For a new area the
    // old subscription goes first, or prices of both areas would write into the same series.
    if (area === this.followedArea) return;
    this.areaSubscription?.unsubscribe();
    this.areaSubscription = undefined;
    this.followedArea = area;
    if (area === '') return;
    this.areaSubscription = this.spotPriceService
      .getAreaPriceSubject(area)
      .subscribe((days) => this.onPrices(days));
  }

  private onPrices(days: AreaPrices): void {
    this.currentPriceDays = days;
    const day = (this.day() ?? 'today') as Day;
    const record = days?.[day];
    // For tomorrow a missing record still leads to a redraw, because the scale rests on today's
    // record and the flag; the series stays as it was. For the other days a missing record changes
    // nothing on the chart.
    if (day === 'tomorrow') {
      if (record && record.Area === this.priceArea())
        this.priceSeries = record.createChartPriceArray() as ChartPoint[];
      this.redrawIfBuilt();
    } else if (record) {
      // A record of another area than the input names leaves the series alone.
      if (record.Area === this.priceArea()) this.priceSeries = record.createChartPriceArray() as ChartPoint[];
      this.redrawIfBuilt();
    }
  }

  private redrawIfBuilt(): void {
    if (this.chart && !this.removed) this.draw();
  }

  protected buildConfig(): ChartConfiguration<'LineWithLine', ChartPoint[]> {
    // Colours, axis side and font size are read once, when the configuration is built. The last
    // argument is a function, so type, currency and texts are read anew at each call.
    return priceSchemaConfig(
      {
        prices: this.common.colors.prices,
        pricesFill: this.common.colors.pricesFill,
        bars: this.mode() === 'Price' ? this.common.colors.grape : RUNNING_GREEN,
      },
      {
        showAxis: this.showAxis() === true,
        side: this.yAxis() === 'right' ? 'right' : 'left',
        fontSize: this.chartFontSize,
      },
      this.priceSeries,
      () => ({
        type: this.type() ?? '',
        currency: this.utilityService.generalCurrency,
        lmt: (key) => this.lm.lmt(key),
      }),
    );
  }

  /** Drawn once the area's record holds today; before that the chart keeps its first drawing. */
  protected redraw(): void {
    const chart = this.chart;
    const days = this.currentPriceDays;
    if (!chart || !days?.today) return;
    const top = dayPriceTop(days, this.tmrPriceAvailable, this.utilityService.generalCurrency);
    // Without a top the whole drawing is skipped, the price series included.
    if (top === undefined) return;
    this.maxYScale = top;
    const datasets = chart.data.datasets;
    datasets[PRICE].data = this.priceSeries;
    // Four steps fill the axis: a top of 2 gives steps of 0.5.
    patchAxis(chart.options, 'y-axis-0', { max: top, ticks: { stepSize: top / 4 } });
    const schema = this.schema();
    if (Array.isArray(schema)) {
      // Arrays are compared by identity. With a top of 3 the bars are built from 3 / 15 = 0.2; if
      // the top later becomes 6, the same array keeps its 0.2 bars.
      if (this.bars?.schema !== schema)
        this.bars = { schema, points: scheduleBars(schema, this.type(), top / 15) };
      datasets[SCHEDULE].data = this.bars.points;
      datasets[BLOCK].data = this.bars.points;
    }
    // The mode 'none' makes Chart.js update without animation.
    chart.update('none');
  }
}
