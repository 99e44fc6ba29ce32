import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { AppNavigator } from '../../app/app-navigator';
import { SplashScreenService } from '../../platform/splash-screen-service';
import type { LoginReply } from '../../services/api/login-reply';
import { AppAdaptService } from '../../services/app-adapt-service';
import { readStorage } from '../../services/app-storage';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { InfoService } from '../../services/info-service';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { IMPERSONATE_USER_KEY, USERNAME_KEY } from '../../services/session-storage-keys';
import { VersionControlService } from '../../services/version-control-service';
import { SESSION_ENDED_PARAM } from '../../services/api/session-end-cause';
import { HOME_PAGE } from '../home/home-page-code';
import { acceptSignIn } from './accepted-sign-in';
import { EarlySignIn } from './early-sign-in';
import { LoginMessageChecks, LoginMessageSession } from './login-message-checks';
import { SignInSentAtStart } from './sign-in-sent-at-start';
import { SignedInFrame } from './signed-in-frame';

/**
 * The first page of a start that signs in with the stored token: the signed-in frame while the
 * token is renewed. A reply that leads straight home goes there; every other outcome opens the
 * login page, which takes the sign-in over. Its entry does what the login page's does besides the
 * form: the version and info checks, the font size and the splash screen.
 */
@Component({
  selector: 'page-signed-in-start',
  imports: [SignedInFrame],
  template: `<signed-in-frame />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignedInStartPage implements LoginMessageSession, OnDestroy {
  readonly className = 'SignedInStartPage';
  readonly navCtrl = inject(AppNavigator);
  readonly VCS = inject(VersionControlService);
  readonly infoService = inject(InfoService);
  readonly logger = inject(Logger);
  private readonly api = inject(DuvuroRovOdoruda);
  private readonly early = inject(EarlySignIn);
  private readonly handOver = inject(SignInSentAtStart);
  private readonly appAdapt = inject(AppAdaptService);
  private readonly splashScreen = inject(SplashScreenService);
  /** Set by the version check; the login page reads the stored outcome itself. */
  blockUserFromLogin = false;
  private readonly messages = new LoginMessageChecks(this);
  /** The login page that follows goes on with the checks begun here, so that each message shows once. */
  private messagesHandedOver = false;

  constructor() {
    // Made now, as the login page makes it: the user's language file comes during the renewal.
    inject(LanguageService);
  }

  ionViewWillEnter(): void {
    this.messages.check();
    this.appAdapt.adjustFontSize();
    void this.splashScreen.hide();
    // Entered once: the page it opens takes its place.
    void this.early.homeReply.then((reply) => (reply ? this.goHome(reply) : this.toLoginPage()));
  }

  ionViewWillLeave(): void {
    if (!this.messagesHandedOver) this.messages.cancel();
  }

  ngOnDestroy(): void {
    if (!this.messagesHandedOver) this.messages.close();
  }

  /** Nothing on this page shows what the checks set. */
  changed(): void {}

  private goHome(reply: LoginReply): void {
    acceptSignIn(this.api, reply, {
      username: readStorage(USERNAME_KEY)?.trim() ?? '',
      impersonateUser: readStorage(IMPERSONATE_USER_KEY) ?? '',
      storeToken: true,
    });
    // The sign-in is done either way: a later login page signs in on its own.
    this.handOver.take();
    HOME_PAGE.load()
      .then((page) => this.navCtrl.setRoot(page))
      .catch((error: unknown) => {
        // The signed-in code could not load (after a few asks): the login page says so, keeps the
        // stored token and offers to try it again; nothing asks for the code before that try.
        console.error(error);
        this.toLoginPage({ [SESSION_ENDED_PARAM]: 'genericerror' });
      });
  }

  private toLoginPage(params: Record<string, unknown> = {}): void {
    this.handOver.keepMessageChecks(this.messages);
    this.messagesHandedOver = true;
    void this.navCtrl.setRoot('LoginPage', params);
  }
}
