import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Session } from '../store/token-store';
import type { ParsedBody } from './body';

/** What a route handler gets: the parsed request and ways to answer it. */
export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** Path without the query, as sent (not decoded). */
  path: string;
  query: URLSearchParams;
  /** Parameters of ":name" parts, decoded. */
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: ParsedBody;
  /** The session of the request's token, on API endpoints that need one. */
  session?: Session;
}

export type RouteHandler = (ctx: RequestContext) => void | Promise<void>;

export function sendJson(
  ctx: RequestContext,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) {
  send(ctx, status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8', ...headers });
}

export function sendText(
  ctx: RequestContext,
  status: number,
  text: string,
  headers: Record<string, string> = {},
) {
  send(ctx, status, text, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
}

export function send(ctx: RequestContext, status: number, text: string, headers: Record<string, string>) {
  if (ctx.res.headersSent) return;
  ctx.res.writeHead(status, headers);
  ctx.res.end(text);
}

/** The cloud's error body shape: `{"ErrorMessage": ..., "StatusCode": ...}`. */
export function sendError(ctx: RequestContext, status: number, message: string) {
  sendJson(ctx, status, { ErrorMessage: message, StatusCode: status });
}
