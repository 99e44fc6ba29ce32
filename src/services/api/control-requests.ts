import { Observable, Subscription, tap } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
import type { ChannelSchemas, SchemaSettings } from '../schedule/schedule-records';
import type { FlowChannelSchemas } from './flow-records';
import { jsonText } from './form-body';
import { jsonCorsHeaders, jsonCorsOriginHeaders, jsonHeaders } from './header-sets';
import {
  ControlledItemType,
  ReporterSchemaSettingsRecord,
  ReporterSchemasRecord,
  TempControlSettings,
} from './item-records';
import { parameterEnvelope } from './item-requests';

/** Modes a plug or relay channel runs in. */
export type ControlMode = 'ManualOn' | 'ManualOff' | 'Schema' | 'Timer' | 'Measure' | 'Control';

/**
 * The command text the cloud expects: {"Mode": ["ManualOn"]} or {"Mode": ["Schema","Control"]},
 * one blank after the colon and none after the comma.
 */
export function controlCommandText(modes: readonly string[]): string {
  return `{"Mode": [${modes.map((mode) => JSON.stringify(mode)).join(',')}]}`;
}

/** Week schedules and their week assignment, switching commands, temperature control and the outlet charger. */
export class ControlRequests {
  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly logger: Logger,
  ) {}

  private log(method: string, text?: string): void {
    this.logger.log(this.api.className, method, text);
  }

  // Schedules

  private setSchemasRequest(
    itemId: string | number,
    schemas: ChannelSchemas | FlowChannelSchemas,
  ): Observable<string> {
    return this.api.requestText('PUT', 'setitemschemas', jsonHeaders, {
      body: parameterEnvelope(itemId, schemas, 'Replace'),
    });
  }

  setSchemas(itemId: string | number, schemas: ChannelSchemas | FlowChannelSchemas): Subscription {
    return this.api.requestFireAndForget(this.setSchemasRequest(itemId, schemas));
  }

  setSchemasConfirmed(
    itemId: string | number,
    schemas: ChannelSchemas | FlowChannelSchemas,
  ): Promise<string> {
    return this.api.requestPromise(this.setSchemasRequest(itemId, schemas));
  }

  private setSchemaSettingsRequest(itemId: string | number, settings: SchemaSettings): Observable<string> {
    return this.api.requestText('PUT', 'setitemschemasettings', jsonHeaders, {
      body: parameterEnvelope(itemId, settings, 'Replace'),
    });
  }

  setSchemaSettings(itemId: string | number, settings: SchemaSettings): Subscription {
    return this.api.requestFireAndForget(this.setSchemaSettingsRequest(itemId, settings));
  }

  setSchemaSettingsConfirmed(itemId: string | number, settings: SchemaSettings): Promise<string> {
    return this.api.requestPromise(this.setSchemaSettingsRequest(itemId, settings));
  }

  getSchemas(itemId: string | number): Observable<string> {
    return this.api
      .requestText('PUT', 'getitemschemas', jsonHeaders, { body: { ItemId: itemId } })
      .pipe(tap((reply) => this.log('onGetSchemas()', reply)));
  }

  getSchemaSettings(itemId: string | number): Observable<string> {
    return this.api
      .requestText('PUT', 'getitemschemasettings', jsonHeaders, { body: { ItemId: itemId } })
      .pipe(tap((reply) => this.log('onGetSchemaSettings()', reply)));
  }

  private setReporterSchemasRequest(
    reporterId: string | number,
    schemas: ChannelSchemas,
  ): Observable<string> {
    return this.api.requestText('PUT', 'setreporterschemas', jsonHeaders, {
      body: parameterEnvelope(reporterId, schemas),
    });
  }

  setReporterSchemas(reporterId: string | number, schemas: ChannelSchemas): Subscription {
    return this.api.requestFireAndForget(this.setReporterSchemasRequest(reporterId, schemas));
  }

  setReporterSchemasConfirmed(reporterId: string | number, schemas: ChannelSchemas): Promise<string> {
    return this.api.requestPromise(this.setReporterSchemasRequest(reporterId, schemas));
  }

  asyncSetReporterSchemas(record: ReporterSchemasRecord): Promise<string> {
    return this.api.requestPromise(
      this.api.requestText('PUT', 'setreporterschemas', jsonCorsHeaders, {
        body: parameterEnvelope(record.ItemId, record.Parameters),
      }),
    );
  }

  private setReporterSchemaSettingsRequest(
    reporterId: string | number,
    settings: SchemaSettings,
  ): Observable<string> {
    return this.api.requestText('PUT', 'setreporterschemasettings', jsonHeaders, {
      body: parameterEnvelope(reporterId, settings),
    });
  }

  setReporterSchemaSettings(reporterId: string | number, settings: SchemaSettings): Subscription {
    return this.api.requestFireAndForget(this.setReporterSchemaSettingsRequest(reporterId, settings));
  }

  setReporterSchemaSettingsConfirmed(reporterId: string | number, settings: SchemaSettings): Promise<string> {
    return this.api.requestPromise(this.setReporterSchemaSettingsRequest(reporterId, settings));
  }

  asyncSetReporterSchemaSettings(record: ReporterSchemaSettingsRecord): Promise<string> {
    return this.api.requestPromise(
      this.api.requestText('PUT', 'setreporterschemasettings', jsonCorsHeaders, {
        body: parameterEnvelope(record.ItemId, record.Parameters),
      }),
    );
  }

  // Control

  sendPlugControlCommand(itemId: string | number, mode: ControlMode | string): Observable<string> {
    return this.commandRequest(itemId, [mode], 'onSendPlugControlCommand()');
  }

  sendControlCommand(
    itemId: string | number,
    mode0: ControlMode | string,
    mode1: ControlMode | string,
  ): Observable<string> {
    return this.commandRequest(itemId, [mode0, mode1], 'onSendControlCommand()');
  }

  private commandRequest(itemId: string | number, modes: string[], handler: string): Observable<string> {
    const body = { ItemId: itemId, Parameters: controlCommandText(modes), SetMode: 'Replace' };
    return this.api
      .requestText('PUT', 'setitemcontrolcommands', jsonHeaders, { body })
      .pipe(tap((reply) => this.log(handler, reply)));
  }

  setControlCommand(itemId: string | number, parameters: unknown): Observable<unknown> {
    return this.api.requestJson<unknown>('PUT', 'setitemcontrolcommands', jsonCorsHeaders, {
      body: parameterEnvelope(itemId, parameters, 'Replace'),
    });
  }

  private setControlSettingRequest(
    itemIdToControl: string | number,
    temperatureItemId: string | number,
    itemTypeToControl: ControlledItemType,
    channel: string | number,
    settings: TempControlSettings,
  ): Observable<string> {
    return this.api.requestText('PUT', 'addupdatetempcontrol', jsonHeaders, {
      body: {
        ItemIdToControl: String(itemIdToControl),
        TemperatureItemId: String(temperatureItemId),
        Channel: String(channel),
        UserId: String(this.api.userId),
        ItemTypeToControl: itemTypeToControl,
        TempControlSettings: jsonText(settings),
      },
    });
  }

  setControlSetting(
    itemIdToControl: string | number,
    temperatureItemId: string | number,
    itemTypeToControl: ControlledItemType,
    channel: string | number,
    settings: TempControlSettings,
  ): Subscription {
    return this.api.requestFireAndForget(
      this.setControlSettingRequest(itemIdToControl, temperatureItemId, itemTypeToControl, channel, settings),
    );
  }

  setControlSettingConfirmed(
    itemIdToControl: string | number,
    temperatureItemId: string | number,
    itemTypeToControl: ControlledItemType,
    channel: string | number,
    settings: TempControlSettings,
  ): Promise<string> {
    return this.api.requestPromise(
      this.setControlSettingRequest(itemIdToControl, temperatureItemId, itemTypeToControl, channel, settings),
    );
  }

  /** The controls of the whole account; the item id does not narrow the request. */
  getExistingControlSettings(_itemId?: unknown): Observable<string> {
    return this.api
      .requestText('GET', 'getcontrolsforuser', jsonCorsOriginHeaders)
      .pipe(tap((reply) => this.log('onGetExistingControlSettings()', reply)));
  }

  setOutletChargingState(deviceId: string | number, outletId: number, value: number): Observable<string> {
    return this.api
      .requestText('PUT', 'setOutletChargingState', jsonHeaders, {
        body: { DeviceId: deviceId, OutletId: outletId, Value: value },
      })
      .pipe(tap((reply) => this.log('onSetOutletChargingState()', reply)));
  }

  setOutletChargingLevel(deviceId: string | number, outletId: number, value: number): Observable<string> {
    return this.api
      .requestText('PUT', 'setOutletChargingLevel', jsonHeaders, {
        body: { DeviceId: deviceId, OutletId: outletId, Value: value },
      })
      .pipe(tap((reply) => this.log('onSetOutletChargingLevel()', reply)));
  }
}
