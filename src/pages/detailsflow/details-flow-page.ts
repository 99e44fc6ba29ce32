/*
 * Runs the settings page of a Flow unit, from loading templates and stored settings to editing,
 * saving, testing and removing. On entry the templates are fetched first, then the stored
 * configuration is taken over, or the default template for a unit without one. Edits change
 * `flowSettings` and pass through markChange(), which records them and asks Angular for a redraw.
 * Saving is left to DetailsFlowSaving, which reads the page's current state through functions, and
 * questions to DetailsFlowDialogs. Once the page is destroyed or the session ends, `ended` stays
 * true and stops timers, redraws and late continuations.
 */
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
import { LoadFailure } from '../../components/load-failure/load-failure';
import { registerKitIcons } from '../../components/kit-icons';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import { OstrelToggle } from '../../components/ostrel-toggle/ostrel-toggle';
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
import { ToastService } from '../../services/toast-service';
import { UtilityService } from '../../services/utility-service';
import { createdAtText, flowSegments, initialSegments, storedFlowSettings } from './details-flow-data';
import { DetailsFlowDialogs } from './details-flow-dialogs';
import { DetailsFlowSaving } from './details-flow-saving';
import { DetailsFlowUnitInfo } from './details-flow-unit-info';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import '../../assets/lang/pages/details-flow-page';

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
    LoadFailure,
  ],
  templateUrl: './details-flow-page.html',
  styleUrls: ['../../theme/pushed-page.scss', '../../theme/settings-card.scss', './details-flow-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsFlowPage implements OnInit {
  /**
   * Names the page in the log and is also handed to the language lookup. It has to stay above
   * `lm`, since field initialisers run from top to bottom.
   */
  readonly className = 'DetailsFlowPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly itemListService = inject(ItemListService);
  readonly common = inject(CommonService);
  readonly utilityService = inject(UtilityService);
  private readonly logger = inject(Logger);
  private readonly navigator = inject(AppNavigator);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly toastService = inject(ToastService);
  /**
   * Several initialisers below use it: the dialogs take it over and `segments` reads its texts, so
   * it must be created before them.
   */
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  private readonly dialogs = new DetailsFlowDialogs(
    inject(AlertController),
    inject(LoadingController),
    this.lm,
    (method, text) => this.log(method, text),
  );

  /** The navigation parameters `item`, `init` and `configError`. */
  readonly givenItem = input<FlowItem | null | undefined>(undefined, { alias: 'item' });
  /**
   * Only the exact value true counts for this parameter and for `configError`; ngOnInit() treats
   * other values, such as the string "true", as false.
   */
  readonly init = input<unknown>();
  readonly givenConfigError = input<unknown>(undefined, { alias: 'configError' });
  /**
   * Undefined or null on a page opened by its link, despite the type. Code that can run there has
   * to look at `hasItem` first.
   */
  item!: FlowItem;
  /** Opened by its link the page has no unit: it shows its header only. */
  hasItem = false;
  private readonly destroyRef = inject(DestroyRef);
  private session: Subscription | undefined;
  /**
   * True while the unit is being set up for the first time; the test page's callback clears it.
   */
  initialize = false;
  configError = false;
  readonly configDisabled: boolean;
  readonly headerText: PageHeader;
  createdAt = '';
  name = '';
  /**
   * Starts as the base configuration, which is also what a new unit keeps if no template can be
   * loaded.
   */
  flowSettings: FlowSettings = baseFlowSettings();
  templates: FlowTemplate[] | undefined;
  /** The template file could not be fetched: the card says so in place of the brands. */
  templatesFailed = false;
  /**
   * True while the file is being fetched, so that a second tap on "Try again" starts no second
   * request.
   */
  private askingTemplates = false;
  brands: string[] = [];
  models: FlowModelChoice[] = [{ brand: '', id: '' }];
  selectedBrand = '';
  selectedId = DEFAULT_TEMPLATE_ID;
  readonly purposes = FLOW_PURPOSES;
  readonly headerIcons = FLOW_HEADER_ICONS;
  /**
   * One entry per output, in the order of `nodelist`: index i belongs to the same output in both
   * and in `showAdvancedSettings`.
   */
  segments: SegmentOption[] = this.namedSegments(initialSegments());
  currentSegment = 0;
  showAdvancedSettings = [false, false, false, false];
  /**
   * Says that there is something to save. It is kept apart from templateChangeMade because the
   * default template applied on entry sets that flag without being an edit.
   */
  changesHasBeenMade = false;
  templateChangeMade = false;
  copiedToClipboard = false;
  readonly UINodeKeys = UI_NODE_KEYS;

  /** The stored configuration taken over on entry; null for a unit never set up. */
  private stored: FlowSettings | null = null;
  /**
   * Not null only while the copied message waits for its end.
   */
  private copyTimer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;
  /**
   * Must stay below `apiService` and `dialogs`, which are read here at once. The members given as
   * functions are looked up when called.
   */
  private readonly saving = new DetailsFlowSaving({
    apiService: this.apiService,
    dialogs: this.dialogs,
    item: () => this.item,
    // A function, because applying a template puts a new object in `flowSettings`; a reference
    // taken here would go on showing the old one.
    flowSettings: () => this.flowSettings,
    name: () => this.name,
    initialize: () => this.initialize,
    templateChangeMade: () => this.templateChangeMade,
    ended: () => this.ended,
    redraw: () => this.redraw(),
    goBack: () => this.goBack(),
    openTestPage: () => this.openTestPage(),
    log: (method, text) => this.log(method, text),
  });

  constructor() {
    registerKitIcons();
    addIcons({ sync });
    // Read once as the page is created, so a later change does not reach a page that is already
    // open.
    this.configDisabled = this.utilityService.disableConfig();
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('DetailsFlow'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    this.destroyRef.onDestroy(() => {
      // The subscription does not exist yet if the page is destroyed before ngOnInit() has run.
      this.session?.unsubscribe();
      this.end();
    });
  }

  ngOnInit(): void {
    // The inputs have their values only from here on, not in the constructor, so everything that
    // depends on the unit is set here.
    const item = this.givenItem();
    this.hasItem = item !== undefined && item !== null;
    this.item = item as FlowItem;
    this.initialize = this.init() === true;
    this.configError = this.givenConfigError() === true;
    this.createdAt = this.hasItem ? createdAtText(this.item.creationTime, this.lm.langService.locale) : '';
    this.name = this.hasItem ? this.item.name : '';
    // The end of the session stops the page just as its destruction does, even though it may still
    // be on screen.
    this.session = this.apiService.sessionIsActive$.observable$.subscribe((active) => {
      if (!active) this.end();
    });
    // Not awaited: the page shows itself first and is redrawn when entry is done. Without a unit
    // no template is requested.
    if (this.hasItem) void this.enter();
  }

  // Entry and templates

  private async enter(): Promise<void> {
    // Comes first because takeTemplates() needs the lists. A failed request is dealt with inside,
    // so the stored configuration is taken over in that case too.
    await this.getTemplates();
    this.stored = storedFlowSettings(this.item.userSettings);
    if (this.stored) {
      // A copy without the run-time keys, so that these are neither edited nor sent back when the
      // unit is saved.
      this.flowSettings = {
        ...this.stored,
        nodelist: this.filterNodeParameters(this.stored.nodelist),
      };
      // Brand and model must be set before takeTemplates(), which fills the model list from the
      // brand and looks up the template by the id.
      this.selectedId = this.stored.id;
      this.selectedBrand = this.stored.brand;
      this.setSegments();
    }
    this.takeTemplates();
    this.redraw();
  }

  /** The stored configuration stays whatever the template file's fate; the brands come with the file. */
  private takeTemplates(): void {
    if (this.stored) {
      // Normally this only fills the list of models. With `configError` the stored template is
      // applied again on top and marked as a change, so that the user can save the repaired
      // settings.
      this.onBrandChange();
      if (this.configError) this.onTemplateChange();
    } else {
      // Silent, because the default template of a new unit is a starting point and not an edit;
      // Save stays disabled.
      this.onTemplateChange(true);
    }
  }

  /** A file that cannot be fetched leaves no templates and says so: the stored configuration is kept. */
  async getTemplates(): Promise<void> {
    // Stays empty when the request fails, so the lists below are emptied instead of keeping an
    // undefined value.
    let templates: FlowTemplate[] = [];
    this.askingTemplates = true;
    try {
      // Reading the file is within the try as well: content that makes readTemplates() throw is
      // reported like a failed request.
      templates = readTemplates(await this.apiService.getTemplates());
      this.templatesFailed = false;
    } catch (failure) {
      this.templatesFailed = true;
      this.log('getTemplates()', 'The templates could not be loaded: ' + String(failure));
    } finally {
      this.askingTemplates = false;
    }
    // The choice depends on the system: on the production system a beta template is left out, and
    // with it a brand that has no other.
    this.templates = releasedTemplates(templates, this.apiService.system);
    this.brands = templateBrands(this.templates);
  }

  /** "Try again" of the template card: the brands and models come as on entry, edits made meanwhile kept. */
  async retryTemplates(): Promise<void> {
    if (this.askingTemplates) return;
    await this.getTemplates();
    // The page may have been left while the request was open; its state is then no longer touched.
    if (this.ended) return;
    // After another failure the settings stay as they are, and the redraw keeps the message on
    // screen.
    if (!this.templatesFailed) this.takeTemplates();
    this.redraw();
  }

  onBrandChange(): void {
    this.models = brandModels(this.templates ?? [], this.selectedBrand);
    // A brand whose only model is the default leaves nothing to choose, so it is applied at once.
    // From 'nibe_f730' to brand 'default' the id becomes 'default' and the template is applied;
    // from 'nibe' with its two models the old id stays until the user picks one.
    const onlyDefault = this.models.length === 1 && this.models[0].id === DEFAULT_TEMPLATE_ID;
    if (onlyDefault && this.selectedId !== DEFAULT_TEMPLATE_ID) {
      this.selectedId = DEFAULT_TEMPLATE_ID;
      this.onTemplateChange();
    }
  }

  onTemplateChange(silent = false): void {
    // An id without a template, or a list not loaded yet, ends here before the settings, the name
    // or the flags are touched.
    const template = this.templates?.find((t) => t.id === this.selectedId);
    if (!template) {
      this.log('onTemplateChange()', 'No template ' + this.selectedId);
      return;
    }
    this.flowSettings = applyTemplate(this.flowSettings, template);
    // Only a unit without a stored configuration is renamed; a configured one keeps the name its
    // user knows.
    if (!this.stored) {
      const initName = this.lm.lmt('InitName');
      if (template.id !== DEFAULT_TEMPLATE_ID) {
        // For 'nibe_f730' this gives "Control of NIBE F730".
        this.name = initName + ' ' + this.lm.lmt('Template' + template.id);
      } else if (this.name === initName + ' ' + this.lm.lmt('templatedefault')) {
        // Reached only if the name is still the generated one for the default template, so a name
        // typed by the user is not overwritten.
        this.name = 'Flow';
      }
    }
    // The template may give the outputs other functions, so the icons of the selector have to be
    // worked out again.
    this.setSegments();
    // Set for a silent change too, because DetailsFlowSaving reads it to decide how to save.
    this.templateChangeMade = true;
    if (!silent) this.markChange();
  }

  // Editing

  segmentChange(event: SegmentChange): void {
    this.currentSegment = event.index;
  }

  changeNodeState(active: number, index: number): void {
    // `active` is the present state, not the wanted one: 1 becomes 0, and any other value becomes
    // 1.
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
    // Flips one entry and keeps the rest: with all closed, index 2 gives false, false, true,
    // false.
    this.showAdvancedSettings = this.showAdvancedSettings.map((open, e) => (e === index ? !open : open));
  }

  async changeLockedState(index: number): Promise<void> {
    const node = this.flowSettings.nodelist[index];
    // Marked before the question is asked, so the change counts even if the user then cancels and
    // the output stays locked.
    this.markChange();
    // Locking takes nothing away from the preset and needs no question; only unlocking does.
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
        // Runs when the alert is answered, later than this method's other steps, and outside the
        // page's own events. Under OnPush the new state would not show without the redraw that
        // follows.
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
    // The node is exchanged for a new one, while `inverted` and `active` are changed in place; a
    // reference to the old node is out of date after this call.
    this.replaceNode(index, withVikingSwitched(this.flowSettings.nodelist[index]));
    this.markChange();
  }

  onPurposeChange(purpose: string, index: number): void {
    // More than the function may change: a relay turned into 'water' also becomes inverted, while
    // its name is kept.
    this.replaceNode(index, withPurpose(this.flowSettings.nodelist[index], purpose));
    // Only the icon of this output is exchanged, so the name set by namedSegments() stays on the
    // segment.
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
    // The index counts from 0 and the shown number from 1, so index 2 is the third output.
    return segments.map((segment, i) => ({ ...segment, text: this.lm.lmt('Out') + (i + 1) }));
  }

  setFlowIcon(id: string, silent = false): void {
    // An unknown id is dropped before anything changes. The cast is there for the compiler, which
    // would not accept a plain string in a search of the narrowly typed list.
    if (!(FLOW_HEADER_ICONS as readonly string[]).includes(id)) return;
    // Sets the path only; `id` is expected to have been set by the caller.
    this.flowSettings.icon = { ...this.flowSettings.icon, path: headerIconPath(id) };
    if (!silent) this.markChange();
  }

  filterNodeParameters(nodes: readonly FlowNode[]): FlowNode[] {
    return stripNodeKeys(nodes, this.UINodeKeys) as FlowNode[];
  }

  // Saving

  get savingChanges(): boolean {
    // The state of a save is kept in DetailsFlowSaving alone. This getter and those below pass it
    // on, so the page has no copy that could fall behind.
    return this.saving.savingChanges;
  }

  get savingError(): boolean {
    return this.saving.savingError;
  }

  get savingCounter(): number {
    return this.saving.savingCounter;
  }

  get savingRetries(): number {
    return this.saving.savingRetries;
  }

  get initTestAlertAlreadyOpen(): boolean {
    return this.saving.initTestAlertAlreadyOpen;
  }

  openSaveSettingsDialogue(): Promise<void> {
    // Saving starts with a question; requests follow after it has been confirmed.
    return this.saving.openSaveSettingsDialogue();
  }

  saveSettings(reSave: boolean): Promise<void> {
    return this.saving.saveSettings(reSave);
  }

  confirmNodes(kind: 'new'): void {
    this.saving.confirmNodes(kind);
  }

  // Installation test

  async goToDetailsTestPage(): Promise<void> {
    await this.dialogs.ask({
      header: 'GoToDetailsTestTitle',
      message: 'GoToDetailsTestMessage',
      cancel: 'ButtonCancel',
      confirm: 'ButtonContinue',
      // The alert does not wait for the page to open. That is possible because openTestPage()
      // catches and logs its own failure.
      onConfirm: () => void this.openTestPage(),
    });
  }

  private async openTestPage(): Promise<void> {
    try {
      // Also reached from DetailsFlowSaving, which gets this method as `openTestPage`. The
      // callback goes along because it is the way the test page reports back.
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
    // An arrow function held in a field, so `this` is still this page when the test page calls it.
    // Without `init` in the result nothing happens and the settings stay open.
    if (result?.init) {
      this.initialize = false;
      // Sent before going back, so the listeners of the unit are told while this page still
      // exists.
      this.item.subject$.next([true, true, true]);
      void this.goBack();
      this.redraw();
    }
    return Promise.resolve();
  };

  // Removal, reconfiguration, back and copy

  async clickRemoveDevice(): Promise<void> {
    // The unit's name follows the translated title, as in "Delete device Flow", so the user sees
    // which unit is meant.
    await this.dialogs.ask({
      header: 'DeleteUnitTitle',
      headerSuffix: this.item.name,
      message: 'DeleteUnitMessage',
      cancel: 'ButtonCancel',
      confirm: 'ButtonRemove',
      onConfirm: () => {
        // The list is rebuilt once the removal has succeeded; a failure leaves the card and is told.
        this.itemListService.deleteItem(this.item.itemId ?? '').catch(() => {
          this.log('clickRemoveDevice()', 'The removal was refused');
          // By now the page has usually gone, so the failure is told by a toast, which does not
          // need the page.
          void this.toastService.showErrorToast();
        });
        // Does not wait for the cloud: the page closes at once, and a refusal arrives later
        // through the handler above.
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
    // A page opened by its link has no unit to notify, yet its back button must still work.
    if (this.hasItem) this.item.subject$.next([false, true, true]);
    void this.goBack();
  }

  async copyToClip(text: string): Promise<void> {
    // The flag is set before the write begins, so a second tap is ignored both during the write
    // and while the message shows.
    if (this.copiedToClipboard) return;
    this.copiedToClipboard = true;
    await writeToClipboard(text);
    // If the page ended during the write, end() has already run and would not clear a timer
    // started now.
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
    // The purpose is kept while an output is switched off, so `active` has to be looked at first.
    return node.active === 1 ? this.lm.lmt('Function' + node.purpose) : this.lm.lmt('NotInUse');
  }

  isRelayInUse(node: FlowNode): boolean {
    return node.active === 1 && node.purpose === 'relay';
  }

  // Internals

  private replaceNode(index: number, node: FlowNode): void {
    // Builds a new array but keeps the other nodes as the same objects, so references to them stay
    // valid.
    this.flowSettings.nodelist = this.flowSettings.nodelist.map((old, e) => (e === index ? node : old));
  }

  private markChange(): void {
    this.changesHasBeenMade = true;
    // Editing methods rely on this redraw: with OnPush, a change made outside the template's own
    // events would not show by itself.
    this.redraw();
  }

  private redraw(): void {
    // Late callbacks may still come in after the page has ended; they must not ask a destroyed
    // view for a check.
    if (!this.ended) this.changes.markForCheck();
  }

  private async goBack(): Promise<void> {
    try {
      await this.navigator.back();
    } catch (failure) {
      // A failure is logged and not passed on, which is why callers may start this method with
      // `void` and leave no unhandled rejection.
      this.log('navPop()', 'Could not go back: ' + String(failure));
    }
  }

  /** The page has gone, or the session has ended: no loop, timer or overlay outlives it. */
  private end(): void {
    // Both the end of the session and the destruction of the page lead here, often one after the
    // other; the second call does nothing.
    if (this.ended) return;
    // Set before the rest is stopped, so code that runs during the clean-up and asks ended()
    // already gets true.
    this.ended = true;
    this.saving.stop();
    if (this.copyTimer !== null) clearTimeout(this.copyTimer);
    this.copyTimer = null;
    // Not awaited, because onDestroy() and the session callback cannot wait for it.
    void this.dialogs.closeSavingOverlay();
  }

  private log(method: string, text: string): void {
    this.logger.log(this.className, method, text);
  }
}
