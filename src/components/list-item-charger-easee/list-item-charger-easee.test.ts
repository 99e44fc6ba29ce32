/*
 * Renders the Easee card inside a small host component and checks it through its DOM, with a fake
 * charger item and fake services. A test sets fields on the charger or calls `reply`, which acts
 * as one answer from the charger, then `show` mounts the card and `settle` moves the fake clock
 * and renders again. Fake timers make the one-second picture loop, the five-second plan loading
 * and the sixty-second command wait exact to the millisecond. Commands are spies that do not
 * change the reported state, so a test decides itself when, or whether, the charger follows.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import type { EaseeChargerItem, EaseeCommand, EaseeToggleFailure } from '../../items/easee-charger-item';
import { EASEE_STATES } from '../../items/easee-charger-state';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageService } from '../../services/language-service';
import { findText } from '../../services/language-table';
import { defaultlang } from '../../assets/lang/defaultlang';
import { Logger } from '../../services/logger';
import { expandScheduleSlots } from '../../services/schedule/day-schema';
import { ToastService } from '../../services/toast-service';
import { UtilityService } from '../../services/utility-service';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { ListItemChargerEasee } from './list-item-charger-easee';
import {
  BASIC_LOAD_MS,
  COMMAND_WAIT_MS,
  EASEE_PICTURES,
  PICTURE_TICK_MS,
} from './list-item-charger-easee-data';

/** A day schedule whose slots from..to (not included) are 0, the rest 1. */
function schema(...stretches: [number, number][]): string {
  const slots = new Array<number>(288).fill(1);
  for (const [from, to] of stretches) for (let k = from; k < to; k++) slots[k] = 0;
  let hex = '';
  // Four slots make one hex digit, the earliest slot in the highest bit: slots 0, 0, 1, 1 give
  // "3". The 288 slots become 72 digits, so `schema([0, 48])` is twelve "0" followed by sixty "f".
  for (let d = 0; d < 72; d++)
    hex += (
      (slots[4 * d] << 3) |
      (slots[4 * d + 1] << 2) |
      (slots[4 * d + 2] << 1) |
      slots[4 * d + 3]
    ).toString(16);
  return hex;
}
/**
 * 22:00 to 06:00 crosses midnight and is therefore two stretches: 18 digits "0", 48 digits "f" and
 * 6 digits "0".
 */
const NIGHT_PLAN = schema([264, 288], [0, 72]);

/** The charger item as the card reads it; `reply` acts as one state answer. */
class FakeEasee {
  readonly StateForbidden = 0;
  readonly StateCharging = 3;
  readonly StateChargingPaused = 9;
  name = 'Laddboxen';
  chargerId = 'EH7K4Q2M';
  online = true;
  lastUpdate = '17:02';
  rssiLevel = '3';
  energyToday: number | null = 12.35;
  totalPower: number | null = 11.04;
  previousChargerState = 0;
  waitingForAuthorization = false;
  isMaster = true;
  /**
   * Reported and wanted value are separate fields. The card shows a toggle as loading while the
   * two differ, so a test that starts with a locked cable must set both.
   */
  chargerIsLocked = false;
  desiredChargerLock = false;
  rfidIsActive = false;
  desiredAuth = false;
  firstFetchConfig = false;
  configReadFailed = false;
  actualChargePlan: { isEnabled?: boolean } = {};
  desiredChargePlan: { isEnabled?: boolean } = {};
  basicChargePlan?: string;
  schemaIsActive = false;
  updateCnt = 0;
  /**
   * A BehaviorSubject hands its current value to a late subscriber, so a `reply` made before
   * `show` still reaches the card.
   */
  readonly state$ = new BehaviorSubject(0);
  readonly currentChargerState$ = this.state$.asObservable();
  /**
   * The failure streams are plain Subjects without a memory: a failure sent before the card is
   * mounted would be lost, so the tests send it after `show`.
   */
  readonly toggleFailure$ = new Subject<EaseeToggleFailure>();
  readonly commandFailure$ = new Subject<EaseeCommand>();
  sharedDeviceOwner: string | null | undefined = undefined;
  startCharging = vi.fn();
  pauseCharging = vi.fn();
  resumeCharging = vi.fn();
  /**
   * Toggling changes just the wanted value, as a request under way would; the reported value
   * follows when a test passes it to `reply`. The same holds for `toggleRfidAuth`.
   */
  toggleLockCharger = vi.fn(() => (this.desiredChargerLock = !this.chargerIsLocked));
  toggleRfidAuth = vi.fn(() => (this.desiredAuth = !this.rfidIsActive));
  setBasicChargePlanMode = vi.fn();

  get currentChargerState(): number {
    return this.state$.value;
  }

  isShared(): boolean {
    // Both `undefined` and `null` mean the user's own charger; any string, even an empty one,
    // counts as shared.
    return this.sharedDeviceOwner !== undefined && this.sharedDeviceOwner !== null;
  }

  reply(state: number, fields: Partial<FakeEasee> = {}): void {
    // The order matters. The former state is kept before it is overwritten, and the fields are set
    // before the state is emitted, so that subscribers running inside `next` read the new values.
    // The counter bound in the host's template goes up last.
    this.previousChargerState = this.currentChargerState;
    Object.assign(this, fields);
    this.state$.next(state);
    this.updateCnt++;
  }
}

@Component({
  imports: [ListItemChargerEasee],
  template: `@if (item(); as charger) {
    <listitemchargereasee [header]="charger.name" [item]="charger" [updateCnt]="charger.updateCnt" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly item = signal<EaseeChargerItem | null>(null);
}

describe('ListItemChargerEasee', () => {
  let fixture: ComponentFixture<Host>;
  let el: HTMLElement;
  let charger: FakeEasee;
  let api: { items: unknown[]; isCpoSubUser: boolean };
  let push: ReturnType<typeof vi.fn>;
  let createModal: ReturnType<typeof vi.fn>;
  let alertCreate: ReturnType<typeof vi.fn>;
  let showErrorToast: ReturnType<typeof vi.fn>;
  let openDescriptionModal: ReturnType<typeof vi.fn>;
  // Holds the resolver of the editor opened last. It is set when the card asks for
  // `onWillDismiss`, so a test has to settle after the click before it calls `closing`.
  let closing: (data: unknown) => void;

  beforeEach(() => {
    // The clock is replaced before the card exists; a timer started on the real clock would
    // neither advance with `settle` nor show in `getTimerCount`.
    vi.useFakeTimers();
    // The provider holds this same object, so a test can still fill `items` or set `isCpoSubUser`
    // after the module is configured.
    api = { items: [], isCpoSubUser: false };
    push = vi.fn(async () => undefined);
    showErrorToast = vi.fn(async () => undefined);
    openDescriptionModal = vi.fn();
    alertCreate = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
    createModal = vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      // The promise stays pending until the test closes the editor, which keeps the moment of the
      // result in the test's hands.
      onWillDismiss: () => new Promise((resolve) => (closing = (data) => resolve({ data }))),
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: DuvuroRovOdoruda, useValue: api },
        { provide: AppNavigator, useValue: { push, createModal } },
        { provide: AlertController, useValue: { create: alertCreate } },
        { provide: ToastService, useValue: { showErrorToast } },
        { provide: Logger, useValue: { log: vi.fn() } },
        // the built-in English texts
        {
          provide: LanguageService,
          useValue: {
            // A lookup in a loaded language file finds nothing, so texts come from the built-in
            // table and the expectations can be written in English.
            translate: (kind: number, owner: string, key: string, builtIn: boolean) =>
              builtIn ? findText(defaultlang, kind, owner, key) : undefined,
          },
        },
        {
          provide: UtilityService,
          useValue: {
            // Returns a promise, so a schedule's slots are there only after pending promises have
            // run, one reason for the two rounds in `settle`.
            decompileHexSchedule: async (text: string) => expandScheduleSlots(text),
            openDescriptionModal,
          },
        },
      ],
    });
    fixture = TestBed.createComponent(Host);
    el = fixture.nativeElement as HTMLElement;
    // Created here but not yet mounted: a test prepares its fields first and then calls `show`.
    charger = new FakeEasee();
  });

  // Gives back the real clock, so that no fake time leaks into the next test.
  afterEach(() => vi.useRealTimers());

  async function show(): Promise<ListItemChargerEasee> {
    fixture.componentInstance.item.set(charger as unknown as EaseeChargerItem);
    await settle();
    // The card is the sole child of the host, so the first debug element is its instance, for
    // tests that call its methods directly.
    return fixture.debugElement.children[0].componentInstance as ListItemChargerEasee;
  }

  async function settle(ms = 0): Promise<void> {
    // Runs the timers due within `ms` and the promises they release, then renders. Rendering can
    // start new asynchronous work, so a second round of zero milliseconds lets that finish and
    // renders its result. The clock moves by `ms` in total, which keeps the time limits exact.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // Gives null for a missing element but "" for an empty one, and the tests use the difference: a
  // hidden explanation is "", a missing mode line is null.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  const picture = () => el.querySelector<HTMLImageElement>('.state-picture')?.getAttribute('src');

  it('before the first state reply: no access, the error picture, no status button, no cable block', async () => {
    // The fake starts in state 0 and no `reply` is made, so this is the card as it stands before
    // the charger has answered.
    charger.energyToday = null;
    await show();
    // an energy never received is none, not 0
    expect([text('.charged .label'), text('.charged .energy')]).toEqual(['Charged:', '– kWh']);
    expect(text('.state-title')).toBe('No access to charger');
    expect(text('.state-info')).toBe('Trying to connect to Easee back-end...');
    expect(picture()).toBe(EASEE_PICTURES.error);
    expect(el.querySelector('.status-button')).toBeNull();
    expect(el.querySelector('.controls')).toBeNull();
    expect(text('.serial')).toMatch(/^EH7K4Q2M\s*\(M\)$/);
    expect(el.querySelector('.serial b')?.textContent).toBe('(M)');
  });

  it('charging: four frames a second, pause enabled, the power; the loop stops at destroy', async () => {
    charger.reply(EASEE_STATES.StateCharging);
    await show();
    // The first picture is there without waiting for a tick, so four seconds give five pictures:
    // 1, 2, 3, 4 and 1.
    const frames = [picture()];
    for (let k = 0; k < 4; k++) {
      await settle(PICTURE_TICK_MS);
      frames.push(picture());
    }
    expect(frames).toEqual([...EASEE_PICTURES.charging, EASEE_PICTURES.charging[0]]);
    const button = el.querySelector<HTMLButtonElement>('.status-button')!;
    expect(button.disabled).toBe(false);
    expect(button.querySelector('img')!.getAttribute('src')).toBe('assets/imgs/pausebutton.png');
    expect(text('.charging-now .power')).toBe('11.04 kW');
    expect(el.querySelector('.status-bar')!.classList).toContain('state-3');

    // Removing the item destroys the card. A timer count of zero then proves that the picture loop
    // was cleared and nothing else is left running.
    fixture.componentInstance.item.set(null);
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('out of sight', () => {
    let pageState: DocumentVisibilityState;
    // Looked up at each call, because the observer exists only once the card is shown. `card`
    // below waits for the same reason.
    const sight = () => FakeIntersectionObserver.instances[0];
    const card = () => el.querySelector('listitemchargereasee')!;
    beforeEach(() => {
      // Must be in place before `show`, so that the card creates the fake observer, whose reports
      // the test can send itself.
      FakeIntersectionObserver.install();
      pageState = 'visible';
      // The getter reads `pageState` anew each time, so a test changes the variable. The browser
      // event does not follow from that and has to be dispatched by hand.
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => pageState);
    });
    afterEach(() => {
      FakeIntersectionObserver.uninstall();
      vi.restoreAllMocks();
    });

    it('rests the picture loop while scrolled away or the page is hidden, and takes it up at once when seen', async () => {
      charger.reply(EASEE_STATES.StateCharging);
      await show();
      const [first, second, third] = EASEE_PICTURES.charging;
      expect(picture()).toBe(first);
      sight().report(card(), 0);
      // Three ticks would have reached the fourth picture. The first one stays, and the empty
      // timer count shows that the loop is stopped, not merely running unseen.
      await settle(3 * PICTURE_TICK_MS);
      expect(picture()).toBe(first);
      expect(vi.getTimerCount()).toBe(0);
      sight().report(card(), 0.3);
      // No time passes here, yet the second picture is up: coming into sight ticks at once instead
      // of waiting out a full second. The one after it follows a normal second later.
      await settle();
      expect(picture()).toBe(second);
      await settle(PICTURE_TICK_MS);
      expect(picture()).toBe(third);

      // The card is still in view, so this covers the other condition: a hidden page alone is
      // enough to rest the loop.
      pageState = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      await settle(2 * PICTURE_TICK_MS);
      expect(picture()).toBe(third);
      pageState = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      await settle();
      expect(picture()).not.toBe(third);
    });

    it('stops watching when it goes', async () => {
      await show();
      fixture.componentInstance.item.set(null);
      fixture.detectChanges();
      expect(sight().disconnected).toBe(true);
    });
  });

  it('pause: the wait stays through replies with the same state and ends at a new one', async () => {
    charger.reply(EASEE_STATES.StateCharging);
    await show();
    el.querySelector<HTMLButtonElement>('.status-button')!.click();
    await settle();
    expect(charger.pauseCharging).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.status-wait')).not.toBeNull();
    // The subject emits again although the state is equal. A charger answers regularly while a
    // command is under way, so an answer as such must not end the wait; a changed state does.
    charger.reply(EASEE_STATES.StateCharging);
    await settle();
    expect(el.querySelector('.status-wait')).not.toBeNull();
    charger.reply(EASEE_STATES.StateChargingPaused);
    await settle();
    expect(el.querySelector('.status-wait')).toBeNull();
    const play = el.querySelector<HTMLButtonElement>('.status-button')!;
    expect(play.querySelector('img')!.getAttribute('src')).toBe('assets/imgs/playbutton.png');
    play.click();
    expect(charger.resumeCharging).toHaveBeenCalledTimes(1);
  });

  it('a pause that the charger never takes ends its wait after 60 s', async () => {
    charger.reply(EASEE_STATES.StateCharging);
    await show();
    el.querySelector<HTMLButtonElement>('.status-button')!.click();
    // The wait starts at the click, at zero on the test's clock. It is still there at 59 s and
    // gone at 60 s, and since the state is still charging, the pause button comes back.
    await settle(COMMAND_WAIT_MS - 1000);
    expect(el.querySelector('.status-wait')).not.toBeNull();
    await settle(1000);
    expect(el.querySelector('.status-wait')).toBeNull();
    expect(el.querySelector('.status-button')).not.toBeNull();
  });

  it.each([
    ['pause', EASEE_STATES.StateCharging, 'pauseCharging'],
    ['resume', EASEE_STATES.StateChargingPaused, 'resumeCharging'],
  ] as const)('a %s the cloud refuses says so and ends its wait', async (command, state, method) => {
    // The state decides what the button does: charging offers pause, paused offers resume. `as
    // const` keeps the method names literal, so that `charger[method]` is typed as one of the
    // spies.
    charger.reply(state);
    await show();
    el.querySelector<HTMLButtonElement>('.status-button')!.click();
    await settle();
    expect(charger[method]).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.status-wait')).not.toBeNull();
    // The state does not change here, and no minute passes, so the failure alone must end the wait
    // and raise the toast.
    charger.commandFailure$.next(command);
    await settle();
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.status-wait')).toBeNull();
    expect(el.querySelector('.status-button')).not.toBeNull();
  });

  it('an authorize the cloud refuses says so and ends its wait', async () => {
    charger.reply(EASEE_STATES.StateWaitingForAuthorization, { waitingForAuthorization: true });
    await show();
    el.querySelector<HTMLButtonElement>('.authorize')!.click();
    await settle();
    // Authorizing calls `startCharging`, so its refusal arrives under the command name "start".
    charger.commandFailure$.next('start');
    await settle();
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.authorize ion-spinner')).toBeNull();
  });

  describe('a charger another account shares in', () => {
    // Set before the card is mounted, so it is shared from its first rendering.
    beforeEach(() => (charger.sharedDeviceOwner = 'anna.lindqvist@example.se'));

    it.each([
      ['charging', EASEE_STATES.StateCharging, {}],
      ['paused', EASEE_STATES.StateChargingPaused, {}],
      ['waiting for access', EASEE_STATES.StateWaitingForAuthorization, { waitingForAuthorization: true }],
    ])('%s: its state and owner, and no control to steer it', async (_name, state, fields) => {
      // These three states have explanations that ask for a tap, which is why they are the ones
      // tested. Wanted and reported lock are both true; with only one set, the cable would read
      // "Loading.." instead of "Locked".
      charger.reply(state, {
        ...fields,
        chargerIsLocked: true,
        desiredChargerLock: true,
        actualChargePlan: { isEnabled: true },
        basicChargePlan: NIGHT_PLAN,
      });
      await show();
      expect(text('listitemheader .owner')).toBe('<anna.lindqvist@example.se>');
      expect(el.querySelector('.state-title')?.textContent?.trim()).not.toBe('');
      // no explanation that asks for a tap on a control it does not offer
      expect(text('.state-info')).toBe('');
      // The help button is exempt because it explains and does not steer. The plan bar and the
      // pictures of lock and access remain, since they only tell the state.
      expect(el.querySelectorAll('.content button:not(.help), .status-block button')).toHaveLength(0);
      expect(el.querySelector('.schedule--plan day-slot-bar')).not.toBeNull();
      expect(text('.control--cable .control-state')).toBe('Locked');
      expect(el.querySelector('.control--cable .control-picture img')!.getAttribute('src')).toBe(
        'assets/imgs/chargecablelockactive.jpg',
      );
      expect(text('.control--access .control-state')).toBe('RFid control off');
      // Without buttons the DOM offers no way to these methods, so they are called directly. They
      // must refuse by themselves and not rely on the template hiding their controls.
      const card = fixture.debugElement.children[0].componentInstance as ListItemChargerEasee;
      card.clickPauseCharging();
      card.clickResumeCharging();
      card.clickAuthorizeCharging();
      card.toggleLock();
      card.toggleAuth();
      card.clickEditSchema();
      for (const command of [charger.pauseCharging, charger.resumeCharging, charger.startCharging])
        expect(command).not.toHaveBeenCalled();
      expect(
        [charger.toggleLockCharger, charger.toggleRfidAuth, createModal].map((f) => f.mock.calls.length),
      ).toEqual([0, 0, 0]);
    });

    it('a state that only tells keeps its picture', async () => {
      // Charging done has a button picture but no action, so it stays for a viewer who may not
      // steer, disabled as it is for an owner.
      charger.reply(EASEE_STATES.StateChargingDone);
      await show();
      const done = el.querySelector<HTMLButtonElement>('.status-button')!;
      expect([done.disabled, done.querySelector('img')!.getAttribute('src')]).toEqual([
        true,
        'assets/imgs/checkmark.png',
      ]);
    });
  });

  it('authorize: the wait until the charger no longer waits, each tap sends again, 60 s at most', async () => {
    charger.reply(EASEE_STATES.StateWaitingForAuthorization, { waitingForAuthorization: true });
    await show();
    const authorize = () => el.querySelector<HTMLButtonElement>('.authorize')!;
    expect(authorize().textContent).toContain('Authorize charging');
    authorize().click();
    await settle();
    expect(authorize().querySelector('ion-spinner')).not.toBeNull();
    // Unlike pause, authorize stays tappable during its wait, and a second tap sends the command
    // again.
    authorize().click();
    expect(charger.startCharging).toHaveBeenCalledTimes(2);
    // An answer that still reports waiting does not end the spinner. No time has passed since the
    // taps, so the following 59 s and 1 s meet the limit of 60 s exactly.
    charger.reply(EASEE_STATES.StateWaitingForAuthorization, { waitingForAuthorization: true });
    await settle(COMMAND_WAIT_MS - 1000);
    expect(authorize().querySelector('ion-spinner')).not.toBeNull();
    await settle(1000);
    expect(authorize().querySelector('ion-spinner')).toBeNull();
    // A new wait begins, and this time the charger stops waiting for authorization, which removes
    // the button together with its spinner.
    authorize().click();
    charger.reply(EASEE_STATES.StateCharging, { waitingForAuthorization: false });
    await settle();
    expect(el.querySelector('.authorize')).toBeNull();
  });

  it.each([
    [4, 'assets/imgs/checkmark.png', 'Charging completed'],
    [5, 'assets/imgs/warning.png', 'Failure'],
    [10, 'assets/imgs/warning.png', 'Offline'],
  ])('state %i: %s on a disabled button, titled %s', async (state, src, title) => {
    // Offline is told twice, by state 10 and by `online`, so the two are kept in step here. The
    // faded top row goes with the offline case; done and failure keep full opacity.
    charger.reply(state, { online: state !== 10 });
    await show();
    const button = el.querySelector<HTMLButtonElement>('.status-button')!;
    expect([button.disabled, button.querySelector('img')!.getAttribute('src')]).toEqual([true, src]);
    expect(text('.state-title')).toBe(title);
    expect(el.querySelector<HTMLElement>('.top-row')!.style.opacity).toBe(state === 10 ? '0.3' : '1');
  });

  it('offline explains itself with its own keys', async () => {
    charger.reply(10, { online: false });
    await show();
    expect(text('.state-info')).toBe('Your easee charger is offline');
  });

  describe('schedules', () => {
    // Stands for the charge control of one charger. Its id equals the fake charger's `chargerId`,
    // which is what links the two.
    const reporter = (mode: string, schedule: string) => ({
      subType: 'EaseeHomeReporter',
      easeeChargerId: 'EH7K4Q2M',
      chargeControlMode: mode,
      currentChargeSchedule: schedule,
    });

    // The night plan is on, both as reported and as wanted, for each test in this group; a test
    // that needs something else overrides it before `show`.
    beforeEach(() => {
      charger.actualChargePlan = { isEnabled: true };
      charger.desiredChargePlan = { isEnabled: true };
      charger.basicChargePlan = NIGHT_PLAN;
    });

    it('a "Manual" schedule allowing 00:00-04:00 against a 22:00-06:00 plan: red bar, legend and warning', async () => {
      // Another charger's reporter comes first, so taking the first entry of the list would fail:
      // the match has to be by charger id.
      api.items = [
        { subType: 'EaseeHomeReporter', easeeChargerId: 'OTHER' },
        reporter('Manual', schema([0, 48])),
      ];
      charger.reply(2);
      await show();
      // Collects the positions of the red slots. The plan's 264-287 and 0-71 minus the allowed
      // 0-47 leaves 48-71 and 264-287, so 24 + 24 = 48 slots, from 04:00 to 06:00 and from 22:00
      // to midnight.
      const red = [...el.querySelectorAll('.conflict-slot')].flatMap((s, k) =>
        s.classList.contains('conflict-slot--on') ? [k] : [],
      );
      expect(red).toHaveLength(48);
      expect([red[0], red[23], red[24], red[47]]).toEqual([48, 71, 264, 287]);
      expect(text('.legend-item--conflict')).toBe('Conflicting schedule');
      expect(text('.note--conflict')).toContain('is in conflict with our charge control schedule');
      expect(el.querySelector('.note--double')).toBeNull();
      // Four allowed hours at twelve slots an hour give 48 coloured slots; that this equals the
      // number of red ones is chance.
      expect(el.querySelectorAll('.schedule--control .slot--manual')).toHaveLength(48);
      expect(text('.mode-line--manual')).toBe('Simple schedule');
      expect(text('.mode-line--plan')).toBe('Easee charge plan');
    });

    it('a schedule allowing 21:00-07:00: no conflict, the double-schedule note', async () => {
      // The schedule is an hour wider than the plan on both sides, so no plan slot falls outside
      // it. The note about two schedules takes the place of the warning.
      api.items = [reporter('Manual', schema([252, 288], [0, 84]))];
      charger.reply(2);
      await show();
      expect(el.querySelector('.conflict-bar')).toBeNull();
      expect(text('.note--double')).toContain('both schedules are in sync');
    });

    it('a reporter in "Open": no charge-control bar, no conflict, "Active schedule" for the plan', async () => {
      // The same schedule conflicts in "Manual", so it is the mode alone that suppresses the bar
      // and the comparison here.
      api.items = [reporter('Open', schema([0, 48]))];
      charger.reply(2);
      await show();
      expect(el.querySelector('.schedule--control')).toBeNull();
      expect(el.querySelector('.conflict-bar')).toBeNull();
      expect(text('.legend')).toBe('Active schedule');
      expect(text('.mode-line--power')).toBe('Power control');
    });

    it('a reporter that learns its charger later is found at the next reply', async () => {
      const later = reporter('Price', schema([0, 288]));
      later.easeeChargerId = '';
      api.items = [later];
      charger.reply(2);
      await show();
      expect(el.querySelector('.mode-line--power')).toBeNull();
      // The object already in the list is changed, with no signal to the card. The next `reply`
      // must therefore search again instead of keeping the earlier miss.
      later.easeeChargerId = 'EH7K4Q2M';
      charger.reply(2);
      await settle();
      expect(text('.mode-line--price')).toBe('deruZerode');
      expect(el.querySelectorAll('.schedule--control .slot--price')).toHaveLength(288);
    });

    it("the help button, named in the app's language, opens the description texts", async () => {
      // a Swedish file that holds the button's name
      const lang = TestBed.inject(LanguageService);
      // The original is bound before the spy replaces it; calling `lang.translate` from inside the
      // spy would call the spy again without end.
      const builtIn = lang.translate.bind(lang);
      // Answers just the lookup in the language file, and just for this one key; other texts still
      // come from the built-in table.
      vi.spyOn(lang, 'translate').mockImplementation((kind, owner, key, fromTable) =>
        !fromTable && key === 'buttonhelp' ? 'Hjälp' : builtIn(kind, owner, key, fromTable),
      );
      api.items = [reporter('Manual', schema([0, 48]))];
      charger.reply(2);
      await show();
      expect(el.querySelector('.help')?.getAttribute('aria-label')).toBe('Hjälp');
      el.querySelector<HTMLButtonElement>('.help')!.click();
      expect(openDescriptionModal).toHaveBeenCalledWith(
        'easeechargerccheader',
        'easeechargerccinfo',
        false,
        'easeechargercclink',
      );
    });

    it('the editor: a result sends the plan once and loads 5 s, no result sends nothing', async () => {
      api.items = [reporter('Manual', schema([0, 48]))];
      charger.reply(2);
      await show();
      el.querySelector<HTMLButtonElement>('.edit')!.click();
      await settle();
      expect(createModal).toHaveBeenCalledWith(
        'EditEaseeLocalSchemaModal',
        { data: { item: charger } },
        { cssClass: 'schemaModal', showBackdrop: false, backdropDismiss: false },
      );
      // An editor closed without data counts as cancelled: nothing is sent and no loading starts.
      closing(undefined);
      await settle();
      expect(charger.setBasicChargePlanMode).not.toHaveBeenCalled();
      expect(el.querySelector('.plan-loading')).toBeNull();

      el.querySelector<HTMLButtonElement>('.edit')!.click();
      await settle();
      const window = { from: '23:00', to: '05:00' };
      closing({ newTimeLine: window, enabled: true });
      await settle();
      expect(charger.setBasicChargePlanMode).toHaveBeenCalledTimes(1);
      expect(charger.setBasicChargePlanMode).toHaveBeenCalledWith(true, window);
      expect(el.querySelector('.plan-loading')).not.toBeNull();
      // The unchanged night plan would conflict with this schedule, so the missing bar shows that
      // no conflict is drawn while the plan is loading.
      expect(el.querySelector('.conflict-bar')).toBeNull();
      // Checks both sides of the limit: still loading at 4999 ms, finished at 5000 ms.
      await settle(BASIC_LOAD_MS - 1);
      expect(el.querySelector('.plan-loading')).not.toBeNull();
      await settle(1);
      expect(el.querySelector('.plan-loading')).toBeNull();
    });

    it('a second save within 5 s ends the loading 5 s after the first', async () => {
      charger.reply(2);
      const shown = await show();
      // Calls the method directly, so that two saves can be timed without going through the
      // editor.
      shown.setBasicLoad();
      await settle(3000);
      shown.setBasicLoad();
      // The second save comes at 3 s and this step ends at 5 s. Had it restarted the timer, the
      // loading would last until 8 s.
      await settle(BASIC_LOAD_MS - 3000);
      expect(el.querySelector('.plan-loading')).toBeNull();
    });

    it('no edit button while the plan is off', async () => {
      // The wanted plan stays switched on from the setup, so it is the reported one that decides
      // about the edit button and the mode line.
      charger.actualChargePlan = { isEnabled: false };
      charger.reply(2);
      await show();
      expect(el.querySelector('.edit')).toBeNull();
      expect(text('.mode-line--plan')).toBeNull();
    });
  });

  describe('cable lock and access control', () => {
    it('the lock waits while wanted and reported differ, then shows "Locked"', async () => {
      charger.reply(2);
      await show();
      expect(text('.control--cable .control-state')).toBe('Unlocked');
      el.querySelector<HTMLButtonElement>('.control--cable .control-button')!.click();
      await settle();
      expect(charger.toggleLockCharger).toHaveBeenCalledTimes(1);
      expect(text('.control--cable .control-state')).toBe('Loading..');
      // The click has already set the wanted value to true. This answer brings the reported value
      // level with it, and that ends the loading.
      charger.reply(2, { chargerIsLocked: true });
      await settle();
      expect(text('.control--cable .control-state')).toBe('Locked');
      expect(el.querySelector('.control--cable img')!.getAttribute('src')).toBe(
        'assets/imgs/chargecablelockactive.jpg',
      );
    });

    it('a toggle the item gives up shows the reported value and the error toast', async () => {
      charger.reply(2);
      await show();
      el.querySelector<HTMLButtonElement>('.control--access .control-button')!.click();
      await settle();
      expect(text('.control--access .control-state')).toBe('Loading..');
      // Resets the wanted value before the failure is sent, as the item does when it gives up.
      // With the two equal again, the card can show the reported "off" at once.
      charger.desiredAuth = charger.rfidIsActive;
      charger.toggleFailure$.next({ toggle: 'authorization', reason: 'unconfirmed' });
      await settle();
      expect(showErrorToast).toHaveBeenCalledTimes(1);
      expect(text('.control--access .control-state')).toBe('RFid control off');
    });

    it.each([
      ['own', undefined],
      ['shared', 'anna.lindqvist@example.se'],
    ])(
      'a %s charger whose configuration was never read shows no off, offers no switch, and says a failed read',
      async (_whose, owner) => {
        charger.sharedDeviceOwner = owner;
        // `firstFetchConfig` true marks a configuration not yet read. The fake's `rfidIsActive` is
        // false all the while, so showing it would claim an "off" that nobody has reported.
        charger.reply(2, { firstFetchConfig: true });
        await show();
        const access = () => el.querySelector('.control--access')!;
        expect(access().getAttribute('data-access')).toBe('unread');
        expect(text('.control--access .control-state')).toBe('Loading..');
        expect(access().querySelector('button, img')).toBeNull();
        // `firstFetchConfig` is still true, as `reply` changes only the fields it is given. The
        // card must now tell a failed read from one that is pending.
        charger.reply(2, { configReadFailed: true });
        await settle();
        expect(access().getAttribute('data-access')).toBe('failed');
        expect(text('.control--access .control-state')).toBe(
          'Could not be read. The card tries again shortly.',
        );
        expect(access().querySelector('[role="status"]')).not.toBeNull();
        expect(access().querySelector('button, img')).toBeNull();
        expect(access().textContent).not.toContain('RFid control off');
        expect(charger.toggleRfidAuth).not.toHaveBeenCalled();
        // the next loop's read brings the switch
        charger.reply(2, {
          firstFetchConfig: false,
          configReadFailed: false,
          rfidIsActive: true,
          desiredAuth: true,
        });
        // Reported and wanted value arrive together as true; had only the first changed, the card
        // would go on showing "Loading..".
        await settle();
        expect(text('.control--access .control-state')).toBe('RFid-control on');
        expect(access().querySelector('img')!.getAttribute('src')).toBe('assets/imgs/rfidaccessactive.jpg');
      },
    );

    it('a sub-user gets the "Unauthorized" alert and nothing is sent; the cable lock still works', async () => {
      // The permission belongs to the user and not to the charger, and it covers access control
      // alone: the cable lock at the end of this test must still send.
      api.isCpoSubUser = true;
      charger.reply(2);
      await show();
      el.querySelector<HTMLButtonElement>('.control--access .control-button')!.click();
      await settle();
      expect(charger.toggleRfidAuth).not.toHaveBeenCalled();
      expect(alertCreate).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'Unauthorized',
          message: expect.stringContaining('missing the necessary permission'),
          buttons: [expect.objectContaining({ text: 'Back' })],
        }),
      );
      el.querySelector<HTMLButtonElement>('.control--cable .control-button')!.click();
      expect(charger.toggleLockCharger).toHaveBeenCalledTimes(1);
    });
  });

  it('starts open; the header toggles it and the last-contact row shows only while collapsed', async () => {
    charger.reply(2);
    await show();
    expect(el.querySelector('.content--open')).not.toBeNull();
    expect(el.querySelector('.last-contact')).toBeNull();
    // The content starts open, so one click collapses it. The time of the last contact then moves
    // into view, having been left out before.
    el.querySelector<HTMLElement>('.header-area')!.click();
    await settle();
    expect(el.querySelector('.content--open')).toBeNull();
    expect(text('.last-contact .last-update')).toBe('17:02');
  });

  it('the more button opens the details page once, with the item', async () => {
    charger.reply(2);
    await show();
    el.querySelector<HTMLElement>('listitemheader .more-button')!.click();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('DetailsChargerEaseePage', { device: charger });
  });

  it('opens the details page on its schedule editor', async () => {
    charger.reply(2);
    // No control is clicked: the method is called on the mounted card, and the `subpage` is what
    // sets this apart from the more button.
    (await show()).openDetailedInfoSchemaEdit();
    expect(push).toHaveBeenCalledWith('DetailsChargerEaseePage', {
      device: charger,
      subpage: 'editschemaeasee',
    });
  });

  it("leaves the item's schemaIsActive alone", async () => {
    // Starts as true so that a write of false would be noticed. Charging with three further ticks
    // makes sure the running picture loop is covered as well as the first rendering.
    charger.schemaIsActive = true;
    charger.reply(3);
    await show();
    await settle(3 * PICTURE_TICK_MS);
    expect(charger.schemaIsActive).toBe(true);
  });
});
