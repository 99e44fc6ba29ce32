import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { GlyphIcon } from '../glyph-icon/glyph-icon';
import { eye } from '../../icons/eye';
import { eyeOff } from '../../icons/eye-off';

/**
 * A password field of the sign-in forms with its label and its visibility toggle, which says what
 * a press does: show the password, or hide it again. It is the form's field block itself
 * (`<div password-field>`); the form puts its own message lines after the row.
 */
@Component({
  selector: 'div[password-field]',
  imports: [GlyphIcon],
  templateUrl: './password-field.html',
  styleUrl: './password-field.scss',
  host: { class: 'field' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordField {
  readonly className = 'PasswordField';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  /** The input's id, which its label points at. */
  readonly fieldId = input.required<string>();
  /** The input's name; not `name`, which would stay on the host too, where a `[name=...]` search would find it. */
  readonly inputName = input.required<string>();
  readonly label = input.required<string>();
  readonly autocomplete = input.required<string>();
  readonly value = input('');
  /** The row's mark: 'failed', 'succeeded' or none. */
  readonly mark = input<string | null>(null);
  /** A class of the input itself, for a form that finds its field by it. */
  readonly inputClass = input<string | null>(null);
  readonly autocapitalize = input<string | null>(null);
  /** Whether the password shows as text; a form may share it with other fields. */
  readonly shown = model(false);

  /** Each change the user types. */
  readonly valueChange = output<string>();

  readonly icons = { eye, eyeOff };
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  focus(): void {
    this.field().nativeElement.focus();
  }

  toggle(): void {
    this.shown.update((shown) => !shown);
  }

  protected typed(event: Event): void {
    this.valueChange.emit((event.target as HTMLInputElement).value);
  }
}
