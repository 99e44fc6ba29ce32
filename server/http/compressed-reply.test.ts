/*
 * Runs the gzip wrapper behind a real HTTP server and checks the raw bytes and headers that reach
 * the client. The path of each request sets the size of the reply, which selects the synchronous
 * or the background compression.
 */
import { createServer, get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { GZIP_FROM_BYTES, LARGE_FROM_BYTES, withGzip } from './compressed-reply';

/** A server answering `/n` with n bytes of JSON text through the compression. */
async function serve() {
  const server = createServer((req, res) => {
    // Must come before the reply is written, because it replaces `writeHead` and `end` on this
    // response.
    withGzip(req, res);
    const size = Number((req.url ?? '/0').slice(1));
    // The two JSON quotes count towards the size: /1024 repeats "x" 1022 times.
    const text = JSON.stringify('x'.repeat(Math.max(size - 2, 0)));
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': text.length });
    res.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const raw = (path: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      // Node's `get` leaves the body compressed, so its length can be compared with the header.
      get(`${base}${path}`, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
  return { raw, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

describe('compressed replies', () => {
  it.each([
    ['a small answer', GZIP_FROM_BYTES],
    ['a large answer, compressed off the event loop', 3 * LARGE_FROM_BYTES],
  ])('%s arrives whole, gzip-compressed, with its compressed length', async (_name, size) => {
    const s = await serve();
    try {
      const { headers, body } = await s.raw(`/${size}`);
      expect(headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
      expect(Number(headers['content-length'])).toBe(body.length);
      expect(gunzipSync(body).toString()).toBe(JSON.stringify('x'.repeat(size - 2)));
    } finally {
      await s.close();
    }
  });

  it('answers a small request while a large answer is being compressed', async () => {
    const s = await serve();
    try {
      const order: string[] = [];
      const large = s.raw(`/${40 * LARGE_FROM_BYTES}`).then(() => order.push('large'));
      // Gives the 40 MiB request time to reach the server first. Compressing it synchronously
      // would block the event loop and hold back the small reply.
      await new Promise((resolve) => setTimeout(resolve, 30));
      const small = s.raw('/10').then(() => order.push('small'));
      await Promise.all([large, small]);
      expect(order).toEqual(['small', 'large']);
    } finally {
      await s.close();
    }
  });
});
