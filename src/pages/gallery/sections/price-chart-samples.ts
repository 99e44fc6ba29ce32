/*
 * Replaces the spot price source with generated prices for this component and its children, then
 * builds the chart inputs from the same source. Since the component's fields and the chart service
 * draw on one subject per area, they work from the same prices. Axis tops and minute series are
 * computed once, in field order, from the areas SE3 and SE4.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ChartAreaPriceSchema } from '../../../components/chart-area-price-schema/chart-area-price-schema';
import { ChartEnergySummary } from '../../../components/chart-energy-summary/chart-energy-summary';
import { ChartPriceSchema } from '../../../components/chart-price-schema/chart-price-schema';
import { ChartSpotPrices } from '../../../components/chart-spot-prices/chart-spot-prices';
import { ChartService } from '../../../services/chart-service';
import {
  type AreaPrices,
  SPOT_PRICE_SOURCE,
  type SpotPriceSource,
} from '../../../services/spot-price-source';
import {
  areaPrices,
  chargingScheduleMinutes,
  dayPower,
  heatScheduleMinutes,
  largest,
  yearAverages,
} from './chart-sample-data';

/**
 * Kept at module level, so the subjects outlive the component and a later instance finds the same
 * prices.
 */
const sampleAreas = new Map<string, BehaviorSubject<AreaPrices>>();
const tomorrowKnown = new BehaviorSubject(true);

/** The price service of the gallery: yesterday, today and tomorrow of each area asked for. */
const sampleSource = {
  // Creates an area's subject on first request and returns that same one afterwards, so all who
  // ask for an area share it.
  getAreaPriceSubject(area: string): BehaviorSubject<AreaPrices> {
    let subject = sampleAreas.get(area);
    if (!subject) {
      subject = new BehaviorSubject<AreaPrices>(areaPrices(area, true));
      sampleAreas.set(area, subject);
    }
    return subject;
  },
  tmrPriceAvailable$: tomorrowKnown,
} satisfies SpotPriceSource;

/** The energy summary pair and the charge-control and heat-controller price charts. */
@Component({
  selector: 'gallery-price-chart-samples',
  imports: [ChartAreaPriceSchema, ChartEnergySummary, ChartSpotPrices, ChartPriceSchema],
  templateUrl: './price-chart-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The chart price store of the samples follows the sample prices.
  providers: [{ provide: SPOT_PRICE_SOURCE, useValue: sampleSource }, ChartService],
})
export class PriceChartSamples {
  readonly yesterday = dayPower(-1);
  readonly today = dayPower(0, 18 * 60 + 25);
  readonly top = Math.floor(largest(this.yesterday.total, this.today.total, this.today.production)) + 2;
  readonly prices = sampleSource.getAreaPriceSubject('SE3').value;
  /**
   * One top for each pair of days, so that both days of a pair fit the same scale. The assertions
   * rely on the sample data filling all three days.
   */
  readonly maxPriceAxis = {
    yd: Math.max(this.prices.yesterday!.dayMaxPrice, this.prices.today!.dayMaxPrice),
    tmr: Math.max(this.prices.today!.dayMaxPrice, this.prices.tomorrow!.dayMaxPrice),
  };
  readonly charging = chargingScheduleMinutes();
  readonly heating = heatScheduleMinutes();
  readonly compare = sampleSource.getAreaPriceSubject('SE4').value;
  readonly todayMinutes = this.prices.today!.createChartPriceArray();
  readonly tomorrowMinutes = this.prices.tomorrow!.createChartPriceArray();
  readonly compareTodayMinutes = this.compare.today!.createChartPriceArray();
  readonly compareTomorrowMinutes = this.compare.tomorrow!.createChartPriceArray();
  /**
   * Covers both areas, so the compared curves fit under one top: with 2.1, 2.6 and 2.4 it is 2.6.
   */
  readonly dayTop = Math.max(
    this.maxPriceAxis.tmr,
    this.compare.today!.dayMaxPrice,
    this.compare.tomorrow!.dayMaxPrice,
  );
  readonly year = yearAverages(1);
  readonly compareYear = yearAverages(1.35);
  /** A charge controller's plan as minutes: 1 where charging is allowed, in the cheap night. */
  readonly plan = this.charging.map((blocked, x) => ({ x, y: blocked === 1 ? 0 : 1 }));
  /** A virtual fuse at level 1 from 17:00 to 21:00, level 0 otherwise. */
  readonly fuse = Array.from({ length: 1440 }, (_, x) => ({ x, y: x >= 1020 && x < 1260 ? 1 : 0 }));
}
