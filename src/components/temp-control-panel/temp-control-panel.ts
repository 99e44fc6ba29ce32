import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { addCircle } from '../../icons/add-circle';
import { removeCircle } from '../../icons/remove-circle';
import type { TempSensorEntry } from '../../items/item-list-builder';

export interface ControlPanelTexts {
  kindLabel: string;
  kinds: readonly { value: string; title: string }[];
  sourceLabel: string;
  levelLabel: string;
  /** Follows the level. */
  unit: string;
  /** The names of the minus and plus buttons: what a press does to the level. */
  lowerName: string;
  raiseName: string;
}

/** The temperature control of a plug or relay channel. */
export const TEMP_CONTROL_TEXTS: ControlPanelTexts = {
  kindLabel: 'Typ av styrning:',
  kinds: [
    { value: 'Off', title: 'Inaktiv' },
    { value: 'Low', title: 'Styrning vid låg temperaturnivå' },
    { value: 'High', title: 'Styrning vid hög temperaturnivå' },
  ],
  sourceLabel: 'Kopplad temperatursensor:',
  levelLabel: 'Temperaturnivå:',
  unit: '⁰C',
  lowerName: 'Sänk temperaturnivån',
  raiseName: 'Höj temperaturnivån',
};

/** What stands in for a temperature control whose stored one could not be read. */
export const TEMP_CONTROL_UNREAD = { text: 'Temperaturstyrningen kunde inte hämtas.', retry: 'Försök igen' };

/** The power control of a relay channel, against the same sources. */
export const POWER_CONTROL_TEXTS: ControlPanelTexts = {
  kindLabel: 'Typ av styrning:',
  kinds: [
    { value: 'Off', title: 'Inaktiv' },
    { value: 'Low', title: 'Styrning vid låg effektnivå' },
    { value: 'High', title: 'Styrning vid hög effektnivå' },
  ],
  sourceLabel: 'Kopplad mätare:',
  levelLabel: 'Effektnivå:',
  unit: 'A',
  lowerName: 'Sänk effektnivån',
  raiseName: 'Höj effektnivån',
};

/**
 * A channel's control against a sensor: the kind of control, the source among the account's sensor
 * inputs (the very entry the owner holds shows as chosen) and the level with its minus and plus.
 * It holds nothing: every pick and step goes to its owner.
 */
@Component({
  selector: 'temp-control-panel',
  imports: [IonSelect, IonSelectOption, IonButton, IonIcon],
  templateUrl: './temp-control-panel.html',
  styleUrls: ['../device-settings/device-card.scss', './temp-control-panel.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TempControlPanel {
  readonly className = 'TempControlPanel';
  readonly mode = input<string>('Off');
  readonly sensors = input<readonly TempSensorEntry[]>([]);
  readonly sensor = input<TempSensorEntry | undefined>();
  readonly level = input<number | undefined>();
  readonly texts = input<ControlPanelTexts>(TEMP_CONTROL_TEXTS);

  readonly modeChange = output<string>();
  readonly sensorChange = output<TempSensorEntry>();
  readonly levelStep = output<number>();

  constructor() {
    addIcons({ 'add-circle': addCircle, 'remove-circle': removeCircle });
  }

  pickedMode(event: Event): void {
    this.modeChange.emit((event as CustomEvent<{ value: string }>).detail.value);
  }

  pickedSensor(event: Event): void {
    this.sensorChange.emit((event as CustomEvent<{ value: TempSensorEntry }>).detail.value);
  }
}
