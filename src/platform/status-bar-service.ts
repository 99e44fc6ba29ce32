import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './native';

@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** Light text on a dark bar; the desktop browser has no status bar, so nothing happens there. */
  async styleLightContent(): Promise<void> {
    if (!isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: Style.Dark });
    } catch {
      // a device without a styleable bar keeps its own
    }
  }

  /** The platform's default bar style (modals with a light header use it). */
  async styleDefault(): Promise<void> {
    if (!isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: Style.Default });
    } catch {
      // a device without a styleable bar keeps its own
    }
  }
}
