import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  type Signal,
  type WritableSignal,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { skip } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import type { ChartPhases } from '../../components/chart-phases/chart-phases';
import { DebugOverlay } from '../../components/debug-overlay/debug-overlay';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import type { DataExportParams } from '../../items/data-export-params';
import { ItemListService } from '../../items/item-list-service';
import type { SeriesList } from '../../items/phase-data';
import type { PhaseItem } from '../../items/phase-item';
import type { PhaseNode } from '../../items/phase-node';
import { workingUserSettings } from '../../items/phase-node-records';
import type { PhaseItemUserSettings } from '../../items/phase-user-settings';
import type { TimeZoneEntry } from '../../services/api/item-records';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { NavigationParams } from '../../services/navigation-params';
import type { PageHeader } from '../../services/page-header';
import { UtilityService } from '../../services/utility-service';
import {
  type DayFamily,
  dayAfter,
  dayBefore,
  dayFamilyOf,
  exportDataTypeOf,
  firstDateForHistoryOf,
  hourViewOf,
  isDateText,
  segmentSwitchRequest,
} from './day-card-data';
import { DayHistoryCard } from './day-history-card';
import { MeterPortDayCard } from './meter-port-day-card';

/** The refresh loop's period: the peak of the shown day's minutes is read again this often. */
export const REFRESH_MS = 10_000;

/**
 * The page of one measuring point, opened from its overview card with the point as "node": the
 * point's history (a day card by node type, then the month and year cards) under a segment per
 * sub-page. Every series belongs to the point's phase monitor; the page only asks it to load them.
 */
@Component({
  selector: 'page-detailsphasenode',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    DebugOverlay,
    DayHistoryCard,
    MeterPortDayCard,
  ],
  templateUrl: './details-phase-node.html',
  styleUrls: ['../../theme/pushed-page.scss', './details-phase-node.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsPhaseNode implements OnInit {
  readonly className = 'DetailsPhaseNode';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly common = inject(CommonService);
  readonly logger = inject(Logger);
  readonly lang = inject(LanguageService);
  readonly utilityService = inject(UtilityService);
  readonly itemListService = inject(ItemListService);
  private readonly navCtrl = inject(AppNavigator);
  private readonly destroyRef = inject(DestroyRef);
  readonly lm: LanguageLookup;

  // Identity and title. `node` is absent when the page was opened by its link.
  readonly node: PhaseNode | undefined;
  readonly device: PhaseItem | undefined;
  readonly nodeName: string;
  readonly headerText: PageHeader;
  readonly configDisabled: boolean;

  // Frame
  readonly subpage = signal('history');
  readonly powerProfileDisabled: boolean;
  removed = false;

  // Day cards
  /** The local date when the page was made; not renewed while the page lives. */
  readonly todayDate: string;
  readonly dateMinutes: WritableSignal<string>;
  readonly dateHours: WritableSignal<string>;
  readonly dateIsToday = signal(true);
  firstDateForHistory = '';
  readonly maxMinutePower = signal<number | undefined>(undefined);
  dayChartSegments3C: SegmentOption[] = [];
  dayChartSegments1C: SegmentOption[] = [];
  dayChartSegmentsP: SegmentOption[] = [];
  dayChartSegmentsH: SegmentOption[] = [];
  readonly currentDayChartSegment3C = signal('totalpower');
  readonly currentDayChartSegment1C = signal('totalpower');
  readonly currentDayChartSegmentP = signal('totalpower');
  readonly currentDayChartSegmentH = signal('totalpower');
  previousDayChartSegment3C = 'totalpower';
  previousDayChartSegment1C = 'totalpower';
  previousDayChartSegmentP = 'totalpower';
  previousDayChartSegmentH = 'totalpower';
  /** The item's answer counts and the day its minutes hold: the cards redraw when they move. */
  readonly minuteResponses: Signal<number>;
  readonly hourResponses: Signal<number>;
  readonly minutesDate: Signal<string>;

  // Month card
  readonly currentDayYear: WritableSignal<number>;
  readonly currentDayMonth: WritableSignal<number>;
  readonly currentDayMonthName: WritableSignal<string>;
  readonly currentMonthChartSegment = signal('totalenergy');
  monthChartSegments: SegmentOption[] = [];
  readonly dayValuesToShow = signal<SeriesList | undefined>(undefined);
  readonly dayHValuesInToShow = signal<SeriesList | undefined>(undefined);
  readonly dayHValuesOutToShow = signal<SeriesList | undefined>(undefined);
  readonly dayHValuesInTotal = signal(0);
  readonly dayHValuesOutTotal = signal(0);
  readonly maxDayValue = signal(0);

  // Year card
  readonly currentMonthYear: WritableSignal<number>;
  readonly currentYearChartSegment = signal('totalenergy');
  yearChartSegments: SegmentOption[] = [];
  readonly monthValuesToShow = signal<SeriesList | undefined>(undefined);
  readonly monthHValuesInToShow = signal<SeriesList | undefined>(undefined);
  readonly monthHValuesOutToShow = signal<SeriesList | undefined>(undefined);
  readonly monthHValuesInTotal = signal(0);
  readonly monthHValuesOutTotal = signal(0);
  readonly maxMonthValue = signal(0);

  // Power profile
  readonly profilePower = signal<SeriesList>([]);
  readonly maxProfileValue = signal(0);
  readonly powerProfileMaxkW = signal(20);
  profileStartDate: string | undefined;
  profileEndDate: string | undefined;

  // Settings: the working copy of the monitor's whole user settings, and the zones it may choose.
  userSettings: PhaseItemUserSettings;
  readonly availableTimeZones = signal<TimeZoneEntry[] | undefined>(undefined);

  private readonly dayCard = viewChild(DayHistoryCard);
  private readonly meterPortCard = viewChild(MeterPortDayCard);
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private loaded = false;

  constructor() {
    addIcons({ 'mainheader-back': arrowBackOutline });
    // 1. The node and its monitor, the title.
    this.node = new NavigationParams(inject(NavParams, { optional: true })).get<PhaseNode>('node');
    this.device = this.node?.phaseItem;
    this.nodeName = typeof this.node?.name === 'string' ? this.node.name : '';
    this.headerText = this.common.buildPageHeader(
      this.nodeName,
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    // 2.
    this.lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
    this.logger.log(this.className, 'constructor()', 'Node page for ' + this.nodeName);
    this.configDisabled = this.utilityService.disableConfig();
    // 3. Dates from the local clock.
    const now = new Date();
    this.todayDate = this.common.toISOLocal(now);
    this.dateMinutes = signal(this.todayDate);
    this.dateHours = signal(this.todayDate);
    this.currentDayYear = signal(now.getFullYear());
    this.currentMonthYear = signal(now.getFullYear());
    this.currentDayMonth = signal(now.getMonth());
    this.currentDayMonthName = signal(this.common.monthNames[now.getMonth()]);
    // 4.
    this.userSettings = workingUserSettings(this.device?.userSettings);
    // 5.
    const nodeType = this.node?.nodeType;
    this.powerProfileDisabled = nodeType === '1P' || nodeType === '3P';

    const device = this.device;
    this.minuteResponses = device
      ? toSignal(device.cntMinuteDataSpecificResponses$.observable$, { requireSync: true })
      : signal(0);
    this.hourResponses = device
      ? toSignal(device.nHourUpdates$.observable$, { requireSync: true })
      : signal(0);
    this.minutesDate = device ? toSignal(device.minutesDate$.observable$, { requireSync: true }) : signal('');
    // The item reloads today's minutes itself on a new day or a reactivated session: another day
    // shown is asked for again.
    device?.minutesDate$.observable$.pipe(skip(1), takeUntilDestroyed()).subscribe((date) => {
      if (date && date !== this.dateMinutes()) this.requestMinuteDataForDate();
    });
    this.destroyRef.onDestroy(() => this.onDestroy());
  }

  ngOnInit(): void {
    this.onCreate();
    this.onFirstLoad();
  }

  /** The chart choices of the cards, and the earliest day they offer. */
  private onCreate(): void {
    const option = (key: string, value: string, icon?: string): SegmentOption =>
      icon === undefined ? { text: this.lm.lmt(key), value } : { text: this.lm.lmt(key), value, icon };
    this.dayChartSegments3C = [
      option('ShowTotalPower', 'totalpower', ''),
      option('ShowPhasePowers', 'phasepower', ''),
      option('ShowEnergyTotalPerHour', 'totalenergy', ''),
      option('ShowEnergyPerHour', 'energy', ''),
    ];
    this.dayChartSegments1C = [
      option('ShowTotalPower', 'totalpower'),
      option('ShowEnergyTotalPerHour', 'totalenergy'),
    ];
    this.dayChartSegmentsP = [
      option('ShowTotalPower', 'totalpower'),
      option('ShowEnergyTotalPerHour', 'totalenergy'),
    ];
    this.dayChartSegmentsH = [
      option('ShowTotalPower', 'totalpower', ''),
      option('ShowPhasePowers', 'phasepower', ''),
      option('ShowEnergyTotalPerHour', 'totalenergy', ''),
    ];
    this.monthChartSegments = [
      option('ShowTotalEnergy', 'totalenergy'),
      option('ShowPhaseEnergy', 'phaseenergy'),
    ];
    this.yearChartSegments = [
      option('ShowTotalEnergy', 'totalenergy'),
      option('ShowPhaseEnergy', 'phaseenergy'),
    ];
    this.firstDateForHistory = firstDateForHistoryOf(new Date());
  }

  /** Once: today's day, hour and minute series, the month and year shown, the loop, the zones. */
  private onFirstLoad(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.subpage.set('history');
    this.logger.log(this.className, 'onFirstLoad()', 'First load');
    const device = this.device;
    const node = this.node;
    if (!device || !node) return;
    device.getDayValues();
    this.requestMinuteDataForDate();
    this.clickGotoTodayDayHours();
    this.showMonthSeries(node);
    this.showYearSeries(node);
    this.updateData();
    this.apiService
      .getSupportedTimeZones()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (zones) => this.availableTimeZones.set(zones),
        error: (failure: unknown) => console.error('getSupportedTimeZones() failed', failure),
      });
  }

  /** The month shown, from the day data the item holds now. */
  private showMonthSeries(node: PhaseNode): void {
    const year = this.currentDayYear();
    const month = this.currentDayMonth();
    if (node.nodeType === 'H') {
      const bought = node.getDayValuesForMonth(year, month, 'HIn');
      const sold = node.getDayValuesForMonth(year, month, 'HOut');
      this.dayHValuesInToShow.set(bought);
      this.dayHValuesOutToShow.set(sold);
      this.dayHValuesInTotal.set(node.calculateTotal(bought, 0));
      this.dayHValuesOutTotal.set(node.calculateTotal(sold, 0));
      this.maxDayValue.set(Math.max(node.getMaxValueForDays(bought), node.getMaxValueForDays(sold)));
    } else {
      const days = node.getDayValuesForMonth(year, month);
      this.dayValuesToShow.set(days);
      this.maxDayValue.set(node.getMaxValueForDays(days));
    }
  }

  /** The year shown; a meter's scale follows the bought energy alone. */
  private showYearSeries(node: PhaseNode): void {
    const year = this.currentMonthYear();
    if (node.nodeType === 'H') {
      const bought = node.getMonthValuesForYear(year, 'HIn');
      const sold = node.getMonthValuesForYear(year, 'HOut');
      this.monthHValuesInToShow.set(bought);
      this.monthHValuesOutToShow.set(sold);
      this.monthHValuesInTotal.set(node.calculateTotal(bought, 0));
      this.monthHValuesOutTotal.set(node.calculateTotal(sold, 0));
      this.maxMonthValue.set(node.getMaxValueForDays(bought));
    } else {
      const months = node.getMonthValuesForYear(year);
      this.monthValuesToShow.set(months);
      this.maxMonthValue.set(node.getMaxValueForDays(months));
    }
  }

  private onDestroy(): void {
    this.removed = true;
    if (this.refreshTimer !== undefined) clearTimeout(this.refreshTimer);
  }

  /** One pass of the refresh loop: the shown day's peak as the power charts' scale; no request. */
  updateData(): void {
    if (this.removed) return;
    this.maxMinutePower.set(this.node?.getMaxMinutePower());
    this.refreshTimer = setTimeout(() => this.updateData(), REFRESH_MS);
  }

  requestMinuteDataForDate(): void {
    this.device?.getSpecificMinuteData(this.dateMinutes());
  }

  requestDayHoursDataForDate(): void {
    this.device?.getHourDayData(this.dateHours());
  }

  clickGotoTodayDayHours(): void {
    this.dateHours.set(this.todayDate);
    this.requestDayHoursDataForDate();
  }

  goBack(): void {
    this.navCtrl.back().catch((failure: unknown) => {
      this.logger.log(this.className, 'goBack()', `Could not go back: ${String(failure)}`);
    });
  }

  /** The segment control's choice: `subpage` first, then the switch. */
  segmentChosen(value: unknown): void {
    if (typeof value !== 'string') return;
    this.subpage.set(value);
    this.onSegmentChange();
  }

  onSegmentChange(): void {
    switch (this.subpage()) {
      case 'history':
        // back on the day it showed, with both series anew
        this.dateHours.set(this.dateMinutes());
        this.requestMinuteDataForDate();
        this.requestDayHoursDataForDate();
        break;
    }
  }

  /** The node type's family decides the day card and its segment state. */
  get dayFamily(): DayFamily {
    return dayFamilyOf(this.node?.nodeType);
  }

  // Day card segments

  onDayChartSegmentChange3C(event: SegmentChange): void {
    this.previousDayChartSegment3C = this.switchDayChart('3C', this.previousDayChartSegment3C, event);
  }

  onDayChartSegmentChange1C(event: SegmentChange): void {
    this.previousDayChartSegment1C = this.switchDayChart('1C', this.previousDayChartSegment1C, event);
  }

  onDayChartSegmentChangeP(event: SegmentChange): void {
    this.previousDayChartSegmentP = this.switchDayChart('P', this.previousDayChartSegmentP, event);
  }

  onDayChartSegmentChangeH(event: SegmentChange): void {
    this.previousDayChartSegmentH = this.switchDayChart('H', this.previousDayChartSegmentH, event);
  }

  currentDayChartSegment(family: DayFamily = this.dayFamily): WritableSignal<string> {
    switch (family) {
      case '3C':
        return this.currentDayChartSegment3C;
      case '1C':
        return this.currentDayChartSegment1C;
      case 'P':
        return this.currentDayChartSegmentP;
      case 'H':
        return this.currentDayChartSegmentH;
    }
  }

  /** Sets the family's segment, asks for the series the switch needs, and gives the new previous one. */
  private switchDayChart(family: DayFamily, previous: string, event: SegmentChange): string {
    const value = String(event?.value ?? '');
    this.currentDayChartSegment(family).set(value);
    const request = segmentSwitchRequest(previous, value, hourViewOf(family));
    if (request === 'minutes') this.requestMinuteDataForDate();
    else if (request === 'hours') this.requestDayHoursDataForDate();
    return value;
  }

  // Day navigation: every change of the day asks for its minutes, then its hours.

  clickGotoPrevDay(): void {
    const day = dayBefore(this.dateMinutes());
    if (day < this.firstDateForHistory) return;
    this.showDay(day);
  }

  clickGotoNextDay(): void {
    const shown = this.dateMinutes();
    if (shown >= this.todayDate || shown >= this.common.toISOLocal(new Date())) return;
    this.showDay(dayAfter(shown));
  }

  /** The date picker's choice, within the days the cards offer. */
  onDatePicked(date: unknown): void {
    if (!isDateText(date) || date === this.dateMinutes()) return;
    if (date < this.firstDateForHistory || date > this.todayDate) return;
    this.dateMinutes.set(date);
    this.clickGotoDayDate();
  }

  clickGotoDayDate(): void {
    this.requestMinuteDataForDate();
    this.dateHours.set(this.dateMinutes());
    this.requestDayHoursDataForDate();
    this.dateIsToday.set(this.dateMinutes() === this.todayDate);
  }

  private showDay(day: string): void {
    this.dateMinutes.set(day);
    this.dateHours.set(day);
    this.clickGotoDayDate();
  }

  /** The power chart on "chartphases" and the one on "chartpowertotal", while on screen. */
  get chartPhases(): ChartPhases | undefined {
    return (this.dayCard() ?? this.meterPortCard())?.chartOn('chartphases');
  }

  get chartPowerTotal(): ChartPhases | undefined {
    return (this.dayCard() ?? this.meterPortCard())?.chartOn('chartpowertotal');
  }

  clickResetChartZoom(): void {
    this.chartPhases?.resetChartZoom();
    this.chartPowerTotal?.resetChartZoom();
  }

  clickExportDayData(): void {
    const params: DataExportParams = {
      device: this.device,
      node: this.node,
      timeSpan: 'day',
      dataType: exportDataTypeOf(this.currentDayChartSegment()()),
      selectedDay: this.dateMinutes(),
    };
    this.navCtrl.push('DataExportPage', params).catch((failure: unknown) => {
      this.logger.log(
        this.className,
        'clickExportDayData()',
        `Could not open the export: ${String(failure)}`,
      );
    });
  }
}
