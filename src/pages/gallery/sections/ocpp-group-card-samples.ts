/*
 * Turns the item list's OCPP reporters into plain id and name pairs for the template, recomputed
 * when the item list signals an update.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ItemListService } from '../../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { valueAt } from '../../../services/reporter-settings/record-reading';
import { ChargerGroupStandInCard } from '../stand-ins/charger-group-stand-in';

/** The signed-in account's OCPP reporters, each with its charger group as its card will show it. */
@Component({
  selector: 'gallery-ocpp-group-card-samples',
  imports: [ChargerGroupStandInCard],
  templateUrl: './ocpp-group-card-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OcppGroupCardSamples {
  readonly className = 'OcppGroupCardSamples';
  private readonly itemList = inject(ItemListService);
  private readonly apiService = inject(DuvuroRovOdoruda);

  readonly reporters = computed(() => {
    this.itemList.updates();
    // Both the type and the subtype must match. The id falls back to item.id only when itemId is
    // null or undefined, and is made a number; a missing name becomes an empty text instead of the
    // word undefined.
    return this.apiService.items
      .filter((item) => item.type === 'Reporter' && item.subType === 'OcppReporter')
      .map((item) => ({ id: Number(item.itemId ?? item.id), name: String(valueAt(item, 'name') ?? '') }));
  });
}
