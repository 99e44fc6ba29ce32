import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from '../../icons/alert-circle-outline';
import { informationCircleOutline } from '../../icons/information-circle-outline';
import { EditorModalHeader } from '../../components/editor-modal-header/editor-modal-header';
import { registerKitIcons } from '../../components/kit-icons';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import { Text } from '../../components/text/text';
import { TimeField } from '../../components/time-field/time-field';
import type {
  EditSchemaModalData,
  EditSchemaModalResult,
  EditSchemaSolarSettings,
} from '../../services/api/charge-control-accessors';
import type { PriceSchemaSettings } from '../../services/api/charge-control-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import type { DaySchema, TimeRange } from '../../services/schedule/day-schema';
import { UtilityService } from '../../services/utility-service';
import {
  type EditorMode,
  MARKED_SLOTS,
  MAX_MANUAL_ROWS,
  SOLAR_FUSE_LEVELS,
  WANTED_HOUR_CHOICES,
  canSavePrice,
  calcTimespanHours,
  decompileSchema,
  defaultEditSchemaSolarSettings,
  defaultPriceSchemaSettings,
  editSchemaResult,
  fiveMinuteIncrementsToTime,
  getTimelines,
  hasNoChargingSlot,
  hasUnsavedChanges,
  hasValidFuseLevel,
  maxPriceToSave,
  openingMode,
  pickerTime,
  priceInputError,
  priceSettingsToSave,
  rowsToSlots,
  shownMaxPrice,
  slotsToSchema,
  solarLevelChoice,
  solarStartLevelOf,
  storedManualSchema,
  storedPriceSchemaSettings,
  typedPrice,
} from './edit-schema-modal-data';
import '../../assets/lang/pages/edit-schema-modal-page';

const TOOLTIP_MS = 4000;

/**
 * How the cloud steers charging through one brand reporter: price-adapted hours in a window, or up
 * to three charging intervals of the user's own, and the solar choice where the card offers it.
 * Loads the stored settings of each mode on entry; writes nothing, and closes with the choice as
 * its dismiss value (nothing when left without saving).
 */
@Component({
  selector: 'editschemamodalpage',
  imports: [
    EditorModalHeader,
    IonContent,
    IonIcon,
    IonRange,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    IonSpinner,
    NgTemplateOutlet,
    OstrelSegment,
    Text,
    TimeField,
  ],
  templateUrl: './edit-schema-modal-page.html',
  styleUrls: ['../../theme/editor-modal.scss', './edit-schema-modal-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditSchemaModalPage implements OnInit {
  readonly className = 'EditSchemaModalPage';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, 'EditSchemaModalPage');
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => this.lm.lmt('editschema'));
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly utilityService = inject(UtilityService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly modalCtrl = inject(ModalController, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  /** Set by the screen framework on the modal page it created. */
  modal?: HTMLIonModalElement;

  /** The navigation parameter `data`; nothing in it is written. */
  readonly given = input<EditSchemaModalData | undefined>(undefined, { alias: 'data' });

  readonly currentMode = signal<EditorMode>(openingMode(undefined));
  readonly allowModeChange = signal(false);
  /** The schedule of the mode shown could not be read: no form of values never read, a retry instead. */
  readonly readFailed = signal(false);
  readonly DevIzaroValidFuseLevel = signal(true);
  initPriceSchemaSettings: PriceSchemaSettings = defaultPriceSchemaSettings(
    this.utilityService.generalPriceArea,
    this.utilityService.availablePriceZones,
  );
  readonly newPriceSchemaSettings = signal<PriceSchemaSettings | undefined>(undefined);
  readonly setMaxPrice = signal(false);
  /** The number field's text; empty while nothing is typed. */
  readonly maxPrice = signal('');
  readonly priceErrorMsg = signal('');
  readonly manualErrorMsg = signal('');
  readonly manualSchemaSettings = signal<TimeRange[]>([{ from: '', to: '' }]);
  readonly manualSchemaBar = signal<number[]>([]);
  initManualHexString?: DaySchema;
  readonly manualHexString = signal<DaySchema | undefined>(undefined);
  /** The card's own record when it gave one: the choice is made on it. */
  readonly solarSettings = signal<EditSchemaSolarSettings>(defaultEditSchemaSolarSettings(), {
    equal: () => false,
  });
  readonly solarStartLevel = signal(8);
  readonly solarFuseLevels = SOLAR_FUSE_LEVELS;
  readonly modeSegments = signal<SegmentOption[]>([]);
  readonly isTooltipVisible = signal(false);
  toolTipClicks = 0;

  readonly wantedHourChoices = WANTED_HOUR_CHOICES;
  readonly priceZones = this.utilityService.availablePriceZones;
  readonly markedSlots = MARKED_SLOTS;
  readonly maxManualRows = MAX_MANUAL_ROWS;
  readonly pickerTime = pickerTime;

  readonly modeSelectorDisabled = computed(() => !this.allowModeChange() || !this.DevIzaroValidFuseLevel());
  readonly priceInterval = computed(() => this.newPriceSchemaSettings()?.ChargingIntervals[0]);
  readonly priceSaveEnabled = computed(() => canSavePrice(this.newPriceSchemaSettings()));
  readonly showMaxPriceWarning = computed(
    () => this.setMaxPrice() && typedPrice(this.maxPrice()) !== 0 && !this.priceErrorMsg(),
  );
  readonly manualSaveEnabled = computed(() => Boolean(this.manualHexString()));
  /** The unit after the price field: the fraction of the user's currency. */
  readonly priceUnit = computed(() =>
    this.lm.lmt('fraction' + this.utilityService.generalCurrency.toLowerCase()),
  );
  readonly solarLevelLabel = computed(() => this.lm.lmt('SolarFuseLevelLabel_' + this.solarStartLevel()));
  readonly solarLevelDescription = computed(() =>
    this.lm.lmt('SolarFuseLevelDescription_' + this.solarStartLevel()),
  );

  private tooltipTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    registerKitIcons();
    addIcons({
      'information-circle-outline': informationCircleOutline,
      'alert-circle-outline': alertCircleOutline,
    });
    this.destroyRef.onDestroy(() => clearTimeout(this.tooltipTimer));
  }

  get data(): EditSchemaModalData | undefined {
    return this.given();
  }

  ngOnInit(): void {
    this.currentMode.set(openingMode(this.data));
    const record = this.data?.reporterUserSettings;
    if (record) this.DevIzaroValidFuseLevel.set(hasValidFuseLevel(record));
    const solar = this.data?.solarSettings;
    if (solar) {
      this.solarSettings.set(solar);
      this.solarStartLevel.set(solarStartLevelOf(solar.start));
    }
    this.modeSegments.set([
      { text: this.lm.lmt('price'), value: 'Price' },
      { text: this.lm.lmt('manual'), value: 'Manual' },
    ]);
    this.initSchema();
  }

  private get reporterId(): number {
    return Number(this.data?.reporter?.itemId);
  }

  segmentChange(segment: SegmentChange): void {
    this.allowModeChange.set(false);
    this.currentMode.set(segment.value === 'Manual' ? 'Manual' : 'Price');
    this.initSchema();
  }

  initSchema(): void {
    if (this.currentMode() === 'Manual') this.getManualSchema();
    else this.getPriceSchemaSettings();
  }

  /** Asked again from the failure's button. */
  retryRead(): void {
    this.allowModeChange.set(false);
    this.initSchema();
  }

  getPriceSchemaSettings(): void {
    this.currentMode.set('Price');
    this.readFailed.set(false);
    this.apiService
      .getCurrentPriceSchemaSettings(this.reporterId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const stored = storedPriceSchemaSettings(reply);
          if (stored) this.initPriceSchemaSettings = stored;
        },
        error: (failure: unknown) => {
          console.log(this.className, 'getPriceSchemaSettings()', failure);
          this.readFailed.set(true);
          this.allowModeChange.set(true);
        },
        complete: () => {
          const edited = structuredClone(this.initPriceSchemaSettings);
          const price = shownMaxPrice(edited);
          this.setMaxPrice.set(price !== null);
          this.maxPrice.set(price === null ? '' : String(price));
          this.newPriceSchemaSettings.set(edited);
          this.allowModeChange.set(true);
        },
      });
  }

  getManualSchema(): void {
    this.readFailed.set(false);
    this.apiService
      .getManualReporterSchema(this.reporterId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const stored = storedManualSchema(reply);
          if (stored === null) return;
          this.initManualHexString = stored;
          this.manualHexString.set(stored);
          this.decompileSchema(stored);
        },
        error: (failure: unknown) => {
          console.log(this.className, 'getManualSchema()', failure);
          this.readFailed.set(true);
          this.allowModeChange.set(true);
        },
        complete: () => this.allowModeChange.set(true),
      });
  }

  toggleTooltip(): void {
    if (this.toolTipClicks > 0) return;
    this.toolTipClicks++;
    this.isTooltipVisible.update((visible) => !visible);
    this.tooltipTimer = setTimeout(() => {
      this.isTooltipVisible.update((visible) => !visible);
      this.toolTipClicks = 0;
    }, TOOLTIP_MS);
  }

  // Price form

  private updatePrice(change: (settings: PriceSchemaSettings) => PriceSchemaSettings): void {
    this.newPriceSchemaSettings.update((settings) => settings && change(settings));
  }

  maxPriceKeyUp(field: string): void {
    this.maxPrice.set(field);
    this.updatePrice((settings) => ({ ...settings, MaxPrice: typedPrice(field) }));
  }

  maxPriceChange(checked: boolean): void {
    this.setMaxPrice.set(checked);
    if (!checked) this.maxPrice.set('');
  }

  handleMaxPrice(): void {
    const price = maxPriceToSave(this.maxPrice());
    this.updatePrice((settings) => ({ ...settings, MaxPrice: price }));
  }

  wantedHoursChange(hours: unknown): void {
    this.updatePrice((settings) => ({ ...settings, WantedHours: Number(hours) }));
  }

  priceAreaChange(area: unknown): void {
    this.updatePrice((settings) => ({ ...settings, PriceArea: String(area ?? '') }));
  }

  /** A picked window time goes into the first interval. */
  pickPriceTime(edge: 'StartCharging' | 'EndCharging', time: string | null | undefined): void {
    this.updatePrice((settings) => {
      const [first, ...rest] = settings.ChargingIntervals;
      return { ...settings, ChargingIntervals: [{ ...first, [edge]: time ?? '' }, ...rest] };
    });
  }

  calcTimespanHours = calcTimespanHours;

  priceInputsValid(): boolean {
    const settings = this.newPriceSchemaSettings();
    if (!settings) return false;
    const error = priceInputError(settings);
    if (error) this.priceErrorMsg.set(error);
    return error === '';
  }

  savePrice(): void {
    this.handleMaxPrice();
    if (!this.priceInputsValid()) return;
    const settings = this.newPriceSchemaSettings();
    if (!settings || !this.data) return;
    void this.dismiss(
      editSchemaResult(
        this.data.reporter,
        { sender: 'Price', priceSchemaSettings: priceSettingsToSave(settings) },
        this.solarSettings(),
      ),
    );
  }

  // Manual form

  addManualInterval(): void {
    this.manualSchemaSettings.update((rows) => [...rows, { from: '', to: '' }]);
  }

  closeInterval(index: number): void {
    if (index === 0) return;
    this.manualSchemaSettings.update((rows) => rows.filter((_, k) => k !== index));
    this.showSchemaBar();
  }

  /** A picked row time goes into its row, then the bar and schedule follow the rows. */
  pickRowTime(index: number, edge: keyof TimeRange, time: string | null | undefined): void {
    this.manualSchemaSettings.update((rows) =>
      rows.map((row, k) => (k === index ? { ...row, [edge]: time ?? '' } : row)),
    );
    this.showSchemaBar();
  }

  showSchemaBar(): void {
    const slots = rowsToSlots(this.manualSchemaSettings());
    this.manualSchemaBar.set(slots);
    this.manualHexString.set(slotsToSchema(slots));
  }

  decompileSchema(schema: DaySchema): void {
    const decoded = decompileSchema(schema);
    if (!decoded) return;
    this.manualSchemaBar.set(decoded.bar);
    this.manualSchemaSettings.set(decoded.rows);
  }

  getTimelines = getTimelines;
  fiveMinuteIncrementsToTime = fiveMinuteIncrementsToTime;

  saveManual(): void {
    const schema = this.manualHexString();
    if (!schema || !this.data) return;
    if (hasNoChargingSlot(schema)) {
      this.manualErrorMsg.set('errinterval');
      return;
    }
    void this.dismiss(
      editSchemaResult(this.data.reporter, { sender: 'Manual', hexSchema: schema }, this.solarSettings()),
    );
  }

  // Solar block

  toggleSolarSettings(): void {
    const solar = this.solarSettings();
    solar.enabled = !solar.enabled;
    this.solarSettings.set(solar);
  }

  onSolarFuseLevelChange(level: number): void {
    if (!Number.isFinite(level)) return;
    const solar = this.solarSettings();
    Object.assign(solar, solarLevelChoice(level));
    this.solarStartLevel.set(level);
    this.solarSettings.set(solar);
  }

  solarLevelMoved(event: CustomEvent<{ value?: unknown }>): void {
    this.onSolarFuseLevelChange(Number(event.detail.value));
  }

  // Closing

  hasUnsavedChanges(): boolean {
    return hasUnsavedChanges({
      currentMode: this.currentMode(),
      initPriceSchemaSettings: this.initPriceSchemaSettings,
      newPriceSchemaSettings: this.newPriceSchemaSettings(),
      initManualHexString: this.initManualHexString,
      manualHexString: this.manualHexString(),
    });
  }

  async closeModal(): Promise<void> {
    if (!this.hasUnsavedChanges()) {
      await this.dismiss();
      return;
    }
    try {
      const sheet = await this.actionSheetCtrl.create({
        header: this.lm.lmt('unsavedchanges'),
        cssClass: 'unsaved-changes',
        buttons: [
          {
            text: this.lm.lmt('buttonsave'),
            handler: () => (this.currentMode() === 'Price' ? this.savePrice() : this.saveManual()),
          },
          { text: this.lm.lmt('buttondontsave'), role: 'destructive', handler: () => void this.dismiss() },
          { text: this.lm.lmt('buttoncancel'), role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (failure) {
      // The page stays as it was; the close icon may be tapped again.
      console.log(this.className, 'closeModal()', failure);
    }
  }

  private async dismiss(result?: EditSchemaModalResult): Promise<void> {
    await (this.modal ?? this.modalCtrl)?.dismiss(result);
  }
}
