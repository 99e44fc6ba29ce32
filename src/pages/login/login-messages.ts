import { InfoMessage } from '../../services/info-message';

export const INFO_MESSAGE_DISPLAY_DELAY = 1000;

export { storedBlocker } from '../../services/version-control-message';

/**
 * A published notice meant for before sign-in: a blocking one every time, any other only while
 * unread (the read test runs only then).
 */
export function infoShownBeforeSignIn(message: InfoMessage, isRead: () => boolean): boolean {
  if (message.published !== true) return false;
  if (message.blocker === true && message.showBefore === true) return true;
  return message.blocker !== true && message.showBefore === true && !isRead();
}
