import { InfoMessage } from '../../services/info-message';

export const INFO_MESSAGE_DISPLAY_DELAY = 1000;

/** Blocked only when the stored "blocker" reads as the JSON value true. */
export function storedBlocker(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

/**
 * A published notice meant for before sign-in: a blocking one every time, any other only while
 * unread (the read test runs only then).
 */
export function infoShownBeforeSignIn(message: InfoMessage, isRead: () => boolean): boolean {
  if (message.published !== true) return false;
  if (message.blocker === true && message.showBefore === true) return true;
  return message.blocker !== true && message.showBefore === true && !isRead();
}
