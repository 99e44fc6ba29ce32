import type { AlertButton } from '@ionic/angular';
import { Subscription } from 'rxjs';
import type { ClusterItemRef } from '../../items/phase-cluster-item';
import type { RawReply } from '../../services/api/raw-reply';
import type { LanguageLookup } from '../../services/language-lookup';
import type { Logger } from '../../services/logger';
import { copyOf, valueAt } from '../../services/reporter-settings/record-reading';
import type { ReporterSettingsEntry } from '../../services/shared-helpers';
import { ReporterLevelActions } from './reporter-level-actions';
import {
  allocatedIdentity,
  defaultDevIzaroRecord,
  devIzaroReporterForm,
  electricalConfigOf,
  preselectedProductionId,
} from './reporter-tree-loading';

/** A production point of the site as the Green Charging select offers it. */
export interface ProductionChoice {
  itemId: string;
  name: string;
}

const listAt = (value: unknown, key: string): unknown[] => {
  const list = valueAt(value, key);
  return Array.isArray(list) ? list : [];
};

const shownText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The reporter page's DevIzaro forms (the reporter's and the control reporter's): the identity the
 * cloud allocates, the working tree from the stored record and Green Charging with its production point.
 */
export abstract class ReporterDevIzaroActions extends ReporterLevelActions {
  abstract readonly lm: LanguageLookup;
  abstract readonly className: string;
  protected abstract readonly logger: Logger;
  abstract selectedDestinationType: string;
  protected abstract destroyed: boolean;
  abstract findReporterSettings(type: string, reporterId: unknown): ReporterSettingsEntry | undefined;
  protected abstract showAlert(header: string, message: string, buttons: AlertButton[]): void;

  /** The requests the forms started; they end with the page. */
  protected readonly formRequests = new Subscription();

  devIzaroId = '';
  devIzaroPwd = '';
  devIzaroIdAllocated = false;
  algorithmType: unknown;
  greenChargingIsActive = false;
  selectedProductionItemId: unknown;
  readonly onButtonActive = 'assets/imgs/onbuttonactive.png';
  readonly onButtonDisabled = 'assets/imgs/onbuttondisabled-2.png';

  protected reporterId(): string | undefined {
    return this.item.itemId ?? (this.item.id === undefined ? undefined : String(this.item.id));
  }

  /** The site's consumption points, which the forms' measuring point selects offer. */
  monitorChoices(): ClusterItemRef[] {
    return listAt(this.phaseCluster, 'consumption3CItems') as ClusterItemRef[];
  }

  protected firstConsumptionId(): unknown {
    return this.monitorChoices()[0]?.itemId;
  }

  /** Green Charging is offered while the site counts production in its totals. */
  productionExists(): boolean {
    return listAt(this.phaseCluster, 'productionItems').length > 0;
  }

  productionChoices(): ProductionChoice[] {
    return listAt(this.phaseCluster, 'productionAllItems') as ProductionChoice[];
  }

  /** The record of the kind ("Control": the control reporter's, which then shows in the DevIzaro form), or the default. */
  initDevIzaroReporter(kind: string): void {
    let record: unknown;
    if (kind === 'Control') {
      record = this.findReporterSettings('DevIzaroControlReporter', this.reporterId());
      this.selectedDestinationType = 'DevIzaroReporter';
    } else {
      record = this.findReporterSettings('DevIzaroReporter', this.reporterId());
    }
    record ??= defaultDevIzaroRecord();
    this.reporterSettings = copyOf(record) as Record<string, unknown>;
    const form = devIzaroReporterForm(record);
    this.algorithmType = form.algorithmType;
    this.devIzaroId = form.devIzaroId;
    this.devIzaroPwd = form.devIzaroPwd;
    this.greenChargingIsActive = form.greenChargingIsActive;
    this.electricalConfig = electricalConfigOf(record, {
      mainFuseKey: 'FuseLevel',
      reporterId: this.reporterId(),
      firstConsumptionId: this.firstConsumptionId(),
    });
    this.devIzaroIdAllocated = this.devIzaroId !== '';
    const firstCounted = listAt(this.phaseCluster, 'productionItems')[0];
    this.selectedProductionItemId = preselectedProductionId(
      record,
      this.electricalConfig,
      valueAt(firstCounted, 'itemId'),
    );
  }

  /** Each press sends one request; a failed one is told and leaves the button for another try. */
  clickAllocateDevIzaroId(): void {
    this.formRequests.add(
      this.apiService.allocateDevIzaroId(this.reporterId() ?? '').subscribe({
        next: (reply) => this.onAllocateDevIzaroIdResponse(reply),
        error: () => {
          this.logger.log(this.className, 'clickAllocateDevIzaroId()', 'Allocation failed');
          if (!this.destroyed) void this.pageToasts.showErrorToast();
        },
      }),
    );
  }

  onAllocateDevIzaroIdResponse(reply: RawReply | null | undefined): void {
    if (this.destroyed) return;
    const identity = allocatedIdentity(reply?.body);
    this.devIzaroId = shownText(identity.devIzaroId);
    this.devIzaroPwd = shownText(identity.devIzaroPwd);
    if (this.devIzaroId !== '') {
      this.onDestinationSettingsChanged();
      this.devIzaroIdAllocated = true;
    } else {
      this.noAvailableDevIzaroId();
    }
    this.markForCheck();
  }

  noAvailableDevIzaroId(): void {
    this.showAlert(this.lm.lmt('Alert6Title'), this.lm.lmt('Alert6Message'), [
      { text: this.lm.lmt('Alert6Button'), role: 'cancel' },
    ]);
  }

  clickGreenChargingOnOff(): void {
    this.greenChargingIsActive = !this.greenChargingIsActive;
    this.onDestinationSettingsChanged();
  }

  clickGreenChargingSolarSelect(): void {
    this.onDestinationSettingsChanged();
  }
}
