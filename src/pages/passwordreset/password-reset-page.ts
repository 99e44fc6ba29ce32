import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowForward } from '../../icons/arrow-forward';
import { checkmark } from '../../icons/checkmark';
import { eye } from '../../icons/eye';
import { eyeOff } from '../../icons/eye-off';
import { LanguageFlagMenu } from '../../components/language-flag-menu/language-flag-menu';
import { environment } from '../../environments/environment';
import { BrowserService } from '../../platform/browser-service';
import { AppAdaptService } from '../../services/app-adapt-service';
import { addressWithoutFragment } from '../../services/app-address';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { NEW_PASSWORD_RULE, passwordsMismatch, resetPress } from './reset-press';
import '../../assets/lang/pages/password-reset-page';

/**
 * Sets a new password from the link the cloud mails: the token is checked first, then the password
 * changed; a refused token offers to mail a new link. Opened by its link only, with nothing beneath
 * it: a changed password leads on to the login page.
 */
@Component({
  selector: 'page-passwordreset',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonContent, IonIcon, IonSpinner, LanguageFlagMenu],
  templateUrl: './password-reset-page.html',
  styleUrl: './password-reset-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordResetPage {
  readonly className = 'PasswordResetPage';
  password1 = '';
  password1IsValid = false;
  password2 = '';
  showPassword1 = false;
  showPassword2 = false;
  emailNotValid = false;
  showForgotPasswordEmailError = false;
  showForgotPasswordEmailSent = false;
  sendingForgotPasswordRequest = false;
  emailAddress = '';
  showPasswordReset = 1;
  showPasswordResetContinue = 0;
  passwordResetSuccess = false;
  validationFailed = false;
  passwordResetFailed = false;
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly logger = inject(Logger);
  readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
  /** The navigation parameter `resetToken`. */
  readonly givenResetToken = input<unknown>(undefined, { alias: 'resetToken' });

  readonly icons = { arrowForward, checkmark, eye, eyeOff };
  readonly logoImage = 'assets/imgs/kalmenologowhite.png';
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly browser = inject(BrowserService);
  private readonly emailField = viewChild<ElementRef<HTMLInputElement>>('emailField');
  /** A reset sequence (validation, then change) is under way: further presses are ignored. */
  private resetting = false;

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Password reset page started');
    // Opened by its link, without the home page that would size the text.
    inject(AppAdaptService).followWindow();
  }

  get resetToken(): string {
    const token = this.givenResetToken();
    return typeof token === 'string' ? token : '';
  }

  private changed(): void {
    this.cdr.markForCheck();
  }

  // New password

  passwordsMismatch(): boolean {
    return passwordsMismatch(this.password1, this.password2);
  }

  onPasswordField1Change(): void {
    this.password1IsValid = NEW_PASSWORD_RULE.valid(this.password1);
  }

  togglePasswordVisibility(n: number): void {
    if (n === 1) this.showPassword1 = !this.showPassword1;
    else if (n === 2) this.showPassword2 = !this.showPassword2;
  }

  /** What was typed in password row n; the first is checked as it changes. */
  onPasswordInput(n: number, value: string): void {
    if (n === 1) {
      this.password1 = value;
      this.onPasswordField1Change();
    } else {
      this.password2 = value;
    }
  }

  /** Checks the link, then changes the password; a press that stops sends nothing and shows nothing new. */
  resetPassword(): void {
    if (this.resetting) return;
    const press = resetPress(this.password1, this.password2);
    if (press === 'short') this.password1IsValid = false;
    if (press !== 'send') return;
    this.resetting = true;
    const password = this.password1;
    this.apiService.validateResetToken(this.resetToken).subscribe({
      next: () => this.onValidateResetTokenSuccess(password),
      error: () => this.onValidateResetTokenError(),
    });
  }

  onValidateResetTokenSuccess(password: string): void {
    this.apiService.resetPassword(this.resetToken, password).subscribe({
      next: () => this.onResetPasswordSuccess(),
      error: () => this.onResetPasswordError(),
    });
  }

  onValidateResetTokenError(): void {
    this.validationFailed = true;
    this.showOutcome();
  }

  onResetPasswordSuccess(): void {
    this.passwordResetSuccess = true;
    this.showOutcome();
  }

  onResetPasswordError(): void {
    this.passwordResetFailed = true;
    this.showOutcome();
  }

  private showOutcome(): void {
    this.resetting = false;
    this.showPasswordReset = 0;
    this.showPasswordResetContinue = 1;
    this.changed();
  }

  // A new link

  onEmailClick(): void {
    this.emailField()?.nativeElement.focus();
  }

  onForgottenPasswordChange(): void {
    this.emailNotValid = false;
    this.showForgotPasswordEmailError = false;
  }

  /** Mails a new link to the account named as typed; ignored while a request runs and once sent. */
  forgotPasswordContinue(): void {
    if (this.sendingForgotPasswordRequest || this.showForgotPasswordEmailSent) return;
    this.sendingForgotPasswordRequest = true;
    const developer = environment.developerResetAddress;
    if (developer !== '' && this.emailAddress === developer) this.apiService.systemOverride('production');
    this.apiService.resetPasswordRequest(this.emailAddress).subscribe({
      next: () => this.onResetPasswordRequestSuccess(),
      error: () => this.onResetPasswordRequestFailure(),
    });
  }

  onResetPasswordRequestSuccess(): void {
    this.sendingForgotPasswordRequest = false;
    this.emailNotValid = false;
    this.showForgotPasswordEmailError = false;
    this.showForgotPasswordEmailSent = true;
    this.logger.log(
      this.className,
      'onResetPasswordRequestSuccess()',
      'Reset password request sent successfully',
    );
    this.changed();
  }

  onResetPasswordRequestFailure(): void {
    this.sendingForgotPasswordRequest = false;
    this.showForgotPasswordEmailError = true;
    this.logger.log(this.className, 'onResetPasswordRequestFailure()', 'Reset password request send failed');
    this.changed();
  }

  /** The app starts again at its own address, on its login page, where the new password signs in. */
  continueToLogin(): void {
    const href = document.location.href;
    this.browser.openInSameWindow(addressWithoutFragment(href) || href);
  }

  /** The address row's mark: failed over succeeded, none otherwise. */
  emailMark(): 'failed' | 'succeeded' | null {
    if (this.emailNotValid || this.showForgotPasswordEmailError) return 'failed';
    return this.showForgotPasswordEmailSent ? 'succeeded' : null;
  }

  /** The text of the input an event came from. */
  inputValue(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }
}
