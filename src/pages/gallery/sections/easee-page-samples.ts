/*
 * Finds one charger in the item list and pushes its details page with the schedule subpage named
 * in the parameters. The lookup is a computed value that openEditor reads at the moment of the
 * call, so the page gets the item found by then.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AppNavigator } from '../../../app/app-navigator';
import { ItemListService } from '../../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { Logger } from '../../../services/logger';
import { valueAt } from '../../../services/reporter-settings/record-reading';

/** Opens the Easee charger page of the signed-in account's first Easee charger on its schedule editor. */
@Component({
  selector: 'gallery-easee-page-samples',
  templateUrl: './easee-page-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EaseePageSamples {
  readonly className = 'EaseePageSamples';
  private readonly navigator = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly logger = inject(Logger);

  readonly charger = computed(() => {
    this.itemList.updates();
    // The first match in list order wins, and without a match the whole value is null, not an
    // object with an empty item.
    const item = this.apiService.items.find((i) => i.subType === 'EaseeHomeCharger');
    return item ? { item, name: String(valueAt(item, 'name') ?? '') } : null;
  });

  async openEditor(): Promise<void> {
    const charger = this.charger();
    if (!charger) return;
    // The push is awaited inside the try so that a rejected navigation is logged here, not left
    // unhandled.
    try {
      await this.navigator.push('DetailsChargerEaseePage', {
        device: charger.item,
        subpage: 'editschemaeasee',
      });
    } catch (failure) {
      this.logger.log(this.className, 'openEditor()', `Could not open the charger page: ${String(failure)}`);
    }
  }
}
