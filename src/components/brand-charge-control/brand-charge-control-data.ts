import {
  type StoredPowerTariff,
  userSettingsAt,
  userSettingsWritePlace,
} from '../../services/api/charge-control-accessors';
import type {
  ChargeControlMode,
  ChargeControlTypeKey,
  SolarChargingSettings,
} from '../../services/api/charge-control-records';
import type { ReporterPacket, ReporterPackets, ReporterType } from '../../services/api/reporter-records';
import { isRecord } from '../../services/record-checks';
import { decodeScheduleMinutes } from '../../services/schedule/day-schema';
import { type PowerTariffSettings, isRuleActiveNow } from '../../services/schedule/power-tariff-window';

/**
 * What sets the brand charge-control cards apart: one row per brand of the family. Every step of
 * the cards reads its differences from here.
 */
export interface BrandProfile {
  /** Where the record keeps its mode pair, virtual fuse window and solar choice. */
  subType: ReporterType;
  /** The type key of the mode and virtual fuse writes. */
  typeKey: ChargeControlTypeKey;
  /** A record the card takes; any other marks the reporter bad. */
  accepts(record: unknown): boolean;
  /** The mode written for a record that holds none. */
  defaultMode(record: Record<string, unknown>): ChargeControlMode;
  /** Without a `PowerTariff` in the record the window held so far stays (true) or goes (false). */
  keepsPowerTariff: boolean;
  /** The main fuse (A) the fuse row shows. */
  mainFuse(record: Record<string, unknown>): unknown;
  /** Whether the reporter has a solar production meter; null for a brand without solar state. */
  solarAvailable: ((record: Record<string, unknown>) => boolean) | null;
  /** ms after set-up of the first read; null reads at set-up. */
  firstReadMs: number | null;
  /** ms after set-up of `showGraphs`; null leaves it to the schedule decoding. */
  graphsMs: number | null;
  /** Decoding a schedule sets `showGraphs`. */
  decodingShowsGraphs: boolean;
  /** The schedule part opens at set-up. */
  expandsAtStart: boolean;
  /** A read of the record turns loading on. */
  readTurnsLoadingOn: boolean;
  /** A tap on the mode switch turns loading on (until the record it brings is taken in). */
  toggleTurnsLoadingOn: boolean;
  /** The schedule editor closed without saving ends loading. */
  closingEditorEndsLoading: boolean;
  /** A refused record also flips the schedule part. */
  badRecordFlipsCard: boolean;
  /**
   * When `changingToggle` is set: never, while switching on (cleared by switching off and by the
   * editor's closing), or at every toggle (cleared when the record is handled and by the editor's
   * closing).
   */
  changingToggle: 'none' | 'switchingOn' | 'everyToggle';
  /** A schedule that cannot be read resets charge control and shows the reset message. */
  resetsUnreadableSchedule: boolean;
  /** A closed schedule part keeps its content until its closing movement ends (`showSchemaContent`). */
  delaysContentRemoval: boolean;
  /** The card writes the mode and today's schedule onto its reporter item. */
  publishesToItem: boolean;
  /** The fuse editor's closing with `reload` reads the record again. */
  fuseEditorReloads: boolean;
}

/** The card's expandable part opens and closes in this time. */
export const SLIDE_MS = 500;
/** The spacing of the manual save's writes, each after the previous one's success. */
export const MANUAL_SAVE_STEP_MS = 1000;

/** A wanted mode: a stored mode, or "Reset", written as ("Open", "None") and never stored. */
export type WantedMode = ChargeControlMode | 'Reset';

/** The virtual fuse row's state. */
export interface PowerTariffUI {
  active: boolean;
  enabled: boolean;
  virtualFuse: unknown;
  mainFuse: unknown;
}

export function initialPowerTariffUI(): PowerTariffUI {
  return { active: false, enabled: false, virtualFuse: undefined, mainFuse: undefined };
}

/** A value that names something: not absent, not null, not the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A record that names a reporter: its `ReporterId` present and, as a number, not 0. */
export function namesReporter(record: unknown): record is Record<string, unknown> {
  if (!isRecord(record) || !isPresent(record['ReporterId'])) return false;
  return Number(record['ReporterId']) !== 0;
}

/** The settings block the algorithm type names: "Hierarchical" the complex, "Simple" the simple one. */
export function algorithmBlock(record: Record<string, unknown>): Record<string, unknown> | undefined {
  const type = record['AlgorithmType'];
  const block =
    type === 'Hierarchical' ? record['ComplexSettings'] : type === 'Simple' ? record['SimpleSettings'] : null;
  return isRecord(block) ? block : undefined;
}

/** `UseSchema` set in either the simple or the complex settings. */
export function usesSchema(record: Record<string, unknown>): boolean {
  return [record['SimpleSettings'], record['ComplexSettings']].some(
    (block) => isRecord(block) && block['UseSchema'] === true,
  );
}

/** A `SolarSettings` block that names a production meter (an `ItemId` other than 0). */
function namesSolarMeter(block: unknown): boolean {
  const solar = isRecord(block) ? block['SolarSettings'] : undefined;
  const meter = isRecord(solar) ? solar['ItemId'] : undefined;
  return isPresent(meter) && Number(meter) !== 0;
}

/** A solar meter in the complex settings ("Hierarchical"), else in the simple ones. */
export function hasSolarMeter(record: Record<string, unknown>): boolean {
  return namesSolarMeter(
    record['AlgorithmType'] === 'Hierarchical' ? record['ComplexSettings'] : record['SimpleSettings'],
  );
}

/** The `Common` of the record's system settings (the system-settings family: Amina, Wallbox). */
export function commonSystemSettings(record: Record<string, unknown>): Record<string, unknown> | undefined {
  const system = record['SystemSettings'];
  const common = isRecord(system) ? system['Common'] : undefined;
  return isRecord(common) ? common : undefined;
}

/** The main fuse of the system-settings family: the `FuseLevel` of the first fuse rule. */
export function firstRuleFuseLevel(record: Record<string, unknown>): unknown {
  const rules = commonSystemSettings(record)?.['Rules'];
  const first: unknown = Array.isArray(rules) ? rules[0] : undefined;
  return isRecord(first) ? first['FuseLevel'] : undefined;
}

/** The Amina reporters' main fuse: `GroupFuseLevel` in the `Common` system settings. */
export function groupFuseLevel(record: Record<string, unknown>): unknown {
  return commonSystemSettings(record)?.['GroupFuseLevel'];
}

/** A solar meter in the `Common` system settings (Amina). */
export function hasCommonSolarMeter(record: Record<string, unknown>): boolean {
  return namesSolarMeter(commonSystemSettings(record));
}

/**
 * The stored `Mode` or `PreviousMode` as written, at the brand's place; nothing where the record
 * holds none. Texts that are no mode come back as they are, for the cards to tell them apart.
 */
export function storedModeValue(
  subType: string,
  record: unknown,
  key: 'Mode' | 'PreviousMode',
): string | undefined {
  const place = userSettingsWritePlace(subType);
  const value = place === null ? undefined : userSettingsAt(record as Record<string, unknown>, place)?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** What a stored mode makes the card do when it takes the record in. */
export type ModeStep = 'writeDefault' | 'Open' | 'Price' | 'Manual' | 'unknown';

/** A missing mode and "None" both mean nothing was ever chosen: the brand's default is written. */
export function modeStep(stored: string | undefined): ModeStep {
  if (stored === undefined || stored === 'None') return 'writeDefault';
  if (stored === 'Open' || stored === 'Price' || stored === 'Manual') return stored;
  return 'unknown';
}

/** The card state a taken-in mode sets. */
export interface ModeState {
  schemaIsActive?: boolean;
  showLoading?: boolean;
  hideExpandText: boolean;
  cardIsExpanded: boolean;
  chargingMode: 'Open' | 'Price' | 'Manual';
  /** Only brands that keep the panel's content apart. */
  showSchemaContent?: boolean;
}

/**
 * The state per mode. "Price" and "Manual" leave loading on for their schedule reads; a mode the
 * card does not know ends loading with the switch off.
 */
export function modeState(step: Exclude<ModeStep, 'writeDefault'>): ModeState {
  if (step === 'Price' || step === 'Manual')
    return { hideExpandText: false, cardIsExpanded: true, chargingMode: step, showSchemaContent: true };
  return {
    schemaIsActive: false,
    showLoading: false,
    hideExpandText: true,
    cardIsExpanded: false,
    chargingMode: 'Open',
  };
}

/** The mode pair a mode write sends: the held mode becomes the previous one; "Reset" is ("Open", "None"). */
export function modeWrite(
  wanted: WantedMode,
  heldMode: string | undefined,
): { mode: ChargeControlMode; previousMode: string } {
  if (wanted === 'Reset') return { mode: 'Open', previousMode: 'None' };
  return { mode: wanted, previousMode: heldMode ?? 'None' };
}

/** What the mode switch does: by the state shown, then by the stored previous mode. */
export type ToggleAction = 'editSchema' | 'recalculate' | 'writeManual' | 'writeOpen' | 'nothing';

export function toggleAction(schemaIsActive: boolean, previousMode: string | undefined): ToggleAction {
  if (schemaIsActive) return 'writeOpen';
  if (previousMode === undefined || previousMode === 'None') return 'editSchema';
  if (previousMode === 'Price') return 'recalculate';
  if (previousMode === 'Manual') return 'writeManual';
  return 'nothing';
}

/**
 * The fuse row's state, in the order the fields are worked out. A window whose time cannot be
 * judged is not active; the fields after it are still set.
 */
export function powerTariffUIOf(
  settings: StoredPowerTariff | undefined,
  mainFuse: unknown,
  now: Date,
): PowerTariffUI {
  let active: boolean;
  try {
    active = settings !== undefined && isRuleActiveNow(settings as PowerTariffSettings, now);
  } catch {
    active = false;
  }
  return {
    active,
    virtualFuse: settings?.VirtualFuse ?? undefined,
    mainFuse: mainFuse ?? undefined,
    enabled: settings?.Enabled === true,
  };
}

/** The stored solar choice as the card keeps it: enabled, and the levels only when enabled. */
export function solarChoiceOf(stored: SolarChargingSettings | undefined): {
  enabled: boolean;
  max?: number;
  start?: number;
} {
  if (stored?.Enabled !== true) return { enabled: false };
  return { enabled: true, max: stored.SolarMaxLevel, start: stored.SolarStartLevel };
}

/** A schedule's 1440 minute values as stored: 0 charging allowed, 1 held back; unreadable positions are clear. */
export function decompileSchema(schema: string | null | undefined): number[] {
  return decodeScheduleMinutes(typeof schema === 'string' ? schema : '', true);
}

/** Today's and tomorrow's computed price schedule; `today` absent when no entry falls on today. */
export interface PriceScheduleEntries {
  today?: string;
  tomorrow?: string;
}

function stampOf(entry: unknown): Date | null {
  const stamp = isRecord(entry) ? entry['Timestamp'] : undefined;
  if (typeof stamp !== 'string' && typeof stamp !== 'number') return null;
  const date = new Date(stamp);
  return Number.isNaN(date.getTime()) ? null : date;
}

function hexOf(entry: unknown): string {
  const hex = isRecord(entry) ? entry['ActualHexSchema'] : undefined;
  return typeof hex === 'string' ? hex : '';
}

/**
 * Today's schedule is the first entry stamped on today's weekday (local time), the empty text when
 * that entry has none; tomorrow's the first entry stamped later than now. A reply that is no list
 * has neither.
 */
export function priceScheduleEntries(list: unknown, now: Date): PriceScheduleEntries {
  if (!Array.isArray(list)) return {};
  const entries: PriceScheduleEntries = {};
  const todayEntry = list.find((entry) => stampOf(entry)?.getDay() === now.getDay());
  if (todayEntry !== undefined) entries.today = hexOf(todayEntry);
  const later = list.find((entry) => (stampOf(entry)?.getTime() ?? -Infinity) > now.getTime());
  if (later !== undefined) entries.tomorrow = hexOf(later);
  return entries;
}

/**
 * What a schedule reply holds. "noRecord": it is no schedule record at all, a failed read that
 * changes nothing. "unreadable": the cloud holds a record the card cannot take a schedule from,
 * which some brands answer with a reset.
 */
export type ScheduleReading<S> = { kind: 'noRecord' } | { kind: 'unreadable'; listed: boolean } | S;

/** An entry of computed price schedules as the cloud keeps it: a record whose day and schedule are not null. */
function isPriceScheduleEntry(entry: unknown): boolean {
  return isRecord(entry) && entry['Timestamp'] !== null && entry['ActualHexSchema'] !== null;
}

/**
 * The computed price schedules: a list of entries is the cloud's record, an empty one or one without
 * today unreadable. Anything else, a list with null entries or null leaves too, is no record.
 */
export function priceScheduleReading(
  list: unknown,
  now: Date,
): ScheduleReading<{ kind: 'schedule'; today: string; tomorrow?: string }> {
  if (!Array.isArray(list) || !list.every(isPriceScheduleEntry)) return { kind: 'noRecord' };
  const { today, tomorrow } = priceScheduleEntries(list, now);
  if (today === undefined) return { kind: 'unreadable', listed: list.length > 0 };
  return tomorrow === undefined ? { kind: 'schedule', today } : { kind: 'schedule', today, tomorrow };
}

/** The manual schedule of a schedules reply: the first text of its `Channel0`. */
export function manualScheduleOf(reply: unknown): string | undefined {
  const channel = isRecord(reply) ? reply['Channel0'] : undefined;
  const first = Array.isArray(channel) ? channel[0] : undefined;
  return typeof first === 'string' ? first : undefined;
}

/** A channel that is null, or holds a null day schedule: a broken reply, not what the cloud keeps. */
function holdsNullChannel(reply: Record<string, unknown>): boolean {
  return Object.entries(reply).some(
    ([key, channel]) =>
      /^Channel\d+$/.test(key) &&
      (channel === null || (Array.isArray(channel) && channel.some((day) => day === null))),
  );
}

/**
 * A schedules reply is the cloud's record when it holds its `Channel0` list and no channel or day
 * schedule of it is null; its first text is the schedule.
 */
export function manualScheduleReading(reply: unknown): ScheduleReading<{ kind: 'schedule'; schema: string }> {
  if (!isRecord(reply) || !Array.isArray(reply['Channel0']) || holdsNullChannel(reply))
    return { kind: 'noRecord' };
  const schema = manualScheduleOf(reply);
  return schema === undefined ? { kind: 'unreadable', listed: true } : { kind: 'schedule', schema };
}

/** The cloud answered that it has no such record. */
export function answeredNotFound(failure: unknown): boolean {
  return (failure as { status?: unknown } | null)?.status === 404;
}

/** The key of the solar info line's text for a start level (-2 gives "SolarFuseLevelDescription_2"). */
export function solarLevelKey(startLevel: number): string {
  return 'SolarFuseLevelDescription_' + String(-startLevel);
}

/** The mode text under the mode row's title: the stored mode's own key, for the three stored modes. */
export function modeTextKey(stored: string | undefined): string | undefined {
  return stored === 'Open' || stored === 'Price' || stored === 'Manual' ? stored : undefined;
}

/**
 * A reporter's entry in one family of a packets reply (`ZaptecPacketsList`, `DevIzaroPacketsList`):
 * the first whose `ReporterId` is set and equals the reporter's id as a number (the item may hold
 * its id as digits in text).
 */
export function reporterPacketOf(
  packets: unknown,
  family: keyof ReporterPackets,
  reporterId: unknown,
): ReporterPacket | undefined {
  const list = isRecord(packets) ? packets[family] : undefined;
  if (!Array.isArray(list)) return undefined;
  const id = Number(reporterId);
  return list.find(
    (entry): entry is ReporterPacket =>
      isRecord(entry) && isPresent(entry['ReporterId']) && Number(entry['ReporterId']) === id,
  );
}
