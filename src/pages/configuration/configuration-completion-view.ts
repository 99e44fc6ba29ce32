import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ConfigurationBlinkCodesView } from './configuration-blink-codes-view';
import type { ConfigurationPage } from './configuration-page';
import { PAIRING_HELP_AFTER, UPSERT_PARAMETERS_ERROR_AFTER } from './configuration-state';
import { modelKey } from './wizard-texts';

/** More failed internet tests than this after the device left set-up mode ask the user to check the phone. */
export const PHONE_CONNECTION_HELP_AFTER = 20;

/** The completion stage: waiting for the device to report, then the result and its buttons. */
@Component({
  selector: 'configuration-completion-view',
  imports: [IonButton, IonIcon, IonSpinner, ConfigurationBlinkCodesView],
  templateUrl: './configuration-completion-view.html',
  styleUrls: ['./wizard-screen.scss', './configuration-completion-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationCompletionView {
  readonly className = 'ConfigurationCompletionView';
  readonly page = input.required<ConfigurationPage>();

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  /** The device has missed enough pairing checks for the connection help to show. */
  pairingHelp(): boolean {
    return this.page().deviceConnectionCounter() > PAIRING_HELP_AFTER;
  }

  pairingTitle(): string {
    if (this.page().pairingSuccessful()) return this.lmt('EnsuringSetup');
    return this.lmt(this.pairingHelp() ? 'CheckDeviceConnection' : 'DeviceConnecting');
  }

  phoneOffline(): boolean {
    return this.page().testConnectionCounter() > PHONE_CONNECTION_HELP_AFTER;
  }

  parametersStuck(): boolean {
    return this.page().upsertParametersCounter() > UPSERT_PARAMETERS_ERROR_AFTER;
  }

  completedInfo(): string {
    return this.lmt(modelKey('CompletedInfo', this.page().deviceModel()));
  }
}
