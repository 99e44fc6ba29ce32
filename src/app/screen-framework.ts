import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
// Not the package index: it brings every overlay, the menu and the iOS transition along.
import { initialize } from '../platform/ionic-platform-parts';

/**
 * The screen framework's providers without its router input binding: the app navigates with
 * its own stacks, and leaving the binding out keeps the router out of the start bundle. The stacks
 * make their pages through `PageDelegate`; the modal controller and the framework's delegate (and
 * its settings) come with the first modal (`MODAL_MAKER`); nothing opens a popover through one.
 */
export function provideScreenFramework(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
