import { type Observable, isObservable } from 'rxjs';
import type { ChargeControlSource } from '../../services/api/charge-control-accessors';
import type { ChargeControlMode } from '../../services/api/charge-control-records';
import type { LanguageLookup } from '../../services/language-lookup';

/** The reporter's settings record as a stream with a current value, or the observable property holding it. */
export type ReporterSettingsSource =
  Observable<ChargeControlSource> | { readonly observable$: Observable<ChargeControlSource> };

/**
 * What the OCPP charger group, charge point and connector widgets read of their card's manager
 * (the card's `ChargeController`, which the card provides under this token).
 */
export abstract class ChargerGroupManager {
  /** The reporter's subtype. */
  abstract readonly subType: string;
  /** Nothing until the reporter's settings are known; a changed record is published again. */
  abstract readonly reporterSettings$: ReporterSettingsSource;
  /** The card's DeruZerode model; its `Mode` is the reporter's mode as the DeruZerode row last read it. */
  abstract readonly deruZerode: { readonly settings: { readonly Mode: ChargeControlMode | string } };
  /** The lookup of the charge-controller family (owner "ChargeController"). */
  abstract readonly lm: LanguageLookup;
}

/** The manager's record stream, whichever form it holds it in. */
export function reporterSettingsOf(manager: ChargerGroupManager): Observable<ChargeControlSource> {
  const source = manager.reporterSettings$;
  return isObservable(source) ? source : source.observable$;
}
