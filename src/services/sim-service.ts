import { Injectable, InjectionToken, inject } from '@angular/core';
import { Logger } from './logger';
import { SimConsumer, type SimDays } from './sim-consumer';
import { type ConsumerType, type SimConsumerKind, simConsumerTypes } from './sim-consumer-types';
import { type RandomSource, type SimPoint, zeroDay } from './sim-generators';

/** The simulator's random source; tests put a seeded one here. */
export const SIM_RANDOM = new InjectionToken<RandomSource>('SimRandom', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** The consumers of the household, by name, kind and catalogue index, in the page's order. */
const CONSUMERS: readonly [string, SimConsumerKind, number][] = [
  ['Egen förbrukning igår', 'RealConsumption', 13],
  ['Alltid på', 'BaseConsumption', 0],
  ['Värmepump', 'HeatpumpWater', 1],
  ['Golvvärme 1', 'FloorHeating', 2],
  ['Golvvärme 2', 'FloorHeating', 3],
  ['Spisen', 'Stove', 6],
  ['Ugnen', 'Oven', 7],
  ['Mikron', 'Micro', 8],
  ['Poolcirkulation', 'PoolCirculation', 9],
  ['Poolvärme', 'PoolHeating', 10],
  ['Billaddning 1', 'CarCharge', 4],
  ['Billaddning 2', 'CarCharge', 5],
  ['Solceller', 'Solar', 11],
  ['Bastu', 'Sauna', 12],
];

/**
 * Synthetic power profiles of a household over two days, minute by minute, from a catalogue of
 * consumers; the sums count only the ticked ones. Computes locally, keeps nothing.
 */
@Injectable({ providedIn: 'root' })
export class SimService {
  private readonly random = inject(SIM_RANDOM);
  /** Its records keep the page's steps for the service's life. */
  readonly consumerTypes: ConsumerType[] = simConsumerTypes();
  consumerList: SimConsumer[] = [];
  /** Yesterday's measured minute power (kW) that "Egen förbrukning igår" reads. */
  realPowerMinutes: SimPoint[] = [];
  powerMinutes: SimDays = [zeroDay(), zeroDay()];
  productionMinutes: SimDays = [zeroDay(), zeroDay()];

  constructor() {
    inject(Logger).log('SimService', 'constructor()', 'Hello!');
  }

  /** New consumers from the catalogue as it is now: nothing ticked, fresh random values. */
  initiateConsumers(): void {
    this.consumerList = CONSUMERS.map(
      ([name, kind, index]) =>
        new SimConsumer(
          name,
          kind,
          this.consumerTypes[index],
          kind === 'RealConsumption' ? this.realPowerMinutes : undefined,
          this.random,
        ),
    );
    this.calculateConsumption();
  }

  /**
   * The sums of the ticked consumers, day by day; consumption and production apart. The day lists
   * are refilled in place, so the charts that hold them draw the new sums.
   */
  calculateConsumption(): void {
    for (const day of [0, 1] as const) {
      const power = this.powerMinutes[day].fill(0);
      const production = this.productionMinutes[day].fill(0);
      for (const consumer of this.consumerList) {
        if (!consumer.selected) continue;
        addInto(power, consumer.powerMinutes[day]);
        addInto(production, consumer.productionMinutes[day]);
      }
    }
  }

  /** Recomputes the sums; the consumers' series stay as they are. */
  update(): void {
    this.calculateConsumption();
  }
}

function addInto(sum: number[], values: readonly number[]): void {
  for (let m = 0; m < sum.length && m < values.length; m++) sum[m] += values[m];
}
