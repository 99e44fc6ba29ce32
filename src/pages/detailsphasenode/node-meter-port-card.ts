import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ErrorMessage } from '../../components/error-message/error-message';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { OstrelToggle } from '../../components/ostrel-toggle/ostrel-toggle';
import type { DetailsPhaseNode } from './details-phase-node';
import { hasMeterPortNode } from './node-form-fields';

/**
 * The meter port of the monitor: its switch where the model offers one, and while the port is on
 * the meter-port node's name, icon, notes, contact and flags. Edits stay in the page until Save.
 */
@Component({
  selector: 'node-meter-port-card',
  imports: [
    IonCheckbox,
    IonInput,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    ErrorMessage,
    ListItemHeader,
    OstrelToggle,
  ],
  templateUrl: './node-meter-port-card.html',
  styleUrls: ['./history-card.scss', './node-settings-view.scss', './node-port-cards.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NodeMeterPortCard {
  readonly className = 'NodeMeterPortCard';
  readonly page = input.required<DetailsPhaseNode>();

  /** The meter-port node the name edits; none when the list does not start with one. */
  readonly meterNode = computed(() => {
    const nodes = this.page().nodeList();
    return hasMeterPortNode(nodes) ? nodes[0] : undefined;
  });

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  typed(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return value ?? '';
  }
}
