import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { defaultlang } from '../assets/lang/defaultlang';
import { environment } from '../environments/environment';
import { readStorage, writeStorage } from './app-storage';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import {
  BUILT_IN_LANGUAGES,
  LanguageEntry,
  LanguageEnvironment,
  LanguageMasterFile,
  environmentForSystem,
  isLanguageFileAddress,
  languagesOf,
  localeFor,
  withForceParameter,
} from './language-choice';
import { addressOrigin } from './frame-trust';
import { LanguageKind, LanguageTable, findText } from './language-table';
import { Logger } from './logger';

export const LANGUAGE_STORAGE_KEY = 'language';
export const LANGUAGE_MASTER_PATH = 'app/lang_app.json';

/** The stored language choice, or "se". */
export function storedLanguage(): string {
  return readStorage(LANGUAGE_STORAGE_KEY) || 'se';
}

function isTable(value: unknown): value is LanguageTable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The language list of the running system, the current language's file, the locale, and single lookups. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  readonly className = 'LanguageService';
  readonly Page = LanguageKind.Page;
  readonly Module = LanguageKind.Module;
  readonly Component = LanguageKind.Component;
  readonly Modal = LanguageKind.Modal;
  readonly Chart = LanguageKind.Chart;

  private readonly http = inject(HttpClient);
  readonly apiservice = inject(DuvuroRovOdoruda);
  /** Lent to the lookups, which have no injector of their own. */
  readonly logger = inject(Logger);

  currentLanguage = storedLanguage();
  // a signal, so that views formatting with the locale (the date pickers) follow a new language
  private readonly localeTag = signal('sv-SE');
  languageMaster: LanguageMasterFile | undefined;
  languageEnvironment: LanguageEnvironment = 'languages';
  system: string | undefined;
  translationLoaded = false;
  force = Date.now();

  // Views read these through `languages` and the lookups, so they redraw when a file arrives.
  private readonly languageList = signal<readonly LanguageEntry[]>(BUILT_IN_LANGUAGES);
  private readonly downloaded = signal<LanguageTable | undefined>(undefined);
  private latestFileRequest = 0;
  /** The master file whose list is in use; none until one has arrived. */
  private appliedMaster: LanguageMasterFile | undefined;

  constructor() {
    // The client announced its first system before this service existed.
    this.system = this.apiservice.getSystem();
    this.apiservice.systemChange.pipe(takeUntilDestroyed()).subscribe((name) => {
      this.system = name;
      this.setLanguageEnvironment();
    });
    this.init();
  }

  /** Dates and month names are formatted with this; it follows only a language that is set. */
  get locale(): string {
    return this.localeTag();
  }

  set locale(tag: string) {
    this.localeTag.set(tag);
  }

  get languages(): readonly LanguageEntry[] {
    return this.languageList();
  }

  /** The downloaded table of the current language, none until one has arrived. */
  get translation(): LanguageTable | undefined {
    return this.downloaded();
  }

  ready(): boolean {
    return this.translationLoaded;
  }

  init(): void {
    this.getText(environment.productionLanguageHost + LANGUAGE_MASTER_PATH).subscribe({
      next: (text) => this.onLanguageMasterFileReceived(text),
      // no retry: the built-in list and table stay in charge
      error: () => undefined,
    });
  }

  onLanguageMasterFileReceived(text: string): void {
    let master: unknown;
    try {
      master = JSON.parse(text);
    } catch {
      return;
    }
    this.languageMaster = (master ?? {}) as LanguageMasterFile;
    this.setLanguageEnvironment();
  }

  setLanguageEnvironment(): void {
    const environmentName = environmentForSystem(this.system);
    // A system announced again that keeps the list as it is changes nothing: the sign-in sets the
    // system the list was chosen for, and the file is not fetched a second time for it.
    if (this.languageMaster === this.appliedMaster && environmentName === this.languageEnvironment) return;
    this.languageEnvironment = environmentName;
    if (this.languageMaster === undefined) return;
    this.appliedMaster = this.languageMaster;
    this.languageList.set(languagesOf(this.languageMaster, this.languageEnvironment));
    this.setCurrentLanguage(this.currentLanguage);
  }

  setCurrentLanguage(code: string): void {
    this.currentLanguage = code;
    writeStorage(LANGUAGE_STORAGE_KEY, code);
    const entry = this.languages.find((language) => language.langshort === code);
    this.setLocale();
    if (!entry || entry.langfileremote === '') return;
    if (
      !isLanguageFileAddress(
        entry.langfileremote,
        environment.productionLanguageHost,
        environment.localCloudOrigin,
      )
    ) {
      this.logger.log(
        this.className,
        'setCurrentLanguage()',
        `Language file of "${code}" refused: ${addressOrigin(entry.langfileremote)} is not the language host`,
      );
      return;
    }
    const request = ++this.latestFileRequest;
    this.getText(entry.langfileremote).subscribe({
      next: (body) => {
        // an answer overtaken by a newer request is dropped
        if (request === this.latestFileRequest) this.onLanguageFileReceived(body);
      },
      error: () => undefined,
    });
  }

  setLocale(): void {
    this.locale = localeFor(this.currentLanguage, this.locale);
  }

  onLanguageFileReceived(response: string): void {
    let table: unknown;
    try {
      table = JSON.parse(response);
    } catch {
      return;
    }
    if (!isTable(table)) return;
    this.downloaded.set(table);
    this.translationLoaded = true;
  }

  /** One lookup in the built-in table (true) or the downloaded one (false); the key is lower case. */
  translate(kind: number, owner: string, key: string, builtIn: boolean): string | undefined {
    return findText(builtIn ? defaultlang : this.translation, kind, owner, key);
  }

  private getText(address: string) {
    const url = withForceParameter(address, this.force);
    this.force++;
    return this.http.get(url, { responseType: 'text' });
  }
}
