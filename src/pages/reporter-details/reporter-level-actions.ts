import type { LevelChange } from '../../components/list-item-reporter-level/list-item-reporter-level-data';
import type { ReporterMeasurementNode } from '../../items/phase-cluster-item';
import type { ListedItem } from '../../services/api/listed-item';
import { valueAt } from '../../services/reporter-settings/record-reading';
import type { FuseRule } from '../../services/reporter-settings/reporter-settings-record';
import { nodeLists } from '../detailsreportersettings/reporter-settings-loading';
import type { ElectricalConfig } from './electrical-config';
import {
  addRule,
  addRuleItem,
  addTreeLevel,
  addTreeNode,
  algorithmTypeIsSimple,
  removeRuleItem,
  removeTreeNode,
  takeRuleChange,
  takeTreeChange,
  usesRulesList,
} from './fuse-level-operations';
import { ReporterSchemaActions } from './reporter-schema-actions';
import { TreeLevelRules } from './tree-level-rules';

/**
 * The reporter page's fuse protection levels: the rules list of the Open and Wallbox reporters'
 * working record, or the working tree of the others, as the level rows read and edit them.
 */
export abstract class ReporterLevelActions extends ReporterSchemaActions {
  abstract phaseCluster: ListedItem | null;
  abstract electricalConfig: ElectricalConfig;
  abstract reporterSettings: Record<string, unknown>;
  abstract onDestinationSettingsChanged(): void;

  private readonly treeRules = new TreeLevelRules();

  private levelsAreRules(): boolean {
    return usesRulesList(this.item.subType);
  }

  rulesList(): FuseRule[] | undefined {
    const rules = valueAt(this.reporterSettings, 'SystemSettings', 'Common', 'Rules');
    return Array.isArray(rules) ? (rules as FuseRule[]) : undefined;
  }

  /** The consumption measuring points that the level rows offer. */
  consumptionNodes(): ReporterMeasurementNode[] {
    return nodeLists(valueAt(this.phaseCluster, 'reporterMeasurementNodes')).consumptionNodes;
  }

  /** The levels as the rows read them: the rules list, or the working tree's levels as rules. */
  levelRules(): FuseRule[] {
    if (this.levelsAreRules()) return this.rulesList() ?? [];
    return this.treeRules.rulesOf(this.electricalConfig, this.consumptionNodes());
  }

  clickAddLevel(): void {
    const rules = this.rulesList();
    if (this.levelsAreRules()) {
      if (rules) addRule(rules);
    } else {
      addTreeLevel(this.electricalConfig);
    }
  }

  onAddNode(levelNo: number): void {
    const rules = this.rulesList();
    if (this.levelsAreRules()) {
      if (rules) addRuleItem(rules, levelNo);
    } else {
      addTreeNode(this.electricalConfig, levelNo);
    }
  }

  onRemoveNode(levelNo: number): void {
    const rules = this.rulesList();
    if (this.levelsAreRules()) {
      if (rules) removeRuleItem(rules, levelNo);
    } else {
      removeTreeNode(this.electricalConfig, levelNo);
    }
  }

  onChangesMade(change: LevelChange): void {
    const rules = this.rulesList();
    if (this.levelsAreRules()) {
      if (rules) takeRuleChange(rules, change);
    } else {
      takeTreeChange(this.electricalConfig.levels[change.level], change);
    }
    this.onDestinationSettingsChanged();
  }

  algorithmTypeIsSimple(): boolean {
    return algorithmTypeIsSimple(this.electricalConfig);
  }
}
