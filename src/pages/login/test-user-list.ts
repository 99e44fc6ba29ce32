/** A list that has not arrived by then counts as not listing anybody. */
export const TEST_USER_LIST_TIMEOUT_MS = 5000;

/**
 * Only a list fetched over https counts; the local cloud's own origin counts like https in the
 * builds that point at it.
 */
export function isTrustedListAddress(address: string, localCloudOrigin: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return localCloudOrigin !== '' && url.origin === localCloudOrigin;
}

/** True when the list is a list of names holding exactly this one (case and blanks count). */
export function listHoldsUser(list: unknown, username: string): boolean {
  return Array.isArray(list) && list.some((entry) => typeof entry === 'string' && entry === username);
}
