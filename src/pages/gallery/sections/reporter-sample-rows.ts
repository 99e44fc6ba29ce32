import type { AllReporterSettings } from '../../../services/api/all-reporter-settings';
import { TYPE_KEY_SUBTYPES, chargeControllerTypeKey } from '../../../services/api/charge-control-accessors';
import type { ReporterSettingsEntry } from '../../../services/shared-helpers';

/** One reporter of the account with the type keys it may be opened with. */
export interface PowerTariffSampleRow {
  subType: string;
  reporterId: number;
  typeKeys: string[];
  settings: ReporterSettingsEntry;
}

/** Every reporter of every family; the charge controller's key first, then the other keys of its subtype. */
export function powerTariffSampleRows(all: AllReporterSettings): PowerTariffSampleRow[] {
  return Object.entries(all).flatMap(([family, list]) => {
    const subType = family === 'EaseeReporters' ? 'EaseeHomeReporter' : family.replace(/s$/, '');
    const own = chargeControllerTypeKey(subType);
    const others = Object.entries(TYPE_KEY_SUBTYPES)
      .filter(([key, keySubType]) => keySubType === subType && key !== own)
      .map(([key]) => key);
    return (Array.isArray(list) ? list : []).map((settings) => ({
      subType,
      reporterId: settings.ReporterId,
      typeKeys: [own, ...others],
      settings,
    }));
  });
}
