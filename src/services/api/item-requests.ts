import { Observable, Subscription, catchError, tap } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
import { formBody, jsonText } from './form-body';
import { acceptJsonHeaders, jsonCorsHeaders, jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import {
  ItemParameterReply,
  ItemUpdateRecord,
  MaxDeviceParameters,
  NewChargerItem,
  ParameterEnvelope,
  SetMode,
  TimeZoneEntry,
  isTimeZoneList,
  senseInputCode,
} from './item-records';
import { RawReply } from './raw-reply';
import { shapedReply } from './reply-shapes';

/** The literal path of the zone list, colon included. */
export const TIME_ZONES_PATH = 'gettimezones/:excludeunsupported';

/** `useradditem` always creates this placeholder; device set-up fills it in with `userUpdateItem`. */
export const PLACEHOLDER_ITEM = {
  Name: 'NewItem',
  SystemName: 'NewItem',
  ItemType: 'None',
  ItemSubType: 'None',
  ItemCategory: 'None',
  MacAddress: '11:11:11:11:11:11',
  TimeZone: 'Europe/Stockholm',
} as const;

export function parameterEnvelope(
  itemId: string | number,
  parameters: unknown,
  setMode?: SetMode,
): ParameterEnvelope {
  const envelope: ParameterEnvelope = { ItemId: itemId, Parameters: jsonText(parameters) };
  if (setMode !== undefined) envelope.SetMode = setMode;
  return envelope;
}

/** A unit's parameters, its record on the cloud (create, rename, delete, user settings, subtype) and its zone. */
export class ItemRequests {
  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly logger: Logger,
  ) {}

  private log(method: string, text?: string): void {
    this.logger.log(this.api.className, method, text);
  }

  // Item parameters

  setPhaseBlinkFrequency(itemId: string | number, pulsesPerKwh: number): Observable<string> {
    return this.api
      .requestText('PUT', 'setitemuserparameters', jsonHeaders, {
        body: parameterEnvelope(itemId, { PkWh: pulsesPerKwh }, 'Merge'),
      })
      .pipe(tap((reply) => this.log('onSetPhaseBlinkFrequency()', reply)));
  }

  setSenseSettings(itemId: string | number, input1: string, input2: string): Observable<string> {
    const parameters = { P1ST: senseInputCode(input1), P2ST: senseInputCode(input2) };
    return this.api
      .requestText('PUT', 'setitemuserparameters', jsonHeaders, {
        body: parameterEnvelope(itemId, parameters, 'Merge'),
      })
      .pipe(tap((reply) => this.log('onSetSenseSettings()', reply)));
  }

  /** First of the two zone writes; `changeItemTimeZone` follows when it succeeds. */
  changeDeviceTimeZone(itemId: string | number, zone: string): Observable<RawReply> {
    return this.api
      .requestRaw('PUT', 'setitemuserparameters', jsonHeaders, {
        body: parameterEnvelope(itemId, { TimeZone: zone }, 'Merge'),
      })
      .pipe(
        tap((reply) => console.log('TimeZone changed', reply.body)),
        catchError((failure: unknown) => this.api.handleHttpError(failure)),
      );
  }

  /** A member left out of the record is left out of the parameter text. */
  setMaxDeviceParameters(record: MaxDeviceParameters): Observable<string> {
    const parameters = { Dev: record.Dev, HBaud: record.HBaud, Ks: record.Ks };
    return this.api
      .requestText('PUT', 'setitemuserparameters', jsonCorsHeaders, {
        body: parameterEnvelope(record.ItemId, parameters, 'Merge'),
      })
      .pipe(tap((reply) => this.log('onSetMaxDeviceParameters()', reply)));
  }

  getItemUserParameters(itemId: string | number): Observable<string> {
    return this.api
      .requestText('PUT', 'getitemuserparameters', jsonHeaders, { body: { ItemId: itemId } })
      .pipe(tap(() => this.log('onGetItemUserParameters()')));
  }

  getSenseSettings(itemId: string | number): Observable<string> {
    return this.api
      .requestText('PUT', 'getitemuserparameters', jsonHeaders, { body: { ItemId: itemId } })
      .pipe(tap(() => this.log('onGetSenseSettings()')));
  }

  getItemUserParametersAsync(itemId: string | number): Promise<ItemParameterReply> {
    return this.api.requestPromise(
      this.api.requestJson<ItemParameterReply>('PUT', 'getitemuserparameters', jsonCorsOriginHeaders, {
        body: { ItemId: itemId },
      }),
    );
  }

  // Item records

  addChargerItem(
    name: string,
    itemType: string,
    itemSubType: string,
    itemCategory: string,
    macAddress: string,
    zone: string,
    userSettings: string,
  ): Observable<string> {
    const body = {
      UserId: this.api.userId,
      Name: name,
      SystemName: name,
      ItemType: itemType,
      ItemSubType: itemSubType,
      ItemCategory: itemCategory,
      MacAddress: macAddress,
      TimeZone: zone,
      UserSettings: userSettings,
    };
    return this.api
      .requestText('PUT', 'addchargeritem', jsonHeaders, { body })
      .pipe(tap(() => this.log('onAddChargerItem()')));
  }

  newAddChargerItem(record: NewChargerItem): Observable<unknown> {
    return this.api.requestJson<unknown>('PUT', 'addchargeritem', jsonCorsHeaders, {
      body: {
        ItemSubType: record.ItemSubType,
        Name: record.Name,
        UserSettings: jsonText(record.UserSettings),
      },
    });
  }

  private setItemNameRequest(itemId: string | number, name: string): Observable<string> {
    this.log('setItemName()', `id = ${itemId}, name = ${name}`);
    return this.api.requestText('PUT', 'setitemname', acceptJsonHeaders, {
      body: formBody({ ItemId: itemId, Name: name }),
    });
  }

  setItemName(itemId: string | number, name: string): Subscription {
    return this.api.requestFireAndForget(this.setItemNameRequest(itemId, name));
  }

  setItemNameConfirmed(itemId: string | number, name: string): Promise<string> {
    return this.api.requestPromise(this.setItemNameRequest(itemId, name));
  }

  private deleteItemRequest(itemId: string | number, method = 'deleteItem()'): Observable<string> {
    this.log(method, `id = ${itemId}`);
    return this.api.requestText('PUT', 'deleteitem', acceptJsonHeaders, {
      body: formBody({ ItemId: itemId }),
    });
  }

  deleteItem(itemId: string | number): Subscription {
    return this.api.requestFireAndForget(this.deleteItemRequest(itemId));
  }

  deleteItemConfirmed(itemId: string | number): Promise<string> {
    return this.api.requestPromise(this.deleteItemRequest(itemId));
  }

  deleteItemWithSubscribe(itemId: string | number): Observable<string> {
    console.log('Trying to delete item: ', itemId);
    return this.deleteItemRequest(itemId, 'deleteItemWithSubscribe()').pipe(
      tap((reply) => this.log('onDeleteItemWithSubscribe()', reply)),
    );
  }

  /** A JSON body, unlike the two form-body deletes of the same path. */
  deleteItemAsync(record: { ReporterId: string | number }): Promise<string> {
    return this.api.requestPromise(
      this.api.requestText('PUT', 'deleteitem', jsonCorsHeaders, { body: { ItemId: record.ReporterId } }),
    );
  }

  /** The settings text is never logged. */
  private setItemUserSettingsRequest(itemId: string | number, userSettings: string): Observable<string> {
    this.log('setItemUserSettings()', `id = ${itemId}`);
    return this.api.requestText('PUT', 'setitemusersettings', acceptJsonHeaders, {
      body: formBody({ ItemId: itemId, UserSettings: userSettings, SetMode: 'Replace' }),
    });
  }

  setItemUserSettings(itemId: string | number, userSettings: string): Subscription {
    return this.api.requestFireAndForget(this.setItemUserSettingsRequest(itemId, userSettings));
  }

  setItemUserSettingsConfirmed(itemId: string | number, userSettings: string): Promise<string> {
    return this.api.requestPromise(this.setItemUserSettingsRequest(itemId, userSettings));
  }

  newUpdItemUserSettings(itemId: string | number, userSettings: string): Observable<string> {
    return this.api
      .requestText('PUT', 'setitemusersettings', jsonCorsHeaders, {
        body: { ItemId: itemId, UserSettings: userSettings },
      })
      .pipe(tap(() => this.log('onNewUpdItemUserSettings()')));
  }

  private setItemSubTypeRequest(itemId: string | number, subType: string): Observable<string> {
    this.log('setItemSubType()', `id = ${itemId}, subType = ${subType}`);
    return this.api.requestText('PUT', 'setitemsubtype', acceptJsonHeaders, {
      body: formBody({ ItemId: itemId, ItemSubType: subType }),
    });
  }

  setItemSubType(itemId: string | number, subType: string): Subscription {
    return this.api.requestFireAndForget(this.setItemSubTypeRequest(itemId, subType));
  }

  setItemSubTypeConfirmed(itemId: string | number, subType: string): Promise<string> {
    return this.api.requestPromise(this.setItemSubTypeRequest(itemId, subType));
  }

  /** The reply is the JSON text of the new item record. */
  userAddItem(): Observable<string> {
    return this.api
      .requestText('PUT', 'useradditem', jsonCorsHeaders, { body: { ...PLACEHOLDER_ITEM } })
      .pipe(tap((reply) => this.log('onUserAddItem()', reply)));
  }

  userUpdateItem(itemId: string | number, record: ItemUpdateRecord): Observable<string> {
    const body = {
      ItemId: itemId,
      ItemCategory: record.ItemCategory,
      ItemSubType: record.ItemSubType,
      ItemType: record.ItemType,
      MacAddress: record.Mac,
      Name: record.Name,
      SystemName: record.SystemName,
      TimeZone: record.TimeZone,
    };
    console.log('Updating device parameters in DB with:', body);
    return this.api
      .requestText('PUT', 'userupdateitem', jsonCorsHeaders, { body })
      .pipe(tap((reply) => this.log('onUserUpdateItem()', reply)));
  }

  // Time zones

  /** Each list received is also published on `availableTimeZones`. */
  getSupportedTimeZones(): Observable<TimeZoneEntry[]> {
    return this.api.requestJson<unknown>('GET', TIME_ZONES_PATH, jsonCorsOriginHeaders).pipe(
      shapedReply(isTimeZoneList, 'time zone list'),
      tap((list) => this.api.availableTimeZones.next(list)),
      catchError((failure: unknown) => this.api.handleHttpError(failure)),
    );
  }

  changeItemTimeZone(itemId: string | number, zone: string): Observable<RawReply> {
    return this.api
      .requestRaw('PUT', 'settimezone', jsonHeaders, { body: { ItemId: itemId, TimeZone: zone } })
      .pipe(catchError((failure: unknown) => this.api.handleHttpError(failure)));
  }
}
