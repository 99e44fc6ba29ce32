/*
 * Seeds one account whose single hub has its full set of chargers: the login, the demo site
 * holding the hub, and the hub's stored reporter settings. The account's user id ties the login to
 * the settings, and the hub's id serves both as the item of the site and as the reporter. Both
 * sides take their chargers from the same list, so they agree on ids and off-line levels.
 */
import { type Account, setPassword } from './accounts';
import type { CloudStore } from './cloud-store';
import { DemoSite, type SiteUnit } from './demo-site';

/** A farm whose one charger hub has its three chargers paired; no phase monitor. */
export const PAIRED_HUB_ACCOUNT = {
  userId: 34100,
  username: 'tove.laddgard@example.se',
  password: 'Tre-Laddare-3410',
};

/** The hub with the most chargers a hub pairs: its add button is disabled. */
export const FULL_HUB_ID = 34101;

const ZONE = 'Europe/Stockholm';
/**
 * Months count from zero, so 1 is February; the hour is UTC, which is 9:00 in `ZONE` in winter.
 */
const INSTALLED_MS = Date.UTC(2026, 1, 3, 8, 0, 0);

export const FULL_HUB_CHARGERS = [
  { Name: 'Stallet', ExternalId: 'S1-341000001', ExternalPassword: 'h4Tq-71mB', OfflineCurrent: 10 },
  { Name: 'Ladugården', ExternalId: 'S1-341000002', ExternalPassword: 'p8Wz-03nK', OfflineCurrent: 8 },
  { Name: 'Maskinhallen', ExternalId: 'S1-341000003', ExternalPassword: 'c2Rv-56xJ', OfflineCurrent: 13 },
] as const;

export function pairedHubAccount(): Account {
  const account: Account = {
    userId: PAIRED_HUB_ACCOUNT.userId,
    username: PAIRED_HUB_ACCOUNT.username,
    domain: 'Kalmeno',
    activationTime: '2026-02-03T08:10:00',
    mustChangePassword: 0,
    rights: [],
    agreementAccepted: '2026-02-03T08:11:20',
    mainUserId: -1,
    displayToken: '',
    passwordSalt: '',
    passwordHash: '',
  };
  setPassword(account, PAIRED_HUB_ACCOUNT.password);
  return account;
}

/**
 * Moves `OfflineCurrent` from the top level into `Offline`: "Stallet" gets
 * `Offline.OfflineCurrent` 10 and no such field beside its name. Being a function, it builds new
 * objects on every call, so changing the unit's chargers leaves those in the reporter settings as
 * they were.
 */
const points = () =>
  FULL_HUB_CHARGERS.map(({ OfflineCurrent, ...charger }) => ({
    ...charger,
    PhaseRotation: [1, 2, 3],
    OnePhaseEnabled: false,
    Offline: { OnePhaseEnabled: false, OfflineCurrent },
  }));

function fullHubUnit(): SiteUnit {
  return {
    entry: {
      ItemId: FULL_HUB_ID,
      Name: 'Gårdens hubb',
      SystemName: 'HUB-913C41',
      ItemType: 'Hub',
      ItemSubType: 'AminaHub',
      ItemCategory: 'LocalPhysical',
      MacAddress: '3C:71:BF:91:3C:41',
      TimeZone: ZONE,
      CreationTime: '2026-02-03T08:30:00',
      DeletionTime: null,
      UserSettings: { Chargers: points() },
      SystemSettings: {},
    },
    rssi: -64,
    fw: '1.4.2',
    reportEveryMs: 30_000,
  };
}

export function seedPairedHubSite(): DemoSite {
  return new DemoSite([fullHubUnit()], INSTALLED_MS, 0);
}

/** The hub's Amina reporter settings, listing the three chargers. */
export function seedPairedHubReporters(store: CloudStore): void {
  // With `Rules` empty, reporter packets take the main fuse from `GroupFuseLevel`, 16 A.
  store.reporters.put(PAIRED_HUB_ACCOUNT.userId, {
    type: 'AminaReporter',
    record: {
      ReporterId: FULL_HUB_ID,
      UserId: PAIRED_HUB_ACCOUNT.userId,
      SystemSettings: {
        Common: {
          ChargerPoints: points(),
          SafeModeCurrent: 13,
          ChargerFuseLevel: 16,
          GroupFuseLevel: 16,
          Rules: [],
          TimeZone: ZONE,
          LoadBalancingEnabled: true,
          PhaseCurrentOverride: [-1, -1, -1],
        },
        Specific: {},
      },
      UserSettings: { Common: { Mode: 'Open', PreviousMode: 'None' } },
    },
  });
}
