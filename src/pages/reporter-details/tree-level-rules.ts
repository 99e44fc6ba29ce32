import type { ReporterMeasurementNode } from '../../items/phase-cluster-item';
import type { FuseRule, FuseRuleItem } from '../../services/reporter-settings/reporter-settings-record';
import type { ElectricalConfig, ElectricalLevel, ElectricalNode } from './electrical-config';
import { nodeSensorType } from './fuse-level-operations';

/**
 * The working tree's levels as the rules the level rows read. Each level keeps its one rule, and
 * each node its one point, for as long as they exist, so a row stays with its level while others
 * come and go; the values are brought up to date from the tree at every reading.
 */
export class TreeLevelRules {
  private readonly rules = new WeakMap<ElectricalLevel, FuseRule>();
  private readonly points = new WeakMap<ElectricalNode, FuseRuleItem>();
  private list: FuseRule[] = [];

  rulesOf(config: ElectricalConfig, measuringPoints: readonly ReporterMeasurementNode[]): FuseRule[] {
    const list = config.levels.map((level) => {
      let rule = this.rules.get(level);
      if (!rule) {
        rule = { FuseLevel: null, Items: [] };
        this.rules.set(level, rule);
      }
      rule.FuseLevel = level.fuseSize as number | null;
      rule.Items = level.cNodes.map((node) => this.pointOf(node, measuringPoints));
      return rule;
    });
    // the same list while nothing changed, so the rows are not handed a new one at every check
    const same = list.length === this.list.length && list.every((rule, i) => rule === this.list[i]);
    if (!same) this.list = list;
    return this.list;
  }

  private pointOf(node: ElectricalNode, measuringPoints: readonly ReporterMeasurementNode[]): FuseRuleItem {
    let point = this.points.get(node);
    if (!point) {
      point = { ItemId: 0, SensorType: 0, Operator: '' };
      this.points.set(node, point);
    }
    point.ItemId = node.itemId;
    point.SensorType = nodeSensorType(node, measuringPoints);
    point.Operator = node.operator ?? '';
    return point;
  }
}
