/*
 * Loads a reporter's stored power tariff window into the manager's `virtualFuse` model and turns
 * it on or off by tap. A load puts the window into the model and builds the editor's record from
 * the same reporter record. A tap decides from that model whether to write the window with its
 * switch turned or to open the editor. Where no window is stored, the load writes an empty one and
 * ends.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  chargeControllerTypeKey,
  emptyPowerTariffSettings,
  getMode,
  getPowerTariff,
  getPreviousMode,
} from '../../services/api/charge-control-accessors';
import type { PowerTariffSettings } from '../../services/api/charge-control-records';
import type { ReporterSettings } from '../../services/api/reporter-records';
import { ModalService } from '../../services/modal-service';
import { isIncomplete } from '../../services/record-checks';
import { type ReporterSettingsEntry, traceMethodCalls } from '../../services/shared-helpers';
import { FunctionWrapper } from '../function-wrapper/function-wrapper';
import { ChargeControlRow } from './charge-control-row';

/**
 * The virtual fuse row of a charge-controller card: whether the reporter's virtual fuse window is
 * in force. A tap switches it in the cloud, or opens the editor while no usable window is stored;
 * a record without a window gets the empty one written.
 */
@traceMethodCalls()
@Component({
  selector: 'virtual-fuse',
  imports: [FunctionWrapper],
  template: `<function-wrapper
    type="VirtualFuse"
    [checked]="checked()"
    [disabled]="loading()"
    [loading]="loading()"
    [title]="manager.lm.lmt('VirtualFuse')"
    [label]="manager.lm.lmt(active() ? 'Active' : 'Inactive')"
    (onToggle)="onToggleVirtualFuse()"
  />`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualFuseComponent extends ChargeControlRow {
  readonly className = 'VirtualFuseComponent';
  private readonly modalService = inject(ModalService);

  readonly active = signal(false);
  protected readonly loadFailure = "Couldn't load virtual fuse settings";

  protected async *loadSteps(record: ReporterSettingsEntry): AsyncGenerator<unknown> {
    this.loading.set(true);
    this.changing.set(true);
    const stored = getPowerTariff(this.manager.subType, record);
    if (!stored) {
      // Waits for the record that the write brings back.
      yield this.setDefaultPowerTariffSettings();
      return;
    }
    this.manager.virtualFuse.settings = stored as PowerTariffSettings;
    // Anything but a real `true`, an absent value included, reads as inactive.
    this.active.set(stored.Enabled === true);
    yield this.setEditPowerTariffData(record);
    // Announced after the window and the editor's record are both in place, so that the card
    // doesn't read one without the other.
    this.manager.modelChanged();
    this.settle();
  }

  setEditPowerTariffData(record: ReporterSettingsEntry): void {
    this.manager.virtualFuse.editData = {
      userSettings: record as unknown as ReporterSettings,
      reporterType: chargeControllerTypeKey(this.manager.subType),
    };
  }

  async onToggleVirtualFuse(): Promise<void> {
    this.loading.set(true);
    this.changing.set(true);
    const settings = this.manager.virtualFuse.settings;
    // Judged by the window in the model, not by the record. This path writes nothing, so it calls
    // `settle` itself.
    if (isIncomplete(settings)) {
      this.editPowerTariff();
      this.settle();
      return;
    }
    // The mode pair is read from the manager's current record and sent along with the window. A
    // mode the record lacks is left out instead of being sent as undefined. For Price/Open with
    // the window off, the changes are Mode "Price", PreviousMode "Open" and the window with
    // `Enabled` true.
    const record = this.manager.reporterSettings$.value;
    const subType = this.manager.subType;
    const changes: Record<string, unknown> = {};
    const mode = getMode(subType, record);
    const previousMode = getPreviousMode(subType, record);
    if (mode !== undefined) changes['Mode'] = mode;
    if (previousMode !== undefined) changes['PreviousMode'] = previousMode;
    // A copy, so the model keeps the stored state and a failed write leaves nothing to undo there.
    changes['PowerTariff'] = { ...settings, Enabled: !settings.Enabled };
    await this.write(changes);
  }

  editPowerTariff(): void {
    const data = this.manager.virtualFuse.editData;
    // Only the outer object is copied; `userSettings` remains the record that the load was given.
    if (data) this.modalService.open('EditPowerTariffPage', { ...data });
  }

  /** The empty window: it counts as missing, so the next tap opens the editor. */
  async setDefaultPowerTariffSettings(): Promise<void> {
    this.loading.set(true);
    await this.write({ PowerTariff: emptyPowerTariffSettings() });
  }
}
