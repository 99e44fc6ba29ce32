import { InfoItem } from '../../services/info-news';

export const LATEST_NEWS_READ_KEY = 'latestNewsLastRead';

/** 1 January 2000, midnight, local time: nothing has been read. */
export function nothingRead(): Date {
  return new Date(2000, 0, 1, 0, 0);
}

/** The stored time of the last reading; absent or unreadable means nothing has been read. */
export function readLastDateRead(stored: string | null): Date {
  if (stored === null) return nothingRead();
  const time = Date.parse(stored);
  return Number.isNaN(time) ? nothingRead() : new Date(time);
}

const ICONS: Readonly<Record<string, string>> = {
  warning: 'assets/imgs/warning.png',
  halt: 'assets/imgs/halt.png',
};

/** The icon of a message level; every other level informs. */
export function iconInfo(level: string): string {
  return Object.hasOwn(ICONS, level) ? ICONS[level] : 'assets/imgs/info.png';
}

/** Whether the message changed after the given time; one without a readable time counts as old. */
export function isNewerThan(message: InfoItem, read: Date): boolean {
  return message.changed > read.getTime();
}
