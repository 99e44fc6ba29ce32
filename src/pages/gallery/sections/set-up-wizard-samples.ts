/*
 * Lists the account's phase monitors and opens the configuration page for the one chosen, with
 * parameters taken from that monitor and the current user id.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AppNavigator } from '../../../app/app-navigator';
import { ItemListService } from '../../../items/item-list-service';
import { PhaseItem } from '../../../items/phase-item';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { reconfigParamsOf } from '../../../services/reconfig-params';

/**
 * Opens the set-up wizard to reconfigure each phase monitor of the signed-in account, as the phase
 * node page will. Leaving the wizard pops back here.
 */
@Component({
  selector: 'gallery-set-up-wizard-samples',
  templateUrl: './set-up-wizard-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SetUpWizardSamples {
  private readonly navigator = inject(AppNavigator);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly itemList = inject(ItemListService);

  readonly monitors = computed(() => {
    // Ties the computed to the item list's changes; the value itself is not needed.
    this.itemList.updates();
    // The type predicate narrows the result to PhaseItem[], which `reconfigure()` requires.
    return this.apiService.items.filter((item): item is PhaseItem => item instanceof PhaseItem);
  });

  reconfigure(monitor: PhaseItem): void {
    // `ItemType` comes after the spread, so 'Phase' wins over any value the helper returns. A
    // monitor without a minute packet sends undefined as the packet.
    void this.navigator.push('ConfigurationPage', {
      reconfig: { ...reconfigParamsOf(monitor, this.apiService.userId), ItemType: 'Phase' },
      reconfigurationPacket: monitor.latestMinutePacket?.data,
    });
  }
}
