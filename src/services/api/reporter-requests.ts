import { HttpHeaders } from '@angular/common/http';
import { Observable, Subscription, catchError, map, of, throwError } from 'rxjs';
import type { DuvuroRovOdoruda, HttpVerb } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
import { reporterSettingsReplacer } from '../reporter-settings/reporter-settings-replacer';
import { AllReporterSettings } from './all-reporter-settings';
import { HeaderSet, jsonCorsHeaders, jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import { InFlightRequests } from './in-flight-requests';
import { RawReply } from './raw-reply';
import { addUpdateReporterRoute, deleteReporterRoute } from './reporter-addresses';
import {
  AminaChargerPoint,
  ReporterItemRecord,
  ReporterPackets,
  ReporterPartner,
  ReporterSettings,
  ReporterSettingsWrite,
  isReporterFamilies,
} from './reporter-records';

export const ALL_REPORTER_SETTINGS_ERROR = 'Error fetching all reportersettings settings';
export const UNREADABLE_REPORTER_SETTINGS = 'The reporter settings reply is no record of families';
export const UNREADABLE_PARTNER_LIST = 'The reporter partner reply is no list';

/** The partner requests go with this one header only, and without the session token. */
export const PARTNER_LIST_HEADERS: HeaderSet = { 'Content-type': 'application/json' };
export const PARTNER_HEADERS: HeaderSet = { 'Content-Type': 'application/json' };
export const FORM_HEADERS: HeaderSet = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** What a settings delete gives when the cloud held no settings to delete. */
const NO_SETTINGS_REPLY = new RawReply(404, new HttpHeaders(), '');

/** A 404 of a settings delete: the settings are not there, which is what the delete was for. */
function settingsGoneIsDone<T>(sent: Observable<T>, done: T): Observable<T> {
  return sent.pipe(
    catchError((failure: unknown) =>
      (failure as { status?: unknown } | null)?.status === 404 ? of(done) : throwError(() => failure),
    ),
  );
}

export function noReporterAddress(subType: string): Error {
  return new Error(`No reporter address for the type "${subType}"`);
}

function isGiven(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'object' && !Array.isArray(value)) return Object.keys(value).length > 0;
  return true;
}

/**
 * The largest offline current of the charger points, each read as a number, starting from the first
 * point's value; undefined for an empty list (the field is then left out).
 */
export function safeModeCurrent(points: readonly AminaChargerPoint[]): number | undefined {
  if (points.length === 0) return undefined;
  let largest = Number(points[0].Offline?.OfflineCurrent);
  for (const point of points) {
    const current = Number(point.Offline?.OfflineCurrent);
    if (current > largest) largest = current;
  }
  return largest;
}

/** Reporter items, settings of every reporter type, the DevIzaro identity, reporter packets and partners. */
export class ReporterRequests {
  /** Settings requests sent and not yet answered, by reporter id. */
  private readonly settingsOnTheirWay = new InFlightRequests<number>();
  private readOnItsWay: Subscription | null = null;
  private readEpoch = -1;

  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly logger: Logger,
  ) {}

  private log(method: string, text?: string): void {
    this.logger.log(this.api.className, method, text);
  }

  /** Older requests fail with the `ErrorMessage` of the reply. */
  private errorText<T>(stream: Observable<T>): Observable<T> {
    return stream.pipe(catchError((failure: unknown) => this.api.handleHttpError(failure)));
  }

  /** Fire and forget with the `ErrorMessage` mapping; the client tells the user of a failure. */
  private sendAndTell(method: string, stream: Observable<RawReply>): Subscription {
    this.log(method);
    return this.api.requestFireAndForget(this.errorText(stream), () => undefined);
  }

  // Reading reporters, packets and partners

  getReportersForUser(): Observable<RawReply> {
    this.log('getReportersForUser()');
    return this.api.requestRaw('GET', 'getreportersforuser', jsonCorsOriginHeaders);
  }

  /**
   * One reporter's settings. Asked again while the answer is on its way (a Zaptec reporter and its
   * charger are made together and both ask), the request is shared, not sent twice.
   */
  getReporterSettingsApi(reporterId: number): Observable<ReporterSettings> {
    return this.settingsOnTheirWay.share(reporterId, () =>
      this.api.requestJson<ReporterSettings>('POST', 'getreportersettings', jsonCorsOriginHeaders, {
        body: { ReporterId: reporterId },
      }),
    );
  }

  /**
   * Publishes the account's reporter settings on `allReporterSettings$`; a failure, or a reply that
   * is no record of families, keeps the value and is told on `allReporterSettingsFailed$`.
   */
  getAllReporterSettings(): Subscription {
    const api = this.api;
    const epoch = api.accountEpoch;
    this.log('getAllReporterSettings()');
    // A reply that arrives after logout belongs to the previous account.
    const failed = (failure: unknown) => {
      console.error(ALL_REPORTER_SETTINGS_ERROR, failure);
      if (epoch === api.accountEpoch) api.allReporterSettingsFailed$.next(true);
    };
    const read = api.requestFireAndForget(
      api.requestJson<unknown>('GET', 'getreporterssettingsforuser', jsonCorsHeaders),
      (reply) => {
        if (!isReporterFamilies(reply)) {
          failed(new Error(UNREADABLE_REPORTER_SETTINGS));
          return;
        }
        if (epoch !== api.accountEpoch) return;
        api.allReporterSettingsFailed$.next(false);
        api.allReporterSettings$.next(reply as AllReporterSettings);
      },
      failed,
    );
    // The newest request on its way serves the reads asked meanwhile.
    if (!read.closed) {
      this.readOnItsWay = read;
      this.readEpoch = epoch;
      read.add(() => {
        if (this.readOnItsWay === read) this.readOnItsWay = null;
      });
    }
    return read;
  }

  /**
   * A read of what the account holds now, for the overview and the units made with it: while a
   * request of the account's settings is on its way its answer serves them all (they hear it on
   * `allReporterSettings$`). Asks after a write go through `getAllReporterSettings`, which always
   * sends: a request sent before the write ended may not hold it.
   */
  readAllReporterSettings(): void {
    if (this.readOnItsWay && this.readEpoch === this.api.accountEpoch) return;
    this.getAllReporterSettings();
  }

  getAllReporterSettingsAsync(): Promise<AllReporterSettings> {
    return this.api.requestPromise(
      this.api.requestJson<AllReporterSettings>('GET', 'getreporterssettingsforuser', jsonCorsHeaders),
    );
  }

  /** Each reply is parsed into `reporterPackets` before the caller sees it; an unreadable one fails. */
  getLatestReporterPackets(): Observable<RawReply> {
    const api = this.api;
    const epoch = api.accountEpoch;
    this.log('getLatestReporterPackets()');
    return api.requestRaw('GET', 'getlatestsentreporterpacketsforuser', jsonCorsOriginHeaders).pipe(
      map((reply) => {
        const packets = reply.json<ReporterPackets | null>();
        if (epoch === api.accountEpoch) api.reporterPackets = packets;
        return reply;
      }),
    );
  }

  /** Every partner, invisible ones included; rejects with the failure. */
  getAllReporterPartners(): Promise<ReporterPartner[]> {
    const api = this.api;
    return api.requestPromise(
      api
        .requestJson<unknown>('PUT', 'getallreporterpartners', PARTNER_LIST_HEADERS, {
          body: { IncludeInvisible: true },
          authorised: false,
        })
        .pipe(
          map((list) => {
            if (!Array.isArray(list)) throw new Error(UNREADABLE_PARTNER_LIST);
            return list as ReporterPartner[];
          }),
        ),
    );
  }

  /**
   * Fills the shared partner store: "loading", then "loaded" with the list (also an empty one) or
   * "failed" with the list it held before; rejects with the failure.
   */
  async loadReporterPartners(): Promise<ReporterPartner[]> {
    const api = this.api;
    const epoch = api.accountEpoch;
    api.reporterPartners$.value = { state: 'loading', partners: api.reporterPartners };
    try {
      const partners = await this.getAllReporterPartners();
      if (epoch === api.accountEpoch) api.reporterPartners$.value = { state: 'loaded', partners };
      return partners;
    } catch (failure) {
      if (epoch === api.accountEpoch) {
        api.reporterPartners$.value = { state: 'failed', partners: api.reporterPartners };
      }
      throw failure;
    }
  }

  getReporterPartner(partnerId: number): Observable<ReporterPartner> {
    return this.api.requestJson<ReporterPartner>('POST', 'getreporterpartner', PARTNER_HEADERS, {
      body: { PartnerId: partnerId },
      authorised: false,
    });
  }

  // Reporter items and the DevIzaro identity

  private reporterItemBody(subType: string, name: string, partnerId: number): Record<string, unknown> {
    return {
      Name: name,
      ItemSubType: subType,
      UserSettings: JSON.stringify({ Specific: { PartnerId: partnerId } }),
    };
  }

  addReporterItem(subType: string, name: string, partnerId: number): Observable<RawReply> {
    const body = this.reporterItemBody(subType, name, partnerId);
    return this.writeWithErrorText('addReporterItem()', 'PUT', 'addreporteritem', body);
  }

  addReporterItemNew(subType: string, name: string, partnerId: number): Observable<ReporterItemRecord> {
    return this.api.requestJson<ReporterItemRecord>('PUT', 'addreporteritem', jsonCorsHeaders, {
      body: this.reporterItemBody(subType, name, partnerId),
    });
  }

  /** The reply body is a `DevIzaroIdentity`; the id is sent in the form the caller passes. */
  allocateDevIzaroId(itemId: number | string): Observable<RawReply> {
    this.log('allocateDevIzaroId()');
    return this.api.requestRaw('PUT', 'getdevizaroid', jsonCorsOriginHeaders, {
      body: { ItemId: itemId, UserId: this.api.userId },
    });
  }

  /** The text of a `DevIzaroIdentity`; the id is sent as a number. */
  getDevIzaroIds(itemId: number | string): Promise<string> {
    const api = this.api;
    return api.requestPromise(
      api.requestText('PUT', 'getdevizaroid', jsonHeaders, {
        body: { ItemId: Number(itemId), UserId: api.userId },
      }),
    );
  }

  // Settings of one reporter, per type; `settings` is the caller's JSON text

  /** The fields every algorithm reporter's settings end with, in the order they are sent. */
  private algorithmFields(
    algorithmType: string,
    dataResolution: string,
    dataType: string,
    settings: string,
  ): Record<string, unknown> {
    return {
      UserId: this.api.userId,
      AlgorithmType: algorithmType,
      DataResolution: dataResolution,
      DataType: dataType,
      Settings: settings,
    };
  }

  /** Older writes: the body as JSON to `path`, failing with the `ErrorMessage` of the reply. */
  private writeWithErrorText(
    method: string,
    verb: HttpVerb,
    path: string,
    body: Record<string, unknown>,
  ): Observable<RawReply> {
    this.log(method);
    return this.errorText(this.api.requestRaw(verb, path, jsonCorsOriginHeaders, { body }));
  }

  private devIzaroBody(
    reporterId: number,
    devIzaroId: string,
    devIzaroPassword: string,
    algorithmType: string,
    dataResolution: string,
    dataType: string,
    settings: string,
  ): Record<string, unknown> {
    return {
      ReporterId: reporterId,
      DevIzaroId: devIzaroId,
      DevIzaroPassword: devIzaroPassword,
      ...this.algorithmFields(algorithmType, dataResolution, dataType, settings),
    };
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
    const body = this.devIzaroBody(
      reporterId,
      devIzaroId,
      devIzaroPassword,
      algorithmType,
      dataResolution,
      dataType,
      settings,
    );
    return this.writeWithErrorText(
      'addUpdateDevIzaroReporterSettings()',
      'PUT',
      'addupdatedevizaroreporter',
      body,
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
    const body = this.devIzaroBody(
      reporterId,
      devIzaroId,
      devIzaroPassword,
      algorithmType,
      dataResolution,
      dataType,
      settings,
    );
    return this.sendAndTell(
      'addUpdateDevIzaroControlReporter()',
      this.api.requestRaw('PUT', 'addupdatedevizarocontrolreporter', jsonCorsOriginHeaders, { body }),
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
    const body: Record<string, unknown> = {
      ReporterId: reporterId,
      InstallationId: installationId,
      ...this.algorithmFields(algorithmType, dataResolution, dataType, settings),
    };
    if (userSettings !== undefined && userSettings !== null && userSettings !== '') {
      body['UserSettings'] = userSettings;
    }
    return this.writeWithErrorText(
      'addUpdateZaptecReporterSettings()',
      'PUT',
      'addupdatezaptecreporter',
      body,
    );
  }

  addUpdateMontaReporter(
    reporterId: number,
    algorithmType: string,
    dataType: string,
    settings: string,
  ): Subscription {
    const body = {
      ReporterId: reporterId,
      UserId: this.api.userId,
      AlgorithmType: algorithmType,
      DataType: dataType,
      Settings: settings,
    };
    return this.sendAndTell(
      'addUpdateMontaReporter()',
      this.api.requestRaw('PUT', 'addupdatemontareporter', jsonCorsOriginHeaders, { body }),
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
    const body = {
      ReporterId: reporterId,
      InstallationId: installationId,
      ...this.algorithmFields(algorithmType, dataResolution, dataType, settings),
    };
    return this.writeWithErrorText('addUpdateGavazziReporter()', 'PUT', 'addupdategavazzireporter', body);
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
    const body = {
      ReporterId: reporterId,
      StatsDHostName: statsDHostName,
      StatsDPort: statsDPort,
      ItemType: itemType,
      ...this.algorithmFields(algorithmType, dataResolution, dataType, settings),
    };
    return this.writeWithErrorText('addUpdateStatsDReporter()', 'PUT', 'addupdatestatsditemreporter', body);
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
    const body = {
      ReporterId: reporterId,
      ChargerId: chargerId,
      CircuitId: circuitId,
      SiteId: siteId,
      ...this.algorithmFields(algorithmType, dataResolution, dataType, settings),
    };
    return this.writeWithErrorText(
      'addUpdateEaseeReporterSettings()',
      'POST',
      'easeehome/addupdateeaseereporter',
      body,
    );
  }

  addUpdateOpenReporterSettings(record: {
    ReporterId: number;
    SystemSettings: unknown;
    UserSettings: unknown;
  }): Observable<RawReply> {
    this.log('addUpdateOpenReporterSettings()');
    const body = {
      ReporterId: record.ReporterId,
      SystemSettings: JSON.stringify(record.SystemSettings),
      UserId: this.api.userId,
      UserSettings: JSON.stringify(record.UserSettings),
      Version: 2,
    };
    return this.api.requestRaw('POST', 'addupdateopenreportersettings', jsonCorsOriginHeaders, { body });
  }

  addUpdateWallboxReporterSettings(
    userSettings: unknown,
    systemSettings: unknown,
    reporterId: number,
  ): Observable<string> {
    const body = {
      ReporterId: reporterId,
      UserId: this.api.userId,
      Version: 2,
      UserSettings: JSON.stringify(userSettings),
      SystemSettings: JSON.stringify(systemSettings),
    };
    return this.api.requestText('POST', 'addupdatewallboxreportersettings', jsonCorsHeaders, { body });
  }

  addUpdateAminaReporter(systemSettings: unknown, reporterId: number): Observable<string> {
    return this.aminaSettingsWrite(reporterId, JSON.stringify(systemSettings));
  }

  /**
   * The hub's charger points as its Amina reporter's settings; without given settings the safe-mode
   * current is the largest offline current of the points.
   */
  editAminaReporterChargers(
    reporterId: number,
    chargerPoints: AminaChargerPoint[],
    systemSettings?: unknown,
  ): Observable<string> {
    if (systemSettings !== undefined && systemSettings !== null) {
      return this.aminaSettingsWrite(reporterId, JSON.stringify(systemSettings));
    }
    const common: Record<string, unknown> = { ChargerPoints: chargerPoints };
    const current = safeModeCurrent(chargerPoints);
    if (current !== undefined) common['SafeModeCurrent'] = current;
    return this.aminaSettingsWrite(reporterId, JSON.stringify({ Common: common }));
  }

  private aminaSettingsWrite(reporterId: number, systemSettingsText: string): Observable<string> {
    const body = {
      ReporterId: reporterId,
      UserId: this.api.userId,
      Version: 2,
      SystemSettings: systemSettingsText,
    };
    return this.api.requestText('POST', 'addupdateaminareportersettings', jsonCorsHeaders, { body });
  }

  // Deleting the settings of one reporter, per type. A reporter whose settings the cloud does not
  // hold answers 404: nothing is left to delete, so the delete has done its work and the removal
  // goes on to the item.

  private deleteWithErrorText(
    method: string,
    verb: HttpVerb,
    path: string,
    reporterId: number,
  ): Observable<RawReply> {
    this.log(method);
    const sent = this.api.requestRaw(verb, path, jsonCorsOriginHeaders, { body: { ReporterId: reporterId } });
    return this.errorText(settingsGoneIsDone(sent, NO_SETTINGS_REPLY));
  }

  deleteDevIzaroReporter(reporterId: number): Observable<RawReply> {
    return this.deleteWithErrorText('deleteDevIzaroReporter()', 'PUT', 'deletedevizaroreporter', reporterId);
  }

  deleteDevIzaroControlReporter(reporterId: number): Observable<RawReply> {
    return this.deleteWithErrorText(
      'deleteDevIzaroControlReporter()',
      'PUT',
      'deletedevizarocontrolreporter',
      reporterId,
    );
  }

  deleteZaptecReporter(reporterId: number): Observable<RawReply> {
    return this.deleteWithErrorText('deleteZaptecReporter()', 'PUT', 'deletezaptecreporter', reporterId);
  }

  deleteMontaReporter(reporterId: number): Observable<RawReply> {
    return this.deleteWithErrorText('deleteMontaReporter()', 'PUT', 'deletemontareporter', reporterId);
  }

  deleteGavazziReporter(reporterId: number): Observable<RawReply> {
    return this.deleteWithErrorText('deleteGavazziReporter()', 'PUT', 'deletegavazzireporter', reporterId);
  }

  deleteStatsDReporter(reporterId: number): Observable<RawReply> {
    return this.deleteWithErrorText('deleteStatsDReporter()', 'PUT', 'deletestatsditemreporter', reporterId);
  }

  deleteEaseeReporterSettings(reporterId: number): Observable<RawReply> {
    return this.deleteWithErrorText(
      'deleteEaseeReporterSettings()',
      'POST',
      'easeehome/deleteeaseereporter',
      reporterId,
    );
  }

  deleteOpenReporter(reporterId: number): Observable<RawReply> {
    this.log('deleteOpenReporter()');
    const body = new URLSearchParams({ ReporterId: String(reporterId) }).toString();
    const sent = this.api.requestRaw('POST', 'deleteopenreportersettings', FORM_HEADERS, { body });
    return this.errorText(settingsGoneIsDone(sent, NO_SETTINGS_REPLY));
  }

  deleteWallboxReporter(reporterId: number): Observable<string> {
    const sent = this.api.requestText('POST', 'deletewallboxreportersettings', jsonCorsHeaders, {
      body: { reporterId },
    });
    return settingsGoneIsDone(sent, '');
  }

  deleteAminaReporter(reporterId: number): Observable<string> {
    return this.api.requestText('POST', 'deleteaminareportersettings', jsonCorsHeaders, {
      body: { reporterId },
    });
  }

  // Generic operations driven by the subtype tables

  getAddUpdateReporterUrl(subType: string): string {
    const route = addUpdateReporterRoute(subType);
    return this.api.apiUrl + (route ? route.path : '');
  }

  /** "put" or "post"; "" for a type outside the table. */
  getAddUpdateReporterMethod(subType: string): string {
    return addUpdateReporterRoute(subType)?.verb.toLowerCase() ?? '';
  }

  /**
   * Writes one reporter's settings with the replacer; a new reporter (`ReporterId` null) gets its
   * name and partner placed in front of the record. Rejects, sending nothing, for an unknown type.
   */
  addUpdateReporterSettings(write: ReporterSettingsWrite): Promise<string> {
    const route = addUpdateReporterRoute(write.subType);
    if (!route) return Promise.reject(noReporterAddress(write.subType));
    const record: Record<string, unknown> =
      isGiven(write.name) && isGiven(write.userSettingsItem)
        ? { Name: write.name, UserSettingsItem: write.userSettingsItem, ...write.data }
        : write.data;
    const body = JSON.stringify(record, reporterSettingsReplacer);
    return this.api.requestPromise(this.api.requestText(route.verb, route.path, jsonCorsHeaders, { body }));
  }

  /** The record's fields in their order, `UserSettings` as its JSON text; no replacer on the others. */
  updateChargeController(subType: string, record: Record<string, unknown>): Promise<string> {
    const route = addUpdateReporterRoute(subType);
    if (!route) return Promise.reject(noReporterAddress(subType));
    const body =
      record['UserSettings'] === undefined
        ? { ...record }
        : { ...record, UserSettings: JSON.stringify(record['UserSettings']) };
    if (body['UserSettings'] === undefined) delete body['UserSettings'];
    return this.api.requestPromise(this.api.requestText(route.verb, route.path, jsonCorsHeaders, { body }));
  }

  /** Rejects, sending nothing, for a type without a delete path. */
  deleteReporter(reporter: { ReporterId: number; subType: string }): Promise<string> {
    const route = deleteReporterRoute(reporter.subType, reporter.ReporterId);
    if (!route) return Promise.reject(noReporterAddress(reporter.subType));
    const options = route.verb === 'DELETE' ? {} : { body: { ReporterId: reporter.ReporterId } };
    return this.api.requestPromise(this.api.requestText(route.verb, route.path, jsonCorsHeaders, options));
  }
}
