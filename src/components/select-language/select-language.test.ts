/*
 * Checks what the directive writes onto an `ion-select` merely by being imported next to it: the
 * texts of the list's buttons and the header of the list. The hosts carry no code for this; the
 * tests read the properties straight from the select element once the fixture is stable. One host
 * serves the button texts, the other holds three selects that differ in where their name comes
 * from.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LanguageService } from '../../services/language-service';
import { SelectLanguage } from './select-language';

@Component({
  imports: [IonSelect, IonSelectOption, SelectLanguage],
  template: `<ion-select interface="alert" aria-label="Area">
    <ion-select-option value="SE3">SE3</ion-select-option>
  </ion-select>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SelectHost {}

/**
 * One select per source of a name. The first has a bound `aria-label`, which is on the element by
 * the time `ngAfterViewInit` reads it; the second has a label, which wins over an `aria-label`;
 * the third has both an `aria-label` and a header of its own.
 */
@Component({
  imports: [IonSelect, IonSelectOption, SelectLanguage],
  template: `<ion-select class="named" interface="action-sheet" [attr.aria-label]="name">
      <ion-select-option value="1">1</ion-select-option>
    </ion-select>
    <ion-select class="labelled" interface="action-sheet" label="Timmar"></ion-select>
    <ion-select
      class="own"
      interface="action-sheet"
      aria-label="Typ"
      [interfaceOptions]="{ header: 'Välj typ' }"
    >
    </ion-select>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NamedSelects {
  readonly name = 'Prisområde';
}

const swedish = JSON.stringify({
  common: { buttoncancel: { f: 's', t: 'Avbryt' }, buttonok: { f: 's', t: 'OK' } },
});

describe('SelectLanguage', () => {
  // The testing backend keeps requests from going out, so a language file comes in only when a
  // test hands it over.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });

  it("gives the select's buttons the built-in texts, then those of a language file that arrives", async () => {
    const fixture = TestBed.createComponent(SelectHost);
    await fixture.whenStable();
    const select = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonSelectElement>('ion-select')!;
    expect([select.cancelText, select.okText]).toEqual(['Cancel', 'OK']);
    // The effect reads its texts through the lookups, so the new file runs it again. OK is the
    // same in both languages; the cancel text is what shows the change.
    TestBed.inject(LanguageService).onLanguageFileReceived(swedish);
    await fixture.whenStable();
    expect([select.cancelText, select.okText]).toEqual(['Avbryt', 'OK']);
  });

  it.each([
    ['an action sheet after the name the owner gives the select', '.named', 'Prisområde'],
    ["an action sheet after the select's label", '.labelled', 'Timmar'],
    ['a list by the header its owner gave it', '.own', 'Välj typ'],
  ])('names %s', async (_case, selector, header) => {
    const fixture = TestBed.createComponent(NamedSelects);
    await fixture.whenStable();
    const select = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonSelectElement>(selector)!;
    // For the third select the header is not one the directive gave, so `nameList` returns early
    // and "Typ" does not replace it.
    expect((select.interfaceOptions as { header?: string }).header).toBe(header);
  });
});
