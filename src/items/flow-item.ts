import { BehaviorSubject, Observable } from 'rxjs';
import type { LatestPacketFromItem, OverviewItem } from '../services/api/account-overview';
import type { FlowChannelSettings, FlowItemSchemas, FlowOverrideEntry } from '../services/api/flow-records';
import { storedLocale } from '../services/language-choice';
import { formatLastUpdate } from '../services/time-format';
import { BaseItem } from './base-item';
import {
  FlowNodeCheck,
  FlowNodeMatch,
  FlowParam,
  defaultFlowParams,
  flowParamsOf,
  nodeChecks,
  nodesMatchExactly,
} from './flow-outputs';
import type { ItemApi } from './item-services';
import { flowModesOf } from '../services/api/flow-replies';

/** Settings change started, cloud answered, new overview values in the item. */
export type FlowFlags = [boolean, boolean, boolean];

// in the app's language, not the device's: a Swedish screen shows no "AM"
const formatFlowStamp = (stamp: number | string) => formatLastUpdate(stamp, new Date(), storedLocale());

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
    this.setIdentity(itemId, name, type, subType, category);
    this.systemName = systemName ?? '';
    this.systemSettings = systemSettings;
    this.userSettings = userSettings;
    this.macAddress = macAddress ?? '';
    this.timeZone = timeZone ?? '';
    this.creationTime = creationTime ?? '';
    // The page shows the unit's contact and signal before the first overview update.
    if (latestPacket?.rssi !== undefined) this.calculateRssi(latestPacket.rssi);
    if (latestPacket?.ts !== undefined) this.setLastUpdateStamp(latestPacket.ts, formatFlowStamp);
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

  getItemSchemas(itemId: number | string): Promise<FlowItemSchemas> {
    return this.apiService.getItemSchemas(itemId);
  }

  /** The reply text, or false when the request failed. */
  async setOverride(parameters: FlowOverrideEntry[]): Promise<string | false> {
    try {
      return await this.apiService.setFlowOverride(this.itemId ?? '', parameters);
    } catch {
      return false;
    }
  }

  /**
   * Whether the outputs are as expected: one boolean, or with `extended` one match per expected
   * output telling which values agree. The unit-wide reads and each output's settings are asked
   * at the same time; an output with a failed read has no record, so it never matches.
   */
  async nodesShouldBe(expected: {
    nodes: FlowNodeCheck[];
    extended?: boolean;
  }): Promise<boolean | FlowNodeMatch[]> {
    const itemId = this.itemId ?? '';
    const [parameters, state, modeText, ...settings] = await Promise.allSettled([
      this.apiService.getItemUserParametersAsync(itemId),
      this.apiService.getFlowState(Number(itemId)),
      this.apiService.getFlowMode(Number(itemId)),
      ...expected.nodes.map((node) => this.apiService.getFlowSettingsByChannel(itemId, node.Channel)),
    ]);
    const actual = expected.nodes.map((node, e) => {
      const channelSettings = settings[e];
      if (
        parameters.status !== 'fulfilled' ||
        state.status !== 'fulfilled' ||
        modeText.status !== 'fulfilled' ||
        channelSettings.status !== 'fulfilled'
      )
        return null;
      return actualNode(node.Channel, channelSettings.value, parameters.value, state.value, modeText.value);
    });
    return expected.extended ? nodeChecks(expected.nodes, actual) : nodesMatchExactly(expected.nodes, actual);
  }

  override dispose(): void {
    super.dispose();
    this.param$.complete();
    this.subject$.complete();
  }
}

/**
 * One output's values out of the four reads; null when a read has no entry for the channel, or is
 * no record of its kind (a failed read, never a mismatch).
 */
function actualNode(
  channel: number,
  settings: { Function?: unknown },
  parameters: { ActualParameters?: { Inverted?: unknown } },
  state: { S?: unknown },
  modeText: string,
): FlowNodeCheck | null {
  try {
    const inverted = parameters?.ActualParameters?.Inverted;
    const outputs = state.S;
    const modes = flowModesOf(modeText).actual;
    if (!Array.isArray(inverted) || typeof inverted[channel] !== 'boolean' || !Array.isArray(outputs))
      return null;
    const output = (outputs[channel] ?? {}) as { Relay?: unknown; State?: unknown; Override?: unknown };
    const mode = (modes[channel] ?? {}) as { Mode?: unknown };
    return {
      Channel: channel,
      Function: settings.Function,
      Inverted: inverted[channel],
      Mode: mode.Mode,
      Relay: output.Relay,
      State: output.State,
      Override: output.Override,
    };
  } catch {
    return null;
  }
}
