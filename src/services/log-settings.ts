import { readStorage, writeStorage } from './app-storage';

/** The logger's eight settings as local storage keeps them. */
export interface LogSettings {
  logConsoleEnabled: boolean;
  logHttpEnabled: boolean;
  logShowOverlay: boolean;
  logHttpURL: string;
  logHttpModule1: string;
  logHttpModule2: string;
  logHttpModule3: string;
  logMethodFilter: string;
}

const FLAG_KEYS = {
  logConsoleEnabled: 'logconsoleenabled',
  logHttpEnabled: 'loghttpenabled',
  logShowOverlay: 'logshowoverlay',
} as const;

const TEXT_KEYS = {
  logHttpURL: 'loghttpurl',
  logHttpModule1: 'loghttpmodule1',
  logHttpModule2: 'loghttpmodule2',
  logHttpModule3: 'loghttpmodule3',
  logMethodFilter: 'logmethodfilter',
} as const;

/** A flag is on only when its stored text is "true"; a missing text is empty. */
export function readLogSettings(): LogSettings {
  const flag = (key: string) => readStorage(key) === 'true';
  const text = (key: string) => readStorage(key) ?? '';
  return {
    logConsoleEnabled: flag(FLAG_KEYS.logConsoleEnabled),
    logHttpEnabled: flag(FLAG_KEYS.logHttpEnabled),
    logShowOverlay: flag(FLAG_KEYS.logShowOverlay),
    logHttpURL: text(TEXT_KEYS.logHttpURL),
    logHttpModule1: text(TEXT_KEYS.logHttpModule1),
    logHttpModule2: text(TEXT_KEYS.logHttpModule2),
    logHttpModule3: text(TEXT_KEYS.logHttpModule3),
    logMethodFilter: text(TEXT_KEYS.logMethodFilter),
  };
}

/** Writes all eight keys, the flags as "true" or "false" and the texts as they are. */
export function writeLogSettings(settings: LogSettings): void {
  for (const [field, key] of Object.entries(FLAG_KEYS))
    writeStorage(key, settings[field as keyof typeof FLAG_KEYS] ? 'true' : 'false');
  for (const [field, key] of Object.entries(TEXT_KEYS))
    writeStorage(key, settings[field as keyof typeof TEXT_KEYS]);
}
