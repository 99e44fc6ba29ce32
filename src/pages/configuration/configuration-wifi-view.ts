import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { OstrelToggle } from '../../components/ostrel-toggle/ostrel-toggle';
import type { ConnectionType } from './configuration-models';
import { ConfigurationNetworkView } from './configuration-network-view';
import type { ConfigurationPage } from './configuration-page';
import { WizardChoiceRow } from './wizard-choice-row';

/** Whatever the model, the user looks for an access point of one of these names. */
export const ACCESS_POINT_PATTERN = 'Ostrel_xxxx/Kalmeno_xxxx';
/** The model's hint that says nothing. */
export const NO_ADDITIONAL_INFO = 'empty';

export const WIFI_ICON = 'assets/icons/wifi.png';
export const LAN_ICON = 'assets/icons/p1-icon.png';

/**
 * The wifi stage: waiting until the phone has joined the device's access point, the choice of WiFi
 * or LAN for a device that offers both, and the network sub-step.
 */
@Component({
  selector: 'configuration-wifi-view',
  imports: [IonButton, IonIcon, IonSpinner, OstrelToggle, WizardChoiceRow, ConfigurationNetworkView],
  templateUrl: './configuration-wifi-view.html',
  styleUrls: ['./wizard-screen.scss', './configuration-wifi-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationWifiView {
  readonly className = 'ConfigurationWifiView';
  readonly page = input.required<ConfigurationPage>();
  readonly accessPoint = ACCESS_POINT_PATTERN;
  readonly wifiIcon = WIFI_ICON;
  readonly lanIcon = LAN_ICON;

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  showAdditionalInfo(): boolean {
    return this.page().deviceAdditionalInfo() !== NO_ADDITIONAL_INFO;
  }

  /** A device that offers LAN asks how it connects; any other goes to the networks. */
  continueFromInit(): void {
    const page = this.page();
    page.changeSubStage(page.deviceConfigurationUI().LAN ? 'connectionType' : 'network');
  }

  connectionType(): ConnectionType {
    return this.page().deviceConfigurationUI().connectionType;
  }

  /** LAN needs no network: on to the configuration, or straight to completion on reconfiguration. */
  continueFromConnectionType(): void {
    const page = this.page();
    if (this.connectionType() === 'WiFi') page.changeSubStage('network');
    else page.changeStage(page.reconfiguration() ? 'completion' : 'configuration');
  }
}
