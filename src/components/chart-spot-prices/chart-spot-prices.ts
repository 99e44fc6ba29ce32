import { ChangeDetectionStrategy, Component, SimpleChanges, inject, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { UtilityService } from '../../services/utility-service';
import { ChartFrame } from '../chart-frame/chart-frame';
import { isValue } from '../chart-frame/chart-rules';
import type { ChartPoint } from '../chart-frame/chart-types';
import { MAIN, defaultMaxYValue, defaultPrices, spotPriceConfig } from './chart-spot-prices-data';

/**
 * One price area's prices as a line, with an optional line of a comparison area: a day of minute
 * prices, or a year of day averages. It draws on the host's canvas `thisid`.
 */
@Component({
  selector: 'chartspotprices',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartSpotPrices extends ChartFrame<'LineWithLine', ChartPoint> {
  readonly className = 'ChartSpotPrices';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Chart, this.className);
  private readonly utilityService = inject(UtilityService);

  /** "today", "tomorrow" or "year". */
  readonly timescope = input<string | null | undefined>();
  readonly prices = input<ChartPoint[] | null | undefined>(defaultPrices());
  /** Set to nothing while no comparison area is chosen: the main line is then filled. */
  readonly comparePrices = input<ChartPoint[] | null | undefined>(defaultPrices());
  readonly maxYValue = input<number | null | undefined>(
    defaultMaxYValue(this.utilityService.generalCurrency),
  );
  readonly minYValue = input<number | null | undefined>(0);

  protected buildConfig(): ChartConfiguration<'LineWithLine', ChartPoint[]> {
    const maxYValue = this.maxYValue();
    const minYValue = this.minYValue();
    const timescope = this.timescope() ?? '';
    return spotPriceConfig(
      {
        timescope,
        year: new Date().getFullYear(),
        fontSize: this.chartFontSize,
        colors: this.common.colors,
        fillMain: this.comparePrices() == null,
        minYValue: isValue(minYValue) ? minYValue : 0,
        maxYValue: isValue(maxYValue) ? maxYValue : defaultMaxYValue(this.utilityService.generalCurrency),
        monthName: (month) => this.common.getMonthName(month),
      },
      this.prices() ?? [],
      this.comparePrices() ?? [],
      () => ({
        year: timescope === 'year',
        currency: this.utilityService.generalCurrency,
        lmt: (key) => this.lm.lmt(key),
        dateOfIndex: (index) => this.common.dateFromDayIndex(index),
      }),
    );
  }

  /** New prices reach the main line; the axes and the comparison stay as built. */
  protected redraw(changes?: SimpleChanges): void {
    const chart = this.chart;
    if (!chart) return;
    if (changes && !changes['prices'] && !changes['timescope'] && !changes['maxYValue']) return;
    chart.data.datasets[MAIN].data = this.prices() ?? [];
    chart.update('none');
  }
}
