import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';

/** What the Revari banner reads of the guard's settings record. */
export interface ShieldBannerSettings {
  Enabled: boolean;
}

/** What the Revari banner reads of the guard's service: its settings and its present state. */
export interface ShieldBannerSource {
  /** Empty until the guard's settings are loaded; empty again after a reset. */
  readonly settings$: Observable<ShieldBannerSettings | null | undefined>;
  readonly settings: ShieldBannerSettings | null | undefined;
  readonly uiState: { readonly currentState: string };
}

/** The guard's service stands behind this token; until it exists the banner shows nothing. */
export const SHIELD_BANNER_SOURCE = new InjectionToken<ShieldBannerSource>('ShieldBannerSource', {
  providedIn: 'root',
  factory: () => ({ settings$: of(null), settings: null, uiState: { currentState: 'disabled' } }),
});
