import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from '../../icons/add';
import { checkmark } from '../../icons/checkmark';
import { close } from '../../icons/close';
import { sync } from '../../icons/sync';
import { warning } from '../../icons/warning';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { registerKitIcons } from '../../components/kit-icons';
import type { ChargerPoint } from '../../items/charger-point';
import type { HubItem } from '../../items/hub-item';
import type { DetailsHub } from './details-hub';

/** A hub pairs at most this many chargers. */
export const MAX_HUB_CHARGERS = 3;

/**
 * The hub sub-page: the hub's device information, its paired chargers with the way to pair one
 * more, network reconfiguration and removal. Every control calls the page.
 */
@Component({
  selector: 'details-hub-hub-view',
  imports: [IonButton, IonIcon, ListItemHeader],
  templateUrl: './details-hub-hub-view.html',
  styleUrls: ['../../components/device-settings/device-card.scss', './details-hub-hub-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsHubHubView {
  readonly className = 'DetailsHubHubView';
  readonly page = input.required<DetailsHub>();
  readonly hub = input.required<HubItem>();
  /** Moves with the page's changes and the item list's updates, which the view shows. */
  readonly version = input(0);
  readonly maxChargers = MAX_HUB_CHARGERS;

  constructor() {
    registerKitIcons();
    addIcons({ add, checkmark, close, sync, warning });
  }

  /** A hub whose user settings came without a list pairs none. */
  pairedChargers(): readonly ChargerPoint[] {
    return (this.hub().UserSettings as HubItem['UserSettings'] | undefined)?.Chargers ?? [];
  }

  copyId(): void {
    const page = this.page();
    if (page.copiedToClipboard) return;
    void page.copyToClip(this.hub().itemId ?? '');
  }
}
