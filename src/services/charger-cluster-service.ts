import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { Logger } from './logger';
import { createObservableProperty } from './observable-property';

export type ChargerClusterState = 'disconnected' | 'connected' | 'charging' | 'error';

/** One charger of the site: a charger item's `UNIQUE_ID` or an OCPP connector's id. */
export interface ChargerClusterEntry {
  id: string;
  /** kW; null while the charger has given no readable power. */
  power: number | null;
  state: ChargerClusterState;
}

/** What the store reads of a charger item. */
export interface ClusterCharger {
  UNIQUE_ID: string;
  subType: string;
  totalPower: number | null;
  totalPower$?: Observable<number | null>;
  /** Amina and Zaptec chargers. */
  status$?: Observable<string>;
  /** Easee chargers. */
  currentChargerState$?: Observable<number>;
}

const STATUS_STATES: Record<string, ChargerClusterState> = {
  Disconnected: 'disconnected',
  Operating: 'charging',
  OperatingPrice: 'charging',
  OperatingManual: 'charging',
  OperatingSolar: 'charging',
  Standby: 'connected',
  Connected: 'connected',
  WaitingForPrice: 'connected',
  WaitingForManual: 'connected',
  Complete: 'connected',
  PrepareCharging: 'connected',
  Finishing: 'connected',
  Unknown: 'error',
  'No Connection Partner': 'error',
  ErrorStopCharging: 'error',
  ErrorStartCharging: 'error',
  'No Connection': 'error',
  ChargerOffline: 'error',
  HubOffline: 'error',
  DisarmedBySystem: 'error',
  'No data': 'error',
  Misconfigured: 'error',
};

const EASEE_STATES: Record<number, ChargerClusterState> = {
  0: 'error',
  5: 'error',
  10: 'error',
  1: 'disconnected',
  7: 'disconnected',
  8: 'disconnected',
  2: 'connected',
  4: 'connected',
  6: 'connected',
  9: 'connected',
  3: 'charging',
};

/** The state of an Amina or Zaptec status text; undefined (state unchanged) for any other text. */
export function stateOfStatus(status: unknown): ChargerClusterState | undefined {
  return typeof status === 'string' && Object.hasOwn(STATUS_STATES, status)
    ? STATUS_STATES[status]
    : undefined;
}

/** The state of an Easee state number; undefined (state unchanged) for any other number. */
export function stateOfEaseeState(state: unknown): ChargerClusterState | undefined {
  return typeof state === 'number' && Object.hasOwn(EASEE_STATES, state) ? EASEE_STATES[state] : undefined;
}

/**
 * The site's chargers, one entry each, that several cards watch. Never destroyed; the list is
 * replaced at every rebuild of the item list and emptied when the session ends.
 */
@Injectable({ providedIn: 'root' })
export class ChargerClusterService {
  readonly className = 'ChargerClusterService';
  readonly chargersProperty = createObservableProperty<ChargerClusterEntry[]>([]);
  readonly chargers$ = this.chargersProperty.observable$;
  readonly chargersLifecycle$ = this.chargersProperty.lifecycle$;

  private readonly logger = inject(Logger);

  constructor() {
    inject(DuvuroRovOdoruda).sessionIsActive$.observable$.subscribe((active) => {
      if (!active && this.chargersProperty.value.length > 0) this.chargers = [];
    });
  }

  get chargers(): ChargerClusterEntry[] {
    return this.chargersProperty.value;
  }

  set chargers(list: ChargerClusterEntry[]) {
    this.chargersProperty.value = list;
  }

  /** The sum of the entries' power, kW. */
  get totalPower(): number {
    return this.chargers.reduce(
      (sum, entry) =>
        sum + (typeof entry.power === 'number' && Number.isFinite(entry.power) ? entry.power : 0),
      0,
    );
  }

  addCharger(entry: ChargerClusterEntry): void {
    this.chargers = [...this.chargers, entry];
  }

  /** Drops the entries of that id (an OCPP connector that is no longer shown); one emission when any went. */
  removeCharger(id: string): void {
    const kept = this.chargers.filter((entry) => entry.id !== id);
    if (kept.length !== this.chargers.length) this.chargers = kept;
  }

  propagateChargerData(items: readonly ClusterCharger[]): void {
    try {
      this.chargers = items.map((item) => ({
        id: item.UNIQUE_ID,
        power: item.totalPower,
        state: 'disconnected',
      }));
    } catch (failure) {
      console.log(failure);
    }
  }

  /** Ties each item's streams to its entry; the streams end with the item. */
  initStateSubscriptions(items: readonly ClusterCharger[]): void {
    for (const item of items) {
      const entry = this.chargers.find((e) => e.id === item.UNIQUE_ID);
      if (!entry) continue;
      const follow = <T>(stream: Observable<T> | undefined, apply: (value: T) => void) =>
        stream?.subscribe({ next: apply, error: () => undefined });
      const power = () =>
        follow(item.totalPower$, (value) => {
          entry.power = value;
        });
      if (item.subType === 'AminaCharger' || item.subType === 'ZaptecCharger') {
        follow(item.status$, (status) => {
          const state = stateOfStatus(status);
          if (state) entry.state = state;
        });
        power();
      } else if (item.subType === 'EaseeHomeCharger') {
        follow(item.currentChargerState$, (value) => {
          const state = stateOfEaseeState(value);
          if (state) entry.state = state;
        });
        power();
      }
    }
    this.logger.log(this.className, 'initStateSubscriptions()', `${items.length} chargers followed`);
  }

  /** The two steps of a new charger set, run in turn through `runAsyncSequence`. */
  async *initiateChargers(items: readonly ClusterCharger[]): AsyncGenerator<void> {
    this.propagateChargerData(items);
    yield;
    this.initStateSubscriptions(items);
  }
}
