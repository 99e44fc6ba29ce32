import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigator } from '../../app/app-navigator';
import { FloatField } from '../../components/float-field/float-field';
import { PlatformService } from '../../platform/platform-service';
import { SplashScreenService } from '../../platform/splash-screen-service';
import { LoginReply } from '../../services/api/login-reply';
import { UNREADABLE_LOGIN_REPLY } from '../../services/api/session-requests';
import { AppAdaptService } from '../../services/app-adapt-service';
import { writeStorage } from '../../services/app-storage';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { IMPUSER_KEY, USERNAME_KEY } from '../../services/session-storage-keys';
import { LOGIN_ERROR_EMPTY_REPLY, LOGIN_ERROR_NONE } from '../login/login-failure';
import { adminLoginError, firstImpersonationRight } from './admin-login-rules';
import { CHOOSER_TAPS, prepareSignInSystem, sendAdminSignIn } from './admin-sign-in';
import { SystemChooserView } from './system-chooser-view';
import '../../assets/lang/pages/login-page';
import { LabelColonPipe } from '../../components/label-colon/label-colon-pipe';
import { HOME_PAGE } from '../home/home-page-code';

/**
 * An administrator's sign-in from a prepared link that names the administrator and the customer
 * to act for: the password, then the home page acting for the customer. Shares the login page's
 * texts; nothing in the app opens it.
 */
@Component({
  selector: 'page-adminlogin',
  imports: [LabelColonPipe, IonContent, FloatField, SystemChooserView],
  templateUrl: './admin-login-page.html',
  styleUrl: './admin-login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdminLoginPage implements OnInit {
  readonly className = 'LoginPage';
  readonly navCtrl = inject(AppNavigator);
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly splashScreen = inject(SplashScreenService);
  readonly logger = inject(Logger);
  readonly plt = inject(PlatformService);
  readonly appAdapt = inject(AppAdaptService);
  readonly common = inject(CommonService);
  readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);

  adminUsername: string | undefined;
  impersonate: string | undefined;
  username = '';
  /** In memory only, never stored or logged. */
  password = '';
  impersonateUser = '';
  showImpersonateInput = false;
  loginError = LOGIN_ERROR_NONE;
  showNormalLogin = 1;
  showAdvancedSettingsLabel = false;
  selectedEnvironment = 'Production';
  testClickCnt = 0;

  readonly logoImage = 'assets/imgs/kalmenologowhite.png';
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly usernameField = viewChild<FloatField>('usernameField');

  /** The navigation parameter `adminUsername`. */
  readonly givenAdminUsername = input<unknown>(undefined, { alias: 'adminUsername' });
  /** The navigation parameter `impersonate`. */
  readonly givenImpersonate = input<unknown>(undefined, { alias: 'impersonate' });

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Administrator login page created');

    this.apiService.logout();
    this.showAdvancedSettingsLabel = prepareSignInSystem(this.apiService, this.plt);

    afterNextRender(() => this.usernameField()?.focus());
  }

  ngOnInit(): void {
    this.adminUsername = textParam(this.givenAdminUsername());
    this.impersonate = textParam(this.givenImpersonate());
    if (this.adminUsername !== undefined) {
      this.username = this.adminUsername;
      this.password = '';
    }
    if (this.impersonate !== undefined) this.impersonateUser = this.impersonate;
    if (this.impersonateUser !== '') this.showImpersonateInput = true;
  }

  private changed(): void {
    this.cdr.markForCheck();
  }

  ionViewWillEnter(): void {
    this.appAdapt.adjustFontSize();
    void this.splashScreen.hide();
  }

  ionViewWillLeave(): void {
    this.showImpersonateInput = false;
  }

  onGotoTestClick(): void {
    this.testClickCnt += 1;
    if (this.testClickCnt > CHOOSER_TAPS) this.showAdvancedSettingsLabel = true;
  }

  onLanguageSelect(code: string): void {
    this.lm.currentLanguage = code;
    this.lm.onLanguageChange();
  }

  // Sign-in

  /** Every press chooses the system anew, then sends; a press while one is under way sends again. */
  login(): Promise<void> {
    return sendAdminSignIn(this.apiService, this, (text) => this.logger.log(this.className, 'login()', text));
  }

  /** An administrator's first answer shows the impersonation field; any other answer goes home. */
  onLoginResponse(reply: LoginReply | null): void {
    this.loginError = LOGIN_ERROR_NONE;
    this.changed();
    if (!reply) {
      this.loginError = LOGIN_ERROR_EMPTY_REPLY;
      return;
    }
    if (!this.showImpersonateInput) {
      const right = firstImpersonationRight(reply.User?.Rights);
      if (right !== null) {
        this.logger.log(this.className, 'onLoginResponse()', 'Signed in with the right ' + right);
        this.showImpersonateInput = true;
        return;
      }
    }
    this.successfulLogin();
  }

  /** The system follows the page's own address again after every failure, until the next press. */
  onLoginFailure(error: unknown): void {
    if (error instanceof Error && error.message === UNREADABLE_LOGIN_REPLY) {
      this.onLoginResponse(null);
    } else {
      this.loginError = adminLoginError(error);
    }
    this.apiService.setApiUrlAndSystemFromUrl();
    this.changed();
  }

  successfulLogin(): void {
    this.logger.log(
      this.className,
      'successfulLogin()',
      'Account activated: ' + String(this.apiService.accountActivated),
    );
    writeStorage(USERNAME_KEY, this.username);
    writeStorage(IMPUSER_KEY, this.impersonateUser);
    void HOME_PAGE.load()
      .then((page) => this.navCtrl.setRoot(page))
      .catch((failure: unknown) => {
        // Without the home page there is nothing to go on to: the session ends, the form stays.
        console.error(failure);
        this.apiService.logout();
        this.loginError = LOGIN_ERROR_EMPTY_REPLY;
        this.changed();
      });
  }

  /** The text of the input an event came from. */
  inputValue(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }
}

/** A route parameter as given; absent when it is not text. */
function textParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
