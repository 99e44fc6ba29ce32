import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { isNativePlatform } from './native';

interface AppSettingsPlugin {
  open(): Promise<void>;
}

// Our own native side opens the app's page in the phone's system settings.
const AppSettings = registerPlugin<AppSettingsPlugin>('AppSettings');

@Injectable({ providedIn: 'root' })
export class AppSettingsService {
  /** Resolves false where no system settings page can be opened (the browser). */
  async open(): Promise<boolean> {
    if (!isNativePlatform()) return false;
    try {
      await AppSettings.open();
      return true;
    } catch {
      return false;
    }
  }
}
