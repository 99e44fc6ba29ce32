import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The way back of a pushed page: Ionic's own back button, which pops the nearest navigation stack
 * and shows only where there is a page to go back to. Its Angular wrapper would bring the router
 * (and 110 kB) into the start bundle, and this app navigates without it.
 */
@Directive({ selector: 'ion-back-button' })
export class NavBackButton {
  constructor() {
    defineCustomElement();
  }
}
