import { environment } from '../../environments/environment';
import { TEST_USERS_PATH } from '../../services/api/account-requests';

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

/**
 * Whether the test system's list names the user. A list that fails, cannot be read, comes from an
 * untrusted address or takes longer than 5 s lists nobody.
 */
export async function isListedTestUser(fetchList: () => Promise<unknown>, name: string): Promise<boolean> {
  const address = environment.testLanguageHost + TEST_USERS_PATH;
  if (!isTrustedListAddress(address, environment.localCloudOrigin)) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<unknown>((resolve) => {
    timer = setTimeout(() => resolve(null), TEST_USER_LIST_TIMEOUT_MS);
  });
  try {
    return listHoldsUser(await Promise.race([fetchList(), late]), name);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
