/*
 * Checks how tariff periods become form rows and how those rows become the two saved payloads,
 * "Revari" and "PowerGrid". The cases follow the data: contracts or saved settings give rows with
 * flags, rows give ranked block settings and fee lists, and small date helpers move between MM-DD,
 * the date field and the shown text. Several tests compare key order or exact JSON text, so
 * reordering properties in the service breaks them even when the values stay the same. Fixtures
 * come from builder functions that return a fresh object on each call, so the cases do not depend
 * on running order.
 */
import type { ContractPeriod, GridActor, GridContract } from './api/template-records';
import {
  type FormPeriod,
  blockSettingsOf,
  changedSiteSetting,
  controlledItemsOf,
  emptyFormPeriod,
  formPeriodsFromContract,
  formPeriodsFromSettings,
  manualPowerGridPayload,
  newSiteSetting,
  shieldSettingsPayload,
  templatePowerGridPayload,
  toDisplayDate,
  toMonthDay,
  toPickerDate,
  withFlags,
} from './shield-site-settings';

/**
 * The overrides are spread last, so a field passed as undefined replaces its default: `PriceOther:
 * undefined` removes the 40.63 instead of keeping it.
 */
const period = (fields: Partial<ContractPeriod> = {}): ContractPeriod => ({
  Days: 'Weekday',
  StartDate: '11-01',
  EndDate: '03-31',
  StartTime: '07:00',
  EndTime: '20:00',
  Price: 81.25,
  PriceOther: 40.63,
  ...fields,
});

/**
 * The flags are worked out from the default period, before the overrides apply. Passing only new
 * times or dates therefore leaves fullDay false and dateRange true; a test that needs other flags
 * must set them itself.
 */
const formPeriod = (fields: Partial<FormPeriod> = {}): FormPeriod => ({
  ...withFlags(period()),
  ...fields,
});

/**
 * The category id is text here, which lets the template payload test prove its conversion to a
 * number.
 */
const contract = (settings: ContractPeriod[]): GridContract => ({
  ContractId: 4,
  Name: 'Tidstariff med effekt',
  ContractCategoryId: '3',
  Settings: settings,
  UpdatedTime: '2025-02-01T00:00:00',
});

describe('form periods', () => {
  // Both ends must match for a full day, so 06:00 to 23:59 does not count. Both dates must be
  // present for a date range, and an empty string counts as absent just like null.
  it.each([
    ['a template period from 00:00 to 23:59', period({ StartTime: '00:00', EndTime: '23:59' }), true, true],
    ['a period with only one of its dates', period({ EndDate: null }), false, false],
    ['a period with an empty date', period({ StartDate: '' }), false, false],
    ['a daytime window with both dates', period(), false, true],
    [
      'a window ending at 23:59 that starts later',
      period({ StartTime: '06:00', EndTime: '23:59' }),
      false,
      true,
    ],
  ])('%s: full day %s, date range %s', (_case, p, fullDay, dateRange) => {
    expect(withFlags(p)).toMatchObject({ fullDay, dateRange });
  });

  it('a new period is every day with nothing entered and both flags off', () => {
    expect(emptyFormPeriod()).toEqual({
      Days: 'ALL',
      StartDate: '',
      EndDate: '',
      StartTime: '',
      EndTime: '',
      Price: null,
      PriceOther: null,
      fullDay: false,
      dateRange: false,
    });
  });

  it('a contract with three periods gives three rows, copied unchanged, each with its flags', () => {
    const rows = formPeriodsFromContract(
      contract([
        period({ Price: 110, PriceOther: 55 }),
        period({ StartDate: '04-01', EndDate: '10-31', Price: 55, PriceOther: undefined }),
        period({
          Days: 'Holiday',
          StartDate: null,
          EndDate: null,
          StartTime: '00:00',
          EndTime: '23:59',
          Price: 30,
          PriceOther: undefined,
        }),
      ]),
    );
    // The undefined fees must arrive as null. The third row shows the flags being derived: 00:00
    // to 23:59 gives fullDay true, and null dates give dateRange false.
    expect(rows.map((r) => [r.Days, r.Price, r.PriceOther, r.fullDay, r.dateRange])).toEqual([
      ['Weekday', 110, 55, false, true],
      ['Weekday', 55, null, false, true],
      ['Holiday', 30, null, true, false],
    ]);
  });

  // JSON.stringify drops a key whose value is undefined, so without the `?? null` in
  // formPeriodsFromContract the second entry would lose PriceOther altogether.
  it('a template period without a fee at other times is saved by hand with PriceOther null', () => {
    // the template file leaves the fee out
    const { PriceOther: _left, ...noFee } = period({ Price: 55 });
    const rows = formPeriodsFromContract(contract([period({ Price: 110, PriceOther: 55 }), noFee]));
    const payload = manualPowerGridPayload({ powerGridOwner: '', electricityContract: '' }, rows);
    expect(JSON.stringify(payload.OptionalPriceDetails)).toBe(
      '[{"Price":110,"PriceOther":55},{"Price":55,"PriceOther":null}]',
    );
  });

  // Block settings hold no fees, so rows and fees are matched by index alone. The tariff has one
  // entry for two periods: row 0 gets "9" and "4,5", while row 1 finds nothing at index 1 and gets
  // null for both, although it was built with a price of "10". Its flags are derived again from
  // the saved 00:00 to 23:59 and null dates.
  it('rows from the saved settings take the fees at the same place of the hand-entered tariff', () => {
    const settings = shieldSettingsPayload(
      [formPeriod({ Price: '9' }), formPeriod({ fullDay: true, dateRange: false, Price: '10' })],
      [],
      30417,
    );
    const rows = formPeriodsFromSettings(settings, {
      ContractId: null,
      GridActorId: null,
      ContractCategoryId: null,
      OptionalPriceDetails: [{ Price: '9', PriceOther: '4,5' }],
    });
    expect(rows).toEqual([
      { ...period({ Price: '9', PriceOther: '4,5' }), fullDay: false, dateRange: true },
      {
        ...period({ StartTime: '00:00', EndTime: '23:59', StartDate: null, EndDate: null }),
        Price: null,
        PriceOther: null,
        fullDay: true,
        dateRange: false,
      },
    ]);
  });

  // An empty BlockSettings list is handled like absent settings, so the form still has a row to
  // fill in.
  it.each([
    ['no settings', null],
    ['settings without block settings', shieldSettingsPayload([], [], 30417)],
  ])('%s give one empty row', (_case, settings) => {
    expect(formPeriodsFromSettings(settings, null)).toEqual([emptyFormPeriod()]);
  });
});

describe('block settings', () => {
  // Prices are compared as numbers. As text, "9" sorts after "10" and the ranking would flip;
  // "9,5" would become NaN without the comma replacement, and both periods would then end up "Low"
  // with null.
  it.each([
    ['typed as text', '9', '10'],
    ['taken from a template', 9, 10],
    ['typed with a decimal comma', '9,5', '10'],
  ])('two periods with prices 9 and 10 %s: "Low" and 1, then "High" and null', (_case, low, high) => {
    const [first, second] = blockSettingsOf([formPeriod({ Price: low }), formPeriod({ Price: high })]);
    expect([first.Type, first.MultiplyWithHigh, second.Type, second.MultiplyWithHigh]).toEqual([
      'Low',
      1,
      'High',
      null,
    ]);
  });

  it('the dearer first period is "High"', () => {
    const [first, second] = blockSettingsOf([formPeriod({ Price: 81.25 }), formPeriod({ Price: 40.63 })]);
    expect([first.Type, first.MultiplyWithHigh, second.Type, second.MultiplyWithHigh]).toEqual([
      'High',
      null,
      'Low',
      1,
    ]);
  });

  // Neither `>` nor `<` holds for equal values, and missing prices read as NaN, for which both
  // comparisons are false. Both cases therefore reach the final return of blockSettingsOf.
  it.each([
    ['equal', '10', 10],
    ['not entered', null, null],
  ])('two periods with %s prices are both "Low" with null', (_case, a, b) => {
    const settings = blockSettingsOf([formPeriod({ Price: a }), formPeriod({ Price: b })]);
    expect(settings.map((s) => [s.Type, s.MultiplyWithHigh])).toEqual([
      ['Low', null],
      ['Low', null],
    ]);
  });

  it('writes the fields of two periods in their order, and one period without Type and MultiplyWithHigh', () => {
    const two = blockSettingsOf([formPeriod({ Price: 1 }), formPeriod({ Price: 2 })]);
    // toEqual ignores key order, so the order is checked through the key list here and through the
    // JSON text below.
    expect(Object.keys(two[0])).toEqual([
      'Type',
      'EndTime',
      'StartTime',
      'DayType',
      'EndDate',
      'StartDate',
      'MultiplyWithHigh',
    ]);
    const one = blockSettingsOf([formPeriod()]);
    expect(JSON.stringify(one)).toBe(
      '[{"EndTime":"20:00","StartTime":"07:00","DayType":"Weekday","EndDate":"03-31","StartDate":"11-01"}]',
    );
  });

  // The flags win over the typed values: 06:00 to 22:00 is replaced, and the row's 11-01 and 03-31
  // are saved as null because dateRange is false.
  it('a full-day period is saved from 00:00 to 23:59 whatever was typed; without a date range its dates are null', () => {
    const [saved] = blockSettingsOf([
      formPeriod({ StartTime: '06:00', EndTime: '22:00', fullDay: true, dateRange: false }),
    ]);
    expect(saved).toEqual({
      EndTime: '23:59',
      StartTime: '00:00',
      DayType: 'Weekday',
      EndDate: null,
      StartDate: null,
    });
  });

  // The form keeps all three rows, but ranking looks at the first two only: 110 against 55 gives
  // "High" and "Low", and the Holiday period at 30 plays no part.
  it('of three periods only the first two are saved', () => {
    const rows = formPeriodsFromContract(
      contract([period({ Price: 110 }), period({ Price: 55 }), period({ Days: 'Holiday', Price: 30 })]),
    );
    expect(rows).toHaveLength(3);
    expect(blockSettingsOf(rows).map((s) => [s.Type, s.DayType])).toEqual([
      ['High', 'Weekday'],
      ['Low', 'Weekday'],
    ]);
  });
});

describe('payloads', () => {
  // The last Reporter stands after the Flow item and has a lower id, so sorting or grouping by
  // type would change the expected result. The ids are text and must come out as numbers.
  const items = [
    { id: '30417', type: 'Phase' },
    { id: '30422', type: 'Reporter' },
    { id: '30430', type: 'SafePlug' },
    { id: '30440', type: 'Flow' },
    { id: '30423', type: 'Reporter' },
  ];

  it('the "Revari" payload: periods, every reporter and heat-pump controller in list order, on, the monitor as a number', () => {
    const payload = shieldSettingsPayload([formPeriod()], controlledItemsOf(items), '30417');
    expect(Object.keys(payload)).toEqual(['BlockSettings', 'ControlledItems', 'Enabled', 'InputItemID']);
    expect(payload).toMatchObject({
      ControlledItems: [{ ItemID: 30422 }, { ItemID: 30440 }, { ItemID: 30423 }],
      Enabled: true,
      InputItemID: 30417,
    });
  });

  it('a template contract gives exactly its three ids, as numbers', () => {
    const actor: GridActor = { GridActorId: 103, Name: 'Stadsnät Öst', Contracts: [] };
    expect(JSON.stringify(templatePowerGridPayload(actor, contract([period()])))).toBe(
      '{"ContractId":4,"GridActorId":103,"ContractCategoryId":3}',
    );
  });

  // Shared by the three cases below. One fee is text with a decimal comma and one is a number;
  // both are sent exactly as held, because priceValue is used for ranking and not for this
  // payload.
  const rows = [
    formPeriod({ Price: '81,25', PriceOther: '40' }),
    formPeriod({ Price: 40.63, PriceOther: null }),
  ];

  // PowerGridDetails appears only when both names are filled in, so a single typed name is not
  // sent. The fee list is sent in each case, and its place after the names follows the order in
  // which manualPowerGridPayload assigns the properties.
  it.each([
    [
      'both names typed',
      { powerGridOwner: 'Ellinjen Syd', electricityContract: 'Effekt hushåll' },
      '{"ContractId":null,"GridActorId":null,"ContractCategoryId":null,' +
        '"PowerGridDetails":{"ElectricityContract":"Effekt hushåll","PowerGridOwner":"Ellinjen Syd"},' +
        '"OptionalPriceDetails":[{"Price":"81,25","PriceOther":"40"},{"Price":40.63,"PriceOther":null}]}',
    ],
    [
      'only the grid owner typed',
      { powerGridOwner: 'Ellinjen Syd', electricityContract: '' },
      '{"ContractId":null,"GridActorId":null,"ContractCategoryId":null,' +
        '"OptionalPriceDetails":[{"Price":"81,25","PriceOther":"40"},{"Price":40.63,"PriceOther":null}]}',
    ],
    [
      'no names typed',
      { powerGridOwner: '', electricityContract: '' },
      '{"ContractId":null,"GridActorId":null,"ContractCategoryId":null,' +
        '"OptionalPriceDetails":[{"Price":"81,25","PriceOther":"40"},{"Price":40.63,"PriceOther":null}]}',
    ],
  ])('a tariff entered by hand with %s', (_case, tariff, wire) => {
    expect(JSON.stringify(manualPowerGridPayload(tariff, rows))).toBe(wire);
  });

  it('a new record carries Name, Settings, Version 1 in that order; a changed one no Name', () => {
    expect(Object.keys(newSiteSetting('Revari', {}))).toEqual(['Name', 'Settings', 'Version']);
    expect(newSiteSetting('PowerGrid', { a: 1 })).toEqual({
      Name: 'PowerGrid',
      Settings: { a: 1 },
      Version: 1,
    });
    expect(changedSiteSetting({ a: 1 })).toEqual({ Settings: { a: 1 }, Version: 1 });
  });
});

describe('date forms', () => {
  // A text lacking its month or day falls back to the default date: "11" has no second part and
  // "11-" has an empty one. The parts are joined as text with no calendar check, so 02-29 passes
  // through as it stands.
  it.each([
    ['11-01', '1990-11-01'],
    ['02-29', '1990-02-29'],
    ['', '1990-01-01'],
    [null, '1990-01-01'],
    [undefined, '1990-01-01'],
    ['11', '1990-01-01'],
    ['11-', '1990-01-01'],
  ])('toPickerDate(%j) is %s', (monthDay, picker) => {
    expect(toPickerDate(monthDay)).toBe(picker);
  });

  it.each([
    ['1990-11-01', '11-01'],
    ['2026-03-31', '03-31'],
  ])('toMonthDay(%s) is %s', (full, monthDay) => {
    expect(toMonthDay(full)).toBe(monthDay);
  });

  // With no settings the single empty row has '' as StartDate, which leads to the default date.
  // The second check is a round trip: 03-31 becomes 1990-03-31 and returns as 03-31.
  it('a period without dates gives the date field 1990-01-01, and its dates come back as MM-DD', () => {
    const [row] = formPeriodsFromSettings(null, null);
    expect(toPickerDate(row.StartDate)).toBe('1990-01-01');
    expect(toMonthDay(toPickerDate('03-31'))).toBe('03-31');
  });

  // 02-29 is shown because the date is built in 2024, a leap year. Impossible dates are caught by
  // comparing the parts after Date rolls over: 02-30 turns into 1 March, whose month differs, and
  // 13-01 turns into 1 January of the next year.
  it.each([
    ['11-01', 'sv-SE', '1 november'],
    ['11-01', 'en-GB', '1 November'],
    ['03-31', 'de-DE', '31. März'],
    ['02-29', 'sv-SE', '29 februari'],
    ['02-29', 'en-GB', '29 February'],
    ['', 'sv-SE', 'date missing'],
    [null, 'en-GB', 'date missing'],
    ['11', 'sv-SE', 'date missing'],
    ['13-01', 'sv-SE', 'date missing'],
    ['02-30', 'sv-SE', 'date missing'],
  ])('toDisplayDate(%j, %s) is %s', (monthDay, locale, shown) => {
    expect(toDisplayDate(monthDay, locale)).toBe(shown);
  });

  // Saving copies the date text and builds no Date from it, so no year can shift 29 February to
  // another day.
  it('29 February keeps its payload text 02-29', () => {
    const [saved] = blockSettingsOf([formPeriod({ StartDate: '02-29', EndDate: '03-31' })]);
    expect(saved.StartDate).toBe('02-29');
  });
});
