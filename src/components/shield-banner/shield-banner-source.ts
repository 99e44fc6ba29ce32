import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ShieldService } from '../../services/shield-service';

/** What the Revari banner reads of the guard's settings record. */
export interface ShieldBannerSettings {
  Enabled: boolean;
}

/** What the Revari banner reads of the guard's service: the streams of its settings and view state. */
export interface ShieldBannerSource {
  /** Empty until the guard's settings are loaded; empty again after a reset. */
  readonly settings$: Observable<ShieldBannerSettings | null | undefined>;
  /** True while the settings could not be read: whether the site has a guard is not known. */
  readonly settingsFailed$?: Observable<boolean>;
  /** The state is null until the guard's first state was derived. */
  readonly uiState$: Observable<{ readonly currentState: string | null }>;
}

/** The guard's service; samples and tests put a source of their own here. */
export const SHIELD_BANNER_SOURCE = new InjectionToken<ShieldBannerSource>('ShieldBannerSource', {
  providedIn: 'root',
  factory: () => inject(ShieldService),
});
