/*
 * Drives the charger card on the overview page through a browser, against a cloud that the tests
 * can put into chosen states. Before each test the shared `cloud` is made anew and reset, and a
 * test prepares cloud data first where it needs it. It then signs in through `openOverview`, which
 * sets the clocks and collects page errors, and works on the card found by `card`. Actions are
 * checked twice: by the request the page sends, and by the state the card shows after a later
 * reply. Requests are awaited from before the click that causes them.
 */
import { expect, test, type Locator, type Page, type Request } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { EVENING, cloudApi, setClocks } from './support/charge-cards';
import { CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';
import { pickHour } from './support/time-picker';

// The plan is stored in UTC but shown in local time, so the zone is fixed. Stockholm is one hour
// ahead of UTC on these March dates: 21:00Z must read as 22:00 whatever zone the machine runs in.
test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };
const CHARGER = 'EH7K4Q2M';
const REPORTER = 30450;
/** The tenant the main account keeps as a charge-point operator's sub-user (server/store/easee-sub-user-seed.ts). */
const TENANT = { username: 'elin.fors@example.se', password: 'Hyresgast-Laddar-3370' };
/** The item polls every 6 s; a change shows at its next state or plan reply. */
const NEXT_REPLY = { timeout: 15_000 };

/** A day schedule: the first `allowed` slots 0 (charging allowed), the rest 1. */
const allowedFromMidnight = (slots: number) => '0'.repeat(slots / 4) + 'F'.repeat(72 - slots / 4);

/**
 * Shared by the tests and by `openOverview`, and replaced before each test, so no test may keep a
 * reference to an earlier one.
 */
let cloud: CloudControl;

// Tests change charger state, plans and switches in the cloud. The reset keeps one test's paused
// or offline charger from becoming the next one's starting point.
test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/**
 * Signs in and waits for the overview. Clocks and language are set before `goto`, so that the
 * first load already runs with them. The returned array stays live: errors thrown later in the
 * test are still added, which is why callers compare it with an empty array at their very end.
 */
async function openOverview(page: Page, account: { username: string; password: string }): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await setClocks(cloud, page, EVENING);
  await useLanguage(page, 'en');
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, account.username, account.password);
  await expect(page.locator('page-overview')).toBeVisible();
  return errors;
}

/**
 * Matches the charger cards of the overview without choosing among them. An account with more than
 * one must narrow it with `filter`, or Playwright's strict mode rejects the actions and
 * single-element checks.
 */
const card = (page: Page): Locator => page.locator('page-overview listitemchargereasee');
const stateTitle = (target: Locator) => target.locator('.state-title');

test('the household charger: pause and resume, authorize, the plan editor, the conflict and the cable lock', async ({
  page,
  request,
}) => {
  await page.setViewportSize(PHONE);
  // The reporter runs a simple schedule allowing 00:00-04:00; the charger's own plan runs 22:00-06:00.
  await cloudApi(request, 'POST', 'easeehome/addupdateeaseereporter', {
    ReporterId: REPORTER,
    UserSettings: JSON.stringify({ Mode: 'Manual', PreviousMode: 'Price' }),
  });
  // The same day is sent seven times, once per weekday. A slot is five minutes and a hex digit
  // holds four of them, so 48 slots become 12 digits of `0` (00:00-04:00) and 60 of `F`, together
  // the 72 digits of a day.
  await cloudApi(request, 'PUT', 'setreporterschemas', {
    ItemId: REPORTER,
    Parameters: JSON.stringify({ Channel0: new Array(7).fill(allowedFromMidnight(48)) }),
  });
  // In local time this is 22:00-06:00, eight hours or 96 slots. The schedule allows the 48 slots
  // from 00:00 to 04:00, which leaves the other 48 in conflict, the number expected on the card.
  // Both are written before signing in, so the card starts out with them.
  await cloudApi(request, 'POST', 'easeehome/setbasicchargeplan/', {
    chargerId: CHARGER,
    basicChargePlan: {
      id: CHARGER,
      chargeStartTime: '2026-03-10T21:00:00Z',
      chargeStopTime: '2026-03-11T05:00:00Z',
      repeat: true,
      isEnabled: true,
    },
  });
  const errors = await openOverview(page, MAIN);
  const easee = card(page);
  await easee.scrollIntoViewIfNeeded();
  await expect(stateTitle(easee)).toHaveText('Charging', NEXT_REPLY);
  await expect(easee.locator('.serial')).toHaveText(/^\s*EH7K4Q2M\s*\(M\)\s*$/);
  await expect(easee.locator('.mode-line--power')).toHaveText('Power control');

  // The charge control's schedule arrives through its card: the conflict in 04:00-06:00 and 22:00-24:00.
  await expect(easee.locator('.conflict-slot--on')).toHaveCount(48, NEXT_REPLY);
  await expect(easee.locator('.mode-line--manual')).toHaveText('Simple schedule');
  await expect(easee.locator('.note--conflict')).toContainText(
    'is in conflict with our charge control schedule',
  );
  await expect(easee.locator('.legend-item--conflict')).toHaveText('Conflicting schedule');
  await expect(easee.locator('.charging-now')).toContainText('kW');
  await easee.screenshot({ path: `${SHOTS}/easee-charger-charging-conflict-phone.png` });

  // Pause: the wait, then the paused state with its play button; resume.
  const paused = page.waitForRequest((r) => r.url().endsWith('/api/easeehome/pausecharging'));
  // The listener is already waiting at this point. Registered after the click, it could miss a
  // request that had gone out at once, and the test would hang until its timeout.
  await easee.locator('.status-button').click();
  await paused;
  // The wait lies between the click and the next state reply, so it has to be looked for before
  // the paused title. Once that title shows, the wait may be gone.
  await expect(easee.locator('.status-wait')).toBeVisible();
  await expect(stateTitle(easee)).toHaveText('Charging paused', NEXT_REPLY);
  await expect(easee.locator('.status-button img')).toHaveAttribute('src', 'assets/imgs/playbutton.png');
  await easee.screenshot({ path: `${SHOTS}/easee-charger-paused-phone.png` });
  const resumed = page.waitForRequest((r) => r.url().endsWith('/api/easeehome/resumecharging'));
  await easee.locator('.status-button').click();
  await resumed;
  await expect(stateTitle(easee)).toHaveText('Charging', NEXT_REPLY);

  // Waiting for access: the authorize button starts charging.
  await cloud.setSwitch('easeeChargerWaitsFor', { [CHARGER]: 'authorization' });
  // The switch changes the cloud alone. The card learns of it by its own polling, hence the longer
  // timeout.
  await expect(stateTitle(easee)).toHaveText('Waiting for access...', NEXT_REPLY);
  const started = page.waitForRequest((r) => r.url().endsWith('/api/easeehome/startcharging'));
  await easee.locator('.authorize').click();
  await started;
  await expect(easee.locator('.authorize')).toHaveCount(0, NEXT_REPLY);
  await expect(stateTitle(easee)).toHaveText('Charging');

  // The plan editor: 22:00-06:00 opens as its window; 23:00 is saved and sent in UTC.
  await easee.locator('.edit').click();
  const editor = page.locator('editeaseelocalschemamodal');
  await expect(editor.locator('ion-title')).toHaveText('Edit local schema');
  const from = editor.locator('time-field.from .field-picker');
  // The editor turns the stored 21:00Z and 05:00Z into local hours, and marks the window with 96
  // slots, 12 for each of its eight hours.
  await expect(from).toHaveText('22:00');
  await expect(editor.locator('time-field.to .field-picker')).toHaveText('06:00');
  await expect(editor.locator('.slot--on')).toHaveCount(96);
  await expect(editor.locator('.plan-state')).toHaveText('On');
  await editor.screenshot({ path: `${SHOTS}/easee-plan-editor-phone.png` });
  await pickHour(page, from, '23', '23:00', '00');
  // Moving the start from 22:00 to 23:00 takes 12 slots away, 96 - 12 = 84. This is seen before
  // saving, so the editor redraws from the picked time and not from a reply.
  await expect(editor.locator('.slot--on')).toHaveCount(84);
  const sent = page.waitForRequest((r: Request) => r.url().endsWith('/api/easeehome/setbasicchargeplan/'));
  await editor.locator('.save').click();
  const plan = (await sent).postDataJSON() as { basicChargePlan: Record<string, unknown> };
  // 23:00 local goes out as 22:00Z, while the untouched stop time stays at 05:00Z. `toMatchObject`
  // lets the body carry further fields without failing.
  expect(plan.basicChargePlan).toMatchObject({
    id: CHARGER,
    isEnabled: true,
    chargeStartTime: '2026-03-10T22:00:00Z',
    chargeStopTime: '2026-03-11T05:00:00Z',
  });
  await expect(editor).toHaveCount(0);
  // After the save the card shows its plan as loading until the charger's plan comes back. The 84
  // slots are then read from that reply, which shows that the new window was stored and not merely
  // kept in the editor.
  await expect(easee.locator('.plan-loading')).toBeVisible();
  await expect(easee.locator('.plan-loading')).toHaveCount(0, NEXT_REPLY);
  await expect(easee.locator('.schedule--plan .slot--manual')).toHaveCount(84, NEXT_REPLY);

  // The cable lock: the wait until the charger reports it locked.
  const locking = page.waitForResponse((r) => r.url().endsWith('/api/easeehome/setlockstate'));
  await easee.locator('.control--cable .control-button').click();
  await expect(easee.locator('.control--cable .control-state')).toHaveText('Loading..');
  await locking;
  // The cloud's clock is moved on after the lock request has been answered, so that the three
  // seconds count from the write. Moved earlier, they would pass before there was a lock to
  // report.
  await cloud.advanceClock(3000);
  await expect(easee.locator('.control--cable .control-state')).toHaveText('Locked', NEXT_REPLY);

  // Offline, at both widths.
  await cloud.setSwitch('easeeChargerOffline', CHARGER);
  await expect(stateTitle(easee)).toHaveText('Offline', NEXT_REPLY);
  await expect(easee.locator('.top-row')).toHaveCSS('opacity', '0.3');
  await easee.screenshot({ path: `${SHOTS}/easee-charger-offline-phone.png` });
  // The charger stays offline while the width changes, so both pictures show the same state.
  await page.setViewportSize(DESKTOP);
  await easee.scrollIntoViewIfNeeded();
  await easee.screenshot({ path: `${SHOTS}/easee-charger-offline-desktop.png` });
  await easee.locator('.edit').click();
  // The editor still opens for an offline charger and starts from the saved 23:00, not from the
  // 22:00 the test began with.
  await expect(editor.locator('time-field.from .field-picker')).toHaveText('23:00');
  await editor.screenshot({ path: `${SHOTS}/easee-plan-editor-desktop.png` });
  await editor.locator('.close').click();
  await expect(editor).toHaveCount(0);

  await expect(page.locator('page-overview')).not.toContainText('[Components/');
  // Compared last, so that an error thrown by any step above is caught too.
  expect(errors).toEqual([]);
});

test('a charge-point operator\'s sub-user: access control answers "Unauthorized" and sends nothing', async ({
  page,
}) => {
  await page.setViewportSize(DESKTOP);
  // The listener is attached before signing in and stays for the whole test, so the empty list at
  // the end covers the page load as well as the click.
  const authorizations: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/easeehome/setauthorization')) authorizations.push(r.url());
  });
  const errors = await openOverview(page, TENANT);
  const easee = card(page);
  await expect(stateTitle(easee)).toHaveText('Charging completed', NEXT_REPLY);
  await expect(easee.locator('.status-button')).toBeDisabled();
  await expect(easee.locator('.control--access .control-state')).toHaveText('RFid control off');
  await easee.screenshot({ path: `${SHOTS}/easee-charger-sub-user-desktop.png` });
  await easee.locator('.control--access .control-button').click();
  const alert = page.locator('ion-alert.sub-user-error');
  await expect(alert).toContainText('Unauthorized');
  await expect(alert).toContainText('missing the necessary permission');
  await alert.locator('button', { hasText: 'Back' }).click();
  await expect(alert).toHaveCount(0);
  // The refusal must leave the shown state as it was: the same text is expected as before the
  // click.
  await expect(easee.locator('.control--access .control-state')).toHaveText('RFid control off');
  expect(authorizations).toEqual([]);
  expect(errors).toEqual([]);
});

test('a charger shared in shows its state and owner, and offers no control', async ({ page }) => {
  await page.setViewportSize(PHONE);
  const errors = await openOverview(page, {
    username: 'johan.granne@example.se',
    password: 'Granne-Laddbox-3431',
  });
  // This account sees two chargers, the shared one and its own. The text filter ignores case, but
  // "Laddboxen" is still not contained in "Grannens laddbox", so one card is left.
  const shared = card(page).filter({ hasText: 'Laddboxen' });
  await shared.scrollIntoViewIfNeeded();
  await expect(stateTitle(shared)).toHaveText('Charging', NEXT_REPLY);
  await expect(shared.locator('listitemheader .owner')).toHaveText('<anna.lindqvist@example.se>');
  await expect(shared.locator('.control--cable .control-picture img')).toBeVisible();
  // A count of zero means that the controls are not in the DOM at all; a hidden or disabled one
  // would fail. The state title is awaited first, so that an unfinished card cannot pass for one
  // without controls.
  for (const control of ['.status-button', '.authorize', '.edit', '.control-button'])
    await expect(shared.locator(control)).toHaveCount(0);
  await expect(shared.locator('.state-info')).toHaveText('');
  await shared.screenshot({ path: `${SHOTS}/easee-charger-shared-phone.png` });
  // his own charger keeps its controls
  const own = card(page).filter({ hasText: 'Grannens laddbox' });
  await expect(own.locator('.control--cable .control-button')).toBeVisible(NEXT_REPLY);
  expect(errors).toEqual([]);
});

test("at 390 px a shared charger's title goes on to a second line and keeps its owner whole", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openOverview(page, { username: 'johan.granne@example.se', password: 'Granne-Laddbox-3431' });
  const shared = card(page).filter({ hasText: 'Laddboxen' });
  await shared.scrollIntoViewIfNeeded();
  const title = shared.locator('listitemheader .title').first();
  await expect(title.locator('.owner')).toHaveText('<anna.lindqvist@example.se>');
  // Measured in the page, because text checks pass even when the end of a title is cut off. The
  // half pixel allows for fractional layout positions. Lines are box height over line height: 48
  // px at 24 px gives 2. The line height must be a pixel length, since `normal` would parse to NaN
  // and fail the comparison.
  const fit = await title.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const owner = el.querySelector('.owner')!.getBoundingClientRect();
    const line = parseFloat(getComputedStyle(el).lineHeight);
    return {
      cut: el.scrollWidth > el.clientWidth,
      ownerInside: owner.left >= box.left - 0.5 && owner.right <= box.right + 0.5,
      lines: Math.round(box.height / line),
    };
  });
  expect(fit).toEqual({ cut: false, ownerInside: true, lines: 2 });
  await shared.screenshot({ path: `${SHOTS}/easee-charger-shared-title-390.png` });
});

test('the household charger: a pause the cloud refuses shows the error toast and ends the wait', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  const errors = await openOverview(page, MAIN);
  const easee = card(page);
  await easee.scrollIntoViewIfNeeded();
  await expect(stateTitle(easee)).toHaveText('Charging', NEXT_REPLY);
  // Set up once the charger shows as charging and before the click, so that the refusal meets this
  // pause request.
  await cloud.fail('/api/easeehome/pausecharging', 404, 1);
  await easee.locator('.status-button').click();
  await expect(page.locator('ion-toast.generic-error')).toBeVisible();
  await expect(easee.locator('.status-wait')).toHaveCount(0);
  // The pause picture is back, so the button again offers what it offered before the refused
  // click, instead of a resume for a charger that was not paused.
  await expect(easee.locator('.status-button img')).toHaveAttribute('src', 'assets/imgs/pausebutton.png');
  expect(errors).toEqual([]);
});
