import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef, type Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { AppNavigator } from '../app/app-navigator';
import { environment } from '../environments/environment';
import { LoginPage } from '../pages/login/login-page';
import { LoginReply } from '../services/api/login-reply';
import { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import { provideAppHttpClient } from '../services/api/app-http-client';
import { setInputs } from './set-inputs';

export const TEST_USERS_URL = environment.testLanguageHost + 'app/test_users.json';
export const VERSION_ROUTE = environment.productionWebHost + 'api/version-control';
export const INFO_ROUTE = environment.productionWebHost + 'api/infoMsgRoute';

export interface FakeModal {
  name: string;
  params: Record<string, unknown>;
  options: unknown;
  present: Mock;
  remove: Mock;
  /** Closes the modal, handing its opener this data. */
  close(data?: unknown): void;
}

export interface LoginPageBed {
  page: LoginPage;
  fixture: ComponentFixture<LoginPage>;
  http: HttpTestingController;
  api: DuvuroRovOdoruda;
  modals: FakeModal[];
  /** Set: the next modals cannot be made ('create') or are refused when presented ('present'). */
  modalFailure: 'create' | 'present' | null;
  setRoot: Mock;
  /** Lets pending promises, timers at 0 ms and the view catch up. */
  settle(): Promise<void>;
  /** Answers the pending test-user list request. */
  testUsers(list?: unknown): Promise<void>;
  /** The one pending API request to this path. */
  api$(path: string): TestRequest;
  /** Redraws the view with the fields as they are. */
  render(): Promise<void>;
}

/**
 * The login page on a testing HTTP backend with a fake navigator, opened with the navigation
 * parameters given; fake timers must be on.
 */
export function createLoginPage(navData?: Record<string, unknown>): LoginPageBed {
  return configureLoginPage().open(navData);
}

/** The testing module of the login page, for what happens before the page is made. */
export interface LoginPageModule {
  http: HttpTestingController;
  api: DuvuroRovOdoruda;
  /** Lets pending promises, timers at 0 ms and the view catch up. */
  settle(): Promise<void>;
  /** Makes a login page (another one at each call) with these navigation parameters. */
  open(navData?: Record<string, unknown>): LoginPageBed;
}

/** Configures the login page's testing module, with these providers added; fake timers must be on. */
export function configureLoginPage(providers: Provider[] = []): LoginPageModule {
  const modals: FakeModal[] = [];
  const setRoot = vi.fn(async () => undefined);
  const failures = { modal: null as LoginPageBed['modalFailure'] };
  TestBed.configureTestingModule({
    providers: [
      provideAppHttpClient(),
      provideHttpClientTesting(),
      {
        provide: AppNavigator,
        useValue: {
          setRoot,
          createModal: vi.fn(async (name: string, params: Record<string, unknown>, options: unknown) => {
            if (failures.modal === 'create') throw new Error('The modal code could not be loaded');
            let close: (data?: unknown) => void = () => undefined;
            const closed = new Promise((resolve) => (close = (data?: unknown) => resolve({ data })));
            const refused = failures.modal === 'present';
            const present = vi.fn(() => (refused ? Promise.reject(new Error('refused')) : Promise.resolve()));
            const modal: FakeModal = { name, params, options, present, remove: vi.fn(), close };
            modals.push(modal);
            return { present: modal.present, remove: modal.remove, onDidDismiss: () => closed };
          }),
        },
      },
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const api = TestBed.inject(DuvuroRovOdoruda);
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
  };
  const open = (navData?: Record<string, unknown>) =>
    openLoginPage(navData, { http, api, settle, modals, failures, setRoot });
  return { http, api, settle, open };
}

function openLoginPage(
  navData: Record<string, unknown> | undefined,
  made: Pick<LoginPageModule, 'http' | 'api' | 'settle'> & {
    modals: FakeModal[];
    failures: { modal: LoginPageBed['modalFailure'] };
    setRoot: Mock;
  },
): LoginPageBed {
  const { http, api, settle, modals, failures, setRoot } = made;
  const fixture = TestBed.createComponent(LoginPage);
  setInputs(fixture, navData);
  const render = async () => {
    // The page is OnPush: a field set by a test marks nothing.
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
    await settle();
  };
  return {
    page: fixture.componentInstance,
    fixture,
    http,
    api,
    modals,
    get modalFailure() {
      return failures.modal;
    },
    set modalFailure(failure: LoginPageBed['modalFailure']) {
      failures.modal = failure;
    },
    setRoot,
    settle,
    render,
    async testUsers(list: unknown = []) {
      await settle();
      http.expectOne(TEST_USERS_URL).flush(list as string[]);
      await settle();
    },
    api$: (path: string) => http.expectOne((r) => r.url === environment.productionApiBase + path),
  };
}

export function loginReply(user: Partial<LoginReply['User']> = {}, token = 'tok-1'): LoginReply {
  return {
    TokenInfo: { Token: token },
    User: {
      Username: 'anna@example.se',
      Domain: 'Kalmeno',
      ActivationTime: '2023-04-12T09:52:41',
      MustChangePassword: 0,
      Rights: [],
      AgreementAccepted: '2024-05-02T19:14:08',
      ...user,
    },
  };
}
