import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  LanguageEntry,
  flagImage,
  languageEntryOf,
  otherLanguagesThan,
  releasedOutsideMenu,
} from '../../services/language-choice';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';

/**
 * The flag of the current language in the sign-in header; a tap lists the other languages' flags
 * below it, and a choice switches the app's language at once. A press released anywhere but on the
 * menu closes the open list, and so does Escape, which hands the focus back to the flag. Placed in
 * the header beside the toolbar, since the toolbar clips what hangs below it.
 */
@Component({
  selector: 'language-flag-menu',
  templateUrl: './language-flag-menu.html',
  styleUrl: './language-flag-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'language-menu',
    '(document:pointerup)': 'onPointerUp($event)',
    '(keydown.escape)': 'onEscape($event)',
  },
})
export class LanguageFlagMenu {
  readonly className = 'LanguageFlagMenu';
  /** The owner page's lookup: a choice changes its language too. */
  readonly lm = input.required<LanguageLookup>();
  /** The current flag's accessible name; none leaves the flag's own text. */
  readonly label = input<string | null>(null);
  readonly open = signal(false);
  private readonly lang = inject(LanguageService);
  private readonly current = viewChild.required<ElementRef<HTMLButtonElement>>('current');

  /** The entry of the current language; none while the list lacks it. */
  currentLanguageEntry(): LanguageEntry | undefined {
    return languageEntryOf(this.lang.languages, this.lm().currentLanguage);
  }

  otherLanguages(): LanguageEntry[] {
    return otherLanguagesThan(this.lang.languages, this.lm().currentLanguage);
  }

  flagImage(code: string): string {
    return flagImage(code);
  }

  toggle(): void {
    this.open.update((open) => !open);
  }

  choose(code: string): void {
    const lm = this.lm();
    lm.currentLanguage = code;
    lm.onLanguageChange();
    this.open.set(false);
  }

  onEscape(event: Event): void {
    if (!this.open()) return;
    event.preventDefault();
    this.open.set(false);
    this.current().nativeElement.focus();
  }

  onPointerUp(event: Event): void {
    if (this.open() && releasedOutsideMenu(event)) this.open.set(false);
  }
}
