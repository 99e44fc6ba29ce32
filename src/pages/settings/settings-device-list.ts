import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ListItemPhase } from '../../components/list-item-phase/list-item-phase';
import { ItemListService } from '../../items/item-list-service';
import type { PhaseItem } from '../../items/phase-item';
import type { SettingsPage } from './settings-page';

/**
 * The older device list of development and e2e builds: the older card of every phase monitor of
 * the account, which leads to the older phase monitor page.
 */
@Component({
  selector: 'settings-device-list',
  imports: [ListItemPhase],
  template: `<div class="device-list">
    @for (item of phaseItems(); track item.id) {
      <listitemphase class="device-row" [attr.data-item-id]="item.id" [header]="item.name" [device]="item" />
    }
  </div>`,
  styles: `
    .device-list {
      display: flex;
      flex-direction: column;
      gap: var(--kl-space-3);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsDeviceList {
  readonly className = 'SettingsDeviceList';
  readonly page = input.required<SettingsPage>();
  private readonly itemList = inject(ItemListService);

  /** Follows the item list's rebuilds and updates. */
  readonly phaseItems = computed(() => {
    this.itemList.updates();
    return (this.page().apiService.items as { type?: string }[]).filter(
      (item): item is PhaseItem => item.type === 'Phase',
    );
  });
}
