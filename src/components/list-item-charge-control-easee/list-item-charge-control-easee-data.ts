/** What the master box reads of the account's items. */
export interface MasterChargerCandidate {
  type?: string;
  isMaster?: boolean;
  chargerId?: string;
  maxChargingLimit?: number[];
  currentChargingLevel?: number[];
}

/** The master box's copy of the charger: its id and fresh copies of its two lists (A per phase). */
export interface MasterBox {
  chargerId: string;
  maxChargingLimit: number[];
  currentChargingLevel: number[];
}

/** The first charger of the items that is a master and carries the serial number; null when none. */
export function findMasterCharger<T extends MasterChargerCandidate>(
  items: readonly T[],
  chargerId: string,
): T | null {
  return (
    items.find((item) => item.type === 'Charger' && item.isMaster === true && item.chargerId === chargerId) ??
    null
  );
}

export function masterBoxOf(charger: MasterChargerCandidate): MasterBox {
  return {
    chargerId: charger.chargerId ?? '',
    maxChargingLimit: [...(charger.maxChargingLimit ?? [])],
    currentChargingLevel: [...(charger.currentChargingLevel ?? [])],
  };
}
