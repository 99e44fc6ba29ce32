import { NgComponentOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  type Type,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import { arrowForward } from '../../icons/arrow-forward';
import { downloadOutline } from '../../icons/download-outline';
import { resize } from '../../icons/resize';
import { ChartEnergyMonth } from '../../components/chart-energy-month/chart-energy-month';
import type { EnergyPeriodChart } from '../../components/chart-energy-month/energy-period-chart';
import { ChartEnergyYear } from '../../components/chart-energy-year/chart-energy-year';
import { whenOnScreen } from '../../components/chart-frame/on-screen';
import { whenIdle } from '../../services/when-idle';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import type { DetailsPhaseNode } from './details-phase-node';
import { HistoryCardView } from './history-card-view';
import { type HistoryPeriod, type PeriodView, periodView } from './period-card-data';

/** The longest wait for an idle moment before the cards below the first screen are made, ms. */
export const PERIOD_CARD_IDLE_MS = 1500;

/** The longest wait for an idle moment once a card has come on screen, ms. */
export const PERIOD_CARD_ON_SCREEN_MS = 300;

type PeriodAction = 'back' | 'today' | 'forward' | 'fitScale' | 'export';

/** What each button of the row does on the month card and on the year card. */
const PERIOD_OPERATIONS = {
  month: {
    back: 'clickGotoPrevMonth',
    today: 'clickGotoThisMonth',
    forward: 'clickGotoNextMonth',
    fitScale: 'clickResizeMonthChart',
    export: 'clickExportMonthDayData',
  },
  year: {
    back: 'clickGotoPrevYear',
    today: 'clickGotoThisYear',
    forward: 'clickGotoNextYear',
    fitScale: 'clickResizeYearChart',
    export: 'clickExportYearDayData',
  },
} as const satisfies Record<HistoryPeriod, Record<PeriodAction, keyof DetailsPhaseNode>>;

/**
 * The month card (the energy of each day of a month) or the year card (of each month of a year)
 * under the day card: by node type consumption or production with a total or per-phase segment,
 * or a meter port's bought and sold energy with their totals. It steps through the periods of the
 * day data the monitor holds and never asks for anything.
 */
@Component({
  selector: 'period-history-card',
  imports: [ListItemHeader, OstrelSegment, NgComponentOutlet, IonButton, IonIcon],
  templateUrl: './period-history-card.html',
  styleUrls: ['./history-card.scss', './history-nav-row.scss', './period-history-card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodHistoryCard extends HistoryCardView implements AfterViewInit {
  readonly className = 'PeriodHistoryCard';
  readonly period = input.required<HistoryPeriod>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * The card is made at the first idle moment after it comes on screen, or when the page is first
   * idle, so that it is there for a reader who does not scroll: the page opens on
   * the day card, and these two below it cost nothing before then. Until made, a placeholder of
   * the card's size holds its place.
   */
  readonly made = signal(typeof IntersectionObserver === 'undefined');

  constructor() {
    super();
    addIcons({
      'period-back': arrowBack,
      'period-forward': arrowForward,
      'period-resize': resize,
      'period-download': downloadOutline,
    });
  }

  ngAfterViewInit(): void {
    if (this.made()) return;
    // Made in the idle moment itself, not in a later task that would hold up the frame showing
    // the day card's chart.
    const make = () => {
      if (this.made()) return;
      this.made.set(true);
      this.changes.detectChanges();
    };
    let cancelSoon = (): void => undefined;
    const cancelOnScreen = whenOnScreen(this.host.nativeElement, () => {
      cancelSoon = whenIdle(make, PERIOD_CARD_ON_SCREEN_MS);
    });
    const cancelIdle = whenIdle(make, PERIOD_CARD_IDLE_MS);
    this.destroyRef.onDestroy(() => {
      cancelOnScreen();
      cancelSoon();
      cancelIdle();
    });
  }

  readonly segments = computed<SegmentOption[]>(() =>
    this.period() === 'month' ? this.page().monthChartSegments : this.page().yearChartSegments,
  );

  readonly view = computed<PeriodView>(() => {
    // the monitor's online state and today's sales move in place
    this.itemList.updates();
    const page = this.page();
    const month = this.period() === 'month';
    return periodView(
      this.period(),
      page.node?.nodeType,
      page.device!,
      {
        monthName: page.currentDayMonthName(),
        year: month ? page.currentDayYear() : page.currentMonthYear(),
        segment: month ? page.currentMonthChartSegment() : page.currentYearChartSegment(),
        shown: month ? page.dayValuesToShow() : page.monthValuesToShow(),
        bought: month ? page.dayHValuesInToShow() : page.monthHValuesInToShow(),
        sold: month ? page.dayHValuesOutToShow() : page.monthHValuesOutToShow(),
        boughtTotal: month ? page.dayHValuesInTotal() : page.monthHValuesInTotal(),
        soldTotal: month ? page.dayHValuesOutTotal() : page.monthHValuesOutTotal(),
        max: month ? page.maxDayValue() : page.maxMonthValue(),
      },
      (key) => this.lmt(key),
    );
  });

  /** The month and the year chart take the same inputs. */
  readonly chart = computed<Type<EnergyPeriodChart>>(() =>
    this.period() === 'month' ? ChartEnergyMonth : ChartEnergyYear,
  );

  readonly chartInputs = computed(() => {
    const v = this.view();
    return {
      thisid: v.canvasId,
      type: v.type,
      dataset1: v.dataset1,
      dataset2: v.dataset2,
      label1: v.label1,
      label2: v.label2,
      maxYScale: v.maxYScale,
      optical: this.optical(),
      phases: this.phases(),
      productionExists: v.productionExists ?? false,
    };
  });

  changeSegment(event: SegmentChange): void {
    if (this.period() === 'month') this.page().onMonthChartSegmentChange(event);
    else this.page().onYearChartSegmentChange(event);
  }

  /** A button of the row: the page's operation of this card. */
  run(action: PeriodAction): void {
    this.page()[PERIOD_OPERATIONS[this.period()][action]]();
  }
}
