import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ChartTempDays } from '../../components/chart-temp-days/chart-temp-days';
import { ChartTempHours } from '../../components/chart-temp-hours/chart-temp-hours';
import type { DetailsSensePage } from './details-sense-page';
import { SenseChartControls } from './sense-chart-controls';

/**
 * The sensor page's history: the last 30 days by the hour and the last year by the day, each with
 * its line width and zoom reset. The series are the item's; every control calls the page.
 */
@Component({
  selector: 'sense-history-view',
  imports: [ChartTempHours, ChartTempDays, SenseChartControls],
  templateUrl: './sense-history-view.html',
  styleUrls: ['../../components/device-settings/device-card.scss', './sense-history-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SenseHistoryView {
  readonly className = 'SenseHistoryView';
  readonly page = input.required<DetailsSensePage>();
}
