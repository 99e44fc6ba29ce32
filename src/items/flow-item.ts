import { BehaviorSubject, Observable } from 'rxjs';
import type { LatestPacketFromItem, OverviewItem } from '../services/api/account-overview';
import type { FlowChannelSettings, FlowItemSchemas, FlowOverride } from '../services/api/flow-records';
import { formatLastUpdate } from '../services/time-format';
import { BaseItem } from './base-item';
import {
  FlowNode,
  FlowNodeCheck,
  FlowParam,
  defaultFlowParams,
  flowParamsOf,
  nodeChecks,
  nodesMatchExactly,
} from './flow-outputs';
import type { ItemApi } from './item-services';

/** Settings change started, cloud answered, new overview values in the item. */
export type FlowFlags = [boolean, boolean, boolean];

const formatFlowStamp = (stamp: number | string) => formatLastUpdate(stamp);

/**
 * A Flow heat-control unit with four outputs: its live output states from the overview, its
 * settings saved through the cloud, and the check that the outputs took the state a page expects.
 */
export class FlowItem extends BaseItem {
  override className = 'FlowItem';

  readonly param$ = new BehaviorSubject<FlowParam[]>(defaultFlowParams());
  readonly subject$ = new BehaviorSubject<FlowFlags>([false, false, false]);

  constructor(
    readonly apiService: ItemApi,
    category: string,
    itemId: string,
    name: string,
    subType: string,
    systemName: string | undefined,
    systemSettings: Record<string, unknown> | undefined,
    type: string,
    userSettings: Record<string, unknown>,
    public latestPacket: LatestPacketFromItem | undefined,
    macAddress: string | undefined,
    timeZone: string | undefined,
    creationTime: string | undefined,
    public version: string | undefined,
  ) {
    super();
    this.category = category;
    this.itemId = itemId;
    this.name = name;
    this.subType = subType;
    this.systemName = systemName ?? '';
    this.systemSettings = systemSettings;
    this.type = type;
    this.userSettings = userSettings;
    this.macAddress = macAddress ?? '';
    this.timeZone = timeZone ?? '';
    this.creationTime = creationTime ?? '';
  }

  get params(): FlowParam[] {
    return this.param$.value;
  }

  set params(list: FlowParam[]) {
    this.param$.next(list);
  }

  override updateWithLatestValues(entry?: OverviewItem): void {
    if (!entry) return;
    const packet = entry.LatestPacketFromItem;
    this.calculateRssi(packet?.rssi);
    this.name = entry.Name;
    this.userSettings = entry.UserSettings;
    this.systemSettings = entry.SystemSettings;
    if (packet?.ts !== undefined) this.setLastUpdateStamp(packet.ts, formatFlowStamp);
    this.latestPacket = packet;
    this.params = flowParamsOf(this.params, packet);
    this.subject$.next([this.subject$.value[0], true, true]);
  }

  /**
   * Stores the name and the flow settings. Resolves when both writes succeeded; a failure of either
   * rejects (and, unless silent, clears the flags), so the page can say so.
   */
  saveSettings(
    item: { itemId?: string },
    flowSettings: unknown,
    name: string,
    silent: boolean,
  ): Promise<void> {
    const itemId = item.itemId ?? '';
    const nameSaved = this.apiService.setItemNameConfirmed(itemId, name);
    const settingsSaved = this.apiService.setItemUserSettingsConfirmed(
      itemId,
      JSON.stringify({ flowSettings }),
    );
    return this.reportSave(Promise.all([nameSaved, settingsSaved]), silent);
  }

  setItemName(itemId: string, name: string): void {
    this.apiService.setItemName(itemId, name);
  }

  /** Replaces the unit's user settings; the flags report the answer unless the caller confirms it itself. */
  setItemUserSettings(itemId: string, settings: Record<string, unknown>, silent: boolean): Promise<void> {
    return this.reportSave(
      this.apiService.setItemUserSettingsConfirmed(itemId, JSON.stringify(settings)),
      silent,
    );
  }

  private async reportSave(saved: Promise<unknown>, silent: boolean): Promise<void> {
    try {
      await saved;
    } catch (failure) {
      if (!silent) this.subject$.next([false, false, false]);
      throw failure;
    }
    if (!silent) this.subject$.next([true, true, false]);
  }

  getFlowSettings(itemId: string | number): Observable<FlowChannelSettings[]> {
    return this.apiService.getFlowSettings(itemId);
  }

  getFlowSettingsByChannel(itemId: string | number, channel: number): Promise<FlowChannelSettings> {
    return this.apiService.getFlowSettingsByChannel(itemId, channel);
  }

  getItemSchemas(itemId: number): Promise<FlowItemSchemas> {
    return this.apiService.getItemSchemas(itemId);
  }

  /** The reply text, or false when the request failed. */
  async setOverride(parameters: FlowOverride[]): Promise<string | false> {
    try {
      return await this.apiService.setFlowOverride(Number(this.itemId), parameters);
    } catch {
      return false;
    }
  }

  /** The output's actual state, read in four steps; null when any of them fails. */
  private async actualNode(channel: number): Promise<FlowNode | null> {
    const itemId = this.itemId ?? '';
    try {
      const settings = await this.apiService.getFlowSettingsByChannel(itemId, channel);
      const parameters = await this.apiService.getItemUserParametersAsync(itemId);
      const state = await this.apiService.getFlowState(Number(itemId));
      const modeText = await this.apiService.getFlowMode(Number(itemId));
      const output = (state.S[channel] ?? {}) as { Relay?: unknown; State?: unknown; Override?: unknown };
      const modes = (JSON.parse(modeText) as { ActualParameters: { Mode: unknown }[] }).ActualParameters;
      return {
        Channel: channel,
        Function: settings.Function,
        Inverted: (parameters.ActualParameters.Inverted as unknown[])[channel],
        Mode: modes[channel].Mode,
        Relay: output.Relay,
        State: output.State,
        Override: output.Override,
      };
    } catch {
      return null;
    }
  }

  /**
   * Whether the outputs are as expected: one boolean, or with `extended` one check per expected
   * output telling which values match.
   */
  async nodesShouldBe(expected: {
    nodes: FlowNode[];
    extended?: boolean;
  }): Promise<boolean | FlowNodeCheck[]> {
    const actual = await Promise.all(expected.nodes.map((node) => this.actualNode(node.Channel)));
    return expected.extended ? nodeChecks(expected.nodes, actual) : nodesMatchExactly(expected.nodes, actual);
  }

  override dispose(): void {
    super.dispose();
    this.param$.complete();
    this.subject$.complete();
  }
}
