import { HttpErrorResponse } from '@angular/common/http';
import { EMPTY, Observable, catchError, mergeMap, of, tap, throwError } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
import { AccountOverview } from './account-overview';
import { jsonCorsHeaders, jsonCorsOriginHeaders } from './header-sets';
import { ItemLatestPackets } from './item-latest-packets';
import { packetsTimingEvents } from './packets-timing';
import { localTimeText, stripNulCharacters } from './reply-text';
import { NO_FAILURES, withFailure } from './session-end-cause';

/** More counted failures than this since the last good overview end the session. */
export const SESSION_EXPIRY_FAILURES = 50;

export const UNREADABLE_OVERVIEW = 'The account overview could not be read';

function failureText(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) return `status = ${failure.status}`;
  return failure instanceof Error ? failure.message : String(failure);
}

/** The account overview and the latest packets, with the bookkeeping, failure count and timing events. */
export class OverviewRequests {
  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly logger: Logger,
  ) {}

  private log(method: string, text?: string): void {
    this.logger.log(this.api.className, method, text);
  }

  /** The overview text; an empty stream while a device is being configured. */
  getOverview(): Observable<string> {
    const api = this.api;
    if (api.configIsActive) return EMPTY;
    if (api.limitedLogin) return api.getOverviewLimited(api.limitedUserId, api.limitedURLToken);
    return api.requestText('GET', 'getaccountoverview', jsonCorsOriginHeaders).pipe(
      catchError((failure: unknown) => this.onOverviewError(failure)),
      mergeMap((text) =>
        this.onOverviewReceived(text) ? of(text) : this.onOverviewError(new Error(UNREADABLE_OVERVIEW)),
      ),
    );
  }

  /** The latest-packets text; an empty stream while a device is being configured (display mode excepted). */
  getLatestPackets(): Observable<string> {
    const api = this.api;
    if (api.limitedLogin) return api.getLatestPacketsLimited();
    if (api.configIsActive) return EMPTY;
    return api
      .requestText('PUT', 'getlatestpackets', jsonCorsOriginHeaders, { body: { IncludeSharedItems: true } })
      .pipe(
        catchError((failure: unknown) => this.onLatestPacketsError(failure)),
        tap((text) => this.onLatestPacketsReceived(text)),
      );
  }

  /** For device set-up: no bookkeeping and nothing counted. */
  getLatestPacketsOnce(): Observable<string> {
    return this.api.requestText('PUT', 'getlatestpackets', jsonCorsHeaders, { body: '' });
  }

  /**
   * Keeps the user's id, main user and domain of a readable overview and resets the failure
   * counters. False (nothing kept, nothing reset) when the text is no overview with a `User`.
   */
  onOverviewReceived(text: string): boolean {
    const api = this.api;
    let overview: AccountOverview | null;
    try {
      overview = JSON.parse(stripNulCharacters(text)) as AccountOverview | null;
    } catch {
      overview = null;
    }
    if (!overview || typeof overview !== 'object' || !overview.User || typeof overview.User !== 'object') {
      this.log('onOverviewReceived()', UNREADABLE_OVERVIEW);
      return false;
    }
    api.getOverviewErrorCnt = 0;
    api.requestErrorCnt = 0;
    api.failureKinds = NO_FAILURES;
    // The body holds device credentials, so only its arrival is logged.
    this.log('onOverviewReceived()', 'Result received');
    api.latestOverviewUpdateTime = localTimeText(new Date());
    const user = overview.User;
    // A user id or domain that is no value of its kind leaves the one kept (null leaves, texts for numbers).
    if (typeof user.UserId === 'number' && Number.isFinite(user.UserId)) api.userId = user.UserId;
    if (user.MainUserId !== -1) {
      api.isCpoSubUser = true;
      api.cpoMainUserId = user.MainUserId;
    } else {
      api.isCpoSubUser = false;
    }
    if (typeof user.Domain === 'string') api.userDomain = user.Domain;
    api.latestOverview = overview;
    return true;
  }

  onOverviewError(failure: unknown): Observable<never> {
    this.log('onOverviewError()', failureText(failure));
    this.api.getOverviewErrorCnt++;
    this.countFailure(failure);
    return throwError(() => failure);
  }

  onLatestPacketsError(failure: unknown): Observable<never> {
    this.log('onLatestPacketsError()', failureText(failure));
    this.countFailure(failure);
    return throwError(() => failure);
  }

  /** The session's end names its cause, so the count keeps what kind of failures it met. */
  private countFailure(failure: unknown): void {
    const api = this.api;
    if (api.configIsActive) return;
    api.failureKinds = withFailure(api.failureKinds, failure);
    api.requestErrorCnt++;
    if (api.requestErrorCnt > SESSION_EXPIRY_FAILURES) api.sessionHasExpired.next(true);
  }

  onLatestPacketsReceived(text: string): void {
    const api = this.api;
    this.log('onLatestPacketsReceived()', 'Result = ' + text);
    // The cloud answers and accepts the token: an end of the session says what failed after this.
    api.failureKinds = NO_FAILURES;
    try {
      api.latestPackets = JSON.parse(stripNulCharacters(text)) as ItemLatestPackets[];
    } catch {
      api.latestPackets = {};
    }
    const now = Date.now();
    const hour = new Date(now).getHours();
    const events = packetsTimingEvents({
      previousTime: api.latestPacketsUpdateTime,
      previousHour: api.latestPacketsUpdateHour,
      now,
      hour,
    });
    if (events.reactivated) {
      this.log('onLatestPacketsReceived()', 'Last latest packet update > 60s - REFRESH APP!');
      api.sessionReactivationCnt++;
      api.sessionIsReactivated.next(api.sessionReactivationCnt);
    }
    if (events.newDay) {
      api.newDayCnt++;
      api.newDay.next(api.newDayCnt);
    }
    api.latestPacketsUpdateTime = now;
    api.latestPacketsUpdateHour = hour;
  }
}
