/*
 * Draws the form for pairing a charger but holds none of its values: handlers write the input
 * straight into the page object, and the page's checks then run on what was stored. The outcome
 * comes back through the page's `pairingValidation`, from which `message` and `look` derive text
 * and appearance. Node choices travel as list positions in string form, so `indexOf` and the two
 * node handlers must work on the same list.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { InstallationBar } from '../../components/installation-bar/installation-bar';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import type { DetailsHub } from './details-hub';
import {
  CHARGER_FUSE_OPTIONS,
  MAIN_FUSE_OPTIONS,
  OFFLINE_OPTIONS,
  type PairingValidation,
} from './hub-pairing-form';

type Look = 'error' | 'valid' | 'plain' | 'readonly';

/**
 * The add-charger sub-page: the charger form of the page's mode (first, new or edit), the fuse card
 * of a first charger, and the progress of the pairing run. Values are the page's; every change
 * calls the page's check of the field.
 */
@Component({
  selector: 'details-hub-add-charger-view',
  imports: [
    IonButton,
    IonInput,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    InstallationBar,
    ListItemHeader,
    NgTemplateOutlet,
  ],
  templateUrl: './details-hub-add-charger-view.html',
  styleUrls: [
    '../../components/device-settings/device-card.scss',
    '../../theme/device-settings-fields.scss',
    './details-hub-add-charger-view.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsHubAddChargerView {
  readonly className = 'DetailsHubAddChargerView';
  /**
   * Field changes inside the page leave this reference as it is, so OnPush would not notice them
   * through this input; a new `version` number is what gets the view checked again.
   */
  readonly page = input.required<DetailsHub>();
  /** Moves with the page's changes. */
  readonly version = input(0);
  readonly offlineOptions = OFFLINE_OPTIONS;
  readonly chargerFuseOptions = CHARGER_FUSE_OPTIONS;
  readonly mainFuseOptions = MAIN_FUSE_OPTIONS;

  /** A field's message shows once a check has written one. */
  message(field: keyof PairingValidation): string | null {
    // An entry has three meanings: 'init' is not checked yet, '' is passed, and anything else is
    // the message itself.
    const entry = this.page().pairingValidation[field];
    return entry === '' || entry === 'init' ? null : entry;
  }

  /** The id and code accept typing only with manual entry, and never in mode edit. */
  get codesTypeable(): boolean {
    const page = this.page();
    return page.enterManually && page.addChargerOptions !== 'edit';
  }

  /**
   * Read-only wins over the check's outcome, so in mode edit even a failed entry looks 'readonly',
   * while `message` still returns its text.
   */
  look(field: 'cid' | 'ic'): Look {
    if (!this.codesTypeable) return 'readonly';
    const entry = this.page().pairingValidation[field];
    return entry === '' ? 'valid' : entry === 'init' ? 'plain' : 'error';
  }

  /**
   * A cleared field may deliver null or undefined; both become ''. The cast converts nothing at
   * run time.
   */
  private typed(event: Event): string {
    return ((event as CustomEvent<{ value?: string | null }>).detail.value ?? '') as string;
  }

  nameTyped(event: Event): void {
    // The value is stored first because the check takes no argument and can only look at the page.
    this.page().chargerName = this.typed(event);
    this.page().validateName();
  }

  cidTyped(event: Event): void {
    this.page().chargerConfigData.cid = this.typed(event);
    this.page().onCidChange();
  }

  icTyped(event: Event): void {
    this.page().chargerConfigData.ic = this.typed(event);
    this.page().validateQrIc();
  }

  // arrow functions: the field templates call them unbound
  readonly offlineChosen = (event: Event): void => {
    this.page().offlineChargeLevel = this.typed(event);
    this.page().validateOfflineCharging();
  };

  readonly chargerFuseChosen = (event: Event): void => {
    this.page().chargerFuseLevel = this.typed(event);
    this.page().validateChargerFuseLvl();
  };

  readonly mainFuseChosen = (event: Event): void => {
    this.page().mainFuseLevel = this.typed(event);
    this.page().validateMainFuse();
  };

  readonly consumptionChosen = (event: Event): void => {
    const page = this.page();
    // The option value is a position: "1" picks the second node, and a position outside the list
    // leaves the choice undefined.
    page.selectedConsumptionNode = page.consumptionNodes[Number(this.typed(event))];
  };

  readonly productionChosen = (event: Event): void => {
    const page = this.page();
    page.selectedProductionNode = page.productionNodes[Number(this.typed(event))];
    page.validateProductionNode();
  };

  /**
   * The reverse of the node handlers. Nodes are matched by identity, so an equal copy from a
   * reloaded list is not found and gives undefined, not "-1".
   */
  indexOf<T>(list: readonly T[], chosen: T | undefined): string | undefined {
    const index = chosen === undefined ? -1 : list.indexOf(chosen);
    return index < 0 ? undefined : String(index);
  }

  levelText(level: unknown): string | undefined {
    // Only undefined and null count as no level; 0 stays "0".
    return level === undefined || level === null ? undefined : String(level);
  }
}
