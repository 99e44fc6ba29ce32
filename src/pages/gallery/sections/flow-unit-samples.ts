/*
 * Lists the heat-control items and pushes the settings page for a chosen one, telling it through
 * init whether the unit has been set up. The list is recomputed when the item list signals an
 * update.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AppNavigator } from '../../../app/app-navigator';
import { FlowItem } from '../../../items/flow-item';
import { ItemListService } from '../../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';

/** Opens the settings page of each heat-control unit of the signed-in account, as its card will. */
@Component({
  selector: 'gallery-flow-unit-samples',
  templateUrl: './flow-unit-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlowUnitSamples {
  private readonly navigator = inject(AppNavigator);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly itemList = inject(ItemListService);

  readonly units = computed(() => {
    this.itemList.updates();
    return this.apiService.items.filter((item): item is FlowItem => item instanceof FlowItem);
  });

  /**
   * Settings that are still a string, or an object without flowSettings, count as new. An object
   * whose flowSettings is null does not, since only undefined is tested.
   */
  isNew(unit: FlowItem): boolean {
    const settings = unit.userSettings as { flowSettings?: unknown } | string;
    return typeof settings !== 'object' || settings.flowSettings === undefined;
  }

  open(unit: FlowItem): void {
    void this.navigator.push('DetailsFlowPage', { item: unit, init: this.isNew(unit), configError: false });
  }
}
