import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChildren } from '@angular/core';
import type { LanguageLookup } from '../../services/language-lookup';
import { AccountActivation, CodeFieldNumber } from './account-activation';

/**
 * The code entry of the account activation, once the code is mailed: four one-digit fields, the
 * link that mails it again and, after a declined agreement, the link that signs in again.
 */
@Component({
  selector: 'login-activation-view',
  templateUrl: './login-activation-view.html',
  styleUrl: './login-activation-view.scss',
  host: { class: 'login-activation' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginActivationView {
  readonly className = 'LoginActivationView';
  readonly step = input.required<AccountActivation>();
  readonly lm = input.required<LanguageLookup>();
  /** The code fields show in the activation step. */
  readonly codeShown = input.required<boolean>();
  /** A code sign-in is under way or has succeeded. */
  readonly activating = input.required<boolean>();
  readonly agreementsDismissed = input.required<boolean>();
  readonly errorMessage = input.required<string>();
  readonly loginError = input.required<number>();
  /** The link after a declined agreement: sign in with the code again. */
  readonly signInAgain = output<void>();

  readonly codeFieldNumbers = [1, 2, 3, 4] as const;
  private readonly codeInputs = viewChildren<ElementRef<HTMLInputElement>>('activationField');

  /** A tap on the code focuses the first unfilled field. */
  onActivationClick(): void {
    this.focus(this.step().tapField());
  }

  mark(n: number): 'failed' | 'succeeded' | null {
    const step = this.step();
    if (step.error()) return 'failed';
    return step.field(n).length === 1 ? 'succeeded' : null;
  }

  edit(n: CodeFieldNumber, event: Event): void {
    this.focus(this.step().edit(n, (event.target as HTMLInputElement | null)?.value ?? ''));
  }

  keyUp(event: KeyboardEvent, n: number): void {
    this.focus(this.step().keyUp(event.key, n));
  }

  paste(n: number, event: ClipboardEvent): void {
    if (n !== 1) return;
    event.preventDefault();
    this.step().paste(event.clipboardData?.getData('text') ?? '');
  }

  private focus(n: CodeFieldNumber | null): void {
    if (n !== null) this.codeInputs()[n - 1]?.nativeElement.focus();
  }
}
