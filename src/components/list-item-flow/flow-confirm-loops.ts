import type { AlertController } from '@ionic/angular/alert-controller';
import type { FlowItem } from '../../items/flow-item';
import type { FlowNode } from '../../items/flow-settings';
import type { FlowItemSchemas } from '../../services/api/flow-records';
import {
  CONFIRM_POLL_MS,
  SAVING_COUNTER_LIMIT,
  SAVING_RETRIES_LIMIT,
  actualDays,
  blockedMinutesOfDay,
  desiredDays,
  expectedOtherCheck,
  expectedSchemaCheck,
  getSchemaBar,
  isBlockingOutput,
  minuteOfDay,
  weekdays,
} from './list-item-flow-data';

/** One output's confirmation loop: its timer and its own counters. */
export interface ConfirmLoop {
  timer: ReturnType<typeof setInterval> | null;
  savingCounter: number;
  savingRetries: number;
  /** A poll is under way; the next tick waits for it. */
  polling: boolean;
}

/**
 * What a re-send sends again: the output as the change was made, its settings copied, so that a
 * refresh or a rebuild of the outputs meanwhile does not change what goes out.
 */
function asSent(node: FlowNode): FlowNode {
  return { ...node, settings: node.settings ? structuredClone(node.settings) : undefined };
}

/** Where the switch was asked from: the editor or the card's own switch. */
export type ConfirmSource = 'duzuRara' | 'toggle';

/** What the loops need of the card that owns them. */
export interface ConfirmLoopsHost {
  nodes(): FlowNode[];
  item(): FlowItem | null | undefined;
  itemId(): string;
  stopped(): boolean;
  /** Sends the switch again, as its source first sent it. */
  resend(func: string, source: ConfirmSource, node: FlowNode): void;
  alertCtrl: AlertController;
  lmt(key: string): string;
  triggerTextChange(): void;
  redraw(): void;
  log(method: string, text: string): void;
}

/** The per-output loops that poll the unit until an output runs as asked, re-sending and at last giving up. */
export class FlowConfirmLoops {
  private readonly loops = new Map<number, ConfirmLoop>();

  constructor(private readonly host: ConfirmLoopsHost) {}

  /** Each output channel's running confirmation timer, read from the loops themselves. */
  get updateInterval(): (ReturnType<typeof setInterval> | null)[] {
    return [0, 1, 2, 3].map((channel) => this.loops.get(channel)?.timer ?? null);
  }

  /**
   * Polls the unit every 2500 ms until the output runs as asked, re-sending and at last giving up.
   * The loop knows its output by channel: a rebuild of the outputs meanwhile hands it the new one.
   */
  confirmNodes(func: string, channel: number, source: ConfirmSource, node: FlowNode): void {
    const target = this.outputOn(channel);
    if (!target || this.host.stopped()) return;
    this.stopLoop(channel);
    target.confirmingNode = true;
    target.funcError = false;
    const sent = asSent(node);
    const loop: ConfirmLoop = { timer: null, savingCounter: 0, savingRetries: 0, polling: false };
    loop.timer = setInterval(() => void this.poll(loop, func, channel, source, sent), CONFIRM_POLL_MS);
    this.loops.set(channel, loop);
    this.host.redraw();
  }

  /**
   * After the card has built its outputs afresh: each running loop goes on with the output now on
   * its channel, shown as confirming; a loop whose channel is no longer listed ends without a word.
   */
  retarget(): void {
    for (const [channel, loop] of [...this.loops]) {
      const target = this.outputOn(channel);
      if (!target) {
        this.endLoop(loop, channel);
        continue;
      }
      target.confirmingNode = true;
      target.loading = true;
      target.funcError = false;
    }
    this.host.triggerTextChange();
  }

  private outputOn(channel: number): FlowNode | undefined {
    return this.host.nodes().find((n) => n.settings?.Channel === channel);
  }

  /** The place of the channel's output among the listed ones now (-1: none). */
  private indexOn(channel: number): number {
    return this.host.nodes().findIndex((n) => n.settings?.Channel === channel);
  }

  private async poll(
    loop: ConfirmLoop,
    func: string,
    channel: number,
    source: ConfirmSource,
    node: FlowNode,
  ): Promise<void> {
    if (loop.polling || loop.timer === null) return;
    const target = this.outputOn(channel);
    // Mid-rebuild the channel has no output yet: the tick waits, counting nothing.
    if (!target) return;
    loop.polling = true;
    try {
      let confirmed = false;
      let minutes: number | null | undefined;
      try {
        if (func === 'Price' || func === 'Schema') {
          const schedules = await this.host
            .item()!
            .getItemSchemas(String(target.settings?.ItemId ?? this.host.itemId()));
          if (loop.timer === null) return;
          confirmed = await this.confirmSchemas(this.indexOn(channel), schedules, channel, func, source);
          const day = actualDays(schedules, channel)?.[weekdays(new Date()).today];
          const inverted = this.outputOn(channel)?.inverted ?? target.inverted;
          if (confirmed && typeof day === 'string') minutes = blockedMinutesOfDay(day, inverted);
        } else {
          confirmed = await this.confirmOther(this.indexOn(channel), func);
        }
      } catch (failure) {
        this.host.log('confirmNodes()', 'A poll failed: ' + String(failure));
      }
      // An answer after its loop stopped, or while the outputs are being rebuilt, counts nothing.
      if (loop.timer === null || this.indexOn(channel) < 0) return;
      if (confirmed) {
        this.onConfirmed(loop, this.indexOn(channel), channel, minutes ?? undefined);
        return;
      }
      if (loop.savingRetries >= SAVING_RETRIES_LIMIT) {
        void this.faultyChannel(loop, this.indexOn(channel), channel);
      } else if (loop.savingCounter >= SAVING_COUNTER_LIMIT) {
        this.host.resend(func, source, node);
        loop.savingCounter = 0;
        loop.savingRetries++;
      } else {
        loop.savingCounter++;
      }
      this.host.triggerTextChange();
    } finally {
      loop.polling = false;
    }
  }

  /** A Price or Schema output runs the schedule's bit of this minute (and, after an editor save, the saved day). */
  async confirmSchemas(
    index: number,
    schedules: FlowItemSchemas,
    channel: number,
    func: string,
    source: ConfirmSource,
  ): Promise<boolean> {
    const node = this.host.nodes()[index];
    if (!node) return false;
    const now = new Date();
    const { today } = weekdays(now);
    const actual = actualDays(schedules, channel)?.[today];
    let takenOver = true;
    if (source === 'duzuRara') {
      node.schemaToday = undefined;
      node.schemaTomorrow = undefined;
      const desired = desiredDays(schedules, channel)?.[today];
      takenOver =
        desired !== undefined && actual !== undefined && JSON.stringify(desired) === JSON.stringify(actual);
    }
    const bit = getSchemaBar(actual ?? '')[minuteOfDay(now)] ?? 0;
    const matched = await this.host.item()!.nodesShouldBe({
      nodes: [expectedSchemaCheck(node, channel, func, bit)],
    });
    return matched === true && takenOver;
  }

  /** An output of another function stands in its base state. */
  async confirmOther(index: number, func: string): Promise<boolean> {
    const node = this.host.nodes()[index];
    const channel = node?.settings?.Channel;
    if (!node || channel === undefined) return false;
    return (
      (await this.host.item()!.nodesShouldBe({ nodes: [expectedOtherCheck(node, channel, func)] })) === true
    );
  }

  onConfirmed(loop: ConfirmLoop, index: number, channel: number, minutes?: number): void {
    this.endLoop(loop, channel);
    const node = this.host.nodes()[index];
    if (node) {
      node.vikingModeActivated = isBlockingOutput(node) && minutes !== undefined && minutes > 240;
      node.confirmingNode = false;
      node.loading = false;
    }
    this.host.item()?.subject$.next([false, true, true]);
    this.host.triggerTextChange();
  }

  async faultyChannel(loop: ConfirmLoop, index: number, channel: number): Promise<void> {
    this.endLoop(loop, channel);
    const node = this.host.nodes()[index];
    if (node) {
      node.funcError = true;
      node.confirmingNode = false;
    }
    this.host.item()?.subject$.next([false, true, true]);
    if (node) node.loading = false;
    this.host.triggerTextChange();
    try {
      const alert = await this.host.alertCtrl.create({
        message: this.host.lmt('SomethingWentWrong'),
        buttons: [{ text: this.host.lmt('Okay'), role: 'cancel' }],
      });
      if (this.host.stopped()) return;
      await alert.present();
    } catch (failure) {
      this.host.log('faultyChannel()', 'Could not show the alert: ' + String(failure));
    }
  }

  /** Ends every loop: the card has gone or the session ended. */
  stopAll(): void {
    for (const [channel, loop] of [...this.loops]) this.endLoop(loop, channel);
  }

  private endLoop(loop: ConfirmLoop, channel: number): void {
    if (loop.timer !== null) clearInterval(loop.timer);
    loop.timer = null;
    loop.savingCounter = 0;
    loop.savingRetries = 0;
    if (this.loops.get(channel) === loop) this.loops.delete(channel);
  }

  private stopLoop(channel: number): void {
    const running = this.loops.get(channel);
    if (running) this.endLoop(running, channel);
  }
}
