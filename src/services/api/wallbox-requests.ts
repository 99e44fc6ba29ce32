/*
 * Builds each Wallbox call as one JSON request on the shared API client. The calls that return an
 * Observable hand the request's stream to the caller, while the others pass theirs through
 * `requestPromise` and return its promise.
 */
import { Observable } from 'rxjs';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { LinkedWallboxCharger } from './charger-brand-records';
import { jsonCorsHeaders } from './header-sets';
import { apiPath } from './request-path';

/** Wallbox chargers linked to the account by an authorisation code. */
export class WallboxRequests {
  constructor(private readonly api: DuvuroRovOdoruda) {}

  /** Status 400: the integration exists on another account already. */
  linkWallboxChargers(codeVerifier: string, code: string): Observable<unknown> {
    // Both arguments are plain strings, so the compiler accepts a swapped pair: the verifier comes
    // first in the signature, the code first in the body.
    return this.api.requestJson('POST', 'linkwallboxchargers', jsonCorsHeaders, {
      body: { Code: code, CodeVerifier: codeVerifier },
    });
  }

  getWallboxChargers(): Observable<LinkedWallboxCharger[]> {
    return this.api.requestJson('GET', 'getwallboxchargers', jsonCorsHeaders);
  }

  getWallboxChargersAsync(): Promise<LinkedWallboxCharger[]> {
    return this.api.requestPromise(this.getWallboxChargers());
  }

  deleteWallboxCharger(chargerId: number | string): Promise<unknown> {
    return this.api.requestPromise(
      this.api.requestJson('DELETE', apiPath`deletewallboxchargers/${chargerId}`, jsonCorsHeaders),
    );
  }
}
