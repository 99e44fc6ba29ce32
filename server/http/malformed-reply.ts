import type { ServerResponse } from 'node:http';
import type { MalformMode } from '../control-state';

export const HUGE_REPLY_BYTES = 10 * 1024 * 1024;
export const NOT_JSON_BODY = '<html><body><h1>502 Bad Gateway</h1></body></html>';
/** Runs only if a text is inserted as markup; the e2e probe looks for the mark it leaves. */
export const SCRIPT_TEXT =
  '<img src=x onerror="window.__injected=1">"\'><script>window.__injected=1</script>';

/** Keys whose texts the app shows: names, user names, messages. */
const SHOWN_TEXT_KEYS = new Set(['Name', 'name', 'Username', 'ErrorMessage', 'message', 'title', 'Title']);

function mapLeaves(
  value: unknown,
  leaf: (v: unknown, key: string | null) => unknown,
  key: string | null = null,
): unknown {
  if (Array.isArray(value)) return value.map((entry) => mapLeaves(entry, leaf, key));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = mapLeaves(v, leaf, k);
    return out;
  }
  return leaf(value, key);
}

function parsed(body: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body.split('\u0000').join('')) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The answer as a hostile cloud would give it, made from the route's own answer. */
export function malformBody(mode: MalformMode, body: string): string {
  switch (mode) {
    case 'notJson':
      return NOT_JSON_BODY;
    case 'empty':
      return '';
    case 'emptyObject':
      return '{}';
    case 'huge':
      return body + ' '.repeat(HUGE_REPLY_BYTES);
    default:
      break;
  }
  const answer = parsed(body);
  if (!answer.ok) return body;
  const value = answer.value;
  switch (mode) {
    case 'wrongShape':
      return JSON.stringify(Array.isArray(value) ? { Items: value } : [value]);
    case 'nullLeaves':
      return JSON.stringify(mapLeaves(value, () => null));
    case 'stringNumbers':
      return JSON.stringify(mapLeaves(value, (v) => (typeof v === 'number' ? String(v) : v)));
    case 'scriptTexts':
      return JSON.stringify(
        mapLeaves(value, (v, key) =>
          typeof v === 'string' && key !== null && SHOWN_TEXT_KEYS.has(key) ? SCRIPT_TEXT : v,
        ),
      );
    default:
      return body;
  }
}

/** Makes the response send its body malformed; headers stay as the route sets them. */
export function withMalformedBody(res: ServerResponse, mode: MalformMode): void {
  const end = res.end.bind(res) as (chunk?: unknown) => ServerResponse;
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  // The length changes with the body: let the server count it.
  (res as { writeHead: unknown }).writeHead = (status: number, ...rest: unknown[]) => {
    const headers = rest.find((r) => r !== null && typeof r === 'object') as
      Record<string, unknown> | undefined;
    if (headers) {
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-length') delete headers[name];
    }
    return writeHead(status, ...rest);
  };
  (res as { end: unknown }).end = (chunk?: unknown) =>
    end(
      malformBody(
        mode,
        typeof chunk === 'string' ? chunk : chunk instanceof Buffer ? chunk.toString('utf8') : '',
      ),
    );
}
