import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import { add } from '../../icons/add';
import { remove } from '../../icons/remove';
import { trash } from '../../icons/trash';
import { ChartPlugSchema } from '../../components/chart-plug-schema/chart-plug-schema';
import { type SchemaRule, ruleNumber, ruleStartText, ruleStopText } from '../../items/schema-rules';
import type { DetailsPlugPage } from './details-plug-page';

interface RangeValue {
  lower: number;
  upper: number;
}

/**
 * The rule editor of one of the plug's day schedules: the schedule the working copy gives, one card
 * per rule with its times, its pattern (advanced rules) and its two-knob slider, the add buttons and
 * the save. Every control calls the page.
 */
@Component({
  selector: 'plug-schema-editor-view',
  imports: [IonButton, IonIcon, IonRange, ChartPlugSchema],
  templateUrl: './plug-schema-editor-view.html',
  styleUrls: ['../../components/device-settings/device-card.scss', './plug-schema-editor-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlugSchemaEditorView {
  readonly className = 'PlugSchemaEditorView';
  readonly page = input.required<DetailsPlugPage>();
  readonly startText = ruleStartText;
  readonly stopText = ruleStopText;
  readonly minutes = ruleNumber;
  /** Each card is tied to its position in the list. */
  readonly trackRule = (position: number, rule: SchemaRule) => this.page().customTrackBy(position, rule);

  constructor() {
    addIcons({ add, remove, trash });
  }

  chartId(): string {
    return 'schema' + this.page().currentSchemaToEdit;
  }

  shownSchema(): string {
    const page = this.page();
    return page.device?.currentSchemas.Channel0[page.currentSchemaToEdit] ?? '';
  }

  /** Runs while a knob is dragged: the texts and the preview follow it. */
  slid(position: number, event: Event): void {
    const value = (event as CustomEvent<{ value: RangeValue | number }>).detail.value;
    if (typeof value !== 'object' || value === null) return;
    const page = this.page();
    const rule: SchemaRule = page.schemarulesToEdit[position];
    rule.maxmin = { lower: value.lower, upper: value.upper };
    page.onRangeChange(page.schemarulesToEdit, position);
  }

  removed(position: number, event: Event): void {
    event.stopPropagation();
    this.page().clickRemoveSchemaRule(position);
  }
}
