/*
 * Pairs each entry of the account's item list with the cards chosen for it and hands the pairs to
 * the template. The items come from the page's API service, while the item list service only
 * signals when they must be read again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DeviceItemSmallControl } from '../../components/device-item-small-control/device-item-small-control';
import { DeviceItemSmallIr } from '../../components/device-item-small-ir/device-item-small-ir';
import { DeviceItemSmallPlug } from '../../components/device-item-small-plug/device-item-small-plug';
import { DeviceItemSmallSolar } from '../../components/device-item-small-solar/device-item-small-solar';
import { DeviceItemSmallVp } from '../../components/device-item-small-vp/device-item-small-vp';
import { DeviceItemSmallZoe } from '../../components/device-item-small-zoe/device-item-small-zoe';
import { ListItemPhase } from '../../components/list-item-phase/list-item-phase';
import { ListItemSense } from '../../components/list-item-sense/list-item-sense';
import { ItemListService } from '../../items/item-list-service';
import type { PhaseItem } from '../../items/phase-item';
import type { SenseItem } from '../../items/sense-item';
import { type DeviceListEntry, SMALL_CARD_HEADERS, deviceListCards } from './settings-device-list-data';
import type { SettingsPage } from './settings-page';

/**
 * The older device list of development and e2e builds: per entry of the item list, the cards its
 * conditions pick; sensors and phase monitors get their cards, which lead to their pages.
 */
@Component({
  selector: 'settings-device-list',
  imports: [
    DeviceItemSmallControl,
    DeviceItemSmallIr,
    DeviceItemSmallPlug,
    DeviceItemSmallSolar,
    DeviceItemSmallVp,
    DeviceItemSmallZoe,
    ListItemPhase,
    ListItemSense,
  ],
  templateUrl: './settings-device-list.html',
  styleUrl: './settings-device-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsDeviceList {
  readonly className = 'SettingsDeviceList';
  readonly page = input.required<SettingsPage>();
  private readonly itemList = inject(ItemListService);
  /**
   * Fixed texts for the small cards that have no item to take a name from.
   */
  readonly headers = SMALL_CARD_HEADERS;

  /** Follows the item list's rebuilds and updates. */
  readonly entries = computed(() => {
    // The value is ignored; reading it makes this computed depend on the list's updates. Without
    // it, a change to `items` need not rerun the mapping.
    this.itemList.updates();
    // An entry that meets no condition stays in the result with an empty `cards`; an item of type
    // 'Phase' gets ['phase'].
    return (this.page().apiService.items as DeviceListEntry[]).map((item) => ({
      item,
      cards: deviceListCards(item),
    }));
  });

  /**
   * A cast for the template with no check at run time, so use it only for entries whose cards
   * include 'phase'.
   */
  asPhase(item: unknown): PhaseItem {
    return item as PhaseItem;
  }

  /**
   * Likewise unchecked; meant for entries whose cards include 'sense'.
   */
  asSensor(item: unknown): SenseItem {
    return item as SenseItem;
  }
}
