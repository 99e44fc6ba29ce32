import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import type { ObservableProperty } from '../../observable-property';
import { withQuery } from '../request-path';
import { ResourceClient } from './resource-client';
import { ShieldActionsQuery, ShieldActionsReply, ShieldState } from './resource-records';

export const SHIELD_SUFFIX = 'shield/';

/** The Revari power-peak guard, under "shield/". */
export class ShieldApi extends ResourceClient {
  constructor(apiUrl$: ObservableProperty<string>, http: HttpClient, token$: ObservableProperty<string>) {
    super(apiUrl$, http, token$, SHIELD_SUFFIX);
  }

  get(): Observable<ShieldState> {
    return this.http.get<ShieldState>(this.url + 'state', this.options);
  }

  getActions(query: ShieldActionsQuery): Observable<ShieldActionsReply> {
    const path = withQuery(this.url + 'actions', {
      deviceId: query.deviceId,
      from: query.from,
      to: query.to,
    });
    return this.http.get<ShieldActionsReply>(path, this.options);
  }
}
