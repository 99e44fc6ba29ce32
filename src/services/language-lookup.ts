import type { LanguageService } from './language-service';

/** Turns a key into the text shown for one owner (page, component, modal or chart). */
export class LanguageLookup {
  static readonly Page = 1;
  static readonly Module = 2;
  static readonly Component = 3;
  static readonly Modal = 4;
  static readonly Chart = 5;

  constructor(
    readonly langService: LanguageService,
    readonly type: number,
    readonly target: string,
  ) {}

  lmt(key: string): string {
    return (
      this.langService.translate(this.type, this.target, key.toLowerCase(), true) ?? `[${this.target}/${key}]`
    );
  }
}
