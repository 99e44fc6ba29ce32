/*
 * Runs the real overview page in TestBed against fake services and checks what it draws, when it
 * asks for data and which modals, toasts and dialogs it raises. `beforeEach` builds fresh fakes
 * into shared variables; a test fills them, opens the page, and then acts through the fakes'
 * subjects, the list's `updates` signal or the page's own methods. Timers and the date are faked,
 * so delayed work shows up after `flush` has moved the clock and redrawn. Cards are plain elements
 * here, and their bound inputs are read back as properties.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { NO_ERRORS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { NO_IDLE_WAIT_MS } from './idle-page-prefetch';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { CHART_CODE } from '../../components/chart-frame/chart-factory';
import { SHIELD_BANNER_SOURCE } from '../../components/shield-banner/shield-banner-source';
import { ItemListService } from '../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { InfoMessage } from '../../services/info-message';
import { InfoService } from '../../services/info-service';
import { ModalService } from '../../services/modal-service';
import type { ToastRequest } from '../../services/toast-request';
import { ToastService } from '../../services/toast-service';
import { VersionControlService } from '../../services/version-control-service';
import { ON_DEMAND_RETRY_WAITS_MS, OnDemandCode } from '../../services/on-demand-code';
import { FIRST_CARDS } from './card-reveal';
import { LATER_CARD_CODE, LaterCardCode } from './later-card-kinds';
import { OverviewPage } from './overview-page';

/**
 * The faked clock starts here, so expected time stamps can be computed exactly, such as NOW + 1000
 * for a modal closed right after its one-second delay.
 */
const NOW = Date.parse('2026-03-10T11:00:00Z');

/**
 * Loose on purpose: a test gives an item just the fields its card needs, and a hub is recognised
 * by `itemType` where other items use `type`.
 */
interface Item {
  type?: string;
  subType?: string;
  category?: string;
  itemType?: string;
  name?: string;
  header?: string;
  systemSettings?: unknown;
  updateCnt?: number;
}

/**
 * Stands in for the API service. `items` is separate from the item list's own array: the check of
 * a message's integrations and the reordering use this one, while the cards come from the list, so
 * most layout tests set both. `sessionIsReactivated` starts at 0, which the page treats as not yet
 * reactivated; tests push 1 to let the message checks run.
 */
function fakeApi() {
  return {
    username: 'anna@example.se',
    impersonateUser: '',
    userDomain: 'Kalmeno' as string | undefined,
    system: 'production',
    hasAdminRights: false,
    sessionIsActive: true,
    items: [] as Item[],
    sessionIsReactivated: new BehaviorSubject(0),
    systemChange: new Subject<string>(),
    getSystem: () => 'production',
    readAllReporterSettings: vi.fn(),
    getLatestReporterPackets: vi.fn(() => of({})),
    getAllReporterPartners: vi.fn(async () => [] as { PartnerId: number; SubType: string }[]),
    sendWelcomeEmail: vi.fn(async () => ({})),
    addZaptecChargerToastPromise: vi.fn(async () => ({})),
    logout: vi.fn(),
    setApiUrlAndSystemFromUrl: vi.fn(),
  };
}

/**
 * Stands in for the item list. `items` is a plain array that Angular does not watch, so a test
 * that changes it must also raise the `updates` signal to have the page read it again. `zeroitems`
 * is the text 'true' or 'false', not a boolean, and either text would be truthy.
 */
function fakeItemList() {
  return {
    updates: signal(0),
    zeroitems: 'false' as 'true' | 'false',
    phaseItemsExist: false,
    aminaChargersExist: false,
    items: [] as Item[],
    reset: vi.fn(),
    activateUserTrigger: new Subject<{ showActivationToast: boolean }>(),
    zaptecToastTrigger: new Subject<{ charger: unknown }>(),
    // Filters anew on each call, so it reflects in-place changes to `items`. The result is a new
    // array holding the same item objects, which is why tests can compare a card's item by
    // identity.
    visibleItemsInOverview(): Item[] {
      return this.items.filter((item) => !['Phase', 'Display', 'Spotprices'].includes(item.type ?? ''));
    },
  };
}

/**
 * Without overrides this message is published, meant for everyone and not a blocker, so an unread
 * one is displayed. Tests change single fields to move it onto another branch of the decision.
 */
const info = (fields: Partial<InfoMessage> = {}): InfoMessage => ({
  entity: 'app',
  __i18n_lang: 'en',
  _updatedAt: '2026-03-01T07:30:00.000Z',
  title: 'News',
  body: 'Body',
  published: true,
  showBefore: false,
  blocker: false,
  integrations: [],
  ...fields,
});

describe('OverviewPage', () => {
  let api: ReturnType<typeof fakeApi>;
  let list: ReturnType<typeof fakeItemList>;
  let shieldSettings: BehaviorSubject<{ Enabled: boolean } | null>;
  let shieldFailed: BehaviorSubject<boolean>;
  // One record per modal that `createModal` has produced. A record means the modal was made, not
  // that it was shown; whether it was shown is told by its `present` spy, and `dismiss` plays the
  // user closing it.
  let modals: {
    name: string;
    params: Record<string, unknown>;
    present: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
    dismiss: () => void;
  }[];
  /** While set, the modal code is still loading: createModal answers once it resolves. */
  let modalCode: Promise<void> | null;
  let toasts: ToastRequest[];
  let alerts: { message?: string; buttons: { text: string; handler?: () => void }[] }[];
  let versions: { get: ReturnType<typeof vi.fn>; evaluate: ReturnType<typeof vi.fn> };
  // The object is handed to the page as the info service itself, so tests can set `news` and
  // `systemHasChanged` on it and later read back what the message checks wrote there.
  let infos: {
    news: unknown;
    systemHasChanged: boolean;
    getInfoMessage: ReturnType<typeof vi.fn>;
    onInfoReceived: ReturnType<typeof vi.fn>;
    hasRead: ReturnType<typeof vi.fn>;
    markRead: ReturnType<typeof vi.fn>;
  };
  let navigator: {
    setRoot: ReturnType<typeof vi.fn>;
    createModal: ReturnType<typeof vi.fn>;
    load: ReturnType<typeof vi.fn>;
  };
  let modalOpen: ReturnType<typeof vi.fn>;
  let chartCode: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Just the timers and Date are faked. Promises stay real, so awaiting the async timer
    // functions also lets pending promise callbacks run between steps.
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    api = fakeApi();
    list = fakeItemList();
    // Null with no failure is the starting state in which the guard's onboarding banner is
    // offered. Both are BehaviorSubjects, so the page gets a value on subscribing and tests can
    // push later ones.
    shieldSettings = new BehaviorSubject<{ Enabled: boolean } | null>(null);
    shieldFailed = new BehaviorSubject(false);
    modals = [];
    modalCode = null;
    toasts = [];
    alerts = [];
    // By default the version reply is present but evaluates to false, which ends the version step
    // without a modal, a logout or a write of the stored blocker.
    versions = { get: vi.fn(async () => ({ result: [] })), evaluate: vi.fn(async () => false) };
    infos = {
      news: undefined,
      systemHasChanged: false,
      getInfoMessage: vi.fn(async () => ({ result: [] })),
      onInfoReceived: vi.fn(async () => undefined),
      hasRead: vi.fn(() => false),
      markRead: vi.fn(),
    };
    navigator = {
      setRoot: vi.fn(async () => undefined),
      load: vi.fn(async () => class {}),
      createModal: vi.fn(async (name: string, params: Record<string, unknown>) => {
        // Waits before the modal is built and recorded, so `modals` stays empty while the code is
        // loading even though `createModal` has been called.
        if (modalCode) await modalCode;
        let dismissed: () => void = () => undefined;
        // The promise's executor runs at once and puts `resolve` into `dismissed`. The record's
        // `dismiss` calls that function later, which settles `onDidDismiss` and runs whatever the
        // page attached to it.
        const closed = new Promise<void>((resolve) => (dismissed = resolve));
        const modal = {
          name,
          params,
          present: vi.fn(async () => undefined),
          remove: vi.fn(),
          dismiss: () => dismissed(),
        };
        modals.push(modal);
        // The page gets the same spies that the record holds, so a call it makes on its modal can
        // be asserted through `modals`.
        return { present: modal.present, remove: modal.remove, onDidDismiss: () => closed };
      }),
    };
    modalOpen = vi.fn();
    chartCode = vi.fn(() => null);
    // Several tests make requests fail, and the message checks log such failures. The silent spy
    // keeps those expected errors out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fakes replace the services by value, so no test reaches a backend. The providers must be
    // in place before the first component is created, because TestBed fixes its configuration
    // then.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DuvuroRovOdoruda, useValue: api },
        { provide: ItemListService, useValue: list },
        { provide: AppNavigator, useValue: navigator },
        { provide: InfoService, useValue: infos },
        {
          provide: VersionControlService,
          useValue: { getVersionControlMessages: versions.get, onVCMReceived: versions.evaluate },
        },
        {
          provide: ToastService,
          useValue: { presentToast: vi.fn(async (request: ToastRequest) => void toasts.push(request)) },
        },
        { provide: ModalService, useValue: { open: modalOpen } },
        { provide: CHART_CODE, useValue: chartCode },
        {
          provide: SHIELD_BANNER_SOURCE,
          useValue: {
            settings$: shieldSettings,
            settingsFailed$: shieldFailed,
            uiState$: of({ currentState: 'normal' }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: (typeof alerts)[number]) => {
              // Records the dialog's options in place of opening one. A test presses a button by
              // calling its `handler` from the record.
              alerts.push(options);
              return { present: vi.fn(async () => undefined) };
            }),
          },
        },
      ],
    });
    // The cards are drawn as plain elements: they have their own tests. The header is the real one.
    TestBed.overrideComponent(OverviewPage, {
      set: { imports: [PageHeaderBar], schemas: [NO_ERRORS_SCHEMA] },
    });
  });

  // The page sets '--show-site' on the document's root element, which outlives the fixture, so it
  // is removed here to keep one test's value out of the next. The real clock and console come back
  // as well.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.documentElement.style.removeProperty('--show-site');
  });

  // Creates the page and brings it to rest at the starting time. Data the first drawing should see
  // must be set before this call. Tests about the drawing steps themselves create the component
  // directly, since this helper would run past them.
  async function open(): Promise<{
    fixture: ComponentFixture<OverviewPage>;
    page: OverviewPage;
    el: HTMLElement;
  }> {
    // the later cards' code loads on its own
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(OverviewPage);
    fixture.detectChanges();
    await flush(fixture);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Moves the clock by `ms` and then runs eight rounds of due timers and redraws without letting
  // further time pass. Eight rounds are enough for the short lists used here; a list with more
  // than eight cards waiting after the first ones would need another call.
  async function flush(fixture: ComponentFixture<OverviewPage>, ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    // Each task draws one more card, the next step is set by the redraw.
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    }
  }

  /** The blocks and cards in document order, by tag and the class of their block. */
  const shown = (el: HTMLElement) =>
    [...el.querySelectorAll('.overview > *')].map((block) => {
      // Just the tags named in this selector are reported, so a card of another kind, such as a
      // plug card, is missing from the result even when it is on the page.
      const inner = [
        ...block.querySelectorAll(
          'listitememptyaccount, listitemenergysummary, listitemphasenode, listitemgavazzi, banner, shield-banner',
        ),
      ];
      // A div is named by its class without the 'block ' part, any other element by its tag. A div
      // of class 'block card-list' holding a banner becomes 'card-list banner'.
      return [
        block.tagName.toLowerCase() === 'div'
          ? block.className.replace('block ', '')
          : block.tagName.toLowerCase(),
        ...inner.map((e) => e.tagName.toLowerCase()),
      ].join(' ');
    });

  describe('construction and layout', () => {
    // The customer's name appears in angle brackets. One reset and one read of the reporter
    // settings are expected, so opening the page must not repeat either.
    it('restarts the item list and titles itself, with the customer acted for under the title', async () => {
      api.impersonateUser = 'kund@example.se';
      const { el } = await open();
      expect(list.reset).toHaveBeenCalledTimes(1);
      expect(el.querySelector('.page-title')?.textContent).toBe('Overview');
      expect(el.querySelector('.page-subtitle')?.textContent).toBe('<kund@example.se>');
      expect(api.readAllReporterSettings).toHaveBeenCalledTimes(1);
    });

    // The list has no items yet and `zeroitems` is 'false', so this is not an empty account and no
    // welcome may appear. `cluster` is read as a property because the summary is a plain element
    // here.
    it('before the first overview shows the summary without a cluster and the guard banner, no cards', async () => {
      const { el } = await open();
      expect(shown(el)).toEqual(['summary-block listitemenergysummary', 'card-list banner']);
      expect(
        (el.querySelector('.summary-block listitemenergysummary') as unknown as { cluster?: unknown })
          .cluster,
      ).toBeUndefined();
    });

    // The identity checks matter more than the margin: the old list element must leave the
    // document and a new one take its place. The second update brings no change of layout, so the
    // same element has to stay.
    it('lays the card list out anew at 66vh when the first overview brings phases, instead of moving it there', async () => {
      localStorage.setItem('showSite', 'true');
      const { fixture, el } = await open();
      const before = el.querySelector<HTMLElement>('.card-list')!;
      expect(before.style.marginTop).toBe('0vh');
      list.phaseItemsExist = true;
      list.items = [{ type: 'PhaseCluster', name: 'PhaseCluster' }];
      api.items = list.items;
      // The flag, the item and the API's list are all set before the count is raised, because the
      // count is what makes the page look at them again.
      list.updates.update((n) => n + 1);
      fixture.detectChanges();
      const after = el.querySelector<HTMLElement>('.card-list')!;
      expect(after.style.marginTop).toBe('66vh');
      expect(after).not.toBe(before);
      expect(before.isConnected).toBe(false);
      list.updates.update((n) => n + 1);
      fixture.detectChanges();
      expect(el.querySelector('.card-list')).toBe(after);
    });

    it('an account without units gets the welcome, the summary and the site picture, and no card list', async () => {
      list.zeroitems = 'true';
      localStorage.setItem('showSite', 'true');
      api.items = [{ type: 'Spotprices' }];
      const { el } = await open();
      expect(shown(el)).toEqual([
        'welcome-block listitememptyaccount',
        'summary-block listitemenergysummary',
        'listitemsiteoverview',
      ]);
    });

    // `zeroitems` stays 'false' here, unlike in the test before, so the administrator's rights
    // alone must bring the welcome and remove the card list.
    it('an administrator gets the welcome and never the card list or the guard banner', async () => {
      api.hasAdminRights = true;
      localStorage.setItem('showSite', 'true');
      api.items = [{ type: 'Spotprices' }];
      const { el } = await open();
      expect(shown(el)).toEqual([
        'welcome-block listitememptyaccount',
        'summary-block listitemenergysummary',
        'listitemsiteoverview',
      ]);
    });

    it('an account with a phase monitor has the summary as its first card; the cards follow the list as it changes', async () => {
      localStorage.setItem('showSite', 'true');
      const cluster = { type: 'PhaseCluster', name: 'PhaseCluster' };
      const meter = { type: 'Gavazzi', category: 'LocalPhysical', name: 'Carportens elmätare' };
      const point = { type: 'PhaseNode', name: 'Hushållet', subtype: '3C' };
      list.phaseItemsExist = true;
      // The 'Phase' item is filtered out by the list's visible items and must leave no gap. The
      // meter gets its card because it is a 'Gavazzi' of category 'LocalPhysical'.
      list.items = [cluster, point, { type: 'Phase' }, meter];
      api.items = list.items;
      const { fixture, el } = await open();
      // There is no summary block of its own any more: with a phase monitor the summary moves into
      // the card list, after the banner and ahead of the other cards.
      expect(shown(el)).toEqual([
        'listitemsiteoverview',
        'card-list banner listitemenergysummary listitemphasenode listitemgavazzi',
      ]);
      const card = el.querySelector('listitemphasenode') as unknown as { header: string; node: unknown };
      expect([card.header, card.node]).toEqual(['Hushållet', point]);
      expect(
        (el.querySelector('.card-list listitemenergysummary') as unknown as { cluster: unknown }).cluster,
      ).toBe(cluster);
      expect((el.querySelector('listitemgavazzi') as unknown as { header: string }).header).toBe(
        'Carportens elmätare',
      );
      expect(el.querySelector<HTMLElement>('.card-list')!.style.marginTop).toBe('66vh');
      expect(document.documentElement.style.getPropertyValue('--show-site')).toBe('block');

      // The array is changed in place and a redraw alone must keep the old card. The card goes
      // once `updates` is raised, which shows that the page follows the count and not the array.
      list.items.splice(3, 1);
      fixture.detectChanges();
      expect(el.querySelector('listitemgavazzi')).not.toBeNull();
      list.updates.update((n) => n + 1);
      fixture.detectChanges();
      expect(el.querySelector('listitemgavazzi')).toBeNull();
    });

    // The two kinds take their item through different inputs, `safePlug` and `device`, while name
    // and count use the same ones. A mix-up of the bindings would show up here as undefined.
    it('places a plug card and a relay card with their item, name and update count', async () => {
      const plug = { type: 'SafePlug', name: 'Frysboxen', updateCnt: 4 };
      const relay = { type: 'Control', name: 'Värmepump och varmvatten', updateCnt: 7 };
      list.items = [plug, relay];
      api.items = list.items;
      const { fixture, el } = await open();
      type Card = { header: string; updateCnt: number; safePlug?: unknown; device?: unknown };
      const plugCard = el.querySelector('.card-list listitemsafeplug') as unknown as Card;
      const relayCard = el.querySelector('.card-list listitemcontrol') as unknown as Card;
      expect([plugCard.header, plugCard.safePlug, plugCard.updateCnt]).toEqual(['Frysboxen', plug, 4]);
      expect([relayCard.header, relayCard.device, relayCard.updateCnt]).toEqual([
        'Värmepump och varmvatten',
        relay,
        7,
      ]);
      // the items change in place: the list's count brings their new counters
      plug.updateCnt = 5;
      list.updates.update((n) => n + 1);
      fixture.detectChanges();
      // `plugCard` was looked up before the update, so this also shows that the existing element
      // received the new count and was not replaced by another one.
      expect(plugCard.updateCnt).toBe(5);
    });

    it('gives a card whose code cannot load a failure notice in its place after a few asks, asked again by a new overview', async () => {
      let asks = 0;
      // Counts the loads and rejects each one. The same instance serves both pages opened in this
      // test, so `asks` keeps adding up across them.
      const gone = new OnDemandCode<unknown>(() => {
        asks++;
        return Promise.reject(new Error('The chunk is gone'));
      });
      // The override must come before `open()`, because TestBed accepts no new providers once a
      // component has been created.
      TestBed.overrideProvider(LATER_CARD_CODE, {
        useValue: { listitemsafeplug: gone } as unknown as LaterCardCode,
      });
      list.items = [
        { type: 'PhaseNode', name: 'Hushållet' },
        { type: 'SafePlug', name: 'Frysboxen' },
      ];
      api.items = list.items;
      const { fixture, el } = await open();
      expect(asks).toBe(1);
      expect(el.querySelector('.card-failed')).toBeNull();
      // The time must outlast the retry waits taken together. Whoever lengthens those waits has to
      // raise this number, or the last asks will not have happened yet.
      await flush(fixture, 3500);
      expect(asks).toBe(1 + ON_DEMAND_RETRY_WAITS_MS.length);
      const failed = el.querySelector('.card-list .card-failed');
      expect([failed?.textContent, failed?.getAttribute('role')]).toEqual(['Something went wrong', 'alert']);
      // The notice stands where the plug card would be, right after the phase node, so the failure
      // of one card leaves its neighbours and the order alone.
      expect(failed?.previousElementSibling?.tagName.toLowerCase()).toBe('listitemphasenode');
      expect(el.querySelector('listitemsafeplug')).toBeNull();
      // Redraws and later lists do not ask again.
      list.updates.update((n) => n + 1);
      await flush(fixture, 30_000);
      expect(asks).toBe(1 + ON_DEMAND_RETRY_WAITS_MS.length);
      fixture.destroy();
      await open();
      // The first page made one ask plus one per retry wait. The new page adds a single fresh ask
      // so far, hence 2 plus the number of waits.
      expect(asks).toBe(2 + ON_DEMAND_RETRY_WAITS_MS.length);
    });

    it('draws the first cards with the list and the others one per task; later lists whole at once', async () => {
      const nodes = Array.from({ length: FIRST_CARDS + 2 }, (_, i) => ({ type: 'PhaseNode', name: `P${i}` }));
      list.items = [...nodes];
      api.items = list.items;
      // Created without `open()`, whose flush would draw all the cards before the first stage
      // could be looked at.
      const fixture = TestBed.createComponent(OverviewPage);
      const el = fixture.nativeElement as HTMLElement;
      const names = () =>
        [...el.querySelectorAll('.card-list listitemphasenode')].map((c) => (c as unknown as Item).header);
      fixture.detectChanges();
      // This is the state after a single change detection with no timer run: the first cards are
      // present and `aria-busy` marks the list as unfinished.
      expect(names()).toEqual(nodes.slice(0, FIRST_CARDS).map((p) => p.name));
      const cardList = () => el.querySelector('.card-list')!;
      expect(cardList().getAttribute('aria-busy')).toBe('true');
      // Two cards are left over, so two rounds are needed, and the clock advances by 0 ms in both.
      // The redraw after each step must not add a card of its own.
      for (const drawn of [FIRST_CARDS + 1, FIRST_CARDS + 2]) {
        await vi.advanceTimersByTimeAsync(0);
        // the step draws its card in its own task, without waiting for a later pass of the app's
        expect(names()).toHaveLength(drawn);
        fixture.detectChanges();
        expect(names()).toHaveLength(drawn);
      }
      expect(names()).toEqual(nodes.map((p) => p.name));
      expect(cardList().hasAttribute('aria-busy')).toBe(false);
      // the whole list is on the page: a longer one comes whole, in the list's order
      const more = Array.from({ length: FIRST_CARDS + 1 }, (_, i) => ({ type: 'PhaseNode', name: `Q${i}` }));
      // The added items alone outnumber the first cards, so staged drawing would be visible if it
      // started again. No timer is run before the check, so the whole list has to come with this
      // one redraw.
      list.items.unshift(...more);
      list.updates.update((n) => n + 1);
      fixture.detectChanges();
      expect(names()).toEqual([...more, ...nodes].map((p) => p.name));
    });

    it('stops drawing cards once the page has gone', async () => {
      list.items = Array.from({ length: FIRST_CARDS + 2 }, (_, i) => ({ type: 'SafePlug', name: `P${i}` }));
      api.items = list.items;
      const fixture = TestBed.createComponent(OverviewPage);
      fixture.detectChanges();
      // Makes sure that timers really are pending before the page is destroyed; without this the
      // zero count below would prove nothing.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      fixture.destroy();
      // the packet poll ends with the page too: no timer is left behind
      expect(vi.getTimerCount()).toBe(0);
    });

    it("loads the phase node page's and the charts' code once, after the cards are drawn, and not at all when the page went first", async () => {
      list.items = Array.from({ length: FIRST_CARDS + 2 }, (_, i) => ({ type: 'PhaseNode', name: `P${i}` }));
      api.items = list.items;
      const { fixture } = await open();
      // This browser cannot time element paints: the wait starts with the last card drawn.
      expect(navigator.load).not.toHaveBeenCalled();
      expect(chartCode).not.toHaveBeenCalled();
      // The preload is expected after this wait, counted from the last card. `open()` has already
      // drawn all the cards and let no time pass, so the two checks above see the moment before
      // the wait.
      await flush(fixture, NO_IDLE_WAIT_MS);
      expect(navigator.load.mock.calls).toEqual([['DetailsPhaseNodePage']]);
      expect(chartCode).toHaveBeenCalledTimes(1);
      // A further minute with redraws must not repeat either load, so the preload belongs to the
      // page's opening and not to its updates.
      await flush(fixture, 60_000);
      expect(navigator.load).toHaveBeenCalledTimes(1);
      expect(chartCode).toHaveBeenCalledTimes(1);

      // Clears the earlier calls so that the checks below count from zero. The first page is still
      // alive here, so they also cover that it loads nothing more.
      navigator.load.mockClear();
      chartCode.mockClear();
      const gone = TestBed.createComponent(OverviewPage);
      gone.detectChanges();
      // The page goes right after its first drawing, while cards are still waiting, and the minute
      // that follows must not bring the loads after all.
      gone.destroy();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(navigator.load).not.toHaveBeenCalled();
      expect(chartCode).not.toHaveBeenCalled();
    });

    // The category matters: a 'Flow' that is not 'LocalPhysical' gets no card from the table.
    it('gives a heat-control unit its card with its name and item', async () => {
      const flow = { type: 'Flow', category: 'LocalPhysical', name: 'Värmepumpen' };
      list.items = [flow];
      api.items = list.items;
      const { el } = await open();
      const card = el.querySelector('.card-list listitemflow') as unknown as {
        header: string;
        item: unknown;
      };
      expect([card.header, card.item]).toEqual(['Värmepumpen', flow]);
    });

    // The hub gets its card because `aminaChargersExist` is false in the fake, although a virtual
    // Amina charger is in the list. The page goes by the flag and does not work it out from the
    // items.
    it('gives a hub without chargers its card, and the Amina and Zaptec chargers theirs, with their item', async () => {
      const hub = { itemType: 'Hub', subType: 'Hub', name: 'Verkstadens hubb' };
      const amina = {
        type: 'Charger',
        subType: 'AminaCharger',
        category: 'LocalVirtual',
        name: 'Laddhubben',
      };
      const zaptec = {
        type: 'Charger',
        subType: 'ZaptecCharger',
        category: 'LocalVirtual',
        name: 'Garage 1',
      };
      list.items = [hub, amina, zaptec];
      api.items = list.items;
      const { el } = await open();
      const itemOf = (selector: string) =>
        (el.querySelector('.card-list ' + selector) as unknown as { item: unknown }).item;
      expect([
        itemOf('listitemhub'),
        itemOf('listitemchargeramina'),
        itemOf('listitemchargerzaptec'),
      ]).toEqual([hub, amina, zaptec]);
    });

    it("gives an Easee reporter its charge-control card with the brand's header, the item and its count", async () => {
      const reporter = { type: 'Reporter', subType: 'EaseeHomeReporter', name: 'Laddboxen', updateCnt: 4 };
      // The second reporter has a subtype without a row in the card table. It gets no card, and
      // its presence must not disturb the first one's.
      list.items = [reporter, { type: 'Reporter', subType: 'MontaReporter', name: 'Monta' }];
      api.items = list.items;
      const { el } = await open();
      const cards = el.querySelectorAll('.card-list listitemchargecontroleasee');
      expect(cards).toHaveLength(1);
      const card = cards[0] as unknown as { header: string; item: unknown; updateCnt: number };
      // The header is the fixed one for this card, not the reporter's own name 'Laddboxen'.
      expect([card.header, card.item, card.updateCnt]).toEqual(['Charge Control Easee', reporter, 4]);
    });

    it.each([
      ['ZaptecReporter', 'listitemchargecontrolzaptec', 'Charge Control Zaptec'],
      ['WallboxReporter', 'listitemchargecontrolwallbox', 'Charge Control Wallbox'],
      ['DevIzaroReporter', 'listitemchargecontrolchargeamps', 'Charge Control ChargeAmps'],
      ['AminaReporter', 'listitemchargecontrolamina', 'Charge Control Amina'],
    ])('gives a reporter of subtype %s its card %s headed "%s"', async (subType, selector, header) => {
      const reporter = { type: 'Reporter', subType, name: 'Laddaren', updateCnt: 2 };
      list.items = [reporter];
      // The 'AminaReporter' row needs this flag to get a card. The other subtypes do not depend on
      // it, so it can be set for all the rows.
      list.aminaChargersExist = true;
      api.items = list.items;
      const { el } = await open();
      const cards = el.querySelectorAll(`.card-list ${selector}`);
      expect(cards).toHaveLength(1);
      const card = cards[0] as unknown as { header: string; item: unknown; updateCnt: number };
      expect([card.header, card.item, card.updateCnt]).toEqual([header, reporter, 2]);
    });

    // The same reporter as in the Amina row above, but with the flag left at false, for which the
    // table gives null.
    it('shows no Amina card while the hubs have no chargers', async () => {
      list.items = [{ type: 'Reporter', subType: 'AminaReporter', name: 'Laddhubben' }];
      api.items = list.items;
      const { el } = await open();
      expect(el.querySelector('listitemchargecontrolamina')).toBeNull();
    });

    it('places a sensor card for every sensor, with its item and name', async () => {
      const sensors = [
        { type: 'Vuvur', name: 'Vardagsrummet' },
        { type: 'Vuvur', name: 'Växthuset' },
      ];
      list.items = sensors;
      api.items = list.items;
      const { el } = await open();
      type Card = { header: string; device: unknown };
      const cards = [...el.querySelectorAll('.card-list listitemsense')] as unknown as Card[];
      // Pairs each header with its item in list order, so swapped cards or a sensor shown twice
      // would fail.
      expect(cards.map((c) => [c.header, c.device])).toEqual(sensors.map((s) => [s.name, s]));
    });

    // With the setting absent, the picture's element must not exist at all; hiding it by style
    // alone would still create it and let it work unseen.
    it('hides the site picture and its margins while "showSite" is not "true", without making it', async () => {
      api.items = [{ type: 'Spotprices' }];
      const { fixture, el } = await open();
      expect(document.documentElement.style.getPropertyValue('--show-site')).toBe('none');
      expect(el.querySelector<HTMLElement>('.summary-block')!.style.marginTop).toBe('0vh');
      expect(el.querySelector('listitemsiteoverview')).toBeNull();
      // Switched on in the settings: the next redraw makes it.
      localStorage.setItem('showSite', 'true');
      // Writing to `localStorage` notifies nobody in the same window, so the count is raised to
      // make the page read the setting again.
      list.updates.update((n) => n + 1);
      fixture.detectChanges();
      expect(el.querySelector('listitemsiteoverview')).not.toBeNull();
      expect(document.documentElement.style.getPropertyValue('--show-site')).toBe('block');
    });

    it.each([
      ['Mirabo', 'assets/imgs/partner_mirabo.png'],
      ['Tundrel', 'assets/imgs/partner_tundrel.png'],
    ])('shows the %s logo under "Powered by:"', async (domain, logo) => {
      api.userDomain = domain;
      const { el } = await open();
      expect(el.querySelector('.powered-by')?.textContent).toBe('Powered by:');
      expect(el.querySelector('.partner-logo')?.getAttribute('src')).toBe(logo);
    });
  });

  describe('reporter packets', () => {
    // Asks fall due at 3, 6, 9 and 12 seconds, which gives the four calls after 3000 + 9000 ms.
    // The fifth, at 15 seconds, is answered with an error, and the 30 seconds after the page has
    // gone must add none.
    it('asks every 3 s from 3 s after the start, and stops when the page goes', async () => {
      const { fixture } = await open();
      expect(api.getLatestReporterPackets).not.toHaveBeenCalled();
      await flush(fixture, 3000);
      expect(api.getLatestReporterPackets).toHaveBeenCalledTimes(1);
      await flush(fixture, 9000);
      expect(api.getLatestReporterPackets).toHaveBeenCalledTimes(4);
      api.getLatestReporterPackets.mockReturnValueOnce(throwError(() => new Error('offline')));
      await flush(fixture, 3000);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(api.getLatestReporterPackets).toHaveBeenCalledTimes(5);
    });

    it('asks nothing once the session has ended', async () => {
      const { fixture } = await open();
      // The session ends after the page has opened, so the state has to be looked at when an ask
      // falls due and not just once at the start.
      api.sessionIsActive = false;
      await flush(fixture, 9000);
      expect(api.getLatestReporterPackets).not.toHaveBeenCalled();
    });
  });

  describe('messages', () => {
    // No Ionic outlet is running in these tests, so the lifecycle hook is called by hand. The
    // flush then lets the version and info steps, which are chains of promises, run to their end.
    async function enter(page: OverviewPage, fixture: ComponentFixture<OverviewPage>) {
      page.ionViewWillEnter();
      await flush(fixture);
    }

    it('checks at most three entries an hour, and again after an hour', async () => {
      api.sessionIsReactivated.next(1);
      const { fixture, page } = await open();
      // The first entry starts the hour with counter 0, and the next three raise it to 1, 2 and 3.
      // Checks run up to counter 2, so the fourth entry is counted but asks nothing.
      for (let i = 0; i < 4; i++) await enter(page, fixture);
      expect(versions.get).toHaveBeenCalledTimes(3);
      expect(localStorage.getItem('hourlyLastCheckedInfoCounter')).toBe('3');
      expect(localStorage.getItem('hourlyLastCheckedInfo')).toBe(new Date(NOW).toISOString());
      // One millisecond beyond the hour, because exactly 3,600,000 ms still counts as within it.
      // The next entry therefore starts a new hour at counter 0 and checks again.
      await vi.advanceTimersByTimeAsync(3_600_001);
      await enter(page, fixture);
      expect(versions.get).toHaveBeenCalledTimes(4);
      expect(localStorage.getItem('hourlyLastCheckedInfoCounter')).toBe('0');
    });

    // Entering with the session still at 0 must ask nothing. The later push alone starts the
    // check, without a second entry, so an overview already on screen does not miss its messages.
    it('checks nothing before the session has been reactivated, and again when it is while shown', async () => {
      const { fixture, page } = await open();
      await enter(page, fixture);
      expect(versions.get).not.toHaveBeenCalled();
      api.sessionIsReactivated.next(1);
      await flush(fixture);
      expect(versions.get).toHaveBeenCalledTimes(1);
    });

    it('a blocking version message logs out at once and leaves the toasts open', async () => {
      localStorage.setItem('token', 'tok-1');
      // The evaluated message decides, not the raw reply: `blocker: true` stores the block and
      // calls the logout, and the branch that would show the version modal is not taken.
      versions.evaluate.mockResolvedValue({ version: '3.18.0', blocker: true });
      api.sessionIsReactivated.next(1);
      const { fixture, page } = await open();
      await enter(page, fixture);
      expect(page.userIsBlocked).toBe(true);
      expect(localStorage.getItem('blocker')).toBe('true');
      expect(api.logout).toHaveBeenCalled();
      expect(api.setApiUrlAndSystemFromUrl).toHaveBeenCalled();
      // The token was stored at the start of the test, so its absence here is the work of the
      // logout and not just an empty storage.
      expect(localStorage.getItem('token')).toBeNull();
      expect(navigator.setRoot).toHaveBeenCalledWith('LoginPage');
      expect(modals).toEqual([]);
    });

    it('shows a harmless version message 1000 ms later and does not offer it again once closed', async () => {
      const message = { version: '3.17.9', blocker: false };
      versions.evaluate.mockResolvedValue(message);
      api.sessionIsReactivated.next(1);
      const { fixture, page } = await open();
      await enter(page, fixture);
      expect(localStorage.getItem('blocker')).toBe('false');
      // The modal is already made at this point although it is not shown yet: its code loads
      // during the delay, which keeps loading time from being added to the wait.
      expect(modals.map((m) => [m.name, m.params['data']])).toEqual([['VersionControlModalPage', message]]);
      expect(modals[0].present).not.toHaveBeenCalled();
      await flush(fixture, 1000);
      expect(modals[0].present).toHaveBeenCalled();
      modals[0].dismiss();
      await flush(fixture);
      // The stamp is NOW + 1000 because the flush of the delay is all that moved the clock. It is
      // written on closing and not on showing, so a modal still open has not stored it.
      expect(localStorage.getItem('versionChecked')).toBe(new Date(NOW + 1000).toISOString());
    });

    it('a message modal still waiting when the overview goes (a logout) is not shown, and removed', async () => {
      versions.evaluate.mockResolvedValue({ version: '3.17.9', blocker: false });
      api.sessionIsReactivated.next(1);
      const { fixture, page } = await open();
      await enter(page, fixture);
      expect(modals.length).toBe(1);
      // Destroying the page during the delay must cancel the showing. The modal has been created
      // by then, so it must also be removed, or it would be left behind unshown.
      fixture.destroy();
      await flush(fixture, 1000);
      expect(modals[0].present).not.toHaveBeenCalled();
      expect(modals[0].remove).toHaveBeenCalledOnce();
    });

    it.each([
      ['version', () => versions.evaluate.mockResolvedValue({ version: '3.17.9', blocker: false })],
      ['info', () => (infos.onInfoReceived.mockResolvedValue(info()), (infos.systemHasChanged = true))],
    ])(
      'a %s modal whose code arrives after the overview went is removed, never shown',
      async (_, arrange) => {
        // Exactly one of the two steps is set up per row. The other keeps its default answer,
        // which yields no message, so one call of `createModal` is expected in both.
        arrange();
        let codeArrives: () => void = () => undefined;
        // Set before the entry, so that `createModal` is called but hangs. The page can then go
        // while the modal's code is still on its way.
        modalCode = new Promise<void>((resolve) => (codeArrives = resolve));
        api.sessionIsReactivated.next(1);
        const { fixture, page } = await open();
        await enter(page, fixture);
        expect(navigator.createModal).toHaveBeenCalledTimes(1);
        fixture.destroy();
        codeArrives();
        // 2000 ms is longer than both delays, 1000 ms for the version modal and 1500 ms for the
        // info modal, so a showing that was not cancelled would have happened by now.
        await flush(fixture, 2000);
        expect(modals).toHaveLength(1);
        expect(modals[0].present).not.toHaveBeenCalled();
        expect(modals[0].remove).toHaveBeenCalledOnce();
      },
    );

    it('a failed version request stores no block and goes on with the info step', async () => {
      // A leftover block from an earlier answer. A failed request counts as no reply, which must
      // overwrite it with 'false' so that a lost connection does not keep the user blocked.
      localStorage.setItem('blocker', 'true');
      versions.get.mockRejectedValue(new Error('offline'));
      // Makes the info step ask for news whatever the hour window says. The step clears the flag
      // after asking, so the same change does not cause a second request.
      infos.systemHasChanged = true;
      api.sessionIsReactivated.next(1);
      const { fixture, page } = await open();
      await enter(page, fixture);
      expect(localStorage.getItem('blocker')).toBe('false');
      expect(infos.getInfoMessage).toHaveBeenCalled();
      expect(infos.systemHasChanged).toBe(false);
    });

    it('shows an unread info message 1500 ms later; closing it marks it read', async () => {
      infos.systemHasChanged = true;
      infos.onInfoReceived.mockResolvedValue(info());
      api.sessionIsReactivated.next(1);
      const { fixture, page } = await open();
      await enter(page, fixture);
      expect(modals.map((m) => m.name)).toEqual(['InfoMessageModalPage']);
      // Together with the single millisecond below this pins the delay at exactly 1500 ms: not
      // shown at 1499, shown at 1500.
      await flush(fixture, 1499);
      expect(modals[0].present).not.toHaveBeenCalled();
      await flush(fixture, 1);
      expect(modals[0].present).toHaveBeenCalled();
      modals[0].dismiss();
      await flush(fixture);
      expect(infos.markRead).toHaveBeenCalled();
    });

    it.each([
      ['a read message', info(), true, 0],
      ['a message for before sign-in', info({ showBefore: true }), false, 0],
      ['an unpublished message', info({ published: false }), false, 0],
    ])('leaves %s unshown', async (_name, message, read, count) => {
      // News is already held and the system has not changed, so the info step uses it without a
      // request. The message to judge comes from the mocked `onInfoReceived`.
      infos.news = { result: [message] };
      infos.onInfoReceived.mockResolvedValue(message);
      infos.hasRead.mockReturnValue(read);
      api.sessionIsReactivated.next(1);
      const { fixture, page } = await open();
      await enter(page, fixture);
      expect(infos.getInfoMessage).not.toHaveBeenCalled();
      expect(modals).toHaveLength(count);
    });

    // For '12_easee', number 12 leads to the partner's subtype 'EaseeHomeReporter', which the
    // first row's item has. Open feeds share one subtype, so their partner number must match too:
    // 40 against 40 shows the message, 41 does not. The malformed entry makes the parsing throw,
    // and the check then ends without a modal.
    it.each([
      ['a partner whose reporter the user has', [{ subType: 'EaseeHomeReporter' }], ['12_easee'], 1],
      [
        'an open feed of that partner',
        [{ subType: 'OpenReporter', systemSettings: { Specific: { PartnerId: 40 } } }],
        ['40_feed'],
        1,
      ],
      [
        'an open feed of another partner',
        [{ subType: 'OpenReporter', systemSettings: { Specific: { PartnerId: 41 } } }],
        ['40_feed'],
        0,
      ],
      ['no such unit', [{ subType: 'ZaptecReporter' }], ['12_easee'], 0],
      ['a malformed entry', [{ subType: 'EaseeHomeReporter' }], ['12easee'], 0],
    ])('shows a message about integrations only for %s', async (_name, items, integrations, count) => {
      // Set on the API fake and not on the item list, because the integration check reads the
      // service's own items.
      api.items = items;
      api.getAllReporterPartners.mockResolvedValue([
        { PartnerId: 12, SubType: 'EaseeHomeReporter' },
        { PartnerId: 40, SubType: 'OpenReporter' },
      ]);
      infos.news = { result: [] };
      infos.onInfoReceived.mockResolvedValue(info({ integrations }));
      api.sessionIsReactivated.next(1);
      const { fixture, page } = await open();
      await enter(page, fixture);
      // Counts modals that were made, which happens without waiting for the delay, so the clock
      // need not be moved here.
      expect(modals).toHaveLength(count);
    });
  });

  describe('toasts', () => {
    it('reminds an administrator to activate the account, and offers a Zaptec charger card', async () => {
      await open();
      // This first trigger must raise no toast; the expected list below has a single activation
      // reminder, which belongs to the second one.
      list.activateUserTrigger.next({ showActivationToast: false });
      list.activateUserTrigger.next({ showActivationToast: true });
      const charger = { ItemSubType: 'ZaptecCharger', Name: 'Garage', UserSettings: {} };
      list.zaptecToastTrigger.next({ charger });
      await vi.advanceTimersByTimeAsync(0);
      // The callbacks are taken out before comparing, because functions are equal by identity
      // alone and these are created inside the page. They are called separately further down.
      expect(toasts.map(({ confirmCallback: _c, ...rest }) => rest)).toEqual([
        {
          message:
            'Do you want to activate this account? This will send a welcome email to the user with information about the account. Tap here to activate this account.',
          style: 'emerald',
          toastId: 'activation-reminder',
          img: 'assets/icons/new-account.svg',
          successMsg: 'The account has been activated. A welcome email has been sent to the user.',
          dismissDelay: 3_600_000,
        },
        {
          message:
            'Would you like to add a view on the overview page for your zaptec charger? Tap here to add it.',
          style: 'emerald',
          toastId: 'add-zaptec-charger-toast',
          img: 'assets/imgs/zaptec/standby.png',
          successMsg: 'Chargercard successfully added.',
        },
      ]);
      await toasts[0].confirmCallback!();
      await toasts[1].confirmCallback!();
      expect(api.sendWelcomeEmail).toHaveBeenCalled();
      // The charger pushed through the trigger must arrive at the request unchanged, so the
      // toast's callback has to keep hold of it until the user taps.
      expect(api.addZaptecChargerToastPromise).toHaveBeenCalledWith(charger);
    });
  });

  describe('power-peak guard banner', () => {
    it('offers the onboarding until closed through its dialog, and then keeps it hidden', async () => {
      const { fixture, page, el } = await open();
      const banner = el.querySelector('banner')!;
      // fixed inputs stand as attributes, bound ones as properties
      const input = (name: string) =>
        banner.getAttribute(name) ?? (banner as unknown as Record<string, unknown>)[name];
      // `beta` stands in the template as a fixed attribute and reads back as the text 'true',
      // while `showCloseButton` is bound and keeps its boolean.
      expect(['theme', 'image', 'buttonIcon', 'beta', 'buttonText', 'showCloseButton'].map(input)).toEqual([
        'dark',
        'assets/imgs/shield.png',
        'assets/icons/kalmeno-shield-icon.svg',
        'true',
        'Read more and get started',
        true,
      ]);
      page.openShieldOnboardingModal();
      expect(modalOpen).toHaveBeenCalledWith('ShieldOnboardingModal', {});
      // Closing just opens the dialog. The banner goes and the choice is stored when the dialog's
      // button is pressed, which the handler call below stands for.
      await page.closeShieldBanner();
      expect(alerts[0].message).toBe(
        'Revari is blocking EV charging and heating to keep your power peak down.',
      );
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Close']);
      alerts[0].buttons[0].handler!();
      fixture.detectChanges();
      expect(el.querySelector('banner')).toBeNull();
      expect(localStorage.getItem('hideShieldBanner')).toBe('true');
      fixture.destroy();
      // A second page in the same test shows that the choice is read back from storage and is not
      // just a field of the first page.
      const again = await open();
      expect(again.el.querySelector('banner')).toBeNull();
    });

    it('shows the state banner once the guard is set up, even after the onboarding was closed', async () => {
      // The stored choice hides the onboarding offer alone. Settings that arrive later must still
      // bring up the state banner, so the two conditions have to stay separate.
      localStorage.setItem('hideShieldBanner', 'true');
      const { fixture, el } = await open();
      expect(el.querySelector('shield-banner')).toBeNull();
      shieldSettings.next({ Enabled: true });
      fixture.detectChanges();
      expect(el.querySelector('shield-banner')).not.toBeNull();
    });

    it('settings that could not be read show the state banner, never the offer to set a guard up', async () => {
      const { fixture, el } = await open();
      // The settings are still null, just as for a user without a guard. The failure signal is
      // what tells the two cases apart, and once it is withdrawn the offer returns.
      shieldFailed.next(true);
      fixture.detectChanges();
      expect(el.querySelector('banner')).toBeNull();
      expect(el.querySelector('shield-banner')).not.toBeNull();
      shieldFailed.next(false);
      fixture.detectChanges();
      expect(el.querySelector('shield-banner')).toBeNull();
      expect(el.querySelector('banner')).not.toBeNull();
    });
  });

  it('moves an item of the list when reordered, and ends a pull-to-refresh 2000 ms later', async () => {
    const { page } = await open();
    api.items = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];
    // Taking 'a' out of place 0 leaves 'b' and 'c', and putting it back at place 2 sets it last.
    // The target is thus an index into the list without the moved item.
    page.reorderItems({ detail: { from: 0, to: 2 } });
    expect(api.items.map((i) => i.name)).toEqual(['b', 'c', 'a']);
    const complete = vi.fn();
    page.handleRefresh({ target: { complete } });
    // One millisecond short of the delay the spinner must still be running; the next one completes
    // it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalled();
  });
});
