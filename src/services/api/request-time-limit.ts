import { HttpErrorResponse, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { throwError, timeout } from 'rxjs';

/** A request that has not been answered by then fails as one that got no answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export const NO_ANSWER_TEXT = `No answer within ${REQUEST_TIME_LIMIT_MS / 1000} s`;

/** The failure of a request that got no answer in time: status 0, as without a network. */
export function noAnswerFailure(url: string): HttpErrorResponse {
  return new HttpErrorResponse({
    status: 0,
    statusText: NO_ANSWER_TEXT,
    url,
    error: new Error(NO_ANSWER_TEXT),
  });
}

/**
 * Ends every request that has not been answered within the time limit, so that a hung request
 * fails like a missing network and each caller's own handling of that applies. The limit counts
 * from the request's last event (its sending, then the answer).
 */
export const requestTimeLimit: HttpInterceptorFn = (req: HttpRequest<unknown>, next: HttpHandlerFn) =>
  next(req).pipe(
    timeout({
      each: REQUEST_TIME_LIMIT_MS,
      with: () => throwError(() => noAnswerFailure(req.urlWithParams)),
    }),
  );
