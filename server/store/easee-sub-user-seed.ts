/*
 * Builds a dependent account in a `CloudStore`: its login and contact record, a site with one
 * charger unit, and that charger's state. The account record itself carries the link to the main
 * account through `mainUserId`. The unit's settings and the charger state meet in the charger id,
 * which must be the same in both for them to describe one charger.
 */
import { type Account, setPassword } from './accounts';
import { seedEaseeCharger } from './charger-store';
import type { CloudStore } from './cloud-store';
import { DemoSite } from './demo-site';
import { MAIN_ACCOUNT, userInfoRecord } from './seed';

/**
 * A tenant the main account keeps as a charge-point operator's sub-user (its `mainUserId` is the
 * main account): the tenant starts, pauses and locks its own Easee charger, but may not change
 * its access control.
 */
export const CPO_SUB_USER_ACCOUNT = {
  userId: 33700,
  username: 'elin.fors@example.se',
  password: 'Hyresgast-Laddar-3370',
};
export const SUB_USER_EASEE_ITEM_ID = 33701;
export const SUB_USER_EASEE_CHARGER = 'EH3S7U1B';

const INSTALLED = '2026-01-20T15:10:00';
/**
 * `INSTALLED` in UTC: January is winter time in Stockholm (UTC+1), so 15:10 becomes 14:10, and
 * month 0 is January. A date moved into summer needs two hours taken off instead of one.
 */
const INSTALLED_MS = Date.UTC(2026, 0, 20, 14, 10, 0);

export function seedCpoSubUser(store: CloudStore, now: number): void {
  // No access share is added for this account; `mainUserId` is the only tie to the main account
  // made here.
  const account: Account = {
    userId: CPO_SUB_USER_ACCOUNT.userId,
    username: CPO_SUB_USER_ACCOUNT.username,
    domain: 'Kalmeno',
    activationTime: '2026-01-20T15:02:44',
    mustChangePassword: 0,
    rights: [],
    agreementAccepted: '2026-01-20T15:03:10',
    mainUserId: MAIN_ACCOUNT.userId,
    displayToken: '',
    passwordSalt: '',
    passwordHash: '',
  };
  setPassword(account, CPO_SUB_USER_ACCOUNT.password);
  store.accounts.add(account);
  store.userRecords.setContact(
    account.userId,
    userInfoRecord({ FirstName: 'Elin', LastName: 'Fors', Email: account.username, CreationTime: INSTALLED }),
  );
  // Filed under the tenant's own user id, not the main account's, so the unit belongs to the
  // tenant's site. Its '418950' and '433290' repeat as numbers in the charger state and have to
  // match.
  store.sites.set(
    account.userId,
    new DemoSite(
      [
        {
          entry: {
            ItemId: SUB_USER_EASEE_ITEM_ID,
            Name: 'Hyresladdaren',
            SystemName: 'Hyresladdaren',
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
                siteid: '418950',
                circuitname: 'Garage',
                circuitid: '433290',
                chargers: [
                  {
                    chargerid: SUB_USER_EASEE_CHARGER,
                    chargerpin: '5519',
                    name: 'Hyresladdaren',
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
  // Made for the tenant's user id and charger id, then copied with its own site, circuit and mode.
  // The copy is stored under the same id that `chargerid` holds in the unit's settings.
  const charger = seedEaseeCharger(account.userId, now, SUB_USER_EASEE_CHARGER);
  // the tenant's car stands connected and finished
  store.chargers.easee.set(SUB_USER_EASEE_CHARGER, {
    ...charger,
    siteId: 418950,
    circuitId: 433290,
    opMode: 4,
    rfidTags: [],
  });
}
