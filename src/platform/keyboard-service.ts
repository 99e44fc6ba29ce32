import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { isNativePlatform } from './native';

@Injectable({ providedIn: 'root' })
export class KeyboardService {
  /** Closes the on-screen keyboard; in a browser the focused input loses focus instead. */
  async hide(): Promise<void> {
    if (isNativePlatform()) {
      try {
        await Keyboard.hide();
      } catch {
        // no keyboard shown
      }
      return;
    }
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
