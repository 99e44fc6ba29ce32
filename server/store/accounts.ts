import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** An account of the local cloud. Passwords are kept only as salted hashes. */
export interface Account {
  userId: number;
  username: string;
  domain: string;
  activationTime: string | null;
  mustChangePassword: number;
  rights: string[];
  agreementAccepted: string | null;
  /** -1 unless the account is a charge-point operator's sub-user. */
  mainUserId: number;
  /** The energy-display link's token; empty until one is generated. */
  displayToken: string;
  passwordSalt: string;
  passwordHash: string;
}

export const ADMIN_RIGHTS = ['DomainImpersonate', 'DomainAdmin', 'DomainMasterAdmin', 'Admin'];

function hash(password: string, salt: string): string {
  // A light cost: these are the local cloud's seeded test accounts.
  return scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
}

export function setPassword(account: Account, password: string): void {
  account.passwordSalt = randomBytes(16).toString('hex');
  account.passwordHash = hash(password, account.passwordSalt);
}

export function passwordMatches(account: Account, password: string): boolean {
  const expected = Buffer.from(account.passwordHash, 'hex');
  const given = Buffer.from(hash(password, account.passwordSalt), 'hex');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

export function hasAdminRight(account: Account): boolean {
  return account.rights.some((right) => ADMIN_RIGHTS.includes(right));
}

/** User names are e-mail addresses: compared without surrounding blanks and letter case. */
export function sameUsername(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

export class AccountStore {
  private accounts: Account[] = [];

  add(account: Account): Account {
    this.accounts.push(account);
    return account;
  }

  byUsername(username: string): Account | undefined {
    return this.accounts.find((a) => sameUsername(a.username, username));
  }

  byId(userId: number): Account | undefined {
    return this.accounts.find((a) => a.userId === userId);
  }

  remove(userId: number): void {
    this.accounts = this.accounts.filter((a) => a.userId !== userId);
  }

  clear(): void {
    this.accounts = [];
  }
}

/** The cloud's "never" date, sent for an account that is not activated. */
export const NEVER = '0001-01-01T00:00:00';

/** Null and the cloud's "never" both mean not activated. */
export function isActivated(account: Account): boolean {
  return account.activationTime !== null && account.activationTime !== NEVER;
}
