import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadFailure } from '../../components/load-failure/load-failure';
import type { ConfigPage } from './config-page';
import { NetworkStepsView } from './network-steps-view';
import { passwordMask } from './older-set-up-data';
import { LabelColonPipe } from '../../components/label-colon/label-colon-pipe';

/** The older set-up page from its introduction to the password: reaching the device and the network. */
@Component({
  selector: 'config-network-steps-view',
  imports: [LabelColonPipe, IonButton, IonSpinner, LoadFailure, NetworkStepsView],
  templateUrl: './config-network-steps-view.html',
  styleUrl: './older-set-up-steps.scss',
  // Its sections are items of the page's column.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigNetworkStepsView {
  readonly className = 'ConfigNetworkStepsView';
  readonly page = input.required<ConfigPage>();
  readonly passwordMask = passwordMask;

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }
}
