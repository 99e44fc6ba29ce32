import { hasTexts, isRecord } from './message-route';

/** One version message of the service's web host. */
export interface VersionControlMessage {
  /** Major, minor and patch joined by ".". */
  version: string;
  /** "current", "earlier" or "later"; any other value never applies. */
  filter: string;
  __i18n_lang: string;
  _updatedAt: string;
  /** True: the app may not be used while the message applies. */
  blocker?: boolean;
  title: string;
  body: string;
}

export interface VersionControlReply {
  result: VersionControlMessage[];
}

export const VERSION_CHECKED_KEY = 'versionChecked';
export const BLOCKER_KEY = 'blocker';

/** Blocked only when the stored "blocker" reads as the JSON value true. */
export function storedBlocker(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

const READ_FIELDS = ['version', 'filter', '__i18n_lang', '_updatedAt', 'title', 'body'] as const;
const VERSION_TEXT = /^\d+\.\d+\.\d+$/;

export function isVersionControlMessage(entry: unknown): entry is VersionControlMessage {
  return isRecord(entry) && hasTexts(entry, READ_FIELDS);
}

function versionPart(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN;
}

/** Part by part as numbers; a missing or non-numeric part never decides. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = String(a).split('.');
  const right = String(b).split('.');
  for (let i = 0; i < 3; i++) {
    const x = versionPart(left[i]);
    const y = versionPart(right[i]);
    if (Number.isNaN(x) || Number.isNaN(y)) continue;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/** Whether a message's version filter applies to the app's version. */
export function versionApplies(message: VersionControlMessage, appVersion: string): boolean {
  if (!VERSION_TEXT.test(message.version) || !VERSION_TEXT.test(appVersion)) return false;
  const order = compareVersions(appVersion, message.version);
  switch (message.filter) {
    case 'current':
      return order === 0;
    case 'earlier':
      return order <= 0;
    case 'later':
      return order >= 0;
    default:
      return false;
  }
}

/** Swedish users get the Swedish messages, everybody else the others. */
export function languageApplies(message: VersionControlMessage, language: string | null): boolean {
  return language === 'se' ? message.__i18n_lang === 'se' : message.__i18n_lang !== 'se';
}

/** The applicable messages of a list sorted lowest version first, highest first; false when none. */
export function filterVersions(
  sorted: readonly VersionControlMessage[],
  appVersion: string,
  language: string | null,
): VersionControlMessage[] | false {
  const kept = sorted.filter((m) => versionApplies(m, appVersion) && languageApplies(m, language));
  return kept.length > 0 ? kept.reverse() : false;
}

/** The message to show: a blocking one first, else the one with the highest version. */
export function checkVersions(
  list: readonly VersionControlMessage[],
  appVersion: string,
  language: string | null,
): VersionControlMessage | undefined {
  const sorted = [...list].sort((a, b) => compareVersions(a.version, b.version));
  const applicable = filterVersions(sorted, appVersion, language);
  if (!applicable) return undefined;
  return applicable.find((m) => m.blocker === true) ?? applicable[0];
}

/**
 * The messages changed since the user last acknowledged one; blocking messages are never
 * acknowledged and always stay.
 */
export function messagesSinceChecked(
  list: readonly unknown[],
  versionChecked: string | null,
): VersionControlMessage[] {
  const checked = versionChecked === null ? -Infinity : Date.parse(versionChecked);
  const since = Number.isNaN(checked) ? -Infinity : checked;
  return list
    .filter(isVersionControlMessage)
    .filter((m) => m.blocker === true || Date.parse(m._updatedAt) > since);
}
