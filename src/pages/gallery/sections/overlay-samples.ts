/*
 * Supplies the overlay with log lines, taking the logger's own when there are some and fixed
 * samples otherwise.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DebugOverlay } from '../../../components/debug-overlay/debug-overlay';
import { Logger } from '../../../services/logger';

/** The debug overlay over a small stand-in page, filled from the logger's memory. */
@Component({
  selector: 'gallery-overlay-samples',
  imports: [DebugOverlay],
  templateUrl: './overlay-samples.html',
  styleUrls: ['./gallery-samples.scss', './overlay-samples.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OverlaySamples {
  readonly logger = inject(Logger);
  readonly shown = signal(true);
  readonly sampleLogs = [
    'ItemListService/getOverview(): 14 items',
    'DuvuroRovOdoruda/getLatestPackets(): 200 in 182 ms',
    'ListItemHeader/onToggleClick(): onToggle',
  ];

  /**
   * The two sources are never mixed: a single real line replaces all three samples. The logger's
   * array is handed out itself, not a copy, hence the readonly type.
   */
  lines(): readonly string[] {
    return this.logger.latestLogs.length ? this.logger.latestLogs : this.sampleLogs;
  }
}
