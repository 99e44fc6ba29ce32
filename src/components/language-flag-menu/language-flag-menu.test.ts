/*
 * Checks how the flag menu treats Escape with its list open and closed. A shared helper loads two
 * languages, mounts the menu and opens it, and each test goes on from that open state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { LanguageFlagMenu } from './language-flag-menu';

@Component({
  imports: [LanguageFlagMenu],
  template: `<language-flag-menu [lm]="lm" label="Språk" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, 'LoginPage');
}

function open() {
  const lang = TestBed.inject(LanguageService);
  // The languages are in place before the component is created, so its first drawing already finds
  // the entries.
  lang.onLanguageMasterFileReceived(
    JSON.stringify({
      languages: [
        { langshort: 'se', langlong: 'Svenska' },
        { langshort: 'en', langlong: 'English' },
      ],
    }),
  );
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const flag = el.querySelector('.language-current') as HTMLButtonElement;
  flag.click();
  fixture.detectChanges();
  // The list is looked up at each call because closing removes it from the page.
  return { fixture, el, flag, list: () => el.querySelector('.language-list') };
}

afterEach(() => TestBed.resetTestingModule());

describe('LanguageFlagMenu', () => {
  it('closes its open list on Escape and gives the focus back to the flag', () => {
    const { fixture, el, flag, list } = open();
    expect(flag.getAttribute('aria-expanded')).toBe('true');
    const option = el.querySelector('.language-option') as HTMLButtonElement;
    option.focus();
    // It must bubble to reach the listener on the menu's host element, and be cancelable for
    // preventDefault to show in defaultPrevented.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    option.dispatchEvent(escape);
    fixture.detectChanges();
    expect([list(), flag.getAttribute('aria-expanded'), escape.defaultPrevented]).toEqual([
      null,
      'false',
      true,
    ]);
    expect(document.activeElement).toBe(flag);
  });

  it('leaves Escape alone while the list is closed', () => {
    const { fixture, flag } = open();
    // The helper left the list open, so this second click closes it.
    flag.click();
    fixture.detectChanges();
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    flag.dispatchEvent(escape);
    // An Escape the menu has no use for stays available to whatever else listens for it.
    expect(escape.defaultPrevented).toBe(false);
  });
});
