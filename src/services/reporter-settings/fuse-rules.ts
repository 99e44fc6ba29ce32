import { isRecord } from '../message-route';
import type {
  AlgorithmType,
  FlatFuseRule,
  FuseRule,
  FuseRuleItem,
  SensorType,
  SensorTypeName,
} from './reporter-settings-record';
import { SENSOR_TYPE_NAMES } from './reporter-settings-record';

/** A measuring point as rules and node lists both carry it. */
export interface MeasuringPoint {
  ItemId: unknown;
  SensorType: unknown;
}

/** The name of a sensor type number 0 to 8; any value that is no number comes back unchanged. */
export function sensorTypeName(value: number): SensorTypeName | undefined;
export function sensorTypeName<T>(value: T): T | SensorTypeName | undefined;
export function sensorTypeName(value: unknown): unknown {
  if (typeof value !== 'number') return value;
  return Number.isInteger(value) ? SENSOR_TYPE_NAMES[value] : undefined;
}

function levelItems(level: unknown): unknown[] | null {
  if (!isRecord(level)) return null;
  return Array.isArray(level['Items']) ? level['Items'] : null;
}

/** "Simple": exactly one level holding fewer than 2 points; anything else, no level included, "Hierarchical". */
export function getAlgorithmType(rules: unknown): AlgorithmType {
  if (!Array.isArray(rules) || rules.length !== 1) return 'Hierarchical';
  return (levelItems(rules[0])?.length ?? 0) < 2 ? 'Simple' : 'Hierarchical';
}

/** More than one level, or one level with more than one point; false for anything unreadable. */
export function isHierarchical(rules: unknown): boolean {
  if (!Array.isArray(rules)) return false;
  if (rules.length > 1) return true;
  return rules.length === 1 && (levelItems(rules[0])?.length ?? 0) > 1;
}

/** The tree form as the flat list the algorithm family stores; a level's first point has no `Operator`. */
export function flattenRules(rules: readonly FuseRule[] | null | undefined): FlatFuseRule[] {
  const flat: FlatFuseRule[] = [];
  for (const level of Array.isArray(rules) ? rules : []) {
    const items = (levelItems(level) ?? []).filter(isRecord) as unknown as FuseRuleItem[];
    items.forEach((item, index) => {
      const entry: FlatFuseRule = {
        FuseLevel: level.FuseLevel ?? null,
        ItemId: item.ItemId ?? null,
        SensorType: item.SensorType,
      };
      if (index > 0) entry.Operator = '+';
      flat.push(entry);
    });
  }
  return flat;
}

/**
 * The flat list in tree form: an entry whose `Operator` is not "+" opens a level (its point then
 * carries "-"), a "+" entry joins the last level. Null for anything that is no list of entries, and
 * for a list whose first entry has no level to join.
 */
export function unflattenRules(flat: unknown): FuseRule[] | null {
  if (!Array.isArray(flat)) return null;
  const rules: FuseRule[] = [];
  for (const entry of flat) {
    if (!isRecord(entry)) return null;
    const joins = entry['Operator'] === '+';
    const item = {
      ItemId: (entry['ItemId'] ?? null) as number | null,
      Operator: joins ? '+' : '-',
      SensorType: (entry['SensorType'] ?? 'None') as SensorType,
    };
    if (joins) {
      const last = rules.at(-1);
      if (!last) return null;
      last.Items.push(item);
    } else {
      rules.push({ FuseLevel: (entry['FuseLevel'] ?? null) as number | null, Items: [item] });
    }
  }
  return rules;
}

/** The same point: the same `ItemId` and sensor types of the same name; false unless both are records. */
function samePoint(a: unknown, b: unknown): boolean {
  if (!isRecord(a) || !isRecord(b)) return false;
  return a['ItemId'] === b['ItemId'] && sensorTypeName(a['SensorType']) === sensorTypeName(b['SensorType']);
}

/**
 * The measuring points one rule item may choose from: its own choice and every point that no item
 * of any level uses yet, sensor types compared by name, so each point is chosen once across levels.
 */
export function filterMonitorNodeArray<T extends MeasuringPoint>(
  nodes: readonly T[] | null | undefined,
  ruleItem: MeasuringPoint | null | undefined,
  rules: unknown,
): T[] {
  if (!Array.isArray(nodes)) return [];
  const used: unknown[] = [];
  for (const level of Array.isArray(rules) ? rules : []) used.push(...(levelItems(level) ?? []));
  return nodes.filter(
    (node) => samePoint(node, ruleItem) || (isRecord(node) && !used.some((item) => samePoint(node, item))),
  );
}

/** Both given, with the same `ItemId` and the same `SensorType` as stored (8 and "H1" differ). */
export function compareMeasurementNodes(
  a: MeasuringPoint | null | undefined,
  b: MeasuringPoint | null | undefined,
): boolean {
  if (!isRecord(a) || !isRecord(b)) return false;
  return a.ItemId === b.ItemId && a.SensorType === b.SensorType;
}
