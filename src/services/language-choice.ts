import { readStorage } from './app-storage';

/** One language offered for choice, as the master file lists it. */
export interface LanguageEntry {
  langshort: string;
  langlong: string;
  /** Full address of the language file; requests append "?force=" and the counter. */
  langfileremote: string;
  langfilelocal: string;
}

/** The master file "app/lang_app.json" of the language host; only its two lists are read. */
export interface LanguageMasterFile {
  languages?: unknown;
  testlanguages?: unknown;
}

export type LanguageEnvironment = 'languages' | 'testlanguages';

/** Offered until the master file has arrived. */
export const BUILT_IN_LANGUAGES: readonly LanguageEntry[] = [
  { langshort: 'en', langlong: 'English', langfileremote: '', langfilelocal: '' },
  { langshort: 'se', langlong: 'Svenska', langfileremote: '', langfilelocal: '' },
];

/** The production system reads "languages"; every other system, and none, "testlanguages". */
export function environmentForSystem(system: string | undefined): LanguageEnvironment {
  return system === 'production' ? 'languages' : 'testlanguages';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The master file's list of that name; a missing list is empty and entries without a code are left out. */
export function languagesOf(master: unknown, environment: LanguageEnvironment): LanguageEntry[] {
  if (typeof master !== 'object' || master === null || Array.isArray(master)) return [];
  const list = (master as Record<string, unknown>)[environment];
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (entry): entry is Record<string, unknown> =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Record<string, unknown>)['langshort'] === 'string',
    )
    .map((entry) => ({
      langshort: text(entry['langshort']),
      langlong: text(entry['langlong']),
      langfileremote: text(entry['langfileremote']),
      langfilelocal: text(entry['langfilelocal']),
    }));
}

const LOCALES: Readonly<Record<string, string>> = {
  en: 'en-GB',
  se: 'sv-SE',
  es: 'es-ES',
  de: 'de-DE',
  it: 'it-IT',
  fi: 'fi-FI',
  pl: 'pl-PL',
  no: 'nb-NO',
};

/** The locale tag for a language code; a code without one keeps the current locale. */
export function localeFor(code: string, current: string): string {
  return Object.prototype.hasOwnProperty.call(LOCALES, code) ? LOCALES[code] : current;
}

/**
 * Language files come only from the language host's own origin, or from the local cloud in the
 * builds that point at it; a master file cannot send the app to any other host.
 */
export function isLanguageFileAddress(
  address: string,
  languageHost: string,
  localCloudOrigin: string,
): boolean {
  const origin = webOrigin(address);
  if (origin === null) return false;
  return origin === webOrigin(languageHost) || (localCloudOrigin !== '' && origin === localCloudOrigin);
}

/** The origin of an http(s) address; null for anything else. */
function webOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The address with the "force" counter added to its query ("?" or "&"), before any fragment. */
export function withForceParameter(address: string, force: number): string {
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.substring(0, hash);
  const fragment = hash < 0 ? '' : address.substring(hash);
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}force=${force}${fragment}`;
}

/** The flag picture the language menus show beside a language. */
export function flagImage(code: string): string {
  return `assets/imgs/flag_${encodeURIComponent(code)}.png`;
}

/** The entry of the language; none while the list lacks it. */
export function languageEntryOf(
  languages: readonly LanguageEntry[],
  code: string,
): LanguageEntry | undefined {
  return languages.find((entry) => entry.langshort === code);
}

/** Every other language, in list order. */
export function otherLanguagesThan(languages: readonly LanguageEntry[], code: string): LanguageEntry[] {
  return languages.filter((entry) => entry.langshort !== code);
}

/** An open flag menu closes at the release of a press anywhere but on the menu, whose taps act by themselves. */
export function releasedOutsideMenu(event: Event): boolean {
  const target = event.target as Element | null;
  return !target?.closest?.('.language-menu');
}

/**
 * The locale of the stored language choice, for the items that format dates without the language
 * service; "sv-SE" when none is stored or the code has none.
 */
export function storedLocale(): string {
  return localeFor(readStorage('language') || 'se', 'sv-SE');
}
