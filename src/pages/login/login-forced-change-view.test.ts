import { TestBed } from '@angular/core/testing';
import { LoginPageBed, createLoginPage } from '../../testing/login-page-bed';

let bed: LoginPageBed;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  bed = createLoginPage();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

const view = () =>
  (bed.fixture.nativeElement as HTMLElement).querySelector('login-forced-change-view') as HTMLElement;
const rows = () => [...view().querySelectorAll('input')].map((input) => input.id);
const button = () => view().querySelector('.start-using') as HTMLButtonElement;

function type(id: string, value: string) {
  const input = view().querySelector<HTMLInputElement>('#' + id) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

describe('LoginForcedChangeView', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['after a password sign-in', {}, ['change-password-0', 'change-password-1', 'change-password-2']],
    [
      'after a code sign-in',
      { activatingAccount: true, activationSucceeded: true },
      ['change-password-1', 'change-password-2'],
    ],
  ])(
    'asks for the rows %s, each a password field named by its label, its eye by what it does',
    async (_name, flow, ids) => {
      Object.assign(
        bed.page,
        { password: 'Gammalt-1', showForcePasswordChange: true, showNormalLogin: false },
        flow,
      );
      await bed.render();
      expect(rows()).toEqual(ids);
      const names = [...view().querySelectorAll('button.eye-button')].map((eye) =>
        eye.getAttribute('aria-label'),
      );
      expect(names).toEqual(ids.map(() => 'Show password'));
      const labels = [...view().querySelectorAll('label')].map((label) => label.getAttribute('for'));
      expect(labels).toEqual(ids);
    },
  );

  it('enables its button once every row passes, marks a short password and shows a refusal', async () => {
    Object.assign(bed.page, { password: 'Gammalt-1', showForcePasswordChange: true, showNormalLogin: false });
    await bed.render();
    type('change-password-0', 'Gammalt-1');
    type('change-password-1', 'kort');
    await bed.render();
    expect(button().disabled).toBe(true);
    expect(view().querySelector('#change-password-1')?.closest('.input-row')?.getAttribute('data-mark')).toBe(
      'failed',
    );
    expect(view().querySelector('.field-error')?.textContent?.trim()).toBe(
      'Needs to be at least 8 characters',
    );
    type('change-password-1', 'Hosten-Kommer-31');
    type('change-password-2', 'Hosten-Kommer-31');
    await bed.render();
    expect(button().disabled).toBe(false);
    button().click();
    bed.api$('changepassword').flush('no', { status: 500, statusText: 'x' });
    await bed.render();
    expect(view().querySelector('.force-change-error')?.textContent?.trim()).toBe('Internal server error');
  });
});
