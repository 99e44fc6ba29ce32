/*
 * Drives the charger page in a test bed and checks what it shows and which requests it sends. A
 * test builds its bed with setup, acts through the DOM or the page's own methods, then takes the
 * waiting requests with sent or paths, which also answer them. A save is a chain, so settle has to
 * run before the next request can be seen. The charger and its reporter are separate items tied by
 * the charger's serial: general settings are written to the first, the schedule to the second. The
 * bed is shared through one variable, which is cleaned up after each test.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import { EaseeChargerItem } from '../../items/easee-charger-item';
import { ReporterItem } from '../../items/reporter-item';
import { UtilityService } from '../../services/utility-service';
import { BUILT_IN_LANGUAGE } from '../../testing/built-in-language';
import { endDevicePage, setupDevicePage } from '../../testing/device-page-bed';
import { DetailsRfidTagPage } from '../detailsrfidtag/details-rfid-tag-page';
import { DetailsChargerEaseePage } from './details-charger-easee-page';

/**
 * Item requests such as setitemname and shareitem carry this id, while the charge plan and the
 * RFID tags go by the serial. The two must differ, or a mix-up would pass unnoticed.
 */
const CHARGER_ID = '30480';
const REPORTER_ID = '30450';
const SERIAL = 'EH7K4Q2M';

/**
 * An empty object gives a charger of the user's own with a matching reporter, opened on its normal
 * view.
 */
interface Setup {
  shared?: string;
  /** The reporter's user settings; null: no reporter serves the charger. */
  reporter?: Record<string, unknown> | null;
  /**
   * Handed to the page as an input; 'editschemaeasee' opens it directly on the schedule editor.
   */
  subpage?: string;
}

type Bed = ReturnType<typeof makeBed>;
let bed: Bed | undefined;

// A test that builds its bed without setup leaves this variable undefined, so nothing is disposed
// here and that test has to end its own bed.
afterEach(() => {
  bed?.charger.dispose();
  endDevicePage(bed);
  bed = undefined;
});

/**
 * Keeps the bed where afterEach finds it; calling makeBed directly would leave the charger
 * undisposed.
 */
function setup(o: Setup = {}): Bed {
  bed = makeBed(o);
  return bed;
}

function makeBed(o: Setup) {
  let reporter: ReporterItem | null = null;
  const b = setupDevicePage(
    DetailsChargerEaseePage,
    (api, logger, common, inputs) => {
      if (o.subpage) inputs['subpage'] = o.subpage;
      // the item's own reads are not what these tests look at
      api.configIsActive = true;
      const charger = new EaseeChargerItem(
        api,
        CHARGER_ID,
        'Laddboxen',
        'Laddboxen',
        'Charger',
        'EaseeHomeCharger',
        'LocalVirtual',
        o.shared,
        { easee: { chargers: [{ chargerid: SERIAL, chargerpin: '7305', name: 'Laddboxen' }] } },
        logger,
        common,
        TestBed.inject(UtilityService),
      );
      // The flag is up just while the charger is constructed. The reporter and the page come after
      // it, with the flag down.
      api.configIsActive = false;
      charger.chargerId = SERIAL;
      // Leaving the option out gives the default settings, while null gives no reporter at all.
      // Settings that are passed replace the defaults whole, so a test that wants a match must
      // repeat easeeChargerId.
      const settings =
        o.reporter === undefined ? { easeeChargerId: SERIAL, Specific: { PartnerId: 1 } } : o.reporter;
      if (settings) {
        reporter = new ReporterItem(
          api,
          REPORTER_ID,
          'Laddboxen',
          'Reporter',
          'EaseeReporter',
          'LocalVirtual',
          undefined,
          settings,
          {},
          logger,
          common,
        );
      }
      api.items = reporter ? [reporter, charger] : [charger];
      return charger;
    },
    undefined,
    [BUILT_IN_LANGUAGE],
  );
  // The cast is needed because reporter is assigned inside a callback: TypeScript does not follow
  // that and would still take it for null here.
  return { ...b, charger: b.item, reporter: reporter as ReporterItem | null };
}

/**
 * Serves both as the answer handed to sent and as a direct call on a request a test has kept.
 */
const fail = (req: TestRequest) => req.flush('nej', { status: 500, statusText: 'Server Error' });
/**
 * Reads the property, not the attribute, since Ionic's buttons are custom elements. A button
 * without the property counts as enabled, but a selector that matches nothing throws, so a missing
 * button cannot pass as enabled.
 */
const disabled = (el: HTMLElement, selector: string) =>
  (el.querySelector(selector) as unknown as { disabled?: boolean }).disabled === true;
/**
 * Setting value from code fires no event, so the input event is sent by hand for the page to
 * notice. The field is returned so that a test can read back what the page made of the text.
 */
const input = (el: HTMLElement, selector: string, value: string) => {
  const field = el.querySelector<HTMLInputElement>(selector)!;
  field.value = value;
  field.dispatchEvent(new Event('input'));
  return field;
};

describe('DetailsChargerEaseePage: construction and loading', () => {
  it('takes the unit, titles itself with its name once, finds its reporter and prepares its schedule', () => {
    const b = setup({ reporter: { easeeChargerId: SERIAL, overrideL2: '10' } });
    expect(b.page.device).toBe(b.charger);
    expect(b.text('.page-title')).toBe('Laddboxen');
    expect(b.page.reporterItem).toBe(b.reporter);
    expect(b.page.charger0Id).toBe(SERIAL);
    // the defaults go into the reporter item's own record
    expect(b.page.reporterUserSettings).toBe(b.reporter!.userSettings);
    // Defaults fill the gaps and overwrite nothing: overrideL2 keeps its '10' while L1 and L3,
    // which were absent, become '-1'.
    expect(b.reporter!.userSettings).toMatchObject({
      schemaIsActive: '0',
      overrideL1: '-1',
      overrideL2: '10',
      overrideL3: '-1',
      schemarules: [
        [
          { starthour: 0, stophour: 6 },
          { starthour: 20, stophour: 24 },
        ],
      ],
    });
    // The title is taken at construction, so a later rename of the item must not reach it, even
    // after change detection.
    b.charger.name = 'Nytt namn';
    b.fixture.detectChanges();
    expect(b.text('.page-title')).toBe('Laddboxen');
    // Building and rendering the page sends nothing.
    expect(b.sent()).toEqual([]);
  });

  // The stored serial may be the number 4711 while the page looks for the text '4711', so a strict
  // comparison of the two would miss the reporter.
  it('finds a reporter whose serial is held as a number, and none for another serial', () => {
    const b = setup({ reporter: { easeeChargerId: 4711 } });
    expect(b.page.findReporter('4711')).toBe(b.reporter);
    expect(b.page.findReporter(SERIAL)).toBeNull();
  });

  it('a charger without a reporter opens as usual and leaves the reporter settings empty', () => {
    const b = setup({ reporter: null });
    expect(b.page.reporterItem).toBeNull();
    // An empty object rather than null, so code that reads a setting gets undefined instead of an
    // exception.
    expect(b.page.reporterUserSettings).toEqual({});
    expect(b.el.querySelector('.general-card')).not.toBeNull();
    expect(b.el.querySelector('.plan-card')).not.toBeNull();
  });

  it('opened by its link without a unit: the header and an empty state, nothing sent', () => {
    const b = setupDevicePage(
      DetailsChargerEaseePage,
      () => undefined as unknown as EaseeChargerItem,
      undefined,
      [BUILT_IN_LANGUAGE],
    );
    // The hooks are called by hand, and both must cope with a page that has no device.
    b.page.ionViewWillEnter();
    b.page.ionViewDidEnter();
    expect(b.el.querySelector('.empty-state')).not.toBeNull();
    expect(b.el.querySelector('ion-segment')).toBeNull();
    expect(b.sent()).toEqual([]);
    endDevicePage(b);
  });

  it('each return from a page above reloads the shares and the tags and hides the share failure', async () => {
    const b = setup();
    b.page.ionViewWillEnter();
    b.page.ionViewDidEnter();
    // Clears away the requests of the first entry; otherwise the last check would count them along
    // with those of the return.
    b.sent();
    b.page.sharing.shareItemFailed = true;
    b.page.ionViewWillEnter();
    b.page.ionViewDidEnter();
    expect(b.page.shareItemFailed).toBe(false);
    // The tag list's request shows up under the charger's serial, the share list's under its own
    // name.
    expect(b.paths()).toEqual(['getitemshares', SERIAL]);
  });
});

describe('DetailsChargerEaseePage: general settings', () => {
  // No await stands between typing and reading, so the field itself has to be rewritten within the
  // input event.
  it('shows a serial typed in lower case with a dash and a space at once in upper case without them', async () => {
    const b = setup();
    const field = input(b.el, '.charger-id-field', 'eh7k-4q 2m');
    expect(field.value).toBe('EH7K4Q2M');
    // The cleaned text equals the stored serial, and still Save is enabled: typing counts as a
    // change, without a comparison of old and new.
    expect(b.page.settingsChanged).toBe(true);
  });

  // Both rows expect both requests, since Save does not work out which field was touched; the
  // unchanged one goes out with its old value.
  it.each([
    ['only the name changed', '.name-field', 'Carporten', 'Carporten', SERIAL],
    ['only the serial changed', '.charger-id-field', 'eh9p2r6t', 'Laddboxen', 'EH9P2R6T'],
  ])(
    '%s: Save sends the user settings, then the name, and keeps the title',
    async (_c, field, typed, name, serial) => {
      const b = setup();
      input(b.el, field, typed);
      await b.fixture.whenStable();
      await b.click('.save-settings');
      // Checked before any answer, so a second tap cannot start another save while the first is
      // under way.
      expect(disabled(b.el, '.save-settings')).toBe(true);
      const first = b.sent();
      expect(first.map((r) => r.path)).toEqual(['setitemusersettings']);
      // UserSettings travels as JSON text inside the body and has to be parsed before it can be
      // compared.
      expect(JSON.parse(first[0].body['UserSettings'] as string).easee.chargers[0].chargerid).toBe(serial);
      expect(first[0].body['SetMode']).toBe('Replace');
      // The rename waits for the answer to the user settings; without this step the next call to
      // sent would find nothing.
      await b.settle();
      expect(b.sent()).toEqual([{ path: 'setitemname', body: { ItemId: CHARGER_ID, Name: name } }]);
      await b.settle();
      // The counter goes up once for the whole save, after the second answer, not once per
      // request.
      expect(b.charger.updateCnt).toBe(1);
      expect(b.text('.page-title')).toBe('Laddboxen');
      expect(b.toast.showErrorToast).not.toHaveBeenCalled();
    },
  );

  it('a refused user-settings write toasts, gives the item its stored serial back and enables Save again', async () => {
    const b = setup();
    input(b.el, '.charger-id-field', 'EH0000');
    await b.click('.save-settings');
    b.sent(fail);
    await b.settle();
    // The refusal ends the chain, so the name is not sent either.
    expect(b.sent()).toEqual([]);
    // The new serial is put in the item before the write and has to be taken back when that fails.
    // The page's own field keeps the typed text, so the user can try again without retyping.
    expect(b.charger.userSettings.easee.chargers[0].chargerid).toBe(SERIAL);
    expect(b.page.charger0Id).toBe('EH0000');
    expect(b.toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(disabled(b.el, '.save-settings')).toBe(false);
    expect(b.charger.updateCnt).toBe(0);
  });

  it('a refused rename toasts and enables Save again; the stored serial stays', async () => {
    const b = setup();
    input(b.el, '.charger-id-field', 'EH0000');
    await b.click('.save-settings');
    // Without an answer function the request succeeds, so here the first write is accepted and
    // only the rename fails.
    b.sent();
    await b.settle();
    b.sent(fail);
    await b.settle();
    // The two writes are not undone together: the serial was already accepted, so the item keeps
    // it although the save as a whole failed.
    expect(b.charger.userSettings.easee.chargers[0].chargerid).toBe('EH0000');
    expect(b.toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(b.page.settingsChanged).toBe(true);
  });

  // Leaving the segment drops the typed serial but not the mark that something changed. Save
  // therefore sends the stored EH7K4Q2M, not EH0000.
  it('a segment switch brings back the stored serial; Save stays enabled and then sends it', async () => {
    const b = setup();
    input(b.el, '.charger-id-field', 'EH0000');
    await b.fixture.whenStable();
    b.page.segmentChosen(new CustomEvent('ionChange', { detail: { value: 'rfid' } }));
    await b.fixture.whenStable();
    b.page.segmentChosen(new CustomEvent('ionChange', { detail: { value: 'settings' } }));
    await b.fixture.whenStable();
    expect(b.el.querySelector<HTMLInputElement>('.charger-id-field')!.value).toBe(SERIAL);
    await b.click('.save-settings');
    expect(JSON.parse(b.sent()[0].body['UserSettings'] as string).easee.chargers[0].chargerid).toBe(SERIAL);
    // Lets the rename go out and be answered too, so the save ends within the test.
    await b.settle();
    b.sent();
    await b.settle();
  });
});

describe('DetailsChargerEaseePage: device information, basic plan, sharing and removal', () => {
  // Until a configuration has arrived the unit counts as secondary; localNodeType 1 is what makes
  // it primary.
  it('the information before the first answers: empty values, "Sekundär enhet"; then the primary unit', async () => {
    const b = setup();
    expect(b.text('.signal')).toBe('(%)');
    expect(b.text('.item-id')).toBe(CHARGER_ID);
    expect(b.text('.serial')).toBe(SERIAL);
    expect(b.text('.charger-type')).toBe('Sekundär enhet');
    // The answers are given straight to the item's handlers, without a request. The plan handler
    // reads its data through json(), hence the small object with that method.
    b.charger.onGetEaseeChargerConfigResponse({ ChargerConfig: { localNodeType: 1 } } as never);
    b.charger.onGetBasicChargePlanResponse({ json: () => ({ id: SERIAL, isEnabled: true }) } as never);
    await b.fixture.whenStable();
    expect(b.text('.charger-type')).toBe('Primär enhet');
    expect(b.text('.plan-caption')).toBe('Basic Charge plan On:');
  });

  it('before any plan was fetched the switch is off; a tap sends the whole-day plan and waits', async () => {
    const b = setup();
    expect(b.el.querySelector('.plan-card')!.getAttribute('data-state')).toBe('off');
    expect(b.el.querySelector<HTMLImageElement>('.plan-switch img')!.getAttribute('src')).toBe(
      'assets/imgs/onbuttondisabled-2.png',
    );
    expect(b.text('.plan-caption')).toBe('Basic Charge plan Off:');
    await b.click('.plan-switch');
    const [sent] = b.sent();
    // toISOString gives the day in UTC, so the expected date is the UTC one and can differ from
    // the local date around midnight.
    const today = new Date().toISOString().substring(0, 10);
    expect(sent.body).toEqual({
      chargerId: SERIAL,
      basicChargePlan: {
        id: SERIAL,
        chargeStartTime: today + 'T00:00:00Z',
        chargeStopTime: today + 'T23:55:00Z',
        repeat: true,
        isEnabled: true,
      },
    });
    // While the answer is awaited the switch is gone, so a second tap cannot send the opposite
    // plan. An accepted request is not enough to bring it back: the charger has to report the
    // plan.
    expect(b.el.querySelector('.plan-switch')).toBeNull();
    expect(b.text('.plan-caption')).toBe('Basic Charge plan Loading..');
    // the charger reports the plan: the switch is back, on
    b.charger.onGetBasicChargePlanResponse({ json: () => sent.body['basicChargePlan'] } as never);
    await b.fixture.whenStable();
    expect(b.el.querySelector<HTMLImageElement>('.plan-switch img')!.getAttribute('src')).toBe(
      'assets/imgs/onbuttonactive.png',
    );
  });

  // After a refusal no plan report will follow, so the waiting state must be ended here or the
  // switch would stay hidden. It returns as off, because no plan was stored.
  it('a plan switch the cloud refuses says so, and the switch shows the plan the charger has', async () => {
    const b = setup();
    await b.click('.plan-switch');
    b.sent((r) => r.flush('Charger not found', { status: 404, statusText: 'Not Found' }));
    await b.fixture.whenStable();
    expect(b.toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(b.el.querySelector<HTMLImageElement>('.plan-switch img')!.getAttribute('src')).toBe(
      'assets/imgs/onbuttondisabled-2.png',
    );
  });

  it.each<[string, string, ((r: TestRequest) => void) | null, string, boolean]>([
    ['a blank field: nothing sent', '   ', null, '   ', true],
    [
      'a name with blanks: sent as typed, then the list anew',
      ' per@example.se ',
      (r) => r.flush(''),
      '',
      false,
    ],
    ['a refusal: the failure line, the name kept', 'x@example.se', fail, 'x@example.se', true],
  ])('share with %s', async (_c, typed, answer, fieldAfter, failed) => {
    const b = setup();
    b.page.shareToUser = typed;
    b.page.onShareItem();
    const sent = b.sent(answer ?? undefined);
    if (answer)
      expect(sent[0]).toEqual({ path: 'shareitem', body: { ItemId: CHARGER_ID, ShareToUser: typed } });
    else expect(sent).toEqual([]);
    await b.settle();
    // The list is fetched anew after a success; after a blank field or a refusal nobody was added.
    if (!failed) expect(b.paths()).toEqual(['getitemshares']);
    expect([b.page.shareToUser, b.page.shareItemFailed]).toEqual([fieldAfter, failed]);
    expect(b.el.querySelector('.share-failed') !== null).toBe(failed);
  });

  it('Stop sharing empties the field before its request and reloads the list after it', async () => {
    const b = setup();
    b.page.shareToUser = 'halvskrivet';
    b.page.onUnshareItem('per@example.se');
    // Checked before the request is answered, so the half-typed name is gone even if the request
    // should fail later.
    expect(b.page.shareToUser).toBe('');
    // The field is named SharedToUser here but ShareToUser when sharing; the two must not be
    // swapped.
    expect(b.sent()).toEqual([
      { path: 'unshareitem', body: { ItemId: CHARGER_ID, SharedToUser: 'per@example.se' } },
    ]);
    await b.settle();
    expect(b.paths()).toEqual(['getitemshares']);
  });

  // The last two columns say whether the item list is rebuilt and whether a toast appears, one
  // excluding the other.
  it.each([
    ['confirmed and done: the list is rebuilt', 'Remove', (r: TestRequest) => r.flush(''), true, false],
    ['confirmed and refused: the common toast', 'Remove', fail, false, true],
  ])('removal %s; the page stays', async (_c, button, answer, refreshed, toasted) => {
    const b = setup();
    await b.click('.remove-button');
    const alert = b.alerts[0];
    expect([alert.header, alert.message]).toEqual([
      'Remove deviceLaddboxen',
      "'Are you sure that you want to remove the device? All data connected to the device will be lost.",
    ]);
    b.choose(alert, button).handler!();
    await b.fixture.whenStable();
    expect(disabled(b.el, '.remove-button')).toBe(true);
    expect(b.sent(answer)).toEqual([{ path: 'deleteitem', body: { ItemId: CHARGER_ID } }]);
    await b.settle();
    expect(b.itemList.hardRefreshItemList).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    expect(b.toast.showErrorToast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    expect(b.navigator.back).not.toHaveBeenCalled();
    // The button comes back after success as well as after a refusal, because the page stays open
    // in both cases.
    expect(disabled(b.el, '.remove-button')).toBe(false);
  });

  it('removal cancelled sends nothing', async () => {
    const b = setup();
    await b.click('.remove-button');
    // The role 'cancel' makes Ionic close the alert as dismissed; the test runs no handler and
    // expects no request.
    expect(b.choose(b.alerts[0], 'Cancel').role).toBe('cancel');
    expect(b.sent()).toEqual([]);
  });

  it('a unit shared in: settings disabled, only information, plan and the shared text', async () => {
    const b = setup({ shared: 'anna.lindqvist@example.se' });
    const segment = b.el.querySelector('ion-segment-button[value="settings"]') as unknown as {
      disabled: boolean;
    };
    expect(segment.disabled).toBe(true);
    for (const card of ['.general-card', '.share-card', '.removal-card'])
      expect(b.el.querySelector(card)).toBeNull();
    expect(b.el.querySelector('.info-card')).not.toBeNull();
    expect(b.el.querySelector('.plan-card')).not.toBeNull();
    expect(b.text('.shared-card')).toContain('This is a shared device');
    // the plan is shown, not switched
    expect(b.el.querySelector('.plan-switch')).toBeNull();
    expect(b.el.querySelector('.plan-state img')).not.toBeNull();
    // Calls the method directly, past the missing button: the refusal to switch a shared charger's
    // plan sits in the method too, not just in the template.
    b.page.toggleChargePlan();
    expect(b.sent()).toEqual([]);
  });
});

describe('DetailsChargerEaseePage: RFID tags', () => {
  // A1 has null and D4 lacks the field, so both are shown. B2 has a date and C3 an empty text, so
  // both are hidden: a plain truthiness test would wrongly show C3.
  const tags = [
    { Rfid: 'A1', Name: 'Annas', CreationTime: '2024-08-19T17:02:11', DeletionTime: null },
    { Rfid: 'B2', Name: 'Borta', CreationTime: '2024-09-02T08:14:40', DeletionTime: '2025-11-20T19:03:12' },
    { Rfid: 'C3', Name: 'Tom', DeletionTime: '' },
    { Rfid: 'D4' },
  ];

  // Entering the view is what asks for the tags. They are answered as JSON text, which is why
  // other tests can answer with text that does not parse.
  async function onList(b: Bed) {
    b.page.segmentChosen(new CustomEvent('ionChange', { detail: { value: 'rfid' } }));
    b.page.ionViewDidEnter();
    b.sent((r) => r.flush(JSON.stringify(tags)));
    await b.fixture.whenStable();
  }

  it('lists, in order, the tags whose DeletionTime is null or absent; an empty one hides the tag', async () => {
    const b = setup();
    await onList(b);
    const cards = [...b.el.querySelectorAll('listitemrfidtag')];
    expect(cards.map((c) => c.querySelector('.tag-id')!.textContent)).toEqual(['A1', 'D4']);
    expect(cards[1].querySelector('.tag-created')!.textContent).toBe('');
    expect(b.text('.rfid-info')).toBe(
      "Here you can manage and administer RFID tags for charge activation. Click on 'Register new RFID tag' in order to add a new tag for charge initialization.",
    );
  });

  it.each<[string, (r: TestRequest) => void]>([
    ['an answer of JSON that is not a list', (r) => r.flush('{"Rfid":"X"}')],
    ['an answer of no JSON', (r) => r.flush('<html>')],
    ['a failed list', (r) => r.flush('', { status: 503, statusText: 'Unavailable' })],
  ])(
    '%s says the tags could not be fetched, in place of the list; Try again asks again',
    async (_c, answer) => {
      const b = setup();
      // A good list comes first, so the failing answer after it has to take away cards that are
      // already on screen, not just leave an empty list empty.
      await onList(b);
      b.page.ionViewDidEnter();
      b.sent(answer);
      await b.fixture.whenStable();
      expect(b.el.querySelectorAll('listitemrfidtag')).toHaveLength(0);
      expect(b.text('.rfid-failed-text')).toBe('The RFID tags could not be fetched.');
      await b.click('.retry-rfid-tags');
      // Try again repeats the tag request alone, without the share list.
      expect(b.paths((r) => r.flush(JSON.stringify(tags)))).toEqual([SERIAL]);
      await b.fixture.whenStable();
      expect(b.el.querySelector('.rfid-failed')).toBeNull();
      expect(b.el.querySelectorAll('listitemrfidtag')).toHaveLength(2);
    },
  );

  it('Add sends the fields as typed, shows the list at once and reloads it once the add has ended', async () => {
    const b = setup();
    await onList(b);
    await b.click('.register-tag');
    // The tag id keeps its dash, space and lower case, unlike the charger's serial, which is
    // cleaned while typed.
    input(b.el, '.new-tag-id', 'ab-12 cd');
    input(b.el, '.new-tag-name', '');
    await b.click('.add-tag');
    expect(b.page.subpage).toBe('rfid');
    // match takes the request out of the waiting ones without answering it, so the test can look
    // at the page while the add is still open. It must be kept and answered by hand further down.
    const [add] = b.http.match((r) => r.url.endsWith('addrfidtag'));
    expect(b.http.match((r) => r.url.includes('getrfidtags'))).toEqual([]);
    expect(JSON.parse(add.request.body as string)).toEqual({
      ChargerId: SERIAL,
      Rfid: 'ab-12 cd',
      UserId: 20417,
      Name: '',
    });
    const told: unknown[] = [];
    // Subscribed before the failure is given, since a failure sent earlier could be missed.
    b.api.refusedWrites.subscribe((failure) => told.push(failure));
    fail(add);
    // the refusal is told by the client, and the list shows what the cloud holds
    expect(told).toHaveLength(1);
    // The reload follows the end of the add whether it succeeded or not, so a refused tag does not
    // linger in the list.
    expect(b.paths()).toEqual([SERIAL]);
    // the form keeps what was typed
    await b.click('.register-tag');
    expect(b.el.querySelector<HTMLInputElement>('.new-tag-id')!.value).toBe('ab-12 cd');
    await b.click('.cancel-tag');
    expect(b.page.subpage).toBe('rfid');
    expect(b.sent()).toEqual([]);
  });

  it('a charger shared in shows only the shared text, yet its list is still asked for', async () => {
    const b = setup({ shared: 'anna.lindqvist@example.se' });
    await onList(b);
    // The answer held two tags that would otherwise be shown, so their absence comes from the
    // sharing and not from an empty list.
    expect(b.el.querySelector('listitemrfidtag')).toBeNull();
    expect(b.el.querySelector('.register-tag')).toBeNull();
    expect(b.text('.shared-card')).toContain('This is a shared device');
  });

  it("a tag card starts open, folds from its header and opens the tag's page from its more button", async () => {
    const b = setup();
    await onList(b);
    const card = b.el.querySelector('listitemrfidtag')!;
    expect(card.querySelector('.tag-body-frame--open')).not.toBeNull();
    card.querySelector<HTMLElement>('.tag-head')!.click();
    await b.fixture.whenStable();
    expect(card.querySelector('.tag-body-frame--open')).toBeNull();
    card.querySelector<HTMLElement>('listitemheader .more-button')!.click();
    // The push need not have happened when the click returns, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(b.navigator.push).toHaveBeenCalled());
    expect(b.navigator.push).toHaveBeenCalledWith(DetailsRfidTagPage, {
      tagId: 'A1',
      chargerId: SERIAL,
      tagName: 'Annas',
    });
  });
});

describe('DetailsChargerEaseePage: the schedule editor', () => {
  // A function, so that each test gets fresh objects: the page writes defaults and saved rules
  // into this very record. The pulse rule's knobs at 0 and 0 disagree with its 22:00-23:00 on
  // purpose.
  const stored = () => ({
    easeeChargerId: SERIAL,
    schemaIsActive: '1',
    schemarules: [
      [
        {
          type: 'interval',
          starthour: 7,
          startminute: 0,
          stophour: 9,
          stopminute: 0,
          lengthhour: 2,
          lengthminute: 0,
          patternon: 0,
          patternoff: 0,
          maxmin: { lower: 84, upper: 108 },
        },
        {
          type: 'pulse',
          starthour: 22,
          startminute: 0,
          lengthhour: 1,
          lengthminute: 0,
          maxmin: { lower: 0, upper: 0 },
        },
      ],
    ],
  });

  it('opened on the editor: no segment, the stored rules of schedule 0 compiled, nothing changed', () => {
    const b = setup({ subpage: 'editschemaeasee', reporter: stored() });
    expect(b.el.querySelector('ion-segment')).toBeNull();
    expect(b.el.querySelectorAll('.rule-card')).toHaveLength(2);
    expect(b.text('.rule-card .start')).toBe('07:00');
    expect(b.text('.rule-card .stop')).toBe('09:00');
    // the pulse rule has a slider but no time row
    expect(b.el.querySelectorAll('.rule-card')[1].querySelector('.rule-row')).toBeNull();
    // At three digits an hour: 7 open hours give 21, 07:00-09:00 gives 6 closed, 13 open hours
    // give 39, then 3 closed for 22:00-23:00 and 3 open. The pulse rule is thus compiled from its
    // times, not its knobs.
    expect(b.reporter!.currentSchemas.Channel0[0]).toBe(
      'f'.repeat(21) + '0'.repeat(6) + 'f'.repeat(39) + '000' + 'f'.repeat(3),
    );
    expect(disabled(b.el, '.save-schema')).toBe(true);
    expect(b.reporter!.userSettings['schemaIsActive']).toBe('1');
  });

  it('a reporter without stored rules opens on the two default rules', () => {
    const b = setup({ subpage: 'editschemaeasee' });
    expect([...b.el.querySelectorAll('.rule-card .time')].map((t) => t.textContent!.trim())).toEqual([
      'On: 00:00',
      'Off: 06:00',
      'On: 20:00',
      'Off: 24:00',
    ]);
    expect(b.reporter!.currentSchemas.Channel0[0]).toBe('0'.repeat(18) + 'f'.repeat(42) + '0'.repeat(12));
  });

  // An empty schemarules is a stored value, so the two default rules do not replace it; they are
  // for a reporter that lacks the setting.
  it('a reporter whose rules hold no list at 0 starts with none; adding pads and appends 12:00-14:00', async () => {
    const b = setup({ subpage: 'editschemaeasee', reporter: { easeeChargerId: SERIAL, schemarules: [] } });
    expect(b.el.querySelectorAll('.rule-card')).toHaveLength(0);
    await b.click('.add-interval');
    // Adding makes room for schedule 0 in the stored rules, but that list stays empty: the new
    // rule lives in the edited list until Save.
    expect(b.reporter!.userSettings['schemarules']).toEqual([[]]);
    expect(b.text('.rule-card .start')).toBe('12:00');
    expect(b.text('.rule-card .stop')).toBe('14:00');
    expect(disabled(b.el, '.save-schema')).toBe(false);
  });

  it('opened on the editor without a reporter: the card with Save disabled, no rules, no add button', () => {
    const b = setup({ subpage: 'editschemaeasee', reporter: null });
    expect(b.el.querySelector('.editor-card')).not.toBeNull();
    expect(disabled(b.el, '.save-schema')).toBe(true);
    expect(b.el.querySelector('.rule-card')).toBeNull();
    expect(b.el.querySelector('.add-interval')).toBeNull();
  });

  it('a knob move sets the times and recompiles; removing every rule opens the whole day', async () => {
    const b = setup({ subpage: 'editschemaeasee', reporter: stored() });
    const rules = b.page.schemaRulesToEdit;
    // Moving a knob changes just maxmin; onRangeChange then has to carry it into the times, as the
    // compiler reads those. 288 steps of five minutes give 24:00.
    rules[0].maxmin = { lower: 0, upper: 288 };
    b.page.onRangeChange(rules, 0);
    expect(rules[0]).toMatchObject({
      starthour: 0,
      startminute: 0,
      stophour: 24,
      lengthhour: 24,
      lengthminute: 0,
    });
    expect(b.reporter!.currentSchemas.Channel0[0]).toBe('0'.repeat(72));
    expect(b.page.schemaChanged).toBe(true);
    // The later rule goes first: removing index 0 would shift the other down and leave index 1
    // pointing at nothing.
    b.page.clickRemoveSchemaRule(1);
    b.page.clickRemoveSchemaRule(0);
    expect(b.reporter!.currentSchemas.Channel0[0]).toBe('f'.repeat(72));
    // nothing stored yet
    expect((b.reporter!.userSettings['schemarules'] as unknown[][])[0]).toHaveLength(2);
  });

  it('Save stores the rules, then sends the user settings, the day schedules and the week assignment', async () => {
    const b = setup({ subpage: 'editschemaeasee', reporter: stored() });
    const reporter = b.reporter!;
    // Marks another day schedule with a value the editor would not produce in upper case, to show
    // that a save replaces schedule 0 and sends the rest untouched.
    reporter.currentSchemas.Channel0[3] = 'A'.repeat(72);
    await b.click('.add-interval');
    await b.click('.save-schema');
    const [settings] = b.sent();
    expect(settings.path).toBe('setitemusersettings');
    expect(settings.body['ItemId']).toBe(REPORTER_ID);
    const sentSettings = JSON.parse(settings.body['UserSettings'] as string);
    expect(sentSettings.schemarules[0]).toHaveLength(3);
    // The whole settings record is sent, filled-in defaults included, not just the rules.
    expect(sentSettings).toMatchObject({ easeeChargerId: SERIAL, overrideL1: '-1', schemaIsActive: '1' });
    await b.settle();
    const [schemas] = b.sent();
    expect(schemas.path).toBe('setreporterschemas');
    const channel = JSON.parse(schemas.body['Parameters'] as string).Channel0;
    // The sent day string must match the rules just stored, here the two old ones and the added
    // 12:00-14:00.
    expect(channel[0]).toBe(b.page.compileSchema(reporter.userSettings['schemarules']![0 as never]));
    expect(channel[3]).toBe('A'.repeat(72));
    await b.settle();
    const [week] = b.sent();
    expect(week.path).toBe('setreporterschemasettings');
    expect(JSON.parse(week.body['Parameters'] as string)).toEqual(reporter.schemaSettings);
    await b.settle();
    expect(b.charger.updateCnt).toBe(1);
    expect(b.page.schemaChanged).toBe(false);
    expect(b.page.subpage).toBe('editschemaeasee');
    // the stored list is a copy: a later edit is unsaved
    b.page.clickRemoveSchemaRule(0);
    expect((reporter.userSettings['schemarules'] as unknown[][])[0]).toHaveLength(3);
  });

  // failing is the index of the refused request. stored is the number of rules kept afterwards: 2
  // are the defaults, 3 include the added one, which stays once the first write has been accepted.
  it.each([
    ['the user settings', 0, ['setitemusersettings'], 2],
    ['the day schedules', 1, ['setitemusersettings', 'setreporterschemas'], 3],
    ['the week assignment', 2, ['setitemusersettings', 'setreporterschemas', 'setreporterschemasettings'], 3],
  ])(
    'the save stops where %s are refused: the toast, Save enabled again',
    async (_c, failing, paths, stored) => {
      const b = setup({ subpage: 'editschemaeasee', reporter: { easeeChargerId: SERIAL } });
      await b.click('.add-interval');
      await b.click('.save-schema');
      const seen: string[] = [];
      // Requests before the failing index are accepted and the one at it is refused. For index 1
      // the first pass succeeds, the second fails, and a third request must not appear.
      for (let i = 0; i <= failing; i++) {
        seen.push(...b.paths(i === failing ? fail : undefined));
        await b.settle();
      }
      expect(seen).toEqual(paths);
      expect(b.sent()).toEqual([]);
      expect(b.toast.showErrorToast).toHaveBeenCalledTimes(1);
      // The counter marks a complete save, so a chain that stops at its last request does not
      // raise it either.
      expect(b.charger.updateCnt).toBe(0);
      expect(disabled(b.el, '.save-schema')).toBe(false);
      // a refused user-settings write leaves the stored rules as they were
      expect((b.reporter!.userSettings['schemarules'] as unknown[][])[0]).toHaveLength(stored);
    },
  );
});

describe('DetailsChargerEaseePage: route', () => {
  it('the route table holds it, loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DetailsChargerEaseePage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'detailschargereasee',
      'page',
      'pages/detailschargereasee',
    ]);
    // load resolves to the class itself, the same one this test imports, and not to the module
    // around it.
    expect(await entry.load()).toBe(DetailsChargerEaseePage);
  });
});
