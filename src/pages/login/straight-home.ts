import type { LoginReply } from '../../services/api/login-reply';
import { isActivationTime } from '../../services/api/session-rights';
import { isTermsApproved } from './terms-approval';

/** The rights whose sign-in opens the administrators' portal instead of the home page. */
export const ADMIN_PORTAL_RIGHTS = ['DomainImpersonate', 'Admin', 'DomainAdmin', 'DomainMasterAdmin'];
/** The partner domains whose customers see their partner's splash before the home page. */
export const SPLASH_OF_DOMAIN: Readonly<Record<string, number>> = { Mirabo: 2, Tundrel: 3 };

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
