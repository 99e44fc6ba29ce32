import { Capacitor } from '@capacitor/core';

/** True inside the phone app's web view, where the native plugins answer. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
