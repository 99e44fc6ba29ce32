/*
 * Renders the header through two small hosts and checks the drawn DOM: start button, title,
 * acted-for user, end buttons and projected content. One host passes a `backLabel` and holds
 * signals for the inputs a case varies; the other leaves the label out, so the name has to come
 * from the language service. `render` applies a case's settings before the first drawing, and a
 * later change of a signal needs another `whenStable` before the DOM is read. Where Ionic draws an
 * inner button in a shadow root, the checks look there for the accessible name.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { menuController } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { CommonService } from '../../services/common-service';
import { LanguageService } from '../../services/language-service';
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
      [unbalanced]="unbalanced()"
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
  readonly unbalanced = signal(false);
  /**
   * A plain field is enough here: the template never displays it, and the test reads it from the
   * instance.
   */
  backs = 0;
}

/** A header as the pages of looked-up texts place it: no name of their own for the back button. */
@Component({
  imports: [PageHeaderBar],
  template: `<ion-header page-header-bar header="Export" [backButton]="backButton()"></ion-header>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LookedUpHeaderHost {
  readonly backButton = signal<PageBackButton>('own');
}

/**
 * Holds just the two common words the start buttons need, as the JSON text that
 * `onLanguageFileReceived` is given.
 */
const swedish = JSON.stringify({
  common: { buttonback: { f: 's', t: 'Tillbaka' }, menu: { f: 's', t: 'Meny' } },
});

// The pages register their menu icon; here any picture serves.
const PICTURE = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>';

describe('PageHeaderBar', () => {
  // PageHeaderBar registers `mainheader-menu` itself when it is constructed; `menu-with-news` is
  // needed by the case that swaps the common menu icon.
  beforeEach(() => addIcons({ 'mainheader-menu': PICTURE, 'menu-with-news': PICTURE }));

  // `change` runs between creation and the first wait, so the header is first drawn with the
  // case's inputs already set. `find` queries anew on each call, so it also sees elements that a
  // later render adds or removes.
  async function render(change: (host: HeaderHost) => void = () => undefined) {
    const fixture = TestBed.createComponent(HeaderHost);
    change(fixture.componentInstance);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, host: fixture.componentInstance, el, find: (css: string) => el.querySelector(css) };
  }

  it.each([
    ['own', 'ion-button.back-button', 'Tillbaka'],
    ['ionic', 'ion-back-button', 'Tillbaka'],
    ['menu', 'ion-menu-button', 'Meny'],
  ] as const)(
    'names a %s start button in the language of the app, not in English',
    async (backButton, selector, name) => {
      // The words are handed over before the host is created, so they are there for the first
      // drawing.
      TestBed.inject(LanguageService).onLanguageFileReceived(swedish);
      const fixture = TestBed.createComponent(LookedUpHeaderHost);
      fixture.componentInstance.backButton.set(backButton);
      await fixture.whenStable();
      const button = (fixture.nativeElement as HTMLElement).querySelector(selector)!;
      // Ionic hands the name to its inner button once it has drawn it
      const inner = button.shadowRoot?.querySelector('button');
      // Reads the host element's own attribute when there is no inner button in a shadow root.
      expect((inner ?? button).getAttribute('aria-label')).toBe(name);
    },
  );

  it('shows the title, and the acted-for user between "<" and ">" only when there is one', async () => {
    const { fixture, host, find } = await render();
    // The host imports no Ionic header component; the PageHeaderBar constructor registers the tag
    // by calling `defineCustomElement`.
    expect(customElements.get('ion-header')).toBeDefined();
    expect(find('ion-header.page-header > ion-toolbar .title-block .page-title')?.textContent).toBe('Export');
    expect(find('.page-subtitle')).toBeNull();

    host.header.set('Dataexport');
    host.iuser.set('kund@example.se');
    await fixture.whenStable();
    expect(find('.page-title')?.textContent).toBe('Dataexport');
    expect(find('.page-subtitle')?.textContent).toBe('<kund@example.se>');
  });

  // `own` and `ionic` are the expected counts of each kind of back button, and `size` is the class
  // expected on the own button, null where that button is not drawn. The `none` choice is absent
  // because these checks expect a start slot; the table of title cases further down covers it.
  it.each([
    { backButton: 'own', menuSized: false, own: 1, ionic: 0, size: 'pushed-sized' },
    { backButton: 'own', menuSized: true, own: 1, ionic: 0, size: 'menu-sized' },
    { backButton: 'ionic', menuSized: false, own: 0, ionic: 1, size: null },
    { backButton: 'hidden', menuSized: false, own: 0, ionic: 0, size: null },
    { backButton: 'menu', menuSized: false, own: 0, ionic: 0, size: null },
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
      // A hidden back button still leaves its `ion-buttons` container in the bar, marked by a
      // class, so the title keeps its place.
      expect(find('ion-buttons[slot=start]')?.classList.contains('back-hidden')).toBe(
        backButton === 'hidden',
      );
      const button = find('ion-button.back-button');
      // Both sides become null when there is no own button: the optional chain falls back to null,
      // and a null `size` short-circuits. With `menuSized` true the sides are true here and false
      // in the `pushed-sized` check below.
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

  describe('on the pages the side menu opens', () => {
    it("shows the side menu's button with the common menu icon, and no back button", async () => {
      // Set before rendering, so the first drawing already takes its icon name from the common
      // service.
      TestBed.inject(CommonService).mainMenuIcon = 'menu-with-news';
      const { find, el } = await render((h) => h.backButton.set('menu'));
      const button = find('ion-buttons[slot=start] ion-menu-button.menu-button');
      expect(button?.getAttribute('menu')).toBe('leftMenu');
      expect(button?.querySelector('ion-icon[slot=icon-only]')?.getAttribute('name')).toBe('menu-with-news');
      expect(el.querySelectorAll('.back-button')).toHaveLength(0);
      expect(find('.title-block')?.classList.contains('title-block--alone')).toBe(false);
    });

    // The title stands alone in two cases: no start slot at all (`none`), or a start button whose
    // room is not balanced on the right. The second row proves that `unbalanced` changes the title
    // only, since the menu button's slot is still there.
    it.each([
      { backButton: 'menu', unbalanced: false, start: true, alone: false },
      { backButton: 'menu', unbalanced: true, start: true, alone: true },
      { backButton: 'none', unbalanced: false, start: false, alone: true },
      { backButton: 'own', unbalanced: false, start: true, alone: false },
    ] as const)(
      'a $backButton start (unbalanced $unbalanced): the title keeps room for it unless alone',
      async ({ backButton, unbalanced, start, alone }) => {
        const { find } = await render((h) => {
          h.backButton.set(backButton);
          h.unbalanced.set(unbalanced);
        });
        expect(find('ion-buttons[slot=start]') !== null).toBe(start);
        const title = find('.title-block') as HTMLElement;
        expect(title.classList.contains('title-block--alone')).toBe(alone);
        expect(find('.page-title')?.textContent).toBe('Export');
      },
    );

    it('opens the side menu on a tap of its button', async () => {
      // The spy replaces the real call, so no side menu has to exist in the fixture; the test
      // checks only which menu would be toggled.
      const toggle = vi.spyOn(menuController, 'toggle').mockResolvedValue(true);
      const { find } = await render((h) => h.backButton.set('menu'));
      const inner = (find('ion-menu-button') as HTMLElement).shadowRoot?.querySelector('button');
      // Clicks the inner button if the shadow root has one, as a real tap would, and otherwise the
      // element itself.
      (inner ?? (find('ion-menu-button') as HTMLElement)).click();
      expect(toggle).toHaveBeenCalledWith('leftMenu');
    });
  });

  it('its own back button reports each tap to the page', async () => {
    const { host, find } = await render();
    (find('.back-button') as HTMLElement).click();
    // Two clicks with no render between them must count as two, since the output fires
    // synchronously on each click.
    (find('.back-button') as HTMLElement).click();
    expect(host.backs).toBe(2);
  });

  it('puts the end buttons in the title bar after the title, and the rest under the title bar', async () => {
    const { find } = await render();
    const toolbar = find('ion-header.page-header > ion-toolbar')!;
    // Compares tag and first class of the toolbar's children in DOM order. The first entry takes
    // its class from the toolbar itself, so only its tag name and position are fixed by this
    // check.
    expect(
      [...toolbar.children].map((child) => child.tagName.toLowerCase() + '.' + child.classList[0]),
    ).toEqual(['ion-buttons.' + toolbar.children[0].classList[0], 'div.title-block', 'span.end-button']);
    // The child selector matters: content without `slot="end"` must land directly under the
    // header, outside the toolbar.
    expect(find('ion-header.page-header > .segment-bar')?.textContent).toBe('Historik');
  });
});
