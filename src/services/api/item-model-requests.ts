/*
 * Builds item, reporter and Zaptec requests and hands them to the shared api object, which does
 * the sending. The reads and the delete return a stream whose subscription is left to the caller,
 * while the settings write is started here and gives back its Subscription.
 */
import { Observable, Subscription } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
import { acceptJsonHeaders, jsonCorsHeaders, jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import { apiPath } from './request-path';

/** The stored settings of one reporter as the reporter item reads them. */
export interface ReporterSettingsReply {
  ReporterId?: number;
  ChargerId?: string;
  UserSettings?: { Mode?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** One Zaptec installation with its circuits and chargers. */
export interface ZaptecInstallationHierarchy {
  /**
   * Typed as a nested record, not as text; chargers are reached through their circuit.
   */
  HierarchyJson: {
    Id: string;
    Circuits: { Chargers: { DeviceId: string; Name: string }[] }[];
  };
}

/**
 * A form goes out with acceptJsonHeaders, which has no Content-Type: the browser must set that
 * itself, because it picks the boundary that separates the parts.
 */
function form(fields: [string, string][]): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

/** The few item, reporter and Zaptec requests the item model sends. */
export class ItemModelRequests {
  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly logger: Logger,
  ) {}

  private log(method: string, text: string): void {
    this.logger.log(this.api.className, method, text);
  }

  getItemUserParameters(itemId: string): Observable<string> {
    return this.api.requestText('PUT', 'getitemuserparameters', jsonHeaders, { body: { ItemId: itemId } });
  }

  /** Fire and forget; the settings text is not logged. */
  setItemUserSettings(itemId: string, settingsText: string): Subscription {
    this.log('setItemUserSettings()', `id = ${itemId}`);
    // The caller gets no reply text, only the Subscription, to which it can add an action for when
    // the write ends.
    return this.api.requestFireAndForget(
      this.api.requestText('PUT', 'setitemusersettings', acceptJsonHeaders, {
        body: form([
          ['ItemId', itemId],
          ['UserSettings', settingsText],
          ['SetMode', 'Replace'],
        ]),
      }),
    );
  }

  deleteItemWithSubscribe(itemId: string): Observable<string> {
    // Both log lines are written at the call, even when the returned stream is never subscribed.
    this.log('deleteItemWithSubscribe()', `id = ${itemId}`);
    console.log('Trying to delete item: ', itemId);
    return this.api.requestText('PUT', 'deleteitem', acceptJsonHeaders, { body: form([['ItemId', itemId]]) });
  }

  getReporterSettingsApi(reporterId: string | number): Observable<ReporterSettingsReply> {
    return this.api.requestJson<ReporterSettingsReply>('POST', 'getreportersettings', jsonCorsOriginHeaders, {
      body: { ReporterId: reporterId },
    });
  }

  getZaptecInstallationHierarchy(installationId: string): Observable<ZaptecInstallationHierarchy> {
    return this.api.requestJson<ZaptecInstallationHierarchy>(
      'GET',
      apiPath`zaptec/getinstallationhierarchy/${installationId}`,
      jsonCorsHeaders,
    );
  }
}
