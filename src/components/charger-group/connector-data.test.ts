/*
 * Checks the functions of connector-data with tables: each row holds an input and the result it
 * must give, so a new case is a new row. The order of the blocks follows a connector from its raw
 * status, through its energy and power, to the choice of connectors shown, the reading of a meter
 * reply and the picture address. The functions are called directly, with no Angular set-up and no
 * state carried between rows. The records for status lists and meter replies come from the shared
 * helpers meterEntry and statusList.
 */
import { meterEntry, statusList } from '../../testing/charger-group-bed';
import {
  FALLBACK_PICTURE,
  connectorPicture,
  connectorStateMaps,
  currentsToKilowatts,
  readMeterValues,
  shownConnectors,
  toKilowattHours,
} from './connector-data';

describe('connector data', () => {
  // The rows beyond the known statuses guard the lookup. "toString" exists on every plain object
  // by inheritance, so without the own-property check it would return a function instead of
  // "Disconnected". A number for OCPP or a text for Zaptec has the wrong type and falls back as
  // well.
  it.each([
    ['OCPP', 'Available', 'Disconnected'],
    ['OCPP', 'SuspendedEV', 'Connected'],
    ['OCPP', 'SuspendedEVSE', 'Connected'],
    ['OCPP', 'Reserved', 'Connected'],
    ['OCPP', 'Preparing', 'Preparing'],
    ['OCPP', 'Charging', 'Charging'],
    ['OCPP', 'Finishing', 'Finishing'],
    ['OCPP', 'Unavailable', 'Faulted'],
    ['OCPP', 'Faulted', 'Faulted'],
    ['OCPP', 'Boiling', 'Disconnected'],
    ['OCPP', 'toString', 'Disconnected'],
    ['OCPP', 3, 'Disconnected'],
    ['Zaptec', 0, 'Faulted'],
    ['Zaptec', 1, 'Disconnected'],
    ['Zaptec', 2, 'Preparing'],
    ['Zaptec', 3, 'Charging'],
    ['Zaptec', 4, 'Disconnected'],
    ['Zaptec', 5, 'Connected'],
    ['Zaptec', 9, 'Disconnected'],
    ['Zaptec', 'Charging', 'Disconnected'],
    ['Amina', 'Charging', null],
    ['Easee', 3, null],
    ['Wallbox', 'Available', null],
  ])('maps the %s status %s to %s', (family, raw, mode) => {
    // The comparison tells null from "Disconnected": null is the answer of a family without a
    // mapping, "Disconnected" that of a mapped family given an unknown status.
    expect(connectorStateMaps[family](raw)).toBe(mode);
  });

  // Text is accepted as a number: "12345" Wh is 12.345 kWh, rounded to 12.35. Empty text must give
  // undefined, since Number('') is 0 and would pass for a real reading of zero.
  it.each([
    ['Wh', 7400, 7.4],
    ['Wh', '12345', 12.35],
    ['kWh', 12.5, 12.5],
    ['kWh', '7.891', 7.89],
    ['Wh', 0, 0],
    ['kvarh', 7400, undefined],
    [undefined, 7400, undefined],
    ['Wh', 'lots', undefined],
    ['Wh', '', undefined],
  ])('expresses %s %s as %s kWh', (unit, value, kWh) => {
    expect(toKilowattHours(unit, value)).toBe(kWh);
  });

  // The currents are summed before the multiplication: 230 × (16 + 16 + 16) / 1000 = 11.04, while
  // a load on one phase gives 230 × 32 / 1000 = 7.36.
  it.each([
    [[10, 10, 10], 6.9],
    [[16, 16, 16], 11.04],
    [[32, 0, 0], 7.36],
    [[0, 0, 0], 0],
  ])('gives %j A as %s kW', (currents, kW) => {
    expect(currentsToKilowatts(currents)).toBe(kW);
  });

  describe('the connectors a charge point shows', () => {
    // Reduces each shown connector to position, connector number and showId, so that a row can
    // state its expectation without a whole status record.
    const shown = (list: unknown[]) =>
      shownConnectors(list).map((s) => [s.position, s.connector.connectorId, s.showId]);
    // Entry 0, the point itself, is not listed. In the last row place 1 is empty, yet the
    // connector in place 2 keeps position 2 and its number instead of moving up.
    it.each([
      ['an empty list', [], []],
      ['the point alone', statusList('P'), []],
      ['one connector, without its number', statusList('P', 'Charging'), [[1, 1, false]]],
      [
        'two connectors, with their numbers',
        statusList('P', 'Charging', 'Available'),
        [
          [1, 1, true],
          [2, 2, true],
        ],
      ],
      [
        'at most two',
        statusList('P', 'Charging', 'Available', 'Available'),
        [
          [1, 1, true],
          [2, 2, true],
        ],
      ],
      ['no record in place 1', [statusList('P')[0], null, statusList('P', 'a', 'b')[2]], [[2, 2, true]]],
    ])('%s', (_case, list, expected) => {
      expect(shown(list)).toEqual(expected);
    });
  });

  describe('reading the meter values of connector 1', () => {
    // The energy is set before the currents are checked, which decides the rows with a gap. In "a
    // missing current ends the reading" the second entry sets 2 kWh and then stops the loop: the
    // power stays 6.9 from the first entry and the 3000 Wh of the third are not read.
    it.each([
      [
        'its entry',
        [meterEntry(1, 7400, 'Wh', [10, 10, 10])],
        { found: true, totalEffect: 7.4, currentEffect: 6.9 },
      ],
      [
        'skipping empty entries and those of another connector',
        [{}, meterEntry(2, 900, 'kWh', [16, 16, 16]), meterEntry(1, 12.5, 'kWh', [16, 16, 16]), {}],
        { found: true, totalEffect: 12.5, currentEffect: 11.04 },
      ],
      [
        'the last entry of the connector',
        [meterEntry(1, 1000, 'Wh', [10, 10, 10]), meterEntry(1, 2000, 'Wh', [16, 16, 16])],
        { found: true, totalEffect: 2, currentEffect: 11.04 },
      ],
      [
        'skipping an entry without the energy register',
        [{ 'Current.Import.L1': { SampledValue: { value: '9' } } }, meterEntry(1, 1000, 'Wh', [10, 10, 10])],
        { found: true, totalEffect: 1, currentEffect: 6.9 },
      ],
      [
        'only the L1 current: the energy, the power kept',
        [meterEntry(1, 7400, 'Wh', [10, null, null])],
        { found: true, totalEffect: 7.4 },
      ],
      [
        'a missing current ends the reading',
        [
          meterEntry(1, 1000, 'Wh', [10, 10, 10]),
          meterEntry(1, 2000, 'Wh', [16, null, 16]),
          meterEntry(1, 3000, 'Wh', [16, 16, 16]),
        ],
        { found: true, totalEffect: 2, currentEffect: 6.9 },
      ],
      [
        'another unit: no energy',
        [meterEntry(1, 7400, 'kvarh', [0, 0, 0])],
        { found: true, totalEffect: undefined, currentEffect: 0 },
      ],
      ['no entry of the connector', [{}, meterEntry(2, 1, 'Wh', [1, 1, 1])], { found: false }],
      ['a reply that is no list', { 1: meterEntry(1, 1, 'Wh', [1, 1, 1]) }, { found: false }],
    ])('%s', (_case, reply, reading) => {
      // toEqual treats a property that is undefined like one that is absent, so a row may leave
      // out a power that was not read.
      expect(readMeterValues(reply, 1)).toEqual(reading);
    });
  });

  describe('the connector picture', () => {
    // Ends with a slash because connectorPicture appends "connectors/" without a separator of its
    // own.
    const BASE = 'https://img.example/ostrel/image/upload/v1/';
    // Names are put in lower case and spaces become hyphens before the encoding: "Ö 1" becomes
    // "ö-1", then "%C3%B6-1". An encoded slash keeps "A/B" one path segment. The encoding leaves
    // "." and ".." as they are, and an address would resolve them as path steps, so they give the
    // fallback.
    it.each([
      ['Acme Power', 'Alpha Box 2', 'Charging', BASE + 'connectors/acme-power/alpha-box-2/charging.png'],
      ['Laddverk', 'LV-22', 'Disconnected', BASE + 'connectors/laddverk/lv-22/disconnected.png'],
      ['ÅVERK', 'Ö 1', 'Faulted', BASE + 'connectors/%C3%A5verk/%C3%B6-1/faulted.png'],
      ['A/B', 'x?y#z', 'Connected', BASE + 'connectors/a%2Fb/x%3Fy%23z/connected.png'],
      ['', 'LV-22', 'Charging', FALLBACK_PICTURE],
      ['.', 'LV-22', 'Charging', FALLBACK_PICTURE],
      ['Laddverk', '..', 'Charging', FALLBACK_PICTURE],
      [undefined, 'LV-22', 'Charging', FALLBACK_PICTURE],
    ])('of %j %j in %s', (vendor, model, mode, address) => {
      expect(connectorPicture(BASE, vendor, model, mode)).toBe(address);
    });

    // Vendor, model and mode are all usable here, so the base alone decides the result.
    it('is the fallback without an image host', () => {
      expect(connectorPicture('', 'Laddverk', 'LV-22', 'Charging')).toBe(FALLBACK_PICTURE);
    });
  });
});
