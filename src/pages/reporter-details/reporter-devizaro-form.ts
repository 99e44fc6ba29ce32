import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterFormCard } from './reporter-form-card';
import { sameItemId } from './reporter-page-records';
import { ReporterLevelList } from './reporter-level-list';
import { ReporterPinField } from './reporter-pin-field';
import { ReporterTextField } from './reporter-text-field';

/**
 * The DevIzaro reporter's form: name and the allocated serial number and PIN, the fuse levels and,
 * while the site counts production, Green Charging (offered for a simple tree only).
 */
@Component({
  selector: 'reporter-devizaro-form',
  imports: [
    IonButton,
    IonItem,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    Text,
    ReporterLevelList,
    ReporterPinField,
    ReporterTextField,
    ReporterFormCard,
  ],
  template: `@let p = page();
    <reporter-form-card class="integration-card" [header]="p.lm.lmt('IntegrationSettings')">
      <reporter-text-field [page]="p" [label]="p.lm.lmt('name')" field="itemName" inputClass="name-input" />
      <ion-button
        class="allocate-button"
        size="small"
        [disabled]="p.devIzaroIdAllocated"
        (click)="p.clickAllocateDevIzaroId()"
      >
        {{ p.lm.lmt('DevIzaroGetSNAndPIN') }}
      </ion-button>
      <reporter-text-field
        [page]="p"
        [label]="p.lm.lmt('DevIzaroSerialNo')"
        field="devIzaroId"
        inputClass="serial-input"
        [readOnly]="true"
      />
      <reporter-pin-field [page]="p" [readOnly]="true" />
    </reporter-form-card>
    <reporter-level-list class="card" [page]="p" />
    @if (p.productionExists()) {
      <reporter-form-card class="green-charging-card" [header]="p.lm.lmt('GreenChargingHeader')">
        @if (p.algorithmTypeIsSimple()) {
          <text class="description green-charging-info" wrap>{{ p.lm.lmt('GreenChargingInfo') }}</text>
          <div class="switch-row">
            <div class="switch-texts">
              <text>{{ p.lm.lmt('greenChargingStateHeader') }}</text>
              <text class="green-charging-state" weight="bold">
                {{ p.lm.lmt(p.greenChargingIsActive ? 'greenchargingactivated' : 'greenchargingdisabled') }}
              </text>
            </div>
            <button
              type="button"
              class="green-charging-switch"
              [attr.aria-label]="p.lm.lmt('GreenChargingHeader')"
              [attr.aria-pressed]="p.greenChargingIsActive"
              (click)="p.clickGreenChargingOnOff()"
            >
              <img [src]="p.greenChargingIsActive ? p.onButtonActive : p.onButtonDisabled" alt="" />
            </button>
          </div>
          @if (p.greenChargingIsActive) {
            <div class="field-block">
              <text class="label">{{ p.lm.lmt('SelectProductionDevice') }}</text>
              <ion-item lines="none" class="frame frame--select">
                <ion-select
                  class="production-select"
                  interface="action-sheet"
                  justify="space-between"
                  [attr.aria-label]="p.lm.lmt('SelectProductionDevice')"
                  [compareWith]="sameItemId"
                  [value]="p.selectedProductionItemId"
                  (ionChange)="productionChosen($event.detail.value)"
                >
                  @for (point of p.productionChoices(); track point.itemId) {
                    <ion-select-option [value]="point.itemId">{{ point.name }}</ion-select-option>
                  }
                </ion-select>
              </ion-item>
            </div>
          }
        } @else {
          <div class="green-charging-unavailable" [innerHTML]="p.lm.lmt('GreenChargingUnavailable')"></div>
        }
      </reporter-form-card>
    }`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-card-column.scss'],
  styles: `
    .allocate-button {
      align-self: flex-start;
    }
    .green-charging-unavailable {
      font-size: 1.5rem;
      line-height: 1.4;
    }
    .green-charging-switch {
      flex: 0 0 auto;
      padding: 0;
      border: none;
      background: none;
      cursor: pointer;
    }
    .green-charging-switch img {
      display: block;
      width: 64px;
      height: 32px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterDevIzaroForm extends DetailsReporterView {
  readonly className = 'ReporterDevIzaroForm';
  readonly sameItemId = sameItemId;

  productionChosen(value: unknown): void {
    const page = this.page();
    page.selectedProductionItemId = value;
    page.clickGreenChargingSolarSelect();
  }
}
