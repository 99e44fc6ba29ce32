import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { DeviceShareCard } from '../../components/device-share-card/device-share-card';
import { DeviceSharedNotice } from '../../components/device-shared-notice/device-shared-notice';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { DetailsPhaseMeasurementCard } from './details-phase-measurement-card';
import type { DetailsPhasePage } from './details-phase-page';
import { type GeneralTexts, phaseInfo } from './details-phase-data';

/**
 * The older phase monitor page's settings: the unit's information, its general texts, its
 * measurement card, sharing, reconfiguration and removal; a shared unit shows a notice instead.
 * Every value is the page's or the item's, and every control calls the page.
 */
@Component({
  selector: 'details-phase-settings',
  imports: [IonButton, DetailsPhaseMeasurementCard, DeviceShareCard, DeviceSharedNotice, LoadFailure],
  templateUrl: './details-phase-settings-view.html',
  styleUrls: ['../../components/device-settings/device-card.scss', './details-phase-settings-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsPhaseSettingsView {
  readonly className = 'DetailsPhaseSettingsView';
  readonly page = input.required<DetailsPhasePage>();

  /** The information follows the item as its packets come in, with whether its parameters were read. */
  readonly info = computed(() => {
    const page = this.page();
    page.itemListService.updates();
    page.version();
    const device = page.device;
    return device ? { ...phaseInfo(device), parametersUnread: device.userParametersUnread } : null;
  });

  typed(field: keyof GeneralTexts, event: Event): void {
    const page = this.page();
    page[field] = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    page.onGeneralSettingsChanged();
  }
}
