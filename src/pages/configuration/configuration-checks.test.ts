/*
 * Runs the pure functions of the wizard's checks over tables of plain values, so no device, cloud
 * or page takes part. Each row gives the input and the result it must lead to, and many rows stand
 * in pairs, one on either side of a limit. Time comes in as an argument, which lets the freshness
 * rows work from one fixed instant without a fake clock. The constants and the `facts` builder
 * inside a block are shared by its rows and are not changed by them.
 */
import type { DeviceModel } from './configuration-models';
import {
  FRESH_PACKET_MS,
  type PairingFacts,
  areObjectsMatching,
  checkPassword,
  deviceParametersOf,
  internetReplyPasses,
  pairingPasses,
  priorNetworkIn,
  signalLevel,
  validateFunctionalSetup,
  validateLatestPacketTimestamp,
  wizardNetworks,
} from './configuration-checks';

describe('the network list', () => {
  // The rows sit on both sides of each limit. The function adds 100 and compares: -76 gives 24,
  // below 25, so level 1; -75 gives 25 and so level 2. In the same way -41 gives 59 (level 3) and
  // -40 gives 60 (level 4). Moving a limit by one breaks a row.
  it.each([
    [-100, 0],
    [-120, 0],
    [-99, 1],
    [-76, 1],
    [-75, 2],
    [-66, 2],
    [-65, 3],
    [-41, 3],
    [-40, 4],
    [-20, 4],
  ])('gives a signal of %i dBm level %i', (rssi, level) => {
    expect(signalLevel(rssi)).toBe(level);
  });

  it('lists the scan in its order with level, name, security and position', () => {
    // -45 dBm becomes 55 and so level 3, while -101 becomes -1 and so level 0. `NwType` and
    // `Channel` are there to show that they are not carried over.
    const reply = {
      Networks: [
        { SSID: 'Lindqvist', RSSI: -45, Security: 'WPA2_PSK', NwType: 'Infrastructure', Channel: 6 },
        { SSID: 'Kafé', RSSI: -101, Security: 'Open', NwType: 'Infrastructure', Channel: 1 },
      ],
    };
    expect(wizardNetworks(reply)).toEqual([
      { RSSI: 3, SSID: 'Lindqvist', Type: 'WPA2_PSK', key: 0 },
      { RSSI: 0, SSID: 'Kafé', Type: 'Open', key: 1 },
    ]);
    // A reply without a `Networks` list, or no record at all, gives an empty list and does not
    // throw.
    expect(wizardNetworks({ Error: 'busy' })).toEqual([]);
    expect(wizardNetworks(null)).toEqual([]);
  });

  // Only the key follows the new scan. The prior entry keeps its own level 3 although the scan now
  // reports 4 for that name, and its key goes from 0 to 1.
  it("moves the prior network to its name's place in the new scan, or takes its key away", () => {
    const prior = { RSSI: 3, SSID: 'Lindqvist', Type: 'WPA2_PSK', key: 0 };
    const scan = [
      { RSSI: 1, SSID: 'Kafé', Type: 'Open', key: 0 },
      { RSSI: 4, SSID: 'Lindqvist', Type: 'WPA2_PSK', key: 1 },
    ];
    expect(priorNetworkIn(prior, scan)).toEqual({ ...prior, key: 1 });
    // The shortened scan holds only the other name, so nothing matches and the key goes. `toEqual`
    // treats a key set to undefined like an absent one.
    expect(priorNetworkIn(prior, scan.slice(0, 1))).toEqual({ RSSI: 3, SSID: 'Lindqvist', Type: 'WPA2_PSK' });
  });
});

describe('the password rule', () => {
  // Eight characters repeated eight times make 64, with capital and small hex letters mixed.
  const hex64 = 'a1B2c3D4'.repeat(8);
  // An invalid password is reported as "info" while the user has not yet reached 8 characters and
  // as "error" afterwards. The same 7 characters therefore appear twice, differing only in the
  // flag passed in. The 64 and 65 character rows pass false and still give "error", since their
  // own length raises the flag. An erased password is not valid but has no message either.
  it.each<[string, string, boolean, boolean, string, string]>([
    // case, password, surpassed before, valid, message key, message type
    ['7 characters', 'Solsken', false, false, 'InvalidPassword', 'info'],
    ['7 characters after 8 were reached', 'Solsken', true, false, 'InvalidPassword', 'error'],
    ['8 characters', 'Solsken1', false, true, '', 'info'],
    ['63 characters', 'x'.repeat(63), false, true, '', 'info'],
    ['64 hex digits', hex64, false, true, '', 'info'],
    ['64 characters that are not all hex', 'g'.repeat(64), false, false, 'InvalidPassword', 'error'],
    ['65 characters', 'x'.repeat(65), false, false, 'InvalidPassword', 'error'],
    ['8 characters with a line break', 'Sol\nsken1', false, false, 'InvalidPassword', 'error'],
    ['a trailing blank', 'Solsken1 ', false, true, 'SpaceWarningPassword', 'warning'],
    ['a leading blank', ' Solsken1', false, true, 'SpaceWarningPassword', 'warning'],
    ['an erased password', '', true, false, '', 'info'],
    ['eight letters beyond the basic plane', '🔑'.repeat(8), false, true, '', 'info'],
  ])('%s', (_case, password, before, valid, key, type) => {
    const check = checkPassword(password, before);
    expect(check).toMatchObject({ passwordIsValid: valid, messageKey: key, messageType: type });
  });

  // The flag is the earlier flag or the present length, so it can rise but not fall as long as the
  // caller passes the last result back in. "Sol" has 3 characters and stays true only through the
  // earlier true.
  it('remembers once 8 characters were reached, also while erasing', () => {
    expect(checkPassword('Solsken', false).passwordSurpassedEightCharacters).toBe(false);
    expect(checkPassword('Solsken1', false).passwordSurpassedEightCharacters).toBe(true);
    expect(checkPassword('Sol', true).passwordSurpassedEightCharacters).toBe(true);
  });

  // '🔑' is one character of two UTF-16 units: the flag counts as the validity rule does
  it.each<[string, string, boolean, boolean, string]>([
    // case, password, valid, 8 reached, message type
    ['four keys: 8 units', '🔑'.repeat(4), true, true, 'info'],
    ['three keys and a letter: 7 units', '🔑'.repeat(3) + 'a', false, false, 'info'],
    ['four keys and a line break: 9 units', '🔑'.repeat(4) + '\n', false, true, 'error'],
    ['32 keys: 64 units, no hex digits', '🔑'.repeat(32), false, true, 'error'],
  ])('counts %s as the validity rule does', (_case, password, valid, reached, type) => {
    // False is passed in, so the flag comes from this password's length alone. Three keys and a
    // letter make 3 × 2 + 1 = 7 units and stay below 8; four keys and a line break make 9, which
    // raises the flag although the password is refused.
    expect(checkPassword(password, false)).toMatchObject({
      passwordIsValid: valid,
      passwordSurpassedEightCharacters: reached,
      messageType: type,
    });
  });
});

describe('the replies', () => {
  // What counts is whether the parsed value is truthy: an empty list passes, as the connection
  // answered with JSON, while `null` and `0` parse but fail. The HTML row makes `JSON.parse`
  // throw, which is caught and taken as no internet.
  it.each<[unknown, boolean]>([
    ['[]', true],
    ['[{"ItemId":1}]', true],
    ['{}', true],
    ['null', false],
    ['false', false],
    ['0', false],
    ['""', false],
    ['<html>captive portal</html>', false],
    [undefined, false],
  ])('take %j as internet: %s', (text, passes) => {
    expect(internetReplyPasses(text)).toBe(passes);
  });

  it('read a device record only with its MAC', () => {
    expect(deviceParametersOf('{"Mac":"AA:BB:CC:DD:EE:FF","ItemType":"Hub"}')).toEqual({
      Mac: 'AA:BB:CC:DD:EE:FF',
      ItemType: 'Hub',
    });
    expect(deviceParametersOf('{"ItemType":"Hub"}')).toBeNull();
    // A list around the record is refused too; the MAC has to be on the outermost value.
    expect(deviceParametersOf('[{"Mac":"AA"}]')).toBeNull();
    expect(deviceParametersOf('busy')).toBeNull();
  });
});

describe('the read-back comparison', () => {
  const record = { UserId: 20417, Name: 'Kök', ItemId: 31200, ServerUdpPort: 65110 };
  const options = { Ai: 32, Dev: { D: 0, E: 0, H: 1, S: 4 }, ConnectionType: 'WiFi' as const };

  // The comparison runs from the written keys to the answer. Extra keys such as `Mac` are ignored
  // and absent ones are skipped, so an answer sharing no key with the record still matches. Inside
  // `Dev` the rule is stricter: each written member must be there, hence the row without `S` fails
  // while the one with an added `X` passes.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['every key read back alike', { ...record, ...options, Mac: 'x' }, true],
    ['a record lacking every written key', { Mac: 'x', Cap: {} }, true],
    ['only some keys reported', { Name: 'Kök', Ai: 32 }, true],
    ['a number read back as text', { ...record, ...options, ItemId: '31200' }, false],
    ['a text read back as a number', { ...record, Name: 7 }, false],
    ['a different value', { ...record, ServerUdpPort: 0 }, false],
    ['Dev with more members', { Dev: { D: 0, E: 0, H: 1, S: 4, X: 9 } }, true],
    ['Dev with one member different', { Dev: { D: 0, E: 0, H: 0, S: 4 } }, false],
    ['Dev read back as its JSON text', { Dev: '{"D":0,"E":0,"H":1,"S":4}' }, false],
    ['Dev missing a member', { Dev: { D: 0, E: 0, H: 1 } }, false],
  ])('matches %s: %s', (_case, answer, matches) => {
    expect(areObjectsMatching(record, options, answer)).toBe(matches);
  });

  it('compares without options', () => {
    expect(areObjectsMatching(record, undefined, { ...record })).toBe(true);
    expect(areObjectsMatching(record, undefined, { UserId: 0 })).toBe(false);
  });
});

describe('the pairing and functional checks', () => {
  const NOW = Date.parse('2026-03-10T11:00:00Z');
  const MAC = '84:F3:EB:5A:7C:3E';
  // The defaults pass every check, with a packet 10 s old, so a failing row fails through the
  // field it replaces. Fields are replaced whole: a row giving `packets` must repeat the item id,
  // and one giving `cloudParameters: undefined` really removes the MAC.
  const facts = (fields: Partial<PairingFacts> = {}): PairingFacts => ({
    packets: [{ ItemId: 31200, LatestPackets: { PhaseRealTime: { ts: NOW - 10_000 } } }],
    cloudParameters: { Mac: MAC },
    itemId: 31200,
    deviceMac: MAC,
    model: 'DU2Zav',
    now: NOW,
    ...fields,
  });

  // The age limit is inclusive: 120,000 ms passes and 120,001 ms fails. The rows with `ts: 1` pass
  // because the model's report packet is absent and the age of other packets is not judged.
  it.each<[string, Partial<PairingFacts>, boolean]>([
    ['fresh packets and the MAC', {}, true],
    [
      'a packet exactly 120 s old',
      { packets: [{ ItemId: 31200, LatestPackets: { PhaseRealTime: { ts: NOW - FRESH_PACKET_MS } } }] },
      true,
    ],
    [
      'a packet older than 120 s',
      { packets: [{ ItemId: 31200, LatestPackets: { PhaseRealTime: { ts: NOW - FRESH_PACKET_MS - 1 } } }] },
      false,
    ],
    ['the cloud still holding another MAC', { cloudParameters: { Mac: '11:11:11:11:11:11' } }, false],
    ['the MAC in other letter case', { cloudParameters: { Mac: MAC.toLowerCase() } }, false],
    ['no cloud parameters', { cloudParameters: undefined }, false],
    ['empty packets', { packets: [{ ItemId: 31200, LatestPackets: {} }] }, false],
    ['null packets', { packets: [{ ItemId: 31200, LatestPackets: null }] }, false],
    [
      'packets of another item only',
      { packets: [{ ItemId: 30417, LatestPackets: { PhaseMinute: { ts: NOW } } }] },
      false,
    ],
    [
      'the item id as text in the reply',
      { packets: [{ ItemId: '31200', LatestPackets: { PhaseMinute: { ts: 1 } } }] },
      true,
    ],
    [
      'other packets than the model reports by',
      { packets: [{ ItemId: 31200, LatestPackets: { PhaseMinute: { ts: 1 } } }] },
      true,
    ],
  ])('pass on %s: %s', (_case, fields, passes) => {
    expect(pairingPasses(facts(fields))).toBe(passes);
  });

  // A Hub goes by `HubState`: at 130 s it is too old, yet a `PhaseRealTime` of that age does no
  // harm beside a fresh one. A report packet that is present needs a numeric `ts`, so a missing
  // one or a text fails. With no model, or without the model's own packet, there is nothing to
  // judge and the check passes.
  it.each<[DeviceModel | null, Record<string, unknown>, boolean]>([
    ['Hub', { HubState: { ts: NOW - 130_000 } }, false],
    ['Hub', { PhaseRealTime: { ts: NOW - 130_000 }, HubState: { ts: NOW } }, true],
    ['Flow', { State: { ts: NOW - 1000 } }, true],
    ['Flow', { State: { relay: [1] } }, false],
    ['QV1', { PhaseRealTime: { ts: String(NOW) } }, false],
    ['ZA2Viz', { HubState: { ts: 1 } }, true],
    [null, { PhaseRealTime: { ts: 1 } }, true],
  ])('judge the freshness of a %s by its own packet: %j', (model, packets, fresh) => {
    expect(validateLatestPacketTimestamp(model, packets, NOW)).toBe(fresh);
  });

  // Age plays no part here, unlike in pairing: `ts: 1` is enough, as long as the item's entry
  // holds at least one packet.
  it.each<[string, unknown, boolean]>([
    ['packets of the item', [{ ItemId: 31200, LatestPackets: { HubState: { ts: 1 } } }], true],
    ['empty packets', [{ ItemId: 31200, LatestPackets: {} }], false],
    ['no entry of the item', [{ ItemId: 30417, LatestPackets: { HubState: { ts: 1 } } }], false],
    ['no list', { ItemId: 31200 }, false],
  ])('find the set-up working on %s: %s', (_case, packets, works) => {
    expect(validateFunctionalSetup(packets, 31200)).toBe(works);
  });
});
