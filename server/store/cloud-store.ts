import type { Clock } from '../clock';
import { AccountStore } from './accounts';
import { ChargerStore } from './charger-store';
import type { DemoSite } from './demo-site';
import { FeedStore } from './feed-store';
import { FlowStore } from './flow-store';
import { OcppStore } from './ocpp-store';
import { seedIntegrations } from './reporter-seed';
import { ReporterStore } from './reporter-store';
import { seedAccounts, seedMainSite, MAIN_ACCOUNT } from './seed';
import { SiteSettingsStore } from './site-settings-store';
import { TokenStore } from './token-store';

/** The cloud's in-memory data: accounts, sessions and the demo site. Writes last for the server's run. */
export class CloudStore {
  readonly accounts = new AccountStore();
  readonly tokens = new TokenStore();
  /** Sites by the owning account's user id. */
  readonly sites = new Map<number, DemoSite>();
  // Reporters, chargers, charger groups, Flow units, open feeds and site settings
  readonly reporters = new ReporterStore();
  readonly chargers = new ChargerStore();
  readonly ocpp = new OcppStore();
  readonly flows = new FlowStore();
  readonly feeds = new FeedStore();
  readonly siteSettings = new SiteSettingsStore();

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
    for (const store of [
      this.reporters,
      this.chargers,
      this.ocpp,
      this.flows,
      this.feeds,
      this.siteSettings,
    ]) {
      store.clear();
    }
    seedIntegrations(this, MAIN_ACCOUNT.userId, this.clock.now());
  }

  siteOf(userId: number): DemoSite | undefined {
    return this.sites.get(userId);
  }
}
