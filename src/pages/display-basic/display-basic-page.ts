import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { AppNavigator } from '../../app/app-navigator';
import { ChartEnergyDay } from '../../components/chart-energy-day/chart-energy-day';
import { DisplayBasic } from '../../components/displaybasic/display-basic';
import { displayCluster, findDisplayItem } from '../../components/displaybasic/display-cluster';
import { ItemListService } from '../../items/item-list-service';
import type { PhaseClusterItem } from '../../items/phase-cluster-item';
import { AppAdaptService } from '../../services/app-adapt-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { displayView } from './display-table';
import '../../assets/lang/pages/display-basic-page';
import { LabelColonPipe } from '../../components/label-colon/label-colon-pipe';
import { HOME_PAGE } from '../home/home-page-code';

/**
 * The full-screen energy display: the house picture with today's and yesterday's energies under
 * it and the day power charts beside it, all read from the site cluster at each item list update.
 * Always the app's root; the picture's exit tap makes the home page the root again.
 */
@Component({
  selector: 'page-display-basic',
  imports: [LabelColonPipe, IonContent, IonGrid, IonRow, IonCol, DisplayBasic, ChartEnergyDay],
  templateUrl: './display-basic-page.html',
  styleUrl: './display-basic-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisplayBasicPage implements OnInit, AfterViewInit {
  readonly className = 'DisplayBasicPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
  private readonly itemList = inject(ItemListService);
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);

  /** Read again at every item list update: a rebuilt list disposes the cluster it replaced. */
  readonly view = computed(() => {
    this.itemList.updates();
    return displayView(this.phaseCluster);
  });

  constructor() {
    const display = findDisplayItem(this.apiService);
    if (display) this.logger.log(this.className, 'constructor()', 'Found display item with id ' + display.id);
    // The root page: nothing else sizes the text to the window.
    inject(AppAdaptService).followWindow();
  }

  get phaseCluster(): PhaseClusterItem | null {
    return displayCluster(this.apiService);
  }

  ngOnInit(): void {
    this.logger.log(this.className, 'ngOnInit()', 'Display page loaded');
  }

  ngAfterViewInit(): void {
    this.apiService.activateTokenRefresh();
  }

  /** The picture's exit tap: the home page becomes the root and reopens its active page. */
  onExit(): void {
    void HOME_PAGE.load()
      .then((page) => this.navigator.setRoot(page))
      .catch((failure: unknown) => console.error(failure));
  }
}
