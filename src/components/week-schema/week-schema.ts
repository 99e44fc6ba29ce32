import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { WeekSchemaEntry } from '../../services/schedule/schedule-records';
import { registerKitIcons } from '../kit-icons';
import {
  WEEKDAY_KEYS,
  WEEKDAY_TEXTS,
  schemaForDays,
  schemaRowCount,
  schemaRowLabel,
} from './week-schema-data';

/**
 * The grid in which each weekday gets one of a channel's day schedules. It edits the bound record
 * in place and raises no event; the owner saves the enclosing settings. The record's choices are
 * read once, when the grid sets up.
 */
@Component({
  selector: 'weekschema',
  imports: [IonIcon],
  templateUrl: './week-schema.html',
  styleUrl: './week-schema.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeekSchema implements OnInit {
  readonly className = 'WeekSchema';
  readonly dayTexts = WEEKDAY_TEXTS;
  readonly rowLabel = schemaRowLabel;

  readonly weekSchema = input.required<WeekSchemaEntry>();
  readonly nSchemas = input<number | string | null | undefined>();

  /** The schedule shown as chosen for each weekday, Monday first. */
  readonly schemaForDay = signal<number[]>([0, 0, 0, 0, 0, 0, 0]);
  /** One grid row per entry; only the length counts. */
  schemas: number[] = Array.from({ length: 7 }, (_, r) => r);

  constructor() {
    registerKitIcons();
  }

  ngOnInit(): void {
    this.schemaForDay.set(schemaForDays(this.weekSchema()));
    this.schemas = Array.from({ length: schemaRowCount(this.nSchemas()) }, (_, r) => r);
  }

  clickSchemaCell(schemaIndex: number, dayIndex: number): void {
    this.schemaForDay.update((days) => days.map((value, d) => (d === dayIndex ? schemaIndex : value)));
    const record = this.weekSchema();
    if (record) record[WEEKDAY_KEYS[dayIndex]] = schemaIndex;
  }

  cellSelected(schemaIndex: number, dayIndex: number): boolean {
    return this.schemaForDay()[dayIndex] === schemaIndex;
  }
}
