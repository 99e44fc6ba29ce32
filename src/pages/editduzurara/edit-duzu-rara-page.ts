import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { EditorModalHeader } from '../../components/editor-modal-header/editor-modal-header';
import { registerKitIcons } from '../../components/kit-icons';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import { PreviewBar } from '../../components/preview-bar/preview-bar';
import { Text } from '../../components/text/text';
import { IntervalRows } from '../../components/interval-rows/interval-rows';
import type { DuzuRaraFunction, EditDuzuRaraResult } from '../../items/edit-duzu-rara-result';
import { defaultPriceSchema } from '../../items/flow-base-state';
import type { FlowNode } from '../../items/flow-settings';
import type { FlowChannelSchemas, FlowChannelSettings } from '../../services/api/flow-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { TimeRange } from '../../services/schedule/day-schema';
import { ToastService } from '../../services/toast-service';
import {
  type DuzuRaraSegment,
  type DuzuRaraSegmentChoice,
  type EditedPriceSchema,
  MAX_ROWS,
  MINUTE_VALUES,
  PRICE_AREA_OPTIONS,
  type PriceLimit,
  VIKING_OPENING_MINUTES,
  blockTimeText,
  blockedMinutes,
  convertMinutesToTimeString,
  emptyRow,
  hoursOptionText,
  isBlockingPurpose,
  manualDay,
  manualSchedules,
  openingPriceLimit,
  openingRows,
  openingSegment,
  opensWithManualViking,
  outputPriceRecordToSave,
  saveDisabled,
  sentUserSettings,
  vikingDescription,
  workingPriceSchema,
} from './edit-duzu-rara-data';
import '../../assets/lang/pages/edit-duzu-rara-page';

/** What a save writes: the function and the output's new user settings. */
interface SavePlan {
  func: DuzuRaraFunction;
  userSettings: { PriceSchema: EditedPriceSchema };
  /** Sends the save's requests; resolves when all that the editor waits for have succeeded. */
  send(settings: FlowChannelSettings): Promise<unknown>;
}

/**
 * How one output of a heat-control unit is steered: blocked in the dearest hours of a price area,
 * or in up to three intervals of a manual day. Works on copies; the node's settings change only
 * once the cloud has taken the save, just before the editor closes with its result.
 */
@Component({
  selector: 'editduzurara',
  imports: [
    EditorModalHeader,
    NgTemplateOutlet,
    IonContent,
    IonIcon,
    IonInput,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    OstrelSegment,
    PreviewBar,
    Text,
    IntervalRows,
  ],
  templateUrl: './edit-duzu-rara-page.html',
  styleUrls: [
    '../../theme/editor-modal.scss',
    '../../theme/segment-editor.scss',
    './edit-duzu-rara-page.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditDuzuRaraPage implements OnInit {
  readonly className = 'EditDuzuRaraPage';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => this.lm.lmt('DuzuRaraSettings'));
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(Logger);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly modalCtrl = inject(ModalController, { optional: true });
  /** Set by the screen framework on the modal page it created. */
  modal?: HTMLIonModalElement;

  /** The navigation parameter `node`: the output edited. */
  readonly givenNode = input<FlowNode | undefined>(undefined, { alias: 'node' });
  segments: SegmentOption[] = [];
  currentSegment: DuzuRaraSegmentChoice = { index: 0, value: 'price' };
  priceSchemaSettings: EditedPriceSchema = {};
  readonly priceOptions: {
    hoursToSave: readonly number[];
    areas: readonly { text: string; value: string }[];
    price: PriceLimit;
    vikingMode: boolean;
  } = {
    hoursToSave: [],
    areas: PRICE_AREA_OPTIONS,
    price: { active: false, amount: 0, type: 'max' },
    vikingMode: false,
  };
  readonly manualOptions$ = new BehaviorSubject<TimeRange[]>([emptyRow()]);
  readonly rows = toSignal(this.manualOptions$, { requireSync: true });
  readonly minuteValues = MINUTE_VALUES;
  readonly maxRows = MAX_ROWS;
  readonly heatingManualOptions = { limit: VIKING_OPENING_MINUTES, vikingMode: false, current: 0 };
  savingChanges = false;

  /** Closed or gone: a save that ends later has no further effect. */
  private closed = false;

  constructor() {
    registerKitIcons();
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  get node(): FlowNode {
    return this.givenNode() as FlowNode;
  }

  ngOnInit(): void {
    this.initSegments();
    this.initSettings();
  }

  // Opening

  initSegments(): void {
    this.segments = [
      { value: 'price', text: this.lm.lmt('Price') },
      { value: 'manual', text: this.lm.lmt('Manual') },
    ];
    this.currentSegment = openingSegment(this.node.settings?.Function);
  }

  initSettings(): void {
    const node = this.node;
    this.priceOptions.hoursToSave = node.vikingMode.price.defaultHours;
    if (node.vikingModeActivated === true) this.toggleVikingModePrice();
    this.heatingManualOptions.limit = node.vikingMode.manual.defaultLimit;
    this.priceSchemaSettings = workingPriceSchema(
      node.settings?.UserSettings?.PriceSchema,
      defaultPriceSchema,
    );
    this.priceOptions.price = openingPriceLimit(this.priceSchemaSettings, node.inverted);
    const rows = openingRows(node.settings?.Function, node.schema, new Date().getDay(), node.inverted);
    this.udpateMinutes(rows, true);
    this.manualOptions$.next([...rows]);
  }

  // Choices

  segmentChange(choice: SegmentChange): void {
    this.currentSegment = { index: choice.index, value: choice.value as DuzuRaraSegment };
  }

  activateMinimumPrice(): void {
    this.priceOptions.price.active = !this.priceOptions.price.active;
  }

  toggleVikingModePrice(): void {
    const on = !this.priceOptions.vikingMode;
    this.priceOptions.vikingMode = on;
    const price = this.node.vikingMode.price;
    this.priceOptions.hoursToSave = on ? price.vikingHours : price.defaultHours;
    if (!on) this.priceSchemaSettings.OffHours = 1;
  }

  toggleVikingModeManual(): void {
    const on = !this.heatingManualOptions.vikingMode;
    this.heatingManualOptions.vikingMode = on;
    const manual = this.node.vikingMode.manual;
    this.heatingManualOptions.limit = on ? manual.vikingLimit : manual.defaultLimit;
  }

  toggleVikingMode(kind: 'manual' | 'price'): void {
    if (kind === 'price') this.toggleVikingModePrice();
    else this.toggleVikingModeManual();
  }

  // The Manual segment's rows

  addInterval(): void {
    this.manualOptions$.next([...this.manualOptions$.value, emptyRow()]);
  }

  /** Always the last row goes, whichever index is given. */
  removeInterval(_index: number): void {
    const rows = this.manualOptions$.value.slice(0, -1);
    this.udpateMinutes(rows, false);
    this.manualOptions$.next(rows);
  }

  /** A picked time goes into its row, then the rows are taken over. */
  pickTime(row: TimeRange, edge: 'from' | 'to', time: string | null | undefined): void {
    row[edge] = time ?? '';
    this.updateSchema();
  }

  updateSchema(): void {
    const rows = this.manualOptions$.value;
    this.udpateMinutes(rows, false);
    // A new list of the same rows, so that the preview redraws.
    this.manualOptions$.next([...rows]);
  }

  /**
   * The blocked minutes of the rows. While a row lacks a time nothing changes; on opening, a
   * heating or water output blocking 240 minutes or more switches Manual Viking mode on.
   */
  udpateMinutes(rows: readonly TimeRange[], opening: boolean): void {
    const total = blockedMinutes(rows);
    if (total === null) return;
    this.heatingManualOptions.current = total;
    if (opening && opensWithManualViking(this.node.purpose, total)) this.toggleVikingModeManual();
  }

  // Texts

  setDescription(): string {
    const { limit, current } = this.heatingManualOptions;
    return blockTimeText(limit, current, {
      exceedsLimit: this.lm.lmt('ExceedsLimit'),
      blocktimeRemaining: this.lm.lmt('BlocktimeRemaining'),
    });
  }

  convertMinutesToTimeString(minutes: number): string {
    return convertMinutesToTimeString(minutes);
  }

  getVikingModeDescription(kind: 'manual' | 'price'): string {
    const texts =
      kind === 'manual'
        ? {
            before: this.lm.lmt('VikingModeDescriptionManual1'),
            after: this.lm.lmt('VikingModeDescriptionManual2'),
          }
        : {
            before: this.lm.lmt('VikingModeDescriptionPrice1'),
            after: this.lm.lmt('VikingModeDescriptionPrice2'),
          };
    return vikingDescription(kind, this.node.vikingMode, texts);
  }

  hoursText(hours: number): string {
    return hoursOptionText(hours, this.priceOptions.vikingMode, {
      hour: this.lm.lmt('Hour'),
      hours: this.lm.lmt('Hours'),
      vikingMode: this.lm.lmt('VikingMode'),
    });
  }

  /** "SetPriceTitle" + purpose, and "Inverted" for an inverted relay. */
  setPriceTitleKey(): string {
    const inverted = this.node.purpose === 'relay' && this.node.inverted ? 'Inverted' : '';
    return 'SetPriceTitle' + this.node.purpose + inverted;
  }

  blocksHeating(): boolean {
    return isBlockingPurpose(this.node.purpose);
  }

  saveIsDisabled(): boolean {
    return this.disabledFor(this.currentSegment.value);
  }

  private disabledFor(segment: string): boolean {
    return saveDisabled({
      savingChanges: this.savingChanges,
      segment,
      vikingEnabled: this.node.vikingMode.enabled,
      current: this.heatingManualOptions.current,
      limit: this.heatingManualOptions.limit,
      price: this.priceOptions.price,
    });
  }

  // Saving

  /**
   * Sends the save of the segment; the node takes the new function and settings only once every
   * request the editor waits for has succeeded. A failure sends nothing further, shows the common
   * failure toast and enables Save again.
   */
  async saveChanges(segment: string): Promise<void> {
    const settings = this.node.settings;
    if (this.disabledFor(segment)) return;
    if (!settings) {
      this.log('saveChanges()', 'The output has no settings to save');
      return;
    }
    this.savingChanges = true;
    const plan = segment === 'manual' ? this.manualPlan() : this.pricePlan();
    try {
      await plan.send(settings);
    } catch (failure) {
      if (this.closed) return;
      this.log('saveChanges()', `The ${plan.func} save failed: ${String(failure)}`);
      this.savingChanges = false;
      this.changes.markForCheck();
      void this.toastService.showErrorToast();
      return;
    }
    if (this.closed) return;
    settings.Function = plan.func;
    settings.UserSettings = plan.userSettings;
    await this.close(true, plan.func);
  }

  /** The day's schedule, the settings and the mode go out together; all three must succeed. */
  private manualPlan(): SavePlan {
    const day = manualDay(this.rows(), this.node.inverted);
    const userSettings = { PriceSchema: structuredClone(this.priceSchemaSettings) };
    return {
      func: 'Schema',
      userSettings,
      send: (settings) => {
        const schedules = this.setItemSchemas(manualSchedules(settings.Channel, day));
        return Promise.all([schedules, this.addUpdateFlowSettings('Schema', settings, userSettings)]);
      },
    };
  }

  /** The settings and the mode together; once both have succeeded, the cloud computes the schedule. */
  private pricePlan(): SavePlan {
    const userSettings = {
      PriceSchema: outputPriceRecordToSave(this.priceSchemaSettings, this.priceOptions.price),
    };
    return {
      func: 'Price',
      userSettings,
      send: async (settings) => {
        await this.addUpdateFlowSettings('Price', settings, userSettings);
        await this.apiService.calculateFlowPriceSchemas({
          FlowKeys: [{ Channel: settings.Channel, ItemId: Number(settings.ItemId) }],
        });
      },
    };
  }

  setItemSchemas(schedules: FlowChannelSchemas): Promise<string> {
    return this.apiService.setSchemasConfirmed(this.node.settings?.ItemId ?? '', schedules);
  }

  /** The output's settings (PreviousFunction "Manual") and its mode "Schema", sent together. */
  addUpdateFlowSettings(
    func: DuzuRaraFunction,
    settings: FlowChannelSettings,
    userSettings: { PriceSchema: EditedPriceSchema },
  ): Promise<unknown> {
    return Promise.all([
      this.apiService.addUpdateFlowSettings(
        settings.ItemId,
        settings.Channel,
        func,
        'Manual',
        sentUserSettings(userSettings.PriceSchema),
      ),
      this.apiService.setFlowMode(
        Number(settings.ItemId),
        [{ Channel: settings.Channel, Mode: 'Schema' }],
        'Merge',
      ),
    ]);
  }

  async close(updated: boolean, func?: DuzuRaraFunction): Promise<void> {
    this.closed = true;
    const result: EditDuzuRaraResult = { updated, channel: this.node.settings?.Channel, node: this.node };
    if (func !== undefined) result.func = func;
    await (this.modal ?? this.modalCtrl)?.dismiss(result);
  }

  private log(method: string, text: string): void {
    this.logger.log(this.className, method, text);
  }
}
