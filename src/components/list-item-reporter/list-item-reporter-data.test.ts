/*
 * Pins the pure rules behind the reporter card: status colour, choice of body, partner lookup and
 * the lines of current. The lookup cases run listed reporter items against a small partner list
 * and compare the name of the partner found. They keep two outcomes apart: null, when the reporter
 * is not in the item list, and the fallback record, when it is listed but no partner fits. The
 * other tables feed in near misses and malformed values, since these helpers must answer for any
 * input without throwing.
 */
import { partner } from '../../testing/reporter-cards-bed';
import {
  aminaCurrentLines,
  fallbackPartner,
  getStatusColor,
  lookUpReporterPartner,
  ocppCurrentLines,
  reporterBody,
} from './list-item-reporter-data';

describe('getStatusColor', () => {
  // Matching is by exact text and case: "Ok" is green but "OK" is red, and "partial" is yellow but
  // "Partial" is red. A missing status is red as well.
  it.each([
    ['online', 'status-green'],
    ['Accepted', 'status-green'],
    ['Ok', 'status-green'],
    ['partial', 'status-yellow'],
    ['OK', 'status-red'],
    ['Online', 'status-red'],
    ['Partial', 'status-red'],
    ['Forbidden', 'status-red'],
    ['', 'status-red'],
    [undefined, 'status-red'],
  ])('%j gives %s', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });
});

describe('reporterBody', () => {
  // An unlisted or missing type falls to the text body, whereas "None" has a body of its own.
  it.each([
    ['OpenReporter', 'open'],
    ['WallboxReporter', 'current'],
    ['AminaReporter', 'current'],
    ['OcppReporter', 'ocpp'],
    ['None', 'none'],
    ['DevIzaroReporter', 'text'],
    ['StatsDReporter', 'text'],
    [undefined, 'text'],
  ])('%s: the %s body', (subType, body) => {
    expect(reporterBody(subType)).toBe(body);
  });
});

/**
 * Order matters, because the lookup by type takes the first match. The hidden partner 10 is there
 * to be found by its id: the lookup does not read Visible.
 */
const PARTNERS = [
  partner(3, 'Charge Amps', 'DevIzaroReporter'),
  partner(5, 'Wallbox', 'WallboxReporter'),
  partner(6, 'amina Charge Control', 'AminaReporter'),
  partner(8, 'Laddnätet Syd', 'OpenReporter'),
  partner(10, 'Nordladd', 'OpenReporter', { Visible: false }),
];

/** A listed reporter item with its two settings records as the item list crosses them. */
function listed(id: string, subType: string, systemSettings: unknown = {}, userSettings: unknown = {}) {
  // The lookup compares itemId with the card's id as text and wants the type "Reporter", so both
  // ids are set alike here.
  return { id, itemId: id, type: 'Reporter', subType, systemSettings, userSettings };
}

describe('lookUpReporterPartner', () => {
  // Null stays null, so that "not listed yet" cannot pass for a partner with some name.
  const name = (found: ReturnType<typeof lookUpReporterPartner>) => (found === null ? null : found.Name);

  // An id beats the type: a Wallbox reporter with id 3 gets Charge Amps. Id 77 matches nobody, so
  // the type decides and gives Wallbox. An empty system Specific still blocks the user settings,
  // and an Open reporter is not matched by type, so that case ends at the fallback.
  it.each([
    ['Amina by its exact name', listed('30438', 'AminaReporter'), PARTNERS, 'amina Charge Control'],
    [
      'Amina without a partner of that name',
      listed('30438', 'AminaReporter'),
      [partner(6, 'Amina Charge Control', 'AminaReporter')],
      'Missing info',
    ],
    [
      'the id in the system settings',
      listed('30460', 'WallboxReporter', { Specific: { PartnerId: 3 } }),
      PARTNERS,
      'Charge Amps',
    ],
    [
      'an id written as text',
      listed('30460', 'DevIzaroReporter', { Specific: { PartnerId: '10' } }),
      PARTNERS,
      'Nordladd',
    ],
    [
      'the user settings only without a system Specific',
      listed('30460', 'DevIzaroReporter', { Mode: 'Open' }, { Specific: { PartnerId: 5 } }),
      PARTNERS,
      'Wallbox',
    ],
    [
      'never the user settings beside a system Specific',
      listed('30460', 'OpenReporter', { Specific: {} }, { Specific: { PartnerId: 5 } }),
      PARTNERS,
      'Missing info',
    ],
    [
      'an unknown id: the first partner of the type',
      listed('30466', 'WallboxReporter', { Specific: { PartnerId: 77 } }),
      PARTNERS,
      'Wallbox',
    ],
    [
      'no Specific: the first partner of the type',
      listed('30460', 'DevIzaroReporter'),
      PARTNERS,
      'Charge Amps',
    ],
    ['an Open reporter without an id', listed('30464', 'OpenReporter'), PARTNERS, 'Missing info'],
    ['no partner of the type', listed('30450', 'EaseeHomeReporter'), PARTNERS, 'Missing info'],
    [
      'an empty list',
      listed('30460', 'DevIzaroReporter', { Specific: { PartnerId: 3 } }),
      [],
      'Missing info',
    ],
  ])('%s', (_case, item, partners, expected) => {
    expect(name(lookUpReporterPartner(item, [item], partners))).toBe(expected);
  });

  it('keeps the placeholder (none) while the reporter is not in the item list', () => {
    const item = listed('30460', 'DevIzaroReporter', { Specific: { PartnerId: 3 } });
    // Same id but another type, so the item does not count as listed. Null is expected here, not
    // the fallback, although partner 3 exists.
    expect(lookUpReporterPartner(item, [{ ...item, type: 'Phase' }], PARTNERS)).toBeNull();
    expect(lookUpReporterPartner(item, [], PARTNERS)).toBeNull();
  });

  it('reads the settings of the listed item, not of the record the card was given', () => {
    // The two records disagree on purpose: the card's own copy points to partner 5, the listed one
    // to partner 3, and the listed one must win.
    const given = listed('30460', 'DevIzaroReporter', { Specific: { PartnerId: 5 } });
    const inList = listed('30460', 'DevIzaroReporter', { Specific: { PartnerId: 3 } });
    expect(name(lookUpReporterPartner(given, [inList], PARTNERS))).toBe('Charge Amps');
  });

  it('gives a fresh fallback record each time', () => {
    // Changing one record must not show up in the next, which a single shared constant would
    // allow.
    const first = fallbackPartner();
    first.Name = 'changed';
    expect(fallbackPartner()).toEqual({
      Name: 'Missing info',
      LogoType: 'assets/imgs/noreporters.png',
      PartnerId: 0,
      SubType: 'None',
      TranslationPrefix: 'missing',
      Capabilities: [],
      Visible: false,
      DeletionTime: null,
    });
  });
});

describe('current lines', () => {
  it('writes one line per Amina charger and per OCPP connector', () => {
    expect(
      aminaCurrentLines([
        { Cid: 'AMS-204417', Curr: 6 },
        { Cid: 'AMS-204418', Curr: 10.5 },
      ]),
    ).toEqual(['AMS-204417: 6A', 'AMS-204418: 10.5A']);
    expect(
      ocppCurrentLines({
        SentValues: [
          { ChargerID: 'GARAGE-1', ConnectorID: 1, Current: 16 },
          { ChargerID: 'GARAGE-2', ConnectorID: 2, Current: 8 },
        ],
      }),
    ).toEqual(['GARAGE-1 (1): 16A', 'GARAGE-2 (2): 8A']);
  });

  // Each value is wrapped in an array because it.each spreads a row into arguments. Both helpers
  // test for a real array first, so null, a missing SentValues and plain text all end in no lines.
  it.each([[null], [{}], [{ SentValues: 'none' }], ['text']])('has no lines for %j', (packet) => {
    expect(ocppCurrentLines(packet)).toEqual([]);
    expect(aminaCurrentLines(packet)).toEqual([]);
  });
});
