import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterFormCard } from './reporter-form-card';
import { ReporterLevelList } from './reporter-level-list';
import { ReporterOverrideCard } from './reporter-override-card';
import { ReporterTextField } from './reporter-text-field';

/**
 * The Easee reporter's form: name, the primary charger's serial number (kept to upper-case letters
 * and digits as it is typed), the chargers' fuse and off-line limit, the fuse levels and the overrides.
 */
@Component({
  selector: 'reporter-easee-form',
  imports: [Text, ReporterLevelList, ReporterOverrideCard, ReporterTextField, ReporterFormCard],
  template: `@let p = page();
    <reporter-form-card class="integration-card" [header]="p.lm.lmt('IntegrationSettings')">
      <reporter-text-field [page]="p" [label]="p.lm.lmt('name')" field="itemName" inputClass="name-input" />
      <label class="field-block">
        <text class="label">{{ p.lm.lmt('EaseeSerialNo') }}</text>
        <span class="frame">
          <input
            class="frame-input serial-input"
            autocapitalize="characters"
            spellcheck="false"
            [value]="p.easeeChargerId"
            (input)="serialTyped($event)"
          />
        </span>
      </label>
      <reporter-text-field
        [page]="p"
        [label]="p.lm.lmt('CircuitFuseSize')"
        field="easeeChargerFuseLevel"
        inputClass="charger-fuse-input"
        [numeric]="true"
      />
      <reporter-text-field
        [page]="p"
        [label]="p.lm.lmt('OfflineLevel')"
        field="easeeOfflineChargingLimit"
        inputClass="offline-input"
        [numeric]="true"
      />
    </reporter-form-card>
    <reporter-level-list class="card" [page]="p" />
    <reporter-override-card class="card override-card" [page]="p" kind="easee" />`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-card-column.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterEaseeForm extends DetailsReporterView {
  readonly className = 'ReporterEaseeForm';

  /** The field shows the serial as the page keeps it, on every keystroke. */
  serialTyped(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const kept = this.page().typeEaseeChargerId(input?.value ?? '');
    if (input && input.value !== kept) input.value = kept;
  }
}
