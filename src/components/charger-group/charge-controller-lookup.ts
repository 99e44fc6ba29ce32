import { LanguageLookup } from '../../services/language-lookup';
import type { LanguageService } from '../../services/language-service';
import '../../assets/lang/components/charge-controller';

/** The one text lookup of the charge-controller card, its rows and its OCPP widgets. */
export function chargeControllerLookup(lang: LanguageService): LanguageLookup {
  return new LanguageLookup(lang, LanguageLookup.Component, 'ChargeController');
}
