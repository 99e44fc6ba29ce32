import { HttpHeaders } from '@angular/common/http';

/** A reply as received: status, headers and the body as text, read as JSON on demand. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly headers: HttpHeaders,
    readonly body: string,
  ) {}

  /** The body read as JSON; an empty body is null. Throws when the body is not JSON. */
  json<T = unknown>(): T {
    return (this.body === '' ? null : JSON.parse(this.body)) as T;
  }
}
