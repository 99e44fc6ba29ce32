import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { SpotPriceDayRecord } from './api/series-records';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { Logger } from './logger';
import type { SpotPriceDay } from './spot-price-day';
import {
  AUTO_FETCH_PERIOD_MS,
  buildDays,
  isForeignAnswer,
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
  /**
   * Areas whose prices have not been answered: asked for without a session, or failed. Each is
   * asked for again at the next tick (and when a session begins) until it answers.
   */
  private readonly unanswered = new Set<string>();
  /** The currency of the prices each area's stream holds. */
  private readonly heldCurrency = new Map<string, string>();

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Started!');
    this.initAutoFetch();
    const session = this.apiService.sessionIsActive$.observable$.subscribe((active) => {
      if (active) this.fetchUnanswered();
    });
    inject(DestroyRef).onDestroy(() => {
      clearInterval(this.autoFetchTimer);
      session.unsubscribe();
    });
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
    const subject = this.cacheEntry(area);
    const held = this.heldCurrency.get(area);
    if (held !== undefined && held !== currency) {
      // until the new currency's answer comes (it may fail) the old figures would show under its name
      this.heldCurrency.delete(area);
      subject.next({});
    }
    const request = ++this.requestCount;
    this.latestRequest.set(area, request);
    // Without a session the request could only fail: it waits for one.
    if (!this.apiService.sessionIsActive) {
      this.unanswered.add(area);
      return;
    }
    this.apiService.getSpotprices(datefrom, dateto, area, currency).subscribe({
      next: (answer) => {
        if (this.latestRequest.get(area) !== request) {
          this.logger.log(this.className, 'fetchAndDistributePrices()', `${area}: a newer request is out`);
          return;
        }
        if (this.distribute(area, answer)) this.unanswered.delete(area);
        else this.unanswered.add(area);
      },
      error: (error: unknown) => {
        if (this.latestRequest.get(area) === request) this.unanswered.add(area);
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
    let refreshed = false;
    if (searchesTomorrow(hour, this.tmrPriceAvailable$.value)) {
      this.refreshAllAreas();
      refreshed = true;
    }
    if (refreshesKnownTomorrow(hour, this.tmrPriceAvailable$.value)) {
      this.refreshAllAreas();
      refreshed = true;
    }
    // An area that has not answered is asked again at every tick until it does.
    if (!refreshed) this.fetchUnanswered();
  }

  /** Asks again for every area that has not been answered, in the order the areas were added. */
  private fetchUnanswered(): void {
    for (const area of [...this.areaPriceCache.keys()]) {
      if (this.unanswered.has(area)) this.fetchSpotPrices(area);
    }
  }

  private cacheEntry(area: string): BehaviorSubject<AreaPrices<SpotPriceDay>> {
    let subject = this.areaPriceCache.get(area);
    if (!subject) {
      subject = new BehaviorSubject<AreaPrices<SpotPriceDay>>({});
      this.areaPriceCache.set(area, subject);
    }
    return subject;
  }

  /**
   * Publishes an answer's days; false (nothing published) for an answer that is no list, is in a
   * currency since left, or holds entries of which none could be read.
   */
  private distribute(area: string, answer: SpotPriceDayRecord[]): boolean {
    const method = 'fetchAndDistributePrices()';
    if (!Array.isArray(answer)) {
      console.error(`${this.className}: the spot prices of ${area} are no list`, answer);
      return false;
    }
    // Prices of a currency the user has left would be shown under the new one.
    const currency = this.utilityService.generalCurrency;
    if (isForeignAnswer(answer, currency)) {
      this.logger.log(this.className, method, `${area}: answer not in ${currency}, dropped`);
      return false;
    }
    const { days, skipped } = buildDays(answer, new Date());
    for (const text of skipped) {
      console.warn(`${this.className}: ${area} ${text}`);
      this.logger.log(this.className, method, `${area}: skipped ${text}`);
    }
    if (answer.length > 0 && days.length === 0) return false;
    const { prices, tomorrowFound } = sortAreaPrices(days);
    const maxima = priceMaxima(prices);
    this.cacheEntry(area).next(prices);
    this.heldCurrency.set(area, currency);
    this.tmrPriceAvailable$.next(tomorrowFound);
    this.maxPriceAxis$.next(maxima);
    return true;
  }
}
