import { signal } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { AppNavigator } from '../../app/app-navigator';
import { clearStorage, removeStorage } from '../../services/app-storage';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { LanguageLookup } from '../../services/language-lookup';
import type { Logger } from '../../services/logger';
import { TOKEN_KEY } from '../../services/session-storage-keys';
import type { ToastService } from '../../services/toast-service';
import type { SettingsDialogs } from './settings-dialogs';

/** How long the toast after a deletion shows. */
export const DELETE_SUCCESS_TOAST_MS = 2500;

export interface SettingsAccountDeps {
  api: Pick<
    DuvuroRovOdoruda,
    'changePasswordWithStatus' | 'userdeleteAccount' | 'logout' | 'setApiUrlAndSystemFromUrl' | 'username'
  >;
  navigator: Pick<AppNavigator, 'setRoot'>;
  toastService: Pick<ToastService, 'dismissAllToasts'>;
  toastCtrl: Pick<ToastController, 'create'>;
  dialogs: Pick<SettingsDialogs, 'passwordChanged' | 'removeAccount' | 'deleteAccountFailed'>;
  lm: LanguageLookup;
  logger: Logger;
}

/** Local checks of a password change: the new passwords equal, neither it nor the current one blank. */
export function passwordChangeRefused(
  oldPassword: string,
  newPassword1: string,
  newPassword2: string,
): boolean {
  return newPassword1 !== newPassword2 || newPassword1.trim() === '' || oldPassword.trim() === '';
}

/** The typed name confirms the deletion when it equals the user name, both lower-cased, untrimmed. */
export function removalNameAccepted(typed: string, username: string): boolean {
  return typed.toLowerCase() === username.toLowerCase();
}

/**
 * The password and account-removal cards: the three password fields with their show flags and
 * messages, the change request and its dialog, and the deletion. Passwords live only here, are
 * checked by the cloud and are never logged.
 */
export class SettingsAccount {
  readonly className = 'SettingsPage';
  readonly oldPassword = signal('');
  readonly newPassword1 = signal('');
  readonly newPassword2 = signal('');
  readonly showPassword0 = signal(false);
  readonly showPassword1 = signal(false);
  readonly showPassword2 = signal(false);
  readonly passwordChanged = signal(false);
  readonly passwordError = signal(false);
  readonly changePasswordError = signal(false);

  constructor(private readonly deps: SettingsAccountDeps) {}

  passwordsMismatch(): boolean {
    return this.newPassword1() !== this.newPassword2();
  }

  onPasswordChanged(): void {
    this.passwordChanged.set(true);
  }

  /** On each entry of the page; the typed texts stay. */
  clearErrors(): void {
    this.passwordError.set(false);
    this.changePasswordError.set(false);
  }

  togglePasswordVisibility0(): void {
    this.showPassword0.update((shown) => !shown);
  }

  togglePasswordVisibility1(): void {
    this.showPassword1.update((shown) => !shown);
  }

  togglePasswordVisibility2(): void {
    this.showPassword2.update((shown) => !shown);
  }

  /** Refused locally, or the passwords as typed, blanks included, to the cloud. */
  clickSavePassword(): void {
    if (passwordChangeRefused(this.oldPassword(), this.newPassword1(), this.newPassword2())) {
      this.passwordError.set(true);
      return;
    }
    this.clearErrors();
    this.deps.logger.log(this.className, 'clickSavePassword()', 'Changing the password');
    this.deps.api.changePasswordWithStatus(this.oldPassword(), this.newPassword1()).subscribe({
      next: () => this.onChangePasswordResponse(),
      error: () => this.onChangePasswordError(),
    });
  }

  onChangePasswordResponse(): void {
    void this.deps.dialogs.passwordChanged(() => void this.onAlertButtonClick());
  }

  /**
   * Logs out as the pages that log out do (token forgotten, toasts gone, the system taken from
   * the address), so the login page does not sign straight back in with the old token.
   */
  async onAlertButtonClick(): Promise<void> {
    const { api, toastService, navigator } = this.deps;
    void toastService.dismissAllToasts();
    api.logout();
    api.setApiUrlAndSystemFromUrl();
    removeStorage(TOKEN_KEY);
    await navigator.setRoot('LoginPage');
  }

  onChangePasswordError(): void {
    this.changePasswordError.set(true);
  }

  clickRemoveAccount(): void {
    void this.deps.dialogs.removeAccount(
      (typed) => removalNameAccepted(typed, this.deps.api.username),
      () => this.deleteAccount(),
    );
  }

  deleteAccount(): void {
    this.deps.api.userdeleteAccount().subscribe({
      next: () => void this.onAccountDeleted(),
      error: () => this.deleteAccountErr(),
    });
  }

  deleteAccountErr(): void {
    void this.deps.dialogs.deleteAccountFailed();
  }

  private async onAccountDeleted(): Promise<void> {
    const { api, navigator, toastCtrl, lm } = this.deps;
    api.logout();
    clearStorage();
    await navigator.setRoot('LoginPage');
    try {
      const toast = await toastCtrl.create({
        message: lm.lmt('deletesuccess'),
        duration: DELETE_SUCCESS_TOAST_MS,
        position: 'top',
      });
      await toast.present();
    } catch (failure) {
      this.deps.logger.log(this.className, 'deleteAccount()', `No toast: ${String(failure)}`);
    }
  }
}
