import { AfterViewInit, Directive, ElementRef, effect, inject } from '@angular/core';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';

/**
 * Gives every select the app's own texts for the buttons of the list it opens (the alert's
 * cancel and OK, the action sheet's cancel, the modal's close), in place of Ionic's English ones,
 * and names that list after the select: its header is the select's label, as Ionic gives an
 * alert's but not an action sheet's, so that no list opens as a dialog without a name.
 */
@Directive({ selector: 'ion-select', host: { '(focusin)': 'nameList()' } })
export class SelectLanguage implements AfterViewInit {
  readonly className = 'SelectLanguage';
  private readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  private readonly select = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;
  /** The select's own name, kept: Ionic moves it off the host to its inner button. */
  private name: string | null = null;
  /** The header this directive gave, which a newer name may replace; an owner's own header stays. */
  private given: string | null = null;

  constructor() {
    const select = this.select;
    // again when a language file arrives, since the lookups read it
    effect(() => {
      select.cancelText = this.lm.lmt('buttoncancel');
      select.okText = this.lm.lmt('buttonok');
    });
  }

  ngAfterViewInit(): void {
    this.nameList();
  }

  /** The list's header: one the owner gave, else the select's label or name as it is now. */
  nameList(): void {
    const select = this.select;
    this.name = select.getAttribute('aria-label') ?? this.name;
    const options = (select.interfaceOptions ?? {}) as { header?: unknown };
    const name = select.label ?? this.name;
    if (!name || (options.header && options.header !== this.given)) return;
    this.given = name;
    select.interfaceOptions = { ...options, header: name };
  }
}
