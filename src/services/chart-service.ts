import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { type ObservableProperty, createObservableProperty } from './observable-property';
import { MINUTES_PER_DAY } from './spot-price-day';
import { type AreaPrices, type PricePoint, SPOT_PRICE_SOURCE } from './spot-price-source';
import { UtilityService } from './utility-service';

/** Ready-made minute series of yesterday, today and tomorrow. */
export interface ChartPrices {
  yesterday: PricePoint[];
  today: PricePoint[];
  tomorrow: PricePoint[];
}

const DAYS = ['yesterday', 'today', 'tomorrow'] as const;

/**
 * The general price area's days as minute series, so that every charge-control chart reads the same
 * series. It follows the area that was general when it was created, for as long as the app runs.
 */
@Injectable({ providedIn: 'root' })
export class ChartService {
  readonly className = 'ChartService';
  private readonly spotPriceService = inject(SPOT_PRICE_SOURCE);
  private readonly utilityService = inject(UtilityService);

  readonly prices: ObservableProperty<ChartPrices | null> = createObservableProperty<ChartPrices | null>(
    null,
  );
  currentPriceDays: AreaPrices | undefined;
  tomorrowPricesExists = false;

  constructor() {
    this.initPrices();
    this.subscribeToPrices();
  }

  /** The series object at once, and each new one. */
  get prices$(): Observable<ChartPrices | null> {
    return this.prices.observable$;
  }

  initPrices(): void {
    const zeros: PricePoint[] = Array.from({ length: MINUTES_PER_DAY }, (_, x) => ({ x, y: 0 }));
    this.prices.value = { yesterday: zeros, today: zeros, tomorrow: zeros };
  }

  subscribeToPrices(): void {
    this.spotPriceService
      .getAreaPriceSubject(this.utilityService.generalPriceArea)
      .subscribe((days) => this.onPriceDays(days));
  }

  /** Each day the value holds replaces its series, one publication per day; a missing day keeps its own. */
  private onPriceDays(days: AreaPrices): void {
    this.currentPriceDays = days;
    this.tomorrowPricesExists = days.tomorrow !== undefined;
    for (const day of DAYS) {
      const record = days[day];
      if (!record) continue;
      const current = this.prices.value as ChartPrices;
      this.prices.value = { ...current, [day]: record.createChartPriceArray() };
    }
  }
}
