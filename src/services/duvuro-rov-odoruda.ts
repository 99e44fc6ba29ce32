import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, Subscription, map, throwError } from 'rxjs';
import { environment } from '../environments/environment';
import { AccountOverview } from './api/account-overview';
import { AllReporterSettings, emptyReporterSettings } from './api/all-reporter-settings';
import { HeaderSet } from './api/header-sets';
import { ItemLatestPackets } from './api/item-latest-packets';
import {
  ItemModelRequests,
  ReporterSettingsReply,
  ZaptecInstallationHierarchy,
} from './api/item-model-requests';
import { ItemSeriesRequests } from './api/item-series-requests';
import { ListedItem, findListedItem } from './api/listed-item';
import { LoginReply, UserRight } from './api/login-reply';
import { OverviewRequests } from './api/overview-requests';
import { PAGE_LOCATION } from './api/page-location';
import { RawReply } from './api/raw-reply';
import { fireAndForget, jsonOf, promiseOf, textOf } from './api/request-styles';
import { SessionRequests } from './api/session-requests';
import { systemFromHost } from './api/system-choice';
import { Logger } from './logger';
import { createObservableProperty } from './observable-property';

export type HttpVerb = 'GET' | 'PUT' | 'POST' | 'DELETE' | 'PATCH';

/** A JSON record or list is sent as its JSON text; texts and forms are sent as they are. */
export type RequestBody = string | FormData | URLSearchParams | Record<string, unknown> | unknown[] | null;

export interface RequestOptions {
  body?: RequestBody;
  /** False for the few requests sent without `X-Authorization` (sign-in, token sign-in, ...). */
  authorised?: boolean;
}

function encodeBody(body: RequestBody | undefined): string | FormData | URLSearchParams | null {
  if (body === undefined || body === null) return null;
  if (typeof body === 'string' || body instanceof FormData || body instanceof URLSearchParams) return body;
  return JSON.stringify(body);
}

/** The one client of the cloud REST API and owner of the session. */
@Injectable({ providedIn: 'root' })
export class DuvuroRovOdoruda {
  readonly className = 'DuvuroRovOdoruda';
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly pageLocation = inject(PAGE_LOCATION);
  private readonly session = new SessionRequests(this, this.logger);
  private readonly overview = new OverviewRequests(this, this.logger);
  private readonly series = new ItemSeriesRequests(this, this.logger);
  private readonly itemRequests = new ItemModelRequests(this, this.logger);

  apiUrl = environment.productionApiBase;
  apiUrlTest = environment.testApiBase;
  appUrl = environment.productionAppUrl;
  /** Written only through `systemChange`. */
  system = 'production';

  token = '';
  username = '';
  password = '';
  impersonateUser = '';
  userId = 0;
  userDomain: string | undefined = undefined;
  isCpoSubUser = false;
  cpoMainUserId: number | undefined = undefined;
  userRights: UserRight[] = [];
  adminRights: string[] = [];
  hasAdminRights = false;
  isAdmin = false;
  accountActivated = false;
  mustChangePassword = false;

  limitedLogin = false;
  limitedUserId = '';
  limitedURLToken = '';
  urlToken = '';

  /** Set by device set-up: pauses polling, renewal and the failure count. */
  configIsActive = false;

  items: ListedItem[] = [];
  latestOverview: AccountOverview | undefined = undefined;
  /** An empty record when the last answer could not be read. */
  latestPackets: ItemLatestPackets[] | Record<string, never> | undefined = undefined;
  latestOverviewUpdateTime = '_';
  latestPacketsUpdateTime = 0;
  latestPacketsUpdateHour = 0;
  getOverviewErrorCnt = 0;
  requestErrorCnt = 0;
  newDayCnt = 0;
  sessionReactivationCnt = 0;
  reporterPartners: unknown[] = [];

  readonly apiUrl$ = createObservableProperty<string>(environment.productionApiBase);
  readonly token$ = createObservableProperty<string>('');
  readonly sessionIsActive$ = createObservableProperty<boolean>(false);
  readonly isInsideApp$ = createObservableProperty<boolean>(false);
  /** System names, as chosen from the page address or by name. */
  readonly systemChange = new Subject<string>();
  readonly sessionHasExpired = new BehaviorSubject<boolean>(false);
  readonly sessionIsReactivated = new BehaviorSubject<number>(0);
  readonly newDay = new BehaviorSubject<number>(0);
  readonly allReporterSettings$ = new BehaviorSubject<AllReporterSettings>(emptyReporterSettings());
  readonly reporterPackets$ = createObservableProperty<unknown>(null);
  readonly openFeedInstances$ = new BehaviorSubject<unknown[]>([]);
  readonly allOpenFeedStatus$ = new BehaviorSubject<unknown>('');
  readonly availableTimeZones = new BehaviorSubject<unknown[]>([]);

  // The resource sub-clients; each follows apiUrl$ and token$ from the moment it is created here.
  chargePoints: unknown = null;
  chargerGroups: unknown = null;
  siteSettings: unknown = null;
  shield: unknown = null;
  users: unknown = null;

  constructor() {
    this.systemChange.subscribe((name) => (this.system = name));
    this.logger.log(this.className, 'constructor()', 'Started!');
    this.setApiUrlAndSystemFromUrl();
    this.logger.log(this.className, 'System is: ' + this.system);
  }

  get sessionIsActive(): boolean {
    return this.sessionIsActive$.value;
  }
  set sessionIsActive(value: boolean) {
    this.sessionIsActive$.value = value;
  }

  get isInsideApp(): boolean {
    return this.isInsideApp$.value;
  }
  set isInsideApp(value: boolean) {
    this.isInsideApp$.value = value;
  }

  get reporterPackets(): unknown {
    return this.reporterPackets$.value;
  }
  set reporterPackets(value: unknown) {
    this.reporterPackets$.value = value;
  }

  // System choice

  /** Production or test, by the page's own host. */
  setApiUrlAndSystemFromUrl(): void {
    if (systemFromHost(this.pageLocation.host ?? '', environment.testSystemMarkers) === 'test') {
      this.apiUrl = environment.testApiBase;
      this.systemChange.next('test');
      this.appUrl = environment.testAppUrl;
    } else {
      this.apiUrl = environment.productionApiBase;
      this.systemChange.next('production');
      this.appUrl = environment.productionAppUrl;
    }
    this.apiUrl$.value = this.apiUrl;
  }

  systemOverride(name: string): void {
    const base = apiBaseOf(name);
    if (base === null) {
      this.logger.log(this.className, 'systemOverride()', 'No such system - ' + name);
    } else {
      this.apiUrl = base;
      this.systemChange.next(name);
    }
    this.logger.log(this.className, 'systemOverride()', 'Use system: ' + this.system);
    this.apiUrl$.value = this.apiUrl;
  }

  getSystem(): string {
    return this.system;
  }

  // Request composition and styles; base and token are read when the method is called.

  requestRaw(
    method: HttpVerb,
    path: string,
    headerSet: HeaderSet,
    options: RequestOptions = {},
  ): Observable<RawReply> {
    const headers = new HttpHeaders(
      options.authorised === false ? { ...headerSet } : { ...headerSet, 'X-Authorization': this.token },
    );
    return this.http
      .request(method, this.apiUrl + path, {
        body: encodeBody(options.body),
        headers,
        observe: 'response',
        responseType: 'text',
        withCredentials: false,
      })
      .pipe(map((response) => new RawReply(response.status, response.headers, response.body ?? '')));
  }

  requestText(
    method: HttpVerb,
    path: string,
    headerSet: HeaderSet,
    options?: RequestOptions,
  ): Observable<string> {
    return textOf(this.requestRaw(method, path, headerSet, options));
  }

  requestJson<T>(
    method: HttpVerb,
    path: string,
    headerSet: HeaderSet,
    options?: RequestOptions,
  ): Observable<T> {
    return jsonOf<T>(this.requestRaw(method, path, headerSet, options));
  }

  requestFireAndForget<T>(
    stream: Observable<T>,
    onReply?: (value: T) => void,
    onError?: (failure: unknown) => void,
  ): Subscription {
    return fireAndForget(stream, onReply, onError);
  }

  requestPromise<T>(stream: Observable<T>): Promise<T> {
    return promiseOf(stream);
  }

  /** Fails the stream with the `ErrorMessage` of the failed reply's JSON body. */
  handleHttpError(failure: unknown): Observable<never> {
    let message: unknown;
    try {
      const body = (failure as { error?: unknown } | null)?.error;
      const record = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
      message = (record as { ErrorMessage?: unknown } | null)?.ErrorMessage;
    } catch (readFailure) {
      return throwError(() => readFailure);
    }
    this.logger.log(
      this.className,
      'handleHttpError()',
      'http request returning with error: ' + (message ?? ''),
    );
    return throwError(() => message ?? '');
  }

  findItemInItemList<T extends ListedItem = ListedItem>(id: unknown): T | null {
    return findListedItem(this.items as T[], id);
  }

  /** Kept for the home page, which calls it once its view is ready. */
  enableBackgroundEvents(): void {
    // nothing to enable
  }

  // Session and token

  login(username: string, password: string, impersonate: string | null | undefined): Observable<RawReply> {
    return this.session.login(username, password, impersonate);
  }

  onLoginAttempt(reply: RawReply): boolean {
    return this.session.onLoginAttempt(reply);
  }

  handleLoginError(failure: unknown): Observable<never> {
    return this.session.handleLoginError(failure);
  }

  setRefreshToken(token: string): Observable<LoginReply> {
    return this.session.setRefreshToken(token);
  }

  refreshTokenAttempt(reply: LoginReply): boolean {
    return this.session.refreshTokenAttempt(reply);
  }

  refreshToken(): Subscription {
    return this.session.refreshToken();
  }

  onRefreshTokenResponse(reply: RawReply): void {
    this.session.onRefreshTokenResponse(reply);
  }

  activateTokenRefresh(): void {
    this.session.activateTokenRefresh();
  }

  activateLimitedLogin(userId: string, urlToken: string): void {
    this.session.activateLimitedLogin(userId, urlToken);
  }

  getOverviewLimited(userId: string, urlToken: string): Observable<string> {
    return this.session.getOverviewLimited(userId, urlToken);
  }

  onOverviewReceivedLimited(text: string): boolean {
    return this.session.onOverviewReceivedLimited(text);
  }

  getLatestPacketsLimited(): Observable<string> {
    return this.session.getLatestPacketsLimited();
  }

  isImpersonateLogin(): boolean {
    return this.session.isImpersonateLogin();
  }

  accountHasAdminRights(): boolean {
    return this.hasAdminRights;
  }

  demoMode(): boolean {
    return this.session.demoMode();
  }

  logout(): void {
    this.session.logout();
  }

  // Account overview and latest packets

  getOverview(): Observable<string> {
    return this.overview.getOverview();
  }

  getLatestPackets(): Observable<string> {
    return this.overview.getLatestPackets();
  }

  getLatestPacketsOnce(): Observable<string> {
    return this.overview.getLatestPacketsOnce();
  }

  onOverviewReceived(text: string): boolean {
    return this.overview.onOverviewReceived(text);
  }

  onOverviewError(failure: unknown): Observable<never> {
    return this.overview.onOverviewError(failure);
  }

  onLatestPacketsReceived(text: string): void {
    this.overview.onLatestPacketsReceived(text);
  }

  onLatestPacketsError(failure: unknown): Observable<never> {
    return this.overview.onLatestPacketsError(failure);
  }

  // Phase monitor series

  getPhaseRealtimeData(itemId: string, timeZone: string): Observable<string> {
    return this.series.getPhaseRealtimeData(itemId, timeZone);
  }

  getPhaseMinuteData(
    itemId: string,
    timeZone: string,
    period: string,
    toTomorrow = false,
    startDate = '',
    endDate = '',
  ): Observable<string> {
    return this.series.getPhaseMinuteData(itemId, timeZone, period, toTomorrow, startDate, endDate);
  }

  getPhaseMinuteDataLimited(itemId: string): Observable<string> {
    return this.series.getPhaseMinuteDataLimited(itemId);
  }

  getPhaseHourData(itemId: string, timeZone: string, period = '2days', endDate = ''): Observable<string> {
    return this.series.getPhaseHourData(itemId, timeZone, period, endDate);
  }

  getPhaseDayValues(itemId: string, timeZone: string, startDate = '', endDate = ''): Observable<string> {
    return this.series.getPhaseDayValues(itemId, timeZone, startDate, endDate);
  }

  // Items, reporters and Zaptec installations as the item model uses them

  getItemUserParameters(itemId: string): Observable<string> {
    return this.itemRequests.getItemUserParameters(itemId);
  }

  setItemUserSettings(itemId: string, settingsText: string): Subscription {
    return this.itemRequests.setItemUserSettings(itemId, settingsText);
  }

  deleteItemWithSubscribe(itemId: string): Observable<string> {
    return this.itemRequests.deleteItemWithSubscribe(itemId);
  }

  getReporterSettingsApi(reporterId: string | number): Observable<ReporterSettingsReply> {
    return this.itemRequests.getReporterSettingsApi(reporterId);
  }

  getZaptecInstallationHierarchy(installationId: string): Observable<ZaptecInstallationHierarchy> {
    return this.itemRequests.getZaptecInstallationHierarchy(installationId);
  }
}

function apiBaseOf(name: string): string | null {
  switch (name) {
    case 'production':
      return environment.productionApiBase;
    case 'test':
      return environment.testApiBase;
    case 'office':
      return environment.officeApiBase;
    case 'local':
      return environment.localApiBase;
    default:
      return null;
  }
}
