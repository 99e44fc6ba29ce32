import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { constants, gzip, gzipSync } from 'node:zlib';

/** Answers smaller than this go as they are: compressing them saves nothing worth the work. */
export const GZIP_FROM_BYTES = 1024;
const TEXT_TYPES = /^(application\/json|text\/)/i;
/**
 * Answers from this size (months of minutes, years of hours) are compressed off the event loop and
 * at the fastest level, so that the other requests are answered meanwhile.
 */
export const LARGE_FROM_BYTES = 1 << 20;

/**
 * Sends the answer gzip-compressed when the request accepts it and the answer is text of some
 * size, as the service's own cloud does. Installed before any other change of the answer (a
 * malformed body, NUL characters), so it compresses what those leave.
 */
export function withGzip(req: IncomingMessage, res: ServerResponse): void {
  if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return;
  const writeHead = res.writeHead.bind(res) as (
    status: number,
    headers?: OutgoingHttpHeaders,
  ) => ServerResponse;
  const end = res.end.bind(res) as (chunk?: unknown) => ServerResponse;
  let head: { status: number; headers: OutgoingHttpHeaders } | null = null;
  // The head waits for the body: its length and encoding are known only then.
  (res as { writeHead: unknown }).writeHead = (status: number, ...rest: unknown[]) => {
    const headers = rest.find((r) => r !== null && typeof r === 'object') as OutgoingHttpHeaders | undefined;
    head = { status, headers: { ...(headers ?? {}) } };
    return res;
  };
  (res as { end: unknown }).end = (chunk?: unknown) => {
    const body = typeof chunk === 'string' ? Buffer.from(chunk) : chunk instanceof Buffer ? chunk : null;
    const status = head?.status ?? res.statusCode;
    const headers: OutgoingHttpHeaders = { ...head?.headers };
    const type = String(
      headers['Content-Type'] ?? headers['content-type'] ?? res.getHeader('content-type') ?? '',
    );
    if (body && body.length >= GZIP_FROM_BYTES && TEXT_TYPES.test(type)) {
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-length') delete headers[name];
      const send = (zipped: Buffer) => {
        writeHead(status, {
          ...headers,
          'Content-Encoding': 'gzip',
          'Content-Length': zipped.length,
          Vary: 'Accept-Encoding',
        });
        return end(zipped);
      };
      if (body.length < LARGE_FROM_BYTES) return send(gzipSync(body));
      gzip(body, { level: constants.Z_BEST_SPEED }, (failure, zipped) => {
        if (failure) res.destroy(failure);
        else send(zipped);
      });
      return res;
    }
    if (head) writeHead(status, headers);
    return end(chunk);
  };
}
