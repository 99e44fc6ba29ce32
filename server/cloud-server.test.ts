/*
 * Runs the local cloud as a real HTTP server and checks its answers from the client's side; the
 * last test calls the body parser directly instead. A typical test starts its own server, plants a
 * rule with a POST under /control, then requests the affected path and looks at what comes back. A
 * planted rule changes later answers, so the order of requests within a test matters. Closing sits
 * in a finally block, so a failed expectation still releases the port.
 */
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { createCloudServer } from './cloud-server';
import { HUGE_REPLY_BYTES, NOT_JSON_BODY, SCRIPT_TEXT } from './http/malformed-reply';
import { startTestCloud } from './testing/test-cloud';

/**
 * Port 0 lets the system pick a free port, so test files running side by side do not collide. The
 * number exists only once the server listens, which is why the base address is built after that
 * wait.
 */
async function startOnFreePort(testControl: boolean) {
  const { cloud, server } = createCloudServer({ port: 0, testControl, verbose: false });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  // Resolves from the server's own close callback, so a test that awaits it does not finish while
  // a connection is still being served.
  return { cloud, base, close: () => new Promise<void>((done) => server.close(() => done())) };
}

describe('local cloud server', () => {
  it('answers the preflight with the headers the app sends and exposes Retry-After', async () => {
    const s = await startOnFreePort(false);
    try {
      const res = await fetch(`${s.base}/api/anything`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'PUT' },
      });
      expect(res.status).toBe(204);
      const allowed = res.headers.get('access-control-allow-headers') ?? '';
      // The last two are normally response headers, but the app sends them on its requests, so the
      // preflight has to allow them too or a browser would block the call.
      for (const h of [
        'X-Authorization',
        'Content-Type',
        'Accept',
        'Access-Control-Allow-Methods',
        'Access-Control-Allow-Origin',
      ]) {
        expect(allowed).toContain(h);
      }
      // A browser hides this header from cross-origin scripts unless the answer exposes it by
      // name.
      expect(res.headers.get('access-control-expose-headers')).toContain('Retry-After');
    } finally {
      await s.close();
    }
  });

  it.each([
    [false, 'Test control is off'],
    [true, 'Test control is on'],
  ])('says at its root address what it is (test control %s)', async (testControl, line) => {
    const s = await startOnFreePort(testControl);
    try {
      const res = await fetch(`${s.base}/`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/plain');
      const text = await res.text();
      expect(text).toMatch(/^Kalmeno local cloud: /);
      expect(text).toContain(line);
    } finally {
      await s.close();
    }
  });

  it('keeps the control interface closed unless started for tests', async () => {
    const s = await startOnFreePort(false);
    try {
      const res = await fetch(`${s.base}/control/reset`, { method: 'POST' });
      // The closed interface answers as if the path did not exist.
      expect(res.status).toBe(404);
    } finally {
      await s.close();
    }
  });

  it('fails the next N requests to a path with the given status, then answers again', async () => {
    const s = await startOnFreePort(true);
    try {
      await fetch(`${s.base}/control/fail`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/health', count: 2, status: 503 }),
      });
      // The requests go one after another: with a count of 2 the first two use up the rule, and
      // the third gets the route's own 200.
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await fetch(`${s.base}/health`)).status);
      expect(statuses).toEqual([503, 503, 200]);
    } finally {
      await s.close();
    }
  });

  it('moves the clock and inserts NUL characters on request', async () => {
    const s = await startOnFreePort(true);
    try {
      // Frozen, so that the time /health reports further down equals this instant exactly; a
      // running clock would have moved on by then.
      const set = await fetch(`${s.base}/control/clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ set: '2026-03-29T01:30:00Z', frozen: true }),
      });
      expect(((await set.json()) as { now: number }).now).toBe(Date.parse('2026-03-29T01:30:00Z'));
      await fetch(`${s.base}/control/nul`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/health', count: 1 }),
      });
      const text = await (await fetch(`${s.base}/health`)).text();
      expect(text).toContain('\u0000');
      // JSON does not allow a raw NUL, so the text parses only once they are taken out; what is
      // left must be the normal health answer.
      expect(JSON.parse(text.split('\u0000').join(''))).toEqual({
        ok: true,
        now: Date.parse('2026-03-29T01:30:00Z'),
      });
    } finally {
      await s.close();
    }
  });

  it('sends text answers of 1 kB and more gzip-compressed to a client that accepts it, others as they are', async () => {
    const s = await startOnFreePort(false);
    /** The raw answer, undecoded. */
    const raw = (path: string, encoding?: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        // Plain node:http is used because fetch would unpack the body by itself. Without an
        // encoding no Accept-Encoding header goes out, which gives the uncompressed baseline.
        const headers = encoding ? { 'Accept-Encoding': encoding } : {};
        get(`${s.base}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        }).on('error', reject);
      });
    try {
      const plain = await raw('/lang/app/lang_en.json');
      expect(plain.headers['content-encoding']).toBeUndefined();
      const zipped = await raw('/lang/app/lang_en.json', 'gzip, deflate, br');
      expect(zipped.headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
      // The length must count the compressed bytes, since those are what travels.
      expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
      expect(zipped.body.length).toBeLessThan(plain.body.length / 2);
      expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
      // This client accepts gzip as well, so only the small size of the answer keeps it
      // uncompressed.
      const small = await raw('/health', 'gzip');
      expect(small.headers['content-encoding']).toBeUndefined();
      expect((JSON.parse(small.body.toString()) as { ok: boolean }).ok).toBe(true);
    } finally {
      await s.close();
    }
  });

  describe('hostile replies', () => {
    // Hands back the response without checking its status, so a test can also look at a refusal.
    const post = (base: string, path: string, body: unknown) =>
      fetch(`${base}/control/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });

    // Each row pairs a mode with a check of the raw text. The expectations follow from the health
    // answer, an object with ok and now: nullLeaves keeps both keys, for instance, while
    // wrongShape gives an array.
    it.each([
      ['notJson', (text: string) => expect(text).toBe(NOT_JSON_BODY)],
      ['empty', (text: string) => expect(text).toBe('')],
      ['emptyObject', (text: string) => expect(text).toBe('{}')],
      ['wrongShape', (text: string) => expect(Array.isArray(JSON.parse(text))).toBe(true)],
      ['nullLeaves', (text: string) => expect(JSON.parse(text)).toEqual({ ok: null, now: null })],
      [
        'stringNumbers',
        (text: string) => expect(typeof (JSON.parse(text) as { now: unknown }).now).toBe('string'),
      ],
      [
        'huge',
        (text: string) => {
          expect(text.length).toBeGreaterThan(HUGE_REPLY_BYTES);
          expect((JSON.parse(text) as { ok: boolean }).ok).toBe(true);
        },
      ],
    ])('makes the %s reply from the route answer, for the given count only', async (mode, check) => {
      const s = await startOnFreePort(true);
      try {
        await post(s.base, 'malform', { path: '/health', mode, count: 1 });
        const first = await fetch(`${s.base}/health`);
        // The status stays 200, so a client can notice the damage only in the body.
        expect(first.status).toBe(200);
        check(await first.text());
        // The count of 1 is used up by now, so the route's own answer must be back.
        expect(((await (await fetch(`${s.base}/health`)).json()) as { ok: boolean }).ok).toBe(true);
      } finally {
        await s.close();
      }
    });

    it('puts a script text in the names of an overview, and refuses an unknown mode', async () => {
      const t = await startTestCloud();
      try {
        const token = await t.signIn('anna.lindqvist@example.se', 'Solsken-Gran-2417');
        await post(t.base, 'malform', { path: '/api/getaccountoverview', mode: 'scriptTexts' });
        const overview = (await (await t.api('GET', 'getaccountoverview', undefined, token)).json()) as {
          Items: { Name: string; ItemType: string }[];
        };
        // This check alone would pass on an empty list; the next one proves that there are entries
        // and that their ItemType was left as it was.
        expect(overview.Items.every((entry) => entry.Name === SCRIPT_TEXT)).toBe(true);
        expect(overview.Items.some((entry) => entry.ItemType === 'Phase')).toBe(true);
        // An unknown mode is turned down when the rule is posted, before any request to the path.
        expect((await post(t.base, 'malform', { path: '/x', mode: 'sideways' })).status).toBe(400);
      } finally {
        await t.close();
      }
    });

    it('holds a stalled request until the rule is cleared, and drops a connection', async () => {
      const s = await startOnFreePort(true);
      try {
        await post(s.base, 'stall', { path: '/health', count: 1 });
        let settled = false;
        // Either outcome sets the flag, so it tells whether the request has ended at all, and a
        // rejection does not go unhandled.
        const held = fetch(`${s.base}/health`).then(
          () => (settled = true),
          () => (settled = true),
        );
        // Long enough for a local answer that is not held to arrive.
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect(settled).toBe(false);
        // Has to come before the wait for the held request, which would otherwise not end.
        await post(s.base, 'clear', { path: '/health' });
        await held;
        await post(s.base, 'drop', { path: '/health', count: 1 });
        // A dropped connection gives no HTTP status, so fetch itself rejects.
        await expect(fetch(`${s.base}/health`)).rejects.toThrow();
        expect((await fetch(`${s.base}/health`)).status).toBe(200);
      } finally {
        await s.close();
      }
    });

    it('clears the rules of a path and keeps the sessions', async () => {
      const t = await startTestCloud();
      try {
        const token = await t.signIn('anna.lindqvist@example.se', 'Solsken-Gran-2417');
        // The count is far above the requests made here, so the later 200 can come only from the
        // clearing and not from a rule that ran out.
        await post(t.base, 'fail', { path: '/api/getlatestpackets', status: 503, count: 1000 });
        await post(t.base, 'malform', { path: '/api/getaccountoverview', mode: 'empty' });
        expect((await t.api('PUT', 'getlatestpackets', { IncludeSharedItems: true }, token)).status).toBe(
          503,
        );
        await post(t.base, 'clear', { path: '/api/getlatestpackets' });
        expect((await t.api('PUT', 'getlatestpackets', { IncludeSharedItems: true }, token)).status).toBe(
          200,
        );
        // Clearing one path leaves the rule of the other in force: the overview is still empty.
        expect(await (await t.api('GET', 'getaccountoverview', undefined, token)).text()).toBe('');
        // Without a path the remaining rule goes too. The token from the start of the test still
        // works afterwards, which shows that the session was kept.
        await post(t.base, 'clear', {});
        expect(await (await t.api('GET', 'getaccountoverview', undefined, token)).text()).toContain('Items');
      } finally {
        await t.close();
      }
    });
  });

  it('reads an empty body under a JSON content type as null', async () => {
    const { parseBody } = await import('./http/body');
    // JSON.parse would throw on an empty string, so null here has to be a case of its own.
    expect(parseBody('', 'application/json').json).toBeNull();
    expect(parseBody('a=1&b=x%20y', 'application/x-www-form-urlencoded').form).toEqual({ a: '1', b: 'x y' });
    // The delimiter is the boundary with two dashes before it, and two more after it at the end.
    // The line break before the closing delimiter belongs to the delimiter, so the value is just
    // hello.
    const multipart = parseBody(
      '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello\r\n--XX--\r\n',
      'multipart/form-data; boundary=XX',
    );
    expect(multipart.parts).toEqual([
      { name: 'file', filename: 'a.txt', contentType: 'text/plain', value: 'hello' },
    ]);
  });
});
