/*
 * Holds the session and the chosen cloud system for the app and turns method calls into HTTP
 * requests. Construction picks test or production from the page host; from then on requestRaw()
 * and requestBytes() join base, path, headers and token at the moment of the call, and the text,
 * JSON, promise and fire-and-forget styles work on such streams. Session, overview, account and
 * access calls go straight to helpers made with the client. The other request groups go through
 * later() and its kin, which wait for separately loaded code when needed. Stores bound to one
 * account are emptied together by resetAccountStores().
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  map,
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  tap,
  throwError,
} from 'rxjs';
import { environment } from '../environments/environment';
import { AccountOverview } from './api/account-overview';
import { AllReporterSettings, emptyReporterSettings } from './api/all-reporter-settings';
import { HeaderSet, jsonCorsOriginHeaders } from './api/header-sets';
import { observableOnFirstUse, promiseOnFirstUse, subscriptionOnFirstUse } from './api/on-first-use';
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
import type { SignedInFamilies } from './api/signed-in-families';
import {
  joinSignedInFamilies,
  loadSignedInFamilies,
  loadedSignedInFamilies,
} from './api/signed-in-families-loader';
import { systemFromHost } from './api/system-choice';
import { Logger } from './logger';
import { createObservableProperty } from './observable-property';

// Records of reporters, charge control, charger brands, Flow, open feeds and templates; the resource sub-clients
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
import { OpenFeed, OpenFeedStatus, OpenFeedWrite } from './api/open-feed-records';
import {
  AminaChargerPoint,
  ReporterItemRecord,
  ReporterPackets,
  ReporterPartner,
  ReporterSettings,
  ReporterSettingsWrite,
} from './api/reporter-records';
import { ReporterPartnersStore, emptyReporterPartnersStore } from './api/reporter-partners-store';
import { ChargePointsApi } from './api/resources/charge-points-api';
import { ChargerGroupsApi } from './api/resources/charger-groups-api';
import { ShieldApi } from './api/resources/shield-api';
import { SiteSettingsApi } from './api/resources/site-settings-api';
import { UsersApi } from './api/resources/users-api';
import { GridActorTemplates, HeatPumpTemplates } from './api/template-records';
import { AccessRequests } from './api/access-requests';
import { AccessRequest, ActivationStatus, UserInfo, UserInfoUpdate } from './api/account-records';
import { AccountRequests } from './api/account-requests';
import { AccountAlarms, AlarmSettings, ItemAlarmInput, OfflineAlarm } from './api/alarm-records';
import type { ControlMode } from './api/control-requests';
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
import { SpotPriceDayRecord } from './api/series-records';
import type { SeriesPeriod } from './api/series-requests';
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

/**
 * With no option given, a request has no body, carries the token header and goes to the current
 * apiUrl. Only an explicit `authorised: false` removes the header; leaving the option undefined
 * keeps it.
 */
export interface RequestOptions {
  /**
   * Undefined and null both send no body, while an empty text is passed on as an empty text.
   */
  body?: RequestBody;
  /** False for the few requests sent without `X-Authorization` (sign-in, token sign-in, ...). */
  authorised?: boolean;
  /** The address the path is appended to; the API base `apiUrl` unless given. */
  base?: string;
}

/** The forms a large reply's body can be handed over in: its bytes, or a Blob a worker can read. */
export interface ReplyBodies {
  arraybuffer: ArrayBuffer;
  blob: Blob;
}
/**
 * The form a caller passes also picks the result type: "blob" gives a stream of Blob,
 * "arraybuffer" one of ArrayBuffer. A new key needs its own branch in requestBytes(), which
 * handles everything other than "blob" as a buffer.
 */
export type BodyForm = keyof ReplyBodies;

/** How long a refused write waits for the toast service to tell it. */
const REFUSAL_TOLD_WITHIN_MS = 10_000;

/**
 * Turns a body into something the HTTP layer can send unchanged. The order of the checks matters,
 * since the last line takes whatever is left to be a plain record or list.
 */
function encodeBody(body: RequestBody | undefined): string | FormData | URLSearchParams | null {
  if (body === undefined || body === null) return null;
  // These must not reach JSON.stringify: a text that is already JSON would be quoted a second
  // time, and a form or a set of search parameters would become "{}" and lose its content.
  if (typeof body === 'string' || body instanceof FormData || body instanceof URLSearchParams) return body;
  // { A: 1 } is sent as {"A":1}. JSON.stringify leaves out keys whose value is undefined, so a
  // field that has to reach the cloud as empty must be null.
  return JSON.stringify(body);
}

/** The one client of the cloud REST API and owner of the session. */
@Injectable({ providedIn: 'root' })
export class DuvuroRovOdoruda {
  /**
   * First part of the log lines written here, as in "DuvuroRovOdoruda/systemOverride(): ...". It
   * is a literal, so it does not change when the class name is shortened in a build.
   */
  readonly className = 'DuvuroRovOdoruda';
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);
  private readonly pageLocation = inject(PAGE_LOCATION);
  /**
   * Field initialisers run from top to bottom, so this helper and the next receive the client
   * before the fields below have values. Their constructors may keep the reference but must not
   * read those fields yet.
   */
  private readonly session = new SessionRequests(this, this.logger);
  private readonly overview = new OverviewRequests(this, this.logger);
  private readonly overviewAhead = new OverviewAhead();
  /** The families only signed-in pages call (reporters to alarms), made at first use once their code is here. */
  private signedInFamilies: SignedInFamilies | null = null;

  /**
   * The base of each request that brings none of its own. Whoever changes it must also write
   * apiUrl$, because the resource sub-clients follow that property and not this field.
   */
  apiUrl = environment.productionApiBase;
  apiUrlTest = environment.testApiBase;
  /**
   * Changed only by setApiUrlAndSystemFromUrl(). After an override by name it can therefore belong
   * to another system than apiUrl does.
   */
  appUrl = environment.productionAppUrl;
  /** Written only through `systemChange`. */
  system = 'production';

  /**
   * Read into X-Authorization each time a request is built; while it is empty the header is sent
   * empty. token$ is a separate value for the resource sub-clients, and nothing in this class
   * copies one to the other, so a change of token has to write both.
   */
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
  /**
   * Not the same flag as isAdmin: accountHasAdminRights() answers from this one, while
   * askOverviewAhead() looks at the other.
   */
  hasAdminRights = false;
  isAdmin = false;
  accountActivated = false;
  mustChangePassword = false;

  /**
   * The state of a limited login stands apart from that of a normal one. Its user id is a text,
   * empty when there is none, whereas userId is a number that starts at 0.
   */
  limitedLogin = false;
  limitedUserId = '';
  limitedURLToken = '';
  urlToken = '';

  /** Set by device set-up: pauses polling, renewal and the failure count. */
  configIsActive = false;

  /**
   * The list findItemInItemList() searches. It starts empty, so a lookup before the list is filled
   * gives null.
   */
  items: ListedItem[] = [];
  latestOverview: AccountOverview | undefined = undefined;
  /** An empty record when the last answer could not be read. */
  latestPackets: ItemLatestPackets[] | Record<string, never> | undefined = undefined;
  /**
   * A text that is no time, which marks that no overview has come yet. Code that compares or shows
   * this value has to allow for it.
   */
  latestOverviewUpdateTime = '_';
  latestPacketsUpdateTime = 0;
  latestPacketsUpdateHour = 0;
  getOverviewErrorCnt = 0;
  requestErrorCnt = 0;
  /** What the failures counted since the last good overview or packets reply were. */
  failureKinds: FailureKinds = NO_FAILURES;
  newDayCnt = 0;
  sessionReactivationCnt = 0;

  /**
   * Starts with the production base, because the fields are set before the constructor has looked
   * at the page host. Followers that subscribe at once hear production first and then the chosen
   * base, so they have to accept a second value.
   */
  readonly apiUrl$ = createObservableProperty<string>(environment.productionApiBase);
  readonly token$ = createObservableProperty<string>('');
  readonly sessionIsActive$ = createObservableProperty<boolean>(false);
  readonly isInsideApp$ = createObservableProperty<boolean>(false);
  /** System names, as chosen from the page address or by name. */
  readonly systemChange = new Subject<string>();
  /**
   * A BehaviorSubject gives each new subscriber its current value at once. A listener therefore
   * hears false first, which means no expiry, and must act on true only.
   */
  readonly sessionHasExpired = new BehaviorSubject<boolean>(false);
  /**
   * A number and not a flag, so that a repeated event can be told from the one before. A new
   * subscriber hears the current number straight away, 0 at first, and must not take that for an
   * event.
   */
  readonly sessionIsReactivated = new BehaviorSubject<number>(0);
  readonly newDay = new BehaviorSubject<number>(0);
  readonly allReporterSettings$ = new BehaviorSubject<AllReporterSettings>(emptyReporterSettings());
  /** The last fetch of all reporter settings failed or brought no record of families; false after a good one. */
  readonly allReporterSettingsFailed$ = new BehaviorSubject<boolean>(false);
  /**
   * Null until packets have been stored, and null again after resetAccountStores(). The
   * reporterPackets accessors read and write this same value, so either way reaches the
   * subscribers.
   */
  readonly reporterPackets$ = createObservableProperty<ReporterPackets | null>(null);
  readonly openFeedInstances$ = new BehaviorSubject<OpenFeed[]>([]);
  /** "" until the first status reply. */
  readonly allOpenFeedStatus$ = new BehaviorSubject<OpenFeedStatus[] | ''>('');
  /**
   * Starts as an empty list, which a subscriber cannot tell from a list that was fetched and held
   * nothing. Unlike the reporter and feed stores it is left alone by resetAccountStores().
   */
  readonly availableTimeZones = new BehaviorSubject<TimeZoneEntry[]>([]);
  /**
   * Writes sent without a caller to hear their answer that the cloud refused: the toast service
   * shows the common failure toast for each. One refused before anything could show a toast (just
   * after a sign-in) is told when the first can, if that is soon.
   */
  readonly refusedWrites = new ReplaySubject<unknown>(1, REFUSAL_TOLD_WITHIN_MS);

  // The resource sub-clients; each follows apiUrl$ and token$ from the moment it is created here.
  readonly chargePoints = new ChargePointsApi(this.apiUrl$, this.http, this.token$);
  /**
   * Handed the properties instead of their present texts, so that a later change of system or
   * token reaches the sub-client without making it anew. That is also why apiUrl$, http and token$
   * must stay declared above these lines: moved below, they would be undefined here.
   */
  readonly chargerGroups = new ChargerGroupsApi(this.apiUrl$, this.http, this.token$);
  readonly siteSettings = new SiteSettingsApi(this.apiUrl$, this.http, this.token$);
  readonly shield = new ShieldApi(this.apiUrl$, this.http, this.token$);
  readonly users = new UsersApi(this.apiUrl$, this.http, this.token$);

  // Account-scoped reporter and feed stores
  /** The shared partner list with its load state; the settings page fills it. */
  readonly reporterPartners$ = createObservableProperty<ReporterPartnersStore>(emptyReporterPartnersStore());
  /** Moves on at every logout, so replies of the previous account's requests publish nothing. */
  accountEpoch = 0;

  /**
   * Runs after all field initialisers, including those written further down in the class. The
   * order inside matters: first the follower of systemChange, then the choice of system that needs
   * it.
   */
  constructor() {
    // A Subject does not repeat earlier names, so this must come before the first choice, or
    // `system` would stay "production" on a test host. As the first subscriber it also runs before
    // the others, which can thus read the new name from getSystem().
    this.systemChange.subscribe((name) => (this.system = name));
    this.logger.log(this.className, 'constructor()', 'Started!');
    this.setApiUrlAndSystemFromUrl();
    // The text stands in the second argument, where other calls put a method name, and there is no
    // third; the line therefore comes out with an empty text after its last colon.
    this.logger.log(this.className, 'System is: ' + this.system);
  }

  /**
   * This accessor pair and the two below let code use a plain field while the value lives in the
   * property. Assigning through them notifies the subscribers, as a direct write to the property
   * would.
   */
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
  /**
   * Even an empty list counts as loaded here. A fetch that failed must therefore not be stored
   * through this setter, or the partners would look as if they had been read and there were none.
   */
  set reporterPartners(partners: ReporterPartner[]) {
    this.reporterPartners$.value = { state: 'loaded', partners };
  }

  // System choice

  /** Production or test, by the page's own host. */
  setApiUrlAndSystemFromUrl(): void {
    // Compares the host alone, so text in the path or query cannot select a system. A page
    // location without a host is handed on as an empty text. Anything but the answer "test" means
    // production.
    if (systemFromHost(this.pageLocation.host ?? '', environment.testSystemMarkers) === 'test') {
      this.apiUrl = environment.testApiBase;
      // Subscribers run inside this call. They find the new apiUrl and system, but appUrl and
      // apiUrl$ still hold their earlier values, as those are written afterwards.
      this.systemChange.next('test');
      this.appUrl = environment.testAppUrl;
    } else {
      this.apiUrl = environment.productionApiBase;
      this.systemChange.next('production');
      this.appUrl = environment.productionAppUrl;
    }
    // Written last and in both branches, so that the sub-clients, which until now held the
    // starting base, end on the chosen one.
    this.apiUrl$.value = this.apiUrl;
  }

  /**
   * Switches the API base by name: "local" takes the local base, sets `system` to "local" and
   * leaves appUrl as the page host decided it. Names must match exactly, so "Test" is unknown. An
   * unknown name changes neither base nor system and emits nothing on systemChange.
   */
  systemOverride(name: string): void {
    const base = apiBaseOf(name);
    // Compared with null and not tested for being empty, so a known system whose base is
    // configured as an empty text still counts as known.
    if (base === null) {
      this.logger.log(this.className, 'systemOverride()', 'No such system - ' + name);
    } else {
      this.apiUrl = base;
      // The base is set first, so that a listener which sends a request from inside this call
      // already uses the new system. `system` itself is written by the subscription made in the
      // constructor.
      this.systemChange.next(name);
    }
    // Logs the system in force after the attempt, not the name asked for: with "staging" on a test
    // host the line says "test".
    this.logger.log(this.className, 'systemOverride()', 'Use system: ' + this.system);
    // Also reached for an unknown name, where the unchanged base is published again. Followers
    // must therefore cope with hearing the same base twice.
    this.apiUrl$.value = this.apiUrl;
  }

  getSystem(): string {
    return this.system;
  }

  // Request composition and styles; base and token are read when the method is called.

  private requestHeaders(headerSet: HeaderSet, options: RequestOptions): HttpHeaders {
    // The header set is spread into a new record because the sets are shared constants: adding the
    // token to one of them would leak it into requests that must go without. As the token is
    // copied here, a stream built before a renewal keeps the old token when it is subscribed
    // later.
    return new HttpHeaders(
      options.authorised === false ? { ...headerSet } : { ...headerSet, 'X-Authorization': this.token },
    );
  }

  /**
   * The base of the text and JSON styles. Building the stream sends nothing, and each subscription
   * sends the request once, so two subscribers mean two requests. Address, token and body are
   * fixed when this is called: a change of system between the call and the subscription does not
   * move the request.
   */
  requestRaw(
    method: HttpVerb,
    path: string,
    headerSet: HeaderSet,
    options: RequestOptions = {},
  ): Observable<RawReply> {
    // Asked for as text with the whole response, so that status and headers stay available and a
    // body that is not JSON does not fail here. An absent body becomes an empty text, which lets
    // RawReply count on a string. An empty `base` is kept, since ?? replaces only null and
    // undefined.
    return this.http
      .request(method, (options.base ?? this.apiUrl) + path, {
        body: encodeBody(options.body),
        headers: this.requestHeaders(headerSet, options),
        observe: 'response',
        responseType: 'text',
        withCredentials: false,
      })
      .pipe(map((response) => new RawReply(response.status, response.headers, response.body ?? '')));
  }

  /**
   * The reply's body as the bytes received, for answers of many megabytes: the HTTP layer then
   * keeps no growing copy of the text while it arrives. A Blob is not even made into a buffer on
   * this thread: a worker can read it there.
   */
  requestBytes<F extends BodyForm>(
    method: HttpVerb,
    path: string,
    headerSet: HeaderSet,
    options: RequestOptions,
    form: F,
  ): Observable<ReplyBodies[F]> {
    // Put together here and not inside the stream, for the same reason as in requestRaw(): the
    // system in force at the call decides the address.
    const url = (options.base ?? this.apiUrl) + path;
    const request = {
      body: encodeBody(options.body),
      headers: this.requestHeaders(headerSet, options),
      observe: 'response' as const,
      withCredentials: false,
    };
    // The two branches differ in the response type literal, which Angular needs to choose the
    // matching overload; a variable there would not compile. An absent body becomes an empty Blob
    // or a buffer of 0 bytes, so the caller never receives null.
    const reply: Observable<ArrayBuffer | Blob> =
      form === 'blob'
        ? this.http
            .request(method, url, { ...request, responseType: 'blob' })
            .pipe(map((response) => response.body ?? new Blob()))
        : this.http
            .request(method, url, { ...request, responseType: 'arraybuffer' })
            .pipe(map((response) => response.body ?? new ArrayBuffer(0)));
    // The compiler does not narrow F from the comparison with "blob", so the link between form and
    // result is asserted here. It holds as long as each branch gives the form it was chosen for.
    return reply as Observable<ReplyBodies[F]>;
  }

  /**
   * For callers that need neither status nor headers. Options left out arrive in requestRaw() as
   * undefined, where the default parameter turns them into an empty record.
   */
  requestText(
    method: HttpVerb,
    path: string,
    headerSet: HeaderSet,
    options?: RequestOptions,
  ): Observable<string> {
    return textOf(this.requestRaw(method, path, headerSet, options));
  }

  /**
   * T is the caller's claim about the reply and is not checked when the program runs. An empty
   * body gives null, so callers of endpoints that may answer with nothing must allow for it.
   */
  requestJson<T>(
    method: HttpVerb,
    path: string,
    headerSet: HeaderSet,
    options?: RequestOptions,
  ): Observable<T> {
    return jsonOf<T>(this.requestRaw(method, path, headerSet, options));
  }

  /** A failure goes to `onError`; without one the user is told of it (`refusedWrites`). */
  requestFireAndForget<T>(
    stream: Observable<T>,
    onReply?: (value: T) => void,
    onError?: (failure: unknown) => void,
  ): Subscription {
    // A caller's own onError takes the place of the common toast and does not add to it, so a
    // caller that passes one has to show the failure itself. The arrow function keeps `this` bound
    // when the callback runs.
    return fireAndForget(stream, onReply, onError ?? ((failure) => this.tellRefusedWrite(failure)));
  }

  /** A write that failed with no caller to show it: the common failure toast tells the user. */
  tellRefusedWrite(failure: unknown): void {
    this.logger.log(this.className, 'tellRefusedWrite()', 'A write was refused: ' + String(failure));
    // The subject keeps a single failure for ten seconds. If two writes are refused before
    // anything listens, only the later one is told; once a listener is there, it hears each of
    // them.
    this.refusedWrites.next(failure);
  }

  /**
   * Sends the request at once, because a promise has no later moment of subscribing. Unlike a
   * Subscription, the result gives the caller no way to cancel it.
   */
  requestPromise<T>(stream: Observable<T>): Promise<T> {
    return promiseOf(stream);
  }

  /** Fails the stream with the `ErrorMessage` of the failed reply's JSON body. */
  handleHttpError(failure: unknown): Observable<never> {
    // Stays undefined when the body is absent or has no ErrorMessage; the log line and the thrown
    // value then both use an empty text.
    let message: unknown;
    try {
      const body = (failure as { error?: unknown } | null)?.error;
      // Requests made as text carry their error body as text, which is parsed here, while a body
      // that is already an object is used as it is. For {"ErrorMessage":"Unit not
      // found","StatusCode":400} the stream fails with "Unit not found".
      const record = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
      message = (record as { ErrorMessage?: unknown } | null)?.ErrorMessage;
    } catch (readFailure) {
      // A body that is not JSON, such as an HTML page from a proxy, ends here: the stream fails
      // with the SyntaxError. Receivers must thus be ready for a text as well as an Error object.
      return throwError(() => readFailure);
    }
    this.logger.log(
      this.className,
      'handleHttpError()',
      'http request returning with error: ' + (message ?? ''),
    );
    // Fails with the bare message, not with an Error, so a receiver can show it directly but finds
    // neither a status nor a stack in it.
    return throwError(() => message ?? '');
  }

  /**
   * Numbers and texts are treated alike, so 12 finds an entry with id "12", and the first fitting
   * entry in list order wins. An entry can also be found by its itemId. T is taken on trust from
   * the caller, and null means that nothing fits.
   */
  findItemInItemList<T extends ListedItem = ListedItem>(id: unknown): T | null {
    return findListedItem(this.items as T[], id);
  }

  /** Kept for the home page, which calls it once its view is ready. */
  enableBackgroundEvents(): void {
    // nothing to enable
  }

  // The families only signed-in pages call. Every signed-in page is made after their code has
  // loaded (the navigator waits for it), so their methods call them at once; a call before then
  // (none is known) waits for the code.

  private families(): SignedInFamilies | null {
    // Once made, the object is kept for the life of the client, through logouts as well. The
    // families must therefore not hold on to data of one account beyond what accountEpoch guards.
    if (this.signedInFamilies) return this.signedInFamilies;
    // Looks whether the code has arrived without asking for it, so this method never starts a
    // load. While the code is absent the result is null and the next call looks again.
    const Families = loadedSignedInFamilies();
    if (Families) this.signedInFamilies = new Families(this, this.logger, this.http);
    return this.signedInFamilies;
  }

  // A request is no try of its own: after a failed load it fails at once instead of asking again.
  private whenFamilies(): Promise<SignedInFamilies> {
    // The cast relies on the class being there once the joined load has succeeded. The first
    // waiting call makes the object and the others get the same one from families(), so calls that
    // waited together share their state.
    return joinSignedInFamilies().then(() => this.families() as SignedInFamilies);
  }

  /** For the answers given at once, which cannot wait for the code. */
  private loadedFamilies(): SignedInFamilies {
    const families = this.families();
    // A plain value cannot be delivered later, so an early call fails loudly here instead of
    // returning an empty address or verb that a request would then be built from.
    if (!families) throw new Error('The signed-in request families are not loaded');
    return families;
  }

  /** A sign-in goes on to signed-in pages: their families' code travels while the cloud answers. */
  private loadFamiliesForSignIn(): void {
    // The rejection is swallowed because a sign-in must not fail over it, and an unhandled one
    // would be reported as an error of its own. Requests that need the code still fail through
    // whenFamilies().
    if (!this.families()) loadSignedInFamilies().catch(() => undefined);
  }

  /**
   * Wraps a call that gives a stream. The families are passed as they are now, perhaps null, along
   * with a way to wait for them, so the request is built at once when the code is here and only
   * after its arrival otherwise. In the second case address and token are those of the later
   * moment.
   */
  private later<T>(call: (families: SignedInFamilies) => Observable<T>): Observable<T> {
    return observableOnFirstUse(this.families(), () => this.whenFamilies(), call);
  }

  /** For the methods that give no stream when they send nothing. */
  private laterOrNone<T>(
    call: (families: SignedInFamilies) => Observable<T> | undefined,
  ): Observable<T> | undefined {
    // The outcome for "nothing to send" depends on this. With the code here the caller gets
    // undefined directly; without it the answer is not known yet, so a stream is returned that
    // completes without a value. Callers have to accept both, and a firstValueFrom on that empty
    // stream would reject.
    const families = this.families();
    return families ? call(families) : this.later((f) => call(f) ?? EMPTY);
  }

  /**
   * The promise counterpart of later(). A failed load of the code reaches the caller as a
   * rejection, in the same way as a failed request, so one catch serves both.
   */
  private laterPromise<T>(call: (families: SignedInFamilies) => Promise<T>): Promise<T> {
    return promiseOnFirstUse(this.families(), () => this.whenFamilies(), call);
  }

  /**
   * The caller gets a Subscription in either case, even when the request itself does not exist
   * yet, and can add an end action to it straight away.
   */
  private laterSubscription(call: (families: SignedInFamilies) => Subscription): Subscription {
    return subscriptionOnFirstUse(this.families(), () => this.whenFamilies(), call);
  }

  // Session and token

  login(username: string, password: string, impersonate: string | null | undefined): Observable<RawReply> {
    // Started before the request goes out, so that the two run side by side and the first
    // signed-in page does not have to wait for the code afterwards. The sign-in does not wait for
    // it.
    this.loadFamiliesForSignIn();
    return this.session.login(username, password, impersonate);
  }

  onLoginAttempt(reply: RawReply): boolean {
    return this.session.onLoginAttempt(reply);
  }

  /**
   * The type Observable<never> says that this stream brings no value. It can thus follow a failed
   * request in a catchError without changing the type of the results.
   */
  handleLoginError(failure: unknown): Observable<never> {
    return this.session.handleLoginError(failure);
  }

  setRefreshToken(token: string): Observable<LoginReply> {
    // A sign-in by token leads to the same pages as one by password, so it starts the same load.
    this.loadFamiliesForSignIn();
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

  /**
   * Starts a session from a user id and a token out of an address instead of a password. It does
   * not load the signed-in families; getOverviewLimited() and getLatestPacketsLimited() live in
   * the session helper and work without them.
   */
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
    // Dropped before the session is ended: answers asked ahead belong to the account that is
    // leaving, and takeOverviewAhead() must not hand them to the next one.
    this.overviewAhead.drop();
    this.session.logout();
  }

  // Account overview and latest packets

  /**
   * A sign-in going on to the overview asks its first questions now, before the item list exists;
   * the list's first requests take these answers instead of asking again. Not for an
   * administrator, whose overview shows a toast of the first answer it hears.
   */
  askOverviewAhead(): void {
    // The flag starts as false, so it must already hold the value of the account signing in when
    // this runs. Called too early, it would let an administrator's requests go ahead as well.
    if (this.isAdmin) return;
    // Passed as functions, so that each request is built, with the base and token of that moment,
    // only when it is really asked.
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
    // Worked out from failureKinds at each read and stored nowhere. Once a good reply has put the
    // kinds back, the cause is gone, so a page has to read it before that.
    return sessionEndCause(this.failureKinds);
  }

  // Account-scoped stores: back to their initial values at logout

  /** The next account must not see the previous one's reporters, partners or feeds. */
  resetAccountStores(): void {
    // Raised before the stores are emptied. A request that noted 3 when it began finds 4 when its
    // late reply arrives and knows that it belongs to the previous account; listeners woken by the
    // writes below already see the new number too.
    this.accountEpoch++;
    this.allReporterSettings$.next(emptyReporterSettings());
    this.allReporterSettingsFailed$.next(false);
    this.reporterPackets = null;
    // Written as a whole store and not through the reporterPartners setter, which would mark the
    // empty list as loaded and make the next account look as if it had no partners.
    this.reporterPartners$.value = emptyReporterPartnersStore();
    this.openFeedInstances$.next([]);
    // Back to the empty text and not to an empty list: the text means that no status has come yet,
    // the list that there are no feeds to report on.
    this.allOpenFeedStatus$.next('');
  }

  // Reporters: reading, partners, items, settings per type, deletion

  getReportersForUser(): Observable<RawReply> {
    return this.later((f) => f.reporters.getReportersForUser());
  }

  getReporterSettingsApi(reporterId: number): Observable<ReporterSettings> {
    return this.later((f) => f.reporters.getReporterSettingsApi(reporterId));
  }

  getAllReporterSettings(): Subscription {
    return this.laterSubscription((f) => f.reporters.getAllReporterSettings());
  }

  /** The start's read: one request serves every asker while it is on its way. */
  readAllReporterSettings(): void {
    // This method gives nothing back, so later() with its stream would not fit: nobody would
    // subscribe to it. The two branches do the same work, at once or after the code has arrived.
    const families = this.families();
    if (families) families.reporters.readAllReporterSettings();
    else void this.whenFamilies().then((f) => f.reporters.readAllReporterSettings());
  }

  getAllReporterSettingsAsync(): Promise<AllReporterSettings> {
    return this.laterPromise((f) => f.reporters.getAllReporterSettingsAsync());
  }

  getLatestReporterPackets(): Observable<RawReply> {
    return this.later((f) => f.reporters.getLatestReporterPackets());
  }

  getAllReporterPartners(): Promise<ReporterPartner[]> {
    return this.laterPromise((f) => f.reporters.getAllReporterPartners());
  }

  loadReporterPartners(): Promise<ReporterPartner[]> {
    return this.laterPromise((f) => f.reporters.loadReporterPartners());
  }

  getReporterPartner(partnerId: number): Observable<ReporterPartner> {
    return this.later((f) => f.reporters.getReporterPartner(partnerId));
  }

  addReporterItem(subType: string, name: string, partnerId: number): Observable<RawReply> {
    return this.later((f) => f.reporters.addReporterItem(subType, name, partnerId));
  }

  /**
   * Gives the new item as a record, where addReporterItem() gives the raw reply with its status.
   * The arguments are the same, so the choice depends on whether the caller needs the status or
   * the item.
   */
  addReporterItemNew(subType: string, name: string, partnerId: number): Observable<ReporterItemRecord> {
    return this.later((f) => f.reporters.addReporterItemNew(subType, name, partnerId));
  }

  allocateDevIzaroId(itemId: number | string): Observable<RawReply> {
    return this.later((f) => f.reporters.allocateDevIzaroId(itemId));
  }

  getDevIzaroIds(itemId: number | string): Promise<string> {
    return this.laterPromise((f) => f.reporters.getDevIzaroIds(itemId));
  }

  /**
   * Six texts follow the id, and swapping two of them still compiles. The order here is the one
   * the family method takes, so a change there has to be made in both argument lists.
   */
  addUpdateDevIzaroReporterSettings(
    reporterId: number,
    devIzaroId: string,
    devIzaroPassword: string,
    algorithmType: string,
    dataResolution: string,
    dataType: string,
    settings: string,
  ): Observable<RawReply> {
    return this.later((f) =>
      f.reporters.addUpdateDevIzaroReporterSettings(
        reporterId,
        devIzaroId,
        devIzaroPassword,
        algorithmType,
        dataResolution,
        dataType,
        settings,
      ),
    );
  }

  /**
   * Takes the same arguments as addUpdateDevIzaroReporterSettings() but gives a Subscription: the
   * stream already has its subscriber. A caller can cancel it or add an end action, yet cannot
   * read the reply.
   */
  addUpdateDevIzaroControlReporter(
    reporterId: number,
    devIzaroId: string,
    devIzaroPassword: string,
    algorithmType: string,
    dataResolution: string,
    dataType: string,
    settings: string,
  ): Subscription {
    return this.laterSubscription((f) =>
      f.reporters.addUpdateDevIzaroControlReporter(
        reporterId,
        devIzaroId,
        devIzaroPassword,
        algorithmType,
        dataResolution,
        dataType,
        settings,
      ),
    );
  }

  /**
   * userSettings may be left out or null and is handed on as given, so the family method can tell
   * the two apart. It comes last, after `settings`, and both are texts, so they are easily mixed
   * up.
   */
  addUpdateZaptecReporterSettings(
    reporterId: number,
    installationId: string,
    algorithmType: string,
    dataResolution: string,
    dataType: string,
    settings: string,
    userSettings?: string | null,
  ): Observable<RawReply> {
    return this.later((f) =>
      f.reporters.addUpdateZaptecReporterSettings(
        reporterId,
        installationId,
        algorithmType,
        dataResolution,
        dataType,
        settings,
        userSettings,
      ),
    );
  }

  /**
   * Shorter than its neighbours, with no installation and no data resolution, so an argument list
   * copied from one of them puts texts in the wrong places. It gives a Subscription, not the
   * reply.
   */
  addUpdateMontaReporter(
    reporterId: number,
    algorithmType: string,
    dataType: string,
    settings: string,
  ): Subscription {
    return this.laterSubscription((f) =>
      f.reporters.addUpdateMontaReporter(reporterId, algorithmType, dataType, settings),
    );
  }

  addUpdateGavazziReporter(
    reporterId: number,
    installationId: string,
    algorithmType: string,
    dataResolution: string,
    dataType: string,
    settings: string,
  ): Observable<RawReply> {
    return this.later((f) =>
      f.reporters.addUpdateGavazziReporter(
        reporterId,
        installationId,
        algorithmType,
        dataResolution,
        dataType,
        settings,
      ),
    );
  }

  /**
   * itemType stands between the port and algorithmType here, a place where the other reporter
   * types have nothing. The port may be a number or a text, as it comes from an input field or a
   * stored record.
   */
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
    return this.later((f) =>
      f.reporters.addUpdateStatsDReporter(
        reporterId,
        statsDHostName,
        statsDPort,
        itemType,
        algorithmType,
        dataResolution,
        dataType,
        settings,
      ),
    );
  }

  /**
   * Circuit comes before site, the reverse of getEaseeCircuitSettings() and
   * setEaseeCircuitSettings(). Both are numbers, so an exchange would compile and address the
   * wrong circuit.
   */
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
    return this.later((f) =>
      f.reporters.addUpdateEaseeReporterSettings(
        reporterId,
        chargerId,
        circuitId,
        siteId,
        algorithmType,
        dataResolution,
        dataType,
        settings,
      ),
    );
  }

  addUpdateOpenReporterSettings(record: {
    ReporterId: number;
    SystemSettings: unknown;
    UserSettings: unknown;
  }): Observable<RawReply> {
    return this.later((f) => f.reporters.addUpdateOpenReporterSettings(record));
  }

  /**
   * User settings come first, then system settings, and the reporter id last, unlike the methods
   * above that begin with the id. Both settings are of type unknown, so the compiler cannot notice
   * an exchange.
   */
  addUpdateWallboxReporterSettings(
    userSettings: unknown,
    systemSettings: unknown,
    reporterId: number,
  ): Observable<string> {
    return this.later((f) =>
      f.reporters.addUpdateWallboxReporterSettings(userSettings, systemSettings, reporterId),
    );
  }

  addUpdateAminaReporter(systemSettings: unknown, reporterId: number): Observable<string> {
    return this.later((f) => f.reporters.addUpdateAminaReporter(systemSettings, reporterId));
  }

  /**
   * Begins with the reporter id, whereas addUpdateAminaReporter() ends with it. The system
   * settings are optional and passed on as undefined when left out.
   */
  editAminaReporterChargers(
    reporterId: number,
    chargerPoints: AminaChargerPoint[],
    systemSettings?: unknown,
  ): Observable<string> {
    return this.later((f) =>
      f.reporters.editAminaReporterChargers(reporterId, chargerPoints, systemSettings),
    );
  }

  deleteDevIzaroReporter(reporterId: number): Observable<RawReply> {
    return this.later((f) => f.reporters.deleteDevIzaroReporter(reporterId));
  }

  deleteDevIzaroControlReporter(reporterId: number): Observable<RawReply> {
    return this.later((f) => f.reporters.deleteDevIzaroControlReporter(reporterId));
  }

  deleteZaptecReporter(reporterId: number): Observable<RawReply> {
    return this.later((f) => f.reporters.deleteZaptecReporter(reporterId));
  }

  deleteMontaReporter(reporterId: number): Observable<RawReply> {
    return this.later((f) => f.reporters.deleteMontaReporter(reporterId));
  }

  deleteGavazziReporter(reporterId: number): Observable<RawReply> {
    return this.later((f) => f.reporters.deleteGavazziReporter(reporterId));
  }

  deleteStatsDReporter(reporterId: number): Observable<RawReply> {
    return this.later((f) => f.reporters.deleteStatsDReporter(reporterId));
  }

  deleteEaseeReporterSettings(reporterId: number): Observable<RawReply> {
    return this.later((f) => f.reporters.deleteEaseeReporterSettings(reporterId));
  }

  deleteOpenReporter(reporterId: number): Observable<RawReply> {
    return this.later((f) => f.reporters.deleteOpenReporter(reporterId));
  }

  deleteWallboxReporter(reporterId: number): Observable<string> {
    return this.later((f) => f.reporters.deleteWallboxReporter(reporterId));
  }

  deleteAminaReporter(reporterId: number): Observable<string> {
    return this.later((f) => f.reporters.deleteAminaReporter(reporterId));
  }

  /**
   * One entry for several reporter types: the caller gives a single write record instead of
   * choosing among the methods above, and gets a promise that settles with the answer, so it can
   * be awaited before a page goes on.
   */
  addUpdateReporterSettings(write: ReporterSettingsWrite): Promise<string> {
    return this.laterPromise((f) => f.reporters.addUpdateReporterSettings(write));
  }

  updateChargeController(subType: string, record: Record<string, unknown>): Promise<string> {
    return this.laterPromise((f) => f.reporters.updateChargeController(subType, record));
  }

  deleteReporter(reporter: { ReporterId: number; subType: string }): Promise<string> {
    return this.laterPromise((f) => f.reporters.deleteReporter(reporter));
  }

  /**
   * Gives its text at once and so cannot wait for the code: before the families are loaded it
   * throws. The same holds for getAddUpdateReporterMethod() below, which supplies the verb that
   * goes with this address.
   */
  getAddUpdateReporterUrl(subType: string): string {
    return this.loadedFamilies().reporters.getAddUpdateReporterUrl(subType);
  }

  getAddUpdateReporterMethod(subType: string): string {
    return this.loadedFamilies().reporters.getAddUpdateReporterMethod(subType);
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
    // The result can be undefined when the family finds nothing to send, so a caller must check it
    // before subscribing. If the code has not loaded, the same case shows as a stream that
    // completes without a value.
    return this.laterOrNone((f) =>
      f.chargeControl.setChargeControlMode(
        typeKey,
        reporterId,
        mode,
        previousMode,
        solarSettings,
        systemSettings,
      ),
    );
  }

  /**
   * Has the same two forms of "nothing sent" as setChargeControlMode(). The present and the
   * previous mode are both of type unknown and stand side by side, so their order needs care: new
   * first, old second.
   */
  setVirtualFuse(
    typeKey: string,
    reporterId: number,
    mode: unknown,
    previousMode: unknown,
    powerTariff: PowerTariffSettings | null | undefined,
  ): Observable<string> | undefined {
    return this.laterOrNone((f) =>
      f.chargeControl.setVirtualFuse(typeKey, reporterId, mode, previousMode, powerTariff),
    );
  }

  /**
   * The result is either a manual schedule, which is one record, or a list of price days, and the
   * type does not tie this to `kind`. A caller has to tell them apart itself before using the
   * value.
   */
  getDeruZerodeSchema(itemId: number, kind: string): Promise<ManualSchedule | PriceScheduleDay[]> {
    return this.laterPromise((f) => f.chargeControl.getDeruZerodeSchema(itemId, kind));
  }

  getReporterPriceSchemaSettings(itemId: number): Observable<PriceSchemaSettings> {
    return this.later((f) => f.chargeControl.getReporterPriceSchemaSettings(itemId));
  }

  getDeruZerodePriceSchemaSettings(itemId: number): Promise<PriceSchemaSettings> {
    return this.laterPromise((f) => f.chargeControl.getDeruZerodePriceSchemaSettings(itemId));
  }

  getCurrentPriceSchemaSettings(itemId: number): Observable<PriceSchemaSettings> {
    return this.later((f) => f.chargeControl.getCurrentPriceSchemaSettings(itemId));
  }

  getManualReporterSchema(itemId: number): Observable<ManualSchedule> {
    return this.later((f) => f.chargeControl.getManualReporterSchema(itemId));
  }

  getPriceReporterSchema(itemId: number): Observable<PriceScheduleDay[]> {
    return this.later((f) => f.chargeControl.getPriceReporterSchema(itemId));
  }

  /**
   * Takes the id inside a record and gives a promise, while setReporterPriceSchemaSettings() takes
   * it separately and gives a stream. The promise suits a caller that awaits the save; the stream
   * sends nothing until it is subscribed.
   */
  setReporterPriceSettings(record: { ItemId: number; Parameters: PriceSchemaSettings }): Promise<string> {
    return this.laterPromise((f) => f.chargeControl.setReporterPriceSettings(record));
  }

  setReporterPriceSchemaSettings(itemId: number, settings: PriceSchemaSettings): Observable<string> {
    return this.later((f) => f.chargeControl.setReporterPriceSchemaSettings(itemId, settings));
  }

  triggerCalculatePriceSchema(reporterId: number): Observable<string> {
    return this.later((f) => f.chargeControl.triggerCalculatePriceSchema(reporterId));
  }

  // Easee chargers

  getEaseeChargerStateNew(chargerId: string): Observable<EaseeChargerState> {
    return this.later((f) => f.easee.getEaseeChargerStateNew(chargerId));
  }

  /**
   * Gives the reply as text for callers that parse it themselves; getEaseeChargerStateNew() gives
   * the record. The configuration pair below is split in the same way, so exchanging one for the
   * other changes what a subscriber receives.
   */
  getEaseeChargerState(chargerId: string): Observable<string> {
    return this.later((f) => f.easee.getEaseeChargerState(chargerId));
  }

  getEaseeChargerConfigNew(chargerId: string): Observable<EaseeChargerConfig> {
    return this.later((f) => f.easee.getEaseeChargerConfigNew(chargerId));
  }

  getEaseeChargerConfig(chargerId: string): Observable<string> {
    return this.later((f) => f.easee.getEaseeChargerConfig(chargerId));
  }

  getEaseeChargerSite(chargerId: string): Observable<string> {
    return this.later((f) => f.easee.getEaseeChargerSite(chargerId));
  }

  getEaseeChargerSiteAsync(chargerId: string): Promise<EaseeChargerSite> {
    return this.laterPromise((f) => f.easee.getEaseeChargerSiteAsync(chargerId));
  }

  getEaseeCircuitSettings(siteId: number | string, circuitId: number | string): Observable<string> {
    return this.later((f) => f.easee.getEaseeCircuitSettings(siteId, circuitId));
  }

  getEaseeRfidTagsForCharger(chargerId: string): Observable<string> {
    return this.later((f) => f.easee.getEaseeRfidTagsForCharger(chargerId));
  }

  getEaseeBasicChargePlan(chargerId: string): Observable<RawReply> {
    return this.later((f) => f.easee.getEaseeBasicChargePlan(chargerId));
  }

  /**
   * The Subscription tells nothing about a failure. A page that has to undo a button or a state
   * after a refused command must therefore pass onFailure; the same applies to stop, pause and
   * resume.
   */
  easeeStartCharging(chargerId: string, onFailure?: (failure: unknown) => void): Subscription {
    return this.laterSubscription((f) => f.easee.easeeStartCharging(chargerId, onFailure));
  }

  easeeStopCharging(chargerId: string, onFailure?: (failure: unknown) => void): Subscription {
    return this.laterSubscription((f) => f.easee.easeeStopCharging(chargerId, onFailure));
  }

  easeePauseCharging(chargerId: string, onFailure?: (failure: unknown) => void): Subscription {
    return this.laterSubscription((f) => f.easee.easeePauseCharging(chargerId, onFailure));
  }

  easeeResumeCharging(chargerId: string, onFailure?: (failure: unknown) => void): Subscription {
    return this.laterSubscription((f) => f.easee.easeeResumeCharging(chargerId, onFailure));
  }

  setEaseeCableLock(chargerId: string, locked: boolean): Observable<string> {
    return this.later((f) => f.easee.setEaseeCableLock(chargerId, locked));
  }

  setEaseeAuth(chargerId: string, required: boolean): Observable<string> {
    return this.later((f) => f.easee.setEaseeAuth(chargerId, required));
  }

  /**
   * Site before circuit, then the normal limit before the offline one. All four accept numbers and
   * texts, so the compiler does not notice two of them exchanged.
   */
  setEaseeCircuitSettings(
    siteId: number | string,
    circuitId: number | string,
    maxCurrent: number | string,
    offlineMaxCurrent: number | string,
  ): Subscription {
    return this.laterSubscription((f) =>
      f.easee.setEaseeCircuitSettings(siteId, circuitId, maxCurrent, offlineMaxCurrent),
    );
  }

  setEaseeBasicChargePlan(plan: EaseeBasicChargePlan): Observable<string> {
    return this.later((f) => f.easee.setEaseeBasicChargePlan(plan));
  }

  addEaseeRfidForCharger(chargerId: string, rfid: string, name: string): Subscription {
    return this.laterSubscription((f) => f.easee.addEaseeRfidForCharger(chargerId, rfid, name));
  }

  updateEaseeRfidForCharger(
    chargerId: string,
    rfid: string,
    name: string,
    onFailure?: (failure: unknown) => void,
  ): Subscription {
    return this.laterSubscription((f) => f.easee.updateEaseeRfidForCharger(chargerId, rfid, name, onFailure));
  }

  deleteEaseeRfidForCharger(chargerId: string, rfid: string): Subscription {
    return this.laterSubscription((f) => f.easee.deleteEaseeRfidForCharger(chargerId, rfid));
  }

  // Zaptec, Wallbox and Amina chargers

  getZaptecChargerState(chargerId: string): Observable<ZaptecChargerState> | undefined {
    // Can give undefined instead of a stream, unlike getZaptecCharger() and the history below.
    // Callers that poll it must check the result each time before they subscribe.
    return this.laterOrNone((f) => f.zaptec.getZaptecChargerState(chargerId));
  }

  getZaptecCharger(chargerId: string): Observable<ZaptecCharger> {
    return this.later((f) => f.zaptec.getZaptecCharger(chargerId));
  }

  getZaptecChargeHistory(chargerId: string): Observable<ZaptecChargeHistory> {
    return this.later((f) => f.zaptec.getZaptecChargeHistory(chargerId));
  }

  getZaptecInstallationHierarchy(installationId: string): Observable<ZaptecInstallationHierarchy> {
    return this.later((f) => f.zaptec.getZaptecInstallationHierarchy(installationId));
  }

  startStopZaptecCharging(chargerId: string, start: boolean): Observable<unknown> {
    return this.later((f) => f.zaptec.startStopZaptecCharging(chargerId, start));
  }

  addZaptecChargerToastPromise(charger: ZaptecChargerItem): Promise<unknown> {
    return this.laterPromise((f) => f.zaptec.addZaptecChargerToastPromise(charger));
  }

  linkWallboxChargers(codeVerifier: string, code: string): Observable<unknown> {
    return this.later((f) => f.wallbox.linkWallboxChargers(codeVerifier, code));
  }

  getWallboxChargers(): Observable<LinkedWallboxCharger[]> {
    return this.later((f) => f.wallbox.getWallboxChargers());
  }

  getWallboxChargersAsync(): Promise<LinkedWallboxCharger[]> {
    return this.laterPromise((f) => f.wallbox.getWallboxChargersAsync());
  }

  deleteWallboxCharger(chargerId: number | string): Promise<unknown> {
    return this.laterPromise((f) => f.wallbox.deleteWallboxCharger(chargerId));
  }

  getAminaState(hubItemId: number | string): Observable<AminaHubState> {
    return this.later((f) => f.amina.getAminaState(hubItemId));
  }

  pairAminaCharger(hubItemId: number | string, parameters: AminaPairingParameters): Observable<string> {
    return this.later((f) => f.amina.pairAminaCharger(hubItemId, parameters));
  }

  fetchAminaItemUserParameters(itemId: number | string): Observable<AminaHubUserParameters> {
    return this.later((f) => f.amina.fetchAminaItemUserParameters(itemId));
  }

  toggleArm(hubItemId: number | string, chargerExternalId: string, armed: boolean): Observable<string> {
    return this.later((f) => f.amina.toggleArm(hubItemId, chargerExternalId, armed));
  }

  /**
   * The last two limits of the period may be left out or null. The time zone comes before them and
   * is required, so it cannot be skipped when only a period is wanted.
   */
  getAminaChargeHistory(
    hubItemId: number | string,
    chargerExternalId: string,
    timeZone: string,
    from?: string | null,
    to?: string | null,
  ): Promise<AminaChargeSession[]> {
    return this.laterPromise((f) =>
      f.amina.getAminaChargeHistory(hubItemId, chargerExternalId, timeZone, from, to),
    );
  }

  // Flow heat-pump controllers

  getFlowSettings(itemId: number | string): Observable<FlowChannelSettings[]> {
    return this.later((f) => f.flow.getFlowSettings(itemId));
  }

  getFlowSettingsByChannel(itemId: number | string, channel: number): Promise<FlowChannelSettings> {
    return this.laterPromise((f) => f.flow.getFlowSettingsByChannel(itemId, channel));
  }

  /**
   * The new function comes before the previous one, both as texts. It is named func because
   * `function` is a reserved word.
   */
  addUpdateFlowSettings(
    itemId: number | string,
    channel: number,
    func: string,
    previousFunction: string,
    userSettings: unknown,
  ): Promise<string> {
    return this.laterPromise((f) =>
      f.flow.addUpdateFlowSettings(itemId, channel, func, previousFunction, userSettings),
    );
  }

  setFlowMode(itemId: number, modes: FlowModeEntry[], setMode: string): Promise<string> {
    return this.laterPromise((f) => f.flow.setFlowMode(itemId, modes, setMode));
  }

  getFlowMode(itemId: number): Promise<string> {
    return this.laterPromise((f) => f.flow.getFlowMode(itemId));
  }

  setFlowState(itemId: number, states: FlowStateEntry[]): Promise<string> {
    return this.laterPromise((f) => f.flow.setFlowState(itemId, states));
  }

  /**
   * Gives a record, while getFlowMode() and getFlowOverride() give the reply as text that the
   * caller still has to read.
   */
  getFlowState(itemId: number | string): Promise<FlowState> {
    return this.laterPromise((f) => f.flow.getFlowState(itemId));
  }

  setFlowOverride(itemId: number | string, overrides: FlowOverrideEntry[]): Promise<string> {
    return this.laterPromise((f) => f.flow.setFlowOverride(itemId, overrides));
  }

  getFlowOverride(itemId: number | string): Promise<string> {
    return this.laterPromise((f) => f.flow.getFlowOverride(itemId));
  }

  setFlowInvertedParameters(args: { itemId: number; param: FlowInvertedParameters }): Promise<string> {
    return this.laterPromise((f) => f.flow.setFlowInvertedParameters(args));
  }

  getItemSchemas(itemId: number | string): Promise<FlowItemSchemas> {
    return this.laterPromise((f) => f.flow.getItemSchemas(itemId));
  }

  calculateFlowPriceSchemas(args: { FlowKeys: FlowKey[] }): Promise<string> {
    return this.laterPromise((f) => f.flow.calculateFlowPriceSchemas(args));
  }

  // Open data feeds and template files

  getOpenFeedInstances(): Promise<OpenFeed[] | null> {
    // May resolve with null, which is not the same as an empty list, so the result has to be
    // checked before it is looped over.
    return this.laterPromise((f) => f.openFeeds.getOpenFeedInstances());
  }

  createOpenFeed(feed: OpenFeedWrite): Promise<OpenFeed> {
    return this.laterPromise((f) => f.openFeeds.createOpenFeed(feed));
  }

  updateOpenFeed(feed: OpenFeedWrite): Promise<OpenFeed> {
    return this.laterPromise((f) => f.openFeeds.updateOpenFeed(feed));
  }

  deleteOpenFeed(feedId: number | string): Promise<string> {
    return this.laterPromise((f) => f.openFeeds.deleteOpenFeed(feedId));
  }

  /**
   * Resolves without a value, so awaiting it only tells when it is done; the statuses themselves
   * are held in allOpenFeedStatus$.
   */
  getAllOpenFeedStatus(): Promise<void> {
    return this.laterPromise((f) => f.openFeeds.getAllOpenFeedStatus());
  }

  getTemplates(): Promise<HeatPumpTemplates> {
    return this.laterPromise((f) => f.templates.getTemplates());
  }

  getGridActorTemplates(): Promise<GridActorTemplates> {
    return this.laterPromise((f) => f.templates.getGridActorTemplates());
  }

  // Request families I: account, access and sharing, series with their date and zone texts,
  // items, control and schedules, alarms. Each `...Confirmed` method sends exactly the request of
  // its fire-and-forget namesake and settles with the answer, for pages that confirm a save.

  private readonly accountRequests = new AccountRequests(this, this.logger);
  /**
   * Made together with the client, so the methods below call it directly and need no later().
   * Although it is written this far down, it is set before the constructor body runs.
   */
  private readonly accessRequests = new AccessRequests(this);

  /**
   * Ten values in a fixed order, nine of them texts, so an exchange of two neighbours such as
   * zipCode and city compiles. The country may be absent and is handed on as null or undefined.
   */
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

  /**
   * The argument is accepted so that existing calls compile, and it is not passed on: the result
   * is the same with or without it.
   */
  getUser(_argument?: unknown): Observable<unknown> {
    return this.accountRequests.getUser();
  }

  /**
   * Gives a Subscription, so its caller does not learn the outcome. Where a page must know that
   * the agreement was stored before going on, the confirmed variant below gives a promise for the
   * same request.
   */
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

  /**
   * The decision comes first and the administrator second. False refuses the request, so this one
   * method serves both answers.
   */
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
    // An empty text counts as given for the ?? in requestRaw(), so without this check the path
    // "users" would be resolved against the page's own address.
    if (base === '') return missingAddress('the developer test API');
    // The base differs from the cloud API, so the session token is kept out of the request. As
    // tap() is part of the stream, the reply is logged once for each subscription and not when the
    // method is called.
    return this.requestText('GET', 'users', jsonCorsOriginHeaders, { authorised: false, base }).pipe(
      tap((reply) => this.logger.log(this.className, 'onUserReceived()', reply)),
    );
  }

  getDevices(): void {
    // kept for callers of the developer test API; there is nothing to fetch
  }

  getPhaseRealtimeData(itemId: string | number, zone: string): Observable<string> {
    return this.later((f) => f.series.getPhaseRealtimeData(itemId, zone));
  }

  /**
   * The period has no default here, while getPhaseHourData() falls back to "2days". Dates left out
   * become empty texts. The flag stands before the dates, so a call that gives dates must give the
   * flag as well.
   */
  getPhaseMinuteData(
    itemId: string | number,
    zone: string,
    period: SeriesPeriod,
    toTomorrow = false,
    startDate: DateInput = '',
    endDate: DateInput = '',
  ): Observable<string> {
    return this.later((f) =>
      f.series.getPhaseMinuteData(itemId, zone, period, toTomorrow, startDate, endDate),
    );
  }

  getPhaseMinuteDataLimited(itemId: string | number): Observable<string> {
    return this.later((f) => f.series.getPhaseMinuteDataLimited(itemId));
  }

  /**
   * Takes an end date but no start date, unlike the minute and day methods around it, so its third
   * and fourth arguments cannot be copied from them.
   */
  getPhaseHourData(
    itemId: string | number,
    zone: string,
    period: SeriesPeriod = '2days',
    endDate: DateInput = '',
  ): Observable<string> {
    return this.later((f) => f.series.getPhaseHourData(itemId, zone, period, endDate));
  }

  getPhaseDayValues(
    itemId: string | number,
    zone: string,
    startDate: DateInput = '',
    endDate: DateInput = '',
  ): Observable<string> {
    return this.later((f) => f.series.getPhaseDayValues(itemId, zone, startDate, endDate));
  }

  /** The minutes between two dates, grouped by day, as the bytes received in the form asked for. */
  getPhaseMinuteBytes<F extends BodyForm>(
    itemId: string | number,
    zone: string,
    startDate: DateInput,
    endDate: DateInput,
    form: F,
  ): Observable<ReplyBodies[F]> {
    // The form is handed through unchanged, which keeps the result type tied to it: "blob" gives a
    // stream of Blob that can go to a worker. Nothing is parsed on the way, so reading the content
    // is up to the receiver.
    return this.later((f) => f.series.getPhaseMinuteBytes(itemId, zone, startDate, endDate, form));
  }

  /** The hours between two dates, grouped by day, as the bytes received in the form asked for. */
  getPhaseHourBytes<F extends BodyForm>(
    itemId: string | number,
    zone: string,
    startDate: DateInput,
    endDate: DateInput,
    form: F,
  ): Observable<ReplyBodies[F]> {
    return this.later((f) => f.series.getPhaseHourBytes(itemId, zone, startDate, endDate, form));
  }

  /** The days between two dates, as the bytes received in the form asked for. */
  getPhaseDayBytes<F extends BodyForm>(
    itemId: string | number,
    zone: string,
    startDate: DateInput,
    endDate: DateInput,
    form: F,
  ): Observable<ReplyBodies[F]> {
    return this.later((f) => f.series.getPhaseDayBytes(itemId, zone, startDate, endDate, form));
  }

  getSenseMinuteData(itemId: string | number, period: SeriesPeriod = '2days'): Observable<string> {
    return this.later((f) => f.series.getSenseMinuteData(itemId, period));
  }

  /**
   * Takes a number of hours to look back, while the minute method above takes a named period;
   * "2days" there corresponds to a different kind of argument here, not to the number 2.
   */
  getSenseHourData(itemId: string | number, hoursBack: number): Observable<string> {
    return this.later((f) => f.series.getSenseHourData(itemId, hoursBack));
  }

  getSenseDayData(itemId: string | number, period?: unknown): Observable<string> {
    return this.later((f) => f.series.getSenseDayData(itemId, period));
  }

  getSpotprices(
    dateFrom: string,
    dateTo: string,
    area: string,
    currency: string,
  ): Observable<SpotPriceDayRecord[]> {
    return this.later((f) => f.series.getSpotprices(dateFrom, dateTo, area, currency));
  }

  getChargeLastHeartbeat(itemId: string | number): Observable<string> {
    return this.later((f) => f.series.getChargeLastHeartbeat(itemId));
  }

  /**
   * Inside the method the bare name means the imported function and not the method itself, so this
   * does not call itself. The time is read here and passed in, which leaves the helper free of the
   * clock; the other date methods below follow the same pattern.
   */
  getDateFromTimeZone(zone: string): string {
    return getDateFromTimeZone(zone, new Date());
  }

  createDateWithGmtString(date: DateInput, zone: string): string {
    return createDateWithGmtString(date, zone, new Date());
  }

  /** Throws for a zone the platform does not know. */
  realTimeFormat(instant: Date, zone: string): string {
    // Two instants are passed: the one to be written out and the present one. Exchanging them
    // would compile and format the wrong moment.
    return realTimeFormat(instant, zone, new Date());
  }

  /**
   * Accepts null and undefined, which datetimeFormat() below does not, so a date that may be
   * absent must be checked before it goes there.
   */
  dateFormat(date: Date | null | undefined): string {
    return dateFormat(date);
  }

  /**
   * Asks about the present moment and passes no zone, so the answer can change between two calls
   * and must not be stored as a property of an item.
   */
  isDaylightSavings(): boolean {
    return isDaylightSavings(new Date());
  }

  datetimeFormat(date: Date): string {
    return datetimeFormat(date);
  }

  setPhaseBlinkFrequency(itemId: string | number, pulsesPerKwh: number): Observable<string> {
    return this.later((f) => f.items.setPhaseBlinkFrequency(itemId, pulsesPerKwh));
  }

  setSenseSettings(itemId: string | number, input1: string, input2: string): Observable<string> {
    return this.later((f) => f.items.setSenseSettings(itemId, input1, input2));
  }

  changeDeviceTimeZone(itemId: string | number, zone: string): Observable<RawReply> {
    return this.later((f) => f.items.changeDeviceTimeZone(itemId, zone));
  }

  setMaxDeviceParameters(record: MaxDeviceParameters): Observable<string> {
    return this.later((f) => f.items.setMaxDeviceParameters(record));
  }

  getItemUserParameters(itemId: string | number): Observable<string> {
    return this.later((f) => f.items.getItemUserParameters(itemId));
  }

  getSenseSettings(itemId: string | number): Observable<string> {
    return this.later((f) => f.items.getSenseSettings(itemId));
  }

  getItemUserParametersAsync(itemId: string | number): Promise<ItemParameterReply> {
    return this.laterPromise((f) => f.items.getItemUserParametersAsync(itemId));
  }

  /**
   * Serves two kinds of schedule record, since both are sent for an item. The caller does not hear
   * of the outcome; setSchemasConfirmed() below is for pages that keep their form open until the
   * cloud has answered.
   */
  setSchemas(itemId: string | number, schemas: ChannelSchemas | FlowChannelSchemas): Subscription {
    return this.laterSubscription((f) => f.control.setSchemas(itemId, schemas));
  }

  setSchemasConfirmed(
    itemId: string | number,
    schemas: ChannelSchemas | FlowChannelSchemas,
  ): Promise<string> {
    return this.laterPromise((f) => f.control.setSchemasConfirmed(itemId, schemas));
  }

  setSchemaSettings(itemId: string | number, settings: SchemaSettings): Subscription {
    return this.laterSubscription((f) => f.control.setSchemaSettings(itemId, settings));
  }

  setSchemaSettingsConfirmed(itemId: string | number, settings: SchemaSettings): Promise<string> {
    return this.laterPromise((f) => f.control.setSchemaSettingsConfirmed(itemId, settings));
  }

  getSchemas(itemId: string | number): Observable<string> {
    return this.later((f) => f.control.getSchemas(itemId));
  }

  getSchemaSettings(itemId: string | number): Observable<string> {
    return this.later((f) => f.control.getSchemaSettings(itemId));
  }

  /**
   * Takes the id of a reporter, where setSchemas() takes that of an item. Both ids have the same
   * type, so choosing the wrong method is not noticed by the compiler.
   */
  setReporterSchemas(reporterId: string | number, schemas: ChannelSchemas): Subscription {
    return this.laterSubscription((f) => f.control.setReporterSchemas(reporterId, schemas));
  }

  setReporterSchemasConfirmed(reporterId: string | number, schemas: ChannelSchemas): Promise<string> {
    return this.laterPromise((f) => f.control.setReporterSchemasConfirmed(reporterId, schemas));
  }

  asyncSetReporterSchemas(record: ReporterSchemasRecord): Promise<string> {
    return this.laterPromise((f) => f.control.asyncSetReporterSchemas(record));
  }

  setReporterSchemaSettings(reporterId: string | number, settings: SchemaSettings): Subscription {
    return this.laterSubscription((f) => f.control.setReporterSchemaSettings(reporterId, settings));
  }

  setReporterSchemaSettingsConfirmed(reporterId: string | number, settings: SchemaSettings): Promise<string> {
    return this.laterPromise((f) => f.control.setReporterSchemaSettingsConfirmed(reporterId, settings));
  }

  /**
   * Carries the reporter's id inside the record, while the two methods above take it separately.
   * It gives a promise like the confirmed one, so a caller that already has such a record can use
   * it directly.
   */
  asyncSetReporterSchemaSettings(record: ReporterSchemaSettingsRecord): Promise<string> {
    return this.laterPromise((f) => f.control.asyncSetReporterSchemaSettings(record));
  }

  sendPlugControlCommand(itemId: string | number, mode: ControlMode | string): Observable<string> {
    return this.later((f) => f.control.sendPlugControlCommand(itemId, mode));
  }

  /**
   * Takes two modes in the order 0, 1, whereas sendPlugControlCommand() takes one. Both are always
   * given, so a caller that wants to change one of them has to know what to pass for the other.
   */
  sendControlCommand(
    itemId: string | number,
    mode0: ControlMode | string,
    mode1: ControlMode | string,
  ): Observable<string> {
    return this.later((f) => f.control.sendControlCommand(itemId, mode0, mode1));
  }

  setControlCommand(itemId: string | number, parameters: unknown): Observable<unknown> {
    return this.later((f) => f.control.setControlCommand(itemId, parameters));
  }

  /**
   * The item that is switched comes first and the one that measures the temperature second. Both
   * ids have the same type, and exchanging them would make the sensor the controlled item.
   */
  setControlSetting(
    itemIdToControl: string | number,
    temperatureItemId: string | number,
    itemTypeToControl: ControlledItemType,
    channel: string | number,
    settings: TempControlSettings,
  ): Subscription {
    return this.laterSubscription((f) =>
      f.control.setControlSetting(itemIdToControl, temperatureItemId, itemTypeToControl, channel, settings),
    );
  }

  setControlSettingConfirmed(
    itemIdToControl: string | number,
    temperatureItemId: string | number,
    itemTypeToControl: ControlledItemType,
    channel: string | number,
    settings: TempControlSettings,
  ): Promise<string> {
    return this.laterPromise((f) =>
      f.control.setControlSettingConfirmed(
        itemIdToControl,
        temperatureItemId,
        itemTypeToControl,
        channel,
        settings,
      ),
    );
  }

  getExistingControlSettings(itemId?: unknown): Observable<string> {
    return this.later((f) => f.control.getExistingControlSettings(itemId));
  }

  setOutletChargingState(deviceId: string | number, outletId: number, value: number): Observable<string> {
    return this.later((f) => f.control.setOutletChargingState(deviceId, outletId, value));
  }

  /**
   * Has the same argument types as setOutletChargingState() above, so only the method name decides
   * whether the number is taken as a state or as a level.
   */
  setOutletChargingLevel(deviceId: string | number, outletId: number, value: number): Observable<string> {
    return this.later((f) => f.control.setOutletChargingLevel(deviceId, outletId, value));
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
    // Seven texts in a row, handed on in the same order, so two exchanged ones would go unnoticed.
    // newAddChargerItem() takes a record with named fields instead, where this cannot happen.
    return this.later((f) =>
      f.items.addChargerItem(name, itemType, itemSubType, itemCategory, macAddress, zone, userSettings),
    );
  }

  newAddChargerItem(record: NewChargerItem): Observable<unknown> {
    return this.later((f) => f.items.newAddChargerItem(record));
  }

  setItemName(itemId: string | number, name: string): Subscription {
    return this.laterSubscription((f) => f.items.setItemName(itemId, name));
  }

  setItemNameConfirmed(itemId: string | number, name: string): Promise<string> {
    return this.laterPromise((f) => f.items.setItemNameConfirmed(itemId, name));
  }

  /**
   * There are four ways to delete an item, which differ in what the caller gets back: here a
   * Subscription without the outcome, then a promise, then a stream that sends only when it is
   * subscribed, and last a promise for a record.
   */
  deleteItem(itemId: string | number): Subscription {
    return this.laterSubscription((f) => f.items.deleteItem(itemId));
  }

  deleteItemConfirmed(itemId: string | number): Promise<string> {
    return this.laterPromise((f) => f.items.deleteItemConfirmed(itemId));
  }

  deleteItemWithSubscribe(itemId: string | number): Observable<string> {
    return this.later((f) => f.items.deleteItemWithSubscribe(itemId));
  }

  /**
   * The id arrives under the name ReporterId, although the method stands among those for items, so
   * a record with an itemId does not fit.
   */
  deleteItemAsync(record: { ReporterId: string | number }): Promise<string> {
    return this.laterPromise((f) => f.items.deleteItemAsync(record));
  }

  setItemUserSettings(itemId: string | number, userSettings: string): Subscription {
    return this.laterSubscription((f) => f.items.setItemUserSettings(itemId, userSettings));
  }

  setItemUserSettingsConfirmed(itemId: string | number, userSettings: string): Promise<string> {
    return this.laterPromise((f) => f.items.setItemUserSettingsConfirmed(itemId, userSettings));
  }

  newUpdItemUserSettings(itemId: string | number, userSettings: string): Observable<string> {
    return this.later((f) => f.items.newUpdItemUserSettings(itemId, userSettings));
  }

  setItemSubType(itemId: string | number, subType: string): Subscription {
    return this.laterSubscription((f) => f.items.setItemSubType(itemId, subType));
  }

  setItemSubTypeConfirmed(itemId: string | number, subType: string): Promise<string> {
    return this.laterPromise((f) => f.items.setItemSubTypeConfirmed(itemId, subType));
  }

  userAddItem(): Observable<string> {
    return this.later((f) => f.items.userAddItem());
  }

  userUpdateItem(itemId: string | number, record: ItemUpdateRecord): Observable<string> {
    return this.later((f) => f.items.userUpdateItem(itemId, record));
  }

  /**
   * Returns the list to the subscriber. Nothing here writes it to availableTimeZones, so whoever
   * reads from that store depends on its being filled elsewhere.
   */
  getSupportedTimeZones(): Observable<TimeZoneEntry[]> {
    return this.later((f) => f.items.getSupportedTimeZones());
  }

  changeItemTimeZone(itemId: string | number, zone: string): Observable<RawReply> {
    return this.later((f) => f.items.changeItemTimeZone(itemId, zone));
  }

  getAlarms(): Observable<RawReply> {
    return this.later((f) => f.alarms.getAlarms());
  }

  /**
   * Gives the alarms as a record for callers that await them; getAlarms() gives the raw reply,
   * with its status, from a stream that each subscriber sends anew.
   */
  fetchAlarms(): Promise<AccountAlarms> {
    return this.laterPromise((f) => f.alarms.fetchAlarms());
  }

  addUpdateAlarmSettings(email: string, phoneNumber: string, enabled: boolean): Observable<RawReply> {
    return this.later((f) => f.alarms.addUpdateAlarmSettings(email, phoneNumber, enabled));
  }

  /**
   * Takes the settings as one record and gives the text of the reply, where
   * addUpdateAlarmSettings() above takes three separate values and gives the raw reply. The names
   * differ by a few letters only.
   */
  addUpdAlarmSettings(settings: AlarmSettings): Observable<string> {
    return this.later((f) => f.alarms.addUpdAlarmSettings(settings));
  }

  deleteAlarmSettings(): Observable<RawReply> {
    return this.later((f) => f.alarms.deleteAlarmSettings());
  }

  /**
   * Takes a list, while deleteOfflineAlarm() removes the alarm of a single item, so the two are
   * not exact counterparts.
   */
  addUpdOfflineAlarms(alarms: OfflineAlarm[]): Observable<string> {
    return this.later((f) => f.alarms.addUpdOfflineAlarms(alarms));
  }

  deleteOfflineAlarm(itemId: string | number): Observable<RawReply> {
    return this.later((f) => f.alarms.deleteOfflineAlarm(itemId));
  }

  addUpdatePowerAlarm(alarm: ItemAlarmInput): Observable<RawReply> {
    return this.later((f) => f.alarms.addUpdatePowerAlarm(alarm));
  }

  deletePowerAlarm(itemId: string | number): Observable<RawReply> {
    return this.later((f) => f.alarms.deletePowerAlarm(itemId));
  }

  addUpdateTempHumidityAlarm(alarm: ItemAlarmInput): Observable<RawReply> {
    return this.later((f) => f.alarms.addUpdateTempHumidityAlarm(alarm));
  }

  deleteTempHumidityAlarm(itemId: string | number): Observable<RawReply> {
    return this.later((f) => f.alarms.deleteTempHumidityAlarm(itemId));
  }

  addUpdatePlugAlarm(alarm: ItemAlarmInput): Observable<RawReply> {
    return this.later((f) => f.alarms.addUpdatePlugAlarm(alarm));
  }

  deletePlugAlarm(itemId: string | number): Observable<RawReply> {
    return this.later((f) => f.alarms.deletePlugAlarm(itemId));
  }
}

/**
 * Reads the environment at each call and not once at load, so the result follows the addresses in
 * force. A switch compares with the listed names only; a lookup in a plain object would find
 * something for a name like "constructor".
 */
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
    // Null tells systemOverride() that the name is unknown. There is no fallback to production, so
    // a mistyped name leaves the present system in use.
    default:
      return null;
  }
}
