import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import { SiteService } from '../../services/site-service';
import { readStorage, removeStorage } from '../../services/app-storage';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { TOKEN_KEY, USERNAME_KEY } from '../../services/session-storage-keys';
import { ToastService } from '../../services/toast-service';

/** The page after a sign-in: names the signed-in user and logs out. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  readonly className = 'HomePage';
  readonly apiService = inject(DuvuroRovOdoruda);
  private readonly navigator = inject(AppNavigator);
  private readonly toastService = inject(ToastService);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  /**
   * Read once: the session's user does not change while the page lives. A token sign-in leaves
   * the client's user name empty; the name stored at that sign-in stands in.
   */
  readonly username = this.apiService.username || (readStorage(USERNAME_KEY) ?? '');

  constructor() {
    // The site stores serve the cards from here on; they are destroyed again at logout.
    inject(SiteService).reactivateForSession();
    // The account's units are polled from here on; the polls stop with the session.
    inject(ItemListService).reset();
  }

  logout(): void {
    void this.toastService.dismissAllToasts();
    this.apiService.logout();
    this.apiService.setApiUrlAndSystemFromUrl();
    removeStorage(TOKEN_KEY);
    void this.navigator.setRoot('LoginPage');
  }
}
