import { ChangeDetectionStrategy, Component, ElementRef, computed, input, viewChild } from '@angular/core';
import { GlyphIcon } from '../../components/glyph-icon/glyph-icon';
import { WaitingDots } from '../../components/waiting-dots/waiting-dots';
import { arrowForward } from '../../icons/arrow-forward';
import { checkmark } from '../../icons/checkmark';
import type { LoginPage } from './login-page';

/** The forgotten-password form of the login page: the address the reset mail goes to. */
@Component({
  selector: 'login-forgotten-password-view',
  imports: [GlyphIcon, WaitingDots],
  templateUrl: './login-forgotten-password-view.html',
  styleUrl: './login-forgotten-password-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginForgottenPasswordView {
  readonly className = 'LoginForgottenPasswordView';
  readonly page = input.required<LoginPage>();
  readonly step = computed(() => this.page().forgottenPassword);
  readonly lm = computed(() => this.page().lm);

  readonly icons = { arrowForward, checkmark };
  private readonly emailAddressField = viewChild.required<ElementRef<HTMLInputElement>>('emailAddressField');

  onEmailClick(): void {
    this.emailAddressField().nativeElement.focus();
  }

  /** The failed mark while the last request failed; the found mark once the mail is sent. */
  mark(): 'failed' | 'succeeded' | null {
    const step = this.step();
    if (step.failed()) return 'failed';
    return step.sent() ? 'succeeded' : null;
  }

  edit(event: Event): void {
    this.step().edit((event.target as HTMLInputElement | null)?.value ?? '');
  }
}
