/** Keys whose values never reach a log line, in records or in JSON texts. */
export const REDACTED_KEYS: ReadonlySet<string> = new Set([
  'password',
  'Password',
  'OldPassword',
  'NewPassword',
  'Token',
  'token',
  'ResetToken',
  'DisplayToken',
  'ExternalPassword',
  'chargerpin',
  'ic',
  'DevIzaroPassword',
  'UserSettings',
]);

export const REDACTION_MARK = '***';

const KEY_PATTERN = [...REDACTED_KEYS].map((key) => key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
/**
 * A secret's key and value in text that is no whole JSON (cut short, or broken): a quoted key, then
 * a text (to its end, or the end of the line when cut), a number or word, or a nested record or list
 * (its rest is masked, as its end cannot be found).
 */
const LOOSE_PAIR = new RegExp(
  `"(${KEY_PATTERN})"\\s*:\\s*(?:"(?:[^"\\\\]|\\\\.)*(?:"|$)|[-\\w.+]+|[[{][\\s\\S]*$)`,
  'g',
);
/** The same inside a JSON text that travels as a text: its quotes are escaped. */
const LOOSE_ESCAPED_PAIR = new RegExp(
  `\\\\"(${KEY_PATTERN})\\\\"\\s*:\\s*(?:\\\\"(?:(?!\\\\")[\\s\\S])*(?:\\\\"|$)|[-\\w.+]+|[[{][\\s\\S]*$)`,
  'g',
);

function maskLoosePairs(text: string): string {
  if (!text.includes('"')) return text;
  return text
    .replace(LOOSE_PAIR, (_pair, key: string) => `"${key}":"${REDACTION_MARK}"`)
    .replace(LOOSE_ESCAPED_PAIR, (_pair, key: string) => `\\"${key}\\":\\"${REDACTION_MARK}\\"`);
}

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

/**
 * Masks every JSON record or list wherever it starts in the text ("Result = " + a reply), in one
 * pass: a bracket opened outside any record starts a candidate, which is masked when the text up
 * to its matching bracket reads as JSON. The text around it stays as it is, with the secrets of
 * broken or cut-off JSON masked by their keys.
 */
function maskJsonInText(text: string): string {
  let out = '';
  let copied = 0;
  let start = -1;
  const open: string[] = [];
  let inString = false;
  let escaped = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (open.length === 0) {
      if (c === '{' || c === '[') {
        open.push(c);
        start = i;
      }
      continue;
    }
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === '{' || c === '[') open.push(c);
    else if (c === '}' || c === ']') {
      if ((open.pop() === '{' ? '}' : ']') !== c) {
        // Not JSON: look for the next candidate from here.
        open.length = 0;
        continue;
      }
      if (open.length > 0) continue;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text.slice(start, i + 1)) as unknown;
      } catch {
        continue;
      }
      const masked = JSON.stringify(maskValue(parsed, new WeakSet()));
      // Written as it came unless something in it was masked.
      if (masked === JSON.stringify(parsed)) continue;
      out += maskLoosePairs(text.slice(copied, start)) + masked;
      copied = i + 1;
    }
  }
  return out + maskLoosePairs(text.slice(copied));
}

/** Masks secret values in a record or in the JSON of a text; free text is left as it is. */
export function redactForLog(input: unknown): string {
  if (input === undefined || input === null) return '';
  if (typeof input === 'string') {
    const whole = parseJsonText(input);
    if (whole !== undefined) return JSON.stringify(maskValue(whole, new WeakSet()));
    return input.includes('{') || input.includes('[') || input.includes('"') ? maskJsonInText(input) : input;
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
