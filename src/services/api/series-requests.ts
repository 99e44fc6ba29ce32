import { Observable, tap, throwError } from 'rxjs';
import type { BodyForm, DuvuroRovOdoruda, ReplyBodies } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
import { formBody } from './form-body';
import { acceptJsonHeaders, jsonCorsHeaders, jsonHeaders } from './header-sets';
import { shapedReply } from './reply-shapes';
import { apiPath } from './request-path';
import { SpotPriceDayRecord, isSpotPriceDayList } from './series-records';
import {
  DateInput,
  REALTIME_WINDOW_MS,
  createDateWithGmtString,
  dateFormat,
  realTimeFormat,
  shiftDays,
  springForward2023End,
  toDate,
  withoutHour24,
} from './zone-time';

/** A period of the minute and hour requests: "2days", or the date of one day. */
export type SeriesPeriod = DateInput;

const TWO_DAYS = '2days';

/** The size of a body received as bytes or as a Blob. */
function byteCount(body: ArrayBuffer | Blob): number {
  return body instanceof Blob ? body.size : body.byteLength;
}

function isGiven(value: DateInput | null | undefined): value is DateInput {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The measurement history: phase-monitor series over `getphasedata`, the display link's minutes,
 * the sensor series, spot prices and the old outlet charger's heartbeat. Replies go back unchanged.
 */
export class SeriesRequests {
  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly logger: Logger,
  ) {}

  private log(method: string, text?: string): void {
    this.logger.log(this.api.className, method, text);
  }

  private logSpan(method: string, itemId: string | number, start: string, end: string): void {
    this.log(method, `id = ${itemId}, startTime = ${start}, endTime = ${end}`);
  }

  /** The last two hours at full resolution; dates and clock in the unit's zone. */
  getPhaseRealtimeData(itemId: string | number, zone: string): Observable<string> {
    const now = new Date();
    let start: string;
    let end: string;
    try {
      end = withoutHour24(realTimeFormat(now, zone, now));
      start = withoutHour24(realTimeFormat(new Date(now.getTime() - REALTIME_WINDOW_MS), zone, now));
    } catch (failure) {
      // A zone the platform does not know: nothing is sent.
      return throwError(() => failure);
    }
    this.logSpan('getPhaseRealtimeData()', itemId, start, end);
    const body = formBody({
      ItemId: itemId,
      StartTime: start,
      EndTime: end,
      Resolution: 'Realtime',
      GroupBy: '',
      TimeZone: zone,
    });
    return this.api
      .requestText('PUT', 'getphasedata', acceptJsonHeaders, { body })
      .pipe(tap((reply) => this.log('onPhaseRealtimeDataResponse()', reply)));
  }

  getPhaseMinuteData(
    itemId: string | number,
    zone: string,
    period: SeriesPeriod,
    toTomorrow = false,
    startDate: DateInput = '',
    endDate: DateInput = '',
  ): Observable<string> {
    const body = this.phaseMinuteBody(itemId, zone, period, toTomorrow, startDate, endDate);
    return this.api
      .requestText('PUT', 'getphasedata', acceptJsonHeaders, { body })
      .pipe(tap(() => this.log('onPhaseMinuteDataResponse()')));
  }

  /** An export's minutes from one date to another, grouped by day: the bytes, in the form asked for. */
  getPhaseMinuteBytes<F extends BodyForm>(
    itemId: string | number,
    zone: string,
    startDate: DateInput,
    endDate: DateInput,
    form: F,
  ): Observable<ReplyBodies[F]> {
    const body = this.phaseMinuteBody(itemId, zone, '', false, startDate, endDate);
    return this.api
      .requestBytes('PUT', 'getphasedata', acceptJsonHeaders, { body }, form)
      .pipe(tap(() => this.log('onPhaseMinuteDataResponse()')));
  }

  private phaseMinuteBody(
    itemId: string | number,
    zone: string,
    period: SeriesPeriod,
    toTomorrow: boolean,
    startDate: DateInput,
    endDate: DateInput,
  ): FormData {
    const now = new Date();
    const midnight = (value: DateInput) => createDateWithGmtString(value, zone, now);
    let start: string;
    let end: string;
    if (period === TWO_DAYS) {
      start = midnight(shiftDays(now, -1));
      end = midnight(shiftDays(now, 1));
    } else if (toTomorrow) {
      start = midnight(period);
      end = midnight(shiftDays(now, 1));
    } else if (!isGiven(startDate) && !isGiven(endDate)) {
      start = midnight(period);
      end = midnight(shiftDays(period, 1));
    } else {
      start = midnight(startDate);
      end = midnight(isGiven(endDate) ? endDate : shiftDays(now, 1));
    }
    this.logSpan('getPhaseMinuteData()', itemId, start, end);
    return formBody({
      ItemId: itemId,
      StartTime: start,
      EndTime: end,
      Resolution: 'Minute',
      GroupBy: 'Day',
      TimeZone: zone,
      DatabaseType: 'Scylla',
    });
  }

  /** Display-link mode: the display token stands in for the session. */
  getPhaseMinuteDataLimited(itemId: string | number): Observable<string> {
    this.log('getPhaseMinuteDataLimited()', `id = ${itemId}`);
    const body = formBody({
      ItemId: itemId,
      UserId: String(this.api.userId),
      DisplayToken: this.api.urlToken,
    });
    return this.api
      .requestText('PUT', 'energydisplaydata', acceptJsonHeaders, { body })
      .pipe(tap(() => this.log('onPhaseMinuteDataLimitedResponse()')));
  }

  /** Sent as JSON, unlike the other phase series. */
  getPhaseHourData(
    itemId: string | number,
    zone: string,
    period: SeriesPeriod = TWO_DAYS,
    endDate: DateInput = '',
  ): Observable<string> {
    const body = this.phaseHourBody(itemId, zone, period, endDate);
    return this.api
      .requestText('PUT', 'getphasedata', jsonHeaders, { body })
      .pipe(tap(() => this.log('onPhaseHourDataResponse()')));
  }

  /** An export's hours from one date to another, grouped by day: the bytes, in the form asked for. */
  getPhaseHourBytes<F extends BodyForm>(
    itemId: string | number,
    zone: string,
    startDate: DateInput,
    endDate: DateInput,
    form: F,
  ): Observable<ReplyBodies[F]> {
    const body = this.phaseHourBody(itemId, zone, startDate, endDate);
    return this.api
      .requestBytes('PUT', 'getphasedata', jsonHeaders, { body }, form)
      .pipe(tap(() => this.log('onPhaseHourDataResponse()')));
  }

  private phaseHourBody(
    itemId: string | number,
    zone: string,
    period: SeriesPeriod,
    endDate: DateInput,
  ): Record<string, string | number> {
    const now = new Date();
    const midnight = (value: DateInput) => createDateWithGmtString(value, zone, now);
    let start: string;
    let end: string;
    if (!isGiven(period) || period === TWO_DAYS) {
      start = midnight(shiftDays(now, -1));
      end = midnight(shiftDays(now, 1));
    } else if (isGiven(endDate)) {
      start = midnight(period);
      end = midnight(endDate);
    } else {
      start = midnight(period);
      end = springForward2023End(midnight(shiftDays(period, 1)));
    }
    this.log('getPhaseHourData()', `period = ${period instanceof Date ? dateFormat(period) : period}`);
    this.logSpan('getPhaseHourData()', itemId, start, end);
    return {
      ItemId: itemId,
      StartTime: start,
      EndTime: end,
      Resolution: 'Hour',
      GroupBy: 'Day',
      TimeZone: zone,
    };
  }

  /** From 30 December two years back to tomorrow unless dates are given. */
  getPhaseDayValues(
    itemId: string | number,
    zone: string,
    startDate: DateInput = '',
    endDate: DateInput = '',
  ): Observable<string> {
    const body = this.phaseDayBody(itemId, zone, startDate, endDate);
    return this.api
      .requestText('PUT', 'getphasedata', acceptJsonHeaders, { body })
      .pipe(tap((reply) => this.log('onPhaseDayValuesResponse()', reply)));
  }

  /** An export's days from one date to another: the bytes, in the form asked for. */
  getPhaseDayBytes<F extends BodyForm>(
    itemId: string | number,
    zone: string,
    startDate: DateInput,
    endDate: DateInput,
    form: F,
  ): Observable<ReplyBodies[F]> {
    const body = this.phaseDayBody(itemId, zone, startDate, endDate);
    return this.api
      .requestBytes('PUT', 'getphasedata', acceptJsonHeaders, { body }, form)
      .pipe(tap((reply) => this.log('onPhaseDayValuesResponse()', `${byteCount(reply)} bytes`)));
  }

  private phaseDayBody(
    itemId: string | number,
    zone: string,
    startDate: DateInput,
    endDate: DateInput,
  ): FormData {
    const now = new Date();
    const first = isGiven(startDate) ? startDate : new Date(now.getFullYear() - 2, 11, 30);
    const last = isGiven(endDate) ? endDate : shiftDays(now, 1);
    this.log('getPhaseDayValues()', `id = ${itemId}`);
    return formBody({
      ItemId: itemId,
      StartTime: createDateWithGmtString(first, zone, now),
      EndTime: createDateWithGmtString(last, zone, now),
      Resolution: 'Day',
      TimeZone: zone,
    });
  }

  // Sensor series: plain dates of the device calendar, no zone.

  getSenseMinuteData(itemId: string | number, period: SeriesPeriod = TWO_DAYS): Observable<string> {
    const now = new Date();
    const [start, end] =
      period === TWO_DAYS ? [shiftDays(now, -1), shiftDays(now, 1)] : [toDate(period), shiftDays(period, 1)];
    return this.senseRequest(itemId, dateFormat(start), dateFormat(end), 'Minute');
  }

  /** From today minus hours back / 24 days to tomorrow. */
  getSenseHourData(itemId: string | number, hoursBack: number): Observable<string> {
    const now = new Date();
    const start = shiftDays(now, -Math.trunc(hoursBack / 24));
    return this.senseRequest(itemId, dateFormat(start), dateFormat(shiftDays(now, 1)), 'Hour');
  }

  /** The last 365 days to tomorrow, whatever the period. */
  getSenseDayData(itemId: string | number, _period?: unknown): Observable<string> {
    const now = new Date();
    return this.senseRequest(itemId, dateFormat(shiftDays(now, -365)), dateFormat(shiftDays(now, 1)), 'Day');
  }

  private senseRequest(
    itemId: string | number,
    start: string,
    end: string,
    resolution: 'Minute' | 'Hour' | 'Day',
  ): Observable<string> {
    this.logSpan('getSenseMinuteData()', itemId, start, end);
    const fields: Record<string, string | number> = {
      ItemId: itemId,
      StartTime: start,
      EndTime: end,
      Resolution: resolution,
    };
    if (resolution === 'Minute') fields['GroupBy'] = 'Day';
    fields['ItemType'] = 'Vuvur';
    return this.api
      .requestText('PUT', 'gettimeseriesdata', acceptJsonHeaders, { body: formBody(fields) })
      .pipe(tap(() => this.log(`onSense${resolution}DataResponse()`)));
  }

  getSpotprices(
    dateFrom: string,
    dateTo: string,
    area: string,
    currency: string,
  ): Observable<SpotPriceDayRecord[]> {
    return this.api
      .requestJson<unknown>('PUT', 'getspotprices', jsonCorsHeaders, {
        body: { datefrom: dateFrom, dateto: dateTo, area, currency },
      })
      .pipe(shapedReply(isSpotPriceDayList, 'spot price list'));
  }

  getChargeLastHeartbeat(itemId: string | number): Observable<string> {
    return this.api
      .requestText('GET', apiPath`lastHeartbeat/${itemId}`, jsonHeaders)
      .pipe(tap((reply) => this.log('onLastHeartbeatResponse()', reply)));
  }
}
