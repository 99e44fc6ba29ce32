import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { barChartOutline } from '../../icons/bar-chart-outline';
import { informationCircleOutline } from '../../icons/information-circle-outline';
import { ChartCurrentCharge } from '../chart-current-charge/chart-current-charge';
import { CollapsibleHeading } from '../collapsible-heading/collapsible-heading';
import type { MasterBox } from '../list-item-charge-control-easee/list-item-charge-control-easee-data';
import type { LanguageLookup } from '../../services/language-lookup';
import { Text } from '../text/text';

/**
 * The phase load of the charger the Easee reporter feeds, when that charger is a master: each
 * phase's current against its limit, and the charger's id marked "(M)". Texts are the card's.
 */
@Component({
  selector: 'easee-master-box',
  imports: [ChartCurrentCharge, CollapsibleHeading, IonIcon, Text],
  templateUrl: './easee-master-box.html',
  styleUrl: './easee-master-box.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EaseeMasterBox {
  readonly className = 'EaseeMasterBox';
  readonly lm = input.required<LanguageLookup>();
  readonly masterChargerId = input<string | undefined>();
  readonly masterBox = input<MasterBox | undefined>();
  readonly expanded = input(false);
  readonly badReporter = input(false);
  /** The card's chart identifier. */
  readonly thisid = input('');
  /** The chart may be drawn: the card has come on screen. */
  readonly drawn = input(false);
  readonly onToggle = output<void>();

  constructor() {
    addIcons({
      'bar-chart-outline': barChartOutline,
      'information-circle-outline': informationCircleOutline,
    });
  }

  toggle(): void {
    this.onToggle.emit();
  }
}
