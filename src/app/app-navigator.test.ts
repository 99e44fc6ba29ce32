/*
 * Checks that the navigator keeps page stacks, the address fragment and pages waiting for a home
 * page in step, with in-memory stacks in place of real ones. A test typically sets the address,
 * starts the navigator on a root stack, may attach an inner stack and register a home page, and
 * then compares the stacks and location.hash. The window's address outlives a test, so it is reset
 * before each navigator test. Two shorter groups at the end check the shared modal controller and
 * the early load of the first page's code.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AddressedPage,
  AppNavigator,
  MODAL_MAKER,
  NavStack,
  SESSION_CHECK,
  preloadFirstPage,
} from './app-navigator';
import { ROUTE_TABLE } from './route-table';
import { provideScreenFramework } from './screen-framework';

/**
 * Keeps the pages in an array, the top page last, and changes it before the returned promise
 * resolves. It announces no changes; tests that depend on the stack telling of them use EventNav.
 */
class FakeNav implements NavStack {
  stack: { component: Type<unknown>; params?: Record<string, unknown> }[] = [];
  push(component: Type<unknown>, params?: Record<string, unknown>) {
    this.stack.push({ component, params });
    return Promise.resolve(true);
  }
  setRoot(component: Type<unknown>, params?: Record<string, unknown>) {
    // A new array replaces the old one, so a reference to the stack taken earlier does not show
    // the new root.
    this.stack = [{ component, params }];
    return Promise.resolve(true);
  }
  pop() {
    this.stack.pop();
    return Promise.resolve(true);
  }
  getLength() {
    return Promise.resolve(this.stack.length);
  }
}

/** An inner stack as the home page's ion-nav is: it tells what it holds and when it changed. */
class EventNav extends EventTarget implements NavStack {
  /**
   * Held rather than extended: a class can have one base, and this one needs EventTarget for its
   * events.
   */
  private readonly nav = new FakeNav();
  get stack() {
    return this.nav.stack;
  }
  push(component: Type<unknown>, params?: Record<string, unknown>) {
    return this.changed(this.nav.push(component, params));
  }
  setRoot(component: Type<unknown>, params?: Record<string, unknown>) {
    return this.changed(this.nav.setRoot(component, params));
  }
  pop() {
    return this.changed(this.nav.pop());
  }
  getLength() {
    return this.nav.getLength();
  }
  /**
   * An index past the end resolves to undefined.
   */
  getByIndex(index: number) {
    return Promise.resolve(this.stack[index]);
  }
  /**
   * The event goes out after the operation is done, so a listener that reads the stack finds the
   * new pages and not those from before the change.
   */
  private async changed(done: Promise<boolean>) {
    const result = await done;
    this.dispatchEvent(new Event('ionNavDidChange'));
    return result;
  }
}

/**
 * The two page classes are empty because tests compare them by identity alone. Neither is opened
 * by a name or an address, so as a root they bring no fragment of their own.
 */
class SomePage {}
class FramePage {}

describe('AppNavigator', () => {
  let created: unknown[];
  // The SESSION_CHECK stub reads this variable when it is called, so a test can still set it after
  // the providers are configured.
  let sessionActive: boolean;
  beforeEach(() => {
    created = [];
    sessionActive = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: SESSION_CHECK, useValue: () => Promise.resolve(sessionActive) },
        {
          provide: MODAL_MAKER,
          // The controller a modal would load, at once.
          useValue: () =>
            Promise.resolve({
              // The comma expression records the options and then gives a bare ion-modal element,
              // which tests can fill with markup and send events to.
              create: (opts: unknown) => (
                created.push(opts),
                Promise.resolve(document.createElement('ion-modal') as HTMLIonModalElement)
              ),
            }),
        },
      ],
    });
    // Unlike an assignment to location.hash, replaceState fires no hashchange event, so the reset
    // is not taken for an address opened in the running app.
    history.replaceState(null, '', '/');
  });

  // Gives the very class the navigator puts on a stack, since load returns the same class for a
  // name each time; toBe and toEqual can therefore compare it.
  const loginComponent = () => TestBed.inject(AppNavigator).load('LoginPage');

  it('starts on the login page without a fragment, and the fragment follows it', async () => {
    const nav = new FakeNav();
    await TestBed.inject(AppNavigator).start(nav);
    expect(nav.stack.length).toBe(1);
    expect(nav.stack[0].component).toBe(await loginComponent());
    expect(location.hash).toBe('#/login');
  });

  it('starts on a first page given by its class, with no fragment, unless the address names a page', async () => {
    const nav = new FakeNav();
    await TestBed.inject(AppNavigator).start(nav, SomePage);
    expect(nav.stack.map((e) => e.component)).toEqual([SomePage]);
    expect(location.hash).toBe('');
    // The address wins over the class handed to start: with #/login the stack holds the login page
    // and SomePage is not beneath it.
    history.replaceState(null, '', '/#/login');
    const named = new FakeNav();
    await TestBed.inject(AppNavigator).start(named, SomePage);
    expect(named.stack.map((e) => e.component)).toEqual([await loginComponent()]);
  });

  // The three cases are an unknown segment, a known segment with a part too many, and an empty
  // segment. The whole stack is compared, so a page left under the login page would fail too.
  it.each([['#/nosuchpage'], ['#/login/extra'], ['#/']])(
    'starts %s on the login page with nothing beneath',
    async (hash) => {
      history.replaceState(null, '', '/' + hash);
      const nav = new FakeNav();
      await TestBed.inject(AppNavigator).start(nav);
      expect(nav.stack.map((e) => e.component)).toEqual([await loginComponent()]);
    },
  );

  it('loads a page code once and reuses it', async () => {
    const navigator = TestBed.inject(AppNavigator);
    const first = await navigator.load('LoginPage');
    const second = await navigator.load('LoginPage');
    expect(second).toBe(first);
    // An unknown name rejects with that name in the message, instead of resolving to undefined.
    await expect(navigator.load('NoSuchPage')).rejects.toThrow('NoSuchPage');
  });

  it('pushes onto the innermost stack and leaves the fragment as it is', async () => {
    const navigator = TestBed.inject(AppNavigator);
    const root = new FakeNav();
    await navigator.start(root);
    const inner = new FakeNav();
    const detach = navigator.attachNav(inner);
    await navigator.push(SomePage, { item: 1 });
    expect(inner.stack).toEqual([{ component: SomePage, params: { item: 1 } }]);
    expect(location.hash).toBe('#/login');
    // Detaching hands pushes back to the root stack: it held the login page from start, so the
    // next push makes it two pages, while the inner stack gets nothing more.
    detach();
    await navigator.push(SomePage);
    expect(root.stack.length).toBe(2);
  });

  it("makes a page the inner stack's root and tells its owner the name; without one the app's stack takes it", async () => {
    const navigator = TestBed.inject(AppNavigator);
    const root = new FakeNav();
    await navigator.start(root);
    const inner = new FakeNav();
    await inner.push(SomePage);
    const named: string[] = [];
    const detach = navigator.attachNav(inner, (name) => named.push(name));
    await navigator.setInnerRoot('LoginPage', { pushToSubPage: 'reporters' });
    expect(inner.stack).toEqual([
      { component: await loginComponent(), params: { pushToSubPage: 'reporters' } },
    ]);
    // A page given by its class has no name to report, so the owner's callback stays at one call
    // although the inner root changes.
    await navigator.setInnerRoot(SomePage);
    expect(named).toEqual(['LoginPage']);
    expect(root.stack).toHaveLength(1);
    detach();
    // With the inner stack detached, the root stack's login page is replaced by the new root with
    // its parameters, and the former owner is not told.
    await navigator.setInnerRoot('LoginPage', { a: 1 });
    expect(root.stack).toEqual([{ component: await loginComponent(), params: { a: 1 } }]);
    expect(named).toEqual(['LoginPage']);
  });

  it('opens a main page through the home page that registered, and fails without one', async () => {
    const navigator = TestBed.inject(AppNavigator);
    await expect(navigator.openMainPage('OverviewPage')).rejects.toThrow('No home page');
    const opened: string[] = [];
    const detach = navigator.attachMainPages(async (name) => {
      opened.push(name);
    });
    await navigator.openMainPage('OverviewPage');
    expect(opened).toEqual(['OverviewPage']);
    // A later home page's registration is not undone by an earlier one's leaving.
    const detachLater = navigator.attachMainPages(async () => undefined);
    // The earlier detach runs after the later registration and must leave it in place. The next
    // call then resolves through the later callback, which records nothing, so the opened list
    // still has one entry.
    detach();
    await navigator.openMainPage('OverviewPage');
    expect(opened).toEqual(['OverviewPage']);
    detachLater();
    await expect(navigator.openMainPage('OverviewPage')).rejects.toThrow('No home page');
  });

  it('goes back by popping the top page, or to the start page from a page opened by its link', async () => {
    const navigator = TestBed.inject(AppNavigator);
    const root = new FakeNav();
    await navigator.start(root);
    await navigator.setRoot(SomePage);
    await navigator.push(SomePage, { pushed: true });
    // Two pages are on the stack here, so back pops one. The second back finds a single page and
    // makes the login page the root instead of emptying the stack.
    await navigator.back();
    expect(root.stack).toEqual([{ component: SomePage, params: {} }]);
    await navigator.back();
    expect(root.stack.map((e) => e.component)).toEqual([await loginComponent()]);
    expect(location.hash).toBe('#/login');
  });

  it('pops the innermost stack down to its first page, and leaves a one-page stack alone', async () => {
    const navigator = TestBed.inject(AppNavigator);
    const root = new FakeNav();
    const inner = new FakeNav();
    await navigator.start(root);
    navigator.attachNav(inner);
    await inner.setRoot(SomePage, { first: true });
    await navigator.push(SomePage, { second: true });
    await navigator.push(SomePage, { third: true });
    // The fake has no pop-to-root method, so the navigator has to get from three pages to one with
    // the methods it does have. The second call finds one page and must not pop it, as that would
    // leave the stack empty.
    await navigator.popToRoot();
    expect(inner.stack).toEqual([{ component: SomePage, params: { first: true } }]);
    await navigator.popToRoot();
    expect(inner.stack).toHaveLength(1);
    expect(root.stack).toHaveLength(1);
  });

  it('clears the fragment when a page without a segment becomes the root', async () => {
    const navigator = TestBed.inject(AppNavigator);
    await navigator.start(new FakeNav());
    await navigator.setRoot(SomePage);
    expect(location.hash).toBe('');
  });

  it('keeps the address that opened the app when asked to, as a display link needs', async () => {
    history.replaceState(null, '', '/#/display/20417/tok');
    const navigator = TestBed.inject(AppNavigator);
    await navigator.start(new FakeNav());
    // The third argument keeps the fragment. Without it, a root page that has no segment clears
    // the address, as the test before this one shows.
    await navigator.setRoot(SomePage, {}, true);
    expect(location.hash).toBe('#/display/20417/tok');
  });

  it('keeps an address opened while a root transition runs, and opens that address', async () => {
    const navigator = TestBed.inject(AppNavigator);
    const nav = new FakeNav();
    await navigator.start(nav);
    const setRoot = nav.setRoot.bind(nav);
    let finish: (() => void) | undefined;
    // Holds back one root transition until finish is called. The stub puts the real method back on
    // its first call, so the later transition to the start page runs unhindered.
    nav.setRoot = (component, params) => {
      nav.setRoot = setRoot;
      return new Promise((resolve) => (finish = () => void setRoot(component, params).then(resolve)));
    };
    const opening = navigator.setRoot(SomePage);
    // The navigator may do other work before it reaches the stack, so the test waits until the
    // transition has really begun before it changes the address.
    await vi.waitFor(() => expect(finish).toBeDefined());
    // Assigning the hash fires hashchange, unlike replaceState, and so acts as a link opened in
    // the running app.
    location.hash = '#/nosuchpage';
    finish!();
    await opening;
    // The unknown address opens the start page, as a link to it would.
    const login = await loginComponent();
    await vi.waitFor(() => expect(nav.stack[0].component).toBe(login));
    expect(location.hash).toBe('#/login');
  });

  describe('a page named by the address', () => {
    const component = (name: string) => TestBed.inject(AppNavigator).load(name);
    /** The home page as it registers: its first page, then what an address opens in it. */
    function home(navigator: AppNavigator, inner: EventNav) {
      // Each entry is the page an address asked for and whether it came with the home page's start
      // (true) or while that page was already showing (false). The array is returned at once and
      // fills later, so tests poll it.
      const opened: [AddressedPage, boolean][] = [];
      navigator.attachNav(inner);
      navigator.attachMainPages(
        async () => undefined,
        async (page, first) => {
          opened.push([page, first]);
          // At the start the home page's own first page goes beneath, so the addressed page ends
          // up at index 1 and a pop has somewhere to go. Later the stack already has its first
          // page.
          if (first) await inner.setRoot(SomePage);
          await inner.push(await navigator.load(page.name), page.params);
        },
      );
      // True means an addressed page was waiting and the callback above sets the root; on false
      // the home page must set its own. Both registrations come first, because the waiting page
      // opens through them.
      if (!navigator.openWaitingPage()) void inner.setRoot(SomePage);
      return opened;
    }

    // The parts after the segment fill the page's parameters in order and stay strings:
    // #/display/20417/t-1 gives userId '20417' and urlToken 't-1'. The page takes the place of
    // FramePage, which was offered as the first page.
    it.each([
      ['#/passwordreset/tok-9', 'PasswordResetPage', { resetToken: 'tok-9' }],
      ['#/accountverification/v-1', 'AccountVerificationPage', { verificationToken: 'v-1' }],
      ['#/adminlogin/lena/anna', 'AdminLoginPage', { adminUsername: 'lena', impersonate: 'anna' }],
      ['#/display/20417/t-1', 'DisplayStandalonePage', { userId: '20417', urlToken: 't-1' }],
    ])('that needs no session, %s, opens at once as the root', async (hash, name, params) => {
      history.replaceState(null, '', '/' + hash);
      const nav = new FakeNav();
      await TestBed.inject(AppNavigator).start(nav, FramePage);
      expect(nav.stack).toEqual([{ component: await component(name), params }]);
      expect(location.hash).toBe(hash);
    });

    it.each([['#/settings'], ['#/charger-groups'], ['#/detailsphasenode']])(
      'that needs a session, %s, waits on the start page with its address, then opens in the first home page',
      async (hash) => {
        history.replaceState(null, '', '/' + hash);
        const navigator = TestBed.inject(AppNavigator);
        const root = new FakeNav();
        await navigator.start(root, FramePage);
        expect(root.stack.map((e) => e.component)).toEqual([FramePage]);
        expect(location.hash).toBe(hash);
        // The renewal's road goes home.
        await navigator.setRoot(SomePage);
        const inner = new EventNav();
        const opened = home(navigator, inner);
        // Page code is loaded on demand and can take longer than the one second waitFor allows by
        // default. The two entries are SomePage and the addressed page.
        await vi.waitFor(() => expect(inner.stack).toHaveLength(2), { timeout: 5000 });
        expect(opened).toEqual([[{ name: matchName(hash), params: {} }, true]]);
        expect(location.hash).toBe(hash);
        // A later home page opens its own first page.
        expect(navigator.openWaitingPage()).toBe(false);
      },
    );

    it('without a stored token waits on the login page, and opens once a sign-in goes home', async () => {
      history.replaceState(null, '', '/#/shield');
      const navigator = TestBed.inject(AppNavigator);
      const root = new FakeNav();
      await navigator.start(root);
      expect(root.stack.map((e) => e.component)).toEqual([await component('LoginPage')]);
      await navigator.setRoot(SomePage);
      const inner = new EventNav();
      home(navigator, inner);
      await vi.waitFor(() => expect(inner.stack).toHaveLength(2), { timeout: 5000 });
      // Index 0 is the home page's own first page; the addressed page lies on top of it.
      expect(inner.stack[1].component).toBe(await component('ShieldPage'));
      expect(location.hash).toBe('#/shield');
    });

    it('keeps its address while it is in the home page, and gives it up once it has left', async () => {
      history.replaceState(null, '', '/#/spotprices');
      const navigator = TestBed.inject(AppNavigator);
      await navigator.start(new FakeNav(), FramePage);
      const inner = new EventNav();
      home(navigator, inner);
      await vi.waitFor(() => expect(inner.stack).toHaveLength(2), { timeout: 5000 });
      await navigator.push(SomePage);
      await vi.waitFor(() => expect(inner.stack).toHaveLength(3));
      expect(location.hash).toBe('#/spotprices');
      // The stack goes from three pages to two, where the addressed page is on top again, and then
      // to one, where it is gone. Only the second pop may clear the fragment, and it does so a
      // little later, hence the wait.
      await navigator.pop();
      await navigator.pop();
      await vi.waitFor(() => expect(location.hash).toBe(''));
    });

    it('inside the running app opens in the home page when it shows, without a new root', async () => {
      const navigator = TestBed.inject(AppNavigator);
      const root = new FakeNav();
      await navigator.start(root);
      await navigator.setRoot(SomePage);
      const inner = new EventNav();
      const opened = home(navigator, inner);
      // No address was waiting when the home page registered, so it set its own first page. The
      // new address therefore arrives with first as false and is pushed, and the root stack stays
      // as it was.
      location.hash = '#/charger-groups';
      await vi.waitFor(() => expect(opened).toEqual([[{ name: 'ChargerGroupsPage', params: {} }, false]]));
      expect(root.stack.map((e) => e.component)).toEqual([SomePage]);
    });

    it.each([
      [true, 'opens as the root, as before', 'ChargerGroupsPage'],
      [false, 'waits on the login page', 'LoginPage'],
    ])('inside the running app with no home page and a session %s: %s', async (active, _, rootName) => {
      // Set before the address changes, because with no home page registered the session check
      // decides between the page itself and the login page. The middle value of each case serves
      // the test title alone.
      sessionActive = active;
      const navigator = TestBed.inject(AppNavigator);
      const root = new FakeNav();
      await navigator.start(root);
      await navigator.setRoot(SomePage);
      location.hash = '#/charger-groups';
      await vi.waitFor(async () => expect(root.stack[0].component).toBe(await component(rootName)));
    });
  });

  it('creates modals by name with the parameters as their navigation parameters', async () => {
    const navigator = TestBed.inject(AppNavigator);
    await navigator.createModal('LoginPage', { a: 1 }, { cssClass: 'x' });
    // The caller's options pass through beside the loaded class and the parameters. The exact
    // match also shows that the controller was asked once.
    expect(created).toEqual([{ cssClass: 'x', component: await loginComponent(), componentProps: { a: 1 } }]);
  });

  it.each([
    ['a modal that a tap outside does not close closes on Escape by its own cancel', false, 1],
    ['a modal that a tap outside closes is left to Ionic', true, 0],
  ])('%s', async (_case, backdropDismiss, cancels) => {
    const navigator = TestBed.inject(AppNavigator);
    const modal = await navigator.createModal('LoginPage', {}, { backdropDismiss });
    // The content is put in after createModal has returned, so the close button has to be looked
    // up when the key is pressed.
    modal.innerHTML = '<ion-header><button class="close"></button></ion-header>';
    const cancel = vi.fn();
    modal.querySelector('button.close')!.addEventListener('click', cancel);
    modal.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(cancel).toHaveBeenCalledTimes(cancels);
  });

  // Pages are loaded by name and addressed by segment, so a duplicate of either would make it
  // unclear which entry is meant. A Set drops duplicates, and its size then falls below the list's
  // length.
  it('holds unique names and segments', () => {
    const names = ROUTE_TABLE.map((e) => e.name);
    const segments = ROUTE_TABLE.map((e) => e.segment);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(segments).size).toBe(segments.length);
  });
});

/**
 * A hash missing here gives undefined despite the return type, so a new case in the test that
 * calls this needs its entry too.
 */
function matchName(hash: string): string {
  return {
    '#/settings': 'SettingsPage',
    '#/charger-groups': 'ChargerGroupsPage',
    '#/detailsphasenode': 'DetailsPhaseNodePage',
  }[hash]!;
}

describe('MODAL_MAKER', () => {
  it('loads the modal controller once, in an injector of the modals own under the app', async () => {
    TestBed.configureTestingModule({ providers: [provideScreenFramework({})] });
    const make = TestBed.inject(MODAL_MAKER);
    // Both calls start before the controller has loaded and must share one load; the call after
    // them checks that the finished result is kept as well.
    const [first, second] = await Promise.all([make(), make()]);
    expect(first).toBe(second);
    expect(await make()).toBe(first);
    const { ModalController } = await import('@ionic/angular/modal-controller');
    expect(first).toBeInstanceOf(ModalController);
    // The app's own injector does not hold it: only pages shown in a modal find it.
    expect(TestBed.inject(ModalController, null)).toBeNull();
  });
});

describe('preloadFirstPage', () => {
  // Builds new entries and mocks on each call, so load counts start at zero. Segments are the
  // lower-cased names: SpotpricesPage answers to #/spotpricespage in this table.
  const table = () =>
    ['LoginPage', 'SpotpricesPage', 'BrowserModal'].map((name) => ({
      name,
      segment: name.toLowerCase(),
      kind: name.endsWith('Modal') ? ('modal' as const) : ('page' as const),
      directory: '',
      load: vi.fn(() => Promise.resolve(SomePage)),
    }));

  // An empty address, an unknown one and one that names a modal all fall back to the login page,
  // since a modal cannot be a first page.
  it.each([
    ['#/spotpricespage', 'SpotpricesPage'],
    ['', 'LoginPage'],
    ['#/nosuchpage', 'LoginPage'],
    ['#/browsermodal', 'LoginPage'],
  ])('for the address "%s" starts loading %s, and only it', (hash, loaded) => {
    const entries = table();
    preloadFirstPage(hash, false, entries);
    // Checked right after the call without waiting, so the load must start synchronously.
    // Comparing the list of loaded names also catches a second load.
    expect(entries.filter((e) => e.load.mock.calls.length > 0).map((e) => e.name)).toEqual([loaded]);
  });

  it('lets a failed load pass: the navigator reports it when it opens the page', async () => {
    const entries = table();
    // Entry 0 is the login page, the one an empty address picks.
    entries[0].load.mockReturnValue(Promise.reject(new Error('offline')));
    expect(() => preloadFirstPage('', false, entries)).not.toThrow();
    // Lets pending promise callbacks run, so the rejection is dealt with before the test ends.
    await Promise.resolve();
  });
});
