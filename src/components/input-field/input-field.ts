import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { FieldMessage, NO_FIELD_MESSAGE } from '../field-message';
import { Text } from '../text/text';

/** A labelled text or number input; the owner validates what it reports and answers through `message`. */
@Component({
  selector: 'input-field',
  imports: [Text],
  templateUrl: './input-field.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputField {
  readonly className = 'InputField';
  readonly label = input<string | null | undefined>('Label');
  readonly description = input<string | null | undefined>('');
  readonly message = input<FieldMessage | null | undefined>(NO_FIELD_MESSAGE);
  readonly placeholder = input<string | null | undefined>('');
  readonly type = input<string | null | undefined>('text');
  /** "fuse" or "powerTariff": the input carries that attribute for the style sheet. */
  readonly descriptiveType = input<string | null | undefined>();
  readonly value = model<string | null | undefined>('');

  readonly messageType = computed(() => this.message()?.type);

  change(event: Event): void {
    this.value.set((event.target as HTMLInputElement).value);
  }
}
