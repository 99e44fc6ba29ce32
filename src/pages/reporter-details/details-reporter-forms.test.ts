/*
 * Exercises the reporter details page through the form it shows for each kind of partner:
 * allocating an identity, checking levels and ids before saving, reading a charger's site and
 * circuit, choosing among linked chargers, and editing phase overrides. Most tests start with
 * open(), which creates the page and answers its settings request with the given record. After
 * that they act on elements by CSS class, answer further requests by hand and settle the bed
 * before looking at the view. Alerts, toast and navigator are recorded by the bed, so a test can
 * also show that nothing was asked.
 */
import { installFakeCanvas, uninstallFakeCanvas } from '../../testing/fake-canvas';
import { openReporterPage, pageReporter, reporterPageItems } from '../../testing/reporter-page-bed';
import { partnerOf } from '../../testing/reporter-settings-page-bed';

const ID = 33900;
const GUID = 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21';

/** The item list with the site's production: one counted point, two in all. */
function itemsWithProduction(): Record<string, unknown>[] {
  // The production lists go on a copy of the first item of the list, so this relies on the cluster
  // standing first there. Point 40102 is in both lists; 40103 is only in the wider one.
  const [cluster, ...rest] = reporterPageItems();
  return [
    {
      ...cluster,
      productionItems: [{ itemId: '40102', name: 'Solpanelerna' }],
      productionAllItems: [
        { itemId: '40102', name: 'Solpanelerna' },
        { itemId: '40103', name: 'Ladans tak' },
      ],
    },
    ...rest,
  ];
}

/**
 * With families undefined the settings request stays unanswered, so a test can look at the page as
 * it is before its record arrives. An empty object answers it, but without a record.
 */
async function open(
  subType: string,
  families: Record<string, unknown> | undefined,
  items?: Record<string, unknown>[],
  hierarchical?: boolean,
) {
  const device = pageReporter(subType, ID, 'Laddgatan');
  // The control variant is opened with the partner of the ordinary one; for other subtypes the
  // partner has the same type as the device.
  const partnerType = subType === 'DevIzaroControlReporter' ? 'DevIzaroReporter' : subType;
  const bed = await openReporterPage({
    params: { device, reporterPartner: partnerOf(partnerType, hierarchical) },
    items: items ?? reporterPageItems(),
  });
  if (families) await bed.answerReporters(families);
  return bed;
}

/**
 * match() takes the requests it finds off the open list, so a second call reports only what was
 * sent since. Language files are left out, because they say nothing about the form.
 */
const apiCalls = (bed: Awaited<ReturnType<typeof open>>) =>
  bed.http.match((r) => !r.url.includes('/lang/')).map((r) => r.request.method + ' ' + r.request.url);

describe('DetailsReporterPage forms', () => {
  // The fake canvas is put in before each test and taken out after it, so nothing of it stays
  // behind for other test files.
  beforeEach(() => installFakeCanvas());
  afterEach(() => uninstallFakeCanvas());

  describe('DevIzaro', () => {
    // Without solar values the SolarSettings key is missing altogether rather than null.
    const simple = (solar: Record<string, unknown> | null = null) => ({
      ReporterId: ID,
      AlgorithmType: 'Simple',
      DevIzaroId: '',
      DevIzaroPassword: '',
      SimpleSettings: { FuseLevel: 25, ItemId: 0, ...(solar ? { SolarSettings: solar } : {}) },
    });

    it('allocates an identity: the reply fills both fields, disables the button and enables Save changes', async () => {
      const bed = await open('DevIzaroReporter', { DevIzaroReporters: [simple()] });
      expect(bed.enabled('.allocate-button')).toBe(true);
      await bed.click('.allocate-button');
      // expectOne() throws unless exactly one request matches, so it also proves that a single
      // click sends a single request.
      const request = bed.http.expectOne((r) => r.url.endsWith('getdevizaroid'));
      expect(request.request.method).toBe('PUT');
      // The id goes out as a string inside a JSON text body, although the reply below carries it
      // as a number.
      expect(JSON.parse(request.request.body as string)).toMatchObject({ ItemId: String(ID) });
      request.flush(JSON.stringify({ ItemId: ID, DevIzaroId: 'DZ00033900', DevIzaroPassword: '6150' }));
      await bed.settle();
      expect(bed.query<HTMLInputElement>('.serial-input')!.value).toBe('DZ00033900');
      expect(bed.page.devIzaroPwd).toBe('6150');
      expect(bed.enabled('.allocate-button')).toBe(false);
      expect(bed.enabled('.save-changes')).toBe(true);
      expect(bed.alerts).toHaveLength(0);
    });

    it('an empty serial number shows the alert and leaves the button enabled; a failed request is told', async () => {
      const bed = await open('DevIzaroReporter', { DevIzaroReporters: [simple()] });
      await bed.click('.allocate-button');
      // The request itself succeeds here; it is the empty id that counts as a failure. That case
      // has its own alert, while the HTTP error further down is told by a toast.
      bed.http.expectOne((r) => r.url.endsWith('getdevizaroid')).flush(JSON.stringify({ DevIzaroId: '' }));
      await bed.settle();
      expect(bed.alerts.map((a) => [a.header, a.buttons.map((b) => b.text)])).toEqual([
        ['Failed getting DevIzaro serial number', ['Continue']],
      ]);
      expect(bed.alerts[0].message).toContain('Could not fetch an DevIzaro serial number.');
      expect(bed.enabled('.allocate-button')).toBe(true);
      expect(bed.enabled('.save-changes')).toBe(false);

      await bed.click('.allocate-button');
      bed.http
        .expectOne((r) => r.url.endsWith('getdevizaroid'))
        .flush('gone', { status: 500, statusText: 'Server Error' });
      await bed.settle();
      // Still the one alert from the first half: the failed request added a toast and no second
      // alert. Both failures leave Allocate usable for another try and Save changes disabled.
      expect(bed.alerts).toHaveLength(1);
      expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(1);
      expect(bed.enabled('.allocate-button')).toBe(true);
      expect(bed.enabled('.save-changes')).toBe(false);
    });

    it('shows the PIN masked, read-only, with the reveal toggle', async () => {
      const bed = await open('DevIzaroReporter', {
        DevIzaroReporters: [{ ...simple(), DevIzaroId: 'DZ1', DevIzaroPassword: '4821' }],
      });
      const pin = bed.query('reporter-pin-field ion-input')!;
      expect(pin.getAttribute('type')).toBe('password');
      expect(pin.querySelector('ion-input-password-toggle')).not.toBeNull();
      // An input's value is not part of textContent, so this checks that the PIN is not also
      // printed as text somewhere beside the masked field.
      expect(bed.el.textContent).not.toContain('4821');
      // The record already has a serial number, so there is nothing to allocate.
      expect(bed.enabled('.allocate-button')).toBe(false);
    });

    it('Green Charging follows the tree: a second point gives the unavailable note, its removal the switch in its state', async () => {
      const bed = await open(
        'DevIzaroReporter',
        { DevIzaroReporters: [simple({ ItemId: 40103, UseSolarCalculation: true })] },
        itemsWithProduction(),
      );
      // The record's FuseLevel 25 becomes the size of the first level. Its ItemId 0 names no
      // measuring point, and the level comes out with node 30417.
      expect(bed.page.electricalConfig.levels[0]).toMatchObject({
        fuseSize: 25,
        cNodes: [{ itemId: 30417 }],
      });
      expect(bed.text('.green-charging-state')).toBe('Activated');
      // 40103 is missing from the counted productionItems and stands only in productionAllItems,
      // so the selection is not limited to counted points.
      expect(bed.page.selectedProductionItemId).toBe(40103);
      expect(bed.query('.production-select')).not.toBeNull();

      // The method is called on the page itself and not through a click, so the test marks the
      // view for checking before it settles.
      bed.page.onAddNode(0);
      bed.page.markForCheck();
      await bed.settle();
      expect(bed.query('.green-charging-switch')).toBeNull();
      expect(bed.query('.green-charging-unavailable')!.innerHTML).toContain('<b>Note:</b>');
      bed.page.onRemoveNode(0);
      bed.page.markForCheck();
      await bed.settle();
      // The switch comes back as "Activated": adding the second point hid it but did not clear the
      // setting.
      expect(bed.text('.green-charging-state')).toBe('Activated');

      await bed.click('.green-charging-switch');
      expect(bed.text('.green-charging-state')).toBe('Disabled');
      expect(bed.query('.production-select')).toBeNull();
      // Switching off hides the selection but keeps the chosen point, so switching on again need
      // not start from nothing.
      expect(bed.page.selectedProductionItemId).toBe(40103);
      expect(bed.enabled('.save-changes')).toBe(true);
    });

    it('shows no Green Charging card while the site counts no production', async () => {
      // The record has solar calculation turned on, so the missing card is down to the item list
      // alone. open() falls back on the plain items here.
      const bed = await open('DevIzaroReporter', {
        DevIzaroReporters: [simple({ ItemId: 0, UseSolarCalculation: true })],
      });
      expect(bed.query('.green-charging-card')).toBeNull();
    });

    it('a control reporter shows its own form until the answer, then the DevIzaro form with its record', async () => {
      // Left unanswered on purpose: the control form exists only until the settings arrive.
      const bed = await open('DevIzaroControlReporter', undefined);
      expect(bed.query('reporter-devizaro-control-form')).not.toBeNull();
      const pin = bed.query('reporter-devizaro-control-form ion-input')!;
      expect(pin.getAttribute('type')).toBe('password');
      // Before the record is there the PIN is masked but can be typed, unlike the read-only field
      // of the form that replaces this one.
      expect(pin.hasAttribute('readonly')).toBe(false);
      await bed.answerReporters({
        DevIzaroControlReporters: [{ ...simple(), DevIzaroId: 'DZC', DevIzaroPassword: '11' }],
      });
      expect(bed.query('reporter-devizaro-control-form')).toBeNull();
      expect(bed.query<HTMLInputElement>('reporter-devizaro-form .serial-input')!.value).toBe('DZC');
      expect(bed.page.selectedDestinationType).toBe('DevIzaroReporter');
      expect(bed.page.initTimeZone).toBeDefined();
    });
  });

  describe('Zaptec', () => {
    // The changes are spread last and win over these defaults. The default InstallationId has the
    // 8-4-4-4-12 shape and is still refused by the page, so a test that must get past the id check
    // puts GUID in its place.
    const zaptec = (changes: Record<string, unknown> = {}) => ({
      ReporterId: ID,
      InstallationId: '6f1e2d3c-4b5a-11ee-8c7d-0a1b2c3d4e5f',
      AlgorithmType: 'Hierarchical',
      ComplexSettings: {
        ChargerFuseLevel: 16,
        Rules: [
          { FuseLevel: 25, ItemId: 30417 },
          { FuseLevel: 20, ItemId: 30417, Operator: '+' },
          { FuseLevel: 16, ItemId: 30417 },
        ],
      },
      ...changes,
    });

    it('Save changes with an invalid id opens no alert, shows the message and scrolls to the top', async () => {
      const bed = await open('ZaptecReporter', { ZaptecReporters: [zaptec()] });
      const scroll = vi.spyOn(bed.page as unknown as { scrollToTop: (ms: number) => void }, 'scrollToTop');
      scroll.mockImplementation(() => undefined);
      // A rule with Operator "+" adds its point to the level before it. The rules 25, 20 "+" and
      // 16 thus give two levels, one of 25 with two points and one of 16 with one, and the 20 does
      // not appear as a fuse size.
      expect(bed.page.electricalConfig.levels.map((l) => [l.fuseSize, l.cNodes.length])).toEqual([
        [25, 2],
        [16, 1],
      ]);
      // An edit is needed first, since Save changes is disabled while nothing has changed.
      await bed.type('.name-input', 'Lagret');
      await bed.click('.save-changes');
      expect(bed.alerts).toHaveLength(0);
      expect(bed.text('.guid-message')).toBe(
        'Invalid installation id. Req. format is xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx',
      );
      expect(scroll).toHaveBeenCalledWith(300);

      // the next run stops at the off-line level, which the record lacks
      await bed.type('.guid-input', GUID);
      await bed.click('.save-changes');
      expect(bed.query('.guid-message')).toBeNull();
      expect(bed.page.zSafeModeErr).toBe(
        'Cannot contain letters and must be lower than chargers fuze size & main fuse size.',
      );
      expect(bed.alerts).toHaveLength(0);
      // 6 lies below both the charger fuse of 16 and the levels' 25 and 16, so the last check
      // passes and the question is asked.
      await bed.type('.offline-input', '6');
      await bed.click('.save-changes');
      expect(bed.alerts.map((a) => a.header)).toEqual(['Sure to save changes?']);
      // Three presses, two of them stopped by a check, leave the count at two: the run that passes
      // does not scroll.
      expect(scroll).toHaveBeenCalledTimes(2);
    });

    it('the leaving alert’s Save keeps the page with the checks’ messages; Don’t save leaves', async () => {
      const bed = await open('ZaptecReporter', { ZaptecReporters: [zaptec()] });
      vi.spyOn(bed.page as unknown as { scrollToTop: (ms: number) => void }, 'scrollToTop').mockReturnValue();
      await bed.type('.name-input', 'Lagret');
      await bed.click('.back-button');
      // Save in this alert runs the same checks as the button. The id fails, so the page must stay
      // open or the user would lose the edit without seeing why.
      bed.alerts[0].tap('Save');
      await bed.settle();
      expect(bed.navigator.back).not.toHaveBeenCalled();
      expect(bed.query('.guid-message')).not.toBeNull();
      await bed.click('.back-button');
      // The bed keeps earlier alerts in its list, so the question of the second press on Back is
      // at index 1.
      bed.alerts[1].tap("Don't save");
      expect(bed.navigator.back).toHaveBeenCalledTimes(1);
    });

    it('a failing main fuse shows its message first in the levels card without scrolling', async () => {
      const bed = await open('ZaptecReporter', {
        ZaptecReporters: [
          zaptec({
            InstallationId: GUID,
            AlgorithmType: 'Simple',
            SimpleSettings: { ItemId: 30417, ChargerFuseLevel: 16, SafeModeCurrent: 6 },
          }),
        ],
      });
      // The record has a valid id, a charger fuse and an off-line level of 6. Only the main fuse
      // size is missing, so no other check can be the one that fails.
      const scroll = vi.spyOn(bed.page as unknown as { scrollToTop: (ms: number) => void }, 'scrollToTop');
      expect(bed.page.validateZaptecReporter()).toBe(false);
      await bed.settle();
      expect(bed.text('.levels-message')).toBe('Enter Fuse Size. Cannot be emtpy or contain letters.');
      expect(scroll).not.toHaveBeenCalled();
    });

    it('a reporter without a record starts from the default: a 20 A main fuse, charger fuse 16, no off-line level', async () => {
      const bed = await open('ZaptecReporter', {});
      // With an empty answer the page builds its levels from defaults, so the form can be used
      // before anything has been saved.
      expect(bed.page.electricalConfig.levels).toEqual([{ fuseSize: 20, cNodes: [{ itemId: 30417 }] }]);
      expect(bed.query<HTMLInputElement>('.charger-fuse-input')!.value).toBe('16');
      expect(bed.query<HTMLInputElement>('.offline-input')!.value).toBe('');
    });

    it('"Get ID" fills the id the integration modal hands back, without a check or a change', async () => {
      const bed = await open('ZaptecReporter', { ZaptecReporters: [zaptec()] });
      let close: (data?: unknown) => void = () => undefined;
      // The Promise constructor runs its callback at once, so close already holds the resolver
      // when the next line runs. The test can then decide when the modal is dismissed and with
      // what data.
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
      bed.navigator.createModal.mockResolvedValue({
        present: vi.fn(() => Promise.resolve()),
        remove: vi.fn(),
        onDidDismiss: () => dismissed,
      });
      await bed.click('.get-id');
      expect(bed.navigator.createModal).toHaveBeenCalledWith(
        'IntegrationModal',
        { data: { integration: 'Zaptec' } },
        { cssClass: 'schemaModal', showBackdrop: false, backdropDismiss: false },
      );
      close(GUID);
      await bed.settle();
      await bed.settle();
      expect(bed.query<HTMLTextAreaElement>('.guid-input')!.value).toBe(GUID);
      expect(bed.query('.guid-message')).toBeNull();
      // The filled id does not count as an edit, so Save changes stays disabled until the user
      // changes something.
      expect(bed.enabled('.save-changes')).toBe(false);
    });
  });

  describe('Easee', () => {
    // ItemId 0 stands for no chosen point, and the page comes out with "30417" selected. The three
    // override values cover a set limit, an unticked phase and a limit of 0.
    const easee = {
      ReporterId: ID,
      AlgorithmType: 'Simple',
      ChargerId: 'EH7K4Q2M',
      SimpleSettings: {
        MainsFuseLevel: 20,
        ItemId: 0,
        ChargerFuseLevel: 16,
        SafeModeCurrent: 10,
        PhaseCurrentOverride: [16, -1, 0],
      },
    };

    it('reads the site, then its first circuit, whose off-line level replaces the record’s without a change', async () => {
      const bed = await open('EaseeHomeReporter', { EaseeReporters: [easee] });
      expect(bed.query<HTMLInputElement>('.offline-input')!.value).toBe('10');
      // The two reads are chained. The second address is built from the first reply: site 418822
      // and its first circuit 433107, while circuit 9 is not used. It can therefore only be
      // expected after this flush.
      bed.http
        .expectOne((r) => r.url.endsWith('easeehome/getchargersite/EH7K4Q2M'))
        .flush(JSON.stringify({ Site: { id: 418822, circuits: [{ id: 433107 }, { id: 9 }] } }));
      await bed.settle();
      bed.http
        .expectOne((r) => r.url.endsWith('easeehome/getcircuitsettings/418822/433107'))
        .flush(JSON.stringify({ offlineMaxCircuitCurrentP1: 6 }));
      await bed.settle();
      // The level read from the circuit replaces the record's 10. Save changes stays disabled,
      // because the value came from a reply and not from the user.
      expect(bed.query<HTMLInputElement>('.offline-input')!.value).toBe('6');
      expect(bed.enabled('.save-changes')).toBe(false);
      expect(bed.alerts).toHaveLength(0);
      expect(bed.page.selectedMainsItemId).toBe('30417');
    });

    // Each case supplies only the reply to the site read. An HTTP error and a successful reply
    // with an empty circuit list must end in the same alert.
    it.each<[string, (flush: (body: string, opts?: object) => void) => void]>([
      ['a failed site read', (flush) => flush('gone', { status: 502, statusText: 'Bad Gateway' })],
      ['a site reply without a circuit', (flush) => flush(JSON.stringify({ Site: { id: 1, circuits: [] } }))],
    ])('%s shows the alert once, asks for no circuit and keeps the record’s level', async (_case, answer) => {
      const bed = await open('EaseeHomeReporter', { EaseeReporters: [easee] });
      const site = bed.http.expectOne((r) => r.url.includes('easeehome/getchargersite/'));
      answer((body, opts) => site.flush(body, opts));
      await bed.settle();
      expect(bed.alerts.map((a) => [a.header, a.buttons.map((b) => b.text)])).toEqual([
        ["Couldn't get information on this charger.", ['Back']],
      ]);
      // The site request was already taken by expectOne(), so an empty list means that no circuit
      // read followed it.
      expect(apiCalls(bed)).toEqual([]);
      expect(bed.query<HTMLInputElement>('.offline-input')!.value).toBe('10');
    });

    it('keeps the typed serial to upper-case letters and digits; the overrides show ticked, unticked and 0', async () => {
      // Without a serial number in the record there is nothing to look up, so opening the page
      // sends no site read.
      const bed = await open('EaseeHomeReporter', { EaseeReporters: [{ ...easee, ChargerId: '' }] });
      expect(apiCalls(bed)).toEqual([]);
      // The space and the hyphen are dropped and the letters raised, so "ehx 12-3a" becomes
      // "EHX123A". Typing it does not start a site read either.
      await bed.type('.serial-input', 'ehx 12-3a');
      expect(bed.query<HTMLInputElement>('.serial-input')!.value).toBe('EHX123A');
      expect(bed.page.easeeChargerId).toBe('EHX123A');
      expect(apiCalls(bed)).toEqual([]);
      const inputs = [...bed.el.querySelectorAll<HTMLInputElement>('.override-input')];
      // From [16, -1, 0]: the -1 marks an unticked phase and is shown as a disabled 0, while a
      // real 0 stays enabled. The disabled state is what tells the two apart.
      expect(inputs.map((i) => [i.value, i.disabled])).toEqual([
        ['16', false],
        ['0', true],
        ['0', false],
      ]);
    });
  });

  describe('Wallbox', () => {
    const wallbox = {
      ReporterId: ID,
      SystemSettings: {
        Common: {
          ChargerFuseLevel: 16,
          SafeModeCurrent: 6,
          Rules: [{ FuseLevel: 20, Items: [{ ItemId: 30417 }] }],
        },
        Specific: { ChargerId: '' },
      },
    };

    it('adds the pick box when the linked chargers arrive; a pick shows its id and is no change', async () => {
      // The list of linked chargers is a request of its own, apart from the settings, so the form
      // first appears without the pick box. The partner is explicitly not hierarchical here.
      const bed = await open('WallboxReporter', { WallboxReporters: [wallbox] }, undefined, false);
      expect(bed.query('.charger-select')).toBeNull();
      expect(bed.text('.no-box-selected')).toBe('No EV box selected');
      expect(bed.query<HTMLInputElement>('.fuse-level-input')!.value).toBe('20');
      // This reply is flushed as an array of objects, whereas the identity and site replies above
      // are flushed as JSON text.
      bed.http
        .expectOne((r) => r.url.endsWith('getwallboxchargers'))
        .flush([{ Id: 51234, Name: 'Garaget', SerialNumber: 'WB-1' }]);
      await bed.settle();
      expect(bed.query('.charger-select')).not.toBeNull();
      await bed.choose('.charger-select', 51234);
      expect(bed.query<HTMLInputElement>('.charger-id-input')!.value).toBe('51234');
      expect(bed.query('.no-box-selected')).toBeNull();
      // A pick alone fills the id field but leaves Save changes disabled.
      expect(bed.enabled('.save-changes')).toBe(false);
    });

    it('a failed charger list says so in place of the pick box and asks again; a hierarchical partner without a record gets its own default level', async () => {
      const bed = await openReporterPage({
        params: {
          device: pageReporter('WallboxReporter', ID),
          reporterPartner: partnerOf('WallboxReporter', true),
        },
      });
      await bed.answerReporters({});
      // Besides failing the request, expectOne() proves that there was one, so the second call
      // also shows that the retry button really asked again.
      const fail = async () => {
        bed.http
          .expectOne((r) => r.url.endsWith('getwallboxchargers'))
          .flush('x', { status: 500, statusText: 'E' });
        await bed.settle();
      };
      await fail();
      expect(bed.query('.charger-select')).toBeNull();
      expect(bed.query('.wallbox-chargers-failed')!.getAttribute('role')).toBe('alert');
      expect(bed.text('.wallbox-chargers-failed .load-failure-text')).toBe(
        'Your linked EV chargers could not be fetched, so none can be chosen yet.',
      );
      await bed.click('.wallbox-chargers-failed .load-failure-retry');
      await fail();
      expect(bed.query('.wallbox-chargers-failed')).not.toBeNull();
      // After two failures in a row the retry still works, and a good reply swaps the notice for
      // the pick box.
      await bed.click('.wallbox-chargers-failed .load-failure-retry');
      bed.http
        .expectOne((r) => r.url.endsWith('getwallboxchargers'))
        .flush([{ Id: 51234, Name: 'Garaget', SerialNumber: 'WB-1' }]);
      await bed.settle();
      expect(bed.query('.wallbox-chargers-failed')).toBeNull();
      expect(bed.query('.charger-select')).not.toBeNull();
      expect(bed.el.querySelectorAll('listitemreporterlevel')).toHaveLength(1);
      bed.page.clickAddLevel();
      expect(bed.page.rulesList()).toHaveLength(2);
      const { defaultReporterSystemSettings } = await import('../../services/default-settings-records');
      // The page must work on its own copy of the default settings. Were the level added to the
      // shared record, its Rules would grow to two as well, and the next reporter without a record
      // would open with both.
      expect(defaultReporterSystemSettings.Common.Rules).toHaveLength(1);
    });
  });

  describe('Amina', () => {
    // The charger points carry passwords so that a test can show they do not reach the page. The
    // overrides mix an unticked phase, a 0 and an ordinary limit.
    const amina = {
      ReporterId: ID,
      SystemSettings: {
        Common: {
          ChargerFuseLevel: 0,
          SafeModeCurrent: 10,
          Rules: [{ FuseLevel: 20, Items: [{ ItemId: 30417 }] }],
          PhaseCurrentOverride: [-1, 0, 10],
          ChargerPoints: [
            { ExternalId: 'AMS-204417', ExternalPassword: 'q7Lm-29xK', Name: 'Carporten' },
            { ExternalId: 'AMS-204418', ExternalPassword: 'w3Rt-81pZ', Name: 'Uppfarten' },
          ],
        },
      },
    };
    // The added hub has the reporter's own id as its item id. Being a function, this gives a new
    // array on each call.
    const items = () => [...reporterPageItems(), { itemId: String(ID), itemType: 'Hub', name: 'Hubben' }];

    it('shows the chargers by name and id only, the hub, and read-only name and offline level', async () => {
      const bed = await open('AminaReporter', { AminaReporters: [amina] }, items());
      expect([...bed.el.querySelectorAll('.charger-name')].map((e) => e.textContent?.trim())).toEqual([
        'Carporten',
        'Uppfarten',
      ]);
      expect([...bed.el.querySelectorAll('.charger-id')].map((e) => e.textContent?.trim())).toEqual([
        'AMS-204417',
        'AMS-204418',
      ]);
      // innerHTML takes in attributes as well as text, so a password bound to an attribute would
      // be caught too.
      expect(bed.el.innerHTML).not.toContain('q7Lm-29xK');
      expect(bed.el.innerHTML).not.toContain('w3Rt-81pZ');
      expect(bed.query<HTMLInputElement>('.name-input')!.readOnly).toBe(true);
      expect(bed.query<HTMLInputElement>('.offline-input')!.readOnly).toBe(true);
      // A charger fuse level of 0 is shown as "0" and not as an empty field.
      expect(bed.query<HTMLInputElement>('.charger-fuse-input')!.value).toBe('0');
      expect(bed.text('.offline-note')).toBe('Offline-level can be edited in the charger settings');
      expect(bed.query<HTMLInputElement>('.hub-input')!.value).toBe('Hubben');
      expect(bed.query('.removal-card')).toBeNull();
    });

    it('edits the record’s own override list in place; unticking keeps the value', async () => {
      const bed = await open('AminaReporter', { AminaReporters: [amina] }, items());
      const inputs = () => [...bed.el.querySelectorAll<HTMLInputElement>('.override-input')];
      // Here the -1 of an unticked phase is shown as it stands, where the other override form
      // above shows 0.
      expect(inputs().map((i) => [i.value, i.disabled])).toEqual([
        ['-1', true],
        ['0', false],
        ['10', false],
      ]);
      await bed.type('.override-card .override:nth-child(2) .override-input', '16');
      expect(bed.page.aminaPhaseOverride).toEqual([-1, 16, 10]);
      // toBe() compares identity: the page holds the very array inside the record. An edit thus
      // changes the record itself, and replacing the array with a copy would cut that link.
      expect(bed.page.aminaPhaseOverride).toBe(
        (bed.page.reporterSettings['SystemSettings'] as { Common: { PhaseCurrentOverride: unknown } }).Common
          .PhaseCurrentOverride,
      );
      // Index 1 is the phase just set to 16. Unticking disables its input but leaves the 16 there
      // instead of putting -1 in the field.
      bed.page.setOverrideState(1, false);
      await bed.settle();
      expect(inputs()[1].value).toBe('16');
      expect(inputs()[1].disabled).toBe(true);
      expect(bed.enabled('.save-changes')).toBe(true);
    });

    it('without a record shows no tiles, no hub and no advanced card', async () => {
      // The hub is in the item list here as well, so its field is missing because there is no
      // record, not because no hub was found.
      const bed = await open('AminaReporter', {}, items());
      expect(bed.query('.charger-tile')).toBeNull();
      expect(bed.query('.hub-input')).toBeNull();
      expect(bed.query('.override-card')).toBeNull();
    });
  });
});
