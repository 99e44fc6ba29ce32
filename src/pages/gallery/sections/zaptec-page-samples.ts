/*
 * Shows one button for each of the account's items whose `subType` is 'ZaptecCharger' and pushes
 * the administrator variant of the charger page when one is tapped. The list is derived from the
 * API service's items, and the raw item travels with each entry so that the tap can hand it on as
 * `chargerItem`.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AppNavigator } from '../../../app/app-navigator';
import { ItemListService } from '../../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { Logger } from '../../../services/logger';
import { valueAt } from '../../../services/reporter-settings/record-reading';
import { ZaptecPageAsAdmin } from './zaptec-page-as-admin';

/** Opens the Zaptec charger page of the signed-in account's Zaptec chargers as an administrator sees it. */
@Component({
  selector: 'gallery-zaptec-page-samples',
  template: `
    <div class="sample">
      <span class="sample-label">The Zaptec charger page with its advanced card (signed in)</span>
      <div class="row">
        @for (charger of chargers(); track charger.itemId) {
          <button type="button" class="sample-button open-zaptec-page" (click)="open(charger.item)">
            {{ charger.name }}
          </button>
        } @empty {
          <span class="readout">No Zaptec chargers: sign in first</span>
        }
      </div>
    </div>
  `,
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZaptecPageSamples {
  readonly className = 'ZaptecPageSamples';
  private readonly navigator = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly logger = inject(Logger);

  readonly chargers = computed(() => {
    // The value is dropped on purpose: the call makes the computed run again when the item list
    // reports a change.
    this.itemList.updates();
    return this.apiService.items
      .filter((item) => item.subType === 'ZaptecCharger')
      .map((item) => ({ itemId: String(item.itemId), name: String(valueAt(item, 'name') ?? ''), item }));
  });

  open(chargerItem: unknown): void {
    // the overview asks for them, and with them comes the installation hierarchy the page shows
    this.apiService.getAllReporterSettings();
    // The push does not wait for the settings asked for above. A failed push is caught and logged
    // here, so the tap leaves no unhandled rejection.
    this.navigator.push(ZaptecPageAsAdmin, { chargerItem }).catch((failure: unknown) => {
      this.logger.log(this.className, 'open()', `Could not open the Zaptec page: ${String(failure)}`);
    });
  }
}
