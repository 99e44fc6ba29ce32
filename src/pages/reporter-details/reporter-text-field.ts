import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Text } from '../../components/text/text';
import type { DetailsReporterPage } from './details-reporter-page';
import { DetailsReporterView } from './details-reporter-view';

/** The page's fields that the forms show in a text field. */
export type TypedReporterField = keyof Pick<
  DetailsReporterPage,
  | 'itemName'
  | 'statsDHostname'
  | 'statsDPort'
  | 'montaSiteId'
  | 'openReporterExternalId'
  | 'openReporterFuseLevel'
  | 'devIzaroId'
  | 'zaptecChargerFuseLevel'
  | 'zaptecSafeModeLevel'
  | 'easeeChargerFuseLevel'
  | 'easeeOfflineChargingLimit'
  | 'wallboxChargerFuseLevel'
  | 'wallboxReporterOfflineLevel'
  | 'wallboxMainFuseLevel'
  | 'wallboxReporterChargerId'
  | 'aminaChargerFuseLevel'
  | 'aminaReporterOfflineLevel'
  | 'aminaMainFuseLevel'
>;

/**
 * A form's text field: its label above a framed input that edits one of the page's fields (or
 * shows it, read-only), and the field's message in red under it while there is one.
 */
@Component({
  selector: 'reporter-text-field',
  imports: [Text],
  template: `<label class="field-block">
      <text class="label">{{ label() }}</text>
      <span class="frame" [class.frame--readonly]="readOnly()" [class.frame--error]="!!message()">
        <input
          [class]="'frame-input ' + inputClass()"
          [attr.inputmode]="numeric() ? 'numeric' : null"
          [readOnly]="readOnly()"
          [value]="shown()"
          (input)="typed($event)"
        />
      </span>
    </label>
    @if (message()) {
      <text class="field-message" size="sm" color="error">{{ message() }}</text>
    }`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-form-field.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterTextField extends DetailsReporterView {
  readonly label = input.required<string>();
  readonly field = input.required<TypedReporterField>();
  /** The input's own class, by which the field is found. */
  readonly inputClass = input.required<string>();
  readonly numeric = input(false);
  readonly readOnly = input(false);
  readonly message = input('');

  /** A value never set shows as an empty field; a stored 0 shows as "0". */
  shown(): string {
    const value: unknown = this.page()[this.field()];
    return value === undefined || value === null ? '' : String(value);
  }

  /** Typed in: the page keeps the text and marks its settings changed. */
  typed(event: Event): void {
    if (this.readOnly()) return;
    this.page()[this.field()] = (event.target as HTMLInputElement | null)?.value ?? '';
    this.page().onDestinationSettingsChanged();
  }
}
