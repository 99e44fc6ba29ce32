import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PasswordField } from '../../components/password-field/password-field';
import type { LanguageLookup } from '../../services/language-lookup';
import { ForcedChange } from './forced-change';

/**
 * The forced password change of the login page: the current password (not after a code sign-in,
 * whose code it is), the new one twice and the button that sends them.
 */
@Component({
  selector: 'login-forced-change-view',
  imports: [PasswordField],
  templateUrl: './login-forced-change-view.html',
  styleUrl: './login-forced-change-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginForcedChangeView {
  readonly className = 'LoginForcedChangeView';
  readonly step = input.required<ForcedChange>();
  readonly lm = input.required<LanguageLookup>();
  /** Whether the current password is asked for. */
  readonly askCurrent = input.required<boolean>();

  /** Failed while invalid with a message. */
  mark(valid: boolean, message: string): 'failed' | null {
    return !valid && message !== '' ? 'failed' : null;
  }
}
