/*
 * Runs the whole settings page in a test bed and checks how it opens, how its segments switch,
 * which requests it sends and which dialogs, modals and pages its controls open. Requests stay
 * unanswered until a test flushes them or calls answerChargers, so the state between request and
 * answer can be examined. Asking the bed for pending requests also takes them off its list, so a
 * count covers what was sent since the last look. The clock is faked, and the three-second packet
 * loop moves when a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import { endApiTest } from '../../testing/api-test-bed';
import { makePhaseItem } from '../../testing/item-fixtures';
import {
  type SettingsBed,
  type SettingsBedOptions,
  createSettingsPage,
} from '../../testing/settings-page-bed';
import { ToastService } from '../../services/toast-service';
import { SettingsPage } from './settings-page';

/**
 * The two chargers differ in all three fields, so a row, a dialog or a deletion that used the
 * wrong one would show up in the comparison.
 */
const PULSAR = { Id: 318770, Name: 'Wallbox Pulsar', SerialNumber: 'WB318770' };
const COMMANDER = { Id: 318771, Name: 'Wallbox Commander', SerialNumber: 'WB318771' };
/**
 * An item of this kind in the client's items is what makes the Zaptec card appear when the
 * configuration sub-page is entered.
 */
const ZAPTEC_REPORTER = { id: '30467', type: 'Reporter', subType: 'ZaptecReporter' };

describe('SettingsPage', () => {
  // The teardown destroys this bed without checking it, so each test has to create one, even a
  // test that needs no page.
  let bed: SettingsBed;

  beforeEach(() => {
    // Must come before the page is built: its packet loop has to start on the fake clock, or
    // advancing the time would not drive it. Promises are left real so awaited work can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => {
    // Destroying the page ends its packet loop, so no further request is sent after the open ones
    // are collected on the next line.
    bed.fixture.destroy();
    // Many tests leave charger or packet requests unanswered on purpose; match takes them off the
    // open list before endApiTest runs.
    bed.http.match(() => true);
    endApiTest(bed);
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Covers construction and the first render. Tests that must act between these two steps, or look
  // at the page before the render, call createSettingsPage themselves.
  async function open(options: SettingsBedOptions = {}) {
    bed = createSettingsPage(options);
    await bed.render();
    return bed.page;
  }

  const $ = (selector: string) => bed.el.querySelector<HTMLElement>(selector);
  const all = (selector: string) => [...bed.el.querySelectorAll<HTMLElement>(selector)];
  const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim());
  // Gives undefined when the button is missing, so an expectation of true or of false fails in
  // that case instead of passing by accident.
  const disabled = (selector: string) => ($(selector) as HTMLIonButtonElement | null)?.disabled;
  // Counts and consumes: a second call straight after the first gives 0, which is why the same
  // expected 1 can appear again after another three seconds.
  const packetRequests = () => bed.pending('getlatestsentreporterpacketsforuser').length;

  it('is the route table entry "settings", loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'SettingsPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual(['settings', 'page', 'pages/settings']);
    // The loader must resolve to the very class imported here, not to a module object around it.
    expect(await entry.load()).toBe(SettingsPage);
    // Not needed by the checks above; it gives the teardown a page to destroy.
    bed = createSettingsPage();
  });

  describe('construction', () => {
    it('opens on the general cards with a title and three segments, loading no reporter packets', async () => {
      const page = await open();
      expect(page.subpage).toBe('general');
      expect($('.page-title')?.textContent).toBe('Settings');
      expect($('.page-subtitle')).toBeNull();
      expect($('ion-menu-button')).not.toBeNull();
      expect(texts('.sub-page-bar button.segment')).toEqual([
        'General',
        'Devices & Integrations',
        'Reporters',
        'Devices',
      ]);
      expect($('settings-general')).not.toBeNull();
      expect(packetRequests()).toBe(0);
      // null means that no list has been received yet, which the page keeps apart from an empty
      // list. The general cards do not need the chargers, so no request may go out either.
      expect(page.linkedWallboxChargers).toBeNull();
      expect(bed.pending('getwallboxchargers')).toHaveLength(0);
    });

    it('with pushToSubPage "reporters" opens on the reporters and asks for their packets at once, then every 3 s', async () => {
      bed = createSettingsPage({ pushToSubPage: 'reporters' });
      // sent as the page opens on its parameters, before any timer ran
      bed.fixture.detectChanges();
      expect(packetRequests()).toBe(1);
      await bed.render();
      expect(bed.page.subpage).toBe('reporters');
      expect($('.sub-page-bar .segment--selected')?.textContent?.trim()).toBe('Reporters');
      expect($('.reporters-sub-page')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(3000);
      expect(packetRequests()).toBe(1);
      // switching to the reporters again starts no second loop
      await bed.chooseSegment('general');
      await bed.chooseSegment('reporters');
      // Pins the period from both sides: 2999 ms bring nothing and one more millisecond brings one
      // request. A second loop started by the switch back would send its own first request at once
      // and make the count before the last millisecond 1 instead of 0.
      await vi.advanceTimersByTimeAsync(2999);
      expect(packetRequests()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(packetRequests()).toBe(1);
    });

    // 'config' is a real segment value, yet as an opening parameter it is treated like a missing
    // one; of the values tested in this block, 'reporters' alone changes the start.
    it.each([['general'], ['config'], [undefined]])(
      'any other pushToSubPage (%s) opens on the general cards',
      async (value) => {
        const page = await open({ pushToSubPage: value });
        expect(page.subpage).toBe('general');
        expect(packetRequests()).toBe(0);
      },
    );

    it('the packet loop starts at the first switch to the reporters and ends with the page', async () => {
      await open();
      await bed.chooseSegment('reporters');
      expect(packetRequests()).toBe(1);
      // also while another sub-page is shown
      await bed.chooseSegment('general');
      // Leaving the reporters does not pause the loop, so the next request arrives on time
      // although the general cards are shown.
      await vi.advanceTimersByTimeAsync(3000);
      expect(packetRequests()).toBe(1);
      bed.fixture.destroy();
      expect(bed.page.removed).toBe(true);
      // Three full periods, so a loop that ended one round late would still be noticed.
      await vi.advanceTimersByTimeAsync(9000);
      expect(packetRequests()).toBe(0);
    });

    it('shows the customer an administrator acts for under the title', async () => {
      await open({ impersonateUser: 'kund@example.se' });
      expect($('.page-subtitle')?.textContent).toBe('<kund@example.se>');
    });

    it('the demo account gets no devices and integrations segment', async () => {
      const page = await open({ username: 'demo' });
      expect(page.rightsCreateItem).toBe(false);
      expect(texts('.sub-page-bar button.segment')).toEqual(['General', 'Reporters', 'Devices']);
    });

    // The capital letter is enough to tell this name from the demo account: the comparison is
    // case-sensitive, and the right to create items stays.
    it('a user whose name only contains "demo" keeps the segment', async () => {
      const page = await open({ username: 'Demo' });
      expect(page.rightsCreateItem).toBe(true);
    });

    it('the check after the view has loaded turns the segment off for a demo sign-in made meanwhile', async () => {
      bed = createSettingsPage();
      // Set after construction and before the first render. The page was built for an ordinary
      // user, so just a check made later can take the segment away.
      bed.api.username = 'demo';
      await bed.render();
      expect(bed.page.rightsCreateItem).toBe(false);
      expect(texts('.sub-page-bar button.segment')).not.toContain('Devices & Integrations');
    });

    it('clears the password error flags on every entry', async () => {
      const page = await open();
      // Two rounds with the flags raised again in between show that the clearing belongs to
      // entering the page and not to its first opening. The hook is called by hand because no
      // navigation runs here.
      for (let entry = 0; entry < 2; entry++) {
        page.passwordError = true;
        page.changePasswordError = true;
        page.ionViewWillEnter();
        expect([page.passwordError, page.changePasswordError]).toEqual([false, false]);
      }
    });

    it('shows the menu button only while it is the first page of its stack', async () => {
      const page = await open();
      const nav = document.createElement('ion-nav') as HTMLIonNavElement;
      // Read by the stub below at each call, so reassigning it later changes which page stands
      // first without replacing the stub.
      let first: Element = document.createElement('page-overview');
      // Answers index 0 with an object holding just the element, the part this test provides for
      // the comparison, and gives undefined for other indexes. The result arrives through a
      // promise, so a render must be awaited before the button is checked.
      nav.getByIndex = async (index) => (index === 0 ? ({ element: first } as never) : undefined);
      // Moves the page's element into the stack. Before this it has no ion-nav around it, and the
      // menu button is shown in that case, as the opening test checks.
      nav.append(bed.el);
      page.ionViewWillEnter();
      await bed.render();
      expect($('ion-menu-button')).toBeNull();
      // a new root stands first while the old one still follows it
      first = bed.el;
      page.ionViewWillEnter();
      await bed.render();
      expect($('ion-menu-button')).not.toBeNull();
    });

    it('keeps the open feeds and their statuses that the client publishes', async () => {
      const page = await open();
      const feed = { ID: 7, PartnerID: 40, Name: 'Feed', Settings: { Items: [] } };
      bed.api.openFeedInstances$.next([feed] as never);
      bed.api.allOpenFeedStatus$.next([{ ID: '7', Items: [] }]);
      expect(page.openFeedInstances).toEqual([feed]);
      expect(page.openFeedStatuses).toEqual([{ ID: '7', Items: [] }]);
      // The client may publish a text in place of a list. The page must turn it into an empty
      // list, so code that loops over the statuses keeps working.
      bed.api.allOpenFeedStatus$.next('');
      expect(page.openFeedStatuses).toEqual([]);
    });
  });

  describe('the segment bar', () => {
    it('writes subpage before the switch, and every switch reloads the linked chargers', async () => {
      const page = await open();
      const seen: string[] = [];
      // Bound before the spy replaces the method; the replacement below calls it so that the
      // switch still really happens.
      const switchTo = page.onSegmentChange.bind(page);
      // Records subpage at the moment of the call. If the bar called the handler before writing
      // the new value, the list would hold the previous segments, starting with 'general'.
      vi.spyOn(page, 'onSegmentChange').mockImplementation(() => {
        seen.push(page.subpage);
        switchTo();
      });
      for (const value of ['config', 'reporters', 'general']) {
        await bed.chooseSegment(value);
        // Answered in each round, because the general and reporters segments ask for the chargers
        // as well, not just the one that shows them.
        await bed.answerChargers([PULSAR]);
      }
      expect(seen).toEqual(['config', 'reporters', 'general']);
    });

    it('the development segment shows the older card of each phase monitor', async () => {
      const monitor = makePhaseItem({ id: '32702', name: 'Elcentralen' });
      // The plug is there to be left out: two items go in, and one card, for the phase monitor,
      // may come out.
      await open({ items: [monitor as never, { id: '32703', type: 'SafePlug', name: 'Kaffe' } as never] });
      await bed.chooseSegment('devices');
      expect(texts('settings-device-list listitemphase listitemheader .title')).toEqual(['Elcentralen']);
      expect(
        all('settings-device-list listitemphase').map((card) => card.getAttribute('data-item-id')),
      ).toEqual(['32702']);
      // Takes the charger request caused by the switch off the open list; its answer does not
      // matter here.
      bed.pending('getwallboxchargers');
    });
  });

  describe('Devices & Integrations', () => {
    // Leaves the charger request unanswered, so each test starts in the loading state and decides
    // itself how the request ends.
    async function openConfig(options: SettingsBedOptions = {}) {
      const page = await open(options);
      await bed.chooseSegment('config');
      return page;
    }

    it('loading: the dots and a disabled add button until the list arrives; a failure says so, with a retry', async () => {
      await openConfig();
      expect($('.wallbox-card loading-dots')).not.toBeNull();
      expect(disabled('.wallbox-button')).toBe(true);
      // A number stands for a failing HTTP status, a list for a successful answer.
      await bed.answerChargers(500);
      expect($('.wallbox-card loading-dots')).toBeNull();
      // A failed load must not look like an account without chargers. The add button also stays
      // disabled, since it is not known what is already linked, and the message appears in the
      // card and not as a dialog.
      expect($('.no-integration')).toBeNull();
      expect($('.chargers-load-failed')?.textContent?.trim()).toBe('Something went wrong');
      expect(disabled('.wallbox-button')).toBe(true);
      expect(bed.alerts).toHaveLength(0);
      // The retry returns to the loading state first: the dots come back and the failure text
      // gives way once the list arrives.
      $('.chargers-retry')!.click();
      await bed.render();
      expect($('.wallbox-card loading-dots')).not.toBeNull();
      await bed.answerChargers([PULSAR]);
      expect($('.chargers-load-failed')).toBeNull();
      expect(all('.charger-row')).toHaveLength(1);
    });

    // An empty list is a finished answer, unlike null, so the notice replaces the dots and a
    // charger may be added.
    it('no charger: "No integration found." and an enabled add button', async () => {
      await openConfig();
      await bed.answerChargers([]);
      expect($('.wallbox-card loading-dots')).toBeNull();
      expect($('.no-integration')?.textContent?.trim()).toBe('No integration found.');
      expect(disabled('.wallbox-button')).toBe(false);
    });

    it('chargers: one row each with its name, serial number and delete link', async () => {
      await openConfig();
      await bed.answerChargers([PULSAR, COMMANDER]);
      expect(all('.charger-row').map((row) => row.getAttribute('data-charger-id'))).toEqual([
        '318770',
        '318771',
      ]);
      expect(texts('.charger-name')).toEqual(['Wallbox Pulsar', 'Wallbox Commander']);
      expect(texts('.charger-serial')).toEqual(['SN: WB318770', 'SN: WB318771']);
      expect(all('.charger-row .delete-link')).toHaveLength(2);
      expect($('.no-integration')).toBeNull();
    });

    it('keeps the answer of the latest request; an older one arriving later is dropped', async () => {
      const page = await openConfig();
      // Sends a second request while the first is still open, so both can be answered in a chosen
      // order.
      page.getWallboxChargers();
      const [first, latest] = bed.pending('getwallboxchargers');
      // The newer request is answered first and the older one after it. The older answer also
      // holds the Pulsar, so if it were accepted the list would have two entries instead of the
      // Commander alone.
      latest.flush(JSON.stringify([COMMANDER]));
      first.flush(JSON.stringify([PULSAR, COMMANDER]));
      await bed.render();
      expect(page.linkedWallboxChargers).toEqual([COMMANDER]);
      // a later failure keeps the list
      page.getWallboxChargers();
      // With a list already loaded, a failure leaves it standing; the failure text of the first
      // load is for the case where there is nothing to show.
      await bed.answerChargers(503);
      expect(texts('.charger-name')).toEqual(['Wallbox Commander']);
    });

    it('delete: the dialog names the charger; Continue sends one deletion, then one reload', async () => {
      await openConfig();
      await bed.answerChargers([PULSAR, COMMANDER]);
      // The second row is used so that a dialog or deletion tied to the first charger would be
      // caught by the name and by the id 318771.
      all('.charger-row .delete-link')[1].click();
      await bed.settle();
      const alert = bed.lastAlert();
      expect(alert.options).toMatchObject({
        header: 'Delete Wallbox Charger',
        subHeader: 'Wallbox Commander',
        message: 'This will permanently delete the Wallbox charger. Are you sure you want to continue?',
        backdropDismiss: true,
      });
      expect(alert.options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Continue']);
      await alert.press('Continue');
      const deletions = bed.pending('deletewallboxchargers');
      expect(deletions.map((r) => [r.request.method, r.request.url.split('/api/')[1]])).toEqual([
        ['DELETE', 'deletewallboxchargers/318771'],
      ]);
      // The reload must wait for the deletion to be answered. Sent earlier, it could still return
      // the deleted charger and put the row back.
      expect(bed.pending('getwallboxchargers')).toHaveLength(0);
      deletions[0].flush(JSON.stringify({ Id: 318771, Deleted: true }));
      await bed.settle();
      // Answers the reload that follows the deletion; the row disappears because the new list
      // lacks it.
      await bed.answerChargers([PULSAR]);
      expect(texts('.charger-name')).toEqual(['Wallbox Pulsar']);
      expect(bed.pending('')).toHaveLength(0);
    });

    // Each case brings its own way to close the dialog, so the button and the tap outside are held
    // to the same result.
    it.each([
      ['Cancel', (alert: SettingsBed['alerts'][number]) => alert.press('Cancel')],
      ['a tap beside it', (alert: SettingsBed['alerts'][number]) => alert.tapOutside()],
    ])('delete: %s sends nothing', async (_name, close) => {
      await openConfig();
      await bed.answerChargers([PULSAR]);
      $('.charger-row .delete-link')!.click();
      await bed.settle();
      await close(bed.lastAlert());
      expect(bed.pending('')).toHaveLength(0);
      expect(texts('.charger-name')).toEqual(['Wallbox Pulsar']);
    });

    it('a failed deletion shows the failure toast and the list as the cloud holds it', async () => {
      const page = await openConfig();
      // Replaced by a stub that resolves at once, so no real toast is built and a caller waiting
      // for it is not held up.
      const toast = vi.spyOn(TestBed.inject(ToastService), 'showErrorToast').mockResolvedValue(undefined);
      await bed.answerChargers([PULSAR]);
      // Called directly, without the dialog, and deliberately not awaited yet: the promise settles
      // after the request is answered, so awaiting it here would never return.
      const done = page.deleteWallboxCharger(PULSAR.Id);
      bed.pending('deletewallboxchargers')[0].flush('gone', { status: 500, statusText: 'Server Error' });
      await done;
      expect(toast).toHaveBeenCalledTimes(1);
      // The list is read again after a failure too, so the rows show what the cloud still holds
      // and not what the page assumed.
      await bed.answerChargers([PULSAR]);
      expect(texts('.charger-name')).toEqual(['Wallbox Pulsar']);
      expect(bed.alerts).toHaveLength(0);
    });

    it('the add button opens the integration modal; only a closing with a value reloads the list', async () => {
      await openConfig();
      await bed.answerChargers([]);
      $('.wallbox-button')!.click();
      await bed.settle();
      const [modal] = bed.modals;
      expect([modal.name, modal.params, modal.options]).toEqual([
        'IntegrationModal',
        { data: { integration: 'Wallbox' } },
        { cssClass: 'schemaModal', showBackdrop: false, backdropDismiss: false },
      ]);
      expect(modal.present).toHaveBeenCalled();
      // Closing without a value means nothing was linked, so the list is not requested again.
      await modal.close();
      expect(bed.pending('getwallboxchargers')).toHaveLength(0);

      // Opened through the page this time, which gives a second modal at index 1; closing it with
      // true must cause the reload answered on the line after.
      await bed.page.openIntegrationModal('Wallbox');
      await bed.modals[1].close(true);
      await bed.answerChargers([PULSAR, COMMANDER]);
      expect(all('.charger-row')).toHaveLength(2);
    });

    it('set-up offered: the rich description, and every button opens its page', async () => {
      await openConfig();
      await bed.answerChargers([]);
      expect($('.new-physical-info p')?.textContent).toBe(
        'Configure a new Kalmeno device and connect it to your WiFi network.',
      );
      expect($('.config-only-in-app')).toBeNull();
      // Both clicks are checked together, so the order of the two pages and the absence of further
      // arguments are pinned as well.
      $('.new-physical-button')!.click();
      $('.virtual-button')!.click();
      expect(bed.push.mock.calls).toEqual([['ConfigurationPage'], ['ConfigVirtualPage']]);
    });

    it('the older models ask first: Yes opens the older set-up page, Cancel stays', async () => {
      await openConfig();
      $('.old-models-link')!.click();
      await bed.settle();
      const alert = bed.lastAlert();
      expect(alert.options.header).toBeUndefined();
      expect(alert.options.message).toBe(
        "You're about to configure a Vuvur, Doro or Control device. Are you sure you want to continue?",
      );
      expect(alert.options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
      await alert.press('Cancel');
      expect(bed.push).not.toHaveBeenCalled();
      // Asked again after Cancel: the refusal is not remembered, and a fresh dialog appears whose
      // Yes leads to the older page.
      $('.old-models-link')!.click();
      await bed.settle();
      await bed.lastAlert().press('Yes');
      expect(bed.push.mock.calls).toEqual([['ConfigPage']]);
    });

    it('set-up not offered: the plain notice, a disabled button and an inert, dimmed link; the rest works', async () => {
      // The Zaptec reporter is included so its card is present, and its button can be shown to
      // work while the set-up of physical devices is turned off.
      const page = await openConfig({ configDisabled: true, items: [ZAPTEC_REPORTER] });
      await bed.answerChargers([]);
      expect(page.configDisabled).toBe(true);
      expect($('.config-only-in-app')?.textContent).toContain('Configuration of physical devices');
      expect($('.new-physical-info')).toBeNull();
      expect(disabled('.new-physical-button')).toBe(true);
      const link = $('.old-models-link')!;
      expect(link.classList).toContain('old-models-link--disabled');
      // A link has no disabled state of its own, so the click still reaches it. The dimming class
      // alone would not stop the dialog; the page has to ignore the tap.
      link.click();
      await bed.settle();
      expect(bed.alerts).toHaveLength(0);
      $('.virtual-button')!.click();
      $('.zaptec-button')!.click();
      expect(bed.push.mock.calls).toEqual([['ConfigVirtualPage'], ['ZaptecConfigPage']]);
      expect(disabled('.wallbox-button')).toBe(false);
    });

    it('the Zaptec card shows once the sub-page is entered with a Zaptec reporter, and stays', async () => {
      const page = await open({ items: [{ id: '30401', type: 'Phase' }] });
      expect(page.hasZaptecReporter).toBe(false);
      await bed.chooseSegment('config');
      await bed.answerChargers([]);
      expect($('.zaptec-card')).toBeNull();
      // Replaces the items while the sub-page is already open. A render alone must not bring the
      // card, because the items are looked at on entering, so the test leaves and comes back
      // below.
      bed.api.items = [ZAPTEC_REPORTER];
      // the flag is taken when the sub-page is entered
      await bed.render();
      expect($('.zaptec-card')).toBeNull();
      await bed.chooseSegment('general');
      await bed.answerChargers([]);
      await bed.chooseSegment('config');
      await bed.answerChargers([]);
      expect($('.zaptec-card .card-title')?.textContent).toBe('Add Zaptec charger');
      // The flag goes from false to true and is not taken back: entering once more without any
      // reporter still shows the card.
      bed.api.items = [];
      await bed.chooseSegment('general');
      await bed.answerChargers([]);
      await bed.chooseSegment('config');
      await bed.answerChargers([]);
      expect(page.hasZaptecReporter).toBe(true);
      expect($('.zaptec-card')).not.toBeNull();
    });
  });

  describe('dialogs and modals', () => {
    it('the Revari banner opens the onboarding modal with an empty record', async () => {
      await open();
      $('.shield-banner .tap-area')!.click();
      expect(bed.openModal).toHaveBeenCalledWith('ShieldOnboardingModal', {});
    });

    it('password changed: one button that logs out and opens the login page', async () => {
      const page = await open();
      localStorage.setItem('token', 'old-token');
      // Calls the handler for a successful answer directly, so no password request takes part and
      // the test starts at the dialog.
      page.account.onChangePasswordResponse();
      await bed.settle();
      const alert = bed.lastAlert();
      expect([alert.options.header, alert.options.message]).toEqual([
        'Password change success!',
        'Press the button to log in with your new password.',
      ]);
      // This button has to end the session and remove the stored token before the login page
      // becomes the new root.
      await alert.press('Go to the log in page.');
      expect(bed.api.sessionIsActive).toBe(false);
      // else the login page would sign straight back in with it
      expect(localStorage.getItem('token')).toBeNull();
      expect(bed.setRoot).toHaveBeenCalledWith('LoginPage');
    });

    it('no monitor: its title, message and a Cancel button', async () => {
      const page = await open();
      page.reporters.clickAddReporter();
      await bed.settle();
      // toMatchObject ignores other option fields but compares arrays by length, so Cancel must be
      // the one and only button.
      expect(bed.lastAlert().options).toMatchObject({
        header: 'No Kalmeno Monitor installed on this account',
        buttons: [{ text: 'Cancel', role: 'cancel' }],
      });
    });
  });
});
