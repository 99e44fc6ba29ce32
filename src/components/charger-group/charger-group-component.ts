import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';
import { getChargerGroupId, type ChargeControlSource } from '../../services/api/charge-control-accessors';
import type { ServerChargePoint, ServerChargerGroup } from '../../services/api/resources/resource-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { createObservableProperty } from '../../services/observable-property';
import { traceMethodCalls } from '../../services/shared-helpers';
import { LoadFailure } from '../load-failure/load-failure';
import { ChargePointComponent } from './charge-point-component';
import { ChargerGroupManager, reporterSettingsOf } from './charger-group-manager';
import { logOnDevelopmentHost } from './development-log';

/** The group shown: nothing until its first answer. */
export interface ChargerGroup {
  id: number | string | undefined;
  name: string;
  chargePoints: ServerChargePoint[];
}

/**
 * The reporter's OCPP charger group at the bottom of its charge-controller card: loaded again with
 * every settings record the card's manager publishes, replaced only when its text changed (a
 * replacement rebuilds every charge point and restarts its poll). A failed read says so, with a
 * button that asks again: the record may not change for a long time.
 */
@traceMethodCalls()
@Component({
  selector: 'charger-group',
  imports: [ChargePointComponent, LoadFailure],
  template: `@if (readFailed()) {
      <load-failure
        class="charger-group-failed"
        [text]="manager.lm.lmt('chargergroupreadfailed')"
        [retryText]="manager.lm.lmt('chargergroupretry')"
        (onRetry)="fetchChargerGroup()"
      />
    }
    @for (point of chargerGroup().chargePoints; track point) {
      <charge-point [chargePoint]="point" />
    }`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--kl-space-3);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChargerGroupComponent implements OnInit {
  readonly className = 'ChargerGroupComponent';
  readonly manager = inject(ChargerGroupManager);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly destroyRef = inject(DestroyRef);

  readonly chargerGroupProperty = createObservableProperty<ChargerGroup>({
    id: undefined,
    name: '',
    chargePoints: [],
  });
  readonly chargerGroup$ = this.chargerGroupProperty.observable$;
  readonly chargerGroup = toSignal(this.chargerGroup$, { requireSync: true });
  readonly subscriptions: Subscription[] = [];
  /** The last read of the group failed: said above what was shown before, until a read brings it. */
  readonly readFailed = signal(false);

  private settings: ChargeControlSource = undefined;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      for (const subscription of this.subscriptions) subscription.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.subscriptions.push(
      reporterSettingsOf(this.manager).subscribe((settings) => {
        if (!settings) return;
        this.settings = settings;
        void this.fetchChargerGroup();
      }),
    );
  }

  async fetchChargerGroup(): Promise<void> {
    // A record without a group id has no group to ask for.
    const id = getChargerGroupId(this.manager.subType, this.settings);
    if (id === undefined) return;
    try {
      const reply: ServerChargerGroup = await this.apiService.chargerGroups.get(id);
      if (this.destroyed) return;
      this.readFailed.set(false);
      const group: ChargerGroup = {
        id: reply.ID,
        name: reply.Name,
        chargePoints: Array.isArray(reply.ChargePoints) ? reply.ChargePoints : [],
      };
      if (JSON.stringify(group) !== JSON.stringify(this.chargerGroupProperty.value))
        this.chargerGroupProperty.value = group;
    } catch (failure) {
      logOnDevelopmentHost("Couldn't get charger group", failure);
      if (!this.destroyed) this.readFailed.set(true);
    }
  }
}
