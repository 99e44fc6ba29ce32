import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subscription, catchError, mergeMap, of, tap, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
import { AccountOverview } from './account-overview';
import { jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import { UNREADABLE_OVERVIEW } from './overview-requests';
import { LoginReply, isLoginReply, isUsableToken } from './login-reply';
import { RawReply } from './raw-reply';
import { localTimeText, stripNulCharacters } from './reply-text';
import { NO_FAILURES } from './session-end-cause';
import { isActivationTime, summariseRights } from './session-rights';

export const TOKEN_REFRESH_INTERVAL_MS = 10_000;
export const LOGOUT_TEXT = '****************************** Logging out!!!!! ********************************';

/** A reply that is not a login answer must not start a session. */
export const UNREADABLE_LOGIN_REPLY = 'The login reply could not be read';

function unreadableLoginReply(): Observable<never> {
  return throwError(() => new Error(UNREADABLE_LOGIN_REPLY));
}

/** Sign-in, token sign-in, renewal, the display-token mode and sign-out of the API client. */
export class SessionRequests {
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly logger: Logger,
  ) {}

  private log(method: string, text?: string): void {
    this.logger.log(this.api.className, method, text);
  }

  login(username: string, password: string, impersonate: string | null | undefined): Observable<RawReply> {
    const api = this.api;
    api.items = [];
    api.username = (username ?? '').trim();
    api.password = password ?? '';
    api.impersonateUser = (impersonate ?? '').trim();
    api.mustChangePassword = false;
    if (api.username === '') api.username = environment.fallbackUsername;
    if (api.password === '') api.password = environment.fallbackPassword;

    const body: Record<string, string> =
      impersonate === null || impersonate === undefined || impersonate === ''
        ? { username: api.username, password: api.password }
        : { username: api.username, password: api.password, Impersonate: api.impersonateUser };
    const shown: Record<string, string> = { ...body };
    delete shown['password'];
    this.log('login()', 'making login request...' + JSON.stringify(shown));

    return api.requestRaw('PUT', 'createtoken', jsonHeaders, { body, authorised: false }).pipe(
      mergeMap((reply) => (this.onLoginAttempt(reply) ? of(reply) : unreadableLoginReply())),
      catchError((failure: unknown) => this.handleLoginError(failure)),
    );
  }

  /** Starts the session from a login reply; false (nothing changed) when the reply is no login answer. */
  onLoginAttempt(reply: RawReply): boolean {
    let answer: unknown;
    try {
      answer = reply.json();
    } catch {
      return false;
    }
    if (!isLoginReply(answer)) return false;
    this.log('onLoginAttempt()', 'Successful login attempt!');
    this.startSession(answer, true);
    return true;
  }

  handleLoginError(failure: unknown): Observable<never> {
    const api = this.api;
    const error = failure as Partial<HttpErrorResponse> & { message?: string };
    this.log(
      'handleLoginError()',
      `login failure - apiUrl = ${api.apiUrl}, apiUrlProd = ${environment.productionApiBase}, username = ${api.username}` +
        `message = ${error?.message}, status = ${error?.status}`,
    );
    return throwError(() => failure);
  }

  setRefreshToken(token: string): Observable<LoginReply> {
    return this.api
      .requestJson<LoginReply>('PUT', 'refreshtoken', jsonCorsOriginHeaders, {
        body: { Token: token },
        authorised: false,
      })
      .pipe(mergeMap((reply) => (this.refreshTokenAttempt(reply) ? of(reply) : unreadableLoginReply())));
  }

  /** Token-login bookkeeping; false (nothing changed) when the reply is no login answer. */
  refreshTokenAttempt(reply: LoginReply): boolean {
    if (!isLoginReply(reply)) return false;
    this.log('refreshTokenAttemp()', 'Successful refresh token attempt!');
    this.startSession(reply, false);
    // A token sign-in has no typed name; renewals and pages need the session's own.
    if (this.api.username === '' && typeof reply.User.Username === 'string')
      this.api.username = reply.User.Username;
    return true;
  }

  /** The bookkeeping that a login and a token login share; only a login keeps the domain and collects rights. */
  private startSession(reply: LoginReply, isLogin: boolean): void {
    const api = this.api;
    const user = reply.User;
    // What the previous session (or none) asked is not this one's.
    api.sessionScope.next();
    api.token = reply.TokenInfo.Token;
    api.token$.value = api.token;
    api.sessionIsActive = true;
    api.sessionHasExpired.next(false);
    // A new session starts its failure count afresh, else one failed request could end it at once.
    api.getOverviewErrorCnt = 0;
    api.requestErrorCnt = 0;
    api.failureKinds = NO_FAILURES;
    if (isActivationTime(user.ActivationTime)) api.accountActivated = true;
    if (user.MustChangePassword === 1) api.mustChangePassword = true;
    api.userRights = Array.isArray(user.Rights) ? user.Rights : [];
    if (isLogin) api.userDomain = user.Domain;
    const rights = summariseRights(user.Rights);
    if (isLogin) api.adminRights.push(...rights.names);
    api.hasAdminRights = rights.hasAdminRights;
    api.isAdmin = rights.isAdmin;
    if (!api.hasAdminRights) api.isInsideApp = true;
  }

  /** Periodic renewal; the password travels with it as the cloud expects. */
  refreshToken(): Subscription {
    const api = this.api;
    const body: Record<string, string> = { Username: api.username, Password: api.password, Token: api.token };
    if (api.impersonateUser !== null && api.impersonateUser !== '') body['Impersonate'] = api.impersonateUser;
    const shown: Record<string, string> = { ...body };
    delete shown['Password'];
    delete shown['Token'];
    this.log('refreshToken()', JSON.stringify(shown));
    if (api.configIsActive || !api.sessionIsActive) return Subscription.EMPTY;
    return api.requestFireAndForget(
      api.requestRaw('PUT', 'refreshtoken', jsonHeaders, { body }),
      (reply) => this.onRefreshTokenResponse(reply),
      () => undefined,
    );
  }

  /** A reply without a usable token is a failed renewal: it changes nothing. */
  onRefreshTokenResponse(reply: RawReply): void {
    this.log('onRefreshTokenResponse()');
    try {
      const answer = reply.json<Partial<LoginReply> | null>();
      if (!isUsableToken(answer?.TokenInfo?.Token)) return;
      const username = answer?.User?.Username;
      if (typeof username === 'string') this.api.username = username;
    } catch {
      // an unreadable renewal answer changes nothing
    }
  }

  /** Starts the renewal loop unless it runs already; logout ends it. */
  activateTokenRefresh(): void {
    if (this.refreshTimer === null) this.runTokenRefresh();
  }

  private runTokenRefresh(): void {
    if (!this.api.limitedLogin) this.refreshToken();
    this.refreshTimer = setTimeout(() => this.runTokenRefresh(), TOKEN_REFRESH_INTERVAL_MS);
  }

  private stopTokenRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  activateLimitedLogin(userId: string, urlToken: string): void {
    const api = this.api;
    api.sessionScope.next();
    api.limitedLogin = true;
    api.limitedURLToken = urlToken;
    api.limitedUserId = userId;
    api.sessionIsActive = true;
  }

  getOverviewLimited(userId: string, urlToken: string): Observable<string> {
    const api = this.api;
    const id = Number.parseInt(userId, 10);
    api.userId = Number.isNaN(id) ? 0 : id;
    api.urlToken = urlToken;
    return api
      .requestText('PUT', 'energydisplayoverview', jsonHeaders, {
        body: { UserId: userId, DisplayToken: urlToken },
      })
      .pipe(
        mergeMap((text) =>
          this.onOverviewReceivedLimited(text) ? of(text) : throwError(() => new Error(UNREADABLE_OVERVIEW)),
        ),
      );
  }

  /** False when the text is no overview; the caller then gets a failure, and nothing is counted. */
  onOverviewReceivedLimited(text: string): boolean {
    this.log('onOverviewReceivedLimited()', 'Device list received');
    let overview: AccountOverview | null;
    try {
      overview = JSON.parse(stripNulCharacters(text)) as AccountOverview | null;
    } catch {
      return false;
    }
    if (!overview || typeof overview !== 'object') return false;
    this.api.latestOverviewUpdateTime = localTimeText(new Date());
    return true;
  }

  /** Latest packets in display-token mode: the usual bookkeeping, no failure counting. */
  getLatestPacketsLimited(): Observable<string> {
    const api = this.api;
    return api
      .requestText('PUT', 'energydisplaylatestpackets', jsonHeaders, {
        body: { UserId: api.limitedUserId, DisplayToken: api.limitedURLToken },
      })
      .pipe(tap((text) => api.onLatestPacketsReceived(text)));
  }

  isImpersonateLogin(): boolean {
    return this.api.impersonateUser !== '';
  }

  demoMode(): boolean {
    const username = this.api.username;
    return username === 'demo' || environment.demoTestAccounts.includes(username);
  }

  logout(): void {
    const api = this.api;
    this.log('logout()', LOGOUT_TEXT);
    this.stopTokenRefresh();
    // Nothing the session asked is sent, or answered, from here on.
    api.sessionScope.next();
    api.adminRights = [];
    api.token = '';
    api.token$.value = '';
    api.password = '';
    api.impersonateUser = '';
    api.items = [];
    api.sessionIsActive = false;
    api.isInsideApp = false;
    api.resetAccountStores();
  }
}
