/*
 * Turns the unit handed in as an input into display-ready figures for the template. One computed
 * gathers them from the item and its latest packet, passing nearly every value through the shared
 * formatter, and it runs again when the input or the item list changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { FlowItem } from '../../items/flow-item';
import { ItemListService } from '../../items/item-list-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { NO_FIGURE, figure } from './details-flow-data';
import '../../assets/lang/pages/details-flow-page';
import { LabelColonPipe } from '../../components/label-colon/label-colon-pipe';

/** The unit page's block of unit information: its id with the copy icon and its live figures. */
@Component({
  selector: 'details-flow-unit-info',
  imports: [LabelColonPipe, IonIcon],
  templateUrl: './details-flow-unit-info.html',
  styleUrl: './details-flow-unit-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsFlowUnitInfo {
  readonly className = 'DetailsFlowUnitInfo';
  private readonly itemList = inject(ItemListService);
  /** Its texts are the page's. */
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, 'DetailsFlowPage');

  readonly item = input.required<FlowItem>();
  readonly createdAt = input('');
  /** The id was just copied. */
  readonly copied = input(false);
  readonly onCopy = output<string>();

  /** Redrawn with every update of the item list. */
  readonly unitInfo = computed(() => {
    // The result is dropped on purpose: reading it here makes the list's updates a dependency, so
    // the figures are worked out again even while the input still holds the same object.
    this.itemList.updates();
    const item = this.item();
    const params = item.latestPacket?.params;
    // Humidity is tested without its unit first, so a missing reading shows the bare placeholder
    // with no acronym behind it. A missing rssiLevel gives the icon 'custom-signalstrength0'.
    return {
      lastUpdate: figure(item.lastUpdate),
      rssi: figure(item.rssi, '%'),
      signalIcon: 'custom-signalstrength' + (item.rssiLevel ?? '0'),
      humidity:
        figure(params?.H) === NO_FIGURE
          ? NO_FIGURE
          : figure(params?.H, '% ' + this.lm.lmt('HumidityAcronym')),
      temperature: figure(params?.T, '°C'),
      version: figure(item.version),
      macAddress: figure(item.macAddress),
      timeZone: figure(item.timeZone),
    };
  });
}
