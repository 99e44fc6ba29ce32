import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import { AppNavigator } from '../../../app/app-navigator';
import { PreviewBar } from '../../../components/preview-bar/preview-bar';
import type { EditDuzuRaraResult } from '../../../items/edit-duzu-rara-result';
import { FlowItem } from '../../../items/flow-item';
import { type FlowNode, flowSettingsOf } from '../../../items/flow-settings';
import { ItemListService } from '../../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { ModalService, modalOptions } from '../../../services/modal-service';
import { type TimeRange, decodeScheduleRanges } from '../../../services/schedule/day-schema';

const EDITOR = 'EditDuzuRaraPage';
const CONFIRM_POLL_MS = 2500;
const CONFIRM_POLLS = 9;

/** One output as the sample shows it, with its node as the card holds it. */
export interface OutputSample {
  channel: number;
  node: FlowNode;
  func: string;
  mode: string;
  state: string;
  /** Today's blocked runs of the schedule the unit runs. */
  today: TimeRange[];
  todayText: string;
}

/** The blocked runs of a day: the set slots of a plain output, the clear ones of an inverted one. */
export function blockedToday(
  week: readonly string[] | undefined,
  inverted: boolean,
  weekday: number,
): TimeRange[] {
  const day = week?.[weekday];
  return typeof day === 'string' ? decodeScheduleRanges(day, inverted) : [{ from: '', to: '' }];
}

export function rangesText(ranges: readonly TimeRange[]): string {
  const filled = ranges.filter((r) => r.from !== '' && r.to !== '');
  return filled.length ? filled.map((r) => `${r.from}–${r.to}`).join(', ') : 'none';
}

/**
 * Until the heat control card exists: loads each heat-control unit's outputs onto the item's own
 * nodes as the card does (settings, reading, schedules), follows the item's state signal as the
 * card does, and opens the DuzuRara editor for an output, confirming a save by the schedules the
 * unit reports.
 */
@Component({
  selector: 'gallery-duzu-rara-samples',
  imports: [PreviewBar],
  templateUrl: './duzu-rara-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DuzuRaraSamples {
  private readonly navigator = inject(AppNavigator);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly itemList = inject(ItemListService);
  private readonly modalService = inject(ModalService);
  private readonly followed = new Map<FlowItem, Subscription>();
  private destroyed = false;

  /** Every heat-control unit: each has its card, also one never set up. */
  private readonly flowUnits = computed(() => {
    this.itemList.updates();
    return this.apiService.items.filter((item): item is FlowItem => item instanceof FlowItem);
  });
  /** The units set up, whose outputs can be edited. */
  readonly units = computed(() =>
    this.flowUnits().filter((unit) => flowSettingsOf(unit.userSettings) !== null),
  );
  readonly outputs = signal<Record<string, OutputSample[]>>({});
  /** The confirmation of each output a save came back for, by item id and channel. */
  readonly confirmations = signal<Record<string, string>>({});
  readonly dismissed = signal('nothing yet');

  constructor() {
    effect(() => {
      for (const unit of this.flowUnits()) this.follow(unit);
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const watch of this.followed.values()) watch.unsubscribe();
    });
  }

  /** As the card: a save restarts the item list, new values reload the outputs. */
  private follow(unit: FlowItem): void {
    if (this.followed.has(unit)) return;
    this.followed.set(
      unit,
      unit.subject$.subscribe((flags) => {
        if (flags[0] && flags[1] && !flags[2]) this.itemList.reset();
        else if (flags[1] && flags[2]) {
          void this.load(unit);
          unit.subject$.next([false, false, false]);
        }
      }),
    );
    if (flowSettingsOf(unit.userSettings)) void this.load(unit);
  }

  /** The card's load: every output's settings, the unit's modes, schedules and reading, written onto its nodes. */
  async load(unit: FlowItem): Promise<void> {
    const itemId = unit.itemId ?? '';
    const id = Number(itemId);
    try {
      const [settings, modeText, schemas, state] = await Promise.all([
        Promise.all([0, 1, 2, 3].map((channel) => unit.getFlowSettingsByChannel(itemId, channel))),
        this.apiService.getFlowMode(id),
        unit.getItemSchemas(id),
        this.apiService.getFlowState(id),
      ]);
      const modes =
        (JSON.parse(modeText) as { ActualParameters?: { Mode?: string }[] }).ActualParameters ?? [];
      const nodes = flowSettingsOf(unit.userSettings)?.nodelist ?? [];
      const weekday = new Date().getDay();
      const samples: OutputSample[] = [];
      nodes.forEach((node, channel) => {
        const output = state.S?.[channel];
        node.settings = settings[channel];
        node.params = {
          state: output?.State,
          relay: output?.Relay,
          override: output?.Override ?? null,
          mode: modes[channel]?.Mode ?? 'Manual',
          humidity: state.H,
          temp: state.T,
        };
        node.schema = schemas.ActualParameters?.[`Channel${channel}` as 'Channel0'];
        if (node.active !== 1) return;
        const today = blockedToday(node.schema, node.inverted, weekday);
        samples.push({
          channel,
          node,
          func: node.settings.Function,
          mode: String(node.params.mode),
          state: String(node.params.state),
          today,
          todayText: rangesText(today),
        });
      });
      if (!this.destroyed) this.outputs.update((all) => ({ ...all, [itemId]: samples }));
    } catch (failure) {
      console.warn('The outputs could not be loaded', failure);
    }
  }

  /** Opens the editor as the card does, and handles its result as the card does. */
  async edit(unit: FlowItem, output: OutputSample): Promise<void> {
    const modal = await this.navigator.createModal(EDITOR, { node: output.node }, modalOptions(EDITOR));
    await modal.present();
    const { data } = await modal.onDidDismiss<EditDuzuRaraResult>();
    this.dismissed.set(
      data ? JSON.stringify({ updated: data.updated, func: data.func, channel: data.channel }) : 'no result',
    );
    if (data?.updated === true && data.channel !== undefined) await this.confirm(unit, data.channel);
  }

  /** Opens the editor by the modal service, which learns nothing of how it closes. */
  openByService(output: OutputSample): void {
    this.modalService.open(EDITOR, { node: output.node });
  }

  outputsOf(unit: FlowItem): OutputSample[] {
    return this.outputs()[unit.itemId ?? ''] ?? [];
  }

  confirmation(unit: FlowItem, output: OutputSample): string {
    return this.confirmations()[`${unit.itemId}/${output.channel}`] ?? '';
  }

  /** The card's take-over test: today's desired schedule of the channel is the one the unit runs. */
  private async confirm(unit: FlowItem, channel: number): Promise<void> {
    const key = `${unit.itemId}/${channel}`;
    const mark = (text: string) => this.confirmations.update((all) => ({ ...all, [key]: text }));
    mark('confirming');
    const weekday = new Date().getDay();
    for (let poll = 0; poll < CONFIRM_POLLS && !this.destroyed; poll++) {
      await new Promise((resolve) => setTimeout(resolve, CONFIRM_POLL_MS));
      const schemas = await unit.getItemSchemas(Number(unit.itemId)).catch(() => null);
      const name = `Channel${channel}` as 'Channel0';
      const desired = schemas?.DesiredParameters?.[name]?.[weekday];
      if (desired !== undefined && desired === schemas?.ActualParameters?.[name]?.[weekday]) {
        await this.load(unit);
        mark('confirmed');
        return;
      }
    }
    mark('not confirmed');
  }
}
