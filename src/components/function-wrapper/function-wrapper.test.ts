/*
 * The icon choice is checked first as a plain function, then the whole row is rendered inside an
 * owner component. The rendered tests follow the inputs down to the icon and the switch, and a tap
 * on the switch's track back up to the owner's counter. The owner never changes `checked` on a
 * tap, so a toggle is purely a request.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FunctionWrapper } from './function-wrapper';
import { functionIcon } from './function-wrapper-data';

describe('functionIcon', () => {
  // Mode matters only for DeruZerode while it is checked: Open, or being off, gives the same
  // neutral icon. An unknown or absent type gives no icon at all.
  it.each([
    ['DeruZerode', true, 'Price', 'assets/icons/deruzerode-price.svg'],
    ['DeruZerode', true, 'Manual', 'assets/icons/deruzerode-manual.svg'],
    ['DeruZerode', true, 'Open', 'assets/icons/deruzerode-none.svg'],
    ['DeruZerode', false, 'Price', 'assets/icons/deruzerode-none.svg'],
    ['SolarCharging', true, 'Open', 'assets/icons/sun-activated.svg'],
    ['SolarCharging', false, 'Open', 'assets/icons/sun.svg'],
    ['VirtualFuse', true, undefined, 'assets/icons/power-tariff-active.svg'],
    ['VirtualFuse', false, undefined, 'assets/icons/power-tariff.svg'],
    ['Other', true, 'Price', undefined],
    [undefined, true, 'Price', undefined],
  ])('%s checked %s mode %j shows %j', (type, checked, mode, icon) => {
    expect(functionIcon(type, checked, mode)).toBe(icon);
  });
});

@Component({
  imports: [FunctionWrapper],
  template: `<function-wrapper
    title="Virtual main fuse"
    label="Active"
    type="VirtualFuse"
    [checked]="checked()"
    [disabled]="disabled()"
    [loading]="loading()"
    (onToggle)="toggles = toggles + 1"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Owner {
  checked = signal(true);
  disabled = signal(false);
  loading = signal(false);
  toggles = 0;
}

describe('FunctionWrapper and ToggleWrapper', () => {
  async function render() {
    const fixture = TestBed.createComponent(Owner);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, owner: fixture.componentInstance, el, track: el.querySelector<HTMLElement>('.track')! };
  }

  it('shows the function icon with the default mode in its classes, and the title and dim label', async () => {
    const { el } = await render();
    const icon = el.querySelector('wrapped-icon')!;
    // The owner binds no mode, so the Open class comes from the input's default.
    expect(icon.className).toBe('checked VirtualFuse Open');
    expect(icon.querySelector('img')?.getAttribute('src')).toBe('assets/icons/power-tariff-active.svg');
    const texts = Array.from(el.querySelectorAll('toggle-wrapper text'));
    expect(texts.map((t) => [t.textContent, t.getAttribute('color')])).toEqual([
      ['Virtual main fuse', null],
      ['Active', 'dim'],
    ]);
  });

  it('passes a tap up from the switch through both rows', async () => {
    const { owner, track } = await render();
    track.click();
    expect(owner.toggles).toBe(1);
  });

  // Loading is handed to the icon alone, not to the switch, so the first tap counts. The count
  // then stays at 1 because the disabled switch swallows the second one.
  it('with loading shows the dots and still takes taps; a disabled switch emits nothing', async () => {
    const { fixture, owner, el, track } = await render();
    owner.loading.set(true);
    await fixture.whenStable();
    expect(el.querySelector('wrapped-icon .lds-ellipsis-small--edit')).not.toBeNull();
    track.click();
    expect(owner.toggles).toBe(1);
    owner.disabled.set(true);
    await fixture.whenStable();
    track.click();
    expect(owner.toggles).toBe(1);
  });
});
