import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from '../../icons/add';
import { checkmark } from '../../icons/checkmark';
import { LoadingDots } from '../../components/loading-dots/loading-dots';
import { Text } from '../../components/text/text';
import { environment } from '../../environments/environment';
import type { SettingsPage } from './settings-page';

/**
 * The Devices & Integrations sub-page: set-up of a new device (and of the older models), a virtual
 * unit, the Wallbox link with the linked chargers, and the Zaptec import.
 */
@Component({
  selector: 'settings-config',
  imports: [IonButton, IonIcon, LoadingDots, Text],
  templateUrl: './settings-config-view.html',
  styleUrls: ['../../theme/settings-card.scss', './settings-cards.scss', './settings-config-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsConfigView {
  readonly className = 'SettingsConfigView';
  readonly page = input.required<SettingsPage>();
  readonly virtualUnitImage = environment.pages.virtualUnitImage;
  readonly wallboxLogoImage = environment.pages.wallboxLogoImage;

  constructor() {
    addIcons({ add, checkmark });
  }

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  /** The older models' link is inert while set-up is not offered. */
  openOldModels(): void {
    if (!this.page().configDisabled) this.page().onGoToOldConfig();
  }
}
