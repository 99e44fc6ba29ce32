/*
 * Holds what a node page shows of the past for one day, one month and one year, and moves each of
 * them through time. A day step stores the new date in signals and asks the device for the minute
 * series, then the hour series, without waiting for either. Month and year steps read the node at
 * once through periodFill and put lists, totals and scale into signals. The day charts keep one
 * chosen segment per node family. A subclass supplies node, device and language lookup, and has to
 * call buildChartChoices before the segment lists and the earliest day are relied on.
 */
import { Directive, type WritableSignal, inject, signal, viewChild } from '@angular/core';
import { AppNavigator } from '../../app/app-navigator';
import type { ChartPhases } from '../../components/chart-phases/chart-phases';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import type { DataExportParams } from '../../items/data-export-params';
import type { SeriesList } from '../../items/phase-data';
import type { PhaseItem } from '../../items/phase-item';
import type { PhaseNode } from '../../items/phase-node';
import { CommonService } from '../../services/common-service';
import type { LanguageLookup } from '../../services/language-lookup';
import { Logger } from '../../services/logger';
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
import {
  type HistoryPeriod,
  type PeriodFill,
  type ShownMonth,
  calculateMaxValue,
  currentMonth,
  monthAfter,
  monthBefore,
  monthExportParams,
  periodFill,
  resizedMax,
  yearAfter,
  yearBefore,
  yearExportParams,
} from './period-card-data';

/**
 * The history half of the node page: the state and operations of its day, month and year cards.
 * The series belong to the node's monitor; the cards only ask it to load them or read what it holds.
 */
@Directive()
export abstract class NodeHistoryCards {
  abstract readonly className: string;
  /**
   * A subclass field gets its value after the initialisers of this class have run, so nothing here
   * may read it while the fields are being set up; buildChartChoices reads it later.
   */
  abstract readonly lm: LanguageLookup;
  /** The node shown and its monitor; absent when the page was opened by its link. */
  abstract readonly node: PhaseNode | undefined;
  abstract readonly device: PhaseItem | undefined;
  /**
   * Has to stay above the date fields: initialisers run from top to bottom, and todayDate and the
   * month name already call it.
   */
  readonly common = inject(CommonService);
  readonly logger = inject(Logger);
  protected readonly navCtrl = inject(AppNavigator);
  /** The local clock when the page was made: today, this month and this year. */
  private readonly openedAt = new Date();

  // Day cards
  /** The local date when the page was made; not renewed while the page lives. */
  readonly todayDate = this.common.toISOLocal(this.openedAt);
  /**
   * Minutes and hours hold a day each, because clickGotoTodayDayHours moves the hours alone. The
   * other day steps bring both to the same date.
   */
  readonly dateMinutes = signal(this.todayDate);
  readonly dateHours = signal(this.todayDate);
  readonly dateIsToday = signal(true);
  /**
   * Set by buildChartChoices; the step back by a day, the date picker and the step back by a month
   * take it as their lower limit.
   */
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
  /**
   * The segment left by the last switch. It starts equal to the current one, so the first switch
   * is judged as coming from "totalpower".
   */
  previousDayChartSegment3C = 'totalpower';
  previousDayChartSegment1C = 'totalpower';
  previousDayChartSegmentP = 'totalpower';
  previousDayChartSegmentH = 'totalpower';

  // Month card
  readonly currentDayYear = signal(this.openedAt.getFullYear());
  /**
   * Counted from 0 as Date does, so March is 2 and indexes monthNames directly.
   */
  readonly currentDayMonth = signal(this.openedAt.getMonth());
  readonly currentDayMonthName = signal(this.common.monthNames[this.openedAt.getMonth()]);
  readonly currentMonthChartSegment = signal('totalenergy');
  monthChartSegments: SegmentOption[] = [];
  /**
   * An ordinary node fills this list; a meter fills the bought and sold lists with their totals
   * instead. A refill writes one group and leaves the other as it was.
   */
  readonly dayValuesToShow = signal<SeriesList | undefined>(undefined);
  readonly dayHValuesInToShow = signal<SeriesList | undefined>(undefined);
  readonly dayHValuesOutToShow = signal<SeriesList | undefined>(undefined);
  readonly dayHValuesInTotal = signal(0);
  readonly dayHValuesOutTotal = signal(0);
  /**
   * Result of the last scaling, and the old maximum handed to the next refill.
   */
  readonly maxDayValue = signal(0);

  // Year card
  readonly currentMonthYear = signal(this.openedAt.getFullYear());
  readonly currentYearChartSegment = signal('totalenergy');
  yearChartSegments: SegmentOption[] = [];
  readonly monthValuesToShow = signal<SeriesList | undefined>(undefined);
  readonly monthHValuesInToShow = signal<SeriesList | undefined>(undefined);
  readonly monthHValuesOutToShow = signal<SeriesList | undefined>(undefined);
  readonly monthHValuesInTotal = signal(0);
  readonly monthHValuesOutTotal = signal(0);
  readonly maxMonthValue = signal(0);

  /**
   * Both queries give undefined while their card is not rendered, which is why the chart getters
   * fall from one to the other.
   */
  private readonly dayCard = viewChild(DayHistoryCard);
  private readonly meterPortCard = viewChild(MeterPortDayCard);

  /** The chart choices of the cards, and the earliest day they offer. */
  protected buildChartChoices(): void {
    // Without a third argument the option gets no icon key at all, rather than one holding
    // undefined.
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

  requestMinuteDataForDate(): void {
    // Without a device nothing is requested, and the date signals still move.
    this.device?.getSpecificMinuteData(this.dateMinutes());
  }

  requestDayHoursDataForDate(): void {
    this.device?.getHourDayData(this.dateHours());
  }

  clickGotoTodayDayHours(): void {
    // Moves only the hours; the day of the minutes and the dateIsToday mark stay where they are.
    this.dateHours.set(this.todayDate);
    this.requestDayHoursDataForDate();
  }

  /** The node type's family decides the day card and its segment state. */
  get dayFamily(): DayFamily {
    return dayFamilyOf(this.node?.nodeType);
  }

  // Day card segments

  onDayChartSegmentChange3C(event: SegmentChange): void {
    // The returned segment has to be stored back, or the next switch would be compared with an
    // outdated one and could ask for the wrong series.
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

  /**
   * Returns the signal itself, so a caller can set it, or read it with a second pair of brackets
   * as the day export does.
   */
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
    // Null and undefined are replaced before String sees them; otherwise the segment would become
    // the word "undefined".
    const value = String(event?.value ?? '');
    this.currentDayChartSegment(family).set(value);
    // Judged from the old segment to the new one with the family's hour view. Any answer other
    // than "minutes" or "hours" leads to no request.
    const request = segmentSwitchRequest(previous, value, hourViewOf(family));
    if (request === 'minutes') this.requestMinuteDataForDate();
    else if (request === 'hours') this.requestDayHoursDataForDate();
    return value;
  }

  // Day navigation: every change of the day asks for its minutes, then its hours.

  clickGotoPrevDay(): void {
    const day = dayBefore(this.dateMinutes());
    // Days are compared as text, which follows the calendar only while all have padded parts:
    // "2024-9-30" would sort after "2024-10-01". The limit itself can still be shown.
    if (day < this.firstDateForHistory) return;
    this.showDay(day);
  }

  clickGotoNextDay(): void {
    const shown = this.dateMinutes();
    // Stops at the day the page was made and also at the clock's present day. On a page left open
    // past midnight the first test still holds, so the new day is not reached.
    if (shown >= this.todayDate || shown >= this.common.toISOLocal(new Date())) return;
    this.showDay(dayAfter(shown));
  }

  /** The date picker's choice, within the days the cards offer. */
  onDatePicked(date: unknown): void {
    // Picking the day already shown asks for nothing. The text check comes first, since the
    // comparisons below need a string.
    if (!isDateText(date) || date === this.dateMinutes()) return;
    if (date < this.firstDateForHistory || date > this.todayDate) return;
    this.dateMinutes.set(date);
    this.clickGotoDayDate();
  }

  clickGotoDayDate(): void {
    // The minutes are requested for dateMinutes first; the hours then take over that date, so
    // dateMinutes has to be set before this method is called.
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
    // The day card comes first and the meter-port card is asked only when there is none; with
    // neither on screen the result is undefined.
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
    this.openExport(params, 'clickExportDayData()');
  }

  // Month and year cards: every step reads the day data the item holds at that moment.

  /** The new scale in kWh by the scale rule, from the old one and one or two lists. */
  calculateMaxValue(oldMax: number, first: SeriesList | undefined, second?: SeriesList): number {
    const node = this.node;
    // Calls the imported function of the same name, not this method, which would need "this.".
    // Without a node the scale is 0.
    return node ? calculateMaxValue(oldMax, (list) => node.getMaxValueForDays(list), first, second) : 0;
  }

  onMonthChartSegmentChange(event: SegmentChange): void {
    this.currentMonthChartSegment.set(String(event?.value ?? ''));
  }

  onYearChartSegmentChange(event: SegmentChange): void {
    this.currentYearChartSegment.set(String(event?.value ?? ''));
  }

  clickGotoPrevMonth(): void {
    // The lower limit is the earliest day of history, so buildChartChoices has to have run.
    this.showMonth(monthBefore(this.shownMonth(), this.firstDateForHistory));
  }

  clickGotoNextMonth(): void {
    this.showMonth(monthAfter(this.shownMonth(), new Date()));
  }

  clickGotoThisMonth(): void {
    // Reads the clock at the click instead of openedAt, so a page kept open into a new month goes
    // to that month.
    this.showMonth(currentMonth(new Date()));
  }

  clickGotoPrevYear(): void {
    this.showYear(yearBefore(this.currentMonthYear(), new Date()));
  }

  clickGotoNextYear(): void {
    this.showYear(yearAfter(this.currentMonthYear(), new Date()));
  }

  clickGotoThisYear(): void {
    this.showYear(new Date().getFullYear());
  }

  clickResizeMonthChart(): void {
    if (!this.node) return;
    const lists = {
      shown: this.dayValuesToShow(),
      bought: this.dayHValuesInToShow(),
      sold: this.dayHValuesOutToShow(),
    };
    // Measures the lists now on display and, unlike a refill, takes no account of the old maximum.
    this.maxDayValue.set(resizedMax(this.node, 'month', lists));
  }

  clickResizeYearChart(): void {
    if (!this.node) return;
    const lists = {
      shown: this.monthValuesToShow(),
      bought: this.monthHValuesInToShow(),
      sold: this.monthHValuesOutToShow(),
    };
    this.maxMonthValue.set(resizedMax(this.node, 'year', lists));
  }

  clickExportMonthDayData(): void {
    this.openExport(
      monthExportParams(this.device, this.node, this.shownMonth()),
      'clickExportMonthDayData()',
    );
  }

  clickExportYearDayData(): void {
    this.openExport(
      yearExportParams(this.device, this.node, this.currentMonthYear()),
      'clickExportYearDayData()',
    );
  }

  private shownMonth(): ShownMonth {
    return { year: this.currentDayYear(), month: this.currentDayMonth() };
  }

  private showMonth(shown: ShownMonth | null): void {
    // A null step leaves the card untouched: neither the signals nor the scale change.
    if (!shown) return;
    this.currentDayYear.set(shown.year);
    this.currentDayMonth.set(shown.month);
    // Comes after both setters, because the refill reads year and month back from the signals.
    this.refillMonthCard();
  }

  private showYear(year: number | null): void {
    if (year === null) return;
    this.currentMonthYear.set(year);
    this.refillYearCard();
  }

  protected refillMonthCard(): void {
    // Set before the fill, so the name follows the month even when there is no node to read from.
    this.currentDayMonthName.set(this.common.monthNames[this.currentDayMonth()]);
    const fill = this.periodFill('month', this.maxDayValue());
    if (!fill) return;
    if (fill.meter) {
      this.dayHValuesInToShow.set(fill.bought);
      this.dayHValuesOutToShow.set(fill.sold);
      this.dayHValuesInTotal.set(fill.boughtTotal);
      this.dayHValuesOutTotal.set(fill.soldTotal);
    } else this.dayValuesToShow.set(fill.shown);
    this.maxDayValue.set(fill.max);
  }

  protected refillYearCard(): void {
    const fill = this.periodFill('year', this.maxMonthValue());
    if (!fill) return;
    if (fill.meter) {
      this.monthHValuesInToShow.set(fill.bought);
      this.monthHValuesOutToShow.set(fill.sold);
      this.monthHValuesInTotal.set(fill.boughtTotal);
      this.monthHValuesOutTotal.set(fill.soldTotal);
    } else this.monthValuesToShow.set(fill.shown);
    this.maxMonthValue.set(fill.max);
  }

  private periodFill(period: HistoryPeriod, oldMax: number): PeriodFill | undefined {
    if (!this.node) return undefined;
    // The month card and the year card each have a year of their own. The month is passed in both
    // cases.
    const year = period === 'month' ? this.currentDayYear() : this.currentMonthYear();
    return periodFill(this.node, period, year, this.currentDayMonth(), oldMax);
  }

  private openExport(params: DataExportParams, method: string): void {
    // A rejected navigation ends here as a log entry under the calling method's name; the caller
    // is not told.
    this.navCtrl.push('DataExportPage', params).catch((failure: unknown) => {
      this.logger.log(this.className, method, `Could not open the export: ${String(failure)}`);
    });
  }
}
