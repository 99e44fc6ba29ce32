import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import type { ObservableProperty } from '../../observable-property';
import { withPlainQuery } from '../request-path';
import { ResourceClient } from './resource-client';
import { ShieldActionsQuery, ShieldActionsReply, ShieldState } from './resource-records';

export const SHIELD_SUFFIX = 'shield/';

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** The Revari power-peak guard, under "shield/". */
export class ShieldApi extends ResourceClient {
  constructor(apiUrl$: ObservableProperty<string>, http: HttpClient, token$: ObservableProperty<string>) {
    super(apiUrl$, http, token$, SHIELD_SUFFIX);
  }

  get(): Observable<ShieldState> {
    return this.http.get<ShieldState>(this.url + 'state', this.options);
  }

  /**
   * No stream (nothing sent) unless `deviceId` is a whole number or its decimal text. The dates go
   * into the query as the locale writes them (01/11/2026), not percent-encoded.
   */
  getActions(query: ShieldActionsQuery): Observable<ShieldActionsReply> | undefined {
    const deviceId = wholeNumber(query.deviceId);
    if (deviceId === undefined) return undefined;
    const path = withPlainQuery(this.url + 'actions', {
      deviceId,
      from: query.from,
      to: query.to,
    });
    return this.http.get<ShieldActionsReply>(path, this.options);
  }
}
