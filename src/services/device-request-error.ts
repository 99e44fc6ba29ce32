import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { isNoAnswerFailure } from './api/request-time-limit';

/**
 * A failed request to a device. It names the operation and the status only: the framework's own
 * error text holds the address, which for a RARoza network request carries the WiFi password.
 */
export class DeviceRequestError extends Error {
  constructor(
    readonly operation: string,
    /** The HTTP status; 0 for no answer (network failure or time-out). */
    readonly status: number,
    readonly timedOut: boolean,
    /** The failed reply's JSON content, where the operation keeps it and the reply had any. */
    readonly reply?: unknown,
  ) {
    super(`${operation} failed: ${timedOut ? 'timed out' : `status ${status}`}`);
    this.name = 'DeviceRequestError';
  }

  /** The error a stream ends with, from what the HTTP layer or the time-out raised. */
  static from(operation: string, failure: unknown, keepReply: boolean): DeviceRequestError {
    if (failure instanceof TimeoutError || isNoAnswerFailure(failure))
      return new DeviceRequestError(operation, 0, true);
    const status = failure instanceof HttpErrorResponse ? failure.status : 0;
    const reply = keepReply && failure instanceof HttpErrorResponse ? jsonContent(failure.error) : undefined;
    return new DeviceRequestError(operation, status, false, reply);
  }
}

function jsonContent(body: unknown): unknown {
  if (typeof body !== 'string' || body.trim() === '') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}
