import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ToastService } from '../../services/toast-service';
import { CHART_CODE, CHART_FACTORY, type ChartHandle, afterChartCode } from '../chart-frame/chart-factory';
import { DeviceItemSmallCard } from '../device-item-small-card/device-item-small-card';
import { ListItemHeader } from '../list-item-header/list-item-header';
import {
  MINUTES_PER_DAY,
  PLACEHOLDER_POINTS,
  SOLAR_CHART_REBUILD_MS,
  type SolarDevice,
  type SolarPoint,
  solarChartConfig,
  solarMinuteSeries,
} from './device-item-small-solar-data';

/**
 * The older list's small solar production card: today's minute chart, rebuilt every 60 s while
 * the card is open, and a collapsible table without figures.
 */
@Component({
  selector: 'deviceitemsmallsolar',
  imports: [ListItemHeader],
  templateUrl: './device-item-small-solar.html',
  styleUrls: ['../device-item-small-card/device-item-small-card.scss', './device-item-small-solar.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceItemSmallSolar extends DeviceItemSmallCard implements AfterViewInit {
  readonly className = 'DeviceItemSmallSolar';
  readonly device = input<SolarDevice | null | undefined>();
  protected override readonly openHeight = 1400;
  private readonly chartFactory = inject(CHART_FACTORY);
  private readonly chartCode = inject(CHART_CODE);
  private readonly injector = inject(Injector);
  /** Cancels the wait for the charting code; null while nothing waits. */
  private cancelChartWait: (() => void) | null = null;
  /** The charting code did not load for this card: its rebuilds do not ask for it again. */
  private chartCodeFailed = false;
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('minuteChart');
  private chart: ChartHandle<'line', SolarPoint> | null = null;

  /** The minute chart's series and labels; a placeholder series until the first rebuild. */
  lineChartMinuteData: SolarPoint[][] = [[...PLACEHOLDER_POINTS]];
  lineChartMinuteLabels: (number | string)[] = Array.from({ length: MINUTES_PER_DAY }, () => '');
  /** The body's second chart area: placeholder series only, nothing drawn from them yet. */
  readonly lineChartData: SolarPoint[][] = [0, 1, 2].map(() => [...PLACEHOLDER_POINTS]);
  readonly phases = ['L1', 'L2', 'L3'];
  readonly tableLabels = ['Garaget:', 'Huset:', 'Totalt:', '', 'Solceller:', '', 'Köper:'];

  constructor() {
    super();
    this.logCreated();
    const timer = setInterval(() => this.rebuildIfExpanded(), SOLAR_CHART_REBUILD_MS);
    inject(DestroyRef).onDestroy(() => {
      this.cancelChartWait?.();
      clearInterval(timer);
      this.chart?.destroy();
      this.chart = null;
    });
  }

  ngAfterViewInit(): void {
    this.rebuildIfExpanded();
  }

  /** A collapsed card draws nothing new. */
  rebuildIfExpanded(): void {
    if (!this.cardIsExpanded()) return;
    this.lineChartMinuteData = solarMinuteSeries(this.device());
    this.lineChartMinuteLabels = Array.from({ length: MINUTES_PER_DAY }, (_, i) => i);
    this.draw();
  }

  private draw(): void {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas || this.chartCodeFailed) return;
    this.cancelChartWait?.();
    // The charting code loads with the first chart; the draw then takes the series as they are.
    this.cancelChartWait = afterChartCode(
      this.chartCode,
      () => {
        this.cancelChartWait = null;
        this.chart?.destroy();
        this.chart = this.chartFactory(canvas, solarChartConfig(this.lineChartMinuteData));
      },
      (_error, first) => {
        this.cancelChartWait = null;
        this.chartCodeFailed = true;
        this.logger.log(this.className, 'draw()', 'The chart code did not load');
        if (first) void this.injector.get(ToastService).showErrorToast();
      },
    );
  }
}
