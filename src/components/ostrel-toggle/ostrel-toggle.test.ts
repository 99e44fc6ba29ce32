/*
 * Drives the switch inside a clickable card, under an owner that counts reports but accepts a new
 * state only when a test sets `checked`. Time is faked, so a case can step right up to the settle
 * delay and read the position from `aria-checked`. Both helpers end in change detection, because
 * the attribute follows the signals only after a render.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { OstrelToggle, TOGGLE_SETTLE_MS } from './ostrel-toggle';

@Component({
  imports: [OstrelToggle],
  template: `<div class="card" (click)="cardTaps = cardTaps + 1">
    <ostrel-toggle [checked]="checked()" [disabled]="disabled()" (onToggle)="toggles = toggles + 1" />
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Owner {
  checked = signal(false);
  disabled = signal(false);
  toggles = 0;
  cardTaps = 0;
}

describe('OstrelToggle', () => {
  let fixture: ComponentFixture<Owner>;
  let owner: Owner;
  let track: HTMLElement;
  const shown = () => track.getAttribute('aria-checked');
  const tap = () => {
    track.click();
    fixture.detectChanges();
  };
  const wait = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };

  // Fake timers must be in place before the component exists, since its constructor already starts
  // a settle timer.
  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(Owner);
    owner = fixture.componentInstance;
    fixture.detectChanges();
    track = fixture.nativeElement.querySelector('.track');
  });

  // Destroying first lets the component clear its pending timers while the fake clock is still
  // installed.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('shows on at once, reports once, and springs back when the owner does not accept', () => {
    tap();
    expect(shown()).toBe('true');
    expect(owner.toggles).toBe(1);
    // At 166 ms the tap still shows; the next millisecond fires the timer, which finds true
    // against a `checked` of false and resets.
    wait(TOGGLE_SETTLE_MS - 1);
    expect(shown()).toBe('true');
    wait(1);
    expect(shown()).toBe('false');
  });

  it('stays on when the owner sets checked within the settle time', () => {
    tap();
    wait(50);
    // The change of `checked` recomputes the position to true, so the timer due at 167 ms finds
    // nothing to undo.
    owner.checked.set(true);
    fixture.detectChanges();
    wait(TOGGLE_SETTLE_MS);
    expect(shown()).toBe('true');
    expect(track.classList).toContain('track--on');
  });

  it('moves again when the owner changes checked after it sprang back', () => {
    tap();
    wait(TOGGLE_SETTLE_MS);
    expect(shown()).toBe('false');
    owner.checked.set(true);
    fixture.detectChanges();
    expect(shown()).toBe('true');
  });

  it('keeps the tap from the card while enabled', () => {
    tap();
    expect(owner.cardTaps).toBe(0);
  });

  // The disabled check returns before `stopPropagation`, so the click the switch ignores still
  // bubbles up and counts as a card tap.
  it('ignores a tap while disabled and lets it reach the card', () => {
    owner.disabled.set(true);
    fixture.detectChanges();
    tap();
    expect(shown()).toBe('false');
    expect(owner.toggles).toBe(0);
    expect(owner.cardTaps).toBe(1);
    expect(track.getAttribute('aria-disabled')).toBe('true');
  });

  it('two quick taps show on then off, report twice and settle to checked', () => {
    tap();
    wait(40);
    tap();
    expect(shown()).toBe('false');
    expect(owner.toggles).toBe(2);
    wait(TOGGLE_SETTLE_MS);
    expect(shown()).toBe('false');
  });

  it('a second tap the owner does not follow springs back to the accepted state', () => {
    tap();
    owner.checked.set(true);
    fixture.detectChanges();
    wait(40);
    tap();
    expect(shown()).toBe('false');
    // The first tap's timer, due at 167 ms, already restores true, 127 ms after the second tap.
    wait(TOGGLE_SETTLE_MS);
    expect(shown()).toBe('true');
  });

  it('follows checked set by the owner without a tap', () => {
    owner.checked.set(true);
    fixture.detectChanges();
    expect(shown()).toBe('true');
    wait(TOGGLE_SETTLE_MS);
    expect(shown()).toBe('true');
  });
});
