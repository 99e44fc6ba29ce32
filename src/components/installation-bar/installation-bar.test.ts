/*
 * Covers the set-up step bar, the opacity rule for tags and the tag component that uses such
 * opacities. The bar is driven through an owner's signal and judged by its class list, its loading
 * dots and the name of its icon. The opacity function is tested as plain data first; the tag test
 * then checks that its result reaches the element styles.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InstallationStatus } from '../../items/installation-status';
import { tagOpacities } from '../tag/tag-data';
import { Tag } from '../tag/tag';
import { InstallationBar } from './installation-bar';

@Component({
  imports: [InstallationBar],
  template: `<installation-bar [value]="value()" text="Setting the hub's parameters" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BarOwner {
  value = signal<InstallationStatus | undefined>(InstallationStatus.Init);
}

describe('InstallationBar', () => {
  // Each row gives a status, the exact class string, whether the dots show and the icon's name.
  // With undefined the bar keeps its plain class but draws a checkmark, so an absent value does
  // not look the same as Init, which has no mark.
  it.each([
    [InstallationStatus.Init, 'custom-bar', false, null],
    [InstallationStatus.Started, 'custom-bar custom-bar--loading', true, null],
    [InstallationStatus.Error, 'custom-bar custom-bar--error', false, 'close'],
    [InstallationStatus.Success, 'custom-bar custom-bar--success', false, 'checkmark'],
    [undefined, 'custom-bar', false, 'checkmark'],
  ])('at %j has classes %j, dots %s and mark %j', async (value, classes, dots, mark) => {
    const fixture = TestBed.createComponent(BarOwner);
    // Replaces the owner's Init before anything is drawn, so each case starts directly in its own
    // status.
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.custom-bar')?.className).toBe(classes);
    expect(el.querySelector('.lds-ellipsis-small--edit') !== null).toBe(dots);
    // A missing icon gives undefined, which ?? turns into the null that the table uses for no
    // mark.
    expect(el.querySelector('ion-icon')?.getAttribute('name') ?? null).toBe(mark);
    expect(el.querySelector('text')?.textContent).toBe("Setting the hub's parameters");
  });

  it('offers the value set for its comparisons', () => {
    // Compares the values in their declared order too, so reordering or renaming a status fails
    // here.
    expect(Object.values(InstallationStatus)).toEqual(['init', 'started', 'error', 'success']);
  });
});

describe('tag opacities', () => {
  // Dim fades a different part for each type: the value of a power tag, the icon of a flow tag.
  // Without dim, or without a type, both stay at 1.
  it.each([
    ['power', true, { icon: 1, value: 0.33 }],
    ['power', false, { icon: 1, value: 1 }],
    ['flow', true, { icon: 0.33, value: 1 }],
    [undefined, true, { icon: 1, value: 1 }],
  ])('a %s tag with dim %s fades %j', (type, dim, opacities) => {
    expect(tagOpacities(type, dim)).toEqual(opacities);
  });
});

@Component({
  imports: [Tag],
  template: `<tag
    icon="assets/icons/tag_type-total.svg"
    [status]="status()"
    value="1.30 kW"
    type="power"
    [dim]="true"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TagOwner {
  status = signal('');
}

describe('Tag', () => {
  it('fades the value of a dim power tag and hides an empty status box', async () => {
    const fixture = TestBed.createComponent(TagOwner);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // The first box holds the tag's icon and the second its status picture.
    const [iconBox, statusBox] = Array.from(el.querySelectorAll<HTMLElement>('.icon-box'));
    expect(iconBox.style.opacity).toBe('1');
    expect(el.querySelector<HTMLElement>('text')!.style.opacity).toBe('0.33');
    expect(statusBox.classList).toContain('hide-status');
    fixture.componentInstance.status.set('assets/icons/tag_status-total_buy.svg');
    await fixture.whenStable();
    // The same element is checked again: an empty status only hides the box by class and does not
    // remove it.
    expect(statusBox.classList).not.toContain('hide-status');
    expect(statusBox.querySelector('img')?.getAttribute('src')).toBe('assets/icons/tag_status-total_buy.svg');
  });
});
