/*
 * Drives the relay page from its card on the overview: choosing what each channel does, editing
 * day schedules and rules, and looking at a relay shared from another account. The locator helpers
 * are all scoped to the overview or to the relay page, and openRelayPage leads from one to the
 * other. What a save does is checked twice, by the writes the page sends, in their order, and by
 * reading the cloud back. The last group walks through the same views at two widths to take
 * pictures, without pressing a save button.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './support/fixtures';
import { CloudControl } from './support/cloud-control';
import { choose, cloudGet, daySchema, openOverview, recordWrites } from './support/device-pages';

test.use({ timezoneId: 'Europe/Stockholm' });

const RELAY_ID = 30431;
const RELAY = 'Värmepump och varmvatten';
const SHARED_RELAY = 'Ladans fläkt och belysning';
const IMGS = 'assets/imgs/';
const SHOTS = 'test-results/shots';

const overview = (page: Page) => page.locator('page-overview');
const relayCard = (page: Page, name = RELAY) =>
  overview(page).locator('listitemcontrol').filter({ hasText: name });
/**
 * Channels count from 0 in the page and in the cloud's data but from 1 in the titles: "kanal 1" is
 * data-channel 0 and Channel0.
 */
const cardChannel = (card: Locator, n: number) => card.locator(`.channel[data-channel="${n}"]`);
const relayPage = (page: Page) => page.locator('page-detailscontrol');
/**
 * Scoped to the settings view of the relay page, so it does not match the channel elements of the
 * overview card.
 */
const channel = (page: Page, n: number) =>
  relayPage(page).locator(`relay-settings-view .channel[data-channel="${n}"]`);
const list = (page: Page) => relayPage(page).locator('relay-schema-list-view');
const editor = (page: Page) => relayPage(page).locator('relay-rule-editor-view');

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

async function openRelayPage(page: Page, name = RELAY): Promise<Locator> {
  await relayCard(page, name).locator('listitemheader .more-button').click();
  const shown = relayPage(page);
  // Waiting for the title makes sure that the page of the wanted relay is showing before a test
  // touches its channels.
  await expect(shown.locator('.page-title')).toHaveText(name);
  return shown;
}

/** Day schedule 1 of channel 1 with two rules: 14:00 for 30 minutes, and 12:00 for 90 minutes pulsed 10 on, 20 off. */
async function editTwoRules(page: Page): Promise<void> {
  await list(page).locator('.schedule-row[data-schedule="1"] .edit-button').click();
  // The schedule has to start out empty, because the rules are picked by position below.
  await expect(editor(page).locator('.rule-row')).toHaveCount(0);
  await editor(page).locator('.add-rule').click();
  const first = editor(page).locator('.rule-row').nth(0);
  // A new rule starts at 12:00, as the second one shows below. Each press of the fourth button
  // adds an hour, so two presses give 14:00.
  await first.locator('.start-step').nth(3).click();
  await first.locator('.start-step').nth(3).click();
  await expect(first.locator('.start')).toHaveText('Start: 14:00');
  await editor(page).locator('.add-rule').click();
  const second = editor(page).locator('.rule-row').nth(1);
  // One press of the fourth button takes the length from 00:30 to 01:30.
  await second.locator('.length-step').nth(3).click();
  for (let i = 0; i < 2; i++) await second.locator('.pattern-on-step').nth(1).click();
  for (let i = 0; i < 4; i++) await second.locator('.pattern-off-step').nth(1).click();
  await expect(second.locator('.value')).toHaveText([
    'Start: 12:00',
    'Mönster På: 10',
    'Längd: 01:30',
    'Mönster Av: 20',
  ]);
}

/**
 * A slot is five minutes. Slots 168 to 173 are 14:00 to 14:30, and 144 to 161 are 12:00 to 13:30.
 * In the second range each group of six slots has two on and four off, which is 10 minutes on and
 * 20 off: 144 and 145 are on, 146 to 149 off, 150 on again.
 */
const EDITED_DAY = daySchema(
  (slot) => (slot >= 168 && slot < 174) || (slot >= 144 && slot < 162 && (slot - 144) % 6 < 2),
);

test('channel 1 on its schedule: weekdays and a day with two rules are saved and shown again after a restart', async ({
  page,
  request,
}) => {
  await openOverview(page);
  const writes = recordWrites(page);
  const shown = await openRelayPage(page);
  const save = channel(page, 0).locator('.save-channel');
  await expect(save).toHaveAttribute('disabled', '');
  // the seeded relay runs channel 1 by its schedule already: away and back keeps Save enabled
  await choose(page, channel(page, 0).locator('.function-select'), 'Manuell På/Av (Av)');
  await choose(page, channel(page, 0).locator('.function-select'), 'Schemastyrning');
  await expect(channel(page, 0).locator('.mode-view h3')).toHaveText('Styr med schema.');
  await save.click();
  await expect(save).toHaveAttribute('disabled', '');
  // The order is part of the check: the commands with the modes go out first, then the schedules.
  await expect.poll(() => writes.map((w) => w.path)).toEqual(['setitemcontrolcommands', 'setitemschemas']);
  expect(JSON.parse(writes[0].body).Parameters).toBe('{"Mode": ["Schema","ManualOn"]}');
  // Parameters is a JSON text inside the JSON body, hence the two parses. Just the saved channel's
  // schedules are sent, which leaves those of channel 2 alone.
  expect(Object.keys(JSON.parse(JSON.parse(writes[1].body).Parameters))).toEqual(['Channel0']);

  await channel(page, 0).locator('.schema-button').click();
  await expect(list(page).locator('.list-title')).toHaveText('Schemainställningar kanal 1');
  await expect(list(page).locator('canvas')).toHaveCount(7);
  // Saturday and Sunday are moved to day schedule 1, the one edited next; the other five days stay
  // on schedule 0.
  for (const day of ['Lö', 'Sö'])
    await list(page).locator(`.week-grid button[aria-label="Schema 1 ${day}"]`).click();

  await editTwoRules(page);
  // Emptied in place, because the recorder goes on adding to this same array. The next check then
  // sees nothing but the writes made by saving the rules.
  writes.length = 0;
  await editor(page).locator('.save-rules').click();
  await expect(list(page)).toBeVisible();
  await expect
    .poll(() => writes.map((w) => w.path))
    .toEqual(['setitemusersettings', 'setitemschemas', 'setitemschemasettings']);
  const week = await cloudGet(request, page, 'PUT', 'getitemschemasettings', { ItemId: RELAY_ID });
  expect(week.ActualParameters.Channels[0].WeekSchemas[0]).toEqual({
    Mo: 0,
    Tu: 0,
    We: 0,
    Th: 0,
    Fr: 0,
    Sa: 1,
    Su: 1,
  });
  const days = await cloudGet(request, page, 'PUT', 'getitemschemas', { ItemId: RELAY_ID });
  // Index 1 is day schedule 1. The stored day must equal the pattern worked out from the two
  // rules, slot by slot.
  expect(days.ActualParameters.Channel0[1]).toBe(EDITED_DAY);
  // channel 2's own days stay as they were
  expect(days.ActualParameters.Channel1).toHaveLength(7);

  // a restart: the stored weekdays and rules come back
  await list(page).locator('.back-from-list').click();
  await shown.locator('.back-button').click();
  await expect(shown).toHaveCount(0);
  await page.reload();
  await expect(overview(page)).toBeVisible();
  await openRelayPage(page);
  await channel(page, 0).locator('.schema-button').click();
  for (const [day, row] of [
    ['Må', 0],
    ['Lö', 1],
    ['Sö', 1],
  ] as const) {
    await expect(list(page).locator(`.week-grid button[aria-label="Schema ${row} ${day}"]`)).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  await list(page).locator('.schedule-row[data-schedule="1"] .edit-button').click();
  // The rules come back in the order they were added, 14:00 before 12:00, and not sorted by time.
  await expect(editor(page).locator('.rule-row .start')).toHaveText(['Start: 14:00', 'Start: 12:00']);
});

test('channel 2 under temperature control with a sensor and a level; the card shows both channels’ functions once the relay runs them', async ({
  page,
  request,
}) => {
  // Six seconds until the relay confirms leave time to see the card's in-between icon; with a
  // quick confirmation that check could come too late.
  await new CloudControl(request).setSwitch('unitConfirmDelayMs', 6000);
  await openOverview(page);
  const writes = recordWrites(page);
  const shown = await openRelayPage(page);
  await choose(page, channel(page, 1).locator('.function-select'), 'Temperaturstyrning');
  const panel = channel(page, 1).locator('temp-control-panel');
  await choose(page, panel.locator('.kind-select'), 'Styrning vid hög temperaturnivå');
  await choose(page, panel.locator('.source-select'), 'Vardagsrummet/Extern 1');
  // Three presses lead to 3⁰C, so the level starts at 0 and rises by one degree a press.
  for (let i = 0; i < 3; i++) await panel.locator('.level-up').click();
  await expect(panel.locator('.level')).toHaveText('3⁰C');
  await channel(page, 1).locator('.save-channel').click();
  await expect
    .poll(() => writes.map((w) => w.path))
    .toEqual(['setitemcontrolcommands', 'addupdatetempcontrol', 'setitemschemas', 'setitemschemas']);
  // One command holds the modes of both channels, so saving channel 2 has to repeat the "Schema"
  // of channel 1 or it would be changed along the way.
  expect(JSON.parse(writes[0].body).Parameters).toBe('{"Mode": ["Schema","Control"]}');
  const controls = await cloudGet(request, page, 'GET', 'getcontrolsforuser');
  // Other controls may be in the list and other fields in this one, but Settings is compared in
  // full. Channel 1 is the second channel, and the sensor picked as "Extern 1" is stored as
  // SensorToUse 1.
  expect(controls.TemperatureControls).toContainEqual(
    expect.objectContaining({
      ItemIdToControl: RELAY_ID,
      TemperatureItemId: 30426,
      Channel: 1,
      Settings: {
        EnableTemperatureControl: 'High',
        TemperatureControlLevel: 3,
        HysteresisLevel: 1,
        SensorToUse: 1,
      },
    }),
  );

  await shown.locator('.back-button').click();
  const card = relayCard(page);
  await expect(cardChannel(card, 1).locator('.function-text')).toHaveText('Temp-styrning');
  await expect(cardChannel(card, 0).locator('.function-text')).toHaveText('Schema');
  // wished at once, run after the relay's delay
  await expect(cardChannel(card, 1).locator('.power-icon')).toHaveAttribute(
    'src',
    IMGS + 'powerbuttonundefined.jpg',
  );
  // On and off are both accepted, as the test fixes the level but not the temperature measured.
  // The longer timeout leaves room for the six seconds of delay.
  await expect(cardChannel(card, 1).locator('.power-icon')).toHaveAttribute(
    'src',
    /tempcontrolbutton(on|off)\.jpg$/,
    {
      timeout: 20_000,
    },
  );
  await expect(cardChannel(card, 1).locator('.level-text')).toHaveText('3⁰C');
});

test('a relay shared from another account shows the notice, with "Inställningar" disabled', async ({
  page,
}) => {
  await openOverview(page);
  const shown = await openRelayPage(page, SHARED_RELAY);
  await expect(shown.locator('device-shared-notice .card-title')).toHaveText('Det här är en delad enhet');
  await expect(shown.locator('.function-select')).toHaveCount(0);
  await expect(shown.locator('ion-segment-button[value=settings]')).toHaveClass(/segment-button-disabled/);
  // The history stays open to the account the relay is shared with; the notice belongs to the
  // settings part and goes away with it.
  await shown.locator('ion-segment-button[value=history]').click();
  await expect(shown.locator('.history-list')).toHaveText('Detaljerad förbrukning:');
  await expect(shown.locator('device-shared-notice')).toHaveCount(0);
});

test.describe('screenshots', () => {
  for (const size of [
    { name: 'phone', width: 412, height: 860 },
    { name: 'desktop', width: 1280, height: 900 },
  ]) {
    test(`the relay page at ${size.name} width`, async ({ page }) => {
      // With recursive set, a folder that is already there is no error, so both sizes can run this
      // in either order.
      mkdirSync(SHOTS, { recursive: true });
      await page.setViewportSize({ width: size.width, height: size.height });
      await openOverview(page);
      const shown = await openRelayPage(page);
      await expect(shown.locator('.fact.version')).toHaveText('Programversion: 2.3.0');
      await choose(page, channel(page, 1).locator('.function-select'), 'Temperaturstyrning');
      await choose(page, channel(page, 1).locator('.source-select'), 'Vardagsrummet/Intern');
      // A fixed pause lets transitions come to rest, since these pictures are taken without
      // switching animations off.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/relay-page-${size.name}-settings.png` });

      // Channel 2 still has its unsaved temperature choice, so this picture shows the panels of
      // two different functions together.
      await choose(page, channel(page, 0).locator('.function-select'), 'Effektstyrning');
      await channel(page, 1).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/relay-page-${size.name}-panels.png` });

      await shown.locator('.fact.signal').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/relay-page-${size.name}-sharing.png` });

      await choose(page, channel(page, 0).locator('.function-select'), 'Schemastyrning');
      await channel(page, 0).locator('.schema-button').click();
      await list(page).locator('.week-grid button[aria-label="Schema 1 Lö"]').click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/relay-page-${size.name}-schedules.png` });

      await editTwoRules(page);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SHOTS}/relay-page-${size.name}-editor.png` });

      // Cancelled, so the two rules are not stored. The way back then goes one view at a time:
      // editor, list, relay page, overview.
      await editor(page).locator('.cancel-editor').click();
      await list(page).locator('.back-from-list').click();
      await shown.locator('.back-button').click();
      // The first relay page must be gone before the next opens; with two of them in the document
      // the relayPage locator would match both, and Playwright's strict mode would stop the test.
      await expect(shown).toHaveCount(0);
      await openRelayPage(page, SHARED_RELAY);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/relay-page-${size.name}-shared.png` });
    });
  }
});
