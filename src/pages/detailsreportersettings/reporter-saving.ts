import type { AllReporterSettings } from '../../services/api/all-reporter-settings';
import type { ReporterPartner } from '../../services/api/reporter-records';
import { isRecord } from '../../services/message-route';

/** How long a saved or removed reporter's message shows before the page leaves. */
export const LEAVE_DELAY_MS = 2000;
/** The scroll to the allocated serial number and PIN. */
export const SCROLL_TOP_MS = 300;

/**
 * The record a new reporter is built on: no id yet, the account's user, and for an Open reporter
 * its partner, which the cloud also keeps in the reporter's own settings.
 */
export function newReporterBase(
  userId: number,
  partner: Pick<ReporterPartner, 'PartnerId' | 'SubType'> | null | undefined,
): Record<string, unknown> {
  const base: Record<string, unknown> = {
    ReporterId: null,
    UserId: userId,
    CreationTime: '',
    DeletionTime: '',
  };
  if (partner?.SubType === 'OpenReporter')
    base['SystemSettings'] = { Specific: { PartnerId: partner.PartnerId } };
  return base;
}

/** The ids of the account's DevIzaro reporters, as numbers. */
export function devIzaroReporterIds(all: AllReporterSettings | null | undefined): number[] {
  const family = all?.DevIzaroReporters;
  if (!Array.isArray(family)) return [];
  return family.map((entry) => Number(entry?.ReporterId)).filter((id) => Number.isFinite(id));
}

/** The DevIzaro reporters that an answer holds and an earlier one did not. */
export function newDevIzaroReporterIds(
  before: readonly number[],
  after: AllReporterSettings | null | undefined,
): number[] {
  return devIzaroReporterIds(after).filter((id) => !before.includes(id));
}

/** The allocation's reply; either id may be missing. */
export interface AllocatedIds {
  ItemId: number | null;
  DevIzaroId: string;
  DevIzaroPassword: string;
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The allocation's JSON text; none when it is not a record. */
export function allocatedIdsOf(text: unknown): AllocatedIds | null {
  let reply: unknown;
  try {
    reply = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    return null;
  }
  if (!isRecord(reply)) return null;
  const itemId = Number(reply['ItemId']);
  return {
    ItemId: reply['ItemId'] === null || !Number.isFinite(itemId) ? null : itemId,
    DevIzaroId: textOf(reply['DevIzaroId']),
    DevIzaroPassword: textOf(reply['DevIzaroPassword']),
  };
}

/** The Easee site and its first circuit; none for a reply that lacks either. */
export function easeeSiteIds(reply: unknown): { siteId: string; circuitId: string } | null {
  const site = isRecord(reply) ? reply['Site'] : undefined;
  if (!isRecord(site)) return null;
  const circuits = site['circuits'];
  const circuit = Array.isArray(circuits) && isRecord(circuits[0]) ? circuits[0] : undefined;
  const siteId = textOf(site['id']);
  const circuitId = textOf(circuit?.['id']);
  return siteId && circuitId ? { siteId, circuitId } : null;
}
