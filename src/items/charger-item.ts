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
  private readonly totalPowerProperty = createObservableProperty<number>(0);
  readonly status$ = this.statusProperty.observable$;
  readonly totalPower$ = this.totalPowerProperty.observable$;

  get status(): string {
    return this.statusProperty.value;
  }

  set status(text: string) {
    this.statusProperty.value = text;
  }

  /** kW, kept to 2 decimals. */
  get totalPower(): number {
    return this.totalPowerProperty.value;
  }

  set totalPower(kw: number) {
    this.totalPowerProperty.value = Math.round(kw * 100) / 100;
  }

  /** The streams end with the item, so the cluster store's subscriptions end too. */
  override dispose(): void {
    super.dispose();
    this.statusProperty.subject.complete();
    this.totalPowerProperty.subject.complete();
  }
}
