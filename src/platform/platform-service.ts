import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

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
  private readonly plt = inject(Platform);

  /** "core" is the desktop browser, as older code names it. */
  is(name: PlatformName): boolean {
    if (name === 'core') return this.plt.is('desktop');
    return this.plt.is(name);
  }

  platforms(): string[] {
    const names = this.plt.platforms();
    return this.plt.is('desktop') ? [...names, 'core'] : names;
  }

  ready(): Promise<string> {
    return this.plt.ready();
  }

  width(): number {
    return this.plt.width();
  }

  height(): number {
    return this.plt.height();
  }

  get resize$(): Observable<void> {
    return this.plt.resize;
  }
}
