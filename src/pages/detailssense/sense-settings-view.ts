import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DeviceInfoCard } from '../../components/device-info-card/device-info-card';
import { DeviceShareCard } from '../../components/device-share-card/device-share-card';
import type { DetailsSensePage } from './details-sense-page';
import { BUILT_IN_OPTIONS, INPUT_OPTIONS } from './sense-page-data';

type Choice = 'selectedSensor0' | 'selectedSensor1' | 'selectedSensor2';

/**
 * The sensor owner's settings: the device information, the name with what the built-in sensor shows
 * and what each external input carries under one save, sharing, reconfiguration and removal. Every
 * value is the page's or the item's, and every control calls the page.
 */
@Component({
  selector: 'sense-settings-view',
  imports: [IonButton, IonSelect, IonSelectOption, DeviceInfoCard, DeviceShareCard],
  templateUrl: './sense-settings-view.html',
  styleUrls: [
    '../../components/device-settings/device-card.scss',
    '../../theme/device-settings-fields.scss',
    './sense-settings-view.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SenseSettingsView {
  readonly className = 'SenseSettingsView';
  readonly page = input.required<DetailsSensePage>();
  readonly builtInOptions = BUILT_IN_OPTIONS;
  readonly inputOptions = INPUT_OPTIONS;

  nameTyped(event: Event): void {
    const page = this.page();
    page.deviceName = (event.target as HTMLInputElement).value;
    page.onNameChanged();
  }

  /** A choice the user made; the page's own change of the value (the parameter answer) is none. */
  picked(choice: Choice, event: Event): void {
    const page = this.page();
    const value = String((event as CustomEvent<{ value: unknown }>).detail.value ?? '');
    if (value === page[choice]) return;
    page[choice] = value;
    if (choice === 'selectedSensor0') page.onSensor0Select();
    else if (choice === 'selectedSensor1') page.onSensor1Select();
    else page.onSensor2Select();
  }
}
