/*
 * Checks how charger status texts and numbers become entry states, and when the store replaces its
 * list or changes entries in place. The store tests inject the service and, where emissions
 * matter, record what `chargers$` gives, beginning with the list held at subscription. The test
 * bed is built before each test and reset after it, so entries of one test do not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { createApiTestBed } from '../testing/api-test-bed';
import {
  ChargerClusterService,
  ClusterCharger,
  stateOfEaseeState,
  stateOfStatus,
} from './charger-cluster-service';
import { runAsyncSequence } from './shared-helpers';

describe('ChargerClusterService', () => {
  beforeEach(() => createApiTestBed());
  afterEach(() => TestBed.resetTestingModule());

  // `toString` is a name that plain objects inherit, so its row holds only while the lookup tests
  // own keys.
  it.each([
    ['Disconnected', 'disconnected'],
    ['OperatingSolar', 'charging'],
    ['WaitingForPrice', 'connected'],
    ['Finishing', 'connected'],
    ['No Connection Partner', 'error'],
    ['Misconfigured', 'error'],
    ['Loading', undefined],
    ['toString', undefined],
  ])('maps the status "%s" to %s', (status, state) => {
    expect(stateOfStatus(status)).toBe(state);
  });

  it.each([
    [0, 'error'],
    [1, 'disconnected'],
    [2, 'connected'],
    [3, 'charging'],
    [9, 'connected'],
    [10, 'error'],
    [11, undefined],
  ])('maps the Easee state %i to %s', (number, state) => {
    expect(stateOfEaseeState(number)).toBe(state);
  });

  it('replaces its list at once and follows each charger in a second step', async () => {
    const cluster = TestBed.inject(ChargerClusterService);
    // `Loading` maps to no state, so following this stream leaves z1 disconnected, while the 0
    // held by `easee$` turns e1 to error.
    const status$ = new BehaviorSubject('Loading');
    const power$ = new Subject<number>();
    const easee$ = new BehaviorSubject(0);
    const items: ClusterCharger[] = [
      { UNIQUE_ID: 'z1', subType: 'ZaptecCharger', totalPower: 0, status$, totalPower$: power$ },
      { UNIQUE_ID: 'e1', subType: 'EaseeHomeCharger', totalPower: 1, currentChargerState$: easee$ },
      { UNIQUE_ID: 'x1', subType: 'Other', totalPower: 2 },
    ];
    const lists: unknown[] = [];
    cluster.chargers$.subscribe((list) => lists.push(list));
    const done = runAsyncSequence(cluster.initiateChargers(items));
    // Read before the await: the list is already in place, but e1 does not show its error yet
    // because the streams are tied in the second step.
    expect(cluster.chargers.map((e) => [e.id, e.state])).toEqual([
      ['z1', 'disconnected'],
      ['e1', 'disconnected'],
      ['x1', 'disconnected'],
    ]);
    await done;
    expect(cluster.chargers[1].state).toBe('error');
    status$.next('Operating');
    power$.next(7.4);
    easee$.next(2);
    easee$.next(9);
    easee$.next(3);
    expect(cluster.chargers.map((e) => [e.state, e.power])).toEqual([
      ['charging', 7.4],
      ['charging', 1],
      ['disconnected', 2],
    ]);
    // 7.4 from the stream plus the untouched 1 and 2 gives 10.4, compared closely because binary
    // fractions may not add up exactly.
    expect(cluster.totalPower).toBeCloseTo(10.4, 10);
    // Entries change in place: only the two replacements were published.
    expect(lists.length).toBe(2);
  });

  it('drops an added connector entry with the next charger set', () => {
    const cluster = TestBed.inject(ChargerClusterService);
    cluster.addCharger({ id: 'ocpp-7', power: 11, state: 'charging' });
    expect(cluster.chargers.length).toBe(1);
    cluster.propagateChargerData([]);
    expect(cluster.chargers).toEqual([]);
  });

  it('removes the entries of one id with one emission, and emits nothing when there were none', () => {
    const cluster = TestBed.inject(ChargerClusterService);
    cluster.addCharger({ id: 'KAL-1:1', power: 7, state: 'disconnected' });
    cluster.addCharger({ id: 'KAL-1:2', power: 4, state: 'disconnected' });
    const lists: string[][] = [];
    cluster.chargers$.subscribe((list) => lists.push(list.map((e) => e.id)));
    cluster.removeCharger('KAL-1:1');
    cluster.removeCharger('KAL-1:9');
    // The first list is the one held at subscription; the unknown id `KAL-1:9` adds no third.
    expect(lists).toEqual([['KAL-1:1', 'KAL-1:2'], ['KAL-1:2']]);
    expect(cluster.totalPower).toBe(4);
  });
});
