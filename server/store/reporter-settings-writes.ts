/** A stored reporter settings record, in the form the cloud answers with (nested records as objects). */
export type ReporterRecord = Record<string, unknown>;

/** Types whose settings sit in `SimpleSettings` or `ComplexSettings`, sent under one key `Settings`. */
export const ALGORITHM_TYPES: ReadonlySet<string> = new Set([
  'EaseeHomeReporter',
  'ZaptecReporter',
  'DevIzaroReporter',
  'DevIzaroControlReporter',
  'MontaReporter',
  'GavazziReporter',
  'StatsDItemReporter',
]);

/** Fields a write carries that are not stored as they are; the cloud keeps the record's times itself. */
const NOT_STORED = new Set([
  'Settings',
  'SystemSettings',
  'UserSettings',
  'Version',
  'Name',
  'UserSettingsItem',
  'CreationTime',
  'DeletionTime',
]);

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Nested records travel as JSON texts (texts inside texts); every text under a settings key that
 * holds a JSON object (or null) is read back into its value, at every depth.
 */
export function decodeSettingsTexts(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeSettingsTexts);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    let decoded = entry;
    if (key.includes('Settings') && typeof entry === 'string') {
      try {
        const parsed = JSON.parse(entry) as unknown;
        if (parsed === null || isRecord(parsed)) decoded = parsed;
      } catch {
        // a plain text stays a text
      }
    }
    out[key] = decodeSettingsTexts(decoded);
  }
  return out;
}

/** Keys the write leaves out keep their stored values; records merge key by key, anything else is replaced. */
export function deepMerge(stored: unknown, write: unknown): unknown {
  if (!isRecord(stored) || !isRecord(write)) return structuredClone(write);
  const out: Record<string, unknown> = structuredClone(stored);
  for (const [key, value] of Object.entries(write)) out[key] = deepMerge(stored[key], value);
  return out;
}

/**
 * The stored record after one add/update write. Top-level fields are replaced as sent; `Settings`
 * becomes `SimpleSettings` or `ComplexSettings` by the algorithm type; `SystemSettings` is replaced
 * as sent; `UserSettings` merges into the stored ones, because the cards write only the keys they own.
 * `CreationTime` is the reporter item's unless the record has one; a live record has no `DeletionTime`.
 */
export function applyReporterWrite(
  type: string,
  stored: ReporterRecord | undefined,
  write: Record<string, unknown>,
  ids: { reporterId: number; userId: number; creationTime: string },
): ReporterRecord {
  const body = decodeSettingsTexts(write) as Record<string, unknown>;
  const record: ReporterRecord = stored ? structuredClone(stored) : {};
  for (const [key, value] of Object.entries(body)) {
    if (!NOT_STORED.has(key)) record[key] = value;
  }
  record['ReporterId'] = ids.reporterId;
  record['UserId'] = ids.userId;
  if ('Settings' in body) {
    if (ALGORITHM_TYPES.has(type)) {
      const algorithm = record['AlgorithmType'] === 'Hierarchical' ? 'Hierarchical' : 'Simple';
      record['AlgorithmType'] = algorithm;
      delete record['SimpleSettings'];
      delete record['ComplexSettings'];
      record[algorithm === 'Simple' ? 'SimpleSettings' : 'ComplexSettings'] = body['Settings'];
    } else {
      record['Settings'] = body['Settings'];
    }
  }
  if ('SystemSettings' in body) record['SystemSettings'] = body['SystemSettings'];
  if ('UserSettings' in body && body['UserSettings'] !== undefined) {
    record['UserSettings'] = deepMerge(record['UserSettings'] ?? {}, body['UserSettings']);
  }
  if (!('UserSettings' in record)) record['UserSettings'] = {};
  if (typeof record['CreationTime'] !== 'string' || record['CreationTime'] === '') {
    record['CreationTime'] = ids.creationTime;
  }
  record['DeletionTime'] = null;
  return record;
}
