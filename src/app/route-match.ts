import WITHOUT_SESSION from './pages-without-session.json';
import { RouteEntry } from './route-entry';

export type RouteParams = Record<string, string>;

export interface RouteMatch {
  entry: RouteEntry;
  params: RouteParams;
}

/** The route path of a page address fragment: "#/passwordreset/abc" gives "passwordreset/abc". */
export function fragmentPath(hash: string): string {
  let path = hash.startsWith('#') ? hash.substring(1) : hash;
  const query = path.indexOf('?');
  if (query >= 0) path = path.substring(0, query);
  path = path.replace(/^\/+/, '').replace(/\/+$/, '');
  return path;
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** Whether the entry takes an address of this many parts: all of its own, or fewer by optional parameters. */
function takesParts(entry: RouteEntry, pattern: readonly string[], count: number): boolean {
  if (count === pattern.length) return true;
  const missing = pattern.length - count;
  if (missing < 0 || missing > (entry.optionalTrailingParams ?? 0)) return false;
  return pattern.slice(count).every((part) => part.startsWith(':'));
}

/**
 * Matches a route path part by part; ":name" parts match any one non-empty part and bind it. An
 * entry's optional trailing parameters that the path leaves out are bound as "".
 */
export function matchRoute(table: readonly RouteEntry[], path: string): RouteMatch | null {
  if (path === '') return null;
  const parts = path.split('/');
  for (const entry of table) {
    const pattern = entry.segment.split('/');
    if (!takesParts(entry, pattern, parts.length)) continue;
    const params: RouteParams = {};
    let matches = true;
    for (let i = 0; i < pattern.length && matches; i++) {
      if (i >= parts.length) {
        params[pattern[i].substring(1)] = '';
      } else if (pattern[i].startsWith(':')) {
        if (parts[i] === '') matches = false;
        else params[pattern[i].substring(1)] = decodePart(parts[i]);
      } else if (pattern[i] !== parts[i]) {
        matches = false;
      }
    }
    if (matches) return { entry, params };
  }
  return null;
}

/** The segment with its ":name" parts filled from the parameters, each as one encoded part. */
export function bindSegment(segment: string, params: Record<string, unknown>): string {
  return segment
    .split('/')
    .map((part) => {
      if (!part.startsWith(':')) return part;
      const value = params[part.substring(1)];
      return encodeURIComponent(value === undefined || value === null ? '' : String(value));
    })
    .join('/');
}

export function findEntry(table: readonly RouteEntry[], name: string): RouteEntry | undefined {
  return table.find((entry) => entry.name === name);
}

/**
 * Whether a page opened by its address needs a session, and so waits for the stored token's
 * renewal (or the login page) before it opens. The pages that need none open at once: the link
 * pages (password reset, account verification, administrator login, display link), the pages
 * that sign in themselves or show nothing of an account (the simulator's sign-in, the sign-up
 * placeholder, the news and the tips), and the development builds' gallery and chart bench. The
 * list, by the first part of the segment, is shared with the index page's start script.
 */
export function needsSession(entry: RouteEntry): boolean {
  return !(WITHOUT_SESSION as readonly string[]).includes(entry.segment.split('/')[0]);
}
