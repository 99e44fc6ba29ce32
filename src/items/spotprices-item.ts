import { readStorage, writeStorage } from '../services/app-storage';
import { BaseItem } from './base-item';
import type { ItemApi, ItemLogger } from './item-services';

export const PRICE_AREA_KEY = 'priceArea';
export const DEFAULT_SPOT_PRICE_AREA = 'SE3';

/** The fixed spot price entry "3", holding the price area the price views show. */
export class SpotpricesItem extends BaseItem {
  override className = 'SpotpricesItem';
  currentPriceArea: string;

  constructor(
    readonly apiService: ItemApi,
    id: string,
    name: string,
    private readonly logger: ItemLogger,
  ) {
    super();
    this.setIdentity(id, name, 'Spotprices', 'None');
    this.logger.log(this.className, 'constructor()', 'Hello!');
    this.currentPriceArea = readStorage(PRICE_AREA_KEY) || DEFAULT_SPOT_PRICE_AREA;
  }

  getCurrentPriceArea(): string {
    return this.currentPriceArea;
  }

  /** Stored under the app's general price area key. */
  setCurrentPriceArea(area: string): void {
    this.currentPriceArea = area;
    writeStorage(PRICE_AREA_KEY, area);
  }
}
