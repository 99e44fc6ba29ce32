/*
 * Draws a settings card with a dropdown of time zones and hands the pick to the page it is given.
 * The card keeps no choice of its own: the select shows the page's selectedTimeZone signal, a
 * change passes through choose back into that signal, and onTimeZoneChanged then tells the page.
 * While the page's restartMessage is set, the restart text takes the place of the select, so no
 * further zone can be picked.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import type { TimeZoneEntry } from '../../services/api/item-records';
import type { DetailsPhaseNode } from './details-phase-node';

/**
 * The monitor's time zone, chosen from every zone the cloud lists; the choice waits for Save.
 * Once the cloud has taken a new zone the card asks for a restart instead.
 */
@Component({
  selector: 'node-time-zone-card',
  imports: [IonSelect, SelectLanguage, IonSelectOption, ListItemHeader],
  template: `
    @let p = page();
    <section class="history-card settings-card time-zone">
      <listitemheader [header]="p.lm.lmt('timezone')" showExpandButton="false" showMoreButton="false" />
      @if (p.restartMessage()) {
        <p class="restart-message">{{ p.lm.lmt('restartmsg') }}</p>
      } @else {
        <span class="field-label">{{ p.lm.lmt('changetimezone') }}</span>
        <ion-select
          class="choice-select zone-select"
          interface="action-sheet"
          [attr.aria-label]="p.lm.lmt('changetimezone')"
          [placeholder]="p.device?.timeZone"
          [value]="p.selectedTimeZone()"
          (ionChange)="choose($event.detail.value)"
        >
          @for (zone of zones(); track $index) {
            <ion-select-option [value]="zone.ZoneName">{{ zone.ZoneName }}</ion-select-option>
          }
        </ion-select>
      }
    </section>
  `,
  styleUrls: ['./history-card.scss', './node-settings-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NodeTimeZoneCard {
  readonly className = 'NodeTimeZoneCard';
  readonly page = input.required<DetailsPhaseNode>();
  readonly zones = input.required<TimeZoneEntry[]>();

  choose(value: unknown): void {
    // The select's event value is untyped, so anything but a string, such as undefined, is dropped
    // and leaves the page's choice as it was.
    if (typeof value !== 'string') return;
    const page = this.page();
    // Set before the call below, so that onTimeZoneChanged can already read the new zone from the
    // signal.
    page.selectedTimeZone.set(value);
    page.onTimeZoneChanged();
  }
}
