/*
 * Drives the page through its rendered elements and answers its HTTP requests by hand, so the
 * state between sending a write and getting its answer can be checked as well as the end result.
 * `open()` puts the page on a bed held in one module variable, and the helpers for typing, reading
 * the Save button and switching segments read that variable, so they work only after it. A flush
 * hands over an answer, and the `settle()` after it lets the page's awaited steps and the redraw
 * finish before the next expectation. What is expected is the request paths and bodies, the texts
 * shown, and what the unit's own record holds afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import type { PhaseUserSettings } from '../../items/phase-user-settings';
import { Logger } from '../../services/logger';
import { endDevicePage, setupDevicePage } from '../../testing/device-page-bed';
import {
  PHASE_ID,
  PHASE_NAME,
  type PhasePageBed,
  type PhasePageSetup,
  endPhasePage,
  setupPhasePage,
  shown,
} from '../../testing/phase-page-bed';
import { DetailsPhasePage } from './details-phase-page';

/**
 * Shared by the helpers below, which assert it is set; it stays undefined in a test that never
 * calls `open()`.
 */
let bed: PhasePageBed | undefined;

afterEach(() => {
  // Receives undefined after the test that opens the page without a unit, since that one builds
  // and ends its own bed.
  endPhasePage(bed);
  bed = undefined;
});

/**
 * Call it once per test: a second call would replace the bed held here, and the teardown would
 * reach only the last one.
 */
function open(options?: PhasePageSetup): PhasePageBed {
  bed = setupPhasePage(options);
  return bed;
}

/** A stored configuration with texts, a node without an icon, and keys the page does not edit. */
function storedSettings(): Record<string, unknown> {
  // Builds a new object on every call. The page writes icons and texts into the record it is
  // given, so a shared constant would carry one test's edits into the next, and the later calls
  // that serve as the expected value would already hold the changes.
  return {
    phase: {
      type: '3C',
      voltage: 228,
      locationinfo: 'Tvättstugan',
      installerinfo: 'Elfirman AB',
      notes: 'Mätare i källaren',
      nodelist: [
        {
          type: '3C',
          active: 1,
          name: 'Hushållet',
          phases: [{ active: 1 }, { active: 1 }, { active: 1 }, { active: 0 }],
          includeintotal: 1,
          fuselevel: 20,
        },
      ],
    },
    sitename: 'Villa Ek',
  };
}

/**
 * A selector that matches nothing gives null despite the assertion, so the failure shows where the
 * caller first reads a property.
 */
const input = (selector: string) => bed!.el.querySelector<HTMLInputElement>(selector)!;

/**
 * Assigning `value` from code fires no event, so the input event is dispatched by hand; without it
 * the page would neither take the text nor mark itself changed.
 */
async function type(selector: string, text: string) {
  const field = input(selector);
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await bed!.fixture.whenStable();
}

/**
 * Reads the element's `disabled` property at the time of the call, so call it again after each
 * step instead of keeping the result.
 */
const saveDisabled = () => (bed!.el.querySelector('.save-general') as HTMLIonButtonElement).disabled;

/**
 * Ionic reports a segment change by an `ionChange` event with the new value in `detail`. Sending
 * that event directly spares the test Ionic's own click handling.
 */
async function segment(value: 'settings' | 'history') {
  bed!.el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await bed!.fixture.whenStable();
}

describe('DetailsPhasePage: opening', () => {
  it('is the route entry "detailsphase"', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DetailsPhasePage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'detailsphase',
      'page',
      'pages/detailsphase',
    ]);
    // The entry loads its page on demand; comparing by identity shows that the promise resolves to
    // this very class.
    expect(await entry.load()).toBe(DetailsPhasePage);
    open();
  });

  it('starts on the settings with clear flags, an empty share list and its title, the acted-for user beneath', () => {
    const { page, text } = open({ userSettings: storedSettings(), actingFor: 'kund@example.se' });
    // Only the listed keys are compared, so new fields on the page do not break this; the flags
    // matter because the first fill of the form must not count as an edit.
    expect(page).toMatchObject({
      subpage: 'settings',
      deviceName: PHASE_NAME,
      generalSettingsChanged: false,
      measurementSettingsChanged: false,
      shareToUser: '',
      shares: [],
      shareItemFailed: false,
      blinkFrequency: '1000',
    });
    // The page holds the acted-for user as plain text; the angle brackets expected below are added
    // when it is drawn.
    expect(page.headerText).toEqual({ header: 'Detaljerad information', iuser: 'kund@example.se' });
    expect(text('.page-title')).toBe('Detaljerad information');
    expect(text('.page-subtitle')).toBe('<kund@example.se>');
    expect([...bed!.el.querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim())).toEqual([
      'Inställningar',
      'Historik',
    ]);
  });

  it('edits the item own record in place and fills the texts; a node without an icon gets "Standard"', () => {
    const settings = storedSettings();
    const { page, monitor } = open({ userSettings: settings });
    // Identity, not equality: a save writes into this object and sends it, so a copy here would
    // leave the unit's record behind.
    expect(page.userSettings).toBe(monitor.userSettings);
    expect(page.userSettingsEmpty).toBeUndefined();
    expect([page.selectedPhaseType, page.installerInfo, page.locationInfo, page.notes]).toEqual([
      '3C',
      'Elfirman AB',
      'Tvättstugan',
      'Mätare i källaren',
    ]);
    // Looks at the object handed to `open()`, which shows the icon was put into the stored node
    // itself. The fill spreads the first icon of the table, so the node gets its own copy and not
    // the shared entry.
    expect((settings['phase'] as PhaseUserSettings).nodelist[0].icon).toEqual({
      name: 'Standard',
      id: 'default',
      path: 'assets/canvas/consumerdefault.png',
    });
    expect(input('.installer-info').value).toBe('Elfirman AB');
    expect(input('.notes').value).toBe('Mätare i källaren');
  });

  it('logs its start and the record by type and node count, never its texts', () => {
    open({ userSettings: storedSettings() });
    // The log may hold lines of other classes, so it is narrowed to this page's prefix. The list
    // is then compared whole: one more line at opening, for instance one with the installer's
    // text, would fail here.
    const lines = TestBed.inject(Logger).latestLogs.filter((l) => l.startsWith('DetailsPhasePage/'));
    expect(lines).toEqual([
      'DetailsPhasePage/constructor(): Started!',
      'DetailsPhasePage/constructor(): record of type 3C with 1 nodes',
    ]);
  });

  it('opened by its address without a unit: the title bar over an empty content area', () => {
    // The undefined unit makes `ngOnInit` build an empty record and skip the fill of the form, and
    // makes `ionViewWillEnter` return before it touches sharing.
    const page = setupDevicePage(DetailsPhasePage, () => undefined);
    // The style sits on the document root and outlives a test, so it is cleared first; otherwise a
    // size left by an earlier page would satisfy the check below.
    document.documentElement.style.fontSize = '';
    const fixture = TestBed.createComponent(DetailsPhasePage);
    fixture.detectChanges();
    // no home page sizes the text
    expect(document.documentElement.style.fontSize).toMatch(/%$/);
    const el = fixture.nativeElement as HTMLElement;
    expect(() => fixture.componentInstance.ionViewWillEnter()).not.toThrow();
    expect(el.querySelector('.page-title')?.textContent).toBe('Detaljerad information');
    expect(el.querySelector('ion-segment')).toBeNull();
    expect(el.querySelector('ion-content')!.children).toHaveLength(0);
    // Takes any requests still open out of the mock before the bed is ended; their content does
    // not matter here.
    page.http.match(() => true);
    endDevicePage(page);
  });
});

describe('DetailsPhasePage: a unit without a configuration record', () => {
  it('starts from the empty record, keeping the other keys, and a save sends it whole', async () => {
    const own = { sitename: 'Villa Ek', alarm: { level: 2 } };
    const { page, monitor, sent, settle, click } = open({ userSettings: own });
    // With no `phase` in the settings the page edits a record of its own, so both fields name the
    // same object and the unit's record is a different one.
    expect(page.userSettings).toBe(page.userSettingsEmpty);
    expect(page.userSettings).not.toBe(monitor.userSettings);
    expect(page.userSettings).toEqual({
      sitename: 'Villa Ek',
      alarm: { level: 2 },
      phase: {
        type: '3C',
        locationinfo: '',
        installerinfo: '',
        notes: '',
        nodelist: [expect.objectContaining({ type: '3C', name: '3-fas förbrukning', displayseparate: 0 })],
      },
    });
    await type('.location-info', 'Garaget');
    await click('.save-general');
    // The requests come out in the order they were made: the save starts the name write before the
    // record write, which is why the name is first.
    const [name, settings] = sent();
    await settle();
    expect(name).toEqual({ path: 'setitemname', body: { ItemId: PHASE_ID, Name: PHASE_NAME } });
    const record = JSON.parse(String(settings.body['UserSettings']));
    // The body is a JSON string, so it is parsed and compared with the live record; keys the page
    // never shows, such as `sitename`, must survive because the save replaces everything stored.
    expect(record).toEqual({ ...page.userSettings });
    expect(record.sitename).toBe('Villa Ek');
    expect(record.phase.locationinfo).toBe('Garaget');
    // the item's own record is not touched
    expect(own).toEqual({ sitename: 'Villa Ek', alarm: { level: 2 } });
  });

  it('without other keys the record holds the configuration alone', () => {
    const { page } = open({ userSettings: {} });
    expect(Object.keys(page.userSettings)).toEqual(['phase']);
  });
});

describe('DetailsPhasePage: the information card', () => {
  it('before the first packet: the signal "%" alone, no time and no version', () => {
    const { monitor, text } = open({ userSettings: storedSettings() });
    expect(text('.info-card .signal')).toBe('%');
    expect(text('.info-card .item-id')).toBe(PHASE_ID);
    expect(text('.info-card .last-update')).toBe('');
    expect(text('.info-card .version')).toBe('');
    expect(monitor.version).toBe('');
  });

  it('a packet with signal -55 shows 45 %, its time and firmware', async () => {
    const { monitor, itemList, fixture, text } = open({ userSettings: storedSettings() });
    monitor.creationTime = '2023-04-12 09:40:05';
    monitor.macAddress = '3C:71:BF:3A:7F:21';
    // The cast lets a partial packet through the type check; only the time, the signal and the
    // firmware are needed by the card.
    monitor.updateWithLatestPackets({
      ItemId: Number(PHASE_ID),
      LatestPackets: { PhaseRealTime: { ts: Date.now(), rssi: -55, fw: '4.12.2', data: {} } },
    } as never);
    // The packet was put straight into the item, so the list's update counter is raised by hand to
    // have the page, which uses OnPush, drawn again.
    itemList.updates.update((n) => n + 1);
    await fixture.whenStable();
    expect(text('.info-card .signal')).toBe('45%');
    expect(text('.info-card .version')).toBe('4.12.2');
    expect(text('.info-card .creation-time')).toBe('2023-04-12 09:40:05');
    expect(text('.info-card .mac')).toBe('3C:71:BF:3A:7F:21');
    // The packet carries the current time, so only the form of the text can be checked, not its
    // value.
    expect(text('.info-card .last-update')).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  });
});

describe('DetailsPhasePage: the device parameters', () => {
  // Two ways for the same read to fail: an error status, and a successful answer whose body is not
  // JSON. Both must end in the same note with its retry button.
  it.each([
    [
      'refused',
      (b: PhasePageBed) =>
        b.http
          .expectOne((r) => r.url.endsWith('getitemuserparameters'))
          .flush('', { status: 503, statusText: 'Unavailable' }),
    ],
    [
      'unreadable',
      (b: PhasePageBed) => b.http.expectOne((r) => r.url.endsWith('getitemuserparameters')).flush('<html>'),
    ],
  ])('a read %s tells it on the information card, and "Försök igen" reads them', async (_name, fail) => {
    // The read made at opening is refused too, so the note and its button are there before the
    // row's own failure is played.
    const b = open({ userSettings: storedSettings(), paramsRefused: true });
    b.itemList.updates.update((n) => n + 1);
    await b.settle();
    // The text of the note and the label of its button are read as one string, hence no space
    // between them.
    expect(b.text('.info-card .parameters-unread')).toBe('Enhetens parametrar kunde inte hämtas.Försök igen');
    await b.click('.parameters-unread .load-failure-retry');
    // Answers the request the retry just sent; `expectOne` inside also fails the test if the tap
    // sent none or more than one.
    fail(b);
    await b.settle();
    expect(b.text('.info-card .parameters-unread')).toBe('Enhetens parametrar kunde inte hämtas.Försök igen');
    await b.click('.parameters-unread .load-failure-retry');
    b.http
      .expectOne((r) => r.url.endsWith('getitemuserparameters'))
      .flush(JSON.stringify({ ActualParameters: {} }));
    await b.settle();
    expect(b.el.querySelector('.parameters-unread')).toBeNull();
    expect(b.monitor.userParametersUnread).toBe(false);
  });

  it('shows no failure once the parameters were read', () => {
    const { el } = open({ userSettings: storedSettings() });
    expect(el.querySelector('.parameters-unread')).toBeNull();
  });
});

describe('DetailsPhasePage: the general save', () => {
  it('sends the name as opened, then the whole record with the texts, and disables its button', async () => {
    const { page, monitor, sent, settle, click, http } = open({ userSettings: storedSettings() });
    expect(saveDisabled()).toBe(true);
    // The unit is renamed behind the page's back. The save sends the name the page took when it
    // opened, so the expected body below still has the old one.
    monitor.name = 'Omdöpt under tiden';
    await type('.installer-info', 'Ny installatör');
    await type('.notes', 'Rad ett\nRad två');
    expect(page.generalSettingsChanged).toBe(true);
    expect(saveDisabled()).toBe(false);
    await click('.save-general');
    // while the answers are out neither save can start
    expect(page.saveRunning).toBe(true);
    expect(saveDisabled()).toBe(true);
    // Takes both requests without answering them, which keeps the save waiting; the answers are
    // given only after the bodies are checked.
    const requests = http.match(() => true);
    expect(requests.map((r) => shown(r).path)).toEqual(['setitemname', 'setitemusersettings']);
    expect(shown(requests[0]).body).toEqual({ ItemId: PHASE_ID, Name: PHASE_NAME });
    const body = shown(requests[1]).body;
    // Replace overwrites the stored settings as a whole, so whatever the sent record lacks would
    // be lost.
    expect(body['SetMode']).toBe('Replace');
    // The expected value starts from a fresh stored record with the two typed texts laid over it.
    // The node is matched loosely because the fill gave it an icon that the stored one lacks.
    expect(JSON.parse(String(body['UserSettings']))).toEqual({
      ...storedSettings(),
      phase: {
        ...(storedSettings()['phase'] as object),
        installerinfo: 'Ny installatör',
        notes: 'Rad ett\nRad två',
        nodelist: [
          expect.objectContaining({ name: 'Hushållet', icon: expect.objectContaining({ id: 'default' }) }),
        ],
      },
    });
    requests.forEach((r) => r.flush('OK'));
    await settle();
    expect([page.saveRunning, page.generalSettingsChanged, saveDisabled()]).toEqual([false, false, true]);
    // Nothing further was sent once the answers came: a save is these two writes and no read after
    // them.
    expect(sent()).toEqual([]);
  });

  // The last column is what the unit's record must hold afterwards. When the record write is
  // refused, the old text is put back; when only the name is refused, the cloud has already stored
  // the record, so the new text stays.
  it.each([
    ['the record', 'setitemusersettings', 'Tvättstugan'],
    ['the name', 'setitemname', 'Förrådet'],
  ])(
    'a refused write of %s keeps the button enabled and the typed text, and toasts',
    async (_, failing, held) => {
      const { page, monitor, toast, sent, settle, click } = open({ userSettings: storedSettings() });
      await type('.location-info', 'Förrådet');
      await click('.save-general');
      // Only the request under test fails and the other gets OK, which shows that one refusal is
      // enough to keep the whole save unconfirmed.
      sent((req) =>
        req.request.url.endsWith(failing)
          ? req.flush('fel', { status: 500, statusText: 'Server Error' })
          : req.flush('OK'),
      );
      await settle();
      // Once per save, not per write: the toast is shown after all writes have been waited for.
      expect(toast.showErrorToast).toHaveBeenCalledOnce();
      expect([page.generalSettingsChanged, saveDisabled()]).toEqual([true, false]);
      expect(input('.location-info').value).toBe('Förrådet');
      // the unit's record holds what the cloud holds, so a page opened again shows nothing unsaved
      expect(monitor.userSettings.phase.locationinfo).toBe(held);
    },
  );

  it('an edit made while the save runs keeps the button enabled after it', async () => {
    const { page, http, settle, click } = open({ userSettings: storedSettings() });
    await type('.notes', 'Första');
    await click('.save-general');
    const requests = http.match(() => true);
    // The page counts edits. The first typing makes the count 1, which the save remembers; this
    // one makes it 2, and since 1 and 2 differ the confirmed save leaves the changed flag set.
    await type('.notes', 'Andra');
    requests.forEach((r) => r.flush('OK'));
    await settle();
    expect([page.generalSettingsChanged, saveDisabled()]).toEqual([true, false]);
  });

  it('a second tap while the first save runs sends nothing', async () => {
    const { page, http, settle } = open({ userSettings: storedSettings() });
    page.onGeneralSettingsChanged();
    // Calls the method directly because the disabled button would stop a second tap. The first
    // call sets `saveRunning` before it first waits, so the second returns at once, and the two
    // requests counted below belong to one save.
    void page.clickSaveGeneralSettings();
    void page.clickSaveGeneralSettings();
    const requests = http.match(() => true);
    expect(requests).toHaveLength(2);
    requests.forEach((r) => r.flush('OK'));
    await settle();
  });

  it('a segment switch fills the texts again: unsaved edits are lost, the changed flag stays', async () => {
    const { page } = open({ userSettings: storedSettings() });
    // Typing changes only the page's field; the record gets the text at a save. Coming back to the
    // settings fills the field from the record, which is how this text is lost.
    await type('.installer-info', 'Ej sparad');
    await segment('history');
    expect(bed!.text('.history-note')).toBe(
      'Detaljerad förbrukning och historik återfinns för respektive mätnod under Energimätning i huvudmenyn.',
    );
    // The settings view is taken out of the document, not hidden, so its inputs are built anew on
    // the way back.
    expect(bed!.el.querySelector('details-phase-settings')).toBeNull();
    await segment('settings');
    expect(page.installerInfo).toBe('Elfirman AB');
    expect(input('.installer-info').value).toBe('Elfirman AB');
    expect([page.generalSettingsChanged, saveDisabled()]).toEqual([true, false]);
  });
});

describe('DetailsPhasePage: a shared unit', () => {
  it('opens on the notice with "Inställningar" disabled and no settings cards', () => {
    const { el, text } = open({ userSettings: storedSettings(), shared: 'per.nyberg@example.se' });
    expect(text('device-shared-notice .card-title')).toBe('Det här är en delad enhet');
    expect(text('device-shared-notice .card-text')).toBe(
      'En delad enhet kan visas men inga ändringar i enhetens inställningar kan göras annat än från ägarkontot.',
    );
    const buttons = [...el.querySelectorAll<HTMLIonSegmentButtonElement>('ion-segment-button')];
    // In the order of the buttons: the settings are closed to a shared unit, while the history
    // stays open.
    expect(buttons.map((b) => b.disabled)).toEqual([true, false]);
    expect(el.querySelectorAll('.info-card, .general-card, device-share-card, .removal-card')).toHaveLength(
      0,
    );
  });
});

describe('DetailsPhasePage: sharing', () => {
  // Gives undefined when the note is not drawn, which the tests below use to check its absence.
  const failureText = () => bed!.text('.share-failed');

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('a name that is %s shows the failure text and sends nothing', async (_n, name) => {
    const { sent, click } = open({ userSettings: storedSettings() });
    await type('.share-input', name);
    await click('.share-button');
    expect(sent()).toEqual([]);
    expect(failureText()).toBe('Delning misslyckades. Se till att namnet på användaren är rätt.');
  });

  it('a name goes as typed; success empties the input and loads the list, which shows its rows', async () => {
    const { page, http, settle, click, text } = open({ userSettings: storedSettings() });
    // an e-mail field gives its value without outer blanks; what the page holds goes as it is
    page.shareToUser = ' per.nyberg@example.se ';
    await click('.share-button');
    const share = http.expectOne((r) => r.url.endsWith('shareitem'));
    expect(shown(share).body).toEqual({ ItemId: PHASE_ID, ShareToUser: ' per.nyberg@example.se ' });
    share.flush('OK');
    await settle();
    // The input is emptied when the share is confirmed, before the list has been read, so a slow
    // or failed list does not leave the name standing.
    expect(page.shareToUser).toBe('');
    const list = http.expectOne((r) => r.url.endsWith('getitemshares'));
    expect(shown(list).body).toEqual({ ItemId: PHASE_ID });
    list.flush([{ SharedToUsername: 'per.nyberg@example.se' }]);
    await settle();
    expect(text('.share-row .shared-to')).toBe('Enhet delad till: per.nyberg@example.se');
    expect(input('.share-input').value).toBe('');
  });

  it('the failure text goes at the next attempt and at the next entry', async () => {
    const { http, settle, click, page } = open({ userSettings: storedSettings() });
    await type('.share-input', 'okand@example.se');
    await click('.share-button');
    http
      .expectOne((r) => r.url.endsWith('shareitem'))
      .flush({ ErrorMessage: 'no user' }, { status: 400, statusText: 'Bad' });
    await settle();
    expect(failureText()).toBeDefined();
    // the next attempt clears it before its answer
    await click('.share-button');
    // Checked between the tap and its answer: the old failure must not stay on screen while a new
    // attempt is under way.
    expect(failureText()).toBeUndefined();
    http
      .expectOne((r) => r.url.endsWith('shareitem'))
      .flush({ ErrorMessage: 'no user' }, { status: 400, statusText: 'Bad' });
    await settle();
    expect(failureText()).toBeDefined();
    // entering again: the list anew, the text gone
    page.ionViewWillEnter();
    await settle();
    http.expectOne((r) => r.url.endsWith('getitemshares')).flush([]);
    await settle();
    expect(failureText()).toBeUndefined();
  });

  it('"Sluta dela" stops sharing with that row and loads the list again', async () => {
    const { page, http, settle, click, text } = open({ userSettings: storedSettings() });
    // Called by hand, as Ionic's navigation normally calls it when a page is entered; here it is
    // what asks for the list of shares.
    page.ionViewWillEnter();
    http
      .expectOne((r) => r.url.endsWith('getitemshares'))
      .flush([{ SharedToUsername: 'per.nyberg@example.se' }]);
    await settle();
    await click('.unshare-button');
    const stop = http.expectOne((r) => r.url.endsWith('unshareitem'));
    // The key names differ between the calls: sharing sends `ShareToUser`, this one
    // `SharedToUser`, and the list answers with `SharedToUsername`.
    expect(shown(stop).body).toEqual({ ItemId: PHASE_ID, SharedToUser: 'per.nyberg@example.se' });
    stop.flush('OK');
    await settle();
    // The row goes because the list is read again and comes back empty, not because it was dropped
    // locally.
    http.expectOne((r) => r.url.endsWith('getitemshares')).flush([]);
    await settle();
    expect(text('.share-row')).toBeUndefined();
  });
});

describe('DetailsPhasePage: reconfiguration, removal and the reading eye', () => {
  it('"Omkonfigurera" pushes the reconfiguration page with the unit', async () => {
    const { navigator, click, monitor } = open({ userSettings: storedSettings() });
    await click('.reconfig-button');
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('ReconfigPage', { device: monitor });
  });

  it('the alert names the unit; "Avbryt" sends nothing', async () => {
    const { alerts, click, choose, sent } = open({ userSettings: storedSettings() });
    await click('.remove-button');
    // The alert is put up asynchronously; this lets pending promise steps run so that it is
    // recorded before it is looked at.
    await Promise.resolve();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBe('Ta bort enhet Elcentralen');
    expect(alerts[0].message).toBe(
      'Är du säker på att enheten ska tas bort? Allt data kopplat till enheten kommmer också att tas bort.',
    );
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Avbryt', 'Ta bort']);
    // Without a handler the button can only close the alert, so there is no path from it to the
    // deletion.
    expect(choose(alerts[0], 'Avbryt').handler).toBeUndefined();
    expect(sent()).toEqual([]);
  });

  it('"Ta bort" deletes the unit and rebuilds the item list; the page stays', async () => {
    const { alerts, click, choose, http, settle, itemList, navigator, toast } = open({
      userSettings: storedSettings(),
    });
    await click('.remove-button');
    await Promise.resolve();
    // Runs the handler the alert was given, as a tap on the button would; the deletion request is
    // out when it returns.
    choose(alerts[0], 'Ta bort').handler!();
    const deletion = http.expectOne((r) => r.url.endsWith('deleteitem'));
    expect(shown(deletion).body).toEqual({ ItemId: PHASE_ID });
    // The deletion has no answer yet. Rebuilding the list now could bring the unit back from the
    // cloud, so the rebuild must wait for the confirmation.
    expect(itemList.hardRefreshItemList).not.toHaveBeenCalled();
    deletion.flush('OK');
    await settle();
    expect(itemList.hardRefreshItemList).toHaveBeenCalledOnce();
    // Calls counted for back, push and error toast: the page neither leaves nor reports anything
    // after a successful removal.
    expect([navigator.back, navigator.push, toast.showErrorToast].map((f) => f.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  it('a failed removal shows the common toast and rebuilds nothing', async () => {
    const { alerts, click, choose, http, settle, itemList, toast } = open({ userSettings: storedSettings() });
    await click('.remove-button');
    await Promise.resolve();
    choose(alerts[0], 'Ta bort').handler!();
    http.expectOne((r) => r.url.endsWith('deleteitem')).flush('fel', { status: 500, statusText: 'Error' });
    await settle();
    expect(toast.showErrorToast).toHaveBeenCalledOnce();
    // The failure branch returns before the rebuild, so the unit's cards stay in the list.
    expect(itemList.hardRefreshItemList).not.toHaveBeenCalled();
  });

  it('the blink frequency goes as a whole number of pulses per kWh, merged; a refusal is told', () => {
    const { page, http, toast } = open({ userSettings: storedSettings() });
    // Set on the page directly, since no control of it leads here.
    page.blinkFrequency = '800';
    page.onBlinkFrequencyUpdate();
    const req = http.expectOne((r) => r.url.endsWith('setitemuserparameters'));
    // `Parameters` is itself a JSON string, in which the text 800 has become a number. Merge
    // leaves the device's other parameters as they are, unlike the Replace of the settings record.
    expect(shown(req).body).toEqual({ ItemId: PHASE_ID, Parameters: '{"PkWh":800}', SetMode: 'Merge' });
    req.flush('OK');
    expect(toast.showErrorToast).not.toHaveBeenCalled();
    page.onBlinkFrequencyUpdate();
    http
      .expectOne((r) => r.url.endsWith('setitemuserparameters'))
      .flush('', { status: 500, statusText: 'Error' });
    // No `settle()` is needed: the page subscribes to this request instead of awaiting it, so its
    // error callback has run by the time the flush returns.
    expect(toast.showErrorToast).toHaveBeenCalledOnce();
    // `parseInt` gives NaN for a word, and the page then logs and returns without sending.
    page.blinkFrequency = 'tusen';
    page.onBlinkFrequencyUpdate();
    http.expectNone(() => true);
  });
});
