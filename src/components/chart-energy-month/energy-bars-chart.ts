import { Directive, OnChanges, SimpleChanges, input } from '@angular/core';
import { ChartFrame } from '../chart-frame/chart-frame';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import { type EnergyBarInputs, type PhaseFacts, phaseFacts } from './chart-energy-month-data';

/** The kWh bar charts of a measuring point (hours of a day, days of a month, months of a year). */
@Directive()
export abstract class EnergyBarsChart extends ChartFrame<'bar', ChartPoint> implements OnChanges {
  readonly type = input<string | null | undefined>();
  readonly dataset1 = input<Series[] | null | undefined>();
  readonly dataset2 = input<Series[] | null | undefined>();
  readonly label1 = input<string | null | undefined>();
  readonly label2 = input<string | null | undefined>();
  readonly productionExists = input<boolean | null | undefined>(false);
  readonly maxYScale = input<number | null | undefined>();
  readonly optical = input<string | null | undefined>();
  readonly phases = input<PhaseRecord[] | null | undefined>();
  readonly header = input<string | null | undefined>();

  /** Phase count and first active phase, fixed when the inputs first come. */
  facts: PhaseFacts | undefined;

  constructor() {
    super();
    this.followWindowSize();
  }

  override ngOnChanges(changes: SimpleChanges): void {
    this.fixFacts();
    super.ngOnChanges(changes);
  }

  protected fixFacts(): void {
    this.facts ??= phaseFacts(this.phases(), this.optical());
  }

  /** The series inputs of a redraw. */
  protected barInputs(): EnergyBarInputs {
    return {
      type: this.type(),
      dataset1: this.dataset1(),
      dataset2: this.dataset2(),
      label1: this.label1(),
      label2: this.label2(),
      productionExists: this.productionExists() === true,
    };
  }
}
