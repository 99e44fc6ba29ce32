/** The newest packet of a unit as the overview carries it. */
export interface LatestPacketFromItem {
  /** Milliseconds since 1970. */
  ts: number;
  rssi?: number;
  fw?: string;
  /** Heat-control units: outputs, humidity and temperature. */
  params?: {
    /** One per output: "Active" or "Inactive", the relay 0 or 1, "Override" while an override holds. */
    S?: { Relay: number; State: string | number; Override: string | number | null }[];
    H?: number;
    T?: number;
  };
  [key: string]: unknown;
}

/** One unit of the account in the overview answer. */
export interface OverviewItem {
  ItemId: number;
  Name: string;
  SystemName?: string;
  ItemType: string;
  ItemSubType: string;
  /** "LocalPhysical" for a device at the site, "LocalVirtual" for a cloud-side unit. */
  ItemCategory: string;
  MacAddress?: string;
  TimeZone?: string;
  /** YYYY-MM-DDTHH:MM:SS */
  CreationTime?: string;
  DeletionTime: string | null;
  /** Absent for own units. */
  SharedDeviceOwner?: string;
  UserSettings: Record<string, unknown>;
  SystemSettings?: Record<string, unknown>;
  ActualItemUserParameters?: Record<string, unknown>;
  LatestPacketFromItem: LatestPacketFromItem;
}

export interface OverviewUser {
  UserId: number;
  /** -1 for an ordinary account, else the charge-point operator's main account. */
  MainUserId?: number;
  Domain: string;
  ActivationTime: string | null;
}

/** The answer of `getaccountoverview` and `energydisplayoverview`. */
export interface AccountOverview {
  User: OverviewUser;
  Items: OverviewItem[];
}
