import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  Type,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { GlyphIcon } from '../../components/glyph-icon/glyph-icon';
import { WaitingDots } from '../../components/waiting-dots/waiting-dots';
import { arrowBack } from '../../icons/arrow-back';
import { AppNavigator } from '../../app/app-navigator';
import { LanguageFlagMenu } from '../../components/language-flag-menu/language-flag-menu';
import { environment } from '../../environments/environment';
import { PlatformService } from '../../platform/platform-service';
import { SplashScreenService } from '../../platform/splash-screen-service';
import { UserInfo, emptyUserInfo } from '../../services/api/account-records';
import { AppAdaptService } from '../../services/app-adapt-service';
import { readStorage } from '../../services/app-storage';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { InfoService } from '../../services/info-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { IMPERSONATE_USER_KEY, USERNAME_KEY } from '../../services/session-storage-keys';
import { BLOCKER_KEY } from '../../services/version-control-message';
import { VersionControlService } from '../../services/version-control-service';
import { AccountActivation } from './account-activation';
import { AdminPortal } from './admin-portal';
import { AccountRegistration } from './account-registration';
import { ForcedChange } from './forced-change';
import { ForgottenPassword } from './forgotten-password';
import { LoginForcedChangeView } from './login-forced-change-view';
import { LoginMessageChecks } from './login-message-checks';
import { LoginFlowState, LoginSession, UserFound } from './login-session';
import { LoginSignInView } from './login-sign-in-view';
import { LoginStepViewHost } from './login-step-view-host';
import { LoginStepViews, STEP_VIEW_CODE, StepViewName } from './login-step-views';
import { showLoginErrorToast } from './login-error-toast';
import { SignInSentAtStart } from './sign-in-sent-at-start';
import { ElementWaits } from './element-waits';
import { SignedInFrame } from './signed-in-frame';
import { LOGIN_ERROR_NONE } from './login-failure';
import { storedBlocker } from './login-messages';
import { registrationEntry } from './registration-fields';
import '../../assets/lang/pages/login-page';
import { LabelColonPipe } from '../../components/label-colon/label-colon-pipe';

/**
 * The first page of the app: finds the user, signs in with a password, a mailed activation code
 * or the stored token, and leads through the agreement and a forced password change to the home
 * page. The view shows blocks by the fields below and calls one method per control.
 */
@Component({
  selector: 'page-login',
  imports: [
    LabelColonPipe,
    GlyphIcon,
    WaitingDots,
    LanguageFlagMenu,
    LoginForcedChangeView,
    LoginStepViewHost,
    SignedInFrame,
  ],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-blocked]': 'blockUserFromLogin' },
})
export class LoginPage implements OnInit, OnDestroy {
  readonly className = 'LoginPage';
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  readonly navCtrl = inject(AppNavigator);
  /** The navigation parameter `sessionEnded` (SESSION_ENDED_PARAM): why the last session ended. */
  readonly sessionEnded = input<unknown>();
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly splashScreen = inject(SplashScreenService);
  readonly logger = inject(Logger);
  readonly plt = inject(PlatformService);
  readonly appAdapt = inject(AppAdaptService);
  readonly common = inject(CommonService);
  readonly infoService = inject(InfoService);
  readonly lang = inject(LanguageService);
  readonly VCS = inject(VersionControlService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);

  readonly icons = { arrowBack };
  /** The sign-in form, there at the first paint. */
  readonly signInView = LoginSignInView;
  readonly logoImage = 'assets/imgs/kalmenologowhite.png';
  readonly partnerLogos = environment.partnerLogos;
  /** The systems of the hidden chooser, in its order. */
  readonly systemChoices = [
    { value: 'test', key: 'UseTestSystem' },
    { value: 'production', key: 'UseProductionSystem' },
    { value: 'office', key: 'UseOfficeSystem' },
    { value: 'local', key: 'UseLocalSystem' },
  ] as const;

  // Flow
  loginFlowState: LoginFlowState = 'SearchForUser';
  backButtonState = 'None';
  userFound: UserFound = 'Unset';
  loginError = LOGIN_ERROR_NONE;
  errorMessage = '';
  showNormalLogin = true;
  loginResponseRecieved = false;
  /** A blocking version message forbids sign-in; the last check's outcome survives restarts. */
  blockUserFromLogin = false;
  /** Why the last session ended, or why the sign-in could not go on; shown until the next sign-in. */
  sessionEndedText = '';
  /** The stored token was kept through an outage or a failed load: the form offers to try it again. */
  storedTokenOffered = false;
  /** That try is on its way. */
  retryingStoredToken = false;
  /**
   * A start with a stored token shows the signed-in frame instead of the form while the token is
   * renewed; the form is built only when the sign-in stops on this page.
   */
  signingInWithToken = false;

  // Sign-in
  username = '';
  /** The password of this sign-in (during an activation its code); in memory only. */
  password = '';
  impersonateUser = '';
  searchingForUser = false;
  userIsActivated = false;
  showPassword = false;
  requestingClientAccess = false;

  // System chooser and partner splash
  selectedEnvironment = 'production';
  testClickCnt = 0;
  showAdvancedSettingsLabel = false;
  showLogoFlash = 0;

  // Activation
  readonly activation = new AccountActivation(this);
  activationEmailSent = false;
  activatingAccount = false;
  activationSucceeded = false;
  dismissedUserAgreements = false;
  haltActivateAccount = false;

  // Administrators
  showAdminPortal = false;
  hideAccountCreation = false;
  newAccountCreated = false;
  clientAccessGranted = 'Unset';
  readonly portal = new AdminPortal(this, this.injector);
  /** The sign-in steps every view shares; their flags are the page's. */
  readonly session = new LoginSession(this, this.injector);
  /** The portal was entered with the stored token: acting for a customer asks for the password. */
  adminPasswordRequired = false;
  /** Acting for a customer was tried without the password. */
  adminPasswordMissing = false;

  // Forced password change and forgotten password
  showForcePasswordChange = false;
  readonly forcedChange = new ForcedChange(this);
  showForgotPassword = false;
  readonly forgottenPassword = new ForgottenPassword(this);

  // Registration
  showRegisterAccount = 'No';
  readonly registration = new AccountRegistration(this);
  showRegisterCreationConfirmed = 0;
  userDomain = '';
  userInfo: UserInfo = emptyUserInfo();

  private readonly elementWaits = new ElementWaits(this.host.nativeElement);
  private readonly stepViews = new LoginStepViews(inject(STEP_VIEW_CODE), () => this.changed());
  /**
   * The message modals: none opens once the page is left (a fast stored-token sign-in goes home).
   * After a start with the stored token the checks its first page ran go on here instead of
   * running again, so that each message shows once.
   */
  private checksOfStart = inject(SignInSentAtStart).takeMessageChecks();
  private readonly messages = this.checksOfStart?.adopt(this) ?? new LoginMessageChecks(this);

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Login page created');
    // A sign-in the start of the app began ended the previous session itself, before it was sent.
    if (!this.session.tookOverStart) this.apiService.logout();
    this.haltActivateAccount = false;
    this.blockUserFromLogin = storedBlocker(readStorage(BLOCKER_KEY));
    if (this.plt.is('ios')) {
      this.showAdvancedSettingsLabel = false;
      this.apiService.systemOverride('production');
    }
    const storedUsername = readStorage(USERNAME_KEY);
    if (storedUsername) {
      this.username = storedUsername;
      if (!this.blockUserFromLogin) void this.searchForUser();
    }
    const storedImpersonation = readStorage(IMPERSONATE_USER_KEY);
    if (storedImpersonation) this.impersonateUser = storedImpersonation;
    this.registration.countriesSystem = this.apiService.system;

    afterNextRender(() => {
      if (this.showNormalLogin && !this.signingInWithToken) this.onUsernameClick();
      this.selectedEnvironment = this.apiService.system;
      this.changed();
    });
  }

  ngOnInit(): void {
    this.session.begin(this.sessionEnded());
  }

  /** Every entry: the message check, the token sign-in, the font size and the splash screen. */
  ionViewWillEnter(): void {
    if (this.checksOfStart) this.checksOfStart = null;
    else this.initVCSandInfoMsg();
    this.session.signInWithStoredToken();
    this.appAdapt.adjustFontSize();
    void this.splashScreen.hide();
  }

  ionViewWillLeave(): void {
    this.showAdminPortal = false;
    this.messages.cancel();
  }

  ngOnDestroy(): void {
    this.messages.close();
    this.elementWaits.dispose();
    this.portal.dispose();
    this.registration.dispose();
  }

  /** Async answers change the view outside its events. */
  changed(): void {
    this.cdr.markForCheck();
  }

  // Dispatch and navigation

  /** Enter released in the login area; on a button its own click has acted already. */
  onEnterKey(event: Event): void {
    if ((event.target as Element | null)?.closest?.('button')) return;
    this.enterKeyClicked(this.loginFlowState);
  }

  enterKeyClicked(step: string): void {
    // While the forced change is shown, Enter does what its button does.
    if (this.showForcePasswordChange) {
      if (this.forcedChange.fieldsAreValid()) this.forcedChange.changePassword();
      return;
    }
    switch (step) {
      case 'SearchForUser':
        void this.searchForUser();
        break;
      case 'Login':
      case 'Impersonate':
        void this.login();
        break;
      case 'ActivateAccount':
        if (this.activationEmailSent) void this.login();
        break;
      case 'ForgotPassword':
        this.forgottenPassword.forgotPasswordContinue();
        break;
      case 'CreateAccount':
        if (this.registration.allInputFieldsAreValid() && !this.registration.createUserLoading)
          this.registration.registrationComplete();
        break;
    }
  }

  goBack(state: string): void {
    switch (state) {
      case 'Admin':
        this.session.logout();
        break;
      case 'RegisterAccount':
      case 'RegisterAccountAsAdmin':
        this.cancelRegistration();
        break;
      case 'RegisterAccountComplete':
        this.registrationDone();
        break;
      case 'RegisterClientAccountAsAdmin':
      case 'RegisterPrivateAccountAsClient':
      case 'RegisterOrgAccountAsAdmin':
        this.registration.unsetRegFields();
        this.onRegisterAccountClick();
        break;
      case 'ForgotPassword':
        if (this.forgottenPassword.sent()) this.goToLoginPage();
        else this.cancelForgotPassword();
        break;
      case 'ActivateAccount':
        this.loginFlowState = 'SearchForUser';
        this.backButtonState = 'None';
        this.searchingForUser = false;
        this.activationEmailSent = false;
        break;
      case 'Impersonate':
        this.loginFlowState = 'Admin';
        this.backButtonState = 'Admin';
        break;
    }
  }

  // Sign-in

  onUsernameClick(): void {
    this.host.nativeElement.querySelector<HTMLInputElement>('#login-username')?.focus();
  }

  onLoginUsernameChange(): void {
    this.session.clearNotice();
    this.password = '';
    this.loginFlowState = 'SearchForUser';
    this.userIsActivated = false;
    this.showAdminPortal = false;
    this.impersonateUser = '';
    this.loginError = LOGIN_ERROR_NONE;
    this.userFound = 'Unset';
    this.showAdvancedSettingsLabel = false;
    this.errorMessage = '';
  }

  onLoginPasswordChange(): void {
    this.loginError = LOGIN_ERROR_NONE;
    this.errorMessage = '';
    this.adminPasswordMissing = false;
  }

  searchForUser(): Promise<void> {
    return this.session.searchForUser();
  }

  login(customer?: string): Promise<void> {
    return this.session.login(customer);
  }

  /** The forced change went through: the sign-in goes on. */
  accountIsActivated(): void {
    this.session.accountIsActivated();
  }

  // Forgotten password

  onForgotPasswordClick(): void {
    this.forgottenPassword.emailAddress.set(this.username || '');
    this.showNormalLogin = false;
    this.showForgotPassword = true;
    this.backButtonState = 'ForgotPassword';
    this.loginFlowState = 'ForgotPassword';
    void this.waitForElement('[emailAddressReset]').then((element) => element.focus());
    this.openStep(
      'forgottenPassword',
      () => this.showForgotPassword && this.loginFlowState === 'ForgotPassword',
      () => {
        this.cancelForgotPassword();
        this.showLoadFailure();
      },
    );
  }

  cancelForgotPassword(): void {
    this.backButtonState = 'None';
    this.forgottenPassword.emailAddress.set('');
    this.showNormalLogin = true;
    this.showForgotPassword = false;
    this.loginFlowState = 'Login';
    this.errorMessage = '';
  }

  goToLoginPage(): void {
    this.showForgotPassword = false;
    this.forgottenPassword.close();
    this.showNormalLogin = true;
    this.loginFlowState = 'Login';
    this.backButtonState = 'None';
    void this.waitForElement('.password').then((element) => element.focus());
  }

  // Registration

  onRegisterAccountClick(type?: string): void {
    const isAdmin = this.apiService.userRights.some((entry) => entry?.Right === 'Admin');
    if (!(this.showAdminPortal && isAdmin)) {
      if (this.apiService.system === 'test' && this.username !== this.lm.lmt('grkntzlj')) return;
    }
    this.loginFlowState = 'CreateAccount';
    this.errorMessage = '';
    this.userFound = 'Unset';
    this.showNormalLogin = false;
    this.registration.registrationFailure = '';
    const entry = registrationEntry(type, this.showAdminPortal);
    this.showRegisterAccount = entry.showRegisterAccount;
    this.backButtonState = entry.backButtonState;
    this.openStep(
      'registration',
      () => this.loginFlowState === 'CreateAccount',
      () => {
        this.cancelRegistration();
        this.showLoadFailure();
      },
    );
  }

  /** The reply of a self-registration is not read. */
  onRegisterAccountResponse(_reply?: unknown): void {
    this.loginFlowState = 'SearchForUser';
    this.showNormalLogin = false;
    this.showRegisterAccount = 'No';
    this.showRegisterCreationConfirmed = 1;
    this.backButtonState = 'RegisterAccountComplete';
  }

  registrationDone(): void {
    this.showNormalLogin = true;
    this.showRegisterAccount = 'No';
    this.showRegisterCreationConfirmed = 0;
    this.loginFlowState = 'SearchForUser';
    this.backButtonState = 'None';
    this.username = this.registration.regUsername;
  }

  cancelRegistration(): void {
    if (this.showAdminPortal) {
      this.loginFlowState = 'Admin';
      this.backButtonState = 'Admin';
    } else {
      this.loginFlowState = 'SearchForUser';
      this.backButtonState = 'None';
      this.username = '';
    }
    this.forgottenPassword.emailAddress.set('');
    this.showNormalLogin = true;
    this.showRegisterAccount = 'No';
  }

  // Administrators' portal

  goToAccessUser(): void {
    this.loginFlowState = 'Impersonate';
    this.backButtonState = 'Impersonate';
    this.showRegisterAccount = 'No';
    this.showNormalLogin = true;
  }

  /** The customer input of the portal, once its view exists. */
  impersonateUserField(): HTMLInputElement | null {
    return this.host.nativeElement.querySelector<HTMLInputElement>('input[name=impersonateUser]');
  }

  onImpersonateClick(): void {
    this.loginFlowState = 'Impersonate';
    this.impersonateUserField()?.focus();
  }

  onImpersonateChange(): void {
    this.clientAccessGranted = 'Unset';
    this.errorMessage = '';
    this.loginError = LOGIN_ERROR_NONE;
  }

  // System chooser

  onGotoTestClick(): void {
    this.testClickCnt += 1;
    if (this.testClickCnt > 4) this.showAdvancedSettingsLabel = true;
  }

  onEnvironmentSelect(): void {
    this.apiService.systemOverride(this.selectedEnvironment);
    this.initVCSandInfoMsg();
    this.registration.countriesSystem = this.apiService.system;
  }

  // Version and info messages

  /** The version check, then, without waiting for its outcome, the info check. */
  initVCSandInfoMsg(): void {
    this.messages.check();
  }

  // Helpers

  /** A step's view once its code is here, else null; the view only reads it, asking for nothing. */
  stepView(name: StepViewName): Type<unknown> | null {
    return this.stepViews.view(name);
  }

  /** The step's view is on its way: its place shows the waiting dots. */
  stepViewLoading(name: StepViewName): boolean {
    return this.stepViews.loading(name);
  }

  /** Asks ahead for the view a pointer or the focus is on, so that the tap opens it at once. */
  preloadStepView(name: StepViewName): void {
    this.stepViews.preload(name);
  }

  /**
   * A step opens: its view is asked for. When it cannot load (after a few asks) and the step is
   * still open, `leave` leaves it and tells why; the next opening of the step asks again.
   */
  openStep(name: StepViewName, stillOpen: () => boolean, leave: () => void): void {
    void this.stepViews.open(name).then((shown) => {
      if (shown || !stillOpen()) return;
      leave();
      this.changed();
    });
  }

  /** The common failure toast; where its own code cannot load either, the page says it. */
  showLoadFailure(): void {
    void showLoginErrorToast(this.injector).then((shown) => {
      if (shown) return;
      this.session.tellNotice(this.lm.lmt('genericerror'), false);
      this.changed();
    });
  }

  /** The first element of the page that matches the selector, looked for at each change from now on. */
  waitForElement(selector: string): Promise<HTMLElement> {
    return this.elementWaits.wait(selector);
  }
}
