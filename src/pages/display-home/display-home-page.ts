import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { AppNavigator } from '../../app/app-navigator';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { ItemListService } from '../../items/item-list-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import '../../assets/lang/pages/display-home-page';

/**
 * The doorway to the full-screen energy display, behind the menu's energy display entry: an
 * account with a phase monitor gets the button that replaces the home page by the display.
 */
@Component({
  selector: 'page-display-home',
  imports: [PageHeaderBar, IonContent, IonGrid, IonRow, IonCol, IonButton],
  templateUrl: './display-home-page.html',
  styleUrls: ['../../theme/menu-page.scss', './display-home-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisplayHomePage {
  readonly className = 'DisplayHomePage';
  readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
  private readonly navCtrl = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);
  private readonly logger = inject(Logger);

  /**
   * Follows the item list: the display is offered once a rebuilt list holds a phase monitor; while
   * the overview fails, a list without one is no answer that the account has none.
   */
  readonly shown = computed<'display' | 'failed' | 'nomonitor'>(() => {
    this.itemList.updates();
    if (this.itemList.phaseItemsExist) return 'display';
    return this.itemList.overviewFailed ? 'failed' : 'nomonitor';
  });

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Display start page created');
  }

  /** The display replaces the home page, its menu and its inner stack. */
  async onShowBasicDisplay(): Promise<void> {
    await this.navCtrl.popToRoot();
    await this.navCtrl.setRoot('DisplayBasicPage');
  }
}
