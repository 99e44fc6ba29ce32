import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ListItemOpenFeed } from '../../components/list-item-open-feed/list-item-open-feed';
import {
  type ReporterCardItem,
  ListItemReporter,
} from '../../components/list-item-reporter/list-item-reporter';
import { ListItemReporterType } from '../../components/list-item-reporter-type/list-item-reporter-type';
import { Text } from '../../components/text/text';
import { ItemListService } from '../../items/item-list-service';
import type { SettingsPage } from './settings-page';

/**
 * The reporters sub-page: the add view with the partners, or the empty state, or the information
 * card with the registered reporters and the open feeds. Its state is the page's `reporters`.
 */
@Component({
  selector: 'settings-reporters',
  imports: [IonButton, IonSpinner, ListItemOpenFeed, ListItemReporter, ListItemReporterType, Text],
  templateUrl: './settings-reporters-view.html',
  styleUrls: ['../../theme/settings-card.scss', './settings-cards.scss', './settings-reporters-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsReportersView {
  readonly className = 'SettingsReportersView';
  readonly page = input.required<SettingsPage>();
  private readonly itemList = inject(ItemListService);
  readonly reporters = computed(() => this.page().reporters);

  /** The reporter items in item-list order; follows the list's rebuilds and each packet round. */
  readonly reporterItems = computed(() => {
    this.itemList.updates();
    this.reporters().packetRound();
    return (this.page().apiService.items as ReporterCardItem[]).filter((item) => item.type === 'Reporter');
  });

  readonly hasFeeds = computed(() => this.page().openFeedInstances.length > 0);

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }
}
