import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, filter, fromEvent, map } from 'rxjs';
import { isNativePlatform } from './native';

/** The app's return to the foreground. */
@Injectable({ providedIn: 'root' })
export class AppResumeService {
  private readonly document = inject(DOCUMENT);

  /** On a phone the app's resume event; in a browser the page becoming visible again. */
  get resume$(): Observable<void> {
    if (isNativePlatform()) {
      return new Observable<void>((subscriber) => {
        const handle = App.addListener('resume', () => subscriber.next());
        return () => void handle.then((h) => h.remove());
      });
    }
    return fromEvent(this.document, 'visibilitychange').pipe(
      filter(() => this.document.visibilityState === 'visible'),
      map(() => undefined),
    );
  }
}
