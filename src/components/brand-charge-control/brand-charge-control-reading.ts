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
import { ItemListService } from '../../items/item-list-service';
import type { ReporterItem } from '../../items/reporter-item';
import {
  type StoredPowerTariff,
  getPowerTariff,
  getSolarChargingSettings,
  unsetPowerTariffSettings,
} from '../../services/api/charge-control-accessors';
import { type ReporterSettings, isSettingsRecord } from '../../services/api/reporter-records';
import { CommonService } from '../../services/common-service';
import { DelayedModals } from '../../services/delayed-modals';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { LanguageLookup } from '../../services/language-lookup';
import { Logger } from '../../services/logger';
import { isRecord } from '../../services/record-checks';
import { UtilityService } from '../../services/utility-service';
import {
  type BrandProfile,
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
  powerTariffUIOf,
  priceScheduleReading,
  solarChoiceOf,
  storedModeValue,
} from './brand-charge-control-data';
import { OnScreenGate } from './on-screen-gate';

/**
 * What every brand charge-control card reads: the reporter's record taken in, its schedules drawn
 * as minute bars, and the card's own timers and view state. `BrandChargeControlCard` adds the
 * switches, the editors and every write on top.
 *
 * Set-up timers and reads end with the card.
 */
@Directive()
export abstract class BrandChargeControlReading implements OnInit, OnDestroy {
  /** One counter per card class: reading it through the subclass gives each class its own. */
  static idpostfix = 0;

  abstract readonly className: string;
  abstract readonly lm: LanguageLookup;
  protected abstract readonly profile: BrandProfile;

  readonly apiService = inject(DuvuroRovOdoruda);
  protected readonly common = inject(CommonService);
  protected readonly utilityService = inject(UtilityService);
  protected readonly logger = inject(Logger);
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
  readonly powerTariffSettings = signal<StoredPowerTariff | undefined>(unsetPowerTariffSettings());
  readonly powerTariffUI = signal<PowerTariffUI>(initialPowerTariffUI());
  thisid = '';
  readonly icon = 'listitemheader-down';

  readonly solarSettingsAvailable = signal(false);
  readonly solarChargingEnabled = signal(false);
  readonly solarChargingStartLevel = signal(-8);
  readonly solarChargingMaxLevel = signal(0);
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
  /** The editors the card opens; closed with the card. */
  protected readonly modals = new DelayedModals((failure) => console.error(failure));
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
    const cards = this.constructor as typeof BrandChargeControlReading;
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

  /** Writes the mode; the card that switches gives it. */
  abstract setChargeControlMode(wanted: WantedMode): void;

  protected logFailure(method: string, failure: unknown): void {
    const text =
      failure instanceof Error
        ? failure.message
        : String((failure as { message?: unknown })?.message ?? failure);
    this.logger.log(this.className, method, 'Failed: ' + text);
    console.log(this.className, method, failure);
  }

  protected get itemId(): number {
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

  // The schedule part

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
}
