/*
 * Checks that the card for an account without units picks its body text by the user's admin rights
 * and follows the language files as they arrive. Each test hands a file straight to the language
 * service, either before or after the card is rendered, and then compares the title and body in
 * the DOM.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageService } from '../../services/language-service';
import { ListItemEmptyAccount } from './list-item-empty-account';

/** A downloaded language file holding the card's two texts. */
const file = (admin: string, user: string) =>
  JSON.stringify({
    components: { ListItemEmptyAccount: { infoadminnew: { t: admin }, infonormalusernew: { t: user } } },
    common: { welcometoostrel: { t: 'Välkommen till Ostrel!' } },
  });

describe('ListItemEmptyAccount', () => {
  beforeEach(() => {
    // The testing backend takes the place of real HTTP, so a request made by a service goes
    // nowhere and the texts come from the files handed over in the tests.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });

  function render(admin: boolean) {
    // The rights are set before the card is created, so its first rendering already sees them.
    TestBed.inject(DuvuroRovOdoruda).hasAdminRights = admin;
    const fixture = TestBed.createComponent(ListItemEmptyAccount);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      // Title and body are functions that query at each call, so one card can be read before and
      // after a language change.
      title: () => el.querySelector('.card-title')?.textContent,
      body: () => el.querySelector('.card-body')?.innerHTML,
    };
  }

  it.each([
    [false, '<p>Lägg till din första enhet.</p>'],
    [true, '<p>Skapa konton åt dina kunder.</p>'],
  ])('follows a language file that arrives after the card (administrator: %s)', async (admin, text) => {
    const card = render(admin);
    // Until a file arrives the built-in English text stands.
    expect(card.body()).toMatch(/^<h2>Welcome/);
    // The file holds both texts, so a card that picked the wrong one for the rights would show the
    // other row's sentence.
    TestBed.inject(LanguageService).onLanguageFileReceived(
      file('<p>Skapa konton åt dina kunder.</p>', '<p>Lägg till din första enhet.</p>'),
    );
    await card.fixture.whenStable();
    card.fixture.detectChanges();
    expect([card.title(), card.body()]).toEqual(['Välkommen till Ostrel!', text]);
  });

  it('shows the next language file when the language changes', async () => {
    const lang = TestBed.inject(LanguageService);
    lang.onLanguageFileReceived(file('<p>Admin</p>', '<p>Välkommen hem.</p>'));
    // Here the file is in place before the card, so the first rendering already shows the Swedish
    // text and the built-in one is not seen.
    const card = render(false);
    expect(card.body()).toBe('<p>Välkommen hem.</p>');
    lang.onLanguageFileReceived(file('<p>Admin</p>', '<p>Welcome home.</p>'));
    await card.fixture.whenStable();
    card.fixture.detectChanges();
    expect(card.body()).toBe('<p>Welcome home.</p>');
  });
});
