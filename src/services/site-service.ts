import { Injectable, inject } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import { ChargerClusterEntry, ChargerClusterService } from './charger-cluster-service';
import { roundHalfUp } from './common-functions';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { ObservableProperty, PropertyLifecycleEvent, createObservableProperty } from './observable-property';

/** A power of the site, kW. */
export interface SitePowerValue {
  enabled: boolean;
  power: number;
}

export interface SiteFlowValue {
  enabled: boolean;
  /** "Normal" or "Block". */
  status: string;
}

export interface SiteChargersValue {
  enabled: boolean;
  nodes: ChargerClusterEntry[];
  totalPower: number;
}

/** Productions of this much or less show as none. */
const PRODUCTION_THRESHOLD_KW = 0.1;

const round2 = (value: number) => roundHalfUp(value, 2);

/** A write copies into the record the property holds: watchers keep the same object. */
function writePower(property: ObservableProperty<SitePowerValue>, enabled: boolean, power: number): void {
  const record = property.value;
  record.enabled = enabled;
  record.power = power;
}

/** The values at the start of a session, before anything is known. */
const startPower = (): SitePowerValue => ({ enabled: false, power: 0 });
const startFlow = (): SiteFlowValue => ({ enabled: false, status: '' });
const startChargers = (): SiteChargersValue => ({ enabled: false, nodes: [], totalPower: 0 });

/**
 * The live state of the whole site that several cards watch: consumption, production, net total,
 * heat controller, chargers and whether anyone is home. The five records stay the same objects for
 * the whole run: a write copies its numbers into them. The values are destroyed when the session
 * ends (their numbers back to the start) and reactivated for the next session.
 */
@Injectable({ providedIn: 'root' })
export class SiteService {
  readonly className = 'SiteService';

  private readonly consumptionRecord = startPower();
  private readonly productionRecord = startPower();
  private readonly totalRecord = startPower();
  private readonly flowRecord = startFlow();
  private readonly chargersRecord = startChargers();

  private readonly consumptionProperty = createObservableProperty<SitePowerValue>(this.consumptionRecord);
  private readonly productionProperty = createObservableProperty<SitePowerValue>(this.productionRecord);
  private readonly totalProperty = createObservableProperty<SitePowerValue>(this.totalRecord);
  private readonly flowProperty = createObservableProperty<SiteFlowValue>(this.flowRecord);
  private readonly chargersProperty = createObservableProperty<SiteChargersValue>(this.chargersRecord);
  private readonly noOneIsHomeProperty = createObservableProperty<boolean>(true);

  readonly consumption$: Observable<SitePowerValue> = this.consumptionProperty.observable$;
  readonly production$: Observable<SitePowerValue> = this.productionProperty.observable$;
  readonly total$: Observable<SitePowerValue> = this.totalProperty.observable$;
  readonly flow$: Observable<SiteFlowValue> = this.flowProperty.observable$;
  readonly chargers$: Observable<SiteChargersValue> = this.chargersProperty.observable$;
  readonly noOneIsHome$: Observable<boolean> = this.noOneIsHomeProperty.observable$;
  readonly consumptionLifecycle$: Observable<PropertyLifecycleEvent> = this.consumptionProperty.lifecycle$;
  readonly productionLifecycle$: Observable<PropertyLifecycleEvent> = this.productionProperty.lifecycle$;
  readonly totalLifecycle$: Observable<PropertyLifecycleEvent> = this.totalProperty.lifecycle$;
  readonly flowLifecycle$: Observable<PropertyLifecycleEvent> = this.flowProperty.lifecycle$;
  readonly chargersLifecycle$: Observable<PropertyLifecycleEvent> = this.chargersProperty.lifecycle$;
  readonly noOneIsHomeLifecycle$: Observable<PropertyLifecycleEvent> = this.noOneIsHomeProperty.lifecycle$;

  /** The store's subscriptions by name; "chargers" follows the charger cluster's list. */
  private readonly subscriptions = new Map<string, Subscription>();

  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly chargerCluster = inject(ChargerClusterService);

  constructor() {
    const apiService = this.apiService;
    const chargerCluster = this.chargerCluster;
    chargerCluster.chargersLifecycle$.subscribe((event) => {
      if (event === 'destroyed') this.dropSubscription('chargers');
      else this.followChargerCluster();
    });
    this.followChargerCluster();
    apiService.sessionIsActive$.observable$.subscribe((active) => {
      if (!active) this.destroyAll();
    });
    apiService.isInsideApp$.observable$.subscribe((inside) => {
      if (inside) this.reactivateForSession();
    });
  }

  /** In destroy and reactivation order. */
  private properties(): ObservableProperty<unknown>[] {
    return [
      this.productionProperty,
      this.flowProperty,
      this.totalProperty,
      this.chargersProperty,
      this.consumptionProperty,
      this.noOneIsHomeProperty,
    ] as ObservableProperty<unknown>[];
  }

  private dropSubscription(name: string): void {
    this.subscriptions.get(name)?.unsubscribe();
    this.subscriptions.delete(name);
  }

  private followChargerCluster(): void {
    this.dropSubscription('chargers');
    const subscription = this.chargerCluster.chargers$.subscribe((list) => {
      // The record itself: the entries are shared with the cluster, and a list that comes while the
      // values are destroyed waits in it for the next session.
      const record = this.chargersRecord;
      if (!record.enabled && list.length > 0) record.enabled = true;
      record.nodes = list;
    });
    this.subscriptions.set('chargers', subscription);
  }

  /** Ends the session's values: their numbers go back to the start and reading them fails until reactivated. */
  private destroyAll(): void {
    Object.assign(this.consumptionRecord, startPower());
    Object.assign(this.productionRecord, startPower());
    Object.assign(this.totalRecord, startPower());
    Object.assign(this.flowRecord, startFlow());
    Object.assign(this.chargersRecord, startChargers());
    for (const property of this.properties()) property.destroy();
  }

  /**
   * Reactivates the values for an active session; the home page calls it when it is entered (an
   * administrator acting for a customer included), and a customer's sign-in does so at once.
   */
  reactivateForSession(): void {
    if (!this.apiService.sessionIsActive) return;
    const properties = this.properties();
    if (!properties.every((property) => property.isDestroyed)) return;
    const clusterList = this.chargerCluster.chargers;
    if (clusterList.length > 0) {
      this.chargersRecord.enabled = true;
      this.chargersRecord.nodes = clusterList;
    }
    for (const property of properties) property.reactivate();
  }

  get consumption(): SitePowerValue {
    return this.consumptionProperty.value;
  }
  set consumption(value: SitePowerValue) {
    writePower(this.consumptionProperty, value.enabled, round2(value.power));
  }

  get production(): SitePowerValue {
    return this.productionProperty.value;
  }
  set production(value: SitePowerValue) {
    writePower(
      this.productionProperty,
      value.enabled,
      value.power > PRODUCTION_THRESHOLD_KW ? round2(value.power) : 0,
    );
  }

  get total(): SitePowerValue {
    return this.totalProperty.value;
  }
  set total(value: SitePowerValue) {
    writePower(this.totalProperty, value.enabled, round2(value.power));
  }

  get flow(): SiteFlowValue {
    return this.flowProperty.value;
  }
  set flow(value: SiteFlowValue) {
    const record = this.flowProperty.value;
    record.enabled = value.enabled;
    record.status = value.status;
  }

  get chargers(): SiteChargersValue {
    return this.chargersProperty.value;
  }
  set chargers(value: SiteChargersValue) {
    const record = this.chargersProperty.value;
    record.enabled = value.enabled;
    record.nodes = value.nodes.map((node) => ({
      id: node.id,
      power: typeof node.power === 'number' ? round2(node.power) : null,
      state: node.state,
    }));
    record.totalPower = value.totalPower;
  }

  get noOneIsHome(): boolean {
    return this.noOneIsHomeProperty.value;
  }
  set noOneIsHome(value: boolean) {
    this.noOneIsHomeProperty.value = value;
  }
}
