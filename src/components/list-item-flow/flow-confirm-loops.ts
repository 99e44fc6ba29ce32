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

  /** Polls the unit every 2500 ms until the output runs as asked, re-sending and at last giving up. */
  confirmNodes(func: string, channel: number, source: ConfirmSource, node: FlowNode): void {
    const target = this.host.nodes().find((n) => n.settings?.Channel === channel);
    if (!target || this.host.stopped()) return;
    this.stopLoop(channel);
    target.confirmingNode = true;
    target.funcError = false;
    const loop: ConfirmLoop = { timer: null, savingCounter: 0, savingRetries: 0, polling: false };
    loop.timer = setInterval(
      () => void this.poll(loop, target, func, channel, source, node),
      CONFIRM_POLL_MS,
    );
    this.loops.set(channel, loop);
    this.host.redraw();
  }

  private async poll(
    loop: ConfirmLoop,
    target: FlowNode,
    func: string,
    channel: number,
    source: ConfirmSource,
    node: FlowNode,
  ): Promise<void> {
    if (loop.polling || loop.timer === null) return;
    loop.polling = true;
    try {
      const index = this.host.nodes().indexOf(target);
      let confirmed = false;
      let minutes: number | null | undefined;
      try {
        if (func === 'Price' || func === 'Schema') {
          const schedules = await this.host
            .item()!
            .getItemSchemas(String(target.settings?.ItemId ?? this.host.itemId()));
          if (loop.timer === null) return;
          confirmed = await this.confirmSchemas(index, schedules, channel, func, source);
          const day = actualDays(schedules, channel)?.[weekdays(new Date()).today];
          if (confirmed && typeof day === 'string') minutes = blockedMinutesOfDay(day, target.inverted);
        } else {
          confirmed = await this.confirmOther(index, func);
        }
      } catch (failure) {
        this.host.log('confirmNodes()', 'A poll failed: ' + String(failure));
      }
      // An answer after its loop stopped counts nothing.
      if (loop.timer === null) return;
      if (confirmed) {
        this.onConfirmed(loop, index, channel, minutes ?? undefined);
        return;
      }
      if (loop.savingRetries >= SAVING_RETRIES_LIMIT) {
        void this.faultyChannel(loop, index, channel);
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
