import { HttpClient, HttpHeaders } from '@angular/common/http';
import type { Observable } from 'rxjs';
import type { ObservableProperty } from '../../observable-property';
import { jsonCorsOriginHeaders } from '../header-sets';
import type { SessionScope } from '../session-scope';

export interface ResourceRequestOptions {
  headers: HttpHeaders;
  withCredentials: false;
}

function optionsWith(token: string): ResourceRequestOptions {
  return {
    headers: new HttpHeaders({ ...jsonCorsOriginHeaders, 'X-Authorization': token }),
    withCredentials: false,
  };
}

/** The verbs a resource sends; each request belongs to the session whose token it takes. */
export interface ResourceHttp {
  get<T>(url: string, options: ResourceRequestOptions): Observable<T>;
  post<T>(url: string, body: unknown, options: ResourceRequestOptions): Observable<T>;
  put<T>(url: string, body: unknown, options: ResourceRequestOptions): Observable<T>;
  delete<T>(url: string, options: ResourceRequestOptions): Observable<T>;
}

function sessionHttp(http: HttpClient, scope: SessionScope): ResourceHttp {
  return {
    get: <T>(url: string, options: ResourceRequestOptions) => scope.own(http.get<T>(url, options)),
    post: <T>(url: string, body: unknown, options: ResourceRequestOptions) =>
      scope.own(http.post<T>(url, body, options)),
    put: <T>(url: string, body: unknown, options: ResourceRequestOptions) =>
      scope.own(http.put<T>(url, body, options)),
    delete: <T>(url: string, options: ResourceRequestOptions) => scope.own(http.delete<T>(url, options)),
  };
}

/**
 * A resource of the cloud API under its own address. It follows the client's base address and
 * session token from the moment it is made, so every request goes to the chosen system with the
 * current token, without being told; what it asks is the asking session's (`SessionScope`).
 */
export abstract class ResourceClient {
  url = '';
  options: ResourceRequestOptions = optionsWith('');

  protected readonly http: ResourceHttp;

  constructor(
    apiUrl$: ObservableProperty<string>,
    http: HttpClient,
    token$: ObservableProperty<string>,
    scope: SessionScope,
    suffix: string,
  ) {
    this.http = sessionHttp(http, scope);
    apiUrl$.observable$.subscribe((base) => (this.url = base + suffix));
    token$.observable$.subscribe((token) => (this.options = optionsWith(token)));
  }
}
