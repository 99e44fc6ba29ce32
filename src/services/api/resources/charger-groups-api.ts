/*
 * Turns operations on charger groups into HTTP calls below one collection address. The two reads
 * check the reply's shape and reject when it does not fit, while create, update and delete hand
 * the reply back unchecked.
 */
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import type { ObservableProperty } from '../../observable-property';
import { pathSegment } from '../request-path';
import { ResourceClient } from './resource-client';
import { listOf, readReply } from '../reply-shapes';
import { ServerChargerGroup, NewChargerGroup, isServerChargerGroup } from './resource-records';

const isChargerGroupList = listOf(isServerChargerGroup);

/**
 * The "/" at the end is needed: ids are joined on directly, so id 7 gives "charger-groups/7" and
 * would give "charger-groups7" without it.
 */
export const CHARGER_GROUPS_SUFFIX = 'charger-groups/';

/** OCPP charger groups, under "charger-groups/". */
export class ChargerGroupsApi extends ResourceClient {
  constructor(apiUrl$: ObservableProperty<string>, http: HttpClient, token$: ObservableProperty<string>) {
    super(apiUrl$, http, token$, CHARGER_GROUPS_SUFFIX);
  }

  /** A reply of another shape rejects, as a failed request does. */
  async getAll(): Promise<ServerChargerGroup[]> {
    // Failures reach the caller here, unlike the charge point list, which answers them with an
    // empty list.
    const reply = await firstValueFrom(this.http.get<unknown>(this.url, this.options));
    return readReply(reply, isChargerGroupList, 'charger group list');
  }

  async get(id: number | string): Promise<ServerChargerGroup> {
    // Encoding keeps an id holding "/" or "?" within its one segment.
    const reply = await firstValueFrom(this.http.get<unknown>(this.url + pathSegment(id), this.options));
    return readReply(reply, isServerChargerGroup, 'charger group');
  }

  create(record: NewChargerGroup): Promise<unknown> {
    return firstValueFrom(this.http.post<unknown>(this.url, record, this.options));
  }

  update(id: number | string, record: Record<string, unknown>): Promise<unknown> {
    return firstValueFrom(this.http.put<unknown>(this.url + pathSegment(id), record, this.options));
  }

  delete(id: number | string): Promise<unknown> {
    return firstValueFrom(this.http.delete<unknown>(this.url + pathSegment(id), this.options));
  }
}
