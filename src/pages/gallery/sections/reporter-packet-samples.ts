/*
 * Returns made-up packet fields for a reporter subtype, so that a card can be drawn without a live
 * packet. The caller merges the result over a card item, which is why the result type is picked
 * from that item's own type. The shape of `latestPacket` depends on the family: mostly a string of
 * HTML, but an array or an object for two of them.
 */
import type { ReporterCardItem } from '../../../components/list-item-reporter/list-item-reporter';

/** The packet fields of a reporter card. */
export type PacketFields = Pick<ReporterCardItem, 'latestPacket' | 'currentStatus' | 'sentStatus'>;

/**
 * Labels count phases from 1 while the array counts from 0. With the label `L${n}:` and [7.2, 3.1,
 * 0.4] the result is "L1: 7.2 A<br/>L2: 3.1 A<br/>L3: 0.4 A". No break follows the last value, so
 * callers add one before the status.
 */
const currents = (label: (phase: number) => string, values: number[]) =>
  values.map((value, i) => `${label(i + 1)} ${value} A`).join('<br/>');

/**
 * Until the settings page writes them from the latest reporter packets: the fields of each packet
 * family, in the form the settings page writes them, with sample values.
 */
export function samplePacketFields(subType: string): PacketFields | null {
  switch (subType) {
    case 'DevIzaroReporter':
      // Written out by hand because each phase also shows a direction; the selling phase is the
      // one with a negative current.
      return {
        latestPacket:
          'ID: DZ00030460<br/>RSSI: -67<br/>L1: [Buying] 7.23 A<br/>L2: [Selling] -1.24 A<br/>' +
          'L3: [Buying] 3.5 A<br/>Status: Ok',
      };
    case 'DevIzaroControlReporter':
      return {
        latestPacket: `ID: DZ00030470<br/>RSSI: -71<br/>${currents((n) => `L${n}:`, [7.2, 3.1, 0.4])}<br/>Status: Ok`,
      };
    case 'EaseeHomeReporter':
    case 'ZaptecReporter':
      return {
        latestPacket: `${currents((n) => `Available current L${n}:`, [12.8, 16.9, 19.6])}<br/>Status: Ok`,
      };
    case 'MontaReporter':
      return {
        latestPacket: `Site Id: MONTA-58213<br/>${currents((n) => `L${n}:`, [12.8, 16.9, 19.6])}<br/>Status: Ok`,
      };
    case 'GavazziReporter':
      return { latestPacket: `${currents((n) => `L${n}:`, [7.2, 3.1, 0.4])}<br/>Status: Ok` };
    case 'OpenReporter':
      return {
        latestPacket:
          '<table><tr><th></th><th>L1</th><th>L2</th><th>L3</th></tr>' +
          '<tr><td>Measuring:</td><td>7.2A</td><td>3.1A</td><td>0.4A</td></tr>' +
          '<tr><td>Available current:</td><td>12.8A</td><td>16.9A</td><td>19.6A</td></tr></table>',
        currentStatus: 'online',
        sentStatus: 'Accepted',
      };
    case 'WallboxReporter':
      return { latestPacket: '<p><b>Available current</b> 12.8A</p>', currentStatus: 'Ok' };
    case 'AminaReporter':
      // A list with one entry per charger, not markup, so whatever shows it has to branch on the
      // family.
      return {
        latestPacket: [
          { Cid: 'AMS-204417', Curr: 10 },
          { Cid: 'AMS-204418', Curr: 6 },
        ],
        currentStatus: 'partial',
      };
    case 'OcppReporter':
      return {
        latestPacket: {
          SentValues: [
            { ChargerID: 'GARAGE-1', ConnectorID: 1, Current: 16 },
            { ChargerID: 'GARAGE-2', ConnectorID: 1, Current: 8 },
          ],
        },
        currentStatus: 'Accepted',
      };
    // Covers 'None' and the empty subtype too. The reporter cards spread an empty object in place
    // of null, which leaves the packet fields off the item.
    default:
      return null;
  }
}
