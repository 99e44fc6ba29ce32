/*
 * Turns Zaptec operations into requests on the shared API client. Ids, dates and the start flag
 * travel in the path, and only adding a charger puts data in the body. Reads and start/stop return
 * streams, adding returns a promise, and the state read may return undefined, so its caller has to
 * check before subscribing.
 */
import { Observable } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { zaptecHistoryPeriod } from './charge-history-period';
import {
  ZaptecCharger,
  ZaptecChargeHistory,
  ZaptecChargerItem,
  ZaptecChargerState,
  ZaptecInstallationHierarchy,
} from './charger-brand-records';
import { jsonCorsHeaders } from './header-sets';
import { apiPath } from './request-path';

/** Zaptec chargers and installations through the cloud's relay under "zaptec/". */
export class ZaptecRequests {
  constructor(private readonly api: DuvuroRovOdoruda) {}

  /** Nothing is sent, and no stream returned, for an empty charger id. */
  getZaptecChargerState(chargerId: string): Observable<ZaptecChargerState> | undefined {
    // Null and undefined count as empty too, although the type rules them out; this runs before
    // the path is built from the id.
    if (chargerId === undefined || chargerId === null || chargerId === '') return undefined;
    return this.api.requestJson('GET', apiPath`zaptec/getstate/${chargerId}`, jsonCorsHeaders);
  }

  getZaptecCharger(chargerId: string): Observable<ZaptecCharger> {
    return this.api.requestJson('GET', apiPath`zaptec/getcharger/${chargerId}`, jsonCorsHeaders);
  }

  /** The sessions of the last calendar month. */
  getZaptecChargeHistory(chargerId: string): Observable<ZaptecChargeHistory> {
    // The period is worked out when the method is called, not on subscription, so a stream that is
    // kept and subscribed later still asks for the same dates.
    const { from, to } = zaptecHistoryPeriod(new Date());
    return this.api.requestJson(
      'GET',
      apiPath`zaptec/getchargehistory/${chargerId}/${from}/${to}`,
      jsonCorsHeaders,
    );
  }

  getZaptecInstallationHierarchy(installationId: string): Observable<ZaptecInstallationHierarchy> {
    return this.api.requestJson(
      'GET',
      apiPath`zaptec/getinstallationhierarchy/${installationId}`,
      jsonCorsHeaders,
    );
  }

  /** true starts, false stops. */
  startStopZaptecCharging(chargerId: string, start: boolean): Observable<unknown> {
    // The command is wholly in the path, ending in "/true" or "/false"; the body is an empty
    // object.
    return this.api.requestJson(
      'POST',
      apiPath`zaptec/charging/${chargerId}/${start ? 'true' : 'false'}`,
      jsonCorsHeaders,
      {
        body: {},
      },
    );
  }

  /** A charger of a linked installation becomes a charger item. */
  addZaptecChargerToastPromise(charger: ZaptecChargerItem): Promise<unknown> {
    // Just these three fields are sent, whatever else the charger holds. The settings go as JSON
    // text inside the JSON body: { a: 1 } travels as the string '{"a":1}'.
    return this.api.requestPromise(
      this.api.requestJson('PUT', 'addchargeritem', jsonCorsHeaders, {
        body: {
          ItemSubType: charger.ItemSubType,
          Name: charger.Name,
          UserSettings: JSON.stringify(charger.UserSettings),
        },
      }),
    );
  }
}
