import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { sameItemId } from './reporter-page-records';

/** The measuring point a form sends, chosen among the site's monitors: the mains node or the phase node. */
@Component({
  selector: 'reporter-monitor-select',
  imports: [IonItem, IonSelect, SelectLanguage, IonSelectOption, Text],
  template: `@let p = page();
    @if (showLabel()) {
      <text class="label">{{ p.lm.lmt('SelectMonitorDevice') }}</text>
    }
    <ion-item lines="none" class="frame frame--select">
      <ion-select
        [class.mains-select]="node() === 'mains'"
        [class.phase-select]="node() === 'phase'"
        interface="action-sheet"
        justify="space-between"
        [attr.aria-label]="p.lm.lmt('SelectMonitorDevice')"
        [compareWith]="sameItemId"
        [value]="node() === 'mains' ? p.selectedMainsItemId : p.selectedPhaseItemId"
        (ionChange)="chosen($event.detail.value)"
      >
        @for (monitor of p.monitorChoices(); track monitor.itemId) {
          <ion-select-option [value]="monitor.itemId">{{ monitor.name }}</ion-select-option>
        }
      </ion-select>
    </ion-item>`,
  // the form's field-block class lays the host out
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-form-field.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterMonitorSelect extends DetailsReporterView {
  readonly node = input.required<'mains' | 'phase'>();
  /** A card headed by the same words shows no label over it. */
  readonly showLabel = input(true);
  readonly sameItemId = sameItemId;

  chosen(value: unknown): void {
    const page = this.page();
    if (this.node() === 'mains') {
      page.selectedMainsItemId = value;
      page.onMainsNodeSelect();
    } else {
      page.selectedPhaseItemId = value;
      page.onPhaseNodeSelect();
    }
  }
}
