import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { ItemSharing } from '../device-settings/item-sharing';

export interface ShareCardTexts {
  title: string;
  text: string;
  /** Followed by the account's name. */
  sharedTo: string;
  stop: string;
  label: string;
  share: string;
  failed: string;
  /** Stands in for the rows while the list could not be fetched. */
  listFailed: string;
}

export const SHARE_CARD_TEXTS: ShareCardTexts = {
  title: 'Dela ut din enhet till andra användare:',
  text: 'Dela med dig av din enhet till andra! Med delafunktionen får andra konton och användare möjligheten att titta på information från din enhet.',
  sharedTo: 'Enhet delad till: ',
  stop: 'Sluta dela',
  label: 'Dela ut enheten till konto/användare:',
  share: 'Dela',
  failed: 'Delning misslyckades. Se till att namnet på användaren är rätt.',
  listFailed: 'Listan över delningar kunde inte hämtas. Den hämtas igen när du kommer tillbaka till sidan.',
};

/**
 * The sharing card of the device pages: one row per account the unit is shared to with its stop
 * button, the account to share to with "Dela", and the failure text. The logic is the page's
 * `ItemSharing`.
 */
@Component({
  selector: 'device-share-card',
  imports: [IonButton],
  templateUrl: './device-share-card.html',
  styleUrls: ['../device-settings/device-card.scss', './device-share-card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceShareCard {
  readonly className = 'DeviceShareCard';
  readonly sharing = input.required<ItemSharing>();
  readonly texts = input<ShareCardTexts>(SHARE_CARD_TEXTS);

  typed(event: Event): void {
    this.sharing().shareToUser = (event.target as HTMLInputElement).value;
  }
}
