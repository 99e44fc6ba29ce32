import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterMonitorSelect } from './reporter-monitor-select';
import { ReporterPinField } from './reporter-pin-field';
import { ReporterTextField } from './reporter-text-field';

/**
 * The DevIzaro control reporter's form, shown until the reporters answer is in (the DevIzaro form
 * then takes its place): name, serial number and PIN with their allocation, the measuring point and
 * the spot price card.
 */
@Component({
  selector: 'reporter-devizaro-control-form',
  imports: [IonButton, Text, ReporterMonitorSelect, ReporterPinField, ReporterTextField],
  template: `@let p = page();
    <section class="card control-identity-card">
      <div class="card-body">
        <reporter-text-field [page]="p" label="Namn:" field="itemName" inputClass="name-input" />
        <div class="identity-row">
          <div class="identity-fields">
            <reporter-text-field
              [page]="p"
              [label]="p.lm.lmt('DevIzaroSerialNo')"
              field="devIzaroId"
              inputClass="serial-input"
              [readOnly]="true"
            />
            <reporter-pin-field [page]="p" />
          </div>
          <ion-button
            class="allocate-button"
            size="small"
            [disabled]="p.devIzaroIdAllocated"
            (click)="p.clickAllocateDevIzaroId()"
          >
            {{ p.lm.lmt('DevIzaroGetSNAndPIN') }}
          </ion-button>
        </div>
      </div>
    </section>
    <section class="card control-monitor-card">
      <text class="card-heading" weight="bold">{{ p.lm.lmt('SelectMonitorDevice') }}</text>
      <reporter-monitor-select class="field-block" [page]="p" node="phase" [showLabel]="false" />
    </section>
    <section class="card control-spot-price-card">
      <div class="heading-row">
        <text class="card-heading" weight="bold">{{ p.lm.lmt('HeaderSpotPrices') }}</text>
        <ion-button
          class="spot-price-edit"
          size="small"
          [disabled]="p.devIzaroIdAllocated"
          (click)="p.clickAllocateDevIzaroId()"
        >
          {{ p.lm.lmt('Edit') }}
        </ion-button>
      </div>
    </section>`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-card-column.scss'],
  styles: `
    .identity-row,
    .heading-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: var(--kl-space-3);
    }
    .identity-row {
      align-items: flex-end;
    }
    .identity-fields {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: var(--kl-space-3);
      min-width: 0;
    }
    .allocate-button,
    .spot-price-edit {
      flex: 0 1 auto;
    }
    .allocate-button {
      max-width: 45%;
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterDevIzaroControlForm extends DetailsReporterView {
  readonly className = 'ReporterDevIzaroControlForm';
}
