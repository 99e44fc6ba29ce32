import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { Logger } from './logger';

const JSON_METHOD_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT',
};

/** Client of a spot-price service on the same machine. */
@Injectable({ providedIn: 'root' })
export class LocalSpotPriceClient {
  readonly className = 'LocalSpotPriceClient';
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Started!');
  }

  /** Logs the answer; a failure is dropped. Nothing is sent while no address is set. */
  getPosts(): void {
    const url = environment.sideClients.localSpotPriceUrl;
    if (url === '') return;
    this.http
      .get<unknown>(url, { headers: new HttpHeaders(JSON_METHOD_HEADERS), withCredentials: false })
      .subscribe({
        next: (posts) => this.logger.log(this.className, 'getPosts()', posts),
        error: () => undefined,
      });
  }
}
