import { Injectable, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { AppNavigator, PageParams } from '../app/app-navigator';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { Logger } from './logger';

/** The style class that each modal's container carries. */
export const MODAL_STYLE_CLASSES: Readonly<Record<string, string>> = {
  EditDeruZerodePage: 'edit-opti-charge-modal',
  EditPowerTariffPage: 'edit-power-tariff-modal',
  EditDuzuRaraPage: 'edit-opti-flow-modal',
  ShieldOnboardingModal: 'shield-onboarding-modal',
  ShieldSettingsModal: 'shield-settings-modal',
  BrowserModal: 'browser-modal',
  ShieldInfoModal: 'shield-info-modal',
};

/** The schedule editors close with {reload: true} after saving; the reporter settings are then read again. */
const RELOADING_EDITORS: readonly string[] = ['EditDeruZerodePage', 'EditPowerTariffPage'];

/** Options of every modal opened here: no backdrop, and a tap outside does not close it. */
export function modalOptions(name: string): Omit<ModalOptions, 'component' | 'componentProps'> {
  const options: Omit<ModalOptions, 'component' | 'componentProps'> = {
    showBackdrop: false,
    backdropDismiss: false,
  };
  const cssClass = Object.prototype.hasOwnProperty.call(MODAL_STYLE_CLASSES, name)
    ? MODAL_STYLE_CLASSES[name]
    : undefined;
  if (cssClass !== undefined) options.cssClass = cssClass;
  return options;
}

/**
 * Options of the schedule editors that a card opens as its own modal to act on their result: the
 * schedule editors' style class, no backdrop, and a tap outside does not close it.
 */
export function schemaModalOptions(): Omit<ModalOptions, 'component' | 'componentProps'> {
  return { cssClass: 'schemaModal', showBackdrop: false, backdropDismiss: false };
}

/** Opens modal pages by their route-table name; callers that need a modal's result make their own. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  readonly className = 'ModalService';
  private readonly navigator = inject(AppNavigator);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly logger = inject(Logger);

  /** Presents the modal without waiting; the caller learns nothing of how it closes. */
  open(name: string, params: PageParams = {}): void {
    void this.present(name, params);
  }

  private async present(name: string, params: PageParams): Promise<void> {
    let modal: HTMLIonModalElement;
    try {
      modal = await this.navigator.createModal(name, params, modalOptions(name));
    } catch (failure) {
      this.logger.log(this.className, 'open()', `Could not open ${name}: ${String(failure)}`);
      return;
    }
    modal.present().catch((failure: unknown) => {
      this.logger.log(this.className, 'open()', `Could not present ${name}: ${String(failure)}`);
      modal.remove();
    });
    if (RELOADING_EDITORS.includes(name)) {
      void modal.onDidDismiss().then((result) => {
        if ((result?.data as { reload?: unknown } | undefined)?.reload === true)
          this.reloadReporterSettings();
      });
    }
  }

  private reloadReporterSettings(): void {
    try {
      this.apiService.getAllReporterSettings();
    } catch {
      // the client logs its own failures; the editor is closed already
    }
  }
}
