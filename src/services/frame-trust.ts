import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { environment } from '../environments/environment';

/**
 * Whether an address may be shown in a frame or opened from one: an outside https page, never
 * the app's own origin; development and e2e builds also accept the local cloud and its integration site.
 */
export function isFrameableAddress(
  address: unknown,
  appOrigin: string,
  localCloudOrigin = environment.localCloudOrigin,
  integrationSite = environment.integrationSite,
): boolean {
  if (typeof address !== 'string' || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.origin === appOrigin) return false;
  if (url.protocol === 'https:') return true;
  return localCloudOrigin !== '' && (url.origin === localCloudOrigin || url.origin === integrationSite);
}

/** The origin of an address for log lines (never its path or query), or a note that it is unreadable. */
export function addressOrigin(address: unknown): string {
  try {
    return new URL(String(address)).origin;
  } catch {
    return 'an unreadable address';
  }
}

/** The app's one place that marks an address as a trusted frame source; every frame goes through it. */
@Injectable({ providedIn: 'root' })
export class FrameTrust {
  private readonly sanitizer = inject(DomSanitizer);

  isAllowed(address: unknown): boolean {
    return isFrameableAddress(address, location.origin);
  }

  /** The address as a frame source, or nothing when it may not be framed. */
  trust(address: unknown): SafeResourceUrl | null {
    if (!this.isAllowed(address)) return null;
    return this.sanitizer.bypassSecurityTrustResourceUrl(address as string);
  }
}
