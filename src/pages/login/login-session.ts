import { HttpErrorResponse } from '@angular/common/http';
import { Injector, afterNextRender } from '@angular/core';
import type { Observable } from 'rxjs';
import type { AppNavigator } from '../../app/app-navigator';
import { UNREADABLE_LOGIN_REPLY } from '../../services/api/session-requests';
import type { UserInfo } from '../../services/api/account-records';
import { LoginReply, UserRight, readLoginReply } from '../../services/api/login-reply';
import { SESSION_ENDED_TEXT_KEYS, keptTokenMayWork } from '../../services/api/session-end-cause';
import { readStorage, removeStorage } from '../../services/app-storage';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { LanguageLookup } from '../../services/language-lookup';
import type { Logger } from '../../services/logger';
import { TOKEN_KEY } from '../../services/session-storage-keys';
import { acceptSignIn } from './accepted-sign-in';
import type { AccountActivation } from './account-activation';
import type { AdminPortal } from './admin-portal';
import { LOGIN_ERROR_EMPTY_REPLY, LOGIN_ERROR_NONE, failureText, loginFailureOutcome } from './login-failure';
import { statusOf } from './login-status';
import { HOME_PAGE } from '../home/home-page-code';
import { renewalFailure } from './renewal-failure';
import type { StepViewName } from './login-step-views';
import { sendPasswordSignIn } from './password-sign-in';
import { preloadSignedInPages } from './signed-in-preload';
import { ADMIN_PORTAL_RIGHTS, SPLASH_OF_DOMAIN } from './sign-in-roads';
import { EarlySignInStart, SignInSentAtStart } from './sign-in-sent-at-start';
import { storedTokenToUse } from './stored-token-use';
import { isTermsApproved } from './terms-approval';
import { isListedTestUser } from './test-user-list';
import { openUserAgreement } from './user-agreement';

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

const PARTNER_SPLASH_MS = 2000;

/** The flow flags of the login page that the session steps read and set; the views show them. */
export interface LoginSessionPage {
  readonly className: string;
  readonly apiService: DuvuroRovOdoruda;
  readonly navCtrl: AppNavigator;
  readonly logger: Logger;
  readonly lm: LanguageLookup;
  readonly activation: AccountActivation;
  readonly portal: AdminPortal;
  loginFlowState: LoginFlowState;
  backButtonState: string;
  userFound: UserFound;
  loginError: number;
  errorMessage: string;
  showNormalLogin: boolean;
  loginResponseRecieved: boolean;
  blockUserFromLogin: boolean;
  sessionEndedText: string;
  storedTokenOffered: boolean;
  retryingStoredToken: boolean;
  signingInWithToken: boolean;
  username: string;
  password: string;
  impersonateUser: string;
  searchingForUser: boolean;
  userIsActivated: boolean;
  requestingClientAccess: boolean;
  selectedEnvironment: string;
  showLogoFlash: number;
  activatingAccount: boolean;
  activationSucceeded: boolean;
  dismissedUserAgreements: boolean;
  haltActivateAccount: boolean;
  showAdminPortal: boolean;
  hideAccountCreation: boolean;
  clientAccessGranted: string;
  adminPasswordRequired: boolean;
  adminPasswordMissing: boolean;
  showForcePasswordChange: boolean;
  userDomain: string;
  userInfo: UserInfo;
  changed(): void;
  onUsernameClick(): void;
  goBack(state: string): void;
  openStep(name: StepViewName, stillOpen: () => boolean, leave: () => void): void;
  showLoadFailure(): void;
  waitForElement(selector: string): Promise<HTMLElement>;
}

/**
 * The session steps every view of the login page shares: the user search, the password, code and
 * stored-token sign-ins, their reply, the agreement, the way home and the logout.
 */
export class LoginSession {
  /**
   * Entered after the session ended (the failure count, or a start whose code could not load):
   * the kept token is not used by itself; the user reads why, and may try it again.
   */
  private endedBefore = false;
  private testUsersOnItsWay: Promise<string[]> | null = null;
  /** The sign-in the start of the app sent before this page was made, until the entry takes it over. */
  private early: EarlySignInStart | null;

  constructor(
    private readonly page: LoginSessionPage,
    private readonly injector: Injector,
  ) {
    this.early = injector.get(SignInSentAtStart).take();
    // The stored name's search shares the list the start asked for.
    if (this.early?.testUsers) this.shareTestUsers(this.early.testUsers);
  }

  /** True when the start of the app began this page's sign-in (and ended the previous session). */
  get tookOverStart(): boolean {
    return this.early !== null;
  }

  /** Why the last session ended, as the page was given it; a token sign-in shows the frame. */
  begin(ended: unknown): void {
    const page = this.page;
    this.endedBefore = typeof ended === 'string' && SESSION_ENDED_TEXT_KEYS.includes(ended);
    if (this.endedBefore) this.tellNotice(page.lm.lmt(ended as string), keptTokenMayWork(ended as string));
    page.signingInWithToken = !!this.storedToken(readStorage(TOKEN_KEY));
  }

  /** Shows why the sign-in stopped; with `offerToken` and a token kept, the form offers to try it again. */
  tellNotice(text: string, offerToken: boolean): void {
    const page = this.page;
    page.sessionEndedText = text;
    page.storedTokenOffered = offerToken && !!readStorage(TOKEN_KEY);
  }

  clearNotice(): void {
    this.page.sessionEndedText = '';
    this.page.storedTokenOffered = false;
  }

  /** The user tries the kept token again: the same renewal as at a start. */
  retryStoredToken(): void {
    const page = this.page;
    const token = readStorage(TOKEN_KEY);
    if (!token || page.blockUserFromLogin || page.retryingStoredToken) return;
    page.retryingStoredToken = true;
    page.changed();
    preloadSignedInPages();
    this.renewWith(page.apiService.setRefreshToken(token));
  }

  /** At every entry: the sign-in with the stored token, or the form; the first may take over the start's. */
  signInWithStoredToken(): void {
    const page = this.page;
    const early = this.early;
    this.early = null;
    if (early) {
      void early.renewal.then((renewal) => (renewal ? this.renewWith(renewal) : this.showLoginView()));
      return;
    }
    const token = readStorage(TOKEN_KEY);
    if (this.storedToken(token)) preloadSignedInPages();
    void this.isSpecialUser().then(() => {
      // A blocking version message that answered before the list decides it.
      const usable = this.storedToken(token);
      if (usable) this.renewWith(page.apiService.setRefreshToken(usable));
      else this.showLoginView();
    });
  }

  private storedToken(token: string | null): string | null {
    return storedTokenToUse(token, this.page.blockUserFromLogin, this.endedBefore);
  }

  /**
   * The token renewal's answer: the reply goes on as a sign-in's; a failure brings the form, saying
   * why: a refusal ends the session, an outage says the service was not reached and offers to try
   * the kept token again.
   */
  private renewWith(renewal: Observable<LoginReply>): void {
    const page = this.page;
    renewal.subscribe({
      next: (reply) => {
        page.retryingStoredToken = false;
        this.clearNotice();
        this.onLoginResponse(JSON.stringify(reply));
      },
      error: (failure: unknown) => {
        page.logger.log(page.className, 'renewWith()', 'Stored token not renewed');
        page.retryingStoredToken = false;
        const told = renewalFailure(failure);
        this.tellNotice(failureText(told, (key) => page.lm.lmt(key)) ?? '', told.outage);
        this.showLoginView();
        page.changed();
      },
    });
  }

  /** The sign-in stops on this page (or never began with the token): the form is built now. */
  private showLoginView(): void {
    const page = this.page;
    if (!page.signingInWithToken) return;
    page.signingInWithToken = false;
    afterNextRender(
      () => {
        if (page.showNormalLogin && page.loginFlowState === 'SearchForUser') page.onUsernameClick();
      },
      { injector: this.injector },
    );
    page.changed();
  }

  logout(): void {
    const page = this.page;
    this.leaveSession();
    removeStorage(TOKEN_KEY);
    page.impersonateUser = '';
    this.backToForm(page.password !== '');
  }

  /** The form again: the password step, or the user search. */
  private backToForm(passwordStep: boolean): void {
    this.page.userFound = passwordStep ? 'Yes' : 'Unset';
    this.page.loginFlowState = passwordStep ? 'Login' : 'SearchForUser';
  }

  /** What a logout and a sign-in that cannot go on share: no session, no portal, no failure shown. */
  private leaveSession(): void {
    const page = this.page;
    page.loginResponseRecieved = false;
    page.hideAccountCreation = false;
    page.haltActivateAccount = false;
    page.showAdminPortal = false;
    page.apiService.logout();
    page.backButtonState = 'None';
    page.loginError = LOGIN_ERROR_NONE;
    page.errorMessage = '';
    page.clientAccessGranted = 'Unset';
    page.adminPasswordRequired = false;
    page.adminPasswordMissing = false;
  }

  /** The home page becomes the root; its code is loaded only now (or was, with a stored token). */
  remoteFlashAndContinue(): void {
    const page = this.page;
    // The overview's first questions go out while the home page and the overview are made.
    page.apiService.askOverviewAhead();
    void HOME_PAGE.load()
      .then((home) => page.navCtrl.setRoot(home))
      .catch((error: unknown) => {
        console.error(error);
        this.cannotGoOn();
      });
  }

  /**
   * Code the sign-in needs could not load (after a few asks): the session ends here but the stored
   * token stays, and the form says so and offers to try the token again. Nothing asks for the
   * code before that try (or a new sign-in).
   */
  cannotGoOn(): void {
    const page = this.page;
    this.showLoginView();
    this.leaveSession();
    page.showLogoFlash = 0;
    page.showNormalLogin = true;
    page.showForcePasswordChange = false;
    page.activatingAccount = false;
    this.backToForm(page.userIsActivated);
    this.tellNotice(page.lm.lmt('genericerror'), true);
    page.changed();
  }

  /** A sign-in that cannot go on leaves neither a session nor a stored token behind it. */
  private endSignIn(): void {
    this.showLoginView();
    this.page.loginResponseRecieved = false;
    this.page.apiService.logout();
    removeStorage(TOKEN_KEY);
  }

  /**
   * Whether the test system's list names the user. A list that fails, cannot be read, comes
   * from an untrusted address or takes longer than 5 s lists nobody.
   */
  isSpecialUser(name: string = this.page.username): Promise<boolean> {
    return isListedTestUser(() => this.testUserList(), name);
  }

  /** One list serves every check while it is on its way (the entry and the stored name's search). */
  private testUserList(): Promise<string[]> {
    return this.testUsersOnItsWay ?? this.shareTestUsers(this.page.apiService.getTestUsers());
  }

  private shareTestUsers(list: Promise<string[]>): Promise<string[]> {
    this.testUsersOnItsWay = list;
    const done = () => {
      if (this.testUsersOnItsWay === list) this.testUsersOnItsWay = null;
    };
    list.then(done, done);
    return list;
  }

  /** Listed test users always go to the test system; everybody else to the chosen one. */
  private async chooseSystem(name: string): Promise<void> {
    this.page.apiService.systemOverride(this.signInSystem(await this.isSpecialUser(name)));
  }

  private signInSystem(listedTestUser: boolean): string {
    if (listedTestUser) this.page.selectedEnvironment = 'test';
    return this.page.selectedEnvironment;
  }

  async searchForUser(): Promise<void> {
    const page = this.page;
    if (page.blockUserFromLogin) {
      page.userFound = 'No';
      page.errorMessage = page.lm.lmt('BlockUserFromLogin');
      page.changed();
      return;
    }
    if (page.username === '') return;
    const typed = page.username;
    page.username = page.username.trim();
    page.searchingForUser = true;
    page.changed();
    await this.chooseSystem(typed);
    page.apiService.isActivated(page.username).subscribe({
      next: (status) => {
        // The activation's view starts loading now, so that it opens at once; the forgotten
        // password's loads when its link is pointed at or focused, off the first page's load.
        if (status?.IsTaken && status.UserIsActivated) {
          page.userIsActivated = true;
          void page.waitForElement('.password').then((element) => element.focus());
          if (!page.loginResponseRecieved) page.loginFlowState = 'Login';
          page.userFound = 'Yes';
          page.errorMessage = '';
        } else if (status?.IsTaken) {
          page.loginFlowState = 'ActivateAccount';
          page.backButtonState = 'ActivateAccount';
          page.openStep(
            'activation',
            () => page.loginFlowState === 'ActivateAccount',
            () => {
              page.goBack('ActivateAccount');
              page.showLoadFailure();
            },
          );
        } else {
          page.userFound = 'No';
          page.errorMessage = page.lm.lmt('nouserfound');
        }
        page.searchingForUser = false;
        page.changed();
      },
      error: () => {
        page.userFound = 'No';
        page.searchingForUser = false;
        page.errorMessage = page.lm.lmt('nocontactwithsystem');
        page.changed();
      },
    });
  }

  async login(customer?: string): Promise<void> {
    const page = this.page;
    if (page.blockUserFromLogin) {
      page.errorMessage = page.lm.lmt('BlockUserFromLogin');
      page.changed();
      return;
    }
    page.requestingClientAccess = true;
    this.clearNotice();
    page.username = page.username.trim();
    page.password = page.password.trim();
    if (page.loginFlowState === 'ActivateAccount') {
      page.password = page.activation.code().trim();
      page.activatingAccount = true;
    }
    page.changed();
    let actingFor: string | null = '';
    await sendPasswordSignIn(page.apiService, {
      username: () => page.username,
      password: () => page.password,
      testUsers: () => this.testUserList(),
      system: (listed) => this.signInSystem(listed),
      log: (username) => page.logger.log(page.className, 'login()', 'Signing in ' + username),
      customer: () => (actingFor = this.customerToActFor(customer)),
      onReply: (body) => {
        if (actingFor) page.impersonateUser = actingFor;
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
    const page = this.page;
    if (page.loginFlowState !== 'Admin' && !page.showAdminPortal) return '';
    page.haltActivateAccount = true;
    const name = customer || page.impersonateUser;
    if (!name) {
      page.errorMessage = page.lm.lmt('EnterUsername');
      page.requestingClientAccess = false;
      page.changed();
      return null;
    }
    if (page.password === '') {
      // The password step keeps the customer whose row asked for it: Enter and the button act for them.
      if (customer && customer !== page.impersonateUser) {
        page.impersonateUser = customer;
        page.clientAccessGranted = 'Unset';
        page.errorMessage = '';
      }
      page.adminPasswordRequired = true;
      page.adminPasswordMissing = true;
      page.requestingClientAccess = false;
      page.changed();
      void page.waitForElement('input[name=adminPassword]').then((element) => element.focus());
      return null;
    }
    return name;
  }

  /** Handles the reply of a password or token sign-in, given as its body text. */
  onLoginResponse(body: string | null | undefined): void {
    const page = this.page;
    const reply = readLoginReply(body);
    if (!reply) {
      this.showLoginView();
      page.requestingClientAccess = false;
      page.loginError = LOGIN_ERROR_EMPTY_REPLY;
      page.activatingAccount = false;
      page.changed();
      return;
    }
    page.loginResponseRecieved = true;
    page.requestingClientAccess = false;
    const kept = {
      username: page.username,
      impersonateUser: page.impersonateUser,
      storeToken: this.storeToken(),
    };
    acceptSignIn(page.apiService, reply, kept, (info) => {
      page.userInfo = info;
      page.userDomain = reply.User.Domain;
    });
    const user = reply.User;
    if (typeof user.Username === 'string') page.username = user.Username;
    page.userIsActivated = true;
    page.loginError = LOGIN_ERROR_NONE;
    page.errorMessage = '';

    if (!page.showAdminPortal) {
      const rights = Array.isArray(user.Rights) ? user.Rights : [];
      const first = rights.find((entry: UserRight) => ADMIN_PORTAL_RIGHTS.includes(entry?.Right));
      if (first) {
        this.showLoginView();
        // The portal's view cannot be left for the form without ending the portal: a view that
        // cannot load ends the sign-in with the token kept.
        page.openStep(
          'portal',
          () => page.showAdminPortal,
          () => this.cannotGoOn(),
        );
        page.portal.getCurrentAccessRequests();
        page.adminPasswordRequired = page.password === '';
        page.showAdminPortal = true;
        page.userFound = 'Unset';
        page.backButtonState = 'Admin';
        page.loginFlowState = 'Admin';
        if (first.Right === 'DomainImpersonate') page.hideAccountCreation = true;
        page.changed();
        return;
      }
    }
    if (page.showAdminPortal || this.isTermsApproved(user.AgreementAccepted)) this.successfulLogin(false);
    else void this.openUserAgreementModal(false, user.AgreementAccepted);
    page.changed();
  }

  onLoginFailure(error: unknown): void {
    const page = this.page;
    page.requestingClientAccess = false;
    if (error instanceof Error && error.message === UNREADABLE_LOGIN_REPLY) {
      this.onLoginResponse(null);
      return;
    }
    const failure = error instanceof HttpErrorResponse ? error : null;
    const status = failure ? failure.status : error ? statusOf(error) : null;
    const outcome = loginFailureOutcome(status, failure?.headers?.get('Retry-After'), page.loginFlowState);
    if (outcome.loginError !== undefined) page.loginError = outcome.loginError;
    // The code fields come back after every failed code sign-in.
    if (page.loginFlowState === 'ActivateAccount') page.activatingAccount = false;
    if (outcome.codeRefused) page.activation.error.set(true);
    if (outcome.requestAccess) page.clientAccessGranted = 'Request';
    if (outcome.logged) console.error(failure?.message ?? error);
    const text = failureText(outcome, (key) => page.lm.lmt(key));
    if (text !== null) page.errorMessage = text;
    page.changed();
  }

  storeToken(): boolean {
    if (this.page.loginFlowState === 'ActivateAccount' && !this.page.activationSucceeded) return false;
    return !this.page.showAdminPortal;
  }

  /** The user's acceptance against the current terms date of the language texts. */
  isTermsApproved(dateAccepted: unknown): boolean {
    const page = this.page;
    return isTermsApproved(dateAccepted, page.lm.lmt('latestuseragreements'), (text) =>
      page.logger.log(page.className, 'isTermsApproved()', 'Terms date is no date: ' + String(text)),
    );
  }

  openUserAgreementModal(rights: unknown, dateAccepted: unknown): Promise<void> {
    const page = this.page;
    return openUserAgreement(page.navCtrl, rights, dateAccepted, {
      // Its code could not load, or it could not be shown.
      failed: () => this.cannotGoOn(),
      closed: (result) => {
        if (result?.approved === true) {
          page.apiService.updateUserAgreements();
          this.successfulLogin(result.rights);
          page.dismissedUserAgreements = false;
        } else {
          page.dismissedUserAgreements = true;
          // The sign-in stops here; a reload must not sign in again with the token stored before.
          this.endSignIn();
        }
        page.changed();
      },
    });
  }

  successfulLogin(_rights: unknown): void {
    const page = this.page;
    if (page.haltActivateAccount || page.apiService.accountActivated) {
      this.accountIsActivated();
      return;
    }
    page.apiService.activateAccount().subscribe({
      next: () => this.accountIsActivated(),
      error: () => {
        // Nothing leads on: the session ends, its stored token with it, and the code fields come back.
        this.endSignIn();
        page.activatingAccount = false;
        page.userIsActivated = false;
        page.errorMessage = page.lm.lmt('SomethingWentHorriblyWrong');
        page.changed();
      },
    });
  }

  accountIsActivated(): void {
    const page = this.page;
    if (page.apiService.mustChangePassword && page.impersonateUser === '') {
      this.showLoginView();
      this.openChangePasswordDialogue();
      page.changed();
      return;
    }
    const splash = SPLASH_OF_DOMAIN[page.apiService.userDomain ?? ''];
    if (splash) {
      this.showLoginView();
      page.showLogoFlash = splash;
      page.showNormalLogin = false;
      page.changed();
      setTimeout(() => this.remoteFlashAndContinue(), PARTNER_SPLASH_MS);
      return;
    }
    this.remoteFlashAndContinue();
  }

  private openChangePasswordDialogue(): void {
    const page = this.page;
    if (page.loginFlowState === 'ActivateAccount') {
      page.activationSucceeded = true;
      page.backButtonState = 'None';
    }
    page.showNormalLogin = false;
    page.showForcePasswordChange = true;
  }
}
