/*
 * Opening a row loads two stored records for that reporter, merges them with the row's own
 * settings and hands the result to the editor modal. The rows follow the account's reporter
 * settings through a computed signal. Building the record is a separate function without injected
 * services, so it depends only on its arguments and the imported accessors.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  type DeruZerodeEditData,
  defaultDeruZerodeModel,
  getMode,
  getPreviousMode,
  solarSettingsOrDefault,
} from '../../../services/api/charge-control-accessors';
import type { ManualSchedule, PriceSchemaSettings } from '../../../services/api/charge-control-records';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { ModalService } from '../../../services/modal-service';
import { type PowerTariffSampleRow, powerTariffSampleRows } from './reporter-sample-rows';

const EDITOR = 'EditDeruZerodePage';

/**
 * The edit record of one reporter as its charge controller builds it: the stored modes and solar
 * record, the first manual day and the stored price settings over the controller's defaults.
 */
export function sampleEditData(
  row: Pick<PowerTariffSampleRow, 'subType' | 'reporterId' | 'settings'>,
  userId: number,
  price: PriceSchemaSettings | null | undefined,
  manual: ManualSchedule | null | undefined,
): DeruZerodeEditData {
  const defaults = defaultDeruZerodeModel().settings.PriceSettings;
  // A missing record becomes an empty one, so each price field below falls back to its default.
  const stored: Partial<PriceSchemaSettings> = price ?? {};
  // An empty interval list counts as not stored, so the defaults replace it.
  const intervals = Array.isArray(stored.ChargingIntervals) && stored.ChargingIntervals.length > 0;
  // Only the first entry of the first channel is used; anything but a string becomes an empty
  // schema below.
  const first = manual?.Channel0?.[0];
  // `??` replaces only null and undefined, so a stored `MaxPrice` of 0 is kept.
  return {
    reporterId: row.reporterId,
    userId,
    mode: getMode(row.subType, row.settings) ?? 'None',
    previousMode: getPreviousMode(row.subType, row.settings) ?? 'None',
    solarSettings: solarSettingsOrDefault(row.subType, row.settings),
    reporterType: row.subType,
    schema: typeof first === 'string' ? first : '',
    priceSettings: {
      ItemId: row.reporterId,
      Parameters: {
        ChargingIntervals: intervals ? stored.ChargingIntervals! : defaults.ChargingIntervals,
        MaxPrice: stored.MaxPrice ?? defaults.MaxPrice,
        PriceArea: stored.PriceArea ?? defaults.PriceArea,
        WantedHours: stored.WantedHours ?? defaults.WantedHours,
      },
    },
  };
}

/** Opens the DeruZerode editor through the modal service for the signed-in account's reporters. */
@Component({
  selector: 'gallery-deru-zerode-samples',
  templateUrl: './deru-zerode-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeruZerodeSamples {
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly modalService = inject(ModalService);
  /**
   * `requireSync` demands a value at the moment of subscription; without one `toSignal` throws and
   * the component can't be created. `apiService` must be declared above this field.
   */
  private readonly all = toSignal(this.apiService.allReporterSettings$, { requireSync: true });
  readonly rows = computed(() => powerTariffSampleRows(this.all()));

  async open(row: PowerTariffSampleRow): Promise<void> {
    const id = row.reporterId;
    // The requests run side by side, and each has its own catch: if one fails, its part falls back
    // while the other's answer is still used, and the editor opens anyway.
    const [price, manual] = await Promise.all([
      this.apiService.getDeruZerodePriceSchemaSettings(id).catch(() => null),
      this.apiService.getDeruZerodeSchema(id, 'Manual').catch(() => null),
    ]);
    const data = sampleEditData(row, this.apiService.userId, price, manual as ManualSchedule | null);
    // The spread passes a new top-level object; nested records such as `priceSettings` are still
    // shared with `data`.
    this.modalService.open(EDITOR, { ...data });
  }
}
