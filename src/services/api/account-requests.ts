/*
 * Builds the requests about the account itself and hands them to the shared `DuvuroRovOdoruda`
 * client for sending. Each method picks the verb, path, header set and body, and marks the call
 * `authorised: false` where it is not to go out as the session's. Failures then take one of three
 * ways: rewritten here, passed to the client's `handleHttpError`, or left unchanged. Two methods
 * also write to the client's state once a reply arrives: activation sets `accountActivated`, and a
 * password change replaces `password`. Those writes sit in `tap`, so they happen only for a
 * subscribed observable.
 */
import { EMPTY, Observable, Subscription, catchError, tap, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
import { ActivationStatus, UserInfo, UserInfoUpdate } from './account-records';
import { acceptJsonHeaders, jsonCorsHeaders, jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import { RawReply } from './raw-reply';

/** Accounts made by self-registration belong to this domain. */
export const REGISTRATION_DOMAIN = 'Kalmeno';

/**
 * Relative to the `base` that `getTestUsers` passes along with it.
 */
export const TEST_USERS_PATH = 'app/test_users.json';

/** The JSON body of a failed reply, or the failure itself when its body is no JSON. */
function failureBody(failure: unknown): unknown {
  // The `?.` lets a null or undefined failure through; it then comes back as it is.
  const body = (failure as { error?: unknown } | null)?.error;
  // A body that is already an object is used directly, and a missing or null one falls back to the
  // failure.
  if (typeof body !== 'string') return body ?? failure;
  try {
    // The text `{"ErrorMessage":"x"}` becomes an object with that field; a text such as `Bad
    // gateway` throws here and the caller gets the whole failure instead.
    return JSON.parse(body) as unknown;
  } catch {
    return failure;
  }
}

/**
 * Gives undefined for anything but an object, so callers can supply their own fallback with `??`.
 * The leading check on `body` is needed because `typeof null` is also 'object'.
 */
function errorMessageOf(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { ErrorMessage?: unknown }).ErrorMessage : undefined;
}

/**
 * Zero and false do not count as empty, which is why `registerAccount` tests a country id of 0
 * separately.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Requests on the account itself: registration and activation, passwords and verification, the
 * contact record, the user agreement, deletion, the display token and the test-user list.
 */
export class AccountRequests {
  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly logger: Logger,
  ) {}

  /**
   * Entries carry the client's class name, not this class's, so they appear in the log under the
   * client.
   */
  private log(method: string, text?: string): void {
    this.logger.log(this.api.className, method, text);
  }

  // Registration and activation

  /** Nothing is sent for an empty user name. */
  registerAccount(
    username: string,
    password: string,
    firstName: string,
    lastName: string,
    email: string,
    address: string,
    zipCode: string,
    city: string,
    phoneNumber: string,
    countryId: number | string | null | undefined,
  ): Observable<RawReply> {
    // `EMPTY` completes without a value or an error, so a caller that acts only on a reply sees
    // nothing happen.
    if (isEmpty(username)) return EMPTY;
    const body: Record<string, unknown> = {
      Username: username,
      Password: password,
      FirstName: firstName,
      LastName: lastName,
      Email: email,
      Address: address,
      ZipCode: zipCode,
      City: city,
      PhoneNumber: phoneNumber,
      Domain: REGISTRATION_DOMAIN,
    };
    // The key is left out altogether for the number 0, null, undefined or an empty text. A numeric
    // text is converted, so '46' is sent as 46.
    if (countryId !== 0 && !isEmpty(countryId)) body['CountryId'] = Number(countryId);
    // The log gets a copy because deleting the password from `body` itself would also remove it
    // from the request.
    const shown = { ...body };
    delete shown['Password'];
    this.log('registerAccount()', 'Registration request: ' + JSON.stringify(shown));
    return this.api.requestRaw('PUT', 'createuseraccount', jsonHeaders, { body, authorised: false }).pipe(
      tap(() => this.log('registerAccount()', 'Successful creation of account!')),
      catchError((failure: unknown) => {
        // Subscribers receive the parsed reply body in place of the HTTP failure, so the status is
        // available to them only when the body could not be parsed.
        const failed = failureBody(failure);
        this.log('registerAccount()', 'failure creating account');
        this.log('registerAccount()', 'http request returning with error: ' + (errorMessageOf(failed) ?? ''));
        return throwError(() => failed);
      }),
    );
  }

  createUser(username: string, agent: string, domain: string): Observable<unknown> {
    // `domain` is used only when the agent is exactly 'Organization'; for another agent the body
    // holds the user name alone.
    const body =
      agent === 'Organization' ? { username, Domain: domain, Agent: 'Organization' } : { username };
    return this.api.requestJson<unknown>('PUT', 'createuser', jsonCorsOriginHeaders, { body }).pipe(
      tap((reply) => console.log('Success /createuser: ', reply)),
      catchError((failure: unknown) => {
        console.log('Error /createuser: ', failure);
        return throwError(() => failure);
      }),
    );
  }

  /**
   * Copies the fields by name, so other properties the record may carry at run time are not sent.
   */
  addUserInfo(record: UserInfoUpdate): Observable<string> {
    const body = {
      Address: record.Address,
      City: record.City,
      Email: record.Email,
      FirstName: record.FirstName,
      LastName: record.LastName,
      PhoneNumber: record.PhoneNumber,
      UserId: record.UserId,
      ZipCode: record.ZipCode,
    };
    return this.api.requestText('PUT', 'adduserinfo', jsonCorsOriginHeaders, { body }).pipe(
      tap((reply) => console.log('Success /adduserinfo: ', reply)),
      catchError((failure: unknown) => {
        console.log('Error /adduserinfo: ', failure);
        return throwError(() => failure);
      }),
    );
  }

  isActivated(username: string): Observable<ActivationStatus> {
    return this.api.requestJson<ActivationStatus>('PUT', 'isactivated', jsonCorsOriginHeaders, {
      body: { Username: username },
      authorised: false,
    });
  }

  /** Sent as a JSON text without a JSON content type. */
  activateAccount(): Observable<RawReply> {
    // `accountActivated` changes only when a reply arrives; a failure leaves it as it was.
    return this.api
      .requestRaw('PUT', 'activateaccount', acceptJsonHeaders, { body: { ActivationTime: '' } })
      .pipe(
        tap(() => (this.api.accountActivated = true)),
        catchError((failure: unknown) => {
          const body = (failure as { error?: unknown } | null)?.error;
          let message: unknown;
          try {
            // The body may arrive as text or already parsed, and both forms end in the same
            // lookup. A reply of `{"ErrorMessage":"Too late"}` makes the subscriber's error the
            // plain text `Too late`.
            message = errorMessageOf(typeof body === 'string' ? JSON.parse(body) : body);
          } catch (readFailure) {
            // A body text that is no JSON ends here, and the subscriber gets the parse error
            // rather than the HTTP failure.
            return throwError(() => readFailure);
          }
          this.log('activateAccount()', 'Error: ' + (message ?? ''));
          return throwError(() => message ?? '');
        }),
      );
  }

  /** "prod" uses the current base, "test" the test base; any other target sends nothing. */
  sendUnauthWelcomeEmail(username: string, target: string): Observable<unknown> {
    // Null marks an unknown target, so that it can be told apart from a base address and stopped
    // before a request is made.
    const base = target === 'prod' ? this.api.apiUrl : target === 'test' ? this.api.apiUrlTest : null;
    if (base === null) return EMPTY;
    return this.api.requestJson<unknown>('PUT', 'sendunauthwelcomeemail', jsonCorsOriginHeaders, {
      body: { Username: username },
      authorised: false,
      base,
    });
  }

  /**
   * Shares its path with `sendUnauthWelcomeEmail`, but takes the name from the client, keeps the
   * client's default base and does not set `authorised: false`.
   */
  sendWelcomeEmail(): Promise<unknown> {
    return this.api.requestPromise(
      this.api.requestJson<unknown>('PUT', 'sendunauthwelcomeemail', jsonCorsHeaders, {
        body: { UserName: this.api.username },
      }),
    );
  }

  // Password and verification

  changePassword(oldPassword: string, newPassword: string): Observable<string> {
    // Builds on the variant below, so the stored password is updated on this way too; only the
    // failure is treated differently.
    return this.changePasswordWithStatus(oldPassword, newPassword).pipe(
      catchError((failure: unknown) => this.api.handleHttpError(failure)),
    );
  }

  /**
   * The same request with the HTTP failure unchanged, for a caller that reads its status. Once the
   * cloud has taken the new password the session's renewals send it, not the old one.
   */
  changePasswordWithStatus(oldPassword: string, newPassword: string): Observable<string> {
    return this.api
      .requestText('PUT', 'changepassword', jsonHeaders, {
        body: { OldPassword: oldPassword, NewPassword: newPassword },
      })
      .pipe(tap(() => (this.api.password = newPassword)));
  }

  resetPasswordRequest(username: string): Observable<RawReply> {
    return this.mapped('requestresetpw', jsonHeaders, { Username: username });
  }

  validateResetToken(resetToken: string): Observable<RawReply> {
    return this.mapped('validatepwresettoken', jsonHeaders, { ResetToken: resetToken });
  }

  resetPassword(resetToken: string, password: string): Observable<RawReply> {
    return this.mapped('resetpassword', jsonHeaders, { ResetToken: resetToken, Password: password });
  }

  verifyAccount(verificationToken: string): Observable<RawReply> {
    return this.mapped('useraccountverification', jsonCorsOriginHeaders, {
      VerificationToken: verificationToken,
    });
  }

  /**
   * Common sending for the password reset steps and account verification: they differ in path,
   * headers and body, while a failure goes through the client's `handleHttpError` in each case.
   */
  private mapped(
    path: string,
    headers: typeof jsonHeaders,
    body: Record<string, unknown>,
  ): Observable<RawReply> {
    return this.api
      .requestRaw('PUT', path, headers, { body })
      .pipe(catchError((failure: unknown) => this.api.handleHttpError(failure)));
  }

  // Account record, agreement and deletion

  getUserInfo(): Observable<UserInfo> {
    // The failure is rethrown after the log line, so callers must still handle it.
    return this.api.requestJson<UserInfo>('GET', 'getuserinfo', jsonCorsOriginHeaders).pipe(
      catchError((failure: unknown) => {
        console.log('No user info...');
        return throwError(() => failure);
      }),
    );
  }

  getUser(): Observable<unknown> {
    return this.api.requestJson<unknown>('GET', 'getuser', jsonCorsOriginHeaders);
  }

  /**
   * The time is fixed when this method is called, not when the request is subscribed to, so each
   * acceptance needs a fresh call.
   */
  private agreementRequest(): Observable<string> {
    return this.api.requestText('POST', 'updateagreement', jsonCorsOriginHeaders, {
      body: { AgreementAccepted: new Date().toISOString() },
    });
  }

  /** The acceptance time in UTC, YYYY-MM-DDTHH:MM:SS.sssZ. */
  updateUserAgreements(): Subscription {
    // The caller gets a subscription only, and so learns neither the reply nor a failure from it.
    return this.api.requestFireAndForget(this.agreementRequest());
  }

  /** The same request as `updateUserAgreements`, for a caller that must know it was saved. */
  updateUserAgreementsConfirmed(): Promise<string> {
    return this.api.requestPromise(this.agreementRequest());
  }

  /**
   * The body names no account: `username` is sent as an explicit null.
   */
  userdeleteAccount(): Observable<string> {
    return this.api.requestText('PUT', 'deleteuser', jsonCorsHeaders, { body: { username: null } });
  }

  // Display link and test users

  generateDisplayToken(): Observable<string> {
    // The token is the emitted text; the log records only that it came.
    return this.api
      .requestText('GET', 'generatedisplaytoken', jsonCorsOriginHeaders)
      .pipe(tap(() => this.log('generateDisplayToken()', 'Display token received')));
  }

  /** Read from the test system's language host whatever system is chosen. */
  getTestUsers(): Promise<string[]> {
    return this.api.requestPromise(
      this.api.requestJson<string[]>(
        'GET',
        TEST_USERS_PATH,
        {},
        { authorised: false, base: environment.testLanguageHost },
      ),
    );
  }
}
