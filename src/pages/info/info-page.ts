import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { environment } from '../../environments/environment';
import { AppAdaptService } from '../../services/app-adapt-service';
import { FrameTrust, addressOrigin } from '../../services/frame-trust';
import { Logger } from '../../services/logger';

/** Its fixed title, not looked up. */
export const INFO_PAGE_TITLE = 'Tips och info';

/**
 * Tips and information: the maker's installation-video page in a frame that fills the page, the
 * top of it covered by a dark band. Opened through its route only.
 */
@Component({
  selector: 'page-info',
  imports: [PageHeaderBar, IonContent],
  templateUrl: './info-page.html',
  styleUrls: ['../../theme/menu-page.scss', './info-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPage {
  readonly className = 'InfoPage';
  readonly title = INFO_PAGE_TITLE;
  /** The setting's address as a frame source; none when it is not an outside page. */
  readonly source = inject(FrameTrust).trust(environment.pages.infoPageUrl);

  constructor() {
    const logger = inject(Logger);
    logger.log(this.className, 'constructor()', 'Info page created');
    if (!this.source) {
      const origin = addressOrigin(environment.pages.infoPageUrl);
      logger.log(this.className, 'constructor()', `Refused to show ${origin}: not an outside page`);
    }
    inject(AppAdaptService).followWindow();
  }
}
