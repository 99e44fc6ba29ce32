import type { LoginReply } from '../../services/api/login-reply';
import { isActivationTime } from '../../services/api/session-rights';
import { ADMIN_PORTAL_RIGHTS, SPLASH_OF_DOMAIN } from './sign-in-roads';
import { isTermsApproved } from './terms-approval';

/**
 * True when handling this sign-in reply leads to the home page at once: no portal right, the
 * current terms accepted, the account activated, no new password to choose and no partner splash
 * for the domain known from an earlier sign-in.
 */
export function goesStraightHome(
  reply: LoginReply,
  termsDateText: string,
  knownDomain: string | undefined,
): boolean {
  const user = reply.User;
  const rights = Array.isArray(user.Rights) ? user.Rights : [];
  return (
    !rights.some((entry) => ADMIN_PORTAL_RIGHTS.includes(entry?.Right)) &&
    isTermsApproved(user.AgreementAccepted, termsDateText) &&
    isActivationTime(user.ActivationTime) &&
    user.MustChangePassword !== 1 &&
    !SPLASH_OF_DOMAIN[knownDomain ?? '']
  );
}
