import type { ConsumerType, SimConsumerKind } from './sim-consumer-types';
import {
  type RandomSource,
  type SimPoint,
  baseConsumptionDay,
  dutyCycleDay,
  intervalDay,
  realConsumptionDay,
  solarDay,
  variedLevel,
} from './sim-generators';

/** The two days of a series: index 0 day 1, index 1 day 2, each at most 1440 values in W. */
export type SimDays = [number[], number[]];

/** One consumer of the simulated household, with both days generated from its record. */
export class SimConsumer {
  powerMinutes: SimDays = [[], []];
  productionMinutes: SimDays = [[], []];
  /** Ticked in the page's list. */
  selected?: boolean;
  /** Its parameter rows are shown. */
  open?: boolean;

  constructor(
    readonly name: string,
    readonly type: SimConsumerKind,
    /** Shared with the catalogue: the page's steps change it there. */
    readonly c: ConsumerType,
    readonly data: readonly SimPoint[] | undefined,
    private readonly random: RandomSource = Math.random,
  ) {
    this.generate();
  }

  /** Both days again from the record as it is now, with new random values. */
  update(): void {
    this.powerMinutes = [[], []];
    this.productionMinutes = [[], []];
    this.generate();
  }

  private generate(): void {
    for (const day of [0, 1] as const) {
      switch (this.type) {
        case 'RealConsumption':
          this.powerMinutes[day] = realConsumptionDay(this.data);
          break;
        case 'BaseConsumption':
          this.powerMinutes[day] = baseConsumptionDay(this.c, this.random);
          break;
        case 'HeatpumpWater':
        case 'FloorHeating':
          this.powerMinutes[day] = dutyCycleDay(this.c);
          break;
        case 'Solar':
          this.productionMinutes[day] = solarDay(this.c);
          break;
        case 'CarCharge':
          this.powerMinutes[day] = intervalDay(this.c.intervals?.[day] ?? [], () => this.c.baselevel);
          break;
        default:
          this.powerMinutes[day] = intervalDay(this.c.intervals?.[day] ?? [], () =>
            variedLevel(this.c, this.random),
          );
      }
    }
  }
}
