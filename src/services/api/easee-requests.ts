/*
 * Builds the requests for Easee chargers and hands them to the shared client, which does the
 * sending. Reads and a few settings writes return the client's Observable or Promise, leaving the
 * outcome to the caller. The other writes pass through `command`, which logs them, sends them and
 * returns a Subscription. Nothing is cached here: the user id and the sub-user fields are read
 * from the client on each call, so a command carries the values in force when it is made.
 */
import { Observable, Subscription, catchError, tap } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
import {
  EaseeBasicChargePlan,
  EaseeChargerConfig,
  EaseeChargerSite,
  EaseeChargerState,
  EaseeCircuitSettings,
} from './easee-records';
import { jsonCorsHeaders, jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import { RawReply } from './raw-reply';
import { apiPath } from './request-path';

/** The leading whole number of a text (as parseInt reads it); the cloud wants ids and amperes as numbers. */
function wholeNumber(value: number | string): number {
  // Both branches drop the fraction: 16.9 and '16.9' give 16, and '16A' gives 16 too. Text without
  // a leading number gives NaN, which JSON writes as null, so callers must pass text that starts
  // with digits.
  return typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10);
}

/** The circuit limits sent by `setEaseeCircuitSettings`: one value on all three phases. */
export function easeeCircuitSettings(
  maxCurrent: number | string,
  offlineMaxCurrent: number | string,
): EaseeCircuitSettings {
  // Each limit is converted once and then shared, so the phases can't differ: '16' and '8' become
  // 16, 16, 16 online and 8, 8, 8 offline.
  const max = wholeNumber(maxCurrent);
  const offline = wholeNumber(offlineMaxCurrent);
  return {
    maxCircuitCurrentP1: max,
    maxCircuitCurrentP2: max,
    maxCircuitCurrentP3: max,
    offlineMaxCircuitCurrentP1: offline,
    offlineMaxCircuitCurrentP2: offline,
    offlineMaxCircuitCurrentP3: offline,
    enableIdleCurrent: false,
  };
}

/** Easee chargers through the cloud's relay under "easeehome/". */
export class EaseeRequests {
  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly logger: Logger,
  ) {}

  /**
   * Lines carry the client's class name, not this class's, as in
   * "DuvuroRovOdoruda/easeeStopCharging(): ".
   */
  private log(method: string, text?: string): void {
    this.logger.log(this.api.className, method, text);
  }

  /**
   * Fire and forget, logged before it goes; `mapError` turns a failure into its `ErrorMessage` first.
   * A caller that shows the outcome hears of a refusal through `onFailure`; without one the client
   * tells the user.
   */
  private command(
    method: string,
    stream: Observable<RawReply>,
    mapError: boolean,
    onFailure?: (failure: unknown) => void,
  ): Subscription {
    // Logging comes before the send, so a refused command leaves its line as well.
    this.log(method);
    // With `mapError`, whatever `handleHttpError` returns takes the place of the failed stream.
    // Without it the failure goes on as it was raised.
    const sent = mapError
      ? stream.pipe(catchError((failure: unknown) => this.api.handleHttpError(failure)))
      : stream;
    // Success is ignored on purpose. `onFailure` is passed on even when undefined, since its
    // absence is what makes the client report the refusal through `refusedWrites`.
    return this.api.requestFireAndForget(sent, () => undefined, onFailure);
  }

  // Reading

  getEaseeChargerStateNew(chargerId: string): Observable<EaseeChargerState> {
    // `apiPath` escapes the id, which keeps it a single path segment.
    return this.api.requestJson('GET', apiPath`easeehome/getchargerstate/${chargerId}`, jsonCorsHeaders);
  }

  /**
   * Asks the same path as `getEaseeChargerStateNew`, but leaves the reply as text for the caller
   * to parse.
   */
  getEaseeChargerState(chargerId: string): Observable<string> {
    return this.api
      .requestText('GET', apiPath`easeehome/getchargerstate/${chargerId}`, jsonHeaders)
      .pipe(tap((text) => this.log('getEaseeChargerState()', text)));
  }

  getEaseeChargerConfigNew(chargerId: string): Observable<EaseeChargerConfig> {
    return this.api.requestJson('GET', apiPath`easeehome/getchargerconfig/${chargerId}`, jsonCorsHeaders);
  }

  getEaseeChargerConfig(chargerId: string): Observable<string> {
    return this.api.requestText('GET', apiPath`easeehome/getchargerconfig/${chargerId}`, jsonHeaders);
  }

  getEaseeChargerSite(chargerId: string): Observable<string> {
    return this.api.requestText('GET', apiPath`easeehome/getchargersite/${chargerId}`, jsonHeaders);
  }

  /**
   * The parsed counterpart of `getEaseeChargerSite`: same path, but a Promise of the record and
   * another header set.
   */
  getEaseeChargerSiteAsync(chargerId: string): Promise<EaseeChargerSite> {
    return this.api.requestPromise(
      this.api.requestJson<EaseeChargerSite>(
        'GET',
        apiPath`easeehome/getchargersite/${chargerId}`,
        jsonCorsOriginHeaders,
      ),
    );
  }

  /**
   * The ids go into the path as given, without the `wholeNumber` step that
   * `setEaseeCircuitSettings` applies.
   */
  getEaseeCircuitSettings(siteId: number | string, circuitId: number | string): Observable<string> {
    return this.api.requestText(
      'GET',
      apiPath`easeehome/getcircuitsettings/${siteId}/${circuitId}`,
      jsonHeaders,
    );
  }

  getEaseeRfidTagsForCharger(chargerId: string): Observable<string> {
    return this.api.requestText('GET', apiPath`easeehome/getrfidtags/${chargerId}`, jsonHeaders);
  }

  /** A charger without a plan answers with a failure. */
  getEaseeBasicChargePlan(chargerId: string): Observable<RawReply> {
    return this.api.requestRaw('GET', apiPath`easeehome/getbasicchargeplan/${chargerId}`, jsonHeaders);
  }

  // Commands

  easeeStartCharging(chargerId: string, onFailure?: (failure: unknown) => void): Subscription {
    const api = this.api;
    const body: Record<string, unknown> = { ChargerId: chargerId, UserId: api.userId };
    // For other users the key is left out altogether, not sent as null. `UserId` remains the
    // signed-in user either way.
    if (api.isCpoSubUser) body['OwnerUserId'] = api.cpoMainUserId;
    return this.command(
      'easeeStartCharging()',
      api.requestRaw('POST', 'easeehome/startcharging', jsonCorsOriginHeaders, { body }),
      true,
      onFailure,
    );
  }

  easeeStopCharging(chargerId: string, onFailure?: (failure: unknown) => void): Subscription {
    return this.command(
      'easeeStopCharging()',
      this.api.requestRaw('POST', 'easeehome/stopcharging', jsonCorsOriginHeaders, {
        body: { ChargerId: chargerId },
      }),
      true,
      onFailure,
    );
  }

  easeePauseCharging(chargerId: string, onFailure?: (failure: unknown) => void): Subscription {
    // Passes false for `mapError`, so `onFailure` gets the failure as raised, unlike for start and
    // stop.
    return this.command(
      'easeePauseCharging()',
      this.api.requestRaw('POST', 'easeehome/pausecharging', jsonCorsOriginHeaders, {
        body: { ChargerId: chargerId },
      }),
      false,
      onFailure,
    );
  }

  easeeResumeCharging(chargerId: string, onFailure?: (failure: unknown) => void): Subscription {
    // Failures stay unmapped here, as for pausing.
    return this.command(
      'easeeResumeCharging()',
      this.api.requestRaw('POST', 'easeehome/resumecharging', jsonCorsOriginHeaders, {
        body: { ChargerId: chargerId },
      }),
      false,
      onFailure,
    );
  }

  setEaseeCableLock(chargerId: string, locked: boolean): Observable<string> {
    // Returned to the caller without `command`, so neither its log line nor its refusal handling
    // applies.
    return this.api.requestText('PUT', 'easeehome/setlockstate', jsonCorsHeaders, {
      body: { ChargerId: chargerId, IsLocked: locked },
    });
  }

  setEaseeAuth(chargerId: string, required: boolean): Observable<string> {
    return this.api.requestText('POST', 'easeehome/setauthorization', jsonCorsHeaders, {
      body: { ChargerId: chargerId, AuthorizationRequired: required },
    });
  }

  /** Ids and currents go as whole numbers; the offline limit is what the charger keeps without the cloud. */
  setEaseeCircuitSettings(
    siteId: number | string,
    circuitId: number | string,
    maxCurrent: number | string,
    offlineMaxCurrent: number | string,
  ): Subscription {
    const body = {
      SiteId: wholeNumber(siteId),
      CircuitId: wholeNumber(circuitId),
      CircuitSettings: easeeCircuitSettings(maxCurrent, offlineMaxCurrent),
    };
    // No `onFailure` is offered, so a refusal is told to the user by the client.
    return this.command(
      'setEaseeCircuitSettings()',
      this.api.requestRaw('POST', 'easeehome/setcircuitsettings', jsonCorsOriginHeaders, { body }),
      true,
    );
  }

  setEaseeBasicChargePlan(plan: EaseeBasicChargePlan): Observable<string> {
    // The closing slash belongs to the path, and the tests pin it. The id goes out twice, beside
    // the plan and inside it.
    return this.api.requestText('POST', 'easeehome/setbasicchargeplan/', jsonCorsHeaders, {
      body: { chargerId: plan.id, basicChargePlan: plan },
    });
  }

  addEaseeRfidForCharger(chargerId: string, rfid: string, name: string): Subscription {
    return this.command(
      'addEaseeRfidForCharger()',
      this.api.requestRaw('POST', 'easeehome/addrfidtag', jsonCorsOriginHeaders, {
        body: { ChargerId: chargerId, Rfid: rfid, UserId: this.api.userId, Name: name },
      }),
      true,
    );
  }

  updateEaseeRfidForCharger(
    chargerId: string,
    rfid: string,
    name: string,
    onFailure?: (failure: unknown) => void,
  ): Subscription {
    // The only tag command that takes `onFailure`; adding and deleting leave a refusal to the
    // client.
    return this.command(
      'updateEaseeRfidForCharger()',
      this.api.requestRaw('PUT', 'easeehome/updaterfidtag', jsonCorsOriginHeaders, {
        body: { ChargerId: chargerId, Rfid: rfid, UserId: this.api.userId, Name: name },
      }),
      true,
      onFailure,
    );
  }

  deleteEaseeRfidForCharger(chargerId: string, rfid: string): Subscription {
    return this.command(
      'deleteEaseeRfidForCharger()',
      this.api.requestRaw('PUT', 'easeehome/deleterfidtag', jsonCorsOriginHeaders, {
        body: { Rfid: rfid, ChargerId: chargerId },
      }),
      true,
    );
  }
}
