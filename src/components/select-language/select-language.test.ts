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

const swedish = JSON.stringify({
  common: { buttoncancel: { f: 's', t: 'Avbryt' }, buttonok: { f: 's', t: 'OK' } },
});

describe('SelectLanguage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  });

  it("gives the select's buttons the built-in texts, then those of a language file that arrives", async () => {
    const fixture = TestBed.createComponent(SelectHost);
    await fixture.whenStable();
    const select = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonSelectElement>('ion-select')!;
    expect([select.cancelText, select.okText]).toEqual(['Cancel', 'OK']);
    TestBed.inject(LanguageService).onLanguageFileReceived(swedish);
    await fixture.whenStable();
    expect([select.cancelText, select.okText]).toEqual(['Avbryt', 'OK']);
  });
});
