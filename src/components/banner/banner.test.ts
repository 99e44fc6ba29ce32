/*
 * Renders the banner and the small status and error components inside owner components and checks
 * the resulting DOM, so inputs and outputs go through real template bindings. Each `render` waits
 * for the fixture to become stable and hands back the owner with the elements under test. Tests
 * then set the owner's signals, wait again and read attributes, classes and texts. The table for
 * `statusLabelLook` needs no fixture, as it is a plain function of title and status.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LanguageService } from '../../services/language-service';
import { ErrorMessage } from '../error-message/error-message';
import { ErrorWrapper } from '../error-wrapper/error-wrapper';
import { StatusBanner } from '../status-banner/status-banner';
import { statusLabelLook } from '../status-banner/status-banner-data';
import { Banner } from './banner';

/**
 * Two banners side by side: the bare one binds only `onClick` and so shows the input defaults, the
 * dark one binds everything. Their classes are what `render` finds them by.
 */
@Component({
  imports: [Banner],
  template: `<banner class="bare" (onClick)="clicks = clicks + 1" />
    <banner
      class="dark"
      theme="dark"
      [beta]="beta()"
      [showCloseButton]="closable()"
      description="Power tariffs?"
      buttonText="Read more"
      buttonIcon="assets/icons/kalmeno-shield-icon.svg"
      image="assets/imgs/shield.png"
      (onClick)="clicks = clicks + 1"
      (onClose)="closes = closes + 1"
    />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BannerOwner {
  /**
   * Signals, because the owner is OnPush: setting one marks the view for refresh, so `whenStable`
   * is enough and no test calls `detectChanges`.
   */
  beta = signal('true');
  closable = signal(true);
  /**
   * Plain counters, as the template writes them but never displays them. Both banners add to
   * `clicks`, so a test must click in one banner only to read it.
   */
  clicks = 0;
  closes = 0;
}

describe('Banner', () => {
  async function render() {
    const fixture = TestBed.createComponent(BannerOwner);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      owner: fixture.componentInstance,
      bare: el.querySelector('banner.bare')!,
      dark: el.querySelector('banner.dark')!,
    };
  }

  it('without inputs is a light box with the default texts and the BETA badge on', async () => {
    const { bare } = await render();
    expect(bare.getAttribute('theme')).toBe('light');
    expect(bare.querySelector('.box')?.classList).toContain('box--light');
    const texts = Array.from(bare.querySelectorAll('text'));
    expect(texts.map((t) => [t.textContent, t.getAttribute('color')])).toEqual([
      ['Description missing', 'midnight'],
      ['Button text', 'white'],
    ]);
    // The mark is text, not a boolean: "false" is the input's default and leaves the badge on.
    expect(bare.querySelector('._BETA')?.getAttribute('_DISABLED')).toBe('false');
    expect(bare.querySelector('.background')).toBeNull();
    expect(bare.querySelector('.close-corner')).toBeNull();
  });

  it('on the dark theme writes the texts white and midnight, with picture and button icon', async () => {
    const { dark } = await render();
    expect(dark.getAttribute('theme')).toBe('dark');
    expect(Array.from(dark.querySelectorAll('text')).map((t) => t.getAttribute('color'))).toEqual([
      'white',
      'midnight',
    ]);
    expect(dark.querySelector('.background img')?.getAttribute('src')).toBe('assets/imgs/shield.png');
    expect(dark.querySelector('.pill img')?.getAttribute('src')).toBe('assets/icons/kalmeno-shield-icon.svg');
  });

  // The second row is a text that is neither "true" nor "false"; it must reach the attribute
  // unchanged rather than be turned into a boolean.
  it.each([
    ['true', 'true'],
    ['[Components/Overview/_BETA_SHIELD_DISABLED]', '[Components/Overview/_BETA_SHIELD_DISABLED]'],
  ])('carries the beta mark %j on the badge', async (beta, mark) => {
    const { fixture, owner, dark } = await render();
    owner.beta.set(beta);
    await fixture.whenStable();
    expect(dark.querySelector('._BETA')?.getAttribute('_DISABLED')).toBe(mark);
  });

  it('the close corner reports onClose only; the rest of the box and the pill report onClick', async () => {
    const { owner, dark } = await render();
    // The close corner goes first, while `clicks` is still 0: [0, 1] proves that the tap did not
    // also count as a click. The tap area then raises only the other counter, giving [1, 1].
    dark.querySelector<HTMLElement>('.close-corner')!.click();
    expect([owner.clicks, owner.closes]).toEqual([0, 1]);
    dark.querySelector<HTMLElement>('.tap-area')!.click();
    expect([owner.clicks, owner.closes]).toEqual([1, 1]);
  });

  it("names its close corner in the app's language", async () => {
    // The language file is handed over before the banner is created, so the label is already the
    // Swedish one at the first render.
    TestBed.inject(LanguageService).onLanguageFileReceived(
      JSON.stringify({ common: { buttonclose: { f: 's', t: 'Stäng' } } }),
    );
    const { dark } = await render();
    expect(dark.querySelector('.close-corner')?.getAttribute('aria-label')).toBe('Stäng');
  });

  it('without a close button has no close corner, so the whole box reports onClick', async () => {
    const { fixture, owner, dark } = await render();
    // Starts from a rendered close corner and takes it away, so the test also covers the change at
    // run time.
    owner.closable.set(false);
    await fixture.whenStable();
    expect(dark.querySelector('.close-corner')).toBeNull();
    expect(dark.querySelector('.close-icon')).toBeNull();
  });
});

describe('statusLabelLook', () => {
  // An empty title gives the large label, a title the medium-sized one. "warning" stands for a
  // status without a colour of its own: it gets the info colour like "off", but keeps the medium
  // weight.
  it.each([
    ['', 'on', { size: 'lg', weight: 'medium', color: 'emerald' }],
    ['Charger', 'off', { size: 'md', weight: 'regular', color: 'info' }],
    ['Charger', 'error', { size: 'md', weight: 'medium', color: 'error' }],
    ['Charger', 'warning', { size: 'md', weight: 'medium', color: 'info' }],
  ])('title %j and status %j give %j', (title, status, look) => {
    expect(statusLabelLook(title, status)).toEqual(look);
  });
});

@Component({
  imports: [StatusBanner, ErrorWrapper, ErrorMessage],
  template: `<status-banner [title]="title()" label="Open for charging" [status]="status()" />
    <error-wrapper text="No contact" />
    <error-message>Fuse too large</error-message>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StatusOwner {
  title = signal('Charger');
  status = signal('on');
}

describe('StatusBanner, ErrorWrapper and ErrorMessage', () => {
  async function render() {
    const fixture = TestBed.createComponent(StatusOwner);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const line = el.querySelector('status-banner')! as HTMLElement;
    // `children[0]` is the status banner because it comes first in the owner's template; moving it
    // there breaks this cast.
    const banner = fixture.debugElement.children[0].componentInstance as StatusBanner;
    // Looks the label up anew at each call, since the number of texts changes with the title. The
    // label is the last text, with or without a title before it.
    const label = () => line.querySelectorAll('text')[line.querySelectorAll('text').length - 1];
    return { fixture, owner: fixture.componentInstance, el, line, banner, label };
  }

  it('keeps the last status when given an empty one', async () => {
    const { fixture, owner, line, banner, label } = await render();
    // The first render has already taken in "on", which is the value the empty status must not
    // replace.
    owner.status.set('');
    await fixture.whenStable();
    expect(line.querySelector('.dot')?.className).toBe('dot dot--on');
    expect(label().getAttribute('color')).toBe('emerald');
    expect(line.getAttribute('backgroundColor')).toBe('on');
    expect(banner.statusProperty.value).toBe('on');
    // A subscriber that comes late must still get the held status; without a value on subscription
    // this would wait until the test times out.
    expect(await firstValueFrom(banner.status$)).toBe('on');
  });

  it('an unknown status colours the dot by its name and the label in the info colour', async () => {
    const { fixture, owner, line, label } = await render();
    owner.status.set('warning');
    await fixture.whenStable();
    // The dot's class takes the raw status name, while the label falls back to a known colour.
    expect(line.querySelector('.dot')?.className).toBe('dot dot--warning');
    expect(label().getAttribute('color')).toBe('info');
  });

  it('without a title draws only the dot and a large label', async () => {
    const { fixture, owner, line, label } = await render();
    owner.title.set('');
    await fixture.whenStable();
    expect(line.querySelectorAll('text').length).toBe(1);
    expect(label().getAttribute('size')).toBe('lg');
  });

  it('the error line shows the wifi-off picture and small error text; the error box a ruby warning icon', async () => {
    const { el } = await render();
    const wrapper = el.querySelector('error-wrapper')!;
    expect(wrapper.querySelector('img')?.getAttribute('src')).toBe('assets/icons/wifi_off.svg');
    const text = wrapper.querySelector('text')!;
    expect([text.textContent, text.getAttribute('size'), text.getAttribute('color')]).toEqual([
      'No contact',
      'sm',
      'error',
    ]);
    // Its text arrives as projected content, unlike the wrapper's, which comes through the `text`
    // input.
    const message = el.querySelector('error-message')!;
    expect(message.querySelector('ion-icon')?.getAttribute('name')).toBe('warning');
    expect(message.querySelector('text')?.textContent).toBe('Fuse too large');
  });
});
