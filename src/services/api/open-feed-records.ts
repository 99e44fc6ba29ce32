/** An open data feed: the latest packets of chosen items go to a partner. */
export interface OpenFeed {
  ID: number;
  Name: string;
  UserID: number;
  /** The partner that receives the feed. */
  PartnerID: number;
  /** A record in replies; sent as its JSON text. */
  Settings: OpenFeedSettings;
}

export interface OpenFeedSettings {
  OverridePartnerSettings: unknown;
  Items: { ItemID: number | string; ItemSubType: string }[];
  [field: string]: unknown;
}

/** A feed to create (no `ID` yet) or to update. */
export type OpenFeedWrite = Pick<OpenFeed, 'Name' | 'Settings'> & Partial<Pick<OpenFeed, 'ID' | 'PartnerID'>>;

/** The last packet sent for one item of a feed. */
export interface OpenFeedPacket {
  TimeStamp: string;
  /** The packet's resolution, shown as it is. */
  Resolution?: string;
  Data: unknown;
  [field: string]: unknown;
}

export interface OpenFeedStatusItem {
  ItemID: string;
  Active: boolean;
  LastUpdated: string;
  /** Null when the sent packet cannot be read. */
  Packet: OpenFeedPacket | null;
}

/** One feed's status as the client keeps it. */
export interface OpenFeedStatus {
  ID: string;
  Items: OpenFeedStatusItem[];
}

/** One element of the status reply: the feed id, then per item id its state and last packet as JSON text. */
export type OpenFeedStatusReplyEntry = Record<
  string,
  Record<string, { Active: boolean; LastUpdated: string; LatestSentPacket: string }>
>;
