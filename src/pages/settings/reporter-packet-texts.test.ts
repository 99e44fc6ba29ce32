/*
 * Pins the exact markup and status strings that packetDisplayFields builds from a packet, and the
 * order in which packetLists walks an answer. A stub lookup and a small packet builder supply the
 * inputs, so the cases need no page and share no changing state. Texts are compared whole, down to
 * the runs of blanks, so a layout change in a formatter has to be made here too.
 */
import type { ReporterPacket } from '../../services/api/reporter-records';
import { type PacketListName, packetDisplayFields, packetLists } from './reporter-packet-texts';

/**
 * An unknown key comes back as itself, so a formatter asking for another key shows that key in the
 * compared text.
 */
const lmt = (key: string) =>
  ({
    buying: 'Buying',
    selling: 'Selling',
    DirectCurrent: 'Measuring',
    AvailableCurrent: 'Tillgänglig ström',
  })[key] ?? key;

const packet = (Data: unknown, StatusCode = 'Ok'): ReporterPacket<unknown> => ({
  ReporterId: 33220,
  TimeStamp: '2026-12-28T10:00:00Z',
  StatusCode,
  Data,
});

describe('packetDisplayFields', () => {
  // CosPhi 1 reads as Buying and 0 as Selling. The first list cuts currents to two decimals
  // (12.349 gives 12.34, and -0.016 goes down to -0.02), while the control list leaves 7.256
  // whole. The Open table rounds to the nearest tenth: 0.05 becomes 0.1 and 19.95 becomes 20.0.
  it.each<[PacketListName, unknown, string, object]>([
    [
      'DevIzaroPacketsList',
      {
        SerialNumber: 'DZ33220',
        Password: 'hemligt-1234',
        SignalStrength: -67,
        CosPhi1: 1,
        CosPhi2: 0,
        CosPhi3: 1,
        Current1: 12.349,
        Current2: 3.5,
        Current3: -0.016,
      },
      'ID: DZ33220<br/> RSSI:   -67<br/> L1:     [Buying] 12.34A<br/> L2:     [Selling] 3.5A' +
        '<br/> L3:     [Buying] -0.02A<br/> Status: Ok',
      {},
    ],
    [
      'DevIzaroControlPacketsList',
      {
        SerialNumber: 'DZ33221',
        Password: 'x',
        SignalStrength: -71,
        Current1: 7.256,
        Current2: 3,
        Current3: 0,
      },
      'ID: DZ33221<br/> RSSI:   -71<br/> L1:     7.256A<br/> L2:     3A<br/> L3:     0A<br/> Status: Ok',
      {},
    ],
    [
      'EaseePacketsList',
      { phase1: 12.8, phase2: 16, phase3: 19.6 },
      'Tillgänglig ström L1: 12.8A<br/>Tillgänglig ström L2: 16A<br/>Tillgänglig ström L3: 19.6A<br/> Status: Ok',
      {},
    ],
    [
      'ZaptecPacketsList',
      { AvailableCurrentPhase1: 1, AvailableCurrentPhase2: 2, AvailableCurrentPhase3: 3 },
      'Tillgänglig ström L1: 1A<br/>Tillgänglig ström L2: 2A<br/>Tillgänglig ström L3: 3A<br/> Status: Ok',
      {},
    ],
    [
      'MontaPacketsList',
      { site_identifier: 'MONTA-1', current_l1: 10, current_l2: 11, current_l3: 12 },
      'Site Id:              MONTA-1<br/>L1: 10A<br/>L2: 11A<br/>L3: 12A<br/> Status: Ok',
      {},
    ],
    [
      'GavazziPacketsList',
      { Current: [7.2, 3.1, 0.4] },
      'L1: 7.2A<br/>L2: 3.1A<br/>L3: 0.4A<br/> Status: Ok',
      {},
    ],
    [
      'OpenPacketsList',
      {
        meterstatus: 'online',
        calculated: { direct: { l1: 7.24, l2: 3, l3: 0.05 }, relative: { l1: 12.76, l2: 17, l3: 19.95 } },
      },
      '<table><tr><th></th><th>L1</th><th>L2</th><th>L3</th></tr>' +
        '<tr><td>Measuring:</td><td>7.2A</td><td>3.0A</td><td>0.1A</td></tr>' +
        '<tr><td>Tillgänglig ström:</td><td>12.8A</td><td>17.0A</td><td>20.0A</td></tr></table>',
      { currentStatus: 'online', sentStatus: 'Ok' },
    ],
    [
      'WallboxPacketsList',
      { data: { attributes: { value: 12.8 } } },
      '<p><b>Tillgänglig ström</b> 12.8A</p>',
      { currentStatus: 'Ok' },
    ],
  ])('%s', (list, data, text, statuses) => {
    const fields = packetDisplayFields(list, packet(data), lmt);
    expect(fields).toEqual({ latestPacket: text, ...statuses });
    // Bites on the first row, whose password holds this word; the exact comparison above keeps out
    // the control row's password.
    expect(String(fields.latestPacket)).not.toContain('hemligt');
  });

  it.each<PacketListName>(['AminaPacketsList', 'OcppPacketsList'])(
    '%s: the data record itself, the status code as current status',
    (list) => {
      const data = { SentValues: [{ ChargerID: 'KAL-1', ConnectorID: 1, Current: 16 }] };
      expect(packetDisplayFields(list, packet(data, 'Accepted'), lmt)).toEqual({
        latestPacket: data,
        currentStatus: 'Accepted',
      });
    },
  );

  // In binary floating point 1.15 * 100 is 114.99999999999999, so a bare floor of the product
  // would show 1.14A; 2.3, 0.29 and 4.35 fall short the same way. The negative row shows that the
  // cut goes down, not towards zero.
  it.each<[number, string]>([
    [2.3, '2.3A'],
    [1.15, '1.15A'],
    [0.29, '0.29A'],
    [4.35, '4.35A'],
    [12.349, '12.34A'],
    [-0.016, '-0.02A'],
    [16, '16A'],
  ])('a current of %s A is cut to two decimals as written: %j', (current, text) => {
    const fields = packetDisplayFields(
      'DevIzaroPacketsList',
      packet({ SerialNumber: 'DZ1', SignalStrength: -60, CosPhi1: 1, Current1: current }),
      lmt,
    );
    // The unit and the line break belong to the match, so leftover digits as in 12.349A would
    // fail.
    expect(String(fields.latestPacket)).toContain(`L1:     [Buying] ${text}<br/>`);
  });

  it('a value carrying markup, the status code included, is shown as text', () => {
    const fields = packetDisplayFields(
      'MontaPacketsList',
      packet(
        { site_identifier: '<img src=x onerror=alert(1)>', current_l1: '"1"&', current_l2: 2, current_l3: 3 },
        '<b>Ok</b>',
      ),
      lmt,
    );
    expect(fields.latestPacket).toBe(
      'Site Id:              &lt;img src=x onerror=alert(1)&gt;<br/>L1: &quot;1&quot;&amp;A<br/>L2: 2A' +
        '<br/>L3: 3A<br/> Status: &lt;b&gt;Ok&lt;/b&gt;',
    );
  });
});

describe('packetLists', () => {
  it('walks the lists in their order and passes over missing and empty ones', () => {
    // The keys stand in the reverse of their PACKET_LISTS order, so the expected result can only
    // come from walking that constant.
    const answer = {
      WallboxPacketsList: [],
      OpenPacketsList: [packet({})],
      DevIzaroPacketsList: [packet({}), packet({})],
    };
    expect(packetLists(answer as never).map(([name, list]) => [name, list.length])).toEqual([
      ['DevIzaroPacketsList', 2],
      ['OpenPacketsList', 1],
    ]);
    expect(packetLists(null)).toEqual([]);
  });
});
