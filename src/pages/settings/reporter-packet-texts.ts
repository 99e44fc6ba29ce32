import type { ReporterPacket, ReporterPackets } from '../../services/api/reporter-records';
import { floorTo } from '../../services/common-functions';

/** The packet lists of the latest-packets answer, in the order they are walked. */
export const PACKET_LISTS = [
  'DevIzaroPacketsList',
  'DevIzaroControlPacketsList',
  'EaseePacketsList',
  'ZaptecPacketsList',
  'MontaPacketsList',
  'GavazziPacketsList',
  'OpenPacketsList',
  'WallboxPacketsList',
  'AminaPacketsList',
  'OcppPacketsList',
] as const;

export type PacketListName = (typeof PACKET_LISTS)[number];

/** The display fields a packet writes into its reporter item; absent ones are left as they were. */
export interface PacketDisplayFields {
  latestPacket?: unknown;
  currentStatus?: string;
  sentStatus?: string;
}

/** Texts the packet lines look up. */
export type PacketTextLookup = (key: 'buying' | 'selling' | 'DirectCurrent' | 'AvailableCurrent') => string;

const MARKUP: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A packet value as text safe to join the card's own markup. */
export function escapedValue(value: unknown): string {
  let text: string;
  if (value === undefined || value === null) text = String(value);
  else if (typeof value === 'object') text = JSON.stringify(value);
  else text = String(value as string | number | boolean);
  return text.replace(/[&<>"']/g, (c) => MARKUP[c]);
}

/** A current to two decimals, cut rather than rounded; a value that is no number stays as received. */
export function twoDecimalFloor(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? String(floorTo(value, 2))
    : escapedValue(value);
}

/** A current of the Open table: exactly one decimal, the nearest tenth. */
export function oneDecimal(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? (Math.round(value * 10) / 10).toFixed(1)
    : escapedValue(value);
}

function member(record: unknown, key: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

const status = (packet: ReporterPacket<unknown>) => `A<br/> Status: ${escapedValue(packet.StatusCode)}`;

function devIzaro(packet: ReporterPacket<unknown>, lmt: PacketTextLookup): string {
  const d = packet.Data;
  let text = `ID: ${escapedValue(member(d, 'SerialNumber'))}<br/> RSSI:   ${escapedValue(member(d, 'SignalStrength'))}`;
  const heads = ['<br/> L1:     [', 'A<br/> L2:     [', 'A<br/> L3:     ['];
  heads.forEach((head, i) => {
    const n = i + 1;
    const direction = member(d, `CosPhi${n}`) === 1 ? lmt('buying') : lmt('selling');
    text += `${head}${escapedValue(direction)}] ${twoDecimalFloor(member(d, `Current${n}`))}`;
  });
  return text + status(packet);
}

function devIzaroControl(packet: ReporterPacket<unknown>): string {
  const d = packet.Data;
  const v = (key: string) => escapedValue(member(d, key));
  return (
    `ID: ${v('SerialNumber')}<br/> RSSI:   ${v('SignalStrength')}<br/> L1:     ${v('Current1')}` +
    `A<br/> L2:     ${v('Current2')}A<br/> L3:     ${v('Current3')}${status(packet)}`
  );
}

function availableCurrents(
  packet: ReporterPacket<unknown>,
  keys: readonly string[],
  lmt: PacketTextLookup,
): string {
  const v = (i: number) => escapedValue(member(packet.Data, keys[i]));
  const label = escapedValue(lmt('AvailableCurrent'));
  return `${label} L1: ${v(0)}A<br/>${label} L2: ${v(1)}A<br/>${label} L3: ${v(2)}${status(packet)}`;
}

function monta(packet: ReporterPacket<unknown>): string {
  const v = (key: string) => escapedValue(member(packet.Data, key));
  return (
    `Site Id:              ${v('site_identifier')}<br/>L1: ${v('current_l1')}A<br/>L2: ${v('current_l2')}` +
    `A<br/>L3: ${v('current_l3')}${status(packet)}`
  );
}

function gavazzi(packet: ReporterPacket<unknown>): string {
  const currents = member(packet.Data, 'Current');
  const v = (i: number) => escapedValue(Array.isArray(currents) ? currents[i] : undefined);
  return `L1: ${v(0)}A<br/>L2: ${v(1)}A<br/>L3: ${v(2)}${status(packet)}`;
}

function openTable(packet: ReporterPacket<unknown>, lmt: PacketTextLookup): string {
  const calculated = member(packet.Data, 'calculated');
  const row = (label: string, phases: unknown) =>
    `<tr><td>${escapedValue(label)}:</td>` +
    ['l1', 'l2', 'l3'].map((l) => `<td>${oneDecimal(member(phases, l))}A</td>`).join('') +
    '</tr>';
  return (
    '<table><tr><th></th><th>L1</th><th>L2</th><th>L3</th></tr>' +
    row(lmt('DirectCurrent'), member(calculated, 'direct')) +
    row(lmt('AvailableCurrent'), member(calculated, 'relative')) +
    '</table>'
  );
}

function wallbox(packet: ReporterPacket<unknown>, lmt: PacketTextLookup): string {
  const value = member(member(member(packet.Data, 'data'), 'attributes'), 'value');
  return `<p><b>${escapedValue(lmt('AvailableCurrent'))}</b> ${escapedValue(value)}A</p>`;
}

/**
 * What one packet of a list writes into its reporter item besides `lastUpdate`. Every packet value
 * is escaped before it joins the markup, and a device password the packet carries is never read.
 */
export function packetDisplayFields(
  list: PacketListName,
  packet: ReporterPacket<unknown>,
  lmt: PacketTextLookup,
): PacketDisplayFields {
  switch (list) {
    case 'DevIzaroPacketsList':
      return { latestPacket: devIzaro(packet, lmt) };
    case 'DevIzaroControlPacketsList':
      return { latestPacket: devIzaroControl(packet) };
    case 'EaseePacketsList':
      return { latestPacket: availableCurrents(packet, ['phase1', 'phase2', 'phase3'], lmt) };
    case 'ZaptecPacketsList':
      return {
        latestPacket: availableCurrents(
          packet,
          ['AvailableCurrentPhase1', 'AvailableCurrentPhase2', 'AvailableCurrentPhase3'],
          lmt,
        ),
      };
    case 'MontaPacketsList':
      return { latestPacket: monta(packet) };
    case 'GavazziPacketsList':
      return { latestPacket: gavazzi(packet) };
    case 'OpenPacketsList':
      return {
        latestPacket: openTable(packet, lmt),
        currentStatus: textOf(member(packet.Data, 'meterstatus')),
        sentStatus: textOf(packet.StatusCode),
      };
    case 'WallboxPacketsList':
      return { latestPacket: wallbox(packet, lmt), currentStatus: textOf(packet.StatusCode) };
    case 'AminaPacketsList':
    case 'OcppPacketsList':
      return { latestPacket: packet.Data, currentStatus: textOf(packet.StatusCode) };
  }
}

/** A status shown as plain text (the card interpolates it, so it is not escaped here). */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean);
}

/** The non-empty lists of an answer in walking order, each with its packets. */
export function packetLists(answer: ReporterPackets | null): [PacketListName, ReporterPacket<unknown>[]][] {
  if (answer === null || typeof answer !== 'object') return [];
  const lists: [PacketListName, ReporterPacket<unknown>[]][] = [];
  for (const name of PACKET_LISTS) {
    const list = (answer as Record<string, unknown>)[name];
    if (Array.isArray(list) && list.length > 0) lists.push([name, list as ReporterPacket<unknown>[]]);
  }
  return lists;
}
