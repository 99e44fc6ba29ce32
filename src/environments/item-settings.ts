/** Settings of the item model that a deployment may set. */
export interface ItemSettings {
  /** The PIN an Easee charger's default settings carry until the user gives its own. */
  easeeDefaultChargerPin: string;
  /** Developer accounts that get the two-outlet test charger as an item. */
  outletTestAccounts: string[];
  /** That charger's unit id (12 lower-case hexadecimal digits). */
  outletTestDeviceId: string;
}

export const defaultItemSettings: ItemSettings = {
  easeeDefaultChargerPin: '4826',
  outletTestAccounts: [],
  outletTestDeviceId: '',
};
