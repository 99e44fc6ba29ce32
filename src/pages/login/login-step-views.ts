import type { Type } from '@angular/core';

/** The steps few users reach, whose views are loaded the first time their step opens. */
export type StepViewName = 'registration' | 'portal';

const STEP_VIEWS: Readonly<Record<StepViewName, () => Promise<Type<unknown>>>> = {
  registration: () => import('./login-registration-view').then((m) => m.LoginRegistrationView),
  portal: () => import('./login-admin-portal-view').then((m) => m.LoginAdminPortalView),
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
