import { TestBed } from '@angular/core/testing';
import { LoginPageBed, createLoginPage } from '../../testing/login-page-bed';

let bed: LoginPageBed;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bed = createLoginPage();
  Object.assign(bed.page, {
    showAdminPortal: true,
    username: 'support.lena@kalmeno.se',
    password: 'Fjallsjo-Stod-8830',
    userIsActivated: true,
    loginFlowState: 'Admin',
    backButtonState: 'Admin',
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

const el = () => bed.fixture.nativeElement as HTMLElement;
const all = (selector: string) => [...el().querySelectorAll<HTMLElement>(selector)];
const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;

/** Opens the portal's step and draws the page until its view's code has loaded. */
async function shown() {
  bed.page.openStep(
    'portal',
    () => true,
    () => undefined,
  );
  // The first import of the view's code is slow on a busy machine.
  await vi.waitFor(
    async () => {
      await bed.render();
      expect(el().querySelector('login-admin-portal-view')).not.toBeNull();
    },
    { timeout: 10_000 },
  );
}

describe('administrators portal view', () => {
  it('shows the banner, the title, Logout and both choices, or only the existing account', async () => {
    await shown();
    expect(text('.admin-banner')).toBe('Logged in as installer support.lena@kalmeno.se');
    expect(text('.step-title')).toBe('What do you want to do?');
    expect(text('.back-button')).toBe('Logout');
    expect(all('.portal-choice').map((b) => b.textContent?.trim())).toEqual([
      'Create account for new installation',
      'Log in to existing account',
    ]);
    expect(el().querySelector('.system-chooser')).toBeNull();
    bed.page.hideAccountCreation = true;
    await bed.render();
    expect(all('.portal-choice').map((b) => b.textContent?.trim())).toEqual(['Log in to existing account']);
    (el().querySelector('.existing-account') as HTMLElement).click();
    await bed.render();
    expect(text('.step-title')).toBe('Log in to customer account');
    expect(text('.back-button')).toBe('Back');
    expect(el().querySelector('input[name=impersonateUser]')).not.toBeNull();
    expect(el().querySelector('input[name=adminPassword]')).toBeNull();
  });

  it('marks the customer row failed for a refusal and as information with the offer for a lack of access', async () => {
    Object.assign(bed.page, { loginFlowState: 'Impersonate', impersonateUser: 'per@example.se' });
    await shown();
    const customerRow = () => el().querySelector('.customer-row')?.getAttribute('data-mark');
    expect(customerRow()).toBeNull();
    Object.assign(bed.page, { loginError: 401, errorMessage: "User doesn't exist" });
    await bed.render();
    expect(customerRow()).toBe('failed');
    expect(el().querySelector('.impersonate-error')?.getAttribute('data-look')).toBe('error');
    Object.assign(bed.page, {
      loginError: -1,
      errorMessage: 'You lack access to log in to this account',
      clientAccessGranted: 'Request',
    });
    await bed.render();
    expect(customerRow()).toBe('information');
    expect(el().querySelector('.impersonate-error')?.getAttribute('data-look')).toBe('warning');
    expect(text('.access-offer p')).toBe(
      "Do you want to send a request to per@example.se's account over a limited amount of time?",
    );
    el().querySelector<HTMLInputElement>('input[name=impersonateUser]')!.value = 'pe';
    el().querySelector<HTMLInputElement>('input[name=impersonateUser]')!.dispatchEvent(new Event('input'));
    await bed.render();
    expect(el().querySelector('.access-offer')).toBeNull();
    expect(el().querySelector('.impersonate-error')).toBeNull();
    expect(customerRow()).toBeNull();
  });

  it('disables the customer field and shows the dots while a sign-in runs; the arrow still signs in', async () => {
    Object.assign(bed.page, { loginFlowState: 'Impersonate', requestingClientAccess: true });
    await shown();
    const login = vi.spyOn(bed.page, 'login').mockImplementation(async () => undefined);
    expect(el().querySelector<HTMLInputElement>('input[name=impersonateUser]')?.disabled).toBe(true);
    expect(el().querySelector('.impersonate-forward ion-spinner')).not.toBeNull();
    (el().querySelector('.impersonate-forward') as HTMLElement).click();
    expect(login).toHaveBeenCalledWith();
  });

  it('lists the sent requests: waiting rows with dots, accepted rows with Log in, each signing in', async () => {
    bed.page.loginFlowState = 'Impersonate';
    bed.page.portal.currentAccessRequests.set([
      { KeyExpires: '', RequestAccepted: 'false', UserId: '', Username: 'per@example.se' },
      { KeyExpires: 'x', RequestAccepted: 'true', UserId: '20417', Username: 'anna@example.se' },
    ]);
    await shown();
    const login = vi.spyOn(bed.page, 'login').mockImplementation(async () => undefined);
    const modal = vi.spyOn(bed.page.portal, 'openInfoAccessModal').mockImplementation(async () => undefined);
    expect(text('.sent-requests-header')).toBe('Sent access requests');
    const rows = all('.sent-request');
    // A url input drops the blank in front of an answered row's name.
    expect(rows.map((r) => r.querySelector('input')?.value)).toEqual([
      'Waiting for per@example.se',
      'anna@example.se',
    ]);
    expect(rows.map((r) => r.querySelector('input')?.disabled)).toEqual([true, false]);
    expect(rows[0].querySelector('ion-spinner')).not.toBeNull();
    expect(rows[1].querySelector('.accepted-mark')?.textContent?.trim()).toBe('Log in');
    (rows[0].querySelector('button') as HTMLElement).click();
    (rows[1].querySelector('button') as HTMLElement).click();
    expect(login.mock.calls).toEqual([['per@example.se'], ['anna@example.se']]);
    (el().querySelector('.help-button') as HTMLElement).click();
    expect(modal).toHaveBeenCalled();
    bed.page.portal.currentAccessRequests.set([]);
    await bed.render();
    expect(el().querySelector('.sent-requests')).toBeNull();
  });

  it('greets a new account with its picture and the Configuration title', async () => {
    Object.assign(bed.page, { loginFlowState: 'Impersonate', newAccountCreated: true });
    await shown();
    expect(text('.step-title')).toBe('Configuration');
    expect(el().querySelector('.new-account-picture')?.getAttribute('src')).toBe(
      'assets/imgs/register_2.svg',
    );
    expect(text('.new-account-text')).toBe("Log in to the customer's new account");
  });

  it('asks for the password when the page holds none, marked until it is typed', async () => {
    Object.assign(bed.page, {
      loginFlowState: 'Impersonate',
      password: '',
      adminPasswordRequired: true,
      adminPasswordMissing: true,
    });
    await shown();
    expect(text('.admin-password-error')).toBe('Enter password');
    const field = el().querySelector<HTMLInputElement>('input[name=adminPassword]')!;
    field.value = 'Fjallsjo-Stod-8830';
    field.dispatchEvent(new Event('input'));
    await bed.render();
    expect(bed.page.password).toBe('Fjallsjo-Stod-8830');
    expect(el().querySelector('.admin-password-error')).toBeNull();
    expect(field.type).toBe('password');
  });
});
