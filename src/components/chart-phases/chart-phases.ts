/*
 * Turns one measuring point's inputs into a stepped day chart. The rules live in plain functions,
 * and this class decides when they run and what survives between redraws. The facts are computed
 * once, before the base class handles the first input change; each redraw then picks the series
 * set, fills it, sets both axis tops and updates the chart once at the end.
 */
import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject, input } from '@angular/core';
import type { ChartConfiguration } from 'chart.js';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { ChartFrame } from '../chart-frame/chart-frame';
import { patchAxis } from '../chart-frame/chart-rules';
import type { ChartPoint, PhaseRecord, Series } from '../chart-frame/chart-types';
import {
  type PhasesFacts,
  fillPhasesSet,
  phasesAxisTops,
  phasesConfig,
  phasesFacts,
  phasesSet,
} from './chart-phases-data';
import '../../assets/lang/charts/chart-phases';

/**
 * The power of one measuring point over a day as stepped areas: the total, each phase, or the
 * bought and sold power, with a right axis that restates the scale in amperes.
 */
@Component({
  selector: 'chartphases',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartPhases extends ChartFrame<'LineWithLine', ChartPoint> implements OnChanges {
  readonly className = 'ChartPhases';
  /**
   * Reads className while fields are being initialised, so that field has to stay declared above
   * this one.
   */
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Chart, this.className);

  readonly type = input<string | null | undefined>();
  readonly dataset = input<Series[] | null | undefined>();
  readonly dataset2 = input<Series[] | null | undefined>();
  readonly label1 = input<string | null | undefined>();
  readonly label2 = input<string | null | undefined>();
  readonly productionExists = input<boolean | null | undefined>(false);
  readonly maxval = input<number | null | undefined>();
  readonly voltage = input<number | null | undefined>();
  readonly optical = input<string | null | undefined>();
  readonly phases = input<PhaseRecord[] | null | undefined>();
  /**
   * Not read in this class: a changed count makes Angular call ngOnChanges even when the other
   * inputs kept their references.
   */
  readonly nUpdates = input<number | null | undefined>();
  readonly header = input<string | null | undefined>();
  readonly timescope = input<string | null | undefined>();

  /** The current factor and active phases, fixed when the inputs first come. */
  facts: PhasesFacts | undefined;
  private setKey = '';

  constructor() {
    super();
    this.followWindowSize();
  }

  override ngOnChanges(changes: SimpleChanges): void {
    // Has to come before the super call, since redraw returns early without facts. Later input
    // changes keep the first result.
    this.facts ??= phasesFacts(this.phases(), this.optical(), this.voltage());
    super.ngOnChanges(changes);
  }

  protected buildConfig(): ChartConfiguration<'LineWithLine', ChartPoint[]> {
    this.facts ??= phasesFacts(this.phases(), this.optical(), this.voltage());
    // Passes a function instead of an object, so type and voltage are read when it is called and
    // not frozen at the time the chart is built.
    return phasesConfig(this.chartFontSize, () => ({
      type: this.type() ?? '',
      voltage: this.voltage(),
      lmt: (key) => this.lm.lmt(key),
    }));
  }

  protected redraw(): void {
    const chart = this.chart;
    const facts = this.facts;
    if (!chart || !facts) return;
    // Only a strict true counts; null and undefined mean no production.
    const production = this.productionExists() === true;
    // A new set only when the code or the production flag changed, so the drawn values stay.
    const key = `${this.type() ?? ''}|${production}`;
    // Going from "3H|true" to "3H|false" replaces the datasets, while a new peak or new values
    // reuse the existing ones.
    if (key !== this.setKey) {
      chart.data.datasets = phasesSet(this.type(), production, facts, this.common);
      this.setKey = key;
    }
    // Runs for new and kept sets alike, since a fresh set still needs its values and a kept one
    // may have newer ones.
    fillPhasesSet(
      chart.data.datasets,
      {
        type: this.type(),
        dataset: this.dataset(),
        dataset2: this.dataset2(),
        label1: this.label1(),
        label2: this.label2(),
        productionExists: production,
      },
      facts,
    );
    const tops = phasesAxisTops(this.maxval(), facts.factor);
    // A peak of 0 clears both tops together, so the kilowatt and ampere scales do not keep an
    // earlier limit. An unknown peak patches nothing and leaves the last tops standing.
    if (tops.fit) {
      patchAxis(chart.options, 'y-axis-0', { max: undefined });
      patchAxis(chart.options, 'amperes', { max: undefined });
    }
    if (tops.kW !== undefined) patchAxis(chart.options, 'y-axis-0', { max: tops.kW });
    if (tops.amperes !== undefined) patchAxis(chart.options, 'amperes', { max: tops.amperes });
    // The mode 'none' applies data and axis changes together without animation.
    chart.update('none');
  }
}
