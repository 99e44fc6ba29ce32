/*
 * Draws a day's prices, consumption and production by filling three fixed dataset slots of one
 * chart. The first configuration gets whatever series are already there, and each redraw refreshes
 * the series, works out both value axes anew and ties the price line to one of them. Currency and
 * price visibility come from a shared service and not from inputs, so a change there reaches the
 * axes only at the next redraw.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import type { MaxPriceAxis, PriceDayRecord } from '../../services/spot-price-source';
import { UtilityService } from '../../services/utility-service';
import { ChartFrame } from '../chart-frame/chart-frame';
import { seriesAt } from '../chart-frame/chart-rules';
import type { ChartPoint, Series } from '../chart-frame/chart-types';
import {
  CONSUMPTION,
  PRICE,
  PRODUCTION,
  summaryAxes,
  summaryConfig,
  summaryPrices,
  zeroPrices,
} from './chart-energy-summary-data';

/**
 * One day of the site: the spot price of each minute as a line with a light fill, and the power
 * consumed and produced as filled areas. A pair of them reads kW on the left and price on the right.
 */
@Component({
  selector: 'chartenergysummary',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartEnergySummary extends ChartFrame<'LineWithLine', ChartPoint> {
  readonly className = 'ChartEnergySummary';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  private readonly utilityService = inject(UtilityService);

  readonly consumption = input<Series[] | null | undefined>();
  readonly production = input<Series[] | null | undefined>();
  readonly prices = input<PriceDayRecord | null | undefined>();
  readonly maxYScale = input<number | null | undefined>();
  readonly displayProduction = input<boolean | null | undefined>(false);
  readonly maxPriceAxis = input<MaxPriceAxis | null | undefined>();
  readonly graphSelection = input<string | null | undefined>();
  readonly yAxis = input<string | null | undefined>('left');
  readonly nUpdates = input<number | null | undefined>();
  readonly header = input<unknown>();
  readonly timescope = input<unknown>();

  /**
   * One array per component, reused whenever there is no day record, so a redraw without prices
   * does not create 1440 new points.
   */
  private readonly zeros = zeroPrices();

  protected buildConfig(): ChartConfiguration<'LineWithLine', ChartPoint[]> {
    // The last argument is a function, so the tooltip reads window width, currency and flags at
    // the moment it is shown and follows changes made after the build.
    const config = summaryConfig(
      this.common.colors,
      this.utilityService.dontShowPrices,
      this.chartFontSize,
      () => ({
        narrow: window.outerWidth <= 500,
        pricesShown: !this.utilityService.dontShowPrices,
        displayProduction: this.displayProduction() === true,
        currency: this.utilityService.generalCurrency,
        lmt: (key) => this.lm.lmt(key),
      }),
    );
    const datasets = config.data.datasets;
    datasets[PRICE].data = summaryPrices(this.prices(), this.zeros);
    // A missing series leaves the empty data from the configuration in place. The display flag is
    // not asked here, so production is loaded even when it is not displayed.
    if (Array.isArray(this.production())) datasets[PRODUCTION].data = seriesAt(this.production(), 0);
    if (Array.isArray(this.consumption())) datasets[CONSUMPTION].data = seriesAt(this.consumption(), 0);
    return config;
  }

  protected redraw(): void {
    const chart = this.chart;
    if (!chart) return;
    const datasets = chart.data.datasets;
    // When consumption is absent the chart keeps the values it last had instead of going blank.
    if (Array.isArray(this.consumption())) datasets[CONSUMPTION].data = seriesAt(this.consumption(), 0);
    // While production is not displayed its dataset stays as it was. Once the flag is true, the
    // next redraw picks up the current input.
    if (this.displayProduction() === true && Array.isArray(this.production())) {
      datasets[PRODUCTION].data = seriesAt(this.production(), 0);
    }
    const axes = summaryAxes({
      currency: this.utilityService.generalCurrency,
      maxPriceAxis: this.maxPriceAxis(),
      graphSelection: this.graphSelection(),
      maxYScale: this.maxYScale(),
      yAxis: this.yAxis(),
      pricesHidden: this.utilityService.dontShowPrices,
      fontSize: this.chartFontSize,
    });
    const scales = chart.options.scales;
    if (scales) {
      // The whole axis object is replaced, so a setting needed after the first redraw must come
      // from summaryAxes and not from the initial configuration.
      scales['A'] = axes.A;
      scales['B'] = axes.B;
    }
    // Must match the axes just set: with prices hidden axis B is not displayed, and the price
    // series moves to the kW axis A.
    datasets[PRICE].yAxisID = axes.priceAxis;
    datasets[PRICE].data = summaryPrices(this.prices(), this.zeros);
    // Mode 'none' applies the new data without an animation.
    chart.update('none');
  }
}
