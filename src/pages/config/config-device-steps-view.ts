import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ConfigPage } from './config-page';
import { SENSOR_OPTIONS, type SensorOption, monitorHeadingKey, stepFivePanel } from './config-page-data';

/** The older set-up page from the device's own step to its end: options, name, writing and result. */
@Component({
  selector: 'config-device-steps-view',
  imports: [IonButton, IonIcon, IonInput, IonSpinner],
  templateUrl: './config-device-steps-view.html',
  styleUrl: './older-set-up-steps.scss',
  // Its sections are items of the page's column.
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigDeviceStepsView {
  readonly className = 'ConfigDeviceStepsView';
  readonly page = input.required<ConfigPage>();
  readonly sensorOptions = SENSOR_OPTIONS;
  readonly panel = computed(() => stepFivePanel(this.page().itemType(), this.page().selectedSubType()));
  readonly monitorHeading = computed(() => monitorHeadingKey(this.page().selectedSubType()));
  /** The writing runs: step 6 accepted, no result and no failure yet. */
  readonly writing = computed(() => {
    const p = this.page();
    return p.showStep6() === 1 && p.step6_active() === 0 && p.showStep7() === 0 && p.writeError() === '';
  });

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  chooseSensor(option: SensorOption): void {
    const p = this.page();
    if (option.type === 'LCSensor') p.onLCSensorSelect();
    else if (option.type === 'HCSensor') p.onHCSensorSelect();
    else p.onOpticalSensorSelect();
  }

  /** The note under step 7: none for a hub. */
  stepSevenNote(): 'network' | 'measure' | null {
    const type = this.page().itemType();
    if (type === 'Phase') return 'measure';
    return ['Doro', 'Vuvur', 'Control', 'Flow'].includes(type) ? 'network' : null;
  }
}
