/*
 * Keeps reporter settings in memory in three maps: records nested by account and then reporter id,
 * and price settings and manual schedules by reporter id alone. Record reads and writes go through
 * one helper that makes an account's map on first use. Reads hand out the live stored entries,
 * while the grouped answer is built from copies.
 */
import { reporterFamilyKey } from '../../src/services/api/reporter-records';
import type { ReporterRecord } from './reporter-settings-writes';

/** The families every settings answer carries, also when empty. */
export const ANSWERED_FAMILIES = [
  'AminaReporters',
  'DevIzaroControlReporters',
  'DevIzaroReporters',
  'EaseeReporters',
  'MontaReporters',
  'OpenReporters',
  'WallboxReporters',
  'ZaptecReporters',
  'OcppReporters',
];

export interface StoredReporter {
  /** The reporter type (the item's subtype; "AminaReporter" for a hub). */
  type: string;
  /**
   * Holds no reporter type when seeded; answeredRecord adds it from the field above.
   */
  record: ReporterRecord;
}

export interface StoredPriceSettings {
  MaxPrice?: number;
  PriceArea?: string;
  WantedHours?: number;
  ChargingIntervals?: { StartCharging: string; EndCharging: string }[];
  [field: string]: unknown;
}

/** A stored record as the cloud answers it: a copy that names its reporter type. */
export function answeredRecord(reporter: StoredReporter): ReporterRecord {
  // The type comes after the spread, so it wins over a ReporterType already in the record.
  return { ...structuredClone(reporter.record), ReporterType: reporter.type };
}

/** Reporter settings per account, with each reporter's price-schedule settings and manual schedule. */
export class ReporterStore {
  private readonly byUser = new Map<number, Map<number, StoredReporter>>();
  private readonly priceSettings = new Map<number, StoredPriceSettings>();
  private readonly manualSchedules = new Map<number, string[]>();

  clear(): void {
    this.byUser.clear();
    this.priceSettings.clear();
    this.manualSchedules.clear();
  }

  /**
   * Even a read of an unknown account leaves an empty map behind, so callers never handle a
   * missing account.
   */
  private own(userId: number): Map<number, StoredReporter> {
    let reporters = this.byUser.get(userId);
    if (!reporters) {
      reporters = new Map();
      this.byUser.set(userId, reporters);
    }
    return reporters;
  }

  list(userId: number): StoredReporter[] {
    return [...this.own(userId).values()];
  }

  get(userId: number, reporterId: number): StoredReporter | undefined {
    return this.own(userId).get(reporterId);
  }

  /**
   * The key comes from the record itself, so ReporterId must be set first; a second put with the
   * same id replaces the whole entry.
   */
  put(userId: number, reporter: StoredReporter): void {
    this.own(userId).set(Number(reporter.record['ReporterId']), reporter);
  }

  /**
   * The result tells only whether this account had the record.
   */
  remove(userId: number, reporterId: number): boolean {
    this.priceSettings.delete(reporterId);
    this.manualSchedules.delete(reporterId);
    return this.own(userId).delete(reporterId);
  }

  /** The account's settings grouped by family, in the cloud's form. */
  families(userId: number): Record<string, ReporterRecord[]> {
    const answer: Record<string, ReporterRecord[]> = {};
    for (const family of ANSWERED_FAMILIES) answer[family] = [];
    for (const reporter of this.list(userId)) {
      const family = reporterFamilyKey(reporter.type);
      // A family outside the fixed nine gets its list here.
      (answer[family] ??= []).push(answeredRecord(reporter));
    }
    return answer;
  }

  priceSettingsOf(reporterId: number): StoredPriceSettings | undefined {
    return this.priceSettings.get(reporterId);
  }

  setPriceSettings(reporterId: number, settings: StoredPriceSettings): void {
    this.priceSettings.set(reporterId, settings);
  }

  manualScheduleOf(reporterId: number): string[] | undefined {
    return this.manualSchedules.get(reporterId);
  }

  setManualSchedule(reporterId: number, days: string[]): void {
    this.manualSchedules.set(reporterId, days);
  }
}
