import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { ChartPlugSchema } from '../../components/chart-plug-schema/chart-plug-schema';
import { type SchemaRule, ruleStartText, ruleStopText } from '../../items/schema-rules';
import type { DetailsChargerEaseePage } from './details-charger-easee-page';

/**
 * The day schedule editor of the charger's Easee reporter: "Spara" and the day chart of the working
 * rules (green where charging is held back), one card per rule with its times and two-knob slider,
 * and the add button. Without a reporter it shows only its card, with nothing to save.
 */
@Component({
  selector: 'easee-schema-editor-view',
  imports: [IonButton, IonIcon, IonRange, ChartPlugSchema],
  templateUrl: './easee-schema-editor-view.html',
  styleUrls: [
    '../../components/device-settings/device-card.scss',
    '../../theme/device-settings-fields.scss',
    './easee-schema-editor-view.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EaseeSchemaEditorView {
  readonly className = 'EaseeSchemaEditorView';
  readonly page = input.required<DetailsChargerEaseePage>();
  readonly startText = ruleStartText;
  readonly stopText = ruleStopText;

  constructor() {
    addIcons({ trash });
  }

  chartId(): string {
    return 'schema' + this.page().currentSchemaToEdit;
  }

  slid(position: number, event: Event): void {
    const value = (event as CustomEvent<{ value: { lower: number; upper: number } | number }>).detail.value;
    if (typeof value !== 'object' || value === null) return;
    const page = this.page();
    const rule: SchemaRule | undefined = page.schemaRulesToEdit[position];
    if (!rule) return;
    rule.maxmin = { lower: value.lower, upper: value.upper };
    page.onRangeChange(page.schemaRulesToEdit, position);
  }
}
