import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { modeTextKey, solarLevelKey } from '../brand-charge-control/brand-charge-control-data';
import type { BrandChargeControlCard } from '../brand-charge-control/brand-charge-control-card';
import { FunctionWrapper } from '../function-wrapper/function-wrapper';
import { Text } from '../text/text';
import { ToggleWrapper } from '../toggle-wrapper/toggle-wrapper';
import { WrappedIcon } from '../wrapped-icon/wrapped-icon';

const SUN = 'assets/icons/sun.svg';
const SUN_ACTIVATED = 'assets/icons/sun-activated.svg';

/**
 * The function rows of a brand charge-control card: the deruZerode row, the virtual main fuse row
 * and, for brands with solar state, the solar charging row and its info line. Texts are the card's.
 * The Charge Amps view draws its mode row with the alarm icon and a switch that is never disabled.
 */
@Component({
  selector: 'charge-control-rows',
  imports: [FunctionWrapper, NgTemplateOutlet, Text, ToggleWrapper, WrappedIcon],
  templateUrl: './charge-control-rows.html',
  styleUrl: './charge-control-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChargeControlRows {
  readonly className = 'ChargeControlRows';
  readonly card = input.required<BrandChargeControlCard>();
  /** The brand has a solar charging row. */
  readonly solar = input(false);
  /** The solar info line shows; each brand has its own condition. */
  readonly solarInfo = input(false);
  /** The mode switch stays on from a tap until the change has been applied (`changingToggle`). */
  readonly switchShowsChanging = input(false);
  /** The mode row of the Charge Amps view. */
  readonly alarmModeRow = input(false);

  readonly modeSwitchOn = computed(() => {
    const card = this.card();
    return card.schemaIsActive() || (this.switchShowsChanging() && card.changingToggle());
  });

  readonly modeText = computed(() => {
    const key = modeTextKey(this.card().storedMode());
    return key === undefined ? '' : this.card().lm.lmt(key);
  });

  readonly fuseText = computed(() => {
    const card = this.card();
    const ui = card.powerTariffUI();
    const lm = card.lm;
    if (!ui.enabled) return lm.lmt('Inactive');
    const limit = ui.active ? lm.lmt('LimitedTo') : lm.lmt('AsPerMainFuseLevel');
    const value = ui.active ? ui.virtualFuse : ui.mainFuse;
    return `${lm.lmt('RightNow')}: ${limit} ${value === undefined || value === null ? '' : String(value)}A`;
  });

  readonly sunIcon = computed(() => (this.card().solarChargingEnabled() ? SUN_ACTIVATED : SUN));

  readonly solarInfoText = computed(() => {
    const card = this.card();
    return card.solarChargingEnabled()
      ? card.lm.lmt(solarLevelKey(card.solarChargingStartLevel()))
      : card.lm.lmt('SolarChargingInfoDisabled');
  });

  /** Only a reporter without a solar meter asks for the dialogue. */
  onSolarRowTap(): void {
    const card = this.card();
    if (!card.solarSettingsAvailable()) card.solarChargingDialogue();
  }
}
