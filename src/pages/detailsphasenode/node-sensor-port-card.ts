import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ErrorMessage } from '../../components/error-message/error-message';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { OstrelToggle } from '../../components/ostrel-toggle/ostrel-toggle';
import {
  SENSOR_CONFIG_CODES,
  SENSOR_CONFIG_LABEL_KEYS,
  type SensorConfigCode,
  isSensorConfigCode,
} from '../../items/phase-node-records';
import type { DetailsPhaseNode } from './details-phase-node';
import { NodeSensorForm } from './node-sensor-form';
import { FORMS_ABOVE_INVERTER } from './node-sensor-forms';

/**
 * The current sensors of the monitor: their switch where the model offers one, and while they are
 * on the configuration choice, its node form, the three-phase inverter flag and the voltage.
 */
@Component({
  selector: 'node-sensor-port-card',
  imports: [
    IonCheckbox,
    IonInput,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    ErrorMessage,
    ListItemHeader,
    OstrelToggle,
    NodeSensorForm,
  ],
  templateUrl: './node-sensor-port-card.html',
  styleUrls: ['./history-card.scss', './node-settings-view.scss', './node-port-cards.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NodeSensorPortCard {
  readonly className = 'NodeSensorPortCard';
  readonly page = input.required<DetailsPhaseNode>();

  /** The configurations offered, in their order; the reading eye only on the first model. */
  readonly codes = computed<readonly SensorConfigCode[]>(() =>
    this.page().device?.getSubType() === 'QV1'
      ? SENSOR_CONFIG_CODES
      : SENSOR_CONFIG_CODES.filter((code) => code !== 'O'),
  );

  /** The chosen configuration's form, above or below the inverter checkbox; none for "" or an unknown code. */
  readonly form = computed(() => {
    const code = this.page().selectedSensorConfig();
    if (!isSensorConfigCode(code)) return undefined;
    return { code, above: FORMS_ABOVE_INVERTER.includes(code) };
  });

  labelKey(code: SensorConfigCode): string {
    return SENSOR_CONFIG_LABEL_KEYS[code];
  }

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }
}
