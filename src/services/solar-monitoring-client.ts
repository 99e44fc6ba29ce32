/*
 * Fetches one fixed day of power values from the solar monitoring API and hands back status,
 * headers and body text as a RawReply. A call checks the configured address, logs, builds path and
 * query, and returns a cold observable: the request leaves on subscription, and once more for each
 * further subscription, while the log line is written at the call itself.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { environment } from '../environments/environment';
import { RawReply } from './api/raw-reply';
import { apiPath, withQuery } from './api/request-path';
import { Logger } from './logger';
import { missingAddress } from './side-client-address';

/** The one day the solar monitoring request asks for. */
export const SOLAR_DAY = { startTime: '2018-09-19 00:00:00', endTime: '2018-09-20 00:00:00' };

/** Client of the solar monitoring API. The key travels in the query and is never logged. */
@Injectable({ providedIn: 'root' })
export class SolarMonitoringClient {
  readonly className = 'SolarMonitoringClient';
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);

  /**
   * Copied once when the client is created; getDayValues reads the environment anew on each call
   * instead.
   */
  apiUrl = environment.sideClients.solarApiBase;
  username = '';
  password = '';
  token = '';
  latestOverview = '';

  getDayValues(site: string | number, _period?: unknown, _third?: unknown): Observable<RawReply> {
    const settings = environment.sideClients;
    // Returning before the log call means an unset address writes no "Getting" line.
    if (settings.solarApiBase === '') return missingAddress('the solar monitoring API');
    this.logger.log(
      this.className,
      'getDayValues()',
      'Getting 15 minute values from device with id = ' + site,
    );
    const path = withQuery(apiPath`site/${settings.solarSiteId}/power`, {
      ...SOLAR_DAY,
      api_key: settings.solarApiKey,
    });
    // With responseType 'text' the body reaches RawReply unparsed, and a null body becomes an
    // empty string.
    return this.http
      .get(settings.solarApiBase + path, {
        headers: new HttpHeaders({ Accept: 'application/json', 'Access-Control-Allow-Origin': '*' }),
        observe: 'response',
        responseType: 'text',
        withCredentials: false,
      })
      .pipe(map((response) => new RawReply(response.status, response.headers, response.body ?? '')));
  }
}
