import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Observable, Subscription, catchError, firstValueFrom, map, tap, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import type { DuvuroRovOdoruda, HttpVerb, RequestBody } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
import { HeaderSet, acceptJsonHeaders, jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import { ActivationStatus, UserInfo } from './account-records';
import { RawReply } from './raw-reply';

/** The code e-mail goes to the API base in use ("prod") or to the test system's ("test"). */
export type WelcomeEmailTarget = 'prod' | 'test';

/** One request as the cloud expects it: verb, path under the API base, header set, body, token. */
export interface AccountRequest {
  method: HttpVerb;
  path: string;
  headers: HeaderSet;
  body?: RequestBody;
  /** False: sent without `X-Authorization`. */
  authorised: boolean;
}

export const TEST_USERS_FILE = 'app/test_users.json';

export function isActivatedRequest(username: string): AccountRequest {
  return {
    method: 'PUT',
    path: 'isactivated',
    headers: jsonCorsOriginHeaders,
    body: { Username: username },
    authorised: false,
  };
}

export function activateAccountRequest(): AccountRequest {
  // The cloud reads this body without a JSON content type.
  return {
    method: 'PUT',
    path: 'activateaccount',
    headers: acceptJsonHeaders,
    body: { ActivationTime: '' },
    authorised: true,
  };
}

export function sendUnauthWelcomeEmailRequest(username: string): AccountRequest {
  return {
    method: 'PUT',
    path: 'sendunauthwelcomeemail',
    headers: jsonCorsOriginHeaders,
    body: { Username: username },
    authorised: false,
  };
}

export function changePasswordRequest(oldPassword: string, newPassword: string): AccountRequest {
  return {
    method: 'PUT',
    path: 'changepassword',
    headers: jsonHeaders,
    body: { OldPassword: oldPassword, NewPassword: newPassword },
    authorised: true,
  };
}

/** Before a sign-in the token header goes out empty. */
export function resetPasswordRequestRequest(username: string): AccountRequest {
  return {
    method: 'PUT',
    path: 'requestresetpw',
    headers: jsonHeaders,
    body: { Username: username },
    authorised: true,
  };
}

export function updateUserAgreementsRequest(now: Date): AccountRequest {
  return {
    method: 'POST',
    path: 'updateagreement',
    headers: jsonCorsOriginHeaders,
    body: { AgreementAccepted: now.toISOString() },
    authorised: true,
  };
}

export function getUserInfoRequest(): AccountRequest {
  return { method: 'GET', path: 'getuserinfo', headers: jsonCorsOriginHeaders, authorised: true };
}

export function getAdminAccessRequestsRequest(): AccountRequest {
  return { method: 'GET', path: 'getadminaccessrequests', headers: jsonCorsOriginHeaders, authorised: true };
}

/** The `ErrorMessage` of a failed reply's JSON body, "" when it has none. */
export function errorMessageOf(failure: unknown): string {
  const body = (failure as { error?: unknown } | null)?.error;
  try {
    const record = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
    const message = (record as { ErrorMessage?: unknown } | null)?.ErrorMessage;
    return typeof message === 'string' ? message : '';
  } catch {
    return '';
  }
}

/**
 * The account requests that the login page makes: the user search, activation and its code
 * e-mail, the forced password change, the reset mail, the agreement, the user record, the
 * administrator's sent access requests and the test-user list.
 */
export class LoginAccountRequests {
  readonly className = 'DuvuroRovOdoruda';

  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly http: HttpClient,
    private readonly logger: Logger,
  ) {}

  private raw(request: AccountRequest): Observable<RawReply> {
    return this.api.requestRaw(request.method, request.path, request.headers, {
      body: request.body,
      authorised: request.authorised,
    });
  }

  /** The same composition as the client's, on another API base. */
  private rawOn(base: string, request: AccountRequest): Observable<RawReply> {
    const headers = new HttpHeaders(
      request.authorised ? { ...request.headers, 'X-Authorization': this.api.token } : { ...request.headers },
    );
    const body = request.body === undefined || request.body === null ? null : JSON.stringify(request.body);
    return this.http
      .request(request.method, base + request.path, {
        body,
        headers,
        observe: 'response',
        responseType: 'text',
        withCredentials: false,
      })
      .pipe(map((response) => new RawReply(response.status, response.headers, response.body ?? '')));
  }

  isActivated(username: string): Observable<ActivationStatus> {
    return this.raw(isActivatedRequest(username)).pipe(map((reply) => reply.json<ActivationStatus>()));
  }

  /** Marks the signed-in account as activated; a failure carries the reply's `ErrorMessage`. */
  activateAccount(): Observable<RawReply> {
    return this.raw(activateAccountRequest()).pipe(
      tap(() => (this.api.accountActivated = true)),
      catchError((failure: unknown) => {
        const message = errorMessageOf(failure);
        this.logger.log(this.className, 'activateAccount()', 'Error: ' + message);
        return throwError(() => message);
      }),
    );
  }

  /** Any target but "prod" and "test" sends nothing. */
  sendUnauthWelcomeEmail(username: string, target: string): Observable<unknown> | undefined {
    const request = sendUnauthWelcomeEmailRequest(username);
    if (target === 'prod') return this.raw(request).pipe(map((reply) => reply.json()));
    if (target === 'test') return this.rawOn(this.api.apiUrlTest, request).pipe(map((reply) => reply.json()));
    return undefined;
  }

  /** Text reply; a failure carries the reply's `ErrorMessage`. */
  changePassword(oldPassword: string, newPassword: string): Observable<string> {
    return this.changePasswordWithStatus(oldPassword, newPassword).pipe(
      catchError((failure: unknown) => this.api.handleHttpError(failure)),
    );
  }

  /** The same request with the HTTP failure unchanged, for a caller that reads its status. */
  changePasswordWithStatus(oldPassword: string, newPassword: string): Observable<string> {
    return this.raw(changePasswordRequest(oldPassword, newPassword)).pipe(map((reply) => reply.body));
  }

  resetPasswordRequest(username: string): Observable<RawReply> {
    return this.raw(resetPasswordRequestRequest(username)).pipe(
      catchError((failure: unknown) => this.api.handleHttpError(failure)),
    );
  }

  getUserInfo(): Observable<UserInfo> {
    return this.raw(getUserInfoRequest()).pipe(
      map((reply) => reply.json<UserInfo>()),
      catchError((failure: unknown) => {
        console.log('No user info...');
        return throwError(() => failure);
      }),
    );
  }

  /** Sent with the present moment in UTC; the answer is not awaited. */
  updateUserAgreements(now: Date = new Date()): Subscription {
    return this.api.requestFireAndForget(
      this.raw(updateUserAgreementsRequest(now)),
      () => this.logger.log(this.className, 'updateUserAgreements()', 'Agreement accepted'),
      () => this.logger.log(this.className, 'updateUserAgreements()', 'Agreement not saved'),
    );
  }

  /** A text holding the JSON list of `SentAccessRequest`. */
  getAdminAccessRequests(): Observable<string> {
    return this.raw(getAdminAccessRequestsRequest()).pipe(map((reply) => reply.body));
  }

  /** The user names of the test system's list, fetched anew at every call. */
  getTestUsers(): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>(environment.testLanguageHost + TEST_USERS_FILE));
  }
}
