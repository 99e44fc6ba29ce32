import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, viewChildren } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from '../../icons/add';
import { helpCircle } from '../../icons/help-circle';
import { remove } from '../../icons/remove';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import type { SegmentChange } from '../../components/ostrel-segment/segment-data';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { environment } from '../../environments/environment';
import { ItemListService } from '../../items/item-list-service';
import { PhaseClusterItem } from '../../items/phase-cluster-item';
import { AppAdaptService } from '../../services/app-adapt-service';
import { EvInfoService } from '../../services/ev-info-service';
import { FrameTrust } from '../../services/frame-trust';
import { Logger } from '../../services/logger';
import type { SimConsumer } from '../../services/sim-consumer';
import type { ConsumerType, SimUserParam } from '../../services/sim-consumer-types';
import { SimService } from '../../services/sim-service';
import { ChartSimulationDay } from './chart-simulation-day';
import {
  FUSES,
  INFO_PAGE_PATHS,
  SEGMENT_PAGES,
  SIMULATION_SEGMENTS,
  type SimulationSubpage,
  infoKind,
  infoPagePath,
  stepDown,
  stepUp,
  stepWithin,
  yesterdayMinutes,
} from './simulation-steps';

/** The fixed title, not looked up. */
export const SIMULATION_TITLE = 'Zodadedodidavizi';

/** One car of the car segment. */
export interface SimCar {
  brand: string;
  model: string;
}

/**
 * The household power simulator: info pages, the house and its cars, and the main segment where
 * ticked consumers and their stepped parameters give the profiles of two days as charts. Fixed
 * Swedish texts; no requests of its own.
 */
/**
 * The four day charts, two to a row: consumption of day 1 and day 2, then the optimised pair, which
 * shows day 2 until an optimisation fills its own series.
 */
const SIM_CHARTS = [
  [
    { id: 'chartsimtoday', title: 'Förbrukning dygn 1:', day: 0, powerLabels: true },
    { id: 'chartsimtomorrow', title: 'Förbrukning dygn 2:', day: 1, powerLabels: false },
  ],
  [
    { id: 'chartsimopttoday', title: 'Optimerad förbrukning dygn 1:', day: 1, powerLabels: true },
    { id: 'chartsimopttomorrow', title: 'Optimerad förbrukning dygn 2:', day: 1, powerLabels: false },
  ],
] as const;

@Component({
  selector: 'page-simulation',
  imports: [PageHeaderBar, IonIcon, IonContent, OstrelSegment, ChartSimulationDay],
  templateUrl: './simulation-page.html',
  styleUrls: ['../../theme/menu-page.scss', './simulation-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimulationPage {
  readonly simService = inject(SimService);
  readonly evInfo = inject(EvInfoService);
  private readonly itemListService = inject(ItemListService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly frameTrust = inject(FrameTrust);

  readonly title = SIMULATION_TITLE;
  readonly segments = SIMULATION_SEGMENTS.map((s) => ({ ...s }));
  subpage: SimulationSubpage = 'intro';
  consumertype = 'Intro';

  // The house: shown only, none of it enters the simulation.
  simHouseSize = 100;
  simMainFuseSize = 1;
  simNumberOfEVs = 1;
  simBuildYear = 2005;
  readonly fuses = FUSES;

  // The cars: shown only.
  nSockets = 1;
  nCars = 1;
  carList: SimCar[] = [];
  /** Km per day, one value for the page. */
  driveRange = 10;
  brands: string[] = [];
  /** The models of the brand chosen last. */
  models: string[] = [];

  phaseCluster: PhaseClusterItem | null = null;

  readonly simCharts = SIM_CHARTS;
  private readonly charts = viewChildren(ChartSimulationDay);

  /** The frames' sources, trusted once so that a redraw never reloads a frame. */
  readonly framePages: Readonly<Record<string, SafeResourceUrl | null>>;

  constructor() {
    addIcons({ add, remove, 'help-circle': helpCircle });
    const host = environment.pages.infoPageHost;
    const paths = [...Object.values(SEGMENT_PAGES), ...INFO_PAGE_PATHS];
    this.framePages = Object.fromEntries(paths.map((path) => [path, this.frameTrust.trust(host + path)]));
    inject(Logger).log('SimulationPage', 'constructor()', 'Simulation page created');

    this.carList = [newCar()];
    this.brands = this.evInfo.getEVBrands();
    const cluster = this.itemListService.findItemInItemList('1');
    this.phaseCluster = cluster instanceof PhaseClusterItem ? cluster : null;
    this.simService.realPowerMinutes = yesterdayMinutes(this.phaseCluster?.minutesYesterday.powerTotal[0]);
    this.initiateConsumers();
    // its link opens it without the home page, which otherwise sizes the text
    inject(AppAdaptService).followWindow();
  }

  initiateConsumers(): void {
    this.simService.initiateConsumers();
  }

  segmentPage(subpage: keyof typeof SEGMENT_PAGES): SafeResourceUrl | null {
    return this.framePages[SEGMENT_PAGES[subpage]] ?? null;
  }

  infoPage(): SafeResourceUrl | null {
    return this.framePages[infoPagePath(this.consumertype)] ?? null;
  }

  onSegmentChange(change: SegmentChange): void {
    this.subpage = change.value as SimulationSubpage;
  }

  // House

  clickHouseSizeDec(): void {
    if (this.simHouseSize > 10) this.simHouseSize -= 5;
  }

  clickHouseSizeInc(): void {
    if (this.simHouseSize < 500) this.simHouseSize += 5;
  }

  clickFuseDec(): void {
    this.simMainFuseSize = stepWithin(this.simMainFuseSize, -1, 0, this.fuses.length - 1);
  }

  clickFuseInc(): void {
    this.simMainFuseSize = stepWithin(this.simMainFuseSize, 1, 0, this.fuses.length - 1);
  }

  // Cars

  onSocketDecrement(): void {
    this.nSockets = stepWithin(this.nSockets, -1, 1, 4);
  }

  onSocketIncrement(): void {
    this.nSockets = stepWithin(this.nSockets, 1, 1, 4);
  }

  onCarsIncrement(): void {
    this.nCars = stepWithin(this.nCars, 1, 1, 5);
    if (this.carList.length < this.nCars) this.carList.push(newCar());
  }

  onCarsDecrement(): void {
    this.nCars = stepWithin(this.nCars, -1, 1, 5);
    if (this.carList.length > this.nCars) this.carList.pop();
  }

  onRangeDecrement(): void {
    this.driveRange = stepWithin(this.driveRange, -5, 0, Infinity);
  }

  onRangeIncrement(): void {
    this.driveRange += 5;
  }

  async chooseBrand(car: SimCar): Promise<void> {
    await this.choose('Bilmärke:', this.brands, (brand) => this.onBrandSelected(car, brand));
  }

  async chooseModel(car: SimCar): Promise<void> {
    await this.choose('Modell:', this.models, (model) => this.onModelSelected(car, model));
  }

  onBrandSelected(car: SimCar, brand: string): void {
    car.brand = brand;
    this.models = this.evInfo.getEVModelsForBrand(brand) ?? [];
    this.cdr.markForCheck();
  }

  onModelSelected(car: SimCar, model: string): void {
    car.model = model;
    this.cdr.markForCheck();
  }

  private async choose(header: string, options: string[], chosen: (value: string) => void): Promise<void> {
    try {
      const sheet = await this.actionSheetCtrl.create({
        header,
        // A tap beside the sheet closes it without a choice.
        buttons: options.map((text) => ({ text, handler: () => chosen(text) })),
      });
      await sheet.present();
    } catch (failure) {
      // The choice stays as it was; the user may tap it again.
      console.error(failure);
    }
  }

  // Consumers

  onTick(consumer: SimConsumer, event: Event): void {
    consumer.selected = (event.target as HTMLInputElement | null)?.checked === true;
    this.onSelectionChanged(consumer.type);
  }

  /** The kind is passed but not needed: every tick recomputes all sums. */
  onSelectionChanged(_kind: string): void {
    this.simService.update();
    this.redrawCharts();
  }

  clickToggle(index: number): void {
    const consumer = this.simService.consumerList[index];
    if (consumer) consumer.open = !consumer.open;
  }

  onInfoClick(kind: string): void {
    this.consumertype = infoKind(kind);
  }

  clickUserParamInc(consumer: SimConsumer, c: ConsumerType, param: SimUserParam): void {
    param.current = stepUp(param.current, param.stepvalue);
    this.afterParamStep(consumer, c, param);
  }

  clickUserParamDec(consumer: SimConsumer, c: ConsumerType, param: SimUserParam): void {
    param.current = stepDown(param.current, param.stepvalue);
    this.afterParamStep(consumer, c, param);
  }

  private afterParamStep(consumer: SimConsumer, c: ConsumerType, param: SimUserParam): void {
    if (param.type === 'level') c.baselevel = 1000 * param.current;
    consumer.update();
    this.simService.update();
    this.redrawCharts();
  }

  private redrawCharts(): void {
    for (const chart of this.charts()) chart.updateData();
  }
}

function newCar(): SimCar {
  return { brand: '', model: '' };
}
