/*
 * Renders the status board inside a small host component and checks what it draws and which taps
 * it reports. A test changes the host's signals through render, which waits for the fixture to
 * settle, and then reads the DOM or the taps array, where output names collect in the order they
 * fired. Every test starts from a fresh host that has been drawn once: a connected, online charger
 * at 0 kW in mode 'none'. The order of renders matters, because the board's icons can carry over
 * from the previous state or mode.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BUILT_IN_LANGUAGE } from '../../testing/built-in-language';
import { StatusBoard } from './status-board';

@Component({
  imports: [StatusBoard],
  template: `<status-board
    [type]="type()"
    [state]="state()"
    [mode]="mode()"
    [power]="power()"
    [online]="online()"
    [loading]="loading()"
    [testing]="testing()"
    statusText="Car connected"
    noConnection="Something went wrong"
    (onStartStop)="taps.push('startStop')"
    (onChangeState)="taps.push('changeState')"
    (onOpenModal)="taps.push('openModal')"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * The inputs are signals because the host is OnPush: setting a signal the template reads marks
   * the view for refresh, which assigning a plain field would not do.
   */
  type = signal('charger');
  state = signal('Connected');
  mode = signal('none');
  power = signal<number | null>(0);
  online = signal(true);
  loading = signal(false);
  testing = signal(false);
  /**
   * A plain array is enough here, since the template only pushes to it and never displays it.
   */
  taps: string[] = [];
}

describe('StatusBoard, the charger face', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  const el = () => fixture.nativeElement as HTMLElement;
  const q = (selector: string) => el().querySelector<HTMLElement>(selector);
  const icon = () => q('.state-icon')?.getAttribute('src');
  // All signals set within one callback reach the board in the same pass, so it never sees the
  // values in between. Called without an argument, it draws the current values.
  const render = async (change: (h: Host) => void = () => undefined) => {
    change(host);
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [BUILT_IN_LANGUAGE] });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    await render();
  });

  it('taps the state icon: nothing while connected, start/stop while operating, paused or complete', async () => {
    expect(icon()).toBe('assets/icons/ecar.svg');
    q('.state-button')!.click();
    expect(host.taps).toEqual([]);
    for (const [state, shown] of [
      ['Operating', 'assets/icons/pause.svg'],
      ['Standby', 'assets/icons/play.svg'],
      ['Complete', 'assets/icons/play.svg'],
    ]) {
      await render((h) => h.state.set(state));
      expect(icon()).toBe(shown);
      q('.state-button')!.click();
    }
    // Checked once after the loop: three entries mean one report per tap. No 'changeState' appears
    // because testing is still false, so onBoardTap emits nothing.
    expect(host.taps).toEqual(['startStop', 'startStop', 'startStop']);
  });

  // The last column is the aria-disabled attribute, where null means it is absent. 'Connected' is
  // still named 'Start charging', since startStopKey singles out 'Operating' alone.
  it.each([
    ['Operating', 'Stop charging', null],
    ['Standby', 'Start charging', null],
    ['Complete', 'Start charging', null],
    ['Connected', 'Start charging', 'true'],
  ])('in state %j the state icon is a button named %j, unavailable: %j', async (state, name, unavailable) => {
    await render((h) => h.state.set(state));
    const button = q('.state-button')!;
    expect(button.tagName).toBe('BUTTON');
    expect(button.getAttribute('aria-label')).toBe(name);
    expect(button.getAttribute('aria-disabled')).toBe(unavailable);
  });

  it('keeps the pause sign when the state moves on to "Loading", and shows busy dots while loading', async () => {
    await render((h) => h.state.set('Operating'));
    // This needs a render of its own. 'Loading' is not in the icon table, so the board keeps the
    // icon it last computed; setting both states before one render would skip 'Operating' and
    // leave the car icon of 'Connected'.
    await render((h) => h.state.set('Loading'));
    expect(icon()).toBe('assets/icons/pause.svg');
    // The loading input is separate from the state named 'Loading': it is the input that replaces
    // the icon with the dots.
    await render((h) => h.loading.set(true));
    expect(q('.state-icon')).toBeNull();
    expect(el().querySelectorAll('.busy span')).toHaveLength(3);
  });

  it('shows the mode line by mode: a later unknown mode keeps the icon and shows its own key', async () => {
    expect(q('.mode-line')).toBeNull();
    await render((h) => h.mode.set('price'));
    expect(q('.mode-text')!.textContent).toBe('Price adapted charging');
    expect(q('.mode-icon')!.getAttribute('src')).toBe('assets/icons/link-price.svg');
    expect(q('.board')!.dataset['look']).toBe('price connected');
    // 'solar' is outside both lookups: modeIconFor hands back the price icon, while the text falls
    // back to the bracketed key.
    await render((h) => h.mode.set('solar'));
    expect(q('.mode-text')!.textContent).toBe('[Components/StatusBoard/solar]');
    expect(q('.mode-icon')!.getAttribute('src')).toBe('assets/icons/link-price.svg');
    await render((h) => h.mode.set('manual'));
    expect(q('.mode-text')!.textContent).toBe('Manual charging');
    await render((h) => h.mode.set('none'));
    expect(q('.mode-line')).toBeNull();
  });

  it('writes the power with "kW", at full strength only while operating', async () => {
    const power = () => `${q('.power-figure')!.textContent} ${q('.power-unit')!.textContent}`;
    expect(power()).toBe('0 kW');
    expect(q('.power')!.classList).toContain('power--dim');
    await render((h) => h.online.set(false));
    expect(power()).toBe('- kW');
    // Going back online does not affect the figure here, as 7.36 reads '7.4' in either case.
    await render((h) => {
      h.online.set(true);
      h.power.set(7.36);
      h.state.set('Operating');
    });
    expect(power()).toBe('7.4 kW');
    expect(q('.power')!.classList).not.toContain('power--dim');
    expect(q('.status-text')!.classList).toContain('status-text--operating');
  });

  // 'Misconfigured' is both an offline state and an entry in the icon table, so the offline block
  // and the disconnected car appear together.
  it('shows the offline block beside the charger row while misconfigured', async () => {
    await render((h) => h.state.set('Misconfigured'));
    expect(q('.offline-text')!.textContent).toBe('Something went wrong');
    expect(q('.offline-icon')!.getAttribute('alt')).toBe('Device offline');
    expect(q('.charger-row')).not.toBeNull();
    expect(icon()).toBe('assets/icons/car_disconnected.svg');
  });

  it('reports every tap while testing, the start/stop first; never raises onOpenModal', async () => {
    await render((h) => {
      h.testing.set(true);
      h.state.set('Operating');
    });
    q('.state-button')!.click();
    q('.head')!.click();
    // The press on the state button accounts for the first two entries, its own report and then
    // the board's; the press on the head adds the third. The exact comparison would also expose an
    // 'openModal'.
    expect(host.taps).toEqual(['startStop', 'changeState', 'changeState']);
  });

  it('draws no charger row on the flow face', async () => {
    await render((h) => h.type.set('flow'));
    expect(q('.charger-row')).toBeNull();
    // The host binds no segment, so neither Viking mode nor an override is set, and the sea is
    // drawn all the same.
    expect(q('svg.sea')).not.toBeNull();
  });
});
