import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PasswordField } from '../../components/password-field/password-field';
import { arrowForward } from '../../icons/arrow-forward';
import { helpCircleOutline } from '../../icons/help-circle-outline';
import { SentAccessRequest } from '../../services/api/account-records';
import type { LoginPage } from './login-page';
import { sentRequestRowText } from './sent-access-requests';

/**
 * The administrators' portal of the login page: the choice between a new installation and an
 * existing account, and the sign-in on a customer's behalf with the access requests sent. Every
 * value it shows is a field of the page and every control calls a page method.
 */
@Component({
  selector: 'login-admin-portal-view',
  imports: [IonIcon, IonSpinner, PasswordField],
  templateUrl: './login-admin-portal-view.html',
  styleUrl: './login-admin-portal-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginAdminPortalView {
  readonly className = 'LoginAdminPortalView';
  readonly page = input.required<LoginPage>();

  readonly icons = { arrowForward, helpCircleOutline };
  readonly newInstallationPicture = 'assets/imgs/phone-add.svg';
  readonly existingAccountPicture = 'assets/imgs/phone.svg';
  readonly newAccountPicture = 'assets/imgs/register_2.svg';

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  /** Failed on a refusal or a text of its own; information while access may be requested. */
  customerMark(): 'failed' | 'information' | null {
    const page = this.page();
    if (page.loginError === 401 || (page.errorMessage !== '' && page.clientAccessGranted !== 'Request')) {
      return 'failed';
    }
    return page.clientAccessGranted === 'Request' ? 'information' : null;
  }

  rowText(entry: SentAccessRequest): string {
    return sentRequestRowText(entry, this.lmt('WaitingFor'));
  }

  editCustomer(event: Event): void {
    const page = this.page();
    page.impersonateUser = (event.target as HTMLInputElement | null)?.value ?? '';
    page.onImpersonateChange();
  }

  editPassword(value: string): void {
    const page = this.page();
    page.password = value;
    page.onLoginPasswordChange();
  }
}
