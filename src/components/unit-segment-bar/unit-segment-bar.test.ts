/*
 * Checks the segment bar inside a real page header, since it is an attribute on a toolbar and its
 * place among the header's toolbars matters. The host page supplies the sub-page and the shared
 * flag as signals and collects the events it receives, so the tests can follow data in both
 * directions.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageHeaderBar } from '../page-header-bar/page-header-bar';
import { UnitSegmentBar } from './unit-segment-bar';

@Component({
  imports: [PageHeaderBar, UnitSegmentBar],
  template: `
    <ion-header page-header-bar header="Frysboxen">
      <ion-toolbar
        unit-segment-bar
        [subpage]="subpage()"
        [shared]="shared()"
        (segmentChange)="chosen.push($event)"
      ></ion-toolbar>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageHost {
  readonly subpage = signal('settings');
  readonly shared = signal(false);
  /**
   * A plain array is enough, because the template only pushes to it and never shows it.
   */
  readonly chosen: Event[] = [];
}

describe('UnitSegmentBar', () => {
  async function render(shared = false) {
    const fixture = TestBed.createComponent(PageHost);
    // Set before the first wait, so the bar is first drawn with the case's value.
    fixture.componentInstance.shared.set(shared);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, host: fixture.componentInstance, el };
  }

  // A shared unit locks the settings button and leaves the history button usable.
  it.each([
    { shared: false, disabled: [false, false] },
    { shared: true, disabled: [true, false] },
  ])(
    'is the header’s second toolbar with "Inställningar" and "Historik"; shared $shared',
    async ({ shared, disabled }) => {
      const { el } = await render(shared);
      const toolbars = [...el.querySelectorAll('ion-header.page-header > ion-toolbar')];
      // The order matters: the header's first toolbar lacks the class and the bar comes second.
      expect(toolbars.map((t) => t.classList.contains('segment-bar'))).toEqual([false, true]);
      const buttons = [
        ...el.querySelectorAll<HTMLIonSegmentButtonElement>('.segment-bar ion-segment-button'),
      ];
      expect(buttons.map((b) => [b.value, b.textContent?.trim(), b.disabled])).toEqual([
        ['settings', 'Inställningar', disabled[0]],
        ['history', 'Historik', disabled[1]],
      ]);
    },
  );

  it('follows the page’s sub-page and hands the segment’s change to the page', async () => {
    const { fixture, host, el } = await render();
    const segment = el.querySelector('ion-segment') as HTMLIonSegmentElement;
    expect(segment.value).toBe('settings');
    // No button has this value, so the segment is shown to take the page's sub-page as it is,
    // without mapping it to one of the two buttons.
    host.subpage.set('editschema');
    await fixture.whenStable();
    expect(segment.value).toBe('editschema');

    const change = new CustomEvent('ionChange', { detail: { value: 'history' } });
    segment.dispatchEvent(change);
    // The page receives the event itself and not the value inside it, so it has to read
    // `detail.value` on its own.
    expect(host.chosen).toEqual([change]);
  });
});
