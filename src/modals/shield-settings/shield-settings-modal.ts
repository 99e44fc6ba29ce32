/*
 * Fills, checks and saves a form that describes a power tariff by periods, either taken from a
 * grid company's contract template or typed in by hand. The constructor starts a fixed sequence
 * that downloads the templates, lists actors, monitors and controlled items, and then applies what
 * was saved, leaving the contract and periods to short timers. Edits go through the `onChange`
 * methods, and those that make the periods differ in kind from the template clear the chosen
 * contract while keeping the periods. Checks write messages, and `checkFieldsValidity` condenses
 * them into the one flag that Save depends on. Saving builds two payloads, one for the shield and
 * one for the grid, and sends them together.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { nameDialogOnRender } from '../../app/dialog-name';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { CollapsibleHeading } from '../../components/collapsible-heading/collapsible-heading';
import { DateField } from '../../components/date-field/date-field';
import { ErrorMessage } from '../../components/error-message/error-message';
import { InputField } from '../../components/input-field/input-field';
import { registerKitIcons } from '../../components/kit-icons';
import { Selectable, type SelectableOption } from '../../components/selectable/selectable';
import { Text } from '../../components/text/text';
import { TimeField } from '../../components/time-field/time-field';
import type { GridActor, GridContract } from '../../services/api/template-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { FieldMessage } from '../../services/field-message';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { ModalService } from '../../services/modal-service';
import { runAsyncSequence, traceMethodCalls } from '../../services/shared-helpers';
import { ShieldService } from '../../services/shield-service';
import {
  type FormPeriod,
  controlledItemsOf,
  formPeriodsFromContract,
  formPeriodsFromSettings,
  manualPowerGridPayload,
  shieldSettingsPayload,
  templatePowerGridPayload,
} from '../../services/shield-site-settings';
import {
  type DateMessages,
  type PeriodMessages,
  type PickerDates,
  emptyMessage,
  errorMessage,
  formIsValid,
  mayEnterManually,
  updatedDateText,
} from './shield-settings-rules';
import { ShieldPeriodList } from './shield-period-list';
import '../../assets/lang/modals/shield-settings-modal';

/** The settings form fills in after the selects have been given their options. */
export const FILL_DELAY_MS = 10;
/** The manual section scrolls into view once it has been drawn. */
export const SCROLL_DELAY_MS = 333;
/**
 * Room left above the manual section after scrolling: a section at 400 is scrolled to 340.
 */
export const SCROLL_OFFSET_PX = 60;

/**
 * `timeFields` stands for the start and end times of all periods together, while the other two
 * each name one field.
 */
type Check = 'chosenContractId' | 'monitorId' | 'timeFields';
type DateName = 'StartDate' | 'EndDate';
type TimeName = 'StartTime' | 'EndTime';

/** Sets the power-peak guard up: a grid company's contract or a tariff entered by hand, and the monitor. */
@traceMethodCalls()
@Component({
  selector: 'shield-settings',
  imports: [
    IonButton,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    CollapsibleHeading,
    DateField,
    ErrorMessage,
    InputField,
    Selectable,
    Text,
    TimeField,
  ],
  templateUrl: './shield-settings-modal.html',
  styleUrl: './shield-settings-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShieldSettingsModal {
  readonly className = 'ShieldSettingsModal';
  private readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Modal, 'ShieldSettingsModal');
  // The dialog is named after its header.
  private readonly named = nameDialogOnRender(() => this.lm.lmt('Heading'));
  private readonly shieldService = inject(ShieldService);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly modalService = inject(ModalService);
  private readonly logger = inject(Logger);
  /**
   * Optional, so the component can be created without a controller; `dismiss` then relies on the
   * `modal` element.
   */
  private readonly modalCtrl = inject(ModalController, { optional: true });
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly content = viewChild(IonContent);
  private readonly manualSection = viewChild<ElementRef<HTMLElement>>('manualSection');
  /** Set by the screen framework on the modal page it created. */
  modal?: HTMLIonModalElement;

  /** The navigation parameter `origin`: who opened the modal. */
  readonly origin = input<unknown>();
  gridActors: SelectableOption<string>[] = [];
  /**
   * Empty text means that nothing is chosen. Ids are held as text for the selects and turned back
   * into numbers in `actorOf` and `contractOf`.
   */
  chosenGridActorId = '';
  contracts: SelectableOption<number>[] = [];
  chosenContractId = '';
  /**
   * The template behind the current periods, or null for a hand entry. `propagateSettings` sets it
   * and `onChangeGridActor` clears it.
   */
  contract: GridContract | null = null;
  monitors: SelectableOption<string>[] = [];
  monitorId = '';
  dayTypes: SelectableOption<string>[] = [];
  /** The contract periods, with their dates and messages. */
  readonly periods = new ShieldPeriodList((key) => this.lm.lmt(key));
  powerGridDetails = { ElectricityContract: '', PowerGridOwner: '' };
  controlledItems: { ItemID: number }[] = [];
  contractMessages = { chosenContractId: emptyMessage(), chosenGridActorId: emptyMessage() };
  monitorMessages = { monitorId: emptyMessage() };
  powerGridMessages = { ElectricityContract: emptyMessage(), PowerGridOwner: emptyMessage() };
  /**
   * The contract is not among them, since a hand entry is complete without one. Its message is
   * kept current by the actor and contract handlers instead.
   */
  readonly requiredFields: Check[] = ['monitorId', 'timeFields'];
  showManualSettings = false;
  /**
   * False from the start, which keeps Save disabled until the last opening step has run.
   */
  fieldsAreValidated = false;
  savingSettings = false;
  /** The opening sequence stopped before the form was filled. */
  openingFailed = false;
  /** The last save did not reach the cloud; shown until the next one. */
  saveFailed = false;
  /** The saved grid actor is no longer in the templates. */
  savedContractGone = false;

  /**
   * Undefined means not worked out yet. A cached false is kept as well, so a change of rights
   * shows the next time the modal is opened.
   */
  private manualRight: boolean | undefined;
  /**
   * The formatted update time together with the raw text it was made from, so the date is not
   * formatted anew each time the getter is read.
   */
  private formattedUpdate: { from: string; text: string } | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The field initialisers have run by now, so `initiate` finds the services ready. Its promise
   * can go unawaited because it catches its own failures. Clearing the timers on destruction keeps
   * delayed fills and scrolls from running on a modal that is gone.
   */
  constructor() {
    registerKitIcons();
    inject(DestroyRef).onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
    void this.initiate();
  }

  /**
   * Hands out the period list's own objects; the handlers below write through it, so the result
   * must not be replaced by a copy.
   */
  get settings(): FormPeriod[] {
    return this.periods.settings;
  }

  get iteratedDateSettings(): PickerDates[] {
    return this.periods.iteratedDateSettings;
  }

  get displayedDateSettings(): PickerDates[] {
    return this.periods.displayedDateSettings;
  }

  get settingsMessages(): PeriodMessages[] {
    return this.periods.settingsMessages;
  }

  get iteratedDateSettingsMessages(): DateMessages[] {
    return this.periods.iteratedDateSettingsMessages;
  }

  /**
   * An actor without a contract does not count as a hand entry, but as a choice still to be
   * finished.
   */
  get isManualSettings(): boolean {
    return this.chosenContractId === '' && this.chosenGridActorId === '';
  }

  get noControlledItems(): boolean {
    return this.controlledItems.length === 0;
  }

  /**
   * The list of rights allowed to enter a tariff by hand comes from the language texts and is
   * compared with the account's rights on first use.
   */
  get enableManualSettings(): boolean {
    this.manualRight ??= mayEnterManually(
      this.lm.lmt('_enable_manual_settings_rights'),
      this.apiService.adminRights,
    );
    return this.manualRight;
  }

  /**
   * Without a contract the raw text is empty. The first read still fills the cache, because an
   * absent cache entry never equals a string.
   */
  get updatedTimeString(): string {
    const updated = this.contract?.UpdatedTime ?? '';
    if (this.formattedUpdate?.from !== updated) {
      this.formattedUpdate = { from: updated, text: updatedDateText(updated, this.lang.locale) };
    }
    return this.formattedUpdate.text;
  }

  /**
   * The last condition applies to users without the manual right whose saved actor has gone: with
   * nothing chosen they would be saving a hand entry. Choosing an actor lifts it, after which the
   * contract message blocks Save until a contract is chosen as well.
   */
  get saveDisabled(): boolean {
    return (
      this.noControlledItems ||
      !this.fieldsAreValidated ||
      this.savingSettings ||
      this.settings.length === 0 ||
      (this.savedContractGone && !this.enableManualSettings && this.isManualSettings)
    );
  }

  /** The banner at the foot, or "" for none. */
  get footBanner(): string {
    // Errors come before the missing-items text, because an opening that stopped early also leaves
    // the controlled items empty.
    if (this.openingFailed || this.saveFailed) return this.lm.lmt('genericerror');
    return this.noControlledItems ? this.lm.lmt('MissingControlledItems') : '';
  }

  /**
   * A failing step ends the opening and leaves the form unvalidated, so Save stays disabled and
   * the foot banner shows the error. The view uses OnPush and these changes arrive after awaits,
   * hence the explicit mark at the end.
   */
  async initiate(): Promise<void> {
    try {
      await runAsyncSequence(this.openingSteps());
    } catch (failure) {
      this.openingFailed = true;
      this.logger.log(this.className, 'initiate()', `The opening ended early: ${String(failure)}`);
    }
    this.cdr.markForCheck();
  }

  assignDayTypes(): void {
    this.dayTypes = [
      { title: this.lm.lmt('EveryDay'), value: 'ALL' },
      { title: this.lm.lmt('Weekdays'), value: 'Weekday' },
      { title: this.lm.lmt('Holidays'), value: 'Holiday' },
    ];
  }

  propagateGridActors(): void {
    const actors = this.shieldService.templates?.GridActors;
    if (!Array.isArray(actors) || actors.length === 0) {
      this.logger.log(this.className, 'propagateGridActors()', 'No templates, propagateGridActors()');
      // Throwing is what stops the sequence here: without actors there is nothing for the later
      // steps to build on, and an empty list is treated like a failed download.
      throw new Error('No templates');
    }
    this.gridActors = actors.map((a) => ({ title: a.Name, value: String(a.GridActorId) }));
  }

  /**
   * Items of type 'Phase' serve as monitors. The value prefers `itemId` over `id` and becomes text
   * so that it can be compared with `monitorId`.
   */
  propagateMonitors(): void {
    this.monitors = this.itemsOfType(['Phase']).map((item) => ({
      title: String(item['name'] ?? ''),
      value: String(item.itemId ?? item.id ?? ''),
    }));
  }

  allocateControlledItems(): void {
    this.controlledItems = controlledItemsOf(this.apiService.items);
  }

  /**
   * Applies the saved records in order of precedence. Saved names mean a hand entry; otherwise
   * both ids are needed to look for a template. With neither, the form stays a hand entry with
   * empty names, and its periods still come from the saved blocks.
   */
  setSettings(): void {
    const grid = this.shieldService.powerGrid;
    try {
      if (grid?.PowerGridDetails) {
        this.powerGridDetails = {
          ElectricityContract: grid.PowerGridDetails.ElectricityContract ?? '',
          PowerGridOwner: grid.PowerGridDetails.PowerGridOwner ?? '',
        };
      } else if (grid && grid.ContractId != null && grid.GridActorId != null) {
        this.chooseSavedContract(String(grid.GridActorId), String(grid.ContractId));
      }
    } catch (failure) {
      this.logger.log(
        this.className,
        'setSettings()',
        `Couldn't assign contract details: ${String(failure)}`,
      );
    }
    // Placed outside the `try`, so a contract that cannot be applied does not cost the user the
    // saved monitor. Choosing it also clears the monitor message.
    const input = this.shieldService.settings?.InputItemID;
    if (input !== undefined && input !== null) {
      this.monitorId = String(input);
      this.onChangeMonitor();
    }
    // Set after the timer in `chooseSavedContract` with the same delay, and timers with equal
    // delays run in the order they were set. The contract is therefore chosen before the periods
    // are filled here. This call also covers hand entries, for which no contract timer exists.
    this.later(() => {
      this.propagateSettings();
      this.checkFieldsValidity();
    });
  }

  /**
   * A contract template takes precedence over the saved blocks, so a saved contract shows the
   * template's current periods and fees. With neither a contract nor saved blocks the periods stay
   * as they are.
   */
  propagateSettings(): void {
    if (this.chosenGridActorId !== '') {
      const actor = this.actorOf(this.chosenGridActorId);
      if (!actor) this.logger.log(this.className, 'propagateSettings()', "Couldn't assign contract");
      else this.contract = this.contractOf(actor, this.chosenContractId);
    }
    if (this.contract) {
      this.periods.settings = formPeriodsFromContract(this.contract);
    } else if ((this.shieldService.settings?.BlockSettings?.length ?? 0) > 0) {
      try {
        this.periods.settings = formPeriodsFromSettings(
          this.shieldService.settings,
          this.shieldService.powerGrid,
        );
      } catch (failure) {
        this.logger.log(
          this.className,
          'propagateSettings()',
          `Couldn't iterate settings: ${String(failure)}`,
        );
      }
    }
    // Dates and messages are kept by period index, so they have to be made again whenever the
    // periods are swapped.
    this.periods.rebuild(this.lang.locale);
  }

  /**
   * Resets everything that hung on the former actor before listing the new one's contracts, since
   * a contract id has meaning only within its actor. The periods are left alone. For a chosen
   * actor the check at the end then asks for a contract; for an empty one it clears that message.
   */
  onChangeGridActor(): void {
    this.contracts = [];
    this.contract = null;
    this.chosenContractId = '';
    if (this.chosenGridActorId !== '') {
      const actor = this.actorOf(this.chosenGridActorId);
      if (!actor) this.logger.log(this.className, 'onChangeGridActor()', "Couldn't list contracts");
      else this.contracts = actor.Contracts.map((c) => ({ title: c.Name, value: c.ContractId }));
    }
    this.validateSpecificField('chosenContractId');
  }

  onChangeContract(): void {
    // An emptied select leaves the periods in place, so the user does not lose them.
    if (this.chosenContractId !== '') this.propagateSettings();
    this.validateSpecificField('chosenContractId');
  }

  onChangeMonitor(): void {
    this.validateSpecificField('monitorId');
  }

  /**
   * Called after edits that take the form away from its template. The first such edit drops actor
   * and contract; later ones merely validate. The periods stay, so changing the day type in
   * contract 1 of the tests leaves both of its periods as the start of a hand entry.
   */
  onChangeManualSettings(): void {
    if (this.chosenGridActorId !== '' || this.chosenContractId !== '') {
      // Both ids are emptied before `onChangeGridActor` runs; with the actor still set it would
      // list that actor's contracts again and ask for one.
      this.chosenGridActorId = '';
      this.chosenContractId = '';
      this.onChangeGridActor();
      this.setNameMessages();
    }
    this.checkFieldsValidity();
  }

  onChangeDate(date: string, field: DateName, index: number): void {
    // When the list reports false the handler stops, so the contract stays chosen.
    if (!this.periods.setDate(date, field, index)) return;
    this.checkFieldsValidity();
    this.onChangeManualSettings();
  }

  /**
   * Switches the flag and does not set it, so a second call restores the flag but not the contract
   * that the first one dropped.
   */
  onChangeDateFieldsActivated(index: number): void {
    this.settings[index].dateRange = !this.settings[index].dateRange;
    this.onChangeManualSettings();
  }

  onChangeTimeFieldsActivated(index: number): void {
    this.settings[index].fullDay = !this.settings[index].fullDay;
    this.onChangeManualSettings();
  }

  /**
   * Unlike a date or day type, a new time keeps the chosen contract. The time check runs for all
   * periods, so a message can change on another period than the edited one.
   */
  onChangeTime(value: string | null | undefined, field: TimeName, index: number): void {
    this.settings[index][field] = value ?? '';
    this.validateSpecificField('timeFields');
  }

  onChangeDayType(value: unknown, index: number): void {
    // An emptied or non-text choice falls back to 'ALL', so a period is never left without a day
    // type.
    this.settings[index].Days = typeof value === 'string' && value !== '' ? value : 'ALL';
    this.onChangeManualSettings();
  }

  /**
   * A fee edit keeps the contract and runs no check here, whereas the fee at other times below
   * turns the form into a hand entry.
   */
  onChangePrice(text: string | null | undefined, index: number): void {
    this.periods.setPrice(text, index);
  }

  onChangePriceOther(text: string | null | undefined, index: number): void {
    this.settings[index].PriceOther = text ?? '';
    this.onChangeManualSettings();
  }

  /**
   * Typing a name does not drop a chosen contract; the names are sent with a hand entry only.
   */
  onChangePowerGridOwner(text: string | null | undefined): void {
    this.powerGridDetails.PowerGridOwner = text ?? '';
    this.setNameMessages();
    this.checkFieldsValidity();
  }

  onChangeElectricityContract(text: string | null | undefined): void {
    this.powerGridDetails.ElectricityContract = text ?? '';
    this.setNameMessages();
    this.checkFieldsValidity();
  }

  /**
   * One period more or less no longer matches the template, so both this and the removal below
   * drop the contract.
   */
  addContractPeriod(): void {
    this.periods.add();
    this.onChangeManualSettings();
  }

  removeContractPeriod(): void {
    this.periods.removeLast();
    this.onChangeManualSettings();
  }

  /**
   * Collapsing needs no scroll. On expanding, the position is read at once, while the scroll waits
   * until the section has its height; the last argument, 300, is the scroll's duration in
   * milliseconds.
   */
  onToggleManualSettings(): void {
    this.showManualSettings = !this.showManualSettings;
    if (!this.showManualSettings) return;
    const top = (this.manualSection()?.nativeElement.offsetTop ?? 0) - SCROLL_OFFSET_PX;
    this.later(() => void this.content()?.scrollToPoint(0, top, 300), SCROLL_DELAY_MS);
  }

  openBrowserModal(): void {
    const url = this.contract?.URL;
    // Contracts may lack an address, and then nothing is opened.
    if (url) this.modalService.open('BrowserModal', { url });
  }

  /**
   * Updates the messages of one check and then the overall flag, so callers need not validate
   * again. Called without a check it does just the latter.
   */
  validateSpecificField(check?: Check): void {
    if (check === 'chosenContractId') {
      // The message is for an actor without a contract. With both empty the form is a hand entry
      // and needs none.
      this.contractMessages.chosenContractId =
        this.chosenGridActorId !== '' && this.chosenContractId === ''
          ? errorMessage(this.lm.lmt('MessageChosenContractId'))
          : emptyMessage();
    } else if (check === 'monitorId') {
      this.monitorMessages.monitorId =
        this.monitorId === '' ? errorMessage(this.lm.lmt('MessageMonitor')) : emptyMessage();
    } else if (check === 'timeFields') {
      this.periods.checkTimes();
    }
    this.checkFieldsValidity();
  }

  /**
   * Reads the messages as they stand and writes none, which is why an untouched form counts as
   * valid until Save runs the required checks. The name messages are not passed in, so missing
   * names never block saving.
   */
  checkFieldsValidity(): void {
    this.fieldsAreValidated = formIsValid(
      this.settings,
      this.settingsMessages,
      this.iteratedDateSettingsMessages,
      [
        this.contractMessages.chosenContractId,
        this.contractMessages.chosenGridActorId,
        this.monitorMessages.monitorId,
      ],
    );
  }

  validateRequiredFields(): void {
    this.requiredFields.forEach((check) => this.validateSpecificField(check));
  }

  /**
   * Checks the form, builds both payloads and closes the modal if the write succeeds. The saving
   * flag goes up before the first await and disables the button, so a second press cannot start
   * another write meanwhile.
   */
  async saveSettings(): Promise<void> {
    this.savingSettings = true;
    this.saveFailed = false;
    this.validateRequiredFields();
    const actor = this.actorOf(this.chosenGridActorId);
    const withContract = this.chosenContractId !== '';
    // Repeats the conditions behind `saveDisabled` that may have changed through the checks just
    // run, and adds that a chosen contract must still be found in the templates.
    const blocked =
      !this.fieldsAreValidated ||
      this.settings.length === 0 ||
      (withContract && (!actor || !this.contract)) ||
      (!withContract && !this.enableManualSettings && this.savedContractGone);
    if (blocked) {
      this.savingSettings = false;
      return;
    }
    // Types are derived from the current fees, not from the saved record: in the tests, fees 9 and
    // 10 give Low and High.
    const shield = shieldSettingsPayload(this.settings, this.controlledItems, this.monitorId);
    // A contract is saved as its three ids. A hand entry is saved with those ids null and with the
    // fees of its periods, plus the names. The repeated null tests tell the type checker what
    // `blocked` has already settled.
    const grid =
      withContract && actor && this.contract
        ? templatePowerGridPayload(actor, this.contract)
        : manualPowerGridPayload(
            {
              powerGridOwner: this.powerGridDetails.PowerGridOwner,
              electricityContract: this.powerGridDetails.ElectricityContract,
            },
            this.settings,
          );
    // Updating requires both records to exist; if either is missing the pair is created.
    const saved =
      this.shieldService.powerGrid && this.shieldService.settings
        ? await this.shieldService.update(shield, grid)
        : await this.shieldService.create(shield, grid);
    this.savingSettings = false;
    if (saved) {
      this.dismiss();
    } else {
      this.saveFailed = true;
      // The write finished after an await, so the OnPush view must be told to draw the banner.
      this.cdr.markForCheck();
    }
  }

  dismiss(): void {
    // The element set by the framework is this very modal, so it goes before the controller.
    void (this.modal ?? this.modalCtrl)?.dismiss();
  }

  // Screen helpers

  periodHeading(key: 'Contract' | 'ContractPeriod', index: number): string {
    return this.periods.heading(key, index);
  }

  periodDescription(period: FormPeriod, index: number): string {
    return this.periods.description(period, index);
  }

  priceOtherText(period: FormPeriod): string {
    return this.periods.priceOtherText(period);
  }

  /**
   * 0 and false count as values, so a fee of 0 is not taken for a missing one.
   */
  hasValue(value: unknown): boolean {
    return value !== undefined && value !== null && value !== '';
  }

  fieldText(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }

  /**
   * Gives an empty message where the index or key has no entry, so the template can read text and
   * type without testing first.
   */
  message(messages: PeriodMessages[] | DateMessages[], index: number, key: string): FieldMessage {
    return (messages[index] as unknown as Record<string, FieldMessage> | undefined)?.[key] ?? emptyMessage();
  }

  /**
   * The order matters: the actors need the downloaded templates, and `setSettings` looks the saved
   * ids up in them. An async generator awaits what it yields, so a rejected download is thrown at
   * its own line and the steps after it never start.
   */
  private async *openingSteps(): AsyncGenerator<unknown> {
    yield this.assignDayTypes();
    yield this.shieldService.updateGridActorTemplates();
    yield this.propagateGridActors();
    yield this.propagateMonitors();
    yield this.allocateControlledItems();
    yield this.setSettings();
    yield this.checkFieldsValidity();
  }

  /** A saved actor or contract the templates no longer hold counts as not chosen. */
  private chooseSavedContract(actorId: string, contractId: string): void {
    const actor = this.actorOf(actorId);
    if (!actor) {
      this.savedContractGone = true;
      return;
    }
    this.chosenGridActorId = actorId;
    // Lists the contracts but also empties the contract choice, so the saved contract has to be
    // set after it.
    this.onChangeGridActor();
    // The actor stays chosen here and the message just written asks for another contract, so
    // `savedContractGone` is not needed.
    if (!this.contractOf(actor, contractId)) return;
    // Waits so that the contract select has received its options before a value is chosen among
    // them.
    this.later(() => {
      this.chosenContractId = contractId;
      this.onChangeContract();
    });
  }

  private actorOf(id: string): GridActor | undefined {
    // Needed because `Number('')` is 0, which would otherwise be looked up as an id.
    if (id === '') return undefined;
    return this.shieldService.templates?.GridActors?.find((a) => a.GridActorId === Number(id));
  }

  private contractOf(actor: GridActor, id: string): GridContract | null {
    return actor.Contracts?.find((c) => c.ContractId === Number(id)) ?? null;
  }

  private itemsOfType(types: string[]): (Record<string, unknown> & { id?: unknown; itemId?: unknown })[] {
    // Items whose type is not text are skipped, and the item order is kept.
    return (this.apiService.items as unknown as Record<string, unknown>[]).filter(
      (item) => typeof item['type'] === 'string' && types.includes(item['type']),
    );
  }

  /**
   * Empty names get a message of type 'info', a hint and not an error.
   */
  private setNameMessages(): void {
    this.powerGridMessages.PowerGridOwner =
      this.powerGridDetails.PowerGridOwner === ''
        ? { text: this.lm.lmt('MessagePowerGridOwner'), type: 'info' }
        : emptyMessage();
    this.powerGridMessages.ElectricityContract =
      this.powerGridDetails.ElectricityContract === ''
        ? { text: this.lm.lmt('MessageElectricityContract'), type: 'info' }
        : emptyMessage();
  }

  /**
   * Runs a step after a delay and keeps its handle until then, so destruction can cancel it. The
   * view is marked after the step, since a timer by itself does not make an OnPush view redraw.
   */
  private later(run: () => void, ms = FILL_DELAY_MS): void {
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      run();
      this.cdr.markForCheck();
    }, ms);
    this.timers.add(handle);
  }
}
