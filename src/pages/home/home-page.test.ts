import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { ToastService } from '../../services/toast-service';
import { HomePage } from './home-page';

describe('HomePage', () => {
  function open(username: string) {
    const setRoot = vi.fn(async () => undefined);
    const reset = vi.fn();
    const dismissAllToasts = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppNavigator, useValue: { setRoot } },
        { provide: ItemListService, useValue: { reset } },
        { provide: ToastService, useValue: { dismissAllToasts } },
      ],
    });
    const api = TestBed.inject(DuvuroRovOdoruda);
    api.username = username;
    api.sessionIsActive = true;
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    return { fixture, api, setRoot, reset, dismissAllToasts };
  }

  it('names the signed-in user and starts the polls', () => {
    const { fixture, reset } = open('anna@example.se');
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.signed-in')?.textContent?.trim()).toBe('Logged in as anna@example.se');
    expect(reset).toHaveBeenCalled();
  });

  it('names the user stored at a token sign-in, which leaves the session without a name', () => {
    localStorage.setItem('username', 'anna@example.se');
    const { fixture } = open('');
    expect((fixture.nativeElement as HTMLElement).querySelector('.signed-in-user')?.textContent).toBe(
      'anna@example.se',
    );
  });

  it('logs out: toasts, session and stored token go, and the login page becomes the root', () => {
    localStorage.setItem('token', 'tok-1');
    const { fixture, api, setRoot, dismissAllToasts } = open('anna@example.se');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.logout-button')!.click();
    expect(dismissAllToasts).toHaveBeenCalled();
    expect(api.sessionIsActive).toBe(false);
    expect(localStorage.getItem('token')).toBeNull();
    expect(setRoot).toHaveBeenCalledWith('LoginPage');
  });
});
