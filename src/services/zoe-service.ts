/*
 * Signs in to the car cloud, reads one car's battery state and turns it into display texts.
 * `login` has to finish first: it stores the car's number and the token from which `getStatus`
 * builds its request. Both give observables that send nothing until subscribed and send again for
 * each subscription. They emit the raw reply text, while the parsed values land in the service's
 * public fields on the way.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { environment } from '../environments/environment';
import { apiPath } from './api/request-path';
import { missingAddress } from './side-client-address';

/** What the car cloud's battery answer carries. */
export interface CarBatteryStatus {
  /**
   * Only 0 means not connected; any other value, or none, counts as connected.
   */
  plugged?: number;
  charging?: number;
  charge_level?: number;
  remaining_range?: number;
  /** An instant the platform's date parser reads. */
  last_update?: number | string;
}

/**
 * Optional at each level because the parsed reply isn't checked against this shape.
 */
interface CarLoginReply {
  token?: string;
  user?: { vehicle_details?: { VIN?: string } };
}

/**
 * The content type has to be set by hand: the sign-in body is already a string, which Angular
 * would otherwise send as plain text.
 */
const CAR_HEADERS = {
  'Content-Type': 'application/json',
  'Access-Control-Allow-Origin': '',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT',
};

/** The display texts of a car's battery state. */
export function carStatusTexts(status: CarBatteryStatus): {
  rightnow: string;
  chargelevel: string;
  remainingrange: string;
  lastupdatestring: string;
} {
  let rightnow = 'Ansluten';
  // Tested before `charging`, so a car that isn't plugged in never reads as charging.
  if (status.plugged === 0) rightnow = 'Ej ansluten';
  else if (status.charging === 1) rightnow = 'Laddar';
  // Without an update time, NaN gives an invalid date, which becomes an empty text below. `??`
  // also catches a JSON null, which `Date` would otherwise take as the start of 1970.
  const updated = new Date(status.last_update ?? Number.NaN);
  return {
    rightnow,
    chargelevel: `${status.charge_level}%`,
    remainingrange: `${status.remaining_range}km`,
    lastupdatestring: Number.isNaN(updated.getTime())
      ? ''
      : `${updated.getHours()}:${updated.getMinutes()}:${updated.getSeconds()}`,
  };
}

/** Client of the car cloud: the battery state of one car. The token is never logged. */
@Injectable({ providedIn: 'root' })
export class ZoeService {
  readonly className = 'ZoeService';
  private readonly http = inject(HttpClient);

  /**
   * Empty until a sign-in reply has been read.
   */
  vin = '';
  token = '';
  chargelevel = '';
  rightnow = '';
  remainingrange = '';
  lastupdatestring = '';

  login(): Observable<string> {
    const settings = environment.sideClients;
    if (settings.carLoginUrl === '') return missingAddress('the car cloud');
    const body = { username: settings.carUsername, password: settings.carPassword };
    return this.http
      .post(settings.carLoginUrl, JSON.stringify(body), {
        headers: new HttpHeaders(CAR_HEADERS),
        responseType: 'text',
        withCredentials: false,
      })
      .pipe(tap((text) => this.onLogin(text)));
  }

  private onLogin(text: string): void {
    let reply: CarLoginReply | null;
    try {
      reply = JSON.parse(text) as CarLoginReply | null;
    } catch {
      // An unreadable reply keeps the previous car and token, and the caller still receives the
      // text. Readable JSON that lacks them resets both to empty.
      return;
    }
    this.vin = reply?.user?.vehicle_details?.VIN ?? '';
    this.token = reply?.token ?? '';
  }

  /**
   * The address and token are fixed when this is called, not when the result is subscribed, so
   * call it after `login` has emitted.
   */
  getStatus(): Observable<string> {
    const base = environment.sideClients.carApiBase;
    if (base === '') return missingAddress('the car cloud');
    return this.http
      .get(base + apiPath`vehicle/${this.vin}/battery`, {
        headers: new HttpHeaders({ ...CAR_HEADERS, Authorization: 'Bearer ' + this.token }),
        responseType: 'text',
        withCredentials: false,
      })
      .pipe(tap((text) => this.onStatus(text)));
  }

  onStatus(text: string): void {
    let status: CarBatteryStatus | null;
    try {
      status = JSON.parse(text) as CarBatteryStatus | null;
    } catch {
      return;
    }
    // Valid JSON can also be null, a number or a string; such a reply leaves the shown texts as
    // they were.
    if (!status || typeof status !== 'object') return;
    // Copies by name: the keys `carStatusTexts` returns must match this class's fields, so rename
    // them together.
    Object.assign(this, carStatusTexts(status));
  }
}
