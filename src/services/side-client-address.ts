import { Observable, throwError } from 'rxjs';

/** The settings of the outside services are empty unless a deployment sets them; then nothing is sent. */
export function missingAddress(service: string): Observable<never> {
  return throwError(() => new Error(`No address is set for ${service}`));
}
