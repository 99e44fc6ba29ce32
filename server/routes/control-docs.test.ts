/*
 * Checks that the README mentions each route under `/control/`. The text is loaded once with its
 * line breaks flattened, and the names in its table of POST requests are collected; the router's
 * own list then supplies one test per route, so a new control route fails until it is documented.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCloudServer } from '../cloud-server';

// Line breaks inside a code span read as blanks.
const README = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8').replace(/\s*\n\s*/g, ' ');
/** The rows of the README's table of `POST /control/...` requests, by their first cell. */
const POST_ROWS = new Set([...README.matchAll(/ \| `([a-z]+)` +\| `\{/g)].map((m) => m[1]));

describe('the README', () => {
  // Built here and not in a hook, because `it.each` needs the route list while the tests are being
  // declared.
  const { router } = createCloudServer({ port: 0, testControl: true, verbose: false });
  const controls = router.list().filter((route) => route.pattern.startsWith('/control/'));

  it.each(controls.map((route) => [`${route.method} ${route.pattern}`, route.method, route.pattern]))(
    'documents %s',
    (_route, method, pattern) => {
      const name = pattern.slice('/control/'.length);
      const documented =
        README.includes(`${method} ${pattern}`) ||
        (method === 'POST' && POST_ROWS.has(name)) ||
        (method === 'POST' && README.includes(`\`${pattern}\``));
      expect(documented).toBe(true);
    },
  );

  it('gives the body of the switches and what the mails hold', () => {
    expect(README).toMatch(/\| `switch` +\| `\{name, value\}` +\|/);
    expect(README).toContain('`GET /control/mails`');
  });
});
