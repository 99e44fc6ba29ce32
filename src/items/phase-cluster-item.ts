import { type Observable, merge, skip } from 'rxjs';
import { createObservableProperty } from '../services/observable-property';
import { BaseItem } from './base-item';
import { ClusterMinuteDataForDay } from './cluster-minute-data-for-day';
import { ClusterRealtimeData } from './cluster-realtime-data';
import {
  countsInTotal,
  metersFirst,
  nodeRoleOf,
  reporterMeasurementNodesOf,
  totalNodeLists,
} from './cluster-node-lists';
import {
  type MinuteDayName,
  addNodeMinutes,
  clusterChartPeaks,
  minuteUpdatesOf,
  nodeEnergiesOfDay,
  nodePowersNow,
  sumOverMonitors,
} from './cluster-node-sums';
import { clusterChartScale, clusterEnergyTotals, clusterRealtimeTotals } from './cluster-totals';
import type { ItemApi, ItemCommon, ItemLogger, ItemSiteStore } from './item-services';
import type { SeriesList } from './phase-data';
import { PhaseItem } from './phase-item';
import { PhaseNode } from './phase-node';
import type { NodeIcon, NodePhase, PhaseNodeSettings } from './phase-user-settings';

export const REALTIME_LOOP_MS = 5000;
export const MINUTE_CHECK_FAST_MS = 2000;
export const MINUTE_CHECK_SLOW_MS = 30_000;
/** Passes of the minute check at the fast pace after each (re)start. */
export const MINUTE_CHECK_FAST_PASSES = 10;

export const DEFAULT_NODE_ICON: NodeIcon = Object.freeze({
  id: 'default',
  name: 'Default',
  path: 'assets/canvas/consumerdefault.png',
});

/** A counted production node, as the reporter pages offer it. */
export interface ProductionItemRef {
  phaseItem: PhaseItem;
  phases: NodePhase[];
  itemId: string;
  name: string;
  multiplyfactor: number;
}

export interface ProductionNodeRef {
  phaseItem: PhaseItem;
  phases: NodePhase[];
  itemId: string;
  name: string;
}

export interface ClusterItemRef {
  itemId: string;
  name: string;
}

/** A measuring point a reporter rule may refer to. */
export interface ReporterMeasurementNode {
  ItemId: number;
  SensorType: number;
  Name: string;
  CanMeasureProd: boolean;
}

/**
 * The whole site's electricity: phase nodes made from every monitor's node list, sorted into the
 * site's meter, consumption and production, with the site's power now (published to the site store
 * every 5 s), its minute series of today and yesterday and its day energies.
 */
export class PhaseClusterItem extends BaseItem {
  override className = 'PhaseClusterItem';

  root: { nphases: number; nodelist: PhaseNode[] } = { nphases: 3, nodelist: [] };
  netNodes: PhaseNode[] = [];
  consumptionNodes: PhaseNode[] = [];
  productionNodes: PhaseNode[] = [];
  consumptionItems: PhaseItem[] = [];
  productionItems: ProductionItemRef[] = [];
  productionAllItems: ProductionNodeRef[] = [];
  consumption3CItems: ClusterItemRef[] = [];
  reporterMeasurementNodes: ReporterMeasurementNode[] = [];
  hExists = false;
  hItem: PhaseItem | undefined;
  opticalSensorExists = false;
  onlyNetValues = true;
  totalConsumersAndProducersInitialized = false;
  defaultNodeIcon: NodeIcon = DEFAULT_NODE_ICON;

  realtime = new ClusterRealtimeData();
  minutesToday = new ClusterMinuteDataForDay();
  minutesYesterday = new ClusterMinuteDataForDay();

  powerTotalNow = 0;
  powerTotalConsumptionNow = 0;
  powerTotalProductionNow = 0;
  powerTotalInNow = 0;
  powerTotalOutNow = 0;
  /** The last recomputation had today's minutes of every counted monitor. */
  private minutesCounted = false;
  energyConsumptionToday = 0;
  energyProductionToday = 0;
  energyInToday = 0;
  energyOutToday = 0;
  energyProductionUsedToday = 0;
  energyConsumptionYesterday = 0;
  energyProductionYesterday = 0;
  energyInYesterday = 0;
  energyOutYesterday = 0;
  energyProductionUsedYesterday = 0;
  consumptionDataExists = false;
  productionDataExists = false;
  displayProduction = false;
  hProductionExists = false;
  maxHScale = 10;
  maxScale = 6;
  maxMinuteValue = 4;
  /**
   * `nMinuteUpdates` as a stream: it moves right after each recomputation of the minute series,
   * energies and scale, so views follow the cluster without waiting for the item list's updates.
   */
  readonly nMinuteUpdates$ = createObservableProperty(0);
  dayValues: SeriesList | undefined;
  monthValues: SeriesList | undefined;

  /** Each monitor's node configuration as the nodes were last built from it. */
  private readonly builtFrom = new Map<PhaseItem, string>();
  private realtimeTimer: ReturnType<typeof setTimeout> | null = null;
  private minuteTimer: ReturnType<typeof setTimeout> | null = null;

  /** The sum of the counted nodes' minute-data update counters, as last recomputed. */
  get nMinuteUpdates(): number {
    return this.nMinuteUpdates$.value;
  }

  set nMinuteUpdates(count: number) {
    this.nMinuteUpdates$.value = count;
  }

  constructor(
    readonly apiService: ItemApi,
    id: string,
    name: string,
    type: string,
    subType: string,
    private readonly logger: ItemLogger,
    readonly siteService: ItemSiteStore,
    readonly common: ItemCommon,
  ) {
    super();
    this.setIdentity(id, name, type, subType);
    this.own(() => this.stopLoops());
    if (this.apiService.items.length > 0) {
      this.buildPhaseNodeList();
      this.buildNodeListsForTotalCalculations();
      this.totalConsumersAndProducersInitialized = true;
    }
    this.realtime.init();
    this.minutesToday.init();
    this.minutesYesterday.init();
    this.own(
      this.apiService.sessionIsReactivated.subscribe(() => {
        this.logger.log(this.className, 'constructor()', 'Session is started/reactivated - refresh data!');
        this.updateWithLatestRealtimeValues();
        this.checkForMinuteAndHourDataUpdates(0);
      }),
    );
  }

  /** The monitors behind the counted nodes, each once. */
  private countedItems(): PhaseItem[] {
    const items = new Set<PhaseItem>();
    for (const node of [...this.netNodes, ...this.consumptionNodes, ...this.productionNodes]) {
      if (countsInTotal(node)) items.add(node.phaseItem);
    }
    return [...items];
  }

  /**
   * Every monitor behind the site's figures has sent its present power: until then they are no
   * readings. With a meter port, whether the site sells (which decides the total) is read from the
   * meter's minutes, so those must have come too.
   */
  get realtimeReceived(): boolean {
    const net = this.netNodes[0];
    if (net && !net.phaseItem.minutesToday.received) return false;
    return this.countedItems().every((item) => item.realtime.received);
  }

  /**
   * Every monitor behind the site's figures has answered with today's minutes, and the site's sums
   * have been counted from them: between the two the sums still hold their starting 0.
   */
  get minutesReceived(): boolean {
    return this.minutesCounted && this.countedItems().every((item) => item.minutesToday.received);
  }

  /** In demo mode shared monitors count as the account's own. */
  private isOwn(item: PhaseItem): boolean {
    return !item.isShared() || this.apiService.demoMode();
  }

  private phaseItems(): PhaseItem[] {
    return this.apiService.items.filter((item): item is PhaseItem => item instanceof PhaseItem);
  }

  buildPhaseNodeList(): void {
    this.root.nodelist = [];
    this.hItem = undefined;
    this.builtFrom.clear();
    for (const item of this.phaseItems()) {
      this.builtFrom.set(item, item.nodeConfiguration);
      if (item.category !== 'LocalPhysical' || item.type !== 'Phase') continue;
      if (item.subType === 'OpticalSensor') this.opticalSensorExists = true;
      const entries = item.userSettings?.phase?.nodelist;
      if (!Array.isArray(entries)) continue;
      entries.forEach((entry, index) => {
        if (!entry || entry.active === 0) return;
        this.root.nodelist.push(this.makeNode(item, entry, index));
      });
    }
    this.root.nodelist = metersFirst(this.root.nodelist);
  }

  private makeNode(item: PhaseItem, entry: PhaseNodeSettings, index: number): PhaseNode {
    const node = new PhaseNode(
      this.apiService,
      item,
      entry.name,
      entry.type,
      index,
      undefined,
      this.defaultNodeIcon,
      entry.multiplyfactor ?? 1,
      this.logger,
      this.common,
    );
    node.includeintotal = entry.includeintotal as number;
    if (entry.icon) node.updateIcon(entry.icon);
    node.phases = Array.isArray(entry.phases) ? entry.phases.map((p) => ({ active: p?.active })) : [];
    if (entry.active === 1) node.displayseparate = 1;
    if (entry.displayseparate === 0) node.displayseparate = 0;
    const role = nodeRoleOf(entry.type);
    node.class = role.class;
    if (!role.separate) node.displayseparate = 0;
    if (role.class === 'netvalues') {
      this.hExists = true;
      if (!this.hItem) this.hItem = item;
    }
    return node;
  }

  buildNodeListsForTotalCalculations(): void {
    const lists = totalNodeLists(this.root.nodelist, (item) => this.isOwn(item));
    this.netNodes.push(...lists.netNodes);
    this.consumptionNodes.push(...lists.consumptionNodes);
    this.productionNodes.push(...lists.productionNodes);
    for (const item of lists.consumptionItems) {
      if (!this.consumptionItems.includes(item)) this.consumptionItems.push(item);
    }
    this.productionItems.push(...lists.productionItems);
    this.productionAllItems.push(...lists.productionAllItems);
    this.consumption3CItems.push(...lists.consumption3CItems);
    if (lists.countsMoreThanNet) this.onlyNetValues = false;
    this.buildReporterMeasurementNodeList();
  }

  /** A monitor has taken a node configuration other than the one its nodes were built from. */
  nodesOutOfDate(): boolean {
    const items = this.phaseItems();
    return (
      items.length !== this.builtFrom.size ||
      items.some((item) => this.builtFrom.get(item) !== item.nodeConfiguration)
    );
  }

  /** The nodes and the site's lists of them made anew from the monitors; gives back the old nodes. */
  rebuildNodes(): PhaseNode[] {
    const old = this.root.nodelist;
    for (const list of [this.netNodes, this.consumptionNodes, this.productionNodes, this.consumptionItems]) {
      list.length = 0;
    }
    for (const list of [this.productionItems, this.productionAllItems, this.consumption3CItems])
      list.length = 0;
    [this.hExists, this.opticalSensorExists, this.onlyNetValues] = [false, false, true];
    this.buildPhaseNodeList();
    this.buildNodeListsForTotalCalculations();
    this.recompute();
    this.nMinuteUpdates = minuteUpdatesOf([
      ...this.netNodes,
      ...this.consumptionNodes,
      ...this.productionNodes,
    ]);
    this.updateRealtimePowerValues();
    this.updatePublicRealtimeParams();
    return old;
  }

  buildReporterMeasurementNodeList(): void {
    this.reporterMeasurementNodes = reporterMeasurementNodesOf(this.phaseItems());
  }

  productionExists(): boolean {
    return this.productionItems.length > 0;
  }

  productionItemsExist(): boolean {
    return this.productionItems.length > 0;
  }

  // Loops

  private stopLoops(): void {
    if (this.realtimeTimer !== null) clearTimeout(this.realtimeTimer);
    if (this.minuteTimer !== null) clearTimeout(this.minuteTimer);
    this.realtimeTimer = null;
    this.minuteTimer = null;
  }

  /** One pass of the realtime loop; the next follows in 5 s while a session is active. */
  updateWithLatestRealtimeValues(): void {
    if (this.realtimeTimer !== null) clearTimeout(this.realtimeTimer);
    this.realtimeTimer = null;
    if (this.disposed || !this.apiService.sessionIsActive) return;
    // minutes that came before the whole site had sent its first are counted at once, not at the
    // minute loop's next slow pass: until then the site's energies show none
    if (!this.minutesCounted) this.countNewMinutes();
    this.updateRealtimePowerValues();
    this.updatePublicRealtimeParams();
    this.realtimeTimer = setTimeout(() => this.updateWithLatestRealtimeValues(), REALTIME_LOOP_MS);
  }

  /** One pass of the minute check; `count` passes since the loop was last started. */
  checkForMinuteAndHourDataUpdates(count: number): void {
    if (this.minuteTimer !== null) clearTimeout(this.minuteTimer);
    this.minuteTimer = null;
    if (this.disposed || !this.apiService.sessionIsActive) return;
    this.countNewMinutes();
    const wait = count < MINUTE_CHECK_FAST_PASSES ? MINUTE_CHECK_FAST_MS : MINUTE_CHECK_SLOW_MS;
    this.minuteTimer = setTimeout(() => this.checkForMinuteAndHourDataUpdates(count + 1), wait);
  }

  /** Recounts the site's minute sums when a monitor's minutes have changed since the last count. */
  private countNewMinutes(): void {
    const m = minuteUpdatesOf([...this.netNodes, ...this.consumptionNodes, ...this.productionNodes]);
    if (m === this.nMinuteUpdates) return;
    this.recompute();
    this.nMinuteUpdates = m;
    // A meter port's present figures wait for its minutes: they follow them at once.
    this.updateRealtimePowerValues();
    this.updatePublicRealtimeParams();
  }

  private recompute(): void {
    this.minutesCounted = this.countedItems().every((item) => item.minutesToday.received);
    this.updateMinuteValuesForDay('minutesToday', this.minutesToday);
    this.updateMinuteValuesForDay('minutesYesterday', this.minutesYesterday);
    this.updateEnergyTotals();
    this.updateChartScale();
    this.updateProductionUsedValues();
  }

  // Realtime

  updateRealtimePowerValues(): void {
    const net = this.netNodes[0];
    const { consumption, production } = nodePowersNow(this.consumptionNodes, this.productionNodes);
    if (net) {
      this.hProductionExists = net.phaseItem.hProductionExists;
      this.maxHScale = net.phaseItem.maxHYScale;
    }
    const totals = clusterRealtimeTotals({
      net: net
        ? {
            inNow: net.getPowerTotalInNow(),
            outNow: net.getPowerTotalOutNow(),
            hProductionExists: net.phaseItem.hProductionExists,
            boughtNow: net.phaseItem.realtime.hPowerTotalInNow[0],
          }
        : null,
      hasConsumptionNodes: this.consumptionNodes.length > 0,
      hasProductionNodes: this.productionNodes.length > 0,
      consumption,
      production,
    });
    const rt = this.realtime;
    rt.powerTotalNow[0] = totals.total;
    rt.powerTotalConsNow[0] = totals.consumption;
    rt.powerTotalProdNow[0] = totals.production;
    rt.powerTotalInNow[0] = totals.in;
    rt.powerTotalOutNow[0] = totals.out;
    this.consumptionDataExists = this.consumptionNodes.length > 0;
    this.productionDataExists = this.productionNodes.length > 0;
    // Zeros that no monitor has sent are no power of the site: the store keeps its start values.
    if (!this.realtimeReceived) return;
    try {
      this.siteService.consumption = { enabled: this.consumptionDataExists, power: totals.consumption };
      this.siteService.production = { enabled: this.productionDataExists, power: totals.production };
      this.siteService.total = { enabled: true, power: totals.total };
      this.siteService.noOneIsHome = false;
    } catch {
      // the site store is destroyed outside a session: this pass publishes nothing
    }
  }

  updatePublicRealtimeParams(): void {
    const rt = this.realtime;
    this.powerTotalNow = rt.powerTotalNow[0];
    this.powerTotalConsumptionNow = rt.powerTotalConsNow[0];
    this.powerTotalProductionNow = rt.powerTotalProdNow[0];
    this.powerTotalInNow = rt.powerTotalInNow[0];
    this.powerTotalOutNow = rt.powerTotalOutNow[0];
  }

  // Minutes and energies

  updateMinuteValuesForDay(name: MinuteDayName, series: ClusterMinuteDataForDay): void {
    const net = this.netNodes[0];
    series.clear(this.netNodes.length > 0);
    if (net) {
      series.powerTotalIn = net.phaseItem[name].hPowerTotalIn;
      series.powerTotalOut = net.phaseItem[name].hPowerTotalOut;
    }
    const missing = (u: number) =>
      this.logger.log(this.className, 'updateMinuteValuesForDay()', `ERROR: no point at minute ${u}`);
    addNodeMinutes(
      name,
      this.consumptionNodes,
      series.powerTotal,
      series.powerTotalMax,
      'sPowerTotal',
      missing,
    );
    addNodeMinutes(
      name,
      this.productionNodes,
      series.powerTotalProd,
      series.powerTotalProdMax,
      'sPowerTotalProd',
      missing,
    );
  }

  updateEnergyTotals(): void {
    const today = this.energyOfDay('minutesToday');
    this.energyConsumptionToday = today.consumption;
    this.energyProductionToday = today.production;
    this.energyInToday = today.in;
    this.energyOutToday = today.out;
    const yesterday = this.energyOfDay('minutesYesterday');
    this.energyConsumptionYesterday = yesterday.consumption;
    this.energyProductionYesterday = yesterday.production;
    this.energyInYesterday = yesterday.in;
    this.energyOutYesterday = yesterday.out;
  }

  private energyOfDay(name: MinuteDayName) {
    const net = this.netNodes[0];
    if (this.productionNodes.length > 0) this.displayProduction = true;
    const { consumption, production } = nodeEnergiesOfDay(name, this.consumptionNodes, this.productionNodes);
    return clusterEnergyTotals({
      net: net
        ? { in: net.phaseItem[name].hEnergyTotalIn[0], out: net.phaseItem[name].hEnergyTotalOut[0] }
        : null,
      consumption,
      production,
    });
  }

  private updateChartScale(): void {
    const meter = this.hExists ? this.hItem : undefined;
    this.maxScale = clusterChartScale(clusterChartPeaks(meter, this.minutesToday, this.minutesYesterday));
    this.maxMinuteValue = this.maxScale;
  }

  updateProductionUsedValues(): void {
    this.energyProductionUsedToday = this.energyProductionToday - this.energyOutToday;
    this.energyProductionUsedYesterday = this.energyProductionYesterday - this.energyOutYesterday;
  }

  updateNetValues(): void {
    this.updateEnergyTotals();
  }

  // History

  getHourValues(): void {
    for (const item of this.consumptionItems) item.getHourValues();
  }

  getDayValues(): void {
    for (const item of this.consumptionItems) item.getDayValues();
  }

  /**
   * A monitor whose day records the month and year sums need failed to load and holds none: the
   * sums are not known (zeros would read as no energy).
   */
  get dayValuesFailed(): boolean {
    return this.historyItems().some((item) => item.dayValuesLoad$.value.failed);
  }

  /** Emits whenever one of those monitors' day records have loaded or failed. */
  dayValuesChanges(): Observable<unknown> {
    return merge(...this.historyItems().map((item) => item.dayValuesLoad$.observable$.pipe(skip(1))));
  }

  /** The monitors the month and year sums are taken from. */
  private historyItems(): PhaseItem[] {
    if (!this.opticalSensorExists) return this.consumptionItems;
    const eye = this.consumptionItems.find((item) => item.subType === 'OpticalSensor');
    return eye ? [eye] : [];
  }

  getDayValuesForMonth(year: number, month: number): SeriesList {
    const days = this.common.daysInMonth(year, month);
    const valuesOf = (item: PhaseItem) => item.days.getValuesForMonth(year, month);
    this.dayValues = sumOverMonitors(this.consumptionItems, this.opticalSensorExists, days, valuesOf);
    return this.dayValues;
  }

  getMonthValuesForYear(year: number): SeriesList {
    const valuesOf = (item: PhaseItem) => item.days.getMonthValuesForYear(year);
    this.monthValues = sumOverMonitors(this.consumptionItems, this.opticalSensorExists, 12, valuesOf);
    return this.monthValues;
  }
}
