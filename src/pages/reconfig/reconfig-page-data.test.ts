/*
 * Checks the three rules the reconfiguration page builds on: whether the unit on the access point
 * is another one, which type's server a unit reports to, and what minute packet a replacement
 * receives. The functions are called directly with literal values, so no page or device stands
 * behind these tests.
 */
import type { PhaseDataSlot } from '../../items/phase-data';
import { isNewHardware, replayPacketOf, udpItemType } from './reconfig-page-data';

describe('the reconfiguration rules', () => {
  it.each<[string, string, string | undefined, boolean]>([
    ['the same MAC', 'A0:20:A6:19:3B:AA', 'A0:20:A6:19:3B:AA', false],
    ['the same MAC in another case', 'a0:20:a6:19:3b:aa', 'A0:20:A6:19:3B:AA', false],
    ['another MAC', '3C:71:BF:11:42:77', 'A0:20:A6:19:3B:AA', true],
    ['no MAC from the device', '00:00:00:00:00:00', 'A0:20:A6:19:3B:AA', false],
    ['no stored MAC', '3C:71:BF:11:42:77', '', true],
  ])('%s: new hardware %s', (_name, device, stored, expected) => {
    expect(isNewHardware(device, stored)).toBe(expected);
  });

  it('a plug reports to the server of "Doro"', () => {
    // An item without a type gives an empty string rather than undefined.
    expect(['SafePlug', 'Control', 'Vuvur', undefined].map(udpItemType)).toEqual([
      'Doro',
      'Control',
      'Vuvur',
      '',
    ]);
  });

  it('gives three-phase lists a fourth 0 in the item own packet; other lengths stay', () => {
    const packet = {
      ts: 1767000000000,
      data: {
        imin: [1, 2, 3],
        imax: [4, 5, 6],
        iavg: [1, 1, 1, 1],
        qmin: [7, 8, 9],
        qmax: [1, 2],
        eyeemin: [5],
      },
    } as unknown as PhaseDataSlot;
    const replay = replayPacketOf(packet)!;
    expect(replay.ts).toBe(1767000000000);
    expect(JSON.parse(replay.json)).toEqual({
      imin: [1, 2, 3, 0],
      imax: [4, 5, 6, 0],
      iavg: [1, 1, 1, 1],
      qmin: [7, 8, 9, 0],
      qmax: [1, 2],
      eyeemin: [5],
    });
    // The 0 is pushed into the given lists, not into copies. A second call therefore finds length
    // 4 and adds nothing.
    expect(packet.data['imin']).toEqual([1, 2, 3, 0]);
  });

  it('skips a packet without all five lists, or none', () => {
    const partial = { ts: 1, data: { imin: [1, 2, 3], imax: [1, 2, 3] } } as unknown as PhaseDataSlot;
    expect(replayPacketOf(partial)).toBeNull();
    expect(replayPacketOf(undefined)).toBeNull();
  });
});
