import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  Injector,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import { menuOutline } from '../../icons/menu-outline';
import { CommonService } from '../../services/common-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { NavBackButton } from '../nav-back-button/nav-back-button';

/**
 * The way back a page shows: its own button (`back` fires), Ionic's back button (pops the nearest
 * navigation stack), none for now (the title keeps its place), the side menu's button (the pages
 * the menu opens), or nothing at all (the title takes the bar).
 */
export type PageBackButton = 'own' | 'ionic' | 'hidden' | 'menu' | 'none';

/**
 * The header of a pushed or menu page: the way back, the centred title with the acted-for user,
 * buttons marked `slot="end"`, and under the title bar whatever else the page puts in (a segment bar).
 * It is the page's `ion-header` itself (the page leaves Ionic's own header component out), so the
 * header stays a direct child of the page, where Ionic's page transitions look for it.
 */
@Component({
  selector: 'ion-header[page-header-bar]',
  imports: [IonToolbar, IonButtons, IonButton, IonMenuButton, IonIcon, NavBackButton],
  templateUrl: './page-header-bar.html',
  styleUrl: './page-header-bar.scss',
  host: { class: 'page-header' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderBar {
  readonly className = 'PageHeaderBar';
  private readonly injector = inject(Injector);
  private lookup?: LanguageLookup;
  readonly header = input.required<string>();
  /** The user an administrator acts for; shown between "<" and ">" when not empty. */
  readonly iuser = input<string | null | undefined>('');
  readonly backButton = input<PageBackButton>('own');
  /** The back button's name; none takes the app's word for back. */
  readonly backLabel = input<string | null>(null);
  /** The back button at the menu button's size, as on the pages that mostly open from the menu. */
  readonly menuSized = input(false, { transform: booleanAttribute });
  /** The title keeps no room on its right to balance the start button (a menu button that hides). */
  readonly unbalanced = input(false, { transform: booleanAttribute });

  protected readonly common = inject(CommonService);

  readonly back = output<void>();

  /**
   * The header's own lookup, made when a name needs it: the pages of fixed Swedish texts name their
   * back button themselves and use no language service.
   */
  protected lm(): LanguageLookup {
    if (this.lookup) return this.lookup;
    const lang = this.injector.get(LanguageService);
    this.lookup = new LanguageLookup(lang, LanguageLookup.Component, this.className);
    return this.lookup;
  }

  constructor() {
    defineCustomElement();
    addIcons({ 'mainheader-back': arrowBack, 'mainheader-menu': menuOutline });
  }
}
