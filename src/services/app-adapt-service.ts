import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PlatformService } from '../platform/platform-service';
import { CommonService } from './common-service';

const PHONE_PLATFORMS = ['mobile', 'ios', 'android', 'ipad', 'tablet'] as const;
export const PHONE_FONT_SIZE = 54;

/** Root font size in percent for a window width; phones and tablets always get 54. */
export function rootFontSize(windowWidth: number, maxFontSize: number, isPhoneOrTablet: boolean): number {
  if (isPhoneOrTablet) return PHONE_FONT_SIZE;
  const size = (windowWidth / 1500) * 100 + 20;
  return size > maxFontSize ? maxFontSize : size;
}

/** Scales the whole app's text size with the window width and tells the charts their font size. */
@Injectable({ providedIn: 'root' })
export class AppAdaptService {
  readonly className = 'AppAdaptService';
  readonly plt = inject(PlatformService);
  readonly common = inject(CommonService);
  readonly maxFontSize = this.plt.is('core') ? 65 : 54;

  adjustFontSize(): void {
    const phone = PHONE_PLATFORMS.some((name) => this.plt.is(name));
    const size = rootFontSize(window.innerWidth, this.maxFontSize, phone);
    this.common.currentChartFontSize = size / 6;
    document.documentElement.style.fontSize = `${size}%`;
  }

  /**
   * Sizes the text now and at every resize of the window until the calling page is destroyed, for
   * pages that a link opens without the home page. Call it while the page is made.
   */
  followWindow(): void {
    this.adjustFontSize();
    this.plt.resize$.pipe(takeUntilDestroyed()).subscribe(() => this.adjustFontSize());
  }
}
