import type { Injector } from '@angular/core';
import { OnDemandCode } from '../../services/on-demand-code';

/** The toast code loads when first needed, so that the login page's own start does not carry it. */
const TOAST_SERVICE = new OnDemandCode((fresh) =>
  fresh(() => import('../../services/toast-service')).then((m) => m.ToastService),
);

/** Shows the common failure toast; false when its code could not be loaded (after a few asks). */
export async function showLoginErrorToast(injector: Injector): Promise<boolean> {
  let toasts;
  try {
    toasts = injector.get(await TOAST_SERVICE.load());
  } catch (error) {
    console.error(error);
    return false;
  }
  await toasts.showErrorToast();
  return true;
}
