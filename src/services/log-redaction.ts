/**
 * Parts that, anywhere in a key and in any case, name a secret: a password, token, code, PSK,
 * verifier, the token's header, a credential, cookie or signature.
 */
const SECRET_WORDS =
  /passw|passphrase|pwd|token|secret|verifier|psk|code|authori[sz]ation|authentication|credential|cookie|signature/i;
/** Secrets named by two words, written together or apart ("sessionId", "api_key", "PRIVATE-KEY"). */
const SECRET_COMPOUNDS = /sessionid|apikey|privatekey|accesskey/;
/** Whole words of a key that name a secret ("apiKey", "NetworkKey", "userPw"); "Keys" or "bypass" name none. */
const SECRET_KEY_WORDS: ReadonlySet<string> = new Set([
  'auth',
  'key',
  'pass',
  'pw',
  'psw',
  'pword',
  'otp',
  'totp',
]);
/** A PIN ends its word ("chargerpin", "PinCode", "PIN"); "Mapping" or "spinner" name none. */
const PIN_WORD = /pin(?:s)?(?![a-z])/g;
/** Result codes name no secret and say why something failed. */
const RESULT_CODE = /^(status|error)_?code$/i;
/** Keys whose values are secrets though no word of theirs says so. */
const NAMED_SECRETS: ReadonlySet<string> = new Set(['ic', 'usersettings']);

/** The words of a key, in lower case: "X-Authorization" gives x, authorization; "wifiKey" wifi, key. */
function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

/** True for a key whose value never reaches a log line, in records, JSON texts or forms. */
export function isSecretKey(key: string): boolean {
  if (NAMED_SECRETS.has(key.toLowerCase())) return true;
  if (RESULT_CODE.test(key)) return false;
  if (SECRET_WORDS.test(key)) return true;
  const words = keyWords(key);
  if (words.some((word) => SECRET_KEY_WORDS.has(word))) return true;
  if (SECRET_COMPOUNDS.test(words.join(''))) return true;
  PIN_WORD.lastIndex = 0;
  return PIN_WORD.test(key.replace(/PIN/g, 'pin').replace(/Pin/g, 'pin'));
}

export const REDACTION_MARK = '***';

/**
 * In text that is no whole JSON (cut short, or broken): a quoted key, and after a secret one its
 * value, a text (to its end, or the end of the line when cut), a number or word, or a nested record
 * or list (its rest is masked, as its end cannot be found).
 */
const LOOSE_KEY = /"((?:[^"\\\n]|\\.){1,200})"\s*:\s*/g;
const LOOSE_VALUE = /"(?:[^"\\]|\\.)*(?:"|$)|[-\w.+]+|[[{][\s\S]*$/y;
/** The same inside a JSON text that travels as a text: its quotes are escaped. */
const ESCAPED_KEY = /\\"((?:(?!\\")[^\n]){1,200})\\"\s*:\s*/g;
const ESCAPED_VALUE = /\\"(?:(?!\\")[\s\S])*(?:\\"|$)|[-\w.+]+|[[{][\s\S]*$/y;
/**
 * A pair of a form or a query ("Password=…&Username=…"): the value runs to the next "&", blank
 * or quote (a form's values travel encoded).
 */
const FORM_PAIR = /(^|[?&\s"',;(])([\w.\-[\]]{1,200})=((?:[^&\s"\\]|\\[^"])*)/g;

/**
 * A pair of a header or of free text ("Authorization: Bearer …", "Cookie: sid=…"): the value runs
 * to the end of its line or text, a quoted value to its closing quote.
 */
const HEADER_PAIR =
  /(^|[\s{[(,;"'])([A-Za-z][\w-]{0,100})[ \t]*:[ \t]*(?!\*\*\*)('[^'\n]*'?|[^\s"'\\][^\r\n"'\\]*)/g;

/** Fields that name the secret a record holds in its value: {"Name":"Password","Value":…}. */
const NAME_FIELDS = ['Name', 'name', 'Key', 'key'];
const VALUE_FIELDS = ['Value', 'value'];
/** The same in text that is no whole JSON: the name, then its value. */
const LOOSE_NAMED = /"(?:Name|name|Key|key)"\s*:\s*"((?:[^"\\\n]|\\.){1,200})"\s*,\s*"(Value|value)"\s*:\s*/g;
const ESCAPED_NAMED =
  /\\"(?:Name|name|Key|key)\\"\s*:\s*\\"((?:(?!\\")[^\n]){1,200})\\"\s*,\s*\\"(Value|value)\\"\s*:\s*/g;

function maskLoosePairs(text: string): string {
  if (!text.includes('"')) return text;
  // The named values first: a name field such as "Key" is itself masked by the key pass.
  let out = maskNamedValues(text, LOOSE_NAMED, LOOSE_VALUE, '"');
  out = maskNamedValues(out, ESCAPED_NAMED, ESCAPED_VALUE, '\\"');
  out = maskPairsAfterKeys(out, LOOSE_KEY, LOOSE_VALUE, '"');
  return maskPairsAfterKeys(out, ESCAPED_KEY, ESCAPED_VALUE, '\\"');
}

/** Masks the value after a name field that names a secret; the name stays. */
function maskNamedValues(text: string, named: RegExp, values: RegExp, quote: string): string {
  let out = '';
  let copied = 0;
  named.lastIndex = 0;
  for (let pair = named.exec(text); pair !== null; pair = named.exec(text)) {
    if (!isSecretKey(pair[1])) continue;
    values.lastIndex = named.lastIndex;
    if (values.exec(text) === null) continue;
    const valueAt = pair.index + pair[0].lastIndexOf(quote + pair[2] + quote);
    out += text.slice(copied, valueAt) + `${quote}${pair[2]}${quote}:${quote}${REDACTION_MARK}${quote}`;
    copied = named.lastIndex = values.lastIndex;
  }
  return out + text.slice(copied);
}

function maskHeaderPairs(text: string): string {
  if (!text.includes(':')) return text;
  return text.replace(HEADER_PAIR, (pair: string, before: string, key: string) =>
    isSecretKey(key) ? `${before}${key}: ${REDACTION_MARK}` : pair,
  );
}

/** A record that names the secret of its value field. */
function namesASecret(record: Record<string, unknown>): boolean {
  return NAME_FIELDS.some((field) => {
    const name = record[field];
    return typeof name === 'string' && isSecretKey(name);
  });
}

/** Masks the value after each secret key; other keys are passed over, so secrets inside their values are found. */
function maskPairsAfterKeys(text: string, keys: RegExp, values: RegExp, quote: string): string {
  let out = '';
  let copied = 0;
  keys.lastIndex = 0;
  for (let key = keys.exec(text); key !== null; key = keys.exec(text)) {
    if (!isSecretKey(key[1])) continue;
    values.lastIndex = keys.lastIndex;
    if (values.exec(text) === null) continue;
    out += text.slice(copied, key.index) + `${quote}${key[1]}${quote}:${quote}${REDACTION_MARK}${quote}`;
    copied = keys.lastIndex = values.lastIndex;
  }
  return out + text.slice(copied);
}

function maskFormPairs(text: string): string {
  if (!text.includes('=')) return text;
  return text.replace(FORM_PAIR, (pair: string, before: string, key: string, value: string) =>
    isSecretKey(key) && value !== '' ? `${before}${key}=${REDACTION_MARK}` : pair,
  );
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
  const record = value as Record<string, unknown>;
  const valueIsSecret = namesASecret(record);
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(record)) {
    const secret = isSecretKey(key) || (valueIsSecret && VALUE_FIELDS.includes(key));
    out[key] = secret ? REDACTION_MARK : maskValue(entry, seen);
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

/**
 * Masks the values of secret keys (by their meaning) in a record, in the JSON of a text, in the
 * pairs of a form or query and in header lines; other free text is left as it is.
 */
export function redactForLog(input: unknown): string {
  if (input === undefined || input === null) return '';
  if (typeof input === 'string') return maskHeaderPairs(maskFormPairs(maskJsonText(input)));
  if (typeof input === 'object') {
    try {
      return maskHeaderPairs(maskFormPairs(JSON.stringify(maskValue(input, new WeakSet()))));
    } catch {
      return '[unserialisable]';
    }
  }
  return String(input);
}

function maskJsonText(input: string): string {
  const whole = parseJsonText(input);
  if (whole !== undefined) return JSON.stringify(maskValue(whole, new WeakSet()));
  return input.includes('{') || input.includes('[') || input.includes('"') ? maskJsonInText(input) : input;
}
