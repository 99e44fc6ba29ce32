/*
 * Checks the functions that turn stored records, typed fields and charger-cloud replies into form
 * values. They are called directly with literal data, so no page, service or request is involved.
 * Much of the weight lies on the borders between 0, -1, an empty string and undefined, because the
 * page treats these differently when it fills its fields. Two expectations compare by identity,
 * since there the caller needs the very object that was passed in.
 */
import {
  aminaChargerTiles,
  aminaHubOf,
  aminaReporterForm,
  circuitOfflineLevel,
  easeeSiteIds,
  firstFailingZaptecCheck,
  isVersion4Uuid,
  overridesShown,
  scrollsOnFailure,
  wallboxReporterForm,
  type ZaptecCheckValues,
} from './reporter-charger-forms';

/**
 * The third group begins with 4 and the fourth with 9, the two digits the pattern restricts. Other
 * rows are built from this value, so changing either digit would break them too.
 */
const GUID = 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21';

// The pattern is anchored at both ends, which is why braces or a trailing blank fail. The version
// 1 row has a valid fourth group (8c7d), so only its third group, 11ee, rejects it.
describe('the Zaptec installation id test', () => {
  it.each<[string, unknown, boolean]>([
    ['a version-4 UUID', GUID, true],
    ['in upper case', GUID.toUpperCase(), true],
    ['variant digit a', 'b7d1c2e4-5a6f-4b3c-ad8e-7f6a5b4c3d21', true],
    ['third group not beginning with 4 (version 1)', '6f1e2d3c-4b5a-11ee-8c7d-0a1b2c3d4e5f', false],
    ['fourth group beginning with c', 'b7d1c2e4-5a6f-4b3c-cd8e-7f6a5b4c3d21', false],
    ['in braces', `{${GUID}}`, false],
    ['with a blank after it', `${GUID} `, false],
    ['empty', '', false],
    ['no text', undefined, false],
  ])('%s: %s', (_case, text, valid) => {
    expect(isVersion4Uuid(text)).toBe(valid);
  });
});

describe('the Zaptec checks', () => {
  // A baseline in which every check passes: 6 <= 16 <= 20. Typed levels are strings and the main
  // fuse a number, since both kinds are accepted.
  const valid: ZaptecCheckValues = { guid: GUID, chargerFuse: '16', safeMode: '6', mainFuse: 20 };
  // Each row changes the baseline and names the first failing check. An empty main fuse becomes 0,
  // and 16 > 0 fails the charger fuse; undefined or 'abc' becomes NaN, 16 > NaN is false, so the
  // failure only surfaces at the main fuse's own check.
  it.each<[string, Partial<ZaptecCheckValues>, string | undefined]>([
    ['all valid', {}, undefined],
    ['equal values pass, 0 is a valid off-line level', { chargerFuse: 20, safeMode: '0' }, undefined],
    ['off-line level equal to the charger fuse', { safeMode: '16' }, undefined],
    ['an invalid id fails first, whatever follows', { guid: 'x', chargerFuse: 'y', mainFuse: '' }, 'guid'],
    [
      'charger fuse above the main fuse; later checks do not run',
      { chargerFuse: '25', safeMode: 'x' },
      'chargerFuse',
    ],
    ['a charger fuse with a decimal point', { chargerFuse: '16.5' }, 'chargerFuse'],
    ['a charger fuse with a sign', { chargerFuse: '-6' }, 'chargerFuse'],
    ['a charger fuse with a leading space', { chargerFuse: ' 16' }, 'chargerFuse'],
    ['an empty main fuse counts as 0: the charger fuse is above it', { mainFuse: '' }, 'chargerFuse'],
    ['off-line level above the charger fuse', { safeMode: '17' }, 'safeMode'],
    ['off-line level missing (the default record)', { safeMode: undefined }, 'safeMode'],
    ['an off-line level with letters', { safeMode: '6a' }, 'safeMode'],
    ['no main fuse: checks 1 to 3 pass, the main fuse fails', { mainFuse: undefined }, 'mainFuse'],
    ['a main fuse of text: the comparisons do not fail, check 4 does', { mainFuse: 'abc' }, 'mainFuse'],
    ['a main fuse typed as digits', { mainFuse: '20' }, undefined],
  ])('%s', (_case, changes, failing) => {
    // Spreading copies keys that hold undefined as well, so { mainFuse: undefined } really removes
    // the 20 instead of leaving it.
    expect(firstFailingZaptecCheck({ ...valid, ...changes })).toBe(failing);
  });

  it('scrolls for checks 1 to 3 only', () => {
    expect((['guid', 'chargerFuse', 'safeMode', 'mainFuse'] as const).map(scrollsOnFailure)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('the override loading of the Easee and the Amina forms', () => {
  // Phases two and three both show 0, but only the third is ticked: -1 means no override, while a
  // stored 0 is one. The states are what tell them apart.
  it.each<[string, unknown, boolean[], number[]]>([
    ['Easee [16, -1, 0]', [16, -1, 0], [true, false, true], [16, 0, 0]],
    ['Easee without overrides', undefined, [false, false, false], [0, 0, 0]],
  ])('%s', (_case, stored, states, values) => {
    expect(overridesShown(stored)).toEqual({ states, values });
  });

  it('the Amina form keeps the record’s own list, -1 shown as it is', () => {
    const list = [-1, 0, 10];
    const form = aminaReporterForm({ SystemSettings: { Common: { PhaseCurrentOverride: list } } });
    // Identity matters: setOverrideValue() writes into this list by index, and a copy would keep
    // typed values out of the record.
    expect(form?.phaseOverride).toBe(list);
    expect(form?.overrideStates).toEqual([false, true, true]);
    // Without a list there is no fallback to -1 values as in the Easee form, so the page leaves
    // its override list unset.
    expect(aminaReporterForm({ SystemSettings: { Common: {} } })?.phaseOverride).toBeUndefined();
  });
});

describe('the Amina and Wallbox records', () => {
  const amina = {
    ReporterId: 30438,
    SystemSettings: {
      Common: {
        ChargerFuseLevel: 0,
        SafeModeCurrent: 10,
        Rules: [],
        ChargerPoints: [
          { ExternalId: 'AMS-1', ExternalPassword: 'secret', Name: 'Carporten', PhaseRotation: [1, 2, 3] },
        ],
      },
    },
  };

  it('reads the fuses as stored (0 included); an empty rule list leaves the main fuse and point unset', () => {
    // The 0 must come through as 0, because the page falls back with ??, which replaces only null
    // and undefined.
    expect(aminaReporterForm(amina)).toMatchObject({
      chargerFuseLevel: 0,
      offlineLevel: 10,
      mainFuseLevel: undefined,
      mainsItemId: undefined,
    });
  });

  it('gives tiles of name and id only, never the password', () => {
    expect(aminaChargerTiles(amina)).toEqual([{ Name: 'Carporten', ExternalId: 'AMS-1' }]);
    // Searching the serialized tiles would find the password under any key or depth.
    expect(JSON.stringify(aminaChargerTiles(amina))).not.toContain('secret');
  });

  it('finds the hub by the record’s id among hub items only', () => {
    // Both items share the id, and the one that is no hub comes first, so matching on id alone
    // would pick the wrong one. The ids are strings here while the record's is a number; both are
    // compared as text.
    const items = [
      { itemId: '30438', itemType: 'Reporter' },
      { itemId: '30438', itemType: 'Hub', name: 'Hubben' },
    ];
    expect(aminaHubOf(items, 30438)).toBe(items[1]);
    expect(aminaHubOf(items, 1)).toBeUndefined();
  });

  it('reads the Wallbox fields from the first rule; a record without system settings gives none', () => {
    const record = {
      SystemSettings: {
        Common: {
          ChargerFuseLevel: 16,
          SafeModeCurrent: 6,
          Rules: [{ FuseLevel: 20, Items: [{ ItemId: 30417 }] }],
        },
        Specific: { ChargerId: '51234' },
      },
    };
    expect(wallboxReporterForm(record)).toEqual({
      chargerFuseLevel: 16,
      offlineLevel: 6,
      mainFuseLevel: 20,
      chargerId: '51234',
      mainsItemId: 30417,
    });
    // The page reads this undefined as its cue to start from the default system settings.
    expect(wallboxReporterForm({ ReporterId: 1 })).toBeUndefined();
  });
});

describe('the Easee charger-cloud replies', () => {
  it.each<[string, unknown, unknown]>([
    [
      'the first of two circuits',
      JSON.stringify({ Site: { id: 418822, circuits: [{ id: 433107 }, { id: 2 }] } }),
      { siteId: '418822', circuitId: '433107' },
    ],
    ['an empty reply', '', undefined],
    ['a reply that is no JSON', 'Bad gateway', undefined],
    ['a site without circuits', JSON.stringify({ Site: { id: 1, circuits: [] } }), undefined],
    ['no site', JSON.stringify({}), undefined],
  ])('%s', (_case, reply, ids) => {
    // Numeric ids come back as strings, and a reply that cannot be parsed gives undefined instead
    // of throwing.
    expect(easeeSiteIds(reply)).toEqual(ids);
  });

  it('takes the circuit’s off-line level; a reply without it leaves the field empty', () => {
    expect(circuitOfflineLevel('{"offlineMaxCircuitCurrentP1":6}')).toEqual({ level: 6 });
    // An object holding an undefined level is still truthy, so the page overwrites its limit; the
    // plain undefined of the next case makes it keep the current one.
    expect(circuitOfflineLevel('{}')).toEqual({ level: undefined });
    expect(circuitOfflineLevel('oops')).toBeUndefined();
  });
});
