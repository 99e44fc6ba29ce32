import { ChangeDetectionStrategy, Component, computed, inject, input, model } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { LanguageService } from '../../services/language-service';
import { FieldMessage, NO_FIELD_MESSAGE } from '../field-message';
import { PickerField } from '../picker-field/picker-field';
import { DATE_FIELD_DEFAULT, dateFieldText, dateFieldYear, hasDate, pickedDate } from './date-field-data';

/** A labelled day-of-the-year field: month and day are shown and picked, the year is kept. */
@Component({
  selector: 'date-field',
  imports: [IonDatetime, PickerField],
  templateUrl: './date-field.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateField {
  readonly className = 'DateField';
  readonly label = input<string | null | undefined>('Label');
  readonly description = input<string | null | undefined>('');
  readonly message = input<FieldMessage | null | undefined>(NO_FIELD_MESSAGE);
  readonly value = model<string | null | undefined>(DATE_FIELD_DEFAULT);

  private readonly lang = inject(LanguageService);
  /** The picker's month names are those of the app's language. */
  readonly locale = computed(() => this.lang.locale);
  readonly shownText = computed(() => dateFieldText(this.value()));
  readonly hasValue = computed(() => hasDate(this.value()));
  readonly yearValues = computed(() => [dateFieldYear(this.value())]);
  readonly pickerValue = computed(() => {
    const date = pickedDate(this.value(), this.value());
    return date ?? `${dateFieldYear(this.value())}-01-01`;
  });

  picked(event: CustomEvent<{ value?: string | string[] | null }>): void {
    const date = pickedDate(event.detail.value, this.value());
    if (date) this.value.set(date);
  }
}
