/*
 * Checks route matching on one shared router whose patterns cover a named part, an escaped colon,
 * a trailing wildcard and a route for both verbs. The handlers never run; they are compared by
 * identity, so each route has a closure of its own.
 */
import { Router } from './router';

describe('Router', () => {
  const router = new Router();
  const h = (name: string) => () => void name;
  const a = h('a');
  const b = h('b');
  const c = h('c');
  const d = h('d');
  router.get('/api/lastHeartbeat/:id', a);
  router.get('/api/gettimezones/\\:excludeunsupported', b);
  router.get('/lang/*', c);
  router.any('/api/both', d);

  it.each([
    ['GET', '/api/lastHeartbeat/42', a, { id: '42' }],
    ['GET', '/api/lastHeartbeat/a%2Fb', a, { id: 'a/b' }],
    ['GET', '/api/gettimezones/:excludeunsupported', b, {}],
    ['GET', '/lang/app/lang_app.json', c, { '*': 'app/lang_app.json' }],
    ['PUT', '/api/both', d, {}],
    ['GET', '/api/both', d, {}],
  ])('%s %s finds its route and parameters', (method, path, handler, params) => {
    // The path is split on "/" before decoding, so "a%2Fb" stays one part and gives the id "a/b".
    const found = router.find(method, path);
    expect(found?.handler).toBe(handler);
    expect(found?.params).toEqual(params);
  });

  it.each([
    ['GET', '/api/lastHeartbeat'],
    ['GET', '/api/lastHeartbeat/'],
    ['GET', '/api/gettimezones/true'],
    ['PUT', '/api/lastHeartbeat/42'],
  ])('%s %s finds nothing', (method, path) => {
    // A trailing slash leaves an empty last part, which a named part refuses.
    expect(router.find(method, path)).toBeNull();
  });

  it('knows a path under another method', () => {
    expect(router.hasPath('/api/lastHeartbeat/42')).toBe(true);
    expect(router.hasPath('/nothing')).toBe(false);
  });
});
