import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Text } from '../../components/text/text';
import type { DetailsReporterPage } from './details-reporter-page';
import { DetailsReporterView } from './details-reporter-view';

/** The page's text fields that the forms edit. */
export type TypedReporterField = keyof Pick<
  DetailsReporterPage,
  | 'itemName'
  | 'statsDHostname'
  | 'statsDPort'
  | 'montaSiteId'
  | 'openReporterExternalId'
  | 'openReporterFuseLevel'
>;

/** A form's text field: its label above a framed input that edits one of the page's text fields. */
@Component({
  selector: 'reporter-text-field',
  imports: [Text],
  template: `<label class="field-block">
    <text class="label">{{ label() }}</text>
    <span class="frame">
      <input
        [class]="'frame-input ' + inputClass()"
        [attr.inputmode]="numeric() ? 'numeric' : null"
        [value]="page()[field()]"
        (input)="typed($event)"
      />
    </span>
  </label>`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-form-field.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterTextField extends DetailsReporterView {
  readonly label = input.required<string>();
  readonly field = input.required<TypedReporterField>();
  /** The input's own class, by which the field is found. */
  readonly inputClass = input.required<string>();
  readonly numeric = input(false);

  /** Typed in: the page keeps the text and marks its settings changed. */
  typed(event: Event): void {
    this.page()[this.field()] = (event.target as HTMLInputElement | null)?.value ?? '';
    this.page().onDestinationSettingsChanged();
  }
}
