/*
 * Makes charger and hub items on a stub api and mounts a single charger card under a fake clock.
 * The caller turns fake timers on and calls `configureCardBed` first, then hands its mocks to
 * `mountCard`, which returns them together with the fixture. From there the test moves time with
 * `pass` and visibility with `reportVisible`. `hubState` supplies the charger records, stamped
 * from the same clock.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../app/app-navigator';
import { AminaChargerItem } from '../items/amina-charger-item';
import type { ChargerPoint } from '../items/charger-point';
import { HubItem } from '../items/hub-item';
import { ZaptecChargerItem } from '../items/zaptec-charger-item';
import type { AminaChargerState } from '../services/api/charger-brand-records';
import { Logger } from '../services/logger';
import { UtilityService } from '../services/utility-service';
import { BUILT_IN_LANGUAGE } from './built-in-language';
import { FakeIntersectionObserver } from './fake-intersection-observer';
import { StubApi, realCommon, stubApi, stubLogger } from './item-fixtures';

export const HUB_ID = '30438';

export const CARPORT: ChargerPoint = {
  ExternalId: 'AMS-204417',
  ExternalPassword: 'q7Lm-29xK',
  Name: 'Carporten',
  Offline: { OnePhaseEnabled: false, OfflineCurrent: 10 },
};

/**
 * A shallow copy: the password is the same, and `Offline` is the very object `CARPORT` holds, so
 * changing it in place changes both points.
 */
export const DRIVE: ChargerPoint = { ...CARPORT, ExternalId: 'AMS-204418', Name: 'Uppfarten' };

/**
 * The hub lists both points and is added to `api.items`. Its `ts` is read from the clock at the
 * call, so set the fake time beforehand.
 */
export function makeHub(api: StubApi): HubItem {
  const hub = new HubItem(
    api,
    'Laddhubben',
    'Hub',
    'AminaHub',
    HUB_ID,
    { Chargers: [CARPORT, DRIVE] },
    {},
    'Europe/Stockholm',
    'LocalPhysical',
    '2023-04-12T09:40:05',
    'mac',
    { ts: Date.now(), rssi: -61, fw: '1.4.2' },
    realCommon(),
  );
  api.items.push(hub);
  return hub;
}

/**
 * Carries the same `HUB_ID` as the hub from `makeHub`, and is likewise added to `api.items`, in
 * the order the makers are called.
 */
export function makeAmina(api: StubApi, point: ChargerPoint = CARPORT): AminaChargerItem {
  const item = new AminaChargerItem(
    api,
    'Laddhubben',
    'Charger',
    'AminaCharger',
    HUB_ID,
    point,
    {},
    'Europe/Stockholm',
    'LocalVirtual',
    stubLogger(),
    realCommon(),
    '2023-04-12T09:40:05',
  );
  api.items.push(item);
  return item;
}

/**
 * Unlike the two makers above, this one leaves `api.items` alone; a test that needs the item there
 * has to push it.
 */
export function makeZaptec(api: StubApi): ZaptecChargerItem {
  return new ZaptecChargerItem(
    api,
    'Garage 1',
    'Charger',
    'ZaptecCharger',
    '30491',
    { ChargerId: 'ZAP044127', InstallationId: 'inst', ReporterId: '30490' },
    {},
    'Europe/Stockholm',
    'LocalVirtual',
    stubLogger(),
    realCommon(),
  );
}

const PLUGGED = ['EV Connected'];
const DELIVERING = ['EV Connected', 'Power Delivered'];

/** A charger's entry of the hub state, 10 s old: charging unless told otherwise. */
export function hubState(
  point: ChargerPoint,
  fields: Partial<AminaChargerState['State']> = {},
): AminaChargerState {
  // The stamp follows the current clock: at 12:00:00 UTC it reads 11:59:50. `fields` is spread
  // last and replaces whole values, so a given `CurrentCurrent` must list all three numbers.
  return {
    ChargerId: point.ExternalId,
    Timestamp: new Date(Date.now() - 10_000).toISOString(),
    State: {
      CurrentCurrent: [10_000, 10_000, 10_000],
      ElectricVehicleState: DELIVERING,
      Armed: true,
      DisarmedBySystem: false,
      ConnectedStatus: 'Bluetooth',
      Alarms: [],
      BluetoothConnected: true,
      BluetoothRssi: -60,
      ...fields,
    },
  };
}

/**
 * Meant as the `fields` of `hubState`: still connected but not delivering, disarmed, with zero
 * currents. What it does not name keeps the default, so `DisarmedBySystem` stays false.
 */
export const PAUSED = { ElectricVehicleState: PLUGGED, Armed: false, CurrentCurrent: [0, 0, 0] };

export interface CardBed<C> {
  fixture: ComponentFixture<C>;
  card: C;
  el: HTMLElement;
  push: ReturnType<typeof vi.fn>;
  describeModal: ReturnType<typeof vi.fn>;
  /** Moves the fake clock on and lets the view follow. */
  pass(ms?: number): Promise<void>;
  q(selector: string): HTMLElement | null;
}

/** The services a charger card reaches; the board's texts are the built-in English ones. */
export function configureCardBed(): {
  push: ReturnType<typeof vi.fn>;
  describeModal: ReturnType<typeof vi.fn>;
} {
  const push = vi.fn(async () => undefined);
  const describeModal = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      BUILT_IN_LANGUAGE,
      { provide: Logger, useValue: { log: vi.fn() } },
      { provide: AppNavigator, useValue: { push } },
      { provide: UtilityService, useValue: { openDescriptionModal: describeModal } },
    ],
  });
  // These are the same functions the providers hold, so a call made by the card shows up on them.
  return { push, describeModal };
}

/**
 * Creating the component closes the testing module to further providers, so `configureCardBed`
 * must have run by now.
 */
export async function mountCard<C>(
  component: Type<C>,
  item: unknown,
  services: ReturnType<typeof configureCardBed>,
): Promise<CardBed<C>> {
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('item', item);
  fixture.detectChanges();
  // Runs timers due at once and pending promises. The view is not drawn again afterwards; call
  // `pass` to see what they changed.
  await vi.advanceTimersByTimeAsync(0);
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    card: fixture.componentInstance,
    el,
    ...services,
    // Draws once, after the whole span: `pass(5000)` shows the state at five seconds, not the
    // steps between.
    pass: async (ms = 1000) => {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    },
    q: (selector) => el.querySelector<HTMLElement>(selector),
  };
}

/** The card's visibility as the browser reports it: its main observer, then the one-off probe. */
export async function reportVisible(el: HTMLElement, ratio: number): Promise<void> {
  const card = el.querySelector('.card')!;
  // The first observer in the list that watches the card is taken as the main one, so the card
  // must already be observing.
  const main = FakeIntersectionObserver.instances.find((o) => o.observed.has(card))!;
  // Counted before reporting, because the report may lead to a new observer. With one instance so
  // far, `before` is 1 and the probe is looked up at index 1.
  const before = FakeIntersectionObserver.instances.length;
  main.report(card, ratio);
  await vi.advanceTimersByTimeAsync(0);
  // When no further observer was created the lookup is undefined and this step is skipped.
  FakeIntersectionObserver.instances[before]?.report(card, ratio);
  await vi.advanceTimersByTimeAsync(0);
}

export { stubApi };
