import { HttpClient, HttpHeaders } from '@angular/common/http';
import type { ObservableProperty } from '../../observable-property';
import { jsonCorsOriginHeaders } from '../header-sets';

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

/**
 * A resource of the cloud API under its own address. It follows the client's base address and
 * session token from the moment it is made, so every request goes to the chosen system with the
 * current token, without being told.
 */
export abstract class ResourceClient {
  url = '';
  options: ResourceRequestOptions = optionsWith('');

  constructor(
    apiUrl$: ObservableProperty<string>,
    protected readonly http: HttpClient,
    token$: ObservableProperty<string>,
    suffix: string,
  ) {
    apiUrl$.observable$.subscribe((base) => (this.url = base + suffix));
    token$.observable$.subscribe((token) => (this.options = optionsWith(token)));
  }
}
