import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BrowserService } from '../../platform/browser-service';
import { AppAdaptService } from '../../services/app-adapt-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { addressWithoutFragment } from '../../services/app-address';
import '../../assets/lang/pages/account-verification-page';

/**
 * Confirms a new account from its mailed link: sends the token at every entry, shows the outcome
 * and leads on only to the login page, by loading the app afresh at its own address.
 */
@Component({
  selector: 'page-accountverification',
  imports: [IonContent],
  templateUrl: './account-verification-page.html',
  styleUrl: './account-verification-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountVerificationPage {
  readonly className = 'AccountVerificationPage';
  url = '';
  showWait = true;
  /** The navigation parameter `verificationToken`. */
  readonly givenVerificationToken = input<unknown>(undefined, { alias: 'verificationToken' });
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly logger = inject(Logger);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  verificationSuccess?: boolean;

  readonly logoImage = 'assets/imgs/kalmenologowhite.png';
  private readonly browser = inject(BrowserService);
  private readonly cdr = inject(ChangeDetectorRef);

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Account verification page started');
    // Opened by its link, without the home page that would size the text.
    inject(AppAdaptService).followWindow();
    afterNextRender(() => {
      const url = addressWithoutFragment(document.location.href);
      if (url !== '') this.url = url;
    });
  }

  get verificationToken(): string {
    const token = this.givenVerificationToken();
    return typeof token === 'string' ? token : '';
  }

  /** Every entry sends the token once more. */
  ionViewWillEnter(): void {
    this.showWait = true;
    this.cdr.markForCheck();
    this.apiService.verifyAccount(this.verificationToken).subscribe({
      next: () => this.onVerifyAccountSuccess(),
      error: () => this.onVerifyAccountError(),
    });
  }

  onVerifyAccountSuccess(): void {
    this.verificationSuccess = true;
    this.showWait = false;
    this.cdr.markForCheck();
  }

  onVerifyAccountError(): void {
    this.verificationSuccess = false;
    this.showWait = false;
    this.cdr.markForCheck();
  }

  /** The app starts again at its own address, on its login page; nothing of this page survives. */
  continueToLogin(): void {
    this.browser.openInSameWindow(this.url);
  }
}
