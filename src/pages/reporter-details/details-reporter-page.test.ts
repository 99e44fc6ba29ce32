/*
 * Drives the reporter page through its rendered elements, and now and then through its methods,
 * and checks what it shows, which alerts open and which HTTP requests leave. A test opens the page
 * with a reporter of a given subtype, answers the request for stored reporters, acts, lets the
 * page settle and then asserts. Navigation, alerts and toasts are observed through the bed, while
 * requests stay open until the test flushes them, so the order of answers is in the test's hands.
 * The groups cover leaving and saving, the frame around the forms, time zones, choosing a type,
 * the forms, removal and the rule editor.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ListItemReporterLevel } from '../../components/list-item-reporter-level/list-item-reporter-level';
import { installFakeCanvas, uninstallFakeCanvas } from '../../testing/fake-canvas';
import { defaultReporterSystemSettings } from '../../services/default-settings-records';
import { type ReporterPageBed, ZONES, openReporterPage, pageReporter } from '../../testing/reporter-page-bed';
import * as records from '../../testing/reporter-settings-fixtures';
import { partnerOf } from '../../testing/reporter-settings-page-bed';
import { sentRequest } from '../../testing/sent-request';
import { ReporterSchemaEditor } from './reporter-schema-editor';

const BASE = 'https://';

/** Opens the page of a reporter of that subtype; the stored records answer the reporters request. */
async function open(
  subType: string,
  options: {
    /**
     * Stored records keyed by family name, such as OpenReporters. Left out, the request is
     * answered with no records of the test's own, and the forms still open.
     */
    families?: Record<string, unknown>;
    /**
     * Falls back to the Open partner whatever the subtype. Because the fallback uses ??, neither
     * null nor undefined can ask for a page without a partner; such a test has to call
     * openReporterPage itself.
     */
    partner?: unknown;
    /**
     * Only an explicit false leaves the reporters request open, for tests that flush their own
     * answer or a failure.
     */
    answer?: boolean;
    items?: unknown[];
  } = {},
) {
  // The same id, 30464, is repeated in montaRecord and in the expected bodies of the removal
  // tests, so changing it here means changing it there too.
  const device = pageReporter(subType, 30464);
  const bed = await openReporterPage({
    params: { device, reporterPartner: options.partner ?? partnerOf('OpenReporter') },
    items: options.items as Record<string, unknown>[] | undefined,
  });
  // Answering here also takes the reporters request off the open list, so a later pending()
  // reports only what the test itself caused.
  if (options.answer !== false) await bed.answerReporters(options.families ?? {});
  return { ...bed, device };
}

/** Every request to the cloud's API still open (the language file aside), by method and address. */
function pending(bed: ReporterPageBed): string[] {
  // HttpTestingController.match removes what it returns from the open requests. A second call
  // therefore lists only newer ones, and a request needed for flushing must be fetched before this
  // runs.
  return bed.http.match(isApiCall).map((r) => r.request.method + ' ' + r.request.url);
}

/**
 * Takes the type of a captured request from the bed's own controller, so the table of failing
 * answers below can type its callbacks.
 */
type Answer = ReturnType<ReporterPageBed['http']['expectOne']>;

/**
 * Being a const, it is not hoisted like the function above that uses it; this works because
 * pending() first runs inside a test, after the module has been evaluated.
 */
const isApiCall = (r: { url: string }) => !r.url.includes('/lang/');

/** The stored Monta record of the page's reporter. */
const montaRecord = () => ({ ...records.monta(), ReporterId: 30464 });

describe('DetailsReporterPage', () => {
  // Installed before each test and removed after it, so the replacement does not leak from one
  // test into the next.
  beforeEach(() => installFakeCanvas());
  afterEach(() => uninstallFakeCanvas());

  describe('leaving and Save changes', () => {
    it('back without a change leaves at once', async () => {
      const bed = await open('OpenReporter');
      await bed.click('.back-button');
      expect(bed.navigator.back).toHaveBeenCalledTimes(1);
      expect(bed.alerts).toHaveLength(0);
    });

    it('back after an edit asks; Don’t save leaves and nothing is sent', async () => {
      const bed = await open('OpenReporter');
      await bed.type('.external-id-input', 'X-9');
      await bed.click('.back-button');
      expect(bed.navigator.back).not.toHaveBeenCalled();
      const [alert] = bed.alerts;
      expect([alert.header, alert.message]).toEqual([
        'Unsaved changes',
        'You have unsaved changes. Do you want to save changes before leaving?',
      ]);
      expect(alert.buttons.map((b) => b.text)).toEqual(["Don't save", 'Save']);
      // Buttons are picked by their text, which here has a straight apostrophe, unlike the curly
      // one in the test's title.
      alert.tap("Don't save");
      expect(bed.navigator.back).toHaveBeenCalledTimes(1);
      expect(pending(bed)).toEqual([]);
    });

    it('Save in the leaving alert leaves without sending; the navigation bar’s back does the same', async () => {
      const bed = await open('MontaReporter');
      await bed.type('.site-id-input', 'M-2');
      // Stands in for Ionic's hardware back event. Ionic passes a register function that collects
      // handlers by priority; this one ignores the priority and runs the handler at once, as if
      // the page's handler had been chosen. Dispatching is synchronous, so the handler has been
      // called before settle() starts.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_priority: number, handler: () => void) => handler() },
        }),
      );
      await bed.settle();
      bed.alerts[0].tap('Save');
      expect(bed.navigator.back).toHaveBeenCalledTimes(1);
      expect(pending(bed)).toEqual([]);
    });

    it('Save changes is enabled by an edit; Cancel keeps the edits, Save closes the page and sends nothing', async () => {
      const bed = await open('OpenReporter', { families: { OpenReporters: [records.openReporter()] } });
      // Filling the form from the stored record must not count as an edit, so the button starts
      // disabled.
      expect(bed.enabled('.save-changes')).toBe(false);
      await bed.type('.fuse-level-input', '35');
      expect(bed.enabled('.save-changes')).toBe(true);
      await bed.click('.save-changes');
      expect(bed.alerts[0].header).toBe('Sure to save changes?');
      bed.alerts[0].tap('Cancel');
      // The typed 35 survives Cancel, and the button can be used again without a further edit.
      expect(bed.page.openReporterFuseLevel).toBe('35');
      expect(bed.navigator.back).not.toHaveBeenCalled();
      await bed.click('.save-changes');
      // The alerts accumulate: the cancelled one stays at index 0 and the second opening is at
      // index 1.
      bed.alerts[1].tap('Save');
      expect(bed.navigator.back).toHaveBeenCalledTimes(1);
      expect(pending(bed)).toEqual([]);
    });

    it('a Zaptec reporter whose checks fail opens no alert and stays after the leaving alert’s Save', async () => {
      const bed = await open('ZaptecReporter');
      // Forces the check to fail whatever the form holds. No field is edited, so the page is
      // marked as changed by calling its handler directly; otherwise Save changes would be
      // disabled and Back would leave without asking.
      vi.spyOn(bed.page, 'validateZaptecReporter').mockReturnValue(false);
      bed.page.onDestinationSettingsChanged();
      await bed.settle();
      await bed.click('.save-changes');
      expect(bed.alerts).toHaveLength(0);
      await bed.click('.back-button');
      // Index 0 is the leaving alert, because the click on Save changes opened none. Its Save goes
      // through the same check, so the page stays open.
      bed.alerts[0].tap('Save');
      expect(bed.navigator.back).not.toHaveBeenCalled();
    });
  });

  describe('the frame', () => {
    it('shows only the no-monitor card without a site cluster', async () => {
      // Stored records are still supplied, so it is the empty item list, not an empty answer, that
      // keeps the settings subpage away.
      const bed = await open('OpenReporter', {
        items: [],
        families: { OpenReporters: [records.openReporter()] },
      });
      expect(bed.text('.no-monitor-title')).toBe(
        'There is no Kalmeno Monitor device installed on this account.',
      );
      expect(bed.query('.no-monitor-info')!.innerHTML).toContain('Kalmeno Monitor');
      expect(bed.query('reporter-settings-subpage')).toBeNull();
    });

    it('shows the partner header with its logo and description markup', async () => {
      const bed = await open('OpenReporter');
      expect(bed.query<HTMLImageElement>('.partner-logo')!.src).toContain('laddnatet.svg');
      expect(bed.query<HTMLImageElement>('.partner-logo')!.alt).toBe('partner logo');
      expect(bed.page.description).toBe('descriptionladdnatetreporter');
      expect(bed.query('.type-chooser')).toBeNull();
    });

    it('opened without a partner keeps the default record', async () => {
      // Calls openReporterPage directly because open() would fill in a partner.
      const bed = await openReporterPage({ params: { device: pageReporter('MontaReporter') } });
      expect(bed.page.reporterPartner).toMatchObject({
        PartnerId: 0,
        SubType: 'None',
        LogoType: 'assets/imgs/noreporters.png',
      });
      // With a partner the key has that partner's part in the middle, as in
      // descriptionladdnatetreporter; the default record adds nothing between the two halves.
      expect(bed.page.description).toBe('descriptionreporter');
      bed.http.expectOne((r) => r.url.endsWith('getreportersforuser'));
    });

    // Each case is an answer from which no usable record can be read, including successful
    // responses. A bare {} counts as a failure here, whereas answerReporters({}) opens the forms
    // in other tests, so the two are not interchangeable.
    it.each([
      ['refused', (r: Answer) => r.flush('', { status: 500, statusText: 'Error' })],
      ['not JSON', (r: Answer) => r.flush('<html>')],
      ['no families', (r: Answer) => r.flush('{}')],
      ['a list', (r: Answer) => r.flush('[]')],
      ['families of empty records', (r: Answer) => r.flush(JSON.stringify({ OpenReporters: [{}] }))],
    ])(
      'reporters %s: the failure shows, with no form, zone or save of values never read; asking again loads them',
      async (_case, answer) => {
        const bed = await open('OpenReporter', { answer: false });
        answer(bed.http.expectOne((r) => r.url.endsWith('getreportersforuser')));
        await bed.settle();
        expect(bed.text('.reporters-failed .load-failure-text')).toBe(
          "The reporter's stored settings could not be fetched, so nothing of them can be changed here yet.",
        );
        expect(bed.query('.reporters-failed load-failure')!.getAttribute('role')).toBe('alert');
        for (const part of ['reporter-open-form', '.name-input', '.time-zone-card', '.save-changes']) {
          expect(bed.query(part)).toBeNull();
        }
        // The device's own zone must not be filled in after a failed read: the page would then
        // show a value that might differ from the stored one.
        expect(bed.page.initTimeZone).toBeUndefined();
        await bed.click('.reporters-failed .load-failure-retry');
        // Answers the new request sent by the retry click; the first was already used up by the
        // failing answer. After it the form appears, the stored zone is taken over and nothing
        // counts as changed.
        await bed.answerReporters({ OpenReporters: [records.openReporter()] });
        expect(bed.query('.reporters-failed')).toBeNull();
        expect(bed.query('reporter-open-form')).not.toBeNull();
        expect(bed.page.initTimeZone).toBe('Europe/Riga');
        expect(bed.enabled('.save-changes')).toBe(false);
      },
    );

    it('asks for the zones once when the client holds none', async () => {
      const bed = await openReporterPage({ params: { device: pageReporter('OpenReporter') }, timeZones: [] });
      const zones = bed.http.expectOne((r) => r.url.includes('timezone'));
      // The answer is again an empty list, so the client still holds no zones. The check after it
      // proves that this does not set off another request, which could otherwise repeat without
      // end.
      zones.flush([]);
      await bed.settle();
      bed.http.expectNone((r) => r.url.includes('timezone'));
      bed.http.expectOne((r) => r.url.endsWith('getreportersforuser'));
    });

    it('a new Open reporter loads nothing and starts from its own default record', async () => {
      // The newItem flag makes the page skip the fetch. The levels then come from defaults, as the
      // strings '20' and '8', and no time zone is set although an Open reporter with a stored
      // record gets one.
      const device = { ...pageReporter('OpenReporter'), newItem: true };
      const bed = await openReporterPage({ params: { device, reporterPartner: partnerOf('OpenReporter') } });
      bed.http.expectNone((r) => r.url.endsWith('getreportersforuser'));
      expect([bed.page.openReporterFuseLevel, bed.page.openReporterOfflineLevel]).toEqual(['20', '8']);
      expect(bed.page.reporterSettings).toEqual({ SystemSettings: defaultReporterSystemSettings });
      expect(bed.page.initTimeZone).toBeUndefined();
    });
  });

  describe('the time zone', () => {
    // The last column is the expected zone. A stored zone wins over the device's: the Open record
    // holds Europe/Riga while the device has Europe/Oslo. Undefined means that the subtype has no
    // zone at all, in which case the card must be absent too.
    it.each([
      [
        'an Open reporter shows its stored zone',
        'OpenReporter',
        { OpenReporters: [records.openReporter()] },
        'Europe/Riga',
      ],
      ['a Zaptec reporter without a stored zone: the device’s', 'ZaptecReporter', {}, 'Europe/Oslo'],
      ['a StatsD reporter: the device’s', 'StatsDItemReporter', {}, 'Europe/Oslo'],
      ['a reporter without a type gets one too', 'None', {}, 'Europe/Oslo'],
      ['a Monta reporter gets none', 'MontaReporter', { MontaReporters: [montaRecord()] }, undefined],
      ['a Gavazzi reporter gets none', 'GavazziReporter', {}, undefined],
      [
        'a DevIzaro control reporter gets one as a DevIzaro reporter',
        'DevIzaroControlReporter',
        {},
        'Europe/Oslo',
      ],
    ])('%s', async (_case, subType, families, zone) => {
      const bed = await open(subType, { families });
      expect(bed.page.initTimeZone).toBe(zone);
      expect(!!bed.query('.time-zone-card')).toBe(zone !== undefined);
    });

    it('a changed zone enables Save changes, the first one again keeps it enabled', async () => {
      const stored = records.openReporter();
      // Sets the stored zone to the one chosen again at the end, so the test returns to exactly
      // the value it started from.
      stored.SystemSettings.Common.TimeZone = 'Europe/Oslo';
      const bed = await open('OpenReporter', { families: { OpenReporters: [stored] } });
      expect(bed.page.selectedTimeZone).toBe('Europe/Oslo');
      await bed.choose('.time-zone-select', 'Europe/Stockholm');
      expect(bed.enabled('.save-changes')).toBe(true);
      await bed.choose('.time-zone-select', 'Europe/Oslo');
      // Going back to the stored zone does not disable the button, so having changed is remembered
      // rather than worked out by comparing with the stored value.
      expect(bed.enabled('.save-changes')).toBe(true);
      expect(bed.query('.time-zone-card ion-select-option')!.textContent).toBe(ZONES[0].ZoneName);
    });
  });

  describe('the type chooser', () => {
    it('picks a type, names an unnamed reporter after it and saves it in memory only', async () => {
      // The empty name matters: picking a type fills it in. The object is kept in a variable
      // because the test later checks that saving the type wrote subType into this very device.
      const device = { ...pageReporter('None'), name: '' };
      const bed = await openReporterPage({ params: { device, reporterPartner: partnerOf('OpenReporter') } });
      await bed.answerReporters({});
      expect(bed.query('.type-chooser')).not.toBeNull();
      expect(bed.enabled('.save-type')).toBe(false);
      // The chosen type's form appears only once the type is saved, not when it is picked.
      expect(bed.query('reporter-monta-form')).toBeNull();
      await bed.choose('.type-select', 'MontaReporter');
      expect(bed.text('.info-text')).toBe('Send power data to Monta Cloud for charge load balancing.');
      expect(bed.page.itemName).toBe('MontaReporter');
      expect(bed.enabled('.save-type')).toBe(true);
      await bed.click('.save-type');
      expect(bed.query('.type-chooser')).toBeNull();
      expect(bed.query('reporter-monta-form')).not.toBeNull();
      expect(device.subType).toBe('MontaReporter');
      // Saving the type is separate from the page's settings: it leaves Save changes disabled and
      // sends no request.
      expect(bed.enabled('.save-changes')).toBe(false);
      expect(pending(bed)).toEqual([]);
    });

    it('offers the seven types in order', async () => {
      const bed = await open('None');
      // Angular can bind value as a property, which leaves no attribute on the element, so the
      // property is read when the attribute is missing.
      const options = [...bed.el.querySelectorAll('.type-select ion-select-option')].map(
        (o) => o.getAttribute('value') ?? (o as HTMLIonSelectOptionElement).value,
      );
      expect(options).toEqual([
        'None',
        'DevIzaroReporter',
        'ZaptecReporter',
        'EaseeHomeReporter',
        'MontaReporter',
        'GavazziReporter',
        'StatsDItemReporter',
      ]);
    });
  });

  describe('the forms', () => {
    it('loads the Open form of a non-hierarchical partner into its fields', async () => {
      const bed = await open('OpenReporter', { families: { OpenReporters: [records.openReporter()] } });
      expect(bed.query<HTMLInputElement>('.external-id-input')!.value).toBe('LNS-20417');
      expect(bed.query<HTMLInputElement>('.fuse-level-input')!.value).toBe('25');
      // A loaded record gives an empty offline level here; the default '8' belongs to a new
      // reporter and must not be filled in for a stored one.
      expect(bed.page.openReporterOfflineLevel).toBe('');
      expect(bed.page.selectedMainsItemId).toBe(records.MONITOR_ID);
      expect(bed.query('listitemreporterlevel')).toBeNull();
    });

    it('a hierarchical partner lists the rules; the rows’ reports enable Save changes, adding does not', async () => {
      const bed = await open('OpenReporter', {
        partner: partnerOf('OpenReporter', true),
        families: { OpenReporters: [records.openReporter()] },
      });
      // A function rather than a fixed list, so each call finds the rows as rendered at that
      // moment, including after a rule has been added.
      const rows = () => bed.fixture.debugElement.queryAll(By.directive(ListItemReporterLevel));
      expect(rows()).toHaveLength(2);
      expect(bed.enabled('.save-changes')).toBe(false);
      bed.page.onAddNode(1);
      await bed.settle();
      expect(bed.enabled('.save-changes')).toBe(false);
      const row = rows()[0].componentInstance as ListItemReporterLevel;
      // Sets the row's value and calls its change handler, as picking a fuse size would. The row's
      // report is what marks the page as changed, and the 32 must also arrive in the first entry
      // of the page's own rule list.
      row.dropdown = 32;
      row.onFuseSizeChange();
      await bed.settle();
      expect(bed.enabled('.save-changes')).toBe(true);
      expect(bed.page.rulesList()![0].FuseLevel).toBe(32);
    });

    it('loads the Monta form, and a choice of monitor marks the page changed', async () => {
      const bed = await open('MontaReporter', { families: { MontaReporters: [montaRecord()] } });
      expect(bed.query<HTMLInputElement>('.site-id-input')!.value).toBe('MONTA-58213');
      expect(bed.page.selectedMainsItemId).toBe(records.MONITOR_ID);
      // Picks the monitor that is already selected. The choice still enables Save changes, since
      // the act of choosing counts and not a difference in value.
      await bed.choose('.mains-select', String(records.MONITOR_ID));
      expect(bed.page.selectedMainsItem).toMatchObject({ name: 'Elcentralen' });
      expect(bed.enabled('.save-changes')).toBe(true);
    });

    it('the StatsD form starts empty and takes any text', async () => {
      const bed = await open('StatsDItemReporter');
      expect([bed.page.statsDHostname, bed.page.statsDPort, bed.page.selectedPhaseItemId]).toEqual([
        '',
        '',
        undefined,
      ]);
      // Deliberately not a number: the port is kept as the typed text, without conversion or
      // rejection.
      await bed.type('.port-input', 'åtta');
      expect(bed.page.statsDPort).toBe('åtta');
      expect(bed.enabled('.save-changes')).toBe(true);
    });

    it('the StatsD form sends the phase node chosen, not the mains node', async () => {
      const bed = await open('StatsDItemReporter');
      expect(bed.query('.mains-select')).toBeNull();
      await bed.choose('.phase-select', String(records.MONITOR_ID));
      // Both sides are compared as text, since an id chosen in the select may come back as a
      // string rather than a number.
      expect(String(bed.page.selectedPhaseItemId)).toBe(String(records.MONITOR_ID));
      expect(bed.page.selectedPhaseItem).toMatchObject({ name: 'Elcentralen' });
      expect(bed.page.selectedMainsItemId).toBeUndefined();
      expect(bed.enabled('.save-changes')).toBe(true);
    });

    it('a Gavazzi reporter shows the partner, the removal and Save changes, no form', async () => {
      const bed = await open('GavazziReporter');
      expect(bed.query('.partner-header')).not.toBeNull();
      expect(bed.query('.removal-card')).not.toBeNull();
      expect(bed.query('.save-changes')).not.toBeNull();
      expect(bed.query('reporter-open-form, reporter-monta-form, reporter-statsd-form')).toBeNull();
    });
  });

  describe('removal', () => {
    // The columns are subtype, HTTP method, end of the address and body. The endpoints differ in
    // all of these: the Open delete takes a form string, the others JSON, and the Wallbox one
    // spells its key reporterId with a small r.
    it.each([
      ['OpenReporter', 'POST', 'deleteopenreportersettings', 'ReporterId=30464'],
      ['MontaReporter', 'PUT', 'deletemontareporter', { ReporterId: 30464 }],
      ['WallboxReporter', 'POST', 'deletewallboxreportersettings', { reporterId: 30464 }],
      ['EaseeHomeReporter', 'POST', 'easeehome/deleteeaseereporter', { ReporterId: 30464 }],
      ['StatsDItemReporter', 'PUT', 'deletestatsditemreporter', { ReporterId: 30464 }],
    ])(
      '%s: the settings delete, then the item delete, then one step back',
      async (subType, method, path, body) => {
        const bed = await open(subType);
        await bed.click('.remove-button');
        const [alert] = bed.alerts;
        expect([alert.header, alert.message]).toEqual([
          'Delete reporter Rapportören',
          'Are you sure you want to delete this reporter?',
        ]);
        alert.tap('Remove');
        await bed.settle();
        // The button is disabled while the removal runs, which prevents a second one from the page
        // itself.
        expect(bed.enabled('.remove-button')).toBe(false);
        const settings = bed.http.expectOne((r) => r.url.endsWith('/' + path));
        const sent = sentRequest(settings, BASE);
        expect(sent.method).toBe(method);
        // A body that looks like JSON is parsed before comparing, so '{"ReporterId":30464}'
        // matches the object in the table, while 'ReporterId=30464' is compared as it stands.
        expect(
          typeof sent.body === 'string' && sent.body.startsWith('{') ? JSON.parse(sent.body) : sent.body,
        ).toEqual(body);
        settings.flush('');
        await bed.settle();
        // The item delete is looked for only after the settings delete has been answered, as it is
        // the success of the first request that starts the second.
        const item = bed.http.expectOne((r) => r.url.endsWith('deleteitem'));
        expect(sentRequest(item, BASE).body).toEqual([['ItemId', '30464']]);
        item.flush('');
        await bed.settle();
        expect(bed.itemList.refreshItemList).toHaveBeenCalledTimes(1);
        expect(bed.navigator.back).toHaveBeenCalledTimes(1);
      },
    );

    it('Cancel sends nothing; a second Remove while one runs starts nothing', async () => {
      const bed = await open('MontaReporter');
      await bed.click('.remove-button');
      bed.alerts[0].tap('Cancel');
      expect(pending(bed)).toEqual([]);
      // Calls the method directly, past the alert and the disabled button, to prove that the
      // method itself refuses a second run while the first request is unanswered.
      bed.page.deleteReporter(bed.page.item);
      bed.page.deleteReporter(bed.page.item);
      expect(bed.http.match((r) => r.url.endsWith('deletemontareporter'))).toHaveLength(1);
    });

    it('a failed item delete after the settings delete shows the toast; the next Remove deletes the item only', async () => {
      const bed = await open('MontaReporter');
      bed.page.deleteReporter(bed.page.item);
      bed.http.expectOne((r) => r.url.endsWith('deletemontareporter')).flush('');
      // No settling is needed in between: flushing the settings delete sends the item delete
      // synchronously.
      bed.http.expectOne((r) => r.url.endsWith('deleteitem')).flush('', { status: 500, statusText: 'Error' });
      await bed.settle();
      expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(1);
      expect(bed.enabled('.remove-button')).toBe(true);
      expect(bed.navigator.back).not.toHaveBeenCalled();
      // The page remembers that the settings are already gone, so the retry goes straight to the
      // item delete. Repeating the settings delete would ask the cloud to remove something it no
      // longer holds.
      bed.page.deleteReporter(bed.page.item);
      bed.http.expectNone((r) => r.url.endsWith('deletemontareporter'));
      bed.http.expectOne((r) => r.url.endsWith('deleteitem')).flush('');
      await bed.settle();
      expect(bed.navigator.back).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['OpenReporter', 'deleteopenreportersettings'],
      ['MontaReporter', 'deletemontareporter'],
      ['WallboxReporter', 'deletewallboxreportersettings'],
    ])(
      '%s: a refused settings delete is told, deletes nothing more and offers Remove again',
      async (subType, path) => {
        const bed = await open(subType);
        bed.page.deleteReporter(bed.page.item);
        // Any item delete after this refusal would remove the reporter while its settings remain,
        // so the chain has to stop here and leave the button usable for another try.
        bed.http
          .expectOne((r) => r.url.endsWith(path))
          .flush('{"ErrorMessage":"Busy"}', { status: 500, statusText: 'Server Error' });
        await bed.settle();
        bed.http.expectNone((r) => r.url.endsWith('deleteitem'));
        expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(1);
        expect(bed.enabled('.remove-button')).toBe(true);
        expect(bed.navigator.back).not.toHaveBeenCalled();
      },
    );

    it.each([
      ['OpenReporter', 'deleteopenreportersettings'],
      ['MontaReporter', 'deletemontareporter'],
      ['WallboxReporter', 'deletewallboxreportersettings'],
    ])(
      '%s whose settings the cloud does not hold (404): the item is deleted and the page left',
      async (subType, path) => {
        const bed = await open(subType);
        bed.page.deleteReporter(bed.page.item);
        // A 404 means there is nothing left to delete, so it counts as done: the item delete
        // follows and no toast appears, unlike with the 500 above.
        bed.http
          .expectOne((r) => r.url.endsWith(path))
          .flush('{"ErrorMessage":"The reporter has no settings"}', { status: 404, statusText: 'Not Found' });
        await bed.settle();
        bed.http.expectOne((r) => r.url.endsWith('deleteitem')).flush('');
        await bed.settle();
        expect(bed.toast.showErrorToast).not.toHaveBeenCalled();
        expect(bed.navigator.back).toHaveBeenCalledTimes(1);
      },
    );

    it('a reporter without a type deletes nothing; an Amina reporter has no removal card', async () => {
      const untyped = await open('None');
      untyped.page.deleteReporter(untyped.page.item);
      expect(pending(untyped)).toEqual([]);
      // Two pages are opened in one test, and TestBed cannot be configured again once it has been
      // instantiated unless it is reset.
      TestBed.resetTestingModule();
      const amina = await open('AminaReporter');
      expect(amina.query('.removal-card')).toBeNull();
    });
  });

  describe('the rule editor', () => {
    it('edits a copy, follows it in the day schedule and saves three requests, staying open with Spara enabled', async () => {
      const bed = await open('OpenReporter');
      bed.page.clickEditSchema(0);
      await bed.settle();
      expect(bed.query('reporter-schema-editor')).not.toBeNull();
      expect(bed.enabled('.save-schema')).toBe(false);
      // The day is 72 hex digits, so one digit covers 20 minutes and one bit five. The rule starts
      // at hour 12 and lasts one hour: 36 digits lead up to noon, three zeros mark the hour and 33
      // digits fill the rest. Cleared bits are thus the time a rule covers.
      expect(bed.page.item.currentSchemas!.Channel0[0]).toBe('f'.repeat(36) + '000' + 'f'.repeat(33));
      await bed.click('.add-interval');
      expect(bed.page.schemaRulesToEdit).toHaveLength(2);
      // The added interval is in the list being edited only; the reporter's own user settings
      // still hold the single original rule, which shows that a copy is edited.
      expect(bed.page.item.userSettings!['schemarules']).toEqual([
        [expect.objectContaining({ starthour: 12, lengthhour: 1 })],
      ]);
      // The range counts five-minute steps, so 0 to 288 is the whole day (288 × 5 minutes = 24
      // hours). The upper end has to read 24:00 rather than 00:00.
      bed.page.schemaRulesToEdit[1].maxmin = { lower: 0, upper: 288 };
      bed.page.onRangeChange(bed.page.schemaRulesToEdit, 1);
      await bed.settle();
      expect(bed.text('.rule-card:nth-of-type(3) .stop')).toBe('24:00');
      await bed.click('.save-schema');
      // Collects the three requests in the order they were sent; the checks below rely on that
      // order when indexing them.
      const requests = bed.http.match(isApiCall).map((r) => sentRequest(r, BASE));
      expect(requests.map((r) => [r.method, r.path.split('/').pop()])).toEqual([
        ['PUT', 'setitemusersettings'],
        ['PUT', 'setreporterschemas'],
        ['PUT', 'setreporterschemasettings'],
      ]);
      const userSettings = JSON.parse(
        (requests[0].body as string[][]).find(([k]) => k === 'UserSettings')![1],
      );
      // Saving rules rewrites the whole user settings, so the unrelated partner entry must come
      // through unchanged.
      expect(userSettings.Specific).toEqual({ PartnerId: 8 });
      expect(userSettings.schemarules[0]).toHaveLength(2);
      // Parameters is itself a JSON string inside the JSON body, hence the double parse. With the
      // second rule covering the full day, all 72 digits become zero.
      expect(JSON.parse(JSON.parse(requests[1].body as string).Parameters).Channel0[0]).toBe('0'.repeat(72));
      expect(bed.enabled('.save-schema')).toBe(true);
      expect(bed.page.subpage).toBe('editschema');
      // Rule edits have their own save and must not make the settings page ask about unsaved
      // changes.
      expect(bed.page.destinationSettingsChanged).toBe(false);
    });

    it('a refused save request shows the failure toast once; the others still go, Spara stays enabled', async () => {
      const bed = await open('OpenReporter');
      bed.page.clickEditSchema(0);
      await bed.settle();
      await bed.click('.add-interval');
      await bed.click('.save-schema');
      const [userSettings, schemas, schemaSettings] = bed.http.match(isApiCall);
      userSettings.flush('');
      schemas.flush('', { status: 500, statusText: 'Error' });
      // A zero timeout lets pending promise callbacks run first. One request has failed by now but
      // the third is still open, so no toast may show yet: the outcome is told only when all three
      // have been answered.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(bed.toast.showErrorToast).not.toHaveBeenCalled();
      schemaSettings.flush('', { status: 500, statusText: 'Error' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Two of the three requests failed, yet the user is told once.
      expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(1);
      expect(bed.enabled('.save-schema')).toBe(true);
      expect(bed.page.subpage).toBe('editschema');
    });

    it('a save the cloud takes shows no toast', async () => {
      const bed = await open('OpenReporter');
      bed.page.clickEditSchema(0);
      await bed.settle();
      await bed.click('.add-interval');
      await bed.click('.save-schema');
      for (const request of bed.http.match(isApiCall)) request.flush('');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(bed.toast.showErrorToast).not.toHaveBeenCalled();
    });

    it('the Easee look draws at full height, the other at 30 %; Back returns to the settings', async () => {
      const bed = await open('OpenReporter');
      // Looked up anew on each call, because switching between the two looks may replace the
      // editor instance.
      const editor = () =>
        bed.fixture.debugElement.query(By.directive(ReporterSchemaEditor))
          .componentInstance as ReporterSchemaEditor;
      bed.page.clickEditSchema(0);
      await bed.settle();
      expect([editor().activeColor(), editor().activePercentage()]).toEqual(['#55cc55', 30]);
      // Switches from the plain look straight to the other without cancelling first, so both
      // colours and the height must follow the new subpage.
      bed.page.clickEditSchemaEasee(0);
      await bed.settle();
      expect(bed.page.subpage).toBe('editschemaeasee');
      expect([editor().activeColor(), editor().passiveColor(), editor().activePercentage()]).toEqual([
        '#777777',
        '#22aa22',
        100,
      ]);
      bed.page.clickCancelEditSchema();
      await bed.settle();
      expect(bed.query('reporter-settings-subpage')).not.toBeNull();
      expect(pending(bed)).toEqual([]);
    });
  });
});
