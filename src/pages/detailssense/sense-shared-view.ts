import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { DeviceSharedNotice } from '../../components/device-shared-notice/device-shared-notice';
import { SHARE_CARD_TEXTS } from '../../components/device-share-card/device-share-card';
import type { DetailsSensePage } from './details-sense-page';

/**
 * The settings of a sensor another account shares: the notice, above and below, with the sharing,
 * reconfiguration and removal in between. The cloud refuses what the account may not do, and each
 * refusal shows as the owner's would.
 */
@Component({
  selector: 'sense-shared-view',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonInput, IonButton, DeviceSharedNotice],
  templateUrl: './sense-shared-view.html',
  styleUrls: ['../../components/device-settings/device-card.scss', './sense-shared-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SenseSharedView {
  readonly className = 'SenseSharedView';
  readonly page = input.required<DetailsSensePage>();
  readonly texts = SHARE_CARD_TEXTS;

  typed(event: Event): void {
    this.page().shareToUser = String((event as CustomEvent<{ value?: unknown }>).detail.value ?? '');
  }
}
