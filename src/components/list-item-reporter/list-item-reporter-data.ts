import type { ReporterPartner } from '../../services/api/reporter-records';
import { recordAt, valueAt } from '../../services/reporter-settings/record-reading';

/** Between partner lookups while the shared partner list is still empty and loading. */
export const PARTNER_RETRY_MS = 500;

/** Amina reporters belong to the partner of this exact name. */
export const AMINA_PARTNER_NAME = 'amina Charge Control';

export const FALLBACK_LOGO = 'assets/imgs/noreporters.png';

/** The partner a card shows while its lookup runs; its logo word draws the loading dots. */
export function placeholderPartner(): ReporterPartner {
  return {
    Name: '',
    LogoType: 'loading',
    PartnerId: 0,
    SubType: 'None',
    TranslationPrefix: '',
    Capabilities: [],
    Visible: false,
    DeletionTime: '',
  };
}

/** The text prefix of the fallback partner, by which screens know it. */
export const MISSING_PARTNER_PREFIX = 'missing';

/** The partner of a reporter whose partner cannot be found. */
export function fallbackPartner(): ReporterPartner {
  return {
    Name: 'Missing info',
    LogoType: FALLBACK_LOGO,
    PartnerId: 0,
    SubType: 'None',
    TranslationPrefix: MISSING_PARTNER_PREFIX,
    Capabilities: [],
    Visible: false,
    DeletionTime: null,
  };
}

/** What the lookup reads of the card's reporter. */
export interface ReporterRef {
  id?: string | number | null;
  subType?: string;
}

function partnerIdOf(specific: Record<string, unknown>): number | null {
  const id = specific['PartnerId'];
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  if (typeof id === 'string' && id.trim() === '') return null;
  const number = Number(id);
  return Number.isFinite(number) ? number : null;
}

/**
 * The reporter's partner: the Amina partner by its name; else by the partner id in the listed item's
 * system settings (its user settings only when the system settings hold no `Specific`), else the first
 * partner of the reporter's type (never for Open reporters), else the fallback record. Null while the
 * reporter is not in the item list: the placeholder then stays.
 */
export function lookUpReporterPartner(
  reporter: ReporterRef,
  items: readonly unknown[],
  partners: readonly ReporterPartner[],
): ReporterPartner | null {
  const subType = reporter.subType ?? '';
  if (subType === 'AminaReporter') {
    return partners.find((p) => p.Name === AMINA_PARTNER_NAME) ?? fallbackPartner();
  }
  if (reporter.id === undefined || reporter.id === null) return null;
  const listed = items.find(
    (item) =>
      valueAt(item, 'type') === 'Reporter' &&
      valueAt(item, 'itemId') !== undefined &&
      String(valueAt(item, 'itemId')) === String(reporter.id),
  );
  if (listed === undefined) return null;
  const specific =
    recordAt(listed, 'systemSettings', 'Specific') ?? recordAt(listed, 'userSettings', 'Specific');
  const partnerId = specific ? partnerIdOf(specific) : null;
  const byId = partnerId === null ? undefined : partners.find((p) => Number(p.PartnerId) === partnerId);
  if (byId) return byId;
  const bySubType = subType === 'OpenReporter' ? undefined : partners.find((p) => p.SubType === subType);
  return bySubType ?? fallbackPartner();
}

export type StatusColor = 'status-green' | 'status-yellow' | 'status-red';

const GREEN_STATUSES: readonly string[] = ['online', 'Accepted', 'Ok'];

/** The status dot: exact texts only, so "OK" or an empty status is red. */
export function getStatusColor(status: unknown): StatusColor {
  if (typeof status !== 'string') return 'status-red';
  if (GREEN_STATUSES.includes(status)) return 'status-green';
  return status === 'partial' ? 'status-yellow' : 'status-red';
}

/** The five bodies of the card. */
export type ReporterBody = 'open' | 'current' | 'ocpp' | 'none' | 'text';

export function reporterBody(subType: string | null | undefined): ReporterBody {
  switch (subType) {
    case 'OpenReporter':
      return 'open';
    case 'WallboxReporter':
    case 'AminaReporter':
      return 'current';
    case 'OcppReporter':
      return 'ocpp';
    case 'None':
      return 'none';
    default:
      return 'text';
  }
}

/** A packet is known once the settings page has written one. */
export function packetKnown(packet: unknown): boolean {
  return packet !== undefined && packet !== null;
}

/** The packet markup of the markup families; any other form shows nothing. */
export function packetMarkup(packet: unknown): string {
  return typeof packet === 'string' ? packet : '';
}

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** One line per charger of an Amina packet: its id, ": ", its current and "A". */
export function aminaCurrentLines(packet: unknown): string[] {
  if (!Array.isArray(packet)) return [];
  return packet.map((entry) => `${shown(valueAt(entry, 'Cid'))}: ${shown(valueAt(entry, 'Curr'))}A`);
}

/** One line per connector of an OCPP packet; a packet without `SentValues` has none. */
export function ocppCurrentLines(packet: unknown): string[] {
  const sent = valueAt(packet, 'SentValues');
  if (!Array.isArray(sent)) return [];
  return sent.map(
    (entry) =>
      `${shown(valueAt(entry, 'ChargerID'))} (${shown(valueAt(entry, 'ConnectorID'))}): ` +
      `${shown(valueAt(entry, 'Current'))}A`,
  );
}
