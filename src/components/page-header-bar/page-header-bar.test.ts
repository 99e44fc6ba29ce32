import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type PageBackButton, PageHeaderBar } from './page-header-bar';

@Component({
  imports: [PageHeaderBar],
  template: `
    <ion-header
      page-header-bar
      [header]="header()"
      [iuser]="iuser()"
      [backButton]="backButton()"
      [menuSized]="menuSized()"
      backLabel="Tillbaka"
      (back)="backs = backs + 1"
    >
      <span slot="end" class="end-button">Spara</span>
      <div class="segment-bar">Historik</div>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HeaderHost {
  readonly header = signal('Export');
  readonly iuser = signal('');
  readonly backButton = signal<PageBackButton>('own');
  readonly menuSized = signal(false);
  backs = 0;
}

describe('PageHeaderBar', () => {
  async function render(change: (host: HeaderHost) => void = () => undefined) {
    const fixture = TestBed.createComponent(HeaderHost);
    change(fixture.componentInstance);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, host: fixture.componentInstance, el, find: (css: string) => el.querySelector(css) };
  }

  it('shows the title, and the acted-for user between "<" and ">" only when there is one', async () => {
    const { fixture, host, find } = await render();
    expect(customElements.get('ion-header')).toBeDefined();
    expect(find('ion-header.page-header > ion-toolbar .title-block .page-title')?.textContent).toBe('Export');
    expect(find('.page-subtitle')).toBeNull();

    host.header.set('Dataexport');
    host.iuser.set('kund@example.se');
    await fixture.whenStable();
    expect(find('.page-title')?.textContent).toBe('Dataexport');
    expect(find('.page-subtitle')?.textContent).toBe('<kund@example.se>');
  });

  it.each([
    { backButton: 'own', menuSized: false, own: 1, ionic: 0, size: 'pushed-sized' },
    { backButton: 'own', menuSized: true, own: 1, ionic: 0, size: 'menu-sized' },
    { backButton: 'ionic', menuSized: false, own: 0, ionic: 1, size: null },
    { backButton: 'hidden', menuSized: false, own: 0, ionic: 0, size: null },
  ] as const)(
    'a $backButton back button (menu-sized $menuSized)',
    async ({ backButton, menuSized, ...shown }) => {
      const { el, find } = await render((h) => {
        h.backButton.set(backButton);
        h.menuSized.set(menuSized);
      });
      expect(el.querySelectorAll('ion-buttons[slot=start] ion-button.back-button')).toHaveLength(shown.own);
      expect(el.querySelectorAll('ion-buttons[slot=start] ion-back-button.back-button')).toHaveLength(
        shown.ionic,
      );
      expect(find('ion-buttons[slot=start]')?.classList.contains('back-hidden')).toBe(
        backButton === 'hidden',
      );
      const button = find('ion-button.back-button');
      expect(button?.classList.contains('menu-sized') ?? null).toBe(
        shown.size && shown.size === 'menu-sized',
      );
      expect(button?.classList.contains('pushed-sized') ?? null).toBe(
        shown.size && shown.size === 'pushed-sized',
      );
      // Ionic hands the label to its inner button.
      expect(button?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null).toBe(
        shown.own ? 'Tillbaka' : null,
      );
      expect(button?.querySelector('ion-icon[slot=icon-only]')?.getAttribute('name') ?? null).toBe(
        shown.own ? 'mainheader-back' : null,
      );
    },
  );

  it('its own back button reports each tap to the page', async () => {
    const { host, find } = await render();
    (find('.back-button') as HTMLElement).click();
    (find('.back-button') as HTMLElement).click();
    expect(host.backs).toBe(2);
  });

  it('puts the end buttons in the title bar after the title, and the rest under the title bar', async () => {
    const { find } = await render();
    const toolbar = find('ion-header.page-header > ion-toolbar')!;
    expect(
      [...toolbar.children].map((child) => child.tagName.toLowerCase() + '.' + child.classList[0]),
    ).toEqual(['ion-buttons.' + toolbar.children[0].classList[0], 'div.title-block', 'span.end-button']);
    expect(find('ion-header.page-header > .segment-bar')?.textContent).toBe('Historik');
  });
});
