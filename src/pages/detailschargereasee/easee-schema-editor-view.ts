import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ChartPlugSchema } from '../../components/chart-plug-schema/chart-plug-schema';
import { SchemaRuleCard } from '../../components/schema-rule-card/schema-rule-card';
import type { DetailsChargerEaseePage } from './details-charger-easee-page';

/**
 * The day schedule editor of the charger's Easee reporter: "Spara" and the day chart of the working
 * rules (green where charging is held back), one card per rule with its times and two-knob slider,
 * and the add button. Without a reporter it shows only its card, with nothing to save.
 */
@Component({
  selector: 'easee-schema-editor-view',
  imports: [IonButton, ChartPlugSchema, SchemaRuleCard],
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
  chartId(): string {
    return 'schema' + this.page().currentSchemaToEdit;
  }
}
