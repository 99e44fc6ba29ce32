import { hasTexts, isRecord } from './message-route';

/** One notice of the service's content store, as the app reads it. */
export interface InfoMessage {
  /** Only "app" notices are used. */
  entity: string;
  __i18n_lang: string;
  /** ISO 8601; compared with the read mark and shown as the notice's date. */
  _updatedAt: string;
  /** "severe", "moderate"; anything else counts as "noteworthy". */
  severity?: string;
  title: string;
  body: string;
  published?: boolean;
  /** True: for the login page, before sign-in; false: for the overview, after sign-in. */
  showBefore?: boolean;
  /** True: shown again even when read. */
  blocker?: boolean;
  /** Partner id, "_" and a translation prefix; read by the overview page. */
  integrations?: string[];
}

export interface InfoMessageReply {
  result: InfoMessage[];
}

export const LAST_READ_KEY = 'lastRead';
/** The read mark of a user who never closed a notice. */
export const NOTHING_READ = new Date(-8.64e15);

const READ_FIELDS = ['entity', '__i18n_lang', '_updatedAt', 'title', 'body'] as const;

export function isInfoMessage(entry: unknown): entry is InfoMessage {
  return isRecord(entry) && hasTexts(entry, READ_FIELDS);
}

/**
 * The one app notice for the user's language: with "se" the first app notice in any language,
 * otherwise the first app notice in English.
 */
export function selectInfoMessage(
  list: readonly unknown[],
  language: string | null,
): InfoMessage | undefined {
  const notices = list.filter(isInfoMessage).filter((notice) => notice.entity === 'app');
  if (language === 'se') return notices[0];
  return notices.find((notice) => notice.__i18n_lang === 'en');
}

/** The stored read mark; missing or unreadable means nothing has been read. */
export function readLastRead(stored: string | null): Date {
  if (stored === null) return NOTHING_READ;
  const time = Date.parse(stored);
  return Number.isNaN(time) ? NOTHING_READ : new Date(time);
}

/** Read when the mark is strictly later than the notice's last change. */
export function isReadBy(message: InfoMessage, lastRead: Date): boolean {
  return lastRead.getTime() > Date.parse(message._updatedAt);
}

/** Theme colour of a notice's severity. */
export function severityColor(severity: string | undefined): 'severe' | 'moderate' | 'noteworthy' {
  return severity === 'severe' || severity === 'moderate' ? severity : 'noteworthy';
}
