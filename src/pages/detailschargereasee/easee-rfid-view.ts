import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ListItemRFidTag } from '../../components/listitemrfidtag/list-item-r-fid-tag';
import { tagText } from './easee-page-data';
import type { DetailsChargerEaseePage } from './details-charger-easee-page';

/**
 * The charger page's RFID sub-pages: the list of the charger's tags still in use with the register
 * button, or the form of a new tag; a charger shared in shows the shared-device text instead.
 */
@Component({
  selector: 'easee-rfid-view',
  imports: [IonButton, ListItemRFidTag],
  templateUrl: './easee-rfid-view.html',
  styleUrls: [
    '../../components/device-settings/device-card.scss',
    '../../theme/device-settings-fields.scss',
    './easee-rfid-view.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EaseeRfidView {
  readonly className = 'EaseeRfidView';
  readonly page = input.required<DetailsChargerEaseePage>();
  readonly text = tagText;

  idTyped(event: Event): void {
    const page = this.page();
    page.newRfidTagId = (event.target as HTMLInputElement).value;
    page.onNewRfidTagIdChanged();
  }

  nameTyped(event: Event): void {
    const page = this.page();
    page.newRfidTagName = (event.target as HTMLInputElement).value;
    page.onNewRfidTagNameChanged();
  }
}
