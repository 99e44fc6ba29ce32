import { Injectable } from '@angular/core';

/** Language files and text lookup. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  readonly className = 'LanguageService';
  currentLanguage = 'se';
  locale = 'sv-SE';

  translate(_kind: number, _owner: string, _key: string, _builtIn: boolean): string | undefined {
    return undefined;
  }
}
