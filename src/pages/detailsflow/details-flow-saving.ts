import type { Subscription } from 'rxjs';
import { baseStateChecks, sendBaseState } from '../../items/flow-base-state';
import type { FlowItem } from '../../items/flow-item';
import type { FlowSettings } from '../../items/flow-settings';
import { DEFAULT_TEMPLATE_ID } from '../../items/flow-templates';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { DetailsFlowDialogs } from './details-flow-dialogs';

/** Period of the check that the unit has taken its base state. */
export const BASE_STATE_POLL_MS = 2000;
/** Unconfirmed checks before the save is sent again. */
const SAVING_COUNTER_LIMIT = 1;
/** Saves sent again before the save fails. */
const SAVING_RETRIES_LIMIT = 4;

/** What the saving reads of its page and asks of it. */
export interface DetailsFlowSavingHost {
  readonly apiService: DuvuroRovOdoruda;
  readonly dialogs: DetailsFlowDialogs;
  item(): FlowItem;
  flowSettings(): FlowSettings;
  name(): string;
  /** The first-time set-up of the unit. */
  initialize(): boolean;
  templateChangeMade(): boolean;
  /** The page has gone or the session has ended. */
  ended(): boolean;
  redraw(): void;
  goBack(): Promise<void>;
  openTestPage(): Promise<void>;
  log(method: string, text: string): void;
}

/**
 * The unit page's save: the question, then a plain save, or a reset of the outputs to their base
 * state followed by the loop that polls the unit until it reports that state, sending the save
 * again a few times before it gives up.
 */
export class DetailsFlowSaving {
  savingChanges = false;
  savingError = false;
  savingCounter = 0;
  savingRetries = 0;
  initTestAlertAlreadyOpen = false;

  private confirmTimer: ReturnType<typeof setInterval> | null = null;
  /** Numbers the confirmation loops: an answer of a stopped loop counts nothing. */
  private loopId = 0;
  private confirmedWatch: Subscription | null = null;

  constructor(private readonly host: DetailsFlowSavingHost) {}

  async openSaveSettingsDialogue(): Promise<void> {
    this.savingChanges = true;
    await this.host.dialogs.ask({
      header: 'SaveDialogueTitle',
      message: 'SaveDialogueDescription',
      cancel: 'ButtonCancel',
      confirm: 'ButtonContinue',
      onConfirm: () => void this.saveSettings(false),
      onClosed: (confirmed) => {
        if (confirmed) return;
        this.savingChanges = false;
        this.host.redraw();
      },
    });
  }

  /** A full reset for a new unit, a changed template or a unit without one; else a plain save. */
  async saveSettings(reSave: boolean): Promise<void> {
    const host = this.host;
    host.item().subject$.next([true, false, false]);
    this.savingError = false;
    if (!reSave) host.dialogs.showSavingOverlay();
    const fullReset =
      host.initialize() || host.templateChangeMade() || host.flowSettings().id === DEFAULT_TEMPLATE_ID;
    if (fullReset) await this.saveWithReset();
    else await this.saveStoredOnly();
  }

  private async saveWithReset(): Promise<void> {
    const host = this.host;
    const item = host.item();
    try {
      await sendBaseState(host.apiService, item.itemId ?? '', host.flowSettings().nodelist);
    } catch (failure) {
      this.saveFailed('The reset of the outputs failed: ' + String(failure));
      return;
    }
    if (host.ended()) return;
    item
      .saveSettings(item, host.flowSettings(), host.name(), true)
      .catch((failure) => host.log('saveSettings()', 'The configuration was not stored: ' + String(failure)));
    this.confirmNodes('new');
    this.savingChanges = false;
    if (host.initialize()) this.watchForConfirmation();
    host.redraw();
  }

  private async saveStoredOnly(): Promise<void> {
    const host = this.host;
    const item = host.item();
    try {
      await item.saveSettings(item, host.flowSettings(), host.name(), false);
    } catch (failure) {
      this.saveFailed('The configuration was not stored: ' + String(failure));
      return;
    }
    await host.dialogs.closeSavingOverlay();
    this.savingChanges = false;
    host.redraw();
    if (!host.ended()) await host.goBack();
  }

  confirmNodes(_kind: 'new'): void {
    this.stopConfirmation();
    const loop = ++this.loopId;
    const item = this.host.item();
    const checks = baseStateChecks(this.host.flowSettings().nodelist);
    let pending = false;
    this.confirmTimer = setInterval(() => {
      // A slow unit is not asked again before it has answered.
      if (pending) return;
      pending = true;
      void item
        .nodesShouldBe({ nodes: checks })
        .catch(() => false)
        .then((confirmed) => {
          pending = false;
          if (loop === this.loopId && !this.host.ended()) void this.onCheck(confirmed === true);
        });
    }, BASE_STATE_POLL_MS);
  }

  private async onCheck(confirmed: boolean): Promise<void> {
    const host = this.host;
    if (confirmed) {
      this.stopConfirmation();
      host.item().subject$.next([true, true, false]);
      this.savingChanges = false;
      this.savingCounter = 0;
      this.savingRetries = 0;
      await host.dialogs.closeSavingOverlay();
      host.redraw();
      if (!host.initialize() && !host.ended()) await host.goBack();
    } else if (this.savingRetries >= SAVING_RETRIES_LIMIT) {
      this.saveFailed('The unit did not confirm its base state');
    } else if (this.savingCounter >= SAVING_COUNTER_LIMIT) {
      this.stopConfirmation();
      void this.saveSettings(true);
      this.savingCounter = 0;
      this.savingRetries++;
    } else {
      this.savingCounter++;
    }
  }

  /** Ends a save that failed: the page stays with Save enabled again. */
  private saveFailed(reason: string): void {
    const host = this.host;
    host.log('saveSettings()', reason);
    void host.dialogs.closeSavingOverlay();
    this.savingCounter = 0;
    this.savingRetries = 0;
    host.item().subject$.next([false, false, false]);
    this.savingChanges = false;
    this.stopConfirmation();
    this.savingError = true;
    host.redraw();
    if (!host.ended()) void host.dialogs.tell('SomethingWentWrong', 'Okay');
  }

  private stopConfirmation(): void {
    if (this.confirmTimer !== null) clearInterval(this.confirmTimer);
    this.confirmTimer = null;
    this.loopId++;
  }

  /** In the first-time set-up the first confirmation opens the test prompt, once per page. */
  private watchForConfirmation(): void {
    if (this.confirmedWatch) return;
    const item = this.host.item();
    this.confirmedWatch = item.subject$.subscribe((flags) => {
      if (flags[0] && flags[1] && !flags[2] && !this.initTestAlertAlreadyOpen && !this.host.ended()) {
        void this.openInitialTestPrompt();
      }
    });
  }

  private async openInitialTestPrompt(): Promise<void> {
    this.initTestAlertAlreadyOpen = true;
    await this.host.dialogs.ask({
      header: 'InitialTestTitle',
      message: 'InitialTestMessage',
      cancel: 'ButtonCancel',
      confirm: 'ButtonContinue',
      backdropDismiss: false,
      onCancel: () => void this.host.goBack(),
      onConfirm: () => void this.host.openTestPage(),
    });
    this.host.item().subject$.next([false, false, false]);
  }

  /** No loop or watch outlives the page. */
  stop(): void {
    this.stopConfirmation();
    this.confirmedWatch?.unsubscribe();
    this.confirmedWatch = null;
  }
}
