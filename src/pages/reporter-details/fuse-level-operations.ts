import type { LevelChange } from '../../components/list-item-reporter-level/list-item-reporter-level-data';
import type { ReporterMeasurementNode } from '../../items/phase-cluster-item';
import type { FuseRule, FuseRuleItem } from '../../services/reporter-settings/reporter-settings-record';
import type { ElectricalConfig, ElectricalLevel, ElectricalNode } from './electrical-config';

/** The subtypes whose levels are the rules list of their system settings; every other uses the tree. */
export const RULES_LIST_TYPES: readonly string[] = ['OpenReporter', 'WallboxReporter'];

export function usesRulesList(subType: string): boolean {
  return RULES_LIST_TYPES.includes(subType);
}

const newNode = (): ElectricalNode => ({ itemId: 0, operator: '+' });
const newRuleItem = (): FuseRuleItem => ({ ItemId: 0, SensorType: 0, Operator: '+' });

export function addTreeLevel(config: ElectricalConfig): void {
  config.levels.push({ fuseSize: 0, cNodes: [newNode()], pNodes: [newNode()] });
}

export function addTreeNode(config: ElectricalConfig, levelNo: number): void {
  config.levels[levelNo]?.cNodes.push(newNode());
}

/** The level's last node goes; a level left without nodes goes too, and the later ones move up. */
export function removeTreeNode(config: ElectricalConfig, levelNo: number): void {
  const level = config.levels[levelNo];
  if (!level) return;
  level.cNodes.pop();
  if (level.cNodes.length === 0) config.levels.splice(levelNo, 1);
}

/** One level of at most one node; a tree without levels is not simple. */
export function algorithmTypeIsSimple(config: ElectricalConfig): boolean {
  return config.levels.length === 1 && config.levels[0].cNodes.length < 2;
}

export function addRule(rules: FuseRule[]): void {
  rules.push({ FuseLevel: 0, Items: [newRuleItem()] });
}

export function addRuleItem(rules: FuseRule[], levelNo: number): void {
  rules[levelNo]?.Items.push(newRuleItem());
}

/** A rule of exactly one item goes whole (rule 0 too); otherwise its last item goes. */
export function removeRuleItem(rules: FuseRule[], levelNo: number): void {
  const rule = rules[levelNo];
  if (!rule) return;
  if (rule.Items.length === 1) rules.splice(levelNo, 1);
  else rule.Items.pop();
}

/** A size of digits becomes a number; anything else is kept as typed, so the checks see it. */
export function reportedFuseSize(size: unknown): unknown {
  return typeof size === 'string' && /^\d+$/.test(size) ? Number(size) : size;
}

/** The row's report taken into its rule: the size it shows (its points it edited in place). */
export function takeRuleChange(rules: FuseRule[], change: LevelChange): void {
  const rule = rules[change.level];
  if (rule) rule.FuseLevel = reportedFuseSize(change.rule.FuseLevel) as number;
}

/** The kind of a tree node: the one a row chose, else that of the first point of the same monitor. */
export function nodeSensorType(node: ElectricalNode, points: readonly ReporterMeasurementNode[]) {
  return node.sensorType ?? points.find((point) => point.ItemId === node.itemId)?.SensorType ?? 0;
}

/** The row's report taken into its tree level: the size, and each point's monitor and kind. */
export function takeTreeChange(level: ElectricalLevel | undefined, change: LevelChange): void {
  if (!level) return;
  level.fuseSize = reportedFuseSize(change.rule.FuseLevel);
  change.rule.Items.forEach((item, index) => {
    const node = level.cNodes[index];
    if (!node) return;
    node.itemId = item.ItemId ?? 0;
    node.sensorType = item.SensorType;
  });
}
