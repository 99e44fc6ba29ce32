import type { Clock } from '../clock';
import { AccountStore } from './accounts';
import type { DemoSite } from './demo-site';
import { FARM_ACCOUNT, MAIN_ACCOUNT, seedAccounts, seedFarmSite, seedMainSite } from './seed';
import { TokenStore } from './token-store';

/** The cloud's in-memory data: accounts, sessions and the demo site. Writes last for the server's run. */
export class CloudStore {
  readonly accounts = new AccountStore();
  readonly tokens = new TokenStore();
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
    this.sites.set(MAIN_ACCOUNT.userId, seedMainSite());
    this.sites.set(FARM_ACCOUNT.userId, seedFarmSite());
  }

  siteOf(userId: number): DemoSite | undefined {
    return this.sites.get(userId);
  }
}
