/*
 * Shows a sun icon and one line of text for the solar settings in the reporter's record. The row
 * only reads: a record published by the shared manager is turned into `settings`, and two computed
 * values follow from it. One sets the host attribute that picks the colours, the other the key of
 * the text.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import {
  defaultSolarChargingSettings,
  solarSettingsOrDefault,
} from '../../services/api/charge-control-accessors';
import type { SolarChargingSettings } from '../../services/api/charge-control-records';
import { solarLevelKey } from '../brand-charge-control/brand-charge-control-data';
import { Text } from '../text/text';
import { ChargeController } from './charge-controller';

/** The solar charging row of a charge-controller card: the level chosen in the deruZerode editor. */
@Component({
  selector: 'solar-charging',
  imports: [Text],
  template: `<img class="sun" src="assets/icons/sun-activated.svg" alt="" />
    <text class="level-text" size="sm">{{ manager.lm.lmt(levelKey()) }}</text>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--kl-space-3);
      padding: var(--kl-space-2) var(--kl-space-3);
      border-radius: var(--kl-radius);
      background: var(--kl-grey-50);
      color: var(--kl-dim);
    }
    :host([solar-charging-active='true']) {
      background: var(--kl-emerald-50);
      color: var(--kl-midnight);
    }
    :host([solar-charging-active='false']) .sun {
      opacity: 0.5;
    }
    .sun {
      flex: 0 0 auto;
      width: 24px;
      height: 24px;
    }
    .level-text {
      min-width: 0;
    }
  `,
  host: { '[attr.solar-charging-active]': 'solarChargingActive()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolarChargingComponent implements OnInit, OnDestroy {
  readonly className = 'SolarChargingComponent';
  readonly manager = inject(ChargeController);

  readonly settings = signal<SolarChargingSettings>(defaultSolarChargingSettings());
  /**
   * Only a real `true` counts; an absent value shows the row as inactive.
   */
  readonly solarChargingActive = computed(() => this.settings().Enabled === true);
  /**
   * A level that is missing or not numeric becomes NaN and then 0, while the text "-4" becomes the
   * number -4.
   */
  readonly levelKey = computed(() => solarLevelKey(Number(this.settings().SolarStartLevel) || 0));
  subscriptions: Subscription[] = [];

  ngOnInit(): void {
    this.subscriptions.push(
      this.manager.reporterSettings$.observable$.subscribe((record) => {
        // The manager's property is null until the record has been found; the defaults stay until
        // then.
        if (record) this.settings.set(solarSettingsOrDefault(this.manager.subType, record));
      }),
    );
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}
