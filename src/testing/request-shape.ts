import { TestRequest } from '@angular/common/http/testing';
import { isObservable } from 'rxjs';
import { HeaderSet } from '../services/api/header-sets';

export interface RequestShape {
  method: string;
  url: string;
  headers: Record<string, string | null>;
  /** The body as sent: a JSON text keeps its field order. */
  body: unknown;
}

export function headersOf(req: TestRequest): Record<string, string | null> {
  return Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));
}

export function shapeOf(req: TestRequest): RequestShape {
  return {
    method: req.request.method,
    url: req.request.url,
    headers: headersOf(req),
    body: req.request.body,
  };
}

/** The headers of a set with the session token, as every authorised request carries them. */
export function withToken(set: HeaderSet, token = 'tok-1'): Record<string, string> {
  return { ...set, 'X-Authorization': token };
}

/** Makes a request go out whatever the method's style: subscribes to a stream, ignores a rejection. */
export function send(result: unknown): void {
  if (isObservable(result)) result.subscribe({ error: () => undefined });
  else if (result instanceof Promise) result.catch(() => undefined);
}
