import { type Account, setPassword } from './accounts';
import type { CloudStore } from './cloud-store';
import { DemoSite, type SiteUnit } from './demo-site';

/** A workshop with two charger hubs and no charger paired yet; no phase monitor. */
export const HUB_ACCOUNT = {
  userId: 33850,
  username: 'olof.hubbe@example.se',
  password: 'Verkstad-Hubb-3385',
};

/** Never given Amina reporter settings: its card starts the first-charger procedure. */
export const FRESH_HUB_ID = 33801;
/** Its Amina reporter settings remain, but every charger was removed from them. */
export const EMPTIED_HUB_ID = 33802;

const ZONE = 'Europe/Stockholm';
const INSTALLED_MS = Date.UTC(2026, 0, 20, 9, 0, 0);

export function hubAccount(): Account {
  const account: Account = {
    userId: HUB_ACCOUNT.userId,
    username: HUB_ACCOUNT.username,
    domain: 'Kalmeno',
    activationTime: '2026-01-20T09:12:00',
    mustChangePassword: 0,
    rights: [],
    agreementAccepted: '2026-01-20T09:13:30',
    mainUserId: -1,
    displayToken: '',
    passwordSalt: '',
    passwordHash: '',
  };
  setPassword(account, HUB_ACCOUNT.password);
  return account;
}

function hubUnit(ItemId: number, Name: string, mac: string, rssi: number): SiteUnit {
  return {
    entry: {
      ItemId,
      Name,
      SystemName: 'HUB-' + mac.replaceAll(':', '').slice(-6),
      ItemType: 'Hub',
      ItemSubType: 'AminaHub',
      ItemCategory: 'LocalPhysical',
      MacAddress: mac,
      TimeZone: ZONE,
      CreationTime: '2026-01-20T09:40:00',
      DeletionTime: null,
      UserSettings: { Chargers: [] },
      SystemSettings: {},
    },
    rssi,
    fw: '1.4.2',
    reportEveryMs: 30_000,
  };
}

export function seedHubSite(): DemoSite {
  return new DemoSite(
    [
      hubUnit(FRESH_HUB_ID, 'Verkstadens hubb', '3C:71:BF:91:38:01', -58),
      hubUnit(EMPTIED_HUB_ID, 'Förrådets hubb', '3C:71:BF:91:38:02', -73),
    ],
    INSTALLED_MS,
    0,
  );
}

/** The emptied hub's Amina reporter settings, with no charger point left. */
export function seedHubReporters(store: CloudStore): void {
  store.reporters.put(HUB_ACCOUNT.userId, {
    type: 'AminaReporter',
    record: {
      ReporterId: EMPTIED_HUB_ID,
      UserId: HUB_ACCOUNT.userId,
      SystemSettings: {
        Common: {
          ChargerPoints: [],
          SafeModeCurrent: 10,
          ChargerFuseLevel: 16,
          GroupFuseLevel: 20,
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
