import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigator } from '../../app/app-navigator';
import { readStorage, writeStorage } from '../../services/app-storage';
import { InfoMessage, InfoMessageReply } from '../../services/info-message';
import { InfoService } from '../../services/info-service';
import { Logger } from '../../services/logger';
import {
  BLOCKER_KEY,
  VERSION_CHECKED_KEY,
  VersionControlMessage,
} from '../../services/version-control-message';
import { VersionControlService } from '../../services/version-control-service';
import { INFO_MESSAGE_DISPLAY_DELAY, infoShownBeforeSignIn, storedBlocker } from './login-messages';
import { ItemListService } from '../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageEntry, flagImage } from '../../services/language-choice';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';

@Component({
  selector: 'page-login',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-blocked]': 'blockUserFromLogin' },
})
export class LoginPage {
  readonly className = 'LoginPage';
  private readonly logger = inject(Logger);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly navigator = inject(AppNavigator);
  readonly infoService = inject(InfoService);
  readonly VCS = inject(VersionControlService);

  /** A blocking version message forbids sign-in; the last check's outcome survives restarts. */
  blockUserFromLogin = storedBlocker(readStorage(BLOCKER_KEY));

  ionViewWillEnter(): void {
    this.initVCSandInfoMsg();
  }

  /** The version check, then, without waiting for its outcome, the info check. */
  initVCSandInfoMsg(): void {
    void this.checkVersionMessages();
    void this.checkInfoMessages();
  }

  /** Opens the version modal at once; a dismissed harmless message is not offered again. */
  async displayVCM(message: VersionControlMessage): Promise<void> {
    this.setBlock(message.blocker === true, false);
    try {
      const modal = await this.navigator.createModal('VersionControlModalPage', { data: message });
      void modal.onDidDismiss().then(() => {
        if (message.blocker !== true) writeStorage(VERSION_CHECKED_KEY, new Date().toISOString());
      });
      await modal.present();
    } catch (error) {
      console.error(error);
    }
  }

  /** Creates the info modal and presents it 1000 ms later; closing it in any way marks it read. */
  async display(message: InfoMessage): Promise<void> {
    try {
      const modal = await this.navigator.createModal(
        'InfoMessageModalPage',
        { data: message },
        { cssClass: 'info-message-modal', showBackdrop: true, backdropDismiss: true },
      );
      void modal.onDidDismiss().then(() => this.infoService.markRead());
      setTimeout(() => void modal.present(), INFO_MESSAGE_DISPLAY_DELAY);
    } catch (error) {
      console.error(error);
    }
  }

  private async checkVersionMessages(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.VCS.getVersionControlMessages();
    } catch (error) {
      console.error(error);
      this.setBlock(false);
      return;
    }
    const message = await this.VCS.onVCMReceived(reply);
    if (message) {
      this.setBlock(message.blocker === true);
      void this.displayVCM(message);
    } else {
      this.setBlock(false);
    }
  }

  private async checkInfoMessages(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.infoService.getInfoMessage();
    } catch (error) {
      console.error(error);
      return;
    }
    const message = await this.infoService.onInfoReceived(reply);
    this.infoService.news = reply as InfoMessageReply;
    this.infoService.systemHasChanged = false;
    if (message && infoShownBeforeSignIn(message, () => this.infoService.hasRead(message))) {
      void this.display(message);
    }
  }

  private setBlock(blocked: boolean, store = true): void {
    this.blockUserFromLogin = blocked;
    if (store) writeStorage(BLOCKER_KEY, String(blocked));
    this.logger.log(this.className, 'setBlock()', `blocked: ${blocked}`);
    this.cdr.markForCheck();
  }

  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly injector = inject(Injector);

  username = '';
  password = '';
  readonly signingIn = signal(false);
  readonly signedInUser = signal<string | null>(null);
  readonly errorMessage = signal('');

  login(): void {
    if (this.signingIn()) return;
    if (this.blockUserFromLogin) {
      this.errorMessage.set('Appen behöver uppdateras innan du kan logga in.');
      return;
    }
    this.signingIn.set(true);
    this.errorMessage.set('');
    this.apiService.login(this.username, this.password, '').subscribe({
      next: () => {
        this.signingIn.set(false);
        this.password = '';
        this.signedInUser.set(this.apiService.username);
        // The item list polls while the session is active; created on first sign-in.
        this.injector.get(ItemListService).reset();
      },
      error: (failure: { status?: number }) => {
        this.signingIn.set(false);
        this.errorMessage.set(
          failure?.status === 401
            ? 'Fel e-postadress eller lösenord.'
            : 'Inloggningen misslyckades. Försök igen om en stund.',
        );
      },
    });
  }

  logout(): void {
    this.apiService.logout();
    this.signedInUser.set(null);
  }

  readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);

  openLanguageDropdown = false;

  /** The entry of the current language; none while the list lacks it. */
  currentLanguageEntry(): LanguageEntry | undefined {
    return this.lang.languages.find((entry) => entry.langshort === this.lm.currentLanguage);
  }

  /** Every other language, in list order. */
  otherLanguages(): LanguageEntry[] {
    return this.lang.languages.filter((entry) => entry.langshort !== this.lm.currentLanguage);
  }

  flagImage(code: string): string {
    return flagImage(code);
  }

  openLanguageDropdownContainer(): void {
    this.openLanguageDropdown = !this.openLanguageDropdown;
  }

  chooseLanguage(code: string): void {
    this.lm.currentLanguage = code;
    this.lm.onLanguageChange();
    this.openLanguageDropdown = false;
  }

  /** A press released anywhere outside the menu closes the open list. */
  onContentPointerUp(event: Event): void {
    if (!this.openLanguageDropdown) return;
    const target = event.target as Element | null;
    if (target?.closest?.('.language-menu')) return;
    this.openLanguageDropdownContainer();
  }
}
