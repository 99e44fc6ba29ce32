/*
 * Derives rows from the stream of all reporter settings and opens the fuse editor for a row in one
 * of two ways. Both pass the same parameters, but only the modal created here is awaited to its
 * dismissal, so only that way updates the dismissed text.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AppNavigator } from '../../../app/app-navigator';
import type { PowerTariffEditData } from '../../../services/api/charge-control-accessors';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { ModalService, modalOptions } from '../../../services/modal-service';
import { type PowerTariffSampleRow, powerTariffSampleRows } from './reporter-sample-rows';
import { SchemaEditorSamples } from './schema-editor-samples';

const EDITOR = 'EditPowerTariffPage';

/**
 * Opens the charge-control editors for the signed-in account's reporters: the virtual main fuse
 * editor by both roads its callers take, and the brand cards' schedule editor.
 */
@Component({
  selector: 'gallery-power-tariff-samples',
  imports: [SchemaEditorSamples],
  templateUrl: './power-tariff-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PowerTariffSamples {
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly modalService = inject(ModalService);
  private readonly navigator = inject(AppNavigator);
  /**
   * With requireSync the stream must emit on subscription, otherwise toSignal throws; in return
   * the signal is never undefined for want of a first value.
   */
  private readonly all = toSignal(this.apiService.allReporterSettings$, { requireSync: true });
  readonly rows = computed(() => powerTariffSampleRows(this.all()));
  /** What the editor opened by its caller's own modal was dismissed with. */
  readonly dismissed = signal('nothing yet');

  constructor() {
    // Without a token nothing is requested, and the rows show what the stream already holds.
    if (this.apiService.token) this.apiService.getAllReporterSettings();
  }

  /**
   * The row's settings object is passed by reference, so the editor receives the same object the
   * row holds.
   */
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
    // JSON.stringify(undefined) gives undefined, not a text, so a dismissal without data is turned
    // into null and shown as such.
    this.dismissed.set(JSON.stringify(data ?? null));
  }
}
