import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { Observable, throwError } from 'rxjs';
import { AppSettingsService } from './app-settings-service';
import { isNativePlatform } from './native';

/** The answer to the camera permission request. */
export interface QrScannerStatus {
  authorized: boolean;
  /** Refused for good: only the system settings can grant it now. */
  denied: boolean;
}

interface QrScannerPlugin {
  /** Asks for camera permission; the user may be prompted. */
  prepare(): Promise<QrScannerStatus>;
  /** Draws the live camera picture behind the web view. */
  show(): Promise<void>;
  /** Resolves with the decoded text of the first code read. */
  scan(): Promise<{ text: string }>;
  /** Stops drawing the camera picture, and a scan still running. */
  hide(): Promise<void>;
}

// Our own native side reads QR codes with the phone's camera.
const QrScanner = registerPlugin<QrScannerPlugin>('QrScanner');

/** A web build has no camera scanner: preparing fails, so a caller shows its error state. */
export class NoScannerError extends Error {
  constructor() {
    super('No QR scanner in this build');
    this.name = 'NoScannerError';
  }
}

/** The phone's QR-code scanner on its camera. */
@Injectable({ providedIn: 'root' })
export class QrScannerService {
  private readonly appSettings = inject(AppSettingsService);

  prepare(): Promise<QrScannerStatus> {
    if (!isNativePlatform()) return Promise.reject(new NoScannerError());
    return QrScanner.prepare();
  }

  show(): Promise<void> {
    return isNativePlatform() ? QrScanner.show() : Promise.resolve();
  }

  /** Yields the decoded text of one code, unchanged, then completes; a later unsubscribe ignores it. */
  scan(): Observable<string> {
    if (!isNativePlatform()) return throwError(() => new NoScannerError());
    return new Observable<string>((subscriber) => {
      QrScanner.scan().then(
        ({ text }) => {
          subscriber.next(text);
          subscriber.complete();
        },
        (failure: unknown) => subscriber.error(failure),
      );
    });
  }

  hide(): Promise<void> {
    return isNativePlatform() ? QrScanner.hide() : Promise.resolve();
  }

  /** Opens the app's page in the phone's system settings; false where there is none. */
  openSettings(): Promise<boolean> {
    return this.appSettings.open();
  }
}
