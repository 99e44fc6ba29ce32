import { Observable, throwError } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import {
  chargeControlModeRequest,
  preparePriceSchemaSettings,
  virtualFuseRequest,
} from './charge-control-bodies';
import {
  ManualSchedule,
  PowerTariffSettings,
  PriceScheduleDay,
  PriceSchemaSettings,
  SolarChargingSettings,
} from './charge-control-records';
import { jsonCorsHeaders, jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import { InFlightRequests } from './in-flight-requests';

export const NO_CHARGING_INTERVAL = 'Price-schedule settings need at least one charging interval';

/** Charge-control mode, virtual fuse and the price and manual schedules of a reporter. */
export class ChargeControlRequests {
  /**
   * Schedule reads on their way, by path, headers and item id: a card that reads its schedule at
   * every record it is given shares the read still out.
   */
  private readonly schedulesOnTheirWay: InFlightRequests<string>;

  constructor(private readonly api: DuvuroRovOdoruda) {
    this.schedulesOnTheirWay = new InFlightRequests<string>(api.sessionScope);
  }

  /** The reply text; nothing is sent, and nothing returned, for a key without a mode write. */
  setChargeControlMode(
    typeKey: string,
    reporterId: number,
    mode: string,
    previousMode?: string | null,
    solarSettings?: SolarChargingSettings | null,
    systemSettings?: unknown,
  ): Observable<string> | undefined {
    const request = chargeControlModeRequest({
      typeKey,
      reporterId,
      mode,
      previousMode,
      solarSettings,
      systemSettings,
      userId: this.api.userId,
    });
    if (!request) return undefined;
    return this.api.requestText(request.verb, request.path, jsonHeaders, { body: request.body });
  }

  /** The reply text; nothing is sent, and nothing returned, for a key without a virtual-fuse write. */
  setVirtualFuse(
    typeKey: string,
    reporterId: number,
    mode: unknown,
    previousMode: unknown,
    powerTariff: PowerTariffSettings | null | undefined,
  ): Observable<string> | undefined {
    const request = virtualFuseRequest({
      typeKey,
      reporterId,
      mode,
      previousMode,
      powerTariff,
      userId: this.api.userId,
    });
    if (!request) return undefined;
    return this.api.requestText(request.verb, request.path, jsonCorsHeaders, { body: request.body });
  }

  /** The manual schedule, or with kind "Price" the list of computed price schedules. */
  getDeruZerodeSchema(itemId: number, kind: string): Promise<ManualSchedule | PriceScheduleDay[]> {
    const path = kind === 'Price' ? 'getreporterpriceschemas' : 'getreporterschemas';
    return this.api.requestPromise(
      this.schedulesOnTheirWay.share(`${path} cors ${itemId}`, () =>
        this.api.requestJson<ManualSchedule | PriceScheduleDay[]>('PUT', path, jsonCorsHeaders, {
          body: { ItemId: itemId },
        }),
      ),
    );
  }

  getReporterPriceSchemaSettings(itemId: number): Observable<PriceSchemaSettings> {
    return this.api.requestJson<PriceSchemaSettings>('PUT', 'getreporterpriceschemasettings', jsonHeaders, {
      body: { ItemId: itemId },
    });
  }

  getDeruZerodePriceSchemaSettings(itemId: number): Promise<PriceSchemaSettings> {
    return this.api.requestPromise(
      this.api.requestJson<PriceSchemaSettings>('PUT', 'getreporterpriceschemasettings', jsonCorsHeaders, {
        body: { ItemId: itemId },
      }),
    );
  }

  getCurrentPriceSchemaSettings(itemId: number): Observable<PriceSchemaSettings> {
    return this.api.requestJson<PriceSchemaSettings>('PUT', 'getreporterpriceschemasettings/', jsonHeaders, {
      body: { ItemId: itemId },
    });
  }

  getManualReporterSchema(itemId: number): Observable<ManualSchedule> {
    return this.schedulesOnTheirWay.share(`getreporterschemas ${itemId}`, () =>
      this.api.requestJson<ManualSchedule>('PUT', 'getreporterschemas', jsonHeaders, {
        body: { ItemId: itemId },
      }),
    );
  }

  getPriceReporterSchema(itemId: number): Observable<PriceScheduleDay[]> {
    return this.api.requestJson<PriceScheduleDay[]>('PUT', 'getreporterpriceschemas/', jsonHeaders, {
      body: { ItemId: itemId },
    });
  }

  setReporterPriceSettings(record: { ItemId: number; Parameters: PriceSchemaSettings }): Promise<string> {
    return this.api.requestPromise(
      this.api.requestText('PUT', 'setreporterpriceschemasettings/', jsonHeaders, {
        body: { ItemId: record.ItemId, Parameters: JSON.stringify(record.Parameters) },
      }),
    );
  }

  /**
   * Saves the price-schedule settings after readying them (the caller's record keeps the changes).
   * Settings without a charging interval fail at once and send nothing.
   */
  setReporterPriceSchemaSettings(itemId: number, settings: PriceSchemaSettings): Observable<string> {
    if (!Array.isArray(settings.ChargingIntervals) || settings.ChargingIntervals.length === 0) {
      return throwError(() => new Error(NO_CHARGING_INTERVAL));
    }
    preparePriceSchemaSettings(settings);
    return this.api.requestText('PUT', 'setreporterpriceschemasettings/', jsonHeaders, {
      body: { ItemId: itemId, Parameters: JSON.stringify(settings) },
    });
  }

  /** Asks the cloud to recompute the reporter's price schedules. */
  triggerCalculatePriceSchema(reporterId: number): Observable<string> {
    return this.api.requestText('POST', 'calculatepriceschemas', jsonCorsOriginHeaders, {
      body: { ReporterIds: [reporterId] },
    });
  }
}
