import { Observable, map } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import {
  FlowModeEntry,
  FlowChannelSettings,
  FlowStateEntry,
  FlowInvertedParameters,
  FlowItemSchemas,
  FlowKey,
  FlowOverrideEntry,
  FlowState,
} from './flow-records';
import { flowChannelSettingsOf, flowStateOf } from './flow-replies';
import { jsonCorsHeaders, jsonCorsOriginHeaders } from './header-sets';
import { InFlightRequests } from './in-flight-requests';
import { apiPath } from './request-path';

/** Settings, mode, state, override and schedules of the Flow heat-pump controller's four channels. */
export class FlowRequests {
  /** Mode reads on their way, by item id: the card and the unit's check made together share one. */
  private readonly modesOnTheirWay: InFlightRequests<number>;

  constructor(private readonly api: DuvuroRovOdoruda) {
    this.modesOnTheirWay = new InFlightRequests<number>(api.sessionScope);
  }

  private promise<T>(stream: Observable<T>): Promise<T> {
    return this.api.requestPromise(stream);
  }

  getFlowSettings(itemId: number | string): Observable<FlowChannelSettings[]> {
    return this.api.requestJson('GET', apiPath`getflowsettings/${itemId}`, jsonCorsHeaders);
  }

  /** Rejects a reply that is no settings record, as a failed read. */
  getFlowSettingsByChannel(itemId: number | string, channel: number): Promise<FlowChannelSettings> {
    return this.promise(
      this.api
        .requestJson<unknown>('GET', apiPath`getflowsettings/${itemId}/${channel}`, jsonCorsHeaders)
        .pipe(map(flowChannelSettingsOf)),
    );
  }

  /** The pages send the item id as text, the schedule editor as a number; it travels as given. */
  addUpdateFlowSettings(
    itemId: number | string,
    channel: number,
    func: string,
    previousFunction: string,
    userSettings: unknown,
  ): Promise<string> {
    return this.promise(
      this.api.requestText('POST', 'addupdateflowsettings', jsonCorsOriginHeaders, {
        body: {
          Channel: channel,
          ItemId: itemId,
          Function: func,
          PreviousFunction: previousFunction,
          UserSettings: JSON.stringify(userSettings),
        },
      }),
    );
  }

  /** "Merge" changes only the listed channels. */
  setFlowMode(itemId: number, modes: FlowModeEntry[], setMode: string): Promise<string> {
    return this.promise(
      this.api.requestText('PUT', 'setflowmode', jsonCorsHeaders, {
        body: { ItemId: itemId, Parameters: JSON.stringify(modes), SetMode: setMode },
      }),
    );
  }

  /** The JSON text of {ActualParameters: one {Mode} per channel}. */
  getFlowMode(itemId: number): Promise<string> {
    return this.promise(
      this.modesOnTheirWay.share(itemId, () =>
        this.api.requestText('PUT', 'getflowmode', jsonCorsHeaders, { body: { ItemId: itemId } }),
      ),
    );
  }

  setFlowState(itemId: number, states: FlowStateEntry[]): Promise<string> {
    return this.promise(
      this.api.requestText('PUT', 'setflowstate', jsonCorsHeaders, {
        body: { ItemId: itemId, FlowStates: JSON.stringify(states) },
      }),
    );
  }

  /** Rejects a reply that is no state record, as a failed read. */
  getFlowState(itemId: number | string): Promise<FlowState> {
    return this.promise(
      this.api
        .requestJson<unknown>('GET', apiPath`getflowstate/${itemId}`, jsonCorsHeaders)
        .pipe(map(flowStateOf)),
    );
  }

  setFlowOverride(itemId: number | string, overrides: FlowOverrideEntry[]): Promise<string> {
    return this.promise(
      this.api.requestText('PUT', apiPath`overrideflowstate/${itemId}`, jsonCorsHeaders, {
        body: { ItemId: itemId, Parameters: JSON.stringify(overrides) },
      }),
    );
  }

  /** The JSON text of {DesiredParameters, ActualParameters}; a failed read rejects, so it is never taken as confirmed. */
  getFlowOverride(itemId: number | string): Promise<string> {
    return this.promise(this.api.requestText('GET', apiPath`overrideflowstate/${itemId}`, jsonCorsHeaders));
  }

  setFlowInvertedParameters(args: { itemId: number; param: FlowInvertedParameters }): Promise<string> {
    return this.promise(
      this.api.requestText('PUT', 'setitemuserparameters', jsonCorsHeaders, {
        body: { ItemId: args.itemId, Parameters: JSON.stringify(args.param), SetMode: 'Merge' },
      }),
    );
  }

  getItemSchemas(itemId: number | string): Promise<FlowItemSchemas> {
    return this.promise(
      this.api.requestJson<FlowItemSchemas>('PUT', 'getitemschemas', jsonCorsHeaders, {
        body: { ItemId: itemId },
      }),
    );
  }

  calculateFlowPriceSchemas(args: { FlowKeys: FlowKey[] }): Promise<string> {
    return this.promise(
      this.api.requestText('POST', 'calculateflowpriceschemas', jsonCorsHeaders, {
        body: { FlowKeys: args.FlowKeys },
      }),
    );
  }
}
