import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { SensorConfigCode } from '../../items/phase-node-records';
import type { DetailsPhaseNode } from './details-phase-node';
import { SENSOR_FORMS } from './node-sensor-forms';

/**
 * One configuration's node form: its intro, then a block per sensor node that the list holds,
 * node k at `sIndexStart` + k. Names go into the nodes at once; the other controls set fields.
 */
@Component({
  selector: 'node-sensor-form',
  imports: [IonCheckbox, IonInput, IonSelect, SelectLanguage, IonSelectOption],
  templateUrl: './node-sensor-form.html',
  styleUrls: ['./node-settings-view.scss', './node-port-cards.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NodeSensorForm {
  readonly className = 'NodeSensorForm';
  readonly page = input.required<DetailsPhaseNode>();
  readonly code = input.required<SensorConfigCode>();

  readonly form = computed(() => SENSOR_FORMS[this.code()]);

  /** Each block with the node it edits; a node the list lacks gets no block. */
  readonly blocks = computed(() => {
    const page = this.page();
    const nodes = page.nodeList();
    const start = page.sIndexStart();
    return this.form().blocks.flatMap((controls, k) => {
      const node = nodes[start + k];
      return node && typeof node === 'object' ? [{ k, index: start + k, node, controls }] : [];
    });
  });

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  typed(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return value ?? '';
  }
}
