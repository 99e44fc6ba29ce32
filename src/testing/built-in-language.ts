import { defaultlang } from '../assets/lang/defaultlang';
import { LanguageService } from '../services/language-service';
import { findText } from '../services/language-table';

/** The language service with no downloaded file: every lookup finds the built-in English text. */
export const BUILT_IN_LANGUAGE = {
  provide: LanguageService,
  useValue: {
    translate: (kind: number, owner: string, key: string, builtIn: boolean) =>
      builtIn ? findText(defaultlang, kind, owner, key) : undefined,
  },
};
