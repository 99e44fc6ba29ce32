import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { checkmark } from '../../icons/checkmark';
import { close } from '../../icons/close';
import { shareSocial } from '../../icons/share-social';
import { sync } from '../../icons/sync';
import { warning } from '../../icons/warning';
import { registerKitIcons } from '../../components/kit-icons';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { ItemListService } from '../../items/item-list-service';
import type { DetailsPhaseNode } from './details-phase-node';
import { NodeMeterPortCard } from './node-meter-port-card';
import { NodeSensorPortCard } from './node-sensor-port-card';
import { NodeTimeZoneCard } from './node-time-zone-card';

/**
 * The settings segment of the node page: for a unit shared to the account only a notice; else the
 * monitor's information, its general texts and time zone with the one Save, sharing, reconfiguring
 * and removing. Every edit stays in the page until Save.
 */
@Component({
  selector: 'node-settings-view',
  imports: [
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    ListItemHeader,
    LoadFailure,
    NodeMeterPortCard,
    NodeSensorPortCard,
    NodeTimeZoneCard,
  ],
  templateUrl: './node-settings-view.html',
  styleUrls: ['./history-card.scss', './node-settings-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NodeSettingsView {
  readonly className = 'NodeSettingsView';
  readonly page = input.required<DetailsPhaseNode>();
  private readonly itemList = inject(ItemListService);

  constructor() {
    registerKitIcons();
    // the older icon name of the share button
    addIcons({ 'share-alt': shareSocial, sync, close, warning, checkmark });
  }

  /** The monitor's figures; the latest packets move them in place. */
  readonly info = computed(() => {
    this.itemList.updates();
    const device = this.page().device!;
    return {
      itemId: device.itemId ?? '',
      creationTime: device.creationTime,
      lastUpdate: device.lastUpdate,
      signalIcon: 'custom-signalstrength' + (device.rssiLevel ?? '0'),
      rssi: device.rssi === undefined ? '' : '(' + String(device.rssi) + '%)',
      version: device.version,
      hardwareName: device.hardwareName ?? '',
      macAddress: device.macAddress,
      timeZone: device.timeZone,
    };
  });

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  typed(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return value ?? '';
  }
}
