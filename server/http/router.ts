import type { RouteHandler } from './request-context';

interface Route {
  method: string;
  parts: string[];
  handler: RouteHandler;
}

export interface RouteFound {
  handler: RouteHandler;
  params: Record<string, string>;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/**
 * Routes by method and path. A pattern part ":name" matches one path part; a last part "*"
 * matches the rest. Patterns are matched against the path as sent, so a literal ":" in a
 * pattern (such as "gettimezones/:excludeunsupported" written with "\\:") stays literal.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/'), handler });
    return this;
  }

  get(pattern: string, handler: RouteHandler) {
    return this.add('GET', pattern, handler);
  }

  put(pattern: string, handler: RouteHandler) {
    return this.add('PUT', pattern, handler);
  }

  post(pattern: string, handler: RouteHandler) {
    return this.add('POST', pattern, handler);
  }

  delete(pattern: string, handler: RouteHandler) {
    return this.add('DELETE', pattern, handler);
  }

  /** Both verbs, for the cloud's reads that accept GET and PUT. */
  any(pattern: string, handler: RouteHandler) {
    return this.add('*', pattern, handler);
  }

  find(method: string, path: string): RouteFound | null {
    const parts = path.split('/');
    for (const route of this.routes) {
      if (route.method !== '*' && route.method !== method) continue;
      const params = matchParts(route.parts, parts);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }

  /** Every route's method ("*" for both verbs) and pattern, in the order they were added. */
  list(): { method: string; pattern: string }[] {
    return this.routes.map((route) => ({ method: route.method, pattern: route.parts.join('/') }));
  }

  /** True when some route has this path under another method (405 rather than 404). */
  hasPath(path: string): boolean {
    const parts = path.split('/');
    return this.routes.some((route) => matchParts(route.parts, parts) !== null);
  }
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p === '*' && i === pattern.length - 1) {
      params['*'] = parts.slice(i).map(decode).join('/');
      return params;
    }
    if (i >= parts.length) return null;
    if (p.startsWith('\\:')) {
      if (parts[i] !== p.substring(1)) return null;
    } else if (p.startsWith(':')) {
      if (parts[i] === '') return null;
      params[p.substring(1)] = decode(parts[i]);
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return pattern.length === parts.length ? params : null;
}
