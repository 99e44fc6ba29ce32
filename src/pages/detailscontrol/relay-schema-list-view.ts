import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { create } from '../../icons/create';
import { ChartPlugSchema } from '../../components/chart-plug-schema/chart-plug-schema';
import { WeekSchema } from '../../components/week-schema/week-schema';
import { channelKey } from '../../items/control-item';
import type { DetailsControlPage } from './details-control-page';

/**
 * The schedules of the channel being edited: which day schedule runs on each weekday, and the
 * seven day schedules, each with its way into the rule editor. The weekdays are saved with "Spara".
 */
@Component({
  selector: 'relay-schema-list-view',
  imports: [IonButton, IonIcon, ChartPlugSchema, WeekSchema],
  templateUrl: './relay-schema-list-view.html',
  styleUrls: ['../../components/device-settings/device-card.scss', './relay-schema-list-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelaySchemaListView {
  readonly className = 'RelaySchemaListView';
  readonly page = input.required<DetailsControlPage>();

  /**
   * The channel's weekdays in the item's week assignment; a new record once the stored one has been
   * read, which the grid then shows. None while the stored one could not be read.
   */
  readonly week = computed(() => {
    const page = this.page();
    page.itemListService.updates();
    page.version();
    const device = page.device;
    if (device?.schemaSettingsUnread) return undefined;
    return device?.schemaSettings.Channels[page.currentChannelToEdit]?.WeekSchemas[0];
  });

  constructor() {
    addIcons({ create });
  }

  schedules(): readonly string[] {
    const page = this.page();
    return page.device?.currentSchemas[channelKey(page.currentChannelToEdit)] ?? [];
  }
}
