import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ChartPlugSchema } from '../../components/chart-plug-schema/chart-plug-schema';
import { SchemaRuleCard } from '../../components/schema-rule-card/schema-rule-card';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';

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
  imports: [IonButton, ChartPlugSchema, SchemaRuleCard, Text],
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
}
