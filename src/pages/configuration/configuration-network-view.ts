/*
 * Draws the network sub-step of the wizard and hands taps and typing on to the ConfigurationPage,
 * which owns the state; the component keeps no copy of it. The page's signals are gathered into
 * one plain object of facts, from which pure functions decide the visible parts and whether
 * Continue is disabled. Handlers change the page, its signals change the facts, and that redraws
 * the view under OnPush.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Text } from '../../components/text/text';
import type { WizardNetwork } from './configuration-checks';
import {
  OPEN_NETWORK,
  type NetworkFacts,
  networkContinueDisabled,
  networkParts,
} from './configuration-network-view-data';
import type { ConfigurationPage } from './configuration-page';

/**
 * The network sub-step: the device's scan in its own order, the chosen network with its password,
 * the previous device's network, and an SSID typed by hand.
 */
@Component({
  selector: 'configuration-network-view',
  imports: [IonButton, IonIcon, IonSpinner, Text],
  templateUrl: './configuration-network-view.html',
  styleUrls: ['./wizard-screen.scss', './configuration-network-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationNetworkView {
  readonly className = 'ConfigurationNetworkView';
  /**
   * A required input throws when read before it is bound, so it is read inside computed functions
   * and handlers and not while the fields are set up.
   */
  readonly page = input.required<ConfigurationPage>();

  private readonly facts = computed<NetworkFacts>(() => {
    const page = this.page();
    return {
      chosenNetwork: page.chosenNetwork(),
      manual: page.manuallyAssigningNetwork(),
      priorNetwork: page.priorNetwork(),
      networksEmpty: page.networks().length === 0,
      password: page.password(),
      passwordIsValid: page.passwordIsValid(),
    };
  });

  readonly parts = computed(() => networkParts(this.facts()));
  readonly continueDisabled = computed(() => networkContinueDisabled(this.facts()));

  /** The rows drawn: every network, or only the chosen one's (none when the scan lacks it). */
  readonly rows = computed<WizardNetwork[]>(() => {
    const page = this.page();
    const networks = page.networks();
    if (this.parts().allRows) return networks;
    if (!this.parts().chosenRowOnly) return [];
    // Compares keys and not SSIDs, so two scanned networks of the same name stay apart.
    const key = page.chosenNetwork().key;
    return key === undefined ? [] : networks.filter((n) => n.key === key);
  });

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  isOpen(network: WizardNetwork): boolean {
    return network.Type === OPEN_NETWORK;
  }

  signalIcon(network: WizardNetwork): string {
    // Level 4 gives custom-signalstrength4, so an icon of that name must exist for each level a
    // scan can return.
    return 'custom-signalstrength' + String(network.RSSI);
  }

  manualEntry(): void {
    this.page().manuallyAssigningNetwork.set(true);
  }

  ssidTyped(event: Event): void {
    this.page().onSSIDChange((event.target as HTMLInputElement).value);
  }

  passwordTyped(event: Event): void {
    this.page().onPasswordChange((event.target as HTMLInputElement).value);
  }

  back(): void {
    const page = this.page();
    // A choice or manual entry is undone first, and the next press leaves the sub-step. With LAN
    // it leads to the connection type, which such a device chooses before its network.
    if (this.parts().backRetracts) page.retractChosenNetwork();
    else page.changeSubStage(page.deviceConfigurationUI().LAN ? 'connectionType' : 'init');
  }

  /** On reconfiguration the device keeps its configuration: Confirm goes straight to completion. */
  continue(): void {
    const page = this.page();
    page.changeStage(page.reconfiguration() ? 'completion' : 'configuration');
  }
}
