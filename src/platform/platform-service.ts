import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';
// Not the package index (which brings every overlay, the menu and the iOS transition into the first
// load), nor the framework's Platform service, which imports that index.
import { getPlatforms, isPlatform } from './ionic-platform-parts';

/** Names the screen framework reports for the running platform. */
export type PlatformName =
  | 'ipad'
  | 'iphone'
  | 'ios'
  | 'android'
  | 'phablet'
  | 'tablet'
  | 'cordova'
  | 'capacitor'
  | 'electron'
  | 'pwa'
  | 'mobile'
  | 'mobileweb'
  | 'desktop'
  | 'hybrid'
  | 'core';

/** Platform facts: which platform runs, the window size and its changes, the ready event. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly doc = inject(DOCUMENT);
  private readonly win = this.doc.defaultView as Window;
  /** In a Cordova shell the platform is ready at its "deviceready" event, in a browser at once. */
  private readonly readiness: Promise<string> =
    'cordova' in this.win
      ? new Promise((resolve) =>
          this.doc.addEventListener('deviceready', () => resolve('cordova'), { once: true }),
        )
      : Promise.resolve('dom');
  private readonly resizes = fromEvent(this.win, 'resize').pipe(map((): void => undefined));

  /** "core" is the desktop browser, as older code names it. */
  is(name: PlatformName): boolean {
    return isPlatform(this.win, name === 'core' ? 'desktop' : name);
  }

  platforms(): string[] {
    const names = getPlatforms(this.win);
    return this.is('desktop') ? [...names, 'core'] : names;
  }

  ready(): Promise<string> {
    return this.readiness;
  }

  width(): number {
    return this.win.innerWidth;
  }

  height(): number {
    return this.win.innerHeight;
  }

  get resize$(): Observable<void> {
    return this.resizes;
  }
}
