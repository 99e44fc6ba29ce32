/*
 * Keeps the field values in signals and derives the messages for the fuse and the contract from
 * them, so a message follows its value without a separate validation call. An empty text of type
 * info stands for a valid value.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { DateField } from '../../../components/date-field/date-field';
import { FieldMessage } from '../../../components/field-message';
import { InputField } from '../../../components/input-field/input-field';
import { Selectable, SelectableOption } from '../../../components/selectable/selectable';
import { TimeField } from '../../../components/time-field/time-field';

/** The form fields as the guard's settings use them, with an owner that validates. */
@Component({
  selector: 'gallery-form-samples',
  imports: [DateField, InputField, Selectable, TimeField],
  templateUrl: './form-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormSamples {
  readonly gridOwner = signal('');
  readonly fee = signal('61.50');
  /**
   * Starts outside the accepted range, so the error message is there from the beginning.
   */
  readonly fuse = signal('70');
  readonly from = signal('1990-11-01');
  readonly to = signal('1990-03-31');
  readonly start = signal('06:00');
  readonly end = signal('');
  readonly contract = signal<unknown>(undefined);
  readonly unit = signal<unknown>(undefined);

  readonly contracts: SelectableOption[] = [
    { value: 'time-tariff', title: 'Time tariff' },
    { value: 'power-tariff', title: 'Power tariff' },
  ];
  readonly units: SelectableOption[] = [
    { value: 'kW', title: 'kW' },
    { value: 'A', title: 'Ampere' },
  ];

  /**
   * The field holds text, so it is converted first. An empty text becomes 0 and fails the lower
   * bound, letters become NaN and fail the integer test, as does 16.5, while 6 and 63 both pass.
   */
  readonly fuseMessage = computed<FieldMessage>(() => {
    const amps = Number(this.fuse());
    return Number.isInteger(amps) && amps >= 6 && amps <= 63
      ? { text: '', type: 'info' }
      : { text: 'A whole number from 6 to 63', type: 'error' };
  });
  /**
   * Undefined until a choice is made, so this begins as an error.
   */
  readonly contractMessage = computed<FieldMessage>(() =>
    this.contract() ? { text: '', type: 'info' } : { text: 'Choose a contract', type: 'error' },
  );
}
