import { powerValue } from '../services/common-functions';
import { createObservableProperty } from '../services/observable-property';
import { createUniqueId } from '../services/shared-helpers';
import { BaseItem } from './base-item';

/**
 * The base of the chargers whose state the app reads through the cloud (Amina and Zaptec): a
 * status text and a total power, each published on a stream the charger cluster store follows.
 */
export abstract class ChargerItem extends BaseItem {
  override className = 'ChargerItem';

  readonly UNIQUE_ID = createUniqueId();
  chargingMode = 'none';
  loading = false;
  initialLoading = false;
  refreshCounter = 0;
  /** Read by the cards. */
  testing = false;

  private readonly statusProperty = createObservableProperty<string>('Loading');
  /** kW; none until the charger has reported it. */
  private readonly totalPowerProperty = createObservableProperty<number | null>(null);
  readonly status$ = this.statusProperty.observable$;
  readonly totalPower$ = this.totalPowerProperty.observable$;

  get status(): string {
    return this.statusProperty.value;
  }

  set status(text: string) {
    this.statusProperty.value = text;
  }

  /** kW, kept to 2 decimals; null while the charger has given no readable power. */
  get totalPower(): number | null {
    return this.totalPowerProperty.value;
  }

  set totalPower(kw: number | null) {
    this.totalPowerProperty.value = powerValue(kw);
  }

  /** The streams end with the item, so the cluster store's subscriptions end too. */
  override dispose(): void {
    super.dispose();
    this.statusProperty.subject.complete();
    this.totalPowerProperty.subject.complete();
  }
}
