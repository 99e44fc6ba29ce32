import type { EaseeBasicChargePlan } from '../../services/api/easee-records';

/** The basic charge plan switch: agreed on, agreed off, or waiting for the charger to report. */
export type ChargePlanState = 'on' | 'off' | 'pending';

export function chargePlanState(
  desired: Partial<EaseeBasicChargePlan> | undefined,
  actual: Partial<EaseeBasicChargePlan> | undefined,
): ChargePlanState {
  if (desired?.isEnabled !== actual?.isEnabled) return 'pending';
  return actual?.isEnabled === true ? 'on' : 'off';
}

/** What the charger's type row reads, in Swedish whatever the language. */
export function chargerTypeText(isMaster: boolean): string {
  return isMaster ? 'Primär enhet' : 'Sekundär enhet';
}

/** One tag of the charger's list as the cloud answers it; other members are not read. */
export interface ListedRfidTag {
  Rfid?: unknown;
  Name?: unknown;
  CreationTime?: unknown;
  DeletionTime?: unknown;
  [member: string]: unknown;
}

/** The tags still in use: those whose `DeletionTime` is null or absent. */
export function liveRfidTags(tags: readonly unknown[]): ListedRfidTag[] {
  return tags.filter(
    (tag): tag is ListedRfidTag =>
      typeof tag === 'object' &&
      tag !== null &&
      ((tag as ListedRfidTag).DeletionTime === null || (tag as ListedRfidTag).DeletionTime === undefined),
  );
}

/** A tag member as the card's input: null or absent is the empty text. */
export function tagText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The tag list of an answer's text; anything but a JSON list gives none. */
export function rfidTagsOf(text: string): unknown[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(parsed) ? parsed : null;
}
