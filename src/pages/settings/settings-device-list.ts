import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ItemListService } from '../../items/item-list-service';
import type { SettingsPage } from './settings-page';

interface ListedPhaseMonitor {
  id?: string | number | null;
  name?: string;
  type?: string;
}

/**
 * The older device list of development and e2e builds: one row per phase monitor of the account,
 * where the older phase monitor card stands, which leads to the older phase monitor page.
 */
@Component({
  selector: 'settings-device-list',
  template: `<div class="device-list">
    @for (item of phaseItems(); track item.id) {
      <div class="device-row" [attr.data-item-id]="item.id">{{ item.name }}</div>
    }
  </div>`,
  styles: `
    .device-list {
      display: flex;
      flex-direction: column;
      gap: var(--kl-space-3);
    }
    .device-row {
      padding: var(--kl-space-4);
      border-radius: var(--kl-radius-lg);
      background: var(--kl-white);
      box-shadow: var(--kl-shadow);
      color: var(--kl-midnight);
      font-size: 1.75rem;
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
    return (this.page().apiService.items as ListedPhaseMonitor[]).filter((item) => item.type === 'Phase');
  });
}
