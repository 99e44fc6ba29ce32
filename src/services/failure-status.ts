import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { DeviceRequestError } from './device-request-error';

/**
 * What a log line tells of a failed request: its HTTP status or a time-out. Never the error's own
 * text, which names the address and may carry what was sent.
 */
export function failureStatus(failure: unknown): string {
  if (failure instanceof DeviceRequestError)
    return failure.timedOut ? 'timed out' : `status ${failure.status}`;
  if (failure instanceof HttpErrorResponse) return `status ${failure.status}`;
  if (failure instanceof TimeoutError) return 'timed out';
  if (failure instanceof Error) return failure.name;
  return 'failed';
}
