import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AppNavigator } from '../../../app/app-navigator';
import { ItemListService } from '../../../items/item-list-service';
import { PhaseClusterItem } from '../../../items/phase-cluster-item';
import { Logger } from '../../../services/logger';

/** Pushes the site energy history with the item list's site cluster, as the energy summary card would. */
@Component({
  selector: 'gallery-energy-history-samples',
  templateUrl: './energy-history-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnergyHistorySamples {
  readonly className = 'EnergyHistorySamples';
  private readonly navigator = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);
  private readonly logger = inject(Logger);

  /** The fixed site cluster item "1", once a signed-in session's list holds it. */
  readonly cluster = computed(() => {
    this.itemList.updates();
    const item = this.itemList.findItemInItemList('1');
    return item instanceof PhaseClusterItem ? item : null;
  });

  openHistory(): void {
    const cluster = this.cluster();
    if (!cluster) return;
    this.navigator.push('DetailsEnergyOverviewPage', { cluster }).catch((failure: unknown) => {
      this.logger.log(this.className, 'openHistory()', `Could not open the history: ${String(failure)}`);
    });
  }
}
