/*
 * Renders a card with a single select whose options come from `p.timeZones`. The data it reads and
 * the handler it calls belong to the object that `page()`, inherited from `ReporterPageView`,
 * returns, so the card holds no choice of its own. The select shows `iteratedSettings.timeZone`,
 * and a new choice goes back to the page through `onTimeZoneChosen`. `ZoneName` serves as value,
 * label and tracking key at once, so the names must be unique within the list, and the stored time
 * zone must equal one of them to appear as selected.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { Text } from '../../components/text/text';
import { ReporterPageView } from './reporter-page-view';

/** The time zone card: the cloud's zones, in the cloud's order. */
@Component({
  selector: 'reporter-time-zone-card',
  imports: [IonItem, IonSelect, SelectLanguage, IonSelectOption, ListItemHeader, Text],
  template: `@let p = page();
    <listitemheader [header]="p.lm.lmt('TimeZone')" showExpandButton="false" showMoreButton="false" />
    <div class="card-body">
      <div class="field-block">
        <text class="label">{{ p.lm.lmt('ChangeTimeZone') }}</text>
        <ion-item lines="none" class="frame frame--select">
          <ion-select
            class="time-zone-select"
            interface="action-sheet"
            justify="space-between"
            [attr.aria-label]="p.lm.lmt('ChangeTimeZone')"
            [value]="p.iteratedSettings.timeZone"
            (ionChange)="p.onTimeZoneChosen($event.detail.value)"
          >
            @for (zone of p.timeZones; track zone.ZoneName) {
              <ion-select-option [value]="zone.ZoneName">{{ zone.ZoneName }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </div>
    </div>`,
  styleUrl: './reporter-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterTimeZoneCard extends ReporterPageView {
  readonly className = 'ReporterTimeZoneCard';
}
