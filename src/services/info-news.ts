import { dateFormat } from './common-functions';
import { InfoMessage, isInfoMessage } from './info-message';

/** One message of the news list as the app information page shows it. */
export interface InfoItem {
  /** "halt", "warning" or "info". */
  type: string;
  /** YYYY-MM-DD of the last change, local time. */
  date: string;
  /** HH:MM of the last change, local time. */
  time: string;
  header: string;
  /** Markup fragments; joined without separator they are the body. */
  bodylines: string[];
  /** The last change in ms since 1970, for the read test; NaN when the message carries no readable time. */
  changed: number;
}

export interface InfoObject {
  infoItems: InfoItem[];
}

/** Severe notices halt, moderate ones warn, every other one informs. */
export function newsLevel(severity: string | undefined): 'halt' | 'warning' | 'info' {
  if (severity === 'severe') return 'halt';
  if (severity === 'moderate') return 'warning';
  return 'info';
}

const two = (n: number) => String(n).padStart(2, '0');

function newsItem(message: InfoMessage): InfoItem {
  const changed = new Date(message._updatedAt);
  const valid = !Number.isNaN(changed.getTime());
  return {
    type: newsLevel(message.severity),
    date: valid ? dateFormat(changed) : '',
    time: valid ? `${two(changed.getHours())}:${two(changed.getMinutes())}` : '',
    header: message.title,
    bodylines: [message.body],
    changed: changed.getTime(),
  };
}

/**
 * The published app notices of the language, in the list's order; a language without notices of
 * its own reads the English ones.
 */
export function newsItems(list: readonly unknown[], language: string): InfoItem[] {
  const notices = list
    .filter(isInfoMessage)
    .filter((notice) => notice.entity === 'app' && notice.published === true);
  const own = notices.filter((notice) => notice.__i18n_lang === language);
  const shown = own.length > 0 ? own : notices.filter((notice) => notice.__i18n_lang === 'en');
  return shown.map(newsItem);
}
