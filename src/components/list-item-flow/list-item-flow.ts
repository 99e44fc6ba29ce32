import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline } from '../../icons/add-circle-outline';
import { settingsOutline } from '../../icons/settings-outline';
import { warningOutline } from '../../icons/warning-outline';
import { Subject } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import type { EditDuzuRaraResult } from '../../items/edit-duzu-rara-result';
import { baseState } from '../../items/flow-base-state';
import type { FlowItem } from '../../items/flow-item';
import { type FlowNode, flowSettingsOf } from '../../items/flow-settings';
import { ItemListService } from '../../items/item-list-service';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { HomeClock } from '../../services/home-clock';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { modalOptions } from '../../services/modal-service';
import { SiteService } from '../../services/site-service';
import { ToastService } from '../../services/toast-service';
import { UtilityService } from '../../services/utility-service';
import '../../assets/lang/components/list-item-flow';
import { ChartAreaPriceSchema } from '../chart-area-price-schema/chart-area-price-schema';
import { CollapsibleHeading } from '../collapsible-heading/collapsible-heading';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { LoadingDots } from '../loading-dots/loading-dots';
import { OstrelSegment } from '../ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../ostrel-segment/segment-data';
import { OstrelToggle } from '../ostrel-toggle/ostrel-toggle';
import { StatusBoard } from '../status-board/status-board';
import { type ConfirmSource, FlowConfirmLoops } from './flow-confirm-loops';
import { FlowNodeLoader } from './flow-node-loader';
import { FlowOverrideSequence } from './flow-override-sequence';
import {
  CONFIRM_COUNTER_LIMIT,
  type CurrentSegment,
  SAVING_COUNTER_LIMIT,
  SAVING_RETRIES_LIMIT,
  SEGMENT_SWITCH_DELAY_MS,
  TOGGLE_LOADING_DELAY_MS,
  chartBars,
  chartId,
  currentSegmentOf,
  duzuRaraIcon,
  duzuRaraStateKey,
  functionTextOf,
  initialSegment,
  isOverridden,
  outputTitle,
  statusTextOf,
  steeredOn,
  switchedFunction,
} from './list-item-flow-data';

/**
 * The overview card of a Flow heat-control unit: its outputs on a status board, DuzuRara switched
 * per output and confirmed by polling the unit, the DuzuRara editor, and the one-hour override of
 * the heating and water outputs.
 */
@Component({
  selector: 'listitemflow',
  imports: [
    IonIcon,
    ListItemHeader,
    StatusBoard,
    OstrelSegment,
    OstrelToggle,
    CollapsibleHeading,
    ChartAreaPriceSchema,
    LoadingDots,
  ],
  templateUrl: './list-item-flow.html',
  styleUrl: './list-item-flow.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemFlow implements OnInit {
  readonly className = 'ListItemFlow';
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly itemListService = inject(ItemListService);
  private readonly common = inject(CommonService);
  private readonly logger = inject(Logger);
  private readonly site = inject(SiteService);
  private readonly utilityService = inject(UtilityService);
  private readonly navCtrl = inject(AppNavigator);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastService = inject(ToastService);
  private readonly clock = inject(HomeClock);
  private readonly destroyRef = inject(DestroyRef);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  readonly item = input<FlowItem | null | undefined>();
  readonly header = input<string | null | undefined>('');

  activeNodes: FlowNode[] = [];
  segments: SegmentOption[] = [];
  currentSegment: CurrentSegment = initialSegment();
  schemaSegments: SegmentOption[] = [];
  currentSchemaSegment: { value: string; index: number } = { value: 'today', index: 0 };
  isExpanded = false;
  channelIsOn = false;
  configError = false;
  hideOverride = true;
  overrideActive = false;
  overrideLoading = false;
  activatingNodes = false;
  readonly SAVING_COUNTER_LIMIT = SAVING_COUNTER_LIMIT;
  readonly SAVING_RETRIES_LIMIT = SAVING_RETRIES_LIMIT;
  readonly CONFIRM_COUNTER_LIMIT = CONFIRM_COUNTER_LIMIT;

  /** Tomorrow's prices are out from 15:59; moves with the home page's clock. */
  readonly after16Pm = computed(() => this.common.after16pm(new Date(this.clock.now())));

  /** What the card shows of the item between its own steps; the list's update count brings it. */
  readonly live = computed(() => {
    this.itemListService.updates();
    this.redrawn();
    const item = this.item();
    return {
      name: item?.name ?? '',
      online: item?.online === true,
      lastUpdate: item?.lastUpdate ?? '',
      rssiLevel: item?.rssiLevel ?? '',
      itemId: item?.itemId ?? '',
      flowSettings: flowSettingsOf(item?.userSettings),
    };
  });

  /** Channels whose last switch the cloud refused: their loading flag is not set afterwards. */
  private readonly refusedSwitches = new Set<number>();
  /** Moves after every step of the card's own work, so the zoneless view redraws. */
  readonly redrawn = signal(0);
  /** What the status board is handed; new lists and records at each redraw. */
  boardNodes: FlowNode[] = [];
  boardSegment: CurrentSegment = initialSegment();

  readonly confirmLoops = new FlowConfirmLoops({
    nodes: () => this.activeNodes,
    item: () => this.item(),
    itemId: () => this.itemId(),
    stopped: () => this.stopped,
    resend: (func, source, node) => {
      if (source === 'duzuRara') void this.retrySavingDuzuRara(func, node);
      else void this.activateDuzuRara(node, true);
    },
    alertCtrl: this.alertCtrl,
    lmt: (key) => this.lm.lmt(key),
    triggerTextChange: () => this.triggerTextChange(),
    redraw: () => this.redraw(),
    log: (method, text) => this.log(method, text),
  });
  private readonly overrideSequence = new FlowOverrideSequence({
    nodes: () => this.activeNodes,
    item: () => this.item(),
    itemId: () => this.itemId(),
    stopped: () => this.stopped,
    apiService: this.apiService,
    wait: (ms) => this.wait(ms),
    triggerTextChange: () => this.triggerTextChange(),
  });
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly textTrigger = new Subject<void>();
  private readonly chartCache = new WeakMap<number[], { plain: number[]; inverted: number[] }>();
  private readonly loader = new FlowNodeLoader(this, {
    item: () => this.item(),
    itemId: () => this.itemId(),
    stopped: () => this.stopped,
    apiService: this.apiService,
    site: this.site,
    generalPriceArea: () => this.utilityService.generalPriceArea,
    overrideRunning: () => this.overrideSequence.running,
    lmt: (key) => this.lm.lmt(key),
    loadEnded: () => this.confirmLoops.retarget(),
    triggerTextChange: () => this.triggerTextChange(),
    redraw: () => this.redraw(),
    log: (method, text) => this.log(method, text),
  });
  private stopped = false;

  constructor() {
    addIcons({
      'add-circle-outline': addCircleOutline,
      'settings-outline': settingsOutline,
      'warning-outline': warningOutline,
    });
    this.destroyRef.onDestroy(() => this.stopAll());
    let wasActive = false;
    this.apiService.sessionIsActive$.observable$.pipe(takeUntilDestroyed()).subscribe((active) => {
      if (wasActive && !active) this.stopAll();
      wasActive = active;
    });
  }

  ngOnInit(): void {
    const item = this.item();
    if (!item) return;
    this.schemaSegments = [
      { value: 'today', text: this.lm.lmt('today') },
      { value: 'tomorrow', text: this.lm.lmt('tomorrow') },
    ];
    if (this.hasFlowSettings() && this.activeNodes.length === 0) void this.setActiveNodes(false);
    item.subject$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((flags) => this.onFlags(flags));
    item.param$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.redraw());
    this.setStatusTexts();
  }

  private onFlags([saving, saved, values]: [boolean, boolean, boolean]): void {
    if (this.stopped) return;
    if (saving && saved && !values) {
      this.itemListService.reset();
    } else if (saving && saved && values) {
      void this.setActiveNodes(true);
      this.item()?.subject$.next([false, false, false]);
    } else if (!saving && saved && values) {
      if (this.activeNodes.length > 0) {
        void this.updateActiveNodesValues();
        this.item()?.subject$.next([false, false, false]);
      } else if (this.hasFlowSettings() && !this.loader.loaded && !this.loader.running) {
        // A unit set up after the card was built, or after a failed load, gets its outputs now.
        void this.setActiveNodes(false);
        this.item()?.subject$.next([false, false, false]);
      }
    }
  }

  /** No outputs to show because the last load failed; the next overview update loads again. */
  outputsUnread(): boolean {
    return this.loader.failed && this.activeNodes.length === 0;
  }

  private hasFlowSettings(): boolean {
    return flowSettingsOf(this.item()?.userSettings) !== null;
  }

  private itemId(): string {
    return this.item()?.itemId ?? '';
  }

  // Load and refresh

  /** Reads every output's settings, mode, schedules and reading, and builds the outputs and segments. */
  setActiveNodes(reset: boolean): Promise<void> {
    return this.loader.setActiveNodes(reset);
  }

  /** Refreshes the settings, readings and schedules of the outputs that are not being confirmed. */
  updateActiveNodesValues(): Promise<void> {
    return this.loader.updateActiveNodesValues();
  }

  // Controls

  segmentChange(option: SegmentChange): void {
    const node = this.activeNodes[option.index];
    this.currentSegment = {
      index: option.index,
      value: String(option.value),
      vikingMode: node?.vikingModeActivated === true,
      override: node ? isOverridden(node) : false,
    };
    this.currentSchemaSegment = { value: 'today', index: 0 };
    this.later(SEGMENT_SWITCH_DELAY_MS, () => {
      this.channelIsOn = steeredOn(this.activeNodes[this.currentSegment.index]);
    });
    this.redraw();
  }

  schemaSegmentChange(option: SegmentChange): void {
    this.currentSchemaSegment = { value: String(option.value), index: option.index };
    this.redraw();
  }

  onToggleSchema(): void {
    this.isExpanded = !this.isExpanded;
    this.redraw();
  }

  /** The switch: DuzuRara on or off; an output never steered, or a faulty one, opens the editor. */
  onToggleChange(node: FlowNode, index: number): void {
    const channel = node.settings?.Channel;
    if (channel !== undefined) this.refusedSwitches.delete(channel);
    this.later(TOGGLE_LOADING_DELAY_MS, () => {
      const shown = this.activeNodes[index];
      // a switch the cloud refused meanwhile waits for nothing
      if (shown && (channel === undefined || !this.refusedSwitches.has(channel))) shown.loading = true;
      this.triggerTextChange();
    });
    if (node.settings?.Function === 'Disabled' || node.funcError) void this.openEditDuzuRara(node);
    else void this.activateDuzuRara(node);
  }

  async openEditDuzuRara(node: FlowNode): Promise<void> {
    let modal: HTMLIonModalElement;
    try {
      modal = await this.navCtrl.createModal('EditDuzuRaraPage', { node }, modalOptions('EditDuzuRaraPage'));
      await modal.present();
    } catch (failure) {
      this.log('openEditDuzuRara()', 'Could not open the editor: ' + String(failure));
      node.loading = false;
      this.triggerTextChange();
      return;
    }
    const { data } = await modal.onDidDismiss<EditDuzuRaraResult>();
    if (this.stopped) return;
    // Dismissed without a result (the system's back action): as a cancel.
    const channel = data ? data.channel : node.settings?.Channel;
    const target = this.activeNodes.find((n) => n.settings?.Channel === channel);
    if (data?.updated === true && data.func && target && channel !== undefined) {
      target.loading = true;
      this.confirmNodes(data.func, channel, 'duzuRara', data.node);
    } else if (target) {
      target.loading = false;
    }
    this.triggerTextChange();
  }

  /** Swaps the output's function and previous function, with its mode (and base state by hand). */
  async activateDuzuRara(node: FlowNode, retry = false): Promise<void> {
    const settings = node.settings;
    if (!settings) return;
    const { func, previous, mode } = switchedFunction(settings);
    const unit = Number(this.itemId());
    const channel = settings.Channel;
    let refused = false;
    const modeSent = (async () => {
      try {
        await this.apiService.setFlowMode(unit, [{ Channel: channel, Mode: mode }], 'Merge');
        if (mode === 'Manual') {
          await this.apiService.setFlowState(unit, [{ Channel: channel, State: baseState(node.inverted) }]);
        }
      } catch (failure) {
        this.log('activateDuzuRara()', 'Error saving mode: ' + String(failure));
        // told once, whichever part of the switch the cloud refused first
        if (!refused) this.switchRefused(channel);
        refused = true;
      }
    })();
    try {
      await this.apiService.addUpdateFlowSettings(
        String(settings.ItemId),
        channel,
        func,
        previous,
        settings.UserSettings,
      );
      if (func === 'Price') {
        await this.apiService.calculateFlowPriceSchemas({ FlowKeys: [{ Channel: channel, ItemId: unit }] });
      }
    } catch (failure) {
      // told, and the output shows what it held: the next refresh brings back what the cloud holds
      this.log('activateDuzuRara()', 'The switch was not saved: ' + String(failure));
      if (!refused) this.switchRefused(channel);
      refused = true;
      return;
    }
    void modeSent;
    if (this.stopped) return;
    // A re-send comes with the output as it was switched; the one listed on its channel shows it.
    const shown = this.activeNodes.find((n) => n.settings?.Channel === channel) ?? node;
    shown.loading = true;
    this.triggerTextChange();
    if (!retry) this.confirmNodes(func, channel, 'toggle', node);
  }

  /** Sends again what the editor saved: its function, blocking all day long allowed, mode "Schema". */
  async retrySavingDuzuRara(func: string, node: FlowNode): Promise<void> {
    const settings = node.settings;
    if (!settings) return;
    const priceSchema = {
      ...(settings.UserSettings?.PriceSchema ?? {}),
      AllowedHours: [{ Start: '00:00', End: '23:59' }],
    };
    try {
      await Promise.all([
        this.apiService.addUpdateFlowSettings(settings.ItemId, settings.Channel, func, 'Manual', {
          ...settings.UserSettings,
          PriceSchema: priceSchema,
        }),
        this.apiService.setFlowMode(
          Number(settings.ItemId),
          [{ Channel: settings.Channel, Mode: 'Schema' }],
          'Merge',
        ),
      ]);
      if (func === 'Price') {
        await this.apiService.calculateFlowPriceSchemas({
          FlowKeys: [{ Channel: settings.Channel, ItemId: Number(settings.ItemId) }],
        });
      }
    } catch (failure) {
      this.log('retrySavingDuzuRara()', 'The re-send failed: ' + String(failure));
      this.switchRefused(settings.Channel);
    }
  }

  /** The common failure toast; the output on that channel waits no longer. */
  private switchRefused(channel: number): void {
    if (this.stopped) return;
    this.refusedSwitches.add(channel);
    const shown = this.activeNodes.find((n) => n.settings?.Channel === channel);
    if (shown) shown.loading = false;
    this.triggerTextChange();
    void this.toastService.showErrorToast();
  }

  // Confirmation and override

  /** Each output channel's running confirmation timer. */
  get updateInterval(): (ReturnType<typeof setInterval> | null)[] {
    return this.confirmLoops.updateInterval;
  }

  /** Polls the unit every 2500 ms until the output runs as asked, re-sending and at last giving up. */
  confirmNodes(func: string, channel: number, source: ConfirmSource, node: FlowNode): void {
    this.confirmLoops.confirmNodes(func, channel, source, node);
  }

  /** Blocks the heating and water outputs for an hour, or cancels that, and waits for the unit. */
  async override(): Promise<void> {
    if (this.overrideLoading || this.stopped) return;
    this.overrideLoading = true;
    const confirmed = await this.overrideSequence.run(this.overrideActive);
    if (confirmed === undefined) return;
    this.overrideActive = confirmed ? !this.overrideActive : false;
    this.overrideLoading = false;
    this.triggerTextChange();
  }

  // Texts and the view

  setStatusTexts(): void {
    this.textTrigger.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.applyTexts());
    this.applyTexts();
  }

  triggerTextChange(): void {
    this.textTrigger.next();
  }

  private applyTexts(): void {
    const lmt = (key: string) => this.lm.lmt(key);
    for (const node of this.activeNodes) {
      const status = statusTextOf(node, lmt, this.loader.hasReading(node));
      if (status !== undefined) node.statusText = status;
      node.functionText = functionTextOf(node, lmt);
    }
    this.redraw();
  }

  private redraw(): void {
    this.boardNodes = [...this.activeNodes];
    this.boardSegment = this.getCurrentSegment(this.currentSegment);
    this.redrawn.update((n) => n + 1);
  }

  getCurrentSegment(segment: CurrentSegment): CurrentSegment {
    return currentSegmentOf(segment, this.activeNodes);
  }

  nodeIcon(): string {
    return flowSettingsOf(this.item()?.userSettings)?.icon?.path ?? 'assets/icons/consumerdefault.png';
  }

  setStatusBoardImage(): string {
    return flowSettingsOf(this.item()?.userSettings)?.imagePath ?? '';
  }

  goToDetailsPage(): void {
    void this.navCtrl.push('DetailsFlowPage', {
      item: this.item(),
      init: !this.hasFlowSettings(),
      configError: this.configError,
    });
  }

  // Template helpers

  chosenNode(): FlowNode | undefined {
    return this.activeNodes[this.currentSegment.index];
  }

  panelTitle(node: FlowNode): string {
    return outputTitle(node, 'Purpose', (key) => this.lm.lmt(key));
  }

  duzuRaraIcon(node: FlowNode): string {
    return duzuRaraIcon(node);
  }

  duzuRaraState(node: FlowNode): string {
    return this.lm.lmt(duzuRaraStateKey(node));
  }

  steered(node: FlowNode): boolean {
    return steeredOn(node) && !node.funcError;
  }

  chartId(day: string, node: FlowNode): string {
    return chartId(day, this.itemId(), node.settings?.Channel);
  }

  /** The chart's bars, one list per day list and flag, so the chart is handed the same list until it changes. */
  chartSchema(bars: unknown, inverted: boolean): number[] | undefined {
    if (!Array.isArray(bars)) return undefined;
    let cached = this.chartCache.get(bars);
    if (!cached) {
      cached = { plain: chartBars(bars, false), inverted: chartBars(bars, true) };
      this.chartCache.set(bars, cached);
    }
    return inverted ? cached.inverted : cached.plain;
  }

  // Timers

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      if (this.stopped) return;
      run();
      this.redraw();
    }, ms);
    this.timeouts.add(timer);
  }

  /** Resolves after `ms`; never once the card has gone. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** The card has gone or the session ended: no loop polls on, the override waits no more. */
  private stopAll(): void {
    this.stopped = true;
    this.confirmLoops.stopAll();
    this.overrideSequence.stop();
    for (const timer of this.timeouts) clearTimeout(timer);
    this.timeouts.clear();
  }

  private log(method: string, text: string): void {
    this.logger.log(this.className, method, text);
  }
}
