import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../environments/environment';
import { apiPath } from './api/request-path';
import { missingAddress } from './side-client-address';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
const JSON_METHOD_HEADERS = { ...JSON_HEADERS, 'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT' };

/** Client of the maker's older developer test API; every method is a text-reply stream and logs nothing. */
@Injectable({ providedIn: 'root' })
export class EhomeService {
  readonly className = 'EhomeService';
  private readonly http = inject(HttpClient);

  private get(path: string, headers?: Record<string, string>): Observable<string> {
    const base = environment.sideClients.developerApiBase;
    if (base === '') return missingAddress('the developer test API');
    return this.http.get(base + path, {
      headers: new HttpHeaders(headers ?? {}),
      responseType: 'text',
      withCredentials: false,
    });
  }

  /** An empty user name or password is replaced by the login's fallback pair. */
  login(username: string, password: string): Observable<string> {
    const base = environment.sideClients.developerApiBase;
    if (base === '') return missingAddress('the developer test API');
    const body = {
      username: username === '' ? environment.fallbackUsername : username,
      password: password === '' ? environment.fallbackPassword : password,
    };
    return this.http.post(base + 'users/login', JSON.stringify(body), {
      headers: new HttpHeaders(JSON_HEADERS),
      responseType: 'text',
      withCredentials: false,
    });
  }

  getUsers(): Observable<string> {
    return this.get('users', JSON_METHOD_HEADERS);
  }

  getDevices(): Observable<string> {
    return this.get('user/', JSON_METHOD_HEADERS);
  }

  getLatestMeasurementFromDevice(deviceId: string | number): Observable<string> {
    return this.get(apiPath`measurements/${deviceId}/latest`);
  }

  getMinuteValuesFromDevice(deviceId: string | number, period = '7days'): Observable<string> {
    return this.get(apiPath`measurements/${deviceId}/minutes/${period}`);
  }
}
