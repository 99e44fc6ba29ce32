import { Observable } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { aminaHistoryPeriod } from './charge-history-period';
import {
  AminaChargeSession,
  isAminaSessionList,
  AminaHubState,
  AminaHubUserParameters,
  AminaPairingParameters,
} from './charger-brand-records';
import { jsonCorsHeaders } from './header-sets';
import { shapedReply } from './reply-shapes';
import { apiPath, zonePath } from './request-path';

export function notAZoneName(zone: string): Error {
  return new Error(`Not a time zone name: "${zone}"`);
}

/** The Amina chargers paired to the service's hub; the hub's item is also its Amina reporter. */
export class AminaRequests {
  constructor(private readonly api: DuvuroRovOdoruda) {}

  getAminaState(hubItemId: number | string): Observable<AminaHubState> {
    return this.api.requestJson('GET', apiPath`gethubstate/${hubItemId}`, jsonCorsHeaders);
  }

  /** The new charger list replaces the hub's previous one. */
  pairAminaCharger(hubItemId: number | string, parameters: AminaPairingParameters): Observable<string> {
    return this.api.requestText('PUT', 'setitemuserparameters', jsonCorsHeaders, {
      body: { ItemId: hubItemId, Parameters: JSON.stringify(parameters), SetMode: 'Replace' },
    });
  }

  fetchAminaItemUserParameters(itemId: number | string): Observable<AminaHubUserParameters> {
    return this.api.requestJson('PUT', 'getitemuserparameters', jsonCorsHeaders, {
      body: { ItemId: itemId },
    });
  }

  toggleArm(hubItemId: number | string, chargerExternalId: string, armed: boolean): Observable<string> {
    return this.api.requestText('POST', 'sethubchargerarmed', jsonCorsHeaders, {
      body: { ItemId: hubItemId, ChargerId: chargerExternalId, State: armed ? 'Armed' : 'Disarmed' },
    });
  }

  /**
   * The charger's sessions between two dates (the current month so far when either is missing).
   * The hub's zone ends the path with its "/"; a text that is no zone name sends nothing and rejects.
   */
  getAminaChargeHistory(
    hubItemId: number | string,
    chargerExternalId: string,
    timeZone: string,
    from?: string | null,
    to?: string | null,
  ): Promise<AminaChargeSession[]> {
    const zone = zonePath(timeZone);
    if (zone === null) return Promise.reject(notAZoneName(timeZone));
    const period = aminaHistoryPeriod(new Date(), from, to);
    const path = apiPath`hub/${hubItemId}/sessions/${chargerExternalId}/${period.from}/${period.to}/` + zone;
    return this.api.requestPromise(
      this.api
        .requestJson<unknown>('GET', path, jsonCorsHeaders)
        .pipe(shapedReply(isAminaSessionList, 'charge session list')),
    );
  }
}
