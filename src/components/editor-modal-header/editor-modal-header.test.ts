/*
 * The header is rendered through a small host component, because its selector matches only an
 * attribute set on an `ion-header` element. The host's signals feed the title and icon name, and
 * its counter records what the header emits, so the tests see just what an editor would see.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { registerKitIcons } from '../kit-icons';
import { EditorModalHeader } from './editor-modal-header';

@Component({
  imports: [EditorModalHeader],
  template: `
    <ion-header
      editor-modal-header
      [header]="header()"
      [closeIcon]="closeIcon()"
      (closed)="closes = closes + 1"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HeaderHost {
  readonly header = signal('Redigera schema');
  readonly closeIcon = signal('close');
  closes = 0;
}

describe('EditorModalHeader', () => {
  beforeEach(() => registerKitIcons());

  async function render() {
    const fixture = TestBed.createComponent(HeaderHost);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, host: fixture.componentInstance, find: (css: string) => el.querySelector(css) };
  }

  it('is the modal header: the title in its title bar and the close icon at the end', async () => {
    const { fixture, host, find } = await render();
    // The header's own constructor registers this Ionic element; without that call the tag would
    // stay an unknown element with no behaviour.
    expect(customElements.get('ion-header')).toBeDefined();
    expect(find('ion-header.editor-header > ion-toolbar > ion-title')?.textContent).toBe('Redigera schema');
    const close = find('ion-toolbar > ion-buttons[slot=end] > button.close');
    expect(close?.getAttribute('type')).toBe('button');
    expect(close?.getAttribute('aria-label')).toBe('Close');
    expect(close?.querySelector('ion-icon')?.getAttribute('name')).toBe('close');

    host.header.set('Effekttariff');
    host.closeIcon.set('close-circle');
    // Both components are OnPush, so the changed signals reach the DOM only with the next render,
    // which this waits for.
    await fixture.whenStable();
    expect(find('ion-title')?.textContent).toBe('Effekttariff');
    expect(find('button.close ion-icon')?.getAttribute('name')).toBe('close-circle');
  });

  // Two taps must give two events: the header does not close or lock itself after the first.
  it('reports each tap of the close icon to the editor, which decides what closing means', async () => {
    const { host, find } = await render();
    (find('button.close') as HTMLElement).click();
    (find('button.close') as HTMLElement).click();
    expect(host.closes).toBe(2);
  });
});
