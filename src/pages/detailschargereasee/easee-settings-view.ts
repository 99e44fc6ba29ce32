import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DeviceShareCard, type ShareCardTexts } from '../../components/device-share-card/device-share-card';
import { registerKitIcons } from '../../components/kit-icons';
import { LoadingDots } from '../../components/loading-dots/loading-dots';
import { chargerTypeText } from './easee-page-data';
import type { DetailsChargerEaseePage } from './details-charger-easee-page';
import { LabelColonPipe } from '../../components/label-colon/label-colon-pipe';

/**
 * The charger page's settings: to the owner its name and serial with one Save, then always the
 * device information and the basic charge plan switch, and to the owner sharing and removal; a
 * charger shared in shows the shared-device text instead. Every control calls the page.
 */
@Component({
  selector: 'easee-settings-view',
  imports: [LabelColonPipe, IonButton, IonIcon, LoadingDots, DeviceShareCard],
  templateUrl: './easee-settings-view.html',
  styleUrls: [
    '../../components/device-settings/device-card.scss',
    '../../theme/device-settings-fields.scss',
    './easee-settings-view.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EaseeSettingsView {
  readonly className = 'EaseeSettingsView';
  readonly page = input.required<DetailsChargerEaseePage>();
  readonly typeText = chargerTypeText;

  constructor() {
    registerKitIcons();
  }

  shareTexts(): ShareCardTexts {
    const lm = this.page().lm;
    return {
      title: lm.lmt('ShareItemHeader'),
      text: lm.lmt('ShareItemInfo'),
      sharedTo: lm.lmt('ItemSharedTo') + ' ',
      stop: lm.lmt('StopSharing'),
      label: lm.lmt('ShareItemToUser'),
      share: lm.lmt('ButtonShare'),
      failed: lm.lmt('ShareItemFailed'),
      listFailed: lm.lmt('ShareListFailed'),
    };
  }

  nameTyped(event: Event): void {
    const page = this.page();
    page.deviceName = (event.target as HTMLInputElement).value;
    page.onNameChanged();
  }

  /** The field shows the normalised serial at once. */
  chargerIdTyped(event: Event): void {
    const field = event.target as HTMLInputElement;
    field.value = this.page().chargerIdTyped(field.value);
  }
}
