import type { AddressInfo } from 'node:net';
import { createCloudServer } from './cloud-server';

async function startOnFreePort(testControl: boolean) {
  const { cloud, server } = createCloudServer({ port: 0, testControl, verbose: false });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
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
      for (const h of [
        'X-Authorization',
        'Content-Type',
        'Accept',
        'Access-Control-Allow-Methods',
        'Access-Control-Allow-Origin',
      ]) {
        expect(allowed).toContain(h);
      }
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
      expect(JSON.parse(text.split('\u0000').join(''))).toEqual({
        ok: true,
        now: Date.parse('2026-03-29T01:30:00Z'),
      });
    } finally {
      await s.close();
    }
  });

  it('reads an empty body under a JSON content type as null', async () => {
    const { parseBody } = await import('./http/body');
    expect(parseBody('', 'application/json').json).toBeNull();
    expect(parseBody('a=1&b=x%20y', 'application/x-www-form-urlencoded').form).toEqual({ a: '1', b: 'x y' });
    const multipart = parseBody(
      '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello\r\n--XX--\r\n',
      'multipart/form-data; boundary=XX',
    );
    expect(multipart.parts).toEqual([
      { name: 'file', filename: 'a.txt', contentType: 'text/plain', value: 'hello' },
    ]);
  });
});
