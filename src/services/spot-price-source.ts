import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { SpotPriceService } from './spot-price-service';

/** One minute of a day's price series: x the minute 0 to 1439, y the price per kWh. */
export interface PricePoint {
  x: number;
  y: number;
}

/** What the price charts read of one area's day record of spot prices. */
export interface PriceDayRecord {
  readonly Area: string;
  readonly Currency?: string;
  readonly dayMaxPrice: number;
  readonly dayMinPrice?: number;
  /** A new series of 1440 points on every call. */
  createChartPriceArray(): PricePoint[];
}

/** One price area's records of yesterday, today and tomorrow, each present when the day is known. */
export interface AreaPrices<TDay extends PriceDayRecord = PriceDayRecord> {
  readonly yesterday?: TDay;
  readonly today?: TDay;
  readonly tomorrow?: TDay;
}

/** The price axis tops of the energy charts; empty until the first answer. */
export interface MaxPriceAxis {
  readonly yd?: number;
  readonly tmr?: number;
}

/** What the price chart with schedule bars follows of the spot price service. */
export interface SpotPriceSource {
  getAreaPriceSubject(area: string): Observable<AreaPrices>;
  readonly tmrPriceAvailable$: Observable<boolean>;
}

/** The spot price service; samples and tests put a source of their own here. */
export const SPOT_PRICE_SOURCE = new InjectionToken<SpotPriceSource>('SpotPriceSource', {
  providedIn: 'root',
  factory: () => inject(SpotPriceService),
});
