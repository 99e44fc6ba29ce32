import { randomInt } from 'node:crypto';
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, sendError, sendJson, sendText } from '../http/request-context';
import type { Router } from '../http/router';
import { DENIED_TEXT } from '../http/session-gate';
import { type Account, passwordMatches, setPassword } from '../store/accounts';
import { userInfoRecord } from '../store/login-seed';

export const MIN_PASSWORD_LENGTH = 8;
export const RATE_LIMIT_TEXT = 'Too many login attempts';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Null and the cloud's "never" both mean not activated. */
export function isActivated(account: Account): boolean {
  return account.activationTime !== null && account.activationTime !== '0001-01-01T00:00:00';
}

/** The cloud's date-time text without a zone. */
function cloudTime(cloud: Cloud): string {
  return cloud.clock.date().toISOString().substring(0, 19);
}

/** The account whose own data the session changes. */
function signedInAccount(cloud: Cloud, ctx: RequestContext): Account | null {
  const account = ctx.session ? cloud.store.accounts.byId(ctx.session.userId) : undefined;
  if (!account) {
    sendError(ctx, 401, DENIED_TEXT);
    return null;
  }
  return account;
}

/** The account a session reads: the signed-in one, or the customer an administrator acts for. */
function actingAccount(cloud: Cloud, ctx: RequestContext): Account | null {
  const account = ctx.session ? cloud.store.accounts.byId(ctx.session.actingUserId) : undefined;
  if (!account) {
    sendError(ctx, 401, DENIED_TEXT);
    return null;
  }
  return account;
}

/** Answers 429 with "Retry-After" for an account whose sign-ins are held back; false otherwise. */
export function refuseRateLimitedSignIn(cloud: Cloud, ctx: RequestContext, account: Account): boolean {
  const seconds = cloud.store.loginAccounts.retryAfterSeconds.get(account.userId);
  if (seconds === undefined) return false;
  sendJson(ctx, 429, { ErrorMessage: RATE_LIMIT_TEXT, StatusCode: 429 }, { 'Retry-After': String(seconds) });
  return true;
}

function usernameField(ctx: RequestContext): string | undefined {
  const username = text(bodyFields(ctx.body)['Username'])?.trim();
  if (!username) {
    sendError(ctx, 400, 'Username is required');
    return undefined;
  }
  return username;
}

/** {Username}: whether the name is taken and whether that account is activated. */
function isActivatedRoute(cloud: Cloud, ctx: RequestContext): void {
  const username = usernameField(ctx);
  if (username === undefined) return;
  const account = cloud.store.accounts.byUsername(username);
  sendJson(ctx, 200, { IsTaken: !!account, UserIsActivated: !!account && isActivated(account) });
}

/**
 * {Username}: mails a four-digit code to an account that is not activated; the code then serves
 * as its password. The local cloud writes the code to its log instead of mailing it.
 */
function sendUnauthWelcomeEmail(cloud: Cloud, ctx: RequestContext): void {
  const username = usernameField(ctx);
  if (username === undefined) return;
  const account = cloud.store.accounts.byUsername(username);
  if (!account) return sendError(ctx, 404, 'No such user');
  if (isActivated(account)) return sendError(ctx, 400, 'The account is already activated');
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  setPassword(account, code);
  cloud.store.loginAccounts.activationCodes.set(account.userId, code);
  cloud.log(`activation code for ${account.username}: ${code}`);
  sendJson(ctx, 200, { Username: account.username, EmailSent: true });
}

/** {ActivationTime: ""}: the signed-in account is activated now. */
function activateAccount(cloud: Cloud, ctx: RequestContext): void {
  const account = signedInAccount(cloud, ctx);
  if (!account) return;
  if (!isActivated(account)) account.activationTime = cloudTime(cloud);
  cloud.store.loginAccounts.activationCodes.delete(account.userId);
  sendJson(ctx, 200, { Username: account.username, ActivationTime: account.activationTime });
}

/** {OldPassword, NewPassword}: the signed-in account's own password. */
function changePassword(cloud: Cloud, ctx: RequestContext): void {
  const account = signedInAccount(cloud, ctx);
  if (!account) return;
  const f = bodyFields(ctx.body);
  const oldPassword = text(f['OldPassword']);
  const newPassword = text(f['NewPassword']);
  if (oldPassword === undefined || newPassword === undefined) {
    return sendError(ctx, 400, 'OldPassword and NewPassword are required');
  }
  if (!passwordMatches(account, oldPassword)) return sendError(ctx, 401, 'Wrong password');
  if (newPassword.length < MIN_PASSWORD_LENGTH) {
    return sendError(ctx, 400, `The password needs at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  setPassword(account, newPassword);
  account.mustChangePassword = 0;
  cloud.store.loginAccounts.activationCodes.delete(account.userId);
  sendText(ctx, 200, 'Password changed');
}

/** {Username}: mails a reset link; asked before any sign-in. */
function requestResetPassword(cloud: Cloud, ctx: RequestContext): void {
  const username = usernameField(ctx);
  if (username === undefined) return;
  const account = cloud.store.accounts.byUsername(username);
  if (!account) return sendError(ctx, 404, 'No such user');
  cloud.store.loginAccounts.resetRequests.push({ username: account.username, at: cloud.clock.now() });
  cloud.log(`password reset link mailed to ${account.username}`);
  sendJson(ctx, 200, { Username: account.username, EmailSent: true });
}

/** {AgreementAccepted}: when the signed-in user accepted the current terms. */
function updateAgreement(cloud: Cloud, ctx: RequestContext): void {
  const account = signedInAccount(cloud, ctx);
  if (!account) return;
  const accepted = text(bodyFields(ctx.body)['AgreementAccepted']);
  if (accepted === undefined || !Number.isFinite(Date.parse(accepted))) {
    return sendError(ctx, 400, 'AgreementAccepted must be a date');
  }
  account.agreementAccepted = accepted;
  sendJson(ctx, 200, { AgreementAccepted: accepted });
}

function getUserInfo(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  sendJson(ctx, 200, cloud.store.loginAccounts.userInfo.get(account.userId) ?? userInfoRecord({}));
}

/** The account requests of the sign-in roads, the test-user list and the code of the test control. */
export function registerLoginAccountRoutes(router: Router, cloud: Cloud): void {
  router.put('/api/isactivated', (ctx) => isActivatedRoute(cloud, ctx));
  router.put('/api/sendunauthwelcomeemail', (ctx) => sendUnauthWelcomeEmail(cloud, ctx));
  router.put('/api/activateaccount', (ctx) => activateAccount(cloud, ctx));
  router.put('/api/changepassword', (ctx) => changePassword(cloud, ctx));
  router.put('/api/requestresetpw', (ctx) => requestResetPassword(cloud, ctx));
  router.post('/api/updateagreement', (ctx) => updateAgreement(cloud, ctx));
  router.get('/api/getuserinfo', (ctx) => getUserInfo(cloud, ctx));
  // Before the language host's own files.
  router.get('/lang/app/test_users.json', (ctx) => sendJson(ctx, 200, cloud.store.loginAccounts.testUsers));
  router.get('/control/activationcode', (ctx) => {
    const account = cloud.store.accounts.byUsername(ctx.query.get('username') ?? '');
    const code = account ? cloud.store.loginAccounts.activationCodes.get(account.userId) : undefined;
    if (code === undefined) return sendError(ctx, 404, 'No code mailed to that user');
    sendJson(ctx, 200, { code });
  });
}
