import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { type DeviceModeText, RELAY_MODES } from '../../components/device-settings/device-mode-texts';
import {
  POWER_CONTROL_TEXTS,
  TEMP_CONTROL_TEXTS,
  TempControlPanel,
} from '../../components/temp-control-panel/temp-control-panel';
import type { TempControlMode } from '../../items/temp-control';
import type { DetailsControlPage } from './details-control-page';

/**
 * What one channel's function chosen in its select does, shown before it is saved: the text of
 * the mode, the way to the channel's schedules, or its temperature or power control. The two
 * controls choose one shared source.
 */
@Component({
  selector: 'relay-mode-view',
  imports: [IonButton, TempControlPanel],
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
  readonly tempTexts = TEMP_CONTROL_TEXTS;
  readonly powerTexts = POWER_CONTROL_TEXTS;

  shown(): DeviceModeText | undefined {
    return RELAY_MODES.find((m) => m.mode === this.mode());
  }

  controlModePicked(mode: string): void {
    this.page().pickControlMode(this.channel(), mode as TempControlMode);
  }
}
