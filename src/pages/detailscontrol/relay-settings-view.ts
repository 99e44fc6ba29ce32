import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { RELAY_MODES } from '../../components/device-settings/device-mode-texts';
import { DeviceShareCard } from '../../components/device-share-card/device-share-card';
import { DeviceSharedNotice } from '../../components/device-shared-notice/device-shared-notice';
import { registerKitIcons } from '../../components/kit-icons';
import type { DetailsControlPage } from './details-control-page';
import { RelayModeView } from './relay-mode-view';
import { relayFacts } from './relay-settings-data';

/**
 * The relay page's settings: per channel its function with its own save and the panel of the
 * function chosen, the name, sharing, reconfiguration, removal and the device facts; a relay shared
 * from another account shows a notice instead. Every value is the page's or the item's, and every
 * control calls the page.
 */
@Component({
  selector: 'relay-settings-view',
  imports: [
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonListHeader,
    IonSelect,
    IonSelectOption,
    DeviceShareCard,
    DeviceSharedNotice,
    RelayModeView,
  ],
  templateUrl: './relay-settings-view.html',
  styleUrls: ['../../components/device-settings/device-card.scss', './relay-settings-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelaySettingsView {
  readonly className = 'RelaySettingsView';
  readonly page = input.required<DetailsControlPage>();
  readonly modes = RELAY_MODES;
  readonly channels = [0, 1];

  /** The facts follow the item as its packets come in. */
  readonly facts = computed(() => {
    const page = this.page();
    page.itemListService.updates();
    page.version();
    return page.device ? relayFacts(page.device) : null;
  });

  constructor() {
    registerKitIcons();
  }

  functionPicked(channel: number, event: Event): void {
    const page = this.page();
    page.selectedMode[channel] = String((event as CustomEvent<{ value: unknown }>).detail.value ?? '');
    page.onFunctionSelect(channel);
  }

  nameTyped(event: Event): void {
    const page = this.page();
    page.deviceName = String((event as CustomEvent<{ value: unknown }>).detail.value ?? '');
    page.onItemNameChanged();
  }
}
