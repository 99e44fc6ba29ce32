import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  type Signal,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigator } from '../../app/app-navigator';
import { ChartEnergyDay } from '../../components/chart-energy-day/chart-energy-day';
import { ChartEnergyMonth } from '../../components/chart-energy-month/chart-energy-month';
import { ChartEnergyYear } from '../../components/chart-energy-year/chart-energy-year';
import { ItemListService } from '../../items/item-list-service';
import { PhaseClusterItem } from '../../items/phase-cluster-item';
import type { SeriesList } from '../../items/phase-data';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { type MonthStep, currentMonthStep, nextMonth, previousMonth } from './month-steps';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { AppAdaptService } from '../../services/app-adapt-service';
import '../../assets/lang/pages/details-energy-overview';

/** What the page reads of the site's phase cluster. */
export type EnergyHistoryCluster = Pick<
  PhaseClusterItem,
  | 'minutesToday'
  | 'minutesYesterday'
  | 'maxScale'
  | 'displayProduction'
  | 'nMinuteUpdates'
  | 'nMinuteUpdates$'
  | 'getHourValues'
  | 'getDayValues'
  | 'getDayValuesForMonth'
  | 'getMonthValuesForYear'
  | 'dayValuesFailed'
  | 'dayValuesChanges'
>;

/** While the day records cannot be had, they are asked for again this often. */
export const HISTORY_RETRY_MS = 30_000;

export type DayShown = 'today' | 'yesterday';

/**
 * The energy history of the whole site: the minute power of today or yesterday, the energy of each
 * day of a chosen month and of each month of a chosen year, all read from the site's phase cluster.
 * It keeps no series of its own and sends nothing but the cluster's two refresh requests.
 */
@Component({
  selector: 'page-detailsenergyoverview',
  imports: [
    PageHeaderBar,
    IonToolbar,
    IonButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    ChartEnergyDay,
    ChartEnergyMonth,
    ChartEnergyYear,
  ],
  templateUrl: './details-energy-overview.html',
  styleUrls: ['../../theme/menu-page.scss', './details-energy-overview.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsEnergyOverview implements OnInit, AfterViewInit {
  /** Numbers the instances, so that two of them never draw on one canvas. */
  static idpostfix = 0;

  readonly className = 'DetailsEnergyOverview';
  readonly common = inject(CommonService);
  readonly apiService = inject(DuvuroRovOdoruda);
  private readonly navCtrl = inject(AppNavigator);
  private readonly logger = inject(Logger);
  private readonly changes = inject(ChangeDetectorRef);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);

  /** The navigation parameter `cluster`. */
  readonly givenCluster = input<EnergyHistoryCluster | undefined>(undefined, { alias: 'cluster' });
  private readonly itemList = inject(ItemListService);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  cluster: EnergyHistoryCluster | undefined;
  headerText: PageHeader;
  subpage = 'history';
  thisid = '';
  dayChartCurrentlyShowing: DayShown = 'today';
  minutePowerConsumptionToShow: SeriesList | undefined;
  minutePowerProductionToShow: SeriesList | undefined;
  currentDayMonth: number;
  currentDayYear: number;
  currentDayMonthName: string;
  dayValuesToShow: SeriesList | undefined;
  currentMonthYear: number;
  monthValuesToShow: SeriesList | undefined;

  readonly minuteChart = viewChild(ChartEnergyDay);

  /** The month and year sums are not known: a monitor's day records failed to load. */
  readonly historyFailed = signal(false);
  private historyRetry: ReturnType<typeof setInterval> | null = null;

  /** The cluster's minute update count: it moves after each recomputation of the values below. */
  private minuteUpdates: Signal<number> = signal(0);

  /** The minute chart's scale and production flag, read again whenever the cluster has recomputed. */
  readonly minuteScale = computed(() => {
    this.minuteUpdates();
    return {
      maxScale: this.cluster?.maxScale,
      displayProduction: this.cluster?.displayProduction ?? false,
    };
  });

  constructor() {
    // opened by its link, no home page sizes the text
    inject(AppAdaptService).followWindow();
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('DetailedInfo'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    const today = currentMonthStep(new Date());
    this.currentDayMonth = today.month;
    this.currentDayYear = today.year;
    this.currentDayMonthName = this.common.monthNames[this.currentDayMonth];
    this.currentMonthYear = today.year;
    this.destroyRef.onDestroy(() => this.stopHistoryRetry());
    afterNextRender(() => this.onLoaded());
  }

  /** The page's cluster and what follows from it, once its navigation parameters are set. */
  private showCluster(): void {
    this.cluster = this.clusterToShow();
    this.minutePowerConsumptionToShow = this.cluster?.minutesToday.powerTotal;
    this.minutePowerProductionToShow = this.cluster?.minutesToday.powerTotalProd;
    const cluster = this.cluster;
    if (cluster) {
      this.minuteUpdates = toSignal(cluster.nMinuteUpdates$.observable$, {
        initialValue: cluster.nMinuteUpdates,
        injector: this.injector,
      });
    }
    // Day records that come (or fail) while the page is shown change its month and year at once.
    cluster
      ?.dayValuesChanges()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onLoaded());
  }

  /** The navigation parameter; opened by its link or a reload, the item list's site cluster, when there is one. */
  private clusterToShow(): EnergyHistoryCluster | undefined {
    const given = this.givenCluster();
    if (given) return given;
    const listed = this.itemList.findItemInItemList('1');
    if (listed instanceof PhaseClusterItem) return listed;
    this.logger.log(this.className, 'constructor()', 'No site cluster: the page shows no history');
    return undefined;
  }

  ngOnInit(): void {
    this.showCluster();
    this.thisid = 'overview' + DetailsEnergyOverview.idpostfix;
    DetailsEnergyOverview.idpostfix++;
  }

  /** Fresh hour values and day records; their answers change nothing on this page until the next step. */
  ngAfterViewInit(): void {
    this.cluster?.getHourValues();
    this.cluster?.getDayValues();
  }

  /** The month and year data of the day records the items hold now. */
  private onLoaded(): void {
    this.updateDayValues();
    this.updateMonthValues();
    this.followHistoryFailure();
    this.changes.markForCheck();
  }

  /** A failed load shows as such and is asked for again until its records come. */
  private followHistoryFailure(): void {
    const failed = this.cluster?.dayValuesFailed ?? false;
    this.historyFailed.set(failed);
    if (!failed) {
      this.stopHistoryRetry();
      return;
    }
    this.historyRetry ??= setInterval(() => this.cluster?.getDayValues(), HISTORY_RETRY_MS);
  }

  private stopHistoryRetry(): void {
    if (this.historyRetry !== null) clearInterval(this.historyRetry);
    this.historyRetry = null;
  }

  minuteTitle(): string {
    const day = this.dayChartCurrentlyShowing === 'today' ? 'today' : 'yesterday';
    return this.lm.lmt('PowerPerMinute') + ' ' + this.lm.lmt(day);
  }

  monthTitle(): string {
    return this.lm.lmt('consumptionperday') + ' ' + this.currentDayMonthName + ' ' + this.currentDayYear;
  }

  yearTitle(): string {
    return this.lm.lmt('consumptionpermonth') + ' ' + this.currentMonthYear;
  }

  goBack(): void {
    this.navCtrl.back().catch((failure: unknown) => {
      this.logger.log(this.className, 'goBack()', `Could not go back: ${String(failure)}`);
    });
  }

  // Minute power

  clickGotoYesterday(): void {
    this.showDay('yesterday');
  }

  clickGotoToday(): void {
    this.showDay('today');
  }

  /** The chart gets the cluster's own lists, which the cluster keeps current in place. */
  private showDay(day: DayShown): void {
    const minutes = day === 'today' ? this.cluster?.minutesToday : this.cluster?.minutesYesterday;
    this.minutePowerConsumptionToShow = minutes?.powerTotal;
    this.minutePowerProductionToShow = minutes?.powerTotalProd;
    this.dayChartCurrentlyShowing = day;
  }

  clickResetMinuteChart(): void {
    this.minuteChart()?.resetChartZoom();
  }

  // Month

  clickGotoPrevMonth(): void {
    this.showMonth(previousMonth(this.monthStep()));
  }

  clickGotoNextMonth(): void {
    this.showMonth(nextMonth(this.monthStep()));
  }

  clickGotoCurrentMonth(): void {
    this.showMonth(currentMonthStep(new Date()));
  }

  clickResetMonthChartZoom(): void {
    // the month chart has no zoom
  }

  private monthStep(): MonthStep {
    return { year: this.currentDayYear, month: this.currentDayMonth };
  }

  private showMonth(step: MonthStep): void {
    this.currentDayYear = step.year;
    this.currentDayMonth = step.month;
    this.currentDayMonthName = this.common.monthNames[step.month];
    this.updateDayValues();
  }

  private updateDayValues(): void {
    this.dayValuesToShow = this.cluster?.getDayValuesForMonth(this.currentDayYear, this.currentDayMonth);
  }

  // Year

  clickGotoPrevYear(): void {
    this.currentMonthYear--;
    this.updateMonthValues();
  }

  clickGotoNextYear(): void {
    this.currentMonthYear++;
    this.updateMonthValues();
  }

  clickGotoCurrentYear(): void {
    this.currentMonthYear = new Date().getFullYear();
    this.updateMonthValues();
  }

  clickResetYearChartZoom(): void {
    // the year chart has no zoom
  }

  private updateMonthValues(): void {
    this.monthValuesToShow = this.cluster?.getMonthValuesForYear(this.currentMonthYear);
  }
}
