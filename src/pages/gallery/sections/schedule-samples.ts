import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { ChartPlugSchema } from '../../../components/chart-plug-schema/chart-plug-schema';
import { PreviewBar } from '../../../components/preview-bar/preview-bar';
import { WeekSchema } from '../../../components/week-schema/week-schema';
import { type TimeRange, encodeScheduleHex } from '../../../services/schedule/day-schema';
import type { WeekSchemaEntry } from '../../../services/schedule/schedule-records';

/** A plug's week assignment, its day schedules as columns, and the range editors' preview strips. */
@Component({
  selector: 'gallery-schedule-samples',
  imports: [ChartPlugSchema, PreviewBar, WeekSchema],
  templateUrl: './schedule-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleSamples {
  readonly plugWeek: WeekSchemaEntry = { Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 1, Sa: 2, Su: 2 };
  readonly roza: WeekSchemaEntry = { Mo: 0, Tu: 0, We: 0, Th: 5, Fr: 0, Sa: 1, Su: 1 };
  /** The grid edits the record in place; the readout reads it again after each tap. */
  private readonly taps = signal(0);
  readonly plugWeekText = computed(() => {
    this.taps();
    return JSON.stringify(this.plugWeek);
  });

  readonly schemas = [
    {
      id: 'plugschema-0',
      name: 'Schema 0: weekdays',
      hex: encodeScheduleHex([r('06:00', '08:00'), r('17:00', '22:30')]),
    },
    {
      id: 'plugschema-1',
      name: 'Schema 1: Friday',
      hex: encodeScheduleHex([r('06:00', '08:00'), r('16:00', '01:00')]),
    },
    { id: 'plugschema-2', name: 'Schema 2: weekend', hex: encodeScheduleHex([r('08:30', '23:55')]) },
  ];
  /** A reporter's reduction schedule: a set slot is full power, a clear one the reduced level. */
  readonly reduction = encodeScheduleHex([r('00:00', '07:00'), r('22:00', '24:00')]);

  readonly blocking = signal<TimeRange[]>([r('06:00', '09:00'), r('11:00', '13:30'), r('17:00', '20:00')]);
  readonly tariff = signal<TimeRange[]>([r('22:00', '06:00')]);
  readonly manual = signal<TimeRange[]>([r('08:00', ''), r('23:00', '23:00')]);

  readout(): void {
    this.taps.update((n) => n + 1);
  }

  dropLastBlock(): void {
    this.blocking.update((ranges) => ranges.slice(0, Math.max(1, ranges.length - 1)));
  }

  restoreBlocks(): void {
    this.blocking.set([r('06:00', '09:00'), r('11:00', '13:30'), r('17:00', '20:00')]);
  }
}

function r(from: string, to: string): TimeRange {
  return { from, to };
}
