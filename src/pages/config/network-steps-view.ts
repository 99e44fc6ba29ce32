import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { NetworkStepsHost } from './network-steps-host';
import { networkLabel } from './older-set-up-data';

/**
 * The older set-up pages' steps 3 and 4: the device's network list and the password. What the
 * page puts inside shows in step 4 above its Continue.
 */
@Component({
  selector: 'network-steps-view',
  imports: [IonButton, IonIcon, IonInput, IonItem, IonList, IonRadio, IonRadioGroup, IonSpinner],
  templateUrl: './network-steps-view.html',
  styleUrl: './older-set-up-steps.scss',
  // Its sections are items of the page's column.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NetworkStepsView {
  readonly page = input.required<NetworkStepsHost>();
  readonly networkLabel = networkLabel;

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }
}
