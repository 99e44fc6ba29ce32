/*
 * Loads one reporter's charging schedules from the cloud into the manager's shared `deruZerode`
 * model and changes the charging mode by tap. `loadSteps` fixes the order: the mode first, then
 * the price settings, the price days and the manual day, and last the chart points and the
 * editor's record, which are built from what was read. A failed schedule read ends that sequence,
 * keeps a record in `unreadRecord` and raises a flag on the manager, whose `scheduleRereads` later
 * starts the load again. A tap works from the mode pair that the last load stored in the model.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  getMode,
  getPreviousMode,
  solarSettingsOrDefault,
} from '../../services/api/charge-control-accessors';
import type { ChargeControlMode } from '../../services/api/charge-control-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { ModalService } from '../../services/modal-service';
import { scheduleHexToChartPoints } from '../../services/schedule/day-schema';
import { type ReporterSettingsEntry, traceMethodCalls } from '../../services/shared-helpers';
import { FunctionWrapper } from '../function-wrapper/function-wrapper';
import { ChargeControlRow } from './charge-control-row';
import { devConsole } from './charge-controller';
import {
  firstManualDay,
  isScheduleMode,
  mergePriceSettings,
  modeOrNone,
  priceScheduleDays,
} from './charge-controller-data';

/** The settle time of the toggle widget: a tap that opens the editor springs back after it. */
export const TOGGLE_SETTLE_MS = 167;

/**
 * The deruZerode row of a charge-controller card: whether charging follows a price-adapted or a
 * manual schedule. Every record its manager publishes is loaded into the manager's `deruZerode`; a
 * tap swaps the mode pair in the cloud and waits for the changed record to come back.
 */
@traceMethodCalls()
@Component({
  selector: 'opti-charge',
  imports: [FunctionWrapper],
  template: `<function-wrapper
    type="DeruZerode"
    [checked]="checked()"
    [disabled]="loading()"
    [loading]="loading()"
    [mode]="mode()"
    [title]="manager.lm.lmt('DeruZerode')"
    [label]="manager.lm.lmt('Mode_' + mode())"
    (onToggle)="onToggleDeruZerode()"
  />`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeruZerodeComponent extends ChargeControlRow {
  readonly className = 'DeruZerodeComponent';
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly modalService = inject(ModalService);

  readonly mode = signal<ChargeControlMode>('None');
  readonly active = computed(() => isScheduleMode(this.mode()));
  /**
   * The pending spring-back of the last tap that opened the editor, kept so that another such tap
   * or the end of the row can cancel it.
   */
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  protected readonly loadFailure = "Couldn't load deruZerode settings";

  override ngOnDestroy(): void {
    // Otherwise a tap shortly before the card goes would still call `settle` on a destroyed row.
    clearTimeout(this.settleTimer);
    super.ngOnDestroy();
  }

  /** The record of a load whose schedule reads failed, read again at the manager's word. */
  private unreadRecord: ReporterSettingsEntry | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    this.subscriptions.push(
      this.manager.scheduleRereads.subscribe(() => {
        // The whole load runs again with the kept record. The manager publishes a record only when
        // its JSON text differs, so an unchanged one would not arrive a second time by itself.
        if (this.unreadRecord) void this.initializeSettings(this.unreadRecord);
      }),
    );
  }

  /** Only the loading stops: the row keeps the state it shows. */
  protected override loadFailed(): void {
    this.loading.set(false);
  }

  /**
   * In an async generator `yield` awaits the promise it is handed. Each step has therefore
   * finished before the next one starts, and a step that rejects throws here and skips the rest.
   */
  protected async *loadSteps(record: ReporterSettingsEntry): AsyncGenerator<unknown> {
    this.loading.set(true);
    // Forgets the failure of an earlier load; `scheduleUnread` sets both again if a read of this
    // one fails.
    this.unreadRecord = null;
    this.manager.scheduleReadFailed.set(false);
    yield this.setDeruZerodeMode(record);
    // An absent mode was stored as "None" too. Such a record gets the starting pair written, and
    // this load reads no schedules.
    if (this.manager.deruZerode.settings.Mode === 'None') {
      yield this.setDefaultDeruZerodeSettings();
      return;
    }
    // Functions rather than promises, so that no request starts before its turn. The last steps
    // depend on the earlier ones: the charts need the schedules just read, and the editor's record
    // also needs the solar settings.
    for (const step of [
      () => this.getDeruZerodePriceSettings(),
      () => this.getDeruZerodePriceSchemas(),
      () => this.getDeruZerodeManualSchemas(),
      () => this.setDeruZerodeCurrentSchemas(),
      () => this.setSolarChargingSettings(record),
      () => this.setEditDeruZerodeData(),
    ]) {
      // The row may have been destroyed while the previous step was waiting for its answer.
      if (this.destroyed) return;
      yield step();
      this.manager.modelChanged();
    }
    if (!this.destroyed) this.loading.set(false);
  }

  /**
   * Takes the mode pair from the record into the model, and the mode also into the signal that the
   * template reads. A record with "Price" and no previous mode gives the pair Price/None, for
   * which a tap opens the editor instead of swapping.
   */
  setDeruZerodeMode(record: ReporterSettingsEntry): void {
    const settings = this.manager.deruZerode.settings;
    const subType = this.manager.subType;
    settings.Mode = modeOrNone(getMode(subType, record));
    this.changing.set(false);
    this.mode.set(settings.Mode);
    settings.PreviousMode = modeOrNone(getPreviousMode(subType, record));
    this.manager.modelChanged();
  }

  async getDeruZerodePriceSettings(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.apiService.getDeruZerodePriceSchemaSettings(this.manager.id);
    } catch (failure) {
      devConsole("Couldn't get price schema settings", failure);
      throw this.scheduleUnread(failure);
    }
    const settings = this.manager.deruZerode.settings;
    // Merged into the settings held now, so values from an earlier load survive an answer that
    // lacks them.
    settings.PriceSettings = mergePriceSettings(settings.PriceSettings, answer);
  }

  async getDeruZerodePriceSchemas(): Promise<void> {
    let list: unknown;
    try {
      list = await this.apiService.getDeruZerodeSchema(this.manager.id, 'Price');
    } catch (failure) {
      devConsole("Couldn't get price schemas", failure);
      throw this.scheduleUnread(failure);
    }
    const days = priceScheduleDays(list, new Date());
    // An empty list leaves both days as they are in the model. A list that lacks just one day does
    // overwrite that day with an empty string.
    if (!days) return;
    const price = this.manager.deruZerode.settings.PriceSettings;
    price.ActualSchemaToday = days.today;
    price.ActualSchemaTomorrow = days.tomorrow;
  }

  async getDeruZerodeManualSchemas(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.apiService.getDeruZerodeSchema(this.manager.id, 'Manual');
    } catch (failure) {
      devConsole("Couldn't get manual schemas", failure);
      throw this.scheduleUnread(failure);
    }
    const day = firstManualDay(reply);
    // Without a manual day in the reply the model keeps the schedule it has.
    if (day !== undefined) this.manager.deruZerode.settings.ManualSettings.Schema = day;
  }

  /**
   * A schedule read failed: the load ends here, with no editor record built of values never read,
   * and the card says so until a later read succeeds.
   */
  private scheduleUnread(failure: unknown): Error {
    // Takes the record the manager holds at this moment, which may be newer than the one this load
    // began with.
    this.unreadRecord = this.manager.reporterSettings$.value;
    // While this is undefined, `editDeruZerode` opens nothing.
    this.manager.deruZerode.editData = undefined;
    this.manager.scheduleReadFailed.set(true);
    this.manager.modelChanged();
    // Handed back for the caller to throw, which is what stops `loadSteps`; a failure that is not
    // an Error is wrapped as text.
    return failure instanceof Error ? failure : new Error(String(failure));
  }

  /**
   * Turns the stored hex schedules into chart points for two days. The manual schedule is a single
   * day, so it serves for today and tomorrow alike; every other mode, "Open" included, takes the
   * two computed price days.
   */
  setDeruZerodeCurrentSchemas(): void {
    const model = this.manager.deruZerode;
    const { Mode, ManualSettings, PriceSettings } = model.settings;
    if (Mode === 'Manual') {
      model.schema = scheduleHexToChartPoints(ManualSettings.Schema);
      model.schemaTomorrow = scheduleHexToChartPoints(ManualSettings.Schema);
    } else {
      model.schema = scheduleHexToChartPoints(PriceSettings.ActualSchemaToday);
      model.schemaTomorrow = scheduleHexToChartPoints(PriceSettings.ActualSchemaTomorrow);
    }
  }

  setSolarChargingSettings(record: ReporterSettingsEntry): void {
    this.manager.deruZerode.settings.SolarCharging = solarSettingsOrDefault(this.manager.subType, record);
  }

  /** The editor's record; its window is the model's own list, which the editor edits in place. */
  setEditDeruZerodeData(): void {
    const manager = this.manager;
    const settings = manager.deruZerode.settings;
    const price = settings.PriceSettings;
    manager.deruZerode.editData = {
      reporterId: manager.id,
      userId: this.apiService.userId,
      mode: settings.Mode,
      previousMode: settings.PreviousMode,
      solarSettings: settings.SolarCharging,
      reporterType: manager.subType,
      schema: settings.ManualSettings.Schema,
      priceSettings: {
        ItemId: manager.id,
        Parameters: {
          ChargingIntervals: price.ChargingIntervals,
          MaxPrice: price.MaxPrice,
          PriceArea: price.PriceArea,
          WantedHours: price.WantedHours,
        },
      },
    };
  }

  /**
   * Swaps the pair when there is a previous mode to return to: Price/Open is written as
   * Open/Price, and the tap after that swaps it back. With "None" as the previous mode there is
   * nothing to swap to, so the editor opens and nothing is written here.
   */
  async onToggleDeruZerode(): Promise<void> {
    this.loading.set(true);
    this.changing.set(true);
    const { Mode, PreviousMode } = this.manager.deruZerode.settings;
    if (PreviousMode === 'None') {
      this.editDeruZerode();
      // A second tap within the settle time restarts the wait, so only one timer is ever pending.
      clearTimeout(this.settleTimer);
      this.settleTimer = setTimeout(() => this.settle(), TOGGLE_SETTLE_MS);
      return;
    }
    await this.write({ Mode: PreviousMode, PreviousMode: Mode });
  }

  editDeruZerode(): void {
    const data = this.manager.deruZerode.editData;
    // The spread copies the top level only: `priceSettings` and the window inside it are still the
    // objects held by the model.
    if (data) this.modalService.open('EditDeruZerodePage', { ...data });
  }

  /** The pair a reporter starts from: nothing chosen yet, charging available. */
  async setDefaultDeruZerodeSettings(): Promise<void> {
    this.loading.set(true);
    // The "None" here is what makes `onToggleDeruZerode` open the editor once this pair has been
    // loaded.
    await this.write({ Mode: 'Open', PreviousMode: 'None' });
  }
}
