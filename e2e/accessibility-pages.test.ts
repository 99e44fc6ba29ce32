/*
 * Walks through the app's pages, editors and wizard steps and runs axe on each of them. Every test
 * creates one `AxeLog`, calls `check` for each screen it reaches and ends with `expectClean`,
 * which turns the collected findings into a pass or a failure. Between stages `home` loads the app
 * anew, which drops open pages and modals but keeps the session, so each stage begins from the
 * overview. The helpers `openFromCard` and `segment` do the moving about, and `check` does the
 * waiting for a screen to settle.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { AXE_ALLOWED, axeFindings, type AxeAllowed } from './support/axe-check';
import { CLOUD, CloudControl } from './support/cloud-control';
import { DeviceControl } from './support/device-control';
import { choose, openOverview } from './support/device-pages';
import { openGalleryAsMain } from './support/gallery';
import { chooseMenuEntry, logoutThroughMenu } from './support/home-menu';
import { openNode } from './support/node-page';
import { MAIN, searchUser, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

/**
 * Signed in at the end of the wizard test, before the demo page and the simulator are opened from
 * the menu.
 */
const DEVELOPER = { username: 'testare@kalmeno.se', password: 'Prov-System-4410' };

/** The energy display keeps the blues its table is given exactly. */
const DISPLAY_PICTURE: readonly AxeAllowed[] = [
  ...AXE_ALLOWED,
  ...['.header-row > .cell', '.today-row > ', '.yesterday-row > ', '.closing-row > '].map((target) => ({
    rule: 'color-contrast',
    target,
    why: 'the display table is written in #6a80b6, yesterday in #6a80b6aa, as the display is specified',
  })),
];

/**
 * Replaced before each test, so no test sees cloud data changed by another one. The tests use it
 * to seed the guard and to read the mails sent.
 */
let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/**
 * The axe findings of every screen a test visits, so that one run lists the faults of all of them
 * instead of stopping at the first page.
 */
class AxeLog {
  /**
   * Grows over the whole test and is read only by `expectClean`. It lives in the test process, not
   * in the browser, so page loads do not empty it.
   */
  private readonly found: string[] = [];

  /**
   * The `Page` object outlives navigation, so one log serves a test through all its reloads.
   */
  constructor(private readonly page: Page) {}

  /**
   * Waits for the page's transitions to end, then notes the serious and critical violations
   * within `scope`: the page or modal on top, without the pages beneath it (checked on their own).
   */
  async check(
    where: string,
    scope: string,
    shown?: Locator,
    allowed: readonly AxeAllowed[] = AXE_ALLOWED,
  ): Promise<void> {
    // `shown` tells apart states that share one scope: the plug page and its schedule editor are
    // both read within `page-detailsplug`, and without this wait the second reading could still
    // catch the first state.
    if (shown) await expect(shown).toBeVisible();
    // Several elements can match while pages lie stacked; the last in document order is taken as
    // the one on top, and the opacity test below picks its element the same way.
    await expect(this.page.locator(scope).last()).toBeVisible();
    // An earlier check in the same document leaves the counter at 3 or more. Without this reset
    // the next still frame would make it 4 and end the wait at once, before a new fade-in has
    // started.
    await this.page.evaluate(() => ((window as { settledFrames?: number }).settledFrames = 0));
    // A page's fade-in may start a frame after it shows, and the colours read mid-fade fail, so the
    // check waits for three frames in a row without a running animation and with the page opaque.
    await this.page.waitForFunction((scope) => {
      // Evaluated in the browser once per animation frame, with the count kept on `window` between
      // calls. Frames that are still, still, moving, still, still, still give 1, 2, 0, 1, 2, 3, so
      // the wait ends on the sixth.
      const marks = window as { settledFrames?: number };
      // Endless animations, such as a spinner's, are left out, because waiting for them to stop
      // would run into the timeout.
      const still = document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
      let opaque = true;
      // Opacity of an ancestor fades everything inside it, so the walk goes from the scope's
      // element up to the root. At the top of a shadow tree `parentElement` is null and the walk
      // goes on from the host; at the document there is no host, which gives null and ends the
      // loop.
      for (let n: Element | null = [...document.querySelectorAll(scope)].at(-1) ?? null; n;) {
        if (getComputedStyle(n).opacity !== '1') opaque = false;
        n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
      }
      // A single moving or half-transparent frame puts the count back to 0, so the three frames
      // have to follow one another.
      marks.settledFrames = still && opaque ? (marks.settledFrames ?? 0) + 1 : 0;
      return marks.settledFrames >= 3;
    }, scope);
    for (const f of await axeFindings(this.page, allowed, scope)) {
      // Begins with the caller's label, since one log mixes the findings of many screens: a line
      // reads like "plug page: color-contrast (serious) at" followed by the element and axe's
      // summary.
      const line = `${where}: ${f.rule} (${f.impact}) at ${f.target}: ${f.summary}`;
      this.found.push(line);
      // shown at once, so that a later failed step does not hide what was found
      console.log(line);
    }
  }

  /**
   * Has to be the last step of each test. `check` only notes and prints what it finds, so a test
   * without this call would pass whatever the log holds.
   */
  expectClean(): void {
    expect(this.found).toEqual([]);
  }
}

/** Back to the overview by a fresh start of the app, which keeps the session. */
async function home(page: Page): Promise<void> {
  // An address without a fragment loads the document anew even when the app stands at `/#/...`, so
  // open modals and pages are gone afterwards. Locators made earlier remain usable, but the pages
  // they point to must be opened again.
  await page.goto('/');
  await expect(page.locator('page-overview')).toBeVisible();
}

/**
 * Presses the card's first "more" button and returns the opened page's locator once its title is
 * visible, so callers can act on the page straight away. `shown` is the selector of the page, not
 * of the card.
 */
async function openFromCard(page: Page, card: Locator, shown: string): Promise<Locator> {
  await card.scrollIntoViewIfNeeded();
  await card.locator('listitemheader .more-button').first().click();
  const target = page.locator(shown);
  await expect(target.locator('.page-title')).toBeVisible();
  return target;
}

/**
 * Only presses the button and does not wait for the view to change. Callers follow it with
 * `check`, giving it an element of the new view where there is one to wait for.
 */
async function segment(target: Locator, value: string): Promise<void> {
  await target.locator(`ion-segment-button[value="${value}"]`).click();
}

test('the phase node page with its settings and data export, the plug, relay and sensor pages, the power-peak guard', async ({
  page,
}) => {
  // Each screen costs a page load or a transition plus a full axe run, so the time limit is raised
  // for the whole chain.
  test.setTimeout(180_000);
  const axe = new AxeLog(page);
  // Seeded before the app loads, as the last stage of this test opens the guard from its banner on
  // the overview.
  await cloud.shield(MAIN.username, 'seed');
  await openOverview(page);

  const nodePage = await openNode(page, 'Hushållet');
  await axe.check('phase node page', 'page-detailsphasenode');
  await nodePage.locator('day-history-card day-navigation-row .export').click();
  await axe.check('data export', 'dataexportpage', page.locator('dataexportpage .preview'));
  await home(page);
  // Opened a second time because `home` has thrown away the first node page together with the
  // export page above it.
  const settingsPage = await openNode(page, 'Hushållet');
  await segment(settingsPage, 'settings');
  await axe.check('phase node settings', 'page-detailsphasenode', settingsPage.locator('node-settings-view'));
  await home(page);

  const plug = await openFromCard(
    page,
    page.locator('page-overview listitemsafeplug').filter({ hasText: 'Frysboxen' }),
    'page-detailsplug',
  );
  await axe.check('plug page', 'page-detailsplug');
  // The schedule mode is chosen first, then the button that leads to the schedule editor is
  // pressed.
  await choose(page, plug.locator('.mode-select'), 'Schemastyrning');
  await plug.locator('.schema-button').click();
  await axe.check('plug schedule editor', 'page-detailsplug', plug.locator('plug-schema-editor-view'));
  await home(page);

  const relay = await openFromCard(
    page,
    page.locator('page-overview listitemcontrol').filter({ hasText: 'Värmepump och varmvatten' }),
    'page-detailscontrol',
  );
  await axe.check('relay page', 'page-detailscontrol');
  await relay.locator('relay-settings-view .channel[data-channel="0"] .schema-button').click();
  await axe.check('relay schedules', 'page-detailscontrol', relay.locator('relay-schema-list-view'));
  // Opens the editor from an existing rule in the list, so the fields are read with a rule's
  // values in them. List and editor lie within the same page element, hence the separate `shown`
  // locators.
  await relay.locator('relay-schema-list-view .schedule-row[data-schedule="1"] .edit-button').click();
  await axe.check('relay rule editor', 'page-detailscontrol', relay.locator('relay-rule-editor-view'));
  await home(page);
  // The relay page is opened afresh from its card, since the stage before ended inside the rule
  // editor. `openFromCard` returns the page, which goes straight into `segment`.
  await segment(
    await openFromCard(
      page,
      page.locator('page-overview listitemcontrol').filter({ hasText: 'Värmepump och varmvatten' }),
      'page-detailscontrol',
    ),
    'history',
  );
  await axe.check('relay history', 'page-detailscontrol');
  await home(page);

  // Matches on the card's header alone, so another sensor card that mentions the room elsewhere in
  // its text is not picked up.
  const sense = await openFromCard(
    page,
    page
      .locator('page-overview listitemsense')
      .filter({ has: page.locator('listitemheader', { hasText: 'Vardagsrummet' }) }),
    'page-detailssense',
  );
  await axe.check('sensor page', 'page-detailssense');
  await segment(sense, 'settings');
  await axe.check('sensor settings', 'page-detailssense');
  await home(page);

  await page.locator('page-overview shield-banner .row').click();
  await axe.check('power-peak guard', 'shield-page', page.locator('shield-page .peak-ring'));
  axe.expectClean();
});

test('every settings sub-page, the reporter settings page and the charge-control editors', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const axe = new AxeLog(page);
  await openOverview(page);
  await chooseMenuEntry(page, 'SettingsPage');
  const segments = page.locator('page-settings .sub-page-bar button.segment');
  // `allTextContents` does not wait and would return an empty list on a page not yet drawn. The
  // loop would then run zero times and check nothing, so the first segment has to be visible
  // beforehand.
  await expect(segments.first()).toBeVisible();
  // The names are read once and serve as labels in the log; the buttons themselves are found by
  // position.
  const names = (await segments.allTextContents()).map((t) => t.trim());
  for (const [i, name] of names.entries()) {
    await segments.nth(i).click();
    // Confirms that the press has selected the segment, because all sub-pages are read within the
    // same `page-settings` scope and a missed press would read the former one again.
    await expect(segments.nth(i)).toHaveAttribute('aria-checked', 'true');
    await page.waitForLoadState('networkidle');
    await axe.check(`settings: ${name}`, 'page-settings');
  }

  await page
    .locator('page-settings .sub-page-bar button.segment', { hasText: 'Devices & Integrations' })
    .click();
  await page.locator('page-settings .virtual-button').click();
  await axe.check(
    'a new virtual device',
    'page-configvirtual',
    page.locator('page-configvirtual .serial-number'),
  );

  // Changing only the hash switches the route inside the running app, without loading the document
  // anew.
  await page.evaluate(() => (location.hash = '#/gallery'));
  const reporters = page.locator('gallery-reporter-settings-samples .open-reporter');
  await expect(reporters.first()).toBeVisible();
  for (const id of ['30455', '30490']) {
    await page.locator(`gallery-reporter-settings-samples .open-reporter[data-reporter="${id}"]`).click();
    await axe.check(
      `reporter settings ${id}`,
      'detailsreportersettings',
      page.locator('detailsreportersettings .save-button'),
    );
    await page.locator('detailsreportersettings .back-button').click();
    // The gallery must be back before the next round looks for the other reporter's button on it.
    await expect(page.locator('page-gallery')).toBeVisible();
  }

  await page.locator('.open-charger-groups').click();
  const groups = page.locator('charger-groups');
  await axe.check('charger groups', 'charger-groups', groups.locator('.group-card').first());
  // Two presses unfold the form: first the creation form itself, then its group part, whose name
  // field the check waits for.
  await groups.locator('.create-card .form-toggle').click();
  await groups.locator('.create-card .group-toggle').click();
  await axe.check('charger groups: a new charge point', 'charger-groups', groups.locator('.group-name'));
  axe.expectClean();
});

test('the charge-control editors, the hub and charger pages and the heat control pages', async ({ page }) => {
  test.setTimeout(180_000);
  const axe = new AxeLog(page);
  await useLanguage(page, 'en');
  await openGalleryAsMain(page, 'gallery-power-tariff-samples [data-reporter="30455"]');

  // Each reporter's editor is read twice, as it opens and with the price limit's field on show.
  for (const id of ['30455', '30490']) {
    const open = page.locator(`[data-deru-zerode-reporter="${id}"] .open-deru-zerode`);
    await open.scrollIntoViewIfNeeded();
    await open.click();
    const editor = page.locator('editderuzerode');
    await axe.check(`DeruZerode editor ${id}`, 'ion-modal', editor.locator('.save'));
    // the price limit's field shows once its option is chosen
    if ((await editor.locator('ion-input.amount').count()) === 0)
      await editor.locator('.max-price-row').click();
    // The field is present by now either way, as the row was tapped only where `count()` found
    // none. `count()` answers at once without waiting and relies on the check before it, which let
    // the modal settle.
    await axe.check(`DeruZerode editor ${id}, price limit`, 'ion-modal', editor.locator('ion-input.amount'));
    await editor.locator('ion-header button.close').click();
    // The next editor is read under the same `ion-modal` scope, so this one has to have left the
    // document first.
    await expect(editor).toHaveCount(0);
  }
  const tariff = page
    .locator('gallery-power-tariff-samples [data-reporter="30455"] [class*="open-own"]')
    .first();
  await tariff.scrollIntoViewIfNeeded();
  await tariff.click();
  const tariffEditor = page.locator('editpowertariff');
  await axe.check('power tariff editor', 'ion-modal', tariffEditor.locator('.save'));
  await tariffEditor.locator('ion-header button.close').click();
  await expect(tariffEditor).toHaveCount(0);

  await home(page);
  const ground = page.locator('listitemflow .card[data-item="31100"]');
  // The panels below are queried with `count()`, which does not wait; all four output cells must
  // therefore have arrived.
  await expect(ground.locator('.output-cell')).toHaveCount(4, { timeout: 15_000 });
  const panel = ground.locator('.output-panel').first();
  // The heading is tapped only when the panel shows no edit button yet, so a panel that starts out
  // open is left as it is.
  if ((await panel.locator('.edit-button').count()) === 0) await panel.locator('.details-heading').click();
  await panel.locator('.edit-button').click();
  await axe.check('DuzuRara editor', 'ion-modal', page.locator('editduzurara button.save'));
  // No close button is needed here: loading the app anew takes the modal away.
  await home(page);

  await openFromCard(page, page.locator('listitemflow .card[data-item="30470"]'), 'detailsflow');
  await axe.check('heat control page', 'detailsflow');
  await home(page);

  // The page's locator is kept, since the tags are a segment of the same page and not a page of
  // their own.
  const easee = await openFromCard(
    page,
    page.locator('page-overview listitemchargereasee').first(),
    'page-detailschargereasee',
  );
  await axe.check('Easee charger page', 'page-detailschargereasee');
  await segment(easee, 'rfid');
  await axe.check('Easee charger RFID tags', 'page-detailschargereasee');
  await home(page);

  const hub = await openFromCard(
    page,
    page.locator('listitemchargeramina .card').first(),
    'page-details-hub',
  );
  await axe.check('hub page: charger', 'page-details-hub');
  await segment(hub, 'hub');
  await axe.check('hub page: hub', 'page-details-hub', hub.locator('details-hub-hub-view'));
  await hub.locator('details-hub-hub-view .add-charger').click();
  // Points at the view inside the hub page, so the reading scope stays `page-details-hub` through
  // both ways of adding a charger.
  const addCharger = hub.locator('details-hub-add-charger-view');
  await axe.check('hub page: add a charger', 'page-details-hub', addCharger.locator('.charger-name'));
  await addCharger.locator('.enter-manually').click();
  await axe.check(
    'hub page: add a charger by hand',
    'page-details-hub',
    addCharger.locator('.offline-input'),
  );
  await home(page);

  await openFromCard(
    page,
    page.locator('listitemchargerzaptec .card[data-charger="ZAP044127"]'),
    'page-details-charger-zaptec',
  );
  await axe.check(
    'Zaptec charger page',
    'page-details-charger-zaptec',
    page.locator('page-details-charger-zaptec .facts-card'),
  );
  axe.expectClean();
});

test('the set-up wizard, the energy display and the simulator', async ({ page, request }) => {
  test.setTimeout(180_000);
  const axe = new AxeLog(page);
  const device = new DeviceControl(request);
  // Set before the wizard opens, which further on has up to 15 seconds to show the device as
  // connected.
  await device.set({ kind: 'DU2Zav', reachable: true });
  await openOverview(page);
  await chooseMenuEntry(page, 'SettingsPage');
  await page
    .locator('page-settings .sub-page-bar button.segment', { hasText: 'Devices & Integrations' })
    .click();
  const newDevice = page.locator('page-settings settings-config .new-physical-button');
  await expect(newDevice).toBeEnabled();
  await newDevice.click();
  const wizard = page.locator('page-configuration');
  // Takes the class with its dot: `next('.continue-button')` looks for
  // `ion-button.continue-button` inside the wizard. The same class returns on several steps, so
  // each press follows a check that the right step is showing.
  const next = (selector: string) => wizard.locator(`ion-button${selector}`);
  await axe.check('wizard: introduction 1', 'page-configuration', wizard.locator('.introduction-1'));
  await next('.continue-button').click();
  await axe.check('wizard: introduction 2', 'page-configuration', wizard.locator('.introduction-2'));
  await next('.get-started-button').click();
  await expect(wizard.locator('.wifi-init .connected')).toBeVisible({ timeout: 15_000 });
  await axe.check('wizard: WiFi start', 'page-configuration');
  await next('.continue-button').click();
  await axe.check('wizard: connection type', 'page-configuration', wizard.locator('.wifi-connection-type'));
  await next('.continue-button').click();
  const network = wizard.locator('.wifi-network');
  // The list is filled by a scan, so the reading waits for the first network; an empty list would
  // leave the rows unread.
  await expect(network.locator('.scanned-network').first()).toBeVisible();
  await axe.check('wizard: networks', 'page-configuration');
  await network.locator('.manual-button').click();
  await axe.check('wizard: network by hand', 'page-configuration', network.locator('.ssid-field'));
  // Returns from the entry by hand to the scanned list, from which the wizard then goes on.
  await next('.back-step-button').click();
  await network.locator('.scanned-network', { hasText: 'Lindqvist' }).click();
  await network.locator('.password-field').fill(MAIN.password);
  await next('.continue-button').click();
  const form = wizard.locator('.configuration');
  await expect(form.locator('.name-field')).toBeVisible();
  // Both toggles are pressed before the reading, so the device form is checked with these two rows
  // switched over.
  await form.locator('.sensors-row ostrel-toggle button').click();
  await form.locator('.han-row ostrel-toggle button').click();
  await axe.check('wizard: device form', 'page-configuration');
  await home(page);

  await chooseMenuEntry(page, 'DisplayHomePage');
  await axe.check(
    'energy display start',
    'page-display-home',
    page.locator('page-display-home .show-display'),
  );
  await page.evaluate(() => (location.hash = '#/displaysettings'));
  await axe.check('energy display settings', 'pagedisplaysettings', page.locator('pagedisplaysettings'));
  // The settings page was reached by its hash, so the app is loaded anew and the display's start
  // page opened again from the menu.
  await page.goto('/');
  await chooseMenuEntry(page, 'DisplayHomePage');
  await page.locator('page-display-home .show-display').click();
  // The wider list of allowed findings applies to this one screen; the display's start and
  // settings pages are held to the usual list.
  await axe.check(
    'energy display',
    'page-display-basic',
    page.locator('img.picture, canvas').first(),
    DISPLAY_PICTURE,
  );

  await page.goto('/');
  await expect(page.locator('page-overview')).toBeVisible();
  // A fresh load keeps the session, so the main account has to log out before the developer can
  // sign in.
  await logoutThroughMenu(page);
  await expect(page.locator('page-login')).toBeVisible();
  await signIn(page, DEVELOPER.username, DEVELOPER.password);
  await expect(page.locator('page-overview')).toBeVisible();
  await chooseMenuEntry(page, 'DemoPage');
  await axe.check('demo page', 'page-demo', page.locator('page-demo .demo-start'));
  await chooseMenuEntry(page, 'SimulationPage');
  await axe.check('simulator: introduction', 'page-simulation', page.locator('page-simulation'));
  const simulator = page.locator('page-simulation ostrel-segment button.segment');
  // Starts at 1 because the segment at index 0 was read above as the introduction. The label
  // counts from one, so index 1 is logged as "segment 2".
  for (let i = 1; i < (await simulator.count()); i++) {
    await simulator.nth(i).click();
    await axe.check(`simulator: segment ${i + 1}`, 'page-simulation');
  }
  axe.expectClean();
});

test('the account pages: sign-in, registration, password reset and account verification', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const axe = new AxeLog(page);
  await useLanguage(page, 'en');
  await page.goto('/');
  // The four sign-in stages share the scope `page-login` and are told apart only by the element
  // each check waits for.
  await axe.check('sign-in: user name', 'page-login', page.locator('input[name=username]'));
  await searchUser(page, MAIN.username);
  await axe.check('sign-in: password', 'page-login', page.locator('input[name=password]'));
  await page.locator('.forgot-link').click();
  await axe.check('sign-in: forgotten password', 'page-login', page.locator('input[name=emailAddress]'));
  await page.locator('.reset-forward').click();
  await axe.check('sign-in: reset mail sent', 'page-login', page.locator('.email-sent'));
  // The mail is read from the cloud control instead of a mailbox. The cloud was reset before the
  // test, so the first reset mail found is the one asked for just now.
  const mails = await cloud.mails();
  const reset = mails.find((m) => m.kind === 'passwordreset');
  // Going from one `/#/...` address to another changes only the fragment and keeps the running
  // app. The blank page in between forces a real load, as when a link is opened from a mail.
  await page.goto('about:blank');
  await page.goto('/#/' + reset!.link!);
  await axe.check('password reset', 'page-passwordreset', page.locator('page-passwordreset .reset-title'));

  await page.goto('about:blank');
  await page.goto('/#/signup');
  await axe.check('registration', 'page-signup', page.locator('page-signup'));

  const verify = await page.request.put(`${CLOUD}/api/createtoken`, {
    data: { username: MAIN.username, password: MAIN.password },
  });
  expect(verify.ok()).toBe(true);
  await page.goto('about:blank');
  // The token is made up, so the page can be reached and read without registering an account
  // first.
  await page.goto('/#/accountverification/not-a-token');
  await axe.check(
    'account verification',
    'page-accountverification',
    page.locator('page-accountverification'),
  );
  axe.expectClean();
});
