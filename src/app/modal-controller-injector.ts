import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The modal controller in an injector of the modals' own, under the app's: the pages shown in a
 * modal find it there to close themselves. Loaded with the first modal, not with the app.
 */
export function modalControllerIn(parent: EnvironmentInjector): ModalController {
  return createEnvironmentInjector([ModalController], parent, 'Modals').get(ModalController);
}
