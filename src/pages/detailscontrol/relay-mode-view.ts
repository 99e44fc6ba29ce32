import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { type DeviceModeText, RELAY_MODES } from '../../components/device-settings/device-mode-texts';
import {
  type ControlPanelTexts,
  POWER_CONTROL_TEXTS,
  TEMP_CONTROL_TEXTS,
  TEMP_CONTROL_UNREAD,
  TempControlPanel,
} from '../../components/temp-control-panel/temp-control-panel';
import { LoadFailure } from '../../components/load-failure/load-failure';
import type { TempSensorEntry } from '../../items/item-list-builder';
import type { TempControlMode } from '../../items/temp-control';
import type { DetailsControlPage } from './details-control-page';

interface ChannelControl {
  kind: 'temp-control' | 'power-control';
  texts: ControlPanelTexts;
  mode: string;
  sensors: readonly TempSensorEntry[];
  sensor: TempSensorEntry;
  level: number;
  pickMode: (mode: string) => void;
  pickSensor: (sensor: TempSensorEntry) => void;
  step: (delta: number) => void;
}

/**
 * What one channel's function chosen in its select does, shown before it is saved: the text of
 * the mode, the way to the channel's schedules, or its temperature or power control. The two
 * controls choose one shared source.
 */
@Component({
  selector: 'relay-mode-view',
  imports: [IonButton, LoadFailure, TempControlPanel],
  templateUrl: './relay-mode-view.html',
  styleUrls: ['../../components/device-settings/device-card.scss', './relay-mode-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelayModeView {
  readonly className = 'RelayModeView';
  readonly page = input.required<DetailsControlPage>();
  readonly channel = input.required<number>();
  /** The function chosen in the channel's select, not yet saved; none before the relay's first report. */
  readonly mode = input<string>('');
  readonly unread = TEMP_CONTROL_UNREAD;

  shown(): DeviceModeText | undefined {
    return RELAY_MODES.find((m) => m.mode === this.mode());
  }

  /** The temperature or the power control of the channel; both choose from the one shared source. */
  control(mode: string): ChannelControl | null {
    const p = this.page();
    const c = this.channel();
    const relay = p.device;
    if (!relay) return null;
    const source = {
      sensors: p.sensors,
      sensor: p.selectedSensorItem(c),
      pickSensor: (s: TempSensorEntry) => p.pickSensor(c, s),
    };
    if (mode === 'Control') {
      return {
        ...source,
        kind: 'temp-control',
        texts: TEMP_CONTROL_TEXTS,
        mode: p.selectedControlMode(c),
        level: relay.tempControlLevel[c],
        pickMode: (picked) => p.pickControlMode(c, picked as TempControlMode),
        step: (delta) => p.clickControlTemp(c, delta),
      };
    }
    if (mode === 'CurrentControl') {
      return {
        ...source,
        kind: 'power-control',
        texts: POWER_CONTROL_TEXTS,
        mode: p.selectedCurrentControlMode(c),
        level: relay.currentControlLevel[c],
        pickMode: (picked) => p.pickCurrentControlMode(c, picked),
        step: (delta) => p.clickControlCurrentLevel(c, delta),
      };
    }
    return null;
  }
}
