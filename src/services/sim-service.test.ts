/*
 * Checks the household simulation from the bottom up: the catalogue records, the generators that
 * turn a record into 1440 minute values, then the service that sums the ticked consumers. Expected
 * minutes follow from start times and thresholds, and `runs` reduces a day to its non-zero spans
 * so they can be compared. Service tests mostly go through `service`, which fixes the random
 * source and builds the consumers, and often `only`, which ticks a single one. A changed tick
 * reaches the sums only when they are recomputed, so `update()` has to come before the sums are
 * read.
 */
import { TestBed } from '@angular/core/testing';
import { SimConsumer } from './sim-consumer';
import { simConsumerTypes } from './sim-consumer-types';
import { dutyCycleDay, intervalDay, realConsumptionDay, solarDay, startMinute } from './sim-generators';
import { SIM_RANDOM, SimService } from './sim-service';

/** A seeded source (Park and Miller's generator), so runs repeat. */
function seeded(seed = 7): () => number {
  // The seed must not be 0 or a multiple of the modulus: the state would stay at 0 and each draw
  // would fall just below 0.
  let state = seed;
  return () => {
    // States run from 1 to 2,147,483,646, so the result stays in [0, 1); the product stays under
    // 2^53 and is exact.
    state = (state * 16_807) % 2_147_483_647;
    return (state - 1) / 2_147_483_646;
  };
}

/** The minutes where the series is not 0, as [first, last] runs. */
function runs(day: readonly number[]): [number, number][] {
  const found: [number, number][] = [];
  day.forEach((value, m) => {
    if (value === 0) return;
    // The last pair is extended in place: [0, 0] becomes [0, 1] at minute 1. After a zero its end
    // is no longer m - 1, so a new run starts.
    const last = found.at(-1);
    if (last && last[1] === m - 1) last[1] = m;
    else found.push([m, m]);
  });
  return found;
}

/**
 * Values run from 0.03 to 0.99 kW and are never 0, so a 0 in a copied day can only be a missing
 * point.
 */
const yesterday = Array.from({ length: 1440 }, (_, x) => ({ x, y: ((x % 97) + 3) / 100 }));

/**
 * The random source must be provided before the first inject, and the measured series set before
 * `initiateConsumers()`, because a consumer generates its days in its constructor.
 */
function service(random = seeded()): SimService {
  TestBed.configureTestingModule({ providers: [{ provide: SIM_RANDOM, useValue: random }] });
  const sim = TestBed.inject(SimService);
  sim.realPowerMinutes = yesterday;
  sim.initiateConsumers();
  return sim;
}

/**
 * Unticks the others too, so the sums equal that consumer's own series; a name not in the list
 * leaves all sums 0.
 */
function only(sim: SimService, name: string): SimService {
  for (const consumer of sim.consumerList) consumer.selected = consumer.name === name;
  sim.update();
  return sim;
}

describe('simulation catalogue', () => {
  it('holds the 14 records in order, the parameters starting at their defaults', () => {
    const types = simConsumerTypes();
    expect(types.map((t) => t.type)).toEqual([
      'BaseConsumption',
      'HeatpumpWater',
      'FloorHeating',
      'FloorHeating',
      'CarCharge',
      'CarCharge',
      'Stove',
      'Oven',
      'Micro',
      'PoolCirculation',
      'PoolHeating',
      'Solar',
      'Sauna',
      'RealConsumption',
    ]);
    expect(types.map((t) => t.userparams.map((p) => `${p.name}|${p.current}${p.inputtype}`))).toEqual([
      ['Nivå för Alltid På: |0.6kW'],
      ['Effekt kompressor |1.8kW'],
      ['Märkeffekt:|0.8kW'],
      ['Märkeffekt:|1kW'],
      ['Antal mil/dygn:|3mil', 'Laddningstid:|3timmar'],
      ['Antal mil/dygn:|3mil', 'Laddningstid:|3timmar'],
      [],
      [],
      [],
      [],
      [],
      [],
      [],
      ['Egen förbrukning igår: |0.6kW'],
    ]);
    expect(types[4].userparams[1].stepvalue).toBe(0.5);
    // the level parameter does not set the base level
    expect([types[0].baselevel, types[0].userparams[0].default]).toEqual([700, 0.6]);
    // two cars, two lists of their own
    expect(types[4].userparams[0]).not.toBe(types[5].userparams[0]);
  });

  it('reads "HH:MM" as a minute of the day', () => {
    expect([startMinute('00:20'), startMinute('07:10'), startMinute('17:20'), startMinute('23:59')]).toEqual([
      20, 430, 1040, 1439,
    ]);
  });
});

describe('simulation generators', () => {
  // Record 1 has thresholds 24 (on) and 36 (off). The counter starts at 0, so the first on-phase
  // takes 26 minutes (0-25); after a turn it goes on from 1, giving 37 minutes off (26-62) and 25
  // on (63-87). Record 3 has the fractions 19.25 and 35.75, passed at 20 and 36.
  it.each([
    // record, first on-phase, later off, later on
    [1, 2100, [0, 25], [63, 87], [26, 62]],
    [2, 950, [0, 29], [73, 101], [30, 72]],
    [3, 700, [0, 20], [57, 76], [21, 56]],
  ])(
    'the duty cycle of record %i turns one minute late at each threshold',
    (index, level, first, second, gap) => {
      const day = dutyCycleDay(simConsumerTypes()[index]);
      expect(day).toHaveLength(1440);
      expect(runs(day).slice(0, 2)).toEqual([first, second]);
      expect(day.slice(gap[0], gap[1] + 1).every((v) => v === 0)).toBe(true);
      expect(day[first[0]]).toBe(level);
    },
  );

  it('cuts an interval day at midnight and follows on after an interval that ran past the next start', () => {
    // 430 minutes from 1040 would reach 1469, so the last 30 are dropped. In the second case
    // 600-629 are already filled when the 10:10 interval comes, so its 5 minutes follow as
    // 630-634.
    expect(runs(intervalDay([{ start: '17:20', duration: 430 }], () => 1))).toEqual([[1040, 1439]]);
    const overlapping = intervalDay(
      [
        { start: '10:00', duration: 30 },
        { start: '10:10', duration: 5 },
      ],
      () => 2,
    );
    expect(runs(overlapping)).toEqual([[600, 634]]);
    expect(intervalDay([], () => 1)).toEqual(new Array(1440).fill(0));
  });

  it('floors the solar curve to hundredths', () => {
    const day = solarDay({ peak: 7430 });
    // Minutes 420 and 900 both lie 240 from the peak at 660: exp(-9 / 7) * 7430 gives 2054.04. The
    // last minute comes to about 0.0097 W, which flooring makes 0 where rounding would give 0.01.
    expect([day[660], day[420], day[900], day[0], day[1439]]).toEqual([7430, 2054.04, 2054.04, 0.44, 0]);
  });

  it("copies yesterday's points in W and counts missing points as 0", () => {
    expect(realConsumptionDay(yesterday).slice(0, 3)).toEqual([30, 40, 50]);
    expect(realConsumptionDay(yesterday.slice(0, 2)).slice(0, 4)).toEqual([30, 40, 0, 0]);
    expect(realConsumptionDay(undefined)).toHaveLength(1440);
  });
});

describe('SimService', () => {
  it('builds the 14 named consumers on the shared records, nothing ticked, all sums 0', () => {
    const sim = service();
    expect(sim.consumerList.map((c) => c.name)).toEqual([
      'Egen förbrukning igår',
      'Alltid på',
      'Värmepump',
      'Golvvärme 1',
      'Golvvärme 2',
      'Spisen',
      'Ugnen',
      'Mikron',
      'Poolcirkulation',
      'Poolvärme',
      'Billaddning 1',
      'Billaddning 2',
      'Solceller',
      'Bastu',
    ]);
    // Position 10 in the list is record 4 of the catalogue. It must be the same object, or a step
    // made in the catalogue would not reach the consumer.
    expect(sim.consumerList[10].c).toBe(sim.consumerTypes[4]);
    expect(sim.consumerList[0].data).toBe(yesterday);
    expect(sim.consumerList.some((c) => c.selected || c.open)).toBe(false);
    for (const day of [...sim.powerMinutes, ...sim.productionMinutes])
      expect(day).toEqual(new Array(1440).fill(0));
  });

  it('gives 1440 zeros a day on an empty consumer list', () => {
    TestBed.configureTestingModule({});
    const sim = TestBed.inject(SimService);
    sim.update();
    expect(sim.powerMinutes.map((d) => d.length)).toEqual([1440, 1440]);
    expect(sim.productionMinutes[1].every((v) => v === 0)).toBe(true);
  });

  it.each([
    [
      'Billaddning 1',
      3500,
      [
        [420, 439],
        [1040, 1439],
      ],
      [
        [20, 399],
        [430, 449],
      ],
    ],
    [
      'Billaddning 2',
      3600,
      [
        [450, 459],
        [1000, 1277],
      ],
      [
        [450, 459],
        [1260, 1439],
      ],
    ],
  ])('%s alone charges at its flat level in its intervals of each day', (name, level, day1, day2) => {
    const sim = only(service(), name as string);
    expect([runs(sim.powerMinutes[0]), runs(sim.powerMinutes[1])]).toEqual([day1, day2]);
    // A set of one value shows that the record's 20 percent variation is not applied to car
    // charging.
    expect(new Set(sim.powerMinutes[0].filter((v) => v > 0))).toEqual(new Set([level]));
    expect(sim.productionMinutes[0].every((v) => v === 0)).toBe(true);
  });

  it('"Solceller" alone only produces, the same on both days', () => {
    const sim = only(service(), 'Solceller');
    expect(sim.productionMinutes[0][660]).toBe(7430);
    expect(sim.productionMinutes[1]).toEqual(sim.productionMinutes[0]);
    expect(sim.powerMinutes[0].every((v) => v === 0)).toBe(true);
  });

  it('"Värmepump" alone: 2100 W in 0-25 and 63-87, off between, the same on day 2', () => {
    const sim = only(service(), 'Värmepump');
    expect(runs(sim.powerMinutes[0]).slice(0, 2)).toEqual([
      [0, 25],
      [63, 87],
    ]);
    // Day 2 starts a new cycle, on and with the counter at 0; the phase in which day 1 ended is
    // not carried over.
    expect(sim.powerMinutes[1]).toEqual(sim.powerMinutes[0]);
  });

  it('"Egen förbrukning igår" alone copies yesterday on both days', () => {
    const sim = only(service(), 'Egen förbrukning igår');
    expect(sim.powerMinutes[0]).toEqual(yesterday.map((p) => 1000 * p.y));
    expect(sim.powerMinutes[1]).toEqual(sim.powerMinutes[0]);
  });

  it('varies "Alltid på" per minute within 700-840 W and gives the very same sums after untick and tick', () => {
    const sim = only(service(), 'Alltid på');
    // A copy is needed: the service refills its day lists in place, so a plain reference would
    // later be compared with itself.
    const first = [...sim.powerMinutes[0]];
    expect(first.every((v) => v >= 700 && v < 840)).toBe(true);
    expect(new Set(first).size).toBeGreaterThan(100);
    sim.consumerList[1].selected = false;
    sim.update();
    expect(sim.powerMinutes[0].every((v) => v === 0)).toBe(true);
    sim.consumerList[1].selected = true;
    sim.update();
    // Equal to the last digit because the service only adds up stored series again; the consumer's
    // own `update()` would draw new values.
    expect(sim.powerMinutes[0]).toEqual(first);
  });

  it('sums ticked consumers minute by minute, production apart', () => {
    const sim = service();
    for (const name of ['Värmepump', 'Billaddning 1', 'Solceller']) {
      sim.consumerList.find((c) => c.name === name)!.selected = true;
    }
    sim.update();
    expect(sim.powerMinutes[0][0]).toBe(2100);
    // Heat pump phases repeat every 62 minutes from 63, so one starts at 435: at 420 the car
    // charges alone, at 436 both run.
    expect([sim.powerMinutes[0][420], sim.powerMinutes[0][436]]).toEqual([3500, 2100 + 3500]);
    expect(sim.productionMinutes[0][660]).toBe(7430);
  });

  it('regenerates a consumer from its changed record; the twin floor heating keeps its own', () => {
    const sim = service();
    const heating1 = sim.consumerList[3];
    heating1.c.baselevel = 1200;
    heating1.update();
    // Minute 0 is in the on-phase, so it shows the base level directly.
    expect(heating1.powerMinutes[0][0]).toBe(1200);
    expect(sim.consumerList[4].powerMinutes[0][0]).toBe(700);
    // a fresh list keeps the record's change
    sim.initiateConsumers();
    expect(sim.consumerList[3].powerMinutes[0][0]).toBe(1200);
  });

  it('draws new random values when a consumer regenerates', () => {
    // The source carries on from its state after the constructor's draws, so `update()` gets later
    // values of the same sequence.
    const consumer = new SimConsumer('Spisen', 'Stove', simConsumerTypes()[6], undefined, seeded(3));
    const before = consumer.powerMinutes[0].slice(420, 435);
    consumer.update();
    expect(consumer.powerMinutes[0].slice(420, 435)).not.toEqual(before);
    expect(runs(consumer.powerMinutes[0])).toEqual([
      [420, 434],
      [1050, 1084],
    ]);
  });
});
