import { expect, test, type Locator, type Page } from './support/fixtures';
import { openOverview, storedUserSettings } from './support/charge-cards';
import { CloudControl } from './support/cloud-control';
import { pickHour } from './support/time-picker';

test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };
/** The yard's OCPP reporter, seeded without user settings. */
const YARD = 33500;
const EMPTY_WINDOW = { Enabled: false, EnabledDays: [], End: '', Start: '', VirtualFuse: 0 };

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

function yardCard(page: Page): Locator {
  return page.locator('page-overview charge-controller').filter({ hasText: 'Gårdens laddare' });
}

function rowSwitch(card: Locator, row: 'opti-charge' | 'virtual-fuse'): Locator {
  return card.locator(`${row} [role="switch"]`);
}

/** The row shows its label with its switch usable, on or off. */
async function settled(card: Locator, row: 'opti-charge' | 'virtual-fuse', label: string, on: boolean) {
  await expect(card.locator(row)).toContainText(label);
  await expect(rowSwitch(card, row)).toHaveAttribute('aria-checked', String(on));
  await expect(rowSwitch(card, row)).not.toHaveAttribute('aria-disabled', 'true');
}

/** The card in the overview's frame. */
async function shoot(page: Page, card: Locator, name: string) {
  const frame = card.locator('xpath=..');
  await frame.scrollIntoViewIfNeeded();
  await frame.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

test('an OCPP reporter without user settings: starting pair, price schedule, switching, fuse window, a failed write', async ({
  page,
  request,
}) => {
  // The reporter settings come late: the card says they are missing until then.
  // Long enough that a slow start still draws the card before they arrive.
  await cloud.delay('/api/getreporterssettingsforuser', 5000, 1);
  await openOverview(cloud, page);
  const card = yardCard(page);
  await expect(card.locator('.settings-missing')).toHaveText('Reporter settings missing');
  await shoot(page, card, 'charge-controller-missing-phone');

  // First show: the starting pair and the empty window are written, and read back.
  await settled(card, 'opti-charge', 'Inactive', false);
  await settled(card, 'virtual-fuse', 'Inactive', false);
  expect(await storedUserSettings(request, YARD)).toEqual({
    Common: { Mode: 'Open', PreviousMode: 'None', PowerTariff: EMPTY_WINDOW },
  });
  await expect(card.locator('.open-banner')).toContainText('Charging available');
  await expect(card.locator('chart-price-schema')).toHaveCount(0);
  await shoot(page, card, 'charge-controller-open-phone');
  // The garage's reporter charges from solar surplus at level 4.
  const garage = page.locator('page-overview charge-controller').filter({ hasText: 'Garagets laddare' });
  await expect(garage.locator('solar-charging')).toHaveAttribute('solar-charging-active', 'true');
  await shoot(page, garage, 'charge-controller-garage-phone');

  // Nothing to return to: the switch opens the editor, and a price save brings the charts.
  await rowSwitch(card, 'opti-charge').click();
  const editor = page.locator('editderuzerode');
  await expect(editor.locator('.hours-select')).toBeVisible();
  await editor.locator('.hours-select').click();
  await page.locator('ion-action-sheet button', { hasText: /^4$/ }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await editor.locator('.save').click();
  await expect(editor).toHaveCount(0);
  await settled(card, 'opti-charge', 'Price adapted', true);
  await expect(card.locator('chart-price-schema canvas')).toHaveCount(2);
  await expect(card.locator('.legend')).toContainText('Price adapted charging');
  await expect(card.locator('.legend')).toContainText('Prices (SE3)');
  await expect(card.locator('.open-banner')).toHaveCount(0);
  await shoot(page, card, 'charge-controller-price-phone');
  await page.setViewportSize(DESKTOP);
  await shoot(page, card, 'charge-controller-price-desktop');
  await page.setViewportSize(PHONE);

  // Off and on again: the pair is swapped each time.
  await rowSwitch(card, 'opti-charge').click();
  await settled(card, 'opti-charge', 'Inactive', false);
  expect((await storedUserSettings(request, YARD))['Common']).toMatchObject({
    Mode: 'Open',
    PreviousMode: 'Price',
  });
  await rowSwitch(card, 'opti-charge').click();
  await settled(card, 'opti-charge', 'Price adapted', true);

  // No usable fuse window yet: the fuse switch opens its editor; a save switches the window on.
  await rowSwitch(card, 'virtual-fuse').click();
  const fuseEditor = page.locator('editpowertariff');
  await expect(fuseEditor.locator('.save')).toBeVisible();
  await pickHour(page, fuseEditor.locator('time-field.from .field-picker'), '16', '16:00');
  await pickHour(page, fuseEditor.locator('time-field.to .field-picker'), '20', '20:00');
  await fuseEditor.locator('.weekdays').click();
  await fuseEditor.locator('.save').click();
  await expect(fuseEditor).toHaveCount(0);
  await settled(card, 'virtual-fuse', 'Active', true);
  await expect(card.locator('.fuse-button')).toBeVisible();
  expect((await storedUserSettings(request, YARD))['Common']).toMatchObject({
    Mode: 'Price',
    PreviousMode: 'Open',
    PowerTariff: { Enabled: true, EnabledDays: [1, 2, 3, 4, 5], Start: '16:00', End: '20:00' },
  });

  // A failed write springs the switch back, with the common toast.
  await cloud.fail('/api/ocpp/reporter-settings', 500);
  await rowSwitch(card, 'opti-charge').click();
  await expect(page.locator('ion-toast.generic-error')).toBeVisible();
  await settled(card, 'opti-charge', 'Price adapted', true);
  expect((await storedUserSettings(request, YARD))['Common']).toMatchObject({ Mode: 'Price' });

  // The stored manual day saved from the editor: both charts show it.
  await card.locator('.deru-zerode-button').click();
  await expect(editor.locator('.save')).toBeVisible();
  await editor.locator('ostrel-segment .segment').nth(1).click();
  await expect(editor.locator('.interval[data-row="0"] time-field.from .field-picker')).toHaveText('20:00');
  await editor.locator('.save').click();
  await expect(editor).toHaveCount(0);
  await settled(card, 'opti-charge', 'Manual', true);
  await expect(card.locator('.legend')).toContainText('Manual charging');
  await shoot(page, card, 'charge-controller-manual-phone');
  await page.setViewportSize(DESKTOP);
  await shoot(page, card, 'charge-controller-manual-desktop');
});
