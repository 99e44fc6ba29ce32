/** A value placed into a request path, encoded as exactly one segment. */
export function pathSegment(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** A path whose literal text stays as written and whose every value is one encoded segment: apiPath`lastHeartbeat/${id}`. */
export function apiPath(literals: TemplateStringsArray, ...values: (string | number | boolean)[]): string {
  return literals.reduce((path, literal, index) => path + pathSegment(values[index - 1]) + literal);
}

/** Area/Location[/Sublocation], or a single name such as "UTC". */
const ZONE_NAME = /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+){0,2}$/;

export function isZoneName(zone: string): boolean {
  return ZONE_NAME.test(zone);
}

/**
 * An IANA zone carried in a path with its "/": each part encoded on its own.
 * Null when the text is no zone name, so the caller sends nothing.
 */
export function zonePath(zone: string): string | null {
  if (!isZoneName(zone)) return null;
  return zone.split('/').map(pathSegment).join('/');
}

/** `path?query`, the query built from the given values in order; undefined values are left out. */
export function withQuery(
  path: string,
  params: Record<string, string | number | boolean | undefined>,
): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) query.append(key, String(value));
  }
  const text = query.toString();
  return text === '' ? path : `${path}?${text}`;
}

/**
 * What a query value may hold as it is (RFC 3986: unreserved characters, "/", "?", ":", "@" and the
 * sub-delimiters other than the query's own "&", "=" and "+", which a reader takes for a blank).
 */
const PLAIN_IN_QUERY = /^[A-Za-z0-9\-._~!$'()*,;:@/?]$/;

/** A query value written as it is, only what would change the query or the address encoded. */
export function plainQueryValue(value: string | number | boolean): string {
  let text = '';
  for (const character of String(value)) {
    text += PLAIN_IN_QUERY.test(character) ? character : encodeURIComponent(character);
  }
  return text;
}

/** `path?query` with the values as they are (dates keep their "/"), still a well-formed address. */
export function withPlainQuery(
  path: string,
  params: Record<string, string | number | boolean | undefined>,
): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${plainQueryValue(key)}=${plainQueryValue(value as string | number | boolean)}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
