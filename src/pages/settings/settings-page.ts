import { NgComponentOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { of } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppNavigator } from '../../app/app-navigator';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { SHIELD_BANNER_SOURCE } from '../../components/shield-banner/shield-banner-source';
import type { LinkedWallboxCharger } from '../../services/api/charger-brand-records';
import { findReporterItem } from '../../services/api/listed-item';
import type { OpenFeed, OpenFeedStatus } from '../../services/api/open-feed-records';
import { readStorage, writeStorage } from '../../services/app-storage';
import { AppAdaptService } from '../../services/app-adapt-service';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { type LogSettings, readLogSettings, writeLogSettings } from '../../services/log-settings';
import { Logger } from '../../services/logger';
import { ModalService } from '../../services/modal-service';
import type { PageHeader } from '../../services/page-header';
import {
  CURRENCY_STORAGE_KEY,
  DONT_SHOW_PRICES_STORAGE_KEY,
  PRICE_AREA_STORAGE_KEY,
} from '../../services/price-area-defaults';
import { SpotPriceService } from '../../services/spot-price-service';
import { failureStatus } from '../../services/failure-status';
import { ToastService } from '../../services/toast-service';
import { UtilityService } from '../../services/utility-service';
import { SettingsAccount } from './settings-account';
import { SettingsAlarms } from './settings-alarms';
import { SettingsConfigView } from './settings-config-view';
import {
  DEBUG_CARD_TAPS,
  DEMO_USERNAME,
  REPORTERS_SUB_PAGE,
  SHOW_SITE_KEY,
  SITES,
  TYPE_OF_SITE_KEY,
  WINTER_MODE_KEY,
  hasZaptecReporterIn,
  settingsSegments,
  storedFlagOn,
  storedTypeOfSite,
} from './settings-data';
import { SETTINGS_DEV_SUB_PAGES } from './settings-dev-sub-pages';
import { SettingsDialogs } from './settings-dialogs';
import { SettingsGeneralView } from './settings-general-view';
import { SettingsReporters } from './settings-reporters';
import { SettingsReportersView } from './settings-reporters-view';
import '../../assets/lang/pages/settings-page';

/** Style of the charger integration modal's container. */
export const INTEGRATION_MODAL_CLASS = 'schemaModal';

/**
 * The app's settings: a segment bar over the general cards (language, prices, site picture,
 * release and the hidden debug card), the entry points of device and integration set-up with the
 * linked Wallbox chargers, and the reporters. The menu makes it a root page; the reporter pages
 * make it the root again on its reporters sub-page.
 */
@Component({
  selector: 'page-settings',
  imports: [
    PageHeaderBar,
    IonToolbar,
    IonContent,
    NgComponentOutlet,
    OstrelSegment,
    SettingsGeneralView,
    SettingsConfigView,
    SettingsReportersView,
  ],
  templateUrl: './settings-page.html',
  styleUrls: ['../../theme/menu-page.scss', './settings-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit, AfterViewInit, OnDestroy {
  readonly className = 'SettingsPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly common = inject(CommonService);
  readonly utilityService = inject(UtilityService);
  readonly spotPriceService = inject(SpotPriceService);
  readonly modalService = inject(ModalService);
  readonly logger = inject(Logger);
  readonly lang = inject(LanguageService);
  private readonly navCtrl = inject(AppNavigator);
  private readonly toastService = inject(ToastService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
  private readonly dialogs = new SettingsDialogs(inject(AlertController), this.lm);

  readonly headerText: PageHeader;
  readonly configDisabled: boolean;
  readonly sites = SITES;
  removed = false;
  /** "true" shows the older device list's empty heading; nothing on the page changes it. */
  zeroitems = 'false';
  private readonly feedsState = signal<OpenFeed[]>([]);
  private readonly feedStatusesState = signal<OpenFeedStatus[]>([]);
  private entered = false;

  /** The alarm card: the account's alarm record and one row per watched device. */
  readonly alarms = new SettingsAlarms(this.apiService);
  /** The password and account-removal cards. */
  readonly account = new SettingsAccount({
    api: this.apiService,
    navigator: this.navCtrl,
    toastService: this.toastService,
    toastCtrl: inject(ToastController),
    dialogs: this.dialogs,
    lm: this.lm,
    logger: this.logger,
  });
  /** The reporters sub-page: partners, the packet loop and the open feeds' statuses. */
  readonly reporters = new SettingsReporters({
    api: this.apiService,
    itemList: {
      findReporterItem: (id) => findReporterItem(this.apiService.items, id),
      phaseItemExists: () => this.apiService.items.some((item) => item.type === 'Phase'),
    },
    common: this.common,
    dialogs: this.dialogs,
    lm: this.lm,
    openFeedStatuses: () => this.openFeedStatuses,
  });

  // Debug card
  debugClickCnt = 0;
  showDebugCard = false;
  logConsoleEnabled = true;
  logHttpEnabled = false;
  logShowOverlay = false;
  logHttpURL = '';
  logHttpModule1 = '';
  logHttpModule2 = '';
  logHttpModule3 = '';
  logMethodFilter = '';

  /**
   * The guard's settings: the Revari banner shows while there are none, or they are not enabled;
   * not while they could not be read, when a guard may well be set up.
   */
  private readonly shieldSource = inject(SHIELD_BANNER_SOURCE);
  private readonly shieldSettings = toSignal(this.shieldSource.settings$, { initialValue: null });
  private readonly shieldFailed = toSignal(this.shieldSource.settingsFailed$ ?? of(false), {
    initialValue: false,
  });
  readonly shieldBannerShown = computed(() => !this.shieldFailed() && !this.shieldSettings()?.Enabled);

  // Signals behind the page's fields, so the views follow every change.
  private readonly subpageState = signal('general');
  private readonly rightsState = signal(true);
  private readonly zaptecState = signal(false);
  private readonly chargersState = signal<LinkedWallboxCharger[] | null>(null);
  /** Moves on every write of the site settings, which are read from storage at each use. */
  private readonly siteWrites = signal(0);
  readonly isRoot = signal(true);

  readonly devSubPages = SETTINGS_DEV_SUB_PAGES;
  readonly segments = computed(() =>
    settingsSegments(
      this.rightsState(),
      (key) => this.lm.lmt(key),
      this.devSubPages.map(({ value, textKey }) => ({ value, text: this.lm.lmt(textKey) })),
    ),
  );
  readonly devSubPage = computed(() => this.devSubPages.find((page) => page.value === this.subpageState()));

  private chargerRequests = 0;
  /** The linked Wallbox chargers could not be read and none are held. */
  readonly chargersFailed = signal(false);

  /** The navigation parameter `pushToSubPage`. */
  readonly pushToSubPage = input<unknown>(undefined);

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Settings page created');
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('Header'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    if (this.isDemoAccount()) this.rightsCreateItem = false;
    this.configDisabled = this.utilityService.disableConfig();
    this.apiService.openFeedInstances$
      .pipe(takeUntilDestroyed())
      .subscribe((feeds) => (this.openFeedInstances = feeds));
    this.apiService.allOpenFeedStatus$
      .pipe(takeUntilDestroyed())
      .subscribe((statuses) => (this.openFeedStatuses = statuses === '' ? [] : statuses));
    inject(AppAdaptService).followWindow();
  }

  ngOnInit(): void {
    if (this.pushToSubPage() === REPORTERS_SUB_PAGE) {
      this.subpage = REPORTERS_SUB_PAGE;
      this.updateData();
    }
  }

  // Fields the views and the other cards read and write

  get subpage(): string {
    return this.subpageState();
  }

  set subpage(value: string) {
    this.subpageState.set(value);
  }

  get rightsCreateItem(): boolean {
    return this.rightsState();
  }

  set rightsCreateItem(allowed: boolean) {
    this.rightsState.set(allowed);
  }

  get hasZaptecReporter(): boolean {
    return this.zaptecState();
  }

  set hasZaptecReporter(present: boolean) {
    this.zaptecState.set(present);
  }

  get openFeedInstances(): OpenFeed[] {
    return this.feedsState();
  }

  set openFeedInstances(feeds: OpenFeed[]) {
    this.feedsState.set(feeds);
  }

  get openFeedStatuses(): OpenFeedStatus[] {
    return this.feedStatusesState();
  }

  set openFeedStatuses(statuses: OpenFeedStatus[]) {
    this.feedStatusesState.set(statuses);
  }

  get passwordError(): boolean {
    return this.account.passwordError();
  }

  set passwordError(failed: boolean) {
    this.account.passwordError.set(failed);
  }

  get changePasswordError(): boolean {
    return this.account.changePasswordError();
  }

  set changePasswordError(failed: boolean) {
    this.account.changePasswordError.set(failed);
  }

  /** Null until the first answer. */
  get linkedWallboxChargers(): LinkedWallboxCharger[] | null {
    return this.chargersState();
  }

  set linkedWallboxChargers(chargers: LinkedWallboxCharger[] | null) {
    this.chargersState.set(chargers);
  }

  // Lifecycle

  ngAfterViewInit(): void {
    if (this.isDemoAccount()) this.rightsCreateItem = false;
  }

  /** Every entry, the first included; the first entry's loads follow here. */
  ionViewWillEnter(): void {
    this.account.clearErrors();
    void this.checkRoot();
    if (this.entered) return;
    this.entered = true;
    void this.getAlarms();
    this.reporters.takeOrLoadPartners();
    void this.reporters.loadOpenFeeds();
  }

  /**
   * The menu button shows while this page is the first of its stack. (While a new root enters, the
   * old one still follows it on the stack until the transition ends.)
   */
  async checkRoot(): Promise<void> {
    const host = this.host.nativeElement;
    const nav = host.closest<HTMLIonNavElement>('ion-nav');
    const first = nav ? await nav.getByIndex(0) : undefined;
    this.isRoot.set(!first || first.element === host);
  }

  ngOnDestroy(): void {
    this.removed = true;
    this.reporters.dispose();
    this.alarms.dispose();
    this.logger.log(this.className, 'ngOnDestroy()', 'Settings page destroyed');
  }

  // Sub-pages

  /** After the segment bar has written `subpage`. */
  onSegmentChange(): void {
    if (this.subpage === 'reporters') this.updateData();
    if (this.subpage === 'config' && hasZaptecReporterIn(this.apiService.items))
      this.hasZaptecReporter = true;
    this.getWallboxChargers();
  }

  /**
   * The reporters' latest packets, at once and then every 3 s until the page is destroyed; one loop
   * however often it is asked for. The client keeps each answer.
   */
  updateData(): void {
    this.reporters.updateData();
  }

  // Alarm card

  getAlarms(): Promise<void> {
    return this.alarms.getAlarms();
  }

  onSaveAlarms(): Promise<void> {
    return this.alarms.onSaveAlarms();
  }

  // Devices & Integrations

  onGotoConfig(): void {
    this.push('ConfigurationPage', 'onGotoConfig()');
  }

  onGoToOldConfig(): void {
    void this.dialogs.oldConfig(() => this.push('ConfigPage', 'onGoToOldConfig()'));
  }

  onGotoConfigVirtual(): void {
    this.push('ConfigVirtualPage', 'onGotoConfigVirtual()');
  }

  onGoToConfigZaptec(): void {
    this.push('ZaptecConfigPage', 'onGoToConfigZaptec()');
  }

  /** The linking modal; when it closes with a value, chargers were linked and the list is read again. */
  async openIntegrationModal(integration: string): Promise<void> {
    try {
      const modal = await this.navCtrl.createModal(
        'IntegrationModal',
        { data: { integration } },
        { cssClass: INTEGRATION_MODAL_CLASS, showBackdrop: false, backdropDismiss: false },
      );
      void modal.onWillDismiss().then(({ data }) => {
        if (data !== undefined && data !== null) this.getWallboxChargers();
      });
      await modal.present();
    } catch (failure) {
      this.logger.log(this.className, 'openIntegrationModal()', `Could not open: ${String(failure)}`);
    }
  }

  /** Only the latest request's answer counts; a failure keeps what is shown. */
  /** A failed read says so with a retry, in place of the list or its loading dots. */
  getWallboxChargers(): void {
    const request = ++this.chargerRequests;
    this.chargersFailed.set(false);
    this.apiService.getWallboxChargersAsync().then(
      (chargers) => {
        if (request === this.chargerRequests) this.linkedWallboxChargers = chargers;
      },
      () => {
        if (request === this.chargerRequests && this.linkedWallboxChargers === null)
          this.chargersFailed.set(true);
      },
    );
  }

  onClickDeleteWallboxCharger(charger: LinkedWallboxCharger): void {
    void this.dialogs.deleteWallboxCharger(charger, () => void this.deleteWallboxCharger(charger.Id));
  }

  /** A refused deletion shows the failure toast; either way the list is read again, as the cloud holds it. */
  async deleteWallboxCharger(id: number | string): Promise<void> {
    try {
      await this.apiService.deleteWallboxCharger(id);
    } catch (failure) {
      this.logger.log(this.className, 'deleteWallboxCharger()', `Not deleted: ${failureStatus(failure)}`);
      void this.toastService.showErrorToast();
    }
    this.getWallboxChargers();
  }

  openShieldOnboardingModal(): void {
    this.modalService.open('ShieldOnboardingModal', {});
  }

  // General cards

  priceAreaChanged(area: string): void {
    this.utilityService.generalPriceArea = area;
    writeStorage(PRICE_AREA_STORAGE_KEY, area);
  }

  /** Every price area held so far is fetched again in the new currency. */
  currencyChanged(currency: string): void {
    this.utilityService.generalCurrency = currency;
    writeStorage(CURRENCY_STORAGE_KEY, currency);
    this.spotPriceService.refreshAllAreas();
  }

  showPricesChanged(checkbox: { checked: boolean }): void {
    this.utilityService.dontShowPrices = checkbox.checked;
    writeStorage(DONT_SHOW_PRICES_STORAGE_KEY, JSON.stringify(checkbox.checked));
  }

  get showSite(): boolean {
    this.siteWrites();
    return storedFlagOn(readStorage(SHOW_SITE_KEY));
  }

  set showSite(shown: boolean) {
    this.writeSiteSetting(SHOW_SITE_KEY, shown ? 'true' : 'false');
  }

  get typeOfSite(): string {
    this.siteWrites();
    return storedTypeOfSite(readStorage(TYPE_OF_SITE_KEY));
  }

  set typeOfSite(type: string) {
    this.writeSiteSetting(TYPE_OF_SITE_KEY, type);
  }

  get winterMode(): boolean {
    this.siteWrites();
    return storedFlagOn(readStorage(WINTER_MODE_KEY));
  }

  set winterMode(on: boolean) {
    this.writeSiteSetting(WINTER_MODE_KEY, on ? 'true' : 'false');
  }

  toggleShowSite(): void {
    this.showSite = !this.showSite;
  }

  toggleWinterMode(): void {
    this.winterMode = !this.winterMode;
  }

  // Debug card

  /** From the fifth tap on the release card, every tap shows the card with the stored settings. */
  onDebugClick(): void {
    this.debugClickCnt++;
    if (this.debugClickCnt < DEBUG_CARD_TAPS) return;
    this.showDebugCard = true;
    const stored = readLogSettings();
    this.logConsoleEnabled = stored.logConsoleEnabled;
    this.logHttpEnabled = stored.logHttpEnabled;
    this.logShowOverlay = stored.logShowOverlay;
    this.logHttpURL = stored.logHttpURL;
    this.logHttpModule1 = stored.logHttpModule1;
    this.logHttpModule2 = stored.logHttpModule2;
    this.logHttpModule3 = stored.logHttpModule3;
    this.logMethodFilter = stored.logMethodFilter;
  }

  /** All eight settings are stored on every change; the logger reads them again. */
  onDebugSettingsChanged(): void {
    const settings: LogSettings = {
      logConsoleEnabled: this.logConsoleEnabled,
      logHttpEnabled: this.logHttpEnabled,
      logShowOverlay: this.logShowOverlay,
      logHttpURL: this.logHttpURL,
      logHttpModule1: this.logHttpModule1,
      logHttpModule2: this.logHttpModule2,
      logHttpModule3: this.logHttpModule3,
      logMethodFilter: this.logMethodFilter,
    };
    writeLogSettings(settings);
    this.logger.update();
  }

  private isDemoAccount(): boolean {
    return this.apiService.username === DEMO_USERNAME;
  }

  private writeSiteSetting(key: string, value: string): void {
    writeStorage(key, value);
    this.siteWrites.update((n) => n + 1);
  }

  private push(page: string, method: string): void {
    this.navCtrl.push(page).catch((failure: unknown) => {
      this.logger.log(this.className, method, `Could not open ${page}: ${String(failure)}`);
    });
  }
}
