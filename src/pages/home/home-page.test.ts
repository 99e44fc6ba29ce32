/*
 * Tests `HomePage` on its menu, its access request block and its logout, with the API, navigator,
 * item list and Ionic controllers replaced by fakes. `beforeEach` rebuilds the shared fakes, a
 * test adjusts them, and `open()` then creates the page and lets its first promises and timers
 * finish. After that a test acts through clicks, through the callbacks the page handed to the
 * navigator, or by moving the fake clock. Answers in `api.fetches` and the static `activePage`
 * must be set before `open()`, because the page uses them while it starts.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { AddressedPageOpener, AppNavigator, NavStack } from '../../app/app-navigator';
import { environment } from '../../environments/environment';
import { ItemListService } from '../../items/item-list-service';
import { PlatformService } from '../../platform/platform-service';
import type { AccessRequest } from '../../services/api/account-records';
import { AppAdaptService } from '../../services/app-adapt-service';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { SiteService } from '../../services/site-service';
import { ToastService } from '../../services/toast-service';
import { OverviewPage } from '../overview/overview-page';
import { HomePage } from './home-page';

/**
 * What the fake `load()` answers for a page name, so a test can tell a page loaded by name from
 * `OverviewPage`, which does not come through `load()`.
 */
class SomePage {}

const H = 3_600_000;
/**
 * The fake clock starts at this moment, so `at(ms)` is that far from the page's own time until a
 * test moves the clock.
 */
const NOW = Date.parse('2026-03-10T11:00:00Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();
const request = (fields: Partial<AccessRequest> = {}): AccessRequest => ({
  AdminId: 90021,
  AdminDomain: 'Mirabo',
  RequestAccepted: false,
  KeyExpires: at(37 * H),
  ...fields,
});

interface AlertOptions {
  header?: string;
  message?: string;
  buttons: { text: string; handler?: () => void }[];
}

/**
 * The plain fields are changed by tests while the page is open; the page has to read them again to
 * notice. The spies without a body here get their answers in `beforeEach`, where needed.
 */
function fakeApi() {
  return {
    username: 'anna@example.se',
    impersonateUser: '',
    userDomain: 'Kalmeno' as string | undefined,
    hasAdminRights: false,
    demo: false,
    demoMode() {
      return this.demo;
    },
    sessionHasExpired: new BehaviorSubject(false),
    sessionEndCause: 'failed' as 'noAnswer' | 'refused' | 'failed',
    systemChange: new Subject<string>(),
    getSystem: () => 'production',
    refreshToken: vi.fn(),
    logout: vi.fn(),
    setApiUrlAndSystemFromUrl: vi.fn(),
    /** Each fetch answers with the next entry; an Error fails it. */
    fetches: [] as (AccessRequest[] | Error)[],
    getAccessRequests: vi.fn(),
    accepts: [] as [boolean, unknown][],
    acceptFails: false,
    acceptAccessRequest: vi.fn(),
  };
}

type FakeApi = ReturnType<typeof fakeApi>;

describe('HomePage', () => {
  // Every media query answers that it does not match. This is a plain assignment and not a spy, so
  // `restoreAllMocks` leaves it in place for the whole suite.
  beforeAll(() => {
    // The split pane asks for the screen width.
    window.matchMedia = ((query: string) => ({
      matches: false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    })) as unknown as typeof window.matchMedia;
  });

  let api: FakeApi;
  let nav: NavStack & { setRoot: ReturnType<typeof vi.fn> };
  // Settles once the units are there. A test that wants to hold them back replaces it before it
  // opens the page.
  let unitsCame: Promise<void>;
  let navigator: {
    attachNav: ReturnType<typeof vi.fn>;
    attachMainPages: ReturnType<typeof vi.fn>;
    openWaitingPage: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    load: ReturnType<typeof vi.fn>;
    setRoot: ReturnType<typeof vi.fn>;
  };
  let toasts: { message: string }[];
  let alerts: AlertOptions[];
  let menuClose: ReturnType<typeof vi.fn>;
  let dismissAllToasts: ReturnType<typeof vi.fn>;
  let detachMainPages: ReturnType<typeof vi.fn>;
  let itemList: { whenOverviewTaken: ReturnType<typeof vi.fn>; ensureTimers: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Only these are faked, so promises still run by themselves. It must happen before the page is
    // created, or its timers would run on the real clock.
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    // The field is static and outlives the page, so without this reset a test would start on the
    // page the previous one left active.
    HomePage.activePage = 'OverviewPage';
    unitsCame = Promise.resolve();
    // The arrow function reads `unitsCame` at the time of the call, so a promise a test puts there
    // later is the one the page waits for.
    itemList = { whenOverviewTaken: vi.fn(() => unitsCame), ensureTimers: vi.fn() };
    detachMainPages = vi.fn();
    api = fakeApi();
    // Each fetch uses up one entry; once the queue is empty, further fetches answer with an empty
    // list. The Observables answer at once, without a timer.
    api.getAccessRequests.mockImplementation(() => {
      const next = api.fetches.shift() ?? [];
      return next instanceof Error ? throwError(() => next) : of(next);
    });
    api.acceptAccessRequest.mockImplementation((accept: boolean, adminId: unknown) => {
      // Recorded before the answer is chosen, so failed calls are counted too. An entry `[false,
      // 90023]` means a refusal sent for administrator 90023.
      api.accepts.push([accept, adminId]);
      return (api.acceptFails ? throwError(() => new Error('500')) : of({})) as Observable<unknown>;
    });
    nav = {
      push: vi.fn(async () => true),
      setRoot: vi.fn(async () => true),
      pop: vi.fn(async () => true),
      getLength: vi.fn(async () => 1),
    };
    navigator = {
      attachNav: vi.fn(() => () => undefined),
      attachMainPages: vi.fn(() => detachMainPages),
      openWaitingPage: vi.fn(() => false),
      push: vi.fn(async () => undefined),
      load: vi.fn(async (name: string) => {
        // The one name that fails to load, used to test a menu entry whose page cannot be opened.
        if (name === 'SpotpricesPage') throw new Error('No page named SpotpricesPage');
        return SomePage;
      }),
      setRoot: vi.fn(async () => undefined),
    };
    toasts = [];
    alerts = [];
    menuClose = vi.fn(async () => true);
    dismissAllToasts = vi.fn(async () => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The menu and the split pane look for their content before the drawn nav exists; only the app's own
    // messages count here.
    for (const level of ['error', 'warn'] as const) {
      // The original is bound before the spy replaces it; calling `console[level]` inside the spy
      // would call the spy itself without end.
      const write = console[level].bind(console);
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        if (!/^\[Ionic (Error|Warning)\]/.test(String(args[0]))) write(...args);
      });
    }
    // The component's imports are emptied below, so there is no real inner nav to find. The
    // prototype is patched before a page exists, so that the page gets this `nav` from its first
    // call on.
    vi.spyOn(
      HomePage.prototype as unknown as { innerNavStack: () => NavStack },
      'innerNavStack',
    ).mockReturnValue(nav);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DuvuroRovOdoruda, useValue: api },
        { provide: AppNavigator, useValue: navigator },
        { provide: SiteService, useValue: { reactivateForSession: vi.fn() } },
        { provide: ItemListService, useValue: itemList },
        {
          provide: ToastService,
          useValue: {
            dismissAllToasts,
            showErrorToast: vi.fn(async () => void toasts.push({ message: 'Something went wrong' })),
          },
        },
        { provide: AppAdaptService, useValue: { adjustFontSize: vi.fn() } },
        { provide: PlatformService, useValue: { resize$: new Subject<void>() } },
        { provide: MenuController, useValue: { close: menuClose } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: AlertOptions) => {
              // No alert is drawn: a test reads the options here and presses a button by calling
              // its handler.
              alerts.push(options);
              return { present: vi.fn(async () => undefined) };
            }),
          },
        },
      ],
    });
    // The screen framework's elements are drawn as plain elements: the menu's own behaviour is Ionic's.
    TestBed.overrideComponent(HomePage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  });

  afterEach(() => {
    vi.useRealTimers();
    // Puts back the console methods and `innerNavStack`, which are spied on outside the TestBed.
    vi.restoreAllMocks();
  });

  // Several pages may be opened in one test; they then share the same fakes and call counts.
  async function open(): Promise<{ fixture: ComponentFixture<HomePage>; page: HomePage; el: HTMLElement }> {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    await settle(fixture);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  async function settle(fixture: ComponentFixture<HomePage>): Promise<void> {
    // Each round runs the timers that are due and the promises waiting on them, so five rounds let
    // a short chain finish. No fake time passes, so no expiry moves and the 5 second refresh does
    // not run.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  async function tick(fixture: ComponentFixture<HomePage>, ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  // The icon's classes are sorted, so the expectations do not depend on their order in the
  // template: 'menu-icon energydisplay' reads as 'energydisplay menu-icon'.
  const entries = (el: HTMLElement) =>
    [...el.querySelectorAll<HTMLButtonElement>('.menu-list .menu-entry')].map((b) => ({
      page: b.dataset['page'],
      text: b.querySelector('.menu-text')?.textContent?.trim(),
      active: b.classList.contains('activeHighlight'),
      icon: [...(b.querySelector('.menu-icon')?.classList ?? [])].sort().join(' '),
      disabled: b.disabled,
    }));
  // Runs of white space become one space, so line breaks in the template do not matter. The whole
  // class attribute is compared, so an extra class on a row would show.
  const rows = (el: HTMLElement) =>
    [...el.querySelectorAll<HTMLElement>('.access-requests .list-item')].map((row) => ({
      className: row.className,
      text: [row.querySelector('.access-domain'), row.querySelector('.access-status')].map((n) =>
        n?.textContent?.replace(/\s+/g, ' ').trim(),
      ),
      buttons: [...row.querySelectorAll('button')].map((b) => b.textContent?.trim()),
    }));
  // Finds the button by its exact text within one row, since several rows can carry the same
  // button.
  const button = (el: HTMLElement, rowIndex: number, text: string) =>
    [
      ...el.querySelectorAll<HTMLElement>('.access-requests .list-item')[rowIndex].querySelectorAll('button'),
    ].find((b) => b.textContent?.trim() === text)!;

  describe('menu', () => {
    it('shows the standard menu with the overview open and highlighted, the user and no logo', async () => {
      const { el } = await open();
      expect(entries(el)).toEqual([
        {
          page: 'OverviewPage',
          text: 'Overview',
          active: true,
          icon: 'menu-icon overview-active',
          disabled: false,
        },
        {
          page: 'DisplayHomePage',
          text: 'Energy display',
          active: false,
          icon: 'energydisplay menu-icon',
          disabled: false,
        },
        {
          page: 'SpotpricesPage',
          text: 'Spot prices',
          active: false,
          icon: 'menu-icon spotprices',
          disabled: false,
        },
        {
          page: 'SettingsPage',
          text: 'Settings',
          active: false,
          icon: 'menu-icon settings',
          disabled: false,
        },
      ]);
      // the first page's code loads apart, so its opening may come a little after the menu
      await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledTimes(1));
      expect(nav.setRoot).toHaveBeenCalledWith(OverviewPage);
      // The sign-in brought the token: the first page opens without a renewal.
      expect(api.refreshToken).not.toHaveBeenCalled();
      // The function passed with the nav is the one the next test calls to report a new inner
      // root.
      expect(navigator.attachNav).toHaveBeenCalledWith(nav, expect.any(Function));
      expect(el.querySelector('.signed-in')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Logged in as anna@example.se',
      );
      expect(el.querySelector('.powered-by')).toBeNull();
    });

    it('a page that another page makes the inner root by name becomes the active entry', async () => {
      const { fixture, el } = await open();
      // Calls the page's own callback as the navigator would when another page changes the root.
      // The page must then update both the highlighted entry and the static `activePage`.
      const onRootName = navigator.attachNav.mock.calls[0][1] as (name: string) => void;
      onRootName('SettingsPage');
      fixture.detectChanges();
      expect(
        entries(el)
          .filter((e) => e.active)
          .map((e) => e.page),
      ).toEqual(['SettingsPage']);
      expect(HomePage.activePage).toBe('SettingsPage');
    });

    it('names the user stored at a token sign-in, which leaves the session without a name', async () => {
      localStorage.setItem('username', 'anna@example.se');
      // Set before the page opens, so the session has no name to show and the name must come from
      // local storage.
      api.username = '';
      const { el } = await open();
      expect(el.querySelector('.signed-in-user')?.textContent).toBe('anna@example.se');
    });

    it('names the account signed in under the page at the next menu refresh, as the demo entry does', async () => {
      const { fixture, el } = await open();
      const before = el.querySelector('.signed-in-user')?.textContent;
      // Changed after the page was drawn: the new name appears only when the 5 second refresh
      // reads the session again.
      api.username = 'demo';
      await tick(fixture, 5000);
      expect(before).not.toBe('demo');
      expect(el.querySelector('.signed-in-user')?.textContent).toBe('demo');
    });

    it('gives a developer account eight entries; "Tips & Tricks" opens the tips page and highlights its row', async () => {
      // This array belongs to the shared environment object, so the account is taken out again in
      // `finally`, even when an expectation fails. Left in, it would give later tests the
      // developer menu.
      environment.developerAccounts.push('anna@example.se');
      try {
        const { fixture, el } = await open();
        expect(entries(el).map((e) => e.text)).toEqual([
          'Overview',
          'Energy display',
          'Energy simulator',
          'Settings',
          'Spot prices',
          'Alarms',
          'Tips & Tricks',
          'Demo',
        ]);
        el.querySelector<HTMLElement>('[data-page=InfoPage]')!.click();
        await settle(fixture);
        expect(menuClose).toHaveBeenCalledWith('leftMenu');
        expect(navigator.load).toHaveBeenCalledWith('InfoPage');
        // The menu is closed, the code is loaded by name, and the loaded class becomes the inner
        // root; only then is the new entry active.
        expect(nav.setRoot).toHaveBeenLastCalledWith(SomePage);
        expect(HomePage.activePage).toBe('InfoPage');
        expect(
          entries(el)
            .filter((e) => e.active)
            .map((e) => [e.page, e.icon]),
        ).toEqual([['InfoPage', 'info-active menu-icon']]);
      } finally {
        environment.developerAccounts.splice(environment.developerAccounts.indexOf('anna@example.se'), 1);
      }
    });

    it('a tap on the page already shown opens a new one and renews the token', async () => {
      const { fixture, el } = await open();
      el.querySelector<HTMLElement>('[data-page=OverviewPage]')!.click();
      await settle(fixture);
      // The first call came from opening the page, the second from the tap: tapping the active
      // entry is not ignored. Only the second renews the token.
      expect(nav.setRoot).toHaveBeenCalledTimes(2);
      expect(api.refreshToken).toHaveBeenCalledTimes(1);
    });

    it('a page that cannot be loaded leaves the shown page active', async () => {
      const { fixture, el } = await open();
      el.querySelector<HTMLElement>('[data-page=SpotpricesPage]')!.click();
      await settle(fixture);
      // The count stays at the opening's one call: the failed load stops the change before the
      // root is set, so the highlight and `activePage` must not move ahead of it.
      expect(nav.setRoot).toHaveBeenCalledTimes(1);
      expect(HomePage.activePage).toBe('OverviewPage');
      expect(entries(el).find((e) => e.active)?.page).toBe('OverviewPage');
    });

    it('lets a card make the overview the root again, as its menu entry does, until the page goes', async () => {
      // Starting on another page makes the change to the overview visible.
      HomePage.activePage = 'SettingsPage';
      const { fixture, el } = await open();
      // The first function given to `attachMainPages` opens a main page by name; the tests further
      // down use the second, which takes a page with its parameters.
      const opener = navigator.attachMainPages.mock.calls[0][0] as (name: string) => Promise<void>;
      await opener('OverviewPage');
      fixture.detectChanges();
      expect(nav.setRoot).toHaveBeenLastCalledWith(OverviewPage);
      expect(entries(el).find((e) => e.active)?.page).toBe('OverviewPage');
      // The first page opened on the sign-in's fresh token; the card's opening renews it.
      expect(api.refreshToken).toHaveBeenCalledTimes(1);
      fixture.destroy();
      // The page must call the function that `attachMainPages` returned, or the navigator would
      // keep an opener that leads into a destroyed page.
      expect(detachMainPages).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a menu page as the first page', 'SettingsPage', [SomePage], []],
      ['any other page over the overview', 'ChargerGroupsPage', [OverviewPage], ['ChargerGroupsPage']],
    ])('opens a page its address named before the session: %s', async (_, name, roots, pushed) => {
      // Acts as a navigator with a page waiting: it calls the opener and answers true. This works
      // only if the page has called `attachMainPages` before it asks for the waiting page;
      // otherwise there is no first call to read.
      navigator.openWaitingPage.mockImplementation(() => {
        const opener = navigator.attachMainPages.mock.calls[0][1] as AddressedPageOpener;
        void opener({ name, params: { from: 'address' } }, true);
        return true;
      });
      const { fixture } = await open();
      await settle(fixture);
      // The whole list of roots is compared, so the test also fails if the page opens its usual
      // first page besides the addressed one.
      expect(nav.setRoot.mock.calls.map((call) => call[0])).toEqual(roots);
      expect(navigator.push.mock.calls).toEqual(pushed.map((page) => [page, { from: 'address' }]));
      // The first page comes with the sign-in's fresh token.
      expect(api.refreshToken).not.toHaveBeenCalled();
    });

    it('opens a page its address named before the session over the overview only once the units have come', async () => {
      let come!: () => void;
      // Holds the units back until the test calls `come`, which splits the opening into a part
      // before and a part after their arrival.
      unitsCame = new Promise((resolve) => (come = resolve));
      navigator.openWaitingPage.mockImplementation(() => {
        const opener = navigator.attachMainPages.mock.calls[0][1] as AddressedPageOpener;
        void opener({ name: 'DetailsEnergyOverviewPage', params: {} }, true);
        return true;
      });
      const { fixture } = await open();
      await settle(fixture);
      expect(nav.setRoot.mock.calls.map((call) => call[0])).toEqual([OverviewPage]);
      // The overview is already the root here, but the addressed page must wait for the units.
      expect(navigator.push).not.toHaveBeenCalled();
      come();
      await settle(fixture);
      expect(navigator.push.mock.calls).toEqual([['DetailsEnergyOverviewPage', {}]]);
    });

    it('opens a page an address names while it shows: a menu page as its entry does, any other over the page shown', async () => {
      const { fixture } = await open();
      const opener = navigator.attachMainPages.mock.calls[0][1] as AddressedPageOpener;
      // False tells the opener that the page is not the first one, unlike the true in the tests
      // above.
      await opener({ name: 'SettingsPage', params: {} }, false);
      await opener({ name: 'DetailsPlugPage', params: {} }, false);
      await settle(fixture);
      expect(nav.setRoot.mock.calls.map((call) => call[0])).toEqual([OverviewPage, SomePage]);
      expect(navigator.push.mock.calls).toEqual([['DetailsPlugPage', {}]]);
      // Two pages were opened but the token was renewed once: the change of root renews it, the
      // push over the shown page does not.
      expect(api.refreshToken).toHaveBeenCalledTimes(1);
    });

    it('opens the page that was active last, with the item list polling for it', async () => {
      HomePage.activePage = 'SettingsPage';
      await open();
      // `activePage` survives the page it was set by, so a new home page starts where the last one
      // was.
      expect(navigator.load).toHaveBeenCalledWith('SettingsPage');
      expect(nav.setRoot).toHaveBeenCalledWith(SomePage);
      // The last session's end stopped the list; the overview would start it itself.
      expect(itemList.ensureTimers).toHaveBeenCalledTimes(1);
    });

    it('disables settings and the display for an administrator, settings for the demo account, and enables both again within 5 s', async () => {
      api.hasAdminRights = true;
      const { fixture, el } = await open();
      // In menu order: overview, energy display, spot prices, settings. With administrator rights
      // the second and the fourth are disabled.
      const flags = () => entries(el).map((e) => e.disabled);
      expect(flags()).toEqual([false, true, false, true]);
      api.hasAdminRights = false;
      api.demo = true;
      await tick(fixture, 5000);
      // The display stays disabled although the demo account alone leaves it enabled, as the last
      // step shows: the refresh enables entries again only when neither condition holds.
      expect(flags()).toEqual([false, true, false, true]);
      api.demo = false;
      // One millisecond before the next refresh nothing has changed; the following tick of 1 ms
      // completes the 5 seconds and enables both.
      await tick(fixture, 4999);
      expect(flags()).toEqual([false, true, false, true]);
      await tick(fixture, 1);
      expect(flags()).toEqual([false, false, false, false]);
      api.demo = true;
      await tick(fixture, 5000);
      expect(flags()).toEqual([false, false, false, true]);
    });

    it('shows the partner logo and its text to a Mirabo customer', async () => {
      // Set before the page opens, since the partner depends on the account's domain.
      api.userDomain = 'Mirabo';
      const { el } = await open();
      const logo = el.querySelector<HTMLImageElement>('.partner-logo')!;
      // The attribute is read instead of the `src` property, which would give the resolved
      // absolute address.
      expect([logo.getAttribute('src'), logo.alt]).toEqual([
        'assets/imgs/partner_mirabo.png',
        'Powered by Logo',
      ]);
      expect(el.querySelector('.powered-by-text')?.textContent).toBe('Powered by Kalmeno');
    });

    it('offers the close button only while the menu slides over the content', async () => {
      const { fixture, el } = await open();
      const pane = el.querySelector('ion-split-pane')!;
      expect(el.querySelector('.menu-close')).not.toBeNull();
      // Reports that the pane now shows the menu beside the content, where there is nothing to
      // close.
      pane.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } }));
      fixture.detectChanges();
      expect(el.querySelector('.menu-close')).toBeNull();
      pane.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: false } }));
      fixture.detectChanges();
      el.querySelector<HTMLElement>('.menu-close')!.click();
      expect(menuClose).toHaveBeenCalledWith('leftMenu');
    });

    it('closes the menu once it is open when a tap came while it slid open', async () => {
      const { fixture, el } = await open();
      const menu = el.querySelector('ion-menu')!;
      // The first attempt to close answers false, as for a menu that is still sliding open. The
      // page has to remember that the close is still owed.
      menuClose.mockResolvedValueOnce(false);
      menu.dispatchEvent(new CustomEvent('ionWillOpen'));
      el.querySelector<HTMLElement>('[data-page=SettingsPage]')!.click();
      await settle(fixture);
      expect(menuClose).toHaveBeenCalledTimes(1);
      menu.dispatchEvent(new CustomEvent('ionDidOpen'));
      await settle(fixture);
      // The owed close is made up for when the menu reports that it is open.
      expect(menuClose).toHaveBeenCalledTimes(2);
      // Opened again later, it stays open.
      menu.dispatchEvent(new CustomEvent('ionWillOpen'));
      // By now the owed close has been used up, so this second opening must not trigger another
      // one.
      menu.dispatchEvent(new CustomEvent('ionDidOpen'));
      await settle(fixture);
      expect(menuClose).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['the menu starts to open', (menu: Element) => menu.dispatchEvent(new CustomEvent('ionWillOpen'))],
      [
        'the menu comes to stand beside the content',
        (menu: Element) =>
          menu.parentElement!.dispatchEvent(
            new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } }),
          ),
      ],
    ])('makes the closed menu inside after the first page, at once when %s', async (_, trigger) => {
      // `open()` is not used, because its `settle()` would also let the idle moment pass and the
      // inside of the menu would already be there.
      const fixture = TestBed.createComponent(HomePage);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // The first page's paint does not wait for the hidden menu; its inside follows.
      expect(el.querySelector('ion-menu')).not.toBeNull();
      expect(el.querySelector('ion-menu .menu-list')).toBeNull();
      // Either event must make the inside right away, with no timer run in between.
      trigger(el.querySelector('ion-menu')!);
      fixture.detectChanges();
      expect(entries(el).map((e) => e.text)).toEqual([
        'Overview',
        'Energy display',
        'Spot prices',
        'Settings',
      ]);
      expect(el.querySelector('.signed-in-user')?.textContent).toBe('anna@example.se');
      // The idle moment that comes later makes nothing twice.
      await settle(fixture);
      // The idle work still runs after the trigger, and must find the inside already made.
      expect(el.querySelectorAll('ion-menu .menu-list')).toHaveLength(1);
    });

    it('makes the menu inside at the first idle moment while nobody opens it', async () => {
      const fixture = TestBed.createComponent(HomePage);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('ion-menu .menu-list')).toBeNull();
      // No fake time passes in `settle()`, so the idle moment comes as soon as the waiting work
      // runs.
      await settle(fixture);
      expect(entries(el)).toHaveLength(4);
    });

    it('puts the menu icon back when the menu closes', async () => {
      const { page } = await open();
      const common = TestBed.inject(CommonService);
      // Any other value does; it proves that closing the menu sets the icon and does not merely
      // leave it.
      common.mainMenuIcon = 'other';
      page.onMenuClosed();
      expect(common.mainMenuIcon).toBe('mainheader-menu');
    });
  });

  describe('access requests', () => {
    it('lists the open requests with the time left and refuses one that ran out without listing it', async () => {
      api.fetches = [
        [
          request(),
          request({ AdminId: 90022, AdminDomain: 'Tundrel', KeyExpires: at(5 * H + 50 * 60_000) }),
          request({ AdminId: 90023, AdminDomain: 'Elverket', KeyExpires: at(-60_000) }),
        ],
      ];
      const { el } = await open();
      expect(el.querySelector('.access-heading')?.textContent).toBe('Access requests');
      // The first request has 37 hours left, one day and 13 hours, which rounds up to 2d. The
      // second has 5 hours and 50 minutes, and hours are cut off, so it reads 5h.
      expect(rows(el)).toEqual([
        { className: 'list-item', text: ['Mirabo', 'Query expires in 2d'], buttons: ['Approve', 'Deny'] },
        { className: 'list-item', text: ['Tundrel', 'Query expires in 5h'], buttons: ['Approve', 'Deny'] },
      ]);
      // Only the request that ended a minute before `NOW` is refused, without a tap.
      expect(api.accepts).toEqual([[false, 90023]]);
    });

    it('hides the block without requests', async () => {
      const { el } = await open();
      expect(el.querySelector('.access-requests')).toBeNull();
    });

    it('approves, then shows the access granted with the new expiry the cloud sends', async () => {
      // The first answer is for the fetch at opening, the second for the fetch that follows the
      // approval. The new expiry therefore comes from the list and is not worked out by the page.
      api.fetches = [[request()], [request({ RequestAccepted: true, KeyExpires: at(7 * 24 * H) })]];
      const { fixture, el } = await open();
      button(el, 0, 'Approve').click();
      await settle(fixture);
      expect(api.accepts).toEqual([[true, 90021]]);
      expect(rows(el)).toEqual([
        {
          className: 'list-item list-item--accepted',
          text: ['Mirabo', 'Access expires in 7d'],
          buttons: ['Cancel access'],
        },
      ]);
    });

    it.each([
      ['an approval', 'Approve', true],
      ['a refusal', 'Deny', false],
    ])('%s that fails shows the generic error and leaves the row as it was', async (_name, text, accept) => {
      api.fetches = [[request()]];
      // Only the answer to the approval or refusal fails; fetching the list still works.
      api.acceptFails = true;
      const { fixture, el } = await open();
      const before = rows(el);
      button(el, 0, text).click();
      await settle(fixture);
      expect(api.accepts).toEqual([[accept, 90021]]);
      expect(toasts.map((t) => t.message)).toEqual(['Something went wrong']);
      expect(rows(el)).toEqual(before);
      // Just the fetch at opening: after a failed answer the page does not ask for the list again.
      expect(api.getAccessRequests).toHaveBeenCalledTimes(1);
    });

    it('an approval whose list then fails to come says so, and the menu refresh fetches until the row shows the access', async () => {
      // In order: the fetch at opening, the one after the approval, the refresh after 5 seconds
      // and the refresh after 10 seconds.
      api.fetches = [
        [request()],
        new Error('offline'),
        new Error('offline'),
        [request({ RequestAccepted: true, KeyExpires: at(7 * 24 * H) })],
      ];
      const { fixture, el } = await open();
      const pending = rows(el);
      button(el, 0, 'Approve').click();
      await settle(fixture);
      expect(toasts.map((t) => t.message)).toEqual(['Something went wrong']);
      expect(rows(el)).toEqual(pending);
      await tick(fixture, 5000);
      expect(rows(el)).toEqual(pending);
      await tick(fixture, 5000);
      // Ten seconds have passed, so 6 days and 23 whole hours are left; 23 is at least 12, so the
      // time still reads 7d.
      expect(rows(el)[0]).toEqual({
        className: 'list-item list-item--accepted',
        text: ['Mirabo', 'Access expires in 7d'],
        buttons: ['Cancel access'],
      });
      // one toast for the approval; the list shown, the refresh fetches no more
      expect(toasts).toHaveLength(1);
      // Counted after the access is shown; four more refresh periods must not add a fetch.
      const fetched = api.getAccessRequests.mock.calls.length;
      await tick(fixture, 20_000);
      expect(api.getAccessRequests).toHaveBeenCalledTimes(fetched);
    });

    it('a refusal marks the row denied once answered; Close removes it', async () => {
      api.fetches = [[request()]];
      const { fixture, el } = await open();
      button(el, 0, 'Deny').click();
      await settle(fixture);
      // The row stays listed with its outcome, and its only button now removes it.
      expect(rows(el)).toEqual([
        { className: 'list-item list-item--denied', text: ['Mirabo', 'Query Denied'], buttons: ['Close'] },
      ]);
      button(el, 0, 'Close').click();
      await settle(fixture);
      expect(el.querySelector('.access-requests')).toBeNull();
    });

    it('asks before it withdraws granted access, and marks the row canceled', async () => {
      api.fetches = [[request({ RequestAccepted: true })]];
      const { fixture, el } = await open();
      button(el, 0, 'Cancel access').click();
      await settle(fixture);
      expect(alerts).toHaveLength(1);
      expect(alerts[0].header).toBe('Access request');
      expect(alerts[0].message).toBe("Do you want to cancel 'Mirabo' access to your account?");
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
      // The alert alone must send nothing; the withdrawal waits for the answer.
      expect(api.accepts).toEqual([]);
      // The second button is 'Yes'. Nothing is drawn, so calling its handler is the tap.
      alerts[0].buttons[1].handler!();
      await settle(fixture);
      // Withdrawing access sends the same call as refusing a request, with false; only the row's
      // text differs.
      expect(api.accepts).toEqual([[false, 90021]]);
      expect(rows(el)[0].text).toEqual(['Mirabo', 'Access Canceled']);
    });

    it('refuses a listed request once when its time runs out, from the clock', async () => {
      // Seven seconds lies between two refreshes: at 5 seconds there are 2 left and nothing is
      // sent, at 10 the time is 3 seconds past and the request is refused.
      api.fetches = [[request({ KeyExpires: at(7_000) })]];
      const { fixture, el } = await open();
      expect(rows(el)[0].text).toEqual(['Mirabo', 'Query expires in 0m']);
      await tick(fixture, 5000);
      expect(api.accepts).toEqual([]);
      await tick(fixture, 5000);
      expect(api.accepts).toEqual([[false, 90021]]);
      expect(rows(el)[0].text).toEqual(['Mirabo', 'Query Denied']);
      await tick(fixture, 20_000);
      // After 30 seconds in all, the refresh has seen the expired row several more times, but one
      // refusal is enough.
      expect(api.accepts).toHaveLength(1);
      expect(api.getAccessRequests).toHaveBeenCalledTimes(1);
    });

    it('a failed refusal of a request that ran out is tried again at the next fetch, not from the clock', async () => {
      api.fetches = [[request({ KeyExpires: at(3_000) })]];
      api.acceptFails = true;
      const { fixture, page, el } = await open();
      await tick(fixture, 5000);
      await tick(fixture, 20_000);
      expect(api.accepts).toEqual([[false, 90021]]);
      // The user did not ask for this refusal, so its failure shows no toast, unlike a failed tap
      // on 'Deny'.
      expect(toasts).toEqual([]);
      // After 25 seconds the request is 22 seconds over; rounding down makes that minus one
      // minute, so the row reads -1m.
      expect(rows(el)[0].text[1]).toMatch(/^Query expires in -\dm$/);
      api.acceptFails = false;
      // `at()` counts from the fixed `NOW`, so this is the same request with the same expiry. The
      // failed refusal must not be remembered as answered, or this fetch would not send it again.
      api.fetches = [[request({ KeyExpires: at(3_000) })]];
      page.getAccessRequests();
      await settle(fixture);
      expect(api.accepts).toEqual([
        [false, 90021],
        [false, 90021],
      ]);
      expect(rows(el)[0].text).toEqual(['Mirabo', 'Query Denied']);
    });

    it('opening the menu fetches again only while the list is empty, at most ten times', async () => {
      const { page } = await open();
      for (let i = 0; i < 11; i++) page.onMenuOpened();
      // One fetch at opening and ten from the eleven menu openings; the eleventh is over the
      // limit.
      expect(api.getAccessRequests).toHaveBeenCalledTimes(11);
      api.fetches = [];
      const listed = await open();
      api.fetches = [[request()]];
      listed.page.onMenuOpened();
      listed.page.onMenuOpened();
      // The second page adds two: one at its opening, which finds nothing, and one from its first
      // menu opening, which brings a request. The list is then no longer empty, so the last call
      // fetches nothing. The limit reached by the first page does not hold back the second.
      expect(api.getAccessRequests).toHaveBeenCalledTimes(13);
    });

    it('a failed fetch is written to the console and changes nothing', async () => {
      api.fetches = [new Error('offline')];
      const { el } = await open();
      // The console is spied on in `beforeEach`, so the message is checked without being printed.
      expect(console.log).toHaveBeenCalledWith('getAccessRequest() error');
      expect(el.querySelector('.access-requests')).toBeNull();
    });
  });

  describe('logout', () => {
    it('dismisses the toasts, ends the session, forgets the token and makes the login page the root', async () => {
      localStorage.setItem('token', 'tok-1');
      api.fetches = [];
      const { fixture, el } = await open();
      // Moves away from the overview first, so that the reset of `activePage` at logout can be
      // seen.
      el.querySelector<HTMLElement>('[data-page=SettingsPage]')!.click();
      await settle(fixture);
      expect(HomePage.activePage).toBe('SettingsPage');
      el.querySelector<HTMLElement>('.logout-button')!.click();
      // Checked straight after the click with no `settle()`: all these steps must happen before
      // the handler first gives way.
      expect(dismissAllToasts).toHaveBeenCalled();
      expect(api.logout).toHaveBeenCalled();
      expect(api.setApiUrlAndSystemFromUrl).toHaveBeenCalled();
      expect(localStorage.getItem('token')).toBeNull();
      expect(HomePage.activePage).toBe('OverviewPage');
      expect(navigator.setRoot).toHaveBeenCalledWith('LoginPage', {});
    });

    it('logs out when the session expires, also when it had expired before the page listened', async () => {
      const { fixture } = await open();
      expect(api.logout).not.toHaveBeenCalled();
      // The fake's cause is 'failed' unless a test changes it, which gives the text passed to the
      // login page below.
      api.sessionHasExpired.next(true);
      expect(api.logout).toHaveBeenCalledTimes(1);
      expect(navigator.setRoot).toHaveBeenCalledWith('LoginPage', { sessionEnded: 'nocontactwithsystem' });
      // Ends the first page's subscription. Were it still listening, the next signal would add a
      // logout of its own and the final count would be three.
      fixture.destroy();

      api.sessionHasExpired.next(true);
      // The subject keeps its last value, so a page that subscribes afterwards still receives the
      // expiry and logs out at once.
      await open();
      expect(api.logout).toHaveBeenCalledTimes(2);
    });

    it.each<['noAnswer' | 'refused' | 'failed', string, string | null]>([
      ['noAnswer', 'NoInternetConnection', 'tok-1'],
      ['failed', 'nocontactwithsystem', 'tok-1'],
      ['refused', 'SessionEnded', null],
    ])(
      'after failures (%s) tells the login page why, and keeps the stored token unless refused',
      async (cause, text, token) => {
        localStorage.setItem('token', 'tok-1');
        // Set before the expiry is signalled, because the page picks the text and decides about
        // the token when the signal arrives.
        api.sessionEndCause = cause;
        await open();
        api.sessionHasExpired.next(true);
        expect(api.logout).toHaveBeenCalledTimes(1);
        // Null in the refused case only: a token the system refused is removed, while after the
        // other two causes it stays stored.
        expect(localStorage.getItem('token')).toBe(token);
        expect(navigator.setRoot).toHaveBeenCalledWith('LoginPage', { sessionEnded: text });
      },
    );

    it('stops the menu refresh when the page goes', async () => {
      const { fixture } = await open();
      // Taken after the page has opened, so that only calls made after it is destroyed would
      // change the number.
      const calls = api.refreshToken.mock.calls.length;
      fixture.destroy();
      api.hasAdminRights = true;
      await vi.advanceTimersByTimeAsync(20_000);
      expect(api.refreshToken.mock.calls.length).toBe(calls);
      // No timer may be left behind: one that outlived the page would keep refreshing a menu that
      // is gone.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
