/*
 * Gathers the card's inputs into signals and lets computed values derive what the template shows,
 * leaving the rules to the plain functions of the data module. Prices, tomorrow's availability and
 * the price maxima arrive through subscriptions opened in ngOnInit, and a timer keeps the present
 * hour. The cluster is an object that others change in place, so the values built from it also
 * depend on the item list's update count. When the card is destroyed, the subscriptions and the
 * timer end together.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import { NO_FIGURE } from '../../services/common-functions';
import { CommonService } from '../../services/common-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { SpotPriceService } from '../../services/spot-price-service';
import type { AreaPrices, MaxPriceAxis } from '../../services/spot-price-source';
import { UtilityService } from '../../services/utility-service';
import { ChartEnergySummary } from '../chart-energy-summary/chart-energy-summary';
import type { Series } from '../chart-frame/chart-types';
import { registerKitIcons } from '../kit-icons';
import { OstrelSegment } from '../ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../ostrel-segment/segment-data';
import { ListItemHeader } from '../list-item-header/list-item-header';
import {
  PRICES_ICON,
  SummaryCluster,
  SummaryWindow,
  clusterRows,
  positionYAxes,
  summaryCharts,
  todayPriceFigures,
} from './list-item-energy-summary-data';
import '../../assets/lang/components/list-item-energy-summary';

/**
 * How often the hour is looked up, not how long an hour lasts. The present price can lag the clock
 * by up to about a minute: a card opened at 14:59:30 moves to hour 15 at 15:00:30.
 */
export const HOUR_TICK_MS = 60_000;

/** A hand swiping sideways, for the hint under the charts. */
const SWIPE_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='black' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M9 11V5.5a1.5 1.5 0 0 1 3 0V10m0-1.5a1.5 1.5 0 0 1 3 0V11m0-1a1.5 1.5 0 0 1 3 0v4.5a6 6 0 0 1-6 6h-.5a5.5 5.5 0 0 1-4.6-2.5L5 15a1.5 1.5 0 0 1 2.5-1.7L9 15'/><path d='M2 4h4M2 4l1.5-1.5M2 4l1.5 1.5M22 4h-4M22 4l-1.5-1.5M22 4l-1.5 1.5'/></svg>";

/**
 * The overview card of the whole site: today's spot prices, the site's energy of today and power
 * now, and two day charts side by side with the price curve over the site's power.
 */
@Component({
  selector: 'listitemenergysummary',
  imports: [IonIcon, ListItemHeader, OstrelSegment, ChartEnergySummary],
  templateUrl: './list-item-energy-summary.html',
  styleUrl: './list-item-energy-summary.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemEnergySummary implements OnInit {
  /** Numbers the cards' canvases; never reset. */
  static idpostfix = 0;

  /**
   * Must stand above lm, whose initializer reads it; fields are set in the order they are written.
   */
  readonly className = 'ListItemEnergySummary';
  readonly logger = inject(Logger);
  readonly common = inject(CommonService);
  readonly utilityService = inject(UtilityService);
  readonly spotPriceService = inject(SpotPriceService);
  private readonly navCtrl = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);
  private readonly destroyRef = inject(DestroyRef);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  /**
   * May be absent: the card then has no energy rows and draws the prices over empty series.
   */
  readonly cluster = input<SummaryCluster | null | undefined>();
  readonly header = input<string | null | undefined>('');

  /**
   * Starts as an empty record, so the price figures are none until the first prices arrive.
   */
  readonly spotPrices = signal<AreaPrices>({});
  readonly tmrPriceAvailable = signal(false);
  readonly maxPriceAxis = signal<MaxPriceAxis>({});
  /**
   * Written from two places: the availability subscription, which sets it at each report, and the
   * user's choice in segmentChange.
   */
  readonly toggledGraph = signal<SummaryWindow>('yesterday');
  readonly currentHour = signal(new Date().getHours());
  readonly cardIsExpanded = signal(true);
  segments: SegmentOption[] = [];
  thisid = '';

  readonly pricesIcon = PRICES_ICON;
  /** The list handed to the charts for series the card has not got; the same one every time. */
  private readonly empty: Series[] = [];
  /**
   * Holds the three service subscriptions so that stop can end them in one call.
   */
  private readonly subscriptions = new Subscription();
  private hourTimer: ReturnType<typeof setInterval> | null = null;

  /** The cluster's values change in place; the list's update count brings them to the view. */
  readonly rows = computed(() => {
    // Read for the dependency alone. Without it the rows would be computed once and kept, since a
    // change inside the same cluster object does not notify the input signal.
    this.itemList.updates();
    return clusterRows(this.cluster(), (value) => this.common.trimTo2Digit(value));
  });
  readonly prices = computed(() => todayPriceFigures(this.spotPrices(), this.currentHour()));
  readonly charts = computed(() => {
    // The same dependency as for the rows. The card's id is a plain field that signals do not
    // track, so it has to be set before the charts are first read; ngOnInit runs before the
    // template and sees to that.
    this.itemList.updates();
    return summaryCharts({
      cluster: this.cluster(),
      prices: this.spotPrices(),
      window: this.toggledGraph(),
      thisid: this.thisid,
      empty: this.empty,
    });
  });
  readonly yAxisSide = computed(() => positionYAxes(this.toggledGraph()));
  /** The window control takes its default only when made: a window set from outside makes a new one. */
  readonly segmentWindow = computed(() => [{ selected: this.toggledGraph() }]);

  constructor() {
    registerKitIcons();
    addIcons({ 'customicon-swipe': SWIPE_ICON });
    // Registered in the constructor, before there is anything to stop; stop copes with a timer
    // that was never started.
    this.destroyRef.onDestroy(() => this.stop());
  }

  ngOnInit(): void {
    // The values are the window names that segmentChange compares against; the texts are labels.
    this.segments = [
      { text: this.lm.lmt('yesterdaytoday'), value: 'yesterday' },
      { text: this.lm.lmt('todaytomorrow'), value: 'tomorrow' },
    ];
    // Takes the number first and raises the counter after, so the first card is overview0 and the
    // next overview1. The number goes into the canvas ids, which must differ between cards on one
    // page.
    this.thisid = 'overview' + ListItemEnergySummary.idpostfix;
    ListItemEnergySummary.idpostfix++;
    const area = this.utilityService.generalPriceArea;
    this.subscriptions.add(
      this.spotPriceService.getAreaPriceSubject(area).subscribe((prices) => this.spotPrices.set(prices)),
    );
    this.subscriptions.add(
      this.spotPriceService.tmrPriceAvailable$.subscribe((available) => {
        // Availability and window change together. A repeated report of true moves the card back
        // to today and tomorrow even if the user had chosen otherwise, and false returns it to
        // yesterday and today.
        this.tmrPriceAvailable.set(available);
        this.toggledGraph.set(available ? 'tomorrow' : 'yesterday');
      }),
    );
    this.subscriptions.add(
      this.spotPriceService.maxPriceAxis$.subscribe((maxima) => this.maxPriceAxis.set(maxima)),
    );
    // Refreshes the hour now, as the timer's first tick comes a full interval later.
    this.updateHour();
    this.hourTimer = setInterval(() => this.updateHour(), HOUR_TICK_MS);
  }

  /**
   * Can be called more than once: unsubscribing again does nothing, and the timer is cleared only
   * while one is held.
   */
  private stop(): void {
    this.subscriptions.unsubscribe();
    if (this.hourTimer !== null) clearInterval(this.hourTimer);
    this.hourTimer = null;
  }

  updateHour(): void {
    // Setting the hour it already has notifies nobody, so a tick within the same hour causes no
    // recomputation.
    this.currentHour.set(new Date().getHours());
  }

  /**
   * Shares its name with the imported function. Inside the class the bare name is the import, and
   * this method is reached through the instance.
   */
  positionYAxes(): 'left' | 'right' {
    return this.yAxisSide();
  }

  /**
   * Ignored while tomorrow's prices are missing, when the window already stands at yesterday and
   * today. A value other than 'tomorrow' falls back to 'yesterday'.
   */
  segmentChange(option: SegmentChange): void {
    if (!this.tmrPriceAvailable()) return;
    this.toggledGraph.set(option.value === 'tomorrow' ? 'tomorrow' : 'yesterday');
  }

  toggleCard(): void {
    this.logger.log(this.className, 'toggleCard()', 'toggleCard()');
    this.cardIsExpanded.update((expanded) => !expanded);
  }

  onGoToSpotPrices(): void {
    // A navigation that fails is logged here; otherwise it would surface as an unhandled
    // rejection.
    this.navCtrl.push('SpotpricesPage', { showMenu: 'no' }).catch((failure: unknown) => {
      this.logger.log(this.className, 'onGoToSpotPrices()', `Could not open the prices: ${String(failure)}`);
    });
  }

  onMoreEvent(): void {
    this.logger.log(this.className, 'onMoreEvent()', 'onMoreEvent()');
    this.onGotoDetailedInfo();
  }

  onGotoDetailedInfo(): void {
    // Hands over the cluster object held at the moment of the click, which may be undefined.
    this.navCtrl.push('DetailsEnergyOverviewPage', { cluster: this.cluster() }).catch((failure: unknown) => {
      this.logger.log(
        this.className,
        'onGotoDetailedInfo()',
        `Could not open the history: ${String(failure)}`,
      );
    });
  }

  /** Prices are shown unless the user chose to hide them; read at every redraw. */
  pricesShown(): boolean {
    return !this.utilityService.dontShowPrices;
  }

  /**
   * Reads a plain property, so a new currency does not trigger a redraw by itself; it shows at the
   * next one.
   */
  currency(): string {
    return this.utilityService.generalCurrency;
  }

  priceArea(): string {
    return this.utilityService.generalPriceArea;
  }

  /** A figure as the view writes it: the empty form "–" for one never received or no number. */
  shown(value: number | undefined): string {
    // Tests for undefined rather than for a falsy value, so a price or power of 0 is written as
    // "0".
    return value === undefined ? NO_FIGURE : String(value);
  }
}
