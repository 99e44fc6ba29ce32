import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import type { ObservableProperty } from '../../observable-property';
import { pathSegment, withQuery } from '../request-path';
import type { SessionScope } from '../session-scope';
import { ResourceClient } from './resource-client';
import {
  BootNotification,
  ServerChargePoint,
  ConnectorStatuses,
  MeterValues,
  NewChargePoint,
} from './resource-records';

export const CHARGE_POINTS_SUFFIX = 'charge-points';

export function notSupportedByCloud(operation: string): Error {
  return new Error(`${operation} is not supported by the cloud`);
}

/** OCPP charge points, under "charge-points". */
export class ChargePointsApi extends ResourceClient {
  constructor(
    apiUrl$: ObservableProperty<string>,
    http: HttpClient,
    token$: ObservableProperty<string>,
    scope: SessionScope,
  ) {
    super(apiUrl$, http, token$, scope, CHARGE_POINTS_SUFFIX);
  }

  private at(id: string, tail = ''): string {
    return `${this.url}/${pathSegment(id)}${tail}`;
  }

  /** Never rejects: any failure, or a reply that is no list, gives an empty list. */
  async getAll(includeDeleted: boolean): Promise<ServerChargePoint[]> {
    try {
      const list = await firstValueFrom(
        this.http.get<unknown>(
          withQuery(this.url, { includeDeleted: includeDeleted ? 'true' : 'false' }),
          this.options,
        ),
      );
      return Array.isArray(list) ? (list as ServerChargePoint[]) : [];
    } catch {
      return [];
    }
  }

  create(record: NewChargePoint): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(this.url, record, this.options));
  }

  get(id: string): Promise<ServerChargePoint> {
    return firstValueFrom(this.http.get<ServerChargePoint>(this.at(id), this.options));
  }

  /** The charger groups page sends {} to have the charge point created again on the server. */
  update(id: string, record: Record<string, unknown>): Promise<unknown> {
    return firstValueFrom(this.http.put<unknown>(this.at(id), record, this.options));
  }

  delete(id: string): Promise<unknown> {
    return firstValueFrom(this.http.delete<unknown>(this.at(id), this.options));
  }

  status(id: string): Promise<ConnectorStatuses> {
    return firstValueFrom(this.http.get<ConnectorStatuses>(this.at(id, '/status'), this.options));
  }

  heartbeat(id: string): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>(this.at(id, '/heartbeats'), this.options));
  }

  bootNotification(id: string): Promise<BootNotification> {
    return firstValueFrom(this.http.get<BootNotification>(this.at(id, '/boot-notifications'), this.options));
  }

  meterValues(id: string): Promise<MeterValues> {
    return firstValueFrom(this.http.get<MeterValues>(this.at(id, '/meter-values'), this.options));
  }

  getConfiguration(id: string): Promise<ServerChargePoint> {
    return this.get(id);
  }

  // The cloud offers no address for these; they reject at once, sending nothing.

  setChargingLimit(_id: string, _value: unknown): Promise<never> {
    return Promise.reject(notSupportedByCloud('setChargingLimit'));
  }

  setChargingProfiles(_id: string, _value: unknown): Promise<never> {
    return Promise.reject(notSupportedByCloud('setChargingProfiles'));
  }

  setConfiguration(_id: string, _value: unknown): Promise<never> {
    return Promise.reject(notSupportedByCloud('setConfiguration'));
  }
}
