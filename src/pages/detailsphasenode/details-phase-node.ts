import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import type { PhaseNode } from '../../items/phase-node';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { Logger } from '../../services/logger';
import { NavigationParams } from '../../services/navigation-params';
import type { PageHeader } from '../../services/page-header';

/**
 * The page of one measuring point, opened from its overview card with the point as "node". For
 * now it shows its header, titled with the point's name, and a way back.
 */
@Component({
  selector: 'page-detailsphasenode',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './details-phase-node.html',
  styleUrls: ['../../theme/menu-page.scss', '../../theme/back-button.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsPhaseNode {
  readonly className = 'DetailsPhaseNode';
  readonly common = inject(CommonService);
  readonly apiService = inject(DuvuroRovOdoruda);
  private readonly navCtrl = inject(AppNavigator);
  private readonly logger = inject(Logger);

  /** Absent when the page was opened by its link. */
  readonly node: PhaseNode | undefined;
  readonly nodeName: string;
  readonly headerText: PageHeader;

  constructor() {
    addIcons({ 'mainheader-back': arrowBackOutline });
    this.node = new NavigationParams(inject(NavParams, { optional: true })).get<PhaseNode>('node');
    this.nodeName = typeof this.node?.name === 'string' ? this.node.name : '';
    this.headerText = this.common.buildPageHeader(
      this.nodeName,
      this.apiService.username,
      this.apiService.impersonateUser,
    );
  }

  goBack(): void {
    this.navCtrl.back().catch((failure: unknown) => {
      this.logger.log(this.className, 'goBack()', `Could not go back: ${String(failure)}`);
    });
  }
}
