/** The one charge box of an Easee Home record. */
export interface EaseeHomeCharger {
  name: string;
  chargerid: string;
  chargerpin: string;
  isPermanentlyLocked: boolean;
}

/** The user settings of an Easee Home charger item, in the order the cloud keeps them. */
export interface EaseeUserSettings {
  easee: {
    siteid: string;
    chargers: EaseeHomeCharger[];
    circuitid: string;
    circuitname: string;
    nActiveChargers: string;
  };
}

/** The fixed fields of the cloud-only charger item. */
export const EASEE_HOME_ITEM = {
  Name: 'Easee Home',
  ItemType: 'Charger',
  ItemSubType: 'EaseeHomeCharger',
  ItemCategory: 'RemoteVirtual',
  MacAddress: '00:00:00:00:00:00',
} as const;

export function easeeUserSettings(chargerId: string, pin: string): EaseeUserSettings {
  return {
    easee: {
      siteid: '',
      chargers: [{ name: 'Laddbox', chargerid: chargerId, chargerpin: pin, isPermanentlyLocked: false }],
      circuitid: '',
      circuitname: '',
      nActiveChargers: '3C',
    },
  };
}
