import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Observable } from 'rxjs';

/** The cloud's time limit: a request not answered by then fails as one that got no answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * A request's own time limit in milliseconds, or null for none. A client that needs other limits
 * than the cloud's (the device client) sets it per request.
 */
export const REQUEST_TIME_LIMIT = new HttpContextToken<number | null>(() => REQUEST_TIME_LIMIT_MS);

export function noAnswerText(limitMs: number): string {
  return `No answer within ${limitMs / 1000} s`;
}

/** The failure of a request that got no answer in time: status 0, as without a network. */
export function noAnswerFailure(url: string, limitMs: number = REQUEST_TIME_LIMIT_MS): HttpErrorResponse {
  const text = noAnswerText(limitMs);
  return new HttpErrorResponse({
    status: 0,
    statusText: text,
    url,
    error: new DOMException(text, 'TimeoutError'),
  });
}

/** True for a request that ended because no answer came in time (ours or the HTTP layer's own). */
export function isNoAnswerFailure(failure: unknown): boolean {
  return (
    failure instanceof HttpErrorResponse &&
    failure.status === 0 &&
    failure.error instanceof DOMException &&
    failure.error.name === 'TimeoutError'
  );
}

/** Events that tell the answer has begun to arrive. */
function answerStarted(event: HttpEvent<unknown>): boolean {
  return (
    event.type === HttpEventType.ResponseHeader ||
    event.type === HttpEventType.DownloadProgress ||
    event.type === HttpEventType.Response
  );
}

/**
 * Ends a request that has not begun to be answered within its time limit, so that a hung request
 * fails like a missing network and each caller's own handling of that applies. Once the answer
 * has begun, a long body takes as long as it takes: the request is made to report its progress so
 * that its start is seen, and those progress events are kept from callers that did not ask for them.
 */
export const requestTimeLimit: HttpInterceptorFn = (req: HttpRequest<unknown>, next: HttpHandlerFn) => {
  const limitMs = req.context.get(REQUEST_TIME_LIMIT);
  if (limitMs === null) return next(req);
  const askedForProgress = req.reportProgress;
  const sent = askedForProgress ? req : req.clone({ reportProgress: true });
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timerDone = false;
    const stopTimer = () => {
      timerDone = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const inner = next(sent).subscribe({
      next: (event) => {
        if (answerStarted(event)) stopTimer();
        if (askedForProgress || !isProgressOnly(event)) subscriber.next(event);
      },
      error: (failure: unknown) => {
        stopTimer();
        subscriber.error(failure);
      },
      complete: () => {
        stopTimer();
        subscriber.complete();
      },
    });
    if (!timerDone && !inner.closed) {
      timer = setTimeout(() => {
        timer = undefined;
        inner.unsubscribe();
        subscriber.error(noAnswerFailure(req.urlWithParams, limitMs));
      }, limitMs);
    }
    return () => {
      stopTimer();
      inner.unsubscribe();
    };
  });
};

function isProgressOnly(event: HttpEvent<unknown>): boolean {
  return (
    event.type === HttpEventType.ResponseHeader ||
    event.type === HttpEventType.DownloadProgress ||
    event.type === HttpEventType.UploadProgress
  );
}
