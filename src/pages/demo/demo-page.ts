import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigator } from '../../app/app-navigator';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { environment } from '../../environments/environment';
import { AppAdaptService } from '../../services/app-adapt-service';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import '../../assets/lang/pages/demo-page';
import { HOME_PAGE } from '../home/home-page-code';

/** The demo account's user name; the API client's demo mode knows it by this name. */
const DEMO_USERNAME = 'demo';

/**
 * Introduces the demo account, a live account on the test system, and signs the app into it with
 * one button; the overview follows.
 */
@Component({
  selector: 'page-demo',
  imports: [PageHeaderBar, IonContent],
  templateUrl: './demo-page.html',
  styleUrls: ['../../theme/menu-page.scss', './demo-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DemoPage {
  readonly className = 'DemoPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly navCtrl = inject(AppNavigator);
  readonly logger = inject(Logger);
  readonly common = inject(CommonService);
  readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
  /** Built once, in the language of the page's creation. */
  readonly headerText: PageHeader = this.common.buildPageHeader(
    this.lm.lmt('Header'),
    this.apiService.username,
    this.apiService.impersonateUser,
  );

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Demo page created');
    // its link opens it without the home page, which otherwise sizes the text
    inject(AppAdaptService).followWindow();
  }

  /** Ends the session at once, then signs in to the demo account on the test system. */
  async goDemo(): Promise<void> {
    this.apiService.logout();
    this.apiService.systemOverride('test');
    await this.navCtrl.popToRoot();
    this.logger.log(this.className, 'goDemo()', 'Logging in to the demo account');
    this.apiService.login(DEMO_USERNAME, environment.pages.demoPassword, '').subscribe({
      next: () => void this.onDemoLoginResponse(),
      error: () => this.onDemoLoginFailure(),
    });
  }

  /** Straight to the overview: no activation, password change or terms for the demo account. */
  async onDemoLoginResponse(): Promise<void> {
    this.logger.log(this.className, 'onDemoLoginResponse()', 'Signed in to the demo account');
    await this.navCtrl.popToRoot();
    try {
      await this.navCtrl.openMainPage('OverviewPage');
    } catch {
      // Opened by its link, without a home page: the home page opens on the overview.
      const HomePage = await HOME_PAGE.load();
      HomePage.activePage = 'OverviewPage';
      await this.navCtrl.setRoot(HomePage);
    }
  }

  /** Nothing is shown: the session is already gone, and the system follows the address again. */
  onDemoLoginFailure(): void {
    this.logger.log(this.className, 'onDemoLoginFailure()', 'The demo login failed');
    this.apiService.setApiUrlAndSystemFromUrl();
  }
}
