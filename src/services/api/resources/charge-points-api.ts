/*
 * Turns operations on charge points into HTTP calls below one collection address. Reads go through
 * a shared helper that checks the reply's shape before handing it out, while create, update,
 * delete and heartbeat pass the reply on unchecked as unknown. Failures reject the returned
 * promise, except in the list call, which turns them into an empty list. Operations without a
 * cloud address reject without touching the network.
 */
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import type { ObservableProperty } from '../../observable-property';
import { pathSegment, withQuery } from '../request-path';
import { ResourceClient } from './resource-client';
import { type Shape, listOf, readReply } from '../reply-shapes';
import {
  BootNotification,
  ServerChargePoint,
  ConnectorStatuses,
  MeterValues,
  NewChargePoint,
  isBootNotification,
  isConnectorStatuses,
  isMeterValues,
  isServerChargePoint,
} from './resource-records';

const isChargePointList = listOf(isServerChargePoint);

/**
 * No "/" at the end, because `at` puts one before the id.
 */
export const CHARGE_POINTS_SUFFIX = 'charge-points';

/**
 * Only builds the error; the caller decides how to deliver it.
 */
export function notSupportedByCloud(operation: string): Error {
  return new Error(`${operation} is not supported by the cloud`);
}

/** OCPP charge points, under "charge-points". */
export class ChargePointsApi extends ResourceClient {
  constructor(apiUrl$: ObservableProperty<string>, http: HttpClient, token$: ObservableProperty<string>) {
    super(apiUrl$, http, token$, CHARGE_POINTS_SUFFIX);
  }

  /**
   * The id is encoded as one segment, but `tail` is appended as it stands, so it must be fixed
   * text starting with "/". For example, id "a/b" with "/status" ends in "/a%2Fb/status".
   */
  private at(id: string, tail = ''): string {
    return `${this.url}/${pathSegment(id)}${tail}`;
  }

  /** Never rejects: any failure, or a reply that is no list of charge points, gives an empty list. */
  async getAll(includeDeleted: boolean): Promise<ServerChargePoint[]> {
    try {
      // The `await` matters here: returning the bare promise would let a rejection pass by the
      // catch below.
      return await this.read(
        withQuery(this.url, { includeDeleted: includeDeleted ? 'true' : 'false' }),
        isChargePointList,
        'charge point list',
      );
    } catch {
      // A caller cannot tell a failed request from a server without charge points, so an empty
      // result is no proof that none exist.
      return [];
    }
  }

  /** A reply of another shape rejects, as a failed request does. */
  private async read<T>(url: string, shape: Shape<T>, what: string): Promise<T> {
    // The reply is requested as unknown, since a type argument on `get` checks nothing at run
    // time; `readReply` with the given shape is what justifies T.
    return readReply(await firstValueFrom(this.http.get<unknown>(url, this.options)), shape, what);
  }

  create(record: NewChargePoint): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(this.url, record, this.options));
  }

  get(id: string): Promise<ServerChargePoint> {
    return this.read(this.at(id), isServerChargePoint, 'charge point');
  }

  /** The charger groups page sends {} to have the charge point created again on the server. */
  update(id: string, record: Record<string, unknown>): Promise<unknown> {
    return firstValueFrom(this.http.put<unknown>(this.at(id), record, this.options));
  }

  delete(id: string): Promise<unknown> {
    return firstValueFrom(this.http.delete<unknown>(this.at(id), this.options));
  }

  status(id: string): Promise<ConnectorStatuses> {
    return this.read(this.at(id, '/status'), isConnectorStatuses, 'connector status');
  }

  heartbeat(id: string): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>(this.at(id, '/heartbeats'), this.options));
  }

  bootNotification(id: string): Promise<BootNotification> {
    return this.read(this.at(id, '/boot-notifications'), isBootNotification, 'boot notification');
  }

  meterValues(id: string): Promise<MeterValues> {
    return this.read(this.at(id, '/meter-values'), isMeterValues, 'meter value');
  }

  getConfiguration(id: string): Promise<ServerChargePoint> {
    // Sends the same request as `get` and resolves with the whole charge point record.
    return this.get(id);
  }

  // The cloud offers no address for these; they reject at once, sending nothing.

  setChargingLimit(_id: string, _value: unknown): Promise<never> {
    // A rejected promise rather than a throw, so a caller's `.catch` handles it like a failed
    // request.
    return Promise.reject(notSupportedByCloud('setChargingLimit'));
  }

  setChargingProfiles(_id: string, _value: unknown): Promise<never> {
    return Promise.reject(notSupportedByCloud('setChargingProfiles'));
  }

  setConfiguration(_id: string, _value: unknown): Promise<never> {
    return Promise.reject(notSupportedByCloud('setConfiguration'));
  }
}
