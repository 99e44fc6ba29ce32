import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  output,
  viewChild,
} from '@angular/core';
import type { PhaseClusterItem } from '../../items/phase-cluster-item';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { floorTo } from '../../services/common-functions';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { CanvasLayer } from './canvas-layer';
import { displayCluster, findDisplayItem } from './display-cluster';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  SKY_LAYERS,
  figureText,
  NO_FIGURE,
  isExitTap,
  netDirectionChange,
  pictureSize,
  saleText,
  showsProductionFigure,
  skyState,
  soldStandsForProduction,
  sunRowVisible,
} from './display-figures';
import { PowerFlow } from './power-flow';

export const VALUE_UPDATE_MS = 2000;
export const SKY_CHECK_MS = 10_000;
/** The cloud's drift per display frame, in design units. */
export const CLOUD_DRIFT_DX = -0.2;
export const BASE_PICTURE = 'assets/canvas/displaybasicbaselayer.png';
const TEXT_FONT = '52px Arial';
const SUN_ROW_ROTATION = (-3 * Math.PI) / 4;
const SUN_ROW_SPEED = 80;
const BUY_ROTATION = Math.PI;
const SELL_ROTATION = 2 * Math.PI;
const ROW_HEADS = 6;

/**
 * A live picture of the home's power: a landscape under a sky that follows the time of day and the
 * solar production, two animated arrow rows and the present figures, one canvas per layer so that
 * a moving part redraws only its own canvas. It reads the site cluster every 2 s and sends nothing.
 * A tap in the top-left corner asks the page to leave (`onExit`), except in display-token mode.
 */
@Component({
  selector: 'displaybasic',
  templateUrl: './display-basic.html',
  styleUrl: './display-basic.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisplayBasic implements OnInit, AfterViewInit, OnDestroy {
  readonly className = 'DisplayBasic';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly common = inject(CommonService);
  private readonly logger = inject(Logger);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  /** The exit tap; the page makes the home page the root. */
  readonly onExit = output<void>();

  readonly src = BASE_PICTURE;
  currConsumption = 0;
  currProduction = 0;
  currSale = 0;
  txtCurrentConsumption = '';
  txtCurrentProduction = '';
  txtCurrentSale = '';
  previousCurrSale = 0;
  arrowSunProd: PowerFlow | null = null;
  arrowNetFlow: PowerFlow | null = null;
  skyLayer: CanvasLayer | null = null;
  sunLayer: CanvasLayer | null = null;
  greyskyLayer: CanvasLayer | null = null;
  nightskyLayer: CanvasLayer | null = null;
  backgroundLayer: CanvasLayer | null = null;
  cloudLayer: CanvasLayer | null = null;
  treeLayer: CanvasLayer | null = null;
  exitIconLayer: CanvasLayer | null = null;
  arrowLayer: CanvasLayer | null = null;
  textLayer: CanvasLayer | null = null;
  pageRemoved = false;

  private readonly canvasBase = viewChild.required<ElementRef<HTMLCanvasElement>>('canvasBase');
  private readonly imgRef = viewChild.required<ElementRef<HTMLImageElement>>('img');
  private container: HTMLElement | null = null;
  private img: HTMLImageElement | null = null;
  private valueTimer: ReturnType<typeof setTimeout> | null = null;
  private skyTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onResize = () => this.rewrite();
  /** Follows the container's own size: it has none yet while the page enters, and a grid may resize it late. */
  private sizeWatch: ResizeObserver | null = null;
  private laidOutWidth = -1;
  private readonly onTap = (event: MouseEvent) => this.exitTap(event);

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Hello DisplayBasic Component');
    const display = findDisplayItem(this.apiService);
    if (display) this.logger.log(this.className, 'constructor()', 'Found display item with id ' + display.id);
  }

  /** The site cluster as the item list holds it now: a rebuilt list disposes the old object. */
  get phaseCluster(): PhaseClusterItem | null {
    return displayCluster(this.apiService);
  }

  ngOnInit(): void {
    window.addEventListener('resize', this.onResize);
  }

  ngAfterViewInit(): void {
    this.logger.log(this.className, 'ngAfterViewInit()', 'Building the layers');
    const base = this.canvasBase().nativeElement;
    const container = base.parentElement as HTMLElement;
    this.container = container;
    const layer = (url = '', x = 0, y = 0, w = 0, h = 0) =>
      new CanvasLayer(container, this.logger, url, x, y, w, h);
    this.skyLayer = layer('assets/canvas/bluesky.png');
    this.sunLayer = layer('assets/canvas/sun1.png', 350, 50, 500, 500);
    this.greyskyLayer = layer('assets/canvas/greysky.png');
    this.nightskyLayer = layer('assets/canvas/nightsky.png');
    this.backgroundLayer = layer('assets/canvas/background.png');
    this.cloudLayer = layer('assets/canvas/cloud1.png', 600, 100, 600, 200);
    this.treeLayer = layer('assets/canvas/tree.png', 1760, 880, 420, 360);
    this.exitIconLayer = layer('assets/canvas/exiticon.png', 40, 30, 110, 100);
    this.arrowLayer = layer();
    this.textLayer = layer();
    const textLayer = this.textLayer;
    // A layout clears the canvas: the figures are written again at once.
    textLayer.onLaidOut = () => this.writeTexts(textLayer);
    this.greyskyLayer.hide();
    this.nightskyLayer.hide();
    this.cloudLayer.hide();
    this.cloudLayer.setMovement(CLOUD_DRIFT_DX, 0);
    this.adjustBackground();
    this.updateValues();
    this.writeTexts(textLayer);
    this.img = this.imgRef().nativeElement;
    if (!this.apiService.limitedLogin) container.addEventListener('click', this.onTap);
    this.laidOutWidth = pictureSize(container.getBoundingClientRect().width).width;
    if (typeof ResizeObserver !== 'undefined') {
      this.sizeWatch = new ResizeObserver(() => this.onContainerResize());
      this.sizeWatch.observe(container);
    }
  }

  /** A change of the container's width lays the picture out again, as a window resize does. */
  private onContainerResize(): void {
    const container = this.container;
    if (!container || this.pageRemoved) return;
    const width = pictureSize(container.getBoundingClientRect().width).width;
    if (width === this.laidOutWidth) return;
    this.laidOutWidth = width;
    for (const layer of this.layers) layer.rewrite();
    this.rewrite();
  }

  private get layers(): CanvasLayer[] {
    return [
      this.skyLayer,
      this.sunLayer,
      this.greyskyLayer,
      this.nightskyLayer,
      this.backgroundLayer,
      this.cloudLayer,
      this.treeLayer,
      this.exitIconLayer,
      this.arrowLayer,
      this.textLayer,
    ].filter((layer): layer is CanvasLayer => layer !== null);
  }

  /** The base picture has loaded: the net row takes the way of the present figure once it exists. */
  afterLoading(): void {
    if (this.pageRemoved) return;
    this.previousCurrSale = 0;
    this.rewrite();
  }

  /** Draws the base picture at the container's size, makes the arrow rows once, applies the figures. */
  rewrite(): void {
    const img = this.img;
    // Until the base picture has loaded there is nothing to draw and no arrow row.
    if (this.pageRemoved || !img || !this.arrowLayer || !img.complete || img.naturalWidth === 0) return;
    const base = this.canvasBase().nativeElement;
    const size = pictureSize((base.parentElement as HTMLElement).getBoundingClientRect().width);
    base.style.left = '0';
    base.style.top = '0';
    base.width = size.width;
    base.height = size.height;
    base.getContext('2d')?.drawImage(img, 0, 0, size.width, size.height);
    this.logger.log(this.className, 'rewrite()', 'canvasBackground.width = ' + size.width);
    this.logger.log(this.className, 'rewrite()', 'canvasBackground.height = ' + size.height);
    this.logger.log(this.className, 'rewrite()', 'dpi    = ' + window.devicePixelRatio);
    const colors = this.common.colors;
    this.arrowSunProd ??= new PowerFlow(
      this.arrowLayer,
      880,
      650,
      SUN_ROW_ROTATION,
      colors.arrowProductionStrong,
      colors.arrowProductionWeak,
      ROW_HEADS,
      this.logger,
    );
    this.arrowSunProd.speed = SUN_ROW_SPEED;
    this.arrowNetFlow ??= new PowerFlow(
      this.arrowLayer,
      730,
      1100,
      BUY_ROTATION,
      colors.arrowProductionStrong,
      colors.arrowProductionWeak,
      ROW_HEADS,
      this.logger,
    );
    this.currentProduction(this.currProduction);
    this.currentConsumption(this.currConsumption);
    this.currentSale(this.currSale);
  }

  /** Takes the three figures from the cluster, and again 2 s later. */
  updateValues(): void {
    if (this.pageRemoved) return;
    const cluster = this.phaseCluster;
    this.currentConsumption(cluster?.powerTotalConsumptionNow ?? 0);
    this.currentProduction(cluster?.powerTotalProductionNow ?? 0);
    this.currentSale(cluster?.powerTotalNow ?? 0);
    this.valueTimer = setTimeout(() => this.updateValues(), VALUE_UPDATE_MS);
  }

  /** Sets the sky by the time of the last overview and the production, and again 10 s later. */
  adjustBackground(): void {
    if (this.pageRemoved) return;
    const state = skyState(
      this.apiService.latestOverviewUpdateTime,
      this.phaseCluster?.powerTotalProductionNow ?? 0,
      this.currProduction,
      this.currSale,
    );
    const shown = SKY_LAYERS[state];
    for (const name of ['skyLayer', 'sunLayer', 'cloudLayer', 'greyskyLayer', 'nightskyLayer'] as const) {
      const layer = this[name];
      if (shown[name]) layer?.show();
      else layer?.hide();
    }
    this.skyTimer = setTimeout(() => this.adjustBackground(), SKY_CHECK_MS);
  }

  /**
   * The cluster's present figures have come. Without a cluster (no phase monitor behind the
   * display, or no overview yet) there are none to come: they show as none, not 0.
   */
  private get figuresReceived(): boolean {
    return this.phaseCluster?.realtimeReceived === true;
  }

  currentConsumption(value: number): void {
    this.currConsumption = floorTo(value, 2);
    this.txtCurrentConsumption = this.figuresReceived ? figureText(value) : NO_FIGURE;
    if (this.textLayer) this.writeTexts(this.textLayer);
  }

  /** At a meter port without a production node the production is not known: the sun row shows what is sold. */
  currentProduction(value: number): void {
    const cluster = this.phaseCluster;
    const soldOnly = soldStandsForProduction(
      cluster?.hExists === true,
      cluster?.productionDataExists === true,
    );
    if (!soldOnly) {
      this.currProduction = floorTo(value, 2);
      this.txtCurrentProduction = this.figuresReceived ? figureText(value) : NO_FIGURE;
    }
    const colors = this.common.colors;
    this.arrowSunProd?.setRotationAndColor(
      SUN_ROW_ROTATION,
      colors.arrowProductionStrong,
      colors.arrowProductionWeak,
    );
    this.arrowSunProd?.setVisibility(
      sunRowVisible(soldOnly, cluster?.powerTotalOutNow ?? 0, this.currProduction),
    );
  }

  currentSale(value: number): void {
    this.currSale = floorTo(value, 2);
    const received = this.figuresReceived;
    this.txtCurrentSale = received ? saleText(value) : NO_FIGURE;
    const row = this.arrowNetFlow;
    // a moving row would tell of a flow that nobody measured
    row?.setVisibility(received);
    if (row) {
      const colors = this.common.colors;
      const turn = netDirectionChange(this.currSale, this.previousCurrSale);
      if (turn === 'buy') row.setRotationAndColor(BUY_ROTATION, colors.arrowBuyStrong, colors.arrowBuyWeak);
      if (turn === 'sell')
        row.setRotationAndColor(SELL_ROTATION, colors.arrowSellStrong, colors.arrowSellWeak);
    }
    this.previousCurrSale = this.currSale;
    if (this.textLayer) this.writeTexts(this.textLayer);
  }

  writeTexts(layer: CanvasLayer): void {
    const ctx = layer.ctx;
    if (!ctx || this.pageRemoved) return;
    ctx.clearRect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
    ctx.font = TEXT_FONT;
    ctx.fillStyle = this.common.colors.appTextNormal;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    if (showsProductionFigure(this.currProduction)) ctx.fillText(this.txtCurrentProduction, 930, 620);
    if (this.phaseCluster?.onlyNetValues !== true) ctx.fillText(this.txtCurrentConsumption, 1170, 1300);
    ctx.fillText(this.txtCurrentSale, 630, 1220);
  }

  /** The exit button: the same exit, without the picture's corner test seeing the click too. */
  exitByKey(event: Event): void {
    event.stopPropagation();
    if (!this.pageRemoved) this.onExit.emit();
  }

  private exitTap(event: MouseEvent): void {
    const container = this.container;
    if (!container || this.pageRemoved) return;
    const box = container.getBoundingClientRect();
    if (isExitTap(event.clientX - box.left, event.clientY - box.top)) this.onExit.emit();
  }

  ngOnDestroy(): void {
    this.pageRemoved = true;
    this.logger.log(this.className, 'ngOnDestroy()', 'Hello DisplayBasic Unload!');
    window.removeEventListener('resize', this.onResize);
    this.sizeWatch?.disconnect();
    this.sizeWatch = null;
    this.container?.removeEventListener('click', this.onTap);
    if (this.valueTimer !== null) clearTimeout(this.valueTimer);
    if (this.skyTimer !== null) clearTimeout(this.skyTimer);
    this.valueTimer = null;
    this.skyTimer = null;
    this.arrowSunProd?.stop();
    this.arrowNetFlow?.stop();
    for (const layer of this.layers) layer.stop();
  }
}
