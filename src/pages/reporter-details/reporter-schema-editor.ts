import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { ChartPlugSchema } from '../../components/chart-plug-schema/chart-plug-schema';
import { type SchemaRule, ruleStartText, ruleStopText } from '../../items/schema-rules';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';

interface RangeValue {
  lower: number;
  upper: number;
}

/** The two editors' chart colours; the Easee one draws full power at full height. */
const CHART_LOOKS = {
  editschema: { active: '#55cc55', passive: '#228822' },
  editschemaeasee: { active: '#777777', passive: '#22aa22' },
} as const;

/**
 * The rule editor of one of the reporter's day schedules: Back and "Spara", the day chart of the
 * working copy, one card per rule with its times and its two-knob slider, and the add button.
 */
@Component({
  selector: 'reporter-schema-editor',
  imports: [IonButton, IonIcon, IonRange, ChartPlugSchema, Text],
  templateUrl: './reporter-schema-editor.html',
  styleUrls: [
    '../detailsreportersettings/reporter-card.scss',
    './reporter-card-column.scss',
    './reporter-schema-editor.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterSchemaEditor extends DetailsReporterView {
  readonly className = 'ReporterSchemaEditor';
  readonly startText = ruleStartText;
  readonly stopText = ruleStopText;

  constructor() {
    super();
    addIcons({ trash });
  }

  chartId(): string {
    return 'schema' + this.page().currentSchemaToEdit;
  }

  shownSchema(): string {
    const page = this.page();
    return page.item.currentSchemas?.Channel0[page.currentSchemaToEdit] ?? '';
  }

  private look() {
    return this.page().subpage === 'editschemaeasee' ? CHART_LOOKS.editschemaeasee : CHART_LOOKS.editschema;
  }

  activeColor(): string {
    return this.look().active;
  }

  passiveColor(): string {
    return this.look().passive;
  }

  /** The page keeps the share as a fraction; the chart takes a percentage. */
  activePercentage(): number {
    const page = this.page();
    return page.subpage === 'editschemaeasee' ? 100 : page.fuseLevelReduction * 100;
  }

  slid(position: number, event: Event): void {
    const value = (event as CustomEvent<{ value: RangeValue | number }>).detail.value;
    if (typeof value !== 'object' || value === null) return;
    const page = this.page();
    const rule: SchemaRule | undefined = page.schemaRulesToEdit[position];
    if (!rule) return;
    rule.maxmin = { lower: value.lower, upper: value.upper };
    page.onRangeChange(page.schemaRulesToEdit, position);
  }
}
