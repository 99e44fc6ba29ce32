/** Spot price areas and currencies, and the defaults chosen by the device's time zone. */

export const PRICE_AREA_STORAGE_KEY = 'priceArea';
export const CURRENCY_STORAGE_KEY = 'currency';
export const DONT_SHOW_PRICES_STORAGE_KEY = 'dontShowPrices';

export const FALLBACK_TIME_ZONE = 'Europe/Stockholm';

/** The areas offered in the price area choosers, in this order. */
export const AVAILABLE_PRICE_ZONES: readonly string[] = [
  'SE1',
  'SE2',
  'SE3',
  'SE4',
  'FI',
  'NO1',
  'NO2',
  'NO3',
  'NO4',
  'NO5',
  'DK1',
  'DK2',
  'EE',
  'LV',
  'LT',
];

const DEFAULTS_BY_TIME_ZONE: Readonly<Record<string, { area: string; currency: string }>> = {
  'Europe/Stockholm': { area: 'SE3', currency: 'SEK' },
  'Europe/Oslo': { area: 'NO1', currency: 'NOK' },
  'Europe/Helsinki': { area: 'FI', currency: 'EUR' },
  'Europe/Copenhagen': { area: 'DK2', currency: 'DKK' },
  'Europe/Riga': { area: 'LV', currency: 'EUR' },
  'Europe/Vilnius': { area: 'LT', currency: 'EUR' },
  'Europe/Tallinn': { area: 'EE', currency: 'EUR' },
};
const OTHER_ZONE = { area: 'SE3', currency: 'EUR' };

export function defaultPriceArea(timeZone: string): string {
  return (Object.hasOwn(DEFAULTS_BY_TIME_ZONE, timeZone) ? DEFAULTS_BY_TIME_ZONE[timeZone] : OTHER_ZONE).area;
}

export function defaultCurrency(timeZone: string): string {
  return (Object.hasOwn(DEFAULTS_BY_TIME_ZONE, timeZone) ? DEFAULTS_BY_TIME_ZONE[timeZone] : OTHER_ZONE)
    .currency;
}

/** The stored JSON flag; unset, empty or anything but true or false reads as false. */
export function storedFlag(stored: string | null): boolean {
  if (stored === null || stored === '') return false;
  try {
    const value: unknown = JSON.parse(stored);
    return value === true;
  } catch {
    return false;
  }
}
