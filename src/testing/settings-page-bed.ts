/*
 * Builds the settings page in a TestBed whose navigation, modals, alerts, spot prices and shield
 * banner data are fakes, while HTTP calls wait at the testing backend. The fakes record what the
 * page asked for in arrays and mocks shared with the returned bed, so a test acts on the page,
 * then reads or answers those records. Setup only creates the page and hands it its inputs; the
 * first `render` draws it. The helpers that act for a user or the server then advance the fake
 * clock by zero, so promise callbacks run before the test goes on.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, of } from 'rxjs';
import type { Mock } from 'vitest';
import { AppNavigator } from '../app/app-navigator';
import {
  SHIELD_BANNER_SOURCE,
  type ShieldBannerSettings,
} from '../components/shield-banner/shield-banner-source';
import { SettingsPage } from '../pages/settings/settings-page';
import type { LinkedWallboxCharger } from '../services/api/charger-brand-records';
import type { ListedItem } from '../services/api/listed-item';
import { ModalService } from '../services/modal-service';
import { SpotPriceService } from '../services/spot-price-service';
import { UtilityService } from '../services/utility-service';
import { type ApiTestBed, createSignedInBed } from './api-test-bed';
import { setInputs } from './set-inputs';

/**
 * One alert the page created. `options` is the very object the page passed in, so `press` runs the
 * page's own handlers.
 */
export interface FakeAlert {
  options: {
    header?: string;
    subHeader?: string;
    message?: string;
    backdropDismiss?: boolean;
    buttons: { text: string; role?: string; handler?: () => unknown }[];
  };
  /** Taps the button of that text, as a user would. */
  press(text: string): Promise<void>;
  /** Taps beside the alert. */
  tapOutside(): Promise<void>;
}

export interface FakeModal {
  name: string;
  params: Record<string, unknown>;
  options: Record<string, unknown>;
  present: Mock;
  /** The modal closes with this value (none: closed without one). */
  close(data?: unknown): Promise<void>;
}

export interface SettingsBedOptions {
  /** The navigation parameter `pushToSubPage`. */
  pushToSubPage?: string;
  username?: string;
  impersonateUser?: string;
  configDisabled?: boolean;
  /**
   * Left out, the client's real `demoMode` answers; `configDisabled`, by contrast, is stubbed even
   * when left out, as false.
   */
  demoMode?: boolean;
  items?: ListedItem[];
  shieldSettings?: ShieldBannerSettings | null;
  /** Local storage as the page's services first read it. */
  stored?: Record<string, string>;
}

export interface SettingsBed extends ApiTestBed {
  page: SettingsPage;
  fixture: ComponentFixture<SettingsPage>;
  el: HTMLElement;
  alerts: FakeAlert[];
  modals: FakeModal[];
  push: Mock;
  setRoot: Mock;
  openModal: Mock;
  refreshAllAreas: Mock;
  /**
   * The live source behind the page's `settings$`: a test calls `next` on it to change the
   * settings after the page is created.
   */
  shieldSettings: BehaviorSubject<ShieldBannerSettings | null>;
  shieldFailed: BehaviorSubject<boolean>;
  /** Draws the page and lets pending promises run. */
  render(): Promise<void>;
  settle(): Promise<void>;
  /** The requests still waiting whose path (after "/api/") starts with `path`. */
  pending(path: string): TestRequest[];
  /** Answers the one waiting charger list request with the list, or fails it with a status. */
  answerChargers(chargers: LinkedWallboxCharger[] | number): Promise<void>;
  lastAlert(): FakeAlert;
  /** Picks a segment of the bar as a user would. */
  chooseSegment(value: string): Promise<void>;
}

/**
 * Keeps what follows "/api/", five characters long: "/api/getitems" gives "getitems". A URL
 * without that part would lose its first four characters (-1 + 5), so `pending` checks for it
 * first.
 */
const pathOf = (url: string) => url.substring(url.indexOf('/api/') + 5);

/** The page on a signed-in client with a testing backend; fake timers must be on. */
export function createSettingsPage(options: SettingsBedOptions = {}): SettingsBed {
  const alerts: FakeAlert[] = [];
  const modals: FakeModal[] = [];
  const push = vi.fn(async () => undefined);
  const setRoot = vi.fn(async () => undefined);
  const openModal = vi.fn();
  const refreshAllAreas = vi.fn();
  const shieldSettings = new BehaviorSubject<ShieldBannerSettings | null>(options.shieldSettings ?? null);
  const shieldFailed = new BehaviorSubject(false);
  const navParams: { value: Record<string, unknown> } = { value: {} };
  const createModal = vi.fn(
    async (name: string, params: Record<string, unknown>, modalOptions: Record<string, unknown>) => {
      // The promise executor runs at once, so `closing` is the real resolver before the modal is
      // recorded. A promise settles once: a second `close` leaves the first value standing.
      let closing: (value: { data?: unknown }) => void = () => undefined;
      const willDismiss = new Promise<{ data?: unknown }>((resolve) => (closing = resolve));
      const modal: FakeModal = {
        name,
        params,
        options: modalOptions,
        present: vi.fn(async () => undefined),
        async close(data?: unknown) {
          closing({ data });
          await vi.advanceTimersByTimeAsync(0);
        },
      };
      modals.push(modal);
      return { present: modal.present, onWillDismiss: () => willDismiss };
    },
  );
  // The fakes must be registered before anything is injected, because TestBed refuses further
  // configuration once its module is instantiated.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigator, useValue: { push, setRoot, createModal } },
      { provide: ModalService, useValue: { open: openModal } },
      { provide: SpotPriceService, useValue: { refreshAllAreas } },
      {
        provide: SHIELD_BANNER_SOURCE,
        useValue: {
          settings$: shieldSettings,
          settingsFailed$: shieldFailed,
          uiState$: of({ currentState: 'disabled' }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (alertOptions: FakeAlert['options']) => {
            const alert: FakeAlert = {
              options: alertOptions,
              async press(text: string) {
                const button = alertOptions.buttons.find((b) => b.text === text);
                if (!button) throw new Error(`No button ${text} in ${JSON.stringify(alertOptions.buttons)}`);
                // The handler's result is neither awaited nor checked; the zero advance that
                // follows lets the promises it started go on.
                button.handler?.();
                await vi.advanceTimersByTimeAsync(0);
              },
              async tapOutside() {
                await vi.advanceTimersByTimeAsync(0);
              },
            };
            // Recorded on creation, not on `present`, so an alert counts here even if the page
            // never presents it.
            alerts.push(alert);
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
    ],
  });
  const bed = createSignedInBed(20417);
  for (const [key, value] of Object.entries(options.stored ?? {})) localStorage.setItem(key, value);
  bed.api.username = options.username ?? 'anna@example.se';
  bed.api.impersonateUser = options.impersonateUser ?? '';
  if (options.demoMode !== undefined) vi.spyOn(bed.api, 'demoMode').mockReturnValue(options.demoMode);
  bed.api.items = options.items ?? [];
  vi.spyOn(TestBed.inject(UtilityService), 'disableConfig').mockReturnValue(options.configDisabled ?? false);
  // Without the option the object stays empty and `setInput` is not called, which leaves the input
  // at its own default. An empty string is still passed on.
  navParams.value = options.pushToSubPage === undefined ? {} : { pushToSubPage: options.pushToSubPage };
  const fixture = TestBed.createComponent(SettingsPage);
  // Inputs go in before the first change detection, so `ngOnInit` already sees them.
  setInputs(fixture, navParams.value);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Several rounds let longer promise chains finish. The clock itself does not move, so a timer
    // with a delay still ahead stays pending.
    for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0);
  };
  const render = async () => {
    // Change detection skips an OnPush view that is not marked, so plain state set by a test might
    // otherwise not be drawn. The second pass below draws what the settled promises changed.
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  // `match` also takes the found requests off the backend's open list: a second call does not
  // return them, so the caller must keep and answer what it gets.
  const pending = (path: string) =>
    bed.http.match((r) => r.url.includes('/api/') && pathOf(r.url).startsWith(path));
  return {
    ...bed,
    page: fixture.componentInstance,
    fixture,
    el,
    alerts,
    modals,
    push,
    setRoot,
    openModal,
    refreshAllAreas,
    shieldSettings,
    shieldFailed,
    render,
    settle,
    pending,
    async answerChargers(chargers) {
      const [request, ...others] = pending('getwallboxchargers');
      // Exactly one request may wait. None gives "0 charger requests", two give one in `others`
      // plus one, "2 charger requests".
      if (!request || others.length > 0)
        throw new Error(`${others.length + (request ? 1 : 0)} charger requests`);
      if (typeof chargers === 'number') request.flush('down', { status: chargers, statusText: 'Failed' });
      else request.flush(JSON.stringify(chargers));
      await render();
    },
    lastAlert() {
      const alert = alerts[alerts.length - 1];
      if (!alert) throw new Error('No alert shown');
      return alert;
    },
    async chooseSegment(value: string) {
      const segments = fixture.componentInstance.segments();
      const index = segments.findIndex((s) => s.value === value);
      if (index < 0) throw new Error(`No segment ${value}`);
      // The index in the page's segments picks the button, so the bar must already be drawn, with
      // one button per segment in the same order.
      el.querySelectorAll<HTMLElement>('.sub-page-bar button.segment')[index].click();
      await render();
    },
  };
}
