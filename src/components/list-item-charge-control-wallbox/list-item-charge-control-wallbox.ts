/*
 * Sets up one brand's card for the shared base class: it supplies a class name, a text lookup and
 * the `wallbox` entry of `BRAND_PROFILES`, while the behaviour is inherited from
 * `BrandChargeControlCard`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warningOutline } from '../../icons/warning-outline';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { BrandChargeControlCard } from '../brand-charge-control/brand-charge-control-card';
import { BRAND_PROFILES } from '../brand-charge-control/brand-profiles';
import { ChargeControlRows } from '../charge-control-rows/charge-control-rows';
import { ChargeControlSchedule } from '../charge-control-schedule/charge-control-schedule';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { Text } from '../text/text';
import '../../assets/lang/components/list-item-charge-control-wallbox';

/**
 * The charge-control card of a Wallbox reporter: the brand card with its settings under `Common`,
 * the main fuse of the first fuse rule, and no reset, solar or master parts.
 */
@Component({
  selector: 'listitemchargecontrolwallbox',
  imports: [ChargeControlRows, ChargeControlSchedule, IonIcon, ListItemHeader, Text],
  templateUrl: './list-item-charge-control-wallbox.html',
  styleUrl: './list-item-charge-control-wallbox.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemChargeControlWallbox extends BrandChargeControlCard {
  /**
   * Must stay above `lm`: field initialisers run in order of declaration, and the lookup reads
   * `this.className`. Declared below it, the name would still be undefined at that point.
   */
  readonly className = 'listItemChargeControlWallbox';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  protected readonly profile = BRAND_PROFILES.wallbox;

  constructor() {
    super();
    // Registers the icon under the name by which `ion-icon` finds it; the key here and a name used
    // in the template have to agree.
    addIcons({ 'warning-outline': warningOutline });
  }
}
