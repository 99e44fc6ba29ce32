/*
 * Draws the form from the page's current state and hands edits back to it. The failure flag is
 * tested before the charger list, so a failed load shows the retry even if a list is still held;
 * with neither, no pick area appears, and an empty list still gives a pick box, only without
 * options. A choice goes to `pickWallboxCharger`, while the id field below shows the same
 * `wallboxReporterChargerId` read-only. With the hierarchy capability, the level list waits for
 * `SystemSettings`, and until then neither it nor the main fuse card is drawn.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterFuseCard } from './reporter-fuse-card';
import { ReporterFormCard } from './reporter-form-card';
import { sameItemId } from './reporter-page-records';
import { ReporterLevelList } from './reporter-level-list';
import { ReporterTextField } from './reporter-text-field';

/**
 * The Wallbox reporter's form: name, the linked charger it serves (the pick box comes with the
 * linked chargers, or their failure with a retry), the chargers' fuse and off-line level, then its
 * main fuse or, for hierarchical partners, its levels.
 */
@Component({
  selector: 'reporter-wallbox-form',
  imports: [
    IonItem,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    Text,
    LoadFailure,
    ReporterLevelList,
    ReporterTextField,
    ReporterFormCard,
    ReporterFuseCard,
  ],
  template: `@let p = page();
    <reporter-form-card class="integration-card" [header]="p.lm.lmt('integrationsettings')">
      <reporter-text-field [page]="p" [label]="p.lm.lmt('Name')" field="itemName" inputClass="name-input" />
      @if (p.wallboxChargersFailed) {
        <load-failure
          class="wallbox-chargers-failed"
          [text]="p.lm.lmt('wallboxchargersfailed')"
          [retryText]="p.lm.lmt('wallboxchargersretry')"
          (onRetry)="p.getWallboxChargers()"
        />
      } @else if (p.linkedWallboxChargers; as chargers) {
        <div class="field-block">
          <text class="label">{{ p.lm.lmt('pickbox') }}</text>
          <ion-item lines="none" class="frame frame--select">
            <ion-select
              class="charger-select"
              interface="popover"
              justify="space-between"
              [attr.aria-label]="p.lm.lmt('pickbox')"
              [compareWith]="sameItemId"
              [value]="p.wallboxReporterChargerId"
              (ionChange)="p.pickWallboxCharger($event.detail.value)"
            >
              @for (charger of chargers; track charger.Id) {
                <ion-select-option [value]="charger.Id">{{ charger.Name }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        </div>
      }
      @if (p.wallboxChargerIdShown()) {
        <reporter-text-field
          [page]="p"
          label="Charger ID"
          field="wallboxReporterChargerId"
          inputClass="charger-id-input"
          [readOnly]="true"
        />
      } @else {
        <text class="no-box-selected">{{ p.lm.lmt('noboxselected') }}</text>
      }
      <reporter-text-field
        [page]="p"
        [label]="p.lm.lmt('CircuitFuseSize')"
        field="wallboxChargerFuseLevel"
        inputClass="charger-fuse-input"
        [numeric]="true"
      />
      <reporter-text-field
        [page]="p"
        [label]="p.lm.lmt('OfflineLevel')"
        field="wallboxReporterOfflineLevel"
        inputClass="offline-input"
        [numeric]="true"
      />
    </reporter-form-card>
    @if (p.hasHierarchyCapability) {
      @if (p.reporterSettings['SystemSettings']) {
        <reporter-level-list class="card" [page]="p" />
      }
    } @else {
      <reporter-fuse-card [page]="p" field="wallboxMainFuseLevel" heading />
    }`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-card-column.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterWallboxForm extends DetailsReporterView {
  readonly className = 'ReporterWallboxForm';
  /**
   * A template reaches only members of its class, so the imported function has to be exposed here
   * for `compareWith`. The select calls it to decide which option matches
   * `wallboxReporterChargerId`; without it Ionic compares with strict equality, under which the
   * number 5 and the text "5" differ. It is passed as a bare function reference, so it must not
   * come to depend on `this`.
   */
  readonly sameItemId = sameItemId;
}
