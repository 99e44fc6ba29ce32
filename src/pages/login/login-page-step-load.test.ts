/*
 * Checks what the login page does when the code of a step's view cannot be fetched: how often it
 * asks, which step it falls back to and how the user is told. Each test opens the page through
 * openWithout, which swaps the loader of one view for one that counts its calls and rejects. The
 * test then moves the fake clock through the retry waits and compares the count with ROUND. The
 * counters and the toast mock are shared variables, renewed before each test, so they must be set
 * before the page is opened.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { environment } from '../../environments/environment';
import { ON_DEMAND_RETRY_WAITS_MS, OnDemandCode } from '../../services/on-demand-code';
import { ToastService } from '../../services/toast-service';
import { LoginPageBed, configureLoginPage, loginReply } from '../../testing/login-page-bed';
import { STEP_VIEW_CODE, StepViewCode, StepViewName } from './login-step-views';

const API = environment.productionApiBase;
/** The asks of one round: the first and one after each wait. */
const ROUND = 1 + ON_DEMAND_RETRY_WAITS_MS.length;
/**
 * The loader rejects at once, so a round lasts just as long as its waits. Waits of 100 and 200 ms,
 * for example, would make ROUND 3 and ROUND_MS 300.
 */
const ROUND_MS = ON_DEMAND_RETRY_WAITS_MS.reduce((sum, ms) => sum + ms, 0);

let bed: LoginPageBed;
let showErrorToast: ReturnType<typeof vi.fn>;
/** The asks for each view whose chunk is gone. */
let asks: Partial<Record<StepViewName, number>>;

/** The login page with this step's view unable to load (the test uses no other). */
function openWithout(name: StepViewName): LoginPageBed {
  // Counting starts with the page, and the non-null assertion in the loader relies on this entry
  // being there.
  asks[name] = 0;
  const code: Partial<Record<StepViewName, OnDemandCode<Type<unknown>>>> = {
    [name]: new OnDemandCode(() => {
      asks[name]! += 1;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    }),
  };
  const module = configureLoginPage([
    { provide: STEP_VIEW_CODE, useValue: code as StepViewCode },
    { provide: ToastService, useValue: { showErrorToast } },
  ]);
  return module.open();
}

beforeEach(() => {
  // The fake clock has to be in place before the page opens, so that the waits between asks run on
  // it and a round takes no real time.
  vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  asks = {};
  showErrorToast = vi.fn(async () => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
  // The portal test leaves a token in storage, which the page of a later test would otherwise
  // find.
  localStorage.clear();
});

const el = () => bed.fixture.nativeElement as HTMLElement;

describe('LoginPage step views that cannot load', () => {
  it('asks for the forgotten password a few times, then ends the dots, tells it and asks again only at the next tap', async () => {
    bed = openWithout('forgottenPassword');
    // Sets the password step directly, which spares the test the user search that normally leads
    // there.
    Object.assign(bed.page, { username: 'anna@example.se', userIsActivated: true, loginFlowState: 'Login' });
    await bed.render();
    const link = () => el().querySelector<HTMLElement>('.forgot-link');
    // Pointed at, then tapped: one round serves both.
    link()!.dispatchEvent(new Event('pointerenter'));
    link()!.click();
    await bed.render();
    expect(el().querySelector('.step-loading')).not.toBeNull();
    expect(asks.forgottenPassword).toBe(1);

    await vi.advanceTimersByTimeAsync(ROUND_MS);
    await bed.render();
    expect(asks.forgottenPassword).toBe(ROUND);
    expect(el().querySelector('.step-loading')).toBeNull();
    // The toast arrives through a promise of its own, so it is polled for. Under fake timers
    // waitFor moves the clock as well, which is why the asks are counted before it.
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledTimes(1));
    // Back on the password step, with the link to tap again.
    expect(bed.page).toMatchObject({
      loginFlowState: 'Login',
      backButtonState: 'None',
      showNormalLogin: true,
    });
    expect(link()).not.toBeNull();

    // Redraws and time ask for nothing.
    for (let i = 0; i < 5; i++) await bed.render();
    // After a failed round, pointing at the link asks for nothing, even a minute later. Only the
    // click below starts a second round, bringing the count to 2 * ROUND.
    link()!.dispatchEvent(new Event('pointerenter'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asks.forgottenPassword).toBe(ROUND);

    link()!.click();
    await vi.advanceTimersByTimeAsync(ROUND_MS);
    expect(asks.forgottenPassword).toBe(2 * ROUND);
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledTimes(2));
  });

  it('leaves a registration whose view cannot load for the step it came from', async () => {
    bed = openWithout('registration');
    bed.page.onRegisterAccountClick();
    expect(bed.page.loginFlowState).toBe('CreateAccount');
    await vi.advanceTimersByTimeAsync(ROUND_MS);
    expect(asks.registration).toBe(ROUND);
    // The portal is not shown, so cancelRegistration goes back to the user search instead of to
    // 'Admin'.
    expect(bed.page).toMatchObject({ loginFlowState: 'SearchForUser', showNormalLogin: true });
    await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledTimes(1));
  });

  it('ends a portal whose view cannot load with the token kept, offering to try it again', async () => {
    bed = openWithout('portal');
    Object.assign(bed.page, { username: 'support.lena@kalmeno.se', password: 'x', loginFlowState: 'Login' });
    // The promise is kept and awaited only after the flush, since login() cannot finish before its
    // request is answered.
    const done = bed.page.login();
    await bed.testUsers();
    bed.api$('createtoken').flush(loginReply({ Rights: [{ Right: 'DomainImpersonate' }] }, 'tok-admin'));
    await done;
    await bed.render();
    expect(bed.page.showAdminPortal).toBe(true);
    expect(el().querySelector('.step-loading')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(ROUND_MS);
    await bed.render();
    expect(asks.portal).toBe(ROUND);
    expect(bed.page).toMatchObject({
      showAdminPortal: false,
      loginFlowState: 'Login',
      backButtonState: 'None',
    });
    expect(bed.api.sessionIsActive).toBe(false);
    expect(localStorage.getItem('token')).toBe('tok-admin');
    expect(el().querySelector('.session-ended')?.textContent?.trim()).toBe('Something went wrong');
    // The try asks the cloud again, and the portal's view with it.
    el().querySelector<HTMLElement>('.stored-token-retry')!.click();
    bed.api$('refreshtoken').flush(loginReply({ Rights: [{ Right: 'DomainImpersonate' }] }, 'tok-admin'));
    await bed.settle();
    expect(bed.page.showAdminPortal).toBe(true);
    // The retry has begun a new round, of which only the first ask has been made so far.
    expect(asks.portal).toBe(ROUND + 1);
    bed.http
      .match(API + 'getadminaccessrequests')
      .filter((r) => !r.cancelled)
      .forEach((r) => r.flush([]));
  });
});
