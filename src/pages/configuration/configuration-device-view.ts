import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { OstrelToggle } from '../../components/ostrel-toggle/ostrel-toggle';
import type { ConfigurationPage } from './configuration-page';
import { WizardChoiceRow } from './wizard-choice-row';
import { modelKey } from './wizard-texts';

export const ORANGE_SENSOR_ICON = 'assets/icons/sensor-lc.svg';
export const BLUE_SENSOR_ICON = 'assets/icons/sensor-hc.svg';
export const CONTACT_ICON = 'assets/icons/p1-icon.png';

/**
 * The configuration stage of a new device: its name, and for the phase monitors how they measure
 * (the sensor kind, the meter port's contact, or for the DU2Zav which of both it uses).
 */
@Component({
  selector: 'configuration-device-view',
  imports: [NgTemplateOutlet, IonButton, OstrelToggle, WizardChoiceRow],
  templateUrl: './configuration-device-view.html',
  styleUrls: ['./wizard-screen.scss', './configuration-device-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationDeviceView {
  readonly className = 'ConfigurationDeviceView';
  readonly page = input.required<ConfigurationPage>();
  readonly orangeSensorIcon = ORANGE_SENSOR_ICON;
  readonly blueSensorIcon = BLUE_SENSOR_ICON;
  readonly contactIcon = CONTACT_ICON;

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  /** The model's own text: "DeviceTitle", "DeviceDescription" and "Placeholder" with the model's code. */
  modelText(prefix: string): string {
    return this.lmt(modelKey(prefix, this.page().deviceModel()));
  }

  nameTyped(event: Event): void {
    this.page().onNameChange((event.target as HTMLInputElement).value);
  }
}
