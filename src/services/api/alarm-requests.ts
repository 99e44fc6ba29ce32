/*
 * Turns alarm operations into PUT requests on the shared client, reads and deletions included. Two
 * private helpers carry nearly all of them: `raw` logs the call and passes failures to
 * `handleHttpError`, while `text` does neither. They also use different header sets, so moving a
 * method from one helper to the other changes its headers, reply type and failure value together.
 */
import { Observable, catchError } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
import { AccountAlarms, AlarmSettings, ItemAlarmInput, OfflineAlarm, itemAlarmOf } from './alarm-records';
import { jsonCorsHeaders, jsonCorsOriginHeaders } from './header-sets';
import { RawReply } from './raw-reply';

/**
 * The account's alarms. The older raw-reply methods fail with the server's `ErrorMessage`; the
 * newer text and promise methods hand the failure on unchanged.
 */
export class AlarmRequests {
  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly logger: Logger,
  ) {}

  /**
   * The log entry is written when the method is called, even if the observable is never subscribed
   * to. Without a `body` argument the options stay empty, so that no body is sent rather than an
   * empty object.
   */
  private raw(method: string, path: string, body?: object): Observable<RawReply> {
    this.logger.log(this.api.className, method);
    return this.api
      .requestRaw('PUT', path, jsonCorsOriginHeaders, body === undefined ? {} : { body: { ...body } })
      .pipe(catchError((failure: unknown) => this.api.handleHttpError(failure)));
  }

  /** No body at all, unlike `fetchAlarms`. */
  getAlarms(): Observable<RawReply> {
    return this.raw('getalarms()', 'getalarms');
  }

  /**
   * Sends an empty object as its body and resolves to the parsed record, so no caller has to read
   * a raw reply.
   */
  fetchAlarms(): Promise<AccountAlarms> {
    return this.api.requestPromise(
      this.api.requestJson<AccountAlarms>('PUT', 'getalarms', jsonCorsHeaders, { body: {} }),
    );
  }

  addUpdateAlarmSettings(email: string, phoneNumber: string, enabled: boolean): Observable<RawReply> {
    return this.raw('addUpdateAlarmSettings()', 'addupdatealarmsettings', {
      Email: email,
      PhoneNumber: phoneNumber,
      Enabled: enabled,
    });
  }

  /**
   * Writes to the same path as `addUpdateAlarmSettings`, but takes a whole record and sends its
   * fields as they are.
   */
  addUpdAlarmSettings(settings: AlarmSettings): Observable<string> {
    return this.text('addupdatealarmsettings', settings);
  }

  deleteAlarmSettings(): Observable<RawReply> {
    return this.raw('deleteAlarmSettings()', 'deletealarmsettings');
  }

  /** The path is singular although it carries the whole list. */
  addUpdOfflineAlarms(alarms: OfflineAlarm[]): Observable<string> {
    return this.text('addupdateofflinealarm', { OfflineAlarms: alarms });
  }

  deleteOfflineAlarm(itemId: string | number): Observable<RawReply> {
    return this.raw('deleteOfflineAlarm()', 'deleteofflinealarm', { ItemId: itemId });
  }

  /**
   * `itemAlarmOf` renames the fields and turns `settings` into a JSON text; missing settings
   * become the text 'null'.
   */
  addUpdatePowerAlarm(alarm: ItemAlarmInput): Observable<RawReply> {
    return this.raw('addUpdatePowerAlarm()', 'addupdatepoweralarm', itemAlarmOf(alarm));
  }

  deletePowerAlarm(itemId: string | number): Observable<RawReply> {
    return this.raw('deletePowerAlarm()', 'deletepoweralarm', { ItemId: itemId });
  }

  addUpdateTempHumidityAlarm(alarm: ItemAlarmInput): Observable<RawReply> {
    return this.raw('addUpdateTempHumidityAlarm()', 'addupdatetemphumidityalarm', itemAlarmOf(alarm));
  }

  deleteTempHumidityAlarm(itemId: string | number): Observable<RawReply> {
    return this.raw('deleteTempHumidityAlarm()', 'deletetemphumidityalarm', { ItemId: itemId });
  }

  addUpdatePlugAlarm(alarm: ItemAlarmInput): Observable<RawReply> {
    return this.raw('addUpdatePlugAlarm()', 'addupdateplugalarm', itemAlarmOf(alarm));
  }

  deletePlugAlarm(itemId: string | number): Observable<RawReply> {
    return this.raw('deletePlugAlarm()', 'deleteplugalarm', { ItemId: itemId });
  }

  /**
   * Sends a shallow copy of the body, so the top-level object given by the caller is not the one
   * passed on.
   */
  private text(path: string, body: object): Observable<string> {
    return this.api.requestText('PUT', path, jsonCorsHeaders, { body: { ...body } });
  }
}
