/*
 * Drives the password and account-removal cards through a rendered settings page: the tests type
 * and tap in the DOM, answer the HTTP requests by hand, then read messages, dialogs, session state
 * and localStorage. open() builds the page into the shared bed, which the helpers and the teardown
 * read, so a page test must call it before using them. Toast creation is replaced by a recorder,
 * and timers run on a fake clock. The last block calls the two check functions directly, without a
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { endApiTest } from '../../testing/api-test-bed';
import {
  type SettingsBed,
  type SettingsBedOptions,
  createSettingsPage,
} from '../../testing/settings-page-bed';
import { passwordChangeRefused, removalNameAccepted } from './settings-account';

describe('SettingsPage password and account-removal cards', () => {
  let bed: SettingsBed;
  let toasts: { message?: string; duration?: number; position?: string }[];

  beforeEach(() => {
    // Just the named functions are faked; promises still resolve without the clock being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    toasts = [];
    // Patched on the prototype, so it holds for whichever instance the page gets. The returned
    // object has only present(), the one method onAccountDeleted calls on a toast.
    vi.spyOn(ToastController.prototype, 'create').mockImplementation(async (options) => {
      toasts.push((options ?? {}) as (typeof toasts)[number]);
      return { present: async () => undefined } as never;
    });
  });

  afterEach(() => {
    bed.fixture.destroy();
    // Takes requests a test left unanswered off the pending list before endApiTest runs.
    bed.http.match(() => true);
    endApiTest(bed);
    vi.restoreAllMocks();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  const $ = (selector: string) => bed.el.querySelector<HTMLElement>(selector);
  const messages = () =>
    [...bed.el.querySelectorAll<HTMLElement>('.password-message')].map((m) => m.textContent?.trim());

  async function open(options: SettingsBedOptions = {}) {
    bed = createSettingsPage(options);
    await bed.render();
    return bed.page;
  }

  async function type(field: 'oldPassword' | 'newPassword1' | 'newPassword2', value: string) {
    // ion-input reports typing through its own ionInput event, with the text in detail.value.
    $(`.password-field--${field}`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await bed.render();
  }

  async function fill(old: string, new1: string, new2: string) {
    await type('oldPassword', old);
    await type('newPassword1', new1);
    await type('newPassword2', new2);
  }

  async function change() {
    $('.change-password')!.click();
    await bed.render();
  }

  describe('password change', () => {
    it('differing passwords show at once; a tap also shows the refusal and sends nothing', async () => {
      await open();
      // Nothing has been typed yet. The first edit calls onPasswordChanged, and SettingsAccount
      // never sets that flag back to false.
      expect(($('.change-password') as HTMLIonButtonElement).disabled).toBe(true);
      await fill('Gammalt-1', 'Nytt-lösen-1', 'Nytt-lösen');
      // The mismatch is worked out from the two fields on each read, so it needs no tap; the
      // second message below waits for passwordError, which a refused tap sets.
      expect(messages()).toEqual(['Passwords entered do not match.']);
      await change();
      expect(messages()).toEqual(['Passwords entered do not match.', 'Passwords do not match/are empty.']);
      expect(bed.pending('changepassword')).toHaveLength(0);
      // emptied again, the button stays enabled
      await fill('', '', '');
      expect(($('.change-password') as HTMLIonButtonElement).disabled).toBe(false);
    });

    it('sends the passwords as typed, blanks included; success shows the dialog, whose button logs out', async () => {
      await open();
      localStorage.setItem('token', 'stored-token');
      // Trimming serves only to detect an all-blank password; the text sent keeps its outer
      // blanks.
      await fill('Gammalt-1', ' Nytt-lösen-1 ', ' Nytt-lösen-1 ');
      await change();
      const [request] = bed.pending('changepassword');
      expect(JSON.parse(request.request.body as string)).toEqual({
        OldPassword: 'Gammalt-1',
        NewPassword: ' Nytt-lösen-1 ',
      });
      request.flush('ok');
      await bed.settle();
      const alert = bed.lastAlert();
      expect(alert.options.buttons.map((b) => b.text)).toEqual(['Go to the log in page.']);
      // Logout waits for this press, as the successful response only opens the dialog.
      await alert.press('Go to the log in page.');
      expect(bed.api.sessionIsActive).toBe(false);
      expect(localStorage.getItem('token')).toBeNull();
      expect(bed.setRoot).toHaveBeenCalledWith('LoginPage');
    });

    it('a refused current password: the error text, the fields kept, still signed in; cleared on the next entry', async () => {
      const page = await open();
      await fill('Fel-lösen', 'Nytt-lösen-1', 'Nytt-lösen-1');
      await change();
      bed
        .pending('changepassword')[0]
        .flush('{"ErrorMessage":"wrong"}', { status: 401, statusText: 'Unauthorized' });
      await bed.render();
      expect(messages()).toEqual(['An error occured while changing password. Please try again.']);
      expect(page.account.oldPassword()).toBe('Fel-lösen');
      // The 401 stands for a wrong current password here; onChangePasswordError only sets a flag,
      // so the session must survive it.
      expect(bed.api.sessionIsActive).toBe(true);
      // Called by hand in place of a navigation. It clears the error flags but not the field
      // signals.
      page.ionViewWillEnter();
      await bed.render();
      expect(messages()).toEqual([]);
      expect(page.account.newPassword1()).toBe('Nytt-lösen-1');
    });

    it('an eye button shows its field\'s text and turns to "eye-off", saying what a press does', async () => {
      await open();
      const field = () => $('.password-field--newPassword1') as HTMLIonInputElement;
      const eyeNames = () =>
        [...bed.el.querySelectorAll('.password-row ion-button')].map(
          // Ionic moves the host's name to its inner button, and watches the host for a new one
          (eye) =>
            eye.getAttribute('aria-label') ??
            eye.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
        );
      expect(field().type).toBe('password');
      expect(eyeNames()).toEqual(['Show password', 'Show password', 'Show password']);
      $('.eye-button--newPassword1')!.click();
      await bed.render();
      expect(field().type).toBe('text');
      expect(($('.eye-button--newPassword1 ion-icon') as HTMLIonIconElement).name).toBe('eye-off-outline');
      expect(eyeNames()).toEqual(['Show password', 'Hide password', 'Show password']);
      // Each field has its own show flag, so revealing one leaves the others masked.
      expect(($('.password-field--oldPassword') as HTMLIonInputElement).type).toBe('password');
    });
  });

  describe('account removal', () => {
    async function openDialog() {
      await open();
      $('.remove-account')!.click();
      await bed.settle();
      const alert = bed.lastAlert();
      expect(alert.options.header).toBe('Delete account');
      // A handler that returns false keeps an Ionic alert open; the tests call it directly to read
      // that answer.
      return alert.options.buttons.find((b) => b.text === 'Delete')!.handler as (v: {
        username: string;
      }) => boolean;
    }

    it('a wrong name keeps the dialog open and sends nothing; Cancel leaves everything', async () => {
      const remove = await openDialog();
      // The typed name is not trimmed, so the trailing blank alone makes it differ.
      expect(remove({ username: 'anna@example.se ' })).toBe(false);
      await bed.lastAlert().press('Cancel');
      expect(bed.pending('deleteuser')).toHaveLength(0);
    });

    it('success: logged out, no key of the app left, the login page, then the 2.5 s toast at the top', async () => {
      // Two keys are stored, so an empty storage afterwards shows that more was cleared than the
      // token, the one key the password change removes.
      localStorage.setItem('language', 'en');
      localStorage.setItem('token', 'stored-token');
      const remove = await openDialog();
      expect(remove({ username: 'Anna@Example.se' })).toBe(true);
      const [request] = bed.pending('deleteuser');
      // The typed name only unlocks the request: deleteAccount passes nothing on, and the body's
      // username is null.
      expect(JSON.parse(request.request.body as string)).toEqual({ username: null });
      request.flush('deleted');
      // The toast is created only after setRoot has resolved, so the promise chain has to run out
      // before the checks.
      await bed.settle();
      expect(bed.api.sessionIsActive).toBe(false);
      expect(localStorage.length).toBe(0);
      expect(bed.setRoot).toHaveBeenCalledWith('LoginPage');
      expect(toasts).toEqual([
        { message: 'Your account has been deleted successfully', duration: 2500, position: 'top' },
      ]);
    });

    it('failure: the "Error" dialog; the session and the stored settings stay', async () => {
      localStorage.setItem('language', 'en');
      const remove = await openDialog();
      remove({ username: 'anna@example.se' });
      bed.pending('deleteuser')[0].flush('no', { status: 403, statusText: 'Forbidden' });
      await bed.settle();
      expect(bed.lastAlert().options).toMatchObject({ header: 'Error', buttons: [{ text: 'Back' }] });
      expect(bed.lastAlert().options.message).toContain('Please try again later.');
      expect(localStorage.getItem('language')).toBe('en');
      expect(bed.api.sessionIsActive).toBe(true);
      // The error path only opens the failure dialog; logout, clearing and navigation sit in
      // onAccountDeleted, which runs on success alone.
      expect(bed.setRoot).not.toHaveBeenCalled();
    });
  });
});

describe('password and removal checks', () => {
  // Each refused row breaks one condition alone. The all-blank new passwords equal each other, so
  // only the trim check catches them.
  it.each([
    ['the new passwords differ', 'Gammalt-1', 'Nytt-lösen-1', 'Nytt-lösen-2', true],
    ['the new password is only blanks', 'Gammalt-1', '   ', '   ', true],
    ['the current password is only blanks', '  ', 'Nytt-lösen-1', 'Nytt-lösen-1', true],
    ['all filled and equal', 'Gammalt-1', ' Nytt-lösen-1 ', ' Nytt-lösen-1 ', false],
  ])('local checks: %s', (_name, old, new1, new2, refused) => {
    expect(passwordChangeRefused(old, new1, new2)).toBe(refused);
  });

  // Letter case is ignored but blanks count, and an empty field could match only an empty user
  // name.
  it.each([
    ['the name in other letter case', 'ANNA@Example.se', true],
    ['the name with an extra blank', 'anna@example.se ', false],
    ['an empty field', '', false],
  ])('%s: accepted %s', (_name, typed, accepted) => {
    expect(removalNameAccepted(typed, 'anna@example.se')).toBe(accepted);
  });
});
