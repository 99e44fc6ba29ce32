import type { ListedItem } from '../../services/api/listed-item';

/** The sub-pages of the settings page, as the segment bar writes them into `subpage`. */
export type SettingsSubPage = 'general' | 'config' | 'reporters';

/** The navigation parameter value that opens the page on its reporters sub-page. */
export const REPORTERS_SUB_PAGE = 'reporters';

/** The reporters' latest packets are fetched this often once their loop runs. */
export const REPORTER_PACKETS_MS = 3000;

/** Taps on the release card that reveal the debug card. */
export const DEBUG_CARD_TAPS = 5;

/** The user name of the built-in demo account, compared exactly. */
export const DEMO_USERNAME = 'demo';

/** Storage keys of the site picture settings (the overview's site card reads them too). */
export const SHOW_SITE_KEY = 'showSite';
export const TYPE_OF_SITE_KEY = 'typeOfSite';
export const WINTER_MODE_KEY = 'winterMode';
export const DEFAULT_TYPE_OF_SITE = 'villa';

/** The site picture choices, in the list's order. */
export const SITES: readonly string[] = ['appartment', 'townhouse', 'viking', 'villa', 'gas'];

/** One entry of the price area list; its label is the text of the key equal to its code. */
export interface PriceAreaOption {
  code: string;
  selectable: boolean;
}

const SELECTABLE_AREAS = ['SE1', 'SE2', 'SE3', 'SE4', 'NO1', 'NO2', 'NO3', 'NO4', 'NO5', 'DK1', 'DK2'];
const COMING_SOON_AREAS = ['UK', 'BE', 'POL', 'NL', 'AT', 'DE'];

/** The 21 areas of the prices card: 15 to choose, then six listed as coming soon. */
export const PRICE_AREA_OPTIONS: readonly PriceAreaOption[] = [
  ...[...SELECTABLE_AREAS, 'FI', 'EE', 'LV', 'LT'].map((code) => ({ code, selectable: true })),
  ...COMING_SOON_AREAS.map((code) => ({ code, selectable: false })),
];

export const CURRENCIES: readonly string[] = ['SEK', 'EUR', 'NOK', 'DKK'];

/** A stored flag is on only when its text is exactly "true". */
export function storedFlagOn(stored: string | null): boolean {
  return stored === 'true';
}

/** The stored site type, or "villa" when none or an empty one is stored. */
export function storedTypeOfSite(stored: string | null): string {
  return stored === null || stored === '' ? DEFAULT_TYPE_OF_SITE : stored;
}

/** Whether any item of the account is a Zaptec reporter (its subtype holds "ZaptecReporter"). */
export function hasZaptecReporterIn(items: readonly ListedItem[]): boolean {
  return items.some((item) => typeof item.subType === 'string' && item.subType.includes('ZaptecReporter'));
}

/** One segment of the bar. */
export interface SettingsSegment {
  value: string;
  text: string;
}

/** General, the devices and integrations segment while the user may create items, Reporters. */
export function settingsSegments(
  rightsCreateItem: boolean,
  lmt: (key: string) => string,
  extra: readonly SettingsSegment[] = [],
): SettingsSegment[] {
  return [
    { value: 'general', text: lmt('General') },
    ...(rightsCreateItem ? [{ value: 'config', text: lmt('NewItem') }] : []),
    { value: 'reporters', text: lmt('Reporters') },
    ...extra,
  ];
}
