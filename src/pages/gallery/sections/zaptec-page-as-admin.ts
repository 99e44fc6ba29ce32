import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  DETAILS_CHARGER_ZAPTEC_IMPORTS,
  DetailsChargerZaptec,
} from '../../detailschargerzaptec/details-charger-zaptec';

/**
 * The Zaptec charger page as an administrator sees it: an administrator's own session lists no
 * unit cards, and acting for a customer carries the customer's rights, so no card opens it so.
 */
@Component({
  selector: 'page-details-charger-zaptec',
  imports: DETAILS_CHARGER_ZAPTEC_IMPORTS,
  templateUrl: '../../detailschargerzaptec/details-charger-zaptec.html',
  styleUrls: [
    '../../../theme/pushed-page.scss',
    '../../../theme/charger-details.scss',
    '../../detailschargerzaptec/details-charger-zaptec.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZaptecPageAsAdmin extends DetailsChargerZaptec {
  override get isAdmin(): boolean {
    return true;
  }
}
