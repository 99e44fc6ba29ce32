import { EnvironmentInjector, Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';
import { loadSignedInFamilies } from '../services/api/signed-in-families-loader';
import { OnDemandCode } from '../services/on-demand-code';
import { RouteEntry } from './route-entry';
import { bindSegment, findEntry, fragmentPath, matchRoute } from './route-match';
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
 * the start page), so that it arrives while the app itself starts instead of after.
 */
export function preloadFirstPage(hash: string, table: readonly RouteEntry[] = ROUTE_TABLE): void {
  const entry = firstPage(hash, table);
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
}

/** A page given by its name in the route table, or by its class for pages opened by class. */
export type PageRef = string | Type<unknown>;

/** A page's navigation parameters: each one is set as the page's input of that name. */
export type PageParams = Record<string, unknown>;

export const START_PAGE = 'LoginPage';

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
 * The fragment follows the root stack's pages; pushed pages and modals leave it as it is.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  readonly className = 'AppNavigator';
  private readonly modalMaker = inject(MODAL_MAKER);
  private readonly table: readonly RouteEntry[] = ROUTE_TABLE;
  private readonly loaded = new Map<string, Type<unknown>>();
  private rootNav: NavStack | null = null;
  private readonly navs: NavStack[] = [];
  /** What each inner stack's owner does when a page by name becomes its root (the menu's active entry). */
  private readonly innerRootWatchers = new Map<NavStack, (name: string) => void>();
  private mainPageOpener: ((name: string) => Promise<void>) | null = null;
  private lastFragment: string | null = null;
  /** The first page given to `start`; like the start page, it waits for no signed-in code. */
  private startedOn: PageRef = START_PAGE;
  private readonly onHashChange = () => {
    if (location.hash !== this.lastFragment) void this.openAddress(location.hash);
  };

  /** The root stack starts on the page the address names, else on the start page given. */
  async start(rootNav: NavStack, startPage: PageRef = START_PAGE): Promise<void> {
    this.rootNav = rootNav;
    this.startedOn = startPage;
    window.addEventListener('hashchange', this.onHashChange);
    await this.openAddress(location.hash, startPage);
  }

  /**
   * Registers an inner stack (the home page's); pushes go to the innermost one. `onRootName` hears
   * of every page that `setInnerRoot` makes its root by name.
   */
  attachNav(nav: NavStack, onRootName?: (name: string) => void): () => void {
    this.navs.push(nav);
    if (onRootName) this.innerRootWatchers.set(nav, onRootName);
    return () => {
      const index = this.navs.indexOf(nav);
      if (index >= 0) this.navs.splice(index, 1);
      this.innerRootWatchers.delete(nav);
    };
  }

  /**
   * Registers the home page's way of making one of its main pages the inner stack's root (the
   * overview has no route-table entry, so it cannot be opened by name here).
   */
  attachMainPages(opener: (name: string) => Promise<void>): () => void {
    this.mainPageOpener = opener;
    return () => {
      if (this.mainPageOpener === opener) this.mainPageOpener = null;
    };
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
    const component = await this.resolve(page);
    await nav.setRoot(component, params);
    // An address opened during the transition wins; its own opening sets the fragment.
    if (location.hash !== addressBefore || keepAddress) return;
    const entry = typeof page === 'string' ? this.entry(page) : undefined;
    this.setFragment(entry ? '#/' + bindSegment(entry.segment, params) : '');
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
    return modals.create({ ...options, component, componentProps: params });
  }

  /** Opens the page a link names, with nothing beneath it; unknown segments and modals start on the start page. */
  async openAddress(hash: string, startPage: PageRef = START_PAGE): Promise<void> {
    const match = addressedPage(this.table, hash);
    if (match) {
      await this.setRoot(match.entry.name, match.params);
    } else {
      await this.setRoot(startPage);
    }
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
