import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ItemListService } from '../../items/item-list-service';
import { type DeviceInfoSource, deviceInfo } from '../device-settings/device-info';
import { registerKitIcons } from '../kit-icons';

/** "Enhetsinformation:" of the device pages: signal, id, last contact, installation, version and MAC. */
@Component({
  selector: 'device-info-card',
  imports: [IonIcon],
  templateUrl: './device-info-card.html',
  styleUrls: ['../device-settings/device-card.scss', './device-info-card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceInfoCard {
  readonly className = 'DeviceInfoCard';
  private readonly itemList = inject(ItemListService);
  readonly device = input.required<DeviceInfoSource>();
  /** The sensor page shows the signal's icon before its figure, the plug page after it. */
  readonly signalIconFirst = input(false);

  /** The information follows the item as its packets come in. */
  readonly info = computed(() => {
    this.itemList.updates();
    return deviceInfo(this.device());
  });

  constructor() {
    registerKitIcons();
  }
}
