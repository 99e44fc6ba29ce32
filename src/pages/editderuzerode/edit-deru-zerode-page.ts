/*
 * Runs a modal editor for one reporter's charging schedule and solar settings. The given
 * parameters arrive as inputs, and ngOnInit moves them into plain fields that the screen and the
 * save work with. Manual rows flow through manualOptions$ into the rows signal and on to the
 * preview, while price edits are written straight into the price record. saveChanges is a
 * generator that yields after each request; onClickSave runs it and handles failure, and the
 * closed flag tells a running save that its page is gone. Change detection is OnPush, so the save
 * marks the page for checking itself.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
} from '@angular/core';
import { nameDialog } from '../../app/dialog-name';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import '../../assets/lang/pages/edit-deru-zerode-page';
import { EditorModalHeader } from '../../components/editor-modal-header/editor-modal-header';
import { registerKitIcons } from '../../components/kit-icons';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import { PreviewBar } from '../../components/preview-bar/preview-bar';
import { Text } from '../../components/text/text';
import { TimeWindow } from '../../components/time-window/time-window';
import { IntervalRows } from '../../components/interval-rows/interval-rows';
import { WrappedIcon } from '../../components/wrapped-icon/wrapped-icon';
import { type DeruZerodeEditData, solarLevelPair } from '../../services/api/charge-control-accessors';
import type {
  ChargeControlMode,
  ChargingInterval,
  SolarChargingSettings,
} from '../../services/api/charge-control-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import type { DaySchema, TimeRange } from '../../services/schedule/day-schema';
import { runAsyncSequence } from '../../services/shared-helpers';
import { ToastService } from '../../services/toast-service';
import { UtilityService } from '../../services/utility-service';
import {
  type DeruZerodePriceRecord,
  type DeruZerodeSegmentChoice,
  HOURS_TO_SAVE,
  MAX_ROWS,
  MINUTE_VALUES,
  type MaxPriceOption,
  PRICE_ICON_OFF,
  PRICE_ICON_ON,
  SOLAR_FUSE_LEVELS,
  SOLAR_ICON_OFF,
  SOLAR_ICON_ON,
  clearDayEnds,
  defaultPriceRecord,
  emptyRow,
  manualChannel,
  manualDaySchema,
  modeWrite,
  openingMaxPrice,
  openingRows,
  openingSegment,
  openingSolarSettings,
  pickerTime,
  previewRows,
  priceAreaMissing,
  chargePriceRecordToSave,
  scheduleSettingsRecord,
  solarStartLevelOf,
  typedAmount,
} from './edit-deru-zerode-data';

/**
 * DeruZerode of one reporter: a price-adapted schedule or a manual day of up to three windows, and
 * charging from surplus solar power. Saves by itself and closes with {reload: true}; a failed step
 * keeps the page open with the user's edits and sends nothing after it.
 */
@Component({
  selector: 'editderuzerode',
  imports: [
    EditorModalHeader,
    IonContent,
    IonIcon,
    IonInput,
    IonRange,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    OstrelSegment,
    PreviewBar,
    Text,
    TimeWindow,
    IntervalRows,
    WrappedIcon,
  ],
  templateUrl: './edit-deru-zerode-page.html',
  styleUrls: [
    '../../theme/editor-modal.scss',
    '../../theme/segment-editor.scss',
    './edit-deru-zerode-page.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditDeruZerodePage implements OnInit {
  /**
   * Passed to LanguageLookup as the name under which this page's texts are looked up.
   */
  readonly className = 'EditDeruZerodePage';
  lm!: LanguageLookup;
  private readonly languageService = inject(LanguageService);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly toastService = inject(ToastService);
  private readonly utilityService = inject(UtilityService);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Optional, so the page can also be created where no controller is provided; close then relies
   * on modal.
   */
  private readonly modalCtrl = inject(ModalController, { optional: true });
  /** Set by the screen framework on the modal page it created. */
  modal?: HTMLIonModalElement;

  segments: SegmentOption[] = [];
  currentSegment: DeruZerodeSegmentChoice = { index: 0, value: 'price' };
  /** The caller's record: edits land in it, saved or not. */
  priceSchemaSettings: DeruZerodePriceRecord = defaultPriceRecord();
  readonly priceOptions: { hoursToSave: readonly number[]; price: MaxPriceOption; icon: string } = {
    hoursToSave: HOURS_TO_SAVE,
    price: { active: false, amount: 0 },
    icon: PRICE_ICON_OFF,
  };
  /**
   * Field initialisers run from top to bottom, so utilityService has to stay declared above this
   * line.
   */
  readonly priceZones: readonly string[] = this.utilityService.availablePriceZones;
  solarSettings: SolarChargingSettings = openingSolarSettings(undefined);
  readonly solarFuseLevels = SOLAR_FUSE_LEVELS;
  solarStartLevel = 0;
  solarIcon = SOLAR_ICON_OFF;
  /**
   * Starts with one empty row, so there is a list to show before ngOnInit reads the schema.
   */
  readonly manualOptions$ = new BehaviorSubject<TimeRange[]>([emptyRow()]);
  /**
   * A BehaviorSubject emits as soon as it is subscribed to, which requireSync demands; in return
   * the signal's type has no undefined.
   */
  readonly rows = toSignal(this.manualOptions$, { requireSync: true });
  /** The preview gets only the rows that mark slots, so it shows what a save would send. */
  readonly previewSchema = computed(() => previewRows(this.rows()));
  readonly minuteValues = MINUTE_VALUES;
  readonly maxRows = MAX_ROWS;
  readonly pickerTime = pickerTime;

  /**
   * The working values take the plain names, so the inputs below are called given... and use
   * aliases to keep the outside names.
   */
  mode: ChargeControlMode = 'None';
  previousMode: ChargeControlMode = 'None';
  /** The navigation parameters: the fields of `DeruZerodeEditData`. */
  readonly givenMode = input<ChargeControlMode | undefined>(undefined, { alias: 'mode' });
  readonly givenPreviousMode = input<ChargeControlMode | undefined>(undefined, { alias: 'previousMode' });
  readonly givenReporterId = input<number | undefined>(undefined, { alias: 'reporterId' });
  readonly givenUserId = input<number | undefined>(undefined, { alias: 'userId' });
  readonly givenReporterType = input<string | undefined>(undefined, { alias: 'reporterType' });
  readonly givenSchema = input<DaySchema | undefined>(undefined, { alias: 'schema' });
  readonly givenPriceSettings = input<DeruZerodeEditData['priceSettings'] | undefined>(undefined, {
    alias: 'priceSettings',
  });
  readonly givenSolarSettings = input<SolarChargingSettings | undefined>(undefined, {
    alias: 'solarSettings',
  });
  reporterId = 0;
  userId = 0;
  reporterType = '';
  schema: DaySchema = '';
  /**
   * True from the moment a save passes its checks until it fails. A successful save leaves it set,
   * since the page closes then.
   */
  savingChanges = false;
  /** A price save was tapped without a price area. */
  priceAreaError = false;

  /** Dismissed or gone: a save that ends later neither dismisses again nor shows a toast. */
  private closed = false;

  constructor() {
    registerKitIcons();
    inject(DestroyRef).onDestroy(() => (this.closed = true));
    this.lm = new LanguageLookup(this.languageService, LanguageLookup.Page, this.className);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The constructor runs before the page's view is built, so naming the dialog waits for the
    // first render.
    afterNextRender(() => nameDialog(host, this.lm.lmt('DeruZerodeSettings')));
  }

  /**
   * Inputs are not yet set in the constructor, so they are read here. The two init calls come last
   * because they use the mode, schema and price record assigned above them.
   */
  ngOnInit(): void {
    this.mode = this.givenMode() ?? 'None';
    this.previousMode = this.givenPreviousMode() ?? 'None';
    this.reporterId = Number(this.givenReporterId());
    this.userId = Number(this.givenUserId());
    this.reporterType = String(this.givenReporterType() ?? '');
    this.schema = this.givenSchema() ?? '';
    const priceSettings = this.givenPriceSettings();
    // Without a usable record the default one stays, so later code can rely on Parameters being
    // there.
    if (priceSettings?.Parameters) this.priceSchemaSettings = priceSettings;
    // The result is a separate object, so solar edits, unlike price edits, do not reach the
    // caller's record.
    this.solarSettings = openingSolarSettings(this.givenSolarSettings());
    this.solarStartLevel = solarStartLevelOf(this.solarSettings);
    this.solarIcon = this.solarSettings.Enabled ? SOLAR_ICON_ON : SOLAR_ICON_OFF;
    this.initSegments();
    this.initSettings();
  }

  // Opening

  initSegments(): void {
    this.segments = [
      { text: this.lm.lmt('PriceSegment'), value: 'price' },
      { text: this.lm.lmt('ManualSegment'), value: 'manual' },
    ];
    this.currentSegment = openingSegment(this.mode);
  }

  /**
   * Turns the stored schema into rows and prepares the price record for the screen. Neither a
   * missing schema nor one that cannot be read stops the page from opening.
   */
  initSettings(): void {
    if (!this.schema) console.assert(false, 'initSettings(): No manual schema exists');
    let rows: TimeRange[];
    try {
      rows = openingRows(this.schema);
    } catch (failure) {
      if (location.hostname.includes('localhost'))
        console.log("initSettings(): Couldn't update manual schema options", failure);
      // An unreadable schema falls back to one empty row; the failure is logged only on a local
      // host.
      rows = [emptyRow()];
    }
    this.manualOptions$.next([...rows]);

    const parameters = this.priceSchemaSettings.Parameters;
    this.setMaxPrice(openingMaxPrice(parameters));
    // A stored window of 00:00 to 23:59 becomes two empty ends in the record itself. Saving fills
    // them in again as 00:00 and 23:59.
    clearDayEnds(parameters.ChargingIntervals);
  }

  // Choices

  segmentChange(choice: SegmentChange): void {
    // Only the choice changes. Rows and price settings of the segment left behind are kept for a
    // switch back.
    this.currentSegment = { index: choice.index, value: String(choice.value) };
  }

  /** The hours chooser shows its placeholder while no offered value is chosen. */
  wantedHoursValue(): number | undefined {
    const hours = this.priceSchemaSettings.Parameters.WantedHours;
    // The default of 0 lies outside the offered 1 to 24 and so gives undefined, while 4 is
    // returned as 4.
    return typeof hours === 'number' && HOURS_TO_SAVE.includes(hours) ? hours : undefined;
  }

  onWantedHoursChange(value: unknown): void {
    const hours = Number(value);
    // A value that is no number, such as undefined, becomes NaN and leaves the stored hours as
    // they were.
    if (Number.isFinite(hours)) this.priceSchemaSettings.Parameters.WantedHours = hours;
  }

  onPriceAreaChange(value: unknown): void {
    if (typeof value !== 'string') return;
    this.priceSchemaSettings.Parameters.PriceArea = value;
    this.priceAreaError = false;
  }

  /** The first charging window, the only one shown and sent; none in a record without windows. */
  priceWindow(): ChargingInterval | undefined {
    const intervals = this.priceSchemaSettings.Parameters.ChargingIntervals;
    return Array.isArray(intervals) ? intervals[0] : undefined;
  }

  /** The window's start or end as picked. */
  pickPriceTime(edge: 'StartCharging' | 'EndCharging', time: string | null | undefined): void {
    const window = this.priceWindow();
    // A cleared time is stored as an empty string, the same form that opening gives to the ends of
    // a whole day.
    if (window) window[edge] = time ?? '';
  }

  /**
   * Switches the maximum price, despite the name. Off is written as -1 and on starts at 0, so a
   * price such as 80 is lost once it has been switched off.
   */
  activateMinimumPrice(): void {
    const active = !this.priceOptions.price.active;
    const value = active ? 0 : -1;
    this.priceSchemaSettings.Parameters.MaxPrice = value;
    this.setMaxPrice({ active, amount: value });
  }

  private setMaxPrice(price: MaxPriceOption): void {
    // The option and its icon are changed together here, so the two cannot disagree.
    this.priceOptions.price = price;
    this.priceOptions.icon = price.active ? PRICE_ICON_ON : PRICE_ICON_OFF;
  }

  onChangePriceAmount(amount: unknown): void {
    // Writes the record alone: text 12.5 becomes the number 12.5 and an empty field becomes 0.
    this.priceSchemaSettings.Parameters.MaxPrice = typedAmount(amount);
  }

  // The manual segment's rows

  addInterval(): void {
    // The limit is not checked here; the screen leaves out the add button once three rows stand.
    this.manualOptions$.next([...this.manualOptions$.value, emptyRow()]);
  }

  /** Always the last row goes, whichever index is given. */
  removeInterval(_index: number): void {
    // The screen offers no remove button for a single row, which keeps the list from becoming
    // empty.
    this.manualOptions$.next(this.manualOptions$.value.slice(0, -1));
  }

  pickRowTime(row: TimeRange, edge: 'from' | 'to', time: string | null | undefined): void {
    // The row object is changed in place, which no signal notices; the call after it publishes the
    // change.
    row[edge] = time ?? '';
    this.updateSchema();
  }

  updateSchema(): void {
    // A new list of the same rows, so that the preview redraws.
    this.manualOptions$.next([...this.manualOptions$.value]);
  }

  // Solar charging

  toggleSolarSettings(): void {
    // The levels stay as they are, so switching back on returns to the same choice.
    this.solarSettings.Enabled = !this.solarSettings.Enabled;
    this.solarIcon = this.solarSettings.Enabled ? SOLAR_ICON_ON : SOLAR_ICON_OFF;
  }

  onSolarFuseLevelChange(level: number): void {
    this.solarStartLevel = level;
    // One slider value sets two stored fields: level 6 gives SolarStartLevel -6 and SolarMaxLevel
    // 2. The flag Enabled is not touched.
    Object.assign(this.solarSettings, solarLevelPair(level));
  }

  levelMoved(event: CustomEvent<{ value?: unknown }>): void {
    const level = Number(event.detail.value);
    // The event's value has an open type; anything that does not convert to a finite number leaves
    // the level unchanged.
    if (Number.isFinite(level)) this.onSolarFuseLevelChange(level);
  }

  solarLevelLabel(): string {
    // The level is part of the text key, as in SolarFuseLevelLabel_4, so a new level also needs
    // texts under its own key.
    return this.lm.lmt('SolarFuseLevelLabel_' + this.solarStartLevel);
  }

  solarLevelDescription(): string {
    return this.lm.lmt('SolarFuseLevelDescription_' + this.solarStartLevel);
  }

  // Saving

  /** Runs the save's steps one after another; the first failure ends it with the page still open. */
  async onClickSave(segment: string): Promise<void> {
    // The flag is set inside saveChanges, after the price area check, so a refused save does not
    // block the next tap.
    if (this.savingChanges) return;
    try {
      await runAsyncSequence(this.saveChanges(segment));
    } catch {
      // With the page already closed there is no screen to unlock and no toast to show. Otherwise
      // the flag is cleared, and the next tap starts again from the first request.
      if (this.closed) return;
      this.savingChanges = false;
      this.changes.markForCheck();
      void this.toastService.showErrorToast();
    }
  }

  /** The schedule of the segment, the price schedules' recalculation, then the mode and solar write. */
  async *saveChanges(segment: string): AsyncGenerator<unknown, void> {
    // Checked before the first request, so a refusal sends nothing and leaves savingChanges false.
    // The manual segment needs no price area.
    if (segment === 'price' && priceAreaMissing(this.priceSchemaSettings)) {
      this.priceAreaError = true;
      this.changes.markForCheck();
      return;
    }
    this.savingChanges = true;
    this.changes.markForCheck();
    const ItemId = this.reporterId;
    if (segment === 'manual') {
      // The day is worked out before the first request goes out, so a row edited while that
      // request runs does not change what is sent.
      const day = manualDaySchema(this.manualOptions$.value);
      yield await this.send('asyncSetReporterSchemaSettings', () =>
        this.apiService.asyncSetReporterSchemaSettings({ ItemId, Parameters: scheduleSettingsRecord() }),
      );
      yield await this.send('asyncSetReporterSchemas', () =>
        this.apiService.asyncSetReporterSchemas({ ItemId, Parameters: manualChannel(day) }),
      );
    } else if (segment === 'price') {
      yield await this.send('setReporterPriceSettings', () =>
        this.apiService.setReporterPriceSettings(chargePriceRecordToSave(this.priceSchemaSettings)),
      );
      // Comes after the price settings have been stored, so the recalculation meets the new
      // values. The service returns an observable here, which firstValueFrom subscribes to and
      // turns into a promise.
      yield await this.send('triggerCalculatePriceSchema', () =>
        firstValueFrom(this.apiService.triggerCalculatePriceSchema(ItemId)),
      );
    }
    // The page itself is passed, as it holds the ids, type and modes the write needs. For reporter
    // type None there is no write, and the save goes straight on to closing.
    const write = modeWrite(this, segment, this.solarSettings);
    if (write) {
      yield await this.send('updateChargeController', () =>
        this.apiService.updateChargeController(this.reporterType, { ...write }),
      );
    }
    // Closing the page does not stop a running save: its remaining requests still go out, and just
    // this second dismissal is left out.
    if (!this.closed) await this.close(true);
  }

  /** One request of the save, its reply or failure written to the console under its name. */
  private async send<T>(name: string, request: () => Promise<T>): Promise<T> {
    try {
      const reply = await request();
      console.log(name, reply);
      return reply;
    } catch (failure) {
      console.log(name, failure);
      // Thrown again after logging, because this is what ends the generator and keeps the later
      // steps from being sent.
      throw failure;
    }
  }

  async close(reload: boolean): Promise<void> {
    // Set before waiting for the dismissal, so a save that ends in the meantime already finds the
    // page closed.
    this.closed = true;
    // The page's own modal comes first; the controller is asked only when none was set. The reload
    // flag goes back to the opener: true after a save, false from the close icon.
    await (this.modal ?? this.modalCtrl)?.dismiss({ reload });
  }
}
