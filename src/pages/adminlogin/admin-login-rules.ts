import { UserRight } from '../../services/api/login-reply';
import {
  LOGIN_ERROR_EMPTY_REPLY,
  LOGIN_ERROR_NO_CONNECTION,
  LOGIN_ERROR_REFUSED,
} from '../login/login-failure';

/** The rights that make the page ask for the account to act for. */
export const IMPERSONATION_RIGHTS = ['DomainImpersonate', 'Admin', 'DomainAdmin', 'DomainMasterAdmin'];

/** The first of the answer's rights, in its order, that lets its holder act for a customer; null for none. */
export function firstImpersonationRight(
  rights: unknown,
  impersonationRights: readonly string[] = IMPERSONATION_RIGHTS,
): string | null {
  if (!Array.isArray(rights)) return null;
  const first = (rights as (UserRight | null)[]).find(
    (entry) => typeof entry?.Right === 'string' && impersonationRights.includes(entry.Right),
  );
  return first ? first.Right : null;
}

/**
 * `loginError` after a failed sign-in: without an error record or an answer (status 0) "no
 * connection", 401 refused credentials or impersonation, any other failure an unknown one.
 */
export function adminLoginError(failure: unknown): number {
  if (failure === null || failure === undefined) return LOGIN_ERROR_NO_CONNECTION;
  const status = (failure as { status?: unknown }).status;
  if (status === 0) return LOGIN_ERROR_NO_CONNECTION;
  if (status === 401) return LOGIN_ERROR_REFUSED;
  return LOGIN_ERROR_EMPTY_REPLY;
}

/** The system a press signs in to: listed test accounts always go to test, everybody else to the chosen one. */
export function loginSystem(listedTestUser: boolean, selectedEnvironment: string): 'test' | 'production' {
  if (listedTestUser) return 'test';
  return selectedEnvironment === 'Test' ? 'test' : 'production';
}
