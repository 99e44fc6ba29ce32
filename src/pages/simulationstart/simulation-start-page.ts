/*
 * Signs a user in to the simulator and swaps seven screens inside one page, with a numeric flag
 * per screen that show() rewrites together. A sign-in runs from login() through onLoginResponse()
 * to successfulLogin(), which stores the names and activates the account if needed, and then to
 * accountIsActivated(), which opens either the forced password change or the home page. A
 * completed password change comes back to accountIsActivated(), so both routes leave through the
 * same gate. The password reset and the registration are side branches that return to the login
 * screen. The fields are plain properties under OnPush, so code that runs after a request has to
 * mark the view.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigator } from '../../app/app-navigator';
import { FloatField } from '../../components/float-field/float-field';
import { environment } from '../../environments/environment';
import { PlatformService } from '../../platform/platform-service';
import { SplashScreenService } from '../../platform/splash-screen-service';
import type { LoginReply } from '../../services/api/login-reply';
import { AppAdaptService } from '../../services/app-adapt-service';
import { readStorage, writeStorage } from '../../services/app-storage';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { FrameTrust } from '../../services/frame-trust';
import { Logger } from '../../services/logger';
import { ToastService } from '../../services/toast-service';
import { IMPUSER_KEY, USERNAME_KEY } from '../../services/session-storage-keys';
import { adminLoginError, firstImpersonationRight } from '../adminlogin/admin-login-rules';
import { CHOOSER_TAPS, prepareSignInSystem, sendAdminSignIn } from '../adminlogin/admin-sign-in';
import { SystemChooserView } from '../adminlogin/system-chooser-view';
import { LOGIN_ERROR_EMPTY_REPLY, LOGIN_ERROR_NONE } from '../login/login-failure';
import {
  CHANGE_PASSWORD_ROWS,
  type ChangePasswordField,
  LOGIN_MESSAGES,
  REGISTRATION_ROWS,
  type RegistrationField,
  type RegistrationRow,
  SIMULATION_START_SCREENS,
  SIMULATOR_IMPERSONATION_RIGHTS,
  type SimulationStartScreen,
  forcedChangeAccepted,
  registrationFieldValid,
} from './simulation-start-rules';
import { RegistrationPersonFields } from '../login/registration-person-fields';
import { HOME_PAGE } from '../home/home-page-code';

/** Logged under this name; the page carries no `className` of its own. */
const LOG_NAME = 'SimulationStartPage';

/**
 * The simulator's own sign-in: login (with acting for a customer), a forced password change, a
 * password-reset mail and a two-step registration whose second step shows the terms in a frame.
 * Fixed Swedish texts; only its route opens it.
 */
@Component({
  selector: 'page-simulationstart',
  imports: [IonContent, FloatField, SystemChooserView],
  templateUrl: './simulation-start-page.html',
  styleUrl: './simulation-start-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimulationStartPage extends RegistrationPersonFields {
  readonly navCtrl = inject(AppNavigator);
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly common = inject(CommonService);
  private readonly logger = inject(Logger);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly plt = inject(PlatformService);
  private readonly appAdapt = inject(AppAdaptService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly toastService = inject(ToastService);

  readonly webName = environment.pages.simulatorWebName;
  readonly logoImage = 'assets/imgs/kalmenologowhite.png';
  /**
   * The address consists of the configured host and a fixed path, so nothing the user types
   * becomes part of it.
   */
  readonly termsPage = inject(FrameTrust).trust(
    environment.pages.infoPageHost + '/app-user-terms-and-conditions',
  );
  readonly loginMessages = LOGIN_MESSAGES;
  readonly registrationRows = REGISTRATION_ROWS;
  readonly changePasswordRows = CHANGE_PASSWORD_ROWS;

  username = '';
  /** In memory only, never stored or logged. */
  password = '';
  impersonateUser = '';
  showImpersonateInput = false;
  loginError = LOGIN_ERROR_NONE;
  /**
   * Counted over the life of the page and not set back, so taps need not follow each other
   * quickly.
   */
  testClickCnt = 0;
  showAdvancedSettingsLabel = false;
  selectedEnvironment = 'Production';

  changePassword0 = '';
  changePassword1 = '';
  changePassword2 = '';
  passwordError = false;

  emailAddress = '';
  emailNotValid = false;
  /** The reset mail could not be sent: the form stays with a line saying so. */
  emailSendFailed = false;
  emailSending = false;

  acceptTermsAndConditions = false;

  /**
   * These seven names must match SIMULATION_START_SCREENS, because show() assigns them by name.
   * The starting values put the login screen up without a call to show().
   */
  showNormalLogin = 1;
  showForcePasswordChange = 0;
  showForgotPassword = 0;
  showForgotPasswordEmailSent = 0;
  showRegisterAccount = 0;
  showRegisterCreateAccount = 0;
  showRegisterCreationConfirmed = 0;

  private readonly usernameField = viewChild<FloatField>('usernameField');

  /**
   * The order counts: the old session ends first, then the remembered names fill the form, and a
   * remembered customer opens the field to act for before the first login.
   */
  constructor() {
    super();
    this.logger.log(LOG_NAME, 'constructor()', 'Simulator start page created');
    this.apiService.logout();
    this.username = readStorage(USERNAME_KEY) ?? '';
    this.impersonateUser = readStorage(IMPUSER_KEY) ?? '';
    // With the field already open, the first reply skips the rights question in onLoginResponse()
    // and goes straight on to successfulLogin().
    if (this.impersonateUser !== '') this.showImpersonateInput = true;
    this.showAdvancedSettingsLabel = prepareSignInSystem(this.apiService, this.plt);
    // The input does not exist while the constructor runs, so the focus waits for the first
    // render. The query may still find nothing, which the optional call allows.
    afterNextRender(() => this.usernameField()?.focus());
  }

  ionViewWillEnter(): void {
    this.appAdapt.adjustFontSize();
    void this.splashScreen.hide();
  }

  ionViewWillLeave(): void {
    // Only the field is hidden; the customer name in impersonateUser keeps its value.
    this.showImpersonateInput = false;
  }

  /**
   * Needed after every change made in a request's callback: under OnPush, assigning a plain field
   * does not by itself get the template checked again.
   */
  private changed(): void {
    this.cdr.markForCheck();
  }

  private show(screen: SimulationStartScreen): void {
    // One pass writes all seven flags, so the earlier screen goes as the new one comes. For
    // example, show('showForgotPassword') sets that flag to 1 and showNormalLogin to 0.
    for (const name of SIMULATION_START_SCREENS) this[name] = name === screen ? 1 : 0;
    this.changed();
  }

  onGotoTestClick(): void {
    this.testClickCnt += 1;
    // The comparison is strict, so the label appears on the tap after CHOOSER_TAPS taps. Once
    // shown, further taps change nothing.
    if (this.testClickCnt > CHOOSER_TAPS) this.showAdvancedSettingsLabel = true;
  }

  // Login

  login(): Promise<void> {
    // The helper receives the page object itself, not copies of its fields, so it works with the
    // current input and the page's reply handlers.
    return sendAdminSignIn(this.apiService, this, (text) => this.logger.log(LOG_NAME, 'login()', text));
  }

  /** An administrator's first answer shows the field of the customer to act for. */
  onLoginResponse(reply: LoginReply | null): void {
    // The error of an earlier try is cleared before the reply is judged, so an old message does
    // not stay beside a login that goes on.
    this.loginError = LOGIN_ERROR_NONE;
    this.changed();
    // A missing reply counts as a failed login even though the request itself succeeded; nothing
    // is stored and no activation starts.
    if (!reply) {
      this.loginError = LOGIN_ERROR_EMPTY_REPLY;
      return;
    }
    // The visible field doubles as the memory that the question was asked. The first reply with a
    // listed right opens it and stops; after the next login the condition is false and the sign-in
    // goes on, also with the field left empty. A reply without such a right passes at once.
    if (
      !this.showImpersonateInput &&
      firstImpersonationRight(reply.User?.Rights, SIMULATOR_IMPERSONATION_RIGHTS)
    ) {
      this.showImpersonateInput = true;
      return;
    }
    this.successfulLogin();
  }

  /** The system follows the page's own address again after every failure. */
  onLoginFailure(failure: unknown): void {
    this.loginError = adminLoginError(failure);
    this.apiService.setApiUrlAndSystemFromUrl();
    this.changed();
  }

  /**
   * Reached only with an accepted reply. It writes the two names, an empty customer included, and
   * leaves the password out. An account that is not yet active gets one activation request, and
   * the page moves on only when that succeeds.
   */
  successfulLogin(): void {
    writeStorage(USERNAME_KEY, this.username);
    writeStorage(IMPUSER_KEY, this.impersonateUser);
    if (this.apiService.accountActivated) {
      this.accountIsActivated();
      return;
    }
    this.apiService.activateAccount().subscribe({
      next: () => this.accountIsActivated(),
      // Nothing is claimed: the login screen stays, says so, and the user may press again.
      error: (message: unknown) => {
        this.logger.log(LOG_NAME, 'successfulLogin()', 'Activation failed: ' + String(message));
        void this.toastService.showErrorToast();
      },
    });
  }

  /**
   * The common gate after activation and after a password change. While mustChangePassword is set,
   * the home page is not loaded.
   */
  accountIsActivated(): void {
    if (this.apiService.mustChangePassword) {
      this.openChangePasswordDialogue();
      return;
    }
    // The home page's code is fetched on demand. Because the catch stands after the then, it
    // handles a failed fetch as well as a rejected setRoot().
    void HOME_PAGE.load()
      .then((page) => this.navCtrl.setRoot(page))
      .catch((failure: unknown) => {
        // Without the home page there is nothing to go on to: the session ends, the form stays.
        console.error(failure);
        this.apiService.logout();
        this.loginError = LOGIN_ERROR_EMPTY_REPLY;
        // The failure can also strike after a password change, when another screen is up, so the
        // login screen has to be brought back for the message to be seen.
        this.show('showNormalLogin');
      });
  }

  // Forced password change

  openChangePasswordDialogue(): void {
    this.show('showForcePasswordChange');
  }

  changeValue(field: ChangePasswordField): string {
    return this[field];
  }

  onChangeFieldInput(field: ChangePasswordField, value: string): void {
    this[field] = value;
  }

  changePassword(): void {
    // A refused entry sets the flag and sends nothing; the next accepted press clears it. The
    // comparison uses the password still held from the login, so that field must stay filled until
    // the change is done.
    this.passwordError = !forcedChangeAccepted(
      this.password,
      this.changePassword0,
      this.changePassword1,
      this.changePassword2,
    );
    this.changed();
    if (!this.passwordError) this.requestChangeOfPassword();
  }

  requestChangeOfPassword(): void {
    // When called from changePassword(), the held login password has just been found equal to the
    // typed current one, so it can be sent as the old password.
    this.apiService.changePassword(this.password, this.changePassword1).subscribe({
      next: () => this.onChangePasswordResponse(),
      // Nothing is claimed: the screen stays, says so, and the user may press again.
      error: () => {
        this.logger.log(LOG_NAME, 'requestChangeOfPassword()', 'The password change failed');
        void this.toastService.showErrorToast();
      },
    });
  }

  onChangePasswordResponse(): void {
    // The flag has to fall before the gate is passed again, otherwise accountIsActivated() would
    // open the change screen once more.
    this.apiService.mustChangePassword = false;
    this.accountIsActivated();
  }

  // Forgot password

  onForgotPasswordClick(): void {
    this.show('showForgotPassword');
  }

  /**
   * Address and both messages are cleared, so the form opens empty the next time.
   */
  cancelForgotPassword(): void {
    this.emailAddress = '';
    this.emailNotValid = false;
    this.emailSendFailed = false;
    this.show('showNormalLogin');
  }

  /** Sends the address as typed; only a sent mail leads on, a failure keeps the form. */
  forgotPasswordContinue(): void {
    // A second press while a request is running is ignored, so one mail is not asked for twice.
    if (this.emailSending) return;
    // Trimming serves this test alone: three blanks count as empty and are refused. The form of
    // the address is not checked here.
    if (this.emailAddress.trim() === '') {
      this.emailNotValid = true;
      this.changed();
      return;
    }
    this.emailNotValid = false;
    this.emailSendFailed = false;
    this.emailSending = true;
    this.changed();
    this.apiService.resetPasswordRequest(this.emailAddress).subscribe({
      next: () => {
        this.logger.log(LOG_NAME, 'forgotPasswordContinue()', 'Reset password request sent successfully');
        this.emailSending = false;
        this.emailAddress = '';
        this.show('showForgotPasswordEmailSent');
      },
      error: () => {
        this.logger.log(LOG_NAME, 'forgotPasswordContinue()', 'Reset password request send failed');
        // The sending flag is lowered on failure as on success; if it stayed up, the guard at the
        // top would block every later press.
        this.emailSending = false;
        this.emailSendFailed = true;
        this.changed();
      },
    });
  }

  goToLoginPage(): void {
    this.show('showNormalLogin');
  }

  // Registration

  onRegisterAccountClick(): void {
    this.show('showRegisterAccount');
  }

  /** A field's check runs as its own value changes. */
  onRegFieldChange(row: RegistrationRow, value: string): void {
    // The inherited value and its flag are written through the names in the row. For example, "Ab"
    // for regCity sets regCityInputIsValid to true, since two characters reach that field's
    // minimum of 2.
    this[row.field] = value;
    this[row.flag] = registrationFieldValid(row.field, value, this.regPassword1, (text) =>
      this.common.isValidEmail(text),
    );
  }

  regValue(field: RegistrationField): string {
    return this[field];
  }

  regValid(row: RegistrationRow): boolean {
    return this[row.flag];
  }

  allInputFieldsAreValid(): boolean {
    // Reads the stored flags and does not run the checks again, so a field counts by the result of
    // its last change.
    return REGISTRATION_ROWS.every((row) => this[row.flag]);
  }

  cancelRegistration(): void {
    // Only the screen changes; the values typed so far and their flags stay.
    this.show('showNormalLogin');
  }

  /**
   * With one flag still false the press has no effect and step 1 remains.
   */
  registrationContinue(): void {
    if (this.allInputFieldsAreValid()) this.show('showRegisterCreateAccount');
  }

  /** Accounts are always made on the production system, whatever the chooser holds. */
  registrationComplete(): void {
    this.apiService.systemOverride('production');
    // The user name goes in twice, the second time as the e-mail address, which works because step
    // 1 accepts only an e-mail address as user name. The arguments are matched by position, so
    // their order must be kept.
    this.apiService
      .registerAccount(
        this.regUsername,
        this.regPassword1,
        this.regFirstName,
        this.regLastName,
        this.regUsername,
        this.regAddress,
        this.regZipCode,
        this.regCity,
        this.regPhoneNumber,
        undefined,
      )
      .subscribe({
        next: () => this.onRegisterAccountResponse(),
        error: () => this.onRegisterAccountFailure(),
      });
  }

  onRegisterAccountResponse(): void {
    this.show('showRegisterCreationConfirmed');
  }

  /** Step 2 stays with the tick; the user may press again. */
  onRegisterAccountFailure(): void {
    this.logger.log(LOG_NAME, 'onRegisterAccountFailure()', 'Failure creating account!');
  }

  registrationDone(): void {
    this.show('showNormalLogin');
  }

  /** The text of the input an event came from. */
  inputValue(event: Event): string {
    // An event without a target, or from an element without a value, gives an empty text instead
    // of undefined.
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }

  inputChecked(event: Event): boolean {
    // The strict comparison turns a missing target or a missing property into false.
    return (event.target as HTMLInputElement | null)?.checked === true;
  }
}
