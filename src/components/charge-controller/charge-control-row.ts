import { Directive, OnDestroy, OnInit, type Signal, computed, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import {
  type ReporterSettingsEntry,
  runAsyncSequence,
  traceMethodCalls,
} from '../../services/shared-helpers';
import { ToastService } from '../../services/toast-service';
import { ChargeController, devConsole } from './charge-controller';

/**
 * A switch row of a charge-controller card: it loads each record its manager publishes step by
 * step, and writes a tap to the cloud, showing the state asked for until the changed record is back.
 */
@traceMethodCalls()
@Directive()
export abstract class ChargeControlRow implements OnInit, OnDestroy {
  readonly manager = inject(ChargeController);
  protected readonly toastService = inject(ToastService);

  readonly loading = signal(false);
  readonly changing = signal(false);
  /** Whether the stored state is on. */
  abstract readonly active: Signal<boolean>;
  /** The state asked for, from a tap until the changed record has been loaded. */
  readonly checked = computed(() => (this.changing() ? !this.active() : this.active()));
  subscriptions: Subscription[] = [];
  protected destroyed = false;

  /** The trace line of a load that failed. */
  protected abstract readonly loadFailure: string;

  ngOnInit(): void {
    this.subscriptions.push(
      this.manager.reporterSettings$.observable$.subscribe((record) => {
        if (record) void this.initializeSettings(record);
      }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /** Loads the record step by step; a step that throws ends the load and the row is usable again. */
  async initializeSettings(record: ReporterSettingsEntry): Promise<void> {
    try {
      await runAsyncSequence(this.loadSteps(record));
    } catch (failure) {
      devConsole(this.loadFailure, failure);
      if (!this.destroyed) this.loadFailed();
    }
  }

  protected abstract loadSteps(record: ReporterSettingsEntry): AsyncGenerator<unknown>;

  protected loadFailed(): void {
    this.settle();
  }

  /** A failed write shows the stored state again with the common error toast. */
  protected async write(changes: Record<string, unknown>): Promise<void> {
    const written = await this.manager.writeUserSettings(changes);
    if (written || this.destroyed) return;
    this.settle();
    void this.toastService.showErrorToast();
  }

  protected settle(): void {
    this.changing.set(false);
    this.loading.set(false);
  }
}
