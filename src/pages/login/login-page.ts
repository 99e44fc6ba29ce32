import { HttpErrorResponse } from '@angular/common/http';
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack } from '../../icons/arrow-back';
import { AppNavigator } from '../../app/app-navigator';
import { LanguageFlagMenu } from '../../components/language-flag-menu/language-flag-menu';
import { environment } from '../../environments/environment';
import { PlatformService } from '../../platform/platform-service';
import { SplashScreenService } from '../../platform/splash-screen-service';
import { UNREADABLE_LOGIN_REPLY } from '../../services/api/session-requests';
import { UserInfo, emptyUserInfo } from '../../services/api/account-records';
import { UserRight, readLoginReply } from '../../services/api/login-reply';
import { isActivationTime } from '../../services/api/session-rights';
import { AppAdaptService } from '../../services/app-adapt-service';
import { readStorage, removeStorage, writeStorage } from '../../services/app-storage';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { InfoService } from '../../services/info-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { IMPERSONATE_USER_KEY, TOKEN_KEY, USERNAME_KEY } from '../../services/session-storage-keys';
import {
  NO_FAILURES,
  SESSION_ENDED_TEXT_KEYS,
  sessionEndCause,
  sessionEndedTextKey,
  withFailure,
} from '../../services/api/session-end-cause';
import { BLOCKER_KEY } from '../../services/version-control-message';
import { VersionControlService } from '../../services/version-control-service';
import { AccountActivation } from './account-activation';
import { AdminPortal } from './admin-portal';
import { AccountRegistration } from './account-registration';
import { ForcedChange } from './forced-change';
import { ForgottenPassword } from './forgotten-password';
import { LoginForcedChangeView } from './login-forced-change-view';
import { LoginMessageChecks } from './login-message-checks';
import { LoginSignInView } from './login-sign-in-view';
import { LoginStepViewHost } from './login-step-view-host';
import { LoginStepViews, StepViewName } from './login-step-views';
import { ElementWaits } from './element-waits';
import { openUserAgreement } from './user-agreement';
import { preloadSignedInPages } from './signed-in-preload';
import { sendPasswordSignIn } from './password-sign-in';
import { statusOf } from './login-status';
import { SignedInFrame } from './signed-in-frame';
import { LOGIN_ERROR_EMPTY_REPLY, LOGIN_ERROR_NONE, failureText, loginFailureOutcome } from './login-failure';
import { storedBlocker } from './login-messages';
import { registrationEntry } from './registration-fields';
import { isTermsApproved } from './terms-approval';
import { isListedTestUser } from './test-user-list';
import '../../assets/lang/pages/login-page';

export type LoginFlowState =
  | 'SearchForUser'
  | 'Login'
  | 'ActivateAccount'
  | 'ForgotPassword'
  | 'CreateAccount'
  | 'Admin'
  | 'Impersonate'
  | 'RequestAccess';

export type UserFound = 'Unset' | 'Yes' | 'No';

const ADMIN_PORTAL_RIGHTS = ['DomainImpersonate', 'Admin', 'DomainAdmin', 'DomainMasterAdmin'];
const PARTNER_SPLASH_MS = 2000;

const SPLASH_OF_DOMAIN: Readonly<Record<string, number>> = { Mirabo: 2, Tundrel: 3 };

/**
 * The first page of the app: finds the user, signs in with a password, a mailed activation code
 * or the stored token, and leads through the agreement and a forced password change to the home
 * page. The view shows blocks by the fields below and calls one method per control.
 */
@Component({
  selector: 'page-login',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonIcon,
    IonSpinner,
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
  /** Why the last session ended when the failure count ended it; shown until the next sign-in. */
  sessionEndedText = '';
  /** Entered after the failure count ended the session: the kept token waits for the next start. */
  private endedByFailures = false;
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
  private testUsersOnItsWay: Promise<string[]> | null = null;
  private readonly stepViews = new LoginStepViews(() => this.changed());
  /** The message modals: none opens once the page is left (a fast stored-token sign-in goes home). */
  private readonly messages = new LoginMessageChecks(this);

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Login page created');
    this.apiService.logout();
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
    const ended = this.sessionEnded();
    this.endedByFailures = typeof ended === 'string' && SESSION_ENDED_TEXT_KEYS.includes(ended);
    if (this.endedByFailures) this.sessionEndedText = this.lm.lmt(ended as string);
    this.signingInWithToken = !!readStorage(TOKEN_KEY) && !this.blockUserFromLogin && !this.endedByFailures;
  }

  /** Every entry: the message check, the token sign-in, the font size and the splash screen. */
  ionViewWillEnter(): void {
    this.initVCSandInfoMsg();
    const token = readStorage(TOKEN_KEY);
    if (token && !this.blockUserFromLogin && !this.endedByFailures) preloadSignedInPages(this.injector);
    void this.isSpecialUser().then(() => {
      // Straight after an outage ended the session the token is not tried again at once: the user
      // reads why, and the next start of the app tries it.
      if (!token || this.blockUserFromLogin || this.endedByFailures) {
        this.showLoginView();
        return;
      }
      this.apiService.setRefreshToken(token).subscribe({
        next: (reply) => this.onLoginResponse(JSON.stringify(reply)),
        error: (failure: unknown) => {
          this.logger.log(this.className, 'ionViewWillEnter()', 'Stored token not accepted');
          // The form comes instead of the signed-in frame, saying why.
          const cause = sessionEndCause(withFailure(NO_FAILURES, failure));
          if (this.signingInWithToken) this.sessionEndedText = this.lm.lmt(sessionEndedTextKey(cause));
          this.showLoginView();
        },
      });
    });
    this.appAdapt.adjustFontSize();
    void this.splashScreen.hide();
  }

  /** The sign-in stops on this page (or never began with the token): the form is built now. */
  private showLoginView(): void {
    if (!this.signingInWithToken) return;
    this.signingInWithToken = false;
    afterNextRender(
      () => {
        if (this.showNormalLogin && this.loginFlowState === 'SearchForUser') this.onUsernameClick();
      },
      { injector: this.injector },
    );
    this.changed();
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
        this.logout();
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

  logout(): void {
    this.loginResponseRecieved = false;
    this.hideAccountCreation = false;
    this.haltActivateAccount = false;
    this.showAdminPortal = false;
    this.apiService.logout();
    removeStorage(TOKEN_KEY);
    this.backButtonState = 'None';
    this.loginError = LOGIN_ERROR_NONE;
    this.errorMessage = '';
    this.clientAccessGranted = 'Unset';
    this.impersonateUser = '';
    this.adminPasswordRequired = false;
    this.adminPasswordMissing = false;
    if (this.password !== '') {
      this.userFound = 'Yes';
      this.loginFlowState = 'Login';
    } else {
      this.userFound = 'Unset';
      this.loginFlowState = 'SearchForUser';
    }
  }

  /** The home page becomes the root; its code is loaded only now (or was, with a stored token). */
  remoteFlashAndContinue(): void {
    this.askOverviewAhead();
    void import('../home/home-page')
      .then((m) => this.navCtrl.setRoot(m.HomePage))
      .catch((error: unknown) => {
        // Without the home page the sign-in cannot go on: the form comes back with a text.
        console.error(error);
        this.endSignIn();
        this.showLogoFlash = 0;
        this.showNormalLogin = true;
        this.errorMessage = this.lm.lmt('SomethingWentHorriblyWrong');
        this.changed();
      });
  }

  /**
   * The overview's first questions go out while the home page and the overview are made. Not for
   * an administrator, whose overview shows a toast of the first answer it hears.
   */
  private askOverviewAhead(): void {
    if (this.apiService.isAdmin) return;
    this.apiService.askOverviewAhead();
  }

  /** A sign-in that cannot go on leaves neither a session nor a stored token behind it. */
  private endSignIn(): void {
    this.showLoginView();
    this.loginResponseRecieved = false;
    this.apiService.logout();
    removeStorage(TOKEN_KEY);
  }

  // Sign-in

  onUsernameClick(): void {
    this.host.nativeElement.querySelector<HTMLInputElement>('#login-username')?.focus();
  }

  onLoginUsernameChange(): void {
    this.sessionEndedText = '';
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

  /**
   * Whether the test system's list names the user. A list that fails, cannot be read, comes
   * from an untrusted address or takes longer than 5 s lists nobody.
   */
  isSpecialUser(name: string = this.username): Promise<boolean> {
    return isListedTestUser(() => this.testUserList(), name);
  }

  /** One list serves every check while it is on its way (the entry and the stored name's search). */
  private testUserList(): Promise<string[]> {
    if (this.testUsersOnItsWay) return this.testUsersOnItsWay;
    const list = this.apiService.getTestUsers();
    this.testUsersOnItsWay = list;
    const done = () => {
      if (this.testUsersOnItsWay === list) this.testUsersOnItsWay = null;
    };
    list.then(done, done);
    return list;
  }

  /** Listed test users always go to the test system; everybody else to the chosen one. */
  private async chooseSystem(name: string): Promise<void> {
    this.apiService.systemOverride(this.signInSystem(await this.isSpecialUser(name)));
  }

  private signInSystem(listedTestUser: boolean): string {
    if (listedTestUser) this.selectedEnvironment = 'test';
    return this.selectedEnvironment;
  }

  async searchForUser(): Promise<void> {
    if (this.blockUserFromLogin) {
      this.userFound = 'No';
      this.errorMessage = this.lm.lmt('BlockUserFromLogin');
      this.changed();
      return;
    }
    if (this.username === '') return;
    const typed = this.username;
    this.username = this.username.trim();
    this.searchingForUser = true;
    this.changed();
    await this.chooseSystem(typed);
    this.apiService.isActivated(this.username).subscribe({
      next: (status) => {
        // The view a link of the next step opens starts loading now, so that it opens at once.
        if (status?.IsTaken && status.UserIsActivated) {
          this.stepViews.view('forgottenPassword');
          this.userIsActivated = true;
          void this.waitForElement('.password').then((element) => element.focus());
          if (!this.loginResponseRecieved) this.loginFlowState = 'Login';
          this.userFound = 'Yes';
          this.errorMessage = '';
        } else if (status?.IsTaken) {
          this.stepViews.view('activation');
          this.loginFlowState = 'ActivateAccount';
          this.backButtonState = 'ActivateAccount';
        } else {
          this.userFound = 'No';
          this.errorMessage = this.lm.lmt('nouserfound');
        }
        this.searchingForUser = false;
        this.changed();
      },
      error: () => {
        this.userFound = 'No';
        this.searchingForUser = false;
        this.errorMessage = this.lm.lmt('nocontactwithsystem');
        this.changed();
      },
    });
  }

  async login(customer?: string): Promise<void> {
    if (this.blockUserFromLogin) {
      this.errorMessage = this.lm.lmt('BlockUserFromLogin');
      this.changed();
      return;
    }
    this.requestingClientAccess = true;
    this.sessionEndedText = '';
    this.username = this.username.trim();
    this.password = this.password.trim();
    if (this.loginFlowState === 'ActivateAccount') {
      this.password = this.activation.code().trim();
      this.activatingAccount = true;
    }
    this.changed();
    let actingFor: string | null = '';
    await sendPasswordSignIn(this.apiService, {
      username: () => this.username,
      password: () => this.password,
      testUsers: () => this.testUserList(),
      system: (listed) => this.signInSystem(listed),
      log: (username) => this.logger.log(this.className, 'login()', 'Signing in ' + username),
      customer: () => (actingFor = this.customerToActFor(customer)),
      onReply: (body) => {
        if (actingFor) this.impersonateUser = actingFor;
        this.onLoginResponse(body);
      },
      onFailure: (failure) => this.onLoginFailure(failure),
    });
  }

  /**
   * '' outside the portal; in it the customer to act for, or null when the name is missing or,
   * after an entry with the stored token, the password (which is asked for, never sent empty).
   */
  private customerToActFor(customer?: string): string | null {
    if (this.loginFlowState !== 'Admin' && !this.showAdminPortal) return '';
    this.haltActivateAccount = true;
    const name = customer || this.impersonateUser;
    if (!name) {
      this.errorMessage = this.lm.lmt('EnterUsername');
      this.requestingClientAccess = false;
      this.changed();
      return null;
    }
    if (this.password === '') {
      this.adminPasswordRequired = true;
      this.adminPasswordMissing = true;
      this.requestingClientAccess = false;
      this.changed();
      void this.waitForElement('input[name=adminPassword]').then((element) => element.focus());
      return null;
    }
    return name;
  }

  /** Handles the reply of a password or token sign-in, given as its body text. */
  onLoginResponse(body: string | null | undefined): void {
    const reply = readLoginReply(body);
    if (!reply) {
      this.showLoginView();
      this.requestingClientAccess = false;
      this.loginError = LOGIN_ERROR_EMPTY_REPLY;
      this.activatingAccount = false;
      this.changed();
      return;
    }
    this.loginResponseRecieved = true;
    writeStorage(USERNAME_KEY, this.username);
    writeStorage(IMPERSONATE_USER_KEY, this.impersonateUser);
    this.requestingClientAccess = false;
    this.apiService.getUserInfo().subscribe({
      next: (info) => {
        this.userInfo = info;
        this.userDomain = reply.User.Domain;
      },
      error: () => undefined,
    });
    const user = reply.User;
    if (typeof user.Username === 'string') this.username = user.Username;
    this.apiService.accountActivated = isActivationTime(user.ActivationTime);
    if (this.storeToken()) writeStorage(TOKEN_KEY, reply.TokenInfo.Token);
    this.userIsActivated = true;
    this.loginError = LOGIN_ERROR_NONE;
    this.errorMessage = '';

    if (!this.showAdminPortal) {
      const rights = Array.isArray(user.Rights) ? user.Rights : [];
      const first = rights.find((entry: UserRight) => ADMIN_PORTAL_RIGHTS.includes(entry?.Right));
      if (first) {
        this.showLoginView();
        this.portal.getCurrentAccessRequests();
        this.adminPasswordRequired = this.password === '';
        this.showAdminPortal = true;
        this.userFound = 'Unset';
        this.backButtonState = 'Admin';
        this.loginFlowState = 'Admin';
        if (first.Right === 'DomainImpersonate') this.hideAccountCreation = true;
        this.changed();
        return;
      }
    }
    if (this.showAdminPortal || this.isTermsApproved(user.AgreementAccepted)) this.successfulLogin(false);
    else void this.openUserAgreementModal(false, user.AgreementAccepted);
    this.changed();
  }

  onLoginFailure(error: unknown): void {
    this.requestingClientAccess = false;
    if (error instanceof Error && error.message === UNREADABLE_LOGIN_REPLY) {
      this.onLoginResponse(null);
      return;
    }
    const failure = error instanceof HttpErrorResponse ? error : null;
    const status = failure ? failure.status : error ? statusOf(error) : null;
    const outcome = loginFailureOutcome(status, failure?.headers?.get('Retry-After'), this.loginFlowState);
    if (outcome.loginError !== undefined) this.loginError = outcome.loginError;
    // The code fields come back after every failed code sign-in.
    if (this.loginFlowState === 'ActivateAccount') this.activatingAccount = false;
    if (outcome.codeRefused) this.activation.error.set(true);
    if (outcome.requestAccess) this.clientAccessGranted = 'Request';
    if (outcome.logged) console.error(failure?.message ?? error);
    const text = failureText(outcome, (key) => this.lm.lmt(key));
    if (text !== null) this.errorMessage = text;
    this.changed();
  }

  storeToken(): boolean {
    if (this.loginFlowState === 'ActivateAccount' && !this.activationSucceeded) return false;
    return !this.showAdminPortal;
  }

  /** The user's acceptance against the current terms date of the language texts. */
  isTermsApproved(dateAccepted: unknown): boolean {
    return isTermsApproved(dateAccepted, this.lm.lmt('latestuseragreements'), (text) =>
      this.logger.log(this.className, 'isTermsApproved()', 'Terms date is no date: ' + String(text)),
    );
  }

  openUserAgreementModal(rights: unknown, dateAccepted: unknown): Promise<void> {
    return openUserAgreement(this.navCtrl, rights, dateAccepted, {
      failed: () => {
        this.endSignIn();
        this.errorMessage = this.lm.lmt('SomethingWentHorriblyWrong');
        this.changed();
      },
      closed: (result) => {
        if (result?.approved === true) {
          this.apiService.updateUserAgreements();
          this.successfulLogin(result.rights);
          this.dismissedUserAgreements = false;
        } else {
          this.dismissedUserAgreements = true;
          // The sign-in stops here; a reload must not sign in again with the token stored before.
          this.endSignIn();
        }
        this.changed();
      },
    });
  }

  successfulLogin(_rights: unknown): void {
    if (this.haltActivateAccount || this.apiService.accountActivated) {
      this.accountIsActivated();
      return;
    }
    this.apiService.activateAccount().subscribe({
      next: () => this.accountIsActivated(),
      error: () => {
        // Nothing leads on: the session ends, its stored token with it, and the code fields come back.
        this.endSignIn();
        this.activatingAccount = false;
        this.userIsActivated = false;
        this.errorMessage = this.lm.lmt('SomethingWentHorriblyWrong');
        this.changed();
      },
    });
  }

  accountIsActivated(): void {
    if (this.apiService.mustChangePassword && this.impersonateUser === '') {
      this.showLoginView();
      this.openChangePasswordDialogue();
      this.changed();
      return;
    }
    const splash = SPLASH_OF_DOMAIN[this.apiService.userDomain ?? ''];
    if (splash) {
      this.showLoginView();
      this.showLogoFlash = splash;
      this.showNormalLogin = false;
      this.changed();
      setTimeout(() => this.remoteFlashAndContinue(), PARTNER_SPLASH_MS);
      return;
    }
    this.remoteFlashAndContinue();
  }

  // Forced password change

  openChangePasswordDialogue(): void {
    if (this.loginFlowState === 'ActivateAccount') {
      this.activationSucceeded = true;
      this.backButtonState = 'None';
    }
    this.showNormalLogin = false;
    this.showForcePasswordChange = true;
  }

  // Forgotten password

  onForgotPasswordClick(): void {
    this.forgottenPassword.emailAddress.set(this.username || '');
    this.showNormalLogin = false;
    this.showForgotPassword = true;
    this.backButtonState = 'ForgotPassword';
    this.loginFlowState = 'ForgotPassword';
    void this.waitForElement('[emailAddressReset]').then((element) => element.focus());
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

  /** A step's view once its code is loaded; asking starts the load, which shows the view when done. */
  stepView(name: StepViewName): Type<unknown> | null {
    return this.stepViews.view(name);
  }

  /** The first element of the page that matches the selector, looked for at each change from now on. */
  waitForElement(selector: string): Promise<HTMLElement> {
    return this.elementWaits.wait(selector);
  }
}
