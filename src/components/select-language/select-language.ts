import { Directive, ElementRef, effect, inject } from '@angular/core';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';

/**
 * Gives every select the app's own texts for the buttons of the list it opens (the alert's
 * cancel and OK, the action sheet's cancel, the modal's close), in place of Ionic's English ones.
 */
@Directive({ selector: 'ion-select' })
export class SelectLanguage {
  readonly className = 'SelectLanguage';
  private readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);

  constructor() {
    const select = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;
    // again when a language file arrives, since the lookups read it
    effect(() => {
      select.cancelText = this.lm.lmt('buttoncancel');
      select.okText = this.lm.lmt('buttonok');
    });
  }
}
