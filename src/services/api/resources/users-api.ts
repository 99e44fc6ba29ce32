import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import type { ObservableProperty } from '../../observable-property';
import type { SessionScope } from '../session-scope';
import { ResourceClient } from './resource-client';
import { NewUserAccount, NewUserInfo } from './resource-records';

export const USERS_SUFFIX = 'users/';

/** User accounts created by an administrator, under "users/". */
export class UsersApi extends ResourceClient {
  constructor(
    apiUrl$: ObservableProperty<string>,
    http: HttpClient,
    token$: ObservableProperty<string>,
    scope: SessionScope,
  ) {
    super(apiUrl$, http, token$, scope, USERS_SUFFIX);
  }

  /** A taken user name fails with `ErrorMessage` "User already exists." and `StatusCode` 400. */
  create(user: NewUserAccount, info: NewUserInfo, right?: string | null): Observable<unknown> {
    const body: Record<string, unknown> = { User: user, Info: info };
    if (right !== undefined && right !== null && right !== '') body['Right'] = right;
    return this.http.post<unknown>(this.url, body, this.options);
  }
}
