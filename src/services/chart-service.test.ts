/*
 * Checks which price series the chart store publishes, in what order, and what it keeps when a day
 * is missing. `setup` replaces the price source with one subject per area, creates the store and
 * records its publications. The tests then push area values by hand and compare the record with
 * the store's own fields. Creation order matters, because the store picks its area in its
 * constructor.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppNavigator } from '../app/app-navigator';
import { type ChartPrices, ChartService } from './chart-service';
import { type AreaPrices, type PriceDayRecord, SPOT_PRICE_SOURCE } from './spot-price-source';
import { UtilityService } from './utility-service';

/**
 * A flat day: its 1440 minutes share one price, so a single number tells which day a series came
 * from.
 */
const day = (y: number): PriceDayRecord => ({
  Area: 'SE4',
  dayMaxPrice: y,
  createChartPriceArray: () => Array.from({ length: 1440 }, (_, x) => ({ x, y })),
});

function setup(area = 'SE4') {
  const streams = new Map<string, BehaviorSubject<AreaPrices>>();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigator, useValue: {} },
      {
        provide: SPOT_PRICE_SOURCE,
        useValue: {
          // Creates the subject at the first request for a name, so the keys of `streams` show
          // which areas were asked for. Its empty first value causes no publication.
          getAreaPriceSubject: (name: string) => {
            if (!streams.has(name)) streams.set(name, new BehaviorSubject<AreaPrices>({}));
            return streams.get(name)!;
          },
          tmrPriceAvailable$: new BehaviorSubject(false),
        },
      },
    ],
  });
  // Must come before the store is injected, since the constructor reads the area once.
  TestBed.inject(UtilityService).generalPriceArea = area;
  const store = TestBed.inject(ChartService);
  const published: (ChartPrices | null)[] = [];
  store.prices$.subscribe((value) => published.push(value));
  return { store, streams, published };
}

/**
 * Reduces a series to its distinct prices; a flat day gives a set of one.
 */
const yOf = (series: { y: number }[] | undefined) => new Set(series?.map((p) => p.y));

describe('ChartService', () => {
  it('starts with one zero series for all three days, before the area has been answered', () => {
    const { store, published } = setup();
    expect(published).toHaveLength(1);
    const first = published[0]!;
    expect(first.today).toHaveLength(1440);
    expect(first.yesterday).toBe(first.today);
    expect(first.tomorrow).toBe(first.today);
    expect(yOf(first.today)).toEqual(new Set([0]));
    // The empty object is the subject's first value, received during construction; it holds no
    // days, so the zero series stay.
    expect(store.currentPriceDays).toEqual({});
    expect(store.tomorrowPricesExists).toBe(false);
  });

  it('publishes once per day of a value, the last publication holding all three series', () => {
    const { streams, published } = setup();
    streams.get('SE4')!.next({ yesterday: day(1), today: day(2), tomorrow: day(3) });
    // One zero publication plus one for each of the three days; the second already has yesterday's
    // prices while today is still zero.
    expect(published).toHaveLength(4);
    expect(yOf(published[1]!.yesterday)).toEqual(new Set([1]));
    expect(yOf(published[1]!.today)).toEqual(new Set([0]));
    const last = published[3]!;
    expect([yOf(last.yesterday), yOf(last.today), yOf(last.tomorrow)]).toEqual([
      new Set([1]),
      new Set([2]),
      new Set([3]),
    ]);
  });

  it('keeps the series of a day the next value lacks, while the tomorrow flag follows the value', () => {
    const { store, streams, published } = setup();
    streams.get('SE4')!.next({ today: day(2), tomorrow: day(3) });
    expect(store.tomorrowPricesExists).toBe(true);
    const next = { yesterday: day(2), today: day(3) };
    streams.get('SE4')!.next(next);
    expect(store.tomorrowPricesExists).toBe(false);
    expect(store.currentPriceDays).toBe(next);
    // The 3 comes from the first value: the second has no tomorrow, so that series is carried over
    // although the flag is now false.
    expect(yOf(published.at(-1)!.tomorrow)).toEqual(new Set([3]));
  });

  it('follows the area that was general at its creation, not a later one', () => {
    const { streams, published } = setup('SE4');
    TestBed.inject(UtilityService).generalPriceArea = 'SE1';
    expect([...streams.keys()]).toEqual(['SE4']);
    streams.get('SE4')!.next({ today: day(5) });
    expect(yOf(published.at(-1)!.today)).toEqual(new Set([5]));
  });
});
