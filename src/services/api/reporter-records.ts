import { holdsAValue, isRecord } from '../record-checks';

/** The reporter types: item subtype, partner `SubType` and key of the subtype tables. */
export const REPORTER_TYPES = [
  'DevIzaroReporter',
  'DevIzaroControlReporter',
  'EaseeHomeReporter',
  'ZaptecReporter',
  'MontaReporter',
  'GavazziReporter',
  'StatsDItemReporter',
  'StatsDReporter',
  'OpenReporter',
  'WallboxReporter',
  'AminaReporter',
  'OcppReporter',
  'None',
] as const;

export type ReporterType = (typeof REPORTER_TYPES)[number];

/**
 * The shape of a type's settings record: "algorithm" (`AlgorithmType` with `SimpleSettings` or
 * `ComplexSettings`, sent as one `Settings`), "system" (`SystemSettings` with `Common` and
 * `Specific`), "other" (sent only by calls of their own, never read in a family) or "none".
 */
export type ReporterFamily = 'algorithm' | 'system' | 'other' | 'none';

/** Where an id of the outside system lies in the record: at the top or inside one of its blocks. */
export type OutsideIdPlace = 'record' | 'Settings' | 'Specific' | 'Common';

/** One id under which the outside system knows the installation. */
export interface OutsideId {
  key: string;
  place: OutsideIdPlace;
}

export interface ReporterTypeFacts {
  family: ReporterFamily;
  outsideIds: readonly OutsideId[];
}

const atTop = (...keys: string[]): OutsideId[] => keys.map((key) => ({ key, place: 'record' }));

/** Family and outside ids of every reporter type; the family key and the routes have tables of their own. */
export const REPORTER_TYPE_FACTS: Readonly<Record<ReporterType, ReporterTypeFacts>> = {
  EaseeHomeReporter: { family: 'algorithm', outsideIds: atTop('ChargerId', 'SiteId', 'CircuitId') },
  ZaptecReporter: { family: 'algorithm', outsideIds: atTop('InstallationId') },
  DevIzaroReporter: { family: 'algorithm', outsideIds: atTop('DevIzaroId', 'DevIzaroPassword') },
  DevIzaroControlReporter: { family: 'algorithm', outsideIds: atTop('DevIzaroId', 'DevIzaroPassword') },
  MontaReporter: { family: 'algorithm', outsideIds: [{ key: 'SiteIdentifier', place: 'Settings' }] },
  OpenReporter: {
    family: 'system',
    outsideIds: [
      { key: 'ExternalId', place: 'Specific' },
      { key: 'PartnerId', place: 'Specific' },
    ],
  },
  WallboxReporter: { family: 'system', outsideIds: [{ key: 'ChargerId', place: 'Specific' }] },
  AminaReporter: { family: 'system', outsideIds: [] },
  OcppReporter: { family: 'system', outsideIds: [{ key: 'ChargerGroupID', place: 'Common' }] },
  GavazziReporter: { family: 'other', outsideIds: atTop('InstallationId') },
  StatsDItemReporter: { family: 'other', outsideIds: [] },
  StatsDReporter: { family: 'other', outsideIds: [] },
  None: { family: 'none', outsideIds: [] },
};

export function isReporterType(type: unknown): type is ReporterType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(REPORTER_TYPE_FACTS, type);
}

/** The family of a reporter type's record; "none" for a type outside the table. */
export function reporterFamily(type: string): ReporterFamily {
  return isReporterType(type) ? REPORTER_TYPE_FACTS[type].family : 'none';
}

/** A partner of this subtype receives an open data feed, not a reporter. */
export const OPEN_FEED_PARTNER_SUBTYPE = 'OpenFeedReporter';

/** The family of a reporter type in `AllReporterSettings` and `ReporterPackets`: the type + "s", but "EaseeReporters". */
export function reporterFamilyKey(type: string): string {
  return type === 'EaseeHomeReporter' ? 'EaseeReporters' : type + 's';
}

/** The fields of a reporter's settings record that the API client touches; the rest passes through. */
export interface ReporterSettings {
  /** Null when a new reporter is created together with its item. */
  ReporterId: number | null;
  UserId?: number;
  AlgorithmType?: 'Simple' | 'Hierarchical' | string;
  DataResolution?: string;
  DataType?: string;
  Settings?: unknown;
  UserSettings?: unknown;
  SystemSettings?: { Common?: Record<string, unknown>; Specific?: Record<string, unknown> } | null;
  /** Zaptec: the installation, a GUID. */
  InstallationId?: string;
  /** Easee: the primary charger's serial number. */
  ChargerId?: string;
  /** Easee: the charger's site and circuit; null when the form's text was no number. */
  SiteId?: number | null;
  CircuitId?: number | null;
  /** DevIzaro: the serial number and PIN that the cloud allocates. */
  DevIzaroId?: string;
  DevIzaroPassword?: string;
  [field: string]: unknown;
}

/**
 * A reply that is a settings record: a record with a value in it. `{}`, a list or a record whose
 * every field is null is none (a failed read), whatever the record would have said.
 */
export function isSettingsRecord(reply: unknown): reply is Record<string, unknown> {
  return isRecord(reply) && holdsAValue(reply);
}

/**
 * A reply that is a record of reporter families: at least one family list, and every entry of every
 * list a settings record. `{}`, a list, or families of records without values are none.
 */
export function isReporterFamilies(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const families = Object.values(reply).filter((family) => Array.isArray(family));
  return families.length > 0 && families.every((family) => family.every(isSettingsRecord));
}

/** One packet that a reporter last sent to its destination. */
export interface ReporterPacket<D = Record<string, unknown>> {
  ReporterId: number;
  TimeStamp: string;
  /** The destination's answer as an HTTP status name: "Ok", "Accepted", "Forbidden", ... */
  StatusCode: string;
  Data: D;
}

export interface DevIzaroPacketData {
  SerialNumber: string;
  /** The device's password: carried, never shown, logged or copied. */
  Password: string;
  SignalStrength: number;
  Current1: number;
  Current2: number;
  Current3: number;
  /** 1: the phase is buying; any other value: selling. */
  CosPhi1?: number;
  CosPhi2?: number;
  CosPhi3?: number;
  GridLimitationEnabled?: boolean | null;
}

/** One charger of an Amina reporter's packet: its id and the current sent to it, A. */
export interface AminaChargerCurrent {
  Cid: string;
  Curr: number;
}

export interface SentChargerCurrent {
  ChargerID: string;
  ConnectorID: number;
  Current: number;
}

/** The last packet of every reporter, one optional list per family. */
export interface ReporterPackets {
  DevIzaroPacketsList?: ReporterPacket<DevIzaroPacketData>[];
  DevIzaroControlPacketsList?: ReporterPacket<DevIzaroPacketData>[];
  EaseePacketsList?: ReporterPacket<{ phase1: number; phase2: number; phase3: number }>[];
  ZaptecPacketsList?: ReporterPacket<{
    AvailableCurrentPhase1: number;
    AvailableCurrentPhase2: number;
    AvailableCurrentPhase3: number;
  }>[];
  MontaPacketsList?: ReporterPacket<{
    site_identifier: string;
    current_l1: number;
    current_l2: number;
    current_l3: number;
  }>[];
  GavazziPacketsList?: ReporterPacket<{ Current: number[] }>[];
  OpenPacketsList?: ReporterPacket<{
    meterstatus: unknown;
    calculated: {
      direct: { l1: number; l2: number; l3: number };
      relative: { l1: number; l2: number; l3: number };
    };
  }>[];
  WallboxPacketsList?: ReporterPacket<{ data: { attributes: { value: number } } }>[];
  AminaPacketsList?: ReporterPacket<AminaChargerCurrent[]>[];
  OcppPacketsList?: ReporterPacket<{ SentValues: SentChargerCurrent[] }>[];
}

/** One partner whose integration a reporter or an open data feed goes to. */
export interface ReporterPartner {
  PartnerId: number;
  Name: string;
  /** The reporter type of the partner's reporters, or "OpenFeedReporter". */
  SubType: string;
  /** Address of the partner's logo image. */
  LogoType: string;
  TranslationPrefix: string;
  /** "Hierarchical": fuse rules with sub-levels are allowed. */
  Capabilities: { Name: string }[];
  /** Only visible partners are offered for new reporters. */
  Visible: boolean;
  DeletionTime: string | null;
}

/** The reply of `addreporteritem`. */
export interface ReporterItemRecord {
  ItemId: number;
  ItemSubType: string;
  [field: string]: unknown;
}

/** The identity and PIN that a DevIzaro device uses towards the cloud; empty while not allocated. */
export interface DevIzaroIdentity {
  ItemId: number | string;
  DevIzaroId: string;
  DevIzaroPassword: string;
}

/** The argument of the generic add/update. */
export interface ReporterSettingsWrite {
  data: ReporterSettings;
  subType: string;
  name?: string | null;
  userSettingsItem?: unknown;
}

/** An Amina charger point as the hub's pairing keeps it. */
export interface AminaChargerPoint {
  ExternalId: string;
  ExternalPassword: string;
  Offline: { OnePhaseEnabled: boolean; OfflineCurrent: number | string };
  [field: string]: unknown;
}
