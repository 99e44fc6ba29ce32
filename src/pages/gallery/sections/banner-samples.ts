/*
 * Two components share this code: a small host that renders the shield banner, and the section
 * that shows it among the other banners. The host provides itself as the banner's source through
 * `useExisting`, so the banner injects the very instance whose inputs the section sets, and
 * `forwardRef` is needed because the decorator names the class before it is defined. Input changes
 * travel through a computed signal into an observable.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Banner } from '../../../components/banner/banner';
import { ErrorMessage } from '../../../components/error-message/error-message';
import { ErrorWrapper } from '../../../components/error-wrapper/error-wrapper';
import { ShieldBanner } from '../../../components/shield-banner/shield-banner';
import {
  SHIELD_BANNER_SOURCE,
  ShieldBannerSettings,
  ShieldBannerSource,
} from '../../../components/shield-banner/shield-banner-source';
import { StatusBanner } from '../../../components/status-banner/status-banner';

/** A Revari banner fed with a fixed guard state, standing in for the guard's service. */
@Component({
  selector: 'gallery-shield-banner',
  imports: [ShieldBanner],
  template: '<shield-banner />',
  providers: [{ provide: SHIELD_BANNER_SOURCE, useExisting: forwardRef(() => GalleryShieldBanner) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryShieldBanner implements ShieldBannerSource {
  readonly state = input('normal');
  readonly enabled = input(true);
  /**
   * `toObservable` emits from an effect, so a subscriber gets the first value asynchronously, not
   * during construction.
   */
  readonly settings$ = toObservable(computed<ShieldBannerSettings>(() => ({ Enabled: this.enabled() })));
  readonly uiState$ = toObservable(computed(() => ({ currentState: this.state() })));
}

/** Promotion banners, status lines, the no-connection line, an error box and the Revari banner. */
@Component({
  selector: 'gallery-banner-samples',
  imports: [Banner, ErrorMessage, ErrorWrapper, GalleryShieldBanner, StatusBanner],
  templateUrl: './banner-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerSamples {
  readonly bannerTaps = signal(0);
  readonly bannerCloses = signal(0);
  readonly status = signal('on');
  private readonly statuses = ['on', 'off', 'error', ''];

  nextStatus(): void {
    const at = this.statuses.indexOf(this.status());
    // The modulo wraps the end: 'error' at index 2 moves to index 3, and from there (3 + 1) % 4
    // returns to 'on'. A value missing from the list gives -1 and also restarts at 'on'.
    this.status.set(this.statuses[(at + 1) % this.statuses.length]);
  }
}
