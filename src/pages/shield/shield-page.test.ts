/*
 * Checks the pure helpers that turn the guard's state into percentages, colours and a background
 * tone, then the rendered ShieldPage against a fake ShieldService. In the page tests data goes in
 * through three BehaviorSubjects and is read back from the DOM, from the custom properties on the
 * document's root, or from the recorded calls of the mocks. Each page test that renders calls
 * `render` first, which rebuilds the subjects and the service, and then awaits the fixture after
 * each push so that the template has caught up before it is read. The mocks for navigation, modals
 * and toasts as well as the root's styles outlive a single test, so `afterEach` clears them.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import type { ShieldSettings } from '../../services/api/resources/resource-records';
import { ModalService } from '../../services/modal-service';
import { type ShieldUiState, defaultUiState } from '../../services/shield-derivation';
import { ShieldService } from '../../services/shield-service';
import { ToastService } from '../../services/toast-service';
import { TOGGLE_SETTLE_MS } from '../../components/ostrel-toggle/ostrel-toggle';
import { createApiTestBed, endApiTest } from '../../testing/api-test-bed';
import { provideFakeCharts } from '../../testing/fake-chart';
import { ShieldPage } from './shield-page';
import { positionOf, shieldPageTone, shieldStyleValues } from './shield-page-data';

/**
 * Shared by the tests, so one that needs the guard switched off spreads it into a new object
 * instead of changing it. The cast goes through `unknown` because just these two fields are given.
 */
const SETTINGS = { Enabled: true, InputItemID: 33101 } as unknown as ShieldSettings;
/**
 * Used twice: to read the root's values in this order in the normal operation test, and to remove
 * them after each test.
 */
const STYLE_NAMES = [
  '--battery-background',
  '--battery-background--dark',
  '--current-level-position',
  '--estimate-position',
];

describe('the style values', () => {
  // 2.3 / 5.1 is 0.451, which rounds to 45%. A level above the peak is not capped, so 7.5 against
  // 5 gives 150%. A peak of zero would divide to Infinity (1.2 / 0) or NaN (0 / 0), and both must
  // come out as "0%" because the result goes straight into a CSS value.
  it.each([
    [2.3, 5.1, '45%'],
    [3.6, 3.6, '100%'],
    [7.5, 5, '150%'],
    [0, 5.1, '0%'],
    [1.2, 0, '0%'],
    [0, 0, '0%'],
    [Number.NaN, 4, '0%'],
  ])('%s kWh against a peak of %s is at %s', (value, peak, position) => {
    expect(positionOf(value, peak)).toBe(position);
  });

  // The frame knows two colour pairs: ruby for `block`, emerald for any other state, which is why
  // `disabled` is expected in green here although the page's tone for it differs.
  it.each([
    ['block', 'var(--color-ruby-200)', 'var(--color-ruby-300)'],
    ['normal', 'var(--color-emerald-200)', 'var(--color-emerald-300)'],
    ['disabled', 'var(--color-emerald-200)', 'var(--color-emerald-300)'],
  ] as const)('%s colours the frame %s and %s', (currentState, light, dark) => {
    // Both levels are measured against the same peak: 2.3 / 5.1 gives 45% and 4.6 / 5.1 gives 90%.
    const state = { currentState, currentLevel: 2.3, estimatedLevel: 4.6, currentMonthlyPeak: 5.1 };
    expect(shieldStyleValues(state)).toEqual({
      '--battery-background': light,
      '--battery-background--dark': dark,
      '--current-level-position': '45%',
      '--estimate-position': '90%',
    });
  });

  // The order of precedence: `block` and `normal` win over the settings, so a guard with `Enabled:
  // false` that still blocks stays red. The settings decide just when the state is neither, and
  // then `off` needs settings that are present and not enabled; with null settings the tone is
  // `plain`.
  it.each([
    [SETTINGS, 'block', 'block'],
    [{ Enabled: false }, 'block', 'block'],
    [SETTINGS, 'normal', 'normal'],
    [{ Enabled: false }, 'disabled', 'off'],
    [SETTINGS, 'disabled', 'plain'],
    [null, 'disabled', 'plain'],
    [SETTINGS, null, 'plain'],
  ] as const)('settings %j in state %s give the background %s', (settings, state, tone) => {
    expect(shieldPageTone(settings, state)).toBe(tone);
  });
});

describe('ShieldPage', () => {
  // Created once for the whole block, so their recorded calls would add up from test to test
  // without the `mockClear` in `afterEach`.
  const back = vi.fn(async () => undefined);
  const open = vi.fn();
  let bed: ReturnType<typeof createApiTestBed> | undefined;
  let settings$: BehaviorSubject<ShieldSettings | null>;
  let uiState$: BehaviorSubject<ShieldUiState>;
  // Resolves the promise of the latest `toggle` call. It is undefined until the page has called
  // `toggle`, so a test must click the switch before using it.
  let release: ((written: boolean) => void) | undefined;
  const toast = { showErrorToast: vi.fn(async () => undefined) };
  let settingsFailed$: BehaviorSubject<boolean>;
  let shield: {
    settings$: BehaviorSubject<ShieldSettings | null>;
    settingsFailed$: BehaviorSubject<boolean>;
    uiState$: BehaviorSubject<ShieldUiState>;
    toggle: ReturnType<typeof vi.fn>;
    updateCurrentMonthActions: ReturnType<typeof vi.fn>;
  };

  // Builds the page with fresh subjects and waits until it is stable. Leaving `settings` out gives
  // SETTINGS, while an explicit null means that no settings have been read yet.
  async function render(options: { settings?: ShieldSettings | null; impersonateUser?: string } = {}) {
    // Compared with undefined rather than written with `??`, which would turn a deliberate null
    // into SETTINGS.
    settings$ = new BehaviorSubject(options.settings === undefined ? SETTINGS : options.settings);
    uiState$ = new BehaviorSubject(defaultUiState());
    settingsFailed$ = new BehaviorSubject(false);
    // `toggle` returns a promise that stays pending until the test calls `release`, which lets a
    // test look at the page while the switch is still running.
    shield = {
      settings$,
      settingsFailed$,
      uiState$,
      toggle: vi.fn(() => new Promise<boolean>((resolve) => (release = resolve))),
      updateCurrentMonthActions: vi.fn(async () => undefined),
    };
    // Angular takes no further providers once the test injector has been used, so the mocks are
    // registered before anything is injected or created.
    TestBed.configureTestingModule({
      providers: [
        provideFakeCharts(),
        { provide: AppNavigator, useValue: { back } },
        { provide: ShieldService, useValue: shield },
        { provide: ModalService, useValue: { open } },
        { provide: ToastService, useValue: toast },
      ],
    });
    bed = createApiTestBed();
    // Set before the component is created, so the first render already sees the user.
    bed.api.impersonateUser = options.impersonateUser ?? '';
    const fixture = TestBed.createComponent(ShieldPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Merges the fields over the latest state, so successive calls build on each other: a power
    // shown first is still there after a later call that leaves it out. To clear a field it must
    // be passed as undefined.
    const show = async (fields: Partial<ShieldUiState>) => {
      uiState$.next({ ...uiState$.value, ...fields });
      await fixture.whenStable();
    };
    // Null means that no element matches, whereas an element without text gives an empty string;
    // the subtitle test relies on the difference.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    return { fixture, el, show, text };
  }

  // The custom properties sit on the document's root, not in the fixture, so they would carry over
  // into the next test if they were not removed.
  afterEach(() => {
    back.mockClear();
    open.mockClear();
    toast.showErrorToast.mockClear();
    release = undefined;
    for (const name of STYLE_NAMES) document.documentElement.style.removeProperty(name);
    // The route table test never calls `render` and so has no bed to end.
    if (bed) {
      // The language files the page's lookup asks for are no part of this test.
      bed.http.match(() => true);
      endApiTest(bed);
    }
    // Keeps a following test without a `render` from ending the same bed twice.
    bed = undefined;
  });

  it('is in the route table after the login page, at #/shield, loaded when first opened', async () => {
    const names = ROUTE_TABLE.map((e) => e.name);
    expect(names.indexOf('ShieldPage')).toBeGreaterThan(names.indexOf('LoginPage'));
    // Pins the exact neighbour: the entry stands directly before the settings page.
    expect(names.indexOf('ShieldPage')).toBe(names.indexOf('SettingsPage') - 1);
    const entry = ROUTE_TABLE.find((e) => e.name === 'ShieldPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual(['shield', 'page', 'pages/shield']);
    // `load` must resolve to the component class itself, so the comparison is by identity.
    expect(await entry.load()).toBe(ShieldPage);
  });

  // With an empty user the subtitle element is expected to be missing altogether, hence null and
  // not an empty string.
  it.each([
    ['', null],
    ['kund@example.se', '<kund@example.se>'],
  ])('shows its header (acting for %j) and goes back by its back button', async (user, subtitle) => {
    const { el, text } = await render({ impersonateUser: user });
    expect(text('.page-title')).toBe('Revari');
    expect(text('.page-subtitle')).toBe(subtitle);
    el.querySelector<HTMLElement>('.back-button')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The body has no children, so the chart that would ask for the month's actions is not created
  // either.
  it('without settings shows only its header over an empty body, and no chart asks for actions', async () => {
    const { el } = await render({ settings: null });
    expect(el.querySelector('.page-title')).not.toBeNull();
    expect(el.querySelector('ion-content')!.children).toHaveLength(0);
    expect(el.querySelector('ion-content')!.className).toContain('tone--plain');
    expect(shield.updateCurrentMonthActions).not.toHaveBeenCalled();
  });

  // Failure and settings come from separate subjects. Once the settings arrive the body appears,
  // but its title is still "–" because the UI state has not moved from its default.
  it('settings that could not be read: the failure, no switch and no figure; the body once they come', async () => {
    const { fixture, el, text } = await render({ settings: null });
    settingsFailed$.next(true);
    await fixture.whenStable();
    expect(text('ion-content')).toBe("Revari's settings could not be read. They are read again shortly.");
    expect(el.querySelector('[role=switch]')).toBeNull();
    settingsFailed$.next(false);
    settings$.next(SETTINGS);
    await fixture.whenStable();
    expect(el.querySelector('.read-failed')).toBeNull();
    expect(text('.state-title')).toBe('–');
  });

  it('before the guard has answered: no state and no figure, then the readings as soon as they come', async () => {
    const { el, show, text } = await render();
    // A function, not an array, so that each call reads the DOM anew after `show`.
    const figures = () => [
      text('.state-title'),
      text('.peak-ring'),
      text('.consumed'),
      text('.estimate'),
      text('.power'),
      text('.peak--last text'),
      text('.peak--current text'),
      text('.peak-tag'),
    ];
    expect(figures()).toEqual(['–', '– kW', '– kWh', '– kWh', '– kW', '– kW', '– kW', '– kW']);
    // named by the page, not by the state beside it
    expect(el.querySelector('[role=switch]')!.getAttribute('aria-label')).toBe('Revari');
    expect(el.querySelector('ion-content')!.className).toContain('tone--plain');
    expect(el.querySelector('.battery')!.className).not.toMatch(/pulse|shimmer/);
    expect(document.documentElement.style.getPropertyValue('--current-level-position')).toBe('0%');
    // A single reading is shown as soon as it comes, without waiting for a state.
    await show({ currentPower: 1.7 });
    expect(text('.power')).toBe('1.7 kW');
    await show({ currentState: 'normal', currentLevel: 1.2, estimatedLevel: 2.4, currentMonthlyPeak: 2.3 });
    // The power of 1.7 survives from the previous `show`. The monthly peak of 2.3 appears in three
    // places, while last month's stays at "– kW" because no value for it was pushed.
    expect(figures()).toEqual([
      'Normal operation',
      '2.3 kW',
      '1.2 kWh',
      '2.4 kWh',
      '1.7 kW',
      '– kW',
      '2.3 kW',
      '2.3 kW',
    ]);
  });

  // The default state is neither `block` nor `normal`, so the tone falls through to the settings.
  it('before the guard has answered, settings that switch it off show it off', async () => {
    const { el, text } = await render({ settings: { ...SETTINGS, Enabled: false } });
    expect(text('.state-title')).toBe('Disabled');
    expect(el.querySelector('ion-content')!.className).toContain('tone--off');
  });

  it('in normal operation: green, the state picture shimmering, every figure in its shortest form', async () => {
    const { el, show, text } = await render();
    // Whole numbers such as 12 and 6 are expected without decimals.
    await show({
      currentState: 'normal',
      currentLevel: 2.3,
      estimatedLevel: 3.6,
      currentPower: 12,
      currentMonthlyPeak: 5.1,
      lastMonthlyPeak: 6,
      currentHour: '14:00 - 15:00',
    });
    expect(el.querySelector('ion-content')!.className).toContain('tone--normal');
    const title = el.querySelector('.state-title')!;
    expect([title.textContent?.trim(), title.getAttribute('color')]).toEqual(['Normal operation', 'emerald']);
    expect(el.querySelector('._BETA')!.getAttribute('_DISABLED')).toBe('true');
    expect(el.querySelector('.countdown')).toBeNull();
    expect(text('.peak-ring')).toBe('5.1 kW');
    expect([text('.consumed'), text('.estimate'), text('.power')]).toEqual(['2.3 kWh', '3.6 kWh', '12 kW']);
    expect(el.querySelector('img.picture')!.getAttribute('src')).toBe(
      'assets/imgs/shield-state-normal-alt.svg',
    );
    expect(el.querySelector('.battery')!.className).toContain('battery--shimmer');
    expect(text('.hour')).toBe('14:00 - 15:00');
    expect([text('.peak--last text'), text('.peak--current text')]).toEqual(['6 kW', '5.1 kW']);
    expect([text('.peak--last .label'), text('.peak--current .label')]).toEqual([
      'Power peak last month',
      'Power peak current month',
    ]);
    expect([text('.month-title'), text('.peak-tag')]).toEqual(['Peaks this month', '5.1 kW']);
    expect(el.querySelector('chart-shield-month canvas#shield')).not.toBeNull();
    expect(shield.updateCurrentMonthActions).toHaveBeenCalledTimes(1);
    const root = document.documentElement.style;
    // Values come in the order of STYLE_NAMES; the last two are 2.3 / 5.1, or 45%, and 3.6 / 5.1,
    // which is 0.706 and rounds to 71%.
    expect(STYLE_NAMES.map((name) => root.getPropertyValue(name))).toEqual([
      'var(--color-emerald-200)',
      'var(--color-emerald-300)',
      '45%',
      '71%',
    ]);
  });

  it('while blocking: red, the countdown under the title, the frame pulsing and red', async () => {
    const { el, show, text } = await render();
    // The peak is zero here, not null, so the position goes through the division: 4 / 0 is
    // Infinity and falls back to "0%".
    await show({ currentState: 'block', timer: '11m 43s', currentLevel: 4, currentMonthlyPeak: 0 });
    expect(el.querySelector('ion-content')!.className).toContain('tone--block');
    const title = el.querySelector('.state-title')!;
    expect([title.textContent?.trim(), title.getAttribute('color')]).toEqual(['Block', 'ruby']);
    expect(text('.countdown')).toBe('11m 43s');
    expect(el.querySelector('.battery')!.className).toContain('battery--pulse');
    expect(el.querySelector('img.picture')!.getAttribute('src')).toBe(
      'assets/imgs/shield-state-block-alt.svg',
    );
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--battery-background--dark')).toBe('var(--color-ruby-300)');
    // no peak yet: the fills stand at the bottom
    expect(root.getPropertyValue('--current-level-position')).toBe('0%');
    // Changes the timer alone; the state stays `block` through the merge, so the countdown
    // remains.
    await show({ timer: '11m 42s' });
    expect(text('.countdown')).toBe('11m 42s');
  });

  // The picture follows the settings at once, while the tone and the title follow the derived
  // state. Between the two pushes the page therefore shows the disabled picture on a green
  // background.
  it('switched off, once the next state is derived: grey, the disabled picture, the red title, no countdown', async () => {
    const { el, fixture, show } = await render({ settings: { ...SETTINGS, Enabled: false } });
    await show({ currentState: 'normal' });
    // the state derived before the switch still shows
    expect(el.querySelector('ion-content')!.className).toContain('tone--normal');
    expect(el.querySelector('img.picture')!.getAttribute('src')).toBe(
      'assets/imgs/shield-state-disabled-alt.svg',
    );
    await show({ currentState: 'disabled', timer: undefined });
    expect(el.querySelector('ion-content')!.className).toContain('tone--off');
    const title = el.querySelector('.state-title')!;
    expect([title.textContent?.trim(), title.getAttribute('color')]).toEqual(['Disabled', 'ruby']);
    expect(el.querySelector('.countdown')).toBeNull();
    expect(el.querySelector('.battery')!.className).not.toMatch(/pulse|shimmer/);
    expect(fixture.componentInstance.enabled()).toBe(false);
  });

  it('disables the toggle while the switch runs; a switch that changed nothing leaves it where it was, enabled', async () => {
    const { el, fixture } = await render();
    const track = () => el.querySelector<HTMLElement>('ostrel-toggle .track')!;
    expect(track().getAttribute('aria-checked')).toBe('true');
    track().click();
    await fixture.whenStable();
    expect(shield.toggle).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.toggleDisabled()).toBe(true);
    expect(track().getAttribute('aria-disabled')).toBe('true');
    // a second tap while it runs sends nothing
    track().click();
    // Checked without waiting, right after the second click: the first promise is still pending
    // and the count must stay at one.
    expect(shield.toggle).toHaveBeenCalledTimes(1);
    // Ends the switch as successful without pushing new settings, so the toggle must return to the
    // position that `settings$` still holds.
    release!(true);
    await fixture.whenStable();
    expect(fixture.componentInstance.toggleDisabled()).toBe(false);
    // When enabled, the attribute is absent rather than "false".
    expect(track().getAttribute('aria-disabled')).toBeNull();
    expect(track().getAttribute('aria-checked')).toBe('true');
    // once the reply has switched the guard off, the toggle shows it
    settings$.next({ ...SETTINGS, Enabled: false });
    await fixture.whenStable();
    expect(track().getAttribute('aria-checked')).toBe('false');
    expect(toast.showErrorToast).not.toHaveBeenCalled();
  });

  // A promise that resolves to false produces exactly one error toast, and it also ends the
  // disabled phase.
  it('a switch the cloud refused is told; the toggle shows the setting the cloud holds, enabled', async () => {
    const { el, fixture } = await render();
    const track = () => el.querySelector<HTMLElement>('ostrel-toggle .track')!;
    track().click();
    await fixture.whenStable();
    release!(false);
    await fixture.whenStable();
    expect(toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.toggleDisabled()).toBe(false);
    // A real wait, not fake timers: the toggle's settle time has to run out before its position is
    // read, with 20 ms to spare.
    await new Promise((resolve) => setTimeout(resolve, TOGGLE_SETTLE_MS + 20));
    await fixture.whenStable();
    expect(track().getAttribute('aria-checked')).toBe('true');
  });

  it('opens the settings modal from the page and the information modal with empty parameters', async () => {
    const { el } = await render();
    el.querySelector<HTMLElement>('.change-settings')!.click();
    el.querySelector<HTMLElement>('button.info')!.click();
    // Comparing the whole call list checks the order and that nothing else was opened.
    expect(open.mock.calls).toEqual([
      ['ShieldSettingsModal', { origin: 'ShieldPage' }],
      ['ShieldInfoModal', {}],
    ]);
    expect(el.querySelector('.change-settings')!.textContent?.trim()).toBe('Change settings');
  });

  it('stops listening to the guard when destroyed; the root keeps the last values', async () => {
    const { fixture, show } = await render();
    await show({ currentState: 'block' });
    fixture.destroy();
    // `observed` is false once the last subscriber has gone, so this shows that the destroyed page
    // left no subscription behind.
    expect(uiState$.observed).toBe(false);
    expect(settings$.observed).toBe(false);
    uiState$.next({ ...uiState$.value, currentState: 'normal' });
    // The `normal` pushed after the destruction would have turned this emerald if the page were
    // still listening.
    expect(document.documentElement.style.getPropertyValue('--battery-background')).toBe(
      'var(--color-ruby-200)',
    );
  });
});
