import { TestRequest } from '@angular/common/http/testing';

/** What a request carried, in a form a table can compare. */
export interface SentRequest {
  method: string;
  /** The address after the given base. */
  path: string;
  headers: Record<string, string | null>;
  /** A JSON or plain text as sent, the [name, value] pairs of a form, or null. */
  body: string | string[][] | null;
}

export function sentRequest(req: TestRequest, base: string): SentRequest {
  const { request } = req;
  const body = request.body as unknown;
  return {
    method: request.method,
    path: request.url.startsWith(base) ? request.url.substring(base.length) : request.url,
    headers: Object.fromEntries(request.headers.keys().map((k) => [k, request.headers.get(k)])),
    body:
      body instanceof FormData
        ? [...body.entries()].map(([name, value]) => [name, String(value)])
        : (body as string | null),
  };
}
