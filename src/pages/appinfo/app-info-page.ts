import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigator } from '../../app/app-navigator';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { AppAdaptService } from '../../services/app-adapt-service';
import { readStorage, writeStorage } from '../../services/app-storage';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { InfoItem } from '../../services/info-news';
import { InfoService } from '../../services/info-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { LATEST_NEWS_READ_KEY, iconInfo, isNewerThan, readLastDateRead } from './news-read';
import '../../assets/lang/pages/app-info-page';
import { HOME_PAGE } from '../home/home-page-code';

/**
 * The service's latest news, with the way into the app, or only back to the login page while a
 * blocking message is in force. Opened by its link only.
 */
@Component({
  selector: 'appinfopage',
  imports: [PageHeaderBar, IonContent],
  templateUrl: './app-info-page.html',
  styleUrls: ['../../theme/menu-page.scss', './app-info-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppInfoPage {
  readonly className = 'AppInfoPage';
  readonly navCtrl = inject(AppNavigator);
  readonly logger = inject(Logger);
  readonly infoService = inject(InfoService);
  readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
  readonly lastDateRead: Date = readLastDateRead(readStorage(LATEST_NEWS_READ_KEY));
  private readonly apiService = inject(DuvuroRovOdoruda);

  constructor() {
    this.logger.log(this.className, 'constructor()', 'App information page created');
    // Opened by its link, without the home page that would size the text.
    inject(AppAdaptService).followWindow();
    void this.infoService.loadNews();
  }

  iconInfo(level: string): string {
    return iconInfo(level);
  }

  /** Messages changed since the news were last read show at full strength, the others dimmed. */
  oldInfo(message: InfoItem): boolean {
    return isNewerThan(message, this.lastDateRead);
  }

  /** The news count as read from now; the home page needs a session, without one the login page opens. */
  onContinueButtonPressed(): void {
    writeStorage(LATEST_NEWS_READ_KEY, new Date().toISOString());
    if (!this.apiService.sessionIsActive) {
      void this.navCtrl.setRoot('LoginPage');
      return;
    }
    void HOME_PAGE.load()
      .then((page) => this.navCtrl.setRoot(page))
      .catch((failure: unknown) => console.error(failure));
  }

  onGoToLoginButtonPressed(): void {
    void this.navCtrl.setRoot('LoginPage');
  }

  body(message: InfoItem): string {
    return message.bodylines.join('');
  }
}
