import { node3C, nodeFromTemplate, workingUserSettings } from '../../items/phase-node-records';
import type { PhaseItem } from '../../items/phase-item';
import type { PhaseItemUserSettings, PhaseUserSettings } from '../../items/phase-user-settings';

export const DETAILS_PHASE_TITLE = 'Detaljerad information';

/** What the page starts from for a unit without a configuration: "3C" with its one node. */
export function freshPhaseRecord(): PhaseUserSettings {
  return {
    type: '3C',
    locationinfo: '',
    installerinfo: '',
    notes: '',
    nodelist: [nodeFromTemplate(node3C)],
  };
}

function holdsPhaseRecord(settings: unknown): settings is PhaseItemUserSettings {
  if (!settings || typeof settings !== 'object') return false;
  const phase = (settings as Record<string, unknown>)['phase'];
  return !!phase && typeof phase === 'object' && !Array.isArray(phase);
}

/**
 * The record the page edits: the unit's own, in place, when it holds `phase`; otherwise a copy of
 * it with a fresh `phase` added, so a save keeps the unit's other keys.
 */
export function phaseRecordToEdit(settings: unknown): { record: PhaseItemUserSettings; own: boolean } {
  if (holdsPhaseRecord(settings)) return { record: settings, own: true };
  return { record: workingUserSettings(settings, freshPhaseRecord), own: false };
}

const GENERAL_TEXT_KEYS = ['locationinfo', 'installerinfo', 'notes'] as const;
type GeneralTextRecord = Pick<PhaseUserSettings, (typeof GENERAL_TEXT_KEYS)[number]>;

/** The general texts as the record holds them, missing ones too, to put back after a refused save. */
export function heldGeneralTexts(phase: PhaseUserSettings): GeneralTextRecord {
  return Object.fromEntries(GENERAL_TEXT_KEYS.map((key) => [key, phase[key]])) as GeneralTextRecord;
}

/** Puts back texts taken by `heldGeneralTexts`: one the record lacked is taken out again. */
export function restoreGeneralTexts(phase: PhaseUserSettings, held: GeneralTextRecord): void {
  for (const key of GENERAL_TEXT_KEYS) {
    if (held[key] === undefined) delete phase[key];
    else phase[key] = held[key];
  }
}

/** What the log tells of a record: its type and its node count, never its texts. */
export function recordSummary(record: PhaseItemUserSettings): string {
  const phase = record.phase;
  const nodes = Array.isArray(phase.nodelist) ? phase.nodelist.length : 0;
  return `record of type ${String(phase.type)} with ${nodes} nodes`;
}

export interface GeneralTexts {
  installerInfo: string;
  locationInfo: string;
  notes: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The general texts as the form shows them; a missing one is empty. */
export function generalTexts(phase: Partial<PhaseUserSettings>): GeneralTexts {
  return {
    installerInfo: textOf(phase.installerinfo),
    locationInfo: textOf(phase.locationinfo),
    notes: textOf(phase.notes),
  };
}

/** The information card. Before the first packet the signal reads "%" alone and the version nothing. */
export interface PhaseInfo {
  signal: string;
  itemId: string;
  lastUpdate: string;
  creationTime: string;
  macAddress: string;
  version: string;
}

type InfoSource = Pick<
  PhaseItem,
  'rssi' | 'itemId' | 'lastUpdate' | 'creationTime' | 'macAddress' | 'version'
>;

export function phaseInfo(item: InfoSource): PhaseInfo {
  const rssi = typeof item.rssi === 'number' && Number.isFinite(item.rssi) ? String(item.rssi) : '';
  return {
    signal: rssi + '%',
    itemId: item.itemId ?? '',
    lastUpdate: item.lastUpdate ?? '',
    creationTime: item.creationTime ?? '',
    macAddress: item.macAddress ?? '',
    version: item.version ?? '',
  };
}
