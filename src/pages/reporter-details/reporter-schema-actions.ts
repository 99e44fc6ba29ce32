import { inject } from '@angular/core';
import { type SchemaRule, setSpanFromSlider } from '../../items/schema-rules';
import type { ListedItem } from '../../services/api/listed-item';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { copyOf } from '../../services/reporter-settings/record-reading';
import type { ChannelSchemas, SchemaSettings } from '../../services/schedule/schedule-records';
import { ToastService } from '../../services/toast-service';
import { allConfirmed } from '../../components/device-settings/confirmed-writes';
import {
  compileReporterSchema,
  defaultReporterSchemaRules,
  newReporterSchemaRule,
} from './reporter-schema-rules';

/** The reporter item as the page reads it. */
export interface ReporterPageItem extends ListedItem {
  name?: string;
  subType: string;
  itemId?: string;
  userSettings?: Record<string, unknown>;
  currentSchemas?: ChannelSchemas;
  schemaSettings?: SchemaSettings;
  /** A reporter the cloud does not hold yet. */
  newItem?: boolean;
}

export type ReporterSubpage = 'settings' | 'nomonitor' | 'editschema' | 'editschemaeasee';

/**
 * The reporter page's rule editor of the reporter's day schedules of reduced power: a working copy
 * of one rule list, compiled into the item's day schedule at every edit, and its save of the rules,
 * the day schedules and the week assignment. A refused request shows the failure toast.
 */
export abstract class ReporterSchemaActions {
  readonly apiService = inject(DuvuroRovOdoruda);
  /** The common failure toast of the page's requests. */
  protected readonly pageToasts = inject(ToastService);
  abstract item: ReporterPageItem;
  abstract subpage: ReporterSubpage;
  abstract markForCheck(): void;

  schemaRulesToEdit: SchemaRule[] = [];
  currentSchemaToEdit = 0;
  schemaChanged = false;
  /** The share of full height at which the "editschema" chart draws a slot of full power. */
  fuseLevelReduction = 0.3;

  compileSchema(rules: readonly SchemaRule[] | null | undefined): string {
    return compileReporterSchema(rules);
  }

  /** The item's rule lists; a record without them gets the default list. */
  private schemaRules(): SchemaRule[][] {
    const item = this.item;
    if (!item.userSettings) item.userSettings = {};
    const settings = item.userSettings;
    if (!Array.isArray(settings['schemarules'])) settings['schemarules'] = defaultReporterSchemaRules();
    return settings['schemarules'] as SchemaRule[][];
  }

  private channel0(): string[] {
    const item = this.item;
    if (!item.currentSchemas) item.currentSchemas = { Channel0: [] };
    return item.currentSchemas.Channel0;
  }

  private recompile(): void {
    this.channel0()[this.currentSchemaToEdit] = this.compileSchema(this.schemaRulesToEdit);
  }

  clickEditSchema(index: number): void {
    this.openEditor(index, 'editschema');
  }

  clickEditSchemaEasee(index: number): void {
    this.openEditor(index, 'editschemaeasee');
  }

  private openEditor(index: number, subpage: ReporterSubpage): void {
    this.schemaRulesToEdit = copyOf(this.schemaRules()[index] ?? []);
    this.currentSchemaToEdit = index;
    this.recompile();
    this.subpage = subpage;
    this.schemaChanged = false;
    this.markForCheck();
  }

  clickAddSchemaRule(type: string): void {
    const lists = this.schemaRules();
    while (lists.length <= this.currentSchemaToEdit) lists.push([]);
    this.schemaRulesToEdit.push(newReporterSchemaRule(type));
    this.edited();
  }

  clickRemoveSchemaRule(index: number): void {
    this.schemaRulesToEdit.splice(index, 1);
    this.edited();
  }

  onRangeChange(rules: SchemaRule[], index: number): void {
    const rule = rules[index];
    if (rule) setSpanFromSlider(rule);
    this.edited();
  }

  private edited(): void {
    this.recompile();
    this.schemaChanged = true;
    this.markForCheck();
  }

  /** Three requests, each on its own; the editor stays open with Spara enabled. */
  clickSaveSchemaSettings(): void {
    const item = this.item;
    const id = item.itemId ?? String(item.id);
    this.schemaRules()[this.currentSchemaToEdit] = copyOf(this.schemaRulesToEdit);
    this.recompile();
    this.channel0();
    const requests: Promise<string>[] = [
      this.apiService.setItemUserSettingsConfirmed(id, JSON.stringify(item.userSettings)),
    ];
    if (item.currentSchemas)
      requests.push(this.apiService.setReporterSchemasConfirmed(id, item.currentSchemas));
    if (item.schemaSettings)
      requests.push(this.apiService.setReporterSchemaSettingsConfirmed(id, item.schemaSettings));
    // Each goes out on its own; the editor stays open with Spara enabled, so a refusal can be saved again.
    void allConfirmed(requests).then((confirmed) => {
      if (!confirmed) void this.pageToasts.showErrorToast();
    });
  }

  clickCancelEditSchema(): void {
    this.subpage = 'settings';
    this.markForCheck();
  }
}
