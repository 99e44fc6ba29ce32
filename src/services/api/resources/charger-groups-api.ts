import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import type { ObservableProperty } from '../../observable-property';
import { pathSegment } from '../request-path';
import type { SessionScope } from '../session-scope';
import { ResourceClient } from './resource-client';
import { ServerChargerGroup, NewChargerGroup } from './resource-records';

export const CHARGER_GROUPS_SUFFIX = 'charger-groups/';

/** OCPP charger groups, under "charger-groups/". */
export class ChargerGroupsApi extends ResourceClient {
  constructor(
    apiUrl$: ObservableProperty<string>,
    http: HttpClient,
    token$: ObservableProperty<string>,
    scope: SessionScope,
  ) {
    super(apiUrl$, http, token$, scope, CHARGER_GROUPS_SUFFIX);
  }

  getAll(): Promise<ServerChargerGroup[]> {
    return firstValueFrom(this.http.get<ServerChargerGroup[]>(this.url, this.options));
  }

  get(id: number | string): Promise<ServerChargerGroup> {
    return firstValueFrom(this.http.get<ServerChargerGroup>(this.url + pathSegment(id), this.options));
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
