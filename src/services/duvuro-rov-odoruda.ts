import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, map, Observable, Subject, Subscription, tap, throwError } from 'rxjs';
import { environment } from '../environments/environment';
import { AccountOverview } from './api/account-overview';
import { AllReporterSettings, emptyReporterSettings } from './api/all-reporter-settings';
import { HeaderSet, jsonCorsOriginHeaders } from './api/header-sets';
import { ItemLatestPackets } from './api/item-latest-packets';
import { ListedItem, findListedItem } from './api/listed-item';
import { LoginReply, UserRight } from './api/login-reply';
import { OverviewAhead } from './api/overview-ahead';
import { OverviewRequests } from './api/overview-requests';
import { PAGE_LOCATION } from './api/page-location';
import { RawReply } from './api/raw-reply';
import { fireAndForget, jsonOf, promiseOf, textOf } from './api/request-styles';
import { FailureKinds, NO_FAILURES, SessionEndCause, sessionEndCause } from './api/session-end-cause';
import { SessionRequests } from './api/session-requests';
import { systemFromHost } from './api/system-choice';
import { Logger } from './logger';
import { createObservableProperty } from './observable-property';

// Reporters, charge control, charger brands, Flow, open feeds, templates and the resource sub-clients
import { AminaRequests } from './api/amina-requests';
import { ChargeControlRequests } from './api/charge-control-requests';
import {
  ManualSchedule,
  PowerTariffSettings,
  PriceScheduleDay,
  PriceSchemaSettings,
  SolarChargingSettings,
} from './api/charge-control-records';
import {
  AminaChargeSession,
  AminaHubState,
  AminaHubUserParameters,
  AminaPairingParameters,
  LinkedWallboxCharger,
  ZaptecCharger,
  ZaptecChargeHistory,
  ZaptecChargerItem,
  ZaptecChargerState,
  ZaptecInstallationHierarchy,
} from './api/charger-brand-records';
import {
  EaseeBasicChargePlan,
  EaseeChargerConfig,
  EaseeChargerSite,
  EaseeChargerState,
} from './api/easee-records';
import { EaseeRequests } from './api/easee-requests';
import {
  FlowModeEntry,
  FlowChannelSettings,
  FlowStateEntry,
  FlowInvertedParameters,
  FlowChannelSchemas,
  FlowItemSchemas,
  FlowKey,
  FlowOverrideEntry,
  FlowState,
} from './api/flow-records';
import { FlowRequests } from './api/flow-requests';
import { OpenFeed, OpenFeedStatus, OpenFeedWrite } from './api/open-feed-records';
import { OpenFeedRequests } from './api/open-feed-requests';
import {
  AminaChargerPoint,
  ReporterItemRecord,
  ReporterPackets,
  ReporterPartner,
  ReporterPartnersStore,
  ReporterSettings,
  ReporterSettingsWrite,
  emptyReporterPartnersStore,
} from './api/reporter-records';
import { ReporterRequests } from './api/reporter-requests';
import { ChargePointsApi } from './api/resources/charge-points-api';
import { ChargerGroupsApi } from './api/resources/charger-groups-api';
import { ShieldApi } from './api/resources/shield-api';
import { SiteSettingsApi } from './api/resources/site-settings-api';
import { UsersApi } from './api/resources/users-api';
import { GridActorTemplates, HeatPumpTemplates } from './api/template-records';
import { TemplateRequests } from './api/template-requests';
import { WallboxRequests } from './api/wallbox-requests';
import { ZaptecRequests } from './api/zaptec-requests';
import { AccessRequests } from './api/access-requests';
import { AccessRequest, ActivationStatus, UserInfo, UserInfoUpdate } from './api/account-records';
import { AccountRequests } from './api/account-requests';
import { AccountAlarms, AlarmSettings, ItemAlarmInput, OfflineAlarm } from './api/alarm-records';
import { AlarmRequests } from './api/alarm-requests';
import { ControlMode, ControlRequests } from './api/control-requests';
import {
  ControlledItemType,
  ItemParameterReply,
  ItemUpdateRecord,
  MaxDeviceParameters,
  NewChargerItem,
  ReporterSchemaSettingsRecord,
  ReporterSchemasRecord,
  TempControlSettings,
  TimeZoneEntry,
} from './api/item-records';
import { ItemRequests } from './api/item-requests';
import { SpotPriceDayRecord } from './api/series-records';
import { SeriesPeriod, SeriesRequests } from './api/series-requests';
import {
  DateInput,
  createDateWithGmtString,
  dateFormat,
  datetimeFormat,
  getDateFromTimeZone,
  isDaylightSavings,
  realTimeFormat,
} from './api/zone-time';
import { ChannelSchemas, SchemaSettings } from './schedule/schedule-records';
import { missingAddress } from './side-client-address';

export type HttpVerb = 'GET' | 'PUT' | 'POST' | 'DELETE' | 'PATCH';

/** A JSON record or list is sent as its JSON text; texts and forms are sent as they are. */
export type RequestBody = string | FormData | URLSearchParams | Record<string, unknown> | unknown[] | null;

export interface RequestOptions {
  body?: RequestBody;
  /** False for the few requests sent without `X-Authorization` (sign-in, token sign-in, ...). */
  authorised?: boolean;
  /** The address the path is appended to; the API base `apiUrl` unless given. */
  base?: string;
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
  private readonly overviewAhead = new OverviewAhead();
  // Reporters, charge control, charger brands, Flow, open feeds and templates
  private readonly reporters = new ReporterRequests(this, this.logger);
  private readonly chargeControl = new ChargeControlRequests(this);
  private readonly easee = new EaseeRequests(this, this.logger);
  private readonly zaptec = new ZaptecRequests(this);
  private readonly wallbox = new WallboxRequests(this);
  private readonly amina = new AminaRequests(this);
  private readonly flow = new FlowRequests(this);
  private readonly openFeeds = new OpenFeedRequests(this);
  private readonly templates = new TemplateRequests(this, this.http);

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
  /** What the failures counted since the last good overview or packets reply were. */
  failureKinds: FailureKinds = NO_FAILURES;
  newDayCnt = 0;
  sessionReactivationCnt = 0;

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
  /** The last fetch of all reporter settings failed or brought no record of families; false after a good one. */
  readonly allReporterSettingsFailed$ = new BehaviorSubject<boolean>(false);
  readonly reporterPackets$ = createObservableProperty<ReporterPackets | null>(null);
  readonly openFeedInstances$ = new BehaviorSubject<OpenFeed[]>([]);
  /** "" until the first status reply. */
  readonly allOpenFeedStatus$ = new BehaviorSubject<OpenFeedStatus[] | ''>('');
  readonly availableTimeZones = new BehaviorSubject<TimeZoneEntry[]>([]);

  // The resource sub-clients; each follows apiUrl$ and token$ from the moment it is created here.
  readonly chargePoints = new ChargePointsApi(this.apiUrl$, this.http, this.token$);
  readonly chargerGroups = new ChargerGroupsApi(this.apiUrl$, this.http, this.token$);
  readonly siteSettings = new SiteSettingsApi(this.apiUrl$, this.http, this.token$);
  readonly shield = new ShieldApi(this.apiUrl$, this.http, this.token$);
  readonly users = new UsersApi(this.apiUrl$, this.http, this.token$);

  // Account-scoped reporter and feed stores
  /** The shared partner list with its load state; the settings page fills it. */
  readonly reporterPartners$ = createObservableProperty<ReporterPartnersStore>(emptyReporterPartnersStore());
  /** Moves on at every logout, so replies of the previous account's requests publish nothing. */
  accountEpoch = 0;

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

  get reporterPackets(): ReporterPackets | null {
    return this.reporterPackets$.value;
  }
  set reporterPackets(value: ReporterPackets | null) {
    this.reporterPackets$.value = value;
  }

  /** Every partner, visible and invisible; writing the list marks it loaded. */
  get reporterPartners(): ReporterPartner[] {
    return this.reporterPartners$.value.partners;
  }
  set reporterPartners(partners: ReporterPartner[]) {
    this.reporterPartners$.value = { state: 'loaded', partners };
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
      .request(method, (options.base ?? this.apiUrl) + path, {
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
    this.overviewAhead.drop();
    this.session.logout();
  }

  // Account overview and latest packets

  /**
   * A sign-in going on to the overview asks its first questions now, before the item list exists;
   * the list's first requests take these answers instead of asking again.
   */
  askOverviewAhead(): void {
    this.overviewAhead.ask(
      () => this.getOverview(),
      () => this.getLatestPackets(),
    );
  }

  /** The overview asked ahead, once; null when none is waiting. */
  takeOverviewAhead(): Observable<string> | null {
    return this.overviewAhead.takeOverview();
  }

  /** The latest packets asked ahead, once; null when none is waiting. */
  takeLatestPacketsAhead(): Observable<string> | null {
    return this.overviewAhead.takePackets();
  }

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

  /** Why the failure count ends the session, when it does: the home page tells it and keeps the token unless refused. */
  get sessionEndCause(): SessionEndCause {
    return sessionEndCause(this.failureKinds);
  }

  // Account-scoped stores: back to their initial values at logout

  /** The next account must not see the previous one's reporters, partners or feeds. */
  resetAccountStores(): void {
    this.accountEpoch++;
    this.allReporterSettings$.next(emptyReporterSettings());
    this.allReporterSettingsFailed$.next(false);
    this.reporterPackets = null;
    this.reporterPartners$.value = emptyReporterPartnersStore();
    this.openFeedInstances$.next([]);
    this.allOpenFeedStatus$.next('');
  }

  // Reporters: reading, partners, items, settings per type, deletion

  getReportersForUser(): Observable<RawReply> {
    return this.reporters.getReportersForUser();
  }

  getReporterSettingsApi(reporterId: number): Observable<ReporterSettings> {
    return this.reporters.getReporterSettingsApi(reporterId);
  }

  getAllReporterSettings(): Subscription {
    return this.reporters.getAllReporterSettings();
  }

  /** The start's read: one request serves every asker while it is on its way. */
  readAllReporterSettings(): void {
    this.reporters.readAllReporterSettings();
  }

  getAllReporterSettingsAsync(): Promise<AllReporterSettings> {
    return this.reporters.getAllReporterSettingsAsync();
  }

  getLatestReporterPackets(): Observable<RawReply> {
    return this.reporters.getLatestReporterPackets();
  }

  getAllReporterPartners(): Promise<ReporterPartner[]> {
    return this.reporters.getAllReporterPartners();
  }

  loadReporterPartners(): Promise<ReporterPartner[]> {
    return this.reporters.loadReporterPartners();
  }

  getReporterPartner(partnerId: number): Observable<ReporterPartner> {
    return this.reporters.getReporterPartner(partnerId);
  }

  addReporterItem(subType: string, name: string, partnerId: number): Observable<RawReply> {
    return this.reporters.addReporterItem(subType, name, partnerId);
  }

  addReporterItemNew(subType: string, name: string, partnerId: number): Observable<ReporterItemRecord> {
    return this.reporters.addReporterItemNew(subType, name, partnerId);
  }

  allocateDevIzaroId(itemId: number | string): Observable<RawReply> {
    return this.reporters.allocateDevIzaroId(itemId);
  }

  getDevIzaroIds(itemId: number | string): Promise<string> {
    return this.reporters.getDevIzaroIds(itemId);
  }

  addUpdateDevIzaroReporterSettings(
    reporterId: number,
    devIzaroId: string,
    devIzaroPassword: string,
    algorithmType: string,
    dataResolution: string,
    dataType: string,
    settings: string,
  ): Observable<RawReply> {
    return this.reporters.addUpdateDevIzaroReporterSettings(
      reporterId,
      devIzaroId,
      devIzaroPassword,
      algorithmType,
      dataResolution,
      dataType,
      settings,
    );
  }

  addUpdateDevIzaroControlReporter(
    reporterId: number,
    devIzaroId: string,
    devIzaroPassword: string,
    algorithmType: string,
    dataResolution: string,
    dataType: string,
    settings: string,
  ): Subscription {
    return this.reporters.addUpdateDevIzaroControlReporter(
      reporterId,
      devIzaroId,
      devIzaroPassword,
      algorithmType,
      dataResolution,
      dataType,
      settings,
    );
  }

  addUpdateZaptecReporterSettings(
    reporterId: number,
    installationId: string,
    algorithmType: string,
    dataResolution: string,
    dataType: string,
    settings: string,
    userSettings?: string | null,
  ): Observable<RawReply> {
    return this.reporters.addUpdateZaptecReporterSettings(
      reporterId,
      installationId,
      algorithmType,
      dataResolution,
      dataType,
      settings,
      userSettings,
    );
  }

  addUpdateMontaReporter(
    reporterId: number,
    algorithmType: string,
    dataType: string,
    settings: string,
  ): Subscription {
    return this.reporters.addUpdateMontaReporter(reporterId, algorithmType, dataType, settings);
  }

  addUpdateGavazziReporter(
    reporterId: number,
    installationId: string,
    algorithmType: string,
    dataResolution: string,
    dataType: string,
    settings: string,
  ): Observable<RawReply> {
    return this.reporters.addUpdateGavazziReporter(
      reporterId,
      installationId,
      algorithmType,
      dataResolution,
      dataType,
      settings,
    );
  }

  addUpdateStatsDReporter(
    reporterId: number,
    statsDHostName: string,
    statsDPort: number | string,
    itemType: string,
    algorithmType: string,
    dataResolution: string,
    dataType: string,
    settings: string,
  ): Observable<RawReply> {
    return this.reporters.addUpdateStatsDReporter(
      reporterId,
      statsDHostName,
      statsDPort,
      itemType,
      algorithmType,
      dataResolution,
      dataType,
      settings,
    );
  }

  addUpdateEaseeReporterSettings(
    reporterId: number,
    chargerId: string,
    circuitId: number,
    siteId: number,
    algorithmType: string,
    dataResolution: string,
    dataType: string,
    settings: string,
  ): Observable<RawReply> {
    return this.reporters.addUpdateEaseeReporterSettings(
      reporterId,
      chargerId,
      circuitId,
      siteId,
      algorithmType,
      dataResolution,
      dataType,
      settings,
    );
  }

  addUpdateOpenReporterSettings(record: {
    ReporterId: number;
    SystemSettings: unknown;
    UserSettings: unknown;
  }): Observable<RawReply> {
    return this.reporters.addUpdateOpenReporterSettings(record);
  }

  addUpdateWallboxReporterSettings(
    userSettings: unknown,
    systemSettings: unknown,
    reporterId: number,
  ): Observable<string> {
    return this.reporters.addUpdateWallboxReporterSettings(userSettings, systemSettings, reporterId);
  }

  addUpdateAminaReporter(systemSettings: unknown, reporterId: number): Observable<string> {
    return this.reporters.addUpdateAminaReporter(systemSettings, reporterId);
  }

  editAminaReporterChargers(
    reporterId: number,
    chargerPoints: AminaChargerPoint[],
    systemSettings?: unknown,
  ): Observable<string> {
    return this.reporters.editAminaReporterChargers(reporterId, chargerPoints, systemSettings);
  }

  deleteDevIzaroReporter(reporterId: number): Observable<RawReply> {
    return this.reporters.deleteDevIzaroReporter(reporterId);
  }

  deleteDevIzaroControlReporter(reporterId: number): Observable<RawReply> {
    return this.reporters.deleteDevIzaroControlReporter(reporterId);
  }

  deleteZaptecReporter(reporterId: number): Observable<RawReply> {
    return this.reporters.deleteZaptecReporter(reporterId);
  }

  deleteMontaReporter(reporterId: number): Observable<RawReply> {
    return this.reporters.deleteMontaReporter(reporterId);
  }

  deleteGavazziReporter(reporterId: number): Observable<RawReply> {
    return this.reporters.deleteGavazziReporter(reporterId);
  }

  deleteStatsDReporter(reporterId: number): Observable<RawReply> {
    return this.reporters.deleteStatsDReporter(reporterId);
  }

  deleteEaseeReporterSettings(reporterId: number): Observable<RawReply> {
    return this.reporters.deleteEaseeReporterSettings(reporterId);
  }

  deleteOpenReporter(reporterId: number): Observable<RawReply> {
    return this.reporters.deleteOpenReporter(reporterId);
  }

  deleteWallboxReporter(reporterId: number): Observable<string> {
    return this.reporters.deleteWallboxReporter(reporterId);
  }

  deleteAminaReporter(reporterId: number): Observable<string> {
    return this.reporters.deleteAminaReporter(reporterId);
  }

  addUpdateReporterSettings(write: ReporterSettingsWrite): Promise<string> {
    return this.reporters.addUpdateReporterSettings(write);
  }

  updateChargeController(subType: string, record: Record<string, unknown>): Promise<string> {
    return this.reporters.updateChargeController(subType, record);
  }

  deleteReporter(reporter: { ReporterId: number; subType: string }): Promise<string> {
    return this.reporters.deleteReporter(reporter);
  }

  getAddUpdateReporterUrl(subType: string): string {
    return this.reporters.getAddUpdateReporterUrl(subType);
  }

  getAddUpdateReporterMethod(subType: string): string {
    return this.reporters.getAddUpdateReporterMethod(subType);
  }

  // Charge control, virtual fuse and price schedules

  setChargeControlMode(
    typeKey: string,
    reporterId: number,
    mode: string,
    previousMode?: string | null,
    solarSettings?: SolarChargingSettings | null,
    systemSettings?: unknown,
  ): Observable<string> | undefined {
    return this.chargeControl.setChargeControlMode(
      typeKey,
      reporterId,
      mode,
      previousMode,
      solarSettings,
      systemSettings,
    );
  }

  setVirtualFuse(
    typeKey: string,
    reporterId: number,
    mode: unknown,
    previousMode: unknown,
    powerTariff: PowerTariffSettings | null | undefined,
  ): Observable<string> | undefined {
    return this.chargeControl.setVirtualFuse(typeKey, reporterId, mode, previousMode, powerTariff);
  }

  getDeruZerodeSchema(itemId: number, kind: string): Promise<ManualSchedule | PriceScheduleDay[]> {
    return this.chargeControl.getDeruZerodeSchema(itemId, kind);
  }

  getReporterPriceSchemaSettings(itemId: number): Observable<PriceSchemaSettings> {
    return this.chargeControl.getReporterPriceSchemaSettings(itemId);
  }

  getDeruZerodePriceSchemaSettings(itemId: number): Promise<PriceSchemaSettings> {
    return this.chargeControl.getDeruZerodePriceSchemaSettings(itemId);
  }

  getCurrentPriceSchemaSettings(itemId: number): Observable<PriceSchemaSettings> {
    return this.chargeControl.getCurrentPriceSchemaSettings(itemId);
  }

  getManualReporterSchema(itemId: number): Observable<ManualSchedule> {
    return this.chargeControl.getManualReporterSchema(itemId);
  }

  getPriceReporterSchema(itemId: number): Observable<PriceScheduleDay[]> {
    return this.chargeControl.getPriceReporterSchema(itemId);
  }

  setReporterPriceSettings(record: { ItemId: number; Parameters: PriceSchemaSettings }): Promise<string> {
    return this.chargeControl.setReporterPriceSettings(record);
  }

  setReporterPriceSchemaSettings(itemId: number, settings: PriceSchemaSettings): Observable<string> {
    return this.chargeControl.setReporterPriceSchemaSettings(itemId, settings);
  }

  triggerCalculatePriceSchema(reporterId: number): Observable<string> {
    return this.chargeControl.triggerCalculatePriceSchema(reporterId);
  }

  // Easee chargers

  getEaseeChargerStateNew(chargerId: string): Observable<EaseeChargerState> {
    return this.easee.getEaseeChargerStateNew(chargerId);
  }

  getEaseeChargerState(chargerId: string): Observable<string> {
    return this.easee.getEaseeChargerState(chargerId);
  }

  getEaseeChargerConfigNew(chargerId: string): Observable<EaseeChargerConfig> {
    return this.easee.getEaseeChargerConfigNew(chargerId);
  }

  getEaseeChargerConfig(chargerId: string): Observable<string> {
    return this.easee.getEaseeChargerConfig(chargerId);
  }

  getEaseeChargerSite(chargerId: string): Observable<string> {
    return this.easee.getEaseeChargerSite(chargerId);
  }

  getEaseeChargerSiteAsync(chargerId: string): Promise<EaseeChargerSite> {
    return this.easee.getEaseeChargerSiteAsync(chargerId);
  }

  getEaseeCircuitSettings(siteId: number | string, circuitId: number | string): Observable<string> {
    return this.easee.getEaseeCircuitSettings(siteId, circuitId);
  }

  getEaseeRfidTagsForCharger(chargerId: string): Observable<string> {
    return this.easee.getEaseeRfidTagsForCharger(chargerId);
  }

  getEaseeBasicChargePlan(chargerId: string): Observable<RawReply> {
    return this.easee.getEaseeBasicChargePlan(chargerId);
  }

  easeeStartCharging(chargerId: string, onFailure?: (failure: unknown) => void): Subscription {
    return this.easee.easeeStartCharging(chargerId, onFailure);
  }

  easeeStopCharging(chargerId: string, onFailure?: (failure: unknown) => void): Subscription {
    return this.easee.easeeStopCharging(chargerId, onFailure);
  }

  easeePauseCharging(chargerId: string, onFailure?: (failure: unknown) => void): Subscription {
    return this.easee.easeePauseCharging(chargerId, onFailure);
  }

  easeeResumeCharging(chargerId: string, onFailure?: (failure: unknown) => void): Subscription {
    return this.easee.easeeResumeCharging(chargerId, onFailure);
  }

  setEaseeCableLock(chargerId: string, locked: boolean): Observable<string> {
    return this.easee.setEaseeCableLock(chargerId, locked);
  }

  setEaseeAuth(chargerId: string, required: boolean): Observable<string> {
    return this.easee.setEaseeAuth(chargerId, required);
  }

  setEaseeCircuitSettings(
    siteId: number | string,
    circuitId: number | string,
    maxCurrent: number | string,
    offlineMaxCurrent: number | string,
  ): Subscription {
    return this.easee.setEaseeCircuitSettings(siteId, circuitId, maxCurrent, offlineMaxCurrent);
  }

  setEaseeBasicChargePlan(plan: EaseeBasicChargePlan): Observable<string> {
    return this.easee.setEaseeBasicChargePlan(plan);
  }

  addEaseeRfidForCharger(chargerId: string, rfid: string, name: string): Subscription {
    return this.easee.addEaseeRfidForCharger(chargerId, rfid, name);
  }

  updateEaseeRfidForCharger(chargerId: string, rfid: string, name: string): Subscription {
    return this.easee.updateEaseeRfidForCharger(chargerId, rfid, name);
  }

  deleteEaseeRfidForCharger(chargerId: string, rfid: string): Subscription {
    return this.easee.deleteEaseeRfidForCharger(chargerId, rfid);
  }

  // Zaptec, Wallbox and Amina chargers

  getZaptecChargerState(chargerId: string): Observable<ZaptecChargerState> | undefined {
    return this.zaptec.getZaptecChargerState(chargerId);
  }

  getZaptecCharger(chargerId: string): Observable<ZaptecCharger> {
    return this.zaptec.getZaptecCharger(chargerId);
  }

  getZaptecChargeHistory(chargerId: string): Observable<ZaptecChargeHistory> {
    return this.zaptec.getZaptecChargeHistory(chargerId);
  }

  getZaptecInstallationHierarchy(installationId: string): Observable<ZaptecInstallationHierarchy> {
    return this.zaptec.getZaptecInstallationHierarchy(installationId);
  }

  startStopZaptecCharging(chargerId: string, start: boolean): Observable<unknown> {
    return this.zaptec.startStopZaptecCharging(chargerId, start);
  }

  addZaptecChargerToastPromise(charger: ZaptecChargerItem): Promise<unknown> {
    return this.zaptec.addZaptecChargerToastPromise(charger);
  }

  linkWallboxChargers(codeVerifier: string, code: string): Observable<unknown> {
    return this.wallbox.linkWallboxChargers(codeVerifier, code);
  }

  getWallboxChargers(): Observable<LinkedWallboxCharger[]> {
    return this.wallbox.getWallboxChargers();
  }

  getWallboxChargersAsync(): Promise<LinkedWallboxCharger[]> {
    return this.wallbox.getWallboxChargersAsync();
  }

  deleteWallboxCharger(chargerId: number | string): Promise<unknown> {
    return this.wallbox.deleteWallboxCharger(chargerId);
  }

  getAminaState(hubItemId: number | string): Observable<AminaHubState> {
    return this.amina.getAminaState(hubItemId);
  }

  pairAminaCharger(hubItemId: number | string, parameters: AminaPairingParameters): Observable<string> {
    return this.amina.pairAminaCharger(hubItemId, parameters);
  }

  fetchAminaItemUserParameters(itemId: number | string): Observable<AminaHubUserParameters> {
    return this.amina.fetchAminaItemUserParameters(itemId);
  }

  toggleArm(hubItemId: number | string, chargerExternalId: string, armed: boolean): Observable<string> {
    return this.amina.toggleArm(hubItemId, chargerExternalId, armed);
  }

  getAminaChargeHistory(
    hubItemId: number | string,
    chargerExternalId: string,
    timeZone: string,
    from?: string | null,
    to?: string | null,
  ): Promise<AminaChargeSession[]> {
    return this.amina.getAminaChargeHistory(hubItemId, chargerExternalId, timeZone, from, to);
  }

  // Flow heat-pump controllers

  getFlowSettings(itemId: number | string): Observable<FlowChannelSettings[]> {
    return this.flow.getFlowSettings(itemId);
  }

  getFlowSettingsByChannel(itemId: number | string, channel: number): Promise<FlowChannelSettings> {
    return this.flow.getFlowSettingsByChannel(itemId, channel);
  }

  addUpdateFlowSettings(
    itemId: number | string,
    channel: number,
    func: string,
    previousFunction: string,
    userSettings: unknown,
  ): Promise<string> {
    return this.flow.addUpdateFlowSettings(itemId, channel, func, previousFunction, userSettings);
  }

  setFlowMode(itemId: number, modes: FlowModeEntry[], setMode: string): Promise<string> {
    return this.flow.setFlowMode(itemId, modes, setMode);
  }

  getFlowMode(itemId: number): Promise<string> {
    return this.flow.getFlowMode(itemId);
  }

  setFlowState(itemId: number, states: FlowStateEntry[]): Promise<string> {
    return this.flow.setFlowState(itemId, states);
  }

  getFlowState(itemId: number | string): Promise<FlowState> {
    return this.flow.getFlowState(itemId);
  }

  setFlowOverride(itemId: number | string, overrides: FlowOverrideEntry[]): Promise<string> {
    return this.flow.setFlowOverride(itemId, overrides);
  }

  getFlowOverride(itemId: number | string): Promise<string> {
    return this.flow.getFlowOverride(itemId);
  }

  setFlowInvertedParameters(args: { itemId: number; param: FlowInvertedParameters }): Promise<string> {
    return this.flow.setFlowInvertedParameters(args);
  }

  getItemSchemas(itemId: number | string): Promise<FlowItemSchemas> {
    return this.flow.getItemSchemas(itemId);
  }

  calculateFlowPriceSchemas(args: { FlowKeys: FlowKey[] }): Promise<string> {
    return this.flow.calculateFlowPriceSchemas(args);
  }

  // Open data feeds and template files

  getOpenFeedInstances(): Promise<OpenFeed[] | null> {
    return this.openFeeds.getOpenFeedInstances();
  }

  createOpenFeed(feed: OpenFeedWrite): Promise<OpenFeed> {
    return this.openFeeds.createOpenFeed(feed);
  }

  updateOpenFeed(feed: OpenFeedWrite): Promise<OpenFeed> {
    return this.openFeeds.updateOpenFeed(feed);
  }

  deleteOpenFeed(feedId: number | string): Promise<string> {
    return this.openFeeds.deleteOpenFeed(feedId);
  }

  getAllOpenFeedStatus(): Promise<void> {
    return this.openFeeds.getAllOpenFeedStatus();
  }

  getTemplates(): Promise<HeatPumpTemplates> {
    return this.templates.getTemplates();
  }

  getGridActorTemplates(): Promise<GridActorTemplates> {
    return this.templates.getGridActorTemplates();
  }

  // Request families I: account, access and sharing, series with their date and zone texts,
  // items, control and schedules, alarms. Each `...Confirmed` method sends exactly the request of
  // its fire-and-forget namesake and settles with the answer, for pages that confirm a save.

  private readonly accountRequests = new AccountRequests(this, this.logger);
  private readonly accessRequests = new AccessRequests(this);
  private readonly seriesRequests = new SeriesRequests(this, this.logger);
  private readonly itemRequests = new ItemRequests(this, this.logger);
  private readonly controlRequests = new ControlRequests(this, this.logger);
  private readonly alarmRequests = new AlarmRequests(this, this.logger);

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
    return this.accountRequests.registerAccount(
      username,
      password,
      firstName,
      lastName,
      email,
      address,
      zipCode,
      city,
      phoneNumber,
      countryId,
    );
  }

  createUser(username: string, agent: string, domain: string): Observable<unknown> {
    return this.accountRequests.createUser(username, agent, domain);
  }

  addUserInfo(record: UserInfoUpdate): Observable<string> {
    return this.accountRequests.addUserInfo(record);
  }

  isActivated(username: string): Observable<ActivationStatus> {
    return this.accountRequests.isActivated(username);
  }

  activateAccount(): Observable<RawReply> {
    return this.accountRequests.activateAccount();
  }

  sendUnauthWelcomeEmail(username: string, target: string): Observable<unknown> {
    return this.accountRequests.sendUnauthWelcomeEmail(username, target);
  }

  sendWelcomeEmail(): Promise<unknown> {
    return this.accountRequests.sendWelcomeEmail();
  }

  changePassword(oldPassword: string, newPassword: string): Observable<string> {
    return this.accountRequests.changePassword(oldPassword, newPassword);
  }

  changePasswordWithStatus(oldPassword: string, newPassword: string): Observable<string> {
    return this.accountRequests.changePasswordWithStatus(oldPassword, newPassword);
  }

  resetPasswordRequest(username: string): Observable<RawReply> {
    return this.accountRequests.resetPasswordRequest(username);
  }

  validateResetToken(resetToken: string): Observable<RawReply> {
    return this.accountRequests.validateResetToken(resetToken);
  }

  resetPassword(resetToken: string, password: string): Observable<RawReply> {
    return this.accountRequests.resetPassword(resetToken, password);
  }

  verifyAccount(verificationToken: string): Observable<RawReply> {
    return this.accountRequests.verifyAccount(verificationToken);
  }

  getUserInfo(): Observable<UserInfo> {
    return this.accountRequests.getUserInfo();
  }

  getUser(_argument?: unknown): Observable<unknown> {
    return this.accountRequests.getUser();
  }

  updateUserAgreements(): Subscription {
    return this.accountRequests.updateUserAgreements();
  }

  updateUserAgreementsConfirmed(): Promise<string> {
    return this.accountRequests.updateUserAgreementsConfirmed();
  }

  userdeleteAccount(): Observable<string> {
    return this.accountRequests.userdeleteAccount();
  }

  shareItem(itemId: string | number, username: string): Observable<RawReply> {
    return this.accessRequests.shareItem(itemId, username);
  }

  unshareItem(itemId: string | number, username: string): Observable<RawReply> {
    return this.accessRequests.unshareItem(itemId, username);
  }

  getItemShares(itemId: string | number): Observable<RawReply> {
    return this.accessRequests.getItemShares(itemId);
  }

  requestAccountAccess(username: string): Observable<string> {
    return this.accessRequests.requestAccountAccess(username);
  }

  getAdminAccessRequests(): Observable<string> {
    return this.accessRequests.getAdminAccessRequests();
  }

  getAccessRequests(): Observable<AccessRequest[]> {
    return this.accessRequests.getAccessRequests();
  }

  acceptAccessRequest(accept: boolean, adminId: number | string): Observable<unknown> {
    return this.accessRequests.acceptAccessRequest(accept, adminId);
  }

  checkRequestAccess(username: string): Observable<unknown> {
    return this.accessRequests.checkRequestAccess(username);
  }

  generateDisplayToken(): Observable<string> {
    return this.accountRequests.generateDisplayToken();
  }

  getTestUsers(): Promise<string[]> {
    return this.accountRequests.getTestUsers();
  }

  /** Twin of the developer test API's user list; only its answer is logged. */
  getUsers(): Observable<string> {
    const base = environment.sideClients.developerApiBase;
    if (base === '') return missingAddress('the developer test API');
    return this.requestText('GET', 'users', jsonCorsOriginHeaders, { authorised: false, base }).pipe(
      tap((reply) => this.logger.log(this.className, 'onUserReceived()', reply)),
    );
  }

  getDevices(): void {
    // kept for callers of the developer test API; there is nothing to fetch
  }

  getPhaseRealtimeData(itemId: string | number, zone: string): Observable<string> {
    return this.seriesRequests.getPhaseRealtimeData(itemId, zone);
  }

  getPhaseMinuteData(
    itemId: string | number,
    zone: string,
    period: SeriesPeriod,
    toTomorrow = false,
    startDate: DateInput = '',
    endDate: DateInput = '',
  ): Observable<string> {
    return this.seriesRequests.getPhaseMinuteData(itemId, zone, period, toTomorrow, startDate, endDate);
  }

  getPhaseMinuteDataLimited(itemId: string | number): Observable<string> {
    return this.seriesRequests.getPhaseMinuteDataLimited(itemId);
  }

  getPhaseHourData(
    itemId: string | number,
    zone: string,
    period: SeriesPeriod = '2days',
    endDate: DateInput = '',
  ): Observable<string> {
    return this.seriesRequests.getPhaseHourData(itemId, zone, period, endDate);
  }

  getPhaseDayValues(
    itemId: string | number,
    zone: string,
    startDate: DateInput = '',
    endDate: DateInput = '',
  ): Observable<string> {
    return this.seriesRequests.getPhaseDayValues(itemId, zone, startDate, endDate);
  }

  getSenseMinuteData(itemId: string | number, period: SeriesPeriod = '2days'): Observable<string> {
    return this.seriesRequests.getSenseMinuteData(itemId, period);
  }

  getSenseHourData(itemId: string | number, hoursBack: number): Observable<string> {
    return this.seriesRequests.getSenseHourData(itemId, hoursBack);
  }

  getSenseDayData(itemId: string | number, period?: unknown): Observable<string> {
    return this.seriesRequests.getSenseDayData(itemId, period);
  }

  getSpotprices(
    dateFrom: string,
    dateTo: string,
    area: string,
    currency: string,
  ): Observable<SpotPriceDayRecord[]> {
    return this.seriesRequests.getSpotprices(dateFrom, dateTo, area, currency);
  }

  getChargeLastHeartbeat(itemId: string | number): Observable<string> {
    return this.seriesRequests.getChargeLastHeartbeat(itemId);
  }

  getDateFromTimeZone(zone: string): string {
    return getDateFromTimeZone(zone, new Date());
  }

  createDateWithGmtString(date: DateInput, zone: string): string {
    return createDateWithGmtString(date, zone, new Date());
  }

  /** Throws for a zone the platform does not know. */
  realTimeFormat(instant: Date, zone: string): string {
    return realTimeFormat(instant, zone, new Date());
  }

  dateFormat(date: Date | null | undefined): string {
    return dateFormat(date);
  }

  isDaylightSavings(): boolean {
    return isDaylightSavings(new Date());
  }

  datetimeFormat(date: Date): string {
    return datetimeFormat(date);
  }

  setPhaseBlinkFrequency(itemId: string | number, pulsesPerKwh: number): Observable<string> {
    return this.itemRequests.setPhaseBlinkFrequency(itemId, pulsesPerKwh);
  }

  setSenseSettings(itemId: string | number, input1: string, input2: string): Observable<string> {
    return this.itemRequests.setSenseSettings(itemId, input1, input2);
  }

  changeDeviceTimeZone(itemId: string | number, zone: string): Observable<RawReply> {
    return this.itemRequests.changeDeviceTimeZone(itemId, zone);
  }

  setMaxDeviceParameters(record: MaxDeviceParameters): Observable<string> {
    return this.itemRequests.setMaxDeviceParameters(record);
  }

  getItemUserParameters(itemId: string | number): Observable<string> {
    return this.itemRequests.getItemUserParameters(itemId);
  }

  getSenseSettings(itemId: string | number): Observable<string> {
    return this.itemRequests.getSenseSettings(itemId);
  }

  getItemUserParametersAsync(itemId: string | number): Promise<ItemParameterReply> {
    return this.itemRequests.getItemUserParametersAsync(itemId);
  }

  setSchemas(itemId: string | number, schemas: ChannelSchemas | FlowChannelSchemas): Subscription {
    return this.controlRequests.setSchemas(itemId, schemas);
  }

  setSchemasConfirmed(
    itemId: string | number,
    schemas: ChannelSchemas | FlowChannelSchemas,
  ): Promise<string> {
    return this.controlRequests.setSchemasConfirmed(itemId, schemas);
  }

  setSchemaSettings(itemId: string | number, settings: SchemaSettings): Subscription {
    return this.controlRequests.setSchemaSettings(itemId, settings);
  }

  setSchemaSettingsConfirmed(itemId: string | number, settings: SchemaSettings): Promise<string> {
    return this.controlRequests.setSchemaSettingsConfirmed(itemId, settings);
  }

  getSchemas(itemId: string | number): Observable<string> {
    return this.controlRequests.getSchemas(itemId);
  }

  getSchemaSettings(itemId: string | number): Observable<string> {
    return this.controlRequests.getSchemaSettings(itemId);
  }

  setReporterSchemas(reporterId: string | number, schemas: ChannelSchemas): Subscription {
    return this.controlRequests.setReporterSchemas(reporterId, schemas);
  }

  setReporterSchemasConfirmed(reporterId: string | number, schemas: ChannelSchemas): Promise<string> {
    return this.controlRequests.setReporterSchemasConfirmed(reporterId, schemas);
  }

  asyncSetReporterSchemas(record: ReporterSchemasRecord): Promise<string> {
    return this.controlRequests.asyncSetReporterSchemas(record);
  }

  setReporterSchemaSettings(reporterId: string | number, settings: SchemaSettings): Subscription {
    return this.controlRequests.setReporterSchemaSettings(reporterId, settings);
  }

  setReporterSchemaSettingsConfirmed(reporterId: string | number, settings: SchemaSettings): Promise<string> {
    return this.controlRequests.setReporterSchemaSettingsConfirmed(reporterId, settings);
  }

  asyncSetReporterSchemaSettings(record: ReporterSchemaSettingsRecord): Promise<string> {
    return this.controlRequests.asyncSetReporterSchemaSettings(record);
  }

  sendPlugControlCommand(itemId: string | number, mode: ControlMode | string): Observable<string> {
    return this.controlRequests.sendPlugControlCommand(itemId, mode);
  }

  sendControlCommand(
    itemId: string | number,
    mode0: ControlMode | string,
    mode1: ControlMode | string,
  ): Observable<string> {
    return this.controlRequests.sendControlCommand(itemId, mode0, mode1);
  }

  setControlCommand(itemId: string | number, parameters: unknown): Observable<unknown> {
    return this.controlRequests.setControlCommand(itemId, parameters);
  }

  setControlSetting(
    itemIdToControl: string | number,
    temperatureItemId: string | number,
    itemTypeToControl: ControlledItemType,
    channel: string | number,
    settings: TempControlSettings,
  ): Subscription {
    return this.controlRequests.setControlSetting(
      itemIdToControl,
      temperatureItemId,
      itemTypeToControl,
      channel,
      settings,
    );
  }

  setControlSettingConfirmed(
    itemIdToControl: string | number,
    temperatureItemId: string | number,
    itemTypeToControl: ControlledItemType,
    channel: string | number,
    settings: TempControlSettings,
  ): Promise<string> {
    return this.controlRequests.setControlSettingConfirmed(
      itemIdToControl,
      temperatureItemId,
      itemTypeToControl,
      channel,
      settings,
    );
  }

  getExistingControlSettings(itemId?: unknown): Observable<string> {
    return this.controlRequests.getExistingControlSettings(itemId);
  }

  setOutletChargingState(deviceId: string | number, outletId: number, value: number): Observable<string> {
    return this.controlRequests.setOutletChargingState(deviceId, outletId, value);
  }

  setOutletChargingLevel(deviceId: string | number, outletId: number, value: number): Observable<string> {
    return this.controlRequests.setOutletChargingLevel(deviceId, outletId, value);
  }

  addChargerItem(
    name: string,
    itemType: string,
    itemSubType: string,
    itemCategory: string,
    macAddress: string,
    zone: string,
    userSettings: string,
  ): Observable<string> {
    return this.itemRequests.addChargerItem(
      name,
      itemType,
      itemSubType,
      itemCategory,
      macAddress,
      zone,
      userSettings,
    );
  }

  newAddChargerItem(record: NewChargerItem): Observable<unknown> {
    return this.itemRequests.newAddChargerItem(record);
  }

  setItemName(itemId: string | number, name: string): Subscription {
    return this.itemRequests.setItemName(itemId, name);
  }

  setItemNameConfirmed(itemId: string | number, name: string): Promise<string> {
    return this.itemRequests.setItemNameConfirmed(itemId, name);
  }

  deleteItem(itemId: string | number): Subscription {
    return this.itemRequests.deleteItem(itemId);
  }

  deleteItemConfirmed(itemId: string | number): Promise<string> {
    return this.itemRequests.deleteItemConfirmed(itemId);
  }

  deleteItemWithSubscribe(itemId: string | number): Observable<string> {
    return this.itemRequests.deleteItemWithSubscribe(itemId);
  }

  deleteItemAsync(record: { ReporterId: string | number }): Promise<string> {
    return this.itemRequests.deleteItemAsync(record);
  }

  setItemUserSettings(itemId: string | number, userSettings: string): Subscription {
    return this.itemRequests.setItemUserSettings(itemId, userSettings);
  }

  setItemUserSettingsConfirmed(itemId: string | number, userSettings: string): Promise<string> {
    return this.itemRequests.setItemUserSettingsConfirmed(itemId, userSettings);
  }

  newUpdItemUserSettings(itemId: string | number, userSettings: string): Observable<string> {
    return this.itemRequests.newUpdItemUserSettings(itemId, userSettings);
  }

  setItemSubType(itemId: string | number, subType: string): Subscription {
    return this.itemRequests.setItemSubType(itemId, subType);
  }

  setItemSubTypeConfirmed(itemId: string | number, subType: string): Promise<string> {
    return this.itemRequests.setItemSubTypeConfirmed(itemId, subType);
  }

  userAddItem(): Observable<string> {
    return this.itemRequests.userAddItem();
  }

  userUpdateItem(itemId: string | number, record: ItemUpdateRecord): Observable<string> {
    return this.itemRequests.userUpdateItem(itemId, record);
  }

  getSupportedTimeZones(): Observable<TimeZoneEntry[]> {
    return this.itemRequests.getSupportedTimeZones();
  }

  changeItemTimeZone(itemId: string | number, zone: string): Observable<RawReply> {
    return this.itemRequests.changeItemTimeZone(itemId, zone);
  }

  getAlarms(): Observable<RawReply> {
    return this.alarmRequests.getAlarms();
  }

  fetchAlarms(): Promise<AccountAlarms> {
    return this.alarmRequests.fetchAlarms();
  }

  addUpdateAlarmSettings(email: string, phoneNumber: string, enabled: boolean): Observable<RawReply> {
    return this.alarmRequests.addUpdateAlarmSettings(email, phoneNumber, enabled);
  }

  addUpdAlarmSettings(settings: AlarmSettings): Observable<string> {
    return this.alarmRequests.addUpdAlarmSettings(settings);
  }

  deleteAlarmSettings(): Observable<RawReply> {
    return this.alarmRequests.deleteAlarmSettings();
  }

  addUpdOfflineAlarms(alarms: OfflineAlarm[]): Observable<string> {
    return this.alarmRequests.addUpdOfflineAlarms(alarms);
  }

  deleteOfflineAlarm(itemId: string | number): Observable<RawReply> {
    return this.alarmRequests.deleteOfflineAlarm(itemId);
  }

  addUpdatePowerAlarm(alarm: ItemAlarmInput): Observable<RawReply> {
    return this.alarmRequests.addUpdatePowerAlarm(alarm);
  }

  deletePowerAlarm(itemId: string | number): Observable<RawReply> {
    return this.alarmRequests.deletePowerAlarm(itemId);
  }

  addUpdateTempHumidityAlarm(alarm: ItemAlarmInput): Observable<RawReply> {
    return this.alarmRequests.addUpdateTempHumidityAlarm(alarm);
  }

  deleteTempHumidityAlarm(itemId: string | number): Observable<RawReply> {
    return this.alarmRequests.deleteTempHumidityAlarm(itemId);
  }

  addUpdatePlugAlarm(alarm: ItemAlarmInput): Observable<RawReply> {
    return this.alarmRequests.addUpdatePlugAlarm(alarm);
  }

  deletePlugAlarm(itemId: string | number): Observable<RawReply> {
    return this.alarmRequests.deletePlugAlarm(itemId);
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
