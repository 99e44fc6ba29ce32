import {
  AfterViewInit,
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ChartConfiguration, ChartOptions, ChartType, DefaultDataPoint, UpdateMode } from 'chart.js';
import { PlatformService } from '../../platform/platform-service';
import { CommonService } from '../../services/common-service';
import { Logger } from '../../services/logger';
import { ToastService } from '../../services/toast-service';
import { CHART_CODE, CHART_FACTORY, ChartHandle, afterChartCode } from './chart-factory';
import { applyChartFontSize } from './chart-rules';
import { CHART_BUILD_TIMING, whenOnScreen } from './on-screen';

/** What a failure says, for the log. */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What every chart component shares: it draws on the host's canvas that encloses its element (the
 * canvas whose id the host passes in `thisid`), builds its chart once the view exists and its
 * canvas is on screen, redraws on every input change, and ends the chart when it is destroyed.
 * Series are handed to the chart as the caller's own lists.
 */
@Directive()
export abstract class ChartFrame<TType extends ChartType, TData = DefaultDataPoint<TType>>
  implements OnChanges, AfterViewInit, OnDestroy
{
  readonly thisid = input<string | null | undefined>('');

  abstract readonly className: string;
  removed = false;
  chart: ChartHandle<TType, TData> | undefined;

  protected readonly common = inject(CommonService);
  protected readonly logger = inject(Logger);
  private readonly chartFactory = inject(CHART_FACTORY);
  private readonly chartCode = inject(CHART_CODE);
  private readonly platform = inject(PlatformService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly document = inject(DOCUMENT);
  private readonly element = inject<ElementRef<Element>>(ElementRef);
  private readonly buildTiming = inject(CHART_BUILD_TIMING);
  private readonly injector = inject(Injector);
  /** Cancels the wait for the canvas to come on screen; null while nothing waits. */
  private cancelWait: (() => void) | null = null;
  /** The charting code did not load for this chart: it is not asked for again at its redraws. */
  private codeFailed = false;

  /** Size of tick labels, legend labels and axis titles, as it was when the chart was created. */
  readonly chartFontSize = this.common.currentChartFontSize;

  /** The chart's type, series, axes and settings at building. */
  protected abstract buildConfig(): ChartConfiguration<TType, TData[]>;

  /** Hands the current inputs to the built chart and redraws it. */
  protected abstract redraw(changes?: SimpleChanges): void;

  ngOnChanges(changes: SimpleChanges): void {
    if (this.chart && !this.removed) this.draw(changes);
  }

  ngAfterViewInit(): void {
    this.buildChartWhenShown();
  }

  ngOnDestroy(): void {
    this.removed = true;
    this.cancelWait?.();
    this.cancelWait = null;
    this.chart?.destroy();
  }

  /** Back to the unzoomed view; the redraw sets the axis tops again. */
  resetChartZoom(): void {
    if (!this.chart || this.removed) return;
    this.safely(() => this.chart?.resetZoom?.('none'));
    this.draw();
  }

  /** Font sizes follow the window: charts that do so subscribe from their constructor. */
  protected followWindowSize(): void {
    this.platform.resize$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onAppResize());
  }

  readonly onAppResize = (): void => {
    const chart = this.chart;
    if (!chart || this.removed) return;
    this.safely(() => {
      applyChartFontSize(chart.options, this.common.currentChartFontSize);
      chart.update('none');
    });
  };

  /** The redraw, guarded: a drawing failure is logged and never thrown into the page. */
  protected draw(changes?: SimpleChanges): void {
    this.safely(() => this.redraw(changes));
  }

  // The charting component reads the caller's lists as they are; one it cannot read (a point that
  // is no object) fails its drawing, which must not stop the page around it.
  protected safely(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.logger.log(this.className, 'draw()', `Drawing failed: ${failureText(error)}`);
      console.error(`${this.className}: drawing failed`, error);
    }
  }

  /** The id of the canvas to draw on; a chart whose own view holds its canvas names it otherwise. */
  protected canvasId(): string {
    return this.thisid() ?? '';
  }

  /**
   * The canvas the host placed around the chart's element. Two hosts' ids can run together, so a
   * lookup by id could find another card's canvas; the enclosing one is always the host's own.
   */
  protected findCanvas(): HTMLCanvasElement | null {
    return this.element.nativeElement.closest('canvas');
  }

  /** For a chart whose own view holds its canvas. */
  protected ownCanvas(): HTMLCanvasElement | null {
    return this.element.nativeElement.querySelector('canvas');
  }

  /**
   * Builds the chart (`buildChart`) once its canvas is on screen, then runs `then`; until then the
   * inputs are only kept, and the build draws them as they are at that moment.
   */
  protected buildChartWhenShown(then?: () => void): void {
    if (this.removed || this.chart || this.cancelWait || this.codeFailed) return;
    const canvas = this.findCanvas();
    const build = () => {
      this.cancelWait = null;
      if (this.buildChart()) then?.();
    };
    // The charting code loads with the first chart to be built; the build reads the inputs as they
    // are once it is there.
    const buildWithCode = () => {
      this.cancelWait = afterChartCode(this.chartCode, build, (error, first) => {
        this.cancelWait = null;
        this.codeFailed = true;
        const text = failureText(error);
        this.logger.log(this.className, 'buildChartWhenShown()', `The chart code did not load: ${text}`);
        // One toast for all the charts that waited for the same load.
        if (first) void this.injector.get(ToastService).showErrorToast();
      });
    };
    if (!(canvas instanceof HTMLCanvasElement) || this.buildTiming === 'at-once') buildWithCode();
    else if (typeof IntersectionObserver === 'undefined') buildWithCode();
    else this.cancelWait = whenOnScreen(canvas, buildWithCode);
  }

  /**
   * Creates the chart on the host's canvas with the inputs as they are; false without a canvas.
   * The inputs go into the chart's settings before it exists, so its first drawing is its only one.
   */
  protected buildChart(): boolean {
    if (this.removed || this.chart) return false;
    const canvas = this.findCanvas();
    if (!(canvas instanceof HTMLCanvasElement)) {
      this.logger.log(this.className, 'ngAfterViewInit()', `No canvas for id "${this.canvasId()}"`);
      return false;
    }
    let config: ChartConfiguration<TType, TData[]> | undefined;
    this.safely(() => (config = this.buildConfig()));
    if (!config) return false;
    const settings = config;
    const options = (settings.options ??= {} as ChartOptions<TType>);
    // The redraw writes into the settings the chart is then made from; it draws nothing yet.
    let redrawMode: UpdateMode | undefined | null = null;
    this.chart = {
      data: settings.data,
      options,
      update: (mode?: UpdateMode) => (redrawMode = mode),
      destroy: () => undefined,
    };
    this.draw();
    this.chart = undefined;
    // A redraw that shows its values at once ('none') makes the first drawing still too, as it did
    // when the values came after the chart; later updates animate as the settings say.
    const still = (redrawMode as UpdateMode | undefined | null) === 'none';
    const motion = options as { animation?: unknown };
    const animation = motion.animation;
    if (still) motion.animation = false;
    this.safely(() => (this.chart = this.chartFactory(canvas, settings)));
    if (still) {
      if (animation === undefined) delete motion.animation;
      else motion.animation = animation;
    }
    return !!this.chart;
  }
}
