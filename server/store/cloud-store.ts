import type { Clock } from '../clock';
import { AccountStore } from './accounts';
import type { DemoSite } from './demo-site';
import { LoginAccountState } from './login-account-state';
import { seedLoginAccounts, seedLoginState } from './login-seed';
import { seedAccounts, seedMainSite, MAIN_ACCOUNT } from './seed';
import { TokenStore } from './token-store';

/** The cloud's in-memory data: accounts, sessions and the demo site. Writes last for the server's run. */
export class CloudStore {
  readonly accounts = new AccountStore();
  readonly tokens = new TokenStore();
  /** Activation codes, reset requests, contact records, rate limits and the test-user list. */
  readonly loginAccounts = new LoginAccountState();
  /** Sites by the owning account's user id. */
  readonly sites = new Map<number, DemoSite>();

  constructor(readonly clock: Clock) {
    this.reset();
  }

  /** Back to the seeded state. */
  reset(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.sites.clear();
    for (const account of seedAccounts()) this.accounts.add(account);
    for (const account of seedLoginAccounts()) this.accounts.add(account);
    seedLoginState(this.loginAccounts);
    this.sites.set(MAIN_ACCOUNT.userId, seedMainSite());
  }

  siteOf(userId: number): DemoSite | undefined {
    return this.sites.get(userId);
  }
}
