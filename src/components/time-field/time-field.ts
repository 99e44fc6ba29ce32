import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { FieldMessage, NO_FIELD_MESSAGE } from '../field-message';
import { PickerField } from '../picker-field/picker-field';
import { TIME_FIELD_DEFAULT_INTERVAL, minuteValuesFor, pickedTime, timeFieldText } from './time-field-data';

/**
 * A labelled time-of-day field (HH:mm) whose minute choices follow `interval`. Without button
 * texts every wheel change is taken at once; given both, the picker gets cancel and done buttons
 * and only done takes the wheels' time.
 */
@Component({
  selector: 'time-field',
  imports: [IonDatetime, PickerField],
  templateUrl: './time-field.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeField {
  readonly className = 'TimeField';
  readonly label = input<string | null | undefined>('Label');
  readonly description = input<string | null | undefined>('');
  readonly message = input<FieldMessage | null | undefined>(NO_FIELD_MESSAGE);
  readonly interval = input<string | null | undefined>(TIME_FIELD_DEFAULT_INTERVAL);
  /** The hours offered; all 24 when not given. */
  readonly hourValues = input<readonly number[] | null | undefined>();
  readonly value = model<string | null | undefined>('');
  /** Marks the label as a required field. */
  readonly required = input(false);
  readonly cancelText = input<string | null | undefined>();
  readonly doneText = input<string | null | undefined>();

  readonly minuteValues = computed(() => minuteValuesFor(this.interval()));
  readonly pickerHours = computed(() => {
    const hours = this.hourValues();
    return hours ? [...hours] : undefined;
  });
  readonly shownText = computed(() => timeFieldText(this.value()));
  readonly hasValue = computed(() => pickedTime(this.value() ?? '') !== null);
  readonly pickerValue = computed(() => pickedTime(this.value() ?? '') ?? undefined);
  readonly hasButtons = computed(() => Boolean(this.cancelText() && this.doneText()));

  picked(event: CustomEvent<{ value?: string | string[] | null }>): void {
    const time = pickedTime(event.detail.value);
    if (time) this.value.set(time);
  }

  /** A cancelled pick puts the wheels back on the field's time. */
  cancelled(event: Event): void {
    void (event.target as HTMLIonDatetimeElement | null)?.reset?.(this.pickerValue());
  }
}
