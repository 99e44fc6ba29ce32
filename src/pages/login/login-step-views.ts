import { InjectionToken, type Type } from '@angular/core';
import { OnDemandCode } from '../../services/on-demand-code';

/**
 * The steps few users reach, whose views are loaded the first time their step opens or, for the
 * activation and the forgotten password, while the answer that leads to them is on its way.
 */
export type StepViewName = 'registration' | 'portal' | 'activation' | 'forgottenPassword';

export type StepViewCode = Readonly<Record<StepViewName, OnDemandCode<Type<unknown>>>>;

/** Their code, kept for the whole run once loaded. */
const STEP_VIEWS: StepViewCode = {
  registration: new OnDemandCode((fresh) =>
    fresh(() => import('./login-registration-view')).then((m) => m.LoginRegistrationView),
  ),
  portal: new OnDemandCode((fresh) =>
    fresh(() => import('./login-admin-portal-view')).then((m) => m.LoginAdminPortalView),
  ),
  activation: new OnDemandCode((fresh) =>
    fresh(() => import('./login-activation-view')).then((m) => m.LoginActivationView),
  ),
  forgottenPassword: new OnDemandCode((fresh) =>
    fresh(() => import('./login-forgotten-password-view')).then((m) => m.LoginForgottenPasswordView),
  ),
};

/** The step views' loads; tests give loads of their own. */
export const STEP_VIEW_CODE = new InjectionToken<StepViewCode>('StepViewCode', {
  providedIn: 'root',
  factory: () => STEP_VIEWS,
});

/**
 * The login page's views loaded on demand. The template only reads whether a view is here; the
 * page's methods ask for it (`open`) when its step opens, or ahead of the tap (`preload`). A view
 * that cannot load is asked for a few times, then its failure is told once, and it is asked for
 * again only at the user's next try of its step.
 */
export class LoginStepViews {
  /** The views this page asked ahead for; a prefetch is never repeated. */
  private readonly preloaded = new Set<StepViewName>();

  constructor(
    private readonly code: StepViewCode,
    private readonly changed: () => void,
  ) {}

  /** A step's view once its code is here, else null; reading it asks for nothing. */
  view(name: StepViewName): Type<unknown> | null {
    return this.code[name].loaded;
  }

  /** Whether the view's code is being asked for. */
  loading(name: StepViewName): boolean {
    return this.code[name].loading;
  }

  /**
   * The step opens: its view, asked for now unless it is here; true once it can show, false when
   * it could not be loaded (after a few asks).
   */
  open(name: StepViewName): Promise<boolean> {
    const code = this.code[name];
    if (code.loaded) return Promise.resolve(true);
    const round = code.load().then(
      () => true,
      (error: unknown) => {
        console.error(error);
        return false;
      },
    );
    // The dots of a view on its way follow the round.
    void round.then(() => this.changed());
    return round;
  }

  /** Asks ahead for a view the user may open next, once per page; a failure waits for the tap. */
  preload(name: StepViewName): void {
    if (this.preloaded.has(name)) return;
    this.preloaded.add(name);
    this.code[name].join().catch(() => undefined);
  }
}
