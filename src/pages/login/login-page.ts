import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LanguageEntry, flagImage } from '../../services/language-choice';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';

@Component({
  selector: 'page-login',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  readonly className = 'LoginPage';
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
