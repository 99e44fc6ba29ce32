import type { Type } from '@angular/core';

/**
 * The steps few users reach, whose views are loaded the first time their step opens or, for the
 * activation and the forgotten password, while the answer that leads to them is on its way.
 */
export type StepViewName = 'registration' | 'portal' | 'activation' | 'forgottenPassword';

const STEP_VIEWS: Readonly<Record<StepViewName, () => Promise<Type<unknown>>>> = {
  registration: () => import('./login-registration-view').then((m) => m.LoginRegistrationView),
  portal: () => import('./login-admin-portal-view').then((m) => m.LoginAdminPortalView),
  activation: () => import('./login-activation-view').then((m) => m.LoginActivationView),
  forgottenPassword: () =>
    import('./login-forgotten-password-view').then((m) => m.LoginForgottenPasswordView),
};

/** The login page's views loaded on demand; each load, done or failed, redraws the page. */
export class LoginStepViews {
  private readonly loaded: Partial<Record<StepViewName, Type<unknown>>> = {};
  private readonly loading = new Set<StepViewName>();

  constructor(private readonly changed: () => void) {}

  /** A step's view once its code is loaded; asking starts the load, which shows the view when done. */
  view(name: StepViewName): Type<unknown> | null {
    const view = this.loaded[name];
    if (view) return view;
    if (!this.loading.has(name)) {
      this.loading.add(name);
      STEP_VIEWS[name]()
        .then((loaded) => (this.loaded[name] = loaded))
        .catch((error: unknown) => console.error(error))
        .finally(() => {
          this.loading.delete(name);
          this.changed();
        });
    }
    return null;
  }
}
