import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './native';

/** How long the download link's address is kept, so the browser has read it. */
const LINK_KEPT_MS = 1000;

/**
 * Saves a generated text file for the user: a download in a browser; on a phone the file is
 * written to the app's cache and handed to the system's share sheet, where it can be saved.
 */
@Injectable({ providedIn: 'root' })
export class FileSaveService {
  /** The phone's facilities; tests put their own in place. */
  phone = { isNative: isNativePlatform, files: Filesystem, share: Share };

  async saveTextFile(fileName: string, text: string, mimeType = 'text/csv'): Promise<void> {
    const { isNative, files, share } = this.phone;
    if (isNative()) {
      const written = await files.writeFile({
        path: fileName,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      await share.share({ title: fileName, files: [written.uri] });
      return;
    }
    downloadText(fileName, text, mimeType);
  }
}

/** A browser download of the text under the name, through a link the page never shows. */
export function downloadText(fileName: string, text: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), LINK_KEPT_MS);
}
