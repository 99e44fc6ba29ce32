import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { sameItemId } from './reporter-page-records';

/** The StatsD reporter's form: name, server address and port, and the measuring point. */
@Component({
  selector: 'reporter-statsd-form',
  imports: [IonItem, IonSelect, IonSelectOption, Text],
  template: `@let p = page();
    <section class="card statsd-card">
      <div class="card-body">
        <label class="field-block">
          <text class="label">Namn:</text>
          <span class="frame"
            ><input class="frame-input name-input" [value]="p.itemName" (input)="nameTyped($event)"
          /></span>
        </label>
        <label class="field-block">
          <text class="label">{{ p.lm.lmt('StatsDIP') }}</text>
          <span class="frame">
            <input
              class="frame-input hostname-input"
              [value]="p.statsDHostname"
              (input)="hostnameTyped($event)"
            />
          </span>
        </label>
        <label class="field-block">
          <text class="label">{{ p.lm.lmt('StatsDPortNo') }}</text>
          <span class="frame"
            ><input class="frame-input port-input" [value]="p.statsDPort" (input)="portTyped($event)"
          /></span>
        </label>
        <div class="field-block">
          <text class="label">{{ p.lm.lmt('SelectMonitorDevice') }}</text>
          <ion-item lines="none" class="frame frame--select">
            <ion-select
              class="phase-select"
              interface="action-sheet"
              justify="space-between"
              [attr.aria-label]="p.lm.lmt('SelectMonitorDevice')"
              [compareWith]="sameItemId"
              [value]="p.selectedPhaseItemId"
              (ionChange)="phaseChosen($event.detail.value)"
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
export class ReporterStatsDForm extends DetailsReporterView {
  readonly className = 'ReporterStatsDForm';
  readonly sameItemId = sameItemId;

  nameTyped(event: Event): void {
    this.page().itemName = this.typed(event);
    this.page().onDestinationSettingsChanged();
  }

  hostnameTyped(event: Event): void {
    this.page().statsDHostname = this.typed(event);
    this.page().onDestinationSettingsChanged();
  }

  portTyped(event: Event): void {
    this.page().statsDPort = this.typed(event);
    this.page().onDestinationSettingsChanged();
  }

  phaseChosen(value: unknown): void {
    this.page().selectedPhaseItemId = value;
    this.page().onPhaseNodeSelect();
  }
}
