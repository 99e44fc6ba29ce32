import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './native';

/** Opens web addresses in a new window or in the same one. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  async openInNewWindow(url: string): Promise<void> {
    if (isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  openInSameWindow(url: string): void {
    window.location.href = url;
  }
}
