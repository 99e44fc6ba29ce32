/** Keys a device stores as numbers; `Dev` is a record and every other key text. */
const NUMBER_KEYS: ReadonlySet<string> = new Set([
  'UserId',
  'ItemId',
  'ServerUdpPort',
  'Ai',
  'Ks',
  'PkWh',
  'HBaud',
]);

/** Percent escapes decoded as UTF-8; a "+" stays a "+", and a broken escape stays as written. */
export function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** The pairs of a form body or query: split at "&", each at its first "=", both sides decoded. */
export function decodeForm(text: string): [string, string][] {
  if (text === '') return [];
  const pairs: [string, string][] = [];
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    const key = decodePercent(at < 0 ? part : part.substring(0, at));
    if (key === '') continue;
    pairs.push([key, at < 0 ? '' : decodePercent(part.substring(at + 1))]);
  }
  return pairs;
}

/** A written value as the device stores it, in the JSON type of its key. */
export function storedValue(key: string, text: string): unknown {
  if (NUMBER_KEYS.has(key)) {
    const n = Number(text);
    return text.trim() !== '' && Number.isFinite(n) ? n : 0;
  }
  if (key === 'Dev') {
    try {
      const value = JSON.parse(text) as unknown;
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
    } catch {
      return {};
    }
  }
  return text;
}
