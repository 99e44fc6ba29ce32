import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { SpotPriceDayRecord } from './api/series-records';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { Logger } from './logger';
import type { SpotPriceDay } from './spot-price-day';
import {
  AUTO_FETCH_PERIOD_MS,
  buildDays,
  priceMaxima,
  refreshesKnownTomorrow,
  searchesTomorrow,
  sortAreaPrices,
} from './spot-price-rules';
import type { AreaPrices, MaxPriceAxis, SpotPriceSource } from './spot-price-source';
import { UtilityService } from './utility-service';

/**
 * The app-wide keeper of recent spot prices: yesterday, today and tomorrow of every price area
 * asked for, whether tomorrow's prices are known, and the price axis tops of the energy charts.
 * It refetches by itself around the time of day when the next day's prices appear.
 */
@Injectable({ providedIn: 'root' })
export class SpotPriceService implements SpotPriceSource {
  readonly className = 'SpotPriceService';
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly logger = inject(Logger);
  private readonly utilityService = inject(UtilityService);

  /** True when the answer that arrived last held tomorrow's prices. */
  readonly tmrPriceAvailable$ = new BehaviorSubject<boolean>(false);
  /** The maxima of the answer that arrived last, whatever its area. */
  readonly maxPriceAxis$ = new BehaviorSubject<MaxPriceAxis>({});
  /** Areas in the order they were added; entries are never removed. */
  private readonly areaPriceCache = new Map<string, BehaviorSubject<AreaPrices<SpotPriceDay>>>();
  /** The number of each area's latest request: only its answer is published. */
  private readonly latestRequest = new Map<string, number>();
  private requestCount = 0;
  private autoFetchTimer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Started!');
    this.initAutoFetch();
    inject(DestroyRef).onDestroy(() => clearInterval(this.autoFetchTimer));
  }

  /** The area's stream; the first call for an area adds it to the cache and fetches it. */
  getAreaPriceSubject(area: string): BehaviorSubject<AreaPrices<SpotPriceDay>> {
    const cached = this.areaPriceCache.get(area);
    if (cached) return cached;
    const subject = this.cacheEntry(area);
    this.fetchSpotPrices(area);
    return subject;
  }

  fetchSpotPrices(area: string = this.utilityService.generalPriceArea): void {
    this.fetchAndDistributePrices(area);
  }

  /** Fetches one area in the general currency of this moment and publishes its days. */
  fetchAndDistributePrices(
    area: string = this.utilityService.generalPriceArea,
    datefrom: string = this.utilityService.getDay(-1),
    dateto: string = this.utilityService.getDay(2),
    currency: string = this.utilityService.generalCurrency,
  ): void {
    this.cacheEntry(area);
    const request = ++this.requestCount;
    this.latestRequest.set(area, request);
    this.apiService.getSpotprices(datefrom, dateto, area, currency).subscribe({
      next: (answer) => {
        if (this.latestRequest.get(area) !== request) {
          this.logger.log(this.className, 'fetchAndDistributePrices()', `${area}: a newer request is out`);
          return;
        }
        this.distribute(area, answer);
      },
      error: (error: unknown) => {
        console.error(`${this.className}: spot prices of ${area} failed`, error);
        this.logger.log(this.className, 'fetchAndDistributePrices()', `${area}: request failed`);
      },
    });
  }

  /** Fetches every cached area again, in the order the areas were added (after a currency change). */
  refreshAllAreas(): void {
    for (const area of [...this.areaPriceCache.keys()]) this.fetchSpotPrices(area);
  }

  /** Fetches the general price area now, then checks every minute whether to fetch everything again. */
  initAutoFetch(): void {
    this.fetchSpotPrices();
    clearInterval(this.autoFetchTimer);
    this.autoFetchTimer = setInterval(() => this.autoFetchTick(), AUTO_FETCH_PERIOD_MS);
  }

  private autoFetchTick(): void {
    // Without a session the requests could only fail; the cache is kept for the next one.
    if (!this.apiService.sessionIsActive) return;
    const hour = new Date().getHours();
    if (searchesTomorrow(hour, this.tmrPriceAvailable$.value)) this.refreshAllAreas();
    if (refreshesKnownTomorrow(hour, this.tmrPriceAvailable$.value)) this.refreshAllAreas();
  }

  private cacheEntry(area: string): BehaviorSubject<AreaPrices<SpotPriceDay>> {
    let subject = this.areaPriceCache.get(area);
    if (!subject) {
      subject = new BehaviorSubject<AreaPrices<SpotPriceDay>>({});
      this.areaPriceCache.set(area, subject);
    }
    return subject;
  }

  private distribute(area: string, answer: SpotPriceDayRecord[]): void {
    const method = 'fetchAndDistributePrices()';
    if (!Array.isArray(answer)) {
      console.error(`${this.className}: the spot prices of ${area} are no list`, answer);
      return;
    }
    // Prices of a currency the user has left would be shown under the new one.
    const currency = this.utilityService.generalCurrency;
    if (answer.some((element) => element?.Currency !== currency)) {
      this.logger.log(this.className, method, `${area}: answer not in ${currency}, dropped`);
      return;
    }
    const { days, skipped } = buildDays(answer, new Date());
    for (const text of skipped) {
      console.warn(`${this.className}: ${area} ${text}`);
      this.logger.log(this.className, method, `${area}: skipped ${text}`);
    }
    const { prices, tomorrowFound } = sortAreaPrices(days);
    const maxima = priceMaxima(prices);
    this.cacheEntry(area).next(prices);
    this.tmrPriceAvailable$.next(tomorrowFound);
    this.maxPriceAxis$.next(maxima);
  }
}
