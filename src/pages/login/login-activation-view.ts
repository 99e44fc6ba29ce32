import { ChangeDetectionStrategy, Component, ElementRef, computed, input, viewChildren } from '@angular/core';
import type { CodeFieldNumber } from './account-activation';
import type { LoginPage } from './login-page';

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
  readonly page = input.required<LoginPage>();
  readonly step = computed(() => this.page().activation);

  readonly codeFieldNumbers = [1, 2, 3, 4] as const;
  private readonly codeInputs = viewChildren<ElementRef<HTMLInputElement>>('activationField');

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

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
