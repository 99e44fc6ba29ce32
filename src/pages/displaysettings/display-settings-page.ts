import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AppNavigator } from '../../app/app-navigator';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { ItemListService } from '../../items/item-list-service';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { ToastService } from '../../services/toast-service';
import { displayLink, displayTokenOf } from './display-link';
import '../../assets/lang/pages/display-settings-page';
import { LabelColonPipe } from '../../components/label-colon/label-colon-pipe';

/**
 * Makes a display link: each press asks the cloud for a display token and shows the link that
 * opens the account's energy display without a login, for the user to copy.
 */
@Component({
  selector: 'pagedisplaysettings',
  imports: [LabelColonPipe, PageHeaderBar, IonButton, IonContent, IonGrid, IonRow, IonCol, IonTextarea],
  templateUrl: './display-settings-page.html',
  styleUrls: ['../../theme/pushed-page.scss', './display-settings-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisplaySettingsPage {
  readonly className = 'DisplaySettingsPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
  readonly headerText: PageHeader;
  /** The last link made on this page. */
  readonly urlString = signal('');
  private readonly navigator = inject(AppNavigator);
  private readonly toastService = inject(ToastService);
  private readonly itemList = inject(ItemListService);
  private readonly logger = inject(Logger);

  /** The user id comes with the first overview; a link with id 0 could never open a display. */
  readonly canCreate = computed(() => {
    this.itemList.updates();
    return this.apiService.userId !== 0;
  });

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Display link page created');
    this.headerText = inject(CommonService).buildPageHeader(
      this.lm.lmt('header'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
  }

  onCreateURL(): void {
    if (!this.canCreate()) return;
    this.apiService.generateDisplayToken().subscribe({
      next: (text) => this.onGenerateDisplayTokenResponse(text),
      error: () => this.onFailure(),
    });
  }

  /** The reply that arrives last wins; one without a token keeps the present link. */
  onGenerateDisplayTokenResponse(text: string): void {
    const token = displayTokenOf(text);
    if (token === null) {
      this.onFailure();
      return;
    }
    this.urlString.set(displayLink(this.apiService.appUrl, this.apiService.userId, token));
  }

  /** No new link: the common error says so, and the link shown stays. */
  private onFailure(): void {
    void this.toastService.showErrorToast();
  }

  goBack(): void {
    this.navigator.back().catch((failure: unknown) => {
      this.logger.log(this.className, 'goBack()', `Could not go back: ${String(failure)}`);
    });
  }
}
