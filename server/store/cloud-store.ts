import { HUB_ACCOUNT, hubAccount, seedHubReporters, seedHubSite } from './hub-account-seed';
import { NET_DISPLAY_ACCOUNT, netDisplayAccount, seedNetDisplaySite } from './net-display-seed';
import {
  PAIRED_HUB_ACCOUNT,
  pairedHubAccount,
  seedPairedHubReporters,
  seedPairedHubSite,
} from './paired-hub-account-seed';
import type { Clock } from '../clock';
import { AccessStore } from './access-store';
import { type Account, AccountStore } from './accounts';
import { AlarmStore } from './alarm-store';
import { DemoSite, type SiteUnit } from './demo-site';
import { localDateTimeText } from './zone-calendar';
import { OutletChargerStore } from './outlet-chargers';
import {
  BENCH_ACCOUNT,
  FARM_ACCOUNT,
  MAIN_ACCOUNT,
  OUTLET_CHARGER_ID,
  seedAccessRequests,
  seedAccounts,
  seedBenchSite,
  seedContacts,
  seedFarmSite,
  seedMainSite,
  seedShares,
} from './seed';
import { ChargerStore } from './charger-store';
import { FeedStore } from './feed-store';
import { FlowStore } from './flow-store';
import { OcppStore } from './ocpp-store';
import { seedIntegrations } from './reporter-seed';
import { seedEaseeNeighbour } from './easee-neighbour-seed';
import { seedCpoSubUser } from './easee-sub-user-seed';
import { ReporterStore } from './reporter-store';
import { seedReporterPageRecords } from './reporter-page-seeds';
import { seedReporterTypes } from './reporter-type-seeds';
import { SiteSettingsStore } from './site-settings-store';
import { DEMO_ACCOUNT, seedLoginAccounts, seedLoginState } from './login-seed';
import { seedDemoAccountSite } from './demo-account-seed';
import { TokenStore } from './token-store';
import { UserRecordStore } from './user-records';

/** Ids the cloud gives new units and accounts. */
const FIRST_NEW_ITEM_ID = 30_500;
const FIRST_NEW_USER_ID = 20_600;
const DEFAULT_ZONE = 'Europe/Stockholm';

/** The cloud's in-memory data: accounts, sessions and the demo site. Writes last for the server's run. */
export class CloudStore {
  readonly accounts = new AccountStore();
  readonly tokens = new TokenStore();
  /** Activation codes, reset requests, contact records, rate limits and the test-user list. */
  /** Sign-ins of these accounts are refused with 429 and this "Retry-After" in seconds. */
  readonly signInRetryAfter = new Map<number, number>();
  /** Sites by the owning account's user id. */
  readonly sites = new Map<number, DemoSite>();
  readonly userRecords = new UserRecordStore();
  readonly access = new AccessStore();
  readonly alarms = new AlarmStore();
  readonly outletChargers = new OutletChargerStore();
  private nextItemId = FIRST_NEW_ITEM_ID;
  private nextUserId = FIRST_NEW_USER_ID;
  // Reporters, chargers, charger groups, Flow units, open feeds and site settings
  readonly reporters = new ReporterStore();
  readonly chargers = new ChargerStore();
  readonly ocpp = new OcppStore();
  readonly flows = new FlowStore();
  readonly feeds = new FeedStore();
  readonly siteSettings = new SiteSettingsStore();

  constructor(
    readonly clock: Clock,
    /** When a unit stopped sending, as the test control interface set it. */
    private readonly silentSince: (itemId: number) => number | null = () => null,
  ) {
    this.reset();
  }

  /** Back to the seeded state. */
  reset(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.sites.clear();
    this.userRecords.clear();
    this.access.clear();
    this.alarms.clear();
    this.outletChargers.clear();
    this.nextItemId = FIRST_NEW_ITEM_ID;
    this.nextUserId = FIRST_NEW_USER_ID;
    for (const account of seedAccounts()) this.accounts.add(account);
    for (const [userId, contact] of seedContacts()) this.userRecords.setContact(userId, contact);
    for (const request of seedAccessRequests(this.clock.now())) this.access.request(request);
    for (const account of seedLoginAccounts()) this.accounts.add(account);
    seedLoginState(this);
    this.sites.set(MAIN_ACCOUNT.userId, seedMainSite());
    this.sites.set(FARM_ACCOUNT.userId, seedFarmSite());
    this.sites.set(BENCH_ACCOUNT.userId, seedBenchSite());
    this.accounts.add(hubAccount());
    this.sites.set(HUB_ACCOUNT.userId, seedHubSite());
    this.accounts.add(netDisplayAccount());
    this.sites.set(NET_DISPLAY_ACCOUNT.userId, seedNetDisplaySite());
    this.accounts.add(pairedHubAccount());
    this.sites.set(PAIRED_HUB_ACCOUNT.userId, seedPairedHubSite());
    this.sites.set(DEMO_ACCOUNT.userId, seedDemoAccountSite());
    for (const share of seedShares()) this.access.share(share);
    this.outletChargers.add({
      deviceId: OUTLET_CHARGER_ID,
      ownerUserId: MAIN_ACCOUNT.userId,
      outlets: [
        { outletstate: 3, enabled: false, chlev: 10 },
        { outletstate: 0, enabled: false, chlev: 10 },
      ],
    });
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
    seedReporterTypes(this, MAIN_ACCOUNT.userId, FARM_ACCOUNT.userId);
    seedReporterPageRecords(this, MAIN_ACCOUNT.userId);
    seedCpoSubUser(this, this.clock.now());
    seedEaseeNeighbour(this, this.clock.now());

    seedHubReporters(this);
    seedPairedHubReporters(this);
    for (const site of this.sites.values()) this.attach(site);
  }

  /** What every site reads of the rest of the cloud. */
  private attach(site: DemoSite): void {
    site.flows = this.flows;
    site.silentSince = this.silentSince;
  }

  newItemId(): number {
    return this.nextItemId++;
  }

  newUserId(): number {
    return this.nextUserId++;
  }

  /** The account's site, made empty on its first unit. */
  siteFor(userId: number): DemoSite {
    let site = this.sites.get(userId);
    if (!site) {
      const now = this.clock.now();
      site = new DemoSite([], now, 0);
      this.attach(site);
      this.sites.set(userId, site);
    }
    return site;
  }

  /** A new unit of the account's site under the cloud's next item id; missing fields take the defaults. */
  addUnit(userId: number, entry: Partial<SiteUnit['entry']>): SiteUnit {
    const name = entry.Name ?? 'NewItem';
    const unit: SiteUnit = {
      entry: {
        ItemId: this.newItemId(),
        Name: name,
        SystemName: entry.SystemName ?? name,
        ItemType: entry.ItemType ?? 'None',
        ItemSubType: entry.ItemSubType ?? 'None',
        ItemCategory: entry.ItemCategory ?? 'None',
        MacAddress: entry.MacAddress ?? '00:00:00:00:00:00',
        TimeZone: entry.TimeZone ?? DEFAULT_ZONE,
        CreationTime: localDateTimeText(this.clock.now(), DEFAULT_ZONE),
        DeletionTime: null,
        UserSettings: entry.UserSettings ?? {},
        SystemSettings: {},
      },
      rssi: -60,
      fw: '1.0.0',
      reportEveryMs: 30_000,
    };
    this.siteFor(userId).units.push(unit);
    return unit;
  }

  /** A unit of the account's own site. */
  ownUnit(userId: number, itemId: number): { site: DemoSite; unit: SiteUnit } | null {
    const site = this.sites.get(userId);
    const unit = site?.unit(itemId);
    return site && unit ? { site, unit } : null;
  }

  /** A unit of the account's own site or one shared to it, with its owner. */
  visibleUnit(userId: number, itemId: number): { site: DemoSite; unit: SiteUnit; owner: Account } | null {
    const own = this.ownUnit(userId, itemId);
    const share = own ? undefined : this.access.sharedTo(userId).find((s) => s.itemId === itemId);
    const found = own ?? (share ? this.ownUnit(share.ownerUserId, itemId) : null);
    const owner = this.accounts.byId(share ? share.ownerUserId : userId);
    return found && owner ? { ...found, owner } : null;
  }

  /** Removes an account with everything that belongs to it. */
  deleteAccount(userId: number): void {
    this.accounts.remove(userId);
    this.tokens.dropUser(userId);
    this.sites.delete(userId);
    this.userRecords.dropUser(userId);
    this.access.dropUser(userId);
    this.alarms.dropUser(userId);
    this.outletChargers.dropUser(userId);
  }

  siteOf(userId: number): DemoSite | undefined {
    return this.sites.get(userId);
  }
}
