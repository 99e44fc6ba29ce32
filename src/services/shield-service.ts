import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, firstValueFrom, timer } from 'rxjs';
import type {
  PowerGridSettings,
  ShieldAction,
  ShieldActionsReply,
  ShieldSettings,
  ShieldState,
  SiteSettingName,
  SiteSettingsRecord,
} from './api/resources/resource-records';
import type { GridActorTemplates } from './api/template-records';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { LanguageService } from './language-service';
import { Logger } from './logger';
import { createObservableProperty } from './observable-property';
import { isEmptyObject, isRecord } from './record-checks';
import { runAsyncSequence, traceMethodCalls } from './shared-helpers';
import {
  type ShieldUiState,
  activeActions,
  blockEnd,
  countdownText,
  currentMonthlyPeakOf,
  defaultUiState,
  estimatedLevelOf,
  highestFinalLevel,
  hourText,
  isBlocking,
  levelOf,
  monthRange,
  queryDate,
} from './shield-derivation';
import { changedSiteSetting, newSiteSetting } from './shield-site-settings';

/** What the guard reads of the measuring node of its monitor (a `PhaseNode` of the item list). */
export interface ShieldNode {
  readonly type?: string;
  readonly phaseItem?: { readonly itemId?: string | number | null } | null;
  /** kW; none before the node's first reading. */
  getPowerTotal(): number | undefined;
}

export const STATE_EVERY_MS = 30_000;
export const POWER_EVERY_MS = 5_000;
export const FIRST_TICK_MS = 1_000;
export const NODE_SEARCH_AFTER_MS = 1_000;
export const REACTIVATE_AFTER_MS = 3_000;
export const COUNTDOWN_TICK_MS = 1_000;

function isShieldNode(item: unknown): item is ShieldNode {
  return (
    isRecord(item) &&
    item['type'] === 'PhaseNode' &&
    typeof (item as { getPowerTotal?: unknown }).getPowerTotal === 'function'
  );
}

/**
 * The power-peak guard (Revari): the site's two settings records, the templates of the grid
 * companies, the guard's polled state and what the screens show of it. One instance follows the
 * logins: a logout forgets every value of the user, the next login starts again.
 */
@Injectable({ providedIn: 'root' })
@traceMethodCalls()
export class ShieldService {
  readonly className = 'ShieldService';
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly lang = inject(LanguageService);
  private readonly logger = inject(Logger);

  readonly settingsProperty = createObservableProperty<ShieldSettings | null>(null);
  readonly powerGridProperty = createObservableProperty<PowerGridSettings | null>(null);
  readonly stateProperty = createObservableProperty<ShieldState | null>(null);
  readonly uiStateProperty = createObservableProperty<ShieldUiState>(defaultUiState());
  readonly nodeProperty = createObservableProperty<ShieldNode | null>(null);

  readonly settings$: Observable<ShieldSettings | null> = this.settingsProperty.observable$;
  readonly state$: Observable<ShieldState | null> = this.stateProperty.observable$;
  readonly uiState$: Observable<ShieldUiState> = this.uiStateProperty.observable$;
  readonly node$: Observable<ShieldNode | null> = this.nodeProperty.observable$;

  private readonly settingsFailedSubject = new BehaviorSubject<boolean>(false);
  /** True while the guard's settings could not be read and none are held: not known whether there is a guard. */
  readonly settingsFailed$: Observable<boolean> = this.settingsFailedSubject.asObservable();

  /** As last downloaded; kept across logins. */
  templates: GridActorTemplates | undefined;

  /** Raised by every start and every logout: answers to requests of an earlier one are dropped. */
  private generation = 0;
  /** The settings records whose read failed in this start. */
  private readonly unread = new Set<SiteSettingName>();
  private retrying = false;
  /** The previous month's actions, fetched once per login. */
  private lastMonthsActions: ShieldAction[] | undefined;
  private countdown: ReturnType<typeof setInterval> | undefined;
  private blockEndsAt = 0;
  private timeLeft = 0;
  /** The timers and listeners of the present start. */
  private started = new Subscription();
  private pendingReactivation: ReturnType<typeof setTimeout> | undefined;
  private nodeMissingNoted = false;

  constructor() {
    this.initiate();
    // Set once and never ended: it brings the service back after each login.
    this.apiService.isInsideApp$.observable$.subscribe((inside) => this.followLogin(inside));
  }

  get settings(): ShieldSettings | null {
    return this.settingsProperty.value;
  }
  set settings(value: ShieldSettings | null) {
    this.settingsProperty.value = value;
  }

  get powerGrid(): PowerGridSettings | null {
    return this.powerGridProperty.value;
  }
  set powerGrid(value: PowerGridSettings | null) {
    this.powerGridProperty.value = value;
  }

  get state(): ShieldState | null {
    return this.stateProperty.value;
  }
  set state(value: ShieldState | null) {
    this.stateProperty.value = value;
  }

  get uiState(): ShieldUiState {
    return this.uiStateProperty.value;
  }
  set uiState(value: ShieldUiState) {
    this.uiStateProperty.value = value;
  }

  get node(): ShieldNode | null {
    return this.nodeProperty.value;
  }
  set node(value: ShieldNode | null) {
    this.nodeProperty.value = value;
  }

  get settingsIsDestroyed(): boolean {
    return this.settingsProperty.isDestroyed;
  }

  /** The start sequence; ends the timers and listeners of any earlier start first. */
  initiate(): void {
    this.started.unsubscribe();
    this.started = new Subscription();
    const generation = ++this.generation;
    this.unread.clear();
    runAsyncSequence(this.startSteps(generation)).catch((failure: unknown) =>
      this.note('initiate()', 'The start ended early', failure),
    );
  }

  /** A reply that is no settings record fails the read; it is read again at the next state tick. */
  async updatePowerGridSettings(): Promise<void> {
    const generation = this.generation;
    const reply = await this.readSetting('PowerGrid');
    if (generation !== this.generation) return;
    this.powerGrid = isRecord(reply['Settings']) ? (reply['Settings'] as PowerGridSettings) : null;
  }

  /**
   * An empty record means the site has no guard: the settings stay as they are. A reply that is no
   * settings record, or settings that do not say whether the guard is on, fail the read.
   */
  async updateShieldSettings(): Promise<void> {
    const generation = this.generation;
    const reply = await this.readSetting('Revari');
    if (generation !== this.generation || isEmptyObject(reply)) return;
    const settings = reply['Settings'];
    if (!isRecord(settings) || typeof settings['Enabled'] !== 'boolean')
      throw new Error('The Revari reply holds no readable settings');
    this.settings = settings as unknown as ShieldSettings;
  }

  async updateGridActorTemplates(): Promise<void> {
    this.templates = await this.apiService.getGridActorTemplates();
  }

  async setUpdateTimers(): Promise<void> {
    this.started.add(
      timer(FIRST_TICK_MS, STATE_EVERY_MS).subscribe(() => {
        if (this.settingsIsDestroyed) return;
        if (this.unread.size > 0) void this.readUnreadSettings();
        if (this.settings) this.updateState();
      }),
    );
    this.started.add(timer(FIRST_TICK_MS, POWER_EVERY_MS).subscribe(() => this.readPower()));
  }

  setSubscriptions(): void {
    const generation = this.generation;
    this.started.add(this.state$.subscribe((state) => state && void this.deriveUiState()));
    this.started.add(
      this.settings$.subscribe((settings) => {
        if (!settings) return this.note('setSubscriptions()', 'No shield settings');
        this.nodeMissingNoted = false;
        if (this.node) return;
        this.started.add(
          timer(NODE_SEARCH_AFTER_MS).subscribe(() => {
            if (generation !== this.generation || this.settingsIsDestroyed || this.node) return;
            this.node = this.findNode();
          }),
        );
      }),
    );
  }

  /** Fire and forget: the reply becomes `state`; a failure leaves it. */
  updateState(): void {
    const generation = this.generation;
    this.apiService.shield.get().subscribe({
      next: (state) => {
        if (generation === this.generation && isRecord(state)) this.state = state;
      },
      error: (failure: unknown) => this.note('updateState()', 'No shield state', failure),
    });
  }

  /**
   * Creates both site settings, the second after the first has ended; true when both were written.
   * A written "Revari" record asks for the state at once.
   */
  async create(settings: ShieldSettings, powerGrid: PowerGridSettings): Promise<boolean> {
    const generation = this.generation;
    const shield = await this.write('create()', generation, 'settings', () =>
      this.apiService.siteSettings.createShield(newSiteSetting('Revari', settings)),
    );
    const grid = await this.write('create()', generation, 'powerGrid', () =>
      this.apiService.siteSettings.createPowerGrid(newSiteSetting('PowerGrid', powerGrid)),
    );
    // the guard's state at once, not at the next tick, which would show it off until then
    if (shield && generation === this.generation) this.updateState();
    return shield && grid;
  }

  /** Replaces both site settings as `create` does; true when both were written. */
  async update(settings: ShieldSettings, powerGrid: PowerGridSettings): Promise<boolean> {
    const generation = this.generation;
    const shield = await this.write('update()', generation, 'settings', () =>
      this.apiService.siteSettings.updateShield(changedSiteSetting(settings)),
    );
    const grid = await this.write('update()', generation, 'powerGrid', () =>
      this.apiService.siteSettings.updatePowerGrid(changedSiteSetting(powerGrid)),
    );
    if (shield && generation === this.generation) this.updateState();
    return shield && grid;
  }

  /**
   * Switches the guard on or off, then asks for the state whatever the answer. False when the
   * cloud refused the switch: the settings kept, and shown, are the ones it holds.
   */
  async toggle(): Promise<boolean> {
    const generation = this.generation;
    const current = this.settingsIsDestroyed ? null : this.settings;
    let written = true;
    if (current) {
      written = await this.write('toggle()', generation, 'settings', () =>
        this.apiService.siteSettings.updateShield(
          changedSiteSetting({ ...current, Enabled: !current.Enabled }),
        ),
      );
    }
    if (generation === this.generation) this.updateState();
    return written || generation !== this.generation;
  }

  /** The actions of the previous calendar month; nothing without a monitor. */
  async getLastMonthsActions(): Promise<ShieldActionsReply | undefined> {
    const generation = this.generation;
    const reply = await this.actionsOfMonth(-1);
    return generation === this.generation ? reply : undefined;
  }

  /** The present month's actions with `ActiveHours` set; a failure leaves them and rejects. */
  async updateCurrentMonthActions(): Promise<void> {
    const generation = this.generation;
    if (!this.settings) throw new Error('No shield settings');
    const reply = await this.actionsOfMonth(0);
    if (generation !== this.generation) return;
    if (!reply) throw new Error('No monitor to ask actions for');
    this.assign({ currentMonthActions: activeActions(reply.Actions) });
  }

  /** Starts the countdown unless one runs; it goes on with whatever time is left. */
  activateTimer(): void {
    if (this.countdown !== undefined) return;
    this.countdown = setInterval(this.countdownTick, COUNTDOWN_TICK_MS);
  }

  deactivateTimer(): void {
    const shown = !this.uiStateProperty.isDestroyed && this.uiState.timer !== undefined;
    if (this.countdown === undefined && !shown) return;
    this.stopCountdown();
    this.assign({ timer: undefined });
  }

  /** Forgets the user's values; the templates stay. */
  reset(): void {
    this.generation++;
    this.unread.clear();
    if (this.settingsFailedSubject.value) this.settingsFailedSubject.next(false);
    this.deactivateTimer();
    this.stopCountdown();
    this.lastMonthsActions = undefined;
    this.nodeMissingNoted = false;
    this.settingsProperty.destroy();
    this.powerGridProperty.destroy();
    this.stateProperty.destroy();
    this.uiStateProperty.destroy();
    this.nodeProperty.destroy();
  }

  /** Revives the values as at the start and runs the start sequence again. */
  reactivate(): void {
    for (const property of [this.settingsProperty, this.powerGridProperty, this.stateProperty]) {
      if (property.isDestroyed) property.reactivate();
    }
    if (this.uiStateProperty.isDestroyed) this.uiStateProperty.reactivate(defaultUiState());
    if (this.nodeProperty.isDestroyed) this.nodeProperty.reactivate();
    this.initiate();
  }

  /**
   * The derivation of the view state from the newest state. The previous month's actions that
   * cannot be had leave only last month's peak unknown: the state's own figures still show.
   */
  async deriveUiState(): Promise<void> {
    const generation = this.generation;
    try {
      this.assign({ currentLevel: levelOf(this.presentState()) });
      if (this.lastMonthsActions === undefined) {
        const reply = await this.getLastMonthsActions().catch((failure: unknown) => {
          this.note('deriveUiState()', 'No actions of last month', failure);
          return undefined;
        });
        if (generation !== this.generation) return;
        if (reply && this.lastMonthsActions === undefined) {
          this.lastMonthsActions = Array.isArray(reply.Actions) ? reply.Actions : [];
        }
      }
      const state = this.presentState();
      this.assign({
        lastMonthlyPeak: highestFinalLevel(this.lastMonthsActions),
        currentMonthlyPeak: currentMonthlyPeakOf(state),
      });
      if (this.settings?.Enabled !== true) {
        this.assign({ currentState: 'disabled' });
        this.deactivateTimer();
        return;
      }
      const now = new Date();
      const level = levelOf(state);
      // at the hour's start the estimate so far stays; before any, 0 kWh is this hour's
      if (level !== 0 || this.uiState.estimatedLevel === null)
        this.assign({ currentHour: hourText(now), estimatedLevel: estimatedLevelOf(level, now) });
      if (isBlocking(state)) {
        this.blockEndsAt = blockEnd(state.EnergyBucket.BlockTime, now).getTime();
        this.timeLeft = this.blockEndsAt - now.getTime();
        this.activateTimer();
        this.assign({ currentState: 'block' });
      } else {
        this.deactivateTimer();
        this.assign({ currentState: 'normal' });
      }
    } catch (failure) {
      if (generation === this.generation) this.note('deriveUiState()', "Couldn't assing uiState", failure);
    }
  }

  /**
   * The five steps of a start, each after the one before; a logout or a new start ends them. A
   * settings read that fails does not end them: the state tick reads it again until it answers.
   */
  private async *startSteps(generation: number): AsyncGenerator<unknown> {
    const current = () => generation === this.generation;
    yield this.readSettingOrMark('PowerGrid', generation);
    if (!current()) return;
    yield this.readSettingOrMark('Revari', generation);
    if (!current()) return;
    try {
      yield this.updateGridActorTemplates();
    } catch (failure) {
      // The settings modal downloads them again when it opens.
      this.note('initiate()', 'No grid actor templates', failure);
    }
    if (!current()) return;
    yield this.setUpdateTimers();
    if (!current()) return;
    this.setSubscriptions();
  }

  // The helpers below are arrow functions so that the ticks do not fill the trace.

  /** One value of `uiState$`: a copy with only these fields changed. */
  private readonly assign = (fields: Partial<ShieldUiState>): void => {
    if (this.uiStateProperty.isDestroyed) return;
    this.uiState = { ...this.uiState, ...fields };
  };

  private readonly countdownTick = (): void => {
    this.assign({ timer: countdownText(this.timeLeft) });
    this.timeLeft -= COUNTDOWN_TICK_MS;
    // At zero the text stays until the next state says what follows.
    if (this.timeLeft < 0) this.stopCountdown();
  };

  private readonly stopCountdown = (): void => {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  };

  private readonly presentState = (): ShieldState => {
    const state = this.state;
    if (!state) throw new Error('No shield state');
    return state;
  };

  /** The power tick: the node's power, looking for the node again while it is missing. */
  private readonly readPower = (): void => {
    if (this.settingsIsDestroyed) return;
    let node = this.node;
    if (node && !(this.apiService.items as readonly unknown[]).includes(node)) node = null;
    if (!node && this.settings) node = this.findNode();
    if (node !== this.node) this.node = node;
    if (!node) return;
    const power = node.getPowerTotal();
    this.assign({ currentPower: typeof power === 'number' && Number.isFinite(power) ? power : null });
  };

  /** The first "PhaseNode" whose phase item's id, as a number, is the guarded monitor's. */
  private readonly findNode = (): ShieldNode | null => {
    const id = Number(this.settings?.InputItemID);
    const node = (this.apiService.items as unknown[]).find(
      (item): item is ShieldNode => isShieldNode(item) && Number(item.phaseItem?.itemId) === id,
    );
    if (node) {
      this.nodeMissingNoted = false;
      return node;
    }
    if (!this.nodeMissingNoted) this.note('findNode()', "Node couldn't be found");
    this.nodeMissingNoted = true;
    return null;
  };

  private readonly readSetting = (name: SiteSettingName): Promise<Record<string, unknown>> => {
    const request = this.apiService.siteSettings.getSettignsWithName(name);
    if (!request) return Promise.resolve({});
    return firstValueFrom(request).then((reply: unknown) => {
      if (!isRecord(reply)) throw new Error(`The ${name} reply is no record`);
      return reply;
    });
  };

  /** One settings read of the start or of a retry; a failure is kept to be read again. */
  private readonly readSettingOrMark = async (name: SiteSettingName, generation: number): Promise<void> => {
    try {
      await (name === 'Revari' ? this.updateShieldSettings() : this.updatePowerGridSettings());
      if (generation !== this.generation) return;
      this.unread.delete(name);
    } catch (failure) {
      if (generation !== this.generation) return;
      this.note('initiate()', `No ${name} settings`, failure);
      this.unread.add(name);
    }
    const failed = this.unread.has('Revari') && !this.settings;
    if (failed !== this.settingsFailedSubject.value) this.settingsFailedSubject.next(failed);
  };

  /** The reads that failed, again; settings that come at last ask for the state at once. */
  private readonly readUnreadSettings = async (): Promise<void> => {
    // a read that hangs is not joined by the next tick's
    if (this.retrying) return;
    this.retrying = true;
    const generation = this.generation;
    try {
      const hadSettings = this.settings !== null;
      for (const name of [...this.unread]) {
        if (generation !== this.generation) return;
        await this.readSettingOrMark(name, generation);
      }
      if (generation === this.generation && !hadSettings && this.settings) this.updateState();
    } finally {
      this.retrying = false;
    }
  };

  /** Sends one write; its reply's settings replace the kept ones. True when the write succeeded. */
  private readonly write = async (
    method: string,
    generation: number,
    target: 'settings' | 'powerGrid',
    send: () => Promise<SiteSettingsRecord>,
  ): Promise<boolean> => {
    try {
      const reply = await send();
      if (!isRecord(reply) || !isRecord(reply.Settings)) throw new Error('The reply holds no settings');
      if (generation !== this.generation) return true;
      if (target === 'settings') this.settings = reply.Settings as ShieldSettings;
      else this.powerGrid = reply.Settings as PowerGridSettings;
      return true;
    } catch (failure) {
      this.note(method, 'Could not write the site setting', failure);
      return false;
    }
  };

  private readonly actionsOfMonth = async (offset: number): Promise<ShieldActionsReply | undefined> => {
    const range = monthRange(new Date(), offset);
    const request = this.apiService.shield.getActions({
      deviceId: this.settings?.InputItemID,
      from: queryDate(range.first, this.lang.locale),
      to: queryDate(range.last, this.lang.locale),
    });
    return request ? firstValueFrom(request) : undefined;
  };

  private readonly followLogin = (inside: boolean): void => {
    if (!inside) {
      if (this.pendingReactivation !== undefined) clearTimeout(this.pendingReactivation);
      this.pendingReactivation = undefined;
      this.reset();
      return;
    }
    if (!this.settingsIsDestroyed || this.pendingReactivation !== undefined) return;
    this.pendingReactivation = setTimeout(() => {
      this.pendingReactivation = undefined;
      this.reactivate();
    }, REACTIVATE_AFTER_MS);
  };

  private readonly note = (method: string, text: string, failure?: unknown): void => {
    this.logger.log(this.className, method, failure === undefined ? text : `${text}: ${String(failure)}`);
  };
}
