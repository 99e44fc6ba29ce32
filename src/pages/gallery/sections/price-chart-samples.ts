import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ChartAreaPriceSchema } from '../../../components/chart-area-price-schema/chart-area-price-schema';
import { ChartEnergySummary } from '../../../components/chart-energy-summary/chart-energy-summary';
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
} from './chart-sample-data';

const sampleAreas = new Map<string, BehaviorSubject<AreaPrices>>();
const tomorrowKnown = new BehaviorSubject(true);

/** The price service of the gallery: yesterday, today and tomorrow of each area asked for. */
const sampleSource = {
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
  imports: [ChartAreaPriceSchema, ChartEnergySummary],
  templateUrl: './price-chart-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: SPOT_PRICE_SOURCE, useValue: sampleSource }],
})
export class PriceChartSamples {
  readonly yesterday = dayPower(-1);
  readonly today = dayPower(0, 18 * 60 + 25);
  readonly top = Math.floor(largest(this.yesterday.total, this.today.total, this.today.production)) + 2;
  readonly prices = sampleSource.getAreaPriceSubject('SE3').value;
  readonly maxPriceAxis = {
    yd: Math.max(this.prices.yesterday!.dayMaxPrice, this.prices.today!.dayMaxPrice),
    tmr: Math.max(this.prices.today!.dayMaxPrice, this.prices.tomorrow!.dayMaxPrice),
  };
  readonly charging = chargingScheduleMinutes();
  readonly heating = heatScheduleMinutes();
}
