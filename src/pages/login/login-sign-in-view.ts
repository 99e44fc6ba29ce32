import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { GlyphIcon } from '../../components/glyph-icon/glyph-icon';
import { WaitingDots } from '../../components/waiting-dots/waiting-dots';
import { PasswordField } from '../../components/password-field/password-field';
import { arrowForward } from '../../icons/arrow-forward';
import { checkmark } from '../../icons/checkmark';
import type { LoginPage } from './login-page';
import { LoginStepViewHost } from './login-step-view-host';

/**
 * The sign-in form of the login page: the user name with its search, the mailed code of an
 * account not yet activated, the password and the sign-in button, and the links to the forgotten
 * password and to a new account. The session it shows is the page's.
 */
@Component({
  selector: 'login-sign-in-view',
  imports: [GlyphIcon, WaitingDots, LoginStepViewHost, PasswordField],
  templateUrl: './login-sign-in-view.html',
  styleUrl: './login-sign-in-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginSignInView {
  readonly className = 'LoginSignInView';
  readonly page = input.required<LoginPage>();

  readonly icons = { arrowForward, checkmark };

  usernameMark(): 'failed' | 'succeeded' | null {
    const found = this.page().userFound;
    if (found === 'No') return 'failed';
    return found === 'Yes' ? 'succeeded' : null;
  }

  editUsername(event: Event): void {
    const page = this.page();
    page.username = (event.target as HTMLInputElement | null)?.value ?? '';
    page.onLoginUsernameChange();
  }

  editPassword(value: string): void {
    const page = this.page();
    page.password = value;
    page.onLoginPasswordChange();
  }
}
