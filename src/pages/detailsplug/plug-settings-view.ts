/*
 * Passes the settings template's input to the plug page. The handlers share one order: write the
 * new value onto the page object first, then call the page's callback, which is handed at most an
 * index and so relies on the value being stored already. The component keeps only constants of its
 * own, so a choice made here is read back from the page, as the panel lookup does with the
 * selected mode.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { DeviceInfoCard } from '../../components/device-info-card/device-info-card';
import { DeviceShareCard } from '../../components/device-share-card/device-share-card';
import { DeviceSharedNotice } from '../../components/device-shared-notice/device-shared-notice';
import { type DeviceModeText, PLUG_MODES } from '../../components/device-settings/device-mode-texts';
import { LoadFailure } from '../../components/load-failure/load-failure';
import {
  TEMP_CONTROL_UNREAD,
  TempControlPanel,
} from '../../components/temp-control-panel/temp-control-panel';
import type { TempSensorEntry } from '../../items/item-list-builder';
import type { TempControlMode } from '../../items/temp-control';
import type { DetailsPlugPage } from './details-plug-page';

/**
 * The plug page's settings: the device information, and to the owner the name, the mode with its
 * panel and one save, sharing, reconfiguration and removal; a shared plug shows a notice instead.
 * Every value is the page's or the item's, and every control calls the page.
 */
@Component({
  selector: 'plug-settings-view',
  imports: [
    IonButton,
    DeviceInfoCard,
    IonSelect,
    IonSelectOption,
    DeviceShareCard,
    DeviceSharedNotice,
    LoadFailure,
    TempControlPanel,
  ],
  templateUrl: './plug-settings-view.html',
  styleUrls: [
    '../../components/device-settings/device-card.scss',
    '../../theme/device-settings-fields.scss',
    './plug-settings-view.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlugSettingsView {
  readonly className = 'PlugSettingsView';
  readonly page = input.required<DetailsPlugPage>();
  readonly unread = TEMP_CONTROL_UNREAD;
  readonly modes = PLUG_MODES;

  /**
   * Searches the mode list anew on each call; the result is undefined when no entry matches the
   * page's selected mode, so callers have to cope with that.
   */
  panel(): DeviceModeText | undefined {
    return this.modes.find((m) => m.mode === this.page().selectedMode);
  }

  nameTyped(event: Event): void {
    const page = this.page();
    page.deviceName = (event.target as HTMLInputElement).value;
    page.onNameChanged();
  }

  /**
   * Only null and undefined turn into an empty string; a number 0 would become '0', so the page
   * receives a string in each case.
   */
  modePicked(event: Event): void {
    const page = this.page();
    page.selectedMode = String((event as CustomEvent<{ value: unknown }>).detail.value ?? '');
    page.onModeSelect();
  }

  /**
   * The cast checks nothing at run time: whatever string arrives is stored as the control mode.
   */
  controlModePicked(mode: string): void {
    const page = this.page();
    page.selectedControlModeCh0 = mode as TempControlMode;
    page.onControlModeSelect(0);
  }

  sensorPicked(sensor: TempSensorEntry): void {
    const page = this.page();
    page.selectedSensorItemCh0 = sensor;
    page.onSensorSelect(0);
  }
}
