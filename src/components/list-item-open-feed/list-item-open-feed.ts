import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppNavigator } from '../../app/app-navigator';
import type { OpenFeed, OpenFeedStatus } from '../../services/api/open-feed-records';
import type { ReporterPartner } from '../../services/api/reporter-records';
import { CommonService } from '../../services/common-service';
import { DelayedModals } from '../../services/delayed-modals';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { CardContent } from '../card-content/card-content';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { Text } from '../text/text';
import { feedStatusItems, packetDataText, phaseItemName } from './list-item-open-feed-data';
import '../../assets/lang/components/list-item-open-feed';

/** Style class of the packet alert. */
export const OPEN_FEED_DATA_CLASS = 'open-feed-data';

/**
 * The card of one open data feed: its partner and, per item of the feed, when the cloud last sent
 * the item's packet, whether the item is active and the packet's resolution. A row shows its packet
 * as plain JSON text. The card fetches nothing; the settings page hands it a new status per poll.
 */
@Component({
  selector: 'listitemopenfeed',
  imports: [CardContent, IonSpinner, ListItemHeader, Text],
  templateUrl: './list-item-open-feed.html',
  styleUrl: './list-item-open-feed.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemOpenFeed {
  readonly className = 'ListItemOpenFeed';
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly common = inject(CommonService);
  private readonly navigator = inject(AppNavigator);
  private readonly alertCtrl = inject(AlertController);
  private readonly logger = inject(Logger);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  private readonly alerts = new DelayedModals<HTMLIonAlertElement>((failure) =>
    this.logger.log(this.className, 'openData()', `Could not show the packet: ${String(failure)}`),
  );

  readonly openFeed = input<OpenFeed | null | undefined>();
  readonly partner = input<ReporterPartner | null | undefined>();
  readonly status = input<OpenFeedStatus | null | undefined>();

  /** The card's own list, made anew whenever an input changes. */
  readonly statusItems = computed(() => feedStatusItems(this.status(), this.openFeed()));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.alerts.close());
  }

  getItemName(itemId: string): string | null {
    return phaseItemName(this.apiService.items, itemId);
  }

  timeText(stamp: unknown): string {
    return typeof stamp === 'string' || typeof stamp === 'number' ? this.common.updateTimeFormat(stamp) : '';
  }

  goToEditFeed(): void {
    this.navigator
      .push('CreateEditOpenFeedPage', { partner: this.partner(), feedItem: this.openFeed() })
      .catch((failure: unknown) => {
        this.logger.log(this.className, 'goToEditFeed()', `Could not open the feed: ${String(failure)}`);
      });
  }

  /** Only a packet that could be read has an alert; its data shows as text. */
  openData(itemId: string): void {
    const packet = this.statusItems().find((entry) => entry.ItemID === itemId)?.Packet;
    if (!packet) return;
    void this.alerts.show(
      () =>
        this.alertCtrl.create({
          header: this.lm.lmt('latestpackets'),
          subHeader: `${this.getItemName(itemId) ?? ''} ${this.timeText(packet.TimeStamp)}`,
          message: packetDataText(packet.Data),
          cssClass: OPEN_FEED_DATA_CLASS,
          buttons: [],
        }),
      0,
    );
  }
}
