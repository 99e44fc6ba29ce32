import type { ReporterPartner } from '../../services/api/reporter-records';
import type { InfoMessage } from '../../services/info-message';

export const HOURLY_INFO_KEY = 'hourlyLastCheckedInfo';
export const HOURLY_INFO_COUNTER_KEY = 'hourlyLastCheckedInfoCounter';
export const HIDE_SHIELD_BANNER_KEY = 'hideShieldBanner';
export const HOUR_MS = 3_600_000;
/** The highest counter at which the message check still runs. */
export const MESSAGE_CHECK_COUNTER = 2;
export const VERSION_MODAL_DELAY_MS = 1000;
export const INFO_MODAL_DELAY_MS = 1500;

export const NOT_THE_PATTERN = 'Input does not match the expected pattern.';
export const NOT_A_NUMBER = 'The first part of the string is not a valid number.';

/** The stored reset time; a missing or unreadable one counts as long ago. */
export function readHourlyChecked(stored: string | null): Date {
  const time = stored === null ? Number.NaN : Date.parse(stored);
  return new Date(Number.isNaN(time) ? 0 : time);
}

/** The stored counter; missing or unreadable reads as 0. */
export function readHourlyCounter(stored: string | null): number {
  const value = stored === null ? Number.NaN : Number.parseInt(stored, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** On the test system every check counts as the first of its hour. */
export function checkedWithinPastHour(system: string, lastReset: Date, now: number): boolean {
  if (system === 'test') return false;
  return now - lastReset.getTime() <= HOUR_MS;
}

export interface ParsedIntegration {
  PartnerId: number;
  TranslationPrefix: string;
}

/** "12_prefix": the partner's number and a translation prefix; anything else fails. */
export function parseIntegrations(text: string): ParsedIntegration {
  const parts = String(text).split('_');
  if (parts.length !== 2) throw new Error(NOT_THE_PATTERN);
  const id = Number(parts[0]);
  if (parts[0].trim() === '' || Number.isNaN(id)) throw new Error(NOT_A_NUMBER);
  return { PartnerId: id, TranslationPrefix: parts[1] };
}

export interface IntegrationCandidate {
  PartnerId: number;
  SubType: string;
  TranslationPrefix: string;
}

/** One candidate per parsed entry and partner with its number, in the entries' order. */
export function getIntegrationsToCheck(
  parsed: readonly ParsedIntegration[],
  partners: readonly Pick<ReporterPartner, 'PartnerId' | 'SubType'>[],
): IntegrationCandidate[] {
  const candidates: IntegrationCandidate[] = [];
  for (const entry of parsed) {
    for (const partner of partners) {
      if (partner.PartnerId === entry.PartnerId) {
        candidates.push({
          PartnerId: partner.PartnerId,
          SubType: partner.SubType,
          TranslationPrefix: entry.TranslationPrefix,
        });
      }
    }
  }
  return candidates;
}

export interface IntegrationItem {
  subType?: string;
  systemSettings?: unknown;
}

function openReporterPartnerId(item: IntegrationItem): unknown {
  const settings = item.systemSettings;
  if (!settings || typeof settings !== 'object') return undefined;
  const specific = (settings as { Specific?: unknown }).Specific;
  if (!specific || typeof specific !== 'object') return undefined;
  return (specific as { PartnerId?: unknown }).PartnerId;
}

/**
 * Whether the message concerns one of the user's integrations: the first item whose subtype has a
 * candidate decides, except that an open reporter counts only with the candidate's partner number.
 */
export function integrationConcernsItems(
  candidates: readonly IntegrationCandidate[],
  items: readonly IntegrationItem[],
): boolean {
  for (const item of items) {
    const candidate = candidates.find((c) => c.SubType === item.subType);
    if (!candidate) continue;
    if (candidate.SubType !== 'OpenReporter') return true;
    if (candidate.PartnerId === openReporterPartnerId(item)) return true;
  }
  return false;
}

export function integrationLengthIsZero(message: Pick<InfoMessage, 'integrations'>): boolean {
  return !Array.isArray(message.integrations) || message.integrations.length === 0;
}

/** What the info step does with the picked message. */
export type InfoDecision = 'display' | 'checkIntegrations' | 'none';

export function infoDecision(
  message: InfoMessage,
  withinPastHour: boolean,
  isRead: () => boolean,
): InfoDecision {
  if (message.published !== true) return 'none';
  if (message.blocker === true && message.showBefore !== true && !withinPastHour) return 'display';
  if (message.showBefore === true || isRead()) return 'none';
  return integrationLengthIsZero(message) ? 'display' : 'checkIntegrations';
}
