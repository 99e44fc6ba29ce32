/** Keys whose values never reach a log line, in records or in JSON texts. */
export const REDACTED_KEYS: ReadonlySet<string> = new Set([
  'password',
  'Password',
  'Token',
  'token',
  'DisplayToken',
  'ExternalPassword',
  'chargerpin',
  'ic',
  'DevIzaroPassword',
  'UserSettings',
]);

export const REDACTION_MARK = '***';

function parseJsonText(text: string): unknown {
  const trimmed = text.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return undefined;
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return undefined;
  }
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') {
    // Nested records travel as JSON texts (Parameters, SystemSettings, ...).
    const parsed = parseJsonText(value);
    return parsed === undefined ? value : JSON.stringify(maskValue(parsed, seen));
  }
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((entry) => maskValue(entry, seen));
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    out[key] = REDACTED_KEYS.has(key) ? REDACTION_MARK : maskValue(entry, seen);
  }
  return out;
}

/** Masks secret values in a record or a JSON text; free text is left as it is. */
export function redactForLog(input: unknown): string {
  if (input === undefined || input === null) return '';
  if (typeof input === 'string') {
    const parsed = parseJsonText(input);
    return parsed === undefined ? input : JSON.stringify(maskValue(parsed, new WeakSet()));
  }
  if (typeof input === 'object') {
    try {
      return JSON.stringify(maskValue(input, new WeakSet()));
    } catch {
      return '[unserialisable]';
    }
  }
  return String(input);
}
