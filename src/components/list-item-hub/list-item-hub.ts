import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from '../../icons/add';
import { AppNavigator } from '../../app/app-navigator';
import type { HubItem } from '../../items/hub-item';
import { ItemListService } from '../../items/item-list-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { ListItemHeader } from '../list-item-header/list-item-header';
import '../../assets/lang/components/list-item-hub';

/** What the card shows of its hub, read anew at every update of the item list. */
interface HubView {
  name: string;
  lastUpdate: string;
  rssiLevel: string;
  online: boolean;
  hasReporterSettings: boolean;
}

/**
 * The overview card of a charger hub without paired chargers: its name and connection, and the
 * button that pairs a first charger (or one more, once the hub has its Amina reporter settings).
 */
@Component({
  selector: 'listitemhub',
  imports: [IonIcon, ListItemHeader],
  templateUrl: './list-item-hub.html',
  styleUrl: './list-item-hub.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemHub {
  readonly className = 'ListItemHub';
  private readonly logger = inject(Logger);
  private readonly navCtrl = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  readonly item = input.required<HubItem>();
  /** The overview passes the item's count; a hub item has none, so the list's count redraws the card. */
  readonly updateCnt = input<number | null | undefined>();

  readonly view = computed<HubView>(() => {
    this.itemList.updates();
    this.updateCnt();
    const hub = this.item();
    return {
      name: hub.name ?? '',
      lastUpdate: hub.lastUpdate ?? '',
      rssiLevel: hub.rssiLevel ?? '',
      online: hub.online === true,
      hasReporterSettings: !!hub.reporterSettings,
    };
  });

  constructor() {
    addIcons({ add });
  }

  onAddCharger(): void {
    if (this.view().hasReporterSettings) this.onGoToAddCharger();
    else this.onGoToAddChargerInit();
  }

  onGoToAddChargerInit(): void {
    this.open({ item: this.item(), pairtype: 'first', subpage: 'addcharger' });
  }

  onGoToAddCharger(): void {
    this.open({ item: this.item(), pairtype: 'new', subpage: 'addcharger' });
  }

  onGoToHubDetails(): void {
    this.open({ item: this.item(), subpage: 'hub' });
  }

  private open(params: Record<string, unknown>): void {
    this.navCtrl.push('DetailsHubPage', params).catch((failure: unknown) => {
      this.logger.log(this.className, 'open()', `Could not open the hub page: ${String(failure)}`);
    });
  }
}
