import {
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { UnroutedPages } from '../../app/unrouted-pages';
import { ItemListService } from '../../items/item-list-service';
import type { ReporterItem } from '../../items/reporter-item';
import {
  type EditSchemaModalData,
  type EditSchemaModalResult,
  type PowerTariffEditData,
  type StoredPowerTariff,
  getPowerTariff,
  getSolarChargingSettings,
  reporterSchemaSettings,
  unsetPowerTariffSettings,
} from '../../services/api/charge-control-accessors';
import type { PowerTariffSettings } from '../../services/api/charge-control-records';
import { type ReporterSettings, isSettingsRecord } from '../../services/api/reporter-records';
import { CommonService } from '../../services/common-service';
import { DelayedModals } from '../../services/delayed-modals';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { LanguageLookup } from '../../services/language-lookup';
import { Logger } from '../../services/logger';
import { modalOptions, schemaModalOptions } from '../../services/modal-service';
import { isIncomplete, isRecord } from '../../services/record-checks';
import { delay } from '../../services/shared-helpers';
import { ToastService } from '../../services/toast-service';
import { UtilityService } from '../../services/utility-service';
import {
  type BrandProfile,
  MANUAL_SAVE_STEP_MS,
  type ModeStep,
  type PowerTariffUI,
  SLIDE_MS,
  type WantedMode,
  answeredNotFound,
  decompileSchema as decodeMinutes,
  initialPowerTariffUI,
  manualScheduleReading,
  modeState,
  modeStep,
  modeWrite,
  powerTariffUIOf,
  priceScheduleReading,
  solarChoiceOf,
  storedModeValue,
  toggleAction,
} from './brand-charge-control-data';
import { OnScreenGate } from './on-screen-gate';

type EditorResult = EditSchemaModalResult<ReporterItem>;

/**
 * The family of brand charge-control cards: the reporter's record read and taken in, its
 * schedules drawn as minute bars, the mode and virtual fuse switches, the editors and every write,
 * each followed by a fresh read. A brand extends it with its row of `BRAND_PROFILES`, its text
 * lookup and its view.
 *
 * Set-up timers, reads and the editors' openings end with the card; a save or mode write under way
 * still sends what remains of it, and only what it would change on the card is dropped.
 */
@Directive()
export abstract class BrandChargeControlCard implements OnInit, OnDestroy {
  /** One counter per card class: reading it through the subclass gives each class its own. */
  static idpostfix = 0;

  abstract readonly className: string;
  abstract readonly lm: LanguageLookup;
  protected abstract readonly profile: BrandProfile;

  readonly apiService = inject(DuvuroRovOdoruda);
  protected readonly common = inject(CommonService);
  protected readonly utilityService = inject(UtilityService);
  protected readonly logger = inject(Logger);
  private readonly navigator = inject(AppNavigator);
  private readonly unroutedPages = inject(UnroutedPages);
  private readonly toastService = inject(ToastService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly itemList = inject(ItemListService);

  readonly item = input.required<ReporterItem>();
  /** Given by the overview; the card does not read them. */
  readonly header = input<unknown>();
  readonly updateCnt = input<unknown>();

  readonly reporterUserSettings = signal<ReporterSettings | undefined>(undefined);
  readonly chargingMode = signal<'Open' | 'Price' | 'Manual'>('Open');
  readonly schemaIsActive = signal(false);
  readonly changingToggle = signal(false);
  readonly showLoading = signal(true);
  readonly showGraphs = signal(false);
  readonly hideExpandText = signal(false);
  readonly cardIsExpanded = signal(false);
  readonly showSchemaContent = signal(false);
  readonly badReporter = signal(false);
  /** The card holds no record because its read failed: it says so and offers no switch. */
  readonly settingsReadFailed = signal(false);
  /** The held mode's schedule could not be read: the panel says so instead of drawing it. */
  readonly scheduleReadFailed = signal(false);
  readonly showResetMsg = signal(false);
  /** Taken once: a card made before 15:59 keeps tomorrow's notes until it is made again. */
  readonly after16Pm = this.common.after16pm();
  readonly currentPriceArea = signal(this.utilityService.generalPriceArea);
  priceHexSchemaToday: string | undefined;
  priceHexSchemaTmr: string | undefined;
  manualHexSchema: string | undefined;
  readonly priceSchemaBarToday = signal<number[]>([]);
  readonly priceSchemaBarTmr = signal<number[]>([]);
  readonly manualSchemaBar = signal<number[]>([]);
  /** The price save under way changed the price area: its mode write's reply builds the overview again. */
  refreshGraphs = false;
  readonly powerTariffSettings = signal<StoredPowerTariff | undefined>(unsetPowerTariffSettings());
  readonly powerTariffUI = signal<PowerTariffUI>(initialPowerTariffUI());
  readonly defaultSchemaSettings = reporterSchemaSettings();
  thisid = '';
  readonly icon = 'listitemheader-down';

  readonly solarSettingsAvailable = signal(false);
  readonly solarChargingEnabled = signal(false);
  readonly solarChargingStartLevel = signal(-8);
  readonly solarChargingMaxLevel = signal(0);
  /** The editor changed the solar choice: mode writes carry the solar block. */
  solarToggledChanged = false;
  readonly solarLoading = signal(false);

  /** The stored `Mode` of the held record, as written; nothing while a read is under way. */
  readonly storedMode = computed(() =>
    storedModeValue(this.profile.subType, this.reporterUserSettings(), 'Mode'),
  );
  /** The charts wait until the card has first come on screen. */
  readonly onScreen = new OnScreenGate();

  protected removed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private contentTimer: ReturnType<typeof setTimeout> | undefined;
  /** Reads and followed streams; they end with the card. */
  protected readonly reads = new Subscription();
  private readonly modals = new DelayedModals((failure) => console.error(failure));
  /** A read failed: the next overview update reads again. */
  protected readAgainAtOverview = false;
  private seenOverviews = 0;

  constructor() {
    afterNextRender(() => {
      if (!this.removed) this.onScreen.watch(this.host.nativeElement);
    });
    this.seenOverviews = untracked(() => this.itemList.overviewUpdates());
    effect(() => {
      const overviews = this.itemList.overviewUpdates();
      if (overviews === this.seenOverviews) return;
      this.seenOverviews = overviews;
      untracked(() => this.onOverviewUpdate());
    });
  }

  /** Each overview update the item list takes in; a card whose last read failed reads again. */
  protected onOverviewUpdate(): void {
    if (this.removed || this.badReporter() || !this.readAgainAtOverview) return;
    this.readAgainAtOverview = false;
    this.getReporterSettings();
  }

  ngOnInit(): void {
    const profile = this.profile;
    const cards = this.constructor as typeof BrandChargeControlCard;
    this.thisid = String(this.item().itemId ?? '') + String(cards.idpostfix++);
    if (profile.expandsAtStart) this.toggleCard();
    this.showLoading.set(true);
    this.startReading();
    if (profile.graphsMs !== null) this.after(profile.graphsMs, () => this.showGraphs.set(true));
  }

  /** The first read: at set-up, or `firstReadMs` later. */
  protected startReading(): void {
    const ms = this.profile.firstReadMs;
    if (ms === null) this.getReporterSettings();
    else this.after(ms, () => this.getReporterSettings());
  }

  ngOnDestroy(): void {
    this.removed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.contentTimer !== undefined) clearTimeout(this.contentTimer);
    this.reads.unsubscribe();
    this.modals.close();
    this.onScreen.stop();
  }

  /** A timer that ends with the card. */
  protected after(ms: number, step: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  protected logFailure(method: string, failure: unknown): void {
    const text =
      failure instanceof Error
        ? failure.message
        : String((failure as { message?: unknown })?.message ?? failure);
    this.logger.log(this.className, method, 'Failed: ' + text);
    console.log(this.className, method, failure);
  }

  private get itemId(): number {
    return Number(this.item().itemId);
  }

  // Reading the record

  /**
   * Drops the held record and asks for it again. A failure puts the held one back; with none held the
   * card tells that it could not read. Either way the next overview update reads again.
   */
  getReporterSettings(): void {
    if (this.removed) return;
    const held = this.reporterUserSettings();
    this.reporterUserSettings.set(undefined);
    if (this.profile.readTurnsLoadingOn) this.showLoading.set(true);
    this.reads.add(
      this.apiService.getReporterSettingsApi(this.itemId).subscribe({
        next: (record) => {
          // `{}`, a list or a record of nulls is no settings record: the read failed.
          if (!isSettingsRecord(record)) {
            this.logFailure('getReporterSettings()', 'The reply is no settings record');
            this.onSettingsReadFailed(held);
            return;
          }
          this.settingsReadFailed.set(false);
          this.onRecord(record);
        },
        error: (failure: unknown) => {
          this.logFailure('getReporterSettings()', failure);
          // The cloud holds no settings for the reporter: it is not configured.
          if (answeredNotFound(failure)) {
            this.settingsReadFailed.set(false);
            this.markBad();
            return;
          }
          this.onSettingsReadFailed(held);
        },
      }),
    );
  }

  /** A read that brought no record: what was held stays; with nothing held the card says so. */
  protected onSettingsReadFailed(held: ReporterSettings | undefined): void {
    this.readAgainAtOverview = true;
    this.reporterUserSettings.set(held);
    if (!held) this.settingsReadFailed.set(true);
    this.showLoading.set(false);
    if (this.profile.changingToggle !== 'none') this.changingToggle.set(false);
  }

  private onRecord(record: unknown): void {
    if (!this.profile.accepts(record) || !isRecord(record)) {
      this.markBad();
      return;
    }
    this.onAcceptedRecord(record);
  }

  /** The reporter's record is missing or not valid: the card shows only the warning from now on. */
  protected markBad(): void {
    this.badReporter.set(true);
    if (this.profile.badRecordFlipsCard) this.toggleCard();
  }

  /** A record the brand takes; a brand with extras looks at it first. */
  protected onAcceptedRecord(record: Record<string, unknown>): void {
    this.checkMode(record);
  }

  /** Takes a record into the card state; a record without a mode gets the brand's default written. */
  checkMode(record: Record<string, unknown>): void {
    const profile = this.profile;
    this.reporterUserSettings.set(structuredClone(record) as ReporterSettings);
    const tariff = getPowerTariff(profile.subType, record);
    if (tariff) this.powerTariffSettings.set({ ...tariff });
    else if (!profile.keepsPowerTariff) this.powerTariffSettings.set(undefined);
    const held = this.powerTariffSettings();
    if (held) this.powerTariffUI.set(powerTariffUIOf(held, profile.mainFuse(record), new Date()));

    const step = modeStep(storedModeValue(profile.subType, record, 'Mode'));
    if (step === 'writeDefault') {
      this.setChargeControlMode(profile.defaultMode(record));
      return;
    }
    this.applyMode(step);
    if (profile.solarAvailable) {
      this.solarSettingsAvailable.set(this.enableSolarSettings());
      const choice = solarChoiceOf(getSolarChargingSettings(profile.subType, record));
      this.solarChargingEnabled.set(choice.enabled);
      if (choice.max !== undefined) this.solarChargingMaxLevel.set(choice.max);
      if (choice.start !== undefined) this.solarChargingStartLevel.set(choice.start);
    }
    if (profile.changingToggle === 'everyToggle') this.changingToggle.set(false);
  }

  private applyMode(step: Exclude<ModeStep, 'writeDefault'>): void {
    const profile = this.profile;
    const state = modeState(step);
    if (state.schemaIsActive !== undefined) this.schemaIsActive.set(state.schemaIsActive);
    if (state.showLoading !== undefined) this.showLoading.set(state.showLoading);
    this.hideExpandText.set(state.hideExpandText);
    this.cardIsExpanded.set(state.cardIsExpanded);
    if (state.showSchemaContent && profile.delaysContentRemoval) this.showContent();
    this.chargingMode.set(state.chargingMode);
    if (step !== 'Price' && step !== 'Manual') this.scheduleReadFailed.set(false);
    if (profile.publishesToItem && step !== 'unknown') this.item().chargeControlMode = step;
    if (step === 'Price') {
      this.getGraphPriceArea();
      this.initPrice();
    } else if (step === 'Manual') {
      this.initManual();
    }
  }

  enableSolarSettings(): boolean {
    const record = this.reporterUserSettings();
    return !!record && !!this.profile.solarAvailable?.(record);
  }

  isSolarChargingEnabled(): boolean {
    return getSolarChargingSettings(this.profile.subType, this.reporterUserSettings())?.Enabled === true;
  }

  // Schedules into bars

  getGraphPriceArea(): void {
    this.reads.add(
      this.apiService.getReporterPriceSchemaSettings(this.itemId).subscribe({
        next: (settings) => {
          const area: unknown = isRecord(settings) ? settings['PriceArea'] : undefined;
          // Nothing stored: the charts keep the area they have.
          if (typeof area === 'string' && area !== '') this.currentPriceArea.set(area);
        },
        error: (failure: unknown) => this.logFailure('getGraphPriceArea()', failure),
      }),
    );
  }

  initPrice(): void {
    this.schemaIsActive.set(true);
    this.reads.add(
      this.apiService.getPriceReporterSchema(this.itemId).subscribe({
        next: (list) => {
          const reading = priceScheduleReading(list, new Date());
          if (reading.kind === 'noRecord') {
            this.onScheduleReadFailed('initPrice()', 'The reply is no list of price schedules');
            return;
          }
          if (reading.kind === 'unreadable') {
            if (reading.listed) this.noPriceScheduleToday();
            this.onUnreadableSchedule('Price');
            return;
          }
          this.priceHexSchemaToday = reading.today;
          this.priceHexSchemaTmr = reading.tomorrow;
          if (this.profile.publishesToItem) this.item().currentChargeSchedule = reading.today;
          this.fillPriceSchemaBar();
        },
        error: (failure: unknown) => this.onScheduleReadFailed('initPrice()', failure),
      }),
    );
  }

  initManual(): void {
    this.schemaIsActive.set(true);
    this.reads.add(
      this.apiService.getManualReporterSchema(this.itemId).subscribe({
        next: (reply) => {
          const reading = manualScheduleReading(reply);
          if (reading.kind === 'noRecord') {
            this.onScheduleReadFailed('initManual()', 'The reply is no schedule record');
            return;
          }
          if (reading.kind === 'unreadable') {
            this.onUnreadableSchedule('Manual');
            return;
          }
          this.manualHexSchema = reading.schema;
          if (this.profile.publishesToItem) this.item().currentChargeSchedule = reading.schema;
          this.fillManualSchemaBar();
        },
        error: (failure: unknown) => this.onScheduleReadFailed('initManual()', failure),
      }),
    );
  }

  /**
   * No schedule record came (the request failed, or its reply is none): nothing is written and the
   * stored mode stays. The panel tells of it and the next overview update reads again.
   */
  private onScheduleReadFailed(method: string, failure: unknown): void {
    this.logFailure(method, failure);
    this.scheduleReadFailed.set(true);
    this.readAgainAtOverview = true;
    this.showLoading.set(false);
  }

  /**
   * Brands that reset: ("Open", "None") is written and the reset message shows until a schedule
   * decodes. The others write nothing: the mode's bars are emptied, so the charts show the prices
   * alone, and the switches work again.
   */
  private onUnreadableSchedule(mode: 'Price' | 'Manual'): void {
    if (this.profile.resetsUnreadableSchedule) {
      this.setChargeControlMode('Reset');
      this.showResetMsg.set(true);
      return;
    }
    if (mode === 'Price') {
      this.priceSchemaBarToday.set([]);
      this.priceSchemaBarTmr.set([]);
    } else {
      this.manualSchemaBar.set([]);
    }
    this.schemaRead();
  }

  /** A list of price schedules without one for today; a brand may tell of it. */
  protected noPriceScheduleToday(): void {
    // Nothing beyond what follows for an unreadable schedule.
  }

  /** Tomorrow's bar is emptied when no schedule later than now was read. */
  fillPriceSchemaBar(): void {
    if (this.profile.resetsUnreadableSchedule) this.showResetMsg.set(false);
    this.priceSchemaBarToday.set(this.decompileSchema(this.priceHexSchemaToday));
    this.priceSchemaBarTmr.set(
      this.priceHexSchemaTmr === undefined ? [] : this.decompileSchema(this.priceHexSchemaTmr),
    );
  }

  fillManualSchemaBar(): void {
    if (this.profile.resetsUnreadableSchedule) this.showResetMsg.set(false);
    this.manualSchemaBar.set(this.decompileSchema(this.manualHexSchema));
  }

  /** 1440 minute values, 0 where charging is allowed; a decoded schedule ends loading. */
  decompileSchema(schema: string | undefined): number[] {
    const minutes = decodeMinutes(schema);
    this.schemaRead();
    return minutes;
  }

  /** A schedule answer has been taken in: loading ends, and for some brands the charts may draw. */
  private schemaRead(): void {
    this.scheduleReadFailed.set(false);
    this.showLoading.set(false);
    if (this.profile.decodingShowsGraphs) this.showGraphs.set(true);
  }

  // The mode

  onToggleChange(): void {
    const record = this.reporterUserSettings();
    // Nothing to switch from while the record is being read.
    if (!record) return;
    const profile = this.profile;
    if (profile.toggleTurnsLoadingOn) this.showLoading.set(true);
    if (profile.changingToggle === 'everyToggle') this.changingToggle.set(true);
    const action = toggleAction(
      this.schemaIsActive(),
      storedModeValue(profile.subType, record, 'PreviousMode'),
    );
    if (profile.changingToggle === 'switchingOn') this.changingToggle.set(action !== 'writeOpen');
    switch (action) {
      case 'editSchema':
        this.editSchema();
        break;
      case 'recalculate':
        this.triggerPriceSchemaCalc();
        break;
      case 'writeManual':
        this.setChargeControlMode('Manual');
        break;
      case 'writeOpen':
        this.setChargeControlMode('Open');
        break;
      default:
        // A previous mode the card does not know: nothing to return to, the switch shows off again.
        this.changingToggle.set(false);
        if (profile.toggleTurnsLoadingOn) this.showLoading.set(false);
        break;
    }
  }

  /** Writes the mode with the held one as the previous mode; its reply leads to a fresh read. */
  setChargeControlMode(wanted: WantedMode): void {
    const profile = this.profile;
    const { mode, previousMode } = modeWrite(
      wanted,
      storedModeValue(profile.subType, this.reporterUserSettings(), 'Mode'),
    );
    const solar =
      profile.solarAvailable && this.solarToggledChanged
        ? {
            SolarMaxLevel: this.solarChargingMaxLevel(),
            Enabled: this.solarChargingEnabled(),
            SolarStartLevel: this.solarChargingStartLevel(),
          }
        : undefined;
    const request = this.apiService.setChargeControlMode(
      profile.typeKey,
      Number(this.item().id),
      mode,
      previousMode,
      solar,
    );
    request?.subscribe({
      next: () => this.afterModeWrite(),
      error: (failure: unknown) => this.onWriteFailed('setChargeControlMode()', failure),
    });
  }

  private afterModeWrite(): void {
    if (this.removed) return;
    if (!this.refreshGraphs) {
      this.getReporterSettings();
      return;
    }
    // The rebuild belongs to the one price save that changed the area.
    this.refreshGraphs = false;
    // Every card is built again and the charts follow the new price area.
    this.navigator.openMainPage('OverviewPage').catch((failure: unknown) => {
      this.logFailure('setChargeControlMode()', failure);
      this.getReporterSettings();
    });
  }

  /**
   * The common failure toast, also for a save that outlived its card; a card still there shows what
   * it last held, its switch the stored mode.
   */
  private onWriteFailed(method: string, failure: unknown): void {
    this.logFailure(method, failure);
    // A price save that stopped changed no price area: a later write reads again as any other.
    this.refreshGraphs = false;
    void this.toastService.showErrorToast();
    if (this.removed) return;
    this.showLoading.set(false);
    this.changingToggle.set(false);
  }

  triggerPriceSchemaCalc(): void {
    this.apiService.triggerCalculatePriceSchema(this.itemId).subscribe({
      next: () => this.setChargeControlMode('Price'),
      error: (failure: unknown) => this.onWriteFailed('triggerPriceSchemaCalc()', failure),
    });
  }

  // The schedule editor

  editSchema(): void {
    const profile = this.profile;
    const data: EditSchemaModalData<ReporterItem> = {
      reporter: this.item(),
      reporterUserSettings: this.reporterUserSettings(),
      currentHexSchema: this.manualHexSchema ?? '',
    };
    if (profile.solarAvailable) {
      data.solarSettings = {
        enabled: this.solarChargingEnabled(),
        available: this.solarSettingsAvailable(),
        max: this.solarChargingMaxLevel(),
        start: this.solarChargingStartLevel(),
      };
    }
    void this.modals
      .show(() => this.navigator.createModal('EditSchemaModalPage', { data }, schemaModalOptions()), 0)
      .then(async (modal) => {
        if (!modal) return this.onSchemaEditorClosing(undefined);
        const closing = await modal.onWillDismiss<EditorResult | undefined>();
        this.onSchemaEditorClosing(closing.data);
      });
  }

  /** Acts as the editor begins to close: a save is written, also when the card has gone meanwhile. */
  protected onSchemaEditorClosing(result: EditorResult | undefined): void {
    if (this.profile.changingToggle !== 'none') this.changingToggle.set(false);
    if (!result) {
      this.logger.log(this.className, 'editSchema()', 'Closed without saving');
      if (this.profile.closingEditorEndsLoading && !this.removed) this.showLoading.set(false);
      return;
    }
    const solar = result.solarSettings;
    if (solar) {
      this.solarToggledChanged =
        solar.enabled !== this.solarChargingEnabled() || this.solarChargingStartLevel() !== solar.start;
      this.solarChargingMaxLevel.set(solar.max);
      this.solarChargingStartLevel.set(solar.start);
      this.solarChargingEnabled.set(solar.enabled);
    }
    if (result.sender === 'Price') this.onPriceSchemaSave(result);
    else if (result.sender === 'Manual') this.onManualSchemaSave(result);
  }

  /** Price settings, then the recalculation, then the mode "Price", each after the former's success. */
  onPriceSchemaSave(result: Extract<EditorResult, { sender: 'Price' }>): void {
    const settings = result.priceSchemaSettings;
    const areaChanged = this.currentPriceArea() !== settings.PriceArea;
    this.showLoading.set(true);
    this.apiService.setReporterPriceSchemaSettings(this.itemId, settings).subscribe({
      next: () => {
        if (areaChanged) this.refreshGraphs = true;
        this.triggerPriceSchemaCalc();
      },
      error: (failure: unknown) => this.onWriteFailed('onPriceSchemaSave()', failure),
    });
  }

  onManualSchemaSave(result: Extract<EditorResult, { sender: 'Manual' }>): void {
    this.showLoading.set(true);
    void this.setManualSchemaSettings(result);
  }

  /** Schedule settings, the schedule set, then the mode "Manual": each 1000 ms after the former's success. */
  async setManualSchemaSettings(result: Extract<EditorResult, { sender: 'Manual' }>): Promise<void> {
    try {
      await this.apiService.setReporterSchemaSettingsConfirmed(
        result.item.id ?? '',
        this.defaultSchemaSettings,
      );
    } catch (failure) {
      this.onWriteFailed('setManualSchemaSettings()', failure);
      return;
    }
    await delay(MANUAL_SAVE_STEP_MS);
    if (!(await this.setManualReporterSchemas(result))) return;
    await delay(MANUAL_SAVE_STEP_MS);
    this.setChargeControlMode('Manual');
  }

  /** The item's default set with the new first schedule; the item keeps it once the cloud has it. */
  async setManualReporterSchemas(result: Extract<EditorResult, { sender: 'Manual' }>): Promise<boolean> {
    const item = result.item;
    const schemas = { ...item.schemasDefault, Channel0: [...item.schemasDefault.Channel0] };
    schemas.Channel0[0] = result.hexSchema;
    try {
      await this.apiService.setReporterSchemasConfirmed(item.itemId ?? '', schemas);
    } catch (failure) {
      this.onWriteFailed('setManualReporterSchemas()', failure);
      return false;
    }
    item.schemasDefault.Channel0[0] = result.hexSchema;
    return true;
  }

  // The virtual main fuse

  onToggleVirtualFuseChange(): void {
    const record = this.reporterUserSettings();
    if (!record) return;
    const tariff = this.powerTariffSettings();
    if (!tariff || isIncomplete(tariff)) {
      this.openEditPowerTariff();
      return;
    }
    const subType = this.profile.subType;
    this.showLoading.set(true);
    const request = this.apiService.setVirtualFuse(
      this.profile.typeKey,
      Number(record.ReporterId),
      storedModeValue(subType, record, 'Mode'),
      storedModeValue(subType, record, 'PreviousMode'),
      { ...tariff, Enabled: !tariff.Enabled } as PowerTariffSettings,
    );
    request?.subscribe({
      next: () => this.getReporterSettings(),
      error: (failure: unknown) => this.onWriteFailed('onToggleVirtualFuseChange()', failure),
    });
  }

  openEditPowerTariff(): void {
    const record = this.reporterUserSettings();
    if (!record) return;
    const params: PowerTariffEditData = { userSettings: record, reporterType: this.profile.typeKey };
    const name = 'EditPowerTariffPage';
    void this.modals
      .show(() => this.navigator.createModal(name, { ...params }, modalOptions(name)), 0)
      .then(async (modal) => {
        const closed = await modal?.onDidDismiss<{ reload?: unknown }>();
        if (closed?.data?.reload === true && this.profile.fuseEditorReloads) this.getReporterSettings();
      });
  }

  // The view's other controls

  /** Opens or closes the schedule part; a brand that keeps the content apart removes it after the slide. */
  toggleCard(): void {
    if (!this.profile.delaysContentRemoval) {
      this.cardIsExpanded.update((expanded) => !expanded);
      return;
    }
    if (this.cardIsExpanded()) {
      this.cardIsExpanded.set(false);
      this.contentTimer = setTimeout(() => {
        this.contentTimer = undefined;
        this.showSchemaContent.set(false);
      }, SLIDE_MS);
    } else {
      this.cardIsExpanded.set(true);
      this.showContent();
    }
  }

  private showContent(): void {
    if (this.contentTimer !== undefined) clearTimeout(this.contentTimer);
    this.contentTimer = undefined;
    this.showSchemaContent.set(true);
  }

  /** The greyed solar row of a reporter without a solar meter: nothing to show yet. */
  solarChargingDialogue(): void {
    this.logger.log(this.className, 'solarChargingDialogue()', 'No solar production meter');
  }

  onMoreEvent(): void {
    this.logger.log(this.className, 'onMoreEvent()', 'More');
    this.openDetailedInfo();
  }

  /** The older reporter page, with the reporter only (it then shows the default partner). */
  openDetailedInfo(): void {
    this.unroutedPages.push('DetailsReporterPage', { device: this.item() }).catch((failure: unknown) => {
      this.logger.log(
        this.className,
        'openDetailedInfo()',
        `Could not open the reporter page: ${String(failure)}`,
      );
    });
  }
}
