import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';

/**
 * A sign-in form's field with its label inside, floating up once the field has focus or holds
 * text. It is the page's row itself (`<div float-field>`), so the page can still mark the row;
 * a tap anywhere on the row puts the focus into the field.
 */
@Component({
  selector: 'div[float-field]',
  templateUrl: './float-field.html',
  styleUrl: './float-field.scss',
  host: { class: 'float-row', '(click)': 'focus()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloatField {
  readonly className = 'FloatField';
  /** The field's id, which its label points at. */
  readonly fieldId = input.required<string>();
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly type = input('text');
  readonly autocomplete = input<string | null>(null);
  /** Names, addresses and codes: no capitals and no spelling marks forced on them. */
  readonly verbatim = input(false, { transform: booleanAttribute });
  readonly value = input('');

  /** Each change the user types. */
  readonly valueChange = output<string>();
  /** The enter key in the field. */
  readonly enter = output<void>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  focus(): void {
    this.field().nativeElement.focus();
  }

  protected typed(event: Event): void {
    this.valueChange.emit((event.target as HTMLInputElement).value);
  }
}
