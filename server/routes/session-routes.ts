/*
 * Handles sign-in and token renewal. Both roads end in a session from the token store and answer
 * with the same reply, built from that session and an account. The session records two users, the
 * one who signed in and the one acted for, which are the same in an ordinary sign-in. Checks run
 * from credentials to rights to consent, and a session is created or extended only after they have
 * passed.
 */
import type { LoginReply } from '../../src/services/api/login-reply';
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, sendError, sendJson } from '../http/request-context';
import type { Router } from '../http/router';
import { type Account, NEVER, hasAdminRight, passwordMatches, sameUsername } from '../store/accounts';
import { TOKEN_IDLE_MS, type Session } from '../store/token-store';
import { refuseRateLimitedSignIn } from '../http/sign-in-limit';

export const BAD_CREDENTIALS = 'Invalid username or password';

/**
 * Expires is worked out, not stored: the session's last use plus the idle time. Rights are wrapped
 * one by one, so ['A'] becomes [{ Right: 'A' }], and an account never activated gets NEVER instead
 * of null.
 */
function loginReply(account: Account, session: Session): LoginReply & { TokenInfo: { Expires: string } } {
  return {
    TokenInfo: { Token: session.token, Expires: new Date(session.lastUsed + TOKEN_IDLE_MS).toISOString() },
    User: {
      Username: account.username,
      Domain: account.domain,
      ActivationTime: account.activationTime ?? NEVER,
      MustChangePassword: account.mustChangePassword,
      Rights: account.rights.map((Right) => ({ Right })),
      AgreementAccepted: account.agreementAccepted,
    },
  };
}

/**
 * Treats any value that is not a string as missing, so a password sent as the number 1234 gives a
 * 400 and never reaches the comparison.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Sign-in with user name and password (an administrator may act for another user). */
function createToken(cloud: Cloud, ctx: RequestContext): void {
  const f = bodyFields(ctx.body);
  const username = text(f['username']);
  const password = text(f['password']);
  if (username === undefined || password === undefined) {
    return sendError(ctx, 400, 'username and password are required');
  }
  const account = cloud.store.accounts.byUsername(username);
  // Comes before the password check, so a limited account is refused even with the right password.
  // On true the answer has already been sent.
  if (account && refuseRateLimitedSignIn(cloud, ctx, account)) return;
  // One message for both cases, so the answer does not tell whether the user name exists.
  if (!account || !passwordMatches(account, password)) return sendError(ctx, 401, BAD_CREDENTIALS);

  let acting = account;
  const now = cloud.clock.now();
  const impersonate = text(f['Impersonate'])?.trim() ?? '';
  if (impersonate !== '') {
    // The right belongs to the account that signed in, and is checked before the target is looked
    // up; others cannot probe for user names here.
    if (!hasAdminRight(account)) return sendError(ctx, 403, 'Not allowed to act for another user');
    const target = cloud.store.accounts.byUsername(impersonate);
    if (!target) return sendError(ctx, 401, 'No such user');
    // Acting for a customer needs the customer's consent: a granted access request that still runs.
    if (
      target.userId !== account.userId &&
      !cloud.store.access.hasGrant(account.userId, target.userId, now)
    ) {
      return sendError(ctx, 406, 'The user has not granted access to the account');
    }
    acting = target;
  }
  // The first id is who signed in, the second who is acted for; swapping them would turn the
  // session round.
  const session = cloud.store.tokens.create(account.userId, acting.userId, now);
  // Acting for a customer, the app receives the customer's user and rights.
  sendJson(ctx, 200, loginReply(acting, session));
}

/**
 * {Token}: sign-in with a stored token. {Username, Password, Token}: renewal of that token, for its
 * own user; an empty password is accepted while the token lives. Both extend the token.
 */
function refreshToken(cloud: Cloud, ctx: RequestContext): void {
  const f = bodyFields(ctx.body);
  const token = text(f['Token']);
  if (token === undefined || token === '') return sendError(ctx, 400, 'Token is required');
  const now = cloud.clock.now();
  const session = cloud.store.tokens.find(token, now);
  const account = session ? cloud.store.accounts.byId(session.userId) : undefined;
  if (!session || !account) return sendError(ctx, 401, 'Token has expired');

  // The presence of either key selects renewal, whatever its value. A body with just one of them
  // is therefore still held to the name check.
  if ('Username' in f || 'Password' in f) {
    const username = text(f['Username']) ?? '';
    const password = text(f['Password']) ?? '';
    if (!sameUsername(username, account.username)) return sendError(ctx, 401, BAD_CREDENTIALS);
    if (password !== '' && !passwordMatches(account, password)) return sendError(ctx, 401, BAD_CREDENTIALS);
  }
  // Comes after all the checks, so a renewal refused for its name or password does not get this
  // far.
  cloud.store.tokens.use(token, now);
  sendJson(ctx, 200, loginReply(account, session));
}

export function registerSessionRoutes(router: Router, cloud: Cloud): void {
  router.put('/api/createtoken', (ctx) => createToken(cloud, ctx));
  router.put('/api/refreshtoken', (ctx) => refreshToken(cloud, ctx));
}
