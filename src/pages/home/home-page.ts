import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  Type,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenu } from '@ionic/angular/ion-menu';
import { PageStack } from '../../app/page-stack';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { close } from '../../icons/close';
import { AddressedPage, AppNavigator, NavStack } from '../../app/app-navigator';
import { environment } from '../../environments/environment';
import { PlatformService } from '../../platform/platform-service';
import type { AccessRequest } from '../../services/api/account-records';
import {
  SESSION_ENDED_PARAM,
  SessionEndCause,
  sessionEndedTextKey,
} from '../../services/api/session-end-cause';
import { AppAdaptService } from '../../services/app-adapt-service';
import { readStorage, removeStorage } from '../../services/app-storage';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { logoForDomain } from '../../services/partner-logo';
import { TOKEN_KEY, USERNAME_KEY } from '../../services/session-storage-keys';
import { HomeClock } from '../../services/home-clock';
import { SiteService } from '../../services/site-service';
import { ToastService } from '../../services/toast-service';
import { whenIdle } from '../../services/when-idle';
import {
  accessRowClasses,
  accessRowState,
  hasExpired,
  markAccessRow,
  mergeAccessRequest,
  refusalKey,
  timeLeftValue,
} from './access-request-rows';
import {
  MENU_REFRESH_MS,
  MenuPage,
  developerMenuPages,
  refreshMenuFlags,
  standardMenuPages,
} from './menu-pages';
// The overview is the home page's own first page (not opened by link): its code comes with the
// home page's, so that it is made as soon as the home page is, without a second wait for code.
import { ItemListService } from '../../items/item-list-service';
import { OverviewPage } from '../overview/overview-page';
import '../../assets/lang/pages/home-page';

/** Opening the menu fetches the access requests at most this often per home page. */
export const MAX_ACCESS_REQUEST_FETCHES = 10;
/** The menu's inside is made by then at the latest, idle moment or not (ms after the view). */
export const MENU_CONTENT_WAIT_MS = 2000;

/**
 * The shell after sign-in: the side menu (kept open on extra-large screens) that makes one of the
 * main pages the root of the inner stack, the administrators' access requests, the signed-in user,
 * the logout and a partner logo. It logs out when the session has expired.
 */
@Component({
  selector: 'page-home',
  imports: [
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PageStack,
  ],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnDestroy {
  /** The page shown as the inner root; it outlives the home page, so the next one opens it again. */
  static activePage = 'OverviewPage';

  readonly className = 'HomePage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly common = inject(CommonService);
  readonly logger = inject(Logger);
  readonly lang = inject(LanguageService);
  private readonly navigator = inject(AppNavigator);
  private readonly toastService = inject(ToastService);
  private readonly alertCtrl = inject(AlertController);
  private readonly menuCtrl = inject(MenuController);
  private readonly appAdapt = inject(AppAdaptService);
  private readonly platform = inject(PlatformService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly innerNav = viewChild.required('innerNav', { read: ElementRef });

  readonly pages: MenuPage[];
  readonly testpages: MenuPage[];
  /** The list the menu shows: `pages`, or `testpages` for a developer account. */
  readonly menuPages = signal<MenuPage[]>([]);
  /** The view's copy of `activePage`. */
  readonly activeName = signal(HomePage.activePage);
  /** The menu stands beside the content (extra-large screens) and cannot close there. */
  readonly menuPinned = signal(false);
  /**
   * The menu's inside (its bar, entries, access requests and foot) is made at the first idle moment
   * after the first page, or at once when the menu opens or stands beside the content: a closed menu
   * shows nothing, and making it would hold up the first page's paint.
   */
  readonly menuContentShown = signal(false);
  private cancelMenuWait: (() => void) | null = null;
  rootPage = 'OverviewPage';
  logoForDomain = '';
  removed = false;

  // Access requests
  readonly accessRequests = signal<AccessRequest[]>([]);
  readonly updatingAccessRequests = signal(false);
  getAccessReqCnt = 0;
  /** Refusals answered with success, as administrator and expiry. */
  private readonly refused = new Set<string>();
  /** Administrators whose refusal is under way. */
  private readonly refusing = new Set<AccessRequest['AdminId']>();
  /** Expired rows whose refusal failed: they wait for the next fetch. */
  private readonly refusalFailed = new Set<AccessRequest['AdminId']>();
  /**
   * An approval the cloud took, whose rows are not fetched yet: its first fetch, owed after that
   * failed (the menu refresh fetches again), or fetched again.
   */
  private approvalUnshown: 'no' | 'fetching' | 'owed' | 'refetching' = 'no';

  /** Moves with the menu refresh: time-left texts and expiry checks read it. */
  readonly now = inject(HomeClock).now;

  readonly lm: LanguageLookup;
  /** Read once: the session's user does not change while the page lives. */
  /** Read again with the menu's refresh: the demo entry signs another account in under this page. */
  readonly username = signal(this.signedInName());

  private menuTimer: ReturnType<typeof setTimeout> | null = null;
  private detachNav: (() => void) | null = null;
  private detachMainPages: (() => void) | null = null;
  private loggedOut = false;
  /** Between the menu's start of opening and its end. */
  private menuOpening = false;
  private closeWhenOpen = false;

  constructor() {
    this.pages = standardMenuPages();
    this.testpages = developerMenuPages();
    this.menuPages.set(this.pages);
    addIcons({ close });
    // The site stores serve the cards from here on; they are destroyed again at logout.
    inject(SiteService).reactivateForSession();
    this.platform.resize$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.appAdapt.adjustFontSize());
    this.logger.log(this.className, 'constructor()', 'window device pixel ratio: ' + window.devicePixelRatio);
    this.appAdapt.adjustFontSize();
    this.lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
    this.checkDomainForLogo();
    afterNextRender(() => this.onViewCreated());
  }

  private onViewCreated(): void {
    if (this.removed) return;
    this.detachNav = this.navigator.attachNav(this.innerNavStack(), (name) => this.markActivePage(name));
    // Cards make the overview the root again, as its menu entry does; an address opens its page here.
    this.detachMainPages = this.navigator.attachMainPages(
      (name) => this.openPage(name),
      (page, first) => this.openAddressed(page, first),
    );
    this.getAccessRequests();
    if (environment.developerAccounts.includes(this.apiService.username)) this.menuPages.set(this.testpages);
    // The sign-in that opened the home page has just brought a fresh token: nothing to renew yet.
    const addressed = this.navigator.openWaitingPage();
    if (!addressed) void this.openPage(HomePage.activePage, false);
    // The last session's end stopped the list's loops; the overview starts them when it is made,
    // another first page (one an address named, the last session's active one) needs them as well.
    if (addressed || HomePage.activePage !== 'OverviewPage')
      this.injector.get(ItemListService).ensureTimers();
    this.waitToShowMenuContent();
    this.apiService.sessionHasExpired.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((expired) => {
      if (!expired) return;
      this.logger.log(this.className, 'ngAfterViewInit()', 'Session has expired - logging out!');
      this.logoutByFailures(this.apiService.sessionEndCause);
    });
    this.updateMenu();
  }

  ngOnDestroy(): void {
    this.removed = true;
    this.cancelMenuWait?.();
    this.cancelMenuWait = null;
    if (this.menuTimer !== null) clearTimeout(this.menuTimer);
    this.menuTimer = null;
    this.detachNav?.();
    this.detachNav = null;
    this.detachMainPages?.();
    this.detachMainPages = null;
  }

  /** The menu's inside is made at the browser's next idle moment (or after a task where it has none). */
  private waitToShowMenuContent(): void {
    this.cancelMenuWait = whenIdle(
      () => {
        this.cancelMenuWait = null;
        this.showMenuContent();
      },
      MENU_CONTENT_WAIT_MS,
      0,
    );
  }

  private showMenuContent(): void {
    this.cancelMenuWait?.();
    this.cancelMenuWait = null;
    this.menuContentShown.set(true);
  }

  /** The inner stack: the overview and the other main pages are its root in turn. */
  protected innerNavStack(): NavStack {
    return this.innerNav().nativeElement as NavStack;
  }

  // Menu

  /** Makes the named page the root of the inner stack; a tap on its entry opens a new one. */
  async openPage(name: string, renewToken = true): Promise<void> {
    const previous = HomePage.activePage;
    HomePage.activePage = name;
    this.activeName.set(name);
    if (renewToken) this.apiService.refreshToken();
    this.refreshMenu();
    this.rootPage = name;
    this.logger.log(this.className, 'openPage()', 'Opening page ' + name);
    let component: Type<unknown>;
    try {
      component = name === 'OverviewPage' ? OverviewPage : await this.navigator.load(name);
    } catch (failure) {
      this.logger.log(this.className, 'openPage()', `Could not open ${name}: ${String(failure)}`);
      HomePage.activePage = previous;
      this.activeName.set(previous);
      return;
    }
    if (this.removed) return;
    await this.innerNavStack().setRoot(component);
    this.appAdapt.adjustFontSize();
  }

  /**
   * A page its address named: a page of the menu becomes the inner root, as its entry makes it; any
   * other is pushed over the page shown (over the first page when the home page has just opened,
   * once the account's units have come: such a page reads them from the list when it is made).
   */
  private async openAddressed(page: AddressedPage, first: boolean): Promise<void> {
    if (this.menuPages().some((entry) => entry.name === page.name)) return this.openPage(page.name, !first);
    if (first) {
      await this.openPage(HomePage.activePage, false);
      await this.injector.get(ItemListService).whenOverviewTaken();
    }
    if (!this.removed) await this.navigator.push(page.name, page.params);
  }

  /** A page that another page made the inner root: its menu entry becomes the active one. */
  private markActivePage(name: string): void {
    HomePage.activePage = name;
    this.activeName.set(name);
    this.rootPage = name;
  }

  closeMenu(): void {
    void this.menuCtrl.close('leftMenu').then((closed) => {
      // The menu refuses to close while it still slides open: it closes once it is open.
      if (!closed && this.menuOpening) this.closeWhenOpen = true;
    });
  }

  onMenuDidOpen(): void {
    this.menuOpening = false;
    if (!this.closeWhenOpen) return;
    this.closeWhenOpen = false;
    this.closeMenu();
  }

  /** The split pane shows or hides the menu beside the content; only a sliding menu offers its close button. */
  onSplitPaneVisible(event: Event): void {
    const pinned = (event as CustomEvent<{ visible?: boolean }>).detail?.visible === true;
    this.menuPinned.set(pinned);
    if (pinned) this.showMenuContent();
  }

  /** A tap on an entry: the menu closes and the page opens. */
  onMenuEntry(page: MenuPage): void {
    if (page.disabled === 1) return;
    this.closeMenu();
    void this.openPage(page.name);
  }

  refreshMenu(): void {
    this.username.set(this.signedInName());
    const session = { demoMode: this.apiService.demoMode(), hasAdminRights: this.apiService.hasAdminRights };
    const changedStandard = refreshMenuFlags(this.pages, session);
    const changedDeveloper = refreshMenuFlags(this.testpages, session);
    if (changedStandard || changedDeveloper) this.menuPages.set([...this.menuPages()]);
  }

  private signedInName(): string {
    return this.apiService.username || (readStorage(USERNAME_KEY) ?? '');
  }

  /** The menu refresh, now and every 5 s until the page goes; the clock moves with it. */
  updateMenu(): void {
    this.menuTimer = null;
    if (this.removed) return;
    this.refreshMenu();
    this.onClockTick(Date.now());
    this.menuTimer = setTimeout(() => this.updateMenu(), MENU_REFRESH_MS);
  }

  checkActivePage(name: string): boolean {
    return name === this.activeName();
  }

  onMenuOpened(): void {
    this.showMenuContent();
    this.menuOpening = true;
    if (this.accessRequests().length === 0 && this.getAccessReqCnt < MAX_ACCESS_REQUEST_FETCHES) {
      this.getAccessReqCnt++;
      this.getAccessRequests();
    }
  }

  onMenuClosed(): void {
    this.common.mainMenuIcon = 'mainheader-menu';
  }

  checkDomainForLogo(): void {
    try {
      this.logoForDomain = logoForDomain(this.apiService.userDomain, environment.partnerLogos);
    } catch {
      this.logoForDomain = '';
    }
  }

  logout(): void {
    this.endSession(true, {});
  }

  /**
   * The failure count ended the session: the login page says why, and the stored token stays for
   * the next start unless the cloud refused it.
   */
  logoutByFailures(cause: SessionEndCause): void {
    this.endSession(cause === 'refused', { [SESSION_ENDED_PARAM]: sessionEndedTextKey(cause) });
  }

  private endSession(forgetToken: boolean, loginParams: Record<string, unknown>): void {
    if (this.loggedOut) return;
    this.loggedOut = true;
    void this.toastService.dismissAllToasts();
    this.apiService.logout();
    this.apiService.setApiUrlAndSystemFromUrl();
    if (forgetToken) removeStorage(TOKEN_KEY);
    this.onMenuClosed();
    this.rootPage = 'OverviewPage';
    HomePage.activePage = 'OverviewPage';
    // The root stack holds the home page alone; making the login page its root replaces it.
    void this.navigator.setRoot('LoginPage', loginParams);
  }

  // Access requests

  getAccessRequests(): void {
    this.apiService.getAccessRequests().subscribe({
      next: (requests) => {
        this.approvalUnshown = 'no';
        try {
          for (const request of Array.isArray(requests) ? requests : []) this.checkRequestExpiration(request);
        } catch {
          this.updatingAccessRequests.set(false);
        }
      },
      error: () => {
        console.log('getAccessRequest() error');
        this.updatingAccessRequests.set(false);
        if (this.approvalUnshown === 'fetching')
          void this.toastService.showErrorToast('access-request-error');
        if (this.approvalUnshown !== 'no') this.approvalUnshown = 'owed';
      },
    });
  }

  /** An expired request is refused (once) and not listed; any other joins or updates the list. */
  checkRequestExpiration(request: AccessRequest): void {
    if (hasExpired(request.KeyExpires, Date.now())) {
      this.refusalFailed.delete(request.AdminId);
      if (!this.refused.has(refusalKey(request)) && !this.refusing.has(request.AdminId)) {
        this.deleteAccessRequest(request, false);
      }
    } else {
      this.accessRequests.set(mergeAccessRequest(this.accessRequests(), request));
    }
    this.updatingAccessRequests.set(false);
  }

  acceptAccessRequest(row: AccessRequest): void {
    this.apiService.acceptAccessRequest(true, row.AdminId).subscribe({
      next: () => {
        this.approvalUnshown = 'fetching';
        this.getAccessRequests();
      },
      error: () => {
        console.log('handleAccessRequest() -> acceptAccessRequest() error');
        this.updatingAccessRequests.set(false);
        void this.toastService.showErrorToast('access-request-error');
      },
    });
  }

  /**
   * Refuses a pending request or withdraws granted access. The row is marked only once the cloud
   * has answered with success; a refusal the user asked for that fails shows an error.
   */
  deleteAccessRequest(request: AccessRequest, byUser = true): void {
    const adminId = request.AdminId;
    this.refusing.add(adminId);
    this.apiService.acceptAccessRequest(false, adminId).subscribe({
      next: () => {
        this.refusing.delete(adminId);
        this.refused.add(refusalKey(request));
        const text = request.RequestAccepted === true ? this.lm.lmt('Canceled') : this.lm.lmt('Denied');
        this.accessRequests.set(markAccessRow(this.accessRequests(), adminId, text));
        this.updatingAccessRequests.set(false);
      },
      error: () => {
        this.refusing.delete(adminId);
        console.log('deleteAccessRequest() -> acceptAccessRequest() error');
        this.updatingAccessRequests.set(false);
        if (byUser) void this.toastService.showErrorToast('access-request-error');
        else this.refusalFailed.add(adminId);
      },
    });
  }

  /** The confirmation before granted access is withdrawn (or, unused by the view, a pending one answered). */
  async handleAccessRequest(row: AccessRequest): Promise<void> {
    const state = accessRowState(row);
    if (state === 'done') return;
    const quoted = (first: string, second: string) =>
      `${this.lm.lmt(first)} '${row.AdminDomain}' ${this.lm.lmt(second)}`;
    const alert = await this.alertCtrl.create(
      state === 'granted'
        ? {
            header: this.lm.lmt('AccessRequest'),
            message: quoted('AccessRequestCancel1', 'AccessRequestCancel2'),
            cssClass: 'access-request-alert',
            buttons: [
              { text: this.lm.lmt('No'), role: 'cancel' },
              {
                text: this.lm.lmt('Yes'),
                handler: () => {
                  this.updatingAccessRequests.set(true);
                  this.deleteAccessRequest(row);
                },
              },
            ],
          }
        : {
            header: this.lm.lmt('AccessRequest'),
            message: quoted('AccessRequestQuery1', 'AccessRequestQuery2'),
            cssClass: 'access-request-alert',
            buttons: [
              { text: this.lm.lmt('Cancel'), role: 'cancel' },
              { text: this.lm.lmt('Deny'), handler: () => this.deleteAccessRequest(row) },
              {
                text: this.lm.lmt('Yes'),
                handler: () => {
                  this.updatingAccessRequests.set(true);
                  this.acceptAccessRequest(row);
                },
              },
            ],
          },
    );
    await alert.present();
  }

  closeRequest(row: AccessRequest): void {
    this.updatingAccessRequests.set(true);
    this.accessRequests.set(this.accessRequests().filter((listed) => listed.AdminId !== row.AdminId));
    this.updatingAccessRequests.set(false);
  }

  /** "expires in" and the time left, by the page's clock. */
  formatDate(keyExpires: string): string {
    return `${this.lm.lmt('ExpiresIn')} ${timeLeftValue(keyExpires, this.now())}`;
  }

  rowClasses(row: AccessRequest): string {
    return accessRowClasses(row);
  }

  rowState(row: AccessRequest): string {
    return accessRowState(row);
  }

  showAccessRequests(): boolean {
    return this.accessRequests().length > 0 || this.updatingAccessRequests();
  }

  /** Listed rows that ran out are refused from the clock; a failed refusal waits for the next fetch. */
  private onClockTick(now: number): void {
    this.now.set(now);
    if (this.approvalUnshown === 'owed') {
      this.approvalUnshown = 'refetching';
      this.getAccessRequests();
    }
    for (const row of this.accessRequests()) {
      if (row.StatusText || !hasExpired(row.KeyExpires, now)) continue;
      if (this.refused.has(refusalKey(row)) || this.refusing.has(row.AdminId)) continue;
      if (this.refusalFailed.has(row.AdminId)) continue;
      this.deleteAccessRequest(row, false);
    }
  }
}
