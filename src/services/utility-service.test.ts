/*
 * Tests UtilityService as Angular builds it, with the device's time zone, the stored settings and
 * the platform under the test's control. The service works out its price area, currency and price
 * display while it is constructed, so makeService prepares those sources first and injects the
 * service last. The tests then read the settings or call the helpers on the result. The modal
 * tests also use the createModal mock that makeService returns, and the configuration tests set a
 * user name on the injected API client.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../app/app-navigator';
import { PlatformService } from '../platform/platform-service';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { UtilityService } from './utility-service';

interface Setup {
  /**
   * The text 'throws' makes the zone lookup itself fail; any other value is reported as the
   * device's zone, including an empty one.
   */
  zone?: string | null | 'throws';
  /**
   * Raw localStorage texts by key, written just as the service will find them.
   */
  stored?: Record<string, string>;
  mobileweb?: boolean;
}

/**
 * The order inside matters: the zone spy and the stored texts must be in place before
 * TestBed.inject, because the service's field initialisers read them once. A text stored
 * afterwards would not change the settings.
 */
function makeService({ zone = 'Europe/Stockholm', stored = {}, mobileweb = false }: Setup = {}) {
  if (zone === 'throws') {
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(() => {
      throw new RangeError('no zone');
    });
  } else {
    // Kept before the spy replaces it; calling resolvedOptions by name inside the mock would call
    // the mock again without end. Only timeZone is overridden, the other options stay real.
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      return { ...real.call(this), timeZone: zone as string };
    });
  }
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  // Resolves to an object with its own present(), since the service awaits the modal and then
  // presents it.
  const createModal = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useValue: { is: (name: string) => name === 'mobileweb' && mobileweb } },
      { provide: AppNavigator, useValue: { createModal } },
    ],
  });
  return { utility: TestBed.inject(UtilityService), createModal };
}

// Puts back the prototype and Math.random spies, which would otherwise reach into the next test.
afterEach(() => vi.restoreAllMocks());

describe('UtilityService price area and currency', () => {
  // Area and currency fall back separately: Helsinki with a stored SEK still gets FI from its
  // zone. An empty stored text counts as nothing stored. Berlin shows that the two defaults need
  // not match, with SE3 beside EUR.
  it.each<[string, Setup, string, string]>([
    ['first start in Stockholm', { zone: 'Europe/Stockholm' }, 'SE3', 'SEK'],
    ['first start in Helsinki', { zone: 'Europe/Helsinki' }, 'FI', 'EUR'],
    ['first start in Oslo', { zone: 'Europe/Oslo' }, 'NO1', 'NOK'],
    ['first start in Copenhagen', { zone: 'Europe/Copenhagen' }, 'DK2', 'DKK'],
    ['first start in Riga', { zone: 'Europe/Riga' }, 'LV', 'EUR'],
    ['first start in Vilnius', { zone: 'Europe/Vilnius' }, 'LT', 'EUR'],
    ['first start in Tallinn', { zone: 'Europe/Tallinn' }, 'EE', 'EUR'],
    ['first start in Berlin', { zone: 'Europe/Berlin' }, 'SE3', 'EUR'],
    ['a platform without a zone', { zone: '' }, 'SE3', 'SEK'],
    ['a platform whose zone lookup fails', { zone: 'throws' }, 'SE3', 'SEK'],
    ['a stored area in Stockholm', { zone: 'Europe/Stockholm', stored: { priceArea: 'NO4' } }, 'NO4', 'SEK'],
    ['a stored currency in Helsinki', { zone: 'Europe/Helsinki', stored: { currency: 'SEK' } }, 'FI', 'SEK'],
    ['empty stored texts', { zone: 'Europe/Oslo', stored: { priceArea: '', currency: '' } }, 'NO1', 'NOK'],
    // Stored values are taken as they are.
    ['an unknown stored area', { stored: { priceArea: 'XX9' } }, 'XX9', 'SEK'],
  ])('%s', (_name, setup, area, currency) => {
    const { utility } = makeService(setup);
    expect(utility.generalPriceArea).toBe(area);
    expect(utility.generalCurrency).toBe(currency);
  });

  // Only the exact text 'true' hides prices; an absent entry, an empty text and 'yes' all leave
  // them shown.
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
    ['yes', false],
  ])('reads the stored dontShowPrices %j as %s', (stored, expected) => {
    const { utility } = makeService(stored === undefined ? {} : { stored: { dontShowPrices: stored } });
    expect(utility.dontShowPrices).toBe(expected);
  });

  it('views that read the three settings follow every change', () => {
    const { utility } = makeService();
    // A computed value is cached until a signal it read changes. The second expectation therefore
    // passes only if the getters read signals and the setters write them.
    const shown = computed(() => [utility.generalPriceArea, utility.generalCurrency, utility.dontShowPrices]);
    expect(shown()).toEqual(['SE3', 'SEK', false]);
    utility.generalPriceArea = 'SE1';
    utility.generalCurrency = 'EUR';
    utility.dontShowPrices = true;
    expect(shown()).toEqual(['SE1', 'EUR', true]);
  });

  it('offers the 15 areas in order', () => {
    const { utility } = makeService();
    expect(utility.availablePriceZones).toEqual([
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
    ]);
    expect(utility.largeSiteUser).toBe(false);
  });
});

describe('UtilityService helpers', () => {
  // Months count from 0, so 11 is December, and day 30 + 2 rolls over to 1 January. The late and
  // early hours guard the change to summer time: in a zone that changes on 29 March, adding 24
  // hours to 23:30 on the 28th would land on the 30th.
  it.each([
    [new Date(2026, 11, 30, 10), 2, '2027-01-01'],
    [new Date(2026, 11, 30, 10), -1, '2026-12-29'],
    [new Date(2026, 11, 30, 0, 5), 0, '2026-12-30'],
    // Across the change to summer time.
    [new Date(2026, 2, 28, 23, 30), 1, '2026-03-29'],
    [new Date(2026, 2, 29, 0, 30), 1, '2026-03-30'],
  ])('getDay from %s with offset %d is %s', (now, offset, expected) => {
    const { utility } = makeService();
    expect(utility.getDay(offset, now)).toBe(expected);
  });

  it('gives yesterday across a leap day', () => {
    const { utility } = makeService();
    // The day before 1 March is day 0 of March, which Date resolves to the last day of February,
    // the 29th in 2024.
    expect(utility.getYesterday(new Date(2024, 2, 1, 8))).toBe('2024-02-29');
  });

  // Each hex digit fills four slots, highest bit first: '8' gives 1, 0, 0, 0 and 'c' gives 1, 1,
  // 0, 0. The 72 digits make 288 slots; a shorter text is filled up with zeros and digits past the
  // 72nd are ignored.
  it.each([
    ['72 F', 'F'.repeat(72), 288, [1, 1, 1, 1, 1, 1, 1, 1]],
    ['8 then 71 zeros', '8' + '0'.repeat(71), 1, [1, 0, 0, 0, 0, 0, 0, 0]],
    ['lower case', 'c' + '0'.repeat(71), 2, [1, 1, 0, 0, 0, 0, 0, 0]],
    ['a text past 72 digits', '0'.repeat(72) + 'FFFF', 0, [0, 0, 0, 0, 0, 0, 0, 0]],
    ['a short text', 'F', 4, [1, 1, 1, 1, 0, 0, 0, 0]],
  ])('decompiles %s', async (_name, schema, ones, first8) => {
    const { utility } = makeService();
    const slots = await utility.decompileHexSchedule(schema);
    expect(slots).toHaveLength(288);
    // Counting over the whole day catches stray ones beyond the eight slots compared below.
    expect(slots.filter((v) => v === 1)).toHaveLength(ones);
    expect(slots.slice(0, 8)).toEqual(first8);
  });

  // Letters are raised to upper case before the filter, so lower-case ones survive; 'ä' becomes
  // 'Ä', which is outside A-Z and is dropped.
  it.each([
    ['eh-123 ab 4', 'EH123AB4'],
    ['EH 12_3ä', 'EH123'],
  ])('cleans the Easee serial %j to %j', (text, expected) => {
    const { utility } = makeService();
    expect(utility.easeeChargerIdHelper(text)).toBe(expected);
  });

  it('removes white space', () => {
    const { utility } = makeService();
    expect(utility.removeSpaces(' Heat pump\tblock\n')).toBe('Heatpumpblock');
  });

  // The whole text must match, in either letter case: missing hyphens, a digit too few, a leading
  // space or a letter past f each fail.
  it.each([
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301', true],
    ['3F2504E0-4F89-11D3-9A0C-0305E82C3301', true],
    ['3f2504e04f8911d39a0c0305e82c3301', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c330', false],
    [' 3f2504e0-4f89-11d3-9a0c-0305e82c3301', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c330g', false],
  ])('isValidDotNetUUID(%j) is %s', (text, expected) => {
    const { utility } = makeService();
    expect(utility.isValidDotNetUUID(text)).toBe(expected);
  });

  it('draws a random whole number with both ends included', () => {
    const { utility } = makeService();
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0);
    expect(utility.getRandomNumber(10000, 40000)).toBe(10000);
    // Just under 1, the upper limit of Math.random. The range holds 30001 numbers, so 0.99999999 *
    // 30001 floors to 30000, and adding 10000 gives 40000.
    random.mockReturnValue(0.99999999);
    expect(utility.getRandomNumber(10000, 40000)).toBe(40000);
  });

  it('opens the description modal by name with its data and options', async () => {
    const { utility, createModal } = makeService();
    utility.openDescriptionModal('titlekey', 'textkey', true);
    // openDescriptionModal returns no promise to await, so the test waits for the call itself. The
    // omitted link must arrive as an empty text.
    await vi.waitFor(() => expect(createModal).toHaveBeenCalled());
    expect(createModal).toHaveBeenCalledWith(
      'DescriptionModal',
      { data: { title: 'titlekey', text: 'textkey', innerHtml: true, link: '' } },
      { cssClass: 'description-modal', backdropDismiss: true },
    );
  });
});

describe('UtilityService.disableConfig', () => {
  // Configuration is hidden only when both conditions meet: mobile web and a user who is not a
  // developer.
  it.each([
    ['the phone app, any user', false, 'anna@example.se', false],
    ['the phone app, a developer', false, 'dev@kalmeno.se', false],
    ['mobile web, any user', true, 'anna@example.se', true],
    ['mobile web, a developer', true, 'dev@kalmeno.se', false],
  ])('%s: %s', (_name, mobileweb, username, expected) => {
    const { utility } = makeService({ mobileweb });
    // The signed-in user name as the API client holds it.
    Object.assign(TestBed.inject(DuvuroRovOdoruda), { username });
    // The user name is read at each call, so setting it after the service was built still counts.
    expect(utility.disableConfig()).toBe(expected);
  });
});
