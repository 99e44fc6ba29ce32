import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The modals' own injector, under the app's: the pages shown in a modal find the modal controller
 * there to close themselves. Loaded with the first modal, not with the app; so is the framework's
 * delegate that makes the modals' pages.
 */
export function modalInjector(parent: EnvironmentInjector): EnvironmentInjector {
  return createEnvironmentInjector(
    // The modals' pages take their parameters as inputs, set one by one by the framework.
    [{ provide: ConfigToken, useValue: { useSetInputAPI: true } }, AngularDelegate, ModalController],
    parent,
    'Modals',
  );
}

export function modalControllerIn(parent: EnvironmentInjector): ModalController {
  return modalInjector(parent).get(ModalController);
}
