/*
 * Runs ModalService against a fake modal controller, so each test can see the options a modal was
 * created with and decide when and with what it closes. The controller stands behind MODAL_MAKER
 * and records each modal in a shared list, while the navigator's page loading is replaced by one
 * that returns an empty component. Since open() returns nothing, the tests wait for its effects: a
 * new entry in the list, a settings request or a log line. The list, the service and the refusal
 * flag are set anew before each test.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/angular';
import { AppNavigator, MODAL_MAKER } from '../app/app-navigator';
import { ApiTestBed, createApiTestBed, signIn } from '../testing/api-test-bed';
import { ModalService } from './modal-service';

@Component({ selector: 'test-modal-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class TestModalPage {}

/**
 * The test's handle on one created modal: the options it was given, the spies the service calls on
 * it, and close(), which plays the part of the user dismissing it.
 */
interface FakeModal {
  options: ModalOptions;
  present: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
  close(data?: unknown): void;
  element?: HTMLElement;
}

describe('ModalService', () => {
  let bed: ApiTestBed;
  let modals: FakeModal[];
  let service: ModalService;
  let refusePresent: boolean;

  beforeEach(() => {
    modals = [];
    refusePresent = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MODAL_MAKER,
          // The controller a modal would load, at once.
          useValue: () =>
            Promise.resolve({
              create: (options: ModalOptions) => {
                // The promise's resolve function is taken out of its executor, so that a test can
                // settle onDidDismiss at a moment of its choosing.
                let close: (result: unknown) => void = () => undefined;
                const dismissed = new Promise((resolve) => (close = resolve));
                // refusePresent is read here, when the modal is created, so a test must set it
                // before it opens the modal.
                const modal: FakeModal = {
                  options,
                  present: refusePresent
                    ? vi.fn().mockRejectedValue(new Error('no overlay'))
                    : vi.fn().mockResolvedValue(undefined),
                  remove: vi.fn(),
                  // Wraps the data as Ionic's dismiss result does; close({ reload: true }) reaches
                  // the service as { data: { reload: true } }.
                  close: (data?: unknown) => close({ data }),
                };
                modals.push(modal);
                // A real DOM element carries the fake methods, because the Escape test needs
                // innerHTML, querySelector and event dispatch on it.
                const element = Object.assign(document.createElement('ion-modal'), {
                  present: modal.present,
                  remove: modal.remove,
                  onDidDismiss: () => dismissed,
                });
                modal.element = element;
                return Promise.resolve(element);
              },
            }),
        },
      ],
    });
    bed = createApiTestBed();
    signIn(bed);
    // The modal pages are registered here, not in the route table.
    const navigator = TestBed.inject(AppNavigator);
    // Any name but NoSuchModal loads the same empty page, so the tests depend on the name handed
    // to the service and not on real pages.
    vi.spyOn(navigator, 'load').mockImplementation(async (name: string): Promise<Type<unknown>> => {
      if (name === 'NoSuchModal') throw new Error(`No page named ${name} in the route table`);
      return TestModalPage;
    });
    service = TestBed.inject(ModalService);
  });
  afterEach(() => {
    // Fails the test if a request is still open that no test code has matched, which catches an
    // unexpected settings reload.
    bed.http.verify();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Opens a modal and waits until the controller has made it. Comparing with the count from before
  // the call lets a test open several modals in turn and get the newest each time.
  async function opened(name: string, params: Record<string, unknown> = {}): Promise<FakeModal> {
    const before = modals.length;
    expect(service.open(name, params)).toBeUndefined();
    await vi.waitFor(() => expect(modals.length).toBeGreaterThan(before));
    return modals[modals.length - 1];
  }

  // match() also takes the requests it finds off the open list, so each call counts only those
  // made since the last one, and verify() no longer sees them.
  const reloads = () => bed.http.match((r) => r.url.endsWith('getreporterssettingsforuser'));

  it('shows ShieldInfoModal with its class, no backdrop, and a tap outside does not close it', async () => {
    const modal = await opened('ShieldInfoModal');
    expect(modal.options).toEqual({
      showBackdrop: false,
      backdropDismiss: false,
      cssClass: 'shield-info-modal',
      component: TestModalPage,
      componentProps: {},
    });
    expect(modal.present).toHaveBeenCalledTimes(1);
  });

  it.each(['ShieldInfoModal', 'EditDeruZerodePage'])(
    '%s closes on Escape as its own close button does, which a tap outside cannot',
    async (name) => {
      const modal = await opened(name);
      modal.element!.innerHTML = '<ion-header><button class="close"></button></ion-header><input>';
      const close = vi.fn();
      modal.element!.querySelector('button.close')!.addEventListener('click', close);
      // The key press starts at the input and bubbles, so it is noticed on the modal around it.
      // The spy on the close button shows that Escape ends in a click there, once.
      modal
        .element!.querySelector('input')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['EditDeruZerodePage', 'edit-opti-charge-modal'],
    ['EditPowerTariffPage', 'edit-power-tariff-modal'],
    ['ShieldOnboardingModal', 'shield-onboarding-modal'],
    ['ShieldSettingsModal', 'shield-settings-modal'],
    ['BrowserModal', 'browser-modal'],
  ])('%s carries the class %s', async (name, cssClass) => {
    expect((await opened(name)).options.cssClass).toBe(cssClass);
  });

  it('a name outside the style table opens without a class, with the same backdrop rules and its params', async () => {
    const modal = await opened('InfoMessageModalPage', { data: { Header: 'Nyhet' } });
    expect(modal.options).toEqual({
      showBackdrop: false,
      backdropDismiss: false,
      component: TestModalPage,
      componentProps: { data: { Header: 'Nyhet' } },
    });
  });

  it.each([['EditPowerTariffPage'], ['EditDeruZerodePage']])(
    '%s closed with reload true reads the reporter settings exactly once',
    async (name) => {
      const modal = await opened(name, { reporter: 7 });
      // Opening alone must not read the settings; only the closing below may.
      expect(reloads().length).toBe(0);
      modal.close({ reload: true });
      await vi.waitFor(() => expect(reloads().length).toBe(1));
    },
  );

  // The service compares reload with true strictly, so the text 'true' does not count, and missing
  // data must not throw.
  it.each([
    ['reload false', { reload: false }],
    ['no reload', {}],
    ['no data', undefined],
    ['a reload that is no flag', { reload: 'true' }],
  ])('EditPowerTariffPage closed with %s reads nothing', async (_case, data) => {
    const modal = await opened('EditPowerTariffPage');
    modal.close(data);
    // A request that should not come cannot be waited for. One timer turn lets the dismiss promise
    // and its followers run first, so a wrong reload would show by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reloads().length).toBe(0);
  });

  it('ignores the closing of the guard modals, whatever they close with', async () => {
    const modal = await opened('ShieldSettingsModal', { origin: 'ShieldPage' });
    // This name is not among the reloading editors, so the service does not follow its dismissal
    // even though the data asks for a reload.
    modal.close({ reload: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reloads().length).toBe(0);
  });

  it('two editors closing with reload each start their own reload', async () => {
    const first = await opened('EditDeruZerodePage');
    const second = await opened('EditPowerTariffPage');
    first.close({ reload: true });
    second.close({ reload: true });
    // Both requests have to be found in one look, since match() takes away what it finds. Both
    // modals are closed in the same turn before the first look.
    await vi.waitFor(() => expect(reloads().length).toBe(2));
  });

  it('a modal that refuses to be presented is logged and removed, and nothing rejects', async () => {
    refusePresent = true;
    const modal = await opened('ShieldInfoModal');
    // present() rejects after open() has returned, so the clean-up is waited for rather than
    // expected at once.
    await vi.waitFor(() => expect(modal.remove).toHaveBeenCalledOnce());
    expect(bed.logs()).toContain('ModalService/open(): Could not present ShieldInfoModal: Error: no overlay');
  });

  it('a name that cannot be opened is logged and throws nothing', async () => {
    // Called directly and not through opened(), which would wait for a modal that is never
    // created.
    service.open('NoSuchModal');
    await vi.waitFor(() =>
      expect(bed.logs()).toContain(
        'ModalService/open(): Could not open NoSuchModal: Error: No page named NoSuchModal in the route table',
      ),
    );
    expect(modals.length).toBe(0);
  });
});
