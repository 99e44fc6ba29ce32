/*
 * Serves the account side of the API: registration, activation, passwords, contact details,
 * deletion, display tokens, sharing of units and administrators' access to customers.
 * `registerAccountRoutes` binds paths to handlers, which read the body through the field helpers,
 * work on `cloud.store` and send an answer. A handler that gets no account from `signedInAccount`
 * or `actingAccount` returns silently and leaves the refusal to that lookup. Some flows span
 * several calls: a token or code kept in `cloud.store.userRecords` by one handler is redeemed by a
 * later one, and an access request is stored first and answered afterwards. Times come from
 * `cloud.clock`, so expiry follows the cloud's own clock.
 */
import { randomBytes } from 'node:crypto';
import type { AccessRequest, SentAccessRequest, UserInfo } from '../../src/services/api/account-records';
import { emptyUserInfo } from '../../src/services/api/account-records';
import type { Cloud } from '../cloud';
import { bodyFields } from '../http/body';
import { type RequestContext, sendError, sendJson, sendText } from '../http/request-context';
import type { Router } from '../http/router';
import { actingAccount, flagField, idField, signedInAccount, textField } from '../http/session-account';
import testUsers from '../lang-host/app/test_users.json';
import { ACCESS_REQUEST_MS } from '../store/access-store';
import { type Account, hasAdminRight, isActivated, passwordMatches, setPassword } from '../store/accounts';
import { DEMO_ACCOUNT } from '../store/login-seed';
import { localDateTimeText } from '../store/zone-calendar';

/**
 * Checked by `changePassword` and `resetPassword` before they call `setPassword`, not inside that
 * call; this is how a four-digit activation code can still become a password.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * Shared by `createUserAccount` and `createUser`, so a taken name is refused with the same text on
 * both roads.
 */
export const USER_EXISTS = 'User already exists.';
/**
 * Zone of the creation and activation times written as text. Token ages and access expiry use the
 * raw clock value instead and do not depend on it.
 */
const ZONE = 'Europe/Stockholm';
/** Rights that may create accounts for others. */
const CREATOR_RIGHTS = ['Admin', 'DomainAdmin', 'DomainMasterAdmin'];

/**
 * A type guard: once a caller has returned on a false result, the value is a plain string to
 * TypeScript. Three spaces count as empty, but the value itself is not trimmed for the caller.
 */
function nonEmpty(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/**
 * Builds the account, sets its password and adds it to the store without checking anything, so
 * callers must first have refused blank and taken names. `activationTime` starts as null and is
 * filled by `verifyAccount` or `activateAccount`.
 */
function newAccount(cloud: Cloud, username: string, domain: string, password: string): Account {
  const account: Account = {
    userId: cloud.store.newUserId(),
    username: username.trim(),
    domain,
    activationTime: null,
    mustChangePassword: 0,
    rights: [],
    agreementAccepted: null,
    mainUserId: -1,
    displayToken: '',
    passwordSalt: '',
    passwordHash: '',
  };
  // Done before the add, so the store receives the account with its password already set.
  setPassword(account, password);
  return cloud.store.accounts.add(account);
}

// Registration and activation

/** Self-registration: the account waits for the verification link the cloud mails. */
function createUserAccount(cloud: Cloud, ctx: RequestContext): void {
  const f = bodyFields(ctx.body);
  const username = textField(f, 'Username');
  const password = textField(f, 'Password');
  if (!nonEmpty(username) || !nonEmpty(password))
    return sendError(ctx, 400, 'Username and Password are required');
  if (cloud.store.accounts.byUsername(username)) return sendError(ctx, 400, USER_EXISTS);
  // The country may be left out, but a value that is sent must be a whole number: 46 passes, while
  // "46" and 4.5 are refused before an account exists.
  const countryId = f['CountryId'];
  if (countryId !== undefined && !(typeof countryId === 'number' && Number.isInteger(countryId))) {
    return sendError(ctx, 400, 'CountryId must be a number');
  }
  // One reading of the clock serves the creation time, the token and the mail, so the three agree.
  const now = cloud.clock.now();
  // `||` makes an empty domain fall back to the default just as a missing one does.
  const account = newAccount(cloud, username, textField(f, 'Domain') || 'Kalmeno', password);
  const info: UserInfo = { ...emptyUserInfo(), CreationTime: localDateTimeText(now, ZONE) };
  for (const key of [
    'FirstName',
    'LastName',
    'Email',
    'Address',
    'ZipCode',
    'City',
    'PhoneNumber',
  ] as const) {
    // A missing field is stored as empty text, so a new record has a string in each contact field.
    // `addUserInfo` differs: there a missing field keeps its old value.
    info[key] = textField(f, key) ?? '';
  }
  cloud.store.userRecords.setContact(account.userId, info);
  // Needs the new account's id, so it follows `newAccount`. `verifyAccount` later turns this token
  // back into that id.
  const token = cloud.store.userRecords.newVerificationToken(account.userId, now);
  // The mail goes to the contact address, or to the username when no address was given. `code` and
  // the end of `link` carry the same token.
  cloud.store.userRecords.send({
    to: info.Email || account.username,
    kind: 'verification',
    code: token,
    link: `accountverification/${token}`,
    at: now,
  });
  sendJson(ctx, 200, { UserId: account.userId, Username: account.username });
}

/** Creation of an account for a customer by an organisation; it is activated by code later. */
function createUser(cloud: Cloud, ctx: RequestContext): void {
  const creator = signedInAccount(cloud, ctx);
  if (!creator) return;
  // One matching right is enough; the creator need not hold the others.
  if (!creator.rights.some((r) => CREATOR_RIGHTS.includes(r)))
    return sendError(ctx, 403, 'Not allowed to create users');
  const f = bodyFields(ctx.body);
  const username = textField(f, 'username');
  if (!nonEmpty(username)) return sendError(ctx, 400, 'username is required');
  if (cloud.store.accounts.byUsername(username)) return sendError(ctx, 400, USER_EXISTS);
  // The creator's own domain applies unless `Agent` is exactly "Organization" and a domain is
  // named. For a creator in domain A, Agent "Organization" with Domain "B" gives B; without that
  // Agent the same body gives A.
  const domain =
    textField(f, 'Agent') === 'Organization' ? textField(f, 'Domain') || creator.domain : creator.domain;
  // A random password of 24 characters (18 bytes at 4 characters per 3 bytes). It is neither
  // answered nor mailed here, so the customer needs a password set later, as `sendWelcomeEmail`
  // does.
  const account = newAccount(cloud, username, domain, randomBytes(18).toString('base64url'));
  account.mustChangePassword = 1;
  // The username doubles as the contact address, which gives later mails somewhere to go before
  // the customer enters an address.
  const info = {
    ...emptyUserInfo(),
    Email: account.username,
    CreationTime: localDateTimeText(cloud.clock.now(), ZONE),
  };
  cloud.store.userRecords.setContact(account.userId, info);
  sendJson(ctx, 200, { UserId: account.userId, Username: account.username });
}

/**
 * Answers two flags rather than an error for an unknown name: no account gives false and false, an
 * account still waiting for activation gives true and false.
 */
function isActivatedRoute(cloud: Cloud, ctx: RequestContext): void {
  const username = textField(bodyFields(ctx.body), 'Username');
  if (username === undefined) return sendError(ctx, 400, 'Username is required');
  const account = cloud.store.accounts.byUsername(username);
  sendJson(ctx, 200, { IsTaken: !!account, UserIsActivated: !!account && isActivated(account) });
}

/**
 * Can be repeated: a second call changes nothing and answers the time stored by the first.
 */
function activateAccount(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  if (!isActivated(account)) account.activationTime = localDateTimeText(cloud.clock.now(), ZONE);
  sendJson(ctx, 200, { ActivationTime: account.activationTime });
}

/**
 * Mails a four-digit code to an account that is not yet activated; the code becomes its
 * password, to be changed after the first sign-in.
 */
function sendWelcomeEmail(cloud: Cloud, ctx: RequestContext): void {
  const f = bodyFields(ctx.body);
  // `UserName` is read only when `Username` yields undefined.
  const username = textField(f, 'Username') ?? textField(f, 'UserName');
  if (!nonEmpty(username)) return sendError(ctx, 400, 'Username is required');
  const account = cloud.store.accounts.byUsername(username);
  if (!account) return sendError(ctx, 404, 'No such user');
  // Must come before the steps below, which replace the password: without it an account already in
  // use would lose the one its owner chose.
  if (isActivated(account)) return sendError(ctx, 400, 'The account is already activated');
  const code = cloud.store.userRecords.newActivationCode();
  // Asking again sets a new code as the password, so the code mailed before stops working unless
  // the two happen to be equal.
  setPassword(account, code);
  account.mustChangePassword = 1;
  const email = cloud.store.userRecords.contactOf(account.userId)?.Email || account.username;
  cloud.store.userRecords.send({ to: email, kind: 'activationcode', code, at: cloud.clock.now() });
  // The local cloud mails nothing: the code is in its log and behind the test control.
  cloud.log(`activation code for ${account.username}: ${code}`);
  sendJson(ctx, 200, { Sent: true });
}

// Password and verification

function changePassword(cloud: Cloud, ctx: RequestContext): void {
  const account = signedInAccount(cloud, ctx);
  if (!account) return;
  const f = bodyFields(ctx.body);
  const oldPassword = textField(f, 'OldPassword') ?? '';
  const newPassword = textField(f, 'NewPassword');
  // The current password is checked ahead of the new one's length, so a wrong old password with a
  // short new one answers 401, not 400.
  if (!passwordMatches(account, oldPassword)) return sendError(ctx, 401, 'The current password is wrong');
  // The blank test is not covered by the length test: eight spaces are long enough and are still
  // refused.
  if (!nonEmpty(newPassword) || newPassword.length < MIN_PASSWORD_LENGTH) {
    return sendError(ctx, 400, `The new password needs at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  setPassword(account, newPassword);
  // Clears the mark that `createUser` and `sendWelcomeEmail` set, since the user has now chosen a
  // password.
  account.mustChangePassword = 0;
  sendText(ctx, 200, 'Password changed');
}

/** Always answers the same, so that the answer tells nobody which accounts exist. */
function requestPasswordReset(cloud: Cloud, ctx: RequestContext): void {
  const username = textField(bodyFields(ctx.body), 'Username');
  if (username === undefined) return sendError(ctx, 400, 'Username is required');
  const account = cloud.store.accounts.byUsername(username);
  // For an unknown name the whole block is skipped and control falls through to the same answer
  // below.
  if (account) {
    const now = cloud.clock.now();
    // The token is tied to the account and to the present time; `validateResetToken` and
    // `resetPassword` look it up against the clock again.
    const token = cloud.store.userRecords.newResetToken(account.userId, now);
    const email = cloud.store.userRecords.contactOf(account.userId)?.Email || account.username;
    cloud.store.userRecords.send({
      to: email,
      kind: 'passwordreset',
      code: token,
      link: `passwordreset/${token}`,
      at: now,
    });
  }
  sendJson(ctx, 200, { Sent: true });
}

/**
 * One text for a token that leads nowhere and for a token whose account is gone, in both the check
 * and the reset.
 */
const INVALID_RESET = 'The reset link is invalid or has expired';

/**
 * Looks the token up without dropping it, so the same token can still be used by `resetPassword`
 * afterwards.
 */
function validateResetToken(cloud: Cloud, ctx: RequestContext): void {
  const token = bodyFields(ctx.body)['ResetToken'];
  if (cloud.store.userRecords.resetTokenUser(token, cloud.clock.now()) === null)
    return sendError(ctx, 400, INVALID_RESET);
  sendJson(ctx, 200, { Valid: true });
}

/**
 * Needs no session: the token alone names the account. It is looked up again here because it may
 * have run out since `validateResetToken` accepted it.
 */
function resetPassword(cloud: Cloud, ctx: RequestContext): void {
  const f = bodyFields(ctx.body);
  const token = textField(f, 'ResetToken');
  const password = textField(f, 'Password');
  const userId = cloud.store.userRecords.resetTokenUser(token, cloud.clock.now());
  const account = userId === null ? undefined : cloud.store.accounts.byId(userId);
  // The second test also narrows `token` to a string, which `dropResetToken` below relies on.
  if (!account || token === undefined) return sendError(ctx, 400, INVALID_RESET);
  // Returns before the token is dropped, so a user whose password was too short can try again with
  // the same link.
  if (!nonEmpty(password) || password.length < MIN_PASSWORD_LENGTH) {
    return sendError(ctx, 400, `The new password needs at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  setPassword(account, password);
  account.mustChangePassword = 0;
  // Dropped once the password is set, so the link cannot be used for a second reset.
  cloud.store.userRecords.dropResetToken(token);
  sendJson(ctx, 200, { PasswordReset: true });
}

/**
 * Works without a session, as the token handed out by `createUserAccount` tells whose account is
 * meant.
 */
function verifyAccount(cloud: Cloud, ctx: RequestContext): void {
  const now = cloud.clock.now();
  const userId = cloud.store.userRecords.takeVerificationToken(
    bodyFields(ctx.body)['VerificationToken'],
    now,
  );
  const account = userId === null ? undefined : cloud.store.accounts.byId(userId);
  if (!account) return sendError(ctx, 400, 'The verification link is invalid or has expired');
  // The first activation time is kept if the account was activated by another road before the link
  // was followed.
  if (!isActivated(account)) account.activationTime = localDateTimeText(now, ZONE);
  sendJson(ctx, 200, { Username: account.username, ActivationTime: account.activationTime });
}

// Account record, agreement and deletion

function userInfo(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  // An account with no stored contact gets a blank record instead of an error.
  if (account) sendJson(ctx, 200, cloud.store.userRecords.contactOf(account.userId) ?? emptyUserInfo());
}

function addUserInfo(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const f = bodyFields(ctx.body);
  const userId = idField(f, 'UserId');
  // The id may be left out, but one that is sent must be the acting account's own; anything else
  // is refused before the record is touched.
  if (f['UserId'] !== undefined && userId !== account.userId) return sendError(ctx, 403, 'Not your account');
  // Works on a copy, so the stored record stays as it was until `setContact` puts the finished one
  // in its place.
  const info = { ...(cloud.store.userRecords.contactOf(account.userId) ?? emptyUserInfo()) };
  for (const key of [
    'Address',
    'City',
    'Email',
    'FirstName',
    'LastName',
    'PhoneNumber',
    'ZipCode',
  ] as const) {
    const value = textField(f, key);
    // Merges field by field: a body with just `City` changes the city and keeps the rest.
    // `CreationTime` is not among the keys, so a client cannot change it here.
    if (value !== undefined) info[key] = value;
  }
  cloud.store.userRecords.setContact(account.userId, info);
  sendText(ctx, 200, 'User info saved');
}

function updateAgreement(cloud: Cloud, ctx: RequestContext): void {
  const account = signedInAccount(cloud, ctx);
  if (!account) return;
  const accepted = textField(bodyFields(ctx.body), 'AgreementAccepted');
  // `Date.parse` gives NaN for text such as "yes", which is refused. Text that passes is stored as
  // it was sent, not rewritten to one format.
  if (accepted === undefined || Number.isNaN(Date.parse(accepted))) {
    return sendError(ctx, 400, 'AgreementAccepted must be a date-time');
  }
  account.agreementAccepted = accepted;
  sendJson(ctx, 200, { AgreementAccepted: accepted });
}

/**
 * The shared demo account, the accounts the app treats as demo accounts and the test-system
 * accounts are used by everyone, so no visitor may delete them.
 */
export const UNDELETABLE_ACCOUNTS: readonly string[] = [
  DEMO_ACCOUNT.username,
  'demo.hushall@kalmeno.se',
  'demo.foretag@kalmeno.se',
  ...testUsers,
];

function deleteUser(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  // Both sides are lowered before comparing, so a shared account stays protected however its name
  // is capitalised.
  const name = account.username.toLowerCase();
  if (UNDELETABLE_ACCOUNTS.some((shared) => shared.toLowerCase() === name))
    return sendError(ctx, 403, 'This account cannot be deleted');
  cloud.store.deleteAccount(account.userId);
  sendText(ctx, 200, 'User deleted');
}

// Display link

function generateDisplayToken(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  // Each call overwrites the token held before, so although this is a GET it changes the account
  // and retires the earlier token.
  account.displayToken = randomBytes(18).toString('base64url');
  sendJson(ctx, 200, { DisplayToken: { Token: account.displayToken } });
}

// Sharing

/** The acting account's own unit of the body's `ItemId`; a unit shared to it is refused. */
function ownSharedUnit(cloud: Cloud, ctx: RequestContext, account: Account): number | null {
  // Null means that the refusal has already been sent; callers must then return without answering
  // a second time.
  const itemId = idField(bodyFields(ctx.body));
  if (itemId === null) {
    sendError(ctx, 400, 'ItemId is required');
    return null;
  }
  if (cloud.store.ownUnit(account.userId, itemId)) return itemId;
  // Tells a unit the account can see but does not own (403) from one it cannot see at all (404).
  if (cloud.store.visibleUnit(account.userId, itemId)) {
    sendError(ctx, 403, 'The unit is shared from another account');
  } else {
    sendError(ctx, 404, 'No such unit');
  }
  return null;
}

function shareItem(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  const itemId = account ? ownSharedUnit(cloud, ctx, account) : null;
  // Either lookup has answered by now if its result is missing. Testing `account` again is what
  // lets TypeScript treat it as present below.
  if (!account || itemId === null) return;
  const target = cloud.store.accounts.byUsername(textField(bodyFields(ctx.body), 'ShareToUser') ?? '');
  if (!target) return sendError(ctx, 404, 'No such user');
  // Stops an owner from becoming the receiver of their own unit.
  if (target.userId === account.userId) return sendError(ctx, 400, 'The unit is already yours');
  cloud.store.access.share({ itemId, ownerUserId: account.userId, toUserId: target.userId });
  sendJson(ctx, 200, { ItemId: itemId, SharedToUsername: target.username });
}

function unshareItem(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  const itemId = account ? ownSharedUnit(cloud, ctx, account) : null;
  if (!account || itemId === null) return;
  // The body field is `SharedToUser` here but `ShareToUser` in `shareItem`.
  const target = cloud.store.accounts.byUsername(textField(bodyFields(ctx.body), 'SharedToUser') ?? '');
  // An unknown name and a known user who has no share of the unit get the same 404.
  if (!target || !cloud.store.access.unshare(itemId, target.userId)) {
    return sendError(ctx, 404, 'The unit is not shared with that user');
  }
  sendJson(ctx, 200, { ItemId: itemId });
}

function itemShares(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  const itemId = account ? ownSharedUnit(cloud, ctx, account) : null;
  if (!account || itemId === null) return;
  // Shares hold user ids, so names are looked up at reading time; a share whose account is no
  // longer found is left out of the answer.
  const shares = cloud.store.access
    .sharesOf(itemId)
    .map((s) => cloud.store.accounts.byId(s.toUserId))
    .filter((a): a is Account => !!a)
    .map((a) => ({ SharedToUsername: a.username }));
  sendJson(ctx, 200, shares);
}

// Access requests

function keyExpires(ms: number): string {
  // Gives the expiry in UTC, unlike the creation and activation times, which are local text in
  // `ZONE`.
  return new Date(ms).toISOString();
}

function requestAccountAccess(cloud: Cloud, ctx: RequestContext): void {
  const admin = signedInAccount(cloud, ctx);
  if (!admin) return;
  if (!hasAdminRight(admin)) return sendError(ctx, 403, 'Only administrators ask for access');
  const customer = cloud.store.accounts.byUsername(textField(bodyFields(ctx.body), 'Username') ?? '');
  if (!customer) return sendError(ctx, 404, 'No such user');
  // The customer's name is stored beside the id, which lets `adminAccessRequests` list it without
  // looking up the account. The request starts unaccepted and carries an expiry from the outset.
  cloud.store.access.request({
    adminId: admin.userId,
    adminDomain: admin.domain,
    userId: customer.userId,
    username: customer.username,
    accepted: false,
    expires: cloud.clock.now() + ACCESS_REQUEST_MS,
  });
  sendText(ctx, 200, 'Access requested');
}

function adminAccessRequests(cloud: Cloud, ctx: RequestContext): void {
  const admin = signedInAccount(cloud, ctx);
  if (!admin) return;
  // This list sends the flag and the id as text ("true", "7"), while `accessRequests` sends its
  // values as they are stored. Requests past their expiry are not filtered out; `KeyExpires` lets
  // the reader tell.
  const sent: SentAccessRequest[] = cloud.store.access.requests
    .filter((r) => r.adminId === admin.userId)
    .map((r) => ({
      KeyExpires: keyExpires(r.expires),
      RequestAccepted: String(r.accepted),
      UserId: String(r.userId),
      Username: r.username,
    }));
  sendJson(ctx, 200, sent);
}

/**
 * The customer's view of the same stored requests, selected by `userId` where
 * `adminAccessRequests` selects by `adminId`.
 */
function accessRequests(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  const received: AccessRequest[] = cloud.store.access.requests
    .filter((r) => r.userId === account.userId)
    .map((r) => ({
      AdminId: r.adminId,
      AdminDomain: r.adminDomain,
      RequestAccepted: r.accepted,
      KeyExpires: keyExpires(r.expires),
    }));
  sendJson(ctx, 200, received);
}

/** While on, every answer to an access request fails as a cloud fault would. */
export const ACCEPT_ACCESS_FAILS_SWITCH = 'acceptAccessFails';

/** True grants the request for a while; false denies it, ends a grant or closes one that ran out. */
function acceptAccountAccess(cloud: Cloud, ctx: RequestContext): void {
  const account = actingAccount(cloud, ctx);
  if (!account) return;
  // Tested before the body is read, so even a malformed answer gets the 500, and the stored
  // request stays as it was.
  if (cloud.control.switchOn(ACCEPT_ACCESS_FAILS_SWITCH))
    return sendError(ctx, 500, 'The access request could not be answered');
  const f = bodyFields(ctx.body);
  const accept = flagField(f, 'AcceptRequest');
  const adminId = idField(f, 'AdminId');
  // Compared with undefined because false is a proper answer, a denial, that a plain truth test
  // would refuse.
  if (accept === undefined || adminId === null)
    return sendError(ctx, 400, 'AcceptRequest and AdminId are required');
  // The customer's id comes first and the administrator's second. As the first is the acting
  // account's, a customer can answer just requests made to them.
  const request = cloud.store.access.requestFor(account.userId, adminId);
  if (!request) return sendError(ctx, 404, 'No such access request');
  cloud.store.access.answer(request, accept, cloud.clock.now());
  sendJson(ctx, 200, { AdminId: adminId, RequestAccepted: accept });
}

/** The newest pending request to the customer (from the named administrator, when one is named). */
function answerAccessRequestForTest(cloud: Cloud, ctx: RequestContext): void {
  const f = bodyFields(ctx.body);
  const accept = flagField(f, 'accept');
  const customer = cloud.store.accounts.byUsername(textField(f, 'username') ?? '');
  if (!customer || accept === undefined) return sendError(ctx, 400, 'username and accept are required');
  const adminName = textField(f, 'admin');
  // No name given and a name not found both end as undefined here; the next line separates them,
  // so a mistyped name does not silently match another administrator's request.
  const admin = adminName === undefined ? undefined : cloud.store.accounts.byUsername(adminName);
  if (adminName !== undefined && !admin) return sendError(ctx, 404, 'No such administrator');
  // Copied first because `reverse` works in place and would reorder the store's own list. With
  // pending requests from administrators 5 and then 7, naming nobody picks 7's and naming 5 picks
  // 5's.
  const request = [...cloud.store.access.requests]
    .reverse()
    .find((r) => r.userId === customer.userId && !r.accepted && (!admin || r.adminId === admin.userId));
  if (!request) return sendError(ctx, 404, 'No pending access request to that user');
  cloud.store.access.answer(request, accept, cloud.clock.now());
  sendJson(ctx, 200, { Username: customer.username, AdminId: request.adminId, RequestAccepted: accept });
}

function checkRequestAccess(cloud: Cloud, ctx: RequestContext): void {
  const admin = signedInAccount(cloud, ctx);
  if (!admin) return;
  const customer = cloud.store.accounts.byUsername(textField(bodyFields(ctx.body), 'Username') ?? '');
  // An unknown customer is no error here: it leaves the request undefined and the answer is
  // `HasAccess` false.
  const request = customer ? cloud.store.access.requestFor(customer.userId, admin.userId) : undefined;
  // Access needs both a grant and time left. The comparison is strict: with an expiry of 1000, a
  // clock at 999 still has access and one at 1000 has not.
  sendJson(ctx, 200, { HasAccess: !!request && request.accepted && request.expires > cloud.clock.now() });
}

/**
 * The `/api` paths belong to the app, the `/control` paths to tests. The HTTP method is part of
 * the contract: several reads, such as `getitemshares`, are PUT because they take a body.
 */
export function registerAccountRoutes(router: Router, cloud: Cloud): void {
  router.put('/api/createuseraccount', (ctx) => createUserAccount(cloud, ctx));
  router.put('/api/createuser', (ctx) => createUser(cloud, ctx));
  router.put('/api/isactivated', (ctx) => isActivatedRoute(cloud, ctx));
  router.put('/api/activateaccount', (ctx) => activateAccount(cloud, ctx));
  router.put('/api/sendunauthwelcomeemail', (ctx) => sendWelcomeEmail(cloud, ctx));
  router.put('/api/changepassword', (ctx) => changePassword(cloud, ctx));
  router.put('/api/requestresetpw', (ctx) => requestPasswordReset(cloud, ctx));
  router.put('/api/validatepwresettoken', (ctx) => validateResetToken(cloud, ctx));
  router.put('/api/resetpassword', (ctx) => resetPassword(cloud, ctx));
  router.put('/api/useraccountverification', (ctx) => verifyAccount(cloud, ctx));
  router.get('/api/getuserinfo', (ctx) => userInfo(cloud, ctx));
  router.put('/api/adduserinfo', (ctx) => addUserInfo(cloud, ctx));
  router.get('/api/getuser', (ctx) => {
    const account = actingAccount(cloud, ctx);
    if (!account) return;
    // Rights are plain strings in the store but objects in the answer: ["Admin"] becomes [{ Right:
    // "Admin" }].
    sendJson(ctx, 200, {
      UserId: account.userId,
      Username: account.username,
      Domain: account.domain,
      ActivationTime: account.activationTime,
      Rights: account.rights.map((Right) => ({ Right })),
    });
  });
  router.post('/api/updateagreement', (ctx) => updateAgreement(cloud, ctx));
  router.put('/api/deleteuser', (ctx) => deleteUser(cloud, ctx));
  router.get('/api/generatedisplaytoken', (ctx) => generateDisplayToken(cloud, ctx));
  router.put('/api/shareitem', (ctx) => shareItem(cloud, ctx));
  router.put('/api/unshareitem', (ctx) => unshareItem(cloud, ctx));
  router.put('/api/getitemshares', (ctx) => itemShares(cloud, ctx));
  router.post('/api/requestaccountaccess', (ctx) => requestAccountAccess(cloud, ctx));
  router.get('/api/getadminaccessrequests', (ctx) => adminAccessRequests(cloud, ctx));
  router.get('/api/getaccessrequests', (ctx) => accessRequests(cloud, ctx));
  router.put('/api/acceptaccountaccess', (ctx) => acceptAccountAccess(cloud, ctx));
  router.put('/api/checkrequestaccess', (ctx) => checkRequestAccess(cloud, ctx));
  // The customer's answer to a pending access request, given for the customer by a test:
  // {username: the customer, admin: the asking administrator (optional), accept}.
  router.post('/control/accessrequest', (ctx) => answerAccessRequestForTest(cloud, ctx));
  // The mails the cloud would have sent, for tests that follow a link or type a code.
  router.get('/control/mails', (ctx) => sendJson(ctx, 200, cloud.store.userRecords.mails));
  // The code last mailed to an account, for the e2e roads of activation.
  router.get('/control/activationcode', (ctx) => {
    const account = cloud.store.accounts.byUsername(ctx.query.get('username') ?? '');
    // Picks the address by the same rule as `sendWelcomeEmail`. If the contact address changes
    // after the mailing, the earlier mail no longer matches.
    const email = account ? cloud.store.userRecords.contactOf(account.userId)?.Email || account.username : '';
    // Reversed as a copy, so the search meets the latest mail first and the stored order stays
    // intact.
    const mail = [...cloud.store.userRecords.mails]
      .reverse()
      .find((m) => m.kind === 'activationcode' && m.to === email);
    if (!mail) return sendError(ctx, 404, 'No code mailed to that user');
    sendJson(ctx, 200, { code: mail.code });
  });
}
