import {
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Injector,
  Type,
  inject,
} from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';
import { loadSignedInFamilies } from '../services/api/signed-in-families-loader';
import { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import { cancelOnEscape } from './modal-escape';
import { OnDemandCode } from '../services/on-demand-code';
import { RouteEntry } from './route-entry';
import { RouteMatch, bindSegment, findEntry, fragmentPath, matchRoute, needsSession } from './route-match';
import { ROUTE_TABLE } from './route-table';

const SIGNED_IN_COMMON = new OnDemandCode<unknown>((fresh) =>
  fresh(() => import('../assets/lang/signed-in-common')),
);

/**
 * Loads, once, the texts of "common" that the start page never looks up; every other page and
 * every modal waits for them. A failed load is asked for again at the next opening.
 */
export function loadSignedInCommon(): Promise<unknown> {
  return SIGNED_IN_COMMON.load();
}

/** Each page's code, shared by the navigators and the start's preload. */
const PAGE_CODE = new WeakMap<RouteEntry, OnDemandCode<Type<unknown>>>();

/** Loads a page's code; a failed load is asked for a few times, and again at the next opening. */
export function loadPageCode(entry: RouteEntry): Promise<Type<unknown>> {
  let code = PAGE_CODE.get(entry);
  if (!code) PAGE_CODE.set(entry, (code = new OnDemandCode((fresh) => entry.load(fresh))));
  return code.load();
}

/** The page a link names, if it names one; a modal's segment names none. */
function addressedPage(table: readonly RouteEntry[], hash: string) {
  const match = matchRoute(table, fragmentPath(hash));
  return match && match.entry.kind === 'page' ? match : null;
}

/** The page the app opens first: the page the address names, else the start page. */
export function firstPage(hash: string, table: readonly RouteEntry[] = ROUTE_TABLE): RouteEntry | undefined {
  return addressedPage(table, hash)?.entry ?? findEntry(table, START_PAGE);
}

/**
 * Starts loading the code of the page the app will open first (the page the address names, else
 * the start page), so that it arrives while the app itself starts instead of after. A start that
 * signs in with the stored token first opens no login page: only a page the address names loads.
 */
export function preloadFirstPage(
  hash: string,
  signingIn = false,
  table: readonly RouteEntry[] = ROUTE_TABLE,
): void {
  const named = addressedPage(table, hash)?.entry;
  const entry = signingIn
    ? named?.name === START_PAGE
      ? undefined
      : named
    : (named ?? findEntry(table, START_PAGE));
  // A failure shows when the navigator opens the page itself.
  if (entry) loadPageCode(entry).catch(() => undefined);
  if (entry && entry.name !== START_PAGE) {
    loadSignedInFamilies().catch(() => undefined);
    loadSignedInCommon().catch(() => undefined);
  }
}

/** The part of a navigation stack (an ion-nav element) that the navigator drives. */
export interface NavStack {
  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  getLength(): Promise<number>;
  /** The page at a place of the stack (the first at 0); a stack that has it tells what it holds. */
  getByIndex?(index: number): Promise<{ component?: unknown } | undefined>;
}

/** A page an address named, with its segment's parameters. */
export interface AddressedPage {
  name: string;
  params: PageParams;
}

/**
 * How the home page opens a page an address named: as its first page (`first`, right after it was
 * made) or over the page it shows.
 */
export type AddressedPageOpener = (page: AddressedPage, first: boolean) => Promise<void>;

/** A page given by its name in the route table, or by its class for pages opened by class. */
export type PageRef = string | Type<unknown>;

/** A page's navigation parameters: each one is set as the page's input of that name. */
export type PageParams = Record<string, unknown>;

export const START_PAGE = 'LoginPage';

/**
 * Whether a session is active (not a display link's). Asked only when an address inside the running
 * app names a page that needs one while no home page shows; the API client's code is loaded by then.
 */
export const SESSION_CHECK = new InjectionToken<() => Promise<boolean>>('SessionCheck', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () =>
      import('../services/duvuro-rov-odoruda').then((m) => {
        const api = injector.get(m.DuvuroRovOdoruda);
        return api.sessionIsActive && !api.limitedLogin;
      });
  },
});

/** What the navigator uses of the modal controller. */
export type ModalMaker = Pick<ModalController, 'create'>;

/** The modal controller, whose code (the modal overlay's) loads with the first modal. */
export const MODAL_MAKER = new InjectionToken<() => Promise<ModalMaker>>('ModalMaker', {
  providedIn: 'root',
  factory: () => {
    const environment = inject(EnvironmentInjector);
    const maker = new OnDemandCode((fresh) =>
      fresh(() => import('./modal-controller-injector')).then((m) => m.modalControllerIn(environment)),
    );
    return () => maker.load();
  },
});

/**
 * Opens pages by name (push, set as root, present as a modal) and by link ("#/" + segment).
 * The fragment follows the root stack's pages; pushed pages and modals leave it as it is. A page
 * that needs a session, named by the address, opens inside the home page (a menu page as its inner
 * root, any other over the page shown); before a session it waits for the home page that the
 * renewal of the stored token (or a sign-in) opens, and the fragment keeps naming it meanwhile and
 * while it is in the home page's stack, so that a reload opens it again.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  readonly className = 'AppNavigator';
  private readonly modalMaker = inject(MODAL_MAKER);
  private readonly injector = inject(Injector);
  private readonly sessionCheck = inject(SESSION_CHECK);
  private readonly table: readonly RouteEntry[] = ROUTE_TABLE;
  private readonly loaded = new Map<string, Type<unknown>>();
  private rootNav: NavStack | null = null;
  private readonly navs: NavStack[] = [];
  /** What each inner stack's owner does when a page by name becomes its root (the menu's active entry). */
  private readonly innerRootWatchers = new Map<NavStack, (name: string) => void>();
  private mainPageOpener: ((name: string) => Promise<void>) | null = null;
  private addressedPageOpener: AddressedPageOpener | null = null;
  /** A page that needs a session, named by the address before one began: the next home page opens it. */
  private waiting: RouteMatch | null = null;
  /** The page an address opened inside the home page, while it is in the home page's stack. */
  private shownInHome: { fragment: string; name: string; shown: boolean } | null = null;
  private lastFragment: string | null = null;
  /** The first page given to `start`; like the start page, it waits for no signed-in code. */
  private startedOn: PageRef = START_PAGE;
  private readonly onHashChange = () => {
    if (location.hash !== this.lastFragment) void this.openAddress(location.hash);
  };

  constructor() {
    // The app's injector lives as long as the page; a test's ends with each test.
    inject(DestroyRef).onDestroy(() => window.removeEventListener('hashchange', this.onHashChange));
  }

  /**
   * The root stack starts on the page the address names, else on the start page given; a page that
   * needs a session waits on the start page (the signed-in frame while the stored token is renewed,
   * else the login page) for the home page.
   */
  async start(rootNav: NavStack, startPage: PageRef = START_PAGE): Promise<void> {
    this.rootNav = rootNav;
    this.startedOn = startPage;
    window.addEventListener('hashchange', this.onHashChange);
    await this.openAddress(location.hash, startPage, true);
  }

  /**
   * Registers an inner stack (the home page's); pushes go to the innermost one. `onRootName` hears
   * of every page that `setInnerRoot` makes its root by name.
   */
  attachNav(nav: NavStack, onRootName?: (name: string) => void): () => void {
    this.navs.push(nav);
    if (onRootName) this.innerRootWatchers.set(nav, onRootName);
    const events = nav as Partial<EventTarget>;
    const onChange = (event: Event) => {
      if (event.target === events) void this.followShownInHome(nav);
    };
    events.addEventListener?.('ionNavDidChange', onChange);
    return () => {
      const index = this.navs.indexOf(nav);
      if (index >= 0) this.navs.splice(index, 1);
      this.innerRootWatchers.delete(nav);
      events.removeEventListener?.('ionNavDidChange', onChange);
      // The home page is gone, and with it the page its address named.
      this.shownInHome = null;
    };
  }

  /**
   * Registers the home page's way of making one of its main pages the inner stack's root (the
   * overview has no route-table entry, so it cannot be opened by name here).
   */
  attachMainPages(
    opener: (name: string) => Promise<void>,
    addressedOpener: AddressedPageOpener | null = null,
  ): () => void {
    this.mainPageOpener = opener;
    this.addressedPageOpener = addressedOpener;
    return () => {
      if (this.mainPageOpener !== opener) return;
      this.mainPageOpener = null;
      this.addressedPageOpener = null;
    };
  }

  /**
   * Called by a home page as it opens its first page: when an address named a page that needs a
   * session before one began, that page opens now, through the opener the home page registered,
   * and the call returns true; else false, and the home page opens its own first page.
   */
  openWaitingPage(): boolean {
    const match = this.waiting;
    if (!match || !this.addressedPageOpener) return false;
    this.waiting = null;
    void this.openInHome(match, true);
    return true;
  }

  /** Makes a main page ("OverviewPage", ...) the inner stack's root again, as its menu entry does. */
  async openMainPage(name: string): Promise<void> {
    if (!this.mainPageOpener) throw new Error(`No home page to open ${name} in`);
    await this.mainPageOpener(name);
  }

  entry(name: string): RouteEntry | undefined {
    return findEntry(this.table, name);
  }

  /** Loads a page's code once; later openings reuse it. */
  async load(name: string): Promise<Type<unknown>> {
    const cached = this.loaded.get(name);
    if (cached) return cached;
    const entry = this.entry(name);
    if (!entry) throw new Error(`No page named ${name} in the route table`);
    const component = await loadPageCode(entry);
    this.loaded.set(name, component);
    return component;
  }

  async push(page: PageRef, params: PageParams = {}): Promise<void> {
    const nav = this.topNav();
    await nav.push(await this.resolve(page), params);
  }

  async pop(): Promise<void> {
    await this.topNav().pop();
  }

  /** Pops the innermost stack down to its first page. */
  async popToRoot(): Promise<void> {
    const nav = this.topNav();
    while ((await nav.getLength()) > 1) {
      if (!(await nav.pop())) return;
    }
  }

  /**
   * A page's own back button: pops the top page; a page opened by its link has nothing beneath it,
   * so the start page opens instead (as a reload of the app would).
   */
  async back(): Promise<void> {
    const nav = this.topNav();
    if ((await nav.getLength()) > 1) await nav.pop();
    else await this.setRoot(START_PAGE);
  }

  /**
   * Sets the root stack's only page; the fragment follows it, unless `keepAddress` keeps the one
   * that opened the app (a display link, which must open the same display again when reloaded).
   */
  async setRoot(page: PageRef, params: PageParams = {}, keepAddress = false): Promise<void> {
    const nav = this.requireRoot();
    const addressBefore = location.hash;
    if (this.isStartPage(page)) this.leaveSession();
    const component = await this.resolve(page);
    await nav.setRoot(component, params);
    // An address opened during the transition wins; its own opening sets the fragment.
    if (location.hash !== addressBefore || keepAddress) return;
    const entry = typeof page === 'string' ? this.entry(page) : undefined;
    this.setFragment(entry ? '#/' + bindSegment(entry.segment, params) : this.namedFragment());
  }

  /**
   * The fragment of a root page without a segment (the signed-in frame's, the home page): the page
   * that needs a session an address named, while it waits or shows in the home page.
   */
  private namedFragment(): string {
    if (this.shownInHome) return this.shownInHome.fragment;
    return this.waiting ? fragmentOf(this.waiting) : '';
  }

  /**
   * Makes the page the only page of the innermost stack (the home page's inner root, as its menu
   * does); without an inner stack the app's own stack takes it, as `setRoot` does.
   */
  async setInnerRoot(page: PageRef, params: PageParams = {}): Promise<void> {
    const nav = this.navs.at(-1);
    if (!nav) return this.setRoot(page, params);
    const component = await this.resolve(page);
    if (typeof page === 'string') this.innerRootWatchers.get(nav)?.(page);
    await nav.setRoot(component, params);
  }

  /** Creates a modal page by name; the parameters become its inputs. */
  async createModal(
    name: string,
    params: PageParams = {},
    options: Omit<ModalOptions, 'component' | 'componentProps'> = {},
  ): Promise<HTMLIonModalElement> {
    const [component, modals] = await Promise.all([this.load(name), this.modalMaker(), loadSignedInCommon()]);
    const modal = await modals.create({ ...options, component, componentProps: params });
    // Ionic leaves Escape to a tap outside, which these modals refuse
    if (options.backdropDismiss === false) cancelOnEscape(modal);
    return modal;
  }

  /**
   * Opens the page a link names. One that needs no session (a link page, the login page) opens at
   * once with nothing beneath it; unknown segments and modals start on the start page. One that
   * needs a session opens in the home page when it shows, or once a session has begun: meanwhile
   * the start (`starting`) shows its start page, and an address inside the app the login page,
   * which signs in with a stored token itself. With a session but no home page (an administrator's
   * portal, the gallery) it opens as the root, as before.
   */
  async openAddress(hash: string, startPage: PageRef = START_PAGE, starting = false): Promise<void> {
    const match = addressedPage(this.table, hash);
    if (!match) return this.setRoot(startPage);
    if (match.entry.name === START_PAGE || !needsSession(match.entry))
      return this.setRoot(match.entry.name, match.params);
    if (this.addressedPageOpener) return this.openInHome(match, false);
    if (this.waiting) {
      // Still before the session: the page waiting is the one named last.
      this.waiting = match;
      this.setFragment(fragmentOf(match));
      return;
    }
    if (!starting && (await this.sessionCheck())) return this.setRoot(match.entry.name, match.params);
    this.waiting = match;
    await this.setRoot(starting ? startPage : START_PAGE);
  }

  private async openInHome(match: RouteMatch, first: boolean): Promise<void> {
    const shown = { fragment: fragmentOf(match), name: match.entry.name, shown: false };
    this.shownInHome = shown;
    this.setFragment(shown.fragment);
    await this.addressedPageOpener?.({ name: match.entry.name, params: match.params }, first);
    shown.shown = true;
  }

  /**
   * After a change of the home page's stack: once the page an address opened there has left it
   * (back, another menu page), the fragment names the home page again.
   */
  private async followShownInHome(nav: NavStack): Promise<void> {
    const shown = this.shownInHome;
    if (!shown?.shown || !nav.getByIndex) return;
    const component = this.loaded.get(shown.name);
    const length = await nav.getLength();
    for (let index = 0; index < length; index++) {
      if ((await nav.getByIndex(index))?.component === component) return;
    }
    if (this.shownInHome !== shown) return;
    this.shownInHome = null;
    this.setFragment('');
  }

  private isStartPage(page: PageRef): boolean {
    return page === START_PAGE || (typeof page !== 'string' && page === this.loaded.get(START_PAGE));
  }

  /**
   * The login page by any road (a back button with nothing beneath, its address) ends the session
   * (the page logs out as it is made, unless it takes over the start's sign-in); the session's
   * toasts go with it, as at a logout.
   */
  private leaveSession(): void {
    if (!this.injector.get(DuvuroRovOdoruda).sessionIsActive) return;
    // A session's toasts were shown by the signed-in code, which is here when one is open.
    void import('../services/toast-service')
      .then((m) => this.injector.get(m.ToastService).dismissAllToasts())
      .catch(() => undefined);
  }

  private topNav(): NavStack {
    return this.navs.length ? this.navs[this.navs.length - 1] : this.requireRoot();
  }

  private requireRoot(): NavStack {
    if (!this.rootNav) throw new Error('The root navigation stack is not ready');
    return this.rootNav;
  }

  /**
   * A page's code; a page other than the start page (or the first page) also waits for the API
   * client's signed-in request families and the rest of the "common" texts, which only such pages
   * use, so that it finds them there when it is made.
   */
  private async resolve(page: PageRef): Promise<Type<unknown>> {
    const component = typeof page === 'string' ? this.load(page) : Promise.resolve(page);
    if (page === START_PAGE || page === this.startedOn) return component;
    const [loaded] = await Promise.all([component, loadSignedInFamilies(), loadSignedInCommon()]);
    return loaded;
  }

  private setFragment(fragment: string): void {
    this.lastFragment = fragment;
    if (location.hash === fragment) return;
    const url = location.pathname + location.search + fragment;
    history.replaceState(history.state, '', url);
  }
}

/** The fragment that names a matched page, its parameters filled in. */
function fragmentOf(match: RouteMatch): string {
  return '#/' + bindSegment(match.entry.segment, match.params);
}
