import type { ReporterMeasurementNode } from '../../items/phase-cluster-item';
import { sensorTypeName } from '../../services/reporter-settings/fuse-rules';
import { isDigitsOnly } from '../../services/reporter-settings/reporter-settings-checks';
import type { FuseRule, FuseRuleItem } from '../../services/reporter-settings/reporter-settings-record';
import { FieldMessage, NO_FIELD_MESSAGE } from '../field-message';

/** The fuse sizes offered, in A, in this order. */
export const AMPS: readonly number[] = [10, 13, 16, 20, 25, 32, 35, 40, 50, 63];

export const MANUAL = 'manual';

/** The value of the size select: one of `AMPS`, or "manual" while the size is typed. */
export type FuseSizeChoice = number | typeof MANUAL;

/** What a level row reports: the level's place and its rule with the size being edited. */
export interface LevelChange {
  level: number;
  rule: { FuseLevel: unknown; Items: FuseRuleItem[] };
}

/** The select's first value: a stored size of the list, compared without conversion ("16" is not 16). */
export function startChoice(fuseLevel: unknown): FuseSizeChoice {
  return typeof fuseLevel === 'number' && AMPS.includes(fuseLevel) ? fuseLevel : MANUAL;
}

/** The size message: none while the size's text is digits only, else the given error text. */
export function fuseSizeMessage(fuseLevel: unknown, errorText: string): FieldMessage {
  return isDigitsOnly(fuseLevel) ? { ...NO_FIELD_MESSAGE } : { text: errorText, type: 'error' };
}

/** The point's node: the same `ItemId` (none while null or 0) and a sensor type of the same name. */
export function selectedNode<T extends ReporterMeasurementNode>(
  nodes: readonly T[] | null | undefined,
  point: Pick<FuseRuleItem, 'ItemId' | 'SensorType'> | null | undefined,
): T | null {
  if (!point || point.ItemId === null || point.ItemId === undefined || point.ItemId === 0) return null;
  if (!Array.isArray(nodes)) return null;
  const name = sensorTypeName(point.SensorType);
  return (
    nodes.find((node) => node.ItemId === point.ItemId && sensorTypeName(node.SensorType) === name) ?? null
  );
}

/** Remove shows on every sub-level, and on the main level while it has two or more points. */
export function showsRemove(levelNo: number, points: number): boolean {
  return levelNo > 0 || points >= 2;
}

/** The page's level message shows, and marks the size, on sub-levels only. */
export function levelMessageShown(levelNo: number, message: FieldMessage | null | undefined): FieldMessage {
  return levelNo > 0 && message ? message : NO_FIELD_MESSAGE;
}

/** The size marks its error look for its own message, or for the page's level error on a sub-level. */
export function sizeHasError(
  levelNo: number,
  own: FieldMessage,
  pageMessage: FieldMessage | null | undefined,
): boolean {
  return own.type === 'error' || levelMessageShown(levelNo, pageMessage).type === 'error';
}

/** A level's rules as the row reads them: its points, none for a level of the wrong shape. */
export function pointsOf(level: FuseRule | null | undefined): FuseRuleItem[] {
  return Array.isArray(level?.Items) ? level.Items : [];
}
