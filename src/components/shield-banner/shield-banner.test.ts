/*
 * Feeds the banner from hand-held streams in place of the guard's service and reads the row it
 * draws. Settings, read failure and view state are separate subjects, so a test can move one and
 * leave the others alone. Texts come back as their lookup keys and navigation goes to a mock, so
 * the cases can tell which key was asked for and which page was pushed.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { LanguageLookup } from '../../services/language-lookup';
import { ShieldBanner } from './shield-banner';
import { SHIELD_BANNER_SOURCE, ShieldBannerSettings } from './shield-banner-source';

describe('ShieldBanner', () => {
  // These subjects outlive a single test and replay their latest value to a new subscriber. A test
  // may therefore set them before `render`, and `beforeEach` has to put them back, or the next
  // banner would start with the previous test's state.
  const settings$ = new BehaviorSubject<ShieldBannerSettings | null>(null);
  const uiState$ = new BehaviorSubject<{ currentState: string | null }>({ currentState: 'disabled' });
  const settingsFailed$ = new BehaviorSubject(false);
  const push = vi.fn(() => Promise.resolve());

  beforeEach(() => {
    settings$.next(null);
    settingsFailed$.next(false);
    uiState$.next({ currentState: 'disabled' });
    push.mockClear();
    // The spy sits on the prototype, so it also answers for a lookup the banner creates itself. A
    // label such as "text of ShieldState_block" then names the key it was read with.
    vi.spyOn(LanguageLookup.prototype, 'lmt').mockImplementation((key: string) => `text of ${key}`);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SHIELD_BANNER_SOURCE,
          useValue: { settings$, settingsFailed$, uiState$ },
        },
        { provide: AppNavigator, useValue: { push } },
      ],
    });
  });

  // Takes the spy off the shared prototype again.
  afterEach(() => vi.restoreAllMocks());

  async function render() {
    const fixture = TestBed.createComponent(ShieldBanner);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const row = () => el.querySelector<HTMLElement>('.row');
    return { fixture, el, row };
  }

  it('renders nothing while no settings are loaded', async () => {
    const { row } = await render();
    expect(row()).toBeNull();
  });

  // The settings are still null here, so the failure flag alone brings up the row, and lowering it
  // takes the row away again.
  it('settings that could not be read: a row that says so, no state picture, and it opens the page', async () => {
    settingsFailed$.next(true);
    const { fixture, el, row } = await render();
    expect([...row()!.querySelectorAll('text')].map((t) => t.textContent?.trim())).toEqual([
      'Kalmeno Revari',
      'text of shieldreadfailed',
    ]);
    expect(el.querySelector('.picture')).toBeNull();
    row()!.click();
    expect(push).toHaveBeenCalledWith('ShieldPage');
    settingsFailed$.next(false);
    await fixture.whenStable();
    expect(row()).toBeNull();
  });

  // Picture, background and label follow different rules. With the guard off in state normal, the
  // picture is the disabled one and the tone inactive, yet the label still names normal. With the
  // guard on in state disabled, the picture is the same but the tone is none, since
  // `shieldBannerTone` has a colour just for normal and block.
  it.each([
    [
      true,
      'disabled',
      'row row--none',
      'assets/imgs/shield-state-disabled-alt.svg',
      'text of ShieldState_disabled',
    ],
    [true, 'block', 'row row--block', 'assets/imgs/shield-state-block-alt.svg', 'text of ShieldState_block'],
    [
      true,
      'normal',
      'row row--normal',
      'assets/imgs/shield-state-normal-alt.svg',
      'text of ShieldState_normal',
    ],
    [
      false,
      'normal',
      'row row--inactive',
      'assets/imgs/shield-state-disabled-alt.svg',
      'text of ShieldState_normal',
    ],
    // no state derived yet: none, unless the settings have the guard off
    [true, null, 'row row--none', 'assets/imgs/shield-state-disabled-alt.svg', '–'],
    [
      false,
      null,
      'row row--inactive',
      'assets/imgs/shield-state-disabled-alt.svg',
      'text of ShieldState_disabled',
    ],
  ])('Enabled %s in state %s: %s, %s, %s', async (enabled, state, classes, picture, label) => {
    uiState$.next({ currentState: state });
    settings$.next({ Enabled: enabled });
    const { row } = await render();
    // The whole class list is compared, so a leftover tone class would fail the case too.
    expect(row()?.className).toBe(classes);
    expect(row()?.querySelector('.picture')?.getAttribute('src')).toBe(picture);
    const texts = Array.from(row()!.querySelectorAll('text'));
    expect(texts.map((t) => t.textContent)).toEqual(['Kalmeno Revari', label]);
    // On an HTML element `getAttribute` lowercases the name it is given, so the capitals make no
    // difference.
    expect(row()?.querySelector('._BETA')?.getAttribute('_DISABLED')).toBe('text of _BETA_SHIELD_DISABLED');
  });

  it('appears when settings arrive and goes when the service resets', async () => {
    const { fixture, row } = await render();
    settings$.next({ Enabled: true });
    await fixture.whenStable();
    expect(row()).not.toBeNull();
    settings$.next(null);
    await fixture.whenStable();
    expect(row()).toBeNull();
  });

  // Only the state stream moves after the first drawing; the settings are not sent again.
  // Background, picture and label must all change from that one value.
  it('follows each newly derived state without any action of its own', async () => {
    settings$.next({ Enabled: true });
    uiState$.next({ currentState: 'block' });
    const { fixture, row } = await render();
    expect(row()?.className).toBe('row row--block');
    uiState$.next({ currentState: 'normal' });
    await fixture.whenStable();
    expect(row()?.className).toBe('row row--normal');
    expect(row()?.querySelector('.picture')?.getAttribute('src')).toBe(
      'assets/imgs/shield-state-normal-alt.svg',
    );
    expect(row()?.querySelectorAll('text')[1].textContent).toBe('text of ShieldState_normal');
  });

  // The click lands on the picture and bubbles up to the row. `toHaveBeenCalledWith` compares the
  // full argument list, so a push with a second argument would not match.
  it('a tap anywhere on the row pushes the Revari page without parameters', async () => {
    settings$.next({ Enabled: true });
    const { row } = await render();
    row()!.querySelector<HTMLElement>('.picture')!.click();
    expect(push).toHaveBeenCalledWith('ShieldPage');
  });
});
