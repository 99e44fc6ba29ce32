import type { FlowItem } from '../../items/flow-item';
import { type FlowNode, flowSettingsOf } from '../../items/flow-settings';
import type { FlowChannelSettings, FlowItemSchemas, FlowState } from '../../services/api/flow-records';
import type { FlowModes } from '../../services/api/flow-replies';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { SiteService } from '../../services/site-service';
import type { SegmentOption } from '../ostrel-segment/segment-data';
import {
  type CurrentSegment,
  actualDays,
  defaultReading,
  getSchemaBar,
  heatingStatusOf,
  initialSegment,
  isBlockingOutput,
  isOverridden,
  loadReading,
  outputSegment,
  parseModes,
  refreshReading,
  settingsAtPlace,
  steeredOn,
  vikingOf,
  weekdays,
} from './list-item-flow-data';

/** The four reads of a refresh. */
interface RefreshReads {
  settings: FlowChannelSettings[];
  schemas: FlowItemSchemas;
  modes: FlowModes;
  state: FlowState;
}

/** What the card shows of its outputs: the loader builds and refreshes it. */
export interface FlowLoadedView {
  activeNodes: FlowNode[];
  segments: SegmentOption[];
  currentSegment: CurrentSegment;
  channelIsOn: boolean;
  hideOverride: boolean;
  overrideActive: boolean;
  configError: boolean;
  activatingNodes: boolean;
}

/** What the loader needs of the card that owns it. */
export interface FlowNodeLoaderHost {
  item(): FlowItem | null | undefined;
  itemId(): string;
  stopped(): boolean;
  apiService: DuvuroRovOdoruda;
  site: SiteService;
  /** The price area of an output that stores none. */
  generalPriceArea(): string;
  /** An override sequence is under way: the refresh leaves the override's flag to it. */
  overrideRunning(): boolean;
  lmt(key: string): string;
  /** A load has ended: the confirmation loops take the outputs it built. */
  loadEnded(): void;
  triggerTextChange(): void;
  redraw(): void;
  log(method: string, text: string): void;
}

/**
 * The reads of the Flow card: the load that builds its outputs and segments from every output's
 * settings, mode, schedules and reading, and the refresh that brings them up to date.
 */
export class FlowNodeLoader {
  private loadRunning = false;
  /** Outputs the load listed without a reading: the refresh that brings one does what the load left. */
  private readonly awaitingReading = new Set<FlowNode>();
  /** A load has run to its end without failure. */
  private loadedOnce = false;
  private lastLoadFailed = false;
  /** The inverted flags could not be read: checked again at the next refresh. */
  private invertedUnchecked = false;

  constructor(
    private readonly view: FlowLoadedView,
    private readonly host: FlowNodeLoaderHost,
  ) {}

  /** A load is under way. */
  get running(): boolean {
    return this.loadRunning;
  }

  /** The last load failed: the card says so until one succeeds. */
  get failed(): boolean {
    return this.lastLoadFailed;
  }

  /** A load has run to its end without failure. */
  get loaded(): boolean {
    return this.loadedOnce;
  }

  /** Whether the output has had a reading from the unit since the load listed it. */
  hasReading(node: FlowNode): boolean {
    return !this.awaitingReading.has(node);
  }

  // Load

  /** Reads every output's settings, mode, schedules and reading, and builds the outputs and segments. */
  async setActiveNodes(reset: boolean): Promise<void> {
    const view = this.view;
    if (view.activatingNodes) return;
    if (reset) {
      view.segments = [];
      view.activeNodes = [];
      view.activatingNodes = true;
      view.currentSegment = initialSegment();
    }
    this.loadRunning = true;
    let failed = false;
    try {
      await this.load();
    } catch (failure) {
      failed = true;
      this.host.log('setActiveNodes()', 'The load failed: ' + String(failure));
    } finally {
      view.activatingNodes = false;
      this.loadRunning = false;
      if (!failed && !this.host.stopped()) this.loadedOnce = true;
      this.lastLoadFailed = failed;
      if (!this.host.stopped()) this.host.loadEnded();
      this.host.redraw();
    }
  }

  private async load(): Promise<void> {
    const { view, host } = this;
    const item = host.item();
    const flowSettings = flowSettingsOf(item?.userSettings);
    if (!item || !flowSettings) return;
    const itemId = host.itemId();
    const settings = await this.readSettings(item);
    const modes = parseModes(await host.apiService.getFlowMode(Number(itemId)));
    const schemas = await item.getItemSchemas(Number(itemId));
    if (host.stopped()) return;
    const { today, tomorrow } = weekdays(new Date());
    this.awaitingReading.clear();
    flowSettings.nodelist.forEach((node, place) => {
      node.settings = settings[place];
      const reading = loadReading(item.latestPacket, settings[place].Channel, place, modes.actual);
      node.params = reading ?? defaultReading();
      // Without a reading only the site store and the override flags wait; the output is listed
      // with the default reading and the next refresh fills it in.
      if (reading) {
        if (node.purpose === 'heating') host.site.flow.enabled = true;
        if (!view.overrideActive) {
          if (isBlockingOutput(node)) view.hideOverride = false;
          if (reading.override === 'Override') view.overrideActive = true;
        }
      } else {
        this.awaitingReading.add(node);
      }
      if (node.active !== 1) return;
      node.priceArea = node.settings.UserSettings?.PriceSchema?.PriceArea || host.generalPriceArea();
      this.takeSchedules(node, schemas, node.settings.Channel, today, tomorrow);
      if (node.params.mode === 'Schema') {
        const day = node.schema?.[today];
        if (isBlockingOutput(node) && typeof day === 'string')
          node.vikingModeActivated = vikingOf(day, node.inverted);
      } else {
        node.vikingModeActivated = false;
      }
      view.activeNodes.push(node);
      host.triggerTextChange();
      // The site picture's heat state comes from a reading the unit sent, never from the default.
      if (node.purpose === 'heating' && reading) this.writeHeatingStatus(node);
      view.segments.push(outputSegment(node, place, (key) => host.lmt(key)));
      const first = view.activeNodes[0];
      view.currentSegment = {
        index: 0,
        value: String(view.segments[0].value),
        vikingMode: first.vikingModeActivated === true,
        override: isOverridden(first),
      };
      view.channelIsOn = steeredOn(first);
    });
    await this.checkInverted(item, flowSettings.nodelist);
  }

  /**
   * The four outputs' settings, each read for its place: the first alone, then the other three at
   * once, so a route that never answers holds one of the browser's few connections to the cloud
   * per card, not four, and the other cards' reads go on.
   */
  private async readSettings(item: FlowItem): Promise<FlowChannelSettings[]> {
    const itemId = this.host.itemId();
    const read = (channel: number) => item.getFlowSettingsByChannel(itemId, channel);
    const first = await read(0);
    const settings = [first, ...(await Promise.all([1, 2, 3].map(read)))];
    return settings.map((record, place) => settingsAtPlace(record, place, Number(itemId)));
  }

  /**
   * Whether the unit's inverted flags are the configured ones. A check whose reads failed tells
   * nothing: the set-up error stays as it was and the next refresh checks again.
   */
  private async checkInverted(item: FlowItem, nodelist: readonly FlowNode[]): Promise<void> {
    const checks = nodelist.map((node, place) => ({
      Channel: place,
      Function: node.settings?.Function,
      Inverted: node.inverted,
      Mode: node.params?.mode,
      Relay: node.params?.relay,
      State: node.params?.state,
      Override: node.params?.override ?? null,
    }));
    const matches = await item.nodesShouldBe({ nodes: checks, extended: true });
    if (this.host.stopped()) return;
    if (!Array.isArray(matches) || matches.some((match) => match.unread)) {
      this.invertedUnchecked = true;
      return;
    }
    this.invertedUnchecked = false;
    this.view.configError = !matches.every((match) => match.Inverted);
  }

  private takeSchedules(
    node: FlowNode,
    schemas: FlowItemSchemas,
    channel: number,
    today: number,
    tomorrow: number,
  ): void {
    const days = actualDays(schemas, channel);
    if (!days) return;
    node.schema = days;
    node.schemaToday = getSchemaBar(days[today]);
    node.schemaTomorrow = getSchemaBar(days[tomorrow]);
  }

  /** What the load left to an output's first reading: a heating unit, an override to offer. */
  private takeFirstReading(node: FlowNode): void {
    if (node.purpose === 'heating') this.host.site.flow.enabled = true;
    if (!this.view.overrideActive && isBlockingOutput(node)) this.view.hideOverride = false;
  }

  private writeHeatingStatus(node: FlowNode): void {
    const status = heatingStatusOf(node.params?.state);
    if (status) this.host.site.flow.status = status;
  }

  // Refresh

  /** Refreshes the settings, readings and schedules of the outputs that are not being confirmed. */
  async updateActiveNodesValues(): Promise<void> {
    const { view, host } = this;
    const item = host.item();
    const flowSettings = flowSettingsOf(item?.userSettings);
    if (!item) return;
    const itemId = host.itemId();
    let read: RefreshReads;
    try {
      const settings = await this.readSettings(item);
      const schemas = await item.getItemSchemas(Number(itemId));
      const modes = parseModes(await host.apiService.getFlowMode(Number(itemId)));
      const state = await host.apiService.getFlowState(Number(itemId));
      read = { settings, schemas, modes, state };
    } catch (failure) {
      host.log('updateActiveNodesValues()', 'The refresh failed: ' + String(failure));
      return;
    }
    if (host.stopped()) return;
    const { settings, modes, state } = read;
    flowSettings?.nodelist.forEach((node, place) => {
      node.settings = settings[place];
      node.params = refreshReading(state, modes, place);
    });
    const { today, tomorrow } = weekdays(new Date());
    for (const node of view.activeNodes) {
      if (node.confirmingNode) continue;
      this.refreshOutput(node, read, today, tomorrow);
      view.channelIsOn = steeredOn(view.activeNodes[view.currentSegment.index]);
      item.subject$.next([false, false, false]);
      node.loading = false;
    }
    if (!host.overrideRunning()) {
      // The override's hour runs out on the unit; the button then offers a new one.
      view.overrideActive = (flowSettings?.nodelist ?? view.activeNodes).some(isOverridden);
    }
    host.triggerTextChange();
    if (this.invertedUnchecked && flowSettings) {
      await this.checkInverted(item, flowSettings.nodelist);
      host.redraw();
    }
  }

  /**
   * One output's fresh settings and reading, and its schedules when the unit lists them: an output
   * steered by hand has none, and its state still follows the unit.
   */
  private refreshOutput(node: FlowNode, read: RefreshReads, today: number, tomorrow: number): void {
    const c = node.settings?.Channel;
    if (c === undefined || !read.settings[c]) return;
    node.settings = read.settings[c];
    node.params = refreshReading(read.state, read.modes, c);
    if (read.state.S[c] && this.awaitingReading.delete(node)) this.takeFirstReading(node);
    if (node.purpose === 'heating') this.writeHeatingStatus(node);
    const area = read.settings[c].UserSettings?.PriceSchema?.PriceArea;
    if (area) node.priceArea = area;
    const days = actualDays(read.schemas, c);
    if (!days) return;
    node.schema = days;
    node.schemaToday = getSchemaBar(days[today]);
    node.schemaTomorrow = getSchemaBar(days[tomorrow]);
    const day = days[today];
    if (node.params.mode === 'Schema' && isBlockingOutput(node) && typeof day === 'string') {
      node.vikingModeActivated = vikingOf(day, node.inverted);
    }
  }
}
