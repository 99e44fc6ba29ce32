import { randomBytes } from 'node:crypto';
import type { UserInfo } from '../../src/services/api/account-records';
import { type Account, NEVER, setPassword } from './accounts';
import type { CloudStore } from './cloud-store';
import { MAIN_ACCOUNT, SUPPORT_ACCOUNT, userInfoRecord } from './seed';

export { NEVER };

/** Created by an installer and not yet activated: signs in with a mailed code, then sets a password. */
export const NEW_ACCOUNT = { userId: 20501, username: 'nils.ekstrom@example.se' };

/** Activated, but must choose a new password at the next sign-in. */
export const MUST_CHANGE_ACCOUNT = {
  userId: 20502,
  username: 'karin.holm@example.se',
  password: 'Tillfalligt-Losen-55',
};

/** Accepted terms older than the current ones. */
export const OLD_AGREEMENT_ACCOUNT = {
  userId: 20503,
  username: 'lars.berglund@example.se',
  password: 'Eken-Vaxer-7781',
};

/** Every sign-in is held back by rate limiting. */
export const RATE_LIMITED_ACCOUNT = {
  userId: 20504,
  username: 'maja.sundin@example.se',
  password: 'Snabb-Hare-1904',
  retryAfterSeconds: 90,
};

/** A customer of the partner Mirabo, who sees the partner's splash. */
export const PARTNER_ACCOUNT = {
  userId: 20505,
  username: 'sara.lund@example.se',
  password: 'Mirabo-Hem-6620',
};

/** On the test system's user list. */
export const TEST_LIST_ACCOUNT = {
  userId: 20506,
  username: 'testare@kalmeno.se',
  password: 'Prov-System-4410',
};

/** An installer who may create accounts for customers (the right "Admin"). */
export const INSTALLER_ACCOUNT = {
  userId: 90013,
  username: 'installator.johan@kalmeno.se',
  password: 'Elskap-Norr-3356',
};

/**
 * The built-in demo account, which the app's demo mode recognises by its name and the demo page
 * signs in to, with the demo setting's password.
 */
export const DEMO_ACCOUNT = { userId: 31300, username: 'demo', password: 'pexa' };

/** How long the support administrator's standing grant from the main account runs. */
const STANDING_GRANT_MS = 365 * 24 * 60 * 60 * 1000;

function account(
  fields: Omit<Account, 'passwordSalt' | 'passwordHash' | 'mainUserId' | 'displayToken'>,
  password: string,
) {
  const a: Account = { ...fields, mainUserId: -1, displayToken: '', passwordSalt: '', passwordHash: '' };
  setPassword(a, password);
  return a;
}

/** The demo accounts of the sign-in roads beside the main account and the administrator. */
export function seedLoginAccounts(): Account[] {
  return [
    account(
      {
        userId: NEW_ACCOUNT.userId,
        username: NEW_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: NEVER,
        mustChangePassword: 1,
        rights: [],
        agreementAccepted: NEVER,
      },
      // Nobody knows it: the account signs in with its mailed code.
      randomBytes(18).toString('base64url'),
    ),
    account(
      {
        userId: MUST_CHANGE_ACCOUNT.userId,
        username: MUST_CHANGE_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: '2024-02-19T14:03:11',
        mustChangePassword: 1,
        rights: [],
        agreementAccepted: '2024-02-19T14:05:40',
      },
      MUST_CHANGE_ACCOUNT.password,
    ),
    account(
      {
        userId: OLD_AGREEMENT_ACCOUNT.userId,
        username: OLD_AGREEMENT_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: '2022-10-28T08:41:00',
        mustChangePassword: 0,
        rights: [],
        agreementAccepted: '2022-11-03T10:12:00',
      },
      OLD_AGREEMENT_ACCOUNT.password,
    ),
    account(
      {
        userId: RATE_LIMITED_ACCOUNT.userId,
        username: RATE_LIMITED_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: '2023-09-01T12:00:00',
        mustChangePassword: 0,
        rights: [],
        agreementAccepted: '2024-01-10T09:00:00',
      },
      RATE_LIMITED_ACCOUNT.password,
    ),
    account(
      {
        userId: PARTNER_ACCOUNT.userId,
        username: PARTNER_ACCOUNT.username,
        domain: 'Mirabo',
        activationTime: '2024-03-05T10:20:00',
        mustChangePassword: 0,
        rights: [],
        agreementAccepted: '2024-03-05T10:21:00',
      },
      PARTNER_ACCOUNT.password,
    ),
    account(
      {
        userId: TEST_LIST_ACCOUNT.userId,
        username: TEST_LIST_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: '2021-06-01T07:00:00',
        mustChangePassword: 0,
        rights: [],
        agreementAccepted: '2024-06-01T07:00:00',
      },
      TEST_LIST_ACCOUNT.password,
    ),
    account(
      {
        userId: INSTALLER_ACCOUNT.userId,
        username: INSTALLER_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: '2022-03-14T09:00:00',
        mustChangePassword: 0,
        rights: ['Admin'],
        agreementAccepted: '2024-05-02T08:30:00',
      },
      INSTALLER_ACCOUNT.password,
    ),
    account(
      {
        userId: DEMO_ACCOUNT.userId,
        username: DEMO_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: '2023-05-15T08:00:00',
        mustChangePassword: 0,
        rights: [],
        agreementAccepted: '2023-05-15T08:00:00',
      },
      DEMO_ACCOUNT.password,
    ),
  ];
}

/** Contact records and rate limits of the seeded accounts. */
export function seedLoginState(store: CloudStore): void {
  store.signInRetryAfter.clear();
  const records: [number, UserInfo][] = [
    [
      SUPPORT_ACCOUNT.userId,
      userInfoRecord({
        Email: SUPPORT_ACCOUNT.username,
        FirstName: 'Lena',
        LastName: 'Support',
        Organization: 'Kalmeno',
      }),
    ],
    [
      NEW_ACCOUNT.userId,
      userInfoRecord({ Email: NEW_ACCOUNT.username, FirstName: 'Nils', LastName: 'Ekström' }),
    ],
    [
      MUST_CHANGE_ACCOUNT.userId,
      userInfoRecord({ Email: MUST_CHANGE_ACCOUNT.username, FirstName: 'Karin', LastName: 'Holm' }),
    ],
    [
      OLD_AGREEMENT_ACCOUNT.userId,
      userInfoRecord({ Email: OLD_AGREEMENT_ACCOUNT.username, FirstName: 'Lars', LastName: 'Berglund' }),
    ],
    [
      RATE_LIMITED_ACCOUNT.userId,
      userInfoRecord({ Email: RATE_LIMITED_ACCOUNT.username, FirstName: 'Maja', LastName: 'Sundin' }),
    ],
    [
      PARTNER_ACCOUNT.userId,
      userInfoRecord({
        Email: PARTNER_ACCOUNT.username,
        FirstName: 'Sara',
        LastName: 'Lund',
        Reseller: 'Mirabo',
      }),
    ],
    [TEST_LIST_ACCOUNT.userId, userInfoRecord({ Email: TEST_LIST_ACCOUNT.username, FirstName: 'Test' })],
    [
      INSTALLER_ACCOUNT.userId,
      userInfoRecord({
        Email: INSTALLER_ACCOUNT.username,
        FirstName: 'Johan',
        LastName: 'Installatör',
        Organization: 'Kalmeno',
      }),
    ],
    [DEMO_ACCOUNT.userId, userInfoRecord({ FirstName: 'Demo', LastName: 'Kalmeno' })],
  ];
  for (const [userId, record] of records) store.userRecords.setContact(userId, record);
  store.signInRetryAfter.set(RATE_LIMITED_ACCOUNT.userId, RATE_LIMITED_ACCOUNT.retryAfterSeconds);
  // The main account lets the support administrator act for it.
  store.access.request({
    adminId: SUPPORT_ACCOUNT.userId,
    adminDomain: 'Kalmeno',
    userId: MAIN_ACCOUNT.userId,
    username: MAIN_ACCOUNT.username,
    accepted: true,
    expires: store.clock.now() + STANDING_GRANT_MS,
  });
}
