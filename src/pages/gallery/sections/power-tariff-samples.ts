import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AppNavigator } from '../../../app/app-navigator';
import type { AllReporterSettings } from '../../../services/api/all-reporter-settings';
import {
  type PowerTariffEditData,
  TYPE_KEY_SUBTYPES,
  chargeControllerTypeKey,
} from '../../../services/api/charge-control-accessors';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { ModalService, modalOptions } from '../../../services/modal-service';
import type { ReporterSettingsEntry } from '../../../services/shared-helpers';

const EDITOR = 'EditPowerTariffPage';

/** One reporter of the account with the type keys it may be opened with. */
export interface PowerTariffSampleRow {
  subType: string;
  reporterId: number;
  typeKeys: string[];
  settings: ReporterSettingsEntry;
}

/** Every reporter of every family; the charge controller's key first, then the other keys of its subtype. */
export function powerTariffSampleRows(all: AllReporterSettings): PowerTariffSampleRow[] {
  return Object.entries(all).flatMap(([family, list]) => {
    const subType = family === 'EaseeReporters' ? 'EaseeHomeReporter' : family.replace(/s$/, '');
    const own = chargeControllerTypeKey(subType);
    const others = Object.entries(TYPE_KEY_SUBTYPES)
      .filter(([key, keySubType]) => keySubType === subType && key !== own)
      .map(([key]) => key);
    return (Array.isArray(list) ? list : []).map((settings) => ({
      subType,
      reporterId: settings.ReporterId,
      typeKeys: [own, ...others],
      settings,
    }));
  });
}

/** Opens the virtual main fuse editor for the signed-in account's reporters, by both roads its callers take. */
@Component({
  selector: 'gallery-power-tariff-samples',
  templateUrl: './power-tariff-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PowerTariffSamples {
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly modalService = inject(ModalService);
  private readonly navigator = inject(AppNavigator);
  private readonly all = toSignal(this.apiService.allReporterSettings$, { requireSync: true });
  readonly rows = computed(() => powerTariffSampleRows(this.all()));
  /** What the editor opened by its caller's own modal was dismissed with. */
  readonly dismissed = signal('nothing yet');

  constructor() {
    if (this.apiService.token) this.apiService.getAllReporterSettings();
  }

  private params(row: PowerTariffSampleRow, typeKey: string): PowerTariffEditData {
    return { userSettings: row.settings, reporterType: typeKey };
  }

  openByService(row: PowerTariffSampleRow, typeKey: string): void {
    this.modalService.open(EDITOR, { ...this.params(row, typeKey) });
  }

  async openOwn(row: PowerTariffSampleRow, typeKey: string): Promise<void> {
    const modal = await this.navigator.createModal(
      EDITOR,
      { ...this.params(row, typeKey) },
      modalOptions(EDITOR),
    );
    await modal.present();
    const { data } = await modal.onDidDismiss();
    this.dismissed.set(JSON.stringify(data ?? null));
  }
}
