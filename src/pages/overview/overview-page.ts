/*
 * Turns the account's item list into the cards of the start page and runs the polling, toasts,
 * banner and logout around them. Data flows one way: the list's update count refreshes a computed
 * view, its card entries pass through a gradual reveal, and the entries drawn so far decide which
 * later card code is requested. Once drawing ends, the idle prefetch is told so. Setup is spread
 * over the constructor, `ngOnInit` and `ionViewWillEnter`, and `ngOnDestroy` undoes what Angular
 * does not end by itself.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription, of } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { Banner } from '../../components/banner/banner';
import { CHART_CODE } from '../../components/chart-frame/chart-factory';
import { DebugOverlay } from '../../components/debug-overlay/debug-overlay';
import { ListItemChargeControlAmina } from '../../components/list-item-charge-control-amina/list-item-charge-control-amina';
import { ListItemChargeControlChargeAmps } from '../../components/list-item-charge-control-charge-amps/list-item-charge-control-charge-amps';
import { ChargeControllerComponent } from '../../components/charge-controller/charge-controller-component';
import { ListItemChargeControlEasee } from '../../components/list-item-charge-control-easee/list-item-charge-control-easee';
import { ListItemChargerEasee } from '../../components/list-item-charger-easee/list-item-charger-easee';
import { ListItemChargeControlWallbox } from '../../components/list-item-charge-control-wallbox/list-item-charge-control-wallbox';
import { ListItemChargeControlZaptec } from '../../components/list-item-charge-control-zaptec/list-item-charge-control-zaptec';
import { ListItemEmptyAccount } from '../../components/list-item-empty-account/list-item-empty-account';
import { ListItemEnergySummary } from '../../components/list-item-energy-summary/list-item-energy-summary';
import { ListItemControlComponent } from '../../components/list-item-control/list-item-control-component';
import { ListItemChargerAmina } from '../../components/list-item-charger-amina/list-item-charger-amina';
import { ListItemChargerZaptec } from '../../components/list-item-charger-zaptec/list-item-charger-zaptec';
import { ListItemFlow } from '../../components/list-item-flow/list-item-flow';
import { ListItemHub } from '../../components/list-item-hub/list-item-hub';
import { ListItemGavazzi } from '../../components/list-item-gavazzi/list-item-gavazzi';
import { ListItemPhaseNode } from '../../components/list-item-phase-node/list-item-phase-node';
import { ListItemSafePlug } from '../../components/list-item-safe-plug/list-item-safe-plug';
import { ListItemSense } from '../../components/list-item-sense/list-item-sense';
import { ListItemSiteOverview } from '../../components/list-item-site-overview/list-item-site-overview';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { ShieldBanner } from '../../components/shield-banner/shield-banner';
import { SHIELD_BANNER_SOURCE } from '../../components/shield-banner/shield-banner-source';
import { environment } from '../../environments/environment';
import type { AminaChargerItem } from '../../items/amina-charger-item';
import type { ControlItem } from '../../items/control-item';
import type { EaseeChargerItem } from '../../items/easee-charger-item';
import type { FlowItem } from '../../items/flow-item';
import type { GavazziItem } from '../../items/gavazzi-item';
import type { HubItem } from '../../items/hub-item';
import { ItemListService } from '../../items/item-list-service';
import type { PhaseClusterItem } from '../../items/phase-cluster-item';
import type { PhaseNode } from '../../items/phase-node';
import type { SafePlugItem } from '../../items/safe-plug-item';
import type { ReporterItem } from '../../items/reporter-item';
import type { SenseItem } from '../../items/sense-item';
import type { ZaptecChargerItem } from '../../items/zaptec-charger-item';
import type { ZaptecChargerRecord } from '../../items/zaptec-installations';
import { readStorage, removeStorage, writeStorage } from '../../services/app-storage';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { ModalService } from '../../services/modal-service';
import { logoForDomain } from '../../services/partner-logo';
import type { PageHeader } from '../../services/page-header';
import { TOKEN_KEY } from '../../services/session-storage-keys';
import type { ToastRequest } from '../../services/toast-request';
import { ToastService } from '../../services/toast-service';
import { CardReveal } from './card-reveal';
import { IdleHost, IdlePagePrefetch } from './idle-page-prefetch';
import { LATER_CARD_CODE, LaterCardKinds } from './later-card-kinds';
import { CHARGE_CONTROL_HEADERS, CardItem, OverviewCard, overviewEntries } from './overview-cards';
import { OverviewMessageChecks } from './overview-message-checks';
import { HIDE_SHIELD_BANNER_KEY } from './overview-messages';
import '../../assets/lang/pages/overview-page';

/** The reporters' latest packets are fetched this often while the overview shows. */
const REPORTER_PACKETS_MS = 3000;

/**
 * One hour: 60 × 60 × 1000 ms. Only the activation toast passes it, as its `dismissDelay`; the
 * charger toast sets no delay.
 */
export const ACTIVATION_TOAST_DELAY_MS = 3_600_000;
/**
 * A fixed wait of two seconds before `handleRefresh` reports completion; it is not tied to any
 * request finishing.
 */
export const REFRESH_END_DELAY_MS = 2000;

/** The cards this build draws; the other kinds take no room until their cards exist. */
export const SHOWN_CARDS: ReadonlySet<OverviewCard> = new Set<OverviewCard>([
  'listitemenergysummary',
  'listitemphasenode',
  'listitemgavazzi',
  'listitemsafeplug',
  'listitemcontrol',
  'listitemchargecontroleasee',
  'listitemchargereasee',
  'listitemchargecontrolzaptec',
  'listitemchargecontrolwallbox',
  'listitemchargecontrolamina',
  'listitemchargecontrolchargeamps',
  'charge-controller',
  'listitemsense',
  'listitemflow',
  'listitemhub',
  'listitemchargeramina',
  'listitemchargerzaptec',
]);

/**
 * Exists at compile time only: the list's visible items are cast to it before `overviewEntries`
 * sorts them into cards, so nothing checks their shape at run time.
 */
type OverviewItem = CardItem & { name?: string };

/**
 * The first page after sign-in: one card per unit of the account, the energy summary, the site
 * picture, the power-peak guard's banner and partner logos. It restarts the item list's polling,
 * asks for the reporters' latest packets every 3 s, and shows the service's messages a few times
 * an hour; a blocking version message logs out.
 */
@Component({
  selector: 'page-overview',
  imports: [
    PageHeaderBar,
    IonContent,
    DebugOverlay,
    ListItemEmptyAccount,
    ListItemEnergySummary,
    ListItemSiteOverview,
    ListItemGavazzi,
    ListItemPhaseNode,
    ListItemSafePlug,
    ListItemControlComponent,
    ListItemChargeControlEasee,
    ListItemChargerEasee,
    ListItemChargeControlZaptec,
    ListItemChargeControlWallbox,
    ListItemChargeControlAmina,
    ListItemChargeControlChargeAmps,
    ChargeControllerComponent,
    ListItemSense,
    ListItemFlow,
    ListItemHub,
    ListItemChargerAmina,
    ListItemChargerZaptec,
    Banner,
    ShieldBanner,
  ],
  templateUrl: './overview-page.html',
  // The menu pages' header and content, then the overview's own blocks.
  styleUrls: ['../../theme/menu-page.scss', './overview-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OverviewPage implements OnInit, OnDestroy {
  /**
   * Serves as the tag of each log line and also as the key under which `lm` looks up the page's
   * texts, so changing the string affects both. It must stay above `lm`, because field
   * initialisers run from top to bottom.
   */
  readonly className = 'OverviewPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly itemListService = inject(ItemListService);
  readonly common = inject(CommonService);
  readonly logger = inject(Logger);
  readonly toastService = inject(ToastService);
  readonly modalService = inject(ModalService);
  private readonly navCtrl = inject(AppNavigator);
  private readonly alertCtrl = inject(AlertController);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);

  readonly headerText: PageHeader;
  /**
   * Null whenever no timer runs. `ngOnInit` sets it and `ngOnDestroy` clears it.
   */
  updateInterval: ReturnType<typeof setInterval> | null = null;
  /** The version and info messages; a blocking version logs out. */
  private readonly messages = new OverviewMessageChecks(() => this.logout());
  readonly partnerLogos = environment.partnerLogos;

  /** The guard's settings: the state banner once set up, else the onboarding banner. */
  private readonly shieldSource = inject(SHIELD_BANNER_SOURCE);
  /**
   * Stays null until the source emits its first settings, so the state banner does not show before
   * then unless the failure signal is true.
   */
  private readonly shieldSettings = toSignal<unknown>(this.shieldSource.settings$, { initialValue: null });
  /**
   * `settingsFailed$` is optional on the source. One without it gets a constant false, and then
   * the settings alone decide which banner shows.
   */
  private readonly shieldFailed = toSignal(this.shieldSource.settingsFailed$ ?? of(false), {
    initialValue: false,
  });
  /** A guard whose settings could not be read shows as such, never as the offer to set one up. */
  readonly shieldBannerShown = computed(() => Boolean(this.shieldSettings()) || this.shieldFailed());
  /**
   * Only the exact text 'true' counts as hidden; a missing key leaves the banner visible. The
   * signal is needed beside the stored value because a change in storage alone would not make an
   * OnPush view redraw.
   */
  private readonly hideShieldBannerState = signal(readStorage(HIDE_SHIELD_BANNER_KEY) === 'true');

  /** The items change in place; the list's update count re-evaluates what the page shows of them. */
  readonly view = computed(() => {
    // The result is dropped on purpose: the call registers the dependency. Without it the computed
    // value would stay cached, since adding to or changing a plain array notifies no signal.
    this.itemListService.updates();
    const list = this.itemListService;
    const flags = { aminaChargersExist: list.aminaChargersExist, phaseItemsExist: list.phaseItemsExist };
    // A new object on each run, so whatever reads `view()` is notified after each update count
    // change, even when the figures inside came out equal.
    return {
      zeroitems: list.zeroitems,
      phaseItemsExist: list.phaseItemsExist,
      hasItems: this.apiService.items.length > 0,
      cards: overviewEntries(list.visibleItemsInOverview() as OverviewItem[], flags, SHOWN_CARDS),
    };
  });
  /** The cards drawn so far: at the start the first ones, then the rest one per task. */
  private readonly cardReveal = new CardReveal(
    computed(() => this.view().cards),
    () => this.changeDetector.detectChanges(),
  );
  /**
   * This signal and `drawingCards` are what the two effects in the constructor follow: one to ask
   * for card code, the other to notice that drawing has ended.
   */
  readonly drawnCards = this.cardReveal.shown;
  readonly drawingCards = this.cardReveal.drawing;
  /** The later card kinds' code, asked for as their first card is drawn. */
  readonly cardKinds = new LaterCardKinds(inject(LATER_CARD_CODE));

  /**
   * Undefined while no site card is in the view, which is why the pointer handler calls it with
   * `?.`.
   */
  private readonly siteCard = viewChild(ListItemSiteOverview);
  private readonly chartCode = inject(CHART_CODE);
  /**
   * The phase node page's code and the charting code, loaded while the overview is idle after its
   * first figures: the cards' charts and that page's draw at once when they come.
   */
  private readonly prefetch = new IdlePagePrefetch(
    (this.document.defaultView ?? window) as unknown as IdleHost,
    () => {
      // Loading ahead is only a head start, so failures of both loads are swallowed; without the
      // catch a lost connection would surface as an unhandled rejection. `chartCode()` may also
      // return nothing, in which case there is nothing to wait for.
      void this.chartCode()?.catch(() => undefined);
      void this.navCtrl.load('DetailsPhaseNodePage').catch(() => undefined);
    },
  );
  /**
   * Managed by hand rather than with `takeUntilDestroyed`, because it is replaced on each page
   * entry and not just once per instance.
   */
  private reactivation: Subscription | null = null;
  /**
   * An arrow function kept in a field, so `this` is bound and the very same reference can be
   * handed to `removeEventListener` later. A method bound at each call would never be removed.
   */
  private readonly onMouseMove = () => this.siteCard()?.resetIdleTimer();

  constructor() {
    this.logger.log(this.className, 'constructor()');
    this.itemListService.reset();
    // Built once per page instance: the user name and the impersonated user are read here and not
    // again.
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('Overview'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    // `takeUntilDestroyed()` without an argument needs an injection context, so these
    // subscriptions belong in the constructor; moved to a lifecycle hook, they would throw. An
    // empty event, or one without its flag or charger, shows no toast.
    this.itemListService.activateUserTrigger.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event?.showActivationToast) this.showActivateUserToast();
    });
    this.itemListService.zaptecToastTrigger.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event?.charger) void this.showAddZaptecChargerToast(event.charger);
    });
    // Outside the view's events: a pointer move redraws nothing.
    this.document.addEventListener('mousemove', this.onMouseMove);
    // Runs once at the start and again whenever `drawingCards` changes. `untracked` keeps signals
    // read inside the prefetch from becoming reasons to run this effect again.
    effect(() => {
      if (!this.drawingCards()) untracked(() => this.prefetch.cardsDrawn());
    });
    effect(() => {
      // Read outside `untracked` so that the effect follows the drawn cards; only the request
      // below is shielded. The card names are passed on as they come, repeats included.
      const cards = this.drawnCards().map((entry) => entry.card);
      untracked(() => this.cardKinds.ask(cards));
    });
  }

  ngOnInit(): void {
    this.logger.log(this.className, 'ngOnInit()', 'Overview initialised');
    this.apiService.readAllReporterSettings();
    // The first tick comes after 3 s, not at once, and the timer runs until `ngOnDestroy`.
    this.updateInterval = setInterval(
      () => this.startReporterPacketsSubscriptionInterval(),
      REPORTER_PACKETS_MS,
    );
  }

  /**
   * Ionic calls this at each entry, also on the way back from a page pushed on top, whereas
   * `ngOnInit` runs once. The old subscription is therefore dropped first; otherwise three entries
   * would answer one reactivation with three message calls.
   */
  ionViewWillEnter(): void {
    this.messages.countEntry();
    this.reactivation?.unsubscribe();
    this.reactivation = this.apiService.sessionIsReactivated.subscribe((count) => {
      this.logger.log(this.className, 'ionViewWillEnter()', 'Session is reactivated - refresh all data!');
      // Each emission is logged, but a count of 0 goes no further. From 1 upwards the message is
      // asked for, provided the hourly limit is not yet reached.
      if (count > 0 && !this.messages.hasTooManyHourlyChecks()) void this.messages.showInfoMsg();
    });
  }

  /**
   * Ends what is not bound to the component's lifetime: the timer, the reactivation subscription,
   * the document listener, the message checks and the prefetch. The `toSignal` and
   * `takeUntilDestroyed` subscriptions close on their own.
   */
  ngOnDestroy(): void {
    this.logger.log(this.className, 'ngOnDestroy()', 'Overview destroyed');
    if (this.updateInterval !== null) clearInterval(this.updateInterval);
    this.updateInterval = null;
    this.reactivation?.unsubscribe();
    this.reactivation = null;
    // The document outlives the page, so a listener left on it would keep this instance in memory
    // and go on being called.
    this.document.removeEventListener('mousemove', this.onMouseMove);
    this.messages.close();
    this.prefetch.stop();
  }

  // What the view reads

  /** Read from storage at each use; it also tells the stylesheet whether the site picture shows. */
  get showSite(): boolean {
    // Any value but 'true', a missing key included, counts as not shown. The custom property is
    // set on the root element, so reading this getter has an effect beyond the component's own
    // styles.
    const shown = readStorage('showSite') === 'true';
    this.document.documentElement.style.setProperty('--show-site', shown ? 'block' : 'none');
    return shown;
  }

  /** A blocking version message was received: the user is logged out. */
  get userIsBlocked(): boolean {
    return this.messages.userIsBlocked;
  }

  get hideShieldBanner(): boolean {
    return this.hideShieldBannerState();
  }

  /**
   * Writes both places: storage, from which the next page instance starts, and the signal, which
   * redraws this one. Showing the banner again stores the text 'false' instead of removing the
   * key.
   */
  set hideShieldBanner(hidden: boolean) {
    writeStorage(HIDE_SHIELD_BANNER_KEY, hidden ? 'true' : 'false');
    this.hideShieldBannerState.set(hidden);
  }

  get showOverlay(): boolean {
    return this.logger.showOverlay;
  }

  get latestLogs(): readonly string[] {
    return this.logger.latestLogs;
  }

  /** The partners' logo under the cards, for their customers only. */
  partnerLogo(): string {
    return logoForDomain(this.apiService.userDomain, this.partnerLogos);
  }

  /**
   * This and the other `as…` methods only narrow the type for the template. They return the same
   * object and check nothing, so the caller must already know the item's kind from its card.
   */
  asCluster(item: unknown): PhaseClusterItem {
    return item as PhaseClusterItem;
  }

  asMeter(item: unknown): GavazziItem {
    return item as GavazziItem;
  }

  asNode(item: unknown): PhaseNode {
    return item as PhaseNode;
  }

  asPlug(item: unknown): SafePlugItem {
    return item as SafePlugItem;
  }

  asFlow(item: unknown): FlowItem {
    return item as FlowItem;
  }

  asRelay(item: unknown): ControlItem {
    return item as ControlItem;
  }

  asEaseeCharger(item: unknown): EaseeChargerItem {
    return item as EaseeChargerItem;
  }

  asReporter(item: unknown): ReporterItem {
    return item as ReporterItem;
  }

  /**
   * Template expressions can reach class members but not imported constants, hence this field.
   */
  readonly chargeControlHeaders = CHARGE_CONTROL_HEADERS;

  asSensor(item: unknown): SenseItem {
    return item as SenseItem;
  }

  asHub(item: unknown): HubItem {
    return item as HubItem;
  }

  asAminaCharger(item: unknown): AminaChargerItem {
    return item as AminaChargerItem;
  }

  asZaptecCharger(item: unknown): ZaptecChargerItem {
    return item as ZaptecChargerItem;
  }

  // Reporter packets

  startReporterPacketsSubscriptionInterval(): void {
    // The charge-control cards read the answer from the client's stream; a failure waits for the next tick.
    if (!this.apiService.sessionIsActive) return;
    // Sends one request per call; the repetition comes from the timer in `ngOnInit`. The empty
    // error handler is needed, as RxJS would otherwise report a failed request as an uncaught
    // error.
    this.apiService.getLatestReporterPackets().subscribe({ error: () => undefined });
  }

  // Toasts

  showActivateUserToast(): void {
    const request: ToastRequest = {
      message: this.lm.lmt('activateusertoastmsg'),
      style: 'emerald',
      toastId: 'activation-reminder',
      img: 'assets/icons/new-account.svg',
      // Wrapped in an arrow function, so showing the toast sends nothing: the mail is requested
      // only when the toast runs the callback.
      confirmCallback: () => this.apiService.sendWelcomeEmail(),
      successMsg: this.lm.lmt('addusertoastsuccessmsg'),
      dismissDelay: ACTIVATION_TOAST_DELAY_MS,
    };
    void this.toastService.presentToast(request);
  }

  private async showAddZaptecChargerToast(charger: ZaptecChargerRecord): Promise<void> {
    await this.toastService.presentToast({
      message: this.lm.lmt('addzaptecchargertoastmsg'),
      style: 'emerald',
      toastId: 'add-zaptec-charger-toast',
      img: 'assets/imgs/zaptec/standby.png',
      // The closure holds the charger this toast was made for, so a later event does not change
      // what confirming it adds.
      confirmCallback: () => this.apiService.addZaptecChargerToastPromise(charger),
      successMsg: this.lm.lmt('addzaptecchargertoastsuccessmsg'),
    });
  }

  // Power-peak guard banner

  openShieldOnboardingModal(): void {
    this.modalService.open('ShieldOnboardingModal', {});
  }

  /**
   * Resolves once the alert is on screen, not when the user has answered. The banner is hidden
   * only by the button's handler; closing the alert another way leaves it in place. The handler's
   * assignment evaluates to true, which matters because Ionic keeps an alert open when a handler
   * returns false.
   */
  async closeShieldBanner(): Promise<void> {
    const alert = await this.alertCtrl.create({
      message: this.lm.lmt('ShieldAlertMessage'),
      cssClass: 'shield-banner-alert',
      buttons: [{ text: this.lm.lmt('ButtonClose'), handler: () => (this.hideShieldBanner = true) }],
    });
    await alert.present();
  }

  // Logout of a blocked version

  logout(): void {
    // These calls come before any navigation, so the login page is not opened until the token's
    // removal has been requested.
    this.apiService.logout();
    this.apiService.setApiUrlAndSystemFromUrl();
    removeStorage(TOKEN_KEY);
    // Searches upwards from the page's own element; null when no `ion-nav` encloses it.
    const nav = this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    // The login page becomes root only after the pushed pages are popped. Without a surrounding
    // `ion-nav` there is nothing to pop, and the resolved promise lets the chain go straight on.
    void (nav?.popToRoot() ?? Promise.resolve()).then(() => this.navCtrl.setRoot('LoginPage'));
  }

  // The list's reordering and pull-to-refresh, which the view keeps switched off

  reorderItems(event: { detail?: { from: number; to: number; complete?: () => void } }): void {
    const detail = event?.detail;
    if (!detail) return;
    const items = this.apiService.items;
    // Moves the item within the service's own array. With [A, B, C, D], from 0 and to 2, the first
    // splice leaves [B, C, D] and the second gives [B, C, A, D], so `to` is the final position. A
    // `from` past the end removes nothing and inserts nothing, yet `complete` is still called so
    // that the gesture can finish.
    const [moved] = items.splice(detail.from, 1);
    if (moved !== undefined) items.splice(detail.to, 0, moved);
    detail.complete?.();
  }

  handleRefresh(event: { target?: { complete?: () => void } }): void {
    // Requests no data; it only lets the refresher close after the delay. The optional calls make
    // an event without a target or `complete` harmless.
    setTimeout(() => event?.target?.complete?.(), REFRESH_END_DELAY_MS);
  }
}
