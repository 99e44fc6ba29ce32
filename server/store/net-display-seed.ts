import { type Account, setPassword } from './accounts';
import { DemoSite } from './demo-site';

/**
 * A terraced house measured only at its meter port (ZA2Viz): the site knows only what it buys and
 * sells, so its energy display shows the net table and the meter port's charts.
 */
export const NET_DISPLAY_ACCOUNT = {
  userId: 34500,
  username: 'mats.radhus@example.se',
  password: 'Matarport-Enbart-3450',
};

export const NET_METER_ID = 34501;

const ZONE = 'Europe/Stockholm';
const INSTALLED = '2025-09-02T10:15:00';
const INSTALLED_MS = Date.UTC(2025, 8, 2, 8, 15, 0);

export function netDisplayAccount(): Account {
  const account: Account = {
    userId: NET_DISPLAY_ACCOUNT.userId,
    username: NET_DISPLAY_ACCOUNT.username,
    domain: 'Kalmeno',
    activationTime: '2025-09-02T10:20:00',
    mustChangePassword: 0,
    rights: [],
    agreementAccepted: '2025-09-02T10:21:30',
    mainUserId: -1,
    displayToken: '',
    passwordSalt: '',
    passwordHash: '',
  };
  setPassword(account, NET_DISPLAY_ACCOUNT.password);
  return account;
}

/** Its one monitor reads the meter, which counts in the totals; solar panels behind it sell at midday. */
export function seedNetDisplaySite(): DemoSite {
  return new DemoSite(
    [
      {
        entry: {
          ItemId: NET_METER_ID,
          Name: 'Elmätaren',
          SystemName: 'PHASE-BF4C3501',
          ItemType: 'Phase',
          ItemSubType: 'ZA2Viz',
          ItemCategory: 'LocalPhysical',
          MacAddress: '3C:71:BF:4C:35:01',
          TimeZone: ZONE,
          CreationTime: INSTALLED,
          DeletionTime: null,
          UserSettings: {
            phase: {
              type: 'H',
              voltage: 230,
              nodelist: [
                {
                  type: 'H',
                  active: 1,
                  name: 'Elmätaren',
                  phases: [{ active: 1 }, { active: 1 }, { active: 1 }, { active: 0 }],
                  includeintotal: 1,
                  multiplyfactor: 1,
                  fuselevel: 20,
                  measuredetails: '',
                  swbinfo: '',
                  displayseparate: 0,
                },
              ],
              locationinfo: 'Hallen',
              installerinfo: '',
              notes: '',
            },
          },
          SystemSettings: {},
          ActualItemUserParameters: {
            Cap: { H: 1, S: 0, RJ45: 1 },
            Dev: { D: 1, E: 0, H: 1, S: 0 },
            HW: '4.6',
            HBaud: 2400,
          },
        },
        rssi: -64,
        fw: '4.6.1',
        reportEveryMs: 10_000,
        phase: { scale: 0.7, solar: true },
      },
    ],
    INSTALLED_MS,
    6_120,
  );
}
