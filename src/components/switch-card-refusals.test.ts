/*
 * Checks what remains on screen and in the unit after the cloud refuses a mode command for a plug
 * or a relay. cardRefused mounts an overview card over an api whose commands fail, while
 * pageRefused saves a new mode on a device page and answers the requests by hand. Both reduce the
 * result to an Outcome, so a table row can compare a whole screen at once. The expected endings
 * differ: a card goes back to the picture of the running mode, whereas a page keeps the user's
 * choice and leaves Save enabled for another try.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { AppNavigator } from '../app/app-navigator';
import { ControlItem } from '../items/control-item';
import { ItemListService } from '../items/item-list-service';
import { SafePlugItem } from '../items/safe-plug-item';
import { Logger } from '../services/logger';
import { ToastService } from '../services/toast-service';
import { endDevicePage } from '../testing/device-page-bed';
import { provideFakeCharts } from '../testing/fake-chart';
import { realCommon, stubApi, stubLogger } from '../testing/item-fixtures';
import { openPlugPage } from '../testing/plug-page-bed';
import { openRelayPage } from '../testing/relay-page-bed';
import { ListItemControlComponent } from './list-item-control/list-item-control-component';
import { ListItemSafePlug } from './list-item-safe-plug/list-item-safe-plug';

const IMGS = 'assets/imgs/';

/**
 * The outer condition holds for the stub's 0; reading updates() there ties this OnPush template to
 * the list's signal.
 */
@Component({
  imports: [ListItemSafePlug, ListItemControlComponent],
  template: `@if (list.updates() >= 0) {
    @if (plug(); as p) {
      <listitemsafeplug [header]="p.name" [safePlug]="p" [updateCnt]="p.updateCnt" />
    }
    @if (relay(); as r) {
      <listitemcontrol [header]="r.name" [device]="r" [updateCnt]="r.updateCnt" />
    }
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Overview {
  readonly list = inject(ItemListService);
  readonly plug = signal<SafePlugItem | undefined>(undefined);
  readonly relay = signal<ControlItem | undefined>(undefined);
}

/** What a refused mode command left: the toasts shown, and what the screen and the unit say now. */
interface Outcome {
  toasts: number;
  /**
   * For a card this is the address of the power button's picture, for a page the selected mode.
   */
  shown: string;
  /**
   * A copy of the unit's modeDesired, taken after the refusal has been handled.
   */
  wished: string[];
}

/** The overview with one card whose command the cloud refuses; the button pressed. */
async function cardRefused(kind: 'plug' | 'relay'): Promise<Outcome> {
  // The error arrives through the observable on subscription, not as an exception from the call
  // itself.
  const refuse = vi.fn(() => throwError(() => new Error('500')));
  const api = stubApi({ sendPlugControlCommand: refuse, sendControlCommand: refuse });
  const toast = { showErrorToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeCharts(),
      { provide: ItemListService, useValue: { updates: signal(0) } },
      { provide: AppNavigator, useValue: { push: vi.fn() } },
      { provide: Logger, useValue: { log: vi.fn() } },
      { provide: ToastService, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(Overview);
  const el = fixture.nativeElement as HTMLElement;
  // The const assertion keeps this a tuple, which the compiler needs to spread it into the
  // constructors' fixed parameters.
  const args = [
    api,
    '30431',
    'Enheten',
    kind === 'plug' ? 'SafePlug' : 'Control',
    'None',
    'LocalPhysical',
  ] as const;
  let unit: SafePlugItem | ControlItem;
  if (kind === 'plug') {
    const plug = new SafePlugItem(...args, undefined, {}, stubLogger(), realCommon());
    // Desired and actual start out equal, so a different wish at the end would have come from the
    // press.
    plug.modeDesired = ['ManualOn'];
    plug.modeActual = ['ManualOn'];
    fixture.componentInstance.plug.set(plug);
    unit = plug;
  } else {
    const relay = new ControlItem(...args, undefined, {}, stubLogger(), realCommon());
    // The second entry differs from the first, so a rollback that wrote to the wrong position or
    // dropped an entry would show up in wished.
    relay.modeDesired = ['ManualOn', 'Schema'];
    relay.modeActual = ['ManualOn', 'Schema'];
    fixture.componentInstance.relay.set(relay);
    unit = relay;
  }
  await fixture.whenStable();
  el.querySelector<HTMLButtonElement>('.power-button')!.click();
  await fixture.whenStable();
  // The toast may come later than the first stable point, so this retries until it has been shown
  // and fails on a timeout if it never is. The wait after it lets the restored picture be drawn
  // before it is read.
  await vi.waitFor(() => expect(toast.showErrorToast).toHaveBeenCalled());
  await fixture.whenStable();
  return {
    toasts: toast.showErrorToast.mock.calls.length,
    shown: el.querySelector('.power-icon')!.getAttribute('src')!,
    wished: [...unit.modeDesired],
  };
}

/** The page's Save of a new mode, the cloud refusing the mode command. */
async function pageRefused(kind: 'plug' | 'relay'): Promise<Outcome & { saveEnabled: boolean }> {
  const bed = kind === 'plug' ? openPlugPage({ desired: 'ManualOn' }) : openRelayPage();
  try {
    if (kind === 'plug') {
      const page = bed.page as ReturnType<typeof openPlugPage>['page'];
      page.selectedMode = 'Timer';
      page.clickSaveSettings();
    } else {
      const page = bed.page as ReturnType<typeof openRelayPage>['page'];
      // The relay page keeps its choices in an array, so the index changed here and the one passed
      // to clickSaveSettings must match.
      page.selectedMode[0] = 'Timer';
      page.clickSaveSettings(0);
    }
    // Only the mode command gets the 500; the other requests handed over succeed with an empty
    // body, so the failure can be traced to that one command.
    bed.sent((req) =>
      req.request.url.endsWith('setitemcontrolcommands')
        ? req.flush('', { status: 500, statusText: 'Error' })
        : req.flush(''),
    );
    await bed.settle();
    // The plug page holds single values and the relay page arrays; this common view lets the code
    // below reduce both to one value, taking entry 0 of an array.
    const page = bed.page as unknown as {
      settingsChanged: boolean | boolean[];
      selectedMode: string | string[];
    };
    const changed = page.settingsChanged;
    return {
      toasts: bed.toast.showErrorToast.mock.calls.length,
      shown: String(Array.isArray(page.selectedMode) ? page.selectedMode[0] : page.selectedMode),
      wished: [...bed.item.modeDesired],
      saveEnabled: Array.isArray(changed) ? changed[0] : changed,
    };
  } finally {
    // Runs even when a step above throws, so a failed row does not leave its page open for the
    // next one.
    endDevicePage(bed);
  }
}

// cardRefused configures the TestBed itself, which Angular refuses once a component has been
// created, so the bed has to be reset between rows.
afterEach(() => TestBed.resetTestingModule());

describe('a mode command the cloud refuses, on every screen that switches a plug or a relay', () => {
  // The runs are wrapped in functions because the table is built while tests are being collected;
  // the work must start inside the test.
  it.each([
    ['the plug card', () => cardRefused('plug'), IMGS + 'powerbutton2on.jpg', ['ManualOn']],
    ['the relay card', () => cardRefused('relay'), IMGS + 'powerbuttonon.jpg', ['ManualOn', 'Schema']],
  ])(
    '%s: the common toast, and the button shows again what the unit runs',
    async (_screen, run, picture, wished) => {
      expect(await run()).toEqual({ toasts: 1, shown: picture, wished });
    },
  );

  // 'Timer' stays selected on the page but is absent from the wished modes: the refused choice
  // lives on the screen only, not in the unit.
  it.each([
    ['the plug page', () => pageRefused('plug'), ['ManualOn']],
    ['the relay page', () => pageRefused('relay'), ['ManualOn', 'ManualOff']],
  ])(
    '%s: the common toast, Save enabled again with the choice kept, the unit keeping the mode the cloud holds',
    async (_screen, run, wished) => {
      expect(await run()).toEqual({ toasts: 1, shown: 'Timer', wished, saveEnabled: true });
    },
  );
});
