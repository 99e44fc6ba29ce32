import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { AreaPrices, MaxPriceAxis, SpotPriceSource } from './spot-price-source';

/** The app-wide keeper of recent spot prices per price area. */
@Injectable({ providedIn: 'root' })
export class SpotPriceService implements SpotPriceSource {
  readonly className = 'SpotPriceService';
  readonly tmrPriceAvailable$ = new BehaviorSubject<boolean>(false);
  readonly maxPriceAxis$ = new BehaviorSubject<MaxPriceAxis>({});
  private readonly areaPriceCache = new Map<string, BehaviorSubject<AreaPrices>>();

  /** The area's stream of its latest yesterday, today and tomorrow records. */
  getAreaPriceSubject(area: string): BehaviorSubject<AreaPrices> {
    let subject = this.areaPriceCache.get(area);
    if (!subject) {
      subject = new BehaviorSubject<AreaPrices>({});
      this.areaPriceCache.set(area, subject);
    }
    return subject;
  }
}
