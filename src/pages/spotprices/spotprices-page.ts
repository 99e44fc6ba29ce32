import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from '../../icons/information-circle-outline';
import { ChartSpotPrices } from '../../components/chart-spot-prices/chart-spot-prices';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { NavBackButton } from '../../components/nav-back-button/nav-back-button';
import type { SpotPriceDayRecord } from '../../services/api/series-records';
import { NO_FIGURE } from '../../services/common-functions';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import type { SpotPriceDay } from '../../services/spot-price-day';
import { buildDays } from '../../services/spot-price-rules';
import type { PricePoint } from '../../services/spot-price-source';
import { UtilityService } from '../../services/utility-service';
import {
  COMING_AREAS,
  PRICE_AREAS,
  answerDays,
  compareTop,
  mainBounds,
  yearPoints,
  yearStatistics,
  yearTop,
} from './spotprices-data';
import '../../assets/lang/pages/spotprices';

/** How long a settled answer waits before its charts are shown. */
export const SETTLE_DELAY_MS = 500;

/**
 * The spot prices of one chosen price area beside an optional comparison area: today's and
 * tomorrow's prices (yesterday's and today's until tomorrow's are known), the year's highest,
 * lowest and average day price, and every day's average since 1 January. It asks the cloud for
 * the whole year itself, each time an area is chosen.
 */
@Component({
  selector: 'pagespotprices',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    NavBackButton,
    IonTitle,
    IonContent,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    IonIcon,
    NgTemplateOutlet,
    ChartSpotPrices,
    LoadFailure,
  ],
  templateUrl: './spotprices-page.html',
  styleUrl: './spotprices-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpotpricesPage implements OnInit, AfterViewInit {
  /** Numbers the instances, so that two of them never draw their day charts on one canvas. */
  static idpostfix = 0;

  readonly className = 'Spotprices';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly utilityService = inject(UtilityService);
  readonly common = inject(CommonService);
  private readonly logger = inject(Logger);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);

  readonly priceAreas = PRICE_AREAS;
  readonly comingAreas = COMING_AREAS;

  selectedPriceArea: string = this.utilityService.generalPriceArea;
  selectedCompareArea: string | undefined = undefined;
  /**
   * The areas whose figures are shown: the names beside the figures are theirs, not those of an
   * area chosen since whose answer has not come, or failed.
   */
  shownArea: string | undefined;
  shownCompareArea: string | undefined;
  /** The area (or comparison area) whose prices could not be fetched when it was chosen last. */
  failedArea: string | undefined;
  failedCompareArea: string | undefined;
  pricesLoading = false;
  readonly currentYear = new Date().getFullYear();
  thisid = '';
  /** The navigation parameter `showMenu`: "no" shows a back button instead of the menu's. */
  readonly menuParam = input<unknown>(undefined, { alias: 'showMenu' });
  headerText: PageHeader;

  spotPriceArray: (SpotPriceDay | null)[] = [];
  compareSpotPriceArray: (SpotPriceDay | null)[] = [];

  yesterdaysPrices: PricePoint[] | undefined;
  todaysPrices: PricePoint[] | undefined;
  tomorrowsPrices: PricePoint[] | undefined;
  ydMax = 0;
  tdMax = 0;
  tmrMax = 0;
  ydMin = 0;
  tdMin = 0;
  tmrMin = 0;
  fullYearPrices: PricePoint[] = [];
  highestThisYear = 0;
  lowestThisYear = 0;
  averageThisYear = 0;
  dateHighestThisYear = '';
  dateLowestThisYear = '';
  /** The year's figures come from an answer with days; until then they show as none, not 0. */
  yearFiguresKnown = false;

  compareYesterdaysPrices: PricePoint[] | undefined;
  compareTodaysPrices: PricePoint[] | undefined;
  compareTomorrowsPrices: PricePoint[] | undefined;
  compareFullYearPrices: PricePoint[] | undefined;
  compareHighestThisYear = 0;
  compareLowestThisYear = 0;
  compareAverageThisYear = 0;
  compareDateHighestThisYear = '';
  compareDateLowestThisYear = '';
  compareYearFiguresKnown = false;

  /** Until the first answer is settled: the least top of the day charts. */
  minYValue = this.utilityService.generalCurrency === 'EUR' ? 0.1 : 1;
  maxYValue = this.minYValue;
  maxYearValue = this.minYValue;

  /** The number of the latest request of each choice: only its answer is settled. */
  private mainRequest = 0;
  private compareRequest = 0;
  /** A main area's load is under way: only its own end ends the loading state. */
  private mainPending = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ informationCircleOutline });
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('Header'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    this.destroyRef.onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  get showMenu(): unknown {
    return this.menuParam();
  }

  ngOnInit(): void {
    this.thisid = 'spotprices' + SpotpricesPage.idpostfix;
    SpotpricesPage.idpostfix++;
    this.getPrices();
  }

  ngAfterViewInit(): void {
    this.apiService.activateTokenRefresh();
  }

  /** Fetches the year of one area, from 1 January to the day after tomorrow, in the general currency. */
  getPrices(area: string = this.selectedPriceArea, compare = false): void {
    this.pricesLoading = true;
    if (!compare) this.mainPending = true;
    const request = compare ? ++this.compareRequest : ++this.mainRequest;
    const latest = () => request === (compare ? this.compareRequest : this.mainRequest);
    this.apiService
      .getSpotprices(
        this.currentYear + '-01-01',
        this.utilityService.getDay(2),
        area,
        this.utilityService.generalCurrency,
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (!latest()) return;
          if (!Array.isArray(answer)) return this.failed(area, new Error('The answer is no list'), compare);
          this.keepAnswer(area, answer, compare);
          this.formatPrices(compare);
        },
        error: (error: unknown) => {
          if (latest()) this.failed(area, error, compare);
        },
      });
    this.changes.markForCheck();
  }

  private keepAnswer(area: string, answer: SpotPriceDayRecord[], compare: boolean): void {
    const { entries, skipped } = buildDays(answer, new Date());
    for (const text of skipped) {
      console.warn(`${this.className}: ${area} ${text}`);
      this.logger.log(this.className, 'getPrices()', `${area}: skipped ${text}`);
    }
    if (compare) {
      this.compareSpotPriceArray = entries;
      this.shownCompareArea = area;
    } else {
      this.spotPriceArray = entries;
      this.shownArea = area;
    }
  }

  /**
   * The failure is told, and the choice goes back to the area whose figures are shown, so that
   * choosing the failed area again asks again.
   */
  private failed(area: string, error: unknown, compare: boolean): void {
    console.error(`${this.className}: spot prices of ${area} failed`, error);
    this.logger.log(this.className, 'getPrices()', `${area}: request failed`);
    if (compare) {
      this.failedCompareArea = area;
      this.selectedCompareArea = this.shownCompareArea;
    } else {
      this.failedArea = area;
      if (this.shownArea !== undefined) this.selectedPriceArea = this.shownArea;
    }
    if (!compare) this.mainPending = false;
    if (!this.mainPending) this.pricesLoading = false;
    this.changes.markForCheck();
  }

  /** The series, maxima and bounds of the last answer; each answer replaces the days of its choice. */
  formatPrices(compare: boolean): void {
    if (compare) {
      const days = answerDays(this.compareSpotPriceArray);
      this.compareYesterdaysPrices = days.yesterday?.series;
      this.compareTodaysPrices = days.today?.series;
      this.compareTomorrowsPrices = days.tomorrow?.series;
      this.compareFullYearPrices = yearPoints(this.compareSpotPriceArray);
      this.findYearMax(true);
      this.maxYValue = compareTop(this.maxYValue, this.tmrMax, days, this.minYValue);
      this.maxYearValue = yearTop(this.compareHighestThisYear, this.highestThisYear, this.minYValue);
      return;
    }
    const days = answerDays(this.spotPriceArray);
    this.yesterdaysPrices = days.yesterday?.series;
    this.ydMax = days.yesterday?.max ?? 0;
    this.ydMin = days.yesterday?.min ?? 0;
    this.todaysPrices = days.today?.series;
    this.tdMax = days.today?.max ?? 0;
    this.tdMin = days.today?.min ?? 0;
    this.tomorrowsPrices = days.tomorrow?.series;
    this.tmrMax = days.tomorrow?.max ?? 0;
    this.tmrMin = days.tomorrow?.min ?? 0;
    this.fullYearPrices = yearPoints(this.spotPriceArray);
    this.findYearMax(false);
    const bounds = mainBounds(days, this.minYValue);
    this.maxYValue = bounds.maxYValue;
    this.minYValue = bounds.minYValue;
    this.maxYearValue = yearTop(this.compareHighestThisYear, this.highestThisYear, this.minYValue);
  }

  /** The year's figures; the charts are shown again a moment later, then the comparison follows a main load. */
  findYearMax(compare: boolean): void {
    const request = compare ? this.compareRequest : this.mainRequest;
    const entries = compare ? this.compareSpotPriceArray : this.spotPriceArray;
    const year = yearStatistics(entries, compare);
    const known = entries.some((day) => day !== null);
    if (compare) {
      this.compareYearFiguresKnown = known;
      this.compareHighestThisYear = year.highest;
      this.compareLowestThisYear = year.lowest;
      this.compareAverageThisYear = year.average;
      this.compareDateHighestThisYear = year.dateHighest;
      this.compareDateLowestThisYear = year.dateLowest;
    } else {
      this.yearFiguresKnown = known;
      this.highestThisYear = year.highest;
      this.lowestThisYear = year.lowest;
      this.averageThisYear = year.average;
      this.dateHighestThisYear = year.dateHighest;
      this.dateLowestThisYear = year.dateLowest;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A newer choice is on its way: its own answer ends the loading.
      if (request !== (compare ? this.compareRequest : this.mainRequest)) return;
      if (!compare) this.mainPending = false;
      // A comparison settled while a new main area loads leaves the loading to the main request.
      if (!this.mainPending) this.pricesLoading = false;
      if (!compare) this.comparePriceArea();
      this.changes.markForCheck();
    }, SETTLE_DELAY_MS);
    this.timers.add(timer);
    this.changes.markForCheck();
  }

  /** Asks again for the area, or comparison area, whose prices could not be fetched. */
  retryPrices(compare: boolean): void {
    const area = compare ? this.failedCompareArea : this.failedArea;
    if (area === undefined) return;
    this.choose(area, compare);
  }

  /** A choice of the user's: a failure told before gives way to the answer now asked for. */
  private choose(area: string, compare: boolean): void {
    if (compare) {
      this.failedCompareArea = undefined;
      this.selectedCompareArea = area;
      this.comparePriceArea();
    } else {
      this.failedArea = undefined;
      this.selectedPriceArea = area;
      this.changePriceArea();
    }
  }

  /** The main area's name beside its figures: the one shown, or the one asked for before any came. */
  mainAreaName(): string {
    return this.shownArea ?? this.selectedPriceArea;
  }

  /** The comparison's name beside its figures; none while no comparison has been shown or is on its way. */
  compareAreaName(): string | undefined {
    return (
      this.shownCompareArea ?? (this.failedCompareArea === undefined ? this.selectedCompareArea : undefined)
    );
  }

  /** Fetches the chosen main area; the app's general price area stays as it is. */
  changePriceArea(): void {
    this.getPrices(this.selectedPriceArea);
  }

  /** Fetches the comparison area, when one is chosen. */
  comparePriceArea(): void {
    const area = this.selectedCompareArea;
    if (area && (PRICE_AREAS as readonly string[]).includes(area)) this.getPrices(area, true);
  }

  onPriceAreaChosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value !== 'string' || value === this.selectedPriceArea) return;
    this.choose(value, false);
  }

  onCompareAreaChosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value !== 'string' || value === this.selectedCompareArea) return;
    this.choose(value, true);
  }

  /** A year figure as shown: none ("–") until an answer with days has given it. */
  figure(value: number, known: boolean): string {
    return known ? String(value) : NO_FIGURE;
  }

  /** The left day chart: today once tomorrow is known, else yesterday. */
  leftPrices(): PricePoint[] | undefined {
    return this.tomorrowsPrices ? this.todaysPrices : this.yesterdaysPrices;
  }

  leftComparePrices(): PricePoint[] | undefined {
    return this.compareTomorrowsPrices ? this.compareTodaysPrices : this.compareYesterdaysPrices;
  }

  rightPrices(): PricePoint[] | undefined {
    return this.tomorrowsPrices ?? this.todaysPrices;
  }

  rightComparePrices(): PricePoint[] | undefined {
    return this.compareTomorrowsPrices ?? this.compareTodaysPrices;
  }
}
