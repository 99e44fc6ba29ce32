import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { sync } from '../../icons/sync';
import type { Subscription } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { CollapsibleHeading } from '../../components/collapsible-heading/collapsible-heading';
import { registerKitIcons } from '../../components/kit-icons';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import { OstrelToggle } from '../../components/ostrel-toggle/ostrel-toggle';
import { baseStateChecks, sendBaseState } from '../../items/flow-base-state';
import type { FlowItem } from '../../items/flow-item';
import {
  FLOW_HEADER_ICONS,
  FLOW_PURPOSES,
  type FlowNode,
  type FlowSettings,
  UI_NODE_KEYS,
  baseFlowSettings,
  headerIconPath,
  selectorIconPath,
  stripNodeKeys,
  withPurpose,
  withVikingSwitched,
} from '../../items/flow-settings';
import {
  DEFAULT_TEMPLATE_ID,
  type FlowModelChoice,
  type FlowTemplate,
  applyTemplate,
  brandModels,
  readTemplates,
  releasedTemplates,
  templateBrands,
} from '../../items/flow-templates';
import { ItemListService } from '../../items/item-list-service';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { reconfigParamsOf } from '../../services/reconfig-params';
import { writeToClipboard } from '../../services/shared-helpers';
import { UtilityService } from '../../services/utility-service';
import { createdAtText, flowSegments, initialSegments, storedFlowSettings } from './details-flow-data';
import { DetailsFlowDialogs } from './details-flow-dialogs';
import { DetailsFlowUnitInfo } from './details-flow-unit-info';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import '../../assets/lang/pages/details-flow-page';

/** Period of the check that the unit has taken its base state. */
export const CONFIRM_POLL_MS = 2000;
/** How long "Copied to clipboard" shows. */
export const COPIED_SHOWN_MS = 2000;

/** What the test page calls when the user leaves it. */
export type DetailsFlowCallback = (result: { init: boolean }) => Promise<void>;

/**
 * The settings page of one heat-control unit: its name and icon, its template by brand and model,
 * its four outputs, and saving. Saving a new unit, a changed template or a unit without one resets
 * the outputs to their base state in the cloud and polls the unit until it reports that state.
 */
@Component({
  selector: 'detailsflow',
  imports: [
    PageHeaderBar,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    ListItemHeader,
    OstrelSegment,
    OstrelToggle,
    CollapsibleHeading,
    DetailsFlowUnitInfo,
  ],
  templateUrl: './details-flow-page.html',
  styleUrls: ['../../theme/pushed-page.scss', '../../theme/settings-card.scss', './details-flow-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsFlowPage implements OnInit {
  readonly className = 'DetailsFlowPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly itemListService = inject(ItemListService);
  readonly common = inject(CommonService);
  readonly utilityService = inject(UtilityService);
  private readonly logger = inject(Logger);
  private readonly navigator = inject(AppNavigator);
  private readonly changes = inject(ChangeDetectorRef);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  private readonly dialogs = new DetailsFlowDialogs(
    inject(AlertController),
    inject(LoadingController),
    this.lm,
    (method, text) => this.log(method, text),
  );

  /** The navigation parameters `item`, `init` and `configError`. */
  readonly givenItem = input<FlowItem | null | undefined>(undefined, { alias: 'item' });
  readonly init = input<unknown>();
  readonly givenConfigError = input<unknown>(undefined, { alias: 'configError' });
  item!: FlowItem;
  /** Opened by its link the page has no unit: it shows its header only. */
  hasItem = false;
  private readonly destroyRef = inject(DestroyRef);
  private session: Subscription | undefined;
  initialize = false;
  configError = false;
  readonly configDisabled: boolean;
  readonly headerText: PageHeader;
  createdAt = '';
  name = '';
  flowSettings: FlowSettings = baseFlowSettings();
  templates: FlowTemplate[] | undefined;
  brands: string[] = [];
  models: FlowModelChoice[] = [{ brand: '', id: '' }];
  selectedBrand = '';
  selectedId = DEFAULT_TEMPLATE_ID;
  readonly purposes = FLOW_PURPOSES;
  readonly headerIcons = FLOW_HEADER_ICONS;
  segments: SegmentOption[] = this.namedSegments(initialSegments());
  currentSegment = 0;
  showAdvancedSettings = [false, false, false, false];
  changesHasBeenMade = false;
  templateChangeMade = false;
  savingChanges = false;
  savingError = false;
  savingCounter = 0;
  savingRetries = 0;
  readonly SAVING_COUNTER_LIMIT = 1;
  readonly SAVING_RETRIES_LIMIT = 4;
  copiedToClipboard = false;
  initTestAlertAlreadyOpen = false;
  readonly UINodeKeys = UI_NODE_KEYS;

  /** The stored configuration taken over on entry; null for a unit never set up. */
  private stored: FlowSettings | null = null;
  private confirmTimer: ReturnType<typeof setInterval> | null = null;
  /** Numbers the confirmation loops: an answer of a stopped loop counts nothing. */
  private loopId = 0;
  private copyTimer: ReturnType<typeof setTimeout> | null = null;
  private confirmedWatch: Subscription | null = null;
  private ended = false;

  constructor() {
    registerKitIcons();
    addIcons({ sync });
    this.configDisabled = this.utilityService.disableConfig();
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('DetailsFlow'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    this.destroyRef.onDestroy(() => {
      this.session?.unsubscribe();
      this.end();
    });
  }

  ngOnInit(): void {
    const item = this.givenItem();
    this.hasItem = item !== undefined && item !== null;
    this.item = item as FlowItem;
    this.initialize = this.init() === true;
    this.configError = this.givenConfigError() === true;
    this.createdAt = this.hasItem ? createdAtText(this.item.creationTime, this.lm.langService.locale) : '';
    this.name = this.hasItem ? this.item.name : '';
    this.session = this.apiService.sessionIsActive$.observable$.subscribe((active) => {
      if (!active) this.end();
    });
    if (this.hasItem) void this.enter();
  }

  // Entry and templates

  private async enter(): Promise<void> {
    await this.getTemplates();
    this.stored = storedFlowSettings(this.item.userSettings);
    if (this.stored) {
      this.flowSettings = {
        ...this.stored,
        nodelist: this.filterNodeParameters(this.stored.nodelist),
      };
      this.selectedId = this.stored.id;
      this.selectedBrand = this.stored.brand;
      this.setSegments();
      this.onBrandChange();
      if (this.configError) this.onTemplateChange();
    } else {
      this.onTemplateChange(true);
    }
    this.redraw();
  }

  /** A file that cannot be read leaves no templates: the stored configuration is kept all the same. */
  async getTemplates(): Promise<void> {
    let templates: FlowTemplate[] = [];
    try {
      templates = readTemplates(await this.apiService.getTemplates());
    } catch (failure) {
      this.log('getTemplates()', 'The templates could not be loaded: ' + String(failure));
    }
    this.templates = releasedTemplates(templates, this.apiService.system);
    this.brands = templateBrands(this.templates);
  }

  onBrandChange(): void {
    this.models = brandModels(this.templates ?? [], this.selectedBrand);
    const onlyDefault = this.models.length === 1 && this.models[0].id === DEFAULT_TEMPLATE_ID;
    if (onlyDefault && this.selectedId !== DEFAULT_TEMPLATE_ID) {
      this.selectedId = DEFAULT_TEMPLATE_ID;
      this.onTemplateChange();
    }
  }

  onTemplateChange(silent = false): void {
    const template = this.templates?.find((t) => t.id === this.selectedId);
    if (!template) {
      this.log('onTemplateChange()', 'No template ' + this.selectedId);
      return;
    }
    this.flowSettings = applyTemplate(this.flowSettings, template);
    if (!this.stored) {
      const initName = this.lm.lmt('InitName');
      if (template.id !== DEFAULT_TEMPLATE_ID) {
        this.name = initName + ' ' + this.lm.lmt('Template' + template.id);
      } else if (this.name === initName + ' ' + this.lm.lmt('templatedefault')) {
        this.name = 'Flow';
      }
    }
    this.setSegments();
    this.templateChangeMade = true;
    if (!silent) this.markChange();
  }

  // Editing

  segmentChange(event: SegmentChange): void {
    this.currentSegment = event.index;
  }

  changeNodeState(active: number, index: number): void {
    this.flowSettings.nodelist[index].active = active === 1 ? 0 : 1;
    this.markChange();
  }

  onNameChange(): void {
    this.markChange();
  }

  onNodeNameChange(): void {
    this.markChange();
  }

  toggleAdvancedSettings(index: number): void {
    this.showAdvancedSettings = this.showAdvancedSettings.map((open, e) => (e === index ? !open : open));
  }

  async changeLockedState(index: number): Promise<void> {
    const node = this.flowSettings.nodelist[index];
    this.markChange();
    if (!node.locked) {
      node.locked = true;
      return;
    }
    await this.dialogs.ask({
      header: 'Warning',
      message: 'UnlockChannelWarningText',
      cancel: 'ButtonCancel',
      confirm: 'Yes',
      onConfirm: () => {
        node.locked = false;
        this.redraw();
      },
    });
  }

  changeInvertedState(index: number): void {
    const node = this.flowSettings.nodelist[index];
    node.inverted = !node.inverted;
    this.markChange();
  }

  changeVikingModeEnabledState(index: number): void {
    this.replaceNode(index, withVikingSwitched(this.flowSettings.nodelist[index]));
    this.markChange();
  }

  onPurposeChange(purpose: string, index: number): void {
    this.replaceNode(index, withPurpose(this.flowSettings.nodelist[index], purpose));
    this.segments = this.segments.map((segment, e) =>
      e === index ? { ...segment, icon: selectorIconPath(purpose) } : segment,
    );
    this.markChange();
  }

  setSegments(): void {
    this.segments = this.namedSegments(flowSegments(this.flowSettings.nodelist));
  }

  /** The output selector shows icons only; each output's name ("Out1".."Out4") names its segment. */
  private namedSegments(segments: SegmentOption[]): SegmentOption[] {
    return segments.map((segment, i) => ({ ...segment, text: this.lm.lmt('Out') + (i + 1) }));
  }

  setFlowIcon(id: string, silent = false): void {
    if (!(FLOW_HEADER_ICONS as readonly string[]).includes(id)) return;
    this.flowSettings.icon = { ...this.flowSettings.icon, path: headerIconPath(id) };
    if (!silent) this.markChange();
  }

  filterNodeParameters(nodes: readonly FlowNode[]): FlowNode[] {
    return stripNodeKeys(nodes, this.UINodeKeys) as FlowNode[];
  }

  // Saving

  async openSaveSettingsDialogue(): Promise<void> {
    this.savingChanges = true;
    await this.dialogs.ask({
      header: 'SaveDialogueTitle',
      message: 'SaveDialogueDescription',
      cancel: 'ButtonCancel',
      confirm: 'ButtonContinue',
      onConfirm: () => void this.saveSettings(false),
      onClosed: (confirmed) => {
        if (confirmed) return;
        this.savingChanges = false;
        this.redraw();
      },
    });
  }

  /** A full reset for a new unit, a changed template or a unit without one; else a plain save. */
  async saveSettings(reSave: boolean): Promise<void> {
    this.item.subject$.next([true, false, false]);
    this.savingError = false;
    if (!reSave) this.dialogs.showSavingOverlay();
    const fullReset =
      this.initialize || this.templateChangeMade || this.flowSettings.id === DEFAULT_TEMPLATE_ID;
    if (fullReset) await this.saveWithReset();
    else await this.saveStoredOnly();
  }

  private async saveWithReset(): Promise<void> {
    try {
      await sendBaseState(this.apiService, this.item.itemId ?? '', this.flowSettings.nodelist);
    } catch (failure) {
      this.saveFailed('The reset of the outputs failed: ' + String(failure));
      return;
    }
    if (this.ended) return;
    this.item
      .saveSettings(this.item, this.flowSettings, this.name, true)
      .catch((failure) => this.log('saveSettings()', 'The configuration was not stored: ' + String(failure)));
    this.confirmNodes('new');
    this.savingChanges = false;
    if (this.initialize) this.watchForConfirmation();
    this.redraw();
  }

  private async saveStoredOnly(): Promise<void> {
    try {
      await this.item.saveSettings(this.item, this.flowSettings, this.name, false);
    } catch (failure) {
      this.saveFailed('The configuration was not stored: ' + String(failure));
      return;
    }
    await this.dialogs.closeSavingOverlay();
    this.savingChanges = false;
    this.redraw();
    if (!this.ended) await this.goBack();
  }

  confirmNodes(_kind: 'new'): void {
    this.stopConfirmation();
    const loop = ++this.loopId;
    const checks = baseStateChecks(this.flowSettings.nodelist);
    let pending = false;
    this.confirmTimer = setInterval(() => {
      // A slow unit is not asked again before it has answered.
      if (pending) return;
      pending = true;
      void this.item
        .nodesShouldBe({ nodes: checks })
        .catch(() => false)
        .then((confirmed) => {
          pending = false;
          if (loop === this.loopId && !this.ended) void this.onCheck(confirmed === true);
        });
    }, CONFIRM_POLL_MS);
  }

  private async onCheck(confirmed: boolean): Promise<void> {
    if (confirmed) {
      this.stopConfirmation();
      this.item.subject$.next([true, true, false]);
      this.savingChanges = false;
      this.savingCounter = 0;
      this.savingRetries = 0;
      await this.dialogs.closeSavingOverlay();
      this.redraw();
      if (!this.initialize && !this.ended) await this.goBack();
    } else if (this.savingRetries >= this.SAVING_RETRIES_LIMIT) {
      this.saveFailed('The unit did not confirm its base state');
    } else if (this.savingCounter >= this.SAVING_COUNTER_LIMIT) {
      this.stopConfirmation();
      void this.saveSettings(true);
      this.savingCounter = 0;
      this.savingRetries++;
    } else {
      this.savingCounter++;
    }
  }

  /** Ends a save that failed: the page stays with Save enabled again. */
  private saveFailed(reason: string): void {
    this.log('saveSettings()', reason);
    void this.dialogs.closeSavingOverlay();
    this.savingCounter = 0;
    this.savingRetries = 0;
    this.item.subject$.next([false, false, false]);
    this.savingChanges = false;
    this.stopConfirmation();
    this.savingError = true;
    this.redraw();
    if (!this.ended) void this.dialogs.tell('SomethingWentWrong', 'Okay');
  }

  private stopConfirmation(): void {
    if (this.confirmTimer !== null) clearInterval(this.confirmTimer);
    this.confirmTimer = null;
    this.loopId++;
  }

  /** In the first-time set-up the first confirmation opens the test prompt, once per page. */
  private watchForConfirmation(): void {
    if (this.confirmedWatch) return;
    this.confirmedWatch = this.item.subject$.subscribe((flags) => {
      if (flags[0] && flags[1] && !flags[2] && !this.initTestAlertAlreadyOpen && !this.ended) {
        void this.openInitialTestPrompt();
      }
    });
  }

  private async openInitialTestPrompt(): Promise<void> {
    this.initTestAlertAlreadyOpen = true;
    await this.dialogs.ask({
      header: 'InitialTestTitle',
      message: 'InitialTestMessage',
      cancel: 'ButtonCancel',
      confirm: 'ButtonContinue',
      backdropDismiss: false,
      onCancel: () => void this.goBack(),
      onConfirm: () => void this.openTestPage(),
    });
    this.item.subject$.next([false, false, false]);
  }

  // Installation test

  async goToDetailsTestPage(): Promise<void> {
    await this.dialogs.ask({
      header: 'GoToDetailsTestTitle',
      message: 'GoToDetailsTestMessage',
      cancel: 'ButtonCancel',
      confirm: 'ButtonContinue',
      onConfirm: () => void this.openTestPage(),
    });
  }

  private async openTestPage(): Promise<void> {
    try {
      await this.navigator.push('DetailsFlowTestPage', {
        item: this.item,
        init: this.initialize,
        callback: this.callbackFunction,
      });
    } catch (failure) {
      this.log('goToDetailsTestPage()', 'The test page could not be opened: ' + String(failure));
    }
  }

  /** The test page's return: after a first-time test this page goes too, so the overview shows. */
  readonly callbackFunction: DetailsFlowCallback = (result) => {
    if (result?.init) {
      this.initialize = false;
      this.item.subject$.next([true, true, true]);
      void this.goBack();
      this.redraw();
    }
    return Promise.resolve();
  };

  // Removal, reconfiguration, back and copy

  async clickRemoveDevice(): Promise<void> {
    await this.dialogs.ask({
      header: 'DeleteUnitTitle',
      headerSuffix: this.item.name,
      message: 'DeleteUnitMessage',
      cancel: 'ButtonCancel',
      confirm: 'ButtonRemove',
      onConfirm: () => {
        // The list is rebuilt once the removal has succeeded; a failure leaves the card.
        this.itemListService.deleteItem(this.item.itemId ?? '');
        void this.goBack();
      },
    });
  }

  async clickReconfig(): Promise<void> {
    try {
      await this.navigator.push('ConfigurationPage', {
        reconfig: reconfigParamsOf(this.item, this.apiService.userId),
      });
    } catch (failure) {
      this.log('clickReconfig()', 'The reconfiguration could not be opened: ' + String(failure));
    }
  }

  navPop(): void {
    if (this.hasItem) this.item.subject$.next([false, true, true]);
    void this.goBack();
  }

  async copyToClip(text: string): Promise<void> {
    if (this.copiedToClipboard) return;
    this.copiedToClipboard = true;
    await writeToClipboard(text);
    if (this.ended) return;
    this.copyTimer = setTimeout(() => {
      this.copyTimer = null;
      this.copiedToClipboard = false;
      this.redraw();
    }, COPIED_SHOWN_MS);
    this.redraw();
  }

  // Screen helpers

  /** The text of an output's function in its read-only field. */
  functionText(node: FlowNode): string {
    return node.active === 1 ? this.lm.lmt('Function' + node.purpose) : this.lm.lmt('NotInUse');
  }

  isRelayInUse(node: FlowNode): boolean {
    return node.active === 1 && node.purpose === 'relay';
  }

  // Internals

  private replaceNode(index: number, node: FlowNode): void {
    this.flowSettings.nodelist = this.flowSettings.nodelist.map((old, e) => (e === index ? node : old));
  }

  private markChange(): void {
    this.changesHasBeenMade = true;
    this.redraw();
  }

  private redraw(): void {
    if (!this.ended) this.changes.markForCheck();
  }

  private async goBack(): Promise<void> {
    try {
      await this.navigator.back();
    } catch (failure) {
      this.log('navPop()', 'Could not go back: ' + String(failure));
    }
  }

  /** The page has gone, or the session has ended: no loop, timer or overlay outlives it. */
  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopConfirmation();
    if (this.copyTimer !== null) clearTimeout(this.copyTimer);
    this.copyTimer = null;
    this.confirmedWatch?.unsubscribe();
    this.confirmedWatch = null;
    void this.dialogs.closeSavingOverlay();
  }

  private log(method: string, text: string): void {
    this.logger.log(this.className, method, text);
  }
}
