/*
 * Fills a `CloudStore` with one complete account: login, contact record, a site holding a single
 * charger unit, the charger's own state, and a share of a charger the main account owns. The user
 * id and the charger id tie these records together, so each is written once as a constant and
 * reused. The store is changed in place and nothing is returned.
 */
import { type Account, setPassword } from './accounts';
import { seedEaseeCharger } from './charger-store';
import type { CloudStore } from './cloud-store';
import { DemoSite } from './demo-site';
import { EASEE_CHARGER_ID } from './reporter-seed';
import { MAIN_ACCOUNT, userInfoRecord } from './seed';

/**
 * The main account's neighbour: the main account shares its Easee charger with him, and he has an
 * Easee charger of his own that no reporter steers.
 */
export const NEIGHBOUR_ACCOUNT = {
  userId: 34310,
  username: 'johan.granne@example.se',
  password: 'Granne-Laddbox-3431',
};
export const NEIGHBOUR_EASEE_ITEM_ID = 34300;
export const NEIGHBOUR_EASEE_CHARGER = 'EH5T3C8V';

const INSTALLED = '2025-05-14T18:20:00';
/**
 * The same instant as `INSTALLED`, in UTC: Stockholm is on summer time in May (UTC+2), so 18:20
 * becomes 16:20. `Date.UTC` counts months from 0, so 4 is May. Change the two together.
 */
const INSTALLED_MS = Date.UTC(2025, 4, 14, 16, 20, 0);

/**
 * `now` reaches only the charger's state; the account and unit dates are fixed, so they are the
 * same whenever the seed runs.
 */
export function seedEaseeNeighbour(store: CloudStore, now: number): void {
  const account: Account = {
    userId: NEIGHBOUR_ACCOUNT.userId,
    username: NEIGHBOUR_ACCOUNT.username,
    domain: 'Kalmeno',
    activationTime: '2025-05-14T18:02:31',
    mustChangePassword: 0,
    rights: [],
    agreementAccepted: '2025-05-14T18:03:05',
    mainUserId: -1,
    displayToken: '',
    passwordSalt: '',
    passwordHash: '',
  };
  // Set before `add`, so the store receives an account that already has its password.
  setPassword(account, NEIGHBOUR_ACCOUNT.password);
  store.accounts.add(account);
  store.userRecords.setContact(
    account.userId,
    userInfoRecord({
      FirstName: 'Johan',
      LastName: 'Granne',
      Email: account.username,
      CreationTime: INSTALLED,
    }),
  );
  // The unit's settings hold the site and circuit ids as strings, the charger state below holds
  // them as numbers: '419204' here must stay equal to 419204 there.
  store.sites.set(
    account.userId,
    new DemoSite(
      [
        {
          entry: {
            ItemId: NEIGHBOUR_EASEE_ITEM_ID,
            Name: 'Grannens laddbox',
            SystemName: 'Grannens laddbox',
            ItemType: 'Charger',
            ItemSubType: 'EaseeHomeCharger',
            ItemCategory: 'LocalVirtual',
            MacAddress: '00:00:00:00:00:00',
            TimeZone: 'Europe/Stockholm',
            CreationTime: INSTALLED,
            DeletionTime: null,
            UserSettings: {
              easee: {
                nActiveChargers: '3C',
                siteid: '419204',
                circuitname: 'Uppfarten',
                circuitid: '433551',
                chargers: [
                  {
                    chargerid: NEIGHBOUR_EASEE_CHARGER,
                    chargerpin: '6402',
                    name: 'Grannens laddbox',
                    isPermanentlyLocked: false,
                  },
                ],
              },
            },
            SystemSettings: {},
          },
          rssi: 0,
          fw: '',
          reportEveryMs: 10_000,
        },
      ],
      INSTALLED_MS,
      0,
    ),
  );
  // Gives the base record; the fields after the spread replace its values, so they must stay
  // behind it.
  const charger = seedEaseeCharger(account.userId, now, NEIGHBOUR_EASEE_CHARGER);
  // no car at the drive; no tags registered yet
  store.chargers.easee.set(NEIGHBOUR_EASEE_CHARGER, {
    ...charger,
    siteId: 419204,
    circuitId: 433551,
    opMode: 1,
    rfidTags: [],
  });
  // The share goes one way, from the main account to this one, and names the charger by item id,
  // not by the charger id that keys the state above.
  store.access.share({
    itemId: EASEE_CHARGER_ID,
    ownerUserId: MAIN_ACCOUNT.userId,
    toUserId: account.userId,
  });
}
