import { LanguageKind, missingTextMarker } from './language-table';
import { type LanguageService, storedLanguage } from './language-service';

/** Turns a key into the text shown for one owner (page, component, modal or chart). */
export class LanguageLookup {
  static readonly Page = LanguageKind.Page;
  static readonly Module = LanguageKind.Module;
  static readonly Component = LanguageKind.Component;
  static readonly Modal = LanguageKind.Modal;
  static readonly Chart = LanguageKind.Chart;

  readonly className = 'LanguageLookup';
  /** The language chosen through this owner; read once, so it does not follow other owners' choices. */
  currentLanguage = storedLanguage();

  constructor(
    readonly langService: LanguageService,
    readonly type: number,
    readonly target: string,
  ) {}

  /**
   * Downloaded owner section, downloaded "common", built-in owner section, built-in "common", then
   * the marker. Nothing is cached: every call reads the current table.
   */
  lmt(key: string): string {
    const written = typeof key === 'string' ? key : String(key ?? '');
    const lower = written.toLowerCase();
    return (
      this.langService.translate(this.type, this.target, lower, false) ||
      this.langService.translate(this.type, this.target, lower, true) ||
      missingTextMarker(this.type, this.target, written)
    );
  }

  onLanguageChange(): void {
    this.langService.logger.log(
      this.className,
      'onLanguageChange()',
      `Current language: ${this.currentLanguage}`,
    );
    this.langService.currentLanguage = this.currentLanguage;
    this.langService.setCurrentLanguage(this.currentLanguage);
  }
}
