import { Observable, catchError, throwError } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { AccessRequest } from './account-records';
import { jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import { RawReply } from './raw-reply';

/** Sharing a unit with another account, and the access requests between administrators and customers. */
export class AccessRequests {
  constructor(private readonly api: DuvuroRovOdoruda) {}

  private mapped(path: string, body: Record<string, unknown>): Observable<RawReply> {
    return this.api
      .requestRaw('PUT', path, jsonHeaders, { body })
      .pipe(catchError((failure: unknown) => this.api.handleHttpError(failure)));
  }

  // Sharing; note ShareToUser to share and SharedToUser to stop.

  shareItem(itemId: string | number, username: string): Observable<RawReply> {
    return this.mapped('shareitem', { ItemId: itemId, ShareToUser: username });
  }

  unshareItem(itemId: string | number, username: string): Observable<RawReply> {
    return this.mapped('unshareitem', { ItemId: itemId, SharedToUser: username });
  }

  /** The reply's JSON is the list of `ItemShare`. */
  getItemShares(itemId: string | number): Observable<RawReply> {
    return this.mapped('getitemshares', { ItemId: itemId });
  }

  // Access requests

  requestAccountAccess(username: string): Observable<string> {
    return this.api.requestText('POST', 'requestaccountaccess', jsonCorsOriginHeaders, {
      body: { Username: username },
    });
  }

  /** A text holding the JSON list of `SentAccessRequest`. */
  getAdminAccessRequests(): Observable<string> {
    return this.api.requestText('GET', 'getadminaccessrequests', jsonCorsOriginHeaders);
  }

  getAccessRequests(): Observable<AccessRequest[]> {
    return this.api.requestJson<AccessRequest[]>('GET', 'getaccessrequests', jsonCorsOriginHeaders).pipe(
      catchError((failure: unknown) => {
        console.log('Access requests failed.');
        return throwError(() => failure);
      }),
    );
  }

  acceptAccessRequest(accept: boolean, adminId: number | string): Observable<unknown> {
    return this.api.requestJson<unknown>('PUT', 'acceptaccountaccess', jsonCorsOriginHeaders, {
      body: { AcceptRequest: accept, AdminId: adminId },
    });
  }

  checkRequestAccess(username: string): Observable<unknown> {
    return this.api.requestJson<unknown>('PUT', 'checkrequestaccess', jsonCorsOriginHeaders, {
      body: { Username: username },
    });
  }
}
