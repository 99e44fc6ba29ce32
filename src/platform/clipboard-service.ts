import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** Writes text to the system clipboard; rejects with the platform's refusal. */
export function writeClipboardText(text: string): Promise<void> {
  // The plugin's web side uses the browser clipboard, which may refuse without a user gesture.
  return Clipboard.write({ string: text });
}

@Injectable({ providedIn: 'root' })
export class ClipboardService {
  write(text: string): Promise<void> {
    return writeClipboardText(text);
  }
}
