import type { UserInfo } from '../../services/api/account-records';
import type { LoginReply } from '../../services/api/login-reply';
import { isActivationTime } from '../../services/api/session-rights';
import { writeStorage } from '../../services/app-storage';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { IMPERSONATE_USER_KEY, TOKEN_KEY, USERNAME_KEY } from '../../services/session-storage-keys';

/** What an accepted sign-in keeps for the next start. */
export interface KeptSignIn {
  readonly username: string;
  readonly impersonateUser: string;
  /** False while an activation or the administrators' portal is not through. */
  readonly storeToken: boolean;
}

/**
 * What every accepted sign-in reply does before its road goes on: the names (and the renewed
 * token) are kept for the next start, the user's record is asked for and the activation is read.
 */
export function acceptSignIn(
  api: DuvuroRovOdoruda,
  reply: LoginReply,
  kept: KeptSignIn,
  onUserInfo: (info: UserInfo) => void = () => undefined,
): void {
  writeStorage(USERNAME_KEY, kept.username);
  writeStorage(IMPERSONATE_USER_KEY, kept.impersonateUser);
  api.getUserInfo().subscribe({ next: onUserInfo, error: () => undefined });
  api.accountActivated = isActivationTime(reply.User.ActivationTime);
  if (kept.storeToken) writeStorage(TOKEN_KEY, reply.TokenInfo.Token);
}
