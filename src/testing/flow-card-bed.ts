/*
 * Mounts the Flow card in Angular's TestBed on fakes for the API, the item list, alerts, toasts
 * and navigation, and returns them with the card so that a test can steer and inspect it. makeCard
 * wires the providers, swaps the chart, sets the clock and creates the card; settleFlowCard then
 * runs its pending work, and redraw brings changed state to the screen. The returned objects are
 * the very ones the card was given, so a change to them reaches it. Vitest's fake timers must be
 * on before settleFlowCard is called.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNavigator } from '../app/app-navigator';
import { defaultlang } from '../assets/lang/defaultlang';
import { ChartAreaPriceSchema } from '../components/chart-area-price-schema/chart-area-price-schema';
import { ListItemFlow } from '../components/list-item-flow/list-item-flow';
import { ItemListService } from '../items/item-list-service';
import { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import { HomeClock } from '../services/home-clock';
import { LanguageService } from '../services/language-service';
import { findText } from '../services/language-table';
import { Logger } from '../services/logger';
import { SiteService } from '../services/site-service';
import { ToastService } from '../services/toast-service';
import { UtilityService } from '../services/utility-service';
import { type FakeFlowCloud, output } from './fake-flow-cloud';

/** Saturday 10 January 2026, noon. */
export const SATURDAY_NOON = new Date(2026, 0, 10, 12, 0);

/** The chart as the card binds it; drawing is the chart's own business. */
@Component({ selector: 'chartpriceschema', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ChartStub {
  /**
   * The inputs carry the names the card's template binds; Angular reports a binding to an input
   * that the component doesn't declare.
   */
  readonly thisid = input<string>();
  readonly day = input<string>();
  readonly tooltipsEnabled = input<unknown>();
  readonly schema = input<unknown>();
  readonly showAxis = input<unknown>();
  readonly mode = input<string>();
  readonly priceArea = input<string | undefined>();
  readonly type = input<string>();
  readonly yAxis = input<string>();
}

/** A Flow card on the fake cloud, with what it called on the screen framework. */
export interface FlowCardBed {
  cloud: FakeFlowCloud;
  fixture: ComponentFixture<ListItemFlow>;
  card: ListItemFlow;
  el: HTMLElement;
  site: { flow: { enabled: boolean; status: string } };
  reset: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  alerts: { message?: string }[];
  /**
   * Mutated in place by createModal: params stays null until the card opens a modal, and dismiss
   * does nothing before then.
   */
  editor: { dismiss(data?: unknown): void; params: Record<string, unknown> | null };
  toast: { showErrorToast: ReturnType<typeof vi.fn> };
}

export const heating = () => output('heating', 1);
export const water = () => output('water', 1);

/**
 * Runs due timers and promise callbacks but draws nothing, so follow it with redraw before reading
 * the view.
 */
export async function settleFlowCard(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Builds the card, and unless told not to, lets its load run. */
export async function makeCard(cloud: FakeFlowCloud, build = true): Promise<FlowCardBed> {
  const site = { flow: { enabled: false, status: '' } };
  const reset = vi.fn();
  const push = vi.fn(async () => undefined);
  const alerts: { message?: string }[] = [];
  const editor: FlowCardBed['editor'] = { dismiss: () => undefined, params: null };
  const toast = { showErrorToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastService, useValue: toast },
      { provide: DuvuroRovOdoruda, useValue: cloud.api },
      { provide: ItemListService, useValue: { updates: signal(0), reset } },
      { provide: SiteService, useValue: site },
      { provide: UtilityService, useValue: { generalPriceArea: 'SE3' } },
      { provide: Logger, useValue: { log: vi.fn() } },
      // the built-in English texts
      {
        provide: LanguageService,
        useValue: {
          translate: (kind: number, owner: string, key: string, builtIn: boolean) =>
            builtIn ? findText(defaultlang, kind, owner, key) : undefined,
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (options: { message?: string }) => {
            alerts.push(options);
            return { present: vi.fn(async () => undefined) };
          }),
        },
      },
      {
        provide: AppNavigator,
        useValue: {
          push,
          createModal: vi.fn(async (_name: string, params: Record<string, unknown>) => {
            editor.params = params;
            // The Promise executor runs synchronously, so closed already holds the resolver when
            // dismiss is assigned below.
            let closed: (value: { data?: unknown }) => void = () => undefined;
            const dismissed = new Promise<{ data?: unknown }>((resolve) => (closed = resolve));
            // Each new modal takes over dismiss, so it closes the latest one; a second call for
            // the same modal changes nothing, as its promise has already resolved.
            editor.dismiss = (data?: unknown) => closed({ data });
            return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
          }),
        },
      },
    ],
  });
  // Must come before the first inject, since TestBed refuses overrides once the testing module is
  // instantiated.
  TestBed.overrideComponent(ListItemFlow, {
    remove: { imports: [ChartAreaPriceSchema] },
    add: { imports: [ChartStub] },
  });
  // Set before the card exists, so its first reading of the clock is the test's faked time.
  TestBed.inject(HomeClock).now.set(Date.now());
  const fixture = TestBed.createComponent(ListItemFlow);
  fixture.componentRef.setInput('item', cloud.item);
  fixture.componentRef.setInput('header', 'Värmepumpen');
  // The first pass starts the card's load, settling lets the answers arrive and the second pass
  // draws them. With build false the card has its inputs but is undrawn, so a test can still alter
  // site or the cloud first.
  if (build) {
    fixture.detectChanges();
    await settleFlowCard();
    fixture.detectChanges();
  }
  return {
    cloud,
    fixture,
    card: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    site,
    reset,
    push,
    alerts,
    toast,
    editor,
  };
}

export function redraw(bed: FlowCardBed): void {
  bed.fixture.detectChanges();
}

/**
 * Gives the texts in document order, or an empty array when nothing matches; it doesn't redraw
 * first.
 */
export const flowCardTexts = (bed: FlowCardBed, selector: string) =>
  Array.from(bed.el.querySelectorAll(selector)).map((e) => (e.textContent ?? '').trim());
