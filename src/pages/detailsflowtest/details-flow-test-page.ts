import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import type { Subscription } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import { baseState } from '../../items/flow-base-state';
import type { FlowItem } from '../../items/flow-item';
import { type FlowSettings, flowSettingsOf, outputSegments } from '../../items/flow-settings';
import type { FlowChannelSettings, FlowModeEntry, FlowStateEntry } from '../../services/api/flow-records';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { ToastService } from '../../services/toast-service';
import {
  BASE_STATE_WAIT_LIMIT_MS,
  COUNTDOWN_MS,
  type OutputTest,
  type RestoreSnapshot,
  STOP_SETTLE_MS,
  WAIT_READ_MS,
  allAtBaseState,
  outputTests,
  restoreRequests,
  restoreSnapshot,
  takeOutRequests,
  testState,
} from './details-flow-test-data';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import '../../assets/lang/pages/details-flow-test-page';

/** The opener's return call: it takes {init} and resolves when the opener has done its part. */
export type DetailsFlowTestCallback = (result: { init: boolean }) => Promise<void>;

/**
 * The installation test of a heat-control unit: the unit is taken out of automatic control, each
 * output can be moved out of its base state for a few seconds, one at a time, and whatever way the
 * page is left, the outputs get back the modes, states and settings they had when it opened.
 */
@Component({
  selector: 'detailsflowtest',
  imports: [PageHeaderBar, IonButton, IonContent, IonInput, OstrelSegment],
  templateUrl: './details-flow-test-page.html',
  styleUrls: [
    '../../theme/pushed-page.scss',
    '../../theme/settings-card.scss',
    './details-flow-test-page.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsFlowTestPage implements OnInit {
  readonly className = 'DetailsFlowTestPage';
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly navigator = inject(AppNavigator);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(Logger);
  private readonly changes = inject(ChangeDetectorRef);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);

  readonly headerText: PageHeader;
  /** The navigation parameters `item`, `init` and `callback`. */
  readonly givenItem = input<FlowItem | undefined>(undefined, { alias: 'item' });
  readonly init = input<unknown>();
  readonly givenCallback = input<unknown>(undefined, { alias: 'callback' });
  item: FlowItem | undefined;
  initialize = false;
  callback: DetailsFlowTestCallback | undefined;
  private readonly destroyRef = inject(DestroyRef);
  /** The unit's configuration; null until the item holds it. */
  flowSettings: FlowSettings | null = null;
  segments: SegmentOption[] = [];
  currentSegment = 0;
  testing: OutputTest[] = [];
  /** Seconds left in the running test; 0 when none runs. */
  timer = 0;
  interval: ReturnType<typeof setInterval> | null = null;
  waitForReset = true;
  modeParams: FlowModeEntry[] = [];
  stateParams: FlowStateEntry[] | undefined;
  nodeSettings: (FlowChannelSettings | undefined)[] = [];
  /** The unit never reported base state in time: the back button leaves, the tests stay off. */
  waitGaveUp = false;

  private takenOut = false;
  private leaving = false;
  private left = false;
  private readTimer: ReturnType<typeof setTimeout> | null = null;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private settingsWatch: Subscription | null = null;
  private session: Subscription | null = null;

  constructor() {
    addIcons({ 'mainheader-back': arrowBack });
    this.headerText = inject(CommonService).buildPageHeader(
      this.lm.lmt('DetailsFlowTestHeader'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    this.destroyRef.onDestroy(() => this.leave());
  }

  ngOnInit(): void {
    this.item = this.givenItem();
    this.initialize = this.init() === true;
    const callback = this.givenCallback();
    this.callback = typeof callback === 'function' ? (callback as DetailsFlowTestCallback) : undefined;
    // Without a session nothing can be written back: the page only stops.
    const session = this.apiService.sessionIsActive$.observable$.subscribe((active) => {
      if (!active) this.stop();
    });
    if (this.left) session.unsubscribe();
    else this.session = session;
    const item = this.item;
    if (!item) {
      this.log('ngOnInit()', 'No unit to test');
      this.waitGaveUp = true;
      return;
    }
    this.startWaitLimit();
    const settings = flowSettingsOf(item.userSettings);
    if (settings) {
      this.prepare(settings);
      return;
    }
    // Right after a unit's first save the item may not hold its configuration yet: the next
    // overview update brings it.
    this.settingsWatch = item.subject$.subscribe(() => {
      const arrived = flowSettingsOf(item.userSettings);
      if (!arrived || this.flowSettings) return;
      this.settingsWatch?.unsubscribe();
      this.prepare(arrived);
    });
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  // Taking the unit out of control

  /** The snapshots first, before anything is written; then the unit out of control. */
  private prepare(settings: FlowSettings): void {
    if (this.left || this.waitGaveUp) return;
    this.flowSettings = settings;
    this.segments = outputSegments(settings.nodelist);
    this.testing = outputTests(settings);
    const snapshot = restoreSnapshot(settings.nodelist);
    this.modeParams = snapshot.modeParams;
    this.stateParams = snapshot.stateParams;
    this.nodeSettings = snapshot.nodeSettings;
    this.redraw();
    void this.takeOut();
  }

  private async takeOut(): Promise<void> {
    this.takenOut = true;
    const answered = await this.setChannels('unset');
    // A refused take-out keeps the page waiting until the limit opens the way out.
    if (answered && !this.left) this.readState();
  }

  /**
   * Sends the modes, states and flow settings of the take-out ("unset") or the restore ("regress")
   * together; resolves when all are answered, true when none was refused.
   */
  async setChannels(direction: 'unset' | 'regress'): Promise<boolean> {
    const nodes = this.flowSettings?.nodelist;
    if (!nodes) return false;
    const snapshot: RestoreSnapshot = {
      modeParams: this.modeParams,
      stateParams: this.stateParams,
      nodeSettings: this.nodeSettings,
    };
    const requests = direction === 'unset' ? takeOutRequests(nodes) : restoreRequests(snapshot, nodes);
    const itemId = this.item?.itemId ?? '';
    const unit = Number(itemId);
    const answers = await Promise.allSettled([
      this.apiService.setFlowMode(unit, requests.modes, 'Merge'),
      this.apiService.setFlowState(unit, requests.states),
      ...requests.settings.map((s) =>
        this.apiService.addUpdateFlowSettings(
          itemId,
          s.Channel,
          s.Function,
          s.PreviousFunction,
          s.UserSettings,
        ),
      ),
    ]);
    const refused = answers.filter((answer) => answer.status === 'rejected').length;
    if (refused > 0) this.log('setChannels()', `${refused} requests of the ${direction} were refused`);
    return refused === 0;
  }

  // Waiting for base state

  /** Reads the unit's state until every output is back at base state; a failed read is repeated. */
  private readState(): void {
    this.readTimer = null;
    const nodes = this.flowSettings?.nodelist;
    if (!nodes || this.left || this.waitGaveUp) return;
    this.apiService.getFlowState(Number(this.item?.itemId)).then(
      (reply) => {
        if (this.left || this.waitGaveUp) return;
        if (allAtBaseState(reply, nodes)) {
          this.clearWaitLimit();
          this.waitForReset = false;
          this.redraw();
        } else {
          this.readAgain();
        }
      },
      (failure: unknown) => {
        this.log('readState()', 'The state read failed: ' + String(failure));
        if (!this.left && !this.waitGaveUp) this.readAgain();
      },
    );
  }

  private readAgain(): void {
    this.readTimer = setTimeout(() => this.readState(), WAIT_READ_MS);
  }

  private startWaitLimit(): void {
    this.clearWaitLimit();
    this.limitTimer = setTimeout(() => this.giveUpWaiting(), BASE_STATE_WAIT_LIMIT_MS);
  }

  private clearWaitLimit(): void {
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    this.limitTimer = null;
  }

  /** The unit did not come back in time: no more reads, the failure toast, and a way out. */
  private giveUpWaiting(): void {
    this.limitTimer = null;
    if (this.left || !this.waitForReset) return;
    this.waitGaveUp = true;
    this.clearReadTimer();
    this.settingsWatch?.unsubscribe();
    this.settingsWatch = null;
    this.log('giveUpWaiting()', 'The unit did not report its base state in time');
    void this.toastService.showErrorToast();
    this.redraw();
  }

  // Tests

  segmentChange(event: SegmentChange): void {
    this.currentSegment = event.index;
  }

  startStopTest(index: number): void {
    const test = this.testing[index];
    if (!test || this.waitGaveUp || this.left) return;
    if (!test.active) {
      if (this.waitForReset) return;
      test.active = true;
      void this.startStopChannelTest(index, 'start').then((answered) => {
        if (!answered || this.left) return;
        this.timer = test.duration;
        this.startTimer(index);
        this.redraw();
      });
    } else {
      test.active = false;
      this.stopCountdown();
      void this.startStopChannelTest(index, 'stop').then((answered) => {
        if (!answered) return;
        this.timer = 0;
        this.redraw();
      });
    }
  }

  startTimer(index: number): void {
    this.stopCountdown();
    this.interval = setInterval(() => {
      this.timer = Math.max(0, this.timer - 1);
      if (this.timer === 0) {
        this.stopCountdown();
        void this.startStopChannelTest(index, 'stop').then((answered) => {
          if (!answered) return;
          this.testing[index].active = false;
          this.redraw();
        });
      }
      this.redraw();
    }, COUNTDOWN_MS);
  }

  /**
   * Sends the output's test state ("start") or base state ("stop"); a stop then waits for base
   * state again. Resolves true when the state request was taken.
   */
  async startStopChannelTest(index: number, action: 'start' | 'stop'): Promise<boolean> {
    const node = this.flowSettings?.nodelist[index];
    if (!node) return false;
    this.waitForReset = true;
    this.redraw();
    if (action === 'stop') this.startWaitLimit();
    const state = action === 'start' ? testState(node.inverted) : baseState(node.inverted);
    try {
      await this.apiService.setFlowState(Number(this.item?.itemId), [{ Channel: index, State: state }]);
    } catch (failure) {
      this.log('startStopChannelTest()', `The ${action} of output ${index} failed: ${String(failure)}`);
      return false;
    }
    if (this.left) return false;
    if (action === 'stop') this.readTimer = setTimeout(() => this.readState(), STOP_SETTLE_MS);
    return true;
  }

  // Leaving

  /** Back through the opener's callback; inert while the page waits, unless the wait gave up. */
  async navPop(): Promise<void> {
    if ((this.waitForReset && !this.waitGaveUp) || this.leaving) return;
    this.leaving = true;
    try {
      await this.callback?.({ init: this.initialize });
    } catch (failure) {
      this.log('navPop()', 'The opener could not take the return: ' + String(failure));
    }
    try {
      await this.navigator.back();
    } catch (failure) {
      this.log('navPop()', 'Could not go back: ' + String(failure));
    }
  }

  /**
   * Runs once, however the page goes: everything stops and the outputs get back what they had. A
   * refused write of that leaves the unit out of control, so the failure toast says so.
   */
  private leave(): void {
    if (this.left) return;
    this.stop();
    if (!this.takenOut) return;
    void this.setChannels('regress').then((restored) => {
      if (!restored) void this.toastService.showErrorToast();
    });
  }

  private stop(): void {
    this.left = true;
    this.session?.unsubscribe();
    this.session = null;
    this.stopCountdown();
    this.clearReadTimer();
    this.clearWaitLimit();
    this.settingsWatch?.unsubscribe();
    this.settingsWatch = null;
  }

  private stopCountdown(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  private clearReadTimer(): void {
    if (this.readTimer !== null) clearTimeout(this.readTimer);
    this.readTimer = null;
  }

  private redraw(): void {
    if (!this.left) this.changes.markForCheck();
  }

  private log(method: string, text: string): void {
    this.logger.log(this.className, method, text);
  }
}
