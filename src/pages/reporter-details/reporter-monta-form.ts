import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { sameItemId } from './reporter-page-records';

/** The Monta reporter's form: name, Monta site id and the measuring point sent. */
@Component({
  selector: 'reporter-monta-form',
  imports: [IonItem, IonSelect, IonSelectOption, Text],
  template: `@let p = page();
    <section class="card monta-card">
      <div class="card-body">
        <label class="field-block">
          <text class="label">{{ p.lm.lmt('name') }}</text>
          <span class="frame"
            ><input class="frame-input name-input" [value]="p.itemName" (input)="nameTyped($event)"
          /></span>
        </label>
        <label class="field-block">
          <text class="label">{{ p.lm.lmt('MontaSiteId') }}</text>
          <span class="frame">
            <input class="frame-input site-id-input" [value]="p.montaSiteId" (input)="siteIdTyped($event)" />
          </span>
        </label>
        <div class="field-block">
          <text class="label">{{ p.lm.lmt('SelectMonitorDevice') }}</text>
          <ion-item lines="none" class="frame frame--select">
            <ion-select
              class="mains-select"
              interface="action-sheet"
              justify="space-between"
              [attr.aria-label]="p.lm.lmt('SelectMonitorDevice')"
              [compareWith]="sameItemId"
              [value]="p.selectedMainsItemId"
              (ionChange)="mainsChosen($event.detail.value)"
            >
              @for (monitor of p.monitorChoices(); track monitor.itemId) {
                <ion-select-option [value]="monitor.itemId">{{ monitor.name }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        </div>
      </div>
    </section>`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-form.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterMontaForm extends DetailsReporterView {
  readonly className = 'ReporterMontaForm';
  readonly sameItemId = sameItemId;

  nameTyped(event: Event): void {
    this.page().itemName = this.typed(event);
    this.page().onDestinationSettingsChanged();
  }

  siteIdTyped(event: Event): void {
    this.page().montaSiteId = this.typed(event);
    this.page().onDestinationSettingsChanged();
  }

  mainsChosen(value: unknown): void {
    this.page().selectedMainsItemId = value;
    this.page().onMainsNodeSelect();
  }
}
